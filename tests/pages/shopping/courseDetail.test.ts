/*
 * Exercises the course detail page from loading through choosing an option to buying, adding to
 * the cart, marking as favourite, sharing and going back. A test stores the list item the page
 * starts from, opens the page, and taps through the chooser by group and value name. Results are
 * read from the displayed prices and toasts, from the container's store and recorded calls, and
 * from the requests sent. Faults on an address have to be set before the action that calls it.
 */
import { describe, expect, it } from 'vitest';
import GoodsDetail from '../../../widget/html/shopping/goods_detail.vue';
import { setFault } from '../../../standin/http';
import { createPageHarness } from '../../support/pageHarness';
import { shop } from '../../../standin/model/shop';
import { initOption, type OrderGoodsItem } from '../../../widget/script/shop/orderSave';
import { choose, freshPage, openChooser, openDetail, pagePrice, popupPrice, shownToast, tapText, values } from '../../support/shopDetail';
import { demoParent } from '../../../standin/seed/core';
import { seedCourse } from '../../../standin/seed/shop';

freshPage();

const ART_GET = '/api-shop/shop/art/get';
const CART = '/api-shop/shop/cart/save';
const COLLECT = '/api-shop/shop/collect/save';

/**
 * The stored title differs from the seeded course's title, so a test can tell whether the page
 * shows the loaded item or only what the list handed over.
 */
const art = (id = seedCourse.id) => ({ GOODSDETAIL: { id, title: '列表里的标题' }, ARTTYPE: 0 });

/**
 * Leaves the page with the chooser already open, which choosing a value or confirming requires.
 * Tests about the page before any choice call openDetail directly.
 */
async function openArt(store = art(), query = { type: 'index' }) {
  const opened = await openDetail(GoodsDetail, store, query);
  await openChooser(opened.harness, opened.page);
  return opened;
}

