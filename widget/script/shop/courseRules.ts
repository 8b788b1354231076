/** The course kinds' groups, allowed names and prices: art-centre courses, packs, camps and early-education classes. */
import {
  chosen,
  everyChosen,
  listOrEmpty,
  priceOrEmpty,
  recordChoices,
  unique,
  type ChosenValue,
  type SpecChooser,
  type SpecGroup,
  type SpecValue,
  type ValueId,
} from './chooser';
import type { Price } from './money';
import { ShopItemKind, type CourseKind } from './kinds';
import { show } from '../utils/blank';

/** The course kinds whose items have options: all but early-education classes. */
type OptionKind = Exclude<CourseKind, typeof ShopItemKind.earlyEducation>;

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

/** Appends a value unless one with the same key is there already. */
function addOnce(group: SpecGroup, seen: Set<unknown>, key: unknown, id: ValueId, name: unknown): void {
  if (seen.has(key)) return;
  seen.add(key);
  group.list.push({ id, name: show(name) });
}

const group = (id: ValueId, name: string): SpecGroup => ({ id, name, select: null, list: [] });

/** The groups of a course item of the given kind, each without a choice. */
export function getSku(kind: CourseKind, item: CourseItem): SpecGroup[] {
  const options = listOrEmpty(item.optionList);
  if (kind === ShopItemKind.artCourse) {
    const groups = [group(1, '级别'), group(2, '班级类型'), group(3, '上课时间'), group(4, '教师')];
    const seen = groups.map(() => new Set<unknown>());
    for (const option of options as ArtOption[]) {
      addOnce(groups[0]!, seen[0]!, option.levelId, option.levelId, option.levelTitle);
      addOnce(groups[1]!, seen[1]!, option.classTypeId, option.classTypeId, option.classTypeTitle);
      addOnce(groups[2]!, seen[2]!, option.attendClassDateId, option.attendClassDateId, option.attendClassDate);
      for (const teacher of listOrEmpty(option.teacherList))
        addOnce(groups[3]!, seen[3]!, teacher.teacherId, teacher.teacherId, teacher.teacherName);
    }
    return groups;
  }
  if (kind === ShopItemKind.coursePack) {
    const groups = [group(1, '上课时间'), group(2, '节次')];
    const seen = [new Set<unknown>(), new Set<unknown>()];
    (options as PackOption[]).forEach((option, position) => {
      addOnce(groups[0]!, seen[0]!, option.attendClassDateId, option.attendClassDateId ?? '', option.attendClassDate);
      addOnce(groups[1]!, seen[1]!, show(option.subsection), position, option.subsection);
    });
    return groups;
  }
  if (kind === ShopItemKind.characterCamp) {
    const fixed = group(1, '固定课程');
    fixed.list.push({ id: 1, name: show(item.fixed) });
    const duration = group(2, '时长');
    const seen = new Set<unknown>();
    for (const option of options as CampOption[])
      addOnce(duration, seen, show(option.duration), option.id, option.duration);
    const electives = group(3, '可选课程');
    electives.list = listOrEmpty(item.artList).map((art) => ({ id: art.id, name: show(art.title) }));
    return [fixed, duration, electives];
  }
  return (options as EducationOption[]).map((option) => ({
    id: option.id,
    educationId: option.educationId,
    name: show(option.title),
    select: null,
    list: listOrEmpty(option.valueList).map((value, position) => ({ id: position, name: show(value.title) })),
  }));
}

/** One row of names per option: the names that occur together in it. */
function rowsOf(kind: OptionKind, item: CourseItem): string[][] {
  const options = listOrEmpty(item.optionList);
  if (kind === ShopItemKind.artCourse) {
    return (options as ArtOption[]).map((o) => [
      show(o.levelTitle),
      show(o.classTypeTitle),
      show(o.attendClassDate),
      ...listOrEmpty(o.teacherList).map((t) => show(t.teacherName)),
    ]);
  }
  if (kind === ShopItemKind.coursePack)
    return (options as PackOption[]).map((o) => [show(o.attendClassDate), show(o.subsection)]);
  const tail = [show(item.fixed), ...listOrEmpty(item.artList).map((a) => show(a.title))];
  return (options as CampOption[]).map((o) => [show(o.duration), ...tail]);
}

/** Whether an option agrees with every group's choice, each group counted once. */
function agrees(kind: OptionKind, option: unknown, picks: (SpecValue | undefined)[]): boolean {
  if (kind === ShopItemKind.artCourse) {
    const o = option as ArtOption;
    const [level, classType, date, teacher] = picks;
    return (
      o.levelId === level?.id &&
      o.classTypeId === classType?.id &&
      o.attendClassDateId === date?.id &&
      listOrEmpty(o.teacherList).some((t) => t.teacherId === teacher?.id)
    );
  }
  if (kind === ShopItemKind.coursePack) {
    const o = option as PackOption;
    return show(o.attendClassDate) === picks[0]?.name && show(o.subsection) === picks[1]?.name;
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
  if (kind === ShopItemKind.earlyEducation) {
    chooser.optional = [];
    matchEducationChoice(chooser, item.discountPrice);
    return;
  }
  const rows = rowsOf(kind, item);
  const names = chooser.select.filter((entry): entry is ChosenValue => entry !== null).map((entry) => entry.name);
  chooser.optional = unique(rows.filter((row) => names.every((name) => row.includes(name))).flat());

  const options = listOrEmpty(item.optionList);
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
  if (kind === ShopItemKind.artCourse) {
    chooser.discountPrice = priceOrEmpty((match as ArtOption).discountPrice);
    chooser.originalPrice = priceOrEmpty((match as ArtOption).originalPrice);
  } else {
    chooser.discountPrice = priceOrEmpty((match as PackOption | CampOption).price);
    chooser.originalPrice = chooser.discountPrice;
  }
}

/** On the course pages a value of kinds 0 to 2 whose name is not allowed is disabled. */
export function courseValueDisabled(kind: CourseKind, chooser: SpecChooser, value: SpecValue): boolean {
  return kind !== ShopItemKind.earlyEducation && !chooser.optional.includes(value.name);
}

/** Early-education price rule: the class's own price once every group has a choice, else no price. */
export function matchEducationChoice(chooser: SpecChooser, price: unknown): void {
  recordChoices(chooser);
  chooser.discountPrice = everyChosen(chooser) ? priceOrEmpty(price) : '';
  chooser.originalPrice = chooser.discountPrice;
}

/** The prices an item's choices can have: the options' `discountPrice` (kind 0) or `price` (1, 2), the class's own (3). */
export function coursePrices(kind: CourseKind, item: CourseItem): Price[] {
  if (kind === ShopItemKind.earlyEducation) return [item.discountPrice ?? ''];
  const field = kind === ShopItemKind.artCourse ? 'discountPrice' : 'price';
  return listOrEmpty(item.optionList).map((option) => ((option ?? {}) as Record<string, Price>)[field] ?? '');
}
