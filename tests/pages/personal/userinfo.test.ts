/*
 * Drives the user centre page through its tabs: profile, children, bound accounts, faces and
 * addresses. Most tests mount it through open or openAsBoundAccount, act on it, let the harness
 * settle, and then compare the requests, the stored USERINFOS record, the server models and the
 * screen. The page reads its stored identity and selected tab as it starts, so a test that needs
 * other stored values writes them before mounting. Faults follow the same rule: before mounting to
 * hit the first load, after it to hit a later save, deletion or reload. Request counts therefore
 * include the one sent at the start, and a reload raises them to two.
 */
import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import UserInfo from '../../../widget/html/personal/userinfo.vue';
import {
  createPageHarness,
  signedInStore,
  toasts,
  type HarnessOptions,
  type PageHarness,
} from '../../support/pageHarness';
import { setFault } from '../../../standin/http';
import { profile } from '../../../standin/model/profile';
import { core } from '../../../standin/model/core';
import { fileAt } from '../../../standin/files';
import { answerDialog, byText, freshPage, pickedPicture, shownToast, tap } from '../../support/pageActions';
import { demoParent, seedChildren } from '../../../standin/seed/core';
import { seedBindings } from '../../../standin/seed/profile';
import { seedAddresses } from '../../../standin/seed/address';

const SUB_USER_INFO = '/api-user/user/sub/get-user-by-id';
const EDIT_INFO = '/api-user/user/sub/edit';
const GET_BINDING = '/api-user/user/user-binding/all';
const BINDING_SUB = '/api-user/user/user-binding/save';
const BY_BINDING = '/api-user/user/sub/find-user-by-binding';
const STUDENTS = '/api-user/user/student/sel-student-info';
const ADDRESSES = '/api-user/user/address/findAll';
const FACES = '/api-iot/iot/face/face-info-list';
const UPLOAD = '/file/upload-base64/';

freshPage();

/** The tabs after the profile, by their panel; a tab's panel renders once the tab is first shown. */
const TAB = { students: 1, bindings: 2, faces: 3, addresses: 4 } as const;

/**
 * Position 0 is the profile tab, so the values of TAB can be used directly as indexes. The
 * returned promise must be awaited before the panel is read.
 */
const showTab = (page: VueWrapper, tab: number) => page.findAll('.ucentre__tab')[tab]!.trigger('click');

/**
 * The default applies when options is undefined, so open(undefined, TAB.faces) signs in the demo
 * parent and taps a tab. Without tab the page stays where it started.
 */
async function open(
  options: HarnessOptions = { signIn: demoParent.id },
  tab?: number,
): Promise<{ harness: PageHarness; page: VueWrapper }> {
  const harness = await createPageHarness(options);
  const page = await harness.mount(UserInfo);
  if (tab !== undefined) await showTab(page, tab);
  return { harness, page };
}

/** Signed in through the bound account 70002 of the parent 20001. */
async function openAsBoundAccount() {
  const harness = await createPageHarness({ signIn: demoParent.id });
  const bound = profile.bindings.find((b) => b.id === seedBindings.grandma.id)!;
  const identity = harness.container.stored<Record<string, unknown>>('USERINFOS')!;
  // The stored parent record is kept and only gains a binding, which is what makes the page act
  // for the bound account. It has to be written before mounting, as the page picks its requests
  // when it starts.
  harness.container.setPrefs('USERINFOS', {
    ...identity,
    binding: {
      id: bound.id,
      phone: bound.phone,
      email: bound.email,
      sex: bound.sex,
      nickName: bound.nickName,
      photo: bound.photo,
    },
  });
  const page = await harness.mount(UserInfo);
  return { harness, page };
}

/**
 * find also returns a wrapper when nothing matches, so a panel that has not been rendered can be
 * tested with exists().
 */
const panel = (page: VueWrapper, name: string) => page.find(`.panel--${name}`);

