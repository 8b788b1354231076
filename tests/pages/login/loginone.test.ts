import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import LoginPage from '../../../widget/html/login/loginone.vue';
import { createPageHarness, toasts, type PageHarness } from '../../support/pageHarness';
import { lastSmsCode } from '../../../standin/state';
import { setFault, clearFaults } from '../../../standin/http';
import { byText, expectedDigest, field, fill, freshToasts, tap } from '../../support/signinForm';
import { demoParent, demoTeacher } from '../../../standin/seed/core';

const LOGIN = '/api-oauth/auth/phone/login';
const LOGIN_CODE = '/api-oauth/user/get-login-code';

freshToasts();
afterEach(() => {
  // Some faults below are set without a limit on their use and would otherwise hit the login
  // requests of later tests.
  clearFaults();
  // The reset stands here and not at the end of the countdown test, so it also happens when that
  // test fails halfway.
  vi.useRealTimers();
});

async function open(): Promise<{ harness: PageHarness; page: VueWrapper }> {
  const harness = await createPageHarness();
  // The login page binds at load, without waiting for the container's ready report.
  const page = await harness.mount(LoginPage, { ready: false });
  return { harness, page };
}

async function toCodeMode(page: VueWrapper): Promise<void> {
  await tap(page, '切换验证码登录');
}

describe('login checks', () => {
  // The malformed phones cover an empty field, ten digits, twelve digits, the prefixes 128 and
  // 168, and a letter in the last place. The rows with a valid phone and an empty second field
  // show that the phone is checked first and the password or code after it.
  it.each([
    ['password', { 请输入您的手机号: '', 请输密码: '123456' }, '请输入正确的手机号码'],
    ['password', { 请输入您的手机号: '1380000000', 请输密码: '123456' }, '请输入正确的手机号码'],
    ['password', { 请输入您的手机号: '12800000001', 请输密码: '123456' }, '请输入正确的手机号码'],
    ['password', { 请输入您的手机号: '16800000001', 请输密码: '123456' }, '请输入正确的手机号码'],
    ['password', { 请输入您的手机号: '138000000012', 请输密码: '123456' }, '请输入正确的手机号码'],
    ['password', { 请输入您的手机号: demoParent.phone, 请输密码: '' }, '请输入密码'],
    ['code', { 请输入您的手机号: '1380000000a', 请输验证码: '123456' }, '请输入正确的手机号码'],
    ['code', { 请输入您的手机号: demoParent.phone, 请输验证码: '' }, '请输入验证码'],
  ])('%s mode %j shows "%s" and sends nothing', async (mode, values, message) => {
    const { harness, page } = await open();
    // The mode is switched before filling, because the code field belongs to the code form.
    if (mode === 'code') await toCodeMode(page);
    await fill(page, values);
    await tap(page, '登录');
    await harness.settle();
    // The set folds repeats of one message together, so a toast logged twice still passes, while
    // any second, different message fails.
    expect([...new Set(toasts())]).toEqual([message]);
    expect(harness.sentTo(LOGIN)).toHaveLength(0);
  });
});

describe('password login', () => {
  it('sends the digest of the password as typed, outer spaces included, in the query of a GET without a token', async () => {
    const { harness, page } = await open();
    await fill(page, { 请输入您的手机号: demoParent.phone, 请输密码: ' 123456 ' });
    await tap(page, '登录');
    await harness.settle();
    const [sent] = harness.sentTo(LOGIN);
    expect(sent?.method).toBe('GET');
    expect(sent?.fields).toEqual({ username: demoParent.phone, password: expectedDigest(' 123456 ') });
    // This guards the check above: if the digest helper trimmed its input, both digests would
    // agree and a page that trims the password would go unnoticed.
    expect(sent?.fields.password).not.toBe(expectedDigest('123456'));
    expect(sent?.headers.token).toBe('');
  });

  it('stores the account and opens a new identity window for every successful login', async () => {
    const { harness, page } = await open();
    // The second round reuses the same mounted page, so a successful login must leave it able to
    // log in again.
    for (let i = 0; i < 2; i++) {
      await fill(page, { 请输入您的手机号: demoParent.phone, 请输密码: '123456' });
      await tap(page, '登录');
      await harness.settle();
    }
    expect(harness.container.stored('USERS')).toMatchObject({ id: demoParent.accountId, phone: demoParent.phone });
    const opened = harness.container.callsOf('openWin').map(([o]) => o as { name: string; url: string; slidBackEnabled: boolean });
    expect(opened).toHaveLength(2);
    for (const win of opened) {
      // The name is a digit from 0 to 4 with an optional fraction, for example Identity3 or
      // Identity3.27. The varying part is what keeps the two windows apart, as compared below.
      expect(win.name).toMatch(/^Identity[0-4](\.\d+)?$/);
      expect(win.url).toBe('../personal/Identity.html');
      expect(win.slidBackEnabled).toBe(false);
    }
    expect(opened[0]?.name).not.toBe(opened[1]?.name);
    expect(toasts()).toContain('验证成功');
    expect(harness.container.progress.shown).toBe(false);
  });

  it("shows the server's message on a refusal and empties all four inputs", async () => {
    const { harness, page } = await open();
    // The code form is filled first and then left, so that all four inputs hold text when the
    // password login is refused. Switching back at the end shows that the hidden form was emptied
    // too.
    await toCodeMode(page);
    await fill(page, { 请输入您的手机号: demoTeacher.phone, 请输验证码: '111111' });
    await tap(page, '切换密码登录');
    await fill(page, { 请输入您的手机号: demoParent.phone, 请输密码: 'wrong-password' });
    await tap(page, '登录');
    await harness.settle();
    expect(toasts()).toContain('用户名或密码错误');
    expect(harness.container.stored('USERS')).toBeNull();
    expect(harness.container.callsOf('openWin')).toHaveLength(0);
    expect(field(page, '请输入您的手机号').element.value).toBe('');
    expect(field(page, '请输密码').element.value).toBe('');
    await toCodeMode(page);
    expect(field(page, '请输入您的手机号').element.value).toBe('');
    expect(field(page, '请输验证码').element.value).toBe('');
  });

  // A transport failure says nothing about the entered data, so the inputs stay for another try. A
  // refusal by the server, in the test above, empties them.
  it.each(['status', 'notjson'] as const)('keeps the inputs after a transport failure (%s) and closes the progress', async (kind) => {
    const { harness, page } = await open();
    setFault(LOGIN, kind);
    await fill(page, { 请输入您的手机号: demoParent.phone, 请输密码: '123456' });
    await tap(page, '登录');
    await harness.settle();
    expect(toasts()).toContain('ERRORCODE:4');
    expect(field(page, '请输入您的手机号').element.value).toBe(demoParent.phone);
    expect(field(page, '请输密码').element.value).toBe('123456');
    expect(harness.container.progress.shown).toBe(false);
    expect(harness.container.stored('USERS')).toBeNull();
  });
});

