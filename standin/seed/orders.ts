/**
 * The seeded orders: the parent 20001 has 16 lines, one or more of every line type and state, dated back from the
 * day of the reset; the shop's lines are items of the catalogue as its pages sell them (`seededLines`); the parent
 * 20003 has one order, so that reading someone else's order can be tried. They are placed as the services place
 * theirs, through `createOrder`.
 */
import { onReset } from '../state';
import { dayFromToday } from '../model/days';
import { createEntered, createOrder, markPaid, OrderKind, orders, toCents, type NewOrderLine, type OrderState, type PayType, type SeatChoice, type SpecLabel } from '../model/orders';
import { shop } from '../model/shop';
// The catalogue is seeded first: these orders are lines of its items.
import { seedCamp, seedCourse, seedEarly, seedGoods, seedPack, seedShow } from './shop';

/**
 * An order line keeps its chosen values as one JSON string, not as an array.
 */
const specText = (labels: SpecLabel[]) => JSON.stringify(labels);
const labels = (...pairs: [string, string][]) => specText(pairs.map(([title, label]) => ({ title, label })));
/**
 * The ! relies on every catalogue price passed in being one that toCents can convert.
 */
const cents = (yuan: number) => toCents(yuan)!;

const PARENT = '20001';
const OTHER_PARENT = '20003';
const CONSIGNEE = { name: '王芳', phone: '13800000001', address: '文三路 100 号 3 幢 201 室' };
const MONTHS = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];

/** A date-time `days` from the day of the reset. */
const seedDay = (days: number, time: string) => `${dayFromToday(days)} ${time}`;
/**
 * Characters 5 and 6 of the date-time are the month: "2027-03-09 08:00:00" gives "03", index 2,
 * 三月. Text without a valid month gives an empty string.
 */
const monthOf = (dateTime: string) => MONTHS[Number(dateTime.slice(5, 7)) - 1] ?? '';

/**
 * The titles of the seeded order lines by what they are, filled at every reset: the shop's lines carry the
 * titles, prices and chosen values of the catalogue's items, the ticket line a show of the theatre list.
 */
export const seededLines = {
  course: '',
  camp: '',
  pack: '',
  early: '',
  ticket: '',
  /** The ticket line's show as the seat map writes it ("YYYY-MM-DD-HH:mm"). */
  ticketShow: '',
  paintSet: '',
  tshirt: '',
  cup: '',
  otherParentCourse: '',
  managementFee: '',
  mealFee: '',
};

/** One seeded order; `paid` marks it paid by the channel, `state` sets another state on it and its lines. */
function seedOrder(
  kind: OrderKind,
  createDate: string,
  lines: NewOrderLine[],
  after: { paid?: PayType; state?: OrderState; ownerId?: string } = {},
) {
  // The order is made with its past createDate, then moved on to its later state by the steps
  // below. Without an ownerId it belongs to 20001.
  const made = createOrder({ ownerId: after.ownerId ?? PARENT, kind, lines, createDate });
  // Compared with undefined because 0 is a valid pay type; a plain truth test would leave the
  // orders with paid: 0 unpaid.
  if (after.paid !== undefined) markPaid(made.order, after.paid, `PAY${made.order.orderNumber}`);
  // Runs after markPaid so that the given state wins: the T-shirt order has both paid: 1 and
  // state: 5 and ends in state 5.
  if (after.state !== undefined) {
    made.order.state = after.state;
    // The state is held on the order and on each of its lines, so both are set to keep them in
    // step.
    for (const l of made.lines) l.state = after.state;
  }
  return made;
}

/**
 * Throws on a missing id, so a change in the catalogue stops the seed with a clear message instead
 * of leaving an order line without its item.
 */
const byId = <T extends { id: string }>(list: T[], id: string): T => {
  const found = list.find((item) => item.id === id);
  if (!found) throw new Error(`seed: no catalogue item ${id}`);
  return found;
};

