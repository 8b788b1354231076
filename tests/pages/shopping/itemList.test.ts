import { describe, expect, it } from 'vitest';
import GoodsList from '../../../widget/html/shopping/goods_list.vue';
import { createPageHarness, toasts } from '../../support/pageHarness';
import { setFault } from '../../../standin/http';
import { shop } from '../../../standin/model/shop';
import { broadcastKeys, byText, cleanSlate, opened } from '../../support/pageTools';
import { demoParent } from '../../../standin/seed/core';

cleanSlate();

/**
 * An undefined showType leaves the key out of the store altogether instead of storing undefined.
 * The demo parent is signed in when the third argument is missing or undefined; any other value
 * given there is passed on as it is.
 */
async function openList(showType: unknown, prepare?: () => void, signIn: string | undefined = demoParent.id) {
  const harness = await createPageHarness({ signIn, store: showType === undefined ? {} : { showType } });
  // Has to run before the mount, because the page sends its first request as it is mounted; a
  // fault or a model change made later would miss that request.
  prepare?.();
  const page = await harness.mount(GoodsList);
  return { harness, page };
}

type Page = Awaited<ReturnType<typeof openList>>['page'];
const cards = (page: Page) => page.findAll('[data-test="card"]');
/**
 * Titles come in page order, so comparing them with toEqual checks the order of the cards as well
 * as their number.
 */
const titles = (page: Page) => cards(page).map((c) => c.find('.shop-card__title').text());

/**
 * Gives the local date the given number of days from today as yyyy-mm-dd. setDate carries over
 * month ends: on 31 January an offset of 1 asks for day 32 and yields 1 February, written with
 * "02-01". It is put together from local parts because toISOString would give the UTC date, which
 * can be a day off near midnight.
 */
const day = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
};

describe('item list: loading by kind', () => {
  // Each row gives the stored kind, the path, the exact fields, the title, whether the menu
  // picture shows, and the expected items. The items are functions so that the model is read
  // inside the test and not while the table is built. Kind '1' is text and the others are numbers,
  // since both forms must choose a kind. Kinds 4 and 5 send no type field, and kind 5 asks for
  // state '0' where the rest ask for '2'.
  it.each([
    [
      0,
      '/api-shop/shop/art/findAllByPage',
      { page: '1', limit: '10', state: '2', type: '0' },
      '全部课程',
      true,
      () => shop.art,
    ],
    [
      '1',
      '/api-shop/shop/art/pack/findAllByPage',
      { page: '1', limit: '10', state: '2', type: '0' },
      '全部课程',
      true,
      () => shop.packs,
    ],
    [
      2,
      '/api-shop/shop/art/character/findAllByPage',
      { page: '1', limit: '10', state: '2', type: '0' },
      '全部课程',
      true,
      () => shop.camps,
    ],
    [
      3,
      '/api-shop/shop/art/education/findAllByPage',
      { page: '1', limit: '10', state: '2', type: '0' },
      '全部课程',
      false,
      () => shop.education.filter((e) => e.saleState === 2),
    ],
    [
      4,
      '/api-shop/shop/theatre/perform/findAll',
      { page: '1', limit: '10', state: '2' },
      '智园剧场',
      false,
      () => shop.performs,
    ],
    [
      5,
      '/api-goods/goods/goods/findAllByPage',
      { page: '1', limit: '10', state: '0' },
      '天地周边',
      false,
      () => shop.goods.slice(0, 10),
    ],
  ])(
    'kind %j: one call with the token, its title, its menu picture, its cards',
    async (kind, path, fields, title, menu, items) => {
      const { harness, page } = await openList(kind);
      // Compares the whole request log, so a second call or one extra field fails the test too.
      expect(harness.requests.map((r) => [r.path, r.fields])).toEqual([[path, fields]]);
      expect(harness.requests[0]?.headers.token).toBe(harness.container.getPrefs('TOKENS'));
      expect(page.find('.app-header__title').text()).toBe(title);
      expect(page.find('[data-test="menu-button"]').exists()).toBe(menu);
      expect(titles(page)).toEqual(items().map((i) => i.title));
      // callsOf returns one argument list per call: the outer array proves a single showProgress,
      // the inner one holds its argument. The next check needs the progress to be hidden again
      // once the load is over.
      expect(harness.container.callsOf('showProgress')).toEqual([[{ text: '请稍等...', modal: true }]]);
      expect(harness.container.progress.shown).toBe(false);
    },
  );

  // A missing kind is not treated as a failed load, hence the check that no retry line appears.
  it('without a stored kind sends nothing and shows nothing', async () => {
    const { harness, page } = await openList(undefined);
    expect(harness.requests).toHaveLength(0);
    expect(cards(page)).toHaveLength(0);
    expect(page.find('[data-test="retry"]').exists()).toBe(false);
  });

  it('shows at most ten cards however many items come', async () => {
    const { page } = await openList(4, () => {
      const first = shop.performs[0]!;
      // Twelve copies of the first performance, p0 to p11, each with its own id and title. They go
      // over the limit by two, so ten cards prove the cut. The copies share the nested scene and
      // price lists of the original.
      shop.performs = Array.from({ length: 12 }, (_, i) => ({ ...first, id: `p${i}`, title: `演出${i}` }));
    });
    expect(cards(page)).toHaveLength(10);
  });

  it('a failed load says so and loads again on a tap', async () => {
    // times: 1 spends the fault on the first load, so the tap can succeed. The message sent with
    // the fault is shown, followed by the invitation to tap.
    const { harness, page } = await openList(5, () =>
      setFault('/api-goods/goods/goods/findAllByPage', 'state', { msg: '服务器繁忙', times: 1 }),
    );
    expect(page.find('[data-test="retry"]').text()).toBe('服务器繁忙，点击重试');
    await page.find('[data-test="retry"]').trigger('click');
    await harness.settle();
    expect(cards(page)).toHaveLength(10);
    expect(page.find('[data-test="retry"]').exists()).toBe(false);
  });
});

