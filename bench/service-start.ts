// How soon the council's service answers after it is started on an existing data folder, and how
// much memory it holds once idle: `npm start` as it is, the service run compiled with plain node
// (server/dist, as `npm start` runs it), and the same sources run through tsx (as `npm start` ran
// them before), rounds alternated. For each: the median time from the start until the first
// `GET /api/health` answers 200, and the resident memory 5 s later, of the process that serves
// and of every process the start made (npm, its shell, tsx's own parent).
//
//   npx tsx bench/service-start.ts [rounds]
//
// The data folder is made and seeded once, by a first start, before the measured rounds. The web
// export must exist (mobile/dist), so that `npm start` does not build it.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureServerBuild } from '../scripts/server-build.mjs';
import { REPO_ROOT } from '../scripts/lib/paths.mjs';
import { webBuildState } from '../scripts/web-build.mjs';
import { runWhenStarted } from './lib/runWhenStarted.js';

interface Variant {
  label: string;
  command: string[];
}

const variants: Variant[] = [
  { label: 'npm start', command: ['node', 'scripts/start.mjs'] },
  { label: 'node server/dist/main.js', command: ['node', 'server/dist/main.js'] },
  { label: 'tsx server/src/main.ts', command: ['node', join('node_modules', 'tsx', 'dist', 'cli.mjs'), 'server/src/main.ts'] },
];

const IDLE_MS = 5000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/** The process ids below `root` (its children, theirs, …), read from /proc. */
function descendants(root: number): number[] {
  const parents = new Map<number, number[]>();
  for (const name of readdirSync('/proc')) {
    if (!/^[0-9]+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      parents.set(ppid, [...(parents.get(ppid) ?? []), Number(name)]);
    } catch {
      // The process ended meanwhile.
    }
  }
  const found: number[] = [];
  const visit = (pid: number) => {
    for (const child of parents.get(pid) ?? []) {
      found.push(child);
      visit(child);
    }
  };
  visit(root);
  return found;
}

function rssMiB(pid: number): number {
  try {
    const match = /VmRSS:\s+([0-9]+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return match ? Number(match[1]) / 1024 : 0;
  } catch {
    return 0;
  }
}

/** The process among `pids` that holds the most memory: the service itself. */
function serving(pids: number[]): number {
  return pids.reduce((best, pid) => (rssMiB(pid) > rssMiB(best) ? pid : best), pids[0]);
}

async function untilHealthy(port: number, child: ChildProcess): Promise<void> {
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the service ended with exit code ${child.exitCode} before it answered`);
    try {
      const answer = await fetch(`http://127.0.0.1:${port}/api/health`);
      if (answer.status === 200) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const ended = new Promise((resolve) => child.once('exit', resolve));
  try {
    process.kill(-(child.pid as number), 'SIGTERM');
  } catch {
    child.kill('SIGTERM');
  }
  await ended;
}

async function startOnce(variant: Variant, dataDir: string): Promise<{ ms: number; serviceMiB: number; allMiB: number }> {
  const port = await freePort();
  const started = performance.now();
  const child = spawn(variant.command[0], variant.command.slice(1), {
    cwd: REPO_ROOT,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', PELNORA_DATA_DIR: dataDir, LOG_LEVEL: 'warn' },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  try {
    await untilHealthy(port, child);
    const ms = performance.now() - started;
    await new Promise((resolve) => setTimeout(resolve, IDLE_MS));
    const tree = [child.pid as number, ...descendants(child.pid as number)];
    const all = tree.reduce((sum, pid) => sum + rssMiB(pid), 0);
    return { ms, serviceMiB: rssMiB(serving(tree)), allMiB: all };
  } finally {
    await stop(child);
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function main(rounds = Number(process.argv[2] ?? 5)): Promise<void> {
  if (webBuildState().state !== 'fresh') throw new Error('build the web export first (npm run build:web), so that npm start does not');
  await ensureServerBuild();
  const dataDir = mkdtempSync(join(tmpdir(), 'pelnora-service-start-'));
  try {
    // The first start seeds the folder; every measured start finds it ready.
    await startOnce(variants[1], dataDir);
    const figures = new Map(variants.map((v) => [v.label, [] as { ms: number; serviceMiB: number; allMiB: number }[]]));
    for (let round = 0; round < rounds; round += 1) {
      for (const variant of round % 2 === 0 ? variants : [...variants].reverse()) {
        figures.get(variant.label)?.push(await startOnce(variant, dataDir));
      }
    }
    console.log(`Service start on an existing data folder, ${rounds} rounds (medians):`);
    const summary = variants.map((v) => {
      const runs = figures.get(v.label) ?? [];
      return { label: v.label, ms: median(runs.map((r) => r.ms)), serviceMiB: median(runs.map((r) => r.serviceMiB)), allMiB: median(runs.map((r) => r.allMiB)) };
    });
    for (const s of summary) {
      console.log(`  ${s.label.padEnd(26)} first health answer ${s.ms.toFixed(0).padStart(5)} ms   idle RSS: service ${s.serviceMiB.toFixed(0)} MiB, all its processes ${s.allMiB.toFixed(0)} MiB`);
    }
    const [, compiled, viaTsx] = summary;
    console.log(`  compiled / tsx: time ${(compiled.ms / viaTsx.ms).toFixed(2)}, service RSS ${(compiled.serviceMiB / viaTsx.serviceMiB).toFixed(2)}`);
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

runWhenStarted(import.meta.url, main);
