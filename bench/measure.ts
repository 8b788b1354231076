/** One cold load of one page in its own browser context, with the CPU slowed down. */
import type { Browser } from 'playwright-core';
import { STORE_PREFIX } from '../widget/script/container/store';
import { WAITING_MARK } from '../widget/script/load/lazyComponent';

/** Set by the page boot right after the view model is mounted (and by the baseline). */
export const FIRST_RENDER_MARK = 'page:first-render';

/**
 * A request sent this long after the page's last opening event (its first frame, a request sent, an answer
 * shown) without one still pending is no longer one it opens with: the opening is over.
 */
export const OPENING_QUIET_MS = 300;
/** How long a page may take to show what it opens with. */
const OPENING_WAIT_MS = 20_000;
const LOAD_TIMEOUT_MS = 30_000;
/** After the content, how long the network must be quiet before the list of loaded files counts as complete. */
const QUIET_WAIT_MS = 3000;

export interface Sample {
  /** Navigation start to the render mark, in ms; null when the page set none. */
  renderMs: number | null;
  /**
   * Navigation start to the end of the first frame that shows the answers to every request the page opened
   * with (its first frame when it sent none), in ms; null when it never got there.
   */
  contentMs: number | null;
  /** How many times the page waited for an answer before it could send the next request it opens with. */
  rounds: number;
  /** How many requests it opened with. */
  requests: number;
  /** Navigation start to the load event, in ms. */
  loadMs: number | null;
  /** The root element had rendered children when the mark was read. */
  rendered: boolean;
  /** Every address the page requested (only when collecting). */
  requested: string[];
  /** The scripts and styles its HTML names, which load before its first render (only when collecting). */
  atStart: string[];
  /** Bytes that came over the wire for the page and everything it loaded, headers included (only when collecting). */
  transferred: number | null;
  /** Uncaught errors of the page. */
  errors: string[];
  /** Where the page was when it was read: another address when it went on to another page. */
  endedAt: string;
  /** Loaded to collect the files: listening to every request slows a page, so its timings don't count. */
  collected?: boolean;
  /** The round of the run it was timed in (see the baseline's medians by round in report.ts). */
  round?: number;
}

export interface MeasureOptions {
  /** CPU slowdown factor. */
  slowdown: number;
  /** Also wait for the network to settle and keep every requested address. */
  collect: boolean;
  /** Store records (without the container's key prefix) in place before the page is opened. */
  store?: Record<string, unknown>;
  /** Address paths the page holds itself (its own files), which are never requests to a server. */
  ownFiles: string[];
}

interface Timings {
  renderMs: number | null;
  loadMs: number | null;
  rendered: boolean;
}

type StartFiles = Window & { __startFiles?: string[] };

/**
 * Runs in the page before its scripts: once the HTML is parsed, and before its module scripts run (and so
 * before anything they fetch later adds its own links), keeps the addresses of the scripts and styles it names.
 */
function listStartFiles(): void {
  document.addEventListener('readystatechange', () => {
    if (document.readyState !== 'interactive') return;
    const named = document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>(
      'script[src], link[rel="modulepreload"][href], link[rel="stylesheet"][href]',
    );
    (window as StartFiles).__startFiles = [...named].map((el) =>
      'src' in el && el.src ? el.src : (el as HTMLLinkElement).href,
    );
  });
}

/** What a page's opening has come to so far, kept by `watchOpening` in the page. */
export interface Opening {
  /** The end of the frame after the first render mark. */
  firstFrameAt: number | null;
  /** The end of the frame after the load event: the first frame of a page that marks no render. */
  loadFrameAt: number | null;
  /** Each request to a server: its round, and the end of the frame that showed its answer. */
  requests: { round: number; shownAt: number | null }[];
  /** The highest round of which an answer has arrived. */
  answered: number;
  /** Requests sent and not yet shown. */
  pending: number;
  /** When the last of those things happened. */
  lastEvent: number;
  /** Set once the opening is over: later requests are not counted. */
  closed: boolean;
}

type Watched = Window & { __opening?: Opening };

/**
 * Runs in the page before its scripts. Every request to a server (not to the page's own files) sent before the
 * opening is over counts, in the round after the highest round of which an answer had arrived when it was sent:
 * a request sent as the page mounts is in round 1, one sent from round 1's answer in round 2. A request counts
 * as shown at the end of the first frame after its answer's handlers ran in which no part the page has drawn
 * since its first frame still waits for its code (a lazy component stands as a comment `waitingMark` + its name
 * until then): what an answer shows through such a part shows once that part does.
 */
