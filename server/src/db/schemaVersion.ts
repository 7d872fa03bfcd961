// Where the database's schema stands against the migrations this version knows: the names of
// those applied (Kysely's bookkeeping table) beside the names of this version's own.
//
// A database one migration newer than this version is accepted as it is: that is a rolling
// upgrade rolled back by one step, an instance of the version before started again on the
// database that the newer one migrated. It is safe because every migration only adds (tables,
// columns with defaults, rows, wider checks), so what this version reads and writes is all still
// there; a migration that removes or renames must wait for the version after the one that stops
// using what it removes. Two or more newer, or migrations that this version never had amid its
// own, are refused: nothing says what this version would break then.
import { sql, type Kysely } from 'kysely';
import type { DialectName } from './database.js';
import { migrations } from './migrations.js';

export type SchemaState =
  | { state: 'current' }
  /** Migrations of this version not yet applied: an empty database has them all. */
  | { state: 'behind'; pending: string[] }
  /** Accepted: one migration newer than this version. */
  | { state: 'ahead'; newer: string }
  | { state: 'refused'; reason: string };

/** The migrations this version knows, in the order they run. */
export function knownMigrations(dialect: DialectName): string[] {
  return Object.keys(migrations(dialect)).sort();
}

/** The names of the applied migrations; none when the bookkeeping table is not there yet. */
export async function appliedMigrations(db: Kysely<unknown>, dialect: DialectName): Promise<string[]> {
  const table =
    dialect === 'postgres'
      ? await sql<{ found: string | null }>`select to_regclass('kysely_migration')::text as found`.execute(db)
      : await sql<{ found: string | null }>`select name as found from sqlite_master where type = 'table' and name = 'kysely_migration'`.execute(db);
  if (!table.rows[0]?.found) return [];
  const { rows } = await sql<{ name: string }>`select name from kysely_migration order by name`.execute(db);
  return rows.map((row) => row.name);
}

export function schemaState(known: readonly string[], applied: readonly string[]): SchemaState {
  const knownSet = new Set(known);
  const appliedSet = new Set(applied);
  const unknown = applied.filter((name) => !knownSet.has(name));
  const pending = known.filter((name) => !appliedSet.has(name));
  if (unknown.length === 0) return pending.length === 0 ? { state: 'current' } : { state: 'behind', pending };
  const newest = known[known.length - 1] ?? '';
  if (unknown.length === 1 && pending.length === 0 && unknown[0] > newest) return { state: 'ahead', newer: unknown[0] };
  if (pending.length === 0 && unknown.every((name) => name > newest)) {
    return {
      state: 'refused',
      reason: `the database is ${unknown.length} migrations newer than this version (${unknown.join(', ')}); this version can run on a database at most one migration newer: start a newer version`,
    };
  }
  return {
    state: 'refused',
    reason: `the database's migrations (${unknown.join(', ')}) are not this version's, and it lacks some of this version's (${pending.join(', ') || 'none'}): it was migrated by another line of versions`,
  };
}

export async function readSchemaState(db: Kysely<unknown>, dialect: DialectName): Promise<SchemaState> {
  return schemaState(knownMigrations(dialect), await appliedMigrations(db, dialect));
}
