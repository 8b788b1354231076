/*
 * Mounts four shop detail pages on a harness that plays the server and the app container, picks
 * values in their option popup, and checks what "buy" or "add to cart" leaves behind. A page
 * learns what to show from the GOODSDETAIL entry in the container's store. The goods and
 * early-education pages write their order line to ORDERGOODS, while the performance page writes
 * back to GOODSDETAIL for the seat map. One case rewrites the shared shop model before mounting,
 * so it must do that ahead of the page's first request.
 */
import { describe, expect, it } from 'vitest';
import ShopDetail from '../../../widget/html/shopping/shopdetail.vue';
import TheaterDetail from '../../../widget/html/shopping/theaterdetail.vue';
import EarlyDetail from '../../../widget/html/shopping/earlydetail.vue';
import OrdersDetails from '../../../widget/html/shopping/ordersDetails.vue';
import { setFault } from '../../../standin/http';
import { createPageHarness } from '../../support/pageHarness';
import { shop } from '../../../standin/model/shop';
import { choose, freshPage, openChooser, openDetail, pagePrice, popupPrice, shownToast, tapText, values } from '../../support/shopDetail';
import { demoParent } from '../../../standin/seed/core';
import { seedEarly, seedGoods, seedPack, seedShow } from '../../../standin/seed/shop';

freshPage();

const CART = '/api-shop/shop/cart/save';

describe('goods detail', () => {
  it('composes the SKU code, prices the full choice, and carries the quantity into the cart line and the order', async () => {
    const { harness, page } = await openDetail(ShopDetail, { GOODSDETAIL: { id: seedGoods.id } });
    expect(page.find('[data-test="title"]').text()).toBe(seedGoods.title);
    await openChooser(harness, page);
    // Nothing is chosen yet, so the page shows a "from" price, marked by the trailing 起. One
    // chosen group out of two keeps that form; the exact 69 appears once both groups have a value.
    expect(pagePrice(page)).toBe('￥59起');
    await choose(page, '尺码', 'L');
    expect(popupPrice(page)).toBe('￥59起');
    await choose(page, '颜色', '橙黄');
    expect(popupPrice(page)).toBe('￥69');
    // Two taps on plus turn the starting quantity 1 into 3, the count expected in both the cart
    // line and the order below.
    await page.find('.van-stepper__plus').trigger('click');
    await page.find('.van-stepper__plus').trigger('click');
    await tapText(page, '.option-popup__confirm', '确定');
    // A confirmed choice does not replace the text of the option row; the caption stays as it was.
    expect(page.find('[data-test="option-label"]').text()).toBe('选择规格');

    await tapText(page, 'button', '加入购物车');
    await harness.settle();
    // Cart fields travel as form text, hence '3', '0' and '69' here, while the stored order below
    // holds the same values as numbers. The code is the base G88001 followed by the ids of the
    // chosen values, which spell 1322.
    expect(harness.sentTo(CART)[0]?.fields).toMatchObject({ goodsId: seedGoods.id, sku: 'G880011322', goodsCount: '3', type: '0', price: '69' });
    // The options field is a JSON string inside the form, so it has to be parsed before the
    // comparison. The exact match also fixes the order of the groups.
    expect(JSON.parse(harness.sentTo(CART)[0]!.fields.options!)).toEqual([{ title: '尺码', label: 'L' }, { title: '颜色', label: '橙黄' }]);

    await tapText(page, 'button', '立即购买');
    const [entry] = harness.container.stored<Record<string, unknown>[]>('ORDERGOODS')!;
    expect(entry).toMatchObject({ type: 0, goodsCount: 3, sku: 'G880011322', price: 69, model: { id: seedGoods.id, imgSrc: shop.goods[0]!.image } });
    expect(harness.container.stored('backrul')).toBe('shopdetail');
  });

  it('an incomplete choice says "请选择商品参数"; "确定" without a price alerts "请选择"', async () => {
    const { harness, page } = await openDetail(ShopDetail, { GOODSDETAIL: { id: seedGoods.id } });
    await openChooser(harness, page);
    await choose(page, '尺码', 'S');
    // The popup and the page each have their own check. With just the size chosen, the popup
    // answers with a container alert; after it is closed, the page's buy button answers with a
    // toast.
    await tapText(page, '.option-popup__confirm', '确定');
    expect(harness.container.last('alert')).toEqual({ msg: '请选择' });
    await page.find('.option-popup__close').trigger('click');
    await tapText(page, 'button', '立即购买');
    expect(await shownToast()).toBe('请选择商品参数');
    // A refused purchase must leave no ORDERGOODS entry for an order page to pick up.
    expect(harness.container.stored('ORDERGOODS')).toBeNull();
  });

  it('two combinations that spell the same SKU code are priced by their own value ids', async () => {
    // The harness is built by hand here so that the model can be changed between its creation and
    // the mount.
    const harness = await createPageHarness({ signIn: demoParent.id, store: { GOODSDETAIL: { id: seedGoods.id } } });
    // Ids 1+12 and 11+2 both spell "112" after the base code.
    const tee = shop.goods[0]!;
    tee.specList = [
      { id: 's', name: '尺码', enname: 'size', gspecOptionList: [{ id: 1, value: 'S' }, { id: 11, value: 'M' }] },
      { id: 'c', name: '颜色', enname: 'colour', gspecOptionList: [{ id: 12, value: '青绿' }, { id: 2, value: '橙黄' }] },
    ];
    // Both rows have the same sku text and differ in specIds and price. S with 青绿 is ids 1 and 12,
    // hence row a at 50; a table keyed by the code, where a later row replaces an earlier one,
    // would give 80.
    tee.skuList = [
      { id: 'a', sku: 'G88001112', specIds: [1, 12], price: 50, stock: 5 },
      { id: 'b', sku: 'G88001112', specIds: [11, 2], price: 80, stock: 5 },
    ];
    const again = await harness.mount(ShopDetail, { query: { type: 'index' } });
    await openChooser(harness, again);
    await choose(again, '尺码', 'S');
    await choose(again, '颜色', '青绿');
    expect(popupPrice(again)).toBe('￥50');
    await tapText(again, '.option-popup__confirm', '确定');
    await tapText(again, 'button', '立即购买');
    // The order line must take the price from the matched row as well, since the code it carries
    // fits both rows.
    expect(harness.container.stored<{ price: number; sku: string }[]>('ORDERGOODS')?.[0]).toMatchObject({ price: 50, sku: 'G88001112' });
  });

  it('goods without groups are priced by their base code at once', async () => {
    const { harness, page } = await openDetail(ShopDetail, { GOODSDETAIL: { id: '88003' } });
    // No popup is opened: without option groups the base code is already the full code, so buying
    // works straight away with quantity 1.
    await tapText(page, 'button', '立即购买');
    expect(harness.container.stored<{ price: number; sku: string }[]>('ORDERGOODS')?.[0]).toMatchObject({ price: 39, sku: 'G88003', goodsCount: 1 });
  });
});

