// Uploads over real loopback sockets, on the real service with a fresh SQLite database:
// - photo complaints sent at once by 4, 8 and 16 residents, each with a 12-megapixel camera photo
//   (noise, made at run time): how many were accepted and how many refused, with what;
// - the desk's proof photos of 0.1, 1, 5 and 10 MB, and proofs that must be refused (HTML, a GIF,
//   an empty file, a cut-off JPEG, 11 MB): the answer and how long it took;
// - 10 proof uploads that stall and whose clients then go away, and 10 that stall past the upload
//   time-out (2 s here) before they go: the partial files and the descriptors into the data
//   folder that are left along the way.
//
//   npx tsx bench/uploads.ts
//
// The figures are counts and times, printed side by side; nothing is asserted.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server/src/app.js';
import { loadConfig } from '../server/src/config.js';
import { deskContent, makeStaff } from '../server/src/desk/deskTestKit.js';
import { multipartBody, type FilePart } from '../server/src/test/multipart.js';
import { deskSignIn, listenOnLoopback, send, stalledRequest, statusForm, type DeskSession, type SocketOutcome, type Stalled } from '../server/src/test/overSocket.js';
import { jpegOfSize, twelveMegapixelPhoto } from '../server/src/test/pictures.js';
import { newCitizen } from '../server/src/test/testServer.js';
import { runWhenStarted } from './lib/runWhenStarted.js';

const mb = 1_000_000;
const form: [string, string][] = [
  ['queryText', 'Drain blocked'],
  ['categoryId', '3'],
  ['address', 'School Road'],
];

const outcomeText = (o: SocketOutcome) => ('error' in o ? `connection ${o.error}` : String(o.status));

function tally(outcomes: SocketOutcome[]): string {
  const counts = new Map<string, number>();
  for (const o of outcomes) counts.set(outcomeText(o), (counts.get(outcomeText(o)) ?? 0) + 1);
  return [...counts].map(([what, n]) => `${n}× ${what}`).join(', ');
}

/** The refusal's message on a desk page, or the API's msg. */
function messageOf(o: SocketOutcome): string {
  if ('error' in o) return '';
  const page = /role="alert"[^>]*>([^<]*)</.exec(o.body)?.[1] ?? /"msg":"([^"]*)"/.exec(o.body)?.[1];
  return page ? page.slice(0, 70) : '';
}

function openIntoDir(dir: string): number {
  let n = 0;
  for (const fd of fs.readdirSync('/proc/self/fd')) {
    try {
      const target = fs.readlinkSync(`/proc/self/fd/${fd}`);
      if (target.startsWith(dir) && !target.includes('pelnora.sqlite')) n += 1;
    } catch {
      // closed meanwhile
    }
  }
  return n;
}

async function until(check: () => boolean, ms: number): Promise<boolean> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return true;
}

interface Service {
  app: FastifyInstance;
  port: number;
  dataDir: string;
  session: DeskSession;
  /** A new complaint that the desk has acknowledged; its id. */
  acknowledged(): Promise<number>;
  parts(): number;
  close(): Promise<void>;
}

