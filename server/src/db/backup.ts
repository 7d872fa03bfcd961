// A copy of the SQLite database taken while the service runs, through SQLite's online backup: it
// holds everything committed, including what still waits in the `-wal` file beside the database
// (which a plain copy of `pelnora.sqlite` misses). PostgreSQL has its own tool for this, pg_dump.
import fs from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { sqliteFile } from './database.js';

export class BackupRefused extends Error {}

/** Writes a consistent copy of the data folder's database to `target`, a file that does not exist yet. */
export async function backupSqlite(dataDir: string, target: string): Promise<{ file: string; bytes: number }> {
  const source = sqliteFile(dataDir);
  const file = path.resolve(target);
  if (!fs.existsSync(source)) throw new BackupRefused(`there is no database at ${source}`);
  if (fs.existsSync(file)) throw new BackupRefused(`${file} exists already; name a new file`);
  if (!fs.existsSync(path.dirname(file))) throw new BackupRefused(`the folder ${path.dirname(file)} does not exist`);
  if (file === source) throw new BackupRefused('the copy cannot be the database itself');
  const db = new SqliteDatabase(source, { readonly: true, fileMustExist: true });
  try {
    db.pragma('busy_timeout = 5000');
    await db.backup(file);
  } catch (error) {
    fs.rmSync(file, { force: true });
    throw error;
  } finally {
    db.close();
  }
  return { file, bytes: fs.statSync(file).size };
}
