/** Window, back-key, event and tab-layout functions that every page shares. */
import { container } from './container/index';
import type { TabFrame, TabItem, StatusBarTextStyle } from './container/index';
import { appSettings } from './config/config';
import { WEEK_NAMES } from './utils/dateRow';

/** Payload of the app-wide broadcast "myEvent". */
export interface MyEventPayload {
  key?: string;
  pay?: string;
  code?: string;
}

export const MY_EVENT = 'myEvent';

/** Sends "myEvent" with `key` when a non-empty key is given. */
export function sendKey(key?: string | null): void {
  if (key) container.sendEvent(MY_EVENT, { key });
}

/** Opens a screen as a named window with the app's fixed window options. */
export function fnOpenWareWin(name: string, url: string): void {
  container.parseTapmode();
  container.openWin({
    name,
    url,
    vScrollBarEnabled: true,
    bounces: false,
    reload: true,
    slidBackEnabled: false,
    delay: 0,
    pageParam: {},
  });
}

/** Broadcasts `key` (when given), then closes the current window. */
export function closeWin(key?: string | null): void {
  sendKey(key);
  container.closeWin();
}

/** Back key of a window: broadcasts `key` (when given), then closes the window. */
export function keyback(key?: string | null): void {
  container.addEventListener('keyback', () => closeWin(key));
}

/** Back key of a page reached in place: broadcasts `key` (when given), then goes back in the window. */
export function scriptkeyback(key?: string | null): void {
  container.addEventListener('keyback', () => go_back_script(key));
}

/** Back arrow of a page reached in place. */
export function go_back_script(key?: string | null): void {
  sendKey(key);
  container.historyBack();
}

/** Keys that name a screen rather than a colour: the status bar stays as it is. */
const NOT_COLOURS = new Set(['topcolor', 'theaterlist']);

/** The status bar that a "myEvent" key asks for; null for a key that asks for no change. */
export function styleForKey(key: string | undefined): { style: StatusBarTextStyle; color?: string } | null {
  if (key !== undefined && NOT_COLOURS.has(key)) return null;
  if (key === 'transparent') return { style: 'light', color: 'transparent' };
  if (key === 'transparent_dark') return { style: 'dark', color: 'transparent' };
  return key === undefined ? { style: 'dark' } : { style: 'dark', color: key };
}

/** Listens to "myEvent" and sets the status bar from its key. */
export function myEvent(): void {
  container.addEventListener(MY_EVENT, (extra) => {
    const style = styleForKey((extra as MyEventPayload).key);
    if (style) container.setStatusBarStyle(style);
  });
}

/** Opens the login frame group; its addresses resolve from the start page. */
export function verify_identity(): void {
  container.openFrameGroup({
    name: 'login',
    scrollEnabled: false,
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    index: 0,
    frames: [
      { name: 'loginone', url: './html/login/loginone.html', bgColor: '#fff' },
      { name: 'registerone', url: './html/login/registerone.html', bgColor: '#fff' },
    ],
  });
}

export function switchingGroup(groupname: string, index: number): void {
  container.setFrameGroupIndex({
    name: groupname,
    index,
    reload: false,
    animation: { type: 'suck', subType: 'from_right', duration: 100 },
  });
}

export function fnOpenWareFrame(name: string, url: string, obj: Record<string, unknown>): void {
  container.openFrame({ name, url, rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, pageParam: obj });
}

/** Copies text to the clipboard through a hidden text field; whether the copy command succeeded. */
export function copyText(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0';
  const previous = document.activeElement as HTMLElement | null;
  document.body.appendChild(field);
  field.focus();
  field.select();
  let copied = false;
  try {
    copied = document.execCommand('copy');
  } catch {
    copied = false;
  }
  field.remove();
  previous?.focus?.();
  return copied;
}

/** The weekday of `this.date`, or undefined without a valid date. */
export function getweek(this: { date?: unknown } | undefined): string | undefined {
  const date = this?.date;
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return undefined;
  return WEEK_NAMES[date.getDay()];
}

// --- tab layouts ---

export type Role = 'parent' | 'teacher';

/** Status bar and selected colour for a tapped tab. */
export const TAB_COLOURS: Record<Role, { style: StatusBarTextStyle; color: string; selectedColor: string }[]> = {
  parent: [
    { style: 'light', color: 'transparent', selectedColor: '#42AFD5' },
    { style: 'light', color: 'transparent', selectedColor: '#FE6265' },
    { style: 'dark', color: '#fff', selectedColor: '#FEBC51' },
    { style: 'light', color: 'transparent', selectedColor: '#9E91F8' },
  ],
  teacher: [
    { style: 'light', color: 'transparent', selectedColor: '#42AFD5' },
    { style: 'dark', color: 'transparent', selectedColor: '#FEBC51' },
    { style: 'light', color: 'transparent', selectedColor: '#9E91F8' },
  ],
};

export const DEFAULT_SELECTED_COLOUR = '#42AFD5';

export function tabColour(role: string, index: number) {
  return TAB_COLOURS[role as Role]?.[index] ?? null;
}

/** Opens a role's tab-layout window. */
export function openTabLayout(name: string, list: TabItem[], frames: TabFrame[]): void {
  container.openTabLayout({
    name,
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
      selectedColor: DEFAULT_SELECTED_COLOUR,
      index: 0,
      animated: false,
      list,
      frames,
    },
  });
}

/** Recolours the status bar and the selected tab on every tab tap. */
export function fnInittabitembtn(type: string): void {
  container.addEventListener('tabitembtn', (extra) => {
    const index = Number((extra as { index?: unknown }).index);
    const row = tabColour(type, index);
    if (row) container.setStatusBarStyle({ style: row.style, color: row.color });
    container.setTabBarAttr({ index, selectedColor: row ? row.selectedColor : DEFAULT_SELECTED_COLOUR });
  });
}

/** The back key on a first tab closes the whole app at once. */
export function fnInitListener(): void {
  container.addEventListener('keyback', () => {
    container.closeWidget({ id: appSettings.widgetId, retData: { name: 'index' }, silent: true });
  });
}

if (typeof window !== 'undefined') {
  Object.assign(window, {
    fnOpenWareWin,
    closeWin,
    keyback,
    scriptkeyback,
    go_back_script,
    myEvent,
    verify_identity,
    switchingGroup,
    fnOpenWareFrame,
    copyText,
    getweek,
    openTabLayout,
    fnInittabitembtn,
    fnInitListener,
  });
}
