/*
 * Checks date helpers on plain values first, then the mounted row through a small host component.
 * The helper tests cover both separators, days that don't exist and the edges of local time. The
 * row tests follow one path: a click loads and opens the picker, the picker's event goes to the
 * row, and the row's update goes through the host back into its own prop. Each row test attaches
 * its page to the document and unmounts it at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import DateRow from '../../../widget/script/components/DateRow.vue';
import { dayOfColumns, parseDay, pickerColumns, today, weekOfDate } from '../../../widget/script/utils/dateRow';
import { fetchesArrived } from '../../../widget/script/load/onDemand';

describe('day texts of the date row', () => {
  // An impossible day gives empty text and is not rolled over: new Date(2024, 1, 30) would become
  // 1 March, yet 2024-02-30 has no weekday here. 2024-03/04 fails because its two separators
  // differ, while 2024/2/29 passes without padding in a leap year.
  it.each([
    ['2024-03-03', '周日'],
    ['2024/03/04', '周一'],
    ['2024-03-09', '周六'],
    ['2024/2/29', '周四'],
    ['2026-12-28', '周一'],
    ['2024-02-30', ''],
    ['2023/02/29', ''],
    ['2024-03/04', ''],
    ['2024-13-01', ''],
    ['', ''],
  ])('%s → "%s"', (text, week) => {
    expect(weekOfDate(text)).toBe(week);
  });

  it('reads a day as that local day, whatever the separator', () => {
    // Months count from 0 in the Date constructor, so 0 is January. The expected value is local
    // midnight; new Date('2024-01-05') would mean midnight UTC and differ in other zones.
    expect(parseDay('2024/01/05')).toEqual(new Date(2024, 0, 5));
    expect(parseDay(' 2024-1-5 ')).toEqual(new Date(2024, 0, 5));
    expect(parseDay(null)).toBeNull();
  });

  it('today pads month and day, in local time just after midnight too', () => {
    // Ten past midnight is the telling moment: in a zone ahead of UTC, the UTC date is still
    // 2024-01-04.
    expect(today('-', new Date(2024, 0, 5, 0, 10))).toBe('2024-01-05');
    expect(today('/', new Date(2024, 10, 25, 23, 59))).toBe('2024/11/25');
  });

  it('turns a day into the picker columns and back with the screen separator', () => {
    expect(pickerColumns('2024/1/5')).toEqual(['2024', '01', '05']);
    // Text that is no day falls back to the date passed second, whose month index 5 becomes '06'.
    expect(pickerColumns('no date', new Date(2025, 5, 7))).toEqual(['2025', '06', '07']);
    expect(dayOfColumns(['2024', '3', '9'], '/')).toBe('2024/03/09');
    expect(dayOfColumns(['2024', '12', '31'], '-')).toBe('2024-12-31');
  });
});

describe('the date row', () => {
  function mountRow(initial: string, separator: '-' | '/') {
    const changes: string[] = [];
    const Host = defineComponent({
      setup() {
        // The host keeps the day as a parent with v-model would. Without writing the update back
        // into this ref, the row would go on receiving the initial day.
        const day = ref(initial);
        return () =>
          h(DateRow, {
            modelValue: day.value,
            'onUpdate:modelValue': (v: string) => (day.value = v),
            // Change events are collected apart from the model update, so a test can tell whether
            // the row announced a choice and how often.
            onChange: (v: string) => changes.push(v),
            separator,
            maxDate: new Date(2030, 0, 1),
          });
      },
    });
    return { page: mount(Host, { attachTo: document.body }), changes };
  }

  it('shows the day and its weekday, opens the picker on the day, writes the chosen day back', async () => {
    const { page, changes } = mountRow('2024/03/04', '/');
    expect((page.get('[data-test="date"]').element as HTMLInputElement).value).toBe('2024/03/04');
    expect(page.get('[data-test="week"]').text()).toBe('周一');
    // Neither the popup nor the picker is made before the first opening.
    expect(page.findComponent({ name: 'van-popup' }).exists()).toBe(false);
    expect(page.findComponent({ name: 'van-date-picker' }).exists()).toBe(false);

    await page.get('[data-test="week"]').trigger('click');
    // The click starts the fetch, so the picker can be looked up only after the code has arrived
    // and been rendered.
    await fetchesArrived();
    await vi.waitFor(() => expect(page.findComponent({ name: 'van-date-picker' }).exists()).toBe(true));
    const picker = page.findComponent({ name: 'van-date-picker' });
    expect(picker.props('modelValue')).toEqual(['2024', '03', '04']);
    expect(picker.props('maxDate')).toEqual(new Date(2030, 0, 1));
    expect(document.body.textContent).toContain('确认');
    expect(document.body.textContent).toContain('取消');
    expect(document.body.textContent).toContain('2024年');

    picker.vm.$emit('confirm', { selectedValues: ['2024', '03', '09'] });
    // The confirmed day has to pass through the host's ref and a new render before the input shows
    // it.
    await page.vm.$nextTick();
    expect(changes).toEqual(['2024/03/09']);
    expect((page.get('[data-test="date"]').element as HTMLInputElement).value).toBe('2024/03/09');
    expect(page.get('[data-test="week"]').text()).toBe('周六');
    page.unmount();
  });

  it('cancel closes the picker and changes nothing', async () => {
    const { page, changes } = mountRow('2024-03-04', '-');
    await page.get('[data-test="date-icon"]').trigger('click');
    await fetchesArrived();
    await vi.waitFor(() => expect(page.findComponent({ name: 'van-date-picker' }).exists()).toBe(true));
    page.findComponent({ name: 'van-date-picker' }).vm.$emit('cancel');
    await page.vm.$nextTick();
    // After a cancel the popup is still mounted; closing shows in its prop, not in its absence.
    expect(page.findComponent({ name: 'van-popup' }).props('show')).toBe(false);
    expect(changes).toEqual([]);
    expect((page.get('[data-test="date"]').element as HTMLInputElement).value).toBe('2024-03-04');
    page.unmount();
  });
});
