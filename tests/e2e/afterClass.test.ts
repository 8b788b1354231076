/*
 * Drives the after-class task flow through real pages, with teacher and parent each on a phone of
 * their own against the one server at `journey.baseUrl`. The helpers at the top sign a phone in,
 * walk to the parent's day list and check that pictures really load; the tests then alternate
 * between the two phones, so what one side saves must show up on the other. Frames are kept in
 * variables and used again after windows open and close above them, which makes the order of steps
 * matter. The first test also looks straight into the `notify` tables, which works because the
 * server fills them in this same process.
 */
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { useJourney } from '../support/journey';
import { frame, openShell, presetPicture, pressBack, tapTab, waitForWindow } from '../support/shell';
import { signedInStore } from '../support/signIn';
import { notify } from '../../standin/model/notify';

const journey = useJourney({ page: false });

const TASK = '和孩子一起观察月亮的形状';
/**
 * Rows are looked up by this text. `hasText` matches substrings, so it would also find a row
 * showing the whole of TASK.
 */
const TITLE = '和孩子一起观察月亮的'; // the first 10 characters
const WORK = '今晚的月亮是弯弯的，像小船。';
const COMMENT = '观察得很认真，画得也很像！';

/** A phone signed in as `identityId` on its tab layout, with the layout's window name and its first tab. */
async function signedIn(identityId: string, layout: RegExp): Promise<{ page: Page; win: string; home: Frame }> {
  // Each call takes another phone, so a test can keep the teacher's and the parent's pages open
  // side by side.
  const { page } = await journey.phone();
  await openShell(page, journey.baseUrl, { store: signedInStore(identityId) });
  // The layout is known only by a pattern; the exact name found here then narrows the tab frame
  // lookup to that window.
  const win = await waitForWindow(page, layout, { ready: true });
  return { page, win: win.name, home: await frame(page, 'tab_frm_1', { win: win.name, ready: true }) };
}

/**
 * Resolves to the picture's natural width once it is decoded. `decode()` rejects for a picture
 * that cannot be loaded, so a broken address fails the test instead of passing as an element that
 * merely exists.
 */
const loaded = (f: Frame, selector: string) =>
  f.locator(selector).first().evaluate((el: HTMLImageElement) => el.decode().then(() => el.naturalWidth));

/** The parent's day list from the personal centre ("课后互动"). */
async function dayList(page: Page, win: string): Promise<Frame> {
  await tapTab(page, 3);
  const centre = await frame(page, 'tab_frm_3', { win, ready: true });
  await centre.locator('.centre__cell', { hasText: '课后互动' }).click();
  await waitForWindow(page, 'BabyWork', { ready: true });
  const list = await frame(page, 'BabyWork', { ready: true });
  // Needs at least one task in the list: with none, this wait times out.
  await list.locator('.babywork__row').first().waitFor();
  return list;
}

