/** Medians, budgets and the printed table of the page benchmark. */
import type { Sample } from './measure';
import type { ServedFile, Target } from './pages';

/** A page may take this many times the baseline's time to content... */
export const CONTENT_BUDGET_RATIO = 1.2;
/** ...and load this many kB of gzip script beyond the baseline's... */
export const SCRIPT_BUDGET_KB = 30;
/** ...and this many kB of gzip style. */
export const STYLE_BUDGET_KB = 15;
/**
 * A page whose median time to content comes this near its budget, or over it, is loaded more times: the median
 * of a few cold loads spreads by about a tenth of the baseline's time, which alone puts a page on one side of the
 * budget or the other.
 */
export const NEAR_BUDGET = 0.9;

export interface Row {
  name: string;
  baseline: boolean;
  scriptKb: number;
  styleKb: number;
  /** gzip kB of script and style fetched after the start (a library loaded on first use, say). */
  laterKb: number;
  /** kB that came over the wire on a first visit (compressed as served, headers included); null when not measured. */
  transferredKb: number | null;
  files: number;
  /** Median time to the render mark. */
  renderMs: number | null;
  /** Median time to content. */
  contentMs: number | null;
  /** Interquartile range of the times to content: how far to trust the median. */
  spreadMs: number | null;
  /** Median rounds of requests the page opened with, and requests it sent in them. */
  rounds: number;
  requests: number;
  /** Its time-to-content budget against the baseline's median of all rounds, in ms. */
  budgetMs: number | null;
  /** Median of its loads' times to content, each over the budget that the baseline's loads of its round give. */
  ratio: number | null;
  /** How many loads were timed to content. */
  loads: number;
  /** The root had rendered children in every marked load. */
  rendered: boolean;
  errors: string[];
  /** The address the page went on to in some load, when it left its own (timed on that page, not its own). */
  wentTo: string | null;
}

/** The q-quantile (0 to 1) with linear interpolation between the nearest ranks; null for no values. */
export function quantile(values: number[], q: number): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low]! + (sorted[high]! - sorted[low]!) * (at - low);
}

export const median = (values: number[]) => quantile(values, 0.5);

const spread = (values: number[]) => (values.length ? quantile(values, 0.75)! - quantile(values, 0.25)! : null);

const kB = (bytes: number) => bytes / 1000;

/** The baseline's median time to content in ms: of all its timed loads, and of those of each round. */
export interface RoundBaseline {
  all: number | null;
  byRound: Map<number, number>;
}

/**
 * The baseline's medians by round. The machine's speed drifts over a run (by a tenth of the baseline's time
 * between two runs of one build), and the pages loaded again are all timed in the run's last rounds, so each
 * load is held to the baseline's loads among which it was timed; a load of no round (or of a round without a
 * timed baseline load) to all of them.
 */
export function baselineByRound(samples: Sample[]): RoundBaseline {
  const timed = samples.filter((s) => !s.collected && s.contentMs !== null);
  const rounds = [...new Set(timed.flatMap((s) => (s.round === undefined ? [] : [s.round])))].sort((a, b) => a - b);
  const of = (round: number) => median(timed.filter((s) => s.round === round).map((s) => s.contentMs!))!;
  return { all: median(timed.map((s) => s.contentMs!)), byRound: new Map(rounds.map((round) => [round, of(round)])) };
}

/**
 * A time-to-content budget: the baseline's time (one round of requests) times the ratio, plus the added latency
 * for each round beyond the first.
 */
export const contentBudget = (baseMs: number, rounds: number, latencyMs: number) =>
  CONTENT_BUDGET_RATIO * baseMs + latencyMs * Math.max(0, rounds - 1);

/**
 * One page's row. Its script and style are what its HTML names, which it loads before its first render;
 * whatever else it fetches (a chart library drawn after the render, a picker on first use) is counted apart.
 */
