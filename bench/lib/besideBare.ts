// One GET route of the real service on a seeded database, beside a bare Fastify route that answers
// the same bytes precomputed: requests per second, their ratio, and both p99 latencies.
//
// The two servers run in a child process (one event loop, as in production) so that the load
// generator does not share their thread. The service runs with its logger off, like the bare
// route. With DATABASE_URL set, the service runs on that PostgreSQL.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import Fastify from 'fastify';
import { buildServer } from '../../server/src/app.js';
import { loadConfig } from '../../server/src/config.js';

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
}

interface Targets {
  real: string;
  bare: string;
  token: string;
  bytes: number;
  /** A line about what the answer holds. */
  holds: string;
  database: string;
}

const demoPassword = 'bench-demo-password';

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

/** Child: both servers on loopback; prints their addresses as one JSON line, runs until SIGTERM. */
async function serve(route: string): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelnora-bench-'));
  const { ormathContent } = await import('../../server/src/seed/content/index.js');
  const config = loadConfig({
    PELNORA_DATA_DIR: dataDir,
    DEMO_PASSWORD: demoPassword,
    PELNORA_WEB_DIR: path.join(dataDir, 'no-web'),
    PUBLIC_BASE_URL: 'http://127.0.0.1:3000',
    ...(process.env.DATABASE_URL ? { DATABASE_URL: process.env.DATABASE_URL } : {}),
  });
  const app = await buildServer({ config, content: ormathContent, log: false });
  const real = await app.listen({ host: '127.0.0.1', port: 0 });

  const login = await fetch(`${real}/api/user/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobileNumber: ormathContent.demoCitizen.mobileNumber, password: demoPassword }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const answer = await fetch(`${real}${route}`, { headers: { authorization: `Bearer ${accessToken}` } });
  if (answer.status !== 200) throw new Error(`${route} answered ${answer.status}`);
  const bytes = Buffer.from(await answer.arrayBuffer());
  const contentType = answer.headers.get('content-type') ?? 'application/json; charset=utf-8';

  const bareApp = Fastify({ logger: false });
  bareApp.get(route, async (_request, reply) => reply.type(contentType).send(bytes));
  const bare = await bareApp.listen({ host: '127.0.0.1', port: 0 });

  const stop = async () => {
    await Promise.all([app.close(), bareApp.close()]);
    fs.rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  };
  process.on('SIGTERM', () => void stop());
  process.on('SIGINT', () => void stop());
  const targets: Targets = { real, bare, token: accessToken, bytes: bytes.length, holds: describe(bytes), database: app.pelnora.dialect };
  process.stdout.write(`${JSON.stringify(targets)}\n`);
}

export async function measureBesideBare(bench: RouteBench): Promise<void> {
  const autocannon = require('autocannon') as Autocannon;
  const child = spawn(process.execPath, ['--import', 'tsx', thisFile, '--serve', bench.path], { stdio: ['ignore', 'pipe', 'inherit'] });
  try {
    const line = await new Promise<string>((resolve, reject) => {
      const lines = createInterface({ input: child.stdout });
      lines.once('line', resolve);
      child.once('exit', (code) => reject(new Error(`the bench servers stopped (exit ${code})`)));
    });
    const targets = JSON.parse(line) as Targets;
    const connections = 10;
    const realRun = (duration: number) =>
      autocannon({ url: `${targets.real}${bench.path}`, connections, duration, headers: { authorization: `Bearer ${targets.token}` } });
    const bareRun = (duration: number) => autocannon({ url: `${targets.bare}${bench.path}`, connections, duration });

    console.log(`${bench.path}: ${targets.bytes} bytes, ${targets.holds}, ${targets.database}; ${connections} connections`);
    await realRun(3);
    await bareRun(3);
    // Two measured rounds each, alternating, so that a drift of the machine touches both.
    const real: AutocannonResult[] = [];
    const bare: AutocannonResult[] = [];
    for (let round = 0; round < 2; round += 1) {
      real.push(await realRun(5));
      bare.push(await bareRun(5));
    }
    const failed = [...real, ...bare].reduce((n, r) => n + r.non2xx + r.errors + r.timeouts, 0);
    if (failed > 0) throw new Error(`${failed} requests failed during the measurement`);
    const mean = (rs: AutocannonResult[], pick: (r: AutocannonResult) => number) => rs.reduce((s, r) => s + pick(r), 0) / rs.length;
    const realRps = mean(real, (r) => r.requests.average);
    const bareRps = mean(bare, (r) => r.requests.average);
    const realP99 = Math.max(...real.map((r) => r.latency.p99));
    const bareP99 = Math.max(...bare.map((r) => r.latency.p99));
    console.log(`service route (${bench.work}): ${realRps.toFixed(0)} req/s, p99 ${realP99} ms`);
    console.log(`bare Fastify route (same bytes): ${bareRps.toFixed(0)} req/s, p99 ${bareP99} ms`);
    console.log(`ratio service/bare: ${(realRps / bareRps).toFixed(2)} (goal >= ${bench.goal.toFixed(2)})`);
  } finally {
    child.kill('SIGTERM');
  }
}

if (process.argv[1] === thisFile && process.argv.includes('--serve')) {
  const route = process.argv[process.argv.indexOf('--serve') + 1] ?? '';
  serve(route).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
