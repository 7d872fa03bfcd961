// The desk's queue: complaints newest first, a page at a time, narrowed by status, place,
// category, department, a range of filing days and a text, with the counts by status of the
// same narrowing (the status aside) on top.
import { sql, type Expression, type ExpressionBuilder, type Kysely, type SqlBool } from 'kysely';
import type { ComplaintStatus, Database } from '../db/schema.js';
import { complaintStatuses as statuses, isComplaintStatus } from '@pelnora/contracts';
import { instantsOf, queryDays, queryId, queryPage, queryText } from './filterFields.js';
import type { DeskTexts } from './texts.js';

export const pageSize = 50;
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
}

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
  comments: number;
}

export interface QueuePage {
  rows: QueueRow[];
  counts: Record<ComplaintStatus, number>;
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
  const q = queryText(query, 'q');
  if (q.length > longestSearch) errors.q = t.searchTooLong(longestSearch);
  else if (q !== '') filter.text = q;
  return { filter, page: queryPage(query), errors };
}

/** A LIKE pattern that finds `text` anywhere, its own % and _ taken literally. */
function containsPattern(text: string): string {
  return `%${text.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The filter's conditions; `withStatus` false leaves the status out (for the counts by status). */
export function narrowing(
  eb: ExpressionBuilder<Database, 'complaints'>,
  filter: QueueFilter,
  timeZone: string,
  withStatus: boolean,
): Expression<SqlBool> {
  const parts: Expression<SqlBool>[] = [];
  if (withStatus && filter.status) parts.push(eb('complaints.status', '=', filter.status));
  if (filter.zone !== undefined) parts.push(eb('complaints.zone_id', '=', filter.zone));
  if (filter.ward !== undefined) parts.push(eb('complaints.ward_id', '=', filter.ward));
  if (filter.category !== undefined) parts.push(eb('complaints.category_id', '=', filter.category));
  if (filter.department !== undefined) parts.push(eb('complaints.department_id', '=', filter.department));
  const { from, until } = instantsOf(filter, timeZone);
  if (from) parts.push(eb('complaints.created_at', '>=', from));
  if (until) parts.push(eb('complaints.created_at', '<', until));
  const text = filter.text?.trim();
  if (text) {
    const pattern = containsPattern(text);
    const like = (column: 'query_text' | 'query_text_ma' | 'address' | 'address_ma') =>
      sql<SqlBool>`lower(${sql.ref(`complaints.${column}`)}) like ${pattern} escape '\\'`;
    parts.push(eb.or([like('query_text'), like('query_text_ma'), like('address'), like('address_ma')]));
  }
  return eb.and(parts);
}

export async function queuePage(db: Kysely<Database>, filter: QueueFilter, page: number, timeZone: string): Promise<QueuePage> {
  const countRows = await db
    .selectFrom('complaints')
    .select((eb) => ['complaints.status', eb.fn.countAll<number | string>().as('n')])
    .where((eb) => narrowing(eb, filter, timeZone, false))
    .groupBy('complaints.status')
    .execute();
  const counts = Object.fromEntries(statuses.map((s) => [s, 0])) as Record<ComplaintStatus, number>;
  for (const row of countRows) counts[row.status] = Number(row.n);
  const total = filter.status ? counts[filter.status] : Object.values(counts).reduce((a, b) => a + b, 0);
  const pages = Math.max(1, Math.ceil(total / pageSize));

  const rows = await db
    .selectFrom('complaints')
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
      eb
        .selectFrom('complaint_comments')
        .select((inner) => inner.fn.countAll<number | string>().as('n'))
        .whereRef('complaint_comments.complaint_id', '=', 'complaints.id')
        .as('comments'),
    ])
    .where((eb) => narrowing(eb, filter, timeZone, true))
    .orderBy('complaints.created_at', 'desc')
    .orderBy('complaints.id', 'desc')
    .limit(pageSize)
    .offset((page - 1) * pageSize)
    .execute();

  return {
    rows: rows.map((r) => ({ ...r, comments: Number(r.comments ?? 0) })),
    counts,
    total,
    page,
    pages,
  };
}
