// The account area's reads and writes of citizens and their password-reset links.
import type { Kysely } from 'kysely';
import type { CitizenRow, Database, NewCitizen } from '../db/schema.js';
import { enqueueMail, type QueuedMessage } from '../mail/queue.js';

type Db = Kysely<Database>;

export function citizenByNumber(db: Db, mobileNumber: string): Promise<CitizenRow | undefined> {
  return db.selectFrom('citizens').selectAll().where('mobile_number', '=', mobileNumber).executeTakeFirst();
}

export function citizenByEmail(db: Db, email: string): Promise<Pick<CitizenRow, 'id' | 'email' | 'first_name'> | undefined> {
  return db.selectFrom('citizens').select(['id', 'email', 'first_name']).where('email', '=', email).executeTakeFirst();
}

/** The registered numbers and addresses among the two given. */
export function holdersOf(db: Db, mobileNumber: string, email: string): Promise<Pick<CitizenRow, 'mobile_number' | 'email'>[]> {
  return db
    .selectFrom('citizens')
    .select(['mobile_number', 'email'])
    .where((eb) => eb.or([eb('mobile_number', '=', mobileNumber), eb('email', '=', email)]))
    .execute();
}

export async function isNumberRegistered(db: Db, mobileNumber: string): Promise<boolean> {
  return (await db.selectFrom('citizens').select('id').where('mobile_number', '=', mobileNumber).executeTakeFirst()) !== undefined;
}

export async function isEmailRegistered(db: Db, email: string): Promise<boolean> {
  return (await db.selectFrom('citizens').select('id').where('email', '=', email).executeTakeFirst()) !== undefined;
}

export function insertCitizen(db: Db, citizen: NewCitizen): Promise<CitizenRow> {
  return db.insertInto('citizens').values(citizen).returningAll().executeTakeFirstOrThrow();
}

export async function passwordHashOf(db: Db, citizenId: number): Promise<string> {
  const row = await db.selectFrom('citizens').select('password_hash').where('id', '=', citizenId).executeTakeFirstOrThrow();
  return row.password_hash;
}

export async function setPasswordHash(db: Db, citizenId: number, passwordHash: string, now: string): Promise<void> {
  await db.updateTable('citizens').set({ password_hash: passwordHash, updated_at: now }).where('id', '=', citizenId).execute();
}

export function updateProfile(
  db: Db,
  citizenId: number,
  profile: Pick<CitizenRow, 'first_name' | 'last_name' | 'language'>,
  now: string,
): Promise<CitizenRow> {
  return db
    .updateTable('citizens')
    .set({ ...profile, updated_at: now })
    .where('id', '=', citizenId)
    .returningAll()
    .executeTakeFirstOrThrow();
}

/** Stores a new reset link for the citizen, and queues its `mail` with it; the citizen's earlier links keep working. */
export async function addResetLink(db: Db, citizenId: number, tokenHash: string, now: Date, expires: Date, mail: QueuedMessage): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx
      .insertInto('reset_tokens')
      .values({ token_hash: tokenHash, citizen_id: citizenId, created_at: now.toISOString(), expires_at: expires.toISOString(), used_at: null })
      .execute();
    await enqueueMail(trx, mail, now);
  });
}

/** The citizen of an unused, unexpired reset link. */
export function liveResetLink(db: Db, tokenHash: string, now: string): Promise<{ citizen_id: number; expires_at: string } | undefined> {
  return db
    .selectFrom('reset_tokens')
    .select(['citizen_id', 'expires_at'])
    .where('token_hash', '=', tokenHash)
    .where('used_at', 'is', null)
    .where('expires_at', '>', now)
    .executeTakeFirst();
}

/**
 * Claims a reset link and sets the new password together, once; every session of the citizen
 * ends, and so do the citizen's other links, asked for the password now replaced. The citizen,
 * or undefined when the link was used or expired meanwhile.
 */
export function resetPassword(
  db: Db,
  tokenHash: string,
  citizenId: number,
  passwordHash: string,
  now: string,
): Promise<Pick<CitizenRow, 'id' | 'mobile_number'> | undefined> {
  return db.transaction().execute(async (trx) => {
    const claim = await trx
      .updateTable('reset_tokens')
      .set({ used_at: now })
      .where('token_hash', '=', tokenHash)
      .where('used_at', 'is', null)
      .where('expires_at', '>', now)
      .executeTakeFirst();
    if (Number(claim.numUpdatedRows) !== 1) return undefined;
    const citizen = await trx
      .updateTable('citizens')
      .set({ password_hash: passwordHash, updated_at: now })
      .where('id', '=', citizenId)
      .returning(['id', 'mobile_number'])
      .executeTakeFirstOrThrow();
    await trx.deleteFrom('sessions').where('citizen_id', '=', citizenId).execute();
    await trx.updateTable('reset_tokens').set({ used_at: now }).where('citizen_id', '=', citizenId).where('used_at', 'is', null).execute();
    return citizen;
  });
}

/** Clears reset links past their time. */
export async function purgeResetLinks(db: Db, now: string): Promise<void> {
  await db.deleteFrom('reset_tokens').where('expires_at', '<=', now).execute();
}

/** The mobile number of the demo citizen that the first start made, if it made one. */
export async function demoCitizenNumber(db: Db): Promise<string | undefined> {
  const row = await db
    .selectFrom('meta')
    .innerJoin('citizens', (join) => join.on((eb) => eb(eb.cast('citizens.id', 'text'), '=', eb.ref('meta.value'))))
    .select('citizens.mobile_number')
    .where('meta.key', '=', 'demo_citizen_id')
    .executeTakeFirst();
  return row?.mobile_number;
}
