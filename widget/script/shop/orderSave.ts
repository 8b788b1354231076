/**
 * The one order save call of the shop: its request, its three kinds of order line and the builders that
 * write them. The order service reads the lines back field by field, so names, order and nesting (JSON text
 * inside JSON) are fixed; a field whose source value is absent is left out, a null goes out as null.
 */
import { EnrolmentKind, OrderGoodsType, type ShopLineType } from './kinds';
import { show } from '../utils/blank';

/** An id or code as the server or the store gave it. */
export type Id = string | number;

/** The kind of order: 1 kindergarten place, 2 full-time specialty class, 6 shop order, 7 theatre tickets. */
export type OrderKind = 1 | 2 | 6 | 7;

/** One chosen option value as text; cart entries of courses, packs and camps also carry the value's id. */
export interface SpecLabel {
  title: string;
  label: string;
  id?: Id;
}

/** An item record of the shop, as the detail page or the cart fetched it; the builders read the fields they name. */
export type ItemRecord = Record<string, unknown> & { id?: Id; title?: string; imgSrc?: string };

/** One entry of "ORDERGOODS" on the shop road. */
export interface OrderGoodsItem {
  model: ItemRecord;
  type: ShopLineType;
  goodsCount: number;
  /** The unit price as the server sent it (a number or its text). */
  price: number | string;
  sku?: Id;
  option?: Record<string, unknown>;
  options: SpecLabel[];
  comboId?: number;
  /** The cart line the entry was checked out from; the line leaves the cart once the order is placed. */
  cartId?: Id;
}

/** A child record as the student list answers it. */
export type StudentRecord = Record<string, unknown> & { id?: Id };

/** A delivery address of the account. */
export type AddressRecord = Record<string, unknown> & { id?: Id; goodsName?: string; phone?: string; detail?: string };

/** 1 delivery to an address of the account, 2 self-pickup. */
export type AddressMode = 1 | 2;

/** The checkout's address choice, stored under "addressModel". */
export interface AddressChoice {
  addressfs: AddressMode;
  address: AddressRecord | null;
  ztAddress: { detail: string; choose: true } | null;
}

export interface ShopLine {
  id: Id | undefined;
  title: unknown;
  image: unknown;
  count: number;
  type: ShopLineType;
  comboId: number;
  studentId: Id;
  sku?: Id;
  /** JSON text of the `SpecLabel` list. */
  spec: string;
  option: Record<string, unknown> | [];
  addressType?: AddressMode;
  address?: unknown;
  name?: unknown;
  phone?: unknown;
}

/** The details from which the order service creates an enrolment. */
export interface EnrolmentOption {
  studentId: Id | undefined;
  type: EnrolmentKind;
  parentName: string;
  contact: string;
  name: string;
  nickName: string;
  birthday: string;
  classType: EnrolClassType;
}

export interface EnrolmentLine {
  id: 0;
  title: string;
  image: '';
  count: 1;
  type: 6 | 7;
  /** The child's details as spec labels: a nested list, not JSON text. */
  spec: SpecLabel[];
  option: EnrolmentOption;
}

/** One chosen theatre seat. */
export interface SeatChoice {
  row: number;
  column: number;
  actualRow: number;
  actualColumn: number;
  priceId: Id;
  price: number;
  /** The performance's date range, not the chosen show. */
  showDate: string;
}

/** The seats of one performance and show as the seat map hands them to the ticket order. */
export interface TicketGoodsSource {
  performId: Id;
  title: string;
  imgSrc: string;
  showDate: string;
  count: number;
  options: SeatChoice[];
  discountProportion: number | null;
}

export interface TicketOrderLine {
  id: Id;
  title: string;
  image: string;
  count: number;
  type: 1;
  comboId: 0;
  /** JSON text of the chosen seats. */
  spec: string;
  priceList: SeatChoice[];
  discountProportion: number | null;
  option: { performId: Id; title: string; imgSrc: string; showDate: string; count: number; options: string };
}

export type OrderGoodsLine = ShopLine | EnrolmentLine | TicketOrderLine;

export interface OrderSaveRequest {
  type: OrderKind;
  orderGoodsList: OrderGoodsLine[];
}

/** 1 "国际班", 2 "普通班": the number 2 unless the parent chose, which gives the text of the choice. */
export type EnrolClassType = 1 | 2 | '1' | '2';

/** The form fields of the order save call: the request's JSON text alone. */
export function orderSaveFields(request: OrderSaveRequest): { json: string } {
  return { json: JSON.stringify(request) };
}

const field = (record: Record<string, unknown> | null | undefined, name: string): unknown => record?.[name];

/** The child's part of a course line's option: the five fields every kind but goods begins with. */
function childFields(child: StudentRecord | null) {
  return {
    studentId: field(child, 'id'),
    name: field(child, 'name'),
    sex: field(child, 'sex'),
    age: field(child, 'age'),
    phone: field(child, 'fatherPhone'),
  };
}

