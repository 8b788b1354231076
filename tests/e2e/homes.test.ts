import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { useJourney } from '../support/journey';
import { frame, openShell, pressBack, records, store, tapTab, waitForFrame, waitForWindow, windows, type WindowInfo } from '../support/shell';
import { signedInStore } from '../support/signIn';
import { notices } from '../../standin/model/notices';
import { loadSettings } from '../../scripts/settings';

const journey = useJourney();

/** Path and decoded query of a window's address. */
function addressOf(win: WindowInfo): { path: string; query: Record<string, string> } {
  // A window's address may be relative, so the base makes it parseable; an absolute one ignores
  // the base. If a query key repeats, the last value wins.
  const url = new URL(win.url, journey.baseUrl);
  return { path: url.pathname, query: Object.fromEntries(url.searchParams) };
}

/**
 * Opens the shell as the given identity and waits for the layout window, then for its first tab
 * frame. The pattern fixes only the start of the window's name, so the full name found is used to
 * look up the frame, and callers need win.name to wait for that same window later.
 */
async function layoutTab(identityId: string, layout: RegExp): Promise<{ win: WindowInfo; home: Frame }> {
  await openShell(journey.page, journey.baseUrl, { store: signedInStore(identityId) });
  const win = await waitForWindow(journey.page, layout, { ready: true });
  return { win, home: await frame(journey.page, 'tab_frm_1', { win: win.name, ready: true }) };
}

/** Leaves the top window by the back key and waits for the window below. */
async function backTo(name: string | RegExp): Promise<void> {
  await pressBack(journey.page);
  await waitForWindow(journey.page, name);
}

const PARENT = /^nav-tab-parent-/;
const TEACHER = /^nav-tab-teacher/;

