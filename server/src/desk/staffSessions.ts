// Staff sessions: a random token in an HttpOnly, SameSite=Strict cookie scoped to /desk, stored
// as a hash, ending after a set time without a request. Every form of a signed-in page carries
// a token derived from the session's own, so a page of another site cannot post to the desk.
// Forms shown before signing in (sign-in, setting a password) carry a random token that is
// also set in a cookie of its own.
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database, StaffRow } from '../db/schema.js';
import { newToken, tokenHash, tokenPattern } from '../auth/tokens.js';

export const sessionCookie = 'pelnora_desk';
export const formCookie = 'pelnora_desk_form';
export const cookiePath = '/desk';

/** A session's `seen_at` is written again only after this long, not on every request. */
const touchEveryMs = 60_000;

export class StaffSessions {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly idleMs: number,
  ) {}

  async create(staffId: number, now = new Date()): Promise<string> {
    const token = newToken();
    await this.db
      .insertInto('staff_sessions')
      .values({
        token_hash: tokenHash(token),
        staff_id: staffId,
        created_at: now.toISOString(),
        seen_at: now.toISOString(),
        expires_at: new Date(now.getTime() + this.idleMs).toISOString(),
      })
      .execute();
    return token;
  }

  /**
   * The staff member of a live session, or undefined: an unknown, malformed or expired token, or
   * an account that has been disabled since. Each use keeps the session alive.
   */
  async staffFor(token: string | undefined, now = new Date()): Promise<StaffRow | undefined> {
    if (token === undefined || !tokenPattern.test(token)) return undefined;
    const hash = tokenHash(token);
    const row = await this.db
      .selectFrom('staff_sessions')
      .innerJoin('staff', 'staff.id', 'staff_sessions.staff_id')
      .selectAll('staff')
      .select(['staff_sessions.seen_at', 'staff_sessions.expires_at'])
      .where('staff_sessions.token_hash', '=', hash)
      .executeTakeFirst();
    if (!row) return undefined;
    const nowIso = now.toISOString();
    if (row.expires_at <= nowIso || row.disabled !== 0 || row.password_hash === null) {
      await this.db.deleteFrom('staff_sessions').where('token_hash', '=', hash).execute();
      return undefined;
    }
    if (now.getTime() - Date.parse(row.seen_at) >= touchEveryMs) {
      await this.db
        .updateTable('staff_sessions')
        .set({ seen_at: nowIso, expires_at: new Date(now.getTime() + this.idleMs).toISOString() })
        .where('token_hash', '=', hash)
        .execute();
    }
    const { seen_at: _seen, expires_at: _expires, ...staff } = row;
    return staff;
  }

  async end(token: string): Promise<void> {
    await this.db.deleteFrom('staff_sessions').where('token_hash', '=', tokenHash(token)).execute();
  }

  async endAllOf(staffId: number): Promise<void> {
    await this.db.deleteFrom('staff_sessions').where('staff_id', '=', staffId).execute();
  }

  async purgeExpired(now = new Date()): Promise<void> {
    const nowIso = now.toISOString();
    await this.db.deleteFrom('staff_sessions').where('expires_at', '<=', nowIso).execute();
    await this.db.deleteFrom('staff_links').where('expires_at', '<=', nowIso).execute();
  }
}

/** The form token of a session: an HMAC keyed by the session's own token, so nothing is stored. */
export function formToken(sessionToken: string): string {
  return createHmac('sha256', sessionToken).update('pelnora desk form').digest('base64url');
}

export function sameToken(expected: string, sent: unknown): boolean {
  if (typeof sent !== 'string' || sent.length !== expected.length) return false;
  return timingSafeEqual(Buffer.from(sent), Buffer.from(expected));
}
