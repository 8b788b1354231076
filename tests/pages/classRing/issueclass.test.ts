/*
 * Exercises the page that publishes a class post: the checks before sending, the post itself, and
 * the picture and video uploads that come before it. Uploads pass through the container's ajax,
 * which a test may replace, and are read from callsOf('ajax'); saving and deleting are read from
 * sentTo. A test usually builds the page with issue, picks media, publishes, then looks at the
 * requests and thumbnails. Messages about publishing are read from toasts, those about uploads and
 * removals from the notified log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeToast } from 'vant';
import { type VueWrapper } from '@vue/test-utils';
import { storeUpload } from '../../support/uploads';
import { createPageHarness, toasts, type PageHarness } from '../../support/pageHarness';
import { clearVantLog, notified } from '../../support/vantLog';
import { clearFaults, setFault } from '../../../standin/http';
import { fileById } from '../../../standin/files';
import { circle } from '../../../standin/model/circle';
import type { PickedMedia, RequestOptions, RequestResult } from '../../../widget/script/container/index';
import IssueClass from '../../../widget/html/classRing/issueclass.vue';
import { demoTeacher, seedClasses } from '../../../standin/seed/core';

const SAVE = '/api-interaction/interaction/circle/save';
const DELETE_FILE = '/api-file/file/batch-delete';

// Vitest lifts vi.mock above the imports, so the factory loads its helper with a dynamic import
// instead of relying on one at the top. importOriginal gives the helper access to the real vant.
vi.mock('vant', async (importOriginal) => (await import('../../support/vantLog')).loggedVant(importOriginal));

beforeEach(() => {
  // The toast and the log live outside the page, so they would carry one test's messages into the
  // next.
  closeToast(true);
  clearVantLog();
});
afterEach(() => clearFaults());

/**
 * The MIME type goes into both the Blob and the mimeType field, so the two agree whichever the
 * page reads.
 */
const picked = (name: string, mimeType: string): PickedMedia => ({ data: 'blob:picked', file: new Blob([`bytes of ${name}`], { type: mimeType }), name, mimeType });


interface Setup {
  /**
   * A store passed in replaces the default as a whole: {} means that no class is stored, not that
   * the default class applies.
   */
  store?: Record<string, unknown>;
  ajax?: (options: RequestOptions) => RequestResult | Promise<RequestResult>;
}

/**
 * Without arguments the page has a stored class and uploads that succeed, so a test names just
 * what differs from that.
 */
async function issue({ store = { classId: seedClasses.xiaoyi.id }, ajax = storeUpload }: Setup = {}) {
  const h = await createPageHarness({ signIn: demoTeacher.id, store, ajax });
  const w = await h.mount(IssueClass, { ready: false });
  const queue: PickedMedia[] = [];
  // Replaces the picker after the mount, so each click takes the next queued medium. The call is
  // logged by hand so that callsOf('getPicture') can count it.
  h.container.getPicture = async (options) => {
    h.container.calls.push({ method: 'getPicture', args: [options] });
    return queue.shift() ?? null;
  };
  const pick = async (kind: 'image' | 'video', media: PickedMedia) => {
    // The medium has to be queued before the click, because the picker takes it from the queue
    // during the click and answers null when the queue is empty.
    queue.push(media);
    await w.get(`[data-pick="${kind}"]`).trigger('click');
    await h.settle();
  };
  return { h, w, pick };
}

const publish = async (h: PageHarness, w: VueWrapper) => {
  await w.get('.issue__submit').trigger('click');
  await h.settle();
};
/**
 * A thumbnail that contains a video element counts as a video, anything else as a picture; the
 * list keeps the order on the page.
 */
const thumbs = (w: VueWrapper) => w.findAll('.issue__thumb').map((t) => (t.find('video').exists() ? 'video' : 'picture'));
/**
 * The files travel as JSON text inside one form field, so they are parsed before comparing. This
 * reads the first save and throws if none was sent.
 */
const sentFiles = (h: PageHarness) => JSON.parse(h.sentTo(SAVE)[0]!.fields.fileList!) as Record<string, unknown>[];

describe('checks before publishing', () => {
  // The first row has neither class nor text and expects the class message, which fixes the order
  // of the two checks. The typed word "undefined" is refused like an empty text.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['no class stored, even without text', {}, '', '请绑定班级'],
    ['an empty class id', { classId: '' }, '今天', '请绑定班级'],
    ['no text', { classId: seedClasses.xiaoyi.id }, '', '请填写内容'],
    ['blanks only', { classId: seedClasses.xiaoyi.id }, ' \n\t ', '请填写内容'],
    ['the text "undefined"', { classId: seedClasses.xiaoyi.id }, 'undefined', '请填写内容'],
  ])('%s: "%s"', async (_name, store, text, message) => {
    const { h, w } = await issue({ store });
    await w.get('textarea').setValue(text);
    await publish(h, w);
    expect(toasts()).toContain(message);
    expect(h.sentTo(SAVE)).toHaveLength(0);
  });
});

