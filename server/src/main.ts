// `npm start`: runs the council's service until SIGTERM or SIGINT.
import { buildServer } from './app.js';
import { firstCitizenNumber } from './account/queries.js';
import { ConfigError, loadConfig } from './config.js';
import type { SeedContent } from './seed/content/types.js';

// Ormath's content is loaded only when the database is still empty.
async function loadOrmathContent(): Promise<SeedContent> {
  return (await import('./seed/content/index.js')).ormathContent;
}

async function main(): Promise<void> {
  const config = loadConfig();
  const app = await buildServer({ config, content: loadOrmathContent, log: { level: config.logLevel } });

  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'shutting down');
    // Stops accepting, lets requests in flight finish, then closes the database.
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('shutdown failed:', error instanceof Error ? error.message : error);
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', () => shutdown('SIGTERM'));
  process.on('SIGINT', () => shutdown('SIGINT'));

  await app.listen({ host: config.host, port: config.port });
  const { seeded, dialect } = app.pelnora;
  const where = config.publicBaseUrl ?? `http://localhost:${config.port} (and at this machine's other addresses on port ${config.port})`;
  console.log(`Pelnora is running at ${where} (${dialect === 'postgres' ? 'PostgreSQL' : 'SQLite in ' + config.dataDir})`);
  const demoNumber = await firstCitizenNumber(app.pelnora.db);
  if (seeded) {
    console.log(`Sign in as the demo citizen with mobile number ${seeded.demoMobileNumber} and password ` +
      (seeded.generated ? `${seeded.demoPassword} (made up now and shown only this once; set DEMO_PASSWORD to choose one)` : 'from DEMO_PASSWORD'));
  } else if (demoNumber) {
    console.log(`Sign in as the demo citizen with mobile number ${demoNumber} and the password ` +
      (config.demoPassword ? 'from DEMO_PASSWORD at the first start' : 'shown at the first start'));
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof ConfigError ? `settings: ${error.message}` : error);
  process.exit(1);
});
