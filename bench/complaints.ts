// GET /api/user/complaints of the real service with the demo citizen's 50 complaints, each with two
// comments and a status change, beside a bare Fastify route that answers the same bytes
// precomputed: requests per second, their ratio, and both p99 latencies. The service checks the
// session and the citizen's list version, and reads the list only when that moved.
//
//   npx tsx bench/complaints.ts [--compare <label>=<repository folder>]
//   node scripts/with-postgres.mjs npx tsx bench/complaints.ts      (on PostgreSQL)
import { measureBesideBare } from './lib/besideBare.js';
import { runWhenStarted } from './lib/runWhenStarted.js';

export function main(): Promise<void> {
  return measureBesideBare({
    path: '/api/user/complaints',
    work: 'session check, list version read, list read when it moved',
    goal: 0.6,
    complaints: 50,
  });
}

runWhenStarted(import.meta.url, main);
