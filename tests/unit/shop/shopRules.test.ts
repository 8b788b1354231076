/*
 * Covers the shop's shared rules: where a tap on an item leads, which price and dates are shown,
 * how the search history grows, and which part of the shop tab loads next. Most functions tested
 * here compute a result from their arguments, so their cases are tables of input and output.
 * Opening a detail page is the exception: it works through the container, so those tests install a
 * fake one and read back its stored values and recorded calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { newChooser, shownPrice } from '../../../widget/script/shop/chooser';
import { velmora_api } from '../../../widget/script/api/index';
import { setContainer, type WindowOptions } from '../../../widget/script/container/index';
import { openShopDetail, SHOP_ROUTES, type ShopOpener } from '../../../widget/script/shop/shopKind';
import { toShopKind, type ShopItemKind } from '../../../widget/script/shop/kinds';
import {
  dateRange,
  joinValues,
  lowestPrice,
  startingPrice,
  tiandizhoubian_price,
  lowestPriceText,
  wholeNumber,
  withSearched,
  yanchushijian,
  yanchushijian_state,
  yunchu_price,
  type Scene,
} from '../../../widget/script/shop/shopRules';
import {
  LAZY_SECTIONS,
  sectionToLoad,
  withArtFields,
  withCampFields,
  withPerformFields,
  type LazySection,
  type SectionState,
} from '../../../widget/html/shopping/shopSections';
import { FakeContainer } from '../../support/fakeContainer';

const shop = velmora_api.shop;

describe('kind routing table', () => {
  let container: FakeContainer;
  // A new container for each test, since opening a page writes to the store. The seeded values
  // make an untouched key visible: 9 and 'before' still there afterwards means nothing was
  // written.
  beforeEach(() => {
    container = new FakeContainer({ store: { ARTTYPE: 9, backrul: 'before' } });
    setContainer(container);
  });

  const COURSE = '../shopping/goods_detail.html';
  const THEATRE = '../shopping/theaterdetail.html';
  const GOODS = '../shopping/shopdetail.html';
  // kind, opener: window, page with query, "ARTTYPE" and "backrul" after the tap (9 and "before" were there), "GOODSDETAIL" holds only the id.
  const roads: [ShopItemKind, ShopOpener, string | null, string, unknown, unknown, boolean][] = [
    [0, 'tab', 'goods_detail', `${COURSE}?type=index`, 0, 'before', false],
    [1, 'tab', null, '', 9, 'before', false],
    [2, 'tab', 'goods_detail', `${COURSE}?type=index`, 2, 'before', false],
    [3, 'tab', 'goods_detail', `${COURSE}?type=index`, 3, 'index', false],
    [4, 'tab', 'theaterdetail', `${THEATRE}?type=index`, 9, 'index', false],
    [5, 'tab', 'shopdetail', `${GOODS}?type=index`, 9, 'before', false],
    [0, 'list', 'shopdetail', `${COURSE}?type=list`, 0, 'before', false],
    [1, 'list', 'shopdetail', `${COURSE}?type=list`, 1, 'before', false],
    [2, 'list', 'shopdetail', `${COURSE}?type=list`, 2, 'before', false],
    [3, 'list', 'shopdetail', `${COURSE}?type=list`, 3, 'before', false],
    [4, 'list', 'shopdetail', `${THEATRE}?type=list`, 4, 'before', false],
    [5, 'list', 'shopdetail', `${GOODS}?type=list`, 5, 'before', false],
    [0, 'favourite', null, '', 9, 'before', false],
    [3, 'favourite', null, '', 9, 'before', false],
    [4, 'favourite', 'theaterdetail', `${THEATRE}?type=index`, 9, 'before', true],
    [5, 'favourite', 'shopdetail', `${GOODS}?type=index`, 9, 'before', true],
  ];

  // The kind alone doesn't fix the window name: from the list, courses and performances too open
  // in a window called 'shopdetail', and only the page differs. A null window means that the tap
  // opens nothing.
  it.each(roads)('kind %i from the %s: window %s', (kind, opener, win, url, artType, backrul, idOnly) => {
    const item = { id: '7', title: '一件', price: '1.00' };
    const opened = openShopDetail(item, kind, opener);
    // Stays empty if no window was opened, which the comparison below turns into null so that both
    // outcomes share one check.
    const open = container.last<WindowOptions>('openWin');
    expect(opened).toBe(win !== null);
    expect(open ? { name: open.name, url: open.url } : null).toEqual(win ? { name: win, url } : null);
    expect(container.getPrefs('ARTTYPE')).toBe(artType);
    expect(container.getPrefs('backrul')).toBe(backrul);
    // From the favourites only the id is stored, without title and price; the other openers store
    // the whole item.
    if (win) expect(container.getPrefs('GOODSDETAIL')).toEqual(idOnly ? { id: '7' } : item);
  });

  it('stores before the window opens', () => {
    openShopDetail({ id: '7' }, 3, 'tab');
    const order = container.calls.map((c) => c.method).filter((m) => m === 'setPrefs' || m === 'openWin');
    // Kind 3 from the tab writes all three keys: the item, `ARTTYPE` and `backrul`. The window has
    // to come last, because a page opened earlier could read the values of the previous item.
    expect(order).toEqual(['setPrefs', 'setPrefs', 'setPrefs', 'openWin']);
  });

  // The columns are kind, section call and data, list call and data, detail call, whether the cart
  // is offered, and the favourite type. The kinds aren't uniform: packs have no section call,
  // performances use `findAll` for both section and list and have no cart, and goods filter by
  // state 0 where the others use 2.
  it.each([
    [
      0,
      shop.art.findAll,
      { isRecommend: 1, state: 2, type: 0 },
      shop.art.findAllByPage,
      { page: 1, limit: 10, state: 2, type: 0 },
      shop.art.get,
      true,
      1,
    ],
    [1, null, null, shop.pack.findAllByPage, { page: 1, limit: 10, state: 2, type: 0 }, shop.pack.get, true, 1],
    [
      2,
      shop.character.findAll,
      { isRecommend: 1, state: 2 },
      shop.character.findAllByPage,
      { page: 1, limit: 10, state: 2, type: 0 },
      shop.character.get,
      true,
      1,
    ],
    [
      3,
      shop.education.findAll,
      { isRecommend: 1, state: 2 },
      shop.education.findAllByPage,
      { page: 1, limit: 10, state: 2, type: 0 },
      shop.education.get,
      true,
      1,
    ],
    [
      4,
      shop.perform.findAll,
      { isRecommend: 1, state: 2 },
      shop.perform.findAll,
      { page: 1, limit: 10, state: 2 },
      shop.perform.get,
      false,
      2,
    ],
    [
      5,
      shop.goods.findAll,
      { state: 0 },
      shop.goods.findAllByPage,
      { page: 1, limit: 10, state: 0 },
      shop.goods.getSpec,
      true,
      3,
    ],
  ] as const)(
    'kind %i: section, list and detail calls, cart and favourite type',
    (kind, sectionUrl, sectionData, listUrl, listData, detailUrl, cart, collectType) => {
      const route = SHOP_ROUTES[kind];
      // Picks the fields by name, so a route may hold more without failing here. A missing section
      // must match the null in the table.
      expect(
        route.section ? { url: route.section.url, data: route.section.data, noToken: route.section.noToken } : null,
      ).toEqual(sectionUrl ? { url: sectionUrl, data: sectionData, noToken: true } : null);
      expect(route.list).toEqual({ url: listUrl, data: listData });
      expect(route.detailCall.url).toBe(detailUrl);
      expect([route.cart, route.collectType]).toEqual([cart, collectType]);
    },
  );

  // Stored values may come back as text, even padded with spaces. Empty text and null need care
  // because `Number` turns both into 0, which is a valid kind; they must give null instead.
  it.each([
    [0, 0],
    ['3', 3],
    [' 5 ', 5],
    [6, null],
    ['', null],
    [null, null],
    ['x', null],
  ])('reads the stored kind %j as %j', (stored, kind) => {
    expect(toShopKind(stored)).toBe(kind);
  });
});

describe('lowest prices', () => {
  // Prices may mix text and numbers and are compared as numbers. An empty list gives 0, not the
  // Infinity that `Math.min` returns without arguments.
  it.each([
    [[30, 20, 25], 20],
    [[20, 20, 10, 10], 10],
    [[120, 79.6], 79.6],
    [['59.9', 39], 39],
    [[5], 5],
    [[], 0],
  ])('of %j is %j', (prices, low) => {
    expect(
      lowestPrice(
        prices.map((price) => ({ price })),
        'price',
      ),
    ).toBe(low);
  });

  it('treats a missing list as empty and missing prices as 0', () => {
    expect(lowestPrice(null, 'price')).toBe(0);
    // A row without a price counts as 0 and therefore wins over the 8.
    expect(lowestPrice([{ price: 8 }, {}], 'price')).toBe(0);
  });

  // The whole form rounds to the nearest number, with a half going up: 79.6 gives 80 and 1280.5
  // gives 1281.
  it.each([
    [20, '20.00', '20'],
    [79.6, '79.60', '80'],
    [1280.5, '1280.50', '1281'],
    ['39', '39.00', '39'],
    [null, '0.00', '0'],
  ])('%j shows %s with two decimals and %s whole', (price, decimals, whole) => {
    expect([lowestPriceText([{ price }], 'price'), wholeNumber(price)]).toEqual([decimals, whole]);
  });

  it('the goods price has two decimals, the ticket price comes as the number is', () => {
    expect(tiandizhoubian_price([{ price: 59.9 }, { price: 39 }])).toBe('39.00');
    expect(tiandizhoubian_price([])).toBe('0.00');
    // The result is a number here, while the goods price above is text with two decimals, so
    // callers can't treat the two alike.
    expect(yunchu_price([{ price: 120 }, { price: 80 }, { price: 80 }])).toBe(80);
    expect(yunchu_price(undefined)).toBe(0);
  });

  it('adds the shop tab’s fields: lowest price, places of the last option, show dates', () => {
    // The fields come from different options: the price is the lowest `discountPrice`, 20, while
    // the places, 3 and 7, are those of the last option, which is not the cheapest one.
    const art = withArtFields({
      id: 1,
      optionList: [
        { discountPrice: 30, nowNumber: 1, limitNumber: 5 },
        { discountPrice: 20, nowNumber: 2, limitNumber: 6 },
        { discountPrice: 25, nowNumber: 3, limitNumber: 7 },
      ],
    });
    expect([art.price, art.bmnumber, art.menumber]).toEqual(['20.00', 3, 7]);
    expect(withArtFields({ id: 2 })).toMatchObject({ price: '0.00', bmnumber: 0, menumber: 0 });
    expect(withCampFields({ id: 3, optionList: [{ price: 1880 }, { price: 980.5 }] }).price).toBe('980.50');
    // A performance shows its lowest price rounded to a whole number, so 79.6 becomes '80',
    // whereas courses and camps keep two decimals. The scenes are given latest first to prove that
    // the dates are compared and not taken by position.
    const show = withPerformFields({
      id: 4,
      priceList: [{ price: 120 }, { price: 79.6 }],
      sceneList: [{ showDate: '2024-03-10' }, { showDate: '2024-03-02' }],
    });
    expect([show.price, show.startDate, show.endDate]).toEqual(['80', '2024-03-02', '2024-03-10']);
    expect(withPerformFields({ id: 5 })).toMatchObject({ price: '0', startDate: '', endDate: '' });
  });
});

describe('performance dates', () => {
  const scenes = (...dates: string[]) => dates.map((showDate) => ({ showDate }));

  // Dates have to be compared as dates. As text, '2024-12-1' sorts before '2024-3-9', which would
  // turn the fourth range around. The result still shows each date as it was written, without
  // padding, and an empty list leaves just the dash.
  it.each([
    [['2019-03-02', '2019-03-20', '2019-03-10'], '2019-03-02-2019-03-20'],
    [['2024-03-03', '2024-02-28', '2024-03-10'], '2024-02-28-2024-03-10'],
    [['2024-05-01'], '2024-05-01-2024-05-01'],
    [['2024-3-9', '2024-3-10', '2024-12-1'], '2024-3-9-2024-12-1'],
    [[], '-'],
  ])('range of %j is %s', (dates, text) => {
    expect(yanchushijian(scenes(...dates))).toBe(text);
  });

  it('gives empty start and end without shows', () => {
    expect(dateRange(null)).toEqual({ startDate: '', endDate: '' });
  });

  // Now: 2024-03-06 14:30 local time.
  const now = new Date(2024, 2, 6, 14, 30);
  // The latest show decides: the performance is on sale while that show still lies ahead of `now`.
  // A show today without a time counts as still to come, whereas a list with no readable date is
  // not on sale.
  it.each([
    [[{ showDate: '2024-03-07', showTime: '10:00' }], true, 'tomorrow'],
    [[{ showDate: '2024-03-06', showTime: '19:30' }], true, 'later today'],
    [[{ showDate: '2024-03-06', showTime: '10:00' }], false, 'earlier today'],
    [[{ showDate: '2024-03-06' }], true, 'today without a time'],
    [[{ showDate: '2024-03-05', showTime: '23:00' }], false, 'yesterday'],
    [
      [
        { showDate: '2024-3-10', showTime: '9:00' },
        { showDate: '2024-3-9', showTime: '10:00' },
      ],
      true,
      'not zero-padded',
    ],
    [
      [
        { showDate: '2024-03-10', showTime: '10:00' },
        { showDate: '2024-03-01', showTime: '10:00' },
      ],
      true,
      'the latest show counts, wherever it stands',
    ],
    [[{ showDate: 'soon' }], false, 'no readable date'],
    [[], false, 'no shows'],
  ] as [Scene[], boolean, string][])('%j is on sale: %s (%s)', (list, onSale) => {
    // Passing `now` in keeps these cases independent of the day on which the tests run.
    expect(yanchushijian_state(list, now)).toBe(onSale);
  });
});

describe('joined option names', () => {
  // Names are joined in the order given and repeats are kept, so the text has one part per option.
  it.each([
    [['A', 'B', 'A'], 'A / B / A'],
    [['24节'], '24节'],
    [[], ''],
  ])('%j joins as %s', (names, text) => {
    expect(
      joinValues(
        names.map((levelTitle) => ({ levelTitle })),
        'levelTitle',
      ),
    ).toBe(text);
  });

  it('shows a missing value as empty', () => {
    // A missing or null value leaves an empty part between its separators, so the positions still
    // match the options and the word "undefined" never shows.
    expect(joinValues([{ subsection: '12节' }, {}, { subsection: null }], 'subsection')).toBe('12节 /  / ');
  });
});

describe('search history', () => {
  // New text goes to the front, and text already present leaves the order as it is instead of
  // moving up. The match is exact, so case and spaces make a different entry, and even two blanks
  // are kept. Empty text gives null, which differs from returning the unchanged list.
  it.each([
    [null, 'a', ['a']],
    [['a'], 'b', ['b', 'a']],
    [['b', 'a'], 'a', ['b', 'a']],
    [['b', 'a'], 'c', ['c', 'b', 'a']],
    [['a'], 'A', ['A', 'a']],
    [['a'], ' a', [' a', 'a']],
    [['a'], '  ', ['  ', 'a']],
    [['a'], '', null],
    [null, '', null],
  ])('%j after searching %j is %j', (history, text, after) => {
    expect(withSearched(history, text)).toEqual(after);
  });

  it('leaves the stored list as it was', () => {
    const stored = ['a'];
    // The result is ignored on purpose: only the input matters here, which has to stay unchanged
    // because the new entry belongs in a new list.
    withSearched(stored, 'b');
    expect(stored).toEqual(['a']);
  });
});

describe('lazy sections', () => {
  // Builds new state objects on every call, since the tests below set their flags directly.
  const fresh = (): Record<LazySection, SectionState> =>
    Object.fromEntries(
      LAZY_SECTIONS.map(({ name }) => [name, { loaded: false, inFlight: false, failed: false }]),
    ) as Record<LazySection, SectionState>;

  // The order matters as much as the numbers, because sections are asked for from the first to the
  // last.
  it('lists the sections in order with their thresholds', () => {
    expect(LAZY_SECTIONS.map(({ name, from }) => `${name}@${from}`)).toEqual([
      'character@500',
      'education@1200',
      'shizi@1300',
      'perform@2000',
      'goods@2500',
    ]);
  });

  // The threshold itself counts, so 500 already asks. Scrolling straight to 3000 still asks for
  // the first section only, not for everything passed on the way.
  it.each([
    [0, null],
    [499, null],
    [500, 'character'],
    [3000, 'character'],
  ])('at %i nothing loaded asks for %s', (offset, section) => {
    expect(sectionToLoad(offset, fresh())).toBe(section);
  });

  it('walks past the loaded sections, one at a time, up to the offset', () => {
    const states = fresh();
    const asked: (LazySection | null)[] = [];
    // Six rounds for five sections: each answer is marked as loaded before the next question, and
    // the sixth finds nothing left.
    for (const offset of [3000, 3000, 3000, 3000, 3000, 3000]) {
      const next = sectionToLoad(offset, states);
      asked.push(next);
      if (next) states[next].loaded = true;
    }
    expect(asked).toEqual(['character', 'education', 'shizi', 'perform', 'goods', null]);
    const partial = fresh();
    partial.character.loaded = true;
    expect(sectionToLoad(1250, partial)).toBe('education');
    partial.education.loaded = true;
    // At 1250 the next section, which starts at 1300, hasn't been reached, so there is nothing to
    // ask for although three sections are still missing.
    expect(sectionToLoad(1250, partial)).toBeNull();
  });

  it('asks for nothing while a section’s request is under way', () => {
    const states = fresh();
    states.character.inFlight = true;
    expect(sectionToLoad(3000, states)).toBeNull();
    // With the first section loaded, the second one under way must hold back the rest just the
    // same, so only one request runs at a time.
    states.character = { loaded: true, inFlight: false, failed: false };
    states.education.inFlight = true;
    expect(sectionToLoad(3000, states)).toBeNull();
  });

  it('a failed section does not block the later ones and is asked again once they are loaded or under way', () => {
    const states = fresh();
    states.character.failed = true;
    // No other section has been reached at 600, so the failed one is asked for again at once.
    expect(sectionToLoad(600, states)).toBe('character');
    // At 1250 a section not yet tried is within reach and goes ahead of the failed one.
    expect(sectionToLoad(1250, states)).toBe('education');
    states.education.loaded = true;
    states.shizi.inFlight = true;
    // A running request holds back everything, the retry of the failed section as well as sections
    // not yet tried.
    expect(sectionToLoad(3000, states)).toBeNull();
    states.shizi = { loaded: true, inFlight: false, failed: false };
    states.perform.failed = true;
    states.goods.loaded = true;
    // Two sections have failed by now and the rest are loaded, so the retries start with the
    // earlier one.
    expect(sectionToLoad(3000, states)).toBe('character');
  });
});

describe('the price a detail page shows before a choice has one', () => {
  // The suffix 起 appears only when the usable prices differ. '199' and 199 are the same price and
  // show without it. Zero, empty and null prices are skipped, so they can't become the lowest, and
  // if nothing is left the text is empty.
  it.each([
    [[1880, 1680, 1680], '1680起'],
    [['199', 199], '199'],
    [[0, '', null, 59.9], '59.9'],
    [[], ''],
    [[0], ''],
  ])('starting price of %j is %j', (prices, shown) => {
    expect(startingPrice(prices)).toBe(shown);
  });

  // The starting price stands in while the chooser's price is 0 or empty, even if options are
  // selected that match nothing. Once a choice has a price, that price is shown as the number it
  // is.
  it.each([
    ['no choice yet, the course pages start at 0', 0, [], '1680起'],
    ['a choice that matches nothing', '', [{ id: 1, name: '进阶级' }], '1680起'],
    ['a matched choice', 1880, [{ id: 1, name: '进阶级' }], 1880],
  ])('%s', (_case, discountPrice, select, shown) => {
    const chooser = newChooser(discountPrice);
    chooser.select = select;
    expect(shownPrice(chooser, '1680起')).toBe(shown);
  });

  it('an item without a price keeps the chooser\'s own', () => {
    // Without a starting price there is nothing to put in its place, so the chooser's 0 stays, as
    // a number and not as empty text.
    expect(shownPrice(newChooser(0), '')).toBe(0);
  });
});
