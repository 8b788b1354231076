/**
 * Prices of what the shop sells, taken from the catalogue: a cart line's or an order line's unit price by
 * its item, its option or SKU, and a ticket line's seats by their price levels and family package.
 */
import { Refusal } from './http';
import { findShopItem, ShopKind } from './services/shop';
import { nowText } from './state';
import { OrderGoodsType, orders, toCents, type NewOrderLine } from './model/orders';

type Json = Record<string, unknown>;

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The type of each kind's cart and order lines (a performance's are its ticket lines). */
export const LINE_TYPE_OF_KIND = {
  [ShopKind.artCourse]: OrderGoodsType.artCourse,
  [ShopKind.coursePack]: OrderGoodsType.coursePack,
  [ShopKind.characterCamp]: OrderGoodsType.characterCamp,
  [ShopKind.earlyEducation]: OrderGoodsType.earlyEducation,
  [ShopKind.theatrePerformance]: OrderGoodsType.theatreTicket,
  [ShopKind.physicalGoods]: OrderGoodsType.physicalGoods,
} as const satisfies Record<ShopKind, OrderGoodsType>;

/** The catalogue of each shop line type; ticket lines are priced by their seats instead. */
const CATALOGUE = new Map<number, ShopKind>(
  (Object.values(ShopKind) as ShopKind[])
    .filter((kind) => kind !== ShopKind.theatrePerformance)
    .map((kind) => [LINE_TYPE_OF_KIND[kind], kind]),
);

function cents(yuan: number): number {
  const value = toCents(yuan);
  if (value === null) throw new Refusal('商品价格不正确');
  return value;
}

export interface PricedItem {
  type: OrderGoodsType;
  title: string;
  image: string;
  unitCents: number;
  /** Goods: what the chosen SKU has in stock. */
  stock?: number;
}

/** The most of one item a line may hold: the detail's quantity stepper and the cart stop at 10. */
export const MAX_LINE_COUNT = 10;

/** A count as sent: a whole number, or its digits as text. */
function countOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  return typeof value === 'string' && /^\d{1,6}$/.test(value.trim()) ? Number(value) : null;
}

/**
 * The unit price of a shop item with its chosen option: the SKU code for goods, the option's id for courses,
 * camps and packs; an early-education class has one price. Refuses what is unknown or not on sale.
 */
export function priceItem(type: number, goodsId: string, optionId: string): PricedItem {
  const kind = CATALOGUE.get(type);
  if (kind === undefined) throw new Refusal('商品类型不正确');
  const item = findShopItem(kind, goodsId);
  if (!item) throw new Refusal('商品不存在或已下架');
  const lineType = type as OrderGoodsType;
  switch (kind) {
    case ShopKind.physicalGoods: {
      const goods = findShopItem(ShopKind.physicalGoods, goodsId)!;
      if (goods.state !== 0) throw new Refusal('商品已下架');
      // A code that two SKUs spell alike names neither: the price would be a guess.
      const matching = goods.skuList.filter((s) => s.sku === optionId);
      const sku = matching.length === 1 ? matching[0] : undefined;
      if (!sku) throw new Refusal('请选择商品规格');
      return { type: lineType, title: goods.title, image: goods.image, unitCents: cents(sku.price), stock: sku.stock };
    }
    case ShopKind.earlyEducation: {
      const course = findShopItem(ShopKind.earlyEducation, goodsId)!;
      if (course.saleState !== 2) throw new Refusal('课程已下架');
      return { type: lineType, title: course.title, image: course.imgSrc, unitCents: cents(course.discountPrice) };
    }
    default: {
      const course = findShopItem(kind, goodsId) as {
        state: number;
        title: string;
        imgSrc: string;
        optionList: { id: string }[];
      };
      if (course.state !== 2) throw new Refusal('课程已下架');
      const option = course.optionList.find((o) => o.id === optionId) as
        { discountPrice?: number; price?: number } | undefined;
      if (!option) throw new Refusal('请选择课程规格');
      return {
        type: lineType,
        title: course.title,
        image: course.imgSrc,
        unitCents: cents(option.discountPrice ?? option.price ?? NaN),
      };
    }
  }
}

/** An early-education line has a value for every option group of its class. */
function checkEducationChoice(goodsId: string, option: unknown): void {
  const course = findShopItem(ShopKind.earlyEducation, goodsId);
  const chosen = isRecord(option) && Array.isArray(option.options) ? (option.options as Json[]) : [];
  const groups = course?.optionList ?? [];
  const complete = groups.every((g) =>
    chosen.some((c) => text(c.title) === g.title && g.valueList.some((v) => v.title === text(c.label))),
  );
  if (!complete) throw new Refusal('请选择课程规格');
}

/** A shop or ticket line's `spec`, JSON text of a list: the text as sent and the list it holds. */
export function specOf(value: unknown): { text: string; list: unknown[] } {
  if (value === undefined || value === null || value === '') throw new Refusal('规格信息不能为空');
  let list: unknown;
  try {
    list = typeof value === 'string' ? JSON.parse(value) : undefined;
  } catch {
    list = undefined;
  }
  if (!Array.isArray(list)) throw new Refusal('规格信息格式不正确');
  return { text: value as string, list };
}

