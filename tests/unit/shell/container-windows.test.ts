import { describe, expect, it } from 'vitest';
import { backAction, WindowModel, type Slot, type ViewFactory, type Win } from '../../../shell/model';
import type { TabLayoutOptions } from '../../../widget/script/container/types';

/** Views that only remember what they were asked to show. */
function model() {
  const loads: string[] = [];
  const removed: string[] = [];
  const views: ViewFactory = {
    window: (win: Win) => ({
      setOrder: () => {},
      setKind: () => {},
      drawTabs: () => {},
      remove: () => removed.push(win.name),
      slot: (slot: Slot) => ({
        load: (url: string) => loads.push(`${slot.name} ${url}`),
        setVisible: () => {},
        raise: () => {},
        remove: () => removed.push(`${win.name}/${slot.name}`),
      }),
    }),
  };
  const m = new WindowModel(views);
  m.start('/widget/index.html');
  loads.length = 0;
  const names = () => m.stack.map((w) => w.name);
  return { m, loads, removed, names };
}

function layout(name: string, frames: TabLayoutOptions['tabBar']['frames']): TabLayoutOptions {
  return {
    name,
    tabBar: {
      height: 52,
      fontSize: 12,
      textOffset: 8,
      bgColor: '#fff',
      color: '#666',
      selectedColor: '#42AFD5',
      list: frames.map((f) => ({ text: f.title, normal: 'n.png', selected: 's.png' })),
      frames,
    },
  };
}

const parentFrames = [
  { title: '首页', name: 'tab_frm_1', url: '/home', reload: false, preload: 1 },
  { title: '商城', name: 'tab_frm_2', url: '/shop', preload: 1 },
  { title: '通知', name: 'tab_frm_notice', url: '/notice', reload: false },
  { title: '个人中心', name: 'tab_frm_3', url: '/centre' },
];

describe('window stack', () => {
  it('puts a new name on top and closing it leaves the one below on top', () => {
    const { m, names } = model();
    m.openWin({ name: 'A', url: '/a' });
    const b = m.openWin({ name: 'B', url: '/b' });
    expect(names()).toEqual(['root', 'A', 'B']);
    expect(m.closeWin(b)).toBe(true);
    expect(names()).toEqual(['root', 'A']);
    expect(m.top?.name).toBe('A');
  });

  it('never closes the first window, by name or from its own page', () => {
    const { m, names } = model();
    const root = m.find('root')!;
    expect(m.closeWin(root)).toBe(false);
    m.historyBack(root.page!);
    expect(names()).toEqual(['root']);
  });

  it('brings an open name to the top and, with reload, loads the new address from a fresh history', () => {
    const { m, names, loads, removed } = model();
    const a = m.openWin({ name: 'A', url: '/a?1' });
    a.page!.step('/a2');
    m.openFrame(a, { name: 'f', url: '/f' });
    m.openWin({ name: 'B', url: '/b' });
    loads.length = 0;
    const again = m.openWin({ name: 'A', url: '/a?2', reload: true });
    expect(again).toBe(a);
    expect(names()).toEqual(['root', 'B', 'A']);
    expect(loads).toEqual(['A /a?2']);
    expect(a.page!.history).toEqual(['/a?2']);
    expect(a.frames).toEqual([]);
    expect(removed).toContain('A/f');
  });

  it('without reload only brings an open window to the top', () => {
    const { m, names, loads } = model();
    m.openWin({ name: 'A', url: '/a' });
    m.openWin({ name: 'B', url: '/b' });
    loads.length = 0;
    m.openWin({ name: 'A', url: '/other' });
    expect(names()).toEqual(['root', 'B', 'A']);
    expect(loads).toEqual([]);
    expect(m.find('A')!.page!.url).toBe('/a');
  });

  it('turns a tab layout reopened under its name into a page window on the new address', () => {
    const { m, names } = model();
    m.openTabLayout(layout('nav-tab-parent-1.5', parentFrames));
    m.openWin({ name: 'Identity', url: '/identity' });
    const win = m.openWin({ name: 'nav-tab-parent-1.5', url: '/widget/index.html', reload: true });
    expect(names()).toEqual(['root', 'Identity', 'nav-tab-parent-1.5']);
    expect(win.kind).toBe('page');
    expect(win.tabs).toBeNull();
    expect(win.page?.url).toBe('/widget/index.html');
  });

  it('walks a window’s own history and closes the window when there is none', () => {
    const { m, names, loads } = model();
    const a = m.openWin({ name: 'A', url: '/a' });
    a.page!.step('/a/next');
    a.page!.navigated('/a/linked');
    a.page!.navigated('/a/linked');
    expect(a.page!.history).toEqual(['/a', '/a/next', '/a/linked']);
    loads.length = 0;
    m.historyBack(a.page!);
    m.historyBack(a.page!);
    expect(loads).toEqual(['A /a/next', 'A /a']);
    m.historyBack(a.page!);
    expect(names()).toEqual(['root']);
  });
});

