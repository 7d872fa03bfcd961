// The residents' suggestions as the desk reads them: newest first, a page at a time, narrowed by
// category, the resident's ward and a range of days, with the counts by category of the same
// narrowing (the category aside). The command line reads them through the same query.
import type { ExpressionBuilder, Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { instantsOf, queryDays, queryId, queryPage, type DayRange } from './filterFields.js';
import type { DeskTexts } from './texts.js';

export const suggestionsPerPage = 50;

export interface SuggestionFilter extends DayRange {
  category?: number;
  /** The ward of the resident who wrote it (their ward now: a suggestion keeps none of its own). */
  ward?: number;
}

export interface DeskSuggestion {
  id: number;
  created_at: string;
  category_id: number;
  suggestion_text: string;
  first_name: string;
  last_name: string;
  ward_id: number;
}

export interface SuggestionsPage {
  rows: DeskSuggestion[];
  /** Suggestions of each category that the filter, its category aside, finds. */
  byCategory: Map<number, number>;
  total: number;
  page: number;
  pages: number;
}

export function readSuggestionFilter(query: unknown, timeZone: string, t: DeskTexts): { filter: SuggestionFilter; page: number; errors: Record<string, string> } {
  const errors: Record<string, string> = {};
  const filter: SuggestionFilter = { ...queryDays(query, timeZone, t, errors) };
  const category = queryId(query, 'category');
  const ward = queryId(query, 'ward');
  if (category !== undefined) filter.category = category;
  if (ward !== undefined) filter.ward = ward;
  return { filter, page: queryPage(query), errors };
}

function narrowed(db: Kysely<Database>, filter: SuggestionFilter, timeZone: string, withCategory: boolean) {
  const { from, until } = instantsOf(filter, timeZone);
  return db
    .selectFrom('suggestions')
    .innerJoin('citizens', 'citizens.id', 'suggestions.citizen_id')
    .where((eb: ExpressionBuilder<Database, 'suggestions' | 'citizens'>) =>
      eb.and([
        ...(withCategory && filter.category !== undefined ? [eb('suggestions.category_id', '=', filter.category)] : []),
        ...(filter.ward !== undefined ? [eb('citizens.ward_id', '=', filter.ward)] : []),
        ...(from ? [eb('suggestions.created_at', '>=', from)] : []),
        ...(until ? [eb('suggestions.created_at', '<', until)] : []),
      ]),
    );
}

/** One page of the suggestions the filter finds; `page` 0 reads them all (the command line). */
export async function suggestionsPage(db: Kysely<Database>, filter: SuggestionFilter, page: number, timeZone: string): Promise<SuggestionsPage> {
  const counts = await narrowed(db, filter, timeZone, false)
    .select((eb) => ['suggestions.category_id', eb.fn.countAll<number | string>().as('n')])
    .groupBy('suggestions.category_id')
    .execute();
  const byCategory = new Map(counts.map((c) => [c.category_id, Number(c.n)]));
  const total = filter.category !== undefined ? (byCategory.get(filter.category) ?? 0) : [...byCategory.values()].reduce((a, b) => a + b, 0);
  const rows = await narrowed(db, filter, timeZone, true)
    .select([
      'suggestions.id',
      'suggestions.created_at',
      'suggestions.category_id',
      'suggestions.suggestion_text',
      'citizens.first_name',
      'citizens.last_name',
      'citizens.ward_id',
    ])
    .orderBy('suggestions.created_at', 'desc')
    .orderBy('suggestions.id', 'desc')
    .$if(page > 0, (q) => q.limit(suggestionsPerPage).offset((page - 1) * suggestionsPerPage))
    .execute();
  return { rows, byCategory, total, page, pages: Math.max(1, Math.ceil(total / suggestionsPerPage)) };
}
