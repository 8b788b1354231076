/*
 * Builds cart lines from stored rows and checks three things done with them: ticking and
 * totalling, showing the chosen values as text, and turning a line into a checkout entry. Rows
 * pass through `toCartLine` first, which parses the options text into `labels`; the later helpers
 * work on that line. Ticks live on the lines themselves, while the select-all state is held by the
 * caller and handed to `checkAll`, whose result replaces it.
 */
import { describe, expect, it } from 'vitest';
import {
  checkAll,
  complete,
  getsubstr,
  initOrderGoods,
  lineAmount,
  ticked,
  toCartLine,
  type CartRow,
} from '../../../widget/script/shop/cart';
import { yuan } from '../../../widget/script/shop/money';

/**
 * `extra` is spread last, so it overrides the defaults. An untouched row costs 10 × 1, or 1000
 * cents, and the tap test counts on that figure.
 */
const row = (id: string, extra: Partial<CartRow> = {}): CartRow => ({
  id,
  goodsId: 'g' + id,
  price: 10,
  type: 0,
  goodsCount: 1,
  options: '[]',
  ...extra,
});

describe('cart ticks and total', () => {
  it('a line of 99.5 × 2 comes to 199.00, ticked alone the total too', () => {
    const lines = [toCartLine(row('1', { price: 99.5, goodsCount: 2 })), toCartLine(row('2'))];
    expect(yuan(lineAmount(lines[0]!))).toBe('199.00');
    lines[0]!.checked = true;
    // The second line, worth 10.00, is unticked and must stay out: 9950 cents × 2 = 19900.
    expect(yuan(ticked(lines).total)).toBe('199.00');
  });

  // Each step: what is tapped, then the ticks and the 全选 box after it.
  it.each([
    ['the box ticks every line, a second tap clears them', [['all'], ['all']], [false, false, false], false],
    [
      'one by one leaves the box clear; its tap keeps every line ticked',
      [['1'], ['2'], ['3'], ['all']],
      [true, true, true],
      true,
    ],
    ['a hand tick then two box taps leaves nothing ticked', [['1'], ['all'], ['all']], [false, false, false], false],
    ['a line ticked twice is unticked again', [['2'], ['2']], [false, false, false], false],
  ])('%s', (_case, taps, checks, box) => {
    const lines = ['1', '2', '3'].map((id) => toCartLine(row(id)));
    // Only `checkAll` changes this flag. Three hand ticks therefore leave it false, and the next
    // box tap ticks everything instead of clearing it.
    let allChecked = false;
    for (const [tap] of taps) {
      if (tap === 'all') allChecked = checkAll(lines, allChecked);
      else lines.find((l) => l.id === tap)!.checked = !lines.find((l) => l.id === tap)!.checked;
    }
    expect(lines.map((l) => l.checked)).toEqual(checks);
    expect(allChecked).toBe(box);
    expect(ticked(lines).total).toBe(checks.filter(Boolean).length * 1000);
  });

  it('the values text joins labels by "/"; an empty or broken options text shows nothing', () => {
    expect(
      getsubstr(
        toCartLine(row('1', { options: '[{"title":"尺寸","label":"M"},{"title":"颜色","label":"红"}]' })).labels,
      ),
    ).toBe('M/红');
    expect(getsubstr(toCartLine(row('2', { options: '[]' })).labels)).toBe('');
    // Text that does not parse must give an empty list, not throw, so one bad row cannot stop the
    // others from being built.
    expect(toCartLine(row('3', { options: 'not json' })).labels).toEqual([]);
  });
});

describe('checkout entries', () => {
  it('goods copy their picture into imgSrc, and keep count, price, sku and the cart line', () => {
    const line = toCartLine(row('1', { type: 0, sku: 'G1-12', goodsCount: 2, price: '8.00' }));
    const entry = initOrderGoods(line, { id: 'g1', title: '绘本', image: '/g.png' });
    expect(entry).toMatchObject({
      model: { imgSrc: '/g.png' },
      type: 0,
      goodsCount: 2,
      price: '8.00',
      sku: 'G1-12',
      option: {},
      cartId: '1',
    });
  });

  // The type decides which positions are read. Type 2 takes its first three values and ignores the
  // teacher in fourth place; type 4 skips the fixed course in first place. Type 3 gives an empty
  // option, without even the `id` that the others take from the line's sku.
  it.each([
    [
      2,
      '[{"title":"级别","id":"l1","label":"启蒙"},{"title":"班级类型","id":"t1","label":"小班课"},{"title":"上课时间","id":"d1","label":"周六"},{"title":"教师","id":"te","label":"李老师"}]',
      {
        levelId: 'l1',
        levelTitle: '启蒙',
        classTypeId: 't1',
        classTypeTitle: '小班课',
        attendClassDateId: 'd1',
        attendClassDate: '周六',
        id: 'o9',
      },
    ],
    [
      4,
      '[{"title":"固定课程","id":"f","label":"体能"},{"title":"时长","id":"du","label":"5天"},{"title":"可选课程","id":"ar","label":"美术"}]',
      { duration: '5天', art: '美术', id: 'o9' },
    ],
    [
      5,
      '[{"title":"上课时间","id":"d2","label":"周日"},{"title":"节次","id":"s","label":"10节"}]',
      { attendClassDateId: 'd2', attendClassDate: '周日', subsection: '10节', id: 'o9' },
    ],
    [3, '[{"title":"班型","label":"亲子班"}]', {}],
  ] as const)('type %s rebuilds its option from the values by position', (type, options, option) => {
    const line = toCartLine(row('1', { type, sku: 'o9', options }));
    expect(complete(line)).toBe(true);
    expect(initOrderGoods(line, { id: 'x' }).option).toEqual(option);
  });

  it('a course line missing a value its option reads is not complete', () => {
    // Only the level is present; the class type and class time that type 2 also reads are absent.
    expect(complete(toCartLine(row('1', { type: 2, options: '[{"title":"级别","id":"l1","label":"启蒙"}]' })))).toBe(
      false,
    );
  });
});
