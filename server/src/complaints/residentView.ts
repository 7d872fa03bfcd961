// A complaint as its resident reads it: what they sent, the council's comments, where it stands
// (its status, the steps it has gone through, the photo of the work done, when it is due), and
// what they may do now (re-open it, rate it) or have not seen yet. Picture addresses are made
// under the `mediaBase` given. Nothing the council keeps for itself (its internal notes, the
// escalations, the officer named) is read here.
import type { Kysely } from 'kysely';
import { residentReopening, type Comment, type Complaint, type StatusChange } from '@pelnora/contracts';
import type { CommentRow, ComplaintRow, Database, StatusChangeRow } from '../db/schema.js';
import { ContentStore } from '../content/contentStore.js';
import { dueDay } from './dueDates.js';

export type Progress = Pick<Complaint, 'status' | 'statusHistory' | 'proofImage' | 'proofCardImage'>;

/** What the record's time-bound parts are read against: the time now, the council's zone, the re-opening period. */
export interface RecordTerms {
  now: Date;
  timeZone: string;
  reopenDeadline(resolvedAt: string): Date;
}

/** What the resident may do now, and what is new to them. */
export type Prospects = Pick<Complaint, 'dueDate' | 'canReopen' | 'reopenUntil' | 'reopensLeft' | 'canRate' | 'rating' | 'hasNews'>;

export function prospectsOf(row: ComplaintRow, terms: RecordTerms): Prospects {
  const out: Prospects = {};
  if (row.due_at) out.dueDate = dueDay(row.due_at, terms.timeZone);
  const left = Math.max(0, residentReopening.mostTimes - row.reopen_count);
  out.reopensLeft = left;
  out.canReopen = false;
  if (row.status === residentReopening.from && left > 0) {
    const until = terms.reopenDeadline(row.status_at ?? row.created_at);
    if (terms.now.getTime() <= until.getTime()) {
      out.canReopen = true;
      out.reopenUntil = until.toISOString();
    }
  }
  out.canRate = row.status === 'resolved' && row.rating === null;
  if (row.rating !== null) out.rating = { stars: row.rating, remark: row.rating_remark ?? '', ratedAt: row.rated_at ?? '' };
  out.hasNews = row.news_at !== null && (row.seen_at === null || row.news_at > row.seen_at);
  return out;
}

/** The moment the record's `canReopen` turns false by itself, if it is true now. */
export function reopenEnds(rows: readonly ComplaintRow[], terms: RecordTerms): number | undefined {
  let first: number | undefined;
  for (const row of rows) {
    const until = prospectsOf(row, terms).reopenUntil;
    if (until !== undefined && (first === undefined || Date.parse(until) < first)) first = Date.parse(until);
  }
  return first;
}

/** The status changes of each complaint, oldest first. */
export async function statusChangesOf(db: Kysely<Database>, complaintIds: number[]): Promise<Map<number, StatusChangeRow[]>> {
  const byComplaint = new Map<number, StatusChangeRow[]>();
  if (complaintIds.length === 0) return byComplaint;
  const rows = await db.selectFrom('status_changes').selectAll().where('complaint_id', 'in', complaintIds).orderBy('id').execute();
  for (const row of rows) {
    const list = byComplaint.get(row.complaint_id) ?? [];
    list.push(row);
    byComplaint.set(row.complaint_id, list);
  }
  return byComplaint;
}

function step(change: StatusChangeRow): StatusChange {
  const out: StatusChange = { status: change.status, date: change.changed_at };
  if (change.note !== '') {
    out.note = change.note;
    out.note_ma = change.note_ma;
  }
  if (change.by_resident === 1) out.byResident = true;
  if (change.staff_name !== '') {
    out.changedBy = change.staff_name;
    out.changedBy_ma = change.staff_name_ma;
  }
  return out;
}

