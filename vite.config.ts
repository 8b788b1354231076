import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { copyFoldersPlugin, pagesPlugin } from './scripts/pages.ts';
import { regionTablePlugin } from './scripts/perf/regionTable.ts';
import { kitImportsPlugin } from './scripts/perf/kitImports.ts';
import { kitStylesPlugin } from './scripts/perf/kitStyles.ts';
import { kitIconFontPlugin } from './scripts/perf/kitIconFont.ts';
import { compressPlugin } from './scripts/compress.ts';
import { compileHintsPlugin } from './scripts/perf/compileHints.ts';
import { appDefines } from './scripts/settings.ts';

const widgetDir = fileURLToPath(new URL('./widget', import.meta.url));

/** A module goes into a shared start chunk when at least this many pages load it before their first render. */
const sharedAtStart = { tags: ['$initial' as const], minShareCount: 45, includeDependenciesRecursively: false };

export default defineConfig({
  root: widgetDir,
  base: './',
  publicDir: false,
  define: appDefines(),
  resolve: { alias: { '@': fileURLToPath(new URL('./widget/script', import.meta.url)) } },
  plugins: [
    // No page uses the options API; leaving it out makes the shared chunk every page parses smaller.
    vue({ features: { optionsAPI: false } }),
    kitIconFontPlugin(),
    Components({ resolvers: [VantResolver({ importStyle: false })], dts: false }),
    pagesPlugin(widgetDir),
    regionTablePlugin(),
    kitImportsPlugin(),
    kitStylesPlugin(),
    // What only shapes the files written.
    compileHintsPlugin(),
    copyFoldersPlugin(widgetDir, ['image', 'res', 'media', 'config.xml']),
    compressPlugin(),
  ],
  build: {
    outDir: resolve(fileURLToPath(new URL('.', import.meta.url)), process.env.APP_DIST ?? 'dist', 'widget'),
    emptyOutDir: true,
    assetsDir: 'assets',
    chunkSizeWarningLimit: 2000,
    // The web views that run the app preload modules natively; the polyfill only costs start-up work.
    modulePreload: { polyfill: false },
    // Pictures stay files: inlined, a picture's bytes travel in the script of every page that imports it.
    assetsInlineLimit: 0,
    rolldownOptions: {
      // The UI kit defines and installs its components through these helpers; marked pure, a component no
      // page uses is dropped with what it imports (one date helper of the calendar pulled in the picker
      // group, and with it the tabs and the carousel).
      treeshake: { manualPureFunctions: ['withInstall', 'defineComponent', 'createNamespace'] },
      output: {
        codeSplitting: {
          // What most pages load at start (Vue, the kit's shared parts, the frame, the header, the avatar) is
          // shared: left to itself the bundler gives each set of pages its own small chunk, and a page waited
          // on up to twenty files before it could run. A module that fewer pages start with stays out, so that
          // the other pages don't load it. Vue comes as a file of its own beside the rest: each file is compiled
          // on a background thread of its own while it loads, and the page runs sooner than with one.
          groups: [
            { name: 'vue', test: /node_modules[\\/]@vue[\\/]/, priority: 2, ...sharedAtStart },
            { name: 'common', priority: 1, ...sharedAtStart },
          ],
        },
      },
    },
  },
});
