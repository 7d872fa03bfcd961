#!/usr/bin/env node
// Draws the three pictures of Ormath that the social issues' slider shows, as SVG rendered by
// headless Chromium into small JPEGs beside this file. Run after changing a drawing:
//   node mobile/src/screens/participation/pictures/drawPictures.mjs
// The outputs are committed.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../../../../scripts/lib/chromium.mjs';

/**
 * Builds each picture as an SVG string and has headless Chromium turn it into a 720 by 420 JPEG
 * beside the script. A drawing function collects SVG elements in an array and joins them; SVG
 * paints in document order, so a later push covers an earlier one and reordering the pushes
 * changes the picture. The loop at the end loads each drawing into the same tab and writes its
 * screenshot. HERE comes from the module's own address, so the output folder does not depend on
 * the working directory.
 */
const HERE = dirname(fileURLToPath(import.meta.url));
const W = 720;
const H = 420;

/**
 * Fills the whole canvas with a vertical gradient, so it has to be the first part or it would hide
 * the others. The gradient's id is fixed, which allows for one sky in a picture.
 */
const sky = (top, bottom) =>
  `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
  `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;

/**
 * Takes the crown's centre and radius. The trunk starts at that centre and is 1.4 r long, so the
 * crown hides all but its lowest 0.4 r: with r = 38, about 15 of trunk shows.
 */
const tree = (x, y, r, leaf = '#2d6a4f') =>
  `<rect x="${x - 4}" y="${y}" width="8" height="${r * 1.4}" fill="#7f5539"/><circle cx="${x}" cy="${y}" r="${r}" fill="${leaf}"/>` +
  `<circle cx="${x - r * 0.6}" cy="${y + r * 0.3}" r="${r * 0.7}" fill="${leaf}"/><circle cx="${x + r * 0.6}" cy="${y + r * 0.3}" r="${r * 0.7}" fill="${leaf}"/>`;

/** The council hall on Station Road: domed hall, clock, flag, road and trees. */
function councilHall() {
  const parts = [sky('#8ecae6', '#dff3fb'), `<circle cx="610" cy="80" r="34" fill="#ffd166"/>`];
  parts.push(`<rect x="0" y="330" width="${W}" height="90" fill="#495057"/>`);
  for (let x = 20; x < W; x += 80) parts.push(`<rect x="${x}" y="372" width="40" height="6" fill="#f8f9fa"/>`);
  parts.push(`<rect x="0" y="318" width="${W}" height="14" fill="#c9ada7"/>`);
  parts.push(`<rect x="210" y="170" width="300" height="150" fill="#fdfcf7"/>`);
  parts.push(`<polygon points="195,170 360,120 525,170" fill="#e9c46a"/>`);
  parts.push(`<rect x="310" y="70" width="100" height="55" fill="#fdfcf7"/>`);
  parts.push(`<path d="M 300 72 A 60 60 0 0 1 420 72 Z" fill="#bc6c25"/>`);
  parts.push(`<rect x="358" y="-4" width="4" height="40" fill="#495057"/><polygon points="362,-2 396,8 362,18" fill="#f77f00"/>`);
  parts.push(`<circle cx="360" cy="97" r="17" fill="#ffffff" stroke="#495057" stroke-width="3"/><line x1="360" y1="97" x2="360" y2="86" stroke="#212529" stroke-width="3"/><line x1="360" y1="97" x2="368" y2="101" stroke="#212529" stroke-width="3"/>`);
  // Pillars stand 40 apart, from x 228 to 468; the fourth, at 348, runs behind the door pushed
  // next.
  for (let i = 0; i < 7; i++) parts.push(`<rect x="${228 + i * 40}" y="188" width="16" height="112" rx="4" fill="#8d99ae"/>`);
  parts.push(`<rect x="340" y="250" width="40" height="70" rx="18" fill="#6c4a2f"/>`);
  parts.push(tree(90, 250, 38), tree(160, 270, 28, '#40916c'), tree(600, 255, 40), tree(670, 272, 26, '#40916c'));
  return parts.join('');
}

