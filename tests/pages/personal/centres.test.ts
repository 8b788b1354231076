/*
 * Checks the parent and teacher user centres: the name, id and avatar in the head, the windows
 * their entries open, their reaction to container events, and logout. openCentre prepares the
 * stored identity before it mounts a page, because the head is built from that record. Window
 * calls are then read back through opened as name and URL pairs, so a test can require exactly the
 * expected ones. The logout checks run once for each of the two centres, with a different landing
 * page per role.
 */
import { describe, expect, it } from 'vitest';
import ParentCentre from '../../../widget/html/personal/center.vue';
import TeacherCentre from '../../../widget/html/teacher/usercenter.vue';
import { createPageHarness, signedInStore, toasts } from '../../support/pageHarness';
import { byText, cleanSlate, opened } from '../../support/pageTools';
import { demoParent, demoTeacher } from '../../../standin/seed/core';

cleanSlate();

/**
 * The account record nested as user in the identities below. It supplies the phone from which the
 * parent centre builds a name when no other name is available.
 */
const ACCOUNT = { id: demoParent.accountId, phone: demoParent.phone, securityLevel: 1 };

async function openCentre(Page: typeof ParentCentre, identity: Record<string, unknown> | undefined, signIn = demoParent.id) {
  const harness = await createPageHarness({ signIn });
  // The store holds serialised text, so the identity is written as JSON. Passing undefined removes
  // the entry that the sign-in created, which is how the case without a stored identity is made.
  if (identity) harness.container.store.set('USERINFOS', JSON.stringify(identity));
  else harness.container.store.delete('USERINFOS');
  const page = await harness.mount(Page);
  return { harness, page };
}

/**
 * Collects the three head values in one object. A missing src becomes an empty string, so callers
 * can match on it without a check for undefined.
 */
const head = (page: Awaited<ReturnType<typeof openCentre>>['page']) => ({
  name: page.find('[data-test="name"]').text(),
  id: page.find('[data-test="id"]').text(),
  avatar: page.find('[data-test="avatar"]').attributes('src') ?? '',
});

