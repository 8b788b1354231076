/** A paged list that asks for its next page when scrolled to within 1 px of its end (after a delay) or on a tap. */
import { computed, onMounted, onUnmounted, ref, type ComputedRef, type Ref } from 'vue';

/** When paging ends: at the first empty page, or at the first page shorter than the limit. */
export type StopRule = 'empty' | 'short';

export interface PagedListOptions<T> {
  /** Page size sent with every request. */
  limit: number;
  /** Loads one page (from 1); resolves with its items, or null when the page failed. */
  load: (page: number, limit: number) => Promise<T[] | null>;
  stopOn: StopRule;
  /** Milliseconds between reaching the end of the scroll and the request (800 by default). */
  delay?: number;
  /** Watch scrolling while the component is mounted: the window's, or that of the element given. */
  watchScroll?: boolean | (() => HTMLElement | null);
}

/** Distance at or below which the view counts as scrolled to its end. */
export const END_DISTANCE_PX = 1;
export const SCROLL_DELAY_MS = 800;

/**
 * Where a list stands: nothing asked yet, its first page on its way, a later page (or a retry) on its way, ready
 * for the next page, its last page failed, or ended by the stop rule.
 */
export type PagedState = 'idle' | 'first' | 'loading' | 'ready' | 'failed' | 'ended';

export interface PagedList<T> {
  /** The items shown, in the order in which their pages arrived. */
  list: Ref<T[]>;
  /** Number of the page last asked for, from 1. */
  page: Ref<number>;
  state: Ref<PagedState>;
  /** A page is on its way (or its delayed request is pending). */
  loading: ComputedRef<boolean>;
  /** The stop rule has been met: no further page is asked for until a reset. */
  ended: ComputedRef<boolean>;
  /** The last page failed; the next request asks for that same page again. */
  failed: ComputedRef<boolean>;
  /** A page has answered since the last reset. */
  loaded: ComputedRef<boolean>;
  /** Empties the list and asks for page 1; replies to earlier requests and a pending delayed request are dropped. */
  reset(): Promise<void>;
  /** Asks for the next page at once (a tap); nothing while one is on its way or after the end. */
  more(): Promise<void>;
  /** Checks the scroll position; at the end, marks loading at once and asks for the next page after the delay. */
  onScroll(): void;
}

/** Whether `el`, or the window when null, is scrolled to within END_DISTANCE_PX of its end. */
export function scrolledToEnd(el: HTMLElement | null): boolean {
  if (el) return el.scrollHeight - (el.scrollTop + el.clientHeight) <= END_DISTANCE_PX;
  const doc = document.documentElement;
  return doc.scrollHeight - (window.scrollY + window.innerHeight) <= END_DISTANCE_PX;
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const list = ref<T[]>([]) as Ref<T[]>;
  const page = ref(1);
  const state = ref<PagedState>('idle');
  const loading = computed(() => state.value === 'first' || state.value === 'loading');
  const ended = computed(() => state.value === 'ended');
  const failed = computed(() => state.value === 'failed');
  const loaded = computed(() => state.value !== 'idle' && state.value !== 'first');
  const asking = () => {
    state.value = state.value === 'idle' || state.value === 'first' ? 'first' : 'loading';
  };
  const delay = options.delay ?? SCROLL_DELAY_MS;
  // Each reset starts a new generation; an answer of an older one is dropped.
  let generation = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const clearTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  async function fetchPage(pageNo: number): Promise<void> {
    const mine = generation;
    if (!loading.value) asking();
    let items: T[] | null;
    try {
      items = await options.load(pageNo, options.limit);
    } catch {
      items = null;
    }
    if (mine !== generation) return;
    if (items === null) {
      state.value = 'failed';
      return;
    }
    list.value.push(...items);
    const last = items.length === 0 || (options.stopOn === 'short' && items.length < options.limit);
    state.value = last ? 'ended' : 'ready';
  }

  // A failed page is asked for again rather than skipped.
  const nextPage = () => (failed.value ? page.value : page.value + 1);

  function reset(): Promise<void> {
    generation += 1;
    clearTimer();
    list.value = [];
    page.value = 1;
    state.value = 'idle';
    return fetchPage(1);
  }

  function more(): Promise<void> {
    if (loading.value || ended.value) return Promise.resolve();
    page.value = nextPage();
    return fetchPage(page.value);
  }

  const target = typeof options.watchScroll === 'function' ? options.watchScroll : () => null;

  function onScroll(): void {
    if (loading.value || ended.value || !scrolledToEnd(target())) return;
    page.value = nextPage();
    // Marked at once so that further scrolling asks for nothing while the timer runs.
    asking();
    const pageNo = page.value;
    timer = setTimeout(() => {
      timer = null;
      void fetchPage(pageNo);
    }, delay);
  }

  if (options.watchScroll) {
    let watched: HTMLElement | Window | null = null;
    onMounted(() => {
      watched = target() ?? window;
      watched.addEventListener('scroll', onScroll, { passive: true });
    });
    onUnmounted(() => {
      watched?.removeEventListener('scroll', onScroll);
      clearTimer();
    });
  }

  return { list, page, state, loading, ended, failed, loaded, reset, more, onScroll };
}
