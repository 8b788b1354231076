/*
 * Checks the tables that describe the bottom tab bar for parents and teachers: their icons, the
 * pages their frames open, and the options passed to the container. The tables hold relative
 * addresses built on a base, so each base is resolved against a page that uses it and the result
 * is looked up among the real files of the project. Later cases read the base from
 * window.index_base and record the call that opens the layout. File lookups start from the working
 * directory, so the suite has to run from the project root.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { listPages } from '../../scripts/pages';
import { buildTabTables, tabTables } from '../../widget/script/tabLayout';
import { openTabLayout } from '../../widget/script/common';
import { setContainer } from '../../widget/script/container/index';
import { FakeContainer } from '../support/fakeContainer';

/** The page each base is set on, and where its addresses must land. */
const START_PAGE = 'http://host/widget/index.html';
/**
 * Two folders below widget, so '../../' from here and './' from the start page both lead to
 * /widget/.
 */
const IDENTITY_PAGE = 'http://host/widget/html/login/identity.html';

/**
 * Resolves as a browser would and drops the host, leaving a path that can be compared with the
 * project tree.
 */
const resolved = (address: string, from: string) => new URL(address, from).pathname;

// The base is a global on window. Left in place, it would carry over into the next case.
afterEach(() => {
  delete window.index_base;
});

describe.each([
  ['./', START_PAGE],
  ['../../', IDENTITY_PAGE],
])('buildTabTables(%s)', (base, page) => {
  const tables = buildTabTables(base);

  it('every tab icon, normal and "_on", is a picture of widget/image', () => {
    for (const tab of [...tables.parent_list, ...tables.teacher_list]) {
      // The selected icon is the normal one with _on before the extension, so x.png needs x_on.png
      // beside it. The tab text is passed as the message to show which tab failed.
      expect(tab.selected, tab.text).toBe(tab.normal.replace(/\.png$/, '_on.png'));
      for (const icon of [tab.normal, tab.selected]) {
        const path = resolved(icon, page);
        expect(path, tab.text).toMatch(/^\/widget\/image\/[^/]+\.png$/);
        // The path begins with a slash, yet join still places it below the working directory, so
        // /widget/image/x.png is sought inside the project.
        expect(existsSync(join(process.cwd(), path)), path).toBe(true);
      }
    }
  });

  it('every frame opens a screen of the build, each tab its own', () => {
    // The list of screens comes from the same helper the build scripts hold, so a renamed or
    // removed page makes its tab fail here.
    const screens = listPages(join(process.cwd(), 'widget')).map((screen) => `/widget/html/${screen}.html`);
    for (const frames of [tables.parent_frames, tables.teacher_frames]) {
      const pages = frames.map((f) => resolved(f.url, page));
      for (const path of pages) expect(screens).toContain(path);
      // A set drops repeats, so a smaller size means that two tabs open the same page.
      expect(new Set(pages).size).toBe(pages.length);
    }
  });
});

describe('tab frames', () => {
  const { parent_frames, teacher_frames, parent_list, teacher_list } = buildTabTables('./');
  // Leaves out the address, which is tested above, and keeps undefined where an option is not set,
  // so the expectations show both kinds.
  const options = (frames: typeof parent_frames) =>
    frames.map((f) => ({ title: f.title, name: f.name, reload: f.reload, preload: f.preload }));

  it('parent: home kept and preloaded, shop preloaded, notices and centre kept', () => {
    // The notices frame is compared with its own name, so this case leaves that name open; the
    // next one requires it to be non-blank and unique.
    expect(options(parent_frames)).toEqual([
      { title: '首页', name: 'tab_frm_1', reload: false, preload: 1 },
      { title: '商城', name: 'tab_frm_2', reload: undefined, preload: 1 },
      { title: '通知', name: parent_frames[2]!.name, reload: false, preload: undefined },
      { title: '个人中心', name: 'tab_frm_3', reload: false, preload: undefined },
    ]);
  });

  it('names every frame, no two alike in one layout', () => {
    for (const frames of [parent_frames, teacher_frames]) {
      const names = frames.map((f) => f.name);
      for (const name of names) expect(name).toMatch(/\S/);
      expect(new Set(names).size).toBe(names.length);
    }
  });

  it('teacher: home and notices kept, the centre without options', () => {
    expect(options(teacher_frames)).toEqual([
      { title: '首页', name: 'tab_frm_1', reload: false, preload: undefined },
      { title: '通知', name: 'tab_frm_2', reload: false, preload: undefined },
      { title: '个人中心', name: 'tab_frm_3', reload: undefined, preload: undefined },
    ]);
  });

  // Frames and tabs are separate lists paired by position. Reordering one without the other would
  // open a page under the wrong tab.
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
    // Must be set before tabTables runs, since that call takes no argument and reads the base from
    // the page.
    window.index_base = base;
    const { parent_frames } = tabTables();
    expect(parent_frames[0]!.url).toBe(`${base}html/index/index.html`);
    // For example, '../../html/index/index.html' from /widget/html/login/ climbs to /widget/ and
    // lands on the home page.
    expect(resolved(parent_frames[0]!.url, page)).toBe('/widget/html/index/index.html');
  });
});

describe('openTabLayout', () => {
  it('opens the layout window with the fixed window and tab-bar settings, first tab selected', () => {
    const fake = new FakeContainer();
    setContainer(fake);
    const { parent_list, parent_frames } = buildTabTables('../../');
    // The fake records the arguments instead of opening a window. Comparing the whole list of
    // calls also proves that there was exactly one.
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
