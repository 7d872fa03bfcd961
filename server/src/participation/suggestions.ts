// Suggestions: a citizen's written suggestion under a complaint category, and their own list.
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { Envelope, Suggestion, SuggestionBody, type Suggestion as SuggestionRecord } from '@pelnora/contracts';
import { ApiError, answers, success } from '../http.js';
import { closed, noQuery, toId } from '../validation.js';
import { addSuggestion, suggestionsOf, type SuggestionRow } from './queries.js';

/**
 * Turns a table row into the contract's field names. The citizen's id is left out of the answer.
 */
function suggestionRecord(row: SuggestionRow): SuggestionRecord {
  return { id: row.id, suggestionText: row.suggestion_text, suggestionCatId: row.category_id, createdAt: row.created_at };
}

export async function suggestionRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { db, content } = app.pelnora;

  app.post(
    '/api/user/addSuggestion',
    { schema: { body: closed(SuggestionBody), response: answers(Envelope(Suggestion)) } },
    async (request) => {
      // The category may arrive as a number or as text, such as `'4'`, and is turned into one id
      // before the lookup and the insert.
      const categoryId = toId(request.body.suggestionCatId);
      // The body's schema cannot know which categories exist, so the id is looked up in the
      // current content; an unknown one is refused before anything is written.
      if (!(await content.recordIds('complaintCategories')).has(categoryId)) throw new ApiError(400, 'Please select category.', 'suggestion.chooseCategory');
      // The owner is taken from the request's `citizenId`, never from the body. ISO times in UTC
      // sort as text in time order, which suits the newest-first list.
      const row = await addSuggestion(db, request.citizenId, categoryId, request.body.suggestionText, new Date().toISOString());
      return success(suggestionRecord(row), { msg: 'Thank you for Valuable Suggestion!', code: 'suggestion.thanks' });
    },
  );

  app.get(
    '/api/user/suggestions',
    { schema: { querystring: noQuery, response: answers(Envelope(Type.Array(Suggestion))) } },
    async (request) => {
      return success((await suggestionsOf(db, request.citizenId)).map(suggestionRecord));
    },
  );
}
