/** The prices of the two enrolments the shop tab offers, by `EnrolmentKind` (1 kindergarten place, 2 full-time specialty class). */

export interface EnrolmentPrice {
  id: string;
  /** The enrolment kind the price is for. */
  type: 1 | 2;
  title: string;
  /** Yuan, as text with two decimals. */
  price: string;
}

export const enrolmentPrices = { rows: [] as EnrolmentPrice[] };

export const priceOfEnrolment = (kind: number) => enrolmentPrices.rows.find((row) => row.type === kind) ?? null;
