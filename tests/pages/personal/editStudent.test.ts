/*
 * Covers the current and the older child form: adding, editing, photo upload, the checks before
 * saving and the ways a save can fail. open signs in the demo parent and mounts the chosen form,
 * with an id in the query for editing. fillValid produces a complete entry by filling text fields,
 * region and birthday, and tests then spoil one part or submit it. Timers are faked after the
 * filling and before the submit, because the filling needs real time while the closing delay is
 * checked to the millisecond.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import EditStudent from '../../../widget/html/personal/EditStudent.vue';
import EditStudent2 from '../../../widget/html/personal/EditStudent2.vue';
import { createPageHarness, toasts, type HarnessOptions } from '../../support/pageHarness';
import { setFault } from '../../../standin/http';
import { core } from '../../../standin/model/core';
import { fetchesArrived } from '../../../widget/script/load/onDemand';
import { freshPage, pickedPicture, shownToast } from '../../support/pageActions';
import { NEW_CHILD as VALID } from '../../support/students';
import { demoParent, seedChildren } from '../../../standin/seed/core';

const ADD = '/api-user/user/student/add';
const UPDATE = '/api-user/user/student/update';
const GET = '/api-user/user/student/get';
const UPLOAD = '/file/upload-base64/';

freshPage();

async function open(page = EditStudent, query?: Record<string, string>, options: HarnessOptions = {}) {
  // The options are spread last, so a caller can add a picture for the photo picker or override
  // the sign-in.
  const harness = await createPageHarness({ signIn: demoParent.id, ...options });
  const wrapper = await harness.mount(page, { query });
  return { harness, page: wrapper };
}

async function fill(page: VueWrapper, values: Record<string, string>): Promise<void> {
  for (const [field, value] of Object.entries(values)) {
    const el = page.find(`.field-${field}`);
    // Names the missing field, which points straight at a renamed class or at a key in the values
    // that this form does not have.
    if (!el.exists()) throw new Error(`no field ${field}`);
    await el.setValue(value);
  }
}

/**
 * The codes are matched to the levels by position, so they have to run from province to district.
 * Each level fills the options of the next; a select set to a value it has no option for stays
 * empty.
 */
async function chooseRegion(page: VueWrapper, codes: string[]): Promise<void> {
  const levels = ['province', 'city', 'area'];
  for (const [index, code] of codes.entries()) {
    await page.find(`.region-picker__${levels[index]}`).setValue(code);
    // The cities and districts arrive once a province is chosen, before the next list is opened.
    await fetchesArrived();
  }
}

/** Picks the date the birthday picker offers first (today), as a user who confirms at once. */
async function pickBirthday(page: VueWrapper): Promise<void> {
  await page.find('.field-birthday').trigger('click');
  // The picker appears some time after the click, so the callback is repeated until it stops
  // throwing. It is looked up in the whole document instead of in the wrapper, so it is found
  // wherever it has been rendered.
  await vi.waitFor(() => {
    const confirm = document.querySelector<HTMLButtonElement>('.student-fields__picker .van-picker__confirm');
    if (!confirm) throw new Error('no picker');
    confirm.click();
  });
  await page.vm.$nextTick();
}

/**
 * The birthday comes out as the day of the run, so tests can check its format but not a fixed
 * date.
 */
async function fillValid(page: VueWrapper): Promise<void> {
  await fill(page, VALID);
  await chooseRegion(page, ['330000', '330100', '330106']);
  await pickBirthday(page);
}

const submit = (page: VueWrapper) => page.find('.edit-student__submit').trigger('click');

