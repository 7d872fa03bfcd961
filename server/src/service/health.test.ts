// The health check answers only while the database does.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, startTestServer, type TestServer } from '../test/testServer.js';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(async () => t.close());

describe('GET /api/health', () => {
  it('answers success without a session once the database answers', async () => {
    const answer = await call(t.app, { method: 'GET', url: '/api/health' });
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toMatchObject({ status: 'success', data: { service: 'pelnora' } });
  });
});
