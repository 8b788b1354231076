import type { Plugin } from 'vite';

/** V8's file-level compile hint: compile every function of the script eagerly, while it streams in. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** What the hint needs to know of an output chunk. */
export interface ChunkLike {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  imports?: string[];
  code?: string;
  /** A chunk's source map file, when the build writes them. */
  sourcemapFileName?: string | null;
  /** An asset's content. */
  source?: string | Uint8Array;
}

/** The chunks a page runs before its first render: the entries and whatever they import statically. */
export function chunksRunOnLoad(bundle: Record<string, ChunkLike>): Set<string> {
  const seen = new Set<string>();
  const visit = (fileName: string): void => {
    const chunk = bundle[fileName];
    if (!chunk || chunk.type !== 'chunk' || seen.has(fileName)) return;
    seen.add(fileName);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && chunk.isEntry) visit(chunk.fileName);
  return seen;
}

/**
 * Marks every chunk a page runs on load with the eager compile hint. Nearly all of their functions run
 * before the first render anyway; compiled lazily they are compiled one by one on the page's main thread,
 * hinted they are compiled beside the download on a background thread. Chunks loaded later (import())
 * stay lazy: most of a library loaded on demand never runs.
 */
export function compileHintsPlugin(): Plugin {
  return {
    name: 'app-compile-hints',
    apply: 'build',
    // After minification, which would drop the comment, and after the bundler puts its list of preloaded files at
    // the head of a chunk: V8 heeds the hint only as the file's first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks: Record<string, ChunkLike> = bundle;
        for (const fileName of chunksRunOnLoad(chunks)) {
          const chunk = chunks[fileName]!;
          chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code ?? ''}`;
          // The code moved down a line, and its map (already written out as a file) with it.
          const map = chunk.sourcemapFileName ? chunks[chunk.sourcemapFileName] : undefined;
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}
