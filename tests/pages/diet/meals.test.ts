/*
 * Checks the two meal screens: the week with its steps back and forth, and the day with its dishes
 * and two charts. Both take the child from the container's 'stuinfo' entry and ask for nothing
 * without it. The chart kit is replaced by a fake that collects charts in drawn, so their labels
 * and values can be compared as plain data; the list is emptied before each test. Weeks are
 * relative to today and come from weekOf and shiftWeek, while dayAfter works out the single dates.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import Weekly from '../../../widget/html/diet/weekly.vue';
import DietDetail from '../../../widget/html/diet/dietdetail.vue';
import { createPageHarness } from '../../support/pageHarness';
import { chartOn, clearCharts, drawn } from '../../support/fakeChart';
import { setFault } from '../../../standin/http';
import { core } from '../../../standin/model/core';
import { weekOf, shiftWeek } from '../../../widget/html/diet/meals';
import dishPicture from '../../../widget/image/campus/dish.png';
import { broadcastKeys, cleanSlate, opened, queryOf } from '../../support/pageTools';
import { demoParent, seedChildren } from '../../../standin/seed/core';

// The fake is loaded inside the factory because vi.mock runs before the file's imports.
vi.mock('../../../widget/script/load/kit/chart', async () => ({
  Chart: (await import('../../support/fakeChart')).FakeChart,
}));

cleanSlate();
// The stand-in is built once per file; its start is no test's time.
beforeAll(() => createPageHarness(), 30_000);
beforeEach(clearCharts);

const WEEK = '/api-interaction/interaction/recipe/query-recipe-work-info';
const DISHES = '/api-interaction/interaction/recipe/queryRecipeDetails';
const NUTRITION = '/api-interaction/interaction/recipe/queryRecipeDetailsInfo';
/**
 * A function, so that the child is looked up when a test needs it, after the harness has been
 * created.
 */
const child = () => core.students.find((s) => s.id === seedChildren.xiaobao.id);

async function open(page: typeof Weekly, options: { query?: Record<string, string>; stu?: boolean } = {}) {
  const harness = await createPageHarness({ signIn: demoParent.id });
  // Stored as JSON text and before the mount, because the page needs the child for its first
  // request. Leaving stu out counts as yes; false is what skips it.
  if (options.stu !== false) harness.container.store.set('stuinfo', JSON.stringify(child()));
  const wrapper = await harness.mount(page, { query: options.query });
  return { harness, page: wrapper };
}

describe('week screen', () => {
  it('opens on the current week of the chosen child, with "下一周" grey, and goes back and forth', async () => {
    const current = weekOf(new Date());
    const { harness, page } = await open(Weekly);
    expect(harness.sentTo(WEEK).map((r) => r.fields)).toEqual([
      { id: seedChildren.xiaobao.id, recipeStartDate: current.recipeStartDate, recipeEndDate: current.recipeEndDate },
    ]);
    expect(harness.container.progress.shown).toBe(false);
    expect(page.find('[data-test="range"]').text()).toBe(current.range);
    // Five tiles, Monday to Friday: index 0 is the Monday itself and index 4 the Friday, each with
    // weekday, label and date joined in its text.
    expect(page.findAll('[data-test="day"]').map((d) => d.text())).toEqual(
      ['周一', '周二', '周三', '周四', '周五'].map((w, i) => `${w}营养食谱${dayAfter(current.monday, i)}`),
    );
    expect(page.find('[data-test="next"]').classes()).toContain('weekly__step--off');

    await page.find('[data-test="next"]').trigger('click');
    // The count is still the one from the load, so a tap on the grey step sends nothing: the
    // screen does not go past the current week.
    expect(harness.sentTo(WEEK)).toHaveLength(1);

    await page.find('[data-test="prev"]').trigger('click');
    await harness.settle();
    const before = shiftWeek(current, -1);
    // Requests are told apart by position: 0 is the load, 1 the step back, 2 the step forward
    // again.
    expect(harness.sentTo(WEEK)[1]!.fields).toMatchObject({
      recipeStartDate: before.recipeStartDate,
      recipeEndDate: before.recipeEndDate,
    });
    expect(page.find('[data-test="range"]').text()).toBe(before.range);
    expect(page.find('[data-test="next"]').classes()).not.toContain('weekly__step--off');

    await page.find('[data-test="next"]').trigger('click');
    await harness.settle();
    expect(harness.sentTo(WEEK)[2]!.fields.recipeStartDate).toBe(current.recipeStartDate);
    expect(page.find('[data-test="next"]').classes()).toContain('weekly__step--off');
  });

  it('a tile opens the day with the date as the answer gave it; the back key and arrow close without a key', async () => {
    const { harness, page } = await open(Weekly);
    await page.findAll('[data-test="day"]')[2]!.trigger('click');
    const [win] = opened(harness.container);
    expect(win!.name).toBe('dietdetail');
    expect(win!.url.split('?')[0]).toBe('../diet/dietdetail.html');
    // Tile 2 is the Wednesday, Monday plus 2. The time part from the answer is passed on, and the
    // day screen takes it off.
    expect(queryOf(win!.url)).toEqual({ type: 'index', date: `${dayAfter(weekOf(new Date()).monday, 2)} 00:00:00` });
    expect(harness.container.pressBack()).toBe(true);
    await page.find('.app-header__back').trigger('click');
    // The container records closeWin while the page stays mounted, so both ways out can be tried
    // in one test and give two calls.
    expect(harness.container.callsOf('closeWin')).toHaveLength(2);
    expect(broadcastKeys(harness.container)).toEqual([]);
  });

  it('an answer without a list shows the reload line, whose tap asks again', async () => {
    const harness = await createPageHarness({ signIn: demoParent.id });
    harness.container.store.set('stuinfo', JSON.stringify(child()));
    // Set before the mount because the load is the call to refuse. It covers one call, so the tap
    // on the reload line gets the five days.
    setFault(WEEK, 'state', { msg: '服务异常', times: 1 });
    const page = await harness.mount(Weekly);
    expect(page.findAll('[data-test="day"]')).toHaveLength(0);
    expect(page.text()).toContain('点击刷新 ~');
    expect(harness.container.progress.shown).toBe(false);
    await page.find('.empty-reload').trigger('click');
    await harness.settle();
    expect(page.findAll('[data-test="day"]')).toHaveLength(5);
  });

  it('a week refused after another was shown leaves none of the earlier days under its range', async () => {
    const { harness, page } = await open(Weekly);
    expect(page.findAll('[data-test="day"]')).toHaveLength(5);
    setFault(WEEK, 'state', { times: 1 });
    await page.find('[data-test="prev"]').trigger('click');
    await harness.settle();
    // The range moves to the new week although its request was refused, so days left over from the
    // earlier week would stand under wrong dates.
    expect(page.find('[data-test="range"]').text()).toBe(shiftWeek(weekOf(new Date()), -1).range);
    expect(page.findAll('[data-test="day"]')).toHaveLength(0);
    expect(page.text()).toContain('点击刷新 ~');
  });

  it('without a chosen child sends nothing', async () => {
    const { harness, page } = await open(Weekly, { stu: false });
    expect(harness.sentTo(WEEK)).toEqual([]);
    expect(page.text()).toContain('点击刷新 ~');
  });
});

