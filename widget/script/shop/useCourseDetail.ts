/**
 * The course detail's view model, shared by `shopping/goods_detail` and its reduced forms: the item of kinds 0
 * to 3 loaded by its kind, the chooser with the course rules, buying at once and adding to the cart.
 */
import { computed, ref, watch } from 'vue';
import { velmora_api } from '../api/index';
import { route, toast } from '../utils/utils';
import { useRequest } from '../composables/request';
import { everyChosen, listOrEmpty, shownPrice, specLabels } from './chooser';
import { isPrice } from './money';
import { startingPrice } from './shopRules';
import {
  coursePrices,
  courseValueDisabled,
  getSku,
  matchCourseOption,
  type ArtOption,
  type CourseItem,
} from './courseRules';
import { useSpecChooser } from './useSpecChooser';
import { COURSE_LIST, NOT_LOADED, UNAVAILABLE, storedItem, type ShopItemRef } from './detail';
import { ORDER_GOODS_TYPE_OF_KIND, ShopItemKind, toShopKind, type CourseKind } from './kinds';
import { SHOP_ROUTES } from './shopKind';
import type { OrderGoodsItem } from './orderSave';
import { records } from '../store/records';
import { useSubmitOnce } from '../composables/useSubmitOnce';

export type { OrderGoodsItem };

/** A course item as the get call of its kind answers it. */
export interface CourseRecord extends CourseItem, ShopItemRef {
  title?: string;
  itemTitle?: string;
  semesterTitle?: string;
  imgSrc?: string;
  describe?: string;
  notice?: string;
  count?: number;
}

const NO_SPEC = '请选择商品规格';
const NO_PARAMS = '请选择商品参数';

const COURSE_KINDS: readonly CourseKind[] = [
  ShopItemKind.artCourse,
  ShopItemKind.coursePack,
  ShopItemKind.characterCamp,
  ShopItemKind.earlyEducation,
];
const asKind = (value: unknown): CourseKind | null => {
  const kind = toShopKind(value);
  return COURSE_KINDS.find((k) => k === kind) ?? null;
};
const orderType = (kind: CourseKind) => ORDER_GOODS_TYPE_OF_KIND[kind];

export interface CourseDetailOptions {
  /** The kinds the page serves (the reduced forms: 0 to 2). */
  kinds: readonly CourseKind[];
  /** Runs once the item has arrived. */
  onLoaded?: (record: CourseRecord) => void;
}

