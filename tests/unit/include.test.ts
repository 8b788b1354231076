import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { include, includeState } from '../../widget/script/init';

/** A parsed document whose head holds `head`. */
function page(head = ''): Document {
  return new DOMParser().parseFromString(`<!doctype html><html><head>${head}</head><body></body></html>`, 'text/html');
}

/** The tags include wrote, as "script <src>" or "css <href>", in document order. */
function tags(doc: Document): string[] {
  // getAttribute returns the address as written, whereas the `src` property would give a resolved
  // URL and hide differences such as './a.js' against 'a.js'.
  return Array.from(doc.querySelectorAll('script[src], link[rel="stylesheet"]')).map((el) =>
    el.tagName === 'SCRIPT' ? `script ${el.getAttribute('src')}` : `css ${el.getAttribute('href')}`,
  );
}

beforeEach(() => {
  // includePath lives in the imported module and outlasts a test, so it is cleared both before and
  // after. A leftover prefix would change the addresses that later tests expect.
  includeState.includePath = '';
  // The written tags are only inspected; the test document has nothing to load.
  (window as unknown as { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } }).happyDOM.settings.handleDisabledFileLoadingAsSuccess = true;
});
afterEach(() => {
  includeState.includePath = '';
});

describe('include', () => {
  it('writes the names of a list in order, each as its kind of tag', () => {
    const doc = page();
    include(['../../script/api/index.js', '../../css/vant.css', '../../script/utils/utils.js'], doc);
    expect(tags(doc)).toEqual(['script ../../script/api/index.js', 'css ../../css/vant.css', 'script ../../script/utils/utils.js']);
  });

  it('takes a single name', () => {
    const doc = page();
    include('a.js', doc);
    expect(tags(doc)).toEqual(['script a.js']);
  });

  // The kind depends on what follows the last dot, in any letter case. For 'app.css?v=1' that is
  // 'css?v=1', which is not css, so the name becomes a script.
  it.each<[string, string, string]>([
    ['upper-case CSS', 'theme.CSS', 'css theme.CSS'],
    ['mixed-case Css', 'theme.Css', 'css theme.Css'],
    ['only the last extension counts', 'style.css.js', 'script style.css.js'],
    ['a css folder is not an extension', 'css/app.js', 'script css/app.js'],
    ['a query after the extension', 'app.css?v=1', 'script app.css?v=1'],
  ])('%s', (_name, file, expected) => {
    const doc = page();
    include(file, doc);
    expect(tags(doc)).toEqual([expected]);
  });

  it('gives a style sheet the link attributes it needs to load', () => {
    const doc = page();
    include('a.css', doc);
    const link = doc.querySelector('link');
    expect(link?.getAttribute('rel')).toBe('stylesheet');
    expect(link?.getAttribute('type')).toBe('text/css');
  });

  // At most one whitespace character goes from each end, unlike String.trim: two leading spaces
  // leave one in the address.
  it.each<[string, string, string]>([
    ['one space at each end', ' a.js ', 'a.js'],
    ['one tab and one newline', '\ta.js\n', 'a.js'],
    ['only one of two spaces', '  a.js  ', ' a.js '],
  ])('trims %s', (_name, file, address) => {
    const doc = page();
    include(file, doc);
    expect(doc.querySelector('script')?.getAttribute('src')).toBe(address);
  });

  it('skips an address the head already named, script or style sheet', () => {
    const doc = page('<script src="../../script/api/index.js"></script><link rel="stylesheet" href="../../css/vant.css">');
    include(['../../script/api/index.js', '../../css/vant.css', '../../script/utils/utils.js'], doc);
    expect(tags(doc)).toEqual(['script ../../script/api/index.js', 'css ../../css/vant.css', 'script ../../script/utils/utils.js']);
  });

  it('writes a name given twice once', () => {
    const doc = page();
    // The second name equals the first only after trimming, so trimming must come before the
    // duplicate check. The separate call then has to find the tag that the first one wrote.
    include(['a.js', ' a.js'], doc);
    include('a.js', doc);
    expect(tags(doc)).toEqual(['script a.js']);
  });

  // A tag counts as present only if kind and address text both match. './a.js' and 'a.js' differ
  // as text, even though a browser would load the same file.
  it.each<[string, string, string, string[]]>([
    ['a script of another address', '<script src="./a.js"></script>', 'a.js', ['script ./a.js', 'script a.js']],
    ['a style sheet of the same address', '<link rel="stylesheet" href="a.js">', 'a.js', ['script a.js', 'css a.js']],
    ['a script of the same address', '<script src="a.css"></script>', 'a.css', ['script a.css', 'css a.css']],
  ])('still writes the tag when the head holds only %s', (_name, head, file, expected) => {
    const doc = page(head);
    include(file, doc);
    // Both sides are sorted, so where the new tag lands relative to the existing one is left open
    // here.
    expect(tags(doc).sort()).toEqual(expected.sort());
  });

  it('puts includePath before every name and skips on the prefixed address', () => {
    const doc = page('<script src="../../script/api/index.js"></script>');
    includeState.includePath = '../../';
    // The skip compares the prefixed address: '../../' + 'script/api/index.js' matches the head's
    // script, while the bare name would not.
    include(['script/api/index.js', 'css/vant.css'], doc);
    expect(tags(doc)).toEqual(['script ../../script/api/index.js', 'css ../../css/vant.css']);
  });

  it('writes into the parse stream while the document is loading', () => {
    const written: string[] = [];
    // Holds just what include uses on this path. The empty query result means nothing is skipped,
    // and `write` collects the markup in place of a parser.
    const loading = {
      readyState: 'loading',
      querySelectorAll: () => [],
      write: (markup: string) => written.push(markup),
    } as unknown as Document;
    // The third name has quotes and an ampersand, which must be escaped or the quote would end the
    // src attribute early.
    include(['a.js', 'b.css', 'q.js?x="1"&y=2'], loading);
    expect(written).toEqual([
      '<script type="text/javascript" src="a.js"></script>',
      '<link rel="stylesheet" type="text/css" href="b.css">',
      '<script type="text/javascript" src="q.js?x=&quot;1&quot;&amp;y=2"></script>',
    ]);
  });
});
