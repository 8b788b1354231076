import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import ConfirmOrder from '../../../widget/html/shopping/confirmOrder.vue';
import ShoppingCart from '../../../widget/html/shopping/shoppingCart.vue';
import Apply from '../../../widget/html/shopping/apply.vue';
import SelectAdress from '../../../widget/html/shopping/selectAdress.vue';
import SelectStudent from '../../../widget/html/shopping/selectStudent.vue';
import { createPageHarness, toasts, type PageHarness } from '../../support/pageHarness';
import { setFault } from '../../../standin/http';
import { cart } from '../../../standin/model/cart';
import { orders } from '../../../standin/model/orders';
import { studentsOf } from '../../../standin/model/core';
import { freshPage, byText } from '../../support/pageActions';
import type { OrderGoodsItem } from '../../../widget/script/shop/orderSave';
import { demoParent, secondParent, seedChildren } from '../../../standin/seed/core';
import { seedCamp, seedCourse, seedPlate } from '../../../standin/seed/shop';

const SAVE = '/api-shop/shop/order/save';
/**
 * Prefix with a trailing slash, completed with 'save' or 'delete' where it is used.
 */
const CART = '/api-shop/shop/cart/';

freshPage();

/**
 * The two entries take different routes through confirmation: type 2 needs a ticked child, type 0
 * needs a delivery address or pickup point. Their prices also differ in form, a number here and a
 * string in the goods entry, and the page has to accept both.
 */
const course: OrderGoodsItem = {
  model: { id: seedCourse.id, title: seedCourse.title, imgSrc: '/x.png' },
  type: 2,
  goodsCount: 1,
  price: seedCourse.firstOption.price,
  option: { id: seedCourse.firstOption.id },
  options: [{ title: '级别', label: '启蒙班' }],
};
const goods: OrderGoodsItem = {
  model: { id: seedPlate.id, title: seedPlate.title, imgSrc: '/g.png' },
  type: 0,
  goodsCount: 2,
  price: '45',
  sku: 'G8800221',
  options: [{ title: '颜色', label: '青绿' }],
};
/**
 * Read on each call, so the list reflects the model at that moment. The spread copies each child,
 * which keeps the added choose flag out of the model's own records.
 */
const chosen = () => studentsOf(demoParent.id).map((s) => ({ ...s, choose: true }));
/**
 * Mode 2 means self-pickup, so the delivery address may be null while ztAddress holds the chosen
 * point.
 */
const pickup = { addressfs: 2, address: null, ztAddress: { detail: '园所门卫室', choose: true } };

async function confirm(store: Record<string, unknown>) {
  // The spread comes last so that a test can replace checkoutOwner. By default the owner equals
  // the signed-in parent; without that match the page ignores the stored children and address.
  const harness = await createPageHarness({ signIn: demoParent.id, store: { checkoutOwner: demoParent.id, ...store } });
  const page = await harness.mount(ConfirmOrder);
  return { harness, page };
}

/**
 * Consent starts off, so it must be clicked before the order button. Pass false to leave it off.
 * Settling afterwards lets the save request and its follow-up finish before anything is asserted.
 */
async function place(harness: PageHarness, page: VueWrapper, consent = true) {
  if (consent) await page.find('.consent-box').trigger('click');
  await page.find('.place-order').trigger('click');
  await harness.settle();
}

