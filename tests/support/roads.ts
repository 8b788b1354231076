/**
 * The main roads through the app as a parent and as a teacher walk them, each ending on one screen: the shop
 * and its details, the option chooser and the seat map's packages, the orders and the cashier, the user
 * centre, the morning check and the exam enrolment; the teacher's notices, publishing and receivers, the
 * lesson preparation, the performance and the attendance.
 */
import type { Frame, Page } from 'playwright-core';
import { frame, openShell, tapTab, waitForWindow } from './shell';
import { signedInStore } from './signIn';

/**
 * Window name patterns for the two tab layouts, anchored at the start so that the rest of the name
 * may vary.
 */
export const PARENT = /^nav-tab-parent-/;
export const TEACHER = /^nav-tab-teacher/;

/** The window `name` once it is on top, and its page once ready. */
export async function opened(page: Page, name: string): Promise<Frame> {
  await waitForWindow(page, name, { ready: true });
  return frame(page, name, { ready: true });
}

/** The page a window shows once its address holds `path` (a page reached in place), once ready. */
export async function reached(page: Page, win: string, path: string): Promise<Frame> {
  // A page reached in place keeps its window's name, so waiting for the name alone could return
  // the page being left; the address tells the two apart. The function runs in the browser, where
  // this module's variables don't exist, which is why win and path are passed as an argument.
  await page.waitForFunction(
    ({ win, path }) => window.__shell!.windows().some((w) => w.name === win && w.top && w.url.includes(path)),
    { win, path },
  );
  return frame(page, win, { ready: true });
}

/**
 * Opens the shell with the identity already signed in, waits for its tab window, taps the wanted
 * tab and gives that tab's frame. Calling it again on the same page opens the shell anew.
 */
async function tab(page: Page, baseUrl: string, identity: string, index: number): Promise<Frame> {
  await openShell(page, baseUrl, { store: signedInStore(identity) });
  // Only 20002 is taken for a teacher; any other identity waits for the parent layout and would
  // hang here if it started in the teacher's.
  const win = await waitForWindow(page, identity === '20002' ? TEACHER : PARENT, { ready: true });
  // Index 0 needs no tap, as the first tab is the one the layout opens on.
  if (index) await tapTab(page, index);
  // The layouts number their frames differently: index 2 is tab_frm_notice for a parent but
  // tab_frm_3 for a teacher, and index 3 exists only for a parent.
  const names =
    identity === '20002'
      ? ['tab_frm_1', 'tab_frm_2', 'tab_frm_3']
      : ['tab_frm_1', 'tab_frm_2', 'tab_frm_notice', 'tab_frm_3'];
  // Frame names such as tab_frm_1 occur in both layouts, so the lookup is narrowed to the window
  // just found.
  return frame(page, names[index]!, { win: win.name, ready: true });
}

export const parentTab = (page: Page, baseUrl: string, index: number) => tab(page, baseUrl, '20001', index);
export const teacherTab = (page: Page, baseUrl: string, index: number) => tab(page, baseUrl, '20002', index);

/** Scrolls the shop tab as a finger does until `section` has cards, then opens the first one's detail. */
export async function shopDetail(page: Page, baseUrl: string, section: string, win: string): Promise<Frame> {
  const shop = await parentTab(page, baseUrl, 1);
  const cards = shop.locator(`[data-test="${section}"] [data-test="card"]`);
  // Scrolls in steps of 150 px with a 60 ms pause, because a section's cards may appear only once
  // it is scrolled near. It stops as soon as a card exists, or after 41 positions (0 to 6000);
  // with no card by then, the click below waits and fails by Playwright's timeout.
  for (let y = 0; y <= 6000 && (await cards.count()) === 0; y += 150) {
    await shop.evaluate((top) => window.scrollTo(0, top), y);
    await shop.waitForTimeout(60);
  }
  await cards.first().getByRole('button', { name: '查看详情' }).click();
  const detail = await opened(page, win);
  await detail.locator('[data-test="title"]').waitFor();
  return detail;
}

/** The first performance's seat map, reached through its detail with the first open show and price. */
export async function seatMap(page: Page, baseUrl: string): Promise<Frame> {
  const detail = await shopDetail(page, baseUrl, 'section-theatre', 'theaterdetail');
  await detail.locator('[data-test="option-label"]').click();
  const groups = detail.locator('.option-group');
  // Waiting for the fourth group makes sure the popup has filled in before the third and fourth
  // (indexes 2 and 3) are used.
  await groups.nth(3).waitFor();
  // In order, one after the other: the show first, then the price. Disabled values are skipped, so
  // at least one must be open in each group.
  for (const g of [2, 3]) await groups.nth(g).locator('.option-value:not([disabled])').first().click();
  await detail.locator('.option-popup__confirm').click();
  await detail.locator('.detail-foot__buy').click();
  // The seat map replaces the detail inside the same window, so it is recognised by its address.
  const seats = await reached(page, 'theaterdetail', '/theatre/theatreseat.html');
  await seats.locator('.seat-grid__cell.is-seat').first().waitFor();
  return seats;
}

