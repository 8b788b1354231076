/*
 * Sends orders and cart lines to the shop's endpoints and checks what is priced, refused and
 * stored. Small builders make the request lines, with titles and prices that differ from the
 * catalogue's, so a figure taken from the request shows up as wrong. `save` posts an order,
 * `saved` and `linesOf` read it back from the order model, where money is in whole cents. Tests
 * edit the shared catalogue and order models directly, and sold seats stay held, so each test
 * needs these models in their seeded state when it starts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from '../../../../standin/state';
import { testServer } from '../../../../standin/testing';
import { orderByNumber, orders } from '../../../../standin/model/orders';
import { cart } from '../../../../standin/model/cart';
import { shop as catalogue } from '../../../../standin/model/shop';

const app = testServer();
let parent: string;
let other: string;

beforeEach(() => {
  parent = issueToken('10001', '20001');
  other = issueToken('10003', '20003');
});

const shop = (path: string, fields: Record<string, string>, token = parent) =>
  app.post('/api-shop/shop/' + path, fields, token);

/**
 * The whole order travels as JSON text in one form field. `type` is the order's kind: 6 for shop
 * goods and courses, 7 for tickets, 1 and 2 for enrolments. The lines are `unknown` so that
 * malformed ones can be sent too.
 */
const save = (type: number, orderGoodsList: unknown[], token = parent) =>
  shop('order/save', { json: JSON.stringify({ type, orderGoodsList }) }, token);

/** The order the answer names, as the order service keeps it. */
const saved = (reply: { data: { orderNumber: string } }) => orderByNumber(reply.data.orderNumber, '20001')!;
const linesOf = (orderNumber: string) => orders.lines.filter((l) => l.orderNumber === orderNumber);

/**
 * The child stands both on the line and in its option. The catalogue sells the default option at
 * 1680 yuan, far from the price of 1 sent here.
 */
const artLine = (studentId: string, optionId = '82001-1') => ({
  id: '82001',
  title: 'whatever the page says',
  image: '',
  count: 1,
  type: 2,
  comboId: 0,
  studentId,
  spec: '[{"title":"级别","label":"启蒙"}]',
  option: { studentId, optionId, price: 1 },
});
/**
 * Two plates at 45 yuan, so 9000 cents. Address type 2 is accepted without an address. Passing an
 * object replaces that default as a whole: with an empty one the line has no address type and is
 * refused.
 */
const goodsLine = (address: Record<string, unknown> = { addressType: 2 }) => ({
  id: '88002',
  title: 'x',
  image: '',
  count: 2,
  type: 0,
  comboId: 0,
  studentId: 0,
  sku: 'G8800221',
  spec: '[{"title":"颜色","label":"青绿"}]',
  option: [],
  ...address,
});
/**
 * Address type 1 must match an address the parent has stored; the same one under another name is
 * refused as unknown.
 */
const HOME = { addressType: 1, address: '文三路 100 号 3 幢 201 室', name: '王芳', phone: '13800000001' };
/** A show of a performance as the seat map names it: its date and time of day joined by "-". */
const showOf = (performId: string, index = 0) => {
  // `index` is the position in the performance's `sceneList`, so the tests follow whatever dates
  // the catalogue holds.
  const scene = catalogue.performs.find((p) => p.id === performId)!.sceneList[index]!;
  return `${scene.showDate}-${scene.showTime}`;
};
const firstShow = () => showOf('87001');
/**
 * The level is named by `priceId`, and the catalogue's price for that level is what gets charged.
 * The default price of 1 must not reach the total.
 */
const seat = (row: number, column: number, priceId: string, price = 1, showDate = firstShow()) => ({
  row,
  column,
  actualRow: row,
  actualColumn: column,
  priceId,
  price,
  showDate,
});
/**
 * The same seats go out three times, as the line's spec text, as its price list and inside its
 * option, and their number twice. Refusal tests set one copy against the others. The show is that
 * of the first seat unless given, or the performance's first show when there are no seats.
 */
