import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h, onMounted, type App, type Component } from 'vue';
import { bootPage } from '../../widget/script/page/boot';
import { closeLoad, holdToasts, openLoad, releaseToasts, req, toast } from '../../widget/script/utils/utils';
import { setContainer } from '../../widget/script/container/index';
import { onDemand } from '../../widget/script/page/onDemand';
import { FakeContainer } from '../support/fakeContainer';
import { createPageHarness, toasts } from '../support/pageHarness';

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

let app: App | null = null;

afterEach(() => {
  app?.unmount();
  app = null;
  releaseToasts();
});

describe('toasts and fetches held while a page first mounts', () => {
  it('show in the order they were asked for once released, and at once after that', async () => {
    holdToasts();
    toast('第一条');
    toast('第二条');
    await flushPromises();
    expect(toasts()).toEqual([]);
    releaseToasts();
    await flushPromises();
    expect(toasts()).toContain('第二条');
    expect(toasts()).not.toContain('第一条');
    toast('第三条');
    await flushPromises();
    expect(toasts()).toContain('第三条');
  });

  it('a loading overlay closed while held never shows', async () => {
    holdToasts();
    const load = openLoad('上传中');
    closeLoad(load);
    releaseToasts();
    await flushPromises();
    expect(toasts()).not.toContain('上传中');
  });

  it('bootPage mounts the page first and shows its refusal toast after the first frame', async () => {
    setContainer(new FakeContainer());
    document.body.innerHTML = '<div id="app"></div>';
    const seen: string[][] = [];
    const Page = defineComponent({
      bind: 'load',
      setup() {
        onMounted(() => {
          expect(req({ url: '/api-user/user/sub/all' })).toBe(false);
          seen.push(toasts());
        });
        return () => h('p', { class: 'page' }, '页面');
      },
    });
    app = await bootPage(Page);
    expect(document.querySelector('.page')?.textContent).toBe('页面');
    expect(seen).toEqual([[]]);
    expect(toasts()).toEqual([]);
    await nextFrame();
    await flushPromises();
    expect(toasts()).toContain('token is null');
  });

  it('bootPage fetches the code the page asks for as it mounts once the page is on screen', async () => {
    setContainer(new FakeContainer());
    document.body.innerHTML = '<div id="app"></div>';
    let fetched = 0;
    const part = onDemand(() => (fetched++, Promise.resolve('part')));
    const Page: Component = {
      bind: 'load',
      setup() {
        void part.load();
        return () => h('p', { class: 'page' }, '页面');
      },
    };
    app = await bootPage(Page);
    await flushPromises();
    expect(document.querySelector('.page')).not.toBeNull();
    expect(fetched).toBe(0);
    await nextFrame();
    await flushPromises();
    expect(fetched).toBe(1);
    expect(part.loaded).toBe('part');
  });

  it('bootPage lets the requests the page makes as it mounts go out at once, in order', async () => {
    const harness = await createPageHarness({ signIn: '20001' });
    document.body.innerHTML = '<div id="app"></div>';
    const answered: string[] = [];
    const ask = (url: string) => req({ url, done: () => answered.push(url) });
    const Page: Component = {
      bind: 'load',
      setup() {
        ask('/api-user/user/student/sel-student-info');
        ask('/api-user/user/address/findAll');
        return () => h('p', { class: 'page' }, '页面');
      },
    };
    app = await bootPage(Page);
    // Sent before the page's first frame, not after it.
    expect(harness.requests.map((r) => r.path)).toEqual([
      '/api-user/user/student/sel-student-info',
      '/api-user/user/address/findAll',
    ]);
    await harness.settle();
    expect(answered).toHaveLength(2);
  });
});
