/**
 * The shell's side of the container: pages attach here and every call of theirs lands on the window
 * model, the event hub, the screen furniture, the device stand-ins or the native module stand-ins.
 */
import type {
  AlertOptions,
  DownloadOptions,
  FrameGroupOptions,
  FrameOptions,
  PickedMedia,
  PictureOptions,
  ProgressOptions,
  StatusBarTextStyle,
  TabLayoutOptions,
  ToastOptions,
  WindowOptions,
} from '../widget/script/container/types';
import type { ContainerHost, PageAttachment } from '../widget/script/container/host';
import {
  chooseFile,
  cleanFileName,
  createPlayer,
  dial,
  fetchFile,
  fileNameOf,
  offerBlob,
  toPickedMedia,
} from '../widget/script/container/device';
import { backAction, WindowModel, type Slot, type Win } from './model';
import { EventHub } from './events';
import { DomViews } from './view';
import { Alerts, el, Message, nextStatusBar, Progress, Sheets, START_STATUS_BAR, StatusBar } from './ui';
import {
  ModuleStandins,
  PhotoViewer,
  presetBlob,
  type ModuleCall,
  type PayOutcome,
  type PresetPicture,
} from './modules';

export interface SentEvent {
  /** Event name. */
  name: string;
  /** The payload as sent. */
  extra: Record<string, unknown>;
  /** Window and frame of the sender. */
  from: { win: string; frame: string };
}

export interface DownloadRecord {
  /** The address fetched. */
  url: string;
  /** The cleaned name the file was saved under. */
  name: string;
  /** The path the page was given. */
  savePath: string;
  /** Bytes saved. */
  size: number;
  /** The file's type as served. */
  mimeType: string;
}

/** What the shell did for the app, in order, for tests and for a person looking on. */
export interface ShellRecords {
  /** App events sent by pages. */
  events: SentEvent[];
  /** Calls of the native module stand-ins. */
  modules: ModuleCall[];
  /** Files downloaded. */
  downloads: DownloadRecord[];
  /** Saved-to-album paths. */
  saved: string[];
  /** Vibration lengths in ms. */
  vibrations: number[];
  /** Numbers called. */
  calls: string[];
  /** Addresses played. */
  plays: string[];
  /** Each back-key press and what it did: "deliver", "history", "close", "none", "viewer", "alert", "sheet" or "overlay". */
  backPresses: string[];
  /** Every closeWidget call. */
  widgetClosed: { id: string; retData?: Record<string, unknown>; silent?: boolean }[];
  /** Addresses opened outside the app. */
  opened: string[];
}

function emptyRecords(): ShellRecords {
  return {
    events: [],
    modules: [],
    downloads: [],
    saved: [],
    vibrations: [],
    calls: [],
    plays: [],
    backPresses: [],
    widgetClosed: [],
    opened: [],
  };
}

/** The option records of a page, copied so nothing of the page's realm outlives its document here. */
function copy<T>(value: T): T {
  return structuredClone(value);
}

export interface ShellElements {
  /** Holds one layer per window. */
  windows: HTMLElement;
  /** The status bar. */
  statusBar: HTMLElement;
  /** The progress overlay. */
  progress: HTMLElement;
  /** The container's own message. */
  message: HTMLElement;
  /** Holds alerts, sheets and notes. */
  dialogs: HTMLElement;
  /** Holds the picture viewer. */
  viewer: HTMLElement;
  /** The closed-app screen. */
  closed: HTMLElement;
}

/** Names of the permissions as the prompt shows them. */
const PERMISSION_NAMES: Record<string, string> = {
  camera: '相机',
  storage: '存储',
  microphone: '麦克风',
  location: '位置',
  photos: '相册',
};

export class ShellHost implements ContainerHost {
  readonly model: WindowModel;
  readonly hub = new EventHub<Slot>();
  readonly views: DomViews;
  readonly statusBar: StatusBar;
  readonly progress: Progress;
  readonly message: Message;
  /** The page that last showed the progress overlay while it is shown. */
  private progressBy: string | null = null;
  readonly alerts: Alerts;
  readonly sheets: Sheets;
  readonly viewer: PhotoViewer;
  records: ShellRecords = emptyRecords();
  /** Set by a test: the outcome every payment takes without the sheet. */
  payPreset: PayOutcome | null = null;
  /** Set by a test: what every picture pick gives without the file chooser. */
  picturePreset: PresetPicture | 'cancel' | null = null;
  /** Permissions the person (or a test) has granted or refused, by name. */
  readonly permissions = new Map<string, boolean>();
  closed = false;
  private startUrl = '';
  private readonly modules: ModuleStandins;
  private readonly player = createPlayer(() => new Audio());
  private readonly savedFiles = new Map<string, Blob>();

