/**
 * The order store: orders, their lines and the appointment enrolments behind appointment lines.
 *
 * Money is kept in integer cents; replies carry yuan numbers. Services that sell something (the shop's
 * checkout, the ticket order, the exam and enrolment forms) resolve each line's unit price from their own
 * catalogue and call `createOrder`; the order's amount is always computed here from its lines.
 *
 * Seed: the parent 20001 has 16 lines, one or more of every line type and state (see `seedOrders`), dated back
 * from the day of the reset; the shop's lines are items of the catalogue as its pages sell them (`seededLines`);
 * the parent 20003 has one order, so that reading someone else's order can be tried.
 */
import { Refusal } from '../http';
import { nextId, nowText, onReset } from '../state';
import { shop } from './shop';
import { dayFromToday } from './rollcall';

/** The type of an order line (and of a cart line). */
export const OrderGoodsType = {
  physicalGoods: 0,
  theatreTicket: 1,
  artCourse: 2,
  earlyEducation: 3,
  characterCamp: 4,
  coursePack: 5,
  kindergartenAppointment: 6,
  specialtyAppointment: 7,
  otherAppointment: 8,
  examEnrolment: 10,
  agencyFee: 12,
  mealFee: 13,
  managementFee: 14,
} as const;
export type OrderGoodsType = (typeof OrderGoodsType)[keyof typeof OrderGoodsType];

const LINE_TYPES = new Set<number>(Object.values(OrderGoodsType));
export const isOrderGoodsType = (value: number): value is OrderGoodsType => LINE_TYPES.has(value);

/** The kind of a whole order, the `type` of the order save request and of the other order-making calls. */
export const OrderKind = {
  kindergartenEnrolment: 1,
  specialtyEnrolment: 2,
  earlyEducationEnrolment: 3,
  shop: 6,
  ticket: 7,
  exam: 10,
  fee: 12,
} as const;
export type OrderKind = (typeof OrderKind)[keyof typeof OrderKind];

/** 0 and 1 awaiting payment, 2 paid, 3 closed, 4 awaiting shipment, 5 in transit. */
export type OrderState = 0 | 1 | 2 | 3 | 4 | 5;
export const isUnpaid = (state: number) => state < 2;

/** 0 Alipay, 1 WeChat Pay. */
export type PayType = 0 | 1;

/** A chosen option value of a line (`goodsSpec` of shop lines). */
export interface SpecLabel {
  title: string;
  label: string;
}

/** A chosen seat of a ticket line (`goodsSpec` of ticket lines). */
export interface SeatChoice {
  row: number;
  column: number;
  actualRow: number;
  actualColumn: number;
  priceId: string;
  price: number;
  showDate: string;
}

export interface StoredOrder {
  orderNumber: string;
  kind: OrderKind;
  /** The identity (UserIdentity.id) that placed the order. */
  ownerId: string;
  /** Sum of the lines' amounts less their coupons. */
  totalCents: number;
  state: OrderState;
  /** Set when the order is paid. */
  payType: PayType | null;
  /** The payment trade number, set when the order is paid. */
  payNumber: string;
  createDate: string;
}

export interface LineCoupon {
  id: string;
  title: string;
  minusCents: number;
}

export interface StoredOrderLine {
  id: string;
  orderNumber: string;
  ownerId: string;
  type: OrderGoodsType;
  state: OrderState;
  goodTitle: string;
  goodsImage: string;
  unitCents: number;
  goodsCount: number;
  /**
   * What the line costs before its coupon: the unit price times the count, or for tickets the seats' own
   * prices after the family package, which need not split evenly over the seats.
   */
  amountCents: number;
  /** JSON text of a SpecLabel or SeatChoice list, or "". */
  goodsSpec: string;
  /** Appointment lines: the EnteredRow id. */
  optionId: string;
  /** The sold item's id in its catalogue ("" when there is none). */
  itemId: string;
  /** The child the line is for ("" when there is none). */
  studentId: string;
  name: string;
  phone: string;
  address: string;
  coupon: LineCoupon | null;
  createDate: string;
  /** Deleted by its owner: kept for the books, no longer listed or shown. */
  deleted: boolean;
}

