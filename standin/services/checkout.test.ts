/*
 * Runs order saving, the enrolment prices and the cart through requests to one shared test server,
 * then reads the in-memory orders, cart and catalogue to check what was recorded. Small builders
 * make the request lines for courses, goods and tickets, with titles and prices that differ from
 * the catalogue's, so a value taken over from the request would show in the totals. Tokens for two
 * different parents are issued before each test, and the tests about ownership and sold seats
 * switch between them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from '../state';
import { testServer } from '../testing';
import { orderByNumber, orders } from '../seed/orders';
import { cart } from '../seed/cart';
import { shop as catalogue } from '../seed/shop';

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
 * The endpoint reads a single field, `json`, that holds the whole request as text. `type` is the
 * order kind: 6 for shop orders, 7 for tickets, 1 and 2 for the enrolments below.
 */
const save = (type: number, orderGoodsList: unknown[], token = parent) =>
  shop('order/save', { json: JSON.stringify({ type, orderGoodsList }) }, token);

/** The order the answer names, as the order service keeps it. */
const saved = (reply: { data: { orderNumber: string } }) => orderByNumber(reply.data.orderNumber, '20001')!;
/**
 * Keeps the stored order of the lines, so a test can compare them by position with the lines it
 * sent.
 */
const linesOf = (orderNumber: string) => orders.lines.filter((l) => l.orderNumber === orderNumber);

/**
 * The title and the price of 1 disagree with the catalogue, which charges 168000 cents for this
 * option. The child is named twice; `shopOrder` checks the outer `studentId`.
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
 * The default address type 2 is pick-up. Passing `{}` leaves the line without any address, and
 * passing `HOME` makes it a delivery. A `studentId` of 0 means no child, which is accepted for
 * type 0 lines.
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
 * Has to equal a stored address of the first parent in detail, name and phone, the three fields
 * `shopOrder` compares. Changing one of them, as a refusal case does with the name, leaves no
 * match.
 */
const HOME = { addressType: 1, address: '文三路 100 号 3 幢 201 室', name: '王芳', phone: '13800000001' };
/** The first show of the performance 87001, as the seat map names it. */
const firstShow = () => {
  // Taken from the seed so that the key follows the seeded show. The assertions need performance
  // 87001 to exist with at least one scene.
  const scene = catalogue.performs.find((p) => p.id === '87001')!.sceneList[0]!;
  return `${scene.showDate}-${scene.showTime}`;
};
const seat = (row: number, column: number, priceId: string, price = 1) => ({
  row,
  column,
  actualRow: row,
  actualColumn: column,
  priceId,
  price,
  showDate: firstShow(),
});
/**
 * The same seats travel three times: as the spec text, as `priceList` and inside `option.options`.
 * A refusal test overrides `spec` alone to make them disagree.
 */
const ticket = (seats: ReturnType<typeof seat>[], discountProportion: number | null = null) => ({
  id: '87001',
  title: 't',
  image: '',
  count: seats.length,
  type: 1,
  comboId: 0,
  spec: JSON.stringify(seats),
  priceList: seats,
  discountProportion,
  option: { performId: '87001', showDate: firstShow(), count: seats.length, options: JSON.stringify(seats) },
});

