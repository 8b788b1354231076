/** Which save call the phone and e-mail binding pages make, by page, sign-in kind and the link's `type`. */

export type BindingPage = 'phone' | 'email';

/** 0: signed in as the main account's own identity (`binding` null); 1: signed in as a bound account. */
export type SignInKind = 0 | 1;

/** A key of `velmora_api.user`. */
export type BindingCall = 'updatePhone' | 'editInfo' | 'bindingSub';

/** The sign-in kind of a stored identity. */
export function signInKind(identity: { binding?: unknown } | null | undefined): SignInKind {
  return identity?.binding ? 1 : 0;
}

/**
 * The own identity's phone goes through `updatePhone` and its e-mail through `editInfo`; everything that
 * belongs to a bound account (a listed one, or the one signed in, whose `id` the link carries) goes
 * through `bindingSub`.
 */
export function bindingCall(page: BindingPage, kind: SignInKind, type: string): BindingCall {
  if (kind === 0 && type === 'user') return page === 'phone' ? 'updatePhone' : 'editInfo';
  return 'bindingSub';
}
