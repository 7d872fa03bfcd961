// The pictures' drawing surface: a few shapes, written down as SVG for the renderer. Colours are
// [r, g, b] triples (0–255) so that drawings can mix them; the SVG gets them as #rrggbb.

/** @typedef {readonly [number, number, number]} Rgb */
/** @typedef {readonly [number, number]} Point */

/** A drawing the renderer takes: its own width and height, and the SVG inside its root element. */
export function drawing(width, height, content) {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new Error(`bad drawing size ${width}x${height}`);
  }
  return { width, height, content };
}

export function hex(code) {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(code);
  if (!m) throw new Error(`not a colour: ${code}`);
  return [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16)];
}

export function mix(a, b, t) {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

export const lighten = (c, t) => mix(c, [255, 255, 255], t);
export const darken = (c, t) => mix(c, [0, 0, 0], t);

/** A colour as SVG writes it. */
export function paint(c) {
  return `#${c.map((v) => Math.round(Math.min(255, Math.max(0, v))).toString(16).padStart(2, '0')).join('')}`;
}

/** Numbers as SVG attributes: at most two decimals, no trailing zeros. */
const n = (v) => String(Math.round(v * 100) / 100);

const fill = (c, alpha) => `fill="${paint(c)}"${alpha < 1 ? ` fill-opacity="${n(alpha)}"` : ''}`;

// 5x7 capitals, digits and a little punctuation; rows top to bottom, '#' is ink.
const GLYPHS = {
  A: '.###.|#...#|#...#|#####|#...#|#...#|#...#',
  B: '####.|#...#|#...#|####.|#...#|#...#|####.',
  C: '.###.|#...#|#....|#....|#....|#...#|.###.',
  D: '####.|#...#|#...#|#...#|#...#|#...#|####.',
  E: '#####|#....|#....|####.|#....|#....|#####',
  F: '#####|#....|#....|####.|#....|#....|#....',
  G: '.###.|#...#|#....|#.###|#...#|#...#|.####',
  H: '#...#|#...#|#...#|#####|#...#|#...#|#...#',
  I: '.###.|..#..|..#..|..#..|..#..|..#..|.###.',
  J: '..###|...#.|...#.|...#.|...#.|#..#.|.##..',
  K: '#...#|#..#.|#.#..|##...|#.#..|#..#.|#...#',
  L: '#....|#....|#....|#....|#....|#....|#####',
  M: '#...#|##.##|#.#.#|#.#.#|#...#|#...#|#...#',
  N: '#...#|#...#|##..#|#.#.#|#..##|#...#|#...#',
  O: '.###.|#...#|#...#|#...#|#...#|#...#|.###.',
  P: '####.|#...#|#...#|####.|#....|#....|#....',
  Q: '.###.|#...#|#...#|#...#|#.#.#|#..#.|.##.#',
  R: '####.|#...#|#...#|####.|#.#..|#..#.|#...#',
  S: '.####|#....|#....|.###.|....#|....#|####.',
  T: '#####|..#..|..#..|..#..|..#..|..#..|..#..',
  U: '#...#|#...#|#...#|#...#|#...#|#...#|.###.',
  V: '#...#|#...#|#...#|#...#|#...#|.#.#.|..#..',
  W: '#...#|#...#|#...#|#.#.#|#.#.#|#.#.#|.#.#.',
  X: '#...#|#...#|.#.#.|..#..|.#.#.|#...#|#...#',
  Y: '#...#|#...#|.#.#.|..#..|..#..|..#..|..#..',
  Z: '#####|....#|...#.|..#..|.#...|#....|#####',
  '0': '.###.|#...#|#..##|#.#.#|##..#|#...#|.###.',
  '1': '..#..|.##..|..#..|..#..|..#..|..#..|.###.',
  '2': '.###.|#...#|....#|...#.|..#..|.#...|#####',
  '3': '#####|...#.|..#..|...#.|....#|#...#|.###.',
  '4': '...#.|..##.|.#.#.|#..#.|#####|...#.|...#.',
  '5': '#####|#....|####.|....#|....#|#...#|.###.',
  '6': '..##.|.#...|#....|####.|#...#|#...#|.###.',
  '7': '#####|....#|...#.|..#..|.#...|.#...|.#...',
  '8': '.###.|#...#|#...#|.###.|#...#|#...#|.###.',
  '9': '.###.|#...#|#...#|.####|....#|...#.|.##..',
  ' ': '.....|.....|.....|.....|.....|.....|.....',
  '-': '.....|.....|.....|.###.|.....|.....|.....',
  '.': '.....|.....|.....|.....|.....|.##..|.##..',
  ',': '.....|.....|.....|.....|.##..|..#..|.#...',
  ':': '.....|.##..|.##..|.....|.##..|.##..|.....',
  '!': '..#..|..#..|..#..|..#..|..#..|.....|..#..',
  '&': '.##..|#..#.|#.#..|.#...|#.#.#|#..#.|.##.#',
  '/': '.....|....#|...#.|..#..|.#...|#....|.....',
  '%': '##...|##..#|...#.|..#..|.#...|#..##|...##',
};

/**
 * A picture built shape by shape, each painted over what is there, and handed to the renderer as
 * a drawing. Shapes outside the picture are cut off.
 */
export class Canvas {
  #parts = [];
  #defs = [];
  #ids = 0;

  constructor(width, height, background = [255, 255, 255]) {
    this.width = width;
    this.height = height;
    this.rect(0, 0, width, height, background);
  }

  rect(x, y, w, h, c, alpha = 1) {
    if (w <= 0 || h <= 0) return;
    this.#parts.push(`<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" ${fill(c, alpha)}/>`);
  }

  /** A linear blend from `from` to `to`, top to bottom ('down') or left to right ('right'). */
  gradient(x, y, w, h, from, to, direction = 'down') {
    const id = `g${++this.#ids}`;
    const [x2, y2] = direction === 'down' ? [0, 1] : [1, 0];
    this.#defs.push(
      `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${paint(from)}"/><stop offset="1" stop-color="${paint(to)}"/></linearGradient>`,
    );
    this.#parts.push(`<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" fill="url(#${id})"/>`);
  }

  circle(cx, cy, r, c, alpha = 1) {
    if (r > 0) this.#parts.push(`<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" ${fill(c, alpha)}/>`);
  }

  ellipse(cx, cy, rx, ry, c, alpha = 1) {
    if (rx > 0 && ry > 0) this.#parts.push(`<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" ${fill(c, alpha)}/>`);
  }

  /** An annulus of outer radius `r` and the given thickness. */
  ring(cx, cy, r, thickness, c, alpha = 1) {
    const stroke = `stroke="${paint(c)}"${alpha < 1 ? ` stroke-opacity="${n(alpha)}"` : ''}`;
    this.#parts.push(`<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r - thickness / 2)}" fill="none" ${stroke} stroke-width="${n(thickness)}"/>`);
  }

  /** Fills a polygon (even-odd rule). */
  polygon(points, c, alpha = 1) {
    if (points.length < 3) return;
    this.#parts.push(`<polygon points="${points.map(([x, y]) => `${n(x)},${n(y)}`).join(' ')}" fill-rule="evenodd" ${fill(c, alpha)}/>`);
  }

  /** A straight stroke of the given width with square ends. */
  line(x0, y0, x1, y1, width, c, alpha = 1) {
    if (x0 === x1 && y0 === y1) return;
    const stroke = `stroke="${paint(c)}"${alpha < 1 ? ` stroke-opacity="${n(alpha)}"` : ''}`;
    this.#parts.push(`<line x1="${n(x0)}" y1="${n(y0)}" x2="${n(x1)}" y2="${n(y1)}" ${stroke} stroke-width="${n(width)}"/>`);
  }

  roundRect(x, y, w, h, r, c, alpha = 1) {
    const rr = Math.max(0, Math.min(r, w / 2, h / 2));
    this.#parts.push(`<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(rr)}" ${fill(c, alpha)}/>`);
  }

  /** The upper half of an ellipse standing on the line y = `baseY` (domes, arches). */
  dome(cx, baseY, rx, ry, c, alpha = 1) {
    this.#parts.push(`<path d="M${n(cx - rx)} ${n(baseY)}A${n(rx)} ${n(ry)} 0 0 1 ${n(cx + rx)} ${n(baseY)}Z" ${fill(c, alpha)}/>`);
  }

  /** Width in pixels of `text` written at `size` pixels per font cell. */
  static textWidth(text, size) {
    return text.length === 0 ? 0 : (text.length * 6 - 1) * size;
  }

  /**
   * Writes `text` (capitals, digits, a little punctuation) in the 5x7 cell font with its top-left
   * corner at x, y: whole pixels with sharp edges, the same on every machine (no font is needed).
   */
  text(text, x, y, size, c, alpha = 1) {
    const s = Math.max(1, Math.round(size));
    const runs = [];
    let penX = Math.round(x);
    const top = Math.round(y);
    for (const ch of text.toUpperCase()) {
      (GLYPHS[ch] ?? GLYPHS[' ']).split('|').forEach((row, gy) => {
        for (const run of row.matchAll(/#+/g)) {
          runs.push(`M${penX + run.index * s} ${top + gy * s}h${run[0].length * s}v${s}h${-run[0].length * s}z`);
        }
      });
      penX += 6 * s;
    }
    if (runs.length > 0) this.#parts.push(`<path d="${runs.join('')}" shape-rendering="crispEdges" ${fill(c, alpha)}/>`);
  }

  /** Turns everything drawn so far into warm browns, as an old photograph. */
  sepia(strength = 1) {
    const s = strength;
    const k = 1 - s;
    const matrix = [
      [k + s * 0.393, s * 0.769, s * 0.189],
      [s * 0.349, k + s * 0.686, s * 0.168],
      [s * 0.272, s * 0.534, k + s * 0.131],
    ]
      .map((row) => `${row.map((v) => String(Math.round(v * 1e4) / 1e4)).join(' ')} 0 0`)
      .join(' ');
    const id = `f${++this.#ids}`;
    this.#defs.push(
      `<filter id="${id}" filterUnits="userSpaceOnUse" x="0" y="0" width="${this.width}" height="${this.height}" color-interpolation-filters="sRGB"><feColorMatrix type="matrix" values="${matrix} 0 0 0 1 0"/></filter>`,
    );
    this.#parts = [`<g filter="url(#${id})">${this.#parts.join('')}</g>`];
  }

  /** What has been drawn, for the renderer. */
  drawing() {
    const defs = this.#defs.length > 0 ? `<defs>${this.#defs.join('')}</defs>` : '';
    return drawing(this.width, this.height, defs + this.#parts.join(''));
  }
}
