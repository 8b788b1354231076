import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Plugin, type Rolldown } from 'vite';
import vue from '@vitejs/plugin-vue';
import { afterAll, describe, expect, it } from 'vitest';
import { copyId, copyPlanPlugin, pageCopiesPlugin, planCopies } from '../../scripts/perf/pageCopies';
import { ENTRY_PREFIX } from '../../scripts/pages';

const page = (name: string) => `\0${ENTRY_PREFIX}${name}`;

describe('the plan of copies', () => {
  const graph = new Map<string, string[]>([
    [page('a'), ['/app/a.vue']],
    [page('b'), ['/app/b.vue']],
    ['/app/a.vue', ['/app/a.vue?vue&type=script&setup=true&lang.ts']],
    ['/app/a.vue?vue&type=script&setup=true&lang.ts', ['/app/Card.vue', '/app/late.ts', '/app/shared.ts', '\0table']],
    // A module a plugin of the app makes.
    ['\0table', []],
    ['/app/b.vue', ['/app/Card.vue', '/app/held.ts', '/node_modules/kit/button.mjs']],
    ['/app/Card.vue', ['/app/Card.vue?vue&type=script&setup=true&lang.ts', '/app/Card.vue?vue&type=style&lang.css']],
    ['/app/Card.vue?vue&type=script&setup=true&lang.ts', ['/app/rules.ts']],
    ['/app/Card.vue?vue&type=style&lang.css', []],
    ['/app/rules.ts', []],
    ['/app/late.ts', []],
    // In a shared chunk, and what it imports, directly or not.
    ['/app/shared.ts', ['/app/held.ts']],
    ['/app/held.ts', ['/app/deep.ts']],
    ['/app/deep.ts', []],
    ['/node_modules/kit/button.mjs', []],
  ]);
  const copied = planCopies(
    graph,
    new Set(['/app/shared.ts']),
    (id) => id.startsWith('\0'),
    (file) => file.startsWith('/app/') || file === '\0table',
  );

  it.each([
    ['a page itself', '/app/a.vue', true],
    ['a part two pages use, with its blocks', '/app/Card.vue', true],
    ['what only copied parts import', '/app/rules.ts', true],
    ['a module a page fetches on demand', '/app/late.ts', true],
    ['a module of a shared chunk', '/app/shared.ts', false],
    ['what a shared module imports, though a page imports it too', '/app/held.ts', false],
    ['and what that imports', '/app/deep.ts', false],
    ['a module outside the app', '/node_modules/kit/button.mjs', false],
  ])('%s: copied %s', (_what, file, expected) => {
    expect(copied.has(file)).toBe(expected);
  });

  it.each([
    ['/app/Card.vue', '/app/Card.vue?page=t1&lang.vue'],
    ['/app/rules.ts', '/app/rules.ts?page=t1&lang.ts'],
    ['/app/Card.vue?vue&type=style&lang.css', '/app/Card.vue?vue&type=style&page=t1&lang.css'],
    ['/app/Card.vue?vue&type=script&setup=true', '/app/Card.vue?vue&type=script&setup=true&page=t1'],
    // A component's style kept in a file of its own, which other components use too: it goes with the component.
    [
      '/app/held.css?vue&type=style&src=true&scoped=a1&lang.css',
      '/app/held.css?vue&type=style&src=true&scoped=a1&page=t1&lang.css',
    ],
    ['/app/held.ts', null],
    ['\0table', '\0table?page=t1&lang.js'],
  ])('%s is copied as %s', (id, expected) => {
    expect(copyId(id, 't1', copied)).toBe(expected);
  });
});

