import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { build, defineConfig, type Plugin, type UserConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { copyFoldersPlugin, pagesPlugin } from './scripts/pages.ts';
import { REGION_PROVINCES_ID, regionTablePlugin } from './scripts/perf/regionTable.ts';
import { kitImportsPlugin } from './scripts/perf/kitImports.ts';
import { kitStylesPlugin } from './scripts/perf/kitStyles.ts';
import { kitIconFontPlugin } from './scripts/perf/kitIconFont.ts';
import { compressPlugin } from './scripts/compress.ts';
import { pictureUrlsPlugin } from './scripts/perf/pictureUrls.ts';
import { copyPlanPlugin, pageCopiesPlugin } from './scripts/perf/pageCopies.ts';
import { appDefines } from './scripts/settings.ts';

const widgetDir = fileURLToPath(new URL('./widget', import.meta.url));

/** A module goes into a shared start chunk when at least this many pages load it before their first render. */
const sharedAtStart = { tags: ['$initial' as const], minShareCount: 45, includeDependenciesRecursively: false };

/** The chunks that pages share at start (see `codeSplitting` below); the pages copy none of their modules. */
const SHARED_CHUNKS = { vue: 'vue', common: 'common' };

/**
 * The app's build. `copies` is the plugin that gives pages their own copies of the modules only some of them
 * use, or null for the build that plans those copies, which only needs the module graph and writes nothing.
 */
const appConfig = (copies: Plugin | null): UserConfig => ({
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
    copies,
    regionTablePlugin(),
    kitImportsPlugin(),
    kitStylesPlugin(),
    pictureUrlsPlugin(),
    // What only shapes the files written.
    ...(copies ? [copyFoldersPlugin(widgetDir, ['image', 'res', 'media', 'config.xml']), compressPlugin()] : []),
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
          // the other pages don't load it, and each page that does has a copy of its own
          // (scripts/perf/pageCopies.ts). Vue comes as a file of its own beside the rest: each file is compiled on
          // a background thread of its own while it loads, and the page runs sooner than with one.
          groups: [
            { name: SHARED_CHUNKS.vue, test: /node_modules[\\/]@vue[\\/]/, priority: 2, ...sharedAtStart },
            { name: SHARED_CHUNKS.common, priority: 1, ...sharedAtStart },
          ],
        },
      },
    },
  },
});

/** Builds the app without copies, writing nothing, to learn which modules the pages can each have a copy of. */
async function learnCopies(): Promise<Set<string>> {
  let copied = new Set<string>();
  const config = appConfig(null);
  await build({
    ...config,
    configFile: false,
    logLevel: 'silent',
    plugins: [
      ...config.plugins!,
      copyPlanPlugin(widgetDir, Object.values(SHARED_CHUNKS), (planned) => (copied = planned), [REGION_PROVINCES_ID]),
    ],
    build: { ...config.build, write: false },
  });
  return copied;
}

export default defineConfig(appConfig(pageCopiesPlugin(learnCopies)));