describe('user centre start', () => {
  it('loads the identity, the bound accounts and the three lists, and shows them', async () => {
    const { harness, page } = await open();
    expect(harness.sentTo(SUB_USER_INFO)[0]?.fields).toEqual({ id: demoParent.id });
    // The path is passed as the message of expect, so a failure in the loop names the request
    // concerned.
    for (const path of [GET_BINDING, STUDENTS, ADDRESSES]) expect(harness.sentTo(path), path).toHaveLength(1);
    expect(harness.sentTo(FACES)[0]?.fields).toEqual({ userId: demoParent.id, pin: demoParent.id });
    expect(page.find<HTMLInputElement>('.nick-input').element.value).toBe(demoParent.nickName);
    // Each list shows on its tab.
    expect(panel(page, 'students').exists()).toBe(false);
    // The tabs are visited one after another and the texts read only afterwards, so this also
    // relies on a panel staying in the document once its tab is left.
    for (const tab of [TAB.students, TAB.faces, TAB.addresses]) await showTab(page, tab);
    expect(panel(page, 'students').text()).toContain(seedChildren.xiaobao.name);
    // The label is padded with three non-breaking spaces; ordinary spaces in the expected text
    // would not match.
    expect(panel(page, 'students').text()).toContain('小\u00a0\u00a0\u00a0名：二宝');
    expect(panel(page, 'faces').text()).toContain('爸爸');
    expect(panel(page, 'addresses').text()).toContain('138 0000 0001');
    expect(panel(page, 'addresses').text()).toContain('浙江省 杭州市 西湖区 文新街道 文三路 100 号 3 幢 201 室');
    expect(harness.container.progress.shown).toBe(false);
  });

  it.each([
    [1, '高'],
    [2, '中'],
    [3, '低'],
    [7, '低'],
    [null, '低'],
  ])('security level %s lights "%s"', async (securityLevel, lit) => {
    const store = signedInStore(demoParent.id);
    // The level sits in the nested user object, not at the top of the record. It is changed in a
    // separately built record, which then replaces the stored one before mounting.
    (store.USERINFOS as { user: Record<string, unknown> }).user.securityLevel = securityLevel;
    const harness = await createPageHarness({ signIn: demoParent.id });
    harness.container.setPrefs('USERINFOS', store.USERINFOS);
    const page = await harness.mount(UserInfo);
    // Only 1 and 2 have labels of their own; 3, the unlisted 7 and null all end at 低.
    expect(page.find('.level__label--lit').text()).toBe(lit);
  });

  it.each([
    [3, 3, false],
    [0, 0, false],
    [null, 0, false],
    [1, 1, true],
  ])('a stored "userinfo_tab" of %s opens tab %i; the "+" shows: %s', async (stored, shown, plus) => {
    // A null row leaves the key out of the store instead of storing null, so it covers a first
    // visit, which opens tab 0 just like a stored 0.
    const harness = await createPageHarness({
      signIn: demoParent.id,
      store: stored === null ? {} : { userinfo_tab: stored },
    });
    const page = await harness.mount(UserInfo);
    expect(page.find('.ucentre__tab--current').text()).toBe(
      ['我的资料', '学生信息', '子账号', '面部信息', '地址管理'][shown],
    );
    // Among these rows the button appears only for tab 1, the children.
    expect(page.find('.ucentre__add').exists()).toBe(plus);
  });

  it('stores the tapped tab and shows the "+" only on "学生信息"', async () => {
    const { harness, page } = await open();
    await tap(page, '学生信息', 'span');
    // The tab is stored as a number at the moment of the tap, without waiting for the page to
    // close.
    expect(harness.container.stored('userinfo_tab')).toBe(1);
    expect(page.find('.ucentre__add').exists()).toBe(true);
    await tap(page, '地址管理', 'span');
    expect(harness.container.stored('userinfo_tab')).toBe(4);
    expect(page.find('.ucentre__add').exists()).toBe(false);
  });

  it('a refused identity reload keeps the shown and stored record and closes the progress', async () => {
    const harness = await createPageHarness({ signIn: demoParent.id });
    // Read before mounting, so the later comparison shows that the failed reload wrote nothing
    // over the record.
    const before = harness.container.stored('USERINFOS');
    setFault(SUB_USER_INFO, 'status', { times: 1 });
    const page = await harness.mount(UserInfo);
    expect(toasts()).toContain('ERRORCODE:4');
    expect(harness.container.stored('USERINFOS')).toEqual(before);
    expect(page.find<HTMLInputElement>('.nick-input').element.value).toBe(demoParent.nickName);
    expect(harness.container.progress.shown).toBe(false);
  });

  it('leaving by the back key or the arrow broadcasts "updata_avatar" and closes', async () => {
    const { harness, page } = await open();
    harness.container.pressBack();
    await page.find('.app-header__back').trigger('click');
    // Both ways out are tried on one mounted page, as the container only records the close
    // request. Each way gives one broadcast and one closeWin call.
    expect(harness.container.sent.map((e) => e.extra.key)).toEqual(['updata_avatar', 'updata_avatar']);
    expect(harness.container.callsOf('closeWin')).toHaveLength(2);
  });
});

