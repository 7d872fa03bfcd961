// The queue as a spreadsheet: the complaints that a queue filter finds, newest first, as CSV in
// UTF-8 with a byte-order mark (so that spreadsheets read Marathi as Marathi), with headers and
// names in the staff member's language. The rows are read a batch at a time along the queue's own
// order and written as they come, so that an export of the whole table never holds it in memory.
// A text cell that a spreadsheet would take as a formula (it begins with =, +, -, @, a tab or a
// carriage return) is made plain text with a leading apostrophe.
import type { ComplaintStatus } from '@pelnora/contracts';
import { dueDay } from '../complaints/dueDates.js';
import { findNamed, type Directory, type Named } from '../content/directory.js';
import { zoneFormatter } from '../calendar.js';
import { narrowing, type QueueFilter, type QueueSource } from './queue.js';
import { nameIn, statusNameIn, type DeskTexts } from './texts.js';

const byteOrderMark = '\ufeff';
export const exportBatch = 500;

/** A cell: a number as it is, a text quoted, and inert when a spreadsheet would run it. */
export function csvCell(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  const text = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return `"${text.replace(/"/g, '""')}"`;
}

export function csvRow(cells: readonly (string | number | null | undefined)[]): string {
  return `${cells.map(csvCell).join(',')}\r\n`;
}

const exported = [
  'id',
  'created_at',
  'status',
  'status_at',
  'category_id',
  'ward_id',
  'zone_id',
  'department_id',
  'due_at',
  'overdue',
  'query_text',
  'query_text_ma',
  'address',
  'address_ma',
  'lat',
  'long',
  'rating',
] as const;

interface ExportedRow {
  id: number;
  created_at: string;
  status: ComplaintStatus;
  status_at: string | null;
  category_id: number;
  ward_id: number | null;
  zone_id: number | null;
  department_id: number | null;
  due_at: string | null;
  /** Marked overdue by the escalation job, as the queue's Overdue view shows it. */
  overdue: number;
  query_text: string;
  query_text_ma: string;
  address: string;
  address_ma: string;
  lat: number | null;
  long: number | null;
  rating: number | null;
}

interface Position {
  created_at: string;
  id: number;
}

/**
 * The complaints the filter finds at `now`, newest first, read `batch` at a time after the last
 * one read, as the queue is read (off the service's thread on SQLite).
 */
export async function* filteredComplaints(
  source: QueueSource,
  filter: QueueFilter,
  timeZone: string,
  now: Date,
  batch = exportBatch,
): AsyncGenerator<ExportedRow> {
  const { db, dialect, reads } = source;
  let after: Position | undefined;
  for (;;) {
    const last = after;
    const query = db
      .selectFrom('complaints')
      .select(exported.map((c) => `complaints.${c}` as const))
      .where((eb) => narrowing(eb, filter, timeZone, true, dialect, now))
      // After the last row read, in the queue's order: a comparison of (filing time, id) pairs,
      // which both databases read straight from the index on them.
      .$if(last !== undefined, (q) =>
        q.where((eb) => eb(eb.refTuple('complaints.created_at', 'complaints.id'), '<', eb.tuple((last as Position).created_at, (last as Position).id))),
      )
      .orderBy('complaints.created_at', 'desc')
      .orderBy('complaints.id', 'desc')
      .limit(batch);
    const rows: ExportedRow[] = await reads.all(query);
    yield* rows;
    if (rows.length < batch) return;
    const end = rows[rows.length - 1];
    after = { created_at: end.created_at, id: end.id };
  }
}

/** "2025-03-05 14:30" in the council's time zone: a time that spreadsheets read as one. */
function sheetTime(iso: string | null, timeZone: string): string | null {
  if (iso === null) return null;
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return iso;
  return zoneFormatter('sheet', timeZone, () =>
    new Intl.DateTimeFormat('sv-SE', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }),
  ).format(date);
}

/**
 * The CSV text of the complaints the filter finds, in pieces: the byte-order mark and the header
 * row first, then a piece per batch of rows.
 */
export async function* queueCsv(
  source: QueueSource,
  filter: QueueFilter,
  context: { timeZone: string; t: DeskTexts; directory: Directory; now: Date },
): AsyncGenerator<string> {
  const { timeZone, t, directory } = context;
  const named = (list: readonly Named[], id: number | null) => (id === null ? null : nameIn(t.language, findNamed(list, id), `#${id}`));
  const copy = (written: string, given: string) => (given !== written ? given : null);
  yield byteOrderMark +
    csvRow([
      t.csvNumber, t.csvFiled, t.csvStatus, t.csvStatusSince, t.csvCategory, t.csvWard, t.csvZone, t.csvDepartment, t.csvDue, t.csvOverdue,
      t.csvDescription, t.csvDescriptionCopy, t.csvAddress, t.csvAddressCopy, t.csvLatitude, t.csvLongitude, t.csvRating,
    ]);
  let piece = '';
  let inPiece = 0;
  for await (const row of filteredComplaints(source, filter, timeZone, context.now)) {
    piece += csvRow([
      row.id,
      sheetTime(row.created_at, timeZone),
      statusNameIn(t.language, row.status),
      sheetTime(row.status_at, timeZone),
      named(directory.categories, row.category_id),
      named(directory.wards, row.ward_id),
      named(directory.zones, row.zone_id),
      named(directory.departments, row.department_id),
      row.due_at === null ? null : dueDay(row.due_at, timeZone),
      row.due_at === null ? null : row.overdue === 1 ? t.csvYes : t.csvNo,
      row.query_text,
      copy(row.query_text, row.query_text_ma),
      row.address,
      copy(row.address, row.address_ma),
      row.lat,
      row.long,
      row.rating,
    ]);
    inPiece += 1;
    if (inPiece === exportBatch) {
      yield piece;
      piece = '';
      inPiece = 0;
    }
  }
  if (piece !== '') yield piece;
}

/** What the export's file is called: the council's day it was made on. */
export function exportFileName(now: Date, timeZone: string): string {
  return `complaints-${(sheetTime(now.toISOString(), timeZone) ?? '').slice(0, 10)}.csv`;
}
