/**
 * Lighthouse (mobile preset: simulated slow 4G and a 4x slower CPU) on the pages a parent and a teacher open most,
 * served from the built app in dist/ by the stand-in as the page benchmark serves it, each page opened as its user
 * opens it (signed in, with what the screen before it stored). It builds nothing: run `npm run build` first.
 *
 *   npm run bench:lighthouse          every page below, the median of LIGHTHOUSE_RUNS loads (3 by default)
 *   LIGHTHOUSE_FILTER=shopping/,login only pages whose name contains one of the texts
 *   LIGHTHOUSE_RUNS=5                 more loads per page: Lighthouse's score of one load spreads by a few points
 *   LIGHTHOUSE_OUT=bench/out/lh       also writes each page's median report there as JSON
 *   LIGHTHOUSE_AGAINST=../other/dist  also loads each page of another build, each load right after one of this
 *                                     build's, and prints both tables: on a busy machine one build's figures alone
 *                                     say more about the machine than about the pages
 *
 * The stand-in adds no latency of its own: the preset's throttling stands for the phone's network. A report: it
 * exits 0 whatever the scores, and lists, for a page under the target, the audits that cost it.
 */
import { mkdirSync, rmSync, writeFileSync, mkdtempSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { launch, type LaunchedChrome } from 'chrome-launcher';
import lighthouse, { type Result } from 'lighthouse';
import { chromium } from 'playwright-core';
import { STORE_PREFIX } from '../widget/script/container/store';
import { chromiumPath } from '../tests/support/e2e';
import { entryStore, entryUrl } from './entries';
import { serve } from './run';

const distDir = resolve(process.env.APP_DIST ?? 'dist');
const runs = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS) || 3);
const filters = (process.env.LIGHTHOUSE_FILTER ?? '').split(',').filter(Boolean);
const outDir = process.env.LIGHTHOUSE_OUT ? resolve(process.env.LIGHTHOUSE_OUT) : null;
const againstDir = process.env.LIGHTHOUSE_AGAINST ? resolve(process.env.LIGHTHOUSE_AGAINST) : null;
const TARGET = 95;

/** The pages, by the name the benchmark gives them, with the query their opener adds. */
const PAGES: { label: string; page: string; query?: Record<string, string> }[] = [
  { label: 'login', page: 'login/loginone' },
  { label: 'parent home', page: 'index/index' },
  { label: 'notice tab', page: 'notice/notice' },
  { label: 'user centre', page: 'personal/center' },
  { label: 'chat window', page: 'chat/chatwindow', query: { rid: '20002' } },
  { label: 'class circle', page: 'classRing/classindex', query: { type: '1' } },
  { label: 'shop tab', page: 'shopping/index' },
  { label: 'cart', page: 'shopping/shoppingCart' },
  { label: 'order list', page: 'orders/index' },
  { label: 'daily meals', page: 'diet/weekly' },
  { label: 'seat map', page: 'theatre/theatreseat' },
  { label: "teacher's notice tab", page: 'teacher/message' },
];

const METRICS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  si: 'speed-index',
} as const;

interface Row {
  label: string;
  page: string;
  score: number | null;
  scores: number[];
  metrics: Record<keyof typeof METRICS, number | null>;
  /** Audits of the performance category that cost the page points, with what they say. */
  costs: string[];
  errors: string[];
}

