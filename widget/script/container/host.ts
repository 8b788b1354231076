/**
 * What the browser container asks of the page host (shell/) that runs every page in an iframe of its own.
 * The host lives on the top window of the same origin; pages call it directly and it answers events by
 * posting a message to each page, so every delivery is a structured copy handled in that page's thread.
 * Addresses reach the host already resolved against the calling page.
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
  ToastOptions,
  TabLayoutOptions,
  WindowOptions,
} from './types';

/** Property of the host's window that holds the host. */
export const HOST_KEY = '__containerHost';

/** Marker of the host's event messages to a page. */
export const EVENT_MESSAGE = '__containerEvent';

/** An app event as the host posts it to one page. */
export interface EventMessage {
  /** Always true: tells the host's messages from any other. */
  [EVENT_MESSAGE]: true;
  /** The page the event is for; a page that has since been replaced in its iframe ignores it. */
  pageId: string;
  /** Event name. */
  name: string;
  /** The payload, copied. */
  extra: Record<string, unknown>;
}

/** Where an attached page lives. */
export interface PageAttachment {
  /** Name of the window holding the page. */
  winName: string;
  /** Name of the frame holding the page, empty for a window's own page. */
  frameName: string;
  /** How far the status bar reaches over the page's top edge, in CSS pixels. */
  statusBarHeight: number;
}

export interface ContainerHost {
  /** Attaches the page running in `page`; null when its iframe is not one of the host's. */
  attach(page: Window, pageId: string): PageAttachment | null;
  /** The attached page has loaded its document (DOMContentLoaded). */
  ready(pageId: string): void;
  /** The page is going away: its listeners end with it. */
  detach(pageId: string): void;
  /** The page listens to the named app event. */
  listen(pageId: string, name: string): void;
  /** Sends an app event to every listening page, the sender included. */
  sendEvent(pageId: string, name: string, extra: Record<string, unknown>): void;
  /** Presses the hardware back key. */
  pressBack(): void;
  /** The page shows an overlay of its own that the back key closes first (true), or no longer does (false). */
  holdBack(pageId: string, holding: boolean): void;

  /** Opens or reopens a window. */
  openWin(pageId: string, options: WindowOptions): void;
  /** Closes the named window, or the caller's. */
  closeWin(pageId: string, name?: string): void;
  /** Loads an address in place of the caller's page, as a history step of its slot. */
  replacePage(pageId: string, url: string): void;
  /** Goes back in the caller's slot history, or closes its window when there is none. */
  historyBack(pageId: string): void;
  /** Opens a frame over the caller's window. */
  openFrame(pageId: string, options: FrameOptions): void;
  /** Closes the named frame of the caller's window, or the caller's own frame. */
  closeFrame(pageId: string, name?: string): void;
  /** Opens a frame group in the caller's window. */
  openFrameGroup(pageId: string, options: FrameGroupOptions): void;
  /** Shows one frame of a frame group of the caller's window. */
  setFrameGroupIndex(pageId: string, options: { name: string; index: number; reload?: boolean }): void;
  /** Opens a tab-layout window. */
  openTabLayout(pageId: string, options: TabLayoutOptions): void;
  /** Sets the selected colour of the caller's tab bar. */
  setTabBarAttr(pageId: string, options: { index: number; selectedColor: string }): void;

  /** Shows the one progress overlay for the caller: it goes when the caller goes, unless another page showed it since. */
  showProgress(pageId: string, options: ProgressOptions): void;
  /** Hides the progress overlay. */
  hideProgress(): void;
  /** Shows the host's own message over every window, in place of the one it shows. */
  toast(options: ToastOptions): void;
  /** Sets the status bar of the caller's window, which shows while that window is on top. */
  setStatusBarStyle(pageId: string, options: { style: StatusBarTextStyle; color?: string }): void;
  /** Shows the host's alert; resolves with the 1-based index of the tapped button. */
  alert(options: AlertOptions): Promise<number>;
  /** Closes the app. */
  closeWidget(options: { id: string; retData?: Record<string, unknown>; silent?: boolean }): void;

  /** Picks a picture or video; null on cancel. */
  getPicture(options: PictureOptions): Promise<PickedMedia | null>;
  /** Downloads a file and saves it under its cleaned name. */
  download(options: DownloadOptions): Promise<{ savePath: string }>;
  /** Plays a sound on the host's one player; resolves when it ends or is stopped. */
  startPlay(options: { path: string }): Promise<void>;
  /** Stops the sound. */
  stopPlay(): void;
  /** Saves a picture to the album. */
  saveMediaToAlbum(options: { path: string }): Promise<boolean>;
  /** Vibrates. */
  vibrate(milliseconds: number): void;
  /** Places a phone call. */
  call(number: string): void;
  /** Opens a web address outside the app. */
  openUrl(url: string): void;
  /** Whether each named permission is granted now. */
  hasPermission(list: string[]): { name: string; granted: boolean }[];
  /** Asks the person for the permissions not decided yet; resolves with every grant. */
  requestPermission(list: string[]): Promise<{ name: string; granted: boolean }[]>;
  /** The stand-in of a native module for the calling page, or null for an unknown name. */
  module(pageId: string, name: string): unknown;
}

/** The host of `win`, when `win` runs inside one on the same origin. */
export function findHost(win: Window): ContainerHost | null {
  try {
    if (win.parent === win) return null;
    const host = (win.parent as unknown as Record<string, unknown>)[HOST_KEY];
    return host && typeof host === 'object' ? (host as ContainerHost) : null;
  } catch {
    // A parent of another origin: the page runs on its own.
    return null;
  }
}

export function isEventMessage(data: unknown): data is EventMessage {
  return typeof data === 'object' && data !== null && (data as Record<string, unknown>)[EVENT_MESSAGE] === true;
}