describe('order confirmation', () => {
  it('totals a course once per chosen child, saves a line per child and opens the cashier with the number', async () => {
    const { harness, page } = await confirm({ ORDERGOODS: [course], studentList: chosen(), backrul: 'ordersDetails' });
    expect(page.find('.order-total').text()).toBe('￥3360.00');
    await place(harness, page);
    // The order travels as a JSON string inside one form field, so it has to be parsed before its
    // lines can be checked. The order as a whole carries type 6 although its only entry has type
    // 2.
    const sent = JSON.parse(harness.sentTo(SAVE)[0]!.fields.json!) as { type: number; orderGoodsList: unknown[] };
    expect(sent.type).toBe(6);
    expect(sent.orderGoodsList).toHaveLength(2);
    const order = orders.orders.at(-1)!;
    // The model counts in cents: two children at 1680 each give 3360, stored as 336000.
    expect(order.totalCents).toBe(336000);
    expect(harness.container.callsOf('replacePage').at(-1)).toEqual([
      `../orders/pay.html?source=detail&id=${order.orderNumber}`,
    ]);
    // The entries are cleared once the order has been saved, so they are not left behind for a
    // later confirmation.
    expect(harness.container.stored('ORDERGOODS')).toBeNull();
  });

  it('orders and charges only the ticked children', async () => {
    const [first, second] = chosen();
    // The first child is present but unticked, which shows that the choose flag decides and not
    // the length of the list. One child remains, so the total is 1680 and the model holds 168000
    // cents.
    const { harness, page } = await confirm({
      ORDERGOODS: [course],
      studentList: [{ ...first!, choose: false }, second],
    });
    expect(page.find('.order-total').text()).toBe(`￥${seedCourse.firstOption.price}.00`);
    await place(harness, page);
    const sent = JSON.parse(harness.sentTo(SAVE)[0]!.fields.json!) as { orderGoodsList: { studentId: unknown }[] };
    expect(sent.orderGoodsList.map((l) => l.studentId)).toEqual([second!.id]);
    expect(orders.orders.at(-1)!.totalCents).toBe(seedCourse.firstOption.price * 100);
  });

  // The rows fix the order of the checks as well as their messages. The first row lacks both
  // consent and a child, yet the consent message must appear. The last row supplies children, so
  // that only the empty price can stop it. A refused order must never reach the save address.
  it.each([
    ['consent off comes before any child check', { ORDERGOODS: [course] }, false, '请阅读并同意条款'],
    ['a course needs a child', { ORDERGOODS: [course] }, true, '请选择学生'],
    ['goods need an address', { ORDERGOODS: [goods] }, true, '请选择收货地址'],
    [
      'an entry without a price',
      { ORDERGOODS: [{ ...course, price: '' }], studentList: chosen() },
      true,
      '商品价格有误，请重新选择',
    ],
  ])('%s', async (_case, store, consent, message) => {
    const { harness, page } = await confirm(store);
    await place(harness, page, consent);
    expect(toasts()).toContain(message);
    expect(harness.sentTo(SAVE)).toHaveLength(0);
  });

  it('goods for self-pickup go out once with the pickup mode; a refusal keeps the page for another try', async () => {
    const { harness, page } = await confirm({ ORDERGOODS: [goods], addressModel: pickup });
    expect(page.find('.address-card').text()).toContain('园所门卫室');
    setFault(SAVE, 'state', { msg: '库存不足', times: 1 });
    await place(harness, page);
    expect(toasts()).toContain('库存不足');
    expect(page.find('.place-order').attributes('disabled')).toBeUndefined();
    // Only the button is clicked on the retry, because the consent given in the first attempt
    // still stands; another click on the box would toggle it.
    await page.find('.place-order').trigger('click');
    await harness.settle();
    // Index 0 is the refused request, index 1 the retry. Goods give a single line whatever the
    // quantity, with count 2 and studentId 0 since no child is involved.
    const sent = JSON.parse(harness.sentTo(SAVE)[1]!.fields.json!) as { orderGoodsList: Record<string, unknown>[] };
    expect(sent.orderGoodsList).toEqual([expect.objectContaining({ addressType: 2, studentId: 0, count: 2 })]);
    // The key itself must be absent for pickup; sending address as null would fail here.
    expect(sent.orderGoodsList[0]).not.toHaveProperty('address');
  });

  it('ignores another identity’s children and address', async () => {
    const { page } = await confirm({
      checkoutOwner: secondParent.id,
      ORDERGOODS: [course],
      studentList: chosen(),
      addressModel: pickup,
    });
    expect(page.findAll('.child-card')).toHaveLength(0);
    expect(page.find('.address-card').text()).toContain('选择地址');
  });
});

