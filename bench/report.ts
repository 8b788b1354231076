/** Medians, budgets and the printed table of the page benchmark. */
import type { Sample } from './measure';
import type { ServedFile, Target } from './pages';

/** A page may take this many times the baseline's first render... */
export const RENDER_BUDGET_RATIO = 1.2;
/** ...and load this many kB of gzip script beyond the baseline's... */
export const SCRIPT_BUDGET_KB = 30;
/** ...and this many kB of gzip style. */
export const STYLE_BUDGET_KB = 15;
/**
 * A page whose median first render comes this near the render budget, or over it, is loaded more times: the
 * median of a few cold loads spreads by about a tenth of the baseline's time, which alone puts a page on one
 * side of the budget or the other.
 */
export const NEAR_BUDGET_RATIO = 1.1;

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
  /** Median time to the render mark, or to the load event for a page that sets no mark. */
  renderMs: number | null;
  /** Median of its timed loads, each over the baseline's median first render in the load's round. */
  ratio: number | null;
  timedTo: 'render' | 'load' | null;
  /** Interquartile range of the timed loads: how far to trust the median. */
  spreadMs: number | null;
  /** How many loads were timed. */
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

/** The baseline's median first render in ms: of all its timed loads, and of those of each round, in round order. */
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
  const timed = samples.filter((s) => !s.collected && s.renderMs !== null);
  const rounds = [...new Set(timed.flatMap((s) => (s.round === undefined ? [] : [s.round])))].sort((a, b) => a - b);
  const of = (round: number) => median(timed.filter((s) => s.round === round).map((s) => s.renderMs!))!;
  return { all: median(timed.map((s) => s.renderMs!)), byRound: new Map(rounds.map((round) => [round, of(round)])) };
}

/**
 * One page's row. Its script and style are what its HTML names, which it loads before its first render;
 * whatever else it fetches (a chart library drawn after the render, a picker on first use) is counted apart.
 */
