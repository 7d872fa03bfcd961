// Each request's id: the one a proxy in front sent in X-Request-Id when it is a short safe token,
// so that the proxy's log and the service's name the same request, or one made afresh. Fresh ids
// are random, so that the lines of several instances (and of one instance across restarts) never
// share an id. The id is on every log line of the request and goes back in the answer's
// X-Request-Id.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

export const requestIdHeader = 'x-request-id';

/** Letters, digits and a few marks that ids of proxies and tracers use; nothing that could break a log line or a header. */
const safeId = /^[A-Za-z0-9._:=+/-]{1,64}$/;

export function requestIdFor(raw: Pick<IncomingMessage, 'headers'>): string {
  const sent = raw.headers[requestIdHeader];
  if (typeof sent === 'string' && safeId.test(sent)) return sent;
  return randomBytes(12).toString('base64url');
}
