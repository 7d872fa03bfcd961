// Every message of the service goes with a code of the contracts' table, which the app shows in
// the citizen's language: refusals of each family, the framework's own, and a request that fails
// its schema (by field and check).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { InjectOptions } from 'fastify';
import { Kind, type TSchema } from '@sinclair/typebox';
import * as contracts from '@pelnora/contracts';
import { isMessageCode, requestFields } from '@pelnora/contracts';
import { multipartBody } from '../test/multipart.js';
import { tinyPng } from '../test/fixtureContent.js';
import { bearer, call, newCitizen, startTestServer, type TestServer } from '../test/testServer.js';

/**
 * Provokes one answer after another from a running service and compares HTTP status, body status
 * and message code with a table of expectations. A separate check walks the request schemas of the
 * contracts and looks up their field names in the list the field codes are made for. The requests
 * lean on the citizen and headers that beforeAll sets, while the tables are built earlier, at load
 * time. That is why a table row holds a function that makes its request and not the request
 * itself.
 */
let t: TestServer;
let citizen: Awaited<ReturnType<typeof newCitizen>>;
let auth: Record<string, string>;
beforeAll(async () => {
  t = await startTestServer();
  citizen = await newCitizen(t.app);
  auth = bearer(citizen.token);
});
afterAll(async () => t.close());

/** Every property name of a request body schema, unions and nested objects' first level included. */
function bodyFields(schema: TSchema): string[] {
  // A union has no properties of its own, so its members are walked and their fields joined; a
  // field that two members share appears twice, which does no harm to the lookup. An object ends
  // the walk with its own keys, and any other kind gives an empty list.
  if (schema[Kind] === 'Union') return (schema.anyOf as TSchema[]).flatMap(bodyFields);
  if (schema[Kind] === 'Object') return Object.keys(schema.properties as Record<string, TSchema>);
  return [];
}

describe('the table of request fields', () => {
  it('names every field of every request body, so that each refusal of one has its code', () => {
    // Bodies are found by the ending of their export name, so a new request schema is covered once
    // it is called something ending in Body. The typeof test comes before the `in` test because
    // `in` throws on a string or a number.
    const bodies = Object.entries(contracts).filter(([name, value]) => name.endsWith('Body') && typeof value === 'object' && Kind in value);
    // Without this, a filter that matched nothing would leave the list below empty and the test
    // would pass having checked nothing.
    expect(bodies.map(([name]) => name)).toContain('SignUpBody');
    // Collects entries such as SignUpBody.zone instead of stopping at the first, so that one
    // failure names every field still to be listed.
    const unlisted = bodies.flatMap(([name, schema]) =>
      bodyFields(schema as TSchema)
        .filter((field) => !(requestFields as readonly string[]).includes(field))
        .map((field) => `${name}.${field}`),
    );
    expect(unlisted).toEqual([]);
  });
});

/**
 * The order matters: the test's title takes label, status and code from the first three places.
 * The request is a function because the token does not exist yet when the table is built.
 */
type Case = [label: string, status: number, code: string, request: () => InjectOptions];

/**
 * Signed in unless told otherwise. Requests to the account routes that need no session pass false;
 * the object payload is turned into JSON by the injected request.
 */
const json = (method: 'POST' | 'PUT', url: string, payload: unknown, signedIn = true): InjectOptions => ({
  method,
  url,
  payload: payload as InjectOptions['payload'],
  headers: signedIn ? auth : {},
});

/**
 * Fields are pairs and not a record, so a case can leave one out or add a position. The form's own
 * headers must travel with its payload, as they describe how to read it.
 */
const complaint = (fields: [string, string][], files: Parameters<typeof multipartBody>[1] = []): InjectOptions => {
  const { payload, headers } = multipartBody(fields, files);
  return { method: 'POST', url: '/api/user/complaint', payload, headers: { ...headers, ...auth } };
};

/**
 * Enough for a complaint to be accepted: the success table below files exactly these three. Cases
 * about photos, position or key add their one fault to it, so that nothing else can be the cause
 * of the refusal.
 */
