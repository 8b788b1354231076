/** A form's checks as one table: each row says whether its check fails and what the form says then. */

/** One check in the form's order: whether it fails, and the message shown when it does. */
export type FieldCheck = readonly [failed: boolean, message: string];

/** The message of the first check that fails, or null when the form may be sent. */
export function firstFailure(checks: readonly FieldCheck[]): string | null {
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

/** The messages of every check that fails, in the table's order. */
export function failures(checks: readonly FieldCheck[]): string[] {
  return checks.filter(([failed]) => failed).map(([, message]) => message);
}