describe('item list: cards', () => {
  it('course cards read the first option; one without options shows its lines empty and the others still show', async () => {
    const { page } = await openList(0);
    const street = cards(page).find((c) => c.text().includes('少儿街舞'))!;
    // The expected numbers come from optionList[0], the option the card reads; a lowest price over
    // all options is not what this page shows for courses.
    const first = shop.art.find((c) => c.title === '少儿街舞')!.optionList[0]!;
    expect(street.text()).toContain(`剩余名额：${first.nowNumber}/${first.limitNumber}`);
    expect(street.find('.shop-card__price').text()).toBe(`￥${first.discountPrice.toFixed(2)}`);
    const bare = cards(page).find((c) => c.text().includes('音乐启蒙'))!;
    // With no option to read, the label and the currency sign stay and the values are left blank.
    // The count below then proves that such a course does not stop the other cards from rendering.
    expect(bare.find('.shop-card__line').text()).toBe('剩余名额：');
    expect(bare.find('.shop-card__price').text()).toBe('￥');
    expect(cards(page)).toHaveLength(shop.art.length);
  });

  // Kind 1 reads its session and price from the first option. Kind 2 takes enlistNumber from the
  // camp itself and shows "--" for the limit. Kind 3 shows an empty price. The expected values are
  // functions, so they read the model when the test runs.
  it.each([
    [
      1,
      () => `节次：${shop.packs[0]!.optionList[0]!.subsection}`,
      () => `￥${shop.packs[0]!.optionList[0]!.price.toFixed(2)}`,
    ],
    [
      2,
      () => `剩余名额：${shop.camps[0]!.enlistNumber}/--`,
      () => `￥${shop.camps[0]!.optionList[0]!.price.toFixed(2)}`,
    ],
    [3, () => `已报名 ${shop.education[0]!.state}/${shop.education[0]!.stock}`, () => ''],
  ])('kind %i card lines', async (kind, line, price) => {
    const { page } = await openList(kind);
    // Card 0 is compared with item 0 of the model. For kind 3 this holds only while the first
    // seeded class has saleState 2, because the list leaves out classes in other states.
    expect(cards(page)[0]!.find('.shop-card__line').text()).toBe(line());
    expect(cards(page)[0]!.find('.shop-card__price').text()).toBe(price());
  });

  it('performance cards: date range, lowest price with 元 起, and 售票中 only while a show is still to come', async () => {
    const { harness, page } = await openList(4, () => {
      const [a, b] = shop.performs;
      // One show three days ago and one tomorrow: the past show opens the date range but does not
      // end the sale, as one is still to come.
      a!.sceneList = [
        { id: '1', showDate: day(-3), showTime: '10:00' },
        { id: '2', showDate: day(1), showTime: '10:00' },
      ];
      // The lowest of 120, 80 and 80 is shown as "￥80元起", without decimals, and the repeated price
      // makes no difference.
      a!.priceList = [120, 80, 80].map((price, i) => ({ id: String(i), color: '#f00', price, seatList: [] }));
      b!.sceneList = [];
      b!.priceList = [];
      // Leaves just these two in this order, so the cards can be taken apart by position below.
      // The second has no shows and no prices, which gives an empty range, price 0 and the 已结束
      // button.
      shop.performs = [a!, b!];
    });
    const [onSale, ended] = cards(page);
    expect(onSale!.find('.shop-card__line').text()).toBe(`时间：${day(-3)}-${day(1)}`);
    expect(onSale!.find('.shop-card__price').text()).toBe('￥80元起');
    expect(ended!.text()).toContain('时间：-');
    expect(ended!.find('.shop-card__price').text()).toBe('￥0元起');

    await byText(page, '已结束', 'button').trigger('click');
    await ended!.find('.shop-card__collect').trigger('click');
    // Checked before the next tap because opened gathers all windows so far. Neither the 已结束
    // button nor the 收藏 control may open one.
    expect(opened(harness.container)).toEqual([]);
    await byText(page, '售票中', 'button').trigger('click');
    expect(opened(harness.container)).toEqual([
      { name: 'shopdetail', url: '../shopping/theaterdetail.html?type=list' },
    ]);
    expect(harness.container.getPrefs('ARTTYPE')).toBe(4);
  });

  it('goods cards show the lowest SKU price with two decimals and no 收藏', async () => {
    const { page } = await openList(5, () => {
      // The lower price is deliberately second: 59.9 and 39 give "￥39.00", so reading the first
      // SKU would fail. The next item has no SKUs and must show 0.00.
      shop.goods[0]!.skuList = [59.9, 39].map((price, i) => ({ id: String(i), sku: `G${i}`, price, stock: 1 }));
      shop.goods[1]!.skuList = [];
    });
    expect(cards(page)[0]!.find('.shop-card__price').text()).toBe('￥39.00');
    expect(cards(page)[1]!.find('.shop-card__price').text()).toBe('￥0.00');
    expect(page.find('.shop-card__collect').exists()).toBe(false);
  });

  it('"查看详情" stores the item as it came and the list’s kind, then opens the course detail as a list result', async () => {
    const { harness, page } = await openList('2');
    // A marker value: finding it unchanged after the tap shows that this page leaves backrul
    // alone, unlike the early-education and performance lists.
    harness.container.setPrefs('backrul', 'before');
    await cards(page)[1]!.find('.shop-card__button').trigger('click');
    // The item reached the page as JSON, so the model's item goes through the same round trip
    // before the comparison. The second card is used so that storing the first item by mistake
    // would be noticed.
    expect(harness.container.getPrefs('GOODSDETAIL')).toEqual(JSON.parse(JSON.stringify(shop.camps[1])));
    // The kind was stored as the text '2' but must be written back as the number 2; toBe does not
    // accept the text.
    expect(harness.container.getPrefs('ARTTYPE')).toBe(2);
    expect(harness.container.getPrefs('backrul')).toBe('before');
    expect(opened(harness.container)).toEqual([{ name: 'shopdetail', url: '../shopping/goods_detail.html?type=list' }]);
  });
});

