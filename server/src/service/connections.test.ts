// The service's connections over real sockets: a cap on how many are open at once, the idle time
// of a kept-alive one, and HSTS on answers to requests that came over HTTPS (through a trusted
// proxy here) and on no others.
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test/testServer.js';

let t: TestServer;
let port: number;
/** The connections the service holds, as it sees them, and a wait for the next one it closes. */
const held = new Set<net.Socket>();
let onClosed: () => void = () => undefined;
const nextClosed = () => new Promise<void>((resolve) => (onClosed = resolve));
beforeAll(async () => {
  t = await startTestServer({ env: { MAX_CONNECTIONS: '2', KEEP_ALIVE_TIMEOUT_MS: '1000', TRUST_PROXY: 'true' } });
  t.app.server.on('connection', (socket: net.Socket) => {
    held.add(socket);
    socket.once('close', () => {
      held.delete(socket);
      onClosed();
    });
  });
  port = Number(new URL(await t.app.listen({ host: '127.0.0.1', port: 0 })).port);
});
afterAll(async () => t.close());

/** A connection to the service, with what it has received and a promise of its end. */
function connect(): Promise<{ socket: net.Socket; received: () => string; ended: Promise<void> }> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let text = '';
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
    const ended = new Promise<void>((done) => socket.once('close', () => done()));
    socket.once('connect', () => resolve({ socket, received: () => text, ended }));
    socket.once('error', reject);
  });
}

const request = (path: string) => `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n`;

/** Sends a request and waits for the whole head of its answer. */
async function ask(connection: Awaited<ReturnType<typeof connect>>, path: string): Promise<string> {
  const from = connection.received().length;
  connection.socket.write(request(path));
  while (!connection.received().slice(from).includes('\r\n\r\n')) {
    await new Promise((resolve) => connection.socket.once('data', resolve));
  }
  return connection.received().slice(from);
}

describe('connections', () => {
  it('past the cap, a new one is closed at once while those open are served; once one ends there is room again', async () => {
    const first = await connect();
    const second = await connect();
    expect(await ask(first, '/api/health')).toMatch(/^HTTP\/1\.1 200/);
    const third = await connect();
    third.socket.write(request('/api/health'));
    await third.ended;
    expect(third.received()).toBe('');
    expect(await ask(second, '/api/health')).toMatch(/^HTTP\/1\.1 200/);
    first.socket.destroy();
    second.socket.destroy();
    // The service sees both ends before a new connection finds room.
    while (held.size > 0) await nextClosed();
    const later = await connect();
    expect(await ask(later, '/api/health')).toMatch(/^HTTP\/1\.1 200/);
    later.socket.destroy();
  });

  it('a kept-alive one that stays idle past its time is closed by the service', async () => {
    const connection = await connect();
    const head = await ask(connection, '/api/health');
    expect(head).toMatch(/keep-alive/i);
    await connection.ended;
    expect(connection.socket.destroyed).toBe(true);
  });
});

describe('HSTS', () => {
  it.each(['/api/health', '/api/public/zones', '/desk/sign-in', '/', '/desk/nowhere'])('is sent on %s over HTTPS only', async (url) => {
    const secure = await t.app.inject({ method: 'GET', url, headers: { 'x-forwarded-proto': 'https' } });
    expect(secure.headers['strict-transport-security']).toBe('max-age=31536000');
    const plain = await t.app.inject({ method: 'GET', url });
    expect(plain.headers['strict-transport-security']).toBeUndefined();
  });
});
