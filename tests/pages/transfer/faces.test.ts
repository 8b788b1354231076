import { beforeAll, describe, expect, it, vi } from 'vitest';
import AddFace from '../../../widget/html/transfer/addFace.vue';
import EditFace from '../../../widget/html/transfer/editFace.vue';
import AddFaceMock from '../../../widget/html/personal/AddFace.vue';
import ParentsCenter from '../../../widget/html/personal/ParentsCenter.vue';
import { createPageHarness, toasts } from '../../support/pageHarness';
import { solidPng } from '../../../standin/files';
import { faces, faceReply } from '../../../standin/model/faces';
import { broadcastKeys, cleanSlate } from '../../support/pageTools';
import { demoParent } from '../../../standin/seed/core';

cleanSlate();
// The harness built here is thrown away. Building one ahead of the tests under a limit of 30
// seconds keeps a slow first start from using up the time of the first test.
beforeAll(() => createPageHarness(), 30_000);

const EDIT = '/api-iot/iot/face/face-info-edit';
/**
 * Bare base64 without a prefix, as the fake module returns it. The page has to put the
 * data:image/png;base64, part in front before it shows or sends the picture.
 */
const PNG = solidPng(4, 4, [200, 100, 50]).toString('base64');

/**
 * Both steps succeed by default, and passing an empty object for one of them stands for a step
 * that gave no result. The mocks are made anew at each call, so their call counts are not shared
 * between modules.
 */
function faceModule(
  pic: { result?: string } = { result: 'fs://face/1.png' },
  base64: { result?: string } = { result: PNG },
) {
  return { getPic: vi.fn(() => Promise.resolve(pic)), pictureToBase64: vi.fn(() => Promise.resolve(base64)) };
}

async function open(
  page: typeof AddFace,
  options: {
    module?: ReturnType<typeof faceModule>;
    refuse?: string[];
    store?: Record<string, unknown>;
    signIn?: string;
  } = {},
) {
  // Turns the refused names into a map of false values: ['camera'] becomes { camera: false }.
  // Names left out are not mentioned at all and keep the harness's own default.
  const permissions = Object.fromEntries((options.refuse ?? []).map((name) => [name, false]));
  const harness = await createPageHarness({
    signIn: options.signIn ?? demoParent.id,
    modules: { zyBaiduFace: options.module ?? faceModule() },
    permissions,
    store: options.store,
  });
  const wrapper = await harness.mount(page);
  return { harness, page: wrapper };
}

/**
 * Gives value and label pairs, including the placeholder with its empty value. Comparing pairs
 * catches a label attached to the wrong number, which would save the wrong relation.
 */
const relations = (page: Awaited<ReturnType<typeof open>>['page']) =>
  page.findAll('[data-test="relation"] option').map((o) => [o.attributes('value'), o.text()]);
/**
 * The values are what is sent and stored as roleFlag. The placeholder is not part of the list
 * because the add and edit pages word it differently.
 */
const SIX = [
  ['1', '爸爸'],
  ['2', '妈妈'],
  ['3', '爷爷'],
  ['4', '奶奶'],
  ['5', '外公'],
  ['6', '外婆'],
];

