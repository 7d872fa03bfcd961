// A small RGB raster with the few drawing operations the seed pictures need, and a PNG
// encoder (8-bit truecolour, filter 0, one IDAT chunk) built on node:zlib.

import { deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];
export type Point = readonly [number, number];

/**
 * Accepts exactly six hex digits after '#', in either case: '#ff8000' gives [255, 128, 0]. The
 * short form '#fff' throws.
 */
export function hex(code: string): Rgb {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(code);
  if (!m) throw new Error(`not a colour: ${code}`);
  return [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16)];
}

/**
 * t = 0 gives `a` and t = 1 gives `b`. Channels may come out fractional, such as 127.5 halfway
 * from black to white; plot() does the rounding. t isn't clamped here, which is why gradient()
 * clamps it first.
 */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

export const lighten = (c: Rgb, t: number): Rgb => mix(c, [255, 255, 255], t);
export const darken = (c: Rgb, t: number): Rgb => mix(c, [0, 0, 0], t);

const clamp01 = (v: number): number => (v < 0 ? 0 : v > 1 ? 1 : v);

/** Vertical sub-samples per pixel row when filling polygons (edges are smoothed both ways). */
const SUBSAMPLES = 4;

// 5x7 capitals, digits and a little punctuation; rows top to bottom, '#' is ink.
const GLYPHS: Record<string, string> = {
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
 * Pixels are stored row by row from the top left, three bytes each. The shape methods all end in
 * plot(), which clips and blends, so they may be given coordinates partly outside the picture.
 * Later calls paint over earlier ones.
 */
export class Raster {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb = [255, 255, 255],
  ) {
    // Whole, positive sizes are required because width enters each pixel index; a fractional width
    // would produce indexes that fall between bytes.
    if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
      throw new Error(`bad raster size ${width}x${height}`);
    }
    this.pixels = new Uint8Array(width * height * 3);
    // The buffer starts as zeros, which is black, so the background is painted at once. This must
    // follow the allocation, since rect() writes through plot() into `pixels`.
    this.rect(0, 0, width, height, background);
  }

  /** Paints one pixel with colour `c` at opacity `alpha` (0..1) over what is there. */
  plot(x: number, y: number, c: Rgb, alpha = 1): void {
    // Without the x test, a pixel past the right edge would land at the start of the next row. x
    // and y must be whole numbers, as the callers ensure by rounding or flooring.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return;
    // In a raster 10 wide, pixel (3, 2) starts at (2 * 10 + 3) * 3 = 69 and takes bytes 69 to 71.
    const i = (y * this.width + x) * 3;
    const a = alpha >= 1 ? 1 : alpha;
    const p = this.pixels;
    // Moves the old value towards the new one by the opacity: 200 painted with 100 at 0.25 becomes
    // 175.
    p[i] = Math.round(p[i] + (c[0] - p[i]) * a);
    p[i + 1] = Math.round(p[i + 1] + (c[1] - p[i + 1]) * a);
    p[i + 2] = Math.round(p[i + 2] + (c[2] - p[i + 2]) * a);
  }

  rect(x: number, y: number, w: number, h: number, c: Rgb, alpha = 1): void {
    // Both edges are rounded, rather than the start and the width, so rectangles that share an
    // edge meet without a gap or an overlap. One from 1.4 to 2.8 covers pixels 1 and 2, and its
    // neighbour starting at 2.8 begins at pixel 3.
    const x0 = Math.max(0, Math.round(x));
    const y0 = Math.max(0, Math.round(y));
    const x1 = Math.min(this.width, Math.round(x + w));
    const y1 = Math.min(this.height, Math.round(y + h));
    for (let py = y0; py < y1; py++) for (let px = x0; px < x1; px++) this.plot(px, py, c, alpha);
  }

  /** A linear blend from `from` to `to`, top to bottom ('down') or left to right ('right'). */
  gradient(x: number, y: number, w: number, h: number, from: Rgb, to: Rgb, direction: 'down' | 'right' = 'down'): void {
    const x0 = Math.max(0, Math.round(x));
    const y0 = Math.max(0, Math.round(y));
    const x1 = Math.min(this.width, Math.round(x + w));
    const y1 = Math.min(this.height, Math.round(y + h));
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) {
        // Measured from the requested edge and not the clipped one, so a gradient that starts
        // outside the picture keeps its proper colours inside it. With y = 0 and h = 101, row 50
        // gets 0.5 and row 100 gets 1. Math.max avoids dividing by zero for a size of 1.
        const t = direction === 'down' ? (py - y) / Math.max(1, h - 1) : (px - x) / Math.max(1, w - 1);
        this.plot(px, py, mix(from, to, clamp01(t)));
      }
    }
  }

  circle(cx: number, cy: number, r: number, c: Rgb, alpha = 1): void {
    this.ellipse(cx, cy, r, r, c, alpha);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, c: Rgb, alpha = 1): void {
    if (rx <= 0 || ry <= 0) return;
    const scale = Math.min(rx, ry);
    for (let py = Math.floor(cy - ry - 1); py <= Math.ceil(cy + ry + 1); py++) {
      for (let px = Math.floor(cx - rx - 1); px <= Math.ceil(cx + rx + 1); px++) {
        // Distances are taken from the pixel's centre, hence the 0.5, and divided by the radii, so
        // that d is 1 exactly on the outline.
        const dx = (px + 0.5 - cx) / rx;
        const dy = (py + 0.5 - cy) / ry;
        const d = Math.sqrt(dx * dx + dy * dy);
        // Turns distance into edge smoothing: a centre on the outline gets 0.5. For a circle, half
        // a pixel inwards gives 1 and half a pixel outwards gives 0. With unequal radii the
        // smaller one sets the scale, so the fade is wider at the long ends.
        const coverage = clamp01((1 - d) * scale + 0.5);
        if (coverage > 0) this.plot(px, py, c, coverage * alpha);
      }
    }
  }

  /** An annulus of outer radius `r` and the given thickness. */
  ring(cx: number, cy: number, r: number, thickness: number, c: Rgb, alpha = 1): void {
    const inner = r - thickness;
    for (let py = Math.floor(cy - r - 1); py <= Math.ceil(cy + r + 1); py++) {
      for (let px = Math.floor(cx - r - 1); px <= Math.ceil(cx + r + 1); px++) {
        const d = Math.hypot(px + 0.5 - cx, py + 0.5 - cy);
        // The smaller of the coverage by the outer edge and by the inner edge. With r = 10 and
        // thickness 4, a centre at distance 8 is fully painted, and one at 6 or 10 gets half.
        const coverage = Math.min(clamp01(r - d + 0.5), clamp01(d - inner + 0.5));
        if (coverage > 0) this.plot(px, py, c, coverage * alpha);
      }
    }
  }

  /** Fills a polygon (even-odd rule) with smoothed edges. */
  polygon(points: readonly Point[], c: Rgb, alpha = 1): void {
    if (points.length < 3) return;
    let minY = Infinity;
    let maxY = -Infinity;
    for (const [, y] of points) {
      minY = Math.min(minY, y);
      maxY = Math.max(maxY, y);
    }
    const rowStart = Math.max(0, Math.floor(minY));
    const rowEnd = Math.min(this.height - 1, Math.ceil(maxY));
    // One buffer serves all rows, so it must be cleared at the start of each. Coverage is summed
    // over the sub-samples and plotted once per pixel; plotting each sub-sample would blend a
    // pixel over itself several times and give the wrong opacity.
    const coverage = new Float32Array(this.width);
    for (let py = rowStart; py <= rowEnd; py++) {
      coverage.fill(0);
      let lo = this.width;
      let hi = -1;
      for (let s = 0; s < SUBSAMPLES; s++) {
        // The four sample heights of a row lie at 0.125, 0.375, 0.625 and 0.875 below its top.
        const sy = py + (s + 0.5) / SUBSAMPLES;
        const xs: number[] = [];
        for (let i = 0; i < points.length; i++) {
          const [x0, y0] = points[i];
          const [x1, y1] = points[(i + 1) % points.length];
          // Each edge includes its upper end and excludes its lower one, so a vertex where two
          // edges continue downwards counts once and the crossings stay paired. Horizontal edges
          // match neither case, which also keeps y1 - y0 from being zero.
          if ((y0 <= sy && sy < y1) || (y1 <= sy && sy < y0)) xs.push(x0 + ((sy - y0) * (x1 - x0)) / (y1 - y0));
        }
        xs.sort((a, b) => a - b);
        // Sorted crossings are taken in pairs, entering and leaving, so an area enclosed twice
        // stays unpainted.
        for (let k = 0; k + 1 < xs.length; k += 2) {
          const xa = Math.max(0, xs[k]);
          const xb = Math.min(this.width, xs[k + 1]);
          for (let px = Math.floor(xa); px < Math.ceil(xb); px++) {
            // The part of this pixel's width that the span covers: a span from 2.25 to 4.5 gives
            // 0.75, 1 and 0.5 to pixels 2, 3 and 4, each then divided by the four sub-samples.
            const overlap = Math.min(px + 1, xb) - Math.max(px, xa);
            if (overlap > 0) {
              coverage[px] += overlap / SUBSAMPLES;
              lo = Math.min(lo, px);
              hi = Math.max(hi, px);
            }
          }
        }
      }
      // On a row without coverage, lo is still the width and hi still -1, so the loop doesn't run.
      for (let px = lo; px <= hi; px++) if (coverage[px] > 0) this.plot(px, py, c, Math.min(1, coverage[px]) * alpha);
    }
  }

  /** A straight stroke of the given width with square ends. */
  line(x0: number, y0: number, x1: number, y1: number, width: number, c: Rgb, alpha = 1): void {
    const len = Math.hypot(x1 - x0, y1 - y0);
    // A stroke without length has no direction, and the division below would give NaN.
    if (len === 0) return;
    // (nx, ny) is perpendicular to the stroke and half its width long. From (0, 5) to (10, 5) with
    // width 4 it is (0, 2), so the corners lie at y = 7 and y = 3.
    const nx = (-(y1 - y0) / len) * (width / 2);
    const ny = ((x1 - x0) / len) * (width / 2);
    this.polygon(
      [
        [x0 + nx, y0 + ny],
        [x1 + nx, y1 + ny],
        [x1 - nx, y1 - ny],
        [x0 - nx, y0 - ny],
      ],
      c,
      alpha,
    );
  }

  roundRect(x: number, y: number, w: number, h: number, r: number, c: Rgb, alpha = 1): void {
    // Limits the radius to half the shorter side so that corners can't cross: 100 by 20 with r =
    // 50 uses 10.
    const rr = Math.max(0, Math.min(r, w / 2, h / 2));
    const pts: Point[] = [];
    const corner = (cx: number, cy: number, start: number): void => {
      for (let i = 0; i <= 8; i++) {
        const a = start + (i / 8) * (Math.PI / 2);
        pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
      }
    };
    // y grows downwards, so the angle -PI/2 points up. The corners run clockwise from the top
    // right, and that order matters because polygon() joins the points in sequence.
    corner(x + w - rr, y + rr, -Math.PI / 2);
    corner(x + w - rr, y + h - rr, 0);
    corner(x + rr, y + h - rr, Math.PI / 2);
    corner(x + rr, y + rr, Math.PI);
    this.polygon(pts, c, alpha);
  }

  /** The upper half of an ellipse standing on the line y = `baseY` (domes, arches). */
  dome(cx: number, baseY: number, rx: number, ry: number, c: Rgb, alpha = 1): void {
    const pts: Point[] = [];
    for (let i = 0; i <= 24; i++) {
      // Angles from PI to 2 PI have a sine of zero or less, which puts the points on or above
      // baseY. polygon() closes the flat base by joining the last point to the first.
      const a = Math.PI + (i / 24) * Math.PI;
      pts.push([cx + Math.cos(a) * rx, baseY + Math.sin(a) * ry]);
    }
    this.polygon(pts, c, alpha);
  }

  /** Width in pixels of `text` written at `size` pixels per font cell. */
  static textWidth(text: string, size: number): number {
    // A character takes five cells and a gap of one, with no gap after the last: three characters
    // at size 2 are (18 - 1) * 2 = 34 pixels wide.
    return text.length === 0 ? 0 : (text.length * 6 - 1) * size;
  }

  /** Writes `text` (capitals, digits, a little punctuation) with its top-left corner at x, y. */
  text(text: string, x: number, y: number, size: number, c: Rgb, alpha = 1): void {
    let penX = x;
    for (const ch of text.toUpperCase()) {
      // A character that has no glyph is drawn as a space, so it still takes up its width.
      const glyph = GLYPHS[ch] ?? GLYPHS[' '];
      glyph.split('|').forEach((row, gy) => {
        for (let gx = 0; gx < row.length; gx++) {
          if (row[gx] === '#') this.rect(penX + gx * size, y + gy * size, size, size, c, alpha);
        }
      });
      penX += 6 * size;
    }
  }

  /** Turns the picture into warm browns, as an old photograph. */
  sepia(strength = 1): void {
    const p = this.pixels;
    for (let i = 0; i < p.length; i += 3) {
      // Copied out first because each of the three formulas needs the original red, green and
      // blue, and the writes below replace them.
      const [r, g, b] = [p[i], p[i + 1], p[i + 2]];
      // The weights for red and green add up to more than 1, so bright colours need the cap. White
      // becomes (255, 255, 239) at full strength.
      const sr = Math.min(255, 0.393 * r + 0.769 * g + 0.189 * b);
      const sg = Math.min(255, 0.349 * r + 0.686 * g + 0.168 * b);
      const sb = Math.min(255, 0.272 * r + 0.534 * g + 0.131 * b);
      p[i] = Math.round(r + (sr - r) * strength);
      p[i + 1] = Math.round(g + (sg - g) * strength);
      p[i + 2] = Math.round(b + (sb - b) * strength);
    }
  }
}

