/*
 * Pins the arithmetic between playing time in seconds, the slider's percentage and the text shown
 * for them. Fractions are cut off rather than rounded, and unusable input gives zero instead of
 * NaN on screen.
 */
import { describe, expect, it } from 'vitest';
import { processToolTip, realFormatSecond, seekSecond, sliderOf, wholeLength } from '../../../widget/script/utils/audioTime';

describe('audio time format', () => {
  // Hours are not padded and may pass two digits. Text is read by its leading number, so '75.8s'
  // counts as 75 seconds.
  it.each([
    [0, '0:00:00'],
    [59.9, '0:00:59'],
    [61, '0:01:01'],
    [3599, '0:59:59'],
    [3600, '1:00:00'],
    [36000, '10:00:00'],
    [360000, '100:00:00'],
    ['125', '0:02:05'],
    ['75.8s', '0:01:15'],
    [undefined, '0:00:00'],
    [null, '0:00:00'],
    ['', '0:00:00'],
    ['abc', '0:00:00'],
    [NaN, '0:00:00'],
    [Infinity, '0:00:00'],
    [-5, '0:00:00'],
    [{ seconds: 5 }, '0:00:00'],
    [true, '0:00:00'],
  ])('%s → %s', (value, text) => {
    expect(realFormatSecond(value)).toBe(text);
  });
});

describe('audio seek', () => {
  // 1 % of 59 s is 0.59 and becomes 0. A slider at 150 is held to the end of the track.
  it.each([
    [50, 120, 60],
    [33, 100, 33],
    [1, 59, 0],
    [100, 59, 59],
    [150, 60, 60],
    [50, 0, 0],
  ])('slider %s of %s s seeks to %s s', (percent, length, second) => {
    expect(seekSecond(percent, length)).toBe(second);
  });

  // 59.9 of 120 s is 49.9 %, shown as 49. A zero length must not lead to a division by zero.
  it.each([
    [60, 120, 50],
    [59.9, 120, 49],
    [120, 120, 100],
    [125, 120, 100],
    [5, 0, 0],
    [NaN, 120, 0],
  ])('position %s of %s s puts the slider at %s', (position, length, percent) => {
    expect(sliderOf(position, length)).toBe(percent);
  });

  it.each([
    [120.7, 120],
    [NaN, 0],
    [Infinity, 0],
    [-1, 0],
    [undefined, 0],
  ])('length %s counts as %s whole seconds', (duration, length) => {
    expect(wholeLength(duration)).toBe(length);
  });

  it('the tooltip names the position the slider points at', () => {
    expect(processToolTip(120, 50)).toBe('进度条: 0:01:00');
    // 7265 s is 2 × 3600 + 60 + 5.
    expect(processToolTip(7265, 100)).toBe('进度条: 2:01:05');
    expect(processToolTip(120)).toBe('进度条: 0:00:00');
  });
});