describe('cart', () => {
  // Fills the cart through the server's own save route, with the token from signing in, before the
  // page is mounted, so the page finds the lines when it loads. Each save is awaited in turn,
  // which keeps the lines in the order given.
  async function openCart(lines: Record<string, string>[]) {
    const harness = await createPageHarness({ signIn: demoParent.id });
    for (const line of lines) {
      await harness.server.inject({
        method: 'POST',
        url: CART + 'save',
        headers: {
          token: harness.container.stored<string>('TOKENS')!,
          'content-type': 'application/x-www-form-urlencoded',
        },
        payload: new URLSearchParams(line).toString(),
      });
    }
    const page = await harness.mount(ShoppingCart);
    return { harness, page };
  }
  const plate = {
    goodsId: seedPlate.id,
    type: '0',
    sku: 'G8800221',
    goodsCount: '2',
    options: '[{"title":"颜色","label":"青绿"}]',
  };
  // The sku is the id of the chosen option. No count is sent for a camp, unlike the plate, and the
  // choices travel as a JSON string because the body is form-encoded.
  const camp = {
    goodsId: seedCamp.id,
    type: '4',
    sku: seedCamp.longOption.id,
    options:
      '[{"title":"固定课程","id":"f","label":"体能"},{"title":"时长","id":"d","label":"10天"},{"title":"可选课程","id":"a","label":"创意美术"}]',
  };

  it('checks two ticked lines out in list order into the confirmation', async () => {
    const { harness, page } = await openCart([plate, camp]);
    expect(page.findAll('.cart-line')).toHaveLength(2);
    await page.find('.check-all').trigger('click');
    expect(page.find('.cart-total').text()).toBe('￥3470.00');
    await page.find('.cart-buy').trigger('click');
    await harness.settle();
    const entries = harness.container.stored<OrderGoodsItem[]>('ORDERGOODS')!;
    // The type numbers prove the order: the plate (0) was listed first and the camp (4) second.
    expect(entries.map((e) => e.type)).toEqual([0, 4]);
    expect(entries[0]!.model.imgSrc).toBe(entries[0]!.model.image);
    // The camp's labels are turned back into named fields: the duration and the optional course
    // come from the options list, the id from the line's sku.
    expect(entries[1]!.option).toEqual({ duration: '10天', art: '创意美术', id: seedCamp.longOption.id });
    expect(harness.container.stored('backrul')).toBe('cart');
    expect(harness.container.callsOf('replacePage').at(-1)).toEqual(['confirmOrder.html?type=cart']);
  });

  it('asks for every ticked line’s item at once, under one overlay', async () => {
    const { harness, page } = await openCart([plate, camp]);
    await page.find('.check-all').trigger('click');
    // The first line's item never answers: the second is asked for all the same.
    harness.hang('/api-goods/goods/goods/get');
    // Counted just before the purchase, so overlays shown while the cart was loading do not
    // matter. Two lookups may then add one overlay, not two, and it stays up because the first
    // lookup is still pending.
    const shown = harness.container.callsOf('showProgress').length;
    await page.find('.cart-buy').trigger('click');
    await harness.settle();
    expect(harness.sentTo('/api-shop/shop/art/character/get')).toHaveLength(1);
    expect(harness.container.callsOf('showProgress')).toHaveLength(shown + 1);
    expect(harness.container.progress.shown).toBe(true);
  });

  it('stops the checkout with a message when an item can’t be fetched', async () => {
    const { harness, page } = await openCart([plate, camp]);
    await page.find('.check-all').trigger('click');
    setFault('/api-shop/shop/art/character/get', 'state');
    await page.find('.cart-buy').trigger('click');
    await harness.settle();
    expect(toasts().join()).toContain('商品信息获取失败');
    // One failed lookup is enough to keep the user on the cart, even though the plate's item could
    // be fetched.
    expect(harness.container.callsOf('replacePage')).toHaveLength(0);
    expect(harness.container.callsOf('hideProgress').length).toBeGreaterThan(0);
  });

  it('deleting with nothing ticked sends nothing; an empty cart shows its note and "请选择商品"', async () => {
    const { harness, page } = await openCart([]);
    expect(page.text()).toContain('哎呀~ 购物车空咯 快去购物吧~');
    await page.find('.cart-buy').trigger('click');
    expect(toasts()).toContain('请选择商品');
    await page.find('.cart-manage').trigger('click');
    await page.find('.cart-delete').trigger('click');
    expect(toasts()).toContain('请选择要删除的商品');
    expect(harness.sentTo(CART + 'delete')).toHaveLength(0);
    expect(cart.lines).toHaveLength(0);
  });
});

