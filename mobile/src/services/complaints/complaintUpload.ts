// One try at sending a complaint to the council's service: the multipart form in the order the
// service reads it, under the complaint's own key (`Idempotency-Key`), and what the answer means
// for the complaint: filed, worth another try later, or refused for a reason another try cannot
// mend.
import { type GeoPoint, apiBaseUrl } from '../../config';
import { textOfAnswer } from '../../locale/serviceMessages';
import { type FormPart, type UploadAnswer, postMultipart } from '../../platform/upload';
import { toEnvelope } from '../apiResult';
import type { RecordId } from '../loads';

export const COMPLAINT_UPLOAD_PATH = '/api/user/complaint';
/** The content type that the photo part of a complaint declares. */
export const PICTURE_PART_TYPE = 'multipart/form-data';
/** An upload unanswered this long is given up, to be tried again (the key keeps it from filing twice). */
export const UPLOAD_TIME_OUT_MS = 180_000;

export interface PickedPicture {
  uri?: string | null;
  fileName?: string | null;
}

export interface ComplaintToSend {
  queryText: string;
  address: string;
  categoryId: RecordId;
  /** Numbers, or empty when the phone gave no position. */
  lat?: number | string | null;
  long?: number | string | null;
  imageObj?: PickedPicture | null;
}

/** A coordinate as sent: the given one when it is set and not zero, else none. */
export function coordinateOf(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const number = typeof value === 'number' ? value : Number.parseFloat(String(value));
  return Number.isFinite(number) && number !== 0 ? number : undefined;
}

/** The phone's position when both coordinates are known; otherwise none at all. */
export function positionOf(lat: unknown, long: unknown): GeoPoint | undefined {
  const latitude = coordinateOf(lat);
  const longitude = coordinateOf(long);
  return latitude === undefined || longitude === undefined ? undefined : { lat: latitude, long: longitude };
}

function pictureName(picture: PickedPicture, uri: string): string {
  if (typeof picture.fileName === 'string' && picture.fileName !== '') return picture.fileName;
  const last = uri.split(/[/?#]/).filter((piece) => piece !== '').pop();
  return last && /\.[A-Za-z0-9]+$/.test(last) ? last : 'complaint.jpg';
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * The complaint's form fields, in the order the service reads them. Without the phone's position
 * `lat` and `long` go empty, and the service files the complaint at the city's centre, marked so.
 */
export function complaintForm(complaint: ComplaintToSend): FormPart[] {
  const position = positionOf(complaint.lat, complaint.long);
  const parts: FormPart[] = [
    { name: 'queryText', value: text(complaint.queryText) },
    { name: 'queryText_ma', value: text(complaint.queryText) },
    { name: 'lat', value: position ? String(position.lat) : '' },
    { name: 'long', value: position ? String(position.long) : '' },
  ];
  const picture = complaint.imageObj;
  if (picture && typeof picture.uri === 'string' && picture.uri !== '') {
    parts.push({
      name: 'picture',
      file: { uri: picture.uri, name: pictureName(picture, picture.uri), type: PICTURE_PART_TYPE },
    });
  }
  parts.push(
    { name: 'categoryId', value: text(complaint.categoryId) },
    { name: 'address', value: text(complaint.address) },
    { name: 'address_ma', value: text(complaint.address) },
  );
  return parts;
}

/** What the service said of a refused complaint. */
export interface Refusal {
  status: number;
  /** The service's reason (its `msg`), or "Request failed with status code N" without one: never shown. */
  reason: string;
  /** The service's code for the reason, when it gave one: what the resident reads, in their language. */
  code?: string;
}

/** What the resident reads of a refusal: the app's text for its code, or the failure toast's. */
export function refusalText(refusal: Refusal | undefined): string {
  return textOfAnswer(refusal, 'FAIL_content');
}

/**
 * How a try ended:
 * - `filed`: the service has the complaint (also when an earlier try had filed it);
 * - `later`: no answer, a time-out, or a refusal of the moment (the service busy or failing, a
 *   rate limit): tried again later, not before `retryAfterMs` when the service said so;
 * - `refused`: a refusal that another try of the same form cannot mend (the day's bound, a photo
 *   that is not one, a text the service refuses): the resident has to change or drop it;
 * - `signedOut`: the service no longer knows the session (401); the complaint waits for its
 *   citizen to sign in again.
 */
export type TryOutcome =
  | { kind: 'filed' }
  | { kind: 'later'; reason: string; retryAfterMs?: number }
  | { kind: 'refused'; refusal: Refusal }
  | { kind: 'signedOut' };

function refusalOf(answer: UploadAnswer): Refusal {
  const envelope = toEnvelope(answer.text);
  const reason = typeof envelope.msg === 'string' && envelope.msg.trim() !== '' ? envelope.msg : `Request failed with status code ${answer.status}`;
  const code = (envelope as { code?: unknown }).code;
  return typeof code === 'string' && code !== '' ? { status: answer.status, reason, code } : { status: answer.status, reason };
}

/** `Retry-After` in seconds (a date is read too), as milliseconds; undefined without a usable one. */
export function retryAfterMs(header: string | undefined, now = Date.now()): number | undefined {
  if (header === undefined || header.trim() === '') return undefined;
  const seconds = Number(header);
  if (Number.isFinite(seconds) && seconds >= 0) return seconds * 1000;
  const date = Date.parse(header);
  return Number.isFinite(date) ? Math.max(0, date - now) : undefined;
}

/** Statuses of the moment: the service (or a proxy before it) may take the same form later. */
const momentary = new Set([408, 425, 500, 502, 503, 504]);

/** What an answer means for the complaint. */
export function outcomeOf(answer: UploadAnswer): TryOutcome {
  if (answer.status >= 200 && answer.status <= 299) return { kind: 'filed' };
  if (answer.status === 401) return { kind: 'signedOut' };
  const wait = retryAfterMs(answer.retryAfter);
  const refusal = refusalOf(answer);
  // A rate limit says when to come back; the day's bound does not, and holds until tomorrow. A
  // form that arrived cut short (the connection dropped mid-upload) is whole at the next try.
  const cutShort = answer.status === 400 && refusal.code === 'request.notWhole';
  if (momentary.has(answer.status) || answer.status > 504 || cutShort || (answer.status === 429 && wait !== undefined)) {
    return wait === undefined ? { kind: 'later', reason: refusal.reason } : { kind: 'later', reason: refusal.reason, retryAfterMs: wait };
  }
  return { kind: 'refused', refusal };
}

function describe(failure: unknown): string {
  if (failure instanceof Error && failure.name === 'AbortError') return 'The council did not answer in time';
  if (failure instanceof Error && failure.message !== '') return failure.message;
  return 'Network request failed';
}

/** Sends the complaint once under its key with the session's token. */
export async function tryToSend(complaint: ComplaintToSend, key: string, token: string | null): Promise<TryOutcome> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), UPLOAD_TIME_OUT_MS);
  try {
    const headers = { Authorization: `Bearer ${token ?? ''}`, 'Idempotency-Key': key };
    const answer = await postMultipart(`${apiBaseUrl()}${COMPLAINT_UPLOAD_PATH}`, complaintForm(complaint), headers, controller.signal);
    return outcomeOf(answer);
  } catch (failure) {
    return { kind: 'later', reason: describe(failure) };
  } finally {
    clearTimeout(timer);
  }
}
