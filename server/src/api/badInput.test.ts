// Bad input of every kind gets a clear 4xx refusal in the envelope, never a 500.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { InjectOptions } from 'fastify';
import { isMessageCode } from '@pelnora/contracts';
import { bearer, call, newCitizen, startTestServer, type TestServer } from '../test/testServer.js';

/**
 * One server and one live session serve the whole file. The session goes along with requests to
 * guarded routes, so that a refusal is about the input and not a 401 for a missing sign-in.
 */
let t: TestServer;
let auth: Record<string, string>;
beforeAll(async () => {
  t = await startTestServer();
  auth = bearer((await newCitizen(t.app)).token);
});
afterAll(async () => t.close());

/**
 * Set by hand because the payloads are ready-made strings and buffers, for which the injected
 * request adds no content type of its own.
 */
const json = { 'content-type': 'application/json' };
/**
 * Two POST routes are absent for a reason: the complaint is sent as multipart, and logout accepts
 * null, so the "JSON null" case would rightly succeed there.
 */
const jsonRoutes: [string, string][] = [
  ['POST', '/api/user/login/'],
  ['POST', '/api/user/signup/'],
  ['POST', '/api/user/isRegistered'],
  ['POST', '/api/user/forgotPassword'],
  ['POST', '/api/user/changePassword'],
  ['PUT', '/api/user/profileUpdate'],
  ['POST', '/api/user/addSuggestion'],
  ['POST', '/api/user/swachhSurvekshanFeedback'],
];

/**
 * Each body is sent to each route above, 12 times 8 requests, so a new entry has to be wrong for
 * all of them, not just for one.
 */
const badBodies: [string, string | Buffer, Record<string, string>][] = [
  ['broken JSON', '{"mobileNumber": "98', json],
  ['a JSON list', '[1,2,3]', json],
  ['JSON null', 'null', json],
  ['a JSON text', '"hello"', json],
  ['an empty body', '', json],
  ['a prototype-poisoning key', '{"__proto__": {"admin": true}, "email": "a@b.co"}', json],
  ['a constructor-poisoning key', '{"constructor": {"prototype": {"admin": true}}}', json],
  ['deeply nested objects', `${'{"a":'.repeat(2000)}1${'}'.repeat(2000)}`, json],
  ['numbers where texts belong', '{"mobileNumber": 9876543210, "password": 123456, "email": 5, "suggestionText": 7}', json],
  ['a body over the limit', JSON.stringify({ email: 'x'.repeat(200_000) }), json],
  ['plain text', 'mobileNumber=1', { 'content-type': 'text/plain' }],
  ['bytes that are not UTF-8', Buffer.from([0x7b, 0xff, 0xfe, 0x7d]), json],
];

describe('request bodies', () => {
  it.each(badBodies)('%s is refused on every JSON route', async (_label, payload, headers) => {
    for (const [method, url] of jsonRoutes) {
      const answer = await call(t.app, { method: method as InjectOptions['method'], url, payload, headers: { ...headers, ...auth } });
      // A range and not one status, because the cases are refused at different stages: unreadable
      // or invalid bodies, a size over the limit, a content type that is not accepted.
      expect(answer.statusCode, `${method} ${url}`).toBeGreaterThanOrEqual(400);
      expect(answer.statusCode, `${method} ${url}`).toBeLessThan(500);
      expect(answer.body.status, `${method} ${url}`).toBe('failure');
      expect(answer.body.msg, `${method} ${url}`).toEqual(expect.any(String));
      // The code must be one the contracts know, not merely some text. The label adds the code
      // received, so a failure shows it at once.
      expect(isMessageCode(answer.body.code), `${method} ${url}: ${String(answer.body.code)}`).toBe(true);
    }
  });

  it('a body over the limit answers 413', async () => {
    // The text would break a length rule too, but that would answer 400. The 413 shows that the
    // size limit stops the body before its fields are judged.
    const answer = await call(t.app, {
      method: 'POST',
      url: '/api/user/addSuggestion',
      headers: { ...json, ...auth },
      payload: JSON.stringify({ suggestionText: 'x'.repeat(100_000), suggestionCatId: 3 }),
    });
    expect(answer.statusCode).toBe(413);
  });

  it.each([
    ['both a number and an address', { mobileNumber: '9000000001', email: 'demo@ormath.example' }],
    ['neither', {}],
    ['an over-long address', { email: `${'x'.repeat(300)}@example.org` }],
  ])('the registration check refuses %s', async (_label, payload) => {
    // Sent without a session, as this route is open. The handler looks at whichever key is
    // present, so a body with both or neither has to be stopped by the schema.
    expect((await call(t.app, { method: 'POST', url: '/api/user/isRegistered', payload })).statusCode).toBe(400);
  });

  it('an over-long password is refused before any hashing', async () => {
    const answer = await call(t.app, {
      method: 'POST',
      url: '/api/user/login/',
      payload: { mobileNumber: '9000000001', password: 'p'.repeat(10_000) },
    });
    // A wrong password is answered with 401 after the check, so a 400 that names the field shows
    // that the request ended at the schema and the long text was never hashed.
    expect(answer.statusCode).toBe(400);
    expect(answer.body.msg).toBe('password is too long');
  });
});

describe('paths and queries', () => {
  it.each([
    ['an unknown query parameter', '/api/user/helplines?debug=1', 400],
    ['an id with a quote', "/api/user/busRouteDetails/1'%20or%20'1'='1", 400],
    ['an id with a path separator', '/api/user/representative/..%2F..%2Fetc', 400],
    ['an over-long id', `/api/user/representative/${'9'.repeat(300)}`, 414],
    ['an unknown API path', '/api/user/doesNotExist', 404],
    ['an unknown public path', '/api/public/doesNotExist', 404],
    ['a media path outside the store', '/media/..%2F..%2Fpelnora.sqlite', 404],
  ])('%s is refused', async (_label, url, status) => {
    // Sent with a live session; otherwise the guarded paths would answer 401 and the checks on ids
    // and queries would not be reached.
    const answer = await call(t.app, { method: 'GET', url, headers: auth });
    // Looks at the raw text, which covers two leaks: a database error passed on to the client, and
    // the database file itself, since SQLite files begin with that word.
    expect(answer.raw.body).not.toContain('SQLite');
    expect(answer.statusCode).toBe(status);
  });

  it('an unknown record id answers 404, or an empty list where records are lists', async () => {
    // 12345 is well formed, so it passes the id check that refuses the cases above, and the lookup
    // is what finds nothing. A single record then answers 404, while a list answers 200 with `[]`.
    const person = await call(t.app, { method: 'GET', url: '/api/user/representative/12345', headers: auth });
    expect(person.statusCode).toBe(404);
    const route = await call(t.app, { method: 'GET', url: '/api/user/busRouteDetails/12345', headers: auth });
    expect(route.statusCode).toBe(200);
    expect(route.body.data).toEqual([]);
  });
});
