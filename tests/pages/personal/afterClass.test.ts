import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeToast } from 'vant';
import type { VueWrapper } from '@vue/test-utils';
import { storeUpload } from '../../support/uploads';
import { createPageHarness, toasts, type PageHarness } from '../../support/pageHarness';
import { clearVantLog, notified } from '../../support/vantLog';
import { clearFaults, setFault } from '../../../standin/http';
import { notify } from '../../../standin/model/notify';
import type { PickedMedia, RequestOptions, RequestResult } from '../../../widget/script/container/index';
import BabyWork from '../../../widget/html/personal/BabyWork.vue';
import HDWorkDetail from '../../../widget/html/personal/HDWorkDetail.vue';
import HDWorkDetail2 from '../../../widget/html/personal/HDWorkDetail2.vue';
import NoticeList from '../../../widget/html/notice/noticeList.vue';
import NoticeDetail from '../../../widget/html/notice/noticeDetail.vue';
import { demoParent, demoTeacher, secondParent } from '../../../standin/seed/core';
import { seedTasks } from '../../../standin/seed/notify';

// Vitest lifts `vi.mock` above the imports, so the factory loads its helper with a dynamic import
// instead of relying on a static one.
vi.mock('vant', async (importOriginal) => (await import('../../support/vantLog')).loggedVant(importOriginal));
/**
 * `vi.hoisted` creates this object early enough for the lifted mock below to refer to it. It is an
 * object so that a test can change `seconds` after the mock is in place; null stands for a length
 * that could not be read.
 */
const videoLength = vi.hoisted(() => ({ seconds: 5 as number | null }));
vi.mock('../../../widget/script/utils/videoLength', () => ({ videoSeconds: async () => videoLength.seconds }));

const DAY = '/api-interaction/interaction/notify/pfindAll';
const PAGE = '/api-interaction/interaction/notify/plist';
const GET = '/api-interaction/interaction/notify/parent-get';
const SAVE = '/api-interaction/interaction/notify/save-outcome';

beforeEach(() => {
  // `true` closes all open toasts and not just the latest, so none carries over from the test
  // before.
  closeToast(true);
  clearVantLog();
  videoLength.seconds = 5;
});
afterEach(() => {
  clearFaults();
  // Restored here and not at the end of the tests, so that a failing assertion cannot leave fake
  // timeouts to the tests that follow.
  vi.useRealTimers();
});

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * `getMonth` counts from 0, hence the 1 added: March is 2 there and becomes '03'. The separator is
 * a parameter because the day request uses both '-' and '/'.
 */
const dayText = (d: Date, sep: string) => [d.getFullYear(), pad(d.getMonth() + 1), pad(d.getDate())].join(sep);


/**
 * The bytes contain the name, so files with different names differ in content; `data` is the same
 * for all of them.
 */
const picked = (name: string, mimeType: string): PickedMedia => ({ data: 'blob:picked', file: new Blob([`bytes of ${name}`], { type: mimeType }), name, mimeType });

interface Options {
  /**
   * Answers the container's `ajax` calls, which carry the uploads; `storeUpload` is used when a
   * test gives none.
   */
  ajax?: (options: RequestOptions) => RequestResult | Promise<RequestResult>;
  /** Runs after the stand-in's reset, before the page mounts. */
  prepare?: () => void;
  signIn?: string;
}

/**
 * The order matters: harness, `prepare`, mount, then the picker. The page loads its task while
 * mounting, so later changes to the model would not be in that first answer.
 */
async function parentPage(page: Parameters<PageHarness['mount']>[0], query: Record<string, string> = {}, { ajax = storeUpload, prepare, signIn = demoParent.id }: Options = {}) {
  const h = await createPageHarness({ signIn, ajax });
  prepare?.();
  const w = await h.mount(page, { query });
  const queue: PickedMedia[] = [];
  // Replacing the method also bypasses the container's own recording, so the call is logged by
  // hand; the tests that count `getPicture` calls rely on it. An empty queue answers null, as if
  // nothing was picked.
  h.container.getPicture = async (options) => {
    h.container.calls.push({ method: 'getPicture', args: [options] });
    return queue.shift() ?? null;
  };
  // Queues the file before the click, because the page may call the picker at once. The queue is
  // first in, first out: a file whose pick is refused before `getPicture` is called stays there
  // and is handed out by the next pick.
  const pick = async (kind: 'image' | 'video', media: PickedMedia) => {
    queue.push(media);
    await w.get(`[data-pick="${kind}"]`).trigger('click');
    await h.settle();
  };
  return { h, w, pick };
}

