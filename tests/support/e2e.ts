/**
 * Browser journeys: the stand-in server (test mode, serving the built app from $APP_DIST or dist/)
 * on a free loopback port, and Debian's chromium driven by playwright-core.
 */
import { existsSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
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
