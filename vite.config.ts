import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { pagesPlugin } from './scripts/pages.ts';
import { appDefines } from './scripts/settings.ts';

const widgetDir = fileURLToPath(new URL('./widget', import.meta.url));

export default defineConfig({
  root: widgetDir,
  base: './',
  publicDir: false,
  define: appDefines(),
  resolve: { alias: { '@': fileURLToPath(new URL('./widget/script', import.meta.url)) } },
  plugins: [vue(), Components({ resolvers: [VantResolver({ importStyle: false })], dts: false }), pagesPlugin(widgetDir)],
  build: {
    outDir: fileURLToPath(new URL('./dist/widget', import.meta.url)),
    emptyOutDir: true,
    assetsDir: 'assets',
    chunkSizeWarningLimit: 2000,
  },
});
