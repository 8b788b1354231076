/** What the early-education enrolment web form reads from the shop: the month-age bands and the deposit it charges per child. */

/** One entry of the shop dictionary. */
export interface DictEntry {
  /** The dictionary it belongs to ("entered_month_age"). */
  type: string;
  label: string;
  value: number;
}

export const MONTH_AGE_DICT = 'entered_month_age';

export const dictionary = { rows: [] as DictEntry[] };

/** The deposit of one child's early-education appointment, in cents, and the title of its order line. */
export const EARLY_EDUCATION_DEPOSIT = { title: 'QUELBA早教预约报名', cents: 52000 };

export const dictOf = (type: string) => dictionary.rows.filter((row) => row.type === type);
