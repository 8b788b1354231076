/*
 * Mounts the order detail page in a simulated app container and compares what it shows, requests
 * and broadcasts with the seeded order records. Tests name a line by its title; `detail` signs the
 * demo parent in, runs an optional setup against the store or the server, and only then mounts the
 * page with that line's id and type. After that a test acts through the footer buttons, the trial
 * form or a container broadcast, and waits with `h.settle()` wherever an answer has to come back.
 * Both the page's server and the assertions use the same `orders` store, so a change made through
 * `markPaid` reaches the page at its next load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { createPageHarness, toasts, type PageHarness } from '../../support/pageHarness';
import { answerDialog, freshPage } from '../../support/pageActions';
import { setFault } from '../../../standin/http';
import { markPaid, orders } from '../../../standin/model/orders';
import { seededLines } from '../../../standin/seed/orders';
import { dateToStr } from '../../../widget/script/utils/dateUtils';
import Detail from '../../../widget/html/orders/detail.vue';
import wxpayIcon from '../../../widget/image/orders/wxpay.png';
import alipayIcon from '../../../widget/image/orders/alipay.png';
import { demoParent, secondParent, seedChildren } from '../../../standin/seed/core';

/**
 * These paths serve two purposes: they pick requests out of the harness record and they name the
 * endpoint on which `setFault` plants a refusal. They have to agree with what the page requests;
 * with a wrong path, the checks that nothing was sent would pass without proving anything.
 */
const LINE = '/api-order/order/getOrderGoods';
const ENTERED = '/api-shop/shop/entered/get';
const SAVE = '/api-shop/shop/entered/save';
const DELETE = '/api-order/order/goods/delete';

freshPage();
afterEach(() => vi.restoreAllMocks());

/**
 * Searches the store at the moment of the call, so it sees changes made earlier in the same test.
 * The first match wins, and the `!` hides a miss: a mistyped title shows up only as a TypeError
 * where the result is used.
 */
const lineOf = (title: string) => orders.lines.find((l) => l.goodTitle === title)!;
/**
 * Builds a record from row label to shown text. With `toEqual` this pins the full set of labels
 * and their exact texts, but not the order of the rows; two rows with the same label would
 * collapse into the last one.
 */
const amounts = (w: VueWrapper) =>
  Object.fromEntries(
    w.findAll('[data-amount]').map((r) => [r.attributes('data-amount'), r.find('.amounts__value').text()]),
  );
/**
 * Keeps document order, so a `toEqual` on the result checks which buttons there are as well as
 * their sequence. A footer without buttons gives an empty array.
 */
const footer = (w: VueWrapper) => w.findAll('.detail__btn').map((b) => b.text());
/**
 * Matches the whole button text. If no button has it, the result is undefined and the following
 * `trigger` throws, so clicking through this helper also checks that the button is offered.
 */
const button = (w: VueWrapper, text: string) => w.findAll('.detail__btn').find((b) => b.text() === text)!;

/**
 * Runs `setup` before the line is looked up and the page mounted, because the page sends its first
 * requests on mounting: a fault or a payment that should affect the first load has to be in place
 * by then. The type is turned into text, as it would be in a page address.
 */
async function detail(title: string, setup?: (h: PageHarness) => void) {
  const h = await createPageHarness({ signIn: demoParent.id, winName: 'detail' });
  setup?.(h);
  const line = lineOf(title);
  const w = await h.mount(Detail, { query: { id: line.id, type: String(line.type) } });
  return { h, w, line };
}

/** Picks the day the trial-date picker offers first (today). */
async function pickToday(w: VueWrapper): Promise<void> {
  // The click only opens the picker. Its confirm button is then searched in the whole document
  // instead of the wrapper, since the popup is not reached through the wrapper's own element.
  await w.get('[data-test="trial"] [data-test="date"]').trigger('click');
  // `waitFor` repeats the callback for as long as it throws, which is why a missing button is
  // turned into an error. The click happens in the first pass that finds the button, and that pass
  // ends the waiting, so the button is clicked once.
  await vi.waitFor(() => {
    const confirm = document.querySelector<HTMLButtonElement>('.van-picker__confirm');
    if (!confirm) throw new Error('no picker');
    confirm.click();
  });
  // Gives Vue one update cycle, so that the confirmed date is on the page before the caller fills
  // in the count or presses a button.
  await w.vm.$nextTick();
}

