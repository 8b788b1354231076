/*
 * Drives the sub-account, phone and e-mail binding pages through a page harness and checks the
 * requests, toasts and navigation that follow. Tests mount a page with open, which signs in the
 * demo parent and can first put a bound account into the stored identity. Where a code is needed,
 * requestCode plays the SMS step before the submit button is tapped. Outcomes are read from the
 * harness for requests, from the container for window calls and stored values, and from the
 * imported models for what was saved. Answers arrive asynchronously, so harness.settle comes
 * before a check that depends on one.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import BdAccount from '../../../widget/html/personal/BdAccount.vue';
import BdIphone from '../../../widget/html/personal/BdIphone.vue';
import Bdemail from '../../../widget/html/personal/Bdemail.vue';
import { createPageHarness, toasts, type PageHarness } from '../../support/pageHarness';
import { lastSmsCode, presetNextSmsCode } from '../../../standin/state';
import { setFault } from '../../../standin/http';
import { accountById, identityById } from '../../../standin/model/core';
import { bindingById, profile } from '../../../standin/model/profile';
import { freshPage, shownToast } from '../../support/pageActions';
import { demoParent } from '../../../standin/seed/core';
import { seedBindings } from '../../../standin/seed/profile';

const GET_CODE = '/api-user/user/user/get-code-update-phone';
/**
 * Serves two purposes in these tests: without an id it adds a new bound account, with an id it
 * changes the phone or e-mail of an existing one.
 */
const BINDING_SUB = '/api-user/user/user-binding/save';
/**
 * Expected just when the signed-in identity changes its own phone. A bound account that changes
 * its own phone goes through BINDING_SUB instead, even though the page is opened with type "user"
 * in both cases.
 */
const UPDATE_PHONE = '/api-user/user/update-phone';
const EDIT_INFO = '/api-user/user/sub/edit';

freshPage();

/** The phone and e-mail pages bind at load; the container's ready report comes afterwards. */
async function open(page: typeof BdAccount, query: Record<string, string> = {}, boundAs?: string) {
  // The harness signs in as the demo parent even when boundAs is given. A bound account is
  // expressed by the binding object inside USERINFOS, not by a different sign-in.
  const harness = await createPageHarness({ signIn: demoParent.id });
  if (boundAs) {
    const identity = harness.container.stored<Record<string, unknown>>('USERINFOS')!;
    const b = bindingById(boundAs)!;
    // The stored identity has to be rewritten before the mount, because the page could otherwise
    // load with the unbound one. The other identity fields are spread in so that just binding
    // changes.
    harness.container.setPrefs('USERINFOS', {
      ...identity,
      binding: { id: b.id, phone: b.phone, email: b.email, sex: b.sex, nickName: b.nickName, photo: b.photo },
    });
  }
  // Mounting with ready: false and reporting ready afterwards keeps the two moments apart, so a
  // page that did its loading work too late or registered its back key too early would show up
  // here.
  const wrapper = await harness.mount(page, { query, ready: false });
  harness.container.ready();
  return { harness, page: wrapper };
}

const input = (page: VueWrapper, selector: string) => page.find<HTMLInputElement>(selector);

/**
 * Types the number, asks for a code and copies the code that was issued for that number into the
 * form. The thrown error stops a test at the real cause when the page refused the number or sent
 * nothing, instead of letting a later check fail on an empty code.
 */
async function requestCode(harness: PageHarness, page: VueWrapper, phone: string): Promise<string> {
  await input(page, '.bind__phone').setValue(phone);
  await page.find('.bind__getcode').trigger('click');
  await harness.settle();
  const code = lastSmsCode(phone);
  if (!code) throw new Error('no code sent');
  await input(page, '.bind__code').setValue(code);
  return code;
}

