/**
 * Draws the stand-in's seeded pictures (banners, the notice poster, circle photos, courses, faces and teachers)
 * as small illustrations, so the app shows what its pictures will look like rather than colour blocks. Each is
 * an SVG scene rendered by Chromium into standin/fixtures/pictures/<name>.png. The outputs are committed; run
 * `npx tsx scripts/draw-seed-pictures.ts` after a change.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../tests/support/e2e';

/**
 * Resolved from this module's own URL, so the pictures land in the same folder whatever directory
 * the command is run from. fileURLToPath also decodes escapes such as %20, which a path cut
 * straight from the URL would keep.
 */
const outDir = fileURLToPath(new URL('../standin/fixtures/pictures', import.meta.url));

/**
 * The viewBox repeats the width and height, so one drawing unit is one CSS pixel and scene
 * coordinates can be read as pixels of the picture. The body goes in as raw markup, and SVG paints
 * in document order: what comes later in a body covers what comes earlier.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** A child drawn from circles and a rounded body, standing with its feet at (x, y). */
const child = (x: number, y: number, shirt: string, s = 1, hair = '#3b2a20') =>
  `<g transform="translate(${x} ${y}) scale(${s})">` +
  `<rect x="-13" y="-58" width="26" height="34" rx="10" fill="${shirt}"/>` +
  `<rect x="-11" y="-26" width="8" height="26" rx="3" fill="#35507a"/><rect x="3" y="-26" width="8" height="26" rx="3" fill="#35507a"/>` +
  `<circle cy="-72" r="15" fill="#f6d2b0"/><path d="M-15 -74a15 15 0 0 1 30 0q-8 -8 -15 -6q-8 -2 -15 6z" fill="${hair}"/>` +
  `<circle cx="-5" cy="-72" r="1.8" fill="#333"/><circle cx="5" cy="-72" r="1.8" fill="#333"/>` +
  `<path d="M-5 -65q5 4 10 0" fill="none" stroke="#c0504d" stroke-width="1.6" stroke-linecap="round"/></g>`;

/**
 * Centre and radius of the disc; the rays reach further. They run from r + 6 to r + 16, and their
 * round ends add 2 more, so the default radius of 26 needs 44 units of room on each side. The sun
 * at (560, 60) thus stays inside its 640-wide banner, ending at x = 604.
 */
const sun = (x: number, y: number, r = 26) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffd34d"/>` +
  Array.from({ length: 8 }, (_, i) => {
    // Eight rays, 45 degrees apart. SVG's y axis points down, so i = 2 is the ray straight below
    // the disc, not above it.
    const a = (i * Math.PI) / 4;
    // The point at distance d from the centre along this ray, already written as the "x y" pair
    // that path data takes. For the sun at (560, 60), i = 0 and d = 32 give "592 60".
    const p = (d: number) => `${x + Math.cos(a) * d} ${y + Math.sin(a) * d}`;
    // With r = 26 the first ray of that sun becomes M592 60L602 60. The gap of 6 between disc and
    // ray shows as 4, since the round cap sticks out by half the stroke width.
    return `<path d="M${p(r + 6)}L${p(r + 16)}" stroke="#ffd34d" stroke-width="4" stroke-linecap="round"/>`;
  }).join('');

/**
 * (x, y) is the centre of the left puff, not a corner: the cloud spans x - 16 to x + 53 and y - 28
 * to y + 16. The rectangle fills the space under the puffs and gives a flat base. Opacity sits on
 * the group, so the overlapping shapes fade as one; set on each shape, the overlaps would show as
 * denser patches.
 */
const cloud = (x: number, y: number) =>
  `<g fill="#fff" opacity="0.95"><circle cx="${x}" cy="${y}" r="16"/><circle cx="${x + 18}" cy="${y - 8}" r="20"/><circle cx="${x + 38}" cy="${y}" r="15"/><rect x="${x}" y="${y}" width="38" height="15"/></g>`;

/**
 * x is where the text starts and y is its baseline, so the glyphs stand above y and nothing
 * centres them: a longer text or larger size grows to the right and needs a new x. The width also
 * depends on the font found on the machine, as sans-serif steps in when the named one is absent.
 * The text is not escaped, so a < in it would be read as markup.
 */
