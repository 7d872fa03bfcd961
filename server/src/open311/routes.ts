// Open311 GeoReport v2 at /open311/v2/: discovery, the services and their definitions, the
// service requests (read by anyone, filed with an API key), and the `servicerequestupdates`
// extension. The format is the address's suffix (.xml or .json); errors are the interface's
// `<errors>` (or the JSON list), every fault found at once. Names come in English, or in Marathi
// for `Accept-Language: mr`. Nothing of a resident is ever read into an answer: the requests are
// the complaints' public views (complaints/publicView.ts).
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import formbody from '@fastify/formbody';
import { loadDirectory } from '../content/directory.js';
import { ApiError } from '../http.js';
import { EncodersBusy, type ReceivedPhoto, type StoredPhoto } from '../uploads/photoUpload.js';
import { ApiKeys, type ApiKey } from './apiKeys.js';
import { formFields, requestForm } from './filing.js';
import { contentTypes, written, type Format, type Value } from './format.js';
import { MediaFetcher, MediaRefused, type MediaFetchSettings } from './mediaFetch.js';
import {
  jurisdictionId,
  periodOf,
  requestRecords,
  requestSelection,
  selectedRequests,
  serviceRecords,
  updatesOf,
  type AnswerTerms,
  type Language,
  type Open311Error,
} from './records.js';

/**
 * The overrides are spread over the configured media settings, so a test can swap how hosts are
 * resolved and which addresses pass, while the allowed hosts and the timeout still come from the
 * configuration.
 */
export interface Open311Options {
  /** How `media_url` hosts are resolved and which addresses may be reached; the real ones unless given (for tests). */
  media?: Pick<MediaFetchSettings, 'resolve' | 'addressAllowed'>;
}

/** When this interface's description last changed (discovery's `changeset`). */
const changeset = '2026-12-26T00:00:00+05:30';
/**
 * 131072 bytes, the limit given to the form parser. A larger body fails with status 413, which the
 * error handler below words for the client.
 */
const formBytes = 128 * 1024;

/**
 * Carries a list of faults from wherever they are found to the error handler, which writes them
 * all into one answer. Code in the routes therefore throws this instead of building an error reply
 * itself. The joined message is only the plain Error text; the answer is made from `errors`.
 */
class Refusal extends Error {
  constructor(readonly errors: Open311Error[]) {
    super(errors.map((e) => e.description).join('; '));
  }
}

/** The format that `path` asks for by its suffix; XML for one that names none. */
function formatOfPath(path: string): Format {
  // The query is cut off first, so `/requests.json?x=a.xml` gives JSON. Case is ignored here but
  // not in `formatOf`: `/services.JSON` is refused with 404, and that refusal is itself written as
  // JSON.
  return /\.json$/i.test(path.split('?')[0]) ? 'json' : 'xml';
}

/**
 * Checks the route's format parameter. Unlike `formatOfPath`, which must settle on some format in
 * order to report an error, this one refuses whatever is not exactly `xml` or `json`.
 */
function formatOf(text: string): Format {
  if (text === 'xml' || text === 'json') return text;
  throw new Refusal([{ code: 404, description: 'ask for .xml or .json' }]);
}

/** Marathi when the client prefers it to English (`Accept-Language: mr`), else English. */
export function languageOf(header: string | undefined): Language {
  // Starting at English with weight 0 makes English the answer for a missing header, for one
  // naming neither language, and for `mr;q=0`, since a weight must be above 0 to win.
  let best: { language: Language; q: number } = { language: 'en', q: 0 };
  for (const part of (header ?? '').split(',')) {
    const [tag, ...params] = part.trim().toLowerCase().split(';');
    // The region is dropped, so `mr-IN` counts as `mr`.
    const language = tag.split('-')[0];
    if (language !== 'mr' && language !== 'en') continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    // A language without a weight counts as 1. A weight that is not a number becomes NaN and its
    // entry is passed over by the check below.
    const q = qParam === undefined ? 1 : Number(qParam.slice(2));
    // The comparison is strict, so of two equal weights the one listed first stays. `en;q=0.8,
    // mr;q=0.9` gives Marathi, while `en, mr` gives English.
    if (Number.isFinite(q) && q > best.q) best = { language, q };
  }
  return best.language;
}

/**
 * Answers and errors alike leave through here, so the content type and the body are always made
 * from the same format.
 */
function send(reply: FastifyReply, format: Format, root: string, value: Value, status = 200): FastifyReply {
  return reply.code(status).type(contentTypes[format]).send(written(format, root, value));
}