  constructor(private readonly ui: ShellElements) {
    this.views = new DomViews(ui.windows, {
      tapTab: (win, index) => this.tapTab(win, index),
      loaded: (slot, href) => {
        if (href) slot.navigated(href);
        slot.settled = true;
      },
    });
    this.statusBar = new StatusBar(ui.statusBar);
    // A window comes to the top with the bar its pages last set; a new one starts with the bar as it was.
    this.model = new WindowModel(this.views, (top) => {
      if (!top) return;
      top.statusBar ??= this.statusBar.get();
      this.statusBar.show(top.statusBar);
    });
    this.progress = new Progress(ui.progress);
    this.message = new Message(ui.message);
    this.alerts = new Alerts(ui.dialogs);
    this.sheets = new Sheets(ui.dialogs);
    this.viewer = new PhotoViewer(ui.viewer);
    this.modules = new ModuleStandins(
      {
        sheets: this.sheets,
        viewerLayer: ui.viewer,
        record: (call) => this.records.modules.push(call),
        payOutcome: () => this.payPreset,
        presetPicture: () => this.picturePreset,
        note: (kind, title, lines) => this.note(kind, title, lines),
      },
      this.viewer,
    );
    ui.closed.querySelector('button')?.addEventListener('click', () => this.start());
  }

  /** Opens the start page in the first window, "root", after clearing whatever ran before. */
  start(url?: string): void {
    if (url) this.startUrl = new URL(url, location.href).href;
    this.startUrl ||= new URL('widget/index.html', location.href).href;
    this.closed = false;
    this.ui.closed.hidden = true;
    this.statusBar.show(START_STATUS_BAR);
    this.hideProgress();
    this.alerts.dismissAll();
    this.sheets.dismissAll();
    this.viewer.close();
    this.player.stop();
    this.model.start(this.startUrl);
  }

  // --- pages ---

  attach(page: Window, pageId: string): PageAttachment | null {
    let frame: Element | null = null;
    try {
      frame = page.frameElement;
    } catch {
      return null;
    }
    const slot = frame ? this.views.slotOf.get(frame) : undefined;
    if (!frame || !slot) return null;
    const iframe = frame as HTMLIFrameElement;
    const doc = page.document;
    this.hub.add({
      pageId,
      slot,
      listens: new Set(),
      ready: false,
      alive: () => iframe.isConnected && iframe.contentDocument === doc,
      post: (message) => iframe.contentWindow?.postMessage(message, location.origin),
    });
    // Windows and tabs start at the top of the screen; a frame starts where its rect puts it.
    const top = (slot.kind === 'frame' || slot.kind === 'group') && typeof slot.rect.y === 'number' ? slot.rect.y : 0;
    return {
      winName: slot.win.name,
      frameName: slot.kind === 'page' ? '' : slot.name,
      statusBarHeight: Math.max(0, this.statusBar.height - top),
    };
  }

  ready(pageId: string): void {
    const page = this.hub.get(pageId);
    if (page) page.ready = true;
  }

  detach(pageId: string): void {
    this.hub.remove(pageId);
    // A page that goes while its request runs never hides the overlay it showed.
    if (this.progressBy === pageId) this.hideProgress();
  }

  listen(pageId: string, name: string): void {
    this.hub.listen(pageId, name);
  }

  sendEvent(pageId: string, name: string, extra: Record<string, unknown>): void {
    const slot = this.caller(pageId);
    this.records.events.push({
      name,
      extra: copy(extra),
      from: { win: slot?.win.name ?? '', frame: slot && slot.kind !== 'page' ? slot.name : '' },
    });
    this.hub.send(name, extra);
  }

  holdBack(pageId: string, holding: boolean): void {
    const page = this.hub.get(pageId);
    if (page) page.holdsBack = holding;
  }

