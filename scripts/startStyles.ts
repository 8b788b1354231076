import { createHash } from 'node:crypto';
import { posix } from 'node:path';
import type { Plugin } from 'vite';

/** A stylesheet link as the build writes it into a page. */
const STYLESHEET = /<link rel="stylesheet" crossorigin href="([^"]+\.css)">/g;

/** The shared start stylesheet, which every page loads and keeps cached: never merged. */
const isShared = (href: string) => /(^|\/)common-[\w-]+\.css$/.test(href);

export interface MergedStyles {
  html: string;
  /** The stylesheets merged into one, in their order; the new file's content is theirs, in that order. */
  merged: string[][];
}

/**
 * Finds each run of two or more adjacent stylesheet links of a page other than the shared one. The caller
 * writes each run as one file and `link(run)` gives its link, which replaces the run's first link; each link
 * of the run stays as a disabled link, which loads nothing, so that the loader of code fetched later sees
 * those styles on the page and does not add them a second time after the page's own.
 */
export function mergeStartStyles(html: string, link: (run: string[]) => string): MergedStyles {
  const links = [...html.matchAll(STYLESHEET)];
  const runs: (typeof links)[] = [];
  let run: typeof links = [];
  const close = () => {
    if (run.length > 1) runs.push(run);
    run = [];
  };
  for (const found of links) {
    const previous = run[run.length - 1];
    const adjacent = previous && /^\s*$/.test(html.slice(previous.index + previous[0].length, found.index));
    if (isShared(found[1]!) || (previous && !adjacent)) close();
    if (!isShared(found[1]!)) run.push(found);
  }
  close();
  let out = html;
  // From the end, so that the indexes of earlier links stay right.
  for (const r of [...runs].reverse()) {
    const hrefs = r.map((m) => m[1]!);
    const first = r[0]!;
    const last = r[r.length - 1]!;
    const disabled = r.map((m) => m[0].replace('">', '" disabled>')).join('\n  ');
    out = out.slice(0, first.index) + `${link(hrefs)}\n  ${disabled}` + out.slice(last.index + last[0].length);
  }
  return { html: out, merged: runs.map((r) => r.map((m) => m[1]!)) };
}

/**
 * Gives each page one stylesheet of its own for its start, beside the shared one: the styles of its own parts
 * and of the kit components only some pages use came as up to five files, and each file more at start delays
 * the page's first render about as much as kilobytes more in one file.
 */
export function startStylesPlugin(): Plugin {
  return {
    name: 'app-start-styles',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const written = new Set<string>();
        for (const page of Object.values(bundle)) {
          if (page.type !== 'asset' || !page.fileName.endsWith('.html')) continue;
          const dir = posix.dirname(page.fileName);
          const fileOf = (href: string) => posix.normalize(posix.join(dir, href));
          const { html } = mergeStartStyles(String(page.source), (run) => {
            const css = run.map((href) => {
              const asset = bundle[fileOf(href)];
              if (asset?.type !== 'asset') this.error(`${page.fileName}: no stylesheet ${href} in the build`);
              return String(asset.source);
            });
            const source = css.join('\n');
            const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8);
            const name = `assets/${posix.basename(page.fileName, '.html')}-start-${hash}.css`;
            if (!written.has(name)) this.emitFile({ type: 'asset', fileName: name, source });
            written.add(name);
            return `<link rel="stylesheet" crossorigin href="${posix.relative(dir, name)}">`;
          });
          page.source = html;
        }
      },
    },
  };
}