describe('profile', () => {
  it('a sex tap saves the whole identity record, toasts "更新成功" and stores the reloaded identity', async () => {
    const { harness, page } = await open();
    await tap(page, '男', 'span');
    await harness.settle();
    const [saved] = harness.sentTo(EDIT_INFO);
    // Choosing 男 is sent as the text '0'. The nested phone is flattened into the bracketed key,
    // and a parent without a binding sends that field empty.
    expect(saved?.fields).toMatchObject({
      id: demoParent.id,
      nickName: demoParent.nickName,
      sex: '0',
      'user[phone]': demoParent.phone,
      binding: '',
    });
    expect(toasts()).toContain('更新成功');
    // One load at the start and one after the accepted save; the second supplies the record that
    // ends up in storage.
    expect(harness.sentTo(SUB_USER_INFO)).toHaveLength(2);
    expect(harness.container.stored<{ sex: number }>('USERINFOS')?.sex).toBe(0);
    expect(page.find('.sex-choice--on').text()).toBe('男');
  });

  it('tapping the sex already marked still saves and reloads', async () => {
    const { harness, page } = await open();
    // 女 is already marked for this parent, so the tap changes no value, and still one save and one
    // further load are expected.
    await tap(page, '女', 'span');
    await harness.settle();
    expect(harness.sentTo(EDIT_INFO)).toHaveLength(1);
    expect(harness.sentTo(SUB_USER_INFO)).toHaveLength(2);
  });

  it('an edited nickname is saved when the unlocked field loses focus', async () => {
    const { harness, page } = await open();
    const input = page.find<HTMLInputElement>('.nick-input');
    // A present readonly attribute has an empty string as its value, so the test is for defined or
    // undefined and not for true or false.
    expect(input.attributes('readonly')).toBeDefined();
    await page.find('.nick-edit').trigger('click');
    expect(input.attributes('readonly')).toBeUndefined();
    await input.setValue('小宝的妈妈');
    // setValue only changes the text. The save hangs on losing focus, so without this event no
    // request would go out.
    await input.trigger('blur');
    await harness.settle();
    expect(harness.sentTo(EDIT_INFO)[0]?.fields.nickName).toBe('小宝的妈妈');
    expect(harness.container.stored<{ nickName: string }>('USERINFOS')?.nickName).toBe('小宝的妈妈');
  });

  it('a refused save shows the server message, keeps the edit on screen and reloads nothing', async () => {
    const { harness, page } = await open();
    setFault(EDIT_INFO, 'state', { msg: '昵称不可用', times: 1 });
    await tap(page, '男', 'span');
    await harness.settle();
    expect(toasts()).toContain('昵称不可用');
    expect(toasts()).not.toContain('更新成功');
    // The refused choice stays marked: there is no rollback here, unlike the switches of the
    // notification settings.
    expect(page.find('.sex-choice--on').text()).toBe('男');
    // The single request is the one from the start, so no reload has replaced the edit on screen.
    expect(harness.sentTo(SUB_USER_INFO)).toHaveLength(1);
    expect(harness.container.progress.shown).toBe(false);
  });

  it('an album picture is uploaded as base64, becomes the avatar and is saved with the profile', async () => {
    const { harness, page } = await open({ signIn: demoParent.id, picture: pickedPicture() });
    // An Event built this way does not bubble, so it must be dispatched on the row that holds the
    // listener and not on the picture inside it. dispatchEvent does not wait for rendering either;
    // settle does that.
    await page.find('.row__avatar').element.closest('.row')!.dispatchEvent(new Event('click'));
    await harness.settle();
    const [upload] = harness.sentTo(UPLOAD);
    expect(upload?.fields).toMatchObject({ app: 'interaction', name: 'IMG_0001.jpg' });
    // The file is sent as a data URL, with its media type in front of the base64 text.
    expect(upload?.fields.file).toMatch(/^data:image\/jpeg;base64,/);
    const avatar = harness.sentTo(EDIT_INFO)[0]?.fields.avatar ?? '';
    expect(fileAt(avatar)).not.toBeNull();
    expect(harness.container.stored<{ avatar: string }>('USERINFOS')?.avatar).toBe(avatar);
    // The profile and the storage hold only the file's path; the server's address is put in front
    // of it for display.
    expect(page.find('.row__avatar').attributes('src')).toBe('http://127.0.0.1:8080/api-file/file/get-file' + avatar);
  });

  it('a refused upload shows "网络错误" and saves nothing', async () => {
    const { harness, page } = await open({ signIn: demoParent.id, picture: pickedPicture() });
    setFault(UPLOAD, 'state', { times: 1 });
    await page.find('.row__avatar').element.closest('.row')!.dispatchEvent(new Event('click'));
    await harness.settle();
    expect(toasts()).toContain('网络错误');
    // The profile save depends on the path the upload returns, so a refused upload must end the
    // sequence before it.
    expect(harness.sentTo(EDIT_INFO)).toHaveLength(0);
    expect(harness.container.progress.shown).toBe(false);
  });

  it('a profile without phone offers "立即去绑定" to the phone page with an empty number', async () => {
    const harness = await createPageHarness({ signIn: demoParent.id });
    // The reload answers the account as the server holds it, so both lack the phone.
    core.accounts.find((a) => a.id === demoParent.accountId)!.phone = '';
    const identity = harness.container.stored<{ user: { phone: string } }>('USERINFOS')!;
    identity.user.phone = '';
    harness.container.setPrefs('USERINFOS', identity);
    const page = await harness.mount(UserInfo);
    const row = page.find('.phone-row');
    expect(row.text()).toContain('暂未绑定');
    await row.trigger('click');
    // The link has no val parameter when there is no number; with a number, val comes first, as in
    // the bound account test below.
    expect(harness.container.last('replacePage')).toBe('BdIphone.html?type=user&id=20001');
  });
});