describe('sub-account binding', () => {
  it('refuses a code request for a number that breaks the mobile rule', async () => {
    const { harness, page } = await open(BdAccount);
    // Eleven digits long, so a check on length alone would let it pass; the second digit 2 is what
    // breaks the rule.
    await input(page, '.bind__phone').setValue('12900000001');
    await page.find('.bind__getcode').trigger('click');
    expect(toasts()).toContain('请输入正确的手机号码');
    expect(harness.sentTo(GET_CODE)).toHaveLength(0);
  });

  it('counts down from 59s after the code is sent, sends nothing while counting and is ready again at 61 s', async () => {
    const { harness, page } = await open(BdAccount);
    // Just the interval functions are faked, and this happens before the tap that starts the
    // countdown. Promises and setTimeout stay real, so the answer to the code request can still
    // arrive during settle.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await input(page, '.bind__phone').setValue('13900000031');
    await page.find('.bind__getcode').trigger('click');
    await harness.settle();
    expect(page.find('.bind__getcode').text()).toBe('59s');
    expect(toasts()).toContain('已发送至您手机');
    await page.find('.bind__getcode').trigger('click');
    expect(harness.sentTo(GET_CODE)).toHaveLength(1);
    // Moves the clock on by ms, counted from the previous call, and waits a tick so that Vue has
    // rendered the new label before it is read.
    const labelAt = async (ms: number) => {
      vi.advanceTimersByTime(ms);
      await page.vm.$nextTick();
      return page.find('.bind__getcode').text();
    };
    // The steps add up to 1 s, 2 s, 60 s and 61 s. The first interval tick still shows 59s, so the
    // label at second n is 60 - n: 58s at 2 s and 0s at 60 s. The ready label returns one tick
    // later.
    expect(await labelAt(1_000)).toBe('59s');
    expect(await labelAt(1_000)).toBe('58s');
    expect(await labelAt(58_000)).toBe('0s');
    // A label of 0s still counts as counting: the tap here must not send a second request, hence
    // the length stays 1.
    await page.find('.bind__getcode').trigger('click');
    expect(harness.sentTo(GET_CODE)).toHaveLength(1);
    expect(await labelAt(1_000)).toBe('验证码');
  });

  // Each row leaves one of the two fields empty and fills the other, so the message can be tied to
  // the missing one.
  it.each([
    ['', '123456', '请选输入手机号'],
    ['13900000031', '', '请选输入验证码'],
  ])('"绑定" with phone "%s" and code "%s" shows "%s" and sends nothing', async (phone, code, message) => {
    const { harness, page } = await open(BdAccount);
    await input(page, '.bind__phone').setValue(phone);
    await input(page, '.bind__code').setValue(code);
    await page.find('.bind__submit').trigger('click');
    expect(toasts()).toContain(message);
    expect(harness.sentTo(BINDING_SUB)).toHaveLength(0);
  });

  it('binds the number with sex "0" and no id once, however often "绑定" is tapped, and goes back to the user centre', async () => {
    const { harness, page } = await open(BdAccount);
    const code = await requestCode(harness, page, '13900000031');
    // Two taps come before the answer and one after it. The first pair covers a save still under
    // way, the last a save already done; both must leave a single request and a single
    // historyBack.
    await page.find('.bind__submit').trigger('click');
    await page.find('.bind__submit').trigger('click');
    await harness.settle();
    await page.find('.bind__submit').trigger('click');
    await harness.settle();
    // toEqual compares the whole field set, so an id with a value would fail the test. That
    // matters because an id would turn the new binding into a change of an existing one.
    expect(harness.sentTo(BINDING_SUB).map((r) => r.fields)).toEqual([{ sex: '0', phone: '13900000031', code }]);
    expect(harness.container.callsOf('historyBack')).toHaveLength(1);
    expect(profile.bindings.map((b) => b.phone)).toContain('13900000031');
  });

  it('a refused binding shows the server message and lets the user try again', async () => {
    const { harness, page } = await open(BdAccount);
    await requestCode(harness, page, '13900000031');
    // A code is requested first and then overwritten, so the form is complete and the refusal
    // comes from the server's check of the code, not from the page's own check for empty fields.
    await input(page, '.bind__code').setValue('000000');
    await page.find('.bind__submit').trigger('click');
    await harness.settle();
    expect(toasts()).toContain('验证码错误或已失效');
    expect(harness.container.callsOf('historyBack')).toHaveLength(0);
    // The attribute is absent on an enabled button, so undefined means that the user can tap
    // again.
    expect(page.find('.bind__submit').attributes('disabled')).toBeUndefined();
    expect(harness.container.progress.shown).toBe(false);
  });

  it('goes back in the window on the back key, which it registers once the container is ready', async () => {
    const { harness } = await open(BdAccount);
    expect(harness.container.pressBack()).toBe(true);
    expect(harness.container.callsOf('historyBack')).toHaveLength(1);
    // Leaving by the back key must not broadcast an event to other windows, since nothing was
    // changed.
    expect(harness.container.sent).toHaveLength(0);
  });
});

