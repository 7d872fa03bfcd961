// The pictures of Ormath's seed content, drawn from simple shapes: the home slides, the city's
// history, events, notices, the demo citizen's complaint photos and the portraits of the
// representatives and officers. scripts/make-pictures.mjs renders them into the seed's picture
// folder; content records name them as "media:<file name>".

import { Canvas, darken, hex, lighten } from './canvas.mjs';

/**
 * Slides and cards are both 16:9, but the scenes place most things with literal coordinates made
 * for these sizes. Enlarging SLIDE would stretch skies, roads and banners, which follow r.width,
 * and leave buildings and trees where they are.
 */
const SLIDE = { w: 800, h: 450 };
const CARD = { w: 480, h: 270 };
/**
 * The face is laid out around x = 150, half of this width.
 */
const PORTRAIT = { w: 300, h: 300 };

/**
 * Shared colours as [r, g, b] triples, so the scenes can pass them to lighten and darken. hex
 * throws on a malformed code while the module loads, so a typo here stops the import and the
 * pipeline with it.
 */
const C = {
  night: hex('#1d2a4a'),
  dusk: hex('#6a4c93'),
  dawn: hex('#ff9f68'),
  sky: hex('#8ecae6'),
  skyPale: hex('#dff3fb'),
  sun: hex('#ffd166'),
  saffron: hex('#f77f00'),
  leaf: hex('#2d6a4f'),
  grass: hex('#74c69d'),
  grassDark: hex('#40916c'),
  trunk: hex('#7f5539'),
  stone: hex('#c9ada7'),
  sand: hex('#e9c46a'),
  brick: hex('#bc6c25'),
  river: hex('#219ebc'),
  riverDeep: hex('#126782'),
  road: hex('#495057'),
  white: hex('#ffffff'),
  ink: hex('#212529'),
  busRed: hex('#c1121f'),
  busYellow: hex('#ffb703'),
  paper: hex('#fdfcf7'),
  blue: hex('#1d4e89'),
  soil: hex('#7f4f24'),
};

// ---------------------------------------------------------------------------------------------
// Shared pieces

function sun(r, x, y, radius, c = C.sun) {
  // Two faint discs under the solid one make the glow. Their alphas build up where they overlap:
  // between 1 and 1.5 radii the colour covers 1 - 0.9 x 0.82, about 26%, against 10% further out.
  r.circle(x, y, radius * 2.2, c, 0.1);
  r.circle(x, y, radius * 1.5, c, 0.18);
  r.circle(x, y, radius, c);
}

/**
 * x, y is the centre of the flat base ellipse, 3.2 s wide, and the two puffs sit above it. Below
 * full alpha the overlaps come out denser: two layers at 0.6 cover 84%.
 */
function cloud(r, x, y, s, alpha = 0.9) {
  const c = C.white;
  r.ellipse(x, y, s * 1.6, s * 0.55, c, alpha);
  r.circle(x - s * 0.6, y - s * 0.25, s * 0.55, c, alpha);
  r.circle(x + s * 0.2, y - s * 0.45, s * 0.7, c, alpha);
}

/**
 * Draws a ridge and fills everything from it to the bottom of the canvas, so hills go in before
 * whatever stands in front of them. The two sine weights add up to 1, which keeps the ridge within
 * `amp` pixels of baseY: 290 and 28 give heights between 262 and 318.
 */
function hills(r, baseY, amp, c, phase, freq = 1) {
  const pts = [];
  // At steps of 8 the last sample falls exactly on the right edge for widths of 800 and 480. With
  // a width that 8 does not divide, the ridge would end early and slant down to the corner.
  for (let x = 0; x <= r.width; x += 8) {
    const t = (x / r.width) * Math.PI * 2 * freq;
    // 2.3 is not a whole number, so the second wave drifts against the first and the hills do not
    // repeat evenly. `phase` shifts both waves, which lets two ridges in one scene differ.
    pts.push([x, baseY - amp * (0.6 * Math.sin(t + phase) + 0.4 * Math.sin(t * 2.3 + phase * 1.7))]);
  }
  // The bottom right corner has to come first: the ridge ends on the right, and the other order
  // would cross the outline over itself.
  pts.push([r.width, r.height], [0, r.height]);
  r.polygon(pts, c);
}

/**
 * x, baseY is the foot of the trunk. The crown tops out at 1.65 s + 0.62 s = 2.27 s above it, so s
 * = 40 gives a tree about 91 pixels tall. The side lobes go in first and darker, so the main crown
 * overlaps them and the pale spot ends on top.
 */
function tree(r, x, baseY, s, leaf = C.leaf) {
  r.rect(x - s * 0.09, baseY - s * 1.1, s * 0.18, s * 1.1, C.trunk);
  r.circle(x - s * 0.42, baseY - s * 1.2, s * 0.5, darken(leaf, 0.15));
  r.circle(x + s * 0.42, baseY - s * 1.25, s * 0.5, darken(leaf, 0.1));
  r.circle(x, baseY - s * 1.65, s * 0.62, leaf);
  r.circle(x - s * 0.15, baseY - s * 1.85, s * 0.28, lighten(leaf, 0.15));
}

function palm(r, x, baseY, s) {
  r.line(x, baseY, x + s * 0.25, baseY - s * 2, s * 0.14, C.trunk);
  const top = [x + s * 0.25, baseY - s * 2];
  for (let i = 0; i < 6; i++) {
    // The six angles run from 1.05 pi to 1.95 pi, the upper half of a circle because y grows
    // downwards. Flattening by 0.55 and lowering each tip by s / 4 makes the outer fronds droop:
    // the first ends about 0.16 s below the trunk's top, the third about 0.28 s above it.
    const a = Math.PI * (1.05 + (i / 5) * 0.9);
    r.line(top[0], top[1], top[0] + Math.cos(a) * s, top[1] + Math.sin(a) * s * 0.55 + s * 0.25, s * 0.16, C.leaf);
  }
}

function road(r, y, h, dash = C.white) {
  r.rect(0, y, r.width, h, C.road);
  r.rect(0, y, r.width, 3, darken(C.road, 0.3));
  // Dashes of 38 pixels with gaps of 32, centred on the road's height. On an 800-pixel slide the
  // twelfth starts at 780 and is cut by the picture's edge, so the line seems to go on.
  for (let x = 10; x < r.width; x += 70) r.rect(x, y + h / 2 - 3, 38, 6, dash, 0.9);
}

/**
 * Fills a wall with 8 x 10 windows, as many as fit at 14 pixels a column and 18 a row, and at
 * least one of each. A 70 x 130 wall gets floor(64 / 14) = 4 columns and floor(120 / 18) = 6 rows,
 * and the spare width becomes five equal gaps of (70 - 32) / 5 = 7.6.
 */
function windowsGrid(r, x, y, w, h, lit, dark, seed) {
  const cols = Math.max(1, Math.floor((w - 6) / 14));
  const rows = Math.max(1, Math.floor((h - 10) / 18));
  const gapX = (w - cols * 8) / (cols + 1);
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      // A fixed rule, not a random one: the pipeline hashes the drawing's SVG, so a picture that
      // came out differently on each run would be reported as out of date. With seed 0 the dark
      // windows are columns 0 and 5 in the first row and 1 and 6 in the second; another seed
      // shifts the pattern.
      const on = (i * 7 + j * 3 + seed) % 5 !== 0;
      r.rect(x + gapX + i * (8 + gapX), y + 10 + j * 18, 8, 10, on ? lit : dark);
    }
  }
}

/** The council hall: a broad two-storey front, a portico, a dome and a clock. */
function councilHall(r, cx, baseY, s, body, trim) {
  // With s = 62 the front is 198 pixels wide and the ball on the mast is centred 155 above the
  // ground. Pillars and windows keep fixed pixel widths, so they touch each other once s falls to
  // 50.
  const w = s * 3.2;
  r.rect(cx - w / 2, baseY - s * 1.1, w, s * 1.1, body);
  r.rect(cx - w / 2 - 4, baseY - s * 1.14, w + 8, s * 0.08, trim);
  r.rect(cx - s * 0.75, baseY - s * 1.55, s * 1.5, s * 0.45, body);
  r.dome(cx, baseY - s * 1.55, s * 0.62, s * 0.62, lighten(body, 0.15));
  // The mast's foot lies 0.02 s inside the dome, whose top is at 1.55 s + 0.62 s = 2.17 s, so no
  // gap shows between them.
  r.rect(cx - 2, baseY - s * 2.45, 4, s * 0.3, trim);
  r.circle(cx, baseY - s * 2.5, 5, C.sun);
  r.circle(cx, baseY - s * 1.32, s * 0.16, C.white);
  r.ring(cx, baseY - s * 1.32, s * 0.16, 3, trim);
  // The longer hand points up and the shorter one right, so the clock reads three.
  r.line(cx, baseY - s * 1.32, cx, baseY - s * 1.42, 2, C.ink);
  r.line(cx, baseY - s * 1.32, cx + s * 0.07, baseY - s * 1.32, 2, C.ink);
  const columns = 8;
  // Dividing by columns - 1 puts the first and last pillars exactly 0.2 s inside the front's
  // edges. The spacing works out at 2.8 s / 7 = 0.4 s.
  for (let i = 0; i < columns; i++) {
    const x = cx - w / 2 + s * 0.2 + (i * (w - s * 0.4)) / (columns - 1);
    r.rect(x - 4, baseY - s * 0.95, 8, s * 0.95, lighten(body, 0.3));
  }
  // The half step places each arched window midway between two pillars, hence one window fewer
  // than pillars.
  for (let i = 0; i < columns - 1; i++) {
    const x = cx - w / 2 + s * 0.2 + ((i + 0.5) * (w - s * 0.4)) / (columns - 1);
    r.rect(x - 6, baseY - s * 0.8, 12, s * 0.22, darken(body, 0.35));
    r.dome(x, baseY - s * 0.8, 6, 6, darken(body, 0.35));
  }
  // The door comes last because the middle window and the two inner pillars, 0.2 s either side of
  // cx, stand where it opens; it covers their lower parts.
  r.rect(cx - s * 0.25, baseY - s * 0.5, s * 0.5, s * 0.5, darken(trim, 0.2));
  r.dome(cx, baseY - s * 0.5, s * 0.25, s * 0.2, darken(trim, 0.2));
}

