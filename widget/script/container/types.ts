/**
 * The container interface: everything a page may ask of the hybrid container that hosts it.
 * Pages reach it only through `container` (./index.ts); the browser implementation talks to shell/.
 */

export type StatusBarTextStyle = 'light' | 'dark';

export interface WindowOptions {
  /** Window name; opening a name that is already open reloads that window when `reload` is true. */
  name: string;
  /** Page address, relative to the calling page; a query may follow. */
  url: string;
  /** Reload the window when one of that name is already open (otherwise it is only brought to the top). */
  reload?: boolean;
  /** Swipe-back gesture. */
  slidBackEnabled?: boolean;
  /** Bounce at the edges. */
  bounces?: boolean;
  /** Vertical scroll bar shown. */
  vScrollBarEnabled?: boolean;
  /** Opening delay in ms. */
  delay?: number;
  /** Window background colour. */
  bgColor?: string;
  /** Page parameters handed to the opened page (no page of this app reads them). */
  pageParam?: Record<string, unknown>;
}

export interface Rect {
  x?: number;
  y?: number;
  w?: number | 'auto';
  h?: number | 'auto';
}

export interface FrameOptions {
  /** Frame name, unique within its window. */
  name: string;
  /** Page address, relative to the calling page. */
  url: string;
  rect?: Rect;
  bgColor?: string;
  bounces?: boolean;
  pageParam?: Record<string, unknown>;
}

export interface FrameGroupOptions {
  /** Group name, unique within its window. */
  name: string;
  /** Swiping between the frames of the group. */
  scrollEnabled?: boolean;
  rect?: Rect;
  /** Index of the frame shown first. */
  index?: number;
  frames: { name: string; url: string; bgColor?: string }[];
}

export interface TabItem {
  text: string;
  normal: string;
  selected: string;
}

export interface TabFrame {
  title: string;
  name: string;
  url: string;
  /** Keep the frame's page when its tab is chosen again (false) or load it anew (true). */
  reload?: boolean;
  /** 1: load the frame as soon as the layout opens. */
  preload?: number;
  bounces?: boolean;
}

export interface TabLayoutOptions {
  name: string;
  title?: string;
  bgColor?: string;
  slidBackEnabled?: boolean;
  hideNavigationBar?: boolean;
  tabBar: {
    height: number;
    scrollEnabled?: boolean;
    fontSize: number;
    textOffset: number;
    bgColor: string;
    shadow?: string;
    color: string;
    selectedColor: string;
    index?: number;
    animated?: boolean;
    list: TabItem[];
    frames: TabFrame[];
  };
}

export interface ProgressOptions {
  title?: string;
  text?: string;
  /** Modal: the page under the overlay takes no taps. */
  modal?: boolean;
}

export interface ToastOptions {
  msg: string;
  /** How long it shows, in ms: 2000 when left out. */
  duration?: number;
}

export interface PictureOptions {
  /** "album" to pick from the library, "camera" to take a picture. */
  sourceType: 'album' | 'camera' | 'library';
  /** "pic" pictures only, "video" videos only, "all" both. */
  mediaValue?: 'pic' | 'video' | 'all';
  /** Result as a data URL ("base64") or as a file handle ("url"). */
  destinationType?: 'base64' | 'url';
  quality?: number;
}

/** A picked or taken picture or video; `file` is what a multipart upload sends. */
export interface PickedMedia {
  /** Data URL of the picture ("base64" destination). */
  base64Data?: string;
  /** A URL the page can show (object URL in the browser). */
  data: string;
  file: Blob;
  name: string;
  mimeType: string;
}

export interface DownloadOptions {
  url: string;
  /** File name to save under; the container cleans it of path parts. */
  savePath?: string;
}

export interface AlertOptions {
  title?: string;
  msg: string;
  buttons?: string[];
}

export interface RequestOptions {
  url: string;
  method?: 'get' | 'post' | 'GET' | 'POST';
  headers?: Record<string, string>;
  /** Form values and file parts of a multipart request. */
  data?: { values?: Record<string, string | number>; files?: Record<string, Blob | { blob: Blob; name: string }> };
  /** Time limit in seconds. */
  timeout?: number;
}

export interface RequestResult {
  statusCode: number;
  /** The answer parsed as JSON, or its text when it is not JSON. */
  body: unknown;
}

export type EventListener = (extra: Record<string, unknown>) => void;

/**
 * The container's own behaviour where a page leaves it open:
 * - Back key: an alert or sheet of the container's own, or the picture viewer, closes first; then a visible page of
 *   the top window that holds an overlay of its own (`holdBack`) closes that overlay. Otherwise it goes to the top
 *   window's visible pages that listen to "keyback" (the window's page, its open
 *   frames, the shown frame of each group, the shown tab; on a tab layout whose shown tab does not listen,
 *   its other tabs that do, so the first tab's listener hears it from every tab). When none listens, the
 *   window goes back in its history if it has one, else closes; on the first window nothing happens.
 * - A reopened window name comes to the top. With `reload` it loads the new address from a fresh history and
 *   the frames and groups of its old page close; a tab layout reopened so becomes a page window. Without
 *   `reload` it keeps its page.
 * - The first window ("root", opened on the start page) never closes; closing calls are ignored for it.
 * - Closing a window or frame, or going back out of one, happens after the calling script has run.
 * - Tab layouts: sizes are CSS pixels; frames with `preload` 1 load when the layout opens, the others on their
 *   first tap; a tab shown before loads again when chosen, unless its frame says `reload` false; tapping the
 *   shown tab only sends "tabitembtn" again.
 * - Status bar: one for the app, showing the style the top window's pages last set; a page in a window below
 *   restyles its own window, which shows once that window is on top again (a new window starts with the bar as
 *   it was). A colour that is no colour (a refresh key, nothing) keeps the bar's colour.
 * - Events: each listening page gets its own copy, later, in its own thread; listeners end with their page.
 */
