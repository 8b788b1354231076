/** What the shop's detail pages share: the handed item, item calls, the header rule, sharing and the favourite control. */
import { onMounted, onUnmounted, reactive, ref } from 'vue';
import { appSettings } from '../config/config';
import { velmora_api } from '../api/index';
import { container } from '../container/index';
import type { WxModule } from '../container/modules';
import { toast } from '../utils/utils';
import { records } from '../store/records';
import { useRequest } from '../composables/request';
import { shownOnce } from '../composables/shownOnce';
import { SHOP_ROUTES } from './shopKind';
import { ShopItemKind } from './kinds';

/** Shown when buying or adding to the cart while the item is not loaded (the load failed). */
export const NOT_LOADED = '商品信息加载失败，请稍后重试';
/** Shown when buying or adding a full choice that no option or SKU prices. */
export const UNAVAILABLE = '该规格暂不可售';

/** The item a list or home handed over under "GOODSDETAIL" (at least its id). */
export interface ShopItemRef {
  id?: string | number;
  title?: string;
  imgSrc?: string;
  image?: string;
  [field: string]: unknown;
}

/** The stored item, or null when nothing usable is stored. */
export function storedItem(): ShopItemRef | null {
  const item = records.goodsDetail.read<ShopItemRef>();
  return item && item.id !== undefined && item.id !== null && item.id !== '' ? item : null;
}

/** The course list page a detail page becomes when nothing is stored under "GOODSDETAIL". */
export const COURSE_LIST = '../shopping/artlist.html';

/** The favourite type (`CollectType`) of the detail pages: 1 courses, 2 performances, 3 goods. */
export const COLLECT = {
  course: SHOP_ROUTES[ShopItemKind.artCourse].collectType,
  perform: SHOP_ROUTES[ShopItemKind.theatrePerformance].collectType,
  goods: SHOP_ROUTES[ShopItemKind.physicalGoods].collectType,
} as const;

/** What the hardware back key broadcasts: "transparent" when opened from a home tab, else "transparent_dark". */
export const backKeyFor = (type: string | undefined): string => (type === 'index' ? 'transparent' : 'transparent_dark');

/** Scroll offset from which the white header with "详情" shows. */
export const HEADER_OFFSET_PX = 80;

/** The two-header rule: `scrolled` while the window is scrolled 80 px or more; the watcher ends with the page. */
export function useHandleScroll() {
  const scrolled = ref(false);
  const handleScroll = () => {
    scrolled.value = window.scrollY >= HEADER_OFFSET_PX;
  };
  onMounted(() => window.addEventListener('scroll', handleScroll, { passive: true }));
  onUnmounted(() => window.removeEventListener('scroll', handleScroll));
  return { scrolled, handleScroll };
}

export type ShareScene = 'session' | 'timeline';

/** Shares the item page to WeChat; the result is not acted on. */
export function shareItem(scene: ShareScene, title: string): void {
  const wx = container.require<WxModule>('wx');
  void wx
    ?.shareWebpage({
      scene,
      title,
      description: appSettings.shareDescription,
      thumb: 'widget://icon/icon150x150.png',
      contentUrl: appSettings.shareUrl,
    })
    .catch(() => undefined);
}

/** The share sheet of a detail page: shown or not, rendered from its first opening on, and sharing `title`. */
export function useShare(title: () => string) {
  const shareShown = ref(false);
  const shareOpened = shownOnce(shareShown);
  const share = (scene: ShareScene): void => shareItem(scene, title());
  return { shareShown, shareOpened, share };
}

/** The favourite control's state: the item's favourite count from its detail answer, and the icon. */
export interface CollectState {
  count: number;
  marked: boolean;
}

/** A tap on "收藏": the icon marks at once; an item already among the favourites needs no request. */
export function tapCollect(state: CollectState): 'known' | 'save' {
  state.marked = true;
  return state.count > 0 ? 'known' : 'save';
}

/** The save's outcome: saved, the count becomes 1; refused, the icon shows unmarked again. */
export function collectAnswered(state: CollectState, saved: boolean): void {
  if (saved) state.count = 1;
  else state.marked = false;
}

export interface CollectFields {
  goodsId: string | number;
  goodsTitle: string;
  goodsImgSrc: string;
  type: number;
}

/** The "收藏" control of a detail page. `fields` gives what to save, or null while the item is not there. */
export function useCollect(fields: () => CollectFields | null) {
  const collectState = reactive<CollectState>({ count: 0, marked: false });
  const DONE = '已添加至我的收藏';
  const request = useRequest();

  function collect(): void {
    if (tapCollect(collectState) === 'known') return toast(DONE);
    const data = fields();
    if (!data) {
      collectAnswered(collectState, false);
      return toast(NOT_LOADED);
    }
    void request({ url: velmora_api.collect.save, data, progress: true, quiet: true }).then((reply) => {
      collectAnswered(collectState, reply?.state ?? false);
      if (reply) toast(reply.state ? DONE : '网络错误');
    });
  }

  return { collectState, collect };
}