describe('code login', () => {
  it('keeps each mode its own phone across switches', async () => {
    const { page } = await open();
    await fill(page, { 请输入您的手机号: demoParent.phone });
    await toCodeMode(page);
    // The code form starts with its own empty phone, although the password form has just been
    // filled in; nothing is copied on a switch.
    expect(field(page, '请输入您的手机号').element.value).toBe('');
    await fill(page, { 请输入您的手机号: demoTeacher.phone });
    await tap(page, '切换密码登录');
    expect(field(page, '请输入您的手机号').element.value).toBe(demoParent.phone);
    await toCodeMode(page);
    expect(field(page, '请输入您的手机号').element.value).toBe(demoTeacher.phone);
  });

  it('empties the code field before refusing a malformed phone', async () => {
    const { harness, page } = await open();
    await toCodeMode(page);
    await fill(page, { 请输入您的手机号: '1380000', 请输验证码: '123' });
    await tap(page, '验证码');
    // The field is emptied although no request goes out, so clearing comes before the phone check
    // and not after a successful send.
    expect(field(page, '请输验证码').element.value).toBe('');
    expect(toasts()).toContain('请输入正确的手机号码');
    expect(harness.sentTo(LOGIN_CODE)).toHaveLength(0);
  });

  it('logs in with the code the server sent', async () => {
    const { harness, page } = await open();
    await toCodeMode(page);
    await fill(page, { 请输入您的手机号: demoTeacher.phone });
    await tap(page, '验证码');
    await harness.settle();
    expect(harness.sentTo(LOGIN_CODE)[0]?.fields).toEqual({ phone: demoTeacher.phone });
    expect(toasts()).toContain('验证码已发送');
    const code = lastSmsCode(demoTeacher.phone);
    expect(code).toMatch(/^\d{6}$/);
    // The fallback only satisfies the type: a missing code would already have failed the six-digit
    // match above.
    await fill(page, { 请输验证码: code ?? '' });
    await tap(page, '登录');
    await harness.settle();
    // The code travels as its own field and as typed, without a digest and without a password
    // field beside it.
    expect(harness.sentTo(LOGIN)[0]?.fields).toEqual({ username: demoTeacher.phone, code });
    expect(harness.container.stored('USERS')).toMatchObject({ id: demoTeacher.accountId, phone: demoTeacher.phone });
  });

  it('counts down from 60 after the server confirms and gives the button back at 61 s', async () => {
    const { harness, page } = await open();
    await toCodeMode(page);
    await fill(page, { 请输入您的手机号: demoParent.phone });
    // Only the timer functions are faked, so promises still resolve by themselves. They are
    // replaced before the tap, because a countdown started on the real clock could not be moved
    // forward by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    await tap(page, '验证码');
    await harness.settle();
    const label = () => page.find('.sign-code').text();
    expect(label()).toBe('60s');
    await vi.advanceTimersByTimeAsync(1000);
    expect(label()).toBe('59s');
    // One second plus 59 makes 60 s and the label 0s. That label stands for a full second more, so
    // the button is still away at 60.999 s and back at 61 s.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(label()).toBe('0s');
    await vi.advanceTimersByTimeAsync(999);
    expect(label()).toBe('0s');
    await vi.advanceTimersByTimeAsync(1);
    expect(byText(page, '验证码', 'button').exists()).toBe(true);
  });

  it('leaves the button in place when the server refuses the code request', async () => {
    const { harness, page } = await open();
    await toCodeMode(page);
    // This phone has no account on the server. It is well formed, so it passes the page's own
    // check and the refusal comes from the answer.
    await fill(page, { 请输入您的手机号: '13900000099' });
    await tap(page, '验证码');
    await harness.settle();
    expect(toasts()).toContain('该手机号未注册');
    expect(byText(page, '验证码', 'button').exists()).toBe(true);
    expect(page.text()).not.toMatch(/\d+s/);
    expect(harness.container.progress.shown).toBe(false);
  });
});

it('opens the registration page in the window "registerone"', async () => {
  const { harness, page } = await open();
  await tap(page, '注册');
  expect(harness.container.last('openWin')).toMatchObject({ name: 'registerone', url: 'registerone.html', reload: true });
});