export function summarise(
  target: Target,
  samples: Sample[],
  sizeOf: (url: string) => ServedFile | null,
  baseline: RoundBaseline,
  latencyMs: number,
): Row {
  const atStart = new Set(samples.flatMap((s) => s.atStart));
  const files = new Map<string, ServedFile & { atStart: boolean }>();
  for (const url of new Set([...atStart, ...samples.flatMap((s) => s.requested)])) {
    const file = sizeOf(url);
    if (file) files.set(file.path, { ...file, atStart: atStart.has(url) || files.get(file.path)?.atStart === true });
  }
  const sum = (list: ServedFile[]) => list.reduce((total, f) => total + f.gzip, 0);
  const total = (kind: ServedFile['kind']) => sum([...files.values()].filter((f) => f.atStart && f.kind === kind));
  const timed = samples.filter((s) => !s.collected);
  const shown = timed.filter((s) => s.contentMs !== null);
  const rounds = Math.ceil(median(shown.map((s) => s.rounds)) ?? 0);
  const ratios = shown.flatMap((s) => {
    const base = (s.round === undefined ? undefined : baseline.byRound.get(s.round)) ?? baseline.all;
    return base ? [s.contentMs! / contentBudget(base, s.rounds, latencyMs)] : [];
  });
  const marked = timed.filter((s) => s.renderMs !== null);
  return {
    name: target.name,
    baseline: !!target.baseline,
    scriptKb: kB(total('script')),
    styleKb: kB(total('style')),
    laterKb: kB(sum([...files.values()].filter((f) => !f.atStart))),
    transferredKb: median(samples.flatMap((s) => (s.transferred === null ? [] : [kB(s.transferred)]))),
    files: files.size,
    renderMs: median(marked.map((s) => s.renderMs!)),
    contentMs: median(shown.map((s) => s.contentMs!)),
    spreadMs: spread(shown.map((s) => s.contentMs!)),
    rounds,
    requests: Math.ceil(median(shown.map((s) => s.requests)) ?? 0),
    budgetMs: baseline.all === null ? null : contentBudget(baseline.all, rounds, latencyMs),
    ratio: median(ratios),
    loads: shown.length,
    rendered: marked.length > 0 && marked.every((s) => s.rendered),
    errors: [...new Set(samples.flatMap((s) => s.errors))],
    wentTo: wentTo(target.url, samples),
  };
}

const withoutQuery = (url: string) => url.split(/[?#]/)[0]!;

function wentTo(url: string, samples: Sample[]): string | null {
  const other = samples.find((s) => withoutQuery(s.endedAt) !== withoutQuery(url));
  if (!other) return null;
  const away = new URL(other.endedAt);
  return away.origin === new URL(url).origin ? away.pathname : away.origin + away.pathname;
}

/** The budgets a row can be over, as its notes name them. */
export const BUDGETS = ['content', 'script', 'style'] as const;
type Budget = (typeof BUDGETS)[number];

interface Judged extends Row {
  scriptDelta: number;
  styleDelta: number;
  over: Budget[];
  notes: string[];
}

export function judge(rows: Row[]): Judged[] {
  const base = rows.find((r) => r.baseline);
  return rows.map((row) => {
    const scriptDelta = row.scriptKb - (base?.scriptKb ?? 0);
    const styleDelta = row.styleKb - (base?.styleKb ?? 0);
    const over: Budget[] = [];
    if (!row.baseline) {
      if (row.ratio !== null && row.ratio > 1) over.push('content');
      if (scriptDelta > SCRIPT_BUDGET_KB) over.push('script');
      if (styleDelta > STYLE_BUDGET_KB) over.push('style');
    }
    const notes: string[] = over.map(
      (b) =>
        ({
          content: 'OVER time to content',
          script: `OVER script > +${SCRIPT_BUDGET_KB} kB`,
          style: `OVER style > +${STYLE_BUDGET_KB} kB`,
        })[b],
    );
    if (row.loads === 0) notes.push('never showed its content');
    if (row.renderMs !== null && !row.rendered) notes.push('#app empty after the mark');
    if (row.wentTo) notes.push(`went on to ${row.wentTo}: timed there`);
    if (row.errors.length)
      notes.push(
        `page error: ${row.errors[0]!.slice(0, 80)}${row.errors.length > 1 ? ` (+${row.errors.length - 1})` : ''}`,
      );
    return { ...row, scriptDelta, styleDelta, over, notes };
  });
}

/** The pages to load more times: at `NEAR_BUDGET` of their time-to-content budget or more. */
export function nearBudget(rows: Row[]): string[] {
  return rows.filter((r) => !r.baseline && r.ratio !== null && r.ratio >= NEAR_BUDGET).map((r) => r.name);
}

export function formatReport(rows: Row[], latencyMs: number): string {
  const judged = judge(rows);
  const header = [
    'page',
    'script kB gz',
    'style kB gz',
    'later kB gz',
    'sent kB',
    'first render ms',
    'content ms',
    'IQR ms',
    'loads',
    'rounds',
    'requests',
    'budget ms',
    'x budget',
    'script Δ kB',
    'style Δ kB',
    'notes',
  ];
  const delta = (r: Judged, value: number) => (r.baseline ? '' : (value >= 0 ? '+' : '') + value.toFixed(1));
  const ms = (value: number | null) => (value === null ? '—' : value.toFixed(0));
  const cells = judged.map((r) => [
    r.name,
    r.scriptKb.toFixed(1),
    r.styleKb.toFixed(1),
    r.laterKb.toFixed(1),
    r.transferredKb === null ? '—' : r.transferredKb.toFixed(1),
    ms(r.renderMs),
    ms(r.contentMs),
    ms(r.spreadMs),
    String(r.loads),
    String(r.rounds),
    String(r.requests),
    r.baseline ? '' : ms(r.budgetMs),
    r.baseline || r.ratio === null ? '' : r.ratio.toFixed(2),
    delta(r, r.scriptDelta),
    delta(r, r.styleDelta),
    r.notes.join('; '),
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i]!.length)));
  const line = (c: string[]) =>
    c
      .map((text, i) => (i === 0 || i === c.length - 1 ? text.padEnd(widths[i]!) : text.padStart(widths[i]!)))
      .join('  ')
      .trimEnd();
  const pages = judged.filter((r) => !r.baseline);
  const overCount = (b: Budget) => pages.filter((r) => r.over.includes(b)).length;
  return [
    line(header),
    line(widths.map((w) => '-'.repeat(w))),
    ...cells.map(line),
    '',
    `Time to content: from navigation to the end of the first frame that shows the answers to every request the ` +
      `page opens with, lazy parts they bring included (its first frame when it sends none); every answer of a server ` +
      `comes ${latencyMs} ms late. ` +
      `"rounds" counts how often the page waited for an answer before it could send the next request it opens with.`,
    `Budgets: time to content at most ${CONTENT_BUDGET_RATIO}x the baseline's plus ${latencyMs} ms for each round ` +
      `beyond the first; script at most the baseline's + ${SCRIPT_BUDGET_KB} kB, style at most the baseline's + ` +
      `${STYLE_BUDGET_KB} kB (gzip, 1 kB = 1000 bytes).`,
    `Script and style are what a page loads before its first render; "later" is what it fetches after it (on first use), ` +
      `"sent" all that came over the wire on a first visit, as the server compressed it.`,
    `"x budget" is the median of a page's loads, each over the budget that the baseline's median in the load's round ` +
      `gives; "budget ms" is against the baseline's median of the whole run. A page at ${NEAR_BUDGET} of its budget ` +
      `or more is loaded again; its row is the median of all its loads.`,
    `Over the time-to-content budget: ${overCount('content')} of ${pages.length} page(s); over the script budget: ` +
      `${overCount('script')}; over the style budget: ${overCount('style')}.`,
  ].join('\n');
}