describe('phone binding', () => {
  it('refuses a code request for a number that breaks the mobile rule with "请输入11位的手机号"', async () => {
    const { harness, page } = await open(BdIphone, { val: '', type: 'user', id: demoParent.id });
    // Ten digits, one short of a valid number; the prefix 139 itself is accepted elsewhere in
    // these tests.
    await input(page, '.bind__phone').setValue('1390000003');
    await page.find('.bind__getcode').trigger('click');
    expect(toasts()).toContain('请输入11位的手机号');
    expect(harness.sentTo(GET_CODE)).toHaveLength(0);
  });

  it('counts down from 59 after the code is sent and is ready again at 61 s', async () => {
    const { harness, page } = await open(BdIphone, { val: '', type: 'user', id: demoParent.id });
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await input(page, '.bind__phone').setValue('13900000041');
    await page.find('.bind__getcode').trigger('click');
    await harness.settle();
    const labelAt = async (ms: number) => {
      vi.advanceTimersByTime(ms);
      await page.vm.$nextTick();
      return page.find('.bind__getcode').text();
    };
    // Advancing by 0 ms just renders and reads the starting value. This page shows the bare number
    // without the "s" of the sub-account page, but keeps the same timing: 0 at 60 s, ready at 61
    // s.
    expect(await labelAt(0)).toBe('59');
    expect(await labelAt(60_000)).toBe('0');
    expect(await labelAt(1_000)).toBe('验证码');
  });

  it('shows the number it was opened with', async () => {
    const { page } = await open(BdIphone, { val: demoParent.phone, type: 'user', id: demoParent.id });
    expect(input(page, '.bind__phone').element.value).toBe(demoParent.phone);
  });

  it('a change of the own phone goes to updatePhone, ends the sign-in and opens the login page in "root"', async () => {
    const { harness, page } = await open(BdIphone, { val: demoParent.phone, type: 'user', id: demoParent.id });
    const code = await requestCode(harness, page, '13900000041');
    expect(page.find('.bind__getcode').text()).toBe('59');
    await page.find('.bind__submit').trigger('click');
    // The second tap comes while the first save is unanswered and must not produce another
    // UPDATE_PHONE request.
    await page.find('.bind__submit').trigger('click');
    await harness.settle();
    expect(harness.sentTo(UPDATE_PHONE).map((r) => r.fields)).toEqual([{ id: demoParent.id, phone: '13900000041', code }]);
    expect(accountById(demoParent.accountId)?.phone).toBe('13900000041');
    // A changed phone ends the sign-in, so the store must be entirely empty, not merely without
    // its token. The login page then replaces the flow by opening in "root", and no replacePage
    // may compete with it.
    expect([...harness.container.store.keys()]).toEqual([]);
    expect(harness.container.last('openWin')).toMatchObject({ name: 'root', url: '../login/loginone.html' });
    expect(harness.container.callsOf('replacePage')).toHaveLength(0);
  });

  // Codes have to stay strings on their way to the server: converted to numbers, 012345 would
  // become 12345 and 000007 would become 7. The third code has no leading zero and serves as the
  // plain case.
  it.each(['012345', '000007', '987654'])('sends the code %s as it was typed, leading zeros and all', async (sent) => {
    const { harness, page } = await open(BdIphone, { val: '', type: 'binding', id: seedBindings.grandpa.id });
    // Fixes the next code to be issued, so it has to run before requestCode triggers the request.
    presetNextSmsCode(sent);
    expect(await requestCode(harness, page, '13900000052')).toBe(sent);
    await page.find('.bind__submit').trigger('click');
    await harness.settle();
    expect(harness.sentTo(BINDING_SUB).map((r) => r.fields.code)).toEqual([sent]);
    expect(bindingById(seedBindings.grandpa.id)?.phone).toBe('13900000052');
  });

  // Both rows save through BINDING_SUB but end differently. Changing a listed account leaves the
  // parent signed in and returns to center.html; a bound account changing its own phone loses its
  // sign-in, so no page is replaced and the store no longer holds USERINFOS.
  it.each([
    ['own identity, a listed bound account', undefined, 'binding', seedBindings.grandpa.id, 'center.html', true],
    ['a bound account, its own phone', seedBindings.grandma.id, 'user', seedBindings.grandma.id, null, false],
  ])('signed in as the %s: bindingSub with the account id', async (_case, boundAs, type, id, routed, keepsStore) => {
    const { harness, page } = await open(BdIphone, { val: '', type, id }, boundAs);
    const code = await requestCode(harness, page, '13900000051');
    await page.find('.bind__submit').trigger('click');
    await harness.settle();
    expect(harness.sentTo(UPDATE_PHONE)).toHaveLength(0);
    expect(harness.sentTo(BINDING_SUB).map((r) => r.fields)).toEqual([{ id, phone: '13900000051', code }]);
    expect(bindingById(id)?.phone).toBe('13900000051');
    // The fallback to null lets the row without a replacePage call be compared with the null in
    // its table entry.
    expect(harness.container.last('replacePage') ?? null).toBe(routed);
    expect(harness.container.store.has('USERINFOS')).toBe(keepsStore);
    if (!keepsStore)
      expect(harness.container.last('openWin')).toMatchObject({ name: 'root', url: '../login/loginone.html' });
  });

  it('a refused save shows the server message, closes the overlay and keeps the page and the sign-in', async () => {
    const { harness, page } = await open(BdIphone, { val: demoParent.phone, type: 'user', id: demoParent.id });
    await requestCode(harness, page, '13900000041');
    await input(page, '.bind__code').setValue('111111');
    await page.find('.bind__submit').trigger('click');
    await harness.settle();
    expect(await shownToast()).toBe('验证码错误或已失效');
    expect(input(page, '.bind__phone').element.value).toBe('13900000041');
    // TOKENS still being stored shows that the logout belongs to a successful save and is not
    // started by the tap itself.
    expect(harness.container.store.has('TOKENS')).toBe(true);
    expect(page.find('.bind__submit').attributes('disabled')).toBeUndefined();
  });

  it("a save that gets no usable answer leaves the wrapper's message on screen", async () => {
    const { harness, page } = await open(BdIphone, { val: demoParent.phone, type: 'user', id: demoParent.id });
    await requestCode(harness, page, '13900000041');
    // The fault hits one answer on this path. The page gets a reply that cannot be parsed as JSON,
    // so the outcome of the save is unknown to it and the sign-in must be kept.
    setFault(UPDATE_PHONE, 'notjson', { times: 1 });
    await page.find('.bind__submit').trigger('click');
    await harness.settle();
    expect(await shownToast()).toBe('ERRORCODE:4');
    expect(harness.container.store.has('TOKENS')).toBe(true);
  });
});