describe('parent centre: who is signed in', () => {
  // The rows fix the fallback order: the binding's nickname for a bound account, the nickname for
  // the own identity, then the identity's name, then 用户 with digits. Empty strings and null count
  // as missing alike. The 0001 comes from the account record and not from the identity id 20001,
  // since the last row has the same id, an empty record and shows 用户 alone.
  it.each([
    ['own identity with a nickname', { id: 20001, nickName: demoParent.nickName, name: demoParent.name, user: ACCOUNT, binding: null }, demoParent.nickName],
    ['own identity without nickname and name', { id: 20001, nickName: '', name: '', user: ACCOUNT, binding: null }, '用户0001'],
    ['own identity with a name only', { id: 20001, nickName: null, name: demoParent.name, user: ACCOUNT, binding: null }, demoParent.name],
    ['a bound account with a nickname', { id: 20001, name: demoParent.name, user: ACCOUNT, binding: { id: 7, nickName: '小宝爸爸', photo: '/u/p.png' } }, '小宝爸爸'],
    ['a bound account without nickname, identity without name', { id: 20001, name: '', user: ACCOUNT, binding: { id: 7, nickName: '' } }, '用户0001'],
    ['a bound account without nickname, identity with a name', { id: 20001, name: demoParent.name, user: ACCOUNT, binding: { id: 7 } }, demoParent.name],
    ['an account record without a phone', { id: 20001, user: {}, binding: null }, '用户'],
  ])('%s shows "%s"', async (_case, identity, name) => {
    const { page } = await openCentre(ParentCentre, identity);
    expect(head(page).name).toBe(name);
  });

  // Ids are padded with zeros to ten digits: 123 gets seven of them. A longer id, here twelve
  // digits, is neither cut nor padded, and numbers and strings are both accepted.
  it.each([
    [123, 'ID:0000000123'],
    ['123456789012', 'ID:123456789012'],
  ])('id %s shows as %s', async (id, shown) => {
    const { page } = await openCentre(ParentCentre, { id, nickName: 'x', binding: null });
    expect(head(page).id).toBe(shown);
  });

  it('a bound account: avatar and id from the binding, and no "切换身份"', async () => {
    // The identity has an avatar and id of its own, so the checks prove that the binding's values
    // take precedence: id 7 is shown as 0000000007 instead of 20001.
    const { page } = await openCentre(ParentCentre, { id: 20001, avatar: '/own.png', user: ACCOUNT, binding: { id: 7, nickName: 'b', photo: '/bound.png' } });
    expect(head(page).avatar).toMatch(/get-file\/bound\.png$/);
    expect(head(page).id).toBe('ID:0000000007');
    // A bound account gets no way to switch identity, and the button is absent rather than
    // disabled.
    expect(page.find('[data-test="switch-identity"]').exists()).toBe(false);
  });

  it('the own identity offers "切换身份", which opens Identitya', async () => {
    const { harness, page } = await openCentre(ParentCentre, signedInStore(demoParent.id).USERINFOS as Record<string, unknown>);
    await page.find('[data-test="switch-identity"]').trigger('click');
    expect(opened(harness.container)).toEqual([{ name: 'Identitya', url: '../personal/Identitya.html' }]);
  });

  it('without a stored identity shows an empty head', async () => {
    const { page } = await openCentre(ParentCentre, undefined);
    expect(head(page).id).toBe('ID:');
    // Guards against missing values being printed as words anywhere on the page, not just in the
    // head.
    expect(page.text()).not.toMatch(/undefined|null/);
  });

  it('re-reads the identity 100 ms after "updata_avatar" and keeps the bar light', async () => {
    const { harness, page } = await openCentre(ParentCentre, { id: 20001, nickName: '旧', avatar: '/old.png', binding: null });
    // The store changes first, without an event. The old name must stay until the right event
    // arrives, which shows that the page does not follow the store by itself.
    harness.container.store.set('USERINFOS', JSON.stringify({ id: 20001, nickName: '新', avatar: '/new.png', binding: null }));
    harness.container.fire('myEvent', { key: 'transparent_dark' });
    // Real time is used here. Waiting 130 ms after an unrelated key is longer than the 100 ms
    // delay, so a reload wrongly started by that key would already be visible.
    await new Promise((r) => setTimeout(r, 130));
    expect(head(page).name).toBe('旧');
    harness.container.fire('myEvent', { key: 'updata_avatar' });
    // The two waits bracket the delay: at 50 ms the old name must still be there, and at 50 + 80 =
    // 130 ms the new one. Shortening the second wait leaves less room for a slow run.
    await new Promise((r) => setTimeout(r, 50));
    expect(head(page).name).toBe('旧');
    await new Promise((r) => setTimeout(r, 80));
    expect(head(page)).toMatchObject({ name: '新', avatar: expect.stringMatching(/new\.png$/) });
    // Although transparent_dark was fired as well, the bar ends up light, because this page has to
    // keep light text on its transparent bar.
    expect(harness.container.statusBar).toEqual({ style: 'light', color: 'transparent' });
  });
});

describe('parent centre: entries and logout', () => {
  // The three order entries share one window name and differ in the type of the query, so the URL
  // has to be compared along with the name.
  it.each([
    ['查看全部订单', 'orders', '../orders/index.html?type=99'],
    ['我的票务', 'orders', '../orders/index.html?type=1'],
    ['我的商品', 'orders', '../orders/index.html?type=0'],
    ['我的课表', 'MyClass', '../index/stu_list.html?type=3'],
    ['剩余课时', 'SYClass', '../personal/SYClass.html'],
    ['消息提醒', 'MessageNoti', '../personal/MessageNoti.html'],
    ['关于我们', 'AboutMy', '../personal/AboutMy.html'],
  ])('"%s" opens %s at %s', async (text, name, url) => {
    const { harness, page } = await openCentre(ParentCentre, { id: 20001, binding: null });
    await byText(page, text, 'span, li').trigger('click');
    // The array has one element, so an entry that opened a second window would fail too.
    expect(opened(harness.container)).toEqual([{ name, url }]);
  });

  it('"我的测评" opens when a touch starts, not on the tap', async () => {
    const { harness, page } = await openCentre(ParentCentre, { id: 20001, binding: null });
    // The click is tried first and must open nothing; otherwise the window seen after pointerdown
    // could not be attributed to the start of the touch.
    await page.find('[data-test="assess"]').trigger('click');
    expect(opened(harness.container)).toEqual([]);
    await page.find('[data-test="assess"]').trigger('pointerdown');
    expect(opened(harness.container)).toEqual([{ name: 'MyAssess', url: '../assess/MyAssess.html' }]);
  });
});

