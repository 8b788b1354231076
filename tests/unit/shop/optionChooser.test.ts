/*
 * Exercises the option popup's state and the price rules behind it for courses, early education,
 * goods and performances. In each case groups of values are built from an item, a choice is stored
 * as a value id in a group's `select`, and a matching function then rewrites the chooser in place
 * with the price that follows. The match has to run again after every change of choice, since the
 * price and the disabled values come from its last run. An empty string as price means there is
 * none yet, which is also what keeps the popup from being confirmed.
 */
import { describe, expect, it } from 'vitest';
import {
  confirm,
  newChooser,
  openPopup,
  restore,
  specLabels,
  tapValue,
  unique,
  unavailable,
  type PopupState,
  type SpecChooser,
  type ValueId,
} from '../../../widget/script/shop/chooser';
import {
  courseValueDisabled,
  getSku,
  matchCourseOption,
  matchEducationChoice,
  type CourseItem,
} from '../../../widget/script/shop/courseRules';
import type { CourseKind } from '../../../widget/script/shop/kinds';
import { ambiguousCode, goodsGroups, matchGoodsSku, type GoodsSku } from '../../../widget/script/shop/goodsRules';
import { matchPerformPrice, performGroups, performValueDisabled } from '../../../widget/script/shop/performRules';
import { dateRange } from '../../../widget/script/shop/shopRules';

// One item per kind, small enough to read the expectations off.
const art: CourseItem = {
  optionList: [
    {
      id: 'A',
      levelId: 'L1',
      levelTitle: '启蒙级',
      classTypeId: 'C1',
      classTypeTitle: '小班课',
      attendClassDateId: 'D1',
      attendClassDate: '周六上午',
      teacherList: [
        { teacherId: 'T1', teacherName: '赵强' },
        { teacherId: 'T2', teacherName: '李婷' },
      ],
      discountPrice: 100,
      originalPrice: 120,
    },
    {
      id: 'B',
      levelId: 'L1',
      levelTitle: '启蒙级',
      classTypeId: 'C2',
      classTypeTitle: '大班课',
      attendClassDateId: 'D2',
      attendClassDate: '周日上午',
      teacherList: [{ teacherId: 'T1', teacherName: '赵强' }],
      discountPrice: '90',
      originalPrice: '99',
    },
    {
      // Its class time has the name of D1 under another id; its teacher is listed twice.
      id: 'C',
      levelId: 'L2',
      levelTitle: '进阶级',
      classTypeId: 'C1',
      classTypeTitle: '小班课',
      attendClassDateId: 'D3',
      attendClassDate: '周六上午',
      teacherList: [
        { teacherId: 'T3', teacherName: '王芳' },
        { teacherId: 'T3', teacherName: '王芳' },
      ],
      discountPrice: 150,
      originalPrice: 150,
    },
    {
      // Agrees with A on everything for T2: A, listed first, gives the price.
      id: 'D',
      levelId: 'L1',
      levelTitle: '启蒙级',
      classTypeId: 'C1',
      classTypeTitle: '小班课',
      attendClassDateId: 'D1',
      attendClassDate: '周六上午',
      teacherList: [{ teacherId: 'T2', teacherName: '李婷' }],
      discountPrice: 999,
      originalPrice: 999,
    },
    {
      // No teachers at all, and no price.
      id: 'E',
      levelId: 'L3',
      levelTitle: '高级',
      classTypeId: 'C1',
      classTypeTitle: '小班课',
      attendClassDateId: 'D4',
      attendClassDate: '周五晚上',
      teacherList: null,
      discountPrice: null,
    },
  ],
};

/**
 * P4 repeats P3's day and section at a price of 1, so a match that ran past the first hit would
 * show at once. P1 and P3 share a section name on different days, so the section alone cannot
 * decide the price.
 */