describe('bound accounts', () => {
  it.each([
    [2, '3', 'BdAccount.html'],
    [4, '1', 'BdAccount.html'],
    [5, '0', null],
  ])('with %i bound accounts the quota reads %s and the card opens %s', async (bound, left, target) => {
    const harness = await createPageHarness({ signIn: demoParent.id });
    // Copies of the first binding fill the list up to the wanted size. Starting from two, a target
    // of 4 adds the ids 71002 and 71003. The loop never shortens the list, so a target below the
    // seeded count would have no effect.
    while (profile.bindings.length < bound) {
      const n = profile.bindings.length;
      profile.bindings.push({ ...profile.bindings[0]!, id: `7100${n}`, phone: `1390000010${n}` });
    }
    const page = await harness.mount(UserInfo);
    await showTab(page, TAB.bindings);
    // The quota is 5 minus the bound accounts: 5 - 2 = 3, 5 - 4 = 1, and 5 - 5 = 0, where the card
    // opens nothing.
    expect(page.find('.quota__count').text()).toBe(left);
    await page.find('.quota').trigger('click');
    // last gives undefined when the page was never replaced; the fallback turns that into the null
    // used in the table.
    expect(harness.container.last('replacePage') ?? null).toBe(target);
    if (!target) expect(toasts()).toContain('您绑定的子账号已满!');
  });

  it('an entry opens its details, whose arrows lead to the binding pages of that account', async () => {
    const { harness, page } = await open(undefined, TAB.bindings);
    await tap(page, seedBindings.grandpa.nickName, 'span');
    const details = page.find('.sub__details');
    expect(details.text()).toContain(seedBindings.grandpa.phone);
    // The label is looked up inside the details only, and the cast merely satisfies the helper's
    // parameter type. The click goes to the parent element, because this event would not bubble up
    // from the label.
    await byText(details as unknown as VueWrapper, '绑定的邮箱', 'span').element.parentElement!.dispatchEvent(
      new Event('click'),
    );
    // The address is encoded for the query, so its @ appears as %40.
    expect(harness.container.last('replacePage')).toBe('Bdemail.html?val=grandpa%40example.test&type=binding&id=70001');
  });

  it.each([
    [true, '操作成功', 1],
    [false, '操作失败', 2],
  ])('unbinding accepted %s: "%s", %i bound accounts left', async (accepted, message, left) => {
    const { harness, page } = await open(undefined, TAB.bindings);
    // Set once the page is open but before the dialog is answered, since the deletion is sent only
    // after that answer.
    if (!accepted) setFault('/api-user/user/user-binding/delete', 'state', { times: 1 });
    await tap(page, seedBindings.grandpa.nickName, 'span');
    await tap(page, '解除绑定子账号', 'a');
    await answerDialog('删除');
    await harness.settle();
    expect(await shownToast()).toBe(message);
    // Two accounts are listed at first: an accepted deletion leaves 2 - 1 = 1, a refused one
    // leaves both.
    expect(page.findAll('.sub')).toHaveLength(left);
  });
});

