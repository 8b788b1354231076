/*
 * Tests the test support itself: that a request made by a component reaches the in-process server
 * and is recorded, and that `leftTimers` reports the right timers. The timer tests use
 * `resizeRoot` as a known source of a timeout in app code. `leftTimers` ends what it reports, so
 * the order of calls matters: a second call no longer finds the same timer.
 */
import { describe, expect, it, vi } from 'vitest';
import { showToast } from 'vant';
import { defineComponent, h, ref } from 'vue';
import { createPageHarness } from '../support/pageHarness';
import { req, type ReplyEnvelope } from '../../widget/script/utils/utils';
import { velmora_api } from '../../widget/script/api/index';
import { resizeRoot } from '../../widget/script/fit';
import UserInfo from '../../widget/html/personal/userinfo.vue';
import { leftTimers } from '../support/timerWatch';
import { demoParent } from '../../standin/seed/core';

/**
 * Sends one request during setup and renders the outcome, so its text turns from `waiting` into
 * the reply's state as a string.
 */
const Probe = defineComponent({
  setup() {
    const reply = ref<ReplyEnvelope | null>(null);
    req({ url: velmora_api.file.delete, data: { ids: 'x' }, done: (r) => (reply.value = r) });
    return () => h('p', reply.value ? String(reply.value.state) : 'waiting');
  },
});

describe('page harness', () => {
  it('routes utils.req to the stand-in and records what was sent', async () => {
    const harness = await createPageHarness({ signIn: demoParent.id });
    const wrapper = await harness.mount(Probe);
    expect(wrapper.text()).toBe('true');
    const [sent] = harness.sentTo('api-file/file/batch-delete');
    expect(sent?.fields).toEqual({ ids: 'x' });
    expect(sent?.headers.token).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('timers left by a page', () => {
  it('counts a timer the app started and that is still running, ends it, and counts it once', () => {
    // This combination of screen and user agent makes `resizeRoot` leave a timeout pending. It
    // works on a detached html element, so the test document keeps its own root styles.
    resizeRoot(() => ({ screenWidth: 390, screenHeight: 844, innerWidth: 390, innerHeight: 844, userAgent: 'Android 4.4 sogoumobilebrowser' }), document.createElement('html'));
    const left = leftTimers();
    expect(left).toHaveLength(1);
    expect(left[0]).toMatch(/^timeout started at widget\/script\/fit\.ts:\d+/);
    expect(leftTimers()).toEqual([]);
  });

  it('does not count timers that ran, were cleared, or belong to a library or the test', () => {
    const root = document.createElement('html');
    const agent = { screenWidth: 390, screenHeight: 844, innerWidth: 390, innerHeight: 844, userAgent: 'Android 4.4 sogoumobilebrowser' };
    // Fake timers must be in place before `resizeRoot` starts its timeout, so that it can be run
    // at once. The real ones return before the two timers below, which have to be really pending
    // when `leftTimers` looks.
    vi.useFakeTimers();
    resizeRoot(() => agent, root);
    vi.runAllTimers();
    vi.useRealTimers();
    const own = setTimeout(() => undefined, 10_000);
    showToast({ message: '稍候', duration: 10_000 });
    expect(leftTimers()).toEqual([]);
    // The test's own timer is not ended by `leftTimers`, so it is cleared here and does not run on
    // for 10 seconds.
    clearTimeout(own);
  });

  it('a user centre that got "myEvent" leaves nothing running once it unmounts', async () => {
    const harness = await createPageHarness({ signIn: demoParent.id });
    const wrapper = await harness.mount(UserInfo);
    // The event makes the page do further work after loading; `settle` lets that finish, so that
    // the check after unmounting covers it.
    harness.container.fire('myEvent', { key: 'updata' });
    await harness.settle();
    wrapper.unmount();
    expect(leftTimers()).toEqual([]);
  });
});