describe('publishing', () => {
  it('binds at load, sends the text as typed with "[]" for no files, then closes with "refresh_classindex"', async () => {
    const { h, w } = await issue();
    expect(w.find('.issue__text').exists()).toBe(true); // mounted without the ready report
    await w.get('textarea').setValue('  春游啦');
    await publish(h, w);
    // The leading blanks are kept: blanks alone are refused, but a text with other characters is
    // not trimmed.
    expect(h.sentTo(SAVE)[0]?.fields).toEqual({ classId: seedClasses.xiaoyi.id, teacherId: demoTeacher.id, content: '  春游啦', fileList: '[]' });
    expect(h.container.sent).toEqual([{ name: 'myEvent', extra: { key: 'refresh_classindex' } }]);
    expect(h.container.callsOf('closeWin')).toHaveLength(1);
    // The button stays disabled after a success, so a further tap cannot publish the post twice
    // while the window closes.
    expect(w.get('.issue__submit').attributes('disabled')).toBeDefined();
  });

  it('publishes to the class stored under "classId"', async () => {
    const { h, w } = await issue({ store: { classId: seedClasses.zhonger.id } });
    await w.get('textarea').setValue('参观消防站');
    await publish(h, w);
    expect(h.sentTo(SAVE)[0]?.fields.classId).toBe(seedClasses.zhonger.id);
    expect(circle.posts.find((p) => p.content === '参观消防站')?.classId).toBe(seedClasses.zhonger.id);
  });

  it('keeps the files of uploads in order after one is removed, and sends them as the post’s files', async () => {
    const { h, w, pick } = await issue();
    await pick('image', picked('a.png', 'image/png'));
    await pick('image', picked('b.png', 'image/png'));
    await pick('image', picked('c.png', 'image/png'));
    expect(h.container.callsOf('ajax')[0]?.[0]).toMatchObject({
      url: expect.stringMatching(/\/api-file\/file\/upload$/),
      method: 'post',
      data: { values: { type: '7', folderId: '0' } },
    });
    // Uploads carry the login token like every other call.
    expect((h.container.callsOf('ajax')[0]?.[0] as RequestOptions).headers?.token).toBe(h.container.stored('TOKENS'));
    // Ids are noted before the removal, in the order of the picks a, b, c, because the positions
    // shift afterwards.
    const [first, second, third] = w.findAll('.issue__thumb').map((t) => t.attributes('data-file')!);

    // Index 1 is b.png, the middle one, so both neighbours have to survive in order.
    await w.findAll('.issue__remove')[1]!.trigger('click');
    await h.settle();
    expect(h.sentTo(DELETE_FILE)[0]?.fields).toEqual({ ids: second });
    // The file is gone from the file service too, not just from the page.
    expect(fileById(second!)).toBeNull();
    expect(w.findAll('.issue__thumb').map((t) => t.attributes('data-file'))).toEqual([first, third]);

    await w.get('textarea').setValue('三张照片');
    await publish(h, w);
    const files = sentFiles(h);
    expect(files.map((f) => f.id)).toEqual([first, third]);
    // Object.keys keeps insertion order, so this fixes the order of the four keys as well as their
    // names.
    expect(Object.keys(files[0]!)).toEqual(['id', 'fileUrl', 'fileType', 'fileName']);
    // fileName keeps the name that was picked, while the address holds a name of 24 hex digits.
    // Pictures go out as fileType 1, videos as 2.
    expect(files[0]).toMatchObject({ fileType: 1, fileName: 'a.png', fileUrl: expect.stringMatching(/\/api-file\/file\/get-file\/image\/[0-9a-f]{24}\.png$/) });
  });

  it('a refused publish shows "系统异常" and keeps the text, the files and the button', async () => {
    const { h, w, pick } = await issue();
    await pick('image', picked('a.png', 'image/png'));
    await w.get('textarea').setValue('内容');
    // The fault covers one save, so the second publish below runs without it; it brings the count
    // to two because the button was still usable.
    setFault(SAVE, 'state', { times: 1 });
    await publish(h, w);
    expect(toasts()).toContain('系统异常');
    expect(h.container.callsOf('closeWin')).toHaveLength(0);
    expect(thumbs(w)).toEqual(['picture']);
    expect(w.get('.issue__submit').attributes('disabled')).toBeUndefined();
    await publish(h, w);
    expect(h.sentTo(SAVE)).toHaveLength(2);
  });
});

