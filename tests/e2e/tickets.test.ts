/*
 * Buys theatre tickets in a browser, from the shop tab through detail page, seat map and order to
 * payment. `seatMap` walks up to a loaded seat grid and returns its frame, so the test can do it
 * twice with different identities. Detail, seats, order and order list take turns in one window,
 * which is why `shown` waits for an address. The second walk depends on the first, because it
 * looks at seats already paid for.
 */
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { useJourney } from '../support/journey';
import { chooseSheet, frame, openShell, tapTab, waitForWindow } from '../support/shell';
import { signedInStore } from '../support/signIn';
import { orders } from '../../standin/model/orders';

const journey = useJourney();

/** The page a window shows, once its address ends with `path` and it is ready. */
async function shown(page: Page, win: string, path: string): Promise<Frame> {
  // The callback runs in the browser and cannot see this scope, so both values go in as an
  // argument. Comparing `pathname` ignores a query: `/theatre/theatreseat.html?id=1` still
  // matches.
  await page.waitForFunction(
    ({ win, path }) =>
      window.__shell!.windows().some((w) => w.name === win && new URL(w.url, location.href).pathname.endsWith(path)),
    { win, path },
  );
  return frame(page, win, { ready: true });
}

/** Signs `identity` in on `page`, opens the shop's first performance and buys into its seat map. */
async function seatMap(page: Page, identity: string): Promise<Frame> {
  await openShell(page, journey.baseUrl, { store: signedInStore(identity) });
  const win = await waitForWindow(page, /^nav-tab-parent-/, { ready: true });
  await tapTab(page, 1);
  const tab = await frame(page, 'tab_frm_2', { win: win.name, ready: true });
  // Scrolls in steps of 200 pixels, 60 ms apart, until a theatre card exists. After 6000 pixels
  // the loop gives up and the click below times out.
  for (
    let y = 0;
    y <= 6000 && !(await tab.locator('[data-test="section-theatre"] [data-test="card"]').count());
    y += 200
  ) {
    await tab.evaluate((top) => window.scrollTo(0, top), y);
    await tab.waitForTimeout(60);
  }
  await tab
    .locator('[data-test="section-theatre"] [data-test="card"]')
    .first()
    .getByRole('button', { name: '查看详情' })
    .click();
  await waitForWindow(page, 'theaterdetail', { ready: true });
  const detail = await frame(page, 'theaterdetail', { ready: true });
  await detail.locator('[data-test="option-label"]').click();
  const groups = detail.locator('.option-group');
  // Indexes start at zero, so this waits for four groups before the third and fourth get their
  // first enabled value.
  await groups.nth(3).waitFor();
  for (const g of [2, 3]) await groups.nth(g).locator('.option-value:not([disabled])').first().click();
  await detail.locator('.option-popup__confirm').click();
  await detail.locator('.detail-foot__buy').click();
  const seats = await shown(page, 'theaterdetail', '/theatre/theatreseat.html');
  await seats.locator('.seat-grid__cell.is-seat').first().waitFor();
  return seats;
}

const chosen = (seats: Frame) => seats.locator('.chosen-seat').allTextContents();

describe('ticket journey', () => {
  it('R5: seats of three levels with the family package, ordered and paid; a second parent finds them taken', async () => {
    const seats = await seatMap(journey.page, '20001');
    expect(await seats.locator('.chosen-show').textContent()).toMatch(/^\d{4}-\d{2}-\d{2}-\d{2}:\d{2}$/);

    // Zoomed in, a tap still lands on the seat under the finger.
    await seats.locator('.seat-grid__frame').hover();
    // Wheel events go to where the pointer is, hence the hover first. The matrix entry `a` is the
    // horizontal scale, 1 when not zoomed.
    await journey.page.mouse.wheel(0, -400);
    await expect
      .poll(() => seats.locator('.seat-grid__area').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a))
      .toBeGreaterThan(1);
    // Measured after zooming, since the zoom changes where the seat lies on the page.
    const box = (await seats.locator('[data-seat="1-1"]').boundingBox())!;
    await journey.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => chosen(seats)).toEqual(['1排 1 座180.00']);

    await seats.locator('[data-seat="4-1"]').click();
    // Marked disabled for screen readers; a tap on it must still change nothing.
    await seats.locator('[data-seat="8-7"]').click({ force: true });
    await seats.locator('[data-seat="4-2"]').click();
    await seats.locator('[data-seat="7-1"]').click();
    // The reserved seat of another class took no tap; unchoosing 4-2 leaves three levels.
    await seats.locator('[data-seat="4-2"]').click();
    expect(await chosen(seats)).toEqual(['1排 1 座180.00', '4排 1 座120.00', '7排 1 座80.00']);

    await seats.locator('.open-packages').click();
    const popup = seats.locator('.package-popup .package-panel').first();
    await popup.locator('.stepper-adult .van-stepper__plus').click();
    await popup.locator('.stepper-adult .van-stepper__plus').click();
    await popup.locator('.stepper-children .van-stepper__plus').click();
    // The seats cost 180 + 120 + 80 = 380, and 304 is four fifths of that. Two adults and one
    // child match the three seats.
    await expect.poll(async () => (await seats.locator('.seat-buy').textContent())?.trim()).toBe('¥ 304.00　确认选座');
    await popup.locator('.package-buy').click();

    const order = await shown(journey.page, 'theaterdetail', '/theatre/theatreorder.html');
    expect(await order.locator('.subtotal').textContent()).toBe('¥380');
    expect(await order.locator('.final-amount').textContent()).toBe('¥304');
    await order.locator('.ticket-buy').click();

    const list = await shown(journey.page, 'theaterdetail', '/orders/index.html');
    // Reads the server's model directly, so the server has to share this process. The new order is
    // the last line, as long as no other order comes in between.
    const line = orders.lines.at(-1)!;
    expect(line).toMatchObject({ type: 1, ownerId: '20001' });
    const row = list.locator(`[data-line="${line.id}"]`);
    await row.locator('.row__btn--pay').click();
    await waitForWindow(journey.page, 'pay', { ready: true });
    const cashier = await frame(journey.page, 'pay', { ready: true });
    await expect.poll(() => cashier.locator('[data-test="price"]').textContent()).toBe('¥304');
    await cashier.locator('[data-channel="2"]').click();
    await journey.page.waitForFunction(() => window.__shell!.sheets().length === 1);
    await chooseSheet(journey.page, '支付成功');
    await waitForWindow(journey.page, 'success', { ready: true });
    await expect.poll(() => row.locator('.row__state').textContent()).toBe('已支付');

    // Another parent finds the paid seats greyed: a tap on one chooses nothing.
    const other = await journey.phone();
    const theirs = await seatMap(other.page, '20003');
    const taken = theirs.locator('[data-seat="4-1"]');
    await expect.poll(() => taken.getAttribute('aria-disabled')).toBe('true');
    // `dispatchEvent` does not wait for the seat to become enabled, so the page's own handler
    // receives the click and has to ignore it.
    await taken.dispatchEvent('click');
    await theirs.locator('[data-seat="4-2"]').click();
    expect(await chosen(theirs)).toEqual(['4排 2 座120.00']);
  });
});
