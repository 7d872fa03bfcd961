// Memory of the service under `GET /api/user/complaints` asked for under made-up hosts: one
// citizen with 500 complaints asks 2,500 times, each time with another Host header (picture
// addresses follow the host when PUBLIC_BASE_URL is unset), beside the same 2,500 requests under
// one host. Prints the service's resident memory before and after each run (after a collection),
// the complaint-list cache's lists and bytes, and the ratio of the two growths.
//
//   npx tsx bench/host-cache.ts
import { fork } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runWhenStarted } from './lib/runWhenStarted.js';

/**
 * Runs one module in two roles: main forks this same file with --serve, and that child hosts the
 * service while the parent sends it requests one after another. They talk over the IPC channel.
 * The child first reports its port and a token, then answers each 'memory' message with a reading,
 * and 'stop' makes it clean up and exit. Each run gets a child and a database of its own, so
 * memory grown under made-up hosts can't count in the one-host run.
 */
const thisFile = fileURLToPath(import.meta.url);
const demoPassword = 'bench-demo-password';
const complaints = 500;
const requests = 2_500;

interface Ready {
  port: number;
  token: string;
}
/**
 * One reading of the child. The cache is optional because the service may not offer those figures,
 * and the table then says "not reported".
 */
interface Memory {
  rss: number;
  cache?: { lists: number; bytes: number };
}

/** Child: the service on a fresh SQLite database, its demo citizen with `complaints` complaints. */
async function serve(): Promise<void> {
  const { buildServer } = await import('../server/src/app.js');
  const { loadConfig } = await import('../server/src/config.js');
  const { ormathContent } = await import('../server/src/seed/content/index.js');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelnora-bench-hosts-'));
  const config = loadConfig({ PELNORA_DATA_DIR: dataDir, DEMO_PASSWORD: demoPassword, PELNORA_WEB_DIR: path.join(dataDir, 'no-web') });
  const app = await buildServer({ config, content: ormathContent, log: false });
  const { db } = app.pelnora;
  const citizen = await db.selectFrom('citizens').select(['id', 'zone_id', 'ward_id']).executeTakeFirstOrThrow();
  const now = Date.now();
  // Complaint i is dated i minutes before now, so the 500 creation times differ and reach back 499
  // minutes.
  const rows = Array.from({ length: complaints }, (_, i) => ({
    citizen_id: citizen.id,
    zone_id: citizen.zone_id,
    ward_id: citizen.ward_id,
    category_id: 1,
    query_text: `Streetlight ${i} has been off for a week near the temple lane; please send someone.`,
    query_text_ma: `दिवा ${i} आठवडाभर बंद आहे; कृपया कोणीतरी पाठवा.`,
    address: `Lane ${i}, Shivaji Nagar`,
    address_ma: `गल्ली ${i}, शिवाजी नगर`,
    lat: 18.52,
    long: 73.85,
    picture: `${String(i).padStart(32, '0')}.jpg`,
    card_picture: `${String(i).padStart(32, '0')}.card.jpg`,
    created_at: new Date(now - i * 60_000).toISOString(),
  }));
  // Filler written directly: the benchmark measures the list, not the filing.
  for (let i = 0; i < rows.length; i += 100) await db.insertInto('complaints').values(rows.slice(i, i + 100)).execute();
  // Port 0 lets the system choose a free port, and the real number is read back from the address
  // for the ready message.
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  const login = await fetch(`${address}/api/user/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobileNumber: ormathContent.demoCitizen.mobileNumber, password: demoPassword }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  // Present only because the parent starts the child with --expose-gc. Without that flag a reading
  // would simply skip the collection.
  const gc = (globalThis as { gc?: () => void }).gc;
  process.on('message', (message) => {
    if (message === 'memory') {
      gc?.();
      const cache = (app.pelnora as { complaintLists?: { size: { lists: number; bytes: number } } }).complaintLists?.size;
      process.send?.({ rss: process.memoryUsage().rss, cache } satisfies Memory);
    } else if (message === 'stop') {
      // The server closes before the folder is removed, since its database lies in there. The
      // explicit exit is needed because the message listener keeps the IPC channel, and with it
      // the process, alive.
      void app.close().then(() => {
        fs.rmSync(dataDir, { recursive: true, force: true });
        process.exit(0);
      });
    }
  });
  // Sent last, once the message listener is in place, so a 'memory' request that follows at once
  // finds it.
  process.send?.({ port: Number(new URL(address).port), token: accessToken } satisfies Ready);
}

function get(port: number, token: string, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = http.get({ host: '127.0.0.1', port, path: '/api/user/complaints', headers: { host, authorization: `Bearer ${token}` } }, (answer) => {
      // The body is thrown away but must be read: without this the 'end' event would not come and
      // the promise would stay open.
      answer.resume();
      answer.on('end', () => resolve(answer.statusCode ?? 0));
    });
    request.on('error', reject);
  });
}

export async function main(): Promise<void> {
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  // Measures one child from fork to stop. hostFor turns the request number into the Host header,
  // the one thing in which the two runs differ.
  const runOnce = async (hostFor: (i: number) => string) => {
    const child = fork(thisFile, ['--serve'], { execArgv: ['--import', 'tsx', '--expose-gc'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
    // Takes the next single message as the reply awaited. It is called in the same tick as the
    // fork or send before it, so the listener is there before a reply can arrive.
    const next = <T>() => new Promise<T>((resolve) => child.once('message', (m) => resolve(m as T)));
    try {
      const ready = await next<Ready>();
      // Fifty unmeasured requests let first-use memory, and the list for one host, settle before
      // the first reading.
      for (let i = 0; i < 50; i += 1) await get(ready.port, ready.token, 'warm.example');
      child.send('memory');
      const before = await next<Memory>();
      const started = performance.now();
      for (let i = 0; i < requests; i += 1) {
        const status = await get(ready.port, ready.token, hostFor(i));
        // A refused request would leave the cache untouched and make the growth look small, so one
        // wrong status ends the run.
        if (status !== 200) throw new Error(`the list answered ${status}`);
      }
      const seconds = (performance.now() - started) / 1000;
      child.send('memory');
      const after = await next<Memory>();
      child.send('stop');
      return { before, after, seconds };
    } catch (error) {
      child.kill();
      throw error;
    }
  };
  const cacheText = (m: Memory) => (m.cache ? `${m.cache.lists} lists, ${mb(m.cache.bytes)}` : 'not reported');
  const made = await runOnce((i) => `made-up-${i}.example`);
  const one = await runOnce(() => 'council.example');
  const growth = (r: typeof made) => r.after.rss - r.before.rss;
  console.log(`GET /api/user/complaints, ${complaints} complaints, ${requests} requests one after another`);
  for (const [name, r] of [['made-up hosts', made], ['one host', one]] as const) {
    console.log(
      `  ${name.padEnd(14)} RSS ${mb(r.before.rss)} → ${mb(r.after.rss)} (+${mb(growth(r))}) in ${r.seconds.toFixed(1)} s; cache ${cacheText(r.after)}`,
    );
  }
  // The floors keep the ratio readable when memory hardly moves. Growths of 30 MB and 0.4 MB give
  // 30 / 1 = 30.00, and a negative growth in the upper figure counts as one byte, giving 0.00.
  console.log(`  growth made-up hosts / one host: ${(Math.max(growth(made), 1) / Math.max(growth(one), 1024 * 1024)).toFixed(2)} (1 MB floor)`);
}

// The forked child carries --serve and takes the first branch, so it doesn't start the benchmark
// again.
if (process.argv.includes('--serve')) void serve();
else runWhenStarted(import.meta.url, main);
