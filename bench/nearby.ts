// The nearby complaints on a database of 1,000 complaints beside one of 100,000, spread over the
// city (a third of them sent without the phone's position, so at the city's centre): the median
// and 95th-percentile time of `GET /api/user/complaints/nearby` over loopback HTTP, around a
// resident (500 m) and of one category before filing (100 m), and their ratio; then, on the large
// database, the box's query alone, its plan, and the same query with the index kept out of it
// (SQLite's NOT INDEXED; PostgreSQL with index scans priced out), and their ratio.
//
//   npx tsx bench/nearby.ts
//   node scripts/with-postgres.mjs npx tsx bench/nearby.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { randomBytes } from 'node:crypto';
import { CompiledQuery, sql, type Kysely } from 'kysely';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server/src/app.js';
import { loadConfig } from '../server/src/config.js';
import type { ComplaintStatus, Database } from '../server/src/db/schema.js';
import type { DialectName } from '../server/src/db/database.js';
import { loadDirectory } from '../server/src/content/directory.js';
import { nearbyBoxQuery, nearbyComplaints, type NearbyQuery } from '../server/src/complaints/nearby.js';
import { complaintStatuses as statuses } from '@pelnora/contracts';
import { runWhenStarted } from './lib/runWhenStarted.js';

/**
 * One filled database with its own running service and a signed-in resident. Whoever builds it
 * must call `dispose`, which also removes the storage.
 */
interface Target {
  size: number;
  app: FastifyInstance;
  base: string;
  token: string;
  dispose: () => Promise<void>;
}

const dayMs = 24 * 60 * 60 * 1000;
/**
 * Metres in one degree of latitude, from a mean Earth radius in metres: about 111,195.
 */
const metresPerDegree = (6_371_008.8 * Math.PI) / 180;

/** A fixed sequence of numbers, so that both databases are filled alike run after run. */
function sequence(seed: number): () => number {
  // The state belongs to the returned function, so each value depends on how many were drawn
  // before it. An extra draw anywhere in the filling changes the rows that follow. From seed 1,000
  // the first number is 1,856,145,921 / 2,147,483,648, about 0.864.
  let x = seed;
  return () => {
    x = (x * 1103515245 + 12345) % 2147483648;
    return x / 2147483648;
  };
}

/** A database of its own on the PostgreSQL of DATABASE_URL, or none (SQLite). */
async function databaseFor(size: number): Promise<{ url?: string; drop: () => Promise<void> }> {
  const server = process.env.DATABASE_URL;
  // The empty `drop` lets `dispose` call it without asking which database is in use.
  if (!server) return { drop: async () => undefined };
  const name = `bench_nearby_${size}_${randomBytes(4).toString('hex')}`;
  // Each statement gets a short connection to the server's own database, not the one being made or
  // dropped. PostgreSQL refuses to drop the database a session is connected to.
  const admin = async (statement: string) => {
    const client = new pg.Client({ connectionString: server });
    await client.connect();
    try {
      await client.query(statement);
    } finally {
      await client.end();
    }
  };
  await admin(`create database ${name}`);
  const url = new URL(server);
  url.pathname = `/${name}`;
  // `force` ends sessions still open on the database, which would otherwise make the drop fail.
  return { url: url.toString(), drop: () => admin(`drop database if exists ${name} with (force)`) };
}

/**
 * Builds the service, tops its complaints up to `size`, refreshes the planner's statistics, then
 * listens and signs a resident up and in. The filling goes straight to the tables, before any HTTP
 * request.
 */
