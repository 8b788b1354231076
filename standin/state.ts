/** In-memory state of the stand-in servers: every service keeps its tables here or in its own module, reset to the seed. */
import { randomBytes, randomInt } from 'node:crypto';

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

/** The current date-time as the servers write it: "YYYY-MM-DD HH:mm:ss" local time. */
export function nowText(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

// --- sessions ---

export interface Session {
  token: string;
  /** The main account (MainAccount.id). */
  accountId: string;
  /** The chosen identity (UserIdentity.id); empty until an identity is chosen. */
  identityId: string;
}

const sessions = new Map<string, Session>();
onReset(() => sessions.clear());

export function issueToken(accountId: string, identityId: string): string {
  const token = randomBytes(16).toString('hex');
  sessions.set(token, { token, accountId, identityId });
  return token;
}

export function sessionOf(token: string | undefined): Session | null {
  return (token && sessions.get(token)) || null;
}

export function dropSessionsOf(accountId: string): void {
  for (const [token, s] of sessions) if (s.accountId === accountId) sessions.delete(token);
}

// --- SMS codes ---

const codes = new Map<string, string>();
onReset(() => codes.clear());

/** Sends (records) a 6-digit code for a phone and purpose; the last one sent is the valid one. */
export function sendSmsCode(phone: string, purpose: string): string {
  const code = String(randomInt(100000, 1000000));
  codes.set(`${purpose}:${phone}`, code);
  codes.set(`last:${phone}`, code);
  if (process.env.STANDIN_QUIET !== '1') console.log(`[sms] ${purpose} code for ${phone.slice(0, 3)}****${phone.slice(-4)}: ${code}`);
  return code;
}

/** Checks and spends a code. */
export function checkSmsCode(phone: string, purpose: string, code: string): boolean {
  const key = `${purpose}:${phone}`;
  if (!code || codes.get(key) !== code) return false;
  codes.delete(key);
  return true;
}

export function lastSmsCode(phone: string): string | null {
  return codes.get(`last:${phone}`) ?? null;
}
