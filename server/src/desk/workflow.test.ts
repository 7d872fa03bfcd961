// A complaint's working life at the desk, through its forms: the officer working on it ("Assign
// to me", the queue's "Mine"), internal notes, response templates ("Use" fills the form), bulk
// actions on the queue, filing for a caller (and the caller's later account), and the due dates
// admins set. On SQLite and on PostgreSQL.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, call, newCitizen, type TestServer } from '../test/testServer.js';
import { DeskVisitor, fileComplaint, formTokenIn, makeStaff, startDeskServer, type StaffLogin } from './deskTestKit.js';
import { dueDay } from '../complaints/dueDates.js';
import { dayOf, workingDaysAfter } from '../calendar.js';

/**
 * One server and its database serve the whole file, and complaints filed by one test stay for the
 * next. Tests therefore look for the ids they filed themselves, and expect an exact list only
 * where nothing else can appear in it.
 */
let t: TestServer;
let admin: StaffLogin;
let officer: StaffLogin;
let colleague: StaffLogin;
let health: StaffLogin;
beforeAll(async () => {
  t = await startDeskServer();
  admin = await makeStaff(t.app, 'admin');
  officer = await makeStaff(t.app, 'officer', { name: 'Prakash Shinde', name_ma: 'प्रकाश शिंदे' });
  colleague = await makeStaff(t.app, 'officer', { name: 'Sunita More' });
  // The one officer here given department 5; the first test expects `officer` to belong to 3. The
  // tests on departments need the two to differ.
  health = await makeStaff(t.app, 'officer', { name: 'Rekha Pawar', department: 5 });
});
afterAll(async () => t.close());

/**
 * The redirect is checked here, so a failed sign-in shows up at once and not as a puzzling answer
 * further on.
 */
async function signedIn(login: StaffLogin): Promise<DeskVisitor> {
  const visitor = new DeskVisitor(t.app);
  expect((await visitor.signIn(login)).statusCode).toBe(303);
  return visitor;
}

/**
 * Reads the stored row past the desk's pages, and throws when the id is unknown, `NaN` included.
 */
const row = (id: number) => t.app.pelnora.db.selectFrom('complaints').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
/**
 * Oldest entry first, which lets tests compare the whole sequence. `detail` is JSON text, to be
 * parsed by the caller.
 */
const auditOf = (id: number, action: string) =>
  t.app.pelnora.db.selectFrom('audit').select(['actor', 'detail']).where('complaint_id', '=', id).where('action', '=', action).orderBy('id').execute();
/**
 * Takes the ids from the linked headings only, in page order, so other links to a complaint on the
 * page do not count.
 */
const listed = (html: string) => [...html.matchAll(/<h2><a href="\/desk\/complaints\/([0-9]+)">/g)].map((m) => Number(m[1]));

describe('the officer working on a complaint', () => {
  it('is taken with "Assign to me", re-assigned with the audit saying from whom to whom, and shown under "Mine"', async () => {
    const id = await fileComplaint(t.app, {});
    // Left without an officer, to show that "Mine" leaves it out while the full queue has it.
    const other = await fileComplaint(t.app, {});
    const desk = await signedIn(officer);
    const page = `/desk/complaints/${id}`;
    // Taking a complaint of no department gives it the officer's department.
    expect((await desk.post(`${page}/officer`, { officer: '', me: '1' }, page)).statusCode).toBe(303);
    expect(await row(id)).toMatchObject({ officer_id: officer.id, department_id: 3 });
    expect((await desk.get(page)).body).toContain('<dd>Prakash Shinde</dd>');

    const mine = await desk.get('/desk/complaints?mine=1');
    expect(listed(mine.body)).toEqual([id]);
    expect(listed((await desk.get('/desk/complaints')).body)).toEqual(expect.arrayContaining([id, other]));

    // Handing the complaint on takes it out of the first officer's "Mine", which the last check of
    // this test relies on.
    expect((await desk.post(`${page}/officer`, { officer: String(colleague.id) }, page)).statusCode).toBe(303);
    const entries = await auditOf(id, 'assign-officer');
    // `toEqual` fails on an extra key in parsed JSON, so this also proves that the department is
    // recorded only when taking the complaint set it, and not on the second assignment.
    expect(entries.map((e) => JSON.parse(e.detail) as object)).toEqual([
      { from: null, to: officer.id, department: 3 },
      { from: officer.id, to: colleague.id },
    ]);
    // The actor is the one who made the assignment, not the one who received it: Prakash Shinde in
    // both entries.
    expect(entries.map((e) => e.actor)).toEqual(['Prakash Shinde', 'Prakash Shinde']);
    expect(listed((await desk.get('/desk/complaints?mine=1')).body)).toEqual([]);
  });

  it('is one of the complaint\'s department, and goes when the complaint moves to another', async () => {
    const id = await fileComplaint(t.app, {});
    const desk = await signedIn(admin);
    const page = `/desk/complaints/${id}`;
    // The complaint needs a department first: one without any takes over the officer's, as the
    // test above shows, and nothing would be refused.
    await desk.post(`${page}/department`, { department: '3' }, page);
    const refused = await desk.post(`${page}/officer`, { officer: String(health.id) }, page);
    expect(refused.statusCode).toBe(400);
    expect(refused.body).toContain('Rekha Pawar works in another department');
    await desk.post(`${page}/officer`, { officer: String(officer.id) }, page);
    await desk.post(`${page}/department`, { department: '5' }, page);
    // Officer 3's complaint is now in department 5, so the officer has been cleared along with the
    // move.
    expect(await row(id)).toMatchObject({ department_id: 5, officer_id: null });
  });
});

