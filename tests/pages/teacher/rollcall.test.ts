/*
 * Mounts the roll-call list, the roll call of one class and its contact dialog against a simulated
 * server and app container, and checks what each screen shows, sends and broadcasts. openList and
 * openCall sign in the seeded teacher and return the harness together with the mounted page; rows
 * and children then reduce a page to plain values, so one assertion can cover a whole screen.
 * Handing an existing harness to openCall puts two screens on one container, which lets a saved
 * roll call reach a list that is still open. Some tests change the shared seed model while later
 * ones expect the seed counts, so state must be restored between tests.
 */
import { describe, expect, it } from 'vitest';
import RollList from '../../../widget/html/teacher/rollclist.vue';
import RollCall from '../../../widget/html/teacher/rollcall.vue';
import { createPageHarness, toasts, type PageHarness } from '../../support/pageHarness';
import { setFault } from '../../../standin/http';
import { core } from '../../../standin/model/core';
import { rollcalls } from '../../../standin/model/rollcall';
import { broadcastKeys, cleanSlate, opened, queryOf } from '../../support/pageTools';
import { fixedDay, pickDay, valueOf } from '../../support/schoolDay';
import { demoParent, demoTeacher, secondParent, seedChildren, seedClasses } from '../../../standin/seed/core';

cleanSlate();
// The literal dates below count as today, and the 09:05:00 in the saved call times is predictable,
// because the clock is pinned here.
fixedDay();

const CLASSES = '/api-user/user/classes/find-class';
const CHILDREN = '/api-user/user/student/getStudentByClass';
const SAVE = '/api-user/user/callroll/save';

/**
 * Gives one [name, places, attendance] triple per class in page order, and [] when the page has no
 * class rows.
 */
const rows = (page: Awaited<ReturnType<PageHarness['mount']>>) =>
  page.findAll('[data-test="class"]').map((row) => [row.find('.course__name').text(), row.get('[data-test="places"]').text(), row.get('[data-test="attendance"]').text()]);

async function openList() {
  const harness = await createPageHarness({ signIn: demoTeacher.id });
  const page = await harness.mount(RollList);
  return { harness, page };
}

/**
 * The default query matches what the list passes for its first class today. Without a harness a
 * new one is created; with one, the roll call joins the screens already mounted there.
 */
async function openCall(query: Record<string, string> = { id: seedClasses.xiaoyi.id, bol: 'true', time: '2024/03/06' }, harness?: PageHarness) {
  const h = harness ?? (await createPageHarness({ signIn: demoTeacher.id }));
  const page = await h.mount(RollCall, { query });
  return { harness: h, page };
}

/**
 * Null stands for an element that is not rendered, which is different from a switch that is off. A
 * child on leave gives a leave text and on: null; a child not on leave gives leave: null and on:
 * true or false.
 */
const children = (page: Awaited<ReturnType<PageHarness['mount']>>) =>
  page.findAll('[data-test="child"]').map((row) => ({
    name: row.get('[data-test="name"]').text(),
    vacate: row.get('[data-test="vacate"]').text(),
    leave: row.find('[data-test="leave-text"]').exists() ? row.get('[data-test="leave-text"]').text() : null,
    on: row.find('[data-test="present"]').exists() ? row.get('[data-test="present"]').classes('van-switch--on') : null,
  }));

