// The key that the resident's app makes for each complaint before sending it (sent as
// `Idempotency-Key`), so that a complaint sent again after a lost answer is filed once: unique per
// citizen, and null for complaints filed without one (the desk's, the seed's, older apps').
import type { Kysely, Migration } from 'kysely';

type AnyDb = Kysely<unknown>;

export function filingKeyMigration(): Migration {
  return {
    async up(db: AnyDb) {
      await db.schema.alterTable('complaints').addColumn('filing_key', 'text').execute();
      // Both databases let any number of rows hold null under a unique index.
      await db.schema.createIndex('complaints_citizen_filing_key').on('complaints').columns(['citizen_id', 'filing_key']).unique().execute();
    },
  };
}
