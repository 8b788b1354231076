/**
 * Order lines as the order service answers them: types, states, the option lists inside
 * `goodsSpec`, the detail's amount rows, and which rows, blocks and buttons the order list and the order
 * detail show for a line.
 */
import { asGiven, cents, toYuan, yuan } from './money';
import { OrderGoodsType } from './kinds';

/** 0 and 1 awaiting payment, 2 paid, 3 closed, 4 awaiting shipment, 5 in transit. */
export type OrderState = number;

/** 0 Alipay, 1 WeChat Pay. */
export type PayType = 0 | 1;

/** An order as the order service answers it. */
export interface OrderRecord {
  orderNumber: string;
  /** Amount of the whole order, yuan. */
  price: number;
  state: OrderState;
  payType?: PayType | null;
  payNumber?: string | null;
}

/** One chosen option value of a line. */
export interface SpecLabel {
  title: string;
  label: string;
}

/** One chosen seat of a ticket line. */
export interface SeatChoice {
  actualRow: number;
  actualColumn: number;
  showDate?: string;
  row?: number;
  column?: number;
  priceId?: string | number;
  price?: number;
}

/** One line of an order. */
export interface OrderGoodsRecord {
  id: string;
  type: number;
  state: OrderState;
  goodTitle?: string | null;
  goodsImage?: string | null;
  /** Unit price, yuan (on appointment lines the deposit). */
  price: number;
  goodsCount: number;
  /** JSON text of a SpecLabel or SeatChoice list. */
  goodsSpec?: string | null;
  optionId?: string | null;
  name?: string | null;
  phone?: string | null;
  address?: string | null;
  coupon?: { minus?: number | null; title?: string | null } | null;
  createDate?: string | null;
  order?: OrderRecord | null;
}

/** A line with its `goodsSpec` read into a list. */
export interface ShownLine extends OrderGoodsRecord {
  specList: (SpecLabel | SeatChoice)[];
}

/** A number from a reply field; NaN for a missing or empty one (never 0). */
const num = (value: unknown) => (value === null || value === undefined || value === '' ? Number.NaN : Number(value));

const STATE_TEXT: Record<number, string> = {
  0: '待支付',
  1: '待支付',
  2: '已支付',
  3: '交易关闭',
  4: '待发货',
  5: '运送中',
};

/** The text of an order state; empty for any other value. */
export function getstate(state: unknown): string {
  return STATE_TEXT[num(state)] ?? '';
}

/** The list inside a `goodsSpec` text; empty for anything that is not JSON text of a list of records. */
export function parseSpec(goodsSpec: unknown): (SpecLabel | SeatChoice)[] {
  if (typeof goodsSpec !== 'string' || !goodsSpec.trim()) return [];
  try {
    const list: unknown = JSON.parse(goodsSpec);
    return Array.isArray(list)
      ? list.filter((e): e is SpecLabel | SeatChoice => e !== null && typeof e === 'object')
      : [];
  } catch {
    return [];
  }
}

export function withSpec(line: OrderGoodsRecord): ShownLine {
  return { ...line, specList: parseSpec(line.goodsSpec) };
}

/** The `goodsSpec` entries that are spec labels. */
export const labelsOf = (line: ShownLine) => line.specList.filter((e): e is SpecLabel => 'label' in e);

/** The `goodsSpec` entries that are seats. */
export const seatsOf = (line: ShownLine) => line.specList.filter((e): e is SeatChoice => 'actualRow' in e);

/** The show date of a ticket line: its first seat's. */
export const showDateOf = (line: ShownLine) => seatsOf(line)[0]?.showDate ?? '';

// --- amounts ---

/** What the line's coupon takes off, in cents. */
export const couponCents = (line: OrderGoodsRecord) => cents(line.coupon?.minus) ?? 0;

/** Unit price times count, in cents. */
export const lineTotalCents = (line: OrderGoodsRecord) => (cents(line.price) ?? 0) * (Number(line.goodsCount) || 0);

/**
 * A ticket line's amount before its coupon, in cents. Its seats' prices and the family package need not
 * split evenly over the seats, so the unit price is rounded; a ticket order is that one line, so the
 * order's amount with the coupon put back is exact.
 */
export function ticketTotalCents(line: OrderGoodsRecord): number {
  const order = cents(line.order?.price);
  return order === null ? lineTotalCents(line) : order + couponCents(line);
}

/** The line's total less its coupon, never below zero, in cents. */
export const linePaidCents = (line: OrderGoodsRecord, total = lineTotalCents(line)) =>
  Math.max(0, total - couponCents(line));

// --- what shows ---

/** How a line shows: the block kind of its type, or null for a type no page shows. */
export type LineKind = 'goods' | 'ticket' | 'course' | 'appointment' | 'exam' | 'fee';

