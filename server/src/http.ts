// The answer envelope that the app reads, and the error that routes throw to answer a refusal.
export interface Envelope {
  status: 'success' | 'failure';
  data?: unknown;
  msg?: string;
  message?: string;
  accessToken?: string;
}

export function success(data?: unknown, msg?: string): Envelope {
  const envelope: Envelope = { status: 'success' };
  if (data !== undefined) envelope.data = data;
  if (msg !== undefined) {
    envelope.msg = msg;
    envelope.message = msg;
  }
  return envelope;
}

export function failure(msg: string): Envelope {
  return { status: 'failure', msg, message: msg };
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
