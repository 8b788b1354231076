/*
 * Runs `usePagedList` inside a mounted component against scripted loaders, checking which pages it
 * asks for and what list and flags result. `reset()` starts a list at page 1, and `more()` or,
 * with `watchScroll`, a scroll event moves it on. `pages` answers at once by size and records each
 * page number, while `deferred` lets a test decide when, and in which order, answers arrive. The
 * scroll tests put fake timers in place before mounting, so the delay before a scroll's request
 * runs on the test's clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { usePagedList, type PagedList, type PagedListOptions, type StopRule } from '../../../widget/script/composables/usePagedList';

/** A loader that answers pages of the given sizes in turn (null: that answer fails), recording the pages asked for. */
function pages(sizes: (number | null)[]) {
  const asked: number[] = [];
  let call = 0;
  const load = vi.fn(async (page: number, _limit: number) => {
    asked.push(page);
    // Sizes are taken by call, not by page number, so a retried page gets the next entry: with
    // `[20, null, 20, 0]` page 2 is asked for twice, failing first and then giving 20 items.
    const size = sizes[call++];
    if (size === null) return null;
    // Past the end of `sizes` the size is undefined, not null, so an extra call answers with an
    // empty page rather than a failure.
    return Array.from({ length: size ?? 0 }, (_, i) => `p${page}-${i}`);
  });
  return { load, asked };
}

/** A paged list inside a mounted component, as pages use it. */
function mountPage<T>(options: PagedListOptions<T>) {
  // `setup` runs synchronously during `mount`, so `list` is assigned before this function returns.
  let list!: PagedList<T>;
  const wrapper = mount(
    defineComponent({
      setup() {
        list = usePagedList(options);
        return () => h('div');
      },
    }),
    { attachTo: document.body },
  );
  return { list, wrapper };
}

const mountList = <T>(options: PagedListOptions<T>): PagedList<T> => mountPage(options).list;

function deferred<T>() {
  // A promise runs its executor at once, so `resolve` is already set when the object is returned.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('stop rules', () => {
  // Columns are the stop rule, the limit, the sizes answered, the pages expected and the item
  // total. For `'short'` with limit 10 and `[10, 9]`, page 1 is full, page 2 falls short of 10,
  // and the list stops with 19 items.
  it.each<[StopRule, number, (number | null)[], number[], number]>([
    // Stop at the first empty page only: a short page is followed by one more request.
    ['empty', 20, [20, 0], [1, 2], 20],
    ['empty', 20, [20, 5, 0], [1, 2, 3], 25],
    ['empty', 20, [0], [1], 0],
    // Stop at the first page shorter than the limit.
    ['short', 10, [9], [1], 9],
    ['short', 10, [10, 9], [1, 2], 19],
    ['short', 10, [10, 10, 0], [1, 2, 3], 20],
    ['short', 10, [0], [1], 0],
  ])('%s, limit %i, pages of %j: asks %j, then stops with %i items', async (stopOn, limit, sizes, expectedPages, count) => {
    const { load, asked } = pages(sizes);
    const list = mountList({ limit, stopOn, load });
    await list.reset();
    // No row needs more than two further pages, so the remaining calls prove that an ended list
    // asks for nothing.
    for (let i = 0; i < 6; i++) await list.more();
    expect(asked).toEqual(expectedPages);
    expect(list.list.value).toHaveLength(count);
    expect(list.ended.value).toBe(true);
  });

  it('keeps the items of every page in order', async () => {
    const { load } = pages([2, 2, 0]);
    const list = mountList({ limit: 2, stopOn: 'empty', load });
    await list.reset();
    await list.more();
    expect(list.list.value).toEqual(['p1-0', 'p1-1', 'p2-0', 'p2-1']);
  });
});