describe('parent', () => {
  it('sees both children, plays a notice’s sound, opens its details and a course', async () => {
    const { home } = await layoutTab('20001', PARENT);

    const children = home.locator('[data-test="child"]');
    await expect.poll(() => children.count()).toBe(2);
    // The pattern crosses line breaks, so the texts must appear in this order but may have
    // anything between them.
    expect(await children.nth(0).innerText()).toMatch(/王小宝[\s\S]*在校[\s\S]*正常[\s\S]*07:45[\s\S]*未离校/);
    expect(await children.nth(1).innerText()).toMatch(/王二宝[\s\S]*异常[\s\S]*08:12/);

    // The first campus notice's sound (a 4-second tone) plays in place.
    const first = home.locator('[data-test="notice"]').first();
    const player = first.locator('.test-audio');
    await expect.poll(() => player.locator('.test-audio__total').textContent()).toBe('0:00:04');
    await player.locator('.test-audio__icon').click();
    await expect.poll(() => player.locator('.test-audio__icon').getAttribute('alt')).toBe('暂停');
    // A changed icon alone wouldn't show that the sound advances, so the clock has to leave
    // 0:00:00 too.
    await expect.poll(() => player.locator('.test-audio__current').textContent(), { timeout: 5000 }).not.toBe('0:00:00');
    await player.locator('.test-audio__icon').click();
    await expect.poll(() => player.locator('.test-audio__icon').getAttribute('alt')).toBe('播放');
    expect((await windows(journey.page)).at(-1)?.name).toMatch(PARENT);

    // The notice's header opens its details by name and address, and the notice reads "已读" from then on.
    const id = notices.list.find((n) => n.classify === 2)!.id;
    await first.locator('.home-notice__title').click();
    const details = await waitForWindow(journey.page, 'messageDetailsindex');
    expect(addressOf(details)).toEqual({ path: '/widget/html/teacher/messageDetailsindex.html', query: { id } });
    await backTo(PARENT);
    expect(await first.locator('.home-notice__read').textContent()).toBe('已读');

    // A course: the course and its kind are stored before its detail opens.
    await home.locator('[data-test="course"]').first().locator('button').click();
    const course = await waitForWindow(journey.page, 'goods_detail');
    expect(addressOf(course)).toEqual({ path: '/widget/html/shopping/goods_detail.html', query: { type: 'index1' } });
    // The detail's address says only type=index1, so which course it is travels in the store.
    const stored = await store(journey.page);
    expect(stored.GOODSDETAIL).toMatchObject({ id: '82001', price: 1680 });
    expect(stored.ARTTYPE).toBe(0);
    await backTo(PARENT);
  });

  it('opens the child chooser for meals and for the assessment, which launches the mini program', async () => {
    const { win, home } = await layoutTab('20001', PARENT);

    await home.locator('.wide-entry', { hasText: '每日膳食' }).click();
    await waitForWindow(journey.page, 'stu_list', { ready: true });
    const chooser = await frame(journey.page, 'stu_list', { ready: true });
    expect(await chooser.locator('.app-header__title').textContent()).toBe('选择学生');
    await chooser.locator('[data-test="child"]', { hasText: '王二宝' }).click();
    const weekly = await waitForWindow(journey.page, 'weekly');
    // The address has no query; the chosen child is handed over as stuinfo in the store.
    expect(addressOf(weekly)).toEqual({ path: '/widget/html/diet/weekly.html', query: {} });
    expect((await store(journey.page)).stuinfo).toMatchObject({ id: '30002', name: '王二宝' });
    // The chooser stays open under the page it led to, so two steps back are needed.
    await backTo('stu_list');
    await backTo(win.name);
    expect((await records(journey.page)).events.filter((e) => e.name === 'myEvent').map((e) => e.extra.key)).toContain('transparent');

    // The assessment page opens the chooser in mode 4 as "chooseStudent"; here the home stands in for it.
    await home.evaluate(() => (window as unknown as { fnOpenWareWin(n: string, u: string): void }).fnOpenWareWin('chooseStudent', '../index/stu_list.html?type=4'));
    await waitForWindow(journey.page, 'chooseStudent', { ready: true });
    const assess = await frame(journey.page, 'chooseStudent', { ready: true });
    await assess.locator('[data-test="child"]', { hasText: '王小宝' }).click();
    // No back key is pressed here: in this mode the chooser has to close itself, leaving the
    // layout on top.
    await waitForWindow(journey.page, win.name);
    const launch = (await records(journey.page)).modules.find((m) => m.module === 'wx' && m.method === 'launchMiniProgram');
    const [options] = (launch?.args ?? []) as { miniProgramId: string; path: string; miniProgramType: string }[];
    expect(options).toMatchObject({ miniProgramId: loadSettings().APP_ASSESS_MINI_PROGRAM_ID, miniProgramType: 'preview' });
    // The launch path has no host, so a made-up one is added just to let URL split it into a path
    // and a decoded query.
    const path = new URL(options!.path, 'http://mini.program');
    expect(path.pathname).toBe('/pages/exam/exam');
    expect(Object.fromEntries(path.searchParams)).toEqual({ keyStr: '30001', name: '王小宝', phone: '13800000001' });
    // Both uses of the chooser in this test write the same record: 30002 from the first gives way
    // to 30001.
    expect((await store(journey.page)).stuinfo).toMatchObject({ id: '30001' });
  });

  it('switches identity from the personal centre, then logs out to the login page in "root"', async () => {
    const { win } = await layoutTab('20001', PARENT);
    await tapTab(journey.page, 3);
    const centre = await frame(journey.page, 'tab_frm_3', { win: win.name, ready: true });
    expect(await centre.locator('[data-test="name"]').textContent()).toBe('小宝妈妈');
    // The number is padded with zeros to ten digits: 20001 shows as 0000020001.
    expect(await centre.locator('[data-test="id"]').textContent()).toBe('ID:0000020001');

    await centre.locator('[data-test="switch-identity"]').click();
    await waitForWindow(journey.page, 'Identitya', { ready: true });
    const identity = await frame(journey.page, 'Identitya', { ready: true });
    await identity.locator('.identity__card', { hasText: '家长' }).click();
    await identity.getByRole('button', { name: '确认', exact: true }).click();
    const escaped = win.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    // The switch opens a new layout whose name has the same beginning, so the plain PARENT pattern
    // could match the old window at once. The lookahead rules out just the old full name: with
    // nav-tab-parent-1 excluded, nav-tab-parent-12 still matches because of the $ inside it.
    const next = await waitForWindow(journey.page, new RegExp(`^(?!${escaped}$)nav-tab-parent-`), { ready: true });
    expect(next.name).not.toBe(win.name);

    await tapTab(journey.page, 3);
    // Both layouts name their frames alike, so the window has to be given to reach the new one's.
    const again = await frame(journey.page, 'tab_frm_3', { win: next.name, ready: true });
    await again.getByRole('button', { name: '退出登录' }).click();
    const root = await waitForWindow(journey.page, 'root');
    expect(addressOf(root).path).toBe('/widget/html/login/loginone.html');
    expect(await store(journey.page)).toEqual({});
  });
});

