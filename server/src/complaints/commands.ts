// The complaints module's commands: filing, comment, status change and assignment. They are the
// only writers of complaint rows; the API, the desk and the council's command line call them.
// Each command is one transaction with its audit entry, the resident's mail (queued in the same
// transaction) and the move of the resident's list version (which tells every instance's list
// cache that the list changed), and answers with an outcome: done, or refused with the reason and
// its code.
//
// A command on an existing complaint is a step run by `onComplaint`, which reads and locks the
// complaint, runs the step, writes the audit entry and queues the mail the step asks for (to the
// resident, and to the council's own people); a new command is one more such step.
import { sql, type Kysely, type Transaction, type Updateable } from 'kysely';
import { fieldRules, hasAllowedCharacters, isCleanText, mayMove, openComplaintStatuses, readDigits, residentReopening, type ComplaintStatus, type Following } from '@pelnora/contracts';
import type { DialectName } from '../db/database.js';
import type { CommentRow, ComplaintRow, ComplaintsTable, Database, DeskLanguage, EscalationRow, InternalNoteRow, StaffRow, StatusChangeRow } from '../db/schema.js';
import type { ContentStore } from '../content/contentStore.js';
import type { StoredPhoto } from '../uploads/photoUpload.js';
import { ApiError } from '../http.js';
import { enqueueMail } from '../mail/queue.js';
import type { MailMessage } from '../mail/mailer.js';
import { toDevanagariDigits } from '../text.js';
import { audit, type Actor as AuditActor } from '../db/audit.js';
import { findNamed, loadDirectory, type Directory } from '../content/directory.js';
import { checkFiling, placeOfFiler, type FilingForm } from './filing.js';
import type { GeoPoint, Position } from './position.js';
import { statusChangeRefusal } from './lifecycle.js';
import { reason, type Reason } from './reason.js';
import { residentMail, type Happening } from './residentMail.js';
import { DueDates, dueDay } from './dueDates.js';
import { reopenedMail } from './staffMail.js';
import { ResponseTemplates } from './templates.js';
import type { RecordTerms } from './residentView.js';
import { bumpListVersion } from './listVersions.js';

export const longestComment = 2000;
export const longestNote = 1000;
const changedMeanwhile = reason(
  'Someone changed the status of this complaint meanwhile; see where it stands now.',
  'दरम्यान कोणीतरी या तक्रारीची स्थिती बदलली आहे; ती आता कुठे आहे ते पाहा.',
);

/**
 * Moves a complaint from the status it was read in to `to` (with the other columns of `set`) and
 * records the step with its note and who took it, in the caller's transaction. False when another
 * change came first: the complaint is then left as that change left it.
 */
async function moveStatus(
  trx: Transaction<Database>,
  complaint: ComplaintRow,
  to: ComplaintStatus,
  now: Date,
  step: { note: string; note_ma: string; staff?: StaffRow; byResident?: boolean; set: Updateable<ComplaintsTable> },
): Promise<boolean> {
  const moved = await trx
    .updateTable('complaints')
    .set({ ...step.set, status: to, status_at: now.toISOString() })
    .where('id', '=', complaint.id)
    .where('status', '=', complaint.status)
    .executeTakeFirst();
  if (Number(moved.numUpdatedRows) !== 1) return false;
  await trx
    .insertInto('status_changes')
    .values({
      complaint_id: complaint.id,
      from_status: complaint.status,
      status: to,
      note: step.note,
      note_ma: step.note_ma,
      staff_id: step.staff?.id ?? null,
      staff_name: step.staff?.name ?? '',
      staff_name_ma: step.staff?.name_ma ?? '',
      changed_at: now.toISOString(),
      ...(step.byResident ? { by_resident: 1 } : {}),
    })
    .execute();
  return true;
}
const noSuchComplaint = reason('There is no such complaint.', 'अशी कोणतीही तक्रार नाही.');
const chooseDepartment = reason("Choose one of the council's departments.", 'नगरपरिषदेचा एक विभाग निवडा.');
// The daily bounds answer the resident in English; at the desk their Marathi is this.
const dailyBoundMa = 'आजची मर्यादा संपली आहे; कृपया उद्या पुन्हा प्रयत्न करा.';

/** Who acts: a signed-in staff member, the council's command line, the resident who files, or an outside app with its Open311 key. */
export type Actor = { kind: 'staff'; staff: StaffRow } | { kind: 'commandLine' } | { kind: 'resident'; citizenId: number } | { kind: 'apiKey'; name: string };

export const fromCommandLine: Actor = { kind: 'commandLine' };
export const staffMember = (staff: StaffRow): Actor => ({ kind: 'staff', staff });

function auditActor(actor: Actor): AuditActor {
  if (actor.kind === 'staff') return { staffId: actor.staff.id, name: actor.staff.name };
  if (actor.kind === 'resident') return { staffId: null, name: `resident #${actor.citizenId}` };
  if (actor.kind === 'apiKey') return { staffId: null, name: `Open311 key ${actor.name}` };
  return { staffId: null, name: 'command line' };
}

/** A command refused: why, in English and in Marathi, and the answer's code. */
export interface Refusal extends Reason {
  code: 400 | 404 | 409 | 429;
}
export type Outcome<T extends object = object> = ({ done: true } & T) | Refusal;

/** The officer a comment is shown under: names, the number to call, the post or department. */
export interface Commentor {
  name: string;
  name_ma: string;
  mobile: string;
  mobile_ma: string;
  post: string;
}

/** A complaint with everything the desk shows of it. */
export interface ComplaintFile {
  complaint: ComplaintRow;
  citizen: { first_name: string; last_name: string; mobile_number: string; email: string; language: string };
  comments: CommentRow[];
  changes: StatusChangeRow[];
  /** Marked overdue, in a digest, sent to the ward's representative: oldest first. */
  escalations: EscalationRow[];
  /** The staff's internal notes, oldest first: for the desk only. */
  notes: InternalNoteRow[];
}

/**
 * Filing within the daily bounds of the citizen: the insert runs in the bound's transaction.
 * `earlier`, asked first in that transaction, finds a complaint already filed under the same
 * key, which is answered whatever the bounds say.
 */
export interface FilingBound {
  fileWithin<T>(
    citizenId: number,
    photoBytes: number,
    insert: (trx: Transaction<Database>) => Promise<T>,
    earlier?: (trx: Transaction<Database>) => Promise<T | undefined>,
  ): Promise<T>;
}

