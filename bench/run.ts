/**
 * Page benchmark: for every page of the build (and the start page) the gzip bytes of the script and style it
 * loads, the bytes sent over the wire, its first render and its time to content (see measure.ts), in headless
 * Chromium with the CPU slowed down and every answer of a server delayed, beside a baseline page of Vue, one kit
 * component with its styles and one request, built and measured in the same run.
 *
 *   npm run bench                      builds, then measures every page
 *   BENCH_RUNS=5                       fewer repetitions (9 by default): quicker, but the medians of five cold
 *                                      loads spread by about a tenth of the baseline's time from run to run
 *   BENCH_MORE_RUNS=0                  no more loads of the pages near their budget (twice BENCH_RUNS by default;
 *                                      see NEAR_BUDGET)
 *   BENCH_CONCURRENCY=3                several pages at a time: quicker, but the pages share the stand-in's
 *                                      and the browser's threads, and a page with more files waits more
 *   BENCH_FILTER=login,shop/           only pages whose name contains one of the texts
 *   BENCH_CPU_SLOWDOWN=1               without the slowdown
 *   BENCH_LATENCY_MS=100               the time added to every answer of a server (100 ms by default)
 *   BENCH_AGAINST=../a/dist,../b/dist  also loads the same pages of other builds, each served at once: every page
 *                                      is loaded in each build one right after the other, in a new order each
 *                                      round, and the run ends with each build beside this one, load by load: a
 *                                      change tried both ways
 *
 * Each page is opened as its user opens it (see entries.ts); a page that still goes on to another page is
 * marked in the table.
 *
 * It is a report: it exits 0 whatever it finds, and marks the rows over the budgets.
 */
import { existsSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';
import staticFiles from '@fastify/static';
import vue from '@vitejs/plugin-vue';
import type { FastifyInstance } from 'fastify';
import { kitStylesPlugin } from '../scripts/perf/kitStyles';
import { compressPlugin } from '../scripts/compress';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { buildServer } from '../standin/app';
import { builtFolder } from '../standin/staticFiles';
import { launchBrowser } from '../tests/support/e2e';
import { entryStore, entryUrl } from './entries';
import { fileSizes, listPages, type Target } from './pages';
import { measure, type Sample } from './measure';
import { baselineByRound, formatComparison, formatReport, nearBudget, summarise, type RoundBaseline } from './report';

const here = fileURLToPath(new URL('.', import.meta.url));
const distDir = resolve(process.env.APP_DIST ?? 'dist');
const againstDirs = (process.env.BENCH_AGAINST ?? '')
  .split(',')
  .filter(Boolean)
  .map((dir) => resolve(dir));
const baselineSrc = join(here, 'baseline');
const baselineOut = join(here, 'out', 'baseline');
const BASELINE_PREFIX = '/__bench/baseline/';
/** The small stand-in address whose answer the baseline renders. */
const BASELINE_ANSWER = '/__bench/answer';
/** What a page holds itself (a container keeps them on the phone): never delayed. */
const OWN_FILES = ['/widget/', BASELINE_PREFIX];

const runs = positive(process.env.BENCH_RUNS, 9);
const moreRuns = process.env.BENCH_MORE_RUNS === '0' ? 0 : positive(process.env.BENCH_MORE_RUNS, 2 * runs);
const concurrency = positive(process.env.BENCH_CONCURRENCY, 1);
const filters = (process.env.BENCH_FILTER ?? '').split(',').filter(Boolean);
const CPU_SLOWDOWN = positive(process.env.BENCH_CPU_SLOWDOWN, 4);
const LATENCY_MS = process.env.BENCH_LATENCY_MS === '0' ? 0 : positive(process.env.BENCH_LATENCY_MS, 100);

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

/** The stand-in serving one build and the baseline, every answer but the pages' own files `latencyMs` late. */
export async function serve(dist: string, latencyMs = LATENCY_MS): Promise<{ app: FastifyInstance; origin: string }> {
  const app = await buildServer({ distDir: dist });
  app.addHook('onRequest', async (request) => {
    if (latencyMs > 0 && !OWN_FILES.some((prefix) => request.url.startsWith(prefix))) await sleep(latencyMs);
  });
  app.get(BASELINE_ANSWER, async () => ({ state: true, data: { label: '确定' } }));
  await app.register(staticFiles, { ...builtFolder(baselineOut, BASELINE_PREFIX), decorateReply: false });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  return { app, origin: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}` };
}

/** How many pages of a round lie between two loads of the baseline. */
const BASELINE_EVERY = 8;

/**
 * One round: the baseline first and again after every few pages, so that its median is taken under the same
 * conditions (machine load, pages running beside it) as the pages it is compared with.
 */
function interleaveBaseline<T>(baseline: T, pages: T[]): T[] {
  const out: T[] = [];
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

/** The pages of the build served at `origin`, as the filter picks them, each at the address its opener gives it. */
function pagesOf(dist: string, origin: string): Target[] {
  return listPages(join(dist, 'widget'), origin)
    .filter((p) => filters.length === 0 || filters.some((f) => p.name.includes(f)))
    .map((p) => ({ ...p, url: entryUrl(p.name, p.url) }));
}

/** The stand-ins started, closed when the run ends. */
const servers: { app: FastifyInstance }[] = [];

async function main(): Promise<void> {
  for (const dist of [distDir, ...againstDirs]) {
    if (!existsSync(join(dist, 'widget', 'index.html'))) {
      console.error(`No built app in ${dist}: run the build first (npm run bench does).`);
      process.exitCode = 1;
      return;
    }
  }
  const started = Date.now();
  await buildBaseline();

  process.env.STANDIN_QUIET = '1';
  const builds: { dist: string; app: FastifyInstance; origin: string }[] = [];
  for (const dist of [distDir, ...againstDirs]) builds.push({ dist, ...(await serve(dist)) });
  servers.push(...builds);
  const origin = builds[0]!.origin;
  const baseline: Target = {
    name: 'baseline (Vue + one kit component + one request)',
    url: `${origin}${BASELINE_PREFIX}index.html`,
    baseline: true,
  };
  /** Each build's pages, in the same order. */
  const pagesBy = builds.map((b) => pagesOf(b.dist, b.origin));
  const pages = pagesBy[0]!;
  const all = pagesBy.flat();
  const targets = [baseline, ...all];
  const sizeOf = (url: string) => {
    const b = builds.find((build) => url.startsWith(build.origin + '/'));
    if (!b) return null;
    return fileSizes(url, b.origin, [
      { prefix: '/widget/', dir: join(b.dist, 'widget') },
      { prefix: BASELINE_PREFIX, dir: baselineOut },
    ]);
  };

  let browser: Browser | null = null;
  try {
    browser = await launchBrowser();
    const b = browser;
    console.log(
      `Measuring ${pages.length} page(s) of ${[distDir, ...againstDirs].join(', ')} against the baseline: median of ` +
        `${runs} run(s) each, CPU ${CPU_SLOWDOWN}x slower, answers ${LATENCY_MS} ms late, ${concurrency} at a time.`,
    );
    const load = loadavg()[0] ?? 0;
    if (load > availableParallelism() / 2) {
      console.log(
        `The machine is busy (load ${load.toFixed(1)} on ${availableParallelism()} CPUs): expect noisy timings.`,
      );
    }
    const options = { slowdown: CPU_SLOWDOWN, ownFiles: OWN_FILES };
    // A first navigation pays for starting the browser's processes; it is not counted.
    await measure(b, baseline.url, { ...options, collect: false });

    const samples = new Map<Target, Sample[]>(targets.map((t) => [t, []]));
    // Each page opened as its user opens it: signed in, with what the screen before it stored.
    const stores = new Map(all.map((p) => [p, p.name === 'start page' ? {} : entryStore(p.name)]));
    /**
     * Round `n` over the pages at `indexes` with the baseline between, each page in every build one right after
     * the other; round 0 collects each page's files untimed.
     */
    const round = (indexes: number[], n: number) => {
      const first = n === 0;
      const blocks = (first ? indexes : shuffled(indexes)).map((i) =>
        first ? pagesBy.map((list) => list[i]!) : shuffled(pagesBy.map((list) => list[i]!)),
      );
      const order = interleaveBaseline([baseline], blocks);
      return pool(
        order.flat().map((target) => async () => {
          const sample = await measure(b, target.url, { ...options, collect: first, store: stores.get(target) });
          samples.get(target)!.push({ ...sample, round: n });
        }),
        concurrency,
      );
    };
    const every = pages.map((_, i) => i);
    for (let n = 0; n <= runs; n++) {
      await round(every, n);
      process.stdout.write(n === 0 ? '  files collected\n' : `  round ${n}/${runs} done\n`);
    }
    /** Every row of `list` as the samples stand, each load held to the baseline's loads of its round. */
    const summary = (list: Target[], base: RoundBaseline) =>
      [baseline, ...list].map((target) => summarise(target, samples.get(target)!, sizeOf, base, LATENCY_MS));
    const firstBase = baselineByRound(samples.get(baseline)!);
    const near = new Set(moreRuns > 0 ? pagesBy.flatMap((list) => nearBudget(summary(list, firstBase))) : []);
    const again = every.filter((i) => near.has(pages[i]!.name));
    for (let n = 1; n <= moreRuns && again.length > 0; n++) {
      await round(again, runs + n);
      process.stdout.write(`  ${again.length} page(s) near their budget: round ${n}/${moreRuns} done\n`);
    }
    const base = baselineByRound(samples.get(baseline)!);
    const rows = summary(pages, base);
    console.log('');
    console.log(formatReport(rows, LATENCY_MS));
    againstDirs.forEach((dir, k) => {
      const other = pagesBy[k + 1]!;
      console.log(`\nThis build beside ${dir}, load by load:\n`);
      console.log(
        formatComparison(
          rows,
          summary(other, base),
          pages.map((page, i) => [samples.get(page)!, samples.get(other[i]!)!]),
        ),
      );
    });
    const byRound = [...base.byRound.values()].map((ms) => ms.toFixed(0)).join(' ');
    console.log(`\nThe baseline's median time to content by round (ms): ${byRound}`);
    console.log(`\n${targets.length} measured in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
  } finally {
    await browser?.close();
  }
}

// Run as a script, not when another bench script imports its serving.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main()
    .finally(() => Promise.all(servers.map(({ app }) => app.close())))
    .then(
      () => process.exit(process.exitCode ?? 0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
}
