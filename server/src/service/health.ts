// For whoever runs the service. /api/health: the process is alive and answers (a restart is the
// cure when it does not). /api/ready: it can serve: the database answers, its migrations are the
// ones this version runs on (or one newer, db/schemaVersion.ts), and the media store answers; a
// load balancer sends requests only to an instance that is ready. Neither needs a session, and
// neither is kept by a cache.
import type { FastifyInstance } from 'fastify';
import { sql, type Kysely } from 'kysely';
import { readSchemaState } from '../db/schemaVersion.js';
import { failure } from '../http.js';

/** Each check answers within this, or counts as not answering. */
const checkMs = 3000;

function within<T>(work: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not answer within ${checkMs / 1000} s`)), checkMs);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

type Check = { ok: true; state: string } | { ok: false; problem: string };

const passed = (state: string): Check => ({ ok: true, state });
const failed = (error: unknown, what: string): Check => ({ ok: false, problem: error instanceof Error && /did not answer/.test(error.message) ? error.message : `${what} does not answer` });

export async function healthRoutes(app: FastifyInstance): Promise<void> {
  const noStore = { 'cache-control': 'no-store' };

  app.get('/api/health', async (_request, reply) => {
    reply.headers(noStore);
    return { status: 'success', data: { service: 'pelnora', alive: true } };
  });

  app.get('/api/ready', async (_request, reply) => {
    const { db, dialect, media } = app.pelnora;
    const database = within(sql`select 1`.execute(db), 'the database').then(
      () => passed('answers'),
      (error: unknown) => failed(error, 'the database'),
    );
    const migrations = within(readSchemaState(db as Kysely<unknown>, dialect), 'the database').then(
      (found): Check => {
        if (found.state === 'current') return passed('current');
        if (found.state === 'ahead') return passed(`one newer (${found.newer})`);
        if (found.state === 'behind') return { ok: false, problem: `the database lacks migrations ${found.pending.join(', ')}` };
        return { ok: false, problem: found.reason };
      },
      (error: unknown) => failed(error, 'the database'),
    );
    const store = within(media.check(), 'the media store').then(
      () => passed('answers'),
      (error: unknown) => failed(error, 'the media store'),
    );
    const checks = { database: await database, migrations: await migrations, media: await store };
    const problems = Object.values(checks).flatMap((check) => (check.ok ? [] : [check.problem]));
    const data = Object.fromEntries(Object.entries(checks).map(([name, check]) => [name, check.ok ? check.state : check.problem]));
    reply.headers(noStore);
    if (problems.length > 0) return reply.code(503).send({ ...failure(`Not ready: ${problems.join('; ')}.`, 'service.notReady'), data });
    return { status: 'success', data };
  });
}