const pack: CourseItem = {
  optionList: [
    { id: 'P1', attendClassDateId: 'W1', attendClassDate: '周一', subsection: '第1-10节', price: 500 },
    { id: 'P2', attendClassDateId: 'W1', attendClassDate: '周一', subsection: '第11-20节', price: 600 },
    { id: 'P3', attendClassDateId: 'W3', attendClassDate: '周三', subsection: '第1-10节', price: 550 },
    { id: 'P4', attendClassDateId: 'W3', attendClassDate: '周三', subsection: '第1-10节', price: 1 },
  ],
};

/**
 * The electives sit outside `optionList` and carry no price. o1 and o3 share a duration at 800 and
 * 900, which shows which of them is taken.
 */
const camp: CourseItem = {
  fixed: '基础体能',
  artList: [
    { id: 'a1', title: '美术' },
    { id: 'a2', title: '围棋' },
  ],
  optionList: [
    { id: 'o1', duration: '5天', price: 800 },
    { id: 'o2', duration: '10天', price: 1500 },
    { id: 'o3', duration: '5天', price: 900 },
  ],
};

/**
 * The price belongs to the class, not to its options. Both options carry the same `educationId`,
 * so only `id` tells them apart.
 */
const early: CourseItem = {
  discountPrice: 2680,
  optionList: [
    { id: 7, educationId: 3, title: '班型', valueList: [{ title: '亲子班' }, { title: '独立班' }] },
    { id: 8, educationId: 3, title: '时段', valueList: [{ title: '上午' }] },
  ],
};

/**
 * Keyed by course kind, which is not the `type` of a cart line: the layout of fixed course,
 * duration and elective is kind 2 here and type 4 in the cart.
 */
const ITEMS: Record<CourseKind, CourseItem> = { 0: art, 1: pack, 2: camp, 3: early };

/**
 * Ids are turned into text, so the number 1 and the string '1' look alike in this output.
 */
const names = (c: SpecChooser) => c.list.map((g) => [g.name, g.list.map((v) => `${String(v.id)}:${v.name}`)]);

/** A chooser for a course kind with its groups built; `picks` are value ids by group position (null: no choice). */
function course(kind: CourseKind, item: CourseItem = ITEMS[kind], picks: (ValueId | null)[] = []): SpecChooser {
  // The argument is the starting price. It stays 0 until a match replaces it, which lets tests
  // tell an untouched chooser from one that was matched without a price ('').
  const chooser = newChooser(0);
  chooser.optionList = item.optionList ?? [];
  chooser.list = getSku(kind, item);
  // Choices must be in place before the match below, which reads them. Groups beyond the end of
  // `picks` keep the null that `getSku` gave them.
  picks.forEach((id, i) => (chooser.list[i]!.select = id));
  matchCourseOption(chooser, kind, item);
  return chooser;
}

/**
 * Names come out in group order and then value order, so expected lists must be written in that
 * order.
 */
const disabledNames = (kind: CourseKind, c: SpecChooser) =>
  c.list.flatMap((g) => g.list.filter((v) => courseValueDisabled(kind, c, v)).map((v) => `${g.name}:${v.name}`));

