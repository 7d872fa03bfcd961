// Behind a proxy: the client address that limits count is the one the proxy saw, whatever a
// client writes into X-Forwarded-For itself; and each request carries an id, the proxy's when it
// sent a safe one, on every log line and in the answer.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, capturedLog, startTestServer, type TestServer } from '../test/testServer.js';

/**
 * Two suites drive a test server with crafted headers and judge it by its answers. The first
 * starts a server per proxy setting with a limit of three sign-ins and reads the pattern of 401
 * (attempt counted) and 429 (refused). The second captures the log and matches its lines to the id
 * in the answer's header.
 */
const proxy = '127.0.0.1';

/** A sign-in as a proxy that appends the address it saw to X-Forwarded-For (nginx's $proxy_add_x_forwarded_for) passes it on. */
const signInVia = (t: TestServer, client: string, madeUp: string) => signInFrom(t, proxy, `${madeUp}, ${client}`);

/**
 * The random number, padded to eight digits (1234 gives 9800001234), keeps attempts from sharing a
 * mobile number, so a 429 comes from the address count.
 */
const signInFrom = (t: TestServer, peer: string, forwardedFor: string) =>
  call(t.app, {
    method: 'POST',
    url: '/api/user/login/',
    remoteAddress: peer,
    headers: { 'x-forwarded-for': forwardedFor },
    payload: { mobileNumber: `98${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`, password: 'not-the-password' },
  });

describe.each([
  ['a hop count', '1'],
  ["the proxy's address", '127.0.0.1'],
  ["the proxy's range", '127.0.0.0/8'],
])('with TRUST_PROXY as %s', (_label, trustProxy) => {
  let t: TestServer;
  beforeAll(async () => {
    // Each row starts its own server, so its counts begin at zero.
    t = await startTestServer({ env: { TRUST_PROXY: trustProxy, AUTH_RATE_LIMIT_PER_MINUTE: '3' } });
  });
  afterAll(async () => t.close());

  it('a made-up left-most X-Forwarded-For never escapes the per-address limit, and other clients behind the proxy keep theirs', async () => {
    const codes: number[] = [];
    for (let i = 0; i < 6; i += 1) codes.push((await signInVia(t, '198.51.100.7', `203.0.113.${i + 1}`)).statusCode);
    expect(codes).toEqual([401, 401, 401, 429, 429, 429]);
    // This reuses a left-most address from the loop and still gets 401, so neither that address
    // nor the proxy's own is what was counted.
    expect((await signInVia(t, '198.51.100.8', '203.0.113.1')).statusCode).toBe(401);
  });

  it('a client that reaches the port itself is counted by its own address, whatever hops it writes', async () => {
    const codes: number[] = [];
    // Both written hops change on each round and the peer alone stays the same, so a fourth answer
    // of 429 means the peer was counted.
    for (let i = 0; i < 4; i += 1) codes.push((await signInFrom(t, '192.0.2.44', `203.0.113.${i + 1}, 198.51.100.${i + 1}`)).statusCode);
    expect(codes).toEqual([401, 401, 401, 429]);
  });
});

describe('request ids', () => {
  let t: TestServer;
  const log = capturedLog();
  beforeAll(async () => {
    t = await startTestServer({ log: { stream: log.stream, level: 'info' } });
  });
  afterAll(async () => t.close());

  // The captured lines pile up across this suite's tests, so they are picked out by request id.
  const linesOf = (id: string) => log.lines.filter((line) => line.reqId === id);

  it("keeps the proxy's id when it is a short safe token, and names it on the request's log lines and in the answer", async () => {
    const answer = await call(t.app, { method: 'GET', url: '/api/public/zones', headers: { 'x-request-id': 'nginx-4f2a9c.1' } });
    expect(answer.raw.headers['x-request-id']).toBe('nginx-4f2a9c.1');
    expect(linesOf('nginx-4f2a9c.1').map((line) => line.msg)).toEqual(['incoming request', 'request completed']);
  });

  it.each([
    ['none', undefined],
    ['one too long', 'a'.repeat(65)],
    ['one with a space', 'a b'],
    ['one that could break a line', 'x\u2028y'],
    ['one with quotes', '"x"'],
  ])('makes a fresh random id for %s', async (_label, sent) => {
    // Two rounds with the same header must give two different ids, which a value derived from the
    // header would not.
    const ids = new Set<string>();
    for (let i = 0; i < 2; i += 1) {
      const answer = await call(t.app, { method: 'GET', url: '/api/public/zones', headers: sent === undefined ? {} : { 'x-request-id': sent } });
      const id = String(answer.raw.headers['x-request-id']);
      expect(id).toMatch(/^[A-Za-z0-9_-]{16}$/);
      expect(linesOf(id)).toHaveLength(2);
      ids.add(id);
    }
    expect(ids.size).toBe(2);
  });
});
