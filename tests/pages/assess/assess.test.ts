/*
 * Mounts the assessment pages one at a time in a simulated container and checks what they show,
 * store, request and open. `open` signs in the demo parent, fills the container's store and mounts
 * a page; the child under `stuinfo` and the advice under `duanping` reach the pages that way. The
 * result page writes `duanping` and the advice page reads it, so both tests rely on the same
 * record shape. Charts go to a fake that keeps its data for inspection and is cleared before each
 * test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import MyAssess from '../../../widget/html/assess/MyAssess.vue';
import AssessResult from '../../../widget/html/assess/assessResult.vue';
import AssessView from '../../../widget/html/assess/assessView.vue';
import ChooseStudent from '../../../widget/html/assess/chooseStudent.vue';
import { createPageHarness, toasts } from '../../support/pageHarness';
import { chartOn, clearCharts } from '../../support/fakeChart';
import { setFault } from '../../../standin/http';
import { core } from '../../../standin/model/core';
import { assessments } from '../../../standin/model/assess';
import { DEFAULT_DIMENSIONS } from '../../../widget/html/assess/scores';
import { broadcastKeys, byText, cleanSlate, opened } from '../../support/pageTools';
import { demoParent, seedChildren } from '../../../standin/seed/core';

// Vitest lifts `vi.mock` above the imports, so the factory loads the fake with its own `import()`
// and does not use the `chartOn` import above.
vi.mock('../../../widget/script/load/kit/chart', async () => ({
  Chart: (await import('../../support/fakeChart')).FakeChart,
}));

cleanSlate();
// Builds a harness once up front with 30 seconds to spare, so a slow first load does not count
// against the first test's time limit.
beforeAll(() => createPageHarness(), 30_000);
beforeEach(clearCharts);

const SCORES = '/api-interaction/interaction/evaluateScore/getByPhoneOrKetStr';
const student = (id: string) => core.students.find((s) => s.id === id);

async function open(page: typeof MyAssess, store: Record<string, unknown> = {}) {
  const harness = await createPageHarness({ signIn: demoParent.id, store });
  const wrapper = await harness.mount(page);
  return { harness, page: wrapper };
}

describe('assessment card', () => {
  it('leads both ways through the child chooser, and leaves by the key with "transparent", by the arrow with "topcolor"', async () => {
    const { harness, page } = await open(MyAssess);
    expect(page.text()).toContain('智力测评已消费会员可免费测评￥520.00');
    // The two entries listen to different events: starting reacts to `pointerdown`, the result to
    // `click`. Both open the same window name and differ in `type`, 4 and 2.
    await page.find('[data-test="start"]').trigger('pointerdown');
    await page.find('[data-test="result"]').trigger('click');
    expect(opened(harness.container)).toEqual([
      { name: 'chooseStudent', url: '../index/stu_list.html?type=4' },
      { name: 'chooseStudent', url: '../index/stu_list.html?type=2' },
    ]);
    expect(harness.requests).toEqual([]);
    harness.container.pressBack();
    await page.find('.app-header__back').trigger('click');
    expect(broadcastKeys(harness.container)).toEqual(['transparent', 'topcolor']);
  });
});

describe('assessment result', () => {
  it('draws the first record: as many corners as scores, a tile each, advice below 6 only', async () => {
    const { harness, page } = await open(AssessResult, { stuinfo: student(seedChildren.xiaobao.id) });
    expect(harness.sentTo(SCORES).map((r) => r.fields)).toEqual([{ keyStr: seedChildren.xiaobao.id }]);
    expect(harness.container.callsOf('showProgress')).toHaveLength(1);
    expect(harness.container.progress.shown).toBe(false);
    expect(page.find('[data-test="child-name"]').text()).toBe(seedChildren.xiaobao.name);
    const first = assessments.records[0]!.evaluateScoreList;
    expect(chartOn('polar')!.data.labels).toEqual(first.map((s) => s.className));
    expect(chartOn('polar')!.data.datasets[0]!.data).toEqual(first.map((s) => s.score));
    const tiles = page.findAll('[data-test="tile"]');
    // The limit is exclusive: a score of 5 gets advice, a score of 6 does not.
    expect(tiles.map((t) => [t.find('[data-test="score"]').text(), t.find('[data-test="advice"]').exists()])).toEqual(
      first.map((s) => [String(s.score), s.score < 6]),
    );
    expect(tiles[1]!.find('[data-test="score"]').attributes('style')).toBe('color: #DF5C6B;');
    expect(tiles[3]!.find('[data-test="score"]').attributes('style')).toBe('color: #23858A;');

    await tiles[1]!.find('[data-test="advice"]').trigger('click');
    // Tiles keep the order of the scores, so tile 1 stores `first[1]`, the whole score record and
    // not just its advice.
    expect(harness.container.stored('duanping')).toEqual(first[1]);
    expect(opened(harness.container)).toEqual([{ name: 'assessView', url: '../assess/assessView.html?type=index' }]);
  });

  it.each([
    ['a child without assessment', seedChildren.erbao.id, null],
    ['a refused answer', seedChildren.xiaobao.id, 'state'],
  ] as const)(
    '%s keeps the default dimensions without scores and shows no tiles or message',
    async (_case, id, fault) => {
      const harness = await createPageHarness({ signIn: demoParent.id, store: { stuinfo: student(id) } });
      // The fault must be in place before mounting, because the page sends its request as it
      // mounts. Its message must not turn up as a toast.
      if (fault) setFault(SCORES, fault, { msg: '查询失败' });
      const page = await harness.mount(AssessResult);
      expect(chartOn('polar')!.data.labels).toEqual(DEFAULT_DIMENSIONS);
      // Without scores the chart still gets eight entries, one for each default dimension. They
      // are null and not 0, so an absent score is not drawn as a zero.
      expect(chartOn('polar')!.data.datasets[0]!.data).toEqual(Array(8).fill(null));
      expect(page.findAll('[data-test="tile"]')).toHaveLength(0);
      expect(toasts()).toEqual([]);
      expect(harness.container.progress.shown).toBe(false);
    },
  );

  it('without a chosen child asks nothing and shows no child', async () => {
    const { harness, page } = await open(AssessResult);
    expect(harness.requests).toEqual([]);
    expect(page.find('[data-test="child-name"]').exists()).toBe(false);
  });

  it('keeps its title bar at the top once scrolled 10 pixels, and lets it go above', async () => {
    const { page } = await open(AssessResult, { stuinfo: student(seedChildren.erbao.id) });
    const bar = () => page.find('[data-test="bar"]').classes();
    // Tests both sides of the limit, 9 and 10, then goes back to 3 to see that the bar is released
    // again.
    for (const [y, fixed] of [
      [9, false],
      [10, true],
      [3, false],
    ] as const) {
      // The scroll event is sent by hand after setting the position, and `nextTick` lets Vue
      // update the classes before they are read.
      document.documentElement.scrollTop = y;
      window.dispatchEvent(new Event('scroll'));
      await page.vm.$nextTick();
      expect(bar().includes('result__bar--fixed')).toBe(fixed);
    }
    page.unmount();
    document.documentElement.scrollTop = 50;
    window.dispatchEvent(new Event('scroll'));
  });

  it('closes by its arrow without a key and leaves the back key to the container', async () => {
    const { harness, page } = await open(AssessResult);
    // `false` means that the page did not take the key, unlike the assessment card, which answers
    // it with a broadcast.
    expect(harness.container.pressBack()).toBe(false);
    await page.find('.result__back').trigger('click');
    expect(harness.container.callsOf('closeWin')).toHaveLength(1);
    expect(broadcastKeys(harness.container)).toEqual([]);
  });
});

describe('advice and the static child list', () => {
  it('shows the stored advice as plain text, and the fixed line alone without one', async () => {
    const { page } = await open(AssessView, {
      duanping: { className: '语言', score: 5, shortIntro: '<b>多读</b>绘本' },
    });
    // The tags must appear as literal text. Rendered as HTML, the text would be 多读绘本 and a `b`
    // element would exist.
    expect(page.find('[data-test="advice"]').text()).toBe('<b>多读</b>绘本');
    expect(page.find('[data-test="advice"] b').exists()).toBe(false);
    const bare = await open(AssessView);
    expect(bare.page.text()).toContain('亲爱的家长，您好，对于您测评的结果，我们给出的发展意见是：');
    expect(bare.page.find('[data-test="advice"]').exists()).toBe(false);
    expect(bare.harness.requests).toEqual([]);
  });

  it('the static list opens the result from either row and asks no server', async () => {
    const { harness, page } = await open(ChooseStudent);
    await byText(page, '学生姓名二', 'span').trigger('click');
    expect(opened(harness.container)).toEqual([
      { name: 'assessResult', url: '../assess/assessResult.html?type=index' },
    ]);
    expect(harness.requests).toEqual([]);
  });
});
