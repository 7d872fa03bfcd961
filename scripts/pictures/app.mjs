// The app's own pictures (mobile/assets): the splash, the icons, the default profile picture,
// the photo placeholder, the eight steps of home composting and the three pictures of the city in
// the social issues' slider. The scenes hold no words: they are shown in both languages.
// scripts/make-pictures.mjs renders them; the splash's words need the Noto Sans fonts
// (Debian: fonts-noto-core).
import { drawing } from './canvas.mjs';

const BLUE = '#1674ce';
const NAVY = '#2f4c84';
/**
 * The family names stand in single quotes because this goes inside a double-quoted font-family
 * attribute, where a double quote would end the value early. A renderer tries the families in
 * order, glyph by glyph, so Devanagari letters can come from the second one.
 */
const FONT = "'Noto Sans', 'Noto Sans Devanagari', 'DejaVu Sans', sans-serif";

/**
 * The council skyline: houses and towers either side of the domed council hall, drawn in a
 * 1000 x 400 box whose baseline is y = 400. `fill` colours the silhouettes; `windows` (or
 * null) lights their windows.
 */
function skyline({ fill, windows, hall = fill, hallWindows = windows }) {
  // The result is a bare run of SVG shapes with no svg element round it, so callers must place it
  // in a drawing of their own. The defaults chain: hall takes fill and hallWindows takes windows
  // when left out, so windows: null alone leaves the whole skyline unlit.
  const base = 400;
  // [x, width, height, roof] for the buildings left and right of the hall
  const blocks = [
    [0, 70, 150, 'flat'], [62, 60, 215, 'flat'], [118, 80, 120, 'gable'], [190, 55, 260, 'spire'],
    [240, 90, 170, 'flat'], [322, 58, 130, 'gable'],
    [622, 58, 135, 'gable'], [672, 88, 180, 'flat'], [752, 55, 250, 'spire'], [800, 80, 125, 'gable'],
    [872, 62, 205, 'flat'], [930, 70, 145, 'flat'],
  ];
  // Later shapes paint over earlier ones, so the order of the pushes is the stacking order: a
  // block's walls come before its roof and windows, and the hall goes last, over any neighbour it
  // touches.
  const parts = [];
  for (const [x, w, h, roof] of blocks) {
    // SVG's y grows downwards, so a building's top is the baseline minus its height. The 260 high
    // spire block has its top at y = 140.
    const top = base - h;
    parts.push(`<rect x="${x}" y="${top}" width="${w}" height="${h}" fill="${fill}"/>`);
    if (roof === 'gable') parts.push(`<polygon points="${x - 4},${top} ${x + w / 2},${top - 34} ${x + w + 4},${top}" fill="${fill}"/>`);
    if (roof === 'spire') {
      parts.push(`<polygon points="${x + 8},${top} ${x + w / 2},${top - 70} ${x + w - 8},${top}" fill="${fill}"/>`);
      // The pole starts 92 above the block and is 24 long, so its foot sinks 2 units into the
      // spire's point at 70 and leaves no gap. On the tallest block it reaches up to y = 48, still
      // inside the 400 high box.
      parts.push(`<rect x="${x + w / 2 - 1.5}" y="${top - 92}" width="3" height="24" fill="${fill}"/>`);
    }
    if (windows) {
      // Rows start 18 below the top and stop before y = 370, so a window, 14 high, ends above 384
      // and clear of the ground. A 150 high block gets rows at 268, 300, 332 and 364.
      for (let wy = top + 18; wy < base - 30; wy += 32) {
        // The test on wx + 12 leaves a margin at the right-hand wall. In the first block, 70 wide,
        // columns start at 12 and 34; the next would be at 56, and 68 is past the limit of 62, so
        // it is left out.
        for (let wx = x + 12; wx + 12 <= x + w - 8; wx += 22) {
          parts.push(`<rect x="${wx}" y="${wy}" width="10" height="14" rx="1.5" fill="${windows}"/>`);
        }
      }
    }
  }
  // the council hall: steps, colonnade, pediment, drum and dome with a flag
  const hx = 380;
  // With hx = 380 the hall spans 380 to 620, centred on x = 500, the middle of the box. The left
  // blocks end at 380 and the right ones begin at 622, so a wider hall would cover its neighbours.
  const hw = 240;
  parts.push(`<rect x="${hx - 10}" y="${base - 24}" width="${hw + 20}" height="24" fill="${hall}"/>`);
  // The body runs from y = 250 to 380 and the steps begin at 376. The other parts of the hall
  // overlap in the same way by about 4 units, which keeps hairlines of background from showing
  // between them once the drawing is scaled.
  parts.push(`<rect x="${hx}" y="${base - 150}" width="${hw}" height="130" fill="${hall}"/>`);
  parts.push(`<polygon points="${hx - 14},${base - 150} ${hx + hw / 2},${base - 200} ${hx + hw + 14},${base - 150}" fill="${hall}"/>`);
  parts.push(`<rect x="${hx + 70}" y="${base - 236}" width="100" height="40" fill="${hall}"/>`);
  // The ends of the arc are 116 apart, exactly twice the radius of 58, so the dome is a half
  // circle. Sweep flag 1 takes it over the top; 0 would hang it below the drum. Change the radius
  // and both ends together.
  parts.push(`<path d="M ${hx + 62} ${base - 234} A 58 58 0 0 1 ${hx + 178} ${base - 234} Z" fill="${hall}"/>`);
  parts.push(`<rect x="${hx + hw / 2 - 2}" y="${base - 330}" width="4" height="42" fill="${hall}"/>`);
  parts.push(`<polygon points="${hx + hw / 2 + 2},${base - 330} ${hx + hw / 2 + 36},${base - 320} ${hx + hw / 2 + 2},${base - 310}" fill="${hall}"/>`);
  if (hallWindows) {
    // Seven openings at a pitch of 31 begin at hx + 18 and the last one ends at hx + 218, inside
    // the 240 wide wall. Painted in the window colour over the solid wall, they make what is left
    // between them read as columns.
    for (let i = 0; i < 7; i++) {
      parts.push(`<rect x="${hx + 18 + i * 31}" y="${base - 138}" width="14" height="108" rx="3" fill="${hallWindows}"/>`);
    }
    parts.push(`<circle cx="${hx + hw / 2}" cy="${base - 168}" r="11" fill="${hallWindows}"/>`);
  }
  return parts.join('');
}

