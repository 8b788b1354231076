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
  });
  return {
    'assets/a.js': chunk('assets/a.js', ['assets/common.js', 'assets/picker.js'], true),
    'assets/b.js': chunk('assets/b.js', ['assets/common.js'], true),
    'assets/common.js': chunk('assets/common.js', ['assets/vue.js']),
    'assets/vue.js': chunk('assets/vue.js'),
    'assets/picker.js': chunk('assets/picker.js', ['assets/vue.js']),
    'assets/purify.js': chunk('assets/purify.js', ['assets/common.js']),
    'assets/boot.css': { type: 'asset', fileName: 'assets/boot.css' },
  };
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
    const out = bundle();
    const plugin = compileHintsPlugin();
    const hook = plugin.generateBundle as { handler: (this: unknown, options: unknown, bundle: unknown) => void };
    hook.handler.call({}, {}, out);
    expect(out['assets/common.js']?.code).toBe(`${EAGER_COMPILE_HINT}\n/* assets/common.js */`);
    expect(out['assets/a.js']?.code?.split('\n')[0]).toBe(EAGER_COMPILE_HINT);
    expect(out['assets/vue.js']?.code?.match(/allFunctionsCalledOnLoad/g)).toHaveLength(1);
    expect(out['assets/purify.js']?.code).toBe('/* assets/purify.js */');
    expect(out['assets/boot.css']).toEqual({ type: 'asset', fileName: 'assets/boot.css' });
  });
});
