/*
 * Builds the 10 × 10 theatre grid from a layout, its price levels and its reserved blocks, then
 * follows taps on seats through to the totals and the ticket item. `fillSeatList` makes the cells,
 * `changPriceSeat` adds or removes a cell in the caller's `chosen` list, `countPrice` sums that
 * list, and `ticketItem` combines list and totals, so the calls must come in that order. Cell
 * prices and totals are in cents, while price levels and the finished ticket item are in yuan.
 */
import { describe, expect, it } from 'vitest';
import {
  changPriceSeat,
  countPrice,
  fillSeatList,
  ticketItem,
  UNPRICED_COLOUR,
  type PerformChoice,
  type SeatCell,
  type SeatPosition,
  type TheatreLayout,
} from '../../../widget/script/shop/seats';
import { yuan } from '../../../widget/script/shop/money';

const seats = (...pairs: [number, number][]): SeatPosition[] => pairs.map(([row, column]) => ({ row, column }));
/**
 * The non-null assertion holds only for positions within the grid, rows and columns 1 to 10;
 * elsewhere the result is undefined.
 */
const cellAt = (cells: SeatCell[], row: number, column: number) =>
  cells.find((c) => c.row === row && c.column === column)!;

/**
 * A performance with no price levels or reserved blocks unless `extra` adds them; being spread
 * last, `extra` wins over the defaults. The one option with content names the chosen show, which
 * the ticket tests expect back on the item and on its seats.
 */
const model = (extra: Partial<PerformChoice> = {}): PerformChoice => ({
  id: 'p',
  title: '小红帽',
  imgSrc: '/r.png',
  startDate: '2027-01-01',
  endDate: '2027-01-09',
  options: [{}, {}, { name: '场次', content: { name: '2027-01-02-10:00' } }, {}],
  ...extra,
});

