import { afterEach, describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import Identity from '../../../widget/html/personal/Identity.vue';
import Identitya from '../../../widget/html/personal/Identitya.vue';
import { createPageHarness, toasts, type PageHarness } from '../../support/pageHarness';
import { clearFaults, setFault } from '../../../standin/http';
import { sessionOf } from '../../../standin/state';
import { identityById, identityReply } from '../../../standin/model/core';
import type { TabLayoutOptions } from '../../../widget/script/container/index';
import { expectedDigest, freshToasts, tap } from '../../support/signinForm';
import { artTeacher, demoParent, secondParent, seedChildren } from '../../../standin/seed/core';

const LIST = '/api-user/user/sub/all';
const CHOOSE = '/api-user/user/sub/get-user-by-id';

freshToasts();
// Faults are set through a module-level function and not on one harness, so a leftover one could
// answer the same path in a later test.
afterEach(() => clearFaults());

/**
 * The login's record goes whole into "USERS"; of these fields the tests read just `accountToken`,
 * which the list request has to carry as its `token` header.
 */
interface MainAccount {
  id: string;
  phone: string;
  accountToken: string;
}

/** Logs in on the stand-in as the login page would and returns the account record it stores. */
async function loginAs(harness: PageHarness, phone: string): Promise<MainAccount> {
  // The login takes the digest of the password, not its plain text. The same password, 123456, is
  // used for whichever phone is passed in.
  const res = await harness.server.inject({
    method: 'POST',
    url: '/api-oauth/auth/phone/login',
    payload: { username: phone, password: expectedDigest('123456') },
  });
  return (res.json() as { data: MainAccount }).data;
}

/**
 * Builds the harness, logs in, fills the store and mounts, in that order, because the page asks
 * for its list while it is being mounted. With `phone` null there is no login and no "USERS"
 * entry, and `account` comes back null.
 */
async function open(phone: string | null, page: Component = Identity, extraStore: Record<string, unknown> = {}) {
  const harness = await createPageHarness({ store: extraStore });
  let account: MainAccount | null = null;
  if (phone) {
    account = await loginAs(harness, phone);
    // Store values are JSON text, so the record is serialised here just as the page expects to
    // find it.
    harness.container.store.set('USERS', JSON.stringify(account));
  }
  const wrapper = await harness.mount(page);
  return { harness, page: wrapper, account };
}

const cards = (page: VueWrapper) => page.findAll('.identity__card');
/**
 * Gives one boolean per card in page order: [false, true] means that the second card is marked and
 * the first is not.
 */
const filledMarks = (page: VueWrapper) => page.findAll('.identity__mark').map((m) => m.classes('identity__mark--on'));

describe('identity list', () => {
  it('lists only the parent and teacher identities, in the order of the reply, with the account token', async () => {
    const { harness, page, account } = await open(secondParent.phone);
    // The exact array checks order and number as well as the names, so a third card of another
    // role would fail here.
    expect(cards(page).map((c) => c.find('h2').text())).toEqual(['家长', '老师']);
    expect(page.text()).not.toContain('管理员');
    const [sent] = harness.sentTo(LIST);
    expect(sent?.fields).toEqual({ uid: secondParent.accountId });
    expect(sent?.headers.token).toBe(account?.accountToken);
    expect(harness.container.callsOf('showProgress')[0]).toEqual([{ text: '请稍等...', modal: true }]);
    // Mounting has waited for the list reply, so the overlay opened for it must be closed again by
    // now.
    expect(harness.container.progress.shown).toBe(false);
    expect(harness.container.statusBar).toEqual({ style: 'dark', color: 'transparent' });
  });

  it('marks only the tapped card', async () => {
    const { page } = await open(secondParent.phone);
    expect(filledMarks(page)).toEqual([false, false]);
    // The optional call does nothing if the card is missing; the lack then shows in the marks
    // compared on the next line.
    await cards(page)[1]?.trigger('click');
    expect(filledMarks(page)).toEqual([false, true]);
    await cards(page)[0]?.trigger('click');
    expect(filledMarks(page)).toEqual([true, false]);
  });

  it('asks for a card before confirming, even when there is only one', async () => {
    const { harness, page } = await open(demoParent.phone);
    // A single card is not preselected: confirming without a tap still gives the prompt and sends
    // no request for an identity.
    expect(cards(page)).toHaveLength(1);
    await tap(page, '确认');
    await harness.settle();
    expect(toasts()).toContain('请选择身份');
    expect(harness.sentTo(CHOOSE)).toHaveLength(0);
  });

  it("shows a failed list reply's message and leaves the list empty", async () => {
    const harness = await createPageHarness();
    const account = await loginAs(harness, demoParent.phone);
    harness.container.store.set('USERS', JSON.stringify(account));
    // Set between login and mounting, since the list request goes out during the mount. `open`
    // leaves no gap for this, which is why its steps are written out here.
    setFault(LIST, 'state', { msg: '服务器繁忙' });
    const page = await harness.mount(Identity);
    expect(toasts()).toContain('服务器繁忙');
    expect(cards(page)).toHaveLength(0);
    await tap(page, '确认');
    expect(toasts()).toContain('请选择身份');
  });

  it('without "USERS" asks nothing, and "确认" clears the store and returns to the start page in this window', async () => {
    // Two unrelated entries are seeded so that the size of 0 below proves the whole store is
    // cleared, not just the sign-in keys.
    const { harness, page } = await open(null, Identity, { stuinfo: { id: seedChildren.xiaobao.id }, TOKENS: 'stale' });
    expect(harness.requests).toEqual([]);
    await tap(page, '确认');
    expect(toasts()).toContain('请重新登录');
    expect(harness.container.store.size).toBe(0);
    // The start page must replace this one, so no new window may be opened; the next line checks
    // that.
    expect(harness.container.callsOf('replacePage')).toEqual([['../../index.html']]);
    expect(harness.container.callsOf('openWin')).toEqual([]);
  });
});

describe('choosing an identity', () => {
  // Runs the whole path from login to confirmed card and adds the last layout the container was
  // asked to open, which is undefined if none was.
  async function choose(phone: string, cardIndex: number) {
    const opened = await open(phone);
    await cards(opened.page)[cardIndex]?.trigger('click');
    await tap(opened.page, '确认');
    await opened.harness.settle();
    const layout = opened.harness.container.last<TabLayoutOptions>('openTabLayout');
    return { ...opened, layout };
  }

  // Each row holds the phone, the card's index, the identity expected, a pattern for the window
  // name and the frames in order. The number in the name runs from 0 to below 5 with an optional
  // fraction, so nav-tab-parent-1.2345 matches the first pattern. The teacher prefix has no hyphen
  // before the number.
  it.each([
    [demoParent.phone, 0, demoParent.id, /^nav-tab-parent-[0-4](\.\d+)?$/, ['tab_frm_1', 'tab_frm_2', 'tab_frm_notice', 'tab_frm_3']],
    [secondParent.phone, 1, artTeacher.id, /^nav-tab-teacher[0-4](\.\d+)?$/, ['tab_frm_1', 'tab_frm_2', 'tab_frm_3']],
  ])('%s card %i stores the identity, its token and the layout window name, then opens that layout', async (phone, index, identityId, name, frames) => {
    const { harness, page, layout } = await choose(phone, index);
    const [sent] = harness.sentTo(CHOOSE);
    expect(sent?.fields).toEqual({ id: identityId });
    const token = harness.container.stored<string>('TOKENS');
    expect(sessionOf(token ?? '')?.identityId).toBe(identityId);
    // The JSON round trip drops undefined fields, as sending the reply would, so both sides are
    // compared in the form that travels.
    expect(harness.container.stored('USERINFOS')).toEqual(JSON.parse(JSON.stringify(identityReply(identityById(identityId)!))));
    expect(layout?.name).toMatch(name);
    // The stored name has to equal the opened one, because a later page, such as the password
    // change, reuses it to reach the layout window.
    expect(harness.container.stored('winName')).toBe(layout?.name);
    expect(layout?.tabBar.frames.map((f) => f.name)).toEqual(frames);
    expect(layout?.tabBar.frames[0]?.url).toMatch(/^\.\.\/\.\.\/html\/(index|teacher)\/index\.html$/);
    expect(page.find('.identity__loading').exists()).toBe(false);
  });

  it.each([
    ['teacher', 'nav-tab-teacher'],
    ['director', 'nav-tab-teacher'],
  ])('follows the role of the reply ("%s"), not the tapped parent card', async (role, prefix) => {
    const harness = await createPageHarness();
    const account = await loginAs(harness, demoParent.phone);
    harness.container.store.set('USERS', JSON.stringify(account));
    const page = await harness.mount(Identity);
    expect(page.find('h2').text()).toBe('家长');
    // Changed after the list has loaded: the card still reads 家长 while the reply to the choice
    // carries the new role. A layout picked from the card would therefore open the parent tabs and
    // fail.
    identityById(demoParent.id)!.roleEnName = role;
    await cards(page)[0]?.trigger('click');
    await tap(page, '确认');
    await harness.settle();
    const layout = harness.container.last<TabLayoutOptions>('openTabLayout');
    expect(layout?.name.startsWith(prefix)).toBe(true);
    expect(layout?.tabBar.list.map((i) => i.text)).toEqual(['首页', '通知', '个人中心']);
  });

  // Only the "state" failure shows the server's own message. A bad status and a body that is not
  // JSON both end in ERRORCODE:4, although the same message is passed to the fault.
  it.each([
    ['state', '服务器繁忙'],
    ['status', 'ERRORCODE:4'],
    ['notjson', 'ERRORCODE:4'],
  ] as const)('a %s failure shows "%s", stores nothing, opens nothing and closes the overlay', async (kind, message) => {
    const { harness, page } = await open(demoParent.phone);
    setFault(CHOOSE, kind, { msg: '服务器繁忙' });
    await cards(page)[0]?.trigger('click');
    await tap(page, '确认');
    await harness.settle();
    expect(toasts()).toContain(message);
    expect(page.find('.identity__loading').exists()).toBe(false);
    // Token, identity and window name must all be absent, so that a failed choice leaves no
    // half-made sign-in behind.
    expect(harness.container.stored('TOKENS')).toBeNull();
    expect(harness.container.stored('USERINFOS')).toBeNull();
    expect(harness.container.stored('winName')).toBeNull();
    expect(harness.container.callsOf('openTabLayout')).toEqual([]);
  });

  it('shows the loading overlay while the identity is fetched', async () => {
    const { harness, page } = await open(demoParent.phone);
    // No settle follows the tap, as the request is held open and the overlay has to be looked at
    // while it is pending.
    harness.hang(CHOOSE);
    await cards(page)[0]?.trigger('click');
    await tap(page, '确认');
    expect(page.find('.identity__loading').text()).toBe('正在加载中...');
  });
});

describe('sign-in checks of the stand-in', () => {
  it.each([
    ['the list of another account', LIST, { uid: secondParent.accountId }],
    ['an identity of another account', CHOOSE, { id: secondParent.id }],
  ])('refuses %s to the login of 13800000001', async (_case, path, fields) => {
    const harness = await createPageHarness();
    const account = await loginAs(harness, demoParent.phone);
    // Tries the account's own token first, then an empty one: a login valid for one account must
    // not open another's data, and neither must a missing login.
    for (const token of [account.accountToken, '']) {
      const res = await harness.server.inject({ method: 'POST', url: path, headers: { token }, payload: fields });
      expect(res.json()).toMatchObject({ state: false });
      expect(res.json()).not.toHaveProperty('token');
    }
  });
});

// Both pages share these tests; they differ here in title and prompt.
describe.each([
  ['选择身份', '请选择您的身份', Identity],
  ['切换身份', '请切换您的身份', Identitya],
] as [string, string, Component][])('the identity page titled "%s"', (title, prompt, Page) => {
  it(`reads "${title}" and "${prompt}"`, async () => {
    const { page } = await open(demoParent.phone, Page);
    expect(page.find('h1').text()).toBe(title);
    expect(page.find('.identity__prompt').text()).toBe(prompt);
  });

  it.each(['back key', 'back arrow'])('the %s sends "transparent", then closes the window', async (how) => {
    const { harness, page } = await open(demoParent.phone, Page);
    if (how === 'back key') harness.container.pressBack();
    else await page.find('.app-header__back').trigger('click');
    // Filtering the one list of calls keeps their relative order, which separate lookups by method
    // would lose. The event has to come before the window closes.
    const order = harness.container.calls.filter((c) => c.method === 'sendEvent' || c.method === 'closeWin');
    expect(order).toEqual([
      { method: 'sendEvent', args: ['myEvent', { key: 'transparent' }] },
      { method: 'closeWin', args: [undefined] },
    ]);
  });
});
