/** The parent and teacher tab tables, addressed from the loading page's `index_base`. */
import type { TabFrame, TabItem } from './container/index';

declare global {
  interface Window {
    index_base?: string;
  }
}

/**
 * `base` is joined to the paths as is, so it must end in a slash: "./" with icon "shouye" gives
 * "./image/shouye.png" and, when selected, "./image/shouye_on.png".
 */
export function buildTabTables(base: string) {
  const item = (text: string, icon: string): TabItem => ({
    text,
    normal: `${base}image/${icon}.png`,
    selected: `${base}image/${icon}_on.png`,
  });
  const page = (path: string) => `${base}html/${path}.html`;
  const parent_list = [item('首页', 'shouye'), item('商城', 'shangcheng'), item('通知', 'tongzhi'), item('个人中心', 'gerenzhongxin')];
  // Runs parallel to `parent_list`: the same position means the same tab, so add, remove or
  // reorder entries in both.
  const parent_frames: TabFrame[] = [
    { title: '首页', name: 'tab_frm_1', url: page('index/index'), bounces: false, reload: false, preload: 1 },
    { title: '商城', name: 'tab_frm_2', url: page('shopping/index'), bounces: false, preload: 1 },
    { title: '通知', name: 'tab_frm_notice', url: page('notice/notice'), bounces: false, reload: false },
    { title: '个人中心', name: 'tab_frm_3', url: page('personal/center'), bounces: false, reload: false },
  ];
  const teacher_list = [item('首页', 'shouye'), item('通知', 'tongzhi'), item('个人中心', 'gerenzhongxin')];
  // Frame names are per role: `tab_frm_2` is the notice tab here but the shop tab in
  // `parent_frames`.
  const teacher_frames: TabFrame[] = [
    { title: '首页', name: 'tab_frm_1', url: page('teacher/index'), bounces: false, reload: false },
    { title: '通知', name: 'tab_frm_2', url: page('teacher/message'), bounces: false, reload: false },
    { title: '个人中心', name: 'tab_frm_3', url: page('teacher/usercenter'), bounces: false },
  ];
  return { parent_list, parent_frames, teacher_list, teacher_frames };
}

export type TabTables = ReturnType<typeof buildTabTables>;

/** Tables built on the page's `index_base` ("./" on the start page, "../../" on the identity pages). */
export function tabTables(): TabTables {
  // An unset or empty `index_base` falls back to "../../", as does running without a window.
  const base = (typeof window !== 'undefined' && window.index_base) || '../../';
  return buildTabTables(base);
}

// Runs once on load, so `index_base` must be set before; the returned keys become the names of the
// globals.
if (typeof window !== 'undefined') Object.assign(window, tabTables());