// Value ids come from different places. In a pack, a section's id is the index of the first option
// naming it, so 第1-10节 is 0 even for P3 at index 2. In a camp, a duration carries the id of its
// first option. Early-education ids are indexes within the group. Since 0 is therefore a real id,
// only null may mean that nothing is chosen.
describe('building the groups of a course item', () => {
  it.each<[string, CourseKind, CourseItem, unknown]>([
    [
      'art: one value per id, first occurrence kept, teachers in option order, a missing teacher list adds none',
      0,
      art,
      [
        ['级别', ['L1:启蒙级', 'L2:进阶级', 'L3:高级']],
        ['班级类型', ['C1:小班课', 'C2:大班课']],
        ['上课时间', ['D1:周六上午', 'D2:周日上午', 'D3:周六上午', 'D4:周五晚上']],
        ['教师', ['T1:赵强', 'T2:李婷', 'T3:王芳']],
      ],
    ],
    [
      'pack: a repeated section name listed once, its id the position of its first option',
      1,
      pack,
      [
        ['上课时间', ['W1:周一', 'W3:周三']],
        ['节次', ['0:第1-10节', '1:第11-20节']],
      ],
    ],
    [
      'camp: the fixed course as value 1, durations once by name with the option id, every elective',
      2,
      camp,
      [
        ['固定课程', ['1:基础体能']],
        ['时长', ['o1:5天', 'o2:10天']],
        ['可选课程', ['a1:美术', 'a2:围棋']],
      ],
    ],
    [
      'early education: one group per option, values by position',
      3,
      early,
      [
        ['班型', ['0:亲子班', '1:独立班']],
        ['时段', ['0:上午']],
      ],
    ],
    [
      'art without options: the four groups, empty',
      0,
      {},
      [
        ['级别', []],
        ['班级类型', []],
        ['上课时间', []],
        ['教师', []],
      ],
    ],
    [
      'camp without options or electives: only the fixed course has a value',
      2,
      { fixed: '体能', optionList: null, artList: null },
      [
        ['固定课程', ['1:体能']],
        ['时长', []],
        ['可选课程', []],
      ],
    ],
    ['early education without options: no groups', 3, { discountPrice: 10 }, []],
  ])('%s', (_case, kind, item, expected) => {
    expect(names(course(kind, item))).toEqual(expected);
  });

  it('keeps the early-education ids on the groups, every group without a choice', () => {
    expect(getSku(3, early).map((g) => [g.id, g.educationId, g.select])).toEqual([
      [7, 3, null],
      [8, 3, null],
    ]);
  });

  it('unique keeps first occurrences in order and compares exactly', () => {
    // The number 1 and the string '1' both survive, as they are different under exact comparison.
    expect(unique(['b', 'a', 'b', 1, '1', 1, 'a'])).toEqual(['b', 'a', 1, '1']);
  });
});

describe('the tap rule', () => {
  it.each<[string, ValueId | null, ValueId, boolean, ValueId | null, boolean]>([
    ['a tap on an unchosen group chooses the value', null, 'x', false, 'x', true],
    ['a tap on another value replaces the choice', 'x', 'y', false, 'y', true],
    ['a tap on the chosen value clears the group', 'x', 'x', false, null, true],
    ['value id 0 is a choice, and tapping it again clears it', 0, 0, false, null, true],
    ['a disabled value takes no tap', 'x', 'y', true, 'x', false],
  ])('%s', (_case, before, tapped, disabled, after, changed) => {
    // The empty `list` is enough because the tap rule needs only `select` and the tapped id.
    const group = { id: 1, name: 'g', select: before, list: [] };
    // The result says whether the choice changed; the new choice itself is written to the group.
    expect(tapValue(group, tapped, disabled)).toBe(changed);
    expect(group.select).toBe(after);
  });
});

