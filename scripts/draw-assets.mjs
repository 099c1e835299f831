// Draws the app's bundled pictures (icons, backgrounds, logo) from the SVG below into
// app/assets. Run it after changing a drawing: `node scripts/draw-assets.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';
import sharp from 'sharp';

import { findChromium, quietChromiumArgs } from './chromium.cjs';

/**
 * Taken from the script's own place, so the working directory does not matter. The file names in
 * the pictures list are relative to this folder.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'assets');
const RED = '#941413';
const GREY = '#9E9E9E';
const CHEESE = '#F6C453';
const CRUST = '#D98C3F';

/**
 * The viewBox equals the size, so one unit in a body is one pixel of the picture. With the default
 * "none" the backing rectangle paints nothing, which leaves a PNG transparent wherever the body
 * does not draw.
 */
const svg = (w, h, body, bg = 'none') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="100%" height="100%" fill="${bg}"/>${body}</svg>`;

// 96 x 96 glyphs, drawn with one colour so that the selected copy only swaps the colour.
const glyphs = {
  home: (c) =>
    `<path d="M48 14 L84 44 L74 44 L74 82 L56 82 L56 60 L40 60 L40 82 L22 82 L22 44 L12 44 Z" fill="${c}"/>`,
  // The white details here and in other glyphs are fixed and do not follow the colour passed in:
  // they look like holes on a white ground but stay white on any other.
  promo: (c) =>
    `<path d="M14 30 H82 V42 A8 8 0 0 0 82 58 V70 H14 V58 A8 8 0 0 0 14 42 Z" fill="${c}"/><circle cx="38" cy="42" r="5" fill="#fff"/><circle cx="58" cy="58" r="5" fill="#fff"/><path d="M60 38 L36 62" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
  menu: (c) =>
    `<rect x="18" y="14" width="60" height="70" rx="8" fill="${c}"/><rect x="28" y="28" width="40" height="6" rx="3" fill="#fff"/><rect x="28" y="44" width="40" height="6" rx="3" fill="#fff"/><rect x="28" y="60" width="26" height="6" rx="3" fill="#fff"/>`,
  pizza: (c) =>
    `<path d="M48 86 L14 22 Q48 6 82 22 Z" fill="${c}"/><path d="M18 26 Q48 12 78 26" stroke="#fff" stroke-width="5" fill="none"/><circle cx="40" cy="38" r="6" fill="#fff"/><circle cx="58" cy="44" r="5" fill="#fff"/><circle cx="48" cy="62" r="5" fill="#fff"/>`,
  user: (c) =>
    `<circle cx="48" cy="32" r="18" fill="${c}"/><path d="M14 84 Q14 56 48 56 Q82 56 82 84 Z" fill="${c}"/>`,
  cart: (c) =>
    `<path d="M8 18 H22 L32 62 H76 L86 30 H28" stroke="${c}" stroke-width="8" fill="none" stroke-linejoin="round" stroke-linecap="round"/><circle cx="36" cy="78" r="7" fill="${c}"/><circle cx="72" cy="78" r="7" fill="${c}"/>`,
  shop: (c) =>
    `<path d="M12 36 L20 14 H76 L84 36 Z" fill="${c}"/><rect x="18" y="40" width="60" height="44" fill="${c}"/><rect x="40" y="56" width="16" height="28" fill="#fff"/>`,
  about: (c) =>
    `<circle cx="48" cy="48" r="36" fill="${c}"/><rect x="43" y="42" width="10" height="28" rx="4" fill="#fff"/><circle cx="48" cy="30" r="6" fill="#fff"/>`,
  privacy: (c) =>
    `<path d="M48 10 L80 22 V46 Q80 72 48 86 Q16 72 16 46 V22 Z" fill="${c}"/><rect x="36" y="44" width="24" height="20" rx="3" fill="#fff"/><path d="M40 44 V38 A8 8 0 0 1 56 38 V44" stroke="#fff" stroke-width="4" fill="none"/>`,
  // The sign in the middle is text, so its shape comes from whichever sans-serif font the drawing
  // machine has; the other glyphs are pure shapes.
  refund: (c) =>
    `<path d="M24 48 A24 24 0 1 0 34 28" stroke="${c}" stroke-width="9" fill="none" stroke-linecap="round"/><path d="M22 14 L36 28 L20 38 Z" fill="${c}"/><text x="48" y="60" font-family="sans-serif" font-size="30" font-weight="700" text-anchor="middle" fill="${c}">₨</text>`,
  terms: (c) =>
    `<path d="M22 10 H62 L78 26 V86 H22 Z" fill="${c}"/><rect x="32" y="38" width="36" height="5" rx="2" fill="#fff"/><rect x="32" y="52" width="36" height="5" rx="2" fill="#fff"/><rect x="32" y="66" width="24" height="5" rx="2" fill="#fff"/>`,
  logout: (c) =>
    `<path d="M52 16 H20 V80 H52" stroke="${c}" stroke-width="8" fill="none" stroke-linejoin="round"/><path d="M40 48 H84 M70 32 L86 48 L70 64" stroke="${c}" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  back: (c) =>
    `<path d="M60 18 L30 48 L60 78" stroke="${c}" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
};

