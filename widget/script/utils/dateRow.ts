/** The date rows of the daily-service screens: a day as text, its weekday, and the picker's columns. */
import { dateToStr } from './dateUtils';

/** Weekday names indexed by the day of the week, Sunday first. */
export const WEEK_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

/** The separator a screen writes its days with: "YYYY-MM-DD" or "YYYY/MM/DD". */
export type DaySeparator = '-' | '/';

/** A calendar date "YYYY-MM-DD" or "YYYY/MM/DD" (month and day of one or two digits) as a local date; null otherwise. */
export function parseDay(text: string | null | undefined): Date | null {
  const m = /^(\d{4})([-/])(\d{1,2})\2(\d{1,2})$/.exec((text ?? '').trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[3]), Number(m[4])];
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The weekday name of a calendar date text; empty for a text that is no date. */
export function weekOfDate(text: string | null | undefined): string {
  const date = parseDay(text);
  return date ? (WEEK_NAMES[date.getDay()] ?? '') : '';
}

/** Today (or `now`) as a day text with the separator, month and day zero-padded. */
export function today(separator: DaySeparator, now: Date = new Date()): string {
  return dateToStr(now, separator);
}

/** The picker's year, month and day columns for a day text; `fallback` when the text is no date. */
export function pickerColumns(text: string | null | undefined, fallback: Date = new Date()): string[] {
  return dateToStr(parseDay(text) ?? fallback, '-').split('-');
}

/** The day text of the picker's chosen year, month and day. */
export function dayOfColumns(columns: readonly string[], separator: DaySeparator): string {
  const [year = '', month = '', day = ''] = columns;
  return [year, month.padStart(2, '0'), day.padStart(2, '0')].join(separator);
}
