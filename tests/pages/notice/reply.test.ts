/*
 * Drives the reply form as a teacher fills it in: counting the receivers, leaving for the receiver
 * choice and coming back, publishing, and closing. form() signs an identity in, fills the
 * container's store and mounts the page, and the tests then compare requests, toasts and stored
 * values. Two stored entries link the visits: REPLYRECIPIENT holds the chosen children and
 * REPLYMESSAGE the draft. Both carry an owner, and the form uses them only for the identity that
 * is signed in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeToast } from 'vant';
import { storeUpload } from '../../support/uploads';
import { createPageHarness, toasts } from '../../support/pageHarness';
import { clearFaults, setFault } from '../../../standin/http';
import { notify } from '../../../standin/model/notify';
import type { PickedMedia } from '../../../widget/script/container/index';
import Reply from '../../../widget/html/notice/reply.vue';
import { artTeacher, demoParent, demoTeacher, seedChildren, seedClasses } from '../../../standin/seed/core';

// Vitest hoists this call above the imports, so the form gets a fixed length of 3 seconds and no
// video has to be read.
vi.mock('../../../widget/script/utils/videoLength', () => ({ videoSeconds: async () => 3 }));

const CLASSES = '/api-user/user/classes/sel-student';
const ART = '/api-shop/shop/art/course/find-student';
const SAVE = '/api-interaction/interaction/notify/save';

beforeEach(() => closeToast(true));
afterEach(() => clearFaults());


/**
 * A stored choice of 2 children out of 3. Only the owner varies, so that tests can offer the same
 * choice to its own teacher and to another one.
 */
const selection = (owner: string) => ({
  data: [
    { childId: seedChildren.xiaobao.id, parentId: demoParent.id, classId: seedClasses.xiaoyi.id },
    { childId: seedChildren.erbao.id, parentId: demoParent.id, classId: seedClasses.zhonger.id },
  ],
  studentCount: 3,
  selStudentCount: 2,
  owner,
});

/**
 * Also returns `mount`, so a test can load the form a second time on the same harness and find
 * what the first visit stored.
 */
async function form(identity = demoTeacher.id, store: Record<string, unknown> = {}) {
  const h = await createPageHarness({ signIn: identity, store, ajax: storeUpload });
  const mount = async () => {
    const w = await h.mount(Reply);
    // Replaced after each mount, so that picking an image yields this small file at once without a
    // real picker.
    h.container.getPicture = async (): Promise<PickedMedia> => ({ data: 'blob:x', file: new Blob(['png']), name: 'a.png', mimeType: 'image/png' });
    return w;
  };
  return { h, w: await mount(), mount };
}

const count = (w: Awaited<ReturnType<typeof form>>['w']) => w.get('[data-test="count"]').text();

