/** How the stand-in serves the built app and shell: precompressed files and their caching. */
import { sep } from 'node:path';
import type { FastifyStaticOptions } from '@fastify/static';

/** Cache-Control of a file whose name carries its content hash: kept for a year, never revalidated. */
export const HASHED_CACHE = 'public, max-age=31536000, immutable';
/** Cache-Control of everything else (pages, pictures, the widget configuration): asked for again each time. */
export const UNHASHED_CACHE = 'no-cache';

/** Files the build names by their content: everything in the build's assets folder. */
export function isHashedAsset(root: string, path: string): boolean {
  return path.startsWith(`${root}${sep}assets${sep}`);
}

/**
 * Options of @fastify/static for one folder of the build: the brotli or gzip copy the build wrote beside a file
 * when the client accepts it, hashed assets cached for good and the rest revalidated.
 */
export function builtFolder(root: string, prefix: string): FastifyStaticOptions {
  return {
    root,
    prefix,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('cache-control', isHashedAsset(root, path) ? HASHED_CACHE : UNHASHED_CACHE);
    },
  };
}
