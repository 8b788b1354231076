import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeToast } from 'vant';
import { type VueWrapper } from '@vue/test-utils';
import { createPageHarness, toasts, type PageHarness } from '../../support/pageHarness';
import { clearVantLog, notified, previewed } from '../../support/vantLog';
import { clearFaults, setFault } from '../../../standin/http';
import { notices, type NoticeRecord } from '../../../standin/model/notices';
import { noticeFiles } from '../../../standin/seed/notices';
import Announcement from '../../../widget/html/notice/announcement.vue';
import AnnouncementDetails from '../../../widget/html/notice/announcementDetails.vue';
import Detail from '../../../widget/html/notice/detail.vue';
import { demoParent, demoTeacher, secondParent } from '../../../standin/seed/core';

const LIST = '/api-interaction/interaction/notice/get-user-list';
const READ = '/api-interaction/interaction/notice/user-read';
const GET = '/api-interaction/interaction/notice/get';

// Vitest moves this call above the imports, so the factory loads its helper by a dynamic import; a
// name imported at the top might not be set yet when it runs.
vi.mock('vant', async (importOriginal) => (await import('../../support/vantLog')).loggedVant(importOriginal));

beforeEach(() => {
  // Vant keeps its toasts outside the mounted page. Passing true closes all of them, so none is
  // left over from the test before.
  closeToast(true);
  clearVantLog();
});
afterEach(() => clearFaults());

/** The seeded campus notice with a picture, a sound and an attachment. */
const richNotice = () => notices.list.find((n) => n.title === '关于举办春季亲子运动会的通知')!;
const entries = (w: VueWrapper) => w.findAll('[data-notice]');

/**
 * The edit has to fall between creating the harness and mounting, because the page fetches its
 * notice while it is being mounted.
 */
async function open(Page: typeof Detail, query: Record<string, string>, edit?: (n: NoticeRecord) => void) {
  const h = await createPageHarness({ signIn: demoParent.id });
  edit?.(richNotice());
  const w = await h.mount(Page, { query });
  return { h, w };
}

describe('campus announcements list', () => {
  it('shows at most the first ten notices of the category with avatar, read mark, date, players, excerpt and pictures', async () => {
    const { h, w } = await open(Announcement, { classify: '2', type: 'index' });
    expect(h.sentTo(LIST)[0]?.fields).toEqual({ page: '1', limit: '10', classify: '2' });
    expect(w.get('.app-header__title').text()).toBe('校园通知');
    expect(entries(w)).toHaveLength(10);
    const first = entries(w)[0]!;
    const seeded = richNotice();
    expect(first.attributes('data-notice')).toBe(seeded.id);
    expect(first.find('.entry__avatar').exists()).toBe(true);
    expect(first.get('.entry__read').text()).toBe('未读');
    expect(first.get('.entry__date').text()).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);
    expect(first.findAll('.test-audio, audio')).not.toHaveLength(0);
    // The excerpt is ten characters long with its full-width colon counted, cut off in
    // mid-sentence and without an ellipsis.
    expect(first.get('.entry__excerpt').text()).toBe('各位家长：本周六上午');
    expect(first.findAll('.entry__picture').map((p) => p.attributes('src'))).toEqual([expect.stringContaining(noticeFiles.picture)]);
    expect(w.find('.loading-line').exists()).toBe(false);
  });

  it.each([
    ['class reviews', '1', '课堂点评', false],
    ['no category', '', '', false],
  ])('%s: title "%s", no avatars', async (_name, classify, title) => {
    const { w } = await open(Announcement, { classify });
    expect(w.get('.app-header__title').text()).toBe(title);
    expect(w.find('.entry__avatar').exists()).toBe(false);
  });

  it('marks an unread notice read before opening its detail, and the entry keeps "未读"', async () => {
    const { h, w } = await open(Announcement, { classify: '2', type: 'index' });
    const id = richNotice().id;
    // A tap on the player opens the notice as well.
    await entries(w)[0]!.get('.entry__head').trigger('click');
    await h.settle();
    expect(h.sentTo(READ)[0]?.fields).toEqual({ id });
    expect(h.container.last('openWin')).toMatchObject({ name: 'announcementDetails', url: `announcementDetails.html?id=${id}&classify=2` });
    // The list keeps the state it was loaded with, although the server has the notice marked. The
    // parent home, in contrast, changes its mark on the tap.
    expect(entries(w)[0]!.get('.entry__read').text()).toBe('未读');
  });

  it('opens a read notice at once, and a refused read opens nothing', async () => {
    const { h, w } = await open(Announcement, { classify: '2' });
    // The entry is picked by its mark instead of by position, so the test does not depend on where
    // the seed puts a read notice. For such a notice the read request is skipped.
    const read = entries(w).find((e) => e.get('.entry__read').text() === '已读')!;
    await read.trigger('click');
    expect(h.sentTo(READ)).toHaveLength(0);
    expect(h.container.callsOf('openWin')).toHaveLength(1);

    setFault(READ, 'state', { times: 1 });
    await entries(w)[0]!.trigger('click');
    await h.settle();
    // The count is still the one from the read notice above, so the refused request added no
    // window.
    expect(h.container.callsOf('openWin')).toHaveLength(1);
  });

  it('a refused list shows its message and "数据加载完成！"', async () => {
    const h = await createPageHarness({ signIn: demoParent.id });
    setFault(LIST, 'state', { msg: '通知服务维护中', times: 1 });
    const w = await h.mount(Announcement, { query: { classify: '2' } });
    expect(toasts()).toContain('通知服务维护中');
    // The closing line must appear after a failure too, or the page would look as if it were still
    // loading.
    expect(w.get('.loading-line').text()).toBe('数据加载完成！');
  });

  it.each([
    ['the back key', (h: PageHarness) => h.container.pressBack()],
    ['the back arrow', (_h: PageHarness, w: VueWrapper) => w.get('.app-header__back').trigger('click')],
  ])('opened from a home, %s broadcasts "transparent" and closes', async (_name, leave) => {
    // The query's type marks the list as opened from a home, whose status bar has to be told to
    // turn transparent again.
    const { h, w } = await open(Announcement, { classify: '2', type: 'index' });
    await leave(h, w);
    expect(h.container.sent).toEqual([{ name: 'myEvent', extra: { key: 'transparent' } }]);
    expect(h.container.callsOf('closeWin')).toHaveLength(1);
  });
});

