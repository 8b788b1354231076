/*
 * Checks the teacher screens whose content is fixed: attendance, performance, the home mock-up and
 * the class-list mock-up. Each test goes through open, which signs in the seeded teacher, mounts
 * the given screen and returns it with its harness; the assertions then compare displayed texts
 * with the container's record of windows, broadcasts and history steps.
 */
import { describe, expect, it } from 'vitest';
import Attendance from '../../../widget/html/teacher/clockingin.vue';
import Performance from '../../../widget/html/teacher/performance.vue';
import MockHome from '../../../widget/html/teacher/teacher.vue';
import MyClassMock from '../../../widget/html/teacher/myclass.vue';
import { createPageHarness } from '../../support/pageHarness';
import { broadcastKeys, byText, cleanSlate, opened } from '../../support/pageTools';
import { demoTeacher } from '../../../standin/seed/core';

cleanSlate();

async function open(Page: Parameters<Awaited<ReturnType<typeof createPageHarness>>['mount']>[0]) {
  const harness = await createPageHarness({ signIn: demoTeacher.id });
  const page = await harness.mount(Page);
  return { harness, page };
}

describe('static teacher screens', () => {
  it.each([
    ['attendance', Attendance, '个人考勤', ['3.26日 今日打卡两次', '早退3小时30分']],
    ['performance', Performance, '个人绩效', ['本月计划课时数', '80课时', '助教课时数']],
  ])('%s shows fixed texts and closes with "transparent"', async (_name, Page, title, texts) => {
    const { harness, page } = await open(Page);
    expect(page.find('.app-header__title').text()).toBe(title);
    for (const text of texts) expect(page.text()).toContain(text);
    expect(harness.container.statusBar).toEqual({ style: 'dark', color: 'transparent' });
    // The texts are part of the screen itself, so even a signed-in teacher causes no request.
    expect(harness.requests).toEqual([]);
    harness.container.pressBack();
    await page.find('.app-header__back').trigger('click');
    expect(broadcastKeys(harness.container)).toEqual(['transparent', 'transparent']);
  });

  it('the attendance calendar reads in Chinese, and choosing a day changes nothing else', async () => {
    const { page } = await open(Attendance);
    // The expected heading is built from the current date, so it follows the month in which the
    // test runs.
    const today = new Date();
    expect(page.find('[data-test="month"]').text()).toBe(`${today.getFullYear()}年${today.getMonth() + 1}月`);
    expect(page.findAll('.calendar__weekday').map((d) => d.text())).toEqual(['日', '一', '二', '三', '四', '五', '六']);
    // Summary and punches are joined into one string, so a change in either of them after the
    // click fails the comparison below.
    const before = page.find('.attendance__summary').text() + page.findAll('.punch').map((p) => p.text()).join();
    // The exact comparison keeps 10 to 19, 21 and 31 out; the first match is taken in case the
    // grid shows a second 1.
    await page.findAll('.calendar__day').filter((d) => d.text() === '1')[0]!.trigger('click');
    expect(page.find('.calendar__day--on').text()).toBe('1');
    expect(page.find('.attendance__summary').text() + page.findAll('.punch').map((p) => p.text()).join()).toBe(before);
  });

  it('the home mock-up: "课前准备" and "班级圈" lead somewhere, "我的课表" nowhere', async () => {
    const { harness, page } = await open(MockHome);
    // Clicked first on purpose: had it opened a window, that entry would lead the list below.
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
    // This mock-up steps back in the history, where the other screens with an arrow broadcast a
    // key.
    expect(harness.container.callsOf('historyBack')).toHaveLength(1);
  });
});
