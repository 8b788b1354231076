/*
 * Follows one notice from the teacher who sends it to the two parents it is meant for, and checks
 * that a parent of another class cannot get at it. `publish` fills in the form, goes through the
 * choice of children and returns the teacher's notice tab, where the test carries on. The teacher
 * uses the journey's own page, while parents get further pages from `journey.phone()`. The test
 * also changes and reads the `core` and `notices` models directly, so these must be the same
 * objects the server works with.
 */
import { describe, expect, it } from 'vitest';
import type { Frame, Locator, Page } from 'playwright-core';
import { useJourney } from '../support/journey';
import { frame, openShell, pressBack, records, store, tapTab, waitForWindow } from '../support/shell';
import { signedInStore } from '../support/signIn';
import { core } from '../../standin/model/core';
import { notices } from '../../standin/model/notices';

const journey = useJourney();

const TITLE = '小一班春游通知';
const TEACHER = /^nav-tab-teacher/;
const PARENT = /^nav-tab-parent-/;

/** A parent of 中二班 alone, so that a notice to children of 小一班 does not reach them. */
function addParentOfAnotherClass(): void {
  // New records are copied from existing ones so that fields not named here keep usable values.
  // The link runs from the child's `userId` to identity `20099`, and from its `classIds` to class
  // `40002`.
  const template = core.identities.find((i) => i.id === '20001')!;
  core.identities.push({ ...template, id: '20099', accountId: '10001', name: '孙丽', nickName: '孙丽' });
  const child = core.students.find((s) => s.id === '30002')!;
  core.students.push({ ...child, id: '30099', name: '孙小米', userId: '20099', classIds: ['40002'] });
}

/** The app's primary colour as the browser reports it. */
const APP_PRIMARY = 'rgb(35, 133, 138)';
/** The fill of a ticked kit box's or chosen radio's mark (it fades in). */
const markColour = (control: Locator) =>
  control.locator('.van-icon').first().evaluate((el) => getComputedStyle(el).backgroundColor);

/**
 * Starts the shell on the given page with a stored sign-in, skipping the login page. `layout` is
 * the window name expected for the role, so an identity of the wrong role ends in a timeout.
 */
async function signIn(page: Page, identityId: string, layout: RegExp): Promise<void> {
  await openShell(page, journey.baseUrl, { store: signedInStore(identityId) });
  await waitForWindow(page, layout, { ready: true });
}

