// Sign-in latency of other citizens while one citizen floods password changes, beside the same
// sign-ins without the flood: medians, 90th percentiles and the ratio of the medians.
//
//   npx tsx bench/password-flood.ts
//
// The service runs in a child process, the flood in another (32 requests in flight at all times,
// each a wrong current password: one password check each), and the sign-ins, one after another
// as different citizens, from this process. Quiet and flooded rounds alternate. It runs twice:
// - with the wrong-password back-off turned off and the rate limits far away, so that every
//   flooding request reaches a password check: what the hashing pool alone does for the others;
// - as the service is configured (the back-off on), rate limits still far away so that the
//   measured sign-ins are not refused.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../server/src/app.js';
import { loadConfig } from '../server/src/config.js';
import { runWhenStarted } from './lib/runWhenStarted.js';

const thisFile = fileURLToPath(import.meta.url);
const others = 6;
const inFlight = 32;
const signInsPerRound = 40;
const rounds = 3;

interface Targets {
  base: string;
  flooder: { token: string };
  others: { mobileNumber: string; password: string }[];
}

function child(args: string[]): { process: ChildProcess; line: Promise<string> } {
  const proc = spawn(process.execPath, ['--import', 'tsx', thisFile, ...args], { stdio: ['ignore', 'pipe', 'inherit'] });
  const line = new Promise<string>((resolve, reject) => {
    createInterface({ input: proc.stdout! }).once('line', resolve);
    proc.once('exit', (code) => reject(new Error(`the bench child ${args[0]} stopped (exit ${code})`)));
  });
  return { process: proc, line };
}

async function json(url: string, body: unknown, token?: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const answer = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

/** Child: the service on loopback with its citizens; prints what the others need, runs until SIGTERM. */
async function serve(open: boolean): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelnora-bench-'));
  const { fixtureContent } = await import('../server/src/test/fixtureContent.js');
  const config = loadConfig({
    PELNORA_DATA_DIR: dataDir,
    DEMO_PASSWORD: 'bench-demo-password',
    PELNORA_WEB_DIR: path.join(dataDir, 'no-web'),
    PUBLIC_BASE_URL: 'http://127.0.0.1:3000',
    AUTH_RATE_LIMIT_PER_MINUTE: '100000',
  });
  const backoff = open ? { freeFailures: Number.MAX_SAFE_INTEGER } : undefined;
  const app = await buildServer({ config, content: fixtureContent, log: false, backoff });
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  const register = async (i: number) => {
    const citizen = { mobileNumber: `98700${String(i).padStart(5, '0')}`, password: `password-${i}` };
    const signup = await json(`${base}/api/user/signup/`, {
      firstName: 'Bench', lastName: 'Citizen', email: `bench${i}@example.org`, zone: 1, ward: 11, language: 'en', ...citizen,
    });
    if (signup.status !== 200) throw new Error(`sign-up answered ${signup.status}`);
    return citizen;
  };
  const flooder = await register(0);
  const login = await json(`${base}/api/user/login/`, flooder);
  const targets: Targets = {
    base,
    flooder: { token: login.body.accessToken as string },
    others: await Promise.all(Array.from({ length: others }, (_, i) => register(i + 1))),
  };
  const stop = async () => {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  };
  process.on('SIGTERM', () => void stop());
  process.stdout.write(`${JSON.stringify(targets)}\n`);
}

/** Child: keeps `inFlight` wrong password changes of one citizen going until SIGTERM. */
async function flood(base: string, token: string): Promise<void> {
  let stopping = false;
  const counts: Record<number, number> = {};
  process.on('SIGTERM', () => {
    stopping = true;
  });
  const loop = async (n: number) => {
    for (let i = 0; !stopping; i += 1) {
      const answer = await json(`${base}/api/user/changePassword`, { password: `wrong-${n}-${i}`, newPassword: 'never-set-1' }, token);
      counts[answer.status] = (counts[answer.status] ?? 0) + 1;
    }
  };
  process.stdout.write('flooding\n');
  await Promise.all(Array.from({ length: inFlight }, (_, n) => loop(n)));
  process.stderr.write(`flood answers by status: ${JSON.stringify(counts)}\n`);
  process.exit(0);
}

async function signInLatencies(targets: Targets): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < signInsPerRound; i += 1) {
    const citizen = targets.others[i % targets.others.length];
    const started = performance.now();
    const answer = await json(`${targets.base}/api/user/login/`, citizen);
    times.push(performance.now() - started);
    if (answer.status !== 200) throw new Error(`a measured sign-in answered ${answer.status}`);
  }
  return times;
}

const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};

async function measure(open: boolean): Promise<void> {
  const service = child(['--serve', open ? 'open' : 'configured']);
  try {
    const targets = JSON.parse(await service.line) as Targets;
    await signInLatencies(targets);
    const quiet: number[] = [];
    const flooded: number[] = [];
    for (let round = 0; round < rounds; round += 1) {
      quiet.push(...(await signInLatencies(targets)));
      const flooder = child(['--flood', targets.base, targets.flooder.token]);
      try {
        await flooder.line;
        // Let the flood fill the service's queue before measuring.
        await new Promise((resolve) => setTimeout(resolve, 300));
        flooded.push(...(await signInLatencies(targets)));
      } finally {
        flooder.process.kill('SIGTERM');
        await new Promise((resolve) => flooder.process.once('exit', resolve));
      }
    }
    const line = (label: string, values: number[]) =>
      `${label} median ${quantile(values, 0.5).toFixed(1)} ms, p90 ${quantile(values, 0.9).toFixed(1)} ms`;
    console.log(open ? 'back-off off, rate limits far away (every flooding request reaches a password check):' : 'as configured (back-off on), rate limits far away:');
    console.log(`  ${line('sign-in, quiet:        ', quiet)}`);
    console.log(`  ${line('sign-in, during flood: ', flooded)}`);
    console.log(`  ratio flood/quiet (medians): ${(quantile(flooded, 0.5) / quantile(quiet, 0.5)).toFixed(2)} (goal <= 1.50)`);
  } finally {
    service.process.kill('SIGTERM');
  }
}

export async function main(): Promise<void> {
  console.log(`password flood: ${inFlight} wrong password changes in flight from one citizen; ${signInsPerRound} sign-ins per round, ${rounds} rounds each`);
  await measure(true);
  await measure(false);
}

runWhenStarted(import.meta.url, () => {
  const mode = process.argv[2];
  if (mode === '--serve') return serve(process.argv[3] === 'open');
  if (mode === '--flood') return flood(process.argv[3], process.argv[4]);
  return main();
});
