/*
 * Drives the parent's shop from the shop tab through confirmation to the cashier or the order
 * list, then checks the order and cart models behind the pages. The tests import those models
 * directly, so cart lines can be pushed in before the cart opens, and the newest order is read
 * with at(-1), which relies on orders being appended. Checkout pages follow one another inside one
 * named window, so each step waits for the window's address to change and takes the Frame again
 * before touching the next page.
 */
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { useJourney } from '../support/journey';
import { chooseSheet, frame, openShell, pressBack, tapTab, waitForWindow } from '../support/shell';
import { signedInStore } from '../support/signIn';
import { pickColumns } from '../support/kitChoice';
import { NEW_CHILD } from '../support/students';
import { orders } from '../../standin/model/orders';
import { cart } from '../../standin/model/cart';

const journey = useJourney();

const toast = (f: Frame, text: string) => f.locator('.van-toast__text', { hasText: text }).waitFor();

/** The parent's layout with the "商城" tab shown. */
async function shopTab(identity = '20001'): Promise<Frame> {
  // The store is seeded with the sign-in before the shell starts, so no journey passes through a
  // login page. The identity matters later: cart lines pushed by the tests carry ownerId 20001 to
  // match the default.
  await openShell(journey.page, journey.baseUrl, { store: signedInStore(identity) });
  const win = await waitForWindow(journey.page, /^nav-tab-parent-/, { ready: true });
  // Index 1 brings up tab_frm_2 here, but the two numbers have no fixed offset: the parent journey
  // in daily.test.ts taps 3 and gets tab_frm_3. Check both values when adding a tab.
  await tapTab(journey.page, 1);
  return frame(journey.page, 'tab_frm_2', { win: win.name, ready: true });
}

/** The page now shown in a window, once its address ends with `page` and it is ready. */
async function shown(win: string, page: string): Promise<Frame> {
  // The window keeps its name while its pages change, so the name alone can't tell them apart. The
  // callback runs in the browser, hence the values passed as an argument. Resolving against
  // location.href accepts relative addresses, and pathname drops any query before the ending is
  // compared. If the window already shows that address, the wait ends at once.
  await journey.page.waitForFunction(
    ({ win, page }) =>
      window.__shell!.windows().some((w) => w.name === win && new URL(w.url, location.href).pathname.endsWith(page)),
    { win, page },
  );
  return frame(journey.page, win, { ready: true });
}

/** Picks the first value that can be taken in every group of the open chooser, then "确定". */
async function chooseAll(detail: Frame): Promise<void> {
  await detail.locator('[data-test="option-label"]').click();
  const groups = detail.locator('.option-group');
  // count() doesn't wait. Without this line the loop could see zero groups while the popup is
  // still opening, and go straight to the confirm button.
  await groups.first().waitFor();
  for (let g = 0; g < (await groups.count()); g++) {
    // The locator is resolved at each click, so a value that an earlier group's choice has
    // disabled is passed over.
    await groups.nth(g).locator('.option-value:not([disabled])').first().click();
  }
  await detail.locator('.option-popup__confirm').click();
}

/** Pays the cashier shown in `win` with the wallet sandbox's success. */
async function payByWeChat(win: string): Promise<Frame> {
  const cashier = await shown(win, '/orders/pay.html');
  await cashier.locator('[data-test="price"]').waitFor();
  await cashier.locator('[data-channel="2"]').click();
  // Choosing a channel opens the wallet's sheet asynchronously. Exactly one sheet must be up
  // before chooseSheet answers it.
  await journey.page.waitForFunction(() => window.__shell!.sheets().length === 1);
  await chooseSheet(journey.page, '支付成功');
  // This payment ends in a separate success window. The cashier frame is returned because the
  // caller still reads the price from it afterwards.
  await waitForWindow(journey.page, 'success', { ready: true });
  return cashier;
}

