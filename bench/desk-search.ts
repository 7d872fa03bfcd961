// Another citizen's reads while a clerk searches the desk's text, at 100,000 complaints: the
// median time of GET /api/public/zones (a small answer the service holds ready) over loopback,
// quiet and while one clerk's searches of the queue follow one another without a pause, and the
// ratio of the two medians (goal <= 2). Also the clerk's search times, and how many complaints
// the searched texts find. The service runs in a child process (one event loop, as in
// production); the citizen and the clerk send from this one.
//
//   npx tsx bench/desk-search.ts [--compare <label>=<repository folder>]
//   node scripts/with-postgres.mjs npx tsx bench/desk-search.ts      (on PostgreSQL)
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { sql, type Kysely } from 'kysely';
import type { Database } from '../server/src/db/schema.js';
import { copiesToMeasure, deskCookie, percentile, startService, type Copy, type StartedService } from './lib/copies.js';
import { runWhenStarted } from './lib/runWhenStarted.js';

const thisFile = fileURLToPath(import.meta.url);
const size = 100_000;
const goal = 2;

/** What residents write, in English and in Marathi; every complaint takes one, and a place. */
const problems: [string, string][] = [
  ['Garbage not collected for several days', 'अनेक दिवसांपासून कचरा उचलला गेला नाही'],
  ['Streetlight off since last week', 'गेल्या आठवड्यापासून पथदिवा बंद आहे'],
  ['Deep pothole in the middle of the road', 'रस्त्याच्या मध्यभागी खोल खड्डा'],
  ['Drain blocked and overflowing', 'गटार तुंबले असून वाहत आहे'],
  ['Water pipe leaking on the footpath', 'पदपथावर पाण्याची पाइप गळत आहे'],
  ['Stray dogs chasing children', 'भटकी कुत्री मुलांच्या मागे लागतात'],
  ['Broken footpath tiles', 'पदपथाच्या फरशा तुटल्या आहेत'],
  ['Mosquitoes breeding in stagnant water', 'साचलेल्या पाण्यात डास वाढत आहेत'],
  ['Fallen tree blocking the lane', 'पडलेल्या झाडामुळे गल्ली बंद'],
  ['Public toilet not cleaned', 'सार्वजनिक शौचालय स्वच्छ केले नाही'],
];
const places: [string, string][] = [
  ['Station Road', 'स्टेशन रोड'],
  ['Temple Lane', 'मंदिर गल्ली'],
  ['Market Yard', 'मार्केट यार्ड'],
  ['School Road', 'शाळा रस्ता'],
  ['Shivaji Nagar', 'शिवाजी नगर'],
];
/** What the clerk searches for: a tenth of the complaints hold each of the first two, few the last. */
const searched = ['pothole', 'खड्डा', 'near house 123'];
const statuses = ['received', 'acknowledged', 'in_progress', 'resolved', 'rejected'] as const;

interface Target {
  label: string;
  url: string;
  cookie: string;
  /** Complaints that each searched text finds. */
  found: number[];
}

async function fill(db: Kysely<Database>): Promise<void> {
  const citizen = await db.selectFrom('citizens').select(['id', 'zone_id', 'ward_id']).executeTakeFirstOrThrow();
  const start = Date.parse('2023-01-01T00:00:00.000Z');
  await db.transaction().execute(async (trx) => {
    for (let done = 0; done < size; done += 1000) {
      const rows = Array.from({ length: 1000 }, (_, k) => {
        const i = done + k;
        const [problem, problemMa] = problems[i % problems.length];
        const [place, placeMa] = places[Math.floor(i / problems.length) % places.length];
        const status = statuses[(i * 7) % statuses.length];
        return {
          citizen_id: citizen.id,
          category_id: 1 + (i % 5),
          query_text: `${problem} near house ${i % 300}`,
          query_text_ma: `घर ${i % 300} जवळ ${problemMa}`,
          address: `${i % 97} ${place}`,
          address_ma: `${i % 97} ${placeMa}`,
          lat: 18.5,
          long: 73.8,
          picture: null,
          card_picture: null,
          created_at: new Date(start + i * 600_000).toISOString(),
          status,
          status_at: status === 'received' ? null : new Date(start + i * 600_000 + 3_600_000).toISOString(),
          zone_id: citizen.zone_id,
          ward_id: citizen.ward_id,
        };
      });
      await trx.insertInto('complaints').values(rows).execute();
    }
  });
}

