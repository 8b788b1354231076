import { readdirSync } from 'node:fs';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';

/** What no app code imports: the browser container, the stand-in and the tests. */
const outsideApp = ['**/shell/**', '**/standin/**', '**/tests/**'];

/**
 * The layers of widget/script, lowest first, as folders and modules at its root. A module imports from its own
 * layer and those below it, never from a layer above it nor from the screens (widget/html).
 */
const layers = [
  { name: 'container', folders: ['container'] },
  { name: 'config', folders: ['config'] },
  { name: 'api', folders: ['api'] },
  { name: 'load', folders: ['load'] },
  { name: 'utils', folders: ['utils'], modules: ['common', 'fit', 'init', 'tabLayout'] },
  { name: 'store', folders: ['store'] },
  { name: 'rules and chat', folders: ['rules', 'chat'] },
  { name: 'composables', folders: ['composables'] },
  { name: 'components', folders: ['components'], modules: ['component'] },
  { name: 'shop', folders: ['shop'] },
  { name: 'page start', modules: ['boot', 'start'] },
];

const importsOf = (layer) => [
  ...(layer.folders ?? []).map((folder) => `**/${folder}/**`),
  ...(layer.modules ?? []).map((module) => `**/${module}`),
];

// Every folder and module of widget/script has its layer, so a new one is not left unchecked.
const placed = new Set(layers.flatMap((layer) => [...(layer.folders ?? []), ...(layer.modules ?? [])]));
const unplaced = readdirSync(new URL('./widget/script', import.meta.url), { withFileTypes: true })
  .map((entry) => (entry.isDirectory() ? entry.name : entry.name.replace(/\.(ts|vue)$/, '')))
  .filter((name) => !placed.has(name) && !name.endsWith('.md'));
if (unplaced.length > 0) throw new Error(`eslint.config.js: no layer for widget/script/${unplaced.join(', ')}`);

const layerRules = layers.map((layer, index) => ({
  files: [
    ...(layer.folders ?? []).map((folder) => `widget/script/${folder}/**/*.{ts,vue}`),
    ...(layer.modules ?? []).map((module) => `widget/script/${module}.ts`),
  ],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: [...layers.slice(index + 1).flatMap(importsOf), '**/html/**'],
            message: `The ${layer.name} layer imports only from its own layer and those below it.`,
          },
          {
            group: outsideApp,
            message: 'App code imports nothing of the browser container, the stand-in or the tests.',
          },
        ],
      },
    ],
  },
}));

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', '.tmp*/**', 'node_modules/**', 'bench/out/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    rules: {
      // Page view models keep the method and field names of the screens they implement.
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'off',
      'vue/require-default-prop': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/camelcase': 'off',
    },
  },
  {
    // Pages reach servers through utils.req and the host through the container layer only.
    files: ['widget/html/**/*.vue', 'widget/html/**/*.ts'],
    rules: {
      'no-restricted-globals': ['error', 'fetch', 'XMLHttpRequest'],
      'no-restricted-imports': ['error', { patterns: outsideApp }],
    },
  },
  {
    // The stand-in knows the app only by its wire; services and models never read the seed, which fills the
    // models' tables (only the server's start loads it).
    files: ['standin/**/*.ts'],
    ignores: ['standin/seed/**', 'standin/app.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/widget/**'], message: 'The stand-in imports no app code.' },
            { group: ['**/seed', '**/seed/**'], message: 'Services and models read the tables of standin/model.' },
          ],
        },
      ],
    },
  },
  {
    files: ['standin/seed/**/*.ts', 'standin/app.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/widget/**'], message: 'The stand-in imports no app code.' }] },
      ],
    },
  },
  ...layerRules,
  prettier,
);
