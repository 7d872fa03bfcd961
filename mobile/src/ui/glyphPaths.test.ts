// The browser's glyph outlines come from the font by scripts/glyph-paths.mjs: the committed file
// is what the font gives for today's GLYPHS, and the script reads fonts correctly (checked on a
// small font made here, whose outlines are known).
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SCRIPT = join(__dirname, '../../../scripts/glyph-paths.mjs');

/**
 * spawnSync returns the exit status and both streams even when the script fails, which is what the
 * failure cases below inspect.
 */
function runScript(args: string[]) {
  return spawnSync(process.execPath, [SCRIPT, ...args], { encoding: 'utf8' });
}

it('glyphPaths.ts holds what the font gives for GLYPHS', () => {
  // execFileSync throws on a non-zero exit, so a failing script fails the test here, before any
  // text is compared.
  const generated = execFileSync(process.execPath, [SCRIPT, '--stdout'], { encoding: 'utf8' });
  expect(generated).toBe(readFileSync(join(__dirname, 'glyphPaths.ts'), 'utf8'));
});

// ---------------------------------------------------------------------------------------------
// A TrueType font of a few glyphs: em 1000, ascent 800, descent 200.

type Point = [x: number, y: number, onCurve: boolean];

const ON_CURVE = 0x01;
const X_SHORT = 0x02;
const Y_SHORT = 0x04;
const REPEAT = 0x08;
const X_SAME_OR_POSITIVE = 0x10;
const Y_SAME_OR_POSITIVE = 0x20;

/**
 * Big-endian 16-bit words. The mask turns a negative number into its two's complement, so -200 is
 * written as 0xff38; without it writeUInt16BE would throw.
 */
function u16(...values: number[]) {
  const bytes = Buffer.alloc(2 * values.length);
  values.forEach((value, i) => bytes.writeUInt16BE(value & 0xffff, 2 * i));
  return bytes;
}

/** A simple glyph in the compact encoding: short deltas where they fit, runs of equal flags repeated. */
function simpleGlyph(contours: Point[][]) {
  const points = contours.flat();
  const flags: number[] = [];
  // One stream of bytes for x and one for y: the format stores all the x deltas before the first y
  // delta.
  const coordinates = [Buffer.alloc(0), Buffer.alloc(0)];
  // Carried over from one contour to the next, since deltas run through the whole glyph: the
  // triangle's first x is 650 - 300 = 350, too long for one byte.
  const last = [0, 0];
  for (const [x, y, onCurve] of points) {
    let flag = onCurve ? ON_CURVE : 0;
    [x, y].forEach((value, axis) => {
      const delta = value - last[axis];
      last[axis] = value;
      const [short, sameOrPositive] = axis === 0 ? [X_SHORT, X_SAME_OR_POSITIVE] : [Y_SHORT, Y_SAME_OR_POSITIVE];
      if (delta === 0) {
        // This bit without the short one means "same as before", so no coordinate byte is written.
        flag |= sameOrPositive;
      } else if (Math.abs(delta) < 256) {
        // A short delta is stored as a magnitude, and the same bit now gives its sign: -50 becomes
        // the byte 50 with the bit clear.
        flag |= short | (delta > 0 ? sameOrPositive : 0);
        coordinates[axis] = Buffer.concat([coordinates[axis], Buffer.from([Math.abs(delta)])]);
      } else {
        coordinates[axis] = Buffer.concat([coordinates[axis], u16(delta)]);
      }
    });
    flags.push(flag);
  }
  const packedFlags: number[] = [];
  for (let i = 0; i < flags.length; ) {
    let run = 1;
    // The repeat count is a single byte, hence the limit. Past the end of the array the comparison
    // meets undefined, which ends the run.
    while (flags[i + run] === flags[i] && run < 255) run++;
    // The count says how many more times the flag applies. The three equal steps of the stairs,
    // flag 0x37, pack into 0x3f and 2.
    if (run > 1) packedFlags.push(flags[i] | REPEAT, run - 1);
    else packedFlags.push(flags[i]);
    i += run;
  }
  let end = -1;
  // Each contour is recorded by the index of its last point: the stairs' contours of 5 and 3
  // points give 4 and 7.
  const ends = contours.map((contour) => (end += contour.length));
  // The four zeros after the contour count are the bounding box, left unset; the lone zero is the
  // length of the instructions.
  return Buffer.concat([u16(contours.length, 0, 0, 0, 0), u16(...ends), u16(0), Buffer.from(packedFlags), ...coordinates]);
}

