// The desk's text search through an index, so that finding a text among many complaints reads the
// complaints that hold it rather than all of them.
//
// SQLite: an FTS5 table of the four texts (description and address, English and Marathi) with the
// trigram tokenizer, which finds any run of three or more characters, case aside, in any script
// (Devanagari included: it works on characters, not on words). It holds no copy of the texts
// (content='complaints'): triggers keep it in step with every insert, change and delete.
//
// PostgreSQL: a pg_trgm GIN index on the four texts joined by line breaks (a searched text holds
// none, so it never matches across two of them), which ILIKE '%text%' reads. pg_trgm comes with
// PostgreSQL's contrib modules; where the server lacks it, the index is left out (the search then
// reads every complaint, and the service says so at each start: textSearch.ts).
import { sql, type Kysely, type Migration } from 'kysely';
import type { DialectName } from './database.js';
import { makeTextIndex } from './textSearch.js';

type AnyDb = Kysely<unknown>;

export function textSearchMigration(dialect: DialectName): Migration {
  return {
    async up(db: AnyDb) {
      if (dialect === 'postgres') {
        await makeTextIndex(db);
        return;
      }
      await sql`create virtual table complaints_text using fts5(
        query_text, query_text_ma, address, address_ma,
        content = 'complaints', content_rowid = 'id', tokenize = 'trigram'
      )`.execute(db);
      await sql`create trigger complaints_text_insert after insert on complaints begin
        insert into complaints_text (rowid, query_text, query_text_ma, address, address_ma)
          values (new.id, new.query_text, new.query_text_ma, new.address, new.address_ma);
      end`.execute(db);
      await sql`create trigger complaints_text_delete after delete on complaints begin
        insert into complaints_text (complaints_text, rowid, query_text, query_text_ma, address, address_ma)
          values ('delete', old.id, old.query_text, old.query_text_ma, old.address, old.address_ma);
      end`.execute(db);
      await sql`create trigger complaints_text_update after update of query_text, query_text_ma, address, address_ma on complaints begin
        insert into complaints_text (complaints_text, rowid, query_text, query_text_ma, address, address_ma)
          values ('delete', old.id, old.query_text, old.query_text_ma, old.address, old.address_ma);
        insert into complaints_text (rowid, query_text, query_text_ma, address, address_ma)
          values (new.id, new.query_text, new.query_text_ma, new.address, new.address_ma);
      end`.execute(db);
      // The complaints filed before.
      await sql`insert into complaints_text (complaints_text) values ('rebuild')`.execute(db);
    },
  };
}
