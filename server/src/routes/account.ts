// Sign-up, sign-in, registration checks, password reset request and change, profile, sign-out.
import type { FastifyInstance } from 'fastify';
import { hashPassword, verifyPassword, decoyHash } from '../auth/passwords.js';
import { newToken, tokenHash } from '../auth/tokens.js';
import { userRecord } from '../citizens.js';
import { isUniqueViolation } from '../db/database.js';
import { ApiError, failure, success } from '../http.js';
import { numericId, toId } from '../validation.js';

/**
 * Registers the account endpoints on the Fastify instance. A JSON schema checks each body, then
 * the handler works on the citizens table and answers through success, failure or a thrown
 * ApiError. Routes marked open identify the caller by what the body says; the others rely on
 * request.citizenId or request.sessionToken, which must be set before the handler runs. The stored
 * password hash links several routes: sign-up writes it, login checks it, and changePassword
 * replaces it and then ends the citizen's other sessions. A forgotten password leaves that hash
 * alone and stores only the hash of a mailed token.
 */
const name = { type: 'string', minLength: 1, maxLength: 60, pattern: '^[A-Za-z ]*[A-Za-z][A-Za-z ]*$' } as const;
const email = { type: 'string', minLength: 3, maxLength: 254, pattern: '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$' } as const;
/**
 * Digits only, so sign-up can store the number without trimming it. Login and isRegistered use
 * looser rules and trim the number instead.
 */
const mobileNumber = { type: 'string', pattern: '^[0-9]{10,12}$' } as const;
/**
 * Applies where a password is being set. The current password has looser bounds of its own, so the
 * minimum of six is not demanded of it.
 */
const newPassword = { type: 'string', minLength: 6, maxLength: 200 } as const;
const language = { type: 'string', enum: ['en', 'hi'] } as const;

/**
 * Zone and ward may arrive as a number or as text; toId brings both to one form before they are
 * looked up or stored. A missing language is stored as 'en'.
 */
interface SignupBody {
  firstName: string;
  lastName: string;
  email: string;
  mobileNumber: string;
  zone: number | string;
  ward: number | string;
  password: string;
  language?: 'en' | 'hi';
}

/**
 * Lists only what the handler reads; the route's schema admits more properties than these.
 */
interface ProfileBody {
  firstName: string;
  lastName: string;
  language: 'en' | 'hi';
}

const mobileTaken = 'This mobile number is already registered.';
const emailTaken = 'This email id is already registered.';
/**
 * One text serves both an unknown number and a wrong password, so the answer does not tell which
 * of the two it was.
 */
const signInRefused = 'Invalid Mobile Number or Password !';

