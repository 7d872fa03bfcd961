// A complaint as anyone may see it: its category and department, where it stands and every step
// it went through with the council's notes, what it is about and where, its photos and the
// photo of the work done, the council's comments, and how many residents stand behind it.
//
// This is the one place that decides what of a complaint may be shown to someone other than its
// resident (the nearby lists, the public details, a supporter's list, and the council's open
// interface). It reads only the columns named in `publicColumns`: never who filed it (a citizen,
// or a caller's name and number), who supports it, its filing key, the resident's rating remark,
// the officer named, the internal notes or the escalations. A resident's own words beyond the
// description and the address (the reason they gave for re-opening it) are left out as well, and
// the position only when it came from the phone: the city's centre stands for no position. In the
// texts it does show (the description, the address, the council's notes and comments) every
// e-mail address, every run of digits long enough to be a phone number, and the filer's own name
// are hidden: residents write them into descriptions.
//
// Picture addresses are made under the `mediaBase` given; a caller that must not show photos
// (the open interface, unless the council allows it) leaves the picture fields out itself.
import type { Kysely } from 'kysely';
import type { PublicComment, PublicComplaint, StatusChange } from '@pelnora/contracts';
import type { ComplaintRow, Database } from '../db/schema.js';
import { ContentStore } from '../content/contentStore.js';
import { dueDay } from './dueDates.js';

/** The columns of a complaint that its public view is made of. */
export const publicColumns = [
  'id',
  'category_id',
  'department_id',
  'status',
  'status_at',
  'created_at',
  'due_at',
  'query_text',
  'query_text_ma',
  'address',
  'address_ma',
  'lat',
  'long',
  'position_source',
  'picture',
  'card_picture',
  'proof_picture',
  'proof_card_picture',
  'support_count',
  'merged_into',
] as const satisfies readonly (keyof ComplaintRow)[];

export type PublicRow = Pick<ComplaintRow, (typeof publicColumns)[number]>;

/** What the public view reads of a status change: never the resident's own reason. */
export interface PublicChange {
  status: string;
  note: string;
  note_ma: string;
  staff_name: string;
  staff_name_ma: string;
  changed_at: string;
  by_resident: number;
}

/** What the public view reads of a council comment: never the officer's number. */
export interface PublicCommentRow {
  id: number;
  comment_date: string;
  commentor_name: string;
  commentor_name_ma: string;
  text: string;
  text_ma: string;
}

function publicStep(change: PublicChange, hide: (text: string) => string): StatusChange {
  const step: StatusChange = { status: change.status, date: change.changed_at };
  if (change.by_resident === 1) {
    // The resident's reason is their own words: the step shows only that they re-opened it.
    step.byResident = true;
    return step;
  }
  if (change.note !== '') {
    step.note = hide(change.note);
    step.note_ma = hide(change.note_ma);
  }
  if (change.staff_name !== '') {
    step.changedBy = change.staff_name;
    step.changedBy_ma = change.staff_name_ma;
  }
  return step;
}

function publicComment(row: PublicCommentRow, hide: (text: string) => string): PublicComment {
  return {
    id: row.id,
    commentDate: row.comment_date,
    commentorName: row.commentor_name,
    commentorName_ma: row.commentor_name_ma,
    text: hide(row.text),
    text_ma: hide(row.text_ma),
  };
}

/** What stands in a text where a contact or a name was. */
export const hiddenMark = '[hidden]';

const emailPattern = /[^\s@<>()[\]"',;:]+@[^\s@<>()[\]"',;:]+\.[^\s@<>()[\]"',;:]+/gu;
// Ten or more digits (Latin or Devanagari), perhaps with a leading + and blanks, dots, dashes or
// brackets between them: a phone number, never a house number or a date.
const phonePattern = /\+?[0-9०-९](?:[\s.\-()]*[0-9०-९]){9,}/gu;

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** `text` with its e-mail addresses, phone numbers and the `names` given (whole words, any case) hidden. */
export function withoutContacts(text: string, names: readonly string[] = []): string {
  let out = text.replace(emailPattern, hiddenMark).replace(phonePattern, hiddenMark);
  for (const name of names) {
    const words = name.trim().split(/\s+/).filter((word) => word !== '');
    if (words.length === 0) continue;
    out = out.replace(new RegExp(`(?<![\\p{L}\\p{M}])${words.map(escapeForPattern).join('\\s+')}(?![\\p{L}\\p{M}])`, 'giu'), hiddenMark);
  }
  return out;
}

const latest = (times: readonly string[]) => times.reduce((a, b) => (Date.parse(b) > Date.parse(a) ? b : a));

/**
 * The public view of one complaint from its row, its status changes and its comments (each oldest
 * first); `names` (its filer's) are hidden in its texts.
 */
