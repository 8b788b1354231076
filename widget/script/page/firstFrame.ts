/** How long work waiting for a page's first frame waits when a hidden page draws none. */
export const FIRST_FRAME_LIMIT_MS = 100;

/**
 * Runs `cb` once, after the browser has drawn its next frame, or after `limit` ms if it draws none.
 * Returns a cancel that keeps `cb` from running (for a component that unmounts first).
 */
export function afterFirstFrame(cb: () => void, limit = FIRST_FRAME_LIMIT_MS): () => void {
  let done = false;
  let painted: ReturnType<typeof setTimeout> | undefined;
  let frame = 0;
  const cancel = () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(painted);
    clearTimeout(fallback);
  };
  const once = () => {
    if (done) return;
    cancel();
    cb();
  };
  // A timeout queued from an animation frame runs after that frame is painted.
  frame = requestAnimationFrame(() => {
    if (!done) painted = setTimeout(once, 0);
  });
  const fallback = setTimeout(once, limit);
  return cancel;
}
