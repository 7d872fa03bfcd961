// The answer envelope that the app reads, the route answer schemas built on it, and the error
// that routes throw to answer a refusal. Every message goes with its code (`messageCodes` in the
// contracts), which the app shows in the citizen's language; the English `msg` is for everyone else.
import type { TSchema } from '@sinclair/typebox';
import { Reply, type MessageCode } from '@pelnora/contracts';

export type { MessageCode } from '@pelnora/contracts';

export interface Success<T> {
  status: 'success';
  data?: T;
  msg?: string;
  message?: string;
  code?: MessageCode;
  accessToken?: string;
}

export interface Failure {
  status: 'failure';
  msg: string;
  message: string;
  code: MessageCode;
}

export type Envelope = Success<unknown> | Failure;

/** A message for the citizen: the English text and its code. */
export interface Said {
  msg: string;
  code: MessageCode;
}

export function success<T = never>(data?: T, said?: Said): Success<T> {
  const envelope: Success<T> = { status: 'success' };
  if (data !== undefined) envelope.data = data;
  if (said !== undefined) {
    envelope.msg = said.msg;
    envelope.message = said.msg;
    envelope.code = said.code;
  }
  return envelope;
}

export function failure(msg: string, code: MessageCode): Failure {
  return { status: 'failure', msg, message: msg, code };
}

/**
 * A route's answer schemas: `ok` for 200, the bare envelope for refusals and failures. Fields
 * that a schema does not list never leave the service.
 */
export function answers<T extends TSchema>(ok: T) {
  return { 200: ok, '4xx': Reply, '5xx': Reply } as const;
}

/** A refusal with a status code, a message for the citizen and the message's code. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly code: MessageCode,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}
