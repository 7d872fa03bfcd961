// Sessions: a random bearer token per sign-in, stored as a hash, valid for TOKEN_TTL_DAYS.
import { CompiledQuery, type Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import type { ReadAtOnce } from '../db/database.js';
import { newToken, tokenHash, tokenPattern } from './tokens.js';

const dayMs = 24 * 60 * 60 * 1000;

/**
 * Sessions are looked up in the database on every request (by the primary key of the token's
 * hash), never remembered by a process: a sign-out, a password change or a reset on any instance,
 * or by the council's command line, ends the session everywhere at once.
 */
export class SessionStore {
  /** The lookup of every request, compiled once: one prepared statement on either database. */
  private readonly lookup: string;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly ttlDays: number,
    /** SQLite's read at once (db/database.ts), for the lookup of every request. */
    private readonly readAtOnce?: ReadAtOnce,
  ) {
    this.lookup = db.selectFrom('sessions').select(['citizen_id', 'expires_at']).where('token_hash', '=', '').compile().sql;
  }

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

  /**
   * The citizen of a live session found without waiting (SQLite), undefined for none; 'ask' when
   * `citizenFor` must answer: on PostgreSQL, while a transaction is open, or for an expired
   * session (which it also deletes).
   */
  citizenAtOnce(token: string, now = new Date()): number | undefined | 'ask' {
    if (!tokenPattern.test(token)) return undefined;
    const read = this.readAtOnce?.<{ citizen_id: number; expires_at: string }>(this.lookup, [tokenHash(token)]);
    if (read === undefined) return 'ask';
    if (read.row === undefined) return undefined;
    return read.row.expires_at > now.toISOString() ? read.row.citizen_id : 'ask';
  }

  /** The citizen of a live session, or undefined for an unknown, malformed or expired token. */
  async citizenFor(token: string, now = new Date()): Promise<number | undefined> {
    if (!tokenPattern.test(token)) return undefined;
    const hash = tokenHash(token);
    const nowIso = now.toISOString();
    const { rows } = await this.db.executeQuery<{ citizen_id: number; expires_at: string }>(CompiledQuery.raw(this.lookup, [hash]));
    const row = rows[0];
    if (!row) return undefined;
    if (row.expires_at <= nowIso) {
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
