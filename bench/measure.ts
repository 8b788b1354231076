/** One cold load of one page in its own browser context, with the CPU slowed down. */
import type { Browser } from 'playwright-core';
import { STORE_PREFIX } from '../widget/script/container/store';

/** Set by the page boot right after the view model is mounted (and by the baseline). */
export const FIRST_RENDER_MARK = 'page:first-render';

/** How long a page may take to mark its render after its load event. */
const MARK_WAIT_MS = 5000;
const LOAD_TIMEOUT_MS = 30_000;
/** After the render, how long the network must be quiet before the list of loaded files counts as complete. */
const QUIET_WAIT_MS = 3000;

export interface Sample {
  /** Navigation start to the render mark, in ms; null when the page set none. */
  renderMs: number | null;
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
  /** Wait for the render mark after the load event. */
  awaitMark: boolean;
  /** Store records (without the container's key prefix) in place before the page is opened. */
  store?: Record<string, unknown>;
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
      // A disabled stylesheet is one that the page's own start stylesheet holds: it loads nothing.
      'script[src], link[rel="modulepreload"][href], link[rel="stylesheet"][href]:not([disabled])',
    );
    (window as StartFiles).__startFiles = [...named].map((el) =>
      'src' in el && el.src ? el.src : (el as HTMLLinkElement).href,
    );
  });
}

/** Store records as the container keeps them in the origin's localStorage. */
function storeItems(store: Record<string, unknown> = {}): { name: string; value: string }[] {
  return Object.entries(store).map(([key, value]) => ({ name: STORE_PREFIX + key, value: JSON.stringify(value) }));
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
    await page.goto(url, { waitUntil: 'load', timeout: LOAD_TIMEOUT_MS });
    if (options.awaitMark) {
      await page
        .waitForFunction((mark) => performance.getEntriesByName(mark, 'mark').length > 0, FIRST_RENDER_MARK, {
          timeout: MARK_WAIT_MS,
          polling: 50,
        })
        .catch(() => undefined);
    }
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
    return { ...timings, transferred, requested, atStart, errors, endedAt: page.url(), collected: options.collect };
  } catch (error) {
    errors.push(error instanceof Error ? error.message : String(error));
    return {
      renderMs: null,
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