describe('seat grid', () => {
  it('labels seats by seat rows from the screen and by seat within the row', () => {
    // Gaps close up within a row: grid columns 2, 3 and 7 become seats 1, 2 and 3. The comparison
    // also relies on the cells coming row by row, left to right.
    const cells = fillSeatList({ seatList: seats([1, 2], [1, 3], [1, 7], [2, 1], [2, 2], [4, 5]) }, model(), []);
    const labels = cells.filter((c) => c.check).map((c) => [c.actualRow, c.actualColumn]);
    // Grid row 3 holds no seat, so grid row 4 is the third seat row.
    expect(labels).toEqual([
      [1, 1],
      [1, 2],
      [1, 3],
      [2, 1],
      [2, 2],
      [3, 1],
    ]);
  });

  // Each case gives the layout, additions to the performance, the position to look at, and the
  // cell fields that matter. A level price of 100 appears on the cell as 10000 cents. Being
  // choosable takes a real seat, a price, and no reservation by another class or order.
  it.each([
    [
      'a seat in no price level is grey and not choosable',
      { seatList: seats([1, 1]) },
      {},
      [1, 1],
      { check: true, can: false, color: UNPRICED_COLOUR },
    ],
    [
      'a level position that is no seat stays an empty place',
      { seatList: seats([1, 1]) },
      { priceList: [{ id: 'a', color: '#f00', price: 100, seatList: seats([1, 2]) }] },
      [1, 2],
      { check: false, can: false },
    ],
    [
      'a seat named by two levels takes the later one',
      { seatList: seats([1, 1]) },
      {
        priceList: [
          { id: 'a', color: '#f00', price: 100, seatList: seats([1, 1]) },
          { id: 'b', color: '#0f0', price: 80, seatList: seats([1, 1]) },
        ],
      },
      [1, 1],
      { can: true, color: '#0f0', price: 8000, priceId: 'b' },
    ],
    [
      'a reserved seat of another class is grey and not choosable, priced or not',
      { seatList: seats([1, 1]) },
      {
        priceList: [{ id: 'a', color: '#f00', price: 100, seatList: seats([1, 1]) }],
        reservedList: [{ classId: 'c2', color: '#90f', seatList: seats([1, 1]) }],
      },
      [1, 1],
      { can: false, color: UNPRICED_COLOUR, price: 10000 },
    ],
    [
      'a reserved seat of the child’s class shows its block and can be chosen',
      { seatList: seats([1, 1]) },
      {
        priceList: [{ id: 'a', color: '#f00', price: '100', seatList: seats([1, 1]) }],
        reservedList: [{ classId: 'c1', color: '#90f', seatList: seats([1, 1]) }],
      },
      [1, 1],
      { can: true, color: '#90f', price: 10000 },
    ],
    [
      'a reserved seat of the child’s class outside every level can’t be chosen (it has no price)',
      { seatList: seats([1, 1]) },
      { reservedList: [{ classId: 'c1', color: '#90f', seatList: seats([1, 1]) }] },
      [1, 1],
      { can: false, color: UNPRICED_COLOUR },
    ],
    [
      'a level without a price makes none of its seats choosable',
      { seatList: seats([1, 1], [1, 2]) },
      {
        priceList: [
          { id: 'a', color: '#f00', price: '', seatList: seats([1, 1]) },
          { id: 'b', color: '#0f0', price: null as unknown as number, seatList: seats([1, 2]) },
        ],
      },
      [1, 1],
      { check: true, can: false, color: UNPRICED_COLOUR },
    ],
    [
      'a level naming a seat outside the grid still prices its seats inside',
      { seatList: seats([1, 1]) },
      { priceList: [{ id: 'a', color: '#f00', price: 100, seatList: seats([11, 1], [1, 11], [0, 0], [1, 1]) }] },
      [1, 1],
      { can: true, price: 10000 },
    ],
    [
      'a seat the layout marks as held by another order is grey, even in the child’s class block',
      {
        seatList: seats([1, 1]),
        reservedList: [{ classId: '', color: UNPRICED_COLOUR, seatList: seats([1, 1]) }],
      },
      {
        priceList: [{ id: 'a', color: '#f00', price: 100, seatList: seats([1, 1]) }],
        reservedList: [{ classId: 'c1', color: '#90f', seatList: seats([1, 1]) }],
      },
      [1, 1],
      { can: false, color: UNPRICED_COLOUR, price: 10000 },
    ],
    [
      'positions given as text compare as numbers',
      { seatList: [{ row: '2', column: '3' }] },
      {},
      [2, 3],
      { check: true },
    ],
  ] as const)('%s', (_case, layout, extra, [row, column], expected) => {
    // The last argument lists the child's classes. With 'c1' there, a block reserved for c1 is
    // open to this child and one for c2 is closed.
    const cells = fillSeatList(layout as TheatreLayout, model(extra as Partial<PerformChoice>), ['c1']);
    expect(cellAt(cells, row, column)).toMatchObject(expected);
  });

  it('positions outside the 10 × 10 grid never show', () => {
    // The grid keeps its full 100 cells whatever the layout holds, so seats beyond row or column
    // 10 are dropped instead of enlarging it.
    const cells = fillSeatList({ seatList: seats([11, 1], [1, 11]) }, model(), []);
    expect(cells).toHaveLength(100);
    expect(cells.some((c) => c.check)).toBe(false);
  });
});