describe('frames and frame groups', () => {
  it('loads every frame of a group and shows only the chosen one', () => {
    const { m, loads } = model();
    const root = m.find('root')!;
    const group = m.openFrameGroup(root, {
      name: 'login',
      scrollEnabled: false,
      index: 0,
      frames: [
        { name: 'loginone', url: '/loginone' },
        { name: 'registerone', url: '/registerone' },
      ],
    });
    expect(loads).toEqual(['loginone /loginone', 'registerone /registerone']);
    expect(group.slots.map((s) => s.visible)).toEqual([true, false]);
    loads.length = 0;
    expect(m.setFrameGroupIndex(root, 'login', 1)).toBe(true);
    expect(group.slots.map((s) => s.visible)).toEqual([false, true]);
    expect(loads).toEqual([]);
    m.setFrameGroupIndex(root, 'login', 0, true);
    expect(loads).toEqual(['loginone /loginone']);
    expect(m.setFrameGroupIndex(root, 'login', 5)).toBe(false);
    expect(m.setFrameGroupIndex(root, 'nope', 0)).toBe(false);
  });

  it('replaces a group opened again under its name', () => {
    const { m, removed } = model();
    const root = m.find('root')!;
    m.openFrameGroup(root, { name: 'login', frames: [{ name: 'loginone', url: '/1' }] });
    m.openFrameGroup(root, { name: 'login', frames: [{ name: 'loginone', url: '/2' }] });
    expect(root.groups).toHaveLength(1);
    expect(root.groups[0]?.slots[0]?.url).toBe('/2');
    expect(removed).toEqual(['root/loginone']);
  });

  it('brings an open frame to the front with its new address, and closes frames by name', () => {
    const { m, loads } = model();
    const root = m.find('root')!;
    m.openFrame(root, { name: 'video', url: '/v1' });
    m.openFrame(root, { name: 'other', url: '/o' });
    m.openFrame(root, { name: 'video', url: '/v2' });
    expect(root.frames.map((f) => `${f.name} ${f.url}`)).toEqual(['other /o', 'video /v2']);
    expect(loads).toEqual(['video /v1', 'other /o', 'video /v2']);
    expect(m.closeFrame(root, 'video')).toBe(true);
    expect(m.closeFrame(root, 'video')).toBe(false);
  });
});

