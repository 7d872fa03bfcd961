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
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import pg from 'pg';
import type { Database } from '../../server/src/db/schema.js';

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
const thisRepository = path.resolve(path.dirname(thisFile), '..', '..');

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

/** A copy of the repository whose service is measured: this one, or one named by --compare. */
interface Copy {
  label: string;
  root: string;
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

/** `--compare label=folder` arguments. */
export function comparedCopies(argv: readonly string[]): Copy[] {
  const copies: Copy[] = [];
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] !== '--compare') continue;
    const [label, folder] = (argv[i + 1] ?? '').split('=');
    if (!label || !folder) throw new Error('--compare takes <label>=<repository folder>');
    copies.push({ label, root: path.resolve(folder) });
  }
  return copies;
}

/**
 * Makes the demo citizen's complaints up to `count`, each with two comments and a status change,
 * written as rows (the same tables in every copy measured).
 */
async function fillComplaints(db: Kysely<Database>, mobileNumber: string, count: number): Promise<void> {
  const citizen = await db.selectFrom('citizens').select(['id', 'zone_id', 'ward_id']).where('mobile_number', '=', mobileNumber).executeTakeFirstOrThrow();
  const held = await db.selectFrom('complaints').select((eb) => eb.fn.countAll<number | string>().as('n')).where('citizen_id', '=', citizen.id).executeTakeFirstOrThrow();
  const start = Date.parse('2024-01-01T08:00:00.000Z');
  for (let i = Number(held.n); i < count; i += 1) {
    const at = (minutes: number) => new Date(start + i * 3_600_000 + minutes * 60_000).toISOString();
    const { id } = await db
      .insertInto('complaints')
      .values({
        citizen_id: citizen.id,
        category_id: 1 + (i % 5),
        query_text: `Streetlight ${i} has been off for a week near the bus stop on the main road`,
        query_text_ma: `मुख्य रस्त्यावरील बस थांब्याजवळील दिवा क्रमांक ${i} आठवडाभर बंद आहे`,
        address: `${i} Station Road, Ward ${citizen.ward_id}`,
        address_ma: `${i} स्टेशन रोड, प्रभाग ${citizen.ward_id}`,
        lat: 18.52 + i / 10_000,
        long: 73.85 + i / 10_000,
        picture: null,
        card_picture: null,
        created_at: at(0),
        status: 'acknowledged',
        status_at: at(90),
        zone_id: citizen.zone_id,
        ward_id: citizen.ward_id,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    for (const [minutes, text, textMa] of [
      [30, 'We have noted the fault and told the electrical section.', 'आम्ही तक्रार नोंदवली असून विद्युत विभागाला कळवले आहे.'],
      [120, 'The lineman will visit tomorrow morning.', 'लाइनमन उद्या सकाळी भेट देतील.'],
    ] as const) {
      await db
        .insertInto('complaint_comments')
        .values({
          complaint_id: id,
          commentor_name: 'R. Patil',
          commentor_name_ma: 'आर. पाटील',
          commentor_mobile: '9822000001',
          commentor_mobile_ma: '९८२२०००००१',
          text,
          text_ma: textMa,
          name: 'Electrical Engineer',
          comment_date: at(minutes),
        })
        .execute();
    }
    await db
      .insertInto('status_changes')
      .values({
        complaint_id: id,
        from_status: 'received',
        status: 'acknowledged',
        note: '',
        note_ma: '',
        staff_id: null,
        staff_name: 'R. Patil',
        staff_name_ma: 'आर. पाटील',
        changed_at: at(90),
      })
      .execute();
  }
}

/** A database of its own on the PostgreSQL of DATABASE_URL, dropped by the returned function. */
async function postgresDatabase(serverUrl: string): Promise<{ url: string; drop: () => Promise<void> }> {
  const admin = async (statement: string) => {
    const client = new pg.Client({ connectionString: serverUrl });
    await client.connect();
    try {
      await client.query(statement);
    } finally {
      await client.end();
    }
  };
  const name = `bench_${randomBytes(6).toString('hex')}`;
  await admin(`create database ${name}`);
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return { url: url.toString(), drop: () => admin(`drop database if exists ${name} with (force)`) };
}

/** Child: the services and the bare route on loopback; prints their addresses as one JSON line, runs until SIGTERM. */
async function serve(route: string, complaints: number, copies: Copy[]): Promise<void> {
  const cleanUps: (() => Promise<void>)[] = [];
  const apps: FastifyInstance[] = [];
  const services: Target[] = [];
  let first: { bytes: Buffer; contentType: string; dialect: string } | undefined;
  for (const copy of copies) {
    const serverDir = pathToFileURL(path.join(copy.root, 'server', 'src')).href;
    const { buildServer } = (await import(`${serverDir}/app.ts`)) as typeof import('../../server/src/app.js');
    const { loadConfig } = (await import(`${serverDir}/config.ts`)) as typeof import('../../server/src/config.js');
    const { ormathContent } = (await import(`${serverDir}/seed/content/index.ts`)) as typeof import('../../server/src/seed/content/index.js');
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelnora-bench-'));
    cleanUps.push(async () => fs.rmSync(dataDir, { recursive: true, force: true }));
    let databaseUrl: string | undefined;
    if (process.env.DATABASE_URL) {
      const database = await postgresDatabase(process.env.DATABASE_URL);
      cleanUps.push(database.drop);
      databaseUrl = database.url;
    }
    const config = loadConfig({
      PELNORA_DATA_DIR: dataDir,
      DEMO_PASSWORD: demoPassword,
      PELNORA_WEB_DIR: path.join(dataDir, 'no-web'),
      PUBLIC_BASE_URL: 'http://127.0.0.1:3000',
      ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
    });
    const app = await buildServer({ config, content: ormathContent, log: false });
    apps.unshift(app);
    const url = await app.listen({ host: '127.0.0.1', port: 0 });
    if (complaints > 0) await fillComplaints(app.pelnora.db as unknown as Kysely<Database>, ormathContent.demoCitizen.mobileNumber, complaints);

    const login = await fetch(`${url}/api/user/login/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobileNumber: ormathContent.demoCitizen.mobileNumber, password: demoPassword }),
    });
    const { accessToken } = (await login.json()) as { accessToken: string };
    const answer = await fetch(`${url}${route}`, { headers: { authorization: `Bearer ${accessToken}` } });
    if (answer.status !== 200) throw new Error(`${copy.label}: ${route} answered ${answer.status}`);
    const bytes = Buffer.from(await answer.arrayBuffer());
    first ??= { bytes, contentType: answer.headers.get('content-type') ?? 'application/json; charset=utf-8', dialect: app.pelnora.dialect };
    services.push({ label: copy.label, url, token: accessToken, bytes: bytes.length });
  }
  if (!first) throw new Error('no service to measure');
  const { bytes, contentType } = first;

  const bareApp = Fastify({ logger: false });
  bareApp.get(route, async (_request, reply) => reply.type(contentType).send(bytes));
  const bare = await bareApp.listen({ host: '127.0.0.1', port: 0 });

  const stop = async () => {
    await Promise.all([...apps.map((app) => app.close()), bareApp.close()]);
    for (const cleanUp of cleanUps.reverse()) await cleanUp().catch(() => undefined);
    process.exit(0);
  };
  process.on('SIGTERM', () => void stop());
  process.on('SIGINT', () => void stop());
  const targets: Targets = { services, bare, holds: describe(bytes), database: first.dialect };
  process.stdout.write(`${JSON.stringify(targets)}\n`);
}

export async function measureBesideBare(bench: RouteBench, compare: Copy[] = comparedCopies(process.argv)): Promise<void> {
  const autocannon = require('autocannon') as Autocannon;
  const copies: Copy[] = [{ label: 'this', root: thisRepository }, ...compare];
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
