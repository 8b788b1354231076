/*
 * Checks the morning-check screens of a parent and of a teacher against seeded records on a fixed
 * date. `openChild` and `openClass` sign in the matching user and mount the screen; the tests then
 * change the child, class or day through the pickers and compare both the last request and the
 * rows shown. The cases cover normal and abnormal checks, days without records, refused loads and
 * a child or class that does not belong to the user. Rows are compared as complete lists, so a row
 * left over from the previous load fails a test.
 */
import { describe, expect, it } from 'vitest';
import ParentCheck from '../../../widget/html/file/parentcheck.vue';
import TeacherCheck from '../../../widget/html/file/teachercheck.vue';
import { createPageHarness, toasts, type PageHarness } from '../../support/pageHarness';
import { choose, pickerTexts } from '../../support/kitChoice';
import { setFault } from '../../../standin/http';
import { morningChecks } from '../../../standin/model/morningChecks';
import { cleanSlate } from '../../support/pageTools';
import { fixedDay, pickDay, valueOf } from '../../support/schoolDay';
import { demoParent, demoTeacher, seedChildren, seedClasses } from '../../../standin/seed/core';

cleanSlate();
// The tests rely on the resulting day, Wednesday 6 March 2024: it appears in the first request, in
// the date field and as 周三. The seeded checks are dated around it.
fixedDay();

const CHILD = '/api-interaction/interaction/morningCheck/getMorningCheckRecordByStudentId';
const CLASS = '/api-interaction/interaction/morningCheck/get-morning-check-by-class-id';
const CHILDREN = '/api-user/user/student/sel-student-info';
const CLASSES = '/api-user/user/classes/find-classs-by-teacher-id';

type Page = Awaited<ReturnType<PageHarness['mount']>>;

/** The child screen's lines as label and value. */
const lines = (page: Page) => page.findAll('.check__card .check__row').map((row) => row.text());

/**
 * By default it opens the second child of the demo parent. `type: '1'` matters: with the value
 * `index` the screen loads nothing.
 */
async function openChild(query: Record<string, string> = { type: '1', uid: seedChildren.erbao.id, name: seedChildren.erbao.name }) {
  const harness = await createPageHarness({ signIn: demoParent.id });
  const page = await harness.mount(ParentCheck, { query });
  return { harness, page };
}

describe("a child's morning check", () => {
  it("shows today's abnormal check of the chosen child with temperature, weight, finding, advice, teacher and time", async () => {
    const { harness, page } = await openChild();
    // The child id is sent as the first element of a form-encoded list, hence the field name with
    // its index.
    expect(harness.sentTo(CHILD)[0]?.fields).toEqual({ 'studentIds[0]': seedChildren.erbao.id, date: '2024-03-06' });
    expect(harness.sentTo(CHILDREN)).toHaveLength(1);
    expect(valueOf(page, '[data-test="date"]')).toBe('2024-03-06');
    expect(page.get('[data-test="week"]').text()).toBe('周三');
    expect(await pickerTexts(harness, page.get('[data-test="child"]'))).toEqual([seedChildren.xiaobao.name, seedChildren.erbao.name]);
    expect(page.get('[data-test="child"]').text()).toBe(seedChildren.erbao.name);
    expect(page.get('[data-test="state"]').classes()).toContain('check-badge--abnormal');
    expect(lines(page)).toEqual([
      '本日晨检情况异常',
      '体温37.6℃',
      '体重18.2kg',
      '异常情况体温偏高:37.6℃，精神尚可',
      '教师建议多喝水，午睡后再测一次体温',
      '本日晨检教师李婷',
      '本日晨检时间2024-03-06 08:03:00',
    ]);
    expect(document.title).toBe('弘岑—晨检记录');
    // The screen leaves the status bar alone and registers no handler for the back key, unlike the
    // sample pages that set both.
    expect(harness.container.callsOf('setStatusBarStyle')).toEqual([]);
    expect(harness.container.listeners.get('keyback')).toBeUndefined();
  });

  it('another child or day reloads from cleared values; a day without records says "暂无今日数据" and shows "-"', async () => {
    const { harness, page } = await openChild();
    // Switching child keeps the chosen day; switching the day further down keeps the chosen child.
    // The two requests together show that one picker does not reset the other.
    await choose(harness, page.get('[data-test="child"]'), seedChildren.xiaobao.name);
    expect(harness.sentTo(CHILD).at(-1)?.fields).toEqual({ 'studentIds[0]': seedChildren.xiaobao.id, date: '2024-03-06' });
    expect(lines(page)).toEqual(['本日晨检情况正常', '体温36.6℃', '体重16.5kg', '本日晨检教师李婷', '本日晨检时间2024-03-06 08:01:00']);
    expect(page.get('[data-test="state"]').classes()).toContain('check-badge--normal');

    await pickDay(page, harness, ['2024', '03', '05']);
    expect(harness.sentTo(CHILD).at(-1)?.fields).toEqual({ 'studentIds[0]': seedChildren.xiaobao.id, date: '2024-03-05' });
    // This day has two findings for one check, and each gets its own row, formed as name, colon,
    // detail.
    expect(page.findAll('[data-test="finding"]').map((f) => f.text())).toEqual(['异常情况咳嗽:轻微干咳', '异常情况流涕:清涕']);
    expect(page.get('[data-test="advice"]').text()).toBe('已告知家长，多喝温水');

    await pickDay(page, harness, ['2024', '03', '01']);
    expect(toasts()).toContain('暂无今日数据');
    // Only five rows remain: the state falls back to a dash, the four values are blank, and the
    // finding and advice rows are gone. Anything still showing from 5 March would mean the values
    // were not cleared before the load.
    expect(lines(page)).toEqual(['本日晨检情况-', '体温', '体重', '本日晨检教师', '本日晨检时间']);
  });

  it('no teacher or time without a weight record', async () => {
    const harness = await createPageHarness({ signIn: demoParent.id });
    // Removes the child's records of check type 1 before mounting, because the page reads them
    // while it mounts. Weight, teacher and time then go blank together.
    morningChecks.rows = morningChecks.rows.filter((r) => !(r.studentId === seedChildren.erbao.id && r.checkType === '1'));
    const page = await harness.mount(ParentCheck, { query: { type: '1', uid: seedChildren.erbao.id, name: seedChildren.erbao.name } });
    expect(page.get('[data-test="weight"]').text()).toBe('');
    expect(page.get('[data-test="teacher"]').text()).toBe('');
    expect(page.get('[data-test="time"]').text()).toBe('');
  });

  it('a refused load shows why in place of the values; someone else\'s child is refused', async () => {
    const { harness, page } = await openChild();
    // Set after the first load has succeeded and limited to one use, so it hits exactly the reload
    // caused by the next choice of child.
    setFault(CHILD, 'state', { msg: '晨检服务繁忙', times: 1 });
    await choose(harness, page.get('[data-test="child"]'), seedChildren.xiaobao.name);
    expect(lines(page)).toEqual([]);
    expect(page.get('.empty-reload--failed').text()).toBe('晨检服务繁忙，点击重试');
    expect(harness.container.progress.shown).toBe(false);

    // The second harness opens a child that is not among the parent's own. Here the refusal comes
    // from the server's own rule and not from a planted fault.
    const other = await openChild({ type: '1', uid: seedChildren.lele.id, name: seedChildren.lele.name });
    expect(other.page.get('.empty-reload--failed').text()).toBe('无权查看该学生的晨检，点击重试');
    // A refusal must not be reported as a day without records: the two cases need different
    // messages.
    expect(toasts()).not.toContain('暂无今日数据');
  });

  it('with another type loads nothing and shows its initial values; a later load asks for child 0', async () => {
    // The opening type suppresses the initial load only. Picking a day still sends a request, and
    // as no child was ever chosen it carries the id 0.
    const { harness, page } = await openChild({ type: 'index' });
    expect(harness.requests).toEqual([]);
    expect(page.get('[data-test="state"]').text()).toBe('正常');
    await pickDay(page, harness, ['2024', '03', '05']);
    expect(harness.sentTo(CHILD)[0]?.fields).toEqual({ 'studentIds[0]': '0', date: '2024-03-05' });
  });
});

