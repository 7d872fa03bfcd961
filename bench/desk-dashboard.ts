// The desk's dashboard on a year of 100,000 complaints: the median and 95th-percentile time of the
// whole page (over loopback HTTP, signed in) for the last 30 days and for the whole year, beside
// the queue's first page on the same database, and their ratios; then the export as CSV of a
// month and of the whole year, with the heap each grew by while it was written.
//
//   npx tsx --expose-gc bench/desk-dashboard.ts                                   (SQLite)
//   node scripts/with-postgres.mjs npx tsx --expose-gc bench/desk-dashboard.ts    (PostgreSQL)
import type { FastifyInstance } from 'fastify';
import type { ComplaintStatus } from '../server/src/db/schema.js';
import type { Directory } from '../server/src/content/directory.js';
import { complaintStatuses } from '@pelnora/contracts';
import { dayOf } from '../server/src/calendar.js';
import { deskService, percentile, sequence, timings, type DeskService } from './lib/deskService.js';
import { runWhenStarted } from './lib/runWhenStarted.js';

const size = 100_000;
const dayMs = 24 * 60 * 60 * 1000;

/** A year of complaints, spread over the wards, categories and statuses, some resolved late, some rated. */
async function fill(app: FastifyInstance, directory: Directory): Promise<void> {
  const { db } = app.pelnora;
  const citizen = await db.selectFrom('citizens').select('id').executeTakeFirstOrThrow();
  const random = sequence(size);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const now = Date.now();
  const existing = Number((await db.selectFrom('complaints').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n);
  for (let done = existing; done < size; ) {
    const rows = Array.from({ length: Math.min(1000, size - done) }, (_, i) => {
      const ward = pick(directory.wards);
      const status: ComplaintStatus = pick(complaintStatuses);
      const filed = now - Math.floor(random() * 365 * dayMs);
      const changed = Math.min(now, filed + Math.floor(random() * 20 * dayMs));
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
        created_at: new Date(filed).toISOString(),
        status,
        status_at: status === 'received' ? null : new Date(changed).toISOString(),
        zone_id: ward.zoneId ?? null,
        ward_id: ward.id,
        due_at: new Date(filed + 7 * dayMs).toISOString(),
        rating: status === 'resolved' && random() < 0.4 ? 1 + Math.floor(random() * 5) : null,
      };
    });
    await db.insertInto('complaints').values(rows).execute();
    done += rows.length;
  }
}

/**
 * An export read as it arrives, as a browser saving the file would. With the collector at hand
 * (node's --expose-gc), the heap still in use after a collection is sampled every 2,000 rows: what
 * the export holds at once, not the garbage it leaves behind.
 */
async function exportOf(service: DeskService, url: string): Promise<{ ms: number; rows: number; bytes: number; heldMb: number | undefined }> {
  const collect = (globalThis as { gc?: () => void }).gc;
  collect?.();
  const before = process.memoryUsage().heapUsed;
  let held = 0;
  const start = process.hrtime.bigint();
  const answer = await fetch(`${service.base}${url}`, { headers: { cookie: service.cookie } });
  let bytes = 0;
  let rows = 0;
  let sampledAt = 0;
  for await (const chunk of answer.body as unknown as AsyncIterable<Uint8Array>) {
    bytes += chunk.byteLength;
    for (const byte of chunk) if (byte === 0x0a) rows += 1;
    if (collect && rows - sampledAt >= 2000) {
      sampledAt = rows;
      collect();
      held = Math.max(held, process.memoryUsage().heapUsed - before);
    }
  }
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  if (answer.status !== 200) throw new Error(`the export answered ${answer.status}`);
  return { ms, rows: rows - 1, bytes, heldMb: collect ? held / (1024 * 1024) : undefined };
}

export async function main(): Promise<void> {
  const postgres = Boolean(process.env.DATABASE_URL);
  console.log(`desk dashboard: filling a year of ${size.toLocaleString('en')} complaints on ${postgres ? 'PostgreSQL' : 'SQLite'}…`);
  const service = await deskService('dashboard', { postgres, fill });
  try {
    const now = Date.now();
    const day = (at: number) => dayOf(new Date(at), service.app.pelnora.config.desk.timeZone);
    const pages = {
      queue: '/desk/complaints',
      'dashboard, 30 days': '/desk/dashboard',
      'dashboard, a year': `/desk/dashboard?from=${day(now - 364 * dayMs)}&to=${day(now)}`,
    };
    const checks: Record<string, (body: string) => boolean> = {
      queue: (body) => body.includes('class="queue"'),
      'dashboard, 30 days': (body) => body.includes('<svg class="chart"'),
      'dashboard, a year': (body) => body.includes('<svg class="chart"'),
    };
    for (const [name, url] of Object.entries(pages)) await timings(service, url, 10, checks[name]);
    // Alternating rounds, so that a drift of the machine touches every page.
    const measured: Record<string, number[]> = Object.fromEntries(Object.keys(pages).map((name) => [name, []]));
    for (let round = 0; round < 4; round += 1) {
      for (const [name, url] of Object.entries(pages)) measured[name].push(...(await timings(service, url, 15, checks[name])));
    }
    const reference = percentile(measured.queue, 50);
    for (const name of Object.keys(pages)) {
      const median = percentile(measured[name], 50);
      console.log(
        `${name.padEnd(20)} median ${median.toFixed(1)} ms, p95 ${percentile(measured[name], 95).toFixed(1)} ms` +
          (name === 'queue' ? ' (the reference)' : `, ${(median / reference).toFixed(1)} × the queue's page`),
      );
    }
    // Written while it is read: the heap grows alike for a month and for a year of rows.
    const exports = {
      month: await exportOf(service, `/desk/complaints.csv?from=${day(now - 29 * dayMs)}&to=${day(now)}`),
      year: await exportOf(service, `/desk/complaints.csv?from=${day(now - 364 * dayMs)}&to=${day(now)}`),
    };
    for (const [name, e] of Object.entries(exports)) {
      console.log(
        `export of a ${name.padEnd(6)} ${e.rows.toLocaleString('en').padStart(7)} rows, ${(e.bytes / (1024 * 1024)).toFixed(1).padStart(5)} MB in ${(e.ms / 1000).toFixed(2)} s` +
          (e.heldMb === undefined ? '' : `; at most ${e.heldMb.toFixed(1)} MB more heap in use while it was written`),
      );
    }
    if (exports.year.heldMb !== undefined) {
      const share = exports.year.heldMb / (exports.year.bytes / (1024 * 1024));
      console.log(`the year's export held at most ${share.toFixed(3)} × its file's size in the heap at once (goal: far below 1)`);
    } else {
      console.log('(run with npx tsx --expose-gc to see the heap the exports hold)');
    }
  } finally {
    await service.close();
  }
}

runWhenStarted(import.meta.url, main);
