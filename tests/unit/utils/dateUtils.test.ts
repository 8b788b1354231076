/*
 * Pins the exact texts the date helpers produce and which inputs parseDate accepts. format and
 * diaplayTime also take server date texts, which have to be read as local time for the expected
 * hours to come out. Padding differs from helper to helper, so the expectations are written out in
 * full instead of being computed.
 */
import { describe, expect, it } from 'vitest';
import { dateTo, dateToStr, diaplayTime, format, parseDate } from '../../../widget/script/utils/dateUtils';

// The test scripts pin TZ=Asia/Shanghai; every expectation below is local time.

describe('dateToStr', () => {
  // Month and day are padded to two digits, the year is not: 999 stays three digits long. Months
  // in the Date constructor count from 0, so 2 is March.
  it.each([
    [new Date(2019, 2, 5), '-', '2019-03-05'],
    [new Date(2019, 2, 5), '/', '2019/03/05'],
    [new Date(2019, 2, 5), '.', '2019.03.05'],
    [new Date(2020, 0, 1), '/', '2020/01/01'],
    [new Date(2021, 11, 31), '', '20211231'],
    [new Date(999, 9, 10), '-', '999-10-10'],
  ])('%s with "%s" gives %s', (date, separator, expected) => {
    expect(dateToStr(date, separator)).toBe(expected);
  });
});

describe('dateTo', () => {
  // The date part is followed directly by the time, whose fields are unpadded: '2019-03-05' and
  // '8:7:9' become '2019-03-058:7:9'.
  it.each([
    [new Date(2019, 2, 5, 8, 7, 9), '2019-03-058:7:9'],
    [new Date(2019, 11, 25, 23, 59, 10), '2019-12-2523:59:10'],
    [new Date(2019, 2, 5, 0, 0, 0), '2019-03-050:0:0'],
  ])('%s gives %s', (date, expected) => {
    expect(dateTo(date, '-')).toBe(expected);
  });
});

describe('format', () => {
  // Tokens are case-sensitive: mm is minutes and MM the month, while YYYY, DD and hh stay as
  // written. 'yyyyyy' uses up four letters for the year and leaves 'yy'.
  it.each([
    ['2019-03-05 08:07:09', 'yyyy-MM-dd HH:mm', '2019-03-05 08:07'],
    ['2019-03-05 08:07:09', 'yyyy年MM月dd日 HH时mm分ss秒', '2019年03月05日 08时07分09秒'],
    ['2019-12-25 23:59:10', 'dd/MM/yyyy ss', '25/12/2019 10'],
    ['2019-03-05 08:07:09', 'mm:MM', '07:03'],
    ['2019-03-05 08:07:09', 'yyyyyy', '2019yy'],
    ['2019/03/05 08:07:09', 'HH:mm:ss', '08:07:09'],
    ['2019-03-05 08:07:09', 'no tokens here', 'no tokens here'],
    ['2019-03-05 08:07:09', 'YYYY-DD hh', 'YYYY-DD hh'],
    ['2019-03-05 08:07:09', '', ''],
  ])('%s with "%s" gives "%s"', (text, pattern, expected) => {
    expect(format(text, pattern)).toBe(expected);
  });
});

