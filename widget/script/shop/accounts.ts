/** The rules of the personal centre's coupons and points pages. */
import { dateToStr, parseDate } from '../utils/dateUtils';

/** A coupon issued to the parent, as the coupon service lists it. */
export interface IssuedCoupon {
  id?: string | number | null;
  couponId?: string | number | null;
  couponStatus?: number | string | null;
  receiveDateBegin?: string | null;
  receiveDateEnd?: string | null;
  couponOutDTO?: {
    id?: string | number | null;
    title?: string | null;
    minus?: number | string | null;
    full?: number | string | null;
    receiveDateBegin?: string | null;
    describe?: string | null;
  } | null;
}

/** The three tabs' rows by `couponStatus`: 0 or none "待领取", 1 "待使用", 2 "已过期"; other statuses show nowhere. */
export function couponBuckets(rows: readonly IssuedCoupon[]): {
  list1: IssuedCoupon[];
  list2: IssuedCoupon[];
  list3: IssuedCoupon[];
} {
  const out = { list1: [] as IssuedCoupon[], list2: [] as IssuedCoupon[], list3: [] as IssuedCoupon[] };
  for (const row of rows) {
    const status = row.couponStatus;
    if (status === null || status === undefined || status === '' || Number(status) === 0) out.list1.push(row);
    else if (Number(status) === 1) out.list2.push(row);
    else if (Number(status) === 2) out.list3.push(row);
  }
  return out;
}

/** A coupon date as year.month.day, padded; nothing for a missing, blank or unreadable value. */
export function couponDate(value: string | null | undefined): string {
  if (!value || !String(value).trim()) return '';
  const date = parseDate(value);
  return date ? dateToStr(date, '.') : '';
}

/** One line of the points history. */
export interface PointsEntry {
  type?: number | string | null;
  number?: number | string | null;
  sourceName?: string | null;
  orderNo?: string | null;
  createDate?: string | null;
}

/** Points earned (type 0) less points spent (type 1); other types count in neither. */
export function pointsTotal(rows: readonly PointsEntry[]): number {
  let total = 0;
  for (const row of rows) {
    const points = Number(row.number);
    if (!Number.isFinite(points)) continue;
    if (Number(row.type) === 0) total += points;
    else if (Number(row.type) === 1) total -= points;
  }
  return total;
}
