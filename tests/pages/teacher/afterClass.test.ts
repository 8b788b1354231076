/*
 * Follows a teacher's work with after-class tasks through three pages: the paged task list, one
 * task with its finished and unfinished children, and the review of a single child's copy. Each
 * test creates a signed-in harness, mounts one page and checks its requests, its windows and the
 * messages shown. Tests that need special data change the shared notify model or set a fault
 * between creating the harness and mounting. The vant library is wrapped so that its tips and
 * picture previews are logged, and that log is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeToast } from 'vant';
import type { VueWrapper } from '@vue/test-utils';
import { createPageHarness, toasts } from '../../support/pageHarness';
import { clearVantLog, notified, previewed } from '../../support/vantLog';
import { clearFaults, setFault } from '../../../standin/http';
import { notify } from '../../../standin/model/notify';
import Interact from '../../../widget/html/teacher/interact.vue';
import Preparcena from '../../../widget/html/teacher/preparcena.vue';
import AfterClassDet from '../../../widget/html/teacher/afterclassdet.vue';
import { artTeacher, demoTeacher, seedClasses } from '../../../standin/seed/core';
import { seedTasks } from '../../../standin/seed/notify';

// Vitest moves this call above the imports, so the factory cannot use a normally imported helper
// and loads it dynamically instead. The helper receives the loader of the real module.
vi.mock('vant', async (importOriginal) => (await import('../../support/vantLog')).loggedVant(importOriginal));

const LIST = '/api-interaction/interaction/notify/list';
const DETAIL = '/api-interaction/interaction/notify/get';
const CHILDREN = '/api-interaction/interaction/notify/find-finish-list';
const GET = '/api-interaction/interaction/notify/parent-get';
const COMMENT = '/api-interaction/interaction/notify-comments/save-comments';
const PUSH = '/api-interaction/interaction/notify/send-push';
const CLASS = '/api-user/user/classes/get';

// Toasts and the vant log live outside the components, so what one test leaves there would satisfy
// or break the checks of the next. Passing true closes all open toasts at once.
beforeEach(() => {
  closeToast(true);
  clearVantLog();
});
// Done after each test and not at the end of the one that needs it, so a failing case cannot pass
// its faults or fake timers on.
afterEach(() => {
  clearFaults();
  vi.useRealTimers();
});

const titles = (w: VueWrapper) => w.findAll('.interact__title').map((t) => t.text());

describe('the task list', () => {
  it('shows four tasks, then the next page on "加载更多", until every task is reached', async () => {
    const h = await createPageHarness({ signIn: demoTeacher.id });
    const w = await h.mount(Interact);
    expect(h.sentTo(LIST)[0]?.fields).toEqual({ page: '1', limit: '4' });
    expect(h.container.callsOf('showProgress')).toEqual([[{ text: '请稍等...', modal: true }]]);
    expect(titles(w)).toEqual([seedTasks.today.title, seedTasks.yesterday.title, '整理自己的书包', '学唱《小星星》']);
    expect(w.get('.interact__date').text()).toMatch(/^发布时间：\d{4}-\d{2}-\d{2}$/);
    await w.get('.interact__more').trigger('click');
    await h.settle();
    // The second page is added below the first: four tasks plus two make six. With nothing left to
    // fetch, the button disappears.
    expect(titles(w)).toEqual([seedTasks.today.title, seedTasks.yesterday.title, '整理自己的书包', '学唱《小星星》', '认识交通标志', '画一画我的家']);
    expect(w.find('.interact__more').exists()).toBe(false);
  });

  it('scrolled to its end, asks for the next page 800 ms later', async () => {
    // Fakes just the two timeout functions and leaves the rest of the clock real. It has to happen
    // before the mount, so that the page's delay is created on the fake timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const h = await createPageHarness({ signIn: demoTeacher.id });
    const w = await h.mount(Interact);
    // happy-dom lays nothing out and no height is set here, so a bare scroll event already counts
    // as being at the end of the list.
    window.dispatchEvent(new Event('scroll'));
    await vi.advanceTimersByTimeAsync(800);
    await h.settle();
    expect(h.sentTo(LIST).map((r) => r.fields.page)).toEqual(['1', '2']);
    expect(titles(w)).toHaveLength(6);
  });

  it('reloads on "updata_reply" only; opens a task and the publishing form; back closes with "transparent"', async () => {
    const h = await createPageHarness({ signIn: demoTeacher.id });
    const w = await h.mount(Interact);
    // An event with another key must not reload the list, so the count of list requests stays at
    // one.
    h.container.fire('myEvent', { key: 'transparent_dark' });
    await h.settle();
    expect(h.sentTo(LIST)).toHaveLength(1);
    // Added at the end of the model but dated far ahead, so it can come first only if the list is
    // ordered by date and really fetched again.
    notify.tasks.push({ ...notify.tasks[0]!, id: '79999', title: '新任务', publishDate: '2099/01/01' });
    h.container.fire('myEvent', { key: 'updata_reply' });
    await h.settle();
    expect(titles(w)[0]).toBe('新任务');
    // Four titles and not eight: the reload replaces the list with its first page instead of
    // adding to it.
    expect(titles(w)).toHaveLength(4);

    await w.findAll('.interact__view')[0]!.trigger('click');
    expect(h.container.last('openWin')).toMatchObject({ name: 'preparcena', url: '../teacher/preparcena.html?id=79999' });
    await w.get('.interact__add').trigger('click');
    expect(h.container.last('openWin')).toMatchObject({ name: 'reply', url: '../notice/reply.html' });
    h.container.pressBack();
    expect(h.container.sent).toEqual([{ name: 'myEvent', extra: { key: 'transparent' } }]);
  });

  it('an empty or refused list shows "点击刷新 ~", whose tap asks again', async () => {
    const h = await createPageHarness({ signIn: demoTeacher.id });
    // Refuses the first request only, so the tap on the reload text can succeed.
    setFault(LIST, 'state', { msg: '服务器繁忙', times: 1 });
    const w = await h.mount(Interact);
    expect(toasts()).toContain('服务器繁忙');
    await w.get('.empty-reload').trigger('click');
    await h.settle();
    expect(titles(w)).toHaveLength(4);
  });
});

async function openTask(id = seedTasks.today.id) {
  const h = await createPageHarness({ signIn: demoTeacher.id });
  const w = await h.mount(Preparcena, { query: { id } });
  return { h, w };
}
/**
 * Joins name and sex sign into one string for each child, so a single comparison checks both along
 * with the order.
 */
