// Uploads over real loopback sockets, on the real service with a fresh SQLite database:
// - photo complaints sent at once by 4, 8 and 16 residents, each with a 12-megapixel camera photo
//   (noise, made at run time): how many were accepted and how many refused, with what;
// - the desk's proof photos of 0.1, 1, 5 and 10 MB, and proofs that must be refused (HTML, a GIF,
//   an empty file, a cut-off JPEG, 11 MB): the answer and how long it took;
// - 10 proof uploads that stall and whose clients then go away: the partial files and the
//   descriptors into the data folder that are left, the moment the clients are gone and a few
//   seconds later.
//
//   npx tsx bench/uploads.ts
//
// The figures are counts and times, printed side by side; nothing is asserted.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../server/src/app.js';
import { loadConfig } from '../server/src/config.js';
import { deskContent, makeStaff } from '../server/src/desk/deskTestKit.js';
import { multipartBody, type FilePart } from '../server/src/test/multipart.js';
import { deskSignIn, listenOnLoopback, send, stalledRequest, statusForm, type DeskSession, type SocketOutcome } from '../server/src/test/overSocket.js';
import { jpegOfSize, twelveMegapixelPhoto } from '../server/src/test/pictures.js';
import { newCitizen } from '../server/src/test/testServer.js';
import { runWhenStarted } from './lib/runWhenStarted.js';

const mb = 1024 * 1024;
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

export async function main(): Promise<void> {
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
  });
  const app = await buildServer({ config, content: deskContent, log: false });
  try {
    const port = await listenOnLoopback(app);
    const incoming = path.join(dataDir, 'incoming');
    const parts = () => (fs.existsSync(incoming) ? fs.readdirSync(incoming).filter((f) => f.endsWith('.part')).length : 0);
    console.log(`uploads over loopback sockets; ${os.availableParallelism()} cores`);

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

    const officer = await makeStaff(app, 'officer');
    const session: DeskSession = await deskSignIn(port, officer);
    const resident = await newCitizen(app);
    const acknowledged = async (): Promise<number> => {
      const { payload, headers } = multipartBody(form);
      const filed = await app.inject({ method: 'POST', url: '/api/user/complaint', payload, headers: { ...headers, authorization: `Bearer ${resident.token}` } });
      const id = (filed.json() as { data: { id: number } }).data.id;
      const ack = statusForm(session, { from: 'received', to: 'acknowledged' });
      const answer = await send(port, `/desk/complaints/${id}/status`, { body: ack.body, headers: ack.headers });
      if ('error' in answer || answer.status !== 303) throw new Error(`acknowledging answered ${outcomeText(answer)}`);
      return id;
    };
    const jpeg = (bytes: number) => jpegOfSize(bytes);
    const proofs: [string, () => Promise<Buffer>][] = [
      ['0.1 MB JPEG', () => jpeg(0.1 * mb)],
      ['1 MB JPEG', () => jpeg(1 * mb)],
      ['733 KB JPEG', () => jpeg(733 * 1024)],
      ['4 MB JPEG', () => jpeg(4 * mb)],
      ['5 MB JPEG', () => jpeg(5 * mb)],
      ['10 MB JPEG', () => jpeg(10 * mb - 64 * 1024)],
      ['HTML page', async () => Buffer.from('<!doctype html><title>x</title><p>not a picture</p>')],
      ['GIF', async () => Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64')],
      ['empty file', async () => Buffer.alloc(0)],
      ['JPEG cut in half', async () => (await jpeg(1 * mb)).subarray(0, 512 * 1024)],
      ['11 MB JPEG', () => jpeg(11 * mb)],
    ];
    console.log('\nthe desk\'s proof photos ("resolved" with a proof), one at a time:');
    for (const [name, make] of proofs) {
      const bytes = await make();
      const id = await acknowledged();
      const proof: FilePart = { name: 'proof', fileName: 'proof.jpg', contentType: 'image/jpeg', bytes };
      const { body, headers } = statusForm(session, { from: 'acknowledged', to: 'resolved' }, proof);
      const answer = await send(port, `/desk/complaints/${id}/status`, { body, headers });
      console.log(`  ${name.padEnd(17)} ${outcomeText(answer).padEnd(22)} ${String(Math.round(answer.ms)).padStart(6)} ms  ${messageOf(answer)}`);
    }

    console.log('\n10 proof uploads that stall (head and 100 KB of 2 MB sent), then their clients go away:');
    const stalledBody = await jpeg(2 * mb);
    const stalled = await Promise.all(
      Array.from({ length: 10 }, async () => {
        const id = await acknowledged();
        const { body, headers } = statusForm(session, { from: 'acknowledged', to: 'resolved' }, { name: 'proof', fileName: 'p.jpg', contentType: 'image/jpeg', bytes: stalledBody });
        return stalledRequest(port, `/desk/complaints/${id}/status`, headers, body, 100 * 1024);
      }),
    );
    await until(() => parts() >= 10, 10_000);
    console.log(`  while stalled:          ${parts()} partial files, ${openIntoDir(dataDir)} descriptors into the data folder`);
    for (const s of stalled) s.socket.destroy();
    await new Promise((resolve) => setTimeout(resolve, 200));
    console.log(`  0.2 s after they left:  ${parts()} partial files, ${openIntoDir(dataDir)} descriptors`);
    await until(() => parts() === 0 && openIntoDir(dataDir) === 0, 5000);
    console.log(`  5 s after they left:    ${parts()} partial files, ${openIntoDir(dataDir)} descriptors`);
  } finally {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

runWhenStarted(import.meta.url, main);
