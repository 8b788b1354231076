import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeToast } from 'vant';
import type { VueWrapper } from '@vue/test-utils';
import { createPageHarness, toasts, type PageHarness } from '../../support/pageHarness';
import { clearFaults, setFault } from '../../../standin/http';
import { fileById } from '../../../standin/files';
import { storeUpload } from '../../support/uploads';
import { notices } from '../../../standin/model/notices';
import { noticeVisibleTo } from '../../../standin/services/notice';
import { identityById } from '../../../standin/model/core';
import type { RequestOptions, RequestResult } from '../../../widget/script/container/index';
import Fb from '../../../widget/html/teacher/fb.vue';
import { artTeacher, demoParent, demoTeacher, secondParent, seedChildren } from '../../../standin/seed/core';

const CLASSES = '/api-user/user/classes/sel-student';
const SAVE = '/api-interaction/interaction/notice/save';
const DELETE_FILE = '/api-file/file/batch-delete';

// A toast is attached outside the mounted page, so one left open by an earlier test could satisfy
// a `toContain` check here.
beforeEach(() => closeToast(true));
afterEach(() => clearFaults());

/**
 * The selected count follows the ids, repeated ones included, while the total stays at the three
 * children of the demo teacher's classes.
 */
const selection = (data: string[], owner = demoTeacher.id) => ({ data, studentCount: 3, selStudentCount: data.length, owner });

interface Setup {
  identity?: string;
  store?: Record<string, unknown>;
  ajax?: (options: RequestOptions) => RequestResult | Promise<RequestResult>;
}

async function form({ identity = demoTeacher.id, store = {}, ajax = storeUpload }: Setup = {}) {
  const h = await createPageHarness({ signIn: identity, store, ajax });
  const w = await h.mount(Fb);
  return { h, w };
}

async function pick(h: PageHarness, w: VueWrapper, which: 'add-image' | 'add-file', name: string, type: string) {
  const input = w.get(`[data-test="${which}"] input`);
  // Script cannot put a plain array into a file input, so an own property hides the built-in
  // `files`. It must be configurable because a test may pick twice through the same input, and
  // redefining a fixed property with a new value throws.
  Object.defineProperty(input.element, 'files', { value: [new File([`bytes of ${name}`], name, { type })], configurable: true });
  await input.trigger('change');
  await h.settle();
}

/** Taps the category showing `name`. */
async function classify(w: VueWrapper, name: string) {
  // The text has to match exactly; an unknown category makes `find` return undefined and the test
  // fails at the click.
  await w.findAll('.fb__radio').find((r) => r.text() === name)!.trigger('click');
}

async function fill(w: VueWrapper, title: string, content: string) {
  await w.get('.fb__title').setValue(title);
  await w.get('.fb__content').setValue(content);
}

async function publish(h: PageHarness, w: VueWrapper) {
  // Settling after the click lets the save request and the steps that follow its answer finish
  // before a test asserts on them.
  await w.get('.fb__submit').trigger('click');
  await h.settle();
}

/** The progress overlay's text while it shows. */
const overlay = (h: PageHarness) => (h.container.progress.shown ? (h.container.progress.text ?? '') : null);
const chosen = (w: VueWrapper) => w.get('.fb__chosen').text();
/**
 * Gives the fields of the first save only, or undefined when none was sent; a test that publishes
 * twice counts the requests instead.
 */
const saved = (h: PageHarness) => h.sentTo(SAVE)[0]?.fields;

