/*
 * Checks how loads timed to their first render are summarised into rows and judged against a
 * baseline page. Made-up samples pass through row into summarise, and the rows go on to judge for
 * ratios and notes, or to nearRenderBudget for the pages worth loading again. Baseline figures
 * come from baselineByRound and have to exist before a row is made. Files count towards the
 * budgets only if they were requested at the start; the later ones are totalled separately.
 */
import { describe, expect, it } from 'vitest';
import type { Sample } from '../../bench/measure';
import type { ServedFile } from '../../bench/pages';
import { baselineByRound, judge, nearRenderBudget, summarise, type RoundBaseline } from '../../bench/report';

const origin = 'http://127.0.0.1:1';
/** gzip sizes of the files a test serves, by address. */
const SIZES: Record<string, number> = {
  'vue.js': 27_000,
  'kit.css': 30_000,
  'page.js': 20_000,
  'page.css': 2_000,
  'big.js': 12_000,
  'popup.css': 14_000,
  'chart.js': 66_000,
};
/**
 * Looks a file up by its name after the origin and the "/". Unlisted names give null, and whatever
 * does not end in ".css" is treated as a script.
 */
const sizeOf = (url: string): ServedFile | null => {
  const name = url.slice(origin.length + 1);
  const gzip = SIZES[name];
  return gzip === undefined ? null : { kind: name.endsWith('.css') ? 'style' : 'script', path: `/dist/${name}`, gzip };
};
/**
 * Builds a load that rendered at the given time and finished 10 ms later. The requested list holds
 * the early and the later files, atStart just the early ones, and that difference is what makes a
 * file count as later.
 */
const sample = (renderMs: number, atStart: string[], later: string[] = []): Sample => ({
  renderMs,
  loadMs: renderMs + 10,
  rendered: true,
  transferred: 1000,
  requested: [...atStart, ...later].map((n) => `${origin}/${n}`),
  atStart: atStart.map((n) => `${origin}/${n}`),
  errors: [],
  endedAt: '',
});
/** The baseline's loads of the tests that don't look at rounds: one at 200 ms. */
const BASE = baselineByRound([sample(200, [])]);
/** A page's row (the baseline's when `baseline` is true); a sample that says nowhere else ended on the page itself. */
const row = (name: string, samples: Sample[], baseline = false, base: RoundBaseline = BASE) =>
  summarise(
    { name, url: `${origin}/${name}`, baseline },
    samples.map((s) => ({ ...s, endedAt: s.endedAt || `${origin}/${name}?from=menu` })),
    sizeOf,
    base,
  );

