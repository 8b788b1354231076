import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeToast } from 'vant';
import type { VueWrapper } from '@vue/test-utils';
import { createPageHarness, toasts, type PageHarness } from '../../support/pageHarness';
import { clearVantLog, notified } from '../../support/vantLog';
import { clearFaults, setFault } from '../../../standin/http';
import { notices, type NoticeRecord } from '../../../standin/model/notices';
import { noticeFiles } from '../../../standin/seed/notices';
import MessageDetails from '../../../widget/html/teacher/messageDetails.vue';
import MessageDetailsIndex from '../../../widget/html/teacher/messageDetailsindex.vue';
import { demoParent, demoTeacher } from '../../../standin/seed/core';

const GET = '/api-interaction/interaction/notice/get';
const READ = '/api-interaction/interaction/notice/user-read';
/**
 * Two independent ways to run code, each with its own value: a flag of 1 means the image's error
 * handler ran, 2 means the script element did.
 */
const MARKUP = '<p>请带<strong>水杯</strong></p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>';

// Vitest hoists this call above the imports, so the factory has to load its helper with a dynamic
// import; a static import would not be initialised yet.
vi.mock('vant', async (importOriginal) => (await import('../../support/vantLog')).loggedVant(importOriginal));

beforeEach(() => {
  // Passing `true` closes every open toast, not just the latest, so that the toast assertions see
  // only what the current test caused.
  closeToast(true);
  clearVantLog();
  delete (window as { __pwned?: number }).__pwned;
});
// A fault that no request used up would otherwise refuse a request of the next test.
afterEach(() => clearFaults());

/** The seeded campus notice of 李婷 with a picture, a sound and an attachment, given markup that tries to run. */
const rich = () => notices.list.find((n) => n.title === '关于举办春季亲子运动会的通知')!;

/**
 * Order matters here: the record is changed after the harness exists and before the mount, because
 * the page asks for the notice as it loads. `edit` runs after the markup is set and so may replace
 * that too.
 */
async function open(Page: typeof MessageDetails, identity: string, edit: (n: NoticeRecord) => void = () => {}, ready = true) {
  const h = await createPageHarness({ signIn: identity });
  const n = rich();
  n.content = MARKUP;
  edit(n);
  const w = await h.mount(Page, { query: { id: n.id }, ready });
  return { h, w, id: n.id };
}

const content = (w: VueWrapper) => w.get('[data-test="notice-content"]');

describe('the teacher’s own notice (messageDetails)', () => {
  it('binds at load, shows the markup as text and attachment rows without a heading that download nothing', async () => {
    // `undefined` keeps the default no-op edit; the `false` goes to the mount as `ready`, so the
    // notice has to appear without waiting for that.
    const { h, w } = await open(MessageDetails, demoTeacher.id, undefined, false);
    expect(w.get('.app-header__title').text()).toBe('消息详情');
    expect(content(w).text()).toBe(MARKUP);
    expect(content(w).find('strong, img, script').exists()).toBe(false);
    expect(w.findAll('[data-test="attachment"]').map((a) => a.text())).toEqual(['附件一《运动会日程安排.txt》']);
    expect(w.find('.notice-detail__files h3').exists()).toBe(false);
    await w.get('[data-test="attachment"]').trigger('click');
    // Settling first gives a download that starts late the chance to be recorded before its
    // absence is asserted.
    await h.settle();
    expect(h.container.callsOf('download')).toEqual([]);
    expect(h.sentTo(READ)).toEqual([]);
    expect(h.container.statusBar).toBeNull();
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
  });

  it('keeps an avatar that cannot load as it is', async () => {
    const { w } = await open(MessageDetails, demoTeacher.id);
    const avatar = w.get('.notice-detail__avatar');
    await avatar.trigger('error');
    // An avatar without a `src` passes as well, through the empty string; what must not appear is
    // a replacement picture with `defult` in its address.
    expect(avatar.attributes('src') ?? '').not.toMatch(/defult/);
  });

  it('shows a loading overlay while the notice is asked for', async () => {
    const h = await createPageHarness({ signIn: demoTeacher.id });
    // Set before the mount, since the page sends this request while loading. It gets no answer, so
    // the overlay is still up when it is checked.
    h.hang(GET);
    await h.mount(MessageDetails, { query: { id: rich().id } });
    expect(h.container.progress).toMatchObject({ shown: true, text: '请稍等...' });
  });

  it('a refused notice shows its message as a top tip; the back arrow closes without a broadcast, the back key is the container’s', async () => {
    const h = await createPageHarness({ signIn: demoTeacher.id });
    setFault(GET, 'state', { msg: '通知不存在或已删除', times: 1 });
    const w = await h.mount(MessageDetails, { query: { id: '1' } });
    expect(notified).toEqual(['通知不存在或已删除']);
    expect(w.find('.notice-detail').exists()).toBe(false);
    // `false` tells that the page did not take over the key, so the single `closeWin` counted
    // below comes from the arrow alone.
    expect(h.container.pressBack()).toBe(false);
    await w.get('.app-header__back').trigger('click');
    expect(h.container.sent).toEqual([]);
    expect(h.container.callsOf('closeWin')).toHaveLength(1);
  });
});