describe('signed in as a bound account', () => {
  it("shows the bound account's fields, never lists bound accounts and saves through the bound account", async () => {
    const { harness, page } = await openAsBoundAccount();
    await showTab(page, TAB.bindings);
    expect(harness.sentTo(GET_BINDING)).toHaveLength(0);
    expect(harness.sentTo(SUB_USER_INFO)).toHaveLength(0);
    expect(harness.sentTo(BY_BINDING)[0]?.fields).toEqual({ bindingId: seedBindings.grandma.id });
    // As no bound accounts were requested, the quota counts none and reads 5 - 0 = 5, although the
    // server model holds some.
    expect(page.find('.quota__count').text()).toBe('5');
    expect(page.find('.sex-choice--on').text()).toBe('女');
    expect(page.find('.phone-row').text()).toContain(seedBindings.grandma.phone);
    expect(page.find<HTMLInputElement>('.nick-input').element.value).toBe(seedBindings.grandma.nickName);

    await page.find('.phone-row').trigger('click');
    // The id is that of the bound account, not of the parent, so the phone page changes the right
    // record.
    expect(harness.container.last('replacePage')).toBe('BdIphone.html?val=13900000012&type=user&id=70002');

    await tap(page, '男', 'span');
    await harness.settle();
    expect(harness.sentTo(EDIT_INFO)).toHaveLength(0);
    // The phone is sent empty even though the row shows a number, so the save does not repeat the
    // number on screen.
    expect(harness.sentTo(BINDING_SUB)[0]?.fields).toMatchObject({
      id: seedBindings.grandma.id,
      phone: '',
      sex: '0',
      nickName: seedBindings.grandma.nickName,
    });
    expect(toasts()).toContain('更新成功');
    // The reload after the save goes through the binding request as well, and its answer updates
    // the nested binding in storage, not the parent's own sex.
    expect(harness.sentTo(BY_BINDING)).toHaveLength(2);
    expect(harness.container.stored<{ binding: { sex: number } }>('USERINFOS')?.binding.sex).toBe(0);
  });

  it("a nickname edited by a bound account reaches the server as the bound account's nickname", async () => {
    const { harness, page } = await openAsBoundAccount();
    await page.find('.nick-edit').trigger('click');
    await page.find('.nick-input').setValue('奶奶');
    await page.find('.nick-input').trigger('blur');
    await harness.settle();
    // Checked in two places: the server model shows that the save arrived, the stored record that
    // the page kept the new name.
    expect(profile.bindings.find((b) => b.id === seedBindings.grandma.id)?.nickName).toBe('奶奶');
    expect(harness.container.stored<{ binding: { nickName: string } }>('USERINFOS')?.binding.nickName).toBe('奶奶');
  });
});