describe('templates', () => {
  it('are kept by admins in both languages, and fill a comment or a status note on "Use", saving nothing', async () => {
    const adminDesk = await signedIn(admin);
    // Both Marathi fields are empty. The answer must name the gap and still hold the English text,
    // so that nothing has to be typed again.
    const incomplete = await adminDesk.post('/desk/templates', { title: 'Visit', title_ma: '', text: 'We will visit.', text_ma: '' }, '/desk/templates');
    expect(incomplete.statusCode).toBe(400);
    expect(incomplete.body).toContain('Give the title in Marathi too.');
    expect(incomplete.body).toContain('We will visit.');
    // The line break in the English text is deliberate: the checks on the filled forms below
    // expect it unchanged inside the textarea.
    const added = await adminDesk.post(
      '/desk/templates',
      { title: 'Site visit', title_ma: 'पाहणी', text: 'Our team will visit the site\nthis week.', text_ma: 'आमचे पथक या आठवड्यात पाहणी करेल.' },
      '/desk/templates',
    );
    expect(added.statusCode).toBe(303);
    // The answer to adding is only a redirect, so the id is looked up by the title.
    const template = await t.app.pelnora.db.selectFrom('response_templates').select('id').where('title', '=', 'Site visit').executeTakeFirstOrThrow();
    expect((await (await signedIn(officer)).get('/desk/templates')).statusCode).toBe(403);

    const id = await fileComplaint(t.app, {});
    const desk = await signedIn(officer);
    const page = `/desk/complaints/${id}`;
    // `use` makes the same form address fill the fields instead of saving: a 200 with the page,
    // where saving would redirect.
    const used = await desk.post(`${page}/comments`, { template: String(template.id), use: '1', text: '', text_ma: '' }, page);
    expect(used.statusCode).toBe(200);
    expect(used.body).toContain('The form now holds the template');
    expect(used.body).toMatch(/<textarea id="text" [^>]*>Our team will visit the site\nthis week\.<\/textarea>/);
    expect(used.body).toMatch(/<textarea id="text_ma" [^>]*>आमचे पथक या आठवड्यात पाहणी करेल\.<\/textarea>/);
    expect(await t.app.pelnora.db.selectFrom('complaint_comments').select('id').where('complaint_id', '=', id).execute()).toEqual([]);

    // The token comes from the page just answered, which shows that the form filled by a template
    // can itself be sent on.
    const token = formTokenIn(used.body) ?? '';
    const status = await desk.post(`${page}/status`, { _csrf: token, from: 'received', to: 'acknowledged', template: String(template.id), use: '1', note: '', note_ma: '' });
    expect(status.statusCode).toBe(200);
    expect(status.body).toMatch(/<textarea id="note" [^>]*>Our team will visit the site\nthis week\.<\/textarea>/);
    // The form did name "acknowledged" as its target, but with `use` set the status must stay as
    // it was.
    expect((await row(id)).status).toBe('received');
    // An unknown template is refused even though both texts are filled in.
    expect((await desk.post(`${page}/comments`, { template: '999', use: '1', text: 'x', text_ma: 'y' }, page)).statusCode).toBe(400);
  });
});