describe('roll-call list', () => {
  it("lists today's classes with places and attendance, and opens a roll call with id, bol and time", async () => {
    const { harness, page } = await openList();
    expect(harness.sentTo(CLASSES)[0]?.fields).toEqual({ classTime: '2024/03/06' });
    expect(valueOf(page, '[data-test="date"]')).toBe('2024/03/06');
    expect(page.text()).toContain('今日课程');
    expect(rows(page)).toEqual([
      [seedClasses.xiaoyi.name, '剩余名额：2/30', '出勤人数：0/2'],
      [seedClasses.zhonger.name, '剩余名额：1/25', '出勤人数：1/1'],
    ]);
    expect(harness.container.progress.shown).toBe(false);
    expect(harness.container.statusBar).toEqual({ style: 'dark', color: 'transparent' });
    await page.findAll('.course__start')[0]!.trigger('click');
    const [win] = opened(harness.container);
    expect(win?.name).toBe('rollcall');
    expect(win?.url.split('?')[0]).toBe('../teacher/rollcall.html');
    // Matches the raw address, so the slashes of the date must arrive as %2F, the parameters must
    // keep this order and nothing may follow the time. bol is true because the chosen day is the
    // pinned today.
    expect(win?.url).toMatch(/\?id=40001&bol=true&time=2024%2F03%2F06$/);
  });

  it('another day empties the rows at once, asks for that day and still reads "今日课程"; a day without classes offers a reload', async () => {
    const { harness, page } = await openList();
    // The answer is held back, so the empty rows must come from the page clearing them on the day
    // change and not from a reply.
    harness.hang(CLASSES);
    await pickDay(page, harness, ['2024', '03', '09']);
    expect(rows(page)).toEqual([]);
    expect(page.text()).toContain('点击刷新 ~');
    expect(harness.sentTo(CLASSES).at(-1)?.fields).toEqual({ classTime: '2024/03/09' });

    // A second harness is used because the first one still has its class request hanging.
    const again = await openList();
    await pickDay(again.page, again.harness, ['2024', '03', '09']);
    expect(rows(again.page)).toEqual([]);
    await again.page.get('.empty-reload').trigger('click');
    await again.harness.settle();
    // The three requests come from the mount, the chosen day and the reload. The last one repeats
    // 2024/03/09, so the reload keeps the chosen day instead of falling back to today.
    expect(again.harness.sentTo(CLASSES).map((r) => r.fields.classTime)).toEqual(['2024/03/06', '2024/03/09', '2024/03/09']);
    await pickDay(again.page, again.harness, ['2024', '03', '11']);
    expect(again.page.text()).toContain('今日课程');
    expect(rows(again.page).map((r) => r[0])).toEqual([seedClasses.xiaoyi.name, seedClasses.zhonger.name]);
    await again.page.findAll('.course__start')[0]!.trigger('click');
    // The chosen day is passed on as time, and bol turns 'false' because 2024/03/11 is not the
    // pinned 2024/03/06, even though the heading still reads as today's.
    expect(queryOf(opened(again.harness.container)[0]!.url)).toEqual({ id: seedClasses.xiaoyi.id, bol: 'false', time: '2024/03/11' });
  });

  it('shows 0 for counts that are missing', async () => {
    const harness = await createPageHarness({ signIn: demoTeacher.id });
    // The list loads while it mounts, so the model has to be changed before that. Removing the
    // class's places and its students leaves all four numbers without a source, and each must read
    // 0 instead of a blank or "undefined".
    delete rollcalls.places[seedClasses.xiaoyi.id];
    core.students = core.students.filter((s) => !s.classIds.includes(seedClasses.xiaoyi.id));
    const page = await harness.mount(RollList);
    expect(rows(page)[0]).toEqual([seedClasses.xiaoyi.name, '剩余名额：0/0', '出勤人数：0/0']);
  });

  it('reloads on "updata_rollclist" only, and closes with "transparent"', async () => {
    const { harness, page } = await openList();
    // Neither a foreign key nor an event without any key may reload the list, so the count below
    // stays at the single request from the mount.
    harness.container.fire('myEvent', { key: 'transparent' });
    harness.container.fire('myEvent', {});
    await harness.settle();
    expect(harness.sentTo(CLASSES)).toHaveLength(1);
    harness.container.fire('myEvent', { key: 'updata_rollclist' });
    await harness.settle();
    expect(harness.sentTo(CLASSES)).toHaveLength(2);
    // True means that a listener of the page took the back key. The page stays mounted after
    // closeWin, so the arrow can be tried in the same test and the two ways out add up to two
    // broadcasts and two closings.
    expect(harness.container.pressBack()).toBe(true);
    await page.get('.app-header__back').trigger('click');
    expect(broadcastKeys(harness.container)).toEqual(['transparent', 'transparent']);
    expect(harness.container.callsOf('closeWin')).toHaveLength(2);
  });

  it('a refused load shows msg and keeps the rows', async () => {
    const { harness, page } = await openList();
    // Set after the mount so that the first load fills the rows and the fault hits the reload.
    setFault(CLASSES, 'state', { msg: '课程查询失败', times: 1 });
    harness.container.fire('myEvent', { key: 'updata_rollclist' });
    await harness.settle();
    expect(toasts()).toContain('课程查询失败');
    // A reload of the same day leaves the old rows in place while it runs or fails, unlike a
    // change of day, which clears them first.
    expect(rows(page)).toHaveLength(2);
    expect(harness.container.progress.shown).toBe(false);
  });
});

