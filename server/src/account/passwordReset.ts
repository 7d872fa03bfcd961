// The small page, opened from the reset mail, on which a citizen sets a new password.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { Text, fieldRules } from '@pelnora/contracts';
import { hashPassword } from '../auth/passwords.js';
import { tokenHash, tokenPattern } from '../auth/tokens.js';
import { escapeHtml } from '../text.js';
import { liveResetLink, resetPassword } from './queries.js';

/**
 * Sends a complete HTML page, and all answers of the two handlers below go through it. The title
 * is escaped here but the body is inserted as it stands, so callers must escape whatever they put
 * into it.
 */
function page(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  // The token stands in the page's address and its form, so no-store keeps the page out of caches
  // and no-referrer keeps the address from being passed on. The content policy blocks scripts and
  // outside resources, lets the form post to this origin only and forbids framing; 'unsafe-inline'
  // is there for the style block below.
  return reply
    .code(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'")
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)} · Pelnora</title>` +
        '<style>body{font-family:sans-serif;max-width:28rem;margin:2rem auto;padding:0 1rem;color:#222}' +
        'label{display:block;margin-top:1rem}input{width:100%;padding:.5rem;font-size:1rem;box-sizing:border-box}' +
        'button{margin-top:1.5rem;padding:.6rem 1.2rem;font-size:1rem;background:#0a6e4f;color:#fff;border:0;border-radius:4px}' +
        '.error{color:#b00020}</style></head><body>' +
        `<h1>${escapeHtml(title)}</h1>${body}</body></html>`,
    );
}

/** The same password rule as the app's forms and the account schemas. */
const { minLength, maxLength } = fieldRules.password;

/**
 * The token travels on in a hidden field, since the form posts to an address without it. The
 * browser applies the length attributes, but a request can be sent without the form, so the post
 * handler checks again.
 */
function form(token: string, error?: string): string {
  return (
    (error ? `<p class="error">${escapeHtml(error)}</p>` : '') +
    '<p>Choose a new password for your Pelnora account (at least 6 characters).<br>' +
    'आपल्या पेलनोरा खात्यासाठी नवीन पासवर्ड निवडा (किमान ६ अक्षरे).</p>' +
    '<form method="post" action="/reset-password">' +
    `<input type="hidden" name="token" value="${escapeHtml(token)}">` +
    '<label for="password">New password / नवीन पासवर्ड</label>' +
    `<input id="password" name="password" type="password" minlength="${minLength}" maxlength="${maxLength}" required autocomplete="new-password">` +
    '<label for="passwordConfirm">New password again / पुन्हा नवीन पासवर्ड</label>' +
    `<input id="passwordConfirm" name="passwordConfirm" type="password" minlength="${minLength}" maxlength="${maxLength}" required autocomplete="new-password">` +
    '<button type="submit">Set password</button></form>'
  );
}

/**
 * One text for an expired, used, unknown or malformed token, so the page does not tell which it
 * was.
 */
const expired =
  '<p>This link has expired or has already been used. Ask for a new one from the app\'s "Reset Password" screen.<br>' +
  'ही लिंक कालबाह्य झाली आहे किंवा आधीच वापरली गेली आहे.</p>';

export async function passwordResetRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { db, config, limits } = app.pelnora;

  // The page's own form posts urlencoded; this parser serves only the routes of this plugin, so
  // that a form on another site cannot post to the JSON API.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 8 * 1024 }, (_req, body, done) => {
    // Turns the body into a flat object of strings for the schema to check. A repeated field keeps
    // its last value: password=a&password=b gives b.
    const values: Record<string, string> = {};
    for (const [key, value] of new URLSearchParams(body as string)) values[key] = value;
    done(null, values);
  });

  // Finds the row of a link that can still be used, or undefined. A missing or misshapen token is
  // turned away before any query, and the rest are looked up by hash, as they are stored.
  const liveToken = async (token: string | undefined) => {
    if (!token || !tokenPattern.test(token)) return undefined;
    return liveResetLink(db, tokenHash(token), new Date().toISOString());
  };

  // Opening the link changes nothing, so the page can be reloaded. With attachValidation a schema
  // failure reaches the handler, which can answer with the HTML page instead of the default error.
  app.get(
    '/reset-password',
    {
      attachValidation: true,
      schema: { querystring: Type.Object({ token: Type.Optional(Text({ maxLength: 100 })) }, { additionalProperties: false }) },
    },
    async (request, reply) => {
      const token = request.validationError ? undefined : request.query.token;
      if (!(await liveToken(token))) return page(reply, 400, 'Reset password', expired);
      // The cast holds because liveToken finds a row only for a token that is present.
      return page(reply, 200, 'Reset password', form(token as string));
    },
  );

  // The checks run from link to length to match, and the token is claimed only after all have
  // passed, so a mistyped password does not cost the citizen the link.
  app.post(
    '/reset-password',
    {
      attachValidation: true,
      config: { rateLimit: { max: config.rateLimit.max, timeWindow: config.rateLimit.windowMs } },
      schema: {
        body: Type.Object(
          { token: Text({ maxLength: 100 }), password: Text({ maxLength }), passwordConfirm: Text({ maxLength }) },
          { additionalProperties: false },
        ),
      },
    },
    async (request, reply) => {
      if (request.validationError || typeof request.body !== 'object' || request.body === null) {
        return page(reply, 400, 'Reset password', expired);
      }
      const { token, password, passwordConfirm } = request.body;
      const row = await liveToken(token);
      if (!row) return page(reply, 400, 'Reset password', expired);
      // The schema sets no lower bound, so a short password arrives here and gets the form back
      // with its reason, not the page for a dead link.
      if (password.length < minLength) {
        return page(reply, 400, 'Reset password', form(token, 'Password must be at least 6 characters'));
      }
      if (password !== passwordConfirm) return page(reply, 400, 'Reset password', form(token, 'Passwords do not match'));

      // Hashed before resetPassword opens its transaction, so the transaction does not wait for
      // it.
      const hash = await hashPassword(password);
      // Read after the hashing, so a link that ran out in the meantime is refused by the claim.
      const now = new Date().toISOString();
      // Claiming the token and changing the password happen together, once.
      const citizen = await resetPassword(db, tokenHash(token), row.citizen_id, hash, now);
      // Two posts of one token can both pass liveToken. The first claim sets used_at, the second
      // then updates no row, and its sender lands here with the password unchanged by that
      // request.
      if (!citizen) return page(reply, 400, 'Reset password', expired);
      // The owner has shown the number is theirs: what others' wrong guesses put on it is lifted.
      await limits.clearCitizen(citizen);
      // No session is opened here; the citizen signs in with the new password.
      return page(
        reply,
        200,
        'Password changed',
        '<p>Your password has been changed. Sign in to Pelnora with your mobile number and the new password.<br>' +
          'आपला पासवर्ड बदलला आहे. मोबाईल नंबर आणि नवीन पासवर्डने साइन इन करा.</p>',
      );
    },
  );
}
