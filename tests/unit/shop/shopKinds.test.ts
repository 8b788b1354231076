import { describe, expect, it } from 'vitest';
import {
  ORDER_GOODS_TYPE_OF_KIND,
  OrderGoodsType,
  SHOP_KINDS,
  ShopItemKind,
  type ShopItemKind as Kind,
} from '../../../widget/script/shop/kinds';
import { LINE_TYPE_OF_KIND } from '../../../standin/checkoutPricing';
import { ShopKind as StandinKind } from '../../../standin/services/shop';
import { OrderGoodsType as StandinLineType } from '../../../standin/model/orders';

// The app and the stand-in each keep their own copy of the shop's vocabulary; both must read the wire alike.
// [item kind, type of its cart and order lines]
const KIND_LINE_TYPES: [Kind, number][] = [
  [0, 2], // art-centre course
  [1, 5], // course pack
  [2, 4], // character camp
  [3, 3], // early-education class
  [4, 1], // theatre performance: its ticket lines
  [5, 0], // physical goods
];

describe('the shop vocabulary', () => {
  it.each(KIND_LINE_TYPES)('kind %i has lines of type %i, in the app and in the stand-in', (kind, lineType) => {
    expect(ORDER_GOODS_TYPE_OF_KIND[kind]).toBe(lineType);
    expect(LINE_TYPE_OF_KIND[kind]).toBe(lineType);
  });

  it('covers every kind once, and no two kinds share a line type', () => {
    expect(KIND_LINE_TYPES.map(([kind]) => kind)).toEqual([...SHOP_KINDS].sort());
    expect(Object.keys(LINE_TYPE_OF_KIND).map(Number).sort()).toEqual([...SHOP_KINDS].sort());
    expect(new Set(KIND_LINE_TYPES.map(([, type]) => type)).size).toBe(KIND_LINE_TYPES.length);
  });

  it('names the kinds and the line types with the same numbers in both copies', () => {
    expect(StandinKind).toEqual(ShopItemKind);
    expect(StandinLineType).toEqual(OrderGoodsType);
  });
});
