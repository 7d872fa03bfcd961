// The complaints API: the multipart upload with an optional photo, filed by the complaints
// module, and the citizen's own list with comments.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { Complaint, Envelope, complaintFormFieldNames } from '@pelnora/contracts';
import { ApiError, answers, success } from '../http.js';
import { EncodersBusy, type ReceivedPhoto, type StoredPhoto } from '../uploads/photoUpload.js';
import { readPhotoForm } from '../uploads/photoForm.js';
import { watchUpload } from '../uploads/uploadWatch.js';
import { noQuery } from '../validation.js';
import type { FilingField } from './filing.js';
import { complaintRecord, complaintsOf } from './residentView.js';

type FieldName = FilingField;
const fieldNames: readonly string[] = complaintFormFieldNames;
/** Most characters any text field of the form may hold; a longer part is cut and refused. */
const longestField = 2000;

export async function complaintRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { db, photos, config, quota, mediaBase, complaints, complaintLists: lists } = app.pelnora;

  app.post(
    '/api/user/complaint',
    {
      handlerTimeout: config.uploadTimeoutMs,
      schema: { querystring: noQuery, response: answers(Envelope(Complaint)) },
    },
    async (request, reply) => {
      if (!request.isMultipart()) throw new ApiError(400, 'Send the complaint as a multipart form.');
      const reservation = await quota.reserve(request.citizenId);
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
            if (!fieldNames.includes(name)) throw new ApiError(400, `Unknown field: ${name.slice(0, 40)}`);
            if (fields[name as FieldName] !== undefined) throw new ApiError(400, `The field ${name} was sent twice.`);
            if (truncated || value.length > longestField) throw new ApiError(400, `${name} is too long`);
            fields[name as FieldName] = value;
          },
        });
        if (received) photo = await photos.encode(received);

        const filed = await complaints.file(request.citizenId, fields, photo);
        if (!('done' in filed)) throw new ApiError(filed.code, filed.refusal);
        return success(complaintRecord(filed.complaint, [], mediaBase(request)), 'Complaint Created Successfully!');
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
    { schema: { querystring: noQuery, response: answers(Envelope(Type.Array(Complaint))) } },
    async (request, reply) => {
      const base = mediaBase(request);
      // Made by the route's answer schema, so only the fields of the contract go out.
      const body = await lists.get(request.citizenId, base, async (pictureBase) =>
        Buffer.from(String(reply.serialize(success(await complaintsOf(db, request.citizenId, pictureBase)))), 'utf8'),
      );
      // Bytes go out as they are; the schema's serializer made them.
      return (reply as FastifyReply).type('application/json; charset=utf-8').send(body);
    },
  );
}
