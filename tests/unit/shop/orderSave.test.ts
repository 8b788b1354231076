/*
 * Turns shop entries, enrolments and seat choices into order lines and checks the request that
 * would carry them, then the order total. Most tests pass their lines through `sent`, which takes
 * the request's JSON text and parses it back, so they assert on what survives serialising: an
 * undefined field is gone, while null and an empty list remain. Other tests read a builder's
 * return value directly. The fixtures are shared by the whole suite, so a test that needs other
 * values spreads them into a new object instead of changing them.
 */
import { describe, expect, it } from 'vitest';
import {
  enrolmentLine,
  initOption,
  orderSaveFields,
  shopLines,
  ticketLine,
  type AddressChoice,
  type OrderGoodsItem,
  type SeatChoice,
  type StudentRecord,
} from '../../../widget/script/shop/orderSave';
import { orderTotal } from '../../../widget/script/shop/checkout';
import { yuan } from '../../../widget/script/shop/money';

const child1: StudentRecord = {
  id: 's1',
  name: '王小宝',
  nickname: '小宝',
  sex: 0,
  age: 5,
  fatherName: '王大伟',
  fatherPhone: '13900000021',
  birthday: '2020-03-01',
};
/**
 * Has no nickname, age, father's name or birthday. The tests use these gaps to tell a field that
 * is left out (age in a course option) from one that is sent as empty text (the enrolment fields).
 */
const child2: StudentRecord = { id: 's2', name: '王二宝', sex: 1, fatherPhone: '13900000021' };

const art: OrderGoodsItem = {
  model: {
    id: 'a1',
    title: '少儿创意美术',
    imgSrc: '/art.png',
    clubId: 'c1',
    clubTitle: '美术俱乐部',
    itemId: 'i1',
    itemTitle: '美术',
    semesterId: 'm1',
    semesterTitle: '春季',
  },
  type: 2,
  goodsCount: 1,
  price: 12.5,
  option: {
    id: 'o1',
    levelId: 'l1',
    levelTitle: '启蒙',
    classTypeId: 't1',
    classTypeTitle: '小班课',
    attendClassDateId: 'd1',
    attendClassDate: '周六上午',
  },
  options: [{ title: '级别', label: '启蒙' }],
};
/**
 * The price is text here and a number in the other entries, because an entry may carry either
 * form.
 */
const pack: OrderGoodsItem = {
  model: { id: 'p1', title: '舞蹈课包', imgSrc: '/p.png', clubId: 'c2', clubTitle: '舞蹈俱乐部' },
  type: 5,
  goodsCount: 1,
  price: '300',
  option: { id: 'po1', attendClassDateId: 'd2', attendClassDate: '周日', subsection: '10节' },
  options: [],
};
/**
 * The one entry with a `sku` and without an `option`, so it shows both that the sku reaches the
 * line and what a line's option becomes when nothing was chosen.
 */
const goods: OrderGoodsItem = {
  model: { id: 'g1', title: '绘本', imgSrc: '/g.png' },
  type: 0,
  goodsCount: 3,
  price: 8,
  sku: 'G1-12',
  options: [{ title: '尺寸', label: 'M' }],
};
const delivery: AddressChoice = {
  addressfs: 1,
  address: { id: 'ad1', goodsName: '王芳', phone: '13800000001', provinceName: '浙江省', detail: '文三路 100 号' },
  ztAddress: null,
};
/**
 * Keeps the delivery address beside the pickup one on purpose: `addressfs` has to decide which
 * fields are sent, not the mere presence of an address.
 */
const pickup: AddressChoice = {
  addressfs: 2,
  address: delivery.address,
  ztAddress: { detail: '园所门卫室', choose: true },
};

/** The request as the order service parses it. */
const sent = (lines: unknown[], type: 1 | 2 | 6 | 7 = 6) =>
  JSON.parse(orderSaveFields({ type, orderGoodsList: lines as never }).json) as {
    type: number;
    orderGoodsList: Record<string, unknown>[];
  };

