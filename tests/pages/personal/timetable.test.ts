/*
 * Checks the timetable for a parent and for a teacher, the remaining lessons page and the children
 * list that leads to the timetable. The clock is fixed before each test, because the weekday asked
 * for and the lesson badges both depend on it. The timetable tests mount the page, change the date
 * or the child through the helpers, let the harness settle, and then compare the requests sent
 * with the rows shown. Changes to the server model and faults for the first load come before
 * mounting, since the pages send their requests as they start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import Timetable from '../../../widget/html/personal/Class.vue';
import RemainingLessons from '../../../widget/html/personal/SYClass.vue';
import { createPageHarness } from '../../support/pageHarness';
import { choose } from '../../support/kitChoice';
import { setFault } from '../../../standin/http';
import { core } from '../../../standin/model/core';
import { broadcastKeys, cleanSlate } from '../../support/pageTools';
import { demoParent, demoTeacher, seedChildren } from '../../../standin/seed/core';

cleanSlate();

const BY_STUDENT = '/api-user/user/curriculum/getInfoByStudentId';
const BY_TEACHER = '/api-user/user/curriculum/find-by-teacher-week';
const CHILDREN = '/api-user/user/student/sel-student-info';
const STATUS = '/api-user/user/student/sel-student-status';
const BALANCES = '/api-oa/oa/selling-lessons/find-sellingLession-byId';

// Wednesday 6 March 2024, 09:05 local time; only the clock is faked, timers run as usual.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 in this constructor, so 2 is March. The day decides the expected weekday
  // 周三 and the time decides the badges.
  vi.setSystemTime(new Date(2024, 2, 6, 9, 5));
});
afterEach(() => vi.useRealTimers());

/**
 * Reduces each lesson row to its time and badge. A row without a badge gives '', so that its
 * absence can be compared like any other text.
 */
const lessons = (page: VueWrapper) =>
  page.findAll('[data-test="lesson"]').map((l) => ({
    time: l.find('.lesson__time').text(),
    badge: l.find('[data-test="badge"]').exists() ? l.find('[data-test="badge"]').text() : '',
  }));

async function pickDate(page: VueWrapper, date: Date) {
  // The calendar is fetched when the date field is first tapped.
  await page.get('[data-test="date"]').trigger('click');
  // The lookup is retried until the fetched component exists; emitting before that would have no
  // component to emit from.
  await vi.waitFor(() => expect(page.findComponent({ name: 'van-calendar' }).exists()).toBe(true));
  // The event goes out from the component itself with the chosen date, so no day cell has to be
  // found and tapped in the calendar.
  page.findComponent({ name: 'van-calendar' }).vm.$emit('confirm', date);
  await page.vm.$nextTick();
}

