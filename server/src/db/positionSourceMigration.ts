// Where a complaint's position came from: the phone, or the city's centre for a complaint sent
// without one. Complaints filed before this was kept count as the centre's when they have no
// position or stand exactly at the centre the app has always shipped with (18.5204, 73.8567, written
// out here: a migration describes the data as it was).
import { sql, type Kysely, type Migration } from 'kysely';

type AnyDb = Kysely<unknown>;

export function positionSourceMigration(): Migration {
  return {
    async up(db: AnyDb) {
      await db.schema
        .alterTable('complaints')
        .addColumn('position_source', 'text', (c) => c.notNull().defaultTo('phone').check(sql`position_source in ('phone', 'city_centre')`))
        .execute();
      await sql`update complaints set position_source = 'city_centre'
        where lat is null or long is null or (lat = 18.5204 and long = 73.8567)`.execute(db);
    },
  };
}
