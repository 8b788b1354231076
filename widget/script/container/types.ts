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

export interface Container {
  // --- this page ---
  /** Name of the window this page lives in. */
  readonly winName: string;
  /** Name of the frame this page lives in, empty for a window's main page. */
  readonly frameName: string;
  /** Runs `cb` once the container reports this page ready (at once when it already has). */
  onReady(cb: () => void): void;

  // --- windows ---
  /** Opens a named window; an open name is brought to the top, and reloaded (with the new address) when `reload` is true. */
  openWin(options: WindowOptions): void;
  /** Closes the named window, or the current one; closing the first window does nothing. */
  closeWin(name?: string): void;
  /** Loads the address in place of the current page in the same window (a history step). */
  replacePage(url: string): void;
  /** Goes back one page in the current window's history; closes the window when there is none. */
  historyBack(): void;
  /** Refreshes the tap feedback of the page (no visible effect in the browser). */
  parseTapmode(): void;

  // --- frames and frame groups ---
  /** Opens a frame over the current window's page. */
  openFrame(options: FrameOptions): void;
  /** Closes the named frame of the current window, or the current frame. */
  closeFrame(name?: string): void;
  /** Opens a frame group in the current window. */
  openFrameGroup(options: FrameGroupOptions): void;
  /** Shows the frame at `index` of a frame group of the current window. */
  setFrameGroupIndex(options: { name: string; index: number; reload?: boolean; animation?: { type: string; subType?: string; duration?: number } }): void;

  // --- tab layout ---
  /** Opens a tab-layout window. */
  openTabLayout(options: TabLayoutOptions): void;
  /** Sets the selected colour of the tab bar of the tab layout this page lives in. */
  setTabBarAttr(options: { index: number; selectedColor: string }): void;

  // --- app events ---
  /** Sends an app event to every listening page, in every window and frame, this one included. */
  sendEvent(name: string, extra?: Record<string, unknown>): void;
  /** Listens to an app event: custom ones, "keyback" (the back key) and "tabitembtn" (a tab tap, `extra.index`). */
  addEventListener(name: string, listener: EventListener): void;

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
  /** Sets the status bar: text style and bar colour ("transparent" or a CSS colour). */
  setStatusBarStyle(options: { style: StatusBarTextStyle; color?: string }): void;
  /** Shows the container's native alert; resolves with the 1-based index of the tapped button. */
  alert(options: AlertOptions): Promise<number>;

  // --- app ---
  /** Closes the whole app. */
  closeWidget(options: { id: string; retData?: Record<string, unknown>; silent?: boolean }): void;

  // --- device ---
  /** Picks or takes a picture or video; resolves null when the person cancels. */
  getPicture(options: PictureOptions): Promise<PickedMedia | null>;
  /** Downloads a file to the phone; resolves with the saved path. */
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
  /** Places a phone call. */
  call(number: string): void;
  /** A web request with headers and file parts (multipart when files are given). */
  ajax(options: RequestOptions): Promise<RequestResult>;
  /** Loads a native module by name; unknown names give null. */
  require<T = unknown>(name: string): T | null;
}
