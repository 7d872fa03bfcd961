// Staff accounts: made by an admin (at the desk or on the command line) without a password, which
// the staff member then sets through a single-use link; disabled and enabled again; and checked
// at sign-in with the same scrypt hashing as the citizens' passwords.
import { PostgresAdapter, sql, type Kysely, type Transaction } from 'kysely';
import { isCleanText } from '@pelnora/contracts';
import type { Database, DeskLanguage, StaffRow } from '../db/schema.js';
import { isUniqueViolation } from '../db/database.js';
import { checkPassword, hashPassword } from '../auth/passwords.js';
import { newToken, tokenHash, tokenPattern } from '../auth/tokens.js';
import { audit, type Actor } from '../db/audit.js';
import { enqueueMail, type QueuedMessage } from '../mail/queue.js';
import type { Named } from '../content/directory.js';
import { englishDesk, type DeskTexts } from './texts.js';

export const roles = ['officer', 'admin'] as const;
export type Role = (typeof roles)[number];
export const shortestStaffPassword = 10;

export interface StaffInput {
  name: string;
  name_ma: string;
  mobile: string;
  email: string;
  department: string;
  role: string;
}

export type StaffField = keyof StaffInput;
export type FieldErrors<F extends string> = Partial<Record<F, string>>;

const emailPattern = /^[^\s@]{1,64}@[^\s@]{1,255}\.[^\s@]{2,}$/;
export const mobilePattern = /^\+?[0-9]{6,15}$/;

export interface CheckedStaff {
  name: string;
  name_ma: string;
  mobile: string;
  email: string;
  department_id: number;
  role: Role;
}

/** The account to make, or a message for each field that is wrong, in the language of `t`. */
export function checkStaffInput(
  input: StaffInput,
  departments: readonly Named[],
  t: DeskTexts = englishDesk,
): { ok: CheckedStaff } | { errors: FieldErrors<StaffField> } {
  const errors: FieldErrors<StaffField> = {};
  const text = (field: StaffField, label: string, max: number) => {
    const value = input[field].trim();
    if (value === '') errors[field] = t.enterField(label);
    else if (value.length > max) errors[field] = t.fieldTooLong(label, max);
    else if (!isCleanText(value)) errors[field] = t.fieldNotAllowed(label);
    return value;
  };
  const name = text('name', t.nameField, 120);
  const nameMa = text('name_ma', t.marathiNameField, 120);
  const mobile = input.mobile.trim();
  if (!mobilePattern.test(mobile)) errors.mobile = t.enterMobile;
  const email = input.email.trim().toLowerCase();
  if (email.length > 254 || !emailPattern.test(email)) errors.email = t.enterEmail;
  const departmentText = input.department.trim();
  const department = departments.find((d) => String(d.id) === departmentText || d.name.toLowerCase() === departmentText.toLowerCase());
  if (!department) errors.department = departments.length === 0 ? t.noDepartments : t.chooseDepartment;
  const role = input.role.trim();
  if (!(roles as readonly string[]).includes(role)) errors.role = t.roleIs;
  if (Object.keys(errors).length > 0 || !department) return { errors };
  return { ok: { name, name_ma: nameMa, mobile, email, department_id: department.id, role: role as Role } };
}

/** The key of the advisory lock that changes to staff accounts take on PostgreSQL. */
const staffChangesLock = 7_315_001;

/**
 * Makes changes to staff accounts one at a time, so that two admins disabling each other at once
 * cannot both pass the last-admin check: on PostgreSQL an advisory lock held until the
 * transaction ends; on SQLite a first write, which takes the database's one write lock at once
 * (a transaction that only reads first would take it only at its update, after both checks).
 */
async function lockStaffChanges(trx: Transaction<Database>, staffId: number): Promise<void> {
  if (trx.getExecutor().adapter instanceof PostgresAdapter) {
    await sql`select pg_advisory_xact_lock(${staffChangesLock})`.execute(trx);
  } else {
    await trx.updateTable('staff').set((eb) => ({ updated_at: eb.ref('updated_at') })).where('id', '=', staffId).execute();
  }
}

export class StaffExists extends Error {
  constructor() {
    super('A staff member with this e-mail address already exists.');
  }
}

