/*
 * Pins down the helpers behind the order list, the order detail and the cashier by feeding them
 * small literal values and comparing the fields, labels and texts that come back. List filters
 * become request fields, a line's type and state pick its row kind and buttons, its price, count
 * and coupon become labelled amounts, and a payment answer becomes a message. Most cases are table
 * rows. Amount and spec cases start from one shared builder with neutral defaults, and no state
 * passes from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import {
  detailAmounts,
  detailButtons,
  getstate,
  labelsOf,
  lineKind,
  listButtons,
  parseSpec,
  seatsOf,
  showDateOf,
  withSpec,
  type LineKind,
  type OrderGoodsRecord,
} from '../../../../widget/script/shop/orderLine';
import { filterOf, pageFields } from '../../../../widget/html/orders/orderList';
import { alipayText, channelId, wxPayFailureText, wxPayRequest } from '../../../../widget/html/orders/payment';

/**
 * The spread comes last, so an override replaces a default whole. Passing `order` drops the
 * default order number, price and state together, which is why the cases that override it spell
 * out all three.
 */
const line = (over: Partial<OrderGoodsRecord>): OrderGoodsRecord => ({
  id: '1',
  type: 0,
  state: 0,
  price: 0,
  goodsCount: 1,
  order: { orderNumber: 'N1', price: 0, state: 0 },
  ...over,
});

describe('the order list request', () => {
  it.each([
    [99, 99, 1, { page: 1, limit: 10, createBy: 'u', type: '' }],
    [30, 99, 1, { page: 1, limit: 10, createBy: 'u', type: 30 }],
    [0, 99, 2, { page: 2, limit: 10, createBy: 'u', type: 0 }],
    [99, 0, 1, { page: 1, limit: 10, createBy: 'u', type: '', state: 0 }],
    [1, 2, 3, { page: 3, limit: 10, createBy: 'u', type: 1, state: 2 }],
    [32, 3, 1, { page: 1, limit: 10, createBy: 'u', type: 32, state: 3 }],
  ])('filter %i, tab %i, page %i sends %j', (filter, tab, page, fields) => {
    // A filter of 99 goes out as an empty `type`, while a tab of 99 leaves `state` out. 0 is a
    // real choice in both places and must be sent, so a truthiness test would break the rows with
    // 0.
    expect(pageFields(filter, tab, page, 'u')).toEqual(fields);
  });

  // Being numeric is not enough: '7' falls back to 99 just like 'abc' or a missing type, while '0'
  // must survive as 0.
  it.each([
    ['30', 30],
    ['0', 0],
    ['99', 99],
    [undefined, 99],
    ['', 99],
    ['7', 99],
    ['abc', 99],
  ])('the query type %j selects the filter %i', (type, filter) => expect(filterOf(type)).toBe(filter));
});

describe('rows and buttons by type and state', () => {
  // 9, 11 and 15 give null although 9 and 11 lie between known types, so the mapping cannot be one
  // plain range.
  it.each([
    [0, 'goods'],
    [1, 'ticket'],
    [2, 'course'],
    [5, 'course'],
    [6, 'appointment'],
    [8, 'appointment'],
    [9, null],
    [10, 'exam'],
    [11, null],
    [12, 'fee'],
    [14, 'fee'],
    [15, null],
    [null, null],
  ])('type %j shows as %s', (type, kind) => expect(lineKind(type)).toBe(kind));

  // [type, state, list pay, list delete]
  it.each([
    [0, 0, true, false],
    [0, 1, true, false],
    [0, 2, false, false],
    [0, 3, false, true],
    [0, 5, false, false],
    [2, 3, false, false],
    [1, 3, false, false],
    [6, 3, false, false],
    [10, 1, true, false],
    [13, 0, true, false],
    [9, 0, false, false],
  ])('list: type %i in state %i pays %s, deletes %s', (type, state, pay, del) => {
    // Pay is offered in states 0 and 1, but not for type 9, which has no row kind. Delete needs
    // state 3 and type 0 together: types 1, 2 and 6 in state 3 get neither button.
    expect(listButtons({ type, state })).toEqual({ pay, del });
  });

  // [query type, state, trial still offered, pay, delete, trial, logistics]
  it.each([
    [2, 0, true, true, false, false, false],
    [2, 1, true, false, false, false, false],
    [2, 2, true, false, true, false, false],
    [0, 3, true, false, true, false, false],
    [0, 5, true, false, false, false, true],
    [6, 0, true, true, false, true, false],
    [7, 1, true, false, false, true, false],
    [6, 0, false, true, false, false, false],
    [8, 2, true, false, true, false, false],
  ])(
    'detail: type %i in state %i (trial offered %s): pay %s, delete %s, trial %s, logistics %s',
    (type, state, offered, pay, del, trial, logistics) => {
      // Unlike the list, the detail offers pay in state 0 only, and delete in state 2 as well as
      // 3. The trial button needs type 6 or 7, an unpaid state and a trial still on offer; type 8
      // in state 2 does not get it.
      expect(detailButtons({ type, state }, type, offered)).toEqual({ pay, del, trial, logistics });
    },
  );

  // The empty string must be told apart from 0, because Number('') is 0 and would read as waiting
  // for payment.
  it.each([
    [0, '待支付'],
    [1, '待支付'],
    [2, '已支付'],
    [3, '交易关闭'],
    [4, '待发货'],
    [5, '运送中'],
    [6, ''],
    [null, ''],
    ['', ''],
  ])('state %j reads %j', (state, text) => expect(getstate(state)).toBe(text));
});

