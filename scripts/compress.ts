import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** Files worth compressing: text. Pictures, fonts and media are compressed already. */
const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.xml', '.txt', '.map']);

/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 256;

/** The brotli and gzip copies of one file's bytes, at their best levels (written once, at build time). */
export function compressedCopies(bytes: Buffer): { br: Buffer; gz: Buffer } {
  return {
    br: brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gz: gzipSync(bytes, { level: 9 }),
  };
}

/** Writes `<file>.br` and `<file>.gz` beside every text file of `dir` that they make smaller. */
export function compressFolder(dir: string): number {
  let written = 0;
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) {
      written += compressFolder(full);
      continue;
    }
    if (!TEXT.has(extname(name).toLowerCase())) continue;
    const bytes = readFileSync(full);
    if (bytes.length < MIN_BYTES) continue;
    const { br, gz } = compressedCopies(bytes);
    if (br.length < bytes.length) writeFileSync(`${full}.br`, br);
    if (gz.length < bytes.length) writeFileSync(`${full}.gz`, gz);
    written++;
  }
  return written;
}

/** After the build has written its files, writes their compressed copies for the stand-in to serve. */
export function compressPlugin(): Plugin {
  let outDir = '';
  return {
    name: 'app-compress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle: {
      order: 'post',
      handler() {
        compressFolder(outDir);
      },
    },
  };
}
