// Every place in the database that names a stored file of the media store, in one list: the
// start-up clean-up keeps whatever any of them names. A column added later that holds file names
// belongs here (a test compares this list with the database's own columns).
import { sql, type Kysely } from 'kysely';
import { mapMediaRefs, type Json } from '../content/contentStore.js';
import type { Database } from '../db/schema.js';

type ColumnOf<T extends keyof Database> = keyof Database[T] & string;

export type FileColumn = {
  [T in keyof Database]: {
    table: T;
    column: ColumnOf<T>;
    /** "name": the value is a file name; "media refs": JSON text whose strings "media:<name>" name files. */
    holds: 'name' | 'media refs';
  };
}[keyof Database];

export const storedFileColumns: readonly FileColumn[] = [
  // A complaint's photo and its card copy.
  { table: 'complaints', column: 'picture', holds: 'name' },
  { table: 'complaints', column: 'card_picture', holds: 'name' },
  // The photo of the work done, and its card copy.
  { table: 'complaints', column: 'proof_picture', holds: 'name' },
  { table: 'complaints', column: 'proof_card_picture', holds: 'name' },
  // The council's content: its picture fields.
  { table: 'content_items', column: 'body', holds: 'media refs' },
];

/** The names of every stored file that the database names. */
export async function referencedFiles(db: Kysely<Database>): Promise<Set<string>> {
  const names = new Set<string>();
  for (const { table, column, holds } of storedFileColumns) {
    const rows = await sql<{ value: string | null }>`select ${sql.ref(column)} as value from ${sql.table(table)} where ${sql.ref(column)} is not null`.execute(db);
    for (const { value } of rows.rows) {
      if (value === null || value === '') continue;
      if (holds === 'name') {
        names.add(value);
        continue;
      }
      let parsed: Json;
      try {
        parsed = JSON.parse(value) as Json;
      } catch {
        // Unreadable: whatever looks like a reference is kept.
        for (const match of value.matchAll(/media:([A-Za-z0-9._-]+)/g)) names.add(match[1]);
        continue;
      }
      mapMediaRefs(parsed, (file) => {
        names.add(file);
        return file;
      });
    }
  }
  return names;
}
