/*
 * Walks the project tree for test files and fails with the names of those outside the folders in
 * RUN.
 */
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { describe, expect, it } from 'vitest';

/** The folders the unit (vitest.config.ts) and browser (vitest.e2e.config.ts) suites run. */
const RUN = ['tests/unit/', 'tests/pages/', 'tests/e2e/'];
/**
 * Matched against the path from the root, not the bare folder name.
 */
const SKIPPED = new Set(['node_modules', '.git', 'dist', 'bench/out']);

function testFiles(dir: string, root: string, found: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    // Forward slashes on every platform, so that 'bench/out' and the RUN prefixes also match on
    // Windows.
    const rel = relative(root, path).split(sep).join('/');
    if (SKIPPED.has(rel) || rel.startsWith('dist-') || rel.startsWith('.tmp')) continue;
    // The recursion adds to the same found array, so its return value is not needed.
    if (entry.isDirectory()) testFiles(path, root, found);
    else if (entry.name.endsWith('.test.ts')) found.push(rel);
  }
  return found;
}

describe('test files', () => {
  it('every one lies in a folder a suite runs, so none is silently left out', () => {
    const root = process.cwd();
    expect(testFiles(root, root).filter((file) => !RUN.some((folder) => file.startsWith(folder)))).toEqual([]);
  });
});
