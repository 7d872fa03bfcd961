// An internal note stays at the desk: after a complaint has been through every step (notes
// between them), no answer of any API route and no mail (the resident's, the staff's, the
// representative's) holds its text, while the desk's page does. On SQLite and PostgreSQL.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { InjectOptions } from 'fastify';
import { outboxDir } from '../mail/mailer.js';
import { readOutbox } from '../mail/outbox.js';
import { bearer, call, newCitizen, type TestServer } from '../test/testServer.js';
import { multipartBody } from '../test/multipart.js';
import { DeskVisitor, makeStaff, startDeskServer, type StaffLogin } from '../desk/deskTestKit.js';
import { fromCommandLine, staffMember } from './commands.js';

/**
 * The apostrophe is there to be escaped in HTML. The checks for absence look only for the leading
 * NOTE-ONLY, which HTML escaping leaves as it is, so an escaped copy is found too.
 */
const secret = 'NOTE-ONLY-7f3a: the caller is the councillor\'s cousin';
const dayMs = 24 * 60 * 60 * 1000;

let t: TestServer;
let officer: StaffLogin;
beforeAll(async () => {
  // One working day to the due day and one more to the representative keep both periods well
  // inside the 30 days that the escalation run below is moved ahead.
  t = await startDeskServer({ env: { DUE_WORKING_DAYS: '1', REPRESENTATIVE_AFTER_DAYS: '1' } });
  officer = await makeStaff(t.app, 'officer');
});
afterAll(async () => t.close());

