// Every exchange with the service ends as one of these results, decided in one place.
import { HttpFailure } from '../platform/http';
import { type Json, isJsonRecord } from '../store/types';

/** The members of the service's answers that the app reads. */
export interface Envelope {
  data?: Json;
  status?: string;
  msg?: string;
  message?: string;
  accessToken?: string;
  [member: string]: Json | undefined;
}

/** `session-ended`: the service answered 401 to a signed-in request; the app has ended the session. */
export type ApiProblemKind = 'timeout' | 'no-answer' | 'refused' | 'session-ended';

export type ApiResult =
  | { ok: true; status: number; body: Envelope }
  | { ok: false; kind: ApiProblemKind; status?: number; body?: Envelope };

export function isEnvelope(value: unknown): value is Envelope {
  return isJsonRecord(value);
}

/** A body that is not a JSON object is read as an empty envelope, never trusted blindly. */
export function toEnvelope(value: unknown): Envelope {
  if (isEnvelope(value)) return value;
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value);
      if (isEnvelope(parsed)) return parsed;
    } catch {
      // not JSON: falls through to the empty envelope
    }
  }
  return {};
}

export function resultOfStatus(status: number, body: unknown): ApiResult {
  const envelope = toEnvelope(body);
  if (status >= 200 && status <= 299) return { ok: true, status, body: envelope };
  return { ok: false, kind: 'refused', status, body: envelope };
}

export function resultOfError(error: unknown): ApiResult {
  if (error instanceof HttpFailure && error.kind === 'timeout') return { ok: false, kind: 'timeout' };
  return { ok: false, kind: 'no-answer' };
}

/** The failure that account operations put into the store: plain data, nothing of the request. */
export function describeFailure(failure: unknown): Json {
  if (failure instanceof Error) return { kind: 'error', message: failure.message };
  if (typeof failure === 'object' && failure !== null && 'ok' in failure && failure.ok === false) {
    const result = failure as Extract<ApiResult, { ok: false }>;
    return { kind: result.kind, status: result.status ?? null, body: (result.body as Json | undefined) ?? null };
  }
  return { kind: 'error', message: 'the request failed' };
}
