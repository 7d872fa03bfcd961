// Starts that share a database: instances started together on an empty one all come up, and the
// first of them alone migrates and seeds; with MIGRATE=off a start changes nothing, refuses a
// database older than it needs and takes one newer by a migration (a rolling upgrade rolled back
// a step), as the default start does too.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Kysely } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app.js';
import { loadConfig } from '../config.js';
import { councilCommandLine } from '../council/commandLine.js';
import { fixtureContent } from '../test/fixtureContent.js';
import { capturedLog, freshDatabase, type FreshDatabase } from '../test/testServer.js';
import { openDatabase } from './database.js';
import { knownMigrations, schemaState } from './schemaVersion.js';

// No database is opened here: each verdict comes from two lists of names alone. prepareDatabase
// acts on it: `behind` is migrated or, with MIGRATE=off, refused, `current` and `ahead` go on, and
// `refused` stops the start in either mode.
describe('where a database stands against this version', () => {
  const known = ['0001_a', '0002_b', '0003_c'];
  it.each([
    ['current', known, { state: 'current' }],
    ['empty', [], { state: 'behind', pending: known }],
    ['behind', ['0001_a'], { state: 'behind', pending: ['0002_b', '0003_c'] }],
    ['one newer: accepted', [...known, '0004_d'], { state: 'ahead', newer: '0004_d' }],
  ])('%s', (_label, applied, expected) => {
    expect(schemaState(known, applied)).toEqual(expected);
  });

  // Counting names would not catch the last two rows. `0001_a, 0002_b, 0004_d` is three applied
  // against three known, yet `0003_c` never ran; the row with `0002_x` has one name more than
  // known, like the accepted `ahead` case, but the extra one stands before `0003_c`.
  it.each([
    ['two newer', [...known, '0004_d', '0005_e'], /2 migrations newer than this version \(0004_d, 0005_e\)/],
    ['one newer that skipped one of ours', ['0001_a', '0002_b', '0004_d'], /another line of versions/],
    ['one of another line amid ours', ['0001_a', '0002_b', '0002_x', '0003_c'], /another line of versions/],
  ])('refused: %s', (_label, applied, reason) => {
    const found = schemaState(known, applied);
    expect(found.state).toBe('refused');
    // `reason` exists only on the refused variant, so the `&&` narrows the type for the compiler.
    expect(found.state === 'refused' && found.reason).toMatch(reason);
  });
});

const childScript = fileURLToPath(new URL('../test/startOnce.ts', import.meta.url));

