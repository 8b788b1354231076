/*
 * Runs names as a server or user might give them through cleanFileName and checks that one plain
 * file name comes out. The second argument is the name used when nothing is left.
 */
import { describe, expect, it } from 'vitest';
import { cleanFileName } from '../../../widget/script/utils/fileName';

describe('cleanFileName', () => {
  // Cleaning goes beyond the path: in 'name. . ' dots and blanks alternate at the end, so both
  // have to be removed together until a letter is reached.
  it.each<[string, string | null | undefined, string]>([
    ['a plain name stays', '运动会日程安排.txt', '运动会日程安排.txt'],
    ['a relative climb keeps only the last part', '../../etc/passwd', 'passwd'],
    ['back-slashes are separators too', '..\\..\\Windows\\win.ini', 'win.ini'],
    ['an absolute path keeps only the last part', '/data/app/secret.db', 'secret.db'],
    ['a ".." run inside a name shrinks to one dot', 'report..pdf', 'report.pdf'],
    ['leading dots (hidden or relative names) go', '...profile', 'profile'],
    ['control characters go', 'a\u0000b\u001f\u007fc\u0085.txt', 'abc.txt'],
    ['a new line cannot split the name', 'note\r\n.txt', 'note.txt'],
    ['trailing dots and blanks go', 'name. . ', 'name'],
    ['a name of separators only falls back', '../..', 'file'],
    ['nothing falls back', null, 'file'],
  ])('%s', (_name, input, expected) => {
    expect(cleanFileName(input, 'file')).toBe(expected);
  });

  it('never leaves a separator or ".." in what it returns', () => {
    // These mix separators, dot runs and an encoded slash. The rule is checked on the result
    // instead of an exact name.
    for (const hostile of ['a/../../b', '..%2f../x', 'x\\..\\..\\y', '....//....//z', 'a/./b/../c']) {
      const cleaned = cleanFileName(hostile, 'file');
      expect(cleaned).not.toMatch(/[/\\]|\.\./);
      // An empty result would satisfy the pattern above, so the length is checked as well.
      expect(cleaned.length).toBeGreaterThan(0);
    }
  });
});
