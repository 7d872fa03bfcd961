// The escalation job with its clock moved by the test: a complaint is marked overdue when its due
// day ends, its staff get one digest a day, the ward's representative (where the content knows
// their address) is mailed a second period later; each escalation is in the complaint's history;
// two instances on one database mail once. On SQLite and PostgreSQL.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sql } from 'kysely';
import type { FastifyInstance } from 'fastify';
import { call, newCitizen, type TestServer } from '../test/testServer.js';
import { DeskVisitor, deskContent, makeStaff, startDeskServer, type StaffLogin } from '../desk/deskTestKit.js';
import type { SeedContent } from '../seed/content/types.js';
import { advisoryLockSpace, advisoryLocks } from '../db/locks.js';
import { fromCommandLine } from './commands.js';

// Ward 11's councillor has an address; ward 12's has none.
const content: SeedContent = {
  ...deskContent,
  byId: {
    ...deskContent.byId,
    representative: { '7': { id: 7, name: 'A. Rep', name_ma: 'ए. प्रतिनिधी', email: 'rep.ward11@ormath.example', wardId: 11, representativeImage: 'media:slide-1.png' } },
  },
};
/**
 * Filed on Monday with 2 working days, a complaint falls due at the midnight that ends Wednesday
 * in India, which is 2025-03-05T18:30Z. The tests put runs on either side of that instant, 18:00Z
 * before it and 18:45Z after it.
 */
const env = { DUE_WORKING_DAYS: '2', REPRESENTATIVE_AFTER_DAYS: '3' };

/** A complaint filed on Monday 3 March 2025 (India) by a resident of `ward`: due by the end of Wednesday 5 March. */
async function fileMonday(app: FastifyInstance, ward: number, department: number | null): Promise<number> {
  const citizen = await newCitizen(app, { ward });
  // The filing instant is passed in because the due time is counted from it. 06:00Z is 11:30 in
  // India, so the council's day is Monday in both zones.
  const filed = await app.pelnora.complaints.file(Number(citizen.user.id), { queryText: 'Garbage not collected', categoryId: '3', address: 'Market Road' }, undefined, new Date('2025-03-03T06:00:00Z'));
  // `file` answers with a complaint or a refusal. Throwing here narrows the type for the lines
  // below and puts the refusal's own text in the test failure.
  if (!('done' in filed)) throw new Error(filed.refusal);
  // With `null` the complaint stays without a department, which is the case the digests report as
  // "no officer named".
  if (department !== null) await app.pelnora.complaints.assign(fromCommandLine, filed.complaint.id, department, new Date('2025-03-03T07:00:00Z'));
  return filed.complaint.id;
}

async function mailTo(app: FastifyInstance, address: string) {
  // Mail is read from the table whatever its state, so these tests count what was queued and need
  // not wait for delivery. Ordering by id keeps the order of queueing.
  return app.pelnora.db.selectFrom('mail').select(['subject', 'text_body']).where('to_address', '=', address).orderBy('id').execute();
}

/**
 * The phrase matches both "1 overdue complaint on" and "2 overdue complaints on", but not the
 * representative's subject, where "overdue" comes after the complaint's number.
 */
const digestsTo = async (app: FastifyInstance, address: string) => (await mailTo(app, address)).filter((m) => m.subject.includes('overdue complaint'));

