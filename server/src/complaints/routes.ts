// Complaints: the multipart upload with an optional photo, and the citizen's own list with comments.
import type { IncomingMessage } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import type { Kysely } from 'kysely';
import {
  Complaint,
  ComplaintFormFields,
  Envelope,
  complaintFormFieldNames,
  isCleanText,
  type Complaint as ComplaintRecord,
  type Comment as CommentRecord,
} from '@pelnora/contracts';
import type { CommentRow, ComplaintRow, Database, StatusChangeRow } from '../db/schema.js';
import { ApiError, answers, success } from '../http.js';
import { ContentStore } from '../content/contentStore.js';
import type { StoredPhoto } from '../uploads/photoUpload.js';
import { noQuery } from '../validation.js';
import { progressOf, statusChangesOf } from './residentView.js';
import { placeOfFiler } from './filing.js';

type FieldName = (typeof complaintFormFieldNames)[number];
const fieldNames: readonly string[] = complaintFormFieldNames;
/** Most characters any text field of the form may hold; a longer part is cut and refused. */
const longestField = 2000;

function commentRecord(row: CommentRow): CommentRecord {
  return {
    id: row.id,
    commentDate: row.comment_date,
    commentorName: row.commentor_name,
    commentorName_ma: row.commentor_name_ma,
    commentorMobile: row.commentor_mobile,
    commentorMobile_ma: row.commentor_mobile_ma,
    text: row.text,
    text_ma: row.text_ma,
    name: row.name,
  };
}

/** A complaint as the app reads it; picture addresses under `mediaBase`. */
export function complaintRecord(
  row: ComplaintRow,
  comments: CommentRow[],
  mediaBase: string,
  statusChanges: readonly StatusChangeRow[] = [],
): ComplaintRecord {
  const picture = row.picture ? ContentStore.mediaUrl(mediaBase, row.picture) : '';
  return {
    id: row.id,
    categoryId: row.category_id,
    picture,
    // Complaints filed before card copies were made (and the seeded ones) offer the photo itself.
    cardImage: row.card_picture ? ContentStore.mediaUrl(mediaBase, row.card_picture) : picture,
    address: row.address,
    address_ma: row.address_ma,
    queryText: row.query_text,
    queryText_ma: row.query_text_ma,
    lat: row.lat,
    long: row.long,
    createdAt: row.created_at,
    comments: comments.map(commentRecord),
    ...progressOf(row, statusChanges, mediaBase),
  };
}

