// The escalation job, run every 15 minutes: it marks a complaint overdue once its due day has
// ended, mails each staff member once a day the digest of the overdue complaints they answer for
// (their department's; an admin's also those of no department), and, a second period later
// (REPRESENTATIVE_AFTER_DAYS working days past the due day), mails the ward's representative of
// the council's content where their address is known. Each escalation is a row of `escalations`,
// in the complaint's history, and made once (by its round); the mail goes in the same transaction.
//
// One instance runs it at a time (db/locks.ts: on PostgreSQL under an advisory lock held by one
// connection for the run, on SQLite under a lease row), so that a council on several machines
// mails once.
import type { Kysely, Transaction } from 'kysely';
import { openComplaintStatuses, type ComplaintStatus } from '@pelnora/contracts';
import type { DialectName } from '../db/database.js';
import type { Database } from '../db/schema.js';
import type { ContentStore, Json } from '../content/contentStore.js';
import { findNamed, loadDirectory, type Named } from '../content/directory.js';
import { audit, type Actor } from '../db/audit.js';
import { enqueueMail } from '../mail/queue.js';
import { OneAtATime, advisoryLocks } from '../db/locks.js';
import { dayOf, workingDaysAfter } from '../calendar.js';
import { dueDay, dueTime, type DueDates } from './dueDates.js';
import { digestMail, representativeMail, type MailedComplaintLine } from './staffMail.js';

const jobActor: Actor = { staffId: null, name: 'escalation job' };
/** The most complaints a digest lists; the rest are in the queue's overdue view it links to. */
export const digestLines = 200;
const batch = 500;

export interface EscalationSettings {
  db: Kysely<Database>;
  dialect: DialectName;
  content: ContentStore;
  dueDates: DueDates;
  timeZone: string;
  /** Working days past the due day after which the ward's representative is mailed. */
  representativeAfterDays: number;
  linkBaseUrl: string;
  clock: () => Date;
  /** Told once a run has queued mail. */
  mailQueued?: () => void;
  /** How long an instance's lease on SQLite lasts: longer than any run. */
  leaseMs?: number;
}

export interface RunReport {
  /** False when another instance held the job. */
  ran: boolean;
  marked: number;
  digests: number;
  representatives: number;
}

const openStatuses = openComplaintStatuses as ComplaintStatus[];

/** The ward's representative with an e-mail address, by ward, from the council's content. */
async function representativesByWard(content: ContentStore): Promise<Map<number, Named & { email: string }>> {
  const byWard = new Map<number, Named & { email: string }>();
  const list = await content.stored('representatives');
  if (!Array.isArray(list)) return byWard;
  for (const summary of list) {
    if (summary === null || typeof summary !== 'object' || Array.isArray(summary) || typeof summary.id !== 'number') continue;
    const details: Json | undefined = await content.stored(`representative/${summary.id}`);
    if (details === null || typeof details !== 'object' || Array.isArray(details)) continue;
    const { wardId, email, name, name_ma: nameMa } = details;
    if (typeof wardId !== 'number' || typeof email !== 'string' || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email) || byWard.has(wardId)) continue;
    byWard.set(wardId, { id: summary.id, name: typeof name === 'string' ? name : '', name_ma: typeof nameMa === 'string' ? nameMa : '', email });
  }
  return byWard;
}

export class EscalationJob {
  private readonly alone: OneAtATime;
  private timer: NodeJS.Timeout | undefined;
  private running: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(private readonly settings: EscalationSettings) {
    this.alone = new OneAtATime(settings.db, settings.dialect, { lockKey: advisoryLocks.escalation, name: 'escalation', leaseMs: settings.leaseMs ?? 10 * 60_000 });
  }

  /** Runs every `everyMs`, the first time one period after the start; errors go to `failed`. */
  start(everyMs: number, failed: (error: unknown) => void): void {
    const next = () => {
      this.timer = setTimeout(() => {
        const run = this.runOnce().catch(failed);
        this.running = run;
        void run.finally(() => {
          if (!this.closed) next();
        });
      }, everyMs);
      this.timer.unref();
    };
    next();
  }

