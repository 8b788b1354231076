/*
 * Checks the page that lists when a child was picked up and by whom, one day at a time. Opening
 * the page or picking a day sends the date and the signed-in parent's id, and the answer fills the
 * cards. The clock is fixed, so today is known and the seeded events match it.
 */
import { describe, expect, it } from 'vitest';
import Records from '../../../widget/html/transfer/recordDetails.vue';
import { createPageHarness, type PageHarness } from '../../support/pageHarness';
import { setFault } from '../../../standin/http';
import { pickups } from '../../../standin/model/pickups';
import { broadcastKeys, cleanSlate } from '../../support/pageTools';
import { fixedDay, pickDay, valueOf } from '../../support/schoolDay';
import { demoParent, secondParent } from '../../../standin/seed/core';

cleanSlate();
// Months count from 0 in Date, so this is 5 January 2024 at 18:00, a Friday, later than both of
// that day's seeded pickups.
fixedDay(new Date(2024, 0, 5, 18, 0));

const RECORDS = '/api-iot/iot/transfer-record/find-all';

type Page = Awaited<ReturnType<PageHarness['mount']>>;
/**
 * get throws when an element is missing, so a card must keep its time and relation cells even when
 * they are empty.
 */
const cards = (page: Page) => page.findAll('[data-test="record"]').map((c) => [c.get('[data-test="time"]').text(), c.get('[data-test="relation"]').text()]);

async function open(identity = demoParent.id) {
  const harness = await createPageHarness({ signIn: identity });
  const page = await harness.mount(Records);
  return { harness, page };
}

describe('pickup records', () => {
  it("asks for today with two-digit month and day and the identity, and shows each record's time and relation", async () => {
    const { harness, page } = await open();
    expect(harness.sentTo(RECORDS)[0]?.fields).toEqual({ time: '2024-01-05', pin: demoParent.id });
    expect(valueOf(page, '[data-test="date"]')).toBe('2024-01-05');
    expect(page.get('[data-test="week"]').text()).toBe('周五');
    // One device reports a time stamp, the other local text.
    expect(cards(page)).toEqual([
      ['16:35', '爸爸'],
      ['16:50', '外婆'],
    ]);
    expect(page.text()).toContain('离校时间');
    expect(page.text()).toContain('接孩子家长');
    expect(harness.container.statusBar).toEqual({ style: 'dark', color: 'transparent' });
  });

  it('another day, future days too, loads that day; an empty day offers "点击刷新~" that reloads the same day', async () => {
    const { harness, page } = await open();
    await pickDay(page, harness, ['2024', '01', '04']);
    expect(cards(page)).toEqual([
      ['17:05', '妈妈'],
      ['17:10', '外公'],
    ]);
    await pickDay(page, harness, ['2024', '02', '01']);
    expect(harness.sentTo(RECORDS).at(-1)?.fields).toEqual({ time: '2024-02-01', pin: demoParent.id });
    expect(cards(page)).toEqual([]);
    expect(page.text()).toContain('点击刷新~');
    await page.get('.empty-reload').trigger('click');
    await harness.settle();
    // Four requests in order: today on opening, the two picked days, and the reload, which repeats
    // 2024-02-01 and does not fall back to today.
    expect(harness.sentTo(RECORDS).map((r) => r.fields.time)).toEqual(['2024-01-05', '2024-01-04', '2024-02-01', '2024-02-01']);
  });

  it('an unknown relation and a missing time show empty', async () => {
    const harness = await createPageHarness({ signIn: demoParent.id });
    // Changed after the harness is built and before the page is mounted, so the first load already
    // sees it. Relation 0 has no label, and each gap must leave the other cell of its card filled.
    pickups.events[0]!.roleFlag = '0';
    pickups.events[1]!.eventTime = '';
    const page = await harness.mount(Records);
    expect(cards(page)).toEqual([
      ['16:35', ''],
      ['', '外婆'],
    ]);
  });

  it("shows only the parent's own children, and a refused answer leaves the list as it was", async () => {
    const other = await open(secondParent.id);
    expect(cards(other.page)).toEqual([['16:35', '爸爸']]);

    const { harness, page } = await open();
    setFault(RECORDS, 'state', { times: 1 });
    await pickDay(page, harness, ['2024', '01', '04']);
    // The date moves on to the 4th although its load was refused, while the cards are still those
    // of the 5th. The progress display must be gone as well.
    expect(valueOf(page, '[data-test="date"]')).toBe('2024-01-04');
    expect(cards(page)).toEqual([
      ['16:35', '爸爸'],
      ['16:50', '外婆'],
    ]);
    expect(harness.container.progress.shown).toBe(false);
  });

  it('closes with "transparent" by the back key and the arrow', async () => {
    const { harness, page } = await open();
    harness.container.pressBack();
    await page.get('.app-header__back').trigger('click');
    // The container only records the closing, so the page stays mounted and both ways out can be
    // tried in turn, each with its own broadcast and close.
    expect(broadcastKeys(harness.container)).toEqual(['transparent', 'transparent']);
    expect(harness.container.callsOf('closeWin')).toHaveLength(2);
  });
});
