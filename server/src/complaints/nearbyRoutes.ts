// Complaints of other residents, as anyone may see them: the open ones near the resident (of the
// category they are filing, before they file it, or all of them around them), one complaint's
// public details, "Me too" on one, and the complaints the resident supports. Every answer is the
// complaints module's public view, with how the resident asking stands to each complaint.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { Envelope, NearbyComplaint, PublicComplaint } from '@pelnora/contracts';
import { ApiError, answers, success } from '../http.js';
import { noQuery } from '../validation.js';
import { nearbyComplaints } from './nearby.js';
import { pointOf } from './position.js';
import { publicComplaints } from './publicView.js';

/** Most complaints in one nearby answer. */
export const nearbyLimit = { filing: 20, around: 50 } as const;

const nearbyQuery = Type.Object(
  {
    lat: Type.String({ maxLength: 30 }),
    long: Type.String({ maxLength: 30 }),
    categoryId: Type.Optional(Type.String({ pattern: '^[0-9]{1,9}$' })),
  },
  { additionalProperties: false },
);
const idParams = Type.Object({ id: Type.String({ pattern: '^[0-9]{1,9}$' }) });

const noSuchComplaint = () => new ApiError(404, 'There is no such complaint.', 'complaint.noSuchComplaint');

export async function nearbyRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { db, dialect, config, mediaBase, complaints } = app.pelnora;

  /** The public views of `ids` in that order, each with how the resident stands to it. */
  const viewsFor = async (request: FastifyRequest, ids: readonly number[]) => {
    const [views, following] = await Promise.all([publicComplaints(db, ids, mediaBase(request), complaints.timeZone), complaints.followingOf(request.citizenId, ids)]);
    return views.map((view) => {
      const how = following.get(Number(view.id));
      return how === undefined ? view : { ...view, following: how };
    });
  };

  // With a category: the open complaints of it within the filing distance, newest first (what the
  // form offers before a complaint is filed). Without: every open complaint within the nearby
  // distance, nearest first.
  app.get('/api/user/complaints/nearby', { schema: { querystring: nearbyQuery, response: answers(Envelope(Type.Array(NearbyComplaint))) } }, async (request) => {
    const at = pointOf(request.query.lat, request.query.long);
    if ('refusal' in at) throw new ApiError(400, at.refusal, at.why ?? 'complaint.badPosition');
    const categoryId = request.query.categoryId === undefined ? undefined : Number(request.query.categoryId);
    const near = await nearbyComplaints(
      db,
      dialect,
      categoryId === undefined
        ? { at, metres: config.nearby.aroundMetres, order: 'nearest', limit: nearbyLimit.around }
        : { at, metres: config.nearby.filingMetres, categoryId, order: 'newest', limit: nearbyLimit.filing },
    );
    const distance = new Map(near.map((one) => [one.id, one.distance]));
    const views = await viewsFor(
      request,
      near.map((one) => one.id),
    );
    return success(views.map((view) => ({ ...view, distance: distance.get(Number(view.id)) ?? 0 })));
  });

  app.get('/api/user/complaints/supported', { schema: { querystring: noQuery, response: answers(Envelope(Type.Array(PublicComplaint))) } }, async (request) =>
    success(await viewsFor(request, await complaints.supportedBy(request.citizenId))),
  );

  app.get('/api/user/complaints/public/:id', { schema: { params: idParams, querystring: noQuery, response: answers(Envelope(PublicComplaint)) } }, async (request) => {
    const [view] = await viewsFor(request, [Number(request.params.id)]);
    if (!view) throw noSuchComplaint();
    return success(view);
  });

  // "Me too": the answer is the complaint as it stands, with the resident as its supporter (or
  // its filer: supporting one's own complaint does nothing).
  app.post('/api/user/complaints/:id/support', { schema: { params: idParams, querystring: noQuery, response: answers(Envelope(PublicComplaint)) } }, async (request) => {
    const id = Number(request.params.id);
    const outcome = await complaints.support(request.citizenId, id);
    if (!('done' in outcome)) {
      if (outcome.code === 404) throw noSuchComplaint();
      throw new ApiError(outcome.code, outcome.refusal, outcome.why ?? 'request.refused');
    }
    const [view] = await viewsFor(request, [id]);
    if (!view) throw noSuchComplaint();
    return success(view, {
      msg: outcome.following === 'filed' ? 'This is your own complaint.' : 'You now support this complaint and follow it.',
      code: 'complaint.supported',
    });
  });
}
