/*
 * Checks the import rules between the script layers by running the project's own ESLint setup on
 * one-line sources. Each row pairs a file path with an import; the path decides which rules apply,
 * and the count of no-restricted-imports messages tells whether the import is allowed. The first
 * table lists refused imports and the second allowed ones, so a rule made too loose or too strict
 * shows up.
 */
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

/**
 * One instance serves all rows, and cwd decides which ESLint configuration is found.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/** The restricted imports ESLint reports for one import line written in a file at `path`. */
async function restricted(path: string, specifier: string): Promise<number> {
  // A .vue path goes through the Vue parser, which looks for code inside a script block; a bare
  // import line there would not be read as an import.
  const code = path.endsWith('.vue')
    ? `<script setup lang="ts">\nimport '${specifier}';\n</script>\n`
    : `import '${specifier}';\n`;
  // The text is linted as if it stood at that path, so names like x.ts need not exist on disk. One
  // text gives one result.
  const [result] = await eslint.lintText(code, { filePath: path });
  // A source that cannot be parsed yields no rule messages, and the count of 0 would look like an
  // allowed import.
  expect(result!.messages.filter((m) => m.fatal)).toEqual([]);
  return result!.messages.filter((m) => m.ruleId === 'no-restricted-imports').length;
}

describe('the layers of widget/script', () => {
  it.each([
    ['widget/script/container/x.ts', '../config/config'],
    ['widget/script/config/x.ts', '../api/index'],
    ['widget/script/load/kit/x.ts', '../../utils/utils'],
    ['widget/script/utils/x.ts', '../store/records'],
    ['widget/script/utils/x.ts', '../components/AppHeader.vue'],
    ['widget/script/utils/x.ts', '@/composables/request'],
    ['widget/script/utils/x.ts', '../component'],
    ['widget/script/common.ts', './rules/phone'],
    ['widget/script/store/x.ts', '../chat/messages'],
    ['widget/script/rules/x.ts', '../composables/progress'],
    ['widget/script/chat/x.ts', '../composables/request'],
    ['widget/script/composables/x.ts', '../components/RegionPicker.vue'],
    ['widget/script/components/X.vue', '../shop/money'],
    ['widget/script/shop/x.ts', '../boot'],
    ['widget/script/composables/x.ts', '../../html/index/index.vue'],
    ['widget/script/utils/x.ts', '../../../tests/support/students'],
    ['widget/script/container/x.ts', '../../../shell/main'],
  ])('%s may not import %s', async (path, specifier) => {
    // Exactly one message is expected, so two overlapping patterns that both report the same
    // import fail as well.
    expect(await restricted(path, specifier)).toBe(1);
  });

  it.each([
    ['widget/script/container/x.ts', './store'],
    ['widget/script/utils/x.ts', '../load/onDemand'],
    ['widget/script/utils/x.ts', './blank'],
    ['widget/script/common.ts', './utils/dateRow'],
    ['widget/script/rules/x.ts', '../store/records'],
    ['widget/script/composables/x.ts', '../rules/afterClass'],
    ['widget/script/components/X.vue', '../composables/backClose'],
    ['widget/script/component.ts', './components/TestAudio.vue'],
    ['widget/script/shop/X.vue', '../components/SafeHtml.vue'],
    ['widget/script/boot.ts', './utils/keyTaps'],
    ['widget/html/index/index.vue', '@/shop/money'],
  ])('%s may import %s', async (path, specifier) => {
    expect(await restricted(path, specifier)).toBe(0);
  });
});