/** The emblem: the council hall and its neighbours by the river, inside a ring (200 x 200 box). */
function emblem({ ring, fill, windows }) {
  // The transforms apply from right to left: the middle of the skyline's baseline, (500, 400),
  // moves to the origin, is shrunk, and lands at (100, 136). At 0.31 the skyline is 310 wide, so
  // the clip circle cuts off the outer buildings. The clip's id is shared by the whole document,
  // so another definition in the same drawing must not reuse it.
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
 * The layers go from back to front: sky, glow, rings, two skylines, emblem, words. The paler
 * skyline has its baseline at 1330 + 400 * 1.05 = 1750; the front one ends at 1500 + 400 = 1900,
 * where the strip below fills the last 20 pixels. The words are centred on x = 540 but SVG does
 * not wrap them, so a longer name needs a smaller font size.
 */
function splash() {
  const [w, h] = [1080, 1920];
  return drawing(w, h, `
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
    <text x="540" y="1140" text-anchor="middle" font-family="'Noto Sans Devanagari', sans-serif" font-weight="500" font-size="52" fill="#ffffff" fill-opacity="0.9">ओरमथ महानगरपालिका</text>`);
}

/**
 * The emblem's 200 unit box becomes 800 at scale 4, which leaves 112 on each side of the 1024
 * square. The window colour lies between the two gradient colours, so the windows look cut through
 * to the background although they are painted.
 */
function icon() {
  const s = 1024;
  return drawing(s, s, `
    <defs>
      <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${BLUE}"/>
        <stop offset="1" stop-color="${NAVY}"/>
      </linearGradient>
    </defs>
    <rect width="${s}" height="${s}" fill="url(#bg)"/>
    <g transform="translate(112 112) scale(4)">${emblem({ ring: '#ffffff', fill: '#ffffff', windows: '#245fae' })}</g>`);
}

/** Android's adaptive foreground: the emblem inside the 66/108 safe zone, on transparency. */
function adaptiveIcon() {
  const s = 1024;
  // The emblem's box takes 0.6 of the side, just under 66/108 = 0.611: 614.4 pixels, a scale of
  // 3.072. Raising the factor above 0.611 takes the box past the safe zone, where a launcher's
  // mask may cut it.
  const scale = (s * 0.6) / 200;
  // Half of what the emblem leaves free, (1024 - 614.4) / 2 = 204.8, centres it both ways. It
  // follows from the scale, so the two cannot drift apart.
  const offset = (s - 200 * scale) / 2;
  return drawing(s, s, `
    <g transform="translate(${offset} ${offset}) scale(${scale})">${emblem({ ring: '#ffffff', fill: '#ffffff', windows: BLUE })}</g>`);
}

/**
 * The clip circle touches all four edges, so nothing is painted in the corners. The shoulders run
 * down to the bottom edge, and the circle trims them to the round outline.
 */
function defaultProfile() {
  const s = 512;
  return drawing(s, s, `
    <clipPath id="round"><circle cx="256" cy="256" r="256"/></clipPath>
    <g clip-path="url(#round)">
      <rect width="${s}" height="${s}" fill="#dfe4ea"/>
      <circle cx="256" cy="204" r="96" fill="#a9b3bf"/>
      <path d="M 64 512 C 64 380 150 318 256 318 C 362 318 448 380 448 512 Z" fill="#a9b3bf"/>
    </g>`);
}

/**
 * The camera is drawn about its own origin and then moved to (200, 150), the centre of the
 * picture. The badge has an outline in the background colour, which reads as a gap between it and
 * the camera. Both bars of the plus are centred on the badge's centre, (62, 44), so the three must
 * move together.
 */
function uploadPlaceholder() {
  const [w, h] = [400, 300];
  return drawing(w, h, `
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
    </g>`);
}

// ---- the home compost pictures: 688 x 500 scenes

const SCENE = { w: 688, h: 500 };
const SOIL = '#5b3a22';
const DARK_SOIL = '#3e2614';
const LEAF = '#3f9b45';
const LEAF_DARK = '#2c7434';
/**
 * compostLayers compares each band with this value to choose between dry leaves and green dots, so
 * a green band must not be given the same colour.
 */
const DRY = '#c98b3c';
const BIN = '#2f8f5b';
const BIN_DARK = '#23714a';

/**
 * The body is inserted as it is, after the sky and ground, so it must be well-formed SVG and
 * paints over both. It must not define another id "sky". Each option replaces its default
 * separately; ground: null leaves out the strip, and horizon then has no effect.
 */
function scene(body, { sky = ['#dff1ff', '#f7fbff'], ground = '#cfe8b8', horizon = 380 } = {}) {
  const { w, h } = SCENE;
  return drawing(w, h, `
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/>
      </linearGradient>
    </defs>
    <rect width="${w}" height="${h}" fill="url(#sky)"/>
    ${ground ? `<rect y="${horizon}" width="${w}" height="${h - horizon}" fill="${ground}"/>` : ''}
    ${body}`);
}

/** A leaf pointing along `angle` degrees from (x, y). */
function leaf(x, y, size, angle, fill = LEAF) {
  // The leaf is drawn lying along the x axis and then turned about its stem end, so (x, y) is
  // where it is attached. Positive angles turn clockwise on the screen: -90 points straight up and
  // 0 to the right. The vein's width follows the size but is held at 1 or more.
  return `<g transform="translate(${x} ${y}) rotate(${angle})">
    <path d="M 0 0 C ${size * 0.3} ${-size * 0.35} ${size * 0.75} ${-size * 0.35} ${size} 0 C ${size * 0.75} ${size * 0.35} ${size * 0.3} ${size * 0.35} 0 0 Z" fill="${fill}"/>
    <path d="M 0 0 L ${size * 0.92} 0" stroke="#ffffff" stroke-opacity="0.35" stroke-width="${Math.max(1, size / 18)}"/>
  </g>`;
}

/** A young plant standing on (x, y). */
function sprout(x, y, height, fill = LEAF) {
  // The leaves sit at 0.55, 0.7 and the full height of the stem, leaning left, right and almost
  // straight up. For y = 420 and a height of 120 they start at 354, 336 and 300. The fill colours
  // the leaves only; the stem stays dark green.
  return `<path d="M ${x} ${y} C ${x - 4} ${y - height * 0.4} ${x + 4} ${y - height * 0.7} ${x} ${y - height}" stroke="${LEAF_DARK}" stroke-width="5" fill="none" stroke-linecap="round"/>
    ${leaf(x, y - height * 0.55, height * 0.55, -150, fill)}${leaf(x, y - height * 0.7, height * 0.6, -30, fill)}${leaf(x, y - height, height * 0.45, -80, fill)}`;
}

/** A compost bin with its lid, air holes and the soil line showing, standing on (x, y). */
function compostBin(x, y, w, h, { holes = true, open = false } = {}) {
  // Here x is the middle of the bin and y its foot, while w is the width at the rim; the foot is
  // 14 narrower on each side. The body comes first because the bands, holes and lid are painted
  // over it.
  const parts = [
    `<path d="M ${x - w / 2} ${y - h} L ${x + w / 2} ${y - h} L ${x + w / 2 - 14} ${y} L ${x - w / 2 + 14} ${y} Z" fill="${BIN}"/>`,
    `<rect x="${x - w / 2 + 10}" y="${y - h + 18}" width="${w - 20}" height="8" rx="4" fill="${BIN_DARK}"/>`,
    `<rect x="${x - w / 2 + 18}" y="${y - 30}" width="${w - 36}" height="8" rx="4" fill="${BIN_DARK}"/>`,
  ];
  // The three rows hang from the rim, and the lowest ends 133 below it, while the lower band
  // starts 30 above the foot. A bin with holes that is less than 163 high would bring the two
  // together.
  if (holes) {
    for (let row = 0; row < 3; row++) {
      for (let col = 0; col < 5; col++) {
        // Five holes share the width that is left after an inset of 34 on each side, which makes
        // four gaps. At w = 190 the gap is 30.5 and the holes run from x - 61 to x + 61.
        parts.push(`<circle cx="${x - w / 2 + 34 + col * ((w - 68) / 4)}" cy="${y - h + 60 + row * 34}" r="5" fill="${BIN_DARK}"/>`);
      }
    }
  }
  if (open) {
    // The dark ellipse is centred on the rim, so its front half covers the top of the body and the
    // bin appears to be seen slightly from above, full of soil.
    parts.push(`<ellipse cx="${x}" cy="${y - h}" rx="${w / 2}" ry="16" fill="${DARK_SOIL}"/>`);
    // the lid leans against the bin's side
    parts.push(`<g transform="translate(${x + w / 2 + 34} ${y}) rotate(-100)"><rect x="0" y="-12" width="${w * 0.8}" height="22" rx="9" fill="${BIN_DARK}"/></g>`);
  } else {
    // The lid overhangs the rim by 10 on each side and comes 4 down over it. With the handle, a
    // closed bin stands h + 34 high, which matters when it is placed under something else.
    parts.push(`<rect x="${x - w / 2 - 10}" y="${y - h - 20}" width="${w + 20}" height="24" rx="10" fill="${BIN_DARK}"/>`);
    parts.push(`<rect x="${x - 26}" y="${y - h - 34}" width="52" height="16" rx="8" fill="${BIN_DARK}"/>`);
  }
  return parts.join('');
}

function sun(x, y, r) {
  // Twelve rays, 30 degrees apart, run from 8 to 26 beyond the disc. With their rounded ends they
  // need r + 29 of room on every side: the sun at (590, 86) with r = 40 reaches up to y = 17.
  const rays = Array.from({ length: 12 }, (_, i) => {
    const a = (i * Math.PI) / 6;
    return `<line x1="${x + Math.cos(a) * (r + 8)}" y1="${y + Math.sin(a) * (r + 8)}" x2="${x + Math.cos(a) * (r + 26)}" y2="${y + Math.sin(a) * (r + 26)}" stroke="#f6c343" stroke-width="6" stroke-linecap="round"/>`;
  });
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="#f9cf4a"/>${rays.join('')}`;
}

function cloud(x, y, s) {
  // The point (x, y) is the centre of the left-hand puff, not of the cloud. Before scaling, the
  // shape reaches 26 to the left of it and 88 to the right.
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="#ffffff">
    <circle cx="0" cy="0" r="26"/><circle cx="30" cy="-12" r="32"/><circle cx="64" cy="0" r="24"/><rect x="0" y="-4" width="64" height="28" rx="12"/>
  </g>`;
}

/** A curved arrow from angle a0 to a1 (degrees) on a circle about (x, y). */
function arcArrow(x, y, r, a0, a1, colour) {
  // Angles are measured clockwise on the screen from the right, so 270 is the top. The arc is
  // drawn clockwise, which means a1 must be greater than a0.
  const rad = (a) => (a * Math.PI) / 180;
  const [sx, sy] = [x + r * Math.cos(rad(a0)), y + r * Math.sin(rad(a0))];
  const [ex, ey] = [x + r * Math.cos(rad(a1)), y + r * Math.sin(rad(a1))];
  // A quarter turn on from the end's radius is the direction of travel there. At a1 = 320 it is
  // 410, the same as 50 degrees: down and to the right, as a clockwise arrow moves at the upper
  // right.
  const tangent = rad(a1) + Math.PI / 2;
  const head = (d, side) => [ex - Math.cos(tangent) * d + Math.cos(tangent + side) * 0, ey - Math.sin(tangent) * d];
  const [hx, hy] = head(0, 0);
  const back = 18;
  // The two rear corners lie 18 back from the tip, each turned 0.5 radian (about 29 degrees) from
  // the line of travel. That makes the head about 17 wide, against a shaft of 8.
  const p1 = [hx - Math.cos(tangent - 0.5) * back, hy - Math.sin(tangent - 0.5) * back];
  const p2 = [hx - Math.cos(tangent + 0.5) * back, hy - Math.sin(tangent + 0.5) * back];
  // The first flag picks the longer way round when the span is over 180 degrees. From 200 to 320
  // is 120 degrees, so it is 0. The second flag is fixed at 1, clockwise, to agree with the
  // direction of the head.
  return `<path d="M ${sx} ${sy} A ${r} ${r} 0 ${Math.abs(a1 - a0) > 180 ? 1 : 0} 1 ${ex} ${ey}" fill="none" stroke="${colour}" stroke-width="8" stroke-linecap="round"/>
    <polygon points="${hx},${hy} ${p1[0]},${p1[1]} ${p2[0]},${p2[1]}" fill="${colour}"/>`;
}

/**
 * The bar's ends are 0.7 r from the centre on both axes, about 0.99 r along the diagonal, so they
 * meet the ring. The ring has no fill; what it strikes out must be drawn first to lie under the
 * bar.
 */
function noSign(x, y, r) {
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="none" stroke="#d93a2b" stroke-width="10"/>
    <line x1="${x - r * 0.7}" y1="${y - r * 0.7}" x2="${x + r * 0.7}" y2="${y + r * 0.7}" stroke="#d93a2b" stroke-width="10" stroke-linecap="round"/>`;
}

function grassTufts(y, count, colour = '#8cc36b') {
  return Array.from({ length: count }, (_, i) => {
    // The tufts are spread evenly from 20 to 668, both ends included, so there are count - 1 gaps:
    // 14 tufts stand about 50 apart. The count must be at least 2, because a single tuft would
    // divide by zero and give NaN.
    const x = 20 + (i * (SCENE.w - 40)) / (count - 1);
    return `<path d="M ${x - 8} ${y} L ${x - 2} ${y - 16} L ${x} ${y} L ${x + 5} ${y - 20} L ${x + 8} ${y}" fill="${colour}"/>`;
  }).join('');
}

/** The opening picture: a closed compost bin in a garden, with young plants and the sun. */
function compostWelcome() {
  // The soil ellipse comes after the sprouts so that it covers the feet of their stems. The bin
  // and the plants all stand at y = 420, below the default horizon of 380, which puts them on the
  // grass and not on its edge.
  return scene(`
    ${sun(590, 86, 40)}${cloud(90, 90, 1.1)}${cloud(330, 60, 0.8)}
    <ellipse cx="344" cy="420" rx="300" ry="36" fill="#b9dca0"/>
    ${compostBin(300, 420, 190, 230)}
    ${leaf(160, 410, 70, -160, DRY)}${leaf(150, 418, 60, -120, '#d7a24e')}${leaf(175, 420, 56, -60, LEAF)}
    ${sprout(470, 420, 120)}${sprout(540, 420, 90, '#53b05a')}${sprout(415, 420, 70, '#53b05a')}
    <ellipse cx="480" cy="424" rx="90" ry="12" fill="${SOIL}"/>
    ${grassTufts(470, 14)}`);
}

/** Kitchen waste on a board going into a small caddy. */
function compostKitchenWaste() {
  // The path is relative to its start, the left tip of a crescent 60 wide, so one shape serves for
  // every scrap. The worktop is painted across the whole width down to the bottom edge, which is
  // why this scene asks for no ground.
  const peel = (x, y, c) => `<path d="M ${x} ${y} c 20 -30 50 -30 60 0 c -20 -14 -40 -14 -60 0 Z" fill="${c}"/>`;
  return scene(`
    <rect x="0" y="300" width="688" height="200" fill="#e8d2ae"/>
    <rect x="0" y="296" width="688" height="10" fill="#caa97a"/>
    <rect x="60" y="320" width="330" height="120" rx="18" fill="#b87b45"/>
    <circle cx="368" cy="380" r="9" fill="#8c5a2f"/>
    ${peel(90, 370, '#f08a24')}${peel(150, 392, '#f5a442')}${peel(120, 410, '#e9751d')}
    <path d="M 210 360 q 60 -40 110 10 q -10 8 -20 2 q -40 -30 -84 -2 Z" fill="#f2d13c"/>
    <ellipse cx="250" cy="410" rx="22" ry="15" fill="#fbf3e4" stroke="#d8c7a8" stroke-width="3"/>
    <path d="M 232 410 l 8 -8 l 8 8 l 8 -8 l 8 8 l 6 -6" fill="none" stroke="#d8c7a8" stroke-width="3"/>
    ${leaf(300, 420, 46, -20)}${leaf(320, 400, 40, -70, '#6cbf4a')}
    <circle cx="190" cy="420" r="4" fill="#5a3a1e"/><circle cx="200" cy="428" r="4" fill="#5a3a1e"/><circle cx="182" cy="432" r="4" fill="#5a3a1e"/>
    <path d="M 470 250 L 600 250 L 588 440 L 482 440 Z" fill="${BIN}"/>
    <rect x="462" y="236" width="146" height="22" rx="8" fill="${BIN_DARK}"/>
    <path d="M 500 236 q 35 -44 70 0" fill="none" stroke="${BIN_DARK}" stroke-width="8"/>
    ${leaf(505, 250, 40, -120)}${peel(530, 250, '#f08a24')}
    <path d="M 395 300 C 430 240 450 230 480 232" fill="none" stroke="#1674ce" stroke-width="7" stroke-dasharray="14 10" stroke-linecap="round"/>
    <polygon points="486,232 466,220 468,246" fill="#1674ce"/>`, { ground: null });
}

/** Three containers that serve: a bin with holes, a pot with holes, two stacked buckets. */
function compostContainers() {
  // As with the compost bin, (x, y) is the middle of the foot. The rim rises 8 above the height
  // given, so the lower bucket at y = 420 and 90 high ends at 322, which is the foot of the upper
  // one. Change one and the other must follow.
  const bucket = (x, y, w, h, c) => `<path d="M ${x - w / 2} ${y - h} L ${x + w / 2} ${y - h} L ${x + w / 2 - 10} ${y} L ${x - w / 2 + 10} ${y} Z" fill="${c}"/>
    <rect x="${x - w / 2 - 4}" y="${y - h - 8}" width="${w + 8}" height="12" rx="5" fill="${c}" opacity="0.85"/>`;
  // The last two digits of the colour are its opacity, 0x40 of 0xff or about a quarter, so a hole
  // darkens whatever it is drawn over and suits each container's colour. Here x is the first hole,
  // not the middle of the row.
  const holes = (x, y, n, gap) => Array.from({ length: n }, (_, i) => `<circle cx="${x + i * gap}" cy="${y}" r="4.5" fill="#00000040"/>`).join('');
  return scene(`
    ${cloud(520, 80, 0.9)}
    ${compostBin(140, 420, 150, 200)}
    <path d="M 300 260 Q 345 240 390 260 L 410 300 Q 420 390 380 420 L 310 420 Q 270 390 280 300 Z" fill="#c46a3a"/>
    <ellipse cx="345" cy="258" rx="48" ry="12" fill="#a3522a"/>
    ${holes(306, 330, 4, 26)}${holes(318, 370, 3, 26)}
    ${bucket(540, 420, 130, 90, '#3b7fd0')}${holes(500, 380, 4, 26)}
    ${bucket(540, 322, 130, 90, '#5a9be3')}${holes(500, 285, 4, 26)}
    ${grassTufts(470, 12)}`);
}

/** A bin cut open: brown layers of dry leaves between green layers of kitchen waste. */
function compostLayers() {
  const x = 200;
  const w = 300;
  // The bands are listed from the bottom up. Dry leaves come first and last, so every green layer
  // lies between two brown ones.
  const layers = [DRY, LEAF, DRY, LEAF, DRY, '#4f8f3a', DRY];
  const h = 40;
  // The bottom board below this line is 16 thick and so ends at 446, the horizon given to the
  // scene; the two must change together for the bin to stand on the ground. Seven layers of 40 put
  // the top of the heap at 430 - 280 = 150.
  const base = 430;
  const bands = layers.map((c, i) => `<rect x="${x}" y="${base - (i + 1) * h}" width="${w}" height="${h}" fill="${c}"/>`).join('');
  // The texture follows the bands in the same order, each piece half a band above its lower edge;
  // the 20 is half of h and must change with it. The leaves' angles come from j * 47, giving 0,
  // 47, 94 and so on to 329, then 16. They look scattered but are the same on every run, as
  // Math.random would not be.
  const texture = layers
    .map((c, i) =>
      Array.from({ length: 9 }, (_, j) => (c === DRY
        ? leaf(x + 18 + j * 32, base - i * h - 20, 22, (j * 47) % 360, '#a86d28')
        : `<circle cx="${x + 16 + j * 33}" cy="${base - i * h - 20}" r="6" fill="#2e6b2a"/>`)).join(''),
    )
    .join('');
  return scene(`
    <rect x="${x - 16}" y="${base - layers.length * h - 20}" width="16" height="${layers.length * h + 20}" fill="${BIN_DARK}"/>
    <rect x="${x + w}" y="${base - layers.length * h - 20}" width="16" height="${layers.length * h + 20}" fill="${BIN_DARK}"/>
    <rect x="${x - 16}" y="${base}" width="${w + 32}" height="16" fill="${BIN_DARK}"/>
    ${bands}${texture}
    <g transform="translate(580 120)">${leaf(0, 0, 60, 100, DRY)}${leaf(10, 10, 50, 60, '#d7a24e')}</g>
    <path d="M 590 200 C 590 240 560 250 530 250" fill="none" stroke="#1674ce" stroke-width="7" stroke-linecap="round"/>
    <polygon points="522,250 540,238 540,262" fill="#1674ce"/>`, { ground: '#cdb89a', horizon: 446 });
}

/** A garden fork turning the heap once a week, with arrows going round. */
function compostMixing() {
  // Both arrows circle (300, 230), the centre of the bin's open mouth (430 - 200), and lie half a
  // turn apart, so together they read as one rotation. The fork is painted after the bin and so
  // stays in view in front of it.
  return scene(`
    ${compostBin(300, 430, 240, 200, { holes: false, open: true })}
    <g transform="translate(312 120) rotate(18)">
      <rect x="-6" y="0" width="12" height="190" rx="5" fill="#8a5a2b"/>
      <rect x="-22" y="-12" width="44" height="16" rx="6" fill="#8a5a2b"/>
      <rect x="-26" y="186" width="52" height="12" rx="4" fill="#8d99a6"/>
      ${[-22, -8, 6, 20].map((dx) => `<rect x="${dx}" y="196" width="6" height="52" rx="3" fill="#8d99a6"/>`).join('')}
    </g>
    ${arcArrow(300, 230, 150, 200, 320, '#1674ce')}
    ${arcArrow(300, 230, 150, 20, 140, '#1674ce')}
    ${grassTufts(480, 12)}`, { horizon: 430 });
}

/** A watering can sprinkling the heap, and a squeezed sponge: moist, never wet. */
function compostMoisture() {
  // The nine drops form three rows of three, each row 22 lower and 10 further left than the one
  // above, so the water slants away from the can. The last row starts at y = 240 and is 20 long,
  // ending at 260, the level of the bin's rim.
  const drops = Array.from({ length: 9 }, (_, i) => {
    const x = 286 + (i % 3) * 26 - Math.floor(i / 3) * 10;
    const y = 196 + Math.floor(i / 3) * 22;
    return `<path d="M ${x} ${y} q 9 14 0 20 q -9 -6 0 -20 Z" fill="#3d8fe0"/>`;
  }).join('');
  // The can's group is turned by -40 degrees, anticlockwise on the screen, which lowers the spout
  // on its left side towards the drops.
  return scene(`
    ${compostBin(290, 430, 230, 170, { holes: false, open: true })}
    <g transform="translate(430 110) rotate(-40)">
      <rect x="0" y="30" width="130" height="90" rx="16" fill="#1674ce"/>
      <path d="M 0 50 L -80 10 L -86 22 L -6 72 Z" fill="#1674ce"/>
      <rect x="-100" y="0" width="26" height="36" rx="6" fill="#0f5aa3" transform="rotate(-30 -86 18)"/>
      <path d="M 130 50 q 50 20 0 60" fill="none" stroke="#0f5aa3" stroke-width="12"/>
    </g>
    ${drops}
    <g transform="translate(560 330)">
      <rect x="-52" y="-30" width="104" height="60" rx="14" fill="#f7d64a"/>
      <rect x="-52" y="10" width="104" height="20" rx="8" fill="#3f9b45"/>
      <circle cx="-24" cy="-10" r="5" fill="#e0b92c"/><circle cx="6" cy="-14" r="4" fill="#e0b92c"/><circle cx="28" cy="-6" r="5" fill="#e0b92c"/>
      <path d="M -10 40 q 8 12 0 18 q -8 -6 0 -18 Z" fill="#3d8fe0"/>
    </g>
    ${grassTufts(480, 12)}`, { horizon: 430 });
}

/** What stays out of the bin: plastic, glass, batteries and medicines, each struck through. */
function compostKeepOut() {
  // Each of the four articles is drawn about its own (0, 0), so that item can set it down at a
  // point and centre the ring on that same point.
  const bottle = `<path d="M -16 -70 L 16 -70 L 16 -54 Q 34 -40 34 -10 L 34 70 Q 34 80 24 80 L -24 80 Q -34 80 -34 70 L -34 -10 Q -34 -40 -16 -54 Z" fill="#7fc3ea"/><rect x="-18" y="-84" width="36" height="16" rx="4" fill="#1674ce"/><rect x="-34" y="0" width="68" height="34" fill="#ffffff" opacity="0.6"/>`;
  const jar = `<rect x="-40" y="-50" width="80" height="120" rx="18" fill="#a7d8c9" opacity="0.9"/><rect x="-44" y="-70" width="88" height="24" rx="6" fill="#8d99a6"/><rect x="-26" y="-30" width="14" height="80" rx="7" fill="#ffffff" opacity="0.6"/>`;
  const battery = `<rect x="-30" y="-64" width="60" height="130" rx="10" fill="#3a3a3a"/><rect x="-30" y="-64" width="60" height="44" rx="10" fill="#e3a21a"/><rect x="-12" y="-78" width="24" height="16" rx="3" fill="#8d99a6"/>`;
  // Both levels of the nested map are joined. Without the joins the arrays would turn into text
  // with commas between the ellipses.
  const pills = `<rect x="-52" y="-40" width="104" height="80" rx="12" fill="#dfe4ea"/>${[-28, 0, 28].map((x) => [-14, 14].map((y) => `<ellipse cx="${x}" cy="${y}" rx="10" ry="7" fill="#e86a6a"/>`).join('')).join('')}`;
  // The sign follows the article so that its bar lies on top. The articles are kept within about
  // 84 of their centre, the ring's radius.
  const item = (x, y, art) => `<g transform="translate(${x} ${y})">${art}</g>${noSign(x, y, 84)}`;
  return scene(`
    ${item(110, 250, bottle)}${item(260, 250, jar)}${item(420, 250, battery)}${item(580, 250, pills)}`, { sky: ['#fff4ec', '#fffaf6'], ground: '#f1e4d6', horizon: 400 });
}

/** The finished compost: a dark crumbly heap on a spade, feeding a flowering plant in a pot. */
function compostReady() {
  // The positions come from multiples of i and not from random numbers, so the picture is the same
  // at each rendering. As 37 and 220 share no factor, the 40 crumbs all get a different x, between
  // 150 and 369.
  const crumbs = Array.from({ length: 40 }, (_, i) => {
    const x = 150 + ((i * 37) % 220);
    // The last term lowers a crumb by half its distance from the middle, x = 260, which gives the
    // pile its slope. For i = 1, x is 187 and y is 360 - 23 + 36.5 = 373.5; for i = 3, near the
    // middle, y is 291.5.
    const y = 360 - ((i * 23) % 70) + Math.abs(((i * 37) % 220) - 110) * 0.5;
    return `<circle cx="${x}" cy="${y}" r="${4 + (i % 4)}" fill="${i % 3 ? DARK_SOIL : SOIL}"/>`;
  }).join('');
  // The plant's foot at 292 lies on the pot's rim, and it is drawn after the pot so that the stem
  // shows. The flowers are fixed points around its top at 292 - 150 = 142; they do not move when
  // the sprout does.
  return scene(`
    ${sun(600, 80, 34)}
    <path d="M 120 400 Q 260 250 400 400 Z" fill="${DARK_SOIL}"/>
    ${crumbs}
    <g transform="translate(430 300) rotate(-20)">
      <path d="M -40 0 L 40 0 L 34 70 Q 0 92 -34 70 Z" fill="#8d99a6"/>
      <rect x="-6" y="-150" width="12" height="150" rx="5" fill="#8a5a2b"/>
      <rect x="-26" y="-164" width="52" height="16" rx="7" fill="#8a5a2b"/>
      <ellipse cx="0" cy="10" rx="34" ry="14" fill="${DARK_SOIL}"/>
    </g>
    <path d="M 510 300 L 630 300 L 615 420 L 525 420 Z" fill="#c46a3a"/>
    <rect x="502" y="290" width="136" height="20" rx="6" fill="#a3522a"/>
    ${sprout(570, 292, 150)}
    <circle cx="548" cy="170" r="16" fill="#e9473b"/><circle cx="596" cy="150" r="14" fill="#e9473b"/><circle cx="574" cy="128" r="12" fill="#f08a24"/>
    ${grassTufts(470, 12)}`, { horizon: 400 });
}

// ---- the social issues' slider: 720 x 420 pictures of the city

const W = 720;
const H = 420;

/**
 * This fills the whole picture, so it must be the first part of a slide; anything before it would
 * be hidden.
 */
const slideSky = (top, bottom) =>
  `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
  `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;

/**
 * The point (x, y) is the centre of the crown, not the foot. The trunk is painted first and ends
 * 1.4 r below that point, 0.4 r below the leaves: with r = 34 at y = 120 it ends at 167.6.
 */
const roundTree = (x, y, r, leaf = '#2d6a4f') =>
  `<rect x="${x - 4}" y="${y}" width="8" height="${r * 1.4}" fill="#7f5539"/><circle cx="${x}" cy="${y}" r="${r}" fill="${leaf}"/>` +
  `<circle cx="${x - r * 0.6}" cy="${y + r * 0.3}" r="${r * 0.7}" fill="${leaf}"/><circle cx="${x + r * 0.6}" cy="${y + r * 0.3}" r="${r * 0.7}" fill="${leaf}"/>`;

/** The council hall on Station Road: domed hall, clock, flag, road and trees. */
function slideCouncilHall() {
  const parts = [slideSky('#8ecae6', '#dff3fb'), `<circle cx="610" cy="80" r="34" fill="#ffd166"/>`];
  parts.push(`<rect x="0" y="330" width="${W}" height="90" fill="#495057"/>`);
  for (let x = 20; x < W; x += 80) parts.push(`<rect x="${x}" y="372" width="40" height="6" fill="#f8f9fa"/>`);
  // The pavement is painted after the road and overlaps its upper edge by 2. The hall, added next,
  // ends at 320 and so stands 2 inside the pavement.
  parts.push(`<rect x="0" y="318" width="${W}" height="14" fill="#c9ada7"/>`);
  parts.push(`<rect x="210" y="170" width="300" height="150" fill="#fdfcf7"/>`);
  parts.push(`<polygon points="195,170 360,120 525,170" fill="#e9c46a"/>`);
  parts.push(`<rect x="310" y="70" width="100" height="55" fill="#fdfcf7"/>`);
  // The ends are 120 apart, twice the radius, which makes a half circle with its top at y = 12. It
  // is centred on x = 360, half of W, like the walls, pediment and clock.
  parts.push(`<path d="M 300 72 A 60 60 0 0 1 420 72 Z" fill="#bc6c25"/>`);
  parts.push(`<rect x="358" y="-4" width="4" height="40" fill="#495057"/><polygon points="362,-2 396,8 362,18" fill="#f77f00"/>`);
  parts.push(`<circle cx="360" cy="97" r="17" fill="#ffffff" stroke="#495057" stroke-width="3"/><line x1="360" y1="97" x2="360" y2="86" stroke="#212529" stroke-width="3"/><line x1="360" y1="97" x2="368" y2="101" stroke="#212529" stroke-width="3"/>`);
  for (let i = 0; i < 7; i++) parts.push(`<rect x="${228 + i * 40}" y="188" width="16" height="112" rx="4" fill="#8d99ae"/>`);
  // The door must come after the columns. The middle one stands at 228 + 3 * 40 = 348, right where
  // the door is, and the door covers its lower part.
  parts.push(`<rect x="340" y="250" width="40" height="70" rx="18" fill="#6c4a2f"/>`);
  parts.push(roundTree(90, 250, 38), roundTree(160, 270, 28, '#40916c'), roundTree(600, 255, 40), roundTree(670, 272, 26, '#40916c'));
  return drawing(W, H, parts.join(''));
}

/** The river ghat: steps down to the Ormavati, a small temple, boats. */
function slideRiverGhat() {
  const parts = [slideSky('#ff9f68', '#ffe5cc'), `<circle cx="140" cy="110" r="42" fill="#ffd166"/>`];
  parts.push(`<rect x="0" y="250" width="${W}" height="170" fill="#219ebc"/>`);
  // The ripples' x is worked out from y so that they look uneven yet repeat exactly: 270 gives 90,
  // 298 gives 286, 326 gives 182.
  for (let y = 270; y < H; y += 28) parts.push(`<rect x="${(y * 7) % 300}" y="${y}" width="140" height="4" rx="2" fill="#8ecae6" opacity="0.7"/>`);
  // Each step starts 18 further right and 16 lower than the one above, and its width is what
  // remains to the right edge. The sixth covers y = 240 to 256, so, painted over the river, it
  // dips 6 below the waterline at 250.
  for (let i = 0; i < 6; i++) parts.push(`<rect x="${330 + i * 18}" y="${160 + i * 16}" width="${W - 330 - i * 18}" height="16" fill="${i % 2 ? '#c9ada7' : '#b5958f'}"/>`);
  // The temple's walls end at 90 + 70 = 160, the top of the first step, so raising or lowering the
  // steps means moving the temple as well.
  parts.push(`<rect x="470" y="90" width="90" height="70" fill="#fdfcf7"/><polygon points="460,90 515,20 570,90" fill="#f77f00"/>`);
  parts.push(`<rect x="503" y="115" width="24" height="45" rx="10" fill="#6c4a2f"/><rect x="513" y="6" width="3" height="18" fill="#495057"/><polygon points="516,6 536,12 516,18" fill="#c1121f"/>`);
  parts.push(roundTree(620, 120, 34), roundTree(680, 135, 26, '#40916c'), roundTree(400, 140, 22, '#40916c'));
  parts.push(`<path d="M 90 320 L 210 320 L 190 342 L 110 342 Z" fill="#7f4f24"/><rect x="148" y="282" width="3" height="38" fill="#495057"/><polygon points="151,284 182,312 151,312" fill="#fdfcf7"/>`);
  parts.push(`<path d="M 250 372 L 330 372 L 318 388 L 262 388 Z" fill="#7f4f24"/>`);
  return drawing(W, H, parts.join(''));
}

/** The old market street of Budhwar Peth: shop fronts with awnings, a handcart, the clock tower. */
function slideMarketStreet() {
  const parts = [slideSky('#6fb1d8', '#dff3fb')];
  // The tower is painted first so that the shops hide its lower part. The third front, from x =
  // 240 to 360, rises to y = 136, which leaves the clock at y = 70 in view.
  parts.push(`<rect x="300" y="30" width="60" height="240" fill="#bc6c25"/><polygon points="292,30 330,0 368,30" fill="#7f4f24"/><circle cx="330" cy="70" r="20" fill="#fdfcf7" stroke="#495057" stroke-width="3"/>`);
  // Each pair is a wall colour and an awning colour. Six fronts of 120 fill the width of 720
  // exactly; adding or removing one means changing the pitch too.
  const fronts = [['#e9c46a', '#c1121f'], ['#8ecae6', '#1d4e89'], ['#f4a261', '#2d6a4f'], ['#cdb4db', '#6a4c93'], ['#e9c46a', '#f77f00'], ['#a8dadc', '#c1121f']];
  fronts.forEach(([wall, awning], i) => {
    const x = i * 120;
    // The remainder varies the heights in a repeatable way: 150, 187, 164, 201, 178 and 155. The
    // windows end 54 below the roof and the awning starts 72 above the street, so a front must be
    // at least 126 high to keep them apart.
    const h = 150 + ((i * 37) % 60);
    parts.push(`<rect x="${x}" y="${300 - h}" width="120" height="${h}" fill="${wall}" stroke="#ffffff" stroke-width="2"/>`);
    parts.push(`<rect x="${x + 20}" y="${300 - h + 20}" width="30" height="34" fill="#ffffff" opacity="0.8"/><rect x="${x + 70}" y="${300 - h + 20}" width="30" height="34" fill="#ffffff" opacity="0.8"/>`);
    // Six strips of 20 cover the front's width, beginning with white and alternating with the
    // awning colour.
    for (let s = 0; s < 6; s++) parts.push(`<rect x="${x + s * 20}" y="228" width="20" height="22" fill="${s % 2 ? awning : '#ffffff'}"/>`);
    parts.push(`<rect x="${x + 15}" y="250" width="90" height="50" fill="#6c4a2f" opacity="0.85"/>`);
  });
  parts.push(`<rect x="0" y="300" width="${W}" height="120" fill="#adb5bd"/>`);
  parts.push(`<rect x="420" y="320" width="130" height="40" rx="4" fill="#7f5539"/><circle cx="445" cy="368" r="14" fill="#212529"/><circle cx="525" cy="368" r="14" fill="#212529"/>`);
  // The fruit reach y = 323 and the cart's bed begins at 320, so they rest on it with a small
  // overlap. They run from 435 to 540, inside the bed's 420 to 550, and repeat four colours in
  // turn.
  for (let i = 0; i < 8; i++) parts.push(`<circle cx="${435 + i * 15}" cy="314" r="9" fill="${['#c1121f', '#f77f00', '#74c69d', '#ffd166'][i % 4]}"/>`);
  // The head ends at 331, one below the top of the body at 330, so the two shapes join without a
  // gap. The second figure keeps the same overlap with its own sizes.
  parts.push(`<rect x="130" y="330" width="26" height="60" rx="10" fill="#1d4e89"/><circle cx="143" cy="318" r="13" fill="#8d5524"/>`);
  parts.push(`<rect x="190" y="336" width="24" height="54" rx="10" fill="#f77f00"/><circle cx="202" cy="325" r="12" fill="#8d5524"/>`);
  return drawing(W, H, parts.join(''));
}

/** The app's drawings by what they show. */
export const APP_DRAWINGS = {
  splash,
  icon,
  adaptiveIcon,
  defaultProfile,
  uploadPlaceholder,
  compostKitchenWaste,
  compostContainers,
  compostLayers,
  compostMixing,
  compostMoisture,
  compostKeepOut,
  compostReady,
  compostWelcome,
  councilHall: slideCouncilHall,
  riverGhat: slideRiverGhat,
  marketStreet: slideMarketStreet,
};
