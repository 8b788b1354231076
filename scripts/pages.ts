import { cpSync, existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

/** Every screen: widget/html/<folder>/<page>.vue, as "<folder>/<page>". */
export function listPages(widgetDir: string): string[] {
  const root = join(widgetDir, 'html');
  const out: string[] = [];
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir).sort()) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (name.endsWith('.vue') && !name.startsWith('_')) {
        out.push(relative(root, full).split(sep).join('/').replace(/\.vue$/, ''));
      }
    }
  };
  walk(root);
  return out;
}

export const ENTRY_PREFIX = 'virtual:page-entry/';

/** The one HTML template every screen shares: the standard head, then the page's module. */
export function pageHtml(page: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="maximum-scale=1.0,minimum-scale=1.0,user-scalable=0,width=device-width,initial-scale=1.0">
<meta name="format-detection" content="telephone=no,email=no,date=no,address=no">
<title>${page}</title>
<script type="module" src="${ENTRY_PREFIX}${page}"></script>
</head>
<body>
<main id="app"></main>
</body>
</html>
`;
}

/**
 * Generates the HTML entry of each screen (widget/html/<folder>/<page>.html) from the list of page files,
 * so no per-page HTML is written by hand. The entry boots the page with bootPage.
 */
export function pagesPlugin(widgetDir: string): Plugin {
  const htmlPath = (page: string) => join(widgetDir, 'html', ...page.split('/')) + '.html';
  let pages: string[] = [];
  return {
    name: 'app-pages',
    config() {
      pages = listPages(widgetDir);
      const input: Record<string, string> = { index: join(widgetDir, 'index.html') };
      for (const page of pages) input[`html/${page}`] = htmlPath(page);
      return { build: { rollupOptions: { input } } };
    },
    resolveId(id) {
      if (id.startsWith(ENTRY_PREFIX)) return '\0' + id;
      const page = pages.find((p) => htmlPath(p) === id);
      return page ? id : null;
    },
    load(id) {
      if (id.startsWith('\0' + ENTRY_PREFIX)) {
        const page = id.slice(ENTRY_PREFIX.length + 1);
        return `import { bootPage } from '@/boot';\nimport Page from '/html/${page}.vue';\nbootPage(Page);\n`;
      }
      const page = pages.find((p) => htmlPath(p) === id);
      return page ? pageHtml(page) : null;
    },
  };
}

/**
 * Copies the package's resource folders (pictures, container resources, media) into the build verbatim,
 * since pages and the tab tables address them by relative paths.
 */
export function copyFoldersPlugin(widgetDir: string, folders: string[]): Plugin {
  let outDir = '';
  return {
    name: 'app-copy-folders',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      for (const folder of folders) {
        const from = join(widgetDir, folder);
        if (existsSync(from)) cpSync(from, join(outDir, folder), { recursive: true });
      }
    },
  };
}