describe('the receivers row', () => {
  it('with nothing stored shows 0 of the children the receiver choice lists, and refuses to publish', async () => {
    const { h, w } = await form();
    // Without a stored choice the form has to ask for the class list itself, since the total of 3
    // is not known from anywhere else.
    expect(h.sentTo(CLASSES)).toHaveLength(1);
    expect(chosen(w)).toBe('已选择 0/3');
    // Title and text are filled in so that the missing receivers are the only thing left to
    // refuse.
    await fill(w, '标题', '正文');
    await publish(h, w);
    expect(toasts()).toContain('请选择接收人');
    expect(h.sentTo(SAVE)).toHaveLength(0);
  });

  it('shows a stored choice’s own counts without asking for the classes', async () => {
    // The total of 7 deliberately differs from the 3 children the server would list, so "1/7" can
    // come from the store alone.
    const { h, w } = await form({ store: { FBRECIPIENT: { ...selection([seedChildren.xiaobao.id]), studentCount: 7 } } });
    expect(chosen(w)).toBe('已选择 1/7');
    expect(h.sentTo(CLASSES)).toHaveLength(0);
  });

  it('a refused class list shows its message in place of the counts, and a tap counts again', async () => {
    const h = await createPageHarness({ signIn: demoTeacher.id, ajax: storeUpload });
    // With `times: 1` only the request made on mounting fails, so the retry succeeds without
    // clearing the fault. It has to be set before the mount for that reason.
    setFault(CLASSES, 'state', { msg: '班级服务维护中', times: 1 });
    const w = await h.mount(Fb);
    expect(toasts()).toContain('班级服务维护中');
    expect(w.find('.fb__chosen').exists()).toBe(false);
    await w.get('.empty-reload--failed').trigger('click');
    await h.settle();
    expect(chosen(w)).toBe('已选择 0/3');
  });

  // A foreign owner and a missing owner are treated alike: the form behaves as if the store were
  // empty, for the selection as well as the draft. Otherwise one teacher could publish another's
  // text to another's receivers on a shared device.
  it.each<[string, Record<string, unknown>]>([
    ['another identity', { FBRECIPIENT: selection([seedChildren.xiaobao.id], artTeacher.id), INFOMESSAGE: { classify: 2, title: '别人的草稿', content: 'x', owner: artTeacher.id } }],
    ['no writer at all', { FBRECIPIENT: { data: [seedChildren.xiaobao.id], studentCount: 3, selStudentCount: 1 }, INFOMESSAGE: { classify: 2, title: '旧草稿', content: 'x' } }],
  ])('offers nothing that %s left in the store', async (_name, store) => {
    const { w } = await form({ store });
    expect(chosen(w)).toBe('已选择 0/3');
    expect((w.get('.fb__title').element as HTMLInputElement).value).toBe('');
  });
});

describe('the draft across the receiver choice', () => {
  it('keeps category, title, text, pictures and attachments, and the form comes back with them and the choice', async () => {
    const first = await form();
    await classify(first.w, '校园通知');
    await fill(first.w, '春游通知', '周五春游');
    await pick(first.h, first.w, 'add-image', 'poster.png', 'image/png');
    await pick(first.h, first.w, 'add-file', '路线.txt', 'text/plain');
    await first.w.get('[data-test="receivers"]').trigger('click');
    expect(first.h.container.callsOf('replacePage')).toEqual([['choosereceiver.html?type=fb']]);
    // The draft is taken exactly as the first form wrote it and handed to a second harness, so
    // writing and reading are checked against each other and not against a handmade object.
    const draft = first.h.container.stored<Record<string, unknown>>('INFOMESSAGE')!;
    expect(draft).toMatchObject({ classify: 2, title: '春游通知', content: '周五春游', owner: demoTeacher.id });

    // The choice stores its selection and replaces itself by a fresh form.
    const { h, w } = await form({ store: { INFOMESSAGE: draft, FBRECIPIENT: selection([seedChildren.xiaobao.id, seedChildren.lele.id]) } });
    expect(w.get('.fb__radio[aria-checked="true"]').text()).toBe('校园通知');
    expect((w.get('.fb__title').element as HTMLInputElement).value).toBe('春游通知');
    expect((w.get('.fb__content').element as HTMLTextAreaElement).value).toBe('周五春游');
    expect(w.findAll('[data-test="picture"]')).toHaveLength(1);
    expect(w.findAll('[data-test="enclosure"]').map((e) => e.get('.fb__file-name').text())).toEqual(['路线.txt']);
    expect(chosen(w)).toBe('已选择 2/3');
    await publish(h, w);
    // The restored files must still carry what publishing needs. The second form uploads nothing,
    // yet its list names both files, the picture with `fileType` 0 and the text file with 3.
    expect(JSON.parse(saved(h)!.fileList!).map((f: { fileName: string; fileType: number }) => [f.fileName, f.fileType])).toEqual([
      ['poster.png', 0],
      ['路线.txt', 3],
    ]);
  });

  it('the back arrow broadcasts "#fff" and closes, the stored draft kept for the next opening', async () => {
    const draft = { classify: 1, title: '草稿', content: '内容', owner: demoTeacher.id };
    const { h, w } = await form({ store: { INFOMESSAGE: draft } });
    await w.get('.app-header__back').trigger('click');
    expect(h.container.sent).toEqual([{ name: 'myEvent', extra: { key: '#fff' } }]);
    expect(h.container.callsOf('closeWin')).toHaveLength(1);
    // Leaving by the arrow keeps the draft; only a successful publish removes it.
    expect(h.container.stored('INFOMESSAGE')).toEqual(draft);
  });
});

