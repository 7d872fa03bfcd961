// The service on PostgreSQL outlives a pooled connection that the server ends while it is idle.
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { call, capturedLog, startTestServer, type TestServer } from '../test/testServer.js';

// Runs only when DATABASE_URL is set; without it the whole group is skipped, as SQLite has no
// server connections to end.
describe.runIf(process.env.DATABASE_URL)('an idle connection ended by the server', () => {
  const { stream, lines } = capturedLog();
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer({ log: { stream, level: 'warn' } });
  });
  afterAll(async () => t.close());

  it('is logged with its code, and the next request is answered on a new one', async () => {
    // This first request leaves an open connection idle in the pool, which the query below can
    // then end.
    expect((await call(t.app, { method: 'GET', url: '/api/public/wards' })).statusCode).toBe(200);
    const admin = new pg.Client({ connectionString: t.config.databaseUrl });
    await admin.connect();
    try {
      // Ends every other session on the current database; its own is excluded, or the query would
      // cut itself off before answering.
      const { rows } = await admin.query<{ ended: boolean }>(
        'select pg_terminate_backend(pid) as ended from pg_stat_activity where datname = current_database() and pid <> pg_backend_pid()',
      );
      expect(rows.some((row) => row.ended)).toBe(true);
    } finally {
      await admin.end();
    }
    // The pool learns of the loss asynchronously, so the log is polled for up to ten seconds.
    await vi.waitFor(() => expect(lines.map((line) => line.msg)).toContain('a database connection was lost while idle; the pool opens a new one'), {
      timeout: 10_000,
    });
    expect(lines.find((line) => line.code !== undefined)?.code).toBe('57P01');
    expect((await call(t.app, { method: 'GET', url: '/api/public/wards' })).statusCode).toBe(200);
  });
});
