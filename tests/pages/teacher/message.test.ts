import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeToast } from 'vant';
import type { VueWrapper } from '@vue/test-utils';
import { createPageHarness, toasts, type PageHarness } from '../../support/pageHarness';
import { clearVantLog, notified } from '../../support/vantLog';
import { clearFaults, setFault } from '../../../standin/http';
import { notices } from '../../../standin/model/notices';
import { noticeFiles } from '../../../standin/seed/notices';
import Message from '../../../widget/html/teacher/message.vue';
import Message22 from '../../../widget/html/teacher/message-22.vue';
import { artTeacher, demoTeacher } from '../../../standin/seed/core';

const LIST = '/api-interaction/interaction/notice/list';

// Vitest lifts this call above the imports, so the wrapper is in place before the pages load vant.
// For the same reason the factory imports its helper dynamically and cannot rely on the static
// imports.
vi.mock('vant', async (importOriginal) => (await import('../../support/vantLog')).loggedVant(importOriginal));

beforeEach(() => {
  closeToast(true);
  clearVantLog();
});
afterEach(() => {
  clearFaults();
  // Covers a test that fails while the fake clock is in use, which would otherwise leave later
  // tests waiting on timers that do not advance.
  vi.useRealTimers();
});

const rows = (w: VueWrapper) => w.findAll('[data-test="notice-row"]');
const titles = (w: VueWrapper) => rows(w).map((r) => r.get('.notice-row__title').text());
/**
 * Null means no line is shown, while an empty string means the line is there without text, the
 * state that marks the end of the list.
 */
const line = (w: VueWrapper) => (w.find('[data-test="loading-line"]').exists() ? w.get('[data-test="loading-line"]').text() : null);
/** The seeded notices of 李婷 (20002), newest first. */
const ownTitles = () => notices.list.filter((n) => n.publisherId === demoTeacher.id).map((n) => n.title);

async function tab(identity = demoTeacher.id) {
  const h = await createPageHarness({ signIn: identity, frameName: 'tab_frm_2' });
  const w = await h.mount(Message);
  return { h, w };
}

