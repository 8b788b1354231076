import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { kitStyleFaults, styledFolders, type ChunkInfo } from '../../../../scripts/perf/kitStyles';

const kit = (path: string) => `/app/node_modules/vant/es/${path}`;
const STYLED = new Set(['toast', 'popup', 'stepper', 'calendar', 'icon', 'badge']);

/** A bundle of chunks: name → [static imports, dynamic imports, module ids]; names ending in .js are entries. */
function bundle(chunks: Record<string, [string[], string[], string[]]>): Record<string, ChunkInfo> {
  return Object.fromEntries(
    Object.entries(chunks).map(([fileName, [imports, dynamicImports, moduleIds]]) => [
      fileName,
      { type: 'chunk', fileName, isEntry: fileName.startsWith('page'), imports, dynamicImports, moduleIds },
    ]),
  );
}

const toastCode = [kit('popup/Popup.mjs'), kit('popup/index.css'), kit('toast/Toast.mjs'), kit('toast/index.css')];
const common: [string[], string[], string[]] = [[], [], ['/app/widget/script/utils/utils.ts', ...toastCode]];

describe('the kit styles a build gives its pages', () => {
  it('passes pages that load exactly the styles of the components they run, wherever those lie', () => {
    const built = bundle({
      'common.js': common,
      'stepper.js': [[], [], [kit('stepper/Stepper.mjs'), kit('stepper/index.css')]],
      'page-a.js': [['common.js', 'stepper.js'], ['calendar.js'], ['/app/widget/html/a.vue']],
      'page-b.js': [['common.js'], [], ['/app/widget/html/b.vue']],
      // Fetched on first use: its own style comes with it, the popup's the page has already.
      'calendar.js': [
        ['common.js'],
        [],
        [kit('calendar/Calendar.mjs'), kit('calendar/index.css'), kit('popup/Popup.mjs')],
      ],
      // The configuration provider has no stylesheet of its own.
      'page-c.js': [['common.js'], [], [kit('config-provider/ConfigProvider.mjs')]],
    });
    expect(kitStyleFaults(built, STYLED)).toEqual([]);
  });

  it('names each page or fetched chunk that loads the whole kit, misses a style, or loads one it never runs', () => {
    const cases: [string, Record<string, [string[], string[], string[]]>, string[]][] = [
      [
        'the whole kit',
        { 'common.js': common, 'page-a.js': [['common.js'], [], ['/app/node_modules/vant/lib/index.css']] },
        ['page-a.js loads the whole UI kit stylesheet'],
      ],
      [
        'an unstyled toast',
        { 'page-a.js': [[], [], [kit('toast/Toast.mjs'), kit('popup/Popup.mjs'), kit('popup/index.css')]] },
        ['page-a.js runs toast without their styles'],
      ],
      [
        'a stepper style in the shared chunk',
        { 'common.js': [[], [], [...toastCode, kit('stepper/index.css')]], 'page-a.js': [['common.js'], [], []] },
        ["page-a.js loads styles of stepper, which it doesn't run"],
      ],
      [
        'a calendar fetched without its style',
        {
          'common.js': common,
          'page-a.js': [['common.js'], ['calendar.js'], []],
          'calendar.js': [[], [], [kit('calendar/Calendar.mjs')]],
        },
        ['calendar.js runs calendar without their styles'],
      ],
      [
        'icon styles without an icon',
        { 'common.js': common, 'page-a.js': [['common.js'], [], [kit('badge/index.css'), kit('icon/index.css')]] },
        ["page-a.js loads styles of badge, icon, which it doesn't run"],
      ],
    ];
    for (const [name, chunks, faults] of cases) expect(kitStyleFaults(bundle(chunks), STYLED), name).toEqual(faults);
  });

  it('stops when a kit upgrade leaves a stylesheet without its component file', () => {
    const es = mkdtempSync(join(tmpdir(), 'kit-'));
    for (const [folder, files] of [
      ['image-preview', ['index.css', 'ImagePreview.mjs']],
      ['utils', ['index.mjs']],
    ] as const) {
      mkdirSync(join(es, folder));
      for (const file of files) writeFileSync(join(es, folder, file), '');
    }
    expect(styledFolders(es)).toEqual(['image-preview']);
    mkdirSync(join(es, 'action-sheet'));
    writeFileSync(join(es, 'action-sheet', 'index.css'), '');
    writeFileSync(join(es, 'action-sheet', 'Sheet.mjs'), '');
    expect(() => styledFolders(es)).toThrow(/no component file beside the stylesheet of action-sheet/);
  });
});
