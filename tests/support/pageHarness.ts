/**
 * Page tests: a screen mounted with @vue/test-utils against a fake container, with utils.req answered
 * by the real stand-in server (in-process, through Fastify's inject; no network).
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { FastifyInstance } from 'fastify';
import type { Component } from 'vue';
import { buildServer } from '../../standin/app';
import { resetAll } from '../../standin/state';
import { setContainer } from '../../widget/script/container/index';
import { fetchesArrived } from '../../widget/script/load/onDemand';
import { FakeContainer, type FakeContainerOptions } from './fakeContainer';
import { signedInStore } from './signIn';

// Signs an identity in: call it after createPageHarness, which resets the sessions.
export { signedInStore };

export interface SentRequest {
  method: string;
  /** Path under the server root, without the query ("/api-user/user/sub/all"). */
  path: string;
  /** Form fields of the body, or the query of a GET. */
  fields: Record<string, string>;
  /** The query of the address itself, whatever the method. */
  query: Record<string, string>;
  headers: Record<string, string>;
}

let server: FastifyInstance | null = null;
const pending = new Set<Promise<unknown>>();

async function standin(): Promise<FastifyInstance> {
  server ??= await buildServer({ test: true });
  return server;
}

/** Forwards XMLHttpRequest to the in-process stand-in server. */
function fakeXhrClass(app: FastifyInstance, log: SentRequest[], hold: { paths: Set<string> }) {
  return class FakeXMLHttpRequest {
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

    open(method: string, url: string, async = true): void {
      if (!async) throw new Error('synchronous requests are not supported in page tests');
      this.method = method.toUpperCase();
      this.url = url;
      this.readyState = 1;
    }
    setRequestHeader(name: string, value: string): void {
      this.headers[name.toLowerCase()] = value;
    }
    getResponseHeader(): string | null {
      return null;
    }
    abort(): void {
      this.onabort?.();
    }
    send(body: string | null): void {
      const target = new URL(this.url, location.href);
      const fields = Object.fromEntries(new URLSearchParams(this.method === 'GET' ? target.search : (body ?? '')));
      const query = Object.fromEntries(target.searchParams);
      log.push({ method: this.method, path: target.pathname, fields, query, headers: { ...this.headers } });
      if (hold.paths.has(target.pathname)) {
        // Never answers: only the caller's time limit ends the request, as on the wire.
        if (this.timeout > 0) setTimeout(() => this.ontimeout?.(), this.timeout);
        return;
      }
      const run = app
        .inject({ method: this.method as 'GET' | 'POST', url: target.pathname + target.search, headers: this.headers, payload: body ?? undefined })
        .then((res) => {
          this.readyState = 4;
          this.status = res.statusCode;
          this.responseText = res.body;
          this.onload?.();
        })
        .catch(() => {
          this.readyState = 4;
          this.status = 0;
          this.onerror?.();
        })
        .finally(() => pending.delete(run));
      pending.add(run);
    }
  };
}

export interface PageHarness {
  container: FakeContainer;
  /** Every request utils.req sent, in order. */
  requests: SentRequest[];
  server: FastifyInstance;
  /** Requests to one path. */
  sentTo(path: string): SentRequest[];
  /** Sets the page's query, reports ready (unless `ready` is false) and mounts the page; settles its first requests. */
  mount(page: Component, options?: { query?: Record<string, string>; ready?: boolean; attach?: boolean }): Promise<VueWrapper>;
  /** Waits until every request and every on-demand fetch in flight has been answered and the view has updated. */
  settle(): Promise<void>;
  /** Makes requests to a path (e.g. "/api-user/user/sub/all") get no answer at all, until the returned call. */
  hang(path: string): () => void;
  /** The page goes (closed or replaced): the messages the container showed for it as it went. */
  leave(): string[];
}

export interface HarnessOptions extends FakeContainerOptions {
  /** Signs this identity in (see signedInStore) after the reset; `store` entries are added over it. */
  signIn?: string;
}

/** A fresh harness: stand-in reset to its seed, a new fake container, XMLHttpRequest routed to the stand-in. */
export async function createPageHarness(options: HarnessOptions = {}): Promise<PageHarness> {
  const app = await standin();
  resetAll();
  const requests: SentRequest[] = [];
  const hold = { paths: new Set<string>() };
  const store = { ...(options.signIn ? signedInStore(options.signIn) : {}), ...(options.store ?? {}) };
  const container = new FakeContainer({ ...options, store });
  setContainer(container);
  (globalThis as { XMLHttpRequest: unknown }).XMLHttpRequest = fakeXhrClass(app, requests, hold);

  const settle = async () => {
    for (let i = 0; i < 50; i++) {
      await flushPromises();
      // Code that the page fetches on demand counts as a request in flight.
      await fetchesArrived();
      if (pending.size === 0) break;
      await Promise.all([...pending]);
    }
    await fetchesArrived();
    await flushPromises();
  };

  return {
    container,
    requests,
    server: app,
    sentTo: (path) => requests.filter((r) => r.path === path || r.path === '/' + path.replace(/^\//, '')),
    hang: (path) => {
      const held = '/' + path.replace(/^\//, '');
      hold.paths.add(held);
      return () => hold.paths.delete(held);
    },
    settle,
    leave() {
      const before = container.callsOf('toast').length;
      window.dispatchEvent(new Event('pagehide'));
      return container
        .callsOf('toast')
        .slice(before)
        .map(([options]) => (options as { msg: string }).msg);
    },
    async mount(page, { query, ready = true, attach = true } = {}) {
      const search = query ? '?' + new URLSearchParams(query).toString() : '';
      history.replaceState(null, '', location.pathname + search);
      // A page binds after the container's ready report, as bootPage does.
      if (ready) container.ready();
      const wrapper = mount(page, { attachTo: attach ? document.body : undefined });
      await settle();
      return wrapper;
    },
  };
}

/** The text of the toasts and notifications on the page. */
export function toasts(): string[] {
  return Array.from(document.querySelectorAll('.van-toast__text, .van-toast, .van-notify')).map((el) => el.textContent?.trim() ?? '');
}
