// The survey's answers as the desk reads them: for each question in its order, how many residents
// chose each of its options, among the responses of a range of days and a ward (the resident's).
import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { instantsOf, queryDays, queryId, type DayRange } from './filterFields.js';
import type { DeskTexts } from './texts.js';

export interface SurveyFilter extends DayRange {
  ward?: number;
}

export interface OptionCount {
  id: string;
  text: string;
  text_ma: string;
  count: number;
}

export interface QuestionCounts {
  id: number;
  question: string;
  question_ma: string;
  options: OptionCount[];
  /** Responses that answer this question (a question added later has fewer). */
  answered: number;
}

/**
 * The first number counts responses and the others count answers, so a question's `answered` can
 * differ from `responses`.
 */
export interface SurveyCounts {
  /** Residents who answered, within the filter. */
  responses: number;
  questions: QuestionCounts[];
}

export function readSurveyFilter(query: unknown, timeZone: string, t: DeskTexts): { filter: SurveyFilter; errors: Record<string, string> } {
  const errors: Record<string, string> = {};
  const filter: SurveyFilter = { ...queryDays(query, timeZone, t, errors) };
  const ward = queryId(query, 'ward');
  if (ward !== undefined) filter.ward = ward;
  return { filter, errors };
}

export async function surveyCounts(db: Kysely<Database>, filter: SurveyFilter, timeZone: string): Promise<SurveyCounts> {
  const { from, until } = instantsOf(filter, timeZone);
  // This query is only built here and never executed by itself: below it serves once as the
  // subquery that limits the answers and once as the derived table that is counted. Both numbers
  // thus rest on the same narrowing. The ward comes from the joined resident, and the range is
  // half-open: `from` is included, `until` is not.
  const responses = db
    .selectFrom('survey_responses')
    .innerJoin('citizens', 'citizens.id', 'survey_responses.citizen_id')
    .select('survey_responses.citizen_id')
    .$if(filter.ward !== undefined, (q) => q.where('citizens.ward_id', '=', filter.ward as number))
    .$if(from !== undefined, (q) => q.where('survey_responses.submitted_at', '>=', from as string))
    .$if(until !== undefined, (q) => q.where('survey_responses.submitted_at', '<', until as string));
  const [questions, options, counted, total] = await Promise.all([
    db.selectFrom('survey_questions').selectAll().orderBy('position').execute(),
    db.selectFrom('survey_options').selectAll().orderBy('question_id').orderBy('position').execute(),
    db
      .selectFrom('survey_answers')
      .select(['question_id', 'option_id', sql<number | string>`count(*)`.as('n')])
      .where('citizen_id', 'in', responses)
      .groupBy(['question_id', 'option_id'])
      .execute(),
    db
      .selectFrom(responses.as('chosen'))
      .select((eb) => eb.fn.countAll<number | string>().as('n'))
      .executeTakeFirstOrThrow(),
  ]);
  // Question id and option id are joined by a space, so that question 1 with option "12" ("1 12")
  // and question 11 with option "2" ("11 2") stay apart. The count may arrive as a string, hence
  // `Number`.
  const countOf = new Map(counted.map((c) => [`${c.question_id} ${c.option_id}`, Number(c.n)]));
  return {
    responses: Number(total.n),
    questions: questions.map((q) => {
      // The list starts from the options and not from the answers, so an option nobody chose is
      // still shown, with 0.
      const own = options
        .filter((o) => o.question_id === q.id)
        .map((o) => ({ id: o.option_id, text: o.option_text, text_ma: o.option_text_ma, count: countOf.get(`${q.id} ${o.option_id}`) ?? 0 }));
      // Adds up the counts of the listed options: 4, 0 and 3 give 7. This equals the number of
      // responses as long as a resident has at most one answer to a question.
      return { id: q.id, question: q.question, question_ma: q.question_ma, options: own, answered: own.reduce((n, o) => n + o.count, 0) };
    }),
  };
}