describe('publishing', () => {
  it('sends each child once and the files pictures first, then removes the draft, broadcasts "#fff" and closes', async () => {
    const { h, w } = await form({
      store: { FBRECIPIENT: selection([seedChildren.xiaobao.id, seedChildren.lele.id, seedChildren.xiaobao.id]), INFOMESSAGE: { classify: 1, title: '旧', content: '旧', owner: demoTeacher.id } },
    });
    // The attachment is picked before the pictures on purpose. The order asserted below, a.png,
    // b.png, 日程.txt, therefore shows grouping by kind, with pictures in the order they were
    // picked.
    await pick(h, w, 'add-file', '日程.txt', 'text/plain');
    await pick(h, w, 'add-image', 'a.png', 'image/png');
    await pick(h, w, 'add-image', 'b.png', 'image/png');
    await classify(w, '校园通知');
    await fill(w, '  春季运动会', '请穿运动服');
    await publish(h, w);
    const fields = saved(h)!;
    // The selection holds three entries, 30001, 30003 and 30001 again, and the repeat is dropped
    // on sending. The title keeps its leading spaces, and `classify` goes out as a string because
    // the fields are form encoded.
    expect(fields).toMatchObject({ classify: '2', title: '  春季运动会', content: '请穿运动服', studentIds: '30001,30003' });
    expect(JSON.parse(fields.fileList!).map((f: { fileName: string; fileType: number }) => `${f.fileName}:${f.fileType}`)).toEqual(['a.png:0', 'b.png:0', '日程.txt:3']);
    // The uploads opened the progress overlay earlier, so only the last call belongs to the save.
    expect(h.container.callsOf('showProgress').at(-1)).toEqual([{ text: '请稍等...', modal: true }]);
    expect(h.container.progress.shown).toBe(false);
    expect(h.container.stored('INFOMESSAGE')).toBeNull();
    // The choice of receivers survives a publish; only the draft is removed.
    expect(h.container.stored('FBRECIPIENT')).not.toBeNull();
    expect(h.container.sent).toEqual([{ name: 'myEvent', extra: { key: '#fff' } }]);
    expect(h.container.callsOf('closeWin')).toHaveLength(1);
    // The button stays disabled after a success, so a second tap while the window closes cannot
    // publish the notice again. After a refusal it is enabled again, as the next test shows.
    expect(w.get('.fb__submit').attributes('disabled')).toBeDefined();

    // The stand-in keeps it for its receivers and its author alone.
    const notice = notices.list[0]!;
    // New notices go to the front of the list, so index 0 is the one just saved.
    expect(notice).toMatchObject({ title: '  春季运动会', publisherId: demoTeacher.id, studentIds: [seedChildren.xiaobao.id, seedChildren.lele.id] });
    expect(notice.files.map((f) => f.fileType)).toEqual([0, 0, 3]);
    const sees = (id: string) => noticeVisibleTo(notice, identityById(id)!);
    // The art teacher also teaches the class both children belong to, so the last value shows that
    // teaching the class is not enough to see a colleague's notice.
    expect([sees(demoParent.id), sees(secondParent.id), sees(artTeacher.id)]).toEqual([true, true, false]);
  });

  it('a notice without files sends "[]"; a refused publish shows its message and keeps the form', async () => {
    const h = await createPageHarness({ signIn: demoTeacher.id, store: { FBRECIPIENT: selection([seedChildren.erbao.id]) } });
    setFault(SAVE, 'state', { msg: '发布失败，请稍后再试', times: 1 });
    const w = await h.mount(Fb);
    await fill(w, '标题', '正文');
    await publish(h, w);
    // Even with no files the field is sent as an empty JSON array, so the receiving side can parse
    // it in every case.
    expect(saved(h)?.fileList).toBe('[]');
    expect(toasts()).toContain('发布失败，请稍后再试');
    expect(h.container.callsOf('closeWin')).toHaveLength(0);
    expect(w.get('.fb__submit').attributes('disabled')).toBeUndefined();
    expect((w.get('.fb__title').element as HTMLInputElement).value).toBe('标题');
    // The same form is published again without refilling it, which works only if the refusal left
    // text, receivers and button usable. The fault is used up by then, so two requests lead to one
    // closed window.
    await publish(h, w);
    expect(h.sentTo(SAVE)).toHaveLength(2);
    expect(h.container.callsOf('closeWin')).toHaveLength(1);
  });

  it.each<[string, string, string]>([
    ['no title', '', '正文'],
    ['no text', '标题', ''],
  ])('%s: the earlier check stops the publish', async (_name, title, content) => {
    // The selection is empty as well, so the receivers check would also refuse. Seeing the title
    // or text message proves that those checks come first.
    const { h, w } = await form({ store: { FBRECIPIENT: selection([]) } });
    await fill(w, title, content);
    await publish(h, w);
    // Each case leaves exactly one field blank, so a filled title means the text is the missing
    // one.
    expect(toasts()).toContain(title ? '请输入内容' : '请输入标题');
    expect(h.sentTo(SAVE)).toHaveLength(0);
  });
});

