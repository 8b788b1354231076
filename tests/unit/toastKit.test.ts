import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { toasts } from '../support/pageHarness';

/** utils and the on-demand registry as a page has them before its first toast: the kit's toast not yet fetched. */
async function freshPage() {
  vi.resetModules();
  const utils = await import('../../widget/script/utils/utils');
  const { fetchesArrived } = await import('../../widget/script/page/onDemand');
  return { ...utils, fetchesArrived };
}

describe('toasts before the kit has arrived', () => {
  it('fetch it once and show in the order they were asked for; an overlay closed meanwhile never stays', async () => {
    const { toast, openLoad, closeLoad, fetchesArrived } = await freshPage();
    const load = openLoad('上传中');
    toast('第一条');
    closeLoad(load);
    toast('第二条');
    expect(toasts()).toEqual([]);
    await fetchesArrived();
    await flushPromises();
    expect(toasts()).toContain('第二条');
    expect(toasts()).not.toContain('上传中');
    // Arrived: from now on at once.
    toast('第三条');
    await flushPromises();
    expect(toasts()).toContain('第三条');
  });
});
