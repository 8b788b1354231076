/*
 * Opens a popup over a page, presses the shell's back key and checks that the press takes away the
 * popup but leaves the page beneath as it was. The first three tests then press again with no
 * popup open and expect the page to be left. The window stack and the top window's address show
 * where a press led, and the shell's recorded back presses show how it was handled. Each popup is
 * waited for before the press, since a press sent earlier would act on the page instead.
 */
import { describe, expect, it } from 'vitest';
import { useJourney } from '../support/journey';
import { orderList, reached, seatMap, shopDetail } from '../support/roads';
import { pressBack, records, topWindow, windows } from '../support/shell';
import { pick } from '../support/kitChoice';

const journey = useJourney();

const path = async () => new URL((await topWindow(journey.page))!.url).pathname;

describe('the back key with a popup open', () => {
  it('closes the option chooser first and keeps the page; the next press leaves the detail', async () => {
    const { page, baseUrl } = journey;
    const detail = await shopDetail(page, baseUrl, 'section-goods', 'shopdetail');
    await detail.locator('[data-test="option-label"]').click();
    const chooser = detail.locator('[data-test="option-popup"]');
    await chooser.waitFor();
    // A size and a colour are confirmed first, so that the chooser has a choice it could lose when
    // the back key closes it.
    await chooser.locator('.option-value', { hasText: 'M' }).click();
    await chooser.locator('.option-value', { hasText: '青绿' }).click();
    await chooser.locator('.option-popup__confirm').click();
    await chooser.waitFor({ state: 'hidden' });
    await detail.locator('[data-test="option-label"]').click();
    await chooser.waitFor();

    await pressBack(page);
    await chooser.waitFor({ state: 'hidden' });
    expect((await topWindow(page))?.name).toBe('shopdetail');
    // Opened again, the chooser still has the values chosen.
    await detail.locator('[data-test="option-label"]').click();
    await expect.poll(() => chooser.locator('.option-value--chosen').allTextContents()).toEqual(['M', '青绿']);

    await pressBack(page);
    await chooser.waitFor({ state: 'hidden' });
    await pressBack(page);
    await expect.poll(async () => (await windows(page)).some((w) => w.name === 'shopdetail')).toBe(false);
    // Only the last three presses are compared: two closed the chooser, and the third, with no
    // popup left, was recorded as delivered.
    expect((await records(page)).backPresses.slice(-3)).toEqual(['overlay', 'overlay', 'deliver']);
  });

  it("closes the seat map's package panel and keeps the chosen seats; the next press goes back to the detail", async () => {
    const { page, baseUrl } = journey;
    const seats = await seatMap(page, baseUrl);
    await seats.locator('[data-seat="4-1"]').click();
    const chosen = () => seats.locator('.chosen-seat').allTextContents();
    const before = await chosen();
    // One seat must be chosen here, or the later comparison would also pass with two empty lists.
    expect(before).toHaveLength(1);
    await seats.locator('.open-packages').click();
    const panel = seats.locator('.package-popup');
    await panel.waitFor();

    await pressBack(page);
    await panel.waitFor({ state: 'hidden' });
    expect(await path()).toBe('/widget/html/theatre/theatreseat.html');
    expect(await chosen()).toEqual(before);

    await pressBack(page);
    await reached(page, 'theaterdetail', '/shopping/theaterdetail.html');
  });

  it('closes a choice picker without choosing and keeps what was chosen; the next press leaves the list', async () => {
    const { page, baseUrl } = journey;
    const list = await orderList(page, baseUrl);
    const kind = list.locator('[data-test="kind"]');
    await pick(list, kind, '我的商品');
    await kind.click();
    const picker = list.locator('.van-popup:visible', { has: list.locator('.van-picker') });
    // The item is clicked in the column but not confirmed. Had the back key taken it over, the
    // field would read 我的课程 instead of 我的商品.
    await picker.locator('.van-picker-column__item', { hasText: '我的课程' }).click();

    await pressBack(page);
    await picker.waitFor({ state: 'hidden' });
    expect(await kind.textContent()).toBe('我的商品');
    expect((await topWindow(page))?.name).toBe('orders');

    await pressBack(page);
    await expect.poll(async () => (await windows(page)).some((w) => w.name === 'orders')).toBe(false);
    // With the picker gone, the second press is recorded as a close, where the shop detail's last
    // press was a deliver.
    expect((await records(page)).backPresses.slice(-2)).toEqual(['overlay', 'close']);
  });

  it('cancels a confirmation dialog, leaving the order and the list', async () => {
    const { page, baseUrl } = journey;
    const list = await orderList(page, baseUrl);
    const rows = list.locator('.row');
    const count = await rows.count();
    await list.locator('.row__btn', { hasText: '删除订单' }).first().click();
    const dialog = list.locator('.van-dialog');
    await dialog.waitFor();

    await pressBack(page);
    await dialog.waitFor({ state: 'hidden' });
    // The same number of rows as before the dialog shows that the back key did not count as a
    // confirmation.
    expect(await rows.count()).toBe(count);
    expect((await topWindow(page))?.name).toBe('orders');
  });
});