const title = (x: number, y: number, text: string, size = 34, fill = '#fff') =>
  `<text x="${x}" y="${y}" font-family="Noto Sans CJK SC, sans-serif" font-weight="700" font-size="${size}" fill="${fill}">${text}</text>`;

/**
 * (x, y) is the foot of the stem. The heart is centred 40 above it, and each petal is drawn 4
 * higher than that, then turned about the heart in steps of 72 degrees, so the petals fan
 * outwards. The heart comes last to cover the place where they cross. A flower at (40, 176) has
 * its stem from 176 up to 142 and its heart at 136.
 */
const flower = (x: number, y: number, petal: string) =>
  `<path d="M${x} ${y}v-34" stroke="#4c9a4c" stroke-width="4"/>` +
  [0, 72, 144, 216, 288].map((a) => `<ellipse cx="${x}" cy="${y - 44}" rx="7" ry="12" fill="${petal}" transform="rotate(${a} ${x} ${y - 40})"/>`).join('') +
  `<circle cx="${x}" cy="${y - 40}" r="6" fill="#ffd34d"/>`;

/**
 * (x, y) is the top left corner. The pale band is inset by 4 on both sides, so w must be more than
 * 8; a 26-wide book gets a band of 18. In the reading banner the height of 48 equals the shelf's
 * offset from its row: books at y = 60 end at 108, just where the shelf begins.
 */