describe('video uploads', () => {
  // The rows cover a plain name, a name in capitals, and a name without an extension, where the
  // MIME type has to be enough.
  it.each([
    ['clip.mp4', 'video/mp4'],
    ['CLIP.MP4', 'video/mp4'],
    ['from-camera', 'video/mp4'],
  ])('%s (%s) is uploaded and shows as a video', async (name, mime) => {
    const { h, w, pick } = await issue({
      ajax: async (o) => {
        const r = await storeUpload(o);
        // A file service that answers the extension in capitals.
        (r.body as { data: { ext: string } }).data.ext = 'MP4';
        return r;
      },
    });
    await pick('video', picked(name, mime));
    // Videos are uploaded with type '6', pictures with '7'.
    expect(h.container.callsOf('ajax')[0]?.[0]).toMatchObject({ data: { values: { type: '6', folderId: '0' } } });
    // The answer's extension is 'MP4', so this holds only if the page compares it without regard
    // to case.
    expect(thumbs(w)).toEqual(['video']);
    await w.get('textarea').setValue('视频');
    await publish(h, w);
    expect(sentFiles(h)[0]).toMatchObject({ fileType: 2 });
  });

  // These are refused on the strength of the picked file alone, which is why no upload is
  // recorded.
  it.each([
    ['clip.mov', 'video/quicktime'],
    ['clip.webm', 'video/webm'],
  ])('%s is refused with "视频为MP4格式" before anything is uploaded', async (name, mime) => {
    const { h, w, pick } = await issue();
    await pick('video', picked(name, mime));
    expect(notified).toEqual(['视频为MP4格式']);
    expect(h.container.callsOf('ajax')).toHaveLength(0);
    expect(thumbs(w)).toEqual([]);
  });

  // The format is checked twice: x.mp4 passes before the upload, then the 'mov' in the answer
  // fails with the same message and nothing is added.
  it('an mp4 that the service stores under another extension gets no thumbnail', async () => {
    const { w, pick } = await issue({ ajax: async () => ({ statusCode: 200, body: { state: true, data: { id: '1', url: '/media/1.mov', name: 'x.mov', ext: 'mov' } } }) });
    await pick('video', picked('x.mp4', 'video/mp4'));
    expect(notified).toEqual(['视频为MP4格式']);
    expect(thumbs(w)).toEqual([]);
  });
});

describe('upload failures', () => {
  // The text is checked as well, so an overlay shown for another reason does not pass as a running
  // upload.
  const loadingShown = (h: PageHarness) => h.container.progress.shown && h.container.progress.text === '正在上传';

  // A message from the file service is shown as it stands; an error status, an empty answer and a
  // rejected call fall back to "上传失败".
  it.each<[string, () => RequestResult | Promise<RequestResult>, string]>([
    ['refused by the file service', () => ({ statusCode: 200, body: { state: false, msg: '文件过大' } }), '文件过大'],
    ['an error status', () => ({ statusCode: 500, body: 'Internal Server Error' }), '上传失败'],
    ['no answer at all', () => ({ statusCode: 0, body: null }), '上传失败'],
    ['a container that throws', () => Promise.reject(new Error('offline')), '上传失败'],
  ])('%s: the overlay closes, the tip shows, nothing is added, and the next pick uploads', async (_name, answer, message) => {
    let calls = 0;
    // The counter gives the first upload the failing answer and sends later ones to storeUpload,
    // so the second pick shows that the failure left the page usable.
    const { h, w, pick } = await issue({ ajax: (o) => (calls++ === 0 ? answer() : storeUpload(o)) });
    await pick('image', picked('a.png', 'image/png'));
    await vi.waitFor(() => expect(loadingShown(h)).toBe(false));
    expect(notified).toEqual([message]);
    expect(thumbs(w)).toEqual([]);
    await pick('image', picked('b.png', 'image/png'));
    expect(h.container.callsOf('ajax')).toHaveLength(2);
    expect(thumbs(w)).toEqual(['picture']);
  });

  it('shows "正在上传" while an upload runs and takes no second pick until it has answered', async () => {
    let release!: () => void;
    const { h, w, pick } = await issue({
      // The promise stays open until release is called, and release gets its value when the page
      // starts the upload. That is why the test waits for the overlay before using it.
      ajax: (o) => new Promise((resolve) => (release = () => resolve(storeUpload(o)))),
    });
    // Not awaited, because the test has to act while this upload is still open.
    void pick('image', picked('a.png', 'image/png'));
    await vi.waitFor(() => expect(loadingShown(h)).toBe(true));
    // Clicks the button directly instead of calling pick, which would put another medium in the
    // queue. The picker must not be asked a second time.
    await w.get('[data-pick="image"]').trigger('click');
    expect(h.container.callsOf('getPicture')).toHaveLength(1);
    release();
    await vi.waitFor(() => expect(loadingShown(h)).toBe(false));
    await h.settle();
    expect(thumbs(w)).toEqual(['picture']);
  });

  it('a refused removal shows the message and keeps the thumbnail', async () => {
    const { h, w, pick } = await issue();
    await pick('image', picked('a.png', 'image/png'));
    setFault(DELETE_FILE, 'state', { msg: '删除失败', times: 1 });
    await w.get('.issue__remove').trigger('click');
    await h.settle();
    // The thumbnail depends on the server's answer: after a refusal the file still exists, so it
    // must stay on the page and in the post.
    expect(notified).toEqual(['删除失败']);
    expect(thumbs(w)).toEqual(['picture']);
  });
});