// Disabling goes by name but the art price goes by id. With L2 chosen only option C fits, and its
// class time 周六上午 also keeps D1 enabled, since D1 has the same name. Choosing D1 then gives no
// price, because C holds D3. Where several options fit, the first in the list wins: A at 100 over
// D at 999, and P3 at 550 over P4 at 1.
describe('the course recompute: allowed names, disabled values and the price', () => {
  it.each<[string, CourseKind, (ValueId | null)[], { price: unknown; option?: string | null; disabled?: string[] }]>([
    ['art, no choice: nothing disabled, no price', 0, [], { price: '', option: null, disabled: [] }],
    [
      'art, a level: other levels and what no option of it holds are disabled; both times named 周六上午 stay enabled',
      0,
      ['L2'],
      {
        price: '',
        disabled: [
          '级别:启蒙级',
          '级别:高级',
          '班级类型:大班课',
          '上课时间:周日上午',
          '上课时间:周五晚上',
          '教师:赵强',
          '教师:李婷',
        ],
      },
    ],
    [
      'art, full choice agreeing with two options: the first in the list prices it',
      0,
      ['L1', 'C1', 'D1', 'T2'],
      { price: 100, option: 'A' },
    ],
    ['art, a price sent as text stays text', 0, ['L1', 'C2', 'D2', 'T1'], { price: '90', option: 'B' }],
    [
      'art, a class time of the same name under another id matches nothing',
      0,
      ['L2', 'C1', 'D1', 'T3'],
      { price: '', option: null },
    ],
    [
      'art, a teacher listed twice still needs all four groups',
      0,
      ['L2', 'C1', 'D3', null],
      { price: '', option: null },
    ],
    ['art, the teacher listed twice, all four chosen', 0, ['L2', 'C1', 'D3', 'T3'], { price: 150, option: 'C' }],
    ['pack, a repeated section: the first option whose names agree', 1, ['W3', 0], { price: 550, option: 'P3' }],
    ['pack, matched by names whatever id the section value carries', 1, ['W1', 1], { price: 600, option: 'P2' }],
    ['camp, the duration alone gives no price', 2, [null, 'o2', null], { price: '', option: null }],
    ['camp, priced by the duration whichever elective', 2, [1, 'o2', 'a1'], { price: 1500, option: 'o2' }],
    ['camp, a repeated duration takes its first option', 2, [1, 'o1', 'a2'], { price: 800, option: 'o1' }],
  ])('%s', (_case, kind, picks, expected) => {
    const c = course(kind, ITEMS[kind], picks);
    expect(c.discountPrice).toEqual(expected.price);
    // Rows that leave out `option` are not checked for it, while a row with null demands that
    // nothing matched.
    if ('option' in expected) expect((c.option as { id?: string } | null)?.id ?? null).toBe(expected.option);
    // An empty array is truthy, so `disabled: []` really asserts that nothing is disabled.
    if (expected.disabled) expect(disabledNames(kind, c)).toEqual(expected.disabled);
  });

  // Fixed and elective courses are allowed through the rows built from the options. With no
  // options there are no rows, so these values are disabled even before any choice is made.
  it.each<[string, CourseItem, (ValueId | null)[], string[]]>([
    ['camp, no choice: nothing disabled', camp, [], []],
    ['camp, a duration: only the other durations are disabled', camp, [null, 'o2', null], ['时长:5天']],
    ['camp, an elective: every row holds it, nothing disabled', camp, [null, null, 'a2'], []],
    [
      'camp without options: no row holds the fixed or elective courses',
      { ...camp, optionList: [] },
      [],
      ['固定课程:基础体能', '可选课程:美术', '可选课程:围棋'],
    ],
  ])('%s', (_case, item, picks, disabled) => {
    expect(disabledNames(2, course(2, item, picks))).toEqual(disabled);
  });

  it('records the choices by position and never disables a chosen value', () => {
    const c = course(0, art, ['L1', null, 'D1', 'T2']);
    // The open second group keeps its place as null, so an index in `select` always refers to the
    // group at the same index in `list`.
    expect(c.select).toEqual([
      { id: 'L1', name: '启蒙级' },
      null,
      { id: 'D1', name: '周六上午' },
      { id: 'T2', name: '李婷' },
    ]);
    // Groups without a choice are passed over, as there is no chosen value to look up in them.
    expect(
      c.list.every(
        (g) =>
          g.select === null ||
          !courseValueDisabled(
            0,
            c,
            g.list.find((v) => v.id === g.select)!,
          ),
      ),
    ).toBe(true);
  });

  it('an option without a price leaves no price rather than a missing one', () => {
    const c = course(0, art, ['L3', 'C1', 'D4', null]);
    // Only option E has level L3 and its teacher list is null, so every teacher is disabled and
    // the fourth group cannot be filled by an enabled value.
    expect(c.list[3]!.list.map((v) => courseValueDisabled(0, c, v))).toEqual([true, true, true]);
    // E's own price is null; the chooser must still hold the empty string that stands for no
    // price.
    expect(c.discountPrice).toBe('');
  });

  it('a matched camp cleared in one group loses its price but keeps its option', () => {
    const c = course(2, camp, [1, 'o2', 'a1']);
    c.list[2]!.select = null;
    matchCourseOption(c, 2, camp);
    // After such a clearing `option` still names the earlier match, so code that asks whether the
    // choice is complete has to look at the price.
    expect([c.discountPrice, (c.option as { id: string }).id]).toEqual(['', 'o2']);
  });

  // With no options the match leaves the price at its starting 0, whereas an item with options and
  // no choice gets ''. Art shows no disabled names here simply because its groups hold no values.
  it.each<[string, CourseKind, CourseItem, string[]]>([
    ['art without options keeps the starting price 0 and allows nothing', 0, {}, []],
    [
      'camp without options disables the fixed course and the electives',
      2,
      { fixed: '体能', artList: [{ id: 'a', title: '美术' }] },
      ['固定课程:体能', '可选课程:美术'],
    ],
  ])('%s', (_case, kind, item, disabled) => {
    const c = course(kind, item, []);
    expect(c.discountPrice).toBe(0);
    expect(disabledNames(kind, c)).toEqual(disabled);
  });

  it('the recompute is idempotent', () => {
    const c = course(0, art, ['L1', 'C1', 'D1', 'T1']);
    // The match changes the chooser in place, so the first result is kept as text; comparing the
    // object with itself would prove nothing.
    const once = JSON.stringify(c);
    matchCourseOption(c, 0, art);
    expect(JSON.stringify(c)).toBe(once);
  });
});

