/*
 * Covers the two ways values leave a page, as a form body through encodeForm and as an address
 * query through buildUrl, and the way param reads a query back. The two encodings differ: a form
 * body writes a space as '+', an address as %20. param leaves a literal '+' alone, so it fits
 * buildUrl's output and not that of encodeForm.
 */
import { describe, expect, it } from 'vitest';
import { buildUrl, encodeForm, param } from '../../../widget/script/utils/utils';

/** Decoded pairs of an encoded body, in order, so the expectations read as names and values. */
const pairs = (body: string) => [...new URLSearchParams(body)];

describe('encodeForm', () => {
  // Expected values are ordered pairs because a plain object could show neither the order nor a
  // repeated name such as ids[]. Lists of records carry an index so that the fields of one record
  // stay together: extend[0][id] and extend[0][n].
  it.each<[string, object, [string, string][]]>([
    ['keeps the record order', { b: '2', a: '1', c: '3' }, [['b', '2'], ['a', '1'], ['c', '3']]],
    ['sends null and undefined with an empty value', { a: null, b: undefined, c: 'x' }, [['a', ''], ['b', ''], ['c', 'x']]],
    ['writes numbers and flags as text', { n: 0, f: 1.5, t: true, no: false }, [['n', '0'], ['f', '1.5'], ['t', 'true'], ['no', 'false']]],
    ['names the fields of a nested record in brackets', { user: { id: '7', phone: '138' } }, [['user[id]', '7'], ['user[phone]', '138']]],
    ['nests brackets as deep as the record', { a: { b: { c: 1 } } }, [['a[b][c]', '1']]],
    ['sends a list of plain values as name[] pairs', { ids: ['1', 2, true] }, [['ids[]', '1'], ['ids[]', '2'], ['ids[]', 'true']]],
    ['indexes a list of records', { extend: [{ id: 'a', n: 1 }, { id: 'b' }] }, [['extend[0][id]', 'a'], ['extend[0][n]', '1'], ['extend[1][id]', 'b']]],
    ['adds no pair for an empty list or an empty record', { a: [], b: {}, c: 'x' }, [['c', 'x']]],
    ['keeps a null inside a record as an empty value', { user: { binding: null } }, [['user[binding]', '']]],
  ])('%s', (_name, data, expected) => {
    expect(pairs(encodeForm(data))).toEqual(expected);
  });

  it('percent-encodes names and values, with spaces as "+"', () => {
    // The pairs helper decodes, so it would hide how a character was escaped; this case compares
    // the raw text. The brackets in a name are encoded too.
    expect(encodeForm({ 'a b': '张 三&x=1', 'c[d]': '100%' })).toBe('a+b=%E5%BC%A0+%E4%B8%89%26x%3D1&c%5Bd%5D=100%25');
  });

  it('encodes an empty record as an empty body', () => {
    expect(encodeForm({})).toBe('');
  });
});

describe('param', () => {
  // A lone '%' makes decodeURIComponent throw, so '100%' must come back as typed. For a repeated
  // name the first value wins.
  it.each<[string, string, Record<string, string>]>([
    ['an address without a query', '', {}],
    ['a lone "?"', '?', {}],
    ['a percent-encoded id and a name as typed', '?id=a%2Fb%20c&name=张三', { id: 'a/b c', name: '张三' }],
    ['a literal "+" in a name as typed', '?name=A+B&id=1%2B1', { name: 'A+B', id: '1+1' }],
    ['a value that is not valid percent-encoding', '?name=100%', { name: '100%' }],
    ['two equal names: the first', '?type=index&type=notice', { type: 'index' }],
    ['a name without a value', '?flag&x=', { flag: '', x: '' }],
  ])('%s', (_name, search, expected) => {
    expect(param(search)).toEqual(expected);
  });

  it('reads the current page address by default', () => {
    // replaceState changes the address without loading a page. The last line of the test takes the
    // query off again for the cases that follow.
    history.replaceState(null, '', location.pathname + '?id=42&type=index');
    expect(param()).toEqual({ id: '42', type: 'index' });
    history.replaceState(null, '', location.pathname);
  });
});

describe('buildUrl', () => {
  // Empty, null and undefined values leave no name behind, but 0 and false are sent. A plain truth
  // test would lose them.
  it.each<[string, Parameters<typeof buildUrl>, string]>([
    ['leaves an address without values as it is', ['../a/b.html', {}], '../a/b.html'],
    ['percent-encodes each value', ['b.html', { id: 'x/y z', name: '张' }], 'b.html?id=x%2Fy%20z&name=%E5%BC%A0'],
    ['drops empty, null and missing values but keeps 0 and false', ['b.html', { a: '', b: null, c: undefined, d: 0, e: false }], 'b.html?d=0&e=false'],
    ['continues an existing query', ['b.html?type=list', { id: 1 }], 'b.html?type=list&id=1'],
  ])('%s', (_name, args, expected) => {
    expect(buildUrl(...args)).toBe(expected);
  });

  it('gives back through param what it put in', () => {
    // The values hold the characters that would break a query: '+', '&', '%' and a space.
    const values = { id: '1+1 & 2', name: '李 四%' };
    // The slice cuts off 'p.html', so param gets the query from its '?' on.
    expect(param(buildUrl('p.html', values).slice('p.html'.length))).toEqual(values);
  });
});