/** 1 kindergarten place, 2 full-time specialty class, 3 early education. */
export type EnrolmentKind = 1 | 2 | 3;

/** The appointment enrolment behind an appointment line (`optionId`). */
export interface EnteredRow {
  id: string;
  ownerId: string;
  type: EnrolmentKind;
  studentId: string;
  parentName: string;
  contact: string;
  name: string;
  nickName: string;
  birthday: string;
  /** The month-age band chosen on the early-education form ("" when none). */
  monthAge: string;
  /** 1 international class, 2 regular class. */
  classType: number;
  /** Trial-lesson day as "YYYY-MM-DD", or "". */
  listenDate: string;
  /** Trial attendees, parents included; null until confirmed. */
  listenNumber: number | null;
  createDate: string;
}

export const orders = {
  orders: [] as StoredOrder[],
  lines: [] as StoredOrderLine[],
  entered: [] as EnteredRow[],
};

// --- money ---

/** Yuan (a number or decimal text with at most two decimals) as integer cents; null for anything else. */
export function toCents(value: number | string): number | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : value.trim();
  const m = /^(-?)(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  if (!m) return null;
  const cents = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'));
  return m[1] ? -cents : cents;
}

/** Cents as the yuan number replies carry (1990 → 19.9). */
export const toYuan = (cents: number) => cents / 100;

/** A line's amount less its coupon. */
export const lineCents = (line: Pick<StoredOrderLine, 'amountCents' | 'coupon'>) =>
  line.amountCents - (line.coupon?.minusCents ?? 0);

// --- creating ---

/** One line as a selling service hands it over, its unit price already taken from that service's catalogue. */
export interface NewOrderLine {
  type: OrderGoodsType;
  title: string;
  image?: string;
  unitCents: number;
  count: number;
  /** The line's amount when it is not the unit price times the count (tickets of several prices). */
  amountCents?: number;
  /** JSON text of the line's chosen values (a SpecLabel list) or seats (a SeatChoice list). */
  spec?: string;
  /** Appointment lines: the EnteredRow made for the line (see `createEntered`). */
  optionId?: string;
  itemId?: string;
  studentId?: string;
  /** Delivery lines: the consignee. */
  consignee?: { name: string; phone: string; address: string };
  coupon?: LineCoupon;
}

export interface NewOrder {
  /** The identity placing the order. */
  ownerId: string;
  kind: OrderKind;
  lines: NewOrderLine[];
  /** Creation time; now when absent. */
  createDate?: string;
}

/** A fresh order number: the creation time's digits and a sequence number. */
const newOrderNumber = (createDate: string) => createDate.replace(/\D/g, '').slice(0, 14) + nextId();

/**
 * Creates an unpaid order with its lines and returns them. Refuses (a `Refusal` with the message the caller
 * answers) an order without lines, a count that is not a whole number of at least 1, a price that is not
 * whole cents, a coupon worth more than its line, an appointment line without its enrolment, and an amount
 * too large to be counted exactly in cents.
 */
