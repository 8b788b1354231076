/** The seat map's view model, shared by the seat map and its older copies. */
import { computed, ref, shallowRef } from 'vue';
import { velmora_api } from '@/api/index';
import { route, toast } from '@/utils/utils';
import { go_back_script, scriptkeyback } from '@/common';
import {
  changPriceSeat,
  chosenShow,
  countPrice,
  fillSeatList,
  getAllSeatList,
  ticketItem,
  type PerformChoice,
  type SeatCell,
  type TheatreLayout,
  type TicketGoodsItem,
} from '@/shop/seats';
import type { Id } from '@/shop/orderSave';
import { records } from '@/store/records';
import { listOf, useRequest } from '@/composables/request';

export interface SeatMapOptions {
  /** The back key's broadcast: by "backrul" (the seat map), or always "topcolor" (an older copy). */
  backKey?: 'byReturnTarget' | 'topcolor';
  /** Turns the item handed to the ticket order into what this copy stores. */
  handOver?: (item: TicketGoodsItem) => object;
  /** The family packages count towards the total (the older copy's counters never do). */
  packages?: boolean;
  /** Shows "正在加载，请稍后..." while the layout loads. */
  loadingMessage?: boolean;
}

export function useSeatMap(options: SeatMapOptions = {}) {
  const model = shallowRef<PerformChoice | null>(null);
  const theatre = shallowRef<TheatreLayout>({});
  // A hundred plain cells, handed to the grid as a new list when a tap changes one: reading each cell through the
  // framework's proxies costs the first render more than drawing it.
  const allSeatList = shallowRef<SeatCell[]>(getAllSeatList());
  const chooseSeatList = ref<SeatCell[]>([]);
  const adult = ref(0);
  const children = ref(0);
  const tanchcstaus = ref(false);
  /** Set when the layout can't be had: the seats can't be chosen, and buying is refused with it. */
  const problem = ref('');
  const loaded = ref(false);
  const request = useRequest();
  let classIds: Id[] = [];

  const totals = computed(() =>
    countPrice(chooseSeatList.value, adult.value, children.value, model.value?.discountList ?? []),
  );
  const show = computed(() => (model.value ? chosenShow(model.value) : ''));

  function fill(): void {
    if (!model.value) return;
    allSeatList.value = fillSeatList(theatre.value, model.value, classIds);
    chooseSeatList.value = [];
    if (!allSeatList.value.some((cell) => cell.check)) problem.value = '暂无可选座位';
  }

  /** The parent's children's classes: a reserved block is open to parents of its class. */
  async function loadClasses(): Promise<void> {
    const children = listOf(await request<{ classIds?: Id[] }[]>({ url: velmora_api.student.selStudentInfo, quiet: true }));
    if (children) classIds = children.flatMap((child) => child.classIds ?? []);
  }

  async function getData_(): Promise<void> {
    const classes = loadClasses();
    const reply = await request<TheatreLayout>({
      url: velmora_api.shop.theatre.get,
      // The performance and show let the layout mark the seats other orders hold.
      data: { id: model.value?.theatreId ?? '', performId: model.value?.id ?? '', showDate: show.value },
      noToken: true,
      progress: options.loadingMessage !== false && { text: '正在加载，请稍后...' },
      quiet: true,
    });
    if (!reply?.state || !reply.data) {
      problem.value = reply?.msg || '座位信息加载失败';
      return;
    }
    theatre.value = reply.data;
    // Once the page has gone the classes never answer, so nothing is filled.
    await classes;
    fill();
    loaded.value = true;
  }

  function tap(cell: SeatCell): void {
    if (changPriceSeat(cell, chooseSeatList.value)) allSeatList.value = [...allSeatList.value];
  }

  function buy(): void {
    if (!model.value) return;
    if (chooseSeatList.value.length === 0) return toast('请选择座位...', 1000);
    if (problem.value || !loaded.value) return toast(problem.value || '座位信息加载中');
    const item = ticketItem(model.value, chooseSeatList.value, adult.value, children.value, totals.value);
    records.orderGoods.write([options.handOver ? options.handOver(item) : item]);
    route('theatreorder.html');
  }

  function mounted(): void {
    const backrul = records.backUrl.read<string>();
    const key = options.backKey === 'topcolor' || backrul === 'index' ? 'topcolor' : 'theaterlist';
    scriptkeyback(key);
    const stored = records.goodsDetail.read<PerformChoice>();
    if (!stored || typeof stored !== 'object') return route('../shopping/theaterlist.html');
    model.value = stored;
    void getData_();
  }

  return {
    model,
    theatre,
    allSeatList,
    chooseSeatList,
    adult,
    children,
    tanchcstaus,
    problem,
    loaded,
    totals,
    show,
    tap,
    buy,
    mounted,
    back: () => go_back_script('topcolor'),
    opentanchc: () => (tanchcstaus.value = true),
    closetanchc: () => (tanchcstaus.value = false),
  };
}