describe('uploads and removals', () => {
  it('uploads under "正在上传" with the login token and the form values of each kind', async () => {
    const seen: (string | null)[] = [];
    const { h, w } = await form({
      // The handler reads `h`, which is assigned only once `form` has resolved. That works because
      // the first upload starts with a pick, after the mount; an upload during mounting would hit
      // an uninitialised variable.
      ajax: async (options) => {
        // The pause keeps the upload pending for a moment, so the overlay is read while the upload
        // is really running.
        await new Promise((resolve) => setTimeout(resolve, 0));
        seen.push(overlay(h));
        return storeUpload(options);
      },
    });
    await pick(h, w, 'add-image', 'a.png', 'image/png');
    // The container's upload is not a request the harness waits for: the first one must be over before the next pick.
    await vi.waitFor(() => expect(overlay(h)).toBeNull());
    await pick(h, w, 'add-file', 'b.pdf', 'application/pdf');
    await vi.waitFor(() => expect(overlay(h)).toBeNull());
    const sent = h.container.callsOf('ajax').map((c) => c[0] as RequestOptions);
    expect(sent.map((o) => o.data?.values)).toEqual([
      { type: '7', folderId: '0' },
      { type: '6', folderId: '0' },
    ]);
    // Uploads bypass the usual request path, so the token has to be set on them explicitly; the
    // file service answers a call without one with code 1001.
    expect(sent.map((o) => o.headers?.token)).toEqual([h.container.stored('TOKENS'), h.container.stored('TOKENS')]);
    expect(seen).toEqual(['正在上传', '正在上传']);
    expect(overlay(h)).toBeNull();
  });

  // A refusal arrives with status 200 and `state: false`, so the form has to look at the body and
  // can show its message. A rejected call carries no such message, and the form falls back to its
  // own "上传失败".
  it.each<[string, (options: RequestOptions) => RequestResult | Promise<RequestResult>, string]>([
    ['refused', () => ({ statusCode: 200, body: { state: false, msg: '文件过大' } }), '文件过大'],
    ['without an answer', () => Promise.reject(new Error('offline')), '上传失败'],
  ])('an upload %s closes the overlay, tells why and adds nothing', async (_name, ajax, message) => {
    const { h, w } = await form({ ajax });
    await pick(h, w, 'add-image', 'a.png', 'image/png');
    expect(toasts()).toContain(message);
    expect(w.findAll('[data-test="picture"]')).toHaveLength(0);
    expect(overlay(h)).toBeNull();
  });

  it('removing a picture or an attachment deletes it on the file service; a refused delete keeps it', async () => {
    const { h, w } = await form();
    await pick(h, w, 'add-image', 'a.png', 'image/png');
    await pick(h, w, 'add-file', 'b.txt', 'text/plain');
    // The first delete is refused once, so the same attachment can be deleted by simply tapping
    // again.
    setFault(DELETE_FILE, 'state', { msg: '删除失败', times: 1 });
    await w.get('.fb__file-delete').trigger('click');
    await h.settle();
    expect(toasts()).toContain('删除失败');
    expect(w.findAll('[data-test="enclosure"]')).toHaveLength(1);
    await w.get('.fb__file-delete').trigger('click');
    await w.get('.fb__picture-delete').trigger('click');
    await h.settle();
    const ids = h.sentTo(DELETE_FILE).map((r) => r.fields.ids!);
    // Three taps make three requests: the refused one, its repeat and the picture. The first is
    // skipped below because its file is the one the second request removes.
    expect(ids).toHaveLength(3);
    expect(w.findAll('[data-test="enclosure"], [data-test="picture"]')).toHaveLength(0);
    expect(ids.slice(1).map((id) => fileById(id))).toEqual([null, null]);
  });
});

