/*
 * Renders the older order pages under the `My*` folders and checks their titles, their texts and
 * the way a list hands a line to its detail page. One table-driven pass opens the page of each
 * address and fails on anything written to the console as a warning or an error; the later groups
 * look closer at the goods and ticket lists and at pages with fixed content. A list leaves the
 * tapped line in the container's preferences and replaces the page, so a detail page has to be
 * mounted in the same harness after the tap to find it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { createPageHarness } from '../../support/pageHarness';
import { freshPage } from '../../support/pageActions';
import { config } from '../../../widget/script/config/config';
import { orders } from '../../../standin/model/orders';
import { seededLines } from '../../../standin/seed/orders';
import MyGood from '../../../widget/html/orders/MyGoods/MyGood.vue';
import MyGoodDetail from '../../../widget/html/orders/MyGoods/MyGoodDetail.vue';
import MyTick from '../../../widget/html/orders/MyTicks/MyTick.vue';
import MyTickDetail from '../../../widget/html/orders/MyTicks/MyTickDetail.vue';
import MyCourses from '../../../widget/html/orders/MyCourses/MyCourses.vue';
import MyGoodDetail3 from '../../../widget/html/orders/MyGoods/MyGoodDetail3.vue';
import { demoParent } from '../../../standin/seed/core';

/**
 * Vite expands the pattern while transforming the module, so it has to stay a literal string. Each
 * key is the relative path as written here, and each value is a function that imports the page
 * only when called.
 */
const PAGES = import.meta.glob<{ default: Component }>('../../../widget/html/orders/My*/*.vue');
const LIST = '/api-order/order/findOrderGoodsByPage';

/**
 * The empty string in the number lists stands for the page without a number: '' gives
 * MyApplyDetail and '3' gives MyApplyDetail3. The list is written by hand and compared with the
 * files found, so adding or removing a page means changing it too.
 */
const ADDRESSES = [
  'MyApply/MyApply',
  ...['', '1', '2', '3', '4', '5', '6'].map((n) => `MyApply/MyApplyDetail${n}`),
  'MyCourses/MyCourses',
  ...['', '1', '2'].map((n) => `MyCourses/MyCourseDetail${n}`),
  'MyGoods/MyGood',
  ...['', '1', '2', '3', '4', '5', '6'].map((n) => `MyGoods/MyGoodDetail${n}`),
  'MyGoods/LogInfo',
  'MyGoods/Sqtf',
  'MyGoods/PayFs',
  'MyGoods/PaySuccess',
  'MyTicks/MyTick',
  ...['', '1', '2', '3', '4'].map((n) => `MyTicks/MyTickDetail${n}`),
  'MyTicks/MyTickQpm',
  'MyWaits/MyWait',
  ...['', '1', '2', '3', '4'].map((n) => `MyWaits/MyWaitDetail${n}`),
];

const OWN_TITLES: Record<string, string> = {
  LogInfo: '物流信息',
  Sqtf: '申请退费',
  PayFs: '支付方式选择',
  PaySuccess: '支付成功',
  MyTickQpm: '取票码',
};
/**
 * An own title wins, then the word Detail in the page name decides, and the rest fall back to the
 * list title. So MyGoods/LogInfo ends in 物流信息, MyWaits/MyWaitDetail2 in 订单详情 and MyTicks/MyTick in
 * 我的订单.
 */
const titleOf = (address: string) => {
  const page = address.split('/')[1]!;
  return '弘岑—' + (OWN_TITLES[page] ?? (page.includes('Detail') ? '订单详情' : '我的订单'));
};

freshPage();
let problems: unknown[][] = [];
// Vue reports many template and prop mistakes only on the console, where they would not fail a
// test. Both channels are collected in `problems`, which is emptied before each test so that one
// page's messages are not blamed on the next.
beforeEach(() => {
  problems = [];
  vi.spyOn(console, 'error').mockImplementation((...args) => problems.push(args));
  vi.spyOn(console, 'warn').mockImplementation((...args) => problems.push(args));
});
afterEach(() => vi.restoreAllMocks());

const lineOf = (title: string) => orders.lines.find((l) => l.goodTitle === title)!;

