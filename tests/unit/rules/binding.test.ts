/*
 * Pins which save call a binding page makes: the sign-in kind comes from the stored identity, and
 * together with the page and its type it selects the call.
 */
import { describe, expect, it } from 'vitest';
import { bindingCall, signInKind, type BindingPage, type SignInKind } from '../../../widget/script/rules/bindingCall';

describe('binding pages: the save call', () => {
  // The page's own edit call needs both kind 0 and the exact text user; USER in capitals falls
  // back to bindingSub like the rest.
  it.each<[BindingPage, SignInKind, string, string]>([
    ['phone', 0, 'user', 'updatePhone'],
    ['phone', 0, 'binding', 'bindingSub'],
    ['phone', 1, 'user', 'bindingSub'],
    ['phone', 1, 'binding', 'bindingSub'],
    ['phone', 0, '', 'bindingSub'],
    ['email', 0, 'user', 'editInfo'],
    ['email', 0, 'binding', 'bindingSub'],
    ['email', 1, 'user', 'bindingSub'],
    ['email', 1, 'binding', 'bindingSub'],
    ['email', 0, 'USER', 'bindingSub'],
  ])('%s page, sign-in kind %i, type "%s": %s', (page, kind, type, call) => {
    expect(bindingCall(page, kind, type)).toBe(call);
  });

  it.each([
    [{ binding: null }, 0],
    [{}, 0],
    [null, 0],
    [{ binding: { id: '70002' } }, 1],
  ])('a stored identity %j is sign-in kind %i', (identity, kind) => {
    expect(signInKind(identity)).toBe(kind);
  });
});
