import { setTimeout as sleep } from 'node:timers/promises';
import { describe, expect, it } from 'vitest';
import { useJourney } from '../support/journey';
import { frame, openShell, waitForWindow } from '../support/shell';
import { signedInStore } from '../support/signIn';
import { demoParent, secondParent } from '../../standin/seed/core';

const journey = useJourney();

type Shifted = Window & { __shifted?: number };

/** Runs in every frame before its scripts: adds up the layout shifts the page makes (none follow a tap here). */
function countShifts(): void {
  const w = window as Shifted;
  w.__shifted = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
      if (!entry.hadRecentInput) w.__shifted! += entry.value;
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

/**
 * A tab's lists answered in the order that moved its drawn sections most (`late` first the least late), and what
 * shows once all of them are drawn.
 */
const TABS: { page: string; who: string; late: Record<string, number>; early?: string[]; drawn: string[] }[] = [
  {
    page: 'index/index',
    who: demoParent.id,
    // The recommended courses come first, then the notices (and their items' code), then the children.
    late: {
      '/api-shop/shop/art/findAll': 0,
      '/api-interaction/interaction/notice/get-user-list': 300,
      '/api-user/user/student/sel-student-status': 600,
    },
    drawn: ['[data-test="child"]', '[data-test="notice"]', '[data-test="course"]'],
  },
  {
    // One child's large card, in the place the home keeps while the children's answer is out: the entrances
    // and notices under it are on screen before it.
    page: 'index/index',
    who: secondParent.id,
    late: { '/api-user/user/student/sel-student-status': 1200 },
    early: ['.entries', '[data-test="notice"]'],
    drawn: ['[data-test="child"]', '[data-test="course"]'],
  },
  {
    page: 'shopping/index',
    who: demoParent.id,
    // The art courses, whose cards lie above every other section's heading.
    late: { '/api-shop/shop/art/findAll': 500 },
    drawn: ['[data-test="section-art"] [data-test="card"]'],
  },
];

describe('home tabs keep what they have drawn in place while later lists arrive', () => {
  it.each(TABS)('$page of $who', async ({ page: name, who, late, early, drawn }) => {
    const { context, page } = journey;
    await context.addInitScript(countShifts);
    for (const [path, ms] of Object.entries(late)) {
      await context.route(
        (url) => url.pathname === path,
        async (route) => {
          await sleep(ms);
          await route.continue();
        },
      );
    }
    await openShell(page, journey.baseUrl, { store: signedInStore(who), start: `/widget/html/${name}.html` });
    await waitForWindow(page, 'root', { ready: true });
    const tab = await frame(page, 'root', { ready: true });
    if (early) {
      for (const selector of early) await tab.locator(selector).first().waitFor();
      expect(await tab.locator(drawn[0]!).count()).toBe(0);
    }
    for (const selector of drawn) await tab.locator(selector).first().waitFor();
    // A shift is reported a frame or two after it.
    await tab.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    expect(await tab.evaluate(() => (window as Shifted).__shifted)).toBeLessThan(0.01);
  });
});
