import type { Plugin } from 'vite';

/** The module that calendar months get instead of the date picker's helpers. */
export const MONTH_DAYS_ID = '\0app-calendar-month-days';

/** The one helper a calendar month takes from the date picker: the number of days of a month (1 to 12). */
export const MONTH_DAYS_SOURCE =
  'export const getMonthEndDay = (year, month) => 32 - new Date(year, month - 1, 32).getDate();\n';

const CALENDAR_MONTH = /[\\/]vant[\\/]es[\\/]calendar[\\/]CalendarMonth\.mjs$/;

/**
 * The UI kit's calendar month imports its day count from the date picker's helpers, whose module builds the
 * picker's props and so brings the whole picker with it. Calendar pages get the day count alone; the date
 * picker keeps its own module.
 */
export function calendarMonthPlugin(): Plugin {
  return {
    name: 'app-calendar-month-days',
    enforce: 'pre',
    resolveId(source, importer) {
      return source === '../date-picker/utils.mjs' && importer && CALENDAR_MONTH.test(importer) ? MONTH_DAYS_ID : null;
    },
    load(id) {
      return id === MONTH_DAYS_ID ? MONTH_DAYS_SOURCE : null;
    },
  };
}