const ARGS_ARE_WORDS = 0x0001;
const ARGS_ARE_XY_VALUES = 0x0002;
const HAVE_A_SCALE = 0x0008;
const MORE_COMPONENTS = 0x0020;

/** A composite glyph; each component's arguments are bytes unless ARGS_ARE_WORDS is set. */
function compositeGlyph(components: { glyph: number; flags: number; args: [number, number]; scale?: number }[]) {
  const parts = components.map(({ glyph, flags, args, scale }, i) => {
    const all = flags | (scale === undefined ? 0 : HAVE_A_SCALE) | (i < components.length - 1 ? MORE_COMPONENTS : 0);
    const argBytes = all & ARGS_ARE_WORDS ? u16(...args) : Buffer.from(args.map((value) => value & 0xff));
    // A scale is a fixed-point number with 14 fractional bits, so 0.5 is written as 8192.
    return Buffer.concat([u16(all, glyph), argBytes, scale === undefined ? Buffer.alloc(0) : u16(Math.round(scale * 16384))]);
  });
  // A contour count of -1 marks the glyph as composite.
  return Buffer.concat([u16(0xffff, 0, 0, 0, 0), ...parts]);
}

/** cmap format 4: 'A'–'C' → glyphs 1–3 by a delta, 'D' → glyph 4 through the glyph id array (3, plus the delta). */
function cmapTable() {
  // A range offset counts bytes from its own word. For 'D', 4 steps over that word and the last
  // segment's to reach the 3 after them, and the delta makes it glyph 4. The format requires the
  // closing 0xffff segment.
  const segments = [
    { start: 0x41, end: 0x43, delta: 1 - 0x41, rangeOffset: 0 },
    { start: 0x44, end: 0x44, delta: 1, rangeOffset: 4 },
    { start: 0xffff, end: 0xffff, delta: 1, rangeOffset: 0 },
  ];
  const subtable = Buffer.concat([
    u16(4, 0, 0, 2 * segments.length, 0, 0, 0),
    u16(...segments.map((s) => s.end)),
    u16(0),
    u16(...segments.map((s) => s.start)),
    u16(...segments.map((s) => s.delta)),
    u16(...segments.map((s) => s.rangeOffset)),
    u16(3),
  ]);
  // The length field can only be filled in once the subtable is assembled.
  subtable.writeUInt16BE(subtable.length, 2);
  return Buffer.concat([u16(0, 1, 3, 1, 0, 12), subtable]);
}

function font(glyphs: Buffer[]) {
  const padded = glyphs.map((glyph) => Buffer.concat([glyph, Buffer.alloc(glyph.length % 2)]));
  // One offset more than there are glyphs: a glyph's length is the difference between its offset
  // and the next, so the empty glyph 0 has two equal ones.
  const offsets = [0];
  for (const glyph of padded) offsets.push(offsets[offsets.length - 1] + glyph.length);
  const head = Buffer.alloc(54);
  head.writeUInt16BE(1000, 18);
  // Selects 32-bit glyph offsets, and must agree with how loca is written below.
  head.writeInt16BE(1, 50);
  const hhea = Buffer.alloc(36);
  hhea.writeInt16BE(800, 4);
  hhea.writeInt16BE(-200, 6);
  hhea.writeUInt16BE(1, 34);
  const loca = Buffer.alloc(4 * offsets.length);
  offsets.forEach((offset, i) => loca.writeUInt32BE(offset, 4 * i));
  const tables: [string, Buffer][] = [
    ['cmap', cmapTable()],
    ['glyf', Buffer.concat(padded)],
    ['head', head],
    ['hhea', hhea],
    ['hmtx', u16(1000, 0)],
    ['loca', loca],
    ['maxp', u16(0, 0x5000, glyphs.length)],
  ];
  const directory = Buffer.alloc(12 + 16 * tables.length);
  directory.writeUInt32BE(0x00010000, 0);
  directory.writeUInt16BE(tables.length, 4);
  let offset = directory.length;
  tables.forEach(([tag, bytes], i) => {
    directory.write(tag, 12 + 16 * i, 'latin1');
    directory.writeUInt32BE(offset, 12 + 16 * i + 8);
    directory.writeUInt32BE(bytes.length, 12 + 16 * i + 12);
    // Tables start on four-byte boundaries while the directory keeps their unpadded length. This
    // rounding must match the padding in the return, or later offsets would point to the wrong
    // bytes.
    offset += bytes.length + (bytes.length % 4 === 0 ? 0 : 4 - (bytes.length % 4));
  });
  return Buffer.concat([directory, ...tables.map(([, bytes]) => Buffer.concat([bytes, Buffer.alloc((4 - (bytes.length % 4)) % 4)]))]);
}