/** The citizen's complaints, newest first, each with its comments oldest first. */
export async function complaintsOf(db: Kysely<Database>, citizenId: number, mediaBase: string): Promise<ComplaintRecord[]> {
  const rows = await db
    .selectFrom('complaints')
    .selectAll()
    .where('citizen_id', '=', citizenId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  if (rows.length === 0) return [];
  const comments = await db
    .selectFrom('complaint_comments')
    .selectAll()
    .where(
      'complaint_id',
      'in',
      rows.map((r) => r.id),
    )
    .orderBy('comment_date')
    .orderBy('id')
    .execute();
  const byComplaint = new Map<number, CommentRow[]>();
  for (const c of comments) {
    const list = byComplaint.get(c.complaint_id) ?? [];
    list.push(c);
    byComplaint.set(c.complaint_id, list);
  }
  const statusChanges = await statusChangesOf(
    db,
    rows.map((r) => r.id),
  );
  return rows.map((row) => complaintRecord(row, byComplaint.get(row.id) ?? [], mediaBase, statusChanges.get(row.id)));
}

/**
 * The complaint lists last answered, as the bytes that went out, by citizen and picture base, each
 * with the database's change mark from before it was read: an entry is good while the mark stays
 * the same, that is until anything is written. Lists are read far more often than anything is
 * written. Without a change mark (PostgreSQL) every list is read afresh.
 */
export class ComplaintListCache {
  private readonly entries = new Map<string, { mark: string; body: Buffer }>();

  constructor(
    private readonly changeMark: (() => string) | undefined,
    private readonly max = 2000,
  ) {}

  async get(citizenId: number, mediaBase: string, answer: () => Promise<Buffer>): Promise<Buffer> {
    if (!this.changeMark) return answer();
    const key = `${citizenId} ${mediaBase}`;
    const mark = this.changeMark();
    const hit = this.entries.get(key);
    if (hit && hit.mark === mark) return hit.body;
    const body = await answer();
    this.entries.delete(key);
    this.entries.set(key, { mark, body });
    if (this.entries.size > this.max) this.entries.delete(this.entries.keys().next().value as string);
    return body;
  }
}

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

/** What is wrong with the form's text fields, by the contract's rules; undefined when nothing is. */
function formRefusal(fields: Partial<Record<FieldName, string>>): string | undefined {
  const error = Value.Errors(ComplaintFormFields, fields).First();
  if (!error) return undefined;
  const field = error.path.split('/')[1] || 'form';
  const value: unknown = error.value;
  const maxLength: unknown = error.schema.maxLength;
  if (typeof value === 'string' && typeof maxLength === 'number' && value.length > maxLength) return `${field} is too long`;
  // Past its length, a text fails only for a character that it may not hold.
  if (typeof value === 'string' && !isCleanText(value)) return `${field} holds a control character, which is not allowed`;
  return `Invalid ${field}`;
}

function coordinate(value: string | undefined, limit: number, field: string): number | null {
  if (value === undefined || value.trim() === '') return null;
  const number = Number(value);
  if (!Number.isFinite(number) || Math.abs(number) > limit) throw new ApiError(400, `Invalid ${field}`);
  return number;
}

export async function complaintRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { db, content, photos, config, quota, mediaBase, changeMark } = app.pelnora;
  const lists = new ComplaintListCache(changeMark);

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

        const refusal = formRefusal(fields);
        if (refusal) throw new ApiError(400, refusal);
        const categoryText = fields.categoryId?.trim() ?? '';
        if (!/^[0-9]{1,9}$/.test(categoryText)) throw new ApiError(400, 'Please select category.');
        const categoryId = Number(categoryText);
        if (!(await content.recordIds('complaintCategories')).has(categoryId)) throw new ApiError(400, 'Please select category.');
        const address = fields.address ?? '';
        const queryText = fields.queryText ?? '';
        if (address === '') throw new ApiError(400, 'Please add complaint address.');
        if (queryText === '') throw new ApiError(400, 'Please write your complaint here.');
        const lat = coordinate(fields.lat, 90, 'lat');
        const long = coordinate(fields.long, 180, 'long');

        const row = await quota.fileWithin(request.citizenId, photo?.receivedBytes ?? 0, (trx) =>
          trx
            .insertInto('complaints')
            .values({
              citizen_id: request.citizenId,
              ...placeOfFiler(request.citizenId),
              category_id: categoryId,
              query_text: queryText,
              query_text_ma: fields.queryText_ma || queryText,
              address,
              address_ma: fields.address_ma || address,
              lat,
              long,
              picture: photo?.fileName ?? null,
              card_picture: photo?.cardFileName ?? null,
              photo_bytes: photo?.receivedBytes ?? 0,
              created_at: new Date().toISOString(),
            })
            .returningAll()
            .executeTakeFirstOrThrow(),
        );
        return success(complaintRecord(row, [], mediaBase(request)), 'Complaint Created Successfully!');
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
      const body = await lists.get(request.citizenId, base, async () =>
        Buffer.from(String(reply.serialize(success(await complaintsOf(db, request.citizenId, base)))), 'utf8'),
      );
      // Bytes go out as they are; the schema's serializer made them.
      return (reply as FastifyReply).type('application/json; charset=utf-8').send(body);
    },
  );
}