describe('teacher', () => {
  it('sees the home, opens the class chooser and the timetable, and logs out to the start page', async () => {
    // Wednesday 09:05, so the timetable has lessons before, during and after the clock time.
    await journey.context.clock.setFixedTime(new Date('2024-03-06T09:05:00+08:00'));
    const { win, home } = await layoutTab('20002', TEACHER);
    await expect.poll(() => home.locator('[data-test="banner"] .van-swipe-item').count()).toBe(2);
    await expect.poll(() => home.locator('[data-test="notice"]').count()).toBe(5);

    await home.locator('.shortcut', { hasText: '晨检' }).click();
    await waitForWindow(journey.page, 'class_list', { ready: true });
    const classes = await frame(journey.page, 'class_list', { ready: true });
    const rows = classes.locator('[data-test="class"]');
    await expect.poll(() => rows.allTextContents()).toEqual(['小一班', '中二班']);
    await rows.nth(1).click();
    const check = await waitForWindow(journey.page, 'teachercheck');
    // The class goes along in the query, unlike the child, which the parent's chooser puts in the
    // store.
    expect(addressOf(check)).toEqual({ path: '/widget/html/file/teachercheck.html', query: { id: '40002', name: '中二班' } });
    await backTo('class_list');
    await backTo(win.name);

    await home.locator('.shortcut', { hasText: '我的课表' }).click();
    await waitForWindow(journey.page, 'class', { ready: true });
    const timetable = await frame(journey.page, 'class', { ready: true });
    await expect.poll(() => timetable.locator('[data-test="lesson"]').count()).toBe(3);
    expect(await timetable.locator('[data-test="week"]').textContent()).toBe('周三');
    expect(await timetable.locator('[data-test="badge"]').allTextContents()).toEqual(['上课中', '待上课', '待上课']);
    expect(await timetable.locator('[data-test="child"]').count()).toBe(0);
    await backTo(win.name);

    await tapTab(journey.page, 2);
    // The teacher reaches the personal centre as tab 2, though its frame is named tab_frm_3 as for
    // the parent, where the tab number is 3.
    const centre = await frame(journey.page, 'tab_frm_3', { win: win.name, ready: true });
    await centre.getByRole('button', { name: '退出登录' }).click();
    await centre.locator('.van-toast__text', { hasText: '注销中...' }).waitFor();
    const root = await waitForWindow(journey.page, 'root');
    expect(addressOf(root).path).toBe('/widget/index.html');
    // Unlike the parent, who lands on the login page itself, the teacher gets the start page, with
    // the login as a frame inside root.
    await waitForFrame(journey.page, 'loginone', { win: 'root' });
    expect(await store(journey.page)).toEqual({});
  });
});

