/*
 * Covers the ways into the app: login by password or SMS code, registration, and a password change
 * followed by a new login. Tests begin in a shell opened without a stored sign-in. Submitting the
 * login page leads to an identity window, where `chooseIdentity` picks a role and returns the
 * layout window that opens next. `expectLayout` then checks that window, its tabs and the stored
 * records against the role. The login frame can sit in different windows, so helpers accept a
 * window name where it matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { lastSms } from '../support/e2e';
import { useJourney } from '../support/journey';
import { frame, openShell, store, tapTab, waitForWindow, windows, type WindowInfo } from '../support/shell';

const journey = useJourney();
// Registered at file level so that it also runs for the two tests that stand outside the
// `describe` block.
beforeEach(async () => {
  await openShell(journey.page, journey.baseUrl);
});

/**
 * The name carries one digit from 0 to 4 and may end in a dot and more digits: `Identity3` and
 * `Identity3.52` match, `Identity5` does not.
 */
const IDENTITY_WINDOW = /^Identity[0-4](\.\d+)?$/;

const field = (f: Frame, placeholder: string) => f.locator(`input[placeholder="${placeholder}"]`);
/**
 * The match is exact because labels contain one another: `登录` and `验证码` are both part of `切换验证码登录`
 * on the login page.
 */
const button = (f: Frame, text: string) => f.getByRole('button', { name: text, exact: true });
const toast = (f: Frame, text: string) => f.locator('.van-toast__text', { hasText: text }).waitFor();

/** The login page binds at load, so its frame is used once loaded (it never waits for the ready report). */
async function loginFrame(win?: string): Promise<Frame> {
  return frame(journey.page, 'loginone', { win });
}

/**
 * Does not wait for the outcome. The login frame is returned so that a test expecting a refusal
 * can look for the message and the inputs there.
 */
async function logInWithPassword(phone: string, password: string, win?: string): Promise<Frame> {
  const login = await loginFrame(win);
  await field(login, '请输入您的手机号').fill(phone);
  await field(login, '请输密码').fill(password);
  await button(login, '登录').click();
  return login;
}

/** On the identity window that the login opened: taps the card headed `roleName`, then "确认". */
async function chooseIdentity(roleName: string, listed: string[]): Promise<WindowInfo> {
  const identityWin = await waitForWindow(journey.page, IDENTITY_WINDOW, { ready: true });
  const identity = await frame(journey.page, identityWin.name, { ready: true });
  const cards = identity.locator('.identity__card h2');
  // `allTextContents` does not wait, so without this the list could be read while it is still
  // empty. `listed` must name all headings in the order shown.
  await cards.first().waitFor();
  expect(await cards.allTextContents()).toEqual(listed);
  await identity.locator('.identity__card', { hasText: roleName }).click();
  await button(identity, '确认').click();
  // Accepts the layout of either role; telling them apart is left to `expectLayout`.
  return waitForWindow(journey.page, /^nav-tab-/);
}

/** The layout window, its tab frames and the sign-in records for `identityId`. */
async function expectLayout(layout: WindowInfo, role: 'parent' | 'teacher', identityId: string): Promise<void> {
  expect(layout.kind).toBe('tabs');
  expect(layout.name).toMatch(role === 'parent' ? /^nav-tab-parent-[0-4](\.\d+)?$/ : /^nav-tab-teacher[0-4](\.\d+)?$/);
  // Tabs other than the preloaded ones load when first chosen, so each is tapped once to read its address.
  const count = layout.slots.filter((s) => s.kind === 'tab').length;
  // Goes from the last tab to the first, so four tabs are tapped as 3, 2, 1, 0 and the layout ends
  // on its first tab again.
  for (let i = count - 1; i >= 0; i--) await tapTab(journey.page, i);
  // `layout` was taken before the taps, so the window is read anew to get the addresses the tabs
  // have now. If it is gone, the list is empty and the comparison fails.
  const shown = (await windows(journey.page)).find((w) => w.name === layout.name);
  const tabs = (shown?.slots ?? []).filter((s) => s.kind === 'tab').map((s) => [s.name, new URL(s.url, journey.baseUrl).pathname]);
  expect(tabs).toEqual(
    role === 'parent'
      ? [
          ['tab_frm_1', '/widget/html/index/index.html'],
          ['tab_frm_2', '/widget/html/shopping/index.html'],
          ['tab_frm_notice', '/widget/html/notice/notice.html'],
          ['tab_frm_3', '/widget/html/personal/center.html'],
        ]
      : [
          ['tab_frm_1', '/widget/html/teacher/index.html'],
          ['tab_frm_2', '/widget/html/teacher/message.html'],
          ['tab_frm_3', '/widget/html/teacher/usercenter.html'],
        ],
  );
  const records = await store(journey.page);
  expect(records.USERINFOS).toMatchObject({ id: identityId, roleEnName: role });
  expect(typeof records.TOKENS).toBe('string');
  expect(records.TOKENS).not.toBe('');
  // The stored window name has to be that of the layout just opened, whatever digit and suffix it
  // got.
  expect(records.winName).toBe(layout.name);
}

