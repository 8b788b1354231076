/*
 * Pins what counts as a missing value, how a value is shown, and how a form's check table is read.
 * A table row pairs a flag with a message.
 */
import { describe, expect, it } from 'vitest';
import { failures, firstFailure, type FieldCheck } from '../../../widget/script/utils/formCheck';
import { isBlank, show } from '../../../widget/script/utils/blank';

describe('blank values', () => {
  // The blank column and the shown text go together: the three blank values show as nothing, while
  // 0 and false keep their text.
  it.each<[unknown, boolean, string]>([
    [null, true, ''],
    [undefined, true, ''],
    ['', true, ''],
    // Values that read as false are values, and nothing is trimmed.
    [0, false, '0'],
    [false, false, 'false'],
    [' ', false, ' '],
    ['undefined', false, 'undefined'],
    [12.5, false, '12.5'],
  ])('%j is blank: %s, and shows as %j', (value, blank, shown) => {
    expect(isBlank(value)).toBe(blank);
    expect(show(value)).toBe(shown);
  });
});

describe('a form check table', () => {
  // True means that the check has failed, so the first row passes and the other two are reported.
  const table: FieldCheck[] = [
    [false, 'first'],
    [true, 'second'],
    [true, 'third'],
  ];

  it('names the first check that fails, in the table order', () => {
    expect(firstFailure(table)).toBe('second');
    expect(failures(table)).toEqual(['second', 'third']);
  });

  // The first-failure helper answers null and not an empty text, which keeps 'nothing wrong' apart
  // from a message.
  it.each<[string, FieldCheck[]]>([
    ['no check fails', [[false, 'first']]],
    ['there is no check', []],
  ])('lets the form go when %s', (_name, checks) => {
    expect(firstFailure(checks)).toBeNull();
    expect(failures(checks)).toEqual([]);
  });
});
