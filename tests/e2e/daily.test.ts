/*
 * Follows the kindergarten's daily records: a teacher calls the roll and writes a preparation, and
 * a parent reads morning checks and pickup records. Each test signs in through home, which returns
 * the first tab, then goes deeper with openWindow and comes back by closing windows. Teacher tests
 * need a day with lessons, so they may move the browser's clock, and that has to happen before
 * home opens the shell.
 */
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { useJourney } from '../support/journey';
import { alerts, answerAlert, frame, openShell, records, tapTab, waitForWindow } from '../support/shell';
import { signedInStore } from '../support/signIn';
import { pick } from '../support/kitChoice';

const journey = useJourney();

const TEACHER = /^nav-tab-teacher/;
const PARENT = /^nav-tab-parent-/;

/** Today, or the next Monday when today is a weekend, so the teacher's classes have lessons. */
function schoolDay(): Date {
  const day = new Date();
  // Saturday moves on two days and Sunday one; setDate carries over into the next month when
  // needed. Weekdays stay as they are.
  while (day.getDay() === 0 || day.getDay() === 6) day.setDate(day.getDate() + 1);
  day.setHours(9, 5, 0, 0);
  return day;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * getMonth() counts from 0, hence the added 1. 5 March 2024 gives 2024/03/05 with a slash. The
 * separator is a parameter because the roll list shows slashes while the preparations and the
 * pickup records use hyphens.
 */
const dayText = (d: Date, sep: string) => [d.getFullYear(), pad(d.getMonth() + 1), pad(d.getDate())].join(sep);

async function home(identityId: string, layout: RegExp): Promise<{ win: string; home: Frame }> {
  await openShell(journey.page, journey.baseUrl, { store: signedInStore(identityId) });
  const win = await waitForWindow(journey.page, layout, { ready: true });
  // Tab frames are looked up within their layout window, so its name is passed along. It's also
  // returned, for callers that need another tab or wait for the layout to come back.
  return { win: win.name, home: await frame(journey.page, 'tab_frm_1', { win: win.name, ready: true }) };
}

async function openWindow(from: Frame, selector: string, text: string, name: string): Promise<Frame> {
  await from.locator(selector, { hasText: text }).click();
  await waitForWindow(journey.page, name, { ready: true });
  return frame(journey.page, name, { ready: true });
}

/** Chooses a day in the page's date row: taps the day's options in the picker's columns, then "确认". */
async function chooseDay(page: Frame, day: Date): Promise<void> {
  await page.locator('[data-test="date"]').click();
  const columns = page.locator('.van-picker-column');
  await expect.poll(() => columns.count()).toBe(3);
  // Padding keeps the text match unambiguous: 01日 matches one entry, while 1日 would also be found
  // inside 11日, 21日 and 31日.
  const parts = [`${day.getFullYear()}年`, `${pad(day.getMonth() + 1)}月`, `${pad(day.getDate())}日`];
  for (const [i, text] of parts.entries()) {
    // The event is dispatched straight to the entry, because a real click would need it to be
    // visible and most entries are scrolled out of the column's view. Columns are set from year to
    // day, and each must report its selection before the next is touched.
    await columns.nth(i).locator('.van-picker-column__item', { hasText: text }).dispatchEvent('click');
    await expect.poll(() => columns.nth(i).locator('.van-picker-column__item--selected').textContent()).toBe(text);
  }
  await page.getByRole('button', { name: '确认' }).click();
}

describe('teacher', () => {
  it('calls the roll of a class with one child on leave and one absent, and sees 出勤人数 change', async () => {
    const day = schoolDay();
    // On a school day the real clock is kept, so the 09:05 from schoolDay takes effect only at
    // weekends. Only the browser context's time is fixed; new Date() in the test itself still
    // gives the real day.
    if (day.toDateString() !== new Date().toDateString()) await journey.context.clock.setFixedTime(day);
    const { home: teacherHome } = await home('20002', TEACHER);
    const list = await openWindow(teacherHome, '.shortcut', '课前点名', 'rollclist');
    const first = list.locator('[data-test="class"]', { hasText: '小一班' });
    // The class has two children and nobody has been marked present yet. This locator is used
    // again after the roll call, when it must show the new count.
    await expect.poll(() => first.locator('[data-test="attendance"]').textContent()).toBe('出勤人数：0/2');
    expect(await list.locator('[data-test="date"]').inputValue()).toBe(dayText(day, '/'));

    await first.getByRole('button', { name: '开始点名' }).click();
    await waitForWindow(journey.page, 'rollcall', { ready: true });
    const call = await frame(journey.page, 'rollcall', { ready: true });
    const children = call.locator('[data-test="child"]');
    await expect.poll(() => children.count()).toBe(2);
    const xiaoBao = children.nth(0);
    const leLe = children.nth(1);
    // innerText contains line breaks, which a dot doesn't match, so the pattern bridges the gaps
    // with [\s\S]*.
    expect(await leLe.innerText()).toMatch(/赵乐乐[\s\S]*请假中...（[\s\S]*取消请假/);
    expect(await xiaoBao.locator('.van-switch').getAttribute('aria-checked')).toBe('false');

    // Phoning 赵乐乐's father: the container asks first, showing the number; "取消" dials nothing.
    await leLe.getByText('联系家长').click();
    await call.locator('[data-test="call"]').click();
    await expect.poll(() => alerts(journey.page)).toEqual([{ title: '拨打电话', msg: '13800000003', buttons: ['取消', '呼叫'] }]);
    await answerAlert(journey.page, 1);
    expect((await records(journey.page)).calls).toEqual(['13800000003']);
    await call.locator('[data-test="cancel"]').click();

    // Only this child is switched to present. The other is on leave and doesn't count, so the
    // attendance goes from 0/2 to 1/2.
    await xiaoBao.locator('.van-switch').click();
    await call.getByRole('button', { name: '点名完成' }).click();
    await waitForWindow(journey.page, 'rollclist');
    await expect.poll(() => first.locator('[data-test="attendance"]').textContent()).toBe('出勤人数：1/2');

    // Opened again, the roll call shows what was saved.
    await first.getByRole('button', { name: '开始点名' }).click();
    await waitForWindow(journey.page, 'rollcall', { ready: true });
    // The roll call window was closed in between, so its frame is fetched again instead of reusing
    // the earlier one.
    const again = await frame(journey.page, 'rollcall', { ready: true });
    await expect.poll(() => again.locator('[data-test="child"]').count()).toBe(2);
    expect(await again.locator('[data-test="child"]').nth(0).locator('.van-switch').getAttribute('aria-checked')).toBe('true');
    expect(await again.locator('[data-test="child"]').nth(1).innerText()).toContain('请假中');
  });

  it('adds a preparation and reads it in the list and its detail; formatted content shows formatted', async () => {
    const day = schoolDay();
    if (day.toDateString() !== new Date().toDateString()) await journey.context.clock.setFixedTime(day);
    const { home: teacherHome } = await home('20002', TEACHER);
    const list = await openWindow(teacherHome, '.shortcut', '课前准备', 'preparation');
    const rows = list.locator('[data-test="preparation"]');
    await expect.poll(() => rows.count()).toBe(2);

    const form = await openWindow(list, '[data-test="add"]', '添加课前准备', 'addprepar');
    await expect.poll(() => form.locator('[data-test="class"]').textContent()).toBe('请选择');
    // Class and course are the only choices made; no lesson time is typed in. The new row must
    // still show the day with 08:30.
    await pick(form, form.locator('[data-test="class"]'), '小一班');
    await pick(form, form.locator('[data-test="course"]'), '绘本阅读');
    // The content mixes a line of plain text with markup. The detail page must keep the img
    // element but drop its onerror attribute, and the handler would leave its trace as hit on the
    // parent window, which the test reads from the shell page.
    await form.locator('[data-test="content"]').fill('准备绘本《好饿的毛毛虫》\n<img src="/x.png" onerror="parent.hit=1">');
    await form.getByRole('button', { name: '保存' }).click();
    await waitForWindow(journey.page, 'preparation');
    await expect.poll(() => rows.count()).toBe(3);
    // The newest preparation is expected at the top, in row 0.
    expect(await rows.nth(0).innerText()).toMatch(new RegExp(`绘本阅读[\\s\\S]*班级：小一班[\\s\\S]*上课时间：${dayText(day, '-')} 08:30`));

    await rows.nth(0).getByRole('button', { name: '查看详情' }).click();
    await waitForWindow(journey.page, 'prepardet', { ready: true });
    const detail = await frame(journey.page, 'prepardet', { ready: true });
    await expect.poll(() => detail.locator('[data-test="subject"]').textContent()).toBe('绘本阅读');
    await expect.poll(() => detail.locator('[data-test="content"] img').count()).toBe(1);
    expect(await detail.locator('[data-test="content"]').innerText()).toContain('准备绘本《好饿的毛毛虫》');
    expect(await detail.locator('[data-test="content"] [onerror]').count()).toBe(0);
    expect(await journey.page.evaluate(() => (window as { hit?: number }).hit)).toBeUndefined();
    // Escape closes the top window here, and the list beneath becomes current again.
    await journey.page.keyboard.press('Escape');
    await waitForWindow(journey.page, 'preparation');

    // The added entry took row 0, so row 1 is one that was there before. Its stored formatting
    // must appear as real b and li elements rather than as text.
    await rows.nth(1).getByRole('button', { name: '查看详情' }).click();
    await waitForWindow(journey.page, 'prepardet', { ready: true });
    const formatted = await frame(journey.page, 'prepardet', { ready: true });
    await expect.poll(() => formatted.locator('[data-test="content"] b').textContent()).toBe('重点');
    expect(await formatted.locator('[data-test="content"] li').count()).toBe(2);
  });
});

describe('parent', () => {
  it('reads the morning check of a child from the home and the pickup records of a day from the centre', async () => {
    const { win, home: parentHome } = await home('20001', PARENT);
    const chooser = await openWindow(parentHome, '.entry', '晨检档案', 'stu_list');
    await chooser.locator('[data-test="child"]', { hasText: '王二宝' }).click();
    await waitForWindow(journey.page, 'parentcheck', { ready: true });
    const check = await frame(journey.page, 'parentcheck', { ready: true });
    await expect.poll(() => check.locator('[data-test="state"]').textContent()).toBe('异常');
    expect(await check.locator('[data-test="temperature"]').textContent()).toBe('37.6℃');
    expect(await check.locator('[data-test="finding"]').innerText()).toContain('体温偏高:37.6℃，精神尚可');
    expect(await check.locator('[data-test="advice"]').textContent()).toBe('多喝水，午睡后再测一次体温');
    // The child is switched within the open page. The state is polled until it changes from 异常 to
    // 正常, and only then is the weight read, so the value belongs to the second child.
    await pick(check, check.locator('[data-test="child"]'), '王小宝');
    await expect.poll(() => check.locator('[data-test="state"]').textContent()).toBe('正常');
    expect(await check.locator('[data-test="weight"]').textContent()).toBe('16.5kg');
    // Two windows lie above the layout, the check and the list of children. They are closed one at
    // a time, each time waiting for the one beneath, before a tab can be tapped.
    await journey.page.keyboard.press('Escape');
    await waitForWindow(journey.page, 'stu_list');
    await journey.page.keyboard.press('Escape');
    await waitForWindow(journey.page, win);

    await tapTab(journey.page, 3);
    const centre = await frame(journey.page, 'tab_frm_3', { win, ready: true });
    // The trailing underscore keeps this frame from shadowing the imported records function.
    const records_ = await openWindow(centre, '.centre__cell', '接送记录', 'recordDetails');
    const cards = records_.locator('[data-test="record"]');
    // Comparing the whole list checks the number of cards and their order as well as their texts.
    await expect.poll(() => cards.allInnerTexts()).toEqual([
      expect.stringMatching(/离校时间\s*16:35[\s\S]*接孩子家长\s*爸爸/),
      expect.stringMatching(/离校时间\s*16:50[\s\S]*接孩子家长\s*外婆/),
    ]);
    const yesterday = new Date();
    // On the first of a month this gives day 0, which Date turns into the last day of the month
    // before. That's why chooseDay sets year and month too and not just the day.
    yesterday.setDate(yesterday.getDate() - 1);
    await chooseDay(records_, yesterday);
    await expect.poll(() => records_.locator('[data-test="date"]').inputValue()).toBe(dayText(yesterday, '-'));
    await expect.poll(() => cards.locator('[data-test="relation"]').allTextContents()).toEqual(['妈妈', '外公']);
  });
});
