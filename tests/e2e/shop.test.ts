/*
 * Takes a signed-in parent through the shop tab: sections that fill while scrolling, the camps'
 * list with its menu, and the keyword search with its history. `shopTab` opens the shell, chooses
 * the tab and returns its frame, on which a test goes on acting. When a click opens another
 * window, the test waits for that window by name before reading its address or fetching its frame.
 * Expected titles and ids come from the `shop` model, so the pages must be served from the same
 * data in the same order.
 */
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { useJourney } from '../support/journey';
import { frame, openShell, store, tapTab, waitForWindow, windows, type WindowInfo } from '../support/shell';
import { signedInStore } from '../support/signIn';
import { shop } from '../../standin/model/shop';

const journey = useJourney();

/**
 * A relative window address is resolved against the journey's base URL; an absolute one ignores
 * it. For `/widget/html/shopping/shopdetail.html?type=index` the result is that path with `{ type:
 * 'index' }`. If a query key occurs twice, the last value wins.
 */
function addressOf(win: WindowInfo): { path: string; query: Record<string, string> } {
  const url = new URL(win.url, journey.baseUrl);
  return { path: url.pathname, query: Object.fromEntries(url.searchParams) };
}

/** The parent's layout with the "商城" tab shown, on the shell's default screen or the one given. */
async function shopTab(screen?: string): Promise<Frame> {
  await openShell(journey.page, journey.baseUrl, { store: signedInStore('20001'), ...(screen ? { screen } : {}) });
  // The window's name varies after the prefix, so it is matched by pattern, and its real name then
  // ties the frame lookup to this window.
  const win = await waitForWindow(journey.page, /^nav-tab-parent-/, { ready: true });
  await tapTab(journey.page, 1);
  return frame(journey.page, 'tab_frm_2', { win: win.name, ready: true });
}

/**
 * Reads the page at once without waiting and gives an empty list when the section has no cards
 * yet. Callers therefore poll where the cards may still be loading.
 */
const cardTitles = (f: Frame, section: string) =>
  f.locator(`[data-test="${section}"] [data-test="card"] .shop-card__title`).allTextContents();

