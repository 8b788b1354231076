import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useJourney } from '../support/journey';
import { orders } from '../../standin/model/orders';

const journey = useJourney();

const title = (page: Page) => page.locator('[data-test="step-title"]');

const bodyOverflow = (page: Page) => page.evaluate(() => getComputedStyle(document.body).overflow);

/** Waits out the notice's countdown and accepts it; the page under it scrolls only then. */
async function acceptNotice(page: Page): Promise<void> {
  const agree = page.locator('[data-test="agree"]');
  await agree.waitFor();
  // The disabled state has to be read before the countdown ends, so nothing slow may come between
  // the wait above and this check.
  expect(await agree.isDisabled()).toBe(true);
  expect(await bodyOverflow(page)).toBe('hidden');
  await expect.poll(() => agree.isEnabled(), { timeout: 8000 }).toBe(true);
  await agree.click();
  await expect.poll(() => bodyOverflow(page)).toBe('visible');
}

describe('enrolment web forms', () => {
  it('a visitor without identity signs in on the web sign-in page, enrols two children and pays on the payment page', async () => {
    const { page, baseUrl } = journey;
    await page.goto(`${baseUrl}/widget/html/enroll/specialpay.html`);
    await page.waitForURL(/\/oauth\/authorize\?/);
    await page.fill('#phone', '13800000001');
    await page.fill('#password', 'wrong');
    await page.click('button[type="submit"]');
    await page.locator('[data-test="error"]', { hasText: '用户名或密码错误' }).waitFor();
    // Only the password is filled again; the phone number has to survive the refused attempt for
    // this submit to succeed.
    await page.fill('#password', '123456');
    await page.click('button[type="submit"]');
    // The pattern ends at .html, so an address that still carries a query string doesn't match.
    await page.waitForURL(/\/widget\/html\/enroll\/specialpay\.html$/);

    await acceptNotice(page);
    await page.fill('[name="parentName"]', '王芳');
    await page.fill('[name="contact"]', '13800000001');
    await page.click('[data-test="parent-next"]');
    await expect.poll(() => title(page).textContent()).toBe('学生信息填写');
    // A locator is looked up on each use and the index starts at 0, so child(1) finds the block
    // that add-student puts in later.
    const child = (n: number) => page.locator('[data-test="children"] [data-test="child"]').nth(n);
    await child(0).locator('[name="name"]').fill('王小宝');
    await child(0).locator('[name="nickName"]').fill('小宝');
    await child(0).locator('[name="monthAgeValue"]').selectOption({ label: '12-18个月' });
    await page.click('[data-test="add-student"]');
    await child(1).locator('[name="name"]').fill('王二宝');
    await child(1).locator('[name="nickName"]').fill('二宝');
    await child(1).locator('[name="monthAgeValue"]').selectOption({ label: '2-3岁' });
    await page.click('[data-test="student-next"]');
    await page.locator('[data-test="details"] [data-test="child"]').nth(1).waitFor();
    await page.click('[data-test="pay"]');

    await expect.poll(() => title(page).textContent()).toBe('支付方式选择');
    expect(await page.locator('[data-test="price"]').textContent()).toBe('¥1040.00');
    await page.locator('[data-test="wait-status"]', { hasText: '正在等待支付结果' }).waitFor();
    await page.click('[data-test="open-pay"]');
    const pay = page.frameLocator('iframe[name="qrpay"]');
    await expect.poll(() => pay.locator('[data-test="amount"]').textContent()).toBe('¥1040.00');
    await pay.locator('button[type="submit"]').click();
    await expect.poll(() => title(page).textContent(), { timeout: 8000 }).toBe('支付成功');
    expect(await page.locator('[data-test="done"]').textContent()).toContain('恭喜您，报名成功！');

    const order = orders.orders.at(-1)!;
    expect(order.state).toBe(2);
    // In cents: 104000 / 100 = 1040.00, the price shown on both payment pages.
    expect(order.totalCents).toBe(104000);
    // The last two entries are compared in order, so the children must be recorded as they were
    // filled in; earlier entries don't matter.
    expect(orders.entered.slice(-2).map((e) => [e.name, e.monthAge])).toEqual([
      ['王小宝', '12-18个月'],
      ['王二宝', '2-3岁'],
    ]);
  });

  it('an unwired form steps through to its last step, which says nothing was paid', async () => {
    const { page, baseUrl } = journey;
    await page.goto(`${baseUrl}/widget/html/enroll/earlyregistdetail.html`);
    await acceptNotice(page);
    // No field is filled in before this step or the next, so this form has to let empty steps
    // through.
    await page.click('[data-test="parent-next"]');
    await page.click('[data-test="student-next"]');
    await page.click('[data-test="pay"]');
    await page.locator('[data-test="pay-row"]').first().click();
    await expect.poll(() => title(page).textContent()).toBe('填写完成');
    await page.locator('[data-test="no-payment"]').waitFor();
    await page.click('[data-test="listen-date"]');
    // Confirms whatever the picker has preselected, so the check below is on the format, such as
    // 2024-03-06 09:05, and not on a particular date.
    await page.locator('.van-picker__confirm').click();
    await expect
      .poll(() => page.locator('[data-test="listen-date"]').inputValue())
      .toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  });
});
