/**
 * The shop's item kinds and their roads: where a kind is listed, which detail page opens it from which screen,
 * which call loads it there, and its favourite type. Every shop screen reads this table; the kinds themselves and
 * their order-line types are in ./kinds.
 */
import { velmora_api } from '../api/index';
import { handOverItem, records } from '../store/records';
import { fnOpenWareWin } from '../common';
import { ShopItemKind, type CourseKind } from './kinds';

/** The screen that opens a detail: the shop tab, the item list or search results, the favourites. */
export type ShopOpener = 'tab' | 'list' | 'favourite';

/** A server call: its address and form fields; `noToken` when it goes without the sign-in token. */
export interface ShopCall {
  url: string;
  data: Record<string, string | number>;
  noToken?: boolean;
}

/** How one opener opens a kind's detail. */
export interface DetailRoute {
  win: string;
  /** The page address, relative to any page of widget/html/<folder>/. */
  page: string;
  /** The query `type`. */
  type: string;
  /** Stored under "ARTTYPE" first, when set. */
  artType?: ShopItemKind;
  /** Stored under "backrul" first, when set. */
  backrul?: string;
  /** Stores only the item's `id` under "GOODSDETAIL". */
  idOnly?: boolean;
}

export interface KindRoute {
  kind: ShopItemKind;
  /** Its label in the shop (the early-education section has a picture instead). */
  label: string;
  /** The item list's header for the kind. */
  listTitle: string;
  /** The shop tab's section call, without a token; null for a kind without a section. */
  section: ShopCall | null;
  /** The item list's call (first page of ten), with the token. */
  list: ShopCall;
  /** The detail road from each opener; null where the opener opens nothing. */
  detail: Record<ShopOpener, DetailRoute | null>;
  /** The detail page's load, by the item's `id`. */
  detailCall: { url: string; noToken?: boolean };
  /** Whether its items go into the cart. */
  cart: boolean;
  /** `CollectType` of its favourite. */
  collectType: number;
}

const PAGE = {
  course: '../shopping/goods_detail.html',
  theatre: '../shopping/theaterdetail.html',
  goods: '../shopping/shopdetail.html',
};

const FIRST_PAGE = { page: 1, limit: 10 };

function courseRoute(kind: CourseKind, parts: Pick<KindRoute, 'label' | 'section' | 'list' | 'detailCall'>): KindRoute {
  return {
    kind,
    listTitle: '全部课程',
    ...parts,
    detail: {
      tab:
        kind === ShopItemKind.coursePack
          ? null
          : {
              win: 'goods_detail',
              page: PAGE.course,
              type: 'index',
              artType: kind,
              backrul: kind === ShopItemKind.earlyEducation ? 'index' : undefined,
            },
      list: { win: 'shopdetail', page: PAGE.course, type: 'list', artType: kind },
      // Course favourites open nothing.
      favourite: null,
    },
    cart: true,
    collectType: 1,
  };
}

const shop = velmora_api.shop;

export const SHOP_ROUTES: Record<ShopItemKind, KindRoute> = {
  [ShopItemKind.artCourse]: courseRoute(ShopItemKind.artCourse, {
    label: '艺术中心',
    section: { url: shop.art.findAll, data: { isRecommend: 1, state: 2, type: 0 }, noToken: true },
    list: { url: shop.art.findAllByPage, data: { ...FIRST_PAGE, state: 2, type: 0 } },
    detailCall: { url: shop.art.get },
  }),
  [ShopItemKind.coursePack]: courseRoute(ShopItemKind.coursePack, {
    label: '课程包',
    section: null,
    list: { url: shop.pack.findAllByPage, data: { ...FIRST_PAGE, state: 2, type: 0 } },
    detailCall: { url: shop.pack.get },
  }),
  [ShopItemKind.characterCamp]: courseRoute(ShopItemKind.characterCamp, {
    label: '特色营',
    section: { url: shop.character.findAll, data: { isRecommend: 1, state: 2 }, noToken: true },
    list: { url: shop.character.findAllByPage, data: { ...FIRST_PAGE, state: 2, type: 0 } },
    detailCall: { url: shop.character.get },
  }),
  [ShopItemKind.earlyEducation]: courseRoute(ShopItemKind.earlyEducation, {
    label: '',
    section: { url: shop.education.findAll, data: { isRecommend: 1, state: 2 }, noToken: true },
    list: { url: shop.education.findAllByPage, data: { ...FIRST_PAGE, state: 2, type: 0 } },
    detailCall: { url: shop.education.get },
  }),
  [ShopItemKind.theatrePerformance]: {
    kind: ShopItemKind.theatrePerformance,
    label: '智园剧场',
    listTitle: '智园剧场',
    section: { url: shop.perform.findAll, data: { isRecommend: 1, state: 2 }, noToken: true },
    list: { url: shop.perform.findAll, data: { ...FIRST_PAGE, state: 2 } },
    detail: {
      tab: { win: 'theaterdetail', page: PAGE.theatre, type: 'index', backrul: 'index' },
      list: { win: 'shopdetail', page: PAGE.theatre, type: 'list', artType: ShopItemKind.theatrePerformance },
      favourite: { win: 'theaterdetail', page: PAGE.theatre, type: 'index', idOnly: true },
    },
    detailCall: { url: shop.perform.get },
    cart: false,
    collectType: 2,
  },
  [ShopItemKind.physicalGoods]: {
    kind: ShopItemKind.physicalGoods,
    label: '天地周边',
    listTitle: '天地周边',
    section: { url: shop.goods.findAll, data: { state: 0 }, noToken: true },
    list: { url: shop.goods.findAllByPage, data: { ...FIRST_PAGE, state: 0 } },
    detail: {
      tab: { win: 'shopdetail', page: PAGE.goods, type: 'index' },
      list: { win: 'shopdetail', page: PAGE.goods, type: 'list', artType: ShopItemKind.physicalGoods },
      favourite: { win: 'shopdetail', page: PAGE.goods, type: 'index', idOnly: true },
    },
    detailCall: { url: shop.goods.getSpec },
    cart: true,
    collectType: 3,
  },
};

/** The course kinds of the lists' kind menu, under its one first-level entry "课程". */
export const KIND_MENU = [
  { id: ShopItemKind.artCourse, name: '课程' },
  { id: ShopItemKind.coursePack, name: '课程包' },
  { id: ShopItemKind.characterCamp, name: '特色营' },
] as const satisfies readonly { id: ShopItemKind; name: string }[];

/**
 * Opens an item's detail as `opener` does: stores the item (or only its id) under "GOODSDETAIL", the kind under
 * "ARTTYPE" and the return target under "backrul" where the road says so, then opens the window. Returns
 * false, opening nothing, where the opener has no road for the kind.
 */
export function openShopDetail(item: { id?: unknown }, kind: ShopItemKind, opener: ShopOpener): boolean {
  const road = SHOP_ROUTES[kind].detail[opener];
  if (!road) return false;
  handOverItem(road.idOnly ? { id: item.id } : item);
  if (road.artType !== undefined) records.artType.write(road.artType);
  if (road.backrul !== undefined) records.backUrl.write(road.backrul);
  fnOpenWareWin(road.win, `${road.page}?type=${encodeURIComponent(road.type)}`);
  return true;
}
