/*
 * Checks how air readings are judged against fixed standards, how the entry for an hour is found,
 * how the weather answer is interpreted, and how hourly entries become a line chart. Numbers may
 * arrive as text or be missing, so much of the cases' weight lies on telling "no value" apart from
 * 0. The chart tests share one configuration and just read it.
 */
import { describe, expect, it } from 'vitest';
import { readingAt, STANDARDS, statusOf, weatherIcon, weatherOk } from '../../../../widget/html/environment/readings';
import { hourlyChart } from '../../../../widget/html/environment/hourlyChart';

describe('readings against their standards', () => {
  it('lists the five rows in order, PM2.5 in μg/m³', () => {
    expect(STANDARDS.map((s) => [s.name, s.unit, s.standard, s.reading])).toEqual([
      ['甲醛', 'mg/m³', 0.1, 'formol'],
      ['湿度', '%', 50, 'humidity'],
      ['温度', '℃', 26, 'temp'],
      ['tvoc', 'mg/m³', 0.5, 'voc'],
      ['PM2.5', 'μg/m³', 75, 'pm25'],
    ]);
  });

  // A value equal to its standard still passes; 0.11 against 0.1 is too high. Null, empty and
  // non-numeric values give an empty status, since treating them as 0 would report a missing
  // reading as passing.
  it.each([
    [0.1, 0.1, '合格'],
    [0.11, 0.1, '偏高'],
    ['50', 50, '合格'],
    ['50.5', 50, '偏高'],
    [26, 26, '合格'],
    [0.5, 0.5, '合格'],
    [75, 75, '合格'],
    [76, 75, '偏高'],
    ['  80 ', 75, '偏高'],
    [null, 75, ''],
    ['', 75, ''],
    ['n/a', 75, ''],
  ])('%j against %s is %s', (value, standard, status) => {
    expect(statusOf(value, standard)).toBe(status);
  });
});

describe("the current hour's reading", () => {
  // Hour 9 occurs as text and as number, and the later entry, 3, has to win. The null hour comes
  // last on purpose: converted to 0 it would be the last match for hour 0 and give 5 instead of 1.
  const list = [
    { hour: 0, pm25: 1 },
    { hour: '9', pm25: 2 },
    { hour: 9, pm25: 3 },
    { hour: 10, pm25: 4 },
    { hour: null, pm25: 5 },
  ];
  it.each([
    [0, 1],
    [9, 3],
    [10, 4],
    [11, null],
  ])('hour %s finds pm25 %s (the last match wins, text hours match)', (hour, pm25) => {
    expect(readingAt(list, hour)?.pm25 ?? null).toBe(pm25);
  });
});

describe('the weather answer', () => {
  // Success is 0 as number or text. Empty text and null also convert to 0 with Number, so they
  // must be excluded separately.
  it.each([
    [0, true],
    ['0', true],
    [101, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('status %j is success: %s', (status, ok) => {
    expect(weatherOk(status)).toBe(ok);
  });

  // The kind of rain does not matter, but a text that mentions both sun and cloud must not stop at
  // the plain sun icon. Unmatched text gives no icon name.
  it.each([
    ['小雨', 'rain'],
    ['大雨', 'rain'],
    ['晴', 'sun'],
    ['晴转多云', 'cloudsun'],
    ['雪', 'snow'],
    ['阴', ''],
    [null, ''],
  ])('%s shows the icon %j', (text, icon) => {
    expect(weatherIcon(text)).toBe(icon);
  });
});

describe('the hourly chart', () => {
  const config = hourlyChart([
    { hour: 8, formol: 0.05, voc: '0.3', humidity: 48 },
    { hour: '9', formol: 0.06, voc: 0.31, humidity: '' },
  ]);

  it('has a point per entry labelled by its hour and three smoothed filled series in order', () => {
    expect(config.type).toBe('line');
    expect(config.data.labels).toEqual(['8', '9']);
    // The empty humidity turns into null, which leaves a gap in the line where 0 would draw a
    // drop.
    expect(config.data.datasets.map((d) => [d.label, d.data, d.fill, d.tension, d.pointRadius])).toEqual([
      ['甲醛', [0.05, 0.06], true, 0.4, 0],
      ['tvoc', [0.3, 0.31], true, 0.4, 0],
      ['湿度', [48, null], true, 0.4, 0],
    ]);
  });

  it('keeps formaldehyde and tvoc on the 0.1-step axis and gives humidity its own', () => {
    // Humidity near 48 on the same axis would press values such as 0.05 flat against the bottom.
    expect(config.data.datasets.map((d) => d.yAxisID)).toEqual(['y', 'y', 'y1']);
    const scales = config.options!.scales!;
    expect((scales.y!.ticks as { stepSize: number }).stepSize).toBe(0.1);
    expect(scales.y1!.position).toBe('right');
    // Chart.js would otherwise leave out hour labels when they get crowded.
    expect((scales.x!.ticks as { autoSkip: boolean }).autoSkip).toBe(false);
    expect(config.options!.plugins!.legend!.display).toBe(true);
    const label = config.options!.plugins!.tooltip!.callbacks!.label as (i: unknown) => string;
    expect(label({ dataset: { label: 'tvoc' }, raw: 0.31 })).toBe('tvoc:0.31');
  });

  it('an empty list draws an empty chart', () => {
    const empty = hourlyChart([]);
    expect(empty.data.labels).toEqual([]);
    expect(empty.data.datasets.every((d) => d.data.length === 0)).toBe(true);
  });
});
