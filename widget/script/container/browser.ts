/**
 * The container in a browser. A page inside the shell (shell/) attaches to it and asks it for windows,
 * frames, events, overlays and devices; a page opened on its own (no shell above it) still works: the same
 * store, events to its own listeners, ready at once, windows opened by navigating, and the calls a browser
 * has nothing for recorded.
 */
import type {
  AlertOptions,
  Container,
  DownloadOptions,
  EventListener,
  FrameGroupOptions,
  FrameOptions,
  PickedMedia,
  PictureOptions,
  ProgressOptions,
  RequestOptions,
  RequestResult,
  StatusBarTextStyle,
  TabLayoutOptions,
  ToastOptions,
  WindowOptions,
} from './types';
import { findHost, isEventMessage, type ContainerHost, type PageAttachment } from './host';
import { clearPrefs, readPref, removePref, writePref } from './store';
import { cleanFileName, dial, fileNameOf } from './names';

/** The browser's device helpers, fetched the first time a page picks, saves, plays or sends something. */
const loadDevice = () => import('./device');

type Grant = { name: string; granted: boolean };

function newPageId(): string {
  // Not crypto.randomUUID: a phone on the LAN reaches the app over plain http, where it is missing.
  return Date.now().toString(36) + '-' + Math.random().toString(36).slice(2, 10);
}

/** Runs `cb` once the document has loaded: at once when it already has, else on DOMContentLoaded. */
function whenLoaded(win: Window, cb: () => void): void {
  if (win.document.readyState === 'complete') {
    cb();
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    cb();
  };
  // "load" covers a container created after DOMContentLoaded while the page still loads its pictures.
  win.document.addEventListener('DOMContentLoaded', once, { once: true });
  win.addEventListener('load', once, { once: true });
}

/** What both kinds of page share: the ready report, local listeners, the store and web requests. */
abstract class PageContainer implements Container {
  abstract readonly winName: string;
  abstract readonly frameName: string;
  abstract readonly statusBarHeight: number;
  protected readonly listeners = new Map<string, EventListener[]>();
  /** Closers of the overlays the page holds before the back key, the latest last. */
  private readonly backHolds: { close: () => void }[] = [];
  private readonly readyCallbacks: (() => void)[] = [];
  private isReady = false;

  constructor(protected readonly win: Window) {}

  /** Starts waiting for the document; subclasses call it once they are set up. */
  protected awaitDocument(): void {
    whenLoaded(this.win, () => this.markReady());
  }

  protected markReady(): void {
    this.isReady = true;
    for (const cb of this.readyCallbacks.splice(0)) cb();
  }

  /** An address relative to this page, made absolute so that whoever loads it finds the same file. */
  protected resolve(url: string): string {
    return new URL(url, this.win.location.href).href;
  }

  /** Hands an event to this page's listeners, each with a copy of its own; one failing listener stops no other. */
  protected dispatch(name: string, extra: Record<string, unknown>): void {
    const hold = name === 'keyback' ? this.backHolds.at(-1) : undefined;
    if (hold) {
      hold.close();
      return;
    }
    for (const listener of [...(this.listeners.get(name) ?? [])]) {
      try {
        listener(structuredClone(extra));
      } catch (error) {
        if (typeof this.win.reportError === 'function') this.win.reportError(error);
        else console.error(error);
      }
    }
  }

  /** The host learns that this page listens to `name`. */
  protected abstract listenFor(name: string): void;

  /** The host learns whether this page holds an overlay before the back key. */
  protected abstract holding(on: boolean): void;

  holdBack(close: () => void): () => void {
    const hold = { close };
    this.backHolds.push(hold);
    if (this.backHolds.length === 1) this.holding(true);
    return () => {
      const at = this.backHolds.indexOf(hold);
      if (at < 0) return;
      this.backHolds.splice(at, 1);
      if (this.backHolds.length === 0) this.holding(false);
    };
  }

  onReady(cb: () => void): void {
    if (this.isReady) cb();
    else this.readyCallbacks.push(cb);
  }

  addEventListener(name: string, listener: EventListener): void {
    const list = this.listeners.get(name);
    if (list) list.push(listener);
    else {
      this.listeners.set(name, [listener]);
      this.listenFor(name);
    }
  }

  getPrefs<T = unknown>(key: string): T | null {
    return readPref<T>(this.win.localStorage, key);
  }
  setPrefs(key: string, value: unknown): void {
    writePref(this.win.localStorage, key, value);
  }
  removePrefs(key: string): void {
    removePref(this.win.localStorage, key);
  }
  clearPrefs(): void {
    clearPrefs(this.win.localStorage);
  }

  parseTapmode(): void {
    // Tap feedback is the browser's own :active styling; nothing to refresh.
  }

