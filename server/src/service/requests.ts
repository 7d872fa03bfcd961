// What every request may use, the API's and the desk's alike: the rate limiter (per route, off
// unless a route asks for it; counted in the database, so that every instance shares the counts;
// an IPv6 client by its /64), the multipart reader with its bounds, and compressed answers. An answer to a request that
// came over HTTPS tells the browser to keep to HTTPS (the desk's and the app's pages alike). While
// shutting down, connections that fall idle after answering are closed at once, so that keep-alive
// clients do not hold the server open. Every answer names its request's id (service/requestIds.ts).
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import { addressGroup } from '../auth/passwordAttempts.js';
import { requestIdHeader } from './requestIds.js';

/** A year: browsers that met the service over HTTPS use nothing else for it meanwhile. */
const strictTransport = 'max-age=31536000';

async function requests(server: FastifyInstance): Promise<void> {
  // Over plain HTTP the header would mean nothing (and browsers ignore it there): only a request
  // that came over HTTPS, itself or through a trusted proxy (TRUST_PROXY), gets it.
  server.addHook('onRequest', (request, reply, done) => {
    reply.header(requestIdHeader, request.id);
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
  // Answers of 1 KB or more go compressed to a client that takes it (brotli, else gzip), and as
  // they are to one that does not say so. Pictures and photos (JPEG, PNG) are compressed already
  // and are not of a type that is compressed; the web build's files that come as their own .br
  // or .gz copies carry their Content-Encoding, and are left as they are. Request bodies are
  // never inflated: no client of the service sends them compressed.
  await server.register(compress, { encodings: ['br', 'gzip'], threshold: 1024, globalDecompression: false });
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
