// The council's content sections: one GET route for each section of the contracts' list, which
// answers its page as it was seeded (or, for a section held by id, the page of that id).
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { ContentSection } from '@pelnora/contracts';
import { ApiError } from '../http.js';
import { idParams, noQuery } from '../validation.js';

const json = 'application/json; charset=utf-8';
const emptyList = Buffer.from('{"status":"success","data":[]}');

// Content answers go out as bytes finished when the page was first asked for, so no answer schema
// runs over them; the content was checked against its contract when it was loaded (seed/).

/** GET the section's path answers its page; a section open to anyone needs no session. */
function pageRoute(fastify: FastifyInstance, section: ContentSection): void {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { content, mediaBase } = app.pelnora;
  app.get(section.path, { config: { shared: true }, schema: { querystring: noQuery } }, async (request, reply) => {
    const answer = await content.answer(section.key, mediaBase(request));
    if (answer === undefined) throw new ApiError(404, 'This information is not available yet.');
    return reply.type(json).send(answer);
  });
}

/** GET `<path>/:id` answers the page `<key>/<id>`. */
function byIdRoute(fastify: FastifyInstance, section: ContentSection): void {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { content, mediaBase } = app.pelnora;
  app.get(section.path, { config: { shared: true }, schema: { params: idParams, querystring: noQuery } }, async (request, reply) => {
    const answer = await content.answer(`${section.key}/${request.params.id}`, mediaBase(request));
    if (answer !== undefined) return reply.type(json).send(answer);
    // An id without records answers an empty list where the section's records are lists.
    if (section.list) return reply.type(json).send(emptyList);
    throw new ApiError(404, 'No record with this id.');
  });
}

export async function contentRoutes(app: FastifyInstance): Promise<void> {
  for (const section of app.pelnora.sections) {
    if (section.seed === 'page') pageRoute(app, section);
    else byIdRoute(app, section);
  }
}
