// The mail queue over a real SMTP listener on loopback: a mail queued while the server refuses is
// delivered once it accepts, with a growing wait between tries and an end after a day; a secret
// leaves the queue once sent; two senders never send one mail twice; the outbox file is a proper
// MIME message (encoded Marathi headers, the HTML part kept). On SQLite and on PostgreSQL.
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, newCitizen, startTestServer, type TestServer } from '../test/testServer.js';
import { OutboxMailer, SmtpMailer, outboxDir } from './mailer.js';
import { readOutbox } from './outbox.js';
import { enqueueMail } from './queue.js';
import { MailSender } from './sender.js';

/** Just enough of an SMTP server to take messages, or to refuse them all (421) while `refusing`. */
function fakeSmtp() {
  const messages: string[] = [];
  // An object, so that a test and the connection handler share the same flag. It is read when a
  // connection opens, so a change counts from the next connection on.
  const state = { refusing: false };
  const server = net.createServer((socket) => {
    if (state.refusing) {
      // The refusal takes the place of the greeting, so the client fails before it can hand over a
      // message.
      socket.end('421 too busy, try again later\r\n');
      return;
    }
    // Both belong to one connection. TCP may split a line over chunks or join several in one, so
    // text that is not yet complete waits here for the next chunk.
    let buffer = '';
    let inData = false;
    socket.write('220 fake ESMTP\r\n');
    socket.on('data', (chunk: Buffer) => {
      buffer += chunk.toString('utf8');
      // Handles everything complete in the buffer, and returns when a line or a message still
      // lacks its end.
      for (;;) {
        if (inData) {
          // A line with only a dot ends the message. The five characters of that mark are cut off
          // with it, and what follows is read as commands again. The message is stored as it came
          // over the wire, its transfer encoding still in place.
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
        // Only command lines are put in capitals for the comparison; stored messages keep their
        // case.
        const line = buffer.slice(0, lineEnd).toUpperCase();
        buffer = buffer.slice(lineEnd + 2);
        // A single 250 line lists no extensions, so the client is offered neither STARTTLS nor a
        // login.
        if (line.startsWith('EHLO') || line.startsWith('HELO')) socket.write('250 fake\r\n');
        else if (line.startsWith('DATA')) {
          inData = true;
          socket.write('354 go on\r\n');
        } else if (line.startsWith('QUIT')) socket.end('221 bye\r\n');
        else socket.write('250 ok\r\n');
      }
    });
  });
  return new Promise<{ port: number; messages: string[]; state: typeof state; close: () => Promise<void> }>((resolve) => {
    // Port 0 lets the system pick a free port. The promise resolves only once the server listens,
    // so the port is known to whoever awaits it.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      resolve({ port, messages, state, close: () => new Promise((r) => server.close(() => r())) });
    });
  });
}

let smtp: Awaited<ReturnType<typeof fakeSmtp>>;
let t: TestServer;
beforeAll(async () => {
  // The listener starts first because its port goes into the service's settings.
  smtp = await fakeSmtp();
  t = await startTestServer({
    env: { SMTP_HOST: '127.0.0.1', SMTP_PORT: String(smtp.port), SMTP_SECURE: 'false', MAIL_FROM: 'Ormath <council@ormath.example>' },
  });
});
afterAll(async () => {
  // The service closes first: the listener's close waits until its open connections have ended.
  await t.close();
  await smtp.close();
});

const mailRow = (id: number) => t.app.pelnora.db.selectFrom('mail').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
const hour = 60 * 60_000;

/** Mail queued "in" the year 2100 is never due for the service's own sender, only for a test's clock. */
const later = (ms: number) => new Date(Date.UTC(2100, 0, 1) + ms);

