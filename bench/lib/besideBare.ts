// One GET route of the real service on a seeded database, beside a bare Fastify route that answers
// the same bytes precomputed: requests per second, their ratio, and both p99 latencies.
//
// The servers run in a child process (one event loop, as in production) so that the load
// generator does not share their thread. The service runs with its logger off, like the bare
// route. With DATABASE_URL set, the service runs on that PostgreSQL (a database of its own for each
// copy, dropped at the end). `--compare <label>=<repository folder>` measures the service of
// another copy of the repository as well (the code before a change, say), in the same child and
// the same rounds.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import Fastify from 'fastify';
import { copiesToMeasure, demoToken, startService, type Copy, type StartedService } from './copies.js';
import { fillComplaints } from './fill.js';

interface AutocannonResult {
  requests: { average: number };
  latency: { p99: number; average: number };
  non2xx: number;
  errors: number;
  timeouts: number;
}
type Autocannon = (options: {
  url: string;
  connections: number;
  duration: number;
  headers?: Record<string, string>;
}) => Promise<AutocannonResult>;

const require = createRequire(import.meta.url);
const thisFile = fileURLToPath(import.meta.url);

export interface RouteBench {
  /** The route, under the service's address ("/api/user/helplines"). */
  path: string;
  /** What the service does for each request, for the printed line. */
  work: string;
  /** The lowest ratio service/bare that the route should reach. */
  goal: number;
  /** The demo citizen's complaints are made up to this many, each with comments and a status change. */
  complaints?: number;
}

interface Target {
  label: string;
  url: string;
  token: string;
  bytes: number;
}

interface Targets {
  services: Target[];
  bare: string;
  /** A line about what the answer holds. */
  holds: string;
  database: string;
}

/** What an answer's `data` holds, in a few words. */
function describe(body: Buffer): string {
  const data = (JSON.parse(body.toString('utf8')) as { data?: unknown }).data;
  if (!Array.isArray(data)) return 'one record';
  const comments = data.reduce((n: number, item: unknown) => {
    const list = (item as { comments?: unknown }).comments;
    return n + (Array.isArray(list) ? list.length : 0);
  }, 0);
  return comments > 0 ? `${data.length} records with ${comments} comments` : `${data.length} records`;
}

/** Child: the services and the bare route on loopback; prints their addresses as one JSON line, runs until SIGTERM. */
async function serve(route: string, complaints: number, copies: Copy[]): Promise<void> {
  const started: StartedService[] = [];
  const services: Target[] = [];
  let first: { bytes: Buffer; contentType: string; dialect: string } | undefined;
  for (const copy of copies) {
    const service = await startService(copy);
    started.push(service);
    if (complaints > 0) await fillComplaints(service.app.pelnora.db, service.modules.ormathContent.demoCitizen.mobileNumber, complaints);
    const token = await demoToken(service);
    const answer = await fetch(`${service.url}${route}`, { headers: { authorization: `Bearer ${token}` } });
    if (answer.status !== 200) throw new Error(`${copy.label}: ${route} answered ${answer.status}`);
    const bytes = Buffer.from(await answer.arrayBuffer());
    first ??= { bytes, contentType: answer.headers.get('content-type') ?? 'application/json; charset=utf-8', dialect: service.app.pelnora.dialect };
    services.push({ label: copy.label, url: service.url, token, bytes: bytes.length });
  }
  if (!first) throw new Error('no service to measure');
  const { bytes, contentType } = first;

  const bareApp = Fastify({ logger: false });
  bareApp.get(route, async (_request, reply) => reply.type(contentType).send(bytes));
  const bare = await bareApp.listen({ host: '127.0.0.1', port: 0 });

  const stop = async () => {
    await Promise.all([...started.map((service) => service.close()), bareApp.close()]);
    process.exit(0);
  };
  process.on('SIGTERM', () => void stop());
  process.on('SIGINT', () => void stop());
  const targets: Targets = { services, bare, holds: describe(bytes), database: first.dialect };
  process.stdout.write(`${JSON.stringify(targets)}\n`);
}

export async function measureBesideBare(bench: RouteBench, copies: Copy[] = copiesToMeasure(process.argv)): Promise<void> {
  const autocannon = require('autocannon') as Autocannon;
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', thisFile, '--serve', bench.path, String(bench.complaints ?? 0), JSON.stringify(copies)],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  try {
    const line = await new Promise<string>((resolve, reject) => {
      const lines = createInterface({ input: child.stdout });
      lines.once('line', resolve);
      child.once('exit', (code) => reject(new Error(`the bench servers stopped (exit ${code})`)));
    });
    const targets = JSON.parse(line) as Targets;
    const connections = 10;
    const serviceRun = (target: Target, duration: number) =>
      autocannon({ url: `${target.url}${bench.path}`, connections, duration, headers: { authorization: `Bearer ${target.token}` } });
    const bareRun = (duration: number) => autocannon({ url: `${targets.bare}${bench.path}`, connections, duration });

    const sizes = targets.services.map((s) => `${s.label} ${s.bytes} bytes`).join(', ');
    console.log(`${bench.path}: ${sizes}, ${targets.holds}, ${targets.database}; ${connections} connections`);
    for (const target of targets.services) await serviceRun(target, 3);
    await bareRun(3);
    // Two measured rounds each, alternating, so that a drift of the machine touches all of them.
    const measured = new Map<string, AutocannonResult[]>(targets.services.map((s) => [s.label, []]));
    const bare: AutocannonResult[] = [];
    for (let round = 0; round < 2; round += 1) {
      for (const target of targets.services) measured.get(target.label)?.push(await serviceRun(target, 5));
      bare.push(await bareRun(5));
    }
    const all = [...[...measured.values()].flat(), ...bare];
    const failed = all.reduce((n, r) => n + r.non2xx + r.errors + r.timeouts, 0);
    if (failed > 0) throw new Error(`${failed} requests failed during the measurement`);
    const mean = (rs: AutocannonResult[], pick: (r: AutocannonResult) => number) => rs.reduce((s, r) => s + pick(r), 0) / rs.length;
    const bareRps = mean(bare, (r) => r.requests.average);
    console.log(`bare Fastify route (same bytes): ${bareRps.toFixed(0)} req/s, p99 ${Math.max(...bare.map((r) => r.latency.p99))} ms`);
    for (const [label, results] of measured) {
      const rps = mean(results, (r) => r.requests.average);
      const p99 = Math.max(...results.map((r) => r.latency.p99));
      const name = label === 'this' ? 'service route' : `service route of ${label}`;
      console.log(`${name} (${bench.work}): ${rps.toFixed(0)} req/s, p99 ${p99} ms`);
      console.log(`  ratio ${label === 'this' ? '' : `${label} `}service/bare: ${(rps / bareRps).toFixed(2)} (goal >= ${bench.goal.toFixed(2)})`);
    }
  } finally {
    child.kill('SIGTERM');
  }
}

if (process.argv[1] === thisFile && process.argv.includes('--serve')) {
  const at = process.argv.indexOf('--serve');
  const route = process.argv[at + 1] ?? '';
  const complaints = Number(process.argv[at + 2] ?? 0);
  const copies = JSON.parse(process.argv[at + 3] ?? '[]') as Copy[];
  serve(route, complaints, copies).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
