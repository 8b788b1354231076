/** What the checkout screens share: their store records, the self-pickup entries, the totals and the hand-over clean-up. */
import { config, setting } from '../config/config';
import { getData, removeData, setData } from '../utils/utils';
import type { AddressChoice, OrderGoodsItem, StudentRecord } from './orderSave';
import { cents } from './money';

/** Store keys the checkout screens write as literals. */
export const CHECKOUT_KEY = {
  backUrl: 'backrul',
  studentList: 'studentList',
  addressModel: 'addressModel',
  chooseStudentList: 'chooseStudentList',
} as const;

/** The self-pickup entries of the address picker: the shop's pickup point, a setting. */
export function selfPickupEntries(): { detail: string; choose: boolean }[] {
  const detail = setting('APP_SELF_PICKUP_ADDRESS');
  return detail ? [{ detail, choose: false }] : [];
}

export const DEFAULT_CHILD_PICTURE = new URL('../../image/checkout/child.svg', import.meta.url).href;
export const DEFAULT_ITEM_PICTURE = new URL('../../image/checkout/goods.svg', import.meta.url).href;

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
    const times = entry.type === 0 ? 1 : Math.max(1, childCount);
    total += price * (Number(entry.goodsCount) || 0) * times;
  }
  return total;
}

/** The pickers' choices, which outlive an order: they belong to the identity that made them. */
const OWNED_KEYS = [CHECKOUT_KEY.addressModel, CHECKOUT_KEY.studentList, CHECKOUT_KEY.chooseStudentList];
const OWNER_KEY = 'checkoutOwner';

const signedInId = (): string => String(getData<{ id?: unknown }>(config.key.userInfo)?.id ?? '');

/** A picker's choice, or null when none is stored or another identity made it. */
function ownStored<T>(key: string): T | null {
  if (String(getData(OWNER_KEY) ?? '') !== signedInId()) return null;
  return getData<T>(key);
}

/** Stores a picker's choice for the signed-in identity; the choices another identity left are dropped first. */
export function storeChoice(key: (typeof OWNED_KEYS)[number], value: unknown): void {
  const me = signedInId();
  if (String(getData(OWNER_KEY) ?? '') !== me) for (const owned of OWNED_KEYS) removeData(owned);
  setData(OWNER_KEY, me);
  setData(key, value);
}

/** A list stored under `key` (a picker's choice: only the signed-in identity's), or an empty list. */
export function storedList<T>(key: string): T[] {
  const value = OWNED_KEYS.includes(key as (typeof OWNED_KEYS)[number])
    ? ownStored<unknown>(key)
    : getData<unknown>(key);
  return Array.isArray(value) ? (value as T[]) : [];
}

export function storedAddressChoice(): AddressChoice | null {
  const value = ownStored<AddressChoice>(CHECKOUT_KEY.addressModel);
  return value && typeof value === 'object' ? value : null;
}

export const chosenChildren = (list: readonly StudentRecord[]): StudentRecord[] =>
  list.filter((child) => child.choose === true);

/**
 * After an order has been placed: its hand-over records go, so that a step back in the window can't place
 * the same order again.
 */
export function clearHandOver(): void {
  for (const key of [
    config.key.orderGoods,
    CHECKOUT_KEY.addressModel,
    CHECKOUT_KEY.studentList,
    CHECKOUT_KEY.chooseStudentList,
  ]) {
    removeData(key);
  }
}