describe('roll call of a class', () => {
  it('shows the class, the day, the count and each child in its state from the answer', async () => {
    const { harness, page } = await openCall();
    expect(harness.sentTo(CHILDREN)[0]?.fields).toEqual({ classId: seedClasses.xiaoyi.id, selTime: '2024/03/06' });
    expect(page.get('[data-test="class-name"]').text()).toBe(seedClasses.xiaoyi.name);
    expect(page.get('[data-test="day"]').text()).toBe('2024/03/06 周三');
    expect(page.get('[data-test="count"]').text()).toBe('班级人数：2人');
    // The second child's leave covers the chosen day, so the row offers to cancel it, shows its
    // range and has no attendance switch. The first child has no record yet and starts with the
    // switch off.
    expect(children(page)).toEqual([
      { name: seedChildren.xiaobao.name, vacate: '请假', leave: null, on: false },
      { name: seedChildren.lele.name, vacate: '取消请假', leave: '请假中...（2024-03-06 08:00-2024-03-08 17:00）', on: null },
    ]);
    expect(harness.container.statusBar).toEqual({ style: 'dark', color: '#fff' });
  });

  it('a saved roll call closes the window with "updata_rollclist", and the open list shows the new count', async () => {
    const list = await openList();
    expect(rows(list.page)[0]![2]).toBe('出勤人数：0/2');
    // Passing undefined selects the default query while still sharing the list's harness. Without
    // the shared container the broadcast at the end would not reach the open list.
    const { harness, page } = await openCall(undefined, list.harness);
    // 赵乐乐 back from leave is absent; then present. 王小宝 goes on leave.
    await page.findAll('[data-test="vacate"]')[1]!.trigger('click');
    expect(children(page)[1]).toMatchObject({ vacate: '请假', leave: null, on: false });
    // Index 1 exists only because cancelling the leave above gave the second child a switch. The
    // next click takes the first child's switch away, so these steps cannot be swapped without
    // changing the indexes.
    await page.findAll('[data-test="present"]')[1]!.trigger('click');
    await page.findAll('[data-test="vacate"]')[0]!.trigger('click');
    expect(children(page).map((c) => c.on)).toEqual([null, true]);
    // A leave given on this screen has no start or end, so the range shrinks to a lone dash.
    expect(children(page)[0]!.leave).toBe('请假中...（-）');
    await page.get('[data-test="save"]').trigger('click');
    // Checked before settle, while the request is still under way: the button is locked to prevent
    // a second save.
    expect(page.get('[data-test="save"]').attributes('disabled')).toBeDefined();
    await harness.settle();
    const sent = harness.sentTo(SAVE)[0]!.fields;
    expect(Object.keys(sent)).toEqual(['callTime', 'classId', 'list']);
    expect(sent.callTime).toBe('2024/03/06');
    expect(sent.classId).toBe(seedClasses.xiaoyi.id);
    // The list travels as a JSON string within the form fields. The child on leave is sent as '2'
    // and the present one as '1'; the call time joins the chosen day, written with dashes, to the
    // pinned time of day.
    expect(JSON.parse(sent.list!)).toEqual([
      { studentId: seedChildren.xiaobao.id, status: '2', callTime: '2024-03-06 09:05:00' },
      { studentId: seedChildren.lele.id, status: '1', callTime: '2024-03-06 09:05:00' },
    ]);
    expect(broadcastKeys(harness.container)).toEqual(['updata_rollclist']);
    expect(harness.container.callsOf('closeWin')).toHaveLength(1);
    expect(harness.container.progress.shown).toBe(false);
    // Nothing was done on the list page itself: the broadcast made it reload. One present child
    // out of two gives 1/2, as the child on leave is not counted.
    expect(rows(list.page)[0]![2]).toBe('出勤人数：1/2');
  });

  it('a roll call of another day is recorded for that day and shown again for it', async () => {
    const { harness, page } = await openCall({ id: seedClasses.zhonger.id, bol: 'false', time: '2024/03/04' });
    expect(page.get('[data-test="day"]').text()).toBe('2024/03/04 周一');
    expect(children(page)).toEqual([{ name: seedChildren.erbao.name, vacate: '请假', leave: null, on: false }]);
    await page.get('[data-test="present"]').trigger('click');
    await page.get('[data-test="save"]').trigger('click');
    await harness.settle();
    // The day comes from the query and the time of day from the clock, so a call made on
    // 2024/03/06 for 2024/03/04 is stamped 2024-03-04 09:05:00.
    expect(JSON.parse(harness.sentTo(SAVE)[0]!.fields.list!)).toEqual([{ studentId: seedChildren.erbao.id, status: '1', callTime: '2024-03-04 09:05:00' }]);
    // A new page on the same harness has no memory of the first, so the switch being on shows that
    // the saved state came back from the server.
    const again = await openCall({ id: seedClasses.zhonger.id, bol: 'false', time: '2024/03/04' }, harness);
    expect(children(again.page)[0]!.on).toBe(true);
  });

  it('a refused save shows msg, keeps the switches and can be sent again', async () => {
    const { harness, page } = await openCall();
    await page.findAll('[data-test="present"]')[0]!.trigger('click');
    setFault(SAVE, 'state', { msg: '点名失败，请重试', times: 1 });
    await page.get('[data-test="save"]').trigger('click');
    await harness.settle();
    expect(toasts()).toContain('点名失败，请重试');
    // Each pair reads [on leave, switch state]. The first child keeps the switch set before the
    // refused save, and the second is still on leave.
    expect(children(page).map((c) => [c.leave !== null, c.on])).toEqual([
      [false, true],
      [true, null],
    ]);
    expect(harness.container.callsOf('closeWin')).toHaveLength(0);
    expect(page.get('[data-test="save"]').attributes('disabled')).toBeUndefined();
    await page.get('[data-test="save"]').trigger('click');
    await harness.settle();
    // The refused attempt counts as sent too, hence two requests but a single broadcast from the
    // one that succeeded.
    expect(harness.sentTo(SAVE)).toHaveLength(2);
    expect(broadcastKeys(harness.container)).toEqual(['updata_rollclist']);
  });

  it('a save that gets no proper answer leaves the switches, the save enabled and no progress', async () => {
    const { harness, page } = await openCall();
    // A 'status' fault takes another path than the 'state' fault above: there is no server message
    // to show, so the toast starts with ERRORCODE:. The screen must still release the button and
    // hide the progress.
    setFault(SAVE, 'status', { times: 1 });
    await page.get('[data-test="save"]').trigger('click');
    await harness.settle();
    expect(toasts().some((t) => t.startsWith('ERRORCODE:'))).toBe(true);
    expect(harness.container.progress.shown).toBe(false);
    expect(page.get('[data-test="save"]').attributes('disabled')).toBeUndefined();
    expect(harness.container.callsOf('closeWin')).toHaveLength(0);
  });

  it('answers only the teacher\'s own classes', async () => {
    // This class is not one of the signed-in teacher's. The refusal leaves the page open with its
    // message, no children and a count of 0, not an empty count.
    const { page } = await openCall({ id: seedClasses.dasan.id, bol: 'true', time: '2024/03/06' });
    expect(toasts()).toContain('无权查看该班级');
    expect(children(page)).toEqual([]);
    expect(page.get('[data-test="count"]').text()).toBe('班级人数：0人');
  });

  it('closes without a key by the back key and the arrow', async () => {
    const { harness, page } = await openCall();
    expect(harness.container.pressBack()).toBe(true);
    await page.get('.app-header__back').trigger('click');
    expect(harness.container.callsOf('closeWin')).toHaveLength(2);
    // Leaving without a save sends no key, so an open list is not told to reload.
    expect(broadcastKeys(harness.container)).toEqual([]);
  });
});

