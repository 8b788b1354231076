import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import ChangePassword from '../../../widget/html/personal/ChangePassword.vue';
import ResetPassword from '../../../widget/html/personal/ResetPassword.vue';
import { createPageHarness, signedInStore, toasts, type HarnessOptions, type PageHarness } from '../../support/pageHarness';
import { clearFaults, setFault } from '../../../standin/http';
import { lastSmsCode, sessionOf } from '../../../standin/state';
import { velmora_api } from '../../../widget/script/api/index';
import { expectedDigest, field, fill, freshToasts, tap } from '../../support/signinForm';
import { demoParent } from '../../../standin/seed/core';
import { seedBindings } from '../../../standin/seed/profile';

const UPDATE = '/api-user/user/updatePwd';
const FORGET = '/api-user/user/forgetPwd';
const GET_CODE = '/api-user/user/user/get-code-update-phone';
const HINT = '密码必须是8-16位的数字、字母组合（不能是纯数字或纯字母）';

freshToasts();
// Runs after a failed test too, so neither a fault nor fake timers can leak into the next one.
afterEach(() => {
  clearFaults();
  vi.useRealTimers();
});

/**
 * `identity` has three cases: null removes "USERINFOS", an object overrides fields of the seeded
 * identity, and leaving it out keeps that identity as it is. Mounting comes last, so that the page
 * finds the finished store.
 */
async function open(Page: typeof ChangePassword, options: HarnessOptions & { identity?: Record<string, unknown> | null } = {}) {
  const harness = await createPageHarness(options);
  // The stand-in is reset by createPageHarness, so the sign-in is made after it.
  const store = signedInStore(demoParent.id, { winName: 'nav-tab-parent-1.2345' });
  for (const [key, value] of Object.entries(store)) harness.container.store.set(key, JSON.stringify(value));
  if (options.identity === null) harness.container.store.delete('USERINFOS');
  else if (options.identity) harness.container.store.set('USERINFOS', JSON.stringify({ ...store.USERINFOS as object, ...options.identity }));
  const page = await harness.mount(Page);
  // The token is handed back separately because a successful change empties the store, and the
  // tests still need it to ask whether the session is over.
  return { harness, page, token: store.TOKENS as string };
}

async function loginWorks(harness: PageHarness, password: string): Promise<boolean> {
  const res = await harness.server.inject({
    method: 'POST',
    url: '/api-oauth/auth/phone/login',
    payload: { username: demoParent.phone, password: expectedDigest(password) },
  });
  return (res.json() as { state: boolean }).state;
}

/**
 * A valid set of entries, keyed by placeholder. Tests override single fields, so a failure can be
 * traced to the one that was changed.
 */
const CHANGE = { 请填写原密码: '123456', 请填写新密码: 'abc12345', 请再次填写确认: 'abc12345' };
const values = (page: VueWrapper, placeholders: string[]) => placeholders.map((p) => field(page, p).element.value);