describe('the stand-in’s notice save', () => {
  // Posts past the form with the signed-in identity's token, so the server's rules are tested
  // without the form's own checks stopping the request first.
  async function post(h: PageHarness, fields: Record<string, string>) {
    const res = await h.server.inject({
      method: 'POST',
      url: SAVE,
      headers: { token: String(h.container.stored('TOKENS')), 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    });
    return res.json() as { state: boolean; msg: string };
  }
  // A valid notice when sent by the demo teacher. Each case below changes the sender, one field or
  // both, which ties the refusal to that change.
  const base = { classify: '2', title: '标题', content: '正文', studentIds: seedChildren.xiaobao.id, fileList: '[]' };

  // Receivers of " , " split into blanks only, so they count as none. The child case pairs the art
  // teacher with 二宝's class, which is not among the two that teacher's list shows.
  it.each<[string, string, Record<string, string>, string]>([
    ['a child of a class the teacher does not teach', artTeacher.id, { studentIds: seedChildren.erbao.id }, '只能发布给所教班级的学生'],
    ['a parent', demoParent.id, {}, '无权发布通知'],
    ['no receivers', demoTeacher.id, { studentIds: ' , ' }, '请选择接收人'],
    ['a file the file service does not hold', demoTeacher.id, { fileList: '[{"fileId":"1","fileName":"x","file":"/nope.png","fileType":0}]' }, '附件不存在或已删除'],
    ['a file list that is not JSON', demoTeacher.id, { fileList: '{' }, '附件格式不正确'],
    ['an exception category', demoTeacher.id, { classify: '3' }, '通知类型不正确'],
  ])('refuses %s', async (_name, identity, fields, msg) => {
    const h = await createPageHarness({ signIn: identity });
    // The length is taken just before posting, so the comparison shows that a refused notice
    // leaves no entry behind.
    const before = notices.list.length;
    expect(await post(h, { ...base, ...fields })).toMatchObject({ state: false, msg });
    expect(notices.list).toHaveLength(before);
  });

  it('takes uploads only from a session', async () => {
    const h = await createPageHarness({ signIn: demoTeacher.id });
    const boundary = 'notice-upload';
    // The multipart body is written by hand: each part opens with the boundary after two dashes, a
    // blank line separates its headers from its content, and the closing boundary has two more
    // dashes at the end.
    const payload =
      `--${boundary}\r\nContent-Disposition: form-data; name="type"\r\n\r\n7\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\npng bytes\r\n` +
      `--${boundary}--\r\n`;
    const upload = (headers: Record<string, string>) =>
      h.server.inject({ method: 'POST', url: '/api-file/file/upload', headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, ...headers }, payload });
    // Both calls send the same body and differ only in the token, so the missing session is what
    // gets the first one refused.
    expect((await upload({})).json()).toMatchObject({ state: false, code: 1001 });
    expect((await upload({ token: String(h.container.stored('TOKENS')) })).json()).toMatchObject({ state: true, data: { name: 'a.png' } });
  });
});