export class Staff {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly linkTtlMs: number,
  ) {}

  /** Makes the account and its first link to set a password (queuing `mail` of it); returns both. */
  async add(account: CheckedStaff, actor: Actor, mail?: (staff: StaffRow, token: string) => QueuedMessage, now = new Date()): Promise<{ staff: StaffRow; token: string }> {
    try {
      return await this.db.transaction().execute(async (trx) => {
        const staff = await trx
          .insertInto('staff')
          .values({ ...account, password_hash: null, created_at: now.toISOString(), updated_at: now.toISOString() })
          .returningAll()
          .executeTakeFirstOrThrow();
        const token = newToken();
        await trx
          .insertInto('staff_links')
          .values({
            token_hash: tokenHash(token),
            staff_id: staff.id,
            created_at: now.toISOString(),
            expires_at: new Date(now.getTime() + this.linkTtlMs).toISOString(),
            used_at: null,
          })
          .execute();
        await audit(trx, actor, { action: 'add-staff', targetStaffId: staff.id, detail: { email: staff.email, role: staff.role } }, now);
        if (mail) await enqueueMail(trx, mail(staff, token), now);
        return { staff, token };
      });
    } catch (error) {
      if (isUniqueViolation(error)) throw new StaffExists();
      throw error;
    }
  }

  /** The staff who can sign in: those a complaint may be given to, by name. */
  working(): Promise<Pick<StaffRow, 'id' | 'name' | 'name_ma' | 'department_id'>[]> {
    return this.db
      .selectFrom('staff')
      .select(['id', 'name', 'name_ma', 'department_id'])
      .where('disabled', '=', 0)
      .where('password_hash', 'is not', null)
      .orderBy('name')
      .orderBy('id')
      .execute();
  }

  list(): Promise<StaffRow[]> {
    return this.db.selectFrom('staff').selectAll().orderBy('name').orderBy('id').execute();
  }

  /** A staff member by id ("12") or e-mail address. */
  find(which: string): Promise<StaffRow | undefined> {
    const key = which.trim();
    const query = this.db.selectFrom('staff').selectAll();
    return /^[0-9]{1,9}$/.test(key)
      ? query.where('id', '=', Number(key)).executeTakeFirst()
      : query.where('email', '=', key.toLowerCase()).executeTakeFirst();
  }

  /** A new link to set the password (queuing `mail` of it); earlier links stop working. */
  async newLink(staffId: number, actor: Actor, mail?: (token: string) => QueuedMessage, now = new Date()): Promise<string> {
    const token = newToken();
    await this.db.transaction().execute(async (trx) => {
      await trx.deleteFrom('staff_links').where('staff_id', '=', staffId).execute();
      await trx
        .insertInto('staff_links')
        .values({
          token_hash: tokenHash(token),
          staff_id: staffId,
          created_at: now.toISOString(),
          expires_at: new Date(now.getTime() + this.linkTtlMs).toISOString(),
          used_at: null,
        })
        .execute();
      await audit(trx, actor, { action: 'password-link', targetStaffId: staffId }, now);
      if (mail) await enqueueMail(trx, mail(token), now);
    });
    return token;
  }

  /**
   * Disables or enables an account. A disabled account's sessions end at once. The last admin
   * who can still sign in is never disabled, so that someone can always manage the staff.
   */
  async setDisabled(staffId: number, disabled: boolean, actor: Actor, now = new Date()): Promise<'done' | 'unknown' | 'last-admin'> {
    return this.db.transaction().execute(async (trx) => {
      await lockStaffChanges(trx, staffId);
      const row = await trx.selectFrom('staff').select(['id', 'role', 'disabled']).where('id', '=', staffId).executeTakeFirst();
      if (!row) return 'unknown';
      if (disabled && row.role === 'admin' && row.disabled === 0) {
        const admins = await trx
          .selectFrom('staff')
          .select((eb) => eb.fn.countAll<number | string>().as('n'))
          .where('role', '=', 'admin')
          .where('disabled', '=', 0)
          .executeTakeFirstOrThrow();
        if (Number(admins.n) <= 1) return 'last-admin';
      }
      await trx
        .updateTable('staff')
        .set({ disabled: disabled ? 1 : 0, updated_at: now.toISOString() })
        .where('id', '=', staffId)
        .execute();
      if (disabled) await trx.deleteFrom('staff_sessions').where('staff_id', '=', staffId).execute();
      await audit(trx, actor, { action: disabled ? 'disable-staff' : 'enable-staff', targetStaffId: staffId }, now);
      return 'done';
    });
  }

  /** The language the staff member reads the desk in. */
  async setLanguage(staffId: number, language: DeskLanguage, now = new Date()): Promise<void> {
    await this.db.updateTable('staff').set({ language, updated_at: now.toISOString() }).where('id', '=', staffId).execute();
  }

  /** The staff member whose unused, unexpired link this is. */
  async linkHolder(token: string | undefined, now = new Date()): Promise<StaffRow | undefined> {
    if (token === undefined || !tokenPattern.test(token)) return undefined;
    return this.db
      .selectFrom('staff_links')
      .innerJoin('staff', 'staff.id', 'staff_links.staff_id')
      .selectAll('staff')
      .where('staff_links.token_hash', '=', tokenHash(token))
      .where('staff_links.used_at', 'is', null)
      .where('staff_links.expires_at', '>', now.toISOString())
      .executeTakeFirst();
  }

  /** Sets the password through a link, once; every session of the account ends. */
  async setPassword(token: string, password: string, now = new Date()): Promise<StaffRow | undefined> {
    const holder = await this.linkHolder(token, now);
    if (!holder) return undefined;
    const hash = await hashPassword(password, `staff ${holder.id}`);
    const nowIso = now.toISOString();
    return this.db.transaction().execute(async (trx) => {
      const claim = await trx
        .updateTable('staff_links')
        .set({ used_at: nowIso })
        .where('token_hash', '=', tokenHash(token))
        .where('used_at', 'is', null)
        .where('expires_at', '>', nowIso)
        .executeTakeFirst();
      if (Number(claim.numUpdatedRows) !== 1) return undefined;
      await trx.updateTable('staff').set({ password_hash: hash, updated_at: nowIso }).where('id', '=', holder.id).execute();
      await trx.deleteFrom('staff_sessions').where('staff_id', '=', holder.id).execute();
      await audit(trx, { staffId: holder.id, name: holder.name }, { action: 'set-password', targetStaffId: holder.id }, now);
      return holder;
    });
  }

  /**
   * The account that `email` and `password` sign in to, or undefined. An unknown address, an
   * account without a password and a disabled one cost a password check too, so that every
   * refusal looks alike.
   */
  async signIn(email: string, password: string): Promise<StaffRow | undefined> {
    const row = await this.db.selectFrom('staff').selectAll().where('email', '=', email.trim().toLowerCase()).executeTakeFirst();
    const usable = row !== undefined && row.password_hash !== null && row.disabled === 0;
    const matches = await checkPassword(password, usable ? (row.password_hash as string) : undefined, `staff sign-in ${email}`);
    return usable && matches ? row : undefined;
  }
}

/** A staff member's link to set a password. */
export function passwordLink(linkBaseUrl: string, token: string): string {
  return `${linkBaseUrl}/desk/set-password?token=${token}`;
}
