// Password reset by mail: the same answer for any address, a single-use link, and the page that uses it.
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, call, newCitizen, startTestServer, type TestServer } from '../test/testServer.js';
import { outboxDir } from '../mail/mailer.js';
import { readOutbox } from '../mail/outbox.js';
import { tokenHash } from '../auth/tokens.js';

/**
 * One server and one data directory serve all the tests here, so rows and mails pile up from test
 * to test. That is why the tests register citizens of their own and compare the outbox before and
 * after, not with fixed totals.
 */
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(async () => t.close());

/**
 * Names of the .eml files in the outbox, sorted. A directory that does not exist counts as an
 * empty outbox, so this can be called before a first mail is written.
 */
const outbox = () => {
  const dir = outboxDir(t.dataDir);
  return fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.eml')).sort() : [];
};

/**
 * Asks for a reset link and returns its path with the token. It compares the outbox before and
 * after and insists on exactly one new mail, so calls for links must run one after another, and an
 * ask that mails nothing fails here.
 */
async function requestLink(email: string): Promise<string> {
  const before = new Set(outbox());
  const answer = await call(t.app, { method: 'POST', url: '/api/user/forgotPassword', payload: { email } });
  expect(answer.statusCode).toBe(200);
  // The mail is queued along with the link, so the outbox is read after the mailer has gone idle;
  // read sooner, the new file could still be missing.
  await t.app.pelnora.mail.idle();
  const added = (await readOutbox(outboxDir(t.dataDir))).filter((m) => !before.has(m.file));
  expect(added).toHaveLength(1);
  expect(added[0].to).toBe(email);
  // The group captures the path without the host, which is the form that inject takes as a url.
  const link = /http:\/\/pelnora\.test(\/reset-password\?token=[A-Za-z0-9_-]+)/.exec(added[0].text);
  expect(link).not.toBeNull();
  return (link as RegExpExecArray)[1];
}

/**
 * URL refuses a bare path, so a placeholder base is given; it has no effect on the token read.
 */
const tokenOf = (link: string) => new URL(link, 'http://x').searchParams.get('token') as string;

/**
 * Posts the fields urlencoded, as the page's own form does. The confirmation defaults to the
 * password, so a test passes a third argument just to make the two differ.
 */
const setPassword = (token: string, password: string, passwordConfirm = password) =>
  t.app.inject({
    method: 'POST',
    url: '/reset-password',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ token, password, passwordConfirm }).toString(),
  });