describe('notice markup in the browser', () => {
  // Grouped so that each notice's content stands alone; the last one is ordinary markup that must survive.
  const HOSTILE = [
    '<script>parent.hit=1</script><img src="/x.png" onerror="parent.hit=1"><b onclick="parent.hit=1">粗体</b><a href="javascript:parent.hit=1">链接</a>',
    '<a href="JaVa&#x53;cript&colon;parent.hit=1">大小写</a><iframe src="about:blank" onload="parent.hit=1"></iframe><iframe srcdoc="<script>parent.hit=1</script>"></iframe><style>body{display:none}</style><p style="position:fixed;inset:0">盖住</p>',
    '<svg onload="parent.hit=1"><circle r="5"/></svg><form action="https://evil.example/"><input name="pw"><button>提交</button></form><object data="x.swf"></object><embed src="x.swf"><div data-bind="y">数据</div><a href="data:text/html,<script>alert(1)</script>">数据链接</a>',
    '<math><mtext><table><mglyph><style><img src=x onerror=parent.hit=1>',
    '<p>各位家长：</p><ul><li><strong>8:30</strong> 入场</li></ul><a href="https://www.example.test/a?b=1">详情</a><img src="/api-file/file/get-file/notice/sports-day.png" alt="海报">',
  ];

  it('the home renders hostile content inert and keeps ordinary markup', async () => {
    // Dates run down from 2099-01-05 for i = 0 to 2099-01-01 for i = 4, so the samples sort ahead
    // of older notices and keep the order of HOSTILE.
    HOSTILE.forEach((content, i) =>
      notices.list.unshift({
        id: String(89990 + i),
        classify: 2,
        title: `样例${i}`,
        content,
        createDate: `2099-01-0${5 - i} 08:00:00`,
        publisherId: null,
        toAll: true,
        classIds: [],
        studentIds: [],
        files: [],
      }),
    );
    // Adding at the front one by one leaves the samples reversed, so the list is put newest first
    // again before the home asks for it.
    notices.list.sort((a, b) => (a.createDate < b.createDate ? 1 : -1));
    const { home } = await layoutTab('20001', PARENT);
    await expect.poll(() => home.locator('[data-test="notice-content"]').count()).toBe(5);
    // This callback runs inside the frame, so it can use nothing from the test's scope and must
    // return plain data.
    const report = await home.locator('[data-test="notice-content"]').evaluateAll((boxes) =>
      boxes.map((box) => {
        const found: string[] = [];
        for (const el of Array.from(box.querySelectorAll('*'))) {
          const tag = el.tagName.toLowerCase();
          if (['script', 'iframe', 'object', 'embed', 'style', 'form', 'svg', 'math', 'input'].includes(tag)) found.push(tag);
          for (const attr of Array.from(el.attributes)) {
            if (/^on|^style$|^data-|^srcdoc$/.test(attr.name)) found.push(`${tag}[${attr.name}]`);
            // The value is the parsed one, with character references already resolved, so an
            // address spelled with them is still caught; the i flag covers mixed case.
            if (['href', 'src', 'action'].includes(attr.name) && /^\s*(javascript|data:text)/i.test(attr.value)) found.push(`${tag}[${attr.name}]`);
          }
        }
        return { found, html: box.innerHTML };
      }),
    );
    // One empty list for each of the five samples; a failure names the tag or attribute that got
    // through.
    expect(report.map((r) => r.found)).toEqual([[], [], [], [], []]);
    const ordinary = report.find((r) => r.html.includes('各位家长'))!.html;
    expect(ordinary).toContain('<strong>8:30</strong>');
    expect(ordinary).toContain('href="https://www.example.test/a?b=1"');
    expect(ordinary).toContain('src="/api-file/file/get-file/notice/sports-day.png"');
    // An error or load handler would fire only after its resource is tried, so the marker is read
    // after a short pause.
    await journey.page.waitForTimeout(300);
    expect(await journey.page.evaluate(() => (window as { hit?: number }).hit)).toBeUndefined();
    expect(await home.evaluate(() => (window as { hit?: number }).hit)).toBeUndefined();
  });
});
