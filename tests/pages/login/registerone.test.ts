import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import RegisterPage from '../../../widget/html/login/registerone.vue';
import LoginPage from '../../../widget/html/login/loginone.vue';
import { createPageHarness, toasts, type PageHarness } from '../../support/pageHarness';
import { lastSmsCode } from '../../../standin/state';
import { byText, fill, field, freshToasts, tap } from '../../support/signinForm';
import { demoParent } from '../../../standin/seed/core';

const SAVE = '/api-oauth/user/save-user';
const GET_CODE = '/api-oauth/user/get-code';
const NEW_PHONE = '13700000001';

freshToasts();
afterEach(() => vi.useRealTimers());

/**
 * The keys are the placeholders by which the fields are found, so they must match the page's texts
 * exactly.
 */
const COMPLETE = {
  请输入您的手机号: NEW_PHONE,
  请输验证码: '123456',
  请设置您的密码: 'abc12345',
  请确认您的密码: 'abc12345',
  请填写您家中宝宝数量: '1',
};

async function open(): Promise<{ harness: PageHarness; page: VueWrapper }> {
  const harness = await createPageHarness();
  const page = await harness.mount(RegisterPage, { ready: false });
  return { harness, page };
}

const tick = (page: VueWrapper) => page.find('[role="checkbox"]').trigger('click');

describe('registration checks, in order', () => {
  // Each row leaves later entries valid, so the message shown belongs to the first failing check.
  // The consent comes last: it is reported only when everything else is filled in.
  it.each([
    [{ 请输入您的手机号: '1370000000' }, 1, '请输入正确的手机号码'],
    [{ 请输验证码: '' }, 1, '请输入验证码'],
    [{ 请设置您的密码: '', 请确认您的密码: '' }, 1, '请输入密码'],
    [{ 请确认您的密码: '' }, 1, '请输入确认密码'],
    [{ 请确认您的密码: 'abc123456' }, 1, '确认密码不一致'],
    [{ 请填写您家中宝宝数量: '' }, 1, '请输入宝宝数量'],
    [{}, 0, '请阅读用户协议和隐私政策'],
    [{}, 2, '请阅读用户协议和隐私政策'],
  ])('%j with %i taps on the consent shows "%s" and sends nothing', async (override, taps, message) => {
    const { harness, page } = await open();
    await fill(page, { ...COMPLETE, ...override });
    // Each tap toggles the box, so zero and two taps both leave it unticked and give the same
    // refusal, while one tap ticks it.
    for (let i = 0; i < taps; i++) await tick(page);
    await tap(page, '注册');
    await harness.settle();
    expect([...new Set(toasts())]).toEqual([message]);
    expect(harness.sentTo(SAVE)).toHaveLength(0);
  });
});

describe('registering', () => {
  // Leaves the page with the phone filled in and a countdown running, and returns the code the
  // server issued for that phone.
  async function withCode(harness: PageHarness, page: VueWrapper): Promise<string> {
    await fill(page, { 请输入您的手机号: NEW_PHONE });
    await tap(page, '验证码');
    await harness.settle();
    return lastSmsCode(NEW_PHONE) ?? '';
  }

  it('sends the form as typed, closes the window a second after "注册成功", and the account can log in', async () => {
    const { harness, page } = await open();
    const code = await withCode(harness, page);
    expect(code).toMatch(/^\d{6}$/);
    expect(page.find('.sign-code').text()).toBe('60s');
    // The leading space must survive both the request and the later login. A baby count of 0 is
    // accepted; only an empty field is refused.
    await fill(page, { 请输验证码: code, 请设置您的密码: ' abc12345', 请确认您的密码: ' abc12345', 请填写您家中宝宝数量: '0' });
    await tick(page);
    // The clock is replaced after the code has been fetched, so the fake time governs the delayed
    // closing that starts with the next tap.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    await tap(page, '注册');
    // The second tap comes before the first answer has settled, and the comparison below allows
    // one save request only.
    await tap(page, '注册');
    await harness.settle();
    expect(harness.sentTo(SAVE).map((r) => r.fields)).toEqual([{ phone: NEW_PHONE, code, password: ' abc12345', babynum: '0' }]);
    expect(harness.sentTo(SAVE)[0]?.headers.token).toBe('');
    expect(toasts()).toContain('注册成功');
    await vi.advanceTimersByTimeAsync(999);
    expect(harness.container.callsOf('closeWin')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(harness.container.callsOf('closeWin')).toEqual([[undefined]]);
    // Registration closes its window without telling other pages anything.
    expect(harness.container.sent).toEqual([]);
    // The button stays disabled after a success, so nothing can be sent again during the second
    // before closing. After a refusal it is usable again, as the next test expects.
    expect(byText(page, '注册', 'button').attributes('disabled')).toBeDefined();
    // The login page is to run on the real clock again.
    vi.useRealTimers();

    // The same password, spaces kept, logs in on the login page.
    const login = await harness.mount(LoginPage, { ready: false });
    await fill(login, { 请输入您的手机号: NEW_PHONE, 请输密码: ' abc12345' });
    await tap(login, '登录');
    await harness.settle();
    expect(toasts()).toContain('验证成功');
    expect(harness.container.stored<{ phone: string }>('USERS')?.phone).toBe(NEW_PHONE);
  });

  it("shows the server's message on a refusal and keeps the window and the inputs", async () => {
    const { harness, page } = await open();
    await withCode(harness, page);
    // The code is filled in again after the request for it, because asking for a code empties that
    // field.
    await fill(page, { ...COMPLETE, 请输验证码: '000000' });
    await tick(page);
    await tap(page, '注册');
    await harness.settle();
    expect(toasts()).toContain('验证码错误或已失效');
    expect(field(page, '请输验证码').element.value).toBe('000000');
    expect(field(page, '请设置您的密码').element.value).toBe('abc12345');
    expect(harness.container.callsOf('closeWin')).toHaveLength(0);
    expect(byText(page, '注册', 'button').attributes('disabled')).toBeUndefined();
    expect(harness.container.progress.shown).toBe(false);
  });

  it('refuses a code for a phone that is already registered and keeps the button', async () => {
    const { harness, page } = await open();
    // The short code is there only to show that the tap clears it, even though the server then
    // refuses the phone.
    await fill(page, { 请输入您的手机号: demoParent.phone, 请输验证码: '99' });
    await tap(page, '验证码');
    await harness.settle();
    expect(harness.sentTo(GET_CODE)[0]?.fields).toEqual({ phone: demoParent.phone });
    expect(field(page, '请输验证码').element.value).toBe('');
    expect(toasts()).toContain('该手机号已注册');
    expect(byText(page, '验证码', 'button').exists()).toBe(true);
  });
});

it('opens the login page in the window "loginone"', async () => {
  const { harness, page } = await open();
  await tap(page, '登录');
  expect(harness.container.last('openWin')).toMatchObject({ name: 'loginone', url: 'loginone.html', reload: true });
});