  /**
   * The hardware back key: what lies over everything closes first, the shell's own alert, sheet or picture
   * viewer, then the overlays the top window's visible pages hold (each such page closes its latest);
   * otherwise `backAction` decides.
   */
  pressBack(): void {
    if (this.closed) return;
    const done = (kind: string) => this.records.backPresses.push(kind);
    if (this.alerts.dismissTop()) return void done('alert');
    if (this.sheets.dismissTop()) return void done('sheet');
    if (this.viewer.isOpen) {
      this.viewer.close();
      return void done('viewer');
    }
    const visible = this.model.top?.visibleSlots() ?? [];
    const holding = this.hub.live().filter((page) => page.holdsBack && visible.includes(page.slot));
    if (holding.length > 0) {
      this.hub.deliver(holding, 'keyback');
      return void done('overlay');
    }
    const action = backAction(this.model.top, (slot) => this.hub.listensIn(slot, 'keyback'));
    this.records.backPresses.push(action.kind);
    if (action.kind === 'deliver') this.hub.send('keyback', {}, (page) => action.slots.includes(page.slot));
    else if (action.kind === 'history') action.slot.back();
    else if (action.kind === 'close') this.model.closeWin(action.win);
  }

  // --- windows and frames ---

  openWin(_pageId: string, options: WindowOptions): void {
    const { name, url, reload, bgColor } = copy({ ...options, pageParam: undefined });
    this.model.openWin({ name, url, reload, bgColor });
  }

  // A page's own calls that take its iframe away run after the call returns, as a container closes a
  // window after the page's script has run, so the page's remaining statements still run in place.
  closeWin(pageId: string, name?: string): void {
    const win = name ? this.model.find(name) : this.caller(pageId)?.win;
    if (win) setTimeout(() => this.model.closeWin(win));
  }

  replacePage(pageId: string, url: string): void {
    this.caller(pageId)?.step(url);
  }

  historyBack(pageId: string): void {
    const slot = this.caller(pageId);
    if (slot) setTimeout(() => this.model.historyBack(slot));
  }

  openFrame(pageId: string, options: FrameOptions): void {
    const win = this.callerWin(pageId);
    if (win) this.model.openFrame(win, copy({ ...options, pageParam: undefined }));
  }

  closeFrame(pageId: string, name?: string): void {
    const slot = this.caller(pageId);
    if (!slot) return;
    const frameName = name || (slot.kind === 'frame' ? slot.name : '');
    if (frameName) setTimeout(() => this.model.closeFrame(slot.win, frameName));
  }

  openFrameGroup(pageId: string, options: FrameGroupOptions): void {
    const win = this.callerWin(pageId);
    if (win) this.model.openFrameGroup(win, copy(options));
  }

  setFrameGroupIndex(pageId: string, options: { name: string; index: number; reload?: boolean }): void {
    const win = this.callerWin(pageId);
    if (win) this.model.setFrameGroupIndex(win, options.name, options.index, options.reload);
  }

  openTabLayout(_pageId: string, options: TabLayoutOptions): void {
    this.model.openTabLayout(copy(options));
  }

  setTabBarAttr(pageId: string, options: { index: number; selectedColor: string }): void {
    const win = this.callerWin(pageId);
    if (win) this.model.setSelectedColor(win, options.selectedColor);
  }

  /** A tap on a tab: the tab shows and the layout's pages hear "tabitembtn" with its index. */
  tapTab(win: Win, index: number): void {
    if (this.model.chooseTab(win, index)) this.hub.send('tabitembtn', { index }, (page) => page.slot.win === win);
  }

  // --- overlays and bars ---

  showProgress(pageId: string, options: ProgressOptions): void {
    this.progressBy = pageId;
    this.progress.show(copy(options));
  }

  hideProgress(): void {
    this.progressBy = null;
    this.progress.hide();
  }

  toast(options: ToastOptions): void {
    this.message.show(copy(options));
  }

  /**
   * The style is the caller's window's: it shows while that window is on top, so pages in the windows below,
   * restyling on a broadcast, leave the bar over the window on top alone.
   */
  setStatusBarStyle(pageId: string, options: { style: StatusBarTextStyle; color?: string }): void {
    const win = this.callerWin(pageId);
    const state = nextStatusBar(win?.statusBar ?? this.statusBar.get(), copy(options));
    if (win) win.statusBar = state;
    if (!win || win === this.model.top) this.statusBar.show(state);
  }

  alert(options: AlertOptions): Promise<number> {
    return this.alerts.show(copy(options));
  }

  /** Closes the app: every window goes and the closed screen offers to start again. */
  closeWidget(options: { id: string; retData?: Record<string, unknown>; silent?: boolean }): void {
    this.records.widgetClosed.push(copy(options));
    this.closed = true;
    this.player.stop();
    this.hideProgress();
    this.alerts.dismissAll();
    this.sheets.dismissAll();
    this.viewer.close();
    this.ui.closed.hidden = false;
    setTimeout(() => {
      if (this.closed) this.model.closeAll();
    });
  }

  // --- devices ---

