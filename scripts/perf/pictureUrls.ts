import { readFile } from 'node:fs/promises';
import { basename } from 'node:path';
import type { Plugin } from 'vite';

/** A default import of a picture: `import banner from '../../image/enroll/banner.png';`. */
const PICTURE_IMPORT =
  /^import\s+([A-Za-z_$][\w$]*)\s+from\s+(["'])([^"'\n]+\.(?:svg|png|jpe?g|gif|webp))\2;?[ \t]*$/gm;

/**
 * Turns each picture import of the app's code into the address of the picture's file, written where it is
 * used. Left as imports, each picture is a module of its own, and a picture used by a few pages becomes a
 * chunk of a hundred bytes that each of those pages waits for before it can start: a file more at start
 * costs a page about as much as several kilobytes more in a file it loads anyway.
 */
export function pictureUrlsPlugin(): Plugin {
  return {
    name: 'app-picture-urls',
    apply: 'build',
    enforce: 'post',
    async transform(code, id) {
      if (id.includes('/node_modules/') || !/\.(vue|ts)$/.test(id.split('?')[0]!) || !code.includes('import '))
        return null;
      const found = [...code.matchAll(PICTURE_IMPORT)];
      if (found.length === 0) return null;
      let out = code;
      for (const [statement, name, , source] of found) {
        const resolved = await this.resolve(source!, id);
        if (!resolved || resolved.external) this.error(`${id}: the picture ${source} is not found`);
        const file = resolved.id.split('?')[0]!;
        const ref = this.emitFile({ type: 'asset', name: basename(file), source: await readFile(file) });
        // A function, so that a `$` in the reference is not read as a replacement pattern.
        out = out.replace(statement, () => `const ${name} = import.meta.ROLLDOWN_FILE_URL_${ref};`);
      }
      return { code: out, map: null };
    },
  };
}
