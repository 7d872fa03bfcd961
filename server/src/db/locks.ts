// The locks that keep instances of the service sharing one database from doing one thing twice:
// the start-up (migrations and seeding), and background jobs that one instance at a time runs.
//
// PostgreSQL: session advisory locks held by one connection, keyed by two numbers (this space and
// one key per use), apart from the single-number transaction locks of the quotas and the staff
// changes. A lock ends with its connection, so a crashed holder frees it at once.
// SQLite: the start-up takes the write lock of a small lock database beside the data (a lock the
// operating system drops with the process); a job takes a lease row in job_leases.
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import SqliteDatabase from 'better-sqlite3';
import { sql, type Kysely } from 'kysely';
import type { Database } from './schema.js';
import type { DialectName } from './database.js';

/** The service's space of two-number advisory locks, and its keys. */
export const advisoryLockSpace = 0x50454c4e;
export const advisoryLocks = {
  startup: 0,
  mailSender: 1,
  escalation: 2,
} as const;

/** How often a lock that another holds is tried again. */
const retryMs = 100;

export interface LockWaitEvents {
  /** Called every `everyMs` while another holds the lock. */
  waiting?(waitedMs: number): void;
  everyMs?: number;
}

/** Where SQLite's start-up lock is kept: beside the database, in the data folder. */
export function startupLockFile(dataDir: string): string {
  return path.join(dataDir, 'pelnora.sqlite-startup-lock');
}

async function untilTaken(tryTake: () => Promise<boolean>, events: LockWaitEvents): Promise<void> {
  const started = Date.now();
  let told = started;
  const every = events.everyMs ?? 10_000;
  while (!(await tryTake())) {
    await sleep(retryMs);
    if (Date.now() - told >= every) {
      told = Date.now();
      events.waiting?.(told - started);
    }
  }
}

/**
 * Runs `work` while this process holds the start-up lock, waiting for it while another holds it.
 * On PostgreSQL `work` is given the connection that holds the lock (so that a pool of one
 * connection also works); on SQLite the database itself.
 */
export async function underStartupLock<T>(
  target: { db: Kysely<Database>; dialect: DialectName; dataDir: string },
  work: (db: Kysely<Database>) => Promise<T>,
  events: LockWaitEvents = {},
): Promise<T> {
  if (target.dialect === 'postgres') {
    return target.db.connection().execute(async (connection) => {
      await untilTaken(() => tryAdvisoryLock(connection, advisoryLocks.startup), events);
      try {
        return await work(connection);
      } finally {
        await advisoryUnlock(connection, advisoryLocks.startup);
      }
    });
  }
  // A lock database of its own: the write lock of the service's database itself would also shut
  // out this process's own writes, and a migration that remakes a table must run outside any
  // transaction of that database.
  const lock = new SqliteDatabase(startupLockFile(target.dataDir), { timeout: 0 });
  try {
    await untilTaken(async () => {
      try {
        lock.exec('begin immediate');
        return true;
      } catch (error) {
        if ((error as { code?: unknown }).code === 'SQLITE_BUSY') return false;
        throw error;
      }
    }, events);
    try {
      return await work(target.db);
    } finally {
      lock.exec('rollback');
    }
  } finally {
    lock.close();
  }
}

async function tryAdvisoryLock(db: Kysely<Database>, key: number): Promise<boolean> {
  const { rows } = await sql<{ got: boolean }>`select pg_try_advisory_lock(${advisoryLockSpace}::int, ${key}::int) as got`.execute(db);
  return rows[0]?.got === true;
}

async function advisoryUnlock(db: Kysely<Database>, key: number): Promise<void> {
  await sql`select pg_advisory_unlock(${advisoryLockSpace}::int, ${key}::int)`.execute(db);
}

export interface SingleJob {
  /** Its key among the advisory locks (PostgreSQL). */
  lockKey: number;
  /** Its name in job_leases (SQLite). */
  name: string;
  /** How long a lease lasts on SQLite: longer than any one run, so that a crashed run frees it in time. */
  leaseMs: number;
}

export type SingleRun<T> = { ran: true; value: T } | { ran: false };

/**
 * "Run this job on one instance at a time": runs `work` unless another instance is running the
 * job, in which case it answers `{ ran: false }` at once. On PostgreSQL `work` is given the
 * connection that holds the job's lock; on SQLite the database, while this instance holds the
 * job's lease row (taken in one statement, so that two takers never both win).
 */
export class OneAtATime {
  private readonly holder = randomBytes(12).toString('hex');

  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
    private readonly job: SingleJob,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  /** `now`: the time the lease is counted from (the clock's unless given). */
  async run<T>(work: (db: Kysely<Database>) => Promise<T>, now = this.clock()): Promise<SingleRun<T>> {
    if (this.dialect === 'postgres') {
      return this.db.connection().execute(async (connection) => {
        if (!(await tryAdvisoryLock(connection, this.job.lockKey))) return { ran: false };
        try {
          return { ran: true, value: await work(connection) };
        } finally {
          await advisoryUnlock(connection, this.job.lockKey);
        }
      });
    }
    if (!(await this.takeLease(now))) return { ran: false };
    try {
      return { ran: true, value: await work(this.db) };
    } finally {
      await this.db
        .updateTable('job_leases')
        .set({ until: new Date(0).toISOString() })
        .where('name', '=', this.job.name)
        .where('holder', '=', this.holder)
        .execute();
    }
  }

  private async takeLease(now: Date): Promise<boolean> {
    const until = new Date(now.getTime() + this.job.leaseMs).toISOString();
    const taken = await this.db
      .insertInto('job_leases')
      .values({ name: this.job.name, holder: this.holder, until })
      .onConflict((conflict) =>
        conflict
          .column('name')
          .doUpdateSet({ holder: this.holder, until })
          .where((eb) => eb.or([eb('job_leases.until', '<=', now.toISOString()), eb('job_leases.holder', '=', this.holder)])),
      )
      .executeTakeFirst();
    return Number(taken.numInsertedOrUpdatedRows ?? 0) === 1;
  }
}
