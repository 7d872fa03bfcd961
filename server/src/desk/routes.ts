// The council's desk at /desk: server-rendered pages that work without any script. Staff sign in
// with their e-mail address and password; the session lives in a cookie that only /desk sees,
// and the API, which reads only bearer tokens, never takes it. Citizens' tokens open nothing
// here: the desk reads no Authorization header at all.
import fs from 'node:fs';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { MultipartFile } from '@fastify/multipart';
import type { ComplaintStatus, StaffRow } from '../db/schema.js';
import { Backoff, minutesText } from '../auth/throttle.js';
import { newToken, tokenPattern } from '../auth/tokens.js';
import { ApiError } from '../http.js';
import type { StoredPhoto } from '../uploads/photoUpload.js';
import { actorOf, audit } from './audit.js';
import { loadDirectory } from './directory.js';
import { documentText, escapeHtml, type Html } from './html.js';
import { isStatus } from './lifecycle.js';
import { queuePage, type QueueFilter } from './queue.js';
import { Staff, StaffExists, checkStaffInput, passwordLink, shortestStaffPassword, type StaffInput } from './staff.js';
import {
  StaffSessions,
  cookieText,
  formCookie,
  formToken,
  readCookies,
  sameToken,
  sessionCookie,
} from './staffSessions.js';
import { datePattern, dayStart } from './time.js';
import { DeskWork, type Outcome } from './work.js';
import { cutShort, isBrokenForm, watchParts } from './formParts.js';
import { MessagePage, SetPasswordPage, SignInPage } from './pages/account.js';
import { ComplaintPageView, type ComplaintForms } from './pages/complaint.js';
import type { Signed } from './pages/layout.js';
import { QueuePageView } from './pages/queue.js';
import { StaffPageView, type StaffForms } from './pages/staff.js';

type Access = 'open' | 'staff' | 'admin';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Who may open a desk route; staff unless said otherwise. */
    desk?: Access;
    /** A desk form sent as multipart: its form token is checked while the parts are read. */
    deskMultipart?: boolean;
  }
  interface FastifyRequest {
    deskStaff: StaffRow | null;
    deskToken: string;
  }
}

/**
 * No script, no frame, no outside source: the desk's pages need only their own stylesheet and
 * pictures, and post their forms to themselves.
 */
export const deskPolicy =
  "default-src 'none'; style-src 'self'; img-src 'self'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'";

const formFields = 32 * 1024;
const idPattern = /^[0-9]{1,9}$/;

type Form = Record<string, string>;

function fieldOf(body: unknown, name: string): string {
  if (body === null || typeof body !== 'object') return '';
  const value = (body as Form)[name];
  return typeof value === 'string' ? value : '';
}

function sendPage(reply: FastifyReply, status: number, page: Html): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').send(documentText(page));
}

function seeOther(reply: FastifyReply, location: string): FastifyReply {
  return reply.code(303).header('location', location).send();
}