function dayAfter(monday: Date, days: number): string {
  // Date carries an overflowing day into the next month: Monday 30 January plus 3 asks for 33
  // January and gives 2 February. Local fields are used for output too, since a conversion to UTC
  // could move midnight to another day.
  const d = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

describe('day screen', () => {
  // Adding 0 days is a way to get the Monday itself as year, month and day text.
  const monday = () => dayAfter(weekOf(new Date()).monday, 0);

  it('sends the day alone with its workday and draws the seeded day into both charts', async () => {
    const { harness, page } = await open(DietDetail, { query: { type: 'index', date: `${monday()} 00:00:00` } });
    // Both calls get the date without its time part, and workday '1' for a Monday.
    for (const path of [DISHES, NUTRITION])
      expect(harness.sentTo(path).map((r) => r.fields)).toEqual([{ id: seedChildren.xiaobao.id, workDate: monday(), workday: '1' }]);
    expect(page.find('[data-test="xingqi"]').text()).toBe('周一');
    expect(page.find('[data-test="day"]').text()).toBe(monday());
    expect(page.find('[data-test="menu-heading"]').exists()).toBe(true);
    expect(page.findAll('[data-test="dish"]').map((d) => d.text())).toEqual([
      '早餐小米南瓜粥',
      '早餐鸡蛋饼',
      '早点香蕉',
      '午餐番茄牛肉饭',
      '午餐清炒西兰花',
      '午点酸奶',
      '晚餐青菜肉丝面',
    ]);
    // A dish without a picture shows the default one.
    const pictures = page.findAll('[data-test="dish"] img').map((i) => i.attributes('src') ?? '');
    expect(pictures[0]).toMatch(/get-file\/recipe\/porridge\.png$/);
    expect(pictures[1]).toBe(dishPicture);

    // The list has a single entry, so the energy chart was drawn once, with the meals in the order
    // of the day.
    expect(drawn.filter((c) => c.canvas.dataset.test === 'energy').map((c) => c.config.data.labels)).toEqual([
      ['早餐', '早点', '午餐', '午点', '晚餐'],
    ]);
    // One value per meal, in the order of the labels above: 340 belongs to 早餐 and 320 to 晚餐.
    expect(chartOn('energy')!.data.datasets[0]!.data).toEqual([340, 90, 480, 110, 320]);
    expect(chartOn('nutrients')!.data.labels).toEqual(['脂肪', '蛋白质', '碳水化合物']);
    expect(chartOn('nutrients')!.data.datasets[0]!.data).toEqual([35.3, 58, 197]);
  });

  it('a day without a recipe shows no menu heading, no dish, no chart and no message', async () => {
    // This date is a Sunday and comes without a time part, so the screen has to cope with both
    // forms of the date. The weekday is shown even though there is no recipe.
    const { page } = await open(DietDetail, { query: { date: '2020-01-05' } });
    expect(page.find('[data-test="xingqi"]').text()).toBe('周天');
    expect(page.find('[data-test="menu-heading"]').exists()).toBe(false);
    expect(page.findAll('[data-test="dish"]')).toHaveLength(0);
    expect(drawn).toEqual([]);
  });

  it('without a chosen child sends nothing and draws no chart', async () => {
    const { harness } = await open(DietDetail, { query: { date: monday() }, stu: false });
    expect(harness.sentTo(DISHES)).toEqual([]);
    expect(drawn).toEqual([]);
  });

  it('the charts go with the page', async () => {
    const { page } = await open(DietDetail, { query: { date: monday() } });
    page.unmount();
    // Removing a canvas does not end its chart, so the page has to destroy what it drew when it is
    // unmounted.
    expect(drawn.every((c) => c.destroyed)).toBe(true);
  });
});
