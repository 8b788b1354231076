/** Date formatters on the device's local time. */

const pad = (n: number) => (n < 10 ? '0' + n : String(n));

/** Reads "2019-03-05 08:07:09" (or with "/") as a local date and time. */
function readLocal(text: string): Date {
  return new Date(text.replace(/-/g, '/'));
}

/** The pattern with yyyy, MM, dd, HH, mm and ss replaced by the date's fields (below 10 with a leading 0). */
export function format(text: string, pattern: string): string {
  const d = readLocal(text);
  const tokens: [string, () => number][] = [
    ['yyyy', () => d.getFullYear()],
    ['MM', () => d.getMonth() + 1],
    ['dd', () => d.getDate()],
    ['HH', () => d.getHours()],
    ['mm', () => d.getMinutes()],
    ['ss', () => d.getSeconds()],
  ];
  let out = '';
  for (let i = 0; i < pattern.length; ) {
    const hit = tokens.find(([token]) => pattern.startsWith(token, i));
    if (hit) {
      out += pad(hit[1]());
      i += hit[0].length;
    } else {
      out += pattern[i];
      i += 1;
    }
  }
  return out;
}

/** Year, month and day joined by `separator`, month and day zero-padded. */
export function dateToStr(date: Date, separator: string): string {
  return [date.getFullYear(), pad(date.getMonth() + 1), pad(date.getDate())].join(separator);
}

/** dateToStr followed directly by H:m:s without padding. */
export function dateTo(date: Date, separator: string): string {
  return dateToStr(date, separator) + `${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}`;
}

/** A relative time ("刚刚", "5分钟前", "2小时前", "1天前"), a date past 3 days, or a negative number for a future date. */
export function diaplayTime(date: string | number | Date, now: number = Date.now()): string | number {
  const time = typeof date === 'string' ? readLocal(date).getTime() : new Date(date).getTime();
  const diff = now - time;
  if (diff < 0) return diff;
  const days = diff / 86_400_000;
  const hours = diff / 3_600_000;
  const minutes = diff / 60_000;
  if (days > 3) {
    const d = new Date(time);
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}`;
  }
  if (days > 1) return Math.floor(days) + '天前';
  if (hours > 1) return Math.floor(hours) + '小时前';
  if (minutes > 1) return Math.floor(minutes) + '分钟前';
  return '刚刚';
}

/**
 * Reads a server date-time ("2019-03-05 08:07:09", "2019-03-05T08:07:09", a time value) on every engine, as
 * local time unless it names its zone ("Z", "+08:00"); null when it cannot be read.
 */
export function parseDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null;
  // A reply field of any other kind (an object, a list, a boolean) is no date.
  if (typeof value !== 'string') return null;
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?\s*(Z|[+-]\d{2}:?\d{2})?)?/i.exec(value.trim());
  if (m) {
    const [, y, mo, d, h, mi, s, zone] = m;
    const fields = [Number(y), Number(mo) - 1, Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0)] as const;
    if (!zone) return new Date(...fields);
    // A time with a zone designator is that instant, whatever the device's zone.
    const offset = /^z$/i.test(zone) ? 0 : (zone.startsWith('-') ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(-2)));
    return new Date(Date.UTC(...fields) - offset * 60_000);
  }
  if (/^\d+$/.test(value)) return new Date(Number(value));
  const parsed = new Date(value);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

/** "HH:mm" of a server date-time, empty when it cannot be read. */
export function timeOf(value: unknown): string {
  const d = parseDate(value);
  return d ? `${pad(d.getHours())}:${pad(d.getMinutes())}` : '';
}

export const dateUtils = { format, dateToStr, dateTo };

if (typeof window !== 'undefined') Object.assign(window, { dateUtils });
