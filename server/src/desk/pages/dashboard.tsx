/** @jsxRuntime classic */
/** @jsx h */
/** @jsxFrag Fragment */
// The dashboard: for a chosen period, the complaints per ward and per category as tables of every
// figure, each with two bar charts below it (how the complaints stand, and the median days to
// resolve).
import { Fragment, h, type Html } from '../html.js';
import { findNamed, type Directory, type Named } from '../../content/directory.js';
import type { Dashboard, DashboardRow, Dimension, Figures } from '../dashboard.js';
import { dayText, nameIn, type DeskTexts } from '../texts.js';
import { BarChart, Legend, percent } from './charts.js';
import { DayField, Note, Page, textsOf, type Signed } from './layout.js';

/**
 * Takes the place of the median, the on-time share and the mean rating when they are undefined.
 * The four counts and the overdue figure never turn into it.
 */
const none = '–';

/**
 * Gives eight cells in the order of the eight column heads that follow the name column in
 * `Breakdown`. Position alone ties the two together, so a cell added, dropped or moved here needs
 * the same change there. Body rows and the footer's total both pass through it, which keeps their
 * formatting alike: a median of 4 reads "4.0". The tests are against undefined, not for truth, so
 * a median of 0 reads "0.0" and not as a dash.
 */
function Cells(props: { figures: Figures; t: DeskTexts }): Html {
  const { figures: f, t } = props;
  return (
    <>
      <td>{f.received}</td>
      <td>{f.resolved}</td>
      <td>{f.rejected}</td>
      <td>{f.open}</td>
      <td>{f.overdue}</td>
      <td>{f.medianDays === undefined ? none : f.medianDays.toFixed(1)}</td>
      <td>{f.onTimeShare === undefined ? none : percent(f.onTimeShare, 1)}</td>
      <td>{f.meanRating === undefined ? none : t.ratingFigure(f.meanRating, f.rated)}</td>
    </>
  );
}

/**
 * Draws the table and both charts from the same `rows`, in the order given; nothing is sorted
 * here. The footer's `total` comes from the caller and is not added up from the rows, because a
 * median or a mean over everything cannot be had by summing the medians or means of the parts.
 */
function Breakdown(props: { dimension: Dimension; rows: DashboardRow[]; total: Figures; list: readonly Named[]; t: DeskTexts }): Html {
  const { dimension, rows, t } = props;
  // Both breakdowns stand on one page, and ids must be unique in a document. With the dimension in
  // front, 'ward' gives by-ward-heading, by-ward-standing and by-ward-days, so each section is
  // named by its own heading.
  const id = `by-${dimension}`;
  // One function names a row in the table and in both charts, so a row reads the same in all
  // three. A null key has no record to look up and gets its own text; any other key is looked up
  // in the list.
  const label = (row: DashboardRow) => (row.key === null ? t.noWardRow : nameIn(t.language, findNamed(props.list, row.key), `#${row.key}`));
  // Rows without a median are left out of the days chart but stay in the table and the standing
  // chart. Of medians 4, undefined and 0, two bars remain, since 0 is a real median. If no row is
  // left, a sentence replaces the chart. The later `?? 0` satisfies the type; it has no undefined
  // left to replace.
  const resolvedRows = rows.filter((r) => r.medianDays !== undefined);
  return (
    <section class="panel" aria-labelledby={`${id}-heading`}>
      <h2 id={`${id}-heading`}>{t.breakdownHeading(dimension)}</h2>
      <div class="scroll" role="region" aria-label={t.figuresOf(dimension)} tabindex={0}>
        <table class="figures dashboard">
          <thead>
            <tr>
              <th scope="col">{dimension === 'ward' ? t.residentsWard : t.categoryLabel}</th>
              <th scope="col">{t.receivedColumn}</th>
              <th scope="col">{t.resolvedColumn}</th>
              <th scope="col">{t.rejectedColumn}</th>
              <th scope="col">{t.openColumn}</th>
              <th scope="col">{t.overdueColumn}</th>
              <th scope="col">{t.medianDaysColumn}</th>
              <th scope="col">{t.onTimeColumn}</th>
              <th scope="col">{t.ratingColumn}</th>
            </tr>
          </thead>
          <tbody>
            {rows.map((row) => (
              <tr>
                <th scope="row">{label(row)}</th>
                <Cells figures={row} t={t} />
              </tr>
            ))}
          </tbody>
          <tfoot>
            <tr>
              <th scope="row">{t.allRow}</th>
              <Cells figures={props.total} t={t} />
            </tr>
          </tfoot>
        </table>
      </div>
      <div class="side-by-side charts">
        <figure>
          <Legend
            items={[
              { kind: 'resolved', label: t.resolvedColumn },
              { kind: 'rejected', label: t.rejectedColumn },
              { kind: 'open', label: t.openColumn },
            ]}
          />
          <BarChart
            id={`${id}-standing`}
            title={t.standingChartTitle(dimension)}
            description={t.standingChartDescription}
            bars={rows.map((row) => ({
              label: label(row),
              parts: [
                { value: row.resolved, kind: 'resolved' },
                { value: row.rejected, kind: 'rejected' },
                { value: row.open, kind: 'open' },
              ],
              figure: String(row.received),
            }))}
          />
        </figure>
        <figure>
          {resolvedRows.length === 0 ? (
            <p>{t.noneResolved}</p>
          ) : (
            <>
              <Legend items={[{ kind: 'days', label: t.medianDaysColumn }]} />
              <BarChart
                id={`${id}-days`}
                title={t.mediansChartTitle(dimension)}
                description={t.mediansChartDescription}
                bars={resolvedRows.map((row) => ({
                  label: label(row),
                  parts: [{ value: row.medianDays ?? 0, kind: 'days' }],
                  figure: t.daysFigure(row.medianDays ?? 0),
                }))}
              />
            </>
          )}
        </figure>
      </div>
    </section>
  );
}

/**
 * An error under any key raises the note at the top, while those for `from` and `to` also show
 * under their own fields. The form uses GET, so the chosen period ends up in the page's address.
 * When the total has nothing received, one sentence replaces both breakdowns.
 */
export function DashboardPageView(props: { signed: Signed; directory: Directory; result: Dashboard; errors: Partial<Record<string, string>> }): Html {
  const { result, directory, errors } = props;
  const t = textsOf(props.signed);
  // Taken from the result, so the form and the sentence name the period that the figures carry.
  // The date fields get the days as they are, because a date input accepts just the year-month-day
  // form; the sentence gets them through `dayText`.
  const { from, to } = result.period;
  return (
    <Page title={t.dashboardTitle} t={t} signed={props.signed} section="dashboard">
      {Object.keys(errors).length > 0 ? <Note kind="problem">{t.filterProblem}</Note> : null}
      <form method="get" action="/desk/dashboard" class="panel period" aria-label={t.periodForm}>
        <DayField id="from" label={t.filedFromLabel} value={from} error={errors.from} />
        <DayField id="to" label={t.filedUntilLabel} value={to} error={errors.to} />
        <div class="actions">
          <button type="submit">{t.showPeriod}</button>
        </div>
      </form>
      <p aria-live="polite">{t.periodIntro(dayText(from), dayText(to))}</p>
      {result.total.received === 0 ? (
        <p>{t.nothingFiled}</p>
      ) : (
        <>
          <Breakdown dimension="ward" rows={result.byWard} total={result.total} list={directory.wards} t={t} />
          <Breakdown dimension="category" rows={result.byCategory} total={result.total} list={directory.categories} t={t} />
        </>
      )}
    </Page>
  );
}