/**
 * The CRC-32 remainder of each possible byte, worked out bit by bit once at load, so that crc32()
 * needs one lookup per byte.
 */
const CRC_TABLE: Uint32Array = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The final >>> 0 makes the result unsigned; XOR yields a signed number, and writeUInt32BE() in
  // chunk() rejects negative values.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * `type` must be four ASCII letters. The length counts the body alone, while the checksum covers
 * type and body but not the length. An empty body, as for IEND, still makes a chunk of 12 bytes.
 */
function chunk(type: string, body: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export function encodePng(raster: Raster): Buffer {
  const stride = raster.width * 3;
  // Each row is preceded by one filter byte, so a 2 by 3 picture needs (6 + 1) * 3 = 21 bytes, and
  // row 1 has its filter byte at 7 and its pixels at 8 to 13.
  const raw = Buffer.alloc((stride + 1) * raster.height);
  for (let y = 0; y < raster.height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    raw.set(raster.pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(raster.width, 0);
  header.writeUInt32BE(raster.height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: truecolour
  header[10] = 0; // compression
  header[11] = 0; // filter method
  header[12] = 0; // no interlace
  // The order is fixed by the format: signature, then IHDR, then the image data, with IEND last.
  // deflateSync() produces the zlib-wrapped stream that IDAT requires, not bare deflate data.
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
