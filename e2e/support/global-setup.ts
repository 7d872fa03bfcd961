// Once per journey run: bring the web export up to date, start the real service on a free
// loopback port with a fresh data folder, and stop it (and remove the folder) afterwards.
import { randomBytes } from 'node:crypto';
import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { findChromium } from '../../scripts/lib/chromium.mjs';
import { REPO_ROOT, SERVER_DIR, WEB_DIST } from '../../scripts/lib/paths.mjs';
import { ensureWebBuild } from '../../scripts/web-build.mjs';
import { ARTIFACTS } from './artifacts';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    chromiumPath: string;
    /** The service's data folder: its database, pictures and mail outbox. */
    dataDir: string;
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (address && typeof address === 'object' ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

async function waitForHealth(url: string, server: ChildProcess, logFile: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let lastProblem = 'no answer yet';
  while (Date.now() < deadline) {
    if (server.exitCode !== null || server.signalCode !== null) {
      throw new Error(`the service exited (${server.exitCode ?? server.signalCode}) before it was healthy:\n${tail(logFile)}`);
    }
    try {
      const answer = await fetch(url, { signal: AbortSignal.timeout(2000) });
      if (answer.ok) return;
      lastProblem = `status ${answer.status}`;
    } catch (error) {
      lastProblem = error instanceof Error ? error.message : String(error);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the service did not answer ${url} within ${timeoutMs} ms (${lastProblem}):\n${tail(logFile)}`);
}

function tail(file: string): string {
  try {
    return readFileSync(file, 'utf8').split('\n').slice(-40).join('\n');
  } catch {
    return '';
  }
}

function stop(server: ChildProcess): Promise<void> {
  if (server.exitCode !== null || server.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const killer = setTimeout(() => server.kill('SIGKILL'), 10_000);
    server.once('exit', () => {
      clearTimeout(killer);
      resolve();
    });
    server.kill('SIGTERM');
  });
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    throw new Error('Chromium was not found: run node scripts/ensure-chromium.mjs, or set CHROMIUM_PATH');
  }

  await ensureWebBuild({ log: (message) => console.log(message) });

  mkdirSync(ARTIFACTS, { recursive: true });
  const dataDir = mkdtempSync(join(tmpdir(), 'pelnora-e2e-'));
  const port = await freePort();
  const baseURL = `http://127.0.0.1:${port}`;
  const logFile = join(ARTIFACTS, 'server.log');
  const log = createWriteStream(logFile);

  const env: NodeJS.ProcessEnv = {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: String(port),
    PUBLIC_BASE_URL: baseURL,
    PELNORA_DATA_DIR: dataDir,
    PELNORA_WEB_DIR: WEB_DIST,
    // Journeys sign in many times from one address; the limit guards against guessing, not this.
    AUTH_RATE_LIMIT_PER_MINUTE: '1000',
    // A journey files more than a page of complaints for one resident in a day.
    COMPLAINTS_PER_DAY: '100',
    // Set, so that the service never prints a generated password into the journey's log.
    DEMO_PASSWORD: randomBytes(18).toString('base64url'),
    // The journeys move the service's clock on to see a complaint fall due, and run its
    // escalation job at once.
    PELNORA_TEST_HOOKS: 'true',
  };
  // A fresh SQLite database in the data folder, whatever the calling shell points at.
  delete env.DATABASE_URL;

  const server = spawn(join(REPO_ROOT, 'node_modules', '.bin', 'tsx'), ['src/main.ts'], {
    cwd: SERVER_DIR,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  server.stdout?.pipe(log);
  server.stderr?.pipe(log);

  const teardown = async () => {
    await stop(server);
    log.end();
    rmSync(dataDir, { recursive: true, force: true });
  };

  try {
    await waitForHealth(`${baseURL}/api/health`, server, logFile, 60_000);
  } catch (error) {
    await teardown();
    throw error;
  }

  project.provide('baseURL', baseURL);
  project.provide('chromiumPath', chromiumPath);
  project.provide('dataDir', dataDir);
  return teardown;
}
