// Sessions: a random bearer token per sign-in, stored as a hash, valid for TOKEN_TTL_DAYS.
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { newToken, tokenHash, tokenPattern } from './tokens.js';

const dayMs = 24 * 60 * 60 * 1000;

export class SessionStore {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly ttlDays: number,
  ) {}

  async create(citizenId: number, now = new Date()): Promise<string> {
    const token = newToken();
    await this.db
      .insertInto('sessions')
      .values({
        token_hash: tokenHash(token),
        citizen_id: citizenId,
        created_at: now.toISOString(),
        expires_at: new Date(now.getTime() + this.ttlDays * dayMs).toISOString(),
      })
      .execute();
    return token;
  }

  /** The citizen of a live session, or undefined for an unknown, malformed or expired token. */
  async citizenFor(token: string, now = new Date()): Promise<number | undefined> {
    if (!tokenPattern.test(token)) return undefined;
    const hash = tokenHash(token);
    const row = await this.db
      .selectFrom('sessions')
      .select(['citizen_id', 'expires_at'])
      .where('token_hash', '=', hash)
      .executeTakeFirst();
    if (!row) return undefined;
    if (row.expires_at <= now.toISOString()) {
      await this.db.deleteFrom('sessions').where('token_hash', '=', hash).execute();
      return undefined;
    }
    return row.citizen_id;
  }

  async end(token: string): Promise<void> {
    await this.db.deleteFrom('sessions').where('token_hash', '=', tokenHash(token)).execute();
  }

  /** Ends every session of a citizen, except the one with `keepToken` when given. */
  async endAllOf(citizenId: number, keepToken?: string): Promise<void> {
    let query = this.db.deleteFrom('sessions').where('citizen_id', '=', citizenId);
    if (keepToken !== undefined) query = query.where('token_hash', '<>', tokenHash(keepToken));
    await query.execute();
  }

  async purgeExpired(now = new Date()): Promise<void> {
    await this.db.deleteFrom('sessions').where('expires_at', '<=', now.toISOString()).execute();
  }
}

/** The token of an "Authorization: Bearer <token>" header, or undefined. */
export function bearerToken(header: string | undefined): string | undefined {
  if (!header) return undefined;
  const match = /^Bearer ([^\s]+)$/i.exec(header.trim());
  return match ? match[1] : undefined;
}
