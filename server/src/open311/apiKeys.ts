// The keys that outside apps file complaints with through Open311. A key is 32 random bytes, shown
// once when it is made; only its SHA-256 is kept, by which a request's key is found. Each key has a
// name (who holds it), which the complaints it files carry on the desk; a revoked key stays, so
// that its name is never given to another. What each key may file in an hour is counted in the
// database, so that every instance shares the count.
import { createHash, randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import { isCleanText } from '@pelnora/contracts';
import type { Database } from '../db/schema.js';
import { Counters, counterKey } from '../auth/counters.js';

export interface ApiKey {
  id: number;
  name: string;
}

export interface ListedKey {
  name: string;
  created_at: string;
  revoked_at: string | null;
}

const hour = 60 * 60_000;
const keyPattern = /^o311_[A-Za-z0-9_-]{43}$/;

export function keyHash(key: string): string {
  return createHash('sha256').update(key, 'utf8').digest('hex');
}

/** Why `name` may not name a key, or undefined. */
export function keyNameRefusal(name: string): string | undefined {
  if (name.length < 1 || name.length > 60) return 'a key\'s name must be 1 to 60 characters';
  if (!isCleanText(name) || !/^[\p{L}\p{M}\p{N}][\p{L}\p{M}\p{N} ._'-]*$/u.test(name)) return 'a key\'s name may hold letters, digits, spaces and . _ \' -, beginning with a letter or digit';
  return undefined;
}

export class ApiKeys {
  private readonly counters: Counters;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly requestsPerHour: number,
    clock: () => number = Date.now,
  ) {
    this.counters = new Counters(db, clock);
  }

  /** Makes a key named `name`; the key itself, which is never shown again, or why not. */
  async add(name: string, now = new Date()): Promise<{ key: string } | { refusal: string }> {
    const refusal = keyNameRefusal(name);
    if (refusal) return { refusal };
    const taken = await this.db.selectFrom('api_keys').select('id').where('name', '=', name).executeTakeFirst();
    if (taken) return { refusal: `there is a key named ${name} already (revoked keys keep their names)` };
    const key = `o311_${randomBytes(32).toString('base64url')}`;
    const inserted = await this.db
      .insertInto('api_keys')
      .values({ name, key_hash: keyHash(key), created_at: now.toISOString(), revoked_at: null })
      .onConflict((conflict) => conflict.column('name').doNothing())
      .returning('id')
      .executeTakeFirst();
    if (!inserted) return { refusal: `there is a key named ${name} already (revoked keys keep their names)` };
    return { key };
  }

  async list(): Promise<ListedKey[]> {
    return this.db.selectFrom('api_keys').select(['name', 'created_at', 'revoked_at']).orderBy('id').execute();
  }

  /** Stops the key named `name` from working; false when there is no working key of that name. */
  async revoke(name: string, now = new Date()): Promise<boolean> {
    const result = await this.db
      .updateTable('api_keys')
      .set({ revoked_at: now.toISOString() })
      .where('name', '=', name)
      .where('revoked_at', 'is', null)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  }

  /** The working key that `key` is, or undefined. */
  async find(key: string): Promise<ApiKey | undefined> {
    if (!keyPattern.test(key)) return undefined;
    return this.db.selectFrom('api_keys').select(['id', 'name']).where('key_hash', '=', keyHash(key)).where('revoked_at', 'is', null).executeTakeFirst();
  }

  /** Counts one filing by `key`: undefined while within its hour's bound, else the seconds until the bound ends. */
  async take(key: ApiKey): Promise<number | undefined> {
    const [count] = await this.counters.hit([{ key: counterKey('open311 key', key.id), subject: counterKey('open311 key', key.id), windowMs: hour }]);
    if (count.hits <= this.requestsPerHour) return undefined;
    return Math.max(1, Math.ceil((count.endsAt - this.counters.clock()) / 1000));
  }
}
