/*
 * Tests the shop tab, which loads its sections step by step while the user scrolls, and two
 * alternative layouts. The tab asks for the banner and the art centre at start; after that each
 * scroll can trigger the next section in a fixed order: camps, early education, teachers, theatre,
 * goods. The tests steer this by faking the scroll position and the document height on global
 * objects, which are put back after each case. Cards store what the detail pages read in the
 * container's preferences and then open a window. The alternative Index1 layout, by contrast,
 * sends its requests at start and none on scroll.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import Shop from '../../../widget/html/shopping/index.vue';
import Index1 from '../../../widget/html/shopping/index1.vue';
import Index2 from '../../../widget/html/shopping/index2.vue';
import { createPageHarness, type PageHarness } from '../../support/pageHarness';
import { setFault } from '../../../standin/http';
import { shop } from '../../../standin/model/shop';
import { cleanSlate, opened } from '../../support/pageTools';
import { demoParent } from '../../../standin/seed/core';

cleanSlate();
/** Lays the tab out `height` pixels tall: happy-dom lays nothing out, and the tab reads where its end is. */
const pageHeight = (height: number) =>
  Object.defineProperty(document.documentElement, 'scrollHeight', { value: height, configurable: true });
// The deepest scroll below is 3000, so a height of 6000 keeps the end of the page out of reach.
// The scroll thresholds alone then decide what loads, except where a case sets its own height.
beforeEach(() => pageHeight(6000));
// Both values are own properties defined on global objects and would leak into the next test.
// Deleting scrollHeight brings back the inherited one; this works because the property was defined
// as configurable.
afterEach(() => {
  Object.defineProperty(window, 'scrollY', { value: 0, configurable: true });
  delete (document.documentElement as { scrollHeight?: number }).scrollHeight;
});

const BANNER = '/api-shop/shop/banner/findAll';
const ART = '/api-shop/shop/art/findAll';
const CAMPS = '/api-shop/shop/art/character/all';
const EDUCATION = '/api-shop/shop/art/education/all';
const TEACHERS = '/api-cms/cms/article/list';
const PERFORMS = '/api-shop/shop/theatre/perform/findAll';
const GOODS = '/api-goods/goods/goods/findAll';
const COUPONS = '/api-shop/shop/coupon/issued/findAll';

/**
 * The prepare step must come before the mount, since the first two requests leave as the page
 * loads.
 */
async function openShop(prepare?: () => void) {
  const harness = await createPageHarness({ signIn: demoParent.id });
  prepare?.();
  const page = await harness.mount(Shop);
  return { harness, page };
}

/**
 * The position has to be set before the event goes out, because the page reads it in response to
 * the scroll. Settling afterwards lets the answer arrive, so the following scroll meets a page
 * with no request under way.
 */
async function scrollTo(harness: PageHarness, y: number): Promise<void> {
  Object.defineProperty(window, 'scrollY', { value: y, configurable: true });
  window.dispatchEvent(new Event('scroll'));
  await harness.settle();
}

const paths = (harness: PageHarness) => harness.requests.map((r) => r.path);
const titles = (page: Awaited<ReturnType<typeof openShop>>['page'], section: string) =>
  page.findAll(`[data-test="${section}"] [data-test="card"] .shop-card__title`).map((t) => t.text());