  hasPermission(list: string[]): Grant[] {
    return list.map((name) => ({ name, granted: true }));
  }
  requestPermission(list: string[]): Promise<Grant[]> {
    return Promise.resolve(this.hasPermission(list));
  }

  async ajax(options: RequestOptions): Promise<RequestResult> {
    const { browserAjax } = await loadDevice();
    return browserAjax({ ...options, url: this.resolve(options.url) });
  }

  abstract openWin(options: WindowOptions): void;
  abstract closeWin(name?: string): void;
  abstract replacePage(url: string): void;
  abstract historyBack(): void;
  abstract openFrame(options: FrameOptions): void;
  abstract closeFrame(name?: string): void;
  abstract openFrameGroup(options: FrameGroupOptions): void;
  abstract setFrameGroupIndex(options: Parameters<Container['setFrameGroupIndex']>[0]): void;
  abstract openTabLayout(options: TabLayoutOptions): void;
  abstract setTabBarAttr(options: { index: number; selectedColor: string }): void;
  abstract sendEvent(name: string, extra?: Record<string, unknown>): void;
  abstract showProgress(options?: ProgressOptions): void;
  abstract hideProgress(): void;
  abstract toast(options: ToastOptions): void;
  abstract setStatusBarStyle(options: { style: StatusBarTextStyle; color?: string }): void;
  abstract alert(options: AlertOptions): Promise<number>;
  abstract closeWidget(options: { id: string; retData?: Record<string, unknown>; silent?: boolean }): void;
  abstract getPicture(options: PictureOptions): Promise<PickedMedia | null>;
  abstract download(options: DownloadOptions): Promise<{ savePath: string }>;
  abstract startPlay(options: { path: string }): Promise<void>;
  abstract stopPlay(): void;
  abstract saveMediaToAlbum(options: { path: string }): Promise<boolean>;
  abstract vibrate(milliseconds?: number): void;
  abstract call(number: string): void;
  abstract openUrl(url: string): void;
  abstract require<T = unknown>(name: string): T | null;
}

/** A page in one of the shell's iframes. */
export class HostedContainer extends PageContainer {
  readonly winName: string;
  readonly frameName: string;
  readonly statusBarHeight: number;

  constructor(
    win: Window,
    private readonly host: ContainerHost,
    private readonly pageId: string,
    at: PageAttachment,
  ) {
    super(win);
    this.winName = at.winName;
    this.frameName = at.frameName;
    this.statusBarHeight = at.statusBarHeight;
    win.addEventListener('message', (event) => {
      if (event.source !== win.parent || !isEventMessage(event.data) || event.data.pageId !== pageId) return;
      this.dispatch(event.data.name, event.data.extra);
    });
    win.addEventListener('pagehide', () => host.detach(pageId));
    // Focus is usually inside a page, so the page hands the Escape key (the desktop's back key) to the shell.
    win.addEventListener('keydown', (event) => {
      if (event.key === 'Escape' && !event.defaultPrevented) host.pressBack();
    });
    this.awaitDocument();
  }

  protected override markReady(): void {
    this.host.ready(this.pageId);
    super.markReady();
  }

  protected listenFor(name: string): void {
    this.host.listen(this.pageId, name);
  }

  protected holding(on: boolean): void {
    this.host.holdBack(this.pageId, on);
  }

