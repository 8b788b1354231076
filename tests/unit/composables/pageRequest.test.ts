import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { listOf, useRequest, type Request } from '../../../widget/script/composables/request';
import { useProgress, type OpenProgress } from '../../../widget/script/composables/progress';
import { useUpload, type Upload } from '../../../widget/script/composables/uploadFile';
import type { RequestResult } from '../../../widget/script/container/index';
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

/** A component whose setup takes what `use` gives, as a page does. */
function mountWith<T>(use: () => T) {
  let taken!: T;
  const wrapper = mount(
    defineComponent({
      setup() {
        taken = use();
        return () => h('div');
      },
    }),
  );
  return { wrapper, taken };
}

function mountRequester() {
  const { wrapper, taken } = mountWith<Request>(useRequest);
  return { wrapper, request: taken };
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

describe('the overlay of a scope', () => {
  const shownLooks = (harness: Awaited<ReturnType<typeof createPageHarness>>) =>
    harness.container.callsOf('showProgress').map(([look]) => look);

  it('concurrent requests share one overlay with the given text; it outlasts the first answer and closes on unmount', async () => {
    const harness = await createPageHarness({ signIn: '20001' });
    const { wrapper, request } = mountRequester();
    harness.hang(ADDRESSES);
    const held = request({ url: velmora_api.address.get, data: {}, progress: { text: '加载中' } });
    const answered = request({ url: velmora_api.banner.list, noToken: true, data: { type: 1 }, progress: { text: '加载中' } });
    await harness.settle();
    expect(await settled(answered)).toMatchObject({ state: true });
    expect(harness.container.progress).toMatchObject({ shown: true, text: '加载中', modal: true });
    wrapper.unmount();
    expect(harness.container.progress.shown).toBe(false);
    expect(await settled(held)).toBe(UNSETTLED);
    expect(shownLooks(harness)).toEqual([{ text: '加载中', modal: true }]);
    expect(harness.container.callsOf('hideProgress')).toHaveLength(1);
  });

  it('shows the text of the oldest wait still running, modal while any wait is, and closes with the scope', async () => {
    const harness = await createPageHarness();
    const { wrapper, taken: open } = mountWith<OpenProgress>(useProgress);
    const children = open({ text: '' });
    const list = open({ modal: false });
    const again = open({ modal: false });
    expect(open(false)).toBeTypeOf('function');
    expect(shownLooks(harness)).toEqual([{ text: '', modal: true }]);
    children();
    children();
    expect(harness.container.progress).toMatchObject({ shown: true, text: '请稍等...', modal: false });
    list();
    const save = open({ text: '保存中' });
    expect(harness.container.progress).toMatchObject({ shown: true, text: '请稍等...', modal: true });
    save();
    expect(harness.container.progress).toMatchObject({ shown: true, modal: false });
    expect(shownLooks(harness)).toHaveLength(4);
    wrapper.unmount();
    expect(harness.container.progress.shown).toBe(false);
    again();
    open(true);
    expect(harness.container.callsOf('hideProgress')).toHaveLength(1);
    expect(shownLooks(harness)).toHaveLength(4);
  });

  it('with a shade shows the kit\'s loading toast over it instead, gone with the scope', async () => {
    const harness = await createPageHarness();
    const { wrapper, taken: open } = mountWith<OpenProgress>(useProgress);
    open({ text: '正在加载，请稍后...', shade: 0.1 });
    const toast = () => [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].find((t) => t.style.display !== 'none');
    await vi.waitFor(() => expect(toast()?.textContent).toBe('正在加载，请稍后...'));
    expect([...document.querySelectorAll<HTMLElement>('.van-overlay')].some((o) => o.style.background.includes('0.1'))).toBe(true);
    expect(harness.container.callsOf('showProgress')).toEqual([]);
    wrapper.unmount();
    await nextTick();
    await vi.waitFor(() => expect(toast()).toBeUndefined());
  });
});

describe('useUpload', () => {
  const file = new Blob(['png']);
  const values = { type: '7', folderId: '0' };

  it('answers under its overlay; a reply after unmount is ignored, its overlay closed, and later calls send nothing', async () => {
    let answer!: (result: RequestResult) => void;
    const harness = await createPageHarness({
      signIn: '20001',
      ajax: () => new Promise<RequestResult>((resolve) => (answer = resolve)),
    });
    const { wrapper, taken: upload } = mountWith<Upload>(useUpload);
    const first = upload(file, 'a.png', values, { progress: { text: '正在上传' } });
    expect(harness.container.progress).toMatchObject({ shown: true, text: '正在上传' });
    answer({ statusCode: 200, body: { state: true, data: { id: '1', url: '/a.png', name: 'a.png', ext: 'png' } } });
    expect((await first).data?.url).toBe('/a.png');
    expect(harness.container.progress.shown).toBe(false);
    expect(harness.container.callsOf('ajax')[0]?.[0]).toMatchObject({ headers: { token: harness.container.stored('TOKENS') } });

    const late = upload(file, 'b.png', values, { progress: { text: '正在上传' } });
    wrapper.unmount();
    expect(harness.container.progress.shown).toBe(false);
    answer({ statusCode: 200, body: { state: false, msg: '文件过大' } });
    expect(await settled(late)).toBe(UNSETTLED);
    expect(await settled(upload(file, 'c.png', values))).toBe(UNSETTLED);
    expect(harness.container.callsOf('ajax')).toHaveLength(2);
    expect(harness.container.callsOf('hideProgress')).toHaveLength(2);
  });
});