const ticket = (
  seats: ReturnType<typeof seat>[],
  discountProportion: number | null = null,
  performId = '87001',
  show = seats[0]?.showDate ?? firstShow(),
) => ({
  id: performId,
  title: 't',
  image: '',
  count: seats.length,
  type: 1,
  comboId: 0,
  spec: JSON.stringify(seats),
  priceList: seats,
  discountProportion,
  option: { performId, showDate: show, count: seats.length, options: JSON.stringify(seats) },
});
/** Seats of 87001's first show by level: P1 180, P2 120, P3 80 yuan. */
const P1 = (row: number, column: number) => seat(row, column, '87001-P1');
const P2 = (row: number, column: number) => seat(row, column, '87001-P2');
const P3 = (row: number, column: number) => seat(row, column, '87001-P3');

describe('order save', () => {
  it('prices a shop order from the catalogue, never from the request: a course for two children and goods', async () => {
    const reply = await save(6, [goodsLine(HOME), artLine('30001'), artLine('30002')]);
    expect(reply.state).toBe(true);
    const order = saved(reply);
    // 45 yuan twice is 9000 cents and 1680 yuan twice is 336000, together 345000.
    expect(order.totalCents).toBe(45 * 2 * 100 + 1680 * 2 * 100);
    const lines = linesOf(order.orderNumber);
    // Lines keep the order of the request, and a course gives one line of count 1 per child, never
    // one line of count 2.
    expect(lines.map((l) => [l.type, l.goodTitle, l.unitCents, l.goodsCount])).toEqual([
      [0, 'Baby 硅胶餐盘', 4500, 2],
      [2, '少儿创意美术（春季班）', 168000, 1],
      [2, '少儿创意美术（春季班）', 168000, 1],
    ]);
    expect(lines[0]).toMatchObject({
      name: '王芳',
      phone: '13800000001',
      goodsSpec: '[{"title":"颜色","label":"青绿"}]',
    });
  });

  it.each([
    ['goods without an address', [goodsLine({})], '请选择收货地址'],
    ['an address that is not the parent’s', [goodsLine({ ...HOME, name: '别人' })], '收货地址不存在'],
    ['another parent’s child', [artLine('30003')], '学生信息不存在'],
    ['a course without a child', [artLine('0')], '请选择学生'],
    ['an unknown option', [artLine('30001', '99999')], '请选择课程规格'],
    ['an unknown SKU', [{ ...goodsLine(), sku: 'G88002' }], '请选择商品规格'],
    ['a spec that is not JSON text', [{ ...goodsLine(), spec: [] }], '规格信息格式不正确'],
    ['a line without its spec', [{ ...goodsLine(), spec: undefined }], '规格信息不能为空'],
  ])('refuses %s', async (_case, lines, msg) => {
    // Comparing the number of orders shows that a refused save leaves nothing behind.
    const before = orders.orders.length;
    const reply = await save(6, lines);
    expect(reply).toMatchObject({ state: false, msg });
    expect(orders.orders).toHaveLength(before);
  });

  // The ceiling is checked before pricing matters: 1e15 plates at 4500 cents would pass 2^53,
  // beyond which whole numbers are no longer exact. The list [2] needs a type check, as JavaScript
  // would convert it to the number 2. A course line is for one child, so two places are refused.
  it.each([
    ['a count above the line’s ceiling', [{ ...goodsLine(), count: 11 }], '每件商品最多购买10件'],
    ['a count too large to price exactly', [{ ...goodsLine(), count: 1e15 }], '每件商品最多购买10件'],
    ['a fractional count', [{ ...goodsLine(), count: 1.5 }], '购买数量不正确'],
    ['a count that is not a number', [{ ...goodsLine(), count: [2] }], '购买数量不正确'],
    ['a course line of two places', [{ ...artLine('30001'), count: 2 }], '购买数量不正确'],
  ])('refuses %s', async (_case, lines, msg) => {
    expect(await save(6, lines)).toMatchObject({ state: false, msg });
  });

  it('refuses goods beyond their SKU’s stock, over all the order’s lines of that SKU', async () => {
    const plate = catalogue.goods.find((g) => g.id === '88002')!;
    const sku = plate.skuList.find((s) => s.sku === 'G8800221')!;
    // With 3 in stock, two lines of 2 fit singly but not together, as 4 exceeds 3. The last save
    // takes exactly 3 for 13500 cents, which proves that the limit itself is allowed and that the
    // refused saves used up no stock.
    sku.stock = 3;
    const before = orders.orders.length;
    expect(await save(6, [goodsLine(), goodsLine()])).toMatchObject({ state: false, msg: 'Baby 硅胶餐盘库存不足' });
    expect(await save(6, [{ ...goodsLine(), count: 4 }])).toMatchObject({ state: false, msg: 'Baby 硅胶餐盘库存不足' });
    expect(orders.orders).toHaveLength(before);
    expect(saved(await save(6, [{ ...goodsLine(), count: 3 }])).totalCents).toBe(13500);
  });

  // Swaps the item and kind on an art line; packs and camps share its option shape.
  const courseLine = (type: number, id: string, optionId: string) => ({
    ...artLine('30001', optionId),
    id,
    type,
  });
  // This kind has no option id. Its choice is a list of group titles with the value picked in
  // each.
  const earlyLine = (options: { title: string; label: string }[]) => ({
    ...artLine('30001'),
    id: '86001',
    type: 3,
    option: { studentId: '30001', educationId: '86001', price: 1, options },
  });
  const EARLY_CHOICE = [
    { title: '月龄段', label: '18-24个月' },
    { title: '上课时段', label: '周末上午' },
  ];

  it('prices an early-education line from its class, whatever price its option names', async () => {
    const order = saved(await save(6, [earlyLine(EARLY_CHOICE)]));
    const cls = catalogue.education.find((c) => c.id === '86001')!;
    // The catalogue's price is in yuan and the order's in cents; the option's price of 1 is
    // ignored.
    expect(order.totalCents).toBe(cls.discountPrice * 100);
  });

  // The first case leaves out a whole group, the second names a real group with a value outside
  // it. Each group needs exactly such a known value before the class can be ordered.
  it.each([
    ['a group without a value', [EARLY_CHOICE[0]!]],
    ['a value the group doesn’t have', [EARLY_CHOICE[0]!, { title: '上课时段', label: '夜间' }]],
  ])('refuses an early-education line with %s', async (_case, options) => {
    expect(await save(6, [earlyLine(options)])).toMatchObject({ state: false, msg: '请选择课程规格' });
  });

  // Each change is a function, so it runs inside the test after the same line has sold once. That
  // first sale proves the line itself is good and the refusal comes from the state alone.
  // Early-education classes keep theirs in `saleState`, the other kinds in `state`.
  it.each([
    ['goods', () => (catalogue.goods.find((g) => g.id === '88002')!.state = 1), goodsLine(), '商品已下架'],
    ['a course', () => (catalogue.art.find((c) => c.id === '82001')!.state = 1), artLine('30001'), '课程已下架'],
    [
      'a pack',
      () => (catalogue.packs.find((c) => c.id === '84001')!.state = 1),
      courseLine(5, '84001', '84001-1'),
      '课程已下架',
    ],
    [
      'a camp',
      () => (catalogue.camps.find((c) => c.id === '85001')!.state = 1),
      courseLine(4, '85001', '85001-1'),
      '课程已下架',
    ],
    [
      'an early-education class',
      () => (catalogue.education.find((c) => c.id === '86001')!.saleState = 1),
      earlyLine(EARLY_CHOICE),
      '课程已下架',
    ],
  ])('refuses %s taken off sale, which it sells while on sale', async (_case, takeOff, line, msg) => {
    expect((await save(6, [line])).state).toBe(true);
    takeOff();
    expect(await save(6, [line])).toMatchObject({ state: false, msg });
  });

  it('refuses a SKU code that two SKUs of the goods spell alike', async () => {
    const plate = catalogue.goods.find((g) => g.id === '88002')!;
    // The copy keeps the first SKU's code but costs 1, so choosing either would be a guess about
    // the price. Codes can coincide because value ids are joined without a separator: 1 with 12
    // and 11 with 2 both spell 112.
    plate.skuList.push({ ...plate.skuList[0]!, id: 'twin', price: 1 });
    expect(await save(6, [goodsLine()])).toMatchObject({ state: false, msg: '请选择商品规格' });
  });

  it('refuses a request that is not JSON or has no lines', async () => {
    expect((await shop('order/save', { json: '{' })).state).toBe(false);
    expect(await save(6, [])).toMatchObject({ state: false, msg: '订单没有商品' });
  });

  it('an enrolment order makes one enrolment per child at the enrolment price, with its class type', async () => {
    // An enrolment line names no catalogue item, hence id 0. Its spec is a plain list here,
    // whereas a goods line must send JSON text.
    const line = (studentId: string, classType: number | string) => ({
      id: 0,
      title: '',
      image: '',
      count: 1,
      type: 6,
      spec: [{ title: '学生姓名', label: 'x' }],
      option: {
        studentId,
        type: 1,
        parentName: '王大伟',
        contact: '',
        name: '王小宝',
        nickName: '',
        birthday: '',
        classType,
      },
    });
    const reply = await save(1, [line('30001', 2), line('30002', '1')]);
    expect(reply.state).toBe(true);
    const order = saved(reply);
    // Two children at 1500 yuan each.
    expect(order.totalCents).toBe(300000);
    // An enrolment line's `optionId` is the id of the enrolment record made for it. A class type
    // sent as the text "1" is stored as the number 1.
    const entered = linesOf(order.orderNumber).map((l) => orders.entered.find((e) => e.id === l.optionId));
    expect(entered.map((e) => [e?.studentId, e?.classType])).toEqual([
      ['30001', 2],
      ['30002', 1],
    ]);
    // The line's option still says kind 1, so it doesn't fit an order of kind 2.
    expect(await save(2, [line('30001', 2)])).toMatchObject({ state: false });
    expect(await save(1, [{ ...line('30001', 2), spec: undefined }])).toMatchObject({
      state: false,
      msg: '报名信息格式不正确',
    });
  });

  it('answers the enrolment prices by kind', async () => {
    // `value` selects the kind, and the price comes as text in yuan with two decimals.
    expect((await shop('entered/findAllPrice', { value: '2' })).data).toEqual([
      expect.objectContaining({ type: 2, price: '2800.00' }),
    ]);
  });
});