describe('password change', () => {
  // Each row spoils one field. Blanks and a tab count as empty, and abc12346 differs from abc12345
  // in its last digit only.
  it.each([
    [{ 请填写原密码: '  ' }, '请输入原密码'],
    [{ 请填写新密码: ' ' }, '请输入新密码'],
    [{ 请再次填写确认: '\t' }, '请输入确认密码'],
    [{ 请再次填写确认: 'abc12346' }, '两次密码输入不一致'],
  ])('%j shows "%s" and sends nothing', async (override, message) => {
    const { harness, page } = await open(ChangePassword);
    await fill(page, { ...CHANGE, ...override });
    await tap(page, '完成');
    await harness.settle();
    // The set folds repeats of one message together but still fails if a second, different message
    // appears.
    expect([...new Set(toasts())]).toEqual([message]);
    expect(harness.sentTo(UPDATE)).toHaveLength(0);
  });

  it('digests the trimmed passwords, takes any new password, then ends the sign-in and opens the start page in the layout window', async () => {
    const { harness, page, token } = await open(ChangePassword);
    // After trimming, the new password and its confirmation are both 123, so they agree. Three
    // digits are enough here, whereas the reset page would turn them down.
    await fill(page, { 请填写原密码: ' 123456', 请填写新密码: '123 ', 请再次填写确认: '123' });
    await tap(page, '完成');
    // The second tap comes before the first request has settled; the single entry expected among
    // the sent requests proves that it is ignored.
    await tap(page, '完成');
    await harness.settle();
    expect(harness.sentTo(UPDATE).map((r) => r.fields)).toEqual([{ oldPassword: expectedDigest('123456'), password: expectedDigest('123') }]);
    expect(harness.sentTo(UPDATE)[0]?.headers.token).toBe(token);
    expect(toasts()).toContain('密码修改成功，请重新登录');
    expect(values(page, ['请填写原密码', '请填写新密码', '请再次填写确认'])).toEqual(['', '', '']);
    expect(harness.container.store.size).toBe(0);
    const order = harness.container.calls.filter((c) => ['clearPrefs', 'sendEvent', 'openWin'].includes(c.method));
    // The store is cleared before the window opens, yet the window is the one named in "winName".
    // The page therefore has to read that name before clearing, or it could not reach the layout
    // window.
    expect(order).toEqual([
      { method: 'clearPrefs', args: [] },
      { method: 'sendEvent', args: ['myEvent', { key: 'transparent' }] },
      { method: 'openWin', args: [expect.objectContaining({ name: 'nav-tab-parent-1.2345', url: '../../index.html', reload: true })] },
    ]);
    // The button stays disabled after success, as the sign-in is gone and the form must not be
    // sent again. After a refusal it is enabled once more.
    expect(page.find('.password__submit').attributes('disabled')).toBeDefined();
    expect(harness.container.progress.shown).toBe(false);
    // The server agrees: the old sign-in is over and only the new password logs in.
    expect(sessionOf(token)).toBeNull();
    expect(await loginWorks(harness, '123')).toBe(true);
    expect(await loginWorks(harness, '123456')).toBe(false);
  });

  it("empties all three fields on a refusal and keeps the sign-in", async () => {
    const { harness, page } = await open(ChangePassword);
    await fill(page, { ...CHANGE, 请填写原密码: 'not-the-password' });
    await tap(page, '完成');
    await harness.settle();
    expect(toasts()).toContain('原密码错误');
    // A refusal by the server empties the new password and its confirmation too, not just the
    // wrong old one.
    expect(values(page, ['请填写原密码', '请填写新密码', '请再次填写确认'])).toEqual(['', '', '']);
    expect(harness.container.stored('TOKENS')).not.toBeNull();
    expect(harness.container.callsOf('openWin')).toEqual([]);
    expect(page.find('.password__submit').attributes('disabled')).toBeUndefined();
  });

  it('keeps what was typed after a transport failure', async () => {
    const { harness, page } = await open(ChangePassword);
    // The fault replaces the reply with a bad status, so the page gets no verdict on the password.
    // That is why the entries are expected to stay, ready for another try.
    setFault(UPDATE, 'status');
    await fill(page, CHANGE);
    await tap(page, '完成');
    await harness.settle();
    expect(toasts()).toContain('ERRORCODE:4');
    expect(values(page, ['请填写原密码', '请填写新密码', '请再次填写确认'])).toEqual(['123456', 'abc12345', 'abc12345']);
    expect(harness.container.progress.shown).toBe(false);
  });

  // A stored avatar is a path that gets the file server's base in front of it. A null avatar and a
  // missing identity both lead to the default picture, whose file name is spelled "defult".
  it.each([
    ['an avatar', { avatar: '/image/a.png' }, velmora_api.file.file + '/image/a.png'],
    ['no avatar', { avatar: null }, 'defult'],
    ['no identity', null, 'defult'],
  ])('shows the right picture with %s', async (_case, identity, src) => {
    const { page } = await open(ChangePassword, { identity });
    expect(page.find('.password__avatar').attributes('src')).toContain(src);
  });

  it('falls back to the default picture when the avatar fails to load', async () => {
    const { page } = await open(ChangePassword, { identity: { avatar: '/image/gone.png' } });
    // The error event is raised by hand to stand for an image that could not be loaded.
    await page.find('.password__avatar').trigger('error');
    expect(page.find('.password__avatar').attributes('src')).toContain('defult');
  });

  it.each(['back key', 'back arrow'])('the %s sends "transparent", then closes the window', async (how) => {
    const { harness, page } = await open(ChangePassword);
    if (how === 'back key') harness.container.pressBack();
    else await page.find('.app-header__back').trigger('click');
    expect(harness.container.calls.filter((c) => c.method === 'sendEvent' || c.method === 'closeWin')).toEqual([
      { method: 'sendEvent', args: ['myEvent', { key: 'transparent' }] },
      { method: 'closeWin', args: [undefined] },
    ]);
  });
});