const children = (w: VueWrapper) => w.findAll('.preparcena__child').map((c) => `${c.get('.preparcena__name').text()}${c.get('.preparcena__sex').text()}`);

describe('one task', () => {
  it('shows finished/total folded; unfolded, the finished and the unfinished children by tab', async () => {
    const { h, w } = await openTask();
    expect(h.sentTo(DETAIL)[0]?.fields).toEqual({ id: seedTasks.today.id });
    // The same task id travels under two names: id for the task itself and notifyId for the list
    // of children.
    expect(h.sentTo(CHILDREN)[0]?.fields).toEqual({ notifyId: seedTasks.today.id });
    expect(w.get('.preparcena__title').text()).toBe(seedTasks.today.title);
    expect(w.get('[data-test="counts"]').text()).toBe('1/3 人');
    expect(w.find('.preparcena__tabs').exists()).toBe(false);
    // The line works as a switch: the first tap unfolds the tabs, and the same tap at the end of
    // the test folds them away again.
    await w.get('.preparcena__line').trigger('click');
    expect(w.get('.preparcena__sum').text()).toBe('已完成人数：1 人');
    expect(children(w)).toEqual(['赵乐乐♂']);
    await w.get('[data-tab="1"]').trigger('click');
    expect(w.get('.preparcena__sum').text()).toContain('未完成人数：2 人');
    expect(children(w)).toEqual(['王小宝♂', '王二宝♀']);
    await w.get('.preparcena__line').trigger('click');
    expect(w.find('.preparcena__tabs').exists()).toBe(false);
  });

  it('a finished child opens the review; reminders go to one child or to every unfinished one', async () => {
    const { h, w } = await openTask();
    await w.get('.preparcena__line').trigger('click');
    await w.get('.preparcena__action').trigger('click');
    expect(h.container.last('openWin')).toMatchObject({ name: 'afterclassdet', url: '../teacher/afterclassdet.html?id=73003' });
    await w.get('[data-tab="1"]').trigger('click');
    // Index 1 is the second unfinished child, 王二宝, so the request must carry that child's copy id
    // in ids.
    await w.findAll('[data-test="remind"]')[1]!.trigger('click');
    await h.settle();
    expect(h.sentTo(PUSH)[0]?.fields).toEqual({ notifyId: seedTasks.today.id, ids: seedTasks.todayCopies.erbao });
    await w.get('[data-test="remind-all"]').trigger('click');
    await h.settle();
    // Reminding everybody sends the task id without an ids field; the exact match would fail if an
    // empty one were sent.
    expect(h.sentTo(PUSH)[1]?.fields).toEqual({ notifyId: seedTasks.today.id });
    expect(toasts()).toContain('提醒成功');
  });
});

/**
 * Opens a child's copy as the teacher demoTeacher. The prepare step lets a test edit the copy
 * before the page reads it.
 */
async function review(id = seedTasks.todayCopies.lele, prepare?: () => void) {
  const h = await createPageHarness({ signIn: demoTeacher.id });
  prepare?.();
  const w = await h.mount(AfterClassDet, { query: { id } });
  return { h, w };
}

