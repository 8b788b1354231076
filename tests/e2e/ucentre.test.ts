/*
 * Plays through the user centre as a parent, and the profile as a teacher, checking that each
 * change shows up where the user would next look. The helpers chain: `personalCentre` signs in and
 * returns the tab's frame, `userCentre` opens the window from the avatar there, and `openTab`
 * switches sections inside it. Frames taken early are kept and read again after other windows have
 * closed, so those pages must update themselves. Toasts are awaited before moving on, because they
 * appear in the page that did the saving.
 */
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { lastSms } from '../support/e2e';
import { useJourney } from '../support/journey';
import { frame, message, openShell, presetPicture, store, tapTab, waitForWindow } from '../support/shell';
import { signedInStore } from '../support/signIn';
import { pickColumns } from '../support/kitChoice';
import { NEW_CHILD } from '../support/students';

const journey = useJourney();

/** Signs in through the start page and shows the layout's personal centre (the last tab). */
async function personalCentre(identityId: string, layout: RegExp, tab: number): Promise<Frame> {
  // The layout decides which index the last tab has: 3 for a parent, 2 for a teacher. The frame
  // behind it is `tab_frm_3` in both cases.
  await openShell(journey.page, journey.baseUrl, { store: signedInStore(identityId) });
  await waitForWindow(journey.page, layout);
  await tapTab(journey.page, tab);
  return frame(journey.page, 'tab_frm_3', { ready: true });
}

/** Opens the user centre from the parent centre's avatar. */
async function userCentre(centre: Frame): Promise<Frame> {
  await centre.locator('[data-test="avatar"]').click();
  await waitForWindow(journey.page, 'userinfo', { ready: true });
  return frame(journey.page, 'userinfo', { ready: true });
}

async function openTab(ucentre: Frame, label: string): Promise<void> {
  await ucentre.locator('.ucentre__tab', { hasText: label }).click();
}

const toast = (f: Frame, text: string) => f.locator('.van-toast__text', { hasText: text }).waitFor();

