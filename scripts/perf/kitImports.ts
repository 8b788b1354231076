import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { kitModulesDir } from './kitStyles.ts';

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
  '..',
  'widget',
  'script',
  'load',
  'lazyKit.ts',
);

export interface Redirect {
  /** The importing module, inside the kit's ES folder. */
  file: string;
  /** What it imports... */
  source: string;
  /** ...the names it takes from there, all of which the target must give... */
  names: string[];
  /** ...and where it gets them instead. */
  target: string;
}

/** Imports of the UI kit redirected. */
export const REDIRECTS: Redirect[] = [
  // The date picker's helpers build the picker's props, and so bring the whole picker with them.
  {
    file: 'calendar/CalendarMonth.mjs',
    source: '../date-picker/utils.mjs',
    names: ['getMonthEndDay'],
    target: MONTH_DAYS_ID,
  },
  // The uploader shows a picture full-screen only when one is tapped.
  {
    file: 'uploader/Uploader.mjs',
    source: '../image-preview/index.mjs',
    names: ['showImagePreview'],
    target: LAZY_PREVIEW,
  },
];

/** The names one module imports from `source` (`import { a, b as c } from "source"`), or null when it doesn't. */
export function importedNames(code: string, source: string): string[] | null {
  const quoted = source.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const found = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*["']${quoted}["']`).exec(code);
  if (!found) return null;
  return found[1]!
    .split(',')
    .map((part) =>
      part
        .trim()
        .split(/\s+as\s+/)[0]!
        .trim(),
    )
    .filter(Boolean);
}

/**
 * Why a redirect would no longer do its job, one line each: the importing module is gone, no longer imports
 * from there, or takes names from there that the target doesn't give. `read` gives a kit module's text, or null.
 */
export function redirectFaults(redirects: Redirect[], read: (file: string) => string | null): string[] {
  const faults: string[] = [];
  for (const r of redirects) {
    const code = read(r.file);
    const names = code === null ? null : importedNames(code, r.source);
    if (code === null) faults.push(`${r.file} is gone`);
    else if (names === null) faults.push(`${r.file} no longer imports ${r.source}`);
    else {
      const unknown = names.filter((n) => !r.names.includes(n));
      if (unknown.length)
        faults.push(`${r.file} takes ${unknown.join(', ')} from ${r.source}, which the redirect doesn't give`);
    }
  }
  return faults;
}

/**
 * Some components of the UI kit import a heavy module for a small part of it, or for a part that only a tap
 * shows: the calendar month its day count from the date picker, the uploader its full-screen preview. Those
 * imports get the small part alone, or our preview fetched on first show; every other import is left alone.
 */
export function kitImportsPlugin(): Plugin {
  return {
    name: 'app-kit-imports',
    enforce: 'pre',
    // A kit upgrade that moves what these redirects patch stops the build, rather than leaving them to do nothing.
    buildStart() {
      const es = kitModulesDir();
      const faults = redirectFaults(REDIRECTS, (file) => {
        const path = join(es, file);
        return existsSync(path) ? readFileSync(path, 'utf8') : null;
      });
      if (faults.length) this.error(`UI kit import redirects (scripts/perf/kitImports.ts):\n  ${faults.join('\n  ')}`);
    },
    resolveId(source, importer) {
      if (!importer) return null;
      const from = importer.split('\\').join('/');
      return REDIRECTS.find((r) => r.source === source && from.endsWith(`/vant/es/${r.file}`))?.target ?? null;
    },
    load(id) {
      return id === MONTH_DAYS_ID ? MONTH_DAYS_SOURCE : null;
    },
  };
}