describe('shop tab: loading', () => {
  it('asks for the banner and the art centre at start, without the token', async () => {
    const { harness } = await openShop();
    // The exact list shows that no scroll-driven section is asked for early.
    expect(paths(harness)).toEqual([BANNER, ART]);
    expect(harness.sentTo(BANNER)[0]?.fields).toEqual({ type: '2' });
    expect(harness.sentTo(ART)[0]?.fields).toEqual({ isRecommend: '1', state: '2', type: '0' });
    // Both headers are empty although a parent is signed in: these requests go out without the
    // stored token.
    expect(harness.requests.map((r) => r.headers.token)).toEqual(['', '']);
  });

  it('a scroll past each threshold asks for exactly one section, each once', async () => {
    const { harness, page } = await openShop();
    // Each row is a scroll position, the path it should trigger and the fields sent, with null for
    // no request. 499 and 500 mark the exact edge for the camps. The last two rows come after all
    // five sections have loaded: neither going deeper nor scrolling back up may ask again.
    const steps: [number, string | null, Record<string, string> | null][] = [
      [99, null, null],
      [499, null, null],
      [500, CAMPS, { isRecommend: '1', state: '2' }],
      [800, null, null],
      [1200, EDUCATION, { isRecommend: '1', state: '2' }],
      [1300, TEACHERS, { columnName: 'zjwmdsz', page: '1', limit: '10' }],
      [2000, PERFORMS, { isRecommend: '1', state: '2' }],
      [2500, GOODS, { state: '0' }],
      [3000, null, null],
      [400, null, null],
    ];
    for (const [y, path, fields] of steps) {
      // Remembers how many requests existed before the scroll, so the slice holds just those this
      // step caused.
      const before = harness.requests.length;
      await scrollTo(harness, y);
      const sent = harness.requests.slice(before);
      expect(
        sent.map((r) => r.path),
        `at ${y}`,
      ).toEqual(path ? [path] : []);
      if (fields) expect(sent[0]?.fields).toEqual(fields);
    }
    // The goods request has no limit among its fields, yet the section shows just the first four
    // goods of the model.
    expect(titles(page, 'section-goods')).toEqual(shop.goods.slice(0, 4).map((g) => g.title));
    expect(page.findAll('[data-test="teacher"]').map((t) => t.find('.teacher__name').text())).toEqual(
      shop.teachers.map((t) => t.title),
    );
  });

  it('a jump to 3000 asks for the camps alone, then one section per scroll as each answer arrives', async () => {
    const { harness } = await openShop();
    // Six scrolls for five sections: each asks for one, in order, and the sixth finds nothing left
    // to load. Dropping the first two paths removes the banner and the art centre.
    for (let i = 0; i < 6; i++) await scrollTo(harness, 3000);
    expect(paths(harness).slice(2)).toEqual([CAMPS, EDUCATION, TEACHERS, PERFORMS, GOODS]);
  });

  it('at the end of a page shorter than the thresholds asks for the next section, and the next as each answer leaves it there', async () => {
    const { harness } = await openShop();
    // Makes scroll position 1500 the exact end of the page, as 1500 plus the window height equals
    // the document height. At 1200 the end is still 300 pixels away, so that scroll brings the
    // camps alone.
    pageHeight(1500 + window.innerHeight);
    await scrollTo(harness, 1200);
    expect(paths(harness).slice(2)).toEqual([CAMPS]);
    // One scroll now brings the remaining four sections. The faked height does not grow when a
    // section arrives, so after each answer the page is still at its end and asks for the next.
    await scrollTo(harness, 1500);
    expect(paths(harness).slice(2)).toEqual([CAMPS, EDUCATION, TEACHERS, PERFORMS, GOODS]);
  });

  it('does not ask again for a section whose request is under way, nor for the ones after it', async () => {
    const { harness } = await openShop();
    // The camps request stays unanswered. While it is open, further scrolls must not repeat it,
    // and even 1500, which is deep enough for early education, must not jump the queue.
    harness.hang(CAMPS);
    await scrollTo(harness, 600);
    await scrollTo(harness, 700);
    await scrollTo(harness, 1500);
    expect(harness.sentTo(CAMPS)).toHaveLength(1);
    expect(harness.sentTo(EDUCATION)).toHaveLength(0);
  });

  it('a failed section is asked again later without holding back the next ones', async () => {
    const { harness, page } = await openShop(() => setFault(CAMPS, 'state', { times: 1 }));
    await scrollTo(harness, 600);
    expect(titles(page, 'section-camp')).toEqual([]);
    // A failed section keeps its heading and its "more" link and lacks just the cards, so the user
    // can still reach the full list.
    expect(page.find('[data-test="section-camp"]').text()).toContain('精选课程');
    expect(page.find('[data-test="section-camp"] [data-test="more"]').exists()).toBe(true);
    // The first scroll to 1250 goes on to early education in spite of the failure. The second one,
    // at the same position, comes back to the camps, whose fault applied once, and now the cards
    // appear.
    await scrollTo(harness, 1250);
    expect(harness.sentTo(EDUCATION)).toHaveLength(1);
    await scrollTo(harness, 1250);
    expect(harness.sentTo(CAMPS)).toHaveLength(2);
    expect(titles(page, 'section-camp')).toEqual(shop.camps.filter((c) => c.isRecommend).map((c) => c.title));
  });

  it('shows the non-modal progress for camps, early education and theatre, and closes it whatever the answer', async () => {
    const { harness } = await openShop(() => setFault(EDUCATION, 'status', { times: 1 }));
    // The repeated 1250 gives the tab a chance to retry early education after its one failure.
    for (const y of [600, 1250, 1250, 1350, 2100, 2600]) await scrollTo(harness, y);
    const shown = harness.container.callsOf('showProgress').map(([o]) => o);
    // Four progress displays for three kinds of section: camps, early education failing, early
    // education again, and theatre. Teachers and goods load without one.
    expect(shown).toEqual([0, 1, 2, 3].map(() => ({ text: '请稍等...', modal: false })));
    expect(harness.container.progress.shown).toBe(false);
  });
});

