// Residents behind a complaint besides the one who filed it: those who said "Me too" on it, and
// the residents of duplicates merged into it. Each follows the complaint (it is in their list of
// supported complaints). The complaint keeps how many residents stand behind it, its filer
// included, so that the desk's queue sorts by it; a duplicate merged away names the complaint it
// was merged into.
//
// Also the index of the nearby complaints: positions from a phone (the city's centre stands for
// no position at all, and is never near anything), by latitude then longitude, with what the
// nearby lists narrow by, so that a box around a point is read from the index alone.
import { sql, type Kysely, type Migration } from 'kysely';

type AnyDb = Kysely<unknown>;

export function supportersMigration(): Migration {
  return {
    async up(db: AnyDb) {
      await db.schema
        .createTable('complaint_supporters')
        .addColumn('complaint_id', 'integer', (c) => c.notNull().references('complaints.id').onDelete('cascade'))
        .addColumn('citizen_id', 'integer', (c) => c.notNull().references('citizens.id').onDelete('cascade'))
        .addColumn('since', 'text', (c) => c.notNull())
        .addColumn('via', 'text', (c) => c.notNull().check(sql`via in ('me_too', 'merge')`))
        .addPrimaryKeyConstraint('complaint_supporters_pk', ['complaint_id', 'citizen_id'])
        .execute();
      await db.schema.createIndex('complaint_supporters_citizen').on('complaint_supporters').columns(['citizen_id', 'since']).execute();
      await db.schema
        .alterTable('complaints')
        .addColumn('support_count', 'integer', (c) => c.notNull().defaultTo(1))
        .execute();
      await db.schema
        .alterTable('complaints')
        .addColumn('merged_into', 'integer', (c) => c.references('complaints.id').onDelete('set null'))
        .execute();
      await db.schema
        .createIndex('complaints_position')
        .on('complaints')
        .columns(['position_source', 'lat', 'long', 'status', 'category_id', 'created_at'])
        .execute();
      await db.schema.createIndex('complaints_merged_into').on('complaints').column('merged_into').execute();
      await db.schema.createIndex('complaints_by_support').on('complaints').columns(['support_count', 'created_at', 'id']).execute();
      await db.schema.createIndex('complaints_by_status_support').on('complaints').columns(['status', 'support_count', 'created_at', 'id']).execute();
    },
  };
}
