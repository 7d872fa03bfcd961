/** @jsxRuntime classic */
/** @jsx h */
/** @jsxFrag Fragment */
// The residents' suggestions: the counts by category, the filter, one row per suggestion, and
// the paging.
import { Fragment, h, type Html } from '../html.js';
import { findNamed, type Directory } from '../../content/directory.js';
import { hrefWith } from '../filterFields.js';
import type { SuggestionFilter, SuggestionsPage } from '../suggestions.js';
import { nameIn, writtenIn } from '../texts.js';
import { dateTimeText } from '../time.js';
import { Choice, DayField, FilterFold, Note, Page, textsOf, type Signed } from './layout.js';

/**
 * Draws one page of suggestions that were already filtered, counted and cut into pages by the
 * caller. The filter travels in the address: the category links, the paging and the way back from
 * beyond the last page all take theirs from suggestionsHref, and nothing is kept here between
 * requests. Links that change the category leave the page at its default of 1, because another
 * category has its own number of pages. The filter's fields are picked by name here and counted by
 * name in the view, so a new one has to be added in both places.
 */
export function suggestionsHref(filter: SuggestionFilter, page = 1): string {
  const { category, ward, from, to } = filter;
  return hrefWith('/desk/suggestions', { category, ward, from, to }, page);
}

/**
 * Three cases follow the summary line. With rows, they are listed; with none but a total above 0,
 * the page asked for lies past the end (page 5 of 2 suggestions, say) and a link leads to page 1
 * of the same filter; with a total of 0, the summary line alone says so.
 */
export function SuggestionsPageView(props: {
  signed: Signed;
  directory: Directory;
  filter: SuggestionFilter;
  result: SuggestionsPage;
  errors: Partial<Record<string, string>>;
  timeZone: string;
}): Html {
  const { filter, result, directory, errors, timeZone } = props;
  const t = textsOf(props.signed);
  // Serves categories as well as wards, although its type is taken from the wards list. An id
  // missing from the directory falls back to a text such as `#12`.
  const named = (list: Directory['wards'], id: number) => nameIn(t.language, findNamed(list, id), `#${id}`);
  // The figure beside "all categories" is summed from the counts and not taken from result.total,
  // because the counts leave the chosen category out of account. With category 3 chosen and counts
  // of 3 and 1, the total is 3 but this is 4. The starting 0 covers a filter that matches nothing,
  // where the map is empty.
  const everything = [...result.byCategory.values()].reduce((a, b) => a + b, 0);
  // Every category that has a suggestion within the filter, and the one chosen even without.
  const shown = directory.categories.filter((c) => (result.byCategory.get(c.id) ?? 0) > 0 || c.id === filter.category);
  // How many filters are in use, for the fold's heading line: ward 12 with a first day gives 2.
  // Only undefined counts as not set.
  const set = [filter.category, filter.ward, filter.from, filter.to].filter((v) => v !== undefined).length;
  // Each suggestion's `lang` comes from its own text, not from the reader's language. The time
  // element keeps the stored UTC time in its attribute and shows the council's: 19:00 UTC on 2
  // March reads as 00:30 on 3 March in Asia/Kolkata.
  return (
    <Page title={t.suggestionsTitle} t={t} signed={props.signed} section="suggestions">
      {Object.keys(errors).length > 0 ? <Note kind="problem">{t.filterProblem}</Note> : null}
      <nav aria-label={t.suggestionsByCategory}>
        <ul class="counts">
          <li>
            <a href={suggestionsHref({ ...filter, category: undefined })} aria-current={filter.category === undefined ? 'page' : undefined}>
              {t.allCategories}
              <strong>{everything}</strong>
            </a>
          </li>
          {shown.map((c) => (
            <li>
              <a href={suggestionsHref({ ...filter, category: c.id })} aria-current={filter.category === c.id ? 'page' : undefined}>
                {nameIn(t.language, c)}
                <strong>{result.byCategory.get(c.id) ?? 0}</strong>
              </a>
            </li>
          ))}
        </ul>
      </nav>
      <FilterFold t={t} action="/desk/suggestions" label={t.filterSuggestions} set={set} open={Object.keys(errors).length > 0}>
        <Choice id="category" label={t.categoryLabel} options={directory.categories} chosen={filter.category} anyText={t.anyCategory} t={t} />
        <Choice id="ward" label={t.residentsWard} options={directory.wards} chosen={filter.ward} anyText={t.anyWard} t={t} />
        <DayField id="from" label={t.writtenFromLabel} value={filter.from} error={errors.from} />
        <DayField id="to" label={t.writtenUntilLabel} value={filter.to} error={errors.to} />
      </FilterFold>
      <p aria-live="polite">{result.total === 0 ? t.noSuggestionMatches : t.suggestionsSummary(result.total, result.page, result.pages)}</p>
      {result.rows.length > 0 ? (
        <ol class="entries" aria-label={t.suggestionList}>
          {result.rows.map((row) => (
            <li>
              <h2>{named(directory.categories, row.category_id)}</h2>
              <ul class="facts">
                <li>
                  <time datetime={row.created_at}>{t.writtenOn(dateTimeText(row.created_at, timeZone))}</time>
                </li>
                <li>{t.writtenBy(`${row.first_name} ${row.last_name}`, named(directory.wards, row.ward_id))}</li>
              </ul>
              <p class="said" lang={writtenIn(row.suggestion_text)}>
                {row.suggestion_text}
              </p>
            </li>
          ))}
        </ol>
      ) : result.total > 0 ? (
        <p>
          <a href={suggestionsHref(filter)}>{t.pastLastPage}</a>
        </p>
      ) : (
        <></>
      )}
      {result.pages > 1 ? (
        <nav class="paging" aria-label={t.pagesNav}>
          {result.page > 1 ? <a href={suggestionsHref(filter, result.page - 1)}>{t.previousPage}</a> : null}
          <span>{t.pageOf(result.page, result.pages)}</span>
          {result.page < result.pages ? <a href={suggestionsHref(filter, result.page + 1)}>{t.nextPage}</a> : null}
        </nav>
      ) : null}
    </Page>
  );
}