/** What filing did: filed the complaint, or found it filed already under the form's key. */
export interface Filed {
  complaint: ComplaintRow;
  /** True when the key had filed this complaint before, and nothing was written now. */
  repeated: boolean;
}

export interface ComplaintsSettings {
  db: Kysely<Database>;
  dialect: DialectName;
  content: ContentStore;
  cityCentre: GeoPoint;
  /** The council's time zone, in which due dates fall (Asia/Kolkata unless given). */
  timeZone?: string;
  /** Working days to a due date where the category has none of its own (7 unless given). */
  dueWorkingDays?: number;
  /** Days after "resolved" within which the resident may re-open it (7 unless given). */
  reopenDays?: number;
  /** The address that mailed links to the desk begin with. */
  linkBaseUrl?: string;
  /** The time of a command given none (the real time unless given). */
  clock?: () => Date;
  /** Told once a command's transaction has queued mail and committed (the sender may go at once). */
  mailQueued?: () => void;
  bound?: FilingBound;
}

/** The texts a command takes, by their names in English and in Marathi. */
const textLabels = {
  note: ['note', 'इंग्रजी टीप'],
  noteMa: ['Marathi note', 'मराठी टीप'],
  comment: ['English comment', 'इंग्रजी अभिप्राय'],
  commentMa: ['Marathi comment', 'मराठी अभिप्राय'],
  reason: ['reason', 'कारण'],
  remark: ['remark', 'शेरा'],
  internalNote: ['internal note', 'अंतर्गत टीप'],
} as const;

function textRefusal(label: keyof typeof textLabels, value: string, max: number): Reason | undefined {
  const [en, mr] = textLabels[label];
  if (value.length > max) return reason(`The ${en} may be at most ${max} characters.`, `${mr} जास्तीत जास्त ${max} अक्षरांची असू शकते.`);
  if (!isCleanText(value, true)) return reason(`The ${en} holds a character that is not allowed.`, `${mr} मध्ये न चालणारे अक्षर आहे.`);
  return undefined;
}

/** Why a comment may not be added, or undefined. */
export function commentRefusal(text: string, textMa: string): Reason | undefined {
  if (text.trim() === '' && textMa.trim() === '') return reason('Write the comment in English and in Marathi.', 'अभिप्राय इंग्रजीत आणि मराठीत लिहा.');
  if (text.trim() === '') return reason('Write the comment in English too.', 'अभिप्राय इंग्रजीतही लिहा.');
  if (textMa.trim() === '') return reason('Write the comment in Marathi too.', 'अभिप्राय मराठीतही लिहा.');
  return textRefusal('comment', text, longestComment) ?? textRefusal('commentMa', textMa, longestComment);
}

/**
 * What a step on a complaint did: the audit entry's particulars, what to tell the resident,
 * whether that is news for them (a status change, a council comment), and mail to others.
 */
interface Effect<T extends object> {
  action: string;
  detail: Record<string, string | number | boolean | null>;
  tell?: Happening;
  news?: boolean;
  mail?: MailMessage[];
  result: T;
}

interface StepContext {
  trx: Transaction<Database>;
  complaint: ComplaintRow;
  /** The other complaint the step works on too (a merge's kept one), locked with the first; undefined when there is none. */
  other?: ComplaintRow;
  directory: Directory;
  now: Date;
}

/** A refusal found after the step had written something: the transaction is undone. */
class Undo extends Error {
  constructor(readonly refusal: Refusal) {
    super(refusal.refusal);
  }
}

const refusals = {
  notResolved: reason('Only a resolved complaint can be re-opened.', 'फक्त निवारण झालेली तक्रारच पुन्हा उघडता येते.', 'complaint.notResolved'),
  reopenedEnough: reason(
    `This complaint has been re-opened ${residentReopening.mostTimes} times already; it cannot be re-opened again.`,
    `ही तक्रार आधीच ${residentReopening.mostTimes} वेळा पुन्हा उघडली आहे; ती आता पुन्हा उघडता येणार नाही.`,
    'complaint.reopenedEnough',
  ),
  noReason: reason('Please say why it is not fixed.', 'निवारण का झाले नाही ते कृपया सांगा.', 'complaint.noReason'),
  notRatable: reason('Only a resolved complaint can be rated.', 'फक्त निवारण झालेल्या तक्रारीचेच मूल्यांकन करता येते.', 'complaint.notRatable'),
  rated: reason('This complaint has already been rated.', 'या तक्रारीचे मूल्यांकन आधीच झाले आहे.', 'complaint.ratedAlready'),
  stars: reason('Rate the resolution with a whole number from 1 to 5.', 'निवारणाला १ ते ५ यांपैकी एक पूर्ण अंक द्या.', 'complaint.stars'),
  noSuchOfficer: reason('Choose one of the council\'s officers who can sign in.', 'डेस्कवर साइन इन करू शकणाऱ्या अधिकाऱ्यांपैकी एक निवडा.'),
  staffOnly: reason('Only the council\'s staff write internal notes.', 'अंतर्गत टीप फक्त नगरपरिषदेचे कर्मचारी लिहितात.'),
  emptyNote: reason('Write the internal note.', 'अंतर्गत टीप लिहा.'),
  callerName: reason('Enter the caller\'s name (letters, at most 60).', 'नागरिकाचे नाव लिहा (अक्षरे, जास्तीत जास्त ६०).'),
  callerMobile: reason('Enter the caller\'s mobile number: 10 to 12 digits.', 'नागरिकाचा मोबाइल क्रमांक लिहा: १० ते १२ अंक.'),
  channel: reason('Say how the complaint came in: a phone call or the counter.', 'तक्रार कशी आली ते सांगा: फोनवरून की खिडकीवर.'),
  ward: reason('Choose one of the council\'s wards, or none.', 'नगरपरिषदेचा एक प्रभाग निवडा, किंवा कोणताही नाही.'),
  noSuchComplaint: reason('There is no such complaint.', 'अशी कोणतीही तक्रार नाही.', 'complaint.noSuchComplaint'),
  notOpen: reason(
    'This complaint is no longer open, so it cannot be supported; file a new complaint if the problem is back.',
    'ही तक्रार आता खुली नाही, त्यामुळे तिला पाठिंबा देता येणार नाही; समस्या पुन्हा आली असल्यास नवीन तक्रार नोंदवा.',
    'complaint.notOpen',
  ),
  mergeIntoItself: reason('A complaint cannot be merged into itself: give the number of another complaint.', 'तक्रार स्वतःमध्येच विलीन करता येत नाही: दुसऱ्या तक्रारीचा क्रमांक द्या.'),
  noKeptComplaint: (id: number) => reason(`There is no complaint #${id}.`, `तक्रार क्र. ${id} अस्तित्वात नाही.`),
  mergeClosed: reason('Only an open complaint can be merged into another.', 'फक्त खुली तक्रारच दुसऱ्या तक्रारीत विलीन करता येते.'),
  keptClosed: (id: number) =>
    reason(`Complaint #${id} is closed: merge into a complaint that is still open.`, `तक्रार क्र. ${id} बंद आहे: अजून खुल्या असलेल्या तक्रारीत विलीन करा.`),
};