/** Child: one service per copy at 100,000 complaints; prints their addresses as one JSON line, runs until SIGTERM. */
async function serve(copies: Copy[]): Promise<void> {
  const started: StartedService[] = [];
  const targets: Target[] = [];
  for (const copy of copies) {
    const service = await startService(copy);
    started.push(service);
    await fill(service.app.pelnora.db);
    const cookie = await deskCookie(service);
    const found: number[] = [];
    for (const text of searched) {
      const page = await (await fetch(`${service.url}/desk/complaints?q=${encodeURIComponent(text)}`, { headers: { cookie } })).text();
      found.push(Number(/([0-9,]+) complaints?, newest first/.exec(page)?.[1]?.replace(/,/g, '') ?? NaN));
    }
    targets.push({ label: copy.label, url: service.url, cookie, found });
  }
  const stop = async () => {
    for (const service of started) await service.close();
    process.exit(0);
  };
  process.on('SIGTERM', () => void stop());
  let database = started[0]?.app.pelnora.dialect ?? '';
  if (database === 'postgres') {
    const { rows } = await sql<{ ctype: string }>`select datctype as ctype from pg_database where datname = current_database()`.execute(started[0].app.pelnora.db);
    database += ` (LC_CTYPE ${rows[0]?.ctype})`;
  }
  process.stdout.write(`${JSON.stringify({ targets, database })}\n`);
}

async function timed(url: string, headers: Record<string, string> = {}): Promise<number> {
  const start = process.hrtime.bigint();
  const answer = await fetch(url, { headers });
  await answer.arrayBuffer();
  if (answer.status !== 200) throw new Error(`${url} answered ${answer.status}`);
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** The citizen's reads, one after another. */
async function citizenReads(target: Target, count: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i += 1) times.push(await timed(`${target.url}/api/public/zones`));
  return times;
}

/**
 * The citizen's reads while the clerk searches without a pause, at least `count` of them and on
 * until the clerk has made `searchesAtLeast` searches meanwhile; and the clerk's search times.
 */
async function readsWhileSearching(target: Target, count: number, searchesAtLeast = 4): Promise<{ reads: number[]; searches: number[][] }> {
  const searches: number[] = [];
  const byText: number[][] = searched.map(() => []);
  let searching = true;
  const clerk = (async () => {
    for (let i = 0; searching; i += 1) {
      const ms = await timed(`${target.url}/desk/complaints?q=${encodeURIComponent(searched[i % searched.length])}`, { cookie: target.cookie });
      searches.push(ms);
      byText[i % searched.length].push(ms);
    }
  })();
  // The clerk is at work before the first read.
  while (searches.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
  const before = searches.length;
  const reads: number[] = [];
  while (reads.length < count || searches.length - before < searchesAtLeast) reads.push(...(await citizenReads(target, 1)));
  searching = false;
  await clerk;
  return { reads, searches: byText };
}

export async function main(): Promise<void> {
  const copies = copiesToMeasure(process.argv);
  console.log(`desk search: filling ${copies.length} database(s) with ${size.toLocaleString('en')} complaints…`);
  const child = spawn(process.execPath, ['--import', 'tsx', thisFile, '--serve', JSON.stringify(copies)], { stdio: ['ignore', 'pipe', 'inherit'] });
  try {
    const line = await new Promise<string>((resolve, reject) => {
      createInterface({ input: child.stdout }).once('line', resolve);
      child.once('exit', (code) => reject(new Error(`the bench service stopped (exit ${code})`)));
    });
    const { targets, database } = JSON.parse(line) as { targets: Target[]; database: string };
    console.log(`${database}; the clerk searches ${searched.map((text, i) => `"${text}" (${targets[0].found[i].toLocaleString('en')} found)`).join(' and ')} in turn`);
    const figures = new Map(targets.map((t) => [t.label, { quiet: [] as number[], busy: [] as number[], searches: searched.map(() => [] as number[]) }]));
    for (const target of targets) {
      await citizenReads(target, 50);
      await readsWhileSearching(target, 5, 1);
    }
    // Alternating rounds, quiet and busy, so that a drift of the machine touches all of them.
    for (let round = 0; round < 3; round += 1) {
      for (const target of targets) {
        const figure = figures.get(target.label);
        if (!figure) continue;
        figure.quiet.push(...(await citizenReads(target, 100)));
        const busy = await readsWhileSearching(target, 40);
        figure.busy.push(...busy.reads);
        busy.searches.forEach((times, i) => figure.searches[i].push(...times));
      }
    }
    for (const [label, figure] of figures) {
      const quiet = percentile(figure.quiet, 50);
      const busy = percentile(figure.busy, 50);
      const name = label === 'this' ? '' : `${label}: `;
      console.log(`${name}GET /api/public/zones median: quiet ${quiet.toFixed(2)} ms, while the clerk searches ${busy.toFixed(2)} ms (p90 ${percentile(figure.busy, 90).toFixed(2)} ms)`);
      const times = figure.searches.map((list, i) => `"${searched[i]}" ${percentile(list, 50).toFixed(1)} ms (${list.length})`).join(', ');
      console.log(`${name}  the clerk's search page, median: ${times}`);
      console.log(`${name}  ratio while searching / quiet: ${(busy / quiet).toFixed(2)} (goal <= ${goal})`);
    }
  } finally {
    child.kill('SIGTERM');
  }
}

if (process.argv[1] === thisFile && process.argv.includes('--serve')) {
  const copies = JSON.parse(process.argv[process.argv.indexOf('--serve') + 1] ?? '[]') as Copy[];
  serve(copies).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
} else {
  runWhenStarted(import.meta.url, main);
}
