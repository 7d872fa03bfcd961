// Two attacks on one account's password, on the API's sign-in and on the desk's, each over real
// sockets from loopback addresses of their own (127.0.0.x), against the service as configured:
// - lockout: two strangers' addresses each send 6 wrong passwords at once every 30 s, while the
//   owner signs in with the right password from the owner's own address every 10 s, for 180 s:
//   how many of the owner's sign-ins were accepted;
// - burst: 60 addresses send 10 wrong passwords each, all at once: how many of the 600 reached
//   the password check (a wrong password is answered 401 on the API and on the desk; a refusal
//   before the check, by a limit, 429).
//
//   npx tsx bench/sign-in-attacks.ts [seconds]    (the lockout's length; 180 unless given)
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server/src/app.js';
import { loadConfig } from '../server/src/config.js';
import { loadDirectory } from '../server/src/content/directory.js';
import { commandLine } from '../server/src/db/audit.js';
import { deskContent } from '../server/src/desk/deskTestKit.js';
import { Staff, checkStaffInput } from '../server/src/desk/staff.js';
import { runWhenStarted } from './lib/runWhenStarted.js';

interface Answer {
  status: number;
  body: string;
  cookies: string[];
}

/** One request on a socket of its own, sent from `from` (a loopback address). */
function send(port: number, from: string, method: string, url: string, headers: Record<string, string>, body?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = http.request({ host: '127.0.0.1', port, method, path: url, headers, localAddress: from, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const setCookie = response.headers['set-cookie'] ?? [];
        resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8'), cookies: setCookie.map((c) => c.split(';')[0]) });
      });
      response.on('error', reject);
    });
    request.on('error', reject);
    request.end(body);
  });
}

/** Signs in to one kind of account: its status code, from an address. */
type SignIn = (from: string, password: string) => Promise<number>;

interface Target {
  name: string;
  signIn: SignIn;
  /** What a browser at that address does before it can sign in (takes the form). */
  prepare: (from: string) => Promise<void>;
  rightPassword: string;
  /** The status of a wrong password that reached the check. */
  wrongStatus: number;
  /** The status of a sign-in accepted. */
  acceptedStatus: number;
}

