/*
 * Exercises the exam pages as a signed-in parent against the in-process server under `standin`:
 * the brochure list, the two-step enrolment form, and a set of pages that only show sample text.
 * `open` builds a harness and mounts one page; a test then acts through its elements and compares
 * what the harness recorded (requests), what the container was asked to do (windows, back,
 * broadcasts) and, for saved enrolments, the orders held by the server's model. The message log is
 * shared between tests and is cleared before each one, so an assertion on the whole of `notified`
 * concerns a single test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import Exam from '../../../widget/html/personal/Exam.vue';
import Exion1 from '../../../widget/html/examination/exion1.vue';
import KSBm from '../../../widget/html/personal/KSBm.vue';
import Apply1 from '../../../widget/html/examination/examinationApply-1.vue';
import Apply2 from '../../../widget/html/examination/examinationApply-2.vue';
import Apply3 from '../../../widget/html/examination/examinationApply-3.vue';
import Apply4 from '../../../widget/html/examination/examinationApply-4.vue';
import Exion2 from '../../../widget/html/examination/exion2.vue';
import Exion3 from '../../../widget/html/examination/exion3.vue';
import ExamList from '../../../widget/html/examination/examinationList.vue';
import ExamListDetails from '../../../widget/html/examination/examinationListDetails.vue';
import { createPageHarness, toasts } from '../../support/pageHarness';
import { choose as pick, pickerTexts } from '../../support/kitChoice';
import { setFault } from '../../../standin/http';
import { exams } from '../../../standin/model/exams';
import { orders } from '../../../standin/model/orders';
import { clearVantLog, notified } from '../../support/vantLog';
import { broadcastKeys, cleanSlate, opened, queryOf } from '../../support/pageTools';
import { demoParent, seedChildren } from '../../../standin/seed/core';

// Vitest hoists this call above the imports, so the pages receive the logging version of vant. For
// the same reason the factory loads its helper with a dynamic import: a statically imported name
// would not be initialised yet when the factory runs.
vi.mock('vant', async (importOriginal) => (await import('../../support/vantLog')).loggedVant(importOriginal));

cleanSlate();
// Builds one harness before the tests so that the cost of the first start falls under this hook's
// limit of 30 seconds and not under the first test's own timeout. The arrow returns the promise,
// which is what makes Vitest wait for it.
beforeAll(() => createPageHarness(), 30_000);
beforeEach(clearVantLog);

const LIST = '/api-shop/shop/exam/list';
const GET = '/api-shop/shop/exam/get';
const LEVELS = '/api-shop/shop/exam-level/findAll';
const SAVE = '/api-shop/shop/exam-enroll/save';

/**
 * The mounted wrapper's type, unwrapped in two stages: first the promise of the harness, then the
 * promise returned by its `mount`. It follows the harness without a second declaration to keep in
 * step.
 */
type Page = Awaited<ReturnType<Awaited<ReturnType<typeof createPageHarness>>['mount']>>;

/**
 * Signs the demo parent in before mounting, because the pages send their first requests while they
 * mount and the checks right after this call already count them. The parameter has the type of
 * Exam, so some other pages are passed with a cast.
 */
async function open(page: typeof Exam, query?: Record<string, string>) {
  const harness = await createPageHarness({ signIn: demoParent.id });
  const wrapper = await harness.mount(page, { query });
  return { harness, page: wrapper };
}

describe('exam brochures', () => {
  it('shows the first five brochures and replaces itself by the enrolment of the one tapped', async () => {
    const { harness, page } = await open(Exam);
    // Comparing the whole array also proves that only one list request went out. The numbers are
    // strings because they are read back as form fields.
    expect(harness.sentTo(LIST).map((r) => r.fields)).toEqual([{ page: '1', limit: '5' }]);
    expect(harness.container.statusBar).toEqual({ style: 'light', color: '#238489' });
    const rows = page.findAll('[data-test="brochure"]');
    expect(rows).toHaveLength(5);
    // Guards the check above: with five seeded brochures or fewer, five rows would not show that
    // the limit has any effect.
    expect(exams.brochures.length).toBeGreaterThan(5);
    expect(rows[0]!.text()).toContain('2027年春季少儿美术考级简章');
    expect(rows[0]!.text()).toContain('来源：弘岑-远帆未来幼儿园');
    expect(rows[0]!.find('[data-test="date"]').text()).toBe('2026-12-20');
    // The second row stands for brochure 8002, so the id in the address shows that the tapped row
    // is used and not the first. The call is `replacePage`, so the list does not stay open behind
    // the form.
    await rows[1]!.find('[data-test="enrol"]').trigger('click');
    expect(harness.container.callsOf('replacePage')).toEqual([['../examination/exion1.html?id=8002']]);
    // Both ways out are tried, the hardware key and then the arrow, hence the same key twice in
    // the broadcasts.
    harness.container.pressBack();
    await page.find('.exam__back').trigger('click');
    expect(broadcastKeys(harness.container)).toEqual(['topcolor', 'topcolor']);
  });

  it('a refused list shows its message as a top tip and an empty page without a reload line', async () => {
    const harness = await createPageHarness({ signIn: demoParent.id });
    // The fault must be set before `mount`: the list is requested during mounting, and a later
    // fault would miss it.
    setFault(LIST, 'state', { msg: '简章维护中' });
    const page = await harness.mount(Exam);
    expect(notified).toEqual(['简章维护中']);
    expect(page.findAll('[data-test="brochure"]')).toHaveLength(0);
    expect(page.text()).not.toContain('点击刷新');
    // The progress indicator has to be taken down on the failure path as well, or it would cover
    // the empty page.
    expect(harness.container.progress.shown).toBe(false);
  });
});

