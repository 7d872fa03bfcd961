// Every /api/user/ route needs a live session, except those marked open; the session is looked up
// in the database on each request (auth/sessions.ts).
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { failure } from '../http.js';
import { bearerToken } from './sessions.js';

declare module 'fastify' {
  interface FastifyRequest {
    citizenId: number;
    sessionToken: string;
  }
}

async function citizenSessions(server: FastifyInstance): Promise<void> {
  const { sessions } = server.pelnora;
  // These defaults stay on requests that the hook lets through unchecked, so a handler of an open
  // route must not read 0 or '' as a session.
  server.decorateRequest('citizenId', 0);
  server.decorateRequest('sessionToken', '');

  server.addHook('onRequest', (request, reply, done) => {
    const route = request.routeOptions.url;
    // The test is on the matched route's pattern, not the address as sent; it is undefined when no
    // route matched.
    if (route === undefined || !route.startsWith('/api/user/') || request.routeOptions.config.open) return done();
    const token = bearerToken(request.headers.authorization);
    const admit = (citizenId: number | undefined) => {
      if (token === undefined || citizenId === undefined) {
        // `done` is not called here: the reply ends the request before its handler runs.
        reply.code(401).send(failure('Please sign in again.', 'session.ended'));
        return;
      }
      request.citizenId = citizenId;
      request.sessionToken = token;
      done();
    };
    if (token === undefined) return admit(undefined);
    const found = sessions.citizenAtOnce(token);
    // Only 'ask' leads to the lookup below; undefined is already an answer and gives the 401.
    if (found !== 'ask') return admit(found);
    // A lookup that fails is passed on as an error, so it is not mistaken for an ended session.
    sessions.citizenFor(token).then(admit, (error: unknown) => done(error as Error));
  });
}

/**
 * Without `fp` the hook would stay inside this plugin's own scope and miss routes registered
 * beside it.
 */
export const citizenSessionsPlugin = fp(citizenSessions, { name: 'pelnora-citizen-sessions', dependencies: ['pelnora-services'] });