function watchOpening({
  mark,
  ownFiles,
  waitingMark,
}: {
  mark: string;
  ownFiles: string[];
  waitingMark: string;
}): void {
  const state: Opening = {
    firstFrameAt: null,
    loadFrameAt: null,
    requests: [],
    answered: 0,
    pending: 0,
    lastEvent: 0,
    closed: false,
  };
  (window as Watched).__opening = state;
  const touch = () => (state.lastEvent = performance.now());
  // A timeout queued from an animation frame runs once that frame is painted.
  const afterFrame = (cb: (at: number) => void) =>
    requestAnimationFrame(() => setTimeout(() => cb(performance.now()), 0));
  const waitingParts = () => {
    const found: Node[] = [];
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_COMMENT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if ((node as Comment).data.startsWith(waitingMark)) found.push(node);
    }
    return found;
  };
  // The lazy parts of the first frame are the page's own, not what an answer brought.
  let ownParts = new Set<Node>();
  /** Calls back at the end of the first frame that draws no lazy part still waiting but the page's own. */
  const afterPartsDrawn = (cb: (at: number) => void) =>
    requestAnimationFrame(() => {
      const drawn = waitingParts().every((node) => ownParts.has(node));
      setTimeout(() => (drawn ? cb(performance.now()) : afterPartsDrawn(cb)), 0);
    });
  const isServer = (url: string | URL) => {
    try {
      const u = new URL(String(url), location.href);
      if (!/^https?:$/.test(u.protocol)) return false;
      return u.origin !== location.origin || !ownFiles.some((prefix) => u.pathname.startsWith(prefix));
    } catch {
      return false;
    }
  };
  /** Counts a request as sent; the calls it returns mark its answer arrived, then handled. */
  const sent = () => {
    const request = { round: state.answered + 1, shownAt: null as number | null };
    state.requests.push(request);
    state.pending++;
    touch();
    let arrived = false;
    return {
      arrived() {
        if (arrived) return;
        arrived = true;
        state.answered = Math.max(state.answered, request.round);
      },
      handled() {
        afterPartsDrawn((at) => {
          request.shownAt = at;
          state.pending--;
          touch();
        });
      },
    };
  };

  const XHR = XMLHttpRequest.prototype;
  const open = XHR.open;
  const send = XHR.send;
  const target = new WeakMap<XMLHttpRequest, string>();
  XHR.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    target.set(this, String(args[1]));
    return (open as (...a: unknown[]) => void).apply(this, args);
  } as typeof XHR.open;
  XHR.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
    const url = target.get(this);
    if (!state.closed && url !== undefined && isServer(url)) {
      const request = sent();
      // Before the page's own handlers of the answer, so that a request they send is in the next round.
      this.addEventListener('readystatechange', () => this.readyState === 4 && request.arrived());
      // After them: what they changed is drawn in the next frame.
      this.addEventListener('loadend', () => {
        request.arrived();
        request.handled();
      });
    }
    return send.call(this, body);
  };
  const fetch = window.fetch;
  window.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
    const url = input instanceof Request ? input.url : input;
    const answer = fetch.call(window, input, init);
    if (state.closed || !isServer(url)) return answer;
    const request = sent();
    const settle = () => {
      request.arrived();
      // The caller's handlers of the answer run in the tasks after it arrived.
      setTimeout(request.handled, 0);
    };
    answer.then(settle, settle);
    return answer;
  };

  new PerformanceObserver((list) => {
    if (state.firstFrameAt !== null || list.getEntriesByName(mark).length === 0) return;
    afterFrame((at) => {
      if (state.firstFrameAt === null) ownParts = new Set(waitingParts());
      state.firstFrameAt ??= at;
      touch();
    });
  }).observe({ type: 'mark', buffered: true });
  addEventListener('load', () => afterFrame((at) => (state.loadFrameAt = at)));
}

/** How long after its load event a page that has marked no render yet is taken to mark none. */
const NO_MARK_AFTER_LOAD_MS = 2000;

/**
 * The text of a script that calls `fn` with `arg` in the page. The runner that compiles this file names its
 * functions through a helper of its own, which the page lacks: it gets one that does nothing.
 */
