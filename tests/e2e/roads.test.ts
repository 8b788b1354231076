import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useJourney } from '../support/journey';
import { ROADS } from '../support/roads';
import { statusBar } from '../support/shell';

const journey = useJourney();

type Rgb = [number, number, number];

/** Relative luminance of an sRGB colour. */
function luminance([r, g, b]: Rgb): number {
  const [lr, lg, lb] = [r, g, b].map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as Rgb;
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/**
 * The contrast of the status bar's text against what lies under it: the bar's own colour, or where the bar is
 * transparent the page's header or picture, read off the screen with the text hidden (the median pixel).
 */
async function barContrast(page: Page): Promise<number> {
  const { style } = await statusBar(page);
  const bar = page.locator('#statusbar');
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
    for (let i = 0; i < data.length; i += 4) out.push([data[i]!, data[i + 1]!, data[i + 2]!]);
    return out;
  }, shot);
  const under = levels.map((rgb) => luminance(rgb)).sort((a, b) => a - b)[Math.floor(levels.length / 2)]!;
  return contrast(luminance(style === 'dark' ? [17, 17, 17] : [255, 255, 255]), under);
}

describe('the main roads', () => {
  it.each(ROADS)('$name: the status bar reads over what is under it, and no page logs an error', async ({ walk }) => {
    const { page } = journey;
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
    expect(await barContrast(page)).toBeGreaterThanOrEqual(3);
    expect(errors).toEqual([]);
  });
});
