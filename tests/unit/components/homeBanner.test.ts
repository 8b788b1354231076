/*
 * Checks when the banner turns from a single picture into a carousel. Animation frames and idle
 * periods are replaced by two queues that the tests run by hand, so the moment before the first
 * frame can be observed. The expected order is first picture, frame, idle period, carousel. The
 * queues are shared by the tests and emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import HomeBanner from '../../../widget/script/components/HomeBanner.vue';
import { fetchesArrived } from '../../../widget/script/load/onDemand';

const PICTURES = ['/banner/1.png', '/banner/2.png', '/banner/3.png'];

// The frames and idle periods of the page, run by hand.
let frames: (FrameRequestCallback | null)[] = [];
/**
 * A cancelled entry becomes null instead of being removed, so the positions of the others, and
 * with them their ids, stay valid.
 */
let idles: (IdleRequestCallback | null)[] = [];
beforeEach(() => {
  frames = [];
  idles = [];
  // push returns the new length, which serves as the id: the first callback gets 1 and sits at
  // index 0, hence the id - 1 when cancelling.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => (frames[id - 1] = null));
  vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => idles.push(cb));
  vi.stubGlobal('cancelIdleCallback', (id: number) => (idles[id - 1] = null));
});
afterEach(() => vi.unstubAllGlobals());

/** Paints a frame, lets the tasks after it run, then gives the page an idle period. */
async function paintThenIdle(): Promise<void> {
  // splice(0) empties the queue before the callbacks run, so a frame requested by one of them
  // waits for the next call.
  for (const cb of frames.splice(0)) cb?.(performance.now());
  // An idle period may be requested in a task that follows the frame, so the idle queue is read
  // only after this timer.
  await new Promise((resolve) => setTimeout(resolve, 0));
  for (const cb of idles.splice(0)) cb?.({ didTimeout: false, timeRemaining: () => 50 });
  await fetchesArrived();
}

const shownPictures = (banner: ReturnType<typeof mount>) => banner.findAll('img').map((img) => img.attributes('src'));

describe('the home banner', () => {
  it('shows the first picture at once and starts the carousel only after that frame, once the page is idle', async () => {
    const banner = mount(HomeBanner, { props: { pictures: PICTURES }, attachTo: document.body });
    await fetchesArrived();
    await banner.vm.$nextTick();
    // The carousel's code is in, but the frame that shows the first picture comes first.
    expect(banner.find('.van-swipe').exists()).toBe(false);
    expect(shownPictures(banner)).toEqual(['/banner/1.png']);
    await paintThenIdle();
    expect(banner.find('[data-test="banner"].van-swipe').exists()).toBe(true);
    expect(banner.findAll('.van-swipe-item img').map((img) => img.attributes('src'))).toEqual(PICTURES);
    banner.unmount();
  });

  it('without slides shows the empty band; slides that arrive later show the same way', async () => {
    const banner = mount(HomeBanner, { props: { pictures: [] }, attachTo: document.body });
    await fetchesArrived();
    await paintThenIdle();
    expect(banner.find('.home-banner--empty').exists()).toBe(true);
    expect(banner.find('img').exists()).toBe(false);
    // The earlier frame and idle period passed without slides, so the new pictures need a round of
    // their own before the carousel shows.
    await banner.setProps({ pictures: PICTURES.slice(0, 2) });
    expect(shownPictures(banner)).toEqual(['/banner/1.png']);
    await paintThenIdle();
    expect(banner.findAll('[data-test="banner"] .van-swipe-item img')).toHaveLength(2);
    banner.unmount();
  });

  it('taken off the page before its frame, never starts the carousel', async () => {
    const banner = mount(HomeBanner, { props: { pictures: PICTURES }, attachTo: document.body });
    await fetchesArrived();
    expect(frames.filter(Boolean)).toHaveLength(1);
    banner.unmount();
    // Unmounting has to cancel the pending frame, which leaves null in the queue; filter(Boolean)
    // counts just the live entries.
    expect(frames.filter(Boolean)).toHaveLength(0);
    await paintThenIdle();
    expect(idles).toHaveLength(0);
  });
});
