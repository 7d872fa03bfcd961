// The desk's queue page on a database of 1,000 complaints beside one of 100,000: the median and
// 95th-percentile time of a whole page over loopback HTTP, and their ratio, for each of its views:
// filtered by ward and status; overdue; due in 2 days; overdue in a ward; the officer's own
// ("Mine"). With the queue's indexes each page reads its 50 rows and its counts from index ranges
// whatever the size of the table; a scan would make the large database about a hundred times
// slower.
//
//   npx tsx bench/desk-queue.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server/src/app.js';
import { loadConfig } from '../server/src/config.js';
import type { ComplaintStatus } from '../server/src/db/schema.js';
import { commandLine } from '../server/src/db/audit.js';
import { loadDirectory } from '../server/src/content/directory.js';
import { Staff, checkStaffInput } from '../server/src/desk/staff.js';
import { complaintStatuses as statuses, openComplaintStatuses } from '@pelnora/contracts';
import { runWhenStarted } from './lib/runWhenStarted.js';

interface Target {
  size: number;
  app: FastifyInstance;
  base: string;
  cookie: string;
  dataDir: string;
  /** The queue's views measured, by name. */
  urls: Record<string, string>;
}

const dayMs = 24 * 60 * 60 * 1000;

/** A fixed sequence of numbers, so that both databases are filled alike run after run. */
function sequence(seed: number): () => number {
  let x = seed;
  return () => {
    x = (x * 1103515245 + 12345) % 2147483648;
    return x / 2147483648;
  };
}

export async function target(size: number): Promise<Target> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), `pelnora-bench-queue-${size}-`));
  const { ormathContent } = await import('../server/src/seed/content/index.js');
  const config = loadConfig({
    PELNORA_DATA_DIR: dataDir,
    DEMO_PASSWORD: 'bench-demo-password',
    PELNORA_WEB_DIR: path.join(dataDir, 'no-web'),
    PUBLIC_BASE_URL: 'http://127.0.0.1:3000',
  });
  const app = await buildServer({ config, content: ormathContent, log: false });
  const { db, content } = app.pelnora;
  const directory = await loadDirectory(content);
  const citizen = await db.selectFrom('citizens').select('id').executeTakeFirstOrThrow();

  // The seeded complaints stay; the rest are spread over two years, the wards, the categories
  // and the statuses.
  const random = sequence(size);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const now = Date.now();
  const departments = directory.departments;
  const checked = checkStaffInput(
    { name: 'Bench Officer', name_ma: 'अधिकारी', mobile: '9822000000', email: 'bench@ormath.example', department: String(departments[0].id), role: 'officer' },
    departments,
  );
  if (!('ok' in checked)) throw new Error('the bench officer does not check');
  const staff = new Staff(db, config.desk.linkTtlMs);
  const made = await staff.add(checked.ok, commandLine);
  const password = 'bench-officer-password';
  await staff.setPassword(made.token, password);

  const existing = Number((await db.selectFrom('complaints').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n);
  await db.transaction().execute(async (trx) => {
    for (let done = existing; done < size; ) {
      const rows = Array.from({ length: Math.min(1000, size - done) }, (_, i) => {
        const ward = pick(directory.wards);
        const status: ComplaintStatus = pick(statuses);
        const createdAt = now - Math.floor(random() * 730 * dayMs);
        // Due 7 to 16 calendar days after filing; overdue once that has passed while it is open.
        const dueAt = createdAt + (7 + Math.floor(random() * 10)) * dayMs;
        const open = (openComplaintStatuses as readonly string[]).includes(status);
        return {
          citizen_id: citizen.id,
          category_id: pick(directory.categories).id,
          query_text: `Complaint ${done + i}: garbage not collected near the corner for several days`,
          query_text_ma: `तक्रार ${done + i}`,
          address: `Lane ${(done + i) % 97}, ${ward.name}`,
          address_ma: `गल्ली ${(done + i) % 97}`,
          lat: 18.5 + random() / 50,
          long: 73.8 + random() / 50,
          picture: null,
          created_at: new Date(createdAt).toISOString(),
          status,
          status_at: status === 'received' ? null : new Date(now).toISOString(),
          zone_id: ward.zoneId ?? null,
          ward_id: ward.id,
          due_at: new Date(dueAt).toISOString(),
          overdue: open && dueAt < now ? 1 : 0,
          // One complaint in forty is the bench officer's.
          officer_id: random() < 0.025 ? made.staff.id : null,
        };
      });
      await trx.insertInto('complaints').values(rows).execute();
      done += rows.length;
    }
  });

  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  const signInPage = await fetch(`${base}/desk/sign-in`);
  const formCookie = (signInPage.headers.get('set-cookie') ?? '').split(';')[0];
  const csrf = /name="_csrf" value="([^"]+)"/.exec(await signInPage.text())?.[1] ?? '';
  const signIn = await fetch(`${base}/desk/sign-in`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: formCookie },
    body: new URLSearchParams({ email: 'bench@ormath.example', password, _csrf: csrf }).toString(),
  });
  const cookie = (signIn.headers.get('set-cookie') ?? '').split(';')[0];
  if (signIn.status !== 303 || !cookie.startsWith('pelnora_desk=')) throw new Error(`the bench officer could not sign in (${signIn.status})`);
  const ward = directory.wards[3];
  const urls = {
    'ward and status': `${base}/desk/complaints?ward=${ward.id}&status=acknowledged`,
    overdue: `${base}/desk/complaints?due=overdue`,
    'due in 2 days': `${base}/desk/complaints?due=soon`,
    'overdue in a ward': `${base}/desk/complaints?due=overdue&ward=${ward.id}`,
    mine: `${base}/desk/complaints?mine=1`,
  };
  return { size, app, base, cookie, dataDir, urls };
}

