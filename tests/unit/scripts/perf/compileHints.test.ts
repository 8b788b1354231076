import { describe, expect, it } from 'vitest';
import {
  chunksRunOnLoad,
  compileHintsPlugin,
  EAGER_COMPILE_HINT,
  type ChunkLike,
} from '../../../../scripts/perf/compileHints';

/** A build of two pages sharing a chunk, one lazily loaded library, and a style sheet. */
function bundle(): Record<string, ChunkLike> {
  const chunk = (fileName: string, imports: string[] = [], isEntry = false): ChunkLike => ({
    type: 'chunk',
    fileName,
    imports,
    isEntry,
    code: `/* ${fileName} */`,
    sourcemapFileName: `${fileName}.map`,
  });
  const map = (fileName: string): ChunkLike => ({
    type: 'asset',
    fileName: `${fileName}.map`,
    source: JSON.stringify({ version: 3, file: fileName, mappings: 'AAAA' }),
  });
  return {
    'assets/a.js': chunk('assets/a.js', ['assets/common.js', 'assets/picker.js'], true),
    'assets/b.js': chunk('assets/b.js', ['assets/common.js'], true),
    'assets/common.js': chunk('assets/common.js', ['assets/vue.js']),
    'assets/vue.js': chunk('assets/vue.js'),
    'assets/picker.js': chunk('assets/picker.js', ['assets/vue.js']),
    'assets/purify.js': chunk('assets/purify.js', ['assets/common.js']),
    'assets/boot.css': { type: 'asset', fileName: 'assets/boot.css' },
    'assets/common.js.map': map('assets/common.js'),
    'assets/purify.js.map': map('assets/purify.js'),
  };
}

/** The bundle as the plugin leaves it. */
function hinted(): Record<string, ChunkLike> {
  const out = bundle();
  const hook = compileHintsPlugin().generateBundle as { handler: (this: unknown, o: unknown, b: unknown) => void };
  hook.handler.call({}, {}, out);
  return out;
}

describe('eager compile hints', () => {
  it('cover the entries and every chunk they import statically, and nothing loaded later', () => {
    expect([...chunksRunOnLoad(bundle())].sort()).toEqual([
      'assets/a.js',
      'assets/b.js',
      'assets/common.js',
      'assets/picker.js',
      'assets/vue.js',
    ]);
  });

  it('head each chunk run on load, once, and leave the lazily loaded library as it was', () => {
    const out = hinted();
    expect(out['assets/common.js']?.code).toBe(`${EAGER_COMPILE_HINT}\n/* assets/common.js */`);
    expect(out['assets/a.js']?.code?.split('\n')[0]).toBe(EAGER_COMPILE_HINT);
    expect(out['assets/vue.js']?.code?.match(/allFunctionsCalledOnLoad/g)).toHaveLength(1);
    expect(out['assets/purify.js']?.code).toBe('/* assets/purify.js */');
    expect(out['assets/boot.css']).toEqual({ type: 'asset', fileName: 'assets/boot.css' });
  });

  it("move a hinted chunk's source map down the line the hint takes, and no other map", () => {
    const out = hinted();
    const mappings = (file: string) => (JSON.parse(String(out[file]?.source)) as { mappings: string }).mappings;
    expect(mappings('assets/common.js.map')).toBe(';AAAA');
    expect(mappings('assets/purify.js.map')).toBe('AAAA');
  });
});