describe('the state', () => {
  it('goes from nothing asked through each page to its end, a failure and its retry included', async () => {
    const { load } = pages([2, null, 2, 0]);
    const list = mountList({ limit: 2, stopOn: 'empty', load });
    const seen: string[] = [list.state.value];
    // Records the state twice per call: right after the call returns its promise, then once that
    // promise settles. The first reading only works because the state changes synchronously,
    // before the loader's answer. Four steps plus the initial value give nine entries.
    const step = async (run: () => Promise<void>) => {
      const running = run();
      seen.push(list.state.value);
      await running;
      seen.push(list.state.value);
    };
    await step(() => list.reset());
    await step(() => list.more());
    await step(() => list.more());
    await step(() => list.more());
    expect(seen).toEqual(['idle', 'first', 'ready', 'loading', 'failed', 'loading', 'ready', 'loading', 'ended']);
    expect(list.loaded.value).toBe(true);
  });
});

describe('a failed page', () => {
  it('is asked for again next time instead of being skipped', async () => {
    const { load, asked } = pages([20, null, 20, 0]);
    const list = mountList({ limit: 20, stopOn: 'empty', load });
    await list.reset();
    await list.more();
    expect(list.failed.value).toBe(true);
    expect(list.loading.value).toBe(false);
    expect(list.ended.value).toBe(false);
    // The failed page 2 is asked for again here and gives 20 items; the call after it gets the
    // empty page 3, so 40 items remain.
    await list.more();
    await list.more();
    expect(asked).toEqual([1, 2, 2, 3]);
    expect(list.list.value).toHaveLength(40);
  });

  it('counts a loader that throws as a failure', async () => {
    const list = mountList({ limit: 10, stopOn: 'short', load: () => Promise.reject(new Error('offline')) });
    // The awaited `reset()` must resolve although its loader rejects, otherwise the test would
    // fail here with the error itself.
    await list.reset();
    expect(list.failed.value).toBe(true);
    expect(list.loading.value).toBe(false);
  });
});

describe('replies after a reset', () => {
  it('drops a page that answers after the list was reset', async () => {
    const first = deferred<string[] | null>();
    const second = deferred<string[] | null>();
    const answers = [first.promise, second.promise];
    // Answers are handed out in call order, so the first `reset()` waits on `first` and the second
    // on `second`.
    const list = mountList({ limit: 20, stopOn: 'empty', load: () => answers.shift()! });
    const old = list.reset();
    const fresh = list.reset(); // e.g. another category chosen while page 1 was on its way
    second.resolve(['new']);
    await fresh;
    first.resolve(['stale-1', 'stale-2']);
    // A superseded `reset()` still settles its promise. Waiting for it makes sure the stale items
    // had their chance to land before the list is checked.
    await old;
    expect(list.list.value).toEqual(['new']);
    expect(list.loading.value).toBe(false);
  });

  it('keeps a late answer from ending or failing the new list', async () => {
    const first = deferred<string[] | null>();
    const answers: Promise<string[] | null>[] = [first.promise, Promise.resolve(['a'])];
    const list = mountList({ limit: 1, stopOn: 'empty', load: () => answers.shift()! });
    const old = list.reset();
    await list.reset();
    // Null is the failure answer, so it would set `failed` if it were counted for the new list,
    // which already holds `'a'`.
    first.resolve(null);
    await old;
    expect(list.failed.value).toBe(false);
    expect(list.ended.value).toBe(false);
  });
});

