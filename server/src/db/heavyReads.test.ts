// The heavy reads run where they leave the service's thread free: a long read is still under way
// while the service answers another request; a read that fails says why and the next one works;
// nothing is written through them.
import { CompiledQuery, type Compilable } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test/testServer.js';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(async () => t.close());

const raw = <R>(text: string): Compilable<R> => ({ compile: () => CompiledQuery.raw(text, []) as CompiledQuery<R> });

describe('heavy reads', () => {
  it('leave the service answering while a long read runs, and give its rows after', async () => {
    // Counting to five million, one row at a time: seconds of work for the database.
    const long = raw<{ n: number | string }>('with recursive c(x) as (select 1 union all select x + 1 from c where x < 5000000) select count(*) as n from c');
    let finished = false;
    const reading = t.app.pelnora.heavyReads.all(long).then((rows) => {
      finished = true;
      return rows;
    });
    const health = await t.app.inject({ method: 'GET', url: '/api/health' });
    expect(health.statusCode).toBe(200);
    expect(finished).toBe(false);
    expect((await reading).map((row) => Number(row.n))).toEqual([5_000_000]);
  });

  it.each([
    ['a query that cannot be read', 'select * from no_such_table', /no_such_table/],
    ['a write', 'delete from complaints', /read/i],
  ])('refuse %s with the reason, and the next read works', async (_what, text, reason) => {
    const { heavyReads } = t.app.pelnora;
    await expect(heavyReads.all(raw(text))).rejects.toThrow(reason);
    const rows = await heavyReads.all(raw<{ n: number | string }>('select count(*) as n from complaints'));
    expect(Number(rows[0].n)).toBeGreaterThan(0);
  });
});
