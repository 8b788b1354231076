/**
 * The shell's controls for tests and tools, on `window.__shell`: everything a journey needs to see
 * or to do that a person would see on the screen or do with the phone's keys.
 */
import { allPrefs, clearPrefs, writePref } from '../widget/script/container/store';
import type { ShellHost, ShellRecords } from './host';
import type { Slot, Win } from './model';
import type { PayOutcome, PresetPicture } from './modules';
import type { OpenAlert, OpenSheet, ProgressState, StatusBarState } from './ui';

export interface SlotInfo {
  /** The iframe's name. */
  name: string;
  /** "page" (a window's own), "frame", "group" or "tab". */
  kind: Slot['kind'];
  /** The frame group of a group frame. */
  group: string | null;
  /** The address the slot shows now; for a tab not loaded yet, the address it will load. */
  url: string;
  /** The slot's addresses, the current one last. */
  history: string[];
  visible: boolean;
  /** The iframe has finished loading the current address. */
  loaded: boolean;
  /** A page attached to the container runs there and has reported ready. */
  ready: boolean;
  /** App events the page there listens to. */
  listens: string[];
}

export interface WindowInfo {
  /** Window name. */
  name: string;
  /** "page" or "tabs" (a tab layout). */
  kind: Win['kind'];
  /** The window the shell opened at start. */
  first: boolean;
  /** Whether it is the topmost window. */
  top: boolean;
  /** The address of its page, or of its shown tab. */
  url: string;
  /** Its page, tabs, group frames and frames. */
  slots: SlotInfo[];
}

export interface TabBarInfo {
  /** The tab shown. */
  index: number;
  selectedColor: string;
  /** Label colour of the other tabs. */
  color: string;
  /** Each tab's label and the icon it shows now. */
  items: { text: string; icon: string }[];
}

export interface ShellTestSurface {
  /** Opens the start page (or `url`) in the first window, after closing everything. */
  start(url?: string): void;
  /** Presses the hardware back key. */
  pressBack(): void;
  /** Open windows, bottom first. */
  windows(): WindowInfo[];
  /** The status bar as the pages last set it. */
  statusBar(): StatusBarState;
  /** The tab bar of the named tab layout, or of the topmost one. */
  tabBar(win?: string): TabBarInfo | null;
  /** Taps a tab of the named tab layout, or of the topmost one. */
  tapTab(index: number, win?: string): void;
  progress(): ProgressState;
  /** The container's own message on screen, or null. */
  message(): string | null;
  /** Open alerts, the topmost last. */
  alerts(): OpenAlert[];
  /** Taps button `index` (1-based) of the topmost alert. */
  answerAlert(index: number): boolean;
  /** Open sheets of the native stand-ins, the topmost last. */
  sheets(): OpenSheet[];
  /** Taps the action labelled `text` on the topmost sheet that has it. */
  chooseSheet(text: string): boolean;
  /** The picture viewer's current picture, or null when it is closed. */
  viewer(): { src: string; index: string } | null;
  /** What the shell did for the app. */
  records(): ShellRecords;
  /** Forgets the records. */
  clearRecords(): void;
  /** Every payment ends with `outcome` without its sheet, until set back to null. */
  presetPayment(outcome: PayOutcome | null): void;
  /** Every picture pick (and face capture) gives this picture, or is cancelled, until set back to null. */
  presetPicture(picture: PresetPicture | 'cancel' | null): void;
  /** Answers the named permission without its prompt (true grant, false refuse); null: ask again. */
  presetPermission(name: string, granted: boolean | null): void;
  /** Whether the app has been closed (closeWidget). */
  closed(): boolean;
  /** The app's store. */
  store(): Record<string, unknown>;
  /** Writes values into the app's store. */
  setStore(values: Record<string, unknown>): void;
  /** Empties the app's store. */
  clearStore(): void;
}

function slotInfo(host: ShellHost, slot: Slot): SlotInfo {
  const page = host.hub.pageIn(slot);
  return {
    name: slot.name,
    kind: slot.kind,
    group: slot.group?.name ?? null,
    url: slot.url || (slot.win.tabs?.bar.frames[slot.win.tabs.slots.indexOf(slot)]?.url ?? ''),
    history: [...slot.history],
    visible: slot.visible,
    loaded: slot.loaded && slot.settled,
    ready: page?.ready ?? false,
    listens: page ? [...page.listens] : [],
  };
}

export function createTestSurface(host: ShellHost): ShellTestSurface {
  const tabWindow = (name?: string) =>
    name ? host.model.find(name) : [...host.model.stack].reverse().find((w) => w.kind === 'tabs');
  return {
    start: (url) => host.start(url),
    pressBack: () => host.pressBack(),
    windows: () =>
      host.model.stack.map((win) => ({
        name: win.name,
        kind: win.kind,
        first: win.first,
        top: win === host.model.top,
        url: win.mainSlot()?.url ?? '',
        slots: win.slots().map((slot) => slotInfo(host, slot)),
      })),
    statusBar: () => host.statusBar.get(),
    tabBar: (name) => {
      const tabs = tabWindow(name)?.tabs;
      if (!tabs) return null;
      return {
        index: tabs.index,
        selectedColor: tabs.selectedColor,
        color: tabs.bar.color,
        items: tabs.bar.list.map((item, i) => ({
          text: item.text,
          icon: i === tabs.index ? item.selected : item.normal,
        })),
      };
    },
    tapTab: (index, name) => {
      const win = tabWindow(name);
      if (win) host.tapTab(win, index);
    },
    progress: () => host.progress.get(),
    message: () => host.message.get(),
    alerts: () => host.alerts.list(),
    answerAlert: (index) => host.alerts.answer(index),
    sheets: () => host.sheets.list(),
    chooseSheet: (text) => host.sheets.choose(text),
    viewer: () => host.viewer.state(),
    records: () => structuredClone(host.records),
    clearRecords: () => {
      for (const list of Object.values(host.records) as unknown[][]) list.length = 0;
    },
    presetPayment: (outcome) => {
      host.payPreset = outcome;
    },
    presetPicture: (picture) => {
      host.picturePreset = picture;
    },
    presetPermission: (name, granted) => {
      if (granted === null) host.permissions.delete(name);
      else host.permissions.set(name, granted);
    },
    closed: () => host.closed,
    store: () => allPrefs(localStorage),
    setStore: (values) => {
      for (const [key, value] of Object.entries(values)) writePref(localStorage, key, value);
    },
    clearStore: () => clearPrefs(localStorage),
  };
}
