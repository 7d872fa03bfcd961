// The changes of the council's content made while the service runs (`npm run council -- content
// import`): one row each, in the transaction that writes the section. The newest row's id is the
// content's version: every instance compares it with the one it read, at most once a second, and
// forgets the content it keeps once it has moved (content/contentStore.ts).
import { sql, type Kysely, type Migration } from 'kysely';
import type { DialectName } from './database.js';

type AnyDb = Kysely<unknown>;

export function contentChangesMigration(dialect: DialectName): Migration {
  return {
    async up(db: AnyDb) {
      await db.schema
        .createTable('content_changes')
        .addColumn('id', dialect === 'postgres' ? sql`serial` : sql`integer`, (c) => (dialect === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement()))
        .addColumn('section', 'text', (c) => c.notNull())
        .addColumn('pages', 'integer', (c) => c.notNull())
        .addColumn('changed_at', 'text', (c) => c.notNull())
        .execute();
    },
  };
}
