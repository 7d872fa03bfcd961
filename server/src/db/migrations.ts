// The schema's migrations, the same for SQLite and PostgreSQL.
import { Migrator, sql, type Kysely, type Migration, type MigrationProvider } from 'kysely';
import type { DialectName } from './database.js';
import { deskMigration } from './deskMigration.js';
import { mailMigration } from './mailMigration.js';
import { positionSourceMigration } from './positionSourceMigration.js';
import { limitsMigration } from './limitsMigration.js';
import { staffLanguageMigration } from './staffLanguageMigration.js';
import { dashboardIndexMigration } from './dashboardIndexMigration.js';
import { dashboardOverdueIndexMigration } from './dashboardOverdueIndexMigration.js';
import { workflowMigration } from './workflowMigration.js';
import { overdueStatusMigration } from './overdueStatusMigration.js';
import { contentChangesMigration } from './contentChangesMigration.js';
import { complaintListsMigration } from './complaintListsMigration.js';
import { filingKeyMigration } from './filingKeyMigration.js';
import { textSearchMigration } from './textSearchMigration.js';
import { supportersMigration } from './supportersMigration.js';
import { open311Migration } from './open311Migration.js';

// Migrations work on an untyped handle: they describe tables that the typed schema only names.
type AnyDb = Kysely<unknown>;