const LINE_KIND: Record<OrderGoodsType, LineKind> = {
  [OrderGoodsType.physicalGoods]: 'goods',
  [OrderGoodsType.theatreTicket]: 'ticket',
  [OrderGoodsType.artCourse]: 'course',
  [OrderGoodsType.earlyEducation]: 'course',
  [OrderGoodsType.characterCamp]: 'course',
  [OrderGoodsType.coursePack]: 'course',
  [OrderGoodsType.kindergartenAppointment]: 'appointment',
  [OrderGoodsType.specialtyAppointment]: 'appointment',
  [OrderGoodsType.otherAppointment]: 'appointment',
  [OrderGoodsType.examEnrolment]: 'exam',
  [OrderGoodsType.agencyFee]: 'fee',
  [OrderGoodsType.mealFee]: 'fee',
  [OrderGoodsType.managementFee]: 'fee',
};

export function lineKind(type: unknown): LineKind | null {
  return LINE_KIND[num(type) as OrderGoodsType] ?? null;
}

const unpaid = (state: unknown) => num(state) < 2;

/** The order list's footer buttons of a row. */
export function listButtons(line: Pick<OrderGoodsRecord, 'type' | 'state'>): { pay: boolean; del: boolean } {
  const kind = lineKind(line.type);
  if (!kind) return { pay: false, del: false };
  return { pay: unpaid(line.state), del: kind === 'goods' && num(line.state) === 3 };
}

/** The order detail's footer buttons; `type` is the page's query type, `trialOffered` whether "确认试听" still is. */
export function detailButtons(
  line: Pick<OrderGoodsRecord, 'type' | 'state'>,
  type: number,
  trialOffered: boolean,
): { pay: boolean; del: boolean; trial: boolean; logistics: boolean } {
  const state = num(line.state);
  return {
    pay: state === 0,
    del: state === 2 || state === 3,
    trial: trialOffered && lineKind(type) === 'appointment' && state < 2,
    logistics: state === 5 && num(line.type) === OrderGoodsType.physicalGoods,
  };
}

/** The payment icon of a paid order, by its pay type; null before payment or for an unknown type. */
export function payIcon(order: Pick<OrderRecord, 'payType'> | null | undefined): 'alipay' | 'wxpay' | null {
  if (order?.payType === 0) return 'alipay';
  if (order?.payType === 1) return 'wxpay';
  return null;
}

/** One amount row of the order detail. */
export interface AmountRow {
  label: string;
  text: string;
}

/** A server's amount as it comes. */
const given = (amount: unknown) => '￥' + asGiven(amount);
/** An amount the page computes, as a plain number. */
const plain = (amount: number) => '￥' + asGiven(toYuan(amount));
/** An amount with two decimals. */
const decimals = (amount: number) => '￥' + yuan(amount);

/**
 * The order detail's amount rows of a line, by the block kind the page shows; the last row is what is (or
 * is to be) paid. Totals are the unit price times the count; the coupon row shows what the coupon takes off.
 * The server's own amounts show as they come, the totals computed here as plain numbers, and the rows the
 * page writes with two decimals (tickets, fees, the coupon) with two.
 */
export function detailAmounts(kind: LineKind, line: OrderGoodsRecord): AmountRow[] {
  const total = lineTotalCents(line);
  const orderTotal = given(line.order?.price);
  const coupon: AmountRow = { label: '优惠券', text: '-' + decimals(couponCents(line)) };
  const redPacket: AmountRow = { label: '支付红包', text: '-￥0.00' };
  const paid = num(line.state) >= 2;
  switch (kind) {
    case 'goods':
      return [
        { label: '总价', text: plain(total) },
        coupon,
        redPacket,
        { label: '订单总价', text: orderTotal },
        { label: '实际付款', text: orderTotal },
      ];
    case 'ticket': {
      const tickets = ticketTotalCents(line);
      return [
        { label: '票务总价', text: decimals(tickets) },
        coupon,
        { label: '订单总价', text: decimals(tickets) },
        { label: '实际付款', text: plain(linePaidCents(line, tickets)) },
      ];
    }
    case 'course':
      return [
        { label: '课程总价', text: plain(total) },
        coupon,
        { label: '订单总价', text: plain(total) },
        { label: '实际付款', text: plain(linePaidCents(line)) },
      ];
    case 'exam':
      return [
        { label: '总价', text: given(line.price) },
        coupon,
        redPacket,
        { label: '订单总价', text: orderTotal },
        { label: '实际付款', text: orderTotal },
      ];
    case 'appointment':
      return [
        { label: '报名总价', text: orderTotal },
        { label: '定金总价', text: '￥0.00' },
        coupon,
        { label: '订单总价', text: orderTotal },
        ...(paid ? [{ label: '实际付款', text: orderTotal }] : []),
      ];
    case 'fee':
      return [
        coupon,
        { label: '订单总价', text: decimals(cents(line.price) ?? 0) },
        { label: num(line.state) > 1 ? '实际付款' : '应付金额', text: orderTotal },
      ];
  }
}