/**
 * Runs at every reset. The tables are emptied before anything is created, so that orders and
 * enrolment forms do not pile up. Then come the catalogue lookups, the forms, the titles and last
 * the orders, as each step uses the ones before it.
 */
function seedOrders(): void {
  orders.orders = [];
  orders.lines = [];
  orders.entered = [];

  // What the parents bought, as the catalogue sells it.
  const art = byId(shop.art, seedCourse.id);
  const artOption = byId(art.optionList, seedCourse.firstOption.id);
  const street = byId(shop.art, '82005');
  // Taken by position, as are the camp option and the show's price level below, so reordering
  // those catalogue lists changes what was bought.
  const streetOption = street.optionList[0]!;
  const camp = byId(shop.camps, seedCamp.id);
  const campOption = camp.optionList[0]!;
  const pack = byId(shop.packs, seedPack.id);
  const packOption = byId(pack.optionList, '84001-1');
  const early = byId(shop.education, seedEarly.id);
  const show = byId(shop.performs, seedShow.id);
  const scene = byId(show.sceneList, '87001-2');
  const level = show.priceList[2]!;
  const paintSet = byId(shop.goods, '88004');
  const tshirt = byId(shop.goods, seedGoods.id);
  const cup = byId(shop.goods, '88011');
  // Value ids must come in the order the SKU lists them: 12, 22 is compared as "12,22", so 22, 12
  // would find nothing and reading price would throw.
  const skuPrice = (goods: (typeof shop.goods)[number], ...valueIds: number[]) =>
    goods.skuList.find((sku) => sku.specIds?.join() === valueIds.join())!.price;
  // Shared by both art-course orders; the option needs at least one teacher, whose name becomes
  // the last label.
  const courseLabels = (option: typeof artOption) =>
    labels(
      ['级别', option.levelTitle],
      ['班级类型', option.classTypeTitle],
      ['上课时间', option.attendClassDate],
      ['教师', option.teacherList[0]!.teacherName],
    );

  // The forms are created before the orders because the enrolment lines store a form's id as
  // optionId. Form types 1, 2 and 3 go with line types 6, 7 and 8.
  const withTrial = createEntered({
    ownerId: PARENT,
    type: 1,
    studentId: '30001',
    parentName: '王大伟',
    contact: '13900000021',
    name: '王小宝',
    nickName: '小宝',
    birthday: '2021-03-15',
    classType: 1,
  });
  // The trial lesson is written onto the returned record after creation. This one lies 11 days
  // ahead, while the next form gets none.
  withTrial.listenDate = dayFromToday(11);
  withTrial.listenNumber = 2;
  const withoutTrial = createEntered({
    ownerId: PARENT,
    type: 2,
    studentId: '30002',
    parentName: '王大伟',
    contact: '13900000021',
    name: '王二宝',
    nickName: '二宝',
    birthday: '2020-08-02',
  });

  const earlyTrial = createEntered({
    ownerId: PARENT,
    type: 3,
    studentId: '30002',
    parentName: '王大伟',
    contact: '13900000021',
    name: '王二宝',
    nickName: '二宝',
    birthday: '2020-08-02',
  });
  // Ten days after the order for this form, which is dated 181 days back.
  earlyTrial.listenDate = dayFromToday(-171);
  earlyTrial.listenNumber = 2;

  // Each fee day is kept in a constant because it gives both the order's date and the month in its
  // title: for a reset on 2027-03-20, 54 days back is 2027-01-25, so the title is 一月管理费.
  const managementDay = seedDay(-54, '08:00:00');
  const mealDay = seedDay(-75, '08:00:00');
  // Changes the exported object in place, so importers see the new titles. It must come before the
  // orders, which read the fee titles and ticketShow from it.
  Object.assign(seededLines, {
    course: art.title,
    camp: camp.title,
    pack: pack.title,
    early: early.title,
    ticket: show.title,
    ticketShow: `${scene.showDate}-${scene.showTime}`,
    paintSet: paintSet.title,
    tshirt: tshirt.title,
    cup: cup.title,
    otherParentCourse: street.title,
    managementFee: `${monthOf(managementDay)}管理费`,
    mealFee: `${monthOf(mealDay)}伙食费`,
  });

  // Oldest first: the list shows the newest first.
  seedOrder(
    OrderKind.earlyEducationEnrolment,
    seedDay(-181, '09:00:00'),
    [{ type: 8, title: '早教中心预约试听', unitCents: 20000, count: 1, optionId: earlyTrial.id, studentId: '30002' }],
    { state: 3 },
  );
  seedOrder(
    OrderKind.shop,
    seedDay(-141, '18:30:00'),
    [
      {
        type: 4,
        title: camp.title,
        image: camp.imgSrc,
        unitCents: cents(campOption.price),
        count: 1,
        spec: labels(['固定课程', camp.fixed], ['时长', campOption.duration], ['可选课程', camp.artList[0]!.title]),
        itemId: camp.id,
        studentId: '30001',
      },
    ],
    { paid: 1 },
  );
  seedOrder(
    OrderKind.fee,
    managementDay,
    [{ type: 14, title: seededLines.managementFee, unitCents: 30000, count: 1, studentId: '30001' }],
    { paid: 0 },
  );
  // No payment or state is given, so the order stays as createOrder leaves it.
  seedOrder(OrderKind.fee, seedDay(-7, '08:00:00'), [
    { type: 12, title: '代收保险费', unitCents: 9950, count: 1, studentId: '30001' },
  ]);
  // The price is found by value id 22 but the label 橙黄 is typed by hand, so the two must be
  // changed together. The T-shirt and paint-set orders work the same way.
  seedOrder(
    OrderKind.shop,
    seedDay(-118, '10:12:00'),
    [
      {
        type: 0,
        title: cup.title,
        image: cup.image,
        unitCents: cents(skuPrice(cup, 22)),
        count: 1,
        spec: labels(['颜色', '橙黄']),
        itemId: cup.id,
        consignee: CONSIGNEE,
      },
    ],
    { paid: 1 },
  );
  // Title and price are typed here rather than taken from the exam seed, and the line has no
  // itemId.
  seedOrder(
    OrderKind.exam,
    seedDay(-100, '16:40:00'),
    [{ type: 10, title: '少儿美术考级（一级）', unitCents: 15000, count: 1, studentId: '30001' }],
    { paid: 0 },
  );
  seedOrder(
    OrderKind.shop,
    seedDay(-82, '09:30:00'),
    [
      {
        type: 5,
        title: pack.title,
        image: pack.imgSrc,
        unitCents: cents(packOption.price),
        count: 1,
        spec: labels(['上课时间', packOption.attendClassDate], ['节次', packOption.subsection]),
        itemId: pack.id,
        studentId: '30002',
      },
    ],
    { paid: 0 },
  );
  seedOrder(
    OrderKind.fee,
    mealDay,
    [{ type: 13, title: seededLines.mealFee, unitCents: 42000, count: 1, studentId: '30001' }],
    { paid: 1 },
  );
  seedOrder(
    OrderKind.shop,
    seedDay(-56, '14:05:00'),
    [
      {
        type: 0,
        title: tshirt.title,
        image: tshirt.image,
        unitCents: cents(skuPrice(tshirt, 12, 22)),
        count: 1,
        spec: labels(['尺码', 'M'], ['颜色', '橙黄']),
        itemId: tshirt.id,
        consignee: CONSIGNEE,
      },
    ],
    { paid: 1, state: 5 },
  );
  // unitCents is the price of one set; the three sets are told by count alone.
  seedOrder(
    OrderKind.shop,
    seedDay(-41, '19:22:00'),
    [
      {
        type: 0,
        title: paintSet.title,
        image: paintSet.image,
        unitCents: cents(skuPrice(paintSet, 31)),
        count: 3,
        spec: labels(['套装', '24色']),
        itemId: paintSet.id,
        consignee: CONSIGNEE,
      },
    ],
    { state: 3 },
  );
  // Needs seededLines.ticketShow to be filled already. In the seeded seats the actual row and
  // column equal the plain ones.
  const seat = (row: number, column: number): SeatChoice => ({
    row,
    column,
    actualRow: row,
    actualColumn: column,
    priceId: level.id,
    price: level.price,
    showDate: seededLines.ticketShow,
  });
  // A ticket line's spec is a JSON list of seats, not of labels. The two seats match count 2, and
  // unitCents is the price of one seat.
  seedOrder(
    OrderKind.ticket,
    seedDay(-28, '20:10:00'),
    [
      {
        type: 1,
        title: show.title,
        image: show.imgSrc,
        unitCents: cents(level.price),
        count: 2,
        spec: JSON.stringify([seat(7, 7), seat(7, 8)]),
        itemId: show.id,
      },
    ],
    { paid: 1 },
  );
  // Points to the form without a trial lesson, made for the same child, 30002.
  seedOrder(OrderKind.specialtyEnrolment, seedDay(-19, '11:00:00'), [
    {
      type: 7,
      title: '全日制特长班预约报名',
      unitCents: 50000,
      count: 1,
      optionId: withoutTrial.id,
      studentId: '30002',
    },
  ]);
  seedOrder(OrderKind.kindergartenEnrolment, seedDay(-17, '11:30:00'), [
    {
      type: 6,
      title: '远帆未来幼儿园预约报名',
      unitCents: 100000,
      count: 1,
      optionId: withTrial.id,
      studentId: '30001',
    },
  ]);
  // Picks the third value of the first option and the second value of each other one, so the
  // catalogue item needs at least that many values or the seed throws.
  seedOrder(
    OrderKind.shop,
    seedDay(-11, '15:00:00'),
    [
      {
        type: 3,
        title: early.title,
        image: early.imgSrc,
        unitCents: cents(early.discountPrice),
        count: 1,
        spec: labels(
          ...early.optionList.map((o, i): [string, string] => [o.title, o.valueList[i === 0 ? 2 : 1]!.title]),
        ),
        itemId: early.id,
        studentId: '30002',
      },
    ],
    { state: 1 },
  );
  seedOrder(OrderKind.exam, seedDay(-9, '10:00:00'), [
    { type: 10, title: '少儿舞蹈考级（二级）', unitCents: 18000, count: 1, studentId: '30001' },
  ]);
  // unitCents stays the option's discount price; the 10000 cents off, 100 yuan, are carried
  // separately on the coupon.
  seedOrder(OrderKind.shop, seedDay(-3, '09:15:00'), [
    {
      type: 2,
      title: art.title,
      image: art.imgSrc,
      unitCents: cents(artOption.discountPrice),
      count: 1,
      spec: courseLabels(artOption),
      itemId: art.id,
      studentId: '30001',
      coupon: { id: '91002', title: '课程满减券', minusCents: 10000 },
    },
  ]);

  // Both the owner and the child, 30003, belong to the second parent, so the order stays out of
  // the 16 lines of 20001.
  seedOrder(
    OrderKind.shop,
    seedDay(-24, '12:00:00'),
    [
      {
        type: 2,
        title: street.title,
        image: street.imgSrc,
        unitCents: cents(streetOption.discountPrice),
        count: 1,
        spec: courseLabels(streetOption),
        itemId: street.id,
        studentId: '30003',
      },
    ],
    { ownerId: OTHER_PARENT },
  );
}

// The import of ./shop has already registered that seed's callback by now, and seedOrders depends
// on it: with empty catalogue tables the first byId would throw.
onReset(seedOrders);
