// What staff do to a complaint at the desk: change its status (with a proof photo when it is
// resolved), comment on it in both languages, assign it to a department. Each is one
// transaction with its audit entry; the resident is mailed once it has been made.
import type { Kysely } from 'kysely';
import { isCleanText } from '@pelnora/contracts';
import type { CommentRow, ComplaintRow, ComplaintStatus, Database, StaffRow, StatusChangeRow } from '../db/schema.js';
import type { BackgroundMail } from '../mail/mailer.js';
import type { ContentStore } from '../content/contentStore.js';
import type { StoredPhoto } from '../uploads/photoUpload.js';
import { toDevanagariDigits } from '../text.js';
import { actorOf, audit } from './audit.js';
import { findNamed, loadDirectory, type Named } from './directory.js';
import { mayMove, statusChangeRefusal } from './lifecycle.js';
import { residentMail, type Happening } from './residentMail.js';

/**
 * Both limits are compared with `value.length`, which counts UTF-16 units: a Devanagari vowel sign
 * counts beside its consonant, so "कि" takes 2.
 */
export const longestComment = 2000;
export const longestNote = 1000;
/**
 * Given at two points of `changeStatus`: when the status the officer saw is already out of date,
 * and when the row changes between the read and the update.
 */
const changedMeanwhile = 'Someone changed the status of this complaint meanwhile; see where it stands now.';

/**
 * A refusal is returned, not thrown, so inside a transaction it does not roll anything back. The
 * methods below therefore return their refusals before anything has been written; a new check
 * belongs ahead of the first write too.
 */
export interface Refusal {
  refusal: string;
  code: 400 | 404 | 409;
}
export type Outcome = { done: true } | Refusal;

export interface ComplaintFile {
  complaint: ComplaintRow;
  citizen: { first_name: string; last_name: string; mobile_number: string; email: string; language: string };
  comments: CommentRow[];
  changes: StatusChangeRow[];
}

/**
 * The label is put into the sentence as it stands. Length is checked first, so a text that breaks
 * both rules is refused for its length.
 */
function textRefusal(label: string, value: string, max: number): string | undefined {
  if (value.length > max) return `The ${label} may be at most ${max} characters.`;
  if (!isCleanText(value, true)) return `The ${label} holds a character that is not allowed.`;
  return undefined;
}

/** Why a comment may not be added, or undefined. */
export function commentRefusal(text: string, textMa: string): string | undefined {
  // The case of both being empty has to come first; otherwise an empty form would be told only
  // that the English is missing.
  if (text.trim() === '' && textMa.trim() === '') return 'Write the comment in English and in Marathi.';
  if (text.trim() === '') return 'Write the comment in English too.';
  if (textMa.trim() === '') return 'Write the comment in Marathi too.';
  return textRefusal('English comment', text, longestComment) ?? textRefusal('Marathi comment', textMa, longestComment);
}

/**
 * The three changing methods share one shape: the reading of the row, the write and the audit
 * entry go through the same `trx`, so an error in one of them undoes them together. Mail waits
 * until the transaction has ended, so a change that was rolled back is not announced. `assign`
 * mails nobody.
 */
