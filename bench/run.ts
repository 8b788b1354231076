/**
 * Page benchmark: for every page of the build (and the start page) the gzip bytes of the script and style
 * it loads, the bytes sent over the wire, and the time from navigation to its first render, in headless
 * Chromium with the CPU slowed down, beside a baseline page of Vue and one kit component with its styles that
 * is built and measured in the same run.
 *
 *   npm run bench                      builds, then measures every page
 *   BENCH_RUNS=5                       fewer repetitions (9 by default): quicker, but the medians of five cold
 *                                      loads spread by about a tenth of the baseline's time from run to run
 *   BENCH_MORE_RUNS=0                  no more loads of the pages near the render budget (twice BENCH_RUNS by
 *                                      default; see NEAR_BUDGET_RATIO)
 *   BENCH_CONCURRENCY=3                several pages at a time: quicker, but the pages share the stand-in's
 *                                      and the browser's threads, and a page with more files waits more
 *   BENCH_FILTER=login                 only pages whose name contains the text
 *   BENCH_CPU_SLOWDOWN=1               without the slowdown
 *
 * Each page is opened as its user opens it (see entries.ts); a page that still goes on to another page is
 * marked in the table.
 *
 * It is a report: it exits 0 whatever it finds, and marks the rows over the budgets.
 */
import { existsSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import staticFiles from '@fastify/static';
import vue from '@vitejs/plugin-vue';
import { kitStylesPlugin } from '../scripts/kitStyles';
import { compressPlugin } from '../scripts/compress';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { buildServer } from '../standin/app';
import { builtFolder } from '../standin/staticFiles';
import { launchBrowser } from '../tests/support/e2e';
import { entryStore, entryUrl } from './entries';
import { fileSizes, listPages, type Target } from './pages';
import { measure, type Sample } from './measure';
import { baselineByRound, formatReport, nearRenderBudget, summarise, type RoundBaseline } from './report';

const here = fileURLToPath(new URL('.', import.meta.url));
const distDir = resolve(process.env.APP_DIST ?? 'dist');
const widgetDir = join(distDir, 'widget');
const baselineSrc = join(here, 'baseline');
const baselineOut = join(here, 'out', 'baseline');
const BASELINE_PREFIX = '/__bench/baseline/';

const runs = positive(process.env.BENCH_RUNS, 9);
const moreRuns = process.env.BENCH_MORE_RUNS === '0' ? 0 : positive(process.env.BENCH_MORE_RUNS, 2 * runs);
const concurrency = positive(process.env.BENCH_CONCURRENCY, 1);
const filter = process.env.BENCH_FILTER ?? '';
const CPU_SLOWDOWN = positive(process.env.BENCH_CPU_SLOWDOWN, 4);

function positive(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** The baseline, built with the same bundler defaults as the app and its kit styles per component, compressed as the app is. */
async function buildBaseline(): Promise<void> {
  await build({
    root: baselineSrc,
    base: './',
    configFile: false,
    publicDir: false,
    logLevel: 'warn',
    plugins: [vue(), kitStylesPlugin(), compressPlugin()],
    build: { outDir: baselineOut, emptyOutDir: true, assetsDir: 'assets', chunkSizeWarningLimit: 2000 },
  });
}

/** How many pages of a round lie between two loads of the baseline. */
const BASELINE_EVERY = 8;

/**
 * One round: the baseline first and again after every few pages, so that its median is taken under the same
 * conditions (machine load, pages running beside it) as the pages it is compared with.
 */
function interleaveBaseline(baseline: Target, pages: Target[]): Target[] {
  const out: Target[] = [];
  pages.forEach((page, i) => {
    if (i % BASELINE_EVERY === 0) out.push(baseline);
    out.push(page);
  });
  if (pages.length === 0) out.push(baseline);
  return out;
}

/**
 * The pages in a new random order: each round takes them in its own, so that slow spells of the machine that recur
 * at the same point of every round (a collection in the stand-in's process, say) don't fall on the same page.
 */
function shuffled<T>(list: T[]): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/** Runs every job with at most `limit` at a time. */
async function pool<T>(jobs: (() => Promise<T>)[], limit: number): Promise<T[]> {
  const results: T[] = new Array(jobs.length);
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const i = next++;
      results[i] = await jobs[i]!();
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, jobs.length) }, worker));
  return results;
}

