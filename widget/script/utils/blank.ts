/** The one reading of "nothing here" for reply fields and form values: null, undefined or the empty text. */

/** Null, undefined or the empty text; nothing is trimmed, and 0 and false are values. */
export const isBlank = (value: unknown): value is null | undefined | '' =>
  value === null || value === undefined || value === '';

/** A value as text, with null and undefined as the empty text, so a missing field never shows "undefined". */
export const show = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
