// Accounts: sign-up rules, duplicate checks, sign-in, profile, password change, and what reaches the log.
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, call, demoPassword, newCitizen, startTestServer, type TestServer } from '../test/testServer.js';
import { fixtureContent } from '../test/fixtureContent.js';

/**
 * What the shared server's logger writes while the file runs. The last suite searches all of it,
 * so its check also covers the requests of the tests before it.
 */
const logLines: string[] = [];
const logStream = new Writable({
  write(chunk: Buffer, _enc, done) {
    logLines.push(chunk.toString('utf8'));
    // Without this call the stream would hold back every later write, and `logLines` would stop at
    // its first chunk.
    done();
  },
});

/**
 * One server and database serve the whole file, but for the two tests that start their own with a
 * set rate limit. Citizens and failed tries stay from test to test, so a new test needs numbers,
 * e-mail addresses and remote addresses that no other one uses.
 */
let t: TestServer;
beforeAll(async () => {
  // Trace is the most talkative level: a secret logged at a lower level than usual would still
  // reach `logLines`.
  t = await startTestServer({ log: { stream: logStream, level: 'trace' } });
});
afterAll(async () => t.close());

/**
 * A form that passes every check as it stands. The refusals below change one field of it at a
 * time, so that each message can be put down to that field.
 */
const validSignup = {
  firstName: 'Meera',
  lastName: 'Joshi',
  email: 'meera@example.org',
  mobileNumber: '9876500001',
  zone: 1,
  ward: 11,
  password: 'secret-pass',
  language: 'en',
};

