import { describe, expect, it } from 'vitest';
import UserCenter from '../../../widget/html/personal/UserCenter.vue';
import UserCenter1 from '../../../widget/html/personal/UserCenter1.vue';
import SYClass2 from '../../../widget/html/personal/SYClass2.vue';
import Attendance from '../../../widget/html/teacher/clockingin.vue';
import Performance from '../../../widget/html/teacher/performance.vue';
import MockHome from '../../../widget/html/teacher/teacher.vue';
import MyClassMock from '../../../widget/html/teacher/myclass.vue';
import { createPageHarness } from '../../support/pageHarness';
import { broadcastKeys, byText, cleanSlate, opened } from '../../support/pageTools';

cleanSlate();

async function open(Page: Parameters<Awaited<ReturnType<typeof createPageHarness>>['mount']>[0]) {
  const harness = await createPageHarness({ signIn: '20002' });
  const page = await harness.mount(Page);
  return { harness, page };
}

describe('user-centre mock-ups', () => {
  it.each([
    ['UserCenter', UserCenter, ['我的资料', '学生信息', '子账号', '面部信息', '地址管理']],
    ['UserCenter1', UserCenter1, ['我的资料', '学生信息', '子账号', '地址管理']],
  ])('%s offers its tabs and calls no server', async (_name, Page, tabs) => {
    const { harness, page } = await open(Page);
    expect(page.findAll('.mock-centre__tab').map((t) => t.text())).toEqual(tabs);
    expect(page.text()).toContain('普通会员');
    expect(harness.requests).toEqual([]);
  });

  it('acts on the page only: a tab shows its panel, delete removes a row, a default mark moves', async () => {
    const { page, harness } = await open(UserCenter);
    await byText(page, '学生信息', 'span').trigger('click');
    expect(page.find('[data-test="profile"]').exists()).toBe(false);
    expect(page.findAll('[data-test="child-row"]')).toHaveLength(2);
    const marks = () => page.findAll('[data-test="child-row"] .mock-centre__choice').map((m) => m.classes('mock-centre__choice--on'));
    await page.findAll('[data-test="child-row"] .mock-centre__choice')[1]!.trigger('click');
    expect(marks()).toEqual([false, true]);
    await page.find('[data-test="delete"]').trigger('click');
    expect(page.findAll('[data-test="child-row"]')).toHaveLength(1);
    await page.find('.app-header__back').trigger('click');
    expect(harness.container.callsOf('historyBack')).toHaveLength(1);
  });

  it('the second version’s pencil enables and disables the nickname', async () => {
    const { page } = await open(UserCenter1);
    const input = () => page.find<HTMLInputElement>('.mock-centre__input').element;
    expect(input().disabled).toBe(true);
    await page.find('[data-test="pencil"]').trigger('click');
    expect(input().disabled).toBe(false);
    await page.find('[data-test="pencil"]').trigger('click');
    expect(input().disabled).toBe(true);
  });
});

describe('static teacher screens', () => {
  it.each([
    ['attendance', Attendance, '个人考勤', ['3.26日 今日打卡两次', '早退3小时30分']],
    ['performance', Performance, '个人绩效', ['本月计划课时数', '80课时', '助教课时数']],
  ])('%s shows fixed texts and closes with "transparent"', async (_name, Page, title, texts) => {
    const { harness, page } = await open(Page);
    expect(page.find('.app-header__title').text()).toBe(title);
    for (const text of texts) expect(page.text()).toContain(text);
    expect(harness.container.statusBar).toEqual({ style: 'dark', color: 'transparent' });
    expect(harness.requests).toEqual([]);
    harness.container.pressBack();
    await page.find('.app-header__back').trigger('click');
    expect(broadcastKeys(harness.container)).toEqual(['transparent', 'transparent']);
  });

  it('the attendance calendar reads in Chinese, and choosing a day changes nothing else', async () => {
    const { page } = await open(Attendance);
    const today = new Date();
    expect(page.find('[data-test="month"]').text()).toBe(`${today.getFullYear()}年${today.getMonth() + 1}月`);
    expect(page.findAll('.calendar__weekday').map((d) => d.text())).toEqual(['日', '一', '二', '三', '四', '五', '六']);
    const before = page.find('.attendance__summary').text() + page.findAll('.punch').map((p) => p.text()).join();
    await page.findAll('.calendar__day').filter((d) => d.text() === '1')[0]!.trigger('click');
    expect(page.find('.calendar__day--on').text()).toBe('1');
    expect(page.find('.attendance__summary').text() + page.findAll('.punch').map((p) => p.text()).join()).toBe(before);
  });

  it('the home mock-up: "课前准备" and "班级圈" lead somewhere, "我的课表" nowhere', async () => {
    const { harness, page } = await open(MockHome);
    await byText(page, '我的课表', 'span').trigger('click');
    await byText(page, '课前准备', 'span').trigger('click');
    await byText(page, '班级圈', 'span').trigger('click');
    expect(opened(harness.container)).toEqual([
      { name: 'preparation', url: '../teacher/preparation.html' },
      { name: 'interact', url: '../teacher/interact.html' },
    ]);
  });

  it('the class-list mock-up shows its samples and goes back in history', async () => {
    const { harness, page } = await open(MyClassMock);
    expect(page.text()).toContain('班级人数：15人');
    expect(page.findAll('.my-class__child')).toHaveLength(3);
    await page.find('.app-header__back').trigger('click');
    expect(harness.container.callsOf('historyBack')).toHaveLength(1);
  });

  it('the remaining-lessons mock-up: four rows, dark on #fff, closes with "topcolor"', async () => {
    const { harness, page } = await open(SYClass2);
    expect(page.findAll('.remaining__row')).toHaveLength(4);
    expect(page.text()).toContain('到期时间：2019.08.20');
    expect(harness.container.statusBar).toEqual({ style: 'dark', color: '#fff' });
    harness.container.pressBack();
    expect(broadcastKeys(harness.container)).toEqual(['topcolor']);
  });
});
