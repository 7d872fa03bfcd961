/** @jsxRuntime classic */
/** @jsx h */
/** @jsxFrag Fragment */
// The survey's answers: for each question, how many residents chose each option, as a table and
// as a bar chart beside it.
import { h, type Html } from '../html.js';
import type { Directory } from '../../content/directory.js';
import type { SurveyCounts, SurveyFilter } from '../survey.js';
import { BarChart, percent } from './charts.js';
import { Choice, DayField, FilterFold, Note, Page, textsOf, type Signed } from './layout.js';

/**
 * Draws the survey's counts, one section per question, under a filter by ward and days. The table
 * and the bar chart of a section are both built from the same options, with the same count and the
 * same call to percent, so the two cannot disagree. Shares are taken of the residents who answered
 * that question, not of all responses: with 4 responses of which 3 answered question 2, its shares
 * are parts of 3. The counting is done before this is called.
 */
export function SurveyPageView(props: {
  signed: Signed;
  directory: Directory;
  filter: SurveyFilter;
  counts: SurveyCounts;
  errors: Partial<Record<string, string>>;
}): Html {
  const { filter, counts, directory, errors } = props;
  const t = textsOf(props.signed);
  // A missing Marathi text falls back to the English one, so that no heading or answer is left
  // blank.
  const inLanguage = (english: string, marathi: string) => (t.language === 'mr' && marathi ? marathi : english);
  // Ward, first day and last day are what can be set here, so this runs from 0 to 3.
  const set = [filter.ward, filter.from, filter.to].filter((v) => v !== undefined).length;
  return (
    <Page title={t.surveyTitle} t={t} signed={props.signed} section="survey">
      {Object.keys(errors).length > 0 ? <Note kind="problem">{t.filterProblem}</Note> : null}
      <FilterFold t={t} action="/desk/survey" label={t.filterSurvey} set={set} open={Object.keys(errors).length > 0}>
        <Choice id="ward" label={t.residentsWard} options={directory.wards} chosen={filter.ward} anyText={t.anyWard} t={t} />
        <DayField id="from" label={t.answeredFromLabel} value={filter.from} error={errors.from} />
        <DayField id="to" label={t.answeredUntilLabel} value={filter.to} error={errors.to} />
      </FilterFold>
      <p aria-live="polite">{t.surveyResponses(counts.responses)}</p>
      {counts.questions.length === 0 ? <p>{t.noSurveyQuestions}</p> : null}
      {counts.questions.map((q, index) => {
        // The number shown is the place in the list, not the question's id: a question with id 7
        // that stands second is headed 2, in the heading and in the chart's title alike.
        const number = index + 1;
        // Built from the question's id, so it stays with the question when the order changes. It
        // starts the ids of both the heading and the chart, which aria-labelledby relies on to be
        // unique in the page.
        const id = `question-${q.id}`;
        // Each bar has a single part, and its figure repeats the table's two numbers: 3 of 4 gives
        // "3 · 75%".
        return (
          <section class="panel figures" aria-labelledby={`${id}-heading`}>
            <h2 id={`${id}-heading`}>{t.questionHeading(number, inLanguage(q.question, q.question_ma))}</h2>
            <div class="side-by-side">
              <table class="figures">
                <thead>
                  <tr>
                    <th scope="col">{t.answerColumn}</th>
                    <th scope="col">{t.residentsColumn}</th>
                    <th scope="col">{t.shareColumn}</th>
                  </tr>
                </thead>
                <tbody>
                  {q.options.map((o) => (
                    <tr>
                      <th scope="row">{inLanguage(o.text, o.text_ma)}</th>
                      <td>{o.count}</td>
                      <td>{percent(o.count, q.answered)}</td>
                    </tr>
                  ))}
                </tbody>
              </table>
              <BarChart
                id={`${id}-chart`}
                title={t.answersChartTitle(number)}
                description={t.answersChartDescription(q.answered)}
                bars={q.options.map((o) => ({
                  label: inLanguage(o.text, o.text_ma),
                  parts: [{ value: o.count, kind: 'answers' }],
                  figure: `${o.count} · ${percent(o.count, q.answered)}`,
                }))}
              />
            </div>
          </section>
        );
      })}
    </Page>
  );
}