describe('diaplayTime', () => {
  // A fixed current time, passed as the second argument, keeps the cases independent of the clock.
  const now = new Date(2024, 5, 15, 12, 0, 0).getTime();
  const SECOND = 1000;
  const MINUTE = 60 * SECOND;
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;

  // The limits belong to the smaller unit: exactly 60 minutes is still given in minutes and
  // exactly 24 hours in hours. Amounts are cut down, so 47 hours is 1 day. Past three days a date
  // is written instead; one millisecond more than that before 12:00 falls in minute 11:59.
  it.each<[string, number, string]>([
    ['now', 0, '刚刚'],
    ['59 s', 59 * SECOND, '刚刚'],
    ['exactly 1 min', MINUTE, '刚刚'],
    ['1 min and 1 ms', MINUTE + 1, '1分钟前'],
    ['90 s', 90 * SECOND, '1分钟前'],
    ['59 min 59 s', HOUR - SECOND, '59分钟前'],
    ['exactly 60 min', HOUR, '60分钟前'],
    ['61 min', HOUR + MINUTE, '1小时前'],
    ['exactly 24 h', DAY, '24小时前'],
    ['25 h', 25 * HOUR, '1天前'],
    ['47 h', 47 * HOUR, '1天前'],
    ['exactly 3 days', 3 * DAY, '3天前'],
    ['3 days and 1 ms', 3 * DAY + 1, '2024-06-12 11:59'],
    ['10 days', 10 * DAY, '2024-06-5 12:0'],
  ])('%s ago gives %s', (_name, ago, expected) => {
    expect(diaplayTime(now - ago, now)).toBe(expected);
  });

  it('writes an old date with the month padded and nothing else', () => {
    const then = new Date(2019, 2, 5, 8, 7, 0);
    expect(diaplayTime(then.getTime(), now)).toBe('2019-03-5 8:7');
  });

  // The first text is 90 seconds before now, which is cut to one minute. Read as UTC it would lie
  // eight hours later, in the future.
  it('reads a server date text as local time', () => {
    expect(diaplayTime('2024-06-15 11:58:30', now)).toBe('1分钟前');
    expect(diaplayTime('2019-03-05 08:07:09', now)).toBe('2019-03-5 8:7');
  });

  it('accepts a Date', () => {
    expect(diaplayTime(new Date(now - 2 * HOUR), now)).toBe('2小时前');
  });

  // For a future date the result is a number, not a text, so callers have to expect both types.
  it.each([
    ['one minute ahead', MINUTE, -MINUTE],
    ['1 ms ahead', 1, -1],
  ])('gives back the negative difference for a date %s', (_name, ahead, expected) => {
    const result = diaplayTime(now + ahead, now);
    expect(typeof result).toBe('number');
    expect(result).toBe(expected);
  });

  // The function reads the clock a little later than the test does, which moves the result up from
  // -60000. Hence a range instead of an exact value.
  it('measures from the current time when no time is given', () => {
    const result = diaplayTime(Date.now() + MINUTE);
    expect(result).toBeLessThan(0);
    expect(result).toBeGreaterThan(-MINUTE - 5000);
  });
});

describe('parseDate', () => {
  it.each<[string, string | number, Date]>([
    ['a date and time with a space', '2019-03-05 08:07:09', new Date(2019, 2, 5, 8, 7, 9)],
    ['a date and time with "T"', '2019-03-05T08:07:09', new Date(2019, 2, 5, 8, 7, 9)],
    ['a time without seconds', '2019-03-05 08:07', new Date(2019, 2, 5, 8, 7, 0)],
    ['a date alone', '2019-03-05', new Date(2019, 2, 5)],
    ['slashes and unpadded fields', '2019/3/5 8:07:09', new Date(2019, 2, 5, 8, 7, 9)],
    ['a time value', 1551744429000, new Date(1551744429000)],
    ['a time value as text', '1551744429000', new Date(1551744429000)],
  ])('reads %s', (_name, value, expected) => {
    expect(parseDate(value)?.getTime()).toBe(expected.getTime());
  });

  // The JavaScript standard reads a date-only ISO text as UTC, which would give 8 o'clock in this
  // zone.
  it('reads a date text the same on every engine: local time, not UTC', () => {
    expect(parseDate('2019-03-05')?.getHours()).toBe(0);
  });

  // Several of these would pass if the value were just converted: a list of one text turns into
  // that text, true into 1, and the object with toString and trim imitates a string. The type
  // itself has to be checked.
  it.each<[string, unknown]>([
    ['garbage', 'not a date'],
    ['empty text', ''],
    ['null', null],
    ['undefined', undefined],
    ['an invalid Date', new Date('x')],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['an object', { time: '2019-03-05 08:07:09' }],
    ['an object that reads as a date text', { toString: () => '2019-03-05 08:07:09', trim: () => '2019-03-05 08:07:09' }],
    ['a list', ['2019-03-05 08:07:09']],
    ['an empty list', []],
    ['true', true],
    ['false', false],
  ])('gives null for %s', (_name, value) => {
    expect(parseDate(value)).toBeNull();
  });
});