function temple(r, x, baseY, s, c) {
  r.rect(x - s * 0.75, baseY - s * 0.55, s * 1.5, s * 0.55, darken(c, 0.1));
  r.rect(x - s * 0.85, baseY - s * 0.62, s * 1.7, s * 0.08, darken(c, 0.25));
  // The tower's outline goes up the left side and back down the right, so the points follow its
  // edge once around. Half the width is 0.55 s at the foot, about 0.34 s halfway up and zero at
  // the tip. An exponent below 1 makes the sides bulge; 1 would give a plain triangle.
  const pts = [];
  for (let i = 0; i <= 12; i++) {
    const t = i / 12;
    pts.push([x - s * 0.55 * (1 - t) ** 0.7, baseY - s * 0.62 - t * s * 1.5]);
  }
  for (let i = 12; i >= 0; i--) {
    const t = i / 12;
    pts.push([x + s * 0.55 * (1 - t) ** 0.7, baseY - s * 0.62 - t * s * 1.5]);
  }
  r.polygon(pts, c);
  // The bands use the same width formula as the outline, so a change to one must be made to the
  // other, or the bands stick out or fall short. At k = 1, t is 0.2 and half is about 0.47 s.
  for (let k = 1; k <= 4; k++) {
    const t = k / 5;
    const half = s * 0.55 * (1 - t) ** 0.7;
    r.rect(x - half, baseY - s * 0.62 - t * s * 1.5, half * 2, 3, darken(c, 0.2));
  }
  r.circle(x, baseY - s * 2.16, s * 0.09, C.sun);
  r.line(x, baseY - s * 2.2, x, baseY - s * 2.75, 2, C.ink);
  r.polygon(
    [
      [x, baseY - s * 2.75],
      [x + s * 0.42, baseY - s * 2.62],
      [x, baseY - s * 2.5],
    ],
    C.saffron,
  );
  // The doorway goes over the plinth, which was painted first, and at 0.3 s it stays below the
  // plinth's top at 0.55 s.
  r.dome(x, baseY, s * 0.18, s * 0.3, darken(c, 0.5));
}

function water(r, y, h, top, bottom) {
  r.gradient(0, y, r.width, h, top, bottom);
  // Each row of ripples is shifted by 0, 37, 74, 21, 58, 5 and 42 pixels in turn, so the strokes
  // do not line up in columns. The last row is at 12 + 6h / 7, which stays inside the water as
  // long as h is at least 84.
  for (let j = 0; j < 7; j++) {
    const wy = y + 12 + j * (h / 7);
    for (let x = (j * 37) % 90; x < r.width; x += 90) r.line(x, wy, x + 34, wy, 2, C.white, 0.35);
  }
}

/**
 * w sets the whole size. The body is 0.36 w high and the wheels are centred on its lower edge, so
 * the bus touches the ground at y + 1.17 h: for w = 330 that is 139 pixels below y.
 */
function bus(r, x, y, w, body, stripe, board) {
  const h = w * 0.36;
  r.roundRect(x, y, w, h, w * 0.04, body);
  r.rect(x, y + h * 0.62, w, h * 0.1, stripe);
  const windows = 6;
  // Windows 0.11 w wide at a pitch of 0.13 w end at 0.81 w, just short of the door at 0.84 w; a
  // seventh would run into it.
  for (let i = 0; i < windows; i++) {
    r.roundRect(x + w * 0.05 + i * w * 0.13, y + h * 0.16, w * 0.11, h * 0.32, 4, hex('#cfe8f3'));
  }
  r.roundRect(x + w * 0.84, y + h * 0.16, w * 0.12, h * 0.7, 4, hex('#a9d6e5'));
  r.rect(x + w * 0.05, y + h * 0.02, w * 0.5, h * 0.12, C.ink);
  // Letters are 7 cells high, so this is the largest whole cell size that fits the board, but at
  // least 1. A 330-pixel bus has a board 14.3 high and gets floor(12.3 / 7) = 1. Only the height
  // counts here: the name itself must be short enough for the board's width.
  const size = Math.max(1, Math.floor((h * 0.12 - 2) / 7));
  r.text(board, x + w * 0.07, y + h * 0.02 + 1, size, C.busYellow);
  r.circle(x + w * 0.96, y + h * 0.8, w * 0.015, C.sun);
  for (const wx of [x + w * 0.2, x + w * 0.75]) {
    r.circle(wx, y + h, h * 0.17, C.ink);
    r.circle(wx, y + h, h * 0.07, hex('#adb5bd'));
  }
}

/**
 * The cab is on the right, so the truck faces that way. The wheels reach down to y + 0.99 h, about
 * 108 pixels below y for w = 260.
 */
function truck(r, x, y, w, body, bin) {
  const h = w * 0.42;
  r.roundRect(x, y + h * 0.1, w * 0.7, h * 0.7, 6, bin);
  // Four ribs at steps of 0.14 w split the 0.7 w body into five equal panels.
  for (let i = 1; i < 5; i++) r.rect(x + i * w * 0.14, y + h * 0.1, 3, h * 0.7, darken(bin, 0.2));
  r.roundRect(x + w * 0.72, y + h * 0.3, w * 0.28, h * 0.5, 8, body);
  r.rect(x + w * 0.8, y + h * 0.36, w * 0.15, h * 0.18, hex('#cfe8f3'));
  for (const wx of [x + w * 0.18, x + w * 0.56, x + w * 0.86]) {
    r.circle(wx, y + h * 0.85, h * 0.14, C.ink);
    r.circle(wx, y + h * 0.85, h * 0.06, hex('#adb5bd'));
  }
}

/** A waste bin with a lid, `label` written on its front. */
function wasteBin(r, x, baseY, w, c, label) {
  const h = w * 1.3;
  r.polygon(
    [
      [x, baseY - h],
      [x + w, baseY - h],
      [x + w * 0.9, baseY],
      [x + w * 0.1, baseY],
    ],
    c,
  );
  // The lid is wider than the bin and reaches 0.02 w below its top edge, so it hides the joint.
  r.roundRect(x - w * 0.06, baseY - h - w * 0.14, w * 1.12, w * 0.16, 4, darken(c, 0.25));
  r.rect(x + w * 0.42, baseY - h - w * 0.22, w * 0.16, w * 0.08, darken(c, 0.25));
  // The label takes at most 1 / 1.4, about 71%, of the bin's width, unless even size 1 is wider.
  // 'WET' is 17 cells, so an 80-pixel bin gives floor(80 / 23.8) = 3 and a word 51 pixels wide. An
  // empty label divides by zero and gives an infinite size, but its width is still 0 and there are
  // no letters to paint.
  const size = Math.max(1, Math.floor(w / (Canvas.textWidth(label, 1) * 1.4)));
  r.text(label, x + (w - Canvas.textWidth(label, size)) / 2, baseY - h * 0.6, size, C.white);
}

/**
 * Grows a leaf of length s from its stem at cx, cy in the direction `angle`, in radians. As y
 * grows downwards, negative angles point up: -0.9 leans to the upper right, about -1.57 is
 * straight up and -2.3 leans to the upper left.
 */
function leaf(r, cx, cy, s, angle, c) {
  // The outline is first built lying along the x axis, out along one edge and back along the
  // other, and is widest halfway, at 0.32 s on each side.
  const pts = [];
  for (let i = 0; i <= 20; i++) {
    const t = i / 20;
    pts.push([t * s, Math.sin(t * Math.PI) * s * 0.32]);
  }
  for (let i = 20; i >= 0; i--) {
    const t = i / 20;
    pts.push([t * s, -Math.sin(t * Math.PI) * s * 0.32]);
  }
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  // Turns a point about the stem, then moves it to cx, cy. The turn has to come first, or the leaf
  // would swing around the canvas's origin.
  const place = ([px, py]) => [cx + px * cos - py * sin, cy + px * sin + py * cos];
  r.polygon(pts.map(place), c);
  const [ax, ay] = place([0, 0]);
  const [bx, by] = place([s * 0.95, 0]);
  r.line(ax, ay, bx, by, 2, lighten(c, 0.35));
}

/**
 * The pole stands at x, but the lamp hangs h / 4 to its right, so lamp and light are centred on
 * hx: 107.5 for x = 70 and h = 150.
 */
function streetLight(r, x, baseY, h, lit) {
  r.rect(x - 4, baseY - h, 8, h, hex('#6c757d'));
  r.line(x, baseY - h, x + h * 0.25, baseY - h - h * 0.06, 6, hex('#6c757d'));
  const hx = x + h * 0.25;
  const hy = baseY - h - h * 0.04;
  r.roundRect(hx - 16, hy - 6, 32, 12, 5, hex('#495057'));
  // The beam widens from 28 pixels at the lamp to 140 on the ground. It goes in before the glowing
  // glass, which therefore keeps its full colour.
  if (lit) {
    r.polygon(
      [
        [hx - 14, hy + 6],
        [hx + 14, hy + 6],
        [hx + 70, baseY],
        [hx - 70, baseY],
      ],
      C.sun,
      0.25,
    );
    r.ellipse(hx, hy + 7, 13, 4, hex('#fff3b0'));
  } else {
    r.ellipse(hx, hy + 7, 13, 4, hex('#343a40'));
  }
}

