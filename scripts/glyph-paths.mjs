#!/usr/bin/env node
// Writes mobile/src/ui/glyphPaths.ts: the outlines of the app's glyphs, read from the Material
// Icons font that the phone builds draw them with, as SVG paths for the browser build.
//
//   node scripts/glyph-paths.mjs           writes the file
//   node scripts/glyph-paths.mjs --check   exits 1 when the file differs from what the font gives
//   node scripts/glyph-paths.mjs --stdout  prints what the file should hold
//   --font FILE, --glyphs FILE              another font or glyph table (with --stdout)
//
// The glyphs are the entries of GLYPHS in mobile/src/ui/glyphs.ts, read with a regular
// expression: one `meaning: ['font-name', codePoint],` per line. Run again after changing it.
//
// The font is read here directly (a small TrueType reader: the table directory, head, hhea,
// hmtx, maxp, loca, cmap formats 4 and 12, and glyf with simple and composite glyphs), so no
// package is needed. Anything of the font that the reader does not know stops it with an error
// rather than drawing a wrong glyph.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { MOBILE_DIR, REPO_ROOT } from './lib/paths.mjs';

export const FONT = join(REPO_ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
export const GLYPHS_FILE = join(MOBILE_DIR, 'src/ui/glyphs.ts');
export const OUTPUT = join(MOBILE_DIR, 'src/ui/glyphPaths.ts');

// ---------------------------------------------------------------------------------------------
// The app's glyph table

/** The entries of `export const GLYPHS = { ... }` in glyphs.ts, as [meaning, fontName, codePoint]. */
export function readGlyphTable(source) {
  const block = /export const GLYPHS = \{\n([\s\S]*?)\n\} as const/.exec(source);
  if (!block) throw new Error('glyphs.ts: no `export const GLYPHS = { ... } as const` block');
  const entries = [];
  for (const line of block[1].split('\n')) {
    if (line.trim() === '') continue;
    const entry = /^\s*(\w+): \['([\w-]+)', (\d+)\],?\s*$/.exec(line);
    if (!entry) throw new Error(`glyphs.ts: a line of GLYPHS that is not \`meaning: ['name', codePoint],\`: ${line.trim()}`);
    entries.push([entry[1], entry[2], Number(entry[3])]);
  }
  if (entries.length === 0) throw new Error('glyphs.ts: GLYPHS is empty');
  return entries;
}

// ---------------------------------------------------------------------------------------------
// The TrueType reader

function tableDirectory(font) {
  const tag = font.readUInt32BE(0);
  if (tag !== 0x00010000 && tag !== 0x74727565 /* 'true' */) {
    throw new Error(`not a TrueType font (sfnt version 0x${tag.toString(16)})`);
  }
  const tables = new Map();
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const record = 12 + 16 * i;
    tables.set(font.toString('latin1', record, record + 4), { offset: font.readUInt32BE(record + 8), length: font.readUInt32BE(record + 12) });
  }
  return tables;
}

/** code point → glyph id from one cmap subtable of format 4 or 12; undefined for other formats. */
function cmapSubtable(font, at) {
  const format = font.readUInt16BE(at);
  if (format === 4) {
    const segments = font.readUInt16BE(at + 6) / 2;
    const ends = at + 14;
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const rangeOffsets = deltas + 2 * segments;
    return (code) => {
      if (code > 0xffff) return 0;
      for (let s = 0; s < segments; s++) {
        if (code > font.readUInt16BE(ends + 2 * s)) continue;
        const start = font.readUInt16BE(starts + 2 * s);
        if (code < start) return 0;
        const delta = font.readInt16BE(deltas + 2 * s);
        const rangeOffset = font.readUInt16BE(rangeOffsets + 2 * s);
        if (rangeOffset === 0) return (code + delta) & 0xffff;
        const glyph = font.readUInt16BE(rangeOffsets + 2 * s + rangeOffset + 2 * (code - start));
        return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
      }
      return 0;
    };
  }
  if (format === 12) {
    const groups = font.readUInt32BE(at + 12);
    return (code) => {
      for (let g = 0; g < groups; g++) {
        const group = at + 16 + 12 * g;
        const start = font.readUInt32BE(group);
        if (code >= start && code <= font.readUInt32BE(group + 4)) return font.readUInt32BE(group + 8) + (code - start);
      }
      return 0;
    };
  }
  return undefined;
}

