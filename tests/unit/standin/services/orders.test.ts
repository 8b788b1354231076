import { beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from '../../../../standin/state';
import { testServer } from '../../../../standin/testing';
import { dayFromToday } from '../../../../standin/model/days';
import { createEntered, createOrder, orders, toCents, type NewOrderLine } from '../../../../standin/model/orders';
import { seededLines } from '../../../../standin/seed/orders';

const app = testServer();
let parent: string;
let other: string;

beforeEach(() => {
  parent = issueToken('10001', '20001');
  other = issueToken('10003', '20003');
});

const post = (url: string, fields: Record<string, string>, token: string) => app.post(url, fields, token);

const call = (path: string, fields: Record<string, string>, token = parent) =>
  post('/api-order/order/' + path, fields, token);
const shop = (path: string, fields: Record<string, string>, token = parent) =>
  post('/api-shop/shop/' + path, fields, token);

async function notify(ref: string, result = 'SUCCESS') {
  const res = await app.inject({ method: 'POST', url: '/sandbox/pay/notify', payload: { ref, result } });
  return res.statusCode;
}

const lineOf = (title: string) => orders.lines.find((l) => l.goodTitle === title)!;

describe('createOrder', () => {
  const line = (over: Partial<NewOrderLine>): NewOrderLine => ({
    type: 0,
    title: 'x',
    unitCents: 100,
    count: 1,
    ...over,
  });

  it.each([
    ['19.9 x 3', [line({ unitCents: toCents(19.9)!, count: 3 })], 59.7],
    ['0.1 x 3', [line({ unitCents: toCents('0.1')!, count: 3 })], 0.3],
    [
      '120 x 2 less a 20 coupon',
      [line({ type: 2, unitCents: 12000, count: 2, coupon: { id: 'c', title: 'c', minusCents: 2000 } })],
      220,
    ],
    ['two lines', [line({ unitCents: 1050 }), line({ unitCents: 99, count: 2 })], 12.48],
  ])('prices %s from its lines in cents', async (_name, lines, price) => {
    const { order } = createOrder({ ownerId: '20001', kind: 6, lines });
    expect((await call('get', { orderNumber: order.orderNumber, selType: 'other' })).data).toMatchObject({
      price,
      state: 0,
    });
  });

  it.each([
    ['no lines', [], '订单没有商品'],
    ['an unknown line type', [line({ type: 9 as NewOrderLine['type'] })], '商品类型不正确'],
    ['a count of 0', [line({ count: 0 })], '购买数量不正确'],
    ['a fractional count', [line({ count: 1.5 })], '购买数量不正确'],
    ['a negative price', [line({ unitCents: -100 })], '商品价格不正确'],
    ['a price that is not whole cents', [line({ unitCents: 10.5 })], '商品价格不正确'],
    ['an amount that is not whole cents', [line({ amountCents: 99.5 })], '商品价格不正确'],
    ['an amount too large to count in cents', [line({ unitCents: 2 ** 52, count: 4 })], '订单金额过大'],
    ['a negative coupon', [line({ coupon: { id: 'c', title: 'c', minusCents: -1 } })], '优惠券不可用'],
    ['a fractional coupon', [line({ coupon: { id: 'c', title: 'c', minusCents: 0.5 } })], '优惠券不可用'],
    ['a coupon worth more than its line', [line({ coupon: { id: 'c', title: 'c', minusCents: 101 } })], '优惠券不可用'],
    ['an appointment without its enrolment', [line({ type: 6, optionId: 'nope' })], '报名信息不存在'],
    [
      "an appointment on someone else's enrolment",
      [line({ type: 6, optionId: createEntered({ ownerId: '20003', type: 1 }).id })],
      '报名信息不存在',
    ],
  ])('refuses %s', (_name, lines, msg) => {
    const before = orders.orders.length;
    expect(() => createOrder({ ownerId: '20001', kind: 6, lines })).toThrow(msg);
    expect(orders.orders.length).toBe(before);
  });

  it('keeps a line’s child and delivery address, and answers them', async () => {
    const consignee = { name: '王芳', phone: '13800000001', address: '浙江省 杭州市 西湖区 文三路 100 号' };
    const { lines } = createOrder({
      ownerId: '20001',
      kind: 6,
      lines: [line({ studentId: '30002', consignee }), line({ type: 2, studentId: '30001' })],
    });
    expect(lines.map((l) => [l.studentId, l.name, l.phone, l.address])).toEqual([
      ['30002', consignee.name, consignee.phone, consignee.address],
      ['30001', '', '', ''],
    ]);
    expect((await call('getOrderGoods', { id: lines[0]!.id })).data).toMatchObject(consignee);
  });

  it.each([
    ['19.9', 1990],
    [19.9, 1990],
    [0.1, 10],
    ['100', 10000],
    ['1.234', null],
    ['abc', null],
    [Number.NaN, null],
  ])('toCents(%s) is %s', (value, cents) => expect(toCents(value)).toBe(cents));
});

describe('order list and lines', () => {
  it.each([
    ['', null, 16],
    ['99', null, 16],
    ['10', null, 2],
    ['30', null, 3],
    ['31', null, 4],
    ['1', null, 1],
    ['0', null, 3],
    ['32', null, 3],
    ['', '0', 5],
    ['', '1', 1],
    ['0', '3', 1],
  ])("type %j state %j selects %i of the parent's lines", async (type, state, count) => {
    const fields: Record<string, string> = { page: '1', limit: '10', createBy: '20001', type };
    if (state !== null) fields.state = state;
    const reply = await call('findOrderGoodsByPage', fields);
    expect(reply).toMatchObject({ state: true, count });
    expect(reply.data.length).toBe(Math.min(count, 10));
  });

  it('pages newest first, and the second page holds the rest', async () => {
    const first = await call('findOrderGoodsByPage', { page: '1', limit: '10', createBy: '20001', type: '' });
    const second = await call('findOrderGoodsByPage', { page: '2', limit: '10', createBy: '20001', type: '' });
    expect(first.data[0].goodTitle).toBe(seededLines.course);
    expect(second.data.map((l: { goodTitle: string }) => l.goodTitle)).toEqual([
      seededLines.mealFee,
      seededLines.pack,
      '少儿美术考级（一级）',
      seededLines.cup,
      seededLines.camp,
      '早教中心预约试听',
    ]);
    const third = await call('findOrderGoodsByPage', { page: '3', limit: '10', createBy: '20001', type: '' });
    expect(third.data).toEqual([]);
  });

  it("refuses another user's list, order and line, whatever the client claims", async () => {
    const mine = lineOf(seededLines.course);
    expect(await call('findOrderGoodsByPage', { page: '1', createBy: '20001' }, other)).toMatchObject({ state: false });
    expect(await call('get', { orderNumber: mine.orderNumber }, other)).toMatchObject({
      state: false,
      msg: '订单不存在',
    });
    expect(await call('getOrderGoods', { id: mine.id }, other)).toMatchObject({ state: false });
    expect(await call('goods/delete', { id: lineOf(seededLines.paintSet).id }, other)).toMatchObject({ state: false });
    expect(await call('pay/place-order', { orderNumber: mine.orderNumber, channelId: 'WX_APP' }, other)).toMatchObject({
      state: false,
    });
    expect((await call('findOrderGoodsByPage', { page: '1', createBy: '20003' }, other)).count).toBe(1);
    expect(await call('get', { orderNumber: mine.orderNumber }, 'no-such-token')).toMatchObject({ state: false });
  });

  it('answers a line with its order, yuan amounts and its coupon', async () => {
    const { data } = await call('getOrderGoods', { id: lineOf(seededLines.course).id });
    expect(data).toMatchObject({
      type: 2,
      state: 0,
      price: 1680,
      goodsCount: 1,
      coupon: { minus: 100 },
      order: { price: 1580, state: 0, payType: null },
    });
    expect(JSON.parse(data.goodsSpec)).toEqual([
      { title: '级别', label: '启蒙级' },
      { title: '班级类型', label: '小班课' },
      { title: '上课时间', label: '周六 09:00-10:30' },
      { title: '教师', label: '赵强' },
    ]);
  });

  it.each([
    [seededLines.paintSet, true],
    [seededLines.ticket, true],
    [seededLines.course, false],
    [seededLines.early, false],
    [seededLines.tshirt, false],
  ])('deleting %s succeeds: %s', async (title, deleted) => {
    const line = lineOf(title);
    expect((await call('goods/delete', { id: line.id })).state).toBe(deleted);
    expect((await call('getOrderGoods', { id: line.id })).state).toBe(!deleted);
  });
});

describe('paying', () => {
  const unpaid = () => lineOf(seededLines.course).orderNumber;

  it('answers WeChat Pay parameters, and only a sandbox success marks the order paid by that channel', async () => {
    const reply = await call('pay/place-order', { orderNumber: unpaid(), channelId: 'WX_APP', device: 'APP' });
    const params = reply.data.payParams;
    expect(params).toMatchObject({ appid: expect.any(String), partnerid: expect.any(String), package: 'Sign=WXPay' });
    expect(Object.keys(params).sort()).toEqual([
      'appid',
      'noncestr',
      'package',
      'partnerid',
      'prepayid',
      'sign',
      'timestamp',
    ]);
    expect((await call('get', { orderNumber: unpaid() })).data.state).toBe(0);

    expect(await notify(params.prepayid, 'FAIL')).toBe(400);
    expect(await notify('wx-made-up')).toBe(400);
    expect((await call('get', { orderNumber: unpaid() })).data.state).toBe(0);

    expect(await notify(params.prepayid)).toBe(200);
    const { data } = await call('get', { orderNumber: unpaid() });
    expect(data).toMatchObject({ state: 2, payType: 1, payNumber: expect.stringMatching(/\S/) });
    expect((await call('getOrderGoods', { id: lineOf(seededLines.course).id })).data.state).toBe(2);
    expect(await notify(params.prepayid)).toBe(409);
  });

  it('answers Alipay an order text carrying the amount and its trade number', async () => {
    const reply = await call('pay/place-order', { orderNumber: unpaid(), channelId: 'ALIPAY_MOBILE', device: 'APP' });
    const text: string = reply.data.payParams;
    const fields = new URLSearchParams(text);
    expect(JSON.parse(fields.get('biz_content')!)).toMatchObject({ total_amount: '1580.00' });
    expect(await notify(fields.get('out_trade_no')!)).toBe(200);
    expect((await call('get', { orderNumber: unpaid() })).data).toMatchObject({ state: 2, payType: 0 });
  });

  it.each([
    ['a paid order', seededLines.ticket, 'WX_APP', '订单已支付'],
    ['a closed order', seededLines.paintSet, 'WX_APP', '订单已关闭'],
    ['an unknown channel', seededLines.course, 'CASH', '不支持的支付方式'],
  ])('refuses to pay %s', async (_name, title, channelId, msg) => {
    expect(await call('pay/place-order', { orderNumber: lineOf(title).orderNumber, channelId })).toMatchObject({
      state: false,
      msg,
    });
  });

  it('settles one payment only, when two were opened for the same order', async () => {
    const a = (await call('pay/place-order', { orderNumber: unpaid(), channelId: 'WX_APP' })).data.payParams.prepayid;
    const b = (await call('pay/place-order', { orderNumber: unpaid(), channelId: 'WX_APP' })).data.payParams.prepayid;
    expect(await notify(a)).toBe(200);
    expect(await notify(b)).toBe(409);
  });
});

describe('appointment enrolments', () => {
  const optionOf = (title: string) => lineOf(title).optionId;

  it('answers the enrolment with and without its trial lesson', async () => {
    expect((await shop('entered/get', { id: optionOf('远帆未来幼儿园预约报名') })).data).toMatchObject({
      name: '王小宝',
      listenDate: dayFromToday(11),
      listenNumber: 2,
    });
    expect((await shop('entered/get', { id: optionOf('全日制特长班预约报名') })).data).toMatchObject({
      name: '王二宝',
      listenDate: '',
      listenNumber: null,
    });
    expect(await shop('entered/get', { id: optionOf('全日制特长班预约报名') }, other)).toMatchObject({ state: false });
  });

  it('keeps a confirmed trial lesson', async () => {
    const id = optionOf('全日制特长班预约报名');
    expect((await shop('entered/save', { id, listenDate: '2030/01/01', listenNumber: '3' })).state).toBe(true);
    expect((await shop('entered/get', { id })).data).toMatchObject({ listenDate: '2030-01-01', listenNumber: 3 });
  });

  it.each([
    ['no date', { listenDate: '', listenNumber: '2' }],
    ['a date before today', { listenDate: '2020/01/01', listenNumber: '2' }],
    ['a date that does not exist', { listenDate: '2030/02/30', listenNumber: '2' }],
    ['a count of 0', { listenDate: '2030/01/01', listenNumber: '0' }],
    ['a fractional count', { listenDate: '2030/01/01', listenNumber: '1.5' }],
    ['a count that is not a number', { listenDate: '2030/01/01', listenNumber: 'abc' }],
  ])('refuses a confirmation with %s', async (_name, fields) => {
    const id = optionOf('全日制特长班预约报名');
    const reply = await shop('entered/save', { id, ...fields });
    expect(reply).toMatchObject({ state: false, msg: expect.stringMatching(/\S/) });
    expect((await shop('entered/get', { id })).data).toMatchObject({ listenDate: '', listenNumber: null });
  });

  it("refuses to confirm someone else's enrolment", async () => {
    const reply = await shop(
      'entered/save',
      { id: optionOf('全日制特长班预约报名'), listenDate: '2030/01/01', listenNumber: '2' },
      other,
    );
    expect(reply.state).toBe(false);
  });
});
