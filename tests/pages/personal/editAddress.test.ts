/*
 * Exercises the address editor, from its title and checks before saving to adding, editing and
 * refused answers. A test opens the page by query, where type selects between adding and editing
 * and id names the record to load. Fields are filled through type, which follows the page's lock
 * icons, and the region through the shared column picker. save just taps the button, so tests call
 * harness.settle before they look at the answer, the sent fields or the closing of the window.
 */
import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import EditAddress from '../../../widget/html/personal/EditAddress.vue';
import { createPageHarness, toasts, type PageHarness } from '../../support/pageHarness';
import { chooseColumns } from '../../support/kitChoice';
import { setFault } from '../../../standin/http';
import { addressBook, addressesOf } from '../../../standin/model/address';
import { freshPage, shownToast } from '../../support/pageActions';
import { demoParent } from '../../../standin/seed/core';
import { seedAddresses } from '../../../standin/seed/address';

const SAVE = '/api-user/user/address/save';
const GET = '/api-user/user/address/get';

freshPage();

async function open(query: Record<string, string>) {
  const harness = await createPageHarness({ signIn: demoParent.id });
  const page = await harness.mount(EditAddress, { query });
  return { harness, page };
}

/** Unlocks a field by its edit icon, types and locks it again. */
async function type(page: VueWrapper, field: 'goodsName' | 'phone' | 'detail', value: string): Promise<void> {
  await page.find(`.lock-${field}`).trigger('click');
  expect(page.find(`.field-${field}`).attributes('readonly')).toBeUndefined();
  await page.find(`.field-${field}`).setValue(value);
  await page.find(`.lock-${field}`).trigger('click');
  expect(page.find(`.field-${field}`).attributes('readonly')).toBeDefined();
}

/**
 * The names are picked column by column, from province to district. A shorter list stops early,
 * and an empty one confirms the picker as it stands.
 */
const chooseRegion = (harness: PageHarness, page: VueWrapper, names: string[]) =>
  chooseColumns(harness, page.get('[data-test="region"]'), names);

const save = (page: VueWrapper) => page.find('.edit-address__submit').trigger('click');

