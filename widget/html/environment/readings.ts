/** The rules of the environment screens: the standards and the status of a reading, the hour's reading, and the weather answer. */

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
  if (value === null || value === undefined || String(value).trim() === '' || !Number.isFinite(Number(value)))
    return '';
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
  for (const entry of list)
    if (entry.hour !== null && entry.hour !== undefined && entry.hour !== '' && Number(entry.hour) === hour)
      found = entry;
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