export function migrations(dialect: DialectName): Record<string, Migration> {
  const serial = dialect === 'postgres' ? sql`serial` : sql`integer`;
  const idColumn = (db: AnyDb, table: string) =>
    db.schema
      .createTable(table)
      .addColumn('id', serial, (c) => (dialect === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement()));

  return {
    '0001_initial': {
      async up(db: AnyDb) {
        await db.schema
          .createTable('meta')
          .addColumn('key', 'text', (c) => c.primaryKey())
          .addColumn('value', 'text', (c) => c.notNull())
          .execute();

        await db.schema
          .createTable('content_pages')
          .addColumn('page_key', 'text', (c) => c.primaryKey())
          .addColumn('kind', 'text', (c) => c.notNull().check(sql`kind in ('list', 'value')`))
          .addColumn('updated_at', 'text', (c) => c.notNull())
          .execute();

        await db.schema
          .createTable('content_items')
          .addColumn('page_key', 'text', (c) => c.notNull().references('content_pages.page_key').onDelete('cascade'))
          .addColumn('position', 'integer', (c) => c.notNull())
          .addColumn('body', 'text', (c) => c.notNull())
          .addPrimaryKeyConstraint('content_items_pk', ['page_key', 'position'])
          .execute();

        await idColumn(db, 'citizens')
          .addColumn('first_name', 'text', (c) => c.notNull())
          .addColumn('last_name', 'text', (c) => c.notNull())
          .addColumn('email', 'text', (c) => c.notNull().unique())
          .addColumn('mobile_number', 'text', (c) => c.notNull().unique())
          .addColumn('zone_id', 'integer', (c) => c.notNull())
          .addColumn('ward_id', 'integer', (c) => c.notNull())
          .addColumn('language', 'text', (c) => c.notNull())
          .addColumn('password_hash', 'text', (c) => c.notNull())
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addColumn('updated_at', 'text', (c) => c.notNull())
          .execute();

        await db.schema
          .createTable('sessions')
          .addColumn('token_hash', 'text', (c) => c.primaryKey())
          .addColumn('citizen_id', 'integer', (c) => c.notNull().references('citizens.id').onDelete('cascade'))
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addColumn('expires_at', 'text', (c) => c.notNull())
          .execute();
        await db.schema.createIndex('sessions_citizen').on('sessions').column('citizen_id').execute();

        await db.schema
          .createTable('reset_tokens')
          .addColumn('token_hash', 'text', (c) => c.primaryKey())
          .addColumn('citizen_id', 'integer', (c) => c.notNull().references('citizens.id').onDelete('cascade'))
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addColumn('expires_at', 'text', (c) => c.notNull())
          .addColumn('used_at', 'text')
          .execute();
        await db.schema.createIndex('reset_tokens_citizen').on('reset_tokens').column('citizen_id').execute();

        await idColumn(db, 'complaints')
          .addColumn('citizen_id', 'integer', (c) => c.notNull().references('citizens.id').onDelete('cascade'))
          .addColumn('category_id', 'integer', (c) => c.notNull())
          .addColumn('query_text', 'text', (c) => c.notNull())
          .addColumn('query_text_ma', 'text', (c) => c.notNull())
          .addColumn('address', 'text', (c) => c.notNull())
          .addColumn('address_ma', 'text', (c) => c.notNull())
          .addColumn('lat', 'double precision')
          .addColumn('long', 'double precision')
          .addColumn('picture', 'text')
          .addColumn('created_at', 'text', (c) => c.notNull())
          .execute();
        await db.schema.createIndex('complaints_citizen').on('complaints').columns(['citizen_id', 'created_at']).execute();

        await idColumn(db, 'complaint_comments')
          .addColumn('complaint_id', 'integer', (c) => c.notNull().references('complaints.id').onDelete('cascade'))
          .addColumn('commentor_name', 'text', (c) => c.notNull())
          .addColumn('commentor_name_ma', 'text', (c) => c.notNull())
          .addColumn('commentor_mobile', 'text', (c) => c.notNull())
          .addColumn('commentor_mobile_ma', 'text', (c) => c.notNull())
          .addColumn('text', 'text', (c) => c.notNull())
          .addColumn('text_ma', 'text', (c) => c.notNull())
          .addColumn('name', 'text', (c) => c.notNull())
          .addColumn('comment_date', 'text', (c) => c.notNull())
          .execute();
        await db.schema.createIndex('comments_complaint').on('complaint_comments').column('complaint_id').execute();

        await idColumn(db, 'suggestions')
          .addColumn('citizen_id', 'integer', (c) => c.notNull().references('citizens.id').onDelete('cascade'))
          .addColumn('category_id', 'integer', (c) => c.notNull())
          .addColumn('suggestion_text', 'text', (c) => c.notNull())
          .addColumn('created_at', 'text', (c) => c.notNull())
          .execute();
        await db.schema.createIndex('suggestions_citizen').on('suggestions').column('citizen_id').execute();

        await db.schema
          .createTable('survey_questions')
          .addColumn('id', 'integer', (c) => c.primaryKey())
          .addColumn('position', 'integer', (c) => c.notNull())
          .addColumn('question', 'text', (c) => c.notNull())
          .addColumn('question_ma', 'text', (c) => c.notNull())
          .execute();

        await db.schema
          .createTable('survey_options')
          .addColumn('question_id', 'integer', (c) => c.notNull().references('survey_questions.id').onDelete('cascade'))
          .addColumn('option_id', 'text', (c) => c.notNull())
          .addColumn('position', 'integer', (c) => c.notNull())
          .addColumn('option_text', 'text', (c) => c.notNull())
          .addColumn('option_text_ma', 'text', (c) => c.notNull())
          .addPrimaryKeyConstraint('survey_options_pk', ['question_id', 'option_id'])
          .execute();

        await db.schema
          .createTable('survey_responses')
          .addColumn('citizen_id', 'integer', (c) => c.primaryKey().references('citizens.id').onDelete('cascade'))
          .addColumn('submitted_at', 'text', (c) => c.notNull())
          .execute();

        await db.schema
          .createTable('survey_answers')
          .addColumn('citizen_id', 'integer', (c) => c.notNull().references('survey_responses.citizen_id').onDelete('cascade'))
          .addColumn('question_id', 'integer', (c) => c.notNull())
          .addColumn('option_id', 'text', (c) => c.notNull())
          .addColumn('position', 'integer', (c) => c.notNull())
          .addPrimaryKeyConstraint('survey_answers_pk', ['citizen_id', 'question_id'])
          .execute();
      },
    },
    '0002_photo_copies': {
      async up(db: AnyDb) {
        // The card-sized copy of a complaint's photo, and the bytes received for the photo (the
        // daily bound counts them).
        await db.schema.alterTable('complaints').addColumn('card_picture', 'text').execute();
        await db.schema
          .alterTable('complaints')
          .addColumn('photo_bytes', 'integer', (c) => c.notNull().defaultTo(0))
          .execute();
      },
    },
    '0003_desk': deskMigration(dialect),
    '0004_mail_queue': mailMigration(dialect),
    '0005_complaint_position': positionSourceMigration(),
    '0006_limits': limitsMigration(),
    '0007_staff_language': staffLanguageMigration(),
    '0008_complaint_workflow': workflowMigration(dialect),
    '0009_complaint_list_versions': complaintListsMigration(),
    '0010_filing_key': filingKeyMigration(),
    '0011_dashboard_index': dashboardIndexMigration(),
    '0012_overdue_by_status': overdueStatusMigration(),
    '0013_content_changes': contentChangesMigration(dialect),
    '0014_complaint_text_search': textSearchMigration(dialect),
    '0015_dashboard_overdue_index': dashboardOverdueIndexMigration(),
    '0016_complaint_supporters': supportersMigration(),
    '0017_open311_keys': open311Migration(dialect),
  };
}

class InCodeProvider implements MigrationProvider {
  constructor(private readonly dialect: DialectName) {}
  async getMigrations(): Promise<Record<string, Migration>> {
    return migrations(this.dialect);
  }
}

export async function migrateToLatest(db: Kysely<unknown>, dialect: DialectName): Promise<void> {
  // On PostgreSQL the bookkeeping tables go into the schema in use, so that databases holding
  // several schemas (one per test run, say) keep their migrations apart.
  let migrationTableSchema: string | undefined;
  if (dialect === 'postgres') {
    const { rows } = await sql<{ schema: string }>`select current_schema() as schema`.execute(db);
    migrationTableSchema = rows[0]?.schema;
  }
  // Migrations made side by side on different branches land in any order: one named before a
  // migration that a database already ran is run all the same, instead of stopping the start.
  const migrator = new Migrator({ db, provider: new InCodeProvider(dialect), migrationTableSchema, allowUnorderedMigrations: true });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    const reason = error instanceof Error ? error.message : failed ? failed.migrationName : String(error);
    throw new Error(`database migration failed: ${reason}`);
  }
}