describe('performance detail', () => {
  it('hands the performance with its four chosen values to the seat map', async () => {
    const { harness, page } = await openDetail(TheaterDetail, { GOODSDETAIL: { id: seedShow.id } }, { type: 'list' });
    await openChooser(harness, page);
    // The first 时间 value arrives already chosen and cannot be tapped, which is why the test never
    // picks one.
    expect(values(page, '时间')[0]).toMatchObject({ disabled: true, chosen: true });
    // The session name is read from the page instead of being written out, so the case does not
    // depend on how the seed names its sessions.
    const [firstShow] = values(page, '场次');
    await choose(page, '场次', firstShow!.name);
    expect(popupPrice(page)).toBe('￥80起');
    await choose(page, '票价', '80');
    expect(popupPrice(page)).toBe('￥80');
    // Closing with the cross is not a confirmation: the popup had reached the exact ￥80, yet the
    // page goes back to showing ￥80起. The choice is therefore made again below, this time with the
    // 120 ticket.
    await page.find('.option-popup__close').trigger('click');
    expect(pagePrice(page)).toBe('￥80起');

    await openChooser(harness, page);
    await choose(page, '场次', firstShow!.name);
    await choose(page, '票价', '120');
    await tapText(page, '.option-popup__confirm', '确定');
    await tapText(page, 'button', '立即购买');
    // The result goes under the same key the page was opened with, so the seat map finds the id
    // and the chosen options together in GOODSDETAIL.
    const choice = harness.container.stored<{ id: string; options: { name: string; content: Record<string, unknown> }[]; startDate: string }>('GOODSDETAIL')!;
    expect(choice.id).toBe(seedShow.id);
    // The order of the four groups matters to the checks below, which read the session at index 2
    // and the ticket price at index 3.
    expect(choice.options.map((o) => o.name)).toEqual(['时间', '地点', '场次', '票价']);
    expect(choice.options[3]!.content).toMatchObject({ id: `${seedShow.id}-P2`, price: 120, color: '#F6A623' });
    expect(choice.options[2]!.content.name).toBe(firstShow!.name);
    expect(harness.container.stored('backrul')).toBe('theaterlist');
    // The seat map takes the place of this page through replacePage.
    expect(harness.container.last('replacePage')).toBe('../theatre/theatreseat.html?type=theaterdetail');
  });

  it('a performance that failed to load refuses "立即购买" and stores nothing', async () => {
    // The fault is set before the page opens, so the page's own load request runs into it.
    setFault('/api-shop/shop/theatre/perform/get', 'state');
    const { harness, page } = await openDetail(TheaterDetail, { GOODSDETAIL: { id: seedShow.id, title: seedShow.title } });
    await tapText(page, 'button', '立即购买');
    expect(await shownToast()).toBe('商品信息加载失败，请稍后重试');
    // The exact match shows that the entry is still what the opener stored, with no options added
    // to it.
    expect(harness.container.stored('GOODSDETAIL')).toEqual({ id: seedShow.id, title: seedShow.title });
    expect(harness.container.callsOf('replacePage')).toHaveLength(0);
  });
});

