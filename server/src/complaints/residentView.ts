// A complaint as its resident reads it: what they sent, the council's comments, where it stands
// (its status, the steps it has gone through, the photo of the work done, when it is due), and
// what they may do now (re-open it, rate it) or have not seen yet. Picture addresses are made
// under the `mediaBase` given. Nothing the council keeps for itself (its internal notes, the
// escalations, the officer named) is read here.
import { sql, type Kysely, type RawBuilder, type SqlBool } from 'kysely';
import { complaintPageSize, residentReopening, type Comment, type Complaint, type StatusChange } from '@pelnora/contracts';
import type { DialectName } from '../db/database.js';
import type { CommentRow, ComplaintRow, Database, StatusChangeRow } from '../db/schema.js';
import { ContentStore } from '../content/contentStore.js';
import { dueDay } from './dueDates.js';

/** What the list and the answers read of a comment and of a status change. */
type CommentFields = Omit<CommentRow, 'complaint_id'>;
type ChangeFields = Pick<StatusChangeRow, 'status' | 'note' | 'note_ma' | 'by_resident' | 'staff_name' | 'staff_name_ma' | 'changed_at'>;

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

function step(change: ChangeFields): StatusChange {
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

export function progressOf(row: ComplaintRow, changes: readonly ChangeFields[], mediaBase: string): Progress {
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

function commentRecord(row: CommentFields): Comment {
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
  comments: readonly CommentFields[],
  mediaBase: string,
  terms: RecordTerms,
  statusChanges: readonly ChangeFields[] = [],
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
    ...(row.merged_into !== null ? { mergedInto: row.merged_into } : {}),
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

const commentColumns: readonly (keyof CommentFields)[] = [
  'id',
  'comment_date',
  'commentor_name',
  'commentor_name_ma',
  'commentor_mobile',
  'commentor_mobile_ma',
  'text',
  'text_ma',
  'name',
];
const changeColumns: readonly (keyof ChangeFields)[] = ['status', 'note', 'note_ma', 'by_resident', 'staff_name', 'staff_name_ma', 'changed_at'];

/**
 * The rows of `table` that belong to the complaint of the outer query, as one JSON array of
 * objects of `columns`, in `order`: `json_agg` on PostgreSQL, `json_group_array` on SQLite.
 */
function jsonRowsOf(
  dialect: DialectName,
  table: 'complaint_comments' | 'status_changes',
  columns: readonly string[],
  order: readonly string[],
): RawBuilder<unknown> {
  const fields = sql.join(columns.map((column) => sql`${sql.lit(column)}, ${sql.ref(`x.${column}`)}`));
  const orderBy = sql.join(order.map((column) => sql.ref(`x.${column}`)));
  const from = sql`from ${sql.table(table)} as x where x.complaint_id = complaints.id`;
  return dialect === 'postgres'
    ? sql`coalesce((select json_agg(json_build_object(${fields}) order by ${orderBy}) ${from}), '[]'::json)`
    : sql`(select json_group_array(json_object(${fields}) order by ${orderBy}) ${from})`;
}

/** PostgreSQL hands JSON over parsed, SQLite as its text. */
function jsonList<T>(value: unknown): T[] {
  return (typeof value === 'string' ? JSON.parse(value) : value) as T[];
}

/**
 * A page of the citizen's complaints, newest first, each with its comments (oldest first) and its
 * status changes: the first page, or with `before` the page after that complaint of the citizen's
 * (empty when the citizen has none with that id); and when the page changes by itself (a
 * re-opening period ending), if it does. One query, whose text is the same each time.
 */
export async function complaintsOf(
  db: Kysely<Database>,
  dialect: DialectName,
  citizenId: number,
  mediaBase: string,
  terms: RecordTerms,
  before?: number,
): Promise<{ complaints: Complaint[]; changesAt?: number }> {
  const rows = await db
    .selectFrom('complaints')
    .selectAll('complaints')
    .select([
      jsonRowsOf(dialect, 'complaint_comments', commentColumns, ['comment_date', 'id']).as('comment_list'),
      jsonRowsOf(dialect, 'status_changes', changeColumns, ['id']).as('change_list'),
    ])
    .where('complaints.citizen_id', '=', citizenId)
    .$if(before !== undefined, (q) =>
      q.where(
        (eb) =>
          sql<SqlBool>`(${eb.ref('complaints.created_at')}, ${eb.ref('complaints.id')}) < (${eb
            .selectFrom('complaints as after')
            .select(['after.created_at', 'after.id'])
            .where('after.id', '=', before as number)
            .where('after.citizen_id', '=', citizenId)})`,
      ),
    )
    .orderBy('complaints.created_at', 'desc')
    .orderBy('complaints.id', 'desc')
    .limit(complaintPageSize)
    .execute();
  const complaints = rows.map(({ comment_list: comments, change_list: changes, ...row }) =>
    complaintRecord(row, jsonList<CommentFields>(comments), mediaBase, terms, jsonList<ChangeFields>(changes)),
  );
  return { complaints, changesAt: reopenEnds(rows, terms) };
}
