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

function timeValue(message: ChatMessage | undefined): number | null {
  return parseDate(message?.createDate)?.getTime() ?? null;
}

/**
 * Adds the messages of `page` that `list` lacks (by id), each after the last shown message that is not
 * newer than it, so a page fetched again after an outage fills gaps without doubling what already shows.
 * Messages without an id cannot be matched and are left out.
 */
export function mergeById(list: readonly ChatMessage[], page: readonly ChatMessage[]): ChatMessage[] {
  const out = [...list];
  const known = new Set(out.map((m) => key(m.id)).filter((k): k is string => k !== null));
  for (const item of page) {
    const k = key(item.id);
    if (k === null || known.has(k)) continue;
    known.add(k);
    const t = timeValue(item);
    let at = out.length;
    if (t !== null && out.some((m) => timeValue(m) !== null)) {
      at = 0;
      for (let i = out.length - 1; i >= 0; i--) {
        const ti = timeValue(out[i]);
        if (ti !== null && ti <= t) {
          at = i + 1;
          break;
        }
      }
    }
    out.splice(at, 0, item);
  }
  return out;
}

/** Whether a list already holds a message of this id. */
export function hasMessage(list: readonly ChatMessage[], id: Id | null | undefined): boolean {
  const k = key(id);
  return k !== null && list.some((m) => key(m.id) === k);
}
