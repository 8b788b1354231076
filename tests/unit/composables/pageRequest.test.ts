import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { listOf, useRequest, type Request } from '../../../widget/script/composables/request';
import { velmora_api } from '../../../widget/script/api/index';
import { setFault } from '../../../standin/http';
import { createPageHarness } from '../../support/pageHarness';

const shownToasts = vi.hoisted(() => [] as string[]);
vi.mock('vant', async (importOriginal) => {
  const vant = await importOriginal<typeof import('vant')>();
  return {
    ...vant,
    showToast: (options: Parameters<typeof vant.showToast>[0]) => {
      shownToasts.push(typeof options === 'object' ? String(options?.message ?? '') : String(options));
      return vant.showToast(options);
    },
  };
});

const ADDRESSES = '/api-user/user/address/findAll';
const UNSETTLED = 'unsettled';
const settled = <T>(promise: Promise<T>) =>
  Promise.race([promise, new Promise<typeof UNSETTLED>((resolve) => setTimeout(() => resolve(UNSETTLED), 300))]);

/** A component whose setup takes the request, as a page does. */
function mountRequester() {
  let request!: Request;
  const wrapper = mount(
    defineComponent({
      setup() {
        request = useRequest();
        return () => h('div');
      },
    }),
  );
  return { wrapper, request };
}

describe('useRequest', () => {
  beforeEach(() => {
    shownToasts.length = 0;
  });

  it('resolves with the reply; a refusal shows its msg once, unless the call is quiet', async () => {
    const harness = await createPageHarness({ signIn: '20001' });
    const { request } = mountRequester();
    const answered = request<unknown[]>({ url: velmora_api.address.get, data: {} });
    await harness.settle();
    expect(listOf(await answered)).toEqual(expect.any(Array));

    setFault(ADDRESSES, 'state', { times: 2 });
    const refused = request<unknown[]>({ url: velmora_api.address.get, data: {} });
    await harness.settle();
    const reply = await refused;
    expect(reply?.state).toBe(false);
    expect(listOf(reply)).toBeNull();
    expect(reply?.msg).toBeTruthy();
    expect(shownToasts).toEqual([reply?.msg]);

    const quiet = request({ url: velmora_api.address.get, data: {}, quiet: true });
    await harness.settle();
    expect((await quiet)?.state).toBe(false);
    expect(shownToasts).toEqual([reply?.msg]);
  });

  it.each<[string, 'status' | 'notjson']>([
    ['an error status', 'status'],
    ['a body that is not JSON', 'notjson'],
  ])('resolves with null when the transport fails (%s), the overlay closed', async (_name, kind) => {
    const harness = await createPageHarness({ signIn: '20001' });
    const { request } = mountRequester();
    setFault(ADDRESSES, kind, { times: 1 });
    const asked = request({ url: velmora_api.address.get, data: {}, progress: true });
    expect(harness.container.progress).toMatchObject({ shown: true, text: '请稍等...', modal: true });
    await harness.settle();
    expect(await settled(asked)).toBeNull();
    expect(harness.container.progress.shown).toBe(false);
  });

  it('resolves with null when no token is stored, sending nothing and showing no overlay', async () => {
    const harness = await createPageHarness();
    const { request } = mountRequester();
    expect(await settled(request({ url: velmora_api.address.get, data: {}, progress: true }))).toBeNull();
    expect(harness.requests).toEqual([]);
    expect(harness.container.callsOf('showProgress')).toEqual([]);
  });

  it('ignores a reply after unmount: the promise stays pending, its msg unshown, the overlay closed', async () => {
    const harness = await createPageHarness({ signIn: '20001' });
    const { wrapper, request } = mountRequester();
    setFault(ADDRESSES, 'state', { times: 1 });
    const asked = request({ url: velmora_api.address.get, data: {}, progress: { text: '加载中' } });
    expect(harness.container.progress).toMatchObject({ shown: true, text: '加载中' });
    wrapper.unmount();
    expect(harness.container.progress.shown).toBe(false);
    await harness.settle();
    expect(await settled(asked)).toBe(UNSETTLED);
    expect(shownToasts).toEqual([]);
    expect(harness.container.callsOf('hideProgress')).toHaveLength(1);
    expect(await settled(request({ url: velmora_api.address.get, data: {} }))).toBe(UNSETTLED);
    expect(harness.sentTo(ADDRESSES)).toHaveLength(1);
  });
});