describe('after-class tasks', () => {
  it('a teacher publishes with a picture to two children; one parent hands in the work, the teacher comments, the parent reads it', async () => {
    // The teacher opens the task list from the home and publishes to 王小宝 and 赵乐乐 of 小一班.
    const teacher = await signedIn('20002', /^nav-tab-teacher/);
    await teacher.home.locator('.shortcut', { hasText: '课后互动' }).click();
    await waitForWindow(teacher.page, 'interact', { ready: true });
    const tasks = await frame(teacher.page, 'interact', { ready: true });
    await tasks.locator('.interact__row').first().waitFor();
    await tasks.locator('.interact__add').click();
    await waitForWindow(teacher.page, 'reply', { ready: true });
    const form = await frame(teacher.page, 'reply', { ready: true });
    await form.locator('textarea').fill(TASK);
    await form.locator('[data-test="receivers"]').click();
    await form.locator('.receivers__class').first().waitFor();
    const firstClass = form.locator('.receivers__class').first();
    await firstClass.locator('[data-test="toggle"]').click();
    await firstClass.locator('[data-test="child"]', { hasText: '王小宝' }).click();
    await firstClass.locator('[data-test="child"]', { hasText: '赵乐乐' }).click();
    await form.locator('.receivers__ok').click();
    await form.locator('[data-test="count"]', { hasText: '已选择 2/3' }).waitFor();
    // The receivers were picked inside the same frame, so this checks that the text typed
    // beforehand survived the picker.
    expect(await form.locator('textarea').inputValue()).toBe(TASK);
    // The preset has to be in place before the pick is clicked, and is taken back with null once
    // the upload shows.
    await presetPicture(teacher.page, 'widget/image/defult.png');
    await form.locator('[data-pick="image"]').click();
    await form.locator('.uploads__picture').waitFor();
    expect(await loaded(form, '.uploads__picture')).toBeGreaterThan(0);
    await presetPicture(teacher.page, null);
    await form.locator('.reply__submit').click();
    await waitForWindow(teacher.page, 'interact');
    // `tasks` is the frame from before the form opened, so the new row has to appear there without
    // the test opening the list again.
    await tasks.locator('.interact__title', { hasText: TITLE }).waitFor();
    // Taken from the server's table for its id, which finds the second child's copy near the end
    // of the test.
    const task = notify.tasks.find((t) => t.content === TASK)!;
    expect(task.files.map((f) => f.fileType)).toEqual([0]);

    // 王小宝's parent finds it among today's tasks, does it with a text and a picture, and sees the result.
    const parent = await signedIn('20001', /^nav-tab-parent-/);
    const list = await dayList(parent.page, parent.win);
    const row = list.locator('.babywork__row', { hasText: TITLE });
    expect(await row.locator('.babywork__badge').textContent()).toBe('去完成');
    // The form, and later the result, open inside the day list's own frame, hence `list`
    // throughout and no wait for a window.
    await row.click();
    await list.locator('.hdwork__submit').waitFor();
    expect(await list.locator('[data-test="content"]').textContent()).toBe(TASK);
    await list.locator('textarea').fill(WORK);
    await presetPicture(parent.page, 'widget/image/tongzhi_on.png');
    await list.locator('[data-pick="image"]').click();
    await list.locator('.uploads__picture').waitFor();
    // A two-second mp4: its length is read from the file before it is uploaded.
    await presetPicture(parent.page, 'standin/fixtures/sports.mp4');
    await list.locator('[data-pick="video"]').click();
    await list.locator('.uploads__video').waitFor();
    await presetPicture(parent.page, null);
    await list.locator('.hdwork__submit').click();
    await list.locator('.hdresult').waitFor();
    // The result shows before the work it reloads.
    await expect.poll(() => list.locator('[data-test="work"]').textContent()).toBe(WORK);
    expect(await loaded(list, '[data-file="picture"]')).toBeGreaterThan(0);
    // Exactly these two files, in the order they were picked.
    expect(await list.locator('[data-file]').evaluateAll((els) => els.map((e) => e.getAttribute('data-file')))).toEqual(['picture', 'video']);
    // No comment exists yet, so the remarks found later can only come from the teacher's step.
    expect(await list.locator('[data-test="remarks"]').count()).toBe(0);

    // The teacher sees 1 of 2 finished, opens the work and comments on it.
    await tasks.locator('.interact__row', { hasText: TITLE }).locator('.interact__view').click();
    await waitForWindow(teacher.page, 'preparcena', { ready: true });
    const completion = await frame(teacher.page, 'preparcena', { ready: true });
    // Two children received the task and one has handed in, which gives 1/2.
    await completion.locator('[data-test="counts"]', { hasText: '1/2 人' }).waitFor();
    await completion.locator('.preparcena__line').click();
    await completion.locator('.preparcena__child', { hasText: '王小宝' }).locator('.preparcena__action').click();
    await waitForWindow(teacher.page, 'afterclassdet', { ready: true });
    const work = await frame(teacher.page, 'afterclassdet', { ready: true });
    await work.locator('[data-test="work"]', { hasText: WORK }).waitFor();
    await work.locator('[data-test="class"]', { hasText: '小一班' }).waitFor();
    expect(await loaded(work, '[data-file="picture"]')).toBeGreaterThan(0);
    // The stored name is 24 hex digits, not the fixture's own file name.
    expect(await work.locator('[data-file="video"]').getAttribute('src')).toMatch(/\/api-file\/file\/get-file\/media\/[0-9a-f]{24}\.mp4$/);
    await work.locator('textarea').fill(COMMENT);
    await work.locator('.review__submit').click();
    await work.locator('.van-toast__text', { hasText: '点评成功' }).waitFor();
    // `count()` does not wait, so it is polled until the submit button has gone.
    await expect.poll(() => work.locator('.review__submit').count()).toBe(0);
    await pressBack(teacher.page);
    await waitForWindow(teacher.page, 'preparcena');

    // Back on the day list, the parent opens the finished task on its result page, now with "教师点评".
    await list.locator('.app-header__back').click();
    await list.locator('.babywork__row', { hasText: TITLE }).locator('.babywork__badge', { hasText: '已完成' }).waitFor();
    await list.locator('.babywork__row', { hasText: TITLE }).click();
    await list.locator('[data-test="remarks"]', { hasText: COMMENT }).waitFor();

    // 赵乐乐's copy stays unfinished, and the teacher's unfinished tab lists it.
    const other = notify.assignments.find((a) => a.notifyId === task.id && a.childId === '30003')!;
    // Each child has an assignment of their own: the work and the comment on 王小宝's copy must not
    // reach this one.
    expect(other).toMatchObject({ state: 0, content: '', remarks: '' });
    await completion.locator('[data-tab="1"]').click();
    expect(await completion.locator('.preparcena__name').allTextContents()).toEqual(['赵乐乐']);
  });

  it("a teacher's reminder shows the task unread again in the parent's task list", async () => {
    const { page } = await journey.phone();
    const openList = async () => {
      await openShell(page, journey.baseUrl, { store: signedInStore('20001'), start: '/widget/html/notice/noticeList.html' });
      const list = await frame(page, 'root', { ready: true });
      await list.locator('.tasklist__row').first().waitFor();
      return list;
    };
    // Gives 1 or 0, but also 0 when the row itself is absent, so the row must be on screen before
    // this is asked.
    const unread = (list: Frame, id: string) => list.locator(`[data-task="${id}"] [data-test="unread"]`).count();

    // Opening the task reads it; going back loads the list anew.
    let list = await openList();
    expect(await unread(list, '73001')).toBe(1);
    await list.locator('[data-task="73001"] .tasklist__open').click();
    await list.locator('.hdwork__submit').waitFor();
    await pressBack(page);
    // Without this wait, the 0 expected next could come from a list still loading.
    await list.locator('[data-task="73001"]').waitFor();
    expect(await unread(list, '73001')).toBe(0);

    const teacher = await signedIn('20002', /^nav-tab-teacher/);
    await teacher.home.locator('.shortcut', { hasText: '课后互动' }).click();
    await waitForWindow(teacher.page, 'interact', { ready: true });
    const tasks = await frame(teacher.page, 'interact', { ready: true });
    await tasks.locator('.interact__row', { hasText: '亲子共读绘本' }).locator('.interact__view').click();
    await waitForWindow(teacher.page, 'preparcena', { ready: true });
    const completion = await frame(teacher.page, 'preparcena', { ready: true });
    await completion.locator('.preparcena__line').click();
    await completion.locator('[data-tab="1"]').click();
    await completion.locator('.preparcena__child', { hasText: '王小宝' }).locator('[data-test="remind"]').click();
    await completion.locator('.van-toast__text', { hasText: '提醒成功' }).waitFor();

    // The shell is opened afresh, and the frame it returns replaces the earlier one.
    list = await openList();
    expect(await unread(list, '73001')).toBe(1);
    expect(await unread(list, '73002')).toBe(1);
    // Task 73001 went 1, 0, 1; this one at 0 shows that the reminder did not simply turn every row
    // unread.
    expect(await unread(list, '73004')).toBe(0);
  });
});
