/*
 * Checks three small rules of the shop's account and detail pages: sorting issued coupons into
 * tabs with readable dates, summing points, and the favourite control. The first two are read from
 * return values, whereas the favourite functions change the state object passed in, `tapCollect`
 * at the tap and `collectAnswered` once the save has an answer.
 */
import { describe, expect, it } from 'vitest';
import { couponBuckets, couponDate, pointsTotal, type IssuedCoupon } from '../../../widget/script/shop/accounts';
import { collectAnswered, tapCollect, type CollectState } from '../../../widget/script/shop/detail';

describe('coupon tabs', () => {
  it('bucket rows by status in order; used and unknown statuses show nowhere', () => {
    // A missing, null or empty status counts as 0 and goes to the first tab, and the text '2'
    // equals the number. Statuses 3 and 7 land in no list.
    const rows: IssuedCoupon[] = [
      { id: 'a', couponStatus: 1 },
      { id: 'b', couponStatus: 0 },
      { id: 'c' },
      { id: 'd', couponStatus: null },
      { id: 'e', couponStatus: '2' },
      { id: 'f', couponStatus: 3 },
      { id: 'g', couponStatus: 7 },
      { id: 'h', couponStatus: '' },
    ];
    const { list1, list2, list3 } = couponBuckets(rows);
    expect([list1, list2, list3].map((l) => l.map((r) => r.id))).toEqual([['b', 'c', 'd', 'h'], ['a'], ['e']]);
  });

  // Month and day are padded to two digits and a time is cut off; text that is no date gives an
  // empty string.
  it.each([
    ['2019-03-08', '2019.03.08'],
    ['2019-3-8 10:00:00', '2019.03.08'],
    ['  ', ''],
    [null, ''],
    ['soon', ''],
  ])('the date %s reads "%s"', (value, shown) => {
    expect(couponDate(value)).toBe(shown);
  });
});

describe('points total', () => {
  // Type 0 adds and type 1 subtracts, so the total may be negative: 20 − 99 + 20 = −59.
  it.each([
    ['earned and spent', [{ type: 0, number: 20 }, { type: 1, number: 99 }, { type: 0, number: 20 }], -59],
    ['codes and amounts as text', [{ type: '0', number: '5' }, { type: '1', number: '2' }], 3],
    ['other types and missing amounts count in neither', [{ type: 2, number: 50 }, { type: 0, number: null }, { type: 0, number: 1 }], 1],
    ['two pages loaded: the sum over both', [...Array.from({ length: 10 }, () => ({ type: 0, number: 10 })), { type: 1, number: 30 }], 70],
    ['nothing loaded', [], 0],
  ])('%s', (_case, rows, total) => {
    expect(pointsTotal(rows)).toBe(total);
  });
});

describe('the favourite control', () => {
  it.each<[string, CollectState, 'known' | 'save', boolean | null, CollectState]>([
    ['a new item is saved; saved, its count becomes 1', { count: 0, marked: false }, 'save', true, { count: 1, marked: true }],
    ['a refused save shows the icon unmarked again', { count: 0, marked: false }, 'save', false, { count: 0, marked: false }],
    ['an item already kept needs no request', { count: 3, marked: false }, 'known', null, { count: 3, marked: true }],
    ['the second tap after a save needs none either', { count: 1, marked: true }, 'known', null, { count: 1, marked: true }],
  ])('%s', (_case, state, action, saved, after) => {
    expect(tapCollect(state)).toBe(action);
    // The mark is set by the tap itself, before any answer, which is why a refused save has to
    // take it back.
    expect(state.marked).toBe(true);
    if (saved !== null) collectAnswered(state, saved);
    expect(state).toEqual(after);
  });
});
