/*
 * Checks what the region picker shows while its cities and districts are still missing, and what
 * makes it fetch them. Loaded modules keep their state, so each test imports the picker afresh and
 * starts without the table. The tests read the options before the fetch, wait for it, then read
 * them again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { EMPTY_REGION } from '../../../widget/script/rules/region';
import { HANGZHOU_XIHU } from '../../support/students';

/** The picker and its table as a page first loads them: the cities and districts not fetched yet. */
async function freshPicker() {
  // Clearing the module registry makes the imports below run the modules again; otherwise a table
  // loaded by an earlier test would still be there.
  vi.resetModules();
  const picker = await import('../../../widget/script/components/RegionPicker.vue');
  // This has to be imported after the reset too, so that it comes from the same fresh set of
  // modules as the picker and waits for that picker's fetches.
  const { fetchesArrived } = await import('../../../widget/script/load/onDemand');
  return { ...picker, fetchesArrived };
}

const entries = (select: { findAll(selector: string): { text(): string }[] }) =>
  select.findAll('option').map((o) => o.text());

beforeEach(() => vi.resetModules());

describe('a region picker before its cities and districts have arrived', () => {
  it('lists the provinces at once and fetches the rest only once a province is chosen', async () => {
    const { default: RegionPicker, regionOptions, fetchesArrived } = await freshPicker();
    const picker = mount(RegionPicker, { props: { modelValue: { ...EMPTY_REGION } } });
    const [province, city, area] = picker.findAll('select');
    // The prompt counts as an option: 34 provinces and one prompt make 35.
    expect(entries(province!)).toHaveLength(35);
    expect(entries(province!)).toContain('浙江省');
    expect(entries(city!)).toEqual(['请选择城市']);
    expect(entries(area!)).toEqual(['请选择区县']);
    await fetchesArrived();
    // Nothing asked for the cities: only the kept entry of a record shows.
    expect(regionOptions('city', HANGZHOU_XIHU)).toEqual([{ code: '330100', name: '杭州市' }]);

    await province!.setValue('330000');
    // No parent writes the choice back here, so the test passes the emitted region in as the new
    // prop itself.
    const chosen = picker.emitted('update:modelValue')![0]![0];
    await picker.setProps({ modelValue: chosen as typeof EMPTY_REGION });
    await fetchesArrived();
    await picker.vm.$nextTick();
    expect(entries(picker.findAll('select')[1]!)).toContain('杭州市');
    // 南京市 lies in another province, so its absence shows that the list is filtered and not the
    // whole table.
    expect(entries(picker.findAll('select')[1]!)).not.toContain('南京市');
  });

  it("shows a record's own city and district until the lists arrive, then the whole lists", async () => {
    const { default: RegionPicker, fetchesArrived } = await freshPicker();
    const picker = mount(RegionPicker, { props: { modelValue: HANGZHOU_XIHU } });
    const selects = () => picker.findAll('select');
    // Read right after mounting, with no await in between, so the lists cannot have arrived yet.
    // The one entry beside the prompt comes from the record itself.
    expect(entries(selects()[1]!)).toEqual(['请选择城市', '杭州市']);
    expect(entries(selects()[2]!)).toEqual(['请选择区县', '西湖区']);
    expect(selects().map((s) => (s.element as HTMLSelectElement).value)).toEqual(['330000', '330100', '330106']);
    await fetchesArrived();
    await picker.vm.$nextTick();
    expect(entries(selects()[1]!)).toContain('宁波市');
    expect(entries(selects()[2]!)).toContain('滨江区');
    // Replacing the short lists with the whole ones must keep the selection, and must not count as
    // a choice that is emitted.
    expect(selects().map((s) => (s.element as HTMLSelectElement).value)).toEqual(['330000', '330100', '330106']);
    expect(picker.emitted('update:modelValue')).toBeUndefined();
  });
});