describe('the benchmark table', () => {
  it('holds each page to the render, script and style budgets of what it loads before its first render', () => {
    const rows = [
      row('baseline', [sample(200, ['vue.js', 'kit.css'])], true),
      row('within', [sample(230, ['vue.js', 'kit.css', 'page.js', 'page.css'], ['chart.js'])]),
      row('slow', [sample(250, ['vue.js', 'kit.css'])]),
      row('heavy script', [sample(200, ['vue.js', 'kit.css', 'page.js', 'big.js'])]),
      row('heavy style', [sample(200, ['vue.js', 'kit.css', 'page.css', 'popup.css'])]),
    ];
    // Keeps only the notes about exceeded budgets, so that other remarks on a page can't break the
    // comparison.
    const notes = Object.fromEntries(judge(rows).map((r) => [r.name, r.notes.filter((n) => n.startsWith('OVER'))]));
    // The render limit is 200 x 1.2 = 240 ms, which 230 meets and 250 does not. The heavy script
    // page has 59 kB against 27, or 32 more; the heavy style page has 46 kB against 30, or 16
    // more. Both are just past their allowance.
    expect(notes).toEqual({
      baseline: [],
      within: [],
      slow: ['OVER render > 1.2x'],
      'heavy script': ['OVER script > +30 kB'],
      'heavy style': ['OVER style > +15 kB'],
    });
    // The page's own 20 kB script and 2 kB style add to the shared files, while the chart script
    // appears in the later total alone.
    expect(rows[1]).toMatchObject({ scriptKb: 47, styleKb: 32, laterKb: 66 });
  });

  it('times a page by its timed loads only, and takes its files from the load that collected them', () => {
    const collected = { ...sample(400, ['vue.js', 'kit.css', 'page.js'], ['chart.js']), collected: true };
    // A timed load carries no file lists, so the sizes expected below can come only from the
    // collecting load.
    const timed = { ...sample(230, []), requested: [], atStart: [] };
    const rows = [row('baseline', [sample(200, ['vue.js', 'kit.css'])], true), row('page', [collected, timed])];
    // The 400 ms of the collecting load would raise both the time and the count of loads if it
    // were included.
    expect(rows[1]).toMatchObject({ renderMs: 230, loads: 1, scriptKb: 47, laterKb: 66 });
    expect(judge(rows)[1]!.notes).toEqual([]);
  });

  it('says when a page went on to another page, whose render it then timed', () => {
    const rows = [
      row('baseline', [sample(200, ['vue.js', 'kit.css'])], true),
      row('detail', [{ ...sample(210, ['vue.js', 'kit.css']), endedAt: `${origin}/list.html` }]),
      row('signed-in page', [{ ...sample(210, ['vue.js', 'kit.css']), endedAt: 'http://sso.example/authorize?x=1' }]),
    ];
    // A page of the same origin is named by its path, a foreign one by its full address, both
    // without the query. The baseline ended on its own address with "?from=menu" and gets no note.
    expect(judge(rows).map((r) => r.notes)).toEqual([
      [],
      ['went on to /list.html: timed there'],
      ['went on to http://sso.example/authorize: timed there'],
    ]);
  });

  it('picks the pages timed to their render at 1.1x the baseline or more to load again', () => {
    // With marked false the render time is null and just the load time remains, as for a page that
    // did not report its render.
    const timedAt = (name: string, ms: number, marked = true) =>
      row(name, [{ ...sample(ms, ['vue.js']), renderMs: marked ? ms : null }]);
    const rows = [
      row('baseline', [sample(200, ['vue.js']), sample(200, ['vue.js'])], true),
      timedAt('well within', 218),
      timedAt('near', 220),
      timedAt('over', 260),
      timedAt('no mark, timed to its load', 300, false),
    ];
    // 218 / 200 = 1.09 stays out and 220 / 200 = 1.1 is included. The page without a render time
    // is not picked, however slow its load, and neither is the baseline.
    expect(nearRenderBudget(rows)).toEqual(['near', 'over']);
  });

  it("holds each load to the baseline's loads of its own round", () => {
    const inRound = (ms: number, round: number) => ({ ...sample(ms, ['vue.js']), round });
    // The machine slows down in round 2, where only one page is timed.
    const baseline = [inRound(100, 1), inRound(104, 1), inRound(96, 1), inRound(200, 2), inRound(210, 2)];
    // The collecting load is added to show that it is ignored: round 1 stays at 100, the median of
    // 96, 100 and 104.
    const base = baselineByRound([...baseline, { ...inRound(900, 1), collected: true }]);
    expect([...base.byRound]).toEqual([
      [1, 100],
      [2, 205],
    ]);
    const rows = [
      row('baseline', baseline, true, base),
      row('timed in the slow round', [inRound(230, 2), inRound(240, 2), inRound(250, 2)], false, base),
      row('slow against its round', [inRound(125, 1), inRound(130, 1), inRound(260, 2)], false, base),
      row('timed in no round', [sample(115, ['vue.js'])], false, base),
    ];
    // Ratios are taken load by load and then their median. In the slow round 240 / 205 = 1.17
    // passes, though it would be 2.4 against round 1. The next page has 1.25, 1.30 and 260 / 205 =
    // 1.27, so it is over. Without a round the median of all baseline loads applies: 115 / 104 =
    // 1.11.
    const judged = judge(rows).map((r) => [r.name, Number(r.ratio!.toFixed(2)), r.notes]);
    expect(judged).toEqual([
      ['baseline', 1, []],
      ['timed in the slow round', 1.17, []],
      ['slow against its round', 1.27, ['OVER render > 1.2x']],
      ['timed in no round', 1.11, []],
    ]);
  });
});
