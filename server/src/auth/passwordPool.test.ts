// The pool that keeps one key's flood of costly work from holding up everyone else's, and the
// password checks that go through it.
import { describe, expect, it } from 'vitest';
import { WorkPool } from '../work/workPool.js';
import { checkPassword, hashPassword } from './passwords.js';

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
    await end('ravi');
    await end('flood1');
    expect(started.slice(4)).toEqual(['flood2']);
    for (let i = 2; i < 6; i += 1) await end(`flood${i}`);
    await expect(Promise.all([...flood, ...others])).resolves.toHaveLength(8);
    expect(pool.pending).toBe(0);
  });

  it('passes a failure to its caller and frees the place', async () => {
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

describe('password checks', () => {
  it('of unknown names share one place in the pool, so that a flood of them leaves room for a real account', async () => {
    const stored = await hashPassword('right-password');
    expect(await checkPassword('right-password', stored, 'asha')).toBe(true);
    expect(await checkPassword('right-password', undefined, 'made-up 0')).toBe(false);

    const finished: string[] = [];
    const note = (name: string) => (matches: boolean) => {
      finished.push(name);
      return matches;
    };
    const flood = Array.from({ length: 6 }, (_, i) => checkPassword(`guess-${i}`, undefined, `made-up ${i + 1}`).then(note(`unknown ${i + 1}`)));
    // The real account's check comes once the flood's checks wait in the pool.
    await new Promise((resolve) => setImmediate(resolve));
    const real = checkPassword('right-password', stored, 'asha').then(note('asha'));
    await expect(real).resolves.toBe(true);
    await expect(Promise.all(flood)).resolves.toEqual(Array(6).fill(false));
    // The flood's checks ran one after another in one place, the real one in the other at once.
    // Had each unknown name a place of its own, the real check would start only once five of the
    // flood's were done, and end after them.
    expect(finished.indexOf('asha')).toBeLessThan(5);
  });
});
