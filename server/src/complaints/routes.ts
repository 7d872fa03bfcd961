// The complaints API: the multipart upload with an optional photo, filed by the complaints
// module; the citizen's own list with comments, a page at a time, and one of their complaints by
// its id (the details opened by their address, however far down the list it is); and what the
// resident does after the council has worked on one: says it is not fixed (re-opens it), rates
// the resolution, and opens it (which clears its news), with the count of complaints that have
// news.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { Complaint, ComplaintNews, Envelope, RatingBody, ReopenBody, complaintFormFieldNames } from '@pelnora/contracts';
import { ApiError, type Said, answers, success } from '../http.js';
import { EncodersBusy, type ReceivedPhoto, type StoredPhoto } from '../uploads/photoUpload.js';
import { readPhotoForm } from '../uploads/photoForm.js';
import { watchUpload } from '../uploads/uploadWatch.js';
import { closed, noQuery } from '../validation.js';
import { type FilingField, tooLongCode } from './filing.js';
import { complaintOf, complaintRecord, complaintsOf } from './residentView.js';
import type { Outcome, Refusal } from './commands.js';
import { nearbyRoutes } from './nearbyRoutes.js';

type FieldName = FilingField;
const fieldNames: readonly string[] = complaintFormFieldNames;
/** Most characters any text field of the form may hold; a longer part is cut and refused. */
const longestField = 2000;

/** The list's first page, or with `before` (a complaint's id) the page after that complaint. */
const listQuery = Type.Object(
  { before: Type.Optional(Type.String({ pattern: '^[1-9][0-9]{0,8}$' })) },
  { additionalProperties: false },
);

/**
 * The key the app made for the complaint (`Idempotency-Key`): a form sent again under it files
 * nothing new. Absent, every form files a complaint.
 */
const filedSaid: Said = { msg: 'Complaint Created Successfully!', code: 'complaint.filed' };
const notFound = () => new ApiError(404, 'There is no such complaint among yours.', 'complaint.notFound');

/** A command's refusal as the API answers it: another citizen's complaint is no complaint at all. */
function refusalOf(refusal: Refusal): ApiError {
  if (refusal.code === 404) return notFound();
  return new ApiError(refusal.code, refusal.refusal, refusal.why ?? 'request.refused');
}

function filingKeyOf(header: string | string[] | undefined): string | undefined {
  if (header === undefined) return undefined;
  if (typeof header === 'string' && /^[A-Za-z0-9_-]{8,100}$/.test(header)) return header;
  throw new ApiError(400, "The Idempotency-Key header must be 8 to 100 letters, digits, '-' or '_'.", 'complaint.badKey');
}