// The class price appears once every group has a choice. [0, 0] picks the first value of both
// groups and must count as complete, which a truthiness test on the ids would get wrong. An item
// without groups has nothing left to choose, so it is priced straight away.
describe('the early-education price rule', () => {
  it.each<[string, CourseItem, (ValueId | null)[], unknown]>([
    ['no choice: no price', early, [], ''],
    ['one group of two: no price', early, [1, null], ''],
    ['every group, value 0 included: the class price', early, [0, 0], 2680],
    ['without groups: the class price at once', { discountPrice: '1999.00' }, [], '1999.00'],
    ['a class without a price stays unpriced', { optionList: [] }, [], ''],
  ])('%s', (_case, item, picks, price) => {
    const c = course(3, item, picks);
    expect(c.discountPrice).toEqual(price);
    // Early education disables no value, whatever has been chosen.
    expect(c.list.flatMap((g) => g.list).some((v) => courseValueDisabled(3, c, v))).toBe(false);
    // The page's own rule gives the same as the course pages' kind 3.
    const own = newChooser();
    // The same picks go through the second route, which takes the price directly and needs no
    // course kind. Both routes have to agree on every row.
    own.list = getSku(3, item);
    picks.forEach((id, i) => (own.list[i]!.select = id));
    matchEducationChoice(own, item.discountPrice);
    expect(own.discountPrice).toEqual(price);
  });
});

