/*
 * Drives the teacher profile through loading, editing, saving and leaving, and then its copy that
 * works from a written identity. The page edits a copy: the identity held by the server and the
 * one stored in the container change through a save followed by a re-read, so the tests compare
 * page, request, stored identity and server model separately. open mounts the profile, edit
 * performs one complete field edit, and dialogButton reaches the sex dialog, which is looked up in
 * the document and not in the page wrapper.
 */
import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import PersonalData from '../../../widget/html/teacher/personaldata.vue';
import PersonalDataCopy from '../../../widget/html/teacher/personaldata1111.vue';
import { createPageHarness, toasts, type HarnessOptions } from '../../support/pageHarness';
import { setFault } from '../../../standin/http';
import { identityById } from '../../../standin/model/core';
import type { ProfileIdentity } from '../../../standin/model/profile';
import { freshPage, pickedPicture } from '../../support/pageActions';
import { fetchesArrived } from '../../../widget/script/load/onDemand';
import { demoTeacher } from '../../../standin/seed/core';

const SUB_USER_INFO = '/api-user/user/sub/get-user-by-id';
const EDIT_INFO = '/api-user/user/sub/edit';

/** The fields the profile save sends, in this order. */
const SAVED_FIELDS = [
  'id',
  'roleEnName',
  'avatar',
  'nickName',
  'idCard',
  'linked',
  'email',
  'address',
  'sex',
  'remarks',
  'nationality',
  'national',
  'politicalAppearance',
  'graduate',
  'degree',
  'intelligence',
  'status',
  'department',
  'position',
];

freshPage();

async function open(options: HarnessOptions = { signIn: demoTeacher.id }) {
  const harness = await createPageHarness(options);
  const page = await harness.mount(PersonalData);
  return { harness, page };
}

/**
 * One edit runs from the pencil, which unlocks the input, through the new value to the blur, which
 * locks it again. Checking readOnly on both sides shows that the value was entered in edit mode
 * and that the mode ended.
 */
async function edit(page: VueWrapper, field: string, value: string): Promise<void> {
  await page.find(`.pencil-${field}`).trigger('click');
  const input = page.find<HTMLInputElement>(`.field-${field}`);
  expect(input.element.readOnly).toBe(false);
  await input.setValue(value);
  await input.trigger('blur');
  expect(input.element.readOnly).toBe(true);
}

/**
 * Finds a dialog button by its trimmed label anywhere in the document. With no dialog open the
 * result is undefined despite its type, and the click on it throws.
 */
const dialogButton = (text: string) =>
  Array.from(document.querySelectorAll<HTMLButtonElement>('.van-dialog button')).find(
    (b) => b.textContent?.trim() === text,
  )!;

