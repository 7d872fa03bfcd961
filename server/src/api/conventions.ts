// What holds for every route under /api/: refusals and failures answer the envelope with a message
// for the citizen (5xx details stay in the log); answers about a citizen are never cached; and the
// registered routes are listed, for the access checks.
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { ApiError, type Said, failure } from '../http.js';
import { validationRefusal } from '../validation.js';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A route under /api/user/ that answers without a session. */
    open?: boolean;
    /** The answer is the same for every citizen (council content). */
    shared?: boolean;
  }
}

/** The client closed its connection: the request's stream was cut off, or its socket is gone. */
function clientWentAway(error: { code?: string; message: string }, request: FastifyRequest): boolean {
  if (error.code === 'ECONNRESET' || error.code === 'ERR_STREAM_PREMATURE_CLOSE' || error.code === 'PELNORA_CLIENT_GONE') return true;
  if (error.message === 'aborted' || /premature close/i.test(error.message)) return true;
  return request.raw.socket?.destroyed === true && !request.raw.complete;
}

/** A refusal of the framework's own (a body it cannot parse, the rate limit), by its status. */
const refusals: Record<number, Said> = {
  400: { msg: 'The request could not be read.', code: 'request.unreadable' },
  413: { msg: 'The request is too large.', code: 'request.tooLarge' },
  415: { msg: 'This kind of request body is not accepted.', code: 'request.unsupportedBody' },
  429: { msg: 'Too many requests; please try again in a minute.', code: 'request.rateLimited' },
};
const refused: Said = { msg: 'The request was refused.', code: 'request.refused' };

const say = (said: Said) => failure(said.msg, said.code);

async function conventions(server: FastifyInstance): Promise<void> {
  const { apiRoutes } = server.pelnora;

  server.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) return reply.code(error.statusCode).send(failure(error.message, error.code));
    if ('validation' in error && error.validation) {
      const checked: Record<string, unknown> = { body: request.body, querystring: request.query, params: request.params, headers: request.headers };
      const context = error.validationContext ?? 'body';
      return reply.code(400).send(say(validationRefusal(error.validation, context, checked[context])));
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) return reply.code(status).send(say(refusals[status] ?? refused));
    if (error.code === 'FST_ERR_HANDLER_TIMEOUT') return reply.code(503).send(failure('This took too long; please try again.', 'service.tooSlow'));
    if (status === 503) return reply.code(503).send(failure('The service is busy; please try again.', 'service.busy'));
    if (clientWentAway(error, request)) {
      // Nobody is there to answer, and nothing is wrong with the service: one quiet line.
      const code: string | undefined = error.code;
      request.log.info({ code: code ?? error.name }, 'the client went away before the answer');
      return reply.code(400).send(failure('The request did not arrive whole.', 'request.notWhole'));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(failure('Something went wrong on our side; please try again.', 'service.failed'));
  });

  server.addHook('onRoute', (route) => {
    if (!route.url.startsWith('/api/')) return;
    // Answers about a citizen are for that citizen only: no cache may keep them. (Set by the
    // handler rather than an onSend hook, which costs every answer a pass through the hooks.)
    if (route.url.startsWith('/api/user/') && !route.config?.shared) {
      const handler = route.handler;
      route.handler = function withNoStore(this: FastifyInstance, request, reply) {
        reply.header('cache-control', 'no-store');
        return handler.call(this, request, reply);
      };
    }
    for (const method of [route.method].flat()) {
      if (method !== 'HEAD') apiRoutes.push({ method, url: route.url, open: route.config?.open === true });
    }
  });
}

export const apiConventionsPlugin = fp(conventions, { name: 'pelnora-api-conventions', dependencies: ['pelnora-services'] });