const rows = (w: VueWrapper) => w.findAll('.babywork__row').map((r) => [r.get('.babywork__title').text(), r.get('.babywork__badge').text()]);

describe('the day list', () => {
  it("asks for today's tasks under the progress and shows each with its date and state", async () => {
    const { h, w } = await parentPage(BabyWork);
    const today = new Date();
    // The Date constructor carries an overflowing day into the next month, so day 31 plus 1
    // becomes the 1st.
    const next = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    // The range runs from the chosen day to the day after. The same day is sent in two notations,
    // with '-' in `datetimeDemo` and with '/' in the query bounds.
    expect(h.sentTo(DAY)[0]?.fields).toEqual({ datetimeDemo: dayText(today, '-'), queryBeginDate: dayText(today, '/'), queryEndDate: dayText(next, '/') });
    expect(h.container.callsOf('showProgress')).toEqual([[{ text: '请稍等...', modal: true }]]);
    expect(w.get('[data-test="date"]').element).toHaveProperty('value', dayText(today, '-'));
    expect(w.get('[data-test="week"]').text()).toBe(['周日', '周一', '周二', '周三', '周四', '周五', '周六'][today.getDay()]);
    // The same title twice is expected: the list holds two copies of the one task, each with its
    // own state.
    expect(rows(w)).toEqual([
      [seedTasks.today.title, '去完成'],
      [seedTasks.today.title, '去完成'],
    ]);
    expect(w.get('.babywork__date').text()).toBe(`${dayText(today, '-')} 任务`);
  });

  it('a day confirmed without "查询" keeps the rows of the day before; "查询" asks for the new day', async () => {
    const { h, w } = await parentPage(BabyWork);
    const yesterday = new Date();
    yesterday.setDate(yesterday.getDate() - 1);
    // Emits the component's model event directly, which has the effect of a confirmed day without
    // operating the date picker.
    await w.findComponent({ name: 'DateRow' }).vm.$emit('update:modelValue', dayText(yesterday, '-'));
    await h.settle();
    expect(w.get('[data-test="week"]').text()).toBe(['周日', '周一', '周二', '周三', '周四', '周五', '周六'][yesterday.getDay()]);
    // Choosing a day changes the weekday label but sends nothing: the count is still the one
    // request made on opening.
    expect(h.sentTo(DAY)).toHaveLength(1);
    expect(rows(w)[0]?.[0]).toBe(seedTasks.today.title);
    await w.get('.babywork__query').trigger('click');
    await h.settle();
    expect(h.sentTo(DAY)[1]?.fields.queryBeginDate).toBe(dayText(yesterday, '/'));
    expect(rows(w)).toEqual([
      [seedTasks.yesterday.title, '已完成'],
      [seedTasks.yesterday.title, '去完成'],
    ]);
  });

  it('a day without tasks shows "哎呀 没有内容啊 ~"; a refused day shows "系统异常" and keeps the rows', async () => {
    const { h, w } = await parentPage(BabyWork);
    // Set after the first load and valid for one request, so the query below is refused while the
    // two loaded rows are there to be kept.
    setFault(DAY, 'state', { times: 1 });
    await w.get('.babywork__query').trigger('click');
    await h.settle();
    expect(toasts()).toContain('系统异常');
    expect(rows(w)).toHaveLength(2);
    await w.findComponent({ name: 'DateRow' }).vm.$emit('update:modelValue', '2020-01-01');
    await w.get('.babywork__query').trigger('click');
    await h.settle();
    expect(rows(w)).toEqual([]);
    expect(w.get('.babywork__empty').text()).toBe('哎呀 没有内容啊 ~');
  });

  it('a row opens the task page, a finished one the result page, in this window with page "0"; back closes with "transparent"', async () => {
    const { h, w } = await parentPage(BabyWork);
    await w.get('[data-task="73001"]').trigger('click');
    expect(h.container.last('replacePage')).toBe('../personal/HDWorkDetail.html?id=73001&page=0');
    const yesterday = new Date();
    yesterday.setDate(yesterday.getDate() - 1);
    await w.findComponent({ name: 'DateRow' }).vm.$emit('update:modelValue', dayText(yesterday, '-'));
    await w.get('.babywork__query').trigger('click');
    await h.settle();
    await w.get('[data-task="73004"]').trigger('click');
    // 73004 is already handed in, so its row leads to the result page. Both addresses carry page
    // '0', which later sends the result page's back arrow to this day list.
    expect(h.container.last('replacePage')).toBe('../personal/HDWorkDetail2.html?id=73004&page=0');
    h.container.pressBack();
    expect(h.container.sent).toEqual([{ name: 'myEvent', extra: { key: 'transparent' } }]);
    expect(h.container.callsOf('closeWin')).toHaveLength(1);
  });
});

