/*
 * Posts form requests to an in-process test server and checks what the shop, goods and cms
 * endpoints answer about the seeded catalogue, from list lengths to single items. Requests go
 * through `call`, which adds the token made anew before each test unless told not to. Some
 * expected values are fixed numbers, others are read from the `shop` model, which the tests and
 * the server share in memory: a test that edits the model changes the next answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from '../../../../standin/state';
import { testServer } from '../../../../standin/testing';
import { shop } from '../../../../standin/model/shop';

const app = testServer();
let token = '';

// The second id is the parent's: favourites are counted for the caller by comparing their `userId`
// with it.
beforeEach(() => {
  token = issueToken('10001', '20001');
});

/**
 * `count` is the number of all matches before paging, not the length of `data`. `data` stays
 * unknown, so each test casts it to the shape it reads.
 */
type Reply = { state: boolean; msg: string; data: unknown; count?: number; code: number };
/**
 * Numbers are turned into text because the request carries form fields. With `withToken` false the
 * call goes out without a session.
 */
const call = (path: string, fields: Record<string, string | number> = {}, withToken = true) =>
  app.post<Reply>(
    '/' + path,
    Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])),
    withToken ? token : '',
  );

/**
 * Keeps the order of the answer, so comparing two results of this checks the sorting as well as
 * the members.
 */
const titles = (data: unknown) => (data as { title: string }[]).map((d) => d.title);

describe('shop catalogue lists', () => {
  // The banner length is read from the model while the tests are being collected. The other
  // lengths are fixed, so a change to the seeded items must be matched here.
  it.each([
    ['api-shop/shop/banner/findAll', { type: 2 }, shop.banners.length],
    ['api-shop/shop/art/findAll', { isRecommend: 1, state: 2, type: 0 }, 4],
    ['api-shop/shop/art/character/all', { isRecommend: 1, state: 2 }, 3],
    ['api-shop/shop/art/education/all', { isRecommend: 1, state: 2 }, 3],
    ['api-shop/shop/theatre/perform/findAll', { isRecommend: 1, state: 2 }, 3],
    ['api-goods/goods/goods/findAll', { state: 0 }, 12],
    ['api-cms/cms/article/list', { columnName: 'zjwmdsz', page: 1, limit: 10 }, 3],
  ])('%s answers without a token the recommended, on-sale items', async (path, fields, length) => {
    const reply = await call(path, fields, false);
    expect(reply.state).toBe(true);
    expect(reply.data).toHaveLength(length);
  });

  // Each path gets an id and paging fields, so the refusal with code 1001 comes from the absent
  // session and not from an absent field.
  it.each([
    'api-shop/shop/art/findAllByPage',
    'api-shop/shop/art/pack/all',
    'api-shop/shop/art/get',
    'api-shop/shop/theatre/perform/get',
    'api-goods/goods/goods/search',
    'api-goods/goods/goods/getSpec',
  ])('%s refuses a call without a session', async (path) => {
    const reply = await call(path, { id: '82001', page: 1, limit: 10 }, false);
    expect(reply).toMatchObject({ state: false, code: 1001 });
  });

  it('pages a list by page and limit, with the whole count', async () => {
    const first = await call('api-goods/goods/goods/findAllByPage', { page: 1, limit: 10, state: 0 });
    const second = await call('api-goods/goods/goods/findAllByPage', { page: 2, limit: 10, state: 0 });
    // Twelve goods at ten a page: page 1 holds 10, page 2 the remaining 2, and both report 12.
    expect(first.data).toHaveLength(10);
    expect(second.data).toHaveLength(2);
    expect([first.count, second.count]).toEqual([12, 12]);
  });

  it('takes the goods page filter 1 and the filter 0 as the same on-sale goods', async () => {
    // The filter is not the goods' own `state`: goods whose state is 1 are refused by the order
    // service as off sale, yet filter 1 must list the same goods as filter 0.
    const zero = await call('api-goods/goods/goods/findAll', { state: 0 }, false);
    const one = await call('api-goods/goods/goods/findAll', { state: 1 });
    expect(titles(one.data)).toEqual(titles(zero.data));
  });

  it('filters early-education classes by their sale state, not by their number enrolled', async () => {
    // Only the first class is taken off sale, so the answer must be the seeded list without its
    // head. The huge limit puts all the classes on one page.
    shop.education[0]!.saleState = 1;
    const reply = await call('api-shop/shop/art/education/findAllByPage', {
      page: 1,
      limit: 9999999,
      state: 2,
      type: 0,
    });
    expect(titles(reply.data)).toEqual(shop.education.slice(1).map((e) => e.title));
  });

  it('searches goods titles for the text in either letter case', async () => {
    const reply = await call('api-goods/goods/goods/search', { name: 'b', state: 0, page: 1, limit: 10 });
    expect(titles(reply.data)).toEqual(shop.goods.filter((g) => /b/i.test(g.title)).map((g) => g.title));
    // Guards the comparison above, which two empty lists would also pass, and proves that a
    // lower-case b finds an upper-case B.
    expect(titles(reply.data)).toContain('ABC 字母磁力贴');
    // A search without matches is a success with an empty list and count 0, not a failure.
    const none = await call('api-goods/goods/goods/search', { name: '不存在的商品', state: 0, page: 1, limit: 10 });
    expect(none).toMatchObject({ state: true, data: [], count: 0 });
  });
});