describe('opening', () => {
  it.each([
    [demoTeacher.id, '已选择 0/3'], // 小一班 2 + 中二班 1, no art course
    [artTeacher.id, '已选择 0/5'], // 小一班 2 + 大三班 0, art courses 2 + 1
  ])('without a stored selection, %s counts the children of both lookups: %s', async (identity, text) => {
    const { h, w } = await form(identity);
    expect(h.sentTo(CLASSES)).toHaveLength(1);
    expect(h.sentTo(ART)).toHaveLength(1);
    expect(count(w)).toBe(text);
    // The 'sv' locale writes a date as year-month-day, such as 2024-03-05, which is the form a
    // date field's value has. It uses the local day, whereas toISOString() would give the UTC day.
    expect(w.get('[data-test="date"]').element).toHaveProperty('value', new Date().toLocaleDateString('sv'));
  });

  it('one lookup refused: its message in place of the counts; a tap asks that one again and counts', async () => {
    const h = await createPageHarness({ signIn: artTeacher.id });
    setFault(ART, 'state', { msg: '课程服务繁忙', times: 1 });
    const w = await h.mount(Reply);
    expect(toasts()).toContain('课程服务繁忙');
    // With one lookup missing, the total would be too low, so no count is shown rather than a
    // partial one.
    expect(w.find('[data-test="count"]').exists()).toBe(false);
    expect(w.get('.empty-reload--failed').text()).toBe('课程服务繁忙，点击重试');
    await w.get('.empty-reload--failed').trigger('click');
    await h.settle();
    // The answer of the class lookup is kept, and the tap repeats only the refused one. The total
    // of 5 below therefore joins an old answer with a new one.
    expect([h.sentTo(CLASSES).length, h.sentTo(ART).length]).toEqual([1, 2]);
    expect(w.get('[data-test="count"]').text()).toBe('已选择 0/5');
  });

  it("the teacher's own stored selection shows its counts and asks nothing; another identity's is not offered", async () => {
    const own = await form(demoTeacher.id, { REPLYRECIPIENT: selection(demoTeacher.id) });
    expect(count(own.w)).toBe('已选择 2/3');
    expect(own.h.sentTo(CLASSES)).toHaveLength(0);
    // A foreign selection is treated as if none were stored: nobody is ticked and the total comes
    // from the lookups, 0/5 instead of 2/3.
    const other = await form(artTeacher.id, { REPLYRECIPIENT: selection(demoTeacher.id) });
    expect(count(other.w)).toBe('已选择 0/5');
  });
});

describe('the trip to the receiver choice', () => {
  it('keeps the day, the text and the uploaded files in the draft, and brings them back', async () => {
    const { h, w, mount } = await form();
    // The new day is emitted straight from the date row, so the test does not depend on how its
    // picker is operated.
    await w.findComponent({ name: 'DateRow' }).vm.$emit('update:modelValue', '2024-03-05');
    await w.get('textarea').setValue('读绘本');
    await w.get('[data-pick="image"]').trigger('click');
    await h.settle();
    // The id is remembered to prove below that the restored form shows this same upload.
    const [file] = w.findAll('.uploads__file').map((f) => f.attributes('data-file'));
    await w.get('[data-test="receivers"]').trigger('click');
    expect(h.container.last('replacePage')).toBe('../teacher/choosereceiver.html?type=reply');
    expect(h.container.stored('REPLYMESSAGE')).toMatchObject({ date: '2024-03-05', content: '读绘本', owner: demoTeacher.id, files: [{ id: file, fileType: 0 }] });

    // The receiver choice confirms and loads the form again.
    h.container.store.set('REPLYRECIPIENT', JSON.stringify(selection(demoTeacher.id)));
    w.unmount();
    const again = await mount();
    expect(again.get('[data-test="date"]').element).toHaveProperty('value', '2024-03-05');
    expect(again.get('textarea').element).toHaveProperty('value', '读绘本');
    expect(again.findAll('.uploads__file').map((f) => f.attributes('data-file'))).toEqual([file]);
    expect(again.get('[data-test="count"]').text()).toBe('已选择 2/3');
  });

  it("another identity's draft is not restored", async () => {
    const { w } = await form(artTeacher.id, { REPLYMESSAGE: { date: '2024-03-05', content: '别人的草稿', owner: demoTeacher.id } });
    expect(w.get('textarea').element).toHaveProperty('value', '');
  });
});

