/*
 * Covers the search page and the results page, which are linked through the container's
 * preferences. The search page writes the text to goods_keyword, keeps past texts in
 * goods_keyword_history_list and opens the results window. The results page reads goods_keyword
 * when it loads, sends it to the goods search and draws cards, each of which stores its goods
 * before opening the detail page. The two are mounted separately here, so the results tests put
 * the keyword in the store themselves.
 */
import { describe, expect, it } from 'vitest';
import Search from '../../../widget/html/shopping/search.vue';
import SearchList from '../../../widget/html/shopping/search_list.vue';
import { createPageHarness } from '../../support/pageHarness';
import { setFault } from '../../../standin/http';
import { shop } from '../../../standin/model/shop';
import { broadcastKeys, cleanSlate, opened } from '../../support/pageTools';
import { demoParent } from '../../../standin/seed/core';

cleanSlate();

const SEARCH = '/api-goods/goods/goods/search';

/**
 * Mounts with ready set to false, so nothing checked through this helper may depend on the step
 * which that option leaves out.
 */
async function openSearch(store: Record<string, unknown> = {}) {
  const harness = await createPageHarness({ signIn: demoParent.id, store });
  const page = await harness.mount(Search, { ready: false });
  return { harness, page };
}

type Page = Awaited<ReturnType<typeof openSearch>>['page'];
/**
 * Reads the entries in page order on each call, so it can be used again after every search.
 */
const history = (page: Page) => page.findAll('[data-test="history"]').map((h) => h.text());

async function searchFor(page: Page, text: string): Promise<void> {
  await page.find('[data-test="keyword"]').setValue(text);
  await page.find('[data-test="search"]').trigger('click');
}

describe('search page', () => {
  it('binds at load and shows the stored history, newest first', async () => {
    const { page } = await openSearch({ goods_keyword_history_list: ['球', 'Baby'] });
    expect(history(page)).toEqual(['球', 'Baby']);
    expect(page.find('[data-test="keyword"]').attributes('placeholder')).toBe('搜索你想要的商品');
  });

  it('"a", "b", "a" again and a new text: the repeated text keeps its place, each search opens the results', async () => {
    const { harness, page } = await openSearch();
    // Traced: "a" gives [a], "b" gives [b, a], and the second "a" finds itself in the list and
    // leaves [b, a] as it is. A repeated text is not moved to the front.
    for (const text of ['a', 'b', 'a']) await searchFor(page, text);
    expect(history(page)).toEqual(['b', 'a']);
    // The current keyword is kept apart from the history, so it is "a" although "b" heads the
    // list.
    expect(harness.container.getPrefs('goods_keyword')).toBe('a');
    await searchFor(page, 'c');
    expect(history(page)).toEqual(['c', 'b', 'a']);
    expect(harness.container.getPrefs('goods_keyword_history_list')).toEqual(['c', 'b', 'a']);
    // Four searches open four windows: the repeated "a" counts too, even though it did not change
    // the history.
    expect(opened(harness.container)).toEqual(Array(4).fill({ name: 'search_list', url: 'search_list.html' }));
  });

  it('an empty field stores and opens nothing; spaces are a text', async () => {
    const { harness, page } = await openSearch();
    await searchFor(page, '');
    // No preference is written at all, so the previous keyword and history would survive a tap on
    // an empty field.
    expect(harness.container.callsOf('setPrefs')).toEqual([]);
    expect(opened(harness.container)).toEqual([]);
    // The text is not trimmed: two spaces are stored exactly as typed and open the results.
    await searchFor(page, '  ');
    expect(harness.container.getPrefs('goods_keyword')).toBe('  ');
    expect(opened(harness.container)).toHaveLength(1);
  });

  it('the enter key starts nothing; a history text searches without touching the history or the field', async () => {
    const { harness, page } = await openSearch({ goods_keyword_history_list: ['b', 'a'] });
    // The typed text stays in the field on purpose. It shows first that Enter does not search for
    // it, then that tapping a history entry neither uses nor clears it.
    await page.find('[data-test="keyword"]').setValue('typed');
    await page.find('[data-test="keyword"]').trigger('keydown', { key: 'Enter' });
    expect(opened(harness.container)).toEqual([]);
    // Index 1 is the older entry "a". Searching from it leaves the order [b, a] alone, just as
    // retyping a known text does.
    await page.findAll('[data-test="history"]')[1]!.trigger('click');
    expect(harness.container.getPrefs('goods_keyword')).toBe('a');
    expect(harness.container.getPrefs('goods_keyword_history_list')).toEqual(['b', 'a']);
    expect((page.find('[data-test="keyword"]').element as HTMLInputElement).value).toBe('typed');
    expect(opened(harness.container)).toEqual([{ name: 'search_list', url: 'search_list.html' }]);
  });
});

