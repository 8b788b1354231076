/*
 * Checks how benchmark loads become table rows, verdicts and printed reports, using made-up
 * timings and file sizes instead of a browser. Samples go through row, which calls summarise with
 * the baseline figures, and the rows then go to judge, nearBudget or a formatter. Time to content
 * is held to a budget derived from the baseline and the number of request rounds, while scripts
 * and styles are weighed by what the page asked for at the start. The baseline must be grouped by
 * round before rows are made, since summarise takes it as input.
 */
import { describe, expect, it } from 'vitest';
import type { Sample } from '../../../bench/measure';
import type { ServedFile } from '../../../bench/pages';
import {
  baselineByRound,
  formatComparison,
  formatReport,
  judge,
  nearBudget,
  summarise,
  type RoundBaseline,
} from '../../../bench/report';

const origin = 'http://127.0.0.1:1';
/**
 * Added network delay in ms, the amount by which a budget grows for each request round after the
 * first.
 */
const LATENCY = 100;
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
const sizeOf = (url: string): ServedFile | null => {
  const name = url.slice(origin.length + 1);
  const gzip = SIZES[name];
  // An address without a listed size gives null; a listed one counts as a script unless it ends in
  // ".css".
  return gzip === undefined ? null : { kind: name.endsWith('.css') ? 'style' : 'script', path: `/dist/${name}`, gzip };
};
/** A load shown at `contentMs` after `rounds` rounds of requests, having started with `atStart`. */
const sample = (contentMs: number, atStart: string[] = [], rounds = 1, later: string[] = []): Sample => ({
  renderMs: contentMs / 2,
  contentMs,
  rounds,
  requests: rounds,
  loadMs: contentMs / 2 + 10,
  rendered: true,
  transferred: 1000,
  requested: [...atStart, ...later].map((n) => `${origin}/${n}`),
  atStart: atStart.map((n) => `${origin}/${n}`),
  errors: [],
  endedAt: '',
});
/** The baseline's loads of the tests that don't look at rounds: one at 200 ms. */
const BASE = baselineByRound([sample(200)]);
/** A page's row (the baseline's when `baseline` is true); a sample that says nowhere else ended on the page itself. */
const row = (name: string, samples: Sample[], baseline = false, base: RoundBaseline = BASE) =>
  summarise(
    { name, url: `${origin}/${name}`, baseline },
    samples.map((s) => ({ ...s, endedAt: s.endedAt || `${origin}/${name}?from=menu` })),
    sizeOf,
    base,
    LATENCY,
  );
/**
 * Reduces the verdicts to page name and exceeded budgets, so a test can state just those.
 */
const overOf = (rows: ReturnType<typeof row>[]) => Object.fromEntries(judge(rows).map((r) => [r.name, r.over]));

