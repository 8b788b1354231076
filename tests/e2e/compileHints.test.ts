/** The built pages: every script a page runs before its first render opens with the eager compile hint. */
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT } from '../../scripts/perf/compileHints';
import { listPages } from '../../scripts/pages';
import { distDir } from '../support/e2e';

const widget = join(distDir, 'widget');

/** The files of the scripts a built page names: its entry and the modules it preloads. */
function startScripts(page: string): string[] {
  const file = join(widget, 'html', `${page}.html`);
  const html = readFileSync(file, 'utf8');
  const named = [
    ...html.matchAll(/<script type="module"[^>]* src="([^"]+)"/g),
    ...html.matchAll(/<link rel="modulepreload"[^>]* href="([^"]+)"/g),
  ];
  return named.map((m) => resolve(dirname(file), m[1]!));
}

describe('eager compile hints in the build', () => {
  it('head, as their first line, every script each page loads at start', () => {
    const pages = listPages(join(process.cwd(), 'widget'));
    const unhinted = new Set<string>();
    let scripts = 0;
    for (const page of pages) {
      for (const script of startScripts(page)) {
        scripts++;
        if (readFileSync(script, 'utf8').split('\n', 1)[0] !== EAGER_COMPILE_HINT) unhinted.add(script);
      }
    }
    expect(scripts).toBeGreaterThan(pages.length);
    expect([...unhinted].map((path) => path.slice(widget.length + 1))).toEqual([]);
  });
});
