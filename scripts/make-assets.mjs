#!/usr/bin/env node
// Draws the app's pictures (mobile/assets) as SVG and renders them with headless Chromium.
// Run after changing a design: node scripts/make-assets.mjs. The outputs are committed.
// The Marathi line needs a Devanagari font (Debian: fonts-noto-core).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './lib/chromium.mjs';
import { MOBILE_DIR } from './lib/paths.mjs';

const ASSETS = join(MOBILE_DIR, 'assets');
const BLUE = '#1674ce';
const NAVY = '#2f4c84';
/**
 * The family names are in single quotes because the list is placed inside double-quoted SVG
 * attributes.
 */
const FONT = "'Noto Sans', 'Noto Sans Devanagari', 'DejaVu Sans', sans-serif";

/**
 * The council skyline: houses and towers either side of the domed council hall, drawn in a
 * 1000 x 400 box whose baseline is y = 400. `fill` colours the silhouettes; `windows` (or
 * null) lights their windows.
 */
function skyline({ fill, windows, hall = fill, hallWindows = windows }) {
  const base = 400;
  // [x, width, height, roof] for the buildings left and right of the hall
  const blocks = [
    [0, 70, 150, 'flat'], [62, 60, 215, 'flat'], [118, 80, 120, 'gable'], [190, 55, 260, 'spire'],
    [240, 90, 170, 'flat'], [322, 58, 130, 'gable'],
    [622, 58, 135, 'gable'], [672, 88, 180, 'flat'], [752, 55, 250, 'spire'], [800, 80, 125, 'gable'],
    [872, 62, 205, 'flat'], [930, 70, 145, 'flat'],
  ];
  // Shapes are painted in the order they are pushed, so a later block covers its neighbour where
  // they overlap (the second starts at x = 62, the first ends at 70), and the hall comes last.
  const parts = [];
  for (const [x, w, h, roof] of blocks) {
    const top = base - h;
    parts.push(`<rect x="${x}" y="${top}" width="${w}" height="${h}" fill="${fill}"/>`);
    if (roof === 'gable') parts.push(`<polygon points="${x - 4},${top} ${x + w / 2},${top - 34} ${x + w + 4},${top}" fill="${fill}"/>`);
    if (roof === 'spire') {
      parts.push(`<polygon points="${x + 8},${top} ${x + w / 2},${top - 70} ${x + w - 8},${top}" fill="${fill}"/>`);
      // The mast starts 92 above the roof line and is 24 high, so it ends 2 units below the
      // spire's tip at 70 and leaves no gap.
      parts.push(`<rect x="${x + w / 2 - 1.5}" y="${top - 92}" width="3" height="24" fill="${fill}"/>`);
    }
    if (windows) {
      // Rows stop short of the ground and columns keep at least 10 units clear of the right wall.
      // The first block (70 wide, 150 high) gets rows at y = 268, 300, 332 and 364 and columns at
      // x = 12 and 34; a third at 56 would need 68 <= 62.
      for (let wy = top + 18; wy < base - 30; wy += 32) {
        for (let wx = x + 12; wx + 12 <= x + w - 8; wx += 22) {
          parts.push(`<rect x="${wx}" y="${wy}" width="10" height="14" rx="1.5" fill="${windows}"/>`);
        }
      }
    }
  }
  // the council hall: steps, colonnade, pediment, drum and dome with a flag
  const hx = 380;
  // The hall spans x = 380 to 620, so its middle is x = 500, the centre of the box. The emblem
  // relies on that to centre the hall in its ring.
  const hw = 240;
  parts.push(`<rect x="${hx - 10}" y="${base - 24}" width="${hw + 20}" height="24" fill="${hall}"/>`);
  parts.push(`<rect x="${hx}" y="${base - 150}" width="${hw}" height="130" fill="${hall}"/>`);
  parts.push(`<polygon points="${hx - 14},${base - 150} ${hx + hw / 2},${base - 200} ${hx + hw + 14},${base - 150}" fill="${hall}"/>`);
  parts.push(`<rect x="${hx + 70}" y="${base - 236}" width="100" height="40" fill="${hall}"/>`);
  // A half circle: the ends are 116 apart, twice the radius of 58, which puts the dome's top at
  // base - 292. The flagpole below reaches down to base - 288, so it stands in the dome.
  parts.push(`<path d="M ${hx + 62} ${base - 234} A 58 58 0 0 1 ${hx + 178} ${base - 234} Z" fill="${hall}"/>`);
  parts.push(`<rect x="${hx + hw / 2 - 2}" y="${base - 330}" width="4" height="42" fill="${hall}"/>`);
  parts.push(`<polygon points="${hx + hw / 2 + 2},${base - 330} ${hx + hw / 2 + 36},${base - 320} ${hx + hw / 2 + 2},${base - 310}" fill="${hall}"/>`);
  // Tested apart from `windows`, so the hall can be lit in another colour. The default applies
  // only when hallWindows is left out, so `windows: null` alone darkens the hall too.
  if (hallWindows) {
    for (let i = 0; i < 7; i++) {
      parts.push(`<rect x="${hx + 18 + i * 31}" y="${base - 138}" width="14" height="108" rx="3" fill="${hallWindows}"/>`);
    }
    parts.push(`<circle cx="${hx + hw / 2}" cy="${base - 168}" r="11" fill="${hallWindows}"/>`);
  }
  return parts.join('');
}