/** The font's Unicode map: a full-repertoire subtable (format 12) before a BMP one (format 4). */
function unicodeMap(font, cmap) {
  const count = font.readUInt16BE(cmap + 2);
  const found = [];
  for (let i = 0; i < count; i++) {
    const record = cmap + 4 + 8 * i;
    const platform = font.readUInt16BE(record);
    const encoding = font.readUInt16BE(record + 2);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    const at = cmap + font.readUInt32BE(record + 4);
    const lookup = cmapSubtable(font, at);
    if (lookup) found.push({ format: font.readUInt16BE(at), lookup });
  }
  found.sort((a, b) => b.format - a.format);
  if (found.length === 0) throw new Error('cmap: no Unicode subtable of format 4 or 12');
  return found[0].lookup;
}

const ON_CURVE = 0x01;
const X_SHORT = 0x02;
const Y_SHORT = 0x04;
const REPEAT = 0x08;
const X_SAME_OR_POSITIVE = 0x10;
const Y_SAME_OR_POSITIVE = 0x20;

const ARGS_ARE_WORDS = 0x0001;
const ARGS_ARE_XY_VALUES = 0x0002;
const HAVE_A_SCALE = 0x0008;
const MORE_COMPONENTS = 0x0020;
const HAVE_X_AND_Y_SCALE = 0x0040;
const HAVE_TWO_BY_TWO = 0x0080;
const SCALED_COMPONENT_OFFSET = 0x0800;

function f2dot14(font, at) {
  return font.readInt16BE(at) / 16384;
}

/** Opens a TrueType font held in a Buffer. */
export function readFont(font) {
  const tables = tableDirectory(font);
  const table = (tag) => {
    const found = tables.get(tag);
    if (!found) throw new Error(`the font has no ${tag} table`);
    return found.offset;
  };
  const head = table('head');
  const unitsPerEm = font.readUInt16BE(head + 18);
  const longOffsets = font.readInt16BE(head + 50) === 1;
  const hhea = table('hhea');
  const ascent = font.readInt16BE(hhea + 4);
  const descent = font.readInt16BE(hhea + 6);
  const lineGap = font.readInt16BE(hhea + 8);
  const longMetrics = font.readUInt16BE(hhea + 34);
  const glyphCount = font.readUInt16BE(table('maxp') + 4);
  const hmtx = table('hmtx');
  const loca = table('loca');
  const glyf = table('glyf');
  const glyphIdOf = unicodeMap(font, table('cmap'));

  const glyphRange = (id) => {
    if (id >= glyphCount) throw new Error(`glyph ${id} is past the font's ${glyphCount} glyphs`);
    const [start, end] = longOffsets
      ? [font.readUInt32BE(loca + 4 * id), font.readUInt32BE(loca + 4 * id + 4)]
      : [2 * font.readUInt16BE(loca + 2 * id), 2 * font.readUInt16BE(loca + 2 * id + 2)];
    return { start: glyf + start, length: end - start };
  };

  const advanceOf = (id) => font.readUInt16BE(hmtx + 4 * Math.min(id, longMetrics - 1));

  /** The glyph's contours: lists of { x, y, onCurve } in font units, y upwards. */
  const contoursOf = (id, depth = 0) => {
    if (depth > 8) throw new Error(`glyph ${id}: components nested too deep`);
    const { start, length } = glyphRange(id);
    if (length === 0) return [];
    const contourCount = font.readInt16BE(start);
    return contourCount >= 0 ? simpleContours(start, contourCount) : compositeContours(id, start, depth);
  };

  const simpleContours = (start, contourCount) => {
    const ends = [];
    for (let c = 0; c < contourCount; c++) ends.push(font.readUInt16BE(start + 10 + 2 * c));
    const pointCount = contourCount === 0 ? 0 : ends[contourCount - 1] + 1;
    const instructionLength = font.readUInt16BE(start + 10 + 2 * contourCount);
    let at = start + 12 + 2 * contourCount + instructionLength;

    const flags = [];
    while (flags.length < pointCount) {
      const flag = font.readUInt8(at++);
      flags.push(flag);
      if (flag & REPEAT) {
        const repeats = font.readUInt8(at++);
        for (let r = 0; r < repeats; r++) flags.push(flag);
      }
    }
    if (flags.length !== pointCount) throw new Error('glyf: flags repeat past the glyph\'s points');

    const readAxis = (short, sameOrPositive) => {
      const values = [];
      let value = 0;
      for (const flag of flags) {
        if (flag & short) {
          const delta = font.readUInt8(at++);
          value += flag & sameOrPositive ? delta : -delta;
        } else if (!(flag & sameOrPositive)) {
          value += font.readInt16BE(at);
          at += 2;
        }
        values.push(value);
      }
      return values;
    };
    const xs = readAxis(X_SHORT, X_SAME_OR_POSITIVE);
    const ys = readAxis(Y_SHORT, Y_SAME_OR_POSITIVE);

    const contours = [];
    let first = 0;
    for (const end of ends) {
      const contour = [];
      for (let p = first; p <= end; p++) contour.push({ x: xs[p], y: ys[p], onCurve: (flags[p] & ON_CURVE) !== 0 });
      contours.push(contour);
      first = end + 1;
    }
    return contours;
  };

  const compositeContours = (id, start, depth) => {
    const contours = [];
    let at = start + 10;
    let flags;
    do {
      flags = font.readUInt16BE(at);
      const component = font.readUInt16BE(at + 2);
      at += 4;
      if (!(flags & ARGS_ARE_XY_VALUES)) throw new Error(`glyph ${id}: a component placed by matching points, which this reader does not handle`);
      let dx;
      let dy;
      if (flags & ARGS_ARE_WORDS) {
        dx = font.readInt16BE(at);
        dy = font.readInt16BE(at + 2);
        at += 4;
      } else {
        dx = font.readInt8(at);
        dy = font.readInt8(at + 1);
        at += 2;
      }
      let [a, b, c, d] = [1, 0, 0, 1];
      if (flags & HAVE_A_SCALE) {
        a = d = f2dot14(font, at);
        at += 2;
      } else if (flags & HAVE_X_AND_Y_SCALE) {
        a = f2dot14(font, at);
        d = f2dot14(font, at + 2);
        at += 4;
      } else if (flags & HAVE_TWO_BY_TWO) {
        [a, b, c, d] = [f2dot14(font, at), f2dot14(font, at + 2), f2dot14(font, at + 4), f2dot14(font, at + 6)];
        at += 8;
      }
      const transformed = a !== 1 || b !== 0 || c !== 0 || d !== 1;
      if (transformed && flags & SCALED_COMPONENT_OFFSET) {
        throw new Error(`glyph ${id}: a scaled component whose offset is scaled too, which this reader does not handle`);
      }
      for (const contour of contoursOf(component, depth + 1)) {
        contours.push(contour.map(({ x, y, onCurve }) => ({ x: a * x + c * y + dx, y: b * x + d * y + dy, onCurve })));
      }
    } while (flags & MORE_COMPONENTS);
    return contours;
  };

  return { unitsPerEm, ascent, descent, lineGap, glyphIdOf, advanceOf, contoursOf };
}

