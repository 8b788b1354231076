import { beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from '../state';
import { testServer } from '../testing';
import { orders } from '../seed/orders';
import { shopDetail } from '../seed/shopDetail';

const app = testServer();
let parent: string;
let other: string;

beforeEach(() => {
  parent = issueToken('10001', '20001');
  other = issueToken('10003', '20003');
});

const post = (url: string, fields: Record<string, string>, token: string) => app.post(url, fields, token);
const shop = (path: string, fields: Record<string, string>, token = parent) => post('/api-shop/shop/' + path, fields, token);

describe('favourites', () => {
  it('are kept per parent and type, once per item, listed newest first with the collectors count', async () => {
    expect((await shop('collect/save', { goodsId: '87001', goodsTitle: '', goodsImgSrc: '', type: '2' })).state).toBe(true);
    await shop('collect/save', { goodsId: '87001', goodsTitle: 'x', goodsImgSrc: '', type: '2' });
    await shop('collect/save', { goodsId: '87003', goodsTitle: '海底', goodsImgSrc: '/p.png', type: '2' });
    await shop('collect/save', { goodsId: '87001', goodsTitle: '', goodsImgSrc: '', type: '2' }, other);
    const list = await shop('collect/list', { page: '1', limit: '10', type: '2' });
    expect(list.data.map((r: { goodsId: string; count: number }) => [r.goodsId, r.count])).toEqual([['87003', 1], ['87001', 2]]);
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
    expect((await shop('collect/list', { type: '3' }, other)).data).toHaveLength(1);
  });

  it('need a signed-in parent', async () => {
    expect(await shop('collect/list', { type: '1' }, 'nope')).toMatchObject({ state: false, code: 1001 });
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
    const reply = await shop('coupon/issued/save', { couponId, id }, token());
    expect(reply.state).toBe(state);
    if (!state) expect(reply.msg).toBe(msg);
    else expect(shopDetail.issued.find((r) => r.id === couponId)?.couponStatus).toBe(1);
  });

  it('take without a token is refused', async () => {
    expect((await shop('coupon/issued/save', { couponId: '92001', id: '91001' }, '')).code).toBe(1001);
  });

  it('use needs one of the parent’s orders', async () => {
    expect(await shop('coupon/issued/update', { couponStatus: '3', id: '91002', orderId: '' })).toMatchObject({ state: false, msg: '请先下单再使用优惠券' });
    const mine = orders.orders.find((o) => o.ownerId === '20001')!;
    expect((await shop('coupon/issued/update', { couponStatus: '3', id: '91002', orderId: mine.orderNumber })).state).toBe(true);
    expect(shopDetail.issued.find((r) => r.id === '92003')).toMatchObject({ couponStatus: 3, orderId: mine.orderNumber });
  });
});

function parentToken() {
  return parent;
}

describe('points', () => {
  it('pages the parent’s history, ten a page', async () => {
    const first = await post('/api-interaction/interaction/integration/list', { page: '1', limit: '10' }, parent);
    const second = await post('/api-interaction/interaction/integration/list', { page: '2', limit: '10' }, parent);
    expect([first.data.length, second.data.length, first.count]).toEqual([10, 2, 12]);
    expect(first.data[0]).toEqual({ id: '93001', type: 0, number: 20, sourceName: '购买课程', orderNo: 'O20240301', createDate: expect.any(String) });
    expect((await post('/api-interaction/interaction/integration/list', { page: '1' }, other)).data).toEqual([]);
  });
});