describe("a class's morning checks", () => {
  async function openClass(query: Record<string, string> = { id: seedClasses.zhonger.id, name: seedClasses.zhonger.name }) {
    const harness = await createPageHarness({ signIn: demoTeacher.id });
    const page = await harness.mount(TeacherCheck, { query });
    return { harness, page };
  }
  // Returns one list of row texts per child, in page order. The first entry joins name and state,
  // such as 王二宝异常; findings and advice follow when there are some.
  const children = (page: Page) => page.findAll('[data-test="child"]').map((c) => c.findAll('.check__row').map((r) => r.text()));

  it('lists each child of the class as "正常" or "异常" with its findings and advice', async () => {
    const { harness, page } = await openClass();
    expect(harness.sentTo(CLASSES)[0]?.fields).toEqual({ teacherId: demoTeacher.id });
    expect(harness.sentTo(CLASS)[0]?.fields).toEqual({ classId: seedClasses.zhonger.id, date: '2024-03-06' });
    expect(await pickerTexts(harness, page.get('[data-test="class"]'))).toEqual([seedClasses.xiaoyi.name, seedClasses.zhonger.name]);
    expect(page.get('[data-test="class"]').text()).toBe(seedClasses.zhonger.name);
    expect(children(page)).toEqual([['王二宝异常', '异常情况体温偏高:37.6℃，精神尚可', '教师建议多喝水，午睡后再测一次体温']]);
    expect(harness.container.statusBar).toEqual({ style: 'dark', color: 'transparent' });

    // The class change is made on the same day, and the single normal child comes back with one
    // row only: no empty finding or advice rows are drawn.
    await choose(harness, page.get('[data-test="class"]'), seedClasses.xiaoyi.name);
    expect(children(page)).toEqual([['王小宝正常']]);
    expect(page.findAll('[data-test="state"]').map((s) => s.classes('check-badge--normal'))).toEqual([true]);

    await pickDay(page, harness, ['2024', '03', '05']);
    expect(children(page)).toEqual([['王小宝异常', '异常情况咳嗽:轻微干咳', '异常情况流涕:清涕', '教师建议已告知家长，多喝温水']]);
  });

  it('a day without records says "暂无今日数据"; a class of another teacher shows nothing', async () => {
    const { harness, page } = await openClass();
    await pickDay(page, harness, ['2024', '03', '01']);
    expect(toasts()).toContain('暂无今日数据');
    expect(children(page)).toEqual([]);

    // This class is not in the teacher's picker, which offers only two. The screen stays without
    // children, and the progress indicator must still be taken down.
    const other = await openClass({ id: seedClasses.dasan.id, name: seedClasses.dasan.name });
    expect(children(other.page)).toEqual([]);
    expect(other.harness.container.progress.shown).toBe(false);
  });
});
