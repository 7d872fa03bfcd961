// Sign-up, sign-in, registration checks, password reset request and change, profile, sign-out.
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import {
  ChangePasswordBody,
  Envelope,
  ForgotPasswordBody,
  ProfileUpdateBody,
  RegistrationCheckBody,
  Reply,
  SignInAnswer,
  SignInBody,
  SignUpBody,
  User,
  readDigits,
} from '@pelnora/contracts';
import { checkPassword, hashPassword, verifyPassword } from '../auth/passwords.js';
import { waitText } from '../auth/passwordAttempts.js';
import { newToken, tokenHash } from '../auth/tokens.js';
import { userRecord } from './citizens.js';
import {
  addResetLink,
  citizenByEmail,
  citizenByNumber,
  holdersOf,
  insertCitizen,
  isEmailRegistered,
  isNumberRegistered,
  passwordHashOf,
  setPasswordHash,
  updateProfile,
} from './queries.js';
import { isUniqueViolation } from '../db/database.js';
import { ApiError, answers, failure, success } from '../http.js';
import { escapeHtml } from '../text.js';
import { closed, toId } from '../validation.js';

/**
 * The sign-up and the registration check both answer with these two texts, so a clash reads the
 * same whichever route finds it.
 */
const mobileTaken = 'This mobile number is already registered.';
const emailTaken = 'This email id is already registered.';
/**
 * One wording covers an unknown number and a wrong password. Separate texts would tell the asker
 * which numbers have accounts.
 */
const signInRefused = 'Invalid Mobile Number or Password !';

/**
 * The services are taken from `app.pelnora` once, at registration, so that decoration has to be in
 * place before these routes are registered.
 */
