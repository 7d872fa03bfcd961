// What the resident does once the council has worked on a complaint, over the API: "Not fixed"
// (a re-opening, within the period and at most twice, mailed to the department), a rating of the
// resolution (once), and the news since they last opened it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ComplaintStatus } from '@pelnora/contracts';
import { multipartBody } from '../test/multipart.js';
import { bearer, call, newCitizen, type TestServer } from '../test/testServer.js';
import { DeskVisitor, makeStaff, startDeskServer, type StaffLogin } from '../desk/deskTestKit.js';
import { fromCommandLine, staffMember } from './commands.js';

const dayMs = 24 * 60 * 60 * 1000;

/**
 * One server and its two staff accounts serve all the tests here; they stay apart because each
 * files its own complaints, under new citizens.
 */
let t: TestServer;
let officer: StaffLogin;
let admin: StaffLogin;
beforeAll(async () => {
  // The period is fixed at 7 days because the test of a late re-opening moves the clock by just
  // over that.
  t = await startDeskServer({ env: { REOPEN_DAYS: '7' } });
  officer = await makeStaff(t.app, 'officer');
  admin = await makeStaff(t.app, 'admin');
});
afterAll(async () => t.close());

/**
 * Files a complaint through the API as a newly made citizen, and returns what the tests need to
 * act as that resident and to find their mail. The multipart headers and the bearer header are
 * merged, since the request needs both.
 */
async function filed(language: 'en' | 'hi' = 'en') {
  const citizen = await newCitizen(t.app, { language });
  const { payload, headers } = multipartBody([
    ['queryText', 'Streetlight out'],
    ['categoryId', '3'],
    ['address', 'Temple Lane'],
  ]);
  const answer = await call(t.app, { method: 'POST', url: '/api/user/complaint', payload, headers: { ...headers, ...bearer(citizen.token) } });
  expect(answer.statusCode).toBe(200);
  return { id: (answer.body.data as { id: number }).id, token: citizen.token, email: citizen.email };
}

/**
 * Takes a complaint through the given statuses in order, by calling the service directly as the
 * command line would. Each step must succeed before the next is tried, and the assertion's message
 * names the complaint and status, so a failed setup shows up here and not in a later check.
 */
async function move(id: number, ...steps: ComplaintStatus[]) {
  for (const to of steps) {
    const outcome = await t.app.pelnora.complaints.changeStatus(fromCommandLine, id, { to, note: '', note_ma: '' });
    expect(outcome, `${id} → ${to}`).toEqual({ done: true });
  }
}

/**
 * `staffMember` is given the account's row, not the login, so the row is read by the login's id.
 */
const staffRow = async (login: StaffLogin) => t.app.pelnora.db.selectFrom('staff').selectAll().where('id', '=', login.id).executeTakeFirstOrThrow();

/**
 * Without a payload the key is left out altogether, so a call such as `seen` goes without a body.
 */
const post = (token: string, url: string, payload?: object) => call(t.app, { method: 'POST', url, headers: bearer(token), ...(payload ? { payload } : {}) });
const reopen = (token: string, id: number, reason: string) => post(token, `/api/user/complaints/${id}/reopen`, { reason });
const rate = (token: string, id: number, payload: object) => post(token, `/api/user/complaints/${id}/rating`, payload);

/**
 * Reads the complaint from the resident's own list, so the flags checked are those the list gives.
 * A missing complaint throws, which tells a listing failure apart from a wrong field.
 */
async function record(token: string, id: number): Promise<Record<string, unknown>> {
  const listed = await call(t.app, { method: 'GET', url: '/api/user/complaints', headers: bearer(token) });
  const found = (listed.body.data as Record<string, unknown>[]).find((c) => c.id === id);
  if (!found) throw new Error(`complaint ${id} is not listed`);
  return found;
}

/**
 * Ordering by id puts the latest mail last, which is why the tests read `at(-1)`.
 */
const mailTo = async (address: string) =>
  (await t.app.pelnora.db.selectFrom('mail').select(['subject', 'text_body']).where('to_address', '=', address).orderBy('id').execute()).map((m) => ({ subject: m.subject, text: m.text_body }));