describe('mail by SMTP', () => {
  it('delivers the reset link after the server refused it, and keeps no working link in the queue', async () => {
    const citizen = await newCitizen(t.app);
    smtp.state.refusing = true;
    const answer = await call(t.app, { method: 'POST', url: '/api/user/forgotPassword', payload: { email: citizen.email } });
    expect(answer.statusCode).toBe(200);
    // Lets the service's own sender finish its first try, so that the row read next already shows
    // the refusal.
    await t.app.pelnora.mail.idle();
    const queued = await t.app.pelnora.db.selectFrom('mail').selectAll().where('to_address', '=', citizen.email).executeTakeFirstOrThrow();
    expect(queued).toMatchObject({ state: 'queued', tries: 1, secret: 1 });
    expect(queued.last_error).toContain('421');
    // The link must stay in the row while the mail is unsent, since the next try needs it. The end
    // of this test checks that both bodies are emptied after sending.
    expect(queued.text_body).toContain('/reset-password?token=');
    expect(smtp.messages).toHaveLength(0);

    smtp.state.refusing = false;
    // The next try is due a while later.
    await t.app.pelnora.mail.deliverDue(new Date(Date.now() + hour));
    expect(smtp.messages).toHaveLength(1);
    const message = smtp.messages[0];
    expect(message).toContain(`To: ${citizen.email}`);
    expect(message).toContain('council@ormath.example');
    // Quoted-printable breaks long lines with "=" at the end and may write "=" as "=3D". The
    // breaks are taken out first, and both spellings are accepted.
    expect(message.replace(/=\r\n/g, '')).toMatch(/http:\/\/pelnora\.test\/reset-password\?token(=|=3D)[A-Za-z0-9_-]{43}/);
    expect(fs.existsSync(outboxDir(t.dataDir))).toBe(false);
    const sent = await mailRow(queued.id);
    // Two tries are the refused one and the accepted one; success also clears the error of the
    // first.
    expect(sent).toMatchObject({ state: 'sent', tries: 2, last_error: null, text_body: '', html_body: '' });
  });

  it('waits longer after each refusal, and gives up a day after the mail was queued', async () => {
    smtp.state.refusing = true;
    try {
      const id = await enqueueMail(t.app.pelnora.db, { to: 'asha@example.org', subject: 'Complaint #4', text: 'Seen.', html: '<p>Seen.</p>' }, later(0));
      const sender = new MailSender(t.app.pelnora.db, t.app.pelnora.dialect, new SmtpMailer({ host: '127.0.0.1', port: smtp.port, secure: false }, 'council@ormath.example'));
      // Nothing is tried before its time.
      await sender.deliverDue(later(0));
      // The call before this one made the first try at 0 s and set the next for 30 s. At 10 s
      // nothing is due, so tries stays 1.
      await sender.deliverDue(later(10_000));
      expect(await mailRow(id)).toMatchObject({ tries: 1, next_try_at: later(30_000).toISOString() });
      const waits: number[] = [];
      for (let i = 0; i < 8; i += 1) {
        // The row's own due time is passed as the clock, so hours of waiting pass at once and the
        // difference afterwards is exactly the new wait.
        const due = new Date((await mailRow(id)).next_try_at);
        await sender.deliverDue(due);
        waits.push((new Date((await mailRow(id)).next_try_at).getTime() - due.getTime()) / 1000);
      }
      // The first wait was 30 s and each one doubles until an hour caps it: 1920 s would become
      // 3840 s, so 3600 s is used. These eight tries bring the count to 9.
      expect(waits).toEqual([60, 120, 240, 480, 960, 1920, 3600, 3600]);
      // The last try falls at the day's end; when it fails too, the mail is given up.
      await sender.deliverDue(later(23.5 * hour));
      expect((await mailRow(id)).next_try_at).toBe(later(24 * hour).toISOString());
      // The try at 23.5 hours was the tenth, and its hour's wait was cut from 24.5 to 24 hours.
      // This is the eleventh and last.
      await sender.deliverDue(later(24 * hour));
      await sender.close();
      expect(await mailRow(id)).toMatchObject({ state: 'failed', tries: 11, text_body: 'Seen.' });
    } finally {
      // The listener is shared by the whole file, so it must accept again even when an expectation
      // above fails.
      smtp.state.refusing = false;
    }
  });
});