const ring: Point[] = [[0, 0, false], [100, 0, false], [100, 100, false], [0, 100, false]];

/**
 * The position in this list is the glyph number that the cmap and the composites refer to, so the
 * order matters.
 */
const FIXTURE_FONT = font([
  Buffer.alloc(0),
  // stairs of equal steps (a run of equal flags), then a triangle far off (a long delta) whose
  // list of points begins off the curve
  simpleGlyph([
    [[0, 0, true], [100, 50, true], [200, 100, true], [300, 150, true], [300, 0, true]],
    [[650, 100, false], [600, 0, true], [700, 0, true]],
  ]),
  // a ring of off-curve points only: every on-curve point is implied
  simpleGlyph([ring]),
  // the ring moved by word arguments, then halved and moved by (negative) byte arguments
  compositeGlyph([
    { glyph: 2, flags: ARGS_ARE_WORDS | ARGS_ARE_XY_VALUES, args: [300, -100] },
    { glyph: 2, flags: ARGS_ARE_XY_VALUES, args: [-10, 20], scale: 0.5 },
  ]),
  // a component placed by matching points
  compositeGlyph([{ glyph: 2, flags: 0, args: [0, 0] }]),
]);

function glyphTable(entries: string[]) {
  return `export const GLYPHS = {\n${entries.map((entry) => `  ${entry}\n`).join('')}} as const satisfies Record<string, readonly [string, number]>;\n`;
}

describe('the generator on a font made here', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'glyph-paths-'));
    writeFileSync(join(dir, 'font.ttf'), FIXTURE_FONT);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  function generate(entries: string[]) {
    const glyphs = join(dir, 'glyphs.ts');
    writeFileSync(glyphs, glyphTable(entries));
    return runScript(['--font', join(dir, 'font.ttf'), '--glyphs', glyphs, '--stdout']);
  }

  it('draws each glyph upright in the em square, y downwards from the ascent', () => {
    const result = generate(["stairs: ['stairs', 65],", "ring: ['ring', 66],", "pair: ['pair', 67]"]);
    expect(result.stderr).toBe('');
    expect(result.stdout).toContain("export const GLYPH_VIEW_BOX = '0 0 1000 1000';");
    // Picks out only the indented `name: 'path',` lines, which leaves the view box out.
    const paths = Object.fromEntries([...result.stdout.matchAll(/^ {2}(\w+): '([^']*)',$/gm)].map((m) => [m[1], m[2]]));
    // SVG y is 800 minus font y. The ring starts midway between its last and first points, at (0,
    // 50), hence 750. In the pair, the halved ring starts at (0, 25) + (-10, 20) = (-10, 45),
    // drawn at y 755: a move of -310, -95 from (300, 850).
    expect(paths).toEqual({
      stairs: 'M0 800l100-50 100-50 100-50v150zm600 0h100q-50-100-100 0z',
      ring: 'M0 750q0 50 50 50 50 0 50-50 0-50-50-50-50 0-50 50z',
      pair: 'M300 850q0 50 50 50 50 0 50-50 0-50-50-50-50 0-50 50zm-310-95q0 25 25 25 25 0 25-25 0-25-25-25-25 0-25 25z',
    });
  });

  it.each([
    ['a code point the font lacks', ["gap: ['gap', 69],"], 'no glyph for 69'],
    ['a component placed by matching points', ["matched: ['matched', 68],"], 'matching points'],
    ['a table line of another shape', ["ring: ['ring', 66], // round"], 'a line of GLYPHS'],
  ])('stops on %s', (_case, entries, message) => {
    const result = generate(entries);
    expect(result.status).toBe(1);
    // A failed run must print no partial output, even when the fault lies in a single glyph.
    expect(result.stdout).toBe('');
    expect(result.stderr).toContain(message);
  });
});