describe('shop tab', () => {
  it('loads the sections in order as the parent scrolls down to the goods', async () => {
    const tab = await shopTab();
    await expect
      .poll(() => cardTitles(tab, 'section-art'))
      .toEqual(
        shop.art
          .filter((c) => c.isRecommend)
          .slice(0, 3)
          .map((c) => c.title),
      );
    await expect.poll(() => tab.locator('[data-test="banner"] .van-swipe-item').count()).toBe(shop.banners.length);
    // Checked before any scrolling: the camps must still be empty here, or the loop below could
    // not show that scrolling loads them.
    expect(await cardTitles(tab, 'section-camp')).toEqual([]);

    // Scroll down step by step, as a finger does, until the goods section has its cards.
    const filled: string[] = [];
    const order = ['section-camp', 'section-education', 'teachers', 'section-theatre', 'section-goods'];
    // The loop ends when all five names are recorded, or after 41 positions (0 to 6000 in steps of
    // 150). If a section stays empty, the comparison after the loop fails and shows which names
    // were reached.
    for (let y = 0; y <= 6000 && filled.length < order.length; y += 150) {
      await tab.evaluate((top) => window.scrollTo(0, top), y);
      // Gives the page time to react before the sections are counted. Sections that fill within
      // one step are recorded in the sequence of `order`, so the small steps and the pause are
      // what make the recorded order meaningful.
      await tab.waitForTimeout(60);
      for (const name of order) {
        if (filled.includes(name)) continue;
        const count = await tab
          .locator(name === 'teachers' ? '[data-test="teacher"]' : `[data-test="${name}"] [data-test="card"]`)
          .count();
        if (count) filled.push(name);
      }
    }
    expect(filled).toEqual(order);
    expect(await cardTitles(tab, 'section-goods')).toEqual(
      shop.goods
        .filter((g) => g.isRecommend)
        .slice(0, 4)
        .map((g) => g.title),
    );
    expect(await tab.locator('[data-test="section-theatre"] .shop-card__line').first().textContent()).toMatch(
      /^时间：\d{4}-\d{2}-\d{2}-\d{4}-\d{2}-\d{2}$/,
    );
    await expect.poll(() => tab.locator('[data-test="top"]').isVisible()).toBe(true);

    // A goods card stores the item and opens the goods detail from the tab.
    await tab
      .locator('[data-test="section-goods"] [data-test="card"]')
      .first()
      .getByRole('button', { name: '查看详情' })
      .click();
    const detail = await waitForWindow(journey.page, 'shopdetail');
    expect(addressOf(detail)).toEqual({ path: '/widget/html/shopping/shopdetail.html', query: { type: 'index' } });
    // The clicked card is the first recommended item, so this holds as long as the model's first
    // goods item is a recommended one.
    expect((await store(journey.page)).GOODSDETAIL).toMatchObject({ id: shop.goods[0]!.id });
  });

  it.each(['320x568', '360x740', '375x667', '375x812', '390x844', '414x896', '430x932'])(
    'on a %s phone every section loads as the parent scrolls to the end of the tab',
    async (screen) => {
      // Room for the largest phone beside the shell's panel.
      await journey.page.setViewportSize({ width: 1280, height: 1100 });
      const tab = await shopTab(screen);
      expect(await tab.evaluate(() => innerWidth)).toBe(Number(screen.split('x')[0]));
      await expect.poll(() => cardTitles(tab, 'section-art')).not.toEqual([]);
      // One call into the page reads all five at the same moment. The names come back in a fixed
      // sequence with `teachers` last, whatever loaded first, so this test compares what has
      // loaded and not the order.
      const loaded = () =>
        tab.evaluate(() =>
          ['section-camp', 'section-education', 'section-theatre', 'section-goods']
            .filter((name) => document.querySelector(`[data-test="${name}"] [data-test="card"]`))
            .concat(document.querySelector('[data-test="teacher"]') ? ['teachers'] : []),
        );
      // A fling to the end, again and again, as a parent does who looks for more.
      await expect
        .poll(
          async () => {
            // Scrolling is part of each attempt, because the page grows as sections fill and its
            // old end is then no longer the end.
            await tab.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
            return loaded();
          },
          { timeout: 20_000, interval: 250 },
        )
        .toEqual(['section-camp', 'section-education', 'section-theatre', 'section-goods', 'teachers']);
    },
  );

  it('opens the camps’ list from "more" and switches its menu to the course packs', async () => {
    const tab = await shopTab();
    for (let y = 0; y <= 700; y += 100) await tab.evaluate((top) => window.scrollTo(0, top), y);
    await expect.poll(() => cardTitles(tab, 'section-camp')).not.toEqual([]);
    await tab.locator('[data-test="section-camp"] [data-test="more"]').click();
    const win = await waitForWindow(journey.page, 'goods_list', { ready: true });
    expect(addressOf(win).path).toBe('/widget/html/shopping/goods_list.html');
    const list = await frame(journey.page, 'goods_list', { ready: true });
    const titles = () => list.locator('[data-test="card"] .shop-card__title').allTextContents();
    await expect.poll(titles).toEqual(shop.camps.map((c) => c.title));

    await list.locator('[data-test="menu-button"]').click();
    await list.locator('.kind-menu__group', { hasText: '课程' }).click();
    await list.locator('[data-test="menu-entry"]', { hasText: '课程包' }).click();
    await expect.poll(titles).toEqual(shop.packs.map((p) => p.title));
    expect(await list.locator('.app-header__title').textContent()).toBe('全部课程');
    expect(await list.locator('[data-test="card"] .shop-card__line').first().textContent()).toBe(
      `节次：${shop.packs[0]!.optionList[0]!.subsection}`,
    );

    await list.locator('[data-test="card"]').first().getByRole('button', { name: '查看详情' }).click();
    const detail = await waitForWindow(journey.page, 'shopdetail');
    // The window is named `shopdetail` here too, though its page is `goods_detail.html`, so the
    // address has to tell the two pages apart.
    expect(addressOf(detail)).toEqual({ path: '/widget/html/shopping/goods_detail.html', query: { type: 'list' } });
    const stored = await store(journey.page);
    expect(stored.ARTTYPE).toBe(1);
    expect(stored.GOODSDETAIL).toMatchObject({ id: shop.packs[0]!.id });
  });

  it('searches "a" twice and "b", keeps the history in that order and opens a result', async () => {
    const tab = await shopTab();
    await tab.locator('[data-test="search"]').click();
    await waitForWindow(journey.page, 'search');
    const searchPage = await frame(journey.page, 'search');

    // Runs one search from the search window and returns the frame of its results. `text` must be
    // lower case, since only the titles are lowered before the comparison; at most the first ten
    // matches are expected.
    const searchFor = async (text: string) => {
      await searchPage.locator('[data-test="keyword"]').fill(text);
      await searchPage.locator('[data-test="search"]').click();
      await waitForWindow(journey.page, 'search_list', { ready: true });
      const results = await frame(journey.page, 'search_list', { ready: true });
      const expected = shop.goods
        .filter((g) => g.title.toLowerCase().includes(text))
        .slice(0, 10)
        .map((g) => g.title);
      await expect
        .poll(() => results.locator('[data-test="card"] .shop-card__title').allTextContents())
        .toEqual(expected);
      return results;
    };

    // The repeated text checks that the history keeps no duplicates and puts the newest first: `a`
    // gives [a], the second `a` leaves [a], and `b` gives [b, a].
    for (const text of ['a', 'a', 'b']) {
      const results = await searchFor(text);
      await results.locator('.app-header__back').click();
      await waitForWindow(journey.page, 'search');
    }
    expect(await searchPage.locator('[data-test="history"]').allTextContents()).toEqual(['b', 'a']);
    expect((await store(journey.page)).goods_keyword_history_list).toEqual(['b', 'a']);

    // A history text searches again; its first result opens the goods detail as a list result.
    await searchPage.locator('[data-test="history"]', { hasText: 'a' }).click();
    await waitForWindow(journey.page, 'search_list', { ready: true });
    const again = await frame(journey.page, 'search_list', { ready: true });
    await expect.poll(() => again.locator('[data-test="card"]').count()).toBeGreaterThan(0);
    await again.locator('[data-test="card"]').first().getByRole('button', { name: '查看详情' }).click();
    const detail = await waitForWindow(journey.page, 'shopdetail');
    expect(addressOf(detail)).toEqual({ path: '/widget/html/shopping/shopdetail.html', query: { type: 'list' } });
    const stored = await store(journey.page);
    expect(stored.ARTTYPE).toBe(5);
    expect(stored.goods_keyword).toBe('a');
    expect((await windows(journey.page)).map((w) => w.name).slice(-3)).toEqual(['search', 'search_list', 'shopdetail']);
  });
});
