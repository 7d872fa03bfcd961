// What the desk's routes share: the staff and session stores, the complaint work, and the replies every page uses (a page, a redirect, a message, an expired form).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StaffRow } from '../db/schema.js';
import { newToken, tokenPattern } from '../auth/tokens.js';
import { documentText, type Html } from './html.js';
import { Staff } from './staff.js';
import { StaffSessions, cookiePath, formCookie, formToken, sameToken, sessionCookie } from './staffSessions.js';
import { MessagePage } from './pages/account.js';
import type { Signed } from './pages/layout.js';
import { isDeskLanguage, textsFor, type DeskLanguage, type DeskTexts } from './texts.js';

declare module 'fastify' {
  interface FastifyRequest {
    deskStaff: StaffRow | null;
    deskToken: string;
  }
}

export type Form = Record<string, string>;

export const idPattern = /^[0-9]{1,9}$/;

/** A text field of a parsed form (or query); '' when it is missing or not one text. */
export function fieldOf(body: unknown, name: string): string {
  if (body === null || typeof body !== 'object') return '';
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

export function sendPage(reply: FastifyReply, status: number, page: Html): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').send(documentText(page));
}

export function seeOther(reply: FastifyReply, location: string): FastifyReply {
  return reply.code(303).header('location', location).send();
}

/**
 * The language of the browser's first choice between English and Marathi (`Accept-Language`),
 * English when it names neither.
 */
export function preferredLanguage(header: string | undefined): DeskLanguage {
  const choices = (header ?? '')
    .split(',')
    .map((part, index) => {
      const [tag, ...params] = part.trim().toLowerCase().split(';');
      const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
      return { primary: tag.split('-')[0], weight: q === undefined ? 1 : Number(q), index };
    })
    .filter((c) => (c.primary === 'en' || c.primary === 'mr') && c.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.index - b.index);
  return choices[0]?.primary === 'mr' ? 'mr' : 'en';
}

/**
 * The language a request is answered in: the signed-in staff member's own; before signing in,
 * the one chosen on the page (`lang` in the address or the form), else the browser's.
 */
export function languageOf(request: FastifyRequest): DeskLanguage {
  if (request.deskStaff) return request.deskStaff.language;
  const chosen = fieldOf(request.query, 'lang') || fieldOf(request.body, 'lang');
  return isDeskLanguage(chosen) ? chosen : preferredLanguage(request.headers['accept-language']);
}

export function textsOfRequest(request: FastifyRequest): DeskTexts {
  return textsFor(languageOf(request));
}

/** Where the language switch may send a staff member back to: a page of the desk itself. */
export function isDeskAddress(value: string): boolean {
  return /^\/desk\/[A-Za-z0-9._~!$&'()*+,;=:@%/?-]*$/.test(value) && !value.includes('//') && value.length <= 2000;
}

export type Desk = ReturnType<typeof makeDesk>;

export function makeDesk(app: FastifyInstance) {
  const { db, config, content, complaints } = app.pelnora;
  const settings = config.desk;
  const linkHours = Math.round(settings.linkTtlMs / 3_600_000);

  /** Whether the desk is reached over HTTPS, so that its cookies are marked Secure. */
  const secure = (request: FastifyRequest) => request.protocol === 'https' || (config.publicBaseUrl ?? '').startsWith('https:');

  const cookieOptions = (request: FastifyRequest, maxAge?: number) => ({
    path: cookiePath,
    httpOnly: true,
    sameSite: 'strict' as const,
    secure: secure(request),
    ...(maxAge === undefined ? {} : { maxAge }),
  });

  const sessions = new StaffSessions(db, settings.idleMs);

  const signed = (request: FastifyRequest): Signed => ({
    staff: request.deskStaff as StaffRow,
    formToken: formToken(request.deskToken),
    // After a form was sent, the page to come back to is the queue.
    here: request.method === 'GET' && isDeskAddress(request.url) ? request.url : '/desk/complaints',
  });

  /** A page that only says something, in the request's language, with a way on. */
  const message = (request: FastifyRequest, reply: FastifyReply, status: number, title: string, text: string, next?: { href: string; text: string }) =>
    sendPage(
      reply,
      status,
      MessagePage({ t: textsOfRequest(request), title, problem: status >= 400, children: text, next, signed: request.deskStaff ? signed(request) : undefined }),
    );

  return {
    db,
    config,
    content,
    complaints,
    photos: app.pelnora.photos,
    settings,
    linkHours,
    staff: new Staff(db, settings.linkTtlMs),
    sessions,
    cookieOptions,
    signed,
    message,

    textsOf: textsOfRequest,

    expiredForm(request: FastifyRequest, reply: FastifyReply) {
      const t = textsOfRequest(request);
      return message(request, reply, 403, t.formExpiredTitle, t.formExpired, { href: '/desk/complaints', text: t.backToDesk });
    },

    /**
     * The desk's page for an address it does not have. No route's session check runs for it, so
     * it looks the session up itself: signed in, it has the bar and the staff member's language.
     */
    async notFound(request: FastifyRequest, reply: FastifyReply) {
      const token = request.cookies[sessionCookie];
      const member = request.deskStaff ?? (await sessions.staffFor(token));
      if (member && token !== undefined) {
        request.deskStaff = member;
        request.deskToken = token;
      }
      const t = textsOfRequest(request);
      return message(request, reply, 404, t.notFoundTitle, t.notFound, { href: '/desk/complaints', text: t.backToDesk });
    },

    /** A form or query with a character that no field may hold. */
    refuseText(request: FastifyRequest, reply: FastifyReply) {
      const t = textsOfRequest(request);
      return message(request, reply, 400, t.didNotWork, t.notAllowed, { href: '/desk/complaints', text: t.backToDesk });
    },

    /** The random token of the forms shown before signing in, kept in a cookie of its own. */
    anonymousFormToken(request: FastifyRequest, reply: FastifyReply): string {
      const existing = request.cookies[formCookie];
      if (existing !== undefined && tokenPattern.test(existing)) return existing;
      const token = newToken();
      reply.setCookie(formCookie, token, cookieOptions(request, 60 * 60));
      return token;
    },

    anonymousFormMatches(request: FastifyRequest): boolean {
      const cookie = request.cookies[formCookie];
      return cookie !== undefined && tokenPattern.test(cookie) && sameToken(cookie, fieldOf(request.body, '_csrf'));
    },
  };
}