const filled: [string, string][] = [
  ['queryText', 'The streetlight is out'],
  ['categoryId', '3'],
  ['address', 'Station Road'],
];

describe('refusals', () => {
  // A refusal is not always a 4xx: a taken number at the check and a wrong current password answer
  // 200, with the failure told only by the body. The same code can also come with two statuses, as
  // account.mobileTaken does with 200 at the check and 409 at sign-up. Cases share one citizen, so
  // none of them may change that citizen's number, e-mail or password.
  const cases: Case[] = [
    // accounts
    ['a wrong password at sign-in', 401, 'account.signInRefused', () => json('POST', '/api/user/login/', { mobileNumber: citizen.mobileNumber, password: 'not-the-one' }, false)],
    ['a registered number at the check', 200, 'account.mobileTaken', () => json('POST', '/api/user/isRegistered', { mobileNumber: citizen.mobileNumber }, false)],
    ['a registered address at the check', 200, 'account.emailTaken', () => json('POST', '/api/user/isRegistered', { email: citizen.email }, false)],
    ['a registered number at sign-up', 409, 'account.mobileTaken', () => json('POST', '/api/user/signup/', { firstName: 'आशा', lastName: 'पाटील', email: 'other@example.org', mobileNumber: citizen.mobileNumber, zone: 1, ward: 11, password: 'secret-pass' }, false)],
    ['a zone the council does not have', 400, 'account.unknownZone', () => json('POST', '/api/user/signup/', { firstName: 'Asha', lastName: 'Kale', email: 'new@example.org', mobileNumber: '9123456780', zone: 99, ward: 11, password: 'secret-pass' }, false)],
    ['a wrong current password', 200, 'account.wrongCurrentPassword', () => json('POST', '/api/user/changePassword', { password: 'not-the-one', newPassword: 'another-pass' })],
    ['a signed-in request without a session', 401, 'session.ended', () => ({ method: 'GET', url: '/api/user/helplines' })],
    // the request
    ['an address the service does not have', 404, 'request.notFound', () => ({ method: 'GET', url: '/api/user/nothing-here', headers: auth })],
    ['broken JSON', 400, 'request.unreadable', () => ({ method: 'POST', url: '/api/user/forgotPassword', payload: '{"email": "a', headers: { 'content-type': 'application/json' } })],
    ['a body of another kind', 415, 'request.unsupportedBody', () => ({ method: 'POST', url: '/api/user/forgotPassword', payload: '<email/>', headers: { 'content-type': 'application/xml' } })],
    ['a field the body may not carry', 400, 'request.unknownField', () => json('POST', '/api/user/forgotPassword', { email: 'a@b.co', admin: true }, false)],
    // a request that fails its schema, by field and check
    ['a missing field', 400, 'field.email.missing', () => json('POST', '/api/user/forgotPassword', {}, false)],
    ['an over-long field', 400, 'field.password.tooLong', () => json('POST', '/api/user/login/', { mobileNumber: '9000000001', password: 'p'.repeat(10_000) }, false)],
    ['a control character', 400, 'field.email.controlCharacter', () => json('POST', '/api/user/forgotPassword', { email: 'a\u0000@b.co' }, false)],
    ['a name that is not one', 400, 'field.firstName.invalid', () => json('POST', '/api/user/signup/', { firstName: 'R2D2', lastName: 'Kale', email: 'r2@example.org', mobileNumber: '9123456781', zone: 1, ward: 11, password: 'secret-pass' }, false)],
    ['a rating that is not a number', 400, 'field.stars.invalid', () => json('POST', '/api/user/complaints/1/rating', { stars: 'five' })],
    // complaints and their photos
    ['a complaint that is not a form', 400, 'complaint.notMultipart', () => json('POST', '/api/user/complaint', { queryText: 'x' })],
    ['a description too long', 400, 'complaint.textTooLong', () => complaint([['queryText', 'x'.repeat(2001)], ['categoryId', '3'], ['address', 'Station Road']])],
    ['an address too long', 400, 'complaint.addressTooLong', () => complaint([['queryText', 'Dark'], ['categoryId', '3'], ['address', 'x'.repeat(501)]])],
    ['a category the council does not have', 400, 'complaint.chooseCategory', () => complaint([['queryText', 'Dark'], ['categoryId', '999'], ['address', 'Station Road']])],
    ['an empty description', 400, 'complaint.noText', () => complaint([['queryText', ''], ['categoryId', '3'], ['address', 'Station Road']])],
    ['a position that is none', 400, 'complaint.badPosition', () => complaint([...filled, ['lat', 'north'], ['long', '74']])],
    ['a file that is not a picture', 400, 'photo.notAPicture', () => complaint(filled, [{ name: 'picture', fileName: 'notes.jpg', bytes: Buffer.from('these are not the bytes of a picture') }])],
    ['a second photo', 400, 'complaint.onePhoto', () => complaint(filled, [1, 2].map((n) => ({ name: 'picture', fileName: `p${n}.png`, bytes: tinyPng })))],
    ['a key the service does not take', 400, 'complaint.badKey', () => {
      // Both spreads are needed. Replacing the headers outright would drop the form's content type
      // and the session, and the request would be refused before its key mattered.
      const form = complaint(filled);
      return { ...form, headers: { ...form.headers, 'idempotency-key': 'no' } };
    }],
    ['re-opening a complaint that is not theirs', 404, 'complaint.notFound', () => json('POST', '/api/user/complaints/999999/reopen', { reason: 'Still dark' })],
    // participation
    ['a suggestion under no category', 400, 'suggestion.chooseCategory', () => json('POST', '/api/user/addSuggestion', { suggestionText: 'More benches', suggestionCatId: 999 })],
    ['a survey answered in part', 400, 'survey.answerAll', () => json('POST', '/api/user/swachhSurvekshanFeedback', { userSelectedOptions: [] })],
    // content
    ['a content record that is not there', 404, 'content.noRecord', () => ({ method: 'GET', url: '/api/user/representative/999', headers: auth })],
  ];

  // The request is made here, inside the test, when beforeAll has already run.
  it.each(cases)('%s answers %i with %s', async (_label, status, code, request) => {
    const answer = await call(t.app, request());
    expect(answer.statusCode).toBe(status);
    expect(answer.body.status).toBe('failure');
    expect(answer.body.code).toBe(code);
    // Asks the contracts as well, since the comparison above would also pass for a code that
    // service and test agree on but the app has no text for.
    expect(isMessageCode(answer.body.code)).toBe(true);
  });
});

