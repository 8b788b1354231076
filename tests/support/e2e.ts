/**
 * Browser journeys: the stand-in server (test mode, serving the built app from $APP_DIST or dist/)
 * on a free loopback port, and Debian's chromium driven by playwright-core.
 */
import { existsSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { buildServer } from '../../standin/app';

export const distDir = resolve(process.env.APP_DIST ?? 'dist');

/** Chromium from CHROMIUM_PATH or PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const full = join(dir, name);
      if (existsSync(full)) return full;
    }
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH');
}

export interface Standin {
  app: FastifyInstance;
  /** "http://127.0.0.1:<port>" */
  baseUrl: string;
  close(): Promise<void>;
}

export interface StartOptions {
  /** Registers further routes (test-only pages, say) before the server listens. */
  routes?: (app: FastifyInstance) => void | Promise<void>;
}

/** Starts the stand-in server in test mode on a free port. */
export async function startStandin(options: StartOptions = {}): Promise<Standin> {
  process.env.STANDIN_QUIET = '1';
  if (!existsSync(join(distDir, 'widget', 'index.html'))) {
    throw new Error(`no built app in ${distDir}: run the build first`);
  }
  const app = await buildServer({ test: true, distDir });
  await options.routes?.(app);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { app, baseUrl: `http://127.0.0.1:${port}`, close: () => app.close() };
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

/** A phone-sized context with microphone and camera allowed. */
export async function phoneContext(browser: Browser, baseUrl: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  await context.grantPermissions(['microphone', 'camera', 'clipboard-read', 'clipboard-write'], { origin: baseUrl });
  return context;
}

async function control(baseUrl: string, path: string, init: RequestInit = {}): Promise<unknown> {
  const res = await fetch(baseUrl + path, init);
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return res.json();
}

/** Puts the stand-in data back to its seed and clears faults. */
export const resetStandin = (baseUrl: string) => control(baseUrl, '/__test/reset', { method: 'POST' });

/** The last SMS code sent to a phone. */
export async function lastSms(baseUrl: string, phone: string): Promise<string | null> {
  const body = (await control(baseUrl, `/__test/sms?phone=${encodeURIComponent(phone)}`)) as { code: string | null };
  return body.code;
}

/** Makes one address answer with a fault ("state", "status", "notjson", "hang"). */
export const setFault = (baseUrl: string, path: string, kind: 'state' | 'status' | 'notjson' | 'hang', times?: number) =>
  control(baseUrl, '/__test/fault', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, kind, times }),
  });

export const clearFaults = (baseUrl: string) => control(baseUrl, '/__test/fault', { method: 'DELETE' });

export interface JourneyOptions extends StartOptions {
  /** Puts the stand-in back to its seed before each test (default true). */
  reset?: boolean;
  /** Opens a phone context and its page before each test (default true); without it, tests open theirs with `phone()`. */
  page?: boolean;
}

export interface Phone {
  context: BrowserContext;
  page: Page;
}

/** What a journey file's tests share: read its members inside hooks and tests, once they have started. */
export interface Journey {
  readonly standin: Standin;
  /** The stand-in's "http://127.0.0.1:<port>". */
  readonly baseUrl: string;
  readonly browser: Browser;
  /** This test's phone context (with the `page` option). */
  readonly context: BrowserContext;
  /** This test's page (with the `page` option). */
  readonly page: Page;
  /** A further phone (a second person, say), closed after the test. */
  phone(): Promise<Phone>;
}

/**
 * Registers the hooks of a journey file: one stand-in and one browser for the file, the stand-in reset and
 * a fresh phone context and page for each test, every context closed after it.
 */
export function useJourney(options: JourneyOptions = {}): Journey {
  const { reset = true, page: withPage = true, ...start } = options;
  let standin: Standin | undefined;
  let browser: Browser | undefined;
  let current: Phone | undefined;
  const contexts: BrowserContext[] = [];
  const started = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`no ${what} yet: read it inside a hook or a test`);
    return value;
  };

  const journey: Journey = {
    get standin() {
      return started(standin, 'stand-in');
    },
    get baseUrl() {
      return journey.standin.baseUrl;
    },
    get browser() {
      return started(browser, 'browser');
    },
    get context() {
      return started(current, 'phone context').context;
    },
    get page() {
      return started(current, 'page').page;
    },
    async phone() {
      const context = await phoneContext(journey.browser, journey.baseUrl);
      contexts.push(context);
      return { context, page: await context.newPage() };
    },
  };

  beforeAll(async () => {
    standin = await startStandin(start);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await standin?.close();
  });
  beforeEach(async () => {
    if (reset) await resetStandin(journey.baseUrl);
    if (withPage) current = await journey.phone();
  });
  afterEach(async () => {
    current = undefined;
    await Promise.all(contexts.splice(0).map((c) => c.close()));
  });
  return journey;
}