describe('the task page', () => {
  it('shows the task as plain text and hands in once under a double tap, then shows the result page', async () => {
    // The markup goes into the task, which its copies share, so the page reached through a copy's
    // id must show the tags as literal characters.
    const prepare = () => (notify.tasks.find((t) => t.id === seedTasks.today.id)!.content = '<b>读</b>绘本<img src=x onerror=alert(1)>');
    const { h, w, pick } = await parentPage(HDWorkDetail, { id: seedTasks.todayCopies.xiaobao, page: '0' }, { prepare });
    expect(w.get('[data-test="title"]').text()).toBe(seedTasks.today.title);
    expect(w.get('[data-test="introduction"]').text()).toBe('今天的阅读任务');
    expect(w.get('[data-test="content"]').text()).toBe('<b>读</b>绘本<img src=x onerror=alert(1)>');
    expect(w.find('.topic b, .topic img[src="x"]').exists()).toBe(false);

    await pick('image', picked('a.png', 'image/png'));
    await pick('video', picked('clip.MP4', 'video/mp4'));
    // The upload goes through the container and not through the page's ordinary requests, so its
    // token header is checked separately.
    expect((h.container.callsOf('ajax')[0]?.[0] as RequestOptions).headers?.token).toBe(h.container.stored('TOKENS'));
    await w.get('textarea').setValue(' 读完啦 ');
    const button = w.get('.hdwork__submit');
    // Both clicks are dispatched before either promise is awaited, so the second arrives before
    // the page can render the button as disabled. Only a guard set synchronously in the page keeps
    // this to one request.
    await Promise.all([button.trigger('click'), button.trigger('click')]);
    await h.settle();
    expect(h.sentTo(SAVE)).toHaveLength(1);
    const fields = h.sentTo(SAVE)[0]!.fields;
    expect(fields.id).toBe(seedTasks.todayCopies.xiaobao);
    expect(fields.content).toBe(' 读完啦 ');
    // Pictures are sent as 0 and videos as 1, in the order in which they were picked.
    expect(JSON.parse(fields.outcomeJson!).map((f: { fileType: number }) => f.fileType)).toEqual([0, 1]);
    expect(h.container.callsOf('replacePage')).toEqual([['../personal/HDWorkDetail2.html?id=73001&page=0']]);
    // After a success the button stays disabled, unlike after a refusal, where it must work again
    // for another try.
    expect(button.attributes('disabled')).toBeDefined();
    await button.trigger('click');
    expect(h.sentTo(SAVE)).toHaveLength(1);
  });

  it('a copy already handed in shows its result instead of an empty form', async () => {
    const { h, w } = await parentPage(HDWorkDetail, { id: seedTasks.yesterdayCopies.xiaobao });
    expect(w.find('textarea').exists()).toBe(false);
    expect(w.find('.hdwork__submit').exists()).toBe(false);
    expect(w.get('[data-test="work"]').text()).toBe('小宝给豆苗浇了水，还画了它的样子。');
    expect(w.get('[data-test="remarks"]').text()).toContain('观察得很仔细，继续加油！');
    expect(h.sentTo(SAVE)).toHaveLength(0);
  });

  it.each([
    ['no text', '', '请填写内容'],
    ['blanks only', ' \n ', '请填写内容'],
  ])('%s: the alert "%s" and nothing is sent', async (_name, text, message) => {
    const { h, w } = await parentPage(HDWorkDetail, { id: seedTasks.todayCopies.xiaobao });
    await w.get('textarea').setValue(text);
    await w.get('.hdwork__submit').trigger('click');
    await h.settle();
    expect(h.container.callsOf('alert')).toEqual([[{ msg: message }]]);
    expect(h.sentTo(SAVE)).toHaveLength(0);
  });

  it('without an id: "缺少id参数！", nothing loads, and "上传" alerts the same', async () => {
    const { h, w } = await parentPage(HDWorkDetail);
    expect(toasts()).toContain('缺少id参数！');
    expect(h.sentTo(GET)).toHaveLength(0);
    // The text is filled in so that the alert about empty content cannot come first and hide the
    // one about the missing id.
    await w.get('textarea').setValue('内容');
    await w.get('.hdwork__submit').trigger('click');
    expect(h.container.callsOf('alert')).toEqual([[{ msg: '缺少id参数！' }]]);
  });

  it('a refused hand-in shows "系统异常" and keeps the form for another try', async () => {
    const { h, w } = await parentPage(HDWorkDetail, { id: seedTasks.todayCopies.xiaobao });
    await w.get('textarea').setValue('读完啦');
    setFault(SAVE, 'state', { times: 1 });
    await w.get('.hdwork__submit').trigger('click');
    await h.settle();
    expect(toasts()).toContain('系统异常');
    expect(h.container.callsOf('replacePage')).toHaveLength(0);
    expect(w.get('.hdwork__submit').attributes('disabled')).toBeUndefined();
    await w.get('.hdwork__submit').trigger('click');
    await h.settle();
    // The address had no page parameter, so '1' is passed on; the double-tap test opened the form
    // with '0' and got '0' back.
    expect(h.container.callsOf('replacePage')).toEqual([['../personal/HDWorkDetail2.html?id=73001&page=1']]);
  });

  it('takes at most 9 pictures: the tenth is refused before anything is picked or sent', async () => {
    const { h, w, pick } = await parentPage(HDWorkDetail, { id: seedTasks.todayCopies.xiaobao });
    for (let i = 0; i < 9; i++) await pick('image', picked(`p${i}.png`, 'image/png'));
    await pick('video', picked('clip.mp4', 'video/mp4'));
    // Nine pictures and one video make ten files, so the limit of 9 counts pictures only.
    expect(w.findAll('.uploads__file')).toHaveLength(10);
    await pick('image', picked('p9.png', 'image/png'));
    expect(notified).toEqual(['最多可上传9张照片']);
    // Still ten after the eleventh attempt: the limit is checked before the picker opens, so
    // nothing is picked or uploaded.
    expect(h.container.callsOf('getPicture')).toHaveLength(10);
    expect(h.container.callsOf('ajax')).toHaveLength(10);
    // Removing one makes room again.
    await w.findAll('.uploads__remove')[0]!.trigger('click');
    await h.settle();
    await pick('image', picked('p10.png', 'image/png'));
    expect(w.findAll('.uploads__picture')).toHaveLength(9);
  });

  it.each<[string, string, string, number | null, string | null]>([
    ['an mp4 of 15 s', 'clip.mp4', 'video/mp4', 15, null],
    ['an mp4 whose length is unknown', 'clip.mp4', 'video/mp4', null, null],
    ['an mp4 of 15.2 s', 'clip.mp4', 'video/mp4', 15.2, '视频不能超过15s'],
    ['a mov', 'clip.mov', 'video/quicktime', 3, '视频为MP4格式'],
  ])('%s: %s', async (_name, name, mime, seconds, refusal) => {
    // Must be set before the pick, which is when the mocked length is read; the hook above puts it
    // back to 5 for the next test.
    videoLength.seconds = seconds;
    const { h, w, pick } = await parentPage(HDWorkDetail, { id: seedTasks.todayCopies.xiaobao });
    await pick('video', picked(name, mime));
    expect(notified).toEqual(refusal ? [refusal] : []);
    // A refused video causes no upload at all, so both the format and the length are checked
    // before anything is sent.
    expect(h.container.callsOf('ajax')).toHaveLength(refusal ? 0 : 1);
    expect(w.findAll('.uploads__video')).toHaveLength(refusal ? 0 : 1);
  });

  it('an upload answered with another extension than mp4 is not listed', async () => {
    // The picked name ends in mp4 and passes the first check; the answer's `ext` of 'mov' then has
    // to be caught by a second one after the upload.
    const ajax = async () => ({ statusCode: 200, body: { state: true, data: { id: '1', url: '/media/1.mov', name: 'x.mov', ext: 'mov' } } });
    const { w, pick } = await parentPage(HDWorkDetail, { id: seedTasks.todayCopies.xiaobao }, { ajax });
    await pick('video', picked('x.mp4', 'video/mp4'));
    expect(notified).toEqual(['视频为MP4格式']);
    expect(w.findAll('.uploads__file')).toHaveLength(0);
  });
});

