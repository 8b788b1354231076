/*
 * Exercises three mock-up pages whose content and changes live in the page itself. Each is mounted
 * for a signed-in teacher, then driven through its tabs, rows and back controls. What the tests
 * look at is the rendered elements and the calls recorded by the container.
 */
import { describe, expect, it } from 'vitest';
import UserCenter from '../../../widget/html/personal/UserCenter.vue';
import UserCenter1 from '../../../widget/html/personal/UserCenter1.vue';
import SYClass2 from '../../../widget/html/personal/SYClass2.vue';
import { createPageHarness } from '../../support/pageHarness';
import { broadcastKeys, byText, cleanSlate } from '../../support/pageTools';
import { demoTeacher } from '../../../standin/seed/core';

cleanSlate();

/**
 * The parameter type is taken from `mount` itself, with the harness promise unwrapped first, so
 * this helper accepts whatever `mount` accepts.
 */
async function open(Page: Parameters<Awaited<ReturnType<typeof createPageHarness>>['mount']>[0]) {
  const harness = await createPageHarness({ signIn: demoTeacher.id });
  const page = await harness.mount(Page);
  return { harness, page };
}

describe('user-centre mock-ups', () => {
  it.each([
    ['UserCenter', UserCenter, ['我的资料', '学生信息', '子账号', '面部信息', '地址管理']],
    ['UserCenter1', UserCenter1, ['我的资料', '学生信息', '子账号', '地址管理']],
  ])('%s offers its tabs and calls no server', async (_name, Page, tabs) => {
    const { harness, page } = await open(Page);
    // Compares order and number too: the second version has four tabs, without 面部信息.
    expect(page.findAll('.mock-centre__tab').map((t) => t.text())).toEqual(tabs);
    expect(page.text()).toContain('普通会员');
    expect(harness.requests).toEqual([]);
  });

  it('acts on the page only: a tab shows its panel, delete removes a row, a default mark moves', async () => {
    const { page, harness } = await open(UserCenter);
    await byText(page, '学生信息', 'span').trigger('click');
    // The profile panel has to be gone, not merely joined by the new one.
    expect(page.find('[data-test="profile"]').exists()).toBe(false);
    expect(page.findAll('[data-test="child-row"]')).toHaveLength(2);
    // Queried afresh on each call, so it reflects the rows after the latest render. A result of
    // [false, true] also proves that the mark moved and was not added to a second row.
    const marks = () => page.findAll('[data-test="child-row"] .mock-centre__choice').map((m) => m.classes('mock-centre__choice--on'));
    await page.findAll('[data-test="child-row"] .mock-centre__choice')[1]!.trigger('click');
    expect(marks()).toEqual([false, true]);
    // `find` takes the first delete control on the page, so one of the two child rows goes.
    await page.find('[data-test="delete"]').trigger('click');
    expect(page.findAll('[data-test="child-row"]')).toHaveLength(1);
    await page.find('.app-header__back').trigger('click');
    expect(harness.container.callsOf('historyBack')).toHaveLength(1);
  });

  it('the second version’s pencil enables and disables the nickname', async () => {
    const { page } = await open(UserCenter1);
    const input = () => page.find<HTMLInputElement>('.mock-centre__input').element;
    expect(input().disabled).toBe(true);
    // The same control works both ways: disabled goes from true to false, then back to true with
    // the second click.
    await page.find('[data-test="pencil"]').trigger('click');
    expect(input().disabled).toBe(false);
    await page.find('[data-test="pencil"]').trigger('click');
    expect(input().disabled).toBe(true);
  });
});

describe('the remaining-lessons mock-up', () => {
  it('four rows, dark on #fff, closes with "topcolor"', async () => {
    const { harness, page } = await open(SYClass2);
    expect(page.findAll('.remaining__row')).toHaveLength(4);
    expect(page.text()).toContain('到期时间：2019.08.20');
    expect(harness.container.statusBar).toEqual({ style: 'dark', color: '#fff' });
    harness.container.pressBack();
    // The exact list allows one broadcast on leaving and no other key beside it.
    expect(broadcastKeys(harness.container)).toEqual(['topcolor']);
  });
});
