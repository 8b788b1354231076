import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { useJourney } from '../support/journey';
import { frame, openShell, pressBack, records, tapTab, waitForWindow } from '../support/shell';
import { signedInStore } from '../support/signIn';
import { notices } from '../../standin/model/notices';

const journey = useJourney();

/** Signs the parent in through the start page and shows the parent layout's tab `index`. */
async function parentTab(index: number, name: string): Promise<Frame> {
  await openShell(journey.page, journey.baseUrl, { store: signedInStore('20001') });
  await waitForWindow(journey.page, /^nav-tab-parent-/);
  await tapTab(journey.page, index);
  return frame(journey.page, name, { ready: true });
}

/**
 * A locator is looked up afresh at each use, so counts and filters built on this follow the list
 * as it grows, reloads or loses a card.
 */
const cards = (tab: Frame) => tab.locator('[data-notice]');

/** A touch on the element from x1 to x2 (page pixels), as a finger makes it. */
async function swipeLeft(tab: Frame, selector: string, distance: number): Promise<void> {
  // The touch starts 20 pixels inside the right edge and ends `d` pixels further left. For a box
  // whose right edge is at 375 and a distance of 80, it goes down at 355 and lifts at 275, at the
  // same height. The points are worked out in the page, since the box and the Touch objects exist
  // there.
  await tab.locator(selector).evaluate((el, d) => {
    const box = el.getBoundingClientRect();
    const y = box.top + box.height / 2;
    const at = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y, pageX: x + window.scrollX, pageY: y + window.scrollY });
    const x1 = box.right - 20;
    el.dispatchEvent(new TouchEvent('touchstart', { touches: [at(x1)], changedTouches: [at(x1)], bubbles: true, cancelable: true }));
    // On lifting, no finger is left in `touches`, so the end position travels in `changedTouches`,
    // where a handler has to read it.
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [at(x1 - d)], bubbles: true, cancelable: true }));
  }, distance);
}

describe('the parents’ notice tab', () => {
  it('pages on scroll, marks a notice read before opening it, and deletes one for the children', async () => {
    const tab = await parentTab(2, 'tab_frm_notice');
    // The first page holds 20 notices and the parent has 22 in all, so the second page adds 2 and
    // the scroll after it has nothing more to fetch.
    await expect.poll(() => cards(tab).count()).toBe(20);

    // Scrolling to the end loads the second page 800 ms later; the next scroll finds the end.
    await tab.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await tab.locator('.loading-line', { hasText: '加载中...' }).waitFor();
    await expect.poll(() => cards(tab).count()).toBe(22);
    await tab.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await tab.locator('.loading-line', { hasText: '数据加载完成！' }).waitFor();
    await tab.evaluate(() => window.scrollTo(0, 0));

    // Open the first unread notice: read on the server, the detail window, and no dot on return.
    const unread = cards(tab).filter({ has: tab.locator('.card__dot') }).first();
    // The id and title are taken before the tap. `unread` means the first card that has a dot at
    // the moment of use, so once this notice is read the same locator would point to another card;
    // the later steps find the card by its id instead.
    const id = (await unread.getAttribute('data-notice'))!;
    const title = (await unread.locator('.card__title').textContent())!;
    await unread.locator('.card__view').click();
    await waitForWindow(journey.page, 'detail', { ready: true });
    const detail = await frame(journey.page, 'detail', { ready: true });
    await detail.locator('.notice-detail__title', { hasText: title }).waitFor();
    // Checked while the detail is still open: the server has to know of the reading by now, not
    // just after the return to the list.
    expect(notices.reads.get(id)?.has('20001')).toBe(true);
    await pressBack(journey.page);
    await waitForWindow(journey.page, /^nav-tab-parent-/);
    // Polled because the window coming back to the front doesn't mean the list beneath has already
    // redrawn its card.
    await expect.poll(() => tab.locator(`[data-notice="${id}"] .card__dot`).count()).toBe(0);

    // A swipe uncovers the red "删除"; a tap on it removes the notice for both children.
    const target = `[data-notice="${id}"] .card__body`;
    // The swipe has to come before the tap on the delete button, which lies covered until the card
    // has moved.
    await swipeLeft(tab, target, 80);
    await tab.locator(`[data-notice="${id}"] .card__delete`).click();
    await tab.locator('.van-toast__text', { hasText: '操作成功' }).waitFor();
    await expect.poll(() => tab.locator(`[data-notice="${id}"]`).count()).toBe(0);
    // Taking one card out of the 22 would leave 21. The expected 20 is one full page, so the list
    // has started again from its first page after the deletion.
    expect(await cards(tab).count()).toBe(20);
    // The removal is kept per child, one key for each of the parent's two children. Comparing the
    // whole set also fails if another notice or a third receiver were removed.
    expect(notices.removed).toEqual(new Set([`${id}:stu:30001`, `${id}:stu:30002`]));
  });
});