describe('sign-up', () => {
  // Each row holds a label, the fields to change and the message expected. Lengths are tried just
  // outside what the messages name: 5 characters against a minimum of 6. Arabic-Indic digits are
  // refused here, while Devanagari digits are accepted further down.
  it.each([
    ['a number of 9 digits', { mobileNumber: '987650000' }, 'Invalid mobile number'],
    ['a number of 13 digits', { mobileNumber: '9876500000012' }, 'Invalid mobile number'],
    ['a number with letters', { mobileNumber: '98765abcde' }, 'Invalid mobile number'],
    ['a first name with a digit', { firstName: 'M3era' }, 'Please enter valid name'],
    ['a last name of blanks', { lastName: '   ' }, 'Please enter valid name'],
    ['a name without a letter', { firstName: "-'." }, 'Please enter valid name'],
    ['a name of 61 letters', { lastName: 'a'.repeat(61) }, 'lastName is too long'],
    ['a number in Arabic-Indic digits', { mobileNumber: '٩٨٧٦٥٠٠٠٠١' }, 'Invalid mobile number'],
    ['a malformed e-mail', { email: 'meera.example.org' }, 'Please enter valid email id'],
    ['an unknown zone', { zone: 99 }, 'Please Select Zone'],
    ['a null zone', { zone: null }, 'Please Select Zone'],
    ['an unknown ward', { ward: 99 }, 'Please Select ward'],
    ['a password of 5 characters', { password: '12345' }, 'Password must be at least 6 characters'],
    ['an unknown language', { language: 'fr' }, 'Language must be "en" or "hi"'],
    ['a passwordConfirm field', { passwordConfirm: 'secret-pass' }, 'Unknown field: passwordConfirm'],
  ])('refuses %s with 400 and a message', async (_label, change, msg) => {
    // `change` is spread last, so that its value replaces the valid one; `passwordConfirm`, which
    // the form lacks, is added to it instead.
    const answer = await call(t.app, { method: 'POST', url: '/api/user/signup/', payload: { ...validSignup, ...change } });
    expect(answer.statusCode).toBe(400);
    expect(answer.body).toMatchObject({ status: 'failure', msg });
  });

  it('accepts the form with and without the trailing slash, then refuses the same number or address with 409', async () => {
    // Most refusals above carried this same number and address. Had one of them stored a citizen
    // all the same, this sign-up would meet 409 instead of 200.
    const first = await call(t.app, { method: 'POST', url: '/api/user/signup/', payload: validSignup });
    expect(first.statusCode).toBe(200);
    expect(first.body.data).toMatchObject({ firstName: 'Meera', mobileNumber: '9876500001', zone: 1, ward: 11 });
    expect(JSON.stringify(first.body)).not.toContain('secret-pass');

    // The e-mail address is new, so only the number can cause the conflict.
    const sameNumber = await call(t.app, {
      method: 'POST',
      url: '/api/user/signup',
      payload: { ...validSignup, email: 'other@example.org' },
    });
    expect(sameNumber.statusCode).toBe(409);
    expect(sameNumber.body.msg).toMatch(/mobile number/);

    // Now the number is new and the address differs from the stored one in capitals alone, so the
    // 409 shows that addresses are compared without regard to case.
    const sameAddress = await call(t.app, {
      method: 'POST',
      url: '/api/user/signup',
      payload: { ...validSignup, mobileNumber: '9876500002', email: 'MEERA@Example.org' },
    });
    expect(sameAddress.statusCode).toBe(409);
    expect(sameAddress.body.msg).toMatch(/email/);
  });

  it('takes a Marathi name as written and a number in Devanagari digits as 0–9, which then finds the account in either digits', async () => {
    // The number reads 9876500042 digit by digit, which is the form expected in the answer.
    const marathi = { ...validSignup, firstName: 'आशा', lastName: 'पाटील', mobileNumber: '९८७६५०००४२', email: 'asha.patil@example.org' };
    const answer = await call(t.app, { method: 'POST', url: '/api/user/signup/', payload: marathi });
    expect(answer.statusCode).toBe(200);
    expect(answer.body.data).toMatchObject({ firstName: 'आशा', lastName: 'पाटील', mobileNumber: '9876500042' });
    for (const typed of ['9876500042', '९८७६५०००४२']) {
      const check = await call(t.app, { method: 'POST', url: '/api/user/isRegistered', payload: { mobileNumber: typed } });
      // Here 'failure' means that the number is taken. `typed` stands in both arrays so that a
      // failed comparison shows which spelling it was.
      expect([typed, check.body.status]).toEqual([typed, 'failure']);
      const signIn = await call(t.app, { method: 'POST', url: '/api/user/login/', payload: { mobileNumber: typed, password: marathi.password } });
      expect([typed, signIn.statusCode]).toEqual([typed, 200]);
    }
    // With another e-mail address and the number in plain digits, a 409 can only come from both
    // spellings being one number to the duplicate check.
    const again = await call(t.app, { method: 'POST', url: '/api/user/signup/', payload: { ...marathi, mobileNumber: '9876500042', email: 'other.asha@example.org' } });
    expect(again.statusCode).toBe(409);
  });

  it('keeps only a scrypt hash with its own salt per citizen', async () => {
    // Two citizens share a password on purpose: with a common salt their hashes would be equal,
    // and the set at the end would be smaller than the list.
    await newCitizen(t.app, { password: 'same-password' });
    await newCitizen(t.app, { password: 'same-password' });
    // Reads the hashes of all citizens, those of earlier tests included, so the checks below hold
    // for the whole table.
    const rows = await t.app.pelnora.db.selectFrom('citizens').select('password_hash').execute();
    const hashes = rows.map((r) => r.password_hash);
    expect(hashes.every((h) => h.startsWith('scrypt$'))).toBe(true);
    expect(hashes.some((h) => h.includes('same-password'))).toBe(false);
    expect(new Set(hashes).size).toBe(hashes.length);
  });
});

describe('registration check', () => {
  // Taken or free, the status code is 200; a client has to read `status` in the body, where
  // 'failure' stands for taken.
  it.each([
    ['a taken number', { mobileNumber: fixtureContent.demoCitizen.mobileNumber }, 'failure', /mobile number/],
    ['a taken address, in other capitals', { email: fixtureContent.demoCitizen.email.toUpperCase() }, 'failure', /email/],
    ['a free number', { mobileNumber: '9111111111' }, 'success', /free/],
    ['a free address', { email: 'nobody@example.org' }, 'success', /free/],
  ])('answers 200 for %s', async (_label, payload, status, msg) => {
    const answer = await call(t.app, { method: 'POST', url: '/api/user/isRegistered', payload });
    expect(answer.statusCode).toBe(200);
    expect(answer.body.status).toBe(status);
    expect(answer.body.msg).toMatch(msg);
  });
});

