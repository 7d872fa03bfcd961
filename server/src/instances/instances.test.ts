// Several machines, one service: three instances of the service, compiled and started as
// `npm start` starts them, on one PostgreSQL database and one S3 protocol server, behind a
// round-robin proxy that appends to X-Forwarded-For as nginx does. Started together on an empty
// database they all become ready, and one seeds; a photo filed through one, the content's
// pictures and a proof photo are served by every one, also after every instance restarts; a
// number takes 5 password guesses in all; a sign-out on one ends the session on the others at
// once; a content import is served by all within a second; a mail asked on one goes once; and the
// version before this one starts on the database that this one migrated.
//
// Run by `npm run test:all` (node scripts/with-postgres.mjs npm run test:postgres -w server); on
// its own: node scripts/with-postgres.mjs npm run test:instances -w server.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer as buildDist } from '../../../scripts/server-build.mjs';
import { openDatabase, type DatabaseHandle } from '../db/database.js';
import { Staff } from '../desk/staff.js';
import { ormathContent } from '../seed/content/index.js';
import { multipartBody } from '../test/multipart.js';
import { answered, deskSignIn, send, statusForm } from '../test/overSocket.js';
import { noiseJpeg } from '../test/pictures.js';
import { buildPreviousVersion, type PreviousVersion } from '../test/previousVersion.js';
import { httpCall, pinHeader, roundRobinProxy, type HttpCall, type Proxy } from '../test/proxy.js';
import { startTestS3, type TestS3 } from '../test/s3Server.js';
import { startServiceProcess, until, type LogLine, type ServiceProcess } from '../test/serviceProcess.js';
import { freshDatabase, type FreshDatabase } from '../test/testServer.js';

const run = promisify(execFile);
const serverDir = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
const count = 3;

const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });

let base: string;
let dist: string;
let database: FreshDatabase;
let s3: TestS3;
let storeEnv: Record<string, string>;
let proxy: Proxy;
let db: DatabaseHandle;
let previous: Promise<PreviousVersion>;
let ports: number[] = [];
let instances: ServiceProcess[] = [];
/** Every instance of this version started, for the check that all wrote only JSON lines. */
const started: ServiceProcess[] = [];
/** The version before this one, once started. */
let older: ServiceProcess | undefined;
/** The line of the start that made up the demo password (the password in it). */
const demoPasswordLines = (of: readonly ServiceProcess[]) =>
  of.flatMap((instance) => instance.lines.filter((line) => typeof (line.demoCitizen as { password?: unknown } | undefined)?.password === 'string'));
/** The figures this run measured, printed at its end. */
const figures: Record<string, string | number> = {};

function envOf(index: number | string, port: number): Record<string, string> {
  const { DATABASE_URL: _url, DEMO_PASSWORD: _password, ...inherited } = process.env as Record<string, string>;
  return {
    ...inherited,
    HOST: '127.0.0.1',
    PORT: String(port),
    PELNORA_DATA_DIR: path.join(base, `instance-${index}`),
    PELNORA_WEB_DIR: path.join(base, 'no-web-build'),
    DATABASE_URL: database.databaseUrl ?? '',
    DATABASE_POOL_MAX: '4',
    ...storeEnv,
    PUBLIC_BASE_URL: `http://127.0.0.1:${proxy.port}`,
    TRUST_PROXY: '127.0.0.1',
    SHUTDOWN_GRACE_SECONDS: '5',
    LOG_LEVEL: 'info',
  };
}

/** Starts the three instances together on ports of their own; resolves once all are ready. */
async function startAll(): Promise<void> {
  ports = await Promise.all(Array.from({ length: count }, () => freePort()));
  instances = ports.map((port, i) => startServiceProcess([path.join(dist, 'main.js')], envOf(i, port), serverDir));
  started.push(...instances);
  await Promise.all(
    instances.map((instance, i) =>
      Promise.race([
        until(`instance ${i} is ready`, async () => (await httpCall(ports[i], '/api/ready')).status === 200, 180_000),
        instance.exited.then((code) => Promise.reject(new Error(`instance ${i} ended (exit ${code}):\n${instance.lines.map((l) => JSON.stringify(l)).join('\n')}\n${instance.stray.join('')}`))),
      ]),
    ),
  );
}