describe('campus announcements', () => {
  it('opens from the home, shows a notice with its formatting and saves its attachment to the phone', async () => {
    const home = await parentTab(0, 'tab_frm_1');
    await home.locator('[data-test="announcement"]').click();
    await waitForWindow(journey.page, 'announcement', { ready: true });
    const list = await frame(journey.page, 'announcement', { ready: true });
    // Kept as a locator on the list's frame, because it is used again after the return from the
    // detail window.
    const entry = list.locator('[data-notice]', { hasText: '关于举办春季亲子运动会的通知' });
    await entry.click();
    await waitForWindow(journey.page, 'announcementDetails', { ready: true });
    const details = await frame(journey.page, 'announcementDetails', { ready: true });

    await details.locator('.notice-detail__title', { hasText: '关于举办春季亲子运动会的通知' }).waitFor();
    expect(await details.locator('[data-test="notice-content"] strong').textContent()).toBe('8:30');
    // `decode()` rejects when the picture can't be loaded or read, so a broken address fails here,
    // where merely finding the element would pass. The width above zero confirms that there are
    // pixels to show.
    expect(await details.locator('.notice-detail__picture').evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth))).toBeGreaterThan(0);
    await details.locator('.test-audio').first().waitFor();

    await details.locator('[data-test="attachment"]', { hasText: '附件一' }).click();
    await details.locator('.van-toast__text', { hasText: '已保存到手机' }).waitFor();
    // The shell's records show what the page asked the phone to do. The toast is awaited first,
    // since the download is recorded by the time the page reports success.
    const downloads = (await records(journey.page)).downloads;
    expect(downloads).toHaveLength(1);
    expect(downloads[0]).toMatchObject({ name: '运动会日程安排.txt', savePath: 'fs://download/运动会日程安排.txt' });
    expect(downloads[0]!.size).toBeGreaterThan(0);

    // Back to the list: the entry keeps "未读" until the list is opened again.
    await pressBack(journey.page);
    await waitForWindow(journey.page, 'announcement');
    expect(await entry.locator('.entry__read').textContent()).toBe('未读');
  });

  it('a link in a notice opens outside the app, leaving the detail page in its frame', async () => {
    notices.list.unshift({
      id: '89980',
      classify: 2,
      title: '报名通知',
      content: '<p>报名请见<a href="https://www.example.test/sign-up?term=spring">报名页</a>。</p>',
      createDate: '2099-01-01 08:00:00',
      publisherId: null,
      toAll: true,
      classIds: [],
      studentIds: [],
      files: [],
    });
    // Starting at the detail page makes it the shell's first window, which is why its frame is
    // called `root` here and not `detail`.
    await openShell(journey.page, journey.baseUrl, { store: signedInStore('20001'), start: '/widget/html/notice/detail.html?id=89980' });
    const detail = await frame(journey.page, 'root', { ready: true });
    await detail.locator('[data-test="notice-content"] a', { hasText: '报名页' }).click();
    // The query string must arrive whole, and the list must hold this one address: a tap handled
    // twice would add a second entry.
    await expect.poll(async () => (await records(journey.page)).opened).toEqual(['https://www.example.test/sign-up?term=spring']);
    // The unchanged address, together with the text still being there, shows that the tap did not
    // also navigate the frame.
    expect(detail.url()).toMatch(/\/widget\/html\/notice\/detail\.html\?id=89980$/);
    expect(await detail.locator('[data-test="notice-content"]').textContent()).toContain('报名请见');
  });

  // What the sanitiser keeps of each fragment, as Chromium parses it (happy-dom cannot run it faithfully).
  const POLICY: [string, string][] = [
    ['<strong>粗</strong><em>斜</em><u>线</u><br>', '<strong>粗</strong><em>斜</em><u>线</u><br>'],
    ['<a href="https://www.example.test/a?b=1&amp;c=2" title="详情">链接</a>', '<a href="https://www.example.test/a?b=1&amp;c=2" title="详情">链接</a>'],
    ['<a href="mailto:office@example.test">信</a><a href="tel:057188886666">电话</a>', '<a href="mailto:office@example.test">信</a><a href="tel:057188886666">电话</a>'],
    ['<a href="/api-file/file/get-file/x.pdf">相对</a>', '<a href="/api-file/file/get-file/x.pdf">相对</a>'],
    ['<img src="/api-file/file/get-file/notice/sports-day.png" alt="海报" width="100">', '<img src="/api-file/file/get-file/notice/sports-day.png" alt="海报" width="100">'],
    ['<table><tbody><tr><td colspan="2">格</td></tr></tbody></table><ul><li>一</li></ul>', '<table><tbody><tr><td colspan="2">格</td></tr></tbody></table><ul><li>一</li></ul>'],
    ['<a href="javascript:parent.hit=1">甲</a>', '<a>甲</a>'],
    ['<a href=" JaVaScRiPt&colon;parent.hit=1">乙</a>', '<a>乙</a>'],
    ['<a href="vbscript:msgbox(1)">丙</a>', '<a>丙</a>'],
    ['<a href="data:text/html,<script>parent.hit=1</script>">丁</a>', '<a>丁</a>'],
    ['<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9InBhcmVudC5oaXQ9MSIvPg==" alt="图">', '<img alt="图">'],
    ['<p onclick="parent.hit=1" onmouseover="parent.hit=1" style="color:red" class="c" id="i" data-x="1">段</p>', '<p>段</p>'],
    ['<img src="/x.png" onerror="parent.hit=1" alt="坏">', '<img src="/x.png" alt="坏">'],
    ['<script>parent.hit=1</script>文<iframe src="/"></iframe><object data="x"></object>', '文'],
  ];

  // All fragments go into one notice, each in a div of its own, so the result at position i
  // belongs to row i of the table. Rows with equal halves must survive untouched. In the others a
  // refused address costs the element its attribute but not its text, so the `javascript:` link 甲
  // comes out as a bare `<a>甲</a>`, while a script, iframe or object goes entirely and leaves just
  // 文.
  it('keeps allowed markup and drops scripts, handlers, script links and data addresses', async () => {
    notices.list.unshift({
      id: '89981',
      classify: 2,
      title: '格式',
      content: POLICY.map(([fragment]) => `<div>${fragment}</div>`).join(''),
      createDate: '2099-01-01 08:00:00',
      publisherId: null,
      toAll: true,
      classIds: [],
      studentIds: [],
      files: [],
    });
    await openShell(journey.page, journey.baseUrl, { store: signedInStore('20001'), start: '/widget/html/notice/detail.html?id=89981' });
    const detail = await frame(journey.page, 'root', { ready: true });
    const content = detail.locator('[data-test="notice-content"]');
    // Direct children are counted, one for each of the 14 rows. A fragment that broke out of its
    // div, or a div the sanitiser dropped, would shift the comparison below.
    await expect.poll(() => content.locator(':scope > div').count()).toBe(POLICY.length);
    // `innerHTML` is the browser's own serialisation, so the expected halves are written in that
    // form, for instance with `&amp;` in an address.
    const kept = await content.locator(':scope > div').evaluateAll((boxes) => boxes.map((box) => box.innerHTML));
    expect(kept).toEqual(POLICY.map(([, expected]) => expected));
    await journey.page.waitForTimeout(200);
    expect(await detail.evaluate(() => (window as { hit?: number }).hit)).toBeUndefined();
  });
});
