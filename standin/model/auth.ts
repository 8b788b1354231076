/**
 * Sign-in state of the stand-in authentication service: password digests, the accounts that registered,
 * and the purposes SMS codes are sent for.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import { loadSettings } from '../../scripts/settings';
import { nextId, nowText, onReset } from '../state';
import { core, SCHOOL, type Account, type Identity } from './core';

/** What an SMS code was sent for; a code is good only for its own purpose. */
export const CODE_PURPOSE = {
  /** Login by code (authentication service). */
  login: 'login',
  /** Registration (authentication service). */
  register: 'register',
  /** Any code a signed-in user asks for (`user.getCode`): password reset, phone change, binding an account. */
  user: 'user',
} as const;

const MOBILE = /^1[34578]\d{9}$/;
export const isMobile = (phone: string) => MOBILE.test(phone);

const settings = loadSettings();

/** The digest the app sends for a password: upper-case hex MD5 of public salt + password + salt (UTF-8). */
export function passwordDigest(password: string): string {
  return createHash('md5')
    .update((settings.APP_PUBLIC_SALT ?? '') + password + (settings.APP_SALT ?? ''), 'utf8')
    .digest('hex')
    .toUpperCase();
}

/** Digests set by a registration, a change or a reset, by account id; the seed accounts fall back to their plain password. */
const digests = new Map<string, string>();

export interface Registration {
  accountId: string;
  babynum: string;
  registeredAt: string;
}

export const registrations: Registration[] = [];

onReset(() => {
  digests.clear();
  registrations.length = 0;
});

export function setPasswordDigest(accountId: string, digest: string): void {
  digests.set(accountId, digest.toUpperCase());
}

/** Whether `digest` is the digest of the account's password. */
export function passwordMatches(account: Account, digest: string): boolean {
  const expected = Buffer.from(digests.get(account.id) ?? passwordDigest(account.password));
  const given = Buffer.from(String(digest).toUpperCase());
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/**
 * A new account as a registration creates it, with the parent identity it needs to sign in at the
 * group's school. Only the digest of the password is kept.
 */
export function registerAccount(phone: string, password: string, babynum: string): { account: Account; identity: Identity } {
  const account: Account = { id: nextId(), phone, password: '', email: '' };
  const identity: Identity = {
    id: nextId(),
    accountId: account.id,
    roleId: '3',
    roleName: '家长',
    roleEnName: 'parent',
    schoolId: SCHOOL.id,
    schoolName: SCHOOL.name,
    name: '',
    nickName: phone.slice(0, 3) + '****' + phone.slice(-4),
    avatar: '',
    sex: null,
    email: '',
    teacherDO: null,
    businessList: [],
    binding: null,
  };
  core.accounts.push(account);
  core.identities.push(identity);
  setPasswordDigest(account.id, passwordDigest(password));
  registrations.push({ accountId: account.id, babynum, registeredAt: nowText() });
  return { account, identity };
}