async function scrollForNextPage(h: PageHarness): Promise<void> {
  // The simulated DOM does no layout, so the sizes are set by hand: 2200 scrolled plus 800 visible
  // equals the height of 3000, the very bottom. They are configurable because a test scrolls more
  // than once.
  Object.defineProperty(document.documentElement, 'scrollHeight', { value: 3000, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
  Object.defineProperty(window, 'scrollY', { value: 2200, configurable: true });
  // The fake clock must start before the event, so that the page's delayed reaction is scheduled
  // on it and 800 ms can be skipped. Only the timeout functions are replaced, and real ones return
  // before settling.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  window.dispatchEvent(new Event('scroll'));
  vi.advanceTimersByTime(800);
  vi.useRealTimers();
  await h.settle();
}

describe('the teacher’s notices', () => {
  it('shows page 1 of 15 of the teacher’s own notices with avatar, day, players, plain text and pictures, no attachments', async () => {
    const { h, w } = await tab();
    expect(h.sentTo(LIST)[0]?.fields).toEqual({ page: '1', limit: '15', createBy: demoTeacher.id });
    expect(titles(w)).toEqual(ownTitles().slice(0, 15));
    const rich = rows(w).find((r) => r.text().includes('关于举办春季亲子运动会的通知'))!;
    expect(rich.get('.notice-row__avatar').attributes('src')).toMatch(/defult/);
    expect(rich.get('.notice-row__date').text()).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);
    expect(rich.findAll('audio')).toHaveLength(1);
    expect(rich.get('.notice-row__content').text()).toBe('各位家长：本周六上午 8:30 在园区操场举办春季亲子运动会，请为孩子穿好运动服。');
    expect(rich.findAll('.notice-row__pictures img').map((i) => i.attributes('src'))).toEqual([expect.stringContaining(noticeFiles.picture)]);
    // 运动会日程安排 belongs to the notice's attachment, which the row leaves out.
    expect(rich.text()).not.toContain('运动会日程安排');
    expect(line(w)).toBeNull();
  });

  it('takes a notice’s text from its markup in an inert document: nothing of it runs or shows as markup', async () => {
    const h = await createPageHarness({ signIn: demoTeacher.id, frameName: 'tab_frm_2' });
    // The content is changed before mounting so that the first page already contains it.
    notices.list.find((n) => n.publisherId === demoTeacher.id)!.content = '<p>正文</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>';
    const w = await h.mount(Message);
    await h.settle();
    const content = rows(w)[0]!.get('.notice-row__content');
    // The text of a script element counts as text content, so its source appears as plain
    // characters after 正文, while the image adds nothing.
    expect(content.text()).toBe('正文window.__pwned=2');
    expect(content.find('img, script, p').exists()).toBe(false);
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
  });

  it('asks for the next page at the end of the scroll and ends with an empty line after an empty page', async () => {
    const { h, w } = await tab();
    await scrollForNextPage(h);
    expect(h.sentTo(LIST)[1]?.fields.page).toBe('2');
    expect(titles(w)).toEqual(ownTitles());
    // The second page completes the list, but only an empty page ends it, so a third request is
    // needed. After that the fourth scroll sends nothing and the count stays at 3.
    await scrollForNextPage(h);
    expect(h.sentTo(LIST)).toHaveLength(3);
    expect(line(w)).toBe('');
    await scrollForNextPage(h);
    expect(h.sentTo(LIST)).toHaveLength(3);
  });

  it('asks for a refused page again on the next scroll, reporting nothing', async () => {
    const { h, w } = await tab();
    setFault(LIST, 'state', { times: 1 });
    await scrollForNextPage(h);
    expect(toasts().filter(Boolean)).toEqual([]);
    await scrollForNextPage(h);
    // The page number moves on only after a success: 2 is refused, then asked for again. Skipping
    // to 3 would leave a gap of 15 notices.
    expect(h.sentTo(LIST).map((r) => r.fields.page)).toEqual(['1', '2', '2']);
    expect(rows(w)).toHaveLength(ownTitles().length);
  });

  it('any broadcast shows page 1 again, rebuilt from an empty list', async () => {
    const { h, w } = await tab();
    // Loading the second page first gives the list more than 15 rows, so the 15 expected after the
    // broadcast show that the old rows were dropped.
    await scrollForNextPage(h);
    // The copy gets its own id and the demo teacher as publisher, since the first notice in the
    // list may belong to someone else. It goes to the front because the list runs from newest to
    // oldest.
    notices.list.unshift({ ...notices.list[0]!, id: '89999', title: '刚刚发布的通知', publisherId: demoTeacher.id });
    h.container.fire('myEvent', { key: '#fff' });
    await h.settle();
    expect(h.sentTo(LIST).at(-1)?.fields.page).toBe('1');
    expect(titles(w)).toEqual(ownTitles().slice(0, 15));
    expect(titles(w)[0]).toBe('刚刚发布的通知');
  });

  it('a teacher without notices sees "点击刷新 ~", whose tap asks for page 1 again', async () => {
    const { h, w } = await tab(artTeacher.id);
    expect(rows(w)).toHaveLength(0);
    expect(line(w)).toBe('');
    await w.get('.empty-reload').trigger('click');
    await h.settle();
    expect(h.sentTo(LIST).map((r) => r.fields.page)).toEqual(['1', '1']);
  });

  it('opens a row in "messageDetails" and the send icon in "fb"', async () => {
    const { h, w } = await tab();
    const first = notices.list.find((n) => n.publisherId === demoTeacher.id)!;
    await rows(w)[0]!.trigger('click');
    await w.get('[data-test="send"]').trigger('click');
    expect(h.container.callsOf('openWin').map((c) => c[0])).toMatchObject([
      { name: 'messageDetails', url: `messageDetails.html?id=${first.id}` },
      { name: 'fb', url: 'fb.html' },
    ]);
  });

  it('the stand-in refuses another teacher’s list', async () => {
    // The token belongs to the demo teacher while `createBy` names 20004, so the field alone does
    // not decide whose notices are returned.
    const { h } = await tab();
    const res = await h.server.inject({
      method: 'POST',
      url: LIST,
      headers: { token: String(h.container.stored('TOKENS')), 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'page=1&limit=15&createBy=20004',
    });
    expect(res.json()).toMatchObject({ state: false, msg: '无权查看其他人发布的通知' });
  });
});

describe('the older tab (message-22)', () => {
  it('asks once for 10, replaces its list on "topcolor" only, restyling the bar then', async () => {
    const h = await createPageHarness({ signIn: demoTeacher.id });
    const w = await h.mount(Message22);
    expect(h.sentTo(LIST)[0]?.fields).toEqual({ page: '1', limit: '10', createBy: demoTeacher.id });
    expect(titles(w)).toEqual(ownTitles().slice(0, 10));
    // This is the broadcast the notice form sends after publishing; the current tab reloads on it,
    // but this one ignores it and the request count stays at 1.
    h.container.fire('myEvent', { key: '#fff' });
    await h.settle();
    expect(h.sentTo(LIST)).toHaveLength(1);
    h.container.fire('myEvent', { key: 'topcolor' });
    await h.settle();
    expect(h.sentTo(LIST)).toHaveLength(2);
    // Ten rows after two requests of 10 mean that the second answer replaced the first and was not
    // appended.
    expect(rows(w)).toHaveLength(10);
    expect(h.container.statusBar).toEqual({ style: 'dark', color: '#fff' });
    await w.get('[data-test="send"]').trigger('click');
    expect(h.container.last('openWin')).toMatchObject({ name: 'fb', url: 'fb.html' });
  });

  it('shows a refusal as a three-second top tip', async () => {
    const h = await createPageHarness({ signIn: demoTeacher.id });
    setFault(LIST, 'state', { msg: '通知服务维护中', times: 1 });
    await h.mount(Message22);
    expect(notified).toEqual(['通知服务维护中']);
  });
});
