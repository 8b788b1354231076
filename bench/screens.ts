/**
 * Screenshots of a sample of pages through the shell, each opened as its user opens it (signed in, from the tab,
 * list or screen before it), on the same phone screen and the stand-in put back to its seed before each, so that
 * two builds can be compared picture by picture. It builds nothing: it takes the build in $APP_DIST or dist/.
 *
 *   npm run bench:screens -- OUT_DIR                 one PNG per page into OUT_DIR
 *   SCREENS_FILTER=cart,seat                         only pages whose name contains one of the texts
 *   npm run bench:screens -- --diff BEFORE AFTER DIFF
 *                                                    per page, the share of pixels that differ, and into DIFF
 *                                                    before, after and where they differ (red over a faded
 *                                                    copy of AFTER) side by side
 *
 * The status bar's clock is masked; the rest of each picture is what the phone shows once the page has shown what
 * it opens with.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { launchBrowser, resetStandin, startStandin } from '../tests/support/e2e';
import { frame, openShell, tapTab, waitForWindow } from '../tests/support/shell';
import { signedInStore } from '../tests/support/signIn';
import { entryStore, entryUrl } from './entries';

/** A phone browser the app fills, as on the device. */
const PHONE = { width: 390, height: 844 };
const SCREEN = 'fill';
const PARENT = '20001';
const TEACHER = '20002';
const PARENT_TABS = /^nav-tab-parent-/;
const TEACHER_TABS = /^nav-tab-teacher/;
/** After a page has loaded and the network is quiet: pictures decoded, transitions over. */
const SETTLE_MS = 800;

interface Shot {
  name: string;
  /** Opens the page and leaves it as it is to be taken. */
  open(page: Page, baseUrl: string): Promise<void>;
}

/** The page `name` ("shopping/search") opened as the first window, with the store and query its opener leaves. */
async function direct(page: Page, baseUrl: string, name: string, query = ''): Promise<Frame> {
  const url = entryUrl(name, `/widget/html/${name}.html`);
  const start = query ? `${url}${url.includes('?') ? '&' : '?'}${query}` : url;
  await openShell(page, baseUrl, { store: entryStore(name), start, screen: SCREEN });
  await waitForWindow(page, 'root', { ready: true });
  return frame(page, 'root', { ready: true });
}

/** Signed in from the start page, in the identity's tab layout. */
async function tabs(page: Page, baseUrl: string, identity: string): Promise<string> {
  await openShell(page, baseUrl, { store: signedInStore(identity), screen: SCREEN });
  const win = await waitForWindow(page, identity === TEACHER ? TEACHER_TABS : PARENT_TABS, { ready: true });
  return win.name;
}

async function parentTab(page: Page, baseUrl: string, index: number, name: string): Promise<Frame> {
  const win = await tabs(page, baseUrl, PARENT);
  if (index > 0) await tapTab(page, index);
  return frame(page, name, { win, ready: true });
}

/** Taps `selector` in `from` and waits for the window `name` it opens. */
async function tapTo(page: Page, from: Frame, selector: string, name: string, text?: string): Promise<Frame> {
  await from
    .locator(selector, text ? { hasText: text } : {})
    .first()
    .click();
  await waitForWindow(page, name, { ready: true });
  return frame(page, name, { ready: true });
}

/** Ticks a receiver: its native checkbox where the build has one, else a tap on its row, as on the kit's. */
async function tick(row: ReturnType<Frame['locator']>): Promise<void> {
  const native = row.locator('input[type="checkbox"]');
  if ((await native.count()) > 0) await native.first().check();
  else await row.click();
}

