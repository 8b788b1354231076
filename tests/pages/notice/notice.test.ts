import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeToast } from 'vant';
import { type VueWrapper } from '@vue/test-utils';
import { createPageHarness, toasts, type PageHarness } from '../../support/pageHarness';
import { clearFaults, setFault } from '../../../standin/http';
import { notices } from '../../../standin/model/notices';
import NoticeTab from '../../../widget/html/notice/notice.vue';
import { demoParent } from '../../../standin/seed/core';

const LIST = '/api-interaction/interaction/notice/get-user-list';
const READ = '/api-interaction/interaction/notice/user-read';
const READ_DEL = '/api-interaction/interaction/notice/user-read-del';
const STUDENTS = '/api-user/user/student/sel-student-info';

// Pages of earlier tests stop listening to the window's scrolling.
beforeEach(() => closeToast(true));
// Runs after a failed test too, so neither a fault still waiting for its request nor a stopped
// clock reaches the next test.
afterEach(() => {
  clearFaults();
  vi.useRealTimers();
});

const cards = (w: VueWrapper) => w.findAll('[data-notice]');
const card = (w: VueWrapper, id: string) => w.get(`[data-notice="${id}"]`);
/**
 * Null means the line is not rendered at all. That differs from an empty string, which is a
 * rendered line without text, as after an empty first page.
 */
const line = (w: VueWrapper) => (w.find('.loading-line').exists() ? w.get('.loading-line').text() : null);

/**
 * When this resolves, page 1 has been answered and its cards are rendered, so tests use them
 * without settling first. A test that needs different data on page 1 must change the model before
 * mounting and so can't use this helper.
 */
async function tab(): Promise<{ h: PageHarness; w: VueWrapper }> {
  const h = await createPageHarness({ signIn: demoParent.id, frameName: 'notice' });
  const w = await h.mount(NoticeTab);
  return { h, w };
}

