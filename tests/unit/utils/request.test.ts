import nodeConsole from 'node:console';
import { request as httpRequest, type ClientRequest } from 'node:http';
import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { closeToast } from 'vant';
import { buildServer } from '../../../standin/app';
import { issueToken } from '../../../standin/state';
import { config } from '../../../widget/script/config/config';
import { setContainer } from '../../../widget/script/container/index';
import { REQUEST_TIMEOUT_MS, req, type ReqOptions } from '../../../widget/script/utils/utils';
import { FakeContainer } from '../../support/fakeContainer';
import { createPageHarness, toasts } from '../../support/pageHarness';

/** What the user and the screen saw, in order: toasts and callbacks. */
const events = vi.hoisted(() => [] as string[]);
const shownToasts = vi.hoisted(() => [] as { message: string; duration?: number }[]);

vi.mock('vant', async (importOriginal) => {
  const vant = await importOriginal<typeof import('vant')>();
  return {
    ...vant,
    showToast: (options: { message: string; duration?: number }) => {
      events.push(`toast ${options.message}`);
      shownToasts.push(options);
      return vant.showToast(options);
    },
  };
});

// The page harness swaps XMLHttpRequest for its in-process one; the wire tests need the browser's own.
const BrowserXMLHttpRequest = globalThis.XMLHttpRequest;

const DELETE_PATH = '/api-file/file/batch-delete';

/** Options whose callbacks write to `events`; resolves `ended` when `complete` runs. */
function traced(extra: Partial<ReqOptions> & { url: string }) {
  let end!: () => void;
  const ended = new Promise<void>((resolve) => (end = resolve));
  const options: ReqOptions = {
    data: { ids: '1' },
    beforeSend: () => events.push('beforeSend'),
    done: (reply) => events.push(`done ${reply.state} ${reply.code}`),
    success: () => events.push('success'),
    errors: () => events.push('errors'),
    error: () => events.push('error (never called)'),
    complete: () => {
      events.push('complete');
      end();
    },
    ...extra,
  };
  return { options, ended };
}

const ANSWERED = ['beforeSend', 'done true 0', 'success', 'complete'];
const UNUSABLE = ['beforeSend', 'toast ERRORCODE:4', 'errors', 'complete'];
const NO_ANSWER = ['beforeSend', 'toast ERRORCODE:0', 'errors', 'complete'];

