import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { getMonthEndDay } from 'vant/es/date-picker/utils';
import {
  kitImportsPlugin,
  LAZY_PREVIEW,
  MONTH_DAYS_ID,
  MONTH_DAYS_SOURCE,
  redirectFaults,
  REDIRECTS,
} from '../../../../scripts/perf/kitImports';
import { kitModulesDir } from '../../../../scripts/perf/kitStyles';

const plugin = kitImportsPlugin();
const resolve = plugin.resolveId as (source: string, importer?: string) => string | null;
const load = plugin.load as (id: string) => string | null;

describe('imports of the UI kit redirected', () => {
  it('the calendar month gets the day count alone and the uploader our preview; nothing else changes', () => {
    expect(resolve('../date-picker/utils.mjs', '/app/node_modules/vant/es/calendar/CalendarMonth.mjs')).toBe(
      MONTH_DAYS_ID,
    );
    expect(resolve('../date-picker/utils.mjs', '/app/node_modules/vant/es/date-picker/DatePicker.mjs')).toBeNull();
    expect(resolve('./utils.mjs', '/app/node_modules/vant/es/calendar/CalendarMonth.mjs')).toBeNull();
    expect(resolve('../date-picker/utils.mjs')).toBeNull();
    expect(resolve('../image-preview/index.mjs', '/app/node_modules/vant/es/uploader/Uploader.mjs')).toBe(LAZY_PREVIEW);
    expect(
      resolve('../image-preview/index.mjs', '/app/node_modules/vant/es/image-preview/ImagePreview.mjs'),
    ).toBeNull();
    expect(LAZY_PREVIEW).toMatch(/[\\/]widget[\\/]script[\\/]load[\\/]lazyKit\.ts$/);
    expect(load(MONTH_DAYS_ID)).toBe(MONTH_DAYS_SOURCE);
    expect(load('/app/node_modules/vant/es/date-picker/utils.mjs')).toBeNull();
  });

  it("counts the days of every month as the date picker's own helper does, leap years included", async () => {
    const served = (await import(`data:text/javascript,${encodeURIComponent(MONTH_DAYS_SOURCE)}`)) as {
      getMonthEndDay: (year: number, month: number) => number;
    };
    for (const year of [1900, 2000, 2023, 2024, 2100]) {
      for (let month = 1; month <= 12; month++)
        expect(served.getMonthEndDay(year, month)).toBe(getMonthEndDay(year, month));
    }
    expect(served.getMonthEndDay(2024, 2)).toBe(29);
    expect(served.getMonthEndDay(2023, 2)).toBe(28);
  });
});

describe('a kit upgrade that moves what the redirects patch', () => {
  const month = 'import { getMonthEndDay } from "../date-picker/utils.mjs";\nimport { t } from "./utils.mjs";\n';
  const uploader = 'import { showImagePreview as show } from "../image-preview/index.mjs";\n';
  const kit = (files: Record<string, string>) => (file: string) => files[file] ?? null;

  it('stops the build when a patched module is gone, no longer imports there, or takes a name the redirect lacks', () => {
    const cases: [string, Record<string, string>, string[]][] = [
      ['as installed', { 'calendar/CalendarMonth.mjs': month, 'uploader/Uploader.mjs': uploader }, []],
      ['the month moved', { 'uploader/Uploader.mjs': uploader }, ['calendar/CalendarMonth.mjs is gone']],
      [
        'the helper moved elsewhere',
        {
          'calendar/CalendarMonth.mjs': 'import { getMonthEndDay } from "../utils/date.mjs";',
          'uploader/Uploader.mjs': uploader,
        },
        ['calendar/CalendarMonth.mjs no longer imports ../date-picker/utils.mjs'],
      ],
      [
        'a second helper taken',
        {
          'calendar/CalendarMonth.mjs': 'import {\n  getMonthEndDay,\n  genOptions\n} from "../date-picker/utils.mjs";',
          'uploader/Uploader.mjs': uploader,
        },
        ["calendar/CalendarMonth.mjs takes genOptions from ../date-picker/utils.mjs, which the redirect doesn't give"],
      ],
    ];
    for (const [name, files, faults] of cases) expect(redirectFaults(REDIRECTS, kit(files)), name).toEqual(faults);
  });

  it('finds nothing to mend in the installed kit', () => {
    const es = kitModulesDir();
    expect(redirectFaults(REDIRECTS, (file) => readFileSync(join(es, file), 'utf8'))).toEqual([]);
  });
});
