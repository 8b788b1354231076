/*
 * Drives the order list through its filters, tabs, paging, row buttons and ways of closing, and
 * checks the requests it sends against the rows it then shows. `list` signs the demo parent in and
 * mounts the page with a query; the small readers below it turn the rendered rows into plain
 * texts. The harness keeps a growing record of requests, so tests read its last entry or count
 * from a remembered length. Paging goes through `scrollToEnd`, which fakes both the page geometry
 * and the timers for the delay, and hands back real timers before it waits for the answer.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { createPageHarness, toasts, type PageHarness } from '../../support/pageHarness';
import { choose, pickerTexts } from '../../support/kitChoice';
import { answerDialog, freshPage } from '../../support/pageActions';
import { setFault } from '../../../standin/http';
import { orders } from '../../../standin/model/orders';
import { seededLines } from '../../../standin/seed/orders';
import OrderList from '../../../widget/html/orders/index.vue';
import alipayIcon from '../../../widget/image/orders/alipay.png';
import { demoParent } from '../../../standin/seed/core';

const LIST = '/api-order/order/findOrderGoodsByPage';
const DELETE = '/api-order/order/goods/delete';

freshPage();

const lineOf = (title: string) => orders.lines.find((l) => l.goodTitle === title)!;
/**
 * Keeps the order of the rows, so `toEqual` on the result also checks sorting and the absence of
 * duplicates.
 */
const titles = (w: VueWrapper) => w.findAll('.row__title').map((t) => t.text());
/**
 * Finds a row by the id of its line instead of by its text, so a row that renders empty can still
 * be reached.
 */
const row = (w: VueWrapper, title: string) => w.get(`[data-line="${lineOf(title).id}"]`);
/**
 * Returns null when there is no status row at all, which keeps that case apart from a status row
 * with empty text.
 */
const status = (w: VueWrapper) =>
  w.find('[data-test="status"]').exists() ? w.get('[data-test="status"]').text() : null;
/**
 * Collects the paragraphs of one row separately, so `toContain` has to match a whole paragraph and
 * not just a part of the row's text.
 */
const lines = (w: VueWrapper, title: string) =>
  row(w, title)
    .findAll('p')
    .map((p) => p.text());
const buttons = (w: VueWrapper, title: string) =>
  row(w, title)
    .findAll('.row__btn')
    .map((b) => b.text());

async function list(query: Record<string, string> = {}) {
  const h = await createPageHarness({ signIn: demoParent.id, winName: 'orders' });
  const w = await h.mount(OrderList, { query });
  return { h, w };
}

