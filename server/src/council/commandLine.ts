// The council's command line without the process around it: settings from `env`, output through
// `out` and `err`, and the exit code as the result (0 done, 1 failed, 2 a bad command line).
import type { Kysely } from 'kysely';
import { loadConfig } from '../config.js';
import { openDatabase } from '../db/database.js';
import { migrateToLatest } from '../db/migrations.js';
import { outboxDir } from '../mail/mailer.js';
import { UsageError, runCouncilCommand, usage } from './commands.js';

export interface CommandLineIo {
  env: Record<string, string | undefined>;
  out: (line: string) => void;
  err: (line: string) => void;
}

export async function councilCommandLine(argv: string[], io: CommandLineIo): Promise<number> {
  if (argv.length === 0 || argv[0] === '--help' || argv[0] === 'help') {
    io.out(usage);
    return argv.length === 0 ? 1 : 0;
  }
  let handle: ReturnType<typeof openDatabase> | undefined;
  try {
    const config = loadConfig(io.env);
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
