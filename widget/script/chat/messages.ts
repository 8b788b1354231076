/** Chat records and the pure rules the chat screens share. */
import { parseDate, timeOf } from '../utils/dateUtils';

export type Id = string | number;

/** `ChatMessageType`: 0 text, 1 picture, 2 voice. */
export const TEXT = 0;
export const PICTURE = 1;
export const VOICE = 2;

/** A person as the chat replies carry them. */
export interface ChatUser {
  id?: Id;
  nickName?: string | null;
  name?: string | null;
  avatar?: string | null;
}

/** What the chat screens read of the stored `UserIdentity`. */
export interface ChatSelf {
  id: Id;
  name?: string | null;
  avatar?: string | null;
}

/** The other party of a chat as stored under "receiveuser": a conversation's `user`, or a `SameClassUser`. */
export type ChatPeer = ChatUser;

/** One row of the conversation list. */
export interface ChatConversation {
  user?: ChatUser | null;
  createDate?: string | null;
  type?: number | string | null;
  content?: string | null;
}

/** One item of the contact search's bare list. */
export interface SameClassUser {
  id: Id;
  name?: string | null;
}

export interface ChatMessage {
  id?: Id | null;
  sendId: Id;
  receiveId: Id;
  type: number | string;
  content?: string | null;
  imageUrl?: string | null;
  voiceUrl?: string | null;
  /** Length of a voice message in seconds. */
  time?: number | string | null;
  createDate?: string | null;
  /** The sender. */
  user?: { avatar?: string | null; name?: string | null } | null;
}

/** The body of a message delivered on the push channel. */
export interface PushBody {
  id?: Id | null;
  content?: string | null;
  type?: number | string | null;
  createDate?: string | null;
  imageUrl?: string | null;
  voiceUrl?: string | null;
}

/** A message's kind as a number; null when absent or not one of the three kinds. */
export function kindOf(type: number | string | null | undefined): number | null {
  if (type === null || type === undefined || type === '') return null;
  const kind = Number(type);
  return kind === TEXT || kind === PICTURE || kind === VOICE ? kind : null;
}

/** The last message of a conversation as its row shows it. */
export function lastMessageText(row: ChatConversation): string {
  switch (kindOf(row.type)) {
    case TEXT:
      return row.content ?? '';
    case PICTURE:
      return '[图片]';
    case VOICE:
      return '[语音]';
    default:
      return '';
  }
}

/** "HH:mm" of a date-time, without the date; empty when absent. */
export function formatTime(time: string | null | undefined): string {
  return timeOf(time);
}

/** The header name of a party: its `nickName`, else its `name`. */
export function peerName(peer: ChatPeer | null | undefined): string {
  return peer?.nickName || peer?.name || '';
}

/** A delivered body read as JSON; null for an empty body, text that is not JSON, or JSON that is no record. */
export function parsePush(body: string | null | undefined): PushBody | null {
  if (!body) return null;
  try {
    const value: unknown = JSON.parse(body);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as PushBody) : null;
  } catch {
    return null;
  }
}

const key = (id: Id | null | undefined): string | null => (id === null || id === undefined || id === '' ? null : String(id));

function timeValue(message: Pick<ChatMessage, 'createDate'> | undefined): number | null {
  return parseDate(message?.createDate)?.getTime() ?? null;
}

/** What a message says, for telling it apart without an id: its sender, kind and content (text, picture or voice). */
function saying(m: ChatMessage): string {
  const kind = kindOf(m.type);
  const body = kind === PICTURE ? m.imageUrl : kind === VOICE ? m.voiceUrl : m.content;
  return [String(m.sendId ?? ''), String(kind ?? m.type ?? ''), body ?? ''].join('\u0000');
}

/**
 * How well two messages are the same one: 3 the same id; 2 no id on one side and the same sender, kind,
 * content and time; 1 the same, with a time missing on one side (a message whose save reply gave no time);
 * 0 different. Two ids that differ are two messages whatever they say.
 */
function sameness(a: ChatMessage, b: ChatMessage): number {
  const ka = key(a.id);
  const kb = key(b.id);
  if (ka !== null && kb !== null) return ka === kb ? 3 : 0;
  if (saying(a) !== saying(b)) return 0;
  const ta = timeValue(a);
  const tb = timeValue(b);
  if (ta !== null && tb !== null) return ta === tb ? 2 : 0;
  return 1;
}

/** Pairs each page message with the shown message it is (best match first, each used once); unmatched ones are missing. */
function matchPage(list: readonly ChatMessage[], page: readonly ChatMessage[]): (number | null)[] {
  const taken = new Set<number>();
  const match: (number | null)[] = page.map(() => null);
  for (const level of [3, 2, 1]) {
    page.forEach((item, p) => {
      if (match[p] !== null) return;
      const at = list.findIndex((shown, i) => !taken.has(i) && sameness(shown, item) === level);
      if (at >= 0) {
        match[p] = at;
        taken.add(at);
      }
    });
  }
  return match;
}

/**
 * Adds the messages of `page` (in server order, oldest first) that `list` lacks, matched by id or, where the
 * replies carry none, by sender, kind, content and time, so a page fetched again after an outage, or the first
 * page after a push, fills gaps without doubling what shows. A missing message goes between the page's
 * neighbours that already show, after the shown messages not newer than it; equal times keep the server's order.
 */
export function mergeMessages(list: readonly ChatMessage[], page: readonly ChatMessage[]): ChatMessage[] {
  const out = [...list];
  const match = matchPage(list, page);
  // The shown record of each page message, once matched or added.
  const placed: (ChatMessage | null)[] = match.map((at) => (at === null ? null : (list[at] ?? null)));
  page.forEach((item, p) => {
    if (placed[p] !== null) return;
    const before = placed.slice(0, p).filter((m): m is ChatMessage => m !== null).at(-1);
    const after = placed.slice(p + 1).find((m): m is ChatMessage => m !== null);
    const start = before ? out.indexOf(before) + 1 : 0;
    const end = after ? out.indexOf(after) : out.length;
    const t = timeValue(item);
    let at = end;
    if (t !== null) {
      at = start;
      for (let i = end - 1; i >= start; i--) {
        const ti = timeValue(out[i]);
        if (ti !== null && ti <= t) {
          at = i + 1;
          break;
        }
      }
      if (at === start && !out.slice(start, end).some((m) => timeValue(m) !== null)) at = end;
    }
    out.splice(at, 0, item);
    placed[p] = item;
  });
  return out;
}

/** Whether a list already shows this message: the same id, or, without ids, the same sender, kind, content and time. */
export function hasMessage(list: readonly ChatMessage[], message: ChatMessage): boolean {
  return list.some((m) => sameness(m, message) >= 2);
}
