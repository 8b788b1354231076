import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { ENTRY_PREFIX } from '../pages.ts';

/** The file a module id stands for: a component's blocks (`?vue&type=...`) are parts of its file. */
const fileOf = (id: string) => {
  const query = id.indexOf('?');
  return query < 0 ? id : id.slice(0, query);
};

/**
 * Which files each page gets a copy of: a file of the app (`isCandidate`) none of whose modules is in a shared
 * chunk and that no module left shared imports, statically or on demand. Pages (`isPage`) are where copies
 * start; every other module that is not copied keeps importing the one shared module, so a copy is only ever
 * reached from the page it belongs to and from that page's other copies, and a page never holds two instances
 * of a module.
 */
export function planCopies(
  imports: ReadonlyMap<string, readonly string[]>,
  shared: ReadonlySet<string>,
  isPage: (id: string) => boolean,
  isCandidate: (file: string) => boolean,
): Set<string> {
  const modulesOf = new Map<string, string[]>();
  for (const id of imports.keys()) {
    const modules = modulesOf.get(fileOf(id));
    if (modules) modules.push(id);
    else modulesOf.set(fileOf(id), [id]);
  }
  const copied = new Set([...modulesOf.keys()].filter(isCandidate));
  for (const id of shared) copied.delete(fileOf(id));
  const stays = [...imports.keys()].filter((id) => !copied.has(fileOf(id)) && !isPage(id));
  while (stays.length) {
    for (const dep of imports.get(stays.pop()!) ?? []) {
      if (copied.delete(fileOf(dep))) stays.push(...modulesOf.get(fileOf(dep))!);
    }
  }
  return copied;
}

/** The page that an id is the generated entry of, if it is one. */
const pageOf = (id: string): string | null =>
  id.startsWith('\0' + ENTRY_PREFIX) ? id.slice(ENTRY_PREFIX.length + 1) : null;

const isAppModule = (root: string, generated: readonly string[]) => (id: string) =>
  (id.startsWith(`${root}/`) && !id.includes('/node_modules/') && /\.(vue|ts|css)$/.test(id)) || generated.includes(id);

/**
 * The id of `id`'s copy for the page tagged `tag`, or null when it has none. A sub-request of a copied
 * component (its style block, say) is copied with it; the type stays last, where the other plugins look for it.
 */
export function copyId(id: string, tag: string, copied: ReadonlySet<string>): string | null {
  const query = id.indexOf('?');
  if (query < 0) {
    if (!copied.has(id)) return null;
    // A generated module's id has no file type: it is a script.
    const type = id.lastIndexOf('.') > id.lastIndexOf('/') ? id.slice(id.lastIndexOf('.') + 1) : 'js';
    return `${id}?page=${tag}&lang.${type}`;
  }
  // A component's block is only imported by its component (a style from a file of its own too): it goes with it.
  if (!copied.has(id.slice(0, query)) && !/[?&]vue\b/.test(id)) return null;
  const type = id.lastIndexOf('&lang.');
  return type > query ? `${id.slice(0, type)}&page=${tag}${id.slice(type)}` : `${id}&page=${tag}`;
}

/**
 * Learns from a build of the app, as it is chunked without copies, which modules the pages can each have a copy
 * of: the modules of the chunks named `sharedChunks` stay shared. The app's modules are its files under `root`
 * and the `generated` modules its plugins make (their resolved ids).
 */
export function copyPlanPlugin(
  root: string,
  sharedChunks: string[],
  done: (copied: Set<string>) => void,
  generated: readonly string[] = [],
): Plugin {
  return {
    name: 'app-copy-plan',
    apply: 'build',
    generateBundle(_options, bundle) {
      const shared = new Set<string>();
      for (const file of Object.values(bundle)) {
        if (file.type === 'chunk' && sharedChunks.includes(file.name)) file.moduleIds.forEach((id) => shared.add(id));
      }
      const imports = new Map<string, string[]>();
      for (const id of this.getModuleIds()) {
        const info = this.getModuleInfo(id);
        imports.set(id, info ? [...info.importedIds, ...info.dynamicallyImportedIds] : []);
      }
      done(planCopies(imports, shared, (id) => pageOf(id) !== null, isAppModule(root, generated)));
    },
  };
}

/**
 * Gives each page its own copy of the app's modules that only some pages use (see `planCopies`), which go into
 * the page's own chunk. Shared, each set of pages that used the same parts got a chunk of its own, and a page
 * waited on up to six of them besides its own before it could start: each file more at start costs a page about
 * as much as kilobytes more in a file it loads anyway. Each page is a document of its own, so a copy per page
 * runs exactly as the shared module did; the build holds a copy per page that uses it.
 */
export function pageCopiesPlugin(plan: () => Promise<Set<string>>): Plugin {
  let copied = new Set<string>();
  const tags = new Map<string, string>();
  return {
    name: 'app-page-copies',
    apply: 'build',
    enforce: 'pre',
    async buildStart() {
      copied = await plan();
      tags.clear();
    },
    async resolveId(source, importer, options) {
      if (!importer || copied.size === 0) return null;
      const page = pageOf(importer);
      const tag = page === null ? tags.get(importer) : createHash('sha256').update(page).digest('hex').slice(0, 10);
      if (!tag) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved || resolved.external) return resolved;
      const id = copyId(resolved.id, tag, copied);
      if (!id) return resolved;
      tags.set(id, tag);
      return { ...resolved, id };
    },
    // A scoped style block goes with the module of its component, which for a copy is the copy.
    transform: {
      order: 'post',
      handler(code, id) {
        const tag = tags.get(id);
        if (!tag) return null;
        const vite = this.getModuleInfo(id)?.meta?.vite as { cssScopeTo?: [string, string] } | undefined;
        if (!vite?.cssScopeTo) return null;
        const [component, binding] = vite.cssScopeTo;
        const copy = copyId(component, tag, copied);
        return copy ? { code, meta: { vite: { ...vite, cssScopeTo: [copy, binding] } } } : null;
      },
    },
  };
}
