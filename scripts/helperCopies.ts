import { createHash } from 'node:crypto';
import { basename } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

/**
 * Small helpers that pages use in many different combinations. None keeps anything between calls at module
 * level but code it has fetched (the on-demand kit parts), which a second copy gets from the browser's module
 * map without a second download, so each module that imports one can have its own copy.
 */
export const COPIED_HELPERS = [
  'page/afterClass',
  'page/avatar',
  'page/base64Upload',
  'page/bindingCall',
  'page/fileName',
  'page/focusAtEnd',
  'page/lazyKit',
  'page/noticeFiles',
  'page/password',
  'page/phone',
  'page/receivers',
  'page/shownOnce',
  'page/signOut',
  'page/smsCode',
  'page/students',
  'page/uploadFile',
  'page/useCountdown',
  'page/usePageTimers',
  'page/useSubmitOnce',
  'page/withLoading',
  'shop/orderLine',
  'shop/shopRules',
];

const HELPER_FILES = COPIED_HELPERS.map((name) =>
  fileURLToPath(new URL(`../widget/script/${name}.ts`, import.meta.url)),
);

/** The id of `helper`'s copy for `importer`: the helper's path, a query naming the importer, its type last. */
const copyId = (helper: string, importer: string) =>
  `${helper}?copy=${createHash('sha256').update(importer).digest('hex').slice(0, 10)}&lang.ts`;

/**
 * Gives each importer of a small shared helper a copy of its own, which goes into the importer's chunk. Pages
 * get copies of what only pages use anyway (see pageCopies.ts), but some of these helpers are also imported by
 * modules of the shared start chunk: shared, they would go into that chunk, which every page loads.
 */
export function helperCopiesPlugin(files: string[] = HELPER_FILES): Plugin {
  const helpers = new Set(files);
  const names = files.map((file) => basename(file, '.ts'));
  const mentionsHelper = new RegExp(`(^|/)(${names.join('|')})(\\.ts)?$`);
  return {
    name: 'app-helper-copies',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || importer.includes('/node_modules/') || !mentionsHelper.test(source)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved || !helpers.has(resolved.id)) return null;
      return copyId(resolved.id, importer);
    },
  };
}
