/*
 * Checks the page that shows one child's school day, reading the child from the container's store
 * instead of asking the server. A test builds a child around a clock record, usually passes it
 * through enrichStatus as the home page's data would be, stores it, and mounts the page. The
 * arrival and departure lines are then read by name. Without a stored child the page has nothing
 * to show and gives its window over to the parent home.
 */
import { describe, expect, it } from 'vitest';
import StudentState from '../../../widget/html/index/studentState.vue';
import { createPageHarness } from '../../support/pageHarness';
import { enrichStatus, type StudentStatus } from '../../../widget/html/index/schoolTimes';
import { broadcastKeys, cleanSlate } from '../../support/pageTools';
import { demoParent, seedChildren } from '../../../standin/seed/core';

cleanSlate();

/**
 * Everything but the clock is fixed, so differences between the rows below come from the clock
 * alone.
 */
const child = (clock: StudentStatus['clock']): StudentStatus => ({ id: seedChildren.xiaobao.id, name: seedChildren.xiaobao.name, photo: '', school: '远帆未来幼儿园', clock, extend: [] });

async function openState(stored: unknown) {
  // An undefined argument leaves the key out of the store entirely, which is the case of a page
  // opened without a chosen child.
  const harness = await createPageHarness({ signIn: demoParent.id, store: stored === undefined ? {} : { CHILDRENINFO: stored } });
  const page = await harness.mount(StudentState);
  const line = (name: string) => page.find(`[data-test="${name}"]`).text();
  return { harness, page, line };
}

describe('child state', () => {
  // The limits are 08:00 and 18:00: 08:01 is late, 18:00 exactly is normal and 17:59 is early. The
  // two lines are not symmetric. Lateness marks the arrival alone, while leaving early marks both,
  // so the last row expects an abnormal arrival at 07:30.
  it.each([
    ['no record at all', null, '离校', /异常.*未入校/, /异常.*未离校/],
    ['on time, still at school', { status: 1, toSchool: '2024-03-01 07:50:00', leaveSchool: null }, '在校', /正常.*07:50/, /正常.*未离校/],
    ['late, not yet left', { status: 1, toSchool: '2024-03-01 08:01:00', leaveSchool: null }, '在校', /异常.*08:01/, /正常.*未离校/],
    ['late, left at 18:00', { status: 0, toSchool: '2024-03-01 08:30:00', leaveSchool: '2024-03-01 18:00:00' }, '离校', /异常.*08:30/, /正常.*18:00/],
    ['on time, left early', { status: 0, toSchool: '2024-03-01 07:30:00', leaveSchool: '2024-03-01 17:59:00' }, '离校', /异常.*07:30/, /异常.*17:59/],
  ])('%s', async (_name, clock, mark, arrival, departure) => {
    const { page, line } = await openState(enrichStatus(child(clock)));
    expect(page.find('.state__card').text()).toMatch(new RegExp(`王小宝.*远帆未来幼儿园.*${mark}`, 's'));
    expect(line('arrival')).toMatch(arrival);
    expect(line('arrival')).toContain('(上学时间 08:00)');
    expect(line('departure')).toMatch(departure);
    expect(line('departure')).toContain('(放学时间 18:00)');
  });

  it('missing fields show as empty text', async () => {
    // The clock is an object without fields here, not null, so it passes a mere check for a record
    // and its times must still not print as undefined.
    const { page } = await openState({ clock: {} });
    expect(page.text()).not.toMatch(/undefined|null/);
  });

  it('closes with "transparent" by the back key and the arrow', async () => {
    const { harness, page } = await openState(enrichStatus(child(null)));
    expect(harness.container.statusBar).toEqual({ style: 'dark', color: 'transparent' });
    harness.container.pressBack();
    await page.find('.app-header__back').trigger('click');
    // Both ways out send the same key, one broadcast for each.
    expect(broadcastKeys(harness.container)).toEqual(['transparent', 'transparent']);
  });

  it('without a stored child shows the parent home in its window', async () => {
    const { harness } = await openState(undefined);
    expect(harness.container.callsOf('replacePage')).toEqual([['../index/index.html']]);
  });
});