/** The note of a duplicate's closing, in both languages. */
function mergedNote(keptId: number): Reason {
  return reason(
    `Merged into complaint #${keptId}, which reports the same problem; the council works on it there.`,
    `हीच समस्या नोंदवणाऱ्या तक्रार क्र. ${toDevanagariDigits(String(keptId))} मध्ये विलीन केली; नगरपरिषद तिथे काम करत आहे.`,
  );
}

const openStatuses: readonly ComplaintStatus[] = openComplaintStatuses;

/** A complaint filed at the desk for a resident who phones or comes in. */
export interface CallerFiling {
  name: string;
  mobile: string;
  channel: string;
  /** The caller's ward, for one without an account; an account's ward counts otherwise. */
  wardId?: number | null;
  fields: FilingForm;
}

/**
 * A complaint that an outside app files through Open311 with its key, its fields checked by the
 * interface. The reporter's particulars, as the app gave them (empty when it gave none), are kept
 * for the desk only.
 */
export interface OutsideFiling {
  keyName: string;
  categoryId: number;
  description: string;
  address: string;
  position: Position;
  reporter: { name: string; mobile: string; email: string };
  photo?: StoredPhoto;
}

/** Why the caller's particulars may not be filed, or undefined. */
function callerRefusal(caller: CallerFiling, wardIds: ReadonlySet<number>): Reason | undefined {
  const name = caller.name.trim();
  if (name === '' || name.length > fieldRules.personName.maxLength || !hasAllowedCharacters(fieldRules.personName, name)) return refusals.callerName;
  const mobile = readDigits(caller.mobile.trim());
  const { minLength, maxLength } = fieldRules.mobileNumber;
  if (!/^[0-9]*$/.test(mobile) || mobile.length < minLength || mobile.length > maxLength) return refusals.callerMobile;
  if (!(callerChannels as readonly string[]).includes(caller.channel)) return refusals.channel;
  if (caller.wardId !== undefined && caller.wardId !== null && !wardIds.has(caller.wardId)) return refusals.ward;
  return undefined;
}

/** The doors the desk files a complaint by. */
export const callerChannels = ['phone', 'counter'] as const;

/** "05/03/2025" of an instant, in the council's time zone. */
function dateText(instant: Date, timeZone: string): string {
  const day = dueDay(new Date(instant.getTime() + 1).toISOString(), timeZone);
  return `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`;
}

export class Complaints {
  private readonly db: Kysely<Database>;
  readonly dueDates: DueDates;
  readonly templates: ResponseTemplates;
  readonly timeZone: string;
  readonly reopenDays: number;
  /** The time now, by the service's clock. */
  readonly now: () => Date;

  constructor(private readonly settings: ComplaintsSettings) {
    this.db = settings.db;
    this.timeZone = settings.timeZone ?? 'Asia/Kolkata';
    this.reopenDays = settings.reopenDays ?? 7;
    this.now = settings.clock ?? (() => new Date());
    this.dueDates = new DueDates(settings.db, { defaultWorkingDays: settings.dueWorkingDays ?? 7, timeZone: this.timeZone });
    this.templates = new ResponseTemplates(settings.db);
  }

  /** What the resident's record is read against, now. */
  terms(): RecordTerms {
    return { now: this.now(), timeZone: this.timeZone, reopenDeadline: (at) => this.reopenDeadline(at) };
  }

  /** Until when a complaint resolved at `resolvedAt` may be re-opened. */
  reopenDeadline(resolvedAt: string): Date {
    return new Date(Date.parse(resolvedAt) + this.reopenDays * 24 * 60 * 60 * 1000);
  }

  /** The complaint with its resident, comments and status changes; undefined when there is none. */
  async read(complaintId: number): Promise<ComplaintFile | undefined> {
    const complaint = await this.db.selectFrom('complaints').selectAll().where('id', '=', complaintId).executeTakeFirst();
    if (!complaint) return undefined;
    const citizenId = complaint.citizen_id;
    const [citizen, comments, changes, escalations, notes] = await Promise.all([
      citizenId === null
        ? { first_name: complaint.caller_name ?? '', last_name: '', mobile_number: complaint.caller_mobile ?? '', email: complaint.caller_email ?? '', language: 'en' }
        : this.db
            .selectFrom('citizens')
            .select(['first_name', 'last_name', 'mobile_number', 'email', 'language'])
            .where('id', '=', citizenId)
            .executeTakeFirstOrThrow(),
      this.db.selectFrom('complaint_comments').selectAll().where('complaint_id', '=', complaintId).orderBy('comment_date').orderBy('id').execute(),
      this.db.selectFrom('status_changes').selectAll().where('complaint_id', '=', complaintId).orderBy('id').execute(),
      this.db.selectFrom('escalations').selectAll().where('complaint_id', '=', complaintId).orderBy('id').execute(),
      this.db.selectFrom('internal_notes').selectAll().where('complaint_id', '=', complaintId).orderBy('id').execute(),
    ]);
    return { complaint, citizen, comments, changes, escalations, notes };
  }

  /** The citizen's complaint filed under `key` (the app's `Idempotency-Key`), if there is one. */
  async filedUnder(citizenId: number, key: string, db: Kysely<Database> = this.db): Promise<ComplaintRow | undefined> {
    return db.selectFrom('complaints').selectAll().where('citizen_id', '=', citizenId).where('filing_key', '=', key).executeTakeFirst();
  }

