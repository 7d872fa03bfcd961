// A complaint's working life: its due date and the overdue mark, the officer it is assigned to,
// the door it came in by (and the caller it was filed for, who may have no account yet), the
// resident's re-openings, rating and last look, and the new status "reopened"; beside them the
// categories' working days, the council's holidays, the escalations, the internal notes, the
// response templates and the leases of the scheduled jobs.
import { sql, type ColumnDefinitionBuilder, type Kysely, type Migration } from 'kysely';
import type { DialectName } from './database.js';

type AnyDb = Kysely<unknown>;

// Written out here, not imported: a migration describes the schema as it was made.
const oldStatuses = "'received', 'acknowledged', 'in_progress', 'resolved', 'rejected'";
const newStatuses = "'received', 'acknowledged', 'in_progress', 'reopened', 'resolved', 'rejected'";

/**
 * SQLite cannot change a column or a check in place: the table is made anew from its own
 * definition, edited, and filled from the old one, with its indexes and triggers made again.
 * Foreign keys are off meanwhile, so that dropping the old table deletes nothing that refers to it.
 */
async function remakeSqliteTable(db: AnyDb, table: string, edit: (definition: string) => string): Promise<void> {
  const found = await sql<{ sql: string }>`select sql from sqlite_master where type = 'table' and name = ${table}`.execute(db);
  const definition = found.rows[0]?.sql;
  if (!definition) throw new Error(`no table ${table}`);
  const indexes = await sql<{ sql: string }>`select sql from sqlite_master where type = 'index' and tbl_name = ${table} and sql is not null`.execute(db);
  // Dropping the table drops its triggers too (the text search index's, on complaints).
  const triggers = await sql<{ sql: string }>`select sql from sqlite_master where type = 'trigger' and tbl_name = ${table}`.execute(db);
  const edited = edit(definition);
  const opening = /^create table\s+"?[a-z_]+"?/i;
  if (!opening.test(edited)) throw new Error(`cannot read the definition of ${table}`);
  const remade = edited.replace(opening, `create table "${table}_remade"`);
  await sql`pragma foreign_keys = off`.execute(db);
  try {
    await sql`begin`.execute(db);
    try {
      await sql.raw(remade).execute(db);
      await sql.raw(`insert into "${table}_remade" select * from "${table}"`).execute(db);
      await sql.raw(`drop table "${table}"`).execute(db);
      await sql.raw(`alter table "${table}_remade" rename to "${table}"`).execute(db);
      for (const index of indexes.rows) await sql.raw(index.sql).execute(db);
      for (const trigger of triggers.rows) await sql.raw(trigger.sql).execute(db);
      const broken = await sql`pragma foreign_key_check`.execute(db);
      if (broken.rows.length > 0) throw new Error(`remaking ${table} broke ${broken.rows.length} references`);
      await sql`commit`.execute(db);
    } catch (error) {
      await sql`rollback`.execute(db);
      throw error;
    }
  } finally {
    await sql`pragma foreign_keys = on`.execute(db);
  }
}

function replaced(definition: string, from: string, to: string): string {
  if (!definition.includes(from)) throw new Error(`the table's definition lacks ${from}`);
  return definition.split(from).join(to);
}

/** PostgreSQL: the status checks made before, found by what they list, are made again with "reopened". */
async function widenPostgresChecks(db: AnyDb, table: string, columns: string[]): Promise<void> {
  const checks = await sql<{ name: string }>`select conname as name from pg_constraint
    where conrelid = ${table}::regclass and contype = 'c' and pg_get_constraintdef(oid) like '%in_progress%'`.execute(db);
  for (const check of checks.rows) await sql.raw(`alter table "${table}" drop constraint "${check.name}"`).execute(db);
  for (const column of columns) {
    await sql.raw(`alter table "${table}" add constraint "${table}_${column}_check" check (${column} in (${newStatuses}))`).execute(db);
  }
}

