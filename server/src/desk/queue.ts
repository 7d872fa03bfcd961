// The desk's queue: complaints newest first, a page at a time, narrowed by status, place,
// category, department, a range of filing days, a text, the due date (overdue, due in 2 days) and
// the signed-in officer's own ("Mine"), with the counts by status of the same narrowing (the status
// aside) and by due date (the due date aside) on top. The text is found through the text search
// index (db/textSearch.ts), and the page's reads run off the service's thread (db/heavyReads.ts),
// so that a clerk's search over many complaints keeps no resident waiting.
import { sql, type Expression, type ExpressionBuilder, type Kysely, type SqlBool } from 'kysely';
import type { DialectName } from '../db/database.js';
import type { HeavyReads } from '../db/heavyReads.js';
import type { ComplaintStatus, Database } from '../db/schema.js';
import { complaintTextHolds } from '../db/textSearch.js';
import { complaintStatuses as statuses, isComplaintStatus, openComplaintStatuses } from '@pelnora/contracts';
import { instantsOf, queryDays, queryId, queryPage, queryText } from './filterFields.js';
import type { DeskTexts } from './texts.js';

export const pageSize = 50;
const openStatuses = openComplaintStatuses as ComplaintStatus[];
/** The longest text the queue searches for. */
export const longestSearch = 200;

export interface QueueFilter {
  status?: ComplaintStatus;
  zone?: number;
  ward?: number;
  category?: number;
  department?: number;
  /** First and last filing day, "YYYY-MM-DD" in the council's time zone. */
  from?: string;
  to?: string;
  /** Found in the description or the address, in either language. */
  text?: string;
  /** Marked overdue, or open and due by the end of the next 2 days. */
  due?: QueueDue;
  /** "Mine": the complaints of this officer (the signed-in staff member). */
  mine?: number;
  /** The order of the page: newest first unless `support` (the most residents behind it first, then newest). */
  sort?: QueueSort;
}

export const queueSorts = ['support'] as const;
export type QueueSort = (typeof queueSorts)[number];

export const queueDues = ['overdue', 'soon'] as const;
export type QueueDue = (typeof queueDues)[number];

/** How far ahead "due in 2 days" looks. */
export const dueSoonMs = 2 * 24 * 60 * 60 * 1000;

export interface QueueRow {
  id: number;
  created_at: string;
  category_id: number;
  zone_id: number | null;
  ward_id: number | null;
  department_id: number | null;
  status: ComplaintStatus;
  query_text: string;
  address: string;
  picture: string | null;
  card_picture: string | null;
  due_at: string | null;
  overdue: number;
  support_count: number;
  officer_name: string | null;
  officer_name_ma: string | null;
  comments: number;
}

export interface QueuePage {
  rows: QueueRow[];
  counts: Record<ComplaintStatus, number>;
  /** The same narrowing with the due date aside: how many are overdue, how many due in 2 days. */
  dueCounts: Record<QueueDue, number>;
  /** Complaints that the whole filter finds. */
  total: number;
  page: number;
  pages: number;
}

/**
 * The filter of a query (the queue's address, and the export's, which follows it): each part that
 * reads well is kept; a date or text that does not is named in `errors`, in the language of `t`.
 * The page asked for comes with it (1 unless a page number is given).
 */
export function readQueueFilter(
  query: unknown,
  timeZone: string,
  t: DeskTexts,
  /** The signed-in staff member, whose complaints "Mine" (`mine=1`) shows. */
  me?: number,
): { filter: QueueFilter; page: number; errors: Record<string, string> } {
  const errors: Record<string, string> = {};
  const filter: QueueFilter = {};
  const status = queryText(query, 'status');
  if (isComplaintStatus(status)) filter.status = status;
  for (const name of ['zone', 'ward', 'category', 'department'] as const) {
    const id = queryId(query, name);
    if (id !== undefined) filter[name] = id;
  }
  Object.assign(filter, queryDays(query, timeZone, t, errors));
  const due = queryText(query, 'due');
  if ((queueDues as readonly string[]).includes(due)) filter.due = due as QueueDue;
  if (me !== undefined && queryText(query, 'mine') === '1') filter.mine = me;
  const sort = queryText(query, 'sort');
  if ((queueSorts as readonly string[]).includes(sort)) filter.sort = sort as QueueSort;
  const q = queryText(query, 'q');
  if (q.length > longestSearch) errors.q = t.searchTooLong(longestSearch);
  else if (q !== '') filter.text = q;
  return { filter, page: queryPage(query), errors };
}

/** Where the queue is read: the database handle that builds the queries, and what runs them. */
export interface QueueSource {
  db: Kysely<Database>;
  dialect: DialectName;
  reads: HeavyReads;
}

/**
 * The condition of a due-date view at `now`. Due in 2 days is read from the index of status and
 * due time (a complaint due later than now is never marked overdue). Overdue is half the queue
 * or more on a busy council: beside another narrowing (a ward, an officer…), which finds fewer,
 * its term is kept out of the index choice (`+overdue`), so that the narrower index is read.
 */
function dueCondition(eb: ExpressionBuilder<Database, 'complaints'>, due: QueueDue, now: Date, narrowed = false): Expression<SqlBool> {
  if (due === 'overdue') return narrowed ? sql<SqlBool>`+${sql.ref('complaints.overdue')} = 1` : eb('complaints.overdue', '=', 1);
  return eb.and([
    eb('complaints.status', 'in', openStatuses),
    eb('complaints.due_at', '>', now.toISOString()),
    eb('complaints.due_at', '<=', new Date(now.getTime() + dueSoonMs).toISOString()),
  ]);
}

