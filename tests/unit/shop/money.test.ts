/*
 * Checks the conversion of loosely typed prices to whole cents and back to yuan, as a number or as
 * text. Sums are done in cents, and `null` marks a value that cannot be used as an amount.
 */
import { describe, expect, it } from 'vitest';
import { asGiven, cents, isPrice, toYuan, yuan } from '../../../widget/script/shop/money';

describe('money', () => {
  // Halves round up as written in decimal, so 1.005 gives 101 although its binary value lies just
  // below. 1e15 yuan would be 1e17 cents, past the integers a number holds exactly, and gives
  // null.
  it.each([
    [null, null],
    [undefined, null],
    [true, null],
    [false, null],
    ['', null],
    ['  ', null],
    ['abc', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [-1, null],
    ['-0.01', null],
    [0, 0],
    ['0', 0],
    [12.5, 1250],
    ['8', 800],
    [' 19.90 ', 1990],
    ['.5', 50],
    [0.29, 29],
    [1.005, 101],
    ['2.675', 268],
    [0.994, 99],
    [19.995, 2000],
    ['1e3', 100000],
    [1e-7, 0],
    [1e15, null],
  ])('cents(%j) is %j', (value, expected) => {
    expect(cents(value)).toBe(expected);
  });

  // Looser than `cents`: -3 counts as a price here, while `cents(-1)` is null.
  it.each([
    [null, false],
    [undefined, false],
    [true, false],
    ['', false],
    ['   ', false],
    ['x', false],
    [Number.NaN, false],
    [0, true],
    ['0', true],
    [-3, true],
    ['99.5', true],
  ])('isPrice(%j) is %j', (value, expected) => {
    expect(isPrice(value)).toBe(expected);
  });

  it.each([
    [5970, '59.70', 59.7],
    [24000, '240.00', 240],
    [19950, '199.50', 199.5],
    [1, '0.01', 0.01],
    [0, '0.00', 0],
    [-2000, '-20.00', -20],
  ])('%j cents: "%s" with two decimals, %j yuan', (amount, text, number) => {
    expect(yuan(amount)).toBe(text);
    expect(toYuan(amount)).toBe(number);
    expect(asGiven(toYuan(amount))).toBe(String(number));
  });

  it('adds amounts in cents without a float artefact: 0.1 + 0.2 and 3 × 19.9', () => {
    // 10 + 20 = 30 cents; adding the yuan values first would give 0.30000000000000004.
    expect(yuan(cents(0.1)! + cents(0.2)!)).toBe('0.30');
    expect(asGiven(toYuan(cents(19.9)! * 3))).toBe('59.7');
  });

  // Text passes through unchanged, so '99.50' keeps its zero while the number 99.5 gains none.
  it.each([
    [120, '120'],
    [99.5, '99.5'],
    ['99.50', '99.50'],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('asGiven(%j) is "%s"; no price shows empty with two decimals too', (value, text) => {
    expect(asGiven(value)).toBe(text);
    expect(yuan(null)).toBe('');
  });
});