/** A start of the service in a process of its own, on `db`; resolves with what it reported. */
function startApart(db: FreshDatabase, index: number): Promise<{ seeded?: boolean; error?: string; code: number | null }> {
  // A DATABASE_URL from the surrounding environment must not reach the child, which would then
  // start on that database; it is set again below only when `db` has one.
  const { DATABASE_URL: _url, ...inherited } = process.env;
  const env = {
    ...inherited,
    PELNORA_DATA_DIR: db.databaseUrl ? path.join(db.dataDir, `instance-${index}`) : db.dataDir,
    PUBLIC_BASE_URL: 'http://pelnora.test',
    DEMO_PASSWORD: 'demo-secret-1',
    ...(db.databaseUrl ? { DATABASE_URL: db.databaseUrl, DATABASE_POOL_MAX: '2' } : {}),
  };
  const child = spawn(process.execPath, ['--import', 'tsx', childScript], { env, stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  let err = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
  return new Promise((resolve) => {
    child.once('exit', (code) => {
      // The report is the last line printed, so anything logged before it is passed over. With no
      // output at all the line is empty, JSON.parse throws, and the catch reports both streams.
      const line = out.trim().split('\n').pop() ?? '';
      try {
        resolve({ ...(JSON.parse(line) as { seeded?: boolean; error?: string }), code });
      } catch {
        resolve({ error: `no report: ${out}${err}`, code });
      }
    });
  });
}

let db: FreshDatabase | undefined;
// The schemaState tests open no database, hence the `?.`; clearing `db` keeps a later test from
// disposing of the same one twice.
afterEach(async () => {
  await db?.dispose();
  db = undefined;
});

describe('instances started together on an empty database', () => {
  it('all come up, and one of them migrates and seeds', { timeout: 120_000 }, async () => {
    db = await freshDatabase();
    const reports = await Promise.all([0, 1, 2].map((i) => startApart(db as FreshDatabase, i)));
    expect(reports.map((r) => r.error)).toEqual([undefined, undefined, undefined]);
    // Exactly one: none would mean an unseeded database, two that a second instance did not find
    // the work done.
    expect(reports.filter((r) => r.seeded)).toHaveLength(1);
    const handle = openDatabase({ dataDir: db.dataDir, databaseUrl: db.databaseUrl });
    try {
      const questions = await handle.db.selectFrom('survey_questions').select('id').execute();
      // The reports are checked against the rows themselves: content seeded twice, or in part,
      // would give another count than the fixture's.
      expect(questions).toHaveLength(fixtureContent.survey.length);
      const slides = await handle.db.selectFrom('content_items').select('body').where('page_key', '=', 'homeSlideImages').execute();
      // No list has length -1, so a fixture without slide images fails the test instead of
      // matching an empty result.
      expect(slides).toHaveLength(fixtureContent.pages.homeSlideImages?.length ?? -1);
    } finally {
      await handle.close();
    }
  });
});

describe('MIGRATE', () => {
  // `more` is spread last, so a test's MIGRATE, or any other setting it passes, wins over the
  // values above.
  const envOf = (fresh: FreshDatabase, more: Record<string, string> = {}) => ({
    PELNORA_DATA_DIR: fresh.dataDir,
    PUBLIC_BASE_URL: 'http://pelnora.test',
    DEMO_PASSWORD: 'demo-secret-1',
    PELNORA_WEB_DIR: path.join(fresh.dataDir, 'web'),
    ...(fresh.databaseUrl ? { DATABASE_URL: fresh.databaseUrl, DATABASE_POOL_MAX: '2' } : {}),
    ...more,
  });
  // Runs in this process, unlike startApart. The caller closes the app it gets; a refused start
  // rejects and hands back none.
  const start = async (env: Record<string, string>) => {
    const log = capturedLog();
    const app = await buildServer({ config: loadConfig(env), content: fixtureContent, log: { stream: log.stream, level: 'info' } });
    return { app, log };
  };
  /** Marks the database as migrated by a later version's migration `name`. */
  const migratedBy = async (fresh: FreshDatabase, name: string) => {
    // The row goes into Kysely's own record of applied migrations, so a start must have migrated
    // the database first, or the table is not there. No schema change comes with it.
    const handle = openDatabase({ dataDir: fresh.dataDir, databaseUrl: fresh.databaseUrl });
    try {
      const names = [name];
      await (handle.db as unknown as Kysely<{ kysely_migration: { name: string; timestamp: string } }>)
        .insertInto('kysely_migration')
        .values(names.map((name) => ({ name, timestamp: new Date().toISOString() })))
        .execute();
    } finally {
      await handle.close();
    }
  };

  it('off: refuses an empty database until the council command migrates and seeds it, and then changes nothing', { timeout: 60_000 }, async () => {
    db = await freshDatabase();
    await expect(start(envOf(db, { MIGRATE: 'off' }))).rejects.toThrow(/^MIGRATE=off and the database lacks \d+ of this version's migrations \(0001_initial, .*npm run council -- migrate/);
    const out: string[] = [];
    // MIGRATE=off in its environment does not hold the council command back: it is the way out
    // that the refusal above names.
    const code = await councilCommandLine(['migrate'], { env: { ...envOf(db), MIGRATE: 'off', DEMO_PASSWORD: '' }, out: (line) => out.push(line), err: (line) => out.push(line) });
    expect(code).toBe(0);
    expect(out[0]).toMatch(/^Migrated the database: 0001_initial, /);
    expect(out[1]).toMatch(/^Seeded Ormath's content\. The demo citizen signs in with mobile number \d+ and the password \S{12} \(made up now/);
    const again: string[] = [];
    await councilCommandLine(['migrate'], { env: envOf(db), out: (line) => again.push(line), err: (line) => again.push(line) });
    // The whole output is compared, so a second run that migrated or seeded again would show as
    // extra lines.
    expect(again).toEqual(['The database was up to date.']);

    const { app } = await start(envOf(db, { MIGRATE: 'off' }));
    expect(app.pelnora.seeded).toBeUndefined();
    await app.close();
  });

  // Both modes run the same cases because prepareDatabase checks for a refused state separately in
  // its two branches.
  it.each(['off', 'on'])('%s: takes a database one migration newer as it is, and refuses one two newer', { timeout: 60_000 }, async (mode) => {
    db = await freshDatabase();
    // This first start, in the default mode, brings the schema up to date, so that the rows added
    // next are the only difference.
    await (await start(envOf(db))).app.close();
    await migratedBy(db, '9000_of_a_later_version');
    const { app, log } = await start(envOf(db, { MIGRATE: mode }));
    await app.close();
    expect(log.lines.find((line) => line.level === 40)).toMatchObject({ migration: '9000_of_a_later_version' });

    // Added to the 9000 row already there, this makes two unknown migrations, one past what is
    // accepted.
    await migratedBy(db, '9001_of_the_one_after');
    await expect(start(envOf(db, { MIGRATE: mode }))).rejects.toThrow(/2 migrations newer than this version \(9000_of_a_later_version, 9001_/);
  });

  it('knows its migrations in the order they run', () => {
    const names = knownMigrations('sqlite');
    expect(names[0]).toBe('0001_initial');
    // Kysely runs migrations in the order of their names, so the list must already be sorted. The
    // copy matters: sort() works in place, and sorting `names` itself would compare the array with
    // itself and pass whatever its order.
    expect([...names].sort()).toEqual(names);
  });
});