/** The emblem: the council hall and its neighbours by the river, inside a ring (200 x 200 box). */
function emblem({ ring, fill, windows }) {
  // Transforms apply from right to left: the skyline's point (500, 400), the middle of the hall's
  // base, moves to the origin, shrinks to 0.31 and lands at (100, 136). The skyline is then 310
  // wide, so the clip circle of radius 82 cuts off its outer buildings. The ground bar starts at y
  // = 135 to overlap the baseline by one unit.
  return `
    <circle cx="100" cy="100" r="92" fill="none" stroke="${ring}" stroke-width="7"/>
    <clipPath id="emblem-clip"><circle cx="100" cy="100" r="82"/></clipPath>
    <g clip-path="url(#emblem-clip)">
      <g transform="translate(100 136) scale(0.31) translate(-500 -400)">${skyline({ fill, windows })}</g>
      <rect x="0" y="135" width="200" height="5" fill="${fill}"/>
      <path d="M 46 154 q 9 -7 18 0 t 18 0 t 18 0 t 18 0 t 18 0 t 18 0" fill="none" stroke="${fill}" stroke-width="4.5" stroke-linecap="round"/>
      <path d="M 64 169 q 9 -7 18 0 t 18 0 t 18 0 t 18 0" fill="none" stroke="${fill}" stroke-width="4.5" stroke-linecap="round"/>
    </g>`;
}

/**
 * Wraps a drawing in a document of exactly the picture's size, without margins or scrollbars. The
 * transparent default matters for pictures captured with omitBackground: a colour here would fill
 * their see-through corners.
 */
