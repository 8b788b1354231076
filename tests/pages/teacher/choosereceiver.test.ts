import { afterEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { createPageHarness, type PageHarness } from '../../support/pageHarness';
import { clearFaults, setFault } from '../../../standin/http';
import { core } from '../../../standin/model/core';
import ChooseReceiver from '../../../widget/html/teacher/choosereceiver.vue';
import { artTeacher, demoParent, demoTeacher, seedChildren, seedClasses } from '../../../standin/seed/core';

const CLASSES = '/api-user/user/classes/sel-student';

afterEach(() => clearFaults());

/**
 * The store is filled before the page mounts, so a test can start with a selection already left by
 * an earlier visit.
 */
async function open(query: Record<string, string> = { type: 'fb' }, identity = demoTeacher.id, store: Record<string, unknown> = {}) {
  const h = await createPageHarness({ signIn: identity, store });
  const w = await h.mount(ChooseReceiver, { query });
  return { h, w };
}

const count = (w: VueWrapper) => w.get('[data-test="count"]').text();
const classNames = (w: VueWrapper) => w.findAll('.receivers__class-name').map((n) => n.text());
/**
 * Boxes are found by position and looked up again on each call, so a test names the class index
 * first and then the child index within that class.
 */
const classBox = (w: VueWrapper, i: number) => w.findAll('[data-test="class"]')[i]!.get('[data-test="class-tick"]');
const childBox = (w: VueWrapper, i: number, j: number) => w.findAll('[data-test="class"]')[i]!.findAll('[data-test="child"]')[j]!;
const ticked = (box: Omit<ReturnType<VueWrapper['get']>, 'exists'>) => box.attributes('aria-checked') === 'true';
const confirm = (w: VueWrapper) => w.get('.receivers__ok').trigger('click');

/** Taps the box unless it already shows `checked`. */
async function tick(h: PageHarness, box: Omit<ReturnType<VueWrapper['get']>, 'exists'>, checked = true) {
  // A click toggles, so the current state is read first; clicking an already ticked box would
  // untick it. Settling happens in both cases.
  if (ticked(box) !== checked) await box.trigger('click');
  await h.settle();
}

describe('the list', () => {
  it("shows the teacher's classes with their children hidden, under the modal progress, on a white status bar", async () => {
    const { h, w } = await open();
    expect(classNames(w)).toEqual([seedClasses.xiaoyi.name, seedClasses.zhonger.name]);
    // Three is the sum over the classes: two children in the first and one in the second.
    expect(count(w)).toBe('已选择（0 / 3）');
    // The request carries no fields, so the choice of classes rests on who is signed in, not on a
    // parameter.
    expect(h.sentTo(CLASSES)[0]?.fields).toEqual({});
    expect(h.container.callsOf('showProgress')).toEqual([[{ text: '请稍等...', modal: true }]]);
    expect(h.container.callsOf('hideProgress')).toHaveLength(1);
    expect(h.container.callsOf('setStatusBarStyle')).toEqual([[{ style: 'dark', color: '#fff' }]]);
    const first = w.findAll('[data-test="class"]')[0]!;
    // `get` throws on a missing element, so this also proves the children are rendered while
    // hidden. That is why other tests can tick a child box without unfolding its class.
    expect(first.get('.receivers__children').isVisible()).toBe(false);
    await first.get('[data-test="toggle"]').trigger('click');
    expect(first.get('[data-test="toggle"]').text()).toBe('收起');
    expect(first.findAll('[data-test="child"]').map((c) => c.text())).toEqual([seedChildren.xiaobao.name, seedChildren.lele.name]);
    await first.get('[data-test="toggle"]').trigger('click');
    expect(first.get('[data-test="toggle"]').text()).toBe('展开查看');
  });

  it('lists only the classes of the signed-in teacher', async () => {
    const { w } = await open({ type: 'fb' }, artTeacher.id);
    expect(classNames(w)).toEqual([seedClasses.xiaoyi.name, seedClasses.dasan.name]);
  });

  it.each<[string, () => void, string]>([
    ['refused', () => setFault(CLASSES, 'state', { msg: '服务器繁忙' }), '服务器繁忙，点击重试'],
    ['failing in transport', () => setFault(CLASSES, 'status'), '网络异常，点击重试'],
  ])('a list %s shows why in place of the counts, without "确认选择"; a tap lists the classes', async (_name, fault, line) => {
    // The steps of `open` are spelled out here because the fault has to be in place before
    // mounting sends the first list request.
    const h = await createPageHarness({ signIn: demoTeacher.id });
    fault();
    const w = await h.mount(ChooseReceiver, { query: { type: 'fb' } });
    expect(w.findAll('[data-test="class"]')).toHaveLength(0);
    expect(w.find('.receivers__ok').exists()).toBe(false);
    expect(w.find('[data-test="count"]').exists()).toBe(false);
    expect(w.get('.empty-reload--failed').text()).toBe(line);
    // The modal progress has to close on failure too, or it would cover the line that offers the
    // retry.
    expect(h.container.callsOf('hideProgress')).toHaveLength(1);
    // These faults are set without `times`, so they are lifted by hand before the tap that should
    // succeed.
    clearFaults();
    await w.get('.empty-reload--failed').trigger('click');
    await h.settle();
    expect(count(w)).toBe('已选择（0 / 3）');
  });
});

describe('confirming', () => {
  it('"fb" stores the ticked child ids with the counts and returns to the notice form', async () => {
    const { h, w } = await open({ type: 'fb' });
    await tick(h, classBox(w, 0));
    expect(count(w)).toBe('已选择（2 / 3）');
    await confirm(w);
    // `studentCount` is the number of children listed and `selStudentCount` the number ticked.
    // `owner` records who made the choice; the notice form ignores a selection whose owner is
    // missing or different.
    expect(h.container.stored('FBRECIPIENT')).toEqual({ data: [seedChildren.xiaobao.id, seedChildren.lele.id], studentCount: 3, selStudentCount: 2, owner: demoTeacher.id });
    expect(h.container.callsOf('replacePage')).toEqual([['fb.html']]);
  });

  it('"reply" stores entries with parent and class and returns to the task form', async () => {
    const { h, w } = await open({ type: 'reply' });
    await tick(h, childBox(w, 1, 0));
    await confirm(w);
    // For "reply" each entry is an object naming child, parent and class, where "fb" stores bare
    // child ids.
    expect(h.container.stored('REPLYRECIPIENT')).toMatchObject({
      data: [{ childId: seedChildren.erbao.id, parentId: demoParent.id, classId: seedClasses.zhonger.id }],
      studentCount: 3,
      selStudentCount: 1,
    });
    expect(h.container.callsOf('replacePage')).toEqual([['../notice/reply.html']]);
  });

  it('全选 ticks every box and follows the last child box', async () => {
    const { h, w } = await open();
    await tick(h, w.get('[data-test="all"]'));
    expect(count(w)).toBe('已选择（3 / 3）');
    // Unticking one child must clear both boxes above it, its class and 全选. Ticking it again
    // brings 全选 back without a tap on that box.
    await tick(h, childBox(w, 0, 1), false);
    expect(ticked(w.get('[data-test="all"]'))).toBe(false);
    expect(ticked(classBox(w, 0))).toBe(false);
    await tick(h, childBox(w, 0, 1));
    expect(ticked(w.get('[data-test="all"]'))).toBe(true);
  });

  it('a child listed in two classes counts and is stored twice', async () => {
    const h = await createPageHarness({ signIn: demoTeacher.id });
    // The child joins the second class before mounting, so the list request already sees it there.
    // The classes then hold two children each, which gives 4 although only three different
    // children exist.
    core.students.find((s) => s.id === seedChildren.xiaobao.id)!.classIds.push(seedClasses.zhonger.id);
    const w = await h.mount(ChooseReceiver, { query: { type: 'fb' } });
    await tick(h, w.get('[data-test="all"]'));
    expect(count(w)).toBe('已选择（4 / 4）');
    await confirm(w);
    expect(h.container.stored<{ data: string[] }>('FBRECIPIENT')?.data).toEqual([seedChildren.xiaobao.id, seedChildren.lele.id, seedChildren.xiaobao.id, seedChildren.erbao.id]);
  });

  it.each<[string, Record<string, string>]>([
    ['no type', {}],
    ['another type', { type: 'other' }],
  ])('with %s, "确认选择" stores nothing and stays', async (_name, query) => {
    const { h, w } = await open(query);
    // Something is ticked first, so an empty selection cannot be the reason that nothing is
    // stored.
    await tick(h, classBox(w, 0));
    await confirm(w);
    expect(h.container.stored('FBRECIPIENT')).toBeNull();
    expect(h.container.stored('REPLYRECIPIENT')).toBeNull();
    expect(h.container.callsOf('replacePage')).toEqual([]);
  });

  it('a stored selection is not pre-ticked, and the back arrow goes back without storing', async () => {
    const stored = { data: [seedChildren.xiaobao.id], studentCount: 3, selStudentCount: 1, owner: demoTeacher.id };
    const { h, w } = await open({ type: 'fb' }, demoTeacher.id, { FBRECIPIENT: stored });
    expect(count(w)).toBe('已选择（0 / 3）');
    // This tick differs from the stored selection, so the unchanged store below shows that going
    // back drops it.
    await tick(h, classBox(w, 1));
    await w.get('.app-header__back').trigger('click');
    expect(h.container.callsOf('historyBack')).toHaveLength(1);
    expect(h.container.stored('FBRECIPIENT')).toEqual(stored);
    expect(h.container.sent).toEqual([]);
  });
});
