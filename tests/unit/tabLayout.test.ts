import { afterEach, describe, expect, it } from 'vitest';
import { buildTabTables, tabTables } from '../../widget/script/tabLayout';
import { openTabLayout } from '../../widget/script/common';
import { setContainer } from '../../widget/script/container/index';
import { FakeContainer } from '../support/fakeContainer';

/** The page each base is set on, and where its addresses must land. */
const START_PAGE = 'http://host/widget/index.html';
const IDENTITY_PAGE = 'http://host/widget/html/login/identity.html';

const resolved = (address: string, from: string) => new URL(address, from).pathname;

afterEach(() => {
  delete window.index_base;
});

describe.each([
  ['./', START_PAGE],
  ['../../', IDENTITY_PAGE],
])('buildTabTables(%s)', (base, page) => {
  const tables = buildTabTables(base);

  it('addresses every tab icon, normal and "_on", below the image folder', () => {
    const icons = (list: typeof tables.parent_list) => list.map((t) => [t.text, t.normal, t.selected]);
    expect(icons(tables.parent_list)).toEqual([
      ['首页', `${base}image/shouye.png`, `${base}image/shouye_on.png`],
      ['商城', `${base}image/shangcheng.png`, `${base}image/shangcheng_on.png`],
      ['通知', `${base}image/tongzhi.png`, `${base}image/tongzhi_on.png`],
      ['个人中心', `${base}image/gerenzhongxin.png`, `${base}image/gerenzhongxin_on.png`],
    ]);
    expect(icons(tables.teacher_list)).toEqual([
      ['首页', `${base}image/shouye.png`, `${base}image/shouye_on.png`],
      ['通知', `${base}image/tongzhi.png`, `${base}image/tongzhi_on.png`],
      ['个人中心', `${base}image/gerenzhongxin.png`, `${base}image/gerenzhongxin_on.png`],
    ]);
  });

  it('resolves every frame page and icon below widget/ from the page that sets the base', () => {
    expect(tables.parent_frames.map((f) => resolved(f.url, page))).toEqual([
      '/widget/html/index/index.html',
      '/widget/html/shopping/index.html',
      '/widget/html/notice/notice.html',
      '/widget/html/personal/center.html',
    ]);
    expect(tables.teacher_frames.map((f) => resolved(f.url, page))).toEqual([
      '/widget/html/teacher/index.html',
      '/widget/html/teacher/message.html',
      '/widget/html/teacher/usercenter.html',
    ]);
    expect(resolved(tables.parent_list[0]!.selected, page)).toBe('/widget/image/shouye_on.png');
  });
});

describe('tab frames', () => {
  const { parent_frames, teacher_frames, parent_list, teacher_list } = buildTabTables('./');
  const options = (frames: typeof parent_frames) =>
    frames.map((f) => ({ title: f.title, name: f.name, reload: f.reload, preload: f.preload }));

  it('parent: home kept and preloaded, shop preloaded, notices and centre kept', () => {
    expect(options(parent_frames)).toEqual([
      { title: '首页', name: 'tab_frm_1', reload: false, preload: 1 },
      { title: '商城', name: 'tab_frm_2', reload: undefined, preload: 1 },
      { title: '通知', name: parent_frames[2]!.name, reload: false, preload: undefined },
      { title: '个人中心', name: 'tab_frm_3', reload: false, preload: undefined },
    ]);
  });

  it('parent: the notices frame has a name of its own', () => {
    const names = parent_frames.map((f) => f.name);
    expect(new Set(names).size).toBe(4);
    expect(names[2]).toMatch(/\S/);
  });

  it('teacher: home and notices kept, the centre without options', () => {
    expect(options(teacher_frames)).toEqual([
      { title: '首页', name: 'tab_frm_1', reload: false, preload: undefined },
      { title: '通知', name: 'tab_frm_2', reload: false, preload: undefined },
      { title: '个人中心', name: 'tab_frm_3', reload: undefined, preload: undefined },
    ]);
  });

  it('titles each frame with its tab text', () => {
    expect(parent_frames.map((f) => f.title)).toEqual(parent_list.map((t) => t.text));
    expect(teacher_frames.map((f) => f.title)).toEqual(teacher_list.map((t) => t.text));
  });
});

describe('tabTables', () => {
  it.each([
    ['./', START_PAGE],
    ['../../', IDENTITY_PAGE],
  ])('builds on the page\'s index_base %s', (base, page) => {
    window.index_base = base;
    const { parent_frames } = tabTables();
    expect(parent_frames[0]!.url).toBe(`${base}html/index/index.html`);
    expect(resolved(parent_frames[0]!.url, page)).toBe('/widget/html/index/index.html');
  });
});

describe('openTabLayout', () => {
  it('opens the layout window with the fixed window and tab-bar settings, first tab selected', () => {
    const fake = new FakeContainer();
    setContainer(fake);
    const { parent_list, parent_frames } = buildTabTables('../../');
    openTabLayout('nav-tab-parent-1.25', parent_list, parent_frames);
    expect(fake.callsOf('openTabLayout')).toEqual([
      [
        {
          name: 'nav-tab-parent-1.25',
          title: 'nav-tab',
          bgColor: '#fff',
          slidBackEnabled: false,
          hideNavigationBar: true,
          tabBar: {
            height: 52,
            scrollEnabled: false,
            fontSize: 12,
            textOffset: 8,
            bgColor: '#ffffff',
            shadow: '#fff',
            color: '#666',
            selectedColor: '#42AFD5',
            index: 0,
            animated: false,
            list: parent_list,
            frames: parent_frames,
          },
        },
      ],
    ]);
  });
});