describe('address editor', () => {
  // A type other than 0 and 1 gives an empty title rather than falling back to one of the two
  // modes.
  it.each([
    ['1', '添加地址'],
    ['0', '编辑地址'],
    ['5', ''],
  ])('type %s shows the title "%s"', async (t, title) => {
    const { page } = await open({ type: t });
    expect(page.find('.app-header__title').text()).toBe(title);
  });

  it('saved at once, a new address stops at "请填写收货人姓名" and sends nothing', async () => {
    const { harness, page } = await open({ type: '1' });
    await save(page);
    expect(toasts()).toContain('请填写收货人姓名');
    expect(harness.sentTo(SAVE)).toHaveLength(0);
  });

  // Each row spoils one field and leaves the others valid, so the toast can be traced to it:
  // twelve digits are one too many for a phone, and a region without a district is incomplete even
  // with province and city chosen.
  it.each([
    ['a twelve-digit phone', '139000000211', ['浙江省', '杭州市', '西湖区'], '请正确的手机号码'],
    ['a region down to the city only', '13900000021', ['浙江省', '杭州市'], '请选择收货地址'],
  ])('%s stops at "%s"', async (_case, phone, names, message) => {
    const { harness, page } = await open({ type: '1' });
    await type(page, 'goodsName', '王大伟');
    await type(page, 'phone', phone);
    await chooseRegion(harness, page, names);
    await type(page, 'detail', '文一路 1 号');
    await save(page);
    expect(toasts()).toContain(message);
    expect(harness.sentTo(SAVE)).toHaveLength(0);
  });

  it('adds an address once, with the region and the text of relocked fields, without id or default; then "updata_address"', async () => {
    const { harness, page } = await open({ type: '1' });
    await type(page, 'goodsName', '王大伟');
    await type(page, 'phone', '13900000021');
    // Shanghai appears twice because it is both the province level (310000) and the city level
    // (310100) of its districts, so all three columns still have to be filled.
    await chooseRegion(harness, page, ['上海市', '上海市', '浦东新区']);
    await type(page, 'detail', '世纪大道 100 号');
    await save(page);
    // A second tap before the answer must not store the address twice.
    await save(page);
    await harness.settle();
    const sent = harness.sentTo(SAVE);
    expect(sent).toHaveLength(1);
    // The whole field set is compared, so an id, streetName or defaultAddress sent with a value
    // for a new address would fail here.
    expect(sent[0]?.fields).toEqual({
      goodsName: '王大伟',
      phone: '13900000021',
      provinceCode: '310000',
      cityCode: '310100',
      areaCode: '310115',
      provinceName: '上海市',
      cityName: '上海市',
      areaName: '浦东新区',
      detail: '世纪大道 100 号',
    });
    expect(toasts()).toContain('保存成功');
    // The broadcast lets other windows reload their address data, and it is sent once, together
    // with a single closeWin.
    expect(harness.container.sent.map((e) => e.extra.key)).toEqual(['updata_address']);
    expect(harness.container.callsOf('closeWin')).toHaveLength(1);
    expect(addressesOf(demoParent.accountId).map((a) => a.detail)).toContain('世纪大道 100 号');
  });

  // streetName and defaultAddress are not touched by the steps here, yet they have to travel from
  // the loaded record into the save. If the page sent just what is typed, an edit would drop them.
  it('an edit loads the address and saves it unchanged, streetName and defaultAddress included', async () => {
    const { harness, page } = await open({ id: seedAddresses.home, type: '0' });
    expect(harness.sentTo(GET)[0]?.fields).toEqual({ id: seedAddresses.home });
    expect(page.find<HTMLInputElement>('.field-goodsName').element.value).toBe(demoParent.name);
    expect(page.get('[data-test="region"]').text()).toBe('浙江省 杭州市 西湖区');
    await save(page);
    await harness.settle();
    expect(harness.sentTo(SAVE)[0]?.fields).toMatchObject({
      id: seedAddresses.home,
      streetName: '文新街道',
      defaultAddress: '1',
      areaCode: '330106',
    });
  });

  it("keeps a record's district that the region table lacks when the picker is confirmed unchanged", async () => {
    const harness = await createPageHarness({ signIn: demoParent.id });
    // The stored row is altered before the mount, since the page reads it while loading. 330199 is
    // a code the region table does not offer, although its city 330100 is known.
    Object.assign(
      addressBook.rows.find((a) => a.id === seedAddresses.home)!,
      { areaCode: '330199', areaName: '未来科技区' },
    );
    const page = await harness.mount(EditAddress, { query: { id: seedAddresses.home, type: '0' } });
    expect(page.get('[data-test="region"]').text()).toBe('浙江省 杭州市 未来科技区');
    // No names are given, so the picker is opened and confirmed unchanged. A picker that fell back
    // to the first known district would replace 330199 here.
    await chooseColumns(harness, page.get('[data-test="region"]'), []);
    await save(page);
    await harness.settle();
    expect(harness.sentTo(SAVE)[0]?.fields).toMatchObject({
      cityCode: '330100',
      areaCode: '330199',
      areaName: '未来科技区',
    });
  });

  it('a refused save shows the server message and keeps the form for another try', async () => {
    const { harness, page } = await open({ id: seedAddresses.home, type: '0' });
    // One save is refused with this message. As the fault lasts for a single answer and the button
    // is enabled again, another attempt could go through.
    setFault(SAVE, 'state', { msg: '地址过多', times: 1 });
    await save(page);
    await harness.settle();
    expect(toasts()).toContain('地址过多');
    expect(harness.container.callsOf('closeWin')).toHaveLength(0);
    expect(page.find('.edit-address__submit').attributes('disabled')).toBeUndefined();
  });

  it("loading another account's address shows the server message and leaves the form empty", async () => {
    // The record belongs to a different account than the signed-in one, and the server answers as
    // if it did not exist.
    const { page } = await open({ id: seedAddresses.secondParent, type: '0' });
    expect(await shownToast()).toBe('地址不存在');
    expect(page.find<HTMLInputElement>('.field-goodsName').element.value).toBe('');
  });
});
