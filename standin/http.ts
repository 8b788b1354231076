/** Route helpers of the stand-in servers: the reply envelope and list replies, the token check, record lookups and field copies, and the fault switch. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Refusal, sessionOf, type Session } from './state';
import { identityById, type Identity } from './model/core';

export interface Envelope {
  state: boolean;
  msg: string;
  code: number;
  data?: unknown;
  count?: number;
  token?: string;
}

export function ok(data?: unknown, extra: Partial<Envelope> = {}): Envelope {
  return { state: true, code: 0, msg: '操作成功', data: data ?? null, ...extra };
}

export function fail(msg: string, code = 500): Envelope {
  return { state: false, code, msg };
}

export { Refusal };

export const NOT_SIGNED_IN = '登录已过期，请重新登录';
/** What a caller is told when a handler fails on something it didn't foresee. */
export const INTERNAL_FAULT = '系统繁忙，请稍后再试';
/** What a caller is told when its request can't be read (broken JSON, a body too large). */
export const UNREADABLE = '请求格式不正确';

/** A list answer: the rows (or the page `slice` takes of them) through `view` as `data`, the whole list's length as `count`. */
export function listReply<T, R = T>(rows: T[], view?: (row: T) => R, slice?: (rows: T[]) => T[]): Envelope {
  const shown = slice ? slice(rows) : rows;
  return ok(view ? shown.map(view) : shown, { count: rows.length });
}

/**
 * The record of `list` with `id` that the caller may use (`allowed`), or a refusal with `missing`: someone
 * else's record answers as if it did not exist.
 */
export function findAllowed<T extends { id: string }>(
  list: readonly T[],
  id: string,
  allowed: (row: T) => boolean,
  missing: string,
): T {
  const row = list.find((r) => r.id === id);
  if (!row || !allowed(row)) throw new Refusal(missing);
  return row;
}

/** Writes the sent fields among `names` into the record (an empty value as ""); fields not sent stay as they are. */
export function copySent<K extends string>(record: { [P in K]?: string }, fields: Record<string, string>, names: readonly K[]): void {
  for (const name of names) if (name in fields) record[name] = fields[name] ?? '';
}

export interface ApiRequest {
  /** Form fields (or the query of a GET), flat as they were sent ("user[id]" stays one name). */
  fields: Record<string, string>;
  headers: FastifyRequest['headers'];
  /** The session of the `token` header, or null. */
  session: Session | null;
  raw: FastifyRequest;
  /** The signed-in identity; refuses with code 1001 when there is none. */
  me(): Identity;
  /** A required field; refuses with `msg` when it is missing or empty. */
  need(name: string, msg?: string): string;
  /** Paging: `page` from 1 and `limit`. */
  paging(defaultLimit?: number): { page: number; limit: number; slice<T>(list: T[]): T[] };
}

export type ApiHandler = (req: ApiRequest, reply: FastifyReply) => unknown;

export interface RouteOptions {
  /** Answer without a signed-in session (the sign-in calls, the shop's open lists). */
  open?: boolean;
}

function flatten(value: unknown): Record<string, string> {
  // No prototype: a field is only what was sent, whatever its name ("toString", "__proto__").
  const out: Record<string, string> = Object.create(null);
  if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = Array.isArray(v) ? String(v[v.length - 1] ?? '') : v === undefined || v === null ? '' : String(v);
    }
  }
  return out;
}

function makeRequest(raw: FastifyRequest): ApiRequest {
  const fields: Record<string, string> = Object.assign(
    Object.create(null),
    flatten(raw.query),
    raw.isMultipart() ? {} : flatten(raw.body),
  );
  const header = raw.headers.token;
  const session = sessionOf(Array.isArray(header) ? header[0] : header);
  return {
    fields,
    headers: raw.headers,
    session,
    raw,
    me() {
      const identity = session?.identityId ? identityById(session.identityId) : null;
      if (!identity) throw new Refusal(NOT_SIGNED_IN, 1001);
      return identity;
    },
    need(name, msg) {
      const value = (fields[name] ?? '').trim();
      if (!value) throw new Refusal(msg ?? `${name}不能为空`);
      return value;
    },
    paging(defaultLimit = 10) {
      const page = Math.max(1, Number(fields.page) || 1);
      const limit = Math.max(1, Number(fields.limit) || defaultLimit);
      return { page, limit, slice: <T>(list: T[]) => list.slice((page - 1) * limit, page * limit) };
    },
  };
}

