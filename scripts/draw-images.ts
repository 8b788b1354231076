/**
 * Draws the shared pictures under widget/image: the tab icons (normal and "_on"), the default person
 * picture and the loading animation. PNGs are simple SVG shapes rendered by Chromium; the GIF is drawn
 * pixel by pixel here. The outputs are committed; run `npx tsx scripts/draw-images.ts` after a change.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../tests/support/e2e';

const imageDir = fileURLToPath(new URL('../widget/image', import.meta.url));

const GREY = '#999999';

/** Tab icons on a 24-unit grid; `on` fills the shape in the tab's selected colour. */
const ICONS: Record<string, { on: string; shape: (colour: string, filled: boolean) => string }> = {
  shouye: {
    on: '#42AFD5',
    shape: (c, f) =>
      `<path d="M3 11 12 3.5 21 11" fill="none" stroke="${c}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="M5.5 9.5V20h4.5v-5.5h4V20h4.5V9.5" fill="${f ? c : 'none'}" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>`,
  },
  shangcheng: {
    on: '#FE6265',
    shape: (c, f) =>
      `<path d="M4.5 8h15l-1.2 12.5H5.7z" fill="${f ? c : 'none'}" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>` +
      `<path d="M8.5 10V6.8a3.5 3.5 0 0 1 7 0V10" fill="none" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>`,
  },
  tongzhi: {
    on: '#FEBC51',
    shape: (c, f) =>
      `<path d="M12 3.5a6 6 0 0 0-6 6v4.2L4.3 17h15.4L18 13.7V9.5a6 6 0 0 0-6-6z" fill="${f ? c : 'none'}" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>` +
      `<path d="M9.8 19.3a2.3 2.3 0 0 0 4.4 0" fill="none" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>`,
  },
  gerenzhongxin: {
    on: '#9E91F8',
    shape: (c, f) =>
      `<circle cx="12" cy="8" r="4.2" fill="${f ? c : 'none'}" stroke="${c}" stroke-width="1.8"/>` +
      `<path d="M4 20.5c.8-4.2 4-6.5 8-6.5s7.2 2.3 8 6.5z" fill="${f ? c : 'none'}" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>`,
  },
};

function svg(size: number, body: string, viewBox = 24): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${viewBox} ${viewBox}">${body}</svg>`;
}

const DEFAULT_PERSON = svg(
  120,
  '<circle cx="60" cy="60" r="60" fill="#dfe6ec"/>' +
    '<circle cx="60" cy="47" r="20" fill="#fff"/>' +
    '<path d="M22 100c5-20 20-30 38-30s33 10 38 30a60 60 0 0 1-76 0z" fill="#fff"/>',
  120,
);

async function renderPngs(): Promise<Record<string, Buffer>> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    const out: Record<string, Buffer> = {};
    const shoot = async (name: string, markup: string) => {
      await page.setContent(`<html><body style="margin:0;background:transparent">${markup}</body></html>`);
      out[name] = await page.locator('svg').screenshot({ omitBackground: true });
    };
    for (const [name, icon] of Object.entries(ICONS)) {
      await shoot(`${name}.png`, svg(48, icon.shape(GREY, false)));
      await shoot(`${name}_on.png`, svg(48, icon.shape(icon.on, true)));
    }
    await shoot('defult.png', DEFAULT_PERSON);
    return out;
  } finally {
    await browser.close();
  }
}

// --- GIF ---

/**
 * LZW data for GIF with a 3-bit minimum code size, written without a dictionary: a clear code after
 * every few pixels keeps every code 4 bits wide, which any decoder reads.
 */
function lzwPixels(pixels: Uint8Array): Buffer {
  const CLEAR = 8;
  const END = 9;
  const codes: number[] = [];
  for (let i = 0; i < pixels.length; i++) {
    if (i % 5 === 0) codes.push(CLEAR);
    codes.push(pixels[i]!);
  }
  codes.push(END);
  const bytes: number[] = [];
  let acc = 0;
  let bits = 0;
  for (const code of codes) {
    acc |= code << bits;
    bits += 4;
    while (bits >= 8) {
      bytes.push(acc & 0xff);
      acc >>= 8;
      bits -= 8;
    }
  }
  if (bits > 0) bytes.push(acc & 0xff);
  const blocks: number[] = [3];
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    blocks.push(chunk.length, ...chunk);
  }
  blocks.push(0);
  return Buffer.from(blocks);
}

/** A ring of dots whose bright head goes round: transparent background, eight shades of the app's blue. */
function loadingGif(): Buffer {
  const size = 40;
  const dots = 8;
  // Index 0 transparent, 1..7 from pale to full.
  const palette = [
    [255, 255, 255],
    [220, 238, 246],
    [196, 227, 241],
    [170, 215, 235],
    [142, 202, 229],
    [115, 190, 223],
    [88, 180, 218],
    [66, 175, 213],
  ];
  const frames: Buffer[] = [];
  for (let f = 0; f < dots; f++) {
    const pixels = new Uint8Array(size * size);
    for (let d = 0; d < dots; d++) {
      const angle = (d / dots) * Math.PI * 2 - Math.PI / 2;
      const cx = size / 2 + Math.cos(angle) * 13;
      const cy = size / 2 + Math.sin(angle) * 13;
      const shade = 7 - ((f - d + dots) % dots);
      const colour = Math.max(shade, 1);
      for (let y = 0; y < size; y++) {
        for (let x = 0; x < size; x++) {
          if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= 3.6 ** 2) pixels[y * size + x] = colour;
        }
      }
    }
    const control = Buffer.from([0x21, 0xf9, 4, 0b00001001, 10, 0, 0, 0]);
    const descriptor = Buffer.alloc(10);
    descriptor[0] = 0x2c;
    descriptor.writeUInt16LE(size, 5);
    descriptor.writeUInt16LE(size, 7);
    frames.push(control, descriptor, lzwPixels(pixels));
  }
  const header = Buffer.alloc(13);
  header.write('GIF89a', 0, 'ascii');
  header.writeUInt16LE(size, 6);
  header.writeUInt16LE(size, 8);
  header[10] = 0b11110010; // global colour table of 8 entries
  const table = Buffer.from(palette.flat());
  const loop = Buffer.from([0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0]);
  return Buffer.concat([header, table, loop, ...frames, Buffer.from([0x3b])]);
}

const pngs = await renderPngs();
for (const [name, bytes] of Object.entries(pngs)) writeFileSync(join(imageDir, name), bytes);
writeFileSync(join(imageDir, 'loading-2.gif'), loadingGif());
console.log(`drew ${Object.keys(pngs).length + 1} pictures into widget/image`);
