import { afterEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { createPageHarness, toasts, type PageHarness } from '../../support/pageHarness';
import { clearFaults, setFault } from '../../../standin/http';
import { orders } from '../../../standin/model/orders';
import { seededLines } from '../../../standin/seed/orders';
import type { PayResult, WxPayRequest } from '../../../widget/script/container/modules';
import Pay from '../../../widget/html/orders/pay.vue';
import Success from '../../../widget/html/orders/success.vue';
import ErrorPage from '../../../widget/html/orders/error.vue';
import { demoParent, secondParent } from '../../../standin/seed/core';

const GET = '/api-order/order/get';
const PAY = '/api-order/order/pay/place-order';

// Faults below are set without a `times` limit, so they are cleared here to keep one test's
// refusal from reaching the next.
afterEach(() => clearFaults());

/**
 * Reads the order model on each call instead of once at load, so the number comes from the state
 * the current test runs on. The first line with the title wins, and an unseeded title throws at
 * the property access.
 */
const numberOf = (title: string) => orders.lines.find((l) => l.goodTitle === title)!.orderNumber;
const UNPAID = seededLines.course;

/**
 * Wallet modules that answer as the sandbox does: a success is first reported to the order service, as the
 * shell's sandbox sheet does, so the order is really paid.
 */
function wallets(
  outcome: { wx?: Partial<PayResult>; ali?: string },
  seen: { wx?: WxPayRequest; ali?: string },
  h: () => PageHarness,
) {
  // `h` is a getter because the modules are handed to `createPageHarness` before the harness
  // exists; it is only called once a payment succeeds, when the variable behind it has been
  // filled.
  const notify = (ref: string) =>
    h().server.inject({ method: 'POST', url: '/sandbox/pay/notify', payload: { ref, result: 'SUCCESS' } });
  return {
    wxPay: {
      async payOrder(request: WxPayRequest): Promise<PayResult> {
        seen.wx = request;
        // `outcome.wx` is spread last, so even an explicit `code: undefined` replaces the '0'. The
        // row for an answer without a code depends on that.
        const result = { code: '0', status: true, error: null, ...outcome.wx };
        // Awaited before the answer is returned, so the order is already paid when the page reacts
        // to the result. A cancelled or failed payment skips it and leaves the order as it was.
        if (result.status) await notify(request.orderId);
        return result;
      },
    },
    aliPayPlus: {
      async payOrder({ orderInfo }: { orderInfo: string }): Promise<PayResult> {
        seen.ali = orderInfo;
        const code = outcome.ali ?? '9000';
        // Alipay's request is one query string, so the reference is parsed out of it:
        // `a=1&out_trade_no=X` yields X. Only '9000' counts as success, and so only that code
        // reports the order paid.
        if (code === '9000') await notify(new URLSearchParams(orderInfo).get('out_trade_no')!);
        return { code, status: code === '9000' };
      },
    },
  };
}

/**
 * Builds the harness, then mounts the page. The number is looked up after the harness is ready,
 * and `seen` is filled later by the wallets with what the page passed to them.
 */
async function cashier(
  title = UNPAID,
  outcome: { wx?: Partial<PayResult>; ali?: string } = {},
  query: Record<string, string> = {},
) {
  const seen: { wx?: WxPayRequest; ali?: string } = {};
  let harness: PageHarness | null = null;
  const h = await createPageHarness({
    signIn: demoParent.id,
    winName: 'pay',
    modules: wallets(outcome, seen, () => harness!),
  });
  harness = h;
  // `query` is spread after `id`, so a caller can add address parameters or replace the number.
  const w = await h.mount(Pay, { query: { id: numberOf(title), ...query } });
  return { h, w, seen };
}

async function tap(h: PageHarness, w: VueWrapper, channel: 1 | 2) {
  await w.get(`[data-channel="${channel}"]`).trigger('click');
  // One click starts a chain: the pay request, the wallet's answer, its notification and, where
  // the cashier stays open, a second load of the order. Two settles let that chain run out before
  // the test asserts.
  await h.settle();
  await h.settle();
}

/** The window openings, broadcasts and closings of the page, in order. */
const steps = (h: PageHarness) =>
  h.container.calls
    .filter((c) => ['openWin', 'sendEvent', 'closeWin'].includes(c.method))
    .map((c) =>
      c.method === 'openWin'
        ? `open ${(c.args[0] as { name: string; url: string }).name} ${(c.args[0] as { url: string }).url}`
        : c.method === 'sendEvent'
          ? `send ${JSON.stringify(c.args[1])}`
          : 'close',
    );

describe('loading the order', () => {
  it('loads the order by number and shows its amount as the order service gives it, with both channels', async () => {
    const { h, w } = await cashier(UNPAID, {}, { type: '2', source: 'detail' });
    // `toEqual` pins the whole field set: the address's `type` and `source` are not forwarded to
    // the order service.
    expect(h.sentTo(GET)[0]?.fields).toEqual({ orderNumber: numberOf(UNPAID), selType: 'other' });
    expect(h.container.callsOf('showProgress')[0]?.[0]).toMatchObject({ text: '请稍等...', modal: true });
    expect(h.container.progress.shown).toBe(false);
    expect(w.get('.app-header__title').text()).toBe('支付方式选择');
    expect(w.get('[data-test="price"]').text()).toBe('¥1580');
    expect(w.findAll('.cashier__channel').map((c) => c.text())).toEqual(['支付宝支付', '微信支付']);
    // Dark, as the white header needs.
    expect(h.container.statusBar).toEqual({ style: 'dark', color: 'transparent' });
  });

  it.each([
    ['a paid order', seededLines.ticket, '该订单已支付，无需支付'],
    ['a closed order', seededLines.paintSet, '该订单交易关闭，无需支付'],
  ])('%s shows its state and offers no payment', async (_name, title, text) => {
    const { w } = await cashier(title);
    expect(w.get('[data-test="order-state"]').text()).toBe(text);
    expect(w.find('.cashier__channel').exists()).toBe(false);
  });

  it('opens the failure page for a refused number, and still shows its header and the reason beneath', async () => {
    const h = await createPageHarness({ signIn: demoParent.id, winName: 'pay' });
    // The number exists but belongs to the second parent while the demo parent is signed in, so
    // the refusal comes from the order service itself and needs no fault.
    const other = orders.orders.find((o) => o.ownerId === secondParent.id)!.orderNumber;
    const w = await h.mount(Pay, { query: { id: other } });
    expect(steps(h)).toEqual([`open error error.html?order_no=${other}`]);
    expect(w.get('[data-test="load-error"]').text()).toBe('订单不存在');
    expect(w.find('[data-test="price"]').exists()).toBe(false);
    await w.get('.app-header__back').trigger('click');
    // One call with a single undefined argument, which is how a closing without options is
    // recorded.
    expect(h.container.callsOf('closeWin')).toEqual([[undefined]]);
  });

  it('after a transport failure shows its header and the reason, without the failure page', async () => {
    const h = await createPageHarness({ signIn: demoParent.id, winName: 'pay' });
    // Set after the harness and before the mount, because mounting sends the request. A 'status'
    // fault is the transport failure here, unlike a 'state' fault, which is an answered refusal.
    setFault(GET, 'status');
    const w = await h.mount(Pay, { query: { id: numberOf(UNPAID) } });
    expect(w.get('[data-test="load-error"]').text()).toBe('网络错误，订单加载失败');
    expect(steps(h)).toEqual([]);
    expect(h.container.progress.shown).toBe(false);
  });

  it('shows nothing until the order answers', async () => {
    const h = await createPageHarness({ signIn: demoParent.id });
    // The order request stays unanswered, so the page is held in its waiting state and even the
    // header must be absent.
    h.hang(GET);
    const w = await h.mount(Pay, { query: { id: numberOf(UNPAID) } });
    expect(w.find('.app-header').exists()).toBe(false);
  });
});

describe('paying', () => {
  it('WeChat Pay: maps the parameters, broadcasts the result before opening the success page, and shows the order paid', async () => {
    const { h, w, seen } = await cashier(UNPAID);
    await tap(h, w, 2);
    const number = numberOf(UNPAID);
    expect(h.sentTo(PAY)[0]?.fields).toEqual({ orderNumber: number, channelId: 'WX_APP', device: 'APP' });
    // Comparing the key list fixes both the names and their order; a renamed, missing or
    // additional parameter fails here.
    expect(Object.keys(seen.wx!)).toEqual(['apiKey', 'orderId', 'mchId', 'nonceStr', 'timeStamp', 'package', 'sign']);
    expect(seen.wx).toMatchObject({
      apiKey: 'wx0000000000000000',
      orderId: expect.stringMatching(/^wx/),
      package: 'Sign=WXPay',
    });
    // `steps` keeps the call order, so this fails if the success page opens before the broadcast.
    expect(steps(h)).toEqual([`send {"pay":"refresh","code":"0"}`, `open success success.html?order_no=${number}`]);
    // The cashier stays beneath the success page, now with the order paid.
    expect(h.container.callsOf('closeWin')).toEqual([]);
    expect(w.get('[data-test="order-state"]').text()).toBe('该订单已支付，无需支付');
  });

  it.each([
    ['a cancel', { code: '-2', status: false, error: { code: '-2', msg: '' } }, '您已取消支付'],
    ['a failure', { code: '-1', status: false, error: { code: '-1', msg: '' } }, '网络错误[CODE--1]'],
    ['an answer without a code', { code: undefined, status: false, error: null }, '支付结果未知，请以订单状态为准'],
  ])('WeChat Pay %s: says so, broadcasts it and keeps both channels', async (_name, wx, text) => {
    const { h, w } = await cashier(UNPAID, { wx: wx as Partial<PayResult> });
    await tap(h, w, 2);
    expect(toasts()).toContain(text);
    // `JSON.stringify` drops undefined properties, so the fallback makes the test demand a `code`
    // key in the broadcast even when the wallet gave none.
    expect(steps(h)).toEqual([`send ${JSON.stringify({ pay: 'refresh', code: wx.code ?? '' })}`]);
    expect(w.findAll('.cashier__channel')).toHaveLength(2);
  });

  it.each([
    ['9000', '支付成功', true],
    ['6001', '您已取消支付', false],
    ['6002', '网络连接出错', false],
    ['4000', '订单支付失败', false],
    ['5000', '重复请求', false],
    ['8000', '支付结果未知，请以订单状态为准', false],
  ])('Alipay %s: "%s", broadcast, window closed: %s', async (code, text, closes) => {
    const { h, w, seen } = await cashier(UNPAID, { ali: code });
    await tap(h, w, 1);
    expect(h.sentTo(PAY)[0]?.fields.channelId).toBe('ALIPAY_MOBILE');
    expect(seen.ali).toContain('out_trade_no=');
    expect(toasts()).toContain(text);
    // For '9000' the expected list is the broadcast followed by 'close'; for the other codes it is
    // the broadcast alone.
    expect(steps(h)).toEqual([`send {"pay":"refresh","code":"${code}"}`, ...(closes ? ['close'] : [])]);
    // The state is 2 after the success notification and 0 where no notification was sent, which
    // shows that a failed payment leaves the order unpaid.
    expect(orders.orders.find((o) => o.orderNumber === numberOf(UNPAID))!.state).toBe(closes ? 2 : 0);
    // A cashier that stays asks for the order again; a closing one asks nothing, so no progress outlives it.
    expect(h.sentTo(GET)).toHaveLength(closes ? 1 : 2);
    expect(h.container.progress.shown).toBe(false);
  });

  it("shows the server's reason for a refused pay request and keeps the channels", async () => {
    const { h, w, seen } = await cashier(UNPAID);
    // The order is already loaded, so only the pay request is refused. The wallet must then never
    // be reached, which the untouched `seen.wx` proves.
    setFault(PAY, 'state', { msg: '订单已过期' });
    await tap(h, w, 2);
    expect(toasts()).toContain('订单已过期');
    expect(seen.wx).toBeUndefined();
    expect(steps(h)).toEqual([]);
    expect(w.findAll('.cashier__channel')).toHaveLength(2);
  });
});

describe('broadcasts and back', () => {
  it('closes on "refresh_1" only, and the back key closes without a broadcast', async () => {
    const { h } = await cashier(UNPAID);
    // This is the message the cashier itself broadcasts after a payment. It must not close the
    // window, or the page would react to its own result.
    h.container.fire('myEvent', { pay: 'refresh', code: '0' });
    expect(h.container.callsOf('closeWin')).toEqual([]);
    h.container.fire('myEvent', { pay: 'refresh_1' });
    expect(h.container.callsOf('closeWin')).toEqual([[undefined]]);
    // `true` means the page handled the key. `sent` covers the whole test, so neither the
    // 'refresh_1' closing nor the back key may broadcast.
    expect(h.container.pressBack()).toBe(true);
    expect(h.container.sent).toEqual([]);
  });
});

describe('result pages', () => {
  it.each([
    ['success', Success, '支付成功', 'SUCCESSFUL PAYMENT'],
    ['error', ErrorPage, '支付失败', 'FAIL PAYMENT'],
  ])(
    '%s shows the order number of its address and both links load the start page',
    async (_name, Page, title, english) => {
      const h = await createPageHarness({ signIn: demoParent.id });
      // `&` and `#` are delimiters in an address, so the number only arrives whole if it is
      // encoded and decoded properly.
      const w = await h.mount(Page, { query: { order_no: 'A&B#1' } });
      expect(w.get('.app-header__title').text()).toBe(title);
      expect(w.text()).toContain(english);
      expect(w.get('[data-test="order-no"]').text()).toBe('A&B#1');
      for (const link of w.findAll('.result__links a')) await link.trigger('click');
      expect(h.container.callsOf('replacePage')).toEqual([['../../index.html'], ['../../index.html']]);
    },
  );

  it("error's back arrow loads the start page; success's closes its window", async () => {
    const h = await createPageHarness({ signIn: demoParent.id });
    const e = await h.mount(ErrorPage, { query: { order_no: '1' } });
    await e.get('.app-header__back').trigger('click');
    expect(h.container.callsOf('replacePage')).toEqual([['../../index.html']]);
    // Both pages share one harness, so the first is removed before the second mounts, and the
    // `closeWin` call can only come from the success page.
    e.unmount();
    const s = await h.mount(Success, { query: { order_no: '1' } });
    await s.get('.app-header__back').trigger('click');
    expect(h.container.callsOf('closeWin')).toEqual([[undefined]]);
  });
});