/** The real service on a fresh SQLite database, listening on loopback, with an officer signed in. */
async function service(env: Record<string, string | undefined> = {}): Promise<Service> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelnora-bench-uploads-'));
  const config = loadConfig({
    PELNORA_DATA_DIR: dataDir,
    DEMO_PASSWORD: 'bench-demo-password',
    PELNORA_WEB_DIR: path.join(dataDir, 'no-web'),
    PUBLIC_BASE_URL: 'http://127.0.0.1',
    AUTH_RATE_LIMIT_PER_MINUTE: '100000',
    COMPLAINTS_PER_DAY: '100000',
    PHOTO_MB_PER_DAY: '100000',
    PHOTO_ENCODERS: process.env.PHOTO_ENCODERS,
    ...env,
  });
  const app = await buildServer({ config, content: deskContent, log: false });
  const port = await listenOnLoopback(app);
  const session = await deskSignIn(port, await makeStaff(app, 'officer'));
  const resident = await newCitizen(app);
  const incoming = path.join(dataDir, 'incoming');
  return {
    app,
    port,
    dataDir,
    session,
    async acknowledged() {
      const { payload, headers } = multipartBody(form);
      const filed = await app.inject({ method: 'POST', url: '/api/user/complaint', payload, headers: { ...headers, authorization: `Bearer ${resident.token}` } });
      const id = (filed.json() as { data: { id: number } }).data.id;
      const ack = statusForm(session, { from: 'received', to: 'acknowledged' });
      const answer = await send(port, `/desk/complaints/${id}/status`, { body: ack.body, headers: ack.headers });
      if ('error' in answer || answer.status !== 303) throw new Error(`acknowledging answered ${outcomeText(answer)}`);
      return id;
    },
    parts: () => (fs.existsSync(incoming) ? fs.readdirSync(incoming).filter((f) => f.endsWith('.part')).length : 0),
    async close() {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Ten proof uploads that send their head and 100 KB of 2 MB, then nothing more. */
async function stallTen(s: Service): Promise<Stalled[]> {
  const body = await jpegOfSize(2 * mb);
  return Promise.all(
    Array.from({ length: 10 }, async () => {
      const id = await s.acknowledged();
      const { body: sent, headers } = statusForm(s.session, { from: 'acknowledged', to: 'resolved' }, { name: 'proof', fileName: 'p.jpg', contentType: 'image/jpeg', bytes: body });
      return stalledRequest(s.port, `/desk/complaints/${id}/status`, headers, sent, 100 * 1024);
    }),
  );
}

const leftovers = (s: Service) => `${s.parts()} partial files, ${openIntoDir(s.dataDir)} descriptors into the data folder`;

export async function main(): Promise<void> {
  console.log(`uploads over loopback sockets; ${os.availableParallelism()} cores`);
  const s = await service();
  try {
    const { app, port, session } = s;
    const photo = await twelveMegapixelPhoto();
    console.log(`\nphoto complaints at once, each with a 12 MP photo of ${(photo.length / mb).toFixed(1)} MB:`);
    for (const n of [4, 8, 16]) {
      const residents = await Promise.all(Array.from({ length: n }, () => newCitizen(app)));
      const started = performance.now();
      const outcomes = await Promise.all(
        residents.map((r) => {
          const { payload, headers } = multipartBody(form, [{ name: 'picture', fileName: 'photo.jpg', contentType: 'image/jpeg', bytes: photo }]);
          return send(port, '/api/user/complaint', { body: payload, headers: { ...headers, authorization: `Bearer ${r.token}` } });
        }),
      );
      const refused = outcomes.filter((o) => 'error' in o || o.status !== 200).length;
      const why = [...new Set(outcomes.filter((o) => 'error' in o || o.status !== 200).map((o) => `${outcomeText(o)} ${messageOf(o)}`))];
      console.log(`  ${String(n).padStart(2)} at once: ${refused} refused (${tally(outcomes)}) in ${Math.round(performance.now() - started)} ms${why.length ? `; ${why.join('; ')}` : ''}`);
    }

    const jpeg = (bytes: number) => jpegOfSize(bytes);
    const proofs: [string, () => Promise<Buffer>][] = [
      ['0.1 MB JPEG', () => jpeg(0.1 * mb)],
      ['733 KB JPEG', () => jpeg(733 * 1000)],
      ['1 MB JPEG', () => jpeg(1 * mb)],
      ['4 MB JPEG', () => jpeg(4 * mb)],
      ['5 MB JPEG', () => jpeg(5 * mb)],
      ['10 MB JPEG', () => jpeg(10 * mb)],
      ['HTML page', async () => Buffer.from('<!doctype html><title>x</title><p>not a picture</p>')],
      ['GIF', async () => Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64')],
      ['empty file', async () => Buffer.alloc(0)],
      ['JPEG cut in half', async () => (await jpeg(1 * mb)).subarray(0, mb / 2)],
      ['11 MB JPEG', () => jpeg(11 * mb)],
    ];
    console.log('\nthe desk\'s proof photos ("resolved" with a proof), one at a time:');
    for (const [name, make] of proofs) {
      const bytes = await make();
      const id = await s.acknowledged();
      const proof: FilePart = { name: 'proof', fileName: 'proof.jpg', contentType: 'image/jpeg', bytes };
      const { body, headers } = statusForm(session, { from: 'acknowledged', to: 'resolved' }, proof);
      const answer = await send(port, `/desk/complaints/${id}/status`, { body, headers });
      console.log(`  ${name.padEnd(17)} ${outcomeText(answer).padEnd(22)} ${String(Math.round(answer.ms)).padStart(6)} ms  ${messageOf(answer)}`);
    }

    console.log('\n10 proof uploads that stall, then their clients go away:');
    const stalled = await stallTen(s);
    await until(() => s.parts() >= 10, 10_000);
    console.log(`  while stalled:              ${leftovers(s)}`);
    for (const upload of stalled) upload.socket.destroy();
    await new Promise((resolve) => setTimeout(resolve, 200));
    console.log(`  0.2 s after they left:      ${leftovers(s)}`);
    await until(() => s.parts() === 0 && openIntoDir(s.dataDir) === 0, 5000);
    console.log(`  5 s after they left:        ${leftovers(s)}`);
  } finally {
    await s.close();
  }

  // A time-out of 2 s for uploads (and for requests, which an older desk took as its own).
  const short = await service({ UPLOAD_TIMEOUT_MS: '2000', REQUEST_TIMEOUT_MS: '2000' });
  try {
    console.log('\n10 proof uploads that stall past a 2 s time-out, then their clients go away:');
    const stalled = await stallTen(short);
    await until(() => short.parts() >= 10, 10_000);
    console.log(`  while stalled:              ${leftovers(short)}`);
    const answers = await Promise.all(stalled.map((upload) => upload.answer));
    await new Promise((resolve) => setTimeout(resolve, 1000));
    console.log(`  1 s after the answers (${[...new Set(answers)].join(', ')}), clients still there: ${leftovers(short)}`);
    for (const upload of stalled) upload.socket.destroy();
    await until(() => short.parts() === 0 && openIntoDir(short.dataDir) === 0, 5000);
    console.log(`  5 s after they left:        ${leftovers(short)}`);
  } finally {
    await short.close();
  }
}

runWhenStarted(import.meta.url, main);
