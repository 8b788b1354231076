/*
 * Mounts small pages through bootPage and checks what happens to requests they make while
 * mounting. One page has no session and must see its refusal as a toast; the other is signed in
 * and must have its requests sent by the time bootPage resolves. Each test creates the #app
 * element before booting and stores the app so that it can be unmounted afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h, onMounted, type App, type Component } from 'vue';
import { bootPage } from '../../widget/script/boot';
import { req } from '../../widget/script/utils/utils';
import { setContainer } from '../../widget/script/container/index';
import { fetchesArrived } from '../../widget/script/load/onDemand';
import { FakeContainer } from '../support/fakeContainer';
import { createPageHarness, toasts } from '../support/pageHarness';


/**
 * Kept outside the tests so that afterEach can unmount the page even when an expectation fails
 * after mounting.
 */
let app: App | null = null;

afterEach(() => {
  app?.unmount();
  app = null;
});

describe('a page as it first mounts', () => {
  it('bootPage mounts the page, and a refusal it meets as it mounts shows as a toast', async () => {
    setContainer(new FakeContainer());
    document.body.innerHTML = '<div id="app"></div>';
    const Page = defineComponent({
      bind: 'load',
      setup() {
        // Nobody is signed in here, so req refuses at once by returning false.
        onMounted(() => expect(req({ url: '/api-user/user/sub/all' })).toBe(false));
        return () => h('p', { class: 'page' }, '页面');
      },
    });
    app = await bootPage(Page);
    expect(document.querySelector('.page')?.textContent).toBe('页面');
    // The toast fetches the kit's toasts if they have not come yet.
    await fetchesArrived();
    // Waiting for the fetch alone is not enough: pending promise callbacks must also run before
    // the toast is looked for.
    await flushPromises();
    expect(toasts()).toContain('token is null');
  });

  it('bootPage lets the requests the page makes as it mounts go out at once, in order', async () => {
    // Signing in comes first, because without a token the requests would be refused as in the test
    // above.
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
    // Counts the answers without fixing their order; only the order of sending is checked.
    expect(answered).toHaveLength(2);
  });
});
