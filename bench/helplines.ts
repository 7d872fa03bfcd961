// GET /api/user/helplines of the real service on a seeded database, beside a bare Fastify route that
// answers the same bytes precomputed: requests per second, their ratio, and both p99 latencies.
//
//   npx tsx bench/helplines.ts
import { measureBesideBare } from './lib/besideBare.js';
import { runWhenStarted } from './lib/runWhenStarted.js';

export function main(): Promise<void> {
  return measureBesideBare({ path: '/api/user/helplines', work: 'session check + cached answer', goal: 0.6 });
}

runWhenStarted(import.meta.url, main);
