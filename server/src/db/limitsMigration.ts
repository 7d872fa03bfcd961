// The counters of the attempt limits (sign-in, password change, reset mail, rate limits), kept in
// the database so that they hold across restarts and are shared by every instance.
import type { Kysely, Migration } from 'kysely';

type AnyDb = Kysely<unknown>;

export function limitsMigration(): Migration {
  return {
    async up(db: AnyDb) {
      await db.schema
        .createTable('limit_counters')
        .addColumn('key', 'text', (c) => c.primaryKey())
        .addColumn('subject', 'text', (c) => c.notNull())
        .addColumn('hits', 'integer', (c) => c.notNull())
        .addColumn('ends_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('limit_counters_subject').on('limit_counters').column('subject').execute();
      await db.schema.createIndex('limit_counters_ends').on('limit_counters').column('ends_at').execute();
    },
  };
}
