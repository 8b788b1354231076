/*
 * Covers the page on which a parent picks one of their children, whose `type` decides the title,
 * the target of a tap and the key broadcast on leaving. `openChooser` prepares storage, modules
 * and server state, then mounts the page; a tap stores the child under `stuinfo` and opens the
 * next window or, in mode 4, launches a mini program and closes. Modes 1, 2, 3 and 5 share one
 * table of expectations. Mode 4, unknown modes and a refused load have tests of their own.
 */
import { describe, expect, it, vi } from 'vitest';
import Chooser from '../../../widget/html/index/stu_list.vue';
import { createPageHarness, toasts } from '../../support/pageHarness';
import { setFault } from '../../../standin/http';
import { core } from '../../../standin/model/core';
import { appSettings } from '../../../widget/script/config/config';
import { broadcastKeys, cleanSlate, opened, queryOf } from '../../support/pageTools';
import { demoParent, seedChildren } from '../../../standin/seed/core';

cleanSlate();

const CHILDREN = '/api-user/user/student/sel-student-info';

interface Launch {
  miniProgramId: string;
  path: string;
  miniProgramType: string;
}

/**
 * Takes a function and not a ready promise, so a rejection is created only when the launch is
 * called and its caller can handle it at once.
 */
function fakeWx(answer: () => Promise<{ status: boolean }>) {
  return { launchMiniProgram: vi.fn((_launch: Launch) => answer()), shareWebpage: vi.fn() };
}

/**
 * `prepare` runs between creating the harness and mounting, the moment to change server data or
 * plant a fault for the first load. A `type` of null mounts the page without a query, which
 * differs from an unknown type.
 */
async function openChooser(type: string | null, options: { store?: Record<string, unknown>; wx?: unknown; prepare?: () => void } = {}) {
  const harness = await createPageHarness({ signIn: demoParent.id, store: options.store, modules: options.wx ? { wx: options.wx } : {} });
  options.prepare?.();
  const page = await harness.mount(Chooser, { query: type === null ? undefined : { type } });
  return { harness, page };
}

const rows = (page: Awaited<ReturnType<typeof openChooser>>['page']) => page.findAll('[data-test="child"]');

// The columns are mode, title, key broadcast on leaving, and the window a tap must open. An
// undefined key means that the page closes without any broadcast. The targets name the second
// child because the test taps the second row.
describe.each([
  ['1', '晨检档案', 'transparent', { name: 'parentcheck', page: '../file/parentcheck.html', query: { type: '1', uid: seedChildren.erbao.id, name: seedChildren.erbao.name } }],
  ['2', '选择学生', undefined, { name: 'assessResult', page: '../assess/assessResult.html', query: { id: seedChildren.erbao.id } }],
  ['3', '我的课表', 'transparent', { name: 'Class', page: '../personal/Class.html', query: { id: seedChildren.erbao.id } }],
  ['5', '选择学生', 'transparent', { name: 'weekly', page: '../diet/weekly.html', query: {} }],
])('child chooser in mode %s', (type, title, closeKey, target) => {
  it(`is titled "${title}", stores the tapped child under "stuinfo" and opens ${target.name}`, async () => {
    const { harness, page } = await openChooser(type);
    expect(harness.sentTo(CHILDREN)[0]?.fields).toEqual({});
    expect(page.find('.app-header__title').text()).toBe(title);
    expect(rows(page).map((r) => r.text())).toEqual([seedChildren.xiaobao.name, seedChildren.erbao.name]);
    await rows(page)[1]!.trigger('click');
    expect(harness.container.stored('stuinfo')).toMatchObject({ id: seedChildren.erbao.id, name: seedChildren.erbao.name, userId: demoParent.id });
    const [win] = opened(harness.container);
    expect(win?.name).toBe(target.name);
    expect(win?.url.split('?')[0]).toBe(target.page);
    // Compared exactly, so surplus parameters fail too. In mode 5 the query is empty: the chosen
    // child reaches the next page only through the stored `stuinfo`.
    expect(queryOf(win!.url)).toEqual(target.query);
    // The chooser remains open under the new window in these modes; mode 4 is the one that closes
    // after a tap.
    expect(harness.container.callsOf('closeWin')).toHaveLength(0);
  });

  it(`leaves by the back key and the back arrow with ${closeKey ?? 'no key'}`, async () => {
    const { harness, page } = await openChooser(type);
    // `pressBack` returning true shows that the page handled the key. Without a known mode it
    // returns false.
    expect(harness.container.pressBack()).toBe(true);
    await page.find('.app-header__back').trigger('click');
    expect(harness.container.callsOf('closeWin')).toHaveLength(2);
    expect(broadcastKeys(harness.container)).toEqual(closeKey ? [closeKey, closeKey] : []);
  });
});

