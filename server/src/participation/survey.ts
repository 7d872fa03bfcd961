// The cleanliness survey: its questions, whether this citizen has answered, and the one submission.
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { Envelope, FeedbackCheck, Reply, SurveyAnswersBody, SurveyQuestion } from '@pelnora/contracts';
import { isUniqueViolation } from '../db/database.js';
import { ApiError, answers, failure, success } from '../http.js';
import { closed, noQuery } from '../validation.js';
import { saveSurveyAnswers, surveyAnsweredAt, surveyQuestions } from './queries.js';

export async function surveyRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = app.pelnora;

  // Used both to serve the questions and to check a submission, so answers are compared with the
  // same option ids that the client was given.
  const questions = async () =>
    (await surveyQuestions(db)).map((q) => ({
      id: q.id,
      question: q.question,
      question_ma: q.question_ma,
      options: q.options.map((o) => ({
        _id: o.option_id,
        optionText: o.option_text,
        optionText_ma: o.option_text_ma,
        // The option rows show the Marathi text when this field is filled.
        option_ma: o.option_text_ma,
      })),
    }));

  app.get('/api/user/isSwachhFeedbackGiven', { schema: { querystring: noQuery, response: answers(FeedbackCheck) } }, async (request) => {
    const submittedAt = await surveyAnsweredAt(db, request.citizenId);
    // Not having answered is an ordinary result: the failure reply goes out without an error
    // status, and clients tell the two apart by the body.
    return submittedAt !== undefined
      ? success({ submittedAt }, { msg: 'Feedback is already submitted.', code: 'survey.given' })
      : failure('Feedback is not submitted yet.', 'survey.notGiven');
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
      // Turns away a repeat before the questions are loaded. Two requests at once can both pass
      // it, so the unique violation caught below is still needed.
      if ((await surveyAnsweredAt(db, request.citizenId)) !== undefined) return reply.code(409).send(failure('Feedback is already submitted.', 'survey.givenAlready'));
      const all = await questions();
      const selections = request.body.userSelectedOptions;
      // Keyed by question id to catch duplicates. The map keeps insertion order, which becomes
      // each answer's stored position.
      const chosen = new Map<number, string>();
      for (const s of selections) {
        // Compared as text, so `1` and `'1'` name the same question. The key used afterwards is
        // the question's own id, so sending both forms counts as answering twice.
        const question = all.find((q) => String(q.id) === String(s.questionId));
        if (!question) throw new ApiError(400, 'The answers name a question that the survey does not have.', 'survey.unknownQuestion');
        if (chosen.has(question.id)) throw new ApiError(400, 'Each question can be answered only once.', 'survey.answeredTwice');
        // Looks only among this question's options: `q2-no` is refused for question 1 although it
        // exists.
        if (!question.options.some((o) => o._id === String(s.optionId))) {
          throw new ApiError(400, 'An answer names an option that its question does not have.', 'survey.unknownOption');
        }
        chosen.set(question.id, String(s.optionId));
      }
      // Each entry is a known question and counted once, so equal sizes mean that every question
      // is answered. With two questions, one answer or none is refused.
      if (chosen.size !== all.length) throw new ApiError(400, 'Please answer every question.', 'survey.answerAll');

      const now = new Date().toISOString();
      try {
        await saveSurveyAnswers(db, request.citizenId, chosen, now);
      } catch (error) {
        // Another submission was stored after the check at the top. The transaction rolls back
        // this one's rows, and the client gets the same 409 as for a later repeat.
        if (isUniqueViolation(error)) return reply.code(409).send(failure('Feedback is already submitted.', 'survey.givenAlready'));
        throw error;
      }
      return success(undefined, { msg: 'Thank you for submitting feedback.', code: 'survey.thanks' });
    },
  );
}
