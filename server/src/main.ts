// `npm start`: runs the council's service until SIGTERM or SIGINT. Every line it writes is a JSON
// line of its log: the start, a made-up demo password (a line of its own that says what it is), a
// start that fails (one line naming the cause and the setting), the stop.
import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.js';
import { demoCitizenNumber } from './account/queries.js';
import { loadConfig, type Config } from './config.js';
import { logLine } from './service/logging.js';
import { closeWithin } from './service/shutdown.js';
import { checkDataFolder, checkPort, describeStartupFailure } from './service/startupChecks.js';
import { demoPasswordFile } from './seed/demoPassword.js';
import type { SeedContent } from './seed/content/types.js';

// Ormath's content is loaded only when the database is still empty.
async function loadOrmathContent(): Promise<SeedContent> {
  return (await import('./seed/content/index.js')).ormathContent;
}

// The start, the demo password and the stop are written whatever LOG_LEVEL is.
const announced = (fields: Record<string, unknown>, msg: string) => logLine('info', fields, msg);

async function announce(app: FastifyInstance, config: Config): Promise<void> {
  const { seeded, dialect, media } = app.pelnora;
  const where = config.publicBaseUrl ?? `http://localhost:${config.port}`;
  announced(
    { address: where, port: config.port, database: dialect === 'postgres' ? 'PostgreSQL' : `SQLite in ${config.dataDir}`, media: media.place },
    `Pelnora is running at ${where}${config.publicBaseUrl ? '' : ` (and at this machine's other addresses on port ${config.port})`}`,
  );
  const demo = seeded?.demo;
  if (demo?.generated) {
    announced(
      { demoCitizen: { mobileNumber: demo.mobileNumber, password: demo.password }, file: demo.file },
      `the demo citizen's password, made up at this first start and written to no other line: it is also kept in ${demo.file ?? 'no file'}, which only its owner can read (set DEMO_PASSWORD to choose one, or DEMO_CITIZEN=off to make none)`,
    );
  } else if (demo) {
    announced({ demoCitizen: { mobileNumber: demo.mobileNumber } }, 'the demo citizen signs in with the password from DEMO_PASSWORD');
  } else if (!seeded) {
    const number = await demoCitizenNumber(app.pelnora.db);
    if (number) {
      const file = demoPasswordFile(config.dataDir);
      announced(
        { demoCitizen: { mobileNumber: number } },
        `the demo citizen signs in with the password ${fs.existsSync(file) ? `kept in ${file}` : 'shown at the first start'}; npm run council -- demo-password gives it a new one`,
      );
    }
  }
}

function stopOnSignals(app: FastifyInstance, config: Config): void {
  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) {
      // A second signal: what is still open is cut now.
      app.server.closeAllConnections();
      return;
    }
    closing = true;
    announced({ signal, graceSeconds: config.shutdownGraceMs / 1000 }, 'shutting down');
    closeWithin(app, config.shutdownGraceMs, app.log).then(
      () => {
        announced({}, 'stopped');
        process.exit(0);
      },
      (error: unknown) => {
        app.log.error({ err: error }, 'the shutdown failed');
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', () => shutdown('SIGTERM'));
  process.on('SIGINT', () => shutdown('SIGINT'));
}

async function main(): Promise<void> {
  let config: Config | undefined;
  let app: FastifyInstance | undefined;
  try {
    config = loadConfig();
    checkDataFolder(config.dataDir);
    await checkPort(config.host, config.port);
    app = await buildServer({ config, content: loadOrmathContent, log: { level: config.logLevel } });
    stopOnSignals(app, config);
    await app.listen({ host: config.host, port: config.port });
  } catch (error) {
    const failure = describeStartupFailure(error, config);
    // A cause that is not one of those named keeps its stack, inside the one line.
    const known = failure.setting !== undefined;
    logLine('fatal', { setting: failure.setting, code: failure.code, ...(known ? {} : { stack: error instanceof Error ? error.stack : undefined }) }, `the service cannot start: ${failure.msg}`);
    await app?.close().catch(() => undefined);
    process.exit(1);
  }
  await announce(app, config);
}

void main();