function inPage<T>(fn: (arg: T) => void, arg: T): string {
  return `var __name = (f) => f;\n(${fn.toString()})(${JSON.stringify(arg)});`;
}

/** Store records as the container keeps them in the origin's localStorage. */
function storeItems(store: Record<string, unknown> = {}): { name: string; value: string }[] {
  return Object.entries(store).map(([key, value]) => ({ name: STORE_PREFIX + key, value: JSON.stringify(value) }));
}

/** The opening's content time and rounds, once it is over; closes it. */
function readOpening({ quietMs, noMarkMs }: { quietMs: number; noMarkMs: number }) {
  const state = (window as Watched).__opening;
  if (!state || state.pending > 0 || performance.now() - state.lastEvent < quietMs) return null;
  const { firstFrameAt, loadFrameAt } = state;
  const first =
    firstFrameAt ?? (loadFrameAt !== null && performance.now() - loadFrameAt > noMarkMs ? loadFrameAt : null);
  if (first === null) return null;
  state.closed = true;
  const shown = state.requests.map((r) => r.shownAt ?? 0);
  return {
    contentMs: Math.max(first, ...shown),
    rounds: Math.max(0, ...state.requests.map((r) => r.round)),
    requests: state.requests.length,
  };
}

export async function measure(browser: Browser, url: string, options: MeasureOptions): Promise<Sample> {
  // A fresh context per load: an empty cache, as on a first visit, and the store as the page's opener left it,
  // written before the page exists so that writing it is no part of the page's time.
  const context = await browser.newContext({
    viewport: { width: 420, height: 860 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    storageState: { cookies: [], origins: [{ origin: new URL(url).origin, localStorage: storeItems(options.store) }] },
  });
  const requested: string[] = [];
  const errors: string[] = [];
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.slowdown });
    const sizes: Promise<number>[] = [];
    if (options.collect) {
      page.on('request', (request) => requested.push(request.url()));
      // Body as sent (compressed when the server compressed it) and headers, as the network panel counts them.
      page.on('requestfinished', (request) =>
        sizes.push(
          request.sizes().then(
            (s) => s.responseBodySize + s.responseHeadersSize,
            () => 0,
          ),
        ),
      );
    }
    page.on('pageerror', (error) => errors.push(error.message));

    if (options.collect) await page.addInitScript(listStartFiles);
    await page.addInitScript({
      content: inPage(watchOpening, { mark: FIRST_RENDER_MARK, ownFiles: options.ownFiles, waitingMark: WAITING_MARK }),
    });
    await page.goto(url, { waitUntil: 'load', timeout: LOAD_TIMEOUT_MS });
    const opening = await page
      .waitForFunction(
        readOpening,
        { quietMs: OPENING_QUIET_MS, noMarkMs: NO_MARK_AFTER_LOAD_MS },
        { timeout: OPENING_WAIT_MS, polling: 50 },
      )
      .then((handle) => handle.jsonValue())
      .catch(() => null);
    if (options.collect) await page.waitForLoadState('networkidle', { timeout: QUIET_WAIT_MS }).catch(() => undefined);

    const timings: Timings = await page.evaluate((mark) => {
      const entry = performance.getEntriesByName(mark, 'mark')[0];
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      const root = document.querySelector('#app');
      return {
        renderMs: entry ? entry.startTime : null,
        loadMs: nav && nav.loadEventStart > 0 ? nav.loadEventStart : null,
        rendered: !!root && root.children.length > 0,
      };
    }, FIRST_RENDER_MARK);
    const transferred = options.collect ? (await Promise.all(sizes)).reduce((sum, n) => sum + n, 0) : null;
    const atStart = options.collect ? await page.evaluate(() => (window as StartFiles).__startFiles ?? []) : [];
    return {
      ...timings,
      contentMs: opening?.contentMs ?? null,
      rounds: opening?.rounds ?? 0,
      requests: opening?.requests ?? 0,
      transferred,
      requested,
      atStart,
      errors,
      endedAt: page.url(),
      collected: options.collect,
    };
  } catch (error) {
    errors.push(error instanceof Error ? error.message : String(error));
    return {
      renderMs: null,
      contentMs: null,
      rounds: 0,
      requests: 0,
      loadMs: null,
      rendered: false,
      transferred: null,
      requested,
      atStart: [],
      errors,
      endedAt: url,
      collected: options.collect,
    };
  } finally {
    await context.close();
  }
}