describe('the escalation job', () => {
  let t: TestServer;
  let officer3: StaffLogin;
  let admin3: StaffLogin;
  let officer5: StaffLogin;
  let admin5: StaffLogin;
  beforeAll(async () => {
    // Both tests below share this server and its database, so complaints left by the first are
    // still there in the second.
    t = await startDeskServer({ content, env });
    officer3 = await makeStaff(t.app, 'officer', { department: 3 });
    admin3 = await makeStaff(t.app, 'admin', { department: 3 });
    officer5 = await makeStaff(t.app, 'officer', { department: 5 });
    admin5 = await makeStaff(t.app, 'admin', { department: 5 });
  });
  afterAll(async () => t.close());

  // The steps depend on each other: each run is given a later instant than the one before, and its
  // counts assume what the earlier runs already marked and mailed.
  it('marks, digests and mails the representative as the days pass, each once, each in the history', async () => {
    const job = t.app.pelnora.escalation;
    const ofWater = await fileMonday(t.app, 11, 3);
    const ofNobody = await fileMonday(t.app, 12, null);
    const resolvedInTime = await fileMonday(t.app, 11, 5);
    // Resolved on Tuesday, a day before it is due, so it must never be marked. It is the only
    // complaint of department 5 in this test.
    for (const to of ['acknowledged', 'resolved'] as const) {
      await t.app.pelnora.complaints.changeStatus(fromCommandLine, resolvedInTime, { to, note: '', note_ma: '' }, undefined, new Date('2025-03-04T06:00:00Z'));
    }

    // Wednesday 23:30 in India: still due.
    expect(await job.runOnce(new Date('2025-03-05T18:00:00Z'))).toEqual({ ran: true, marked: 0, digests: 0, representatives: 0 });
    // Thursday 00:15: the two open ones are overdue; the staff who answer for them hear of it.
    expect(await job.runOnce(new Date('2025-03-05T18:45:00Z'))).toEqual({ ran: true, marked: 2, digests: 3, representatives: 0 });
    // The three digests go to officer3, admin3 and admin5. An officer hears of their own
    // department's complaint, while an admin also hears of the one without a department, so admin3
    // counts 2 where officer3 counts 1.
    expect((await digestsTo(t.app, officer3.email)).map((m) => m.subject)).toEqual(['Pelnora desk: 1 overdue complaint on 06/03/2025']);
    expect((await digestsTo(t.app, admin3.email)).map((m) => m.subject)).toEqual(['Pelnora desk: 2 overdue complaints on 06/03/2025']);
    expect((await digestsTo(t.app, admin5.email))[0].text_body).toContain(`#${ofNobody} (Garbage): due 05/03/2025, no officer named`);
    // Department 5's only complaint was resolved in time, and the unassigned one goes to admins,
    // so this officer has nothing to be told.
    expect(await digestsTo(t.app, officer5.email)).toEqual([]);

    // Later the same day nothing goes again; the next day's first run sends the next digest.
    expect(await job.runOnce(new Date('2025-03-06T05:00:00Z'))).toEqual({ ran: true, marked: 0, digests: 0, representatives: 0 });
    // 19:00Z on 6 March is 00:30 on Friday 7 March in India, so a new council day has begun
    // although the UTC date is the same as in the run before.
    expect((await job.runOnce(new Date('2025-03-06T19:00:00Z'))).digests).toBe(3);

    // Three working days past Wednesday (Thu, Fri, Mon) have ended by Tuesday 00:30: ward 11's
    // councillor is mailed of the one of their ward; ward 12 has no address, so nobody is.
    expect((await job.runOnce(new Date('2025-03-10T18:00:00Z'))).representatives).toBe(0);
    expect((await job.runOnce(new Date('2025-03-10T19:00:00Z'))).representatives).toBe(1);
    expect((await job.runOnce(new Date('2025-03-10T19:30:00Z'))).representatives).toBe(0);
    const toRep = await mailTo(t.app, 'rep.ward11@ormath.example');
    // The subject carries the number in both scripts: each ASCII digit is used as an index into
    // the string of Devanagari digits, so 12 becomes १२.
    expect(toRep.map((m) => m.subject)).toEqual([`Pelnora: complaint #${ofWater} of Ward 11 is overdue · तक्रार क्र. ${String(ofWater).replace(/[0-9]/g, (d) => '०१२३४५६७८९'[Number(d)])} ची मुदत उलटली`]);
    expect(toRep[0].text_body).toContain('was due on 05/03/2025 and is still open, 3 working days later');

    // Four digests, since the job was run on four council days and not at the weekend. The last
    // digest and the representative's entry come from the same run, the digest being written
    // first.
    const history = await t.app.pelnora.db.selectFrom('escalations').select(['kind', 'round']).where('complaint_id', '=', ofWater).orderBy('id').execute();
    // Digests of Thursday 6, Friday 7, Monday 10 and Tuesday 11 March.
    expect(history.map((h) => h.kind)).toEqual(['overdue', 'digest', 'digest', 'digest', 'digest', 'representative']);
    const desk = new DeskVisitor(t.app);
    await desk.signIn(officer3);
    const page = (await desk.get(`/desk/complaints/${ofWater}`)).body;
    // The page is HTML, so the apostrophe is looked for in its escaped form. The 2 staff members
    // are officer3 and admin3; admin5's digest did not include this complaint.
    for (const line of ['Marked overdue (due by 05/03/2025)', 'In the overdue digest mailed to 2 staff members', 'Mailed to the ward&#39;s representative']) {
      expect(page).toContain(line);
    }
    expect(await t.app.pelnora.db.selectFrom('escalations').select('id').where('complaint_id', '=', resolvedInTime).execute()).toEqual([]);
  });

  it('clears the mark when the complaint ends or is re-opened, and marks a re-opened one again by its new due date', async () => {
    const job = t.app.pelnora.escalation;
    const id = await fileMonday(t.app, 12, 5);
    await job.runOnce(new Date('2025-03-05T18:45:00Z'));
    // Reads the stored flag afresh at each call, as 1 or 0, so the same check serves before and
    // after the complaint ends.
    const marked = async () => (await t.app.pelnora.db.selectFrom('complaints').select('overdue').where('id', '=', id).executeTakeFirstOrThrow()).overdue;
    expect(await marked()).toBe(1);
    for (const to of ['acknowledged', 'resolved'] as const) {
      await t.app.pelnora.complaints.changeStatus(fromCommandLine, id, { to, note: '', note_ma: '' }, undefined, new Date('2025-03-07T06:00:00Z'));
    }
    expect(await marked()).toBe(0);
    // `reopen` needs the resident's id, which `fileMonday` does not return, so it is read back
    // from the complaint.
    const citizen = (await t.app.pelnora.db.selectFrom('complaints').select('citizen_id').where('id', '=', id).executeTakeFirstOrThrow()).citizen_id as number;
    // Re-opened on Monday 10 March: due again by the end of Wednesday 12 March.
    expect(await t.app.pelnora.complaints.reopen(citizen, id, 'Still there', new Date('2025-03-10T06:00:00Z'))).toEqual({ done: true });
    // The first test's two open complaints were marked in its own runs and are not counted again,
    // so these totals concern the re-opened complaint alone.
    expect((await job.runOnce(new Date('2025-03-12T18:00:00Z'))).marked).toBe(0);
    expect((await job.runOnce(new Date('2025-03-12T18:45:00Z'))).marked).toBe(1);
    const rounds = await t.app.pelnora.db.selectFrom('escalations').select('round').where('complaint_id', '=', id).where('kind', '=', 'overdue').orderBy('id').execute();
    // The round of an overdue entry is the due time that was missed. Re-opening gives a new due
    // time and so a new round, which lets one complaint be marked twice without the entries being
    // taken for repeats.
    expect(rounds.map((r) => r.round)).toEqual(['2025-03-05T18:30:00.000Z', '2025-03-12T18:30:00.000Z']);
  });
});