describe('"Not fixed"', () => {
  it('re-opens a resolved complaint with the reason, gives it a new due date, and mails the department and the resident', async () => {
    const c = await filed();
    // Department 3 is where the officer and the admin belong, so this assignment decides who is
    // mailed about the re-opening.
    await t.app.pelnora.complaints.assign(fromCommandLine, c.id, 3);
    await move(c.id, 'acknowledged', 'resolved');
    const before = await record(c.token, c.id);
    expect(before).toMatchObject({ status: 'resolved', canReopen: true, reopensLeft: 2, canRate: true });

    // The blanks around the reason are there to be trimmed, while the line break inside it must
    // survive into the history.
    const answer = await reopen(c.token, c.id, '  The light is still out.\nSince Monday.  ');
    expect(answer.statusCode).toBe(200);
    const after = answer.body.data as Record<string, unknown>;
    expect(after).toMatchObject({ status: 'reopened', canReopen: false, reopensLeft: 1, canRate: false });
    // The deadline belongs to a resolved complaint, so it leaves the record once the complaint is
    // re-opened.
    expect(after.reopenUntil).toBeUndefined();
    expect((after.statusHistory as object[]).at(-1)).toMatchObject({ status: 'reopened', byResident: true, note: 'The light is still out.\nSince Monday.' });
    // The entry is marked `byResident` instead of naming who made the change.
    expect((after.statusHistory as object[]).at(-1)).not.toHaveProperty('changedBy');

    // The department's officer and admin (both in department 3) hear of it, with the reason.
    for (const login of [officer, admin]) {
      const mails = await mailTo(login.email);
      expect(mails.at(-1)?.subject).toContain(`complaint #${c.id} re-opened`);
      expect(mails.at(-1)?.text).toContain('The light is still out.');
    }
    expect((await mailTo(c.email)).at(-1)?.subject).toBe(`Pelnora: your complaint #${c.id} has been re-opened`);

    // The desk works it as an acknowledged one.
    const { complaints } = t.app.pelnora;
    expect(await complaints.changeStatus(staffMember(await staffRow(officer)), c.id, { to: 'in_progress', note: '', note_ma: '' })).toEqual({ done: true });
  });

  it('is refused a third time, on a complaint that is not resolved, and on another resident\'s', async () => {
    const c = await filed();
    expect((await reopen(c.token, c.id, 'Nothing was done')).statusCode).toBe(409);
    for (let time = 1; time <= 2; time += 1) {
      // Only the first round needs `acknowledged`; a re-opened complaint can go straight to
      // `resolved`, as the second round does.
      await move(c.id, ...(time === 1 ? (['acknowledged', 'resolved'] as const) : (['resolved'] as const)));
      expect((await reopen(c.token, c.id, `Still broken (${time})`)).statusCode).toBe(200);
    }
    // Resolved once more, so that the complaint's status and period would allow a re-opening and
    // only the used-up count of two stands in the way.
    await move(c.id, 'resolved');
    expect(await record(c.token, c.id)).toMatchObject({ canReopen: false, reopensLeft: 0 });
    const third = await reopen(c.token, c.id, 'Still broken (3)');
    expect(third.statusCode).toBe(409);
    expect(third.body.msg).toBe('This complaint has been re-opened 2 times already; it cannot be re-opened again.');

    const stranger = await newCitizen(t.app);
    const other = await filed();
    await move(other.id, 'acknowledged', 'resolved');
    // The answer is 404, not a refusal that would confirm the complaint exists; the check after it
    // shows the owner's complaint unchanged.
    expect((await reopen(stranger.token, other.id, 'Not mine')).statusCode).toBe(404);
    expect((await record(other.token, other.id)).status).toBe('resolved');
  });

  // Blanks alone and a missing field get the same message as an empty reason. The long reason has
  // 1001 characters and gets its own message.
  it.each([
    ['an empty reason', { reason: '' }, 'Please say why it is not fixed.'],
    ['a reason of blanks', { reason: '  \n ' }, 'Please say why it is not fixed.'],
    ['no reason', {}, 'Please say why it is not fixed.'],
    ['a reason too long', { reason: 'x'.repeat(1001) }, 'reason is too long'],
  ])('is refused with %s, leaving the complaint resolved', async (_case, body, message) => {
    const c = await filed();
    await move(c.id, 'acknowledged', 'resolved');
    const answer = await post(c.token, `/api/user/complaints/${c.id}/reopen`, body);
    expect(answer.statusCode).toBe(400);
    expect(answer.body.msg).toBe(message);
    expect((await record(c.token, c.id)).status).toBe('resolved');
  });

  it('is refused once the period after "resolved" has passed, which the list says without any write', async () => {
    const c = await filed();
    await move(c.id, 'acknowledged', 'resolved');
    const { clock } = t.app.pelnora;
    // The list is read (and kept) while the period runs, then the clock passes its end.
    expect(await record(c.token, c.id)).toMatchObject({ canReopen: true });
    // One minute beyond the seven days puts the clock clearly past the end of the period.
    clock.advance(7 * dayMs + 60_000);
    try {
      // Two re-openings are still left, so `canReopen` is false because of the time and not the
      // count. Nothing was written since the first reading, so a kept list must still work this
      // flag out against the clock.
      expect(await record(c.token, c.id)).toMatchObject({ canReopen: false, reopensLeft: 2 });
      const late = await reopen(c.token, c.id, 'It broke again');
      expect(late.statusCode).toBe(409);
      expect(late.body.msg).toMatch(/^The time to re-open this complaint ended on [0-9]{2}\/[0-9]{2}\/[0-9]{4}\.$/);
    } finally {
      // The clock is shared with the tests that follow, so it is set back even when an assertion
      // fails; otherwise they would run a week ahead.
      clock.advance(-(7 * dayMs + 60_000));
    }
  });
});