describe.each([
  ['parent', ParentCentre, demoParent.id, { name: 'root', url: '../login/loginone.html' }],
  ['teacher', TeacherCentre, demoTeacher.id, { name: 'root', url: '../../index.html' }],
])('%s logout', (_role, Page, identity, target) => {
  it(`clears the whole store and opens ${target.url} in "root"`, async () => {
    // stuinfo and winName are added because they are not part of the sign-in. A logout that
    // removed just the sign-in keys would leave them behind and miss the size of 0.
    const harness = await createPageHarness({ signIn: identity, store: { stuinfo: { id: 1 }, winName: 'nav-tab-x' } });
    const page = await harness.mount(Page);
    await byText(page, '退出登录', 'button').trigger('click');
    // There is no settle before this check, so the store must be empty as soon as the click has
    // been handled, without waiting for an answer.
    expect(harness.container.store.size).toBe(0);
    expect(opened(harness.container)).toEqual([target]);
  });
});

describe('teacher centre', () => {
  it('shows the teacher and the staff number; without details "编号:" alone', async () => {
    const { page } = await openCentre(TeacherCentre, signedInStore(demoTeacher.id).USERINFOS as Record<string, unknown>, demoTeacher.id);
    expect(page.text()).toContain(demoTeacher.name);
    const withNumber = await openCentre(TeacherCentre, { name: demoTeacher.name, teacherDO: { teacNum: 'T001' } }, demoTeacher.id);
    expect(withNumber.page.find('[data-test="number"]').text()).toBe('编号:T001');
    // A null teacherDO must neither break the rendering nor print a value after the colon.
    const without = await openCentre(TeacherCentre, { name: demoTeacher.name, teacherDO: null }, demoTeacher.id);
    expect(without.page.find('[data-test="number"]').text()).toBe('编号:');
  });

  it('"topcolor" turns the bar light on #238489; other keys change nothing', async () => {
    const { harness } = await openCentre(TeacherCentre, { name: 't' }, demoTeacher.id);
    harness.container.fire('myEvent', { key: 'transparent' });
    // Null after the first event shows two things: the page sets no bar style while loading, and
    // the key "transparent" is ignored.
    expect(harness.container.statusBar).toBeNull();
    harness.container.fire('myEvent', { key: 'topcolor' });
    expect(harness.container.statusBar).toEqual({ style: 'light', color: '#238489' });
  });

  // Two entries use the window name clockingin with different pages, so the name alone does not
  // tell them apart.
  it.each([
    ['切换身份', 'Identity', '../personal/Identity.html'],
    ['个人考勤', 'clockingin', '../teacher/clockingin.html'],
    ['我的课程', 'clockingin', '../personal/Class.html'],
    ['绩效查询', 'performance', '../teacher/performance.html'],
    ['修改密码', 'ResetPassword', '../personal/ChangePassword.html'],
  ])('"%s" opens %s at %s', async (text, name, url) => {
    const { harness, page } = await openCentre(TeacherCentre, { name: 't' }, demoTeacher.id);
    await byText(page, text, 'span').trigger('click');
    expect(opened(harness.container)).toEqual([{ name, url }]);
  });

  it('logout shows "注销中..."', async () => {
    const { page } = await openCentre(TeacherCentre, { name: 't' }, demoTeacher.id);
    await byText(page, '退出登录', 'button').trigger('click');
    expect(toasts()).toContain('注销中...');
  });
});
