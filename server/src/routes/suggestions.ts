// Suggestions: a citizen's written suggestion under a complaint category, and their own list.
import type { FastifyInstance } from 'fastify';
import { ApiError, success } from '../http.js';
import { noQuery, numericId, toId } from '../validation.js';

/**
 * Stores a citizen's suggestion and lists the suggestions of that citizen. Both handlers take the
 * owner from request.citizenId, never from the body, so that id must be set before they run.
 * Suggestions have no categories of their own: the id is checked against the complaint categories
 * before anything is inserted. Both routes answer with the same four fields, so a new field has to
 * be added in two places.
 */
export async function suggestionRoutes(app: FastifyInstance): Promise<void> {
  const { db, content } = app.pelnora;

  app.post<{ Body: { suggestionText: string; suggestionCatId: number | string } }>(
    '/api/user/addSuggestion',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['suggestionText', 'suggestionCatId'],
          properties: {
            suggestionText: { type: 'string', minLength: 1, maxLength: 2000 },
            suggestionCatId: numericId,
          },
        },
      },
    },
    async (request) => {
      const categoryId = toId(request.body.suggestionCatId);
      // The schema checks only the form of the id; an unknown category is refused here, before the
      // insert.
      if (!(await content.recordIds('complaintCategories')).has(categoryId)) throw new ApiError(400, 'Please select category.');
      const row = await db
        .insertInto('suggestions')
        .values({
          citizen_id: request.citizenId,
          category_id: categoryId,
          suggestion_text: request.body.suggestionText,
          created_at: new Date().toISOString(),
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      return success(
        { id: row.id, suggestionText: row.suggestion_text, suggestionCatId: row.category_id, createdAt: row.created_at },
        'Thank you for Valuable Suggestion!',
      );
    },
  );

  app.get('/api/user/suggestions', { schema: { querystring: noQuery } }, async (request) => {
    // Newest first, with the higher id first when two suggestions share a creation time. A citizen
    // without suggestions gets an empty list.
    const rows = await db
      .selectFrom('suggestions')
      .selectAll()
      .where('citizen_id', '=', request.citizenId)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .execute();
    return success(
      rows.map((row) => ({
        id: row.id,
        suggestionText: row.suggestion_text,
        suggestionCatId: row.category_id,
        createdAt: row.created_at,
      })),
    );
  });
}