describe('every older order page', () => {
  it('has one page file per address, and no other', () => {
    // Cuts a path such as ../../../widget/html/orders/MyGoods/Sqtf.vue down to MyGoods/Sqtf, the
    // form used in `ADDRESSES`.
    const files = Object.keys(PAGES).map((path) => path.replace(/^.*\/orders\//, '').replace(/\.vue$/, ''));
    // Both sides are sorted because only membership matters. The spread sorts a copy, as `sort`
    // would otherwise reorder the shared list itself.
    expect(files.sort()).toEqual([...ADDRESSES].sort());
  });

  it.each(ADDRESSES)('%s renders signed in without a script error', async (address) => {
    const h = await createPageHarness({ signIn: demoParent.id });
    // The key has to be spelled exactly like the glob pattern, including the leading dots. An
    // address without a file gives undefined, and calling that throws.
    const page = (await PAGES[`../../../widget/html/orders/${address}.vue`]!()).default;
    const w = await h.mount(page);
    expect(problems).toEqual([]);
    expect(document.title).toBe(titleOf(address));
    // Catches a missing field that was joined into a string, which would print the word itself
    // without any console message.
    expect(w.text()).not.toContain('undefined');
  });

  it.each([
    ['MyWaitDetail1', '已付定金'],
    ['MyWaitDetail2', '待付定金'],
  ])('the booking %s says whether its deposit is paid: %s', async (address, deposit) => {
    const h = await createPageHarness({ signIn: demoParent.id });
    const page = (await PAGES[`../../../widget/html/orders/MyWaits/${address}.vue`]!()).default;
    const w = await h.mount(page);
    expect(w.get('[data-test="own-line"]').text()).toContain(deposit);
  });
});

describe('goods and ticket lists', () => {
  it('loads the first ten goods lines of the user and hands a tapped one to the goods detail under goodDetails', async () => {
    const h = await createPageHarness({ signIn: demoParent.id });
    const w = await h.mount(MyGood);
    // Mounting alone sends the one request; no tap or scroll is needed.
    expect(h.sentTo(LIST)).toHaveLength(1);
    expect(h.sentTo(LIST)[0]?.fields).toEqual({ page: '1', limit: '10', type: '0', createBy: demoParent.id });
    const rows = w.findAll('[data-test="line"]');
    expect(rows.map((r) => r.find('.older__title').text())).toEqual([seededLines.paintSet, seededLines.tshirt, seededLines.cup]);
    // 59.90 × 3, summed in cents: no float residue on the row.
    expect(rows[0]!.get('[data-test="total"]').text()).toBe('￥179.7');
    expect(rows.map((r) => r.get('[data-test="state"]').text())).toEqual(['交易关闭', '待收货', '已支付']);
    expect(rows[1]!.text()).toContain('查看物流');

    await rows[1]!.trigger('click');
    const line = lineOf(seededLines.tshirt);
    // The line is handed over through the container's preferences and not in the page address, so
    // this key is the contract between the list and the detail page.
    const handed = h.container.getPrefs<{ id: string; specList: unknown[] }>(config.key.goodDetails)!;
    expect(handed.id).toBe(line.id);
    expect(handed.specList).toEqual([
      { title: '尺码', label: 'M' },
      { title: '颜色', label: '橙黄' },
    ]);
    expect(h.container.last('replacePage')).toBe('MyGoodDetail.html');

    // Mounted in the same harness, because the detail reads what the tap has just stored there.
    const detail = await h.mount(MyGoodDetail);
    expect(detail.get('[data-test="title"]').text()).toBe(seededLines.tshirt);
    expect(detail.get('[data-test="own-line"]').text()).toBe('尺码：M 颜色：橙黄');
    expect(detail.get('[data-test="order-number"]').text()).toBe(line.orderNumber);
    // The same line reads 待收货 in the list and 运送中 here, so the two pages word one state
    // differently.
    expect(detail.get('[data-test="state"]').text()).toBe('运送中');
    expect(detail.text()).toContain('收货人：王芳');
  });

  it('shows more than ten lines as exactly ten, and asks for no further page', async () => {
    const h = await createPageHarness({ signIn: demoParent.id });
    const template = lineOf(seededLines.paintSet);
    // Twelve copies join the three seeded goods lines, which makes fifteen and is more than one
    // page holds. The ids extra0 to extra11 keep the copies apart.
    for (let n = 0; n < 12; n++) orders.lines.push({ ...template, id: `extra${n}` });
    const w = await h.mount(MyGood);
    expect(w.findAll('[data-test="line"]')).toHaveLength(10);
    expect(h.sentTo(LIST)).toHaveLength(1);
  });

  it('a ticket line shows its creation time as the show time and reaches the ticket detail with its seats', async () => {
    const h = await createPageHarness({ signIn: demoParent.id });
    const w = await h.mount(MyTick);
    const row = w.get('[data-test="line"]');
    const line = lineOf(seededLines.ticket);
    expect(row.text()).toContain(`演出时间 ${line.createDate}`);
    expect(row.text()).toContain('票务单价 80.00');
    expect(row.text()).toContain('票务数量 x2');
    await row.trigger('click');
    expect(h.container.last('replacePage')).toBe('MyTickDetail.html');
    const detail = await h.mount(MyTickDetail);
    // Here the seats are separated by a space, unlike on the newer detail page. The total below is
    // two tickets at 80.00.
    expect(detail.get('[data-test="own-line"]').text()).toBe('7排7座 7排8座');
    expect(detail.get('[data-test="total"]').text()).toBe('￥160.00');
  });

  it.each([
    ['goods', MyGood],
    ['ticket', MyTick],
  ])('the %s list without a stored identity goes to the sign-in address and sends nothing', async (_kind, page) => {
    const h = await createPageHarness();
    await h.mount(page);
    // Checks the whole request record and not just the list endpoint, so no other call may go out
    // before the sign-in either.
    expect(h.requests).toEqual([]);
    expect(h.container.last('replacePage')).toBe(config.loginPath);
  });

  it.each([
    ['goods', MyGood],
    ['ticket', MyTick],
  ])('a refused %s list shows its message with the error mark after the overlay, and leaves "全部" empty', async (_kind, page) => {
    const h = await createPageHarness({ signIn: demoParent.id });
    const { setFault } = await import('../../../standin/http');
    setFault(LIST, 'state', { msg: '服务繁忙' });
    const w = await h.mount(page);
    // The kit's one toast is both the overlay and the message: closing the overlay after the message hides it.
    const shown = Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).filter(
      (el) => el.style.display !== 'none' && !el.classList.contains('van-fade-leave-active'),
    );
    expect(shown.map((el) => [el.textContent?.trim(), el.classList.contains('van-toast--fail')])).toEqual([['服务繁忙', true]]);
    expect(w.findAll('[data-test="line"]')).toHaveLength(0);
  });
});

describe('fixed pages', () => {
  it('the course list sends nothing, switches its tabs and folds "推荐搭配" per card', async () => {
    const h = await createPageHarness();
    const w = await h.mount(MyCourses);
    expect(h.requests).toEqual([]);
    // Gives the index of the first list that is not hidden, or -1 if all are. All the tab lists
    // stay in the document and are switched by their display style.
    const visible = () =>
      w.findAll('ul.older__list').findIndex((ul) => (ul.element as HTMLElement).style.display !== 'none');
    expect(visible()).toBe(0);
    await w.findAll('[data-test="tab"]')[2]!.trigger('click');
    expect(visible()).toBe(2);
    const paidTab = w.findAll('ul.older__list')[2]!;
    expect(paidTab.findAll('[data-test="state"]').map((s) => s.text())).toEqual(['待开课', '已开课']);
    // Reads each block's own display style across all the tabs. Blocks in a hidden tab still count
    // as shown, which is why all of them are true before folding.
    const shown = () =>
      w.findAll('[data-test="addons"]').map((a) => (a.element as HTMLElement).style.display !== 'none');
    expect(shown().every(Boolean)).toBe(true);
    await paidTab.get('[data-test="fold"]').trigger('click');
    // Exactly one hidden block means that folding acts on the tapped card and leaves the others
    // open.
    expect(shown().filter((s) => !s)).toHaveLength(1);
  });

  it('the pickup-code dialog opens from the code line and closes with its button', async () => {
    const h = await createPageHarness();
    const w = await h.mount(MyGoodDetail3);
    await w.get('[data-test="pickup-code"]').trigger('click');
    await w.vm.$nextTick();
    // Searched in the whole document because the dialog may be rendered outside the page's
    // element. It is a function so that each check looks at the current state.
    const dialog = () => document.querySelector<HTMLElement>('[data-test="pickup-dialog"]');
    expect(dialog()?.textContent).toContain('自提码:6258 3091 74');
    document.querySelector<HTMLElement>('[data-test="pickup-close"]')!.click();
    await w.vm.$nextTick();
    // Closing may either remove the dialog or merely hide it, and both count as closed.
    expect(dialog() === null || dialog()!.style.display === 'none').toBe(true);
  });
});