describe('shop item lookups', () => {
  it.each([
    ['api-shop/shop/art/get', '82001'],
    ['api-shop/shop/art/pack/get', '84001'],
    ['api-shop/shop/art/character/get', '85001'],
    ['api-shop/shop/art/education/get', '86001'],
    ['api-shop/shop/theatre/perform/get', '87001'],
    ['api-goods/goods/goods/getSpec', '88001'],
  ])('%s answers the item with the caller’s favourite count', async (path, id) => {
    const reply = await call(path, { id });
    expect(reply.state).toBe(true);
    expect(reply.data).toMatchObject({ id, count: 0 });
  });

  it('counts a favourite of the caller only, of the kind’s favourite type', async () => {
    // Only the first row may count: the second belongs to another parent, and the third is the
    // caller's but has type 1, which is not the type a performance's favourites are counted by.
    shop.collects.push(
      { id: '1', userId: '20001', goodsId: '88001', goodsTitle: '', goodsImgSrc: '', type: 3, createDate: '' },
      { id: '2', userId: '20003', goodsId: '88002', goodsTitle: '', goodsImgSrc: '', type: 3, createDate: '' },
      { id: '3', userId: '20001', goodsId: '87001', goodsTitle: '', goodsImgSrc: '', type: 1, createDate: '' },
    );
    expect(((await call('api-goods/goods/goods/getSpec', { id: '88001' })).data as { count: number }).count).toBe(1);
    expect(((await call('api-goods/goods/goods/getSpec', { id: '88002' })).data as { count: number }).count).toBe(0);
    expect(((await call('api-shop/shop/theatre/perform/get', { id: '87001' })).data as { count: number }).count).toBe(
      0,
    );
  });

  it('answers state false for an unknown or missing id', async () => {
    expect(await call('api-shop/shop/art/get', { id: '99999' })).toMatchObject({
      state: false,
      msg: '商品不存在或已下架',
    });
    expect((await call('api-shop/shop/art/get')).state).toBe(false);
  });

  it('every goods SKU code is the base code followed by one value id per group', async () => {
    for (const g of shop.goods) {
      for (const s of g.skuList) {
        expect(s.sku.startsWith(g.sku)).toBe(true);
        const ids = g.specList.map((group) => group.gspecOptionList.map((o) => String(o.id)));
        const rest = s.sku.slice(g.sku.length);
        // Value ids are joined without a separator and one can begin another, so each possible cut
        // is followed. With the rest "112", a first group of 1 and 11 leaves "12" and "2"; a
        // second group of 2 drops "12" and turns "2" into the empty text.
        const matched = ids.reduce<string[]>(
          (tails, group) => tails.flatMap((t) => group.filter((v) => t.startsWith(v)).map((v) => t.slice(v.length))),
          [rest],
        );
        // An empty tail means that one id from each group used up the code exactly. Leftover
        // digits or a group without its id leave none.
        expect(matched).toContain('');
      }
    }
  });

  it('the theatre layout loads without a session', async () => {
    // Unlike the performance lookup, which refuses a call without a session, the seat layout is
    // open.
    const reply = await call('api-shop/shop/theatre/get', { id: '87501' }, false);
    expect(reply.state).toBe(true);
    expect((reply.data as { seatList: unknown[] }).seatList.length).toBeGreaterThan(0);
  });
});
