/**
 * Each kind of order line as the order service receives it, field by field and in order, and the saved order
 * read back through the order list and the order detail.
 */
import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import ConfirmOrder from '../../../widget/html/shopping/confirmOrder.vue';
import Apply from '../../../widget/html/shopping/apply.vue';
import TheatreSeat from '../../../widget/html/theatre/theatreseat.vue';
import TheatreOrder from '../../../widget/html/theatre/theatreorder.vue';
import OrderList from '../../../widget/html/orders/index.vue';
import Detail from '../../../widget/html/orders/detail.vue';
import { createPageHarness, type PageHarness } from '../../support/pageHarness';
import { freshPage } from '../../support/pageActions';
import { orders } from '../../../standin/model/orders';
import { studentsOf } from '../../../standin/model/core';
import { addressesOf } from '../../../standin/model/address';
import { shop } from '../../../standin/model/shop';
import type { OrderGoodsItem } from '../../../widget/script/shop/orderSave';
import { demoParent } from '../../../standin/seed/core';
import { seedCourse, seedPlate, seedShow } from '../../../standin/seed/shop';

freshPage();

const SAVE = '/api-shop/shop/order/save';

type Line = Record<string, unknown>;

/**
 * The key lists are compared with Object.keys, so the order of the names counts as much as their
 * presence. Moving a field in the order request breaks these tests even when its value is right.
 */
const SHOP_LINE = ['id', 'title', 'image', 'count', 'type', 'comboId', 'studentId', 'sku', 'spec', 'option'];
/**
 * Follows the shop fields on delivered lines, for the goods and the course alike.
 */
const DELIVERY = ['addressType', 'address', 'name', 'phone'];
/**
 * Ticket lines carry the seats in priceList and have no studentId, sku or delivery fields.
 */
const TICKET_LINE = [
  'id',
  'title',
  'image',
  'count',
  'type',
  'comboId',
  'spec',
  'priceList',
  'discountProportion',
  'option',
];
/**
 * The shortest form: the child's id is not on the line itself but inside option.
 */
const ENROLMENT_LINE = ['id', 'title', 'image', 'count', 'type', 'spec', 'option'];

/** The lines of the one order save the page sent, as the order service parses them. */
function sentLines(h: PageHarness): { type: number; lines: Line[] } {
  const sent = h.sentTo(SAVE);
  // Exactly one save may be sent, so a tap that placed the order twice fails here. The order
  // travels as JSON text in a single form field named json and has to be parsed first.
  expect(sent).toHaveLength(1);
  const request = JSON.parse(sent[0]!.fields.json!) as { type: number; orderGoodsList: Line[] };
  expect(Object.keys(request)).toEqual(['type', 'orderGoodsList']);
  return { type: request.type, lines: request.orderGoodsList };
}

/** The lines of the order just saved, as the order service keeps them. */
const savedLines = () => {
  // Takes the last order in the model as the one just saved, so call this after the save has
  // settled and before another order is added. Matching by order number keeps the lines of seeded
  // orders out.
  const order = orders.orders.at(-1)!;
  return orders.lines.filter((l) => l.orderNumber === order.orderNumber);
};

/** Opens the order list and the detail of each saved line, and hands back what they show. */
async function readBack(h: PageHarness, show: (row: VueWrapper | ReturnType<VueWrapper['get']>) => string[]) {
  const list = await h.mount(OrderList);
  // The same show function reads a list row and later a whole detail page. A selector that fits
  // only one of them adds nothing on the other, which is how the two results come to differ.
  const rows = savedLines().map((l) => show(list.get(`[data-line="${l.id}"]`)));
  list.unmount();
  const details: string[][] = [];
  for (const l of savedLines()) {
    // The detail finds its line by the id and type in the query. Details are mounted one after
    // another and unmounted before the next, so the texts of two lines cannot mix.
    const detail = await h.mount(Detail, { query: { id: l.id, type: String(l.type) } });
    details.push(show(detail));
    detail.unmount();
  }
  return { rows, details };
}

