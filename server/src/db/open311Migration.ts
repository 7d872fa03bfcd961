// The Open311 interface: the keys that outside apps file complaints with (only a hash of each is
// kept), the key and the reporter's e-mail address on a complaint filed with one, and indexes on
// the times of status changes and comments, by which the interface reads the updates of a period.
import { sql, type Kysely, type Migration } from 'kysely';
import type { DialectName } from './database.js';

type AnyDb = Kysely<unknown>;

export function open311Migration(dialect: DialectName): Migration {
  const serial = dialect === 'postgres' ? sql`serial` : sql`integer`;
  return {
    async up(db: AnyDb) {
      await db.schema
        .createTable('api_keys')
        .addColumn('id', serial, (c) => (dialect === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement()))
        .addColumn('name', 'text', (c) => c.notNull().unique())
        .addColumn('key_hash', 'text', (c) => c.notNull().unique())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('revoked_at', 'text')
        .execute();
      await db.schema.alterTable('complaints').addColumn('api_key_name', 'text').execute();
      await db.schema.alterTable('complaints').addColumn('caller_email', 'text').execute();
      await db.schema.createIndex('status_changes_changed_at').on('status_changes').columns(['changed_at', 'id']).execute();
      await db.schema.createIndex('comments_comment_date').on('complaint_comments').columns(['comment_date', 'id']).execute();
    },
  };
}