// ---------------------------------------------------------------------------------------------
// Contours → SVG path data

/** Tenths of a unit as the shortest decimal: 25 → "2.5", -5 → "-.5", 120 → "12". */
function number(tenths) {
  const text = String(tenths / 10);
  return text.replace(/^(-?)0\./, '$1.');
}

/** Command letter and arguments, dropping the letter where it repeats the previous one. */
function pathWriter() {
  let d = '';
  let last = '';
  return {
    add(command, ...args) {
      const texts = args.map(number);
      if (command !== last || command === 'z') d += command;
      else if (!texts[0].startsWith('-')) d += ' ';
      // after a move, further pairs of numbers draw lines
      last = command === 'm' ? 'l' : command === 'M' ? 'L' : command;
      d += texts.reduce((line, text, i) => (i === 0 || text.startsWith('-') ? line + text : `${line} ${text}`), '');
    },
    text: () => d,
  };
}

/**
 * The contours as an SVG path: y turned downwards with the ascent at the top (y' = ascent − y),
 * so that the path fills the box the font's line gives the glyph. Relative commands; on-curve
 * points implied between two off-curve ones are written out; each contour is closed.
 */
export function pathData(contours, ascent) {
  const path = pathWriter();
  // The pen and the start of the current contour, in tenths of a unit.
  let pen = null;
  let contourStart = null;
  for (const contour of contours) {
    if (contour.length === 0) continue;
    const points = contour.map(({ x, y, onCurve }) => ({ x: Math.round(x * 10), y: Math.round((ascent - y) * 10), onCurve }));
    // Start at an on-curve point; a contour of only off-curve points starts between its last and first.
    const first = points.findIndex((p) => p.onCurve);
    let startPoint;
    let ordered;
    if (first === -1) {
      const [a, b] = [points[points.length - 1], points[0]];
      startPoint = { x: Math.round((a.x + b.x) / 2), y: Math.round((a.y + b.y) / 2), onCurve: true };
      ordered = [...points, startPoint];
    } else {
      startPoint = points[first];
      ordered = [...points.slice(first + 1), ...points.slice(0, first), startPoint];
    }

    if (pen === null) path.add('M', startPoint.x, startPoint.y);
    else path.add('m', startPoint.x - contourStart.x, startPoint.y - contourStart.y);
    pen = { x: startPoint.x, y: startPoint.y };
    contourStart = pen;

    let control = null;
    const segments = [];
    for (const point of ordered) {
      if (point.onCurve) {
        segments.push(control ? { control, to: point } : { to: point });
        control = null;
      } else if (control) {
        const mid = { x: Math.round((control.x + point.x) / 2), y: Math.round((control.y + point.y) / 2) };
        segments.push({ control, to: mid });
        control = point;
      } else {
        control = point;
      }
    }
    // The last segment back to the start needs no line of its own: closing the contour draws it.
    const closing = segments[segments.length - 1];
    if (!closing.control) segments.pop();

    for (const { control: c, to } of segments) {
      const [dx, dy] = [to.x - pen.x, to.y - pen.y];
      if (c) path.add('q', c.x - pen.x, c.y - pen.y, dx, dy);
      else if (dx === 0 && dy === 0) continue;
      else if (dy === 0) path.add('h', dx);
      else if (dx === 0) path.add('v', dy);
      else path.add('l', dx, dy);
      pen = { x: to.x, y: to.y };
    }
    path.add('z');
    pen = contourStart;
  }
  return path.text();
}