describe('adding a child', () => {
  it('one add however often "提交" is tapped, with userId and without photo; "updata_stu" and close 2 s after the answer', async () => {
    const { harness, page } = await open();
    await fillValid(page);
    // Just setTimeout is faked, and not until the form is filled, so that the delay before closing
    // can be stepped through exactly.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await submit(page);
    await submit(page);
    await harness.settle();
    // This third tap falls into the two seconds between the answer and the closing. The button has
    // to stay blocked there too, otherwise the child would be added a second time.
    await submit(page);
    await harness.settle();
    const sent = harness.sentTo(ADD);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.fields).toMatchObject({
      ...VALID,
      sex: '0',
      provinceCode: '330000',
      cityName: '杭州市',
      areaName: '西湖区',
      userId: demoParent.id,
    });
    expect(sent[0]?.fields.birthday).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);
    // A child without a picture sends no photo field at all, and a missing id is what marks the
    // record as new.
    expect(sent[0]?.fields).not.toHaveProperty('photo');
    expect(sent[0]?.fields).not.toHaveProperty('id');
    expect(toasts()).toContain('操作成功');
    expect(page.find('.edit-student__submit').attributes('disabled')).toBeDefined();
    // Up to 1999 ms nothing may be broadcast; the next millisecond completes the 2 s and brings
    // both the broadcast and closeWin.
    vi.advanceTimersByTime(1999);
    expect(harness.container.sent).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(harness.container.sent.map((e) => e.extra.key)).toEqual(['updata_stu']);
    expect(harness.container.callsOf('closeWin')).toHaveLength(1);
    expect(core.students.filter((s) => s.userId === demoParent.id).map((s) => s.name)).toContain('王三宝');
  });

  // Each row starts from a valid form and changes one value. The lower-case x shows that the check
  // digit of the identity number is accepted in upper case at most, and the father's phone is one
  // digit short of eleven.
  it.each([
    ['an identity number ending in a lower-case x', { idCard: '33010620220315002x' }, '请填写有效的身份证'],
    ["a father's phone of ten digits", { fatherPhone: '1390000002' }, '请填写父亲联系电话'],
    ["an empty mother's phone", { motherPhone: '' }, '请填写母亲联系电话'],
  ])('%s stops the save with "%s"', async (_case, change, message) => {
    const { harness, page } = await open();
    await fillValid(page);
    await fill(page, change);
    await submit(page);
    expect(toasts()).toContain(message);
    expect(harness.sentTo(ADD)).toHaveLength(0);
    // A save stopped by a check must leave the button enabled, or the user could not submit the
    // corrected form.
    expect(page.find('.edit-student__submit').attributes('disabled')).toBeUndefined();
  });

  it('choosing a province after a complete region resets city and district and stops at "请选择家庭住址"', async () => {
    const { harness, page } = await open();
    await fillValid(page);
    // The form held 330000, 330100 and 330106. Without the reset, the new province 310000 would be
    // combined with a city and district of the old one.
    await page.find('.region-picker__province').setValue('310000');
    expect(page.find<HTMLSelectElement>('.region-picker__city').element.value).toBe('');
    expect(page.find<HTMLSelectElement>('.region-picker__area').element.value).toBe('');
    await submit(page);
    expect(toasts()).toContain('请选择家庭住址');
    expect(harness.sentTo(ADD)).toHaveLength(0);
  });

  it('an uploaded photo shows at once and goes with the add', async () => {
    // The picture handed to the harness is what the pick returns when the photo is tapped.
    const { harness, page } = await open(EditStudent, undefined, { picture: pickedPicture() });
    await page.find('.edit-student__photo').trigger('click');
    await harness.settle();
    expect(harness.sentTo(UPLOAD)).toHaveLength(1);
    const src = page.find('.edit-student__picture').attributes('src') ?? '';
    expect(src).toMatch(/\/api-file\/file\/get-file\/interaction\/[0-9a-f]{24}\.jpg$/);
    await fillValid(page);
    await submit(page);
    await harness.settle();
    const photo = harness.sentTo(ADD)[0]?.fields.photo ?? '';
    expect(photo).toMatch(/^\/interaction\//);
    // The image needs the full address while the record stores just the path, and the first has to
    // end in the second. This ties the picture on screen to the one that is saved.
    expect(src.endsWith(photo)).toBe(true);
  });

  // The refused upload sends one request and shows a toast. The cancelled pick is told apart by
  // its count of 0: the page must stop before uploading, so the fault set below has no request to
  // act on.
  it.each([
    ['a refused upload', pickedPicture(), 1, '网络错误'],
    ['a cancelled pick', null, 0, null],
  ])('%s leaves the photo as it was', async (_case, picture, uploads, message) => {
    const { harness, page } = await open(EditStudent, undefined, { picture });
    setFault(UPLOAD, 'state', { times: 1 });
    const before = page.find('.edit-student__picture').attributes('src');
    await page.find('.edit-student__photo').trigger('click');
    await harness.settle();
    expect(harness.sentTo(UPLOAD)).toHaveLength(uploads);
    if (message) expect(toasts()).toContain(message);
    expect(page.find('.edit-student__picture').attributes('src')).toBe(before);
  });

  it('a refused save shows "操作失败" and keeps the entries for another try', async () => {
    const { harness, page } = await open();
    await fillValid(page);
    setFault(ADD, 'state', { msg: '学生已存在', times: 1 });
    await submit(page);
    await harness.settle();
    expect(toasts()).toContain('操作失败');
    // The server's own message is given in the fault to prove that this form replaces it with a
    // general one.
    expect(toasts()).not.toContain('学生已存在');
    expect(page.find<HTMLInputElement>('.field-name').element.value).toBe('王三宝');
    expect(page.find('.edit-student__submit').attributes('disabled')).toBeUndefined();
    expect(harness.container.callsOf('closeWin')).toHaveLength(0);
  });

  it('a save that gets no answer closes the progress and keeps the form', async () => {
    const { harness, page } = await open();
    await fillValid(page);
    // Here the answer itself fails, not just the save within it. The progress display and the
    // disabled button both have to be undone on this path as well.
    setFault(ADD, 'status', { times: 1 });
    await submit(page);
    await harness.settle();
    expect(await shownToast()).toBe('ERRORCODE:4');
    expect(harness.container.progress.shown).toBe(false);
    expect(page.find('.edit-student__submit').attributes('disabled')).toBeUndefined();
  });

  it('the back key and the arrow close the window without a broadcast', async () => {
    const { harness, page } = await open();
    harness.container.pressBack();
    await page.find('.app-header__back').trigger('click');
    // Two calls in total, one for the back key and one for the arrow. The page stays mounted after
    // the first, which is why one test can cover both.
    expect(harness.container.callsOf('closeWin')).toHaveLength(2);
    expect(harness.container.sent).toHaveLength(0);
  });
});