  openWin(options: WindowOptions): void {
    this.host.openWin(this.pageId, { ...options, url: this.resolve(options.url) });
  }
  closeWin(name?: string): void {
    this.host.closeWin(this.pageId, name);
  }
  replacePage(url: string): void {
    this.host.replacePage(this.pageId, this.resolve(url));
  }
  historyBack(): void {
    this.host.historyBack(this.pageId);
  }
  openFrame(options: FrameOptions): void {
    this.host.openFrame(this.pageId, { ...options, url: this.resolve(options.url) });
  }
  closeFrame(name?: string): void {
    this.host.closeFrame(this.pageId, name);
  }
  openFrameGroup(options: FrameGroupOptions): void {
    const frames = options.frames.map((f) => ({ ...f, url: this.resolve(f.url) }));
    this.host.openFrameGroup(this.pageId, { ...options, frames });
  }
  setFrameGroupIndex(options: Parameters<Container['setFrameGroupIndex']>[0]): void {
    this.host.setFrameGroupIndex(this.pageId, { name: options.name, index: options.index, reload: options.reload });
  }
  openTabLayout(options: TabLayoutOptions): void {
    const bar = options.tabBar;
    const list = bar.list.map((item) => ({
      ...item,
      normal: this.resolve(item.normal),
      selected: this.resolve(item.selected),
    }));
    const frames = bar.frames.map((f) => ({ ...f, url: this.resolve(f.url) }));
    this.host.openTabLayout(this.pageId, { ...options, tabBar: { ...bar, list, frames } });
  }
  setTabBarAttr(options: { index: number; selectedColor: string }): void {
    this.host.setTabBarAttr(this.pageId, options);
  }
  sendEvent(name: string, extra: Record<string, unknown> = {}): void {
    this.host.sendEvent(this.pageId, name, extra);
  }
  showProgress(options: ProgressOptions = {}): void {
    this.host.showProgress(this.pageId, options);
  }
  hideProgress(): void {
    this.host.hideProgress();
  }
  toast(options: ToastOptions): void {
    this.host.toast({ ...options });
  }
  setStatusBarStyle(options: { style: StatusBarTextStyle; color?: string }): void {
    this.host.setStatusBarStyle(this.pageId, options);
  }
  alert(options: AlertOptions): Promise<number> {
    return Promise.resolve(this.host.alert(options));
  }
  closeWidget(options: { id: string; retData?: Record<string, unknown>; silent?: boolean }): void {
    this.host.closeWidget(options);
  }
  getPicture(options: PictureOptions): Promise<PickedMedia | null> {
    return Promise.resolve(this.host.getPicture(options));
  }
  download(options: DownloadOptions): Promise<{ savePath: string }> {
    return Promise.resolve(this.host.download({ ...options, url: this.resolve(options.url) }));
  }
  startPlay(options: { path: string }): Promise<void> {
    return Promise.resolve(this.host.startPlay({ path: this.resolveMedia(options.path) }));
  }
  stopPlay(): void {
    this.host.stopPlay();
  }
  saveMediaToAlbum(options: { path: string }): Promise<boolean> {
    return Promise.resolve(this.host.saveMediaToAlbum({ path: this.resolveMedia(options.path) }));
  }
  vibrate(milliseconds = 500): void {
    this.host.vibrate(milliseconds);
  }
  call(number: string): void {
    this.host.call(number);
  }
  openUrl(url: string): void {
    this.host.openUrl(this.resolve(url));
  }
  override hasPermission(list: string[]): Grant[] {
    return this.host.hasPermission(list);
  }
  override requestPermission(list: string[]): Promise<Grant[]> {
    return Promise.resolve(this.host.requestPermission(list));
  }
  require<T = unknown>(name: string): T | null {
    return (this.host.module(this.pageId, name) as T | null) ?? null;
  }

  /** Saved files ("fs://…") are the shell's to find; anything else is an address relative to this page. */
  private resolveMedia(path: string): string {
    return path.startsWith('fs://') ? path : this.resolve(path);
  }
}

/** One call that a page on its own could not carry out, kept for whoever inspects the page. */
export interface StandaloneRecord {
  /** The container method called. */
  method: string;
  /** Its arguments, copied. */
  args: unknown[];
}

/** A page opened directly in a browser, with no shell above it. */
export class StandaloneContainer extends PageContainer {
  readonly frameName = '';
  /** A browser tab has no status bar over the page. */
  readonly statusBarHeight = 0;
  /** Calls with no browser equivalent, in order. */
  readonly records: StandaloneRecord[] = [];
  private player: { play(url: string): Promise<void>; stop(): void } | null = null;
  /** Counts plays and stops, so that a play still waiting for the player yields to a later call. */
  private playTurn = 0;
  private readonly saved = new Map<string, Blob>();

  constructor(win: Window) {
    super(win);
    // Nothing to attach to, so the only wait is for the document: a page's module runs once it is parsed,
    // and waiting on for DOMContentLoaded would only hold back the first render.
    if (win.document.readyState === 'loading') this.awaitDocument();
    else this.markReady();
  }

  get winName(): string {
    return this.win.name || 'root';
  }

  private record(method: string, ...args: unknown[]): void {
    this.records.push({ method, args: structuredClone(args) });
  }

  protected listenFor(): void {
    // Only this page's own sends reach its listeners.
  }

  protected holding(): void {
    // A browser tab has no back key to hold.
  }

