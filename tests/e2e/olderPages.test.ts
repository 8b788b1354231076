/*
 * Opens each enrolment form and older order page directly, without the shell, and expects an empty
 * list of problems. The session is written to local storage before the page starts, and listeners
 * gather script errors, console errors and failed responses while it loads. The list goes back to
 * the test as text, so a failure names what went wrong.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useJourney } from '../support/journey';
import { signedInStore } from '../support/signIn';
import { STORE_PREFIX } from '../../widget/script/container/store';

const journey = useJourney();

/**
 * Puts one entry in front of the numbered ones: `n(['1', '2'])` returns three entries and so
 * yields three addresses.
 */
const n = (list: string[]) => ['', ...list];
const ADDRESSES = [
  ...['allday', 'artcenter', 'earlyregistdetail', 'yuanfanfuture', 'specialpay'].map((p) => `enroll/${p}`),
  'orders/MyApply/MyApply',
  ...n(['1', '2', '3', '4', '5', '6']).map((s) => `orders/MyApply/MyApplyDetail${s}`),
  'orders/MyCourses/MyCourses',
  ...n(['1', '2']).map((s) => `orders/MyCourses/MyCourseDetail${s}`),
  'orders/MyGoods/MyGood',
  ...n(['1', '2', '3', '4', '5', '6']).map((s) => `orders/MyGoods/MyGoodDetail${s}`),
  ...['LogInfo', 'Sqtf', 'PayFs', 'PaySuccess'].map((p) => `orders/MyGoods/${p}`),
  'orders/MyTicks/MyTick',
  ...n(['1', '2', '3', '4']).map((s) => `orders/MyTicks/MyTickDetail${s}`),
  'orders/MyTicks/MyTickQpm',
  'orders/MyWaits/MyWait',
  ...n(['1', '2', '3', '4']).map((s) => `orders/MyWaits/MyWaitDetail${s}`),
];

/** Opens a page signed in, and reports script errors and every file of the app that failed to load. */
async function open(page: Page, baseUrl: string, address: string): Promise<string[]> {
  // The listeners must be attached before `goto`, or errors raised during loading would be missed.
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`error: ${error.message}`));
  page.on('console', (message) => {
    const text = message.text();
    // Failed loads are told by their responses below (the browser's own favicon request aside).
    if (message.type() === 'error' && !/^Failed to load resource/.test(text))
      problems.push(`console: ${text}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400 && !response.url().endsWith('/favicon.ico'))
      problems.push(`${response.status()}: ${response.url()}`);
  });
  const values = Object.entries(signedInStore('20001')).map(([key, value]) => [
    STORE_PREFIX + key,
    JSON.stringify(value),
  ]);
  // An init script runs ahead of the page's own scripts, so the session is already stored when
  // they first look for it.
  await page.addInitScript((pairs) => {
    for (const [key, value] of pairs) localStorage.setItem(key!, value!);
  }, values);
  await page.goto(`${baseUrl}/widget/html/${address}.html`);
  await page.waitForFunction(() => (document.querySelector('#app')?.childElementCount ?? 0) > 0);
  // Late pictures and requests may still fail after the first render, so the list is returned once
  // the network is quiet.
  await page.waitForLoadState('networkidle');
  return problems;
}

describe('the enrolment forms and the older order pages in the browser', () => {
  it.each(ADDRESSES)('%s opens with its scripts, styles and pictures, without a script error', async (address) => {
    expect(await open(journey.page, journey.baseUrl, address)).toEqual([]);
  });
});
