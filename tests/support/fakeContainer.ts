/*
 * Answers a page's container calls from memory, so page code runs in a test without the native
 * app. The constructor's options fix the answers to ajax, alert, getPicture, require and the
 * permission calls. Calls that open windows or frames just leave an entry in a log, which tests
 * read through callsOf and last. Events run the other way: a test's fire, or the page's own
 * sendEvent, reaches the listeners within the same call, and ready releases what onReady queued.
 * Preferences are kept as JSON text, so a page reads back a fresh copy and not the object it
 * stored.
 */
import type {
  Container,
  EventListener,
  PickedMedia,
  RequestOptions,
  RequestResult,
} from '../../widget/script/container/index';

export interface RecordedCall {
  method: string;
  args: unknown[];
}

export interface FakeContainerOptions {
  winName?: string;
  frameName?: string;
  /** The status bar's height over the page (default 0). */
  statusBarHeight?: number;
  /** Initial store contents. */
  store?: Record<string, unknown>;
  /** Native modules returned by require(name). */
  modules?: Record<string, unknown>;
  /** What getPicture resolves with. */
  picture?: PickedMedia | null;
  /** Answers of ajax(); default: 200 with { state: true }. */
  ajax?: (options: RequestOptions) => RequestResult | Promise<RequestResult>;
  /** Button index alert() resolves with (1-based). */
  alertButton?: number;
  /** Permissions by name that are refused (false); every other one is granted. */
  permissions?: Record<string, boolean>;
}

/**
 * A container that records every call, keeps an in-memory store and lets a test fire events,
 * the back key, tab taps and the ready report.
 */
export class FakeContainer implements Container {
  winName: string;
  frameName: string;
  statusBarHeight: number;
  /**
   * In call order, and nothing here clears it; a test interested in one step compares lengths
   * before and after. Some members leave no entry: getPrefs, hasPermission, onReady, holdBack and
   * parseTapmode.
   */
  calls: RecordedCall[] = [];
  store = new Map<string, string>();
  listeners = new Map<string, EventListener[]>();
  /** Events this page sent, in order. */
  sent: { name: string; extra: Record<string, unknown> }[] = [];
  statusBar: { style: string; color?: string } | null = null;
  progress: { shown: boolean; text?: string; modal?: boolean } = { shown: false };
  private readyCallbacks: (() => void)[] = [];
  private isReady = false;

  constructor(private readonly options: FakeContainerOptions = {}) {
    this.winName = options.winName ?? 'test-window';
    this.frameName = options.frameName ?? '';
    this.statusBarHeight = options.statusBarHeight ?? 0;
    // Seeds the store directly, not through setPrefs, so initial contents don't show up as
    // recorded calls.
    for (const [key, value] of Object.entries(options.store ?? {})) this.store.set(key, JSON.stringify(value));
  }

  private record(method: string, ...args: unknown[]): void {
    // Arguments are kept by reference: an options object the page changes after the call shows the
    // change here too.
    this.calls.push({ method, args });
  }