describe('amounts', () => {
  // Keys the texts by label so that a case can name just the amounts it is about. The order of the
  // rows is lost here, and a repeated label would keep its last text.
  const rows = (kind: LineKind, over: Partial<OrderGoodsRecord>) =>
    Object.fromEntries(detailAmounts(kind, line(over)).map((r) => [r.label, r.text]));

  // Course totals come from price times count: 120 x 2 = 240, less 20 gives 220. 0.1 x 3 must read
  // 0.3 although floating point yields 0.30000000000000004. Ticket totals come from the order
  // instead: 126.67 x 3 would be 380.01, but the order's 380 is shown, and with a coupon 294 + 10
  // = 304.00. A coupon of 30 on a line of 10 stops at 0 rather than going negative.
  it.each([
    [
      'course 120 x 2, coupon 20',
      'course',
      { price: 120, goodsCount: 2, coupon: { minus: 20 } },
      { 课程总价: '￥240', 优惠券: '-￥20.00', 订单总价: '￥240', 实际付款: '￥220' },
    ],
    ['course 0.1 x 3', 'course', { price: 0.1, goodsCount: 3 }, { 课程总价: '￥0.3', 实际付款: '￥0.3' }],
    [
      'goods 19.9 x 3',
      'goods',
      { price: 19.9, goodsCount: 3, order: { orderNumber: 'N', price: 59.7, state: 3 } },
      { 总价: '￥59.7', 优惠券: '-￥0.00', 订单总价: '￥59.7', 实际付款: '￥59.7' },
    ],
    [
      'ticket 80 x 2, coupon 10.5',
      'ticket',
      { price: 80, goodsCount: 2, coupon: { minus: 10.5 }, order: { orderNumber: 'N', price: 149.5, state: 0 } },
      { 票务总价: '￥160.00', 优惠券: '-￥10.50', 订单总价: '￥160.00', 实际付款: '￥149.5' },
    ],
    [
      'ticket 33.3 x 3',
      'ticket',
      { price: 33.3, goodsCount: 3, order: { orderNumber: 'N', price: 99.9, state: 0 } },
      { 票务总价: '￥99.90', 实际付款: '￥99.9' },
    ],
    [
      'tickets of 180, 120 and 80, whose unit price is rounded: the order’s exact amount',
      'ticket',
      { price: 126.67, goodsCount: 3, order: { orderNumber: 'N', price: 380, state: 0 } },
      { 票务总价: '￥380.00', 订单总价: '￥380.00', 实际付款: '￥380' },
    ],
    [
      'tickets with a coupon, by the order’s amount',
      'ticket',
      { price: 101.33, goodsCount: 3, coupon: { minus: 10 }, order: { orderNumber: 'N', price: 294, state: 0 } },
      { 票务总价: '￥304.00', 优惠券: '-￥10.00', 实际付款: '￥294' },
    ],
    [
      'exam',
      'exam',
      { price: 150, order: { orderNumber: 'N', price: 150, state: 0 } },
      { 总价: '￥150', 订单总价: '￥150', 实际付款: '￥150' },
    ],
    [
      'the server’s amounts as it writes them',
      'exam',
      { price: '99.5', order: { orderNumber: 'N', price: '99.50' as unknown as number, state: 0 } },
      { 总价: '￥99.5', 订单总价: '￥99.50', 实际付款: '￥99.50' },
    ],
    [
      'unpaid appointment',
      'appointment',
      { price: 1000, state: 0, order: { orderNumber: 'N', price: 1000, state: 0 } },
      { 报名总价: '￥1000', 定金总价: '￥0.00', 订单总价: '￥1000' },
    ],
    [
      'paid appointment',
      'appointment',
      { price: 1000, state: 2, order: { orderNumber: 'N', price: 1000, state: 2 } },
      { 订单总价: '￥1000', 实际付款: '￥1000' },
    ],
    [
      'unpaid fee',
      'fee',
      { price: 420, state: 0, order: { orderNumber: 'N', price: 420, state: 0 } },
      { 订单总价: '￥420.00', 应付金额: '￥420' },
    ],
    [
      'paid fee',
      'fee',
      { price: 420, state: 2, order: { orderNumber: 'N', price: 420, state: 2 } },
      { 实际付款: '￥420' },
    ],
    [
      'a coupon larger than the line',
      'course',
      { price: 10, goodsCount: 1, coupon: { minus: 30 } },
      { 实际付款: '￥0' },
    ],
  ] as const)('%s', (_name, kind, over, expected) => {
    // toMatchObject checks the listed labels only, so a surplus amount passes unnoticed. The
    // absence of a label needs a test of its own, as below.
    expect(rows(kind, over as Partial<OrderGoodsRecord>)).toMatchObject(expected);
  });

  it('an unpaid appointment has no "实际付款" and a fee in state 0 ends on "应付金额"', () => {
    expect(detailAmounts('appointment', line({ state: 0 })).map((r) => r.label)).not.toContain('实际付款');
    // The fee is in state 1 here and still ends on the amount due, so state 1 counts as unpaid
    // just as state 0 does in the table above.
    expect(detailAmounts('fee', line({ state: 1 })).at(-1)?.label).toBe('应付金额');
  });
});

