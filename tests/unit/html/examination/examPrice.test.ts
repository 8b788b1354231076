/*
 * Checks the lookup of a level's price within one brochure and the numbering of attachment labels.
 */
import { describe, expect, it } from 'vitest';
import { attachmentLabel, levelPrice } from '../../../../widget/html/examination/examRules';

/**
 * Ids are mixed as numbers and text on purpose. The 999 entry shares level 2 but belongs to
 * another brochure and comes later, so matching on the level alone would return it instead of 200.
 */
const brochure = {
  id: 8001,
  priceList: [
    { levelId: 1, examInfoId: 8001, price: 100 },
    { levelId: '2', examInfoId: '8001', price: 200 },
    { levelId: 2, examInfoId: 8002, price: 999 },
    { levelId: 3, examInfoId: 8002, price: 300 },
    { levelId: 4, examInfoId: 8001, price: 400 },
    { levelId: '4', examInfoId: '8001', price: '450' },
  ],
};

describe('the price of a level', () => {
  it.each([
    ['a number id', 1, 100],
    ['a text id against text entries', '2', 200],
    ['a number id against text entries', 2, 200],
    ['a level priced only for another brochure', 3, null],
    ['the last match wins', 4, '450'],
    ['no level chosen', '', null],
    ['an unknown level', 9, null],
  ])('%s', (_case, levelId, price) => {
    // The price is returned as stored: the later entry for level 4 gives the text "450", not a
    // number.
    expect(levelPrice(brochure, levelId)).toBe(price);
  });

  it('no brochure or no price list finds nothing', () => {
    expect(levelPrice(null, 1)).toBeNull();
    expect(levelPrice({ id: 1 }, 1)).toBeNull();
  });
});

describe('attachment labels', () => {
  // Places count from 0, and after the tenth the label loses its number.
  it.each([
    [0, '附件一'],
    [1, '附件二'],
    [9, '附件十'],
    [10, '附件'],
    [11, '附件'],
  ])('place %s reads %s', (index, label) => {
    expect(attachmentLabel(index)).toBe(label);
  });
});