/**
 * Toppings are offsets in units of the radius, so the same pizza comes out at any size. Every
 * third one, from index 0, is a large red disc and the rest are small green ones. For pizzaArt(50,
 * 50, 40) the first lands at 34, 38 with radius 4.4. Keep a new offset's distance plus its disc
 * within 0.86, or it spills onto the crust.
 */
function pizzaArt(cx, cy, r) {
  const toppings = [
    [-0.4, -0.3],
    [0.35, -0.4],
    [0.1, 0.05],
    [-0.3, 0.35],
    [0.4, 0.3],
    [-0.05, -0.6],
    [0.6, -0.05],
    [-0.6, 0.0],
  ]
    .map(([x, y], i) =>
      i % 3 === 0
        ? `<circle cx="${cx + x * r}" cy="${cy + y * r}" r="${r * 0.11}" fill="#B3261E"/>`
        : `<circle cx="${cx + x * r}" cy="${cy + y * r}" r="${r * 0.06}" fill="#3E7C3A"/>`,
    )
    .join('');
  // SVG paints in document order, so the crust must come first, then the smaller cheese disc that
  // leaves a rim of 14 % of the radius, then the toppings.
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${CRUST}"/><circle cx="${cx}" cy="${cy}" r="${r * 0.86}" fill="${CHEESE}"/>${toppings}`;
}

/** The pizza in one colour, its crust's edge and toppings cut out (only the shape counts). */
function pizzaSilhouette(cx, cy, r) {
  const holes = [
    [-0.4, -0.3],
    [0.35, -0.4],
    [0.1, 0.05],
    [-0.3, 0.35],
    [0.4, 0.3],
  ]
    .map(([x, y]) => `<circle cx="${cx + x * r}" cy="${cy + y * r}" r="${r * 0.1}" fill="#000"/>`)
    .join('');
  const edge = `<circle cx="${cx}" cy="${cy}" r="${r * 0.86}" fill="none" stroke="#000" stroke-width="${r * 0.05}"/>`;
  return `<defs><mask id="cut"><circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff"/>${edge}${holes}</mask></defs><circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" mask="url(#cut)"/>`;
}

/**
 * x is the left end of the word and y its baseline, not its top, so the letters rise above y by
 * most of the font size.
 */
const wordmark = (x, y, size, color) =>
  `<text x="${x}" y="${y}" font-family="Liberation Sans, Arial, sans-serif" font-weight="700" font-size="${size}" fill="${color}" letter-spacing="2">BRISKO</text>`;

