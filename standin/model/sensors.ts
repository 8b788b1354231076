/** The campus's indoor sensors: one reading per hour, made up from the day and the hour so that every day reads the same each time. */

export interface HourReading {
  hour: number;
  pm25: number;
  temp: number;
  humidity: number;
  voc: number;
  formol: number;
}

/** How many days back the sensors have readings. */
export const SENSOR_DAYS = 60;

const round = (n: number, digits: number) => Number(n.toFixed(digits));

/** A small repeatable wobble in [-1, 1] for a day and an hour. */
function wobble(seed: number): number {
  return Math.sin(seed * 12.9898) * 0.5 + Math.sin(seed * 4.1414) * 0.5;
}

function reading(dayNumber: number, hour: number): HourReading {
  const w = wobble(dayNumber * 24 + hour);
  // Mornings are damp, afternoons warm; the 15 o'clock humidity of every third day runs high.
  const damp = hour === 15 && dayNumber % 3 === 0 ? 8 : 0;
  return {
    hour,
    pm25: round(35 + 20 * w, 0),
    temp: round(22 + 3 * Math.sin(((hour - 9) / 24) * 2 * Math.PI) + w, 1),
    humidity: round(45 + 4 * w + damp, 0),
    voc: round(0.3 + 0.1 * w, 2),
    formol: round(0.05 + 0.02 * w, 3),
  };
}

/** The readings of the day "YYYY-MM-DD": every hour of a past day, the hours so far of today, none for a later day or one too long ago. */
export function hourReadings(day: string, now = new Date()): HourReading[] {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!m) return [];
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const back = Math.round((today.getTime() - date.getTime()) / 86_400_000);
  if (back < 0 || back > SENSOR_DAYS) return [];
  const hours = back === 0 ? now.getHours() + 1 : 24;
  const dayNumber = Math.round(date.getTime() / 86_400_000);
  return Array.from({ length: hours }, (_, hour) => reading(dayNumber, hour));
}

/** The day report: each reading's highest value of the day. */
export function dayReport(day: string, now = new Date()): Omit<HourReading, 'hour'> | null {
  const list = hourReadings(day, now);
  if (list.length === 0) return null;
  const top = (pick: (r: HourReading) => number) => Math.max(...list.map(pick));
  return {
    pm25: top((r) => r.pm25),
    temp: top((r) => r.temp),
    humidity: top((r) => r.humidity),
    voc: top((r) => r.voc),
    formol: top((r) => r.formol),
  };
}
