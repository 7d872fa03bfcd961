// The council's command line without the process around it: settings from `env`, output through
// `out` and `err`, and the exit code as the result (0 done, 1 failed, 2 a bad command line).
import path from 'node:path';
import type { Kysely } from 'kysely';
import { loadConfig, type Config } from '../config.js';
import { BackupRefused, backupSqlite } from '../db/backup.js';
import { openDatabase } from '../db/database.js';
import { migrateToLatest } from '../db/migrations.js';
import { outboxDir } from '../mail/mailer.js';
import { UsageError, runCouncilCommand, usage } from './commands.js';

export interface CommandLineIo {
  env: Record<string, string | undefined>;
  out: (line: string) => void;
  err: (line: string) => void;
}

/** `backup <file>`: an online copy of the SQLite database; on PostgreSQL, says to use pg_dump. */
async function backup(args: string[], config: Config, io: CommandLineIo): Promise<number> {
  if (args.length !== 1 || args[0].startsWith('-')) throw new UsageError('backup takes the name of the file to write');
  if (config.databaseUrl) {
    io.err('council: the database is PostgreSQL: back it up with pg_dump (pg_dump --format=custom --file=<file> <database>), and copy the media folder beside it.');
    return 1;
  }
  try {
    const copy = await backupSqlite(config.dataDir, args[0]);
    io.out(`Wrote a copy of the database to ${copy.file} (${copy.bytes} bytes). Keep the media folder ${path.join(config.dataDir, 'media')} with it.`);
    return 0;
  } catch (error) {
    if (error instanceof BackupRefused) {
      io.err(`council: backup: ${error.message}`);
      return 1;
    }
    throw error;
  }
}

export async function councilCommandLine(argv: string[], io: CommandLineIo): Promise<number> {
  if (argv.length === 0 || argv[0] === '--help' || argv[0] === 'help') {
    io.out(usage);
    return argv.length === 0 ? 1 : 0;
  }
  let handle: ReturnType<typeof openDatabase> | undefined;
  try {
    const config = loadConfig(io.env);
    if (argv[0] === 'backup') return await backup(argv.slice(1), config, io);
    handle = openDatabase(config);
    await migrateToLatest(handle.db as Kysely<unknown>, handle.dialect);
    await runCouncilCommand(argv, {
      db: handle.db,
      outboxDir: outboxDir(config.dataDir),
      dialect: handle.dialect,
      cityCentre: config.cityCentre,
      out: io.out,
      desk: { linkBaseUrl: config.linkBaseUrl, settings: config.desk },
    });
    return 0;
  } catch (error) {
    if (error instanceof UsageError) {
      io.err(`council: ${error.message}\n\n${usage}`);
      return 2;
    }
    io.err(`council: failed: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  } finally {
    await handle?.close();
  }
}