describe('children', () => {
  it('a confirmed deletion removes the child, broadcasts "del_stu" and reloads the list', async () => {
    const { harness, page } = await open(undefined, TAB.students);
    await page.findAll('.student__delete')[0]!.trigger('click');
    await answerDialog('删除');
    await harness.settle();
    expect(harness.sentTo('/api-user/user/student/delete')[0]?.fields).toEqual({ id: seedChildren.xiaobao.id });
    expect(toasts()).toContain('删除成功');
    expect(harness.container.sent.filter((e) => e.extra.key === 'del_stu')).toHaveLength(1);
    // The first load plus one reload; the missing name below therefore comes from a fresh list.
    expect(harness.sentTo(STUDENTS)).toHaveLength(2);
    expect(panel(page, 'students').text()).not.toContain(seedChildren.xiaobao.name);
  });

  it.each([
    ['refused', '删除', 1],
    ['cancelled', '取消', 0],
  ] as const)('a %s deletion keeps the list and sends no "del_stu"', async (_case, button, sent) => {
    const { harness, page } = await open(undefined, TAB.students);
    // The fault is set for both rows. When the dialog is cancelled no request is sent and it stays
    // unused, so the expected count of 0 separates the two cases.
    setFault('/api-user/user/student/delete', 'state', { times: 1 });
    await page.findAll('.student__delete')[0]!.trigger('click');
    await answerDialog(button);
    await harness.settle();
    expect(harness.sentTo('/api-user/user/student/delete')).toHaveLength(sent);
    if (sent) expect(toasts()).toContain('删除失败');
    expect(harness.container.sent.filter((e) => e.extra.key === 'del_stu')).toHaveLength(0);
    expect(panel(page, 'students').text()).toContain(seedChildren.xiaobao.name);
  });

  it.each([
    ['the "+"', undefined, 'EditStudent.html'],
    ['the edit icon', 0, 'EditStudent.html?id=30001'],
  ])('%s opens the child editor at %s', async (_control, index, url) => {
    // The stored tab opens the children at once, so both the add button and the edit icons are
    // there without a tap.
    const { harness, page } = await open({ signIn: demoParent.id, store: { userinfo_tab: 1 } });
    // The check is against undefined because 0 is a real index, the first child's edit icon, and
    // would fail a plain truth test.
    if (index === undefined) await page.find('.ucentre__add').trigger('click');
    else await page.findAll('.student__edit')[index]!.trigger('click');
    expect(harness.container.last('openWin')).toMatchObject({ name: 'EditStudent', url });
  });
});

describe('reload events', () => {
  it.each([
    ['updata_stu', STUDENTS],
    ['updata_address', ADDRESSES],
    ['updata', FACES],
  ])('"%s" reloads only %s', async (key, path) => {
    const { harness } = await open();
    // The counts are taken after the page has loaded, so the check below measures what the event
    // adds and not how many requests the start needs.
    const before = new Map(
      [STUDENTS, ADDRESSES, FACES, SUB_USER_INFO, GET_BINDING].map((p) => [p, harness.sentTo(p).length]),
    );
    harness.container.fire('myEvent', { key });
    await harness.settle();
    // The requested path must rise by exactly one and the other four must stay equal, which
    // catches an event that reloads too much.
    for (const [p, count] of before) expect(harness.sentTo(p).length, p).toBe(p === path ? count + 1 : count);
  });
});

