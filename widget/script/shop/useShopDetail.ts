/**
 * The view model the goods and the performance details share: the item handed over in the store, loaded again
 * by its kind's detail call, the chooser with the kind's rules and its starting price, favourite and share.
 */
import { computed, onMounted, ref, type Ref } from 'vue';
import { container } from '../container/index';
import { keyback } from '../common';
import { getImg, param, route } from '../utils/utils';
import { useRequest } from '../composables/request';
import { shownOnce } from '../composables/shownOnce';
import { shownPrice } from './chooser';
import { startingPrice, type PriceField } from './shopRules';
import { useSpecChooser, type ChooserRules } from './useSpecChooser';
import { COURSE_LIST, backKeyFor, storedItem, useCollect, useHandleScroll, useShare, type ShopItemRef } from './detail';
import banner from '../../image/shopdetail/banner.png';

/** What the shared part reads of an item. */
export interface ShopDetailItem extends ShopItemRef {
  title?: string;
  count?: number;
}

export interface ShopDetailOptions<T extends ShopDetailItem> {
  /** The detail call of the item's kind. */
  url: string;
  /** The favourite kind of the item (`COLLECT`). */
  collectType: number;
  /** The item's picture path. */
  image(record: T): string | undefined;
  /** The prices the item's starting price is the lowest of. */
  prices(record: T | null): PriceField[];
  /** The chooser's rules of the kind. */
  chooser: ChooserRules;
  /** Runs when the handed-over item is on the page, before the detail call. */
  opened?(record: T): void;
  /** Takes the detail answer in: the record the page shows and the chooser's groups. */
  take(record: T): void;
}

export function useShopDetail<T extends ShopDetailItem>(options: ShopDetailOptions<T>) {
  const request = useRequest();
  const query = param();
  const { scrolled } = useHandleScroll();
  const model = ref(null) as Ref<T | null>;
  const loaded = ref(false);
  const { shareShown, shareOpened, share } = useShare(() => model.value?.title ?? '');
  const chooser = useSpecChooser('', options.chooser);
  /** The popups are fetched on their first opening and stay rendered from then on. */
  const popupOpened = shownOnce(chooser.popupMenu);
  const price = computed(() => shownPrice(chooser.content.value, startingPrice(options.prices(model.value))));
  const picture = computed(() => getImg(model.value ? options.image(model.value) : undefined) || banner);

  const { collectState, collect } = useCollect(() =>
    loaded.value && model.value
      ? {
          goodsId: model.value.id as string,
          goodsTitle: model.value.title ?? '',
          goodsImgSrc: options.image(model.value) ?? '',
          type: options.collectType,
        }
      : null,
  );

  function getData(): void {
    void request<T>({
      url: options.url,
      data: { id: model.value?.id },
      quiet: true,
      done: (reply) => {
        if (!reply.state || !reply.data) return;
        collectState.count = Number(reply.data.count) || 0;
        options.take(reply.data);
        loaded.value = true;
        if (chooser.popupMenu.value) chooser.recompute();
      },
    });
  }

  /** The chooser's "确定": an unfinished choice is told with the container's alert. */
  function confirm(): void {
    if (!chooser.confirm()) void container.alert({ msg: '请选择' });
  }

  onMounted(() => {
    keyback(backKeyFor(query.type));
    container.setStatusBarStyle({ style: 'dark', color: 'transparent' });
    const stored = storedItem();
    if (!stored) return route(COURSE_LIST);
    model.value = stored as T;
    options.opened?.(stored as T);
    getData();
  });

  return {
    ...chooser,
    query,
    scrolled,
    model,
    loaded,
    shareShown,
    shareOpened,
    share,
    popupOpened,
    price,
    picture,
    collectState,
    collect,
    getData,
    confirm,
  };
}