// The about page: a pizza just out of our brick oven, on the counter of the kitchen.
function aboutKitchen() {
  // A running index is split into ten columns and five rows at a pitch of 80 by 50, with odd rows
  // moved half a tile. Index 13 is row 1, column 3: x = 240 + 40 - 40 = 240, y = 50. The 2 px
  // inset on each side leaves 4 px joints showing the wall colour.
  const tiles = Array.from({ length: 10 * 5 }, (_, i) => {
    const x = (i % 10) * 80 + (Math.floor(i / 10) % 2) * 40 - 40;
    const y = Math.floor(i / 10) * 50;
    return `<rect x="${x + 2}" y="${y + 2}" width="76" height="46" rx="4" fill="#F3E5D0"/>`;
  }).join('');
  // The same scheme with six columns at a pitch of 46 by 34. Index 8 is row 1, column 2: x = 40 +
  // 92 + 23 = 155, y = 104.
  const bricks = Array.from({ length: 6 * 5 }, (_, i) => {
    const row = Math.floor(i / 6);
    const x = 40 + (i % 6) * 46 + (row % 2) * 23;
    const y = 70 + row * 34;
    return `<rect x="${x}" y="${y}" width="42" height="30" rx="3" fill="#A1472E"/>`;
  }).join('');
  // Each flame is one curve, 24 wide, relative to its starting point. They span x 120 to 264,
  // inside the oven's mouth, which runs from 80 to 280.
  const flames = [0, 1, 2, 3, 4]
    .map((i) => `<path d="M${120 + i * 30} 250 q12 -46 24 0 z" fill="${i % 2 ? CHEESE : '#F08A24'}"/>`)
    .join('');
  // Order is depth here: wall, oven, bricks, mouth, flames, then the counter and what lies on it.
  // The pizza is drawn around 0, 0 and placed by its group, because scaling would otherwise move
  // its centre too; the 0.32 flattens a radius of 190 to about 61 in height, so it seems to lie on
  // the wooden board.
  return `<rect width="800" height="300" fill="#E9D6BC"/>${tiles}
    <rect x="30" y="60" width="300" height="240" rx="12" fill="#7A2E1C"/>${bricks}
    <path d="M80 300 V220 A100 80 0 0 1 280 220 V300 Z" fill="#2B1B14"/>${flames}
    <rect x="0" y="300" width="800" height="150" fill="#6D4C41"/><rect x="0" y="300" width="800" height="14" fill="#8D6E63"/>
    <ellipse cx="540" cy="330" rx="230" ry="48" fill="#BC8A5F"/><rect x="760" y="318" width="40" height="24" rx="8" fill="#BC8A5F"/>
    <g transform="translate(540 318) scale(1 0.32)">${pizzaArt(0, 0, 190)}</g>
    <path d="M420 190 q10 -30 0 -60 M540 180 q10 -30 0 -60 M660 190 q10 -30 0 -60" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round" opacity="0.7"/>
    ${wordmark(470, 90, 48, RED)}`;
}