describe('checkout journeys', () => {
  it('R1: a course bought at once, with a new address and a new child, is paid by WeChat Pay', async () => {
    const tab = await shopTab();
    await tab
      .locator('[data-test="section-art"] [data-test="card"]')
      .first()
      .getByRole('button', { name: '查看详情' })
      .click();
    await waitForWindow(journey.page, 'goods_detail', { ready: true });
    const detail = await frame(journey.page, 'goods_detail', { ready: true });
    await chooseAll(detail);
    await detail.locator('.detail-foot__buy').click();

    let confirm = await shown('goods_detail', '/shopping/confirmOrder.html');
    await confirm.locator('.address-card').click();
    let picker = await shown('goods_detail', '/shopping/selectAdress.html');
    await picker.locator('.select-address__add').click();
    const editor = await shown('goods_detail', '/shopping/orderAddress.html');
    // Each field is reached by clicking its lock element first and filling the input after that.
    // The inner arrays are typed as plain string lists, which is why value needs the non-null
    // assertion.
    for (const [field, value] of [
      ['goodsName', '王小明'],
      ['phone', '13900000055'],
      ['detail', '学院路 8 号'],
    ]) {
      await editor.locator(`.lock-${field}`).click();
      await editor.locator(`.field-${field}`).fill(value!);
    }
    await pickColumns(editor, editor.locator('[data-test="region"]'), ['浙江省', '杭州市', '西湖区']);
    await editor.locator('.edit-address__submit').click();
    // Saving leads back to the address list, not to the confirmation. The new address must still
    // be picked there and confirmed with the button before the order can use it.
    picker = await shown('goods_detail', '/shopping/selectAdress.html');
    await picker.locator('.address-card', { hasText: '王小明' }).click();
    await picker.locator('.checkout-button').click();

    confirm = await shown('goods_detail', '/shopping/confirmOrder.html');
    // The page can be ready before the address text is filled in, so the card is polled instead of
    // read once.
    await expect.poll(() => confirm.locator('.address-card').textContent()).toContain('学院路 8 号');
    await confirm.locator('.student-picker').click();
    let students = await shown('goods_detail', '/shopping/selectStudent.html');
    await students.locator('.student-add').click();
    const form = await shown('goods_detail', '/shopping/OrderStudent.html');
    // The keys of NEW_CHILD double as the suffixes of the field classes, so a key added there
    // needs a matching field in the form.
    for (const [field, value] of Object.entries(NEW_CHILD)) {
      const input = form.locator(`.field-${field}`);
      // fill() rejects a select element, so the tag decides how the value is entered. tagName is
      // upper case in an HTML document.
      if ((await input.evaluate((el) => el.tagName)) === 'SELECT') await input.selectOption(value);
      else await input.fill(value);
    }
    // Go from the outermost region inwards. selectOption waits for the wanted option to exist, so
    // a list that is filled only after the previous choice causes no failure.
    await form.locator('.region-picker__province').selectOption('330000');
    await form.locator('.region-picker__city').selectOption('330100');
    await form.locator('.region-picker__area').selectOption('330106');
    await form.locator('.edit-student__submit').click();
    // The toast confirms the save before the test looks for the student list again.
    await toast(form, '操作成功');

    students = await shown('goods_detail', '/shopping/selectStudent.html');
    await students.locator('.student-card', { hasText: NEW_CHILD.name! }).click();
    await students.locator('.checkout-button').click();
    confirm = await shown('goods_detail', '/shopping/confirmOrder.html');
    await expect.poll(() => confirm.locator('.child-card').count()).toBe(1);
    // Read the total now, because the cashier takes over this window once the order is placed. The
    // comparison below strips the one-character currency sign and converts to numbers, so texts
    // such as ￥90.00 and ¥90 would count as equal.
    const total = await confirm.locator('.order-total').textContent();
    await confirm.locator('.consent-box').click();
    await confirm.locator('.place-order').click();

    const cashier = await payByWeChat('goods_detail');
    // The cashier shows the order's amount as the server writes it; the confirmation, its own total in yuan.
    expect(Number((await cashier.locator('[data-test="price"]').textContent())!.slice(1))).toBe(Number(total!.slice(1)));
    // The order just placed is the last in the list. Its state is expected to be 2 after payment,
    // and one course for one child gives exactly one order line.
    const order = orders.orders.at(-1)!;
    expect(order.state).toBe(2);
    expect(orders.lines.filter((l) => l.orderNumber === order.orderNumber)).toHaveLength(1);
  });

  it('R2: goods through the cart for self-pickup, paid by Alipay: the window closes and the cart is empty', async () => {
    const tab = await shopTab();
    // The line goes in before the cart window opens, so that the cart finds it on loading. The
    // price is a string in yuan per piece and options is a JSON string: 45.00 times a goodsCount
    // of 2 gives the ￥90.00 expected below.
    cart.lines.push({
      id: 'L0',
      ownerId: '20001',
      goodsId: '88002',
      title: 'Baby 硅胶餐盘',
      imgSrc: '',
      price: '45.00',
      sku: 'G8800221',
      type: 0,
      goodsCount: 2,
      options: '[{"title":"颜色","label":"青绿"}]',
    });
    await tab.locator('[data-test="cart"]').click();
    await waitForWindow(journey.page, 'shoppingCart', { ready: true });
    const cartPage = await frame(journey.page, 'shoppingCart', { ready: true });
    await cartPage.locator('.line-tick').first().click();
    await expect.poll(() => cartPage.locator('.cart-total').textContent()).toBe('￥90.00');
    await cartPage.locator('.cart-buy').click();

    let confirm = await shown('shoppingCart', '/shopping/confirmOrder.html');
    // The consent is ticked first, so the refusal that follows is about the missing address and
    // not about the consent.
    await confirm.locator('.consent-box').click();
    await confirm.locator('.place-order').click();
    await toast(confirm, '请选择收货地址');
    await confirm.locator('.address-card').click();
    const picker = await shown('shoppingCart', '/shopping/selectAdress.html');
    // Switching to pickup replaces the choice of a delivery address. The chosen pickup place then
    // shows in the same address card on the confirmation.
    await picker.locator('.mode-pickup').click();
    await picker.locator('.pickup-card').click();
    await picker.locator('.checkout-button').click();
    confirm = await shown('shoppingCart', '/shopping/confirmOrder.html');
    await expect.poll(() => confirm.locator('.address-card').textContent()).toContain('门卫室');
    // The confirmation was left and loaded again, so the consent is ticked a second time before
    // the order is placed.
    await confirm.locator('.consent-box').click();
    await confirm.locator('.place-order').click();

    const cashier = await shown('shoppingCart', '/orders/pay.html');
    // The cashier writes the amount with a half-width sign and no decimals, ¥90, where the cart
    // showed ￥90.00 with a full-width one. Both texts are compared exactly.
    await expect.poll(() => cashier.locator('[data-test="price"]').textContent()).toBe('¥90');
    await cashier.locator('[data-channel="1"]').click();
    await journey.page.waitForFunction(() => window.__shell!.sheets().length === 1);
    await chooseSheet(journey.page, '支付成功');
    // Success on this channel returns to the tab layout instead of opening the success window, so
    // payByWeChat can't be reused here.
    await waitForWindow(journey.page, /^nav-tab-parent-/);
    const order = orders.orders.at(-1)!;
    // The channel number on the page isn't the stored payType: data-channel 1 is recorded as
    // payType 0. Totals are kept in cents, so 90 yuan is 9000.
    expect(order).toMatchObject({ state: 2, payType: 0, totalCents: 9000 });
    expect(cart.lines.filter((l) => l.ownerId === '20001')).toHaveLength(0);
  });

  it('R3: a pack and a camp through the cart for two children give four lines; the cart is empty afterwards', async () => {
    const tab = await shopTab();
    // The pack and the camp as their detail pages leave them: one cart line each.
    cart.lines.push(
      {
        id: 'L1',
        ownerId: '20001',
        goodsId: '84001',
        title: '美术课程包（一学年）',
        imgSrc: '',
        price: '3600.00',
        sku: '84001-1',
        type: 5,
        goodsCount: 1,
        options: '[{"title":"上课时间","id":"d","label":"周六上午"},{"title":"节次","id":"s","label":"24节"}]',
      },
      {
        id: 'L2',
        ownerId: '20001',
        goodsId: '85001',
        title: '特色营',
        imgSrc: '',
        price: '1880.00',
        sku: '85001-1',
        type: 4,
        goodsCount: 1,
        options:
          '[{"title":"固定课程","id":"f","label":"体能"},{"title":"时长","id":"d","label":"5天"},{"title":"可选课程","id":"a","label":"创意美术"}]',
      },
    );
    await tab.locator('[data-test="cart"]').click();
    await waitForWindow(journey.page, 'shoppingCart', { ready: true });
    const cartPage = await frame(journey.page, 'shoppingCart', { ready: true });
    await expect.poll(() => cartPage.locator('.cart-line').count()).toBe(2);
    await cartPage.locator('.check-all').click();
    await cartPage.locator('.cart-buy').click();

    const confirm = await shown('shoppingCart', '/shopping/confirmOrder.html');
    await confirm.locator('.student-picker').click();
    const students = await shown('shoppingCart', '/shopping/selectStudent.html');
    // Clicking a second card adds a child and keeps the first, so both are selected when the
    // button is pressed.
    await students.locator('.student-card').nth(0).click();
    await students.locator('.student-card').nth(1).click();
    await students.locator('.checkout-button').click();
    const again = await shown('shoppingCart', '/shopping/confirmOrder.html');
    // Each child gets both goods: (3600.00 + 1880.00) × 2 = 10960.00 yuan, which the model holds
    // as 1096000 cents. Two goods times two children also gives the four order lines checked
    // below.
    await expect.poll(() => again.locator('.order-total').textContent()).toBe('￥10960.00');
    await again.locator('.consent-box').click();
    await again.locator('.place-order').click();
    // The test stops at the cashier without paying, so the empty cart checked at the end results
    // from placing the order, not from payment.
    await shown('shoppingCart', '/orders/pay.html');

    const order = orders.orders.at(-1)!;
    expect(order.totalCents).toBe(1096000);
    expect(orders.lines.filter((l) => l.orderNumber === order.orderNumber)).toHaveLength(4);
    await expect.poll(() => cart.lines.filter((l) => l.ownerId === '20001').length).toBe(0);
  });

  it('R6: a kindergarten enrolment for two children, then the specialty class, end in the order list', async () => {
    const tab = await shopTab();
    await tab.locator('[data-test="enrol-1"]').click();
    await waitForWindow(journey.page, 'apply', { ready: true });
    let apply = await frame(journey.page, 'apply', { ready: true });
    await apply.locator('.student-picker').click();
    const picker = await shown('apply', '/shopping/apply_selectStudent.html');
    await picker.locator('.student-card').nth(0).click();
    await picker.locator('.student-card').nth(1).click();
    await picker.locator('.checkout-button').click();
    apply = await shown('apply', '/shopping/apply.html');
    await expect.poll(() => apply.locator('.enrol-block').count()).toBe(2);
    await expect.poll(() => apply.locator('.enrol-total').textContent()).toBe('￥3000');
    // Only the first child's select is changed, yet the check below expects class type 1 for both
    // children.
    await apply.locator('.class-type').first().selectOption('1');
    await apply.locator('.consent-box').click();
    await apply.locator('.place-order').click();
    // An enrolment goes straight to the order list; no cashier comes in between.
    await shown('apply', '/orders/index.html');
    const kindergarten = orders.orders.at(-1)!;
    expect(kindergarten).toMatchObject({ kind: 1, totalCents: 300000 });
    // The class type isn't stored on the order line. The line's optionId leads to the entered
    // record that holds it, and a line without such a record yields undefined, which fails the
    // comparison.
    const entered = orders.lines
      .filter((l) => l.orderNumber === kindergarten.orderNumber)
      .map((l) => orders.entered.find((e) => e.id === l.optionId)?.classType);
    expect(entered).toEqual([1, 1]);

    // The order list keeps no back key of its own: back goes to the enrolment order, whose back key closes.
    await pressBack(journey.page);
    await shown('apply', '/shopping/apply.html');
    await pressBack(journey.page);
    await waitForWindow(journey.page, /^nav-tab-parent-/);
    // The tab frame from the start of the test is used again, since the layout stayed open beneath
    // the enrolment window. The enrolment frame must be fetched anew, because its window was
    // closed and reopened under the same name.
    await tab.locator('[data-test="enrol-2"]').click();
    await waitForWindow(journey.page, 'apply', { ready: true });
    apply = await frame(journey.page, 'apply', { ready: true });
    // A placed order clears its hand-over: the children are chosen again.
    expect(await apply.locator('.enrol-block').count()).toBe(0);
    await apply.locator('.student-picker').click();
    const again = await shown('apply', '/shopping/apply_selectStudent.html');
    await again.locator('.student-card').nth(0).click();
    await again.locator('.student-card').nth(1).click();
    await again.locator('.checkout-button').click();
    apply = await shown('apply', '/shopping/apply.html');
    await expect.poll(() => apply.locator('.enrol-block').count()).toBe(2);
    // The specialty class offers no class type to choose, so the order can be placed with the
    // children and the consent alone.
    expect(await apply.locator('.class-type').count()).toBe(0);
    await apply.locator('.consent-box').click();
    await apply.locator('.place-order').click();
    await shown('apply', '/orders/index.html');
    // The same two children now come to 5600 yuan, held as 560000 cents, and kind tells this order
    // from the kindergarten one.
    expect(orders.orders.at(-1)).toMatchObject({ kind: 2, totalCents: 560000 });
  });
});