export function createOrder(input: NewOrder): { order: StoredOrder; lines: StoredOrderLine[] } {
  if (input.lines.length === 0) throw new Refusal('订单没有商品');
  const createDate = input.createDate ?? nowText();
  const orderNumber = newOrderNumber(createDate);
  const lines = input.lines.map((l): StoredOrderLine => {
    if (!isOrderGoodsType(l.type)) throw new Refusal('商品类型不正确');
    if (!Number.isInteger(l.count) || l.count < 1) throw new Refusal('购买数量不正确');
    if (!Number.isInteger(l.unitCents) || l.unitCents < 0) throw new Refusal('商品价格不正确');
    const amountCents = l.amountCents ?? l.unitCents * l.count;
    if (!Number.isInteger(amountCents) || amountCents < 0) throw new Refusal('商品价格不正确');
    if (!Number.isSafeInteger(amountCents)) throw new Refusal('订单金额过大');
    const coupon = l.coupon ?? null;
    if (
      coupon &&
      (!Number.isInteger(coupon.minusCents) || coupon.minusCents < 0 || coupon.minusCents > amountCents)
    ) {
      throw new Refusal('优惠券不可用');
    }
    const appointment = l.type >= 6 && l.type <= 8;
    if (appointment && !enteredById(l.optionId ?? '', input.ownerId)) throw new Refusal('报名信息不存在');
    return {
      id: nextId(),
      orderNumber,
      ownerId: input.ownerId,
      type: l.type,
      state: 0,
      goodTitle: l.title,
      goodsImage: l.image ?? '',
      unitCents: l.unitCents,
      goodsCount: l.count,
      amountCents,
      goodsSpec: l.spec ?? '',
      optionId: l.optionId ?? '',
      itemId: l.itemId ?? '',
      studentId: l.studentId ?? '',
      name: l.consignee?.name ?? '',
      phone: l.consignee?.phone ?? '',
      address: l.consignee?.address ?? '',
      coupon,
      createDate,
      deleted: false,
    };
  });
  const totalCents = lines.reduce((sum, l) => sum + lineCents(l), 0);
  if (!Number.isSafeInteger(totalCents)) throw new Refusal('订单金额过大');
  const order: StoredOrder = {
    orderNumber,
    kind: input.kind,
    ownerId: input.ownerId,
    totalCents,
    state: 0,
    payType: null,
    payNumber: '',
    createDate,
  };
  orders.orders.push(order);
  orders.lines.push(...lines);
  return { order, lines };
}

/** What an enrolment brings to its EnteredRow. */
export interface NewEntered {
  ownerId: string;
  type: EnrolmentKind;
  studentId?: string;
  parentName?: string;
  contact?: string;
  name?: string;
  nickName?: string;
  birthday?: string;
  monthAge?: string;
  classType?: number;
}

/** Creates the enrolment record an appointment line points at; its trial lesson is not set yet. */
export function createEntered(input: NewEntered): EnteredRow {
  const row: EnteredRow = {
    id: nextId(),
    ownerId: input.ownerId,
    type: input.type,
    studentId: input.studentId ?? '',
    parentName: input.parentName ?? '',
    contact: input.contact ?? '',
    name: input.name ?? '',
    nickName: input.nickName ?? '',
    birthday: input.birthday ?? '',
    monthAge: input.monthAge ?? '',
    classType: input.classType ?? 2,
    listenDate: '',
    listenNumber: null,
    createDate: nowText(),
  };
  orders.entered.push(row);
  return row;
}

// --- reading ---

/** The owner's order with that number, or null. */
export const orderByNumber = (orderNumber: string, ownerId: string) =>
  orders.orders.find((o) => o.orderNumber === orderNumber && o.ownerId === ownerId) ?? null;

/** The owner's (not deleted) line with that id, or null. */
export const lineById = (id: string, ownerId: string) =>
  orders.lines.find((l) => l.id === id && l.ownerId === ownerId && !l.deleted) ?? null;

export const linesOfOrder = (orderNumber: string) => orders.lines.filter((l) => l.orderNumber === orderNumber);

export const enteredById = (id: string, ownerId: string) =>
  orders.entered.find((e) => e.id === id && e.ownerId === ownerId) ?? null;

/** Marks an order and its lines paid by the channel, with the trade number. */
export function markPaid(order: StoredOrder, payType: PayType, payNumber: string): void {
  order.state = 2;
  order.payType = payType;
  order.payNumber = payNumber;
  for (const line of linesOfOrder(order.orderNumber)) line.state = 2;
}

// --- replies ---

/** `OrderRecord` as the order service answers it. */
export function orderReply(order: StoredOrder) {
  return {
    orderNumber: order.orderNumber,
    price: toYuan(order.totalCents),
    state: order.state,
    payType: order.payType,
    payNumber: order.payNumber,
    type: order.kind,
    createDate: order.createDate,
  };
}