/** A citizen and an officer of their own (`n` tells them apart), and how to sign in as each. */
async function targets(app: FastifyInstance, port: number, n: number): Promise<Target[]> {
  const { db, config, content } = app.pelnora;
  const citizen = { mobileNumber: `987001234${n}`, password: 'owner-password-1' };
  const signup = await send(
    port,
    '127.0.0.1',
    'POST',
    '/api/user/signup/',
    { 'content-type': 'application/json' },
    JSON.stringify({ firstName: 'Owner', lastName: 'Citizen', email: `owner${n}@example.org`, zone: 1, ward: 11, language: 'en', ...citizen }),
  );
  if (signup.status !== 200) throw new Error(`the owner's sign-up answered ${signup.status}`);
  const api: SignIn = async (from, password) =>
    (await send(port, from, 'POST', '/api/user/login/', { 'content-type': 'application/json' }, JSON.stringify({ mobileNumber: citizen.mobileNumber, password })))
      .status;

  const directory = await loadDirectory(content);
  const checked = checkStaffInput(
    { name: 'Owner Officer', name_ma: 'अधिकारी', mobile: `982200000${n}`, email: `owner${n}@ormath.example`, department: String(directory.departments[0].id), role: 'officer' },
    directory.departments,
  );
  if (!('ok' in checked)) throw new Error('the officer does not check');
  const staff = new Staff(db, config.desk.linkTtlMs);
  const made = await staff.add(checked.ok, commandLine);
  const staffPassword = 'owner-officer-password';
  await staff.setPassword(made.token, staffPassword);
  // Every address takes the sign-in form once, with its form cookie, as a browser would.
  const forms = new Map<string, { cookie: string; csrf: string }>();
  const takeForm = async (from: string) => {
    const page = await send(port, from, 'GET', '/desk/sign-in', {});
    forms.set(from, { cookie: page.cookies.join('; '), csrf: /name="_csrf" value="([^"]+)"/.exec(page.body)?.[1] ?? '' });
  };
  const desk: SignIn = async (from, password) => {
    if (!forms.has(from)) await takeForm(from);
    const form = forms.get(from) as { cookie: string; csrf: string };
    const body = new URLSearchParams({ email: `owner${n}@ormath.example`, password, _csrf: form.csrf }).toString();
    return (await send(port, from, 'POST', '/desk/sign-in', { 'content-type': 'application/x-www-form-urlencoded', cookie: form.cookie }, body)).status;
  };
  return [
    { name: 'API', signIn: api, prepare: async () => undefined, rightPassword: citizen.password, wrongStatus: 401, acceptedStatus: 200 },
    { name: 'desk', signIn: desk, prepare: takeForm, rightPassword: staffPassword, wrongStatus: 401, acceptedStatus: 303 },
  ];
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The lockout attack on one account; the owner's accepted sign-ins of those tried. */
async function lockout(target: Target, seconds: number, strangers: string[], owner: string): Promise<{ accepted: number; tried: number; refused: Record<number, number> }> {
  const attackEvery = (seconds / 6) * 1000;
  const ownerEvery = (seconds / 18) * 1000;
  const started = Date.now();
  let guess = 0;
  const attack = (async () => {
    for (let round = 0; round < 6; round += 1) {
      await sleep(Math.max(0, started + round * attackEvery - Date.now()));
      await Promise.all(strangers.flatMap((from) => Array.from({ length: 6 }, () => target.signIn(from, `wrong-guess-${(guess += 1)}`))));
    }
  })();
  let accepted = 0;
  const refused: Record<number, number> = {};
  for (let i = 0; i < 18; i += 1) {
    await sleep(Math.max(0, started + (i + 0.5) * ownerEvery - Date.now()));
    const status = await target.signIn(owner, target.rightPassword);
    if (status === target.acceptedStatus) accepted += 1;
    else refused[status] = (refused[status] ?? 0) + 1;
  }
  await attack;
  return { accepted, tried: 18, refused };
}

/** The burst on one account: how many of its guesses reached the password check. */
async function burst(target: Target, addresses: string[], perAddress: number): Promise<{ reached: number; sent: number; statuses: Record<number, number> }> {
  await Promise.all(addresses.map((from) => target.prepare(from)));
  const statuses: Record<number, number> = {};
  const answers = await Promise.all(
    addresses.flatMap((from, a) => Array.from({ length: perAddress }, (_, i) => target.signIn(from, `burst-guess-${a}-${i}`))),
  );
  for (const status of answers) statuses[status] = (statuses[status] ?? 0) + 1;
  return { reached: statuses[target.wrongStatus] ?? 0, sent: answers.length, statuses };
}

export async function main(): Promise<void> {
  const seconds = Number(process.argv[2] ?? 180);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelnora-bench-'));
  const config = loadConfig({
    PELNORA_DATA_DIR: dataDir,
    DEMO_PASSWORD: 'bench-demo-password',
    PELNORA_WEB_DIR: path.join(dataDir, 'no-web'),
    PUBLIC_BASE_URL: 'http://127.0.0.1:3000',
  });
  const app = await buildServer({ config, content: deskContent, log: false });
  try {
    await app.listen({ host: '127.0.0.1', port: 0 });
    const port = (app.server.address() as { port: number }).port;
    const all = await targets(app, port, 1);
    console.log(`sign-in attacks, as configured (AUTH_RATE_LIMIT_PER_MINUTE ${config.rateLimit.max}):`);

    // The two accounts are attacked at the same time, from addresses of their own.
    const lockouts = await Promise.all(all.map((target, i) => lockout(target, seconds, [`127.0.${i + 1}.1`, `127.0.${i + 1}.2`], `127.0.${i + 1}.100`)));
    all.forEach((target, i) => {
      const { accepted, tried, refused } = lockouts[i];
      console.log(
        `  ${target.name} lockout (2 addresses × 6 wrong at once every ${seconds / 6} s, ${seconds} s): owner's sign-ins accepted ${accepted} of ${tried}` +
          (accepted < tried ? ` (refused: ${JSON.stringify(refused)})` : ''),
      );
    });

    // Accounts and addresses with nothing counted against them yet.
    for (const [i, target] of (await targets(app, port, 2)).entries()) {
      const addresses = Array.from({ length: 60 }, (_, a) => `127.1.${i}.${a + 1}`);
      const { reached, sent, statuses } = await burst(target, addresses, 10);
      console.log(`  ${target.name} burst (60 addresses × 10 wrong at once): reached the password check ${reached} of ${sent} (answers ${JSON.stringify(statuses)})`);
    }
  } finally {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

runWhenStarted(import.meta.url, main);
