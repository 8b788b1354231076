/**
 * The store records of a signed-in identity, as the identity page leaves them, with a fresh session on
 * the stand-in (in this process): used by page tests and browser journeys alike.
 */
import { issueToken } from '../../standin/state';
import { identityById, identityReply } from '../../standin/model/core';

/** "USERS", "USERINFOS" and a fresh "TOKENS" for `identityId`; `extra` entries are added over them. */
export function signedInStore(identityId: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const identity = identityById(identityId);
  if (!identity) throw new Error(`no identity ${identityId}`);
  const token = issueToken(identity.accountId, identity.id);
  const reply = identityReply(identity);
  return {
    USERS: reply.user ? { id: reply.user.id, phone: reply.user.phone } : null,
    USERINFOS: reply,
    TOKENS: token,
    ...extra,
  };
}

/** Who opens a page: nobody on the sign-in pages, a teacher on the teachers' pages, a parent elsewhere. */
export function openerOf(page: string): string | null {
  return page.startsWith('login/') ? null : page.startsWith('teacher/') ? '20002' : '20001';
}