// ---------------------------------------------------------------------------------------------
// The generated module

/** The text of glyphPaths.ts for the glyph table `glyphs` ([meaning, fontName, codePoint]) and the font's bytes. */
export function generate(glyphs, fontBytes) {
  const font = readFont(fontBytes);
  const height = font.ascent - font.descent + font.lineGap;
  if (height !== font.unitsPerEm) {
    throw new Error(`the font's line is ${height} units high, not its em of ${font.unitsPerEm}: the glyphs' square box would not match the font's`);
  }
  const lines = glyphs.map(([meaning, name, code]) => {
    const id = font.glyphIdOf(code);
    if (id === 0) throw new Error(`${meaning}: the font has no glyph for ${code} (${name})`);
    if (font.advanceOf(id) !== font.unitsPerEm) throw new Error(`${meaning}: the glyph ${name} is not one em wide`);
    const d = pathData(font.contoursOf(id), font.ascent);
    if (d === '') throw new Error(`${meaning}: the glyph ${name} is empty`);
    return `  ${meaning}: '${d}',`;
  });
  return [
    '// Generated by scripts/glyph-paths.mjs from the Material Icons font, for the glyphs of GLYPHS',
    '// in glyphs.ts. Do not edit: run `node scripts/glyph-paths.mjs` after changing GLYPHS.',
    "import type { IconName } from './glyphs';",
    '',
    "/** The font's em square, y downwards: the box of a line of the font, which the glyph fills as text. */",
    `export const GLYPH_VIEW_BOX = '0 0 ${font.unitsPerEm} ${font.unitsPerEm}';`,
    '',
    '/** Each glyph\'s outline as SVG path data in GLYPH_VIEW_BOX. */',
    'export const GLYPH_PATHS: Record<IconName, string> = {',
    ...lines,
    '};',
    '',
  ].join('\n');
}

/** The value after `--name` in args, or `fallback`. */
function option(args, name, fallback) {
  const at = args.indexOf(name);
  if (at === -1) return fallback;
  const value = args[at + 1];
  if (!value || value.startsWith('--')) throw new Error(`${name} needs a file`);
  return value;
}

function main(args) {
  const fontFile = option(args, '--font', FONT);
  const glyphsFile = option(args, '--glyphs', GLYPHS_FILE);
  const toStdout = args.includes('--stdout');
  if (!toStdout && (fontFile !== FONT || glyphsFile !== GLYPHS_FILE)) {
    throw new Error('--font and --glyphs go with --stdout: glyphPaths.ts is made from the app\'s own font and table');
  }
  const text = generate(readGlyphTable(readFileSync(glyphsFile, 'utf8')), readFileSync(fontFile));
  if (toStdout) {
    process.stdout.write(text);
  } else if (args.includes('--check')) {
    let current = '';
    try {
      current = readFileSync(OUTPUT, 'utf8');
    } catch {
      // a missing file is stale too
    }
    if (current !== text) {
      console.error(`${OUTPUT} is stale: run node scripts/glyph-paths.mjs`);
      process.exitCode = 1;
    }
  } else {
    writeFileSync(OUTPUT, text);
    console.log(`wrote ${OUTPUT}`);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    main(process.argv.slice(2));
  } catch (error) {
    console.error(`glyph-paths: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  }
}