export async function accountRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { db, sessions, content, mail, config, limits, complaints } = app.pelnora;
  // The factor raises the number of requests allowed and leaves the window as it is: with a
  // configured max of 20, `limit(2)` allows 40 in the same time.
  const limit = (factor = 1) => ({
    rateLimit: { max: config.rateLimit.max * factor, timeWindow: config.rateLimit.windowMs },
  });

  app.post(
    '/api/user/login',
    {
      config: { open: true, ...limit() },
      schema: { body: closed(SignInBody), response: answers(SignInAnswer) },
    },
    async (request, reply) => {
      // Typed in Devanagari digits or in 0–9, a number is one account (and one set of limits).
      const number = readDigits(request.body.mobileNumber.trim());
      // An unknown number is counted and costs one password check too, so that both refusals look alike.
      const attempt = await limits.signIn.attempt(number, request.ip, async () => {
        // For an unknown number `row` is undefined, yet `checkPassword` below still runs, with no
        // hash to compare. Returning early here would make that refusal faster than the one for a
        // wrong password.
        const row = await citizenByNumber(db, number);
        return (await checkPassword(request.body.password, row?.password_hash, `sign-in ${number}`)) ? row : undefined;
      });
      // A locked number is answered before the attempt's value is looked at. The wait is rounded
      // up to whole seconds, so 1200 ms becomes a `retry-after` of 2 and a client that obeys it
      // does not come back too early.
      if (attempt.refused) {
        return reply
          .code(429)
          .header('retry-after', Math.ceil(attempt.waitMs / 1000))
          .send(failure(`Too many sign-in attempts for this mobile number; please try again in ${waitText(attempt.waitMs)}.`, 'account.signInLocked'));
      }
      const row = attempt.value;
      if (!row) return reply.code(401).send(failure(signInRefused, 'account.signInRefused'));
      const accessToken = await sessions.create(row.id);
      // The token stands beside the envelope's own fields, not inside the user record, which has
      // the same shape as in the sign-up and profile answers.
      return { ...success(userRecord(row), { msg: 'Signed in.', code: 'account.signedIn' }), accessToken };
    },
  );

  app.post(
    '/api/user/signup',
    {
      config: { open: true, ...limit() },
      schema: { body: closed(SignUpBody), response: answers(Envelope(User)) },
    },
    async (request, reply) => {
      // The lookup and the insert below both use the converted number, so ९८१११००००२ and
      // 9811100002 clash as one account.
      const body = { ...request.body, mobileNumber: readDigits(request.body.mobileNumber) };
      const zone = toId(body.zone);
      const ward = toId(body.ward);
      // Zone and ward must be among the ids of the council content. These checks come before the
      // password is hashed, so a wrong choice does not cost a hash.
      if (!(await content.recordIds('zones')).has(zone)) throw new ApiError(400, 'Please Select Zone', 'account.unknownZone');
      if (!(await content.recordIds('wards')).has(ward)) throw new ApiError(400, 'Please Select ward', 'account.unknownWard');
      // Trimmed and lower-cased just as in the registration check and the reset request; if one of
      // them differed, a stored address could be missed. Within this handler the name hides the
      // outer `mail`, the service that the reset request wakes.
      const mail = body.email.trim().toLowerCase();

      const taken = await holdersOf(db, body.mobileNumber, mail);
      // `holdersOf` looks for the number and the address together, and the number is judged first:
      // if both are taken, the answer names the number. Rows that remain for the next line can
      // have matched by address alone.
      if (taken.some((r) => r.mobile_number === body.mobileNumber)) throw new ApiError(409, mobileTaken, 'account.mobileTaken');
      if (taken.length > 0) throw new ApiError(409, emailTaken, 'account.emailTaken');

      const now = new Date().toISOString();
      // Hashing is slow by design, so it is done before the transaction opens rather than while it
      // is held.
      const passwordHash = await hashPassword(body.password);
      try {
        // The complaints the desk filed for this number while it had no account become theirs.
        const row = await db.transaction().execute(async (trx) => {
          const made = await insertCitizen(trx, {
            first_name: body.firstName.trim(),
            last_name: body.lastName.trim(),
            email: mail,
            mobile_number: body.mobileNumber,
            zone_id: zone,
            ward_id: ward,
            language: body.language ?? 'en',
            password_hash: passwordHash,
            created_at: now,
            updated_at: now,
          });
          // Needs the id of the new row, so it follows the insert, and it uses the same
          // transaction: if claiming fails, the account is rolled back as well and the citizen can
          // sign up again.
          await complaints.claimCallerComplaints(trx, made.id, made.mobile_number);
          return made;
        });
        return reply.code(200).send(success(userRecord(row), { msg: 'Signup successful.', code: 'account.signedUp' }));
      } catch (error) {
        // Two sign-ups at the same moment can both pass the `holdersOf` check before either has
        // inserted. The database's unique constraint then refuses the later one, and this turns
        // that into a 409. Which column clashed is not worked out here, so the text names both.
        // Other errors go on to the error handler.
        if (isUniqueViolation(error)) throw new ApiError(409, 'This mobile number or email id is already registered.', 'account.mobileOrEmailTaken');
        throw error;
      }
    },
  );

  app.post(
    '/api/user/isRegistered',
    {
      // The registration screen asks twice per attempt: once by number, once by address.
      config: { open: true, ...limit(2) },
      schema: { body: closed(RegistrationCheckBody), response: answers(Reply) },
    },
    async (request) => {
      const body = request.body;
      // The body holds either a number or an address, and the key that is present picks the
      // lookup. A taken value is returned, not thrown, so it arrives with HTTP 200 and a failure
      // envelope; callers have to read the envelope, not the status code.
      if ('mobileNumber' in body) {
        return (await isNumberRegistered(db, readDigits(body.mobileNumber.trim()))) ? failure(mobileTaken, 'account.mobileTaken') : success(undefined, { msg: 'This mobile number is free.', code: 'account.mobileFree' });
      }
      return (await isEmailRegistered(db, body.email.trim().toLowerCase())) ? failure(emailTaken, 'account.emailTaken') : success(undefined, { msg: 'This email id is free.', code: 'account.emailFree' });
    },
  );

  app.post(
    '/api/user/forgotPassword',
    {
      config: { open: true, ...limit() },
      schema: { body: closed(ForgotPasswordBody), response: answers(Reply) },
    },
    async (request) => {
      const address = request.body.email.trim().toLowerCase();
      // With no row the condition below stops at its first half, so an unknown address uses up
      // none of the mail allowance and creates no token.
      const row = await citizenByEmail(db, address);
      // A few mails an hour at most: past them nothing is sent, and the answer stays the same, so
      // that it tells nobody whether the address is registered. Earlier links keep working.
      if (row && (await limits.takeResetMail(row.id))) {
        // The clear token goes into the link of the mail, while `addResetLink` gets its hash as
        // the value to keep for the link.
        const token = newToken();
        const now = new Date();
        // The setting is in minutes and the clock in milliseconds: 30 minutes add 1,800,000. The
        // mail states the same setting, so the promise and the expiry stay in step.
        const expires = new Date(now.getTime() + config.resetTokenTtlMinutes * 60_000);
        // The link names the configured address, never the request's Host, which the asker chooses.
        const link = `${config.linkBaseUrl}/reset-password?token=${token}`;
        await addResetLink(db, row.id, tokenHash(token), now, expires, {
          secret: true,
          to: row.email,
          subject: 'Pelnora: set a new password / नवीन पासवर्ड',
          text:
            `Dear ${row.first_name},\n\nSomeone asked to reset the password of your Pelnora account. ` +
            `To choose a new password, open this link within ${config.resetTokenTtlMinutes} minutes:\n\n${link}\n\n` +
            'If you did not ask for this, ignore this message: your password stays as it is.\n\nOrmath Municipal Council',
          html:
            `<p>Dear ${escapeHtml(row.first_name)},</p><p>Someone asked to reset the password of your Pelnora account. ` +
            `To choose a new password, open this link within ${config.resetTokenTtlMinutes} minutes:</p>` +
            `<p><a href="${escapeHtml(link)}">${escapeHtml(link)}</a></p>` +
            '<p>If you did not ask for this, ignore this message: your password stays as it is.</p><p>Ormath Municipal Council</p>',
        });
        // Comes after the awaited `addResetLink`, which is given the mail along with the link.
        // Woken sooner, the mail service could look before there is anything to send.
        mail.wake();
      }
      return success(undefined, { msg: 'If this email id is registered, a link to set a new password has been sent to it.', code: 'account.resetLinkSent' });
    },
  );

  app.post(
    '/api/user/changePassword',
    {
      config: {
        // Counted per citizen, not per address: the session says who is asking.
        rateLimit: {
          max: config.rateLimit.max,
          timeWindow: config.rateLimit.windowMs,
          hook: 'preHandler',
          // The citizen must be known by the time this runs, hence the `preHandler` hook instead
          // of the plugin's earlier default. Fastify validates the body before that hook, so a
          // body the schema refuses is not counted here.
          keyGenerator: (request) => `citizen ${request.citizenId}`,
        },
      },
      schema: { body: closed(ChangePasswordBody), response: answers(Reply) },
    },
    async (request, reply) => {
      const key = `citizen ${request.citizenId}`;
      // Only the session's holder can try here, so the citizen alone is counted, not the address.
      const attempt = await limits.passwordChange.attempt(String(request.citizenId), undefined, async () =>
        (await verifyPassword(request.body.password, await passwordHashOf(db, request.citizenId), key)) ? true : undefined,
      );
      if (attempt.refused) {
        return reply
          .code(429)
          .header('retry-after', Math.ceil(attempt.waitMs / 1000))
          .send(failure(`Too many wrong passwords; please try again in ${waitText(attempt.waitMs)}.`, 'account.passwordChangeLocked'));
      }
      // A wrong current password is a failure envelope with HTTP 200, not a 401, which is the
      // answer for a missing or ended session.
      if (!attempt.value) return failure('The current password is not correct.', 'account.wrongCurrentPassword');
      // The new hash is saved before the sessions are ended. If saving fails, the error leaves the
      // handler here and the citizen stays signed in with the old password; the other order would
      // sign them out with nothing changed.
      await setPasswordHash(db, request.citizenId, await hashPassword(request.body.newPassword, key), new Date().toISOString());
      // Every session signed in with the old password ends, this one too: the app signs in anew.
      await sessions.endAllOf(request.citizenId);
      return success(undefined, { msg: 'Your password has been changed. Please sign in with the new password.', code: 'account.passwordChanged' });
    },
  );

  app.put(
    '/api/user/profileUpdate',
    { schema: { body: closed(ProfileUpdateBody), response: answers(Envelope(User)) } },
    async (request) => {
      // The app sends the whole user record back; only the names and the language are taken.
      const { firstName, lastName, language: lang } = request.body;
      const profile = { first_name: firstName.trim(), last_name: lastName.trim(), language: lang };
      // The row to change is chosen by the session's citizen, never by an id in the body, so a
      // record sent back with another id still changes the sender's own profile.
      const row = await updateProfile(db, request.citizenId, profile, new Date().toISOString());
      return success(userRecord(row), { msg: 'Your profile has been saved.', code: 'account.profileSaved' });
    },
  );

  app.post(
    '/api/user/logout',
    { schema: { body: Type.Union([Type.Object({}, { additionalProperties: false }), Type.Null()]), response: answers(Reply) } },
    async (request) => {
      // Ends the session of this one token. Sessions on the citizen's other devices go on, unlike
      // after a password change.
      await sessions.end(request.sessionToken);
      return success(undefined, { msg: 'Signed out.', code: 'account.signedOut' });
    },
  );
}
