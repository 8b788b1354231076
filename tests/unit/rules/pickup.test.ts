/*
 * Pins how a pickup record is shown: the relation code as a family role and the event time as
 * local hours and minutes, with an empty text for whatever cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { roleName } from '../../../widget/script/rules/faceRoles';
import { timeOf } from '../../../widget/script/utils/dateUtils';

describe('pickup records', () => {
  it.each([
    ['1', '爸爸'],
    ['2', '妈妈'],
    ['3', '爷爷'],
    [4, '奶奶'],
    ['5', '外公'],
    ['6', '外婆'],
    ['0', ''],
    ['7', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('relation %j → "%s"', (flag, text) => {
    expect(roleName(flag)).toBe(text);
  });

  // The row with a zone holds only when the tests run at UTC+8; the time stamps are built from
  // local parts and fit any zone.
  it.each([
    ['a time stamp', new Date(2024, 0, 5, 16, 5, 12).getTime(), '16:05'],
    ['a time stamp as text', String(new Date(2024, 0, 5, 7, 30).getTime()), '07:30'],
    ['local date-time text', '2024-01-05 16:50:12', '16:50'],
    ['text with a zone (08:00 UTC is 16:00 here)', '2024-01-05T08:00:00Z', '16:00'],
    ['nothing', null, ''],
    ['unreadable text', 'soon', ''],
  ])('eventTime as %s shows "%s" in local time', (_kind, value, shown) => {
    expect(timeOf(value)).toBe(shown);
  });
});