export async function complaintRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { db, dialect, photos, config, quota, mediaBase, complaints, complaintLists: lists } = app.pelnora;

  app.post(
    '/api/user/complaint',
    {
      handlerTimeout: config.uploadTimeoutMs,
      schema: { querystring: noQuery, response: answers(Envelope(Complaint)) },
    },
    async (request, reply) => {
      if (!request.isMultipart()) throw new ApiError(400, 'Send the complaint as a multipart form.', 'complaint.notMultipart');
      const key = filingKeyOf(request.headers['idempotency-key']);
      // Sent again after a lost answer: the stored complaint is the answer, whatever today's bounds.
      const earlier = key === undefined ? undefined : await complaints.filedUnder(request.citizenId, key);
      if (earlier) return success(complaintRecord(earlier, [], mediaBase(request), complaints.terms()), filedSaid);
      const reservation = await quota.reserve(request.citizenId, key);
      const fields: Partial<Record<FieldName, string>> = {};
      let received: ReceivedPhoto | undefined;
      let photo: StoredPhoto | undefined;
      const watch = watchUpload(request);
      try {
        received = await readPhotoForm(watch, photos, {
          photoField: 'picture',
          onePhotoOnly: 'Only one photo, in the field "picture", can be sent.',
          take: reservation.take,
          field: (name, value, truncated) => {
            if (!fieldNames.includes(name)) throw new ApiError(400, `Unknown field: ${name.slice(0, 40)}`, 'request.unknownField');
            if (fields[name as FieldName] !== undefined) throw new ApiError(400, `The field ${name} was sent twice.`, 'request.fieldTwice');
            if (truncated || value.length > longestField) throw new ApiError(400, `${name} is too long`, tooLongCode(name));
            fields[name as FieldName] = value;
          },
        });
        if (received) photo = await photos.encode(received);

        const filed = await complaints.file(request.citizenId, fields, photo, undefined, key);
        if (!('done' in filed)) throw refusalOf(filed);
        if (filed.repeated && photo) await photos.remove(photo);
        return success(complaintRecord(filed.complaint, [], mediaBase(request), complaints.terms()), filedSaid);
      } catch (error) {
        if (photo) await photos.remove(photo);
        const answer = watch.answerFor(error);
        if (answer === undefined) {
          // Nobody waits for an answer any more (the client left, or the time-out answered).
          const reason: unknown = watch.signal.aborted ? watch.signal.reason : error;
          request.log.info({ reason: reason instanceof Error ? reason.message : 'ended' }, 'complaint upload ended before it was whole');
          return reply;
        }
        if (answer instanceof EncodersBusy) reply.header('retry-after', String(answer.retryAfterSeconds));
        throw answer;
      } finally {
        watch.stop();
        if (received) await photos.discard(received);
        reservation.release();
      }
    },
  );

  app.get(
    '/api/user/complaints',
    { schema: { querystring: listQuery, response: answers(Envelope(Type.Array(Complaint))) } },
    async (request, reply) => {
      const base = mediaBase(request);
      const before = request.query.before;
      // Made by the route's answer schema, so only the fields of the contract go out.
      const terms = complaints.terms();
      const body = await lists.get(
        request.citizenId,
        before ?? '',
        base,
        async (pictureBase) => {
          const page = await complaintsOf(db, dialect, request.citizenId, pictureBase, terms, before === undefined ? undefined : Number(before));
          return { body: Buffer.from(String(reply.serialize(success(page.complaints))), 'utf8'), staleAt: page.changesAt };
        },
        terms.now.getTime(),
      );
      // Bytes go out as they are; the schema's serializer made them.
      return (reply as FastifyReply).type('application/json; charset=utf-8').send(body);
    },
  );

  const idParams = Type.Object({ id: Type.String({ pattern: '^[0-9]{1,9}$' }) });
  /** The complaint as it stands after the command, or the command's refusal. */
  const afterCommand = async (request: FastifyRequest, outcome: Outcome, id: number, said: Said) => {
    if (!('done' in outcome)) throw refusalOf(outcome);
    const record = await complaintOf(db, request.citizenId, id, mediaBase(request), complaints.terms());
    if (!record) throw notFound();
    return success(record, said);
  };

  // Another citizen's complaint answers as a missing one does.
  app.get(
    '/api/user/complaints/:id',
    { schema: { params: idParams, querystring: noQuery, response: answers(Envelope(Complaint)) } },
    async (request) => {
      const record = await complaintOf(db, request.citizenId, Number(request.params.id), mediaBase(request), complaints.terms());
      if (!record) throw notFound();
      return success(record);
    },
  );

  app.post(
    '/api/user/complaints/:id/reopen',
    { schema: { params: idParams, querystring: noQuery, body: closed(ReopenBody), response: answers(Envelope(Complaint)) } },
    async (request) => {
      const id = Number(request.params.id);
      const outcome = await complaints.reopen(request.citizenId, id, request.body.reason);
      return afterCommand(request, outcome, id, { msg: 'The complaint has been re-opened.', code: 'complaint.reopened' });
    },
  );

  app.post(
    '/api/user/complaints/:id/rating',
    { schema: { params: idParams, querystring: noQuery, body: closed(RatingBody), response: answers(Envelope(Complaint)) } },
    async (request) => {
      const id = Number(request.params.id);
      const outcome = await complaints.rate(request.citizenId, id, request.body);
      return afterCommand(request, outcome, id, { msg: 'Thank you for your rating.', code: 'complaint.rated' });
    },
  );

  const news = async (citizenId: number) => {
    const ids = await complaints.withNews(citizenId);
    return success({ count: ids.length, complaintIds: ids });
  };

  app.get('/api/user/complaints/news', { schema: { querystring: noQuery, response: answers(Envelope(ComplaintNews)) } }, async (request) => news(request.citizenId));

  app.post(
    '/api/user/complaints/:id/seen',
    { schema: { params: idParams, querystring: noQuery, response: answers(Envelope(ComplaintNews)) } },
    async (request) => {
      if (!(await complaints.markSeen(request.citizenId, Number(request.params.id)))) throw notFound();
      return news(request.citizenId);
    },
  );

  // Other residents' complaints as anyone may see them: nearby, in public, and "Me too".
  await nearbyRoutes(fastify);
}
