import { existsSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/** The UI kit's folder of ES modules (node_modules/vant/es). */
export function kitModulesDir(): string {
  return join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es');
}

/** "image-preview" → "ImagePreview": the file that defines a kit folder's component. */
export function componentFile(folder: string): string {
  return folder.replace(/(^|-)([a-z])/g, (_m, _dash: string, letter: string) => letter.toUpperCase()) + '.mjs';
}

/** A kit module's folder and file, e.g. { folder: "toast", file: "Toast.mjs" }; null for any other module. */
export function kitModule(id: string): { folder: string; file: string } | null {
  const match = /[\\/]vant[\\/]es[\\/]([a-z-]+)[\\/]([^\\/?]+)(?:\?.*)?$/.exec(id);
  return match ? { folder: match[1]!, file: match[2]! } : null;
}

/** The kit folder whose component a module defines ("Toast.mjs" in "toast"), or null. */
export function componentOf(id: string): string | null {
  const found = kitModule(id);
  return found && found.file === componentFile(found.folder) ? found.folder : null;
}

/** The kit folder whose stylesheet a module is ("toast/index.css"), or null. */
export function styleOf(id: string): string | null {
  const found = kitModule(id);
  return found && found.file === 'index.css' ? found.folder : null;
}

/** The kit folders whose components a module runs. */
function componentsRun(id: string): string[] {
  const folder = componentOf(id);
  return folder ? [folder] : [];
}

/** The whole-kit stylesheets, which no page may load. */
export const WHOLE_KIT_STYLE = /[\\/]vant[\\/](lib|es)[\\/]index\.css$/;

/**
 * The kit folders that have a stylesheet. Each must have its component file beside it: a kit upgrade that
 * renames them would leave components unstyled, so the build stops instead.
 */
export function styledFolders(esDir: string): string[] {
  const folders = readdirSync(esDir).filter((f) => existsSync(join(esDir, f, 'index.css')));
  const moved = folders.filter((f) => !existsSync(join(esDir, f, componentFile(f))));
  if (folders.length === 0 || moved.length > 0) {
    throw new Error(
      `UI kit styles: ${folders.length === 0 ? 'no component stylesheets' : `no component file beside the stylesheet of ${moved.join(', ')}`} in ${esDir}; ` +
        'the kit moved its modules and scripts/perf/kitStyles.ts must follow',
    );
  }
  return folders;
}

/** What the style check needs to know of an output chunk. */
export interface ChunkInfo {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  moduleIds?: string[];
}

/** Chunks a chunk loads with it: itself and its static imports, recursively. */
function staticClosure(bundle: Record<string, ChunkInfo>, start: string): ChunkInfo[] {
  const seen = new Map<string, ChunkInfo>();
  const visit = (fileName: string): void => {
    const chunk = bundle[fileName];
    if (!chunk || chunk.type !== 'chunk' || seen.has(fileName)) return;
    seen.set(fileName, chunk);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  visit(start);
  return [...seen.values()];
}

/**
 * Faults in the kit styles of a build, one line each: an entry or a chunk it fetches later that loads the whole
 * kit stylesheet, runs a kit component without loading its styles, or loads styles of a component it doesn't run.
 * `styled` holds the kit folders that have a stylesheet (some components, the configuration provider, have none).
 */
export function kitStyleFaults(bundle: Record<string, ChunkInfo>, styled: ReadonlySet<string>): string[] {
  const faults: string[] = [];
  const starts = Object.values(bundle).filter((c) => c.type === 'chunk' && (c.isEntry || c.dynamicImports?.length));
  const checked = new Set<string>();
  const check = (fileName: string, entry: boolean): void => {
    if (checked.has(fileName)) return;
    checked.add(fileName);
    const modules = staticClosure(bundle, fileName).flatMap((c) => c.moduleIds ?? []);
    const code = new Set(modules.flatMap(componentsRun).filter((f) => styled.has(f)));
    const styles = new Set(modules.map(styleOf).filter((f): f is string => f !== null));
    if (modules.some((id) => WHOLE_KIT_STYLE.test(id))) faults.push(`${fileName} loads the whole UI kit stylesheet`);
    const unstyled = [...code].filter((f) => !styles.has(f));
    if (unstyled.length) faults.push(`${fileName} runs ${unstyled.join(', ')} without their styles`);
    // A chunk fetched later may lean on styles its page already has, but a page loads no style it doesn't run.
    const unused = entry ? [...styles].filter((f) => !code.has(f)) : [];
    if (unused.length) faults.push(`${fileName} loads styles of ${unused.join(', ')}, which it doesn't run`);
  };
  for (const chunk of starts) {
    if (chunk.isEntry) check(chunk.fileName, true);
    for (const lazy of chunk.dynamicImports ?? []) check(lazy, false);
  }
  return faults;
}

/**
 * Each kit component brings its own stylesheet (and the kit's base variables), so a page gets the styles of
 * the components it renders or calls (a toast, a dialog) and no others, whichever way it uses them. The
 * build stops when a page's start loads the whole kit stylesheet, a kit component runs without its styles,
 * or a page loads styles of a component it never runs.
 */
export function kitStylesPlugin(): Plugin {
  let styled = new Set<string>();
  return {
    name: 'app-kit-styles',
    enforce: 'pre',
    buildStart() {
      styled = new Set(styledFolders(kitModulesDir()));
    },
    transform(code, id) {
      const folder = componentOf(id);
      if (!folder || !styled.has(folder)) return null;
      // Last, so that the styles of the components it imports come before its own, as the kit orders them.
      return { code: `${code}\nimport "../style/base.css";\nimport "./index.css";\n`, map: null };
    },
    generateBundle(_options, bundle) {
      const faults = kitStyleFaults(bundle as Record<string, ChunkInfo>, styled);
      if (faults.length) this.error(`UI kit styles:\n  ${faults.join('\n  ')}`);
    },
  };
}