/**
 * The prepare step runs after the harness exists and before the page mounts, because the page
 * sends its search while loading; a fault or a changed catalogue must be in place by then.
 */
async function openResults(keyword: string, store: Record<string, unknown> = {}, prepare?: () => void) {
  const harness = await createPageHarness({ signIn: demoParent.id, store: { goods_keyword: keyword, ...store } });
  prepare?.();
  const page = await harness.mount(SearchList);
  return { harness, page };
}

describe('search results', () => {
  it('sends the stored text with the token under the modal progress and shows goods cards', async () => {
    const { harness, page } = await openResults('b');
    // Comparing the whole request list also proves that this search is the sole request of the
    // page.
    expect(harness.requests.map((r) => [r.path, r.fields])).toEqual([
      [SEARCH, { state: '0', limit: '10', page: '1', name: 'b' }],
    ]);
    expect(harness.requests[0]?.headers.token).toBe(harness.container.getPrefs('TOKENS'));
    expect(harness.container.callsOf('showProgress')).toEqual([[{ text: '请稍等...', modal: true }]]);
    // The expected titles are worked out from the model without regard to case, so the keyword "b"
    // has to match a title with a capital B as well.
    expect(page.findAll('[data-test="card"] .shop-card__title').map((t) => t.text())).toEqual(
      shop.goods.filter((g) => /b/i.test(g.title)).map((g) => g.title),
    );
    expect(page.find('[data-test="refresh"]').exists()).toBe(false);
    expect(harness.container.statusBar).toEqual({ style: 'dark', color: 'transparent' });
  });

  it('draws and opens results as goods, whatever "more" link was tapped before', async () => {
    // Both kinds are preset to 0, as left over from another section. The page must ignore them
    // when drawing, and the tap must overwrite ARTTYPE with 5.
    const { harness, page } = await openResults('ABC', { showType: 0, ARTTYPE: 0 });
    const card = page.find('[data-test="card"]');
    expect(card.find('.shop-card__price').text()).toBe('￥39.00');
    expect(card.find('img.shop-card__picture').attributes('src')).toContain(
      shop.goods.find((g) => g.title.startsWith('ABC'))!.image,
    );
    await card.find('.shop-card__button').trigger('click');
    expect(harness.container.getPrefs('ARTTYPE')).toBe(5);
    expect(harness.container.getPrefs('GOODSDETAIL')).toMatchObject({ title: 'ABC 字母磁力贴' });
    expect(opened(harness.container)).toEqual([{ name: 'shopdetail', url: '../shopping/shopdetail.html?type=list' }]);
  });

  it('twelve matches show ten cards', async () => {
    // Twelve copies of the first goods, given distinct ids and titles that all contain the
    // keyword; the page asks for a limit of 10, so two of them stay out.
    const { page } = await openResults('套装', {}, () => {
      const first = shop.goods[0]!;
      shop.goods = Array.from({ length: 12 }, (_, i) => ({ ...first, id: `g${i}`, title: `套装${i}` }));
    });
    expect(page.findAll('[data-test="card"]')).toHaveLength(10);
  });

  it('a failed search shows "点击刷新~"; a tap sends the same search again', async () => {
    // The fault applies once: the first search fails and shows the refresh text, and the repeated
    // one succeeds with the same keyword.
    const { harness, page } = await openResults('Ball', {}, () => setFault(SEARCH, 'state', { times: 1 }));
    expect(page.find('[data-test="refresh"]').text()).toBe('点击刷新~');
    await page.find('[data-test="refresh"]').trigger('click');
    await harness.settle();
    expect(harness.sentTo(SEARCH).map((r) => r.fields.name)).toEqual(['Ball', 'Ball']);
    expect(page.findAll('[data-test="card"]')).toHaveLength(1);
  });

  it('back arrow and back key broadcast "transparent" and close the window', async () => {
    const { harness, page } = await openResults('b');
    await page.find('.app-header__back').trigger('click');
    // The simulated window does not go away when the arrow closes it, so the same page can take
    // the key press too. Each way out gives one broadcast and one close.
    harness.container.pressBack();
    expect(broadcastKeys(harness.container)).toEqual(['transparent', 'transparent']);
    expect(harness.container.callsOf('closeWin')).toHaveLength(2);
  });
});
