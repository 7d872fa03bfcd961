// What the interface answers: the services (one per complaint category), the service requests
// (the complaints' public views), and the updates of the `servicerequestupdates` extension; and
// the reading of GET requests' and the updates' parameters, which gathers every fault it finds.
import type { Kysely } from 'kysely';
import { complaintStatuses, isComplaintStatus, type ComplaintStatus, type PublicComplaint } from '@pelnora/contracts';
import type { Database } from '../db/schema.js';
import { findNamed, type Directory, type Named } from '../content/directory.js';
import { dayEnd, dayStart, isDay, w3cDateTime } from '../calendar.js';
import { publicComplaints } from '../complaints/publicView.js';
import type { Value } from './format.js';

/** One error of an answer: its HTTP code and what the client should know. */
export interface Open311Error {
  code: number;
  description: string;
}

export type Language = 'en' | 'mr';

/**
 * Each status: whether GeoReport calls it open or closed, and the richer status of the updates
 * extension (`external_status_code` carries the council's own status beside it).
 */
export const statusMapping: Readonly<Record<ComplaintStatus, { status: 'open' | 'closed'; update: string }>> = {
  received: { status: 'open', update: 'OPEN' },
  acknowledged: { status: 'open', update: 'INVESTIGATING' },
  in_progress: { status: 'open', update: 'IN_PROGRESS' },
  reopened: { status: 'open', update: 'OPEN' },
  resolved: { status: 'closed', update: 'FIXED' },
  rejected: { status: 'closed', update: 'NO_FURTHER_ACTION' },
};

/** The council's one jurisdiction: a jurisdiction_id may be left out, or must be this. */
export const jurisdictionId = 'ormath';

/** Most requests, and most updates, in one answer; the widest period asked for. */
export const mostInAnswer = 1000;
export const widestPeriodDays = 90;
const dayMs = 24 * 60 * 60 * 1000;

const nameOf = (language: Language, named: Named | undefined) => (named === undefined ? '' : language === 'mr' && named.name_ma !== '' ? named.name_ma : named.name);

export function serviceRecords(directory: Directory, language: Language): Value[] {
  return directory.categories.map((category) => ({
    service_code: String(category.id),
    service_name: nameOf(language, category),
    description: nameOf(language, category),
    // The categories ask nothing beyond the request's own fields.
    metadata: false,
    type: 'realtime',
    keywords: '',
    group: '',
  }));
}

export interface AnswerTerms {
  directory: Directory;
  language: Language;
  timeZone: string;
  /** The base of picture addresses. */
  mediaBase: string;
  /** Whether the residents' photos may be shown (`PUBLIC_PHOTOS`). */
  photos: boolean;
}

type Step = PublicComplaint['statusHistory'][number];

const twin = (language: Language, text: string | undefined, textMa: string | undefined) => (language === 'mr' && textMa ? textMa : (text ?? ''));

/** The council's status, from the public view's text of it. */
function statusOf(status: string): ComplaintStatus {
  return isComplaintStatus(status) ? status : 'received';
}

export function requestRecord(view: PublicComplaint, terms: AnswerTerms): Value {
  const { directory, language, timeZone } = terms;
  const status = statusOf(view.status);
  // A closed request's note is the officer's of the step that closed it: the resolution, the reason.
  const closing = statusMapping[status].status === 'closed' ? [...view.statusHistory].reverse().find((step) => step.status === status && !step.byResident) : undefined;
  const at = (iso: string | undefined) => (iso === undefined ? '' : w3cDateTime(new Date(iso), timeZone));
  return {
    service_request_id: String(view.id),
    status: statusMapping[status].status,
    status_notes: closing ? twin(language, closing.note, closing.note_ma) : '',
    service_name: nameOf(language, findNamed(directory.categories, Number(view.categoryId))),
    service_code: String(view.categoryId),
    description: twin(language, view.queryText, view.queryText_ma),
    agency_responsible: view.departmentId === undefined ? '' : nameOf(language, findNamed(directory.departments, Number(view.departmentId))),
    requested_datetime: at(view.createdAt),
    updated_datetime: at(view.updatedAt),
    expected_datetime: at(view.dueAt),
    address: twin(language, view.address, view.address_ma),
    lat: view.lat,
    long: view.long,
    media_url: terms.photos && view.picture !== '' ? view.picture : undefined,
  };
}

function updateRecord(view: PublicComplaint, update: { id: string; status: ComplaintStatus; at: string; text?: string; text_ma?: string }, terms: AnswerTerms): Value {
  return {
    update_id: update.id,
    service_request_id: String(view.id),
    status: statusMapping[update.status].update,
    external_status_code: update.status,
    description: twin(terms.language, update.text, update.text_ma),
    updated_datetime: w3cDateTime(new Date(update.at), terms.timeZone),
  };
}