describe('teacher profile', () => {
  it('fetches the identity, stores it and shows the staff number, the business lines and the sex in its own coding', async () => {
    const { harness, page } = await open();
    expect(harness.sentTo(SUB_USER_INFO)[0]?.fields).toEqual({ id: demoTeacher.id });
    // The number is read from the container, so this proves that the fetched identity was stored
    // as well as displayed.
    expect(harness.container.stored<{ teacherDO: { teacNum: string } }>('USERINFOS')?.teacherDO.teacNum).toBe(
      'QH2013001',
    );
    expect(page.find('.profile__number').text()).toBe('编号：QH2013001');
    expect(page.find('.business').text()).toBe('幼儿园');
    // The seed teacher's sex is 1, which this screen shows as "男".
    expect(page.find('.sex-value').text()).toBe('男');
    expect(page.find<HTMLInputElement>('.field-graduate').element.value).toBe('青禾师范学院');
    expect(harness.container.statusBar).toEqual({ style: 'dark', color: '#fff' });
  });

  it('saves exactly the listed fields from the edited copy, re-reads and stores the identity, then closes with "topcolor"', async () => {
    const { harness, page } = await open();
    await edit(page, 'nickName', '婷婷老师');
    await edit(page, 'graduate', '青禾大学');
    await edit(page, 'remarks', '擅长绘本');
    await page.find('.profile__save').trigger('click');
    // The second click comes before the answer to the first has been awaited, and must not lead to
    // a second request.
    await page.find('.profile__save').trigger('click');
    await harness.settle();
    const saves = harness.sentTo(EDIT_INFO);
    expect(saves).toHaveLength(1);
    // Comparing the key arrays checks order as well as membership, so a field added, dropped or
    // moved fails here.
    expect(Object.keys(saves[0]!.fields)).toEqual(SAVED_FIELDS);
    // Teacher details such as graduate, status and department are sent flat beside the personal
    // fields, while the stored identity keeps them nested in teacherDO.
    expect(saves[0]?.fields).toMatchObject({
      id: demoTeacher.id,
      roleEnName: 'teacher',
      nickName: '婷婷老师',
      graduate: '青禾大学',
      remarks: '擅长绘本',
      sex: '1',
      status: '0',
      department: '教学部',
    });
    expect(toasts()).toContain('保存成功');
    // One fetch belongs to the mount and one to the re-read after the save. The stored identity
    // below comes from that second answer.
    expect(harness.sentTo(SUB_USER_INFO)).toHaveLength(2);
    const stored = harness.container.stored<ProfileIdentity>('USERINFOS');
    expect(stored?.nickName).toBe('婷婷老师');
    expect(stored?.teacherDO?.graduate).toBe('青禾大学');
    expect(harness.container.sent.map((e) => e.extra.key)).toEqual(['topcolor']);
    expect(harness.container.callsOf('closeWin')).toHaveLength(1);
    expect(harness.container.progress.shown).toBe(false);
  });

  it('closes after the save even when the re-read fails, without storing', async () => {
    const { harness, page } = await open();
    // Taken after the mount, so it already holds the fetched identity; equality later means that
    // the save stored nothing on top of it.
    const before = harness.container.stored('USERINFOS');
    await edit(page, 'nickName', '婷婷老师');
    // Set after open, so the single fault spares the first fetch and hits the re-read. The save
    // itself has succeeded by then, which is why the window still closes with the same key.
    setFault(SUB_USER_INFO, 'status', { times: 1 });
    await page.find('.profile__save').trigger('click');
    await harness.settle();
    expect(harness.container.stored('USERINFOS')).toEqual(before);
    expect(harness.container.sent.map((e) => e.extra.key)).toEqual(['topcolor']);
  });

  it('a refused save shows the server message and stays open with the edits', async () => {
    const { harness, page } = await open();
    await edit(page, 'nickName', '婷婷老师');
    setFault(EDIT_INFO, 'state', { msg: '昵称已被占用', times: 1 });
    await page.find('.profile__save').trigger('click');
    await harness.settle();
    expect(toasts()).toContain('昵称已被占用');
    expect(harness.container.callsOf('closeWin')).toHaveLength(0);
    expect(page.find<HTMLInputElement>('.field-nickName').element.value).toBe('婷婷老师');
    // The button must be usable again after a refusal, so that the teacher can correct the name
    // and retry.
    expect(page.find('.profile__save').attributes('disabled')).toBeUndefined();
  });

  it('leaving by the back key sends nothing, keeps the fetched identity and broadcasts "transparent"', async () => {
    const { harness, page } = await open({ signIn: demoTeacher.id, picture: pickedPicture() });
    await edit(page, 'nickName', '婷婷老师');
    // The whole row around the avatar reacts, not the image alone. The event is created without
    // bubbling, so the listener has to sit on the row itself.
    await page.find('.row__avatar').element.closest('.row')!.dispatchEvent(new Event('click'));
    await harness.settle();
    expect(page.find('.row__avatar').attributes('src')).toMatch(/get-file\/interaction\//);
    harness.container.pressBack();
    await harness.settle();
    expect(harness.sentTo(EDIT_INFO)).toHaveLength(0);
    // The page already shows the uploaded picture, yet the stored identity keeps its old name and
    // empty avatar, because neither edit was saved.
    expect(harness.container.stored<{ nickName: string; avatar: string }>('USERINFOS')).toMatchObject({
      nickName: demoTeacher.nickName,
      avatar: '',
    });
    // The server's own record is checked too, in case an upload or an edit had changed it without
    // going through the save request.
    expect(identityById(demoTeacher.id)?.nickName).toBe(demoTeacher.nickName);
    expect(harness.container.sent.map((e) => e.extra.key)).toEqual(['transparent']);
  });

  it('the sex dialog writes "0" for "女" on "确定" and changes nothing on "取消"', async () => {
    const { harness, page } = await open();
    await page.find('.pencil-sex').trigger('click');
    // The dialog's code comes with its first opening.
    await fetchesArrived();
    // The first opening has to wait for the dialog's code and then for one render; later openings
    // need the render alone.
    await page.vm.$nextTick();
    (document.querySelector('.sex-female') as HTMLInputElement).click();
    dialogButton('取消').click();
    await page.vm.$nextTick();
    expect(page.find('.sex-value').text()).toBe('男');
    await page.find('.pencil-sex').trigger('click');
    await page.vm.$nextTick();
    // After a cancel the dialog starts again from the value on the page, not from the abandoned
    // choice.
    expect((document.querySelector('.sex-male') as HTMLInputElement).checked).toBe(true);
    (document.querySelector('.sex-female') as HTMLInputElement).click();
    dialogButton('确定').click();
    await page.vm.$nextTick();
    expect(page.find('.sex-value').text()).toBe('女');
    await page.find('.profile__save').trigger('click');
    await harness.settle();
    // The seeded value is 1, so '0' shows that the confirmed choice reached the request.
    expect(harness.sentTo(EDIT_INFO)[0]?.fields.sex).toBe('0');
  });

  it('an identity without teacher details shows an empty staff number and sends the teacher fields empty', async () => {
    const harness = await createPageHarness({ signIn: demoTeacher.id });
    // Changed before the mount, because the page fetches this record while mounting.
    identityById(demoTeacher.id)!.teacherDO = null;
    const page = await harness.mount(PersonalData);
    expect(page.find('.profile__number').text()).toBe('编号：');
    await page.find('.profile__save').trigger('click');
    await harness.settle();
    const fields = harness.sentTo(EDIT_INFO)[0]!.fields;
    // A missing field would be undefined and fail, so each one must really be sent as an empty
    // string. The second argument puts the field's name into the failure message.
    for (const name of ['graduate', 'degree', 'intelligence', 'status', 'department', 'position'])
      expect(fields[name], name).toBe('');
  });
});

describe('the unopened copy of the teacher profile', () => {
  it('shows its written identity without fetching it, codes sex 0 as "男" and leaves with "topcolor"', async () => {
    const harness = await createPageHarness({ signIn: demoTeacher.id });
    const page = await harness.mount(PersonalDataCopy, { ready: false });
    // Ready is reported by hand here, and settle follows it, so a fetch started by either the
    // mount or the report would show up in the next check.
    harness.container.ready();
    await harness.settle();
    expect(harness.sentTo(SUB_USER_INFO)).toHaveLength(0);
    expect(page.find('.sex-value').text()).toBe('女');
    expect(page.text()).toContain('工作状态');
    expect(page.text()).toContain('全职');
    await page.find('.pencil-degree').trigger('click');
    // The pencil is hidden but remains in the document; isVisible would throw if the element had
    // been removed.
    expect(page.find('.pencil-degree').isVisible()).toBe(false);
    harness.container.pressBack();
    // Here the back key sends the key that the profile above uses after a successful save, where
    // its own back key sends "transparent".
    expect(harness.container.sent.map((e) => e.extra.key)).toEqual(['topcolor']);
  });
});