/** The answer's status: 400 when any fault is the request's form, else the first fault's. */
function sendErrors(reply: FastifyReply, format: Format, errors: readonly Open311Error[]): FastifyReply {
  // Faults 404 and 400 together give 400; a single 404 gives 404. An empty list falls back to 400.
  const status = errors.some((e) => e.code === 400) ? 400 : (errors[0]?.code ?? 400);
  return send(reply, format, 'errors', errors.map((e) => ({ code: e.code, description: e.description })), status);
}

type Query = Record<string, string | undefined>;

/** A query's parameters as single texts; a parameter sent twice is a fault. */
function queryOf(request: FastifyRequest): Query {
  // A parameter sent twice reaches this code as an array, not a string: `a=1&a=2` is `['1', '2']`.
  // The loop runs to the end before throwing, so each repeated name is reported, cut to 40
  // characters.
  const out: Query = {};
  const errors: Open311Error[] = [];
  for (const [name, value] of Object.entries((request.query ?? {}) as Record<string, unknown>)) {
    if (typeof value === 'string') out[name] = value;
    else errors.push({ code: 400, description: `${name.slice(0, 40)} was sent more than once` });
  }
  if (errors.length > 0) throw new Refusal(errors);
  return out;
}

/**
 * The key store and the media fetcher are made once here and shared by the requests that follow,
 * while the answer terms are built anew for each request.
 */
