/** The order list's choices: the kind select, the state tabs and the fields of a page request. */
import kindergarten from '../../image/orders/kindergarten.png';
import specialty from '../../image/orders/specialty.png';
import appointment from '../../image/orders/appointment.png';
import feeAgency from '../../image/orders/fee-agency.png';
import feeMeal from '../../image/orders/fee-meal.png';
import feeManagement from '../../image/orders/fee-management.png';
import exam from '../../image/orders/exam.png';
import placeholder from '../../image/orders/placeholder.png';

export const PAGE_LIMIT = 10;

/** The kind select's entries, in order. */
export const ORDER_FILTERS = [
  { value: 99, label: '全部订单' },
  { value: 10, label: '我的报名' },
  { value: 30, label: '我的预约' },
  { value: 31, label: '我的课程' },
  { value: 1, label: '我的票务' },
  { value: 0, label: '我的商品' },
  { value: 32, label: '我的待交' },
] as const;

export const ALL = 99;

/** The state tabs: "全部" sends no state. */
export const STATE_TABS = [
  { value: 99, label: '全部' },
  { value: 0, label: '待支付' },
  { value: 2, label: '已支付' },
  { value: 3, label: '交易关闭' },
] as const;

/** The kind a query `type` selects; anything outside the select is the whole list. */
export function filterOf(type: string | undefined): number {
  const value = Number(type);
  return type !== undefined && type !== '' && ORDER_FILTERS.some((f) => f.value === value) ? value : ALL;
}

/** The fields of one page request. */
export function pageFields(
  filter: number,
  tab: number,
  page: number,
  createBy: string,
): Record<string, string | number> {
  const fields: Record<string, string | number> = {
    page,
    limit: PAGE_LIMIT,
    createBy,
    type: filter === ALL ? '' : filter,
  };
  if (tab < ALL) fields.state = tab;
  return fields;
}

/** The fixed pictures of the line types that have no picture of their own. */
export const FIXED_PICTURES: Record<number, string> = {
  6: kindergarten,
  7: specialty,
  8: appointment,
  10: exam,
  12: feeAgency,
  13: feeMeal,
  14: feeManagement,
};

export const PLACEHOLDER = placeholder;

/** Swaps a picture that failed to load for the placeholder (once). */
export function onPictureError(event: Event): void {
  const img = event.target as HTMLImageElement | null;
  if (img && !img.src.endsWith(placeholder)) img.src = placeholder;
}
