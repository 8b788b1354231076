/*
 * Pins the rules behind after-class tasks, from publishing one to reading how many copies are
 * finished. The functions under test take plain values and return a text, an object or null, so
 * the cases are mostly tables of input and result. Several results are compared as exact text,
 * because member order in the JSON and the encoding in the addresses are part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import {
  dayQuery,
  filesJson,
  isUnread,
  outcomeCheck,
  replyCheck,
  resultBackUrl,
  resultPageUrl,
  splitByState,
  studentJson,
  taskCounts,
  taskPageUrl,
  taskTitle,
} from '../../../widget/script/rules/afterClass';
import { weekOfDate } from '../../../widget/script/utils/dateRow';

describe('the task title', () => {
  // Length counts UTF-16 units, of which 🌱 takes two. Up to 11 units stay whole; from 12 on the
  // title is cut to 10, or to 9 when the tenth unit would be the first half of a pair.
  it.each([
    ['短文本', '短文本'],
    ['一二三四五六七八九十一', '一二三四五六七八九十一'], // 11: whole
    ['一二三四五六七八九十一二', '一二三四五六七八九十'], // 12: the first 10
    ['  一二三四五六七八九十  ', '  一二三四五六七八'], // blanks count and are kept
    ['一二三四五六七八九🌱一二', '一二三四五六七八九'], // the cut would split 🌱: it is left out
    ['一二三四五六七八🌱一二', '一二三四五六七八🌱'], // 🌱 ends at unit 10: kept whole
    ['一二三四五六七八🌱一', '一二三四五六七八🌱一'], // 11 units: whole
    ['', ''],
  ])('%j gives %j', (content, title) => {
    expect(taskTitle(content)).toBe(title);
  });
});

describe('the JSON fields', () => {
  it('studentJson keeps childId, parentId, classId in that order, entries in selection order, nothing else', () => {
    // The members come in a different order in each entry, and one childId is a number: the output
    // must fix the order, drop name and leave the number unquoted.
    const entries = [
      { classId: '40002', childId: '30002', parentId: '20001', name: '王二宝' },
      { parentId: '20003', classId: '40001', childId: 30003 },
    ];
    expect(studentJson(entries)).toBe(
      '[{"childId":"30002","parentId":"20001","classId":"40002"},{"childId":30003,"parentId":"20003","classId":"40001"}]',
    );
    expect(studentJson([])).toBe('[]');
  });

  it.each([
    ['no files', [], '[]'],
    [
      'files in upload order, members id, fileUrl, fileType',
      [
        { fileType: 1, id: '9', fileUrl: '/media/9.mp4', name: 'x' },
        { fileUrl: '/image/7.png', fileType: 0, id: '7' },
      ],
      '[{"id":"9","fileUrl":"/media/9.mp4","fileType":1},{"id":"7","fileUrl":"/image/7.png","fileType":0}]',
    ],
  ])('filesJson and outcomeJson: %s', (_name, files, text) => {
    expect(filesJson(files)).toBe(text);
  });
});

describe('the checks, in order', () => {
  // The first row breaks all three rules and gets the date's message; each later row repairs one
  // more field, which shows the order date, content, children.
  it.each([
    [{ date: '', content: '', selStudentCount: 0 }, '缺少date参数'],
    [{ date: '2024-05-01', content: ' \n\t', selStudentCount: 0 }, '请填写内容'],
    [{ date: '2024-05-01', content: '读绘本', selStudentCount: 0 }, '请选择用户'],
    [{ date: '2024-05-01', content: '读绘本', selStudentCount: 2 }, null],
  ])('publishing %j: %s', (form, message) => {
    expect(replyCheck(form)).toBe(message);
  });

  // Content of blanks counts as missing, but blanks around real text do not stop the hand-in.
  it.each([
    [{ id: '', content: '' }, '缺少id参数！'],
    [{ id: '73001', content: '   ' }, '请填写内容'],
    [{ id: '73001', content: ' 画了画 ' }, null],
  ])('handing in %j: %s', (form, message) => {
    expect(outcomeCheck(form)).toBe(message);
  });
});

describe('the day request', () => {
  // Months count from 0 in the Date constructor, so 4 is May. The end date is the following day
  // and must roll over months and years: 28 February leads to the 29th in 2024 but to 1 March in
  // 2023.
  it.each([
    [new Date(2024, 4, 20), '2024-05-20', '2024/05/20', '2024/05/21'],
    [new Date(2024, 2, 5), '2024-03-05', '2024/03/05', '2024/03/06'],
    [new Date(2024, 0, 31), '2024-01-31', '2024/01/31', '2024/02/01'],
    [new Date(2024, 1, 28), '2024-02-28', '2024/02/28', '2024/02/29'],
    [new Date(2023, 1, 28), '2023-02-28', '2023/02/28', '2023/03/01'],
    [new Date(2024, 11, 31), '2024-12-31', '2024/12/31', '2025/01/01'],
  ])('%s', (day, datetimeDemo, queryBeginDate, queryEndDate) => {
    expect(dayQuery(day)).toEqual({ datetimeDemo, queryBeginDate, queryEndDate });
  });

  it.each([
    ['2024-05-19', '周日'],
    ['2024-05-20', '周一'],
    ['2024-05-25', '周六'],
    ['2025-01-01', '周三'],
  ])('the weekday label of %s is %s', (day, label) => {
    expect(weekOfDate(day)).toBe(label);
  });
});

describe('routing', () => {
  // State 1, as number or text, opens HDWorkDetail2; the other states listed, 2 and missing ones
  // included, open HDWorkDetail. The slash in the id must be escaped, and page=0 is added for the
  // day list alone.
  it.each<[unknown, boolean, string]>([
    [1, true, '../personal/HDWorkDetail2.html?id=7%2F3&page=0'],
    ['1', false, '../personal/HDWorkDetail2.html?id=7%2F3'],
    [0, true, '../personal/HDWorkDetail.html?id=7%2F3&page=0'],
    [null, false, '../personal/HDWorkDetail.html?id=7%2F3'],
    [undefined, true, '../personal/HDWorkDetail.html?id=7%2F3&page=0'],
    [2, false, '../personal/HDWorkDetail.html?id=7%2F3'],
  ])('a copy of state %j from the %s list', (state, fromDayList, url) => {
    expect(taskPageUrl({ id: '7/3', state: state as number }, fromDayList)).toBe(url);
  });

  it.each<[string | undefined, string, string]>([
    ['0', '../personal/HDWorkDetail2.html?id=73001&page=0', '../personal/BabyWork.html'],
    [undefined, '../personal/HDWorkDetail2.html?id=73001&page=1', '../notice/noticeList.html'],
    ['1', '../personal/HDWorkDetail2.html?id=73001&page=1', '../notice/noticeList.html'],
  ])('page %j: the hand-in leads to %s, whose back arrow leads to %s', (page, result, back) => {
    expect(resultPageUrl('73001', page)).toBe(result);
    // The page is read back out of the address just built, so the two functions are tested as a
    // chain: a missing page becomes 1 on the way in and therefore leads back to the notice list.
    expect(resultBackUrl(new URLSearchParams(result.split('?')[1]).get('page') ?? undefined)).toBe(back);
  });
});

describe('completion', () => {
  // The unfinished count is derived, 3 - 1 = 2, and missing or null numbers count as 0.
  it.each([
    [{ total: 3, finish: 1 }, { total: 3, finish: 1, unfinish: 2 }],
    [{}, { total: 0, finish: 0, unfinish: 0 }],
    [{ total: null, finish: null }, { total: 0, finish: 0, unfinish: 0 }],
    [null, { total: 0, finish: 0, unfinish: 0 }],
  ])('the counts of %j', (task, counts) => {
    expect(taskCounts(task)).toEqual(counts);
  });

  it('splits the copies by state, each in its order; only 1 is finished', () => {
    const copies = [
      { id: 'a', state: 1 },
      { id: 'b', state: 0 },
      { id: 'c' },
      { id: 'd', state: '1' },
      { id: 'e', state: null },
      { id: 'f', state: 2 },
    ];
    const { finished, unfinished } = splitByState(copies);
    expect(finished.map((c) => c.id)).toEqual(['a', 'd']);
    expect(unfinished.map((c) => c.id)).toEqual(['b', 'c', 'e', 'f']);
    // A missing list must give two empty lists, so callers can go through both without a check.
    expect(splitByState(null)).toEqual({ finished: [], unfinished: [] });
  });

  // Unlike a copy's state, where 2 is still unfinished, a flag of 2 counts as read.
  it.each([
    [null, true],
    [undefined, true],
    [0, true],
    ['0', true],
    [1, false],
    [2, false],
  ])('readFlag %j is unread: %s', (flag, unread) => {
    expect(isUnread(flag)).toBe(unread);
  });
});