describe('choosing and totals', () => {
  // Columns 1 and 2 cost 100 and column 3 costs 80. Column 4 is a seat in `grid` but belongs to no
  // level, so it serves as the seat that can't be chosen.
  const priced = model({
    priceList: [
      { id: 'a', color: '#f00', price: 100, seatList: seats([1, 1], [1, 2]) },
      { id: 'b', color: '#0f0', price: 80, seatList: seats([1, 3]) },
    ],
  });
  // A function, so that each test taps cells of its own and no choice carries over into another
  // test.
  const grid = () => fillSeatList({ seatList: seats([1, 1], [1, 2], [1, 3], [1, 4]) }, priced, []);
  // Adds a third seat at 100, which the case with four seats needs: 100 + 100 + 80 + 100 = 380.
  const withFifth = model({
    priceList: [...priced.priceList!, { id: 'c', color: '#00f', price: 100, seatList: seats([1, 5]) }],
  });

  it('keeps taps in order; unchoosing the second of 100, 100, 80 leaves 180 and the first and third', () => {
    const cells = grid();
    const chosen: SeatCell[] = [];
    // The second tap on column 2 takes it out again, leaving columns 1 and 3: 100 + 80 = 180, or
    // 18000 cents.
    for (const column of [1, 2, 3, 2]) changPriceSeat(cellAt(cells, 1, column), chosen);
    expect(chosen.map((c) => c.column)).toEqual([1, 3]);
    expect(countPrice(chosen, 0, 0, [])).toEqual({
      discountPrice: 18000,
      originalPrice: 18000,
      discount: null,
      discountProportion: null,
    });
    // A refused tap answers false.
    expect(changPriceSeat(cellAt(cells, 1, 4), chosen)).toBe(false);
  });

  // The first and third packages fit the same family and differ only in discount. The first must
  // win: 280 × 0.8 = 224.00, where the third would give 140.00 and applying both 112.00.
  const packages = [
    { adult: 2, children: 1, discount: 8 },
    { adult: '1', children: '1', discount: 9 },
    { adult: 2, children: 1, discount: 5 },
  ];
  // A package applies only if adults, children and the number of chosen seats all agree with it.
  // The three seats of the first case satisfy 2 + 1; the same family on two or four seats pays the
  // full sum.
  it.each([
    ['the package for the counts, one seat each: the first of two alike, once', [1, 2, 3], 2, 1, '224.00', 8],
    ['the package given as text', [1, 2], 1, 1, '180.00', 9],
    ['counts matching the adults only', [1, 2, 3], 2, 0, '280.00', null],
    ['counts matching the children only', [1, 2, 3], 1, 2, '280.00', null],
    ['a family of three on two seats', [1, 2], 2, 1, '200.00', null],
    ['a family of three on four seats', [1, 2, 3, 5], 2, 1, '380.00', null],
  ])('%s', (_case, columns, adult, children, shown, proportion) => {
    const cells = fillSeatList({ seatList: seats([1, 1], [1, 2], [1, 3], [1, 5]) }, withFifth, []);
    const chosen: SeatCell[] = [];
    for (const column of columns) changPriceSeat(cellAt(cells, 1, column), chosen);
    const totals = countPrice(chosen, adult, children, packages);
    // The names are easy to misread: `originalPrice` holds the amount after the package, and
    // `discountPrice` the plain sum of the seats, as the next check shows.
    expect(yuan(totals.originalPrice)).toBe(shown);
    expect(yuan(totals.discountPrice)).toBe(yuan(chosen.reduce((sum, c) => sum + c.price!, 0)));
    expect(totals.discountProportion).toBe(proportion);
    const item = ticketItem(withFifth, chosen, adult, children, totals);
    // Without a package the item has 0 in `discount` but null in `discountProportion`, so the two
    // can't stand in for each other.
    expect(item.discount).toBe(proportion ?? 0);
    expect(item.discountProportion).toBe(proportion);
  });

  it('hands the ticket order the chosen show on the item and on every seat', () => {
    const cells = grid();
    const chosen: SeatCell[] = [];
    changPriceSeat(cellAt(cells, 1, 3), chosen);
    const item = ticketItem(priced, chosen, 0, 0, countPrice(chosen, 0, 0, []));
    // The item goes back to yuan: the seat's 8000 cents are handed over as 80, here and in the
    // seat list below.
    expect(item).toMatchObject({
      performId: 'p',
      showDate: '2027-01-02-10:00',
      count: 1,
      discountPrice: 80,
      originalPrice: 80,
    });
    expect(item.options).toEqual([
      { row: 1, column: 3, actualRow: 1, actualColumn: 3, priceId: 'b', price: 80, showDate: '2027-01-02-10:00' },
    ]);
  });
});