export function workflowMigration(dialect: DialectName): Migration {
  const serial = dialect === 'postgres' ? sql`serial` : sql`integer`;
  const idColumn = (db: AnyDb, table: string) =>
    db.schema
      .createTable(table)
      .addColumn('id', serial, (c) => (dialect === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement()));

  return {
    async up(db: AnyDb) {
      // A complaint filed at the desk for a caller without an account has no citizen yet; the
      // statuses gain "reopened".
      if (dialect === 'postgres') {
        await sql`alter table complaints alter column citizen_id drop not null`.execute(db);
        await widenPostgresChecks(db, 'complaints', ['status']);
        await widenPostgresChecks(db, 'status_changes', ['from_status', 'status']);
      } else {
        await remakeSqliteTable(db, 'complaints', (d) =>
          replaced(replaced(d, '"citizen_id" integer not null', '"citizen_id" integer'), oldStatuses, newStatuses),
        );
        await remakeSqliteTable(db, 'status_changes', (d) => replaced(d, oldStatuses, newStatuses));
      }

      const add = (column: string, type: 'text' | 'integer', build: (c: ColumnDefinitionBuilder) => ColumnDefinitionBuilder = (c) => c) =>
        db.schema.alterTable('complaints').addColumn(column, type, build).execute();
      // When the council means to have it done: the instant its due day ends. The scheduled job
      // marks it overdue (`overdue` 1, since `overdue_at`) once that has passed.
      await add('due_at', 'text');
      await add('overdue', 'integer', (c) => c.notNull().defaultTo(0));
      await add('overdue_at', 'text');
      await add('officer_id', 'integer', (c) => c.references('staff.id').onDelete('set null'));
      await add('channel', 'text', (c) => c.notNull().defaultTo('app').check(sql`channel in ('app', 'phone', 'counter', 'open311')`));
      await add('caller_name', 'text');
      await add('caller_mobile', 'text');
      await add('reopen_count', 'integer', (c) => c.notNull().defaultTo(0));
      await add('rating', 'integer', (c) => c.check(sql`rating between 1 and 5`));
      await add('rating_remark', 'text');
      await add('rated_at', 'text');
      // The last status change or council comment, and the resident's last look at the complaint.
      await add('news_at', 'text');
      await add('seen_at', 'text');
      await db.schema.alterTable('status_changes').addColumn('by_resident', 'integer', (c) => c.notNull().defaultTo(0)).execute();

      // The queue's new views end in its order (newest first), as its other indexes do; the
      // complaints due soon are few, and read by their due time.
      await db.schema.createIndex('complaints_overdue').on('complaints').columns(['overdue', 'created_at', 'id']).execute();
      await db.schema.createIndex('complaints_due').on('complaints').columns(['status', 'due_at']).execute();
      await db.schema.createIndex('complaints_by_officer').on('complaints').columns(['officer_id', 'created_at', 'id']).execute();
      await db.schema.createIndex('complaints_by_officer_status').on('complaints').columns(['officer_id', 'status', 'created_at', 'id']).execute();
      await db.schema.createIndex('complaints_caller').on('complaints').column('caller_mobile').execute();

      await db.schema
        .createTable('category_due_days')
        .addColumn('category_id', 'integer', (c) => c.primaryKey())
        .addColumn('working_days', 'integer', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();

      await db.schema
        .createTable('council_holidays')
        .addColumn('day', 'text', (c) => c.primaryKey())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('name_ma', 'text', (c) => c.notNull())
        .execute();

      // One row per escalation of a complaint; `round` keeps each one once: the due time for the
      // overdue mark and the representative's mail, the council's day for a digest.
      await idColumn(db, 'escalations')
        .addColumn('complaint_id', 'integer', (c) => c.notNull().references('complaints.id').onDelete('cascade'))
        .addColumn('kind', 'text', (c) => c.notNull().check(sql`kind in ('overdue', 'digest', 'representative')`))
        .addColumn('round', 'text', (c) => c.notNull())
        .addColumn('at', 'text', (c) => c.notNull())
        .addColumn('recipients', 'integer', (c) => c.notNull())
        .addUniqueConstraint('escalations_once', ['complaint_id', 'kind', 'round'])
        .execute();

      // The digest each staff member has been sent, one a day.
      await db.schema
        .createTable('digests_sent')
        .addColumn('staff_id', 'integer', (c) => c.notNull().references('staff.id').onDelete('cascade'))
        .addColumn('day', 'text', (c) => c.notNull())
        .addColumn('complaints', 'integer', (c) => c.notNull())
        .addColumn('sent_at', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('digests_sent_pk', ['staff_id', 'day'])
        .execute();

      // A scheduled job's lease on SQLite (PostgreSQL holds an advisory lock instead).
      await db.schema
        .createTable('job_leases')
        .addColumn('name', 'text', (c) => c.primaryKey())
        .addColumn('holder', 'text', (c) => c.notNull())
        .addColumn('until', 'text', (c) => c.notNull())
        .execute();

      await idColumn(db, 'internal_notes')
        .addColumn('complaint_id', 'integer', (c) => c.notNull().references('complaints.id').onDelete('cascade'))
        .addColumn('staff_id', 'integer', (c) => c.references('staff.id').onDelete('set null'))
        .addColumn('staff_name', 'text', (c) => c.notNull())
        .addColumn('text', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('internal_notes_complaint').on('internal_notes').columns(['complaint_id', 'id']).execute();

      await idColumn(db, 'response_templates')
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('title_ma', 'text', (c) => c.notNull())
        .addColumn('text', 'text', (c) => c.notNull())
        .addColumn('text_ma', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();
    },
  };
}