describe('child chooser: assessment launch (mode 4)', () => {
  it('launches the mini program with the encoded child and phone, then closes without a key', async () => {
    const wx = fakeWx(() => Promise.resolve({ status: true }));
    const { harness, page } = await openChooser('4', {
      wx,
      // The name holds the characters that separate query parameters. Left unencoded, it would
      // split into the name 王小宝 and an extra `phone=1`; encoded, it is read back whole and `phone`
      // remains the parent's number.
      prepare: () => (core.students.find((s) => s.id === seedChildren.xiaobao.id)!.name = '王小宝&phone=1'),
    });
    await rows(page)[0]!.trigger('click');
    // The page closes after the launch promise has been answered, so the pending work must finish
    // before the close is counted.
    await harness.settle();
    expect(harness.container.stored('stuinfo')).toMatchObject({ id: seedChildren.xiaobao.id });
    expect(wx.launchMiniProgram).toHaveBeenCalledTimes(1);
    const launch = wx.launchMiniProgram.mock.calls[0]![0];
    expect(launch.miniProgramId).toBe(appSettings.assessMiniProgramId);
    expect(launch.miniProgramType).toBe('preview');
    expect(launch.path.split('?')[0]).toBe('/pages/exam/exam');
    expect(queryOf(launch.path)).toEqual({ keyStr: seedChildren.xiaobao.id, name: '王小宝&phone=1', phone: demoParent.phone });
    expect(harness.container.callsOf('closeWin')).toHaveLength(1);
    expect(broadcastKeys(harness.container)).toEqual([]);
  });

  it('closes even when the launch fails', async () => {
    const wx = fakeWx(() => Promise.reject(new Error('not installed')));
    const { harness, page } = await openChooser('4', { wx });
    await rows(page)[1]!.trigger('click');
    await harness.settle();
    // Closing does not depend on the result of the launch: a rejection leads to the same single
    // close as a success.
    expect(harness.container.callsOf('closeWin')).toHaveLength(1);
  });

  it('without "USERS" says "请退出重新登录", launches nothing and stays open', async () => {
    const wx = fakeWx(() => Promise.resolve({ status: true }));
    const { harness, page } = await openChooser('4', { wx });
    // Removed only after mounting, so the children are already listed and the missing entry is
    // first noticed at the tap.
    harness.container.store.delete('USERS');
    await rows(page)[0]!.trigger('click');
    await harness.settle();
    expect(toasts()).toContain('请退出重新登录');
    expect(wx.launchMiniProgram).not.toHaveBeenCalled();
    expect(harness.container.callsOf('closeWin')).toHaveLength(0);
  });
});

describe('child chooser without a mode, and failures', () => {
  // A missing type and an unknown one are treated alike. The children are still listed, since the
  // test can tap a row, but neither the tap nor the arrow has an effect.
  it.each([[null], ['9']])('type %s: "提示", no back key, a tap opens nothing and the arrow does nothing', async (type) => {
    const { harness, page } = await openChooser(type);
    expect(page.find('.app-header__title').text()).toBe('提示');
    expect(harness.container.pressBack()).toBe(false);
    await page.find('.app-header__back').trigger('click');
    await rows(page)[0]!.trigger('click');
    expect(harness.container.callsOf('closeWin')).toHaveLength(0);
    expect(opened(harness.container)).toEqual([]);
  });

  it('a refused children call shows "点击刷新 ~"; tapping it loads again', async () => {
    // The fault applies once: the load during mounting is refused, and the one started by tapping
    // the reload line gets through. That gives two requests in total and both children in the end.
    const { harness, page } = await openChooser('1', { prepare: () => setFault(CHILDREN, 'state', { times: 1 }) });
    expect(rows(page)).toHaveLength(0);
    expect(harness.container.progress.shown).toBe(false);
    await page.find('.empty-reload').trigger('click');
    await harness.settle();
    expect(harness.sentTo(CHILDREN)).toHaveLength(2);
    expect(rows(page)).toHaveLength(2);
  });
});