describe('course detail: the chooser on an art-centre course', () => {
  it('shows the lowest option price with "起" before a choice has a price, never ￥0 or "￥" alone', async () => {
    const { harness, page } = await openDetail(GoodsDetail, art());
    expect(page.find('[data-test="title"]').text()).toBe(seedCourse.title);
    // The pattern has no end anchor because more text may follow the price on the page; the
    // popup's price is compared whole.
    expect(pagePrice(page)).toMatch(new RegExp(`^￥${seedCourse.firstOption.price}起`));
    await openChooser(harness, page);
    expect(popupPrice(page)).toBe(`￥${seedCourse.firstOption.price}起`);
    expect(values(page, '级别').every((v) => !v.disabled)).toBe(true);
    // A level alone does not settle on one option, so the lowest price with its suffix has to
    // stay.
    await choose(page, '级别', '进阶级');
    expect(popupPrice(page)).toBe(`￥${seedCourse.firstOption.price}起`);
  });

  it('a level disables the values that no option of it holds; tapping it again enables them', async () => {
    const { page } = await openArt();
    await choose(page, '级别', '进阶级');
    // The other level is disabled too, so a user changes level by first tapping the chosen one
    // again to release it. The other groups lose the values that no option of this level offers,
    // here one class type and one teacher.
    expect(values(page, '级别')).toEqual([
      { name: '启蒙级', disabled: true, chosen: false },
      { name: '进阶级', disabled: false, chosen: true },
    ]);
    expect(values(page, '班级类型').map((v) => [v.name, v.disabled])).toEqual([['小班课', true], ['大班课', false]]);
    expect(values(page, '教师').map((v) => [v.name, v.disabled])).toEqual([['赵强', true], ['陈老师', false]]);
    await choose(page, '级别', '进阶级');
    expect([...values(page, '级别'), ...values(page, '教师')].some((v) => v.disabled)).toBe(false);
  });

  it('"确定" refuses without a price, and after a full choice closes with "已选择" and the price on the page', async () => {
    const { page } = await openArt();
    await tapText(page, '.option-popup__confirm', '确定');
    expect(await shownToast()).toBe('请选择商品规格');
    for (const [group, name] of [['级别', '启蒙级'], ['班级类型', '小班课'], ['上课时间', '周日 09:00-10:30'], ['教师', '陈老师']])
      await choose(page, group!, name!);
    // With all four groups chosen the suffix disappears, since the price now belongs to one
    // option. This option costs the same as the first one, the lowest.
    expect(popupPrice(page)).toBe(`￥${seedCourse.firstOption.price}`);
    // Each label is followed by a slash, the last one included.
    expect(page.find('[data-test="popup-chosen"]').text()).toBe('已选:启蒙级/小班课/周日 09:00-10:30/陈老师/');
    await tapText(page, '.option-popup__confirm', '确定');
    expect(page.find('[data-test="option-label"]').text()).toBe('已选择');
    expect(pagePrice(page)).toContain(`￥${seedCourse.firstOption.price}`);
  });

  it('buys the confirmed choice at once, the chosen teacher carried in its option', async () => {
    const { harness, page } = await openArt();
    for (const [group, name] of [['级别', '启蒙级'], ['班级类型', '小班课'], ['上课时间', '周日 09:00-10:30'], ['教师', '陈老师']])
      await choose(page, group!, name!);
    await tapText(page, '.option-popup__confirm', '确定');
    await tapText(page, 'button', '立即购买');
    const [entry] = harness.container.stored<Record<string, unknown>[]>('ORDERGOODS')!;
    // The chosen labels lead to the second option, whose id goes into the entry along with the
    // teacher's id and name. Extra fields in the entry would not fail this comparison.
    expect(entry).toMatchObject({
      type: 2,
      goodsCount: 1,
      price: seedCourse.firstOption.price,
      options: [
        { title: '级别', label: '启蒙级' },
        { title: '班级类型', label: '小班课' },
        { title: '上课时间', label: '周日 09:00-10:30' },
        { title: '教师', label: '陈老师' },
      ],
      option: { id: seedCourse.secondOption.id, teacherId: '62003', teacherName: '陈老师' },
      model: { id: seedCourse.id, title: seedCourse.title },
    });
    // Passes the stored entry through the function that builds an order line's option, so a change
    // in the entry's shape that loses the option id or the teacher shows up here and not only at
    // checkout.
    expect(initOption(entry as unknown as OrderGoodsItem, { id: 's1', name: '小宝' })).toMatchObject({ optionId: seedCourse.secondOption.id, teacherId: '62003', teacherName: '陈老师' });
    expect(harness.container.stored('backrul')).toBe('ordersDetails');
    expect(harness.container.last('replacePage')).toBe('../shopping/confirmOrder.html');
  });

  it('adds the choice to the cart with the option id as sku and ids in the labels, without a count', async () => {
    const { harness, page } = await openArt();
    for (const [group, name] of [['级别', '进阶级'], ['班级类型', '大班课'], ['上课时间', '周六 14:00-15:00'], ['教师', '陈老师']])
      await choose(page, group!, name!);
    await tapText(page, '.option-popup__confirm', '确定');
    await tapText(page, 'button', '加入购物车');
    await harness.settle();
    const [sent] = harness.sentTo(CART);
    // Form fields arrive as strings, so the numeric price is converted before comparing.
    expect(sent?.fields).toMatchObject({ goodsId: seedCourse.id, sku: seedCourse.thirdOption.id, price: String(seedCourse.thirdOption.price), type: '2' });
    expect(sent?.fields.goodsCount).toBeUndefined();
    // Unlike the immediate purchase above, this comparison is exact: each choice must carry title,
    // id and label, and nothing else.
    expect(JSON.parse(sent!.fields.options!)).toEqual([
      { title: '级别', id: '63002', label: '进阶级' },
      { title: '班级类型', id: '63102', label: '大班课' },
      { title: '上课时间', id: '63203', label: '周六 14:00-15:00' },
      { title: '教师', id: '62003', label: '陈老师' },
    ]);
  });

  it('before any choice, buying and adding say "请选择商品规格" and hand nothing on', async () => {
    const { harness, page } = await openDetail(GoodsDetail, art());
    await tapText(page, 'button', '立即购买');
    expect(await shownToast()).toBe('请选择商品规格');
    await tapText(page, 'button', '加入购物车');
    expect(harness.container.stored('ORDERGOODS')).toBeNull();
    expect(harness.sentTo(CART)).toHaveLength(0);
  });
});