describe('the benchmark table', () => {
  it('holds each page to the time-to-content, script and style budgets', () => {
    const rows = [
      row('baseline', [sample(200, ['vue.js', 'kit.css'])], true),
      row('within', [sample(240, ['vue.js', 'kit.css', 'page.js', 'page.css'], 1, ['chart.js'])]),
      row('slow', [sample(250, ['vue.js', 'kit.css'])]),
      row('heavy script', [sample(200, ['vue.js', 'kit.css', 'page.js', 'big.js'])]),
      row('heavy style', [sample(200, ['vue.js', 'kit.css', 'page.css', 'popup.css'])]),
    ];
    // With the baseline at 200 ms the limit is 240 ms, and 240 itself still passes. Scripts at 27
    // + 20 = 47 kB pass, but 27 + 20 + 12 = 59 kB do not; styles at 32 kB pass, but 30 + 2 + 14 =
    // 46 kB do not.
    expect(overOf(rows)).toEqual({
      baseline: [],
      within: [],
      slow: ['content'],
      'heavy script': ['script'],
      'heavy style': ['style'],
    });
    // A kB is 1000 bytes here. The 66 kB chart script was requested later, so it is reported apart
    // and does not count towards the script budget.
    expect(rows[1]).toMatchObject({ scriptKb: 47, styleKb: 32, laterKb: 66, budgetMs: 240 });
    // The baseline is left out of the page count: five rows, four pages.
    expect(formatReport(rows, LATENCY)).toContain(
      'Over the time-to-content budget: 1 of 4 page(s); over the script budget: 1; over the style budget: 1.',
    );
  });

  it('grants the added latency for each round of requests beyond the first, none for a page that sends none', () => {
    const rows = [
      row('baseline', [sample(200)], true),
      row('no request', [sample(240, [], 0)]),
      row('two rounds', [sample(340, [], 2)]),
      row('two rounds, slow', [sample(350, [], 2)]),
      row('three rounds', [sample(440, [], 3)]),
    ];
    // The budget is 200 x 1.2 = 240 ms, plus 100 ms for each further round: 340 for two and 440
    // for three. Zero rounds must not subtract anything, so that page keeps 240.
    expect(judge(rows).map((r) => [r.name, r.budgetMs, r.over])).toEqual([
      ['baseline', 240, []],
      ['no request', 240, []],
      ['two rounds', 340, []],
      ['two rounds, slow', 340, ['content']],
      ['three rounds', 440, []],
    ]);
  });

  it('times a page by its timed loads only, and takes its files from the load that collected them', () => {
    // The load marked as collected supplies the file lists, and its 900 ms must stay out of the
    // timing.
    const collected = { ...sample(900, ['vue.js', 'kit.css', 'page.js'], 1, ['chart.js']), collected: true };
    const timed = { ...sample(230), requested: [], atStart: [] };
    const never = { ...sample(0), contentMs: null };
    const rows = [row('baseline', [sample(200, ['vue.js', 'kit.css'])], true), row('page', [collected, timed, never])];
    // Of the three loads just the 230 ms one is counted: the first is the collecting load and the
    // last has no content time.
    expect(rows[1]).toMatchObject({ contentMs: 230, loads: 1, scriptKb: 47, laterKb: 66 });
    expect(judge(rows)[1]!.notes).toEqual([]);
    // A single load without content causes no note while another one was timed; the note appears
    // when no timed load showed content.
    expect(judge([rows[0]!, row('stuck', [never])])[1]!.notes).toEqual(['never showed its content']);
  });

  it('says when a page went on to another page, whose content it then timed', () => {
    const rows = [
      row('baseline', [sample(200)], true),
      row('detail', [{ ...sample(210), endedAt: `${origin}/list.html` }]),
      row('signed-in page', [{ ...sample(210), endedAt: 'http://sso.example/authorize?x=1' }]),
    ];
    // The query is cut from the reported address, and an address on the page's own origin is
    // shortened to its path. The "?from=menu" that row adds must not look like another page.
    expect(judge(rows).map((r) => r.notes)).toEqual([
      [],
      ['went on to /list.html: timed there'],
      ['went on to http://sso.example/authorize: timed there'],
    ]);
  });

  it('picks the pages at 0.9 of their budget or more to load again', () => {
    const rows = [
      row('baseline', [sample(200), sample(200)], true),
      row('well within', [sample(210)]),
      row('near', [sample(216)]),
      row('over', [sample(260)]),
      row('near after two rounds', [sample(310, [], 2)]),
    ];
    // Against 240 ms the threshold is 216, so 216 is picked and 210 is not. With two rounds the
    // budget is 340 and the threshold 306, which 310 passes.
    expect(nearBudget(rows)).toEqual(['near', 'over', 'near after two rounds']);
  });

  it("holds each load to the baseline's loads of its own round", () => {
    const inRound = (ms: number, round: number) => ({ ...sample(ms), round });
    // The machine slows down in round 2, where only one page is timed.
    const baseline = [inRound(100, 1), inRound(104, 1), inRound(96, 1), inRound(200, 2), inRound(210, 2)];
    // The 900 ms collecting load must not count: with it the median of round 1 would be 102
    // instead of 100. Round 2 has two loads, so its median is their mean, 205.
    const base = baselineByRound([...baseline, { ...inRound(900, 1), collected: true }]);
    expect([...base.byRound]).toEqual([
      [1, 100],
      [2, 205],
    ]);
    const rows = [
      row('baseline', baseline, true, base),
      row('timed in the slow round', [inRound(230, 2), inRound(240, 2), inRound(250, 2)], false, base),
      row('slow against its round', [inRound(125, 1), inRound(130, 1), inRound(260, 2)], false, base),
      row('timed in no round', [sample(115)], false, base),
    ];
    // Each load is divided by the budget of its round, and the median of those ratios decides. The
    // slow round allows 205 x 1.2 = 246 ms, giving 240 / 246 = 0.98. The next page has 125 / 120,
    // 130 / 120 and 260 / 246, with median 1.06. A load without a round is held to the median of
    // all five baseline loads: 115 / (104 x 1.2) = 0.92.
    const judged = judge(rows).map((r) => [r.name, r.baseline ? null : Number(r.ratio!.toFixed(2)), r.over]);
    expect(judged).toEqual([
      ['baseline', null, []],
      ['timed in the slow round', 0.98, []],
      ['slow against its round', 1.06, ['content']],
      ['timed in no round', 0.92, []],
    ]);
  });

  it('sets two builds of the same pages side by side, load by load, with the median change', () => {
    // Gives the table its page figures; the paired loads passed as the third argument give the
    // percentage.
    const of = (name: string, ms: number, script: string[]) => row(name, [sample(ms, script)]);
    const inRound = (ms: number, round: number, collected = false) => ({ ...sample(ms), round, collected });
    const table = formatComparison(
      [row('baseline', [sample(200)], true), of('a', 300, ['vue.js', 'page.js']), of('b', 200, ['vue.js'])],
      [row('baseline', [sample(200)], true), of('a', 250, ['vue.js']), of('b', 200, ['vue.js'])],
      [
        // Each load against the other build's load of its round, not against its median: a slow round is slow
        // for both; the untimed load that collects the files counts for neither.
        [
          [inRound(900, 0, true), inRound(300, 1), inRound(600, 2)],
          [inRound(100, 0, true), inRound(250, 1), inRound(500, 2)],
        ],
        [
          [inRound(200, 1), inRound(210, 2)],
          [inRound(200, 1), inRound(200, 3)],
        ],
      ],
    );
    const lines = table.split('\n');
    // Splitting at white space keeps column widths out of the test. The change is relative to the
    // second build: 300 / 250 and 600 / 500 both give +20 %, and the scripts differ by 47 - 27 =
    // 20 kB.
    expect(lines[2]!.split(/\s+/)).toEqual(['a', '300', '250', '+20.0', '1/1', '47.0', '27.0', '+20.0']);
    expect(lines[3]!.split(/\s+/)).toEqual(['b', '200', '200', '+0.0', '1/1', '27.0', '27.0', '+0.0']);
    // Page b contributes one pair, since its rounds 2 and 3 have no partner. The changes 0, 20 and
    // 20 have median 20 and quartiles 10 and 20; the script changes 20 and 0 have median 10.
    expect(lines.at(-1)).toBe(
      'Median over 3 pair(s) of loads of 2 page(s): time to content +20.0 % (middle half +10.0 to +20.0 %), script +10.0 kB.',
    );
  });
});
