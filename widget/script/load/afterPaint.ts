/**
 * Runs `run` in a task of its own once the frame now being prepared has been painted, so that nothing it does
 * holds that frame; with `idle`, once the page is next idle after it (within a second). Returns the cancel,
 * which may be called at any time, also after `run` has run.
 */
export function afterPaint(run: () => void, options: { idle?: boolean } = {}): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle = 0;
  // A timeout queued from an animation frame runs once that frame is painted.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      if (options.idle && window.requestIdleCallback) idle = window.requestIdleCallback(run, { timeout: 1000 });
      else run();
    }, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    if (idle) window.cancelIdleCallback(idle);
  };
}
