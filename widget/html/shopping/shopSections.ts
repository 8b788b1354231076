/** The shop tab's sections: the records they show, the fields the tab adds to them, and which one a scroll loads. */
import { dateRange, lowestPrice, lowestPriceText, wholeNumber, type PriceField, type Scene } from '@/shop/shopRules';

export interface BannerEntry {
  id?: string | number;
  imgUrl?: string | null;
}

export interface ArtOptionLike {
  discountPrice?: PriceField;
  nowNumber?: number | null;
  limitNumber?: number | null;
  subsection?: string | null;
  price?: PriceField;
  levelTitle?: string | null;
}

/** An item of any kind as the lists answer it; each card reads the fields of its kind. */
export interface ShopItem {
  id: string | number;
  title?: string | null;
  imgSrc?: string | null;
  image?: string | null;
  optionList?: ArtOptionLike[] | null;
  enlistNumber?: number | null;
  ageFrom?: number | string | null;
  ageTo?: number | string | null;
  state?: number | string | null;
  stock?: number | string | null;
  discountPrice?: PriceField;
  minPrice?: PriceField;
  sceneList?: Scene[] | null;
  priceList?: { price?: PriceField }[] | null;
  skuList?: { price?: PriceField }[] | null;
  // Fields the lists add.
  price?: string | number;
  bmnumber?: number;
  menumber?: number;
  startDate?: string;
  endDate?: string;
  canBuy?: boolean;
  levelTitle?: string;
  subsection?: string;
  [field: string]: unknown;
}

export interface TeacherArticle {
  id?: string | number;
  title?: string | null;
  coverMap?: string | null;
}

/** Art-centre course on the tab: the lowest option price, and the places of the last option (0 without options). */
export function withArtFields(item: ShopItem): ShopItem {
  const options = item.optionList ?? [];
  const last = options[options.length - 1];
  return {
    ...item,
    price: lowestPriceText(options, 'discountPrice'),
    bmnumber: last?.nowNumber ?? 0,
    menumber: last?.limitNumber ?? 0,
  };
}

/** Character camp on the tab: the lowest option price. */
export function withCampFields(item: ShopItem): ShopItem {
  return { ...item, price: lowestPriceText(item.optionList, 'price') };
}

/** Performance on the tab: the lowest ticket price as a whole number, and the first and last show dates. */
export function withPerformFields(item: ShopItem): ShopItem {
  return { ...item, price: wholeNumber(lowestPrice(item.priceList, 'price')), ...dateRange(item.sceneList) };
}

/** The sections that load on scroll, in order, with the offset in CSS pixels from which each loads. */
export const LAZY_SECTIONS = [
  { name: 'character', from: 500 },
  { name: 'education', from: 1200 },
  { name: 'shizi', from: 1300 },
  { name: 'perform', from: 2000 },
  { name: 'goods', from: 2500 },
] as const;

export type LazySection = (typeof LAZY_SECTIONS)[number]['name'];

export interface SectionState {
  /** Its answer arrived with a true `state`. */
  loaded: boolean;
  /** A request for it is under way. */
  inFlight: boolean;
  /** Its last request failed. */
  failed: boolean;
}

/**
 * The one section a scroll to `offset` asks for, or null. Going down the sections the offset has reached: a
 * loaded one is passed; one under way stops the walk (the next waits for its answer); the first not yet asked
 * for is taken. A failed one is asked again only when no later section is waiting, so it never blocks them.
 */
export function sectionToLoad(offset: number, states: Record<LazySection, SectionState>): LazySection | null {
  let retry: LazySection | null = null;
  for (const { name, from } of LAZY_SECTIONS) {
    if (offset < from) break;
    const state = states[name];
    if (state.loaded) continue;
    if (state.inFlight) return null;
    if (!state.failed) return name;
    retry ??= name;
  }
  return retry;
}