beforeEach(() => {
  events.length = 0;
  shownToasts.length = 0;
  closeToast(true);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('utils.req token', () => {
  it.each<[string, Record<string, unknown>]>([
    ['no token stored', {}],
    ['a null token stored', { TOKENS: null }],
  ])('with %s refuses: a toast, nothing sent, no callback, not even beforeSend', async (_name, store) => {
    const harness = await createPageHarness({ store });
    const { options } = traced({ url: DELETE_PATH });
    expect(req(options)).toBe(false);
    await harness.settle();
    expect(events).toEqual(['toast token is null']);
    expect(shownToasts[0]?.duration).toBe(2000);
    expect(harness.requests).toEqual([]);
  });

  it('shows the refusal to the user', async () => {
    await createPageHarness();
    req({ url: DELETE_PATH });
    await vi.waitFor(() => expect(toasts()).toContain('token is null'));
  });

  it.each<[string, Record<string, unknown>, Partial<ReqOptions>, string]>([
    ['the stored token', { TOKENS: 't-stored' }, {}, 't-stored'],
    ['an empty stored token, as an empty header', { TOKENS: '' }, {}, ''],
    ["the caller's own header over the stored token", { TOKENS: 't-stored' }, { headers: { token: 't-caller' } }, 't-caller'],
    ["the caller's empty header over the stored token", { TOKENS: 't-stored' }, { headers: { token: '' } }, ''],
    ['noToken: empty even with a stored token', { TOKENS: 't-stored' }, { noToken: true }, ''],
    ['noToken: empty with none stored', {}, { noToken: true }, ''],
    ["noToken with the caller's own header", {}, { noToken: true, headers: { token: 't-caller' } }, 't-caller'],
  ])('sends %s', async (_name, store, extra, header) => {
    const harness = await createPageHarness({ store });
    const { options } = traced({ url: DELETE_PATH, ...extra, headers: { 'x-client': 'app', ...extra.headers } });
    expect(req(options)).not.toBe(false);
    await harness.settle();
    expect(harness.requests).toHaveLength(1);
    expect(harness.requests[0]?.headers.token).toBe(header);
    expect(harness.requests[0]?.headers['x-client']).toBe('app');
    expect(events[0]).toBe('beforeSend');
  });

  it('reads the token anew for each call, and refuses once the store is cleared', async () => {
    const harness = await createPageHarness({ store: { TOKENS: 'first' } });
    req({ url: DELETE_PATH });
    harness.container.setPrefs('TOKENS', 'second');
    req({ url: DELETE_PATH });
    harness.container.clearPrefs();
    expect(req({ url: DELETE_PATH })).toBe(false);
    await harness.settle();
    expect(harness.requests.map((r) => r.headers.token)).toEqual(['first', 'second']);
  });

  describe('with no token header configured', () => {
    const tokenName = config.request.tokenName;
    afterEach(() => {
      config.request.tokenName = tokenName;
    });

    it('sends no token header at all, the stored token included', async () => {
      const harness = await createPageHarness({ store: { TOKENS: 't-stored' } });
      config.request.tokenName = '';
      req({ url: DELETE_PATH });
      req({ url: DELETE_PATH, noToken: true });
      await harness.settle();
      expect(harness.requests).toHaveLength(2);
      for (const sent of harness.requests) expect(Object.keys(sent.headers)).not.toContain('token');
      for (const sent of harness.requests) expect(Object.keys(sent.headers)).not.toContain('');
    });
  });
});

describe('utils.req against the in-process stand-in', () => {
  it('on an answer runs beforeSend, done, success, complete, handing done the parsed reply', async () => {
    const harness = await createPageHarness({ signIn: '20001' });
    let reply: unknown;
    const { options } = traced({ url: DELETE_PATH, data: { ids: 'a,b' } });
    const done = options.done!;
    options.done = (r) => {
      reply = r;
      done(r);
    };
    req(options);
    await harness.settle();
    expect(events).toEqual(ANSWERED);
    expect(reply).toMatchObject({ state: true, code: 0, msg: '操作成功' });
    expect(harness.sentTo(DELETE_PATH)[0]?.fields).toEqual({ ids: 'a,b' });
  });

  it.each<[string, 'state' | 'status' | 'notjson', string[]]>([
    ['state false still reaches done', 'state', ['beforeSend', 'done false 500', 'success', 'complete']],
    ['an error status fails with ERRORCODE:4', 'status', UNUSABLE],
    ['a body that is not JSON fails with ERRORCODE:4', 'notjson', UNUSABLE],
  ])('%s', async (_name, kind, expected) => {
    const harness = await createPageHarness({ signIn: '20001' });
    await harness.server.inject({ method: 'POST', url: '/__test/fault', payload: { path: DELETE_PATH, kind, times: 1 } });
    const { options } = traced({ url: DELETE_PATH });
    req(options);
    await harness.settle();
    expect(events).toEqual(expected);
    if (expected === UNUSABLE) expect(shownToasts.at(-1)?.duration).toBe(2000);
  });

  it('hands errors the failed request', async () => {
    const harness = await createPageHarness({ signIn: '20001' });
    await harness.server.inject({ method: 'POST', url: '/__test/fault', payload: { path: DELETE_PATH, kind: 'status', times: 1 } });
    let failed: XMLHttpRequest | null = null;
    const sent = req({ url: DELETE_PATH, errors: (xhr) => (failed = xhr) });
    await harness.settle();
    expect(failed).toBe(sent);
    expect((failed as unknown as XMLHttpRequest).status).toBe(500);
  });

  it('hands a reply with code 1001 to done unchanged and does nothing about the sign-in', async () => {
    const harness = await createPageHarness({ store: { TOKENS: 'expired', USERINFOS: { id: '1' } } });
    let reply: unknown;
    req({ url: DELETE_PATH, data: { ids: '1' }, done: (r) => (reply = r) });
    await harness.settle();
    expect(reply).toEqual({ state: false, code: 1001, msg: '登录已过期，请重新登录' });
    expect(shownToasts).toEqual([]);
    expect(harness.container.stored('TOKENS')).toBe('expired');
    const leaving = ['clearPrefs', 'removePrefs', 'openWin', 'replacePage', 'closeWin'];
    expect(harness.container.calls.filter((c) => leaving.includes(c.method))).toEqual([]);
  });

  it('gives up after 30 s without an answer, as no answer', async () => {
    const harness = await createPageHarness({ signIn: '20001' });
    harness.hang(DELETE_PATH);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    req(traced({ url: DELETE_PATH }).options);
    vi.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    expect(events).toEqual(['beforeSend']);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(NO_ANSWER);
    expect(REQUEST_TIMEOUT_MS).toBe(30_000);
  });

  it('takes a shorter time limit from the caller', async () => {
    const harness = await createPageHarness({ signIn: '20001' });
    harness.hang(DELETE_PATH);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    req(traced({ url: DELETE_PATH, timeout: 5000 }).options);
    vi.advanceTimersByTime(5000);
    expect(events).toEqual(NO_ANSWER);
  });

  it.each<[string, Partial<ReqOptions>, string]>([
    ['POST by default', {}, 'POST'],
    ['"get" in lower case', { type: 'get' }, 'GET'],
    ['"post" in lower case', { type: 'post' }, 'POST'],
    ['method in place of type', { type: 'POST', method: 'get' }, 'GET'],
  ])('sends %s, the fields in the query for GET and in a form body otherwise', async (_name, extra, method) => {
    const harness = await createPageHarness({ signIn: '20001' });
    req({ url: DELETE_PATH, data: { ids: '7', note: '张 三' }, ...extra });
    await harness.settle();
    const [sent] = harness.requests;
    expect(sent?.method).toBe(method);
    // The harness reads a GET's fields from its query and any other method's from its body only.
    expect(sent?.fields).toEqual({ ids: '7', note: '张 三' });
    // A POST's fields (a password, a picture) never travel in the address as well.
    expect(sent?.query).toEqual(method === 'GET' ? { ids: '7', note: '张 三' } : {});
    if (method === 'POST') expect(sent?.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    else expect(sent?.headers).not.toHaveProperty('content-type');
  });

  it.each<[string, 'GET' | 'POST', Record<string, string>]>([
    ['a GET adds its fields after the query', 'GET', { from: 'list', ids: '7' }],
    ['a POST keeps the query and sends its fields in the body', 'POST', { from: 'list' }],
  ])('to an address that has a query already: %s', async (_name, type, query) => {
    const harness = await createPageHarness({ signIn: '20001' });
    req({ url: DELETE_PATH + '?from=list', type, data: { ids: '7' } });
    await harness.settle();
    expect(harness.requests[0]?.query).toEqual(query);
    expect(harness.requests[0]?.fields).toEqual(type === 'GET' ? query : { ids: '7' });
  });

  it('lets the caller replace the body type', async () => {
    const harness = await createPageHarness({ signIn: '20001' });
    req({ url: DELETE_PATH, contentType: 'text/plain' });
    await harness.settle();
    expect(harness.requests[0]?.headers['content-type']).toBe('text/plain');
  });

  it('sends an empty body without data', async () => {
    const harness = await createPageHarness({ signIn: '20001' });
    req({ url: DELETE_PATH });
    await harness.settle();
    expect(harness.requests[0]?.fields).toEqual({});
  });
});

/** A synchronous request that answers during send(), firing load as browsers do for synchronous calls too. */
class SyncXMLHttpRequest {
  static answer = { status: 200, body: '{"state":true,"code":0}' };
  readyState = 0;
  status = 0;
  responseText = '';
  timeout = 0;
  async = true;
  onload: (() => void) | null = null;
  open(_method: string, _url: string, async = true) {
    this.async = async;
    this.readyState = 1;
  }
  setRequestHeader() {}
  send() {
    if (this.async) throw new Error('this stand-in only answers synchronous calls');
    this.readyState = 4;
    this.status = SyncXMLHttpRequest.answer.status;
    this.responseText = SyncXMLHttpRequest.answer.body;
    this.onload?.();
  }
}

describe('utils.req synchronous', () => {
  beforeEach(() => {
    setContainer(new FakeContainer({ store: { TOKENS: 't' } }));
    (globalThis as { XMLHttpRequest: unknown }).XMLHttpRequest = SyncXMLHttpRequest;
  });
  afterEach(() => {
    globalThis.XMLHttpRequest = BrowserXMLHttpRequest;
  });

  it.each<[string, { status: number; body: string }, string[]]>([
    ['an answer', { status: 200, body: '{"state":true,"code":0}' }, ANSWERED],
    ['an error status', { status: 502, body: 'Bad Gateway' }, UNUSABLE],
    ['an error status with a JSON body', { status: 500, body: '{"state":false,"code":500}' }, UNUSABLE],
  ])('has run every callback of %s, once, when it returns', (_name, answer, expected) => {
    SyncXMLHttpRequest.answer = answer;
    req(traced({ url: DELETE_PATH, async: false }).options);
    expect(events).toEqual(expected);
  });
});

/**
 * A minimal XMLHttpRequest over node:http, for the one thing the test DOM's own request lacks: a time limit.
 * It destroys its socket on time-out, so the server can close.
 */
class WireXMLHttpRequest {
  readyState = 0;
  status = 0;
  responseText = '';
  timeout = 0;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  private method = 'GET';
  private url = '';
  private headers: Record<string, string> = {};
  private request: ClientRequest | null = null;
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: string | null) {
    let ended = false;
    const request = httpRequest(this.url, { method: this.method, headers: this.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        ended = true;
        this.readyState = 4;
        this.status = res.statusCode ?? 0;
        this.responseText = Buffer.concat(chunks).toString('utf8');
        this.onload?.();
      });
    });
    request.on('error', () => {
      if (ended) return;
      ended = true;
      this.readyState = 4;
      this.onerror?.();
    });
    if (this.timeout > 0) {
      request.setTimeout(this.timeout, () => {
        if (ended) return;
        ended = true;
        request.destroy();
        this.readyState = 4;
        this.ontimeout?.();
      });
    }
    this.request = request;
    request.end(body ?? undefined);
  }
  abort() {
    this.request?.destroy();
    this.onabort?.();
  }
}