describe.each([
  ['announcementDetails', AnnouncementDetails, { classify: '2' }, '通知详情'],
  ['detail', Detail, {}, '通知详情'],
])('notice detail %s', (_name, Page, extraQuery, title) => {
  const show = (edit?: (n: NoticeRecord) => void) => open(Page, { id: richNotice().id, ...extraQuery }, edit);

  it('shows the title, publisher, date and time, players, content, pictures and numbered attachments', async () => {
    const { h, w } = await show();
    expect(h.sentTo(GET)[0]?.fields).toEqual({ id: richNotice().id });
    expect(w.get('.app-header__title').text()).toBe(title);
    expect(w.get('.notice-detail__title').text()).toBe('关于举办春季亲子运动会的通知');
    expect(w.get('.notice-detail__name').text()).toBe(demoTeacher.name);
    expect(w.get('.notice-detail__role').text()).toBe('老师');
    expect(w.get('.notice-detail__date').text()).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/);
    // The markup's formatting is checked in Chromium (tests/e2e): DOMPurify loses its place in happy-dom's DOM.
    expect(w.get('[data-test="notice-content"]').text()).toContain('8:30');
    expect(w.findAll('.notice-detail__picture')).toHaveLength(1);
    expect(w.findAll('[data-test="attachment"]').map((a) => a.text())).toEqual(['附件一《运动会日程安排.txt》']);
  });

  it('downloads a tapped attachment under its cleaned name and says "已保存到手机"; the overlay closes', async () => {
    // The third file is the attachment. Its name is given folder steps and a null character; both
    // must be gone from the save path, which keeps only the last part.
    const { h, w } = await show((n) => (n.files[2]!.fileName = '../../data/\u0000日程.txt'));
    await w.get('[data-test="attachment"]').trigger('click');
    await h.settle();
    expect(h.container.last('download')).toEqual({ url: expect.stringMatching(new RegExp(`/api-file/file/get-file${noticeFiles.attachment}$`)), savePath: '日程.txt' });
    // Loading the notice may have shown an overlay before, so the last call is the one that
    // belongs to the download.
    expect(h.container.callsOf('showProgress').at(-1)?.[0]).toEqual({ text: '请稍等...', modal: true });
    expect(h.container.progress.shown).toBe(false);
    expect(toasts()).toContain('已保存到手机');
  });

  it('a tap on a picture opens it in the full-screen preview', async () => {
    const { h, w } = await show();
    await w.get('.notice-detail__picture').trigger('click');
    // The preview is fetched with the first tap.
    await h.settle();
    expect(previewed).toMatchObject([{ images: [expect.stringMatching(new RegExp(`/get-file${noticeFiles.picture}$`))], startPosition: 0 }]);
  });

  it('a failed download shows nothing and leaves no overlay', async () => {
    const { h, w } = await show();
    // Replaces the download on this harness's container alone, so the failure reaches the page as
    // a rejected promise and needs no server fault.
    h.container.download = () => Promise.reject(new Error('disk full'));
    await w.get('[data-test="attachment"]').trigger('click');
    await h.settle();
    expect(h.container.progress.shown).toBe(false);
    expect(toasts()).not.toContain('已保存到手机');
  });

  it('numbers the first ten attachments and leaves the eleventh without a numeral; other file types show nowhere', async () => {
    const { w } = await show((n) => {
      // Ten extra files are named f2 to f11, which with the seeded attachment makes eleven rows.
      // Row index 9 is thus f10 with the numeral for ten, and index 10 is f11 without one.
      const extra = Array.from({ length: 10 }, (_, i) => ({ id: `x${i}`, fileType: 3, file: noticeFiles.attachment, fileName: `f${i + 2}.txt` }));
      // The video stands ahead of the extra attachments, so it would shift their numerals if files
      // of other types were counted.
      n.files = [...n.files, { id: 'v', fileType: 2, file: noticeFiles.attachment, fileName: 'video.mp4' }, ...extra];
    });
    const rows = w.findAll('[data-test="attachment"]').map((a) => a.text());
    expect(rows).toHaveLength(11);
    expect(rows[9]).toBe('附件十《f10.txt》');
    expect(rows[10]).toBe('附件《f11.txt》');
    expect(w.text()).not.toContain('video.mp4');
  });

  it('renders hostile markup inert', async () => {
    const { w } = await show((n) => {
      // Each piece of script would write its own number, 1 to 4, so a failure tells which of them
      // ran: the image's error handler, the script element, the link or the click handler.
      n.content =
        '<p>正文</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>' +
        '<a href="javascript:window.__pwned=3">链接</a><div style="position:fixed" onclick="window.__pwned=4">点</div>';
    });
    const content = w.get('[data-test="notice-content"]');
    expect(content.find('script, iframe, object, [onerror], [onclick], [style], a[href^="javascript"]').exists()).toBe(false);
    // Clicking every element gives a surviving handler or script link the chance to run before the
    // marker is read.
    for (const el of content.findAll('*')) await el.trigger('click');
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
  });

  // The second publisher has a role without a Chinese name here; the field then stays empty
  // instead of showing the raw code.
  it.each([
    [secondParent.id, '家长'],
    ['20005', ''],
  ])('names the role of publisher %s in Chinese, never by its code', async (publisherId, role) => {
    const { w } = await show((n) => (n.publisherId = publisherId));
    expect(w.get('.notice-detail__role').text()).toBe(role);
  });

  it('a publisher-less notice without files shows empty fields and the default avatar', async () => {
    const { w } = await show((n) => {
      n.publisherId = null;
      n.files = [];
    });
    expect(w.get('.notice-detail__name').text()).toBe('');
    expect(w.get('.notice-detail__role').text()).toBe('');
    // The pattern follows the spelling in the picture's path, so correcting it here alone would
    // break the match.
    expect(w.get('.notice-detail__avatar').attributes('src')).toMatch(/defult/);
    expect(w.find('.notice-detail__files').exists()).toBe(false);
    expect(w.text()).not.toContain('undefined');
  });

  it('the back key closes without a broadcast', async () => {
    const { h } = await show();
    h.container.pressBack();
    // Unlike the list opened from a home, a detail has no status bar to restore elsewhere and just
    // closes.
    expect(h.container.sent).toEqual([]);
    expect(h.container.callsOf('closeWin')).toHaveLength(1);
  });
});

