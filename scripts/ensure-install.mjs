#!/usr/bin/env node
// Makes node_modules match package-lock.json. On a fresh clone (or after the lock file
// changed) this runs `npm ci`; otherwise it is a quick no-op.
//
// The quick path is a stamp holding the lock file's hash. When the stamp is missing or stale
// but npm's own record of what it installed (node_modules/.package-lock.json) already matches
// every package of the lock file, the stamp is written without reinstalling, so a working
// checkout whose dependencies were installed by hand is not wiped.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { REPO_ROOT } from './lib/paths.mjs';
import { run } from './lib/run.mjs';

const LOCK = join(REPO_ROOT, 'package-lock.json');
const NODE_MODULES = join(REPO_ROOT, 'node_modules');
const STAMP = join(NODE_MODULES, '.pelnora-lock-hash');
const INSTALLED_RECORD = join(NODE_MODULES, '.package-lock.json');

/** Native add-ons that must have been built for the install to count as complete. */
const NATIVE_BUILDS = ['node_modules/better-sqlite3/build/Release/better_sqlite3.node'];

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

/**
 * True when npm's record of the installed tree holds every package of the lock file at the
 * same version and integrity, and nothing else. Optional packages for other platforms are
 * absent from the record by design.
 */
export function installedTreeMatches(lock, installed) {
  const wanted = lock?.packages;
  const have = installed?.packages;
  if (!wanted || !have) return false;
  for (const [key, entry] of Object.entries(wanted)) {
    if (key === '') continue;
    const got = have[key];
    if (!got) {
      if (entry.optional || entry.devOptional) continue;
      return false;
    }
    if (got.version !== entry.version || got.integrity !== entry.integrity || got.link !== entry.link) {
      return false;
    }
  }
  return Object.keys(have).every((key) => key in wanted);
}

function nativeBuildsPresent() {
  const lock = readJson(LOCK);
  return NATIVE_BUILDS.every((file) => {
    const pkg = file.split('/build/')[0];
    return !lock?.packages?.[pkg] || existsSync(join(REPO_ROOT, file));
  });
}

export async function ensureInstall({ log = console.log } = {}) {
  if (!existsSync(LOCK)) throw new Error('package-lock.json is missing: cannot install reproducibly');
  const lockText = readFileSync(LOCK);
  const hash = createHash('sha256').update(lockText).digest('hex');

  if (existsSync(NODE_MODULES) && nativeBuildsPresent()) {
    const stamp = existsSync(STAMP) ? readFileSync(STAMP, 'utf8').trim() : '';
    if (stamp === hash && existsSync(INSTALLED_RECORD)) return false;
    if (installedTreeMatches(JSON.parse(lockText.toString('utf8')), readJson(INSTALLED_RECORD))) {
      writeFileSync(STAMP, `${hash}\n`);
      return false;
    }
  }

  log('Installing dependencies from package-lock.json (npm ci)');
  const code = await run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: REPO_ROOT });
  if (code !== 0) throw new Error(`npm ci failed with exit code ${code}`);
  if (!nativeBuildsPresent()) {
    throw new Error('npm ci finished but better-sqlite3 was not built (is "allowScripts" in package.json?)');
  }
  writeFileSync(STAMP, `${hash}\n`);
  return true;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  ensureInstall().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
