// The desk over the real service: signing in (cookie, throttling, idleness), who may open what,
// form tokens, the status lifecycle with its proof photo, bilingual comments, departments, what
// the resident then reads and is mailed, and the audit. On SQLite and on PostgreSQL.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { outboxDir } from '../mail/mailer.js';
import { readOutbox } from '../mail/outbox.js';
import { multipartBody, type FilePart } from '../test/multipart.js';
import { cameraJpeg, describe as describePicture } from '../test/pictures.js';
import { bearer, call, newCitizen, type TestServer } from '../test/testServer.js';
import { commandLine } from '../db/audit.js';
import { DeskVisitor, formTokenIn, makeStaff, startDeskServer, type StaffLogin } from './deskTestKit.js';
import { Staff } from './staff.js';
import { StaffSessions, sessionCookie } from './staffSessions.js';
import { storedBytes, storedNames } from '../test/media.js';

/**
 * One server serves every test here, so complaints, accounts, sessions, failed sign-ins, mail and
 * audit rows pile up from test to test. Most tests therefore make their own resident or staff
 * member, and look up rows by id and mail by address. A new test that stores photos or fails
 * sign-ins on the shared officer can disturb its neighbours.
 */
let t: TestServer;
let admin: StaffLogin;
let officer: StaffLogin;
// The logins exist only once this hook has run. The it.each tables are built earlier, while the
// tests are collected, so they can hold plain values but not officer or admin. The officer's names
// and mobile are fixed because later tests look for exactly these in pages, records, comments and
// the audit.
beforeAll(async () => {
  t = await startDeskServer();
  admin = await makeStaff(t.app, 'admin');
  officer = await makeStaff(t.app, 'officer', { name: 'Prakash Shinde', name_ma: 'प्रकाश शिंदे', mobile: '9822012345' });
});
afterAll(async () => t.close());

/**
 * The visitor returned carries the session cookie on to its later requests. Checking for 303 here
 * makes a refused sign-in (401 for a wrong password, 429 when throttled) fail at its cause, not
 * later as a puzzling redirect.
 */
async function signedIn(login: StaffLogin): Promise<DeskVisitor> {
  const visitor = new DeskVisitor(t.app);
  const answer = await visitor.signIn(login);
  expect(answer.statusCode).toBe(303);
  return visitor;
}

/** A resident of their own with one complaint (sent without a position unless given); its id, their token and address. */
async function residentWithComplaint(language: 'en' | 'hi' = 'en', position: [string, string][] = []) {
  const citizen = await newCitizen(t.app, { language });
  // A position is passed as extra form fields, for example lat and long. With the empty default
  // the two fields are left out altogether, not sent blank.
  const { payload, headers } = multipartBody([
    ['queryText', 'Drain overflowing'],
    ['categoryId', '3'],
    ['address', 'School Road'],
    ...position,
  ]);
  // The multipart headers and the bearer header must both go along: the first tell the server how
  // to split the body, the second whose complaint it is.
  const filed = await call(t.app, { method: 'POST', url: '/api/user/complaint', payload, headers: { ...headers, ...bearer(citizen.token) } });
  expect(filed.statusCode).toBe(200);
  return { id: (filed.body.data as { id: number }).id, token: citizen.token, email: citizen.email };
}

/**
 * Reads the complaint back through the resident's own API list rather than from the table, so the
 * tests see what the resident is given. A missing complaint throws, which keeps it from passing
 * for a record without comments.
 */
async function recordOf(token: string, id: number): Promise<Record<string, unknown>> {
  const answer = await call(t.app, { method: 'GET', url: '/api/user/complaints', headers: bearer(token) });
  const found = (answer.body.data as Record<string, unknown>[]).find((c) => c.id === id);
  if (!found) throw new Error(`complaint ${id} is not in the resident's list`);
  return found;
}

/** The mail in the outbox to `address`: subject and text of each, oldest first. */
async function mailTo(address: string): Promise<{ subject: string; body: string }[]> {
  // Waits for the mailer first; mail still in hand would be missing from the outbox, and a test
  // that expects no further mail could pass too early.
  await t.app.pelnora.mail.idle();
  return (await readOutbox(outboxDir(t.dataDir))).filter((m) => m.to === address).map((m) => ({ subject: m.subject, body: m.text }));
}

/** The subject of the mail that tells an English-speaking resident their complaint was received. */
const receivedMail = (id: number) => `Pelnora: your complaint #${id} has been received`;

/** Sends the status form as the browser does: multipart, the form token first. */
async function changeStatus(visitor: DeskVisitor, id: number, fields: Record<string, string>, proof?: FilePart) {
  const token = await visitor.formToken();
  // Without a proof, the form still holds a file part with an empty name and no bytes, which is
  // what a browser sends for a file field left empty. The server has to take that as no photo, and
  // every plain status change here tests it on the way.
  const { payload, headers } = multipartBody(
    [['_csrf', token], ...Object.entries(fields)],
    proof ? [proof] : [{ name: 'proof', fileName: '', bytes: Buffer.alloc(0), contentType: 'application/octet-stream' }],
  );
  // The answer goes back unchecked, because many callers expect a refusal and look at its code and
  // page.
  return visitor.postMultipart(`/desk/complaints/${id}/status`, payload, headers);
}

/**
 * Reads the table directly, so a refusal is judged by what is stored and not by what the answer
 * page says.
 */
const statusOf = async (id: number) =>
  (await t.app.pelnora.db.selectFrom('complaints').select('status').where('id', '=', id).executeTakeFirstOrThrow()).status;