describe('early-education detail', () => {
  it('loads without a token, prices the class once every group is chosen, and buys it without a return target', async () => {
    const { harness, page } = await openDetail(EarlyDetail, { GOODSDETAIL: { id: seedEarly.id }, backrul: 'index' });
    expect(harness.sentTo('/api-shop/shop/art/education/get')[0]?.headers.token).toBe('');
    await openChooser(harness, page);
    // The class has one price whatever is chosen: it shows before the choice is complete too.
    await choose(page, '月龄段', '12-18个月');
    expect(popupPrice(page)).toBe('￥199');
    await choose(page, '上课时段', '周末上午');
    expect(popupPrice(page)).toBe('￥199');
    // Taps the value that is already chosen; the price has to stay at 199 whatever that does to
    // the choice. The next line picks the other time slot, so both groups have a value when the
    // popup is confirmed.
    await choose(page, '上课时段', '周末上午');
    expect(popupPrice(page)).toBe('￥199');
    await choose(page, '上课时段', '工作日上午');
    await tapText(page, '.option-popup__confirm', '确定');
    await tapText(page, 'button', '立即购买');
    expect(harness.container.stored<unknown[]>('ORDERGOODS')?.[0]).toMatchObject({
      type: 3,
      goodsCount: 1,
      price: 199,
      options: [{ title: '月龄段', label: '12-18个月' }, { title: '上课时段', label: '工作日上午' }],
    });
    // Buying leaves the opener's 'index' in place, whereas the goods page writes its own name
    // there. With 'index' stored, the back key press is reported as false; the next case stores
    // 'earlyedulist' and gets a closing event instead.
    expect(harness.container.stored('backrul')).toBe('index');
    expect(harness.container.pressBack()).toBe(false);
  });

  it('opened from its list, the back key closes with "#fff"', async () => {
    const { harness } = await openDetail(EarlyDetail, { GOODSDETAIL: { id: '86004' }, backrul: 'earlyedulist' });
    harness.container.pressBack();
    expect(harness.container.sent.at(-1)?.extra.key).toBe('#fff');
  });
});

describe('reduced course detail', () => {
  it('shows the chosen names after the price and keeps its label', async () => {
    const { harness, page } = await openDetail(OrdersDetails, { GOODSDETAIL: { id: seedPack.id }, ARTTYPE: 1 });
    await openChooser(harness, page);
    expect(values(page, '节次').map((v) => v.name)).toEqual(['24节', '48节']);
    await choose(page, '上课时间', '周日 09:00-10:30');
    await choose(page, '节次', '24节');
    await tapText(page, '.option-popup__confirm', '确定');
    // The pieces follow each other without a separator: ￥3600, then 周日 09:00-10:30, then 24节. The
    // "3024" in the middle is the end of the time running into the lesson count.
    expect(pagePrice(page)).toBe('￥3600周日 09:00-10:3024节');
    expect(page.find('[data-test="option-label"]').text()).toBe('选择商品规格');
  });
});