describe('faces', () => {
  it('a tapped face is stored whole under "userFace" before the face editor opens', async () => {
    const { harness, page } = await open(undefined, TAB.faces);
    await page.findAll('.face')[1]!.trigger('click');
    expect(harness.container.stored('userFace')).toMatchObject({
      pin: 'F0002',
      name: '李秀兰',
      roleFlag: '6',
      roleName: '外婆',
    });
    // The editor reads the face from storage, so the write has to come first. Only the last two
    // matching calls are compared, because earlier writes, such as the one for the tab, may be in
    // the list.
    const order = harness.container.calls.map((c) => c.method).filter((m) => m === 'setPrefs' || m === 'openWin');
    expect(order.slice(-2)).toEqual(['setPrefs', 'openWin']);
    expect(harness.container.last('openWin')).toMatchObject({ name: 'editFace', url: '../transfer/editFace.html' });
  });
});

describe('addresses', () => {
  it('the default mark makes an address the default and the list shows it', async () => {
    const { harness, page } = await open(undefined, TAB.addresses);
    // Reads the marks afresh on each call. The expected arrays follow the order of the list, so
    // the move from [true, false] to [false, true] also shows that the old default was cleared.
    const marks = () => page.findAll('.address__mark').map((m) => m.classes().includes('address__mark--on'));
    expect(marks()).toEqual([true, false]);
    await page.findAll('.address__default')[1]!.trigger('click');
    await harness.settle();
    expect(harness.sentTo('/api-user/user/address/setAddress')[0]?.fields).toEqual({ id: seedAddresses.shanghai });
    expect(marks()).toEqual([false, true]);
    expect(harness.container.progress.shown).toBe(false);
  });

  it.each([
    ['编辑', 0, { name: 'EditAddress', url: 'EditAddress.html?id=80001&type=0' }],
    ['添加新地址', null, { name: 'EditAddress', url: 'EditAddress.html?type=1' }],
  ])('"%s" opens the address editor', async (text, index, win) => {
    const { harness, page } = await open(undefined, TAB.addresses);
    if (index === null) await tap(page, ' 添加新地址'.trim(), 'a');
    else await page.findAll('.address__edit')[index]!.trigger('click');
    // An existing address is opened with its id and type=0, a new one with type=1 and no id.
    expect(harness.container.last('openWin')).toMatchObject(win);
  });

  it('a confirmed deletion shows "删除成功" once the list has reloaded without it', async () => {
    const { harness, page } = await open(undefined, TAB.addresses);
    await page.findAll('.address__delete')[1]!.trigger('click');
    await answerDialog('删除');
    await harness.settle();
    expect(page.findAll('.address')).toHaveLength(1);
    // The toast is read after the shorter list has been confirmed, as it appears only at the end
    // of the reload.
    expect(await shownToast()).toBe('删除成功');
  });

  it.each([
    ['an error status', 'ERRORCODE:4', 'status'],
    ['a refusal', '服务器繁忙', 'state'],
  ] as const)(
    'a list reload that gets %s replaces its loading overlay by "%s" and keeps the list',
    async (_case, message, kind) => {
      const { harness, page } = await open(undefined, TAB.addresses);
      // Set after the addresses have loaded once, so it hits the reload. A status fault gives the
      // numbered error text, and a state fault without its own msg gives 服务器繁忙.
      setFault(ADDRESSES, kind, { times: 1 });
      harness.container.fire('myEvent', { key: 'updata_address' });
      await harness.settle();
      expect(await shownToast()).toBe(message);
      // Both addresses from the first load are still listed, so a failed reload does not empty the
      // list.
      expect(page.findAll('.address')).toHaveLength(2);
    },
  );
});