describe('shop lines', () => {
  it('two children and two course entries give four lines, child by child, each with its own child', () => {
    // Two children times two entries make four lines. The children form the outer loop, so s1 gets
    // both entries before s2 gets the first.
    const lines = sent(shopLines([art, pack], [child1, child2], null)).orderGoodsList;
    expect(lines.map((l) => [l.studentId, l.id])).toEqual([
      ['s1', 'a1'],
      ['s1', 'p1'],
      ['s2', 'a1'],
      ['s2', 'p1'],
    ]);
    // Index 2 is the second child's first line. Its option must name that child, which would fail
    // if one option object were built per entry and reused for both children.
    expect((lines[2]?.option as Record<string, unknown>).name).toBe('王二宝');
  });

  it('goods without children: one line per entry, student 0, the empty list as option, the sku kept', () => {
    const [line] = sent(shopLines([goods], [], null)).orderGoodsList;
    expect(line).toMatchObject({ id: 'g1', count: 3, type: 0, comboId: 0, studentId: 0, sku: 'G1-12', option: [] });
  });

  it('goods beside courses for two children are bought once, with the first child', () => {
    // Three lines, not four: the goods entry is written once under s1, while the course is
    // repeated for s1 and s2.
    const lines = shopLines([goods, art], [child1, child2], null);
    expect(lines.map((l) => [l.type, l.studentId])).toEqual([
      [0, 's1'],
      [2, 's1'],
      [2, 's2'],
    ]);
  });

  it('writes the chosen options as JSON text and a course option with the child first, in field order, without an absent age', () => {
    const [first, second] = sent(shopLines([art], [child1, child2], null)).orderGoodsList;
    // The spec is JSON text inside the JSON request, so it has to be parsed a second time.
    // Enrolment lines differ: their spec stays a nested list.
    expect(typeof first?.spec).toBe('string');
    expect(JSON.parse(first?.spec as string)).toEqual([{ title: '级别', label: '启蒙' }]);
    // Comparing the key list pins the field order, which an object comparison would ignore. Text
    // keys keep their insertion order through stringify and parse.
    expect(Object.keys(first?.option as object)).toEqual([
      'studentId',
      'name',
      'sex',
      'age',
      'phone',
      'artId',
      'title',
      'imgSrc',
      'clubId',
      'clubName',
      'itemId',
      'itemTitle',
      'semesterId',
      'semesterTitle',
      'optionId',
      'levelId',
      'levelTitle',
      'classTypeId',
      'classTypeTitle',
      'attendClassDateId',
      'attendClassDate',
    ]);
    // Three fields change name on the way: `phone` comes from the child's `fatherPhone`,
    // `clubName` from the model's `clubTitle`, and `optionId` from the option's `id`.
    expect(first?.option).toMatchObject({ phone: '13900000021', clubName: '美术俱乐部', optionId: 'o1' });
    expect(second?.option).not.toHaveProperty('age');
    expect(first).not.toHaveProperty('sku');
  });

  it.each([
    ['delivery', delivery, { addressType: 1, address: '文三路 100 号', name: '王芳', phone: '13800000001' }],
    ['self-pickup', pickup, { addressType: 2 }],
  ])('a %s choice puts its fields on every line', (_name, choice, fields) => {
    const lines = sent(shopLines([goods, art], [child1], choice)).orderGoodsList;
    for (const line of lines) {
      expect(line).toMatchObject(fields);
      // `toMatchObject` tolerates extra keys, so a leaked delivery address needs its own check.
      // Comparing by identity works because the table passes the same fixture object on.
      if (choice === pickup) expect(line).not.toHaveProperty('address');
    }
  });

  it('no choice: no address fields at all', () => {
    const [line] = sent(shopLines([goods], [], null)).orderGoodsList;
    expect(line).not.toHaveProperty('addressType');
  });
});

describe('line options by type', () => {
  const model = { id: 'x', title: 'T', imgSrc: '/x.png', fixed: '体能', clubId: 'c', clubTitle: 'club' };
  // The model's id lands under a different key for each type: `educationId`, `characterId` or
  // `packId`. The single space in `art` must arrive untrimmed.
  it.each([
    [3, { educationId: 'x', options: [{ title: '班型', label: '亲子班' }] }],
    [4, { characterId: 'x', fixed: '体能', optionId: 'co', duration: '5天', art: ' ' }],
    [5, { packId: 'x', clubId: 'c', clubTitle: 'club', optionId: 'co', subsection: '10节' }],
  ] as const)('type %s', (type, fields) => {
    // One entry carries the option fields of all three types at once, so `type` alone decides
    // which of them are picked.
    const entry: OrderGoodsItem = {
      model,
      type,
      goodsCount: 1,
      price: 1,
      option: { id: 'co', duration: '5天', art: ' ', subsection: '10节' },
      options: [{ title: '班型', label: '亲子班' }],
    };
    const option = initOption(entry, child1) as Record<string, unknown>;
    expect(option).toMatchObject({ studentId: 's1', name: '王小宝', title: 'T', imgSrc: '/x.png', ...fields });
    expect(Object.keys(option).slice(0, 5)).toEqual(['studentId', 'name', 'sex', 'age', 'phone']);
  });

  it('goods: the empty list', () => {
    expect(initOption(goods, child1)).toEqual([]);
  });
});