function waterTower(r, cx, baseY, s, tank) {
  const legs = [-0.5, -0.17, 0.17, 0.5];
  for (const l of legs) r.line(cx + l * s, baseY, cx + l * s * 0.8, baseY - s * 1.4, 6, hex('#6c757d'));
  // Three crossed braces of 0.42 s each, stacked from 0.15 s, end at 1.41 s, right where the tank
  // begins at 1.4 s. The tank is painted later and covers the join.
  for (let k = 0; k < 3; k++) {
    const y0 = baseY - s * (0.15 + k * 0.42);
    const y1 = y0 - s * 0.42;
    r.line(cx - s * 0.48, y0, cx + s * 0.46, y1, 3, hex('#868e96'));
    r.line(cx + s * 0.48, y0, cx - s * 0.46, y1, 3, hex('#868e96'));
  }
  r.rect(cx - s * 0.6, baseY - s * 2.2, s * 1.2, s * 0.8, tank);
  // Two ellipses as wide as the rectangle turn it into a drum: the darker one is its underside,
  // the lighter one its rim. The domed roof brings the top to 2.2 s + 0.28 s = 2.48 s.
  r.ellipse(cx, baseY - s * 1.4, s * 0.6, s * 0.12, darken(tank, 0.2));
  r.ellipse(cx, baseY - s * 2.2, s * 0.6, s * 0.12, lighten(tank, 0.2));
  r.dome(cx, baseY - s * 2.2, s * 0.6, s * 0.28, lighten(tank, 0.1));
  r.rect(cx - s * 0.6, baseY - s * 1.95, s * 1.2, 5, lighten(tank, 0.4));
}

function pipes(r, y, c) {
  r.rect(0, y, r.width, 26, c);
  r.rect(0, y + 4, r.width, 5, lighten(c, 0.35));
  // The joints stick out 5 pixels above and below the pipe, so the whole takes up y - 5 to y + 31.
  for (let x = 40; x < r.width; x += 120) {
    r.rect(x, y - 5, 18, 36, darken(c, 0.2));
  }
}

function document(r, x, y, w, h, lines, accent) {
  // The half-transparent copy, 6 pixels down and to the right, has to come first to serve as the
  // sheet's shadow.
  r.roundRect(x + 6, y + 6, w, h, 6, darken(C.paper, 0.35), 0.5);
  r.roundRect(x, y, w, h, 6, C.paper);
  r.rect(x + w * 0.1, y + h * 0.1, w * 0.55, h * 0.07, accent);
  for (let i = 0; i < lines; i++) {
    const lw = i % 3 === 2 ? w * 0.5 : w * 0.8;
    // The lines share 0.55 h from 0.25 h down, so more lines only move closer together. Six lines
    // on a 190-pixel sheet are 17.4 apart.
    r.rect(x + w * 0.1, y + h * (0.25 + i * (0.55 / lines)), lw, 4, hex('#adb5bd'));
  }
  r.ring(x + w * 0.75, y + h * 0.85, w * 0.1, 4, accent, 0.85);
  r.circle(x + w * 0.75, y + h * 0.85, w * 0.04, accent, 0.85);
}

function megaphone(r, x, y, s, c) {
  r.polygon(
    [
      [x, y - s * 0.18],
      [x + s, y - s * 0.55],
      [x + s, y + s * 0.55],
      [x, y + s * 0.18],
    ],
    c,
  );
  r.ellipse(x + s, y, s * 0.14, s * 0.55, darken(c, 0.25));
  r.roundRect(x - s * 0.2, y - s * 0.2, s * 0.24, s * 0.4, 4, darken(c, 0.35));
  r.line(x + s * 0.25, y + s * 0.15, x + s * 0.2, y + s * 0.55, s * 0.1, darken(c, 0.35));
  // The sound waves are full rings around the horn's mouth, with radii of 0.52, 0.74 and 0.96 s
  // and alphas of 0.4, 0.3 and 0.2. The alpha falls by 0.1 a ring, so a fifth would be invisible.
  for (let k = 1; k <= 3; k++) r.ring(x + s * 1.05, y, s * (0.3 + k * 0.22), 5, c, 0.5 - k * 0.1);
}

function trophy(r, cx, baseY, s, c) {
  r.rect(cx - s * 0.45, baseY - s * 0.18, s * 0.9, s * 0.18, darken(c, 0.4));
  r.rect(cx - s * 0.3, baseY - s * 0.3, s * 0.6, s * 0.12, darken(c, 0.25));
  r.rect(cx - s * 0.08, baseY - s * 0.65, s * 0.16, s * 0.35, darken(c, 0.1));
  // The handles go in before the bowl, which hides their inner halves.
  r.ring(cx - s * 0.48, baseY - s * 1.25, s * 0.2, s * 0.06, c);
  r.ring(cx + s * 0.48, baseY - s * 1.25, s * 0.2, s * 0.06, c);
  const pts = [];
  // Half an ellipse from the left rim to the right: the sine pushes the points downwards, so the
  // bowl hangs from the rim at 1.5 s, and its bottom, 0.85 s lower, meets the stem's top at 0.65
  // s.
  for (let i = 0; i <= 16; i++) {
    const a = (i / 16) * Math.PI;
    pts.push([cx - Math.cos(a) * s * 0.5, baseY - s * 1.5 + Math.sin(a) * s * 0.85]);
  }
  r.polygon(pts, c);
  r.ellipse(cx, baseY - s * 1.5, s * 0.5, s * 0.08, lighten(c, 0.3));
  r.line(cx - s * 0.25, baseY - s * 1.35, cx - s * 0.15, baseY - s * 0.95, s * 0.06, lighten(c, 0.45));
}

function fieldRows(r, horizonY, soil, crop) {
  r.rect(0, horizonY, r.width, r.height - horizonY, soil);
  const vx = r.width / 2;
  // Rows lie 4 pixels apart at the horizon and width / 7 at the bottom, 68.6 on a card, where each
  // is 52 wide. Twelve to a side is more than fits along the bottom edge, but the outer ones still
  // cross the left and right borders higher up.
  for (let i = -12; i <= 12; i++) {
    const bx = vx + i * (r.width / 7);
    r.polygon(
      [
        [vx + i * 4, horizonY],
        [vx + i * 4 + 2, horizonY],
        [bx + 26, r.height],
        [bx - 26, r.height],
      ],
      crop,
    );
  }
}

/**
 * cx, cy is the centre of the round part; the tip is 2.2 s higher. The pointed top meets the
 * circle smoothly because its base corners lie almost on it: 0.92 squared plus 0.4 squared is
 * 1.006.
 */
function drop(r, cx, cy, s, c) {
  r.circle(cx, cy, s, c);
  r.polygon(
    [
      [cx - s * 0.92, cy - s * 0.4],
      [cx, cy - s * 2.2],
      [cx + s * 0.92, cy - s * 0.4],
    ],
    c,
  );
  r.circle(cx - s * 0.35, cy - s * 0.2, s * 0.22, lighten(c, 0.6));
}

/** A dark band along the bottom edge carrying a short caption in capitals. */
function banner(r, text, bg = C.ink, fg = C.white) {
  // The band is 68 pixels high on a slide, where it begins at y = 382, and 41 on a card, from y =
  // 229. Scenes call this last, and at 82% opacity what they drew below those lines shows only
  // faintly.
  const bandH = Math.round(r.height * 0.15);
  r.rect(0, r.height - bandH, r.width, bandH, bg, 0.82);
  // Letters start at 55% of the band's height or less, which gives size 5 on a slide and 3 on a
  // card.
  let size = Math.max(2, Math.floor((bandH * 0.55) / 7));
  // Shrinks the letters until the caption fits 92% of the width. 'SWACHH ORMATH - SORT YOUR WASTE'
  // is 185 cells: 925 pixels at 5 and 740 at 4 both exceed the 736 allowed on a slide, so it gets
  // 3. The loop stops at 2, so on a card a caption of more than 36 characters would pass the
  // limit.
  while (size > 2 && Canvas.textWidth(text, size) > r.width * 0.92) size--;
  r.text(text, (r.width - Canvas.textWidth(text, size)) / 2, r.height - bandH + (bandH - 7 * size) / 2, size, fg);
}

// ---------------------------------------------------------------------------------------------
// Home slides

function slideSkyline() {
  // Built back to front, as later shapes cover earlier ones. Buildings and palms stand on y = 340,
  // the road's top edge.
  const r = new Canvas(SLIDE.w, SLIDE.h);
  r.gradient(0, 0, r.width, 330, hex('#ffcf99'), C.dawn);
  sun(r, 610, 170, 48);
  cloud(r, 180, 90, 36, 0.7);
  cloud(r, 470, 60, 26, 0.6);
  hills(r, 290, 28, hex('#b56576'), 0.4, 1.2);
  // Each tower is [x, width, height]. The list leaves 210 to 520 free for the council hall, which
  // is centred on 345 and 198 wide.
  const skyline = [
    [0, 70, 130], [60, 90, 170], [150, 60, 110], [520, 80, 150], [600, 55, 190], [655, 90, 120], [740, 70, 160],
  ];
  skyline.forEach(([x, w, h], i) => {
    r.rect(x, 340 - h, w, h, hex('#3d405b'));
    // The index is the window seed, so neighbouring towers get different dark windows.
    windowsGrid(r, x, 340 - h, w, h, hex('#ffe8a3'), hex('#2b2d42'), i);
  });
  councilHall(r, 345, 340, 62, hex('#f2e9e4'), hex('#9a8c98'));
  palm(r, 120, 340, 48);
  palm(r, 560, 340, 44);
  road(r, 340, 110, C.busYellow);
  banner(r, 'WELCOME TO ORMATH', hex('#3d405b'));
  return r;
}