describe('contact dialog', () => {
  const line = (page: Awaited<ReturnType<PageHarness['mount']>>, side: 'father' | 'mother') => page.get(`[data-test="${side}"]`);
  // Returns every marked side instead of the first, so comparing with a one-element array also
  // proves that the other line is unmarked.
  const markedSide = (page: Awaited<ReturnType<PageHarness['mount']>>) =>
    (['father', 'mother'] as const).filter((side) => line(page, side).attributes('aria-checked') === 'true');

  it('shows the parents of the child, remembers the marked line across children and calls its number', async () => {
    const { harness, page } = await openCall();
    const contacts = page.findAll('[data-test="contact"]');
    await contacts[1]!.trigger('click');
    expect(line(page, 'father').text()).toContain('父亲电话13800000003');
    expect(markedSide(page)).toEqual(['father']);
    // Clicking the line that is already marked must not clear it, or the call button would have no
    // number to dial.
    await line(page, 'father').trigger('click');
    expect(markedSide(page)).toEqual(['father']);
    await page.get('[data-test="call"]').trigger('click');
    expect(harness.container.callsOf('call')).toEqual([[secondParent.phone]]);
    expect(page.find('[data-test="contact-dialog"]').exists()).toBe(true);

    await line(page, 'mother').trigger('click');
    await page.get('[data-test="cancel"]').trigger('click');
    expect(page.find('[data-test="contact-dialog"]').exists()).toBe(false);
    await contacts[0]!.trigger('click');
    // The mark belongs to the dialog and not to a child: the mother's line, chosen for the second
    // child and then cancelled, is still marked when the first child's contacts open.
    expect(markedSide(page)).toEqual(['mother']);
    expect(line(page, 'mother').text()).toContain('母亲电话13800000001');
    await page.get('[data-test="call"]').trigger('click');
    // The recorded calls add up over the whole test, so the first number is still in front of the
    // new one.
    expect(harness.container.callsOf('call')).toEqual([[secondParent.phone], [demoParent.phone]]);
  });

  it('"拨打" on a line without a number says so, dials nothing and stays open', async () => {
    const { harness, page } = await openCall();
    // 赵乐乐's mother left no number.
    await page.findAll('[data-test="contact"]')[1]!.trigger('click');
    await line(page, 'mother').trigger('click');
    await page.get('[data-test="call"]').trigger('click');
    expect(toasts()).toContain('暂无母亲电话');
    expect(harness.container.callsOf('call')).toEqual([]);
    expect(page.find('[data-test="contact-dialog"]').exists()).toBe(true);
  });
});