describe('ticket order', () => {
  // One line holds seats of several levels, so its unit price is a rounded average: 180 + 120 + 80
  // yuan is 38000 cents, a third of it 12667. Three times that is 38001, which is why the exact
  // amount is kept beside it. A package number is the tenths to pay: 8 turns 38000 into 30400, and
  // 7 turns four seats at 180 from 72000 into 50400.
  it.each([
    ['two seats of one level', [P1(1, 1), P1(1, 2)], null, { unitCents: 18000, goodsCount: 2, amountCents: 36000 }],
    [
      'three seats of three levels',
      [P1(1, 1), P2(4, 1), P3(7, 1)],
      null,
      { unitCents: 12667, goodsCount: 3, amountCents: 38000 },
    ],
    [
      'the 2 + 1 package at 8',
      [P1(1, 1), P2(4, 1), P3(7, 1)],
      8,
      { unitCents: 10133, goodsCount: 3, amountCents: 30400 },
    ],
    ['the 2 + 2 package at 7', [P1(1, 1), P1(1, 2), P1(1, 3), P1(1, 4)], 7, { goodsCount: 4, amountCents: 50400 }],
  ])('charges %s exactly, as one line of its seats', async (_case, seats, pack, line) => {
    const order = saved(await save(7, [ticket(seats, pack)]));
    expect(order.totalCents).toBe(line.amountCents);
    expect(linesOf(order.orderNumber)).toEqual([expect.objectContaining({ type: 1, ...line })]);
  });

  it('answers a ticket line with its seat count, unit price and the exact order total', async () => {
    const order = saved(await save(7, [ticket([P1(1, 1), P2(4, 1), P3(7, 1)])]));
    const reply = await app.post('/api-order/order/findOrderGoodsByPage', { type: '1' }, parent);
    // The unit price is the rounded average in yuan, while the order carries the exact 380.
    expect(reply.data[0]).toMatchObject({
      goodsCount: 3,
      price: 126.67,
      order: { orderNumber: order.orderNumber, price: 380 },
    });
  });

  // Package 7 needs four seats and package 8 three. A count of `true` is tested because JavaScript
  // converts it to 1, which would equal the single seat. An optional fourth entry changes the
  // catalogue before the order is sent.
  it.each([
    ['one seat with the package for 2 adults and 2 children', ticket([P1(1, 1)], 7), '套餐优惠不可用'],
    ['four seats with the package for three', ticket([P1(1, 1), P1(1, 2), P1(1, 3), P1(1, 4)], 8), '套餐优惠不可用'],
    ['a package the performance doesn’t offer', ticket([P1(1, 1), P1(1, 2), P1(1, 3)], 5), '套餐优惠不可用'],
    ['the aisle, which its level’s rows don’t hold', ticket([P1(1, 5)]), '座位信息不正确'],
    ['a seat of another level than it names', ticket([P3(1, 1)]), '座位信息不正确'],
    ['an unknown level', ticket([seat(1, 1, '87002-P1')]), '座位信息不正确'],
    ['a seat listed twice', ticket([P1(2, 6), P1(2, 6)]), '座位重复'],
    ['a line without seats', ticket([]), '请选择座位'],
    ['a count that differs from its seats', { ...ticket([P1(1, 1), P1(1, 2)]), count: 1 }, '请选择座位'],
    ['a count that is not a number', { ...ticket([P1(1, 1)]), count: true }, '请选择座位'],
    ['a show the performance doesn’t have', ticket([P1(1, 1)], null, '87001', 'x'), '请选择场次'],
    [
      'a seat of another show than the line’s',
      ticket([{ ...P1(1, 1), showDate: 'x' }], null, '87001', firstShow()),
      '座位信息不正确',
    ],
    ['a show already begun', ticket([seat(1, 1, '87002-P1', 1, showOf('87002', 0))], null, '87002'), '该场次已开演'],
    ['a reserved seat of another class', ticket([P3(8, 7)]), '该座位为其他班级预留'],
    [
      'a performance taken off sale',
      ticket([P1(1, 1)]),
      '演出不存在或已下架',
      () => {
        catalogue.performs.find((p) => p.id === '87001')!.state = 1;
      },
    ],
  ] as [string, unknown, string, (() => void)?][])('refuses %s', async (_case, line, msg, setUp) => {
    setUp?.();
    const before = orders.orders.length;
    expect(await save(7, [line])).toMatchObject({ state: false, msg });
    expect(orders.orders).toHaveLength(before);
  });

  it('takes as reserved only the block’s own seats, not its row or column', async () => {
    // Seat 7 of row 8 is reserved for another class. These two share its column and its row but
    // lie outside the block.
    expect((await save(7, [ticket([P3(7, 7), P3(8, 6)])])).state).toBe(true);
  });

  it('lets a parent of the block’s class have its reserved seat', async () => {
    // Row 8 holds reserved seats for more than one class: seat 1 is open to this parent's class,
    // while seat 7 is refused above.
    expect((await save(7, [ticket([P3(8, 1)])])).state).toBe(true);
  });

  it('holds sold seats for their show: a second order of one of them is refused, to another parent too', async () => {
    expect((await save(7, [ticket([P1(2, 2), P1(2, 3)])])).state).toBe(true);
    // One taken seat is enough for a refusal, and the message names its row and column. The seat
    // next to it can still be sold to the same parent.
    expect(await save(7, [ticket([P1(2, 3)])], other)).toMatchObject({
      state: false,
      msg: '2排3座已售出，请重新选座',
    });
    expect((await save(7, [ticket([P1(2, 4)])], other)).state).toBe(true);
  });

  it('answers the layout of a show with the seats other orders hold, as a block of no class', async () => {
    expect((await save(7, [ticket([P1(2, 2), P1(2, 3)])])).state).toBe(true);
    // Called without a session. The performance and show are optional, and the held seats are
    // reported only when they are given.
    const layout = (fields: Record<string, string>) => shop('theatre/get', { id: '87501', ...fields }, '');
    expect((await layout({ performId: '87001', showDate: firstShow() })).data.reservedList).toEqual([
      {
        id: 'held',
        classId: '',
        color: '#CCCCCC',
        seatList: [
          { row: 2, column: 2 },
          { row: 2, column: 3 },
        ],
      },
    ]);
    // Another show of the same performance still gets the block, but with no seats in it.
    expect((await layout({ performId: '87001', showDate: showOf('87001', 2) })).data.reservedList[0].seatList).toEqual(
      [],
    );
    // Without a show there is nothing to look up, so the list is missing altogether rather than
    // empty.
    expect((await layout({})).data).not.toHaveProperty('reservedList');
  });

  it('holds a seat for its own show only', async () => {
    expect((await save(7, [ticket([P1(2, 2)])])).state).toBe(true);
    // The same row, column and level, but the performance's third show, so the sale must not clash
    // with the first.
    const later = seat(2, 2, '87001-P1', 1, showOf('87001', 2));
    expect((await save(7, [ticket([later])], other)).state).toBe(true);
  });

  // Both changes are made on the stored line alone, and the seat is free at once: whether a seat
  // is held is worked out from the order lines at each save, with no separate release step.
  it.each([
    ['closed', (line: { state: number }) => (line.state = 3)],
    ['deleted', (line: { deleted: boolean }) => (line.deleted = true)],
  ] as [string, (line: (typeof orders.lines)[number]) => void][])(
    'frees the seats of a %s order',
    async (_case, close) => {
      const first = saved(await save(7, [ticket([P1(2, 2)])]));
      // A ticket order has a single line for all its seats, so changing the first one covers the
      // order.
      close(linesOf(first.orderNumber)[0]!);
      expect((await save(7, [ticket([P1(2, 2)])], other)).state).toBe(true);
    },
  );

  // An undefined spec is dropped by `JSON.stringify`, so the request lacks the field. In the
  // second case the spec names seat 2 while the price list charges for seat 1; the two copies must
  // agree.
  it.each([
    ['without its spec', undefined, '规格信息不能为空'],
    ['whose spec names other seats than it prices', JSON.stringify([P1(1, 2)]), '座位信息不正确'],
  ])('refuses a ticket line %s', async (_case, spec, msg) => {
    const before = orders.orders.length;
    expect(await save(7, [{ ...ticket([P1(1, 1)]), spec }])).toMatchObject({ state: false, msg });
    expect(orders.orders).toHaveLength(before);
  });
});