export function publicRecord(
  row: PublicRow,
  changes: readonly PublicChange[],
  comments: readonly PublicCommentRow[],
  mediaBase: string,
  timeZone: string,
  names: readonly string[] = [],
): PublicComplaint {
  const hide = (text: string) => withoutContacts(text, names);
  const media = (file: string | null) => (file ? ContentStore.mediaUrl(mediaBase, file) : '');
  const picture = media(row.picture);
  const record: PublicComplaint = {
    id: row.id,
    categoryId: row.category_id,
    status: row.status,
    statusHistory: [{ status: 'received', date: row.created_at }, ...changes.map((change) => publicStep(change, hide))],
    createdAt: row.created_at,
    updatedAt: latest([row.created_at, ...(row.status_at ? [row.status_at] : []), ...comments.map((c) => c.comment_date)]),
    queryText: hide(row.query_text),
    queryText_ma: hide(row.query_text_ma),
    address: hide(row.address),
    address_ma: hide(row.address_ma),
    picture,
    cardImage: row.card_picture ? media(row.card_picture) : picture,
    comments: comments.map((comment) => publicComment(comment, hide)),
    supportCount: row.support_count,
  };
  if (row.department_id !== null) record.departmentId = row.department_id;
  if (row.due_at !== null) {
    record.dueAt = row.due_at;
    record.dueDate = dueDay(row.due_at, timeZone);
  }
  if (row.position_source === 'phone' && row.lat !== null && row.long !== null) {
    record.lat = row.lat;
    record.long = row.long;
  }
  if (row.proof_picture) {
    record.proofImage = media(row.proof_picture);
    record.proofCardImage = media(row.proof_card_picture ?? row.proof_picture);
  }
  if (row.merged_into !== null) record.mergedInto = row.merged_into;
  return record;
}

function byComplaint<T extends { complaint_id: number }>(rows: readonly T[]): Map<number, T[]> {
  const grouped = new Map<number, T[]>();
  for (const row of rows) {
    const list = grouped.get(row.complaint_id) ?? [];
    list.push(row);
    grouped.set(row.complaint_id, list);
  }
  return grouped;
}

/**
 * The public views of the complaints of `ids`, in that order (an id of no complaint is left out):
 * three queries, whatever the number of ids.
 */
export async function publicComplaints(
  db: Kysely<Database>,
  ids: readonly number[],
  mediaBase: string,
  timeZone: string,
): Promise<PublicComplaint[]> {
  if (ids.length === 0) return [];
  const wanted = [...new Set(ids)];
  const [rows, changes, comments, filers] = await Promise.all([
    db.selectFrom('complaints').select(publicColumns).where('id', 'in', wanted).execute(),
    db
      .selectFrom('status_changes')
      .select(['complaint_id', 'status', 'note', 'note_ma', 'staff_name', 'staff_name_ma', 'changed_at', 'by_resident'])
      .where('complaint_id', 'in', wanted)
      .orderBy('id')
      .execute(),
    db
      .selectFrom('complaint_comments')
      .select(['complaint_id', 'id', 'comment_date', 'commentor_name', 'commentor_name_ma', 'text', 'text_ma'])
      .where('complaint_id', 'in', wanted)
      .orderBy('comment_date')
      .orderBy('id')
      .execute(),
    // Read only to be hidden in the texts: the filer's names never leave this function.
    db
      .selectFrom('complaints')
      .leftJoin('citizens', 'citizens.id', 'complaints.citizen_id')
      .select(['complaints.id as complaint_id', 'citizens.first_name', 'citizens.last_name', 'complaints.caller_name'])
      .where('complaints.id', 'in', wanted)
      .execute(),
  ]);
  const namesOf = new Map(
    filers.map((filer) => [
      filer.complaint_id,
      // The whole name first, then the first name alone (a surname alone is shared by too many).
      [filer.first_name && filer.last_name ? `${filer.first_name} ${filer.last_name}` : '', filer.first_name ?? '', filer.caller_name ?? ''].filter(
        (name) => name.trim() !== '',
      ),
    ]),
  );
  const found = new Map(rows.map((row) => [row.id, row]));
  const changesOf = byComplaint(changes);
  const commentsOf = byComplaint(comments);
  return ids.flatMap((id) => {
    const row = found.get(id);
    return row ? [publicRecord(row, changesOf.get(id) ?? [], commentsOf.get(id) ?? [], mediaBase, timeZone, namesOf.get(id))] : [];
  });
}

/** The public view of one complaint; undefined when there is none. */
export async function publicComplaint(db: Kysely<Database>, id: number, mediaBase: string, timeZone: string): Promise<PublicComplaint | undefined> {
  return (await publicComplaints(db, [id], mediaBase, timeZone))[0];
}