describe('timetable of a parent’s child', () => {
  it('asks for today’s weekday of the child of the query, with the children for the selector', async () => {
    const harness = await createPageHarness({ signIn: demoParent.id });
    const page = await harness.mount(Timetable, { query: { id: seedChildren.erbao.id } });
    // The request carries the weekday label and no date, which is why two different Mondays give
    // the same lessons in the next test.
    expect(harness.sentTo(BY_STUDENT)[0]?.fields).toEqual({ week: '周三', studentId: seedChildren.erbao.id });
    expect(harness.sentTo(CHILDREN)).toHaveLength(1);
    expect(page.find<HTMLInputElement>('[data-test="date"]').element.value).toBe('2024-03-06');
    expect(page.find('[data-test="week"]').text()).toBe('周三');
    expect(page.find('[data-test="child"]').text()).toBe(seedChildren.erbao.name);
    expect(lessons(page)).toEqual([
      { time: '14:00-14:40', badge: '待上课' },
      { time: '15:30-16:30', badge: '待上课' },
    ]);
    expect(page.findAll('.lesson')[0]!.text()).toContain(demoTeacher.name);
  });

  it('another date asks for its weekday; next Monday shows this Monday’s lessons with badges from today’s clock', async () => {
    const harness = await createPageHarness({ signIn: demoParent.id });
    const page = await harness.mount(Timetable, { query: { id: seedChildren.xiaobao.id } });
    await pickDate(page, new Date(2024, 2, 11));
    await harness.settle();
    expect(harness.sentTo(BY_STUDENT).map((r) => r.fields.week)).toEqual(['周三', '周一']);
    expect(page.find('[data-test="week"]').text()).toBe('周一');
    // 11 March 2024 is a Monday, but the badges compare the lesson times with the clock alone:
    // 09:05 lies within 08:30-09:10, so that lesson counts as running, and 09:30 is still ahead.
    expect(lessons(page)).toEqual([
      { time: '08:30-09:10', badge: '上课中' },
      { time: '09:30-10:10', badge: '待上课' },
    ]);
    // At exactly 09:10 the first lesson has reached its end and loses its badge, so the end time
    // no longer belongs to the lesson. The 09:30 lesson is still waiting.
    vi.setSystemTime(new Date(2024, 2, 6, 9, 10));
    await pickDate(page, new Date(2024, 2, 4));
    await harness.settle();
    expect(lessons(page)).toEqual([
      { time: '08:30-09:10', badge: '' },
      { time: '09:30-10:10', badge: '待上课' },
    ]);
  });

  it('choosing another child loads that child’s lessons', async () => {
    const harness = await createPageHarness({ signIn: demoParent.id });
    const page = await harness.mount(Timetable, { query: { id: seedChildren.xiaobao.id } });
    await choose(harness, page.get('[data-test="child"]'), seedChildren.erbao.name);
    // The first id comes from the query at mounting, the second from the selector.
    expect(harness.sentTo(BY_STUDENT).map((r) => r.fields.studentId)).toEqual([seedChildren.xiaobao.id, seedChildren.erbao.id]);
    expect(lessons(page).map((l) => l.time)).toEqual(['14:00-14:40', '15:30-16:30']);
  });

  it('a refused answer shows "点击刷新 ~"; tapping it asks for the same weekday again', async () => {
    const harness = await createPageHarness({ signIn: demoParent.id });
    // Mounting sends the request, so the fault must be in place first. That request uses it up,
    // and the one sent by the tap succeeds.
    setFault(BY_STUDENT, 'state', { times: 1 });
    const page = await harness.mount(Timetable, { query: { id: seedChildren.xiaobao.id } });
    expect(page.text()).toContain('点击刷新 ~');
    await page.find('.empty-reload').trigger('click');
    await harness.settle();
    expect(harness.sentTo(BY_STUDENT).map((r) => r.fields.week)).toEqual(['周三', '周三']);
    expect(lessons(page)).toHaveLength(2);
    expect(harness.container.progress.shown).toBe(false);
  });

  it('closes with "transparent_dark"', async () => {
    const harness = await createPageHarness({ signIn: demoParent.id });
    const page = await harness.mount(Timetable, { query: { id: seedChildren.xiaobao.id } });
    harness.container.pressBack();
    await page.find('.app-header__back').trigger('click');
    expect(broadcastKeys(harness.container)).toEqual(['transparent_dark', 'transparent_dark']);
  });
});

describe('timetable of a teacher', () => {
  it('asks for the teacher’s own lessons, with no selector, no teacher names and no children call', async () => {
    const harness = await createPageHarness({ signIn: demoTeacher.id });
    const page = await harness.mount(Timetable);
    // No query is given here: the signed-in identity alone selects the teacher request and
    // supplies teacherId.
    expect(harness.sentTo(BY_TEACHER)[0]?.fields).toEqual({ week: '周三', teacherId: demoTeacher.id });
    expect(harness.sentTo(CHILDREN)).toHaveLength(0);
    expect(page.find('[data-test="child"]').exists()).toBe(false);
    expect(lessons(page)).toEqual([
      { time: '08:30-09:10', badge: '上课中' },
      { time: '14:00-14:40', badge: '待上课' },
      { time: '15:30-16:30', badge: '待上课' },
    ]);
    expect(page.text()).not.toContain(demoTeacher.name);
    harness.container.pressBack();
    expect(broadcastKeys(harness.container)).toEqual(['transparent']);
  });
});