describe('bulk actions', () => {
  it('acknowledge each chosen complaint by its own command, with its own history and mail, and say which could not be', async () => {
    const ids = [await fileComplaint(t.app, {}), await fileComplaint(t.app, {}), await fileComplaint(t.app, {})];
    const desk = await signedIn(officer);
    // The third complaint is acknowledged beforehand, so that the bulk action meets one it cannot
    // change: 2 of the 3 go through.
    await desk.post(`/desk/complaints/${ids[2]}/status`, { from: 'received', to: 'acknowledged', note: '', note_ma: '' }, '/desk/complaints');
    const answer = await desk.post('/desk/complaints/bulk', { ids: ids.map(String), action: 'acknowledge', back: '/desk/complaints?status=received' }, '/desk/complaints');
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toContain('2 complaints were changed');
    expect(answer.body).toContain(`#${ids[2]} was not: The complaint is already acknowledged.`);
    expect(answer.body).toContain('href="/desk/complaints?status=received"');
    // All three end up acknowledged, two by the bulk action and the third by the single post
    // before it.
    for (const id of ids) expect((await row(id)).status).toBe('acknowledged');
    const changes = await t.app.pelnora.db.selectFrom('status_changes').select('complaint_id').where('complaint_id', 'in', ids).execute();
    // One history row for each complaint: the refused one gained no second. `sort()` without a
    // comparator orders numbers as text (10 before 9), which does no harm here as both sides are
    // sorted alike.
    expect(changes.map((c) => c.complaint_id).sort()).toEqual([...ids].sort());
    const mails = await t.app.pelnora.db.selectFrom('mail').select('subject').where('subject', 'like', '%is now "Acknowledged"').execute();
    // The space after the number matters: without it, "#1" would also match the mail about "#12".
    for (const id of ids) expect(mails.filter((m) => m.subject.includes(`#${id} `))).toHaveLength(1);
  });

  it('name an officer or pass to a department, and refuse nothing chosen, an unknown action, and a way back off the desk', async () => {
    const ids = [await fileComplaint(t.app, {}), await fileComplaint(t.app, {})];
    const desk = await signedIn(admin);
    const bulk = (fields: Record<string, string | string[]>) => desk.post('/desk/complaints/bulk', fields, '/desk/complaints');
    // The department goes first, so that the officer named next, who works in 5, belongs to the
    // complaint's department.
    expect((await bulk({ ids: ids.map(String), action: 'department', department: '5' })).statusCode).toBe(200);
    expect((await bulk({ ids: ids.map(String), action: 'officer', officer: String(health.id) })).statusCode).toBe(200);
    for (const id of ids) expect(await row(id)).toMatchObject({ department_id: 5, officer_id: health.id });
    // Only the change of department is written as "assign"; naming the officer afterwards adds
    // nothing under that action.
    expect((await auditOf(ids[0], 'assign')).length).toBe(1);

    expect((await bulk({ action: 'acknowledge' })).body).toContain('Choose at least one complaint.');
    // A single id arrives as a plain string and not as a list, as a form with one ticked box sends
    // it.
    expect((await bulk({ ids: String(ids[0]), action: 'delete' })).statusCode).toBe(400);
    expect((await bulk({ ids: String(ids[0]), action: 'officer' })).body).toContain('Choose the officer.');
    // A `back` outside the desk is dropped, and the link falls back to the plain queue.
    const offDesk = await bulk({ ids: String(ids[0]), action: 'department', department: '3', back: 'https://elsewhere.example/' });
    expect(offDesk.body).toContain('href="/desk/complaints"');
    expect(offDesk.body).not.toContain('elsewhere.example');
  });
});