const SHOTS: Shot[] = [
  { name: 'parent-home', open: (p, u) => parentTab(p, u, 0, 'tab_frm_1').then(() => undefined) },
  { name: 'shop-tab', open: (p, u) => parentTab(p, u, 1, 'tab_frm_2').then(() => undefined) },
  {
    name: 'shop-tab-scrolled',
    open: async (p, u) => {
      const shop = await parentTab(p, u, 1, 'tab_frm_2');
      await p.waitForLoadState('networkidle');
      await shop.evaluate(() => window.scrollTo(0, 700));
    },
  },
  { name: 'notice-tab', open: (p, u) => parentTab(p, u, 2, 'tab_frm_notice').then(() => undefined) },
  { name: 'user-centre', open: (p, u) => parentTab(p, u, 3, 'tab_frm_3').then(() => undefined) },
  {
    name: 'student-state',
    open: async (p, u) => {
      const home = await parentTab(p, u, 0, 'tab_frm_1');
      await tapTo(p, home, '[data-test="child"]', 'studentState');
    },
  },
  { name: 'daily-meals', open: (p, u) => direct(p, u, 'diet/weekly').then(() => undefined) },
  { name: 'class-circle', open: (p, u) => direct(p, u, 'classRing/classindex', 'type=1').then(() => undefined) },
  {
    name: 'chat-window',
    open: async (p, u) => {
      const list = await direct(p, u, 'chat/chatlist');
      const chat = await tapTo(p, list, '.chatlist__row', 'chatwindow');
      await chat.locator('.chatwin__msg').first().waitFor();
    },
  },
  { name: 'goods-detail', open: (p, u) => direct(p, u, 'shopping/shopdetail', 'type=index').then(() => undefined) },
  { name: 'course-detail', open: (p, u) => direct(p, u, 'shopping/goods_detail', 'type=index').then(() => undefined) },
  {
    name: 'theatre-detail',
    open: (p, u) => direct(p, u, 'shopping/theaterdetail', 'type=index').then(() => undefined),
  },
  { name: 'cart', open: (p, u) => direct(p, u, 'shopping/shoppingCart').then(() => undefined) },
  { name: 'search', open: (p, u) => direct(p, u, 'shopping/search').then(() => undefined) },
  { name: 'seat-map', open: (p, u) => direct(p, u, 'theatre/theatreseat').then(() => undefined) },
  { name: 'cashier', open: (p, u) => direct(p, u, 'orders/pay').then(() => undefined) },
  { name: 'order-list', open: (p, u) => direct(p, u, 'orders/index').then(() => undefined) },
  {
    name: 'order-detail',
    open: async (p, u) => {
      const list = await direct(p, u, 'orders/index');
      await tapTo(p, list, '[data-test="body"]', 'detail');
    },
  },
  {
    name: 'teacher-notice-tab-after-publishing',
    open: async (p, u) => {
      const win = await tabs(p, u, TEACHER);
      await tapTab(p, 1);
      const tab = await frame(p, 'tab_frm_2', { win, ready: true });
      await tab.locator('[data-test="notice-row"]').first().waitFor();
      let form = await tapTo(p, tab, '[data-test="send"]', 'fb');
      await form.getByText('校园通知', { exact: true }).click();
      await form.locator('.fb__title').fill('小一班春游通知');
      await form.locator('.fb__content').fill('周五上午九点出发，请带水杯。');
      await form.locator('[data-test="receivers"]').click();
      await p.waitForFunction(() => window.__shell!.windows().at(-1)?.url.includes('choosereceiver.html'));
      const choice = await frame(p, 'fb', { ready: true });
      const first = choice.locator('[data-test="class"]', { hasText: '小一班' });
      await first.locator('[data-test="toggle"]').click();
      await tick(first.locator('[data-test="child"]', { hasText: '王小宝' }));
      await choice.locator('.receivers__ok').click();
      await p.waitForFunction(() => window.__shell!.windows().at(-1)?.url.endsWith('teacher/fb.html'));
      form = await frame(p, 'fb', { ready: true });
      await form.locator('.fb__chosen', { hasText: '已选择 1/' }).waitFor();
      await form.locator('.fb__submit').click();
      await waitForWindow(p, TEACHER_TABS);
      await tab.locator('.notice-row__title', { hasText: '小一班春游通知' }).first().waitFor();
    },
  },
  {
    name: 'roll-call',
    open: async (p, u) => {
      const win = await tabs(p, u, TEACHER);
      const home = await frame(p, 'tab_frm_1', { win, ready: true });
      const list = await tapTo(p, home, '.shortcut', 'rollclist', '课前点名');
      await list.locator('[data-test="class"]').first().waitFor();
      await tapTo(p, list, '[data-test="class"] button', 'rollcall', '开始点名');
    },
  },
  {
    name: 'attendance',
    open: async (p, u) => {
      const win = await tabs(p, u, TEACHER);
      await tapTab(p, 2);
      const centre = await frame(p, 'tab_frm_3', { win, ready: true });
      await tapTo(p, centre, '*:text-is("个人考勤")', 'clockingin');
    },
  },
];

