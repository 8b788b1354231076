/**
 * The shell's windows as data: the stack, each window's page, frames, frame groups and tabs, and each
 * slot's own history. Every change that shows is handed to a view (shell/view.ts draws them with
 * iframes), so these rules run and are tested without a browser.
 */
import type { FrameGroupOptions, FrameOptions, Rect, TabLayoutOptions } from '../widget/script/container/types';
import type { StatusBarState } from './ui';

export type SlotKind = 'page' | 'frame' | 'group' | 'tab';

/** What a slot's view does: one iframe. */
export interface SlotView {
  /** Loads an address in the slot, without a browser history step. */
  load(url: string): void;
  /** Shows or hides the slot; a hidden one keeps its page running. */
  setVisible(visible: boolean): void;
  /** Puts a frame above the window's other frames. */
  raise(): void;
  /** Takes the iframe away. */
  remove(): void;
}

/** What a window's view does: one layer of the screen. */
export interface WindowView {
  /** Stacking position, 0 at the bottom. */
  setOrder(order: number): void;
  /** Creates the view of a new slot of this window. */
  slot(slot: Slot): SlotView;
  /** Draws the tab bar again from the window's tab state. */
  drawTabs(tabs: TabState): void;
  /** Switches the layer between a page window and a tab layout. */
  setKind(kind: WindowKind): void;
  /** Takes the layer away. */
  remove(): void;
}

export interface ViewFactory {
  /** Creates the view of a new window. */
  window(win: Win): WindowView;
}

export class Slot {
  /** Addresses this slot has shown, the current one last. */
  readonly history: string[] = [];
  view!: SlotView;
  visible = true;
  /** Whether the iframe has finished loading the current address. */
  settled = false;

  constructor(
    readonly win: Win,
    readonly kind: SlotKind,
    /** The iframe's name: the window's name for its page, else the frame's. */
    readonly name: string,
    /** Where a frame or group sits in its window. */
    readonly rect: Rect = {},
    readonly bgColor = '',
    /** The group a group frame belongs to. */
    readonly group: Group | null = null,
  ) {}

  get url(): string {
    return this.history[this.history.length - 1] ?? '';
  }

  /** Whether the slot has loaded any page. */
  get loaded(): boolean {
    return this.history.length > 0;
  }

  /** Loads `url` as a fresh start of this slot's history. */
  start(url: string): void {
    this.history.splice(0, this.history.length, url);
    this.load();
  }

  /** Loads `url` in place, as a history step. */
  step(url: string): void {
    this.history.push(url);
    this.load();
  }

  /** Goes back one step; false when the slot has none. */
  back(): boolean {
    if (this.history.length < 2) return false;
    this.history.pop();
    this.load();
    return true;
  }

  private load(): void {
    this.settled = false;
    this.view.load(this.url);
  }

  /** The page moved on by itself (a link, a location change): that is a history step too. */
  navigated(url: string): void {
    if (url && url !== this.url) this.history.push(url);
  }

  show(visible: boolean): void {
    this.visible = visible;
    this.view.setVisible(visible);
  }
}

export interface Group {
  /** Group name, unique within its window. */
  name: string;
  /** Index of the frame shown. */
  index: number;
  /** The group's frames, in order. */
  slots: Slot[];
}

export interface TabState {
  /** The tab bar's settings as the layout was opened. */
  bar: TabLayoutOptions['tabBar'];
  /** Index of the tab shown. */
  index: number;
  /** Colour of the selected tab's label. */
  selectedColor: string;
  /** One frame per tab, in order. */
  slots: Slot[];
  /** Tabs that have been shown at least once. */
  shown: Set<number>;
}

export type WindowKind = 'page' | 'tabs';

export class Win {
  kind: WindowKind = 'page';
  /** The status bar as this window's pages last set it; null until the window first comes to the top. */
  statusBar: StatusBarState | null = null;
  page: Slot | null = null;
  frames: Slot[] = [];
  groups: Group[] = [];
  tabs: TabState | null = null;
  view!: WindowView;

  constructor(
    readonly name: string,
    /** The window the shell opened at start; it is never closed. */
    readonly first: boolean,
    readonly bgColor = '',
  ) {}

  /** Every slot of the window. */
  slots(): Slot[] {
    return [
      ...(this.page ? [this.page] : []),
      ...(this.tabs?.slots ?? []),
      ...this.groups.flatMap((g) => g.slots),
      ...this.frames,
    ];
  }

  /** The slots a person sees: the page, the open frames, the shown frame of each group, the shown tab. */
  visibleSlots(): Slot[] {
    const out: Slot[] = [];
    if (this.page) out.push(this.page);
    const tab = this.tabs?.slots[this.tabs.index];
    if (tab) out.push(tab);
    for (const group of this.groups) {
      const shown = group.slots[group.index];
      if (shown) out.push(shown);
    }
    out.push(...this.frames);
    return out;
  }