/** Scrolls the tab to `distance` pixels from the end of its page. */
function scrollTo(distance: number): void {
  // Sets the page's measurements by hand so that the view ends `distance` pixels above the page's
  // end. For distance 1, scrollY is 2199, the view's lower edge is 2199 + 800 = 2999, and the page
  // is 3000 high. Each property stays configurable, or the next call could not redefine it.
  Object.defineProperty(document.documentElement, 'scrollHeight', { value: 3000, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
  Object.defineProperty(window, 'scrollY', { value: 2200 - distance, configurable: true });
  window.dispatchEvent(new Event('scroll'));
}

/** Scrolls to the end and lets the delayed page request go out and answer. */
async function scrollForNextPage(h: PageHarness): Promise<void> {
  // The fake timers must be in place before the scroll, so that the page's delay is created on the
  // fake clock and the 800 ms pass at once. Real timers return before settle(), so timers created
  // from then on run normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  scrollTo(0);
  vi.advanceTimersByTime(800);
  vi.useRealTimers();
  await h.settle();
}

/** A touch on a card's body from x1 to x2; whether its default action was cancelled. */
function swipe(body: { element: Element }, x1: number, x2: number): boolean {
  const touch = (x: number) => [{ pageX: x, clientX: x, identifier: 0, target: body.element }] as unknown as Touch[];
  body.element.dispatchEvent(new TouchEvent('touchstart', { changedTouches: touch(x1), touches: touch(x1), cancelable: true, bubbles: true }));
  // No finger is left on the surface at touchend, so `touches` is empty and the end position is
  // found only in changedTouches. The event must be cancelable, or defaultPrevented would stay
  // false whatever the page does. Dispatching is synchronous, so the result can be read straight
  // afterwards.
  const end = new TouchEvent('touchend', { changedTouches: touch(x2), touches: [], cancelable: true, bubbles: true });
  body.element.dispatchEvent(end);
  return end.defaultPrevented;
}

describe('loading and paging', () => {
  it('starts with the children (an overlay without text) and page 1 of all categories (non-modal progress)', async () => {
    const { h, w } = await tab();
    expect(h.sentTo(LIST)[0]?.fields).toEqual({ classify: '', page: '1', limit: '20' });
    expect(h.container.callsOf('showProgress').map(([look]) => look)).toEqual([
      { text: '', modal: true },
      { text: '请稍等...', modal: false },
    ]);
    expect(h.container.progress.shown).toBe(false);
    expect(h.sentTo(STUDENTS)).toHaveLength(1);
    expect(cards(w)).toHaveLength(20);
    expect(line(w)).toBeNull();
    expect(h.container.callsOf('addEventListener')).toContainEqual(['myEvent']);
  });

  it('loads the next page 800 ms after a scroll to the end, then ends with "数据加载完成！" after an empty page', async () => {
    const { h, w } = await tab();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // One pixel short of the end already counts as the end.
    scrollTo(1);
    await w.vm.$nextTick();
    expect(line(w)).toBe('加载中...');
    // The delay runs from the first scroll. At 799 ms only page 1 has been asked for, then a
    // second scroll arrives, and one more millisecond sends page 2. If the second scroll restarted
    // the delay, that request would not go out here.
    vi.advanceTimersByTime(799);
    expect(h.sentTo(LIST)).toHaveLength(1);
    scrollTo(0); // a second scroll while the first waits asks for nothing more
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    await h.settle();
    expect(h.sentTo(LIST).map((r) => r.fields.page)).toEqual(['1', '2']);
    // The 20 cards of page 1 stay and page 2 adds 2, so pages are appended.
    expect(cards(w)).toHaveLength(22);

    // A page shorter than 20 does not end the paging: one more request, whose empty answer does.
    await scrollForNextPage(h);
    expect(h.sentTo(LIST).map((r) => r.fields.page)).toEqual(['1', '2', '3']);
    expect(line(w)).toBe('数据加载完成！');
    // Once the end is reached, a further scroll sends nothing and the count stays at 3.
    await scrollForNextPage(h);
    expect(h.sentTo(LIST)).toHaveLength(3);
  });

  it('asks for a failed page again at the next scroll instead of skipping it', async () => {
    const { h, w } = await tab();
    // Page 1 was answered inside tab(), so the single fault hits the request for page 2.
    setFault(LIST, 'state', { times: 1 });
    await scrollForNextPage(h);
    expect(line(w)).toBeNull();
    // A failed page is silent: the loading line goes and no toast with text appears. The user's
    // next scroll is the retry.
    expect(toasts().filter(Boolean)).toEqual([]);
    await scrollForNextPage(h);
    // Page 2 is asked for twice, so the page number may move on only after a successful answer.
    // Otherwise the 2 cards of that page would be lost and the total would stay at 20.
    expect(h.sentTo(LIST).map((r) => r.fields.page)).toEqual(['1', '2', '2']);
    expect(cards(w)).toHaveLength(22);
  });

  it('a category chosen while a scroll request waits drops that request', async () => {
    const { h, w } = await tab();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // This scroll starts the delay for page 2 of all categories, and the tap on a head comes
    // before it runs out. Advancing 2000 ms goes well past the 800 ms, so a delay that was still
    // alive would show up as an extra request.
    scrollTo(0);
    await w.findAll('.head')[1]!.trigger('click');
    vi.advanceTimersByTime(2000);
    vi.useRealTimers();
    await h.settle();
    expect(h.sentTo(LIST).map((r) => [r.fields.classify, r.fields.page])).toEqual([
      ['', '1'],
      ['2', '1'],
    ]);
    expect(cards(w)).toHaveLength(11);
  });
});

describe('categories', () => {
  it('shows only the chosen category, highlights its head, and reloads it when tapped again', async () => {
    const { h, w } = await tab();
    await w.findAll('.head')[2]!.trigger('click');
    await h.settle();
    expect(h.sentTo(LIST).at(-1)?.fields).toEqual({ classify: '3', page: '1', limit: '20' });
    // The expected titles are taken from the model, so the cards are compared with the stored
    // categories and not merely with the request that was sent.
    const exceptions = notices.list.filter((n) => n.classify === 3 && n.id !== '84000').map((n) => n.title);
    expect(cards(w).map((c) => c.get('.card__title').text()).every((t) => exceptions.includes(t))).toBe(true);
    // The check above would also pass with no cards at all, so the count is needed beside it.
    expect(cards(w)).toHaveLength(3);
    expect(w.get('.head--on').text()).toBe('异常通知');

    await w.findAll('.head')[2]!.trigger('click');
    await h.settle();
    // The second tap sends a new request although the category has not changed. The count of 3
    // below shows that the answer replaces the cards; appending would give 6.
    expect(h.sentTo(LIST).filter((r) => r.fields.classify === '3')).toHaveLength(2);
    expect(cards(w)).toHaveLength(3);
  });

  it('an empty first page shows the reload line, which asks for all categories again', async () => {
    const { h, w } = await tab();
    await w.findAll('.head')[0]!.trigger('click');
    // Emptying the model makes the next first page come back without rows, even though the page
    // showed cards before.
    notices.list = [];
    await w.findAll('.head')[0]!.trigger('click');
    await h.settle();
    expect(cards(w)).toHaveLength(0);
    expect(w.get('.empty-reload').text()).toBe('点击刷新 ~');
    // The line is rendered but blank here: the reload line takes the place of the text that ends a
    // longer list.
    expect(line(w)).toBe('');
    await w.get('.empty-reload').trigger('click');
    await h.settle();
    expect(h.sentTo(LIST).at(-1)?.fields).toEqual({ classify: '', page: '1', limit: '20' });
    // Reloading goes back to all categories, so the head tapped before must lose its highlight.
    expect(w.find('.head--on').exists()).toBe(false);
  });
});

describe('opening a notice', () => {
  it('marks it read on the server first, drops its red dot, then opens the detail window', async () => {
    const { h, w } = await tab();
    // The id is kept so that the card can be looked up again after settling, whatever its position
    // is by then.
    const id = cards(w)[0]!.attributes('data-notice')!;
    expect(card(w, id).find('.card__dot').exists()).toBe(true);
    await card(w, id).get('.card__view').trigger('click');
    await h.settle();
    expect(h.sentTo(READ)[0]?.fields).toEqual({ id });
    expect(h.container.last('openWin')).toMatchObject({ name: 'detail', url: `detail.html?id=${id}` });
    expect(card(w, id).find('.card__dot').exists()).toBe(false);
    // Looks into the model as well, since a missing dot alone would only prove a change on the
    // page.
    expect(notices.reads.get(id)?.has(demoParent.id)).toBe(true);
  });

  it("a refused read keeps the dot, opens nothing and shows the server's message", async () => {
    const { h, w } = await tab();
    const first = cards(w)[0]!;
    setFault(READ, 'state', { times: 1, msg: '通知已撤回' });
    await first.get('.card__view').trigger('click');
    await h.settle();
    expect(first.find('.card__dot').exists()).toBe(true);
    // The detail window depends on the server accepting the read, so a refusal must stop the flow
    // before openWin.
    expect(h.container.callsOf('openWin')).toHaveLength(0);
    expect(toasts()).toContain('通知已撤回');
  });

  it('shows card times on the 24-hour clock', async () => {
    const { w } = await tab();
    const first = notices.list.find((n) => n.id === cards(w)[0]!.attributes('data-notice'))!;
    // Characters 11 to 15 of the date are the hours and minutes: '2024-03-05 14:07:30' gives
    // '14:07'. A 12-hour clock would fail here for afternoon notices.
    expect(cards(w)[0]!.get('.card__time').text()).toBe(first.createDate.slice(11, 16));
  });
});

describe('swiping and deleting', () => {
  // The columns are the start x, the end x, whether the card is uncovered and whether the default
  // action is cancelled. Both limits are exclusive. To the left, 200 - 150 = 50 does nothing while
  // 200 - 149 = 51 uncovers and cancels. To the right, 10 px does nothing while 11 px cancels
  // without uncovering.
  it.each<[string, number, number, boolean, boolean]>([
    ['50 px to the left', 200, 150, false, false],
    ['51 px to the left', 200, 149, true, true],
    ['10 px to the right', 100, 110, false, false],
    ['11 px to the right', 100, 111, false, true],
    ['a tap', 100, 100, false, false],
  ])('%s: uncovered %s, default cancelled %s', async (_name, x1, x2, uncovered, cancelled) => {
    const { w } = await tab();
    const body = cards(w)[0]!.get('.card__body');
    expect(swipe(body, x1, x2)).toBe(cancelled);
    // The cancellation can be read at once, but the class changes only when Vue renders again.
    await w.vm.$nextTick();
    expect(body.classes('card__body--open')).toBe(uncovered);
  });

  it('uncovering one card covers the card that showed its button before', async () => {
    const { w } = await tab();
    const [a, b] = cards(w).map((c) => c.get('.card__body'));
    swipe(a!, 300, 100);
    swipe(b!, 300, 100);
    await w.vm.$nextTick();
    expect(a!.classes('card__body--open')).toBe(false);
    expect(b!.classes('card__body--open')).toBe(true);
  });

  it('removes the notice for the parent’s children and reloads the current category', async () => {
    const { h, w } = await tab();
    await w.findAll('.head')[1]!.trigger('click');
    await h.settle();
    const id = cards(w)[0]!.attributes('data-notice')!;
    swipe(card(w, id).get('.card__body'), 300, 200);
    await card(w, id).get('.card__delete').trigger('click');
    await h.settle();
    expect(h.sentTo(READ_DEL)[0]?.fields).toEqual({ id, studentIds: '30001,30002' });
    // The last progress display belongs to the list reloading after the deletion, so the
    // deletion's own display is the one before it.
    expect(h.container.callsOf('showProgress').at(-2)?.[0]).toEqual({ text: '请稍等...', modal: true });
    expect(toasts()).toContain('操作成功');
    expect(h.sentTo(LIST).at(-1)?.fields).toEqual({ classify: '2', page: '1', limit: '20' });
    expect(cards(w).map((c) => c.attributes('data-notice'))).not.toContain(id);
    // This category had 11 cards, so exactly one has gone.
    expect(cards(w)).toHaveLength(10);
  });

  it('a refused deletion shows "操作失败" and keeps the list', async () => {
    const { h, w } = await tab();
    setFault(READ_DEL, 'state', { msg: '服务器繁忙', times: 1 });
    const before = h.sentTo(LIST).length;
    // The delete button is in the DOM even while the card covers it, so no swipe is needed first.
    await cards(w)[0]!.get('.card__delete').trigger('click');
    await h.settle();
    expect(toasts()).toContain('操作失败');
    // Deletion shows its own fixed text and hides the server's message, unlike a refused read,
    // which shows the server's words.
    expect(toasts()).not.toContain('服务器繁忙');
    expect(h.sentTo(LIST)).toHaveLength(before);
    expect(cards(w)).toHaveLength(20);
  });

  it('deleting the last notice leaves the reload line', async () => {
    const { h, w } = await tab();
    // Keeps the other categories whole and only the first notice of category 3. The inner find
    // still searches the old list, because the assignment happens after the filter has finished.
    notices.list = notices.list.filter((n) => n.classify !== 3 || n.id === notices.list.find((x) => x.classify === 3)!.id);
    await w.findAll('.head')[2]!.trigger('click');
    await h.settle();
    expect(cards(w)).toHaveLength(1);
    await cards(w)[0]!.get('.card__delete').trigger('click');
    await h.settle();
    expect(cards(w)).toHaveLength(0);
    expect(w.find('.empty-reload').exists()).toBe(true);
  });
});

describe('hostile markup', () => {
  it('shows a notice’s content as plain text: nothing of its markup becomes an element', async () => {
    const h = await createPageHarness({ signIn: demoParent.id });
    const target = notices.list[0]!;
    // Changed between creating the harness and mounting the page, so that page 1 already carries
    // this content.
    target.content = '<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script><b>放学</b>提醒';
    const w = await h.mount(NoticeTab);
    const content = card(w, target.id).get('.card__content');
    // The two words match only when they stand side by side, so the tags are removed and not shown
    // as text; a visible closing tag would separate them.
    expect(content.text()).toContain('放学提醒');
    expect(content.element.children).toHaveLength(0);
    expect(document.querySelector('img[src="x"], script')).toBeNull();
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
  });
});
