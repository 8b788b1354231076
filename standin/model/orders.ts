/**
 * The order store: orders, their lines and the appointment enrolments behind appointment lines.
 *
 * Money is kept in integer cents; replies carry yuan numbers. Services that sell something (the shop's
 * checkout, the ticket order, the exam and enrolment forms) resolve each line's unit price from their own
 * catalogue and call `createOrder`; the order's amount is always computed here from its lines.
 */
import { Refusal } from '../http';
import { nextId, nowText } from '../state';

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
    if (coupon && (!Number.isInteger(coupon.minusCents) || coupon.minusCents < 0 || coupon.minusCents > amountCents)) {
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