function slideGhat() {
  const r = new Canvas(SLIDE.w, SLIDE.h);
  r.gradient(0, 0, r.width, 240, hex('#bde0fe'), C.skyPale);
  cloud(r, 620, 80, 40);
  cloud(r, 250, 55, 28, 0.8);
  hills(r, 200, 22, hex('#95d5b2'), 1.1, 1.4);
  hills(r, 225, 14, C.grassDark, 2.2, 2);
  temple(r, 610, 240, 62, hex('#f4a261'));
  tree(r, 720, 240, 40);
  tree(r, 470, 236, 30, C.grassDark);
  // The water goes in before the steps and the boat, which lie on top of it.
  water(r, 240, 210, C.river, C.riverDeep);
  // Six steps of 30 pixels lead down from y = 240 to 420, each 45 narrower than the one above, so
  // the flight runs diagonally into the river: the first is 360 wide at its top, the last 135.
  // Alternate shades keep neighbouring steps apart.
  for (let i = 0; i < 6; i++) {
    r.polygon(
      [
        [0, 240 + i * 30],
        [360 - i * 45, 240 + i * 30],
        [330 - i * 45, 270 + i * 30],
        [0, 270 + i * 30],
      ],
      i % 2 === 0 ? C.stone : darken(C.stone, 0.12),
    );
  }
  r.polygon(
    [
      [470, 330],
      [600, 330],
      [580, 352],
      [490, 352],
    ],
    hex('#8d5524'),
  );
  r.line(535, 330, 535, 268, 4, C.ink);
  r.polygon(
    [
      [538, 272],
      [585, 322],
      [538, 322],
    ],
    C.white,
  );
  banner(r, 'ORMAVATI RIVER GHAT', C.riverDeep);
  return r;
}

function slideSwachh() {
  const r = new Canvas(SLIDE.w, SLIDE.h);
  r.gradient(0, 0, r.width, 300, hex('#caf0f8'), hex('#f1faee'));
  sun(r, 120, 90, 40);
  hills(r, 270, 20, C.grass, 0.2, 1);
  r.rect(0, 300, r.width, 150, C.grass);
  tree(r, 90, 330, 56);
  tree(r, 700, 320, 62);
  tree(r, 220, 300, 30, C.grassDark);
  wasteBin(r, 300, 360, 80, hex('#2a9d8f'), 'WET');
  wasteBin(r, 420, 360, 80, hex('#1d4e89'), 'DRY');
  // A pale disc behind two leaves that grow from almost the same point; their tips, at about 601,
  // 145 and 621, 206, stay inside its radius of 70.
  r.circle(580, 175, 70, C.white, 0.55);
  leaf(r, 545, 215, 90, -0.9, C.leaf);
  leaf(r, 552, 220, 70, -0.2, C.grassDark);
  banner(r, 'SWACHH ORMATH - SORT YOUR WASTE', C.leaf);
  return r;
}

function slideBusStand() {
  const r = new Canvas(SLIDE.w, SLIDE.h);
  r.gradient(0, 0, r.width, 320, C.sky, C.skyPale);
  cloud(r, 650, 70, 34);
  hills(r, 250, 24, hex('#a3b18a'), 0.8, 1.1);
  r.rect(0, 250, r.width, 70, hex('#dad7cd'));
  r.rect(40, 150, 720, 18, hex('#6b705c'));
  // Posts at 60, 200, 340, 480 and 620; the loop stops before 760, where the roof ends.
  for (let x = 60; x < 760; x += 140) r.rect(x, 168, 10, 130, hex('#6b705c'));
  r.rect(40, 130, 720, 20, C.busRed);
  // Centred on x = 400: 24 characters at size 2 are 286 pixels, so the text begins at 257. The
  // words are given twice, once to be measured and once to be painted, and have to stay equal.
  r.text('ORMATH CENTRAL BUS STAND', 400 - Canvas.textWidth('ORMATH CENTRAL BUS STAND', 2) / 2, 134, 2, C.white);
  road(r, 320, 130);
  // The buses come after the road because their wheels reach about 27 and 22 pixels into it.
  bus(r, 90, 208, 330, C.busRed, C.busYellow, 'ORMATH-PUNE');
  bus(r, 450, 216, 300, hex('#e9ecef'), hex('#1d4e89'), 'SHIRDI');
  banner(r, 'DAILY BUSES TO 12 CITIES', C.busRed);
  return r;
}

// ---------------------------------------------------------------------------------------------
// History (drawn as old photographs)

function historyFort() {
  const r = new Canvas(CARD.w, CARD.h);
  r.gradient(0, 0, r.width, 200, hex('#e0e1dd'), hex('#f8f9fa'));
  hills(r, 150, 16, hex('#adb5bd'), 0.5);
  const wallTop = 120;
  r.rect(0, wallTop, r.width, 130, C.sand);
  for (let x = 0; x < r.width; x += 24) r.rect(x, wallTop - 14, 14, 14, C.sand);
  // The towers follow the wall and rise 40 pixels above it. Each has four teeth of its own: 76 /
  // 19 = 4.
  for (const bx of [60, 420]) {
    r.rect(bx - 38, wallTop - 40, 76, 170, darken(C.sand, 0.1));
    for (let x = bx - 38; x < bx + 38; x += 19) r.rect(x, wallTop - 52, 11, 12, darken(C.sand, 0.1));
  }
  r.rect(190, 90, 100, 160, darken(C.sand, 0.15));
  r.rect(205, 150, 70, 100, hex('#5c3d2e'));
  // A half ellipse as wide as the gate and in the same colour rounds its top, so the seam at y =
  // 150 does not show.
  r.dome(240, 150, 35, 40, hex('#5c3d2e'));
  for (let y = 160; y < 250; y += 18) r.rect(205, y, 70, 3, hex('#3b2a20'));
  r.line(240, 90, 240, 40, 3, C.ink);
  r.polygon(
    [
      [243, 42],
      [285, 54],
      [243, 66],
    ],
    C.saffron,
  );
  for (let y = wallTop + 10; y < 250; y += 22) {
    for (let x = (y / 22) % 2 === 0 ? 0 : 20; x < r.width; x += 40) r.rect(x, y, 38, 2, darken(C.sand, 0.2));
  }
  r.rect(0, 250, r.width, 20, hex('#b08968'));
  // sepia wraps the shapes drawn so far in one filter group, so it has to be the last call:
  // anything added afterwards would keep its own colours. A strength of 0.85 leaves 15% of the
  // original colour in the mix.
  r.sepia(0.85);
  return r;
}

function historyMarket() {
  const r = new Canvas(CARD.w, CARD.h);
  r.gradient(0, 0, r.width, 80, hex('#dee2e6'), hex('#f8f9fa'));
  r.rect(0, 40, r.width, 200, C.brick);
  r.rect(0, 36, r.width, 10, darken(C.brick, 0.3));
  // Six stalls of 60 at a pitch of 76 run from x = 20 to 460, which leaves equal margins.
  for (let i = 0; i < 6; i++) {
    const x = 20 + i * 76;
    r.rect(x, 120, 60, 120, hex('#3b2a20'));
    r.dome(x + 30, 120, 30, 34, hex('#3b2a20'));
    r.polygon(
      [
        [x - 6, 150],
        [x + 66, 150],
        [x + 72, 172],
        [x - 12, 172],
      ],
      i % 2 === 0 ? hex('#e76f51') : hex('#2a9d8f'),
    );
    for (let k = 0; k < 4; k++) r.rect(x - 4 + k * 18, 150, 8, 22, C.white, 0.6);
    r.rect(x + 4, 200, 52, 40, C.sand);
    r.circle(x + 16, 200, 8, hex('#f4a261'));
    r.circle(x + 34, 198, 9, hex('#90be6d'));
    r.circle(x + 48, 201, 7, hex('#e63946'));
  }
  for (let i = 0; i < 12; i++) r.rect(10 + i * 40, 60, 20, 30, darken(C.brick, 0.35));
  r.rect(0, 240, r.width, 30, C.stone);
  r.sepia(0.8);
  return r;
}

function historyCouncilHall() {
  const r = new Canvas(CARD.w, CARD.h);
  r.gradient(0, 0, r.width, 220, hex('#e9ecef'), hex('#ffffff'));
  cloud(r, 380, 50, 24, 0.8);
  councilHall(r, 240, 240, 68, hex('#d6ccc2'), hex('#6b5b4b'));
  tree(r, 40, 240, 38);
  tree(r, 445, 240, 34);
  r.rect(0, 240, r.width, 30, hex('#b5a999'));
  for (let x = 0; x < r.width; x += 30) r.rect(x, 252, 18, 3, hex('#8d7f6f'));
  // Painted before sepia, so the year is toned with the rest.
  r.text('1869', 24, 24, 4, hex('#5c4d3c'));
  r.sepia(0.9);
  return r;
}

function historyBridge() {
  const r = new Canvas(CARD.w, CARD.h);
  r.gradient(0, 0, r.width, 150, hex('#dee2e6'), hex('#f8f9fa'));
  hills(r, 120, 14, hex('#adb5bd'), 2.0);
  water(r, 170, 100, hex('#8ab6c8'), hex('#5d8aa8'));
  r.rect(0, 110, r.width, 30, hex('#b7a58b'));
  r.rect(0, 104, r.width, 8, hex('#8d7b62'));
  for (let x = 0; x < r.width; x += 16) r.rect(x, 94, 6, 12, hex('#8d7b62'));
  // Five sections of 96 pixels fill the 480 exactly. The arches are not holes but shapes in a
  // colour close to the water's, painted over the stone; 72 wide in a section of 96, they leave 24
  // pixels of pier between two openings.
  for (let i = 0; i < 5; i++) {
    const cx = 48 + i * 96;
    r.rect(cx - 48, 140, 96, 40, hex('#b7a58b'));
    r.dome(cx, 182, 36, 38, hex('#6d8fa5'));
    r.rect(cx - 36, 180, 72, 6, hex('#6d8fa5'));
  }
  r.sepia(0.85);
  return r;
}

