// The dashboard counts the overdue mark as the queue's Overdue view does: its index holds the
// mark too, so that a period is still read from the index alone.
import type { Kysely, Migration } from 'kysely';

type AnyDb = Kysely<unknown>;

export function dashboardOverdueIndexMigration(): Migration {
  return {
    async up(db: AnyDb) {
      await db.schema.dropIndex('complaints_dashboard').execute();
      await db.schema
        .createIndex('complaints_dashboard')
        .on('complaints')
        .columns(['created_at', 'ward_id', 'category_id', 'status', 'status_at', 'due_at', 'overdue', 'rating'])
        .execute();
    },
  };
}
