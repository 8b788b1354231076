/**
 * The app's money. The app adds and multiplies amounts in whole cents only; a price comes from the server or
 * the store as a number or its decimal text, and null stands for "no price". An amount shows either with two
 * decimals (`yuan`) or as the server writes it (`asGiven`), as each screen wants it.
 */

/** A price as the server or the store gives it: a number or its decimal text. */
export type Price = number | string;

/** True for a finite number, or a text that reads as one; the empty text, null and anything else are no price. */
export function isPrice(value: unknown): value is Price {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

const DECIMAL = /^\+?(\d*)(?:\.(\d*))?$/;

/**
 * A price in whole cents, rounded half up from its decimal digits (so 1.005 gives 101, not the 100 of
 * floating-point arithmetic); null when it is no price, negative, or too large to count exactly in cents.
 */
export function cents(value: unknown): number | null {
  if (!isPrice(value) || Number(value) < 0) return null;
  const text = typeof value === 'string' ? value.trim() : String(value);
  const m = DECIMAL.exec(text);
  let amount: number;
  if (m && (m[1] || m[2])) {
    const fraction = (m[2] ?? '').padEnd(3, '0');
    amount = Number(m[1] || '0') * 100 + Number(fraction.slice(0, 2)) + (Number(fraction[2]) >= 5 ? 1 : 0);
  } else {
    // Exponent forms ("1e3", 1e-7), which have no digits to round by.
    amount = Math.round(Number(value) * 100);
  }
  return Number.isSafeInteger(amount) ? amount + 0 : null;
}

/** Cents as yuan with two decimals (5970 → "59.70", -2000 → "-20.00"); the empty text for no price. */
export function yuan(amount: number | null): string {
  if (amount === null || !Number.isFinite(amount)) return '';
  const whole = Math.round(amount);
  const abs = Math.abs(whole);
  return `${whole < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Cents as the yuan number a server would send for them (24000 → 240, 19950 → 199.5). */
export const toYuan = (amount: number): number => amount / 100;

/** An amount as the server gives it ("120", "99.5"); the empty text when there is none. */
export function asGiven(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return typeof value === 'string' ? value : '';
}