describe('tab layout', () => {
  it('loads the first tab and the preloaded ones at opening, the rest on first choice', () => {
    const { m, loads } = model();
    const win = m.openTabLayout(layout('nav', parentFrames));
    expect(loads).toEqual(['tab_frm_1 /home', 'tab_frm_2 /shop']);
    expect(win.tabs!.slots.map((s) => s.visible)).toEqual([true, false, false, false]);
    loads.length = 0;
    m.chooseTab(win, 2);
    expect(loads).toEqual(['tab_frm_notice /notice']);
    expect(win.tabs!.slots.map((s) => s.visible)).toEqual([false, false, true, false]);
  });

  it.each([
    ['reload false keeps the page', 0, []],
    ['reload false keeps a tab loaded on first choice', 2, []],
    ['no reload option loads a tab shown before again', 3, ['tab_frm_3 /centre']],
  ])('choosing a tab again: %s', (_case, index, expected) => {
    const { m, loads } = model();
    const win = m.openTabLayout(layout('nav', parentFrames));
    m.chooseTab(win, index);
    m.chooseTab(win, 1);
    loads.length = 0;
    m.chooseTab(win, index);
    expect(loads).toEqual(expected);
  });

  it('keeps a preloaded tab’s page the first time it is chosen', () => {
    const { m, loads } = model();
    const win = m.openTabLayout(layout('nav', parentFrames));
    loads.length = 0;
    m.chooseTab(win, 1);
    expect(loads).toEqual([]);
  });

  it('choosing the shown tab changes nothing but still counts as a tap; an unknown index does not', () => {
    const { m, loads } = model();
    const win = m.openTabLayout(layout('nav', parentFrames));
    m.chooseTab(win, 3);
    loads.length = 0;
    expect(m.chooseTab(win, 3)).toBe(true);
    expect(loads).toEqual([]);
    expect(m.chooseTab(win, 4)).toBe(false);
    expect(win.tabs!.index).toBe(3);
  });
});

describe('back key', () => {
  function scene() {
    const { m } = model();
    const root = m.find('root')!;
    m.openFrameGroup(root, {
      name: 'login',
      frames: [
        { name: 'loginone', url: '/1' },
        { name: 'registerone', url: '/2' },
      ],
    });
    const tabs = m.openTabLayout(layout('nav', parentFrames));
    const win = m.openWin({ name: 'detail', url: '/detail' });
    m.openFrame(win, { name: 'video', url: '/video' });
    return { m, root, tabs, win };
  }
  const named = (action: ReturnType<typeof backAction>) =>
    action.kind === 'deliver' ? action.slots.map((s) => s.name) : action.kind;

  it.each([
    ['the top page listens', ['detail'], ['detail']],
    ['a frame over it listens', ['video'], ['video']],
    ['both listen', ['detail', 'video'], ['detail', 'video']],
    ['only a lower window listens', ['tab_frm_1', 'root'], 'close'],
    ['nobody listens', [], 'close'],
  ])('on an ordinary window when %s', (_case, listening, expected) => {
    const { m } = scene();
    expect(named(backAction(m.top, (s) => listening.includes(s.name)))).toEqual(expected);
  });

  it('reaches the shown tab and not the hidden ones', () => {
    const { m, tabs, win } = scene();
    m.closeWin(win);
    expect(m.top).toBe(tabs);
    const all = () => true;
    expect(named(backAction(m.top, all))).toEqual(['tab_frm_1']);
    m.chooseTab(tabs, 1);
    expect(named(backAction(m.top, all))).toEqual(['tab_frm_2']);
  });

  it('on a tab that does not listen, reaches the layout’s tabs that do, and closes it when none does', () => {
    const { m, tabs, win } = scene();
    m.closeWin(win);
    m.chooseTab(tabs, 2);
    expect(named(backAction(m.top, (s) => s.name === 'tab_frm_1'))).toEqual(['tab_frm_1']);
    expect(named(backAction(m.top, () => false))).toEqual('close');
  });

  it('reaches the shown frame of a group and not the hidden one', () => {
    const { m, root } = scene();
    m.openWin({ name: 'root', url: '/widget/index.html' });
    expect(m.top).toBe(root);
    expect(named(backAction(m.top, (s) => s.kind === 'group'))).toEqual(['loginone']);
  });

  it('goes back in the window’s history before closing it, and leaves the first window alone', () => {
    const { m, win, root } = scene();
    win.page!.step('/detail/2');
    expect(backAction(m.top, () => false)).toEqual({ kind: 'history', slot: win.page });
    m.openWin({ name: 'root', url: '/widget/index.html' });
    expect(m.top).toBe(root);
    expect(backAction(m.top, () => false)).toEqual({ kind: 'none' });
  });
});
