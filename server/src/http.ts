// The answer envelope that the app reads, the route answer schemas built on it, and the error
// that routes throw to answer a refusal.
import type { TSchema } from '@sinclair/typebox';
import { Reply } from '@pelnora/contracts';

export interface Success<T> {
  status: 'success';
  data?: T;
  msg?: string;
  message?: string;
  accessToken?: string;
}

export interface Failure {
  status: 'failure';
  msg: string;
  message: string;
}

export type Envelope = Success<unknown> | Failure;

export function success<T = never>(data?: T, msg?: string): Success<T> {
  const envelope: Success<T> = { status: 'success' };
  if (data !== undefined) envelope.data = data;
  if (msg !== undefined) {
    envelope.msg = msg;
    envelope.message = msg;
  }
  return envelope;
}

export function failure(msg: string): Failure {
  return { status: 'failure', msg, message: msg };
}

/**
 * A route's answer schemas: `ok` for 200, the bare envelope for refusals and failures. Fields
 * that a schema does not list never leave the service.
 */
export function answers<T extends TSchema>(ok: T) {
  return { 200: ok, '4xx': Reply, '5xx': Reply } as const;
}

/** A refusal with a status code and a message for the citizen. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}