/**
 * A shop line priced from the catalogue: goods by `sku`, courses, camps and packs by their option's id; goods
 * up to `MAX_LINE_COUNT` a line, every other kind one place a line.
 */
export function priceShopLine(line: Json): PricedItem & { count: number } {
  const type = Number(line.type);
  const count = countOf(line.count);
  if (count === null || count < 1 || (type !== OrderGoodsType.physicalGoods && count !== 1))
    throw new Refusal('购买数量不正确');
  if (count > MAX_LINE_COUNT) throw new Refusal(`每件商品最多购买${MAX_LINE_COUNT}件`);
  const goodsId = text(line.id);
  const optionId =
    type === OrderGoodsType.physicalGoods ? text(line.sku) : isRecord(line.option) ? text(line.option.optionId) : '';
  if (type === OrderGoodsType.earlyEducation) checkEducationChoice(goodsId, line.option);
  return { ...priceItem(type, goodsId, optionId), count };
}

/** The seats of a show that ticket orders hold, paid or not (closed and deleted lines free theirs). */
export function heldSeats(performId: string, show: string): Set<string> {
  const held = new Set<string>();
  for (const l of orders.lines) {
    if (l.type !== OrderGoodsType.theatreTicket || l.itemId !== performId || l.deleted || l.state === 3) continue;
    let seats: unknown;
    try {
      seats = JSON.parse(l.goodsSpec || '[]');
    } catch {
      continue;
    }
    if (!Array.isArray(seats)) continue;
    for (const seat of seats as Json[])
      if (text(seat.showDate) === show) held.add(`${Number(seat.row)}:${Number(seat.column)}`);
  }
  return held;
}

/**
 * The ticket line priced from its performance: a show still to come, every seat a seat of the price level it
 * names and of no other class's reserved block, each seat once and held by no other order; a family package
 * only as the performance offers it.
 */
export function priceTicketLine(line: Json, classIds: readonly string[] = []): NewOrderLine {
  const perform = findShopItem(ShopKind.theatrePerformance, text(line.id));
  if (!perform || perform.state !== 2) throw new Refusal('演出不存在或已下架');
  const sent: unknown[] = Array.isArray(line.priceList) ? line.priceList : [];
  if (sent.length === 0 || sent.length !== countOf(line.count)) throw new Refusal('请选择座位');
  if (!sent.every(isRecord)) throw new Refusal('座位信息不正确');
  const seats = sent as Json[];
  // The seats are kept as `spec` names them, so it must name the seats being priced.
  const named = specOf(line.spec).list;
  const same = (s: unknown, i: number) =>
    isRecord(s) && Number(s.row) === Number(seats[i]!.row) && Number(s.column) === Number(seats[i]!.column);
  if (named.length !== seats.length || !named.every(same)) throw new Refusal('座位信息不正确');
  const show = text(isRecord(line.option) ? line.option.showDate : '');
  const scene = perform.sceneList.find((s) => `${s.showDate}-${s.showTime}` === show);
  if (!scene) throw new Refusal('请选择场次');
  if (`${scene.showDate} ${scene.showTime}` < nowText().slice(0, 16)) throw new Refusal('该场次已开演');
  const held = heldSeats(perform.id, show);
  const taken = new Set<string>();
  let sum = 0;
  for (const seat of seats) {
    const row = Number(seat.row);
    const column = Number(seat.column);
    const key = `${row}:${column}`;
    if (taken.has(key)) throw new Refusal('座位重复');
    taken.add(key);
    const level = perform.priceList.find((p) => p.id === text(seat.priceId));
    const inLevel = level?.seatList.some((s) => s.row === row && s.column === column);
    if (!level || !inLevel || text(seat.showDate) !== show) throw new Refusal('座位信息不正确');
    const block = perform.reservedList.find((b) => b.seatList.some((s) => s.row === row && s.column === column));
    if (block && !classIds.includes(block.classId)) throw new Refusal('该座位为其他班级预留');
    if (held.has(key)) throw new Refusal(`${row}排${column}座已售出，请重新选座`);
    sum += cents(level.price);
  }
  const proportion = line.discountProportion;
  let total = sum;
  if (proportion !== null && proportion !== undefined) {
    // A family package is for its adults and children together: one seat each, as the seat map applies it.
    const pack = perform.discountList.find(
      (d) => d.discount === Number(proportion) && d.adult + d.children === seats.length,
    );
    if (!pack) throw new Refusal('套餐优惠不可用');
    total = Math.round((sum * pack.discount) / 10);
  }
  return {
    type: 1,
    title: perform.title,
    image: perform.imgSrc,
    // One line of n seats; the amount stays exact even where the seats' prices don't split it evenly, and
    // the unit price is then the amount per seat to the cent.
    unitCents: Math.round(total / seats.length),
    count: seats.length,
    amountCents: total,
    // The seats as priced: `spec` names the same seats, and the price levels give the prices.
    spec: JSON.stringify(seats),
    itemId: perform.id,
  };
}
