/** The prices of the two enrolments the shop tab offers, by `EnrolmentKind` (1 kindergarten place, 2 full-time specialty class). */
import { onReset } from '../state';

export interface EnrolmentPrice {
  id: string;
  /** The enrolment kind the price is for. */
  type: 1 | 2;
  title: string;
  /** Yuan, as text with two decimals. */
  price: string;
}

export const enrolmentPrices = { rows: [] as EnrolmentPrice[] };

onReset(() => {
  enrolmentPrices.rows = [
    { id: '61001', type: 1, title: '远帆未来幼儿园预约报名', price: '1500.00' },
    { id: '61002', type: 2, title: '全日制特长班预约报名', price: '2800.00' },
  ];
});

export const priceOfEnrolment = (kind: number) => enrolmentPrices.rows.find((row) => row.type === kind) ?? null;