describe('forgotten password', () => {
  // The phone of a binding takes precedence: the second row expects it in the dialog and in the
  // request in place of the account's own.
  it.each([
    ['the account', {}, demoParent.phone],
    ['a bound account', { binding: { id: seedBindings.grandpa.id, phone: seedBindings.grandpa.phone } }, seedBindings.grandpa.phone],
  ])('asks before sending a code to the phone of %s, then goes to the reset page a second later', async (_case, identity, phone) => {
    // `alertButton` counts from 1, so 1 answers 发送 and 2 answers 取消.
    const { harness, page } = await open(ChangePassword, { identity, alertButton: 1 });
    // Only these two timer functions are faked, so promises and other scheduling go on and the
    // request can finish while the page's delay stands still. The switch comes after `open`, which
    // leaves the mount on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap(page, '忘记原密码？');
    await harness.settle();
    const alert = harness.container.last<{ title?: string; msg: string; buttons: string[] }>('alert');
    expect(alert?.title).toBeUndefined();
    expect(alert?.msg).toBe(`您已绑定的手机号\n${phone}\n现发送短信验证码重置密码是否向发送验证码`);
    expect(alert?.buttons).toEqual(['发送', '取消']);
    expect(harness.sentTo(GET_CODE).map((r) => r.fields)).toEqual([{ phone }]);
    expect(toasts()).toContain('验证码已发送');
    expect(lastSmsCode(phone)).toMatch(/^\d{6}$/);
    // 999 ms must not be enough and one more must be, which pins the delay at 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(harness.container.callsOf('replacePage')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(harness.container.callsOf('replacePage')).toEqual([['ResetPassword.html']]);
  });

  it('"取消" sends nothing', async () => {
    const { harness, page } = await open(ChangePassword, { alertButton: 2 });
    await tap(page, '忘记原密码？');
    await harness.settle();
    expect(harness.container.callsOf('alert')).toHaveLength(1);
    // An empty request list is stricter than a check on the code path alone: cancelling must cause
    // no traffic whatever.
    expect(harness.requests).toEqual([]);
  });

  it('without a stored identity shows "请重新登录" and no dialog', async () => {
    const { harness, page } = await open(ChangePassword, { identity: null });
    await tap(page, '忘记原密码？');
    expect(toasts()).toContain('请重新登录');
    expect(harness.container.callsOf('alert')).toEqual([]);
  });

  it("stays on the page when the code request is refused", async () => {
    const { harness, page } = await open(ChangePassword, { alertButton: 1 });
    setFault(GET_CODE, 'state', { msg: '短信发送失败' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap(page, '忘记原密码？');
    await harness.settle();
    // Twice the delay used after success, so a move to the reset page that had been scheduled by
    // mistake would show up.
    await vi.advanceTimersByTimeAsync(2000);
    expect(toasts()).toContain('短信发送失败');
    expect(harness.container.callsOf('replacePage')).toEqual([]);
    expect(harness.container.progress.shown).toBe(false);
  });
});

describe('password reset', () => {
  const RESET = { 请填写验证码: '123456', 请填写新密码: 'abc12345', 请再次填写确认: 'abc12345' };

  // The password rows cover 7 and 17 characters, digits only, letters only, an underscore, a blank
  // inside and full-width letters. In those rows the confirmation still holds abc12345 and so
  // differs as well, yet only the hint may appear: the format is checked before the two entries
  // are compared.
  it.each([
    [{ 请填写验证码: ' ' }, '请输入验证码'],
    [{ 请填写新密码: '  ' }, '请输入新密码'],
    [{ 请填写新密码: 'abc1234' }, HINT],
    [{ 请填写新密码: 'abcdefgh12345678x' }, HINT],
    [{ 请填写新密码: '12345678' }, HINT],
    [{ 请填写新密码: 'abcdefgh' }, HINT],
    [{ 请填写新密码: 'abcd_1234' }, HINT],
    [{ 请填写新密码: 'abcd 1234' }, HINT],
    [{ 请填写新密码: 'ａｂｃ12345' }, HINT],
    [{ 请再次填写确认: ' ' }, '请输入确认密码'],
    [{ 请再次填写确认: 'abc12346' }, '两次密码输入不一致'],
  ])('%j shows "%s" and sends nothing', async (override, message) => {
    const { harness, page } = await open(ResetPassword);
    await fill(page, { ...RESET, ...override });
    await tap(page, '完成');
    await harness.settle();
    expect([...new Set(toasts())]).toEqual([message]);
    expect(harness.sentTo(FORGET)).toHaveLength(0);
  });

  // The first row has 9 characters as typed and 8 once trimmed, the lower limit; the second sits
  // on the upper limit of 16.
  it.each([
    ['8 characters with a trailing blank', 'abc12345 ', 'abc12345', 'abc12345'],
    ['16 characters', 'A1b2C3d4E5f6G7h8', 'A1b2C3d4E5f6G7h8', 'A1b2C3d4E5f6G7h8'],
  ])('accepts %s and sends the digest of the trimmed password with the code', async (_case, pwd, confirm, trimmed) => {
    const { harness, page } = await open(ResetPassword);
    await harness.server.inject({ method: 'POST', url: GET_CODE, headers: { token: harness.container.stored<string>('TOKENS') ?? '' }, payload: { phone: demoParent.phone } });
    const code = lastSmsCode(demoParent.phone) ?? '';
    // Blanks around the code check that it is trimmed as well; the request below must carry the
    // bare digits.
    await fill(page, { 请填写验证码: ` ${code} `, 请填写新密码: pwd, 请再次填写确认: confirm });
    await tap(page, '完成');
    await harness.settle();
    expect(harness.sentTo(FORGET).map((r) => r.fields)).toEqual([{ code, phone: demoParent.phone, password: expectedDigest(trimmed) }]);
    expect(harness.container.callsOf('replacePage')).toEqual([['ChangePassword.html']]);
    // Success is silent on this page: the move back to the change page is the only sign of it.
    expect(toasts()).toEqual([]);
    expect(values(page, ['请填写验证码', '请填写新密码', '请再次填写确认'])).toEqual(['', '', '']);
    // The reset keeps the sign-in, and the new password logs in.
    expect(harness.container.stored('TOKENS')).not.toBeNull();
    expect(await loginWorks(harness, trimmed)).toBe(true);
  });

  it('sends the phone of a bound account when signed in through one', async () => {
    const { harness, page } = await open(ResetPassword, { identity: { binding: { id: seedBindings.grandpa.id, phone: seedBindings.grandpa.phone } } });
    await fill(page, RESET);
    await tap(page, '完成');
    await harness.settle();
    // No code was requested for this phone, so the test looks only at the phone that was sent and
    // not at the outcome.
    expect(harness.sentTo(FORGET)[0]?.fields.phone).toBe(seedBindings.grandpa.phone);
  });

  it('shows "异常：" and the server\'s message on a refusal and empties the fields', async () => {
    const { harness, page } = await open(ResetPassword);
    await fill(page, RESET);
    await tap(page, '完成');
    await harness.settle();
    expect(toasts()).toContain('异常：验证码错误或已失效');
    expect(values(page, ['请填写验证码', '请填写新密码', '请再次填写确认'])).toEqual(['', '', '']);
    expect(harness.container.callsOf('replacePage')).toEqual([]);
    expect(harness.container.progress.shown).toBe(false);
  });

  it('without a stored identity shows "请重新登录：" and sends nothing', async () => {
    const { harness, page } = await open(ResetPassword, { identity: null });
    await fill(page, RESET);
    await tap(page, '完成');
    // The text ends in a colon here, unlike the one on the change page, so the two are not
    // interchangeable.
    expect(toasts()).toContain('请重新登录：');
    expect(harness.requests).toEqual([]);
  });

  it.each(['back key', 'back arrow'])('the %s goes back in the window without a broadcast', async (how) => {
    const { harness, page } = await open(ResetPassword);
    if (how === 'back key') harness.container.pressBack();
    else await page.find('.app-header__back').trigger('click');
    // Leaving this page is a step back within the same window, so it neither closes the window nor
    // sends the "transparent" event that the change page sends.
    expect(harness.container.callsOf('historyBack')).toHaveLength(1);
    expect(harness.container.sent).toEqual([]);
  });
});
