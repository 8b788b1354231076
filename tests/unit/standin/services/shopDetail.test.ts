import { beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from '../../../../standin/state';
import { testServer } from '../../../../standin/testing';
import { createOrder, linesOfOrder, markPaid, orders, type NewOrderLine } from '../../../../standin/model/orders';
import { shopDetail } from '../../../../standin/model/shopDetail';

const app = testServer();
let parent: string;
let other: string;

beforeEach(() => {
  parent = issueToken('10001', '20001');
  other = issueToken('10003', '20003');
});

const post = (url: string, fields: Record<string, string>, token: string) => app.post(url, fields, token);
/**
 * The default for `token` is evaluated at each call, so it picks up the token the latest
 * `beforeEach` issued, not the undefined value present when this line runs.
 */
const shop = (path: string, fields: Record<string, string>, token = parent) => post('/api-shop/shop/' + path, fields, token);

describe('favourites', () => {
  it('are kept per parent and type, once per item, listed newest first with the collectors count', async () => {
    expect((await shop('collect/save', { goodsId: '87001', goodsTitle: '', goodsImgSrc: '', type: '2' })).state).toBe(true);
    await shop('collect/save', { goodsId: '87001', goodsTitle: 'x', goodsImgSrc: '', type: '2' });
    await shop('collect/save', { goodsId: '87003', goodsTitle: '海底', goodsImgSrc: '/p.png', type: '2' });
    await shop('collect/save', { goodsId: '87001', goodsTitle: '', goodsImgSrc: '', type: '2' }, other);
    const list = await shop('collect/list', { page: '1', limit: '10', type: '2' });
    // 87003 was saved last, so it leads. 87001 was saved three times but counts 2: the caller's
    // second save adds nothing, and the other parent's save adds one.
    expect(list.data.map((r: { goodsId: string; count: number }) => [r.goodsId, r.count])).toEqual([['87003', 1], ['87001', 2]]);
    // Neither save of 87001 sent this title (one sent an empty string, one 'x'), so the list has
    // to take it from the item itself.
    expect(list.data[1]).toMatchObject({ goodsTitle: '森林音乐会', perform: { id: '87001', minPrice: 80 } });
    expect((await shop('collect/list', { page: '1', limit: '10', type: '1' })).data).toEqual([]);
  });

  it.each([
    ['an item of another type', { goodsId: '87001', type: '3' }, '商品不存在或已下架'],
    ['an unknown type', { goodsId: '87001', type: '9' }, '收藏类型不正确'],
  ])('refuse %s', async (_case, fields, msg) => {
    expect(await shop('collect/save', fields)).toMatchObject({ state: false, msg });
  });

  it('deletes only the caller’s favourites of the type named', async () => {
    await shop('collect/save', { goodsId: '88001', type: '3' });
    await shop('collect/save', { goodsId: '88002', type: '3' });
    await shop('collect/save', { goodsId: '88001', type: '3' }, other);
    expect((await shop('collect/delete', { ids: '88001,88002', type: '3' })).state).toBe(true);
    expect((await shop('collect/list', { type: '3' })).data).toEqual([]);
    // The other parent saved the same item 88001, so a delete that matched by item and type alone
    // would empty this list too.
    expect((await shop('collect/list', { type: '3' }, other)).data).toHaveLength(1);
  });

  it('need a signed-in parent', async () => {
    expect(await shop('collect/list', { type: '1' }, 'nope')).toMatchObject({ state: false, code: 1001 });
    // This token is valid but belongs to an identity that isn't a parent, so the refusal comes
    // from the role and not from the sign-in code 1001.
    expect(await shop('collect/list', { type: '1' }, issueToken('10002', '20002'))).toMatchObject({ state: false, msg: '仅家长可以使用' });
  });
});

describe('coupons', () => {
  it('lists the parent’s own rows with their coupon', async () => {
    const list = await shop('coupon/issued/list', { page: '1', limit: '10' });
    expect(list.data.map((r: { couponStatus: number }) => r.couponStatus)).toEqual([0, 0, 1, 2, 3]);
    expect(list.data[0].couponOutDTO).toMatchObject({ id: '91001', minus: 20, full: 199 });
  });

  it.each([
    ['an offered coupon is taken once', '92001', '91001', parentToken, true, ''],
    ['a row of another parent', '92006', '91001', parentToken, false, '优惠券不存在'],
    ['a taken coupon', '92003', '91002', parentToken, false, '优惠券已领取'],
    ['an expired coupon', '92004', '91004', parentToken, false, '优惠券已过期'],
    ['a row with the wrong coupon', '92001', '91002', parentToken, false, '优惠券不存在'],
  ])('take: %s', async (_case, couponId, id, token, state, msg) => {
    // The table holds the function `parentToken` instead of a token, because its rows are built
    // before `beforeEach` has issued one; calling it here gives the current token.
    const reply = await shop('coupon/issued/save', { couponId, id }, token());
    expect(reply.state).toBe(state);
    // A refusal is judged by its message, a success by the stored row having moved to status 1.
    if (!state) expect(reply.msg).toBe(msg);
    else expect(shopDetail.issued.find((r) => r.id === couponId)?.couponStatus).toBe(1);
  });

  it('take without a token is refused', async () => {
    expect((await shop('coupon/issued/save', { couponId: '92001', id: '91001' }, '')).code).toBe(1001);
  });

  describe('use', () => {
    /** The taken coupon 91002 (row 92003): 100 off an order from 1500. */
    const use = (orderId: string, id = '91002') => shop('coupon/issued/update', { couponStatus: '3', id, orderId });
    // Makes a one-line order priced in yuan: 2000 becomes 200000 cents. `extra` is spread last, so
    // it can override a default or add a coupon to the line.
    const orderOf = (yuan: number, ownerId = '20001', extra: Partial<NewOrderLine> = {}) =>
      createOrder({ ownerId, kind: 6, lines: [{ type: 0, title: 'x', unitCents: yuan * 100, count: 1, ...extra }] })
        .order;
    const rowStatus = () => shopDetail.issued.find((r) => r.id === '92003')!.couponStatus;

    it('takes the coupon’s amount off an unpaid order that reaches its threshold', async () => {
      // The two lines add up to 150000 cents, exactly the 1500 threshold, which shows that
      // reaching it is enough.
      const bigger = createOrder({
        ownerId: '20001',
        kind: 6,
        lines: [
          { type: 0, title: 'a', unitCents: 30000, count: 1 },
          { type: 0, title: 'b', unitCents: 120000, count: 1 },
        ],
      }).order;
      expect((await use(bigger.orderNumber)).state).toBe(true);
      // 150000 less the coupon's 10000 leaves 140000. The object `createOrder` returned shows the
      // new total, so the tests can watch an order without fetching it again.
      expect(bigger.totalCents).toBe(140000);
      // The whole 10000 is booked on the dearer second line and not split between the two; a line
      // without a coupon counts as 0.
      expect(linesOfOrder(bigger.orderNumber).map((l) => l.coupon?.minusCents ?? 0)).toEqual([0, 10000]);
      expect(shopDetail.issued.find((r) => r.id === '92003')).toMatchObject({ couponStatus: 3, orderId: bigger.orderNumber });
      expect((await post('/api-order/order/get', { orderNumber: bigger.orderNumber }, parent)).data.price).toBe(1400);
    });

    it.each([
      ['no order', () => '', '请先下单再使用优惠券'],
      ['another parent’s order', () => orderOf(2000, '20003').orderNumber, '订单不存在'],
      ['an order below the threshold', () => orderOf(1499.99).orderNumber, '订单满1500元可用'],
      [
        'a paid order',
        () => {
          const order = orderOf(2000);
          markPaid(order, 1, 'T1');
          return order.orderNumber;
        },
        '订单已支付',
      ],
      [
        'a closed order',
        () => {
          const order = orderOf(2000);
          // The state is set on the order object itself, which the route then finds as closed.
          order.state = 3;
          return order.orderNumber;
        },
        '订单已关闭',
      ],
      [
        'an order that has a coupon',
        () => orderOf(2000, '20001', { coupon: { id: 'c', title: 'c', minusCents: 100 } }).orderNumber,
        '每个订单限用一张优惠券',
      ],
    ])('refuses %s and leaves the coupon unused', async (_case, orderId, msg) => {
      // The order is made inside the test, not while the table is built, so it belongs to this
      // test's state.
      const number = orderId();
      // The total is copied as a number before the call, since the order object itself may change.
      // For the empty order number no order is found, and both readings are undefined.
      const before = orders.orders.find((o) => o.orderNumber === number)?.totalCents;
      expect(await use(number)).toMatchObject({ state: false, msg });
      expect(rowStatus()).toBe(1);
      expect(orders.orders.find((o) => o.orderNumber === number)?.totalCents).toBe(before);
    });

    it('refuses a coupon that was not taken, and one whose period has ended', async () => {
      const order = orderOf(2000);
      // The parent's row for 91001 is only offered, not taken, so the order's 2000 yuan don't
      // matter.
      expect(await use(order.orderNumber, '91001')).toMatchObject({ state: false, msg: '没有可使用的优惠券' });
      // Row 92003 stays taken and only its end date moves to the past, so the period is the one
      // thing left to refuse.
      shopDetail.issued.find((r) => r.id === '92003')!.receiveDateEnd = '2000-01-01 00:00:00';
      expect(await use(order.orderNumber)).toMatchObject({ state: false, msg: '优惠券已过期' });
      expect(order.totalCents).toBe(200000);
    });
  });
});

function parentToken() {
  return parent;
}

describe('points', () => {
  it('pages the parent’s history, ten a page', async () => {
    const first = await post('/api-interaction/interaction/integration/list', { page: '1', limit: '10' }, parent);
    const second = await post('/api-interaction/interaction/integration/list', { page: '2', limit: '10' }, parent);
    // `count` is the whole history's 12 rows, not the page's size: page one holds 10 and page two
    // the remaining 2.
    expect([first.data.length, second.data.length, first.count]).toEqual([10, 2, 12]);
    expect(first.data[0]).toEqual({ id: '93001', type: 0, number: 20, sourceName: '购买课程', orderNo: 'O20240301', createDate: expect.any(String) });
    expect((await post('/api-interaction/interaction/integration/list', { page: '1' }, other)).data).toEqual([]);
  });
});