function historyWaterWorks() {
  const r = new Canvas(CARD.w, CARD.h);
  r.gradient(0, 0, r.width, 230, hex('#e9ecef'), hex('#ffffff'));
  waterTower(r, 330, 235, 70, hex('#8d99ae'));
  r.rect(40, 150, 170, 85, C.brick);
  r.polygon(
    [
      [30, 150],
      [125, 105],
      [220, 150],
    ],
    darken(C.brick, 0.3),
  );
  for (let i = 0; i < 4; i++) r.rect(58 + i * 40, 170, 22, 34, hex('#3b2a20'));
  // The chimney follows the roof and so stands in front of it; the two puffs above grow larger and
  // fainter as they rise.
  r.rect(150, 60, 22, 90, darken(C.brick, 0.2));
  r.circle(170, 45, 14, hex('#ced4da'), 0.8);
  r.circle(190, 30, 18, hex('#ced4da'), 0.6);
  pipes(r, 236, hex('#6c757d'));
  r.rect(0, 262, r.width, 8, hex('#adb5bd'));
  r.text('1934', 370, 24, 4, hex('#5c4d3c'));
  r.sepia(0.9);
  return r;
}

// ---------------------------------------------------------------------------------------------
// Events

function eventMarathon() {
  const r = new Canvas(CARD.w, CARD.h);
  r.gradient(0, 0, r.width, 150, hex('#ffd6a5'), hex('#fdffb6'));
  sun(r, 400, 70, 30);
  r.rect(0, 150, r.width, 120, hex('#d62828'));
  for (let i = 1; i < 5; i++) {
    const y = 150 + i * 24;
    r.rect(0, y, r.width, 3, C.white);
  }
  r.rect(70, 40, 8, 115, C.ink);
  r.rect(400, 40, 8, 115, C.ink);
  // The beam spans 70 to 408, so its middle is 239, the number the lettering is centred on: ten
  // characters at size 3 are 177 wide.
  r.rect(70, 40, 338, 40, C.leaf);
  r.text('ORMATH RUN', 239 - Canvas.textWidth('ORMATH RUN', 3) / 2, 50, 3, C.white);
  // x, y is at the runner's feet. `phase` goes from 0 to 1 and brings the feet together: 18 + 12 =
  // 30 pixels apart at 0, 10 + 6 = 16 at 1. Different values keep the runners out of step.
  const runner = (x, y, c, phase) => {
    r.circle(x, y - 52, 9, hex('#8d5524'));
    r.line(x, y - 42, x - 4, y - 16, 8, c);
    r.line(x - 4, y - 18, x - 18 + phase * 8, y, 5, hex('#8d5524'));
    r.line(x - 4, y - 18, x + 12 - phase * 6, y - 4, 5, hex('#8d5524'));
    r.line(x - 1, y - 36, x + 14, y - 26 + phase * 6, 4, hex('#8d5524'));
    r.line(x - 1, y - 36, x - 14, y - 30, 4, hex('#8d5524'));
  };
  runner(150, 200, C.blue, 0);
  runner(230, 224, hex('#f77f00'), 1);
  runner(310, 200, C.leaf, 0.5);
  runner(380, 246, hex('#7209b7'), 0.2);
  return r;
}

function eventTreePlantation() {
  const r = new Canvas(CARD.w, CARD.h);
  r.gradient(0, 0, r.width, 170, hex('#d8f3dc'), hex('#f1faee'));
  hills(r, 150, 12, C.grass, 0.9);
  r.rect(0, 170, r.width, 100, hex('#a47148'));
  for (let i = 0; i < 6; i++) {
    const x = 50 + i * 76;
    // Saplings alternate between y = 190 and 230. The lower row's pits lie mostly behind the
    // banner, while the stems reach well above it.
    const y = 190 + (i % 2) * 40;
    r.ellipse(x, y + 6, 26, 8, darken(C.soil, 0.2));
    r.line(x, y + 4, x, y - 34, 4, C.trunk);
    leaf(r, x, y - 22, 26, -0.9, C.leaf);
    leaf(r, x, y - 30, 24, -2.3, C.grassDark);
    leaf(r, x, y - 34, 18, -1.6, C.grass);
  }
  tree(r, 420, 150, 40);
  banner(r, 'PLANT A TREE', C.leaf);
  return r;
}

function eventRangoli() {
  // The third argument replaces the white background, so no gradient is needed to cover the
  // canvas.
  const r = new Canvas(CARD.w, CARD.h, hex('#3c1642'));
  const cx = 240;
  const cy = 135;
  // Sets n leaves around the centre, each starting a fifth of `radius` out and pointing away from
  // it. The first call starts 20 pixels out with leaves of 115, so its tips reach 135, the card's
  // top and bottom edges.
  const petals = (n, radius, size, c, offset) => {
    for (let i = 0; i < n; i++) {
      const a = offset + (i / n) * Math.PI * 2;
      leaf(r, cx + Math.cos(a) * radius * 0.2, cy + Math.sin(a) * radius * 0.2, size, a, c);
    }
  };
  r.circle(cx, cy, 118, hex('#086375'));
  // Larger rings come first, so the smaller ones lie on top. The second ring's offset of pi / 12
  // is 15 degrees, half the spacing of twelve petals.
  petals(16, 100, 115, hex('#1dd3b0'), 0);
  petals(12, 80, 90, hex('#ff9f1c'), Math.PI / 12);
  petals(8, 60, 62, hex('#e71d36'), 0);
  // With a radius of 26 the disc hides where the petals begin, at 20, 16 and 12 pixels.
  r.circle(cx, cy, 26, hex('#ffbf69'));
  r.ring(cx, cy, 26, 5, C.white);
  r.circle(cx, cy, 9, hex('#e71d36'));
  for (let i = 0; i < 24; i++) {
    const a = (i / 24) * Math.PI * 2;
    r.circle(cx + Math.cos(a) * 126, cy + Math.sin(a) * 126, 4, C.white);
  }
  for (const [x, y] of [
    [40, 40],
    [440, 40],
    [40, 230],
    [440, 230],
  ]) {
    r.circle(x, y, 10, hex('#ffbf69'));
    r.polygon(
      [
        [x - 5, y - 8],
        [x, y - 24],
        [x + 5, y - 8],
      ],
      hex('#ff9f1c'),
    );
  }
  return r;
}

function eventCleanliness() {
  const r = new Canvas(CARD.w, CARD.h);
  r.gradient(0, 0, r.width, 200, hex('#e0fbfc'), hex('#ffffff'));
  r.rect(0, 190, r.width, 80, hex('#ced4da'));
  tree(r, 60, 190, 40);
  wasteBin(r, 150, 235, 56, hex('#2a9d8f'), 'WET');
  wasteBin(r, 225, 235, 56, hex('#1d4e89'), 'DRY');
  r.line(340, 120, 390, 225, 7, C.trunk);
  r.polygon(
    [
      [375, 212],
      [405, 200],
      [430, 250],
      [372, 262],
    ],
    C.sand,
  );
  // The bristle marks spread from 10 pixels apart at the top to 12 at the bottom, following the
  // widening head.
  for (let k = 0; k < 5; k++) r.line(378 + k * 10, 230, 382 + k * 12, 258, 2, darken(C.sand, 0.3));
  banner(r, 'SWACHHATA ABHIYAN', hex('#1d4e89'));
  return r;
}

// ---------------------------------------------------------------------------------------------
// Notices: tenders, jobs, news, advertisements, farmers

function tenderRoad() {
  const r = new Canvas(CARD.w, CARD.h);
  r.gradient(0, 0, r.width, 140, C.sky, C.skyPale);
  hills(r, 120, 14, C.grass, 0.5);
  // Widening from 80 pixels at the horizon to the full 480 at the bottom makes the road run into
  // the distance. The hills drawn before it reach the bottom edge and show as verges on both
  // sides.
  r.polygon(
    [
      [200, 130],
      [280, 130],
      [480, 270],
      [0, 270],
    ],
    C.road,
  );
  r.polygon(
    [
      [238, 130],
      [242, 130],
      [250, 270],
      [230, 270],
    ],
    C.busYellow,
  );
  // Cones as [x, foot, size]. The size grows with the foot's y, 18 at 200 and 24 at 250, so lower
  // cones look nearer.
  for (const [x, y, s] of [
    [120, 230, 22],
    [300, 200, 18],
    [370, 250, 24],
  ]) {
    r.polygon(
      [
        [x - s * 0.5, y],
        [x, y - s * 1.6],
        [x + s * 0.5, y],
      ],
      C.saffron,
    );
    r.rect(x - s * 0.28, y - s * 0.8, s * 0.56, s * 0.22, C.white);
    r.rect(x - s * 0.7, y, s * 1.4, s * 0.2, C.ink);
  }
  banner(r, 'E-TENDER: ROAD WORKS', C.ink);
  return r;
}

function tenderPipeline() {
  const r = new Canvas(CARD.w, CARD.h);
  r.gradient(0, 0, r.width, 160, hex('#cde6f5'), hex('#f1faee'));
  waterTower(r, 360, 180, 55, hex('#219ebc'));
  r.rect(0, 180, r.width, 90, C.soil);
  // A cut through the ground: the pipe's joints end at 195 + 31 = 226, three pixels above the
  // banner.
  pipes(r, 195, hex('#1d4e89'));
  drop(r, 110, 110, 28, C.river);
  banner(r, 'E-TENDER: WATER PIPELINE', C.riverDeep);
  return r;
}

