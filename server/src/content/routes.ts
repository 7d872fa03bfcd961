// The council's content pages: GET routes that answer a page as it was seeded.
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { ApiError } from '../http.js';
import { idParams, noQuery } from '../validation.js';

const json = 'application/json; charset=utf-8';
const emptyList = Buffer.from('{"status":"success","data":[]}');

const publicPages = ['homeSlideImages', 'zones', 'wards'];

const userPages = [
  'aboutCorporation',
  'helplines',
  'travelRouteCategories',
  'getCitiesOfBusFacility',
  'latestSchemes',
  'nagarpalikaSevas',
  'complaintCategories',
  'nearbyServiceCategories',
  'shopCategories',
  'compostProviders',
  'competitionResult',
  'compostBasicInfo',
  'currentSocialIssues',
  'events',
  // Notice pages (e-governance, tenders, jobs, news, advertisements, farmers) and the bill pages.
  'egovernances',
  'etenders',
  'jobs',
  'news',
  'ads',
  'zivaroRadus',
  'bills',
  // Directories of the elected representatives and of the council's officers.
  'representatives',
  'officers',
];

const recordFamilies = ['travelRouteDetail', 'busRouteDetails', 'nearbyServiceDetailsByCategory', 'representative'];

// Content answers go out as bytes finished when the page was first asked for, so no answer schema
// runs over them; the content was checked against its contract when it was loaded (seed/).

/** GET `url` answers the page `pageKey`; routes under /api/public/ need no session. */
function contentPage(fastify: FastifyInstance, url: string, pageKey: string): void {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { content, mediaBase } = app.pelnora;
  app.get(url, { config: { shared: true }, schema: { querystring: noQuery } }, async (request, reply) => {
    const answer = await content.answer(pageKey, mediaBase(request));
    if (answer === undefined) throw new ApiError(404, 'This information is not available yet.');
    return reply.type(json).send(answer);
  });
}

/** GET `<prefix>/:id` answers the page `<family>/<id>`. */
function contentRecord(fastify: FastifyInstance, prefix: string, family: string): void {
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

export async function contentRoutes(app: FastifyInstance): Promise<void> {
  for (const page of publicPages) contentPage(app, `/api/public/${page}`, page);
  for (const page of userPages) contentPage(app, `/api/user/${page}`, page);
  for (const family of recordFamilies) contentRecord(app, `/api/user/${family}`, family);
}