describe('the popup: open, confirm, reopen, change, restore', () => {
  // Builds the state before any opening: groups are ready but no match has run, so the price is
  // still 0 and `select` is empty.
  function popup(kind: CourseKind): PopupState {
    const content = newChooser(0);
    content.optionList = ITEMS[kind].optionList ?? [];
    content.list = getSku(kind, ITEMS[kind]);
    return { content, popupList: null, popupMenu: false, restoreList: '', type: 0 };
  }
  // `openPopup` calls back with the chooser alone, so the kind and its item are bound here
  // beforehand.
  const recompute = (kind: CourseKind) => (c: SpecChooser) => matchCourseOption(c, kind, ITEMS[kind]);
  const choose = (state: PopupState, kind: CourseKind, picks: ValueId[]) => {
    picks.forEach((id, i) => {
      // Tapping a value that is already chosen clears it. On a reopened popup where L1 is chosen,
      // tapping L1 again would undo it, so the group is emptied first.
      state.content.list[i]!.select = null;
      // No disabled flag is passed, so the tap goes through even when the choices so far would
      // disable the value on the way to a new combination.
      tapValue(state.content.list[i]!, id);
      recompute(kind)(state.content);
    });
  };

  it('opens on the record itself with a copy, and "确定" refuses while there is no price', () => {
    const state = popup(0);
    expect(state.content.discountPrice).toBe(0);
    // Opening runs the match once, which turns the starting 0 into ''. That is why confirming is
    // refused below.
    openPopup(state, recompute(0));
    // Identity matters here: taps on `content` must be visible through `popupList` without any
    // copying back.
    expect(state.popupList).toBe(state.content);
    expect([state.popupMenu, state.type, state.content.discountPrice]).toEqual([true, 1, '']);
    expect(confirm(state)).toBe(false);
    expect(state.popupMenu).toBe(true);
  });

  it('closed by the icon after the first opening, nothing is chosen again', () => {
    const state = popup(0);
    openPopup(state, recompute(0));
    choose(state, 0, ['L1', 'C1', 'D1', 'T1']);
    restore(state);
    // What comes back is the record from before the opening's own match: price 0 and an empty
    // `select`, not '' and a row of nulls.
    expect([state.popupMenu, state.content.select, state.content.discountPrice, state.content.option]).toEqual([
      false,
      [],
      0,
      null,
    ]);
  });

  it('a confirmed choice survives a reopening that changes it and is closed by the icon', () => {
    const state = popup(0);
    openPopup(state, recompute(0));
    choose(state, 0, ['L1', 'C1', 'D1', 'T1']);
    expect(confirm(state)).toBe(true);
    expect(state.popupMenu).toBe(false);

    // The second opening makes the confirmed choice the state to return to, replacing the empty
    // one from the first opening.
    openPopup(state, recompute(0));
    choose(state, 0, ['L1', 'C2', 'D2', 'T1']);
    expect(state.content.discountPrice).toBe('90');
    restore(state);
    // Option B's '90' is dropped and A's 100 returns, still as a number.
    expect(state.content.discountPrice).toBe(100);
    expect((state.content.option as { id: string }).id).toBe('A');
    // The labels are read from the groups' choices, so this shows that `select` in each group came
    // back as well, not just the price and option.
    expect(specLabels(state.content, { withId: true })).toEqual([
      { title: '级别', id: 'L1', label: '启蒙级' },
      { title: '班级类型', id: 'C1', label: '小班课' },
      { title: '上课时间', id: 'D1', label: '周六上午' },
      { title: '教师', id: 'T1', label: '赵强' },
    ]);
  });
});