describe('enrolment order', () => {
  async function openApply(kind: number, children: unknown[]) {
    const harness = await createPageHarness({
      signIn: demoParent.id,
      store: { enteredType: kind, chooseStudentList: children, checkoutOwner: demoParent.id },
    });
    const page = await harness.mount(Apply);
    return { harness, page };
  }

  it('two children for a kindergarten place: the price twice, the chosen class type as a number', async () => {
    const { harness, page } = await openApply(1, studentsOf(demoParent.id));
    expect(page.findAll('.enrol-block')).toHaveLength(2);
    expect(page.find('.enrol-total').text()).toBe('￥3000');
    // A select yields the string '1', while the saved lines must hold the number 1. The single
    // choice applies to both children, hence [1, 1].
    await page.find('.class-type').setValue('1');
    await page.find('.consent-box').trigger('click');
    await page.find('.place-order').trigger('click');
    await harness.settle();
    const lines = (
      JSON.parse(harness.sentTo(SAVE)[0]!.fields.json!) as { orderGoodsList: { option: { classType: unknown } }[] }
    ).orderGoodsList;
    expect(lines.map((l) => l.option.classType)).toEqual([1, 1]);
    expect(harness.container.callsOf('replacePage').at(-1)).toEqual(['../orders/index.html']);
  });

  it('shows the server’s message on a refusal; without children asks for them first', async () => {
    const { harness, page } = await openApply(2, []);
    // The class type can be chosen for kind 1 but is not offered for kind 2.
    expect(page.find('.class-type').exists()).toBe(false);
    await page.find('.place-order').trigger('click');
    expect(toasts()).toContain('请选择学生');
    // The page accepts this child because the store names one, so the request goes out and the
    // refusal comes from the server, whose message is shown unchanged.
    const second = await openApply(2, [{ id: seedChildren.lele.id, name: '别人家' }]);
    await second.page.find('.consent-box').trigger('click');
    await second.page.find('.place-order').trigger('click');
    await second.harness.settle();
    expect(toasts()).toContain('学生信息不存在');
    void harness;
  });
});

describe('pickers', () => {
  it('the address picker asks for an address in delivery mode and for the pickup point in pickup mode', async () => {
    const harness = await createPageHarness({ signIn: demoParent.id });
    const page = await harness.mount(SelectAdress);
    expect(page.findAll('.address-card').length).toBeGreaterThan(0);
    await byText(page, '确认', 'button').trigger('click');
    expect(toasts()).toContain('请选择收货地址');
    // A ticked delivery address does not satisfy pickup mode: after the switch, confirming still
    // asks for a pickup point.
    await page.findAll('.address-card')[0]!.trigger('click');
    await page.find('.mode-pickup').trigger('click');
    await byText(page, '确认', 'button').trigger('click');
    expect(toasts()).toContain('请选择自提地址');
    await page.find('.pickup-card').trigger('click');
    await byText(page, '确认', 'button').trigger('click');
    // Both choices are kept, and addressfs tells which of them applies. The page goes back once,
    // so the two refused confirmations did not leave it.
    expect(harness.container.stored('addressModel')).toMatchObject({
      addressfs: 2,
      address: { choose: true },
      ztAddress: { choose: true },
    });
    expect(harness.container.callsOf('historyBack')).toHaveLength(1);
  });

  it('the student picker heads each child as the confirmation does, with the lines the confirmation shows', async () => {
    const picker = await createPageHarness({ signIn: demoParent.id, store: { checkoutOwner: demoParent.id } });
    const cards = (await picker.mount(SelectStudent)).findAll('.child-card');
    const { page } = await confirm({ ORDERGOODS: [course], studentList: chosen() });
    const shown = (list: ReturnType<VueWrapper['findAll']>) => list.map((c) => c.text());
    expect(shown(cards)).toEqual(shown(page.findAll('.child-card')));
    expect(shown(cards)[0]).toMatch(/^小宝.*姓\u2003名：王小宝.*学员号：330106202103150016.*父\u2003亲：王大伟.*电\u2003话：13900000021/s);
  });

  it('the student picker starts with nothing ticked and stores the ticked children', async () => {
    const harness = await createPageHarness({
      signIn: demoParent.id,
      store: { studentList: chosen(), checkoutOwner: demoParent.id },
    });
    const page = await harness.mount(SelectStudent);
    await byText(page, '确认', 'button').trigger('click');
    expect(toasts()).toContain('请选择学生');
    await page.findAll('.student-card')[1]!.trigger('click');
    await byText(page, '确认', 'button').trigger('click');
    expect(harness.container.stored<{ id: string; choose: boolean }[]>('studentList')).toEqual([
      expect.objectContaining({ id: seedChildren.erbao.id, choose: true }),
    ]);
  });
});