// The history picture: the first restaurant, with its striped awning, on the day it opened.
function firstShop() {
  // Twelve stripes of 45 cover x 130 to 670, just inside the wall's 120 to 680. Each narrows from
  // 45 at the top to 33 at the bottom, 6 from either side.
  const stripes = Array.from(
    { length: 12 },
    (_, i) => `<path d="M${130 + i * 45} 170 h45 l-6 50 h-33 z" fill="${i % 2 ? '#fff' : RED}"/>`,
  ).join('');
  // The small pizza is centred 40 in from the window's left edge, so with radius 22 it fits in the
  // left pane, clear of the bar at 80.
  const windows = [170, 470]
    .map(
      (x) =>
        `<rect x="${x}" y="250" width="160" height="110" rx="4" fill="#BBDEFB" stroke="#5D4037" stroke-width="8"/><path d="M${x + 80} 250 V360" stroke="#5D4037" stroke-width="6"/>${pizzaArt(x + 40, 330, 22)}`,
    )
    .join('');
  // The awning and windows follow the wall in the markup so that they show on top of it; the
  // ground strip comes later still and covers the wall's foot.
  return `<rect width="800" height="450" fill="#CFE8F6"/><circle cx="690" cy="70" r="40" fill="#FFE082"/>
    <path d="M0 120 q60 -30 120 0 t120 0" fill="#fff" opacity="0.8" transform="translate(40 -40)"/>
    <rect x="120" y="80" width="560" height="310" fill="#F5E6CC"/><rect x="120" y="80" width="560" height="70" fill="#5D4037"/>
    ${wordmark(270, 132, 50, '#fff')}${stripes}${windows}
    <rect x="360" y="240" width="80" height="150" fill="#6D4C41"/><circle cx="425" cy="320" r="5" fill="${CHEESE}"/>
    <rect x="0" y="390" width="800" height="60" fill="#9E9E9E"/><rect x="0" y="388" width="800" height="8" fill="#BDBDBD"/>
    <rect x="720" y="250" width="14" height="140" fill="#6D4C41"/><circle cx="727" cy="230" r="45" fill="#66BB6A"/>
    <rect x="300" y="20" width="200" height="44" rx="22" fill="${RED}"/>
    <text x="400" y="50" font-family="Liberation Sans, Arial, sans-serif" font-weight="700" font-size="22" fill="#fff" text-anchor="middle">SINCE 2009</text>`;
}

const pictures = [
  ['images/logo.png', 400, 100, `${pizzaArt(50, 50, 40)}${wordmark(104, 70, 58, RED)}`],
  // The splash's logo in the dark theme: the dark palette's red for text (ui/theme/palettes.ts), which
  // reads on its dark ground where the brand red does not.
  ['images/logo-dark.png', 400, 100, `${pizzaArt(50, 50, 40)}${wordmark(104, 70, 58, '#FF8A80')}`],
  ['images/icon.png', 1024, 1024, pizzaArt(512, 512, 380), RED],
  // The phones' native splash, sharp at 200 dp on the densest screens, on the grounds the app's own
  // splash draws next (white, and the dark theme's surface), so nothing flashes between them.
  ['images/splash-logo.png', 1200, 300, `${pizzaArt(150, 150, 120)}${wordmark(312, 210, 174, RED)}`],
  [
    'images/splash-logo-dark.png',
    1200,
    300,
    `${pizzaArt(150, 150, 120)}${wordmark(312, 210, 174, '#FF8A80')}`,
  ],
  // Android's adaptive icon: the launcher's mask keeps only the middle 66 of 108 dp, so the pizza
  // stays inside that circle; the monochrome layer is its silhouette, tinted by themed icons.
  ['images/adaptive-icon.png', 1024, 1024, pizzaArt(512, 512, 290)],
  ['images/adaptive-icon-monochrome.png', 1024, 1024, pizzaSilhouette(512, 512, 290)],
  // The App Store takes no transparency in an icon: full-bleed red, drawn opaque (see below).
  ['images/icon-ios.png', 1024, 1024, pizzaArt(512, 512, 380), RED],
  [
    'images/fallback.png',
    300,
    300,
    `<circle cx="150" cy="150" r="90" fill="#EEEEEE"/><circle cx="150" cy="150" r="70" fill="#E0E0E0"/><path d="M150 150 L210 110 A72 72 0 0 1 222 160 Z" fill="#F5F5F5"/>`,
    '#FAFAFA',
  ],
  // The pages' ground: faint bubbles on grey, as WebP (a tenth of the PNG's bytes, and every
  // browser and phone the app runs on reads it).
  [
    'images/gray_bg.webp',
    400,
    800,
    Array.from(
      { length: 40 },
      (_, i) =>
        `<circle cx="${(i * 97) % 400}" cy="${(i * 151) % 800}" r="${8 + (i % 5) * 3}" fill="#EDEDED"/>`,
    ).join(''),
    '#F5F5F5',
  ],
  ['images/menu-card-bg.jpg', 240, 240, `<circle cx="120" cy="120" r="100" fill="#F8EEE2"/>`, '#FFF8F0'],
  [
    'images/promo-bg.png',
    300,
    300,
    `<circle cx="300" cy="0" r="220" fill="${RED}" opacity="0.85"/><circle cx="300" cy="0" r="150" fill="#B71C1C"/>`,
  ],
  [
    'images/sidemenu-bg.jpeg',
    600,
    300,
    `${pizzaArt(470, 120, 110)}<rect width="600" height="300" fill="url(#g)"/><defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${RED}" stop-opacity="1"/><stop offset="1" stop-color="${RED}" stop-opacity="0.2"/></linearGradient></defs>`,
    '#6D0E0D',
  ],
  [
    'images/empty-cart.png',
    600,
    360,
    `<g transform="translate(180 60) scale(2.5)">${glyphs.cart('#BDBDBD')}</g>`,
  ],
  [
    'images/login_banner.jpg',
    800,
    400,
    `${pizzaArt(600, 220, 200)}${pizzaArt(140, 330, 120)}${wordmark(40, 120, 72, '#fff')}`,
    RED,
  ],
  [
    'images/bg-pattern.png',
    400,
    400,
    Array.from(
      { length: 16 },
      (_, i) =>
        `<path d="M${(i % 4) * 100 + 50} ${Math.floor(i / 4) * 100 + 80} l-22 -44 q22 -10 44 0 z" fill="#D6D6D6"/>`,
    ).join(''),
  ],
  ['images/brisko-about.jpg', 800, 450, aboutKitchen()],
  ['images/brisko-history.jpg', 800, 450, firstShop()],
];
// The web app's icons (app/public, named by the manifest): full-bleed red, so a launcher's mask
// never shows a corner; the maskable copy keeps the pizza inside the middle 80 % circle.
for (const size of [192, 512])
  pictures.push([
    `../public/icons/icon-${size}.png`,
    size,
    size,
    pizzaArt(size / 2, size / 2, size * 0.37),
    RED,
  ]);