/** Free text a person writes: a name, a title, a note or a notice; the longest each may be, in characters. */
const NAME = { max: 50, label: '姓名' };
const TITLE = { max: 100, label: '标题' };
const REMARK = { max: 1000, label: '内容' };
const CONTENT = { max: 10000, label: '内容' };
const ADDRESS = { max: 200, label: '地址' };
export const TEXT_LIMITS = new Map<string, { max: number; label: string }>([
  ['name', NAME],
  ['nickName', NAME],
  ['nickname', NAME],
  ['goodsName', NAME],
  ['fatherName', NAME],
  ['motherName', NAME],
  ['parentName', NAME],
  ['school', { max: 100, label: '学校' }],
  ['nativePlace', { max: 100, label: '籍贯' }],
  ['title', TITLE],
  ['goodsTitle', TITLE],
  ['introduction', { max: 200, label: '简介' }],
  ['content', CONTENT],
  ['remarks', REMARK],
  ['comment', REMARK],
  ['reason', REMARK],
  ['address', ADDRESS],
  ['detail', ADDRESS],
]);

function checkLength(name: string, value: string): void {
  const limit = TEXT_LIMITS.get(/\[([^\]]*)\]$/.exec(name)?.[1] ?? name);
  if (limit && value.length > limit.max && [...value].length > limit.max)
    throw new Refusal(`${limit.label}不能超过${limit.max}个字`);
}

/** The same limits inside a field that holds JSON text (an order's lines, an enrolment's children). */
function checkJsonLengths(value: unknown, depth = 0): void {
  if (depth > 8 || value === null || typeof value !== 'object') return;
  for (const [name, inner] of Object.entries(value)) {
    if (typeof inner === 'string') checkLength(name, inner);
    else checkJsonLengths(inner, depth + 1);
  }
}

/** Refuses a request whose free text is longer than its field allows ("user[name]" counts as "name"). */
function checkTextLengths(fields: Record<string, string>): void {
  for (const [name, value] of Object.entries(fields)) {
    checkLength(name, value);
    if (/^\s*[[{]/.test(value)) {
      let parsed: unknown;
      try {
        parsed = JSON.parse(value);
      } catch {
        continue;
      }
      checkJsonLengths(parsed);
    }
  }
}

/**
 * The envelope for a failure no handler refused on purpose: a request that can't be read (its status
 * 4xx, as the framework or the multipart reader gives it) is told so; anything else is a fault of ours,
 * logged, and the caller gets no internals.
 */
export function faultEnvelope(raw: FastifyRequest, err: unknown): Envelope {
  const status = (err as { statusCode?: unknown } | null)?.statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) return fail(UNREADABLE, status);
  if (process.env.STANDIN_QUIET !== '1') console.error(`[standin] ${raw.method} ${raw.url.split('?')[0]}:`, err);
  return fail(INTERNAL_FAULT);
}

/** Every API address registered, as its URL path. */
export const apiAddresses = new Set<string>();

/** Registers an API address (path under the server root, as in the registry: "api-user/user/sub/all") for GET and POST. */
export function api(app: FastifyInstance, path: string, handler: ApiHandler, options: RouteOptions = {}): void {
  const url = '/' + path.replace(/^\//, '');
  apiAddresses.add(url);
  app.route({
    method: ['GET', 'POST'],
    url,
    handler: async (raw, reply) => {
      const req = makeRequest(raw);
      try {
        if (!options.open && !req.session?.identityId) return fail(NOT_SIGNED_IN, 1001);
        checkTextLengths(req.fields);
        const result = await handler(req, reply);
        return result === undefined ? ok() : result;
      } catch (err) {
        if (err instanceof Refusal) return fail(err.message, err.code);
        return faultEnvelope(raw, err);
      }
    },
  });
}

// --- faults (test control) ---

export type FaultKind = 'state' | 'status' | 'notjson' | 'hang';
const faults = new Map<string, { kind: FaultKind; msg?: string; times: number }>();

export function setFault(path: string, kind: FaultKind, options: { msg?: string; times?: number } = {}): void {
  faults.set('/' + path.replace(/^\//, ''), { kind, msg: options.msg, times: options.times ?? Infinity });
}

export function clearFaults(): void {
  faults.clear();
}

/** Answers with the fault set for the address, if any: `state` false, a 500, a body that is not JSON, or no answer. */
export function installFaults(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const fault = faults.get(path);
    if (!fault) return;
    fault.times -= 1;
    if (fault.times <= 0) faults.delete(path);
    switch (fault.kind) {
      case 'state':
        return reply.send(fail(fault.msg ?? '服务器繁忙'));
      case 'status':
        return reply.code(500).send('Internal Server Error');
      case 'notjson':
        return reply.type('text/html').send('<html><body>gateway error</body></html>');
      case 'hang':
        // Never answer; the socket closes when the server does.
        return new Promise<void>(() => {});
    }
  });
}
