// The council's command line without the process around it: settings from `env`, output through
// `out` and `err`, and the exit code as the result (0 done, 1 failed, 2 a bad command line).
import fs from 'node:fs';
import path from 'node:path';
import { contentSections } from '@pelnora/contracts';
import { loadConfig, type Config } from '../config.js';
import { BackupRefused, backupSqlite } from '../db/backup.js';
import { openDatabase, type DatabaseHandle } from '../db/database.js';
import { DatabaseRefused, prepareDatabase } from '../db/startup.js';
import { recordedServiceAddress } from '../db/serviceAddress.js';
import { describeStartupFailure } from '../service/startupChecks.js';
import { seedOrFillIn } from '../seed/seed.js';
import { SectionRefused, exportSection, importSection, sectionNamed } from '../content/sectionFiles.js';
import type { Json } from '../content/contentStore.js';
import { outboxDir } from '../mail/mailer.js';
import { openMediaStore } from '../media/openStore.js';
import { UsageError, runCouncilCommand, usage } from './commands.js';

export interface CommandLineIo {
  env: Record<string, string | undefined>;
  out: (line: string) => void;
  err: (line: string) => void;
}

/** What to keep beside a copy of the database: the media folder, or the bucket of an S3 store. */
function mediaToKeep(config: Config): string {
  const media = config.media;
  return media.kind === 'disk' ? `the media folder ${media.dir}` : `the media in bucket ${media.bucket}${media.prefix ? ` under ${media.prefix}` : ''} (back them up with the store's own tools)`;
}

/** `backup <file>`: an online copy of the SQLite database; on PostgreSQL, says to use pg_dump. */
async function backup(args: string[], config: Config, io: CommandLineIo): Promise<number> {
  if (args.length !== 1 || args[0].startsWith('-')) throw new UsageError('backup takes the name of the file to write');
  if (config.databaseUrl) {
    io.err(`council: the database is PostgreSQL: back it up with pg_dump (pg_dump --format=custom --file=<file> <database>), and keep ${mediaToKeep(config)} with it.`);
    return 1;
  }
  try {
    const copy = await backupSqlite(config.dataDir, args[0]);
    io.out(`Wrote a copy of the database to ${copy.file} (${copy.bytes} bytes). Keep ${mediaToKeep(config)} with it.`);
    return 0;
  } catch (error) {
    if (error instanceof BackupRefused) {
      io.err(`council: backup: ${error.message}`);
      return 1;
    }
    throw error;
  }
}

/**
 * `migrate`: the migrations and the seeding of a start, alone (MIGRATE=off or not), under the lock
 * that starting instances take, so that it may run while instances start.
 */
async function migrate(args: string[], config: Config, handle: DatabaseHandle, io: CommandLineIo): Promise<number> {
  if (args.length > 0) throw new UsageError('migrate takes no arguments');
  const loadContent = async () => (await import('../seed/content/index.js')).ormathContent;
  // The seed's pictures go to the media store that the service reads.
  const media = await openMediaStore(config.media, path.join(config.dataDir, 'incoming'));
  const prepared = await media
    .check()
    .then(() =>
      prepareDatabase(
        { db: handle.db, dialect: handle.dialect, dataDir: config.dataDir },
        {
          mode: 'on',
          seed: (db) => seedOrFillIn(db, loadContent, { media, demoCitizen: config.demoCitizen, demoPassword: config.demoPassword, dataDir: config.dataDir }),
          lockEvents: { waiting: () => io.out('Waiting for a service instance that is migrating or seeding the database…') },
        },
      ),
    )
    .finally(() => media.close());
  const { found, migrated } = prepared;
  if (migrated.length > 0) io.out(`Migrated the database: ${migrated.join(', ')}.`);
  else if (found.state === 'ahead') io.out(`The database is one migration newer than this version (${found.newer}): left as it is.`);
  else io.out('The database was up to date.');
  const seeded = prepared.seeded?.seeded;
  if (seeded) {
    const demo = seeded.demo;
    io.out(
      "Seeded Ormath's content. " +
        (!demo
          ? 'No demo citizen (DEMO_CITIZEN=off).'
          : `The demo citizen signs in with mobile number ${demo.mobileNumber} and ` +
            (demo.generated ? `the password ${demo.password} (made up now, and kept in ${demo.file ?? 'no file'}; set DEMO_PASSWORD to choose one)` : 'the password from DEMO_PASSWORD')),
    );
  }
  const filled = prepared.seeded?.filled ?? [];
  if (filled.length > 0) io.out(`Filled in the content sections that the database lacked: ${filled.join(', ')}.`);
  return 0;
}

