import { describe, expect, it } from 'vitest';
import List from '../../../widget/html/teacher/preparation.vue';
import Detail from '../../../widget/html/teacher/prepardet.vue';
import Form from '../../../widget/html/teacher/addprepar.vue';
import { createPageHarness, toasts as shownToasts, type PageHarness } from '../../support/pageHarness';
import { choose, pickerTexts } from '../../support/kitChoice';
import { setFault } from '../../../standin/http';
import { preparations } from '../../../standin/model/preparations';
import { broadcastKeys, cleanSlate, dangers, opened, queryOf } from '../../support/pageTools';
import { fixedDay, pickDay, valueOf } from '../../support/schoolDay';
import { demoTeacher, seedClasses } from '../../../standin/seed/core';

cleanSlate();
fixedDay();

const LIST = '/api-user/user/preparation-before-class/list';
const GET = '/api-user/user/preparation-before-class/get';
const SAVE = '/api-user/user/preparation-before-class/save';
const CLASSES = '/api-user/user/classes/find-before-class';

/** The toasts on the page, each once. */
const toasts = () => [...new Set(shownToasts())];

type Page = Awaited<ReturnType<PageHarness['mount']>>;

/**
 * Gives one array of paragraph texts for each row, so a single comparison covers row order, field
 * order and wording.
 */
const listRows = (page: Page) => page.findAll('[data-test="preparation"]').map((row) => row.findAll('p').map((p) => p.text()));

const select = (harness: PageHarness, page: Page, name: 'class' | 'course', text: string) =>
  choose(harness, page.get(`[data-test="${name}"]`), text);

const options = (harness: PageHarness, page: Page, name: 'class' | 'course') => pickerTexts(harness, page.get(`[data-test="${name}"]`));

describe('preparation list', () => {
  it("shows the teacher's own preparations, newest lesson first, and opens a detail or the form", async () => {
    const harness = await createPageHarness({ signIn: demoTeacher.id });
    const page = await harness.mount(List);
    expect(harness.sentTo(LIST)[0]?.fields).toEqual({ page: '1', limit: '10' });
    expect(listRows(page)).toEqual([
      ['自然探索', '班级：中二班', '上课时间：2024-03-05 14:00'],
      ['绘本阅读', '班级：小一班', '上课时间：2024-03-04 08:30'],
    ]);
    // The second row is the older lesson, 绘本阅读, which is why id 81001 is expected below.
    await page.findAll('.prep__view')[1]!.trigger('click');
    await page.get('[data-test="add"]').trigger('click');
    const [detail, form] = opened(harness.container);
    expect(detail).toMatchObject({ name: 'prepardet' });
    expect(queryOf(detail!.url)).toEqual({ id: '81001' });
    expect(form).toEqual({ name: 'addprepar', url: '../teacher/addprepar.html' });
  });

  it('with more than ten shows the first ten and no more', async () => {
    const harness = await createPageHarness({ signIn: demoTeacher.id });
    // Eleven copies with ids `x0` to `x10`, dated 2024-02-10 to 2024-02-20, exceed the page size
    // of ten even without the seeded rows.
    for (let i = 0; i < 11; i++) preparations.rows.push({ ...preparations.rows[0]!, id: `x${i}`, perparTime: `2024-02-${10 + i}` });
    const page = await harness.mount(List);
    expect(listRows(page)).toHaveLength(10);
    // A single request shows that the page does not go on to fetch a second page by itself.
    expect(harness.sentTo(LIST)).toHaveLength(1);
  });

  it('reloads on "updata_addprepar" only; a refused load keeps the rows; an empty list reloads on a tap', async () => {
    const harness = await createPageHarness({ signIn: demoTeacher.id });
    const page = await harness.mount(List);
    // A broadcast with another key arrives on the same event; the count of one below is still the
    // request made at load.
    harness.container.fire('myEvent', { key: 'updata_rollclist' });
    await harness.settle();
    expect(harness.sentTo(LIST)).toHaveLength(1);
    setFault(LIST, 'state', { times: 1 });
    harness.container.fire('myEvent', { key: 'updata_addprepar' });
    await harness.settle();
    // Both rows survive the refusal, and the progress overlay must be gone as well, or the list
    // would stay covered.
    expect(listRows(page)).toHaveLength(2);
    expect(harness.container.progress.shown).toBe(false);

    preparations.rows = [];
    harness.container.fire('myEvent', { key: 'updata_addprepar' });
    await harness.settle();
    expect(page.text()).toContain('点击刷新 ~');
    await page.get('.empty-reload').trigger('click');
    await harness.settle();
    // The four are the load, the refused reload, the reload that came back empty and the tap; the
    // foreign key added none.
    expect(harness.sentTo(LIST)).toHaveLength(4);
  });

  it('closes with "transparent" by the back key and the arrow', async () => {
    const harness = await createPageHarness({ signIn: demoTeacher.id });
    const page = await harness.mount(List);
    harness.container.pressBack();
    await page.get('.app-header__back').trigger('click');
    // The simulated container records the close but leaves the page mounted, so both ways out can
    // be tried in one test and each adds its own broadcast.
    expect(broadcastKeys(harness.container)).toEqual(['transparent', 'transparent']);
  });
});