describe('pages built with copies', () => {
  const dir = mkdtempSync(join(tmpdir(), 'page-copies-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const files: Record<string, string> = {
    // One instance per page: the page and the part it fetches later must count on the same one.
    'counter.ts': 'let count = 0;\nexport const next = () => ++count;\n',
    'part.ts':
      "import { next } from './counter';\nimport Card from './Card.vue';\nimport './frame.css';\n" +
      'export const part = () => `part ${next()} ${Card.name}`;\n',
    // A scoped style goes with its component, a style of its own file with what imports it.
    'Card.vue': '<template><p class="card">card</p></template>\n<style scoped>\n.card { color: red; }\n</style>\n',
    'frame.css': '.frame { margin: 0; }\n',
    'later.ts': "import { next } from './counter';\nexport const later = () => `later ${next()}`;\n",
    'common.ts': "import { tell } from './told';\nexport const frame = () => tell('frame');\n",
    'told.ts': 'export const tell = (text: string) => console.log(text);\n',
    'a.ts':
      "import { part } from './part';\nimport { frame } from './common';\nimport { tell } from './told';\n" +
      "frame();\ntell(part());\nvoid import('./later').then((m) => tell(m.later()));\n",
    'b.ts': "import { part } from './part';\nimport { frame } from './common';\nframe();\nconsole.log(part());\n",
  };
  for (const [name, code] of Object.entries(files)) writeFileSync(join(dir, name), code);

  /** Each page's entry as the app's pages plugin makes it: a generated module that imports the page. */
  const entries: Plugin = {
    name: 'entries',
    resolveId: (id) => (id.startsWith(ENTRY_PREFIX) ? '\0' + id : null),
    load: (id) =>
      id.startsWith('\0' + ENTRY_PREFIX) ? `import '${join(dir, id.slice(ENTRY_PREFIX.length + 1))}.ts';\n` : null,
  };

  let styles = new Map<string, string>();

  async function chunks(copies: Plugin | null, extra: Plugin[] = []): Promise<Rolldown.OutputChunk[]> {
    const out = await build({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      plugins: [vue(), entries, copies, ...extra],
      build: {
        write: false,
        minify: false,
        rolldownOptions: {
          input: { a: ENTRY_PREFIX + 'a', b: ENTRY_PREFIX + 'b' },
          external: ['vue'],
          output: { codeSplitting: { groups: [{ name: 'common', test: /common\.ts$|export-helper/ }] } },
        },
      },
    });
    const output = (Array.isArray(out) ? out[0]! : (out as Rolldown.RolldownOutput)).output;
    styles = new Map(output.flatMap((file) => (file.type === 'asset' ? [[file.fileName, String(file.source)]] : [])));
    return output.filter((file): file is Rolldown.OutputChunk => file.type === 'chunk');
  }

  const plan = async () => {
    let copied = new Set<string>();
    await chunks(null, [copyPlanPlugin(dir, ['common'], (planned) => (copied = planned))]);
    return copied;
  };

  it('put what only pages use into each page, with one instance per page, and leave the shared chunk shared', async () => {
    const shared = await chunks(null);
    expect(shared.some((c) => !c.isEntry && !c.isDynamicEntry && c.name !== 'common')).toBe(true);

    const built = await chunks(pageCopiesPlugin(plan));
    const named = (name: string) => built.filter((c) => c.name === name);
    // No chunk of its own for the part the two pages share: each page has it.
    expect(built.filter((c) => !c.isEntry && !c.isDynamicEntry).map((c) => c.name)).toEqual(['common']);
    for (const entry of [...named('a'), ...named('b')]) {
      expect(entry.moduleIds.filter((id) => id.includes('part.ts'))).toHaveLength(1);
      expect(entry.moduleIds.filter((id) => id.includes('counter.ts'))).toHaveLength(1);
      // With their styles, the component's scoped one included.
      const css = [...entry.viteMetadata!.importedCss].map((file) => styles.get(file)).join('');
      expect(css).toMatch(/\.card\[data-v-\w+\]/);
      expect(css).toContain('.frame');
    }
    // The part page a fetches on demand counts on page a's counter, not a second one.
    const later = built.find((c) => c.isDynamicEntry)!;
    expect(later.moduleIds.some((id) => id.includes('counter.ts'))).toBe(false);
    expect(later.imports).toEqual(named('a').map((c) => c.fileName));
    // What the shared chunk imports stays one module, which page a imports from there too.
    const common = named('common')[0]!;
    expect(common.moduleIds.some((id) => id.endsWith('told.ts'))).toBe(true);
    expect(built.filter((c) => c.moduleIds.some((id) => id.includes('told.ts')))).toHaveLength(1);
  });
});
