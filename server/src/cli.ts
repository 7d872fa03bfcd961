// `npm run council -- <command>`: the council staff's command line.
import { loadConfig } from './config.js';
import { openDatabase } from './db/database.js';
import { migrateToLatest } from './db/migrations.js';
import type { Kysely } from 'kysely';
import { outboxDir } from './mail/mailer.js';
import { UsageError, runCouncilCommand, usage } from './council/commands.js';

async function main(): Promise<number> {
  const argv = process.argv.slice(2);
  if (argv.length === 0 || argv[0] === '--help' || argv[0] === 'help') {
    console.log(usage);
    return argv.length === 0 ? 1 : 0;
  }
  const config = loadConfig();
  const handle = openDatabase(config);
  try {
    await migrateToLatest(handle.db as Kysely<unknown>, handle.dialect);
    await runCouncilCommand(argv, { db: handle.db, outboxDir: outboxDir(config.dataDir), out: (line) => console.log(line) });
    return 0;
  } catch (error) {
    if (error instanceof UsageError) {
      console.error(`council: ${error.message}\n\n${usage}`);
      return 2;
    }
    throw error;
  } finally {
    await handle.close();
  }
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error('council: failed:', error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);