describe('preparation detail', () => {
  // The formatting itself shows in Chromium (tests/e2e/daily.test.ts): the sanitiser needs a browser's DOM.
  it('shows the preparation with its content inert', async () => {
    const harness = await createPageHarness({ signIn: demoTeacher.id });
    // Both handlers set the same flag, so a surviving one shows in the flag if it fires and among
    // the element's dangers if it does not.
    preparations.rows[1]!.content = '<p onclick="window.hit=1"><b>重点</b>：认识秋天的树叶</p><img src="x" onerror="window.hit=1">';
    const page = await harness.mount(Detail, { query: { id: '81002' } });
    expect(harness.sentTo(GET)[0]?.fields).toEqual({ id: '81002' });
    expect(page.get('[data-test="subject"]').text()).toBe('自然探索');
    expect(page.get('[data-test="class"]').text()).toBe('班级：中二班');
    expect(page.get('[data-test="time"]').text()).toBe('上课时间：2024-03-05 14:00');
    const content = page.get('[data-test="content"]');
    expect(dangers(content.element)).toEqual([]);
    expect((window as { hit?: number }).hit).toBeUndefined();
    // The detail leaves the status bar as it was, and below it closes without a broadcast, unlike
    // the list and the form.
    expect(harness.container.callsOf('setStatusBarStyle')).toEqual([]);
    harness.container.pressBack();
    expect(harness.container.callsOf('closeWin')).toHaveLength(1);
    expect(broadcastKeys(harness.container)).toEqual([]);
  });

  it('without an id asks for nothing and says "缺少id参数！"; another teacher\'s preparation is refused', async () => {
    const harness = await createPageHarness({ signIn: demoTeacher.id });
    await harness.mount(Detail);
    // A real pause, long enough for the message to appear and for an unwanted request to show up.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(harness.sentTo(GET)).toEqual([]);
    // Searched in the whole body, since a toast is not necessarily rendered inside the page's own
    // element.
    expect(document.body.textContent).toContain('缺少id参数！');

    // A second harness in the same test starts from its own request log, so the page without an id
    // does not mix with this one.
    const other = await createPageHarness({ signIn: demoTeacher.id });
    const page = await other.mount(Detail, { query: { id: '81003' } });
    expect(page.find('[data-test="subject"]').exists()).toBe(false);
    // The refusal is shown in place of the content and doubles as the retry control.
    expect(page.get('.empty-reload--failed').text()).toBe('课前准备不存在，点击重试');
  });
});