describe('order save', () => {
  it('prices a shop order from the catalogue, never from the request: a course for two children and goods', async () => {
    const reply = await save(6, [goodsLine(HOME), artLine('30001'), artLine('30002')]);
    expect(reply.state).toBe(true);
    const order = saved(reply);
    // Two plates at 45 yuan are 9000 cents and two courses at 1680 yuan are 336000, so the order
    // comes to 345000 cents.
    expect(order.totalCents).toBe(45 * 2 * 100 + 1680 * 2 * 100);
    const lines = linesOf(order.orderNumber);
    // Lines stay in the order they were sent, and two children on one course stay two lines with a
    // count of 1 each.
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

  // A course sent with child '0' counts as having no child and is asked to choose one, while 30003
  // is an id the caller has no child for, hence the different messages.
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
    // Counting before and after shows that a refusal also leaves no order behind, which the
    // message alone would not prove.
    const before = orders.orders.length;
    const reply = await save(6, lines);
    expect(reply).toMatchObject({ state: false, msg });
    expect(orders.orders).toHaveLength(before);
  });

  it('refuses a SKU code that two SKUs of the goods spell alike', async () => {
    const plate = catalogue.goods.find((g) => g.id === '88002')!;
    // The copy differs in id and price but keeps the code, so the code in the request no longer
    // settles which price applies. The answer is the same as for an unknown SKU.
    plate.skuList.push({ ...plate.skuList[0]!, id: 'twin', price: 1 });
    expect(await save(6, [goodsLine()])).toMatchObject({ state: false, msg: '请选择商品规格' });
  });

  it('refuses a request that is not JSON or has no lines', async () => {
    expect((await shop('order/save', { json: '{' })).state).toBe(false);
    expect(await save(6, [])).toMatchObject({ state: false, msg: '订单没有商品' });
  });

  it('an enrolment order makes one enrolment per child at the enrolment price, with its class type', async () => {
    // `classType` is sent once as a number and once as text; both have to end up stored as
    // numbers.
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
    // 300000 cents over two children is 150000 each, so the enrolment price is 1500 yuan.
    expect(order.totalCents).toBe(300000);
    // An enrolment line's `optionId` is the id of the enrolment record made for it, which is how
    // the order leads back to the children.
    const entered = linesOf(order.orderNumber).map((l) => orders.entered.find((e) => e.id === l.optionId));
    expect(entered.map((e) => [e?.studentId, e?.classType])).toEqual([
      ['30001', 2],
      ['30002', 1],
    ]);
    // Line type 6 belongs to order kind 1, so the same line under kind 2 is refused.
    expect(await save(2, [line('30001', 2)])).toMatchObject({ state: false });
    expect(await save(1, [{ ...line('30001', 2), spec: undefined }])).toMatchObject({
      state: false,
      msg: '报名信息格式不正确',
    });
  });

  it('prices tickets by their levels and the performance’s own package', async () => {
    const seats = [seat(1, 1, '87001-P1'), seat(4, 1, '87001-P2'), seat(7, 1, '87001-P3')];
    const plain = saved(await save(7, [ticket(seats)]));
    expect(plain.totalCents).toBe((180 + 120 + 80) * 100);
    // Column 2 is used because the order above has already sold the seats in column 1.
    const others = [seat(1, 2, '87001-P1'), seat(4, 2, '87001-P2'), seat(7, 2, '87001-P3')];
    const packaged = saved(await save(7, [ticket(others, 8)]));
    // A proportion of 8 means eight tenths: 380 yuan × 0.8 = 304 yuan, or 30400 cents.
    expect(packaged.totalCents).toBe(30400);
    expect(await save(7, [ticket([seat(1, 3, '87001-P1')], 5)])).toMatchObject({ state: false, msg: '套餐优惠不可用' });
    // Seat 1-1 is already sold here, yet the answer concerns the seat's details: a wrong price
    // level is reported ahead of a sold seat.
    expect(await save(7, [ticket([seat(1, 1, '87001-P3')])])).toMatchObject({ state: false, msg: '座位信息不正确' });
    expect(await save(7, [ticket([seat(1, 1, '87001-P1'), seat(1, 1, '87001-P1')])])).toMatchObject({ state: false });
  });

  it('holds sold seats for their show: a second order of one of them is refused, to another parent too', async () => {
    expect((await save(7, [ticket([seat(2, 2, '87001-P1'), seat(2, 3, '87001-P1')])])).state).toBe(true);
    expect(await save(7, [ticket([seat(2, 3, '87001-P1')])], other)).toMatchObject({
      state: false,
      msg: '2排3座已售出，请重新选座',
    });
    // The neighbouring seat was in neither order, so the other parent can still buy it.
    expect((await save(7, [ticket([seat(2, 4, '87001-P1')])], other)).state).toBe(true);
  });

  it.each([
    ['a reserved seat of another class', [seat(8, 7, '87001-P3')], '该座位为其他班级预留'],
    ['a show the performance doesn’t have', [{ ...seat(1, 1, '87001-P1'), showDate: 'x' }], '座位信息不正确'],
  ])('refuses %s', async (_case, seats, msg) => {
    expect(await save(7, [ticket(seats)])).toMatchObject({ state: false, msg });
  });

  // In the second case the spec names column 2 while the priced seat is in column 1.
  it.each([
    ['without its spec', undefined, '规格信息不能为空'],
    ['whose spec names other seats than it prices', JSON.stringify([seat(1, 2, '87001-P1')]), '座位信息不正确'],
  ])('refuses a ticket line %s', async (_case, spec, msg) => {
    const before = orders.orders.length;
    expect(await save(7, [{ ...ticket([seat(1, 1, '87001-P1')]), spec }])).toMatchObject({ state: false, msg });
    expect(orders.orders).toHaveLength(before);
  });

  it('lets a parent of the block’s class have its reserved seat', async () => {
    expect((await save(7, [ticket([seat(8, 1, '87001-P3')])])).state).toBe(true);
  });

  it('answers the enrolment prices by kind', async () => {
    expect((await shop('entered/findAllPrice', { value: '2' })).data).toEqual([
      expect.objectContaining({ type: 2, price: '2800.00' }),
    ]);
  });
});

describe('cart', () => {
  const add = (fields: Record<string, string>, token = parent) => shop('cart/save', fields, token);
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
    // The same goods and SKU join the existing line, so 2 + 3 gives the single line of 5 expected
    // below.
    await add({ ...goods, goodsCount: '3' });
    await add({ goodsId: '85001', type: '4', sku: '85001-2', options: '[]' }, other);
    const mine = (await shop('cart/findAll', {})).data;
    expect(mine).toEqual([expect.objectContaining({ title: 'Baby 硅胶餐盘', price: '45.00', goodsCount: 5, type: 0 })]);
    // The stored line carries `ownerId`, but the listing must not give it out.
    expect(mine[0]).not.toHaveProperty('ownerId');
  });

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
    // Ids are sent as one text with a comma after each, and here it names the lines of both
    // parents. The call still succeeds; the other parent's line simply stays.
    const ids = cart.lines.map((l) => l.id + ',').join('');
    expect((await shop('cart/delete', { ids })).state).toBe(true);
    expect(cart.lines.map((l) => l.ownerId)).toEqual(['20003']);
    expect((await shop('cart/delete', { ids: '' })).state).toBe(false);
  });
});