describe('blocks by kind', () => {
  it('a course line: labels, totals of price times count, the coupon taken off, and "立即付款" while unpaid', async () => {
    const { h, w, line } = await detail(seededLines.course);
    expect(h.sentTo(LINE)[0]?.fields).toEqual({ id: line.id });
    expect(h.container.callsOf('showProgress')[0]?.[0]).toMatchObject({ text: '请稍等...' });
    expect(w.get('.app-header__title').text()).toBe('订单详情');
    expect(h.container.statusBar).toEqual({ style: 'dark', color: 'transparent' });
    expect(w.get('[data-test="state"]').text()).toBe('待支付');
    expect(w.find('[data-test="unpaid-picture"]').exists()).toBe(true);
    // `text()` puts nothing between neighbouring labels, so the level, the time and the teacher
    // run together here.
    expect(w.get('[data-test="options"]').text()).toBe('启蒙级小班课周六 09:00-10:30赵强');
    // 1680 less the coupon of 100 leaves 1580. The texts are compared literally, so the mix of
    // whole amounts and amounts with two decimals is part of what is pinned.
    expect(amounts(w)).toEqual({
      课程总价: '￥1680',
      优惠券: '-￥100.00',
      订单总价: '￥1680',
      实际付款: '￥1580',
    });
    expect(w.find('[data-test="pay-number"]').exists()).toBe(false);
    expect(w.get('[data-test="order-number"]').text()).toBe(line.orderNumber);
    expect(footer(w)).toEqual(['立即付款']);
    await button(w, '立即付款').trigger('click');
    // The cashier is opened with the order number, not with the line id that the detail page
    // itself was opened with.
    expect(h.container.last('openWin')).toMatchObject({ name: 'pay', url: `pay.html?id=${line.orderNumber}` });
  });

  it('a paid ticket line: seats, show date, totals, trade number, the WeChat Pay icon on the last row, "删除订单"', async () => {
    const { w, line } = await detail(seededLines.ticket);
    // Two seats, 7排 7座 and 7排 8座, joined without a separator by `text()`.
    expect(w.get('[data-test="seats"]').text()).toBe('7排 7座7排 8座');
    expect(w.get('[data-test="show-date"]').text()).toBe(seededLines.ticketShow);
    expect(amounts(w)).toEqual({ 票务总价: '￥160.00', 优惠券: '-￥0.00', 订单总价: '￥160.00', 实际付款: '￥160' });
    // Looking inside the last amount row proves where the icon sits, and the count on the next
    // line proves that no other row carries one.
    expect(w.findAll('[data-amount]').at(-1)!.get('[data-test="pay-icon"]').attributes('src')).toBe(wxpayIcon);
    expect(w.findAll('[data-test="pay-icon"]')).toHaveLength(1);
    expect(w.get('[data-test="pay-number"]').text()).toBe(`交易编号:PAY${line.orderNumber}`);
    expect(w.find('[data-test="paid-picture"]').exists()).toBe(true);
    expect(footer(w)).toEqual(['删除订单']);
  });

  it('a goods line shows its consignee and title:label values; in transit it offers "查询物流"', async () => {
    const { h, w } = await detail(seededLines.tshirt);
    expect(w.get('[data-test="consignee"]').text()).toContain('收货人：王芳 13800000001');
    expect(w.get('[data-test="options"]').text()).toBe('尺码:M颜色:橙黄');
    expect(footer(w)).toEqual(['查询物流']);
    await button(w, '查询物流').trigger('click');
    expect(h.container.last<{ msg: string }>('alert')?.msg).toContain('运送中');
  });

  // The state text is the same as for the unpaid course line, yet the footer is empty, so text and
  // buttons have to be checked separately. The order list does offer "立即付款" for this same line.
  it('a line in state 1 reads "待支付" without "立即付款"; an exam enrolment paid reads "报名成功"', async () => {
    const { w } = await detail(seededLines.early);
    expect(w.get('[data-test="state"]').text()).toBe('待支付');
    expect(footer(w)).toEqual([]);
    const exam = await detail('少儿美术考级（一级）');
    expect(exam.w.get('[data-test="enrolled"]').text()).toBe('报名成功');
    expect(amounts(exam.w)).toMatchObject({ 总价: '￥150', 实际付款: '￥150' });
  });

  it('an unpaid fee ends on "应付金额"; a paid one on "实际付款" with the Alipay icon', async () => {
    const unpaid = await detail('代收保险费');
    // `toEqual` also rules out an "实际付款" row while the fee is unpaid. The same amount appears as
    // 99.50 in the total and as 99.5 in the last row.
    expect(amounts(unpaid.w)).toEqual({ 优惠券: '-￥0.00', 订单总价: '￥99.50', 应付金额: '￥99.5' });
    expect(unpaid.w.find('[data-test="pay-icon"]').exists()).toBe(false);
    const paid = await detail(seededLines.managementFee);
    expect(amounts(paid.w)).toMatchObject({ 实际付款: '￥300' });
    expect(paid.w.get('[data-test="pay-icon"]').attributes('src')).toBe(alipayIcon);
  });

  it("a line that can't be loaded still shows the header and the reason, and the arrow closes it", async () => {
    const h = await createPageHarness({ signIn: demoParent.id });
    // This line exists in the store but belongs to a parent other than the one signed in, so the
    // refusal rests on ownership and not on a missing record.
    const other = orders.lines.find((l) => l.ownerId === secondParent.id)!;
    const w = await h.mount(Detail, { query: { id: other.id, type: '2' } });
    expect(w.get('[data-test="load-error"]').text()).toBe('订单不存在');
    expect(w.find('[data-test="info"]').exists()).toBe(false);
    await w.get('.app-header__back').trigger('click');
    // The outer array has one entry per call and each entry holds that call's arguments, so this
    // means `closeWin` was called exactly once, with undefined.
    expect(h.container.callsOf('closeWin')).toEqual([[undefined]]);
  });
});