/** `OrderGoodsRecord` as the order service answers it, its order nested. */
export function orderGoodsReply(line: StoredOrderLine) {
  const order = orders.orders.find((o) => o.orderNumber === line.orderNumber);
  return {
    id: line.id,
    type: line.type,
    state: line.state,
    goodTitle: line.goodTitle,
    goodsImage: line.goodsImage,
    price: toYuan(line.unitCents),
    goodsCount: line.goodsCount,
    goodsSpec: line.goodsSpec,
    optionId: line.optionId,
    name: line.name,
    phone: line.phone,
    address: line.address,
    coupon: line.coupon
      ? { id: line.coupon.id, title: line.coupon.title, minus: toYuan(line.coupon.minusCents) }
      : null,
    createDate: line.createDate,
    order: order ? orderReply(order) : null,
  };
}

/** `EnteredRecord` as the shop service answers it. */
export function enteredReply(row: EnteredRow) {
  const { ownerId: _owner, ...rest } = row;
  return rest;
}

// --- seed ---

const specText = (labels: SpecLabel[]) => JSON.stringify(labels);
const labels = (...pairs: [string, string][]) => specText(pairs.map(([title, label]) => ({ title, label })));
const cents = (yuan: number) => toCents(yuan)!;

const PARENT = '20001';
const OTHER_PARENT = '20003';
const CONSIGNEE = { name: '王芳', phone: '13800000001', address: '文三路 100 号 3 幢 201 室' };
const MONTHS = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];

/** A date-time `days` from the day of the reset. */
const seedDay = (days: number, time: string) => `${dayFromToday(days)} ${time}`;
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
  const made = createOrder({ ownerId: after.ownerId ?? PARENT, kind, lines, createDate });
  if (after.paid !== undefined) markPaid(made.order, after.paid, `PAY${made.order.orderNumber}`);
  if (after.state !== undefined) {
    made.order.state = after.state;
    for (const l of made.lines) l.state = after.state;
  }
  return made;
}

const byId = <T extends { id: string }>(list: T[], id: string): T => {
  const found = list.find((item) => item.id === id);
  if (!found) throw new Error(`seed: no catalogue item ${id}`);
  return found;
};

function seedOrders(): void {
  orders.orders = [];
  orders.lines = [];
  orders.entered = [];

  // What the parents bought, as the catalogue sells it.
  const art = byId(shop.art, '82001');
  const artOption = byId(art.optionList, '82001-1');
  const street = byId(shop.art, '82005');
  const streetOption = street.optionList[0]!;
  const camp = byId(shop.camps, '85001');
  const campOption = camp.optionList[0]!;
  const pack = byId(shop.packs, '84001');
  const packOption = byId(pack.optionList, '84001-1');
  const early = byId(shop.education, '86001');
  const show = byId(shop.performs, '87001');
  const scene = byId(show.sceneList, '87001-2');
  const level = show.priceList[2]!;
  const paintSet = byId(shop.goods, '88004');
  const tshirt = byId(shop.goods, '88001');
  const cup = byId(shop.goods, '88011');
  const skuPrice = (goods: (typeof shop.goods)[number], ...valueIds: number[]) =>
    goods.skuList.find((sku) => sku.specIds?.join() === valueIds.join())!.price;
  const courseLabels = (option: typeof artOption) =>
    labels(
      ['级别', option.levelTitle],
      ['班级类型', option.classTypeTitle],
      ['上课时间', option.attendClassDate],
      ['教师', option.teacherList[0]!.teacherName],
    );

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
  earlyTrial.listenDate = dayFromToday(-171);
  earlyTrial.listenNumber = 2;

  const managementDay = seedDay(-54, '08:00:00');
  const mealDay = seedDay(-75, '08:00:00');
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
  seedOrder(OrderKind.fee, seedDay(-7, '08:00:00'), [
    { type: 12, title: '代收保险费', unitCents: 9950, count: 1, studentId: '30001' },
  ]);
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
  const seat = (row: number, column: number): SeatChoice => ({
    row,
    column,
    actualRow: row,
    actualColumn: column,
    priceId: level.id,
    price: level.price,
    showDate: seededLines.ticketShow,
  });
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

onReset(seedOrders);