  /**
   * Files a citizen's complaint from the form's fields, with the photo already stored (which the
   * caller removes on a refusal, and on a repeat). The position is the phone's, or the city's
   * centre. A form sent under a `key` that already filed one of the citizen's complaints files
   * nothing and answers that complaint (`repeated`), also when both arrive at once.
   */
  async file(citizenId: number, fields: FilingForm, photo?: StoredPhoto, now = this.now(), key?: string): Promise<Outcome<Filed>> {
    const { content, cityCentre, bound } = this.settings;
    const checked = checkFiling(fields, await content.recordIds('complaintCategories'), cityCentre);
    if ('refusal' in checked) return { ...checked, code: 400 };
    const directory = await loadDirectory(content);
    const bytes = photo?.receivedBytes ?? 0;
    const earlier = async (trx: Transaction<Database>): Promise<Filed | undefined> => {
      if (key === undefined) return undefined;
      const complaint = await this.filedUnder(citizenId, key, trx);
      return complaint && { complaint, repeated: true };
    };
    const insert = async (trx: Transaction<Database>): Promise<Filed> => {
      const found = await earlier(trx);
      if (found) return found;
      const inserted = await trx
        .insertInto('complaints')
        .values({
          citizen_id: citizenId,
          ...placeOfFiler(citizenId),
          category_id: checked.categoryId,
          query_text: checked.queryText,
          query_text_ma: checked.queryText_ma,
          address: checked.address,
          address_ma: checked.address_ma,
          lat: checked.position.lat,
          long: checked.position.long,
          position_source: checked.position.source,
          picture: photo?.fileName ?? null,
          card_picture: photo?.cardFileName ?? null,
          photo_bytes: bytes,
          created_at: now.toISOString(),
          due_at: await this.dueDates.dueAt(checked.categoryId, now, trx),
          filing_key: key ?? null,
        })
        // The same key sent twice at once: the second insert waits for the first (PostgreSQL) or
        // comes after it (SQLite's writes are serial), then writes nothing and reads the first.
        .onConflict((conflict) => conflict.columns(['citizen_id', 'filing_key']).doNothing())
        .returningAll()
        .executeTakeFirst();
      if (!inserted) {
        const repeat = await earlier(trx);
        if (!repeat) throw new Error('a complaint key conflicted with no complaint');
        return repeat;
      }
      const actor: Actor = { kind: 'resident', citizenId };
      await audit(trx, auditActor(actor), { action: 'file', complaintId: inserted.id, detail: { photo: photo !== undefined, position: checked.position.source } }, now);
      await this.tellResident(trx, inserted, directory, { kind: 'filed' }, now);
      await bumpListVersion(trx, citizenId);
      return { complaint: inserted, repeated: false };
    };
    try {
      const filed = bound ? await bound.fileWithin(citizenId, bytes, insert, earlier) : await this.db.transaction().execute(insert);
      if (!filed.repeated) this.settings.mailQueued?.();
      return { done: true, ...filed };
    } catch (error) {
      // The daily bounds refuse inside their transaction.
      if (error instanceof ApiError && error.statusCode === 429) return { refusal: error.message, refusal_ma: dailyBoundMa, why: error.code, code: 429 };
      throw error;
    }
  }

  async changeStatus(
    actor: Actor,
    complaintId: number,
    /** `from`, when given, is the status the officer saw: a complaint changed since is left alone. */
    change: { from?: ComplaintStatus; to: ComplaintStatus; note: string; note_ma: string },
    proof?: StoredPhoto,
    now = this.now(),
  ): Promise<Outcome> {
    const note = change.note.trim();
    const noteMa = change.note_ma.trim();
    const tooLong = textRefusal('note', note, longestNote) ?? textRefusal('noteMa', noteMa, longestNote);
    if (tooLong) return { ...tooLong, code: 400 };
    return this.onComplaint(actor, complaintId, now, async ({ trx, complaint }) => {
      if (change.from !== undefined && change.from !== complaint.status) return { ...changedMeanwhile, code: 409 };
      const refusal = statusChangeRefusal({ from: complaint.status, to: change.to, note, note_ma: noteMa, hasProof: proof !== undefined });
      // A move the lifecycle does not allow conflicts with where the complaint stands; a missing
      // reason or a misplaced photo is a fault of the form.
      if (refusal) return { ...refusal, code: mayMove(complaint.status, change.to) ? 400 : 409 };
      const staff = actor.kind === 'staff' ? actor.staff : undefined;
      const moved = await moveStatus(trx, complaint, change.to, now, {
        note,
        note_ma: noteMa,
        staff,
        // An ended complaint is no longer overdue.
        set: {
          ...(change.to === 'resolved' || change.to === 'rejected' ? { overdue: 0 } : {}),
          ...(proof ? { proof_picture: proof.fileName, proof_card_picture: proof.cardFileName } : {}),
        },
      });
      if (!moved) return { ...changedMeanwhile, code: 409 };
      return {
        action: 'status',
        detail: { from: complaint.status, to: change.to, proof: proof !== undefined },
        tell: { kind: 'status', status: change.to, note, note_ma: noteMa },
        news: true,
        result: {},
      };
    });
  }

