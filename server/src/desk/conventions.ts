// What holds for every page of the desk: its forms parsed (urlencoded, within a bound) and its
// cookies read; its own security headers; a live staff session (an admin's for staff management)
// and the session's form token on every signed-in form; the hostile-text rule on every query and
// form field; and its own pages for a missing page and for an error.
import type { FastifyError, FastifyInstance } from 'fastify';
import cookie from '@fastify/cookie';
import formbody from '@fastify/formbody';
import { isCleanText } from '@pelnora/contracts';
import { ApiError } from '../http.js';
import type { Desk } from './context.js';
import { fieldOf, seeOther, textsOfRequest } from './context.js';
import { formToken, sameToken, sessionCookie } from './staffSessions.js';

type Access = 'open' | 'staff' | 'admin';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Who may open a desk route; staff unless said otherwise. */
    desk?: Access;
    /** A desk form sent as multipart: its form token is checked while the parts are read. */
    deskMultipart?: boolean;
    /** Fields that the route checks for control characters itself (texts of several lines). */
    deskTextChecked?: readonly string[];
  }
}

/**
 * No script, no frame, no outside source: the desk's pages need only their own stylesheet and
 * pictures, and post their forms to themselves.
 */
export const deskPolicy =
  "default-src 'none'; style-src 'self'; img-src 'self'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'";

const formBytes = 32 * 1024;

/**
 * The first field of `values` (a parsed query or form) holding a control character, leaving out
 * the fields that their route checks itself (and answers with its form and a message of its own).
 */
export function uncleanField(values: unknown, checkedByRoute: readonly string[] = []): string | undefined {
  if (values === null || typeof values !== 'object') return undefined;
  for (const [name, value] of Object.entries(values as Record<string, unknown>)) {
    if (!isCleanText(name)) return name;
    if (checkedByRoute.includes(name)) continue;
    const texts = Array.isArray(value) ? value : [value];
    if (texts.some((text) => typeof text === 'string' && !isCleanText(text))) return name;
  }
  return undefined;
}

export async function deskConventions(app: FastifyInstance, desk: Desk): Promise<void> {
  const { sessions, message } = desk;

  app.decorateRequest('deskStaff', null);
  app.decorateRequest('deskToken', '');

  // The desk's own forms post urlencoded (or multipart, with a photo); it takes no other kind of body.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  await app.register(formbody, { bodyLimit: formBytes });
  await app.register(cookie);

  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('Content-Security-Policy', deskPolicy);
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('X-Frame-Options', 'DENY');
    reply.header('Referrer-Policy', 'no-referrer');
    if (!reply.hasHeader('cache-control')) reply.header('Cache-Control', 'no-store');
    return payload;
  });

  // Every route but the open ones needs a live staff session, and an admin's for staff management;
  // every urlencoded form of a signed-in page must carry the session's form token.
  app.addHook('preHandler', async (request, reply) => {
    const access = request.routeOptions.config.desk ?? 'staff';
    if (access === 'open') return;
    const token = request.cookies[sessionCookie];
    const member = await sessions.staffFor(token);
    if (!member || token === undefined) {
      if (request.method === 'GET' || request.method === 'HEAD') return seeOther(reply, '/desk/sign-in');
      const t = textsOfRequest(request);
      return message(request, reply, 401, t.signInAgainTitle, t.sessionEnded, { href: '/desk/sign-in', text: t.signInButton });
    }
    request.deskStaff = member;
    request.deskToken = token;
    if (access === 'admin' && member.role !== 'admin') {
      const t = textsOfRequest(request);
      return message(request, reply, 403, t.adminsOnlyTitle, t.adminsOnly, { href: '/desk/complaints', text: t.backToComplaints });
    }
    if (request.method === 'POST' && !request.routeOptions.config.deskMultipart && !sameToken(formToken(token), fieldOf(request.body, '_csrf'))) {
      return desk.expiredForm(request, reply);
    }
  });

  // A query or form field with a control character is refused before any handler reads it, so
  // that both databases answer alike (PostgreSQL cannot store NUL). Multipart fields are checked
  // once read, by their route.
  app.addHook('preHandler', async (request, reply) => {
    const checked = request.routeOptions.config.deskTextChecked;
    if (uncleanField(request.query) === undefined && uncleanField(request.body, checked) === undefined) return;
    return desk.refuseText(request, reply);
  });

  app.setNotFoundHandler(async (request, reply) => desk.notFound(request, reply));

  app.setErrorHandler(async (error: FastifyError | ApiError, request, reply) => {
    const status = error instanceof ApiError ? error.statusCode : typeof error.statusCode === 'number' ? error.statusCode : 500;
    const t = textsOfRequest(request);
    const texts: Record<number, string> = { 400: t.unreadable, 413: t.tooLarge, 415: t.wrongKind, 429: t.tooManyRequests };
    if (status >= 500) request.log.error({ err: error }, 'desk request failed');
    const text = texts[status] ?? (status >= 500 ? t.ourFault : t.refused);
    return message(request, reply, status >= 400 && status < 600 ? status : 500, status >= 500 ? t.somethingWrong : t.didNotWork, text, {
      href: '/desk/complaints',
      text: t.backToDesk,
    });
  });
}