describe('the result page', () => {
  it.each([
    [{ id: seedTasks.yesterdayCopies.xiaobao, page: '0' }, '../personal/BabyWork.html'],
    [{ id: seedTasks.yesterdayCopies.xiaobao }, '../notice/noticeList.html'],
  ])('%j: the back arrow loads %s; the back key goes back in the window', async (query, back) => {
    const { h, w } = await parentPage(HDWorkDetail2, query);
    await w.get('.app-header__back').trigger('click');
    expect(h.container.callsOf('replacePage')).toEqual([[back]]);
    // The key differs from the arrow: it steps back in the window's history, so `replacePage` is
    // not part of the expectation here.
    h.container.pressBack();
    expect(h.container.callsOf('historyBack')).toHaveLength(1);
    expect(h.container.sent).toEqual([]);
  });

  it('lists the work in its order, pictures and videos mixed, leaving other kinds out; no comment, no "教师点评"', async () => {
    const prepare = () => {
      const copy = notify.assignments.find((a) => a.id === seedTasks.todayCopies.lele)!;
      // The kind 3 entry sits between two pictures, so the expected video, picture, picture shows
      // that it is skipped without ending the list or changing the order.
      copy.outcomeList = [
        { id: '1', fileUrl: '/media/a.mp4', fileType: 1 },
        { id: '2', fileUrl: '/image/b.png', fileType: 0 },
        { id: '3', fileUrl: '/other/c.txt', fileType: 3 },
        { id: '4', fileUrl: '/image/d.png', fileType: 0 },
      ];
      // This is the copy's own content, the work handed in, and not the content of the task it
      // belongs to.
      copy.content = '<i>画</i>好了';
    };
    // The copy is one of the second parent's, so that parent is signed in instead of the demo
    // parent.
    const { w } = await parentPage(HDWorkDetail2, { id: seedTasks.todayCopies.lele }, { prepare, signIn: secondParent.id });
    expect(w.findAll('[data-file]').map((f) => f.attributes('data-file'))).toEqual(['video', 'picture', 'picture']);
    expect(w.get('[data-test="work"]').text()).toBe('<i>画</i>好了');
    expect(w.find('[data-test="remarks"]').exists()).toBe(false);
  });

  // The fault is passed as a function because the table is evaluated while tests are collected; a
  // direct `setFault` call there would run long before its test, and `afterEach` could clear it
  // again.
  it.each<[string, Record<string, string>, () => void, string]>([
    ['without an id', {}, () => undefined, '缺少id参数'],
    ['refused', { id: seedTasks.yesterdayCopies.xiaobao }, () => setFault(GET, 'state'), '系统异常'],
  ])('%s: "%s"', async (_name, query, fault, message) => {
    const h = await createPageHarness({ signIn: demoParent.id });
    fault();
    await h.mount(HDWorkDetail2, { query });
    expect(toasts()).toContain(message);
  });
});

