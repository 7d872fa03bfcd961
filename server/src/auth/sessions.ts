// Sessions: a random bearer token per sign-in, stored as a hash, valid for TOKEN_TTL_DAYS.
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { newToken, tokenHash, tokenPattern } from './tokens.js';

const dayMs = 24 * 60 * 60 * 1000;

interface KnownSession {
  citizenId: number;
  expiresAt: string;
  /** Until when (ms clock) this entry may answer without asking the database. */
  freshUntil: number;
}

/**
 * Sessions are checked on every request, so live sessions found in the database are remembered
 * for a few seconds. Sign-out, a password change and a password reset in this process forget
 * them at once; another process sharing the database sees such an end within `recheckMs`.
 */
export class SessionStore {
  private readonly known = new Map<string, KnownSession>();
  private static readonly maxKnown = 10_000;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly ttlDays: number,
    private readonly recheckMs = 10_000,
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

  /** The citizen of a session remembered as live a moment ago, without asking the database. */
  rememberedCitizen(token: string, now = new Date()): number | undefined {
    if (!tokenPattern.test(token)) return undefined;
    const hit = this.known.get(tokenHash(token));
    return hit && hit.freshUntil > Date.now() && hit.expiresAt > now.toISOString() ? hit.citizenId : undefined;
  }

  /** The citizen of a live session, or undefined for an unknown, malformed or expired token. */
  async citizenFor(token: string, now = new Date()): Promise<number | undefined> {
    if (!tokenPattern.test(token)) return undefined;
    const remembered = this.rememberedCitizen(token, now);
    if (remembered !== undefined) return remembered;
    const hash = tokenHash(token);
    const nowIso = now.toISOString();
    const row = await this.db
      .selectFrom('sessions')
      .select(['citizen_id', 'expires_at'])
      .where('token_hash', '=', hash)
      .executeTakeFirst();
    if (!row) return undefined;
    if (row.expires_at <= nowIso) {
      this.known.delete(hash);
      await this.db.deleteFrom('sessions').where('token_hash', '=', hash).execute();
      return undefined;
    }
    if (this.known.size >= SessionStore.maxKnown) this.known.clear();
    this.known.set(hash, { citizenId: row.citizen_id, expiresAt: row.expires_at, freshUntil: Date.now() + this.recheckMs });
    return row.citizen_id;
  }

  async end(token: string): Promise<void> {
    const hash = tokenHash(token);
    this.known.delete(hash);
    await this.db.deleteFrom('sessions').where('token_hash', '=', hash).execute();
  }

  /** Ends every session of a citizen, except the one with `keepToken` when given. */
  async endAllOf(citizenId: number, keepToken?: string): Promise<void> {
    this.forgetCitizen(citizenId, keepToken);
    let query = this.db.deleteFrom('sessions').where('citizen_id', '=', citizenId);
    if (keepToken !== undefined) query = query.where('token_hash', '<>', tokenHash(keepToken));
    await query.execute();
  }

  /** Forgets the remembered sessions of a citizen (after they were ended in the database). */
  forgetCitizen(citizenId: number, keepToken?: string): void {
    const keep = keepToken === undefined ? undefined : tokenHash(keepToken);
    for (const [hash, session] of this.known) {
      if (session.citizenId === citizenId && hash !== keep) this.known.delete(hash);
    }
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
