/** The rules of the environment screens: the standards and the status of a reading, the hour's reading, the weather answer and the hourly chart. */
import type { ChartConfiguration, TooltipItem } from 'chart.js';

/** One reading of the IoT service; each value a number or numeric text. */
export interface SensorReading {
  hour?: number | string | null;
  pm25?: number | string | null;
  temp?: number | string | null;
  humidity?: number | string | null;
  voc?: number | string | null;
  formol?: number | string | null;
}

export type ReadingName = 'formol' | 'humidity' | 'temp' | 'voc' | 'pm25';

export interface Standard {
  name: string;
  unit: string;
  standard: number;
  reading: ReadingName;
}

/** The report's rows in order. PM2.5 is a μg/m³ figure (its standard of 75 is one). */
export const STANDARDS: readonly Standard[] = [
  { name: '甲醛', unit: 'mg/m³', standard: 0.1, reading: 'formol' },
  { name: '湿度', unit: '%', standard: 50, reading: 'humidity' },
  { name: '温度', unit: '℃', standard: 26, reading: 'temp' },
  { name: 'tvoc', unit: 'mg/m³', standard: 0.5, reading: 'voc' },
  { name: 'PM2.5', unit: 'μg/m³', standard: 75, reading: 'pm25' },
];

/** The rows of the current readings on the campus screen, in order. */
export const CURRENT_ROWS: readonly { name: string; unit: string; reading: ReadingName; icon: string }[] = [
  { name: 'PM2.5', unit: 'μg/m³', reading: 'pm25', icon: 'pm25' },
  { name: '室内环境湿度', unit: '%', reading: 'humidity', icon: 'humidity' },
  { name: '室内环境温度', unit: '℃', reading: 'temp', icon: 'temp' },
  { name: '室内甲醛含量', unit: 'mg/m³', reading: 'formol', icon: 'formol' },
  { name: '室内tvoc浓度', unit: 'mg/m³', reading: 'voc', icon: 'tvoc' },
];

export type ReadingStatus = '偏高' | '合格';

/** "偏高" above the standard, else "合格" (equal is "合格"); the reading is compared as a number, and no reading has no status. */
export function statusOf(value: unknown, standard: number): ReadingStatus | '' {
  if (value === null || value === undefined || String(value).trim() === '' || !Number.isFinite(Number(value))) return '';
  return Number(value) > standard ? '偏高' : '合格';
}

/** Amber for a high reading's value and status; teal status and grey value otherwise. */
export const STATUS_COLOURS: Record<ReadingStatus, { value: string; status: string }> = {
  偏高: { value: '#F6B200', status: '#F6B200' },
  合格: { value: '#666666', status: '#23858A' },
};

/** The entry of the given hour (the last one when several match), or null; an hour may come as text. */
export function readingAt(list: readonly SensorReading[], hour: number): SensorReading | null {
  let found: SensorReading | null = null;
  for (const entry of list) if (entry.hour !== null && entry.hour !== undefined && entry.hour !== '' && Number(entry.hour) === hour) found = entry;
  return found;
}

/** The weather answer's `status` 0, as a number or as text, is success. */
export const weatherOk = (status: unknown): boolean => status === 0 || status === '0';

/** The icon of a weather text; none for a text outside the known ones. */
export function weatherIcon(weather: unknown): 'rain' | 'sun' | 'cloudsun' | 'snow' | '' {
  switch (weather) {
    case '小雨':
    case '大雨':
      return 'rain';
    case '晴':
      return 'sun';
    case '晴转多云':
      return 'cloudsun';
    case '雪':
      return 'snow';
    default:
      return '';
  }
}

const SERIES: readonly { label: string; reading: ReadingName; colour: string; axis: 'y' | 'y1' }[] = [
  { label: '甲醛', reading: 'formol', colour: '#F6B200', axis: 'y' },
  { label: 'tvoc', reading: 'voc', colour: '#23858A', axis: 'y' },
  // Humidity is in tens of per cent: on the step-0.1 axis of the other two it would flatten them.
  { label: '湿度', reading: 'humidity', colour: '#738AEA', axis: 'y1' },
];

const value = (v: unknown): number | null => (v === null || v === undefined || v === '' || !Number.isFinite(Number(v)) ? null : Number(v));

/** The hourly chart: one point per entry, labelled by its hour, three smoothed filled series; humidity on an axis of its own at the right. */
export function hourlyChart(list: readonly SensorReading[]): ChartConfiguration<'line'> {
  return {
    type: 'line',
    data: {
      labels: list.map((entry) => String(entry.hour ?? '')),
      datasets: SERIES.map((series) => ({
        label: series.label,
        data: list.map((entry) => value(entry[series.reading])),
        yAxisID: series.axis,
        borderColor: series.colour,
        backgroundColor: series.colour + '33',
        fill: true,
        tension: 0.4,
        pointRadius: 0,
        pointHoverRadius: 4,
        pointHitRadius: 8,
      })),
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      interaction: { mode: 'nearest', intersect: false },
      scales: {
        x: { ticks: { autoSkip: false, maxRotation: 0 }, grid: { drawTicks: false } },
        y: { beginAtZero: true, ticks: { stepSize: 0.1, callback: (v) => String(v) }, grid: { drawTicks: false } },
        y1: { position: 'right', beginAtZero: true, max: 100, ticks: { stepSize: 10, callback: (v) => String(v) }, grid: { drawOnChartArea: false, drawTicks: false } },
      },
      plugins: {
        legend: { display: true },
        tooltip: { callbacks: { label: (item: TooltipItem<'line'>) => `${item.dataset.label ?? ''}:${String(item.raw ?? '')}` } },
      },
    },
  };
}
