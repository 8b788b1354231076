/*
 * Checks the timetable's local-time date helpers and the lesson badge; the zero-padded clock text
 * the former produce has the same form as the times the badge compares.
 */
import { describe, expect, it } from 'vitest';
import { clockNow, formatDate, lessonState, weekOfDate } from '../../../../widget/html/personal/Class.vue';

describe('weekday of a date text (local calendar date)', () => {
  // 30 February must give no weekday, though a Date built from those numbers would roll over to 1
  // March. An unpadded month is accepted.
  it.each([
    ['2024-03-03', '周日'],
    ['2024-03-04', '周一'],
    ['2024-03-06', '周三'],
    ['2024-03-09', '周六'],
    ['2024-2-29', '周四'],
    ['2023-12-31', '周日'],
    ['2024-02-30', ''],
    ['not a date', ''],
    ['', ''],
  ])('%s → "%s"', (text, week) => {
    expect(weekOfDate(text)).toBe(week);
  });

  it('the same weekday for every date of that weekday', () => {
    expect(new Set(['2024-03-04', '2024-03-11', '2025-01-06'].map(weekOfDate))).toEqual(new Set(['周一']));
  });

  it('formats a local date and clock time', () => {
    const d = new Date(2024, 0, 5, 7, 3);
    expect(formatDate(d)).toBe('2024-01-05');
    expect(clockNow(d)).toBe('07:03');
    // Just after midnight local time is still that local day, whatever UTC says.
    expect(formatDate(new Date(2024, 2, 6, 0, 30))).toBe('2024-03-06');
  });
});

describe('lesson badge', () => {
  const lesson = { beginTime: '08:00', endTime: '10:00' };
  it.each([
    ['07:59', '待上课'],
    ['08:00', ''],
    ['08:01', '上课中'],
    ['09:05', '上课中'],
    ['10:00', ''],
    ['10:01', '已结束'],
    ['23:59', '已结束'],
  ])('at %s: "%s"', (now, badge) => {
    // Both boundary minutes carry no badge: the comparisons are strict on either side, so 08:00 is
    // neither waiting nor running.
    expect(lessonState(lesson, now)).toBe(badge);
  });

  it('a lesson without times is over at any time of day', () => {
    expect(lessonState({}, '00:00')).toBe('已结束');
  });
});