function tenderStreetLights() {
  const r = new Canvas(CARD.w, CARD.h);
  r.gradient(0, 0, r.width, 200, C.night, hex('#3a506b'));
  // The remainders scatter 30 stars the same way on each run, which keeps the SVG equal. Star 5
  // lands at 485 % 480 = 5 and 265 % 150 = 115.
  for (let i = 0; i < 30; i++) r.circle((i * 97) % 480, (i * 53) % 150, 1.5, C.white, 0.8);
  r.circle(400, 50, 20, hex('#f8f9fa'));
  r.rect(0, 200, r.width, 70, hex('#343a40'));
  // Lamps 150 apart throw beams 140 wide, so the beams do not overlap, and the last ends at 477.5,
  // just inside the card.
  for (const x of [70, 220, 370]) streetLight(r, x, 220, 150, true);
  banner(r, 'E-TENDER: LED STREET LIGHTS', C.night);
  return r;
}

function tenderWasteVehicles() {
  const r = new Canvas(CARD.w, CARD.h);
  r.gradient(0, 0, r.width, 190, hex('#d8f3dc'), hex('#ffffff'));
  r.rect(0, 190, r.width, 80, C.road);
  // The wheels touch down at about 218 and 202: the smaller truck stands higher on the road and so
  // looks further away.
  truck(r, 40, 110, 260, hex('#2a9d8f'), hex('#52b788'));
  truck(r, 300, 135, 160, hex('#1d4e89'), hex('#4895ef'));
  banner(r, 'E-TENDER: WASTE COLLECTION', C.leaf);
  return r;
}

function jobRecruitment() {
  const r = new Canvas(CARD.w, CARD.h);
  r.gradient(0, 0, r.width, r.height, hex('#e9f5db'), hex('#cfe1b9'));
  document(r, 60, 30, 150, 190, 6, C.blue);
  r.roundRect(260, 100, 170, 110, 12, hex('#6f4518'));
  r.roundRect(315, 80, 60, 28, 8, darken(hex('#6f4518'), 0.3));
  // The handle's opening is not a hole but a shape in the gradient's lower colour, so a new
  // background needs a new colour here too.
  r.roundRect(327, 88, 36, 14, 5, hex('#cfe1b9'));
  r.rect(260, 140, 170, 8, darken(hex('#6f4518'), 0.3));
  r.roundRect(335, 134, 20, 20, 4, C.sun);
  banner(r, 'RECRUITMENT 2025', C.blue);
  return r;
}

function jobApprentice() {
  const r = new Canvas(CARD.w, CARD.h);
  r.gradient(0, 0, r.width, r.height, hex('#fff3b0'), hex('#ffe8a3'));
  // The teeth are thick strokes from the centre out to 1.2 rad; the disc then covers all but their
  // ends. For a radius of 60 they reach 72 and are 22.8 wide. The hub takes the gradient's first
  // colour to look like a hole.
  const gear = (cx, cy, rad, c) => {
    for (let i = 0; i < 10; i++) {
      const a = (i / 10) * Math.PI * 2;
      r.line(cx, cy, cx + Math.cos(a) * rad * 1.2, cy + Math.sin(a) * rad * 1.2, rad * 0.38, c);
    }
    r.circle(cx, cy, rad, c);
    r.circle(cx, cy, rad * 0.4, hex('#fff3b0'));
  };
  gear(170, 120, 60, hex('#6c757d'));
  gear(285, 165, 38, hex('#e09f3e'));
  r.line(330, 60, 430, 170, 14, hex('#9e2a2b'));
  r.ring(322, 52, 22, 10, hex('#9e2a2b'));
  banner(r, 'APPRENTICESHIP', hex('#9e2a2b'));
  return r;
}

function newsBudget() {
  const r = new Canvas(CARD.w, CARD.h);
  r.gradient(0, 0, r.width, r.height, hex('#edf2fb'), hex('#d7e3fc'));
  document(r, 40, 30, 140, 180, 5, hex('#e63946'));
  r.rect(220, 210, 230, 4, C.ink);
  const bars = [
    [60, hex('#457b9d')],
    [95, hex('#1d3557')],
    [80, hex('#457b9d')],
    [140, hex('#e63946')],
  ];
  // y grows downwards, so a bar of height h starts at 210 - h to stand on the axis. At a pitch of
  // 55 the fourth ends at 438, before the axis does at 450.
  bars.forEach(([h, c], i) => r.rect(235 + i * 55, 210 - h, 38, h, c));
  r.circle(420, 55, 26, C.sun);
  r.ring(420, 55, 26, 4, darken(C.sun, 0.3));
  // Centred by hand on the coin at 420, 55: two letters at size 2 are 22 wide and 14 high, hence
  // 409 and 48.
  r.text('RS', 409, 48, 2, darken(C.sun, 0.5));
  banner(r, 'BUDGET 2025-26', hex('#1d3557'));
  return r;
}

function newsWaterSupply() {
  const r = new Canvas(CARD.w, CARD.h);
  r.gradient(0, 0, r.width, 200, hex('#caf0f8'), hex('#ffffff'));
  water(r, 170, 100, C.river, C.riverDeep);
  // Painted after the water and overlapping it by 10 pixels, so it seems to stand in it.
  r.rect(40, 120, 160, 60, hex('#adb5bd'));
  for (let i = 0; i < 5; i++) r.rect(50 + i * 30, 130, 18, 50, hex('#6c757d'));
  drop(r, 330, 110, 34, hex('#00b4d8'));
  drop(r, 400, 140, 20, hex('#48cae4'));
  banner(r, 'WATER SUPPLY UPDATE', C.riverDeep);
  return r;
}

function newsWardAward() {
  const r = new Canvas(CARD.w, CARD.h);
  r.gradient(0, 0, r.width, r.height, hex('#fff1e6'), hex('#fde2e4'));
  // The furthest corner is about 283 pixels from the rays' centre, so with a length of 300 their
  // ends stay out of sight.
  for (let i = 0; i < 14; i++) {
    const a = (i / 14) * Math.PI * 2;
    r.line(240, 120, 240 + Math.cos(a) * 300, 120 + Math.sin(a) * 300, 18, hex('#ffd6a5'), 0.5);
  }
  trophy(r, 240, 225, 110, hex('#e9c46a'));
  for (const [x, y, c] of [
    [90, 60, hex('#e63946')],
    [390, 70, hex('#2a9d8f')],
    [120, 190, hex('#457b9d')],
    [380, 190, hex('#f4a261')],
  ]) {
    r.rect(x, y, 12, 12, c);
  }
  return r;
}

function adTaxRebate() {
  const r = new Canvas(CARD.w, CARD.h);
  r.gradient(0, 0, r.width, r.height, hex('#ffe5ec'), hex('#ffc2d1'));
  megaphone(r, 70, 120, 140, hex('#fb6f92'));
  // The outermost sound ring reaches x = 217 + 134 = 351, so the white panel has to come after the
  // megaphone to cover it.
  r.roundRect(290, 60, 160, 110, 14, C.white);
  r.text('5%', 325, 78, 9, hex('#c9184a'));
  r.text('REBATE', 313, 150, 3, C.ink);
  banner(r, 'PAY PROPERTY TAX EARLY', hex('#c9184a'));
  return r;
}

function adHoardingAuction() {
  const r = new Canvas(CARD.w, CARD.h);
  r.gradient(0, 0, r.width, 210, C.sky, C.skyPale);
  r.rect(0, 210, r.width, 60, C.grass);
  r.rect(150, 150, 14, 80, hex('#6c757d'));
  r.rect(316, 150, 14, 80, hex('#6c757d'));
  // The board ends at y = 160 and hides the tops of the posts, which start at 150.
  r.rect(70, 30, 340, 130, hex('#343a40'));
  r.rect(80, 40, 320, 110, C.white);
  r.text('SPACE', 240 - Canvas.textWidth('SPACE', 5) / 2, 55, 5, C.saffron);
  r.text('AVAILABLE', 240 - Canvas.textWidth('AVAILABLE', 4) / 2, 105, 4, C.ink);
  tree(r, 440, 225, 26);
  banner(r, 'HOARDING SITES AUCTION', C.ink);
  return r;
}

function adPlasticBan() {
  const r = new Canvas(CARD.w, CARD.h);
  r.gradient(0, 0, r.width, r.height, hex('#f1faee'), hex('#a8dadc'));
  r.polygon(
    [
      [180, 80],
      [300, 80],
      [320, 210],
      [160, 210],
    ],
    hex('#8fb8de'),
  );
  r.ring(210, 80, 22, 7, hex('#6c9bc7'));
  r.ring(270, 80, 22, 7, hex('#6c9bc7'));
  for (let k = 0; k < 3; k++) r.rect(190 + k * 40, 120, 20, 70, hex('#a9cbe8'));
  // The sign goes over the finished bag. The bar's ends are 70 pixels to the side of the centre
  // and 70 above or below it, 99 away in a straight line, so they meet the ring of radius 100.
  r.ring(240, 135, 100, 16, hex('#e63946'));
  r.line(170, 65, 310, 205, 16, hex('#e63946'));
  banner(r, 'SAY NO TO PLASTIC BAGS', hex('#e63946'));
  return r;
}

function farmerDripIrrigation() {
  const r = new Canvas(CARD.w, CARD.h);
  r.gradient(0, 0, r.width, 110, C.sky, C.skyPale);
  sun(r, 410, 50, 22);
  fieldRows(r, 110, hex('#9c6644'), hex('#55a630'));
  for (let i = 0; i < 4; i++) {
    const y = 150 + i * 32;
    r.rect(0, y, r.width, 3, C.ink);
    // Drops on odd pipes start 30 pixels later, half of their spacing of 60, which staggers them.
    for (let x = 20 + (i % 2) * 30; x < r.width; x += 60) r.circle(x, y + 6, 3, hex('#48cae4'));
  }
  banner(r, 'DRIP IRRIGATION SUBSIDY', hex('#386641'));
  return r;
}

