// Two instances of the service on one database: a session that one ends (a sign-out, a password
// change) is refused by the other at once, with no time in which the other still answers on it.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, call, newCitizen, startTestServer, type TestServer } from '../test/testServer.js';

let t: TestServer;
let other: FastifyInstance;
beforeAll(async () => {
  t = await startTestServer();
  other = await t.restart();
});
afterAll(async () => t.close());

const helplines = (app: FastifyInstance, token: string) => call(app, { method: 'GET', url: '/api/user/helplines', headers: bearer(token) });

describe('a session ended on one instance', () => {
  it.each([
    ['by signing out', (token: string) => call(t.app, { method: 'POST', url: '/api/user/logout', headers: bearer(token) })],
    [
      'by a password change',
      (token: string, password: string) =>
        call(t.app, { method: 'POST', url: '/api/user/changePassword', headers: bearer(token), payload: { password, newPassword: 'another-pass-1' } }),
    ],
  ])('%s is refused by the other on its next request', async (_label, end) => {
    const citizen = await newCitizen(t.app);
    // Used on the other instance first, so that it has met the session.
    expect((await helplines(other, citizen.token)).statusCode).toBe(200);
    expect((await helplines(other, citizen.token)).statusCode).toBe(200);
    expect((await end(citizen.token, citizen.password)).statusCode).toBe(200);
    expect((await helplines(other, citizen.token)).statusCode).toBe(401);
  });
});
