import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import Park from '../../../widget/html/environment/parkEnvironment.vue';
import Report from '../../../widget/html/environment/environmentReport.vue';
import DateRow from '../../../widget/script/components/DateRow.vue';
import { createPageHarness, toasts } from '../../support/pageHarness';
import { chartOn, clearCharts } from '../../support/fakeChart';
import { setFault } from '../../../standin/http';
import { dayReport, hourReadings } from '../../../standin/model/sensors';
import { WEATHER_RESULT } from '../../../standin/services/environment';
import { config } from '../../../widget/script/config/config';
import type { RequestOptions, RequestResult } from '../../../widget/script/container/index';
import cloudsun from '../../../widget/image/campus/cloudsun.png';
import { broadcastKeys, cleanSlate, opened } from '../../support/pageTools';
import { demoParent } from '../../../standin/seed/core';

// Vitest hoists this call above the imports, so the factory loads the fake itself instead of using
// the imported names.
vi.mock('../../../widget/script/load/kit/chart', async () => ({
  Chart: (await import('../../support/fakeChart')).FakeChart,
}));

cleanSlate();
// The stand-in is built once per file; its start is no test's time.
beforeAll(() => createPageHarness(), 30_000);
// Charts are looked up by name, so one left from an earlier test would be found by the check that
// none was drawn.
beforeEach(clearCharts);
afterEach(() => vi.useRealTimers());

const HOURS = '/api-iot/iot/sensor-count/get-hours-list';
const REPORT = '/api-iot/iot/sensor-count/get-report';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local date, as the page is expected to. `getMonth` counts from 0, so 5 January 2001
 * becomes 2001-01-05.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The clock at `hour`:30 today, for the page and the in-process stand-in alike. */
function clockAt(hour: number): Date {
  const now = new Date();
  // Half past keeps the time well away from the change of hour.
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, 30);
  // Only the date is faked; real timers go on running, so waits in the harness still end.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at);
  return at;
}

/**
 * Builds an `ajax` stub that gives the same answer whatever is asked. Status code 0 serves below
 * as a request that got no answer.
 */
const weatherAnswer =
  (body: unknown, statusCode = 200) =>
  (): RequestResult => ({ statusCode, body });

/**
 * For tests that need nothing set between creating the harness and the mount; a fault on the first
 * requests needs the two steps apart.
 */
async function openPark(ajax: (o: RequestOptions) => RequestResult | Promise<RequestResult>) {
  const harness = await createPageHarness({ signIn: demoParent.id, ajax });
  const page = await harness.mount(Park, { query: { type: 'index' } });
  return { harness, page };
}

const values = (page: Awaited<ReturnType<typeof openPark>>['page']) =>
  page.findAll('[data-test="reading"]').map((r) => r.text());