describe('differences between the two details', () => {
  it('the list’s detail titles class reviews "点评详情" and shows a refused notice’s message as a top tip', async () => {
    const h = await createPageHarness({ signIn: demoParent.id });
    setFault(GET, 'state', { msg: '通知不存在或已删除', times: 1 });
    const w = await h.mount(AnnouncementDetails, { query: { id: '1', classify: '1' } });
    expect(w.get('.app-header__title').text()).toBe('点评详情');
    // The message goes to vant's top tip and not to a toast, hence the other log.
    expect(notified).toEqual(['通知不存在或已删除']);
    expect(w.find('.notice-detail').exists()).toBe(false);
  });

  it('the tab’s detail asks for the notice at load and styles the bar when ready; a refused notice shows no toast or top tip', async () => {
    const h = await createPageHarness({ signIn: demoParent.id });
    setFault(GET, 'state', { times: 1 });
    // The container's ready report is held back to separate what happens at load from what waits
    // for it. The request is already out, while the bar is unstyled and the back key finds no
    // listener; both change once ready is called.
    const w = await h.mount(Detail, { query: { id: richNotice().id }, ready: false });
    expect(h.sentTo(GET)).toHaveLength(1);
    expect(h.container.statusBar).toBeNull();
    expect(h.container.pressBack()).toBe(false);
    h.container.ready();
    expect(h.container.statusBar).toEqual({ style: 'dark', color: 'transparent' });
    expect(h.container.pressBack()).toBe(true);
    expect(notified).toEqual([]);
    // Entries without text are dropped before comparing, so only a toast with a visible message
    // counts as a failure.
    expect(toasts().filter(Boolean)).toEqual([]);
    expect(w.find('.notice-detail').exists()).toBe(false);
  });
});