describe('e-mail binding', () => {
  // The route depends on who is signed in as well as on type: "user" goes to EDIT_INFO for the own
  // identity, but to BINDING_SUB when a bound account is signed in.
  it.each([
    ['own e-mail', 'user', demoParent.id, undefined, EDIT_INFO],
    ['a listed bound account', 'binding', seedBindings.grandpa.id, undefined, BINDING_SUB],
    ['signed in as a bound account, its own e-mail', 'user', seedBindings.grandma.id, seedBindings.grandma.id, BINDING_SUB],
  ])('%s is saved through %s, then the user centre starts again', async (_case, type, id, boundAs, path) => {
    const { harness, page } = await open(Bdemail, { val: '', type, id }, boundAs);
    expect(input(page, '.bind__email').element.value).toBe('');
    await input(page, '.bind__email').setValue('new@example.test');
    await page.find('.bind__submit').trigger('click');
    await harness.settle();
    expect(harness.sentTo(path).map((r) => r.fields)).toEqual([{ id, email: 'new@example.test' }]);
    expect(toasts()).toContain('绑定成功');
    expect(harness.container.last('replacePage')).toBe('userinfo.html');
    // The saved address lives in a different model for each route: EDIT_INFO changes the identity,
    // BINDING_SUB the bound account.
    const saved = path === EDIT_INFO ? identityById(id)?.email : bindingById(id)?.email;
    expect(saved).toBe('new@example.test');
  });

  it('a refused save shows "操作失败" and stays', async () => {
    const { harness, page } = await open(Bdemail, { val: 'parent@example.test', type: 'user', id: demoParent.id });
    await input(page, '.bind__email').setValue('not an address');
    await page.find('.bind__submit').trigger('click');
    await harness.settle();
    expect(toasts()).toContain('操作失败');
    // No replacePage call means the user stays on the form and can correct the address.
    expect(harness.container.callsOf('replacePage')).toHaveLength(0);
  });
});
