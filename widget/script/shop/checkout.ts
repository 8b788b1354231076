/** What the checkout screens share: the self-pickup entries, the default pictures and the totals. */
import { setting } from '../config/config';
import type { OrderGoodsItem, StudentRecord } from './orderSave';
import { cents } from './money';
import { OrderGoodsType } from './kinds';

/** The self-pickup entries of the address picker: the shop's pickup point, a setting. */
export function selfPickupEntries(): { detail: string; choose: boolean }[] {
  const detail = setting('APP_SELF_PICKUP_ADDRESS');
  return detail ? [{ detail, choose: false }] : [];
}

export const DEFAULT_CHILD_PICTURE = new URL('../../image/checkout/child.png', import.meta.url).href;
export const DEFAULT_ITEM_PICTURE = new URL('../../image/checkout/goods.png', import.meta.url).href;

/** Falls back to the default picture once, when a picture can't be loaded. */
export function fallbackPicture(fallback: string) {
  return (event: Event): void => {
    const img = event.target as HTMLImageElement;
    if (!img.src.endsWith(fallback)) img.src = fallback;
  };
}

/**
 * The amount an order of these entries for these children comes to, in cents: every course line once per
 * child, physical goods once; null when an entry has no price.
 */
export function orderTotal(entries: readonly OrderGoodsItem[], childCount: number): number | null {
  let total = 0;
  for (const entry of entries) {
    const price = cents(entry.price);
    if (price === null) return null;
    const times = entry.type === OrderGoodsType.physicalGoods ? 1 : Math.max(1, childCount);
    total += price * (Number(entry.goodsCount) || 0) * times;
  }
  return total;
}

export const chosenChildren = (list: readonly StudentRecord[]): StudentRecord[] =>
  list.filter((child) => child.choose === true);