function farmerSoilTesting() {
  const r = new Canvas(CARD.w, CARD.h);
  r.gradient(0, 0, r.width, r.height, hex('#fefae0'), hex('#faedcd'));
  const layers = [hex('#6f4518'), hex('#8b5e34'), hex('#a47148'), hex('#bc8a5f')];
  // Four layers of 38 pixels fill 60 to 212 without gaps. Only the topmost is rounded; rounding
  // the others would open notches between the layers.
  layers.forEach((c, i) => r.roundRect(50, 60 + i * 38, 160, 38, i === 0 ? 8 : 0, c));
  leaf(r, 100, 62, 40, -2.2, C.leaf);
  leaf(r, 110, 62, 40, -0.9, C.grassDark);
  r.polygon(
    [
      [310, 60],
      [350, 60],
      [350, 120],
      [400, 210],
      [260, 210],
      [310, 120],
    ],
    hex('#e9f5f9'),
  );
  // The liquid's sides have to follow the glass: at y = 155 the flask's right wall is at 350 + 50
  // x 35 / 90 = 369.4, and the liquid starts at 368, just inside.
  r.polygon(
    [
      [292, 155],
      [368, 155],
      [400, 210],
      [260, 210],
    ],
    hex('#52b788'),
  );
  r.rect(300, 52, 60, 10, hex('#adb5bd'));
  banner(r, 'FREE SOIL TESTING', hex('#6f4518'));
  return r;
}

function farmerCompostSale() {
  const r = new Canvas(CARD.w, CARD.h);
  r.gradient(0, 0, r.width, 170, hex('#e9f5db'), hex('#ffffff'));
  r.rect(0, 200, r.width, 70, hex('#b5838d'));
  r.dome(160, 205, 120, 80, C.soil);
  // The heights repeat as 190, 176 and 162, so the lumps look strewn over the heap.
  for (let i = 0; i < 10; i++) r.circle(70 + i * 19, 190 - (i % 3) * 14, 5, darken(C.soil, 0.25));
  for (let i = 0; i < 3; i++) {
    const x = 300 + i * 55;
    r.roundRect(x, 120, 48, 82, 10, hex('#ede0d4'));
    r.rect(x + 8, 145, 32, 20, C.leaf);
  }
  leaf(r, 135, 120, 50, -1.2, C.grassDark);
  banner(r, 'COMPOST AT RS 5 PER KG', C.leaf);
  return r;
}

function farmerWeather() {
  const r = new Canvas(CARD.w, CARD.h);
  r.gradient(0, 0, r.width, 180, hex('#adb5bd'), hex('#dee2e6'));
  cloud(r, 170, 80, 50, 1);
  cloud(r, 330, 60, 40, 0.95);
  for (let i = 0; i < 22; i++) {
    const x = 90 + (i * 37) % 300;
    const y = 120 + ((i * 23) % 60);
    r.line(x, y, x - 6, y + 18, 3, hex('#0077b6'));
  }
  // The field comes after the rain: the lowest streak reaches y = 197, and the soil, from 190
  // down, hides its end.
  fieldRows(r, 190, hex('#7f5539'), hex('#80b918'));
  banner(r, 'MONSOON ADVISORY', hex('#0077b6'));
  return r;
}

// ---------------------------------------------------------------------------------------------
// Photographs attached to the demo citizen's complaints

function complaintGarbage() {
  const r = new Canvas(CARD.w, CARD.h);
  r.gradient(0, 0, r.width, 150, hex('#dee2e6'), hex('#f8f9fa'));
  r.rect(0, 110, r.width, 40, hex('#adb5bd'));
  r.rect(0, 150, r.width, 120, hex('#868e96'));
  r.dome(220, 240, 150, 70, hex('#6c584c'));
  const bits = [
    [120, 215, hex('#e63946')],
    [170, 195, hex('#f1faee')],
    [230, 185, hex('#457b9d')],
    [280, 205, hex('#ffb703')],
    [320, 225, hex('#f1faee')],
    [200, 225, hex('#2a9d8f')],
  ];
  // Widths repeat as 26, 34 and 42 by index, so the pieces of litter differ.
  bits.forEach(([x, y, c], i) => r.roundRect(x, y, 26 + (i % 3) * 8, 16, 4, c));
  wasteBin(r, 390, 240, 52, hex('#2a9d8f'), '');
  return r;
}

function complaintPothole() {
  const r = new Canvas(CARD.w, CARD.h, C.road);
  for (let i = 0; i < 80; i++) r.circle((i * 61) % 480, (i * 37) % 270, 2, lighten(C.road, 0.2), 0.6);
  r.ellipse(230, 150, 130, 55, darken(C.road, 0.45));
  // The water is smaller than the hole and 8 pixels lower, so the dark rim shows 23 pixels above
  // it and only 7 below, which gives the hole depth.
  r.ellipse(230, 158, 110, 40, hex('#5d7b8a'));
  r.ellipse(210, 152, 40, 8, hex('#a9d6e5'), 0.6);
  r.rect(0, 24, r.width, 10, C.white, 0.85);
  return r;
}

function complaintStreetLight() {
  const r = new Canvas(CARD.w, CARD.h);
  r.gradient(0, 0, r.width, 210, hex('#0b132b'), hex('#1c2541'));
  for (let i = 0; i < 25; i++) r.circle((i * 83) % 480, (i * 41) % 140, 1.4, C.white, 0.7);
  r.rect(0, 210, r.width, 60, hex('#212529'));
  streetLight(r, 110, 230, 170, true);
  // The same lamp unlit keeps its pole and head but has no beam, and its glass is dark.
  streetLight(r, 330, 230, 170, false);
  r.line(390, 60, 410, 40, 3, C.sun);
  r.line(420, 70, 445, 60, 3, C.sun);
  return r;
}

function complaintDrainage() {
  const r = new Canvas(CARD.w, CARD.h, hex('#6c757d'));
  r.rect(0, 0, r.width, 80, hex('#adb5bd'));
  r.ellipse(240, 175, 200, 75, hex('#4f5d2f'));
  r.ellipse(240, 170, 80, 34, hex('#495057'));
  r.ring(240, 170, 80, 8, hex('#343a40'));
  // Bars 8 pixels apart, starting at 224, 232, 240, 248 and 256, around the cover's centre at 240.
  for (let k = -2; k <= 2; k++) r.rect(200 + k * 8 + 40, 140, 3, 60, hex('#343a40'));
  r.rect(170, 168, 140, 3, hex('#343a40'));
  for (let i = 0; i < 8; i++) r.circle(80 + i * 46, 215 - (i % 3) * 12, 7, hex('#7f8c4f'));
  for (let i = 0; i < 5; i++) r.ellipse(60 + i * 90, 235, 30, 6, hex('#3a4a22'));
  return r;
}

// ---------------------------------------------------------------------------------------------
// Portraits of representatives and officers

/**
 * A portrait's look: background, skin, shirt and hair colours; hairStyle 'short', 'long', 'bun'
 * or 'bald'; glasses, moustache, cap and bindi when true; the collar's colour (white unless given).
 */

const SKIN = [hex('#c68642'), hex('#8d5524'), hex('#e0ac69'), hex('#a0663c')];
/**
 * Brows and moustache take their shade from the hair colour too, so these two set more than the
 * hairstyle.
 */
const HAIR_BLACK = hex('#1b1b1e');
const HAIR_GREY = hex('#9e9e9e');

/**
 * Builds a face at fixed coordinates, back to front, from a record of colours and options. Each
 * option adds shapes at its own place in that order, so moving a block changes what covers what.
 * `collar` has a fallback; bg, skin, shirt and hair have to be given.
 */
function portrait(p) {
  const r = new Canvas(PORTRAIT.w, PORTRAIT.h);
  r.gradient(0, 0, r.width, r.height, lighten(p.bg, 0.35), p.bg);
  r.ring(150, 150, 170, 30, lighten(p.bg, 0.5), 0.25);
  // Long hair hangs behind the head and shoulders, so its back part goes in before shirt, neck and
  // face; the front part follows further down.
  if (p.hairStyle === 'long') r.roundRect(88, 80, 124, 170, 55, p.hair);
  // Centred below the picture's bottom edge, so only the top of the ellipse shows, as shoulders
  // from y = 215.
  r.ellipse(150, 320, 125, 105, p.shirt);
  r.polygon(
    [
      [120, 218],
      [150, 262],
      [180, 218],
    ],
    p.collar ?? C.white,
  );
  // The neck and the point below it cover most of the collar: the collar reaches down to y = 262
  // and the skin to 248, which leaves a V-shaped edge in the collar's colour.
  r.rect(132, 180, 36, 45, darken(p.skin, 0.12));
  r.polygon(
    [
      [132, 214],
      [150, 248],
      [168, 214],
    ],
    darken(p.skin, 0.12),
  );
  // The ears are centred on the face's edges at 94 and 206; the face follows and hides their inner
  // halves.
  r.ellipse(94, 136, 10, 16, darken(p.skin, 0.05));
  r.ellipse(206, 136, 10, 16, darken(p.skin, 0.05));
  r.ellipse(150, 130, 56, 68, p.skin);
  // Front hair comes after the face because it has to cover the forehead.
  if (p.hairStyle === 'short') {
    r.ellipse(150, 82, 58, 30, p.hair);
    r.rect(94, 82, 12, 34, p.hair);
    r.rect(194, 82, 12, 34, p.hair);
  } else if (p.hairStyle === 'long' || p.hairStyle === 'bun') {
    // Both styles share this front: a cap of hair and two strands that mirror each other about x =
    // 150, such as 92 and 208.
    r.ellipse(150, 84, 60, 32, p.hair);
    r.polygon(
      [
        [92, 90],
        [150, 76],
        [104, 140],
      ],
      p.hair,
    );
    r.polygon(
      [
        [208, 90],
        [150, 76],
        [196, 140],
      ],
      p.hair,
    );
    if (p.hairStyle === 'bun') r.circle(150, 52, 24, p.hair);
  } else {
    // Serves 'bald', but also any other value: a misspelt style gets only these tufts at the
    // sides.
    r.ellipse(97, 110, 8, 22, p.hair);
    r.ellipse(203, 110, 8, 22, p.hair);
  }
  if (p.cap) {
    r.polygon(
      [
        [92, 96],
        [208, 96],
        [196, 58],
        [104, 58],
      ],
      C.white,
    );
    r.rect(92, 90, 116, 7, hex('#dee2e6'));
  }
  r.ellipse(128, 132, 7, 5, C.white);
  r.ellipse(172, 132, 7, 5, C.white);
  r.circle(128, 132, 4, hex('#2b1d0e'));
  r.circle(172, 132, 4, hex('#2b1d0e'));
  r.line(116, 118, 139, 116, 3, darken(p.hair, 0.1));
  r.line(161, 116, 184, 118, 3, darken(p.hair, 0.1));
  r.polygon(
    [
      [150, 138],
      [144, 160],
      [156, 160],
    ],
    darken(p.skin, 0.15),
  );
  if (p.glasses) {
    r.ring(128, 132, 15, 3, C.ink);
    r.ring(172, 132, 15, 3, C.ink);
    // The bridge joins the rims: the lenses are centred on the eyes, so their inner edges are at
    // 128 + 15 = 143 and 172 - 15 = 157.
    r.line(143, 131, 157, 131, 3, C.ink);
  }
  // The moustache spans y = 164 to 176 and the lips 176 to 184, so the two touch without
  // overlapping.
  if (p.moustache) r.ellipse(150, 170, 20, 6, darken(p.hair, 0.05));
  r.ellipse(150, 180, 14, 4, hex('#9d4b4b'));
  if (p.bindi) r.circle(150, 110, 4, hex('#d00000'));
  // Returns the Canvas itself, as the scenes do; SEED_DRAWINGS calls drawing() on it.
  return r;
}

