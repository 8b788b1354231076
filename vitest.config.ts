import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { appDefines } from './scripts/settings.ts';
import { regionTablePlugin } from './scripts/perf/regionTable.ts';
import { kitImportsPlugin } from './scripts/perf/kitImports.ts';

export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver({ importStyle: false })], dts: false }),
    regionTablePlugin(),
    kitImportsPlugin(),
  ],
  define: appDefines(),
  resolve: { alias: { '@': fileURLToPath(new URL('./widget/script', import.meta.url)) } },
  test: {
    include: ['tests/unit/**/*.test.ts', 'tests/pages/**/*.test.ts'],
    environment: 'happy-dom',
    // A file's first mount also compiles the page and the kit it imports, which takes seconds on a busy machine.
    testTimeout: 15_000,
    // A file's stand-in server loads every service module as it starts, which takes seconds on a busy machine.
    hookTimeout: 60_000,
    environmentOptions: { happyDOM: { url: 'http://127.0.0.1:8080/widget/html/test/page.html' } },
    css: false,
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['tests/support/setup.ts'],
  },
});
