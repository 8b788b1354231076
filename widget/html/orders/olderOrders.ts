/**
 * The older order pages: their titles, the kind select, the fixed rows of each list by state tab, the
 * state texts of loaded lines, the sample order each kind's detail shows, and the detail pages by state.
 */
import { withSpec, type OrderGoodsRecord, type ShownLine } from '@/shop/orderLine';
import { cents, toYuan } from '@/shop/money';

export type OlderKind = 'apply' | 'course' | 'goods' | 'tick' | 'wait';

export const TITLE_PREFIX = '弘岑—';

/** The kind select of every list; its placeholder names the list's own kind. */
export const KIND_OPTIONS = [
  { label: '我的商品', value: '选项1' },
  { label: '我的课程', value: '选项2' },
  { label: '我的票务', value: '选项3' },
  { label: '我的待交', value: '选项4' },
  { label: '我的报名', value: '选项5' },
] as const;

export const KIND_PLACEHOLDER: Record<OlderKind, string> = {
  apply: '我的报名',
  course: '我的课程',
  goods: '我的商品',
  tick: '我的票务',
  wait: '我的待交',
};

export const STATE_TABS = ['全部', '待支付', '已支付', '交易关闭'] as const;

/** The line type each loading list asks for. */
export const LOADED_TYPE: Partial<Record<OlderKind, number>> = { goods: 0, tick: 1 };

export interface RowButton {
  text: string;
  greyed?: boolean;
}

/** One fixed row of a list: a state text and its buttons; the list's kind gives the rest. */
export interface FixedRow {
  state: string;
  buttons: RowButton[];
  /** Course list: a package card rather than a single course; `empty` shows no course lines and ¥0 amounts. */
  card?: 'package' | 'empty' | 'single';
  /** Appointment list: the enrolment kind, and whether a trial is filled in or still to fill. */
  enrolKind?: 1 | 2 | 3;
  trial?: 'fill' | 'filled';
}

const b = (text: string, greyed = false): RowButton => ({ text, greyed });
const closedRows: FixedRow[] = [
  { state: '未支付', buttons: [b('删除订单')] },
  { state: '已退费', buttons: [b('删除订单')] },
];
const unpaidRows: FixedRow[] = [{ state: '待支付', buttons: [b('立即付款')] }];

/** The fixed rows by list and tab; null marks the tab that shows the loaded lines. */
export const FIXED_ROWS: Record<OlderKind, (FixedRow[] | null)[]> = {
  apply: [
    [
      { state: '报名成功', buttons: [] },
      { state: '可查询成绩', buttons: [b('删除订单')] },
      { state: '待出成绩', buttons: [b('删除订单', true)] },
      { state: '待支付', buttons: [b('立即付款')] },
    ],
    unpaidRows,
    [
      { state: '报名成功', buttons: [] },
      { state: '可查询成绩', buttons: [b('删除订单')] },
      { state: '待出成绩', buttons: [b('删除订单', true)] },
    ],
    closedRows,
  ],
  course: [
    [{ state: '', buttons: [], card: 'empty' }],
    [{ state: '待支付', buttons: [b('立即付款')], card: 'package' }],
    [
      { state: '待开课', buttons: [b('查看课表')], card: 'package' },
      { state: '已开课', buttons: [b('查看课表')], card: 'single' },
    ],
    closedRows.map((row) => ({ ...row, card: 'single' as const })),
  ],
  goods: [
    null,
    unpaidRows,
    [
      { state: '待发货', buttons: [] },
      { state: '待收货', buttons: [b('查看物流')] },
      { state: '退费中', buttons: [b('删除订单')] },
      { state: '已收货', buttons: [b('确认收货'), b('删除订单')] },
    ],
    closedRows,
  ],
  tick: [
    null,
    unpaidRows,
    [
      { state: '已收货', buttons: [b('取票码')] },
      { state: '已结束', buttons: [b('删除订单')] },
    ],
    closedRows,
  ],
  wait: [
    [{ state: '预约成功', buttons: [], enrolKind: 3, trial: 'fill' }],
    [{ state: '待支付', buttons: [b('立即付款')], enrolKind: 1 }],
    [
      { state: '预约成功', buttons: [], enrolKind: 3, trial: 'fill' },
      { state: '预约成功', buttons: [], enrolKind: 3, trial: 'filled' },
      { state: '预约成功', buttons: [], enrolKind: 2 },
    ],
    [],
  ],
};

export const ENROL_TITLES: Record<1 | 2 | 3, string> = {
  1: '远帆未来幼儿园预约报名',
  2: '全日制特长班预约报名',
  3: 'QUELBA早教预约报名',
};

/**
 * The state text of a loaded goods line and whether it offers "查看物流", by its order's state as the
 * order service sends it: 0 and 1 awaiting payment, 2 paid, 3 closed, 4 awaiting shipment, 5 in transit.
 */
