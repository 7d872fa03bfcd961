// `npm run council -- backup <file>` while the service runs: on SQLite the copy holds what was
// committed last, which a copy of pelnora.sqlite alone misses while it waits in the -wal file; on
// PostgreSQL it says to use pg_dump.
import fs from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newCitizen, startTestServer, type TestServer } from '../test/testServer.js';
import { councilCommandLine } from './commandLine.js';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(async () => t.close());

async function council(...argv: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  // Follows the same variable as the runIf conditions below, but hands over the test server's own
  // database address and not the one in the process's environment.
  const env = { PELNORA_DATA_DIR: t.dataDir, ...(process.env.DATABASE_URL ? { DATABASE_URL: t.config.databaseUrl } : {}) };
  const code = await councilCommandLine(argv, { env, out: (l) => out.push(l), err: (l) => err.push(l) });
  return { code, out: out.join('\n'), err: err.join('\n') };
}

const numbersIn = (file: string) => {
  // Opened read-only, so that looking into a copy cannot change it; the finally closes it even
  // when the query throws, as it would on a file without the table.
  const db = new SqliteDatabase(file, { readonly: true });
  try {
    return (db.prepare('select mobile_number from citizens').all() as { mobile_number: string }[]).map((r) => r.mobile_number);
  } finally {
    db.close();
  }
};

describe('backup', () => {
  it.runIf(!process.env.DATABASE_URL)('copies the running database with what still waits in its -wal file', async () => {
    // What was written so far moves into pelnora.sqlite; what follows stays in the -wal file, as
    // between two of SQLite's checkpoints.
    await sql`pragma wal_checkpoint(truncate)`.execute(t.app.pelnora.db);
    // Zero turns automatic checkpoints off. With them on, a commit could move the new citizen into
    // the main file, and the plain copy would then hold the number too.
    await sql`pragma wal_autocheckpoint = 0`.execute(t.app.pelnora.db);
    const { mobileNumber } = await newCitizen(t.app);
    const plain = path.join(t.dataDir, 'plain-copy.sqlite');
    fs.copyFileSync(path.join(t.dataDir, 'pelnora.sqlite'), plain);
    // Proves that the number really is still in the -wal file; without this, a backup that copied
    // only the main file could pass the last check as well.
    expect(numbersIn(plain)).not.toContain(mobileNumber);

    const target = path.join(t.dataDir, 'backup.sqlite');
    const done = await council('backup', target);
    expect(done).toMatchObject({ code: 0, err: '' });
    expect(done.out).toContain(target);
    // The copy holds the database alone, so the message has to name the media folder to keep with
    // it.
    expect(done.out).toContain(path.join(t.dataDir, 'media'));
    expect(numbersIn(target)).toContain(mobileNumber);
  });

  it.runIf(!process.env.DATABASE_URL)('refuses to write over a file, or into a folder that does not exist', async () => {
    const existing = path.join(t.dataDir, 'taken.sqlite');
    fs.writeFileSync(existing, 'keep me');
    expect(await council('backup', existing)).toMatchObject({ code: 1, err: expect.stringContaining('exists already') });
    // The exit code alone would not show that the file was left untouched.
    expect(fs.readFileSync(existing, 'utf8')).toBe('keep me');
    expect(await council('backup', path.join(t.dataDir, 'no', 'such', 'x.sqlite'))).toMatchObject({ code: 1, err: expect.stringContaining('does not exist') });
  });

  it.runIf(Boolean(process.env.DATABASE_URL))('says to use pg_dump on PostgreSQL', async () => {
    const answer = await council('backup', path.join(t.dataDir, 'backup.sqlite'));
    expect(answer.code).toBe(1);
    expect(answer.err).toContain('pg_dump');
    // The PostgreSQL answer is given before any copying starts, so no file may appear.
    expect(fs.existsSync(path.join(t.dataDir, 'backup.sqlite'))).toBe(false);
  });

  // Runs on both databases: the arguments are counted before the kind of database is looked at.
  it('needs the name of the file to write', async () => {
    expect((await council('backup')).code).toBe(2);
    expect((await council('backup', 'a', 'b')).code).toBe(2);
  });
});
