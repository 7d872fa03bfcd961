// Complaints: the multipart upload with an optional photo, and the citizen's own list with comments.
import type { IncomingMessage } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { CommentRow, ComplaintRow, Database } from '../db/schema.js';
import { ApiError, success } from '../http.js';
import type { ContentStore } from '../content/contentStore.js';
import type { StoredPhoto } from '../uploads/photoUpload.js';
import { noQuery } from '../validation.js';

/**
 * Takes in complaints and lists them. The upload handler reads the form part by part, collecting
 * text in fields and handing the picture to the photo store, while stallWatch runs alongside and
 * can break off the wait. Once the form has ended, the values are checked and one row is inserted;
 * on a failure a photo already stored is removed again. Both routes shape their answers with
 * complaintRecord: a new complaint has an empty comment list, and complaintsOf fetches the
 * comments for a citizen's whole list in one query.
 */
const textFields = ['queryText', 'queryText_ma', 'lat', 'long', 'categoryId', 'address', 'address_ma'] as const;
type TextField = (typeof textFields)[number];
/**
 * Limits count UTF-16 units, as string length does. The Record type makes the compiler demand a
 * limit for each name in textFields.
 */
const maxLength: Record<TextField, number> = {
  queryText: 2000,
  queryText_ma: 2000,
  address: 500,
  address_ma: 500,
  lat: 30,
  long: 30,
  categoryId: 12,
};

/**
 * The shape sent to the app. An absent photo is an empty string in picture, while absent
 * coordinates are null.
 */
export interface ComplaintRecord {
  id: number;
  categoryId: number;
  picture: string;
  address: string;
  address_ma: string;
  queryText: string;
  queryText_ma: string;
  lat: number | null;
  long: number | null;
  createdAt: string;
  comments: ReturnType<typeof commentRecord>[];
}

/**
 * Leaves out complaint_id, because each comment is nested in the complaint it belongs to.
 */