describe('the homes’ notice detail (messageDetailsindex)', () => {
  it('binds when ready, renders the markup sanitised and marks the notice read beside asking for it', async () => {
    const { h, w, id } = await open(MessageDetailsIndex, demoParent.id);
    expect(w.get('.app-header__title').text()).toBe('通知详情');
    // Comparing the whole list proves both the id and that exactly one request went out; the same
    // holds for the read mark.
    expect(h.sentTo(GET).map((r) => r.fields)).toEqual([{ id }]);
    expect(h.sentTo(READ).map((r) => r.fields)).toEqual([{ id }]);
    expect(h.container.callsOf('showProgress')[0]).toEqual([{ text: '请稍等...', modal: false }]);
    expect(notices.reads.get(id)?.has(demoParent.id)).toBe(true);
    // The formatting itself is checked in Chromium (tests/e2e): DOMPurify loses its place in happy-dom's DOM.
    expect(content(w).find('script, [onerror]').exists()).toBe(false);
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
    expect(h.container.statusBar).toEqual({ style: 'dark', color: 'transparent' });
    expect(w.get('.notice-detail__files h3').text()).toBe('附件');
  });

  it('saves a tapped attachment under its last path part and says "已保存到手机"', async () => {
    // The third file is the attachment. Its name gets folders in front, so `a/b/日程.txt` has to be
    // saved as `日程.txt`, while the address still ends in the stored file's path and does not
    // depend on the name.
    const { h, w } = await open(MessageDetailsIndex, demoParent.id, (n) => (n.files[2]!.fileName = 'a/b/日程.txt'));
    await w.get('[data-test="attachment"]').trigger('click');
    await h.settle();
    expect(h.container.last('download')).toEqual({ url: expect.stringMatching(new RegExp(`get-file${noticeFiles.attachment}$`)), savePath: '日程.txt' });
    expect(toasts()).toContain('已保存到手机');
  });

  it('sends the read mark also when the notice cannot be loaded, and shows nothing', async () => {
    const h = await createPageHarness({ signIn: demoParent.id });
    // Only the first request for the notice is refused. The read mark goes to another address and
    // is untouched by the fault.
    setFault(GET, 'state', { msg: '通知不存在或已删除', times: 1 });
    const w = await h.mount(MessageDetailsIndex, { query: { id: rich().id } });
    expect(h.sentTo(READ)).toHaveLength(1);
    expect(w.find('.notice-detail').exists()).toBe(false);
    expect(notified).toEqual([]);
    // Toast elements without text are dropped before comparing, so only a visible message would
    // fail this.
    expect(toasts().filter(Boolean)).toEqual([]);
  });

  it('a notice without attachments has no "附件" block', async () => {
    // Type 3 is what the attachment rows are made from; the notice's other files stay, which shows
    // that they alone do not bring up the block.
    const { w } = await open(MessageDetailsIndex, demoParent.id, (n) => (n.files = n.files.filter((f) => f.fileType !== 3)));
    expect(w.find('.notice-detail__files').exists()).toBe(false);
  });

  // Both ways out share one body and must leave the same trace: one broadcast and one close.
  it.each([
    ['the back arrow', (_h: PageHarness, w: VueWrapper) => w.get('.app-header__back').trigger('click')],
    ['the back key', (h: PageHarness) => h.container.pressBack()],
  ])('%s broadcasts "transparent" and closes', async (_name, leave) => {
    const { h, w } = await open(MessageDetailsIndex, demoParent.id);
    await leave(h, w);
    expect(h.container.sent).toEqual([{ name: 'myEvent', extra: { key: 'transparent' } }]);
    expect(h.container.callsOf('closeWin')).toHaveLength(1);
  });
});