  openWin(options: WindowOptions): void {
    this.win.location.assign(this.resolve(options.url));
  }
  closeWin(name?: string): void {
    // The opened "window" is this page's history step, so closing goes back.
    if (!name || name === this.winName) this.win.history.back();
    else this.record('closeWin', name);
  }
  replacePage(url: string): void {
    this.win.location.assign(this.resolve(url));
  }
  historyBack(): void {
    this.win.history.back();
  }
  openFrame(options: FrameOptions): void {
    this.record('openFrame', options);
  }
  closeFrame(name?: string): void {
    this.record('closeFrame', name);
  }
  openFrameGroup(options: FrameGroupOptions): void {
    this.record('openFrameGroup', options);
  }
  setFrameGroupIndex(options: Parameters<Container['setFrameGroupIndex']>[0]): void {
    this.record('setFrameGroupIndex', options);
  }
  openTabLayout(options: TabLayoutOptions): void {
    this.record('openTabLayout', options);
  }
  setTabBarAttr(options: { index: number; selectedColor: string }): void {
    this.record('setTabBarAttr', options);
  }
  sendEvent(name: string, extra: Record<string, unknown> = {}): void {
    const copy = structuredClone(extra);
    this.win.setTimeout(() => this.dispatch(name, copy), 0);
  }
  showProgress(options: ProgressOptions = {}): void {
    this.record('showProgress', options);
  }
  hideProgress(): void {
    this.record('hideProgress');
  }
  /** With no container above it, the page shows the message itself: it goes with the page. */
  toast(options: ToastOptions): void {
    this.record('toast', options);
    const doc = this.win.document;
    doc.querySelector('[data-container-toast]')?.remove();
    const note = doc.createElement('div');
    note.dataset.containerToast = '';
    note.setAttribute('role', 'status');
    note.textContent = options.msg;
    note.style.cssText =
      'position:fixed;left:50%;top:50%;transform:translate(-50%,-50%);z-index:3000;max-width:70%;padding:8px 12px;' +
      'border-radius:8px;background:rgba(0,0,0,.7);color:#fff;font-size:14px;line-height:20px;text-align:center;';
    doc.body.append(note);
    this.win.setTimeout(() => note.remove(), options.duration ?? 2000);
  }
  setStatusBarStyle(options: { style: StatusBarTextStyle; color?: string }): void {
    this.record('setStatusBarStyle', options);
  }
  alert(options: AlertOptions): Promise<number> {
    const text = options.title ? `${options.title}\n${options.msg}` : options.msg;
    if ((options.buttons?.length ?? 1) > 1) return Promise.resolve(this.win.confirm(text) ? 1 : 2);
    this.win.alert(text);
    return Promise.resolve(1);
  }
  closeWidget(options: { id: string; retData?: Record<string, unknown>; silent?: boolean }): void {
    this.record('closeWidget', options);
  }
  async getPicture(options: PictureOptions): Promise<PickedMedia | null> {
    const { chooseFile, toPickedMedia } = await loadDevice();
    const file = await chooseFile(this.win.document, options);
    return file ? toPickedMedia(file, file.name, options) : null;
  }
  async download(options: DownloadOptions): Promise<{ savePath: string }> {
    const { fetchFile, offerBlob } = await loadDevice();
    const url = this.resolve(options.url);
    const blob = await fetchFile(url);
    const name = cleanFileName(options.savePath || fileNameOf(url));
    offerBlob(this.win.document, blob, name);
    const savePath = 'fs://download/' + name;
    this.saved.set(savePath, blob);
    return { savePath };
  }
  async startPlay(options: { path: string }): Promise<void> {
    const blob = this.saved.get(options.path);
    const url = blob ? URL.createObjectURL(blob) : this.resolve(options.path);
    const turn = ++this.playTurn;
    const { createPlayer } = await loadDevice();
    // Stopped or replaced while the player loaded: settles as a stopped sound does.
    if (turn !== this.playTurn) return;
    this.player ??= createPlayer(() => new Audio());
    return this.player.play(url);
  }
  stopPlay(): void {
    this.playTurn++;
    this.player?.stop();
  }
  async saveMediaToAlbum(options: { path: string }): Promise<boolean> {
    try {
      const { fetchFile, offerBlob } = await loadDevice();
      const blob = this.saved.get(options.path) ?? (await fetchFile(this.resolve(options.path)));
      offerBlob(this.win.document, blob, fileNameOf(options.path));
      return true;
    } catch {
      return false;
    }
  }
  vibrate(milliseconds = 500): void {
    this.win.navigator.vibrate?.(milliseconds);
  }
  call(number: string): void {
    this.record('call', number);
    dial(this.win, number);
  }
  openUrl(url: string): void {
    this.record('openUrl', url);
    this.win.open(this.resolve(url), '_blank', 'noopener,noreferrer');
  }
  require<T = unknown>(name: string): T | null {
    // Native modules exist only in a container; a page on its own has none.
    this.record('require', name);
    return null;
  }
}

/** The container of the page in `win`: attached to the shell above it, or on its own when there is none. */
export function createBrowserContainer(win: Window): Container {
  const host = findHost(win);
  if (host) {
    const pageId = newPageId();
    const at = host.attach(win, pageId);
    if (at) return new HostedContainer(win, host, pageId, at);
  }
  return new StandaloneContainer(win);
}
