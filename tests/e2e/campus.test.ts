import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { useJourney } from '../support/journey';
import {
  chooseSheet,
  frame,
  openShell,
  presetPayment,
  presetPermission,
  presetPicture,
  sheets,
  tapTab,
  waitForWindow,
} from '../support/shell';
import { signedInStore } from '../support/signIn';
import { pick } from '../support/kitChoice';
import { faces } from '../../standin/model/faces';
import { orders } from '../../standin/model/orders';
import { assessments } from '../../standin/model/assess';

const journey = useJourney();
/**
 * Matches by prefix, so the parent's window is found whatever follows in its name.
 */
const PARENT = /^nav-tab-parent-/;

/**
 * Opens the shell with a store signed in as 20001 and returns the first tab's frame once it is
 * ready. The other journeys build on this start.
 */
async function parentHome(): Promise<Frame> {
  await openShell(journey.page, journey.baseUrl, { store: signedInStore('20001') });
  await waitForWindow(journey.page, PARENT, { ready: true });
  return frame(journey.page, 'tab_frm_1', { ready: true });
}

/**
 * Goes through the parent's home each time, so a second call within a test opens the shell again
 * and returns a new frame; frames held from before should not be used after it.
 */
async function personalCentre(): Promise<Frame> {
  await parentHome();
  await tapTab(journey.page, 3);
  return frame(journey.page, 'tab_frm_3', { ready: true });
}

/**
 * Waits for the window before taking its frame. It relies on the window and its page's frame
 * sharing one name, and suits a click that opens a window, not one that loads another page in the
 * same window.
 */
async function opens(name: string): Promise<Frame> {
  await waitForWindow(journey.page, name, { ready: true });
  return frame(journey.page, name, { ready: true });
}

/** Whether the chart library has drawn on the canvas (it sizes the canvas it takes over). */
const drawnOn = (canvas: ReturnType<Frame['locator']>) =>
  canvas.evaluate((c: HTMLCanvasElement) => c.style.height !== '' && c.width > 0);