describe('forgot password', () => {
  it('answers a known and an unknown address alike, and mails only the known one', async () => {
    const citizen = await newCitizen(t.app);
    const before = outbox().length;
    const unknown = await t.app.inject({ method: 'POST', url: '/api/user/forgotPassword', payload: { email: 'nobody@example.org' } });
    await t.app.pelnora.mail.idle();
    expect(outbox().length).toBe(before);
    const known = await t.app.inject({ method: 'POST', url: '/api/user/forgotPassword', payload: { email: citizen.email } });
    await t.app.pelnora.mail.idle();
    expect(outbox().length).toBe(before + 1);
    expect(known.statusCode).toBe(200);
    // The whole bodies are compared, so any wording that tells a registered address from an
    // unregistered one fails the test.
    expect(known.body).toBe(unknown.body);
    expect(JSON.parse(known.body).msg).toEqual(expect.any(String));
  });

  it('the mailed link sets a new password once, and ends the sessions of the old one', async () => {
    const citizen = await newCitizen(t.app);
    expect((await call(t.app, { method: 'GET', url: '/api/user/helplines', headers: bearer(citizen.token) })).statusCode).toBe(200);
    const link = await requestLink(citizen.email);
    const token = tokenOf(link);
    // The table must hold the hash of the token and not the token itself, so a stored row does not
    // give a usable link.
    const stored = await t.app.pelnora.db.selectFrom('reset_tokens').select('token_hash').execute();
    expect(stored.map((r) => r.token_hash)).toContain(tokenHash(token));
    expect(stored.map((r) => r.token_hash)).not.toContain(token);

    const pageAnswer = await t.app.inject({ method: 'GET', url: link });
    expect(pageAnswer.statusCode).toBe(200);
    expect(pageAnswer.headers['content-type']).toMatch(/text\/html/);
    expect(pageAnswer.headers['content-security-policy']).toContain("default-src 'none'");
    expect(pageAnswer.body).toContain('name="password"');

    // Neither refusal uses up the link: 'short' has 5 characters where 6 are needed, and the next
    // pair differs. The same token then succeeds below.
    expect((await setPassword(token, 'short')).statusCode).toBe(400);
    expect((await setPassword(token, 'new-password-1', 'new-password-2')).body).toContain('Passwords do not match');
    const done = await setPassword(token, 'new-password-1');
    expect(done.statusCode).toBe(200);
    expect(done.body).toContain('Your password has been changed');

    // Once used_at is set, the link is no longer live for either route: posting and opening it
    // both answer 400.
    const again = await setPassword(token, 'another-pass-2');
    expect(again.statusCode).toBe(400);
    expect((await t.app.inject({ method: 'GET', url: link })).statusCode).toBe(400);

    const login = (password: string) =>
      call(t.app, { method: 'POST', url: '/api/user/login/', payload: { mobileNumber: citizen.mobileNumber, password } });
    expect((await login(citizen.password)).statusCode).toBe(401);
    expect((await login('new-password-1')).statusCode).toBe(200);
    // This session worked at the start of the test; resetPassword deleted it together with the
    // citizen's other sessions.
    const old = await call(t.app, { method: 'GET', url: '/api/user/helplines', headers: bearer(citizen.token) });
    expect(old.statusCode).toBe(401);
  });

  it('keeps earlier links working until one is used or they expire, then ends the rest', async () => {
    const citizen = await newCitizen(t.app);
    const tokens = [];
    for (let i = 0; i < 3; i += 1) tokens.push(tokenOf(await requestLink(citizen.email)));
    const [first, second, third] = tokens;
    // Moves the third link's expiry one second into the past instead of waiting for it to run out.
    await t.app.pelnora.db
      .updateTable('reset_tokens')
      .set({ expires_at: new Date(Date.now() - 1000).toISOString() })
      .where('token_hash', '=', tokenHash(third))
      .execute();
    // This comes before any link is used, so the refusal can be due to the expiry alone; after a
    // successful reset it would prove nothing.
    expect((await setPassword(third, 'new-password-3')).statusCode).toBe(400);
    // Opening the page only reads the link, so the same token can still be posted on the next
    // line.
    expect((await t.app.inject({ method: 'GET', url: `/reset-password?token=${first}` })).statusCode).toBe(200);
    expect((await setPassword(first, 'new-password-1')).statusCode).toBe(200);
    // The password those links were asked for is gone, and so are they.
    expect((await setPassword(second, 'new-password-2')).statusCode).toBe(400);
    // The last three cases are a token that was not issued, no token at all, and markup as a
    // token, which must not come back in the page.
    expect((await setPassword('x'.repeat(43), 'new-password-1')).statusCode).toBe(400);
    expect((await t.app.inject({ method: 'GET', url: '/reset-password' })).statusCode).toBe(400);
    expect((await t.app.inject({ method: 'GET', url: '/reset-password?token=<script>' })).body).not.toContain('<script>');
  });

  it('mails a citizen at most three links an hour, and answers the fourth ask as any other', async () => {
    const citizen = await newCitizen(t.app);
    // A plain ask without the checks of requestLink, which would fail when no mail is added.
    const ask = (email: string) => t.app.inject({ method: 'POST', url: '/api/user/forgotPassword', payload: { email } });
    const unknown = await ask('no-one-at-all@example.org');
    for (let i = 0; i < 3; i += 1) await requestLink(citizen.email);
    const before = outbox().length;
    // Two asks at once after the three allowed: neither may add a mail, and both must read like
    // the answer for an unknown address.
    const fourth = await Promise.all([ask(citizen.email), ask(citizen.email)]);
    await t.app.pelnora.mail.idle();
    expect(outbox().length).toBe(before);
    for (const answer of fourth) {
      expect(answer.statusCode).toBe(200);
      expect(answer.body).toBe(unknown.body);
    }
    // Another citizen's mail is not held back.
    await requestLink((await newCitizen(t.app)).email);
  });

  it('lifts the locks on the number once the new password is set', async () => {
    const citizen = await newCitizen(t.app, { password: 'forgotten-pass' });
    // The address is a parameter so that failed tries can be spread over two clients against one
    // number.
    const signIn = (password: string, remoteAddress: string) =>
      call(t.app, { method: 'POST', url: '/api/user/login/', payload: { mobileNumber: citizen.mobileNumber, password }, remoteAddress });
    // The owner's own tries lock the owner's address out, and strangers hold the number back.
    for (let i = 0; i < 5; i += 1) await signIn(`typo-${i}`, '10.5.0.1');
    for (let i = 0; i < 6; i += 1) await signIn(`guess-${i}`, '10.5.0.2');
    // Even the right password is refused while the locks hold, so the 200 at the end shows that
    // the reset lifted them.
    expect((await signIn('forgotten-pass', '10.5.0.1')).statusCode).toBe(429);

    const token = tokenOf(await requestLink(citizen.email));
    expect((await setPassword(token, 'remembered-pass')).statusCode).toBe(200);
    expect((await signIn('remembered-pass', '10.5.0.1')).statusCode).toBe(200);
  });
});
