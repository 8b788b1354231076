/*
 * Checks what happens to a notice before it is sent: the form is refused at its first gap, ids are
 * reduced to one of each, and the files are written as JSON text. Attachment numerals are covered
 * too. All inputs are literals, so no upload or request is involved.
 */
import { describe, expect, it } from 'vitest';
import { checkNotice, noticeFileList, unique1 } from '../../../../widget/html/teacher/noticeForm';
import { attachmentNumeral } from '../../../../widget/script/rules/noticeFiles';
import type { UploadedFile } from '../../../../widget/script/composables/uploadFile';

const file = (id: string, name: string): UploadedFile => ({ id, name, url: `/media/${id}`, ext: name.split('.').pop() ?? '' });

describe('the checks before publishing, in order', () => {
  // Rows with several gaps fix the order of the checks: title, then text, then receivers. A single
  // blank counts as filled in.
  it.each<[string, string | undefined, string | undefined, number, string | null]>([
    ['nothing at all: the title first', '', '', 0, '请输入标题'],
    ['a missing title', undefined, '正文', 1, '请输入标题'],
    ['a title, no text', '标题', '', 1, '请输入内容'],
    ['a missing text', '标题', undefined, 1, '请输入内容'],
    ['no receivers', '标题', '正文', 0, '请选择接收人'],
    ['blanks pass, nothing is trimmed', ' ', ' ', 1, null],
    ['ready to send', '标题', '正文', 2, null],
  ])('%s', (_name, title, content, count, expected) => {
    expect(checkNotice(title, content, count)).toBe(expected);
  });
});

describe('unique1', () => {
  // Ids are compared as text, but the survivor keeps its own type: of 7 and '7' the number stays
  // because it came first.
  it.each<[string, (string | number)[], (string | number)[]]>([
    ['keeps the first of each id in place', ['3', '1', '3', '2', '1'], ['3', '1', '2']],
    ['nothing to remove', ['1', '2'], ['1', '2']],
    ['an empty list', [], []],
    ['a number and its text are one id', [7, '7', 8], [7, 8]],
  ])('%s', (_name, ids, expected) => {
    expect(unique1(ids)).toEqual(expected);
  });
});

describe('the files sent with a notice', () => {
  it('lists every picture, then every attachment, each in upload order, fields in order', () => {
    const json = noticeFileList([file('p1', 'a.png'), file('p2', 'b.png')], [file('f1', '日程.txt')]);
    // Comparing the text rather than parsed objects also fixes the field order. Pictures carry
    // fileType 0 and attachments 3.
    expect(json).toBe(
      '[{"fileId":"p1","fileName":"a.png","file":"/media/p1","fileType":0},' +
        '{"fileId":"p2","fileName":"b.png","file":"/media/p2","fileType":0},' +
        '{"fileId":"f1","fileName":"日程.txt","file":"/media/f1","fileType":3}]',
    );
  });

  it('sends "[]" without files', () => {
    expect(noticeFileList([], [])).toBe('[]');
  });
});

describe('attachment numerals', () => {
  it('counts 一 to 十 and gives none from the eleventh on', () => {
    // Indexes start at 0, so 9 gives the tenth numeral, and 10 and 11 give empty text.
    expect(Array.from({ length: 12 }, (_, i) => attachmentNumeral(i))).toEqual(['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '', '']);
  });
});
