/*
 * Checks two things across the app: that the status bar stays legible on the main roads, and that
 * pages offer the kit's controls in place of the browser's. For the first, a road is walked while
 * errors are gathered, then the bar is photographed and its contrast worked out from the pixels.
 * For the second, each page opens as the shell's first window, under the identity that uses it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useJourney } from '../support/journey';
import { ROADS } from '../support/roads';
import { frame, openShell, statusBar } from '../support/shell';
import { signedInStore } from '../support/signIn';

const journey = useJourney();

type Rgb = [number, number, number];

/** Relative luminance of an sRGB colour. */
function luminance([r, g, b]: Rgb): number {
  const [lr, lg, lb] = [r, g, b].map((c) => {
    const s = c / 255;
    // Undoes the sRGB curve, which is a straight line near black and a power above it. A channel
    // of 17 gives s = 0.067, above the threshold, and ends as about 0.0056.
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as Rgb;
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

/**
 * The lighter value goes on top whichever way round the arguments come, so the result is at least
 * 1. White on black gives 1.05 / 0.05 = 21.
 */
const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/**
 * The contrast of the status bar's text against what lies under it: the bar's own colour, or where the bar is
 * transparent the page's header or picture, read off the screen with the text hidden (the median pixel).
 */
async function barContrast(page: Page): Promise<number> {
  const { style } = await statusBar(page);
  const bar = page.locator('#statusbar');
  // Hides the bar's children but not the bar, whose own colour belongs in the measurement.
  // `visibility` keeps their space, so the bar doesn't change its size. The style stays on the
  // page, so measuring has to be the last thing done to the bar.
  await page.addStyleTag({ content: '#statusbar > * { visibility: hidden !important; }' });
  const shot = (await bar.screenshot()).toString('base64');
  const levels = await page.evaluate(async (png) => {
    const img = new Image();
    img.src = `data:image/png;base64,${png}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const { data } = ctx.getImageData(0, 0, img.width, img.height);
    const out: [number, number, number][] = [];
    // Pixels come as four bytes each, and the fourth, alpha, is skipped.
    for (let i = 0; i < data.length; i += 4) out.push([data[i]!, data[i + 1]!, data[i + 2]!]);
    return out;
  }, shot);
  // The comparator makes the sort numeric. With 5 pixels the middle one is at index 2, and a few
  // stray bright or dark pixels don't move the result as they would an average.
  const under = levels.map((rgb) => luminance(rgb)).sort((a, b) => a - b)[Math.floor(levels.length / 2)]!;
  return contrast(luminance(style === 'dark' ? [17, 17, 17] : [255, 255, 255]), under);
}

describe('the main roads', () => {
  it.each(ROADS)('$name: the status bar reads over what is under it, and no page logs an error', async ({ walk }) => {
    const { page } = journey;
    // Listening starts before the walk, so errors from each page on the way count, not just those
    // from the last one.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`console: ${message.text()}`);
    });
    page.on('response', (response) => {
      if (response.status() >= 400) errors.push(`${response.status()}: ${response.url()}`);
    });

    await walk(page, journey.baseUrl);
    // Pages restyle the bar after a broadcast, some a moment later; a person reads it once it has settled.
    await page.waitForTimeout(600);
    // With white text a ratio of 3 allows a background luminance of up to 0.3, as 1.05 / 0.35 = 3.
    expect(await barContrast(page)).toBeGreaterThanOrEqual(3);
    expect(errors).toEqual([]);
  });
});

/** The pages whose choices are the kit's controls, opened by their users, each with one such control to wait for. */
const KIT_CONTROLS: { address: string; identity: string; control: string }[] = [
  {
    address: `file/parentcheck.html?type=1&uid=30001&name=${encodeURIComponent('王小宝')}`,
    identity: '20001',
    control: '[data-test="child"]',
  },
  { address: 'personal/Class.html?id=30001', identity: '20001', control: '[data-test="child"]' },
  { address: 'personal/RecordDetails.html', identity: '20001', control: '[data-test="child"]' },
  { address: 'classRing/classindex.html?type=1', identity: '20001', control: '[data-test="chooser"]' },
  { address: 'orders/index.html', identity: '20001', control: '[data-test="kind"]' },
  { address: 'orders/MyGoods/MyGood.html', identity: '20001', control: '[data-test="kind"]' },
  { address: 'examination/exion1.html?id=8001', identity: '20001', control: '[data-test="level"]' },
  { address: 'personal/EditAddress.html?type=1', identity: '20001', control: '[data-test="region"]' },
  {
    address: `file/teachercheck.html?id=40001&name=${encodeURIComponent('小一班')}`,
    identity: '20002',
    control: '[data-test="class"]',
  },
  { address: 'classRing/classindex.html?type=2', identity: '20002', control: '[data-test="chooser"]' },
  { address: 'teacher/myclass.html', identity: '20002', control: '[data-test="class"]' },
  { address: 'teacher/addprepar.html', identity: '20002', control: '[data-test="course"]' },
  { address: 'teacher/performance.html', identity: '20002', control: '[data-test="actual"]' },
  { address: 'teacher/fb.html', identity: '20002', control: '[role="radio"]' },
  { address: 'teacher/choosereceiver.html?type=fb', identity: '20002', control: '[role="checkbox"]' },
];

describe("the kit's controls", () => {
  it.each(KIT_CONTROLS)('$address shows no native list, radio or checkbox', async ({ address, identity, control }) => {
    const { page } = journey;
    await openShell(page, journey.baseUrl, { store: signedInStore(identity), start: `/widget/html/${address}` });
    const root = await frame(page, 'root', { ready: true });
    // A page that has not rendered yet has no native controls either, so the count below means
    // something after the kit's control has appeared.
    await root.locator(control).first().waitFor();
    expect(await root.locator('select, input[type="radio"], input[type="checkbox"]').count()).toBe(0);
  });
});