/** The teacher publishes a campus notice with a picture and an attachment to 王小宝 and 赵乐乐 of 小一班. */
async function publish(page: Page): Promise<Frame> {
  await signIn(page, '20002', TEACHER);
  await tapTab(page, 1);
  const tab = await frame(page, 'tab_frm_2', { ready: true });
  await tab.locator('[data-test="notice-row"]').first().waitFor();
  await tab.locator('[data-test="send"]').click();
  await waitForWindow(page, 'fb', { ready: true });
  let form = await frame(page, 'fb', { ready: true });
  await form.locator('.fb__chosen', { hasText: '已选择 0/4' }).waitFor();

  await form.getByRole('radio', { name: '校园通知' }).click();
  await form.locator('.fb__title').fill(TITLE);
  // The markup is there on purpose: later checks expect it stripped in the teacher's list, spelled
  // out in the teacher's detail and rendered for the parents.
  await form.locator('.fb__content').fill('<p>周五上午<strong>九点</strong>出发，请带水杯。</p>');
  await form.locator('[data-test="add-image"] input').setInputFiles({ name: '路线图.png', mimeType: 'image/png', buffer: await pictureBytes(page) });
  // Each file is awaited on the form before the next step, because both must come back after the
  // form has been left for the receiver choice.
  await form.locator('[data-test="picture"] img').waitFor();
  await form.locator('[data-test="add-file"] input').setInputFiles({ name: '春游须知.txt', mimeType: 'text/plain', buffer: Buffer.from('带水杯和帽子\n', 'utf8') });
  await form.locator('[data-test="enclosure"]', { hasText: '春游须知.txt' }).waitFor();

  // The receiver choice replaces the form in its window; the form comes back with its input and files.
  await form.locator('[data-test="receivers"]').click();
  // The window keeps the name `fb` while its page changes, so its address is what shows that the
  // choice has arrived. The frame is then fetched again.
  await page.waitForFunction(() => window.__shell!.windows().at(-1)?.url.includes('choosereceiver.html?type=fb'));
  const choice = await frame(page, 'fb', { ready: true });
  const first = choice.locator('[data-test="class"]', { hasText: '小一班' });
  await first.locator('[data-test="toggle"]').click();
  await first.locator('[data-test="child"]', { hasText: '王小宝' }).click();
  await first.locator('[data-test="child"]', { hasText: '赵乐乐' }).click();
  // The class itself was not clicked: its tick has to follow once both of its children are chosen.
  expect(await first.locator('[data-test="class-tick"]').getAttribute('aria-checked')).toBe('true');
  await expect.poll(() => markColour(first.locator('[data-test="class-tick"]'))).toBe(APP_PRIMARY);
  await choice.locator('[data-test="count"]', { hasText: '已选择（2 / 4）' }).waitFor();
  await choice.locator('.receivers__ok').click();

  // `endsWith` tells the form from the choice page, whose address goes on with `?type=fb`.
  await page.waitForFunction(() => window.__shell!.windows().at(-1)?.url.endsWith('teacher/fb.html'));
  form = await frame(page, 'fb', { ready: true });
  await form.locator('.fb__chosen', { hasText: '已选择 2/4' }).waitFor();
  expect(await form.locator('.fb__title').inputValue()).toBe(TITLE);
  expect(await form.getByRole('radio', { name: '校园通知' }).getAttribute('aria-checked')).toBe('true');
  await expect.poll(() => markColour(form.getByRole('radio', { name: '校园通知' }))).toBe(APP_PRIMARY);
  expect(await form.locator('[data-test="picture"]').count()).toBe(1);
  expect(await form.locator('[data-test="enclosure"]').textContent()).toContain('春游须知.txt');

  await form.locator('.fb__submit').click();
  await waitForWindow(page, TEACHER);
  expect((await store(page)).INFOMESSAGE).toBeUndefined();
  // The form's window has closed by now, so the caller gets the notice tab below it.
  return tab;
}

/** A small picture the browser itself draws, as a phone's album would give one. */
async function pictureBytes(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 30;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#2a9d8f';
    ctx.fillRect(0, 0, 40, 30);
    // A data URL has a header, a comma and then the base64 text; the part after the comma is what
    // `Buffer.from` decodes outside the browser.
    return canvas.toDataURL('image/png').split(',')[1]!;
  });
  return Buffer.from(data, 'base64');
}