describe('user centre journeys', () => {
  it('a parent changes the nickname and the avatar, and the personal centre shows both after the user centre closes', async () => {
    const centre = await personalCentre('20001', /^nav-tab-parent-/, 3);
    await expect.poll(() => centre.locator('[data-test="name"]').textContent()).toBe('小宝妈妈');
    const ucentre = await userCentre(centre);

    await ucentre.locator('.nick-edit').click();
    await ucentre.locator('.nick-input').fill('小宝的妈妈');
    // Leaving the field ends the edit; no save button is pressed before the success toast is
    // awaited.
    await ucentre.locator('.nick-input').blur();
    await toast(ucentre, '更新成功');

    // The picture has to be set before the tap, so that it is ready when the row asks for one.
    await presetPicture(journey.page, 'widget/image/defult.png');
    await ucentre.locator('.row', { hasText: '头像' }).click();
    await expect
      .poll(() => ucentre.locator('.row__avatar').getAttribute('src'))
      .toMatch(/get-file\/interaction\/[0-9a-f]{24}\.png$/);
    const avatar = (await ucentre.locator('.row__avatar').getAttribute('src'))!;
    // The file service serves the uploaded picture.
    expect((await journey.page.request.get(new URL(avatar, journey.baseUrl).href)).headers()['content-type']).toBe('image/png');
    // The signed-in user's record keeps the bare path, starting with `/interaction/`, while the
    // image on the page is loaded through `get-file`. The two checks therefore expect different
    // forms of the same avatar.
    await expect
      .poll(async () => ((await store(journey.page)).USERINFOS as { avatar?: string }).avatar ?? '')
      .toMatch(/^\/interaction\//);

    await ucentre.locator('.app-header__back').click();
    await waitForWindow(journey.page, /^nav-tab-parent-/);
    // `centre` is the frame from the start of the test. Nothing here reopens or reloads it, so the
    // new name and picture must reach the page that was already open.
    await expect.poll(() => centre.locator('[data-test="name"]').textContent()).toBe('小宝的妈妈');
    await expect.poll(() => centre.locator('[data-test="avatar"]').getAttribute('src')).toBe(avatar);
  });

  it('a parent adds a child with region and birthday and sees it in the list', async () => {
    const ucentre = await userCentre(await personalCentre('20001', /^nav-tab-parent-/, 3));
    await openTab(ucentre, '学生信息');
    await ucentre.locator('.ucentre__add').click();
    await waitForWindow(journey.page, 'EditStudent', { ready: true });
    const editor = await frame(journey.page, 'EditStudent', { ready: true });

    // The keys of `NEW_CHILD` double as class suffixes: a key `name` fills `.field-name`. A new
    // key needs a field of that class in the editor.
    for (const [field, value] of Object.entries(NEW_CHILD)) await editor.locator(`.field-${field}`).fill(value);
    await editor.locator('.sex-1').check();
    // Province, city and area are chosen from the top down, 330000, 330100, 330106, since each
    // list depends on the choice above it.
    await editor.locator('.region-picker__province').selectOption('330000');
    await editor.locator('.region-picker__city').selectOption('330100');
    await editor.locator('.region-picker__area').selectOption('330106');
    await editor.locator('.field-birthday').click();
    await editor.locator('.student-fields__picker .van-picker__confirm').click();
    // The picker is confirmed without turning its columns, so the date is whatever it offers
    // first. It is read back here, checked for its form and compared again after reopening, which
    // avoids a fixed date.
    const birthday = await editor.locator('.field-birthday').inputValue();
    expect(birthday).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);

    await editor.locator('.edit-student__submit').click();
    await toast(editor, '操作成功');
    await waitForWindow(journey.page, 'userinfo');
    const card = ucentre.locator('.student', { hasText: '王三宝' });
    await card.waitFor();
    await expect.poll(() => card.locator('.sex-icon--girl').count()).toBe(1);

    // The saved child opens again with what was entered.
    await card.locator('.student__edit').click();
    const again = await frame(journey.page, 'EditStudent', { ready: true });
    await expect.poll(() => again.locator('.field-name').inputValue()).toBe('王三宝');
    expect(await again.locator('.field-birthday').inputValue()).toBe(birthday);
    // The area is the lowest level, so finding 330106 again shows that the lists were filled down
    // to it from the saved child.
    expect(await again.locator('.region-picker__area').inputValue()).toBe('330106');
  });

  it('a parent adds an address, edits it and makes it the default', async () => {
    const ucentre = await userCentre(await personalCentre('20001', /^nav-tab-parent-/, 3));
    await openTab(ucentre, '地址管理');
    await ucentre.locator('.address-add').click();
    const editor = await frame(journey.page, 'EditAddress', { ready: true });
    expect(await editor.locator('.app-header__title').textContent()).toBe('添加地址');
    // Each field sits behind a lock that has to be tapped before the text can be filled in.
    const type = async (f: Frame, field: string, value: string) => {
      await f.locator(`.lock-${field}`).click();
      await f.locator(`.field-${field}`).fill(value);
    };
    await type(editor, 'goodsName', '王大伟');
    await type(editor, 'phone', '13900000021');
    // Shanghai stands in both the province and the city column, so the same name is picked twice
    // before the district.
    await pickColumns(editor, editor.locator('[data-test="region"]'), ['上海市', '上海市', '浦东新区']);
    await type(editor, 'detail', '世纪大道 100 号');
    await editor.locator('.edit-address__submit').click();
    await waitForWindow(journey.page, 'userinfo');
    // The editor's window has closed: its message goes on over the user centre.
    await expect.poll(() => message(journey.page)).toBe('保存成功');

    const added = ucentre.locator('.address', { hasText: '世纪大道 100 号' });
    await added.waitFor();
    // Typed as 13900000021, the number is displayed in groups of three, four and four digits.
    expect(await added.locator('.address__phone').textContent()).toBe('139 0000 0021');

    await added.locator('.address__edit').click();
    const edit = await frame(journey.page, 'EditAddress', { ready: true });
    expect(await edit.locator('.app-header__title').textContent()).toBe('编辑地址');
    await expect.poll(() => edit.locator('.field-detail').inputValue()).toBe('世纪大道 100 号');
    await type(edit, 'detail', '世纪大道 200 号');
    await edit.locator('.edit-address__submit').click();
    await waitForWindow(journey.page, 'userinfo');
    const edited = ucentre.locator('.address', { hasText: '世纪大道 200 号' });
    await edited.waitFor();
    // The old text has to vanish from the list. Finding the new address alone would also pass if
    // the edit had added a second entry.
    await expect.poll(() => ucentre.locator('.address', { hasText: '世纪大道 100 号' }).count()).toBe(0);

    await edited.locator('.address__default').click();
    // The first check sees the mark on the tapped address, the second counts marks over the whole
    // list. Together they show that at most one address is the default.
    await expect.poll(() => edited.locator('.address__mark--on').count()).toBe(1);
    await expect.poll(() => ucentre.locator('.address__mark--on').count()).toBe(1);
  });

  it('deleting a child in the user centre reloads the children on the parent home', async () => {
    await openShell(journey.page, journey.baseUrl, { store: signedInStore('20001') });
    await waitForWindow(journey.page, /^nav-tab-parent-/);
    const home = await frame(journey.page, 'tab_frm_1', { ready: true });
    // A function and not a value, because the names are read again after the deletion, from the
    // same home frame.
    const names = () => home.locator('[data-test="child"] .child__name').allTextContents();
    await expect.poll(async () => (await names()).map((n) => n.trim())).toEqual(['王小宝', '王二宝']);

    await tapTab(journey.page, 3);
    const ucentre = await userCentre(await frame(journey.page, 'tab_frm_3', { ready: true }));
    await openTab(ucentre, '学生信息');
    await ucentre.locator('.student', { hasText: '王小宝' }).locator('.student__delete').click();
    await ucentre.locator('.van-dialog button', { hasText: '删除' }).click();
    await toast(ucentre, '删除成功');
    await expect.poll(() => ucentre.locator('.student').count()).toBe(1);

    // Keeps the part before the first whitespace, so any text after the name in that element does
    // not matter. The home page is not reopened; it has to drop the child by itself while the user
    // centre lies over it.
    await expect.poll(async () => (await names()).map((n) => n.trim().split(/\s/)[0])).toEqual(['王二宝']);
  });

  it('a teacher edits the profile and sees the change after reopening it', async () => {
    const centre = await personalCentre('20002', /^nav-tab-teacher/, 2);
    await centre.getByText('个人资料', { exact: true }).click();
    const profile = await frame(journey.page, 'personaldata', { ready: true });
    await expect.poll(() => profile.locator('.profile__number').textContent()).toBe('编号：QH2013001');

    await profile.locator('.pencil-nickName').click();
    await profile.locator('.field-nickName').fill('婷婷老师');
    await profile.locator('.pencil-remarks').click();
    await profile.locator('.field-remarks').fill('擅长绘本教学');
    // The sex is chosen in a dialog, and the dialog has to be confirmed before the profile is
    // saved.
    await profile.locator('.pencil-sex').click();
    await profile.locator('.sex-female').check();
    await profile.locator('.van-dialog__confirm').click();
    await profile.locator('.profile__save').click();
    await waitForWindow(journey.page, /^nav-tab-teacher/);

    await centre.getByText('个人资料', { exact: true }).click();
    const reopened = await frame(journey.page, 'personaldata', { ready: true });
    await expect.poll(() => reopened.locator('.field-nickName').inputValue()).toBe('婷婷老师');
    expect(await reopened.locator('.field-remarks').inputValue()).toBe('擅长绘本教学');
    expect(await reopened.locator('.sex-value').textContent()).toBe('女');
    // The stored user record must change along with the page, as other pages can read the name
    // from there.
    expect(((await store(journey.page)).USERINFOS as { nickName?: string }).nickName).toBe('婷婷老师');
  });

  it('a parent binds a sub-account by SMS code and the user centre, shown again in its window, lists it', async () => {
    const ucentre = await userCentre(await personalCentre('20001', /^nav-tab-parent-/, 3));
    await openTab(ucentre, '子账号');
    await expect.poll(() => ucentre.locator('.quota__count').textContent()).toBe('3');
    await ucentre.locator('.quota').click();
    // The binding form opens in the window that showed the user centre, so the name `userinfo`
    // cannot tell them apart. Waiting for the phone field does.
    const bind = await frame(journey.page, 'userinfo');
    await bind.locator('.bind__phone').waitFor();
    await bind.locator('.bind__phone').fill('13900000031');
    await bind.locator('.bind__getcode').click();
    // Matches 50s to 59s, so the button must have started counting before the code is looked up.
    await expect.poll(() => bind.locator('.bind__getcode').textContent()).toMatch(/^5\ds$/);
    await bind.locator('.bind__code').fill((await lastSms(journey.baseUrl, '13900000031'))!);
    await bind.locator('.bind__submit').click();

    const back = await frame(journey.page, 'userinfo', { ready: true });
    // The user centre must come back on the sub-account tab without a tap. One binding takes the
    // quota from 3 to 2, and the new account's name ends in the last four digits of the phone
    // number, 0031.
    await back.locator('.ucentre__tab--current', { hasText: '子账号' }).waitFor();
    await expect.poll(() => back.locator('.quota__count').textContent()).toBe('2');
    await back.locator('.sub__name', { hasText: '用户0031' }).waitFor();
  });

  it('the region field shows the longest names whole, in the kit’s field style', async () => {
    // Starts directly on the address editor, so its frame is `root` and no user centre lies
    // beneath it.
    await openShell(journey.page, journey.baseUrl, { store: signedInStore('20001'), start: '/widget/html/personal/EditAddress.html?type=1' });
    const editor = await frame(journey.page, 'root', { ready: true });
    const field = editor.locator('[data-test="region"]');
    expect(await field.textContent()).toBe('请选择省份');
    await pickColumns(editor, field, ['新疆维吾尔自治区', '巴音郭楞蒙古自治州', '和静县']);
    // Text that is cut off or overflows makes the scroll size larger than the client size. Both
    // directions are compared, because a long name could overflow in width or, when wrapped, in
    // height.
    expect(
      await field.evaluate((el) => ({
        text: el.textContent?.trim(),
        whole: el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight,
        border: getComputedStyle(el).borderTopWidth,
      })),
    ).toEqual({ text: '新疆维吾尔自治区 巴音郭楞蒙古自治州 和静县', whole: true, border: '0px' });
  });
});