export async function accountRoutes(app: FastifyInstance): Promise<void> {
  const { db, sessions, content, mail, config } = app.pelnora;
  // Builds the rate limit part of a route's config. The factor scales the number of requests and
  // leaves the time window alone: with a configured maximum of 10, limit() allows 10 and limit(2)
  // allows 20 in the same window.
  const limit = (factor = 1) => ({
    rateLimit: { max: config.rateLimit.max * factor, timeWindow: config.rateLimit.windowMs },
  });

  app.post<{ Body: { mobileNumber: string; password: string } }>(
    '/api/user/login',
    {
      config: { open: true, ...limit() },
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['mobileNumber', 'password'],
          properties: {
            mobileNumber: { type: 'string', minLength: 1, maxLength: 20 },
            password: { type: 'string', minLength: 1, maxLength: 200 },
          },
        },
      },
    },
    async (request, reply) => {
      const { mobileNumber: number, password } = request.body;
      const row = await db.selectFrom('citizens').selectAll().where('mobile_number', '=', number.trim()).executeTakeFirst();
      // An unknown number costs one password check too, so that both refusals look alike.
      const matches = await verifyPassword(password, row?.password_hash ?? (await decoyHash()));
      // The test for a missing row must stay beside the password result, because for an unknown
      // number that result came from the decoy hash and says nothing about a citizen.
      if (!row || !matches) return reply.code(401).send(failure(signInRefused));
      // A session is created only after both checks have passed. Its token is returned beside the
      // fields of the success envelope, not inside the user record.
      const accessToken = await sessions.create(row.id);
      return { ...success(userRecord(row), 'Signed in.'), accessToken };
    },
  );

  app.post<{ Body: SignupBody }>(
    '/api/user/signup',
    {
      config: { open: true, ...limit() },
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['firstName', 'lastName', 'email', 'mobileNumber', 'zone', 'ward', 'password'],
          properties: {
            firstName: name,
            lastName: name,
            email,
            mobileNumber,
            zone: numericId,
            ward: numericId,
            password: newPassword,
            language,
          },
        },
      },
    },
    async (request, reply) => {
      const body = request.body;
      const zone = toId(body.zone);
      const ward = toId(body.ward);
      // The schema can only judge the form of an id; this lookup makes sure that the zone exists
      // in the content.
      if (!(await content.recordIds('zones')).has(zone)) throw new ApiError(400, 'Please Select Zone');
      if (!(await content.recordIds('wards')).has(ward)) throw new ApiError(400, 'Please Select ward');
      // Addresses are stored in lower case, and isRegistered and forgotPassword normalise the same
      // way before they compare; a change here must be made there too. Inside this handler the
      // name hides the outer mail service.
      const mail = body.email.trim().toLowerCase();

      // One query looks for both values, and the rows may belong to two different citizens: one
      // holding the number, the other the address.
      const taken = await db
        .selectFrom('citizens')
        .select(['mobile_number', 'email'])
        .where((eb) => eb.or([eb('mobile_number', '=', body.mobileNumber), eb('email', '=', mail)]))
        .execute();
      // The number is tested first, so when both values are taken the citizen is told about the
      // number.
      if (taken.some((r) => r.mobile_number === body.mobileNumber)) throw new ApiError(409, mobileTaken);
      // Any row still in question here can only have matched on the address.
      if (taken.length > 0) throw new ApiError(409, emailTaken);

      const now = new Date().toISOString();
      try {
        const row = await db
          .insertInto('citizens')
          .values({
            first_name: body.firstName.trim(),
            last_name: body.lastName.trim(),
            email: mail,
            mobile_number: body.mobileNumber,
            zone_id: zone,
            ward_id: ward,
            language: body.language ?? 'en',
            password_hash: await hashPassword(body.password),
            created_at: now,
            updated_at: now,
          })
          .returningAll()
          .executeTakeFirstOrThrow();
        return reply.code(200).send(success(userRecord(row), 'Signup successful.'));
      } catch (error) {
        // Two sign-ups at the same moment can both pass the lookup above; the database's unique
        // constraint then rejects the later insert. The message names both values because the
        // error is not examined for the column concerned.
        if (isUniqueViolation(error)) throw new ApiError(409, 'This mobile number or email id is already registered.');
        throw error;
      }
    },
  );

  app.post<{ Body: { mobileNumber?: string; email?: string } }>(
    '/api/user/isRegistered',
    {
      // The registration screen asks twice per attempt: once by number, once by address.
      config: { open: true, ...limit(2) },
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          minProperties: 1,
          maxProperties: 1,
          properties: {
            mobileNumber: { type: 'string', minLength: 1, maxLength: 20 },
            email: { type: 'string', minLength: 1, maxLength: 254 },
          },
        },
      },
    },
    async (request) => {
      const { mobileNumber: number, email: address } = request.body;
      // The schema allows one property per body, so without a number the question is about the
      // address.
      if (number !== undefined) {
        const row = await db.selectFrom('citizens').select('id').where('mobile_number', '=', number.trim()).executeTakeFirst();
        // A taken number is an ordinary answer to this question, so it is returned as a failure
        // body and not thrown as an error.
        return row ? failure(mobileTaken) : success(undefined, 'This mobile number is free.');
      }
      const row = await db
        .selectFrom('citizens')
        .select('id')
        .where('email', '=', (address ?? '').trim().toLowerCase())
        .executeTakeFirst();
      return row ? failure(emailTaken) : success(undefined, 'This email id is free.');
    },
  );

  app.post<{ Body: { email: string } }>(
    '/api/user/forgotPassword',
    {
      config: { open: true, ...limit() },
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['email'],
          properties: { email: { type: 'string', minLength: 1, maxLength: 254 } },
        },
      },
    },
    async (request) => {
      const address = request.body.email.trim().toLowerCase();
      const row = await db.selectFrom('citizens').select(['id', 'email', 'first_name']).where('email', '=', address).executeTakeFirst();
      if (row) {
        // The raw token goes only into the mailed link; the table receives its hash.
        const token = newToken();
        const now = new Date();
        // Minutes become milliseconds: a lifetime of 30 gives 1,800,000 ms after now.
        const expires = new Date(now.getTime() + config.resetTokenTtlMinutes * 60_000);
        // Delete and insert share a transaction, so if the insert fails the earlier token is still
        // there.
        await db.transaction().execute(async (trx) => {
          // Only the newest link works.
          await trx.deleteFrom('reset_tokens').where('citizen_id', '=', row.id).execute();
          await trx
            .insertInto('reset_tokens')
            .values({ token_hash: tokenHash(token), citizen_id: row.id, created_at: now.toISOString(), expires_at: expires.toISOString(), used_at: null })
            .execute();
        });
        const link = `${config.publicBaseUrl}/reset-password?token=${token}`;
        // Posted after the transaction has committed, so the link in the message already has its
        // row. The handler does not await the call. Only the HTML body needs escaping; the plain
        // text carries the name as it is.
        mail.post({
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
      }
      // The same answer is given whether or not a row was found, so it does not reveal if the
      // address is registered.
      return success(undefined, 'If this email id is registered, a link to set a new password has been sent to it.');
    },
  );

  app.post<{ Body: { password: string; newPassword: string } }>(
    '/api/user/changePassword',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['password', 'newPassword'],
          properties: { password: { type: 'string', maxLength: 200 }, newPassword },
        },
      },
    },
    async (request) => {
      const row = await db.selectFrom('citizens').select('password_hash').where('id', '=', request.citizenId).executeTakeFirstOrThrow();
      // A wrong current password returns here, before the hash or any session is touched.
      if (!(await verifyPassword(request.body.password, row.password_hash))) {
        return failure('The current password is not correct.');
      }
      // The new hash is written before sessions are ended. If this update throws, endAllOf is not
      // reached and the other devices stay signed in.
      await db
        .updateTable('citizens')
        .set({ password_hash: await hashPassword(request.body.newPassword), updated_at: new Date().toISOString() })
        .where('id', '=', request.citizenId)
        .execute();
      // Other devices signed in with the old password are signed out; this one stays.
      await sessions.endAllOf(request.citizenId, request.sessionToken);
      return success(undefined, 'Your password has been changed.');
    },
  );

  app.put<{ Body: ProfileBody }>(
    '/api/user/profileUpdate',
    {
      schema: {
        // The app sends the whole user record back; only the names and the language are taken.
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['firstName', 'lastName', 'language'],
          properties: {
            firstName: name,
            lastName: name,
            language,
            id: { type: ['integer', 'string'], maxLength: 40 },
            email: { type: 'string', maxLength: 254 },
            mobileNumber: { type: ['string', 'integer'], maxLength: 20 },
            zone: { type: ['integer', 'string', 'null'], maxLength: 20 },
            ward: { type: ['integer', 'string', 'null'], maxLength: 20 },
            createdAt: { type: 'string', maxLength: 40 },
          },
        },
      },
    },
    async (request) => {
      const { firstName, lastName, language: lang } = request.body;
      // The row is chosen by the session's citizen id, not by the id in the body. returningAll
      // hands back the saved row, so the answer shows the trimmed names without a second query.
      const row = await db
        .updateTable('citizens')
        .set({ first_name: firstName.trim(), last_name: lastName.trim(), language: lang, updated_at: new Date().toISOString() })
        .where('id', '=', request.citizenId)
        .returningAll()
        .executeTakeFirstOrThrow();
      return success(userRecord(row), 'Your profile has been saved.');
    },
  );

  // Accepts an empty object or null as the body, since the session token alone decides what is
  // ended.
  app.post('/api/user/logout', { schema: { body: { type: ['object', 'null'], maxProperties: 0 } } }, async (request) => {
    await sessions.end(request.sessionToken);
    return success(undefined, 'Signed out.');
  });
}

export function escapeHtml(text: string): string {
  // Replaces each character with its decimal reference: < becomes &#60; and " becomes &#34;. A
  // single pass handles the ampersand too, so references just written are not escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
