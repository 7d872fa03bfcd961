// Prepared statements are reused by SQL text: a SQLite cache, PostgreSQL statements by name.
import SqliteDatabase from 'better-sqlite3';
import { Kysely, SqliteDialect, sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { withStatementCache } from './preparedStatements.js';
import { startTestServer, type TestServer } from '../test/testServer.js';

describe('the SQLite statement cache', () => {
  it('answers the same statement for the same text, a fresh one while that one is busy, and keeps the most recent', () => {
    const file = new SqliteDatabase(':memory:');
    const db = withStatementCache(file, 2);
    const a = db.prepare('select 1 as n');
    expect(db.prepare('select 1 as n')).toBe(a);
    const rows = (a as unknown as SqliteDatabase.Statement).iterate();
    rows.next();
    const meanwhile = db.prepare('select 1 as n');
    expect(meanwhile).not.toBe(a);
    expect(meanwhile.all([])).toEqual([{ n: 1 }]);
    rows.return?.();
    db.prepare('select 2');
    db.prepare('select 3');
    expect(db.prepare('select 1 as n')).not.toBe(a);
    file.close();
  });

  it('runs queries through Kysely as before, also after the table under a cached query changed', async () => {
    const db = new Kysely<{ t: { id: number; name: string; extra?: string } }>({
      dialect: new SqliteDialect({ database: withStatementCache(new SqliteDatabase(':memory:')) }),
    });
    await db.schema.createTable('t').addColumn('id', 'integer').addColumn('name', 'text').execute();
    const insert = (id: number) => db.insertInto('t').values({ id, name: `n${id}` }).execute();
    for (const id of [1, 2, 3]) await insert(id);
    const byId = (id: number) => db.selectFrom('t').selectAll().where('id', '=', id).executeTakeFirst();
    expect(await byId(2)).toEqual({ id: 2, name: 'n2' });
    await db.schema.alterTable('t').addColumn('extra', 'text').execute();
    expect(await byId(3)).toEqual({ id: 3, name: 'n3', extra: null });
    await db.transaction().execute(async (trx) => {
      await trx.insertInto('t').values({ id: 4, name: 'n4' }).execute();
    });
    expect(Number((await sql<{ n: number }>`select count(*) as n from t`.execute(db)).rows[0].n)).toBe(4);
    await db.destroy();
  });
});

describe.runIf(process.env.DATABASE_URL)('PostgreSQL', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(async () => t.close());

  it('keeps the service’s queries prepared by name on the connection that ran them', async () => {
    const names = await t.app.pelnora.db.connection().execute(async (conn) => {
      await conn.selectFrom('citizens').select('id').where('mobile_number', '=', '9000000001').execute();
      const { rows } = await sql<{ name: string; statement: string }>`select name, statement from pg_prepared_statements`.execute(conn);
      return rows;
    });
    const citizens = names.find((r) => r.statement.includes('"mobile_number" = $1'));
    expect(citizens?.name).toMatch(/^pelnora_[0-9a-f]{24}$/);
  });
});
