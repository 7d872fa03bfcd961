// The pool's bounded queue.
import { describe, expect, it } from 'vitest';
import { PoolFull, WorkPool } from './workPool.js';

/** A job that runs until `finish` is called. */
function held() {
  let finish: () => void = () => undefined;
  const done = new Promise<void>((resolve) => {
    // The executor runs synchronously, so `finish` is already the real resolver when `held`
    // returns it.
    finish = resolve;
  });
  return { job: () => done, finish };
}

describe('WorkPool with a bounded queue', () => {
  it('takes jobs while a place or a queue place is free, refuses the next with PoolFull, and takes again once one ends', async () => {
    // Each `run` here gets its own default key, so `size` sets the limit, not `perKey`.
    const pool = new WorkPool({ size: 1, perKey: 1, maxWaiting: 1 });
    const first = held();
    expect(pool.full).toBe(false);
    const running = pool.run(first.job);
    expect(pool.full).toBe(false);
    const waiting = pool.run(async () => 'second');
    // One job runs and one waits: `waitingCount` 1 has reached `maxWaiting` 1.
    expect(pool.full).toBe(true);
    await expect(pool.run(async () => 'third')).rejects.toBeInstanceOf(PoolFull);
    first.finish();
    // The pool frees the place and starts the waiting job before it settles `running`.
    await running;
    await expect(waiting).resolves.toBe('second');
    expect(pool.full).toBe(false);
    await expect(pool.run(async () => 'fourth')).resolves.toBe('fourth');
  });

  it('with no queue at all, runs a job when a place is free and refuses it otherwise', async () => {
    const pool = new WorkPool({ size: 1, perKey: 1, maxWaiting: 0 });
    const first = held();
    const running = pool.run(first.job);
    // With `maxWaiting` 0 the running count decides: 1 of 1 places taken refuses, 0 of 1 accepts.
    await expect(pool.run(async () => 'more')).rejects.toBeInstanceOf(PoolFull);
    first.finish();
    await running;
    await expect(pool.run(async () => 'later')).resolves.toBe('later');
  });
});
