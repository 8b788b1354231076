/** Medians, budgets and the printed table of the page benchmark. */
import type { Sample } from './measure';
import type { ServedFile, Target } from './pages';

/** A page may take this many times the baseline's first render... */
export const RENDER_BUDGET_RATIO = 1.2;
/** ...and load this many kB of gzip script beyond the baseline's. */
export const SCRIPT_BUDGET_KB = 30;

export interface Row {
  name: string;
  baseline: boolean;
  scriptKb: number;
  styleKb: number;
  files: number;
  /** Median time to the render mark, or to the load event for a page that sets no mark. */
  renderMs: number | null;
  timedTo: 'render' | 'load' | null;
  /** Interquartile range of the timed loads: how far to trust the median. */
  spreadMs: number | null;
  /** The root had rendered children in every marked load. */
  rendered: boolean;
  errors: string[];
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

export function summarise(target: Target, samples: Sample[], sizeOf: (url: string) => ServedFile | null): Row {
  const files = new Map<string, ServedFile>();
  for (const url of samples.flatMap((s) => s.requested)) {
    const file = sizeOf(url);
    if (file) files.set(file.path, file);
  }
  const total = (kind: ServedFile['kind']) => [...files.values()].filter((f) => f.kind === kind).reduce((sum, f) => sum + f.gzip, 0);
  const marked = samples.filter((s) => s.renderMs !== null);
  const renders = marked.map((s) => s.renderMs!);
  const loads = samples.flatMap((s) => (s.loadMs === null ? [] : [s.loadMs]));
  const render = median(renders);
  const load = median(loads);
  const timed = render !== null ? renders : loads;
  return {
    name: target.name,
    baseline: !!target.baseline,
    scriptKb: kB(total('script')),
    styleKb: kB(total('style')),
    files: files.size,
    renderMs: render ?? load,
    timedTo: render !== null ? 'render' : load !== null ? 'load' : null,
    spreadMs: spread(timed),
    rendered: marked.length > 0 && marked.every((s) => s.rendered),
    errors: [...new Set(samples.flatMap((s) => s.errors))],
  };
}

interface Judged extends Row {
  ratio: number | null;
  scriptDelta: number;
  notes: string[];
}

export function judge(rows: Row[]): Judged[] {
  const base = rows.find((r) => r.baseline);
  return rows.map((row) => {
    const ratio = base?.renderMs && row.renderMs !== null ? row.renderMs / base.renderMs : null;
    const scriptDelta = row.scriptKb - (base?.scriptKb ?? 0);
    const notes: string[] = [];
    if (!row.baseline) {
      if (ratio !== null && ratio > RENDER_BUDGET_RATIO) notes.push(`OVER render > ${RENDER_BUDGET_RATIO}x`);
      if (scriptDelta > SCRIPT_BUDGET_KB) notes.push(`OVER script > +${SCRIPT_BUDGET_KB} kB`);
    }
    if (row.timedTo === 'load') notes.push('* no render mark: time to the load event');
    if (row.timedTo === null) notes.push('did not load');
    if (row.timedTo === 'render' && !row.rendered) notes.push('#app empty after the mark');
    if (row.errors.length) notes.push(`page error: ${row.errors[0]!.slice(0, 80)}${row.errors.length > 1 ? ` (+${row.errors.length - 1})` : ''}`);
    return { ...row, ratio, scriptDelta, notes };
  });
}

export function formatReport(rows: Row[]): string {
  const judged = judge(rows);
  const header = ['page', 'script kB gz', 'style kB gz', 'first render ms', 'IQR ms', 'x baseline', 'script Δ kB', 'notes'];
  const cells = judged.map((r) => [
    r.name,
    r.scriptKb.toFixed(1),
    r.styleKb.toFixed(1),
    r.renderMs === null ? '—' : r.renderMs.toFixed(0) + (r.timedTo === 'load' ? '*' : ''),
    r.spreadMs === null ? '—' : r.spreadMs.toFixed(0),
    r.ratio === null ? '—' : r.ratio.toFixed(2),
    r.baseline ? '' : (r.scriptDelta >= 0 ? '+' : '') + r.scriptDelta.toFixed(1),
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
    `Budgets: first render at most ${RENDER_BUDGET_RATIO}x the baseline's, script at most the baseline's + ${SCRIPT_BUDGET_KB} kB (gzip, 1 kB = 1000 bytes).`,
    `${over} of ${judged.length - 1} page(s) over a budget.`,
  ].join('\n');
}