export interface Container {
  // --- this page ---
  /** Name of the window this page lives in. */
  readonly winName: string;
  /** Name of the frame this page lives in, empty for a window's main page. */
  readonly frameName: string;
  /** Height in CSS pixels of the status bar over this page's top edge: the bar's height for a page at the top of the screen, 0 for one placed below it. */
  readonly statusBarHeight: number;
  /** Runs `cb` once the page is attached to its host and its document has loaded (at once when it already has). */
  onReady(cb: () => void): void;

  // --- windows ---
  /** Opens a named window on top; an open name is brought to the top and, with `reload`, loaded afresh at the new address. */
  openWin(options: WindowOptions): void;
  /** Closes the named window, or the current one, once the calling script has run; the first window ("root") never closes. */
  closeWin(name?: string): void;
  /** Loads the address in place of the current page in the same window or frame (a history step). */
  replacePage(url: string): void;
  /** Goes back one page in the current window's (or frame's) history; closes the window when there is none. */
  historyBack(): void;
  /** Refreshes the tap feedback of the page (no visible effect in the browser). */
  parseTapmode(): void;

  // --- frames and frame groups ---
  /** Opens a frame over the current window's page; an open frame name comes to the front with the new address. */
  openFrame(options: FrameOptions): void;
  /** Closes the named frame of the current window, or the current frame. */
  closeFrame(name?: string): void;
  /** Opens a frame group in the current window: every frame loads, the one at `index` shows; an open group name is replaced. */
  openFrameGroup(options: FrameGroupOptions): void;
  /** Shows the frame at `index` of a frame group of the current window. */
  setFrameGroupIndex(options: { name: string; index: number; reload?: boolean; animation?: { type: string; subType?: string; duration?: number } }): void;

  // --- tab layout ---
  /** Opens a tab-layout window whose first tab shows; a tap sends "tabitembtn" to the layout's pages. */
  openTabLayout(options: TabLayoutOptions): void;
  /** Sets the selected colour of the tab bar of the tab layout this page lives in. */
  setTabBarAttr(options: { index: number; selectedColor: string }): void;

  // --- app events ---
  /** Sends an app event to every listening page, in every window and frame, this one included; each gets a copy, later, in its own thread. */
  sendEvent(name: string, extra?: Record<string, unknown>): void;
  /** Listens, for as long as this page lives, to an app event: custom ones, "keyback" (the back key), "tabitembtn" (a tab tap, `extra.index`). */
  addEventListener(name: string, listener: EventListener): void;
  /**
   * Puts an overlay of the page's own (a popup, picker, sheet or dialog) before the back key until the returned
   * release runs: a press then runs the latest such overlay's `close` instead of reaching the page's "keyback"
   * listeners or the container's own handling.
   */
  holdBack(close: () => void): () => void;

  // --- store (synchronous, structured values, one store for every page) ---
  /** The value stored under `key`, or null. */
  getPrefs<T = unknown>(key: string): T | null;
  /** Stores a structured value under `key`. */
  setPrefs(key: string, value: unknown): void;
  /** Removes the value under `key`. */
  removePrefs(key: string): void;
  /** Removes every stored value. */
  clearPrefs(): void;

  // --- overlays and bars ---
  /** Shows the app's one progress overlay (replacing its text when it shows). */
  showProgress(options?: ProgressOptions): void;
  /** Hides the progress overlay, whoever opened it. */
  hideProgress(): void;
  /**
   * Shows a short message drawn by the container over every window, in place of the one it shows: it stays its
   * time when the page that showed it closes or is replaced.
   */
  toast(options: ToastOptions): void;
  /** Sets the status bar of this page's window: text style, and bar colour ("transparent" or a CSS colour; anything else keeps the colour). */
  setStatusBarStyle(options: { style: StatusBarTextStyle; color?: string }): void;
  /** Shows the container's native alert; resolves with the 1-based index of the tapped button. */
  alert(options: AlertOptions): Promise<number>;

  // --- app ---
  /** Closes the whole app at once: every window goes. */
  closeWidget(options: { id: string; retData?: Record<string, unknown>; silent?: boolean }): void;

  // --- device ---
  /** Picks or takes a picture or video; resolves null when the person cancels. */
  getPicture(options: PictureOptions): Promise<PickedMedia | null>;
  /** Downloads a file to the phone under its cleaned name; resolves with the saved path ("fs://download/<name>"). */
  download(options: DownloadOptions): Promise<{ savePath: string }>;
  /** Plays a sound file; resolves when it ends or is stopped. */
  startPlay(options: { path: string }): Promise<void>;
  /** Stops the sound that `startPlay` plays. */
  stopPlay(): void;
  /** Saves a picture to the album. */
  saveMediaToAlbum(options: { path: string }): Promise<boolean>;
  /** Vibrates for `milliseconds`. */
  vibrate(milliseconds?: number): void;
  /** Whether each named permission is granted. */
  hasPermission(list: string[]): { name: string; granted: boolean }[];
  /** Asks for permissions; resolves with the grants. */
  requestPermission(list: string[]): Promise<{ name: string; granted: boolean }[]>;
  /** Places a phone call; the container first asks the user to confirm the number. */
  call(number: string): void;
  /** Opens a web address outside the app, in the phone's browser; the app's windows and pages stay as they are. */
  openUrl(url: string): void;
  /** A web request with headers and file parts (multipart when files are given); no answer gives status 0. */
  ajax(options: RequestOptions): Promise<RequestResult>;
  /** Loads a native module by name; unknown names give null. */
  require<T = unknown>(name: string): T | null;
}