// A code is the base followed by the chosen ids with no separator, so different choices can spell
// the same code. The tests cover how `specIds` settles such a clash and what happens without it.
describe('goods: the SKU code and its price', () => {
  // Colour ids 12 and 1, size ids 7 and 27: 12+7 and 1+27 both spell "G1127".
  const colourAndSize = [
    {
      id: 's1',
      name: '颜色',
      enname: 'color',
      gspecOptionList: [
        { id: 12, value: '红' },
        { id: 1, value: '蓝' },
      ],
    },
    {
      id: 's2',
      name: '尺码',
      enname: 'size',
      gspecOptionList: [
        { id: 7, value: 'S' },
        { id: 27, value: 'M' },
      ],
    },
    { id: 's3', name: '说明', enname: 'note' },
  ];
  // One entry gives its ids as text while the groups hold numbers, so the comparison must not
  // depend on the type.
  const named: GoodsSku[] = [
    { sku: 'G1127', price: 30, specIds: [12, 7] },
    { sku: 'G1127', price: 45, specIds: ['1', '27'] },
    { sku: 'G1' + '17', price: 35, specIds: [1, 7] },
  ];
  // G117 is listed twice, at 35 and 36, to show that the later entry wins. G11227 exists but has
  // an empty price, which counts as no price.
  const unnamed: GoodsSku[] = [
    { sku: 'G1127', price: 30 },
    { sku: 'G1127', price: 45 },
    { sku: 'G117', price: 35 },
    { sku: 'G117', price: 36 },
    { sku: 'G11227', price: '' },
  ];

  // `picks` follow the groups that `goodsGroups` returns, not the raw input: 说明 has no value list
  // and gets no group, so two picks complete the default item.
  function goods(
    picks: (ValueId | null)[],
    skuList: GoodsSku[],
    base = 'G1',
    groups: typeof colourAndSize = colourAndSize,
  ) {
    const c = newChooser();
    c.list = goodsGroups(groups);
    picks.forEach((id, i) => (c.list[i]!.select = id));
    matchGoodsSku(c, base, skuList);
    return c;
  }

  it('builds one group for each goods option kind with values, each value with its `value`', () => {
    expect(goodsGroups(colourAndSize).map((g) => [g.id, g.name, g.enname, g.list])).toEqual([
      [
        's1',
        '颜色',
        'color',
        [
          { id: 12, name: '红', value: '红' },
          { id: 1, name: '蓝', value: '蓝' },
        ],
      ],
      [
        's2',
        '尺码',
        'size',
        [
          { id: 7, name: 'S', value: 'S' },
          { id: 27, name: 'M', value: 'M' },
        ],
      ],
    ]);
  });

  // With only 红 chosen the code is G1 + 12 = G112 and no price is looked up. For 蓝 M the code
  // G1127 fits two entries, and `specIds` ['1', '27'] selects the one at 45. Without those ids no
  // price is given, since either entry could be the wrong one.
  it.each<[string, (ValueId | null)[], GoodsSku[], string, unknown]>([
    ['the first group only: the partial code, no price', [12, null], named, 'G112', ''],
    ['ambiguous code, SKUs that name their values: 红 S', [12, 7], named, 'G1127', 30],
    ['ambiguous code, SKUs that name their values: 蓝 M', [1, 27], named, 'G1127', 45],
    ['ambiguous code, SKUs that name no values: unavailable rather than a guess', [1, 27], unnamed, 'G1127', ''],
    ['unambiguous code: the last SKU of that code', [1, 7], unnamed, 'G117', 36],
    ['a code no SKU has: no price', [12, 27], unnamed, 'G11227', ''],
  ])('%s', (_case, picks, skuList, code, price) => {
    const c = goods(picks, skuList);
    expect([c.sku, c.discountPrice, c.originalPrice]).toEqual([code, price, price]);
    // An item is unavailable only when every group has a choice and there is still no price; an
    // unfinished choice is not reported that way.
    expect(unavailable(c)).toBe(price === '' && picks.every((p) => p !== null));
  });

  it('tells an ambiguous code from a plain one', () => {
    // The SKU list is empty on purpose: the clash is found from the groups' ids alone. 12 + 27
    // gives G11227, which no other pair of these ids spells.
    expect(ambiguousCode('G1', goods([12, 7], []))).toBe(true);
    expect(ambiguousCode('G1', goods([12, 27], []))).toBe(false);
  });

  // With no groups the code is the bare base G9 and the item is priced at once. An empty value
  // list, unlike a missing one, still makes a group, and that group can never be filled, so it
  // blocks the price.
  it.each<[string, typeof colourAndSize, GoodsSku[], unknown]>([
    ['without groups the base code prices the item', [], [{ sku: 'G9', price: 12.5 }], 12.5],
    [
      'a group without values can never be complete',
      [{ id: 'x', name: '款式', enname: '', gspecOptionList: [] }],
      [{ sku: 'G9', price: 12.5 }],
      '',
    ],
  ])('%s', (_case, groups, skuList, price) => {
    expect(goods([], skuList, 'G9', groups).discountPrice).toEqual(price);
  });

  it('labels carry the values', () => {
    // The callback takes the text from `value` instead of the name, and without `withId` the
    // entries carry no id.
    expect(specLabels(goods([1, 27], named), { label: (v) => String(v.value) })).toEqual([
      { title: '颜色', label: '蓝' },
      { title: '尺码', label: 'M' },
    ]);
  });
});