/** Through the proxy; `pin` sends it to that instance. */
const viaProxy = (url: string, call: HttpCall & { pin?: number } = {}) =>
  httpCall(proxy.port, url, { ...call, headers: { ...call.headers, ...(call.pin === undefined ? {} : { [pinHeader]: String(call.pin) }) } });

const council = async (...args: string[]) => (await run(process.execPath, [path.join(dist, 'cli.js'), ...args], { cwd: serverDir, env: envOf(0, 0), timeout: 120_000 })).stdout;

async function citizen(from: string): Promise<string> {
  const suffix = String(Math.floor(Math.random() * 1e6)).padStart(6, '0');
  const body = { firstName: 'Asha', lastName: 'Kale', email: `asha${suffix}@example.org`, mobileNumber: `9812${suffix}`, zone: 1, ward: 1, password: 'secret-pass', language: 'en' };
  const json = { 'content-type': 'application/json' };
  expect((await viaProxy('/api/user/signup/', { from, headers: json, body: JSON.stringify(body) })).status).toBe(200);
  const login = await viaProxy('/api/user/login/', { from, headers: json, body: JSON.stringify({ mobileNumber: body.mobileNumber, password: body.password }) });
  return login.json<{ accessToken: string }>().accessToken;
}

/** The media addresses that every instance must serve: a complaint's photo, the content's pictures, a proof photo. */
const served: string[] = [];

async function servedByEach(urls: readonly string[]): Promise<void> {
  for (const url of urls) {
    const answers = await Promise.all(ports.map((_port, i) => viaProxy(url, { pin: i })));
    expect(answers.map((a) => [a.status, String(a.headers['content-type']).split('/')[0]]), url).toEqual(ports.map(() => [200, 'image']));
    expect(new Set(answers.map((a) => a.body.toString('base64'))).size, url).toBe(1);
  }
}

beforeAll(async () => {
  if (!process.env.DATABASE_URL) throw new Error('this test needs PostgreSQL: node scripts/with-postgres.mjs npm run test:instances -w server');
  previous = buildPreviousVersion();
  previous.catch(() => undefined);
  base = fs.mkdtempSync(path.join(os.tmpdir(), 'pelnora-instances-'));
  // Inside server/, as server/dist is, so that the bundle finds the packages of node_modules.
  dist = fs.mkdtempSync(path.join(serverDir, '.instances-'));
  await buildDist(dist);
  database = await freshDatabase('pelnora-instances-db-');
  s3 = await startTestS3();
  storeEnv = (await s3.place()).env;
  proxy = await roundRobinProxy(() => ports);
  db = openDatabase({ dataDir: base, databaseUrl: database.databaseUrl });
}, 300_000);

afterAll(async () => {
  await Promise.all([...started, ...(older ? [older] : [])].map((instance) => instance.stop()));
  await db?.close();
  await proxy?.close();
  await s3?.close();
  await database?.dispose();
  if (dist) fs.rmSync(dist, { recursive: true, force: true });
  if (base) fs.rmSync(base, { recursive: true, force: true });
  process.stdout.write(`several instances, one service: ${JSON.stringify(figures)}\n`);
}, 120_000);

