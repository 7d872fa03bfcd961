// Counters of attempts, kept in the database so that every instance of the service, and the next
// start, sees the same counts. A counter counts hits in a fixed window that opens with its first
// hit; the first hit after the window has ended opens a new one. A hit is one atomic upsert that
// answers the count with itself included, so that requests sent together each see a count of
// their own: the fifth and the sixth of a burst are told apart before either does its work.
import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema.js';

export interface Tally {
  key: string;
  /** Whose counter it is; `clear(subject)` removes all of one subject's counters. */
  subject: string;
  windowMs: number;
}

export interface Count {
  /** Hits in the current window, this one included. */
  hits: number;
  /** When the current window ends (ms clock). */
  endsAt: number;
}

/** A counter's key made of its parts, so that no two different part lists give one key. */
export const counterKey = (...parts: (string | number)[]): string => JSON.stringify(parts);

export class Counters {
  constructor(
    private readonly db: Kysely<Database>,
    readonly clock: () => number = Date.now,
  ) {}

  /** Counts one hit on each of `tallies` (keys distinct) in one statement; their counts, in order. */
  async hit(tallies: readonly Tally[]): Promise<Count[]> {
    if (tallies.length === 0) return [];
    const now = this.clock();
    const rows = await this.db
      .insertInto('limit_counters')
      .values(tallies.map((tally) => ({ key: tally.key, subject: tally.subject, hits: 1, ends_at: now + tally.windowMs })))
      .onConflict((conflict) =>
        conflict.column('key').doUpdateSet({
          // Both right-hand sides read the row as it was before this hit.
          hits: sql<number>`case when limit_counters.ends_at <= ${now} then 1 else limit_counters.hits + 1 end`,
          ends_at: sql<number>`case when limit_counters.ends_at <= ${now} then excluded.ends_at else limit_counters.ends_at end`,
        }),
      )
      .returning(['key', 'hits', 'ends_at'])
      .execute();
    const byKey = new Map(rows.map((row) => [row.key, { hits: Number(row.hits), endsAt: Number(row.ends_at) }]));
    return tallies.map((tally) => {
      const count = byKey.get(tally.key);
      if (!count) throw new Error('a counter was not answered');
      return count;
    });
  }

  /** The counts of `keys` in their open windows, without counting (undefined: none open). */
  async peek(keys: readonly string[]): Promise<(Count | undefined)[]> {
    if (keys.length === 0) return [];
    const rows = await this.db
      .selectFrom('limit_counters')
      .select(['key', 'hits', 'ends_at'])
      .where('key', 'in', keys)
      .where('ends_at', '>', this.clock())
      .execute();
    const byKey = new Map(rows.map((row) => [row.key, { hits: Number(row.hits), endsAt: Number(row.ends_at) }]));
    return keys.map((key) => byKey.get(key));
  }

  // Refunds and forgetting go one counter to a statement: a statement then holds at most one
  // row's lock, so that it can never wait in a circle with a hit holding the others (PostgreSQL
  // would end one of the two). Hits lock their counters in the one order their callers list them.

  /** Takes back one hit of each counter whose window is still open (an attempt that did not count). */
  async refund(keys: readonly string[]): Promise<void> {
    const now = this.clock();
    await Promise.all(
      keys.map((key) =>
        this.db
          .updateTable('limit_counters')
          .set({ hits: sql<number>`hits - 1` })
          .where('key', '=', key)
          .where('hits', '>', 0)
          .where('ends_at', '>', now)
          .execute(),
      ),
    );
  }

  async forget(keys: readonly string[]): Promise<void> {
    await Promise.all(keys.map((key) => this.db.deleteFrom('limit_counters').where('key', '=', key).execute()));
  }

  /** Removes every counter of `subject`, one at a time (as `forget`). */
  async clear(subject: string): Promise<void> {
    const rows = await this.db.selectFrom('limit_counters').select('key').where('subject', '=', subject).execute();
    await this.forget(rows.map((row) => row.key));
  }

  /**
   * Removes counters whose window has ended (a later hit would start them afresh anyway), a batch
   * at a time through the index on the window's end; the number removed.
   */
  async sweep(batch = 1000): Promise<number> {
    const now = this.clock();
    let removed = 0;
    for (;;) {
      const result = await this.db
        .deleteFrom('limit_counters')
        .where('key', 'in', (eb) => eb.selectFrom('limit_counters').select('key').where('ends_at', '<=', now).limit(batch))
        .executeTakeFirst();
      const n = Number(result.numDeletedRows);
      removed += n;
      if (n < batch) return removed;
    }
  }
}
