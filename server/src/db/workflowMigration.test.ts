// A database from before the complaint workflow keeps its complaints, their comments and status
// changes, and their references (SQLite remakes two tables to widen a check and let a complaint
// stand without a citizen). On SQLite and PostgreSQL.
import { Migrator, type Kysely, type Migration } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type DatabaseHandle } from './database.js';
import { migrateToLatest, migrations } from './migrations.js';
import { freshDatabase, type FreshDatabase } from '../test/testServer.js';

/**
 * One database serves the whole test, which takes it through two stages: migrated up to just
 * before `0008` and filled with rows of that time, then migrated the rest of the way and read
 * back. The steps build on each other, so their order cannot change.
 */
let handle: DatabaseHandle;
let fresh: FreshDatabase;

beforeAll(async () => {
  fresh = await freshDatabase('pelnora-workflow-migration-');
  handle = openDatabase({ dataDir: fresh.dataDir, databaseUrl: fresh.databaseUrl, databasePoolMax: 2 });
});
// The handle is closed first, so that no connection is still open on the database when it is
// disposed of.
afterAll(async () => {
  await handle.close();
  await fresh.dispose();
});

describe('the workflow migration', () => {
  it('keeps the complaints with their history and references, and takes the new status and caller complaints', async () => {
    const db = handle.db;
    // Names compare as strings: `0007_…` sorts before `0008` and is kept, while `0008_…` is longer
    // than its own prefix, so sorts after it and is left out.
    const before: Record<string, Migration> = Object.fromEntries(Object.entries(migrations(handle.dialect)).filter(([name]) => name < '0008'));
    const { error } = await new Migrator({ db: db as Kysely<unknown>, provider: { getMigrations: async () => before } }).migrateToLatest();
    // Kysely's Migrator returns a failure instead of throwing it; unchecked, a failed migration
    // would surface only as a puzzling error in the inserts below.
    expect(error).toBeUndefined();

    const now = '2025-03-01T10:00:00.000Z';
    const citizen = await db
      .insertInto('citizens')
      .values({ first_name: 'Asha', last_name: 'Kale', email: 'asha@example.org', mobile_number: '9810000001', zone_id: 1, ward_id: 11, language: 'en', password_hash: 'x', created_at: now, updated_at: now })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The Database type describes the newest schema, while the rows below are of the older one,
    // without columns such as `due_at` or `channel`. This loosely typed view of the same
    // connection lets them be written, and later a status that no type would list.
    const old = (db as unknown as Kysely<Record<string, Record<string, unknown>>>);
    const complaint = (await old
      .insertInto('complaints')
      .values({ citizen_id: citizen.id, category_id: 3, query_text: 'Drain', query_text_ma: 'गटार', address: 'Road', address_ma: 'रस्ता', lat: null, long: null, picture: null, card_picture: null, created_at: now, status: 'acknowledged', status_at: now, zone_id: 1, ward_id: 11 })
      .returning('id')
      .executeTakeFirstOrThrow()) as { id: number };
    // This row and the status change after it refer to the complaint. They are what would be lost
    // if SQLite dropped the old complaints table with foreign keys on, since the drop would then
    // delete its rows and cascade.
    await old.insertInto('complaint_comments').values({ complaint_id: complaint.id, commentor_name: 'P', commentor_name_ma: 'प', commentor_mobile: '1', commentor_mobile_ma: '१', text: 'Seen', text_ma: 'पाहिले', name: 'Water', comment_date: now }).execute();
    await old.insertInto('status_changes').values({ complaint_id: complaint.id, from_status: 'received', status: 'acknowledged', note: '', note_ma: '', staff_id: null, staff_name: '', staff_name_ma: '', changed_at: now }).execute();

    // Given the full list, Kysely skips the migrations already recorded and runs the rest, on
    // tables that now hold data.
    await migrateToLatest(db as Kysely<unknown>, handle.dialect);

    const row = await db.selectFrom('complaints').selectAll().where('id', '=', complaint.id).executeTakeFirstOrThrow();
    // Old values must survive the copy into the remade table, and the added columns take their
    // defaults: `app` for the channel, 0 for the counters, null where none is set.
    expect(row).toMatchObject({ citizen_id: citizen.id, status: 'acknowledged', query_text_ma: 'गटार', channel: 'app', reopen_count: 0, overdue: 0, due_at: null, rating: null });
    expect(await db.selectFrom('status_changes').select(['status', 'by_resident']).execute()).toEqual([{ status: 'acknowledged', by_resident: 0 }]);

    // The new status in both tables, a caller's complaint without a citizen; a status unheard of still refused.
    await db.updateTable('complaints').set({ status: 'reopened' }).where('id', '=', complaint.id).execute();
    await db.insertInto('status_changes').values({ complaint_id: complaint.id, from_status: 'resolved', status: 'reopened', note: 'x', note_ma: 'x', staff_id: null, staff_name: '', staff_name_ma: '', changed_at: now, by_resident: 1 }).execute();
    // Only a complaint with no citizen tests the dropped NOT NULL. It also serves as the control
    // for the removal at the end, having no citizen to be removed with.
    await db.insertInto('complaints').values({ citizen_id: null, caller_name: 'Ramesh', caller_mobile: '9810000002', channel: 'phone', category_id: 3, query_text: 'Leak', query_text_ma: 'Leak', address: 'Lane', address_ma: 'Lane', lat: null, long: null, picture: null, card_picture: null, created_at: now, zone_id: null, ward_id: null, department_id: null, proof_picture: null, proof_card_picture: null, status_at: null, due_at: null, overdue_at: null, officer_id: null, rating: null, rating_remark: null, rated_at: null, news_at: null, seen_at: null }).execute();
    // Widening the check must not amount to losing it. No message is matched, as the two databases
    // word the refusal differently.
    await expect(old.updateTable('complaints').set({ status: 'lost' }).where('id', '=', complaint.id).execute()).rejects.toThrow();

    // The references still hold: a citizen's removal takes their complaint and its history along.
    await db.deleteFrom('citizens').where('id', '=', citizen.id).execute();
    // The cascade runs in two steps, citizen to complaint and complaint to its comments and status
    // changes, so it works only if the remade tables kept their references under the original
    // names.
    expect(await db.selectFrom('complaint_comments').selectAll().execute()).toEqual([]);
    expect(await db.selectFrom('status_changes').selectAll().execute()).toEqual([]);
    // The caller's complaint remains, so the removal took only what belonged to the citizen.
    expect((await db.selectFrom('complaints').select('caller_name').execute()).map((r) => r.caller_name)).toEqual(['Ramesh']);
  });
});
