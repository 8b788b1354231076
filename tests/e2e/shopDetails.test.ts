/*
 * Plays longer parent journeys that start on a tab: choosing the options of a course or of goods
 * and adding it to the cart, keeping and deleting a favourite, taking a coupon and reading the
 * points. `parentTab` signs in and returns the tab's frame, and `openFirstCard` goes from the shop
 * tab to a detail page. Later steps work in the frame of the window just opened and may return to
 * the layout underneath. Titles, prices and totals are literals here, so a change to the served
 * data has to be repeated in them.
 */
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { useJourney } from '../support/journey';
import { frame, openShell, tapTab, waitForWindow } from '../support/shell';
import { signedInStore } from '../support/signIn';

const journey = useJourney();

/** The parent's layout with one of its tabs shown. */
async function parentTab(index: number): Promise<Frame> {
  await openShell(journey.page, journey.baseUrl, { store: signedInStore('20001') });
  const win = await waitForWindow(journey.page, /^nav-tab-parent-/, { ready: true });
  await tapTab(journey.page, index);
  // Frame numbers do not follow the tab index all the way: index 1 gives `tab_frm_2`, but index 3
  // gives `tab_frm_3`. The journeys below pass 1 and 3.
  return frame(journey.page, index === 3 ? 'tab_frm_3' : `tab_frm_${index + 1}`, { win: win.name, ready: true });
}

/** Scrolls the shop tab down until `section` has cards, then opens its first card. */
async function openFirstCard(tab: Frame, section: string): Promise<void> {
  const cards = tab.locator(`[data-test="${section}"] [data-test="card"]`);
  // The count comes before each scroll, so a section that already has cards is not scrolled past.
  // If there are still no cards after position 6000, the loop simply ends and the click below
  // waits for a card until it times out.
  for (let y = 0; y <= 6000 && (await cards.count()) === 0; y += 150) {
    await tab.evaluate((top) => window.scrollTo(0, top), y);
    await tab.waitForTimeout(60);
  }
  await cards.first().getByRole('button', { name: '查看详情' }).click();
}

/**
 * Waits until a toast containing the text is visible. A toast may go away by itself, so this is
 * awaited straight after the action that raises it.
 */
const toast = (f: Frame, text: string) => f.locator('.van-toast__text', { hasText: text }).waitFor();
/**
 * Looks for the option inside the group with the given heading, so equal names in two groups do
 * not clash. Both texts match as substrings and ignore case, so a name must be distinct within its
 * group.
 */
const value = (f: Frame, group: string, name: string) =>
  f.locator('.option-group', { has: f.locator('.option-group__name', { hasText: group }) }).locator('.option-value', { hasText: name });

