/**
 * The specification chooser of the shop's detail pages: the record the popup shows, the groups built from a
 * course item, the tap rule, the recompute with its allowed names, and the price rules of every detail page.
 * Pure functions over plain records; the pages hold the record in a reactive ref and call these.
 */

/** A price as the server sends it (a number or its text); the empty text is no price. */
export type Price = number | string;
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
  /** Goods groups: the specification's English name, carried along. */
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

export type CourseKind = 0 | 1 | 2 | 3;

export interface ArtTeacher {
  teacherId: ValueId;
  teacherName?: string | null;
}

export interface ArtOption {
  id?: ValueId;
  levelId: ValueId;
  levelTitle?: string | null;
  classTypeId: ValueId;
  classTypeTitle?: string | null;
  attendClassDateId: ValueId;
  attendClassDate?: string | null;
  teacherList?: ArtTeacher[] | null;
  discountPrice?: Price | null;
  originalPrice?: Price | null;
}

export interface PackOption {
  id?: ValueId;
  attendClassDateId?: ValueId;
  attendClassDate?: string | null;
  subsection?: string | null;
  price?: Price | null;
}

export interface CampOption {
  id: ValueId;
  duration?: string | null;
  price?: Price | null;
  art?: string;
}

export interface EducationOption {
  id: ValueId;
  educationId?: ValueId;
  title?: string | null;
  valueList?: { title?: string | null }[] | null;
}

/** The fields of a fetched course item that the chooser reads. */
export interface CourseItem {
  /** Camps: the fixed course's name. */
  fixed?: string | null;
  /** Camps: the elective courses. */
  artList?: { id: ValueId; title?: string | null }[] | null;
  /** Early-education classes: the class's price. */
  discountPrice?: Price | null;
  optionList?: unknown[] | null;
}

import type { SpecLabel } from './orderSave';