const book = (x: number, y: number, w: number, h: number, colour: string) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="3" fill="${colour}"/><rect x="${x + 4}" y="${y + 10}" width="${w - 8}" height="4" fill="#fff" opacity="0.6"/>`;

/**
 * (x, y) is the centre of the head, while stem and flag rise to y - 46, so leave that much room
 * above. The negative angle lifts the head's right side, where the stem joins. The stem path needs
 * fill="none", or SVG would fill the corner between stem and flag with black.
 */
const note = (x: number, y: number, colour: string) =>
  `<ellipse cx="${x}" cy="${y}" rx="11" ry="8" fill="${colour}" transform="rotate(-20 ${x} ${y})"/><path d="M${x + 10} ${y - 2}v-44l18 8" fill="none" stroke="${colour}" stroke-width="4"/>`;

/**
 * Each key becomes a file name, so renaming one writes a new PNG and leaves the old file in place.
 * Scenes start with a rectangle over the whole picture, and figures follow from back to front.
 * Patterns come from index arithmetic: (i + row) % 6 shifts the book colours by one per shelf, so
 * no colour stands directly above itself, and a piano's black key straddles the gap between two
 * white ones. In the music banner, key 0 covers 94 to 114 over a gap at 104 to 108.
 */
const SCENES: Record<string, string> = {
  // --- home banners (640 x 300) ---
  'banner-playground': svg(
    640,
    300,
    `<rect width="640" height="300" fill="#8fd3f0"/>${sun(560, 60)}${cloud(90, 60)}${cloud(300, 40)}` +
      `<rect y="220" width="640" height="80" fill="#7cc36b"/>` +
      `<path d="M380 220V120h18v100M380 126h80l60 94" fill="none" stroke="#e8613c" stroke-width="8" stroke-linejoin="round"/>` +
      `<path d="M170 220V110M270 220V110M160 110h120" stroke="#6b4f3a" stroke-width="8" stroke-linecap="round"/>` +
      `<path d="M205 110v62M235 110v62" stroke="#555" stroke-width="2"/><rect x="198" y="170" width="44" height="8" rx="3" fill="#f2a93b"/>` +
      child(220, 205, '#f26b6b', 0.8) + child(470, 232, '#5b8def', 0.9) + child(590, 232, '#ffb347') +
      title(200, 272, '快乐成长每一天'),
  ),
  'banner-reading': svg(
    640,
    300,
    `<rect width="640" height="300" fill="#ffe3a8"/><rect x="40" y="40" width="250" height="220" rx="8" fill="#b77b4b"/>` +
      [60, 130, 200].map((y) => `<rect x="52" y="${y + 48}" width="226" height="8" fill="#8c5a34"/>`).join('') +
      [60, 130, 200]
        .map((y, row) => [0, 1, 2, 3, 4, 5].map((i) => book(60 + i * 36, y, 26, 48, ['#e5533d', '#4a90d9', '#59b36b', '#f2c14e', '#9b6bd6', '#ef7fa8'][(i + row) % 6]!)).join(''))
        .join('') +
      `<path d="M360 210q70 -30 130 0v-90q-60 -30 -130 0z" fill="#fff" stroke="#c9a46a" stroke-width="3"/><path d="M490 210q60 -30 120 0v-90q-60 -30 -120 0z" fill="#fff" stroke="#c9a46a" stroke-width="3"/>` +
      [140, 160, 180].map((y) => `<path d="M380 ${y}q45 -16 90 0M510 ${y}q40 -16 80 0" fill="none" stroke="#bbb" stroke-width="3"/>`).join('') +
      title(360, 80, '亲子阅读月', 36, '#8c5a34'),
  ),
  'banner-music': svg(
    640,
    300,
    `<rect width="640" height="300" fill="#b9b0fb"/><rect x="60" y="170" width="520" height="100" rx="10" fill="#333"/>` +
      Array.from({ length: 14 }, (_, i) => `<rect x="${72 + i * 36}" y="182" width="32" height="80" rx="3" fill="#fff"/>`).join('') +
      [0, 1, 3, 4, 5, 7, 8, 10, 11, 12].map((i) => `<rect x="${94 + i * 36}" y="182" width="20" height="48" rx="2" fill="#222"/>`).join('') +
      note(150, 120, '#fff') + note(230, 90, '#ffd34d') + note(470, 110, '#fff') + title(300, 80, '音乐启蒙课'),
  ),
  'banner-classroom': svg(
    640,
    300,
    `<rect width="640" height="300" fill="#f3e3c8"/><rect x="120" y="30" width="400" height="150" rx="6" fill="#2f5d50" stroke="#8c5a34" stroke-width="10"/>` +
      title(160, 95, 'ABC  123', 44) + title(170, 150, '上课啦', 36, '#ffd34d') +
      `<rect x="60" y="230" width="160" height="16" rx="4" fill="#c98a4b"/><rect x="420" y="230" width="160" height="16" rx="4" fill="#c98a4b"/>` +
      child(110, 290, '#5b8def', 0.85) + child(170, 290, '#f26b6b', 0.85) + child(470, 290, '#59b36b', 0.85) + child(530, 290, '#ffb347', 0.85),
  ),
  'banner-sports': svg(
    640,
    300,
    `<rect width="640" height="300" fill="#ffb3b4"/><rect y="180" width="640" height="120" fill="#d9534f"/>` +
      [200, 230, 260].map((y) => `<path d="M0 ${y}H640" stroke="#fff" stroke-width="3"/>`).join('') +
      [80, 160, 240, 320, 400, 480, 560].map((x, i) => `<path d="M${x} 60l20 10l20 -10v30h-40z" fill="${['#ffd34d', '#5b8def', '#59b36b', '#fff'][i % 4]}"/>`).join('') +
      `<path d="M40 50Q320 100 600 50" fill="none" stroke="#fff" stroke-width="2"/>` +
      `<path d="M470 150h60v20a30 30 0 0 1 -60 0z" fill="#ffd34d"/><rect x="490" y="196" width="20" height="14" fill="#ffd34d"/><rect x="478" y="210" width="44" height="10" rx="2" fill="#c98a4b"/>` +
      child(150, 280, '#5b8def') + child(250, 270, '#ffb347') + title(270, 150, '春季运动会', 38),
  ),
  // --- the notice's poster (480 x 270) ---
  'notice-sports-day': svg(
    480,
    270,
    `<rect width="480" height="270" fill="#bfe6b8"/>${sun(420, 50, 22)}<ellipse cx="240" cy="230" rx="260" ry="70" fill="#d9534f"/>` +
      `<ellipse cx="240" cy="232" rx="200" ry="44" fill="#7cc36b"/>` +
      child(120, 250, '#5b8def', 0.9) + child(360, 250, '#f26b6b', 0.9) + title(130, 90, '亲子运动会', 40, '#2f6b3a') + title(170, 130, '5月25日 8:30', 22, '#2f6b3a'),
  ),
  // --- circle photos (320 x 240) ---
  'circle-blocks': svg(
    320,
    240,
    `<rect width="320" height="240" fill="#fff3d6"/><rect y="200" width="320" height="40" fill="#d7b98e"/>` +
      [
        [110, 160, '#e5533d'],
        [160, 160, '#4a90d9'],
        [135, 120, '#f2c14e'],
        [135, 80, '#59b36b'],
        [135, 40, '#9b6bd6'],
      ]
        .map(([x, y, c]) => `<rect x="${x}" y="${y}" width="48" height="40" rx="4" fill="${c}" stroke="#fff" stroke-width="2"/>`)
        .join('') +
      `<path d="M135 40l24 -26l24 26z" fill="#e5533d"/>` + child(260, 210, '#ffb347', 0.9),
  ),
  'circle-painting': svg(
    320,
    240,
    `<rect width="320" height="240" fill="#e8f4fb"/><rect x="60" y="30" width="200" height="150" fill="#fff" stroke="#c98a4b" stroke-width="8"/>` +
      `<path d="M70 170q40 -50 80 -20t100 -30v50H70z" fill="#7cc36b"/>${sun(210, 70, 16)}` + flower(110, 168, '#ef7fa8') + flower(150, 168, '#f2c14e') +
      `<path d="M60 180l-20 50M260 180l20 50" stroke="#c98a4b" stroke-width="8"/>`,
  ),
  'circle-garden': svg(
    320,
    240,
    `<rect width="320" height="240" fill="#dff1ff"/><rect y="170" width="320" height="70" fill="#8c5a34"/>` +
      [40, 100, 160, 220, 280].map((x, i) => flower(x, 176, ['#e5533d', '#ef7fa8', '#f2c14e', '#9b6bd6', '#ff8c42'][i]!)).join('') +
      `<circle cx="150" cy="120" r="0"/>` + cloud(40, 40) + cloud(200, 60),
  ),
  'circle-firetruck': svg(
    320,
    240,
    `<rect width="320" height="240" fill="#fde7d8"/><rect y="190" width="320" height="50" fill="#9a9a9a"/>` +
      `<rect x="40" y="110" width="180" height="70" rx="6" fill="#e5533d"/><path d="M220 120h40l30 30v30h-70z" fill="#e5533d"/><rect x="232" y="128" width="30" height="22" fill="#bfe3ff"/>` +
      `<path d="M50 100l150 -30" stroke="#ccc" stroke-width="10" stroke-linecap="round"/>` +
      [80, 250].map((x) => `<circle cx="${x}" cy="185" r="18" fill="#333"/><circle cx="${x}" cy="185" r="7" fill="#ccc"/>`).join('') +
      `<rect x="60" y="125" width="60" height="18" fill="#fff"/>`,
  ),
  // --- chat picture (320 x 240) ---
  'chat-classroom': svg(
    320,
    240,
    `<rect width="320" height="240" fill="#f3e3c8"/><rect x="50" y="20" width="220" height="100" rx="4" fill="#2f5d50" stroke="#8c5a34" stroke-width="6"/>` +
      title(80, 80, '小一班', 34) + child(110, 230, '#5b8def', 0.8) + child(210, 230, '#f26b6b', 0.8),
  ),
  // --- shop courses (300 x 300) ---
  'course-art': svg(
    300,
    300,
    `<rect width="300" height="300" fill="#ffe9a8"/><path d="M60 190c-30 -90 60 -140 130 -110c60 25 50 90 10 90c-30 0 -20 40 -60 40c-40 0 -60 -5 -80 -20z" fill="#fff" stroke="#c98a4b" stroke-width="4"/>` +
      [
        [110, 110, '#e5533d'],
        [150, 95, '#4a90d9'],
        [190, 110, '#59b36b'],
        [100, 150, '#9b6bd6'],
      ]
        .map(([x, y, c]) => `<circle cx="${x}" cy="${y}" r="13" fill="${c}"/>`)
        .join('') +
      `<path d="M200 250l60 -110" stroke="#8c5a34" stroke-width="10" stroke-linecap="round"/><path d="M256 148l12 -24l-2 28z" fill="#e5533d"/>`,
  ),
  'course-dance': svg(
    300,
    300,
    `<rect width="300" height="300" fill="#ffd6e7"/><circle cx="150" cy="80" r="24" fill="#f6d2b0"/><path d="M126 74a24 24 0 0 1 48 0q-10 -14 -24 -10q-14 -4 -24 10z" fill="#3b2a20"/>` +
      `<path d="M150 104v70M150 120l-50 -30M150 120l50 -30M150 174l-40 60M150 174l40 60" stroke="#ef7fa8" stroke-width="12" stroke-linecap="round"/>` +
      `<path d="M110 170h80l20 40h-120z" fill="#ef7fa8" opacity="0.8"/>` + note(60, 220, '#b2457a') + note(240, 200, '#b2457a'),
  ),
  'course-music': svg(
    300,
    300,
    `<rect width="300" height="300" fill="#c9f0cf"/><rect x="40" y="170" width="220" height="90" rx="8" fill="#333"/>` +
      Array.from({ length: 6 }, (_, i) => `<rect x="${50 + i * 34}" y="180" width="30" height="70" rx="3" fill="#fff"/>`).join('') +
      [0, 1, 3, 4].map((i) => `<rect x="${70 + i * 34}" y="180" width="18" height="42" rx="2" fill="#222"/>`).join('') +
      note(100, 120, '#2f6b3a') + note(180, 90, '#2f6b3a'),
  ),
  'course-chess': svg(
    300,
    300,
    `<rect width="300" height="300" fill="#e7d3bd"/>` +
      Array.from({ length: 36 }, (_, i) => ((i % 6) + Math.floor(i / 6)) % 2 === 0 ? `<rect x="${60 + (i % 6) * 30}" y="${60 + Math.floor(i / 6) * 30}" width="30" height="30" fill="#8c5a34"/>` : '').join('') +
      `<rect x="60" y="60" width="180" height="180" fill="none" stroke="#5a3a20" stroke-width="6"/>` +
      [
        [105, 105, '#111'],
        [135, 135, '#fff'],
        [165, 105, '#111'],
        [195, 165, '#fff'],
      ]
        .map(([x, y, c]) => `<circle cx="${x}" cy="${y}" r="12" fill="${c}" stroke="#555" stroke-width="1.5"/>`)
        .join(''),
  ),
  'course-street': svg(
    300,
    300,
    `<rect width="300" height="300" fill="#ffc7bd"/><rect y="230" width="300" height="70" fill="#666"/>` +
      `<circle cx="150" cy="80" r="24" fill="#f6d2b0"/><path d="M122 72h56v-10a28 22 0 0 0 -56 0z" fill="#e5533d"/><rect x="170" y="64" width="30" height="8" fill="#e5533d"/>` +
      `<path d="M150 104v66M150 120l-56 16M150 120l44 -40M150 170l-50 50M150 170l46 60" stroke="#333" stroke-width="12" stroke-linecap="round"/>` +
      `<path d="M30 50l20 10M250 40l20 -10M40 160l-20 6" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
  ),
  // --- faces and teachers (portraits) ---
  ...Object.fromEntries(
    [
      ['face-1', '#c8e6ff', '#3b2a20', '#f6d2b0'],
      ['face-2', '#ffe0e6', '#1f1f1f', '#f1c7a3'],
      ['face-3', '#e3f5d8', '#8a8a8a', '#f3cfb0'],
      ['teacher-1', '#c8e6ff', '#3b2a20', '#f6d2b0'],
      ['teacher-2', '#ffe0e6', '#1f1f1f', '#f1c7a3'],
      ['teacher-3', '#e3f5d8', '#5a3a20', '#f3cfb0'],
    ].map(([name, bg, hair, skin], i) => {
      // The name's prefix chooses the format: 240 x 300 for a teacher, 160 x 160 for the others. A
      // new row with another prefix gets the square.
      const [w, h] = name!.startsWith('teacher') ? [240, 300] : [160, 160];
      const cx = w / 2;
      // The head sits a little above the middle to leave room for the shoulders: y = 67.2 in a
      // square face, 126 in a teacher's portrait.
      const cy = h * 0.42;
      // The unit for the whole figure: hair, eyes, mouth and shoulders are multiples of r, so one
      // drawing serves both formats. It follows the shorter side, giving 38.4 for a face and 57.6
      // for a teacher.
      const r = Math.min(w, h) * 0.24;
      // Hair length and shirt colour depend on the row's position, not its name. Rows 1 and 4,
      // face-2 and teacher-2, get long hair and the same shirt colour. Inserting or reordering
      // rows therefore changes the look of the ones after it.
      const long = i % 3 === 1;
      // A name and markup pair, as Object.fromEntries expects. The order of the shapes matters:
      // the long hair is painted over the shoulders but before the head, so it shows only as a rim
      // of 0.1 r beside the face and below it, and the fringe comes after the head to lie on the
      // forehead.
      return [
        name!,
        svg(
          w,
          h,
          `<rect width="${w}" height="${h}" fill="${bg}"/>` +
            `<path d="M${cx - r * 1.7} ${h}q0 -${r * 1.6} ${r * 1.7} -${r * 1.6}t${r * 1.7} ${r * 1.6}z" fill="${['#5b8def', '#ef7fa8', '#59b36b'][i % 3]}"/>` +
            (long ? `<rect x="${cx - r * 1.1}" y="${cy - r * 0.4}" width="${r * 2.2}" height="${r * 1.9}" rx="${r * 0.5}" fill="${hair}"/>` : '') +
            `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${skin}"/>` +
            `<path d="M${cx - r} ${cy - r * 0.1}a${r} ${r} 0 0 1 ${r * 2} 0q-${r * 0.5} -${r * 0.6} -${r} -${r * 0.45}q-${r * 0.5} -${r * 0.15} -${r} ${r * 0.45}z" fill="${hair}"/>` +
            `<circle cx="${cx - r * 0.36}" cy="${cy + r * 0.1}" r="${r * 0.09}" fill="#333"/><circle cx="${cx + r * 0.36}" cy="${cy + r * 0.1}" r="${r * 0.09}" fill="#333"/>` +
            `<path d="M${cx - r * 0.3} ${cy + r * 0.45}q${r * 0.3} ${r * 0.25} ${r * 0.6} 0" fill="none" stroke="#c0504d" stroke-width="${r * 0.08}" stroke-linecap="round"/>`,
        ),
      ];
    }),
  ),
};