describe('the task list', () => {
  it('pages by 10 on scrolling to the end, 800 ms later, until a page comes back empty; back closes without a broadcast', async () => {
    // Installed before the mount so that the page's timeouts are the faked ones and the 800 ms
    // delay can be stepped exactly.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const h = await createPageHarness({ signIn: demoParent.id });
    const w = await h.mount(NoticeList);
    expect(h.sentTo(PAGE)[0]?.fields).toEqual({ page: '1', limit: '10' });
    expect(w.findAll('.tasklist__row')).toHaveLength(7);
    const first = w.get('[data-task="73001"]');
    expect(first.get('.tasklist__teacher').text()).toBe(demoTeacher.name);
    expect(first.find('[data-test="unread"]').exists()).toBe(true);
    expect(w.get('[data-task="73004"]').find('[data-test="unread"]').exists()).toBe(false);
    expect(w.get('[data-task="73004"] .tasklist__open').text()).toBe('立即查看 >');
    expect(first.get('.tasklist__open').text()).toBe('立即完成 >');
    expect(w.find('.tasklist__line').exists()).toBe(false);

    // The short last page leaves the list idle: the next scroll asks for one more, which ends the list.
    window.dispatchEvent(new Event('scroll'));
    // A second scroll during the wait must not schedule another load; the single request for page
    // '2' below depends on it.
    window.dispatchEvent(new Event('scroll'));
    // 799 ms is still too early and one more millisecond triggers the load, which pins the delay
    // to exactly 800.
    await vi.advanceTimersByTimeAsync(799);
    expect(h.sentTo(PAGE)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await h.settle();
    expect(h.sentTo(PAGE).map((r) => r.fields.page)).toEqual(['1', '2']);
    // Page 2 came back empty, and only that shows the closing line: the 7 rows of page 1, though
    // fewer than 10, did not end the list.
    expect(w.get('.tasklist__line').text()).toBe('数据加载完成！');
    window.dispatchEvent(new Event('scroll'));
    // Waits longer than the delay, so a load wrongly scheduled by the last scroll would have run
    // by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.sentTo(PAGE)).toHaveLength(2);

    await first.get('.tasklist__open').trigger('click');
    // No page parameter here, unlike from the day list, so the result page's back arrow returns to
    // this list.
    expect(h.container.last('replacePage')).toBe('../personal/HDWorkDetail.html?id=73001');
    h.container.pressBack();
    expect(h.container.sent).toEqual([]);
    expect(h.container.callsOf('closeWin')).toHaveLength(1);
  });

  it('a refused page stops the paging on scroll', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const h = await createPageHarness({ signIn: demoParent.id });
    // Refuses the very first page only. A further request would succeed, so the count of one shows
    // that the page itself stopped paging.
    setFault(PAGE, 'state', { times: 1 });
    const w = await h.mount(NoticeList);
    expect(w.findAll('.tasklist__row')).toHaveLength(0);
    window.dispatchEvent(new Event('scroll'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.sentTo(PAGE)).toHaveLength(1);
  });
});

describe('the unreached task detail', () => {
  it('shows the task with its teacher as plain text; "回复" leads to the publishing form with the id', async () => {
    const h = await createPageHarness({ signIn: demoParent.id });
    const w = await h.mount(NoticeDetail, { query: { id: seedTasks.todayCopies.xiaobao } });
    expect(w.get('.taskdetail__title').text()).toBe(seedTasks.today.title);
    expect(w.get('.taskdetail__name').text()).toBe(demoTeacher.name);
    expect(w.get('.taskdetail__role').text()).toBe('老师');
    await w.get('.taskdetail__reply').trigger('click');
    // The reply address carries the same copy id the page was opened with.
    expect(h.container.last('replacePage')).toBe('../notice/reply.html?id=73001');
    await w.get('.app-header__back').trigger('click');
    expect(h.container.callsOf('historyBack')).toHaveLength(1);
  });

  it('without an id shows "缺少id参数！" and asks nothing', async () => {
    const h = await createPageHarness({ signIn: demoParent.id });
    await h.mount(NoticeDetail);
    expect(toasts()).toContain('缺少id参数！');
    expect(h.sentTo(GET)).toHaveLength(0);
  });
});