export function goodsRowState(state: unknown): { text: string; logistics: boolean } {
  const n = state === null || state === undefined || state === '' ? Number.NaN : Number(state);
  const TEXT: Record<number, string> = {
    0: '待支付',
    1: '待支付',
    2: '已支付',
    3: '交易关闭',
    4: '待发货',
    5: '待收货',
  };
  return { text: TEXT[n] ?? '', logistics: n === 5 };
}

/** A line's total, unit price times count, as a plain number of yuan ("￥" + it on the rows). */
export const rowTotal = (line: Pick<OrderGoodsRecord, 'price' | 'goodsCount'>) =>
  toYuan((cents(line.price) ?? 0) * (Number(line.goodsCount) || 0));

/** The loaded lines, each with its `specList`. */
export const withSpecs = (rows: readonly unknown[]): ShownLine[] =>
  rows.filter((r): r is OrderGoodsRecord => r !== null && typeof r === 'object').map(withSpec);

/** A code in groups of four digits. */
export const grouped = (code: string) => code.replace(/(\d{4})(?=\d)/g, '$1 ');

// --- the sample order of each kind ---

export interface Sample {
  orderNumber: string;
  title: string;
  /** The kind's own line under the title. */
  line: string[];
  unitCents: number;
  count: number;
  couponCents: number;
  redPacketCents: number;
  payNumber: string;
  createDate: string;
  payDate: string;
}

export const SAMPLES: Record<OlderKind, Sample> = {
  apply: {
    orderNumber: '2026092016400012',
    title: '少儿美术考级（一级）',
    line: ['考试时间', '2027-01-16 09:00'],
    unitCents: 15000,
    count: 1,
    couponCents: 0,
    redPacketCents: 0,
    payNumber: 'LZF2026092016412201',
    createDate: '2026-09-20 16:40:00',
    payDate: '2026-09-20 16:41:22',
  },
  course: {
    orderNumber: '2026122609150018',
    title: '创意美术课',
    line: ['启蒙班', '周六 09:00'],
    unitCents: 12000,
    count: 2,
    couponCents: 2000,
    redPacketCents: 500,
    payNumber: 'LZF2026122609163307',
    createDate: '2026-12-26 09:15:00',
    payDate: '2026-12-26 09:16:33',
  },
  goods: {
    orderNumber: '2026110314050009',
    title: '幼儿园书包',
    line: ['尺寸：小号', '颜色：蓝色'],
    unitCents: 8900,
    count: 1,
    couponCents: 1000,
    redPacketCents: 0,
    payNumber: 'LZF2026110314061145',
    createDate: '2026-11-03 14:05:00',
    payDate: '2026-11-03 14:06:11',
  },
  tick: {
    orderNumber: '2026120120100011',
    title: '儿童剧《小红帽》',
    line: ['B区 6排12座', 'B区 6排13座'],
    unitCents: 8000,
    count: 2,
    couponCents: 0,
    redPacketCents: 0,
    payNumber: 'LZF2026120120112840',
    createDate: '2026-12-01 20:10:00',
    payDate: '2026-12-01 20:11:28',
  },
  wait: {
    orderNumber: '2026121211300015',
    title: ENROL_TITLES[3],
    line: ['预约人数', '2人'],
    unitCents: 52000,
    count: 1,
    couponCents: 0,
    redPacketCents: 0,
    payNumber: 'LZF2026121211312216',
    createDate: '2026-12-12 11:30:00',
    payDate: '2026-12-12 11:31:22',
  },
};

// --- the detail pages ---

export const TOTAL_LABEL: Record<OlderKind, string> = {
  apply: '报名总价',
  course: '课程总价',
  goods: '商品总价',
  tick: '票务总价',
  wait: '报名总价',
};

/** A kind's own times below "付款时间:" on paid pages. */
export const OWN_TIMES: Record<OlderKind, string[]> = {
  apply: [],
  course: ['上课时间:'],
  goods: [],
  tick: ['出票时间:'],
  wait: [],
};

export interface FooterButton extends RowButton {
  /** A link to another older page in the same window. */
  to?: 'Sqtf.html' | 'LogInfo.html';
}

export interface DetailPage {
  kind: OlderKind;
  state: string;
  sub: string;
  footer: FooterButton[];
  /** "付款时间:" and the kind's own times. */
  paid: boolean;
  /** Exam results: a "查询成绩" link or a grade. */
  score?: 'query' | 'grade';
  /** Goods: the consignee, a parcel note, self-pickup; the goods' own times shown. */
  delivery?: 'consignee' | 'locker' | 'pickup' | 'signed';
  goodsTimes?: string[];
  /** Appointment: the trial as inputs, as text, or not shown. */
  trial?: 'inputs' | 'text';
  /** Bound to the order line handed over by the list. */
  bound?: boolean;
}

