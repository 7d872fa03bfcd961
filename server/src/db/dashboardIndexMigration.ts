// The dashboard reads every complaint filed in a period, with the columns its figures count: an
// index that holds them all, in filing order, lets both databases read a year from the index
// alone instead of looking up each complaint's row.
import type { Kysely, Migration } from 'kysely';

type AnyDb = Kysely<unknown>;

export function dashboardIndexMigration(): Migration {
  return {
    async up(db: AnyDb) {
      await db.schema
        .createIndex('complaints_dashboard')
        .on('complaints')
        .columns(['created_at', 'ward_id', 'category_id', 'status', 'status_at', 'due_at', 'rating'])
        .execute();
    },
  };
}
