/** In-memory state of the stand-in servers: every service keeps its tables here or in its own module, reset to the seed. */
import { randomBytes, randomInt } from 'node:crypto';
import { loadSettings } from '../scripts/settings';

/** Thrown by a handler (or what it calls) to answer `state` false with this message. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly code = 500,
  ) {
    super(message);
  }
}

type ResetFn = () => void;
const resetters: ResetFn[] = [];

/** Registers a function that (re)creates a module's seeded tables; it runs now and on every reset. */
export function onReset(fn: ResetFn): void {
  resetters.push(fn);
  fn();
}

/** Puts every table back to its seed. */
export function resetAll(): void {
  for (const fn of resetters) fn();
}

let seq = 90000;
/** A fresh id, as text, unique within the process. */
export function nextId(): string {
  seq += 1;
  return String(seq);
}

/** The zone the servers write their date-times in, whatever the machine's zone (setting APP_TIME_ZONE). */
export const APP_TIME_ZONE = loadSettings().APP_TIME_ZONE || 'Asia/Shanghai';

const zoned = new Intl.DateTimeFormat('en-CA', {
  timeZone: APP_TIME_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

/** The calendar fields of an instant in the app's zone. */
export function zonedParts(date: Date): { year: number; month: number; day: number; hour: number; minute: number; second: number } {
  const parts = Object.fromEntries(zoned.formatToParts(date).map((p) => [p.type, p.value]));
  const n = (name: string) => Number(parts[name]);
  return { year: n('year'), month: n('month'), day: n('day'), hour: n('hour'), minute: n('minute'), second: n('second') };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The day of an instant as the servers write it: "YYYY-MM-DD" in the app's zone. */
export function dateText(date = new Date()): string {
  const t = zonedParts(date);
  return `${t.year}-${pad(t.month)}-${pad(t.day)}`;
}

/** The current date-time as the servers write it: "YYYY-MM-DD HH:mm:ss" in the app's zone. */
export function nowText(date = new Date()): string {
  const t = zonedParts(date);
  return `${dateText(date)} ${pad(t.hour)}:${pad(t.minute)}:${pad(t.second)}`;
}

// --- sessions ---

/** A session ends after this long without a call (setting STANDIN_SESSION_IDLE_MINUTES, default two hours). */
export const SESSION_IDLE_MS = (Number(process.env.STANDIN_SESSION_IDLE_MINUTES) || 120) * 60_000;

export interface Session {
  token: string;
  /** The main account (MainAccount.id). */
  accountId: string;
  /** The chosen identity (UserIdentity.id); empty until an identity is chosen. */
  identityId: string;
  /** When the session was last used (ms). */
  seenAt: number;
}

const sessions = new Map<string, Session>();
onReset(() => sessions.clear());

export function issueToken(accountId: string, identityId: string): string {
  const token = randomBytes(16).toString('hex');
  sessions.set(token, { token, accountId, identityId, seenAt: Date.now() });
  return token;
}

/** The live session of a token, which counts as a use; an idle one has ended and is gone. */
export function sessionOf(token: string | undefined): Session | null {
  const session = token ? sessions.get(token) : undefined;
  if (!session) return null;
  const now = Date.now();
  if (now - session.seenAt > SESSION_IDLE_MS) {
    sessions.delete(session.token);
    return null;
  }
  session.seenAt = now;
  return session;
}

export function dropSessionsOf(accountId: string): void {
  for (const [token, s] of sessions) if (s.accountId === accountId) sessions.delete(token);
}

// --- SMS codes ---

/** A code is good for five minutes, once. */
export const CODE_LIFETIME_MS = 5 * 60_000;
/** A phone gets at most one code a minute. */
export const CODE_SEND_INTERVAL_MS = 60_000;
export const CODE_TOO_SOON = '验证码发送过于频繁，请稍后再试';

const codes = new Map<string, { code: string; expires: number }>();
const lastCodes = new Map<string, string>();
const lastSent = new Map<string, number>();
let presetCode: string | null = null;
onReset(() => {
  codes.clear();
  lastCodes.clear();
  lastSent.clear();
  presetCode = null;
});

/** The next code sent is `code` (tests that need a particular one, a leading 0 say). */
export function presetNextSmsCode(code: string): void {
  presetCode = code;
}

/**
 * Sends (records) a 6-digit code for a phone and purpose, the last one sent being the valid one; any six
 * digits, so a code now and then starts with 0. Refuses a phone that got a code less than a minute ago.
 */
export function sendSmsCode(phone: string, purpose: string): string {
  const now = Date.now();
  const previous = lastSent.get(phone);
  if (previous !== undefined && now - previous < CODE_SEND_INTERVAL_MS) throw new Refusal(CODE_TOO_SOON);
  const code = presetCode ?? String(randomInt(0, 1000000)).padStart(6, '0');
  presetCode = null;
  lastSent.set(phone, now);
  codes.set(`${purpose}:${phone}`, { code, expires: now + CODE_LIFETIME_MS });
  lastCodes.set(phone, code);
  if (process.env.STANDIN_QUIET !== '1') console.log(`[sms] ${purpose} code for ${phone.slice(0, 3)}****${phone.slice(-4)}: ${code}`);
  return code;
}

/**
 * Checks a code; a right one is spent, an expired one is gone. A wrong one counts against the phone, and a
 * locked phone is refused (with LOCKED) whatever it sends.
 */
export function checkSmsCode(phone: string, purpose: string, code: string): boolean {
  if (isLocked(phone)) throw new Refusal(LOCKED);
  const key = `${purpose}:${phone}`;
  const sent = codes.get(key);
  if (sent && Date.now() > sent.expires) codes.delete(key);
  else if (sent && code && sent.code === code) {
    codes.delete(key);
    clearWrong(phone);
    return true;
  }
  if (countWrong(phone)) throw new Refusal(LOCKED);
  return false;
}

export function lastSmsCode(phone: string): string | null {
  return lastCodes.get(phone) ?? null;
}

// --- wrong attempts ---

/** Wrong passwords or codes a phone may give before it is locked. */
export const MAX_WRONG_ATTEMPTS = 5;
/** How long a locked phone stays locked. */
export const LOCK_MS = 15 * 60_000;
export const LOCKED = '错误次数过多，请15分钟后再试';

const wrong = new Map<string, { count: number; lockedUntil: number }>();
onReset(() => wrong.clear());

/** Whether the phone is locked now. */
export function isLocked(phone: string): boolean {
  const entry = wrong.get(phone);
  if (!entry || entry.lockedUntil === 0) return false;
  if (Date.now() < entry.lockedUntil) return true;
  wrong.delete(phone);
  return false;
}

/** Counts a wrong password or code; true when this one locks the phone. */
export function countWrong(phone: string): boolean {
  const entry = wrong.get(phone) ?? { count: 0, lockedUntil: 0 };
  entry.count += 1;
  if (entry.count >= MAX_WRONG_ATTEMPTS) entry.lockedUntil = Date.now() + LOCK_MS;
  wrong.set(phone, entry);
  return entry.lockedUntil > 0;
}

/** A right password or code clears the count. */
export function clearWrong(phone: string): void {
  wrong.delete(phone);
}