describe('adding a face', () => {
  it('offers a name, the six relations and the capture, and no "保存" before a picture', async () => {
    const { page } = await open(AddFace);
    expect(page.find('.app-header__title').text()).toBe('添加家长面部信息');
    expect(page.find('[data-test="name"]').attributes('placeholder')).toBe('请输入要添加面部信息的家长姓名');
    expect(relations(page)).toEqual([['', '请选择该家长与孩子的关系'], ...SIX]);
    expect(page.find('[data-test="picture"]').exists()).toBe(false);
    expect(page.find('[data-test="save"]').exists()).toBe(false);
  });

  it('asks for the camera and storage at every capture, and a refused camera does nothing', async () => {
    const module = faceModule();
    const { harness, page } = await open(AddFace, { module, refuse: ['camera'] });
    await page.find('[data-test="capture"]').trigger('click');
    await page.find('[data-test="picture-box"]').trigger('click');
    await harness.settle();
    // Two taps, one on the button and one on the picture box, give two identical requests: a
    // refusal is not remembered, and the parent is asked again next time.
    expect(harness.container.callsOf('requestPermission')).toEqual([[['camera', 'storage']], [['camera', 'storage']]]);
    expect(module.getPic).not.toHaveBeenCalled();
    expect(page.find('[data-test="save"]').exists()).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['no path from the capture', faceModule({})],
    ['no base64 for the path', faceModule({ result: 'fs://face/1.png' }, {})],
  ])('%s changes nothing', async (_case, module) => {
    const { harness, page } = await open(AddFace, { module });
    await page.find('[data-test="capture"]').trigger('click');
    await harness.settle();
    expect(page.find('[data-test="picture"]').exists()).toBe(false);
    expect(page.find('[data-test="save"]').exists()).toBe(false);
  });

  it('a capture shows the face and "保存"; a save without name or relation is refused by the server and the form stays', async () => {
    const module = faceModule();
    const { harness, page } = await open(AddFace, { module });
    await page.find('[data-test="capture"]').trigger('click');
    await harness.settle();
    // The second step must receive exactly the path the first one returned, which the next
    // assertion checks.
    expect(module.getPic).toHaveBeenCalledWith({ filePath: '' });
    expect(module.pictureToBase64).toHaveBeenCalledWith({ filePath: 'fs://face/1.png' });
    expect(page.find('[data-test="picture"]').attributes('src')).toBe('data:image/png;base64,' + PNG);

    await page.find('[data-test="save"]').trigger('click');
    await harness.settle();
    const [sent] = harness.sentTo(EDIT);
    // The page does not check the form itself: the empty name and relation are sent as they are,
    // and the refusal comes from the server.
    expect(sent!.fields).toEqual({
      userId: demoParent.id,
      name: '',
      roleFlag: '',
      personPhoto: 'data:image/png;base64,' + PNG,
    });
    expect(sent!.headers.token).toBeTruthy();
    expect(toasts()).toContain('请输入姓名');
    expect(harness.container.progress.shown).toBe(false);
    // After a refusal the button works again so that the form can be corrected, and the row count
    // of two shows that nothing was added.
    expect(page.find('[data-test="save"]').attributes('disabled')).toBeUndefined();
    expect(faces.rows.filter((f) => f.userId === demoParent.id)).toHaveLength(2);
  });

  it('saves once under a double tap, says "录入成功" and closes a second later with "updata"', async () => {
    const { harness, page } = await open(AddFace);
    await page.find('[data-test="capture"]').trigger('click');
    await harness.settle();
    await page.find('[data-test="name"]').setValue('王爷爷');
    await page.find('[data-test="relation"]').setValue('3');
    await page.find('[data-test="save"]').trigger('click');
    // Tapped before the harness settles, so the button has to block a second save by itself.
    // Exactly one request may go out.
    await page.find('[data-test="save"]').trigger('click');
    await harness.settle();
    expect(harness.sentTo(EDIT)).toHaveLength(1);
    expect(toasts()).toContain('录入成功');
    // Unlike after a refusal, the button stays disabled after a success, so no second record can
    // be saved during the second before the page closes.
    expect(page.find('[data-test="save"]').attributes('disabled')).toBeDefined();
    const added = faces.rows.find((f) => f.name === '王爷爷')!;
    expect([added.userId, added.roleFlag]).toEqual([demoParent.id, '3']);
    expect(harness.container.callsOf('closeWin')).toHaveLength(0);
    // This waits in real time, with 100 ms to spare over the one-second delay. The check before it
    // makes sure that the page did not close at once.
    await new Promise((r) => setTimeout(r, 1100));
    expect(harness.container.callsOf('closeWin')).toHaveLength(1);
    expect(broadcastKeys(harness.container)).toEqual(['updata']);
  });

  it('the back arrow closes with "updata"; the page registers no back key', async () => {
    const { harness, page } = await open(AddFace);
    // pressBack returns false when no page has taken the back key, so only the arrow in the header
    // sends the broadcast here.
    expect(harness.container.pressBack()).toBe(false);
    await page.find('.app-header__back').trigger('click');
    expect(broadcastKeys(harness.container)).toEqual(['updata']);
  });
});

