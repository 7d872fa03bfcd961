// The reset mail goes out by SMTP when SMTP_HOST is set, and nothing lands in the outbox then.
import fs from 'node:fs';
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, newCitizen, startTestServer, type TestServer } from '../test/testServer.js';
import { outboxDir } from './mailer.js';

/** Just enough of an SMTP server to take messages: no TLS, no authentication. */
function fakeSmtp(): Promise<{ port: number; messages: string[]; close: () => Promise<void> }> {
  const messages: string[] = [];
  const server = net.createServer((socket) => {
    let buffer = '';
    let inData = false;
    socket.write('220 fake ESMTP\r\n');
    socket.on('data', (chunk: Buffer) => {
      buffer += chunk.toString('utf8');
      for (;;) {
        if (inData) {
          const end = buffer.indexOf('\r\n.\r\n');
          if (end === -1) return;
          messages.push(buffer.slice(0, end));
          buffer = buffer.slice(end + 5);
          inData = false;
          socket.write('250 queued\r\n');
          continue;
        }
        const lineEnd = buffer.indexOf('\r\n');
        if (lineEnd === -1) return;
        const line = buffer.slice(0, lineEnd).toUpperCase();
        buffer = buffer.slice(lineEnd + 2);
        if (line.startsWith('EHLO') || line.startsWith('HELO')) socket.write('250 fake\r\n');
        else if (line.startsWith('DATA')) {
          inData = true;
          socket.write('354 go on\r\n');
        } else if (line.startsWith('QUIT')) socket.end('221 bye\r\n');
        else socket.write('250 ok\r\n');
      }
    });
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      resolve({ port, messages, close: () => new Promise((r) => server.close(() => r())) });
    });
  });
}

let smtp: Awaited<ReturnType<typeof fakeSmtp>>;
let t: TestServer;
beforeAll(async () => {
  smtp = await fakeSmtp();
  t = await startTestServer({
    env: { SMTP_HOST: '127.0.0.1', SMTP_PORT: String(smtp.port), SMTP_SECURE: 'false', MAIL_FROM: 'Ormath <council@ormath.example>' },
  });
});
afterAll(async () => {
  await t.close();
  await smtp.close();
});

describe('mail by SMTP', () => {
  it('delivers the reset link to the citizen’s address', async () => {
    const citizen = await newCitizen(t.app);
    const answer = await call(t.app, { method: 'POST', url: '/api/user/forgotPassword', payload: { email: citizen.email } });
    expect(answer.statusCode).toBe(200);
    await t.app.pelnora.mail.idle();
    expect(smtp.messages).toHaveLength(1);
    const message = smtp.messages[0];
    expect(message).toContain(`To: ${citizen.email}`);
    expect(message).toContain('council@ormath.example');
    expect(message.replace(/=\r\n/g, '')).toMatch(/http:\/\/pelnora\.test\/reset-password\?token(=|=3D)[A-Za-z0-9_-]{43}/);
    expect(fs.existsSync(outboxDir(t.dataDir))).toBe(false);
  });
});
