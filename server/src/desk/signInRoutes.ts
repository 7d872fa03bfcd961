// Signing in and out of the desk, and setting a password from a link.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { waitText } from '../auth/passwordAttempts.js';
import type { StaffRow } from '../db/schema.js';
import { actorOf, audit } from '../db/audit.js';
import { fieldOf, seeOther, sendPage, type Desk } from './context.js';
import { SetPasswordPage, SignInPage } from './pages/account.js';
import { shortestStaffPassword } from './staff.js';
import { formCookie, sessionCookie } from './staffSessions.js';

export async function signInRoutes(app: FastifyInstance, { desk }: { desk: Desk }): Promise<void> {
  const { db, config, staff, sessions, cookieOptions, message } = desk;
  const { limits } = app.pelnora;
  const limited = { rateLimit: { max: config.rateLimit.max, timeWindow: config.rateLimit.windowMs } };

  app.get('/sign-in', { config: { desk: 'open' } }, async (request, reply) => {
    if (await sessions.staffFor(request.cookies[sessionCookie])) return seeOther(reply, '/desk/complaints');
    const query = request.query as Record<string, unknown>;
    const notice = query.out === '1' ? 'You have signed out.' : query.set === '1' ? 'Your password is set: sign in with it.' : undefined;
    return sendPage(reply, 200, SignInPage({ formToken: desk.anonymousFormToken(request, reply), notice }));
  });

  app.post('/sign-in', { config: { desk: 'open', ...limited } }, async (request, reply) => {
    const email = fieldOf(request.body, 'email').trim().toLowerCase().slice(0, 254);
    const password = fieldOf(request.body, 'password');
    const again = (status: number, error: string) =>
      sendPage(reply, status, SignInPage({ formToken: desk.anonymousFormToken(request, reply), email, error }));
    if (!desk.anonymousFormMatches(request)) return again(403, 'The form had expired; please sign in again.');
    if (email === '' || password === '') return again(400, 'Enter your e-mail address and your password.');
    if (password.length > 200) return again(401, 'Wrong e-mail address or password.');
    const attempt = await limits.deskSignIn.attempt(email, request.ip, () => staff.signIn(email, password));
    if (attempt.refused) {
      reply.header('retry-after', Math.ceil(attempt.waitMs / 1000));
      return again(429, `Too many wrong passwords; please try again in ${waitText(attempt.waitMs)}.`);
    }
    const member = attempt.value;
    if (!member) return again(401, 'Wrong e-mail address or password.');
    const token = await sessions.create(member.id);
    await audit(db, actorOf(member), { action: 'sign-in' });
    reply.setCookie(sessionCookie, token, cookieOptions(request));
    reply.setCookie(formCookie, '', cookieOptions(request, 0));
    return seeOther(reply, '/desk/complaints');
  });

  app.post('/sign-out', async (request, reply) => {
    await sessions.end(request.deskToken);
    await audit(db, actorOf(request.deskStaff as StaffRow), { action: 'sign-out' });
    reply.setCookie(sessionCookie, '', cookieOptions(request, 0));
    return seeOther(reply, '/desk/sign-in?out=1');
  });

  const linkExpired = (reply: FastifyReply) =>
    message(reply, 400, 'This link does not work', 'The link has expired or has already been used. Ask an admin for a new one.', {
      next: { href: '/desk/sign-in', text: 'Sign in' },
    });

  app.get('/set-password', { config: { desk: 'open' } }, async (request, reply) => {
    const token = (request.query as Record<string, unknown>).token;
    const holder = typeof token === 'string' ? await staff.linkHolder(token) : undefined;
    if (!holder) return linkExpired(reply);
    return sendPage(reply, 200, SetPasswordPage({ formToken: desk.anonymousFormToken(request, reply), token: token as string, name: holder.name }));
  });

  app.post('/set-password', { config: { desk: 'open', ...limited } }, async (request, reply) => {
    const token = fieldOf(request.body, 'token');
    const password = fieldOf(request.body, 'password');
    const holder = await staff.linkHolder(token);
    if (!holder) return linkExpired(reply);
    const again = (error: string) =>
      sendPage(reply, 400, SetPasswordPage({ formToken: desk.anonymousFormToken(request, reply), token, name: holder.name, error }));
    if (!desk.anonymousFormMatches(request)) return again('The form had expired; please send it again.');
    if (password.length < shortestStaffPassword) return again(`The password must be at least ${shortestStaffPassword} characters.`);
    if (password.length > 200) return again('The password may be at most 200 characters.');
    if (password !== fieldOf(request.body, 'passwordConfirm')) return again('The two passwords are not the same.');
    if (!(await staff.setPassword(token, password))) return linkExpired(reply);
    await limits.deskSignIn.clear(holder.email);
    return seeOther(reply, '/desk/sign-in?set=1');
  });
}