export async function orderList(page: Page, baseUrl: string): Promise<Frame> {
  const centre = await parentTab(page, baseUrl, 3);
  await centre.locator('.centre__all').click();
  const list = await opened(page, 'orders');
  await list.locator('.row').first().waitFor();
  return list;
}

/** The teacher's notice form, opened from the notices tab. */
export async function noticeForm(page: Page, baseUrl: string, notices?: Frame): Promise<Frame> {
  // A caller already on the notices tab passes its frame; otherwise a new shell is opened for the
  // teacher 20002.
  notices ??= await teacherTab(page, baseUrl, 1);
  await notices.locator('[data-test="send"]').click();
  const form = await opened(page, 'fb');
  await form.locator('.fb__chosen').waitFor();
  return form;
}

/** Publishes a campus notice to the first child of the first class from the notices tab, and gives the tab again. */
async function published(page: Page, baseUrl: string, notices?: Frame): Promise<Frame> {
  const form = await noticeForm(page, baseUrl, notices);
  await form.getByRole('radio', { name: '校园通知' }).click();
  // Title and content are filled before the receivers are chosen and not again afterwards, so this
  // road also relies on the form keeping its draft while the receiver page takes its place.
  await form.locator('.fb__title').fill('小一班春游通知');
  await form.locator('.fb__content').fill('周五上午九点出发，请带水杯。');
  await form.locator('[data-test="receivers"]').click();
  const choice = await reached(page, 'fb', 'choosereceiver.html?type=fb');
  const first = choice.locator('[data-test="class"]').first();
  // The class has to be opened before its children can be tapped.
  await first.locator('[data-test="toggle"]').click();
  await first.locator('[data-test="child"]').first().click();
  await choice.locator('.receivers__ok').click();
  const again = await reached(page, 'fb', 'teacher/fb.html');
  // The slash matters: "已选择 1/" matches one chosen child but not "已选择 11/". Waiting for it keeps
  // the submit from running before the choice has reached the form.
  await again.locator('.fb__chosen', { hasText: '已选择 1/' }).waitFor();
  await again.locator('.fb__submit').click();
  await waitForWindow(page, TEACHER);
  const tab = await frame(page, 'tab_frm_2', { ready: true });
  await tab.locator('[data-test="notice-row"]', { hasText: '小一班春游通知' }).waitFor();
  return tab;
}

/** The receiver choice, reached in place from the notice form, with its first class open. */
export async function receiverChoice(page: Page, baseUrl: string): Promise<Frame> {
  const form = await noticeForm(page, baseUrl);
  await form.locator('[data-test="receivers"]').click();
  const choice = await reached(page, 'fb', 'choosereceiver.html?type=fb');
  // Takes the same steps as publishing, but stops with the class open and no child chosen.
  const first = choice.locator('[data-test="class"]').first();
  await first.locator('[data-test="toggle"]').click();
  await first.locator('[data-test="child"]').first().waitFor();
  return choice;
}

async function teacherEntry(page: Page, baseUrl: string, text: string, name: string): Promise<Frame> {
  const centre = await teacherTab(page, baseUrl, 2);
  // hasText matches part of an entry's text, and the click needs exactly one match, so the text
  // must be distinctive among the entries.
  await centre.locator('.centre__entry', { hasText: text }).click();
  return opened(page, name);
}

export interface Road {
  name: string;
  /** Walks the road on a fresh phone and gives the screen it ends on. */
  walk(page: Page, baseUrl: string): Promise<Frame>;
}

/**
 * Each walk opens the shell itself with the identity it needs, so roads can run in any order and
 * none relies on another's page. Each waits for something the last screen shows, or for its ready
 * report, before returning the frame.
 */