describe('performances: date range, groups and price', () => {
  // The first show is neither the earliest nor the latest, so a range taken from the ends of the
  // list would start on the wrong date.
  const show = {
    sceneList: [
      { id: 's1', showDate: '2025-06-03', showTime: '19:30' },
      { id: 's2', showDate: '2025-05-28', showTime: '10:00' },
      { id: 's3', showDate: '2025-06-10', showTime: '14:00' },
    ],
    priceList: [
      { id: 'p1', color: '#f00', price: 80, seatList: [] },
      { id: 'p2', color: '#0f0', price: 120, seatList: [] },
    ],
  };

  it.each<[string, { showDate: string }[], string]>([
    ['three shows out of order', show.sceneList, '2025-05-28-2025-06-10'],
    ['a single show', [{ showDate: '2025-06-03' }], '2025-06-03-2025-06-03'],
    ['no show', [], '-'],
  ])('the 时间 value of %s', (_case, sceneList, time) => {
    // The index serves as id only where a show has none; the spread comes later and keeps ids such
    // as s1.
    const scenes = sceneList.map((s, i) => ({ id: i, ...s }));
    const groups = performGroups({ sceneList: scenes }, dateRange(scenes));
    expect(groups[0]!.list[0]!.name).toBe(time);
  });

  it.each<[string, (ValueId | null)[], unknown]>([
    ['a show alone: no price', ['s1', null], ''],
    ['a show and a price level: the level price', ['s1', 'p1'], 80],
    ['the show cleared again: no price', [null, 'p2'], ''],
  ])('%s', (_case, [scene, level], price) => {
    const c = newChooser();
    c.list = performGroups(show, dateRange(show.sceneList));
    // The first two groups are already chosen when built, so only the show at index 2 and the
    // price level at index 3 decide whether the choice is complete.
    c.list[2]!.select = scene!;
    c.list[3]!.select = level!;
    matchPerformPrice(c);
    expect(c.discountPrice).toEqual(price);
  });

  // The preset groups take no taps. Otherwise a tap on their chosen value would clear it, and the
  // performance could lose its price.
  it('presets 时间 and 地点, names shows by date and time, and lets only 场次 and 票价 take taps', () => {
    const groups = performGroups(show, dateRange(show.sceneList));
    expect(groups.map((g) => [g.name, g.select, performValueDisabled(g)])).toEqual([
      ['时间', 1, true],
      ['地点', 1, true],
      ['场次', null, false],
      ['票价', null, false],
    ]);
    expect(groups[2]!.list[0]).toEqual({
      id: 's1',
      showDate: '2025-06-03',
      showTime: '19:30',
      name: '2025-06-03-19:30',
    });
    // The name is the price as text for display, while `price` stays a number to be charged.
    expect(groups[3]!.list[1]).toEqual({ id: 'p2', color: '#0f0', price: 120, seatList: [], name: '120' });
  });

  // Unlike early education, having no groups does not count as a complete choice here: the price
  // comes from a chosen level, and there is none.
  it('a performance without its four groups has no price', () => {
    const c = newChooser();
    matchPerformPrice(c);
    expect(c.discountPrice).toBe('');
  });
});
