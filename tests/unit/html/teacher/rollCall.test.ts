/*
 * Checks the roll call from the received status to the entries sent. A stored status is decoded
 * into one of three states, the leave button and the switch move a child between them, and the
 * states are encoded again with a shared call time. The class name and leave text shown beside the
 * list are covered as well.
 */
import { describe, expect, it } from 'vitest';
import {
  buildEntries,
  callTimeOf,
  classNameOf,
  decodeStatus,
  leaveText,
  switchState,
  toggleLeave,
  type CallState,
} from '../../../../widget/html/teacher/rollCall';

describe('roll-call status of a child', () => {
  // Only 1 and 2, as number or text and with blanks around them, have a meaning of their own. The
  // rest falls to absent, even true, which Number() would turn into 1.
  it.each([
    [1, 'present'],
    ['1', 'present'],
    [' 1 ', 'present'],
    [2, 'leave'],
    ['2', 'leave'],
    [0, 'absent'],
    ['0', 'absent'],
    [3, 'absent'],
    ['present', 'absent'],
    ['', 'absent'],
    [null, 'absent'],
    [undefined, 'absent'],
    [true, 'absent'],
  ])('%j → %s', (status, state) => {
    expect(decodeStatus(status)).toBe(state);
  });

  it.each<[CallState, string, CallState]>([
    ['present', 'leave button', 'leave'],
    ['absent', 'leave button', 'leave'],
    ['leave', 'leave button', 'absent'],
  ])('%s, then the %s → %s (leave is never undone into present)', (from, _tap, to) => {
    expect(toggleLeave(from)).toBe(to);
  });

  it('the switch of a child back from leave makes it present or absent', () => {
    expect(switchState(true)).toBe('present');
    expect(switchState(false)).toBe('absent');
    // Two taps do not restore the start: present becomes leave, then absent. Only the switch makes
    // a child present again.
    expect(toggleLeave(toggleLeave('present'))).toBe('absent');
  });
});

describe('the entries a roll call sends', () => {
  it('callTime is the called day with the current time of day, zero-padded', () => {
    // The day comes from the first date and the time from the second, so a call for 5 January made
    // on 9 March at 07:03:09 keeps the January day. Date months count from 0.
    expect(callTimeOf(new Date(2024, 0, 5), new Date(2024, 2, 9, 7, 3, 9))).toBe('2024-01-05 07:03:09');
    expect(callTimeOf(new Date(2024, 11, 31, 23, 0), new Date(2025, 0, 1, 0, 0, 0))).toBe('2024-12-31 00:00:00');
  });

  it('sends every child in the order shown, each state as its code, with the fields in order', () => {
    const entries = buildEntries(
      [
        { id: '3', state: 'leave' },
        { id: 1, state: 'present' },
        { id: '2', state: 'absent' },
      ],
      '2024-01-05 08:00:00',
    );
    // The codes go out as text, while each student id keeps the type it came with.
    expect(entries).toEqual([
      { studentId: '3', status: '2', callTime: '2024-01-05 08:00:00' },
      { studentId: 1, status: '1', callTime: '2024-01-05 08:00:00' },
      { studentId: '2', status: '0', callTime: '2024-01-05 08:00:00' },
    ]);
    // toEqual ignores key order, so the field order is checked on the JSON text.
    expect(JSON.stringify(entries[0])).toBe('{"studentId":"3","status":"2","callTime":"2024-01-05 08:00:00"}');
    expect(JSON.stringify(buildEntries([], 'x'))).toBe('[]');
  });

  it('takes the class name from the first child that has one, and writes the leave period as it came', () => {
    // An empty class name is skipped like a missing one.
    expect(classNameOf([{ id: 1 }, { id: 2, className: '' }, { id: 3, className: '小一班' }, { id: 4, className: '中二班' }])).toBe('小一班');
    expect(classNameOf([])).toBe('');
    expect(leaveText({ id: 1, startTime: '2024-01-05 08:00', endTime: '2024-01-07 17:00' })).toBe('请假中...（2024-01-05 08:00-2024-01-07 17:00）');
    expect(leaveText({ id: 1, startTime: null })).toBe('请假中...（-）');
  });
});
