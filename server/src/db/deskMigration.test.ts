// A database from before the desk: its complaints start as "received", in the zone and ward of
// the citizens who filed them, with nothing assigned and no history. On SQLite and PostgreSQL.
import { Migrator, type Kysely, type Migration } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type DatabaseHandle } from './database.js';
import { migrateToLatest, migrations } from './migrations.js';
import { freshDatabase, type FreshDatabase } from '../test/testServer.js';

let handle: DatabaseHandle;
let fresh: FreshDatabase;

beforeAll(async () => {
  fresh = await freshDatabase('pelnora-migration-');
  handle = openDatabase({ dataDir: fresh.dataDir, databaseUrl: fresh.databaseUrl, databasePoolMax: 2 });
});
afterAll(async () => {
  // The connections are closed before the database they use is disposed of.
  await handle.close();
  await fresh.dispose();
});

describe('the desk migration', () => {
  it('starts the complaints of an older database as received, in their citizens\' zone and ward', async () => {
    const db = handle.db as Kysely<unknown>;
    const all = migrations(handle.dialect);
    // Names are compared as text: one starting `0002` sorts before `0003` and stays, while `0003`
    // followed by anything sorts after it and is left out. This leaves the schema as it stood
    // before the desk.
    const before: Record<string, Migration> = Object.fromEntries(Object.entries(all).filter(([name]) => name < '0003'));
    const { error } = await new Migrator({ db, provider: { getMigrations: async () => before } }).migrateToLatest();
    expect(error).toBeUndefined();

    const now = new Date().toISOString();
    const citizen = (zone: number, ward: number, n: number) => ({
      first_name: 'Asha', last_name: 'Kale', email: `asha${n}@example.org`, mobile_number: `98100000${n}`,
      zone_id: zone, ward_id: ward, language: 'en', password_hash: 'x', created_at: now, updated_at: now,
    });
    const typed = handle.db;
    // The two inserts run together, so either citizen may get the lower id. The checks below
    // therefore use the returned ids instead of assuming 1 and 2.
    const [first, second] = await Promise.all([
      typed.insertInto('citizens').values(citizen(1, 11, 1)).returning('id').executeTakeFirstOrThrow(),
      typed.insertInto('citizens').values(citizen(2, 12, 2)).returning('id').executeTakeFirstOrThrow(),
    ]);
    const complaint = (citizenId: number) => ({
      citizen_id: citizenId, category_id: 3, query_text: 'Drain', query_text_ma: 'Drain', address: 'Road', address_ma: 'Road',
      lat: null, long: null, picture: null, card_picture: null, created_at: now,
    });
    // Only the columns an older database has.
    await sqlInsert(first.id, complaint);
    // The complaints are inserted one after the other, unlike the citizens, because the rows are
    // later read by complaint id and compared in that order.
    await sqlInsert(second.id, complaint);

    // Applies the migrations held back above, now with complaints already in the table.
    await migrateToLatest(db, handle.dialect);
    const rows = await typed
      .selectFrom('complaints')
      .select(['citizen_id', 'status', 'status_at', 'zone_id', 'ward_id', 'department_id', 'proof_picture'])
      .orderBy('id')
      .execute();
    // The zones and wards can only have come from the citizens, since the inserted complaints
    // named none: the first citizen's 1 and 11, the second's 2 and 12.
    expect(rows).toEqual([
      { citizen_id: first.id, status: 'received', status_at: null, zone_id: 1, ward_id: 11, department_id: null, proof_picture: null },
      { citizen_id: second.id, status: 'received', status_at: null, zone_id: 2, ward_id: 12, department_id: null, proof_picture: null },
    ]);
    expect(await typed.selectFrom('status_changes').selectAll().execute()).toEqual([]);
  });
});

/**
 * The cast swaps the typed schema for a plain record, so a row without the newer columns can be
 * written.
 */
async function sqlInsert(citizenId: number, make: (id: number) => Record<string, unknown>): Promise<void> {
  await (handle.db as unknown as Kysely<{ complaints: Record<string, unknown> }>).insertInto('complaints').values(make(citizenId)).execute();
}