/** A page's loads in two builds, paired by the round each was timed in. */
export type PairedLoads = readonly [Sample[], Sample[]];

/** How much longer (as a fraction) each timed load of the first build took than the other build's load of its round. */
export function pairedChanges([loads, others]: PairedLoads): number[] {
  return loads.flatMap((load) => {
    const other = others.find((o) => !o.collected && o.round === load.round);
    return !load.collected && load.contentMs !== null && other?.contentMs ? [load.contentMs / other.contentMs - 1] : [];
  });
}

/**
 * Two builds' rows of the same pages side by side: time to content and script at start of each, and how much
 * longer the first build took than the other, load by load (each page was loaded in both builds one right after
 * the other); it ends with the median change over every pair of loads and the median change of script.
 */
export function formatComparison(rows: Row[], others: Row[], loads: PairedLoads[]): string {
  const other = new Map(others.filter((r) => !r.baseline).map((r) => [r.name, r]));
  const pages = rows.filter((r) => !r.baseline);
  const signed = (value: number | null, digits: number) =>
    value === null ? '—' : (value >= 0 ? '+' : '') + value.toFixed(digits);
  const ms = (value: number | null | undefined) => (value === null || value === undefined ? '—' : value.toFixed(0));
  const header = ['page', 'content ms', 'other ms', 'Δ % by pair', 'rounds', 'script kB gz', 'other kB', 'Δ kB'];
  const cells = pages.map((a, i) => {
    const b = other.get(a.name);
    const change = median(pairedChanges(loads[i]!));
    return [
      a.name,
      ms(a.contentMs),
      ms(b?.contentMs),
      signed(change === null ? null : change * 100, 1),
      `${a.rounds}/${b?.rounds ?? '—'}`,
      a.scriptKb.toFixed(1),
      b ? b.scriptKb.toFixed(1) : '—',
      signed(b ? a.scriptKb - b.scriptKb : null, 1),
    ];
  });
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i]!.length)));
  const line = (c: string[]) =>
    c.map((text, i) => (i === 0 ? text.padEnd(widths[i]!) : text.padStart(widths[i]!))).join('  ');
  const all = loads.flatMap(pairedChanges);
  const spread = (values: number[]) =>
    values.length
      ? `${signed(quantile(values, 0.25)! * 100, 1)} to ${signed(quantile(values, 0.75)! * 100, 1)} %`
      : '—';
  const scriptChange = median(
    pages.flatMap((a) => (other.has(a.name) ? [a.scriptKb - other.get(a.name)!.scriptKb] : [])),
  );
  const changeOfAll = median(all);
  return [
    line(header),
    line(widths.map((w) => '-'.repeat(w))),
    ...cells.map(line),
    '',
    `Median over ${all.length} pair(s) of loads of ${pages.length} page(s): time to content ` +
      `${signed(changeOfAll === null ? null : changeOfAll * 100, 1)} % (middle half ${spread(all)}), ` +
      `script ${signed(scriptChange, 1)} kB.`,
  ].join('\n');
}