describe('scroll paging', () => {
  // The distance to the end is `scrollHeight - innerHeight - scrollY`: 2000 - 800 - 1199 leaves 1
  // px. All three are set before the event fires, because the handler may read them at once, and
  // `configurable` lets the next call define them again.
  const setScroll = (scrollHeight: number, innerHeight: number, scrollY: number) => {
    Object.defineProperty(document.documentElement, 'scrollHeight', { value: scrollHeight, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: innerHeight, configurable: true });
    Object.defineProperty(window, 'scrollY', { value: scrollY, configurable: true });
    window.dispatchEvent(new Event('scroll'));
  };

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function scrolledList() {
    const { load, asked } = pages([20, 20, 20]);
    const list = mountList({ limit: 20, stopOn: 'empty', load, watchScroll: true });
    await list.reset();
    return { list, load, asked };
  }

  it('asks for the next page 800 ms after the view reaches within 1 px of its end', async () => {
    const { list, asked } = await scrolledList();
    setScroll(2000, 800, 1199); // 1 px from the end
    expect(list.loading.value).toBe(true);
    // `loading` and `page` move on as soon as the scroll is seen, while the loader is called only
    // when the 800 ms are over.
    expect(list.page.value).toBe(2);
    await vi.advanceTimersByTimeAsync(799);
    expect(asked).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual([1, 2]);
    expect(list.loading.value).toBe(false);
  });

  it('asks for nothing 2 px from the end', async () => {
    const { list, asked } = await scrolledList();
    setScroll(2000, 800, 1198);
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toEqual([1]);
    expect(list.loading.value).toBe(false);
  });

  it('asks for one page only while a request is pending', async () => {
    const { asked } = await scrolledList();
    setScroll(2000, 800, 1200);
    setScroll(2000, 800, 1200);
    await vi.advanceTimersByTimeAsync(400);
    setScroll(2000, 800, 1200);
    // This brings the clock to 1200 ms, when a second timer started by the scroll at 400 ms would
    // also have fired and shown up as another request.
    await vi.advanceTimersByTimeAsync(800);
    expect(asked).toEqual([1, 2]);
  });

  it('clears the pending timer on a reset', async () => {
    const { list, asked } = await scrolledList();
    setScroll(2000, 800, 1200);
    await list.reset();
    await vi.advanceTimersByTimeAsync(2000);
    // Both entries come from the two resets. The scroll had already moved `page` to 2, so the
    // reset must set it back as well as drop the timer.
    expect(asked).toEqual([1, 1]);
    expect(list.page.value).toBe(1);
  });

  it('a list that does not watch scrolling ignores it', async () => {
    const { load, asked } = pages([20, 20]);
    const list = mountList({ limit: 20, stopOn: 'empty', load });
    await list.reset();
    setScroll(2000, 800, 1200);
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toEqual([1]);
    expect(list.loading.value).toBe(false);
  });

  it('a tap while the scroll’s page waits for its delay asks for nothing more', async () => {
    const { list, asked } = await scrolledList();
    setScroll(2000, 800, 1200);
    // Returns without waiting for the scroll's delay; the single request for page 2 goes out only
    // when the clock is advanced below.
    await list.more();
    await vi.advanceTimersByTimeAsync(800);
    expect(asked).toEqual([1, 2]);
  });

  it('stops watching when the page goes away', async () => {
    const { load, asked } = pages([20, 20]);
    const { list, wrapper } = mountPage({ limit: 20, stopOn: 'empty', load, watchScroll: true });
    await list.reset();
    // Starts a delay before the unmount, so the test covers a timer already running as well as the
    // scroll sent afterwards.
    setScroll(2000, 800, 1200);
    wrapper.unmount();
    await vi.advanceTimersByTimeAsync(1000);
    setScroll(2000, 800, 1200);
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toEqual([1]);
  });
});

describe('a tap while a page is on its way', () => {
  it('sends no second request, and the next tap asks for the following page', async () => {
    const first = deferred<string[]>();
    const load = vi.fn((page: number) => (page === 1 ? first.promise : Promise.resolve(['b'])));
    const list = mountList({ limit: 1, stopOn: 'empty', load });
    const running = list.reset();
    // Page 1 is still unanswered, so these calls must return without waiting for it; otherwise the
    // test would hang before `first` is resolved.
    await list.more();
    await list.more();
    expect(load).toHaveBeenCalledTimes(1);
    first.resolve(['a']);
    await running;
    await list.more();
    expect(load.mock.calls.map(([page]) => page)).toEqual([1, 2]);
    expect(list.list.value).toEqual(['a', 'b']);
  });
});
