// The version of each citizen's complaint list: a number that every change of what the list shows
// moves on, in the same transaction as the change (complaints/listVersions.ts). A service keeps
// the list it last answered beside the version it read, and answers it again while the version
// stands, whichever instance made the change. Also the index that reads a citizen's list newest
// first, a page at a time (it takes the place of the one on the citizen and the filing time).
import type { Kysely, Migration } from 'kysely';

type AnyDb = Kysely<unknown>;

export function complaintListsMigration(): Migration {
  return {
    async up(db: AnyDb) {
      await db.schema
        .createTable('complaint_list_versions')
        .addColumn('citizen_id', 'integer', (c) => c.primaryKey().references('citizens.id').onDelete('cascade'))
        .addColumn('version', 'integer', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('complaints_by_citizen').on('complaints').columns(['citizen_id', 'created_at', 'id']).execute();
      await db.schema.dropIndex('complaints_citizen').execute();
    },
  };
}
