// Counters of attempts in the database: counts taken together stay apart, windows end and begin
// again, and ended counters are swept. On SQLite and on PostgreSQL.
import type { Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type DatabaseHandle } from '../db/database.js';
import { migrateToLatest } from '../db/migrations.js';
import { freshDatabase, type FreshDatabase } from '../test/testServer.js';
import { Counters, counterKey } from './counters.js';

let fresh: FreshDatabase;
let handle: DatabaseHandle;
/**
 * The time the counters see. It moves only when a test adds to it and carries over into the next
 * test, so each test uses key names of its own.
 */
let now = 1_700_000_000_000;
let counters: Counters;
beforeAll(async () => {
  fresh = await freshDatabase('pelnora-counters-');
  handle = openDatabase({ dataDir: fresh.dataDir, databaseUrl: fresh.databaseUrl, databasePoolMax: 4 });
  await migrateToLatest(handle.db as Kysely<unknown>, handle.dialect);
  // The counters get a function, not a number, so that a later change of `now` reaches them and
  // windows end without any waiting.
  counters = new Counters(handle.db, () => now);
});
// The handle closes before the database under it is disposed of.
afterAll(async () => {
  await handle.close();
  await fresh.dispose();
});

const minute = 60_000;
/**
 * The name alone makes the key, so the same name is the same counter whatever the subject.
 */
const tally = (name: string, windowMs = minute, subject = 'someone') => ({ key: counterKey(name), subject, windowMs });

describe('counters', () => {
  it('give each of many hits sent at once a count of its own', async () => {
    const counts = await Promise.all(Array.from({ length: 30 }, () => counters.hit([tally('burst'), tally('burst per hour', 60 * minute)])));
    // The answers come in call order, which need not be the order in which the database counted
    // them, hence the numeric sort. Exactly 1 to 30 means that no hit was lost and no two saw the
    // same count.
    expect(counts.map(([c]) => c.hits).sort((a, b) => a - b)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    // Both counters of one hit move in the same statement: the pair of counts is the same.
    for (const [perMinute, perHour] of counts) expect(perHour.hits).toBe(perMinute.hits);
    expect(counts[0][0].endsAt).toBe(now + minute);
  });

  it('start a new window at the first hit after the last one ended; a refund counts only in an open window', async () => {
    const window = tally('window');
    await counters.hit([window]);
    now += 30_000;
    // The first hit fixed the end, 60 s after itself; this one, 30 s later, raises the count and
    // leaves the end alone.
    expect((await counters.hit([window]))[0]).toEqual({ hits: 2, endsAt: now - 30_000 + minute });
    await counters.refund([window.key]);
    expect((await counters.hit([window]))[0].hits).toBe(2);
    // Now the clock stands exactly on the window's end, which counts as ended: the refund needs an
    // end later than now and changes nothing, and the next hit starts again at 1.
    now += 30_000;
    await counters.refund([window.key]);
    const reopened = (await counters.hit([window]))[0];
    expect(reopened).toEqual({ hits: 1, endsAt: now + minute });
  });

  it('clear one subject only, and sweep away ended counters in batches, leaving open ones', async () => {
    await counters.hit([tally('asha 1', minute, 'asha'), tally('asha 2', minute, 'asha'), tally('ravi 1', minute, 'ravi')]);
    await counters.clear('asha');
    // The cleared counter begins again at 1, while the other subject's goes on to 2.
    expect((await counters.hit([tally('asha 1', minute, 'asha'), tally('ravi 1', minute, 'ravi')])).map((c) => c.hits)).toEqual([1, 2]);

    await counters.hit(Array.from({ length: 5 }, (_, i) => tally(`short ${i}`, 1000)));
    await counters.hit([tally('long', 60 * minute)]);
    now += 2000;
    const before = await handle.db.selectFrom('limit_counters').select('key').execute();
    // Five ended counters in batches of 2 take three deletes (2, 2, 1), the short one ending the
    // loop. The bound is a minimum because ended counters of earlier tests are swept too.
    expect(await counters.sweep(2)).toBeGreaterThanOrEqual(5);
    const left = new Set((await handle.db.selectFrom('limit_counters').select('key').execute()).map((r) => r.key));
    expect(left.has(counterKey('long'))).toBe(true);
    for (let i = 0; i < 5; i += 1) expect(left.has(counterKey(`short ${i}`))).toBe(false);
    expect(left.size).toBeLessThan(before.length);
  });
});