export async function open311Routes(app: FastifyInstance, options: Open311Options): Promise<void> {
  const { config, db, content, complaints, photos, mediaBase } = app.pelnora;
  const keys = new ApiKeys(db, config.open311.requestsPerHour);
  const fetcher = new MediaFetcher({ allowedHosts: config.open311.mediaHosts, timeoutMs: config.open311.mediaTimeoutMs, ...options.media });
  const timeZone = config.desk.timeZone;

  // Requests are filed as urlencoded forms, and as nothing else.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  // With the JSON and plain text parsers removed, a body of those types finds no parser and fails
  // with 415, for which the error handler has its own wording.
  await app.register(formbody, { bodyLimit: formBytes });

  // Built per request because the language and the media base depend on it. The directory is
  // loaded again each time too, so a caller should keep the result for the whole of its answer.
  const terms = async (request: FastifyRequest): Promise<AnswerTerms> => ({
    directory: await loadDirectory(content),
    language: languageOf(request.headers['accept-language']),
    timeZone,
    mediaBase: mediaBase(request),
    photos: config.publicPhotos,
  });

  /** The key that the request names; a key named and wrong is refused, on any method. */
  const keyOf = async (given: string | undefined, required: boolean): Promise<ApiKey | undefined> => {
    // An empty `api_key=` counts as not given: a GET goes on without a key, and a filing is
    // refused with 403.
    if (given === undefined || given === '') {
      if (required) throw new Refusal([{ code: 403, description: 'api_key was not provided' }]);
      return undefined;
    }
    const key = await keys.find(given.trim());
    if (!key) throw new Refusal([{ code: 403, description: 'api_key is not a working key of this council' }]);
    return key;
  };

  const checkJurisdiction = (given: string | undefined) => {
    // A missing or empty jurisdiction is accepted as this council's. Anything else must match
    // exactly, including case.
    if (given !== undefined && given !== '' && given !== jurisdictionId) throw new Refusal([{ code: 404, description: `jurisdiction_id ${given.slice(0, 40)} was not found; this council's is ${jurisdictionId}` }]);
  };

  /** What every GET checks first: its format, a key when one is given, the jurisdiction. */
  const readRequest = async (request: FastifyRequest<{ Params: { format: string } }>) => {
    const format = formatOf(request.params.format);
    const query = queryOf(request);
    // The key found is not kept: a GET only proves that a named key works, and takes nothing from
    // its hourly allowance.
    await keyOf(query.api_key, false);
    checkJurisdiction(query.jurisdiction_id);
    return { format, query };
  };

  app.setErrorHandler((error: FastifyError | Refusal | ApiError, request, reply) => {
    // The format is read from the address because an error can arise before a route has checked
    // its own format, for instance while the body is being parsed.
    const format = formatOfPath(request.url);
    if (error instanceof Refusal) return sendErrors(reply, format, error.errors);
    // Both this server's ApiError and Fastify's own errors carry a status. An error without a
    // numeric one counts as 500.
    const status = error instanceof ApiError ? error.statusCode : typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status === 415) return sendErrors(reply, format, [{ code: 415, description: 'send the request as a form (application/x-www-form-urlencoded)' }]);
    if (status === 413) return sendErrors(reply, format, [{ code: 413, description: 'the request is too large' }]);
    // The remaining 4xx statuses become a plain 400 and their own messages are dropped. A handler
    // that wants its wording or code to reach the client must throw a Refusal.
    if (status >= 400 && status < 500) return sendErrors(reply, format, [{ code: 400, description: 'the request could not be read' }]);
    if (status === 503) return sendErrors(reply, format, [{ code: 503, description: 'the service is busy; please try again' }]);
    // Only what falls through to here is logged as a failure; refusals, client errors and a busy
    // service have returned above.
    request.log.error({ err: error }, 'an Open311 request failed');
    return sendErrors(reply, format, [{ code: 500, description: 'something went wrong on our side; please try again' }]);
  });
  // Serves both the not-found handler and the catch-all route. The router prefers the named routes
  // below to the wildcard, whatever the order of registration.
  const noSuchResource = (request: FastifyRequest, reply: FastifyReply) =>
    sendErrors(reply, formatOfPath(request.url), [{ code: 404, description: 'there is no such resource: see discovery.xml for what this server offers' }]);
  app.setNotFoundHandler(noSuchResource);
  // Any other address under /open311/v2/ is this interface's missing resource, never the web app's page.
  app.route({ method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'], url: '/*', handler: noSuchResource });

  app.get<{ Params: { format: string } }>('/discovery.:format', async (request, reply) => {
    const { format } = await readRequest(request);
    // Discovery needs the server's base, so a trailing `/media` is taken off the media base; a
    // base without it stays as it is.
    const base = mediaBase(request).replace(/\/media$/, '');
    return send(reply, format, 'discovery', {
      changeset,
      contact: 'Ormath Municipal Council. Keys for filing requests are made by the council\'s staff on request.',
      key_service: 'Ask the council for a key; it is made with the council\'s own command line and shown once.',
      endpoints: [
        {
          specification: 'http://wiki.open311.org/GeoReport_v2',
          url: `${base}/open311/v2`,
          changeset,
          type: 'production',
          formats: ['text/xml', 'application/json'],
        },
      ],
    });
  });

  app.get<{ Params: { format: string } }>('/services.:format', async (request, reply) => {
    const { format } = await readRequest(request);
    const { directory, language } = await terms(request);
    return send(reply, format, 'services', serviceRecords(directory, language));
  });

  app.get<{ Params: { code: string; format: string } }>('/services/:code.:format', async (request, reply) => {
    const { format } = await readRequest(request);
    const { directory } = await terms(request);
    const code = request.params.code;
    // Ids are compared as text, so category 3 is found by `3` but not by `03`.
    if (!directory.categories.some((c) => String(c.id) === code)) throw new Refusal([{ code: 404, description: `service_code ${code.slice(0, 40)} was not found` }]);
    // No category asks anything beyond the request's own fields.
    return send(reply, format, 'service_definition', { service_code: code, attributes: [] });
  });

  app.get<{ Params: { format: string } }>('/requests.:format', async (request, reply) => {
    const { format, query } = await readRequest(request);
    const answer = await terms(request);
    const errors: Open311Error[] = [];
    // Faults are gathered in `errors`, and a missing selection is the sign to refuse with them
    // all. The current time comes from the complaints service, as it does for the updates below.
    const selection = requestSelection(query, new Set(answer.directory.categories.map((c) => c.id)), complaints.now(), timeZone, errors);
    if (!selection) throw new Refusal(errors);
    const views = await selectedRequests(db, selection, answer);
    return send(reply, format, 'service_requests', requestRecords(views, answer));
  });

  app.get<{ Params: { id: string; format: string } }>('/requests/:id.:format', async (request, reply) => {
    const { format } = await readRequest(request);
    const id = request.params.id;
    // Made once and thrown for both a malformed id and one that selects nothing, so the client
    // gets the same answer for either.
    const notFound = new Refusal([{ code: 404, description: `service_request_id ${id.slice(0, 40)} was not found` }]);
    // One to nine digits without a leading zero: `0`, `007` and `12a` are refused before any
    // query. The largest, 999999999, still fits a 32-bit integer.
    if (!/^[1-9][0-9]{0,8}$/.test(id)) throw notFound;
    const answer = await terms(request);
    // Reads through the same selection as the list route, with a single id, so both show a request
    // in the same form.
    const views = await selectedRequests(db, { kind: 'ids', ids: [Number(id)] }, answer);
    if (views.length === 0) throw notFound;
    return send(reply, format, 'service_requests', requestRecords(views, answer));
  });

  app.get<{ Params: { format: string } }>('/servicerequestupdates.:format', async (request, reply) => {
    const { format, query } = await readRequest(request);
    const errors: Open311Error[] = [];
    const period = periodOf(query, complaints.now(), timeZone, errors);
    if (!period) throw new Refusal(errors);
    return send(reply, format, 'service_requests_updates', await updatesOf(db, period, await terms(request)));
  });

  app.post<{ Params: { format: string } }>('/requests.:format', async (request, reply) => {
    const format = formatOf(request.params.format);
    const errors: Open311Error[] = [];
    const fields = formFields(request.body, errors);
    // The key is itself a form field, so the form has to be readable before the key can be
    // checked.
    if (errors.length > 0) throw new Refusal(errors);
    // The cast holds because a required key is either returned or refused by a throw, never
    // undefined.
    const key = (await keyOf(fields.api_key, true)) as ApiKey;
    checkJurisdiction(fields.jurisdiction_id);
    // Runs after the key and jurisdiction checks, so a filing refused there takes nothing from the
    // allowance. It runs before the fields are checked and the photo fetched, so a key over its
    // limit causes neither. Undefined means the filing may go on; otherwise the value is the
    // seconds to wait.
    const retryAfter = await keys.take(key);
    if (retryAfter !== undefined) {
      reply.header('retry-after', String(retryAfter));
      throw new Refusal([{ code: 429, description: `this key has filed ${config.open311.requestsPerHour} requests within the hour; try again in ${retryAfter} seconds` }]);
    }
    const { directory, language } = await terms(request);
    // `errors` is still empty here. The fetcher's verdict on the media address is passed in, so
    // that fault can be reported together with those of the other fields.
    const form = requestForm(fields, new Set(directory.categories.map((c) => c.id)), config.cityCentre, (url) => fetcher.refusal(url), errors);
    if (!form) throw new Refusal(errors);

    let photo: StoredPhoto | undefined;
    if (form.mediaUrl !== undefined) {
      // Asked before the download, so a photo that could not be taken now is not fetched first.
      const busy = photos.refusalNow();
      if (busy) throw busy;
      let received: ReceivedPhoto | undefined;
      try {
        received = await fetcher.fetch(form.mediaUrl, (body) => photos.receive(body, () => false));
        photo = await photos.encode(received);
      } catch (error) {
        if (error instanceof MediaRefused) throw new Refusal([{ code: 400, description: error.message }]);
        // Rewrapped because the error handler would replace the message of an ApiError with its
        // general 400 text; this way the client learns that the photo was at fault.
        if (error instanceof ApiError && error.statusCode < 500) throw new Refusal([{ code: 400, description: `media_url: ${error.message}` }]);
        // Only the header is added here; the error itself goes on to the error handler.
        if (error instanceof EncodersBusy) reply.header('retry-after', String(error.retryAfterSeconds));
        throw error;
      } finally {
        // The received file is given up after success as well as failure, since only the encoded
        // photo is kept. If the fetch itself failed, `received` is unset and there is nothing to
        // discard.
        if (received) await photos.discard(received);
      }
    }

    try {
      const filed = await complaints.fileFromOutside(
        { kind: 'apiKey', name: key.name },
        { keyName: key.name, categoryId: form.serviceCode, description: form.description, address: form.address, position: form.position, reporter: form.reporter, photo },
      );
      // Thrown inside the `try` on purpose of order: the catch below then removes the photo that
      // was stored for a complaint that was not filed.
      if (!('done' in filed)) throw new Refusal([{ code: filed.code, description: `service_code ${form.serviceCode} was not found` }]);
      const notice =
        language === 'mr'
          ? `नगरपरिषदेच्या तक्रार कक्षाकडे तक्रार क्रमांक ${filed.complaint.id} म्हणून नोंदवली.`
          : `Filed with the council's desk as complaint ${filed.complaint.id}.`;
      return send(reply, format, 'service_requests', [{ service_request_id: String(filed.complaint.id), service_notice: notice }]);
    } catch (error) {
      // The photo is stored before the complaint exists, so a failed filing must take it away
      // again or it would be left without a complaint.
      if (photo) await photos.remove(photo);
      throw error;
    }
  });
}