describe('sign-in', () => {
  it('answers the token and the user record for the right password', async () => {
    const answer = await call(t.app, {
      method: 'POST',
      url: '/api/user/login/',
      payload: { mobileNumber: fixtureContent.demoCitizen.mobileNumber, password: demoPassword },
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.body.accessToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // The body carries the access token, so no cache may keep it.
    expect(answer.raw.headers['cache-control']).toBe('no-store');
    expect(answer.body.data).toMatchObject({ firstName: 'Demo', language: 'en', mobileNumber: '9000000001' });
    // Guards against the database row being passed on as it is, under its column names.
    expect(answer.body.data).not.toHaveProperty('password_hash');
  });

  it('answers an unknown number exactly like a wrong password', async () => {
    // Uses `inject` directly, since the test needs the body as the raw text that was sent, to
    // compare the two answers character by character.
    const wrong = await t.app.inject({
      method: 'POST',
      url: '/api/user/login/',
      payload: { mobileNumber: fixtureContent.demoCitizen.mobileNumber, password: 'not-the-password' },
    });
    const unknown = await t.app.inject({
      method: 'POST',
      url: '/api/user/login/',
      payload: { mobileNumber: '9999999999', password: 'not-the-password' },
    });
    expect(wrong.statusCode).toBe(401);
    expect(unknown.statusCode).toBe(401);
    // Any difference would tell a caller which mobile numbers have an account.
    expect(unknown.body).toBe(wrong.body);
    expect(JSON.parse(wrong.body)).toMatchObject({ status: 'failure', msg: 'Invalid Mobile Number or Password !' });
    // Only names are compared: a header that one of the answers lacks fails the test, a differing
    // value does not.
    const headerNames = (r: typeof wrong) => Object.keys(r.headers).filter((h) => h !== 'date').sort();
    expect(headerNames(unknown)).toEqual(headerNames(wrong));
  });
});

describe('guessing an account’s password', () => {
  // `from` becomes the request's remote address, which lets one test play several clients.
  const attempt = (mobileNumber: string, password: string, from: string) =>
    call(t.app, { method: 'POST', url: '/api/user/login/', payload: { mobileNumber, password }, remoteAddress: from });
  /** Wrong passwords sent all at once, `each` from every address. */
  const burst = (mobileNumber: string, addresses: string[], each: number) =>
    Promise.all(addresses.flatMap((from) => Array.from({ length: each }, (_, i) => attempt(mobileNumber, `guess-${i}`, from))));
  const statuses = (answers: { statusCode: number }[]) => answers.map((a) => a.statusCode);

  // The columns after the two labels are the addresses, the tries from each, and the least and
  // most tries that may reach the password check. Each row has addresses of its own, so that
  // failures counted in one do not weigh on the next.
  it.each([
    ['one address', 'a citizen’s', ['10.1.0.1'], 20, [5, 5]],
    ['one address', 'an unknown', ['10.1.1.1'], 20, [5, 5]],
    // Each address's first try is checked whatever the number's slowdown: 10, and at most 5 more.
    ['ten addresses', 'a citizen’s', Array.from({ length: 10 }, (_, i) => `10.1.2.${i + 1}`), 5, [10, 15]],
  ])('sent at once from %s to %s number, reach the password check only as often as the limits allow', async (_from, _whose, addresses, each, [least, most]) => {
    const victim = await newCitizen(t.app);
    // The label picks the number: only the exact text 'an unknown' selects the one without an
    // account, so rewording it in the table would change what the row tests.
    const number = _whose === 'an unknown' ? '9999999990' : victim.mobileNumber;
    // The requests do not wait for one another. A limit that counted a failure only after its
    // password check had ended would let more of them through than the row allows.
    const answers = statuses(await burst(number, addresses, each));
    // 401 means that the password was checked and found wrong, 429 that the try was turned away.
    // No guess is right, so 200 is not expected.
    const checked = answers.filter((s) => s === 401).length;
    expect(checked).toBeGreaterThanOrEqual(least);
    expect(checked).toBeLessThanOrEqual(most);
    // Every other try must be a 429: with 20 from one address and 5 checked, that makes 15.
    expect(answers.filter((s) => s === 429)).toHaveLength(answers.length - checked);
  });

  it('let the owner in from an address that has not failed, round after round of an attack from others', async () => {
    const owner = await newCitizen(t.app, { password: 'right-password' });
    const home = '10.2.0.100';
    for (let round = 0; round < 3; round += 1) {
      // Two addresses with 6 tries each give 12 answers. Those of the first round, where the lock
      // builds up, are not compared; in later rounds all 12 must be 429.
      const attack = statuses(await burst(owner.mobileNumber, ['10.2.0.1', '10.2.0.2'], 6));
      // The strangers' addresses are each locked out of the number after their fifth try.
      if (round > 0) expect(attack).toEqual(Array(12).fill(429));
      // `home` has no failure to its name yet, so the attack on the number does not hold it up.
      expect((await attempt(owner.mobileNumber, 'right-password', home)).statusCode).toBe(200);
    }
    // An address that has failed meets the number's slowdown, the right password included.
    expect((await attempt(owner.mobileNumber, 'a-typo', home)).statusCode).toBe(401);
    // A single typo from `home` is enough here, because the number already carries the attackers'
    // failures.
    const held = await attempt(owner.mobileNumber, 'right-password', home);
    expect(held.statusCode).toBe(429);
    expect(held.body).toMatchObject({ status: 'failure', msg: 'Too many sign-in attempts for this mobile number; please try again in 1 minute.' });
    // A missing header would turn into NaN, which fails this comparison too.
    expect(Number(held.raw.headers['retry-after'])).toBeGreaterThan(0);
    // Another citizen is not held up meanwhile.
    const bystander = await newCitizen(t.app);
    // The request comes from one of the attacking addresses, which shows that the lock holds for
    // an address together with a number and not for the address as a whole.
    expect((await attempt(bystander.mobileNumber, bystander.password, '10.2.0.1')).statusCode).toBe(200);
  });
});

describe('the limits, kept in the database', () => {
  it('hold across a restart, and are shared by the services on one database', async () => {
    // A server of its own, as the test closes and restarts it, with a rate of 6 a minute that a
    // few requests can use up.
    const limited = await startTestServer({ env: { AUTH_RATE_LIMIT_PER_MINUTE: '6' } });
    try {
      const citizen = await newCitizen(limited.app, { password: 'right-password' });
      const signIn = (app: FastifyInstance, mobileNumber: string, password: string, from: string) =>
        call(app, { method: 'POST', url: '/api/user/login/', payload: { mobileNumber, password }, remoteAddress: from });
      // One address locks itself out of the number; another uses half of its rate, on numbers of no one.
      for (let i = 0; i < 5; i += 1) expect((await signIn(limited.app, citizen.mobileNumber, `guess-${i}`, '10.3.0.1')).statusCode).toBe(401);
      // Three different numbers, 9990000000 to 9990000002, use 3 of the address's 6 tries without
      // bringing any one number near its lock.
      for (let i = 0; i < 3; i += 1) expect((await signIn(limited.app, `999000000${i}`, 'guess', '10.3.0.2')).statusCode).toBe(401);

      // The first service is gone before the others start, so whatever they know of the failures
      // must come from the database.
      await limited.app.close();
      const [second, third] = [await limited.restart(), await limited.restart()];
      // The right password is refused: the five failures were counted by the closed service, and
      // the lock they caused still holds.
      const locked = await signIn(second, citizen.mobileNumber, 'right-password', '10.3.0.1');
      expect([locked.statusCode, locked.body.msg]).toEqual([429, 'Too many sign-in attempts for this mobile number; please try again in 15 minutes.']);
      expect((await signIn(third, citizen.mobileNumber, 'right-password', '10.3.0.4')).statusCode).toBe(200);
      const rest = [];
      // Odd `i` goes to `second`, even `i` to `third`. Tries 3, 4 and 5 fill the rate of 6 begun
      // before the restart, and try 6, the seventh in all, gets 429. Neither service sees more
      // than two of these, so counts kept apart would not reach the limit.
      for (let i = 3; i < 7; i += 1) rest.push((await signIn(i % 2 ? second : third, `999000000${i}`, 'guess', '10.3.0.2')).statusCode);
      expect(rest).toEqual([401, 401, 401, 429]);
    } finally {
      await limited.close();
    }
  });
});

describe('profile update', () => {
  it('changes only the names and the language, whatever else the record holds', async () => {
    const citizen = await newCitizen(t.app);
    // The whole record goes back with changes both allowed and not. `id: 1` would steer the update
    // to another record if the service took the id from the body rather than from the token.
    const edited = {
      ...citizen.user,
      firstName: 'Sunita',
      lastName: 'Pawar',
      language: 'hi',
      mobileNumber: '9000000999',
      email: 'changed@example.org',
      zone: 2,
      ward: 12,
      id: 1,
    };
    const answer = await call(t.app, { method: 'PUT', url: '/api/user/profileUpdate', headers: bearer(citizen.token), payload: edited });
    expect(answer.statusCode).toBe(200);
    // Compares the full record, so a change to the number, address, zone, ward or id would show.
    expect(answer.body.data).toEqual({ ...citizen.user, firstName: 'Sunita', lastName: 'Pawar', language: 'hi' });

    // Checks that the update did not land on the demo citizen's record.
    const demo = await call(t.app, {
      method: 'POST',
      url: '/api/user/login/',
      payload: { mobileNumber: fixtureContent.demoCitizen.mobileNumber, password: demoPassword },
    });
    expect(demo.body.data).toMatchObject({ firstName: 'Demo', lastName: 'Citizen' });
    // Signing in with the old number proves that the stored record kept it, not just the answer to
    // the update.
    const byOldNumber = await call(t.app, {
      method: 'POST',
      url: '/api/user/login/',
      payload: { mobileNumber: citizen.mobileNumber, password: citizen.password },
    });
    expect(byOldNumber.body.data).toMatchObject({ firstName: 'Sunita', mobileNumber: citizen.mobileNumber, email: citizen.email });
  });

  // Fields of the record that may not change are ignored, as the test above shows, but a field it
  // does not know is refused. An `undefined` value drops out of JSON, so the last row sends no
  // language at all.
  it.each([
    ['a name with digits', { firstName: 'Sun1ta' }],
    ['an unknown field', { isAdmin: true }],
    ['no language', { language: undefined }],
  ])('refuses %s with 400', async (_label, change) => {
    const citizen = await newCitizen(t.app);
    const answer = await call(t.app, {
      method: 'PUT',
      url: '/api/user/profileUpdate',
      headers: bearer(citizen.token),
      payload: { ...citizen.user, ...change },
    });
    expect(answer.statusCode).toBe(400);
  });
});

describe('password change', () => {
  it('refuses a wrong current password, then changes it and ends every session, this one too', async () => {
    const citizen = await newCitizen(t.app);
    // A second session for the same citizen, beside the one that `newCitizen` returned.
    const other = await call(t.app, {
      method: 'POST',
      url: '/api/user/login/',
      payload: { mobileNumber: citizen.mobileNumber, password: citizen.password },
    });
    const otherToken = other.body.accessToken as string;
    // A request that needs a session, used as a probe: 200 while the token's session lives, 401
    // once it has ended.
    const get = (token: string) => call(t.app, { method: 'GET', url: '/api/user/helplines', headers: bearer(token) });
    // Both sessions are in use (and so remembered by the service) before the change.
    expect((await get(otherToken)).statusCode).toBe(200);
    expect((await get(citizen.token)).statusCode).toBe(200);

    const refused = await call(t.app, {
      method: 'POST',
      url: '/api/user/changePassword',
      headers: bearer(citizen.token),
      payload: { password: 'wrong-current', newPassword: 'brand-new-pass' },
    });
    // A wrong current password is answered with 200 and a `message`, unlike sign-in, which answers
    // 401 with a `msg`.
    expect(refused.statusCode).toBe(200);
    expect(refused.body).toMatchObject({ status: 'failure' });
    expect(typeof refused.body.message).toBe('string');

    const changed = await call(t.app, {
      method: 'POST',
      url: '/api/user/changePassword',
      headers: bearer(citizen.token),
      payload: { password: citizen.password, newPassword: 'brand-new-pass' },
    });
    expect(changed.statusCode).toBe(200);
    expect(changed.body).toMatchObject({ status: 'success' });

    const login = (password: string) =>
      call(t.app, { method: 'POST', url: '/api/user/login/', payload: { mobileNumber: citizen.mobileNumber, password } });
    expect((await login(citizen.password)).statusCode).toBe(401);
    // The one failure just before, with the old password, does not hold this sign-in back.
    expect((await login('brand-new-pass')).statusCode).toBe(200);
    // Both tokens were accepted before the change, so a session the service still remembered would
    // answer 200 here.
    expect((await get(citizen.token)).statusCode).toBe(401);
    expect((await get(otherToken)).statusCode).toBe(401);
  });
});

describe('wrong current passwords', () => {
  it('meet a limit per citizen, the right password included, and hold up no one else', async () => {
    const citizen = await newCitizen(t.app);
    const change = (password: string) =>
      call(t.app, { method: 'POST', url: '/api/user/changePassword', headers: bearer(citizen.token), payload: { password, newPassword: 'brand-new-pass' } });
    // Failed changes leave the session alive, so the same token serves for all five tries and for
    // the sixth below.
    for (let i = 1; i <= 5; i += 1) expect((await change(`wrong-${i}`)).body.status).toBe('failure');
    const closed = await change(citizen.password);
    expect(closed.statusCode).toBe(429);
    expect(closed.body.msg).toBe('Too many wrong passwords; please try again in 1 minute.');
    // Another citizen is not held up.
    const other = await newCitizen(t.app);
    const theirs = await call(t.app, {
      method: 'POST',
      url: '/api/user/changePassword',
      headers: bearer(other.token),
      payload: { password: other.password, newPassword: 'brand-new-pass' },
    });
    expect(theirs.body.status).toBe('success');
  });

  it('are limited per citizen by number too, whatever the address', async () => {
    // A rate of 3 is reached before the five wrong passwords that close the test above, so the two
    // limits are told apart.
    const limited = await startTestServer({ env: { AUTH_RATE_LIMIT_PER_MINUTE: '3' } });
    try {
      const citizen = await newCitizen(limited.app);
      const codes: number[] = [];
      for (let i = 1; i <= 4; i += 1) {
        const answer = await call(limited.app, {
          method: 'POST',
          url: '/api/user/changePassword',
          headers: bearer(citizen.token),
          payload: { password: `wrong-${i}`, newPassword: 'brand-new-pass' },
          remoteAddress: `10.0.2.${i}`,
        });
        codes.push(answer.statusCode);
      }
      expect(codes).toEqual([200, 200, 200, 429]);
    } finally {
      await limited.close();
    }
  });
});

describe('the log', () => {
  it('holds no body, password, token or Authorization header', async () => {
    const citizen = await newCitizen(t.app, { password: 'log-secret-42' });
    // The query string is there to be looked for: 'x=1' must not appear in the log either.
    await call(t.app, { method: 'GET', url: '/api/user/helplines?x=1', headers: bearer(citizen.token) });
    // The JSON is cut off inside the password, so that parsing fails with the secret in the text;
    // an error logged with the body would give it away.
    await call(t.app, { method: 'POST', url: '/api/user/login/', payload: '{"mobileNumber":"9000000001","password":"log-secret-42', headers: { 'content-type': 'application/json' } });
    await call(t.app, { method: 'POST', url: '/api/user/forgotPassword', payload: { email: citizen.email } });
    // Waits for the mail work that the request set off, so that what it logs is in `logLines`
    // before they are joined.
    await t.app.pelnora.mail.idle();
    const text = logLines.join('');
    // Without any log lines the checks below would pass while proving nothing.
    expect(logLines.length).toBeGreaterThan(5);
    for (const secret of ['log-secret-42', citizen.token, citizen.email, 'x=1', 'authorization', 'Bearer']) {
      // The second argument is the message shown on failure; it names the text that was found.
      expect(text, secret).not.toContain(secret);
    }
  });
});
