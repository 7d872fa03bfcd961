/** @jsxRuntime classic */
/** @jsx h */
/** @jsxFrag Fragment */
// The queue: the filter form, the counts by status and by due date, "Mine", one row per complaint
// with its box to choose it for a bulk action, and the paging.
import type { ComplaintStatus } from '../../db/schema.js';
import { Fragment, h, type Html } from '../html.js';
import { findNamed, type Directory } from '../../content/directory.js';
import { complaintStatuses as statuses } from '@pelnora/contracts';
import { hrefWith } from '../filterFields.js';
import { dueSoonMs, longestSearch, type QueueDue, type QueueFilter, type QueuePage, type QueueRow } from '../queue.js';
import { dayText, nameIn, statusNameIn, writtenIn, type DeskTexts } from '../texts.js';
import { dueDay } from '../../complaints/dueDates.js';
import { BulkActions } from './bulk.js';
import type { OfficerChoice } from './workflowForms.js';
import { dateTimeText, daysSince } from '../time.js';
import { Choice, DayField, Field, FilterFold, Note, Page, describedBy, textsOf, type Signed } from './layout.js';

/** The queue's address for a filter and page (the export's is the same with `path`). */
export function queueHref(filter: QueueFilter, page = 1, path = '/desk/complaints'): string {
  // The fields are picked out one by one, so a new part of the filter is lost from the links until
  // it is added both here and in the call below.
  const { status, zone, ward, category, department, from, to, text, due, mine, sort } = filter;
  // Two parts change on the way: `text` goes under `q`, the name of the search field, and `mine`
  // is a staff id in the filter but just 1 in the address, so 12 is written as 1. Links that
  // change the filter leave `page` out and so begin again at page 1.
  return hrefWith(path, { status, zone, ward, category, department, from, to, q: text, due, mine: mine === undefined ? undefined : 1, sort }, page);
}

/**
 * The status serves as a class and as the key to its text: 'resolved' gives the class "status
 * resolved". A new status therefore needs a style and a name in each language. The merge page uses
 * this badge too.
 */
export function StatusBadge(props: { status: ComplaintStatus; t: DeskTexts }): Html {
  return <span class={`status ${props.status}`}>{statusNameIn(props.t.language, props.status)}</span>;
}

/** How many parts of the filter are set. */
function setParts(filter: QueueFilter): number {
  // These eight are the fields inside the fold. `due`, `mine` and `sort` have links of their own
  // outside it and are not counted: ward 3 with the text "tap" and due 'soon' makes 2.
  return [filter.status, filter.zone, filter.ward, filter.category, filter.department, filter.from, filter.to, filter.text].filter((v) => v !== undefined).length;
}

/**
 * The names of the fields are the ones `queueHref` writes, `q` for the text included, so the form
 * and the links lead to the same kind of address. An error under any key opens the fold, since a
 * message inside a closed one would go unseen. The first option of each choice has an empty value,
 * standing for "any".
 */
function Filters(props: { filter: QueueFilter; directory: Directory; errors: Partial<Record<string, string>>; t: DeskTexts }): Html {
  const { filter, directory, errors, t } = props;
  return (
    <FilterFold t={t} action="/desk/complaints" label={t.filterForm} set={setParts(filter)} open={Object.keys(errors).length > 0}>
      <Field id="status" label={t.statusLabel}>
        <select id="status" name="status">
          <option value="">{t.anyStatus}</option>
          {statuses.map((s) => (
            <option value={s} selected={s === filter.status}>
              {statusNameIn(t.language, s)}
            </option>
          ))}
        </select>
      </Field>
      <Choice id="zone" label={t.zoneLabel} options={directory.zones} chosen={filter.zone} anyText={t.anyZone} t={t} />
      <Choice id="ward" label={t.residentsWard} options={directory.wards} chosen={filter.ward} anyText={t.anyWard} t={t} />
      <Choice id="category" label={t.categoryLabel} options={directory.categories} chosen={filter.category} anyText={t.anyCategory} t={t} />
      <Choice id="department" label={t.departmentLabel} options={directory.departments} chosen={filter.department} anyText={t.anyDepartment} t={t} />
      <DayField id="from" label={t.filedFromLabel} value={filter.from} error={errors.from} />
      <DayField id="to" label={t.filedUntilLabel} value={filter.to} error={errors.to} />
      <Field id="q" label={t.searchLabel} error={errors.q}>
        <input id="q" name="q" type="search" maxlength={longestSearch} value={filter.text ?? ''} aria-describedby={describedBy('q', errors.q)} />
      </Field>
    </FilterFold>
  );
}

