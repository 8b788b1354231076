/**
 * Browser journeys through the shell: open it, find windows and frames by name, press the back key,
 * read the status bar and the tab bar, and preset what the native stand-ins answer. Everything goes
 * through the shell's `window.__shell` controls (shell/testSurface.ts) or clicks like a person.
 */
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import type { Frame, Page } from 'playwright-core';
import type { ShellRecords } from '../../shell/host';
import type { PayOutcome, PresetPicture } from '../../shell/modules';
import type { SlotInfo, TabBarInfo, WindowInfo } from '../../shell/testSurface';
import type { OpenAlert, OpenSheet, ProgressState, StatusBarState } from '../../shell/ui';
import { distDir } from './e2e';

export type { ShellRecords, SlotInfo, TabBarInfo, WindowInfo };

const repoDir = fileURLToPath(new URL('../..', import.meta.url));
const fixturesDir = join(repoDir, 'tests', 'e2e', 'fixtures');

/** Where the test-only pages of tests/e2e/fixtures are served. */
export const FIXTURES = '/__fixtures/';

export interface OpenShellOptions {
  /** Values written into the app's store before the first page runs. */
  store?: Record<string, unknown>;
  /** Another first page than the start page, relative to the server ("/__fixtures/probe.html"). */
  start?: string;
  /** The phone's screen size, "WxH" in CSS pixels (the shell's setting; its own default otherwise). */
  screen?: string;
}

/** Opens the shell and starts the app in the first window "root"; resolves once that window's page has loaded. */
export async function openShell(page: Page, baseUrl: string, options: OpenShellOptions = {}): Promise<void> {
  await page.goto(`${baseUrl}/?hold${options.screen ? `&screen=${options.screen}` : ''}`);
  await page.waitForFunction(() => Boolean(window.__shell));
  await page.evaluate(({ store, start }) => {
    if (store) window.__shell!.setStore(store);
    window.__shell!.start(start);
  }, options);
  // The start page may open further windows at once, so "root" need not stay on top.
  await page.waitForFunction(() => window.__shell!.windows()[0]?.slots.find((s) => s.kind === 'page')?.loaded);
}

/** Open windows, bottom first, with their slots (page, frames, group frames, tabs). */
export function windows(page: Page): Promise<WindowInfo[]> {
  return page.evaluate(() => window.__shell!.windows());
}

/** The topmost window. */
export async function topWindow(page: Page): Promise<WindowInfo | undefined> {
  return (await windows(page)).at(-1);
}

type NamePattern = string | RegExp;
const pattern = (name: NamePattern) =>
  typeof name === 'string'
    ? { text: name, source: '', flags: '' }
    : { text: '', source: name.source, flags: name.flags };

/**
 * Waits until the window `name` (text or pattern) is the topmost and the page of its main slot (its page,
 * or its shown tab) has loaded; with `ready`, until that page has also reported ready to the container.
 */
export async function waitForWindow(
  page: Page,
  name: NamePattern,
  options: { ready?: boolean } = {},
): Promise<WindowInfo> {
  const handle = await page.waitForFunction(
    ({ p, ready }) => {
      const top = window.__shell!.windows().at(-1);
      if (!top) return null;
      const matches = p.source ? new RegExp(p.source, p.flags).test(top.name) : top.name === p.text;
      const main = top.slots.find((s) => s.kind === 'page') ?? top.slots.find((s) => s.kind === 'tab' && s.visible);
      return matches && main?.loaded && (!ready || main.ready) ? top : null;
    },
    { p: pattern(name), ready: options.ready ?? false },
  );
  return (await handle.jsonValue()) as WindowInfo;
}

/**
 * Waits until a slot named `name` has loaded its page (with `ready`, until the page reported ready) and
 * gives its details; the topmost window holding such a slot counts, or the window `win` when given.
 */
export async function waitForFrame(
  page: Page,
  name: string,
  options: { win?: string; ready?: boolean } = {},
): Promise<SlotInfo & { win: string }> {
  const handle = await page.waitForFunction(
    ({ name, win, ready }) => {
      for (const w of window.__shell!.windows().reverse()) {
        if (win && w.name !== win) continue;
        const slot = w.slots.find((s) => s.name === name);
        if (slot) return slot.loaded && (!ready || slot.ready) ? { ...slot, win: w.name } : null;
      }
      return null;
    },
    { name, win: options.win ?? '', ready: options.ready ?? false },
  );
  return (await handle.jsonValue()) as SlotInfo & { win: string };
}

/** The playwright Frame of the named iframe (a window's page or a frame), once its page has loaded. */
export async function frame(page: Page, name: string, options: { win?: string; ready?: boolean } = {}): Promise<Frame> {
  const slot = await waitForFrame(page, name, options);
  const element = await page.$(`iframe[name=${JSON.stringify(name)}][data-win=${JSON.stringify(slot.win)}]`);
  const content = await element?.contentFrame();
  if (!content) throw new Error(`no iframe named ${name} in window ${slot.win}`);
  return content;
}

/** Presses the hardware back key. */
export function pressBack(page: Page): Promise<void> {
  return page.evaluate(() => window.__shell!.pressBack());
}

/** The status bar as the pages last set it: text style and bar colour. */
export function statusBar(page: Page): Promise<StatusBarState> {
  return page.evaluate(() => window.__shell!.statusBar());
}

/** The tab bar of the topmost tab layout (or of the window `win`): shown tab, selected colour, items. */
export function tabBar(page: Page, win?: string): Promise<TabBarInfo | null> {
  return page.evaluate((name) => window.__shell!.tabBar(name), win);
}