describe('signing in', () => {
  it('sets an HttpOnly, SameSite=Strict cookie for /desk only, opens the queue, and signs out', async () => {
    const visitor = new DeskVisitor(t.app);
    const answer = await visitor.signIn(officer);
    expect(answer.statusCode).toBe(303);
    expect(answer.headers.location).toBe('/desk/complaints');
    // The header may be one string, a list or absent; wrapping and flattening turns all three into
    // a list. The cookie is then picked by name, since the answer may set others.
    const cookie = [answer.headers['set-cookie']].flat().find((c) => String(c).startsWith(`${sessionCookie}=`));
    // The closing $ lets nothing follow SameSite=Strict, so a change in the order of the
    // attributes fails here as well as a lost one.
    expect(cookie).toMatch(/; Path=\/desk; HttpOnly; SameSite=Strict$/);
    const queue = await visitor.get('/desk/complaints');
    expect(queue.statusCode).toBe(200);
    expect(queue.body).toContain('Prakash Shinde (officer)');

    const out = await visitor.post('/desk/sign-out', {}, '/desk/complaints');
    expect(out.statusCode).toBe(303);
    expect((await visitor.get('/desk/complaints')).headers.location).toBe('/desk/sign-in');
  });

  it('marks the cookie Secure when the service is reached over HTTPS', async () => {
    // The public address is a setting given at start, so this case needs a server of its own, with
    // an account made on that server. The finally block closes it even when an expectation fails.
    const https = await startDeskServer({ env: { PUBLIC_BASE_URL: 'https://desk.ormath.example' } });
    try {
      const login = await makeStaff(https.app, 'officer');
      const answer = await new DeskVisitor(https.app).signIn(login);
      // The cookies are joined by line breaks and the pattern does not cross one, so Secure must
      // stand on the session cookie itself; the attribute on another cookie would not do.
      expect([answer.headers['set-cookie']].flat().join('\n')).toMatch(new RegExp(`${sessionCookie}=[^\\n]*; Secure`));
    } finally {
      await https.close();
    }
  });

  it('refuses a wrong password alike for a known and an unknown address, keeping the address typed', async () => {
    // Both addresses must get the same code and the same message, or the answer would tell a
    // stranger which addresses have an account.
    for (const email of [officer.email, 'nobody@ormath.example']) {
      const answer = await new DeskVisitor(t.app).signIn({ email, password: 'wrong-password' });
      expect(answer.statusCode).toBe(401);
      expect(answer.body).toContain('Wrong e-mail address or password.');
      expect(answer.body).toContain(`value="${email}"`);
    }
  });

  describe('against guessing', () => {
    /** A browser of its own at `remoteAddress`: takes the form once, then signs in with it. */
    const from = (remoteAddress: string) => {
      const visitor = new DeskVisitor(t.app);
      // Kept as a promise and not awaited here: all calls of one browser share a single form, and
      // a burst of calls starts together once it has arrived. The cookies are read after the page,
      // because it is the page's answer that sets them.
      const form = visitor.get('/desk/sign-in').then((page) => ({
        token: formTokenIn(page.body) ?? '',
        cookie: [...visitor.cookies].map(([k, v]) => `${k}=${v}`).join('; '),
      }));
      // The request goes through inject directly so that remoteAddress can be set. The answer's
      // cookies are not stored, so each attempt starts again from the same form token and cookie,
      // even after a successful sign-in.
      return async (login: { email: string; password: string }) => {
        const { token, cookie } = await form;
        const body = new URLSearchParams({ email: login.email, password: login.password, _csrf: token }).toString();
        return t.app.inject({ method: 'POST', url: '/desk/sign-in', remoteAddress, payload: body, headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' } });
      };
    };
    const statuses = (answers: { statusCode: number }[]) => answers.map((a) => a.statusCode);

    it('lets a burst of wrong passwords reach the check only five times', async () => {
      const target = await makeStaff(t.app, 'officer');
      const guesser = from('10.9.2.1');
      // All fifteen guesses are sent together on purpose. If failures were counted only after the
      // password check had finished, the whole burst could slip through before the first one
      // counted; exactly five 401 and ten 429 show that an attempt takes its place beforehand.
      const answers = statuses(await Promise.all(Array.from({ length: 15 }, (_, i) => guesser({ email: target.email, password: `guess-${i}` }))));
      expect(answers.filter((s) => s === 401)).toHaveLength(5);
      expect(answers.filter((s) => s === 429)).toHaveLength(10);
    });

    it('lets the owner in from an address that has not failed, while strangers guess, until a new password lifts every lock', async () => {
      const target = await makeStaff(t.app, 'officer');
      const strangers = [from('10.9.0.1'), from('10.9.0.2')];
      const home = from('10.9.0.99');
      for (let round = 0; round < 2; round += 1) {
        // Two strangers with six guesses each make twelve attempts a round. The first round uses
        // up what each address may try on this account, so in the second all twelve must be 429.
        // The owner gets in after both rounds, which shows that the lock hangs on the address
        // together with the account and not on the account alone.
        const attack = statuses(await Promise.all(strangers.flatMap((s) => Array.from({ length: 6 }, (_, i) => s({ email: target.email, password: `guess-${i}` })))));
        if (round > 0) expect(attack).toEqual(Array(12).fill(429));
        expect((await home(target)).statusCode).toBe(303);
      }
      // The stranger now has the right password and is still refused, so a locked address learns
      // nothing from a correct guess.
      const blocked = await strangers[0](target);
      expect(blocked.statusCode).toBe(429);
      expect(blocked.body).toContain('Too many wrong passwords; please try again in 15 minutes.');

      // The owner's own typos lock the owner's address out too; a new password from a link lifts it all.
      for (let i = 0; i < 5; i += 1) await home({ email: target.email, password: `typo-${i}` });
      expect((await home(target)).statusCode).toBe(429);
      // The link is made directly through Staff, as from the command line, so no admin has to be
      // signed in. It takes its lifetime from the running server's own configuration.
      const token = await new Staff(t.app.pelnora.db, t.app.pelnora.config.desk.linkTtlMs).newLink(target.id, commandLine);
      const setter = new DeskVisitor(t.app);
      const set = await setter.post('/desk/set-password', { token, password: 'a-new-long-password', passwordConfirm: 'a-new-long-password' }, `/desk/set-password?token=${token}`);
      expect(set.statusCode).toBe(303);
      // This is the same address that was refused with the correct password a moment ago. No time
      // has been let pass, so only the new password can have lifted the lock.
      expect((await home({ email: target.email, password: 'a-new-long-password' })).statusCode).toBe(303);
    });

    it('holds back an address that guessed at many accounts, and only that address', async () => {
      const guesser = from('10.9.1.1');
      // Each account is tried only once, far below the five failures that lock one account for an
      // address. The refusal of the next attempt, made with correct credentials, can thus come
      // only from the address's total of twenty. The last attempt uses the same account from
      // another address and gets in, so the account itself was not locked.
      for (let i = 0; i < 20; i += 1) expect((await guesser({ email: `someone${i}@ormath.example`, password: 'guess' })).statusCode).toBe(401);
      expect((await guesser({ email: officer.email, password: officer.password })).statusCode).toBe(429);
      expect((await from('10.9.1.2')({ email: officer.email, password: officer.password })).statusCode).toBe(303);
    });
  });

  it('ends a session after a working day without a request, and keeps one that is used alive', async () => {
    // The times are handed in as arguments, so the test needs neither waiting nor a false clock.
    // The idle limit is the server's configured one, and the steps below assume it is eight hours.
    const sessions = new StaffSessions(t.app.pelnora.db, t.app.pelnora.config.desk.idleMs);
    const hour = 3_600_000;
    const start = new Date();
    const used = await sessions.create(officer.id, start);
    const idle = await sessions.create(officer.id, start);
    expect((await sessions.staffFor(used, new Date(start.getTime() + 7 * hour)))?.id).toBe(officer.id);
    // Fourteen hours is more than eight after the start but only seven after the last use, so this
    // passes only if the look-up at seven hours renewed the session.
    expect((await sessions.staffFor(used, new Date(start.getTime() + 14 * hour)))?.id).toBe(officer.id);
    // Never used since its creation, this session is gone one second past eight hours.
    expect(await sessions.staffFor(idle, new Date(start.getTime() + 8 * hour + 1000))).toBeUndefined();
    // Nine hours have passed since the use at fourteen, so even the session that was kept alive
    // ends.
    expect(await sessions.staffFor(used, new Date(start.getTime() + 23 * hour))).toBeUndefined();
  });

  it('ends the sessions of a disabled account at once and refuses its sign-in', async () => {
    const member = await makeStaff(t.app, 'officer');
    const visitor = await signedIn(member);
    const admins = await signedIn(admin);
    expect((await admins.post(`/desk/staff/${member.id}/disable`, {}, '/desk/staff')).statusCode).toBe(303);
    // The member signed in before being disabled and still sends that cookie; the redirect shows
    // that the old session no longer counts. The refused sign-in that follows gets 401, the code
    // of a wrong password, and enabling the account is enough for the old password to work again.
    expect((await visitor.get('/desk/complaints')).headers.location).toBe('/desk/sign-in');
    expect((await new DeskVisitor(t.app).signIn(member)).statusCode).toBe(401);
    expect((await admins.post(`/desk/staff/${member.id}/enable`, {}, '/desk/staff')).statusCode).toBe(303);
    expect((await new DeskVisitor(t.app).signIn(member)).statusCode).toBe(303);
  });
});

describe('who may open what', () => {
  it('never opens the desk with a citizen\'s token, as a bearer header or as the cookie', async () => {
    const citizen = await newCitizen(t.app);
    for (const headers of [bearer(citizen.token), { cookie: `${sessionCookie}=${citizen.token}` }]) {
      for (const url of ['/desk/complaints', '/desk/complaints/1', '/desk/staff']) {
        const answer = await t.app.inject({ method: 'GET', url, headers });
        // The address is compared along with the result, so that a failure in the loop names the
        // page it came from.
        expect([url, answer.statusCode, answer.headers.location]).toEqual([url, 303, '/desk/sign-in']);
      }
      // A page opened without a session leads to the sign-in form, but a form posted without one
      // is refused with 401.
      const post = await t.app.inject({
        method: 'POST',
        url: '/desk/complaints/1/comments',
        headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'text=a&text_ma=b',
      });
      expect(post.statusCode).toBe(401);
    }
  });

  it('never takes a staff session on the API, as the cookie or as a bearer token', async () => {
    const visitor = await signedIn(officer);
    // The same token is tried both as a cookie and as a bearer header, so neither way of carrying
    // it may make a resident out of a staff member.
    const token = visitor.cookies.get(sessionCookie) as string;
    for (const headers of [{ cookie: `${sessionCookie}=${token}` }, bearer(token)]) {
      for (const url of ['/api/user/complaints', '/api/user/helplines']) {
        expect((await t.app.inject({ method: 'GET', url, headers })).statusCode).toBe(401);
      }
    }
  });

  it('lets an officer see every complaint but not manage staff', async () => {
    const visitor = await signedIn(officer);
    const demo = await visitor.get('/desk/complaints/1');
    expect(demo.statusCode).toBe(200);
    expect(demo.body).toContain('Demo Citizen');
    expect(demo.body).toContain('9000000001');
    expect(demo.body).not.toContain('href="/desk/staff"');
    // The accounts are noted before and compared after the attempts. An answer of 403 alone would
    // not show that nothing was done first: a new account would add an id, and a disabled admin
    // would change the flag.
    const before = await t.app.pelnora.db.selectFrom('staff').select(['id', 'disabled']).orderBy('id').execute();
    // These are functions so that each request starts only in its turn. The form tokens come from
    // the complaints page, which an officer may open; the staff page would give none. The message
    // checked below tells a refusal for the role from one for a bad token, as both are 403.
    const attempts = [
      () => visitor.get('/desk/staff'),
      () => visitor.post('/desk/staff', { name: 'X', name_ma: 'क्ष', email: 'x@ormath.example', mobile: '9822099999', department: '3', role: 'admin' }, '/desk/complaints'),
      () => visitor.post(`/desk/staff/${admin.id}/disable`, {}, '/desk/complaints'),
      () => visitor.post(`/desk/staff/${admin.id}/link`, {}, '/desk/complaints'),
    ];
    for (const attempt of attempts) {
      const answer = await attempt();
      expect(answer.statusCode).toBe(403);
      expect(answer.body).toContain('Only an admin can manage');
    }
    expect(await t.app.pelnora.db.selectFrom('staff').select(['id', 'disabled']).orderBy('id').execute()).toEqual(before);
  });

  it('shows what a resident wrote as text, never as markup', async () => {
    const citizen = await newCitizen(t.app);
    // Holds all five characters that matter in HTML text and attributes: both angle brackets, both
    // kinds of quote and the ampersand. The address adds an element with an event handler.
    const hostile = '<script>alert(1)</script> "quoted" & \'single\'';
    const { payload, headers } = multipartBody([['queryText', hostile], ['categoryId', '3'], ['address', `<b onmouseover="x()">Road</b>`]]);
    const filed = await call(t.app, { method: 'POST', url: '/api/user/complaint', payload, headers: { ...headers, ...bearer(citizen.token) } });
    const id = (filed.body.data as { id: number }).id;
    const visitor = await signedIn(officer);
    // The second address is the queue with a search for the same markup. It must find the
    // complaint and show its text escaped, and also escape the search words wherever the page
    // repeats them.
    for (const url of [`/desk/complaints/${id}`, `/desk/complaints?q=${encodeURIComponent('<script>')}`]) {
      const page = (await visitor.get(url)).body;
      expect(page).toContain('&lt;script&gt;alert(1)&lt;/script&gt; &quot;quoted&quot; &amp; &#39;single&#39;');
      expect(page).not.toMatch(/<script|<b onmouseover/);
    }
  });

  it('serves every desk page with its own policy: no script, no frame, nothing from elsewhere', async () => {
    const visitor = await signedIn(officer);
    // The last address does not exist, so the error page is held to the same headers as the
    // others.
    for (const url of ['/desk/sign-in', '/desk/complaints', '/desk/complaints/1', '/desk/nowhere']) {
      const answer = await visitor.get(url);
      expect(answer.headers['content-security-policy']).toBe(
        "default-src 'none'; style-src 'self'; img-src 'self'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
      );
      expect(answer.headers['cache-control']).toBe('no-store');
      // The policy allows no script and no inline style, so a script element, a style attribute or
      // an event handler in a page would be dead in the browser. Finding one means that the page
      // and its policy have drifted apart.
      expect(answer.body).not.toMatch(/<script|\sstyle="|\son[a-z]+="/i);
    }
    expect((await visitor.get('/desk/nowhere')).statusCode).toBe(404);
  });
});

describe('form tokens', () => {
  it('refuse every signed-in form sent without its token, with a wrong one or with another session\'s', async () => {
    const visitor = await signedIn(admin);
    // A genuine token, but from the officer's session. It shows that a token must belong to the
    // session that sends it and not merely be well formed.
    const other = await (await signedIn(officer)).formToken();
    const { id } = await residentWithComplaint();
    const forms: [string, Record<string, string>][] = [
      [`/desk/complaints/${id}/comments`, { text: 'Seen', text_ma: 'पाहिले' }],
      [`/desk/complaints/${id}/department`, { department: '3' }],
      [`/desk/complaints/${id}/status`, { to: 'acknowledged' }],
      ['/desk/staff', { name: 'Y', name_ma: 'य', email: 'y@ormath.example', mobile: '9822098888', department: '3', role: 'officer' }],
      [`/desk/staff/${officer.id}/disable`, {}],
      ['/desk/sign-out', {}],
    ];
    // Six forms with three bad tokens each. No page is named as the source of a token, so the post
    // carries only what is given here. Sign-out is among the forms, which is why the last line of
    // the test checks that the visitor is still signed in.
    for (const [url, fields] of forms) {
      for (const token of [undefined, 'forged-token', other]) {
        const answer = await visitor.post(url, token === undefined ? fields : { ...fields, _csrf: token });
        expect([url, token, answer.statusCode]).toEqual([url, token, 403]);
      }
    }
    // Multipart, as the status form is sent: the token is checked before any photo is kept.
    const { payload, headers } = multipartBody([['_csrf', other], ['to', 'resolved']], [{ name: 'proof', fileName: 'p.jpg', bytes: await cameraJpeg() }]);
    expect((await visitor.postMultipart(`/desk/complaints/${id}/status`, payload, headers)).statusCode).toBe(403);
    // Counts over the whole photo store, not for this complaint alone. An earlier test in this
    // file that leaves a card picture behind would make it fail.
    expect((await storedNames(t.app)).filter((f) => f.includes('.card.'))).toHaveLength(0);

    const db = t.app.pelnora.db;
    expect(await db.selectFrom('complaint_comments').select('id').where('complaint_id', '=', id).execute()).toEqual([]);
    expect(await db.selectFrom('complaints').select(['status', 'department_id']).where('id', '=', id).executeTakeFirst()).toEqual({ status: 'received', department_id: null });
    expect(await db.selectFrom('staff').select('id').where('email', '=', 'y@ormath.example').execute()).toEqual([]);
    expect((await visitor.get('/desk/complaints')).statusCode).toBe(200);
  });

  it('refuse the sign-in form without the token of its own cookie', async () => {
    const visitor = new DeskVisitor(t.app);
    // The address and password are right and the form was never opened, so the 403 can come only
    // from the token. No session cookie may be handed out with it.
    const answer = await visitor.post('/desk/sign-in', { email: officer.email, password: officer.password, _csrf: 'x'.repeat(43) });
    expect(answer.statusCode).toBe(403);
    expect([answer.headers['set-cookie']].flat().join()).not.toContain(`${sessionCookie}=`);
  });
});

describe('working on a complaint', () => {
  it('takes it through acknowledged, a comment and resolved with a proof photo; the resident reads each step and is mailed', async () => {
    const resident = await residentWithComplaint('en');
    const visitor = await signedIn(officer);
    expect((await changeStatus(visitor, resident.id, { from: 'received', to: 'acknowledged' })).headers.location).toBe(
      `/desk/complaints/${resident.id}?done=status`,
    );
    const commented = await visitor.post(
      `/desk/complaints/${resident.id}/comments`,
      { text: 'Cleaning is booked for Monday.', text_ma: 'सोमवारी स्वच्छता होईल.' },
      `/desk/complaints/${resident.id}`,
    );
    expect(commented.statusCode).toBe(303);
    const resolved = await changeStatus(
      visitor,
      resident.id,
      { from: 'acknowledged', to: 'resolved', note: 'Drain cleared.', note_ma: 'गटार साफ केले.' },
      { name: 'proof', fileName: 'done.jpg', bytes: await cameraJpeg(), contentType: 'image/jpeg' },
    );
    expect(resolved.statusCode).toBe(303);

    const record = await recordOf(resident.token, resident.id);
    // Other keys may be present, but the lists must have exactly these lengths and this order:
    // three steps in the history, one comment.
    expect(record).toMatchObject({
      status: 'resolved',
      statusHistory: [
        { status: 'received', date: expect.any(String) },
        { status: 'acknowledged', changedBy: 'Prakash Shinde', changedBy_ma: 'प्रकाश शिंदे' },
        { status: 'resolved', note: 'Drain cleared.', note_ma: 'गटार साफ केले.', changedBy: 'Prakash Shinde' },
      ],
      comments: [
        {
          commentorName: 'Prakash Shinde',
          commentorName_ma: 'प्रकाश शिंदे',
          commentorMobile: '9822012345',
          commentorMobile_ma: '९८२२०१२३४५',
          text: 'Cleaning is booked for Monday.',
          text_ma: 'सोमवारी स्वच्छता होईल.',
          name: 'Water Supply',
        },
      ],
    });
    // The match above would overlook an additional key, so the absence is checked separately: a
    // step without a note has no note field at all, not an empty one.
    expect((record.statusHistory as unknown[])[1]).not.toHaveProperty('note');
    // The proof photo is re-encoded like a complaint photo: upright, without the camera's metadata.
    const proofName = decodeURIComponent(String(record.proofImage).split('/media/')[1]);
    const proof = await describePicture(await storedBytes(t.app, proofName));
    expect(proof).toMatchObject({ format: 'jpeg', width: 32, height: 64, exif: false });
    expect(String(record.proofCardImage)).toMatch(/^http:\/\/pelnora\.test\/media\/[0-9a-f]{32}\.card\.jpg$/);

    const mail = await mailTo(resident.email);
    // Exactly four mails in the order of the steps; the two checks that follow pick the comment
    // and the resolution by their place in this list.
    expect(mail.map((m) => m.subject)).toEqual([
      receivedMail(resident.id),
      `Pelnora: your complaint #${resident.id} is now "Acknowledged"`,
      `Pelnora: a comment on your complaint #${resident.id}`,
      `Pelnora: your complaint #${resident.id} is now "Resolved"`,
    ]);
    expect(mail[2].body).toContain('Cleaning is booked for Monday.');
    expect(mail[3].body).toContain('Note: Drain cleared.');

    const page = await visitor.get(`/desk/complaints/${resident.id}`);
    expect(page.body).toContain('its status does not change any more');
    // The page shows events in the order they happened, with the comment before the note of the
    // later status change.
    expect(page.body.indexOf('Cleaning is booked')).toBeLessThan(page.body.indexOf('Drain cleared.'));
  });

  it('mails a Marathi-speaking resident in Marathi', async () => {
    const resident = await residentWithComplaint('hi');
    const visitor = await signedIn(officer);
    // No from field is sent, and the change is accepted all the same: the check against what the
    // officer saw applies only when the form says so.
    await changeStatus(visitor, resident.id, { to: 'rejected', note: 'Private property.', note_ma: 'खाजगी मालमत्ता.' });
    const [received, mail] = await mailTo(resident.email);
    // Each digit serves as an index into the row of Devanagari digits, so 12 becomes १२. The
    // subjects must show the number in that script.
    const number = String(resident.id).replace(/[0-9]/g, (d) => '०१२३४५६७८९'[Number(d)]);
    expect(received.subject).toBe(`पेलनोरा: आपली तक्रार क्र. ${number} प्राप्त झाली`);
    expect(mail.subject).toBe(`पेलनोरा: आपली तक्रार क्र. ${number} आता "नाकारली"`);
    expect(mail.body).toContain('कारण: खाजगी मालमत्ता.');
    expect(mail.body).not.toContain('Private property.');
  });

  // Each case has one fault only, so the expected reason must come from it. The fifth claims to
  // have seen acknowledged while the complaint is still received, which gives 409 for a stale
  // page. The last is one character over the limit of 1000, with a valid Marathi note beside it.
  it.each([
    ['a move the lifecycle does not allow', { to: 'in_progress' }, 409, 'can only become acknowledged or rejected'],
    ['a status that does not exist', { to: 'closed' }, 400, 'Choose the new status.'],
    ['a rejection without a reason', { to: 'rejected' }, 400, 'needs its reason in English and in Marathi'],
    ['a rejection with the reason in English only', { to: 'rejected', note: 'Duplicate', note_ma: '' }, 400, 'needs its reason in English and in Marathi'],
    ['a status the officer did not see', { from: 'acknowledged', to: 'in_progress' }, 409, 'changed the status of this complaint meanwhile'],
    ['a note too long', { to: 'acknowledged', note: 'n'.repeat(1001), note_ma: 'न' }, 400, 'at most 1000 characters'],
  ])('refuses %s, says why, keeps what was typed, and changes nothing', async (_case, fields, code, reason) => {
    const resident = await residentWithComplaint();
    const visitor = await signedIn(officer);
    const answer = await changeStatus(visitor, resident.id, fields);
    expect(answer.statusCode).toBe(code);
    expect(answer.body).toContain(reason);
    // Some cases have no note, and the overlong one is left out here; the others must find their
    // English note back in the text area, so that the officer need not type it again.
    if ('note' in fields && fields.note.length < 100) expect(answer.body).toContain(`>${fields.note}</textarea>`);
    expect(await statusOf(resident.id)).toBe('received');
    expect((await mailTo(resident.email)).map((m) => m.subject)).toEqual([receivedMail(resident.id)]);
  });

  it('refuses a proof photo that is not a picture, or that goes with another status, and keeps no file', async () => {
    const resident = await residentWithComplaint();
    const visitor = await signedIn(officer);
    const photos = async () => (await storedNames(t.app)).length;
    const before = await photos();
    // The name ends in .jpg but the bytes are no picture, so the content has to decide and not the
    // name.
    const notAPicture = await changeStatus(visitor, resident.id, { to: 'acknowledged' }, { name: 'proof', fileName: 'x.jpg', bytes: Buffer.from('not a picture at all') });
    expect(notAPicture.statusCode).toBe(400);
    expect(notAPicture.body).toContain('must be a JPEG, PNG, WebP or HEIC picture');
    // This time the picture is good and the status is wrong for it. The count of stored files is
    // compared after both refusals, so neither may leave a photo behind.
    const misplaced = await changeStatus(visitor, resident.id, { to: 'acknowledged' }, { name: 'proof', fileName: 'p.jpg', bytes: await cameraJpeg() });
    expect(misplaced.statusCode).toBe(400);
    expect(misplaced.body).toContain('A proof photo can only go with');
    expect(await photos()).toBe(before);
    expect(await statusOf(resident.id)).toBe('received');
  });

  it.each([
    ['the Marathi text missing', { text: 'Seen', text_ma: '' }, 'Write the comment in Marathi too.'],
    ['the English text missing', { text: '', text_ma: 'पाहिले' }, 'Write the comment in English too.'],
    ['only blanks in Marathi', { text: 'Seen', text_ma: '  \n ' }, 'Write the comment in Marathi too.'],
    ['a control character', { text: 'Seen\u0000', text_ma: 'पाहिले' }, 'holds a character that is not allowed'],
    ['a text too long', { text: 'x'.repeat(2001), text_ma: 'पाहिले' }, 'at most 2000 characters'],
  ])('refuses a comment with %s and keeps the other text', async (_case, fields, reason) => {
    const resident = await residentWithComplaint();
    const visitor = await signedIn(officer);
    const answer = await visitor.post(`/desk/complaints/${resident.id}/comments`, fields, `/desk/complaints/${resident.id}`);
    expect(answer.statusCode).toBe(400);
    expect(answer.body).toContain(reason);
    // Only the Marathi text is looked for, and only when it is more than blanks. In the case with
    // blanks there is nothing to find again.
    if (fields.text_ma.trim() !== '') expect(answer.body).toContain(fields.text_ma);
    expect((await recordOf(resident.token, resident.id)).comments).toEqual([]);
    expect((await mailTo(resident.email)).map((m) => m.subject)).toEqual([receivedMail(resident.id)]);
  });

  it('assigns a department, telling the resident, takes it away again, and refuses one the council does not have', async () => {
    const resident = await residentWithComplaint();
    const visitor = await signedIn(officer);
    const assign = (department: string) => visitor.post(`/desk/complaints/${resident.id}/department`, { department }, `/desk/complaints/${resident.id}`);
    expect((await assign('5')).statusCode).toBe(303);
    expect((await visitor.get(`/desk/complaints/${resident.id}`)).body).toMatch(/<dt>Department<\/dt><dd>Health and Sanitation<\/dd>/);
    // An unknown department is refused with 400, while the empty value is a valid choice that
    // clears the assignment to null.
    expect((await assign('99')).statusCode).toBe(400);
    expect((await assign('')).statusCode).toBe(303);
    const row = await t.app.pelnora.db.selectFrom('complaints').select('department_id').where('id', '=', resident.id).executeTakeFirstOrThrow();
    expect(row.department_id).toBeNull();
    const mail = await mailTo(resident.email);
    // Two mails in all: the refused department and the removal send none.
    expect(mail.map((m) => m.subject)).toEqual([receivedMail(resident.id), `Pelnora: your complaint #${resident.id} is with the Health and Sanitation department`]);
  });

  // The second case sends coordinates that are valid in themselves, yet the desk must treat
  // exactly this point as no position; otherwise it would show the city centre as the place of the
  // complaint. The cast keeps each row a tuple, as the rows mix strings, lists and booleans.
  it.each([
    ['sent without the phone’s position', [], 'No position from the phone', false],
    ['sent with the city centre, as the app does without a position', [['lat', '18.5204'], ['long', '73.8567']], 'No position from the phone', false],
    ['sent with the phone’s position', [['lat', '18.51234'], ['long', '73.84321']], '18.51234, 73.84321', true],
  ] as [string, [string, string][], string, boolean][])('shows a complaint %s, under the resident’s ward', async (_case, position, shown, mapped) => {
    const resident = await residentWithComplaint('en', position);
    const page = (await (await signedIn(officer)).get(`/desk/complaints/${resident.id}`)).body;
    expect(page).toContain(shown);
    // The map link must be there when a position is known and absent when it is not, so both
    // directions are checked in one comparison.
    expect(page.includes('openstreetmap.org')).toBe(mapped);
    expect(page).toMatch(/<dt>Resident&#39;s ward<\/dt><dd>/);
  });

  it('answers an unknown or malformed complaint with a page, not a crash', async () => {
    const visitor = await signedIn(officer);
    // The last address decodes to 1 followed by a null character. It must not be read as complaint
    // 1, which exists, nor reach the database as an error.
    for (const url of ['/desk/complaints/999999', '/desk/complaints/abc', '/desk/complaints/1%00']) {
      expect((await visitor.get(url)).statusCode).toBe(404);
    }
    expect((await visitor.post('/desk/complaints/999999/comments', { text: 'a', text_ma: 'b' }, '/desk/complaints')).statusCode).toBe(404);
    expect((await changeStatus(visitor, 999999, { to: 'acknowledged' })).statusCode).toBe(404);
  });

  it('answers forms of the wrong kind, too large or cut short with a page, and changes nothing', async () => {
    const resident = await residentWithComplaint();
    const visitor = await signedIn(officer);
    const token = await visitor.formToken();
    // The requests below bypass the visitor so that their bodies can be malformed, so its cookies
    // have to be written into the header by hand.
    const cookie = [...visitor.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
    const photo = multipartBody([['_csrf', token], ['to', 'acknowledged']], [{ name: 'proof', fileName: 'p.jpg', bytes: await cameraJpeg() }]);
    // The session is valid throughout, and the token is right wherever one is sent, so each
    // refusal comes from the form itself. The form cut short loses its last 200 bytes, which hold
    // the end of the photo and the closing boundary; the token and the status come first and
    // arrive whole, so the server has begun on the photo when the data stops.
    const cases: [string, string, string | Buffer, Record<string, string>, number][] = [
      ['JSON', 'comments', JSON.stringify({ _csrf: token, text: 'a', text_ma: 'ब' }), { 'content-type': 'application/json' }, 415],
      ['plain text', 'comments', 'text=a', { 'content-type': 'text/plain' }, 415],
      ['a form past its size', 'comments', `_csrf=${token}&text=${'a'.repeat(40_000)}&text_ma=b`, { 'content-type': 'application/x-www-form-urlencoded' }, 413],
      ['multipart where a plain form belongs', 'comments', photo.payload, photo.headers, 403],
      ['a status form cut short in its photo', 'status', photo.payload.subarray(0, photo.payload.length - 200), photo.headers, 400],
      ['a status form without its boundary', 'status', photo.payload, { 'content-type': 'multipart/form-data' }, 400],
    ];
    for (const [what, action, payload, headers, code] of cases) {
      const answer = await t.app.inject({ method: 'POST', url: `/desk/complaints/${resident.id}/${action}`, payload, headers: { ...headers, cookie } });
      expect([what, answer.statusCode, answer.headers['content-type']]).toEqual([what, code, 'text/html; charset=utf-8']);
    }
    expect(await statusOf(resident.id)).toBe('received');
    expect((await recordOf(resident.token, resident.id)).comments).toEqual([]);
    // The upload that broke off must not leave a partial file in the incoming folder.
    expect(fs.readdirSync(path.join(t.dataDir, 'incoming'))).toEqual([]);
  });

  it('records every action with who and when, and no secret', async () => {
    const resident = await residentWithComplaint();
    const visitor = await signedIn(officer);
    await changeStatus(visitor, resident.id, { to: 'acknowledged' });
    await visitor.post(`/desk/complaints/${resident.id}/comments`, { text: 'a', text_ma: 'ब' }, `/desk/complaints/${resident.id}`);
    await visitor.post(`/desk/complaints/${resident.id}/department`, { department: '3' }, `/desk/complaints/${resident.id}`);
    const rows = await t.app.pelnora.db
      .selectFrom('audit')
      .select(['staff_id', 'actor', 'action', 'detail', 'at'])
      .where('complaint_id', '=', resident.id)
      .orderBy('id')
      .execute();
    // Filing is the resident's own act, so it has no staff id and names the resident by number
    // only. The three acts at the desk follow in the order they were done.
    expect(rows.map((r) => [r.staff_id, r.actor, r.action])).toEqual([
      [null, expect.stringMatching(/^resident #[0-9]+$/), 'file'],
      [officer.id, 'Prakash Shinde', 'status'],
      [officer.id, 'Prakash Shinde', 'comment'],
      [officer.id, 'Prakash Shinde', 'assign'],
    ]);
    expect(rows.every((r) => !Number.isNaN(Date.parse(r.at)))).toBe(true);
    // Takes the whole audit, with the sign-ins of earlier tests too. The check for a sign-in entry
    // guards the one after it: on an empty audit, finding no password would prove nothing.
    const everything = JSON.stringify(await t.app.pelnora.db.selectFrom('audit').selectAll().execute());
    expect(everything).toMatch(/"action":"sign-in"/);
    expect(everything).not.toMatch(new RegExp(`${officer.password}|token`));
  });
});

describe('staff management at the desk', () => {
  it('lets an admin make an officer, whose link works once and whose password then signs in', async () => {
    const visitor = await signedIn(admin);
    // The process id keeps the address apart from that of another test process running at the same
    // time.
    const email = `new.officer.${process.pid}@ormath.example`;
    const made = await visitor.post(
      '/desk/staff',
      { name: 'Meena Kale', name_ma: 'मीना काळे', email, mobile: '9822077777', department: '5', role: 'officer' },
      '/desk/staff',
    );
    // Here success is 200 and not a redirect, because the link is shown on the answer page itself.
    expect(made.statusCode).toBe(200);
    // The group leaves out the host, since the visitor asks for paths. If the page holds no link
    // the result is undefined, which the next line reports.
    const link = /http:\/\/pelnora\.test(\/desk\/set-password\?token=[A-Za-z0-9_-]{43})/.exec(made.body)?.[1] as string;
    expect(link).toBeDefined();
    const [mailed] = await mailTo(email);
    expect(mailed.body).toContain(link);

    const newcomer = new DeskVisitor(t.app);
    const form = await newcomer.get(link);
    expect(form.statusCode).toBe(200);
    const token = link.split('token=')[1];
    // A refused password must not use up the link: the next post sends the same link token and
    // succeeds. Only after that does opening the link give 400.
    const tooShort = await newcomer.post('/desk/set-password', { token, password: 'short', passwordConfirm: 'short', _csrf: formTokenIn(form.body) ?? '' });
    expect(tooShort.body).toContain('at least 10 characters');
    const set = await newcomer.post('/desk/set-password', { token, password: 'meena-password', passwordConfirm: 'meena-password', _csrf: formTokenIn(form.body) ?? '' });
    expect(set.headers.location).toBe('/desk/sign-in?set=1&lang=en');
    expect((await newcomer.get(link)).statusCode).toBe(400);
    expect((await newcomer.signIn({ email, password: 'meena-password' })).statusCode).toBe(303);
  });

  it('refuses an account with fields missing or taken, telling which, and keeps what was typed', async () => {
    const visitor = await signedIn(admin);
    // Every field but the English name is wrong, and the page must list all the faults at once
    // instead of stopping at the first.
    const missing = await visitor.post('/desk/staff', { name: 'Sachin', name_ma: '', email: 'not-an-address', mobile: '12', department: '99', role: 'boss' }, '/desk/staff');
    expect(missing.statusCode).toBe(400);
    for (const text of ['Enter the Marathi name.', 'Enter an e-mail address.', 'mobile number of 6 to 15 digits', 'Choose one of the council', 'The role is']) {
      expect(missing.body).toContain(text);
    }
    expect(missing.body).toContain('value="Sachin"');
    // The officer's address in capitals still counts as taken, so one mailbox cannot get two
    // accounts that differ only in case.
    const taken = await visitor.post('/desk/staff', { name: 'Again', name_ma: 'पुन्हा', email: officer.email.toUpperCase(), mobile: '9822066666', department: '3', role: 'officer' }, '/desk/staff');
    expect(taken.statusCode).toBe(409);
    expect(taken.body).toContain('already exists');
  });

  it('does not let an admin disable their own account', async () => {
    const visitor = await signedIn(admin);
    const answer = await visitor.post(`/desk/staff/${admin.id}/disable`, {}, '/desk/staff');
    expect(answer.statusCode).toBe(400);
    expect(answer.body).toContain('Ask another admin');
    // Opening the staff page shows that the refusal left the admin's session and role in place.
    expect((await visitor.get('/desk/staff')).statusCode).toBe(200);
  });
});
