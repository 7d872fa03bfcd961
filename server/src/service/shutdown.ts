// A bounded shutdown. On SIGTERM the service stops taking connections and lets the requests in
// flight finish for SHUTDOWN_GRACE_SECONDS (a container's stop grace is often 30 s); then it cuts
// the connections still open. An upload cut so removes its partial file before the database and
// the store close (service/services.ts).
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';

/**
 * Closes the service: requests in flight get `graceMs` to finish, then their connections are cut.
 * Resolves once it is closed.
 */
export async function closeWithin(app: FastifyInstance, graceMs: number, log: FastifyBaseLogger): Promise<void> {
  const closing = app.close();
  const cut = setTimeout(() => {
    log.warn({ graceSeconds: graceMs / 1000 }, 'requests still open at the end of SHUTDOWN_GRACE_SECONDS: cutting their connections');
    app.server.closeAllConnections();
  }, graceMs);
  try {
    await closing;
  } finally {
    clearTimeout(cut);
  }
}