  async getPicture(options: PictureOptions): Promise<PickedMedia | null> {
    const opts = copy(options);
    const preset = this.picturePreset;
    if (preset === 'cancel') return null;
    if (preset) return toPickedMedia(presetBlob(preset), preset.name, opts);
    const file = await this.chooseWithActivation(opts);
    return file ? toPickedMedia(file, file.name, opts) : null;
  }

  async download(options: DownloadOptions): Promise<{ savePath: string }> {
    const { url, savePath } = copy(options);
    const blob = await fetchFile(url);
    const name = cleanFileName(savePath || fileNameOf(url));
    offerBlob(document, blob, name);
    const path = 'fs://download/' + name;
    this.savedFiles.set(path, blob);
    this.records.downloads.push({ url, name, savePath: path, size: blob.size, mimeType: blob.type });
    return { savePath: path };
  }

  startPlay(options: { path: string }): Promise<void> {
    const saved = this.savedFiles.get(options.path);
    this.records.plays.push(options.path);
    return this.player.play(saved ? URL.createObjectURL(saved) : options.path);
  }

  stopPlay(): void {
    this.player.stop();
  }

  async saveMediaToAlbum(options: { path: string }): Promise<boolean> {
    try {
      const blob = this.savedFiles.get(options.path) ?? (await fetchFile(options.path));
      offerBlob(document, blob, fileNameOf(options.path));
      this.records.saved.push(options.path);
      return true;
    } catch {
      return false;
    }
  }

  vibrate(milliseconds: number): void {
    this.records.vibrations.push(milliseconds);
    navigator.vibrate?.(milliseconds);
  }

  /** The phone's browser: a tab of the desktop's own, apart from the shell. */
  openUrl(url: string): void {
    this.records.opened.push(url);
    window.open(url, '_blank', 'noopener,noreferrer');
  }

  /** As a phone does, asks before dialling: the number and "取消" / "呼叫"; dials only on "呼叫". */
  call(number: string): void {
    this.records.calls.push(number);
    void this.alerts.show({ title: '拨打电话', msg: number, buttons: ['取消', '呼叫'] }).then((index) => {
      if (index === 2) dial(window, number);
    });
  }

  /** A permission counts as granted until it has been refused: the browser asks its own questions for devices. */
  hasPermission(list: string[]): { name: string; granted: boolean }[] {
    return copy(list).map((name) => ({ name, granted: this.permissions.get(name) ?? true }));
  }

  /** Asks once for each permission not decided yet, in turn, and remembers the answers. */
  async requestPermission(list: string[]): Promise<{ name: string; granted: boolean }[]> {
    const names = copy(list);
    for (const name of names) {
      if (this.permissions.has(name)) continue;
      const granted = await this.sheets.show(
        'permission',
        '权限申请',
        [el('div', {}, `应用请求使用“${PERMISSION_NAMES[name] ?? name}”权限`)],
        [
          { text: '允许', value: true, primary: true },
          { text: '拒绝', value: false },
        ],
        false,
      );
      this.permissions.set(name, granted);
    }
    return names.map((name) => ({ name, granted: this.permissions.get(name) ?? false }));
  }

  module(pageId: string, name: string): unknown {
    const base = this.caller(pageId)?.url || location.href;
    return this.modules.get(name, (url) => new URL(url, base).href);
  }

  // --- helpers ---

  private caller(pageId: string): Slot | undefined {
    return this.hub.get(pageId)?.slot;
  }

  private callerWin(pageId: string): Win | undefined {
    return this.caller(pageId)?.win;
  }

  /**
   * The browser opens its file chooser only in answer to a tap. A page's tap counts while it is fresh;
   * after that the shell asks for a tap of its own first.
   */
  private async chooseWithActivation(options: PictureOptions): Promise<File | null> {
    if (navigator.userActivation?.isActive) return chooseFile(document, options);
    const go = await this.sheets.show(
      'getPicture',
      options.sourceType === 'camera' ? '拍照' : '从相册选择',
      [],
      [
        { text: '选择文件', value: true, primary: true },
        { text: '取消', value: false },
      ],
      false,
    );
    return go ? chooseFile(document, options) : null;
  }

  private note(kind: string, title: string, lines: string[]): void {
    const node = el(
      'div',
      { class: 'note', 'data-kind': kind, role: 'status' },
      el('div', { class: 'note-title' }, title),
      ...lines.filter(Boolean).map((line) => el('div', {}, line)),
    );
    node.addEventListener('click', () => node.remove());
    this.ui.dialogs.append(node);
    setTimeout(() => node.remove(), 4000);
  }
}
