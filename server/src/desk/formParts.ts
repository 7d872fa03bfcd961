// Reading a multipart form at the desk (the status form with its proof photo). The form reader
// waits for more when a body is cut short after it arrived, so a watch ends the reading once the
// whole request is in and nothing has moved for a second; a client that goes away ends it too.
import type { FastifyRequest } from 'fastify';
import type { Multipart } from '@fastify/multipart';
import { ApiError } from '../http.js';

const stallMs = 1000;
export const cutShort = () => new ApiError(400, 'The form did not arrive whole; please send it again.');

export interface PartsWatch {
  /** Aborted with the reason the reading ended early; hand it to whatever reads a file. */
  signal: AbortSignal;
  progress(): void;
  stop(): void;
}

export function watchParts(request: FastifyRequest): PartsWatch & { next(): Promise<Multipart | undefined> } {
  const raw = request.raw;
  const controller = new AbortController();
  let last = Date.now();
  let ended = false;
  raw.once('end', () => {
    ended = true;
  });
  const timer = setInterval(() => {
    if (((ended || raw.complete) && Date.now() - last > stallMs) || raw.destroyed) controller.abort(cutShort());
  }, stallMs / 4);
  timer.unref();
  const aborted = new Promise<never>((_resolve, reject) => {
    controller.signal.addEventListener('abort', () => reject(controller.signal.reason), { once: true });
  });
  aborted.catch(() => undefined);
  const parts = request.parts()[Symbol.asyncIterator]();
  return {
    signal: controller.signal,
    progress: () => {
      last = Date.now();
    },
    stop: () => clearInterval(timer),
    async next() {
      const next = await Promise.race([parts.next(), aborted]);
      last = Date.now();
      return next.done ? undefined : next.value;
    },
  };
}

/** A multipart body that the form reader could not make sense of. */
export function isBrokenForm(error: unknown): boolean {
  return (
    error instanceof Error &&
    !(error instanceof ApiError) &&
    typeof (error as { statusCode?: unknown }).statusCode !== 'number' &&
    /terminated early|unexpected end|boundary|malformed|multipart|premature close|aborted/i.test(error.message)
  );
}