describe('new preparation form', () => {
  // On return the form has already asked for the classes of the fixed day, so faults set
  // afterwards hit later requests only.
  async function openForm() {
    const harness = await createPageHarness({ signIn: demoTeacher.id });
    const page = await harness.mount(Form);
    return { harness, page };
  }

  it('loads the classes of today; a class brings its courses; the save sends the five fields and closes with "updata_addprepar"', async () => {
    const { harness, page } = await openForm();
    expect(valueOf(page, '[data-test="date"]')).toBe('2024/03/06');
    // The field is called `week`, but it carries the full date as the form shows it.
    expect(harness.sentTo(CLASSES)[0]?.fields).toEqual({ week: '2024/03/06' });
    expect(await options(harness, page, 'class')).toEqual(['请选择', seedClasses.xiaoyi.name, seedClasses.zhonger.name]);
    await select(harness, page, 'class', seedClasses.zhonger.name);
    expect(await options(harness, page, 'course')).toEqual(['请选择', '自然探索', '亲子律动']);
    await select(harness, page, 'course', '亲子律动');
    await page.get('[data-test="content"]').setValue('<b>准备</b> 放大镜');
    await page.get('[data-test="save"]').trigger('click');
    // Checked before settling, while the save is still under way: the button must be locked from
    // the click on, or a double tap would save twice.
    expect(page.get('[data-test="save"]').attributes('disabled')).toBeDefined();
    await harness.settle();
    const sent = harness.sentTo(SAVE)[0]!.fields;
    // The course goes out as its id, not its name, and `beginTime` was never entered by the test:
    // it comes with the chosen course. The content is sent with its tags unchanged.
    expect(sent).toEqual({ perparTime: '2024/03/06', classId: seedClasses.zhonger.id, curriculum: '70016', content: '<b>准备</b> 放大镜', beginTime: '15:30' });
    // `toEqual` ignores the order of keys, so the order in which the fields are sent needs a check
    // of its own.
    expect(Object.keys(sent)).toEqual(['perparTime', 'classId', 'curriculum', 'content', 'beginTime']);
    expect(toasts()).toContain('操作成功');
    expect(broadcastKeys(harness.container)).toEqual(['updata_addprepar']);
    expect(harness.container.callsOf('closeWin')).toHaveLength(1);
    // After a success the button stays locked, so nothing more can be sent while the window
    // closes.
    expect(page.get('[data-test="save"]').attributes('disabled')).toBeDefined();
  });

  it.each([
    ['nothing chosen', [], '请选择班级'],
    ['a class and no course', [['class', seedClasses.xiaoyi.name]], '请选择课程'],
    ['class and course, no content', [['class', seedClasses.xiaoyi.name], ['course', '绘本阅读']], '请输入准备内容'],
  ] as const)('%s: only "%s"', async (_case, choices, refusal) => {
    const { harness, page } = await openForm();
    // The class has to come first, because the course options exist only once a class is chosen.
    for (const [name, text] of choices) await select(harness, page, name, text);
    await page.get('[data-test="save"]').trigger('click');
    await harness.settle();
    // An exact list, so the checks stop at the first gap: with nothing chosen all three are
    // missing, yet only the class is named.
    expect(toasts()).toEqual([refusal]);
    expect(harness.sentTo(SAVE)).toEqual([]);
  });

  it('a content of blanks is saved as typed', async () => {
    const { harness, page } = await openForm();
    await select(harness, page, 'class', seedClasses.xiaoyi.name);
    await select(harness, page, 'course', '绘本阅读');
    await page.get('[data-test="content"]').setValue('   ');
    await page.get('[data-test="save"]').trigger('click');
    await harness.settle();
    // Three blanks count as content: the check for a missing text does not trim, and neither does
    // the request.
    expect(harness.sentTo(SAVE)[0]?.fields.content).toBe('   ');
  });

  it('another date empties both selects and the course options, so the save stops at the class', async () => {
    const { harness, page } = await openForm();
    await select(harness, page, 'class', seedClasses.xiaoyi.name);
    await select(harness, page, 'course', '绘本阅读');
    await pickDay(page, harness, ['2024', '03', '08']);
    // The last request is taken, because the first one was sent at load for 2024/03/06.
    expect(harness.sentTo(CLASSES).at(-1)?.fields).toEqual({ week: '2024/03/08' });
    expect(page.get('[data-test="class"]').text()).toBe('请选择');
    // Only the placeholder is left; courses of the former class must not be selectable under the
    // new date.
    expect(await options(harness, page, 'course')).toEqual(['请选择']);
    await page.get('[data-test="content"]').setValue('内容');
    await page.get('[data-test="save"]').trigger('click');
    expect(toasts()).toEqual(['请选择班级']);
    // Months count from zero in `Date`, so the latest day the picker offers is 1 January 2030.
    expect(page.findComponent({ name: 'van-date-picker' }).props('maxDate')).toEqual(new Date(2030, 0, 1));
  });

  it('a refused class query shows msg and keeps the classes of the previous date', async () => {
    const { harness, page } = await openForm();
    // Set after the form has loaded, so the first class query succeeds and there is a list to keep
    // when the second is refused.
    setFault(CLASSES, 'state', { msg: '查询失败', times: 1 });
    await pickDay(page, harness, ['2024', '03', '09']);
    expect(toasts()).toContain('查询失败');
    expect(await options(harness, page, 'class')).toEqual(['请选择', seedClasses.xiaoyi.name, seedClasses.zhonger.name]);
  });

  it("a refused save shows the server's msg, keeps the form and can be sent again", async () => {
    const { harness, page } = await openForm();
    await select(harness, page, 'class', seedClasses.xiaoyi.name);
    await select(harness, page, 'course', '绘本阅读');
    await page.get('[data-test="content"]').setValue('绘本');
    // The fault covers one save only, which lets the second click below go through with the same
    // input.
    setFault(SAVE, 'state', { msg: '保存失败，请稍后再试', times: 1 });
    await page.get('[data-test="save"]').trigger('click');
    await harness.settle();
    expect(toasts()).toContain('保存失败，请稍后再试');
    // All three inputs are compared because a refused save must cost the teacher nothing already
    // entered.
    expect([page.get('[data-test="class"]').text(), page.get('[data-test="course"]').text(), valueOf(page, '[data-test="content"]')]).toEqual([seedClasses.xiaoyi.name, '绘本阅读', '绘本']);
    expect(harness.container.callsOf('closeWin')).toHaveLength(0);
    await page.get('[data-test="save"]').trigger('click');
    await harness.settle();
    // Two requests and one close: the button was released after the refusal, and only the accepted
    // save closed the window.
    expect(harness.sentTo(SAVE)).toHaveLength(2);
    expect(harness.container.callsOf('closeWin')).toHaveLength(1);
  });

  it('closes with "transparent_dark"', async () => {
    const { harness, page } = await openForm();
    harness.container.pressBack();
    await page.get('.app-header__back').trigger('click');
    // Leaving without saving sends a different key from the save, so it does not make the list
    // reload.
    expect(broadcastKeys(harness.container)).toEqual(['transparent_dark', 'transparent_dark']);
  });
});