describe('cart', () => {
  const add = (fields: Record<string, string>, token = parent) => shop('cart/save', fields, token);
  // The catalogue sells this SKU at 45 yuan, so the price of 0.01 sent here must not be kept.
  const goods = {
    goodsId: '88002',
    type: '0',
    sku: 'G8800221',
    price: '0.01',
    goodsCount: '2',
    options: '[{"title":"颜色","label":"青绿"}]',
  };

  it('keeps the catalogue’s price and title, adds up the same goods, and lists only the caller’s lines', async () => {
    expect((await add(goods)).state).toBe(true);
    // The same goods and SKU join the existing line: 2 and 3 become one line of 5.
    await add({ ...goods, goodsCount: '3' });
    await add({ goodsId: '85001', type: '4', sku: '85001-2', options: '[]' }, other);
    const mine = (await shop('cart/findAll', {})).data;
    expect(mine).toEqual([expect.objectContaining({ title: 'Baby 硅胶餐盘', price: '45.00', goodsCount: 5, type: 0 })]);
    // The owner is kept in the model to tell the parents' lines apart, but is not part of the
    // answer.
    expect(mine[0]).not.toHaveProperty('ownerId');
  });

  // Kind 1, tickets, can't go into the cart. An object is valid JSON but not the list that options
  // must be.
  it.each([
    ['a count over 10', { ...goods, goodsCount: '11' }],
    ['an unknown kind', { ...goods, type: '1' }],
    ['options that are not a list of values', { ...goods, options: '{"a":1}' }],
    ['an unknown SKU', { ...goods, sku: 'nope' }],
  ])('refuses %s', async (_case, fields) => {
    expect((await add(fields)).state).toBe(false);
    expect(cart.lines).toHaveLength(0);
  });

  it('deletes only the caller’s own lines', async () => {
    await add(goods);
    await add({ goodsId: '85001', type: '4', sku: '85001-2', options: '[]' }, other);
    // The ids go out as one text with a comma after each, and include the other parent's line. The
    // call still succeeds, yet that line must remain.
    const ids = cart.lines.map((l) => l.id + ',').join('');
    expect((await shop('cart/delete', { ids })).state).toBe(true);
    expect(cart.lines.map((l) => l.ownerId)).toEqual(['20003']);
    expect((await shop('cart/delete', { ids: '' })).state).toBe(false);
  });
});