describe('messages of a success', () => {
  // Here the code stands last, after the request, unlike in the refusals table. The reset link is
  // asked for an address that no test here registers, and the answer is still the ordinary
  // success.
  it.each<[string, () => InjectOptions, string]>([
    ['a free number', () => json('POST', '/api/user/isRegistered', { mobileNumber: '9111111111' }, false), 'account.mobileFree'],
    ['the reset link', () => json('POST', '/api/user/forgotPassword', { email: 'nobody@example.org' }, false), 'account.resetLinkSent'],
    ['a filed complaint', () => complaint(filled), 'complaint.filed'],
  ])('%s carries its code', async (_label, request, code) => {
    const answer = await call(t.app, request());
    expect(answer.statusCode).toBe(200);
    expect(answer.body.code).toBe(code);
  });
});

describe('the framework\'s own refusals', () => {
  it('the rate limit answers with its code', async () => {
    // A server of its own, because a limit of one request a minute would block the other tests if
    // it were shared.
    const limited = await startTestServer({ env: { AUTH_RATE_LIMIT_PER_MINUTE: '1' } });
    try {
      // Sent without a session: the token in auth was issued by the other server.
      const ask = () => call(limited.app, json('POST', '/api/user/forgotPassword', { email: 'nobody@example.org' }, false));
      // Uses up the single request allowed; its answer is of no interest, only that the next one
      // goes over.
      await ask();
      const answer = await ask();
      expect(answer.statusCode).toBe(429);
      expect(answer.body.code).toBe('request.rateLimited');
    } finally {
      // In finally, so that the extra server goes away even when an expectation fails.
      await limited.close();
    }
  });
});
