/** A mainland mobile number: eleven digits, 1, then 3, 4, 5, 7 or 8, then nine digits. */
const MOBILE = /^1[34578]\d{9}$/;

export function isMobile(text: string | null | undefined): boolean {
  return typeof text === 'string' && MOBILE.test(text);
}

/** The parts of a stored `UserIdentity` that say which phone belongs to the sign-in. */
export interface SignInPhones {
  binding?: { phone?: string | null } | null;
  user?: { phone?: string | null } | null;
}

/**
 * The phone of the sign-in: a bound account's own phone when the user signed in through one
 * (`binding` set), otherwise the phone of the account that owns the identity; empty when unknown.
 */
export function signInPhone(identity: SignInPhones): string {
  return (identity.binding ? identity.binding.phone : identity.user?.phone) ?? '';
}
