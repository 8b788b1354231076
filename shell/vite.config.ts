import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { compressPlugin } from '../scripts/compress.ts';

const shellDir = fileURLToPath(new URL('.', import.meta.url));
const repoDir = fileURLToPath(new URL('..', import.meta.url));

/** The browser shell, served at the site's root beside the app package under /widget/. */
export default defineConfig({
  root: shellDir,
  base: './',
  publicDir: false,
  plugins: [compressPlugin()],
  build: {
    outDir: resolve(repoDir, process.env.APP_DIST ?? 'dist', 'shell'),
    emptyOutDir: true,
    assetsDir: 'assets',
  },
});