describe('signing in', () => {
  it('logs in by password as the parent and opens the parent layout', async () => {
    await logInWithPassword('13800000001', '123456');
    const layout = await chooseIdentity('家长', ['家长']);
    await expectLayout(layout, 'parent', '20001');
    // Account and identity are separate records: `USERS` holds the account `10001`, while
    // `USERINFOS` holds the chosen identity `20001`.
    expect(((await store(journey.page)).USERS as { id: string }).id).toBe('10001');
  });

  it('logs in by SMS code as the parent', async () => {
    const login = await loginFrame();
    await login.getByText('切换验证码登录').click();
    await field(login, '请输入您的手机号').fill('13800000001');
    await button(login, '验证码').click();
    // Either value is accepted, since a second may pass before the text is read. Waiting for the
    // countdown also keeps the code from being looked up before the page has reacted to the
    // request.
    await login.getByText(/^(60|59)s$/).waitFor();
    const code = await lastSms(journey.baseUrl, '13800000001');
    expect(code).toMatch(/^\d{6}$/);
    await field(login, '请输验证码').fill(code ?? '');
    await button(login, '登录').click();
    await expectLayout(await chooseIdentity('家长', ['家长']), 'parent', '20001');
  });

  it('gives the account with two identities the teacher layout when it picks the teacher', async () => {
    await logInWithPassword('13800000003', '123456');
    await expectLayout(await chooseIdentity('老师', ['家长', '老师']), 'teacher', '20004');
  });

  it("shows the server's message on a wrong password and empties the inputs", async () => {
    const login = await logInWithPassword('13800000001', 'wrong-one');
    await toast(login, '用户名或密码错误');
    // Read once without polling, so the inputs must already be empty when the toast shows.
    expect(await field(login, '请输入您的手机号').inputValue()).toBe('');
    expect(await field(login, '请输密码').inputValue()).toBe('');
    expect((await windows(journey.page)).map((w) => w.name)).toEqual(['root']);
    expect((await store(journey.page)).USERS).toBeUndefined();
  });
});

it('registers a new account, which then logs in and gets a parent identity', async () => {
  const login = await loginFrame('root');
  await button(login, '注册').click();
  await waitForWindow(journey.page, 'registerone');
  const register = await frame(journey.page, 'registerone', { win: 'registerone' });
  await field(register, '请输入您的手机号').fill('13700000001');
  await button(register, '验证码').click();
  await register.getByText(/^(60|59)s$/).waitFor();
  await field(register, '请输验证码').fill((await lastSms(journey.baseUrl, '13700000001')) ?? '');
  await field(register, '请设置您的密码').fill('abc12345');
  await field(register, '请确认您的密码').fill('abc12345');
  await field(register, '请填写您家中宝宝数量').fill('2');
  await register.locator('[role="checkbox"]').click();
  await button(register, '注册').click();
  await toast(register, '注册成功');
  // The registration window closes itself a second later, back to the login below.
  await waitForWindow(journey.page, 'root');
  await logInWithPassword('13700000001', 'abc12345', 'root');
  const layout = await chooseIdentity('家长', ['家长']);
  expect(layout.name).toMatch(/^nav-tab-parent-/);
  expect((await store(journey.page)).USERS).toMatchObject({ phone: '13700000001' });
});

it('changes the password, lands signed out on the start page, and logs in with the new password', async () => {
  await logInWithPassword('13800000001', '123456');
  const layout = await chooseIdentity('家长', ['家长']);
  await tapTab(journey.page, 3);
  const centre = await frame(journey.page, 'tab_frm_3', { ready: true });
  await centre.getByText('修改密码').click();
  await waitForWindow(journey.page, 'ChangePassword', { ready: true });
  const change = await frame(journey.page, 'ChangePassword', { ready: true });
  await field(change, '请填写原密码').fill('123456');
  await field(change, '请填写新密码').fill('xyz98765');
  await field(change, '请再次填写确认').fill('xyz98765');
  await button(change, '完成').click();

  // The start page reloads in the layout's window and leads into login with an empty store.
  const login = await loginFrame(layout.name);
  expect(await store(journey.page)).toEqual({});
  // The old password is tried first: its refusal shows that the change replaced it and did not
  // merely add a second one.
  await field(login, '请输入您的手机号').fill('13800000001');
  await field(login, '请输密码').fill('123456');
  await button(login, '登录').click();
  await toast(login, '用户名或密码错误');
  await logInWithPassword('13800000001', 'xyz98765', layout.name);
  await expectLayout(await chooseIdentity('家长', ['家长']), 'parent', '20001');
});