describe('shop tab: cards', () => {
  it('art cards: the lowest option price, the last option’s places, 0.00 and 0/0 without options', async () => {
    const { page } = await openShop();
    const cards = page.findAll('[data-test="section-art"] [data-test="card"]');
    // The section shows the first three recommended courses, so the expected values are taken from
    // the same filtered list.
    const recommended = shop.art.filter((c) => c.isRecommend).slice(0, 3);
    expect(cards).toHaveLength(3);
    const first = recommended[0]!;
    // The two figures on a card have different sources: the places come from the last option
    // alone, the price from the lowest of all options.
    const last = first.optionList.at(-1)!;
    const low = Math.min(...first.optionList.map((o) => o.discountPrice));
    expect(cards[0]!.text()).toContain(`剩余名额：${last.nowNumber}/${last.limitNumber}`);
    expect(cards[0]!.find('.shop-card__price').text()).toBe(`¥${low.toFixed(2)}`);
    // This course is looked up by its title because it has no options. A minimum over an empty
    // list would be Infinity in JavaScript, so the card needs its own fallback of 0.00 and 0/0.
    const bare = cards.find((c) => c.text().includes('音乐启蒙'))!;
    expect(bare.text()).toContain('剩余名额：0/0');
    expect(bare.find('.shop-card__price').text()).toBe('¥0.00');
  });

  it('performance cards: the date range and the lowest price rounded, with 元 and 起', async () => {
    const { harness, page } = await openShop(() => {
      // The lowest price is deliberately the second one: 79.6 is rounded to 80 and shown as ¥80元起.
      shop.performs[0]!.priceList = [
        { id: 'a', color: '#f00', price: 120, seatList: [] },
        { id: 'b', color: '#0f0', price: 79.6, seatList: [] },
      ];
      // The dates are out of order, so the range cannot come from the first entry. The earliest,
      // 2024-02-28, is second and the latest, 2024-03-10, is third. The performance emptied below
      // has no dates at all and shows a bare dash.
      shop.performs[0]!.sceneList = [
        { id: '1', showDate: '2024-03-03', showTime: '10:00' },
        { id: '2', showDate: '2024-02-28', showTime: '10:00' },
        { id: '3', showDate: '2024-03-10', showTime: '10:00' },
      ];
      shop.performs[1]!.sceneList = [];
    });
    // The theatre comes fourth in the loading order, so the scrolls have to pass the camps, early
    // education and the teachers before its cards can exist.
    for (const y of [600, 1250, 1350, 1400, 2100]) await scrollTo(harness, y);
    const cards = page.findAll('[data-test="section-theatre"] [data-test="card"]');
    expect(cards[0]!.text()).toContain('时间：2024-02-28-2024-03-10');
    expect(cards[0]!.find('.shop-card__price').text()).toBe('¥80元起');
    expect(cards[1]!.text()).toContain('时间：-');
  });

  it('no teacher articles: no "师资团队"', async () => {
    const { harness, page } = await openShop(() => (shop.teachers = []));
    for (const y of [600, 1250, 1350]) await scrollTo(harness, y);
    // Proves that the teachers were really asked for; otherwise the heading could be absent merely
    // because the section had not loaded.
    expect(harness.sentTo(TEACHERS)).toHaveLength(1);
    expect(page.text()).not.toContain('师资团队');
  });

  it('a card stores what its detail page reads and opens it; the kind stays from the card before', async () => {
    const { harness, page } = await openShop();
    for (const y of [600, 1250, 1350, 2100, 2600]) await scrollTo(harness, y);
    const store = (key: string) => harness.container.getPrefs(key);
    // Taps the first card of a section, which is why the expectations below refer to index 0 of
    // the matching model list.
    const tap = (section: string) =>
      page.find(`[data-test="${section}"] [data-test="card"] .shop-card__button`).trigger('click');

    await tap('section-art');
    const course = shop.art[0]!;
    // The price is stored as text with two decimals, and the two place counts come from the last
    // option, as on the card itself.
    expect(store('GOODSDETAIL')).toMatchObject({
      id: course.id,
      price: '1680.00',
      bmnumber: course.optionList.at(-1)!.nowNumber,
      menumber: course.optionList.at(-1)!.limitNumber,
    });
    expect(store('ARTTYPE')).toBe(0);
    await tap('section-education');
    expect(store('GOODSDETAIL')).toMatchObject({ id: shop.education[0]!.id });
    expect([store('ARTTYPE'), store('backrul')]).toEqual([3, 'index']);
    // Spoils the return target so the next check can tell a fresh write from a leftover: the
    // theatre tap sets it back to 'index', while ARTTYPE remains 3 from the early-education card
    // because a theatre card does not write it.
    harness.container.setPrefs('backrul', 'other');
    await tap('section-theatre');
    expect(store('GOODSDETAIL')).toMatchObject({
      id: shop.performs[0]!.id,
      price: '80',
      startDate: expect.any(String),
    });
    expect([store('ARTTYPE'), store('backrul')]).toEqual([3, 'index']);
    await tap('section-camp');
    expect(store('ARTTYPE')).toBe(2);
    await tap('section-goods');
    expect(store('GOODSDETAIL')).toMatchObject({ id: shop.goods[0]!.id });

    // Listed in the order of the taps. Art, early education and camps share goods_detail, so that
    // page has to rely on the stored ARTTYPE to tell them apart.
    expect(opened(harness.container)).toEqual([
      { name: 'goods_detail', url: '../shopping/goods_detail.html?type=index' },
      { name: 'goods_detail', url: '../shopping/goods_detail.html?type=index' },
      { name: 'theaterdetail', url: '../shopping/theaterdetail.html?type=index' },
      { name: 'goods_detail', url: '../shopping/goods_detail.html?type=index' },
      { name: 'shopdetail', url: '../shopping/shopdetail.html?type=index' },
    ]);
  });

  it('"more" stores the section’s kind; search, cart and the enrolment pictures open their windows', async () => {
    const { harness, page } = await openShop();
    const kinds: unknown[] = [];
    // No scroll has happened, so the five links are there before their sections have loaded. The
    // kind is read right after each tap, as the next tap overwrites it.
    for (const more of page.findAll('[data-test="more"]')) {
      await more.trigger('click');
      kinds.push(harness.container.getPrefs('showType'));
    }
    expect(kinds).toEqual([0, 2, 3, 4, 5]);
    await page.find('[data-test="search"]').trigger('click');
    await page.find('[data-test="cart"]').trigger('click');
    // The second picture is tapped first, so each stored number must come from the picture itself
    // and not from the order of taps.
    await page.find('[data-test="enrol-2"]').trigger('click');
    expect(harness.container.getPrefs('enteredType')).toBe(2);
    await page.find('[data-test="enrol-1"]').trigger('click');
    expect(harness.container.getPrefs('enteredType')).toBe(1);
    expect(opened(harness.container).map((w) => `${w.name} ${w.url}`)).toEqual([
      ...kinds.map(() => 'goods_list goods_list.html'),
      'search search.html',
      'shoppingCart shoppingCart.html',
      'apply apply.html',
      'apply apply.html',
    ]);
  });

  it('every "myEvent" gives the tab light text on a transparent bar; the back-to-top icon shows from 100 pixels', async () => {
    const { harness, page } = await openShop();
    harness.container.fire('myEvent', { key: '#fff' });
    expect(harness.container.statusBar).toEqual({ style: 'light', color: 'transparent' });
    await scrollTo(harness, 99);
    // The icon is in the page all along and is merely hidden, so the check is for visibility; 99
    // and 100 are the two sides of the edge.
    expect(page.find('[data-test="top"]').isVisible()).toBe(false);
    await scrollTo(harness, 100);
    expect(page.find('[data-test="top"]').isVisible()).toBe(true);
    // The coupons belong to the alternative layouts; this tab neither requests them nor draws
    // their section.
    expect(harness.sentTo(COUPONS)).toHaveLength(0);
    expect(page.find('[data-test="coupons"]').exists()).toBe(false);
  });
});

