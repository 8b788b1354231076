import { describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import ArtList from '../../../widget/html/shopping/artlist.vue';
import EarlyList from '../../../widget/html/shopping/earlyedulist.vue';
import ShopList from '../../../widget/html/shopping/shoplist.vue';
import TheaterList from '../../../widget/html/shopping/theaterlist.vue';
import AllCourses from '../../../widget/html/shopping/allCourses.vue';
import { createPageHarness } from '../../support/pageHarness';
import { setFault } from '../../../standin/http';
import { shop } from '../../../standin/model/shop';
import { broadcastKeys, byText, cleanSlate, opened } from '../../support/pageTools';
import { demoParent } from '../../../standin/seed/core';

cleanSlate();

async function open(
  page: Component,
  store: Record<string, unknown> = {},
  options: { signIn?: string; ready?: boolean; prepare?: () => void } = {},
) {
  // ?? falls back to the demo parent only for null or undefined, so a sign-in value given by a
  // test is kept even when it is falsy.
  const harness = await createPageHarness({ signIn: options.signIn ?? demoParent.id, store });
  options.prepare?.();
  // ready defaults to true. Tests that pass false still expect the first request, which shows that
  // those pages load without waiting for it.
  const wrapper = await harness.mount(page, { ready: options.ready ?? true });
  return { harness, page: wrapper };
}

type Page = Awaited<ReturnType<typeof open>>['page'];
const cards = (page: Page) => page.findAll('[data-test="card"]');
/**
 * Needs the exact title and takes the first match. The ! only quiets the type checker: with no
 * match the result is undefined and the next call on it throws.
 */
const card = (page: Page, title: string) => cards(page).find((c) => c.find('.shop-card__title').text() === title)!;

describe('course list (artlist)', () => {
  // These paths return everything at once, so no page or limit is sent, unlike on the item list.
  // For kind 0 the expected courses are those with state 2, matching the state field of the
  // request. Kind '2' is given as text to show that both forms are accepted.
  it.each([
    [0, '/api-shop/shop/art/findAll', () => shop.art.filter((c) => c.state === 2)],
    [1, '/api-shop/shop/art/pack/all', () => shop.packs],
    ['2', '/api-shop/shop/art/character/all', () => shop.camps],
  ])('kind %j loads every item at load, with the token', async (kind, path, items) => {
    const { harness, page } = await open(ArtList, { showType: kind }, { ready: false });
    expect(harness.requests.map((r) => [r.path, r.fields])).toEqual([[path, { state: '2', type: '0' }]]);
    expect(harness.requests[0]?.headers.token).toBe(harness.container.getPrefs('TOKENS'));
    expect(cards(page).map((c) => c.find('.shop-card__title').text())).toEqual(items().map((i) => i.title));
    expect(harness.container.statusBar).toEqual({ style: 'dark', color: 'transparent' });
  });

  it('course cards: the lowest option price and every level, repeats kept', async () => {
    const { page } = await open(
      ArtList,
      { showType: 0 },
      {
        prepare: () => {
          const course = shop.art.find((c) => c.title === '少儿街舞')!;
          // Three options with the lowest discountPrice in the middle: 300, 200 and 250 must give
          // "￥200.00", which neither the first nor the last option would. Level A occurs twice to
          // prove that the levels are joined as they come, without removing repeats.
          course.optionList = [
            { ...course.optionList[0]!, discountPrice: 300, levelTitle: 'A' },
            { ...course.optionList[1]!, discountPrice: 200, levelTitle: 'B' },
            { ...course.optionList[0]!, discountPrice: 250, levelTitle: 'A' },
          ];
        },
      },
    );
    const street = card(page, '少儿街舞');
    expect(street.find('.shop-card__line').text()).toBe('级别：A / B / A');
    expect(street.find('.shop-card__price').text()).toBe('￥200.00');
    // Without options this page shows 0.00, where the item list leaves the price blank.
    expect(card(page, '音乐启蒙（试听）').find('.shop-card__price').text()).toBe('￥0.00');
  });

  it('pack and camp cards: sessions joined, ages, lowest prices', async () => {
    const { harness, page } = await open(ArtList, { showType: 1 });
    const pack = shop.packs[0]!;
    // Joins the sessions of all options and takes the lowest price among them, while the item list
    // reads just the first option for the same packs.
    expect(cards(page)[0]!.find('.shop-card__line').text()).toBe(
      `节次：${pack.optionList.map((o) => o.subsection).join(' / ')}`,
    );
    expect(cards(page)[0]!.find('.shop-card__price').text()).toBe(
      `￥${Math.min(...pack.optionList.map((o) => o.price)).toFixed(2)}`,
    );
    await page.find('[data-test="menu-button"]').trigger('click');
    await page.find('.kind-menu__group').trigger('click');
    await byText(page, '特色营', '[data-test="menu-entry"]').trigger('click');
    // The camps are loaded by the menu tap in the same mounted page, so their cards can be read
    // only after this wait.
    await harness.settle();
    const camp = shop.camps[1]!;
    // The ages come from the camp itself, the price from its options.
    expect(cards(page)[1]!.find('.shop-card__line').text()).toBe(`年龄：${camp.ageFrom}~${camp.ageTo}`);
    expect(cards(page)[1]!.find('.shop-card__price').text()).toBe(
      `￥${Math.min(...camp.optionList.map((o) => o.price)).toFixed(2)}`,
    );
  });

  it('without a course kind stored shows nothing; its menu still loads the packs', async () => {
    // Kind 4 is a valid kind for the item list but not a course kind, so nothing loads at first.
    // The single packs request at the end proves that the menu works from this empty state and
    // that nothing else was sent.
    const { harness, page } = await open(ArtList, { showType: 4 });
    expect(harness.requests).toHaveLength(0);
    await page.find('[data-test="menu-button"]').trigger('click');
    await page.find('.kind-menu__group').trigger('click');
    await byText(page, '课程包', '[data-test="menu-entry"]').trigger('click');
    await harness.settle();
    expect(harness.requests.map((r) => r.path)).toEqual(['/api-shop/shop/art/pack/all']);
    expect(cards(page)).toHaveLength(shop.packs.length);
  });

  it('a card stores the item with its added fields and the kind, and replaces the list by the reduced course detail', async () => {
    const { harness, page } = await open(ArtList, { showType: 0 });
    await card(page, '少儿街舞').find('.shop-card__button').trigger('click');
    // price and levelTitle are display values the page adds to the item: a text with two decimals
    // and the level names joined by " / ". toMatchObject lets the item's other fields pass
    // unchecked.
    expect(harness.container.getPrefs('GOODSDETAIL')).toMatchObject({
      id: '82005',
      price: '1980.00',
      levelTitle: '启蒙级 / 进阶级',
    });
    expect(harness.container.getPrefs('ARTTYPE')).toBe(0);
    // The detail takes the list's place through replacePage instead of opening as a new window,
    // with one call and one argument.
    expect(harness.container.callsOf('replacePage')).toEqual([['ordersDetails.html?type=index']]);
  });

  it('back arrow and back key close without a broadcast', async () => {
    const { harness, page } = await open(ArtList, { showType: 0 });
    await page.find('.app-header__back').trigger('click');
    harness.container.pressBack();
    expect(harness.container.callsOf('closeWin')).toHaveLength(2);
    // The whole broadcast log must be empty, so a broadcast sent while mounting would fail this
    // too.
    expect(broadcastKeys(harness.container)).toEqual([]);
  });
});

describe('early-education, goods and performance lists', () => {
  it('early education: one page of every class, the price as sent; a card opens the class’s detail window', async () => {
    const { harness, page } = await open(EarlyList);
    // There is no paging here: a single first page with a very large limit is meant to bring all
    // classes in one call.
    expect(harness.requests.map((r) => [r.path, r.fields])).toEqual([
      ['/api-shop/shop/art/education/findAllByPage', { state: '2', type: '0', limit: '9999999', page: '1' }],
    ]);
    // The price is shown as the server sends it, 1299.5 and not 1299.50, unlike the other lists
    // that pad to two decimals.
    expect(card(page, '双语启蒙（月卡）').find('.shop-card__price').text()).toBe('￥1299.5');
    expect(harness.container.statusBar).toEqual({ style: 'dark', color: '#fff' });
    await cards(page)[0]!.find('.shop-card__button').trigger('click');
    expect(harness.container.getPrefs('GOODSDETAIL')).toMatchObject({ id: shop.education[0]!.id });
    // Besides the item, this page stores its own name in backrul before the detail window opens.
    expect(harness.container.getPrefs('backrul')).toBe('earlyedulist');
    expect(opened(harness.container)).toEqual([{ name: 'earlydetail', url: 'earlydetail.html' }]);
  });

  it('goods: the goods page filter 1, the lowest SKU price (0.00 without SKUs); a card replaces the list by the goods detail', async () => {
    const { harness, page } = await open(ShopList, {}, { ready: false });
    // The goods are asked for with state '1' and from findAll, while the item list asks
    // findAllByPage with state '0'.
    expect(harness.requests.map((r) => [r.path, r.fields])).toEqual([
      ['/api-goods/goods/goods/findAll', { state: '1' }],
    ]);
    expect(page.find('.app-header__title').text()).toBe('周边商品');
    expect(card(page, 'LED 星空小夜灯').find('.shop-card__price').text()).toBe('￥0.00');
    await card(page, 'Art 儿童画笔套装').find('.shop-card__button').trigger('click');
    // The lowest SKU price is stored with the item as text, "59.90", in the same form the card
    // shows.
    expect(harness.container.getPrefs('GOODSDETAIL')).toMatchObject({ id: '88004', price: '59.90' });
    expect(harness.container.callsOf('replacePage')).toEqual([['shopdetail.html']]);
  });

  it('performances load without a token; "已结束" opens the detail as "售票中" does', async () => {
    const { harness, page } = await open(TheaterList, {}, { signIn: '' });
    // The request goes out even though no token is there to send, whereas the item list stops with
    // a toast in that case.
    expect(harness.requests.map((r) => [r.path, r.fields, r.headers.token])).toEqual([
      ['/api-shop/shop/theatre/perform/findAll', { state: '2' }, ''],
    ]);
    const ended = card(page, '丑小鸭');
    expect(ended.find('.shop-card__button').text()).toBe('已结束');
    expect(card(page, '小红帽').find('.shop-card__button').text()).toBe('售票中');
    await ended.find('.shop-card__button').trigger('click');
    // canBuy, startDate and price are stored for the detail page. price stays a number here,
    // unlike the text kept by the course and goods lists, and canBuy: false tells an ended
    // performance apart even though its button opens the same window.
    expect(harness.container.getPrefs('GOODSDETAIL')).toMatchObject({
      id: '87004',
      canBuy: false,
      startDate: expect.any(String),
      price: 60,
    });
    expect(harness.container.getPrefs('backrul')).toBe('theaterlist');
    expect(opened(harness.container)).toEqual([{ name: 'theaterdetail', url: 'theaterdetail.html' }]);
  });

  // The titles use the row index, %#, because a component object would make an unreadable test
  // name. ArtList is the one known from the tests above to need a stored kind, and the same store
  // is simply given to all four.
  it.each([
    [EarlyList, '/api-shop/shop/art/education/findAllByPage'],
    [ShopList, '/api-goods/goods/goods/findAll'],
    [TheaterList, '/api-shop/shop/theatre/perform/findAll'],
    [ArtList, '/api-shop/shop/art/findAll'],
  ])('%#: a failed load says so, and a tap loads again', async (page, path) => {
    const { harness, page: wrapper } = await open(
      page,
      { showType: 0 },
      { prepare: () => setFault(path, 'status', { times: 1 }) },
    );
    expect(wrapper.find('[data-test="retry"]').text()).toBe('网络异常，点击重试');
    await wrapper.find('[data-test="retry"]').trigger('click');
    await harness.settle();
    expect(cards(wrapper).length).toBeGreaterThan(0);
    // Two requests in all, the failed one and the one from the tap: the page must not try again by
    // itself.
    expect(harness.sentTo(path)).toHaveLength(2);
  });

  it.each([EarlyList, ShopList, TheaterList])(
    '%#: back arrow and back key broadcast "topcolor" and close',
    async (page) => {
      const { harness, page: wrapper } = await open(page);
      await wrapper.find('.app-header__back').trigger('click');
      harness.container.pressBack();
      // Compares the complete log, so these pages may broadcast nothing but one "topcolor" per way
      // of leaving.
      expect(broadcastKeys(harness.container)).toEqual(['topcolor', 'topcolor']);
      expect(harness.container.callsOf('closeWin')).toHaveLength(2);
    },
  );
});

describe('all courses (static)', () => {
  it('calls nothing; its menu marks one entry shared by the groups and stays open until the dimmed area is tapped', async () => {
    const { harness, page } = await open(AllCourses, {}, { ready: false });
    expect(harness.requests).toHaveLength(0);
    expect(page.text()).toContain('已报名 98/100');
    await page.find('[data-test="menu-button"]').trigger('click');
    await byText(page, '学期', '.all-courses__group').trigger('click');
    await byText(page, '秋季学期', '[data-test="menu-entry"]').trigger('click');
    await byText(page, '课程', '.all-courses__group').trigger('click');
    // Only 秋季学期 was tapped, yet with the other group open 课程包 carries the mark. The groups share
    // one mark instead of keeping one each, and the test pins that down.
    const marked = page.findAll('.all-courses__entry--on').map((e) => e.text());
    expect(marked).toEqual(['课程包']);
    // Choosing an entry leaves the menu open here; on the item list a choice closes it.
    expect(page.find('[data-test="menu"]').exists()).toBe(true);
    await page.find('[data-test="menu"]').trigger('click');
    expect(page.find('[data-test="menu"]').exists()).toBe(false);
    await page.find('.app-header__back').trigger('click');
    // The arrow goes back in the page history and does not call closeWin as the loading lists do.
    expect(harness.container.callsOf('historyBack')).toHaveLength(1);
  });
});
