// The one list of pictures that the repository draws, where each goes and how it is encoded, and
// the record of what each file was made from (outputs.json beside this file). The files are
// committed: a fresh clone starts without rendering anything, and the seed stores them as they
// are, so every database gets the same bytes.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import { REPO_ROOT } from '../lib/paths.mjs';
import { APP_DRAWINGS as app } from './app.mjs';
import { render, svgDocument } from './render.mjs';
import { SEED_DRAWINGS } from './seed.mjs';

export const MANIFEST = join(dirname(fileURLToPath(import.meta.url)), 'outputs.json');

const ASSETS = 'mobile/assets';
const SEED = 'server/src/seed/content/pictures';
const SPLASH_FONTS = ['Noto Sans', 'Noto Sans Devanagari'];
const SCENE = { format: 'jpeg', quality: 72 };

/**
 * Every picture: `file` from the repository's root, `draw` gives its drawing, and the rest are the
 * renderer's settings (render.mjs). `fonts` names the font families its words are written in.
 *
 * A picture of another size or format from the same drawing is one more line, for instance a
 * light splash for the web's first screen:
 *   { file: `${ASSETS}/splashSmall.webp`, draw: app.splash, width: 270, height: 480, format: 'webp', quality: 50, fonts: SPLASH_FONTS },
 */
export const PICTURES = [
  { file: `${ASSETS}/splashScreen.jpeg`, draw: app.splash, format: 'jpeg', quality: 82, fonts: SPLASH_FONTS },
  { file: `${ASSETS}/icon.png`, draw: app.icon, format: 'png', colours: 256 },
  { file: `${ASSETS}/adaptive-icon.png`, draw: app.adaptiveIcon, format: 'png', transparent: true, colours: 256 },
  { file: `${ASSETS}/defaultProfile.png`, draw: app.defaultProfile, format: 'png', transparent: true, colours: 256 },
  { file: `${ASSETS}/uploadPlaceholder.png`, draw: app.uploadPlaceholder, format: 'png', colours: 256 },
  ...[
    app.compostKitchenWaste, app.compostContainers, app.compostLayers, app.compostMixing,
    app.compostMoisture, app.compostKeepOut, app.compostReady, app.compostWelcome,
  ].map((draw, index) => ({ file: `${ASSETS}/compost${index + 1}.jpg`, draw, ...SCENE })),
  { file: `${ASSETS}/ormath1.jpg`, draw: app.councilHall, ...SCENE },
  { file: `${ASSETS}/ormath2.jpg`, draw: app.riverGhat, ...SCENE },
  { file: `${ASSETS}/ormath.jpg`, draw: app.marketStreet, ...SCENE },
  ...Object.entries(SEED_DRAWINGS).map(([name, draw]) => ({ file: `${SEED}/${name}`, draw, format: 'png', colours: 256 })),
];

const PICTURE_FILE = /\.(png|jpe?g|webp|svg)$/i;
const digest = (data) => createHash('sha256').update(data).digest('hex').slice(0, 20);

/** What a picture's file is made from: its drawing as SVG and the settings it is encoded with. */
export function fingerprint(picture) {
  const { file: _file, draw, fonts: _fonts, ...settings } = picture;
  const drawn = draw();
  return digest(JSON.stringify({ svg: svgDocument(drawn, settings.width, settings.height), ...settings }));
}

function readManifest(manifest) {
  return existsSync(manifest) ? JSON.parse(readFileSync(manifest, 'utf8')) : {};
}

function writeManifest(manifest, record) {
  const sorted = Object.fromEntries(Object.keys(record).sort().map((file) => [file, record[file]]));
  writeFileSync(manifest, `${JSON.stringify(sorted, null, 2)}\n`);
}

/**
 * Everything that is not as the pipeline would leave it, one line each: a picture missing, drawn
 * differently since it was made, or changed by hand; a picture file in an output folder that
 * nothing draws. An empty list means every file is up to date.
 */
export function check({ root = REPO_ROOT, pictures = PICTURES, manifest = MANIFEST } = {}) {
  const made = readManifest(manifest);
  const problems = [];
  for (const picture of pictures) {
    const path = join(root, picture.file);
    const record = made[picture.file];
    if (!existsSync(path)) problems.push(`${picture.file}: missing`);
    else if (record === undefined || record.drawing !== fingerprint(picture)) problems.push(`${picture.file}: drawn differently since it was made`);
    else if (record.bytes !== digest(readFileSync(path))) problems.push(`${picture.file}: changed since it was made`);
  }
  const listed = new Set(pictures.map((p) => p.file));
  for (const folder of new Set(pictures.map((p) => posix.dirname(p.file)))) {
    if (!existsSync(join(root, folder))) continue;
    for (const name of readdirSync(join(root, folder)).sort()) {
      const file = `${folder}/${name}`;
      if (PICTURE_FILE.test(name) && !listed.has(file)) problems.push(`${file}: not drawn by the pipeline`);
    }
  }
  return problems;
}

/** Font families that fontconfig does not know, or undefined when it cannot be asked. */
function missingFonts(families) {
  let known;
  try {
    known = new Set(execFileSync('fc-list', [':', 'family'], { encoding: 'utf8' }).split('\n').flatMap((line) => line.split(',')).map((f) => f.trim()));
  } catch {
    return undefined;
  }
  return families.filter((family) => !known.has(family));
}

/** The pictures that `names` choose (file names or paths); all of them when `names` is empty. */
export function choose(names, pictures = PICTURES) {
  if (names.length === 0) return pictures;
  const chosen = pictures.filter((p) => names.includes(p.file) || names.includes(posix.basename(p.file)));
  const unknown = names.filter((name) => !pictures.some((p) => p.file === name || posix.basename(p.file) === name));
  if (unknown.length > 0) throw new Error(`no picture named ${unknown.join(', ')}`);
  return chosen;
}

/**
 * Renders `chosen` into their files and records what each was made from. Files that an earlier
 * run made and that nothing draws any more are removed. Returns the pictures written, with sizes.
 */
export async function make(chosen, { root = REPO_ROOT, pictures = PICTURES, manifest = MANIFEST } = {}) {
  const fonts = [...new Set(chosen.flatMap((p) => p.fonts ?? []))];
  const missing = missingFonts(fonts);
  if (missing === undefined && fonts.length > 0) console.warn(`fc-list is not there to say whether ${fonts.join(', ')} are installed`);
  if (missing?.length) throw new Error(`the fonts ${missing.join(', ')} are missing (Debian: apt-get install fonts-noto-core)`);

  const made = readManifest(manifest);
  const written = await Promise.all(
    chosen.map(async (picture) => {
      const { file, draw, fonts: _fonts, ...settings } = picture;
      if (extname(file).slice(1).replace('jpg', 'jpeg') !== settings.format) throw new Error(`${file} is not named for its format ${settings.format}`);
      const bytes = await render(draw(), settings);
      const path = join(root, file);
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, bytes);
      made[file] = { drawing: fingerprint(picture), bytes: digest(bytes) };
      return { file, bytes: bytes.length };
    }),
  );
  const listed = new Set(pictures.map((p) => p.file));
  for (const file of Object.keys(made)) {
    if (listed.has(file)) continue;
    rmSync(join(root, file), { force: true });
    delete made[file];
  }
  writeManifest(manifest, made);
  return written;
}
