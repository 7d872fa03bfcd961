// The version before this one, built as `npm start` builds the service: the commit before the one
// that added this version's newest migration (so a version that knows one migration fewer), taken
// from the repository's history with `git archive`, with its own contracts and its own build
// script, its packages from this checkout's node_modules. It is kept under node_modules/.cache, so
// that a later run builds it no more. For the test of a rolling upgrade rolled back one step.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { knownMigrations } from '../db/schemaVersion.js';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
const migrationsFile = 'server/src/db/migrations.ts';

export interface PreviousVersion {
  commit: string;
  /** The migration that this version has and that one lacks. */
  lacks: string;
  /** Its service, to run with node. */
  main: string;
}

const git = (...args: string[]) => execFileSync('git', ['-C', repoRoot, ...args], { encoding: 'utf8' }).trim();

export function previousVersionCommit(): { commit: string; lacks: string } {
  const names = knownMigrations('postgres');
  const lacks = names[names.length - 1];
  // The commits whose change added or removed the newest migration's name; the oldest added it.
  const touching = git('log', '--format=%H', `-S'${lacks}'`, '--', migrationsFile).split('\n').filter(Boolean);
  const added = touching[touching.length - 1];
  if (!added) throw new Error(`the repository's history does not show where ${lacks} was added (a shallow clone?)`);
  const commit = git('rev-parse', `${added}^`);
  const before = git('show', `${commit}:${migrationsFile}`);
  if (before.includes(`'${lacks}'`) || !names.slice(0, -1).every((name) => before.includes(`'${name}'`))) {
    throw new Error(`${commit} is not this version less its newest migration ${lacks}`);
  }
  return { commit, lacks };
}

/**
 * Its node_modules: this checkout's packages, each linked (the service's own in server/ too), but
 * its own contracts in place of this checkout's.
 */
function linkPackages(dir: string): void {
  const modules = path.join(dir, 'node_modules');
  fs.mkdirSync(path.join(modules, '@pelnora'), { recursive: true });
  for (const entry of fs.readdirSync(path.join(repoRoot, 'node_modules'))) {
    if (entry === '@pelnora' || entry.startsWith('.')) continue;
    fs.symlinkSync(path.join(repoRoot, 'node_modules', entry), path.join(modules, entry));
  }
  fs.symlinkSync(path.join('..', '..', 'contracts'), path.join(modules, '@pelnora', 'contracts'));
  const serverModules = path.join(repoRoot, 'server', 'node_modules');
  if (fs.existsSync(serverModules)) fs.symlinkSync(serverModules, path.join(dir, 'server', 'node_modules'));
}

export async function buildPreviousVersion(): Promise<PreviousVersion> {
  const { commit, lacks } = previousVersionCommit();
  const dir = path.join(repoRoot, 'node_modules', '.cache', 'pelnora-previous', commit);
  const main = path.join(dir, 'server', 'dist', 'main.js');
  if (fs.existsSync(main)) return { commit, lacks, main };

  const next = `${dir}.next-${process.pid}`;
  fs.rmSync(next, { recursive: true, force: true });
  fs.mkdirSync(next, { recursive: true });
  try {
    await new Promise<void>((resolve, reject) => {
      const archive = spawn('git', ['-C', repoRoot, 'archive', commit, 'server', 'contracts', 'scripts', 'package.json', 'package-lock.json'], { stdio: ['ignore', 'pipe', 'inherit'] });
      const tar = spawn('tar', ['-x', '-C', next], { stdio: ['pipe', 'inherit', 'inherit'] });
      archive.stdout.pipe(tar.stdin);
      let left = 2;
      const ended = (what: string) => (code: number | null) => {
        if (code !== 0) reject(new Error(`${what} failed (exit ${code})`));
        else if (--left === 0) resolve();
      };
      archive.once('exit', ended('git archive'));
      tar.once('exit', ended('tar'));
    });
    linkPackages(next);
    const built = spawnSync(process.execPath, [path.join(next, 'scripts', 'server-build.mjs')], { cwd: next, encoding: 'utf8' });
    if (built.status !== 0) throw new Error(`the build of ${commit} failed:\n${built.stdout}${built.stderr}`);
    fs.rmSync(dir, { recursive: true, force: true });
    fs.renameSync(next, dir);
  } catch (error) {
    fs.rmSync(next, { recursive: true, force: true });
    throw error;
  }
  return { commit, lacks, main };
}