  /**
   * Adds the council's comment in both languages. A staff member comments under their own name,
   * number and department; the command line names the officer (`by`).
   */
  async comment(actor: Actor, complaintId: number, texts: { text: string; text_ma: string }, by?: Commentor, now = this.now()): Promise<Outcome<{ commentId: number }>> {
    const refusal = commentRefusal(texts.text, texts.text_ma);
    if (refusal) return { ...refusal, code: 400 };
    if (actor.kind !== 'staff' && !by) return { ...reason('Say which officer comments.', 'अभिप्राय कोणते अधिकारी देत आहेत ते सांगा.'), code: 400 };
    const text = texts.text.trim();
    const textMa = texts.text_ma.trim();
    return this.onComplaint(actor, complaintId, now, async ({ trx, directory }) => {
      const commentor: Commentor =
        actor.kind === 'staff'
          ? {
              name: actor.staff.name,
              name_ma: actor.staff.name_ma,
              mobile: actor.staff.mobile,
              mobile_ma: toDevanagariDigits(actor.staff.mobile),
              post: findNamed(directory.departments, actor.staff.department_id)?.name ?? '',
            }
          : (by as Commentor);
      const comment = await trx
        .insertInto('complaint_comments')
        .values({
          complaint_id: complaintId,
          commentor_name: commentor.name,
          commentor_name_ma: commentor.name_ma,
          commentor_mobile: commentor.mobile,
          commentor_mobile_ma: commentor.mobile_ma,
          text,
          text_ma: textMa,
          name: commentor.post,
          comment_date: now.toISOString(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return {
        action: 'comment',
        detail: { comment: comment.id, ...(actor.kind === 'staff' ? {} : { by: commentor.name }) },
        tell: { kind: 'comment', by: commentor.name, by_ma: commentor.name_ma, text, text_ma: textMa },
        news: true,
        result: { commentId: comment.id },
      };
    });
  }

  /**
   * Assigns the complaint to one of the council's departments, or to none (`null`). Its officer,
   * when of another department, is no longer named.
   */
  async assign(actor: Actor, complaintId: number, departmentId: number | null, now = this.now()): Promise<Outcome> {
    return this.onComplaint(actor, complaintId, now, async ({ trx, complaint, directory }) => {
      const department = departmentId === null ? undefined : findNamed(directory.departments, departmentId);
      if (departmentId !== null && !department) return { ...chooseDepartment, code: 400 };
      const officer = complaint.officer_id === null ? undefined : await trx.selectFrom('staff').select('department_id').where('id', '=', complaint.officer_id).executeTakeFirst();
      const keepsOfficer = officer !== undefined && officer.department_id === departmentId;
      await trx
        .updateTable('complaints')
        .set({ department_id: departmentId, ...(keepsOfficer ? {} : { officer_id: null }) })
        .where('id', '=', complaintId)
        .execute();
      return {
        action: 'assign',
        detail: { from: complaint.department_id, to: departmentId, ...(complaint.officer_id !== null && !keepsOfficer ? { officerCleared: complaint.officer_id } : {}) },
        // A complaint taken away from its department has nothing new for the resident.
        tell: department && departmentId !== complaint.department_id ? { kind: 'department', department } : undefined,
        result: {},
      };
    });
  }

  /**
   * Names the officer working on the complaint (`null`: none): a staff member who can sign in, of
   * the complaint's department; a complaint of no department takes the officer's. Audited with
   * who it was before; the resident hears only of a department it gains.
   */
  async assignOfficer(actor: Actor, complaintId: number, officerId: number | null, now = this.now()): Promise<Outcome> {
    return this.onComplaint(actor, complaintId, now, async ({ trx, complaint, directory }) => {
      const officer =
        officerId === null
          ? undefined
          : await trx.selectFrom('staff').select(['id', 'name', 'name_ma', 'department_id']).where('id', '=', officerId).where('disabled', '=', 0).executeTakeFirst();
      if (officerId !== null && !officer) return { ...refusals.noSuchOfficer, code: 400 };
      if (officer && complaint.department_id !== null && officer.department_id !== complaint.department_id) {
        return { ...reason(
          `${officer.name} works in another department: choose an officer of the complaint's department, or change its department first.`,
          `${officer.name_ma || officer.name} दुसऱ्या विभागात काम करतात: तक्रारीच्या विभागातील अधिकारी निवडा, किंवा आधी तिचा विभाग बदला.`,
        ), code: 400 };
      }
      const gains = officer && complaint.department_id === null ? findNamed(directory.departments, officer.department_id) : undefined;
      await trx
        .updateTable('complaints')
        .set({ officer_id: officerId, ...(officer && complaint.department_id === null ? { department_id: officer.department_id } : {}) })
        .where('id', '=', complaintId)
        .execute();
      return {
        action: 'assign-officer',
        detail: { from: complaint.officer_id, to: officerId, ...(gains ? { department: gains.id } : {}) },
        tell: gains ? { kind: 'department', department: gains } : undefined,
        result: {},
      };
    });
  }

  /** A note for the council's staff only: never in the resident's record or mail, so nobody is told. */
  async note(actor: Actor, complaintId: number, textIn: string, now = this.now()): Promise<Outcome<{ noteId: number }>> {
    if (actor.kind !== 'staff') return { ...refusals.staffOnly, code: 400 };
    const text = textIn.trim();
    if (text === '') return { ...refusals.emptyNote, code: 400 };
    const tooLong = textRefusal('internalNote', text, longestComment);
    if (tooLong) return { ...tooLong, code: 400 };
    return this.onComplaint(actor, complaintId, now, async ({ trx }) => {
      const row = await trx
        .insertInto('internal_notes')
        .values({ complaint_id: complaintId, staff_id: actor.staff.id, staff_name: actor.staff.name, text, created_at: now.toISOString() })
        .returning('id')
        .executeTakeFirstOrThrow();
      return { action: 'note', detail: { note: row.id }, result: { noteId: row.id } };
    });
  }

  /**
   * Files at the desk a complaint for a resident who phones or comes to the counter. It belongs to
   * the citizen registered with that mobile number when there is one (their zone and ward; they
   * are mailed as if they had filed it); otherwise it keeps the caller's name and number, in the
   * ward given, until a citizen registers with that number (`claimCallerComplaints`).
   */
  async fileForCaller(actor: Actor, caller: CallerFiling, now = this.now()): Promise<Outcome<{ complaint: ComplaintRow; attached: boolean }>> {
    const { content, cityCentre } = this.settings;
    const refusal = callerRefusal(caller, await content.recordIds('wards'));
    if (refusal) return { ...refusal, code: 400 };
    // A caller's complaint has no position from a phone: it stands at the city's centre.
    const checked = checkFiling({ ...caller.fields, lat: undefined, long: undefined }, await content.recordIds('complaintCategories'), cityCentre);
    if ('refusal' in checked) return { ...checked, code: 400 };
    const mobile = readDigits(caller.mobile.trim());
    const directory = await loadDirectory(content);
    const result = await this.db.transaction().execute(async (trx) => {
      const citizen = await trx.selectFrom('citizens').select(['id', 'zone_id', 'ward_id']).where('mobile_number', '=', mobile).executeTakeFirst();
      const ward = caller.wardId === null || caller.wardId === undefined ? undefined : directory.wards.find((w) => w.id === caller.wardId);
      const complaint = await trx
        .insertInto('complaints')
        .values({
          citizen_id: citizen?.id ?? null,
          caller_name: caller.name.trim(),
          caller_mobile: mobile,
          channel: caller.channel as (typeof callerChannels)[number],
          zone_id: citizen ? citizen.zone_id : (ward?.zoneId ?? null),
          ward_id: citizen ? citizen.ward_id : (ward?.id ?? null),
          category_id: checked.categoryId,
          query_text: checked.queryText,
          query_text_ma: checked.queryText_ma,
          address: checked.address,
          address_ma: checked.address_ma,
          lat: checked.position.lat,
          long: checked.position.long,
          position_source: checked.position.source,
          picture: null,
          card_picture: null,
          created_at: now.toISOString(),
          due_at: await this.dueDates.dueAt(checked.categoryId, now, trx),
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      await audit(trx, auditActor(actor), { action: 'file-for-caller', complaintId: complaint.id, detail: { channel: caller.channel, attached: citizen !== undefined } }, now);
      if (citizen) {
        await this.tellResident(trx, complaint, directory, { kind: 'filed' }, now);
        await bumpListVersion(trx, citizen.id);
      }
      return { complaint, attached: citizen !== undefined };
    });
    if (result.attached) this.settings.mailQueued?.();
    return { done: true, ...result };
  }

  /**
   * Files a complaint that an outside app sends through Open311: into the desk's queue marked with
   * its channel and the key's name, in no ward until the desk says, and belonging to no citizen.
   * An app's word is not a resident's: the complaint is never put into the account registered
   * with the number the app gave, nor given to one who registers with it later, and nobody is
   * mailed of it; the reporter's particulars stay on the desk.
   */
  async fileFromOutside(actor: Actor, filing: OutsideFiling, now = this.now()): Promise<Outcome<{ complaint: ComplaintRow }>> {
    if (!(await this.settings.content.recordIds('complaintCategories')).has(filing.categoryId)) return { ...reason('Please select category.', 'कृपया प्रकार निवडा.'), code: 404 };
    const text = (value: string) => (value.trim() === '' ? null : value.trim());
    const complaint = await this.db.transaction().execute(async (trx) => {
      const inserted = await trx
        .insertInto('complaints')
        .values({
          citizen_id: null,
          channel: 'open311',
          api_key_name: filing.keyName,
          caller_name: text(filing.reporter.name),
          caller_mobile: text(filing.reporter.mobile),
          caller_email: text(filing.reporter.email),
          zone_id: null,
          ward_id: null,
          category_id: filing.categoryId,
          query_text: filing.description,
          query_text_ma: filing.description,
          address: filing.address,
          address_ma: filing.address,
          lat: filing.position.lat,
          long: filing.position.long,
          position_source: filing.position.source,
          picture: filing.photo?.fileName ?? null,
          card_picture: filing.photo?.cardFileName ?? null,
          photo_bytes: filing.photo?.receivedBytes ?? 0,
          created_at: now.toISOString(),
          due_at: await this.dueDates.dueAt(filing.categoryId, now, trx),
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      await audit(
        trx,
        auditActor(actor),
        { action: 'file-open311', complaintId: inserted.id, detail: { key: filing.keyName, photo: filing.photo !== undefined, position: filing.position.source } },
        now,
      );
      return inserted;
    });
    return { done: true, complaint };
  }

  /**
   * Gives a newly registered citizen the complaints filed at the desk for their mobile number
   * while they had no account; run in the registration's transaction. Returns how many.
   */
  async claimCallerComplaints(trx: Transaction<Database>, citizenId: number, mobile: string, now = this.now()): Promise<number> {
    const claimed = await trx
      .updateTable('complaints')
      .set({ citizen_id: citizenId })
      .where('citizen_id', 'is', null)
      .where('caller_mobile', '=', mobile)
      // Only the desk's own: a number that an outside app gave proves nothing.
      .where('channel', 'in', callerChannels)
      .returning('id')
      .execute();
    if (claimed.length === 0) return 0;
    for (const row of claimed) await audit(trx, auditActor({ kind: 'resident', citizenId }), { action: 'claim', complaintId: row.id }, now);
    await bumpListVersion(trx, citizenId);
    return claimed.length;
  }

  /**
   * "Not fixed": the resident sends their resolved complaint back to the desk as re-opened, with
   * their reason, within the days after it was resolved and at most twice. It gets a new due date
   * from now, and its department is mailed (the admins, when it has none or nobody in it).
   */
  async reopen(citizenId: number, complaintId: number, reasonText: string, now = this.now()): Promise<Outcome> {
    const why = reasonText.trim();
    if (why === '') return { ...refusals.noReason, code: 400 };
    const tooLong = textRefusal('reason', why, longestNote);
    if (tooLong) return { ...tooLong, code: 400 };
    const actor: Actor = { kind: 'resident', citizenId };
    return this.onComplaint(actor, complaintId, now, async ({ trx, complaint, directory }) => {
      if (complaint.citizen_id !== citizenId) return { ...noSuchComplaint, code: 404 };
      if (complaint.status !== residentReopening.from) return { ...refusals.notResolved, code: 409 };
      if (complaint.reopen_count >= residentReopening.mostTimes) return { ...refusals.reopenedEnough, code: 409 };
      const deadline = this.reopenDeadline(complaint.status_at ?? complaint.created_at);
      if (now.getTime() > deadline.getTime()) {
        const ended = dateText(deadline, this.timeZone);
        return {
          ...reason(`The time to re-open this complaint ended on ${ended}.`, `ही तक्रार पुन्हा उघडण्याची मुदत ${toDevanagariDigits(ended)} रोजी संपली.`, 'complaint.reopenTimeOver'),
          code: 409,
        };
      }
      const dueAt = await this.dueDates.dueAt(complaint.category_id, now, trx);
      const times = complaint.reopen_count + 1;
      const moved = await moveStatus(trx, complaint, residentReopening.to, now, {
        note: why,
        note_ma: why,
        byResident: true,
        set: { reopen_count: times, due_at: dueAt, overdue: 0, overdue_at: null },
      });
      if (!moved) return { ...changedMeanwhile, code: 409 };
      const category = findNamed(directory.categories, complaint.category_id);
      const addresses = await departmentAddresses(trx, complaint.department_id);
      return {
        action: 'reopen',
        detail: { times },
        tell: { kind: 'reopened', dueDay: dueDay(dueAt, this.timeZone) },
        mail: addresses.map((to) => reopenedMail(to, this.settings.linkBaseUrl ?? '', { id: complaintId, category }, why, times)),
        result: {},
      };
    });
  }

  /** The resident rates the resolution of their resolved complaint, from 1 to 5, once. */
  async rate(citizenId: number, complaintId: number, rating: { stars: number; remark?: string }, now = this.now()): Promise<Outcome> {
    if (!Number.isInteger(rating.stars) || rating.stars < 1 || rating.stars > 5) return { ...refusals.stars, code: 400 };
    const remark = (rating.remark ?? '').trim();
    const tooLong = textRefusal('remark', remark, longestNote);
    if (tooLong) return { ...tooLong, code: 400 };
    return this.onComplaint({ kind: 'resident', citizenId }, complaintId, now, async ({ trx, complaint }) => {
      if (complaint.citizen_id !== citizenId) return { ...noSuchComplaint, code: 404 };
      if (complaint.rating !== null) return { ...refusals.rated, code: 409 };
      if (complaint.status !== 'resolved') return { ...refusals.notRatable, code: 409 };
      const rated = await trx
        .updateTable('complaints')
        .set({ rating: rating.stars, rating_remark: remark, rated_at: now.toISOString() })
        .where('id', '=', complaintId)
        .where('rating', 'is', null)
        .executeTakeFirst();
      if (Number(rated.numUpdatedRows) !== 1) return { ...refusals.rated, code: 409 };
      return { action: 'rate', detail: { stars: rating.stars }, result: {} };
    });
  }

  /**
   * "Me too": the resident stands behind another resident's open complaint instead of filing the
   * same one again, and follows it from then on (`supportedBy`). A resident supports a complaint
   * once: again, or on their own complaint, it does nothing and says how they stand to it. Only
   * an open complaint takes a new supporter.
   */
  async support(citizenId: number, complaintId: number, now = this.now()): Promise<Outcome<{ following: Following; added: boolean }>> {
    return this.db.transaction().execute(async (trx): Promise<Outcome<{ following: Following; added: boolean }>> => {
      const complaint = await trx
        .selectFrom('complaints')
        .select(['id', 'citizen_id', 'status'])
        .where('id', '=', complaintId)
        .$if(this.settings.dialect === 'postgres', (q) => q.forUpdate())
        .executeTakeFirst();
      if (!complaint) return { ...refusals.noSuchComplaint, code: 404 };
      if (complaint.citizen_id === citizenId) return { done: true, following: 'filed', added: false };
      const already = await trx
        .selectFrom('complaint_supporters')
        .select('citizen_id')
        .where('complaint_id', '=', complaintId)
        .where('citizen_id', '=', citizenId)
        .executeTakeFirst();
      if (already) return { done: true, following: 'supports', added: false };
      if (!openStatuses.includes(complaint.status)) return { ...refusals.notOpen, code: 409 };
      await trx.insertInto('complaint_supporters').values({ complaint_id: complaintId, citizen_id: citizenId, since: now.toISOString(), via: 'me_too' }).execute();
      await trx
        .updateTable('complaints')
        .set((eb) => ({ support_count: eb('support_count', '+', 1) }))
        .where('id', '=', complaintId)
        .execute();
      await audit(trx, auditActor({ kind: 'resident', citizenId }), { action: 'support', complaintId }, now);
      return { done: true, following: 'supports', added: true };
    });
  }

  /** The complaints the resident supports, the latest first (at most `limit`). */
  async supportedBy(citizenId: number, limit = 200): Promise<number[]> {
    const rows = await this.db
      .selectFrom('complaint_supporters')
      .select('complaint_id')
      .where('citizen_id', '=', citizenId)
      .orderBy('since', 'desc')
      .orderBy('complaint_id', 'desc')
      .limit(limit)
      .execute();
    return rows.map((row) => row.complaint_id);
  }

  /** The duplicates merged into the complaint, oldest first. */
  async mergedHere(complaintId: number): Promise<number[]> {
    const rows = await this.db.selectFrom('complaints').select('id').where('merged_into', '=', complaintId).orderBy('id').execute();
    return rows.map((row) => row.id);
  }

  /** How the resident stands to the complaint: filed it, supports it, or neither (undefined). */
  async followingOf(citizenId: number, complaintIds: readonly number[]): Promise<Map<number, Following>> {
    const following = new Map<number, Following>();
    if (complaintIds.length === 0) return following;
    const ids = [...new Set(complaintIds)];
    const [own, supported] = await Promise.all([
      this.db.selectFrom('complaints').select('id').where('id', 'in', ids).where('citizen_id', '=', citizenId).execute(),
      this.db.selectFrom('complaint_supporters').select('complaint_id').where('complaint_id', 'in', ids).where('citizen_id', '=', citizenId).execute(),
    ]);
    for (const row of supported) following.set(row.complaint_id, 'supports');
    for (const row of own) following.set(row.id, 'filed');
    return following;
  }

  /**
   * Closes an open complaint as a duplicate of another open one (`keptId`): it is rejected with a
   * note naming the kept complaint, its resident is mailed and follows the kept one as a
   * supporter, and so do its own supporters; the kept one counts them all. A resident who filed
   * the kept complaint is not made its supporter.
   */
  async merge(actor: Actor, duplicateId: number, keptId: number, now = this.now()): Promise<Outcome> {
    if (duplicateId === keptId) return { ...refusals.mergeIntoItself, code: 400 };
    return this.onComplaint(
      actor,
      duplicateId,
      now,
      async ({ trx, complaint, other: kept }) => {
        if (!kept) return { ...refusals.noKeptComplaint(keptId), code: 400 };
        if (!openStatuses.includes(complaint.status)) return { ...refusals.mergeClosed, code: 409 };
        if (!openStatuses.includes(kept.status)) return { ...refusals.keptClosed(keptId), code: 409 };
        const note = mergedNote(keptId);
        const staff = actor.kind === 'staff' ? actor.staff : undefined;
        const moved = await moveStatus(trx, complaint, 'rejected', now, {
          note: note.refusal,
          note_ma: note.refusal_ma,
          staff,
          set: { overdue: 0, merged_into: keptId },
        });
        if (!moved) return { ...changedMeanwhile, code: 409 };
        // The duplicate's resident and its supporters follow the kept complaint now.
        const supporters = await trx.selectFrom('complaint_supporters').select('citizen_id').where('complaint_id', '=', duplicateId).execute();
        const followers = [...(complaint.citizen_id === null ? [] : [complaint.citizen_id]), ...supporters.map((row) => row.citizen_id)].filter(
          (citizenId) => citizenId !== kept.citizen_id,
        );
        if (followers.length > 0) {
          await trx
            .insertInto('complaint_supporters')
            .values([...new Set(followers)].map((citizenId) => ({ complaint_id: keptId, citizen_id: citizenId, since: now.toISOString(), via: 'merge' as const })))
            .onConflict((conflict) => conflict.columns(['complaint_id', 'citizen_id']).doNothing())
            .execute();
        }
        await trx.deleteFrom('complaint_supporters').where('complaint_id', '=', duplicateId).execute();
        for (const id of [duplicateId, keptId]) {
          await trx
            .updateTable('complaints')
            .set({ support_count: sql<number>`(select count(*) from complaint_supporters where complaint_id = ${id}) + 1` })
            .where('id', '=', id)
            .execute();
        }
        await audit(trx, auditActor(actor), { action: 'merged-here', complaintId: keptId, detail: { from: duplicateId } }, now);
        return {
          action: 'merge',
          detail: { into: keptId, from: complaint.status },
          tell: { kind: 'merged', into: keptId },
          news: true,
          result: {},
        };
      },
      keptId,
    );
  }

  /**
   * The resident has opened their complaint: what was new on it is seen. A look changes nothing
   * of the complaint, so it has no audit entry. False when it is not theirs.
   */
  async markSeen(citizenId: number, complaintId: number, now = this.now()): Promise<boolean> {
    return this.db.transaction().execute(async (trx) => {
      const seen = await trx
        .updateTable('complaints')
        .set({ seen_at: now.toISOString() })
        .where('id', '=', complaintId)
        .where('citizen_id', '=', citizenId)
        .executeTakeFirst();
      if (Number(seen.numUpdatedRows) !== 1) return false;
      // The list shows what is new: it changed.
      await bumpListVersion(trx, citizenId);
      return true;
    });
  }

  /** The resident's complaints with news since they last opened them, newest first. */
  async withNews(citizenId: number): Promise<number[]> {
    const rows = await this.db
      .selectFrom('complaints')
      .select('id')
      .where('citizen_id', '=', citizenId)
      .where('news_at', 'is not', null)
      .where((eb) => eb.or([eb('seen_at', 'is', null), eb('news_at', '>', eb.ref('seen_at'))]))
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .execute();
    return rows.map((r) => r.id);
  }

  /**
   * Runs `step` on the complaint in one transaction: the complaint is read (and on PostgreSQL
   * locked, so that commands on one complaint take turns), then the step, its audit entry, the
   * move of the resident's list version and the mail to the resident are written together, or
   * nothing is.
   */
  private async onComplaint<T extends object>(
    actor: Actor,
    complaintId: number,
    now: Date,
    step: (context: StepContext) => Promise<Effect<T> | Refusal>,
    /** Another complaint that the step works on: locked together with this one, in the order of their ids. */
    also?: number,
  ): Promise<Outcome<T>> {
    const directory = await loadDirectory(this.settings.content);
    let mailed = false;
    try {
      const result = await this.db.transaction().execute(async (trx): Promise<Outcome<T>> => {
        const rows = await trx
          .selectFrom('complaints')
          .selectAll()
          .where('id', 'in', also === undefined ? [complaintId] : [complaintId, also])
          .orderBy('id')
          .$if(this.settings.dialect === 'postgres', (q) => q.forUpdate())
          .execute();
        const complaint = rows.find((row) => row.id === complaintId);
        if (!complaint) return { ...noSuchComplaint, code: 404 };
        const other = also === undefined ? undefined : rows.find((row) => row.id === also);
        const effect = await step({ trx, complaint, other, directory, now });
        if ('refusal' in effect) throw new Undo(effect);
        await audit(trx, auditActor(actor), { action: effect.action, complaintId, detail: effect.detail }, now);
        // Whatever the step changed, the resident's list is answered afresh on every instance.
        if (complaint.citizen_id !== null) await bumpListVersion(trx, complaint.citizen_id);
        if (effect.news) await trx.updateTable('complaints').set({ news_at: now.toISOString() }).where('id', '=', complaintId).execute();
        if (effect.tell && (await this.tellResident(trx, complaint, directory, effect.tell, now))) mailed = true;
        for (const message of effect.mail ?? []) {
          await enqueueMail(trx, message, now);
          mailed = true;
        }
        return { done: true, ...effect.result };
      });
      if (mailed) this.settings.mailQueued?.();
      return result;
    } catch (error) {
      if (error instanceof Undo) return error.refusal;
      throw error;
    }
  }

  /** Queues the resident's mail; false for a complaint without an account behind it (a caller's), which nobody is mailed of. */
  private async tellResident(trx: Transaction<Database>, complaint: ComplaintRow, directory: Directory, what: Happening, now: Date): Promise<boolean> {
    if (complaint.citizen_id === null) return false;
    const resident = await trx
      .selectFrom('citizens')
      .select(['first_name', 'email', 'language'])
      .where('id', '=', complaint.citizen_id)
      .executeTakeFirstOrThrow();
    const category = findNamed(directory.categories, complaint.category_id);
    const message = residentMail({ firstName: resident.first_name, email: resident.email, language: resident.language }, { id: complaint.id, category }, what);
    await enqueueMail(trx, message, now);
    return true;
  }
}

/**
 * Who hears of a complaint for its department: the staff of the department who can sign in, or,
 * when it has none (or nobody there), the admins.
 */
export async function departmentAddresses(db: Kysely<Database>, departmentId: number | null): Promise<{ email: string; language: DeskLanguage }[]> {
  const active = db.selectFrom('staff').select(['email', 'language']).where('disabled', '=', 0).where('password_hash', 'is not', null).orderBy('id');
  const inDepartment = departmentId === null ? [] : await active.where('department_id', '=', departmentId).execute();
  return inDepartment.length > 0 ? inDepartment : active.where('role', '=', 'admin').execute();
}
