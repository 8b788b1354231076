/** Root font fit: 6.4 root-font units are the width of a portrait screen up to 1080 px. */

export interface ScreenLike {
  screenWidth: number;
  screenHeight: number;
  innerWidth: number;
  innerHeight: number;
  userAgent: string;
}

const DELAYED_AGENTS = /yixin|Mb2345|mso_app|sogoumobilebrowser|liebaofast|GNBR/i;

function side(screen: number, inner: number): number {
  if (screen > 0) return inner >= screen || inner === 0 ? screen : inner;
  return inner;
}

export function measure(s: ScreenLike, full = true): { width: number; height: number } {
  let width = side(s.screenWidth, s.innerWidth);
  let height = side(s.screenHeight, s.innerHeight);
  if (full) {
    if (/iphone/i.test(s.userAgent)) {
      width = s.screenWidth;
      height = s.screenHeight;
    }
    if (width > height) width = height;
  }
  return { width, height };
}

export function rootSize(width: number): number {
  const size = width > 1080 ? 1080 / 6.4 : width / 6.4;
  return Math.max(size, 32);
}

function readScreen(): ScreenLike {
  return {
    screenWidth: window.screen.width,
    screenHeight: window.screen.height,
    innerWidth: window.innerWidth,
    innerHeight: window.innerHeight,
    userAgent: navigator.userAgent,
  };
}

/** Sets the root font size once; some browsers report their size only after 500 ms. */
export function resizeRoot(read: () => ScreenLike = readScreen, root: HTMLElement = document.documentElement): void {
  const apply = (size: number) => {
    root.style.fontSize = size + 'px';
  };
  const first = read();
  if (DELAYED_AGENTS.test(first.userAgent)) {
    setTimeout(() => apply(rootSize(measure(read(), false).width)), 500);
  } else {
    apply(rootSize(measure(first).width));
  }
}

if (typeof window !== 'undefined') Object.assign(window, { resizeRoot });