  /** The slot whose history the back key walks when no page takes it: the page, or the shown tab. */
  mainSlot(): Slot | null {
    return this.page ?? this.tabs?.slots[this.tabs.index] ?? null;
  }
}

/** What the back key does. */
export type BackAction =
  { kind: 'deliver'; slots: Slot[] } | { kind: 'history'; slot: Slot } | { kind: 'close'; win: Win } | { kind: 'none' };

/**
 * The back key on the top window: its visible pages that listen get it. On a tab layout whose shown
 * pages do not listen, the layout's other tab pages that do get it (the first tab closes the app), so
 * the key acts alike on every tab. Without any listener the window goes back in its history, else
 * closes; the first window stays.
 */
export function backAction(win: Win | undefined, listens: (slot: Slot) => boolean): BackAction {
  if (!win) return { kind: 'none' };
  const slots = win.visibleSlots().filter(listens);
  if (slots.length > 0) return { kind: 'deliver', slots };
  const tabs = win.tabs?.slots.filter(listens) ?? [];
  if (tabs.length > 0) return { kind: 'deliver', slots: tabs };
  const main = win.mainSlot();
  if (main && main.history.length > 1) return { kind: 'history', slot: main };
  return win.first ? { kind: 'none' } : { kind: 'close', win };
}

export class WindowModel {
  /** Open windows, bottom first. */
  readonly stack: Win[] = [];

  constructor(
    private readonly views: ViewFactory,
    /** Told after every change of the stack, with the window now on top. */
    private readonly onTop: (top: Win | undefined) => void = () => {},
  ) {}

  get top(): Win | undefined {
    return this.stack[this.stack.length - 1];
  }

  find(name: string): Win | undefined {
    return this.stack.find((w) => w.name === name);
  }

  /** Opens the first window on the start page, after closing every window. */
  start(url: string): Win {
    this.closeAll();
    const win = this.create('root', true, '');
    this.loadPage(win, url);
    return win;
  }

  /**
   * Opens a page window. A new name goes on top; an open name is brought to the top and, with `reload`,
   * loads the new address as a fresh start (its frames and groups close with the page that opened them).
   * A tab layout reopened under its name becomes a page window, so the address always takes.
   */
  openWin(options: { name: string; url: string; reload?: boolean; bgColor?: string }): Win {
    const existing = this.find(options.name);
    if (!existing) {
      const win = this.create(options.name, false, options.bgColor ?? '');
      this.loadPage(win, options.url);
      return win;
    }
    this.raise(existing);
    if (options.reload || existing.kind !== 'page') this.loadPage(existing, options.url);
    return existing;
  }

  /**
   * Opens a tab-layout window: the first tab (or `index`) shows, frames with `preload` 1 load now, the
   * others when their tab is first chosen. An open name is brought to the top and laid out anew.
   */
  openTabLayout(options: TabLayoutOptions): Win {
    const win = this.find(options.name) ?? this.create(options.name, false, options.bgColor ?? '');
    this.raise(win);
    this.clear(win);
    win.kind = 'tabs';
    win.view.setKind('tabs');
    const bar = options.tabBar;
    const index = Math.min(Math.max(bar.index ?? 0, 0), Math.max(bar.frames.length - 1, 0));
    const tabs: TabState = { bar, index, selectedColor: bar.selectedColor, slots: [], shown: new Set([index]) };
    win.tabs = tabs;
    bar.frames.forEach((frame, i) => {
      const slot = this.slot(win, 'tab', frame.name);
      tabs.slots.push(slot);
      if (i === index || frame.preload === 1) slot.start(frame.url);
      slot.show(i === index);
    });
    win.view.drawTabs(tabs);
    return win;
  }

  /**
   * Shows a tab. Choosing the tab already shown changes nothing here (the tap event still goes out);
   * a tab shown before loads its page again unless its frame says `reload` false.
   * False for an index the layout does not have.
   */
  chooseTab(win: Win, index: number): boolean {
    const tabs = win.tabs;
    const slot = tabs?.slots[index];
    const frame = tabs?.bar.frames[index];
    if (!tabs || !slot || !frame) return false;
    if (index === tabs.index) return true;
    if (!slot.loaded || (tabs.shown.has(index) && frame.reload !== false)) slot.start(frame.url);
    tabs.slots.forEach((s, i) => s.show(i === index));
    tabs.index = index;
    tabs.shown.add(index);
    win.view.drawTabs(tabs);
    return true;
  }