function page(width, height, body, background = 'transparent') {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    html, body { margin: 0; padding: 0; width: ${width}px; height: ${height}px; overflow: hidden; background: ${background}; }
    svg { display: block; }
  </style></head><body>${body}</body></html>`;
}

/**
 * Layers run from back to front. The pale skyline's baseline falls at 1330 + 400 * 1.05 = 1750,
 * the dark one's at 1500 + 400 = 1900, where the 20-pixel strip carries on to the bottom edge. The
 * emblem's centre is at x = 400 + 100 * 1.4 = 540, in line with the centred text.
 */
function splash() {
  const [w, h] = [1080, 1920];
  return page(w, h, `
  <svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0.35" y2="1">
        <stop offset="0" stop-color="${BLUE}"/>
        <stop offset="0.62" stop-color="#22599f"/>
        <stop offset="1" stop-color="${NAVY}"/>
      </linearGradient>
      <radialGradient id="glow" cx="0.5" cy="0.38" r="0.5">
        <stop offset="0" stop-color="#ffffff" stop-opacity="0.22"/>
        <stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
      </radialGradient>
    </defs>
    <rect width="${w}" height="${h}" fill="url(#sky)"/>
    <rect width="${w}" height="${h}" fill="url(#glow)"/>
    <circle cx="540" cy="720" r="330" fill="none" stroke="#ffffff" stroke-opacity="0.07" stroke-width="2"/>
    <circle cx="540" cy="720" r="430" fill="none" stroke="#ffffff" stroke-opacity="0.05" stroke-width="2"/>
    <g transform="translate(-60 1330) scale(1.2 1.05)">${skyline({ fill: '#4f7fc4', windows: null })}</g>
    <g transform="translate(0 1500) scale(1.08 1)">${skyline({ fill: '#253f72', windows: '#f3c969', hallWindows: '#f7d98b' })}</g>
    <rect x="0" y="1900" width="${w}" height="20" fill="#253f72"/>
    <g transform="translate(400 470) scale(1.4)">
      <circle cx="100" cy="100" r="99" fill="#ffffff" fill-opacity="0.12"/>
      ${emblem({ ring: '#ffffff', fill: '#ffffff', windows: BLUE })}
    </g>
    <text x="540" y="930" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="150" letter-spacing="4" fill="#ffffff">Pelnora</text>
    <rect x="440" y="978" width="200" height="5" rx="2.5" fill="#f3c969"/>
    <text x="540" y="1062" text-anchor="middle" font-family="${FONT}" font-weight="500" font-size="50" fill="#ffffff" fill-opacity="0.95">Ormath Municipal Council</text>
    <text x="540" y="1140" text-anchor="middle" font-family="'Noto Sans Devanagari', sans-serif" font-weight="500" font-size="52" fill="#ffffff" fill-opacity="0.9">ओरमथ महानगरपालिका</text>
  </svg>`);
}

/**
 * The background fills the whole square, corners included. The emblem's 200-unit box becomes 800
 * pixels wide, with 112 left on each side.
 */
function icon() {
  const s = 1024;
  return page(s, s, `
  <svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}">
    <defs>
      <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${BLUE}"/>
        <stop offset="1" stop-color="${NAVY}"/>
      </linearGradient>
    </defs>
    <rect width="${s}" height="${s}" fill="url(#bg)"/>
    <g transform="translate(112 112) scale(4)">${emblem({ ring: '#ffffff', fill: '#ffffff', windows: '#245fae' })}</g>
  </svg>`);
}

/** Android's adaptive foreground: the emblem inside the 66/108 safe zone, on transparency. */
function adaptiveIcon() {
  const s = 1024;
  // The emblem's box takes 60% of the canvas, just under 66/108 (about 61%): the scale is 3.072,
  // the box 614.4 pixels wide and the offset 204.8 on each side.
  const scale = (s * 0.6) / 200;
  const offset = (s - 200 * scale) / 2;
  return page(s, s, `
  <svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}">
    <g transform="translate(${offset} ${offset}) scale(${scale})">${emblem({ ring: '#ffffff', fill: '#ffffff', windows: BLUE })}</g>
  </svg>`);
}

/**
 * The clip circle touches all four edges and trims the shoulders, which run down to the bottom of
 * the box. Outside it nothing is painted, so the corners stay transparent.
 */
function defaultProfile() {
  const s = 512;
  return page(s, s, `
  <svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}">
    <clipPath id="round"><circle cx="256" cy="256" r="256"/></clipPath>
    <g clip-path="url(#round)">
      <rect width="${s}" height="${s}" fill="#dfe4ea"/>
      <circle cx="256" cy="204" r="96" fill="#a9b3bf"/>
      <path d="M 64 512 C 64 380 150 318 256 318 C 362 318 448 380 448 512 Z" fill="#a9b3bf"/>
    </g>
  </svg>`);
}

/**
 * The camera is drawn around (0, 0) and moved to the middle of the picture. Its lens ring and the
 * gap around the plus badge are painted in the background colour, so a new background must be
 * changed in those shapes as well.
 */
function uploadPlaceholder() {
  const [w, h] = [400, 300];
  return page(w, h, `
  <svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
    <rect width="${w}" height="${h}" fill="#eef1f5"/>
    <rect x="14" y="14" width="${w - 28}" height="${h - 28}" rx="18" fill="none" stroke="#b5c0cd" stroke-width="3" stroke-dasharray="12 9"/>
    <g transform="translate(200 150)">
      <path d="M -78 -38 Q -78 -50 -66 -50 L -36 -50 L -24 -68 L 24 -68 L 36 -50 L 66 -50 Q 78 -50 78 -38 L 78 44 Q 78 56 66 56 L -66 56 Q -78 56 -78 44 Z" fill="#8c9aab"/>
      <circle cx="0" cy="2" r="37" fill="#eef1f5"/>
      <circle cx="0" cy="2" r="27" fill="#8c9aab"/>
      <circle cx="-9" cy="-7" r="8" fill="#eef1f5" fill-opacity="0.55"/>
      <rect x="46" y="-40" width="16" height="9" rx="3" fill="#eef1f5"/>
      <circle cx="62" cy="44" r="22" fill="${BLUE}" stroke="#eef1f5" stroke-width="5"/>
      <rect x="59.5" y="32" width="5" height="24" rx="2.5" fill="#ffffff"/>
      <rect x="50" y="41.5" width="24" height="5" rx="2.5" fill="#ffffff"/>
    </g>
  </svg>`);
}

/**
 * Width and height repeat the size each drawing function sets for itself. They give the viewport
 * and the clip, so change both together or the picture is cropped or padded. `transparent` keeps
 * the alpha channel and is read only for PNGs.
 */
const PICTURES = [
  { file: 'splashScreen.jpeg', width: 1080, height: 1920, html: splash, type: 'jpeg' },
  { file: 'icon.png', width: 1024, height: 1024, html: icon, type: 'png' },
  { file: 'adaptive-icon.png', width: 1024, height: 1024, html: adaptiveIcon, type: 'png', transparent: true },
  { file: 'defaultProfile.png', width: 512, height: 512, html: defaultProfile, type: 'png', transparent: true },
  { file: 'uploadPlaceholder.png', width: 400, height: 300, html: uploadPlaceholder, type: 'png' },
];

async function main() {
  // A CHROMIUM_PATH that is not an executable file throws inside findChromium; undefined means
  // that no browser was found on PATH either.
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: run node scripts/ensure-chromium.mjs or set CHROMIUM_PATH');
  mkdirSync(ASSETS, { recursive: true });
  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS] });
  try {
    for (const picture of PICTURES) {
      // Each picture gets its own context because the viewport differs; a scale factor of 1 makes
      // one CSS pixel one image pixel.
      const context = await browser.newContext({
        viewport: { width: picture.width, height: picture.height },
        deviceScaleFactor: 1,
      });
      const tab = await context.newPage();
      await tab.setContent(picture.html(), { waitUntil: 'load' });
      // Waits for fonts so that text is not captured before they are ready. The promise is mapped
      // to undefined because evaluate sends its result back to Node, and the font set is of no use
      // there.
      await tab.evaluate(() => document.fonts.ready.then(() => undefined));
      // The options differ by type: quality applies to JPEG only, and omitBackground needs a
      // format with alpha.
      const image = await tab.screenshot({
        type: picture.type,
        ...(picture.type === 'jpeg' ? { quality: 90 } : { omitBackground: picture.transparent === true }),
        clip: { x: 0, y: 0, width: picture.width, height: picture.height },
      });
      // Written as soon as it is rendered, replacing any earlier file, so a failure later in the
      // loop leaves the pictures before it updated.
      writeFileSync(join(ASSETS, picture.file), image);
      console.log(`${picture.file}  ${picture.width}x${picture.height}  ${image.length} bytes`);
      await context.close();
    }
  } finally {
    // Also runs when a picture fails, so no browser process is left behind; closing it ends a
    // context the loop did not reach closing.
    await browser.close();
  }
}

// Prints just the message, without a stack trace, and exits with 1 so that a calling script sees
// the failure.
main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