describe('two senders', () => {
  it('never send one mail twice', async () => {
    // Each sender writes to a folder of its own, so a mail sent by both would turn up in both.
    const dirs = [0, 1].map((i) => fs.mkdtempSync(path.join(os.tmpdir(), `pelnora-outbox-${i}-`)));
    try {
      const subjects = Array.from({ length: 24 }, (_, i) => `Complaint #${i + 1}: received`);
      for (const subject of subjects) await enqueueMail(t.app.pelnora.db, { to: 'ravi@example.org', subject, text: subject, html: '' }, later(hour));
      // Small rounds spread the 24 mails over several of them, so the two senders compete again
      // and again. Twenty rounds leave room for some in which one of them gets nothing.
      const senders = dirs.map((dir) => new MailSender(t.app.pelnora.db, t.app.pelnora.dialect, new OutboxMailer(dir, 'council@ormath.example'), {}, { roundSize: 5 }));
      for (let round = 0; round < 20; round += 1) await Promise.all(senders.map((s) => s.deliverDue(later(hour))));
      await Promise.all(senders.map((s) => s.close()));
      const delivered = (await Promise.all(dirs.map(readOutbox))).flat().map((m) => m.subject);
      // Whole sorted lists are compared, not sets: a mail sent twice would give 25 entries and a
      // lost one 23, and either fails.
      expect(delivered.sort()).toEqual([...subjects].sort());
    } finally {
      for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a connection the database ends during a round', () => {
  // The sender holds its connection (and the advisory lock) while it sends.
  it.runIf(process.env.DATABASE_URL)('fails that round only, and the mail goes in a later one', async () => {
    const { sql } = await import('kysely');
    const db = t.app.pelnora.db;
    const sent: string[] = [];
    // The two promises steer the round by hand: `started` resolves when a send has begun, and
    // `held` keeps it from finishing until release is called. Promise executors run at once, so
    // both placeholder functions are replaced before anyone calls them.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let sending: () => void = () => undefined;
    const started = new Promise<void>((resolve) => {
      sending = resolve;
    });
    const slow = {
      async send(message: { subject: string }) {
        sending();
        // Once released, the promise stays resolved, so the send of the later round passes
        // straight through.
        await held;
        sent.push(message.subject);
      },
      close() {},
    };
    await enqueueMail(db, { to: 'asha@example.org', subject: 'Complaint #9: received', text: 'Received.', html: '' }, later(3 * hour));
    const sender = new MailSender(db, t.app.pelnora.dialect, slow, {}, { leaseMs: 60_000 });
    const round = sender.deliverDue(later(3 * hour));
    // Without this wait the connections might be ended before the round had reached its send.
    await started;
    // Ends every other connection to this database, the sender's among them. The one running the
    // query is left out, or the query would cut itself off.
    await sql`select pg_terminate_backend(pid) from pg_stat_activity where datname = current_database() and pid <> pg_backend_pid()`.execute(db);
    // Released only now, so the mailer finishes its send after the sender's connection is gone,
    // and the round fails.
    release();
    await expect(round).rejects.toThrow();
    // Its lease runs out, and a later round sends it.
    await sender.deliverDue(later(3 * hour + 60_000));
    await sender.close();
    // Twice is expected: the first send reached the mailer, but its round failed, so the mail was
    // still to be sent when the lease ran out. A connection lost in mid-round can therefore repeat
    // a mail.
    expect(sent).toEqual(['Complaint #9: received', 'Complaint #9: received']);
  });
});

describe('the outbox folder', () => {
  it('holds a MIME message with the Marathi subject encoded and the HTML part kept', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelnora-outbox-'));
    try {
      const subject = 'पेलनोरा: आपली तक्रार क्र. ४२ आता "नाकारली"';
      // Due at two hours on the test clock. The sender takes whatever is due in the shared
      // database, so reading a single message below relies on earlier tests leaving no mail due by
      // then.
      await enqueueMail(t.app.pelnora.db, { to: 'meena@example.org', subject, text: 'कारण: खाजगी जागा.', html: '<p>कारण: <b>खाजगी जागा.</b></p>' }, later(2 * hour));
      const sender = new MailSender(t.app.pelnora.db, t.app.pelnora.dialect, new OutboxMailer(dir, 'Ormath Municipal Council <no-reply@ormath.invalid>'));
      await sender.deliverDue(later(2 * hour));
      await sender.close();
      const [message] = await readOutbox(dir);
      // The first blank line ends the message's headers; later ones belong to the parts in the
      // body.
      const headers = message.raw.split('\r\n\r\n')[0];
      // Every header is plain ASCII, the subject as an encoded word.
      expect(headers).toMatch(/^[\x20-\x7e\r\n\t]*$/);
      expect(headers).toMatch(/^Subject: =\?UTF-8\?/m);
      expect(headers).toMatch(/^Content-Type: multipart\/alternative/m);
      // The raw headers were checked in encoded form above; here the decoded message must equal
      // what was queued, down to the quotation marks in the subject.
      expect(message).toMatchObject({ subject, to: 'meena@example.org', text: 'कारण: खाजगी जागा.', html: '<p>कारण: <b>खाजगी जागा.</b></p>' });
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