describe('utils.req over a real HTTP server', () => {
  let app: FastifyInstance;
  let origin = '';
  const pageUrl = location.href;
  const happyDOM = (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM;

  beforeAll(async () => {
    // The test DOM logs every failed request as a browser console would; the failures here are on purpose.
    // Left muted to the end of the file: the aborted socket is reported only after the server has closed.
    vi.spyOn(nodeConsole, 'error').mockImplementation(() => {});
    app = await buildServer({ test: true });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    // The page is served from the same origin as the services, as the stand-in serves both.
    happyDOM.setURL(`${origin}/widget/html/test/page.html`);
  });
  afterAll(async () => {
    happyDOM.setURL(pageUrl);
    await app.close();
  });
  beforeEach(async () => {
    globalThis.XMLHttpRequest = BrowserXMLHttpRequest;
    await app.inject({ method: 'DELETE', url: '/__test/fault' });
    setContainer(new FakeContainer({ store: { TOKENS: issueToken('10001', '20001') } }));
  });
  afterEach(() => {
    globalThis.XMLHttpRequest = BrowserXMLHttpRequest;
  });

  const setFault = (kind: string) =>
    app.inject({ method: 'POST', url: '/__test/fault', payload: { path: DELETE_PATH, kind, times: 1 } });

  // The address needs a signed-in token and the field "ids": an answer with state true shows both crossed the wire.
  it.each<[string, 'state' | 'status' | 'notjson' | null, string[]]>([
    ['an answer', null, ANSWERED],
    ['state false', 'state', ['beforeSend', 'done false 500', 'success', 'complete']],
    ['an error status', 'status', UNUSABLE],
    ['a body that is not JSON', 'notjson', UNUSABLE],
  ])('%s', async (_name, kind, expected) => {
    if (kind) await setFault(kind);
    const { options, ended } = traced({ url: origin + DELETE_PATH });
    req(options);
    await ended;
    expect(events).toEqual(expected);
  });

  it('a hanging address times out as no answer', async () => {
    await setFault('hang');
    globalThis.XMLHttpRequest = WireXMLHttpRequest as unknown as typeof XMLHttpRequest;
    const { options, ended } = traced({ url: origin + DELETE_PATH, timeout: 300 });
    const started = Date.now();
    req(options);
    await ended;
    expect(events).toEqual(NO_ANSWER);
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
  });

  it('a request aborted while the address hangs fails as no answer', async () => {
    await setFault('hang');
    const { options, ended } = traced({ url: origin + DELETE_PATH });
    const sent = req(options);
    setTimeout(() => (sent as XMLHttpRequest).abort(), 100);
    await ended;
    expect(events).toEqual(NO_ANSWER);
  });

  it('no connection fails as no answer', async () => {
    const closedPort = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const address = probe.address();
        probe.close(() => resolve(typeof address === 'object' && address ? address.port : 1));
      });
    });
    const { options, ended } = traced({ url: `http://127.0.0.1:${closedPort}${DELETE_PATH}` });
    req(options);
    await ended;
    expect(events).toEqual(NO_ANSWER);
  });
});