describe('editing a face', () => {
  // Reads the row anew at each call and therefore shows its current state, also after a save. That
  // is why the edit test below compares the stored picture path with a fixed text as well.
  const record = () => faceReply(faces.rows.find((f) => f.pin === 'F0002')!);

  it('shows the stored record and saves it with its pin and picture link when nothing was captured', async () => {
    const { harness, page } = await open(EditFace, { store: { userFace: record() } });
    expect(page.find('.app-header__title').text()).toBe('家长面部信息');
    expect(page.find<HTMLInputElement>('[data-test="name"]').element.value).toBe('李秀兰');
    expect(relations(page)).toEqual([['', '与孩子的关系'], ...SIX]);
    expect(page.find<HTMLSelectElement>('[data-test="relation"]').element.value).toBe('6');
    expect(page.find('[data-test="picture"]').attributes('src')).toBe(record().imgPath);

    await page.find('[data-test="relation"]').setValue('2');
    await page.find('[data-test="save"]').trigger('click');
    await harness.settle();
    // With no new capture, personPhoto carries the existing link instead of image data, and the
    // pin tells the server which row to change.
    expect(harness.sentTo(EDIT)[0]!.fields).toEqual({
      userId: demoParent.id,
      pin: 'F0002',
      name: '李秀兰',
      roleFlag: '2',
      personPhoto: record().imgPath,
    });
    expect(toasts()).toContain('录入成功');
    const row = faces.rows.find((f) => f.pin === 'F0002')!;
    // Only the relation moved, from 6 to 2. The link that was sent back must leave the stored path
    // untouched and not be saved as a new picture.
    expect([row.roleFlag, row.imgPath]).toEqual(['2', '/face/seed-f0002.png']);
    // The stored record is not written back.
    expect(harness.container.stored<{ roleFlag: string }>('userFace')!.roleFlag).toBe('6');
  });

  it('a new capture, asked without permissions, replaces the picture that is sent', async () => {
    const { harness, page } = await open(EditFace, { store: { userFace: record() } });
    await page.find('[data-test="picture-box"]').trigger('click');
    await harness.settle();
    // The edit page goes straight to the capture, whereas the add page asks for camera and storage
    // first.
    expect(harness.container.callsOf('requestPermission')).toEqual([]);
    expect(page.find('[data-test="picture"]').attributes('src')).toBe('data:image/png;base64,' + PNG);
    await page.find('[data-test="save"]').trigger('click');
    await harness.settle();
    expect(harness.sentTo(EDIT)[0]!.fields.personPhoto).toBe('data:image/png;base64,' + PNG);
    // The image data sent is stored as a file under a new name of 24 hexadecimal digits, so the
    // row no longer points at the seeded picture.
    expect(faces.rows.find((f) => f.pin === 'F0002')!.imgPath).toMatch(/^\/face\/[0-9a-f]{24}\.png$/);
  });

  it("nobody changes another family's face: someone else's pin is refused and nothing changes", async () => {
    // The record is put in the store while a different parent is signed in. The page shows and
    // sends it like any other, so the refusal has to come from the server, which compares the pin
    // with the user.
    const other = faceReply(faces.rows.find((f) => f.pin === 'F0003')!);
    const { harness, page } = await open(EditFace, { store: { userFace: other } });
    await page.find('[data-test="name"]').setValue('冒名');
    await page.find('[data-test="save"]').trigger('click');
    await harness.settle();
    expect(toasts()).toContain('人员不存在');
    // Checked from both sides: the other family's row keeps its name, and no row anywhere took the
    // new one, so the save did not turn into an added record either.
    expect(faces.rows.find((f) => f.pin === 'F0003')!.name).toBe('赵强');
    expect(faces.rows.some((f) => f.name === '冒名')).toBe(false);
  });

  it('without a stored record shows only "保存"', async () => {
    const { page } = await open(EditFace);
    expect(page.find('[data-test="name"]').exists()).toBe(false);
    expect(page.find('[data-test="save"]').exists()).toBe(true);
  });
});

describe('face mock-ups', () => {
  it('the earlier add page offers four relations and captures nothing; the sample editor saves nothing', async () => {
    const module = faceModule();
    const { harness, page } = await open(AddFaceMock, { module });
    expect(page.findAll('[data-test="relation"] option').map((o) => o.text())).toEqual([
      '请选择该家长与孩子的关系',
      '父亲',
      '母亲',
      '爷爷',
      '奶奶',
    ]);
    await page.find('.app-header__back').trigger('click');
    // This page leaves through the browser history, unlike the working add page, which closes its
    // window with a broadcast.
    expect(harness.container.callsOf('historyBack')).toHaveLength(1);
    const sample = await open(ParentsCenter);
    await sample.page.find('.mock-parent__save').trigger('click');
    // The sample page has a harness of its own, so an empty request list means that neither
    // opening it nor pressing save sent anything.
    expect(sample.harness.requests).toEqual([]);
    expect(module.getPic).not.toHaveBeenCalled();
  });
});