describe('goodsSpec', () => {
  it('reads option labels and seats', () => {
    const labels = withSpec(
      line({
        goodsSpec: JSON.stringify([
          { title: '级别', label: '启蒙班' },
          { title: '上课时间', label: '周六' },
        ]),
      }),
    );
    expect(labelsOf(labels).map((l) => l.label)).toEqual(['启蒙班', '周六']);
    const seats = withSpec(
      line({
        type: 1,
        goodsSpec: JSON.stringify([
          { actualRow: 3, actualColumn: 7, showDate: '2027/01/16-2027/01/17' },
          { actualRow: 3, actualColumn: 8, showDate: 'later' },
        ]),
      }),
    );
    expect(seatsOf(seats).map((s) => `${s.actualRow}排 ${s.actualColumn}座`)).toEqual(['3排 7座', '3排 8座']);
    // The two seats carry different dates, which shows that the first one's date is used for the
    // whole line.
    expect(showDateOf(seats)).toBe('2027/01/16-2027/01/17');
  });

  it.each([
    ['not json'],
    ['{"title":"a"}'],
    ['"text"'],
    ['null'],
    [''],
    [null],
    [undefined],
    [42],
    ['[1, "a", null, {"title":"t","label":"l"}]'],
  ])('%j gives no entries it cannot show', (text) => {
    // Parsing must not throw on broken JSON, on valid JSON that is no array, or on a value that is
    // no string. `every` is also true for an empty list, so one check covers both the inputs that
    // yield nothing and the mixed array, whose number, text and null must be dropped.
    const list = parseSpec(text);
    expect(list.every((e) => typeof e === 'object' && e !== null)).toBe(true);
    expect(showDateOf(withSpec(line({ goodsSpec: text as string }))) ?? '').toBe('');
  });
});

describe('the cashier', () => {
  it.each([
    [1, 'ALIPAY_MOBILE'],
    [2, 'WX_APP'],
  ])('channel %i is %s', (channel, id) => expect(channelId(channel)).toBe(id));

  it('builds the WeChat Pay request field by field, missing values as empty text', () => {
    expect(
      wxPayRequest({
        appid: 'wxA',
        prepayid: 'P',
        partnerid: 'M',
        noncestr: 'N',
        timestamp: 1700000000,
        package: 'Sign=WXPay',
        sign: 'S',
      }),
    ).toEqual({
      apiKey: 'wxA',
      orderId: 'P',
      mchId: 'M',
      nonceStr: 'N',
      timeStamp: '1700000000',
      package: 'Sign=WXPay',
      sign: 'S',
    });
    // A null answer still yields all seven fields as empty text, so the caller gets the same shape
    // either way.
    expect(wxPayRequest(null)).toEqual({
      apiKey: '',
      orderId: '',
      mchId: '',
      nonceStr: '',
      timeStamp: '',
      package: '',
      sign: '',
    });
  });

  // 8000 and a missing code share one text that refers the user to the order's state, since
  // neither settles whether the payment went through.
  it.each([
    ['9000', '支付成功'],
    ['6001', '您已取消支付'],
    ['6002', '网络连接出错'],
    ['4000', '订单支付失败'],
    ['5000', '重复请求'],
    ['8000', '支付结果未知，请以订单状态为准'],
    [undefined, '支付结果未知，请以订单状态为准'],
  ])('Alipay %j says %j', (code, text) => expect(alipayText(code)).toBe(text));

  // The doubled hyphen in the expected text is the separator followed by the code's own minus
  // sign: 'CODE-' and '-1' give 'CODE--1'.
  it.each([
    ['-2', '-2', '您已取消支付'],
    ['-1', '-1', '网络错误[CODE--1]'],
    ['-1', undefined, '网络错误[CODE--1]'],
    [undefined, undefined, '支付结果未知，请以订单状态为准'],
  ])('WeChat Pay code %j, error %j says %j', (code, error, text) => expect(wxPayFailureText(code, error)).toBe(text));
});
