#!/usr/bin/env node
// Builds the app's web export (mobile/dist) when it is missing or stale.
//
// Staleness is decided by a stamp inside mobile/dist: the hash of everything that goes into
// the bundle (the app's sources, index.ts, app.json, assets, its package.json and config files,
// the lock file) plus the EXPO_PUBLIC_ settings, which Expo writes into the bundle at build
// time. Test files are left out: they never reach the bundle.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { MOBILE_DIR, REPO_ROOT, WEB_DIST } from './lib/paths.mjs';
import { run } from './lib/run.mjs';

const STAMP = join(WEB_DIST, '.pelnora-build-stamp');

/** Files and folders (relative to mobile/) whose contents decide the bundle. */
const INPUTS = [
  'src',
  'assets',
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

function listFiles(absolute) {
  if (!existsSync(absolute)) return [];
  if (statSync(absolute).isFile()) return [absolute];
  const files = [];
  for (const entry of readdirSync(absolute, { withFileTypes: true })) {
    const child = join(absolute, entry.name);
    if (entry.isDirectory()) files.push(...listFiles(child));
    else if (entry.isFile()) files.push(child);
  }
  return files;
}

/**
 * Hash of the bundle's inputs and build-time settings. `mobileDir` and `lockFile` are there
 * for tests; the build always hashes the repository's own.
 */
export function webBuildHash(env = process.env, { mobileDir = MOBILE_DIR, lockFile = join(REPO_ROOT, 'package-lock.json') } = {}) {
  const hash = createHash('sha256');
  const files = INPUTS.flatMap((input) => listFiles(join(mobileDir, input)))
    .map((file) => relative(mobileDir, file).split(sep).join('/'))
    .filter((file) => !SKIPPED.test(file))
    .sort();
  for (const file of files) {
    hash.update(`file ${file}\0`);
    hash.update(readFileSync(join(mobileDir, file)));
    hash.update('\0');
  }
  hash.update('lock\0');
  hash.update(readFileSync(lockFile));
  const settings = Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort();
  for (const key of settings) hash.update(`env ${key}=${env[key]}\0`);
  return hash.digest('hex');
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
  writeFileSync(STAMP, `${hash}\n`);
  return true;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  ensureWebBuild().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