/** Whether the filter narrows by a place, a category, a department or an officer. */
function narrowedBy(filter: QueueFilter): boolean {
  return [filter.zone, filter.ward, filter.category, filter.department, filter.mine].some((v) => v !== undefined);
}

/**
 * The filter's conditions; `withStatus` false leaves the status out (for the counts by status),
 * `withDue` false the due date (for the counts by due date). "Due in 2 days" is read at `now`.
 */
export function narrowing(
  eb: ExpressionBuilder<Database, 'complaints'>,
  filter: QueueFilter,
  timeZone: string,
  withStatus: boolean,
  dialect: DialectName,
  now = new Date(),
  withDue = true,
): Expression<SqlBool> {
  const parts: Expression<SqlBool>[] = [];
  if (withStatus && filter.status) parts.push(eb('complaints.status', '=', filter.status));
  if (withDue && filter.due) parts.push(dueCondition(eb, filter.due, now, narrowedBy(filter)));
  if (filter.mine !== undefined) parts.push(eb('complaints.officer_id', '=', filter.mine));
  if (filter.zone !== undefined) parts.push(eb('complaints.zone_id', '=', filter.zone));
  if (filter.ward !== undefined) parts.push(eb('complaints.ward_id', '=', filter.ward));
  if (filter.category !== undefined) parts.push(eb('complaints.category_id', '=', filter.category));
  if (filter.department !== undefined) parts.push(eb('complaints.department_id', '=', filter.department));
  const { from, until } = instantsOf(filter, timeZone);
  if (from) parts.push(eb('complaints.created_at', '>=', from));
  if (until) parts.push(eb('complaints.created_at', '<', until));
  const text = filter.text?.trim();
  if (text) parts.push(complaintTextHolds(dialect, text));
  return eb.and(parts);
}

/** The queries of a page at `now`: the counts by status and by due date, and the page's rows. */
export function queueQueries(db: Kysely<Database>, dialect: DialectName, filter: QueueFilter, page: number, timeZone: string, now = new Date()) {
  const counts = db
    .selectFrom('complaints')
    .select((eb) => ['complaints.status', eb.fn.countAll<number | string>().as('n')])
    .where((eb) => narrowing(eb, filter, timeZone, false, dialect, now))
    .groupBy('complaints.status');
  // Each due-date view is counted by its own index range, as the page of that view is read.
  const dueCount = (due: QueueDue) =>
    db
      .selectFrom('complaints')
      .select((eb) => eb.fn.countAll<number | string>().as('n'))
      .where((eb) => eb.and([narrowing(eb, filter, timeZone, true, dialect, now, false), dueCondition(eb, due, now, narrowedBy(filter))]));
  const rows = db
    .selectFrom('complaints')
    .leftJoin('staff as officer', 'officer.id', 'complaints.officer_id')
    .select((eb) => [
      'complaints.id',
      'complaints.created_at',
      'complaints.category_id',
      'complaints.zone_id',
      'complaints.ward_id',
      'complaints.department_id',
      'complaints.status',
      'complaints.query_text',
      'complaints.address',
      'complaints.picture',
      'complaints.card_picture',
      'complaints.due_at',
      'complaints.overdue',
      'complaints.support_count',
      'officer.name as officer_name',
      'officer.name_ma as officer_name_ma',
      eb
        .selectFrom('complaint_comments')
        .select((inner) => inner.fn.countAll<number | string>().as('n'))
        .whereRef('complaint_comments.complaint_id', '=', 'complaints.id')
        .as('comments'),
    ])
    .where((eb) => narrowing(eb, filter, timeZone, true, dialect, now))
    .$if(filter.sort === 'support', (q) => q.orderBy('complaints.support_count', 'desc'))
    .orderBy('complaints.created_at', 'desc')
    .orderBy('complaints.id', 'desc')
    .limit(pageSize)
    .offset((page - 1) * pageSize);
  return { counts, overdue: dueCount('overdue'), soon: dueCount('soon'), rows };
}

export async function queuePage(source: QueueSource, filter: QueueFilter, page: number, timeZone: string, now = new Date()): Promise<QueuePage> {
  const queries = queueQueries(source.db, source.dialect, filter, page, timeZone, now);
  const { reads } = source;
  const [countRows, overdueRows, soonRows, rows] = await Promise.all([
    reads.all(queries.counts),
    reads.all(queries.overdue),
    reads.all(queries.soon),
    reads.all(queries.rows),
  ]);
  const counts = Object.fromEntries(statuses.map((s) => [s, 0])) as Record<ComplaintStatus, number>;
  for (const row of countRows) counts[row.status] = Number(row.n);
  const total = filter.status ? counts[filter.status] : Object.values(counts).reduce((a, b) => a + b, 0);
  const dueCounts: Record<QueueDue, number> = { overdue: Number(overdueRows[0]?.n ?? 0), soon: Number(soonRows[0]?.n ?? 0) };
  const pages = Math.max(1, Math.ceil(total / pageSize));

  return {
    rows: rows.map((r) => ({ ...r, comments: Number(r.comments ?? 0) })),
    counts,
    dueCounts,
    total,
    page,
    pages,
  };
}
