// GET /api/user/complaints of the real service on a seeded database (the demo citizen's complaints
// with their comments, read from the database when they changed), beside a bare Fastify route that
// answers the same bytes precomputed: requests per second, their ratio, and both p99 latencies.
//
//   npx tsx bench/complaints.ts         (DATABASE_URL set: on that PostgreSQL)
import { measureBesideBare } from './lib/besideBare.js';
import { runWhenStarted } from './lib/runWhenStarted.js';

export function main(): Promise<void> {
  return measureBesideBare({ path: '/api/user/complaints', work: 'session check, change check, list read when changed', goal: 0.5 });
}

runWhenStarted(import.meta.url, main);