// ---------------------------------------------------------------------------------------------
// The pictures by file name

const drawings = {
  'slide-welcome-ormath.png': slideSkyline,
  'slide-ormavati-ghat.png': slideGhat,
  'slide-swachh-ormath.png': slideSwachh,
  'slide-central-bus-stand.png': slideBusStand,

  'history-bhuikot-fort.png': historyFort,
  'history-old-market.png': historyMarket,
  'history-council-hall.png': historyCouncilHall,
  'history-stone-bridge.png': historyBridge,
  'history-water-works.png': historyWaterWorks,

  'event-ormath-run.png': eventMarathon,
  'event-tree-plantation.png': eventTreePlantation,
  'event-rangoli.png': eventRangoli,
  'event-cleanliness-drive.png': eventCleanliness,

  'etender-road-works.png': tenderRoad,
  'etender-water-pipeline.png': tenderPipeline,
  'etender-led-streetlights.png': tenderStreetLights,
  'etender-waste-vehicles.png': tenderWasteVehicles,
  'job-recruitment.png': jobRecruitment,
  'job-apprenticeship.png': jobApprentice,
  'news-budget.png': newsBudget,
  'news-water-supply.png': newsWaterSupply,
  'news-ward-award.png': newsWardAward,
  'ad-property-tax-rebate.png': adTaxRebate,
  'ad-hoarding-auction.png': adHoardingAuction,
  'ad-plastic-ban.png': adPlasticBan,
  'farmer-drip-irrigation.png': farmerDripIrrigation,
  'farmer-soil-testing.png': farmerSoilTesting,
  'farmer-compost-sale.png': farmerCompostSale,
  'farmer-monsoon-advisory.png': farmerWeather,

  'complaint-garbage.png': complaintGarbage,
  'complaint-pothole.png': complaintPothole,
  'complaint-streetlight.png': complaintStreetLight,
  'complaint-drainage.png': complaintDrainage,

  // Representatives
  'rep-sunanda-jadhav.png': () =>
    portrait({ bg: hex('#ff9f1c'), skin: SKIN[0], shirt: hex('#9d0208'), hair: HAIR_BLACK, hairStyle: 'bun', bindi: true, collar: hex('#ffba08') }),
  'rep-vikas-patil.png': () =>
    portrait({ bg: hex('#2a9d8f'), skin: SKIN[1], shirt: C.white, hair: HAIR_BLACK, hairStyle: 'short', moustache: true, cap: true, collar: hex('#e9ecef') }),
  'rep-rahul-shinde.png': () =>
    portrait({ bg: hex('#457b9d'), skin: SKIN[2], shirt: hex('#1d3557'), hair: HAIR_BLACK, hairStyle: 'short', moustache: true }),
  'rep-meena-kulkarni.png': () =>
    portrait({ bg: hex('#b5838d'), skin: SKIN[2], shirt: hex('#6d597a'), hair: HAIR_BLACK, hairStyle: 'long', glasses: true, bindi: true, collar: hex('#e5989b') }),
  'rep-anil-gaikwad.png': () =>
    portrait({ bg: hex('#90be6d'), skin: SKIN[3], shirt: hex('#f8f9fa'), hair: HAIR_GREY, hairStyle: 'bald', moustache: true, glasses: true, collar: hex('#dee2e6') }),
  'rep-shabana-shaikh.png': () =>
    portrait({ bg: hex('#f28482'), skin: SKIN[0], shirt: hex('#006d77'), hair: HAIR_BLACK, hairStyle: 'long', collar: hex('#83c5be') }),
  'rep-ganesh-more.png': () =>
    portrait({ bg: hex('#e9c46a'), skin: SKIN[1], shirt: hex('#264653'), hair: HAIR_BLACK, hairStyle: 'short' }),
  'rep-pooja-bhosale.png': () =>
    portrait({ bg: hex('#a2d2ff'), skin: SKIN[3], shirt: hex('#cdb4db'), hair: HAIR_BLACK, hairStyle: 'bun', bindi: true, collar: hex('#ffafcc') }),

  // Officers
  'officer-ajay-deshmukh.png': () =>
    portrait({ bg: hex('#adb5bd'), skin: SKIN[2], shirt: hex('#343a40'), hair: HAIR_GREY, hairStyle: 'short', glasses: true, collar: hex('#a9d6e5') }),
  'officer-smita-joshi.png': () =>
    portrait({ bg: hex('#cdb4db'), skin: SKIN[2], shirt: hex('#3a0ca3'), hair: HAIR_BLACK, hairStyle: 'bun', bindi: true, glasses: true, collar: hex('#f72585') }),
  'officer-prakash-pawar.png': () =>
    portrait({ bg: hex('#8ecae6'), skin: SKIN[0], shirt: hex('#023047'), hair: HAIR_BLACK, hairStyle: 'short', moustache: true }),
  'officer-nilesh-kadam.png': () =>
    portrait({ bg: hex('#ffb703'), skin: SKIN[1], shirt: hex('#fb8500'), hair: HAIR_BLACK, hairStyle: 'short', collar: hex('#fff3b0') }),
  'officer-dr-archana-salunkhe.png': () =>
    portrait({ bg: hex('#b7e4c7'), skin: SKIN[3], shirt: C.white, hair: HAIR_BLACK, hairStyle: 'long', glasses: true, collar: hex('#2d6a4f') }),
  'officer-santosh-mane.png': () =>
    portrait({ bg: hex('#95d5b2'), skin: SKIN[1], shirt: hex('#40916c'), hair: HAIR_GREY, hairStyle: 'short', moustache: true }),
  'officer-kavita-sawant.png': () =>
    portrait({ bg: hex('#ffccd5'), skin: SKIN[0], shirt: hex('#a4133c'), hair: HAIR_BLACK, hairStyle: 'long', bindi: true, collar: hex('#ffb3c1') }),
  'officer-rajendra-chavan.png': () =>
    portrait({ bg: hex('#e76f51'), skin: SKIN[3], shirt: hex('#264653'), hair: HAIR_BLACK, hairStyle: 'bald', moustache: true, collar: hex('#e9c46a') }),
  'officer-mahesh-kale.png': () =>
    portrait({ bg: hex('#a8dadc'), skin: SKIN[2], shirt: hex('#1d3557'), hair: HAIR_BLACK, hairStyle: 'short', glasses: true }),
  'officer-sujata-thorat.png': () =>
    portrait({ bg: hex('#caffbf'), skin: SKIN[1], shirt: hex('#588157'), hair: HAIR_BLACK, hairStyle: 'bun', collar: hex('#dad7cd') }),
  'officer-dattatray-wagh.png': () =>
    portrait({ bg: hex('#ffd6a5'), skin: SKIN[0], shirt: hex('#d00000'), hair: HAIR_GREY, hairStyle: 'short', moustache: true, glasses: true, collar: hex('#ffba08') }),
  'officer-yogesh-nikam.png': () =>
    portrait({ bg: hex('#bde0fe'), skin: SKIN[3], shirt: hex('#003049'), hair: HAIR_BLACK, hairStyle: 'short' }),
  'officer-rupali-gholap.png': () =>
    portrait({ bg: hex('#ffe5ec'), skin: SKIN[2], shirt: hex('#7b2cbf'), hair: HAIR_BLACK, hairStyle: 'long', glasses: true, bindi: true, collar: hex('#e0aaff') }),
  'officer-sachin-lokhande.png': () =>
    portrait({ bg: hex('#dde5b6'), skin: SKIN[1], shirt: hex('#6c584c'), hair: HAIR_BLACK, hairStyle: 'short', moustache: true, collar: hex('#f0ead2') }),
};

/** Picture file name to a function that draws it. */
export const SEED_DRAWINGS = Object.fromEntries(Object.entries(drawings).map(([name, draw]) => [name, () => draw().drawing()]));
