import type { ToastWrapperInstance } from 'vant';
import { config } from '../config/config';
import { velmora_api } from '../api/index';
import { container } from '../container/index';
import { diaplayTime } from './dateUtils';
import { onDemand } from '../load/onDemand';

/** A reply of the authentication and API servers. */
export interface ReplyEnvelope<T = unknown> {
  state: boolean;
  msg?: string;
  data?: T;
  count?: number;
  token?: string;
  code?: number;
}

export type FormValue = string | number | boolean | null | undefined | FormRecord | FormValue[];
export interface FormRecord {
  [name: string]: FormValue;
}

export interface ReqOptions<T = unknown> {
  url: string;
  data?: object;
  /** HTTP method in any case; "POST" by default. */
  type?: string;
  method?: string;
  /** The call needs no stored token and sends the header empty. */
  noToken?: boolean;
  headers?: Record<string, string>;
  /** Runs first for every reply that arrives with a success status and a JSON body. */
  done?: (reply: ReplyEnvelope<T>) => void;
  success?: (reply: ReplyEnvelope<T>) => void;
  /** Runs after the failure toast. */
  errors?: (xhr: XMLHttpRequest) => void;
  /** Dropped, never called. */
  error?: unknown;
  beforeSend?: (xhr: XMLHttpRequest) => void;
  /** Runs last, after an answer or a failure. */
  complete?: (xhr: XMLHttpRequest) => void;
  async?: boolean;
  contentType?: string;
  /** Time limit in ms for an asynchronous call; no answer by then counts as no answer. */
  timeout?: number;
}

/** Time limit after which an asynchronous call counts as unanswered. */
export const REQUEST_TIMEOUT_MS = 30_000;

type ToastKit = typeof import('../load/kit/toast');

/**
 * The kit's toasts, fetched with the first toast or loading overlay (the page's first render doesn't wait for
 * them) and kept from then on, so later calls show at once. `preloadToasts` fetches them ahead.
 */
const toastKit = onDemand(() => import('../load/kit/toast'));

/** Toast calls waiting, in order, for the kit to arrive. */
const awaitingKit: ((kit: ToastKit) => void)[] = [];

/** Fetches the kit's toasts now, so that the first one shows without waiting; resolves once they are in. */
export function preloadToasts(): Promise<void> {
  return toastKit.load().then(
    () => undefined,
    () => undefined,
  );
}

function toastCall(run: (kit: ToastKit) => void): void {
  const kit = toastKit.loaded;
  if (kit && awaitingKit.length === 0) {
    run(kit);
    return;
  }
  awaitingKit.push(run);
  if (awaitingKit.length > 1) return;
  toastKit.load().then(
    (arrived) => {
      for (const next of awaitingKit.splice(0)) next(arrived);
    },
    // Not fetched (the package is broken or the page is going): the calls are dropped; the next one asks again.
    () => (awaitingKit.length = 0),
  );
}

/** The message shown last and when its time is up, while it may still be on screen. */
let message: { text: string; until: number } | null = null;

/** Closes every toast and loading overlay, those still waiting to show included. */
export function closeToasts(): void {
  message = null;
  // Nothing shown or waiting: nothing to fetch the kit for.
  if (!toastKit.loaded && awaitingKit.length === 0) return;
  toastCall((kit) => kit.closeAll());
}

/** A toast of `duration` ms (2 s by default); `sign` "fail" puts the error sign above the text. */
export function toast(text: string, duration = 2000, sign?: 'fail'): void {
  message = { text, until: Date.now() + duration };
  toastCall((kit) =>
    kit.showToast({ message: text, duration, forbidClick: false, ...(sign ? { type: sign } : {}) }),
  );
}

/**
 * A page that closes or is replaced takes its toasts with it, also the one it showed just before it went: the
 * container goes on showing that message, over whatever comes next, for the rest of its time.
 */
function handOverMessage(): void {
  const rest = message ? message.until - Date.now() : 0;
  if (message && rest > 0) container.toast({ msg: message.text, duration: rest });
  message = null;
}

if (typeof window !== 'undefined') window.addEventListener('pagehide', handOverMessage);

const enc = encodeURIComponent;

