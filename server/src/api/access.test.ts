// Who may call what: every /api/user/ route needs a live session, except the four account entries.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, call, newCitizen, startTestServer, type TestServer } from '../test/testServer.js';
import { contentSections } from '@pelnora/contracts';
import { tokenHash } from '../auth/tokens.js';

// The requests the app makes, by method and path, besides the content sections of the list.
const appRequests: [string, string][] = [
  ['PUT', '/api/user/profileUpdate'],
  ['POST', '/api/user/changePassword'],
  ['POST', '/api/user/logout'],
  ['GET', '/api/user/complaints'],
  ['GET', '/api/user/suggestions'],
  ['POST', '/api/user/addSuggestion'],
  ['POST', '/api/user/complaint'],
  ['GET', '/api/user/isSwachhFeedbackGiven'],
  ['GET', '/api/user/swachhSurvekshanQuestions'],
  ['POST', '/api/user/swachhSurvekshanFeedback'],
  ...contentSections.filter((s) => s.access === 'signed-in').map((s): [string, string] => ['GET', s.path.replace(':id', '7')]),
];

/**
 * Login and sign-up are listed with a trailing slash; `toPattern` removes it before the comparison
 * with the route table.
 */
const openRequests: [string, string][] = [
  ['POST', '/api/user/login/'],
  ['POST', '/api/user/signup/'],
  ['POST', '/api/user/isRegistered'],
  ['POST', '/api/user/forgotPassword'],
  ...contentSections.filter((s) => s.access === 'public').map((s): [string, string] => ['GET', s.path]),
];

/**
 * Brings listed and registered paths to one form: `/api/user/login/` becomes `/api/user/login`,
 * and a closing `/:id` becomes `/1`. An `:id` in the middle of a path is left alone.
 */
const toPattern = (url: string) => url.replace(/\/:id$/, '/1').replace(/\/$/, '');

/**
 * One server and one signed-in citizen serve the whole file. Tests that expire or end a session
 * make a citizen of their own, so this token stays live for the others.
 */
let t: TestServer;
let token: string;
beforeAll(async () => {
  t = await startTestServer();
  token = (await newCitizen(t.app)).token;
});
afterAll(async () => t.close());

describe('the route table', () => {
  it('registers every request the app makes, and opens exactly the account entries and /api/public/', () => {
    // Filled by the `onRoute` hook of the API conventions as routes are registered; HEAD routes
    // are left out there.
    const routes = t.app.pelnora.apiRoutes;
    const registered = new Set(routes.map((r) => `${r.method} ${toPattern(r.url)}`));
    for (const [method, url] of [...appRequests, ...openRequests]) {
      // The app's list has 7 in place of `:id`, which `toPattern` does not touch, so a closing
      // `/7` is turned into the `/1` that registered routes get.
      const key = `${method} ${toPattern(url).replace(/\/(7)$/, '/1')}`;
      expect(registered, key).toContain(key);
    }
    const openUser = routes.filter((r) => r.url.startsWith('/api/user/') && r.open).map((r) => r.url).sort();
    // Compared as a whole list, so a further route marked open under `/api/user/` fails here until
    // it is added on purpose. Sorting keeps the order of registration out of it.
    expect(openUser).toEqual(['/api/user/forgotPassword', '/api/user/isRegistered', '/api/user/login', '/api/user/signup']);
  });

  it('answers the sections open to anyone without a session', async () => {
    for (const section of contentSections.filter((s) => s.access === 'public')) {
      expect((await call(t.app, { method: 'GET', url: section.path })).statusCode, section.path).toBe(200);
    }
  });
});

describe('without a live session', () => {
  const badHeaders: [string, Record<string, string>][] = [
    ['no header', {}],
    ['a token that was never issued', bearer('A'.repeat(43))],
    ['a malformed header', { authorization: 'Basic dXNlcjpwYXNz' }],
    ['an empty bearer', { authorization: 'Bearer ' }],
  ];

  it.each(badHeaders)('every registered /api/user/ route answers 401 with %s', async (_label, headers) => {
    // Taken from the live route table instead of a written list, so a newly registered route is
    // tested without touching this file.
    const guarded = t.app.pelnora.apiRoutes.filter((r) => r.url.startsWith('/api/user/') && !r.open);
    // Without this floor, an empty or shrunken filter result would let the loop below pass having
    // checked little or nothing.
    expect(guarded.length).toBeGreaterThanOrEqual(appRequests.length);
    for (const route of guarded) {
      // Requests other than GET carry an empty object, which a route with required fields would
      // refuse with 400. Expecting 401 therefore also shows that the session is checked before the
      // body.
      const answer = await call(t.app, {
        method: route.method as 'GET',
        url: route.url.replace(':id', '1'),
        headers,
        ...(route.method === 'GET' ? {} : { payload: {} }),
      });
      expect(answer.statusCode, `${route.method} ${route.url}`).toBe(401);
      expect(answer.body.status).toBe('failure');
      expect(answer.body.data).toBeUndefined();
    }
  });

  it('an expired session is refused and removed', async () => {
    const citizen = await newCitizen(t.app);
    // Moves the expiry one second into the past instead of waiting for it. The row is found by the
    // token's hash, since the table does not hold the token itself.
    await t.app.pelnora.db
      .updateTable('sessions')
      .set({ expires_at: new Date(Date.now() - 1000).toISOString() })
      .where('token_hash', '=', tokenHash(citizen.token))
      .execute();
    const answer = await call(t.app, { method: 'GET', url: '/api/user/helplines', headers: bearer(citizen.token) });
    expect(answer.statusCode).toBe(401);
    // Nothing else has touched the session since the request above, so an empty result means that
    // the refusal itself removed the row.
    const left = await t.app.pelnora.db
      .selectFrom('sessions')
      .select('token_hash')
      .where('token_hash', '=', tokenHash(citizen.token))
      .execute();
    expect(left).toEqual([]);
  });

  it('a percent-encoded path does not slip past the check', async () => {
    // `%75` is the letter u, so the decoded path is that of a guarded route. The router may decode
    // it (401) or not know it (404); what must not happen is an answer with data.
    const answer = await call(t.app, { method: 'GET', url: '/api/%75ser/helplines' });
    expect([401, 404]).toContain(answer.statusCode);
    expect(answer.body.data).toBeUndefined();
  });
});

describe('with a live session', () => {
  it('content routes answer, and a token is stored only as its hash', async () => {
    const answer = await call(t.app, { method: 'GET', url: '/api/user/helplines', headers: bearer(token) });
    expect(answer.statusCode).toBe(200);
    const rows = await t.app.pelnora.db.selectFrom('sessions').select('token_hash').execute();
    // Finding the hash first gives the next line its weight: on an empty table, the absence of the
    // clear token would prove nothing.
    expect(rows.map((r) => r.token_hash)).toContain(tokenHash(token));
    expect(rows.map((r) => r.token_hash)).not.toContain(token);
  });

  it('sign-out ends the session', async () => {
    const citizen = await newCitizen(t.app);
    // The 200 shows that the token was live until now, so the 401 that follows comes from the
    // sign-out.
    expect((await call(t.app, { method: 'POST', url: '/api/user/logout', headers: bearer(citizen.token) })).statusCode).toBe(200);
    const after = await call(t.app, { method: 'GET', url: '/api/user/helplines', headers: bearer(citizen.token) });
    expect(after.statusCode).toBe(401);
  });
});
