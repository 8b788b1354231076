/**
 * The device helpers a page needs at once: file names and the phone dialler. The rest of the device
 * (pictures, downloads, sound, web requests) is in ./device, which pages load only when one is used.
 */

// Control characters (C0, DEL, C1) never belong in a saved file's name.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/g;

/**
 * A file name that cannot become a path: the last segment only (no separators), no control characters,
 * no ".." runs, no leading dots or spaces; `fallback` when nothing usable is left.
 */
export function cleanFileName(name: string | null | undefined, fallback = 'download'): string {
  const last = String(name ?? '')
    .split(/[/\\]/)
    .pop();
  const cleaned = (last ?? '')
    .replace(CONTROL, '')
    .replace(/\.{2,}/g, '.')
    .replace(/[<>:"|?*]/g, '_')
    .replace(/^[.\s]+|[.\s]+$/g, '')
    .slice(0, 200);
  return cleaned || fallback;
}

/** The file name an address ends in, percent-decoding undone. */
export function fileNameOf(url: string): string {
  let path = url;
  try {
    path = new URL(url, 'http://host/').pathname;
  } catch {
    // Not an address: use the text as it is.
  }
  const last = path.split('/').pop() ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/** Whether this looks like a phone's browser, where a "tel:" link places a call. */
export function isPhoneBrowser(win: Window): boolean {
  return typeof win.matchMedia === 'function' && win.matchMedia('(pointer: coarse)').matches;
}

/** Places a call through a "tel:" link in a phone browser; elsewhere there is nothing to dial. */
export function dial(win: Window, number: string): void {
  if (!isPhoneBrowser(win)) return;
  const link = win.document.createElement('a');
  link.href = 'tel:' + number.replace(/[^\d+#*]/g, '');
  link.click();
}
