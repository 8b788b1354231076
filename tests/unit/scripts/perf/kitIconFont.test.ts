import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { withoutRemoteIconFont } from '../../../../scripts/perf/kitIconFont';
import { kitModulesDir } from '../../../../scripts/perf/kitStyles';

describe('the kit icon font', () => {
  it('keeps the inline copy of the installed kit and drops the remote one', () => {
    const css = withoutRemoteIconFont(readFileSync(join(kitModulesDir(), 'icon', 'index.css'), 'utf8'));
    expect(css).toMatch(/src:url\(data:font\/woff2;[^)]+\) format\("woff2"\)}/);
    expect(css).not.toMatch(/url\((https?:)?\/\//);
  });

  it('stops the build when the font no longer has an inline copy to fall back on', () => {
    expect(() =>
      withoutRemoteIconFont('@font-face{font-family:vant-icon;src:url(//cdn.example/f.woff) format("woff")}'),
    ).toThrow(/scripts\/perf\/kitIconFont\.ts must follow/);
  });
});
