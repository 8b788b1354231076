/** The rules of the meal screens: the shown week, the day of a tile, weekday codes and labels, meal names. */
import { dateToStr } from '@/utils/dateUtils';

export interface Week {
  /** The week's Monday, at midnight. */
  monday: Date;
  recipeStartDate: string;
  recipeEndDate: string;
  /** "YYYY-MM-DD~YYYY-MM-DD". */
  range: string;
}

const at = (date: Date, days: number) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);

/** The school week of a date: its Monday to Friday; a Sunday belongs to the coming week. */
export function weekOf(date: Date): Week {
  const monday = at(date, 1 - date.getDay());
  const recipeStartDate = dateToStr(monday, '-');
  const recipeEndDate = dateToStr(at(monday, 4), '-');
  return { monday, recipeStartDate, recipeEndDate, range: `${recipeStartDate}~${recipeEndDate}` };
}

/** The week `weeks` weeks from the given week. */
export const shiftWeek = (week: Week, weeks: number): Week => weekOf(at(week.monday, weeks * 7));

/** "下一周" is offered only while the shown week lies before the current one. */
export const canGoNext = (shown: Week, current: Week): boolean => shown.monday.getTime() < current.monday.getTime();

/** A calendar date read from text that starts with year, month and day in this order, whatever the separators; null otherwise. */
export function dayOfText(text: string | null | undefined): Date | null {
  const m = /^\s*(\d{4})\D+(\d{1,2})\D+(\d{1,2})/.exec(text ?? '');
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return date.getMonth() === Number(m[2]) - 1 && date.getDate() === Number(m[3]) ? date : null;
}

/** `WorkdayCode`: "1" Monday … "7" Sunday. */
export const getweek = (date: Date): string => String(date.getDay() || 7);

const XINGQI = ['周天', '周一', '周二', '周三', '周四', '周五', '周六'];
/** The weekday label of the day screen. */
export const getxingqi = (date: Date): string => XINGQI[date.getDay()] ?? '';

const MEALS: Record<string, string> = { '1': '早餐', '2': '早点', '3': '午餐', '4': '午点', '5': '晚餐' };
/** The meal name of a `mealTypes` code; "-" for any other value. */
export const getstatetxt = (code: unknown): string => MEALS[String(code ?? '')] ?? '-';
