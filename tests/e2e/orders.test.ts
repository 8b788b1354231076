import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { useJourney } from '../support/journey';
import {
  chooseSheet,
  frame,
  openShell,
  pressBack,
  progress,
  sheets,
  tapTab,
  waitForWindow,
  windows,
} from '../support/shell';
import { signedInStore } from '../support/signIn';
import { orders } from '../../standin/model/orders';
import { seededLines } from '../../standin/seed/orders';

const journey = useJourney();

/**
 * Searches the live model at each call and takes the first line with that title, so titles used
 * here must be unique. For an unknown title, or a line that is gone from the model, the result is
 * undefined in spite of the `!`, and `row` then throws.
 */
const lineOf = (title: string) => orders.lines.find((l) => l.goodTitle === title)!;
const row = (list: Frame, title: string) => list.locator(`[data-line="${lineOf(title).id}"]`);
const toast = (f: Frame, text: string) => f.locator('.van-toast__text', { hasText: text }).waitFor();

/** Signs the demo parent in, shows the personal centre and opens its order entry `label`. */
async function orderList(label: string): Promise<Frame> {
  await openShell(journey.page, journey.baseUrl, { store: signedInStore('20001') });
  await waitForWindow(journey.page, /^nav-tab-parent-/);
  await tapTab(journey.page, 3);
  const centre = await frame(journey.page, 'tab_frm_3', { ready: true });
  // The entry for all orders is an element of its own; the other labels are cells, told apart by
  // their text.
  if (label === '查看全部订单') await centre.locator('.centre__all').click();
  else await centre.locator('.centre__cell', { hasText: label }).click();
  await waitForWindow(journey.page, 'orders', { ready: true });
  const list = await frame(journey.page, 'orders', { ready: true });
  // Tests may count or read rows right after this, so the list has to be filled first. An entry
  // without a single order would time out here.
  await list.locator('.row').first().waitFor();
  return list;
}

async function openCashier(list: Frame, title: string): Promise<Frame> {
  // Needs an order that can still be paid, since a paid row has no such button.
  await row(list, title).locator('.row__btn--pay').click();
  await waitForWindow(journey.page, 'pay', { ready: true });
  const cashier = await frame(journey.page, 'pay', { ready: true });
  // The price appears with the order's data, so waiting for it keeps the callers from reading an
  // empty cashier.
  await cashier.locator('[data-test="price"]').waitFor();
  return cashier;
}

async function openDetail(list: Frame, title: string): Promise<Frame> {
  await row(list, title).locator('[data-test="body"]').click();
  await waitForWindow(journey.page, 'detail', { ready: true });
  const detail = await frame(journey.page, 'detail', { ready: true });
  await detail.locator('[data-test="info"]').waitFor();
  return detail;
}