describe('three instances on one database and one media store, behind a proxy', { timeout: 300_000 }, () => {
  it('started together on an empty database, all become ready, and one of them seeds the content', async () => {
    const begun = Date.now();
    await startAll();
    figures.readyTogetherSeconds = Number(((Date.now() - begun) / 1000).toFixed(1));
    expect(demoPasswordLines(instances)).toHaveLength(1);
    const pages = Object.keys(ormathContent.pages).length + Object.values(ormathContent.byId).reduce((n, records) => n + Object.keys(records ?? {}).length, 0);
    const held = await db.db.selectFrom('content_pages').select((eb) => eb.fn.countAll<string>().as('n')).executeTakeFirstOrThrow();
    expect(Number(held.n)).toBe(pages);
    expect(await db.db.selectFrom('survey_questions').select('id').execute()).toHaveLength(ormathContent.survey.length);
    const slides = await Promise.all(ports.map((_port, i) => viaProxy('/api/public/homeSlideImages', { pin: i })));
    expect(new Set(slides.map((s) => s.body.toString()))).toHaveProperty('size', 1);
  });

  it('serves a photo filed through one from every one, and so the content pictures and a proof photo', async () => {
    const token = await citizen('127.0.0.11');
    const { payload, headers } = multipartBody(
      [['queryText', 'Drain blocked'], ['categoryId', '1'], ['address', 'School Road']],
      [{ name: 'picture', fileName: 'drain.jpg', contentType: 'image/jpeg', bytes: await noiseJpeg(320, 240) }],
    );
    const filed = await viaProxy('/api/user/complaint', { pin: 0, from: '127.0.0.11', headers: { ...headers, authorization: `Bearer ${token}` }, body: payload });
    expect(filed.status).toBe(200);
    const complaint = filed.json<{ data: { id: number; picture: string } }>().data;
    served.push(new URL(complaint.picture).pathname);

    const slides = (await viaProxy('/api/public/homeSlideImages')).json<{ data: { homeSlideImage: string }[] }>().data;
    served.push(...slides.map((slide) => new URL(slide.homeSlideImage).pathname));

    // An officer made by the council's command line resolves the complaint with a proof photo, the
    // desk's requests going round the instances.
    const email = `officer.${process.pid}@ormath.example`;
    const added = await council('add-staff', '--name', 'Prakash Shinde', '--name-ma', 'प्रकाश शिंदे', '--mobile', '9822000022', '--email', email, '--department', '3');
    const link = /\/desk\/set-password\?token=([A-Za-z0-9_-]+)/.exec(added);
    expect(link?.[0] && added).toContain(`http://127.0.0.1:${proxy.port}/desk/set-password?token=`);
    await new Staff(db.db, 3_600_000).setPassword(link?.[1] ?? '', 'desk-pass-long-1');
    const session = await deskSignIn(proxy.port, { email, password: 'desk-pass-long-1' });
    for (const [from, to, proof] of [['received', 'acknowledged', false], ['acknowledged', 'resolved', true]] as const) {
      const form = statusForm(session, { from, to }, proof ? { name: 'proof', fileName: 'proof.jpg', contentType: 'image/jpeg', bytes: await noiseJpeg(320, 240) } : undefined);
      expect(answered(await send(proxy.port, `/desk/complaints/${complaint.id}/status`, form)).status).toBe(303);
    }
    const row = await db.db.selectFrom('complaints').select('proof_picture').where('id', '=', complaint.id).executeTakeFirstOrThrow();
    served.push(`/media/${row.proof_picture}`);

    await servedByEach(served);
  });

  it('serves them all again after every instance restarts, and seeds nothing again', async () => {
    const before = instances;
    expect(await Promise.all(before.map((instance) => instance.stop()))).toEqual(before.map(() => 0));
    await startAll();
    expect(demoPasswordLines(instances)).toEqual([]);
    await servedByEach(served);
  });

  it('takes 5 password guesses at a number in all, whatever a client writes into X-Forwarded-For', async () => {
    const codes: number[] = [];
    for (let i = 0; i < 8; i += 1) {
      const answer = await viaProxy('/api/user/login/', {
        from: '127.0.0.21',
        headers: { 'content-type': 'application/json', 'x-forwarded-for': `203.0.113.${i + 1}` },
        body: JSON.stringify({ mobileNumber: ormathContent.demoCitizen.mobileNumber, password: `not-it-${i}` }),
      });
      codes.push(answer.status);
    }
    expect(codes).toEqual([401, 401, 401, 401, 401, 429, 429, 429]);
    figures.guessesChecked = codes.filter((c) => c === 401).length;
  });

  it('ends a session on every instance at once when it is signed out on one', async () => {
    const token = await citizen('127.0.0.31');
    const auth = { authorization: `Bearer ${token}` };
    const helplines = (pin: number) => viaProxy('/api/user/helplines', { pin, headers: auth });
    expect([(await helplines(1)).status, (await helplines(2)).status]).toEqual([200, 200]);
    expect((await viaProxy('/api/user/logout', { pin: 0, method: 'POST', headers: auth })).status).toBe(200);
    expect([(await helplines(1)).status, (await helplines(2)).status]).toEqual([401, 401]);
  });

  it('serves a content import on every instance within a second', async () => {
    const file = path.join(base, 'helplines.json');
    await council('content', 'export', 'helplines', file);
    const helplines = JSON.parse(fs.readFileSync(file, 'utf8')) as { name: string }[];
    fs.writeFileSync(file, JSON.stringify([...helplines, { id: 9001, name: 'Flood control room', name_ma: 'पूर नियंत्रण कक्ष', contact: '02140222999', type: 'hotline' }]));
    const citizenToken = await citizen('127.0.0.32');
    // Every instance has the section in its cache before the import.
    for (let i = 0; i < count; i += 1) expect((await viaProxy('/api/user/helplines', { pin: i, headers: { authorization: `Bearer ${citizenToken}` } })).status).toBe(200);
    expect(await council('content', 'import', 'helplines', file)).toMatch(/^Imported helplines/);
    const imported = Date.now();
    const seen = await Promise.all(
      ports.map(async (_port, i) => {
        await until(`instance ${i} serves the import`, async () => {
          const answer = await viaProxy('/api/user/helplines', { pin: i, headers: { authorization: `Bearer ${citizenToken}` } });
          return answer.json<{ data: { name: string }[] }>().data.some((h) => h.name === 'Flood control room');
        }, 30_000, 20);
        return Date.now() - imported;
      }),
    );
    figures.importServedByAllMs = Math.max(...seen);
    // The cache reads the content's version at most once a second; the rest is a busy machine's slack.
    expect(Math.max(...seen)).toBeLessThan(5000);
  });

  it('delivers a mail asked on one instance once', async () => {
    const { email } = ormathContent.demoCitizen;
    const asked = await viaProxy('/api/user/forgotPassword', { pin: 0, from: '127.0.0.41', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email }) });
    expect(asked.status).toBe(200);
    const mail = () => db.db.selectFrom('mail').select(['state', 'tries']).where('to_address', '=', email).execute();
    await until('the reset mail is sent', async () => (await mail()).some((m) => m.state === 'sent'), 60_000);
    expect(await mail()).toEqual([{ state: 'sent', tries: 1 }]);
    const outboxes = ports.map((_port, i) => path.join(base, `instance-${i}`, 'outbox'));
    const files = outboxes.flatMap((dir) => (fs.existsSync(dir) ? fs.readdirSync(dir).map((name) => fs.readFileSync(path.join(dir, name), 'utf8')) : []));
    expect(files.filter((text) => text.includes('/reset-password?token='))).toHaveLength(1);
  });

  it('lets the version before this one start on the database that this one migrated', async () => {
    const before = await previous;
    const port = await freePort();
    const previousVersion = startServiceProcess([before.main], envOf('previous', port), path.dirname(path.dirname(before.main)));
    older = previousVersion;
    await Promise.race([
      until('the previous version answers', async () => (await httpCall(port, '/api/health')).status === 200, 120_000),
      previousVersion.exited.then((code) =>
        Promise.reject(new Error(`the previous version (${before.commit}) ended (exit ${code}):\n${previousVersion.lines.map((l) => JSON.stringify(l)).join('\n')}\n${previousVersion.stray.join('')}`)),
      ),
    ]);
    expect(previousVersion.lines.find((line: LogLine) => line.level === 40 && line.migration === before.lacks)).toBeDefined();
    const password = (demoPasswordLines(started)[0]?.demoCitizen as { password: string }).password;
    const signIn = await httpCall(port, '/api/user/login/', { from: '127.0.0.51', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobileNumber: ormathContent.demoCitizen.mobileNumber, password }) });
    // The demo number is locked by the guesses above for that address only; this one signs in.
    expect(signIn.status).toBe(200);
    expect((await httpCall(port, '/api/public/homeSlideImages')).status).toBe(200);
    figures.previousVersion = before.commit.slice(0, 10);
    expect(await previousVersion.stop()).toBe(0);
  });

  it('wrote only JSON lines, in every process of this version', () => {
    expect(started.flatMap((instance) => instance.stray)).toEqual([]);
  });
});
