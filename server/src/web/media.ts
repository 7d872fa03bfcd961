// Pictures under /media/<name>, from the media store, whichever it is. Every stored file is named
// after its content or a random id, so its bytes never change: the answers may be cached for a
// year as they are. Conditional requests (If-None-Match, If-Modified-Since; If-Match and
// If-Unmodified-Since) and single byte ranges (with If-Range) are answered as HTTP describes.
import type { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fresh from 'fresh';
import parseRange from 'range-parser';
import { failure } from '../http.js';
import { contentTypeOf, isMediaName, MediaMissing, MediaStoreError, type ByteRange, type MediaObject } from '../media/store.js';

const mediaHeaders = {
  'x-content-type-options': 'nosniff',
  // An SVG opened on its own runs no script and loads nothing.
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
  'accept-ranges': 'bytes',
  'cache-control': 'public, max-age=31536000, immutable',
};

const notFound = (reply: FastifyReply) => reply.code(404).send(failure('Not found.', 'request.notFound'));

/** A list of entity tags (If-Match, If-None-Match) names this one, or "*". */
function tagListed(header: string, etag: string): boolean {
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

const dateOf = (header: string | undefined): number => (header === undefined ? NaN : Date.parse(header));
/** Whole seconds, as Last-Modified carries them. */
const secondsOf = (ms: number) => Math.floor(ms / 1000);

/** If-Match or If-Unmodified-Since says that the client's copy is not this one. */
function preconditionFailed(request: FastifyRequest, object: MediaObject): boolean {
  const ifMatch = request.headers['if-match'];
  if (ifMatch !== undefined) return !tagListed(ifMatch, object.etag);
  const unmodifiedSince = dateOf(request.headers['if-unmodified-since']);
  return !Number.isNaN(unmodifiedSince) && secondsOf(object.modifiedMs) > secondsOf(unmodifiedSince);
}

/** The range asked for, when it may be answered alone; 'unsatisfiable' when it lies past the end. */
function rangeOf(request: FastifyRequest, object: MediaObject): ByteRange | 'unsatisfiable' | undefined {
  const header = request.headers.range;
  if (header === undefined) return undefined;
  // If-Range: the range only when the client's partial copy is of this very file.
  const ifRange = request.headers['if-range']?.toString();
  if (ifRange !== undefined) {
    const same = ifRange.includes('"') ? tagListed(ifRange, object.etag) : secondsOf(object.modifiedMs) <= secondsOf(dateOf(ifRange));
    if (!same) return undefined;
  }
  const ranges = parseRange(object.size, header, { combine: true });
  if (ranges === -1) return 'unsatisfiable';
  // A malformed header, or several ranges: the whole file, as a server may answer.
  if (ranges === -2 || ranges.type !== 'bytes' || ranges.length !== 1) return undefined;
  return { start: ranges[0].start, end: ranges[0].end };
}

export async function mediaRoutes(app: FastifyInstance): Promise<void> {
  const { media } = app.pelnora;

  /** The store did not answer: the picture may well be there, so it is no 404. */
  const unavailable = (request: FastifyRequest, reply: FastifyReply, error: MediaStoreError) => {
    request.log.warn({ code: error.code, place: media.place }, 'the media store did not answer');
    return reply.code(503).header('retry-after', '5').send(failure('The picture cannot be fetched just now; please try again.', 'service.busy'));
  };

  app.route({
    method: ['GET', 'HEAD'],
    url: '/media/:name',
    handler: async (request, reply) => {
      const name = (request.params as { name: string }).name;
      if (!isMediaName(name)) return notFound(reply);
      let object: MediaObject | undefined;
      try {
        object = await media.stat(name);
      } catch (error) {
        if (error instanceof MediaStoreError) return unavailable(request, reply, error);
        throw error;
      }
      if (!object) return notFound(reply);

      if (preconditionFailed(request, object)) return reply.code(412).send(failure('The picture is not the one asked for.', 'request.refused'));
      const lastModified = new Date(object.modifiedMs).toUTCString();
      const headers = { ...mediaHeaders, 'last-modified': lastModified, etag: object.etag };
      if (fresh(request.headers, { etag: object.etag, 'last-modified': lastModified })) return reply.code(304).headers(headers).send();

      const range = rangeOf(request, object);
      if (range === 'unsatisfiable') {
        return reply.code(416).header('content-range', `bytes */${object.size}`).send(failure('The range asked for lies past the end of the picture.', 'request.refused'));
      }
      let body: Readable | undefined;
      if (request.method !== 'HEAD') {
        try {
          body = await media.read(name, range);
        } catch (error) {
          // Removed since it was looked up.
          if (error instanceof MediaMissing) return notFound(reply);
          if (error instanceof MediaStoreError) return unavailable(request, reply, error);
          throw error;
        }
      }
      reply.headers(headers).type(contentTypeOf(name));
      reply.header('content-length', range ? range.end - range.start + 1 : object.size);
      if (range) reply.code(206).header('content-range', `bytes ${range.start}-${range.end}/${object.size}`);
      return reply.send(body);
    },
  });
}