export async function deskRoutes(app: FastifyInstance): Promise<void> {
  const { db, config, content, mail, photos } = app.pelnora;
  const settings = config.desk;
  const staff = new Staff(db, settings.linkTtlMs);
  const sessions = new StaffSessions(db, settings.idleMs);
  const work = new DeskWork(db, content, mail);
  const accountBackoff = new Backoff();
  const addressBackoff = new Backoff({ freeFailures: 20, firstDelayMs: 60_000, maxDelayMs: 60 * 60_000, forgetAfterMs: 24 * 60 * 60_000 });
  const stylesheet = fs.readFileSync(new URL('./desk.css', import.meta.url));
  const linkHours = Math.round(settings.linkTtlMs / 3_600_000);

  const purge = () => sessions.purgeExpired().catch((error: unknown) => app.log.error({ err: error }, 'clearing desk sessions failed'));
  await purge();
  const purgeTimer = setInterval(() => void purge(), 60 * 60 * 1000);
  purgeTimer.unref();
  app.addHook('onClose', async () => clearInterval(purgeTimer));

  app.decorateRequest('deskStaff', null);
  app.decorateRequest('deskToken', '');

  // The desk's own forms post urlencoded (or multipart, with a photo); this parser serves only the
  // desk's routes, which take no other kind of body.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: formFields }, (_req, body, done) => {
    const values: Form = {};
    for (const [key, value] of new URLSearchParams(body as string)) values[key] = value;
    done(null, values);
  });

  const secure = (request: FastifyRequest) => request.protocol === 'https' || (config.publicBaseUrl ?? '').startsWith('https:');

  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('Content-Security-Policy', deskPolicy);
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('X-Frame-Options', 'DENY');
    reply.header('Referrer-Policy', 'no-referrer');
    if (!reply.hasHeader('cache-control')) reply.header('Cache-Control', 'no-store');
    return payload;
  });

  /** The random token of the forms shown before signing in, kept in a cookie of its own. */
  const anonymousFormToken = (request: FastifyRequest, reply: FastifyReply): string => {
    const existing = readCookies(request.headers.cookie).get(formCookie);
    if (existing !== undefined && tokenPattern.test(existing)) return existing;
    const token = newToken();
    reply.header('set-cookie', cookieText(formCookie, token, { secure: secure(request), maxAge: 60 * 60 }));
    return token;
  };
  const anonymousFormMatches = (request: FastifyRequest): boolean => {
    const cookie = readCookies(request.headers.cookie).get(formCookie);
    return cookie !== undefined && tokenPattern.test(cookie) && sameToken(cookie, fieldOf(request.body, '_csrf'));
  };

  const signed = (request: FastifyRequest): Signed => ({ staff: request.deskStaff as StaffRow, formToken: formToken(request.deskToken) });

  const message = (reply: FastifyReply, status: number, title: string, text: string, options: { signed?: Signed; next?: { href: string; text: string } } = {}) =>
    sendPage(reply, status, MessagePage({ title, problem: status >= 400, children: text, ...options }));

  const expiredForm = (request: FastifyRequest, reply: FastifyReply) =>
    message(reply, 403, 'This form has expired', 'The form was sent without its security token, or with an old one. Open the page again and send the form anew.', {
      signed: request.deskStaff ? signed(request) : undefined,
      next: { href: '/desk/complaints', text: 'Back to the desk' },
    });

  // Every route but the open ones needs a live staff session, and an admin's for staff management;
  // every urlencoded form of a signed-in page must carry the session's form token.
  app.addHook('preHandler', async (request, reply) => {
    const access = request.routeOptions.config.desk ?? 'staff';
    if (access === 'open') return;
    const token = readCookies(request.headers.cookie).get(sessionCookie);
    const member = await sessions.staffFor(token);
    if (!member || token === undefined) {
      if (request.method === 'GET' || request.method === 'HEAD') return seeOther(reply, '/desk/sign-in');
      return message(reply, 401, 'Please sign in again', 'Your desk session has ended. Sign in again, then send the form anew.', {
        next: { href: '/desk/sign-in', text: 'Sign in' },
      });
    }
    request.deskStaff = member;
    request.deskToken = token;
    if (access === 'admin' && member.role !== 'admin') {
      return message(reply, 403, 'Only for admins', 'Only an admin can manage the desk\'s staff.', {
        signed: signed(request),
        next: { href: '/desk/complaints', text: 'Back to the complaints' },
      });
    }
    if (request.method === 'POST' && !request.routeOptions.config.deskMultipart && !sameToken(formToken(token), fieldOf(request.body, '_csrf'))) {
      return expiredForm(request, reply);
    }
  });

  app.setNotFoundHandler(async (request, reply) =>
    message(reply, 404, 'Not found', 'There is no such page at the desk.', { next: { href: '/desk/complaints', text: 'Back to the desk' } }),
  );

  app.setErrorHandler(async (error: FastifyError | ApiError, request, reply) => {
    const status = error instanceof ApiError ? error.statusCode : typeof error.statusCode === 'number' ? error.statusCode : 500;
    const texts: Record<number, string> = {
      400: 'The request could not be read.',
      413: 'What was sent is too large.',
      415: 'This kind of form is not accepted here.',
      429: 'Too many attempts from here; please wait a minute and try again.',
    };
    if (status >= 500) request.log.error({ err: error }, 'desk request failed');
    const text = error instanceof ApiError ? error.message : (texts[status] ?? (status >= 500 ? 'Something went wrong on our side; please try again.' : 'The request was refused.'));
    return message(reply, status >= 400 && status < 600 ? status : 500, status >= 500 ? 'Something went wrong' : 'That did not work', text, {
      next: { href: '/desk/complaints', text: 'Back to the desk' },
    });
  });

  app.get('/desk.css', { config: { desk: 'open' } }, async (_request, reply) =>
    reply.header('cache-control', 'public, max-age=3600').type('text/css; charset=utf-8').send(stylesheet),
  );

  app.get('/', { config: { desk: 'open' } }, async (_request, reply) => seeOther(reply, '/desk/complaints'));

  // Signing in and out.

  app.get('/sign-in', { config: { desk: 'open' } }, async (request, reply) => {
    if (await sessions.staffFor(readCookies(request.headers.cookie).get(sessionCookie))) return seeOther(reply, '/desk/complaints');
    const query = request.query as Record<string, unknown>;
    const notice = query.out === '1' ? 'You have signed out.' : query.set === '1' ? 'Your password is set: sign in with it.' : undefined;
    return sendPage(reply, 200, SignInPage({ formToken: anonymousFormToken(request, reply), notice }));
  });

  app.post(
    '/sign-in',
    { config: { desk: 'open', rateLimit: { max: config.rateLimit.max, timeWindow: config.rateLimit.windowMs } } },
    async (request, reply) => {
      const email = fieldOf(request.body, 'email').trim().toLowerCase().slice(0, 254);
      const password = fieldOf(request.body, 'password');
      const again = (status: number, error: string) =>
        sendPage(reply, status, SignInPage({ formToken: anonymousFormToken(request, reply), email, error }));
      if (!anonymousFormMatches(request)) return again(403, 'The form had expired; please sign in again.');
      if (email === '' || password === '') return again(400, 'Enter your e-mail address and your password.');
      if (password.length > 200) return again(401, 'Wrong e-mail address or password.');
      const accountKey = `staff ${email}`;
      const addressKey = `address ${request.ip}`;
      const wait = Math.max(accountBackoff.waitMs(accountKey), addressBackoff.waitMs(addressKey));
      if (wait > 0) {
        reply.header('retry-after', Math.ceil(wait / 1000));
        return again(429, `Too many wrong passwords; please try again in ${minutesText(wait)}.`);
      }
      const member = await staff.signIn(email, password);
      if (!member) {
        accountBackoff.failed(accountKey);
        addressBackoff.failed(addressKey);
        return again(401, 'Wrong e-mail address or password.');
      }
      accountBackoff.succeeded(accountKey);
      const token = await sessions.create(member.id);
      await audit(db, actorOf(member), { action: 'sign-in' });
      reply.header('set-cookie', [
        cookieText(sessionCookie, token, { secure: secure(request) }),
        cookieText(formCookie, '', { secure: secure(request), maxAge: 0 }),
      ]);
      return seeOther(reply, '/desk/complaints');
    },
  );

  app.post('/sign-out', async (request, reply) => {
    await sessions.end(request.deskToken);
    await audit(db, actorOf(request.deskStaff as StaffRow), { action: 'sign-out' });
    reply.header('set-cookie', cookieText(sessionCookie, '', { secure: secure(request), maxAge: 0 }));
    return seeOther(reply, '/desk/sign-in?out=1');
  });

  // Setting a password from a link.

  const linkExpired = (reply: FastifyReply) =>
    message(reply, 400, 'This link does not work', 'The link has expired or has already been used. Ask an admin for a new one.', {
      next: { href: '/desk/sign-in', text: 'Sign in' },
    });

  app.get('/set-password', { config: { desk: 'open' } }, async (request, reply) => {
    const token = (request.query as Record<string, unknown>).token;
    const holder = typeof token === 'string' ? await staff.linkHolder(token) : undefined;
    if (!holder) return linkExpired(reply);
    return sendPage(reply, 200, SetPasswordPage({ formToken: anonymousFormToken(request, reply), token: token as string, name: holder.name }));
  });

  app.post(
    '/set-password',
    { config: { desk: 'open', rateLimit: { max: config.rateLimit.max, timeWindow: config.rateLimit.windowMs } } },
    async (request, reply) => {
      const token = fieldOf(request.body, 'token');
      const password = fieldOf(request.body, 'password');
      const holder = await staff.linkHolder(token);
      if (!holder) return linkExpired(reply);
      const again = (error: string) =>
        sendPage(reply, 400, SetPasswordPage({ formToken: anonymousFormToken(request, reply), token, name: holder.name, error }));
      if (!anonymousFormMatches(request)) return again('The form had expired; please send it again.');
      if (password.length < shortestStaffPassword) return again(`The password must be at least ${shortestStaffPassword} characters.`);
      if (password.length > 200) return again('The password may be at most 200 characters.');
      if (password !== fieldOf(request.body, 'passwordConfirm')) return again('The two passwords are not the same.');
      if (!(await staff.setPassword(token, password))) return linkExpired(reply);
      return seeOther(reply, '/desk/sign-in?set=1');
    },
  );

  // The queue and the complaints.

  app.get('/complaints', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const text = (name: string) => (typeof query[name] === 'string' ? (query[name] as string).trim() : '');
    const errors: Record<string, string> = {};
    const filter: QueueFilter = {};
    const status = text('status');
    if (isStatus(status)) filter.status = status;
    for (const name of ['zone', 'ward', 'category', 'department'] as const) {
      if (idPattern.test(text(name))) filter[name] = Number(text(name));
    }
    for (const name of ['from', 'to'] as const) {
      const day = text(name);
      if (day === '') continue;
      if (datePattern.test(day) && dayStart(day, settings.timeZone)) filter[name] = day;
      else errors[name] = 'Give a date as YYYY-MM-DD.';
    }
    const q = text('q');
    if (q.length > 200) errors.q = 'Search for at most 200 characters.';
    else if (q !== '') filter.text = q;
    const pageText = text('page');
    const page = /^[0-9]{1,6}$/.test(pageText) && Number(pageText) >= 1 ? Number(pageText) : 1;
    const [directory, result] = await Promise.all([loadDirectory(content), queuePage(db, filter, page, settings.timeZone)]);
    const view = QueuePageView({ signed: signed(request), directory, filter, result, errors, timeZone: settings.timeZone, now: new Date() });
    return sendPage(reply, Object.keys(errors).length > 0 ? 400 : 200, view);
  });

  const complaintPage = async (request: FastifyRequest, reply: FastifyReply, id: number, status: number, forms: ComplaintForms) => {
    const [file, directory] = await Promise.all([work.file(id), loadDirectory(content)]);
    if (!file) return message(reply, 404, 'No such complaint', `There is no complaint #${id}.`, { signed: signed(request), next: { href: '/desk/complaints', text: 'Back to the complaints' } });
    return sendPage(reply, status, ComplaintPageView({ signed: signed(request), file, directory, forms, timeZone: settings.timeZone }));
  };
  const complaintId = (request: FastifyRequest): number | undefined => {
    const id = (request.params as Record<string, string>).id;
    return idPattern.test(id) ? Number(id) : undefined;
  };
  const noComplaint = (request: FastifyRequest, reply: FastifyReply) =>
    message(reply, 404, 'No such complaint', 'There is no such complaint.', { signed: signed(request), next: { href: '/desk/complaints', text: 'Back to the complaints' } });
  const after = (request: FastifyRequest, reply: FastifyReply, id: number, outcome: Outcome, done: string, forms: ComplaintForms) =>
    'done' in outcome ? seeOther(reply, `/desk/complaints/${id}?done=${done}`) : complaintPage(request, reply, id, outcome.code, forms);

  app.get('/complaints/:id', async (request, reply) => {
    const id = complaintId(request);
    if (id === undefined) return noComplaint(request, reply);
    const done = (request.query as Record<string, unknown>).done;
    return complaintPage(request, reply, id, 200, { done: typeof done === 'string' ? done : undefined });
  });

  app.post('/complaints/:id/status', { config: { deskMultipart: true } }, async (request, reply) => {
    const id = complaintId(request);
    if (id === undefined) return noComplaint(request, reply);
    const fields: Form = {};
    let proof: StoredPhoto | undefined;
    const tokenOk = () => sameToken(formToken(request.deskToken), fields._csrf);
    const refuse = async (code: number, error: string) => {
      if (proof) await photos.remove(proof);
      return complaintPage(request, reply, id, code, { status: { to: fields.to, note: fields.note, note_ma: fields.note_ma, error } });
    };
    if (request.isMultipart()) {
      const watch = watchParts(request);
      try {
        for (let part = await watch.next(); part !== undefined; part = await watch.next()) {
          if (part.type === 'file') {
            const file: MultipartFile = part;
            if (file.fieldname !== 'proof' || proof || file.filename === '') {
              // An empty file input (no photo chosen) arrives as a part without a name.
              file.file.resume();
              if (file.filename === '' && file.fieldname === 'proof') continue;
              return await refuse(400, 'Send at most one photo, as the proof photo.');
            }
            if (!tokenOk()) {
              file.file.resume();
              return expiredForm(request, reply);
            }
            proof = await photos.store(file.file, () => file.file.truncated, { signal: watch.signal, onProgress: watch.progress });
            continue;
          }
          if (typeof part.value === 'string' && ['_csrf', 'from', 'to', 'note', 'note_ma'].includes(part.fieldname)) {
            fields[part.fieldname] = part.value;
          }
        }
      } catch (error) {
        if (request.raw.destroyed) {
          // Nobody waits for an answer any more.
          if (proof) await photos.remove(proof);
          request.log.info('a desk form ended before it was whole');
          return reply;
        }
        if (error instanceof ApiError) return refuse(error.statusCode, error.message);
        if (isBrokenForm(error)) return refuse(400, cutShort().message);
        if (proof) await photos.remove(proof);
        throw error;
      } finally {
        watch.stop();
      }
    } else {
      for (const name of ['_csrf', 'from', 'to', 'note', 'note_ma']) fields[name] = fieldOf(request.body, name);
    }
    if (!tokenOk()) {
      if (proof) await photos.remove(proof);
      return expiredForm(request, reply);
    }
    const to = fields.to ?? '';
    if (!isStatus(to)) return refuse(400, 'Choose the new status.');
    const outcome = await work.changeStatus(request.deskStaff as StaffRow, id, {
      from: isStatus(fields.from) ? fields.from : undefined,
      to: to as ComplaintStatus,
      note: fields.note ?? '',
      note_ma: fields.note_ma ?? '',
    }, proof);
    if (!('done' in outcome)) return refuse(outcome.code, outcome.refusal);
    return seeOther(reply, `/desk/complaints/${id}?done=status`);
  });

  app.post('/complaints/:id/comments', async (request, reply) => {
    const id = complaintId(request);
    if (id === undefined) return noComplaint(request, reply);
    const text = fieldOf(request.body, 'text');
    const textMa = fieldOf(request.body, 'text_ma');
    const outcome = await work.comment(request.deskStaff as StaffRow, id, text, textMa);
    return after(request, reply, id, outcome, 'comment', { comment: { text, text_ma: textMa, error: 'refusal' in outcome ? outcome.refusal : undefined } });
  });

  app.post('/complaints/:id/department', async (request, reply) => {
    const id = complaintId(request);
    if (id === undefined) return noComplaint(request, reply);
    const chosen = fieldOf(request.body, 'department').trim();
    if (chosen !== '' && !idPattern.test(chosen)) return complaintPage(request, reply, id, 400, { department: { error: 'Choose one of the council\'s departments.' } });
    const outcome = await work.assign(request.deskStaff as StaffRow, id, chosen === '' ? null : Number(chosen));
    return after(request, reply, id, outcome, 'department', { department: { error: 'refusal' in outcome ? outcome.refusal : undefined } });
  });

  // Staff management, for admins.

  const staffPage = async (request: FastifyRequest, reply: FastifyReply, status: number, forms: StaffForms) => {
    const [list, directory] = await Promise.all([staff.list(), loadDirectory(content)]);
    return sendPage(reply, status, StaffPageView({ signed: signed(request), staff: list, directory, forms }));
  };

  const mailLink = (member: StaffRow, url: string) =>
    mail.post({
      to: member.email,
      subject: 'Pelnora desk: set your password',
      text:
        `Dear ${member.name},\n\nAn admin of Ormath Municipal Council has given you access to the Pelnora desk. ` +
        `Open this link within ${linkHours} hours to set your password; it works once:\n\n${url}\n\nOrmath Municipal Council`,
      html:
        `<p>Dear ${escapeHtml(member.name)},</p><p>An admin of Ormath Municipal Council has given you access to the Pelnora desk. ` +
        `Open this link within ${linkHours} hours to set your password; it works once:</p><p><a href="${escapeHtml(url)}">${escapeHtml(url)}</a></p>` +
        '<p>Ormath Municipal Council</p>',
    });

  app.get('/staff', { config: { desk: 'admin' } }, async (request, reply) => {
    const done = (request.query as Record<string, unknown>).done;
    const texts: Record<string, string> = { disable: 'The account has been disabled and signed out.', enable: 'The account has been enabled.' };
    return staffPage(request, reply, 200, { done: typeof done === 'string' ? texts[done] : undefined });
  });

  app.post('/staff', { config: { desk: 'admin' } }, async (request, reply) => {
    const input: StaffInput = {
      name: fieldOf(request.body, 'name'),
      name_ma: fieldOf(request.body, 'name_ma'),
      mobile: fieldOf(request.body, 'mobile'),
      email: fieldOf(request.body, 'email'),
      department: fieldOf(request.body, 'department'),
      role: fieldOf(request.body, 'role'),
    };
    const checked = checkStaffInput(input, (await loadDirectory(content)).departments);
    if ('errors' in checked) return staffPage(request, reply, 400, { input, errors: checked.errors, problem: 'The account was not made; see below.' });
    try {
      const made = await staff.add(checked.ok, actorOf(request.deskStaff as StaffRow));
      const url = passwordLink(config.linkBaseUrl, made.token);
      mailLink(made.staff, url);
      return staffPage(request, reply, 200, { link: { name: made.staff.name, url, hours: linkHours, made: true } });
    } catch (error) {
      if (error instanceof StaffExists) return staffPage(request, reply, 409, { input, errors: { email: error.message }, problem: 'The account was not made; see below.' });
      throw error;
    }
  });

  for (const action of ['disable', 'enable', 'link'] as const) {
    app.post(`/staff/:id/${action}`, { config: { desk: 'admin' } }, async (request, reply) => {
      const id = (request.params as Record<string, string>).id;
      const target = idPattern.test(id) ? await staff.find(id) : undefined;
      if (!target) return staffPage(request, reply, 404, { problem: 'There is no such staff member.' });
      const me = request.deskStaff as StaffRow;
      if (target.id === me.id) return staffPage(request, reply, 400, { problem: 'Ask another admin to change your own account.' });
      if (action === 'link') {
        if (target.disabled !== 0) return staffPage(request, reply, 409, { problem: 'Enable the account before making it a link.' });
        const url = passwordLink(config.linkBaseUrl, await staff.newLink(target.id, actorOf(me)));
        mailLink(target, url);
        return staffPage(request, reply, 200, { link: { name: target.name, url, hours: linkHours, made: false } });
      }
      const outcome = await staff.setDisabled(target.id, action === 'disable', actorOf(me));
      if (outcome === 'last-admin') return staffPage(request, reply, 409, { problem: 'This is the last admin who can sign in; it stays enabled.' });
      return seeOther(reply, `/desk/staff?done=${action}`);
    });
  }
}