describe('trial lesson', () => {
  it('an enrolment that holds a date and a count shows both and offers no "确认试听"', async () => {
    const { h, w, line } = await detail('远帆未来幼儿园预约报名');
    // The enrolment is a second record with its own request. It is found through the line's
    // `optionId`, not through the line's id.
    expect(h.sentTo(ENTERED)[0]?.fields).toEqual({ id: line.optionId });
    expect(w.get('[data-test="student"]').text()).toContain(seedChildren.xiaobao.name);
    expect(w.get('[data-test="student"]').text()).toContain('2021/03/15');
    // The store keeps the date with dashes and the field shows slashes. The `g` flag is needed to
    // change both dashes, as in 2021-03-15 to 2021/03/15.
    expect((w.get('[data-test="trial"] [data-test="date"]').element as HTMLInputElement).value).toBe(orders.entered.find((e) => e.id === line.optionId)!.listenDate.replace(/-/g, '/'));
    expect((w.get('[data-test="listen-number"]').element as HTMLInputElement).value).toBe('2');
    expect(footer(w)).toEqual(['立即付款']);
    expect(amounts(w)).not.toHaveProperty('实际付款');
  });

  // The columns are the case name, whether a day is picked, the text typed as the count and the
  // expected toast. The first row fixes the order of the checks: with both values missing, the
  // date is complained about first. The last two rows show that a count has to be a whole number
  // of at least 1.
  it.each([
    ['no date and no count', false, '', '请选择试听时间'],
    ['no date', false, '2', '请选择试听时间'],
    ['no count', true, '', '请填写试听人数'],
    ['a count of 0', true, '0', '试听人数应为不小于 1 的整数'],
    ['a fractional count', true, '1.5', '试听人数应为不小于 1 的整数'],
  ])('with %s it says so and sends nothing', async (_name, date, count, text) => {
    const { h, w } = await detail('全日制特长班预约报名');
    if (date) await pickToday(w);
    await w.get('[data-test="listen-number"]').setValue(count);
    await button(w, '确认试听').trigger('click');
    expect(toasts()).toContain(text);
    expect(h.sentTo(SAVE)).toEqual([]);
  });

  it('confirms with the chosen day and count, then offers it no more and broadcasts nothing', async () => {
    const { h, w, line } = await detail('全日制特长班预约报名');
    await pickToday(w);
    await w.get('[data-test="listen-number"]').setValue('3');
    await button(w, '确认试听').trigger('click');
    await h.settle();
    // The day travels with slashes and the count as the text that was typed. The expected day is
    // worked out from the clock, because the picker offers today first.
    expect(h.sentTo(SAVE)[0]?.fields).toEqual({
      id: line.optionId,
      listenDate: dateToStr(new Date(), '/'),
      listenNumber: '3',
    });
    expect(toasts()).toContain('操作成功');
    expect(footer(w)).toEqual(['立即付款']);
    expect(h.container.sent).toEqual([]);
    // The count was sent as the text '3' and is kept as the number 3; `toMatchObject` does not
    // treat the two as equal, so the conversion is checked as well.
    expect(orders.entered.find((e) => e.id === line.optionId)).toMatchObject({ listenNumber: 3 });
  });

  it("shows the server's reason for a refused confirmation and keeps the button", async () => {
    const { h, w } = await detail('全日制特长班预约报名');
    setFault(SAVE, 'state', { msg: '试听名额已满' });
    await pickToday(w);
    await w.get('[data-test="listen-number"]').setValue('2');
    await button(w, '确认试听').trigger('click');
    await h.settle();
    expect(toasts()).toContain('试听名额已满');
    expect(footer(w)).toContain('确认试听');
  });

  it('without a loaded enrolment it says so instead of doing nothing', async () => {
    // The fault has to be planted in the setup, because the enrolment is requested while the page
    // loads. The line itself still loads, so the trial form and its button are there to be used
    // without an enrolment behind them.
    const { h, w } = await detail('全日制特长班预约报名', () => setFault(ENTERED, 'state'));
    expect(w.find('[data-test="student"]').exists()).toBe(false);
    await pickToday(w);
    await w.get('[data-test="listen-number"]').setValue('2');
    await button(w, '确认试听').trigger('click');
    expect(toasts()).toContain('报名信息未加载，请稍后再试');
    expect(h.sentTo(SAVE)).toEqual([]);
  });

  it('a paid appointment offers "删除订单" and shows "实际付款", without "确认试听" or "立即付款"', async () => {
    const { w } = await detail('全日制特长班预约报名', () => {
      // The setup looks the line up for itself, because `detail` does so only after the setup has
      // run. `markPaid` takes the order rather than the line, and the shared order number leads
      // from one to the other.
      const line = lineOf('全日制特长班预约报名');
      markPaid(
        orders.orders.find((o) => o.orderNumber === line.orderNumber)!,
        1,
        'PAYX',
      );
    });
    expect(footer(w)).toEqual(['删除订单']);
    expect(amounts(w)).toHaveProperty('实际付款', '￥500');
  });
});