function address(origin: string, page: string, query?: Record<string, string>): string {
  const url = entryUrl(page, `${origin}/widget/html/${page}.html`);
  if (!query) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${new URLSearchParams(query)}`;
}

/** A fresh browser (empty profile and cache) for one load, as the machine's network and user allow it. */
function startChrome(profile: string): Promise<LaunchedChrome> {
  return launch({
    chromePath: chromiumPath(),
    userDataDir: profile,
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Chromium refuses to start as root with its sandbox on; nobody else needs this.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
}

/** Writes the store records the page's opener leaves into the origin's localStorage, then lets the browser go. */
async function putStore(port: number, origin: string, store: Record<string, unknown>): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    // An address of the stand-in's that renders no app page: only the origin matters.
    await page.goto(`${origin}/__bench/answer`);
    await page.evaluate(
      ({ prefix, records }) => {
        localStorage.clear();
        for (const [key, value] of Object.entries(records)) localStorage.setItem(prefix + key, JSON.stringify(value));
      },
      { prefix: STORE_PREFIX, records: store },
    );
    await page.close();
  } finally {
    // Connected, not launched: this only disconnects.
    await browser.close();
  }
}

async function loadOnce(url: string, origin: string, store: Record<string, unknown>): Promise<Result> {
  const profile = mkdtempSync(join(tmpdir(), 'lighthouse-'));
  const chrome = await startChrome(profile);
  try {
    await putStore(chrome.port, origin, store);
    const result = await lighthouse(url, {
      port: chrome.port,
      logLevel: 'error',
      output: 'json',
      onlyCategories: ['performance'],
      // The store just written is how the page's opener left it; the fresh profile has no cache to clear.
      disableStorageReset: true,
      locale: 'zh',
    });
    if (!result) throw new Error('Lighthouse returned no result');
    return result.lhr;
  } finally {
    await chrome.kill();
    rmSync(profile, { recursive: true, force: true });
  }
}

function median<T>(items: T[], by: (item: T) => number): T | undefined {
  const sorted = [...items].sort((a, b) => by(a) - by(b));
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

/** The audits of the performance category that lost points, worst first, each with its figure. */
function costsOf(lhr: Result): string[] {
  const refs = lhr.categories.performance?.auditRefs ?? [];
  const metricIds = new Set<string>(Object.values(METRICS));
  const out: { text: string; weight: number }[] = [];
  for (const ref of refs) {
    const audit = lhr.audits[ref.id];
    if (!audit || audit.score === null || audit.score >= 0.9) continue;
    if (audit.scoreDisplayMode === 'notApplicable' || audit.scoreDisplayMode === 'informative') continue;
    const savings = audit.metricSavings ? Object.entries(audit.metricSavings).filter(([, v]) => (v ?? 0) > 0) : [];
    const saving = savings.map(([k, v]) => `${k} -${Math.round(v ?? 0)}`).join(', ');
    out.push({
      text: `${audit.id}${audit.displayValue ? ` (${audit.displayValue})` : ''}${saving ? `: ${saving}` : ''}`,
      weight: metricIds.has(ref.id) ? 1000 + ref.weight : 0,
    });
  }
  return out.sort((a, b) => b.weight - a.weight).map((o) => o.text);
}

const scoreOf = (lhr: Result) => Math.round((lhr.categories.performance?.score ?? 0) * 100);

/** A page's row: the median load's score and metrics, every load's score, and what cost the median its points. */
function rowOf(label: string, page: string, results: Result[], mid: Result | undefined, errors: string[]): Row {
  const metric = (id: string) => (mid ? (mid.audits[id]?.numericValue ?? null) : null);
  return {
    label,
    page,
    score: mid ? scoreOf(mid) : null,
    scores: results.map(scoreOf),
    metrics: {
      fcp: metric(METRICS.fcp),
      lcp: metric(METRICS.lcp),
      tbt: metric(METRICS.tbt),
      cls: metric(METRICS.cls),
      si: metric(METRICS.si),
    },
    costs: mid && scoreOf(mid) < TARGET ? costsOf(mid) : [],
    errors,
  };
}

const ms = (v: number | null) => (v === null ? '-' : `${Math.round(v)}`);

function formatTable(rows: Row[]): string {
  const head = ['page', 'score', 'FCP ms', 'LCP ms', 'TBT ms', 'CLS', 'SI ms', 'scores of the loads'];
  const lines = rows.map((r) => [
    `${r.label} (${r.page})`,
    r.score === null ? '-' : `${r.score}${r.score < TARGET ? ' <' : ''}`,
    ms(r.metrics.fcp),
    ms(r.metrics.lcp),
    ms(r.metrics.tbt),
    r.metrics.cls === null ? '-' : r.metrics.cls.toFixed(3),
    ms(r.metrics.si),
    r.scores.join(' '),
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i]!.length)));
  const fmt = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join('  ');
  return [fmt(head), ...lines.map(fmt)].join('\n');
}

async function main(): Promise<void> {
  for (const dist of [distDir, ...(againstDir ? [againstDir] : [])]) {
    if (!existsSync(join(dist, 'widget', 'index.html'))) {
      console.error(`No built app in ${dist}: run npm run build first.`);
      process.exitCode = 1;
      return;
    }
  }
  process.env.STANDIN_QUIET = '1';
  const builds: { dist: string; origin: string; app: { close(): Promise<unknown> }; rows: Row[] }[] = [];
  for (const dist of [distDir, ...(againstDir ? [againstDir] : [])])
    builds.push({ dist, ...(await serve(dist, 0)), rows: [] });
  if (outDir) mkdirSync(outDir, { recursive: true });
  const pages = PAGES.filter(
    (p) => filters.length === 0 || filters.some((f) => p.page.includes(f) || p.label.includes(f)),
  );
  console.log(`Lighthouse, mobile preset, ${runs} load(s) per page, ${builds.map((b) => b.dist).join(' and ')}`);
  let version = '';
  try {
    for (const { label, page, query } of pages) {
      const results = builds.map(() => [] as Result[]);
      const errors = builds.map(() => [] as string[]);
      // With a second build, each load of a page in one is followed by one in the other: the machine's load
      // falls on both alike.
      for (let n = 0; n < runs; n++) {
        for (const [i, { origin }] of builds.entries()) {
          try {
            const lhr = await loadOnce(address(origin, page, query), origin, entryStore(page));
            if (lhr.runtimeError) errors[i]!.push(lhr.runtimeError.message);
            else results[i]!.push(lhr);
            version = lhr.lighthouseVersion;
          } catch (error) {
            errors[i]!.push(error instanceof Error ? error.message : String(error));
          }
        }
      }
      for (const [i, build] of builds.entries()) {
        const mid = median(results[i]!, scoreOf);
        const row = rowOf(label, page, results[i]!, mid, errors[i]!);
        build.rows.push(row);
        if (mid && outDir && i === 0)
          writeFileSync(join(outDir, `${page.replace(/\//g, '_')}.json`), JSON.stringify(mid));
        console.log(
          `  ${label}${builds.length > 1 ? ` (${build.dist})` : ''}: ${row.score ?? 'no result'} (${row.scores.join(' ')})` +
            (row.errors.length ? ` ${row.errors.join('; ')}` : ''),
        );
      }
    }
  } finally {
    for (const { app } of builds) await app.close();
  }
  const rows = builds[0]!.rows;
  for (const build of builds) {
    console.log(`\n${build.dist}:`);
    console.log(formatTable(build.rows));
  }
  const under = rows.filter((r) => r.score === null || r.score < TARGET);
  for (const r of under) {
    console.log(`\n${r.label} (${r.page}) is under ${TARGET}:`);
    for (const cost of r.costs) console.log(`  ${cost}`);
    for (const error of r.errors) console.log(`  error: ${error}`);
  }
  console.log(`\nLighthouse ${version}: ${rows.length - under.length} of ${rows.length} page(s) at ${TARGET} or more.`);
}

main().then(
  () => process.exit(process.exitCode ?? 0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
