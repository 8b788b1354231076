/*
 * Checks how resizeRoot turns screen and window sizes into the root font size. Sizes come from a
 * reader function, so most tests pass plain numbers, while one group stubs the real window, screen
 * and navigator to test the default reader. The size is the chosen width divided by 6.4, kept
 * between 32 and 168.75 px. Certain user agents are fitted only after 500 ms, on sizes read
 * afresh, and those tests run on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resizeRoot, type ScreenLike } from '../../widget/script/fit';

const ANDROID = 'Mozilla/5.0 (Linux; Android 10; Pixel 3) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';

function screen(screenWidth: number, screenHeight: number, innerWidth: number, innerHeight: number, userAgent = ANDROID): ScreenLike {
  return { screenWidth, screenHeight, innerWidth, innerHeight, userAgent };
}

/** The root font size resizeRoot sets on a fresh element, in px; null while unset. */
function fitted(...reads: ScreenLike[]): { root: HTMLElement; size: () => number | null } {
  const root = document.createElement('html');
  // Each read takes the next screen and the last one repeats, so a single screen serves any number
  // of reads while two screens imitate a size that changes during the wait.
  let i = 0;
  resizeRoot(() => reads[Math.min(i++, reads.length - 1)]!, root);
  return { root, size: () => (root.style.fontSize ? parseFloat(root.style.fontSize) : null) };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('resizeRoot', () => {
  // At 6.4 px of width to one px of font, 360 gives 56.25 and 1080 reaches the ceiling of 168.75.
  // The inner width counts when it is positive and below the screen width, or when the screen
  // width is 0 or less. In landscape the height takes its place: a 414 by 300 window gives 300 /
  // 6.4 = 46.875.
  it.each<[string, ScreenLike, number]>([
    ['200 wide: 31.25 raised to the floor of 32', screen(200, 400, 200, 400), 32],
    ['204.8 wide: exactly 32', screen(204.8, 400, 204.8, 400), 32],
    ['360 wide', screen(360, 640, 360, 640), 56.25],
    ['exactly 1080 wide', screen(1080, 1920, 1080, 1920), 168.75],
    ['wider than 1080', screen(1440, 2560, 1440, 2560), 168.75],
    ['1920 by 1080 landscape counts its shorter side', screen(1920, 1080, 1920, 1080), 168.75],
    ['a landscape phone: the height is the width', screen(640, 360, 640, 360), 56.25],
    ['an inner width below the screen width counts', screen(414, 896, 320, 896), 50],
    ['an inner width above the screen width: the screen', screen(375, 812, 980, 1800), 58.59375],
    ['an inner width of 0: the screen', screen(375, 812, 0, 0), 58.59375],
    ['a screen width of 0: the inner width', screen(0, 0, 320, 568), 50],
    ['a negative screen width: the inner width', screen(-1, -1, 320, 568), 50],
    ['a short inner height decides in landscape of the inner window', screen(414, 896, 414, 300), 46.875],
  ])('%s', (_name, s, expected) => {
    expect(fitted(s).size()).toBe(expected);
  });

  it.each<[string, string]>([
    ['iPhone', IPHONE],
    ['IPHONE in upper case', IPHONE.toUpperCase()],
  ])('on an %s takes the screen over a smaller inner window', (_name, ua) => {
    // Step 1 alone would take the 320 inner width (50px).
    expect(fitted(screen(414, 896, 320, 500, ua)).size()).toBe(64.6875);
  });

  it('still counts the shorter side on an iPhone turned sideways', () => {
    // The shorter side is 414, and 414 / 6.4 = 64.6875, the same as upright; using 896 would give
    // 140.
    expect(fitted(screen(896, 414, 896, 414, IPHONE)).size()).toBe(64.6875);
  });

  it('sets the size as the root font size in px', () => {
    const { root } = fitted(screen(640, 1136, 640, 1136));
    expect(root.style.fontSize).toBe('100px');
  });

  describe('reading the screen by default', () => {
    const stub = (target: object, values: Record<string, unknown>) => {
      // Must be configurable, otherwise the next row could not redefine the property and the
      // cleanup could not delete it.
      for (const [name, value] of Object.entries(values)) Object.defineProperty(target, name, { value, configurable: true });
    };
    // Deletes the stubs again, so the faked sizes and user agent do not reach later tests.
    afterEach(() => {
      for (const name of ['width', 'height']) delete (window.screen as unknown as Record<string, unknown>)[name];
      for (const name of ['innerWidth', 'innerHeight']) delete (window as unknown as Record<string, unknown>)[name];
      delete (navigator as unknown as Record<string, unknown>).userAgent;
    });

    it.each<[string, [number, number, number, number, string], string]>([
      ['the window narrower than the screen: the window', [390, 844, 375, 700, ANDROID], '58.59375px'],
      ['the window as wide as the screen: the screen', [360, 780, 360, 700, ANDROID], '56.25px'],
      ['an iPhone: the screen, whatever the window', [390, 844, 320, 600, IPHONE], '60.9375px'],
      ['turned sideways: the shorter side', [844, 390, 844, 390, ANDROID], '60.9375px'],
      ['a delayed agent reads again after its wait', [640, 1136, 640, 1136, 'Mb2345Browser'], ''],
    ])('%s', (_name, [screenWidth, screenHeight, innerWidth, innerHeight, userAgent], expected) => {
      stub(window.screen, { width: screenWidth, height: screenHeight });
      stub(window, { innerWidth, innerHeight });
      stub(navigator, { userAgent });
      vi.useFakeTimers();
      const root = document.createElement('html');
      // Passing undefined selects the default reader while still fitting a separate element, so
      // the document's own root is left alone.
      resizeRoot(undefined, root);
      // An empty expected text marks the delayed agent: nothing may be set yet, and 640 / 6.4 =
      // 100px appears only after the wait below.
      expect(root.style.fontSize).toBe(expected);
      vi.advanceTimersByTime(500);
      if (!expected) expect(root.style.fontSize).toBe('100px');
    });
  });

  it('fits the document root by default', () => {
    resizeRoot(() => screen(320, 568, 320, 568));
    // Leaves out the element as well, so the size must land on the document's html element: 320 /
    // 6.4 = 50.
    expect(document.documentElement.style.fontSize).toBe('50px');
  });

  // The list holds yixin in both lower and upper case, so agents have to be matched without regard
  // to case.
  describe.each(['yixin/1.0', 'Mb2345Browser', 'mso_app', 'SogouMobileBrowser', 'LieBaoFast', 'GNBR', 'YIXIN'])('with the user agent %s', (agent) => {
    it('waits 500 ms and fits on sizes read again, without the iPhone or landscape rules', () => {
      vi.useFakeTimers();
      // Built on the iPhone agent so that two rules compete: the delayed path must win over taking
      // the screen width.
      const ua = `${IPHONE} ${agent}`;
      // Read again: an 800 by 600 window on a 1000 by 700 screen. Step 1 alone gives 800 (125px); the iPhone
      // rule would take the screen's 1000, the landscape rule the height.
      const { size } = fitted(screen(360, 640, 360, 640, ua), screen(1000, 700, 800, 600, ua));
      vi.advanceTimersByTime(499);
      expect(size()).toBeNull();
      vi.advanceTimersByTime(1);
      // The inner width of the second read counts: 800 / 6.4 = 125. The first read would have
      // given 56.25, the screen's 1000 would give 156.25 and the height of 600 would give 93.75.
      expect(size()).toBe(125);
    });

    it('keeps the floor and the ceiling after the wait', () => {
      vi.useFakeTimers();
      const ua = `${ANDROID} ${agent}`;
      // Only one screen is given, so the read after the wait returns the same 100, and 100 / 6.4 =
      // 15.625 is raised to 32.
      const small = fitted(screen(100, 200, 100, 200, ua));
      // The width of 1600 shows only on the second read; 1600 / 6.4 = 250 is cut to 168.75. A
      // result of 32 would mean the sizes from before the wait were used.
      const large = fitted(screen(100, 200, 100, 200, ua), screen(1600, 2560, 1600, 2560, ua));
      vi.advanceTimersByTime(500);
      expect(small.size()).toBe(32);
      expect(large.size()).toBe(168.75);
    });
  });
});
