/*
 * Covers the date arithmetic of a weekly menu and the charts of its energy and nutrients. The date
 * tests go from a day to its Monday-to-Friday week, then step between weeks, and also cover
 * reading a day from text and naming it. The chart tests follow meal entries into slices, then
 * into Chart.js configurations whose legend and tooltip callbacks are called directly. Missing or
 * textual numbers are fed in along the way, because entries can hold either.
 */
import { describe, expect, it } from 'vitest';
import { canGoNext, dayOfText, getstatetxt, getweek, getxingqi, shiftWeek, weekOf } from '../../../../widget/html/diet/meals';
import {
  energyChart,
  energySlices,
  get_color,
  nutrientChart,
  nutrientSlices,
  sliceTip,
} from '../../../../widget/html/diet/mealCharts';

/**
 * Takes the month counted from 1, while Date counts from 0: day(2026, 12, 27) is new Date(2026,
 * 11, 27). The date is built in local time, so its weekday does not depend on the time zone.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('the shown week', () => {
  // The end is the Friday, four days after the Monday. Sunday 27 December 2026 moves forward to
  // Monday the 28th, whereas Saturday 2 January 2027 goes back to that same Monday.
  it.each([
    ['a Sunday belongs to the coming week', day(2026, 12, 27), '2026-12-28', '2027-01-01'],
    ['a Monday starts its own week', day(2026, 12, 28), '2026-12-28', '2027-01-01'],
    ['a Saturday stays in its week', day(2027, 1, 2), '2026-12-28', '2027-01-01'],
    ['a week across a year end', day(2019, 12, 31), '2019-12-30', '2020-01-03'],
    ['a week across a month end', day(2026, 3, 1), '2026-03-02', '2026-03-06'],
  ])('%s', (_case, date, start, end) => {
    const week = weekOf(date);
    expect([week.recipeStartDate, week.recipeEndDate]).toEqual([start, end]);
    expect(week.range).toBe(`${start}~${end}`);
  });

  it('"下一周" is offered only while a past week shows, and never leads past the current week', () => {
    // Starting from a Sunday makes the current week 28 December to 1 January, so one step back
    // gives 21 to 25 December.
    const current = weekOf(day(2026, 12, 27));
    expect(canGoNext(current, current)).toBe(false);
    const before = shiftWeek(current, -1);
    expect(before.range).toBe('2026-12-21~2026-12-25');
    expect(canGoNext(before, current)).toBe(true);
    expect(shiftWeek(before, 1).range).toBe(current.range);
    expect(canGoNext(shiftWeek(before, 1), current)).toBe(false);
    // No lower bound: sixty weeks back is still a Monday to Friday.
    expect(shiftWeek(current, -60).range).toBe('2025-11-03~2025-11-07');
  });
});

describe('the day of a tile', () => {
  // The separators may differ, the month and day may have one digit, and a time after the date is
  // dropped.
  it.each([
    ['2026-12-27', '2026-12-27'],
    ['2026-12-27 00:00:00', '2026-12-27'],
    ['2026/1/5 08:30', '2026-01-05'],
    ['2026年01月05日', '2026-01-05'],
  ])('%s reads as %s', (text, shown) => {
    // The result is formatted from its local parts because toISOString converts to UTC and could
    // show the day before.
    const date = dayOfText(text);
    expect(
      date &&
        `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`,
    ).toBe(shown);
  });

  // Date would roll 30 February over into March without an error, so a day that does not exist has
  // to be rejected explicitly. Day-first text is refused as well.
  it.each([[''], [null], ['27-12-2026'], ['2026-02-30'], ['soon']])('%s is no day', (text) => {
    expect(dayOfText(text)).toBeNull();
  });
});

describe('weekday codes and labels', () => {
  // Sunday has the code "7", unlike Date.getDay, which gives 0. The codes are text, and toBe would
  // fail on a number.
  it.each([
    [day(2026, 12, 27), '7', '周天'],
    [day(2026, 12, 28), '1', '周一'],
    [day(2026, 12, 29), '2', '周二'],
    [day(2026, 12, 30), '3', '周三'],
    [day(2026, 12, 31), '4', '周四'],
    [day(2027, 1, 1), '5', '周五'],
    [day(2027, 1, 2), '6', '周六'],
  ])('%s is workday %s, shown %s', (date, code, label) => {
    expect(getweek(date)).toBe(code);
    expect(getxingqi(date)).toBe(label);
  });
});

describe('meal names', () => {
  // Codes match as text or number, and whatever lies outside 1 to 5 shows a dash.
  it.each([
    ['1', '早餐'],
    ['2', '早点'],
    [3, '午餐'],
    ['4', '午点'],
    ['5', '晚餐'],
    ['0', '-'],
    ['6', '-'],
    [null, '-'],
    ['', '-'],
  ])('%s is %s', (code, text) => {
    expect(getstatetxt(code)).toBe(text);
  });
});

describe('energy ring', () => {
  // A meal has a pair of colours; an unknown or missing label falls back to the last pair.
  it.each([
    ['早餐', ['#F5317F', '#FF7C6E']],
    ['早点', ['#B122E5', '#FF63DE']],
    ['午餐', ['#FF8359', '#FFDF40']],
    ['午点', ['#1FD8D8', '#41EAB2']],
    ['晚餐', ['#738AEA', '#167BE2']],
    ['夜宵', ['#E91104', '#F4191C']],
    [undefined, ['#E91104', '#F4191C']],
  ])('the slice %s is filled from %j', (label, colours) => {
    expect(get_color(label)).toEqual(colours);
  });

  it("has one slice per meal in order, a right-hand legend in the slices' first colours that hides nothing on a tap", () => {
    const config = energyChart([
      { label: '早餐', foodMaterialEnergy: 340 },
      { label: '夜宵', foodMaterialEnergy: '60' },
      { label: '午餐', foodMaterialEnergy: null },
    ]);
    expect(config.type).toBe('doughnut');
    expect(config.data.labels).toEqual(['早餐', '夜宵', '午餐']);
    // The null energy becomes 0 instead of being left out, which keeps values and labels at
    // matching positions.
    expect(config.data.datasets[0]!.data).toEqual([340, 60, 0]);
    const legend = config.options!.plugins!.legend!;
    expect(legend.position).toBe('right');
    // The generator gets an object with nothing but the chart's data, hence the cast. It must use
    // the first colour of each pair as the swatch.
    const generated = legend.labels!.generateLabels!({ data: config.data } as never);
    expect(generated.map((l) => [l.text, l.fillStyle])).toEqual([
      ['早餐', '#F5317F'],
      ['夜宵', '#E91104'],
      ['午餐', '#FF8359'],
    ]);
    // Chart.js's default legend handler toggles the tapped item and needs its arguments; a call
    // without arguments that does not throw shows it has been replaced.
    expect(() => (legend.onClick as () => void)()).not.toThrow();
  });

  it('no entries draw an empty ring', () => {
    expect(energySlices(undefined)).toEqual({ labels: [], values: [] });
    expect(energyChart(null).data.datasets[0]!.data).toEqual([]);
  });
});

describe('nutrient pie', () => {
  it('each entry adds fat, protein and carbohydrates in the three fixed colours', () => {
    // Entries are not summed: two entries of three nutrients give six slices, and a missing amount
    // counts as 0.
    const slices = nutrientSlices([
      { foodMaterialFat: 20, protein: 30, carbohydrates: 50 },
      { foodMaterialFat: '1.5', protein: 2, carbohydrates: undefined },
    ]);
    expect(slices).toEqual({
      labels: ['脂肪', '蛋白质', '碳水化合物', '脂肪', '蛋白质', '碳水化合物'],
      values: [20, 30, 50, 1.5, 2, 0],
    });
    const config = nutrientChart([{ foodMaterialFat: 20, protein: 30, carbohydrates: 50 }]);
    expect(config.type).toBe('pie');
    // Three colours are enough for more entries, since Chart.js repeats a shorter colour list from
    // its start.
    expect(config.data.datasets[0]!.backgroundColor).toEqual(['#FFBB09', '#63DBDC', '#738AEA']);
    expect(config.options!.plugins!.legend!.display).toBe(false);
    expect(config.plugins?.map((p) => p.id)).toEqual(['outsideLabels']);
  });

  it("a slice's tip names the chart, then the slice, its value and its share", () => {
    const config = nutrientChart([{ foodMaterialFat: 20, protein: 30, carbohydrates: 50 }]);
    const callbacks = config.options!.plugins!.tooltip!.callbacks!;
    const item = { label: '蛋白质', raw: 30, dataset: config.data.datasets[0] };
    expect((callbacks.title as () => string)()).toBe('三大营养分析');
    // The share is taken from the whole data set: 30 of 20 + 30 + 50 is 30%.
    expect((callbacks.label as (i: unknown) => string)(item)).toBe('蛋白质: 30 (30%)');
    expect((energyChart([]).options!.plugins!.tooltip!.callbacks!.title as () => string)()).toBe('能量占比');
  });

  // With a total of 0 the division would give NaN, so the share has to be a plain 0%.
  it.each([
    [1, [1, 2], '33.33%'],
    [0, [0, 0], '0%'],
  ])('share of %s among %j is %s', (value, values, share) => {
    expect(sliceTip('x', value, values)).toBe(`x: ${value} (${share})`);
  });
});