describe('orders and payment journeys', () => {
  it('pays an unpaid order by WeChat Pay on the sandbox, and the list beneath reloads with the order paid', async () => {
    const list = await orderList('查看全部订单');
    await expect.poll(() => row(list, seededLines.course).locator('.row__state').textContent()).toBe('待支付');
    const cashier = await openCashier(list, seededLines.course);
    expect(await cashier.locator('[data-test="price"]').textContent()).toBe('¥1580');

    await cashier.locator('[data-channel="2"]').click();
    // The sheet opens some time after the tap, so it is awaited before its kind is read. Requiring
    // exactly one also catches a tap that starts the payment twice.
    await journey.page.waitForFunction(() => window.__shell!.sheets().length === 1);
    expect((await sheets(journey.page))[0]?.kind).toBe('wxPay');
    await chooseSheet(journey.page, '支付成功');

    await waitForWindow(journey.page, 'success', { ready: true });
    const success = await frame(journey.page, 'success', { ready: true });
    expect(await success.locator('[data-test="order-no"]').textContent()).toBe(lineOf(seededLines.course).orderNumber);
    // Read from the frame opened at the start, while the success window is on top: the list has to
    // refresh by itself, without being reopened. Polling gives its request time to finish.
    await expect.poll(() => row(list, seededLines.course).locator('.row__state').textContent()).toBe('已支付');
    expect(await row(list, seededLines.course).locator('.row__btn--pay').count()).toBe(0);

    // Back on the cashier, the paid order offers no payment.
    await success.locator('.app-header__back').click();
    await waitForWindow(journey.page, 'pay');
    await expect.poll(() => cashier.locator('[data-test="order-state"]').textContent()).toBe('该订单已支付，无需支付');
  });

  it('a cancelled Alipay payment says so and changes nothing', async () => {
    const list = await orderList('我的课程');
    const cashier = await openCashier(list, seededLines.course);
    await cashier.locator('[data-channel="1"]').click();
    await journey.page.waitForFunction(() => window.__shell!.sheets().length === 1);
    expect((await sheets(journey.page))[0]?.kind).toBe('aliPayPlus');
    await chooseSheet(journey.page, '取消支付');
    await toast(cashier, '您已取消支付');
    // The last entry is the topmost window, so this shows that cancelling left the cashier open,
    // with both channels still on offer for another try.
    expect(await journey.page.evaluate(() => window.__shell!.windows().at(-1)?.name)).toBe('pay');
    expect(await cashier.locator('.cashier__channel').count()).toBe(2);
    // The order is found through its line's number and must still have state 0, so the cancelled
    // payment has not reached the server's model either.
    expect(orders.orders.find((o) => o.orderNumber === lineOf(seededLines.course).orderNumber)?.state).toBe(0);
    await pressBack(journey.page);
    await waitForWindow(journey.page, 'orders');
    expect(await row(list, seededLines.course).locator('.row__state').textContent()).toBe('待支付');
  });

  it('an Alipay success closes the cashier only, and the list beneath shows the order paid', async () => {
    const list = await orderList('查看全部订单');
    const cashier = await openCashier(list, '少儿舞蹈考级（二级）');
    expect(await cashier.locator('[data-test="price"]').textContent()).toBe('¥180');
    await cashier.locator('[data-channel="1"]').click();
    await journey.page.waitForFunction(() => window.__shell!.sheets().length === 1);
    await chooseSheet(journey.page, '支付成功');
    // Unlike the WeChat road, no success window is awaited here: the next window in front is the
    // list itself.
    await waitForWindow(journey.page, 'orders');
    await expect.poll(() => row(list, '少儿舞蹈考级（二级）').locator('.row__state').textContent()).toBe('已支付');
    expect(await row(list, '少儿舞蹈考级（二级）').locator('[data-test="pay-icon"]').count()).toBe(1);
    // A progress indicator left on would go on covering the list after the cashier has closed, so
    // it must be gone as well.
    expect((await progress(journey.page)).shown).toBe(false);
    expect((await windows(journey.page)).map((w) => w.name)).not.toContain('pay');
  });

  it("opens a ticket order's detail with its seats and amounts", async () => {
    const list = await orderList('我的票务');
    const detail = await openDetail(list, seededLines.ticket);
    expect(await detail.locator('[data-test="seats"] span').allTextContents()).toEqual(['7排 7座', '7排 8座']);
    expect(await detail.locator('[data-test="show-date"]').textContent()).toBe(seededLines.ticketShow);
    // The two amounts are formatted differently for the same sum: the total keeps its decimals and
    // the amount paid does not.
    expect(await detail.locator('[data-amount="票务总价"] .amounts__value').textContent()).toBe('￥160.00');
    expect(await detail.locator('[data-amount="实际付款"] .amounts__value').textContent()).toBe('￥160');
    expect(await detail.locator('[data-test="state"]').textContent()).toBe('已支付');
  });

  it('confirms a trial lesson, which is kept when the detail is opened again', async () => {
    const list = await orderList('我的预约');
    let detail = await openDetail(list, '全日制特长班预约报名');
    await detail.locator('[data-test="trial"] [data-test="date"]').click();
    // Confirming without scrolling accepts the date the picker already offers. That depends on the
    // day of the run, so the value is read back and remembered instead of being written into the
    // test.
    await detail.locator('.van-picker__confirm').click();
    const day = await detail.locator('[data-test="trial"] [data-test="date"]').inputValue();
    // Month and day must have two digits, as in 2030/03/09; 2030/3/9 would fail.
    expect(day).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);
    await detail.locator('[data-test="listen-number"]').fill('3');
    await detail.locator('.detail__btn', { hasText: '确认试听' }).click();
    await toast(detail, '操作成功');
    // The button disappears once the trial is confirmed, which keeps it from being confirmed
    // twice.
    await expect.poll(() => detail.locator('.detail__btn', { hasText: '确认试听' }).count()).toBe(0);

    await detail.locator('.app-header__back').click();
    await waitForWindow(journey.page, 'orders');
    // The first detail window was closed, so its frame is of no more use and `detail` has to be
    // replaced. The new window loads the order again, and what it shows therefore comes from the
    // saved state.
    detail = await openDetail(list, '全日制特长班预约报名');
    await expect.poll(() => detail.locator('[data-test="listen-number"]').inputValue()).toBe('3');
    expect(await detail.locator('[data-test="trial"] [data-test="date"]').inputValue()).toBe(day);
    expect(await detail.locator('.detail__btn', { hasText: '确认试听' }).count()).toBe(0);
  });

  it('deletes a closed goods order from the list', async () => {
    const list = await orderList('我的商品');
    // The row's button merely asks; the deletion happens after the dialog's own button is tapped.
    await row(list, seededLines.paintSet).locator('.row__btn', { hasText: '删除订单' }).click();
    await list.locator('.van-dialog button', { hasText: '删除' }).click();
    await toast(list, '删除成功');
    await expect.poll(() => row(list, seededLines.paintSet).count()).toBe(0);
    // The exact list proves that the two other goods orders are untouched and still in the same
    // order.
    expect(await list.locator('.row__title').allTextContents()).toEqual([seededLines.tshirt, seededLines.cup]);
  });
});