/** A W3C date or date-time ("2025-03-05", "2025-03-05T14:30:00+05:30"); a date is a whole day in the council's zone. */
const dateTime = /^(\d{4}-\d{2}-\d{2})T(\d{2}):(\d{2})(?::(\d{2})(\.\d+)?)?(Z|[+ -]\d{2}:\d{2})$/;

function instantOf(text: string, edge: 'start' | 'end', timeZone: string): Date | undefined {
  if (isDay(text)) {
    if (edge === 'start') return dayStart(text, timeZone);
    const next = dayEnd(text, timeZone);
    return next && new Date(next.getTime() - 1);
  }
  const match = dateTime.exec(text);
  if (!match || !isDay(match[1])) return undefined;
  const [hour, minute, second] = [Number(match[2]), Number(match[3]), Number(match[4] ?? 0)];
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  // In a query an unescaped "+" arrives as a space.
  const zone = match[6].replace(' ', '+');
  const instant = new Date(`${match[1]}T${match[2]}:${match[3]}:${match[4] ?? '00'}${match[5] ?? ''}${zone}`);
  return Number.isNaN(instant.getTime()) ? undefined : instant;
}

export interface Period {
  from: Date;
  to: Date;
}

/**
 * The period of `start_date` and `end_date`: the last 90 days without either, 90 days from or to
 * the one given, and never more than 90 days.
 */
export function periodOf(query: Record<string, string | undefined>, now: Date, timeZone: string, errors: Open311Error[]): Period | undefined {
  const read = (field: 'start_date' | 'end_date', edge: 'start' | 'end') => {
    const text = query[field];
    if (text === undefined || text === '') return undefined;
    const instant = instantOf(text, edge, timeZone);
    if (!instant) errors.push({ code: 400, description: `${field} must be a W3C date or date-time, such as 2025-03-05 or 2025-03-05T14:30:00+05:30` });
    return instant ?? null;
  };
  const start = read('start_date', 'start');
  const end = read('end_date', 'end');
  if (start === null || end === null) return undefined;
  const span = widestPeriodDays * dayMs;
  const to = end ?? (start ? new Date(start.getTime() + span) : now);
  const from = start ?? new Date(to.getTime() - span);
  if (from.getTime() > to.getTime()) {
    errors.push({ code: 400, description: 'start_date must not be after end_date' });
    return undefined;
  }
  if (to.getTime() - from.getTime() > span) {
    errors.push({ code: 400, description: `start_date and end_date may be at most ${widestPeriodDays} days apart` });
    return undefined;
  }
  return { from, to };
}

/** A comma list of `field`, each item checked by `valid`; undefined when the field is absent. */
function commaList(query: Record<string, string | undefined>, field: string, valid: (item: string) => boolean, what: string, errors: Open311Error[]): string[] | undefined {
  const text = query[field];
  if (text === undefined || text === '') return undefined;
  const items = text.split(',').map((item) => item.trim());
  const bad = items.filter((item) => !valid(item));
  if (bad.length > 0) errors.push({ code: 400, description: `${field} must be ${what} split by commas: ${bad.join(',').slice(0, 80)} is not` });
  return bad.length > 0 ? undefined : items;
}

const idPattern = /^[1-9][0-9]{0,8}$/;

export type RequestSelection =
  | { kind: 'ids'; ids: number[] }
  | { kind: 'filter'; period: Period; codes?: number[]; statuses?: ComplaintStatus[] };

/** What GET requests asks for, or nothing when `errors` gained faults. */
export function requestSelection(
  query: Record<string, string | undefined>,
  categoryIds: ReadonlySet<number>,
  now: Date,
  timeZone: string,
  errors: Open311Error[],
): RequestSelection | undefined {
  // A list of ids stands alone: the other parameters do not narrow it.
  const ids = commaList(query, 'service_request_id', (item) => idPattern.test(item), 'service request ids', errors);
  if (ids !== undefined || query.service_request_id) {
    if (ids && ids.length > mostInAnswer) errors.push({ code: 400, description: `service_request_id may list at most ${mostInAnswer} ids` });
    return errors.length > 0 || !ids ? undefined : { kind: 'ids', ids: [...new Set(ids.map(Number))] };
  }
  const period = periodOf(query, now, timeZone, errors);
  const codes = commaList(query, 'service_code', (item) => idPattern.test(item), 'service codes', errors);
  for (const code of codes ?? []) if (!categoryIds.has(Number(code))) errors.push({ code: 404, description: `service_code ${code} was not found` });
  const asked = commaList(query, 'status', (item) => item === 'open' || item === 'closed', 'open or closed', errors);
  if (errors.length > 0 || !period) return undefined;
  const statuses = asked && complaintStatuses.filter((status) => asked.includes(statusMapping[status].status));
  return { kind: 'filter', period, codes: codes?.map(Number), statuses };
}