/** The option of a shop line for its type: the child's fields, then the item's and the matched option's. */
export function initOption(entry: OrderGoodsItem, child: StudentRecord | null): Record<string, unknown> | [] {
  const m = entry.model;
  const o = entry.option ?? {};
  const item = (name: string) => field(m, name);
  const matched = (name: string) => field(o, name);
  switch (entry.type) {
    case OrderGoodsType.physicalGoods:
      return [];
    case OrderGoodsType.artCourse:
      return {
        ...childFields(child),
        artId: item('id'),
        title: item('title'),
        imgSrc: item('imgSrc'),
        clubId: item('clubId'),
        clubName: item('clubTitle'),
        itemId: item('itemId'),
        itemTitle: item('itemTitle'),
        semesterId: item('semesterId'),
        semesterTitle: item('semesterTitle'),
        optionId: matched('id'),
        levelId: matched('levelId'),
        levelTitle: matched('levelTitle'),
        classTypeId: matched('classTypeId'),
        classTypeTitle: matched('classTypeTitle'),
        attendClassDateId: matched('attendClassDateId'),
        attendClassDate: matched('attendClassDate'),
        // The teacher chosen on the course detail (a cart line's option has none, and leaves them out).
        teacherId: matched('teacherId'),
        teacherName: matched('teacherName'),
      };
    case OrderGoodsType.earlyEducation:
      return {
        ...childFields(child),
        educationId: item('id'),
        title: item('title'),
        imgSrc: item('imgSrc'),
        options: entry.options,
      };
    case OrderGoodsType.characterCamp:
      return {
        ...childFields(child),
        characterId: item('id'),
        title: item('title'),
        imgSrc: item('imgSrc'),
        fixed: item('fixed'),
        optionId: matched('id'),
        duration: matched('duration'),
        art: matched('art'),
      };
    case OrderGoodsType.coursePack:
      return {
        ...childFields(child),
        packId: item('id'),
        title: item('title'),
        imgSrc: item('imgSrc'),
        clubId: item('clubId'),
        clubTitle: item('clubTitle'),
        optionId: matched('id'),
        attendClassDateId: matched('attendClassDateId'),
        attendClassDate: matched('attendClassDate'),
        subsection: matched('subsection'),
      };
  }
}

/** The address fields every line carries once an address is chosen. */
function addressFields(choice: AddressChoice | null): Partial<ShopLine> {
  if (!choice) return {};
  if (Number(choice.addressfs) === 2) return { addressType: 2 };
  const a = choice.address;
  return { addressType: 1, address: a?.detail, name: a?.goodsName, phone: a?.phone };
}

/** One shop line for an entry and a child (null: the order goes out without children). */
export function shopLine(entry: OrderGoodsItem, child: StudentRecord | null, choice: AddressChoice | null): ShopLine {
  return {
    id: entry.model.id,
    title: entry.model.title,
    image: entry.model.imgSrc,
    count: entry.goodsCount,
    type: entry.type,
    comboId: entry.comboId ?? 0,
    studentId: child?.id ?? 0,
    sku: entry.sku,
    spec: JSON.stringify(entry.options ?? []),
    option: initOption(entry, child),
    ...addressFields(choice),
  };
}

/**
 * The lines of a shop order: for each chosen child in order, one line per entry in its order; physical goods
 * are bought once, with the first child's line, not once for every child. Without children, one line per entry.
 */
export function shopLines(
  entries: readonly OrderGoodsItem[],
  children: readonly StudentRecord[],
  choice: AddressChoice | null,
): ShopLine[] {
  if (children.length === 0) return entries.map((entry) => shopLine(entry, null, choice));
  return children.flatMap((child, index) =>
    entries
      .filter((entry) => index === 0 || entry.type !== OrderGoodsType.physicalGoods)
      .map((entry) => shopLine(entry, child, choice)),
  );
}

export const ENROLMENT_TITLE: Record<EnrolmentKind, string> = {
  [EnrolmentKind.kindergartenPlace]: '远帆未来幼儿园预约报名',
  [EnrolmentKind.specialtyClass]: '全日制特长班预约报名',
};

/** One enrolment line for a child: kindergarten-place lines also name the class type. */
export function enrolmentLine(kind: EnrolmentKind, child: StudentRecord, classType: EnrolClassType): EnrolmentLine {
  const labels: SpecLabel[] = [
    { title: '父亲姓名', label: show(child.fatherName) },
    { title: '联系方式', label: show(child.fatherPhone) },
    { title: '学生姓名', label: show(child.name) },
    { title: '学生小名', label: show(child.nickname) },
    { title: '生日', label: show(child.birthday) },
  ];
  if (kind === EnrolmentKind.kindergartenPlace)
    labels.push({ title: '班级类型', label: Number(classType) === 1 ? '国际班' : '普通班' });
  return {
    id: 0,
    title: ENROLMENT_TITLE[kind],
    image: '',
    count: 1,
    type:
      kind === EnrolmentKind.kindergartenPlace
        ? OrderGoodsType.kindergartenAppointment
        : OrderGoodsType.specialtyAppointment,
    spec: labels,
    option: {
      studentId: child.id,
      type: kind,
      parentName: show(child.fatherName),
      contact: show(child.fatherPhone),
      name: show(child.name),
      nickName: show(child.nickname),
      birthday: show(child.birthday),
      classType,
    },
  };
}

/** The ticket line of one set of chosen seats. */
export function ticketLine(item: TicketGoodsSource): TicketOrderLine {
  const seats = JSON.stringify(item.options);
  return {
    id: item.performId,
    title: item.title,
    image: item.imgSrc,
    count: item.count,
    type: 1,
    comboId: 0,
    spec: seats,
    priceList: item.options,
    discountProportion: item.discountProportion ?? null,
    option: {
      performId: item.performId,
      title: item.title,
      imgSrc: item.imgSrc,
      showDate: item.showDate,
      count: item.count,
      options: seats,
    },
  };
}