/**
 * playwright-core brings no browser of its own, so the path has to be given. The launch stands
 * before the try because a failed launch leaves nothing to close.
 */
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
try {
  // At a scale factor of 1 a CSS pixel is one image pixel, so a 640 x 300 scene gives a PNG of
  // that size.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  // With recursive set, missing parent folders are made too and an existing folder is no error, so
  // the script can be run repeatedly.
  mkdirSync(outDir, { recursive: true });
  // One scene at a time, because they share the page: setContent replaces the whole document, and
  // scenes run in parallel would photograph each other's markup.
  for (const [name, markup] of Object.entries(SCENES)) {
    // The zero margin removes the body's default one, putting the picture at the page's corner on
    // whole pixels.
    await page.setContent(`<html><body style="margin:0">${markup}</body></html>`);
    // The locator must match exactly one element, so a scene that nests another svg element would
    // make the screenshot throw. The write is synchronous and replaces an earlier PNG of the same
    // name.
    writeFileSync(join(outDir, `${name}.png`), await page.locator('svg').screenshot());
  }
} finally {
  // Runs after a failed scene as well, so no browser process is left behind. The error still ends
  // the script, and the pictures written before it stay on disk.
  await browser.close();
}
// Reached only when every scene has been written, so the number of keys is also the number of
// files.
console.log(`drew ${Object.keys(SCENES).length} pictures into ${outDir}`);
