/** What the benchmark measures: the pages of a build, and the gzip size of each file a page loads. */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { extname, join, normalize, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface Target {
  /** "login/loginone", "start page", or the baseline's name. */
  name: string;
  url: string;
  baseline?: boolean;
}

/** The start page and every html/**\/*.html of the built app package, in name order. */
export function listPages(widgetDir: string, origin: string): Target[] {
  const found: string[] = [];
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (name.endsWith('.html')) found.push(relative(widgetDir, full).split(sep).join('/'));
    }
  };
  const html = join(widgetDir, 'html');
  if (existsSync(html)) walk(html);
  found.sort();
  return [
    { name: 'start page', url: `${origin}/widget/index.html` },
    ...found.map((file) => ({ name: file.replace(/^html\//, '').replace(/\.html$/, ''), url: `${origin}/widget/${file}` })),
  ];
}

export type FileKind = 'script' | 'style';

export interface ServedFile {
  kind: FileKind;
  /** Where it lies on disk. */
  path: string;
  gzip: number;
}

const KINDS: Record<string, FileKind> = { '.js': 'script', '.mjs': 'script', '.css': 'style' };
const gzipCache = new Map<string, number>();

/** Bytes as a server compressing at gzip's default level would send them. */
export function gzipSize(path: string): number {
  let size = gzipCache.get(path);
  if (size === undefined) {
    size = gzipSync(readFileSync(path)).length;
    gzipCache.set(path, size);
  }
  return size;
}

/**
 * The script or style file behind a requested address of our own server, with its gzip size;
 * null for any other address (pictures, API calls, other origins).
 */
export function fileSizes(url: string, origin: string, roots: { prefix: string; dir: string }[]): ServedFile | null {
  if (!url.startsWith(origin + '/')) return null;
  const pathname = decodeURIComponent(new URL(url).pathname);
  const kind = KINDS[extname(pathname).toLowerCase()];
  if (!kind) return null;
  for (const { prefix, dir } of roots) {
    if (!pathname.startsWith(prefix)) continue;
    const path = normalize(join(dir, pathname.slice(prefix.length)));
    // Never outside the served folder, whatever the address says.
    if (!path.startsWith(normalize(dir + sep)) || !existsSync(path)) return null;
    return { kind, path, gzip: gzipSize(path) };
  }
  return null;
}