function appendPairs(out: string[], name: string, value: FormValue): void {
  if (value === null || value === undefined) {
    out.push(`${enc(name)}=`);
  } else if (Array.isArray(value)) {
    value.forEach((item, index) => {
      if (item !== null && typeof item === 'object') appendPairs(out, `${name}[${index}]`, item);
      else appendPairs(out, `${name}[]`, item);
    });
  } else if (typeof value === 'object') {
    for (const [inner, innerValue] of Object.entries(value)) appendPairs(out, `${name}[${inner}]`, innerValue);
  } else {
    out.push(`${enc(name)}=${enc(String(value))}`);
  }
}

/** Form encoding of request fields, in the record's order, with bracketed names for nested values. */
export function encodeForm(data: object): string {
  const out: string[] = [];
  for (const [name, value] of Object.entries(data)) appendPairs(out, name, value as FormValue);
  return out.join('&').replace(/%20/g, '+');
}

/** The store value under `key`, or null. */
export function getData<T = unknown>(key: string): T | null {
  return container.getPrefs<T>(key);
}

export function setData(key: string, value: unknown): void {
  container.setPrefs(key, value);
}

export function removeData(key: string): void {
  container.removePrefs(key);
}

export function removeAllData(): void {
  container.clearPrefs();
}

/**
 * Sends one JSON call to the authentication or API server. Returns false when refused for want of a token,
 * else the running request.
 */
export function req<T = unknown>(options: ReqOptions<T>): XMLHttpRequest | false {
  const { success, error: _dropped, ...opts } = options;
  let token: string | null = null;
  if (!opts.noToken) {
    token = getData<string>(config.key.token);
    if (token === null || token === undefined) {
      toast('token is null');
      return false;
    }
  }
  const data = opts.data ?? {};
  const headers = opts.headers ?? {};
  const method = String(opts.method ?? opts.type ?? 'POST').toUpperCase();
  const isAsync = opts.async !== false;
  const tokenName = config.request.tokenName;
  const sendHeaders: Record<string, string> = { ...headers };
  if (tokenName) {
    sendHeaders[tokenName] = tokenName in headers ? (headers[tokenName] ?? '') : opts.noToken ? '' : String(token ?? '');
  }

  const body = encodeForm(data);
  let url = opts.url;
  if (method === 'GET' && body) url += (url.includes('?') ? '&' : '?') + body;

  const xhr = new XMLHttpRequest();
  let finished = false;
  const fail = (readyState: number) => {
    if (finished) return;
    finished = true;
    toast('ERRORCODE:' + readyState);
    opts.errors?.(xhr);
    opts.complete?.(xhr);
  };
  const answer = () => {
    if (finished) return;
    if (xhr.status === 0) return fail(0);
    if (xhr.status < 200 || xhr.status >= 300 && xhr.status !== 304) return fail(4);
    let reply: ReplyEnvelope<T>;
    try {
      reply = JSON.parse(xhr.responseText) as ReplyEnvelope<T>;
    } catch {
      return fail(4);
    }
    finished = true;
    opts.done?.(reply);
    // The status code is compared and deliberately not acted on: the screen decides.
    void (reply?.code === config.response.statusCode.ok || reply?.code === config.response.statusCode.logout);
    success?.(reply);
    opts.complete?.(xhr);
  };

  xhr.open(method, url, isAsync);
  if (isAsync) xhr.timeout = opts.timeout ?? REQUEST_TIMEOUT_MS;
  for (const [name, value] of Object.entries(sendHeaders)) xhr.setRequestHeader(name, value);
  if (method !== 'GET') xhr.setRequestHeader('Content-Type', opts.contentType ?? 'application/x-www-form-urlencoded; charset=UTF-8');
  xhr.setRequestHeader('Accept', 'application/json, text/javascript, */*; q=0.01');
  if (isAsync) {
    xhr.onload = answer;
    xhr.onerror = () => fail(0);
    xhr.ontimeout = () => fail(0);
    xhr.onabort = () => fail(0);
  }
  const send = () => {
    opts.beforeSend?.(xhr);
    try {
      xhr.send(method === 'GET' ? null : body);
    } catch {
      fail(0);
    }
  };
  send();
  if (!isAsync) answer();
  return xhr;
}

