/** The length of a picked video, read from its metadata before it is uploaded. */

/** Longest wait for the metadata; a video that gives none in time counts as of unknown length. */
export const METADATA_WAIT_MS = 5000;

/** The video's length in seconds, or null when the browser can't tell (no metadata, an error, no answer in time). */
export function videoSeconds(url: string): Promise<number | null> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    let timer: ReturnType<typeof setTimeout> | null = null;
    const done = (seconds: number | null) => {
      if (timer === null) return;
      clearTimeout(timer);
      timer = null;
      video.removeAttribute('src');
      video.load();
      resolve(seconds !== null && Number.isFinite(seconds) ? seconds : null);
    };
    timer = setTimeout(() => done(null), METADATA_WAIT_MS);
    video.preload = 'metadata';
    video.muted = true;
    video.onloadedmetadata = () => done(video.duration);
    video.onerror = () => done(null);
    video.src = url;
  });
}