  async close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.timer);
    await this.running;
  }

  /** One run at `now` (the clock's time unless given), unless another instance holds the job. */
  async runOnce(now = this.settings.clock()): Promise<RunReport> {
    const run = await this.alone.run((db) => this.work(db, now), now);
    if (!run.ran) return { ran: false, marked: 0, digests: 0, representatives: 0 };
    const report = run.value;
    if (report.marked + report.digests + report.representatives > 0) this.settings.mailQueued?.();
    return report;
  }

  private async work(db: Kysely<Database>, now: Date): Promise<RunReport> {
    const marked = await this.markOverdue(db, now);
    const digests = await this.digest(db, now);
    const representatives = await this.toRepresentatives(db, now);
    return { ran: true, marked, digests, representatives };
  }

  /** Marks the open complaints whose due day has ended, each with its audit entry and history row. */
  private async markOverdue(db: Kysely<Database>, now: Date): Promise<number> {
    const at = now.toISOString();
    let marked = 0;
    for (;;) {
      const due = await db
        .selectFrom('complaints')
        .select(['id', 'due_at'])
        .where('status', 'in', openStatuses)
        .where('due_at', '<=', at)
        .where('overdue', '=', 0)
        .orderBy('due_at')
        .limit(batch)
        .execute();
      if (due.length === 0) return marked;
      await db.transaction().execute(async (trx) => {
        for (const row of due) {
          const set = await trx
            .updateTable('complaints')
            .set({ overdue: 1, overdue_at: at })
            .where('id', '=', row.id)
            .where('overdue', '=', 0)
            .where('status', 'in', openStatuses)
            .executeTakeFirst();
          if (Number(set.numUpdatedRows) !== 1) continue;
          await this.escalate(trx, row.id, 'overdue', row.due_at ?? '', 0, at);
          await audit(trx, jobActor, { action: 'overdue', complaintId: row.id, detail: { due: row.due_at } }, now);
          marked += 1;
        }
      });
    }
  }

  private async escalate(trx: Transaction<Database>, complaintId: number, kind: 'overdue' | 'digest' | 'representative', round: string, recipients: number, at: string): Promise<boolean> {
    const made = await trx
      .insertInto('escalations')
      .values({ complaint_id: complaintId, kind, round, at, recipients })
      .onConflict((conflict) => conflict.columns(['complaint_id', 'kind', 'round']).doNothing())
      .executeTakeFirst();
    return Number(made.numInsertedOrUpdatedRows ?? 0) === 1;
  }

  /** The council day's digest, once per staff member: the first run of the day sends it. */
  private async digest(db: Kysely<Database>, now: Date): Promise<number> {
    const { timeZone, linkBaseUrl, content } = this.settings;
    const day = dayOf(now, timeZone);
    const at = now.toISOString();
    const [staff, sent, overdue, directory] = await Promise.all([
      db.selectFrom('staff').select(['id', 'name', 'name_ma', 'email', 'language', 'department_id', 'role']).where('disabled', '=', 0).where('password_hash', 'is not', null).orderBy('id').execute(),
      db.selectFrom('digests_sent').select('staff_id').where('day', '=', day).execute(),
      db
        .selectFrom('complaints')
        .leftJoin('staff as officer', 'officer.id', 'complaints.officer_id')
        .select(['complaints.id', 'complaints.category_id', 'complaints.department_id', 'complaints.due_at', 'officer.name as officer'])
        .where('complaints.overdue', '=', 1)
        .orderBy('complaints.due_at')
        .orderBy('complaints.id')
        .execute(),
      loadDirectory(content),
    ]);
    if (overdue.length === 0) return 0;
    const already = new Set(sent.map((s) => s.staff_id));
    const mails: { staffId: number; message: ReturnType<typeof digestMail>; count: number }[] = [];
    const recipients = new Map<number, number>();
    for (const member of staff) {
      if (already.has(member.id)) continue;
      const theirs = overdue.filter((c) => c.department_id === member.department_id || (c.department_id === null && member.role === 'admin'));
      if (theirs.length === 0) continue;
      const lines: MailedComplaintLine[] = theirs.slice(0, digestLines).map((c) => ({
        id: c.id,
        category: findNamed(directory.categories, c.category_id),
        dueDay: dueDay(c.due_at ?? at, timeZone),
        ...(c.officer ? { officer: c.officer } : {}),
      }));
      const name = member.language === 'mr' ? member.name_ma || member.name : member.name;
      mails.push({ staffId: member.id, message: digestMail({ email: member.email, language: member.language, name }, linkBaseUrl, day, lines, theirs.length), count: theirs.length });
      for (const c of theirs) recipients.set(c.id, (recipients.get(c.id) ?? 0) + 1);
    }
    if (mails.length === 0) return 0;
    return db.transaction().execute(async (trx) => {
      let count = 0;
      for (const mail of mails) {
        const claimed = await trx
          .insertInto('digests_sent')
          .values({ staff_id: mail.staffId, day, complaints: mail.count, sent_at: at })
          .onConflict((conflict) => conflict.columns(['staff_id', 'day']).doNothing())
          .executeTakeFirst();
        if (Number(claimed.numInsertedOrUpdatedRows ?? 0) !== 1) continue;
        await enqueueMail(trx, mail.message, now);
        count += 1;
      }
      for (const [complaintId, n] of recipients) await this.escalate(trx, complaintId, 'digest', day, n, at);
      await audit(trx, jobActor, { action: 'digest', detail: { day, staff: count, complaints: recipients.size } }, now);
      return count;
    });
  }

  /** Mails the ward's representative of each complaint still overdue a second period past its due day. */
  private async toRepresentatives(db: Kysely<Database>, now: Date): Promise<number> {
    const { timeZone, representativeAfterDays, content, dueDates } = this.settings;
    const at = now.toISOString();
    const candidates = await db
      .selectFrom('complaints')
      .select(['complaints.id', 'complaints.category_id', 'complaints.ward_id', 'complaints.due_at'])
      .where('complaints.overdue', '=', 1)
      .where('complaints.ward_id', 'is not', null)
      .where((eb) =>
        eb.not(
          eb.exists(
            eb
              .selectFrom('escalations')
              .select('escalations.id')
              .whereRef('escalations.complaint_id', '=', 'complaints.id')
              .where('escalations.kind', '=', 'representative')
              .whereRef('escalations.round', '=', 'complaints.due_at'),
          ),
        ),
      )
      .orderBy('complaints.id')
      .execute();
    if (candidates.length === 0) return 0;
    const holidays = new Set((await dueDates.holidays(undefined, db)).map((h) => h.day));
    const late = candidates.filter((c) => c.due_at !== null && Date.parse(dueTime(dueDay(c.due_at, timeZone), representativeAfterDays, holidays, timeZone)) <= now.getTime());
    if (late.length === 0) return 0;
    const [byWard, directory] = await Promise.all([representativesByWard(content), loadDirectory(content)]);
    let mailed = 0;
    for (const c of late) {
      const representative = byWard.get(c.ward_id as number);
      // Without an address for the ward, nothing is recorded: a later run mails once one is known.
      if (!representative) continue;
      const due = dueDay(c.due_at as string, timeZone);
      const daysLate = workingDaysBetween(due, dayOf(now, timeZone), holidays);
      const line: MailedComplaintLine = { id: c.id, category: findNamed(directory.categories, c.category_id), dueDay: due };
      await db.transaction().execute(async (trx) => {
        if (!(await this.escalate(trx, c.id, 'representative', c.due_at as string, 1, at))) return;
        await enqueueMail(trx, representativeMail(representative.email, representative, findNamed(directory.wards, c.ward_id), line, daysLate), now);
        await audit(trx, jobActor, { action: 'to-representative', complaintId: c.id, detail: { representative: representative.id } }, now);
        mailed += 1;
      });
    }
    return mailed;
  }
}

/** The working days after `from` that have ended by the start of `today`. */
function workingDaysBetween(from: string, today: string, holidays: ReadonlySet<string>): number {
  let n = 0;
  for (let day = workingDaysAfter(from, 1, holidays); day < today; day = workingDaysAfter(day, 1, holidays)) n += 1;
  return n;
}