describe('course detail: failures', () => {
  it('a failed load keeps the stored title and refuses buying and adding with a message', async () => {
    // Set before the page opens, because the item is requested while it loads.
    setFault(ART_GET, 'state');
    const { harness, page } = await openDetail(GoodsDetail, art());
    expect(page.find('[data-test="title"]').text()).toBe('列表里的标题');
    await tapText(page, 'button', '立即购买');
    expect(await shownToast()).toBe('商品信息加载失败，请稍后重试');
    await tapText(page, 'button', '加入购物车');
    expect(harness.container.stored('ORDERGOODS')).toBeNull();
    expect(harness.sentTo(CART)).toHaveLength(0);
  });

  it('a refused favourite shows unmarked again with the message; a saved one is marked and not sent twice', async () => {
    setFault(COLLECT, 'state', { times: 1 });
    const { harness, page } = await openDetail(GoodsDetail, art());
    // Looks the icon up anew on each call, so it reads the current mark. The attribute is text,
    // hence 'false' and 'true' as strings.
    const icon = () => page.find('[data-test="collect-icon"]').attributes('data-marked');
    await page.find('[data-test="collect"]').trigger('click');
    await harness.settle();
    expect(icon()).toBe('false');
    expect(await shownToast()).toBe('网络错误');

    await page.find('[data-test="collect"]').trigger('click');
    await harness.settle();
    expect(icon()).toBe('true');
    expect(harness.sentTo(COLLECT).at(-1)?.fields).toMatchObject({ goodsId: seedCourse.id, goodsTitle: '创意美术', type: '1' });
    await page.find('[data-test="collect"]').trigger('click');
    await harness.settle();
    // Three clicks give two requests: the refused one and the saved one. The third click finds the
    // item already marked and sends nothing, so the model holds a single record for this user and
    // course.
    expect(harness.sentTo(COLLECT)).toHaveLength(2);
    expect(await shownToast()).toBe('已添加至我的收藏');
    expect(shop.collects.filter((c) => c.userId === demoParent.id && c.goodsId === seedCourse.id)).toHaveLength(1);
  });

  it('without a stored item the page becomes the course list', async () => {
    const { harness } = await openDetail(GoodsDetail, { ARTTYPE: 0 });
    expect(harness.container.last('replacePage')).toBe('../shopping/artlist.html');
    // Without an item there is no id to ask for, so the page must leave before requesting
    // anything.
    expect(harness.sentTo(ART_GET)).toHaveLength(0);
  });
});

describe('course detail: sharing', () => {
  it('a row of the share sheet closes it and shares the item page with the configured description and link', async () => {
    const shared: unknown[] = [];
    const harness = await createPageHarness({
      signIn: demoParent.id,
      store: art(),
      modules: { wx: { shareWebpage: (o: unknown) => (shared.push(o), Promise.resolve({ status: true })) } },
    });
    const page = await harness.mount(GoodsDetail, { query: { type: 'index' } });
    await page.find('[data-test="share"]').trigger('click');
    await harness.settle();
    await page.find('[data-scene="timeline"]').trigger('click');
    expect(shared).toEqual([
      {
        scene: 'timeline',
        title: seedCourse.title,
        description: '远帆未来北部中心·青禾智园官网_少儿健康教育综合体',
        thumb: 'widget://icon/icon150x150.png',
        contentUrl: 'https://www.qinghe.example.test/',
      },
    ]);
  });
});

describe('course detail: back key and headers', () => {
  // The opening type affects only the hardware back key: 'index' gives the plain value and the
  // other two the dark one. The round button in the header broadcasts the plain value for all
  // three.
  it.each([
    ['index', 'transparent'],
    ['list', 'transparent_dark'],
    ['index1', 'transparent_dark'],
  ])('opened with type %s, the back key broadcasts %s and the header back "transparent"', async (type, key) => {
    const { harness, page } = await openDetail(GoodsDetail, art(), { type });
    harness.container.pressBack();
    expect(harness.container.sent.at(-1)?.extra.key).toBe(key);
    await page.find('[data-test="round-back"]').trigger('click');
    expect(harness.container.sent.at(-1)?.extra.key).toBe('transparent');
    // Both ways back ask to close the window, and the page stays mounted after the first, so one
    // page can serve for both.
    expect(harness.container.callsOf('closeWin')).toHaveLength(2);
  });

  // The two offsets sit on either side of the switch: 79 still shows the round button, 80 already
  // shows the white header, and never both.
  it.each([
    [79, false],
    [80, true],
  ])('scrolled to %i px, the white header with "详情" shows: %s', async (offset, white) => {
    const { page } = await openDetail(GoodsDetail, art());
    window.scrollTo(0, offset);
    // The offset is set by hand and the scroll event sent by hand, so the page sees exactly this
    // value. It must be configurable, or the reset to 0 at the end would throw; that reset matters
    // because later tests share the same window.
    Object.defineProperty(window, 'scrollY', { value: offset, configurable: true });
    window.dispatchEvent(new Event('scroll'));
    await page.vm.$nextTick();
    expect(page.find('[data-test="white-header"]').isVisible()).toBe(white);
    expect(page.find('[data-test="round-back"]').isVisible()).toBe(!white);
    Object.defineProperty(window, 'scrollY', { value: 0, configurable: true });
  });
});
