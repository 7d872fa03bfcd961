// Due dates: each category's number of working days (the default for a category without its
// own), the council's holidays, and the due time they give a complaint filed (or re-opened) at
// an instant: the end of the council's day that many working days later. Changing a category's
// days or the holidays changes the due dates of complaints filed afterwards, not of those filed.
import type { Kysely, Transaction } from 'kysely';
import { isCleanText } from '@pelnora/contracts';
import type { Database } from '../db/schema.js';
import { audit, type Actor } from '../db/audit.js';
import { dayEnd, dayOf, isDay, workingDaysAfter } from '../calendar.js';
import { bumpListVersion } from './listVersions.js';

type Db = Kysely<Database> | Transaction<Database>;

export interface DueDateSettings {
  /** The working days of a category that has none of its own. */
  defaultWorkingDays: number;
  timeZone: string;
}

export const mostWorkingDays = 365;

export interface Holiday {
  day: string;
  name: string;
  name_ma: string;
}

export class DueDates {
  constructor(
    private readonly db: Kysely<Database>,
    readonly settings: DueDateSettings,
  ) {}

  /** Each category's own working days, by category id. */
  async categoryDays(db: Db = this.db): Promise<Map<number, number>> {
    const rows = await db.selectFrom('category_due_days').select(['category_id', 'working_days']).execute();
    return new Map(rows.map((r) => [r.category_id, r.working_days]));
  }

  async workingDaysOf(categoryId: number, db: Db = this.db): Promise<number> {
    const row = await db.selectFrom('category_due_days').select('working_days').where('category_id', '=', categoryId).executeTakeFirst();
    return row?.working_days ?? this.settings.defaultWorkingDays;
  }

  /** The holidays from `fromDay` on (all of them without it), in order. */
  holidays(fromDay?: string, db: Db = this.db): Promise<Holiday[]> {
    return db
      .selectFrom('council_holidays')
      .select(['day', 'name', 'name_ma'])
      .$if(fromDay !== undefined, (q) => q.where('day', '>=', fromDay as string))
      .orderBy('day')
      .execute();
  }

  /** The due time (ISO) of a complaint of `categoryId` filed or re-opened at `from`. */
  async dueAt(categoryId: number, from: Date, db: Db = this.db): Promise<string> {
    const { timeZone } = this.settings;
    const start = dayOf(from, timeZone);
    const [days, holidays] = await Promise.all([this.workingDaysOf(categoryId, db), this.holidays(start, db)]);
    return dueTime(start, days, new Set(holidays.map((h) => h.day)), timeZone);
  }

  /** Sets a category's working days, or gives it the default again (`null`). */
  async setWorkingDays(actor: Actor, categoryId: number, days: number | null, now = new Date()): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      const before = await this.workingDaysOf(categoryId, trx);
      await trx.deleteFrom('category_due_days').where('category_id', '=', categoryId).execute();
      if (days !== null) {
        await trx.insertInto('category_due_days').values({ category_id: categoryId, working_days: days, updated_at: now.toISOString() }).execute();
      }
      await audit(trx, actor, { action: 'due-days', detail: { category: categoryId, from: before, to: days ?? this.settings.defaultWorkingDays } }, now);
    });
  }

  /** Adds a holiday, or renames the one of that day. */
  async setHoliday(actor: Actor, holiday: Holiday, now = new Date()): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      await trx.deleteFrom('council_holidays').where('day', '=', holiday.day).execute();
      await trx.insertInto('council_holidays').values(holiday).execute();
      await audit(trx, actor, { action: 'holiday', detail: { day: holiday.day, name: holiday.name } }, now);
    });
  }

  async removeHoliday(actor: Actor, day: string, now = new Date()): Promise<boolean> {
    return this.db.transaction().execute(async (trx) => {
      const gone = await trx.deleteFrom('council_holidays').where('day', '=', day).executeTakeFirst();
      if (Number(gone.numDeletedRows) === 0) return false;
      await audit(trx, actor, { action: 'remove-holiday', detail: { day } }, now);
      return true;
    });
  }

  /**
   * Gives a due date to the complaints that have none (filed before due dates were kept, or
   * seeded), from their filing time; returns how many. Run at start-up.
   */
  async fillMissing(): Promise<number> {
    const { timeZone } = this.settings;
    let filled = 0;
    const [days, holidays] = await Promise.all([this.categoryDays(), this.holidays()]);
    const off = new Set(holidays.map((h) => h.day));
    for (;;) {
      const rows = await this.db.selectFrom('complaints').select(['id', 'citizen_id', 'category_id', 'created_at']).where('due_at', 'is', null).orderBy('id').limit(500).execute();
      if (rows.length === 0) return filled;
      await this.db.transaction().execute(async (trx) => {
        for (const row of rows) {
          const due = dueTime(dayOf(new Date(row.created_at), timeZone), days.get(row.category_id) ?? this.settings.defaultWorkingDays, off, timeZone);
          await trx.updateTable('complaints').set({ due_at: due }).where('id', '=', row.id).where('due_at', 'is', null).execute();
        }
        // The residents' lists show the due dates.
        const residents = new Set(rows.map((row) => row.citizen_id).filter((id): id is number => id !== null));
        for (const citizenId of residents) await bumpListVersion(trx, citizenId);
      });
      filled += rows.length;
    }
  }
}

/** The end (ISO) of the council's day `days` working days after `startDay`. */
export function dueTime(startDay: string, days: number, holidays: ReadonlySet<string>, timeZone: string): string {
  const end = dayEnd(workingDaysAfter(startDay, days, holidays), timeZone);
  if (!end) throw new Error(`no day after ${startDay}`);
  return end.toISOString();
}

/** The council's day by the end of which a complaint due at `dueAt` is due. */
export function dueDay(dueAt: string, timeZone: string): string {
  return dayOf(new Date(Date.parse(dueAt) - 1), timeZone);
}

/** Why a number of working days may not be set, or undefined. */
export function workingDaysRefusal(text: string): string | undefined {
  if (!/^[0-9]{1,3}$/.test(text.trim()) || Number(text) < 1 || Number(text) > mostWorkingDays) {
    return `Give a whole number of working days from 1 to ${mostWorkingDays}.`;
  }
  return undefined;
}

/** The holiday to keep, or why it may not be. */
export function checkHoliday(day: string, name: string, nameMa: string): Holiday | { refusal: string } {
  if (!isDay(day.trim())) return { refusal: 'Give the holiday\'s date as YYYY-MM-DD.' };
  const n = name.trim();
  const m = nameMa.trim();
  if (n === '' || m === '') return { refusal: 'Name the holiday in English and in Marathi.' };
  if (n.length > 100 || m.length > 100 || !isCleanText(n) || !isCleanText(m)) return { refusal: 'A holiday\'s name is at most 100 characters, on one line.' };
  return { day: day.trim(), name: n, name_ma: m };
}
