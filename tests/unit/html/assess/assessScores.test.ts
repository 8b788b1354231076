/*
 * Checks what an assessment score leads to: a colour, a yes or no for advice, and the
 * configuration of a radar chart. No chart is drawn; the tests read the configuration's fields and
 * call its callbacks by hand with just the properties they need.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_DIMENSIONS, needsAdvice, scoreChart, scoreColour } from '../../../../widget/html/assess/scores';

describe('score marks', () => {
  // Colour and advice change at different points: 5.5 already has the second colour but still
  // needs advice, which ends at 6. Text scores must behave like the same numbers.
  it.each([
    [0, '#DF5C6B', true],
    [5, '#DF5C6B', true],
    [5.5, '#23858A', true],
    [6, '#23858A', false],
    [9, '#23858A', false],
    ['5', '#DF5C6B', true],
    ['6', '#23858A', false],
  ])('score %j is %s, advice %s', (score, colour, advice) => {
    expect(scoreColour(score)).toBe(colour);
    expect(needsAdvice(score)).toBe(advice);
  });
});

describe('the polar chart', () => {
  it('before a result: the eight default dimensions without scores', () => {
    const config = scoreChart(null);
    expect(config.data.labels).toEqual(DEFAULT_DIMENSIONS);
    expect(DEFAULT_DIMENSIONS).toEqual(['空间', '语言', '自然', '逻辑', '音乐', '内省', '运动', '人际']);
    // Null points leave the corners labelled without drawing a shape, which zeros would do at the
    // centre.
    expect(config.data.datasets[0]!.data).toEqual(Array(8).fill(null));
  });

  it('a result gives as many corners as scores, in order, over a polygon grid without value labels or legend', () => {
    const config = scoreChart([
      { className: '空间', score: 7 },
      { className: '语言', score: '5' },
      { className: '运动', score: 9 },
    ]);
    expect(config.type).toBe('radar');
    expect(config.data.labels).toEqual(['空间', '语言', '运动']);
    // The score given as the text "5" has to arrive as the number 5.
    expect(config.data.datasets[0]!.data).toEqual([7, 5, 9]);
    expect(config.data.datasets[0]!.borderColor).toBe('#09B6BF');
    const r = config.options!.scales!.r as {
      grid: { circular: boolean };
      ticks: { display: boolean };
      pointLabels: { color: string };
    };
    expect([r.grid.circular, r.ticks.display, r.pointLabels.color]).toEqual([false, false, '#fff']);
    expect(config.options!.plugins!.legend!.display).toBe(false);
    const padding = config.options!.layout!.padding as (c: unknown) => number;
    // The padding is computed from the chart's size at layout time, so it is called here with a
    // size: 400 by 300 must give 60.
    expect(padding({ chart: { width: 400, height: 300 } })).toBe(60);
    const tip = config.options!.plugins!.tooltip!.callbacks!;
    expect((tip.title as (i: unknown[]) => string)([{ label: '语言' }])).toBe('语言');
    expect((tip.label as (i: unknown) => string)({ raw: 5 })).toBe('5');
  });
});