/** Taps tab `index` of the topmost tab layout, with a real click on the tab bar. */
export async function tapTab(page: Page, index: number): Promise<void> {
  const win = (await windows(page)).reverse().find((w) => w.kind === 'tabs');
  if (!win) throw new Error('no tab layout is open');
  await page.click(`.win[data-win=${JSON.stringify(win.name)}] .tab-item[data-index="${index}"]`);
}

/** The progress overlay: shown, title, text, modal. */
export function progress(page: Page): Promise<ProgressState> {
  return page.evaluate(() => window.__shell!.progress());
}

/** The container's own message on screen, or null. */
export function message(page: Page): Promise<string | null> {
  return page.evaluate(() => window.__shell!.message());
}

/** Open native alerts, the topmost last. */
export function alerts(page: Page): Promise<OpenAlert[]> {
  return page.evaluate(() => window.__shell!.alerts());
}

/** Taps button `index` (1-based) of the topmost alert. */
export function answerAlert(page: Page, index: number): Promise<boolean> {
  return page.evaluate((i) => window.__shell!.answerAlert(i), index);
}

/** Open sheets of the native stand-ins (payment, picture choice, face capture). */
export function sheets(page: Page): Promise<OpenSheet[]> {
  return page.evaluate(() => window.__shell!.sheets());
}

/** Taps the action labelled `text` on the topmost sheet that has it. */
export function chooseSheet(page: Page, text: string): Promise<boolean> {
  return page.evaluate((t) => window.__shell!.chooseSheet(t), text);
}

/** What the shell did for the app: events sent, module calls, downloads, vibrations, calls, closes... */
export function records(page: Page): Promise<ShellRecords> {
  return page.evaluate(() => window.__shell!.records());
}

/** Every payment from now on ends with `outcome` without its sheet; null brings the sheet back. */
export function presetPayment(page: Page, outcome: PayOutcome | null): Promise<void> {
  return page.evaluate((o) => window.__shell!.presetPayment(o), outcome);
}

/** Answers a permission from now on without its prompt (true grant, false refuse); null brings the prompt back. */
export function presetPermission(page: Page, name: string, granted: boolean | null): Promise<void> {
  return page.evaluate(([n, g]) => window.__shell!.presetPermission(n as string, g as boolean | null), [
    name,
    granted,
  ] as const);
}

const MIME: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
};

/**
 * Every picture pick (and face capture) from now on gives the file at `path` (relative to the repository),
 * or is cancelled with 'cancel'; null brings the file chooser back.
 */
export function presetPicture(page: Page, path: string | 'cancel' | null): Promise<void> {
  const picture: PresetPicture | 'cancel' | null =
    path === null || path === 'cancel'
      ? path
      : {
          name: path.split(/[/\\]/).pop() ?? 'picture',
          mimeType: MIME[extname(path).toLowerCase()] ?? 'application/octet-stream',
          base64: readFileSync(resolve(repoDir, path)).toString('base64'),
        };
  return page.evaluate((p) => window.__shell!.presetPicture(p), picture);
}

/** The app's store as every page reads it. */
export function store(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => window.__shell!.store());
}

/** Writes values into the app's store. */
export function setStore(page: Page, values: Record<string, unknown>): Promise<void> {
  return page.evaluate((v) => window.__shell!.setStore(v), values);
}

/** Whether the app has closed itself (closeWidget). */
export function appClosed(page: Page): Promise<boolean> {
  return page.evaluate(() => window.__shell!.closed());
}

let runtime: Promise<string> | null = null;

/** The container and the shared page functions bundled for the test-only pages (built once per run). */
function fixtureRuntime(): Promise<string> {
  runtime ??= (async () => {
    const { build } = await import('vite');
    const { appDefines } = await import('../../scripts/settings');
    const output = await build({
      configFile: false,
      logLevel: 'error',
      root: repoDir,
      define: appDefines(),
      resolve: { alias: { '@': join(repoDir, 'widget', 'script') } },
      build: {
        write: false,
        minify: false,
        lib: {
          entry: join(fixturesDir, 'runtime.ts'),
          formats: ['iife'],
          name: 'fixtureRuntime',
          fileName: () => 'runtime.js',
        },
      },
    });
    const results = Array.isArray(output) ? output : [output];
    for (const result of results) {
      if (!('output' in result)) continue;
      const chunk = result.output.find((o) => o.type === 'chunk');
      if (chunk && chunk.type === 'chunk') return chunk.code;
    }
    throw new Error('the fixture runtime did not build');
  })();
  return runtime;
}

/**
 * Routes for `startStandin({ routes })` that serve the test-only pages of tests/e2e/fixtures under
 * FIXTURES. With `parentHome`, the parent home's address serves a test page that registers what the
 * parent home registers (status bar, tab taps, the back key), as long as the build has no such page.
 */
export function fixtureRoutes(options: { parentHome?: boolean } = {}) {
  return async (app: FastifyInstance): Promise<void> => {
    const code = await fixtureRuntime();
    const html = (file: string) => readFileSync(join(fixturesDir, file), 'utf8');
    app.get(`${FIXTURES}runtime.js`, (_req, reply) => reply.type('text/javascript').send(code));
    app.get<{ Params: { page: string } }>(`${FIXTURES}:page`, (req, reply) => {
      const file = req.params.page;
      if (!/^[\w-]+\.html$/.test(file) || !existsSync(join(fixturesDir, file)))
        return reply.code(404).send('not found');
      return reply.type('text/html').send(html(file));
    });
    if (options.parentHome && !existsSync(join(distDir, 'widget', 'html', 'index', 'index.html'))) {
      app.get('/widget/html/index/index.html', (_req, reply) => reply.type('text/html').send(html('parent-home.html')));
    }
  };
}
