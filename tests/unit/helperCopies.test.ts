/*
 * Builds a tiny two-page project in a temporary folder with Vite, once without and once with
 * helperCopiesPlugin, and compares how the modules are spread over the chunks. The project is
 * written to disk while this module loads, before a test can start a build, and both builds read
 * the same folder. A separate test per entry of COPIED_HELPERS reads that helper's source as text
 * and looks for state at module level.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rolldown } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { COPIED_HELPERS, helperCopiesPlugin } from '../../scripts/helperCopies';

const dir = mkdtempSync(join(tmpdir(), 'helper-copies-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Two pages that share a helper and a part; the part imports the helper too. */
const files: Record<string, string> = {
  'helper.ts': 'export const shout = (text: string): string => `${text.toUpperCase()}!`;\n',
  'other.ts': 'export const whisper = (text: string): string => text.toLowerCase();\n',
  'part.ts': "import { shout } from './helper';\nexport const part = () => shout('part');\n",
  'a.ts':
    "import { shout } from './helper';\nimport { whisper } from './other';\nimport { part } from './part';\nconsole.log(shout('a'), whisper('A'), part());\n",
  'b.ts':
    "import { shout } from './helper.ts';\nimport { whisper } from './other';\nimport { part } from './part';\nconsole.log(shout('b'), whisper('B'), part());\n",
};
for (const [name, code] of Object.entries(files)) writeFileSync(join(dir, name), code);

async function chunks(withCopies: boolean): Promise<Rolldown.OutputChunk[]> {
  const out = await build({
    root: dir,
    configFile: false,
    logLevel: 'silent',
    plugins: withCopies ? [helperCopiesPlugin([join(dir, 'helper.ts')])] : [],
    build: {
      write: false,
      minify: false,
      rolldownOptions: { input: { a: join(dir, 'a.ts'), b: join(dir, 'b.ts') } },
    },
  });
  // Vite's build gives an array when there are several outputs and one object otherwise, so both
  // shapes are unwrapped here.
  const output = (Array.isArray(out) ? out[0]! : (out as Rolldown.RolldownOutput)).output;
  return output.filter((file): file is Rolldown.OutputChunk => file.type === 'chunk');
}

describe('copies of small helpers', () => {
  it('give each importer its own copy in its own chunk, where sharing would make a chunk of the helper', async () => {
    const shared = await chunks(false);
    // The baseline: without the plugin the helper must land in a non-entry chunk, otherwise the
    // second build would prove nothing about copying.
    expect(shared.some((c) => !c.isEntry && c.moduleIds.some((id) => id.endsWith('helper.ts')))).toBe(true);

    const copied = await chunks(true);
    // The test uses includes, not endsWith, so that a module id with something after the file name
    // still counts as the helper.
    const withHelper = copied.filter((c) => c.moduleIds.some((id) => id.includes('helper.ts')));
    // Each page's entry and the shared part carry their own copy; no chunk is only the helper.
    expect(withHelper.length).toBeGreaterThanOrEqual(3);
    expect(withHelper.every((c) => c.moduleIds.some((id) => !id.includes('helper.ts')))).toBe(true);
    expect(copied.find((c) => c.name === 'a')!.code).toContain('toUpperCase');
    // A module that is not listed stays shared as before.
    expect(copied.filter((c) => c.moduleIds.some((id) => id.endsWith('other.ts')))).toHaveLength(1);
  });

  it.each(COPIED_HELPERS)('%s keeps no state at module level, which its copies would each have apart', (name) => {
    const code = readFileSync(join(process.cwd(), 'widget', 'script', `${name}.ts`), 'utf8');
    // The pattern works line by line and needs the keyword at the very start, so indented
    // variables inside functions pass. A line such as "const seen = new Map()" is caught, while
    // "const LIMIT = 5" is not.
    const stateful = code
      .split('\n')
      .filter((line) =>
        /^(export )?(let|var|class) |^(export )?const \w+(: [^=]+)? = (new (Map|Set|WeakMap)|ref|reactive|shallowRef)\b/.test(
          line,
        ),
      );
    expect(stateful).toEqual([]);
  });
});