describe('alternative shop-tab layouts', () => {
  it('ask for every section and the coupons at start, nothing on scroll, and count the sale down to 00:00:00', async () => {
    const harness = await createPageHarness({ signIn: demoParent.id });
    const page = await harness.mount(Index1);
    // Six requests at once, with neither the banner nor the teachers among them. The count is
    // still six after the scroll to 3000, which changes nothing but the look of the header.
    expect(paths(harness)).toEqual([ART, CAMPS, EDUCATION, PERFORMS, COUPONS, GOODS]);
    expect(harness.requests.every((r) => r.headers.token === '')).toBe(true);
    expect(harness.container.callsOf('showProgress')).toHaveLength(0);
    await scrollTo(harness, 3000);
    expect(harness.requests).toHaveLength(6);
    expect(page.find('[data-test="header"]').classes()).toContain('shop__head--solid');
    expect(page.find('[data-test="countdown"]').text()).toBe('00:00:00');
    // Three teachers are shown although no teacher request was sent, so they do not come from the
    // article list.
    expect(page.findAll('[data-test="teacher"]')).toHaveLength(3);
  });

  it('index2 leads its "more" links to the per-kind list pages; course cards open the reduced details', async () => {
    const harness = await createPageHarness({ signIn: demoParent.id });
    const page = await harness.mount(Index2);
    for (const more of page.findAll('[data-test="more"]')) await more.trigger('click');
    await page.find('[data-test="section-camp"] [data-test="card"] .shop-card__button').trigger('click');
    await page.find('[data-test="section-education"] [data-test="card"] .shop-card__button').trigger('click');
    // The first five windows come from the "more" links and the last two from the cards. Unlike in
    // the main tab, where each link opens goods_list, the target here depends on the section.
    expect(opened(harness.container).map((w) => `${w.name} ${w.url}`)).toEqual([
      'goods_list goods_list.html',
      'artlist artlist.html',
      'earlyedulist earlyedulist.html',
      'theaterlist theaterlist.html',
      'shoplist shoplist.html',
      'ordersDetails ordersDetails.html?type=index',
      'earlydetail earlydetail.html?type=index',
    ]);
    expect(harness.container.getPrefs('showType')).toBe(2);
    expect(harness.container.getPrefs('backrul')).toBe('index');
  });
});
