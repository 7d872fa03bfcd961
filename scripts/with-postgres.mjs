#!/usr/bin/env node
// with-postgres.mjs <command...>: runs a command against a PostgreSQL database.
//
// When DATABASE_URL is set the command simply runs against it. Otherwise a throw-away server
// is made: Debian's postgresql is installed with apt-get when initdb is nowhere to be found
// (root only), a cluster is initialised in a temporary folder, started on a free loopback
// port, a database is created, and the command runs with DATABASE_URL pointing at it. The
// server is stopped and the folder removed afterwards; the exit code is the command's.
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, realpathSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { whichSync } from './lib/which.mjs';
import { exitCodeForSignal, isRoot, run, runOrThrow } from './lib/run.mjs';

const DATABASE = 'pelnora';
const SUPERUSER = 'postgres';

/** The folder holding initdb, pg_ctl and createdb: PATH first, then Debian's versioned folders. */
function findPostgresBin() {
  const onPath = whichSync('initdb');
  if (onPath) {
    // /usr/local/bin/initdb may be a link; pg_ctl and createdb are expected beside the real one.
    const real = realpathSync(onPath);
    const dir = real.slice(0, real.lastIndexOf('/'));
    if (existsSync(join(dir, 'pg_ctl')) && existsSync(join(dir, 'createdb'))) return dir;
  }
  const debian = '/usr/lib/postgresql';
  if (!existsSync(debian)) return undefined;
  const versions = readdirSync(debian)
    .filter((name) => /^\d+$/.test(name) && existsSync(join(debian, name, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length > 0 ? join(debian, versions[0], 'bin') : undefined;
}

async function ensurePostgres() {
  const found = findPostgresBin();
  if (found) return found;
  const aptGet = whichSync('apt-get');
  if (!isRoot() || !aptGet) {
    throw new Error('PostgreSQL (initdb) was not found. Install your distribution\'s postgresql package, or set DATABASE_URL.');
  }
  console.log('PostgreSQL is missing: installing Debian\'s postgresql package with apt-get');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  await runOrThrow(aptGet, ['update'], { env });
  await runOrThrow(aptGet, ['install', '-y', 'postgresql'], { env });
  const installed = findPostgresBin();
  if (!installed) throw new Error('apt-get installed postgresql, but initdb is still not found');
  return installed;
}

function freePort() {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolvePort(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** The postgres user's ids when we are root (the server refuses to run as root). */
function postgresUser() {
  if (!isRoot()) return undefined;
  const uid = spawnSync('id', ['-u', SUPERUSER], { encoding: 'utf8' });
  const gid = spawnSync('id', ['-g', SUPERUSER], { encoding: 'utf8' });
  if (uid.status !== 0 || gid.status !== 0) {
    throw new Error('running as root needs the "postgres" system user, which Debian\'s postgresql package creates');
  }
  return { uid: Number(uid.stdout.trim()), gid: Number(gid.stdout.trim()) };
}

/** Runs one of PostgreSQL's tools quietly; its output is shown only when it fails. */
function runPg(user, bin, tool, args) {
  const command = user ? 'runuser' : join(bin, tool);
  const fullArgs = user ? ['-u', SUPERUSER, '--', join(bin, tool), ...args] : args;
  return new Promise((resolveRun, reject) => {
    const child = spawn(command, fullArgs, { stdio: ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolveRun();
      else reject(new Error(`${tool} failed (exit code ${code}):\n${Buffer.concat(output).toString('utf8')}`));
    });
  });
}

async function main() {
  const command = process.argv.slice(2);
  if (command.length === 0) {
    console.error('usage: node scripts/with-postgres.mjs <command> [arguments...]');
    process.exit(2);
  }

  if (process.env.DATABASE_URL) {
    process.exit(await run(command[0], command.slice(1)));
  }

  const bin = await ensurePostgres();
  const user = postgresUser();
  const folder = mkdtempSync(join(tmpdir(), 'pelnora-pg-'));
  const data = join(folder, 'data');
  let started = false;

  const cleanUp = () => {
    if (started) {
      const stop = [join(bin, 'pg_ctl'), '-D', data, '-m', 'fast', '-w', 'stop'];
      const result = user
        ? spawnSync('runuser', ['-u', SUPERUSER, '--', ...stop], { stdio: 'ignore' })
        : spawnSync(stop[0], stop.slice(1), { stdio: 'ignore' });
      if (result.status !== 0) console.error('could not stop the temporary PostgreSQL server');
      started = false;
    }
    rmSync(folder, { recursive: true, force: true });
  };

  let child;
  let exitCode = 1;
  const onSignal = (signal) => {
    if (child && child.exitCode === null) child.kill(signal);
    else {
      cleanUp();
      process.exit(exitCodeForSignal(signal));
    }
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, onSignal);

  try {
    chmodSync(folder, 0o700);
    if (user) chownSync(folder, user.uid, user.gid);

    await runPg(user, bin, 'initdb', ['-D', data, '-U', SUPERUSER, '--auth=trust', '-E', 'UTF8', '--locale=C.UTF-8', '--no-sync']);
    const port = await freePort();
    const options = `-p ${port} -k ${folder} -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off`;
    try {
      await runPg(user, bin, 'pg_ctl', ['-D', data, '-o', options, '-l', join(folder, 'server.log'), '-w', '-s', 'start']);
    } catch (error) {
      const log = existsSync(join(folder, 'server.log')) ? readFileSync(join(folder, 'server.log'), 'utf8') : '';
      throw new Error(`${error.message}\n${log}`);
    }
    started = true;
    await runPg(user, bin, 'createdb', ['-h', '127.0.0.1', '-p', String(port), '-U', SUPERUSER, DATABASE]);

    const url = `postgres://${SUPERUSER}@127.0.0.1:${port}/${DATABASE}`;
    console.log(`Temporary PostgreSQL ${url}`);
    exitCode = await new Promise((resolveCode, reject) => {
      child = spawn(command[0], command.slice(1), { stdio: 'inherit', env: { ...process.env, DATABASE_URL: url } });
      child.on('error', reject);
      child.on('exit', (code, signal) => resolveCode(code ?? (signal ? exitCodeForSignal(signal) : 1)));
    });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    exitCode = 1;
  } finally {
    cleanUp();
  }
  process.exit(exitCode);
}

main();
