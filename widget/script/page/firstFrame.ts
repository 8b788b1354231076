/** How long work waiting for a page's first frame waits when a hidden page draws none. */
export const FIRST_FRAME_LIMIT_MS = 100;

/** Runs `cb` once, after the browser has drawn its next frame, or after `limit` ms if it draws none. */
export function afterFirstFrame(cb: () => void, limit = FIRST_FRAME_LIMIT_MS): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    cb();
  };
  // A timeout queued from an animation frame runs after that frame is painted.
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, limit);
}