// A maskable icon may be cut to a circle of radius 0.4 of its side, here 204.8. The pizza's radius
// of 153.6 stays well within that, while the plain icons use a larger 0.37.
pictures.push(['../public/icons/icon-maskable-512.png', 512, 512, pizzaArt(256, 256, 512 * 0.3), RED]);
// Every glyph gives two files, so home becomes icons/home.png in grey and icons/home_a.png in red;
// adding a glyph above is enough to get both.
for (const [name, draw] of Object.entries(glyphs)) {
  pictures.push([`icons/${name}.png`, 96, 96, draw(GREY)]);
  pictures.push([`icons/${name}_a.png`, 96, 96, draw(RED)]);
}

/** Pictures a store takes only without transparency. */
const OPAQUE = new Set(['images/icon-ios.png']);

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}
// Names on the command line draw only those pictures (e.g. images/brisko-about.jpg).
const only = process.argv.slice(2);
const chosen = only.length ? pictures.filter(([file]) => only.includes(file)) : pictures;
const browser = await chromium.launch({ executablePath, args: quietChromiumArgs });
const page = await browser.newPage();
for (const [file, w, h, body, bg] of chosen) {
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg(w, h, body, bg)}</body></html>`,
  );
  const out = join(root, file);
  mkdirSync(dirname(out), { recursive: true });
  const isJpeg = /\.jpe?g$/.test(file);
  const isWebp = file.endsWith('.webp');
  const picture = await page.screenshot({
    type: isJpeg ? 'jpeg' : 'png',
    omitBackground: !isJpeg && !isWebp && !OPAQUE.has(file),
    quality: isJpeg ? 85 : undefined,
  });
  // An opaque picture is written without an alpha channel at all.
  if (OPAQUE.has(file)) await sharp(picture).removeAlpha().png().toFile(out);
  else if (isWebp) await sharp(picture).removeAlpha().webp({ quality: 80 }).toFile(out);
  else writeFileSync(out, picture);
}
await browser.close();
console.log(`drew ${chosen.length} pictures into ${root}`);
