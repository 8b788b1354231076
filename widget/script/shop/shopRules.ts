/** Rules that the shop's lists share: lowest prices, a performance's date range and on-sale flag, joined option names. */
import { cents, yuan, type Price } from './money';

/** A price field of a list's record, which may be missing. */
export type PriceField = Price | null | undefined;

/** A price as a number; 0 for anything that is not one. */
function amount(value: PriceField): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The lowest value of `field` over `list`, in list order: the first entry sets it, a later one replaces it only
 * when strictly lower; 0 for an empty or missing list.
 */
export function lowestPrice<K extends string>(
  list: readonly ({ [P in K]?: PriceField } | null | undefined)[] | null | undefined,
  field: K,
): number {
  let low = 0;
  (list ?? []).forEach((entry, i) => {
    const value = amount(entry?.[field]);
    if (i === 0 || value < low) low = value;
  });
  return low;
}

/** The lowest value of `field` over `list` with two decimals ("0.00" for an empty or missing list). */
export function lowestPriceText<K extends string>(
  list: readonly ({ [P in K]?: PriceField } | null | undefined)[] | null | undefined,
  field: K,
): string {
  return yuan(cents(lowestPrice(list, field)));
}

/** A price rounded to a whole number, as text (79.6 gives "80"). */
export function wholeNumber(value: PriceField): string {
  return String(Math.round(amount(value)));
}

export interface Scene {
  showDate?: string | null;
  showTime?: string | null;
}

/** Year, month and day of a date text such as "2024-3-9" or "2024/03/09"; null when it is not one. */
function dateParts(text: string | null | undefined): [number, number, number] | null {
  const m = /^\s*(\d{4})[-/.年](\d{1,2})[-/.月](\d{1,2})/.exec(text ?? '');
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : null;
}

/** Hours and minutes of a time text such as "9:30" or "19:30:00"; null when it is not one. */
function timeParts(text: string | null | undefined): [number, number] | null {
  const m = /^\s*(\d{1,2}):(\d{2})/.exec(text ?? '');
  return m ? [Number(m[1]), Number(m[2])] : null;
}

/** Compares two show dates as calendar dates when both are dates (so "2024-3-9" comes before "2024-3-10"), else as text. */
function compareDates(a: string, b: string): number {
  const x = dateParts(a);
  const y = dateParts(b);
  if (x && y) return x[0] - y[0] || x[1] - y[1] || x[2] - y[2];
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The earliest and the latest `showDate` of the shows, as written; both empty without shows. */
export function dateRange(sceneList: readonly (Scene | null | undefined)[] | null | undefined): {
  startDate: string;
  endDate: string;
} {
  let startDate = '';
  let endDate = '';
  (sceneList ?? []).forEach((scene, i) => {
    const date = scene?.showDate ?? '';
    if (i === 0) {
      startDate = endDate = date;
      return;
    }
    if (compareDates(date, startDate) < 0) startDate = date;
    if (compareDates(date, endDate) > 0) endDate = date;
  });
  return { startDate, endDate };
}

/** The date-range text: start "-" end; a lone "-" without shows. */
export function yanchushijian(sceneList: readonly (Scene | null | undefined)[] | null | undefined): string {
  const { startDate, endDate } = dateRange(sceneList);
  return `${startDate}-${endDate}`;
}

/** When a show begins, in local time; a show without a readable time lasts its whole day. Null without a readable date. */
function showMoment(scene: Scene | null | undefined): Date | null {
  const date = dateParts(scene?.showDate);
  if (!date) return null;
  const time = timeParts(scene?.showTime);
  return time
    ? new Date(date[0], date[1] - 1, date[2], time[0], time[1])
    : new Date(date[0], date[1] - 1, date[2], 23, 59, 59, 999);
}

/** Whether a performance is on sale: its last show is still to come (a show later today counts). */
export function yanchushijian_state(
  sceneList: readonly (Scene | null | undefined)[] | null | undefined,
  now: Date = new Date(),
): boolean {
  let last: Date | null = null;
  for (const scene of sceneList ?? []) {
    const moment = showMoment(scene);
    if (moment && (!last || moment > last)) last = moment;
  }
  return last !== null && last.getTime() > now.getTime();
}

/** The lowest ticket price of a performance's price levels, as the number comes (0 without levels). */
export function yunchu_price(
  priceList: readonly ({ price?: PriceField } | null | undefined)[] | null | undefined,
): number {
  return lowestPrice(priceList, 'price');
}

/** The lowest SKU price of a goods item with two decimals ("0.00" without SKUs). */
export function tiandizhoubian_price(
  skuList: readonly ({ price?: PriceField } | null | undefined)[] | null | undefined,
): string {
  return lowestPriceText(skuList, 'price');
}

/** Every entry's `field` in order, joined by " / " (repeats kept, missing values empty). */
export function joinValues<K extends string>(
  list: readonly ({ [P in K]?: string | number | null } | null | undefined)[] | null | undefined,
  field: K,
): string {
  return (list ?? []).map((entry) => String(entry?.[field] ?? '')).join(' / ');
}

/**
 * The search history after searching `text`: unchanged for an empty text (spaces count as text), the text put
 * in front when new, an existing text left in its place. Null when nothing is to be searched.
 */
export function withSearched(history: readonly string[] | null | undefined, text: string): string[] | null {
  if (text === '') return null;
  const list = Array.isArray(history) ? [...history] : [];
  if (!list.includes(text)) list.unshift(text);
  return list;
}

/**
 * What a detail page shows for an item before a choice has a price: its lowest price, followed by "起" when
 * some choice costs more; empty when the item has no price above 0.
 */
export function startingPrice(prices: readonly PriceField[]): string {
  const amounts = prices.map(amount).filter((n) => n > 0);
  if (!amounts.length) return '';
  const low = Math.min(...amounts);
  return amounts.some((n) => n !== low) ? `${low}起` : String(low);
}
