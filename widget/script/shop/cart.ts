/** The cart's rules: a line as the cart lists it, ticks and the total, and a line turned into an order entry. */
import type { Id, ItemRecord, OrderGoodsItem, SpecLabel } from './orderSave';
import { OrderGoodsType, type ShopLineType } from './kinds';
import { cents } from './money';

/** One cart line as `cart/findAll` answers it; `options` is JSON text. */
export interface CartRow {
  id: Id;
  goodsId: Id;
  title?: string;
  imgSrc?: string;
  price: number | string;
  sku?: Id;
  options?: string;
  type: ShopLineType;
  goodsCount: number;
}

/** A line on screen: its values parsed and its tick. */
export interface CartLine extends CartRow {
  labels: SpecLabel[];
  checked: boolean;
}

function parseOptions(text: unknown): SpecLabel[] {
  if (typeof text !== 'string' || text === '') return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as SpecLabel[]) : [];
  } catch {
    return [];
  }
}

export const toCartLine = (row: CartRow): CartLine => ({ ...row, labels: parseOptions(row.options), checked: false });

/** The values text of a line: the labels in order joined by "/". */
export const getsubstr = (labels: readonly SpecLabel[]): string => labels.map((s) => s.label).join('/');

/** A line's amount in cents: its unit price times its count (0 for a line without a price). */
export const lineAmount = (line: CartRow): number => (cents(line.price) ?? 0) * (Number(line.goodsCount) || 0);

/** The ticked lines in list order and their total in cents. */
export function ticked(lines: readonly CartLine[]): { lines: CartLine[]; total: number } {
  const chosen = lines.filter((line) => line.checked);
  return { lines: chosen, total: chosen.reduce((sum, line) => sum + lineAmount(line), 0) };
}

/** The tap on "全选": every line takes the opposite of the box's state before the tap; the box then flips. */
export function checkAll(lines: CartLine[], boxTicked: boolean): boolean {
  for (const line of lines) line.checked = !boxTicked;
  return !boxTicked;
}

/** The option of a course, camp or pack line, rebuilt from its values by position; goods and early education get none. */
export function rebuildOption(line: CartLine): Record<string, unknown> {
  const at = (n: number) => line.labels[n - 1];
  switch (line.type) {
    case OrderGoodsType.artCourse:
      return {
        levelId: at(1)?.id,
        levelTitle: at(1)?.label,
        classTypeId: at(2)?.id,
        classTypeTitle: at(2)?.label,
        attendClassDateId: at(3)?.id,
        attendClassDate: at(3)?.label,
        id: line.sku,
      };
    case OrderGoodsType.characterCamp:
      return { duration: at(2)?.label, art: at(3)?.label, id: line.sku };
    case OrderGoodsType.coursePack:
      return { attendClassDateId: at(1)?.id, attendClassDate: at(1)?.label, subsection: at(2)?.label, id: line.sku };
    default:
      return {};
  }
}

/** The positions that the rebuilt option of a line's type reads. */
const NEEDED_OPTIONS: Partial<Record<ShopLineType, number>> = {
  [OrderGoodsType.artCourse]: 3,
  [OrderGoodsType.characterCamp]: 3,
  [OrderGoodsType.coursePack]: 2,
};

/** Whether the line holds every value its rebuilt option reads. */
export const complete = (line: CartLine): boolean => line.labels.length >= (NEEDED_OPTIONS[line.type] ?? 0);

/** One order entry for a line and its item record as fetched again; goods copy their `image` into `imgSrc`. */
export function initOrderGoods(line: CartLine, record: ItemRecord): OrderGoodsItem {
  const model =
    line.type === OrderGoodsType.physicalGoods ? { ...record, imgSrc: record.image as string | undefined } : record;
  return {
    model,
    option: rebuildOption(line),
    type: line.type,
    price: line.price,
    sku: line.sku,
    goodsCount: line.goodsCount,
    options: line.labels,
    cartId: line.id,
  };
}
