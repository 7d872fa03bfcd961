// The complaints API: the multipart upload with an optional photo, filed by the complaints
// module, and the citizen's own list with comments.
import type { IncomingMessage } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { Complaint, Envelope, complaintFormFieldNames } from '@pelnora/contracts';
import { ApiError, answers, success } from '../http.js';
import type { StoredPhoto } from '../uploads/photoUpload.js';
import { noQuery } from '../validation.js';
import type { FilingField } from './filing.js';
import { complaintRecord, complaintsOf } from './residentView.js';

type FieldName = FilingField;
const fieldNames: readonly string[] = complaintFormFieldNames;
/** Most characters any text field of the form may hold; a longer part is cut and refused. */
const longestField = 2000;

const stallMs = 1000;

/**
 * Watches an upload for the ways it can end without finishing, and aborts `signal` then:
 * - the whole request body has arrived, yet the form reader has made no progress for a while
 *   (it waits for more when a body is cut short after it arrived): a 400 refusal;
 * - the upload time-out passed, or the client went away before the body was whole (the
 *   request's own signal). The request's signal also fires once a whole body has been read,
 *   which ends nothing.
 * `ended` rejects with the reason when `signal` aborts.
 */
function uploadWatch(request: FastifyRequest) {
  const raw: IncomingMessage = request.raw;
  const controller = new AbortController();
  let last = Date.now();
  let reject: (reason: unknown) => void = () => undefined;
  const ended = new Promise<never>((_resolve, fail) => {
    reject = fail;
  });
  ended.catch(() => undefined);
  const abort = (reason: unknown) => {
    if (controller.signal.aborted) return;
    clearInterval(timer);
    controller.abort(reason);
    reject(reason);
  };
  const timer = setInterval(() => {
    if (raw.complete && Date.now() - last > stallMs) abort(new ApiError(400, 'The form did not arrive whole; please send it again.'));
  }, stallMs / 4);
  timer.unref();
  const onRequestAbort = () => {
    const reason: unknown = request.signal.reason;
    const timedOut = reason instanceof Error && (reason as { code?: string }).code === 'FST_ERR_HANDLER_TIMEOUT';
    if (timedOut || !raw.complete) abort(timedOut ? reason : new ClientGone());
  };
  request.signal.addEventListener('abort', onRequestAbort, { once: true });
  return {
    ended,
    signal: controller.signal,
    progress: () => {
      last = Date.now();
    },
    stop: () => {
      clearInterval(timer);
      request.signal.removeEventListener('abort', onRequestAbort);
    },
  };
}

/** The client closed the connection before its request was whole. */
export class ClientGone extends Error {
  readonly code = 'PELNORA_CLIENT_GONE';
  constructor() {
    super('the client went away before the request was whole');
    this.name = 'ClientGone';
  }
}

/** A multipart body cut short or malformed, as the form reader reports it. */
function isBrokenForm(error: unknown): boolean {
  return (
    error instanceof Error &&
    !(error instanceof ApiError) &&
    /terminated early|unexpected end|boundary not found|malformed|multipart|premature close/i.test(error.message)
  );
}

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
      let photo: StoredPhoto | undefined;
      const watch = uploadWatch(request);
      try {
        const parts = request.parts()[Symbol.asyncIterator]();
        for (;;) {
          const next = await Promise.race([parts.next(), watch.ended]);
          if (next.done) break;
          watch.progress();
          const part = next.value;
          if (part.type === 'file') {
            if (part.fieldname !== 'picture' || photo) {
              part.file.resume();
              throw new ApiError(400, 'Only one photo, in the field "picture", can be sent.');
            }
            const file = part.file;
            photo = await photos.store(file, () => file.truncated, {
              signal: watch.signal,
              onProgress: watch.progress,
              take: reservation.take,
            });
            continue;
          }
          const name = part.fieldname;
          if (!fieldNames.includes(name)) throw new ApiError(400, `Unknown field: ${name.slice(0, 40)}`);
          if (fields[name as FieldName] !== undefined) throw new ApiError(400, `The field ${name} was sent twice.`);
          const value = typeof part.value === 'string' ? part.value : String(part.value);
          if (part.valueTruncated || value.length > longestField) throw new ApiError(400, `${name} is too long`);
          fields[name as FieldName] = value;
        }
        watch.stop();

        const filed = await complaints.file(request.citizenId, fields, photo);
        if (!('done' in filed)) throw new ApiError(filed.code, filed.refusal);
        return success(complaintRecord(filed.complaint, [], mediaBase(request)), 'Complaint Created Successfully!');
      } catch (error) {
        watch.stop();
        if (photo) await photos.remove(photo);
        const reason: unknown = watch.signal.aborted ? watch.signal.reason : undefined;
        if (reason instanceof ClientGone || (reason instanceof Error && reply.sent)) {
          // Nobody waits for an answer any more (the client left, or the time-out answered).
          request.log.info({ reason: reason.message }, 'complaint upload ended before it was whole');
          return reply;
        }
        if (isBrokenForm(error)) throw new ApiError(400, 'The form did not arrive whole; please send it again.');
        throw error;
      } finally {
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
