// What the desk's routes share: the staff and session stores, the complaint work, and the replies every page uses (a page, a redirect, a message, an expired form).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StaffRow } from '../db/schema.js';
import { newToken, tokenPattern } from '../auth/tokens.js';
import { documentText, type Html } from './html.js';
import { Staff } from './staff.js';
import { StaffSessions, cookiePath, formCookie, formToken, sameToken } from './staffSessions.js';
import { MessagePage } from './pages/account.js';
import type { Signed } from './pages/layout.js';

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

export const notAllowed = 'The form holds a character that is not allowed here (a control character). Remove it and send the form again.';

export interface MessageOptions {
  signed?: Signed;
  next?: { href: string; text: string };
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

  const signed = (request: FastifyRequest): Signed => ({ staff: request.deskStaff as StaffRow, formToken: formToken(request.deskToken) });

  const message = (reply: FastifyReply, status: number, title: string, text: string, options: MessageOptions = {}) =>
    sendPage(reply, status, MessagePage({ title, problem: status >= 400, children: text, ...options }));

  return {
    db,
    config,
    content,
    complaints,
    photos: app.pelnora.photos,
    settings,
    linkHours,
    staff: new Staff(db, settings.linkTtlMs),
    sessions: new StaffSessions(db, settings.idleMs),
    cookieOptions,
    signed,
    message,

    expiredForm(request: FastifyRequest, reply: FastifyReply) {
      return message(reply, 403, 'This form has expired', 'The form was sent without its security token, or with an old one. Open the page again and send the form anew.', {
        signed: request.deskStaff ? signed(request) : undefined,
        next: { href: '/desk/complaints', text: 'Back to the desk' },
      });
    },

    /** The desk's page for an address it does not have. */
    notFound(reply: FastifyReply) {
      return message(reply, 404, 'Not found', 'There is no such page at the desk.', { next: { href: '/desk/complaints', text: 'Back to the desk' } });
    },

    /** A form or query with a character that no field may hold. */
    refuseText(request: FastifyRequest, reply: FastifyReply) {
      return message(reply, 400, 'That did not work', notAllowed, {
        signed: request.deskStaff ? signed(request) : undefined,
        next: { href: '/desk/complaints', text: 'Back to the desk' },
      });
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
