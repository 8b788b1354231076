/*
 * Checks that a lesson's business type picks colour and icon together, with '3' counting as 3, and
 * that the unknown values tried give two empty strings.
 */
import { describe, expect, it } from 'vitest';
import { businessStyle } from '../../../../widget/html/personal/Class.vue';

describe('lesson colour and icon by line of business', () => {
  it.each([
    [1, '#F6F8E0', 'tu1'],
    [2, '#ECEEF5', 'tu3'],
    [3, '#E5F0EA', 'tu2'],
    [4, '#F3E8E4', 'tu4'],
    ['3', '#E5F0EA', 'tu2'],
    [0, '', ''],
    [5, '', ''],
    [1.5, '', ''],
    ['x', '', ''],
    [null, '', ''],
    [undefined, '', ''],
  ])('%s → %s %s', (type, color, icon) => {
    expect(businessStyle(type)).toEqual({ color, icon });
  });
});