/** Open, not overdue, and due within the next 2 days. */
function dueSoon(row: QueueRow, now: Date): boolean {
  // Every status but these two counts as open. A complaint without a due date is never due soon.
  if (row.due_at === null || row.status === 'resolved' || row.status === 'rejected') return false;
  // Milliseconds still to go, negative once the due moment has passed. An unreadable date gives
  // NaN, which fails both comparisons below, so the answer is then false.
  const left = Date.parse(row.due_at) - now.getTime();
  // At the due moment itself nothing is left and the answer is false, while exactly `dueSoonMs`
  // left still counts. With two days, 47 hours to go is soon and 49 is not.
  return left > 0 && left <= dueSoonMs;
}

/**
 * The row's overdue mark arrives as the number 1 from the result, while "due soon" is worked out
 * here from `now`. The mark is tested first, so a row carries at most one of the two badges. The
 * box lies outside any form and joins the bulk form through its `form` attribute; that form's id
 * must stay "bulk", and the ticked rows are sent as repeated `ids`.
 */
function Row(props: { row: QueueRow; directory: Directory; t: DeskTexts; timeZone: string; now: Date }): Html {
  const { row, directory, t } = props;
  // With neither picture, a text fills the place. The fixed width and height in the tag let the
  // browser keep room for a photo that loads later, so the list does not jump.
  const photo = row.card_picture ?? row.picture;
  // Found by id in the directory, because the row itself carries just the number.
  const category = nameIn(t.language, findNamed(directory.categories, row.category_id), `#${row.category_id}`);
  // The ward of the resident who filed it, which need not be where the complaint is.
  const ward = row.ward_id === null ? t.noWard : t.residentsWardIs(nameIn(t.language, findNamed(directory.wards, row.ward_id), `#${row.ward_id}`));
  // The due day depends on the time zone: a moment at 20:00 UTC is already the next day where
  // clocks are five hours ahead. The count of residents is picked out from 2 upwards, so a
  // complaint with 1 looks plain. A text of 160 characters is shown whole; one of 161 is cut to
  // 160 and gets an ellipsis.
  return (
    <li>
      {photo ? (
        <img src={`/media/${encodeURIComponent(photo)}`} alt={t.photoOf(row.id)} width={120} height={88} loading="lazy" />
      ) : (
        <span class="nophoto">{t.noPhoto}</span>
      )}
      <div>
        <h2>
          <a href={`/desk/complaints/${row.id}`}>{`#${row.id} · ${category}`}</a>
        </h2>
        <ul class="facts">
          <li>{ward}</li>
          <li>
            <time datetime={row.created_at} title={dateTimeText(row.created_at, props.timeZone)}>
              {t.filedAgo(daysSince(row.created_at, props.now))}
            </time>
          </li>
          <li>{t.commentCount(row.comments)}</li>
          <li class={row.support_count > 1 ? 'supported' : undefined}>{t.residentsBehind(row.support_count)}</li>
          {row.due_at ? <li>{t.dueOn(dayText(dueDay(row.due_at, props.timeZone)))}</li> : null}
          {row.officer_name ? <li>{t.officerIs(t.language === 'mr' ? row.officer_name_ma || row.officer_name : row.officer_name)}</li> : null}
        </ul>
        <p class="excerpt" lang={writtenIn(row.query_text)}>
          {row.query_text.length > 160 ? `${row.query_text.slice(0, 160)}…` : row.query_text}
        </p>
      </div>
      <div class="side">
        <StatusBadge status={row.status} t={t} />
        {row.overdue === 1 ? <span class="status overdue">{t.overdueBadge}</span> : dueSoon(row, props.now) ? <span class="status due-soon">{t.dueSoonBadge}</span> : null}
        <span class="pick">
          <input type="checkbox" id={`pick-${row.id}`} name="ids" value={row.id} form="bulk" />
          <label for={`pick-${row.id}`}>{t.chooseComplaint(row.id)}</label>
        </span>
      </div>
    </li>
  );
}

/**
 * Each view link copies the current filter and replaces one part, so the rest survives: with ward
 * 3 and 'soon' set, choosing a status keeps both. The due views and "Mine" work as switches, where
 * choosing the current one clears it; a status is cleared through the "all" link instead.
 */