/**
 * Chooses by id although the picker is operated by its visible label: 711 becomes 少儿绘画 through
 * SEEDED. That constant is declared further down, which works because it is read only when a
 * running test calls this function. An id used in a new test must first be added to SEEDED; the
 * `!` merely silences the compiler.
 */
async function choose(
  page: Page,
  harness: Awaited<ReturnType<typeof createPageHarness>>,
  field: 'subject' | 'level',
  value: string,
) {
  await pick(harness, page.get(`[data-test="${field}"]`), SEEDED[field][value]!);
}

/** What the seeded subjects and levels show, by id. */
const SEEDED: Record<'subject' | 'level', Record<string, string>> = {
  subject: { '': '请选择报考项目', 711: '少儿绘画', 712: '书法', 721: '中国舞' },
  level: { 7101: '一级', 7102: '二级', 7103: '三级', 7201: '初级', 7202: '中级' },
};

/**
 * Reads the labels at the moment of the call. The options change with the subject, so a result
 * taken before a subject change says nothing about the list after it.
 */
const levelOptions = (page: Page, harness: Awaited<ReturnType<typeof createPageHarness>>) =>
  pickerTexts(harness, page.get('[data-test="level"]'));

describe('exam enrolment', () => {
  it('loads the brochure, its attachments and, per subject, its levels; a subject change clears the level and price', async () => {
    const { harness, page } = await open(Exion1, { id: '8001' });
    expect(harness.sentTo(GET).map((r) => r.fields)).toEqual([{ id: '8001' }]);
    expect(await pickerTexts(harness, page.get('[data-test="subject"]'))).toEqual([
      '请选择报考项目',
      '少儿绘画',
      '书法',
    ]);
    expect(page.findAll('[data-test="file"]').map((f) => f.text())).toEqual(['附件一《报名表》', '附件二《考级须知》']);
    expect(page.find('[data-test="file"]').attributes('href')).toMatch(/get-file\/exam\//);

    await choose(page, harness, 'subject', '711');
    // A subject change sends a new level request, so `at(-1)` picks the one caused by the latest
    // choice.
    expect(harness.sentTo(LEVELS).at(-1)!.fields).toEqual({ categoryId: '71', subjectsId: '711' });
    expect(await levelOptions(page, harness)).toEqual(['请选择报考等级', '一级', '二级', '三级']);
    await choose(page, harness, 'level', '7102');
    // Level 7102 is deliberately chosen just before this. Switching to 712 must drop it, since an
    // id kept from subject 711 would pair the new subject with a level that is not its own.
    await choose(page, harness, 'subject', '712');
    expect(await levelOptions(page, harness)).toEqual(['请选择报考等级', '启蒙级', '一级']);
    expect(page.get('[data-test="level"]').text()).toBe('请选择报考等级');

    // The name is filled in so that the form gets past its name check; otherwise that message
    // would come first and the cleared level would go unnoticed.
    await page.find('[data-test="name"]').setValue(seedChildren.xiaobao.name);
    await page.find('[data-test="next"]').trigger('click');
    expect(toasts()).toContain('请选择报考等级');
    expect(page.find('[data-test="confirm"]').exists()).toBe(false);

    // Going back to the placeholder is a subject change too: it still asks for levels, with an
    // empty `subjectsId`.
    await choose(page, harness, 'subject', '');
    expect(harness.sentTo(LEVELS).at(-1)!.fields).toEqual({ categoryId: '71', subjectsId: '' });
  });

  // The rows fill the form one field further each time, which fixes the order of the checks: name,
  // subject, level, price. Level 7103 can be chosen from the list but has no price, so it gets
  // through the first three checks and stops at the last.
  it.each([
    ['no name', '', '', '', '请填写报考人姓名'],
    ['no subject', seedChildren.xiaobao.name, '', '', '请选择报考项目'],
    ['no level', seedChildren.xiaobao.name, '711', '', '请选择报考等级'],
    ['a level without a price', seedChildren.xiaobao.name, '711', '7103', '该等级暂无价格'],
  ])('step one stops at %s', async (_case, name, subject, level, message) => {
    const { harness, page } = await open(Exion1, { id: '8001' });
    await page.find('[data-test="name"]').setValue(name);
    // An empty id means that the picker is left untouched, not that its placeholder is chosen.
    if (subject) await choose(page, harness, 'subject', subject);
    if (level) await choose(page, harness, 'level', level);
    await page.find('[data-test="next"]').trigger('click');
    expect(toasts()).toContain(message);
    expect(page.find('[data-test="confirm"]').exists()).toBe(false);
    expect(harness.sentTo(SAVE)).toEqual([]);
  });

  it('confirms with the names taken on entering step two; a refused save keeps step two and opens no cashier', async () => {
    const { harness, page } = await open(Exion1, { id: '8002' });
    // `slice(9)` skips the first nine attachments and keeps the tenth and eleventh. The tenth is
    // still labelled with a numeral (附件十); the eleventh has only 附件, so the numbering ends at ten.
    expect(
      page
        .findAll('[data-test="file"]')
        .map((f) => f.text())
        .slice(9),
    ).toEqual(['附件十《材料10》', '附件《材料11》']);
    await page.find('[data-test="name"]').setValue('  ');
    await choose(page, harness, 'subject', '721');
    await choose(page, harness, 'level', '7202');
    await page.find('[data-test="next"]').trigger('click');
    // The two blanks typed as the name appear unchanged between the labels 报考人姓名 and 报考项目: step
    // one accepts them and does not trim. Subject and level appear as names, not as the ids 721
    // and 7202.
    expect(page.find('[data-test="confirm"]').text()).toBe('报考人姓名  报考项目中国舞报考等级中级支付金额280');
    // Both steps use the same `next` hook, so its label tells which step is showing. Up to here
    // nothing has been saved; the following click is the one that sends.
    expect(page.find('[data-test="next"]').text()).toBe('确认信息，去缴费');
    expect(harness.requests.filter((r) => r.path === SAVE)).toEqual([]);

    // A name of blanks passes the form; the server wants a name.
    await page.find('[data-test="next"]').trigger('click');
    await harness.settle();
    // The wording equals that of step one's own name check, but that one is a toast. Looking in
    // `notified` shows that this message came with the refused save.
    expect(notified).toEqual(['请填写报考人姓名']);
    expect(page.find('[data-test="confirm"]').exists()).toBe(true);
    expect(opened(harness.container)).toEqual([]);
  });

  it('one enrolment per confirmation: a double tap saves once; the price sent is not the price charged', async () => {
    const { harness, page } = await open(Exion1, { id: '8002' });
    await page.find('[data-test="name"]').setValue(seedChildren.xiaobao.name);
    await choose(page, harness, 'subject', '721');
    await choose(page, harness, 'level', '7201');
    await page.find('[data-test="next"]').trigger('click');
    // The button is looked up once and tapped twice with no `settle` in between, so the second tap
    // does not wait for the first save to finish.
    const button = page.find('[data-test="next"]');
    await button.trigger('click');
    await button.trigger('click');
    await harness.settle();
    const saves = harness.sentTo(SAVE);
    // One element in the compared array means one save. The price goes out as 200 while the order
    // below holds 20000, because the order counts in cents.
    expect(saves.map((r) => r.fields)).toEqual([
      { file: '', examInfoId: '8002', name: seedChildren.xiaobao.name, subjectId: '721', levelId: '7201', price: '200' },
    ]);
    expect(toasts()).toContain('操作成功');
    expect(button.attributes('disabled')).toBeDefined();
    const [win] = opened(harness.container);
    expect(win!.name).toBe('pay');
    expect(win!.url.split('?')[0]).toBe('../orders/pay.html');
    // The cashier's address carries the new order number as `id`; it links the opened window to
    // the order and the line stored on the server.
    const number = queryOf(win!.url).id!;
    const order = orders.orders.find((o) => o.orderNumber === number)!;
    expect([order.ownerId, order.totalCents, order.state]).toEqual([demoParent.id, 20000, 0]);
    expect(orders.lines.find((l) => l.orderNumber === number)!.type).toBe(10);
  });

  it('the server ignores a price the client makes up', async () => {
    const harness = await createPageHarness({ signIn: demoParent.id });
    const token = harness.container.stored<string>('TOKENS')!;
    // No page is mounted here. The request is injected straight into the server with the signed-in
    // parent's token, so it can carry a price that the form would not produce.
    const res = await harness.server.inject({
      method: 'POST',
      url: SAVE,
      headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'examInfoId=8001&name=%E7%8E%8B&subjectId=711&levelId=7101&price=0.01',
    });
    const number = (res.json() as { data: { orderNumber: string } }).data.orderNumber;
    // Level 7101 costs 180, stored as 18000 cents. Had the posted 0.01 been used, the total would
    // be 1.
    expect(orders.orders.find((o) => o.orderNumber === number)!.totalCents).toBe(18000);
  });

  it('goes back to the list with "transparent" by the key and the arrow', async () => {
    const { harness, page } = await open(Exion1, { id: '8001' });
    harness.container.pressBack();
    await page.find('.app-header__back').trigger('click');
    expect(harness.container.callsOf('historyBack')).toHaveLength(2);
    expect(broadcastKeys(harness.container)).toEqual(['transparent', 'transparent']);
  });

  it('a refused brochure shows its message and leaves the form empty', async () => {
    const { harness, page } = await open(Exion1, { id: '9999' });
    expect(notified).toEqual(['简章不存在']);
    // Only the placeholder is left in the subject picker, so nothing of a brochure was filled in
    // after the refusal.
    expect(await pickerTexts(harness, page.get('[data-test="subject"]'))).toEqual(['请选择报考项目']);
  });
});

describe('static enrolment pages', () => {
  it('the one-step form loads the brochure and its levels; its buttons send nothing', async () => {
    const { harness, page } = await open(KSBm, { id: '8001' });
    expect(harness.container.statusBar).toEqual({ style: 'dark', color: '#fff' });
    await choose(page, harness, 'subject', '711');
    expect(await levelOptions(page, harness)).toEqual(['请选择报考等级', '一级', '二级', '三级']);
    // Counted after the subject choice, so that the brochure and level requests are part of the
    // baseline and only the button taps are measured.
    const before = harness.requests.length;
    await page.find('.ksbm__next').trigger('click');
    await page.find('.exam-fields__again').trigger('click');
    await harness.settle();
    expect(harness.requests).toHaveLength(before);
    await page.find('.app-header__back').trigger('click');
    expect(harness.container.callsOf('historyBack')).toHaveLength(1);
  });

  // Each row gives the test name, the page, and texts that must occur somewhere on it. These are
  // substring checks, so further text on a page does not fail them.
  it.each([
    ['examinationApply-1', Apply1, ['报考人姓名', '上传附件']],
    ['examinationApply-2', Apply2, ['信息确认', '确认信息，去缴费']],
    ['examinationApply-3', Apply3, ['报名中心', '确认您本次支付金额', '支付宝支付', '微信支付', '龙支付', '在线支付']],
    [
      'examinationApply-4',
      Apply4,
      ['恭喜您，报名成功！', '我们的工作人员将尽快与您取得联系', '返回首页', '前往个人中心'],
    ],
    ['exion2', Exion2, ['支付方式选择', '￥0.00', '支付宝支付', '微信支付']],
    ['exion3', Exion3, ['恭喜您，报名成功！']],
    ['examinationList', ExamList, ['立即报名', '来源:']],
    ['examinationListDetails', ExamListDetails, ['报考详情', '附件一《报名表》', '附件二《考级须知》', '立即报名']],
  ])('%s shows its sample, asks no server and goes back one step', async (_name, Page, texts) => {
    const { harness, page } = await open(Page as typeof Exam);
    for (const text of texts) expect(page.text()).toContain(text);
    // The buttons are clicked before the request and window checks, which therefore cover the
    // clicks as well as the mounting. The arrow comes last: exactly one `historyBack` afterwards
    // means that no button had already gone back.
    for (const button of page.findAll('button')) await button.trigger('click');
    expect(harness.requests).toEqual([]);
    expect(opened(harness.container)).toEqual([]);
    await page.find('.app-header__back').trigger('click');
    expect(harness.container.callsOf('historyBack')).toHaveLength(1);
  });

  it('exion2 offers two cards, the last step of four', async () => {
    const two = await open(Exion2 as typeof Exam);
    expect(two.page.findAll('[data-test="card"]')).toHaveLength(2);
    const four = await open(Apply3 as typeof Exam);
    expect(four.page.findAll('[data-test="card"]')).toHaveLength(4);
  });
});