describe('item list: menu, back and bar', () => {
  it('a menu choice empties the list at once and loads the chosen kind; the kind on view loads nothing', async () => {
    const { harness, page } = await openList(0);
    await page.find('[data-test="menu-button"]').trigger('click');
    await page.find('.kind-menu__group').trigger('click');
    const entries = page.findAll('[data-test="menu-entry"]');
    expect(entries.map((e) => [e.text(), e.classes('kind-menu__entry--on')])).toEqual([
      ['课程', true],
      ['课程包', false],
      ['特色营', false],
    ]);
    // Keeps the packs call unanswered, and so must come before the tap. The empty list seen
    // afterwards is then due to the choice itself and not to an answer.
    harness.hang('/api-shop/shop/art/pack/findAllByPage');
    await entries[1]!.trigger('click');
    await harness.settle();
    expect(cards(page)).toHaveLength(0);
    expect(page.find('[data-test="menu"]').exists()).toBe(false);
    expect(harness.requests.map((r) => r.path)).toEqual([
      '/api-shop/shop/art/findAllByPage',
      '/api-shop/shop/art/pack/findAllByPage',
    ]);
    // The title stays the same because kinds 0, 1 and 2 share it.
    expect(page.find('.app-header__title').text()).toBe('全部课程');

    await page.find('[data-test="menu-button"]').trigger('click');
    await page.find('.kind-menu__group').trigger('click');
    // The entries are looked up again since the menu was taken off the page in between. Entry 1 is
    // now the kind on view, so the log must stay at two requests.
    await page.findAll('[data-test="menu-entry"]')[1]!.trigger('click');
    await harness.settle();
    expect(harness.requests).toHaveLength(2);
  });

  it('the dimmed area closes the menu back to its first level; a tap in the box on no entry does nothing', async () => {
    const { page } = await openList(1);
    await page.find('[data-test="menu-button"]').trigger('click');
    await page.find('.kind-menu__group').trigger('click');
    // The tap bubbles up to the menu around it, which closes on a tap of its own; the box has to
    // keep that from happening.
    await page.find('[data-test="menu-level"]').trigger('click');
    expect(page.find('[data-test="menu-level"]').exists()).toBe(true);
    await page.find('[data-test="menu"]').trigger('click');
    expect(page.find('[data-test="menu"]').exists()).toBe(false);
    await page.find('[data-test="menu-button"]').trigger('click');
    // The menu was closed on its second level, so finding the group again proves that closing also
    // resets the level.
    expect(page.find('.kind-menu__group').exists()).toBe(true);
  });

  it('the back arrow and the back key broadcast "transparent" and close; the bar follows "myEvent"', async () => {
    const { harness, page } = await openList(5);
    expect(harness.container.statusBar).toEqual({ style: 'dark', color: 'transparent' });
    harness.container.fire('myEvent', { key: 'transparent_dark' });
    expect(harness.container.statusBar).toEqual({ style: 'dark', color: 'transparent' });
    // The first event leaves the bar just as it was after mounting and would pass even if nobody
    // listened; this one changes it to light and proves the page reacts.
    harness.container.fire('myEvent', { key: 'transparent' });
    expect(harness.container.statusBar).toEqual({ style: 'light', color: 'transparent' });
    await page.find('.app-header__back').trigger('click');
    harness.container.pressBack();
    // Only the last two broadcasts are compared, which leaves room for others sent earlier. The
    // arrow and the key must add one each, and each must close the window.
    expect(broadcastKeys(harness.container).slice(-2)).toEqual(['transparent', 'transparent']);
    expect(harness.container.callsOf('closeWin')).toHaveLength(2);
  });

  it('without a stored token shows "token is null" and sends nothing', async () => {
    const { harness, page } = await openList(0, undefined, '');
    expect(harness.requests).toHaveLength(0);
    expect(toasts()).toContain('token is null');
    expect(cards(page)).toHaveLength(0);
  });
});