export class DeskWork {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly content: ContentStore,
    private readonly mail: BackgroundMail,
  ) {}

  async file(complaintId: number): Promise<ComplaintFile | undefined> {
    const complaint = await this.db.selectFrom('complaints').selectAll().where('id', '=', complaintId).executeTakeFirst();
    if (!complaint) return undefined;
    // The reads need only the complaint's row, so they run side by side. Comments with the same
    // `comment_date` fall back on their id, which keeps their order steady.
    const [citizen, comments, changes] = await Promise.all([
      this.db
        .selectFrom('citizens')
        .select(['first_name', 'last_name', 'mobile_number', 'email', 'language'])
        .where('id', '=', complaint.citizen_id)
        .executeTakeFirstOrThrow(),
      this.db.selectFrom('complaint_comments').selectAll().where('complaint_id', '=', complaintId).orderBy('comment_date').orderBy('id').execute(),
      this.db.selectFrom('status_changes').selectAll().where('complaint_id', '=', complaintId).orderBy('id').execute(),
    ]);
    return { complaint, citizen, comments, changes };
  }

  async changeStatus(
    staff: StaffRow,
    complaintId: number,
    /** `from`, when given, is the status the officer saw: a complaint changed since is left alone. */
    change: { from?: ComplaintStatus; to: ComplaintStatus; note: string; note_ma: string },
    proof?: StoredPhoto,
    now = new Date(),
  ): Promise<Outcome> {
    // Trimmed before any check, so a note of spaces alone counts as empty for the lifecycle's
    // rules, and what is checked is also what is stored and mailed.
    const note = change.note.trim();
    const noteMa = change.note_ma.trim();
    const tooLong = textRefusal('note', note, longestNote) ?? textRefusal('Marathi note', noteMa, longestNote);
    if (tooLong) return { refusal: tooLong, code: 400 };
    const outcome = await this.db.transaction().execute(async (trx): Promise<Outcome> => {
      const row = await trx.selectFrom('complaints').select(['id', 'status']).where('id', '=', complaintId).executeTakeFirst();
      if (!row) return { refusal: 'There is no such complaint.', code: 404 };
      // An officer who saw "received" while the complaint has since become "acknowledged" gets a
      // 409, even if the move would be allowed from the new status. Without `from` this check is
      // skipped.
      if (change.from !== undefined && change.from !== row.status) return { refusal: changedMeanwhile, code: 409 };
      // The move is judged from the status just read in this transaction, not from the one the
      // form sent.
      const refusal = statusChangeRefusal({ from: row.status, to: change.to, note, note_ma: noteMa, hasProof: proof !== undefined });
      // A move the lifecycle does not allow conflicts with where the complaint stands; a missing
      // reason or a misplaced photo is a fault of the form.
      if (refusal) return { refusal, code: mayMove(row.status, change.to) ? 400 : 409 };
      // The old status is part of the condition, so of two moves that both read the same status
      // only one finds the row; the other updates nothing and writes no history.
      const moved = await trx
        .updateTable('complaints')
        .set({
          status: change.to,
          status_at: now.toISOString(),
          ...(proof ? { proof_picture: proof.fileName, proof_card_picture: proof.cardFileName } : {}),
        })
        .where('id', '=', complaintId)
        .where('status', '=', row.status)
        .executeTakeFirst();
      // Kysely gives `numUpdatedRows` as a bigint, and `1n !== 1` is true: without `Number` every
      // move would be refused here.
      if (Number(moved.numUpdatedRows) !== 1) return { refusal: changedMeanwhile, code: 409 };
      // The names are copied in beside the staff id, so the history keeps the name the officer had
      // at the time of the change.
      await trx
        .insertInto('status_changes')
        .values({
          complaint_id: complaintId,
          from_status: row.status,
          status: change.to,
          note,
          note_ma: noteMa,
          staff_id: staff.id,
          staff_name: staff.name,
          staff_name_ma: staff.name_ma,
          changed_at: now.toISOString(),
        })
        .execute();
      // Given `trx` and not `this.db`: the audit entry is kept or undone together with the status
      // and its history.
      await audit(trx, actorOf(staff), { action: 'status', complaintId, detail: { from: row.status, to: change.to, proof: proof !== undefined } }, now);
      return { done: true };
    });
    if ('done' in outcome) await this.tellResident(complaintId, { kind: 'status', status: change.to, note, note_ma: noteMa });
    return outcome;
  }

  async comment(staff: StaffRow, complaintId: number, text: string, textMa: string, now = new Date()): Promise<Outcome> {
    const refusal = commentRefusal(text, textMa);
    if (refusal) return { refusal, code: 400 };
    // Loaded before the transaction opens, so that it is not held open while the directory is
    // read.
    const directory = await loadDirectory(this.content);
    const department = findNamed(directory.departments, staff.department_id);
    const outcome = await this.db.transaction().execute(async (trx): Promise<Outcome> => {
      const row = await trx.selectFrom('complaints').select('id').where('id', '=', complaintId).executeTakeFirst();
      if (!row) return { refusal: 'There is no such complaint.', code: 404 };
      // The comment carries its author's names, number and department name as they are now; the
      // department is an empty string when none is found for the officer. The id is returned
      // because the audit entry refers to it.
      const comment = await trx
        .insertInto('complaint_comments')
        .values({
          complaint_id: complaintId,
          commentor_name: staff.name,
          commentor_name_ma: staff.name_ma,
          commentor_mobile: staff.mobile,
          commentor_mobile_ma: toDevanagariDigits(staff.mobile),
          text: text.trim(),
          text_ma: textMa.trim(),
          name: department ? department.name : '',
          comment_date: now.toISOString(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      await audit(trx, actorOf(staff), { action: 'comment', complaintId, detail: { comment: comment.id } }, now);
      return { done: true };
    });
    if ('done' in outcome) {
      await this.tellResident(complaintId, { kind: 'comment', by: staff.name, by_ma: staff.name_ma, text: text.trim(), text_ma: textMa.trim() });
    }
    return outcome;
  }

  async assign(staff: StaffRow, complaintId: number, departmentId: number | null, now = new Date()): Promise<Outcome> {
    const directory = await loadDirectory(this.content);
    // `null` is a choice of its own, taking the complaint out of its department, so only a number
    // is looked up in the directory.
    if (departmentId !== null && !findNamed(directory.departments, departmentId)) {
      return { refusal: 'Choose one of the council\'s departments.', code: 400 };
    }
    return this.db.transaction().execute(async (trx): Promise<Outcome> => {
      const row = await trx.selectFrom('complaints').select(['id', 'department_id']).where('id', '=', complaintId).executeTakeFirst();
      if (!row) return { refusal: 'There is no such complaint.', code: 404 };
      await trx.updateTable('complaints').set({ department_id: departmentId }).where('id', '=', complaintId).execute();
      // `from` is the department read before the update, so the entry tells both sides of the
      // change.
      await audit(trx, actorOf(staff), { action: 'assign', complaintId, detail: { from: row.department_id, to: departmentId } }, now);
      return { done: true };
    });
  }

  /**
   * Called once the transaction is over, and reads the complaint and the resident anew through
   * `this.db`.
   */
  private async tellResident(complaintId: number, what: Happening): Promise<void> {
    const row = await this.db
      .selectFrom('complaints')
      .innerJoin('citizens', 'citizens.id', 'complaints.citizen_id')
      .select(['complaints.id', 'complaints.category_id', 'citizens.first_name', 'citizens.email', 'citizens.language'])
      .where('complaints.id', '=', complaintId)
      .executeTakeFirst();
    // The inner join gives no row for a complaint without a resident's account, and then there is
    // nobody to mail.
    if (!row) return;
    const directory = await loadDirectory(this.content);
    // May be undefined when the directory does not hold the category; it is passed on like that
    // and does not stop the mail.
    const category: Named | undefined = findNamed(directory.categories, row.category_id);
    this.mail.post(
      residentMail({ firstName: row.first_name, email: row.email, language: row.language }, { id: row.id, category }, what),
    );
  }
}
