// The queue's overdue view counted by status: an index that holds both, ending in the queue's
// order like its others, so that the counts are read from it alone and a status's overdue page
// from a range of it.
import type { Kysely, Migration } from 'kysely';

type AnyDb = Kysely<unknown>;

export function overdueStatusMigration(): Migration {
  return {
    async up(db: AnyDb) {
      await db.schema.createIndex('complaints_overdue_status').on('complaints').columns(['overdue', 'status', 'created_at', 'id']).execute();
    },
  };
}