export function QueuePageView(props: {
  signed: Signed;
  directory: Directory;
  filter: QueueFilter;
  result: QueuePage;
  /**
   * Keyed by field name. Any entry brings up the note at the top, even one that no field shows.
   */
  errors: Partial<Record<string, string>>;
  /**
   * Decides the day on which a due moment falls and the time shown in the tooltip of the filing
   * date.
   */
  timeZone: string;
  /**
   * Shared by all rows, so their ages and "due soon" badges are judged at the same moment.
   */
  now: Date;
  officers: readonly OfficerChoice[];
}): Html {
  const { filter, result, directory } = props;
  const t = textsOf(props.signed);
  // The figure on the link that clears the status, so it is added up from the counts per status:
  // 4, 2 and 1 give 7. `counts` must hold a number for each status, as a missing one would turn
  // the sum into NaN.
  const everything = statuses.reduce((n, s) => n + result.counts[s], 0);
  // The key both sets the filter and picks the figure from `dueCounts`. The written type keeps it
  // a `QueueDue`; without it the pairs would widen to plain strings.
  const dueViews: [QueueDue, string][] = [
    ['overdue', t.overdueView],
    ['soon', t.dueSoonView],
  ];
  // An empty page has two causes. If the total is above 0, the page number lies past the end and a
  // link leads back to page 1; if it is 0, the summary sentence has already said so and nothing
  // more is drawn. Bulk actions need rows on this page, but the export depends on the total, as
  // its link carries the whole filter and no later page. The bulk form gets the address of the
  // current page to come back to.
  return (
    <Page title={t.queueTitle} t={t} signed={props.signed} section="queue">
      {Object.keys(props.errors).length > 0 ? <Note kind="problem">{t.filterProblem}</Note> : null}
      <div class="views">
      <nav aria-label={t.byStatus}>
        <ul class="counts">
          <li>
            <a href={queueHref({ ...filter, status: undefined })} aria-current={filter.status ? undefined : 'page'}>
              {t.allStatuses}
              <strong>{everything}</strong>
            </a>
          </li>
          {statuses.map((s) => (
            <li>
              <a href={queueHref({ ...filter, status: s })} aria-current={filter.status === s ? 'page' : undefined}>
                {statusNameIn(t.language, s)}
                <strong>{result.counts[s]}</strong>
              </a>
            </li>
          ))}
        </ul>
      </nav>
      <nav aria-label={t.byDue}>
        <ul class="counts">
          {dueViews.map(([due, text]) => (
            <li>
              <a href={queueHref({ ...filter, due: filter.due === due ? undefined : due })} aria-current={filter.due === due ? 'page' : undefined}>
                {text}
                <strong>{result.dueCounts[due]}</strong>
              </a>
            </li>
          ))}
          <li>
            <a href={queueHref({ ...filter, mine: filter.mine === undefined ? props.signed.staff.id : undefined })} aria-current={filter.mine === undefined ? undefined : 'page'}>
              {t.mineView}
            </a>
          </li>
        </ul>
      </nav>
      <a class="file-for-caller" href="/desk/complaints/new">
        {t.fileForCallerLink}
      </a>
      </div>
      <Filters filter={filter} directory={directory} errors={props.errors} t={t} />
      <nav aria-label={t.queueOrder}>
        <ul class="counts order">
          {(
            [
              [undefined, t.newestFirst],
              ['support', t.mostSupportedFirst],
            ] as const
          ).map(([sort, text]) => (
            <li>
              <a href={queueHref({ ...filter, sort })} aria-current={filter.sort === sort ? 'page' : undefined}>
                {text}
              </a>
            </li>
          ))}
        </ul>
      </nav>
      <p aria-live="polite">
        {result.total === 0
          ? t.noComplaintMatches
          : filter.sort === 'support'
            ? t.queueSummaryBySupport(result.total, result.page, result.pages)
            : t.queueSummary(result.total, result.page, result.pages)}
      </p>
      {result.rows.length > 0 ? (
        <ol class="queue" aria-label={t.complaintList}>
          {result.rows.map((row) => (
            <Row row={row} directory={directory} t={t} timeZone={props.timeZone} now={props.now} />
          ))}
        </ol>
      ) : result.total > 0 ? (
        <p>
          <a href={queueHref(filter)}>{t.pastLastPage}</a>
        </p>
      ) : (
        <></>
      )}
      {result.rows.length > 0 ? (
        // Below the list, so that a phone shows the complaints first; the rows' boxes belong to it.
        <BulkActions t={t} signed={props.signed} back={queueHref(filter, result.page)} directory={directory} officers={props.officers} />
      ) : null}
      {result.pages > 1 ? (
        <nav class="paging" aria-label={t.pagesNav}>
          {result.page > 1 ? <a href={queueHref(filter, result.page - 1)}>{t.previousPage}</a> : null}
          <span>{t.pageOf(result.page, result.pages)}</span>
          {result.page < result.pages ? <a href={queueHref(filter, result.page + 1)}>{t.nextPage}</a> : null}
        </nav>
      ) : null}
      {result.total > 0 ? (
        <p class="export">
          <a href={queueHref(filter, 1, '/desk/complaints.csv')}>{t.exportLink}</a>
        </p>
      ) : null}
    </Page>
  );
}
