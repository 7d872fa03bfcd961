// A complaint as its resident reads it: what they sent, the council's comments, where it stands
// (its status, the steps it has gone through, the photo of the work done). Picture addresses are
// made under the `mediaBase` given.
import type { Kysely } from 'kysely';
import type { Comment, Complaint, StatusChange } from '@pelnora/contracts';
import type { CommentRow, ComplaintRow, Database, StatusChangeRow } from '../db/schema.js';
import { ContentStore } from '../content/contentStore.js';

export type Progress = Pick<Complaint, 'status' | 'statusHistory' | 'proofImage' | 'proofCardImage'>;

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
  };
}

/** The citizen's complaints, newest first, each with its comments oldest first. */
export async function complaintsOf(db: Kysely<Database>, citizenId: number, mediaBase: string): Promise<Complaint[]> {
  const rows = await db
    .selectFrom('complaints')
    .selectAll()
    .where('citizen_id', '=', citizenId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  if (rows.length === 0) return [];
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
  return rows.map((row) => complaintRecord(row, byComplaint.get(row.id) ?? [], mediaBase, statusChanges.get(row.id)));
}
