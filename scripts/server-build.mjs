#!/usr/bin/env node
// Builds the council's service (server/dist) when it is missing or stale, so that `npm start` and
// `npm run council` run it with plain node. The service is written in TypeScript and imports the
// contracts as TypeScript too; run through tsx, every start compiled all of it again in memory
// (a slower start and a larger process: see bench/service-start.ts). esbuild bundles the service's
// and the contracts' code into two ES modules, main.js (the service) and cli.js (the council's
// command line); the packages of node_modules stay outside the bundle and load as they are. The
// seed content, which only a first start reads, stays in main.js: the bundle runs a module's code
// only when it is first imported, so it costs a start no more than its parsing. One file per entry
// also means that a build made while the service runs changes nothing that the service has yet
// to load.
//
// Modules that read a file beside themselves (the desk's stylesheet, the seed's pictures) find it
// through import.meta.url, which names server/dist in the bundle: the build copies those files
// there.
//
// Staleness is decided by a stamp inside server/dist: the hash of everything that goes into the
// bundle (the service's sources but its tests, the contracts' sources, both package.json files,
// the lock file) and of this script.
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { listFiles } from './lib/files.mjs';
import { REPO_ROOT, SERVER_DIR } from './lib/paths.mjs';

export const SERVER_DIST = join(SERVER_DIR, 'dist');
const STAMP = '.pelnora-build-stamp';
const CONTRACTS_DIR = join(REPO_ROOT, 'contracts');

/** Files the service reads beside its modules at run time: where they are, and their place in dist. */
const FILES_BESIDE = [
  { from: join(SERVER_DIR, 'src', 'desk', 'desk.css'), to: 'desk.css' },
  { from: join(SERVER_DIR, 'src', 'seed', 'content', 'pictures'), to: 'pictures' },
];

const SKIPPED = /(\.test\.tsx?$)|(^|\/)(test|node_modules)\//;

/** Hash of the bundle's inputs. */
export function serverBuildHash() {
  const hash = createHash('sha256');
  const sources = [
    { label: 'server/', root: SERVER_DIR, path: join(SERVER_DIR, 'src') },
    { label: 'server/', root: SERVER_DIR, path: join(SERVER_DIR, 'package.json') },
    { label: 'contracts/', root: CONTRACTS_DIR, path: join(CONTRACTS_DIR, 'src') },
    { label: 'contracts/', root: CONTRACTS_DIR, path: join(CONTRACTS_DIR, 'package.json') },
  ];
  const files = sources
    .flatMap(({ label, root, path }) => listFiles(path).map((file) => ({ name: label + relative(root, file).split(sep).join('/'), file })))
    .filter(({ name }) => !SKIPPED.test(name))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  for (const { name, file } of files) {
    hash.update(`file ${name}\0`);
    hash.update(readFileSync(file));
    hash.update('\0');
  }
  hash.update('build\0');
  hash.update(readFileSync(new URL(import.meta.url)));
  hash.update('lock\0');
  hash.update(readFileSync(join(REPO_ROOT, 'package-lock.json')));
  return hash.digest('hex');
}

/** 'missing', 'stale' or 'fresh', with the hash that a fresh build would carry. */
export function serverBuildState(dist = SERVER_DIST) {
  const hash = serverBuildHash();
  if (!existsSync(join(dist, 'main.js')) || !existsSync(join(dist, 'cli.js'))) return { state: 'missing', hash };
  const stamp = existsSync(join(dist, STAMP)) ? readFileSync(join(dist, STAMP), 'utf8').trim() : '';
  return { state: stamp === hash ? 'fresh' : 'stale', hash };
}

/** The packages the bundle leaves to node_modules: the service's dependencies but the contracts. */
function externalPackages() {
  const manifest = JSON.parse(readFileSync(join(SERVER_DIR, 'package.json'), 'utf8'));
  return Object.keys({ ...manifest.dependencies, ...manifest.devDependencies }).filter((name) => name !== '@pelnora/contracts');
}

/**
 * Bundles the service into `dist` (server/dist unless given). It is written into a folder beside
 * and then moved into place, so that a service starting meanwhile never meets half a build.
 */
export async function buildServer(dist = SERVER_DIST, hash = serverBuildHash()) {
  const { build } = await import('esbuild');
  const next = `${dist}.next-${process.pid}`;
  rmSync(next, { recursive: true, force: true });
  mkdirSync(next, { recursive: true });
  try {
    await build({
      absWorkingDir: SERVER_DIR,
      entryPoints: { main: 'src/main.ts', cli: 'src/cli.ts' },
      outdir: next,
      bundle: true,
      format: 'esm',
      platform: 'node',
      target: 'node20',
      external: externalPackages(),
      sourcemap: 'linked',
      logLevel: 'warning',
      // A bundled CommonJS helper may call require: give the modules one.
      banner: { js: "import { createRequire as __pelnoraRequire } from 'node:module'; const require = __pelnoraRequire(import.meta.url);" },
    });
    for (const { from, to } of FILES_BESIDE) cpSync(from, join(next, to), { recursive: true });
    writeFileSync(join(next, 'package.json'), '{ "type": "module" }\n');
    writeFileSync(join(next, STAMP), `${hash}\n`);
    rmSync(dist, { recursive: true, force: true });
    renameSync(next, dist);
  } catch (error) {
    rmSync(next, { recursive: true, force: true });
    throw error;
  }
}

/** Builds server/dist unless it is fresh. Resolves with true when a build ran. */
export async function ensureServerBuild({ log = console.log, dist = SERVER_DIST } = {}) {
  const { state, hash } = serverBuildState(dist);
  if (state === 'fresh') return false;
  const started = Date.now();
  await buildServer(dist, hash);
  log(`The service's build was ${state}: built it into ${relative(REPO_ROOT, dist)} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return true;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  // Its line goes to stderr: `npm run council` prints the command's own output on stdout.
  ensureServerBuild({ log: console.error }).catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
