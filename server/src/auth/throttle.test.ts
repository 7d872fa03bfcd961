// The growing back-off after failed attempts, and the pool that keeps one key's flood of costly
// work from holding up everyone else's.
import { describe, expect, it } from 'vitest';
import { Backoff, minutesText } from './throttle.js';
import { WorkPool } from '../work/workPool.js';

const minute = 60_000;

describe('Backoff', () => {
  // The clock is a plain number that moves only when `pass` is called, so waits come out exact and
  // no test has to sleep.
  const make = () => {
    let now = 1_000_000;
    const backoff = new Backoff({ freeFailures: 3, firstDelayMs: minute, maxDelayMs: 10 * minute, forgetAfterMs: 60 * minute }, () => now);
    return { backoff, pass: (ms: number) => (now += ms) };
  };

  it('lets a few failures pass, then closes the key for twice as long after each further failure, up to a ceiling', () => {
    const { backoff, pass } = make();
    const waits: number[] = [];
    // Passing the whole wait brings the clock to the moment the key opens, so the next failure
    // comes from an open key. With 3 free failures, the third gives 1 minute times 2 to the power
    // 0; the seventh would give 16 minutes and is cut to the ceiling of 10.
    for (let i = 0; i < 8; i += 1) {
      backoff.failed('9000000001');
      waits.push(backoff.waitMs('9000000001'));
      pass(backoff.waitMs('9000000001'));
    }
    expect(waits).toEqual([0, 0, minute, 2 * minute, 4 * minute, 8 * minute, 10 * minute, 10 * minute]);
  });

  it('keeps keys apart, and forgets a key after a success or a long quiet spell', () => {
    const { backoff, pass } = make();
    for (let i = 0; i < 3; i += 1) backoff.failed('a');
    expect(backoff.waitMs('a')).toBe(minute);
    expect(backoff.waitMs('b')).toBe(0);
    backoff.succeeded('a');
    // One more failure shows that the count restarted: it is the first again, so no wait, where a
    // kept count would make it the fourth and close the key for 2 minutes.
    backoff.failed('a');
    expect(backoff.waitMs('a')).toBe(0);

    for (let i = 0; i < 3; i += 1) backoff.failed('c');
    // 61 minutes is just over the 60 after which failures are forgotten. The one-minute closing
    // has also run out by then, so only a further failure can tell a forgotten count from an
    // expired wait.
    pass(61 * minute);
    backoff.failed('c');
    expect(backoff.waitMs('c')).toBe(0);
  });

  // Part minutes round up, so the text does not promise too short a wait: 60,001 ms is told as 2
  // minutes, and 1 ms still as 1.
  it.each([
    [1, '1 minute'],
    [60_000, '1 minute'],
    [60_001, '2 minutes'],
    [30 * minute, '30 minutes'],
  ])('tells %i ms as "%s"', (ms, text) => {
    expect(minutesText(ms)).toBe(text);
  });
});

describe('WorkPool', () => {
  /** Jobs that end when told to, recording the order in which they started. */
  const controlled = () => {
    const started: string[] = [];
    const finish = new Map<string, () => void>();
    const job = (name: string) => () =>
      new Promise<string>((resolve) => {
        started.push(name);
        finish.set(name, () => resolve(name));
      });
    // Waiting for `setImmediate` lets the promise callbacks run, so the pool can start its next
    // job before the caller looks at `started`. A name that has not started yet is passed over
    // silently.
    const end = async (name: string) => {
      finish.get(name)?.();
      await new Promise((resolve) => setImmediate(resolve));
    };
    return { started, job, end };
  };

  it('runs at most `size` jobs, at most `perKey` of one key, and gives each waiting key its turn', async () => {
    const pool = new WorkPool({ size: 2, perKey: 1 });
    const { started, job, end } = controlled();
    const flood = Array.from({ length: 6 }, (_, i) => pool.run(job(`flood${i}`), 'flooder'));
    const others = [pool.run(job('asha'), 'asha'), pool.run(job('ravi'), 'ravi')];
    await new Promise((resolve) => setImmediate(resolve));
    // The flood holds one place; the other place goes to the next key in turn.
    expect(started).toEqual(['flood0', 'asha']);
    await end('asha');
    expect(started).toEqual(['flood0', 'asha', 'ravi']);
    await end('flood0');
    expect(started).toEqual(['flood0', 'asha', 'ravi', 'flood1']);
    // This frees a place, but `flood1` still runs and its key may hold only one, so `flood2`
    // starts only after `flood1` ends.
    await end('ravi');
    await end('flood1');
    expect(started.slice(4)).toEqual(['flood2']);
    for (let i = 2; i < 6; i += 1) await end(`flood${i}`);
    await expect(Promise.all([...flood, ...others])).resolves.toHaveLength(8);
    expect(pool.pending).toBe(0);
  });

  it('passes a failure to its caller and frees the place', async () => {
    // With a single place, `next` can run only if both failures before it, a rejected promise and
    // a synchronous throw, gave the place back.
    const pool = new WorkPool({ size: 1, perKey: 1 });
    const failing = pool.run(() => Promise.reject(new Error('scrypt failed')), 'a');
    const thrown = pool.run(() => {
      throw new Error('thrown at once');
    }, 'a');
    const next = pool.run(async () => 'next', 'b');
    await expect(failing).rejects.toThrow('scrypt failed');
    await expect(thrown).rejects.toThrow('thrown at once');
    await expect(next).resolves.toBe('next');
  });
});