/** The public views that `selection` asks for, newest first, at most 1000. */
export async function selectedRequests(db: Kysely<Database>, selection: RequestSelection, terms: Pick<AnswerTerms, 'mediaBase' | 'timeZone'>): Promise<PublicComplaint[]> {
  let query = db.selectFrom('complaints').select('id');
  if (selection.kind === 'ids') {
    query = query.where('id', 'in', selection.ids);
  } else {
    const { period, codes, statuses } = selection;
    query = query.where('created_at', '>=', period.from.toISOString()).where('created_at', '<=', period.to.toISOString());
    if (codes) query = query.where('category_id', 'in', codes);
    if (statuses && statuses.length < complaintStatuses.length) query = query.where('status', 'in', statuses);
  }
  const rows = await query.orderBy('created_at', 'desc').orderBy('id', 'desc').limit(mostInAnswer).execute();
  return publicComplaints(db, rows.map((row) => row.id), terms.mediaBase, terms.timeZone);
}

export function requestRecords(views: readonly PublicComplaint[], terms: AnswerTerms): Value[] {
  return views.map((view) => requestRecord(view, terms));
}

/**
 * The status changes and comments of a period, oldest first, at most 1000 (a client polls on
 * from the last one's time).
 */
export async function updatesOf(db: Kysely<Database>, period: Period, terms: AnswerTerms): Promise<Value[]> {
  const from = period.from.toISOString();
  const to = period.to.toISOString();
  const [changes, comments] = await Promise.all([
    db
      .selectFrom('status_changes')
      .select(['id', 'complaint_id', 'changed_at as at'])
      .where('changed_at', '>=', from)
      .where('changed_at', '<=', to)
      .orderBy('changed_at')
      .orderBy('id')
      .limit(mostInAnswer)
      .execute(),
    db
      .selectFrom('complaint_comments')
      .select(['id', 'complaint_id', 'comment_date as at'])
      .where('comment_date', '>=', from)
      .where('comment_date', '<=', to)
      .orderBy('comment_date')
      .orderBy('id')
      .limit(mostInAnswer)
      .execute(),
  ]);
  const chosen = [...changes.map((c) => ({ ...c, kind: 'status' as const })), ...comments.map((c) => ({ ...c, kind: 'comment' as const }))]
    .sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : a.kind === b.kind ? a.id - b.id : a.kind === 'status' ? -1 : 1))
    .slice(0, mostInAnswer);
  const complaintIds = [...new Set(chosen.map((c) => c.complaint_id))];
  if (complaintIds.length === 0) return [];
  const [views, allChanges] = await Promise.all([
    publicComplaints(db, complaintIds, terms.mediaBase, terms.timeZone),
    // Where each change stands in its complaint's history, which lists them in this order.
    db.selectFrom('status_changes').select(['id', 'complaint_id']).where('complaint_id', 'in', complaintIds).orderBy('id').execute(),
  ]);
  const viewOf = new Map(views.map((view) => [Number(view.id), view]));
  const placeOf = new Map<number, number>();
  const counted = new Map<number, number>();
  for (const change of allChanges) {
    const place = (counted.get(change.complaint_id) ?? 0) + 1;
    counted.set(change.complaint_id, place);
    placeOf.set(change.id, place);
  }
  const out: Value[] = [];
  for (const wanted of chosen) {
    const view = viewOf.get(wanted.complaint_id);
    if (!view) continue;
    if (wanted.kind === 'status') {
      const step: Step | undefined = view.statusHistory[placeOf.get(wanted.id) ?? -1];
      if (step) out.push(updateRecord(view, { id: `status-${wanted.id}`, status: statusOf(step.status), at: step.date, text: step.note, text_ma: step.note_ma }, terms));
      continue;
    }
    const comment = view.comments.find((c) => Number(c.id) === wanted.id);
    if (!comment) continue;
    // A comment carries the status the complaint stood at when it was written.
    const before = view.statusHistory.filter((step) => Date.parse(step.date) <= Date.parse(comment.commentDate)).pop();
    out.push(updateRecord(view, { id: `comment-${wanted.id}`, status: statusOf(before?.status ?? 'received'), at: comment.commentDate, text: comment.text, text_ma: comment.text_ma }, terms));
  }
  return out;
}