/** `content export|import <section> <file>`: a content section to a file, or from one while the service runs. */
async function content(args: string[], config: Config, handle: DatabaseHandle, io: CommandLineIo): Promise<number> {
  const [action, key, file, ...rest] = args;
  if ((action !== 'export' && action !== 'import') || key === undefined || file === undefined || rest.length > 0) {
    throw new UsageError('content takes export or import, a section and a file: content export helplines helplines.json');
  }
  const section = sectionNamed(key);
  if (!section) throw new UsageError(`there is no content section ${key}; the sections are ${contentSections.map((s) => s.key).join(', ')}`);
  if (action === 'export') {
    const data = await exportSection(handle.db, section);
    if (data === undefined) {
      io.err(`council: the database holds nothing of ${key} yet`);
      return 1;
    }
    fs.writeFileSync(file, `${JSON.stringify(data, null, 2)}\n`);
    io.out(`Wrote ${key} to ${file}.`);
    return 0;
  }
  let data: Json;
  try {
    data = JSON.parse(fs.readFileSync(file, 'utf8')) as Json;
  } catch (error) {
    io.err(`council: ${file} cannot be read as JSON: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
  // The pictures it names must be in the media store that the service reads.
  const media = await openMediaStore(config.media, path.join(config.dataDir, 'incoming'));
  try {
    const pages = await importSection(handle.db, section, data, async (name) => (await media.stat(name)) !== undefined);
    io.out(`Imported ${key} from ${file} (${pages} ${pages === 1 ? 'page' : 'pages'}): every instance of the service answers it within a second.`);
    return 0;
  } catch (error) {
    if (!(error instanceof SectionRefused)) throw error;
    io.err(`council: ${key} left as it was: ${error.message}`);
    return 1;
  } finally {
    await media.close();
  }
}

export async function councilCommandLine(argv: string[], io: CommandLineIo): Promise<number> {
  if (argv.length === 0 || argv[0] === '--help' || argv[0] === 'help') {
    io.out(usage);
    return argv.length === 0 ? 1 : 0;
  }
  let handle: ReturnType<typeof openDatabase> | undefined;
  let config: Config | undefined;
  try {
    config = loadConfig(io.env);
    if (argv[0] === 'backup') return await backup(argv.slice(1), config, io);
    handle = openDatabase(config);
    if (argv[0] === 'migrate') return await migrate(argv.slice(1), config, handle, io);
    // The other commands meet the database as a start of the service does, seeding aside.
    await prepareDatabase({ db: handle.db, dialect: handle.dialect, dataDir: config.dataDir }, { mode: config.migrate });
    if (argv[0] === 'content') return await content(argv.slice(1), config, handle, io);
    await runCouncilCommand(argv, {
      db: handle.db,
      outboxDir: outboxDir(config.dataDir),
      dataDir: config.dataDir,
      dialect: handle.dialect,
      cityCentre: config.cityCentre,
      out: io.out,
      // Without PUBLIC_BASE_URL: the address of the service that last started on this database.
      desk: { linkBaseUrl: config.publicBaseUrl ?? (await recordedServiceAddress(handle.db)) ?? config.linkBaseUrl, settings: config.desk },
      workflow: config.workflow,
    });
    return 0;
  } catch (error) {
    if (error instanceof UsageError) {
      io.err(`council: ${error.message}\n\n${usage}`);
      return 2;
    }
    if (error instanceof DatabaseRefused) {
      io.err(`council: ${error.setting}: ${error.message}`);
      return 1;
    }
    const failure = describeStartupFailure(error, config);
    io.err(`council: failed: ${failure.setting ? `${failure.setting}: ` : ''}${failure.msg}`);
    return 1;
  } finally {
    await handle?.close();
  }
}