export type { SpecLabel };

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** True for a number, or a text that reads as one; the empty text, null and anything else are no price. */
export function isPrice(value: unknown): value is Price {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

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

/** The distinct elements in the order of their first occurrence, compared exactly. */
export function unique<T>(list: readonly T[]): T[] {
  return [...new Set(list)];
}

const listOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

/** Appends a value unless one with the same key is there already. */
function addOnce(group: SpecGroup, seen: Set<unknown>, key: unknown, id: ValueId, name: unknown): void {
  if (seen.has(key)) return;
  seen.add(key);
  group.list.push({ id, name: text(name) });
}

const group = (id: ValueId, name: string): SpecGroup => ({ id, name, select: null, list: [] });

/** The groups of a course item of the given kind, each without a choice. */
export function getSku(kind: CourseKind, item: CourseItem): SpecGroup[] {
  const options = listOf(item.optionList);
  if (kind === 0) {
    const groups = [group(1, '级别'), group(2, '班级类型'), group(3, '上课时间'), group(4, '教师')];
    const seen = groups.map(() => new Set<unknown>());
    for (const option of options as ArtOption[]) {
      addOnce(groups[0]!, seen[0]!, option.levelId, option.levelId, option.levelTitle);
      addOnce(groups[1]!, seen[1]!, option.classTypeId, option.classTypeId, option.classTypeTitle);
      addOnce(groups[2]!, seen[2]!, option.attendClassDateId, option.attendClassDateId, option.attendClassDate);
      for (const teacher of listOf(option.teacherList))
        addOnce(groups[3]!, seen[3]!, teacher.teacherId, teacher.teacherId, teacher.teacherName);
    }
    return groups;
  }
  if (kind === 1) {
    const groups = [group(1, '上课时间'), group(2, '节次')];
    const seen = [new Set<unknown>(), new Set<unknown>()];
    (options as PackOption[]).forEach((option, position) => {
      addOnce(groups[0]!, seen[0]!, option.attendClassDateId, option.attendClassDateId ?? '', option.attendClassDate);
      addOnce(groups[1]!, seen[1]!, text(option.subsection), position, option.subsection);
    });
    return groups;
  }
  if (kind === 2) {
    const fixed = group(1, '固定课程');
    fixed.list.push({ id: 1, name: text(item.fixed) });
    const duration = group(2, '时长');
    const seen = new Set<unknown>();
    for (const option of options as CampOption[])
      addOnce(duration, seen, text(option.duration), option.id, option.duration);
    const electives = group(3, '可选课程');
    electives.list = listOf(item.artList).map((art) => ({ id: art.id, name: text(art.title) }));
    return [fixed, duration, electives];
  }
  return (options as EducationOption[]).map((option) => ({
    id: option.id,
    educationId: option.educationId,
    name: text(option.title),
    select: null,
    list: listOf(option.valueList).map((value, position) => ({ id: position, name: text(value.title) })),
  }));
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

const chosen = (group: SpecGroup): SpecValue | undefined =>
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

/** One row of names per option: the names that occur together in it. */
function rowsOf(kind: 0 | 1 | 2, item: CourseItem): string[][] {
  const options = listOf(item.optionList);
  if (kind === 0) {
    return (options as ArtOption[]).map((o) => [
      text(o.levelTitle),
      text(o.classTypeTitle),
      text(o.attendClassDate),
      ...listOf(o.teacherList).map((t) => text(t.teacherName)),
    ]);
  }
  if (kind === 1) return (options as PackOption[]).map((o) => [text(o.attendClassDate), text(o.subsection)]);
  const tail = [text(item.fixed), ...listOf(item.artList).map((a) => text(a.title))];
  return (options as CampOption[]).map((o) => [text(o.duration), ...tail]);
}

/** Whether an option agrees with every group's choice, each group counted once. */
function agrees(kind: 0 | 1 | 2, option: unknown, picks: (SpecValue | undefined)[]): boolean {
  if (kind === 0) {
    const o = option as ArtOption;
    const [level, classType, date, teacher] = picks;
    return (
      o.levelId === level?.id &&
      o.classTypeId === classType?.id &&
      o.attendClassDateId === date?.id &&
      listOf(o.teacherList).some((t) => t.teacherId === teacher?.id)
    );
  }
  if (kind === 1) {
    const o = option as PackOption;
    return text(o.attendClassDate) === picks[0]?.name && text(o.subsection) === picks[1]?.name;
  }
  return (option as CampOption).id === picks[1]?.id;
}

/**
 * The recompute of the course kinds: records the choices, sets the allowed names (kinds 0 to 2) and the price of
 * the choice: the first option that agrees with a full choice (kinds 0 to 2), or the class's own price once every
 * group is chosen (kind 3).
 */
export function matchCourseOption(chooser: SpecChooser, kind: CourseKind, item: CourseItem): void {
  recordChoices(chooser);
  if (kind === 3) {
    chooser.optional = [];
    matchEducationChoice(chooser, item.discountPrice);
    return;
  }
  const rows = rowsOf(kind, item);
  const names = chooser.select.filter((entry): entry is ChosenValue => entry !== null).map((entry) => entry.name);
  chooser.optional = unique(rows.filter((row) => names.every((name) => row.includes(name))).flat());

  const options = listOf(item.optionList);
  // Without options nothing can match: the price keeps its starting value.
  if (options.length === 0) return;
  const picks = chooser.list.map(chosen);
  const match = picks.every((pick) => pick !== undefined)
    ? options.find((option) => agrees(kind, option, picks))
    : undefined;
  if (match === undefined) {
    chooser.discountPrice = '';
    return;
  }
  chooser.option = match;
  if (kind === 0) {
    chooser.discountPrice = priceOrEmpty((match as ArtOption).discountPrice);
    chooser.originalPrice = priceOrEmpty((match as ArtOption).originalPrice);
  } else {
    chooser.discountPrice = priceOrEmpty((match as PackOption | CampOption).price);
    chooser.originalPrice = chooser.discountPrice;
  }
}

/** On the course pages a value of kinds 0 to 2 whose name is not allowed is disabled. */
export function courseValueDisabled(kind: CourseKind, chooser: SpecChooser, value: SpecValue): boolean {
  return kind !== 3 && !chooser.optional.includes(value.name);
}

/** Early-education price rule: the class's own price once every group has a choice, else no price. */
export function matchEducationChoice(chooser: SpecChooser, price: unknown): void {
  recordChoices(chooser);
  chooser.discountPrice = everyChosen(chooser) ? priceOrEmpty(price) : '';
  chooser.originalPrice = chooser.discountPrice;
}

/** A goods SKU as the goods service lists it; `specIds` are the chosen value ids in group order, where given. */
export interface GoodsSku {
  sku: string | number;
  price?: Price | null;
  specIds?: ValueId[] | null;
}

/** The base code followed by the id of each chosen value, as text, without separator. */
export function skuCode(base: string, chooser: SpecChooser): string {
  return base + chooser.list.map((g) => text(chosen(g)?.id)).join('');
}

/** How many full choices of the groups spell `rest` (counted up to 2: one, or more than one). */
function spellings(groups: SpecGroup[], index: number, rest: string, memo: Map<string, number>): number {
  if (index === groups.length) return rest === '' ? 1 : 0;
  const key = index + ':' + rest.length;
  const known = memo.get(key);
  if (known !== undefined) return known;
  let count = 0;
  for (const value of groups[index]!.list) {
    const id = text(value.id);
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
  a.length === b.length && a.every((id, i) => text(id) === text(b[i]));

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
    const candidates = listOf(skuList as GoodsSku[]).filter((entry) => text(entry.sku) === chooser.sku);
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

/** A goods specification kind as the goods service sends it. */
export interface GoodsSpec {
  id: ValueId;
  name?: string | null;
  enname?: string | null;
  gspecOptionList?: { id: ValueId; value?: string | null }[] | null;
}

/** One group per specification that carries its options, values in the server's order (`value` kept beside `name`). */
export function goodsGroups(specList: readonly GoodsSpec[] | null | undefined): SpecGroup[] {
  return listOf(specList as GoodsSpec[])
    .filter((spec) => Array.isArray(spec.gspecOptionList))
    .map((spec) => ({
      id: spec.id,
      name: text(spec.name),
      enname: text(spec.enname),
      select: null,
      list: spec.gspecOptionList!.map((option) => ({
        id: option.id,
        name: text(option.value),
        value: text(option.value),
      })),
    }));
}

export interface PerformScene {
  id: ValueId;
  showDate?: string | null;
  showTime?: string | null;
}

export interface PerformPrice {
  id: ValueId;
  color?: string | null;
  price?: Price | null;
  seatList?: unknown;
}

/** The fields of a performance that its groups are built from. */
export interface PerformShow {
  sceneList?: PerformScene[] | null;
  priceList?: PerformPrice[] | null;
}

/** The group ids of a performance's four groups; 时间 and 地点 are preset and take no taps. */
export const PERFORM_GROUPS = { time: 1, place: 2, show: 3, price: 4 } as const;

/** Performance price rule: the chosen price level's price once all four groups are chosen. */
export function matchPerformPrice(chooser: SpecChooser): void {
  recordChoices(chooser);
  const level = chooser.list.find((g) => g.id === PERFORM_GROUPS.price);
  const complete = chooser.list.length === 4 && everyChosen(chooser) && level !== undefined;
  const value = complete ? chosen(level)! : undefined;
  // The value's name is the level's price as text; the number it came from is kept beside it.
  chooser.discountPrice = value ? priceOrEmpty(value.price ?? value.name) : '';
  chooser.originalPrice = chooser.discountPrice;
}

/**
 * The four groups of a performance: 时间 (its first to last show date, `range`) and 地点 preset and chosen,
 * 场次 and 票价 from its shows and price levels.
 */
export function performGroups(show: PerformShow, range: { startDate: string; endDate: string }): SpecGroup[] {
  return [
    {
      id: PERFORM_GROUPS.time,
      name: '时间',
      select: 1,
      list: [{ id: 1, name: range.startDate + '-' + range.endDate }],
    },
    { id: PERFORM_GROUPS.place, name: '地点', select: 1, list: [{ id: 1, name: '智园剧场' }] },
    {
      id: PERFORM_GROUPS.show,
      name: '场次',
      select: null,
      list: listOf(show.sceneList).map((scene) => ({
        id: scene.id,
        showDate: scene.showDate,
        showTime: scene.showTime,
        name: text(scene.showDate) + '-' + text(scene.showTime),
      })),
    },
    {
      id: PERFORM_GROUPS.price,
      name: '票价',
      select: null,
      list: listOf(show.priceList).map((level) => ({
        id: level.id,
        color: level.color,
        price: level.price,
        seatList: level.seatList,
        name: text(level.price),
      })),
    },
  ];
}

export function performValueDisabled(group: SpecGroup): boolean {
  return group.id !== PERFORM_GROUPS.show && group.id !== PERFORM_GROUPS.price;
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