export function useCourseDetail(options: CourseDetailOptions = { kinds: COURSE_KINDS }) {
  const model = ref<CourseRecord | null>(null);
  const artType = ref<CourseKind>(ShopItemKind.artCourse);
  /** The item's favourite count from its detail answer. */
  const count = ref(0);
  /** The item has loaded, so a choice can be made and handed on. */
  const loaded = ref(false);
  const kind = () => artType.value;
  const item = (): CourseItem => model.value ?? {};
  const request = useRequest();

  const chooser = useSpecChooser(0, {
    recompute: (content) => matchCourseOption(content, kind(), item()),
    disabled: (_group, value, content) => courseValueDisabled(kind(), content, value),
  });

  /** The price the page and the popup show: the choice's, or the item's starting price before it has one. */
  const price = computed(() => shownPrice(chooser.content.value, startingPrice(coursePrices(kind(), item()))));

  // The chooser shows the item's title, semester, options and picture, whatever record is on the page.
  watch(model, (record) => {
    const content = chooser.content.value;
    content.title = record?.title ?? '';
    content.semesterTitle = record?.semesterTitle ?? null;
    content.optionList = listOrEmpty(record?.optionList);
    content.imgSrc = record?.imgSrc ?? '';
  });

  /** Reads the stored item and kind; false (and the page becomes the course list) when nothing is stored. */
  function start(): boolean {
    const stored = storedItem();
    const stype = asKind(records.artType.read());
    if (!stored) {
      route(COURSE_LIST);
      return false;
    }
    model.value = stored as CourseRecord;
    artType.value = stype ?? ShopItemKind.artCourse;
    if (stype === null || !options.kinds.includes(stype)) return false;
    getData_();
    return true;
  }

  function getData_(): void {
    void request<CourseRecord>({
      url: SHOP_ROUTES[kind()].detailCall.url,
      data: { id: model.value?.id },
      progress: true,
      quiet: true,
      done: (reply) => {
        if (!reply.state || !reply.data) return;
        count.value = Number(reply.data.count) || 0;
        model.value = reply.data;
        chooser.content.value.list = getSku(kind(), reply.data);
        loaded.value = true;
        options.onLoaded?.(reply.data);
      },
    });
  }

  /** The checks before buying or adding; the first failure's message, or null. */
  function refusal(forCart: boolean): string | null {
    if (!loaded.value) return NOT_LOADED;
    const content = chooser.content.value;
    if (!content.select.some((entry) => entry !== null)) return NO_SPEC;
    if (kind() === ShopItemKind.earlyEducation) {
      if (!everyChosen(content)) return forCart ? NO_PARAMS : NO_SPEC;
    } else if (!everyChosen(content) || content.option === null) return NO_SPEC;
    if (!isPrice(content.discountPrice)) return UNAVAILABLE;
    return null;
  }

  /** The matched option as handed on: a camp's with its elective left to `options`, an art course's with its teacher. */
  function handedOption(): Record<string, unknown> | undefined {
    const content = chooser.content.value;
    const option = content.option as Record<string, unknown> | null;
    if (kind() === ShopItemKind.earlyEducation || !option) return undefined;
    if (kind() === ShopItemKind.characterCamp) return { ...option, art: ' ' };
    if (kind() === ShopItemKind.artCourse) {
      const teacher = content.select[3];
      const listed = ((option as unknown as ArtOption).teacherList ?? []).find((t) => t.teacherId === teacher?.id);
      return { ...option, teacherId: teacher?.id ?? '', teacherName: listed?.teacherName ?? teacher?.name ?? '' };
    }
    return { ...option };
  }

  /** "立即购买": one entry under "ORDERGOODS", "ordersDetails" under "backrul", then the confirmation. */
  function buy(): void {
    const refused = refusal(false);
    if (refused) return toast(refused);
    const content = chooser.content.value;
    const entry: OrderGoodsItem = {
      model: model.value as Record<string, unknown>,
      type: orderType(kind()),
      goodsCount: 1,
      price: content.discountPrice,
      options: specLabels(content),
    };
    const option = handedOption();
    if (option) entry.option = option;
    records.orderGoods.write([entry]);
    records.backUrl.write('ordersDetails');
    route('../shopping/confirmOrder.html');
  }

  /** Each add is a save of its own: the button takes the next one once the last has ended. */
  const adding = useSubmitOnce();

  /** "加入购物车": one cart line of the chosen option, priced by the server. */
  function addCart(): void {
    const refused = refusal(true);
    if (refused) return toast(refused);
    const content = chooser.content.value;
    const record = model.value!;
    const data: Record<string, unknown> = {
      goodsId: record.id,
      title: record.title ?? '',
      imgSrc: record.imgSrc ?? '',
      price: content.discountPrice,
      options: JSON.stringify(specLabels(content, { withId: kind() !== ShopItemKind.earlyEducation })),
      type: orderType(kind()),
    };
    if (kind() !== ShopItemKind.earlyEducation) data.sku = String((content.option as { id?: unknown }).id ?? '');
    // The add is released whatever the answer: another choice may be added next.
    adding.submit((finish) =>
      request({ url: velmora_api.shop.cart.save, data, progress: true, quiet: true }).then((reply) => {
        if (reply) toast(reply.state ? '加入购物车成功' : (reply.msg ?? ''));
        finish(false);
      }),
    );
  }

  return { model, artType, count, loaded, ...chooser, price, start, getData: getData_, buy, addCart };
}