/** Scrolls to the end of the page; the page request goes out 800 ms later. */
async function scrollToEnd(h: PageHarness, w: VueWrapper): Promise<void> {
  // Only these two timer functions are faked. Promises and Vue's update cycle go on working, so
  // `nextTick` below can still be awaited while the delay stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The test DOM does no layout, so the geometry is supplied by hand: 2200 scrolled plus a window
  // height of 800 reaches the full 3000. `configurable` allows the values to be defined again when
  // a test scrolls more than once.
  Object.defineProperty(document.documentElement, 'scrollHeight', { value: 3000, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
  Object.defineProperty(window, 'scrollY', { value: 2200, configurable: true });
  window.dispatchEvent(new Event('scroll'));
  await w.vm.$nextTick();
  // The loading text has to appear during the delay already, before any request has gone out.
  expect(status(w)).toBe('加载中...');
  vi.advanceTimersByTime(799);
  // The count is taken after 799 ms, so a request sent too early is already included in it and the
  // check for one more fails. Together with the last millisecond this pins the delay to exactly
  // 800 ms.
  const before = h.sentTo(LIST).length;
  vi.advanceTimersByTime(1);
  expect(h.sentTo(LIST).length).toBe(before + 1);
  // Real timers return before settling, so that timers started while the answer is handled run by
  // themselves.
  vi.useRealTimers();
  await h.settle();
}

describe('filters and tabs', () => {
  it('opened with type 30 preselects "我的预约" and asks for page 1 of 10 without a state', async () => {
    const { h, w } = await list({ type: '30' });
    // The exact comparison also shows that no `state` is sent while the first tab is active.
    expect(h.sentTo(LIST)[0]?.fields).toEqual({ page: '1', limit: '10', createBy: demoParent.id, type: '30' });
    expect(w.get('[data-test="kind"]').text()).toBe('我的预约');
    expect(titles(w)).toEqual(['远帆未来幼儿园预约报名', '全日制特长班预约报名', '早教中心预约试听']);
    expect(w.get('.app-header__title').text()).toBe('我的订单');
    expect(h.container.statusBar).toEqual({ style: 'dark', color: 'transparent' });
  });

  it('a tab sends its state only; the kind select sends its value; "全部订单" sends an empty type', async () => {
    const { h, w } = await list();
    expect(h.sentTo(LIST)[0]?.fields.type).toBe('');
    await w.findAll('.orders__tab')[1]!.trigger('click');
    await h.settle();
    expect(h.sentTo(LIST).at(-1)?.fields).toMatchObject({ page: '1', state: '0', type: '' });
    // A line in state 1 shows "待支付" but is listed only under "全部".
    expect(titles(w)).not.toContain(seededLines.early);
    // Reading the choices is a separate step from choosing one; the exact list pins their order as
    // well.
    expect(await pickerTexts(h, w.get('[data-test="kind"]'))).toEqual(['全部订单', '我的报名', '我的预约', '我的课程', '我的票务', '我的商品', '我的待交']);
    await choose(h, w.get('[data-test="kind"]'), '我的商品');
    // Changing the kind keeps the chosen tab and goes back to page 1. The goods kind is '0', a
    // real value that must not be mistaken for the empty type of "全部订单".
    expect(h.sentTo(LIST).at(-1)?.fields).toMatchObject({ page: '1', state: '0', type: '0' });
    expect(status(w)).toBe('暂无订单信息');
  });

  it('drops the answer of a query the user has already changed', async () => {
    const { h, w } = await list();
    // There is no `settle` between the two clicks, so the second query starts while the first is
    // unanswered. If the late answer were used, unpaid lines would show under the closed tab.
    const tabs = w.findAll('.orders__tab');
    await tabs[1]!.trigger('click'); // 待支付: its answer is still on its way
    await tabs[3]!.trigger('click'); // 交易关闭
    await h.settle();
    expect(titles(w)).toEqual([seededLines.paintSet, '早教中心预约试听']);
    expect(tabs[3]!.classes()).toContain('orders__tab--on');
  });
});

describe('rows', () => {
  it('shows each kind with its body, state and buttons', async () => {
    const { w } = await list();
    // The row shows the amount after the coupon, 1680 less 100, and not the price of the course.
    expect(row(w, seededLines.course).get('.row__total').text()).toBe('¥1580');
    expect(row(w, seededLines.course).get('[data-test="labels"]').text()).toBe('启蒙级小班课周六 09:00-10:30赵强');
    expect(buttons(w, seededLines.course)).toEqual(['立即付款']);
    expect(row(w, seededLines.early).get('.row__state').text()).toBe('待支付');
    expect(buttons(w, seededLines.early)).toEqual(['立即付款']);
    expect(row(w, seededLines.ticket).get('[data-test="show-date"]').text()).toBe(seededLines.ticketShow);
    expect(lines(w, seededLines.ticket)).toContain('票务单价 ¥80');
    expect(buttons(w, seededLines.ticket)).toEqual([]);
    expect(buttons(w, seededLines.paintSet)).toEqual(['删除订单']);
    expect(row(w, seededLines.paintSet).get('.row__state').text()).toBe('交易关闭');
    // An unpaid booking has paid no deposit yet.
    expect(lines(w, '远帆未来幼儿园预约报名')).toContain('待付定金 ¥1000');
    expect(lines(w, '远帆未来幼儿园预约报名')).not.toContain('已付定金 ¥1000');
    expect(row(w, '代收保险费').get('.row__price').text()).toBe('¥99.5');
    expect(buttons(w, '代收保险费')).toEqual(['立即付款']);
    expect(buttons(w, seededLines.managementFee)).toEqual([]);
    expect(row(w, '少儿舞蹈考级（二级）').find('[data-test="pay-icon"]').exists()).toBe(false);
  });

  it('an exam enrolment paid by Alipay shows its icon', async () => {
    const { w } = await list({ type: '10' });
    expect(row(w, '少儿美术考级（一级）').get('[data-test="pay-icon"]').attributes('src')).toBe(alipayIcon);
    expect(row(w, '少儿舞蹈考级（二级）').find('[data-test="pay-icon"]').exists()).toBe(false);
  });

  it('a line of a type no page shows is an empty row', async () => {
    const h = await createPageHarness({ signIn: demoParent.id });
    // The type is overwritten in the store before mounting, so the list receives the unknown value
    // with its first page. The row is still there under its line id, but it has neither text nor
    // buttons.
    (lineOf(seededLines.managementFee) as { type: number }).type = 9;
    const w = await h.mount(OrderList);
    expect(row(w, seededLines.managementFee).text()).toBe('');
    expect(row(w, seededLines.managementFee).find('.row__btn').exists()).toBe(false);
  });

  it('"立即付款" opens the cashier for the order; the body opens the detail', async () => {
    const { h, w } = await list();
    await row(w, seededLines.course).get('.row__btn--pay').trigger('click');
    await row(w, seededLines.course).get('[data-test="body"]').trigger('click');
    const line = lineOf(seededLines.course);
    // Exactly two calls, in the order of the two taps, also prove that a tap on the pay button
    // does not open the detail as well. Both addresses carry the type, but the cashier gets the
    // order number and the detail gets the line id.
    expect(
      h.container.callsOf('openWin').map(([o]) => [(o as { name: string }).name, (o as { url: string }).url]),
    ).toEqual([
      ['pay', `pay.html?id=${line.orderNumber}&type=2`],
      ['detail', `detail.html?id=${line.id}&type=2`],
    ]);
  });
});

describe('paging', () => {
  it('asks for page 2 800 ms after a scroll to the end, then ends with "数据加载完成！"', async () => {
    const { h, w } = await list();
    expect(titles(w)).toHaveLength(10);
    expect(status(w)).toBeNull();
    await scrollToEnd(h, w);
    expect(h.sentTo(LIST).at(-1)?.fields.page).toBe('2');
    // Ten rows from page 1 and six from page 2. The short second page does not end the list yet:
    // one more scroll asks for page 3, and only then does the closing text appear.
    expect(titles(w)).toHaveLength(16);
    await scrollToEnd(h, w);
    expect(h.sentTo(LIST).at(-1)?.fields.page).toBe('3');
    expect(status(w)).toBe('数据加载完成！');
  });

  it("shows the server's reason for a refused page, does not stay on loading, and asks that page again", async () => {
    const { h, w } = await list();
    // Planted after page 1 has loaded, so its two refusals are used up by the two scrolls and the
    // tap on the status row succeeds. The page numbers 1, 2, 2, 2 checked below show that a
    // refused page does not move the counter on.
    setFault(LIST, 'state', { msg: '查询太频繁', times: 2 });
    await scrollToEnd(h, w);
    expect(toasts()).toContain('查询太频繁');
    expect(status(w)).toBe('加载失败，点击重试');
    // The next scroll asks for the same page; so does a tap on the status row.
    await scrollToEnd(h, w);
    expect(status(w)).toBe('加载失败，点击重试');
    await w.get('[data-test="status"]').trigger('click');
    await h.settle();
    expect(h.sentTo(LIST).map((r) => r.fields.page)).toEqual(['1', '2', '2', '2']);
    expect(titles(w)).toHaveLength(16);
    expect(status(w)).toBeNull();
  });

  it('reloads page 1 with the current filter and tab on a "refresh" broadcast', async () => {
    const { h, w } = await list({ type: '31' });
    await w.findAll('.orders__tab')[1]!.trigger('click');
    await h.settle();
    // Remembers how many requests there were before the broadcast. The slice from that point must
    // hold a single entry, so one broadcast causes one reload, with the chosen kind and state
    // kept.
    const sent = h.sentTo(LIST).length;
    h.container.fire('myEvent', { pay: 'refresh', code: '0' });
    await h.settle();
    expect(
      h
        .sentTo(LIST)
        .slice(sent)
        .map((r) => r.fields),
    ).toEqual([{ page: '1', limit: '10', createBy: demoParent.id, type: '31', state: '0' }]);
    expect(h.container.statusBar).toEqual({ style: 'light', color: '#238489' });
    // The same event name with other content must not reload; the count therefore stays at the one
    // request caused by the refresh.
    h.container.fire('myEvent', { key: 'topcolor' });
    await h.settle();
    expect(h.sentTo(LIST).length).toBe(sent + 1);
  });

  it('without a signed-in parent asks for nothing and the list settles instead of loading for ever', async () => {
    // With nobody signed in there is no parent id to ask with. The list then ends in its retry row
    // rather than in the loading text.
    const h = await createPageHarness();
    const w = await h.mount(OrderList);
    expect(h.sentTo(LIST)).toEqual([]);
    expect(status(w)).toBe('加载失败，点击重试');
  });
});

describe('deleting', () => {
  it('asks first, deletes the closed goods line and reloads; "取消" keeps it', async () => {
    const { h, w } = await list();
    await row(w, seededLines.paintSet).get('.row__btn').trigger('click');
    await answerDialog('取消');
    await h.settle();
    expect(h.sentTo(DELETE)).toEqual([]);
    await row(w, seededLines.paintSet).get('.row__btn').trigger('click');
    await answerDialog('删除');
    await h.settle();
    // The lookup runs after the deletion, so it relies on the store keeping the record even though
    // the list no longer returns it.
    expect(h.sentTo(DELETE)[0]?.fields).toEqual({ id: lineOf(seededLines.paintSet).id });
    expect(toasts()).toContain('删除成功');
    expect(h.sentTo(LIST).at(-1)?.fields.page).toBe('1');
    expect(titles(w)).not.toContain(seededLines.paintSet);
  });

  it("shows the server's reason when the deletion is refused", async () => {
    const { h, w } = await list();
    setFault(DELETE, 'state', { msg: '订单不存在' });
    await row(w, seededLines.paintSet).get('.row__btn').trigger('click');
    await answerDialog('删除');
    await h.settle();
    expect(toasts()).toContain('订单不存在');
    // After a refusal the row has to stay, because nothing was deleted.
    expect(titles(w)).toContain(seededLines.paintSet);
  });
});

describe('back', () => {
  it('the arrow closes with "topcolor"; only with cart=cart does the back key, and the bar turns #23858a', async () => {
    const { h, w } = await list();
    // False means that the page leaves the back key to the container. The single broadcast checked
    // below therefore comes from the arrow alone.
    expect(h.container.pressBack()).toBe(false);
    await w.get('.app-header__back').trigger('click');
    expect(h.container.sent).toEqual([{ name: 'myEvent', extra: { key: 'topcolor' } }]);
    expect(h.container.callsOf('closeWin')).toEqual([[undefined]]);

    // Opens a second harness with its own records, so the calls made by the first page do not
    // count here. `cart` affects the bar and the back key, while the list still asks with an empty
    // type.
    const cart = await list({ cart: 'cart' });
    expect(cart.h.container.statusBar).toEqual({ style: 'light', color: '#23858a' });
    expect(cart.h.sentTo(LIST)[0]?.fields.type).toBe('');
    expect(cart.h.container.pressBack()).toBe(true);
    expect(cart.h.container.sent).toEqual([{ name: 'myEvent', extra: { key: 'topcolor' } }]);
  });
});
