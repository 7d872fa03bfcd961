// Opens the database: SQLite (WAL) in the data folder by default, PostgreSQL for a postgres:// address.
import fs from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import pg from 'pg';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import type { Database } from './schema.js';
import { namePreparedStatements, withStatementCache } from './preparedStatements.js';

export type DialectName = 'sqlite' | 'postgres';

export interface DatabaseHandle {
  db: Kysely<Database>;
  dialect: DialectName;
  /**
   * SQLite: runs a read of one row at once, outside Kysely's turns, when no transaction is open
   * on the connection (an open one would show its writes before they commit): `{ row }`, the row
   * undefined when there is none. Undefined on PostgreSQL, and while a transaction is open: the
   * caller then reads through `db`. For the reads of every request, where Kysely's turns cost more
   * than the read.
   */
  readAtOnce?: ReadAtOnce;
  /** SQLite: the database's file. */
  file?: string;
  close(): Promise<void>;
}

export type ReadAtOnce = <T>(sql: string, parameters: readonly unknown[]) => { row: T | undefined } | undefined;

export interface DatabaseSettings {
  dataDir: string;
  databaseUrl?: string;
  databaseSchema?: string;
  databasePoolMax?: number;
}

const schemaNamePattern = /^[a-z_][a-z0-9_]{0,62}$/;

export function sqliteFile(dataDir: string): string {
  return path.join(dataDir, 'pelnora.sqlite');
}

export interface DatabaseEvents {
  /**
   * PostgreSQL: a pooled connection failed while idle (the server restarted, or an administrator
   * ended it). The pool has already let it go and opens a new one when it needs one.
   */
  idleConnectionLost?: (error: Error) => void;
}

export function openDatabase(settings: DatabaseSettings, events: DatabaseEvents = {}): DatabaseHandle {
  if (settings.databaseUrl) {
    const schema = settings.databaseSchema;
    if (schema !== undefined && !schemaNamePattern.test(schema)) {
      throw new Error('DATABASE_SCHEMA must be a plain lower-case name');
    }
    const pool = new pg.Pool({
      connectionString: settings.databaseUrl,
      max: settings.databasePoolMax ?? 10,
      ...(schema ? { options: `-c search_path=${schema}` } : {}),
    });
    pool.on('connect', namePreparedStatements);
    // Without a listener, an idle connection's error would be thrown and end the process.
    pool.on('error', (error) => events.idleConnectionLost?.(error));
    // The pool listens only to idle connections. One that the server ends while it is checked out
    // (between the statements of a transaction, or while the mail sender holds it for a round)
    // fails its next statement, which reports it; its error event must not end the process.
    pool.on('connect', (client) => client.on('error', () => undefined));
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    return { db, dialect: 'postgres', close: () => db.destroy() };
  }

  fs.mkdirSync(settings.dataDir, { recursive: true });
  const fileName = sqliteFile(settings.dataDir);
  const file = new SqliteDatabase(fileName);
  file.pragma('journal_mode = WAL');
  file.pragma('foreign_keys = ON');
  file.pragma('busy_timeout = 5000');
  file.pragma('synchronous = NORMAL');
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: withStatementCache(file) }) });
  const prepared = new Map<string, SqliteDatabase.Statement>();
  const readAtOnce: ReadAtOnce = <T>(text: string, parameters: readonly unknown[]) => {
    if (file.inTransaction || !file.open) return undefined;
    let statement = prepared.get(text);
    if (statement === undefined) {
      statement = file.prepare(text);
      prepared.set(text, statement);
    }
    return { row: statement.get(...parameters) as T | undefined };
  };
  return { db, dialect: 'sqlite', file: fileName, readAtOnce, close: () => db.destroy() };
}

/** True when the error is a unique-key violation, in either dialect. */
export function isUniqueViolation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const code = (error as { code?: unknown }).code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
}