const texts = (w: { findAll: VueWrapper['findAll'] }, selector: string) => w.findAll(selector).map((e) => e.text());

describe('order lines on the wire and read back', () => {
  it('a shop order: goods and a course for a child, delivered; options shown in the list and the detail', async () => {
    const child = studentsOf(demoParent.id)[0]!;
    const home = addressesOf(demoParent.accountId)[0]!;
    // The goods line has a sku and no option, the course below an option id and no sku; the key
    // lists further down depend on that difference.
    const goods: OrderGoodsItem = {
      model: { id: seedPlate.id, title: seedPlate.title, imgSrc: '/g.png' },
      type: 0,
      goodsCount: 2,
      price: '45',
      sku: 'G8800221',
      options: [{ title: '颜色', label: '青绿' }],
    };
    const course: OrderGoodsItem = {
      model: { id: seedCourse.id, title: seedCourse.title, imgSrc: '/x.png' },
      type: 2,
      goodsCount: 1,
      price: seedCourse.firstOption.price,
      option: { id: seedCourse.firstOption.id },
      options: [
        { title: '级别', label: '启蒙班' },
        { title: '教师', label: '陈老师' },
      ],
    };
    // Fills the store with what the checkout page reads at mount: the owner, the two lines, a
    // child and an address marked as chosen.
    const h = await createPageHarness({
      signIn: demoParent.id,
      store: {
        checkoutOwner: demoParent.id,
        ORDERGOODS: [goods, course],
        studentList: [{ ...child, choose: true }],
        addressModel: { addressfs: 1, address: { ...home, choose: true }, ztAddress: null },
      },
    });
    const page = await h.mount(ConfirmOrder);
    await page.find('.consent-box').trigger('click');
    await page.find('.place-order').trigger('click');
    await h.settle();
    page.unmount();

    const { type, lines } = sentLines(h);
    expect(type).toBe(6);
    // The course line must lack the sku key entirely, not hold an empty one. filter keeps the
    // remaining names in order, so the sequence is still checked.
    expect(lines.map((l) => Object.keys(l))).toEqual([
      [...SHOP_LINE, ...DELIVERY],
      [...SHOP_LINE.filter((k) => k !== 'sku'), ...DELIVERY],
    ]);
    expect(lines.map((l) => typeof l.spec)).toEqual(['string', 'string']);
    // spec is JSON text inside the JSON of the order, so it is parsed a second time here.
    expect(lines.map((l) => JSON.parse(l.spec as string))).toEqual([goods.options, course.options]);
    // The delivery fields are renamed on the way: detail becomes address and goodsName becomes
    // name.
    expect(lines[1]).toMatchObject({
      studentId: child.id,
      address: home.detail,
      name: home.goodsName,
      phone: home.phone,
    });

    const { rows, details } = await readBack(h, (w) => [
      ...texts(w, '[data-test="labels"] span'),
      ...texts(w, '[data-test="options"] span'),
    ]);
    // The list shows bare labels for both lines, while the detail puts the option title before the
    // label for goods but not for the course.
    expect(rows).toEqual([['青绿'], ['启蒙班', '陈老师']]);
    expect(details).toEqual([['颜色:青绿'], ['启蒙班', '陈老师']]);
  });

  it('a ticket order: the seats as JSON text and as a list; the seats shown in the detail', async () => {
    const perform = structuredClone(shop.performs.find((p) => p.id === seedShow.id)!);
    const scene = perform.sceneList[0]!;
    const show = `${scene.showDate}-${scene.showTime}`;
    // The chosen show sits in the third slot of options, named with its date and time; the other
    // slots are left empty. That same name is expected when the order is read back.
    const h = await createPageHarness({
      signIn: demoParent.id,
      store: {
        backrul: 'index',
        GOODSDETAIL: { ...perform, options: [{}, {}, { name: '场次', content: { ...scene, name: show } }, {}] },
      },
    });
    const seats = await h.mount(TheatreSeat);
    for (const seat of ['1-1', '4-1']) await seats.find(`[data-seat="${seat}"]`).trigger('click');
    await seats.find('.seat-buy').trigger('click');
    seats.unmount();
    // Nothing is passed on by the test: the seats chosen on the page before reach this one through
    // the shared harness, so both mounts must use the same h.
    const order = await h.mount(TheatreOrder);
    await order.find('.ticket-buy').trigger('click');
    await h.settle();
    order.unmount();

    const { type, lines } = sentLines(h);
    expect(type).toBe(7);
    const [line] = lines;
    expect(Object.keys(line!)).toEqual(TICKET_LINE);
    expect(Object.keys(line!.option as Line)).toEqual(['performId', 'title', 'imgSrc', 'showDate', 'count', 'options']);
    expect(typeof line!.spec).toBe('string');
    // The seats are sent three times: as a real list in priceList, as JSON text in spec, and as
    // JSON text again in option.options. All three must hold the same seats.
    expect(JSON.parse(line!.spec as string)).toEqual(line!.priceList);
    expect(JSON.parse((line!.option as Line).options as string)).toEqual(line!.priceList);
    expect((line!.priceList as Line[]).map((s) => Object.keys(s))).toEqual(
      Array(2).fill(['row', 'column', 'actualRow', 'actualColumn', 'priceId', 'price', 'showDate']),
    );
    expect(line).toMatchObject({ id: seedShow.id, count: 2, type: 1, comboId: 0, discountProportion: null });

    const { rows, details } = await readBack(h, (w) => [
      ...texts(w, '[data-test="show-date"]'),
      ...texts(w, '[data-test="seats"] span'),
    ]);
    // The list names only the show; the seats appear in the detail, where the tapped "4-1" reads
    // "4排 1座".
    expect(rows).toEqual([[show]]);
    expect(details).toEqual([[show, '1排 1座', '4排 1座']]);
  });

  it('an enrolment order: the child’s details as a nested list; each child shown in its line’s detail', async () => {
    const children = studentsOf(demoParent.id);
    const h = await createPageHarness({
      signIn: demoParent.id,
      store: { checkoutOwner: demoParent.id, enteredType: 1, chooseStudentList: children },
    });
    const page = await h.mount(Apply);
    await page.find('.consent-box').trigger('click');
    await page.find('.place-order').trigger('click');
    await h.settle();
    page.unmount();

    const { type, lines } = sentLines(h);
    expect(type).toBe(1);
    // Two lines are expected from the list of children, so the seeded parent must have exactly
    // two.
    expect(lines.map((l) => Object.keys(l))).toEqual([ENROLMENT_LINE, ENROLMENT_LINE]);
    expect(Object.keys(lines[0]!.option as Line)).toEqual([
      'studentId',
      'type',
      'parentName',
      'contact',
      'name',
      'nickName',
      'birthday',
      'classType',
    ]);
    // Here spec is a real list and not JSON text as in shop and ticket orders, so it is read
    // without parsing. The order of the entries matters, because the next check takes the child's
    // name from position 2.
    expect(lines.map((l) => (l.spec as Line[]).map((e) => e.title))).toEqual(
      Array(2).fill(['父亲姓名', '联系方式', '学生姓名', '学生小名', '生日', '班级类型']),
    );
    expect(lines.map((l) => (l.spec as Line[])[2]!.label)).toEqual(children.map((c) => c.name));

    const { rows, details } = await readBack(h, (w) => texts(w, '.row__title, [data-test="student"] p'));
    expect(rows).toEqual([['远帆未来幼儿园预约报名'], ['远帆未来幼儿园预约报名']]);
    // The detail yields several texts, so the one starting with 宝宝姓名 is picked out. Comparing in
    // the order of children proves that each line kept its own child.
    expect(details.map((d) => d.find((p) => p.startsWith('宝宝姓名')))).toEqual(
      children.map((c) => `宝宝姓名${c.name}`),
    );
  });
});