async function main(): Promise<void> {
  if (!existsSync(join(widgetDir, 'index.html'))) {
    console.error(`No built app in ${distDir}: run the build first (npm run bench does).`);
    process.exitCode = 1;
    return;
  }
  const started = Date.now();
  await buildBaseline();

  process.env.STANDIN_QUIET = '1';
  const app = await buildServer({ distDir });
  await app.register(staticFiles, { ...builtFolder(baselineOut, BASELINE_PREFIX), decorateReply: false });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

  const baseline: Target = {
    name: 'baseline (Vue + one kit component)',
    url: `${origin}${BASELINE_PREFIX}index.html`,
    baseline: true,
  };
  const pages = listPages(widgetDir, origin)
    .filter((p) => p.name.includes(filter))
    .map((p) => ({ ...p, url: entryUrl(p.name, p.url) }));
  const targets = [baseline, ...pages];
  const files = [
    { prefix: '/widget/', dir: widgetDir },
    { prefix: BASELINE_PREFIX, dir: baselineOut },
  ];

  let browser: Browser | null = null;
  try {
    browser = await launchBrowser();
    const b = browser;
    console.log(
      `Measuring ${pages.length} page(s) of ${distDir} against the baseline: median of ${runs} run(s) each, ` +
        `CPU ${CPU_SLOWDOWN}x slower, ${concurrency} at a time.`,
    );
    const load = loadavg()[0] ?? 0;
    if (load > availableParallelism() / 2) {
      console.log(
        `The machine is busy (load ${load.toFixed(1)} on ${availableParallelism()} CPUs): expect noisy timings.`,
      );
    }
    // A first navigation pays for starting the browser's processes; it is not counted.
    await measure(b, baseline.url, { slowdown: CPU_SLOWDOWN, collect: false, awaitMark: true });

    const samples = new Map<Target, Sample[]>(targets.map((t) => [t, []]));
    // Each page opened as its user opens it: signed in, with what the screen before it stored.
    const stores = new Map(pages.map((p) => [p, p.name === 'start page' ? {} : entryStore(p.name)]));
    /** Round `n` over `list` with the baseline between; round 0 collects each page's files untimed. */
    const round = (list: Target[], n: number) => {
      const first = n === 0;
      return pool(
        interleaveBaseline(baseline, first ? list : shuffled(list)).map((target) => async () => {
          const previous = samples.get(target)!;
          // A page that never marked its render in the first round is timed to its load event from then on.
          const awaitMark = first || previous.some((s) => s.renderMs !== null);
          const sample = await measure(b, target.url, {
            slowdown: CPU_SLOWDOWN,
            collect: first,
            awaitMark,
            store: stores.get(target),
          });
          previous.push({ ...sample, round: n });
        }),
        concurrency,
      );
    };
    for (let n = 0; n <= runs; n++) {
      await round(pages, n);
      process.stdout.write(n === 0 ? '  files collected\n' : `  round ${n}/${runs} done\n`);
    }
    /** Every row as the samples stand, each load held to the baseline's loads of its round. */
    const summary = (base: RoundBaseline) =>
      targets.map((target) => summarise(target, samples.get(target)!, (url) => fileSizes(url, origin, files), base));
    const near = new Set(moreRuns > 0 ? nearRenderBudget(summary(baselineByRound(samples.get(baseline)!))) : []);
    const again = pages.filter((p) => near.has(p.name));
    for (let n = 1; n <= moreRuns && again.length > 0; n++) {
      await round(again, runs + n);
      process.stdout.write(`  ${again.length} page(s) near the render budget: round ${n}/${moreRuns} done\n`);
    }
    const base = baselineByRound(samples.get(baseline)!);
    console.log('');
    console.log(formatReport(summary(base)));
    const byRound = [...base.byRound.values()].map((ms) => ms.toFixed(0)).join(' ');
    console.log(`\nThe baseline's median first render by round (ms): ${byRound}`);
    console.log(`\n${targets.length} measured in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
  } finally {
    await browser?.close();
    await app.close();
  }
}

main().then(
  () => process.exit(process.exitCode ?? 0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
