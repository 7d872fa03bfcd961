// Registers GET routes that answer a content page as it was seeded.
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { ApiError } from '../http.js';
import { idParams, noQuery } from '../validation.js';

const json = 'application/json; charset=utf-8';
const emptyList = Buffer.from('{"status":"success","data":[]}');

// Content answers go out as bytes finished when the page was first asked for, so no answer schema
// runs over them; the content was checked against its contract when it was loaded (seed/).

/** GET `url` answers the page `pageKey`; routes under /api/public/ need no session. */
export function contentPage(fastify: FastifyInstance, url: string, pageKey: string): void {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { content, mediaBase } = app.pelnora;
  app.get(url, { config: { shared: true }, schema: { querystring: noQuery } }, async (request, reply) => {
    const answer = await content.answer(pageKey, mediaBase(request));
    if (answer === undefined) throw new ApiError(404, 'This information is not available yet.');
    return reply.type(json).send(answer);
  });
}

/** GET `<prefix>/:id` answers the page `<family>/<id>`. */
export function contentRecord(fastify: FastifyInstance, prefix: string, family: string): void {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { content, mediaBase } = app.pelnora;
  app.get(
    `${prefix}/:id`,
    { config: { shared: true }, schema: { params: idParams, querystring: noQuery } },
    async (request, reply) => {
      const answer = await content.answer(`${family}/${request.params.id}`, mediaBase(request));
      if (answer !== undefined) return reply.type(json).send(answer);
      // An id without records answers an empty list where the family's records are lists.
      if ((await content.familyKind(family)) === 'list') return reply.type(json).send(emptyList);
      throw new ApiError(404, 'No record with this id.');
    },
  );
}
