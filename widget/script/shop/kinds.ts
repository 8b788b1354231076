/**
 * The shop's vocabulary: the kinds of item it sells, the types of cart and order line, and the one mapping
 * from a kind to the type of its lines. The numbers are wire values (stored records, query fields, order
 * lines), so they never change; code names them.
 */

/** The kind of a shop item, as stored under "ARTTYPE" and "showType". */
export const ShopItemKind = {
  artCourse: 0,
  coursePack: 1,
  characterCamp: 2,
  earlyEducation: 3,
  theatrePerformance: 4,
  physicalGoods: 5,
} as const;
export type ShopItemKind = (typeof ShopItemKind)[keyof typeof ShopItemKind];

export const SHOP_KINDS: readonly ShopItemKind[] = Object.values(ShopItemKind);

/** The kinds the course detail serves. */
export type CourseKind =
  | typeof ShopItemKind.artCourse
  | typeof ShopItemKind.coursePack
  | typeof ShopItemKind.characterCamp
  | typeof ShopItemKind.earlyEducation;

/** The type of a cart line and of an order line. */
export const OrderGoodsType = {
  physicalGoods: 0,
  theatreTicket: 1,
  artCourse: 2,
  earlyEducation: 3,
  characterCamp: 4,
  coursePack: 5,
  kindergartenAppointment: 6,
  specialtyAppointment: 7,
  /** An appointment kind that no page writes. */
  otherAppointment: 8,
  examEnrolment: 10,
  /** A fee collected on behalf of someone else. */
  agencyFee: 12,
  mealFee: 13,
  managementFee: 14,
} as const;
export type OrderGoodsType = (typeof OrderGoodsType)[keyof typeof OrderGoodsType];

/** The type of each kind's cart and order lines (a performance's are its ticket lines). */
export const ORDER_GOODS_TYPE_OF_KIND = {
  [ShopItemKind.artCourse]: OrderGoodsType.artCourse,
  [ShopItemKind.coursePack]: OrderGoodsType.coursePack,
  [ShopItemKind.characterCamp]: OrderGoodsType.characterCamp,
  [ShopItemKind.earlyEducation]: OrderGoodsType.earlyEducation,
  [ShopItemKind.theatrePerformance]: OrderGoodsType.theatreTicket,
  [ShopItemKind.physicalGoods]: OrderGoodsType.physicalGoods,
} as const satisfies Record<ShopItemKind, OrderGoodsType>;

/** The line types of the shop's own road (cart, detail pages, order confirmation): every kind but tickets. */
export type ShopLineType = (typeof ORDER_GOODS_TYPE_OF_KIND)[Exclude<
  ShopItemKind,
  typeof ShopItemKind.theatrePerformance
>];

/** A stored kind code (a number, or its text) as a kind; null for anything else. */
export function toShopKind(value: unknown): ShopItemKind | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return (SHOP_KINDS as readonly number[]).includes(n) ? (n as ShopItemKind) : null;
}

/** The kind of an enrolment, as stored under "enteredType". */
export const EnrolmentKind = {
  kindergartenPlace: 1,
  specialtyClass: 2,
} as const;
export type EnrolmentKind = (typeof EnrolmentKind)[keyof typeof EnrolmentKind];
