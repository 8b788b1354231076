/*
 * Exercises the toast helpers at three moments: before the kit's toast has been fetched, while
 * messages and loading overlays share the screen, and when the page is left with a message
 * showing. The first two groups read the texts on screen, flushing promises first so that pending
 * rendering is done. The last reads the calls recorded by a fake container.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { toasts } from '../../support/pageHarness';
import { FakeContainer } from '../../support/fakeContainer';
import { setContainer } from '../../../widget/script/container/index';
import { closeLoad, closeToasts, openLoad, toast } from '../../../widget/script/utils/utils';

/** utils and the on-demand registry as a page has them before its first toast: the kit's toast not yet fetched. */
async function freshPage() {
  // Empties the module cache, so the imports below run their modules again; the copies imported at
  // the top of the file stay as they were.
  vi.resetModules();
  const utils = await import('../../../widget/script/utils/utils');
  const { fetchesArrived } = await import('../../../widget/script/load/onDemand');
  return { ...utils, fetchesArrived };
}

describe('toasts before the kit has arrived', () => {
  it('fetch it once and show in the order they were asked for; an overlay closed meanwhile never stays', async () => {
    // These shadow the file-level imports, whose kit may have arrived already.
    const { toast, openLoad, closeLoad, closeToasts, fetchesArrived } = await freshPage();
    const load = openLoad('上传中');
    toast('第一条');
    closeLoad(load);
    toast('第二条');
    // Nothing has been awaited since the first call, so the fetch can't have finished.
    expect(toasts()).toEqual([]);
    await fetchesArrived();
    await flushPromises();
    expect(toasts()).toContain('第二条');
    expect(toasts()).not.toContain('上传中');
    // Arrived: from now on at once.
    toast('第三条');
    await flushPromises();
    expect(toasts()).toContain('第三条');
    closeToasts();
  });
});

/** The texts on screen, each once (a toast's text and the toast itself give the same). */
const shown = () => [...new Set(toasts())];

describe('messages and loading overlays', () => {
  it('a message shown while an overlay is open stays when the overlay closes, and the overlay stays until closed', async () => {
    const first = openLoad('上传中');
    const second = openLoad('加载中');
    toast('上传失败');
    await flushPromises();
    expect(shown().sort()).toEqual(['上传中', '上传失败', '加载中'].sort());
    // The kit puts this class on the body while an overlay blocks taps.
    expect(document.body.classList).toContain('van-toast--unclickable');
    closeLoad(first);
    await flushPromises();
    expect(shown().sort()).toEqual(['上传失败', '加载中'].sort());
    closeLoad(second);
    await flushPromises();
    expect(shown()).toEqual(['上传失败']);
    // The page takes taps again.
    expect(document.body.classList).not.toContain('van-toast--unclickable');
  });

  it('closeToasts closes every overlay too', async () => {
    openLoad('上传中');
    openLoad('加载中');
    await flushPromises();
    // Takes no handles, so it must find both overlays by itself.
    closeToasts();
    await flushPromises();
    expect(document.querySelectorAll('.van-toast--loading')).toHaveLength(0);
  });
});

describe('a message when its page goes', () => {
  // Only the event is sent; the document stays, so the test can go on and leave again.
  const leave = () => window.dispatchEvent(new Event('pagehide'));

  // A message lasts 2000 ms by default: left after 500 ms, 1500 remain to hand over; after 2000 ms
  // nothing does.
  it.each([
    { when: 'still on screen', after: 500, handed: [{ msg: '绑定成功', duration: 1500 }] },
    { when: 'its time up', after: 2000, handed: [] },
  ])('is handed to the container for the rest of its time when $when', async ({ after, handed }) => {
    // Only the clock is faked. Advancing it fires no timer, so the outcome rests on the time
    // worked out from Date.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const container = new FakeContainer();
      setContainer(container);
      toast('绑定成功');
      vi.advanceTimersByTime(after);
      leave();
      expect(container.callsOf('toast').map(([options]) => options)).toEqual(handed);
    } finally {
      vi.useRealTimers();
    }
  });

  it('is not handed over once closed, nor twice', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const container = new FakeContainer();
    setContainer(container);
    toast('删除成功');
    closeToasts();
    leave();
    toast('操作成功', 3000);
    leave();
    leave();
    vi.useRealTimers();
    // The whole list is compared: the closed message is missing, and the second leave added
    // nothing. The clock stood still, so the full 3000 ms remain.
    expect(container.callsOf('toast')).toEqual([[{ msg: '操作成功', duration: 3000 }]]);
  });
});