const PENDING = '剩23小时36分自动关闭';
const LAPSED = '未在24小时内成功付款';
const pay = [b('立即付款')];
const del = [b('删除订单')];
const refunded = [b('查看退费'), b('删除订单')];
const sqtf: FooterButton = { text: '申请退费', to: 'Sqtf.html' };

export const DETAIL_PAGES: Record<string, DetailPage> = {
  MyApplyDetail: { kind: 'apply', state: '已支付', sub: '报名成功', paid: true, footer: [b('申请退费')] },
  MyApplyDetail1: {
    kind: 'apply',
    state: '已支付',
    sub: '可查询成绩',
    paid: true,
    score: 'query',
    footer: [b('删除订单'), b('申请退费', true)],
  },
  MyApplyDetail2: {
    kind: 'apply',
    state: '已支付',
    sub: '待出成绩',
    paid: true,
    footer: [b('删除订单', true), b('申请退费', true)],
  },
  MyApplyDetail3: {
    kind: 'apply',
    state: '已支付',
    sub: '已出成绩',
    paid: true,
    score: 'grade',
    footer: [b('删除订单'), b('申请退费', true)],
  },
  MyApplyDetail4: { kind: 'apply', state: '待支付', sub: PENDING, paid: false, footer: pay },
  MyApplyDetail5: { kind: 'apply', state: '交易关闭', sub: LAPSED, paid: false, footer: del },
  MyApplyDetail6: { kind: 'apply', state: '交易关闭', sub: '已退费', paid: false, footer: refunded },
  MyCourseDetail: {
    kind: 'course',
    state: '已支付',
    sub: '已开课',
    paid: true,
    bound: true,
    footer: [b('查看课表'), b('申请退费')],
  },
  MyCourseDetail1: { kind: 'course', state: '待支付', sub: PENDING, paid: false, footer: pay },
  MyCourseDetail2: { kind: 'course', state: '交易关闭', sub: LAPSED, paid: false, footer: del },
  MyGoodDetail: { kind: 'goods', state: '', sub: '', paid: true, bound: true, delivery: 'consignee', footer: pay },
  MyGoodDetail1: { kind: 'goods', state: '已支付', sub: '待发货', paid: true, delivery: 'consignee', footer: [sqtf] },
  MyGoodDetail2: {
    kind: 'goods',
    state: '已支付',
    sub: '待发货',
    paid: true,
    delivery: 'locker',
    goodsTimes: ['发货时间:'],
    footer: [{ text: '查询物流', to: 'LogInfo.html' }, sqtf],
  },
  MyGoodDetail3: {
    kind: 'goods',
    state: '已支付',
    sub: '待发货',
    paid: true,
    delivery: 'pickup',
    goodsTimes: ['发货时间:'],
    footer: [sqtf],
  },
  MyGoodDetail4: {
    kind: 'goods',
    state: '已支付',
    sub: '已收货',
    paid: true,
    delivery: 'signed',
    goodsTimes: ['发货时间:', '收货时间:'],
    footer: [b('确认收货', true), sqtf, b('删除订单')],
  },
  MyGoodDetail5: { kind: 'goods', state: '交易关闭', sub: LAPSED, paid: false, delivery: 'consignee', footer: del },
  MyGoodDetail6: {
    kind: 'goods',
    state: '交易关闭',
    sub: '已退费',
    paid: false,
    delivery: 'consignee',
    footer: refunded,
  },
  MyTickDetail: {
    kind: 'tick',
    state: '已支付',
    sub: '已出票',
    paid: true,
    bound: true,
    footer: [b('取票码'), b('申请退费')],
  },
  MyTickDetail1: { kind: 'tick', state: '待支付', sub: PENDING, paid: false, footer: pay },
  MyTickDetail2: { kind: 'tick', state: '交易关闭', sub: LAPSED, paid: false, footer: del },
  MyTickDetail3: { kind: 'tick', state: '交易关闭', sub: '已退费', paid: false, footer: refunded },
  MyTickDetail4: {
    kind: 'tick',
    state: '已支付',
    sub: '已结束',
    paid: true,
    footer: [b('删除订单'), b('申请退费', true)],
  },
  MyWaitDetail: {
    kind: 'wait',
    state: '已支付',
    sub: '',
    paid: true,
    trial: 'inputs',
    footer: [b('确认试听'), b('申请退费')],
  },
  MyWaitDetail1: { kind: 'wait', state: '已支付', sub: '', paid: true, trial: 'text', footer: [b('申请退费')] },
  MyWaitDetail2: { kind: 'wait', state: '待支付', sub: PENDING, paid: false, footer: pay },
  MyWaitDetail3: { kind: 'wait', state: '交易关闭', sub: LAPSED, paid: false, footer: del },
  MyWaitDetail4: { kind: 'wait', state: '交易关闭', sub: '已退费', paid: false, footer: refunded },
};
