import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { kitIconFontPlugin, withoutRemoteIconFont } from '../../../../scripts/perf/kitIconFont';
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

  it('in a build, writes the inline font as a file of its own and names it in the stylesheet', () => {
    const id = join(kitModulesDir(), 'icon', 'index.css');
    const source = readFileSync(id, 'utf8');
    const inline = /url\(data:font\/woff2;charset=utf-8;base64,([^)]+)\)/.exec(source)![1]!;
    const transform = (command: 'build' | 'serve') => {
      const plugin = kitIconFontPlugin() as unknown as {
        configResolved(config: { command: string }): void;
        transform(this: unknown, code: string, id: string): { code: string } | null;
      };
      plugin.configResolved({ command });
      const emitted: { name: string; source: Buffer }[] = [];
      const context = { emitFile: (file: { name: string; source: Buffer }) => (emitted.push(file), 'ref1') };
      return { out: plugin.transform.call(context, source, id)!.code, emitted };
    };

    const built = transform('build');
    expect(built.emitted).toHaveLength(1);
    expect(built.emitted[0]!.source.equals(Buffer.from(inline, 'base64'))).toBe(true);
    expect(built.out).toContain('url(__VITE_ASSET__ref1__)');
    expect(built.out).not.toContain('data:font');
    // Served for development and tests, the font stays inline.
    expect(transform('serve')).toEqual({ out: withoutRemoteIconFont(source), emitted: [] });
  });
});