describe('remaining lessons', () => {
  it('asks for the children, then for their balances in one call, in the children’s order', async () => {
    const harness = await createPageHarness({ signIn: demoParent.id });
    const page = await harness.mount(RemainingLessons);
    // Comparing the full list of paths fixes the order and also proves that nothing else was
    // requested.
    expect(harness.requests.map((r) => r.path)).toEqual([STATUS, BALANCES]);
    expect(harness.sentTo(STATUS)[0]?.fields).toEqual({ userId: demoParent.id });
    // The ids travel as one text holding a JSON array, so a single call covers both children.
    expect(harness.sentTo(BALANCES)[0]?.fields).toEqual({ ids: '["30001","30002"]' });
    expect(page.findAll('[data-test="balance"]').map((r) => r.text())).toEqual([
      expect.stringMatching(/王小宝.*远帆未来幼儿园.*剩余课时:24/),
      expect.stringMatching(/王二宝.*远帆未来幼儿园.*剩余课时:6\.5/),
    ]);
  });

  it('no children: sends "[]" and shows "点击刷新 ~"; tapping it repeats both calls', async () => {
    const harness = await createPageHarness({ signIn: demoParent.id });
    // The children leave the server model before mounting, because the page asks for them as it
    // starts.
    core.students = core.students.filter((s) => s.userId !== demoParent.id);
    const page = await harness.mount(RemainingLessons);
    // An empty list does not stop the second call, which goes out with an empty JSON array. After
    // a refused children call, tested next, it is not sent at all.
    expect(harness.sentTo(BALANCES)[0]?.fields).toEqual({ ids: '[]' });
    expect(page.text()).toContain('点击刷新 ~');
    await page.find('.empty-reload').trigger('click');
    await harness.settle();
    expect(harness.requests.map((r) => r.path)).toEqual([STATUS, BALANCES, STATUS, BALANCES]);
  });

  it('a refused children call sends no balance call', async () => {
    const harness = await createPageHarness({ signIn: demoParent.id });
    setFault(STATUS, 'state', { times: 1 });
    const page = await harness.mount(RemainingLessons);
    expect(harness.sentTo(BALANCES)).toHaveLength(0);
    expect(page.text()).toContain('点击刷新 ~');
  });

  it('a teacher makes no call, not even from "点击刷新 ~"; the window closes with "transparent"', async () => {
    const harness = await createPageHarness({ signIn: demoTeacher.id });
    const page = await harness.mount(RemainingLessons);
    await page.find('.empty-reload').trigger('click');
    await harness.settle();
    // The list is compared after both the start and the tap, so it covers the two together.
    expect(harness.requests).toEqual([]);
    harness.container.pressBack();
    expect(broadcastKeys(harness.container)).toEqual(['transparent']);
  });
});

describe('children list leading to the timetable', () => {
  it('lists the children and shows a child’s timetable in the same window', async () => {
    const { default: ChildrenList } = await import('../../../widget/html/personal/MyClass.vue');
    const harness = await createPageHarness({ signIn: demoParent.id });
    const page = await harness.mount(ChildrenList);
    expect(harness.container.statusBar).toEqual({ style: 'dark', color: '#fff' });
    const rows = page.findAll('[data-test="child"]');
    expect(rows.map((r) => r.text())).toEqual([seedChildren.xiaobao.name, seedChildren.erbao.name]);
    await rows[1]!.trigger('click');
    // callsOf gives one argument list per call, hence the nested array; a single entry means one
    // page change. The id 30002 belongs to the second row, the one tapped.
    expect(harness.container.callsOf('replacePage')).toEqual([['../personal/Class.html?id=30002']]);
    harness.container.pressBack();
    expect(broadcastKeys(harness.container)).toEqual(['topcolor']);
  });
});
