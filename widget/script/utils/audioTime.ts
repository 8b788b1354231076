/** The audio player's time format and its slider arithmetic (whole percent of the length, whole seconds). */

/** Seconds as "h:mm:ss"; no value counts as 0; a value that is not a number or numeric text gives "0:00:00". */
export function realFormatSecond(value?: unknown): string {
  const raw = value === undefined || value === null ? 0 : value;
  if (typeof raw !== 'number' && typeof raw !== 'string') return '0:00:00';
  const n = parseInt(String(raw), 10);
  if (!Number.isFinite(n) || n < 0) return '0:00:00';
  const h = Math.floor(n / 3600);
  const m = Math.floor((n - 3600 * h) / 60);
  const s = n - 3600 * h - 60 * m;
  return `${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
}

/** Whole seconds of a length, 0 while it is unknown (NaN, Infinity for a stream, or missing). */
export function wholeLength(duration: number | null | undefined): number {
  return typeof duration === 'number' && Number.isFinite(duration) && duration > 0 ? Math.floor(duration) : 0;
}

/** Slider position (0 to 100) of a played position; 0 while the length is unknown. */
export function sliderOf(currentTime: number, maxTime: number): number {
  if (!(maxTime > 0) || !Number.isFinite(currentTime)) return 0;
  return Math.min(100, Math.max(0, Math.floor((currentTime / maxTime) * 100)));
}

/** The whole second a slider position seeks to. */
export function seekSecond(percent: number, maxTime: number): number {
  if (!(maxTime > 0)) return 0;
  return Math.floor((Math.min(100, Math.max(0, percent)) / 100) * maxTime);
}

/** The slider's tooltip text. */
export function processToolTip(maxTime: number, value = 0): string {
  return '进度条: ' + realFormatSecond(Math.floor((maxTime / 100) * value));
}