describe('the review', () => {
  it("shows the child's work as plain text with the class; pictures open the gallery; comments once", async () => {
    const { h, w } = await review(seedTasks.todayCopies.lele, () => {
      const copy = notify.assignments.find((a) => a.id === seedTasks.todayCopies.lele)!;
      // The markup in the child's text must show up as plain characters. The check for a script
      // element further down proves that it was not turned into HTML.
      copy.content = '<script>alert(1)</script>绿色';
      // Adds one video and one file of another type to the picture already there. Only picture and
      // video are drawn; the text file is left out.
      copy.outcomeList.push({ id: '5', fileUrl: '/media/5.mp4', fileType: 1 }, { id: '6', fileUrl: '/other/6.txt', fileType: 3 });
    });
    expect(h.container.callsOf('showProgress')).toEqual([[{ text: '请稍等...', modal: true }]]);
    expect(w.get('[data-test="task"]').text()).toBe(seedTasks.today.title);
    expect(h.sentTo(CLASS)[0]?.fields).toEqual({ id: seedClasses.xiaoyi.id });
    expect(w.get('[data-test="class"]').text()).toBe(seedClasses.xiaoyi.name);
    expect(w.get('[data-test="work"]').text()).toBe('<script>alert(1)</script>绿色');
    expect(w.find('.review script').exists()).toBe(false);
    expect(w.findAll('[data-file]').map((f) => f.attributes('data-file'))).toEqual(['picture', 'video']);
    await w.get('.review__picture').trigger('click');
    await h.settle();
    expect(previewed).toHaveLength(1);

    await w.get('textarea').setValue('蓝黄变绿，答得好');
    // The counter counts punctuation too: four characters, the comma and three more make 8.
    expect(w.get('[data-test="count"]').text()).toBe('8/180 字符');
    const button = w.get('.review__submit');
    // Both clicks are sent before the first answer can arrive, so this checks that a double tap
    // saves the comment just once.
    await Promise.all([button.trigger('click'), button.trigger('click')]);
    await h.settle();
    expect(h.sentTo(COMMENT)).toHaveLength(1);
    expect(h.sentTo(COMMENT)[0]?.fields).toEqual({ id: seedTasks.todayCopies.lele, remarks: '蓝黄变绿，答得好' });
    expect(toasts()).toContain('点评成功');
    expect(w.find('.review__submit').exists()).toBe(false);
    expect(notify.assignments.find((a) => a.id === seedTasks.todayCopies.lele)!.remarks).toBe('蓝黄变绿，答得好');
  });

  // Each row gives a label, the stored comment and whether the submit button is offered. Blanks
  // count as no comment, so the button is there, yet the field still shows them unchanged.
  it.each([
    ['a comment', '观察得很仔细，继续加油！', false],
    ['only blanks', '   ', true],
    ['none', '', true],
  ])('a copy with %s: the button shows %s', async (_name, remarks, button) => {
    const { w } = await review(seedTasks.yesterdayCopies.xiaobao, () => (notify.assignments.find((a) => a.id === seedTasks.yesterdayCopies.xiaobao)!.remarks = remarks));
    expect(w.get('textarea').element).toHaveProperty('value', remarks);
    expect(w.find('.review__submit').exists()).toBe(button);
  });

  it('a comment of blanks is refused with "请填写教师点评"; a refused save keeps the button', async () => {
    const { h, w } = await review();
    await w.get('textarea').setValue('  ');
    await w.get('.review__submit').trigger('click');
    // The page refuses blanks by itself, before any request is sent.
    expect(toasts()).toContain('请填写教师点评');
    expect(h.sentTo(COMMENT)).toHaveLength(0);
    await w.get('textarea').setValue('好');
    setFault(COMMENT, 'state', { msg: '保存失败', times: 1 });
    await w.get('.review__submit').trigger('click');
    await h.settle();
    expect(toasts()).toContain('保存失败');
    // After a failed save the button must be present and enabled, so the teacher can send the same
    // text again.
    expect(w.get('.review__submit').attributes('disabled')).toBeUndefined();
  });

  it("another teacher's copy is refused with a top tip and offers no button", async () => {
    // Does not use the review helper, because that signs in the other teacher.
    const h = await createPageHarness({ signIn: artTeacher.id });
    const w = await h.mount(AfterClassDet, { query: { id: seedTasks.todayCopies.lele } });
    expect(h.sentTo(GET)).toHaveLength(1);
    expect(notified).toEqual(['任务不存在或已删除']);
    // The class is looked up after the copy has been read, so a refused copy must not lead to a
    // class request.
    expect(h.sentTo(CLASS)).toHaveLength(0);
    expect(w.find('.review__submit').exists()).toBe(false);
  });

  it('the comment is held to 180 characters, as its counter says', async () => {
    const { w } = await review();
    const field = w.get('textarea');
    expect(field.attributes('maxlength')).toBe('180');
    // Setting the value from code is not held back by maxlength, which limits typing by the user.
    // The attribute is therefore checked on its own, and this line checks the counter at the exact
    // limit.
    await field.setValue('好'.repeat(180));
    expect(w.get('[data-test="count"]').text()).toBe('180/180 字符');
  });
});
