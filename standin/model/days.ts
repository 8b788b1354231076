/** Local days as the school's records keep them and its pages send them ("YYYY-MM-DD", or "YYYY/MM/DD" sent). */

const p = (n: number) => String(n).padStart(2, '0');

/** A local date as "YYYY-MM-DD". */
export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}

/** Today moved by `days`, as "YYYY-MM-DD". */
export function dayFromToday(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return dayKey(d);
}

/** A day sent as "YYYY-MM-DD" or "YYYY/MM/DD" (one- or two-digit month and day) as a local date; null otherwise. */
export function readDay(text: string): Date | null {
  const m = /^(\d{4})([-/])(\d{1,2})\2(\d{1,2})$/.exec(text.trim());
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[3]) - 1, Number(m[4]));
  return date.getMonth() === Number(m[3]) - 1 && date.getDate() === Number(m[4]) ? date : null;
}
