// Sign-in latency of other citizens during a flood of password checks, beside the same sign-ins
// without the flood: medians, 90th percentiles and the ratio of the medians.
//
//   npx tsx bench/password-flood.ts
//
// The service runs in a child process, the flood in another (32 requests in flight at all times,
// each one password check), and the sign-ins, one after another as different citizens, from this
// process. Quiet and flooded rounds alternate. It runs three times:
// - one citizen's wrong current passwords, with the wrong-password limits turned off and the
//   rate limits far away, so that every flooding request reaches a password check: what the
//   hashing pool alone does for the others;
// - the same flood as the service is configured (the limits on), rate limits still far away so
//   that the measured sign-ins are not refused;
// - sign-ins with numbers nobody has registered, each number new (each costs a check against the
//   decoy hash), as configured, rate limits far away.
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
  const off = { fromOneAddress: { max: Number.MAX_SAFE_INTEGER, ms: 60_000 }, rememberMs: 60_000, perAccount: [] };
  const app = await buildServer({ config, content: fixtureContent, log: false, limits: open ? { signIn: off, passwordChange: off } : undefined });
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

type FloodKind = 'password-change' | 'unknown-numbers';

/** Child: keeps `inFlight` flooding requests going until SIGTERM. */
async function flood(kind: FloodKind, base: string, token: string, round: number): Promise<void> {
  let stopping = false;
  const counts: Record<number, number> = {};
  process.on('SIGTERM', () => {
    stopping = true;
  });
  let sent = 0;
  const one = (n: number, i: number) => {
    if (kind === 'password-change') {
      return json(`${base}/api/user/changePassword`, { password: `wrong-${n}-${i}`, newPassword: 'never-set-1' }, token);
    }
    sent += 1;
    return json(`${base}/api/user/login/`, { mobileNumber: `6${round}${String(sent).padStart(8, '0')}`, password: `guess-${n}-${i}` });
  };
  const loop = async (n: number) => {
    for (let i = 0; !stopping; i += 1) {
      const answer = await one(n, i);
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

async function measure(open: boolean, kind: FloodKind): Promise<void> {
  const service = child(['--serve', open ? 'open' : 'configured']);
  try {
    const targets = JSON.parse(await service.line) as Targets;
    await signInLatencies(targets);
    const quiet: number[] = [];
    const flooded: number[] = [];
    for (let round = 0; round < rounds; round += 1) {
      quiet.push(...(await signInLatencies(targets)));
      const flooder = child(['--flood', kind, targets.base, targets.flooder.token, String(round)]);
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
    const what = kind === 'password-change' ? `one citizen's wrong password changes` : 'sign-ins with unknown numbers, each new';
    console.log(
      open
        ? `${what}; limits off, rate limits far away (every flooding request reaches a password check):`
        : `${what}; as configured (limits on), rate limits far away:`,
    );
    console.log(`  ${line('sign-in, quiet:        ', quiet)}`);
    console.log(`  ${line('sign-in, during flood: ', flooded)}`);
    console.log(`  ratio flood/quiet (medians): ${(quantile(flooded, 0.5) / quantile(quiet, 0.5)).toFixed(2)} (goal <= 1.50)`);
  } finally {
    service.process.kill('SIGTERM');
  }
}

export async function main(): Promise<void> {
  console.log(`password flood: ${inFlight} flooding requests in flight; ${signInsPerRound} sign-ins per round, ${rounds} rounds each`);
  await measure(true, 'password-change');
  await measure(false, 'password-change');
  await measure(false, 'unknown-numbers');
}

runWhenStarted(import.meta.url, () => {
  const mode = process.argv[2];
  if (mode === '--serve') return serve(process.argv[3] === 'open');
  if (mode === '--flood') return flood(process.argv[3] as FloodKind, process.argv[4], process.argv[5], Number(process.argv[6]));
  return main();
});