export function summarise(
  target: Target,
  samples: Sample[],
  sizeOf: (url: string) => ServedFile | null,
  baseline: RoundBaseline,
): Row {
  const atStart = new Set(samples.flatMap((s) => s.atStart));
  const files = new Map<string, ServedFile & { atStart: boolean }>();
  for (const url of new Set([...atStart, ...samples.flatMap((s) => s.requested)])) {
    const file = sizeOf(url);
    if (file) files.set(file.path, { ...file, atStart: atStart.has(url) || files.get(file.path)?.atStart === true });
  }
  const sum = (list: ServedFile[]) => list.reduce((total, f) => total + f.gzip, 0);
  const total = (kind: ServedFile['kind']) => sum([...files.values()].filter((f) => f.atStart && f.kind === kind));
  const timedSamples = samples.filter((s) => !s.collected);
  const marked = timedSamples.filter((s) => s.renderMs !== null);
  // A page that never marked its render is timed to its load event.
  const loaded = timedSamples.filter((s) => s.loadMs !== null);
  const timedTo: Row['timedTo'] = marked.length ? 'render' : loaded.length ? 'load' : null;
  const timedLoads = (timedTo === 'render' ? marked : loaded).map((s) => ({
    ms: (timedTo === 'render' ? s.renderMs : s.loadMs)!,
    base: (s.round === undefined ? undefined : baseline.byRound.get(s.round)) ?? baseline.all,
  }));
  const timed = timedLoads.map((t) => t.ms);
  return {
    name: target.name,
    baseline: !!target.baseline,
    scriptKb: kB(total('script')),
    styleKb: kB(total('style')),
    laterKb: kB(sum([...files.values()].filter((f) => !f.atStart))),
    transferredKb: median(samples.flatMap((s) => (s.transferred === null ? [] : [kB(s.transferred)]))),
    files: files.size,
    renderMs: median(timed),
    ratio: median(timedLoads.flatMap((t) => (t.base ? [t.ms / t.base] : []))),
    timedTo,
    spreadMs: spread(timed),
    loads: timed.length,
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

interface Judged extends Row {
  scriptDelta: number;
  styleDelta: number;
  notes: string[];
}

export function judge(rows: Row[]): Judged[] {
  const base = rows.find((r) => r.baseline);
  return rows.map((row) => {
    const { ratio } = row;
    const scriptDelta = row.scriptKb - (base?.scriptKb ?? 0);
    const styleDelta = row.styleKb - (base?.styleKb ?? 0);
    const notes: string[] = [];
    if (!row.baseline) {
      if (ratio !== null && ratio > RENDER_BUDGET_RATIO) notes.push(`OVER render > ${RENDER_BUDGET_RATIO}x`);
      if (scriptDelta > SCRIPT_BUDGET_KB) notes.push(`OVER script > +${SCRIPT_BUDGET_KB} kB`);
      if (styleDelta > STYLE_BUDGET_KB) notes.push(`OVER style > +${STYLE_BUDGET_KB} kB`);
    }
    if (row.timedTo === 'load') notes.push('* no render mark: time to the load event');
    if (row.timedTo === null) notes.push('did not load');
    if (row.timedTo === 'render' && !row.rendered) notes.push('#app empty after the mark');
    if (row.wentTo) notes.push(`went on to ${row.wentTo}: timed there`);
    if (row.errors.length)
      notes.push(
        `page error: ${row.errors[0]!.slice(0, 80)}${row.errors.length > 1 ? ` (+${row.errors.length - 1})` : ''}`,
      );
    return { ...row, scriptDelta, styleDelta, notes };
  });
}

/** The pages to load more times: timed to their render, at or above `NEAR_BUDGET_RATIO` of the baseline's. */
export function nearRenderBudget(rows: Row[]): string[] {
  return judge(rows)
    .filter((r) => !r.baseline && r.timedTo === 'render' && r.ratio !== null && r.ratio >= NEAR_BUDGET_RATIO)
    .map((r) => r.name);
}

export function formatReport(rows: Row[]): string {
  const judged = judge(rows);
  const header = [
    'page',
    'script kB gz',
    'style kB gz',
    'later kB gz',
    'sent kB',
    'first render ms',
    'IQR ms',
    'loads',
    'x baseline',
    'script Δ kB',
    'style Δ kB',
    'notes',
  ];
  const delta = (r: Judged, value: number) => (r.baseline ? '' : (value >= 0 ? '+' : '') + value.toFixed(1));
  const cells = judged.map((r) => [
    r.name,
    r.scriptKb.toFixed(1),
    r.styleKb.toFixed(1),
    r.laterKb.toFixed(1),
    r.transferredKb === null ? '—' : r.transferredKb.toFixed(1),
    r.renderMs === null ? '—' : r.renderMs.toFixed(0) + (r.timedTo === 'load' ? '*' : ''),
    r.spreadMs === null ? '—' : r.spreadMs.toFixed(0),
    String(r.loads),
    r.ratio === null ? '—' : r.ratio.toFixed(2),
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
  const over = judged.filter((r) => r.notes.some((n) => n.startsWith('OVER'))).length;
  return [
    line(header),
    line(widths.map((w) => '-'.repeat(w))),
    ...cells.map(line),
    '',
    `Budgets: first render at most ${RENDER_BUDGET_RATIO}x the baseline's, script at most the baseline's + ${SCRIPT_BUDGET_KB} kB, ` +
      `style at most the baseline's + ${STYLE_BUDGET_KB} kB (gzip, 1 kB = 1000 bytes).`,
    `Script and style are what a page loads before its first render; "later" is what it fetches after it (on first use), ` +
      `"sent" all that came over the wire on a first visit, as the server compressed it.`,
    `"x baseline" is the median of a page's loads, each over the baseline's median in the round it was timed in.`,
    `A page at ${NEAR_BUDGET_RATIO}x the baseline's first render or more is loaded again; its row is the median of all its loads.`,
    `${over} of ${judged.length - 1} page(s) over a budget.`,
  ].join('\n');
}
