/*
 * Checks two ways of condensing morning-check records. One folds a single child's records of a day
 * into one line of state, temperature, weight, advice and findings; the other groups a child's
 * exceptions within a class by exception id. In both, a record of kind 3 is what makes the state
 * abnormal, and kinds may be numbers or text.
 */
import { describe, expect, it } from 'vitest';
import { foldChild, getyichang, groupChild, type ExceptionInfo } from '../../../../widget/html/file/morningCheck';

describe("a child's morning checks of a day", () => {
  it('takes weight with teacher and time from kind 1, temperature from kind 2; a checked day without kind 3 is "正常"', () => {
    // The weight record comes second here, so the result cannot depend on the order of the kinds.
    expect(
      foldChild([
        { checkType: 2, checkValue: 36.6 },
        { checkType: '1', checkValue: '16.5', checkTeacherName: '李婷', createDate: '2024-03-06 08:05:00' },
      ]),
    ).toEqual({ state: '正常', temperature: '36.6℃', weight: '16.5kg', teacher: '李婷', time: '2024-03-06 08:05:00', advice: '', findings: [] });
  });

  it('a later record of a kind replaces the earlier; findings of every kind-3 record accumulate, the later advice shows', () => {
    // Findings keep the detail of their own record, so both names of the first one carry "轻微". The
    // last kind-3 record has empty remarks and no list: it clears the advice, yet removes none of
    // the earlier findings.
    const shown = foldChild([
      { checkType: '2', checkValue: '37.9' },
      { checkType: '3', remarks: '注意观察', abnormalSituationList: [{ name: '咳嗽' }, { name: '流涕' }], exceptionDetailInfo: '轻微' },
      { checkType: '2', checkValue: '37.2' },
      { checkType: '3', remarks: '多喝水', abnormalSituationList: [{ name: '发热' }], exceptionDetailInfo: '37.9℃' },
      { checkType: '3', remarks: '', abnormalSituationList: null },
    ]);
    expect(shown.state).toBe('异常');
    expect(shown.temperature).toBe('37.2℃');
    expect(shown.advice).toBe('');
    expect(shown.findings).toEqual([
      { name: '咳嗽', detail: '轻微' },
      { name: '流涕', detail: '轻微' },
      { name: '发热', detail: '37.9℃' },
    ]);
  });

  it('no teacher or time without a weight record; nothing at all for an empty day', () => {
    // Teacher and time are filled in on this temperature record, but they may be taken from a
    // weight record alone.
    const shown = foldChild([{ checkType: '2', checkValue: '36.5', checkTeacherName: '李婷', createDate: 'x' }]);
    expect([shown.teacher, shown.time, shown.weight]).toEqual(['', '', '']);
    expect(foldChild([])).toEqual({ state: '-', temperature: '', weight: '', teacher: '', time: '', advice: '', findings: [] });
  });
});

describe("a class's morning checks: each child grouped by exception", () => {
  // The description contains the detail, so a group's title reveals which entry it was taken from.
  const A = (detail: string, checkType: string | number = '3'): ExceptionInfo => ({ checkType, exceptionId: 'A', exceptionDesc: `甲${detail}`, exceptionDetailInfo: detail });
  const B = (detail: string): ExceptionInfo => ({ checkType: 3, exceptionId: 'B', exceptionDesc: '乙', exceptionDetailInfo: detail });

  it('exception ids A, B, A give two groups, A first, titled by the first entry of each id', () => {
    // Id A has the details 1 and 3: the title comes from its first entry, "甲1", and the detail
    // shown is the last distinct one, "3".
    const child = groupChild({ studentName: '王小宝', remarks: '多喝水', exceptionInfoList: [A('1'), B('2'), A('3')] });
    expect(child).toEqual({
      studentName: '王小宝',
      state: '异常',
      remarks: '多喝水',
      yichang: [
        { title: '甲1', exceptionDetailInfo: '3' },
        { title: '乙', exceptionDetailInfo: '2' },
      ],
    });
  });

  // Repeats are dropped before the last is picked: X, Y, X leaves X, Y and gives Y, although X was
  // the final entry.
  it.each([
    [['X', 'Y', 'X'], 'Y'],
    [['X', 'X'], 'X'],
    [['X', 'Y', 'Z', 'Y'], 'Z'],
    [[], ''],
  ])('details %j give the group %j (the last of the distinct ones, in first-seen order)', (details, shown) => {
    expect(getyichang(details.map((d) => A(d)), 'A')).toBe(shown);
  });

  it('counts details of entries of every kind with the id, but only kind 3 makes a child abnormal', () => {
    // The kind-1 entry still supplies the detail W, because this lookup goes by id alone.
    expect(getyichang([A('X'), A('W', '1')], 'A')).toBe('W');
    // Without a kind-3 entry there are no groups at all, even though one entry has an exception
    // id; the empty name shows as a dash.
    expect(groupChild({ studentName: '', exceptionInfoList: [A('X', '1'), { checkType: '2' }] })).toEqual({
      studentName: '-',
      state: '正常',
      remarks: '',
      yichang: [],
    });
    expect(groupChild({ studentName: '赵乐乐' }).state).toBe('正常');
  });
});