describe('publishing', () => {
  it('sends the five fields once under a double tap, removes the draft and closes with "updata_reply"', async () => {
    const { h, w } = await form(demoTeacher.id, { REPLYRECIPIENT: selection(demoTeacher.id), REPLYMESSAGE: { date: '2024-03-05', content: 'x', owner: demoTeacher.id } });
    await w.get('textarea').setValue('亲子阅读：一起读一本新绘本');
    await w.get('[data-pick="image"]').trigger('click');
    await h.settle();
    const button = w.get('.reply__submit');
    // Both taps are dispatched before Vue can render the disabled button, so the attribute can't
    // be what stops the second one. The form has to note that it is sending as soon as the first
    // tap arrives.
    await Promise.all([button.trigger('click'), button.trigger('click')]);
    await h.settle();
    expect(h.sentTo(SAVE)).toHaveLength(1);
    const fields = h.sentTo(SAVE)[0]!.fields;
    // The title is the first 10 characters of the content. The date comes from the draft and
    // changes its separators, from 2024-03-05 to 2024/03/05. The children are sent exactly as they
    // were stored.
    expect(fields).toMatchObject({
      title: '亲子阅读：一起读一本',
      content: '亲子阅读：一起读一本新绘本',
      publishDate: '2024/03/05',
      studentJson: JSON.stringify(selection(demoTeacher.id).data),
    });
    // The uploaded file is reduced to these three keys, in this order; an additional key would
    // fail the comparison.
    expect(Object.keys(JSON.parse(fields.filesJson!)[0])).toEqual(['id', 'fileUrl', 'fileType']);
    const task = notify.tasks.find((t) => t.content === '亲子阅读：一起读一本新绘本')!;
    expect(notify.assignments.filter((a) => a.notifyId === task.id).map((a) => a.childId)).toEqual([seedChildren.xiaobao.id, seedChildren.erbao.id]);
    expect(h.container.stored('REPLYMESSAGE')).toBeNull();
    // Only the draft is removed after publishing; the chosen receivers stay stored.
    expect(h.container.stored('REPLYRECIPIENT')).not.toBeNull();
    expect(h.container.sent).toEqual([{ name: 'myEvent', extra: { key: 'updata_reply' } }]);
    expect(h.container.callsOf('closeWin')).toHaveLength(1);
    // The button stays disabled after success, so a late tap can't publish again while the window
    // closes.
    expect(button.attributes('disabled')).toBeDefined();
  });

  // Each row leaves out one thing only: the first has receivers but blank text, the second has
  // text but no stored selection. The message therefore shows which check stopped the publishing.
  it.each([
    ['blanks only', '  ', true, '请填写内容'],
    ['no receiver ticked', '读绘本', false, '请选择用户'],
  ])('%s: "%s" and nothing is sent', async (_name, text, selected, message) => {
    const { h, w } = await form(demoTeacher.id, selected ? { REPLYRECIPIENT: selection(demoTeacher.id) } : {});
    await w.get('textarea').setValue(text);
    await w.get('.reply__submit').trigger('click');
    expect(toasts()).toContain(message);
    expect(h.sentTo(SAVE)).toHaveLength(0);
  });

  it('a refused publish shows its message and keeps everything for another try', async () => {
    const { h, w } = await form(demoTeacher.id, { REPLYRECIPIENT: selection(demoTeacher.id) });
    await w.get('textarea').setValue('读绘本');
    setFault(SAVE, 'state', { msg: '发布失败', times: 1 });
    await w.get('.reply__submit').trigger('click');
    await h.settle();
    expect(toasts()).toContain('发布失败');
    expect(h.container.callsOf('closeWin')).toHaveLength(0);
    // Nothing is entered again before this tap, so it succeeds only if the refusal left the text
    // and receivers in place and released the button.
    await w.get('.reply__submit').trigger('click');
    await h.settle();
    expect(h.sentTo(SAVE)).toHaveLength(2);
    expect(h.container.callsOf('closeWin')).toHaveLength(1);
  });

  it('back closes the window with "transparent_dark" and keeps the draft', async () => {
    const { h } = await form(demoTeacher.id, { REPLYMESSAGE: { date: '2024-03-05', content: '草稿', owner: demoTeacher.id } });
    // Going back sends a different key from publishing, and the draft stays stored for the next
    // visit.
    h.container.pressBack();
    expect(h.container.sent).toEqual([{ name: 'myEvent', extra: { key: 'transparent_dark' } }]);
    expect(h.container.stored('REPLYMESSAGE')).toMatchObject({ content: '草稿' });
  });
});