describe('copying, deleting and reloading', () => {
  it.each([
    [true, '复制成功'],
    [false, '复制失败，请长按订单编号手动复制'],
  ])('"复制" reports what the copy did (%s)', async (copied, text) => {
    const { w } = await detail(seededLines.course);
    const exec = vi.fn(() => copied);
    // `configurable` lets the second row of the table define the property again; without it that
    // second definition would throw a TypeError. `restoreAllMocks` does not remove a property set
    // this way.
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true });
    await w.get('.detail__copy').trigger('click');
    expect(exec).toHaveBeenCalledWith('copy');
    expect(toasts()).toContain(text);
  });

  it('deletes a paid line after asking, tells the list and closes', async () => {
    const { h, w, line } = await detail(seededLines.ticket);
    await button(w, '删除订单').trigger('click');
    await answerDialog('删除');
    await h.settle();
    expect(h.sentTo(DELETE)[0]?.fields).toEqual({ id: line.id });
    expect(toasts()).toContain('删除成功');
    // This is the broadcast on which the order list loads its first page again, so the deleted
    // line disappears there once this page has closed.
    expect(h.container.sent).toEqual([{ name: 'myEvent', extra: { pay: 'refresh', code: '' } }]);
    expect(h.container.callsOf('closeWin')).toEqual([[undefined]]);
  });

  it("a refused deletion shows the server's reason and stays", async () => {
    const { h, w } = await detail(seededLines.ticket);
    setFault(DELETE, 'state', { msg: '订单不能删除' });
    await button(w, '删除订单').trigger('click');
    await answerDialog('删除');
    await h.settle();
    expect(toasts()).toContain('订单不能删除');
    // An empty call list shows that the page stays open after a refusal, so the user can read the
    // message.
    expect(h.container.callsOf('closeWin')).toEqual([]);
  });

  it('loads the line again on a "refresh" broadcast and shows its new state', async () => {
    const { h, w, line } = await detail(seededLines.course);
    // The payment changes the store behind the page's back: the page keeps showing the old state
    // until the broadcast makes it load the line again. That is why two requests are expected
    // below, one from mounting and one from the broadcast.
    markPaid(
      orders.orders.find((o) => o.orderNumber === line.orderNumber)!,
      0,
      'PAYA',
    );
    h.container.fire('myEvent', { pay: 'refresh', code: '9000' });
    await h.settle();
    expect(h.sentTo(LINE)).toHaveLength(2);
    expect(w.get('[data-test="state"]').text()).toBe('已支付');
    expect(footer(w)).toEqual(['删除订单']);
    // The page starts with a dark style on a transparent bar, so these values show that the
    // broadcast changes the status bar too.
    expect(h.container.statusBar).toEqual({ style: 'light', color: '#238489' });
  });
});
