/** A message a page shows just before it goes stays on screen; a loading overlay closing takes no message with it. */
import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import Identity from '../../../widget/html/personal/Identity.vue';
import Bdemail from '../../../widget/html/personal/Bdemail.vue';
import EditAddress from '../../../widget/html/personal/EditAddress.vue';
import UserInfo from '../../../widget/html/personal/userinfo.vue';
import TeacherCentre from '../../../widget/html/teacher/usercenter.vue';
import { createPageHarness, type PageHarness } from '../../support/pageHarness';
import { setFault } from '../../../standin/http';
import { freshPage, shownToast } from '../../support/pageActions';
import { demoParent, demoTeacher } from '../../../standin/seed/core';
import { seedAddresses } from '../../../standin/seed/address';

freshPage();

/**
 * `page` completes the test title, and `message` is the one toast expected to outlive the page.
 */
interface Leaving {
  page: string;
  /** Opens the page and does what makes it toast and go; resolves with the harness once it has gone. */
  act: () => Promise<PageHarness>;
  message: string;
}

/**
 * Settling after the click lets the request and the departure it causes finish before the caller
 * looks at the container.
 */
const click = async (harness: PageHarness, page: VueWrapper, selector: string) => {
  await page.find(selector).trigger('click');
  await harness.settle();
};

const LEAVING: Leaving[] = [
  {
    page: 'the identity page without "USERS"',
    message: '请重新登录',
    act: async () => {
      const harness = await createPageHarness({ store: { TOKENS: 'stale' } });
      await click(harness, await harness.mount(Identity), '.identity__confirm');
      // Confirms that the page really left; otherwise the message could be found simply because
      // nothing had happened yet.
      expect(harness.container.callsOf('replacePage')).toEqual([['../../index.html']]);
      return harness;
    },
  },
  {
    page: 'the e-mail binding',
    message: '绑定成功',
    act: async () => {
      const harness = await createPageHarness({ signIn: demoParent.id });
      // With `ready: false` the mount does not signal readiness, so the test does it by hand on
      // the next line, before the address is typed.
      const page = await harness.mount(Bdemail, { query: { val: '', type: 'user', id: demoParent.id }, ready: false });
      harness.container.ready();
      await page.find('.bind__email').setValue('new@example.test');
      await click(harness, page, '.bind__submit');
      // `last` gives the bare argument, whereas `callsOf` gives a list of argument lists, hence
      // the different shape from the first case.
      expect(harness.container.last('replacePage')).toBe('userinfo.html');
      return harness;
    },
  },
  {
    page: 'the address editor, saved',
    message: '保存成功',
    act: async () => {
      const harness = await createPageHarness({ signIn: demoParent.id });
      await click(
        harness,
        await harness.mount(EditAddress, { query: { id: seedAddresses.home, type: '0' } }),
        '.edit-address__submit',
      );
      // A save that succeeds closes the window, so one close call stands for both the save and the
      // departure.
      expect(harness.container.callsOf('closeWin')).toHaveLength(1);
      return harness;
    },
  },
  {
    page: "the teacher's centre, logging out",
    message: '注销中...',
    act: async () => {
      const harness = await createPageHarness({ signIn: demoTeacher.id });
      // Logging out needs no input: the click alone has to produce the message that is compared
      // after the departure.
      await click(harness, await harness.mount(TeacherCentre), '.centre__logout');
      return harness;
    },
  },
];

describe('a message shown just before the page goes', () => {
  it.each(LEAVING)('$page: "$message" stays on screen after it', async ({ act, message }) => {
    const harness = await act();
    // The exact list matters: a second toast, or one lost on leaving, fails just as a wrong text
    // does.
    expect(harness.leave()).toEqual([message]);
  });
});

describe('a message shown while the start overlays close', () => {
  it("the user centre's refused identity reload shows the server's message after its lists have loaded", async () => {
    const harness = await createPageHarness({ signIn: demoParent.id });
    // Set before mounting because the page reloads the identity as it starts. With the "state"
    // kind the server's own message comes back, and that is the text expected at the end.
    setFault('/api-user/user/sub/get-user-by-id', 'state', { msg: '用户不存在' });
    await harness.mount(UserInfo);
    // Shows that the page went on to load its lists despite the refusal, so the message is checked
    // after that other work has been through the overlay.
    expect(harness.sentTo('/api-user/user/address/findAll')).toHaveLength(1);
    expect(harness.container.progress.shown).toBe(false);
    expect(await shownToast()).toBe('用户不存在');
  });
});
