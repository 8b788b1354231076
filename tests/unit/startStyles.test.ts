/*
 * Builds small HTML heads, runs mergeStartStyles over them and checks which stylesheet links are
 * joined and what the rewritten head looks like. The merging function gets a callback that turns a
 * run of hrefs into the tag of the merged sheet; here it writes the hrefs into the file name, so
 * the run and its order can be read from the output.
 */
import { describe, expect, it } from 'vitest';
import { mergeStartStyles } from '../../scripts/startStyles';

/**
 * The merging works on markup text, so attribute order and spacing here matter as much as the
 * href.
 */
const sheet = (href: string) => `<link rel="stylesheet" crossorigin href="${href}">`;
const page = (...head: string[]) => `<head>\n  ${head.join('\n  ')}\n</head>`;
const link = (run: string[]) => sheet(`merged(${run.join('+')}).css`);

describe("a page's start stylesheets", () => {
  it.each([
    [
      'the shared one first, then the page’s',
      ['../../assets/common-zqSq.css', 'a.css', 'b.css', 'c.css'],
      [['a.css', 'b.css', 'c.css']],
    ],
    ['a single one of its own stays as it is', ['../../assets/common-zqSq.css', 'a.css'], []],
    [
      'the shared one between stays between',
      ['a.css', 'b.css', 'common-x1.css', 'c.css', 'd.css'],
      [
        ['a.css', 'b.css'],
        ['c.css', 'd.css'],
      ],
    ],
  ])('%s', (_case, hrefs, runs) => {
    // Only runs of two or more page sheets are listed. With a.css, b.css, common-x1.css, c.css,
    // d.css the shared sheet splits the page's own into two runs, because joining across it would
    // change which rules win.
    expect(mergeStartStyles(page(...hrefs.map(sheet)), link).merged).toEqual(runs);
  });

  it('keeps the cascade order and leaves each merged sheet as a disabled link, which loads nothing', () => {
    const html = page(
      '<script type="module" crossorigin src="p.js"></script>',
      sheet('common-A.css'),
      sheet('a.css'),
      sheet('b.css'),
    );
    const { html: out } = mergeStartStyles(html, link);
    // This pattern needs the closing bracket right after the href, so links with the disabled
    // attribute do not match and the two lists stay apart.
    const enabled = [...out.matchAll(/<link rel="stylesheet" crossorigin href="([^"]+)">/g)].map((m) => m[1]);
    const disabled = [...out.matchAll(/<link rel="stylesheet" crossorigin href="([^"]+)" disabled>/g)].map((m) => m[1]);
    expect(enabled).toEqual(['common-A.css', 'merged(a.css+b.css).css']);
    expect(disabled).toEqual(['a.css', 'b.css']);
    expect(out.indexOf('p.js')).toBeLessThan(out.indexOf('common-A.css'));
  });

  it('does not merge sheets that something else stands between', () => {
    const html = page(sheet('a.css'), '<meta name="x">', sheet('b.css'));
    // With a meta tag between the sheets there is no run of two, so the markup must come back
    // unchanged, character for character.
    expect(mergeStartStyles(html, link)).toEqual({ html, merged: [] });
  });
});
