// GET /api/user/helplines of the real service on a seeded database, beside a bare Fastify route that
// answers the same bytes precomputed: requests per second, their ratio, and both p99 latencies.
//
//   npx tsx bench/helplines.ts
import { pathToFileURL } from 'node:url';
import { measureBesideBare } from './lib/besideBare.js';

export function main(): Promise<void> {
  return measureBesideBare({ path: '/api/user/helplines', work: 'session check + cached answer', goal: 0.6 });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
