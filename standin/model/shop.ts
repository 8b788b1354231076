/**
 * The shop catalogue: every item kind as the shop and goods services answer it.
 * - `ArtCourse` (kind 0, art-centre course): club, item and semester, picture, rich texts, and `optionList` of
 *   `ArtOption` (level, class type, class time, teachers, place, prices, enrolled/limit numbers).
 * - `CoursePack` (kind 1): club, picture, rich texts, and options of a class time, a number of sessions
 *   (`subsection`, a name without id) and a price.
 * - `CharacterCamp` (kind 2): the fixed course `fixed`, the age range, the enrolled number, options of a
 *   duration and a price, and the elective courses `artList`.
 * - `EducationCourse` (kind 3, early-education class): one price `discountPrice` whatever is chosen, `state`
 *   (the number enrolled) of `stock`, and option groups (`optionList`, each with its values `valueList`).
 *   Whether it is on sale is `saleState` (2 on sale), since its `state` is a number of places.
 * - `TheatreShow` (kind 4, performance): shows `sceneList` (date and time texts), price levels `priceList`
 *   (colour, price, the seats of the level), reserved blocks `reservedList` (a class's seats), family packages
 *   `discountList`, and its theatre `theatreId`.
 * - `TheatreLayout`: a theatre's seats on the 10 × 10 grid.
 * - `PhysicalGoods` (kind 5): picture `image`, base SKU code `sku`, `skuList` (full SKU code = base code followed
 *   by the chosen values' ids, and its price), `specList` (groups and their values `gspecOptionList`), `minPrice`.
 * - `ShopBanner`: the shop tab's banner pictures (`type` 2).
 * - `TeacherArticle`: an article of the content service's teachers column "zjwmdsz" (`title` is the teacher's name,
 *   `coverMap` the portrait).
 * - `CollectRecord`: a user's favourite (goods id and `type`: 1 course, 2 performance, 3 goods); empty at start.
 * Course kinds and performances are on sale with `state` 2, goods with `state` 0; `isRecommend` 1 puts an item
 * on the shop tab.
 */

export interface Teacher {
  teacherId: string;
  teacherName: string;
}

export interface ArtOption {
  id: string;
  levelId: string;
  levelTitle: string;
  classTypeId: string;
  classTypeTitle: string;
  attendClassDateId: string;
  attendClassDate: string;
  teacherList: Teacher[];
  placeId: string;
  placeTitle: string;
  discountPrice: number;
  originalPrice: number;
  /** Places taken. */
  nowNumber: number;
  limitNumber: number;
}

interface ShopItemBase {
  id: string;
  title: string;
  imgSrc: string;
  /** Rich text (HTML). */
  describe: string;
  /** Rich text (HTML); may be empty. */
  notice: string;
  /** 1: shown on the shop tab. */
  isRecommend: number;
  /** 2: on sale. */
  state: number;
  /** Always 0 for the shop's items. */
  type: number;
}

export interface ArtCourse extends ShopItemBase {
  itemId: string;
  itemTitle: string;
  semesterId: string;
  semesterTitle: string;
  clubId: string;
  clubTitle: string;
  /** How many users keep the course among their favourites (shown on the parent home). */
  collect: number;
  /** 1: recommended on the parent home. */
  isHome: number;
  optionList: ArtOption[];
}

export interface PackOption {
  id: string;
  attendClassDateId: string;
  attendClassDate: string;
  subsection: string;
  price: number;
}

export interface CoursePack extends ShopItemBase {
  clubId: string;
  clubTitle: string;
  optionList: PackOption[];
}

export interface CampOption {
  id: string;
  duration: string;
  price: number;
}

export interface CharacterCamp extends ShopItemBase {
  fixed: string;
  ageFrom: number;
  ageTo: number;
  enlistNumber: number;
  optionList: CampOption[];
  artList: { id: string; title: string }[];
}

export interface EducationOption {
  id: string;
  educationId: string;
  title: string;
  valueList: { id: string; title: string }[];
}

export interface EducationCourse extends Omit<ShopItemBase, 'state'> {
  /** The number enrolled, shown as "state/stock". */
  state: number;
  stock: number;
  /** 2: on sale. */
  saleState: number;
  discountPrice: number;
  originalPrice: number;
  optionList: EducationOption[];
}

export interface SeatPosition {
  row: number;
  column: number;
}

export interface PerformPrice {
  id: string;
  color: string;
  price: number;
  seatList: SeatPosition[];
}

export interface ReservedBlock {
  id: string;
  /** The class whose parents may choose these seats. */
  classId: string;
  color: string;
  seatList: SeatPosition[];
}

export interface FamilyPackage {
  id: string;
  adult: number;
  children: number;
  /** Price factor in tenths: 8 is 80 %. */
  discount: number;
}

export interface PerformScene {
  id: string;
  /** "YYYY-MM-DD". */
  showDate: string;
  /** "HH:mm". */
  showTime: string;
}

export interface TheatreShow extends ShopItemBase {
  introduce: string;
  theatreId: string;
  sceneList: PerformScene[];
  priceList: PerformPrice[];
  reservedList: ReservedBlock[];
  discountList: FamilyPackage[];
}

export interface TheatreLayout {
  id: string;
  name: string;
  address: string;
  seatList: SeatPosition[];
}

export interface GoodsSku {
  id: string;
  /** Base code followed by the decimal ids of the chosen values, one per group in group order. */
  sku: string;
  /** The chosen values' ids in group order, which tell apart combinations whose ids run together alike. */
  specIds?: number[];
  price: number;
  stock: number;
}

export interface GoodsSpec {
  id: string;
  name: string;
  enname: string;
  gspecOptionList: { id: number; value: string }[];
}

export interface PhysicalGoods {
  id: string;
  title: string;
  image: string;
  sku: string;
  skuList: GoodsSku[];
  specList: GoodsSpec[];
  /** The lowest SKU price (0 without SKUs). */
  minPrice: number;
  describe: string;
  notice: string;
  isRecommend: number;
  /** 0: on sale. */
  state: number;
}

export interface ShopBanner {
  id: string;
  /** 2: the parents' shop tab. */
  type: number;
  imgUrl: string;
  sort: number;
}

export interface TeacherArticle {
  id: string;
  columnName: string;
  /** The teacher's name. */
  title: string;
  coverMap: string;
  content: string;
  createDate: string;
}

export interface CollectRecord {
  id: string;
  userId: string;
  goodsId: string;
  goodsTitle: string;
  goodsImgSrc: string;
  /** 1 course, 2 performance, 3 goods. */
  type: number;
  createDate: string;
}

export const shop = {
  banners: [] as ShopBanner[],
  art: [] as ArtCourse[],
  packs: [] as CoursePack[],
  camps: [] as CharacterCamp[],
  education: [] as EducationCourse[],
  teachers: [] as TeacherArticle[],
  performs: [] as TheatreShow[],
  theatres: [] as TheatreLayout[],
  goods: [] as PhysicalGoods[],
  collects: [] as CollectRecord[],
};
