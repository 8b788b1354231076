/** Device calls as a browser can serve them; both the shell and a page running on its own use these. */
import type { PickedMedia, PictureOptions, RequestOptions, RequestResult } from './types';
import { cleanFileName } from './names';

export { cleanFileName, dial, fileNameOf, isPhoneBrowser } from './names';

/** The `accept` list of a file input for a picture request. */
export function acceptFor(options: Pick<PictureOptions, 'mediaValue'>): string {
  if (options.mediaValue === 'video') return 'video/*';
  if (options.mediaValue === 'all') return 'image/*,video/*';
  return 'image/*';
}

export function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}

/** A picked file as the page receives it: an address to show it and, for "base64", its data URL. */
export async function toPickedMedia(
  blob: Blob,
  name: string,
  options: Pick<PictureOptions, 'destinationType'>,
): Promise<PickedMedia> {
  const media: PickedMedia = {
    data: URL.createObjectURL(blob),
    file: blob,
    name: cleanFileName(name, 'picture'),
    mimeType: blob.type || 'application/octet-stream',
  };
  if (options.destinationType === 'base64') media.base64Data = await readAsDataUrl(blob);
  return media;
}

/**
 * Opens the browser's file chooser from a hidden input in `doc`; resolves with the chosen file, or null
 * when the person cancels. The camera asks for capture, which only a phone browser honours.
 */
export function chooseFile(
  doc: Document,
  options: Pick<PictureOptions, 'sourceType' | 'mediaValue'>,
): Promise<File | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = acceptFor(options);
    if (options.sourceType === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    doc.body.appendChild(input);
    input.click();
  });
}

/** Offers a blob to the browser's downloads under `name`. */
export function offerBlob(doc: Document, blob: Blob, name: string): void {
  const href = URL.createObjectURL(blob);
  const link = doc.createElement('a');
  link.href = href;
  link.download = cleanFileName(name);
  link.style.display = 'none';
  doc.body.appendChild(link);
  link.click();
  link.remove();
  // Give the download time to start before the address goes.
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

/** Fetches a file for saving; rejects on a failed transfer or an error status. */
export async function fetchFile(url: string): Promise<Blob> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`download failed: ${res.status}`);
  return res.blob();
}

function appendQuery(url: string, values: Record<string, string | number>): string {
  const query = new URLSearchParams(Object.entries(values).map(([k, v]) => [k, String(v)])).toString();
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

/**
 * A web request by fetch: form values as a urlencoded body (or the query of a GET), multipart when files
 * are given; the answer parsed as JSON when it is JSON. No answer (network failure, time limit) gives
 * status 0 with a null body, as a request without an answer reports it.
 */
export async function browserAjax(options: RequestOptions): Promise<RequestResult> {
  const method = (options.method ?? 'get').toUpperCase();
  const values = options.data?.values ?? {};
  const files = options.data?.files ?? {};
  let url = options.url;
  let body: BodyInit | undefined;
  if (method === 'GET') {
    url = appendQuery(url, values);
  } else if (Object.keys(files).length > 0) {
    const form = new FormData();
    for (const [name, value] of Object.entries(values)) form.append(name, String(value));
    for (const [name, file] of Object.entries(files)) {
      // A picked file may come from the shell's realm, where instanceof Blob does not hold.
      const [blob, fileName] = 'blob' in file ? [file.blob, file.name] : [file, (file as Partial<File>).name];
      form.append(name, new File([blob], cleanFileName(fileName, name), { type: blob.type }));
    }
    body = form;
  } else {
    body = new URLSearchParams(Object.entries(values).map(([k, v]) => [k, String(v)]));
  }
  const controller = new AbortController();
  const timer = options.timeout ? setTimeout(() => controller.abort(), options.timeout * 1000) : undefined;
  try {
    const res = await fetch(url, { method, headers: options.headers, body, signal: controller.signal });
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // Not JSON: the text itself is the body.
    }
    return { statusCode: res.status, body: parsed };
  } catch {
    return { statusCode: 0, body: null };
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

/** One sound at a time: a new sound stops the one playing, and each play settles when it ends or is stopped. */
export function createPlayer(makeAudio: () => HTMLAudioElement) {
  let audio: HTMLAudioElement | null = null;
  let current: { settle: () => void } | null = null;
  const stop = (): void => {
    const playing = current;
    current = null;
    if (audio) {
      audio.pause();
      audio.removeAttribute('src');
    }
    playing?.settle();
  };
  const play = (url: string): Promise<void> => {
    stop();
    const el = (audio ??= makeAudio());
    return new Promise<void>((resolve, reject) => {
      const mine = { settle: resolve };
      current = mine;
      const fail = (error: unknown) => {
        if (current !== mine) return;
        current = null;
        reject(error instanceof Error ? error : new Error('playback failed'));
      };
      el.onended = () => {
        if (current !== mine) return;
        current = null;
        resolve();
      };
      el.onerror = () => fail(new Error('playback failed'));
      el.src = url;
      el.play().catch(fail);
    });
  };
  return {
    play,
    stop,
    /** The address playing now, or null. */
    playing: (): string | null => (current && audio ? audio.src : null),
  };
}