describe('filing for a caller', () => {
  it('attaches the complaint to the citizen with that number, who sees it in the app and is mailed', async () => {
    const citizen = await newCitizen(t.app, { ward: 12 });
    const desk = await signedIn(officer);
    // The ward is left empty on purpose: the complaint must take 12 from the citizen found by the
    // number.
    const filed = await desk.post(
      '/desk/complaints/new',
      { name: 'Asha Kale', mobile: citizen.mobileNumber, channel: 'phone', ward: '', categoryId: '3', address: 'Near the\nbus stand', queryText: 'Garbage for a week' },
      '/desk/complaints/new',
    );
    expect(filed.statusCode).toBe(303);
    // The new id is known only from the redirect. If the address does not match, this becomes
    // `NaN` and the lookup on the next line throws.
    const id = Number(/\/desk\/complaints\/([0-9]+)\?done=filed/.exec(String(filed.headers.location))?.[1]);
    expect(await row(id)).toMatchObject({ channel: 'phone', ward_id: 12, position_source: 'city_centre', address: 'Near the\nbus stand' });
    expect((await row(id)).due_at).not.toBeNull();
    // Asked with the citizen's own token, so the complaint is seen the way the app gets it.
    const list = await call(t.app, { method: 'GET', url: '/api/user/complaints', headers: bearer(citizen.token) });
    expect((list.body.data as { id: number }[]).map((c) => c.id)).toContain(id);
    const mails = await t.app.pelnora.db.selectFrom('mail').select('subject').where('to_address', '=', citizen.email).execute();
    expect(mails.map((m) => m.subject)).toContain(`Pelnora: your complaint #${id} has been received`);
    expect((await desk.get(`/desk/complaints/${id}`)).body).toContain('a phone call');
  });

  it('keeps a caller without an account by name and number until they register with it, and refuses a bad number with the form kept', async () => {
    const desk = await signedIn(officer);
    // Five digits, below the least of ten. The expected message holds `&#39;` because the page
    // escapes the apostrophe.
    const refused = await desk.post('/desk/complaints/new', { name: 'Ramesh Jadhav', mobile: '12345', channel: 'counter', ward: '11', categoryId: '3', address: 'Lane 4', queryText: 'Streetlight out' }, '/desk/complaints/new');
    expect(refused.statusCode).toBe(400);
    expect(refused.body).toContain("Enter the caller&#39;s mobile number: 10 to 12 digits.");
    expect(refused.body).toContain('Streetlight out');

    // Typed in Devanagari digits; the row must hold the same number as 9876509911, or the later
    // account could not be matched to it.
    const mobile = '९८७६५०९९११';
    const filed = await desk.post('/desk/complaints/new', { name: 'Ramesh Jadhav', mobile, channel: 'counter', ward: '11', categoryId: '3', address: 'Lane 4', queryText: 'Streetlight out' }, '/desk/complaints/new');
    const id = Number(/\/desk\/complaints\/([0-9]+)/.exec(String(filed.headers.location))?.[1]);
    expect(await row(id)).toMatchObject({ citizen_id: null, caller_name: 'Ramesh Jadhav', caller_mobile: '9876509911', channel: 'counter', ward_id: 11 });
    const page = (await desk.get(`/desk/complaints/${id}`)).body;
    expect(page).toContain('Ramesh Jadhav');
    expect(page).toContain("the council&#39;s counter");

    // Registers with the number in Latin digits. The new account's list must hold exactly this one
    // complaint, and the audit exactly one "claim" for it.
    const later = await newCitizen(t.app, { mobileNumber: '9876509911' });
    const list = await call(t.app, { method: 'GET', url: '/api/user/complaints', headers: bearer(later.token) });
    expect((list.body.data as { id: number; queryText: string }[]).map((c) => [c.id, c.queryText])).toEqual([[id, 'Streetlight out']]);
    expect((await auditOf(id, 'claim')).length).toBe(1);
  });
});

describe('due dates on the desk', () => {
  it('are set by admins per category and with the holidays, and count for complaints filed afterwards', async () => {
    const desk = await signedIn(admin);
    const page = '/desk/due-dates';
    expect((await (await signedIn(officer)).get(page)).statusCode).toBe(403);
    // One value below the range and one that is no number, sent together; neither may be saved.
    const bad = await desk.post(page, { days_3: '0', days_4: 'x' }, page);
    expect(bad.statusCode).toBe(400);
    expect(bad.body).toContain('Give a whole number of working days from 1 to 365.');
    // An empty field means no due days for that category: the last check finds a row for category
    // 3 only.
    expect((await desk.post(page, { days_3: '1', days_4: '' }, page)).statusCode).toBe(303);
    expect((await desk.get(page)).body).toMatch(/id="days_3" name="days_3"[^>]* value="1"/);

    // Well formed as a date, but February has no 30th, so the calendar itself must be checked and
    // not only the pattern.
    expect((await desk.post(`${page}/holidays`, { day: '2025-02-30', name: 'x', name_ma: 'y' }, page)).statusCode).toBe(400);
    expect((await desk.post(`${page}/holidays`, { day: '2099-01-26', name: 'Republic Day', name_ma: 'प्रजासत्ताक दिन' }, page)).statusCode).toBe(303);
    expect((await desk.get(page)).body).toContain('26/01/2099 · Republic Day');
    // The holiday is removed again, which leaves the calendar without holidays for the calculation
    // below and its empty set.
    expect((await desk.post(`${page}/holidays/remove`, { day: '2099-01-26' }, page)).statusCode).toBe(303);
    expect((await desk.get(page)).body).not.toContain('Republic Day');

    // A complaint of category 3 filed now is due one working day on.
    const id = await fileComplaint(t.app, { categoryId: '3' });
    const filed = await row(id);
    // The expected day is worked out from the row's own `created_at`, so the test holds on any
    // weekday. Both sides use the council's zone: a complaint filed at 20:00 UTC already belongs
    // to the next day there, at 01:30.
    expect(dueDay(filed.due_at ?? '', 'Asia/Kolkata')).toBe(workingDaysAfter(dayOf(new Date(filed.created_at), 'Asia/Kolkata'), 1, new Set()));
    const days = await t.app.pelnora.db.selectFrom('category_due_days').selectAll().execute();
    expect(days.map((d) => [d.category_id, d.working_days])).toEqual([[3, 1]]);
  });
});