describe('two instances on one database', () => {
  let t: TestServer;
  let second: FastifyInstance;
  let staff: StaffLogin[];
  beforeAll(async () => {
    t = await startDeskServer({ content, env });
    // A second app over the same database, used side by side with `t.app`.
    second = await t.restart();
    // One officer of department 3 and one admin of department 5: each of the two complaints filed
    // below concerns exactly one of them, so two digests are expected in all.
    staff = [await makeStaff(t.app, 'officer', { department: 3 }), await makeStaff(t.app, 'admin', { department: 5 })];
  });
  afterAll(async () => t.close());

  it('running the job at once mail each digest once', async () => {
    await fileMonday(t.app, 11, 3);
    await fileMonday(t.app, 12, 5);
    const at = new Date('2025-03-05T18:45:00Z');
    // Two of the calls are on the same instance and one on the other, so runs overlap both within
    // an instance and between instances. The sums below hold whichever call does the work.
    const reports = await Promise.all([t.app.pelnora.escalation.runOnce(at), second.pelnora.escalation.runOnce(at), t.app.pelnora.escalation.runOnce(at)]);
    expect(reports.reduce((n, r) => n + r.digests, 0)).toBe(2);
    expect(reports.reduce((n, r) => n + r.marked, 0)).toBe(2);
    // The address given as second argument is shown if the check fails, telling which member was
    // mailed too often or not at all.
    for (const member of staff) expect(await digestsTo(t.app, member.email), member.email).toHaveLength(1);
    const overdueEntries = await t.app.pelnora.db.selectFrom('escalations').select('id').where('kind', '=', 'overdue').execute();
    expect(overdueEntries).toHaveLength(2);
  });

  it('leave the run to the instance that holds the job', async () => {
    const { db, dialect } = t.app.pelnora;
    if (dialect === 'postgres') {
      // A PostgreSQL session lock belongs to the connection that took it, so taking and releasing
      // it must happen on one reserved connection, not on whichever the pool hands out.
      await db.connection().execute(async (holder) => {
        await sql`select pg_advisory_lock(${advisoryLockSpace}::int, ${advisoryLocks.escalation}::int)`.execute(holder);
        try {
          expect((await second.pelnora.escalation.runOnce()).ran).toBe(false);
        } finally {
          // Released even when the check fails; otherwise the pooled connection would keep the
          // lock and block later runs.
          await sql`select pg_advisory_unlock(${advisoryLockSpace}::int, ${advisoryLocks.escalation}::int)`.execute(holder);
        }
      });
    } else {
      const until = new Date(Date.now() + 60_000).toISOString();
      // The lease's row may already exist from earlier runs, so it is inserted or overwritten. It
      // ends 60 seconds from now; the run placed 120 seconds ahead finds it expired.
      await db.insertInto('job_leases').values({ name: 'escalation', holder: 'another machine', until }).onConflict((c) => c.column('name').doUpdateSet({ holder: 'another machine', until })).execute();
      expect((await second.pelnora.escalation.runOnce()).ran).toBe(false);
      // A lease that has run out is taken over.
      expect((await second.pelnora.escalation.runOnce(new Date(Date.now() + 120_000))).ran).toBe(true);
    }
    // Reached with either database: once the lock is released or the lease taken over, the
    // instance that was turned away can run.
    expect((await second.pelnora.escalation.runOnce()).ran).toBe(true);
  });
});

