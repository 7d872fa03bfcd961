// The cleanliness survey: its questions, whether this citizen has answered, and the one submission.
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { Envelope, FeedbackCheck, Reply, SurveyAnswersBody, SurveyQuestion } from '@pelnora/contracts';
import { isUniqueViolation } from '../db/database.js';
import { ApiError, answers, failure, success } from '../http.js';
import { closed, noQuery } from '../validation.js';

export async function surveyRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = app.pelnora;

  const questions = async () => {
    const [qs, options] = await Promise.all([
      db.selectFrom('survey_questions').selectAll().orderBy('position').execute(),
      db.selectFrom('survey_options').selectAll().orderBy('question_id').orderBy('position').execute(),
    ]);
    return qs.map((q) => ({
      id: q.id,
      question: q.question,
      question_ma: q.question_ma,
      options: options
        .filter((o) => o.question_id === q.id)
        .map((o) => ({
          _id: o.option_id,
          optionText: o.option_text,
          optionText_ma: o.option_text_ma,
          // The option rows show the Marathi text when this field is filled.
          option_ma: o.option_text_ma,
        })),
    }));
  };

  app.get('/api/user/isSwachhFeedbackGiven', { schema: { querystring: noQuery, response: answers(FeedbackCheck) } }, async (request) => {
    const row = await db
      .selectFrom('survey_responses')
      .select('submitted_at')
      .where('citizen_id', '=', request.citizenId)
      .executeTakeFirst();
    return row
      ? success({ submittedAt: row.submitted_at }, 'Feedback is already submitted.')
      : failure('Feedback is not submitted yet.');
  });

  app.get(
    '/api/user/swachhSurvekshanQuestions',
    { schema: { querystring: noQuery, response: answers(Envelope(Type.Array(SurveyQuestion))) } },
    async () => success(await questions()),
  );

  app.post(
    '/api/user/swachhSurvekshanFeedback',
    // The body's size bounds the number of selections; each is checked against the survey below.
    { schema: { body: closed(SurveyAnswersBody), response: answers(Reply) } },
    async (request, reply) => {
      const given = await db
        .selectFrom('survey_responses')
        .select('citizen_id')
        .where('citizen_id', '=', request.citizenId)
        .executeTakeFirst();
      if (given) return reply.code(409).send(failure('Feedback is already submitted.'));
      const all = await questions();
      const selections = request.body.userSelectedOptions;
      const chosen = new Map<number, string>();
      for (const s of selections) {
        const question = all.find((q) => String(q.id) === String(s.questionId));
        if (!question) throw new ApiError(400, 'The answers name a question that the survey does not have.');
        if (chosen.has(question.id)) throw new ApiError(400, 'Each question can be answered only once.');
        if (!question.options.some((o) => o._id === String(s.optionId))) {
          throw new ApiError(400, 'An answer names an option that its question does not have.');
        }
        chosen.set(question.id, String(s.optionId));
      }
      if (chosen.size !== all.length) throw new ApiError(400, 'Please answer every question.');

      const now = new Date().toISOString();
      try {
        await db.transaction().execute(async (trx) => {
          await trx.insertInto('survey_responses').values({ citizen_id: request.citizenId, submitted_at: now }).execute();
          await trx
            .insertInto('survey_answers')
            .values(
              [...chosen].map(([questionId, optionId], position) => ({
                citizen_id: request.citizenId,
                question_id: questionId,
                option_id: optionId,
                position,
              })),
            )
            .execute();
        });
      } catch (error) {
        if (isUniqueViolation(error)) return reply.code(409).send(failure('Feedback is already submitted.'));
        throw error;
      }
      return success(undefined, 'Thank you for submitting feedback.');
    },
  );
}
