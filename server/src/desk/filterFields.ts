// The parts of a desk filter that its pages share, read from an address's query: a record of the
// council's lists by its id, a range of days in the council's time zone, a page number; and the
// address of a page with a filter.
import { dayEnd, dayStart } from './time.js';
import type { DeskTexts } from './texts.js';

export type Query = Record<string, unknown>;

/** A query field's text, trimmed; '' when it is missing or not one text. */
export function queryText(query: unknown, name: string): string {
  const value = ((query ?? {}) as Query)[name];
  return typeof value === 'string' ? value.trim() : '';
}

/** An id of the council's lists (a ward, a category…), or undefined when none is chosen. */
export function queryId(query: unknown, name: string): number | undefined {
  const text = queryText(query, name);
  return /^[0-9]{1,9}$/.test(text) ? Number(text) : undefined;
}

/** The page asked for: 1 unless a page number is given. */
export function queryPage(query: unknown): number {
  const text = queryText(query, 'page');
  return /^[0-9]{1,6}$/.test(text) && Number(text) >= 1 ? Number(text) : 1;
}

export interface DayRange {
  /** First and last day, "YYYY-MM-DD" in the council's time zone. */
  from?: string;
  to?: string;
}

/** The range of days `from`–`to`; a day that does not read is named in `errors`. */
export function queryDays(query: unknown, timeZone: string, t: DeskTexts, errors: Record<string, string>): DayRange {
  const range: DayRange = {};
  for (const name of ['from', 'to'] as const) {
    const day = queryText(query, name);
    if (day === '') continue;
    if (dayStart(day, timeZone)) range[name] = day;
    else errors[name] = t.dateFormat;
  }
  return range;
}

/** The instants a range of days spans: from the first one's start to the last one's end. */
export function instantsOf(range: DayRange, timeZone: string): { from?: string; until?: string } {
  const from = range.from ? dayStart(range.from, timeZone) : undefined;
  const until = range.to ? dayEnd(range.to, timeZone) : undefined;
  return { from: from?.toISOString(), until: until?.toISOString() };
}

/** A desk address with the set parts of a filter (and a page past the first) in its query. */
export function hrefWith(path: string, parts: Record<string, string | number | undefined>, page = 1): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(parts)) {
    if (value !== undefined && value !== '') params.set(name, String(value));
  }
  if (page > 1) params.set('page', String(page));
  const query = params.toString();
  return query ? `${path}?${query}` : path;
}
