import { describe, expect, it } from 'vitest';
import type { Sample } from '../../bench/measure';
import type { ServedFile } from '../../bench/pages';
import { judge, nearRenderBudget, summarise } from '../../bench/report';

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
const sizeOf = (url: string): ServedFile | null => {
  const name = url.slice(origin.length + 1);
  const gzip = SIZES[name];
  return gzip === undefined ? null : { kind: name.endsWith('.css') ? 'style' : 'script', path: `/dist/${name}`, gzip };
};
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
/** A page's row; a sample that says nowhere else ended on the page itself. */
const row = (name: string, samples: Sample[], baseline = false) =>
  summarise(
    { name, url: `${origin}/${name}`, baseline },
    samples.map((s) => ({ ...s, endedAt: s.endedAt || `${origin}/${name}?from=menu` })),
    sizeOf,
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
    const notes = Object.fromEntries(judge(rows).map((r) => [r.name, r.notes.filter((n) => n.startsWith('OVER'))]));
    expect(notes).toEqual({
      baseline: [],
      within: [],
      slow: ['OVER render > 1.2x'],
      'heavy script': ['OVER script > +30 kB'],
      'heavy style': ['OVER style > +15 kB'],
    });
    expect(rows[1]).toMatchObject({ scriptKb: 47, styleKb: 32, laterKb: 66 });
  });

  it('times a page by its timed loads only, and takes its files from the load that collected them', () => {
    const collected = { ...sample(400, ['vue.js', 'kit.css', 'page.js'], ['chart.js']), collected: true };
    const timed = { ...sample(230, []), requested: [], atStart: [] };
    const rows = [row('baseline', [sample(200, ['vue.js', 'kit.css'])], true), row('page', [collected, timed])];
    expect(rows[1]).toMatchObject({ renderMs: 230, loads: 1, scriptKb: 47, laterKb: 66 });
    expect(judge(rows)[1]!.notes).toEqual([]);
  });

  it('says when a page went on to another page, whose render it then timed', () => {
    const rows = [
      row('baseline', [sample(200, ['vue.js', 'kit.css'])], true),
      row('detail', [{ ...sample(210, ['vue.js', 'kit.css']), endedAt: `${origin}/list.html` }]),
      row('signed-in page', [{ ...sample(210, ['vue.js', 'kit.css']), endedAt: 'http://sso.example/authorize?x=1' }]),
    ];
    expect(judge(rows).map((r) => r.notes)).toEqual([
      [],
      ['went on to /list.html: timed there'],
      ['went on to http://sso.example/authorize: timed there'],
    ]);
  });

  it('picks the pages timed to their render at 1.1x the baseline or more to load again', () => {
    const timedAt = (name: string, ms: number, marked = true) =>
      row(name, [{ ...sample(ms, ['vue.js']), renderMs: marked ? ms : null }]);
    const rows = [
      row('baseline', [sample(200, ['vue.js']), sample(200, ['vue.js'])], true),
      timedAt('well within', 218),
      timedAt('near', 220),
      timedAt('over', 260),
      timedAt('no mark, timed to its load', 300, false),
    ];
    expect(nearRenderBudget(rows)).toEqual(['near', 'over']);
  });
});