describe('campus environment screen', () => {
  it("shows the weather and the current hour's five readings with their units", async () => {
    const now = clockAt(9);
    const { harness, page } = await openPark(weatherAnswer({ status: 0, result: WEATHER_RESULT }));
    const [ajax] = harness.container.callsOf('ajax')[0] as [RequestOptions];
    expect(ajax.url).toBe(config.url.weather);
    expect(ajax.method).toBe('GET');
    // The weather request must not carry the user's token.
    expect(ajax.headers?.token).toBeUndefined();
    expect(harness.sentTo(HOURS).map((r) => r.fields)).toEqual([{ time: dayText(now) }]);
    expect(page.find('[data-test="temp"]').text()).toBe('18°');
    expect(page.find('[data-test="weather-text"]').text()).toBe('晴转多云');
    expect(page.find('[data-test="weather-icon"]').attributes('src')).toBe(cloudsun);
    expect(page.find('[data-test="weather"]').text()).toContain('2.6m/s风速2级风级56%湿度');
    // The list is indexed by hour, so at 9:30 the screen shows entry 9.
    const r = hourReadings(dayText(now))[9]!;
    expect(values(page)).toEqual([
      `PM2.5${r.pm25}μg/m³`,
      `室内环境湿度${r.humidity}%`,
      `室内环境温度${r.temp}℃`,
      `室内甲醛含量${r.formol}mg/m³`,
      `室内tvoc浓度${r.voc}mg/m³`,
    ]);
  });

  // The last column says whether the weather block should appear. The first case is the tolerant
  // one: '0' as text and a body still in JSON text both count as a good answer.
  it.each([
    [
      'status as text, body as JSON text',
      weatherAnswer(JSON.stringify({ status: '0', result: { ...WEATHER_RESULT, weather: '阴' } })),
      true,
    ],
    ['a refused key', weatherAnswer({ status: 101, msg: 'APPKEY为空或不存在', result: '' }), false],
    ['no answer', weatherAnswer(null, 0), false],
    ['a body that is no JSON', weatherAnswer('<html>'), false],
    ['a failing request', () => Promise.reject(new Error('offline')), false],
  ])('weather: %s', async (_case, ajax, shown) => {
    clockAt(10);
    const { page } = await openPark(ajax);
    expect(page.find('[data-test="weather"]').exists()).toBe(shown);
    // The shown case has the weather 阴, which gets its text but no icon.
    if (shown) expect(page.find('[data-test="weather-icon"]').exists()).toBe(false);
    // The readings fill whatever the weather did.
    expect(values(page)[0]).toMatch(/^PM2\.5\d+μg\/m³$/);
    // Failed weather is silent: the block is missing and no message is shown.
    expect(toasts()).toEqual([]);
  });

  // Hour 0 is falsy, so code that tests the hour for truth instead of comparing it would lose this
  // reading.
  it('just after midnight reads hour 0', async () => {
    const now = clockAt(0);
    const { page } = await openPark(weatherAnswer(null, 0));
    expect(values(page)[0]).toBe(`PM2.5${hourReadings(dayText(now))[0]!.pm25}μg/m³`);
  });

  it('a refused hourly answer shows its message and only the units', async () => {
    clockAt(9);
    const harness = await createPageHarness({ signIn: demoParent.id, ajax: weatherAnswer(null, 0) });
    // Set before the mount, because the screen asks for the hours as it opens.
    setFault(HOURS, 'state', { msg: '传感器离线' });
    const page = await harness.mount(Park);
    expect(toasts()).toContain('传感器离线');
    expect(values(page)).toEqual([
      'PM2.5μg/m³',
      '室内环境湿度%',
      '室内环境温度℃',
      '室内甲醛含量mg/m³',
      '室内tvoc浓度mg/m³',
    ]);
    // The progress indicator has to be closed after a refusal as well as after a good answer.
    expect(harness.container.progress.shown).toBe(false);
  });

  it('opens the report and leaves with "transparent" by the key and the arrow', async () => {
    const { harness, page } = await openPark(weatherAnswer(null, 0));
    await page.find('.park__report').trigger('click');
    expect(opened(harness.container)).toEqual([
      { name: 'environmentReport', url: '../environment/environmentReport.html?type=index' },
    ]);
    // The device's back key and the header arrow are tried in one mount: each sends its own
    // broadcast and its own close, hence two of both.
    harness.container.pressBack();
    await page.find('.app-header__back').trigger('click');
    expect(broadcastKeys(harness.container)).toEqual(['transparent', 'transparent']);
    expect(harness.container.callsOf('closeWin')).toHaveLength(2);
  });
});

/** A past day whose top humidity runs above its standard and one whose readings are all within. */
function sampleDays(): { high: string; fine: string } {
  let high = '';
  let fine = '';
  // Starts at yesterday and looks back at most 19 days, stopping once both days are found. A day
  // that is not found stays an empty string.
  for (let back = 1; back < 20 && !(high && fine); back++) {
    const d = new Date();
    // A result below 1 rolls into the previous month: on the 3rd, going back 5 gives -2, which
    // `setDate` resolves.
    d.setDate(d.getDate() - back);
    const report = dayReport(dayText(d))!;
    // PM2.5 must be within 75 here, because the table expected for this day has that row as 合格.
    if (!high && report.humidity > 50 && report.pm25 <= 75) high = dayText(d);
    if (!fine && report.humidity <= 50) fine = dayText(d);
  }
  return { high, fine };
}

async function openReport() {
  const harness = await createPageHarness({ signIn: demoParent.id });
  const page = await harness.mount(Report, { query: { type: 'index' } });
  return { harness, page };
}

/**
 * `value` and `colour` are the style strings of the reading and of its status, not their texts.
 */
const rowTexts = (page: Awaited<ReturnType<typeof openReport>>['page']) =>
  page.findAll('[data-test="row"]').map((r) => ({
    status: r.find('[data-test="status"]').text(),
    value: r.find('[data-test="value"]').attributes('style'),
    colour: r.find('[data-test="status"]').attributes('style'),
  }));