export const ROADS: Road[] = [
  {
    name: 'the shop tab',
    walk: async (page, baseUrl) => {
      const shop = await parentTab(page, baseUrl, 1);
      await shop.locator('[data-test="banner"] .van-swipe-item').first().waitFor();
      return shop;
    },
  },
  {
    name: 'the shop tab scrolled past its banner',
    walk: async (page, baseUrl) => {
      const shop = await parentTab(page, baseUrl, 1);
      // Seven positions, 0 to 900, with a pause after each so the page can react to the scrolling
      // as it would under a finger.
      for (let y = 0; y <= 900; y += 150) {
        await shop.evaluate((top) => window.scrollTo(0, top), y);
        await shop.waitForTimeout(60);
      }
      await shop.locator('[data-test="top"]').waitFor();
      return shop;
    },
  },
  {
    name: 'the search',
    walk: async (page, baseUrl) => {
      const shop = await parentTab(page, baseUrl, 1);
      await shop.locator('[data-test="search"]').click();
      return opened(page, 'search');
    },
  },
  { name: 'the goods detail', walk: (page, baseUrl) => shopDetail(page, baseUrl, 'section-goods', 'shopdetail') },
  {
    name: 'the goods detail scrolled',
    walk: async (page, baseUrl) => {
      const detail = await shopDetail(page, baseUrl, 'section-goods', 'shopdetail');
      await detail.evaluate(() => window.scrollTo(0, 400));
      // The white header appears in response to the scroll, so its arrival shows the page has
      // handled it.
      await detail.locator('[data-test="white-header"]').waitFor();
      return detail;
    },
  },
  { name: 'the course detail', walk: (page, baseUrl) => shopDetail(page, baseUrl, 'section-art', 'goods_detail') },
  {
    name: 'the theatre detail',
    walk: (page, baseUrl) => shopDetail(page, baseUrl, 'section-theatre', 'theaterdetail'),
  },
  { name: 'the seat map', walk: seatMap },
  { name: 'the order list', walk: orderList },
  {
    name: 'the order detail',
    walk: async (page, baseUrl) => {
      const list = await orderList(page, baseUrl);
      await list.locator('.row [data-test="body"]').first().click();
      const detail = await opened(page, 'detail');
      await detail.locator('[data-test="info"]').waitFor();
      return detail;
    },
  },
  {
    name: 'the cashier',
    walk: async (page, baseUrl) => {
      const list = await orderList(page, baseUrl);
      // Takes the first pay button in the list, which need not be in the first row; the seed must
      // hold at least one order that offers it.
      await list.locator('.row__btn--pay').first().click();
      const cashier = await opened(page, 'pay');
      await cashier.locator('[data-test="price"]').waitFor();
      return cashier;
    },
  },
  {
    name: 'the address editor',
    walk: async (page, baseUrl) => {
      const centre = await parentTab(page, baseUrl, 3);
      await centre.locator('[data-test="avatar"]').click();
      const ucentre = await opened(page, 'userinfo');
      // The address list is a tab inside the userinfo window, so no window is awaited until the
      // editor opens.
      await ucentre.locator('.ucentre__tab', { hasText: '地址管理' }).click();
      await ucentre.locator('.address-add').click();
      return opened(page, 'EditAddress');
    },
  },
  {
    name: "a child's morning check",
    walk: async (page, baseUrl) => {
      const home = await parentTab(page, baseUrl, 0);
      await home.locator('.entry', { hasText: '晨检档案' }).click();
      const chooser = await opened(page, 'stu_list');
      await chooser.locator('[data-test="child"]').first().click();
      const check = await opened(page, 'parentcheck');
      await check.locator('[data-test="state"]').waitFor();
      return check;
    },
  },
  {
    name: 'the exam enrolment',
    walk: async (page, baseUrl) => {
      const centre = await parentTab(page, baseUrl, 3);
      await centre.locator('.centre__cell', { hasText: '考试报名' }).click();
      const list = await opened(page, 'Exam');
      // Looks for the enrol button inside the first brochure only. The form then loads in the same
      // Exam window, hence the wait by address.
      await list.locator('[data-test="brochure"]').first().locator('[data-test="enrol"]').click();
      const form = await reached(page, 'Exam', 'exion1.html');
      await form.locator('[data-test="name"]').waitFor();
      return form;
    },
  },
  { name: 'notices after publishing', walk: (page, baseUrl) => published(page, baseUrl) },
  {
    name: 'notices published over a parent layout',
    walk: async (page, baseUrl) => {
      // Identity 20003 starts in the parent layout and can switch to teacher, which puts the
      // teacher's tab window over the parent's.
      await openShell(page, baseUrl, { store: signedInStore('20003') });
      await waitForWindow(page, PARENT, { ready: true });
      await tapTab(page, 3);
      const centre = await frame(page, 'tab_frm_3', { ready: true });
      await centre.locator('[data-test="switch-identity"]').click();
      const identities = await opened(page, 'Identitya');
      await identities.locator('.identity__card', { hasText: '老师' }).click();
      await identities.locator('.identity__confirm').click();
      // Must come before the tab tap: both layouts have a tab_frm_2, and until the teacher's
      // window is up the parent's could be the one found.
      await waitForWindow(page, TEACHER, { ready: true });
      await tapTab(page, 1);
      // Handing over the frame keeps noticeForm from opening a new shell as 20002, which would
      // lose the parent layout underneath.
      return published(page, baseUrl, await frame(page, 'tab_frm_2', { ready: true }));
    },
  },
  { name: 'the notice form', walk: (page, baseUrl) => noticeForm(page, baseUrl) },
  { name: 'the receiver choice', walk: receiverChoice },
  {
    name: 'the lesson preparation form',
    walk: async (page, baseUrl) => {
      const home = await teacherTab(page, baseUrl, 0);
      await home.locator('.shortcut', { hasText: '课前准备' }).click();
      const list = await opened(page, 'preparation');
      await list.locator('[data-test="add"]').click();
      return opened(page, 'addprepar');
    },
  },
  {
    name: 'the teacher’s performance',
    walk: (page, baseUrl) => teacherEntry(page, baseUrl, '绩效查询', 'performance'),
  },
  { name: 'the teacher’s attendance', walk: (page, baseUrl) => teacherEntry(page, baseUrl, '个人考勤', 'clockingin') },
];
