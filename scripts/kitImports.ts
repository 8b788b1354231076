import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

/** The module that calendar months get instead of the date picker's helpers. */
export const MONTH_DAYS_ID = '\0app-calendar-month-days';

/** The one helper a calendar month takes from the date picker: the number of days of a month (1 to 12). */
export const MONTH_DAYS_SOURCE =
  'export const getMonthEndDay = (year, month) => 32 - new Date(year, month - 1, 32).getDate();\n';

/** Our image preview that is fetched when first shown. */
// A path join rather than new URL(..., import.meta.url), which Vite rewrites as an asset when it transforms this file.
export const LAZY_PREVIEW = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'widget',
  'script',
  'page',
  'lazyKit.ts',
);

/** Imports of the UI kit redirected: the importing module, what it imports, and where it gets it instead. */
const REDIRECTS: { importer: RegExp; source: string; target: string }[] = [
  // The date picker's helpers build the picker's props, and so bring the whole picker with them.
  {
    importer: /[\\/]vant[\\/]es[\\/]calendar[\\/]CalendarMonth\.mjs$/,
    source: '../date-picker/utils.mjs',
    target: MONTH_DAYS_ID,
  },
  // The uploader shows a picture full-screen only when one is tapped.
  {
    importer: /[\\/]vant[\\/]es[\\/]uploader[\\/]Uploader\.mjs$/,
    source: '../image-preview/index.mjs',
    target: LAZY_PREVIEW,
  },
];

/**
 * Some components of the UI kit import a heavy module for a small part of it, or for a piece that only a tap
 * shows: the calendar month its day count from the date picker, the uploader its full-screen preview. Those
 * imports get the small part alone, or our preview fetched on first show; every other import is left alone.
 */
export function kitImportsPlugin(): Plugin {
  return {
    name: 'app-kit-imports',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer) return null;
      return REDIRECTS.find((r) => r.source === source && r.importer.test(importer))?.target ?? null;
    },
    load(id) {
      return id === MONTH_DAYS_ID ? MONTH_DAYS_SOURCE : null;
    },
  };
}
