/** Goods: the groups of a goods item, its SKU code and the price of the chosen SKU. */
import {
  chosen,
  everyChosen,
  listOrEmpty,
  priceOrEmpty,
  recordChoices,
  type SpecChooser,
  type SpecGroup,
  type ValueId,
} from './chooser';
import type { Price } from './money';
import { show } from '../utils/blank';

/** A goods SKU as the goods service lists it; `specIds` are the chosen value ids in group order, where given. */
export interface GoodsSku {
  sku: string | number;
  price?: Price | null;
  specIds?: ValueId[] | null;
}

/** The base code followed by the id of each chosen value, as text, without separator. */
export function skuCode(base: string, chooser: SpecChooser): string {
  return base + chooser.list.map((g) => show(chosen(g)?.id)).join('');
}

/** How many full choices of the groups spell `rest` (counted up to 2: one, or more than one). */
function spellings(groups: SpecGroup[], index: number, rest: string, memo: Map<string, number>): number {
  if (index === groups.length) return rest === '' ? 1 : 0;
  const key = index + ':' + rest.length;
  const known = memo.get(key);
  if (known !== undefined) return known;
  let count = 0;
  for (const value of groups[index]!.list) {
    const id = show(value.id);
    if (rest.startsWith(id)) count += spellings(groups, index + 1, rest.slice(id.length), memo);
    if (count > 1) break;
  }
  memo.set(key, Math.min(count, 2));
  return Math.min(count, 2);
}

/**
 * Whether another full choice of the groups gives the same code as this one: ids run together without a
 * separator, so the values 1 and 12 spell what 11 and 2 spell.
 */
export function ambiguousCode(base: string, chooser: SpecChooser): boolean {
  const code = skuCode(base, chooser);
  return spellings(chooser.list, 0, code.slice(base.length), new Map()) > 1;
}

const sameIds = (a: readonly ValueId[], b: readonly ValueId[]) =>
  a.length === b.length && a.every((id, i) => show(id) === show(b[i]));

/**
 * Goods price rule: records the choices and the SKU code; with every group chosen, the price of the SKU whose
 * code equals it (the last of equal ones). Where the code is ambiguous, only a SKU that names the chosen value
 * ids prices the choice.
 */
export function matchGoodsSku(
  chooser: SpecChooser,
  base: string,
  skuList: readonly GoodsSku[] | null | undefined,
): void {
  recordChoices(chooser);
  chooser.sku = skuCode(base, chooser);
  let price: Price = '';
  if (everyChosen(chooser)) {
    const candidates = listOrEmpty(skuList as GoodsSku[]).filter((entry) => show(entry.sku) === chooser.sku);
    const ids = chooser.list.map((g) => chosen(g)!.id);
    const named = candidates.filter((entry) => Array.isArray(entry.specIds));
    let match: GoodsSku | undefined;
    if (named.length > 0) match = named.filter((entry) => sameIds(entry.specIds!, ids)).pop();
    else if (!ambiguousCode(base, chooser)) match = candidates[candidates.length - 1];
    price = priceOrEmpty(match?.price);
  }
  chooser.discountPrice = price;
  chooser.originalPrice = price;
}

/** One entry of a goods item's `specList`: one kind of option (size, colour…) and its values. */
export interface GoodsSpec {
  id: ValueId;
  name?: string | null;
  enname?: string | null;
  gspecOptionList?: { id: ValueId; value?: string | null }[] | null;
}

/** One group per `specList` entry that carries values, in the server's order (`value` kept beside `name`). */
export function goodsGroups(specList: readonly GoodsSpec[] | null | undefined): SpecGroup[] {
  return listOrEmpty(specList as GoodsSpec[])
    .filter((spec) => Array.isArray(spec.gspecOptionList))
    .map((spec) => ({
      id: spec.id,
      name: show(spec.name),
      enname: show(spec.enname),
      select: null,
      list: spec.gspecOptionList!.map((option) => ({
        id: option.id,
        name: show(option.value),
        value: show(option.value),
      })),
    }));
}
