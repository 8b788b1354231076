/** Scrolling the chat window's page to its last message. */

function bottomOf(doc: Document): number {
  const root = doc.scrollingElement ?? doc.documentElement;
  return Math.max(0, root.scrollHeight - (doc.defaultView?.innerHeight ?? 0));
}

/** Jumps to the end at once. */
export function scrollToEnd(win: Window = window): void {
  win.scrollTo(0, bottomOf(win.document));
}

/** Scrolls to the end in an animation of `duration` ms (the end is measured again on every step). */
export function animateToEnd(win: Window = window, duration = 500): void {
  const from = win.scrollY;
  const started = win.performance.now();
  const step = (now: number) => {
    const progress = Math.min(1, (now - started) / duration);
    const eased = 1 - (1 - progress) * (1 - progress);
    win.scrollTo(0, from + (bottomOf(win.document) - from) * eased);
    if (progress < 1) win.requestAnimationFrame(step);
  };
  win.requestAnimationFrame(step);
}
