// What a start does to the database before the service opens: with MIGRATE on (the default), the
// migrations and then the seeding, under one lock that instances started together take in turns,
// so that the first migrates and seeds and the others find it done; with MIGRATE off, nothing is
// changed: a database older than this version needs is refused (`npm run council -- migrate`
// brings it up to date), and one newer by a migration is accepted (db/schemaVersion.ts).
import type { Kysely } from 'kysely';
import type { Database } from './schema.js';
import type { DialectName } from './database.js';
import { underStartupLock, type LockWaitEvents } from './locks.js';
import { migrateToLatest } from './migrations.js';
import { readSchemaState, type SchemaState } from './schemaVersion.js';

export type MigrateMode = 'on' | 'off';

/** The database is not one this start may use; the message says why and what to do. */
export class DatabaseRefused extends Error {
  constructor(
    message: string,
    /** The setting that decided it. */
    readonly setting = 'MIGRATE',
  ) {
    super(message);
    this.name = 'DatabaseRefused';
  }
}

export interface Prepared<T> {
  /** The schema as this start found it, before migrating. */
  found: SchemaState;
  /** The migrations this start applied. */
  migrated: string[];
  /** What `seed` gave, when it ran. */
  seeded?: T;
}

export interface PrepareOptions<T> {
  mode: MigrateMode;
  /**
   * Seeds the database, or fills in what a newer version added to the content, after the
   * migrations and under the same lock; only with MIGRATE on.
   */
  seed?: (db: Kysely<Database>) => Promise<T>;
  /** MIGRATE off: whether the database holds the seeded content (a database never seeded is refused). */
  isSeeded?: (db: Kysely<Database>) => Promise<boolean>;
  lockEvents?: LockWaitEvents;
}

export async function prepareDatabase<T>(
  target: { db: Kysely<Database>; dialect: DialectName; dataDir: string },
  options: PrepareOptions<T>,
): Promise<Prepared<T>> {
  if (options.mode === 'off') {
    const found = await readSchemaState(target.db as Kysely<unknown>, target.dialect);
    refuseUnusable(found, target.dialect);
    if (found.state === 'behind') {
      throw new DatabaseRefused(
        `MIGRATE=off and the database lacks ${found.pending.length} of this version's migrations (${found.pending.join(', ')}): ` +
          'run npm run council -- migrate, or start one instance with MIGRATE=on',
      );
    }
    if (options.isSeeded && !(await options.isSeeded(target.db))) {
      throw new DatabaseRefused('MIGRATE=off and the database holds no content yet: run npm run council -- migrate, or start one instance with MIGRATE=on');
    }
    return { found, migrated: [] };
  }
  return underStartupLock(
    target,
    async (db) => {
      const found = await readSchemaState(db as Kysely<unknown>, target.dialect);
      refuseUnusable(found, target.dialect);
      if (found.state === 'behind') await migrateToLatest(db as Kysely<unknown>, target.dialect);
      const seeded = options.seed ? await options.seed(db) : undefined;
      return { found, migrated: found.state === 'behind' ? found.pending : [], seeded };
    },
    options.lockEvents,
  );
}

function refuseUnusable(found: SchemaState, dialect: DialectName): void {
  if (found.state === 'refused') throw new DatabaseRefused(found.reason, dialect === 'postgres' ? 'DATABASE_URL' : 'PELNORA_DATA_DIR');
}
