/*
 * Checks how date texts with a zone or fractional seconds become instants, and how timeOf turns a
 * value into local hours and minutes. Both depend on the pinned time zone, eight hours ahead of
 * UTC.
 */
import { describe, expect, it } from 'vitest';
import { parseDate, timeOf } from '../../../widget/script/utils/dateUtils';

// TZ=Asia/Shanghai (UTC+8) is pinned by the test scripts; the space and "T" forms are covered in dateUtils.test.ts.

describe('parseDate with a zone designator or fractional seconds', () => {
  // The rows write one instant in different ways: 10:07:09 at +1000 and 19:07:09 the day before at
  // -05:00 are both 00:07:09 UTC. Fractions are dropped, so .123 and .500 leave whole seconds.
  it.each<[string, string, number]>([
    ['UTC "Z"', '2019-03-05T00:07:09Z', Date.UTC(2019, 2, 5, 0, 7, 9)],
    ['lower-case "z"', '2019-03-05T00:07:09z', Date.UTC(2019, 2, 5, 0, 7, 9)],
    ['an offset east of UTC', '2019-03-05T08:07:09+08:00', Date.UTC(2019, 2, 5, 0, 7, 9)],
    ['an offset without a colon', '2019-03-05T10:07:09+1000', Date.UTC(2019, 2, 5, 0, 7, 9)],
    ['an offset west of UTC', '2019-03-04T19:07:09-05:00', Date.UTC(2019, 2, 5, 0, 7, 9)],
    ['milliseconds and "Z"', '2019-03-05T00:07:09.123Z', Date.UTC(2019, 2, 5, 0, 7, 9)],
    ['milliseconds without a zone (local)', '2019-03-05 08:07:09.500', Date.UTC(2019, 2, 5, 0, 7, 9)],
  ])('reads %s as that instant', (_name, text, expected) => {
    expect(parseDate(text)?.getTime()).toBe(expected);
  });
});

describe('timeOf: the 24-hour "HH:mm" of card times', () => {
  // 05:30 UTC shows as 13:30 here. A date alone counts as local midnight, while unreadable values
  // give an empty text rather than 00:00.
  it.each<[string, unknown, string]>([
    ['an afternoon time keeps its hour', '2024-05-20 13:05:00', '13:05'],
    ['midnight', '2024-05-20T00:00:00', '00:00'],
    ['just before midnight', '2024/5/20 23:59', '23:59'],
    ['a UTC instant in local time', '2024-05-20T05:30:00Z', '13:30'],
    ['a time value', new Date(2024, 4, 20, 7, 3).getTime(), '07:03'],
    ['a date without a time', '2024-05-20', '00:00'],
    ['nothing', null, ''],
    ['an unreadable text', 'yesterday', ''],
  ])('%s', (_name, value, expected) => {
    expect(timeOf(value as string)).toBe(expected);
  });
});
