// The version of a citizen's complaint list. Every command of the complaints module moves it on in
// its own transaction (`Complaints` does so for each), so a list read after a reader saw version v
// holds every change up to v: a list kept beside the version read before it is good while the
// version stands, on whichever instance the change was made.
import { CompiledQuery, type Kysely, type Transaction } from 'kysely';
import type { Database } from '../db/schema.js';

/** Moves the citizen's list version on; called inside the transaction of the change. */
export async function bumpListVersion(trx: Transaction<Database>, citizenId: number): Promise<void> {
  await trx
    .insertInto('complaint_list_versions')
    .values({ citizen_id: citizenId, version: 1 })
    .onConflict((c) => c.column('citizen_id').doUpdateSet((eb) => ({ version: eb('complaint_list_versions.version', '+', 1) })))
    .execute();
}

/**
 * Reads a citizen's list version (0 before the first change). The query is compiled once: the
 * same text each time, one prepared statement on either database.
 */
export function listVersionReader(db: Kysely<Database>): (citizenId: number) => Promise<number> {
  const { sql: text } = db.selectFrom('complaint_list_versions').select('version').where('citizen_id', '=', 0).compile();
  return async (citizenId) => {
    const { rows } = await db.executeQuery<{ version: number | string }>(CompiledQuery.raw(text, [citizenId]));
    return rows.length === 0 ? 0 : Number(rows[0].version);
  };
}