describe('enrolment lines', () => {
  it('a kindergarten place: type 6, six value entries as a nested list, the class type in the option', () => {
    const [line] = sent([enrolmentLine(1, child1, '1')], 1).orderGoodsList;
    expect(line).toMatchObject({ id: 0, title: '远帆未来幼儿园预约报名', image: '', count: 1, type: 6 });
    // The class type '1' appears here as its readable label, while the option below keeps the raw
    // code.
    expect(line?.spec).toEqual([
      { title: '父亲姓名', label: '王大伟' },
      { title: '联系方式', label: '13900000021' },
      { title: '学生姓名', label: '王小宝' },
      { title: '学生小名', label: '小宝' },
      { title: '生日', label: '2020-03-01' },
      { title: '班级类型', label: '国际班' },
    ]);
    expect(line?.option).toEqual({
      studentId: 's1',
      type: 1,
      parentName: '王大伟',
      contact: '13900000021',
      name: '王小宝',
      nickName: '小宝',
      birthday: '2020-03-01',
      classType: '1',
    });
    // For an enrolment the child's id travels inside the option only, unlike shop lines, which
    // also carry it on the line itself.
    expect(line).not.toHaveProperty('studentId');
  });

  it('a specialty class: type 7, five entries, class type 2 still sent; a child without nickname gives empty texts', () => {
    const line = enrolmentLine(2, child2, 2);
    expect(line.type).toBe(7);
    // One entry fewer than the kindergarten place, yet the class type is still in the option, so
    // the order service receives it either way.
    expect(line.spec).toHaveLength(5);
    expect(line.spec[3]).toEqual({ title: '学生小名', label: '' });
    expect(line.option).toMatchObject({ nickName: '', parentName: '', birthday: '', classType: 2 });
  });
});

describe('ticket line', () => {
  // The seat's `showDate` differs from the ticket's own on purpose: the seats must be passed
  // through as given, not overwritten with the line's show.
  const seats: SeatChoice[] = [
    { row: 1, column: 2, actualRow: 1, actualColumn: 2, priceId: 'p1', price: 80, showDate: '2027-01-01-2027-01-03' },
  ];
  it('seats as JSON text in the line and the option, as a nested list in `priceList`; no package sends null', () => {
    const [line] = sent(
      [
        ticketLine({
          performId: 'pf',
          title: '小红帽',
          imgSrc: '/r.png',
          showDate: '2027-01-02-19:30',
          count: 1,
          options: seats,
          discountProportion: null,
        }),
      ],
      7,
    ).orderGoodsList;
    // The same seats travel three ways: as a real list in `priceList`, and as JSON text in both
    // `spec` and the option's `options`. The null proportion is sent as an explicit null, not
    // dropped.
    expect(line).toMatchObject({ id: 'pf', count: 1, type: 1, comboId: 0, discountProportion: null, priceList: seats });
    expect(JSON.parse(line?.spec as string)).toEqual(seats);
    const option = line?.option as Record<string, unknown>;
    expect(option).toMatchObject({ performId: 'pf', showDate: '2027-01-02-19:30', count: 1 });
    expect(JSON.parse(option.options as string)).toEqual(seats);
  });
});

describe('order total', () => {
  it('counts courses per child and goods once, in cents; a missing price gives none', () => {
    const a = { ...art, price: 12.5, goodsCount: 3 };
    const g = { ...goods, price: 8, goodsCount: 1 };
    // With 0 children the course still counts once: 12.50 × 3 + 8.00 = 45.50. With two children it
    // is 75.00 + 8.00 = 83.00, the goods being added a single time.
    expect(yuan(orderTotal([a, g], 0))).toBe('45.50');
    expect(yuan(orderTotal([a, g], 2))).toBe('83.00');
    // In floating point 0.1 × 3 is 0.30000000000000004, so an exact 30 needs the sum to be made in
    // whole cents.
    expect(orderTotal([{ ...art, price: 0.1, goodsCount: 3 }], 1)).toBe(30);
    // Empty text would convert to 0 and make the course look free, so a total that can't be known
    // is null instead.
    expect(orderTotal([{ ...art, price: '' }], 1)).toBeNull();
  });
});