/**
 * Stands in for the date picker by emitting its two events. The model is updated first, so the new
 * day is in place when the change is handled; settling then lets both queries finish.
 */
async function choose(
  page: Awaited<ReturnType<typeof openReport>>['page'],
  harness: Awaited<ReturnType<typeof openReport>>['harness'],
  day: string,
) {
  const row = page.findComponent(DateRow);
  row.vm.$emit('update:modelValue', day);
  row.vm.$emit('change', day);
  await harness.settle();
}

describe('environment report screen', () => {
  it('opens on today, sends both queries for the chosen day and recolours every row by its own status', async () => {
    const { harness, page } = await openReport();
    const today = dayText(new Date());
    expect(page.find('[data-test="date"]').element).toHaveProperty('value', today);
    expect(harness.sentTo(REPORT).map((r) => r.fields)).toEqual([{ time: today }]);
    expect(harness.sentTo(HOURS).map((r) => r.fields)).toEqual([{ time: today }]);

    const { high, fine } = sampleDays();
    await choose(page, harness, high);
    expect(harness.sentTo(REPORT).at(-1)!.fields).toEqual({ time: high });
    expect(harness.sentTo(HOURS).at(-1)!.fields).toEqual({ time: high });
    const report = dayReport(high)!;
    // Each text is label, standard, reading and status run together. Only the temperature's status
    // is worked out here, since `sampleDays` does not fix it; exactly 26 is still 合格.
    expect(page.findAll('[data-test="row"]').map((r) => r.text())).toEqual([
      `甲醛(mg/m³)0.1${report.formol}合格`,
      `湿度(%)50${report.humidity}偏高`,
      `温度(℃)26${report.temp}${report.temp > 26 ? '偏高' : '合格'}`,
      `tvoc(mg/m³)0.5${report.voc}合格`,
      `PM2.5(μg/m³)75${report.pm25}合格`,
    ]);
    const humidity = rowTexts(page)[1]!;
    // Above the standard, reading and status share one colour; within it, the reading is grey and
    // the status has a colour of its own.
    expect([humidity.value, humidity.colour]).toEqual(['color: #F6B200;', 'color: #F6B200;']);
    expect([rowTexts(page)[0]!.value, rowTexts(page)[0]!.colour]).toEqual(['color: #666666;', 'color: #23858A;']);

    // Going from the high day to a fine one shows that the row drops its warning colour again.
    await choose(page, harness, fine);
    expect(rowTexts(page)[1]!.status).toBe('合格');
    expect(rowTexts(page)[1]!.colour).toBe('color: #23858A;');
  });

  it("draws the day's hours, and a day without readings keeps the table and empties the chart", async () => {
    const { harness, page } = await openReport();
    const { high } = sampleDays();
    await choose(page, harness, high);
    const chart = chartOn('hourly')!;
    const hours = hourReadings(high);
    expect(chart.data.labels).toEqual(hours.map((h) => String(h.hour)));
    expect(chart.data.datasets.map((d) => d.label)).toEqual(['甲醛', 'tvoc', '湿度']);
    expect(chart.data.datasets[2]!.data).toEqual(hours.map((h) => h.humidity));
    // Kept from the day with readings, to compare after the empty day is chosen.
    const table = page.findAll('[data-test="row"]').map((r) => r.text());

    await choose(page, harness, '2001-01-01');
    expect(page.findAll('[data-test="row"]').map((r) => r.text())).toEqual(table);
    // Looked up again, so the check holds whether the chart was updated or built anew.
    expect(chartOn('hourly')!.data.labels).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('refused answers leave the table and the chart as they were, without a message', async () => {
    const harness = await createPageHarness({ signIn: demoParent.id });
    setFault(REPORT, 'state', { msg: '无数据' });
    setFault(HOURS, 'state', { msg: '无数据' });
    const page = await harness.mount(Report);
    // The five rows are there before any report arrives, with their statuses blank.
    expect(rowTexts(page).map((r) => r.status)).toEqual(['', '', '', '', '']);
    expect(chartOn('hourly')).toBeUndefined();
    expect(toasts()).toEqual([]);
    expect(harness.container.progress.shown).toBe(false);
    harness.container.pressBack();
    // Leaving the report closes it once and broadcasts nothing, unlike the campus screen.
    expect(broadcastKeys(harness.container)).toEqual([]);
    expect(harness.container.callsOf('closeWin')).toHaveLength(1);
  });
});