/** The river ghat: steps down to the Ormavati, a small temple, boats. */
function riverGhat() {
  const parts = [sky('#ff9f68', '#ffe5cc'), `<circle cx="140" cy="110" r="42" fill="#ffd166"/>`];
  parts.push(`<rect x="0" y="250" width="${W}" height="170" fill="#219ebc"/>`);
  // The remainder scatters the ripples without random numbers, so a new run draws the same water:
  // y 270 gives 1890 % 300 = 90, y 298 gives 286.
  for (let y = 270; y < H; y += 28) parts.push(`<rect x="${(y * 7) % 300}" y="${y}" width="140" height="4" rx="2" fill="#8ecae6" opacity="0.7"/>`);
  // Each step down starts 18 further right and is 18 narrower, which keeps the right edge at 720:
  // the first spans 330 to 720, the sixth 420 to 720.
  for (let i = 0; i < 6; i++) parts.push(`<rect x="${330 + i * 18}" y="${160 + i * 16}" width="${W - 330 - i * 18}" height="16" fill="${i % 2 ? '#c9ada7' : '#b5958f'}"/>`);
  parts.push(`<rect x="470" y="90" width="90" height="70" fill="#fdfcf7"/><polygon points="460,90 515,20 570,90" fill="#f77f00"/>`);
  parts.push(`<rect x="503" y="115" width="24" height="45" rx="10" fill="#6c4a2f"/><rect x="513" y="6" width="3" height="18" fill="#495057"/><polygon points="516,6 536,12 516,18" fill="#c1121f"/>`);
  parts.push(tree(620, 120, 34), tree(680, 135, 26, '#40916c'), tree(400, 140, 22, '#40916c'));
  parts.push(`<path d="M 90 320 L 210 320 L 190 342 L 110 342 Z" fill="#7f4f24"/><rect x="148" y="282" width="3" height="38" fill="#495057"/><polygon points="151,284 182,312 151,312" fill="#fdfcf7"/>`);
  parts.push(`<path d="M 250 372 L 330 372 L 318 388 L 262 388 Z" fill="#7f4f24"/>`);
  return parts.join('');
}

/** The old market street of Budhwar Peth: shop fronts with awnings, a handcart, the clock tower. */
function marketStreet() {
  const parts = [sky('#6fb1d8', '#dff3fb')];
  // The tower goes in before the shop fronts, so the third front, whose top is at y 136, hides its
  // lower part while the clock at y 70 stays visible.
  parts.push(`<rect x="300" y="30" width="60" height="240" fill="#bc6c25"/><polygon points="292,30 330,0 368,30" fill="#7f4f24"/><circle cx="330" cy="70" r="20" fill="#fdfcf7" stroke="#495057" stroke-width="3"/>`);
  const fronts = [['#e9c46a', '#c1121f'], ['#8ecae6', '#1d4e89'], ['#f4a261', '#2d6a4f'], ['#cdb4db', '#6a4c93'], ['#e9c46a', '#f77f00'], ['#a8dadc', '#c1121f']];
  fronts.forEach(([wall, awning], i) => {
    const x = i * 120;
    // The remainder varies the heights: 150, 187, 164, 201, 178 and 155. Below 126 the windows
    // would run into the awning at y 228.
    const h = 150 + ((i * 37) % 60);
    parts.push(`<rect x="${x}" y="${300 - h}" width="120" height="${h}" fill="${wall}" stroke="#ffffff" stroke-width="2"/>`);
    parts.push(`<rect x="${x + 20}" y="${300 - h + 20}" width="30" height="34" fill="#ffffff" opacity="0.8"/><rect x="${x + 70}" y="${300 - h + 20}" width="30" height="34" fill="#ffffff" opacity="0.8"/>`);
    for (let s = 0; s < 6; s++) parts.push(`<rect x="${x + s * 20}" y="228" width="20" height="22" fill="${s % 2 ? awning : '#ffffff'}"/>`);
    parts.push(`<rect x="${x + 15}" y="250" width="90" height="50" fill="#6c4a2f" opacity="0.85"/>`);
  });
  parts.push(`<rect x="0" y="300" width="${W}" height="120" fill="#adb5bd"/>`);
  parts.push(`<rect x="420" y="320" width="130" height="40" rx="4" fill="#7f5539"/><circle cx="445" cy="368" r="14" fill="#212529"/><circle cx="525" cy="368" r="14" fill="#212529"/>`);
  for (let i = 0; i < 8; i++) parts.push(`<circle cx="${435 + i * 15}" cy="314" r="9" fill="${['#c1121f', '#f77f00', '#74c69d', '#ffd166'][i % 4]}"/>`);
  parts.push(`<rect x="130" y="330" width="26" height="60" rx="10" fill="#1d4e89"/><circle cx="143" cy="318" r="13" fill="#8d5524"/>`);
  parts.push(`<rect x="190" y="336" width="24" height="54" rx="10" fill="#f77f00"/><circle cx="202" cy="325" r="12" fill="#8d5524"/>`);
  return parts.join('');
}

const pictures = [
  { file: 'ormath1.jpg', draw: councilHall },
  { file: 'ormath2.jpg', draw: riverGhat },
  { file: 'ormath.jpg', draw: marketStreet },
];

/**
 * playwright-core brings no browser of its own, hence the path from findChromium.
 */
const browser = await chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS] });
// The finally closes Chromium even when a drawing or a write throws; the error still ends the
// script.
try {
  const tab = await browser.newPage({ viewport: { width: W, height: H } });
  for (const picture of pictures) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${picture.draw()}</svg>`;
    // setContent replaces the whole document, so the gradient ids of two pictures do not collide.
    // Without margin:0 the default body margin would shift the drawing and cut off its right and
    // bottom edges.
    await tab.setContent(`<html><body style="margin:0">${svg}</body></html>`);
    const image = await tab.screenshot({ type: 'jpeg', quality: 72, clip: { x: 0, y: 0, width: W, height: H } });
    writeFileSync(join(HERE, picture.file), image);
    process.stdout.write(`${picture.file}: ${image.length} bytes\n`);
  }
} finally {
  await browser.close();
}
