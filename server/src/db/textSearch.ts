// Finding a text in a complaint's description or address, in either language, through the text
// search index (textSearchMigration.ts): FTS5's trigram index on SQLite, a pg_trgm GIN index on
// PostgreSQL. Both find a run of three or more characters anywhere, whatever its case. Shorter
// texts hold no trigram for an index to look up: they are found by reading the complaints.
import { sql, type Kysely, type RawBuilder, type SqlBool } from 'kysely';
import type { DialectName } from './database.js';

/** The shortest text that the index finds; a shorter one is looked for in every complaint. */
export const shortestIndexedText = 3;

/** The PostgreSQL index's name, and the four texts as one, as it holds them. */
export const textIndexName = 'complaints_text_trgm';
const joinedTexts = sql.raw(`(query_text || E'\\n' || query_text_ma || E'\\n' || address || E'\\n' || address_ma)`);

/** A LIKE pattern that finds `text` anywhere, its own % and _ taken literally (escaped by \). */
function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** An FTS5 query of `text` as one string: every character of it taken as it is. */
function phrase(text: string): string {
  return `"${text.replace(/"/g, '""')}"`;
}

/** The condition "the complaint's texts hold `text`", on the table `complaints` of the query. */
export function complaintTextHolds(dialect: DialectName, text: string): RawBuilder<SqlBool> {
  if (dialect === 'postgres') return sql<SqlBool>`${joinedTexts} ilike ${containsPattern(text)} escape '\\'`;
  if ([...text].length >= shortestIndexedText) {
    return sql<SqlBool>`complaints.id in (select rowid from complaints_text where complaints_text match ${phrase(text)})`;
  }
  // SQLite's lower() folds only ASCII letters; Devanagari has no case.
  const pattern = containsPattern(text.toLowerCase());
  const like = (column: string) => sql<SqlBool>`lower(${sql.ref(`complaints.${column}`)}) like ${pattern} escape '\\'`;
  return sql<SqlBool>`(${sql.join(['query_text', 'query_text_ma', 'address', 'address_ma'].map(like), sql` or `)})`;
}

/** Whether the PostgreSQL index is there, or why it is not. */
export type TextIndexState = 'indexed' | 'no-pg_trgm' | { failed: string };

/**
 * PostgreSQL: makes the trigram index (and the pg_trgm extension) unless it is there. Runs in a
 * transaction (the migration's, or one of its own), under a savepoint, so that a server without
 * the extension, or a role that may not add it, leaves the index out and nothing else undone.
 */
export async function makeTextIndex(db: Kysely<unknown>): Promise<TextIndexState> {
  const found = await postgresIndexState(db);
  if (found !== 'missing') return found;
  await sql`savepoint text_index`.execute(db);
  try {
    await sql`create extension if not exists pg_trgm`.execute(db);
    await sql`create index ${sql.id(textIndexName)} on complaints using gin (${joinedTexts} gin_trgm_ops)`.execute(db);
    await sql`release savepoint text_index`.execute(db);
    return 'indexed';
  } catch (error) {
    await sql`rollback to savepoint text_index`.execute(db);
    // Another instance starting at the same moment may have made it meanwhile.
    if ((await postgresIndexState(db)) === 'indexed') return 'indexed';
    return { failed: error instanceof Error ? error.message : String(error) };
  }
}

async function postgresIndexState(db: Kysely<unknown>): Promise<TextIndexState | 'missing'> {
  const present = await sql`select 1 from pg_indexes where schemaname = current_schema() and indexname = ${textIndexName}`.execute(db);
  if (present.rows.length > 0) return 'indexed';
  const available = await sql`select 1 from pg_available_extensions where name = 'pg_trgm'`.execute(db);
  return available.rows.length === 0 ? 'no-pg_trgm' : 'missing';
}

/** Whether the index is there, changing nothing (a start that may not change the database). */
export async function textIndexState(db: Kysely<unknown>, dialect: DialectName): Promise<TextIndexState> {
  if (dialect !== 'postgres') return 'indexed';
  const found = await postgresIndexState(db);
  return found === 'missing' ? { failed: 'the index was not made yet (MIGRATE=off)' } : found;
}

/**
 * PostgreSQL: whether pg_trgm finds trigrams in Devanagari. It takes letters by the database's
 * character classes (LC_CTYPE): under a UTF-8 locale (C.UTF-8, en_IN.UTF-8…) Marathi is indexed
 * like English; under "C" it holds no letters, and a Marathi search reads every complaint.
 */
export async function indexesDevanagari(db: Kysely<unknown>): Promise<boolean> {
  const { rows } = await sql<{ n: number | null }>`select array_length(show_trgm('खड्डा'), 1) as n`.execute(db);
  return (rows[0]?.n ?? 0) > 0;
}

/**
 * At start: on PostgreSQL, the index made now if it is missing and can be (pg_trgm installed
 * since the migration ran, say); its state. SQLite always has its index.
 */
export async function ensureTextIndex(db: Kysely<unknown>, dialect: DialectName): Promise<TextIndexState> {
  if (dialect !== 'postgres') return 'indexed';
  return db.transaction().execute((trx) => makeTextIndex(trx));
}
