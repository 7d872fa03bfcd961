// The mail queue's table. A sender claims the due mail oldest first, so the index leads with the
// state and the time of the next try.
import { sql, type Kysely, type Migration } from 'kysely';
import type { DialectName } from './database.js';

type AnyDb = Kysely<unknown>;

export function mailMigration(dialect: DialectName): Migration {
  const serial = dialect === 'postgres' ? sql`serial` : sql`integer`;
  return {
    async up(db: AnyDb) {
      // `state` has no default, so each insert must name one of the four allowed values, while
      // `secret` and `tries` start at 0. `next_try_at` is required even for a first try;
      // `lease_until`, `last_error` and `sent_at` may be null.
      await db.schema
        .createTable('mail')
        .addColumn('id', serial, (c) => (dialect === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement()))
        .addColumn('to_address', 'text', (c) => c.notNull())
        .addColumn('subject', 'text', (c) => c.notNull())
        .addColumn('text_body', 'text', (c) => c.notNull())
        .addColumn('html_body', 'text', (c) => c.notNull())
        .addColumn('secret', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('state', 'text', (c) => c.notNull().check(sql`state in ('queued', 'sending', 'sent', 'failed')`))
        .addColumn('tries', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('next_try_at', 'text', (c) => c.notNull())
        .addColumn('lease_until', 'text')
        .addColumn('last_error', 'text')
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('sent_at', 'text')
        .execute();
      // With the state fixed, rows lie in order of `next_try_at`, so those due by a given time
      // form one unbroken run of the index, and `id` settles the order of equal times.
      await db.schema.createIndex('mail_due').on('mail').columns(['state', 'next_try_at', 'id']).execute();
    },
  };
}
