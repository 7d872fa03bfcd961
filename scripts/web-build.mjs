#!/usr/bin/env node
// Builds the app's web export (mobile/dist) when it is missing or stale, marks the scripts of the
// first load for compiling as they download, and writes a gzip and a brotli copy beside each of
// its text files, which the service sends to browsers that take them.
//
// Staleness is decided by a stamp inside mobile/dist: the hash of everything that goes into
// the bundle (the app's sources, index.ts, app.json, assets, the page template in public/, its
// package.json and config files, the contracts it parses answers with, the lock file) plus the
// EXPO_PUBLIC_ settings, which Expo writes into the bundle at build time. Test files are left
// out: they never reach the bundle.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { listFiles } from './lib/files.mjs';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { MOBILE_DIR, REPO_ROOT, WEB_DIST } from './lib/paths.mjs';
import { run } from './lib/run.mjs';

const STAMP = join(WEB_DIST, '.pelnora-build-stamp');

/** Files and folders (relative to mobile/) whose contents decide the bundle. */
const INPUTS = [
  'src',
  'assets',
  'public',
  'index.ts',
  'index.js',
  'app.json',
  'app.config.js',
  'app.config.ts',
  'package.json',
  'tsconfig.json',
  'babel.config.js',
  'metro.config.js',
];

const SKIPPED = /(\.test\.[cm]?[jt]sx?$)|(^|\/)(__tests__|__mocks__|node_modules)(\/|$)|(^|\/)\.DS_Store$/;

/**
 * Hash of the bundle's inputs and build-time settings. `mobileDir`, `contractsDir` and
 * `lockFile` are there for tests; the build always hashes the repository's own.
 */
export function webBuildHash(
  env = process.env,
  { mobileDir = MOBILE_DIR, contractsDir = join(mobileDir, '..', 'contracts'), lockFile = join(REPO_ROOT, 'package-lock.json') } = {},
) {
  const hash = createHash('sha256');
  const sources = [
    ...INPUTS.map((input) => ({ label: '', root: mobileDir, path: join(mobileDir, input) })),
    { label: 'contracts/', root: contractsDir, path: join(contractsDir, 'src') },
    { label: 'contracts/', root: contractsDir, path: join(contractsDir, 'package.json') },
  ];
  const files = sources
    .flatMap(({ label, root, path }) =>
      listFiles(path).map((file) => ({ name: label + relative(root, file).split(sep).join('/'), file })),
    )
    .filter(({ name }) => !SKIPPED.test(name))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  for (const { name, file } of files) {
    hash.update(`file ${name}\0`);
    hash.update(readFileSync(file));
    hash.update('\0');
  }
  // This script's own steps after the export (the compile hint) are part of the build too.
  hash.update('build\0');
  hash.update(readFileSync(new URL(import.meta.url)));
  hash.update('lock\0');
  hash.update(readFileSync(lockFile));
  const settings = Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort();
  for (const key of settings) hash.update(`env ${key}=${env[key]}\0`);
  return hash.digest('hex');
}

/** Files worth sending compressed: text, and fonts (pictures are compressed already). */
const COMPRESSIBLE = /\.(js|mjs|css|html|json|map|svg|txt|ttf|otf|ico|wasm)$/;
/** Below this size a compressed copy saves less than its headers cost. */
const SMALLEST = 1024;

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

/**
 * Writes `<file>.gz` and `<file>.br` beside every compressible file of `dir` (a web export) of
 * at least SMALLEST bytes, each at its format's best level. Returns the files compressed.
 */
export async function writePrecompressed(dir) {
  const done = [];
  for (const file of listFiles(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const bytes = readFileSync(file);
    if (bytes.length < SMALLEST) continue;
    const [gz, br] = await Promise.all([
      gzipAsync(bytes, { level: 9 }),
      brotliAsync(bytes, {
        params: {
          [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
          [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          [zlib.BROTLI_PARAM_MODE]: /\.(ttf|otf|wasm)$/.test(file) ? zlib.BROTLI_MODE_GENERIC : zlib.BROTLI_MODE_TEXT,
        },
      }),
    ]);
    writeFileSync(`${file}.gz`, gz);
    writeFileSync(`${file}.br`, br);
    done.push(file);
  }
  return done;
}

/**
 * The browser's script engine compiles a function when it is first called, on the page's one
 * thread. Nearly every function of the first load runs before the first screen shows, so those
 * scripts open with V8's compile hint, which has each compiled whole on a background thread while
 * it downloads (in Chromium slowed 4×, the sign-in screen shows about a quarter sooner).
 * Scripts fetched later (an area's screens) keep compiling on first use.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The scripts that `dir`/index.html loads before anything is drawn (its script tags), as paths. */
export function firstLoadScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((match) => join(dir, match[1].replace(/^\//, '')));
}

/** Puts the compile hint at the top of each script that `dir`/index.html loads. Returns those marked. */
export function hintFirstLoad(dir) {
  const marked = [];
  for (const script of firstLoadScripts(dir)) {
    const code = readFileSync(script, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(script, COMPILE_HINT + code);
    // A source map beside the script starts its mappings one line lower.
    const map = `${script}.map`;
    if (existsSync(map)) {
      const parsed = JSON.parse(readFileSync(map, 'utf8'));
      parsed.mappings = `;${parsed.mappings}`;
      writeFileSync(map, JSON.stringify(parsed));
    }
    marked.push(script);
  }
  return marked;
}

/** 'missing', 'stale' or 'fresh', with the hash that a fresh build would carry. */
export function webBuildState(env = process.env) {
  const hash = webBuildHash(env);
  if (!existsSync(join(WEB_DIST, 'index.html'))) return { state: 'missing', hash };
  const stamp = existsSync(STAMP) ? readFileSync(STAMP, 'utf8').trim() : '';
  return { state: stamp === hash ? 'fresh' : 'stale', hash };
}

/** Builds mobile/dist unless it is fresh. Resolves with true when a build ran. */
export async function ensureWebBuild({ log = console.log, env = process.env } = {}) {
  const { state, hash } = webBuildState(env);
  if (state === 'fresh') return false;
  log(`The web export is ${state}: building it (expo export --platform web)`);
  const code = await run('npm', ['run', 'build:web', '-w', 'mobile'], { cwd: REPO_ROOT, env });
  if (code !== 0) throw new Error(`the web export failed (exit code ${code})`);
  if (!existsSync(join(WEB_DIST, 'index.html'))) throw new Error('the web export left no mobile/dist/index.html');
  hintFirstLoad(WEB_DIST);
  const compressed = await writePrecompressed(WEB_DIST);
  log(`Wrote gzip and brotli copies of ${compressed.length} files of the web export`);
  writeFileSync(STAMP, `${hash}\n`);
  return true;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  ensureWebBuild().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
