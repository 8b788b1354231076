/**
 * The option chooser of the shop's detail pages: the record the popup shows, its groups and values, the
 * tap rule, the recorded choices and the popup's open, restore and confirm. The price rules of each kind of
 * page are in courseRules, goodsRules and performRules. Pure functions over plain records; the pages hold the
 * record in a reactive ref and call these.
 */

export type ValueId = number | string;

/** One choosable value of a group; the goods and performance groups add fields of their own. */
export interface SpecValue {
  id: ValueId;
  name: string;
  [field: string]: unknown;
}

/** One radio group of the popup. */
export interface SpecGroup<V extends SpecValue = SpecValue> {
  id: ValueId;
  /** Early-education groups: the option's `educationId`. */
  educationId?: ValueId;
  /** Goods groups: the option's English name, carried along. */
  enname?: string;
  name: string;
  /** The chosen value's id (0 included), or null. */
  select: ValueId | null;
  list: V[];
}

export interface ChosenValue {
  id: ValueId;
  name: string;
}

/** The record of one detail page's chooser. */
export interface SpecChooser<O = unknown> {
  /** Quantity of the stepper "购买数量" (goods only), shown while set. */
  num: number | null;
  title: string;
  semesterTitle: string | null;
  discountPrice: Price;
  originalPrice: Price;
  imgSrc: string;
  /** Goods: the SKU code of the current choice. */
  sku: string;
  /** Per group position, the chosen value or null; empty until the popup first opens. */
  select: (ChosenValue | null)[];
  list: SpecGroup[];
  /** Allowed names of the course kinds 0 to 2. */
  optional: string[];
  optionList: O[];
  /** The option of the last match (course kinds 0 to 2). */
  option: O | null;
}

import type { SpecLabel } from './orderSave';
import { isPrice, type Price } from './money';

export type { SpecLabel };

/** The price as sent, or the empty text when it is none: a missing price never reaches a total. */
export function priceOrEmpty(value: unknown): Price {
  return isPrice(value) ? value : '';
}

/** A fresh record: no groups, nothing chosen, the page's starting price (0 on the course pages, else empty). */
export function newChooser<O = unknown>(discountPrice: Price = ''): SpecChooser<O> {
  return {
    num: null,
    title: '',
    semesterTitle: null,
    discountPrice,
    originalPrice: discountPrice,
    imgSrc: '',
    sku: '',
    select: [],
    list: [],
    optional: [],
    optionList: [],
    option: null,
  };
}

/** A list the record lacks counts as empty. */
export const listOrEmpty = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

/** The distinct elements in the order of their first occurrence, compared exactly. */
export function unique<T>(list: readonly T[]): T[] {
  return [...new Set(list)];
}

/**
 * A tap on a value of `group`: the group's choice is cleared, then the tapped value becomes the choice unless it
 * was the choice already. A disabled value takes no tap. Whether the choice changed.
 */
export function tapValue(group: SpecGroup, valueId: ValueId, disabled = false): boolean {
  if (disabled) return false;
  const was = group.select;
  group.select = null; // cancelRadio
  if (was !== valueId) group.select = valueId;
  return true;
}

/** The value a group's choice names, if any. */
export const chosen = (group: SpecGroup): SpecValue | undefined =>
  group.select === null || group.select === undefined
    ? undefined
    : group.list.find((value) => value.id === group.select);

/** Records each group's choice in `select`, by position. */
export function recordChoices(chooser: SpecChooser): void {
  chooser.select = chooser.list.map((g) => {
    const value = chosen(g);
    return value ? { id: value.id, name: value.name } : null;
  });
}

/** Every group has a choice that names one of its values. */
export function everyChosen(chooser: SpecChooser): boolean {
  return chooser.list.every((g) => chosen(g) !== undefined);
}

/** The chosen value of each group that has one, in group order: `title` the group's name, `label` the value's. */
export function specLabels(
  chooser: SpecChooser,
  options: { withId?: boolean; label?: (value: SpecValue) => string } = {},
): SpecLabel[] {
  const out: SpecLabel[] = [];
  for (const g of chooser.list) {
    const value = chosen(g);
    if (!value) continue;
    const label = options.label ? options.label(value) : value.name;
    out.push(options.withId ? { title: g.name, id: value.id, label } : { title: g.name, label });
  }
  return out;
}

/** A full choice that no option or SKU prices: the parent is told it is unavailable. */
export function unavailable(chooser: SpecChooser): boolean {
  return everyChosen(chooser) && chooser.discountPrice === '';
}

/** The popup around one record: what it shows, whether it is open, and the copy taken when it opened. */
export interface PopupState<C extends SpecChooser = SpecChooser> {
  content: C;
  popupList: C | null;
  popupMenu: boolean;
  restoreList: string;
  type: number;
}

/** `select(1)`: keeps a copy of the whole record, shows the record itself, recomputes, opens. */
export function openPopup<C extends SpecChooser>(state: PopupState<C>, recompute: (chooser: C) => void): void {
  state.restoreList = JSON.stringify(state.content);
  state.type = 1;
  state.popupList = state.content;
  recompute(state.content);
  state.popupMenu = true;
}

/** The close icon: the record goes back, whole, to the copy taken at opening, and the popup closes. */
export function restore<C extends SpecChooser>(state: PopupState<C>): void {
  if (state.restoreList) state.content = JSON.parse(state.restoreList) as C;
  state.popupList = state.content;
  state.popupMenu = false;
}

/** "确定": closes with the choice standing when there is a price; false (the popup stays) without one. */
export function confirm(state: PopupState): boolean {
  if (state.content.discountPrice === '') return false;
  state.popupMenu = false;
  return true;
}

/**
 * The price a detail page and its popup show: the chooser's price once a choice has one, else `from` (the
 * item's starting price, `startingPrice`) so that a priced item never reads "￥0" or "￥" alone.
 */
export function shownPrice(chooser: SpecChooser, from: string): Price {
  const choiceMade = chooser.select.some((entry) => entry !== null && entry !== undefined);
  if (from && (chooser.discountPrice === '' || !choiceMade)) return from;
  return chooser.discountPrice;
}
