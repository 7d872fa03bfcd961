// The language each staff member reads the desk in: English until they choose Marathi.
import { sql, type Kysely, type Migration } from 'kysely';

type AnyDb = Kysely<unknown>;

export function staffLanguageMigration(): Migration {
  return {
    async up(db: AnyDb) {
      await db.schema
        .alterTable('staff')
        .addColumn('language', 'text', (c) => c.notNull().defaultTo('en').check(sql`language in ('en', 'mr')`))
        .execute();
    },
  };
}