export function progressOf(row: ComplaintRow, changes: readonly StatusChangeRow[], mediaBase: string): Progress {
  const progress: Progress = {
    status: row.status,
    statusHistory: [{ status: 'received', date: row.created_at }, ...changes.map(step)],
  };
  if (row.proof_picture) {
    progress.proofImage = ContentStore.mediaUrl(mediaBase, row.proof_picture);
    progress.proofCardImage = ContentStore.mediaUrl(mediaBase, row.proof_card_picture ?? row.proof_picture);
  }
  return progress;
}

function commentRecord(row: CommentRow): Comment {
  return {
    id: row.id,
    commentDate: row.comment_date,
    commentorName: row.commentor_name,
    commentorName_ma: row.commentor_name_ma,
    commentorMobile: row.commentor_mobile,
    commentorMobile_ma: row.commentor_mobile_ma,
    text: row.text,
    text_ma: row.text_ma,
    name: row.name,
  };
}

/** A complaint as the app reads it; picture addresses under `mediaBase`. */
export function complaintRecord(
  row: ComplaintRow,
  comments: readonly CommentRow[],
  mediaBase: string,
  terms: RecordTerms,
  statusChanges: readonly StatusChangeRow[] = [],
): Complaint {
  const picture = row.picture ? ContentStore.mediaUrl(mediaBase, row.picture) : '';
  return {
    id: row.id,
    categoryId: row.category_id,
    picture,
    // Complaints filed before card copies were made (and the seeded ones) offer the photo itself.
    cardImage: row.card_picture ? ContentStore.mediaUrl(mediaBase, row.card_picture) : picture,
    address: row.address,
    address_ma: row.address_ma,
    queryText: row.query_text,
    queryText_ma: row.query_text_ma,
    lat: row.lat,
    long: row.long,
    createdAt: row.created_at,
    comments: comments.map(commentRecord),
    ...progressOf(row, statusChanges, mediaBase),
    ...prospectsOf(row, terms),
  };
}

/** One of the citizen's complaints as the app reads it; undefined when it is not theirs. */
export async function complaintOf(db: Kysely<Database>, citizenId: number, complaintId: number, mediaBase: string, terms: RecordTerms): Promise<Complaint | undefined> {
  const row = await db.selectFrom('complaints').selectAll().where('id', '=', complaintId).where('citizen_id', '=', citizenId).executeTakeFirst();
  if (!row) return undefined;
  const [comments, statusChanges] = await Promise.all([
    db.selectFrom('complaint_comments').selectAll().where('complaint_id', '=', complaintId).orderBy('comment_date').orderBy('id').execute(),
    statusChangesOf(db, [complaintId]),
  ]);
  return complaintRecord(row, comments, mediaBase, terms, statusChanges.get(complaintId));
}

/**
 * The citizen's complaints, newest first, each with its comments oldest first; and when the list
 * changes by itself (a re-opening period ending), if it does.
 */
export async function complaintsOf(db: Kysely<Database>, citizenId: number, mediaBase: string, terms: RecordTerms): Promise<{ complaints: Complaint[]; changesAt?: number }> {
  const rows = await db
    .selectFrom('complaints')
    .selectAll()
    .where('citizen_id', '=', citizenId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  if (rows.length === 0) return { complaints: [] };
  const ids = rows.map((r) => r.id);
  const [comments, statusChanges] = await Promise.all([
    db.selectFrom('complaint_comments').selectAll().where('complaint_id', 'in', ids).orderBy('comment_date').orderBy('id').execute(),
    statusChangesOf(db, ids),
  ]);
  const byComplaint = new Map<number, CommentRow[]>();
  for (const c of comments) {
    const list = byComplaint.get(c.complaint_id) ?? [];
    list.push(c);
    byComplaint.set(c.complaint_id, list);
  }
  return {
    complaints: rows.map((row) => complaintRecord(row, byComplaint.get(row.id) ?? [], mediaBase, terms, statusChanges.get(row.id))),
    changesAt: reopenEnds(rows, terms),
  };
}
