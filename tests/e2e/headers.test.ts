/*
 * Checks that no header part sits under the phone's status bar. Each PAGES row becomes one test:
 * it opens the page as the root window of the shell with a signed-in store, scrolls it if the row
 * asks, and compares the top of each matched part with the bottom edge of the bar.
 */
import { describe, expect, it } from 'vitest';
import { useJourney } from '../support/journey';
import { frame, openShell, waitForWindow } from '../support/shell';
import { signedInStore } from '../support/signIn';
import { shop } from '../../standin/model/shop';

const journey = useJourney();

/**
 * Pages opened as the first window, with the selector of their header's title and controls; `scroll` scrolls
 * the page first (the detail pages swap their round back button for a white bar), `store` adds records.
 */
const PAGES: {
  /**
   * Relative to /widget/html/, and may carry a query.
   */
  address: string;
  identity: string;
  parts: string;
  /**
   * Pixels from the top; 0 or absent leaves the page where it opens. A written 0 also gives the
   * test title its number.
   */
  scroll?: number;
  /**
   * A function, so the records are built when the test runs and not when the table is.
   */
  store?: () => Record<string, unknown>;
}[] = [
  { address: 'personal/userinfo.html', scroll: 0, identity: '20001', parts: '.app-header__title, .app-header__back' },
  {
    address: 'personal/EditAddress.html',
    scroll: 0,
    identity: '20001',
    parts: '.app-header__title, .app-header__back',
  },
  { address: 'personal/Identity.html', scroll: 0, identity: '20001', parts: '.app-header__title, .app-header__back' },
  { address: 'chat/chatlist.html', scroll: 0, identity: '20001', parts: '.app-header__title, .app-header__back' },
  { address: 'notice/notice.html', scroll: 0, identity: '20001', parts: '.head' },
  {
    address: 'classRing/classindex.html?type=1',
    scroll: 0,
    identity: '20001',
    parts: '.app-header__title, .app-header__back',
  },
  {
    address: 'teacher/personaldata.html',
    scroll: 0,
    identity: '20002',
    parts: '.app-header__title, .app-header__back',
  },
  // The detail pages share their headers; the goods detail is long enough to show the scrolled one.
  ...[
    { address: 'shopping/shopdetail.html?type=index', store: () => ({ GOODSDETAIL: { id: shop.goods[0]!.id } }) },
    {
      address: 'shopping/goods_detail.html?type=index',
      store: () => ({ GOODSDETAIL: { id: shop.art[0]!.id }, ARTTYPE: 0 }),
    },
    { address: 'shopping/theaterdetail.html?type=index', store: () => ({ GOODSDETAIL: { id: shop.performs[0]!.id } }) },
  ].map((page) => ({ ...page, identity: '20001', scroll: 0, parts: '[data-test="round-back"]' })),
  {
    address: 'shopping/shopdetail.html?type=index',
    identity: '20001',
    scroll: 400,
    store: () => ({ GOODSDETAIL: { id: shop.goods[0]!.id } }),
    parts: '[data-test="white-header"] > *',
  },
];

describe('headers clear the status bar', () => {
  it.each(PAGES)('$address, scrolled by $scroll', async ({ address, identity, parts, scroll, store }) => {
    const { page } = journey;
    await openShell(page, journey.baseUrl, {
      store: signedInStore(identity, store?.()),
      start: `/widget/html/${address}`,
    });
    await waitForWindow(page, 'root', { ready: true });
    const root = await frame(page, 'root', { ready: true });
    if (scroll) {
      // The title must be drawn before scrolling, since a page that is still empty may be too
      // short to reach the offset.
      await root.locator('[data-test="title"]').waitFor();
      await root.evaluate((top) => window.scrollTo(0, top), scroll);
      await root.locator('[data-test="white-header"]').waitFor();
    }
    // Both boxes are measured from the main page's viewport, even for parts inside a frame, so
    // they compare directly: a bar at y 0 with height 24 needs a y of at least 24 from each part.
    const bar = await page.locator('#statusbar').boundingBox();
    const shown = root.locator(parts);
    // Without a match the loop below would check nothing and pass.
    await expect.poll(() => shown.count()).toBeGreaterThan(0);
    for (const box of await Promise.all((await shown.all()).map((part) => part.boundingBox()))) {
      // The box is null for a part that isn't visible, so a hidden one fails here.
      expect(box).not.toBeNull();
      expect(box!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height);
    }
  });
});
