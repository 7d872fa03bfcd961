// Reads that may take a while (the desk's queue over many complaints, its counts by status) run
// where they cannot hold up the service's one thread. PostgreSQL runs every query in its own
// server, so they go through the pool as any query does. SQLite runs a query on the thread that
// asks: there they go to a worker thread with its own read-only connection to the same file
// (WAL lets it read while the service writes), and the service's thread only waits for the rows.
//
// The worker's code is plain JavaScript in a string: it runs as it is under the service's build,
// tsx and the tests alike, and it needs nothing but the SQLite driver, whose path it is given.
import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import type { Compilable, Kysely } from 'kysely';
import type { DialectName } from './database.js';
import type { Database } from './schema.js';

export interface HeavyReads {
  /** The rows of a query built on the service's database handle. */
  all<R>(query: Compilable<R>): Promise<R[]>;
  close(): Promise<void>;
}

/**
 * Through the database handle itself: PostgreSQL, where no query runs on the service's thread.
 * Each runs in a read-only transaction, as the SQLite worker's connection is read-only.
 */
export function readsThrough(db: Kysely<Database>): HeavyReads {
  return {
    all: <R>(query: Compilable<R>) =>
      db
        .transaction()
        .setAccessMode('read only')
        .execute(async (trx) => (await trx.executeQuery(query.compile())).rows),
    close: async () => undefined,
  };
}

const workerSource = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file, { readonly: true, fileMustExist: true });
db.pragma('busy_timeout = 5000');
const statements = new Map();
parentPort.on('message', ({ id, sql, parameters }) => {
  try {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      if (!statement.reader) throw new Error('only reads run here');
      statements.set(sql, statement);
      if (statements.size > 64) statements.delete(statements.keys().next().value);
    }
    parentPort.postMessage({ id, rows: statement.all(parameters) });
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
`;

interface Waiting {
  resolve: (rows: unknown[]) => void;
  reject: (error: Error) => void;
}

interface Reader {
  worker: Worker;
  waiting: Map<number, Waiting>;
}

type Answer = { id: number; rows: unknown[] } | { id: number; error: string };

/**
 * SQLite: `size` worker threads, each with its own read-only connection to `file`, started at the
 * first read. A read goes to the worker with the fewest waiting; one that fails its query rejects
 * with the error, and a worker that ends rejects what it had and is started afresh at the next read.
 */
export function readsOffThread(file: string, size = 2): HeavyReads {
  const driver = createRequire(import.meta.url).resolve('better-sqlite3');
  const readers: (Reader | undefined)[] = Array.from({ length: size }, () => undefined);
  let next = 0;
  let closed = false;

  const start = (slot: number): Reader => {
    const worker = new Worker(workerSource, { eval: true, workerData: { driver, file } });
    const reader: Reader = { worker, waiting: new Map() };
    const fail = (error: Error) => {
      if (readers[slot] === reader) readers[slot] = undefined;
      for (const { reject } of reader.waiting.values()) reject(error);
      reader.waiting.clear();
    };
    worker.on('message', (answer: Answer) => {
      const waiting = reader.waiting.get(answer.id);
      if (!waiting) return;
      reader.waiting.delete(answer.id);
      if ('error' in answer) waiting.reject(new Error(answer.error));
      else waiting.resolve(answer.rows);
    });
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`the reading thread ended (exit ${code})`)));
    readers[slot] = reader;
    return reader;
  };

  const pick = (): Reader => {
    let best: Reader | undefined;
    for (let i = 0; i < size; i += 1) {
      const reader = readers[i] ?? start(i);
      if (!best || reader.waiting.size < best.waiting.size) best = reader;
      if (reader.waiting.size === 0) break;
    }
    return best as Reader;
  };

  return {
    all<R>(query: Compilable<R>): Promise<R[]> {
      if (closed) return Promise.reject(new Error('the database is closed'));
      const { sql, parameters } = query.compile();
      const reader = pick();
      next += 1;
      const id = next;
      return new Promise<R[]>((resolve, reject) => {
        reader.waiting.set(id, { resolve: resolve as (rows: unknown[]) => void, reject });
        reader.worker.postMessage({ id, sql, parameters });
      });
    },
    async close() {
      closed = true;
      await Promise.all(readers.map((reader) => reader?.worker.terminate()));
    },
  };
}

/** The heavy reads of a database: off the service's thread on SQLite, through the pool on PostgreSQL. */
export function heavyReadsOf(handle: { db: Kysely<Database>; dialect: DialectName; file?: string }): HeavyReads {
  return handle.dialect === 'sqlite' && handle.file ? readsOffThread(handle.file) : readsThrough(handle.db);
}