describe('editing a child', () => {
  it('loads the child and saves it unchanged as an update of the whole record with the birthday as YYYY/MM/DD', async () => {
    const { harness, page } = await open(EditStudent, { id: seedChildren.erbao.id });
    expect(harness.sentTo(GET)[0]?.fields).toEqual({ id: seedChildren.erbao.id });
    expect(page.find<HTMLInputElement>('.sex-1').element.checked).toBe(true);
    // The form shows the birthday with slashes and sends it that way, while the record keeps
    // dashes: 2020/08/02 goes out and 2020-08-02 is stored.
    expect(page.find<HTMLInputElement>('.field-birthday').element.value).toBe('2020/08/02');
    expect(page.find<HTMLSelectElement>('.region-picker__area').element.value).toBe('330106');
    // The seed child lacks an identity number and the father's details; the form asks for them.
    await fill(page, { idCard: VALID.idCard!, fatherName: VALID.fatherName!, fatherPhone: VALID.fatherPhone! });
    await submit(page);
    await harness.settle();
    expect(harness.sentTo(ADD)).toHaveLength(0);
    // Untouched values such as name, sex and region are expected too, because the update carries
    // the whole record and not just the three fields filled above.
    expect(harness.sentTo(UPDATE)[0]?.fields).toMatchObject({
      id: seedChildren.erbao.id,
      name: seedChildren.erbao.name,
      sex: '1',
      birthday: '2020/08/02',
      provinceCode: '330000',
      areaName: '西湖区',
      userId: demoParent.id,
    });
    expect(core.students.find((s) => s.id === seedChildren.erbao.id)?.birthday).toBe('2020-08-02');
  });

  it('a refused load shows the server message and leaves the form empty', async () => {
    const { page } = await open(EditStudent, { id: seedChildren.lele.id });
    expect(toasts()).toContain('学生不存在');
    // An empty name shows that nothing of the refused record reached the form.
    expect(page.find<HTMLInputElement>('.field-name').element.value).toBe('');
  });
});

describe('the older child form', () => {
  // This form ends differently from the current one: after the same 2 s it calls historyBack and
  // sends no broadcast. No birthday is picked here, and the empty string is sent as it is.
  it('passes an empty birthday, sends the field text, toasts the server message and goes back 2 s later', async () => {
    const { harness, page } = await open(EditStudent2);
    expect(page.find('.edit-student__photo img').exists()).toBe(true);
    await fill(page, VALID);
    await chooseRegion(page, ['330000', '330100', '330106']);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await submit(page);
    await submit(page);
    await harness.settle();
    expect(harness.sentTo(ADD)).toHaveLength(1);
    expect(harness.sentTo(ADD)[0]?.fields).toMatchObject({
      birthday: '',
      country: '中国',
      nation: '汉族',
      userId: demoParent.id,
    });
    expect(toasts()).toContain('操作成功');
    vi.advanceTimersByTime(2000);
    expect(harness.container.callsOf('historyBack')).toHaveLength(1);
    expect(harness.container.sent).toHaveLength(0);
  });

  it('asks for nationality and ethnic group from lists', async () => {
    const { harness, page } = await open(EditStudent2);
    // The country is cleared by a later key overriding the one from VALID. The region is left
    // unset as well, yet the message expected is the one about the country.
    await fill(page, { ...VALID, country: '' });
    await submit(page);
    expect(toasts()).toContain('请选择国籍');
    // The first option is the prompt, followed by the two groups on offer; the order is checked
    // too.
    expect(page.findAll('.field-nation option').map((o) => o.text())).toEqual(['请选择', '汉族', '回族']);
    expect(harness.sentTo(ADD)).toHaveLength(0);
  });

  it('shows a loaded birthday as YYYY-MM-DD', async () => {
    const { page } = await open(EditStudent2, { id: seedChildren.xiaobao.id });
    // Dashes here, in contrast to the slashes the current form shows for a loaded birthday.
    expect(page.find<HTMLInputElement>('.field-birthday').element.value).toBe('2021-03-15');
  });
});
