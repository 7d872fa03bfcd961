// Watches a multipart upload while its form is read, for the API's complaint form and the desk's
// status form alike, and ends the reading early when the upload cannot finish:
// - the client closed its connection (its socket closed): nobody is left to answer;
// - the route's time-out passed: Fastify has answered 503 already;
// - the whole body has been taken in, yet the form reader has produced nothing for a while
//   although nothing waits on the service's side (a reader given a body cut short can wait for
//   more that never comes): refused as a form cut short.
// The watch ends once the form has been read: what follows (encoding a photo, however long it
// waits for an encoder) is the service's own work, and the upload has arrived whole.
import type { Socket } from 'node:net';
import type { FastifyRequest } from 'fastify';
import type { Multipart } from '@fastify/multipart';
import { ApiError } from '../http.js';

/** The reader must stay quiet this long, over several checks, to count as stalled. */
const stallMs = 1000;
const checksPerStall = 4;

/** The client closed the connection before its upload was whole. */
export class ClientGone extends Error {
  readonly code = 'PELNORA_CLIENT_GONE';
  constructor() {
    super('the client went away before the request was whole');
    this.name = 'ClientGone';
  }
}

export const formCutShort = (): ApiError => new ApiError(400, 'The form did not arrive whole; please send it again.', 'request.notWhole');

/** What a file's receiver tells the watch, and the signal that stops it. */
export interface FileWatch {
  /** Aborted with the reason the reading ended early. */
  readonly signal: AbortSignal;
  /** Bytes moved. */
  progress(): void;
  /**
   * While a file is being received: whether the receiver holds bytes not yet written (a slow disk),
   * in which case the reader is not the one that is waiting.
   */
  holding(check: () => boolean): void;
}

export interface UploadWatch extends FileWatch {
  /** The form's next part, or undefined after its last; rejects with the reason the reading ended. */
  next(): Promise<Multipart | undefined>;
  /** The form has been read whole: the watch ends. */
  formRead(): void;
  /**
   * What to answer after `error` ended the upload: undefined when nobody waits for an answer (the
   * client went away, or the time-out answered); otherwise the error to answer with, a form that
   * the reader found cut short or malformed becoming the refusal of a form cut short.
   */
  answerFor(error: unknown): unknown;
  /** Ends the watch (after a failure: the rest of the body is read and dropped). */
  stop(): void;
}

const timedOut = (reason: unknown) => reason instanceof Error && (reason as { code?: string }).code === 'FST_ERR_HANDLER_TIMEOUT';

/** A multipart body cut short or malformed, as the form reader reports it. */
export function isBrokenForm(error: unknown): boolean {
  return (
    error instanceof Error &&
    !(error instanceof ApiError) &&
    typeof (error as { statusCode?: unknown }).statusCode !== 'number' &&
    /terminated early|unexpected end|boundary|malformed|multipart|premature close/i.test(error.message)
  );
}

export function watchUpload(request: FastifyRequest): UploadWatch {
  const raw = request.raw;
  const socket: Socket | null = raw.socket;
  const controller = new AbortController();
  let quietChecks = 0;
  let held: () => boolean = () => false;
  let stopped = false;
  const aborted = new Promise<never>((_resolve, reject) => {
    controller.signal.addEventListener('abort', () => reject(controller.signal.reason), { once: true });
  });
  aborted.catch(() => undefined);

  const abort = (reason: unknown) => {
    if (!controller.signal.aborted) controller.abort(reason);
  };
  const onSocketClose = () => abort(new ClientGone());
  const onRequestAbort = () => {
    // The request's signal also fires once its body has been read, which ends nothing.
    if (timedOut(request.signal.reason)) abort(request.signal.reason);
  };
  const bodyTakenIn = () => raw.readableEnded || (raw.complete && raw.readableLength === 0);
  const timer = setInterval(() => {
    if (bodyTakenIn() && !held()) quietChecks += 1;
    else quietChecks = 0;
    if (quietChecks >= checksPerStall) abort(formCutShort());
  }, stallMs / checksPerStall);
  // Node's timer; a program that also has the browser's types (the journeys read the desk's
  // texts, which name the photo store's refusals) would take it for a number.
  (timer as unknown as NodeJS.Timeout).unref();

  const end = () => {
    if (stopped) return;
    stopped = true;
    clearInterval(timer);
    socket?.removeListener('close', onSocketClose);
    request.signal.removeEventListener('abort', onRequestAbort);
  };

  if (socket?.destroyed) abort(new ClientGone());
  else socket?.once('close', onSocketClose);
  request.signal.addEventListener('abort', onRequestAbort, { once: true });
  if (request.signal.aborted) onRequestAbort();

  const parts = request.parts()[Symbol.asyncIterator]();
  const progress = () => {
    quietChecks = 0;
  };
  return {
    signal: controller.signal,
    progress,
    holding(check) {
      held = check;
    },
    async next() {
      held = () => false;
      const next = await Promise.race([parts.next(), aborted]);
      progress();
      return next.done ? undefined : next.value;
    },
    formRead: end,
    answerFor(error) {
      const reason: unknown = controller.signal.aborted ? controller.signal.reason : undefined;
      if (reason instanceof ClientGone || timedOut(reason) || error instanceof ClientGone || timedOut(error)) return undefined;
      if (reason instanceof ApiError) return reason;
      if (isBrokenForm(error)) return formCutShort();
      return error;
    },
    stop() {
      const early = !stopped && !raw.readableEnded && !raw.destroyed;
      end();
      // What is still on its way is read and dropped, so that the client can finish sending and
      // read the answer instead of finding its connection reset.
      if (early) {
        raw.unpipe();
        raw.resume();
      }
    },
  };
}
