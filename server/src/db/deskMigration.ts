// The desk's tables and the complaint columns it works with. Existing complaints start as
// "received", in the zone and ward of the citizen who filed them.
import { sql, type Kysely, type Migration } from 'kysely';
import type { DialectName } from './database.js';

type AnyDb = Kysely<unknown>;

// Written out here, not imported: a migration describes the schema as it was made.
const complaintStatuses = ['received', 'acknowledged', 'in_progress', 'resolved', 'rejected'];
/**
 * Builds the text of a check constraint: `statusCheck('status')` gives `status in ('received',
 * 'acknowledged', 'in_progress', 'resolved', 'rejected')`. It goes in raw because a table
 * definition cannot take bound parameters, so the column name and the statuses are not escaped and
 * must stay fixed words without quotes.
 */
const statusCheck = (column: string) => sql.raw(`${column} in (${complaintStatuses.map((s) => `'${s}'`).join(', ')})`);

export function deskMigration(dialect: DialectName): Migration {
  // SQLite takes `autoincrement` only on a column declared exactly `integer primary key`;
  // PostgreSQL's `serial` draws its numbers from a sequence instead.
  const serial = dialect === 'postgres' ? sql`serial` : sql`integer`;
  // Returns an unfinished builder: nothing is created until the caller has added its columns and
  // called `execute`.
  const idColumn = (db: AnyDb, table: string) =>
    db.schema
      .createTable(table)
      .addColumn('id', serial, (c) => (dialect === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement()));

  return {
    async up(db: AnyDb) {
      // A `not null` column can be added to a table that already holds rows only with a default,
      // which also fills those rows.
      await db.schema
        .alterTable('complaints')
        .addColumn('status', 'text', (c) => c.notNull().defaultTo('received').check(statusCheck('status')))
        .execute();
      // One statement per column, since SQLite's `alter table` adds a single column at a time.
      // These stay nullable, and existing complaints hold null in them.
      for (const column of ['status_at', 'proof_picture', 'proof_card_picture']) {
        await db.schema.alterTable('complaints').addColumn(column, 'text').execute();
      }
      for (const column of ['zone_id', 'ward_id', 'department_id']) {
        await db.schema.alterTable('complaints').addColumn(column, 'integer').execute();
      }
      // Needs the columns added just above. `citizens.id` is the primary key, so each subquery
      // finds at most one row. The values are copies: a citizen who later changes ward does not
      // move these complaints. `department_id` is left null.
      await sql`update complaints set
        zone_id = (select zone_id from citizens where citizens.id = complaints.citizen_id),
        ward_id = (select ward_id from citizens where citizens.id = complaints.citizen_id)`.execute(db);

      // The queue lists newest first, filtered by any of these, with or without a status; each
      // index ends in the queue's order, so that a page is read from it without sorting, and the
      // counts by status of a filter are counted from one.
      await db.schema.createIndex('complaints_newest').on('complaints').columns(['created_at', 'id']).execute();
      await db.schema.createIndex('complaints_by_status').on('complaints').columns(['status', 'created_at', 'id']).execute();
      // Two indexes per column, as `complaints_by_ward_id` and `complaints_by_ward_id_status`. The
      // second cannot replace the first: within a ward its rows are grouped by status before date,
      // so a page over all statuses would have to be sorted.
      for (const column of ['ward_id', 'zone_id', 'category_id', 'department_id']) {
        await db.schema.createIndex(`complaints_by_${column}`).on('complaints').columns([column, 'created_at', 'id']).execute();
        await db.schema
          .createIndex(`complaints_by_${column}_status`)
          .on('complaints')
          .columns([column, 'status', 'created_at', 'id'])
          .execute();
      }

      // Created before the tables below, whose foreign keys point at it. `password_hash` may be
      // null, so a staff row can exist before it has a password; `disabled` is a 0 or 1 integer
      // because SQLite has no boolean type.
      await idColumn(db, 'staff')
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('name_ma', 'text', (c) => c.notNull())
        .addColumn('mobile', 'text', (c) => c.notNull())
        .addColumn('email', 'text', (c) => c.notNull().unique())
        .addColumn('department_id', 'integer', (c) => c.notNull())
        .addColumn('role', 'text', (c) => c.notNull().check(sql`role in ('officer', 'admin')`))
        .addColumn('password_hash', 'text')
        .addColumn('disabled', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();

      await db.schema
        .createTable('staff_sessions')
        .addColumn('token_hash', 'text', (c) => c.primaryKey())
        .addColumn('staff_id', 'integer', (c) => c.notNull().references('staff.id').onDelete('cascade'))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('seen_at', 'text', (c) => c.notNull())
        .addColumn('expires_at', 'text', (c) => c.notNull())
        .execute();
      // Neither database indexes a referencing column by itself; without this, deleting a staff
      // member would scan the whole table for rows to cascade to.
      await db.schema.createIndex('staff_sessions_staff').on('staff_sessions').column('staff_id').execute();

      await db.schema
        .createTable('staff_links')
        .addColumn('token_hash', 'text', (c) => c.primaryKey())
        .addColumn('staff_id', 'integer', (c) => c.notNull().references('staff.id').onDelete('cascade'))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('expires_at', 'text', (c) => c.notNull())
        .addColumn('used_at', 'text')
        .execute();
      await db.schema.createIndex('staff_links_staff').on('staff_links').column('staff_id').execute();

      // The staff member's name is copied into each row, so a change still tells who made it after
      // the staff row is deleted and `staff_id` becomes null. Deleting the complaint deletes its
      // changes.
      await idColumn(db, 'status_changes')
        .addColumn('complaint_id', 'integer', (c) => c.notNull().references('complaints.id').onDelete('cascade'))
        .addColumn('from_status', 'text', (c) => c.notNull().check(statusCheck('from_status')))
        .addColumn('status', 'text', (c) => c.notNull().check(statusCheck('status')))
        .addColumn('note', 'text', (c) => c.notNull())
        .addColumn('note_ma', 'text', (c) => c.notNull())
        .addColumn('staff_id', 'integer', (c) => c.references('staff.id').onDelete('set null'))
        .addColumn('staff_name', 'text', (c) => c.notNull())
        .addColumn('staff_name_ma', 'text', (c) => c.notNull())
        .addColumn('changed_at', 'text', (c) => c.notNull())
        .execute();
      // Ending in `id` lets one complaint's changes be read in the order they were inserted,
      // without sorting.
      await db.schema.createIndex('status_changes_complaint').on('status_changes').columns(['complaint_id', 'id']).execute();

      // Every reference here is set to null on delete, never cascaded, so an entry outlives the
      // staff and the complaint it concerns; `actor`, `action` and `detail` keep its text.
      await idColumn(db, 'audit')
        .addColumn('at', 'text', (c) => c.notNull())
        .addColumn('staff_id', 'integer', (c) => c.references('staff.id').onDelete('set null'))
        .addColumn('actor', 'text', (c) => c.notNull())
        .addColumn('action', 'text', (c) => c.notNull())
        .addColumn('complaint_id', 'integer', (c) => c.references('complaints.id').onDelete('set null'))
        .addColumn('target_staff_id', 'integer', (c) => c.references('staff.id').onDelete('set null'))
        .addColumn('detail', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('audit_at').on('audit').columns(['at', 'id']).execute();
      await db.schema.createIndex('audit_complaint').on('audit').column('complaint_id').execute();
    },
  };
}