describe('the rating', () => {
  it('is taken once, after "resolved", and shown with its remark', async () => {
    const c = await filed();
    // The same rating is tried before the complaint is resolved, so its status is the only reason
    // for the 409.
    expect((await rate(c.token, c.id, { stars: 4 })).statusCode).toBe(409);
    await move(c.id, 'acknowledged', 'resolved');
    const first = await rate(c.token, c.id, { stars: 4, remark: ' Quick work ' });
    expect(first.statusCode).toBe(200);
    expect(first.body.data).toMatchObject({ canRate: false, rating: { stars: 4, remark: 'Quick work' } });
    const again = await rate(c.token, c.id, { stars: 1 });
    expect(again.statusCode).toBe(409);
    expect(again.body.msg).toBe('This complaint has already been rated.');
    // The refused second rating of 1 star has not replaced the first.
    expect((await record(c.token, c.id)).rating).toMatchObject({ stars: 4 });
  });

  // Zero and six lie just outside the range, 2.5 is not whole, and the string "5" shows that text
  // is not converted to a number.
  it.each([[0], [6], [2.5], ['5'], [null]])('refuses %j stars', async (stars) => {
    const c = await filed();
    await move(c.id, 'acknowledged', 'resolved');
    const answer = await rate(c.token, c.id, { stars });
    expect(answer.statusCode).toBe(400);
    expect(answer.body.msg).toBe('Rate the resolution with a whole number from 1 to 5.');
    // A refused rating does not use up the single one allowed.
    expect((await record(c.token, c.id)).canRate).toBe(true);
  });
});

describe('at the desk', () => {
  it('shows the re-opening with the resident\'s reason as written, and the rating with its remark', async () => {
    const c = await filed();
    await move(c.id, 'acknowledged', 'resolved');
    expect((await reopen(c.token, c.id, 'Still dark <b>at night</b>')).statusCode).toBe(200);
    // A re-opened complaint cannot be rated, so it has to be resolved again before the rating
    // below.
    await move(c.id, 'resolved');
    expect((await rate(c.token, c.id, { stars: 2, remark: 'Took two tries' })).statusCode).toBe(200);
    const desk = new DeskVisitor(t.app);
    await desk.signIn(officer);
    const page = (await desk.get(`/desk/complaints/${c.id}`)).body;
    expect(page).toContain('by the resident: &quot;Not fixed&quot;');
    // The resident's markup must reach the page escaped, so that staff see the tags as text and
    // the browser does not apply them.
    expect(page).toContain('Still dark &lt;b&gt;at night&lt;/b&gt;');
    expect(page).toContain('2 of 5 · &quot;Took two tries&quot; · re-opened 1 time by the resident');
  });
});

describe('news since the resident last looked', () => {
  it('counts a status change or a council comment, not a department, and clears when the complaint is opened', async () => {
    const c = await filed();
    // A second resident, whose token is used at the end to try to clear the first one's news.
    const quiet = await filed();
    const news = async (token: string) => (await call(t.app, { method: 'GET', url: '/api/user/complaints/news', headers: bearer(token) })).body.data;
    // Filing a complaint is not news to the person who filed it.
    expect(await news(c.token)).toEqual({ count: 0, complaintIds: [] });

    await t.app.pelnora.complaints.assign(fromCommandLine, c.id, 3);
    expect(await news(c.token)).toEqual({ count: 0, complaintIds: [] });

    await t.app.pelnora.complaints.comment(staffMember(await staffRow(officer)), c.id, { text: 'We will look at it', text_ma: 'पाहणी करू' });
    expect(await news(c.token)).toEqual({ count: 1, complaintIds: [c.id] });
    expect((await record(c.token, c.id)).hasNews).toBe(true);

    // The answer carries the count left after clearing, so the caller need not ask for the news
    // again.
    const seen = await post(c.token, `/api/user/complaints/${c.id}/seen`);
    expect(seen.statusCode).toBe(200);
    expect(seen.body.data).toEqual({ count: 0, complaintIds: [] });
    expect((await record(c.token, c.id)).hasNews).toBe(false);

    // A change made after the complaint was opened counts as news again: `seen` covers only what
    // had happened by then.
    await move(c.id, 'acknowledged');
    expect(await news(c.token)).toEqual({ count: 1, complaintIds: [c.id] });
    // Opening someone else's complaint clears nothing and says there is no such complaint.
    expect((await post(quiet.token, `/api/user/complaints/${c.id}/seen`)).statusCode).toBe(404);
    expect(await news(c.token)).toEqual({ count: 1, complaintIds: [c.id] });
  });
});