describe('a teacher’s notice to chosen children', () => {
  it('reaches the parents of those children on their notice tab and home, and only them', async () => {
    // Has to come before `20099` signs in at the end, since that identity does not exist in the
    // model until now.
    addParentOfAnotherClass();
    const tab = await publish(journey.page);

    // The tab reloads on the form's "#fff" with the new notice first; its detail shows the markup as text.
    const row = tab.locator('[data-test="notice-row"]').first();
    await row.locator('.notice-row__title', { hasText: TITLE }).waitFor();
    expect(await row.locator('.notice-row__content').textContent()).toBe('周五上午九点出发，请带水杯。');
    await row.click();
    await waitForWindow(journey.page, 'messageDetails', { ready: true });
    const own = await frame(journey.page, 'messageDetails', { ready: true });
    await own.locator('.notice-detail__title', { hasText: TITLE }).waitFor();
    // `textContent` contains the tags only if they are shown as plain characters; a rendered
    // `strong` element would leave just its text.
    expect(await own.locator('[data-test="notice-content"]').textContent()).toContain('<strong>九点</strong>');
    expect(await own.locator('[data-test="attachment"]').textContent()).toContain('附件一《春游须知.txt》');
    await pressBack(journey.page);
    await waitForWindow(journey.page, TEACHER);

    // The newest notice stands first in the model. Its `studentIds` are those of the two children
    // clicked in the form, not the whole school.
    const saved = notices.list[0]!;
    expect(saved).toMatchObject({ title: TITLE, classify: 2, publisherId: '20002', studentIds: ['30001', '30003'] });

    for (const parent of ['20001', '20003']) {
      // A new page for each parent leaves the teacher's page untouched; within this block `page`
      // means the parent's.
      const { page } = await journey.phone();
      await signIn(page, parent, PARENT);

      const home = await frame(page, 'tab_frm_1', { ready: true });
      const entry = home.locator('[data-test="notice"]', { hasText: TITLE });
      await entry.waitFor();
      await tapTab(page, 2);
      const noticeTab = await frame(page, 'tab_frm_notice', { ready: true });
      await noticeTab.locator('[data-notice] .card__title', { hasText: TITLE }).waitFor();
      // Back to the home tab, because the detail is opened from the entry there, in a window named
      // `messageDetailsindex` and not `messageDetails` as for the teacher.
      await tapTab(page, 0);

      await entry.locator('.home-notice__title').click();
      await waitForWindow(page, 'messageDetailsindex', { ready: true });
      const detail = await frame(page, 'messageDetailsindex', { ready: true });
      await detail.locator('.notice-detail__title', { hasText: TITLE }).waitFor();
      expect(await detail.locator('[data-test="notice-content"] strong').textContent()).toBe('九点');
      // `decode` settles once the picture is loaded and rejects if it is broken, so the width is
      // not read too early. 40 is the width of the canvas in `pictureBytes`.
      expect(await detail.locator('.notice-detail__picture').evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth))).toBe(40);
      // The reads are kept per notice id as a collection of identity ids. There may be no entry
      // until the detail page has reported the reading, hence the optional call and the poll.
      await expect.poll(() => notices.reads.get(saved.id)?.has(parent)).toBe(true);
      await detail.locator('[data-test="attachment"]', { hasText: '附件一' }).click();
      await detail.locator('.van-toast__text', { hasText: '已保存到手机' }).waitFor();
      expect((await records(page)).downloads).toMatchObject([{ name: '春游须知.txt', savePath: 'fs://download/春游须知.txt' }]);
      await pressBack(page);
      await waitForWindow(page, PARENT);
    }

    // A parent of another class sees neither the notice nor, asking for it, its content.
    const { page } = await journey.phone();
    await signIn(page, '20099', PARENT);
    const home = await frame(page, 'tab_frm_1', { ready: true });
    // Waiting for some other notice first makes the zero below meaningful; on a list still
    // loading, the count would be zero anyway. This parent therefore needs at least one notice of
    // their own.
    await home.locator('[data-test="notice"]').first().waitFor();
    expect(await home.locator('[data-test="notice"]', { hasText: TITLE }).count()).toBe(0);
    await tapTab(page, 2);
    const noticeTab = await frame(page, 'tab_frm_notice', { ready: true });
    await noticeTab.locator('[data-notice]').first().waitFor();
    expect(await noticeTab.locator('[data-notice]', { hasText: TITLE }).count()).toBe(0);
    // Asks the server directly, past what the pages show. The request runs in the page, so the
    // relative address reaches the same server, and it carries this parent's own token with the id
    // of a notice not meant for them.
    const reply = await page.evaluate(
      async ({ id, token }) => (await fetch('/api-interaction/interaction/notice/get', { method: 'POST', headers: { token, 'content-type': 'application/x-www-form-urlencoded' }, body: `id=${id}` })).json(),
      { id: saved.id, token: String((await store(page)).TOKENS) },
    );
    expect(reply).toMatchObject({ state: false });
  });
});