describe('shop detail journeys', () => {
  it('a parent chooses level, class type, time and teacher of a course from the shop tab, sees the price and adds it to the cart', async () => {
    const tab = await parentTab(1);
    await openFirstCard(tab, 'section-art');
    await waitForWindow(journey.page, 'goods_detail', { ready: true });
    const detail = await frame(journey.page, 'goods_detail', { ready: true });
    await expect.poll(() => detail.locator('[data-test="title"]').textContent()).toBe('少儿创意美术（春季班）');
    await detail.locator('[data-test="option-label"]').click();
    await value(detail, '级别', '启蒙级').click();
    // Choosing one level has to make the other unavailable; this is polled because the page
    // updates after the click.
    await expect.poll(() => value(detail, '级别', '进阶级').isDisabled()).toBe(true);
    await value(detail, '班级类型', '小班课').click();
    await value(detail, '上课时间', '周日 09:00-10:30').click();
    await value(detail, '教师', '陈老师').click();
    // The amount is read after all four groups have a choice, and while the popup is still open.
    await expect.poll(() => detail.locator('[data-test="popup-price"]').textContent()).toBe('￥1680');
    await detail.locator('.option-popup__confirm').click();
    await expect.poll(() => detail.locator('[data-test="option-label"]').textContent()).toBe('已选择');
    await expect.poll(() => detail.locator('[data-test="price"]').textContent()).toContain('￥1680');
    await detail.getByRole('button', { name: '加入购物车' }).click();
    await toast(detail, '加入购物车成功');
  });

  it('a parent chooses two groups and the quantity 3 of goods and adds them to the cart', async () => {
    const tab = await parentTab(1);
    await openFirstCard(tab, 'section-goods');
    const detail = await frame(journey.page, 'shopdetail', { ready: true });
    await expect.poll(() => detail.locator('[data-test="title"]').textContent()).toBe('青禾园服 T恤');
    await detail.locator('[data-test="option-label"]').click();
    await value(detail, '尺码', 'M').click();
    await value(detail, '颜色', '青绿').click();
    await expect.poll(() => detail.locator('[data-test="popup-price"]').textContent()).toBe('￥59');
    // Two presses take the quantity from 1 to 3.
    await detail.locator('.van-stepper__plus').click();
    await detail.locator('.van-stepper__plus').click();
    await expect.poll(() => detail.locator('.van-stepper__input').inputValue()).toBe('3');
    await detail.locator('.option-popup__confirm').click();
    await detail.getByRole('button', { name: '加入购物车' }).click();
    await toast(detail, '加入购物车成功');
  });

  it('a parent marks a performance as favourite, finds it under "我的收藏" and deletes it', async () => {
    const tab = await parentTab(1);
    await openFirstCard(tab, 'section-theatre');
    const detail = await frame(journey.page, 'theaterdetail', { ready: true });
    await expect.poll(() => detail.locator('[data-test="title"]').textContent()).toBe('森林音乐会');
    await detail.locator('[data-test="collect"]').click();
    await toast(detail, '已添加至我的收藏');
    await detail.locator('[data-test="round-back"]').click();

    const win = await waitForWindow(journey.page, /^nav-tab-parent-/);
    await tapTab(journey.page, 3);
    // The layout window is looked up again after the detail has closed, and its name makes sure
    // that the personal tab is taken from that window.
    const centre = await frame(journey.page, 'tab_frm_3', { win: win.name, ready: true });
    await centre.locator('.centre__cell', { hasText: '我的收藏' }).click();
    const favourites = await frame(journey.page, 'MyCollection', { ready: true });
    await favourites.getByRole('tab', { name: '票务收藏' }).click();
    // An exact list, so it also shows that the account had no other favourite under this heading.
    await expect.poll(() => favourites.locator('.collection__title').allTextContents()).toEqual(['森林音乐会']);
    await favourites.locator('[data-test="delete"]').click();
    await favourites.locator('.van-action-sheet__item', { hasText: '删除' }).click();
    await toast(favourites, '操作成功');
    await expect.poll(() => favourites.locator('[data-test="collect-row"]').count()).toBe(0);
  });

  it('a parent takes a coupon and sees the points total', async () => {
    const centre = await parentTab(3);
    await centre.locator('.centre__cell', { hasText: '优惠券' }).click();
    const coupons = await frame(journey.page, 'Coupon', { ready: true });
    await expect.poll(() => coupons.locator('.coupon__title').allTextContents()).toEqual(['新人专享券?', '周边商品券?']);
    await coupons.getByRole('button', { name: '立即领取' }).first().click();
    // The first coupon leaves the list of those on offer and turns up under the next heading, in
    // front of one that the account already held.
    await expect.poll(() => coupons.locator('.coupon__title').allTextContents()).toEqual(['周边商品券?']);
    await coupons.getByRole('tab', { name: '待使用' }).click();
    await expect.poll(() => coupons.locator('.coupon__title').allTextContents()).toEqual(['新人专享券?', '课程满减券?']);
    await coupons.locator('.app-header__back').click();

    await waitForWindow(journey.page, /^nav-tab-parent-/);
    // `centre` was fetched before the coupon window opened and still works, because that window
    // lay over the layout without replacing it.
    await centre.locator('.centre__cell', { hasText: '我的积分' }).click();
    const points = await frame(journey.page, 'MyScores', { ready: true });
    await expect.poll(() => points.locator('[data-test="total"]').textContent()).toBe('131');
    await points.getByRole('button', { name: '加载更多' }).click();
    // The total changes with the entries loaded: it reads 131 at first and 96 after loading more,
    // so the further entries amount to −35.
    await expect.poll(() => points.locator('[data-test="total"]').textContent()).toBe('96');
  });
});