  setSelectedColor(win: Win, colour: string): void {
    if (!win.tabs) return;
    win.tabs.selectedColor = colour;
    win.view.drawTabs(win.tabs);
  }

  /** Closes a window; the first window stays, and false says so. */
  closeWin(win: Win): boolean {
    if (win.first || !this.stack.includes(win)) return false;
    this.remove(win);
    return true;
  }

  /** Closes every window, the first one too: the app has ended. */
  closeAll(): void {
    for (const win of [...this.stack].reverse()) this.remove(win);
  }

  /** Goes back in a slot's history; with none, closes its window (the first window stays). */
  historyBack(slot: Slot): void {
    if (!slot.back()) this.closeWin(slot.win);
  }

  /** Opens a frame over the window's page; an open frame name comes to the front and loads a new address. */
  openFrame(win: Win, options: FrameOptions): Slot {
    const existing = win.frames.find((f) => f.name === options.name);
    if (existing) {
      win.frames.splice(win.frames.indexOf(existing), 1);
      win.frames.push(existing);
      existing.view.raise();
      if (existing.url !== options.url) existing.start(options.url);
      return existing;
    }
    const slot = this.slot(win, 'frame', options.name, options.rect, options.bgColor);
    win.frames.push(slot);
    slot.start(options.url);
    return slot;
  }

  closeFrame(win: Win, name: string): boolean {
    const slot = win.frames.find((f) => f.name === name);
    if (!slot) return false;
    win.frames.splice(win.frames.indexOf(slot), 1);
    slot.view.remove();
    return true;
  }

  /** Opens a frame group with every frame loaded and the one at `index` shown; an open group name is replaced. */
  openFrameGroup(win: Win, options: FrameGroupOptions): Group {
    const old = win.groups.find((g) => g.name === options.name);
    if (old) {
      win.groups.splice(win.groups.indexOf(old), 1);
      old.slots.forEach((s) => s.view.remove());
    }
    const index = Math.min(Math.max(options.index ?? 0, 0), Math.max(options.frames.length - 1, 0));
    const group: Group = { name: options.name, index, slots: [] };
    win.groups.push(group);
    options.frames.forEach((frame, i) => {
      const slot = this.slot(win, 'group', frame.name, options.rect, frame.bgColor, group);
      group.slots.push(slot);
      slot.start(frame.url);
      slot.show(i === index);
    });
    return group;
  }

  /** Shows one frame of a group, loading it again when asked; false when there is no such group or frame. */
  setFrameGroupIndex(win: Win, name: string, index: number, reload = false): boolean {
    const group = win.groups.find((g) => g.name === name);
    const slot = group?.slots[index];
    if (!group || !slot) return false;
    if (reload) slot.start(slot.history[0] ?? slot.url);
    group.slots.forEach((s, i) => s.show(i === index));
    group.index = index;
    return true;
  }

  private create(name: string, first: boolean, bgColor: string): Win {
    const win = new Win(name, first, bgColor);
    win.view = this.views.window(win);
    this.stack.push(win);
    this.order();
    return win;
  }

  private slot(
    win: Win,
    kind: SlotKind,
    name: string,
    rect?: Rect,
    bgColor?: string,
    group: Group | null = null,
  ): Slot {
    const slot = new Slot(win, kind, name, rect, bgColor ?? '', group);
    slot.view = win.view.slot(slot);
    return slot;
  }

  /** Makes `win` a page window showing `url` from a fresh history, with nothing over its page. */
  private loadPage(win: Win, url: string): void {
    if (win.kind !== 'page' || !win.page) {
      this.clear(win);
      win.kind = 'page';
      win.view.setKind('page');
      win.page = this.slot(win, 'page', win.name);
    } else {
      this.clearOverlays(win);
    }
    win.page.start(url);
  }

  private clearOverlays(win: Win): void {
    for (const slot of [...win.frames, ...win.groups.flatMap((g) => g.slots)]) slot.view.remove();
    win.frames = [];
    win.groups = [];
  }

  private clear(win: Win): void {
    this.clearOverlays(win);
    win.page?.view.remove();
    win.page = null;
    win.tabs?.slots.forEach((s) => s.view.remove());
    win.tabs = null;
  }

  private raise(win: Win): void {
    const at = this.stack.indexOf(win);
    if (at < 0 || at === this.stack.length - 1) return;
    this.stack.splice(at, 1);
    this.stack.push(win);
    this.order();
  }

  private remove(win: Win): void {
    this.clear(win);
    win.view.remove();
    this.stack.splice(this.stack.indexOf(win), 1);
    this.order();
  }

  private order(): void {
    this.stack.forEach((w, i) => w.view.setOrder(i));
    this.onTop(this.top);
  }
}