describe('an internal note', () => {
  it('is in no answer of the API and in no mail, only on the desk', async () => {
    const { complaints, db, escalation, clock, mail } = t.app.pelnora;
    const resident = await newCitizen(t.app, { language: 'hi' });
    const { payload, headers } = multipartBody([
      ['queryText', 'Water leak'],
      ['categoryId', '3'],
      ['address', 'Tank Road'],
    ]);
    const filed = await call(t.app, { method: 'POST', url: '/api/user/complaint', payload, headers: { ...headers, ...bearer(resident.token) } });
    const id = (filed.body.data as { id: number }).id;
    const staff = staffMember(await db.selectFrom('staff').selectAll().where('id', '=', officer.id).executeTakeFirstOrThrow());
    // Each note is checked as written. Were one refused unnoticed, the later checks that its text
    // is absent would pass without proving anything.
    const note = async () => expect(await complaints.note(staff, id, secret)).toMatchObject({ done: true });

    // Every step the complaint can go through, with a note beside each.
    await note();
    await complaints.assign(staff, id, 3);
    await complaints.assignOfficer(staff, id, officer.id);
    await note();
    await complaints.comment(staff, id, { text: 'Plumber sent', text_ma: 'प्लंबर पाठवला' });
    const later = new Date(clock.now().getTime() + 30 * dayMs);
    // The later time goes to this run alone and the clock stays where it is. One run marks the
    // complaint overdue, then makes the digests, then turns to the representatives, so a single
    // call takes the complaint through all the escalation steps that apply to it.
    await escalation.runOnce(later);
    await note();
    await complaints.changeStatus(fromCommandLine, id, { to: 'acknowledged', note: '', note_ma: '' });
    await complaints.changeStatus(fromCommandLine, id, { to: 'resolved', note: 'Fixed', note_ma: 'दुरुस्त' });
    await note();

    const ask = (options: InjectOptions) => call(t.app, { ...options, headers: { ...bearer(resident.token), ...(options.headers ?? {}) } });
    const answers: { route: string; body: string }[] = [];
    // Keeps the raw body rather than parsed fields, so the note is found wherever an answer might
    // carry it. The status is not looked at, so the text of a refusal is searched as well.
    const keep = async (route: string, options: InjectOptions) => answers.push({ route, body: (await ask(options)).raw.body });
    await keep('reopen', { method: 'POST', url: `/api/user/complaints/${id}/reopen`, payload: { reason: 'Still leaking' } });
    await note();
    // Resolved a second time after the reopening, so that the rating and the seen mark below are
    // asked of a resolved complaint.
    await complaints.changeStatus(fromCommandLine, id, { to: 'resolved', note: '', note_ma: '' });
    await keep('rating', { method: 'POST', url: `/api/user/complaints/${id}/rating`, payload: { stars: 3 } });
    await keep('seen', { method: 'POST', url: `/api/user/complaints/${id}/seen` });
    // Every other route, as the resident calls it (those that take a body are sent an empty one);
    // signing out last.
    const routes = [...t.app.pelnora.apiRoutes].sort((a, b) => Number(a.url.endsWith('/logout')) - Number(b.url.endsWith('/logout')));
    for (const route of routes) {
      // The route's pattern gets this complaint's id, so the calls reach the complaint that holds
      // the notes: with id 7, "/complaints/:id/seen" becomes "/complaints/7/seen".
      const url = route.url.replace(':id', String(id));
      if (answers.some((a) => a.route === url)) continue;
      await keep(url, { method: route.method as InjectOptions['method'], url, ...(route.method === 'GET' ? {} : { payload: {} }) });
    }
    // Shows that the list really answered with this complaint and its history: the reopening
    // reason is in it, so the note's absence below is not that of an empty or refused answer.
    expect(answers.find((a) => a.route === '/api/user/complaints')?.body).toContain('Still leaking');
    for (const answer of answers) expect(answer.body, answer.route).not.toContain('NOTE-ONLY');

    // Waits for the mailer to finish before the outbox is read. Mail is then searched twice, as
    // rows of the queue and as the raw messages written out.
    await mail.idle();
    const queued = await db.selectFrom('mail').select(['to_address', 'subject', 'text_body', 'html_body']).execute();
    // Guards the loop below, which would pass on an empty queue.
    expect(queued.length).toBeGreaterThan(5);
    for (const m of queued) expect(`${m.subject} ${m.text_body} ${m.html_body}`, m.to_address).not.toContain('NOTE-ONLY');
    for (const m of await readOutbox(outboxDir(t.dataDir))) expect(m.raw, m.to).not.toContain('NOTE-ONLY');

    const desk = new DeskVisitor(t.app);
    await desk.signIn(officer);
    // The whole note is expected, with its apostrophe as &#39;, so the page both shows the text
    // and escapes it.
    expect((await desk.get(`/desk/complaints/${id}`)).body).toContain('NOTE-ONLY-7f3a: the caller is the councillor&#39;s cousin');
  });

  it('is refused empty, and only staff write one', async () => {
    const resident = await newCitizen(t.app);
    const filed = await t.app.pelnora.complaints.file(Number(resident.user.id), { queryText: 'Pothole', categoryId: '3', address: 'Station Road' });
    // Narrows the result to a filed complaint; a refusal stops the test here with its own text.
    if (!('done' in filed)) throw new Error(filed.refusal);
    const staff = staffMember(await t.app.pelnora.db.selectFrom('staff').selectAll().where('id', '=', officer.id).executeTakeFirstOrThrow());
    // Two spaces count as empty: the text is judged without its surrounding blanks.
    expect(await t.app.pelnora.complaints.note(staff, filed.complaint.id, '  ')).toMatchObject({ code: 400, refusal: 'Write the internal note.' });
    // This text is not empty, so the 400 comes from the actor, who is the command line and not a
    // staff member.
    expect(await t.app.pelnora.complaints.note(fromCommandLine, filed.complaint.id, 'x')).toMatchObject({ code: 400 });
    const desk = new DeskVisitor(t.app);
    await desk.signIn(officer);
    const page = `/desk/complaints/${filed.complaint.id}`;
    expect((await desk.post(`${page}/notes`, { internal: 'Line one\nline two' }, page)).statusCode).toBe(303);
    const audit = await t.app.pelnora.db.selectFrom('audit').select('detail').where('complaint_id', '=', filed.complaint.id).where('action', '=', 'note').execute();
    // One entry for the note posted at the desk; the two refused attempts before it left none.
    expect(audit).toHaveLength(1);
    // The entry records that a note was written but not its words, so the audit trail does not
    // become a second place to read it.
    expect(audit[0].detail).not.toContain('Line one');
  });
});