describe('the journeys\' test hooks', () => {
  it.each([
    ['are not there by default', {}, 404],
    ['are there when asked for', { PELNORA_TEST_HOOKS: 'true' }, 200],
  ])('%s', async (_case, hooks, code) => {
    // Each case starts its own server because the hooks are chosen by the environment given at
    // start.
    const t = await startDeskServer({ env: hooks });
    try {
      const before = t.app.pelnora.clock.now().getTime();
      const moved = await call(t.app, { method: 'POST', url: '/api/test/clock', payload: { days: 10 } });
      expect(moved.statusCode).toBe(code);
      expect((await call(t.app, { method: 'POST', url: '/api/test/escalate' })).statusCode).toBe(code);
      // At least, not exactly, ten days, as real time also passes between the two readings.
      if (code === 200) expect(t.app.pelnora.clock.now().getTime() - before).toBeGreaterThanOrEqual(10 * 24 * 60 * 60 * 1000);
    } finally {
      await t.close();
    }
  });

  it('deliver the mail queued on the moved clock, and move it back again', async () => {
    const t = await startDeskServer({ env: { PELNORA_TEST_HOOKS: 'true' } });
    try {
      const before = t.app.pelnora.clock.now().getTime();
      await call(t.app, { method: 'POST', url: '/api/test/clock', payload: { days: 10 } });
      const citizen = await newCitizen(t.app);
      // No instant is passed, unlike in `fileMonday`, so that the filing and its mail fall on the
      // moved clock.
      const filed = await t.app.pelnora.complaints.file(Number(citizen.user.id), { queryText: 'Garbage not collected', categoryId: '3', address: 'Market Road' });
      if (!('done' in filed)) throw new Error(filed.refusal);
      // Waits for the mail queue to settle; reading the states sooner could find the message not
      // yet sent.
      await t.app.pelnora.mail.idle();
      const states = await t.app.pelnora.db.selectFrom('mail').select('state').execute();
      expect(states.map((m) => m.state)).toEqual(['sent']);
      expect((await call(t.app, { method: 'POST', url: '/api/test/clock', payload: { days: -10 } })).statusCode).toBe(200);
      // The clock is back to within a minute, which allows for the time the test itself took. Had
      // the move back failed, the difference would be about ten days.
      expect(Math.abs(t.app.pelnora.clock.now().getTime() - before)).toBeLessThan(60_000);
    } finally {
      await t.close();
    }
  });
});
