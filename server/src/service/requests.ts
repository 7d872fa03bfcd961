// What every request may use, the API's and the desk's alike: the rate limiter (per route, off
// unless a route asks for it; counted in the database, so that every instance shares the counts;
// an IPv6 client by its /64) and the multipart reader with its bounds. An answer to a request that
// came over HTTPS tells the browser to keep to HTTPS (the desk's and the app's pages alike). While
// shutting down, connections that fall idle after answering are closed at once, so that keep-alive
// clients do not hold the server open.
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import { addressGroup } from '../auth/passwordAttempts.js';

/** A year: browsers that met the service over HTTPS use nothing else for it meanwhile. */
const strictTransport = 'max-age=31536000';

async function requests(server: FastifyInstance): Promise<void> {
  // Over plain HTTP the header would mean nothing (and browsers ignore it there): only a request
  // that came over HTTPS, itself or through a trusted proxy (TRUST_PROXY), gets it.
  server.addHook('onRequest', (request, reply, done) => {
    if (request.protocol === 'https') reply.header('strict-transport-security', strictTransport);
    done();
  });

  let idleSweep: NodeJS.Timeout | undefined;
  server.addHook('preClose', async () => {
    idleSweep = setInterval(() => server.server.closeIdleConnections(), 50);
    idleSweep.unref();
  });
  server.addHook('onClose', async () => clearInterval(idleSweep));

  await server.register(rateLimit, {
    global: false,
    store: server.pelnora.limits.rateLimitStore(),
    keyGenerator: (request) => addressGroup(request.ip),
  });
  await server.register(multipart, {
    limits: {
      fileSize: server.pelnora.photos.maxBytes,
      files: 2,
      fields: 10,
      fieldSize: 16 * 1024,
      parts: 12,
      headerPairs: 50,
    },
  });
}

export const requestsPlugin = fp(requests, { name: 'pelnora-requests', dependencies: ['pelnora-services'] });
