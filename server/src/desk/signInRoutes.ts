// Signing in and out of the desk, setting a password from a link, and the language a staff member
// reads the desk in.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StaffRow } from '../db/schema.js';
import { actorOf, audit } from '../db/audit.js';
import { fieldOf, isDeskAddress, seeOther, sendPage, textsOfRequest, type Desk } from './context.js';
import { SetPasswordPage, SignInPage } from './pages/account.js';
import { shortestStaffPassword } from './staff.js';
import { formCookie, sessionCookie } from './staffSessions.js';
import { isDeskLanguage, textsFor } from './texts.js';

/**
 * Routes marked open work without a session; the others here read the signed-in member from the
 * request. The open forms carry an anonymous form token instead, which is checked before a
 * password is tried or set.
 */
export async function signInRoutes(app: FastifyInstance, { desk }: { desk: Desk }): Promise<void> {
  const { db, config, staff, sessions, cookieOptions, message } = desk;
  const { limits } = app.pelnora;
  // Limits requests on the two routes that take a password. Signing in has a second limit of its
  // own, by e-mail address.
  const limited = { rateLimit: { max: config.rateLimit.max, timeWindow: config.rateLimit.windowMs } };

  app.get('/sign-in', { config: { desk: 'open' } }, async (request, reply) => {
    // Someone whose session still holds goes straight to the queue.
    if (await sessions.staffFor(request.cookies[sessionCookie])) return seeOther(reply, '/desk/complaints');
    const query = request.query as Record<string, unknown>;
    const t = textsOfRequest(request);
    const notice = query.out === '1' ? t.signedOut : query.set === '1' ? t.passwordIsSet : undefined;
    return sendPage(reply, 200, SignInPage({ t, formToken: desk.anonymousFormToken(request, reply), notice }));
  });

  app.post('/sign-in', { config: { desk: 'open', ...limited } }, async (request, reply) => {
    // Trimmed and in lower case, so that different spellings of one address share one count of
    // attempts. The password is taken exactly as typed.
    const email = fieldOf(request.body, 'email').trim().toLowerCase().slice(0, 254);
    const password = fieldOf(request.body, 'password');
    const t = textsOfRequest(request);
    // Shows the form again with a fresh form token and the address filled in; the password is
    // never sent back.
    const again = (status: number, error: string) =>
      sendPage(reply, status, SignInPage({ t, formToken: desk.anonymousFormToken(request, reply), email, error }));
    if (!desk.anonymousFormMatches(request)) return again(403, t.signInExpired);
    if (email === '' || password === '') return again(400, t.signInIncomplete);
    // Passwords over 200 characters cannot be set below either, so this one is wrong without being
    // checked, and it does not reach the attempt counter.
    if (password.length > 200) return again(401, t.signInWrong);
    // The password check is handed over as a function, so the limiter can refuse without running
    // it.
    const attempt = await limits.deskSignIn.attempt(email, request.ip, () => staff.signIn(email, password));
    if (attempt.refused) {
      // The header counts seconds and the page minutes, both rounded up so nobody is told to
      // return too early: 90,500 ms gives 91 seconds and 2 minutes.
      reply.header('retry-after', Math.ceil(attempt.waitMs / 1000));
      return again(429, t.signInWait(Math.max(1, Math.ceil(attempt.waitMs / 60_000))));
    }
    const member = attempt.value;
    if (!member) return again(401, t.signInWrong);
    const token = await sessions.create(member.id);
    await audit(db, actorOf(member), { action: 'sign-in' });
    reply.setCookie(sessionCookie, token, cookieOptions(request));
    // The anonymous form's cookie has done its work once there is a session, so it is cleared.
    reply.setCookie(formCookie, '', cookieOptions(request, 0));
    return seeOther(reply, '/desk/complaints');
  });

  app.post('/sign-out', async (request, reply) => {
    await sessions.end(request.deskToken);
    await audit(db, actorOf(request.deskStaff as StaffRow), { action: 'sign-out' });
    reply.setCookie(sessionCookie, '', cookieOptions(request, 0));
    // The language goes along in the address, because the sign-in page no longer has an account to
    // take it from.
    return seeOther(reply, `/desk/sign-in?out=1&lang=${(request.deskStaff as StaffRow).language}`);
  });

  // The language switch of every signed-in page: the choice is the account's, kept for its next
  // sign-in; back to the page it was pressed on.
  app.post('/language', async (request, reply) => {
    const chosen = fieldOf(request.body, 'language');
    const back = fieldOf(request.body, 'back');
    if (!isDeskLanguage(chosen)) {
      const t = textsOfRequest(request);
      return message(request, reply, 400, t.didNotWork, t.refused, { href: '/desk/complaints', text: t.backToDesk });
    }
    await staff.setLanguage((request.deskStaff as StaffRow).id, chosen);
    // The way back comes from the form, so it is followed only if it is an address of the desk;
    // otherwise the redirect could lead to another site.
    return seeOther(reply, isDeskAddress(back) ? back : '/desk/complaints');
  });

  const linkExpired = (request: FastifyRequest, reply: FastifyReply) => {
    const t = textsOfRequest(request);
    return message(request, reply, 400, t.linkExpiredTitle, t.linkExpired, { href: '/desk/sign-in', text: t.signInButton });
  };

  app.get('/set-password', { config: { desk: 'open' } }, async (request, reply) => {
    const token = (request.query as Record<string, unknown>).token;
    // Looking up the holder must not use the link up: the same token is needed again when the form
    // is sent, and once more by setPassword.
    const holder = typeof token === 'string' ? await staff.linkHolder(token) : undefined;
    if (!holder) return linkExpired(request, reply);
    const t = textsFor(holder.language);
    return sendPage(reply, 200, SetPasswordPage({ t, formToken: desk.anonymousFormToken(request, reply), token: token as string, name: holder.name }));
  });

  app.post('/set-password', { config: { desk: 'open', ...limited } }, async (request, reply) => {
    const token = fieldOf(request.body, 'token');
    const password = fieldOf(request.body, 'password');
    const holder = await staff.linkHolder(token);
    if (!holder) return linkExpired(request, reply);
    const t = textsFor(holder.language);
    // The token goes back into the form, so a refused password can be corrected with the same
    // link.
    const again = (error: string) =>
      sendPage(reply, 400, SetPasswordPage({ t, formToken: desk.anonymousFormToken(request, reply), token, name: holder.name, error }));
    if (!desk.anonymousFormMatches(request)) return again(t.setPasswordExpired);
    if (password.length < shortestStaffPassword) return again(t.passwordTooShort(shortestStaffPassword));
    if (password.length > 200) return again(t.passwordTooLong(200));
    if (password !== fieldOf(request.body, 'passwordConfirm')) return again(t.passwordsDiffer);
    // The link was good a moment ago, but it can have expired or been used since, so the result of
    // setting the password decides.
    if (!(await staff.setPassword(token, password))) return linkExpired(request, reply);
    // Earlier failed attempts are forgotten, so a member who was locked out can sign in with the
    // new password at once. This comes only after the password has really been set.
    await limits.deskSignIn.clear(holder.email);
    return seeOther(reply, `/desk/sign-in?set=1&lang=${holder.language}`);
  });
}