/** Waits until every frame of the shell has its pictures and the network is quiet, then a little longer. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
  for (const f of page.frames()) {
    await f
      .evaluate(() =>
        Promise.all([...document.images].map((img) => (img.complete ? null : img.decode().catch(() => null)))).then(
          () => undefined,
        ),
      )
      .catch(() => undefined);
  }
  await page.waitForTimeout(SETTLE_MS);
}

async function takeShots(outDir: string): Promise<void> {
  const filters = (process.env.SCREENS_FILTER ?? '').split(',').filter(Boolean);
  const shots = SHOTS.filter((s) => filters.length === 0 || filters.some((f) => s.name.includes(f)));
  mkdirSync(outDir, { recursive: true });
  const standin = await startStandin();
  const browser = await launchBrowser();
  let failed = 0;
  try {
    for (const shot of shots) {
      await resetStandin(standin.baseUrl);
      const context = await browser.newContext({
        viewport: PHONE,
        deviceScaleFactor: 1,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
      });
      const errors: string[] = [];
      try {
        const page = await context.newPage();
        page.on('pageerror', (error) => errors.push(error.message));
        await shot.open(page, standin.baseUrl);
        await settle(page);
        await page.locator('#screen').screenshot({
          path: join(outDir, `${shot.name}.png`),
          animations: 'disabled',
          caret: 'hide',
          mask: [page.locator('#statusbar .clock')],
        });
        console.log(`  ${shot.name}${errors.length ? `: page errors: ${errors.join('; ')}` : ''}`);
      } catch (error) {
        failed++;
        console.log(`  ${shot.name}: not taken: ${error instanceof Error ? error.message.split('\n')[0] : error}`);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await standin.close();
  }
  console.log(`${shots.length - failed} of ${shots.length} picture(s) in ${outDir}`);
  if (failed) process.exitCode = 1;
}

/** A channel difference up to this is the same colour (text antialiasing, image resampling). */
const SAME_WITHIN = 24;

async function diff(beforeDir: string, afterDir: string, diffDir: string): Promise<void> {
  const { PNG } = await import('pngjs');
  mkdirSync(diffDir, { recursive: true });
  const names = readdirSync(afterDir)
    .filter((n) => n.endsWith('.png'))
    .sort();
  const rows: string[] = [];
  for (const name of names) {
    const beforePath = join(beforeDir, name);
    if (!existsSync(beforePath)) {
      rows.push(`${name.replace(/\.png$/, '')}: no picture before`);
      continue;
    }
    const a = PNG.sync.read(readFileSync(beforePath));
    const b = PNG.sync.read(readFileSync(join(afterDir, name)));
    const width = Math.min(a.width, b.width);
    const height = Math.min(a.height, b.height);
    // Before, after, and where they differ, side by side.
    const out = new PNG({ width: width * 3, height });
    let differing = 0;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const ia = (y * a.width + x) * 4;
        const ib = (y * b.width + x) * 4;
        const row = y * width * 3;
        out.data.set(a.data.subarray(ia, ia + 4), (row + x) * 4);
        out.data.set(b.data.subarray(ib, ib + 4), (row + width + x) * 4);
        const io = (row + 2 * width + x) * 4;
        let d = 0;
        for (let c = 0; c < 3; c++) d = Math.max(d, Math.abs(a.data[ia + c]! - b.data[ib + c]!));
        if (d > SAME_WITHIN) {
          differing++;
          out.data.set([255, 0, 0, 255], io);
        } else {
          // A faded copy of the new picture, to see where the red lies.
          for (let c = 0; c < 3; c++) out.data[io + c] = 255 - Math.round((255 - b.data[ib + c]!) * 0.25);
          out.data[io + 3] = 255;
        }
      }
    }
    writeFileSync(join(diffDir, name), PNG.sync.write(out));
    const size =
      a.width === b.width && a.height === b.height ? '' : ` (sizes ${a.width}x${a.height} and ${b.width}x${b.height})`;
    rows.push(
      `${name.replace(/\.png$/, '').padEnd(38)} ${((100 * differing) / (width * height)).toFixed(1).padStart(5)} %${size}`,
    );
  }
  console.log(`Pixels that differ, page by page (${afterDir} against ${beforeDir}; pictures of where in ${diffDir}):`);
  for (const row of rows) console.log(`  ${row}`);
}

const args = process.argv.slice(2);
const job =
  args[0] === '--diff' && args.length === 4
    ? diff(resolve(args[1]!), resolve(args[2]!), resolve(args[3]!))
    : args.length === 1 && !args[0]!.startsWith('-')
      ? takeShots(resolve(args[0]!))
      : Promise.reject(new Error('usage: screens.ts OUT_DIR | screens.ts --diff BEFORE AFTER DIFF'));
job.then(
  () => process.exit(process.exitCode ?? 0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
