// A child process for tests of instances started together: builds the service on the database its
// environment names (the fixture content to seed), reports on one JSON line whether this start
// seeded, and stops. Run with `node --import tsx`.
import { buildServer } from '../app.js';
import { loadConfig } from '../config.js';
import { fixtureContent } from './fixtureContent.js';

try {
  const app = await buildServer({ config: loadConfig(), content: fixtureContent });
  process.stdout.write(`${JSON.stringify({ seeded: app.pelnora.seeded !== undefined })}\n`);
  await app.close();
} catch (error) {
  process.stdout.write(`${JSON.stringify({ error: error instanceof Error ? error.message : String(error) })}\n`);
  process.exitCode = 1;
}