async function target(size: number): Promise<Target> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), `pelnora-bench-nearby-${size}-`));
  const database = await databaseFor(size);
  const { ormathContent } = await import('../server/src/seed/content/index.js');
  const config = loadConfig({
    PELNORA_DATA_DIR: dataDir,
    DEMO_PASSWORD: 'bench-demo-password',
    PELNORA_WEB_DIR: path.join(dataDir, 'no-web'),
    PUBLIC_BASE_URL: 'http://127.0.0.1:3000',
    AUTH_RATE_LIMIT_PER_MINUTE: '100000',
    ...(database.url ? { DATABASE_URL: database.url } : {}),
  });
  const app = await buildServer({ config, content: ormathContent, log: false });
  const { db, content } = app.pelnora;
  const directory = await loadDirectory(content);
  const citizen = await db.selectFrom('citizens').select('id').executeTakeFirstOrThrow();
  const centre = config.cityCentre;

  // The city is some 10 km across; a third of the complaints came without a position.
  const random = sequence(size);
  // `random()` stays below 1, so the index stays inside a non-empty list. Each pick uses up one
  // draw.
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const now = Date.now();
  // Complaints already there count towards `size`: if 12 exist, 988 are added to reach 1,000.
  const existing = Number((await db.selectFrom('complaints').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n);
  await db.transaction().execute(async (trx) => {
    for (let done = existing; done < size; ) {
      // A full batch binds 1,000 rows of 16 columns, 16,000 parameters. PostgreSQL takes at most
      // 65,535 in one statement, so keep this in mind when adding columns or enlarging the batch.
      const rows = Array.from({ length: Math.min(1000, size - done) }, (_, i) => {
        const ward = pick(directory.wards);
        const status: ComplaintStatus = pick(statuses);
        const fromPhone = random() > 1 / 3;
        // Offsets reach 5,000 m either way: a draw of 0.75 gives 2,500 m north, about 0.0225
        // degrees. Both offsets are drawn even for complaints placed at the centre, so that choice
        // does not shift later draws.
        const north = (random() - 0.5) * 10_000;
        // A degree of longitude shrinks with the cosine of the latitude, hence the extra factor
        // where this becomes degrees.
        const east = (random() - 0.5) * 10_000;
        return {
          citizen_id: citizen.id,
          category_id: pick(directory.categories).id,
          query_text: `Complaint ${done + i}: garbage not collected near the corner for several days`,
          query_text_ma: `तक्रार ${done + i}`,
          address: `Lane ${(done + i) % 97}, ${ward.name}`,
          address_ma: `गल्ली ${(done + i) % 97}`,
          lat: fromPhone ? centre.lat + north / metresPerDegree : centre.lat,
          long: fromPhone ? centre.long + east / (metresPerDegree * Math.cos((centre.lat * Math.PI) / 180)) : centre.long,
          position_source: fromPhone ? ('phone' as const) : ('city_centre' as const),
          picture: null,
          created_at: new Date(now - Math.floor(random() * 730 * dayMs)).toISOString(),
          status,
          status_at: status === 'received' ? null : new Date(now).toISOString(),
          zone_id: ward.zoneId ?? null,
          ward_id: ward.id,
          support_count: random() < 0.1 ? 2 + Math.floor(random() * 4) : 1,
        };
      });
      await trx.insertInto('complaints').values(rows).execute();
      done += rows.length;
    }
  });
  // After so many inserts the planner's statistics no longer describe the table. Without fresh
  // ones it could choose a plan suited to the size before filling.
  if (app.pelnora.dialect === 'postgres') await sql`analyze complaints`.execute(db);
  else await sql`analyze`.execute(db);

  // Port 0 lets the system pick a free port, so both services can listen in the same process.
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  // The last five digits of the size complete a ten-digit mobile number: 1,000 gives 9870001000
  // and 100,000 gives 9870000000.
  const person = { firstName: 'Bench', lastName: 'Resident', email: `bench${size}@example.org`, mobileNumber: `98700${String(size).padStart(5, '0').slice(-5)}`, zone: 1, ward: directory.wards[0].id, password: 'bench-password', language: 'en' };
  const post = (url: string, body: object) => fetch(`${base}${url}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const signup = await post('/api/user/signup/', person);
  if (signup.status !== 200) throw new Error(`the bench resident could not sign up (${signup.status})`);
  const login = (await (await post('/api/user/login/', { mobileNumber: person.mobileNumber, password: person.password })).json()) as { accessToken: string };
  return {
    size,
    app,
    base,
    token: login.accessToken,
    // The service closes first, since it holds the database open; then the database and the folder
    // can go.
    dispose: async () => {
      await app.close();
      await database.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Requests run one after another, so each time is that of a lone request. `found` is the number of
 * complaints in the last answer.
 */
async function timings(t: Target, url: string, count: number): Promise<{ times: number[]; found: number }> {
  const times: number[] = [];
  let found = 0;
  for (let i = 0; i < count; i += 1) {
    const start = process.hrtime.bigint();
    const answer = await fetch(`${t.base}${url}`, { headers: { authorization: `Bearer ${t.token}` } });
    const body = (await answer.json()) as { data?: unknown[] };
    // The clock stops once the body is read and parsed, before the checks.
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
    if (answer.status !== 200 || !Array.isArray(body.data)) throw new Error(`the nearby complaints answered ${answer.status}`);
    found = body.data.length;
  }
  return { times, found };
}

function percentile(times: number[], p: number): number {
  // Sorts a copy, leaving the caller's list in order, and compares as numbers because the default
  // sort compares text. For 160 times, p = 50 takes index 80, the 81st smallest; the cap keeps p =
  // 100 on the last one.
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** The plan of the box's query, as the database explains it (PostgreSQL with its times). */
async function planOf(db: Kysely<Database>, dialect: DialectName, query: NearbyQuery): Promise<string> {
  const { sql: text, parameters } = nearbyBoxQuery(db, dialect, query).compile();
  if (dialect === 'sqlite') {
    // SQLite describes the plan without running the query.
    const { rows } = await db.executeQuery<{ detail: string }>(CompiledQuery.raw(`explain query plan ${text}`, [...parameters]));
    return rows.map((r) => r.detail).join('\n');
  }
  // `analyze` really runs the query, which is where the times come from. Each row has a single
  // column holding one line of the plan, so its first value is taken whatever its name.
  const { rows } = await db.executeQuery<Record<string, string>>(CompiledQuery.raw(`explain (analyze, buffers off) ${text}`, [...parameters]));
  return rows.map((r) => Object.values(r)[0]).join('\n');
}

/** The median time of the box's query run directly, with its index or with it kept out. */
async function queryTimes(db: Kysely<Database>, dialect: DialectName, query: NearbyQuery, indexed: boolean, rounds: number): Promise<number> {
  // The indexed case times `nearbyComplaints` as a whole; the other cases run this compiled text.
  // The SQLite case depends on the text containing `from "complaints"` exactly, because `replace`
  // leaves it unchanged when there is no match.
  const { sql: text, parameters } = nearbyBoxQuery(db, dialect, query).compile();
  const times: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const start = process.hrtime.bigint();
    if (indexed) await nearbyComplaints(db, dialect, query);
    else if (dialect === 'sqlite') await db.executeQuery(CompiledQuery.raw(text.replace('from "complaints"', 'from "complaints" not indexed'), [...parameters]));
    else {
      // The last argument of `set_config` limits each setting to this transaction, so the
      // connection goes back with its usual settings. The query must run on `trx` to feel them.
      // The measured time includes these statements.
      await db.transaction().execute(async (trx) => {
        // The three settings cover the plain, bitmap and index-only ways of reading an index;
        // leaving one on would leave the planner a way back to it.
        for (const setting of ['enable_indexscan', 'enable_bitmapscan', 'enable_indexonlyscan']) await sql`select set_config(${setting}, 'off', true)`.execute(trx);
        await trx.executeQuery(CompiledQuery.raw(text, [...parameters]));
      });
    }
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return percentile(times, 50);
}

export async function main(): Promise<void> {
  const dialect = process.env.DATABASE_URL ? 'PostgreSQL' : 'SQLite';
  console.log(`nearby complaints (${dialect}): filling two databases (1,000 and 100,000 complaints)…`);
  const small = await target(1_000);
  const large = await target(100_000);
  try {
    // A point of the city away from its centre, where the complaints without a position stand.
    const centre = large.app.pelnora.config.cityCentre;
    // 1,200 m north is more than twice the 500 m radius, so the pile of complaints at the centre
    // stays out of the first two views.
    const at = { lat: centre.lat + 1200 / metresPerDegree, long: centre.long + 800 / metresPerDegree };
    // Taken from the large database but used in the requests to both, which relies on the same
    // seeded content giving the same ids.
    const category = (await loadDirectory(large.app.pelnora.content)).categories[0].id;
    const views: Record<string, string> = {
      'around the resident (500 m, nearest first)': `/api/user/complaints/nearby?lat=${at.lat}&long=${at.long}`,
      'before filing (one category, 100 m, newest first)': `/api/user/complaints/nearby?lat=${at.lat}&long=${at.long}&categoryId=${category}`,
      'at the city centre (500 m)': `/api/user/complaints/nearby?lat=${centre.lat}&long=${centre.long}`,
    };
    for (const [view, url] of Object.entries(views)) {
      // One request to each service supplies the counts for the heading; the 20 that follow are a
      // warm-up whose times are dropped.
      const found = [(await timings(small, url, 1)).found, (await timings(large, url, 1)).found];
      await timings(small, url, 20);
      await timings(large, url, 20);
      // Alternating rounds, so that a drift of the machine touches both.
      const measured: Record<number, number[]> = { [small.size]: [], [large.size]: [] };
      // Four rounds of 40 give 160 times for each database.
      for (let round = 0; round < 4; round += 1) {
        measured[small.size].push(...(await timings(small, url, 40)).times);
        measured[large.size].push(...(await timings(large, url, 40)).times);
      }
      // The order small, then large matters: the ratios below divide the second by the first, so 3
      // ms against 2 ms prints 1.50. A ratio near 1 means the time hardly grows with the table.
      const figures = [small, large].map((t) => ({ size: t.size, median: percentile(measured[t.size], 50), p95: percentile(measured[t.size], 95) }));
      console.log(`\n${view} (${found[0]} and ${found[1]} complaints answered)`);
      for (const f of figures) console.log(`  ${f.size.toLocaleString('en')} complaints: median ${f.median.toFixed(2)} ms, p95 ${f.p95.toFixed(2)} ms`);
      console.log(`  ratio 100,000 / 1,000: median ${(figures[1].median / figures[0].median).toFixed(2)}, p95 ${(figures[1].p95 / figures[0].p95).toFixed(2)}`);
    }

    const { db, dialect: name } = large.app.pelnora;
    // The same point, asked of the large database directly, with no HTTP or sign-in in the times.
    for (const query of [
      { at, metres: 500, order: 'nearest', limit: 50 },
      { at, metres: 100, categoryId: category, order: 'newest', limit: 20 },
    ] satisfies NearbyQuery[]) {
      console.log(`\nthe box's query at 100,000 complaints, ${query.metres} m${query.categoryId === undefined ? '' : ', one category'}:`);
      console.log(
        (await planOf(db, name, query))
          .split('\n')
          .map((line) => `  ${line}`)
          .join('\n'),
      );
      // The first run warms up and is dropped; `[1]` keeps the median of the second. The same
      // holds for the run without the index, which uses fewer rounds.
      const withIndex = [await queryTimes(db, name, query, true, 10), await queryTimes(db, name, query, true, 100)][1];
      const without = [await queryTimes(db, name, query, false, 3), await queryTimes(db, name, query, false, 20)][1];
      console.log(`  median ${withIndex.toFixed(3)} ms with the index (the box and the exact distances), ${without.toFixed(3)} ms reading every complaint: ratio ${(without / withIndex).toFixed(1)}`);
    }
  } finally {
    // Runs after a failed measurement too, so the services stop and their databases and folders
    // are removed.
    for (const t of [small, large]) await t.dispose();
  }
}

runWhenStarted(import.meta.url, main);
