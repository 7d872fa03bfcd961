// The participation area's reads and writes: suggestions, and the survey's questions and answers.
import type { Kysely, Selectable } from 'kysely';
import type { Database, SuggestionsTable } from '../db/schema.js';

type Db = Kysely<Database>;
export type SuggestionRow = Selectable<SuggestionsTable>;

export function addSuggestion(db: Db, citizenId: number, categoryId: number, text: string, now: string): Promise<SuggestionRow> {
  return db
    .insertInto('suggestions')
    .values({ citizen_id: citizenId, category_id: categoryId, suggestion_text: text, created_at: now })
    .returningAll()
    .executeTakeFirstOrThrow();
}

/** The citizen's suggestions, newest first. */
export function suggestionsOf(db: Db, citizenId: number): Promise<SuggestionRow[]> {
  return db
    .selectFrom('suggestions')
    .selectAll()
    .where('citizen_id', '=', citizenId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
}

export interface SurveyQuestionRow {
  id: number;
  question: string;
  question_ma: string;
  options: { option_id: string; option_text: string; option_text_ma: string }[];
}

/** The survey's questions in their order, each with its options in theirs. */
export async function surveyQuestions(db: Db): Promise<SurveyQuestionRow[]> {
  const [questions, options] = await Promise.all([
    db.selectFrom('survey_questions').selectAll().orderBy('position').execute(),
    db.selectFrom('survey_options').selectAll().orderBy('question_id').orderBy('position').execute(),
  ]);
  return questions.map((q) => ({
    id: q.id,
    question: q.question,
    question_ma: q.question_ma,
    options: options.filter((o) => o.question_id === q.id),
  }));
}

/** When the citizen answered the survey, if they have. */
export async function surveyAnsweredAt(db: Db, citizenId: number): Promise<string | undefined> {
  const row = await db.selectFrom('survey_responses').select('submitted_at').where('citizen_id', '=', citizenId).executeTakeFirst();
  return row?.submitted_at;
}

/** Stores the citizen's one response with its chosen option per question, together. */
export async function saveSurveyAnswers(db: Db, citizenId: number, chosen: Map<number, string>, now: string): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx.insertInto('survey_responses').values({ citizen_id: citizenId, submitted_at: now }).execute();
    await trx
      .insertInto('survey_answers')
      .values([...chosen].map(([questionId, optionId], position) => ({ citizen_id: citizenId, question_id: questionId, option_id: optionId, position })))
      .execute();
  });
}