  /** Recorded calls of one method. */
  callsOf(method: string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /** The first argument of the last call of `method`. */
  last<T = unknown>(method: string): T | undefined {
    const list = this.callsOf(method);
    // With no such call the index is -1, which reads undefined, so the result is undefined as
    // well; a call made without arguments gives the same.
    return list[list.length - 1]?.[0] as T | undefined;
  }

  /** Reports the page ready: runs the onReady callbacks. */
  ready(): void {
    // Set before the callbacks run, so an onReady made inside one of them runs at once. splice(0)
    // empties the queue, so a second ready() doesn't run the same callbacks again.
    this.isReady = true;
    const list = this.readyCallbacks.splice(0);
    list.forEach((cb) => cb());
  }

  /** Delivers an app event to this page's listeners. */
  fire(name: string, extra: Record<string, unknown> = {}): void {
    // Each listener gets its own deep copy, so one can't change what the next one sees.
    // structuredClone throws on functions, so an event's extra must be plain data.
    for (const listener of this.listeners.get(name) ?? []) listener(structuredClone(extra));
  }

  /** Closers of the overlays the page holds before the back key, the latest last. */
  backHolds: (() => void)[] = [];

  /** Presses the back key: the latest held overlay closes, else the listeners hear it; false when nothing took it. */
  pressBack(): boolean {
    // The hold is called but not removed here. It goes when the function that holdBack returned is
    // called; until then the next press runs the same closer again.
    const hold = this.backHolds.at(-1);
    if (hold) {
      hold();
      return true;
    }
    const has = (this.listeners.get('keyback') ?? []).length > 0;
    this.fire('keyback');
    return has;
  }

  tapTab(index: number): void {
    this.fire('tabitembtn', { index });
  }

  /** The stored value as a page would read it. */
  stored<T = unknown>(key: string): T | null {
    const raw = this.store.get(key);
    return raw === undefined ? null : (JSON.parse(raw) as T);
  }

  onReady(cb: () => void): void {
    // A callback registered after the ready report runs synchronously, before onReady returns.
    if (this.isReady) cb();
    else this.readyCallbacks.push(cb);
  }
  openWin(options: Parameters<Container['openWin']>[0]): void {
    this.record('openWin', options);
  }
  closeWin(name?: string): void {
    this.record('closeWin', name);
  }
  replacePage(url: string): void {
    this.record('replacePage', url);
  }
  historyBack(): void {
    this.record('historyBack');
  }
  parseTapmode(): void {}
  openFrame(options: Parameters<Container['openFrame']>[0]): void {
    this.record('openFrame', options);
  }
  closeFrame(name?: string): void {
    this.record('closeFrame', name);
  }
  openFrameGroup(options: Parameters<Container['openFrameGroup']>[0]): void {
    this.record('openFrameGroup', options);
  }
  setFrameGroupIndex(options: Parameters<Container['setFrameGroupIndex']>[0]): void {
    this.record('setFrameGroupIndex', options);
  }
  openTabLayout(options: Parameters<Container['openTabLayout']>[0]): void {
    this.record('openTabLayout', options);
  }
  setTabBarAttr(options: Parameters<Container['setTabBarAttr']>[0]): void {
    this.record('setTabBarAttr', options);
  }
  sendEvent(name: string, extra: Record<string, unknown> = {}): void {
    this.record('sendEvent', name, extra);
    this.sent.push({ name, extra });
    // The sender hears its own event too, and its listeners have run by the time sendEvent
    // returns.
    this.fire(name, extra);
  }
  holdBack(close: () => void): () => void {
    this.backHolds.push(close);
    return () => {
      // Looks the closer up by identity at release time, because overlays may close in a different
      // order than they opened. A second release finds nothing (-1) and does nothing, as long as
      // the same function isn't held again.
      const at = this.backHolds.indexOf(close);
      if (at >= 0) this.backHolds.splice(at, 1);
    };
  }
  addEventListener(name: string, listener: EventListener): void {
    this.record('addEventListener', name);
    // There is no check for duplicates: a listener added twice hears each event twice.
    const list = this.listeners.get(name) ?? [];
    list.push(listener);
    this.listeners.set(name, list);
  }
  getPrefs<T = unknown>(key: string): T | null {
    return this.stored<T>(key);
  }
  setPrefs(key: string, value: unknown): void {
    this.record('setPrefs', key, value);
    this.store.set(key, JSON.stringify(value));
  }
  removePrefs(key: string): void {
    this.record('removePrefs', key);
    this.store.delete(key);
  }
  clearPrefs(): void {
    this.record('clearPrefs');
    this.store.clear();
  }
  showProgress(options: Parameters<Container['showProgress']>[0] = {}): void {
    this.record('showProgress', options);
    this.progress = { shown: true, text: options.text, modal: options.modal };
  }
  hideProgress(): void {
    this.record('hideProgress');
    this.progress = { shown: false };
  }
  toast(options: Parameters<Container['toast']>[0]): void {
    this.record('toast', options);
  }
  setStatusBarStyle(options: { style: 'light' | 'dark'; color?: string }): void {
    this.record('setStatusBarStyle', options);
    this.statusBar = options;
  }
  alert(options: Parameters<Container['alert']>[0]): Promise<number> {
    this.record('alert', options);
    // Resolves with button 1 unless the test chose another, whatever buttons the page offered.
    return Promise.resolve(this.options.alertButton ?? 1);
  }
  closeWidget(options: Parameters<Container['closeWidget']>[0]): void {
    this.record('closeWidget', options);
  }
  getPicture(options: Parameters<Container['getPicture']>[0]): Promise<PickedMedia | null> {
    this.record('getPicture', options);
    return Promise.resolve(this.options.picture ?? null);
  }
  download(options: Parameters<Container['download']>[0]): Promise<{ savePath: string }> {
    this.record('download', options);
    return Promise.resolve({ savePath: 'fs://download/' + (options.savePath ?? 'file') });
  }
  startPlay(options: { path: string }): Promise<void> {
    this.record('startPlay', options);
    return Promise.resolve();
  }
  stopPlay(): void {
    this.record('stopPlay');
  }
  saveMediaToAlbum(options: { path: string }): Promise<boolean> {
    this.record('saveMediaToAlbum', options);
    return Promise.resolve(true);
  }
  vibrate(milliseconds?: number): void {
    this.record('vibrate', milliseconds);
  }
  hasPermission(list: string[]): { name: string; granted: boolean }[] {
    return list.map((name) => ({ name, granted: this.options.permissions?.[name] ?? true }));
  }
  requestPermission(list: string[]): Promise<{ name: string; granted: boolean }[]> {
    this.record('requestPermission', list);
    // Asking changes nothing: a permission refused in the options is still refused after the
    // request.
    return Promise.resolve(this.hasPermission(list));
  }
  call(number: string): void {
    this.record('call', number);
  }
  openUrl(url: string): void {
    this.record('openUrl', url);
  }
  ajax(options: RequestOptions): Promise<RequestResult> {
    this.record('ajax', options);
    // Promise.resolve lets the test's handler answer directly or with a promise. A handler that
    // throws synchronously throws out of ajax itself instead of rejecting.
    const answer = Promise.resolve(
      this.options.ajax ? this.options.ajax(options) : { statusCode: 200, body: { state: true } },
    );
    const limit = options.timeout;
    // A missing or zero timeout means no limit, so a handler that never settles leaves the request
    // pending.
    if (!limit) return answer;
    // As the container does: no answer within the time limit is status 0.
    return new Promise((resolve, reject) => {
      // The limit is in seconds: 5 becomes a 5000 ms timer. Whichever comes first settles the
      // promise, and an answer arriving later is ignored.
      const timer = setTimeout(() => resolve({ statusCode: 0, body: null }), limit * 1000);
      answer.then(
        (result) => {
          clearTimeout(timer);
          resolve(result);
        },
        (error: unknown) => {
          // Clearing the timer on both outcomes keeps it from outliving the request. Here a
          // rejection that isn't an Error is wrapped in one; without a limit it passes through as
          // it is.
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }
  require<T = unknown>(name: string): T | null {
    this.record('require', name);
    return (this.options.modules?.[name] as T | undefined) ?? null;
  }
}