describe("parents' campus services", () => {
  it("a parent opens the week's meals of a child and a day's dishes with its two charts", async () => {
    const home = await parentHome();
    await home.locator('.wide-entry--meals').click();
    const chooser = await opens('stu_list');
    await chooser.locator('[data-test="child"]', { hasText: '王小宝' }).click();
    const weekly = await opens('weekly');
    await expect.poll(() => weekly.locator('[data-test="day"]').count()).toBe(5);
    expect(await weekly.locator('[data-test="range"]').textContent()).toMatch(/^\d{4}-\d{2}-\d{2}~\d{4}-\d{2}-\d{2}$/);
    await weekly.locator('[data-test="prev"]').click();
    // The step forward loses its off class once an earlier week is shown, which tells that the
    // click on the step back has taken effect.
    await expect
      .poll(() => weekly.locator('[data-test="next"]').getAttribute('class'))
      .not.toContain('weekly__step--off');
    await expect.poll(() => weekly.locator('[data-test="day"]').count()).toBe(5);

    await weekly.locator('[data-test="day"]').first().click();
    const day = await opens('dietdetail');
    await expect.poll(() => day.locator('[data-test="dish"]').count()).toBe(7);
    // The first day of the week was clicked, so the detail has to show Monday.
    expect(await day.locator('[data-test="xingqi"]').textContent()).toBe('周一');
    expect(await day.locator('[data-test="dish"]').first().innerText()).toMatch(/早餐[\s\S]*小米南瓜粥/);
    await expect.poll(() => drawnOn(day.locator('[data-test="energy"]'))).toBe(true);
    await expect.poll(() => drawnOn(day.locator('[data-test="nutrients"]'))).toBe(true);
  });

  it('a parent sees the weather and the indoor readings, then the day report against the standards', async () => {
    const home = await parentHome();
    await home.locator('.wide-entry--environment').click();
    const park = await opens('parkEnvironment');
    await park.locator('[data-test="weather"]').waitFor();
    expect(await park.locator('[data-test="weather-text"]').textContent()).toBe('晴转多云');
    // Label, number and unit run together in the text: PM2.535μg/m³ passes as the label PM2.5
    // followed by the reading 35. A reading with decimals would not match.
    await expect.poll(() => park.locator('[data-test="reading"]').first().textContent()).toMatch(/^PM2\.5\d+μg\/m³$/);

    await park.locator('.park__report').click();
    const report = await opens('environmentReport');
    await expect
      .poll(() => report.locator('[data-test="status"]').allTextContents())
      .toEqual(expect.arrayContaining(['合格']));
    // This check passes on an empty list too, so it comes after the poll that has seen at least
    // one status.
    expect(
      (await report.locator('[data-test="status"]').allTextContents()).every((s) => s === '合格' || s === '偏高'),
    ).toBe(true);
    await expect.poll(() => drawnOn(report.locator('[data-test="hourly"]'))).toBe(true);

    // The date field opens the picker from the bottom; confirming a day loads it again.
    await report.locator('[data-test="date"]').click();
    await report.locator('.van-picker__confirm').click();
    await expect.poll(() => report.locator('.van-popup').isVisible()).toBe(false);
  });

  it("a parent reads a child's assessment result and the advice on a weak dimension", async () => {
    const centre = await personalCentre();
    // Sends a pointerdown alone, with no release or click after it; that is enough to open the
    // assessment window.
    await centre.locator('[data-test="assess"]').dispatchEvent('pointerdown');
    const card = await opens('MyAssess');
    await card.locator('[data-test="result"]').click();
    const chooser = await opens('chooseStudent');
    await chooser.locator('[data-test="child"]', { hasText: '王小宝' }).click();
    const result = await opens('assessResult');
    const first = assessments.records[0]!.evaluateScoreList;
    await expect.poll(() => result.locator('[data-test="tile"]').count()).toBe(first.length);
    await expect.poll(() => drawnOn(result.locator('[data-test="polar"]'))).toBe(true);
    await result.locator('[data-test="advice"]').first().click();
    const advice = await opens('assessView');
    // The first advice button belongs to the first dimension scored under 6. With scores of 7, 5
    // and 4, the text expected is that of the 5. The record needs at least one such score, or the
    // lookup throws.
    expect(await advice.locator('[data-test="advice"]').innerText()).toContain(
      first.find((s) => s.score < 6)!.shortIntro,
    );
  });

  it("a parent adds a face with the shell's capture, sees it in the user centre and edits it", async () => {
    const centre = await personalCentre();
    await centre.locator('[data-test="avatar"]').click();
    const ucentre = await opens('userinfo');
    await ucentre.locator('.ucentre__tab', { hasText: '面部信息' }).click();
    await ucentre.locator('.face-add').click();
    const add = await opens('transfer');

    await presetPicture(journey.page, 'widget/image/defult.png');
    await add.locator('[data-test="capture"]').click();
    // The camera and storage are asked for on the shell's prompts.
    await expect.poll(async () => (await sheets(journey.page)).map((s) => s.kind)).toEqual(['permission']);
    // The prompts come one after the other, so permission is given twice before the picture can
    // arrive.
    await chooseSheet(journey.page, '允许');
    await expect.poll(async () => (await sheets(journey.page)).length).toBe(1);
    await chooseSheet(journey.page, '允许');
    await expect
      .poll(() => add.locator('[data-test="picture"]').getAttribute('src'))
      .toMatch(/^data:image\/png;base64,/);

    await add.locator('[data-test="name"]').fill('王爷爷');
    await add.locator('[data-test="relation"]').selectOption('3');
    await add.locator('[data-test="save"]').click();
    await add.locator('.van-toast__text', { hasText: '录入成功' }).waitFor();
    await waitForWindow(journey.page, 'userinfo');
    const added = ucentre.locator('.face', { hasText: '王爷爷' });
    // The relation must stand before the name. The name 王爷爷 alone contains 爷爷 but cannot match, as
    // the pattern wants the whole name again after it.
    await expect.poll(() => added.innerText()).toMatch(/爷爷[\s\S]*王爷爷/);
    expect(faces.rows.find((f) => f.name === '王爷爷')?.userId).toBe('20001');

    await added.click();
    const edit = await opens('editFace');
    // Before saving, the picture was a data URL in the page; here it comes from the file service,
    // so the upload was stored and is read back.
    await expect.poll(() => edit.locator('[data-test="picture"]').getAttribute('src')).toMatch(/get-file\/face\//);
    await edit.locator('[data-test="name"]').fill('王大爷');
    await edit.locator('[data-test="save"]').click();
    await waitForWindow(journey.page, 'userinfo');
    await expect.poll(() => ucentre.locator('.face', { hasText: '王大爷' }).count()).toBe(1);
    // Together with the count above, this shows that the edit renamed the face and did not add a
    // second one.
    expect(await ucentre.locator('.face', { hasText: '王爷爷' }).count()).toBe(0);

    // A refused camera at the next capture leaves the add screen as it was.
    await presetPermission(journey.page, 'camera', false);
    await ucentre.locator('.face-add').click();
    const again = await opens('transfer');
    await again.locator('[data-test="capture"]').click();
    // Nothing is expected to happen, so there is no change to poll for; the pause gives a wrongly
    // shown picture or prompt time to appear.
    await journey.page.waitForTimeout(300);
    expect(await again.locator('[data-test="save"]').count()).toBe(0);
    expect(await sheets(journey.page)).toEqual([]);
  });

  it('a parent enrols in an exam, pays it at the cashier with the sandbox\'s success and sees it paid in "我的报名"', async () => {
    const centre = await personalCentre();
    await centre.locator('.centre__cell', { hasText: '考试报名' }).click();
    const list = await opens('Exam');
    await expect.poll(() => list.locator('[data-test="brochure"]').count()).toBe(5);
    await list.locator('[data-test="brochure"]').first().locator('[data-test="enrol"]').click();
    await expect
      .poll(async () => (await frame(journey.page, 'Exam')).url())
      .toMatch(/examination\/exion1\.html\?id=8001$/);
    const form = await frame(journey.page, 'Exam', { ready: true });
    await form.locator('[data-test="name"]').fill('王小宝');
    await pick(form, form.locator('[data-test="subject"]'), '少儿绘画');
    await pick(form, form.locator('[data-test="level"]'), '二级');
    await form.locator('[data-test="next"]').click();
    await expect.poll(() => form.locator('[data-test="price"]').textContent()).toBe('220');
    await form.locator('[data-test="next"]').click();

    const cashier = await opens('pay');
    await cashier.locator('[data-test="price"]').waitFor();
    expect(await cashier.locator('[data-test="price"]').textContent()).toBe('¥220');
    // Read after the cashier shows its price, when the enrolment has its order line. The last
    // matching line is taken, since the parent may own earlier ones of this type.
    const line = orders.lines.filter((l) => l.type === 10 && l.ownerId === '20001').at(-1)!;
    await presetPayment(journey.page, 'success');
    await cashier.locator('[data-channel="2"]').click();
    const success = await opens('success');
    expect(await success.locator('[data-test="order-no"]').textContent()).toBe(line.orderNumber);

    await journey.page.evaluate(() => window.__shell!.start());
    const again = await personalCentre();
    await again.locator('.centre__cell', { hasText: '我的报名' }).click();
    const mine = await opens('orders');
    // The row is found by the id of the line just paid, so another paid enrolment in the list
    // cannot satisfy the check.
    const row = mine.locator(`[data-line="${line.id}"]`);
    await expect.poll(() => row.locator('.row__state').textContent()).toBe('已支付');
  });
});