/** Percent-decoding only: a "+" that a caller put in as typed stays a "+"; malformed escapes stay as they are. */
function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The current page's query parameters as decoded text; of two equal names the first wins. */
export function param(search: string = typeof location === 'undefined' ? '' : location.search): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of search.replace(/^\?/, '').split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = decodeComponent(eq < 0 ? part : part.slice(0, eq));
    if (!(key in out)) out[key] = eq < 0 ? '' : decodeComponent(part.slice(eq + 1));
  }
  return out;
}

/** An address with its query values percent-encoded; empty and missing values are left out. */
export function buildUrl(path: string, query: Record<string, string | number | boolean | null | undefined> = {}): string {
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== null && v !== undefined && v !== '')
    .map(([k, v]) => `${enc(k)}=${enc(String(v))}`);
  return pairs.length ? `${path}${path.includes('?') ? '&' : '?'}${pairs.join('&')}` : path;
}

/** Loads an address in place of the current page, in the same window. */
export function route(url: string): void {
  container.replacePage(url);
}

/**
 * Shows a loading overlay; close it with closeLoad. `shade` darkens the page beneath by that opacity (0 to 1). It
 * is apart from the toasts: a message shown while it is open stays when it closes.
 */
export function openLoad(text = '请稍等...', shade?: number): ToastWrapperInstance {
  const shaded = shade ? { overlay: true, overlayStyle: { background: `rgba(0, 0, 0, ${shade})` } } : {};
  const show = (kit: ToastKit) => kit.showLoading({ message: text, ...shaded });
  const kit = toastKit.loaded;
  if (kit && awaitingKit.length === 0) return show(kit) as ToastWrapperInstance;
  // Still fetched: a handle whose close keeps its place among the waiting calls, so the overlay it closes is
  // its own.
  let overlay: { close(): void } | null = null;
  toastCall((k) => (overlay = show(k)));
  const handle: Pick<ToastWrapperInstance, 'close'> = { close: () => toastCall(() => overlay?.close()) };
  return handle as ToastWrapperInstance;
}

export function closeLoad(handle: ToastWrapperInstance | null | undefined): void {
  handle?.close();
}

export function each<T>(collection: readonly T[] | Record<string, T> | null | undefined, cb: (key: number | string, value: T) => void): void {
  if (!collection) return;
  if (Array.isArray(collection)) collection.forEach((value, index) => cb(index, value));
  else for (const [key, value] of Object.entries(collection)) cb(key, value as T);
}

/** The inert document htmlToText parses in, made once: making a document costs more than parsing a notice. */
let inert: Document | null = null;

/**
 * The plain text of a markup fragment, taken in an inert document so nothing in it runs or loads. Parsed into
 * that document's root as a whole page would be, what belongs in a page's head (a leading style or title) stays
 * out of the text.
 */
export function htmlToText(markup: string | null | undefined): string {
  if (!markup) return '';
  inert ??= document.implementation.createHTMLDocument('');
  inert.documentElement.innerHTML = markup;
  const text = inert.body?.textContent ?? '';
  inert.documentElement.replaceChildren();
  return text;
}

export function subString(text: string | null | undefined, length: number): string {
  return (text ?? '').slice(0, length);
}

export function isNull(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  const length = (value as { length?: unknown }).length;
  return typeof length === 'number' && length <= 0;
}

/** The file link of a stored file's path. */
export function getImg(path: string | null | undefined, _element?: unknown): string {
  return path ? velmora_api.file.file + path : '';
}

export function uploadUrl(): string {
  return velmora_api.file.upload;
}

export function deleteImg(_ids?: unknown): void {
  // Removing uploaded files goes through velmora_api.file.delete.
}

/** Ends the sign-in: clears the store and returns to the start page. */
export function exit(_reason: string): void {
  removeAllData();
  container.openWin({ name: 'root', url: config.base + 'index.html', reload: true });
}

export const utils = {
  req,
  param,
  route,
  openLoad,
  closeLoad,
  getData,
  setData,
  removeData,
  removeAllData,
  each,
  encodeURIComponent: (value: unknown) => enc(String(value)),
  htmlToText,
  subString,
  exit,
  isNull,
  getImg,
  uploadUrl,
  deleteImg,
  diaplayTime,
  buildUrl,
  toast,
};

if (typeof window !== 'undefined') Object.assign(window, { utils });
