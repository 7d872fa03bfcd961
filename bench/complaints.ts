// GET /api/user/complaints of the real service on a seeded database (the demo citizen's complaints
// with their comments, read from the database on every request), beside a bare Fastify route that
// answers the same bytes precomputed: requests per second, their ratio, and both p99 latencies.
//
//   npx tsx bench/complaints.ts
//
// As in helplines.ts, the two servers run in a child process (one event loop, as in production)
// so that the load generator does not share their thread, and the service's logger is off.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';
import Fastify from 'fastify';
import { buildServer } from '../server/src/app.js';
import { loadConfig } from '../server/src/config.js';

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

interface Targets {
  real: string;
  bare: string;
  token: string;
  bytes: number;
  complaints: number;
  comments: number;
  database: string;
}

const demoPassword = 'bench-demo-password';

/** Child: both servers on loopback; prints their addresses as one JSON line, runs until SIGTERM. */
async function serve(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelnora-bench-'));
  const { ormathContent } = await import('../server/src/seed/content/index.js');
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
  const answer = await fetch(`${real}/api/user/complaints`, { headers: { authorization: `Bearer ${accessToken}` } });
  if (answer.status !== 200) throw new Error(`complaints answered ${answer.status}`);
  const bytes = Buffer.from(await answer.arrayBuffer());
  const list = (JSON.parse(bytes.toString('utf8')) as { data: { comments: unknown[] }[] }).data;
  const contentType = answer.headers.get('content-type') ?? 'application/json; charset=utf-8';

  const bareApp = Fastify({ logger: false });
  bareApp.get('/api/user/complaints', async (_request, reply) => reply.type(contentType).send(bytes));
  const bare = await bareApp.listen({ host: '127.0.0.1', port: 0 });

  const stop = async () => {
    await Promise.all([app.close(), bareApp.close()]);
    fs.rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  };
  process.on('SIGTERM', () => void stop());
  process.on('SIGINT', () => void stop());
  const targets: Targets = {
    real,
    bare,
    token: accessToken,
    bytes: bytes.length,
    complaints: list.length,
    comments: list.reduce((n, c) => n + c.comments.length, 0),
    database: app.pelnora.dialect,
  };
  process.stdout.write(`${JSON.stringify(targets)}\n`);
}

export async function main(): Promise<void> {
  const autocannon = require('autocannon') as Autocannon;
  const child = spawn(process.execPath, ['--import', 'tsx', thisFile, '--serve'], { stdio: ['ignore', 'pipe', 'inherit'] });
  try {
    const line = await new Promise<string>((resolve, reject) => {
      const lines = createInterface({ input: child.stdout });
      lines.once('line', resolve);
      child.once('exit', (code) => reject(new Error(`the bench servers stopped (exit ${code})`)));
    });
    const targets = JSON.parse(line) as Targets;
    const connections = 10;
    const realRun = (duration: number) =>
      autocannon({
        url: `${targets.real}/api/user/complaints`,
        connections,
        duration,
        headers: { authorization: `Bearer ${targets.token}` },
      });
    const bareRun = (duration: number) => autocannon({ url: `${targets.bare}/api/user/complaints`, connections, duration });

    console.log(
      `complaints: ${targets.bytes} bytes, ${targets.complaints} complaints with ${targets.comments} comments, ` +
        `${targets.database}; ${connections} connections`,
    );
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
    console.log(`service route (session check, change check, list read when changed): ${realRps.toFixed(0)} req/s, p99 ${realP99} ms`);
    console.log(`bare Fastify route (same bytes):                                   ${bareRps.toFixed(0)} req/s, p99 ${bareP99} ms`);
    console.log(`ratio service/bare: ${(realRps / bareRps).toFixed(2)} (goal >= 0.50)`);
  } finally {
    child.kill('SIGTERM');
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const run = process.argv.includes('--serve') ? serve : main;
  run().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
