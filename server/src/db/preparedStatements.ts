// Queries are prepared once per SQL text and then reused: SQLite keeps the prepared statements in
// a small cache, PostgreSQL keeps them per connection under a name made from the text. Kysely
// writes the same text for every run of a query (the values go as parameters), so a handful of
// texts covers the service.
import { createHash } from 'node:crypto';
import type BetterSqlite3 from 'better-sqlite3';
import type pg from 'pg';
import type { SqliteDatabase, SqliteStatement } from 'kysely';

/**
 * A better-sqlite3 database whose `prepare` answers a statement prepared before for the same
 * text, the `max` most recently used ones kept. A statement still iterating its rows is busy and
 * cannot run again meanwhile; the query then gets a fresh one.
 */
export function withStatementCache(file: BetterSqlite3.Database, max = 256): SqliteDatabase {
  const cache = new Map<string, BetterSqlite3.Statement>();
  return {
    close: () => file.close(),
    get inTransaction() {
      return file.inTransaction;
    },
    prepare(sql: string): SqliteStatement {
      const hit = cache.get(sql);
      if (hit && !hit.busy) {
        // Most recently used last: the first entry is the one to go.
        cache.delete(sql);
        cache.set(sql, hit);
        return hit;
      }
      const statement = file.prepare(sql);
      if (!hit) {
        cache.set(sql, statement);
        if (cache.size > max) cache.delete(cache.keys().next().value as string);
      }
      return statement;
    },
  };
}

/** Longest text, and most texts per connection, that PostgreSQL is asked to keep prepared. */
const longestNamed = 4096;
const namesPerConnection = 256;

type QueryFunction = (...args: unknown[]) => unknown;

/**
 * Makes every text query of `client` (text and values, as Kysely sends them) a named prepared
 * statement, so that PostgreSQL parses and plans each text once per connection.
 */
export function namePreparedStatements(client: pg.PoolClient): void {
  const plain = client.query.bind(client) as QueryFunction;
  const names = new Set<string>();
  const named = (...args: unknown[]): unknown => {
    const [text, values] = args;
    if (typeof text === 'string' && Array.isArray(values) && args.length === 2 && text.length <= longestNamed) {
      const name = `pelnora_${createHash('sha1').update(text).digest('hex').slice(0, 24)}`;
      if (names.has(name) || names.size < namesPerConnection) {
        names.add(name);
        return plain({ name, text, values });
      }
    }
    return plain(...args);
  };
  (client as unknown as { query: QueryFunction }).query = named;
}
