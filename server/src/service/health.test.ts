// /api/health answers while the process lives; /api/ready only while the service can serve: the
// database answers, its migrations are this version's (or one newer), and the media store answers.
import fs from 'node:fs';
import path from 'node:path';
import type { Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, startTestServer, type TestServer } from '../test/testServer.js';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(async () => t.close());

const ask = async (url: string) => {
  const answer = await call(t.app, { method: 'GET', url });
  return { status: answer.statusCode, body: answer.body };
};
const bookkeeping = () => t.app.pelnora.db as unknown as Kysely<{ kysely_migration: { name: string; timestamp: string } }>;

describe('health and readiness', () => {
  it('are both answered, without a session, when all is well', async () => {
    expect(await ask('/api/health')).toEqual({ status: 200, body: { status: 'success', data: { service: 'pelnora', alive: true } } });
    expect(await ask('/api/ready')).toEqual({ status: 200, body: { status: 'success', data: { database: 'answers', migrations: 'current', media: 'answers' } } });
  });

  it('readiness follows the migrations: one newer is ready, one missing or two newer is not', async () => {
    const db = bookkeeping();
    const newest = (await db.selectFrom('kysely_migration').select('name').orderBy('name', 'desc').executeTakeFirstOrThrow()).name;
    const at = new Date().toISOString();
    try {
      await db.insertInto('kysely_migration').values({ name: '9000_of_a_later_version', timestamp: at }).execute();
      expect((await ask('/api/ready')).body).toMatchObject({ data: { migrations: 'one newer (9000_of_a_later_version)' } });
      await db.insertInto('kysely_migration').values({ name: '9001_of_the_one_after', timestamp: at }).execute();
      const two = await ask('/api/ready');
      expect(two.status).toBe(503);
      expect(two.body.msg).toMatch(/^Not ready: the database is 2 migrations newer than this version/);
      await db.deleteFrom('kysely_migration').where('name', 'like', '900%').execute();
      await db.deleteFrom('kysely_migration').where('name', '=', newest).execute();
      expect(await ask('/api/ready')).toMatchObject({ status: 503, body: { data: { migrations: `the database lacks migrations ${newest}`, database: 'answers' } } });
    } finally {
      await db.deleteFrom('kysely_migration').where('name', 'like', '900%').execute();
      await db.insertInto('kysely_migration').values({ name: newest, timestamp: at }).onConflict((c) => c.column('name').doNothing()).execute();
    }
    expect((await ask('/api/ready')).status).toBe(200);
  });

  it('readiness follows the media store, while health stays', async () => {
    const dir = path.join(t.dataDir, 'media');
    const aside = `${dir}-aside`;
    fs.renameSync(dir, aside);
    try {
      const ready = await ask('/api/ready');
      expect(ready.status).toBe(503);
      expect(ready.body).toMatchObject({ data: { database: 'answers', migrations: 'current', media: 'the media store does not answer' } });
      expect((await ask('/api/health')).status).toBe(200);
    } finally {
      fs.renameSync(aside, dir);
    }
  });

  it('readiness follows the database, while health stays', async () => {
    const fresh = await startTestServer();
    try {
      await fresh.app.pelnora.db.destroy();
      const ready = await call(fresh.app, { method: 'GET', url: '/api/ready' });
      expect(ready.statusCode).toBe(503);
      expect(ready.body).toMatchObject({ status: 'failure', data: { database: 'the database does not answer' } });
      expect((await call(fresh.app, { method: 'GET', url: '/api/health' })).statusCode).toBe(200);
    } finally {
      await fresh.close().catch(() => undefined);
    }
  });
});