function commentRecord(row: CommentRow) {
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

export function complaintRecord(row: ComplaintRow, comments: CommentRow[], content: ContentStore): ComplaintRecord {
  return {
    id: row.id,
    categoryId: row.category_id,
    picture: row.picture ? content.mediaUrl(row.picture) : '',
    address: row.address,
    address_ma: row.address_ma,
    queryText: row.query_text,
    queryText_ma: row.query_text_ma,
    lat: row.lat,
    long: row.long,
    createdAt: row.created_at,
    comments: comments.map(commentRecord),
  };
}

/** The citizen's complaints, newest first, each with its comments oldest first. */
export async function complaintsOf(db: Kysely<Database>, citizenId: number, content: ContentStore): Promise<ComplaintRecord[]> {
  // The id settles the order of complaints that share a creation time, so the list comes out the
  // same on each call.
  const rows = await db
    .selectFrom('complaints')
    .selectAll()
    .where('citizen_id', '=', citizenId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  // Returns early because the next query would otherwise be given an empty "in" list.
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
  // Grouping keeps the order of the query, so each list stays sorted by date and then id.
  const byComplaint = new Map<number, CommentRow[]>();
  for (const c of comments) {
    const list = byComplaint.get(c.complaint_id) ?? [];
    list.push(c);
    byComplaint.set(c.complaint_id, list);
  }
  return rows.map((row) => complaintRecord(row, byComplaint.get(row.id) ?? [], content));
}

/**
 * The timer looks every 250 ms, a quarter of this, so a stalled form is normally refused between 1
 * and about 1.25 seconds after its last progress.
 */
const stallMs = 1000;

/**
 * Notices a form that can no longer finish: the whole request body has arrived, yet the form
 * reader has made no progress for a while (it waits for more when a body is cut short after it
 * arrived). `stalled` then rejects and `signal` aborts, both with a 400 refusal.
 */
function stallWatch(raw: IncomingMessage) {
  const controller = new AbortController();
  let last = Date.now();
  // A placeholder for the compiler; the Promise constructor runs its callback at once, so the real
  // reject is in place before the timer starts.
  let reject: (reason: ApiError) => void = () => undefined;
  const stalled = new Promise<never>((_resolve, fail) => {
    reject = fail;
  });
  // The rejection may come while nothing is racing against the promise, for instance during photo
  // storage. This handler keeps it from counting as unhandled.
  stalled.catch(() => undefined);
  const timer = setInterval(() => {
    // A slow connection is not refused here: complete stays false until the whole request has been
    // received, however long the pauses are.
    if (raw.complete && Date.now() - last > stallMs) {
      const refusal = new ApiError(400, 'The form did not arrive whole; please send it again.');
      clearInterval(timer);
      controller.abort(refusal);
      reject(refusal);
    }
  }, stallMs / 4);
  // Lets the process exit even if a watch is still running.
  timer.unref();
  return {
    stalled,
    signal: controller.signal,
    progress: () => {
      last = Date.now();
    },
    stop: () => clearInterval(timer),
  };
}

/** A multipart body cut short or malformed, as the form reader reports it. */
function isBrokenForm(error: unknown): boolean {
  // An ApiError is excluded first so that a deliberate refusal keeps its own message even if its
  // text contains one of these words.
  return (
    error instanceof Error &&
    !(error instanceof ApiError) &&
    /terminated early|unexpected end|boundary not found|malformed|multipart|premature close/i.test(error.message)
  );
}

function coordinate(value: string | undefined, limit: number, field: string): number | null {
  // Blank text must be caught before the conversion, since Number('') is 0 and would be stored as
  // a real coordinate.
  if (value === undefined || value.trim() === '') return null;
  const number = Number(value);
  // With a limit of 90, "18.5" gives 18.5, while "91" and "abc" are refused; the limit itself is
  // allowed.
  if (!Number.isFinite(number) || Math.abs(number) > limit) throw new ApiError(400, `Invalid ${field}`);
  return number;
}

export async function complaintRoutes(app: FastifyInstance): Promise<void> {
  const { db, content, photos, config } = app.pelnora;

  app.post(
    '/api/user/complaint',
    { handlerTimeout: config.uploadTimeoutMs, schema: { querystring: noQuery } },
    async (request) => {
      if (!request.isMultipart()) throw new ApiError(400, 'Send the complaint as a multipart form.');
      const fields: Partial<Record<TextField, string>> = {};
      let photo: StoredPhoto | undefined;
      const watch = stallWatch(request.raw);
      try {
        // The iterator is driven by hand, not with for await, so that each wait for a part can be
        // raced against the stall watch.
        const parts = request.parts()[Symbol.asyncIterator]();
        for (;;) {
          const next = await Promise.race([parts.next(), watch.stalled]);
          if (next.done) break;
          watch.progress();
          const part = next.value;
          if (part.type === 'file') {
            if (part.fieldname !== 'picture' || photo) {
              // Drains the unwanted file so that its unread data does not hold up the form reader.
              part.file.resume();
              throw new ApiError(400, 'Only one photo, in the field "picture", can be sent.');
            }
            const file = part.file;
            // Truncation is passed as a function because it is known only after the stream has
            // been read. The store also reports progress, so a long photo does not look like a
            // stall.
            photo = await photos.store(file, () => file.truncated, { signal: watch.signal, onProgress: watch.progress });
            continue;
          }
          const name = part.fieldname as TextField;
          if (!textFields.includes(name)) throw new ApiError(400, `Unknown field: ${part.fieldname.slice(0, 40)}`);
          // Compares with undefined, so a field first sent empty still counts as sent.
          if (fields[name] !== undefined) throw new ApiError(400, `The field ${name} was sent twice.`);
          const value = typeof part.value === 'string' ? part.value : String(part.value);
          if (part.valueTruncated || value.length > maxLength[name]) throw new ApiError(400, `${name} is too long`);
          fields[name] = value;
        }

        // The form is complete, so the time spent on the database below must not count as a stall.
        watch.stop();
        const categoryText = fields.categoryId?.trim() ?? '';
        // Nine digits at most keep the number exact; "007" passes and becomes 7.
        if (!/^[0-9]{1,9}$/.test(categoryText)) throw new ApiError(400, 'Please select category.');
        const categoryId = Number(categoryText);
        if (!(await content.recordIds('complaintCategories')).has(categoryId)) throw new ApiError(400, 'Please select category.');
        const address = fields.address ?? '';
        const queryText = fields.queryText ?? '';
        if (address === '') throw new ApiError(400, 'Please add complaint address.');
        if (queryText === '') throw new ApiError(400, 'Please write your complaint here.');
        const lat = coordinate(fields.lat, 90, 'lat');
        const long = coordinate(fields.long, 180, 'long');

        // An empty or absent Marathi text falls back to the main one, so both columns are filled.
        const row = await db
          .insertInto('complaints')
          .values({
            citizen_id: request.citizenId,
            category_id: categoryId,
            query_text: queryText,
            query_text_ma: fields.queryText_ma || queryText,
            address,
            address_ma: fields.address_ma || address,
            lat,
            long,
            picture: photo?.fileName ?? null,
            created_at: new Date().toISOString(),
          })
          .returningAll()
          .executeTakeFirstOrThrow();
        return success(complaintRecord(row, [], content), 'Complaint Created Successfully!');
      } catch (error) {
        // Stopping twice is harmless, and this call covers errors thrown while parts were still
        // being read.
        watch.stop();
        // photo is set only once storing has succeeded; removing it here avoids leaving a file
        // that no complaint refers to.
        if (photo) await photos.remove(photo.fileName);
        if (isBrokenForm(error)) throw new ApiError(400, 'The form did not arrive whole; please send it again.');
        throw error;
      }
    },
  );

  app.get('/api/user/complaints', { schema: { querystring: noQuery } }, async (request) =>
    success(await complaintsOf(db, request.citizenId, content)),
  );
}
