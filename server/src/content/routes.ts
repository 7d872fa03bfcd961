// The council's content sections: one GET route for each section of the contracts' list, which
// answers its page as it was seeded (or, for a section held by id, the page of that id). Answers
// carry an ETag and are kept by the client, which asks again each time: a repeat whose
// If-None-Match names the answer's tag gets 304 without a body.
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { ContentSection } from '@pelnora/contracts';
import { ApiError } from '../http.js';
import { idParams, noQuery } from '../validation.js';

const json = 'application/json; charset=utf-8';
const emptyList = Buffer.from('{"status":"success","data":[]}');

// Content answers go out as bytes finished when the page was first asked for, so no answer schema
// runs over them; the content was checked against its contract when it was loaded (seed/).

/** The tag of each finished answer, made once per answer the store keeps. */
const tags = new WeakMap<Buffer, string>();

function tagOf(answer: Buffer): string {
  let tag = tags.get(answer);
  if (tag === undefined) {
    tag = `"${createHash('sha256').update(answer).digest('base64url').slice(0, 27)}"`;
    tags.set(answer, tag);
  }
  return tag;
}

/** Whether an If-None-Match header names `tag` (or any tag, "*"); weak tags compare as strong. */
export function namesTag(header: string | undefined, tag: string): boolean {
  if (header === undefined) return false;
  return header.split(',').some((part) => {
    const named = part.trim().replace(/^W\//, '');
    return named === '*' || named === tag;
  });
}

/**
 * Sends a content answer. A section open to anyone may be kept by any cache; a signed-in one only
 * by the citizen's own client. Either is asked for again before each use (`no-cache`), so a change
 * of the council's content shows at once.
 */
function sendContent(request: FastifyRequest, reply: FastifyReply, section: ContentSection, answer: Buffer): FastifyReply {
  const tag = tagOf(answer);
  reply.header('etag', tag).header('cache-control', `${section.access === 'public' ? 'public' : 'private'}, no-cache`);
  if (namesTag(request.headers['if-none-match'], tag)) return reply.code(304).send();
  return reply.type(json).send(answer);
}

/** GET the section's path answers its page; a section open to anyone needs no session. */
function pageRoute(fastify: FastifyInstance, section: ContentSection): void {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { content, mediaBase } = app.pelnora;
  app.get(section.path, { config: { shared: true }, schema: { querystring: noQuery } }, async (request, reply) => {
    const answer = await content.answer(section.key, mediaBase(request));
    if (answer === undefined) throw new ApiError(404, 'This information is not available yet.', 'content.notYet');
    return sendContent(request, reply, section, answer);
  });
}

/** GET `<path>/:id` answers the page `<key>/<id>`. */
function byIdRoute(fastify: FastifyInstance, section: ContentSection): void {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { content, mediaBase } = app.pelnora;
  app.get(section.path, { config: { shared: true }, schema: { params: idParams, querystring: noQuery } }, async (request, reply) => {
    const answer = await content.answer(`${section.key}/${request.params.id}`, mediaBase(request));
    if (answer !== undefined) return sendContent(request, reply, section, answer);
    // An id without records answers an empty list where the section's records are lists.
    if (section.list) return sendContent(request, reply, section, emptyList);
    throw new ApiError(404, 'No record with this id.', 'content.noRecord');
  });
}

export async function contentRoutes(app: FastifyInstance): Promise<void> {
  for (const section of app.pelnora.sections) {
    if (section.seed === 'page') pageRoute(app, section);
    else byIdRoute(app, section);
  }
}