async function timings(t: Target, url: string, count: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const start = process.hrtime.bigint();
    const answer = await fetch(url, { headers: { cookie: t.cookie } });
    const body = await answer.text();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
    if (answer.status !== 200 || !body.includes('class="queue"')) throw new Error(`the queue page answered ${answer.status}`);
  }
  return times;
}

function percentile(times: number[], p: number): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

export async function main(): Promise<void> {
  console.log('desk queue: filling two databases (1,000 and 100,000 complaints)…');
  const small = await target(1_000);
  const large = await target(100_000);
  try {
    const rows = async (t: Target, url: string) => (await (await fetch(url, { headers: { cookie: t.cookie } })).text()).match(/<h2><a href="\/desk\/complaints\//g)?.length ?? 0;
    for (const view of Object.keys(small.urls)) {
      const [a, b] = [small.urls[view], large.urls[view]];
      const shown = [await rows(small, a), await rows(large, b)];
      await timings(small, a, 30);
      await timings(large, b, 30);
      // Alternating rounds, so that a drift of the machine touches both.
      const measured: Record<number, number[]> = { [small.size]: [], [large.size]: [] };
      for (let round = 0; round < 4; round += 1) {
        measured[small.size].push(...(await timings(small, a, 50)));
        measured[large.size].push(...(await timings(large, b, 50)));
      }
      const figures = [small, large].map((t) => ({ size: t.size, median: percentile(measured[t.size], 50), p95: percentile(measured[t.size], 95) }));
      console.log(`\n${view}: ${new URL(a).search} (${shown[0]} and ${shown[1]} rows shown)`);
      for (const f of figures) console.log(`  ${f.size.toLocaleString('en')} complaints: median ${f.median.toFixed(2)} ms, p95 ${f.p95.toFixed(2)} ms`);
      console.log(`  ratio 100,000 / 1,000: median ${(figures[1].median / figures[0].median).toFixed(2)}, p95 ${(figures[1].p95 / figures[0].p95).toFixed(2)} (goal: the same order, well under 10)`);
    }
  } finally {
    for (const t of [small, large]) {
      await t.app.close();
      fs.rmSync(t.dataDir, { recursive: true, force: true });
    }
  }
}

runWhenStarted(import.meta.url, main);
