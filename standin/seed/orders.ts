/**
 * The order store: orders, their lines and the appointment enrolments behind appointment lines.
 *
 * Money is kept in integer cents; replies carry yuan numbers. Services that sell something (the shop's
 * checkout, the ticket order, the exam and enrolment forms) resolve each line's unit price from their own
 * catalogue and call `createOrder`; the order's amount is always computed here from its lines.
 *
 * Seed: the parent 20001 has 16 lines, one or more of every line type and state (see `seedOrders`); the
 * parent 20003 has one order, so that reading someone else's order can be tried.
 */
import { Refusal } from '../http';
import { nextId, nowText, onReset } from '../state';
import { seedFile, solidPng } from '../files';

/** The type of an order line (and of a cart line). */
export const OrderGoodsType = {
  goods: 0,
  ticket: 1,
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

/** A chosen specification value of a line (`goodsSpec` of shop lines). */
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

const picture = (name: string, rgb: [number, number, number]) =>
  seedFile(`/order/${name}.png`, `${name}.png`, solidPng(240, 240, rgb)).path;

export const orderPictures = {
  course: picture('art-course', [236, 170, 120]),
  pack: picture('course-pack', [150, 200, 170]),
  show: picture('performance', [200, 120, 150]),
  goods: picture('crayons', [240, 210, 90]),
  bag: picture('school-bag', [110, 150, 210]),
};

const specText = (labels: SpecLabel[]) => JSON.stringify(labels);
const seat = (actualRow: number, actualColumn: number, price: number, showDate: string): SeatChoice => ({
  row: actualRow,
  column: actualColumn,
  actualRow,
  actualColumn,
  priceId: '1',
  price,
  showDate,
});

const PARENT = '20001';
const OTHER_PARENT = '20003';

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

function seedOrders(): void {
  orders.orders = [];
  orders.lines = [];
  orders.entered = [];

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
  withTrial.listenDate = '2027-01-09';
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
  earlyTrial.listenDate = '2026-07-12';
  earlyTrial.listenNumber = 2;

  // Oldest first: the list shows the newest first.
  seedOrder(
    OrderKind.earlyEducationEnrolment,
    '2026-07-01 09:00:00',
    [{ type: 8, title: '早教中心预约试听', unitCents: 20000, count: 1, optionId: earlyTrial.id, studentId: '30002' }],
    { state: 3 },
  );
  seedOrder(
    OrderKind.shop,
    '2026-08-10 18:30:00',
    [
      {
        type: 4,
        title: '小小艺术家夏令营',
        image: orderPictures.course,
        unitCents: 168000,
        count: 1,
        spec: specText([{ title: '营期', label: '七天六晚' }]),
        studentId: '30001',
      },
    ],
    { paid: 1 },
  );
  seedOrder(
    OrderKind.fee,
    '2026-11-05 08:00:00',
    [{ type: 14, title: '十一月管理费', unitCents: 30000, count: 1, studentId: '30001' }],
    {
      paid: 0,
    },
  );
  seedOrder(OrderKind.fee, '2026-12-22 08:00:00', [
    { type: 12, title: '代收保险费', unitCents: 9950, count: 1, studentId: '30001' },
  ]);
  seedOrder(
    OrderKind.shop,
    '2026-09-02 10:12:00',
    [
      {
        type: 0,
        title: '儿童水彩笔 24 色',
        image: orderPictures.goods,
        unitCents: 2850,
        count: 1,
        spec: specText([{ title: '颜色', label: '24 色' }]),
        consignee: { name: '王芳', phone: '13800000001', address: '文三路 100 号 3 幢 201 室' },
      },
    ],
    { paid: 1 },
  );
  seedOrder(
    OrderKind.exam,
    '2026-09-20 16:40:00',
    [{ type: 10, title: '少儿美术考级（一级）', unitCents: 15000, count: 1, studentId: '30001' }],
    { paid: 0 },
  );
  seedOrder(
    OrderKind.shop,
    '2026-10-08 09:30:00',
    [
      {
        type: 5,
        title: '绘本阅读课程包',
        image: orderPictures.pack,
        unitCents: 59900,
        count: 1,
        spec: specText([{ title: '课时', label: '24 课时' }]),
        studentId: '30002',
      },
    ],
    { paid: 0 },
  );
  seedOrder(
    OrderKind.fee,
    '2026-10-15 08:00:00',
    [{ type: 13, title: '十月伙食费', unitCents: 42000, count: 1, studentId: '30001' }],
    { paid: 1 },
  );
  seedOrder(
    OrderKind.shop,
    '2026-11-03 14:05:00',
    [
      {
        type: 0,
        title: '幼儿园书包',
        image: orderPictures.bag,
        unitCents: 8900,
        count: 1,
        spec: specText([
          { title: '尺寸', label: '小号' },
          { title: '颜色', label: '蓝色' },
        ]),
        consignee: { name: '王芳', phone: '13800000001', address: '文三路 100 号 3 幢 201 室' },
      },
    ],
    { paid: 1, state: 5 },
  );
  seedOrder(
    OrderKind.shop,
    '2026-11-18 19:22:00',
    [
      {
        type: 0,
        title: '儿童蜡笔套装',
        image: orderPictures.goods,
        unitCents: 1990,
        count: 3,
        spec: specText([{ title: '颜色', label: '红色' }]),
        consignee: { name: '王芳', phone: '13800000001', address: '文三路 100 号 3 幢 201 室' },
      },
    ],
    { state: 3 },
  );
  seedOrder(
    OrderKind.ticket,
    '2026-12-01 20:10:00',
    [
      {
        type: 1,
        title: '儿童剧《小红帽》',
        image: orderPictures.show,
        unitCents: 8000,
        count: 2,
        spec: JSON.stringify([seat(3, 7, 80, '2027/01/16-2027/01/17'), seat(3, 8, 80, '2027/01/16-2027/01/17')]),
      },
    ],
    { paid: 1 },
  );
  seedOrder(OrderKind.specialtyEnrolment, '2026-12-10 11:00:00', [
    {
      type: 7,
      title: '全日制特长班预约报名',
      unitCents: 50000,
      count: 1,
      optionId: withoutTrial.id,
      studentId: '30002',
    },
  ]);
  seedOrder(OrderKind.kindergartenEnrolment, '2026-12-12 11:30:00', [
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
    '2026-12-18 15:00:00',
    [
      {
        type: 3,
        title: '亲子早教体验班',
        image: orderPictures.pack,
        unitCents: 19900,
        count: 1,
        spec: specText([{ title: '班级', label: '周日上午' }]),
        studentId: '30002',
      },
    ],
    { state: 1 },
  );
  seedOrder(OrderKind.exam, '2026-12-20 10:00:00', [
    { type: 10, title: '少儿舞蹈考级（二级）', unitCents: 18000, count: 1, studentId: '30001' },
  ]);
  seedOrder(OrderKind.shop, '2026-12-26 09:15:00', [
    {
      type: 2,
      title: '创意美术课',
      image: orderPictures.course,
      unitCents: 12000,
      count: 2,
      spec: specText([
        { title: '级别', label: '启蒙班' },
        { title: '上课时间', label: '周六 09:00' },
      ]),
      studentId: '30001',
      coupon: { id: 'C1', title: '满200减20', minusCents: 2000 },
    },
  ]);

  seedOrder(
    OrderKind.shop,
    '2026-12-05 12:00:00',
    [
      {
        type: 2,
        title: '少儿街舞课',
        image: orderPictures.course,
        unitCents: 9900,
        count: 1,
        spec: specText([{ title: '级别', label: '初级' }]),
        studentId: '30003',
      },
    ],
    { ownerId: OTHER_PARENT },
  );
}

onReset(seedOrders);
