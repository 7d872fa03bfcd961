// The Open311 interface against the real service and database: what it answers (and never
// answers) of the council's complaints, its errors, its keys and the period it reads.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { staffMember, fromCommandLine } from '../complaints/commands.js';
import { runCouncilCommand } from '../council/commands.js';
import { fileComplaint, makeStaff, startDeskServer } from '../desk/deskTestKit.js';
import { newCitizen, type TestServer } from '../test/testServer.js';

/**
 * Filled once by beforeAll and shared by the tests below. The tests add complaints of their own to
 * the same database, so an assertion on a list has to pick out known ids or allow for extra rows.
 */
let server: TestServer;
let app: FastifyInstance;
let key: string;

/**
 * The e-mail and the mobile number also go into the text of the first complaint, so hiding them in
 * the account's fields alone would not be enough.
 */
const resident = { firstName: 'Meera', lastName: 'Joshi', mobileNumber: '9823456710', email: 'meera.joshi@example.org' };
/**
 * The phone is written with a plus sign and spaces on purpose: the filing test expects it stored
 * as the bare digits 919823011122.
 */
const reporter = { first_name: 'Vikram', last_name: 'Deshmukh', phone: '+91 98230 11122', email: 'vikram.d@example.net' };
const secretNote = 'caller sounded upset, ring her back privately';
/**
 * Zero until beforeAll puts in the real ids. The order of filing there matters, because the lists
 * are answered newest first.
 */
const ids: Record<'phone' | 'centre' | 'resolved' | 'rejected' | 'outside' | 'old', number> = { phone: 0, centre: 0, resolved: 0, rejected: 0, outside: 0, old: 0 };

/**
 * Makes a key by running the council's own command and catching what it prints; the key is the
 * printed line that starts with "o311_". A run that prints none throws with the whole output, so
 * the cause shows at once.
 */
async function makeKey(name: string): Promise<string> {
  const lines: string[] = [];
  await runCouncilCommand(['api-key', 'add', name], { db: app.pelnora.db, outboxDir: server.dataDir, out: (line) => lines.push(line) });
  const made = lines.find((line) => line.startsWith('o311_'));
  if (!made) throw new Error(`no key printed: ${lines.join(' / ')}`);
  return made;
}

/**
 * URLSearchParams does the escaping: "+91 98230 11122" goes out as "%2B91+98230+11122", so the
 * plus sign arrives as a plus and not as a space.
 */
function form(fields: Record<string, string>): { payload: string; headers: Record<string, string> } {
  return { payload: new URLSearchParams(fields).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } };
}

/**
 * The caller's headers are spread last, so a test can add a language, or replace the form's
 * content type, without losing the rest.
 */
async function post(format: 'xml' | 'json', fields: Record<string, string>, headers: Record<string, string> = {}) {
  const body = form(fields);
  return app.inject({ method: 'POST', url: `/open311/v2/requests.${format}`, payload: body.payload, headers: { ...body.headers, ...headers } });
}

/**
 * With parseTagValue off, values stay text, which is why the XML assertions expect '400' and
 * 'false' where JSON has a number and a boolean. The isArray names are read as lists even when
 * there is one element, so a single request or error has the same shape as several.
 */
const xml = new XMLParser({ ignoreAttributes: true, parseTagValue: false, isArray: (name) => ['request', 'error', 'service', 'request_update'].includes(name) });

/** The XML answer parsed, after checking it is well-formed; its one root element's name and content. */
function parsedXml(text: string): { root: string; body: Record<string, unknown> } {
  // The validator returns true or an error object, and an object is truthy, so the comparison must
  // be with true itself. The parser alone would let some malformed text through.
  expect(XMLValidator.validate(text)).toBe(true);
  const doc = xml.parse(text) as Record<string, unknown>;
  const roots = Object.keys(doc).filter((name) => name !== '?xml');
  expect(roots).toHaveLength(1);
  return { root: roots[0], body: (doc[roots[0]] ?? {}) as Record<string, unknown> };
}

/**
 * The answer's body is given as the assertion's message, so a refused request shows its Open311
 * errors and not just a status code.
 */
async function jsonList(url: string, headers: Record<string, string> = {}): Promise<Record<string, unknown>[]> {
  const answer = await app.inject({ url, headers });
  expect(answer.statusCode, answer.body).toBe(200);
  expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
  return answer.json();
}

beforeAll(async () => {
  // Many filings here share one key within the hour, so the allowance is raised to keep them from
  // being held back. The test of the limit reads the same figure from the config.
  server = await startDeskServer({ env: { OPEN311_REQUESTS_PER_HOUR: '1000' } });
  app = server.app;
  const { complaints, db } = app.pelnora;
  key = await makeKey('Ward app');
  const officer = await makeStaff(app, 'officer');
  const staff = await db.selectFrom('staff').selectAll().where('id', '=', officer.id).executeTakeFirstOrThrow();
  const withPhone = { categoryId: '3', lat: '18.5314', long: '73.8446' };
  // The number is written with a space, unlike the account's 9823456710, so the hiding has to
  // recognise a number by more than an exact match with the resident's own.
  ids.phone = await fileComplaint(app, { ...withPhone, queryText: `Drain blocked. Call me on 98234 56710 or write to ${resident.email}` }, resident);
  // Filed with an address and no lat or long, to have a complaint whose place did not come from a
  // phone.
  ids.centre = await fileComplaint(app, { categoryId: '4', address: 'Temple Lane', queryText: 'Lamp out' }, { ...resident, mobileNumber: '9823456711', email: 'meera2@example.org' });
  ids.resolved = await fileComplaint(app, { ...withPhone, queryText: 'Bins overflowing' });
  ids.rejected = await fileComplaint(app, { ...withPhone, queryText: 'Not the council' });
  ids.old = await fileComplaint(app, { ...withPhone, queryText: 'An old one' });
  // 120 days back puts this complaint outside the default period of 90 days but inside one that
  // starts 125 days ago. It also becomes the oldest of the fixture although its id is not the
  // lowest.
  await db.updateTable('complaints').set({ created_at: new Date(Date.now() - 120 * 86_400_000).toISOString() }).where('id', '=', ids.old).execute();
  for (const [id, steps] of [
    [ids.resolved, ['acknowledged', 'resolved']],
    [ids.rejected, ['rejected']],
  ] as const) {
    // One step after another, since each change starts from the status the one before it left.
    for (const to of steps) {
      // Both languages get the same text, so a Marathi reading of the rejected complaint shows the
      // English sentence. The acknowledged step has an empty note.
      const note = to === 'resolved' ? 'Bins emptied and the area washed' : to === 'rejected' ? 'This road belongs to the state highways department' : '';
      const done = await complaints.changeStatus(staffMember(staff), id, { to, note, note_ma: note }, undefined);
      // A refused change is reported in the result, so without this check the setup could go on
      // with a complaint in the wrong status.
      expect(done).toMatchObject({ done: true });
    }
  }
  // The two calls make opposite cases on the same complaint: this internal note must appear in no
  // answer, while the comment after it must appear among the updates.
  await complaints.note(staffMember(staff), ids.phone, secretNote);
  await complaints.comment(staffMember(staff), ids.phone, { text: 'A team goes on Monday', text_ma: 'सोमवारी पथक जाईल' });
  // Filed through the interface itself and last of all, so it is the newest of the fixture. It
  // gives an address only, and so has no position of its own to show.
  const filed = await post('json', { api_key: key, service_code: '3', address_string: 'Station Road', description: 'Pothole near the bus stop', ...reporter });
  expect(filed.statusCode, filed.body).toBe(200);
  ids.outside = Number((filed.json() as { service_request_id: string }[])[0].service_request_id);
});

afterAll(async () => {
  // If the start itself failed, server is still undefined; the optional call keeps a second error
  // from covering the first.
  await server?.close();
});

describe('what an Open311 client reads', () => {
  it('never carries a resident\'s or a reporter\'s name, mobile number or e-mail, nor an internal note, in any answer', async () => {
    const urls = [
      '/open311/v2/discovery',
      '/open311/v2/services',
      '/open311/v2/services/3',
      '/open311/v2/requests',
      `/open311/v2/requests/${ids.phone}`,
      `/open311/v2/requests/${ids.outside}`,
      `/open311/v2/requests?service_request_id=${Object.values(ids).join(',')}`,
      '/open311/v2/servicerequestupdates',
    ];
    // Numbers are listed both as bare digits and as they were typed. The shorter '9823011122' also
    // catches the stored form 919823011122, which contains it.
    const forbidden = [
      resident.firstName,
      resident.lastName,
      resident.email,
      '9823456710',
      '98234 56710',
      '9823456711',
      reporter.first_name,
      reporter.last_name,
      reporter.email,
      '9823011122',
      '98230 11122',
      secretNote,
      'Asha',
      'Kale',
      'Demo Citizen',
      '9000000001',
      'demo@ormath.example',
    ];
    // Adds up the length of the answers, because empty bodies would pass each of the "does not
    // contain" checks.
    let seen = 0;
    for (const url of urls) {
      for (const format of ['xml', 'json']) {
        for (const language of ['en', 'mr']) {
          // The format goes before the query: "requests?service_request_id=1,2" is asked as
          // "requests.xml?service_request_id=1,2".
          const [path, query] = url.split('?');
          const answer = await app.inject({ url: `${path}.${format}${query ? `?${query}` : ''}`, headers: { 'accept-language': language } });
          expect(answer.statusCode, `${url}.${format}`).toBe(200);
          for (const word of forbidden) expect(answer.body, `${url}.${format} holds ${word}`).not.toContain(word);
          // The seeded complaints have photos, which are shown only where the council allows it.
          expect(answer.body).not.toContain('/media/');
          seen += answer.body.length;
        }
      }
    }
    expect(seen).toBeGreaterThan(0);
    const [mine] = await jsonList(`/open311/v2/requests/${ids.phone}.json`);
    expect(mine.description).toBe('Drain blocked. Call me on [hidden] or write to [hidden]');
  });

  it('gives a position only when it came from the phone, never the city centre as a real one', async () => {
    const [phone] = await jsonList(`/open311/v2/requests/${ids.phone}.json`);
    expect(phone).toMatchObject({ lat: 18.5314, long: 73.8446 });
    const { config } = app.pelnora;
    // Both were filed by address. The stored row does hold the city centre, marked as such in
    // position_source, so the public view has to leave it out.
    for (const id of [ids.centre, ids.outside]) {
      const [request] = await jsonList(`/open311/v2/requests/${id}.json`);
      expect(request).not.toHaveProperty('lat');
      expect(request).not.toHaveProperty('long');
      const text = (await app.inject({ url: `/open311/v2/requests/${id}.xml` })).body;
      expect(parsedXml(text).body.request).toEqual([expect.not.objectContaining({ lat: expect.anything() })]);
      // Searches the whole text and not just the lat element, so the centre's latitude cannot slip
      // through in another field, such as the address.
      expect(text).not.toContain(String(config.cityCentre.lat));
    }
  });

  it('answers every resource as well-formed UTF-8 XML under the interface\'s own root', async () => {
    const roots: [string, string][] = [
      ['discovery', 'discovery'],
      ['services', 'services'],
      ['services/3', 'service_definition'],
      ['requests', 'service_requests'],
      [`requests/${ids.resolved}`, 'service_requests'],
      ['servicerequestupdates', 'service_requests_updates'],
      ['requests/999999', 'errors'],
      ['services/77', 'errors'],
      ['nothing-here', 'errors'],
      ['requests?start_date=tomorrow', 'errors'],
    ];
    for (const [path, root] of roots) {
      // Without the g flag only the first match is replaced, so ".xml" lands before the question
      // mark or, with no query, at the end: "requests?start_date=tomorrow" becomes
      // "requests.xml?start_date=tomorrow".
      const answer = await app.inject({ url: `/open311/v2/${path.replace(/(\?|$)/, '.xml$1')}`, headers: { 'accept-language': 'mr' } });
      expect(answer.headers['content-type'], path).toBe('text/xml; charset=utf-8');
      expect(answer.body.startsWith('<?xml version="1.0" encoding="utf-8"?>'), path).toBe(true);
      expect(parsedXml(answer.body).root, path).toBe(root);
    }
    // A browser's kind of header, with a region and a weighted second language, must still choose
    // Marathi.
    const services = parsedXml((await app.inject({ url: '/open311/v2/services.xml', headers: { 'accept-language': 'mr-IN, en;q=0.5' } })).body);
    expect(services.body.service).toEqual(expect.arrayContaining([expect.objectContaining({ service_code: '3', service_name: 'कचरा', metadata: 'false' })]));
  });

  it('reads the council\'s statuses as open and closed, with their notes, department, due date and the council\'s offset', async () => {
    const { db, config } = app.pelnora;
    await app.pelnora.complaints.assign(fromCommandLine, ids.resolved, 5);
    const [resolved] = await jsonList(`/open311/v2/requests/${ids.resolved}.json`);
    const row = await db.selectFrom('complaints').select(['created_at', 'due_at']).where('id', '=', ids.resolved).executeTakeFirstOrThrow();
    expect(resolved).toMatchObject({
      service_request_id: String(ids.resolved),
      status: 'closed',
      status_notes: 'Bins emptied and the area washed',
      service_code: '3',
      service_name: 'Garbage',
      agency_responsible: 'Health and Sanitation',
    });
    // The pattern in the loop below has the offset +05:30 written into it, so it holds only for
    // this zone.
    expect(config.desk.timeZone).toBe('Asia/Kolkata');
    for (const field of ['requested_datetime', 'updated_datetime', 'expected_datetime']) {
      expect(resolved[field]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+05:30$/);
    }
    // The answered times carry no fraction of a second, so the stored time is cut down to the
    // whole second before comparing: 10:00:05.789 is expected as 10:00:05.
    expect(Date.parse(resolved.requested_datetime as string)).toBe(Math.floor(Date.parse(row.created_at) / 1000) * 1000);
    // The loop above must come first: it proves that expected_datetime is a real date. Two
    // unreadable dates would both parse to NaN, which toBe takes as equal.
    expect(Date.parse(resolved.expected_datetime as string)).toBe(Math.floor(Date.parse(row.due_at ?? '') / 1000) * 1000);
    const [rejected] = await jsonList(`/open311/v2/requests/${ids.rejected}.json`, { 'accept-language': 'mr' });
    expect(rejected).toMatchObject({ status: 'closed', status_notes: 'This road belongs to the state highways department', service_name: 'कचरा' });
    const [open] = await jsonList(`/open311/v2/requests/${ids.phone}.json`);
    // Notes are filled from the step that closed a complaint, so an open one has an empty text
    // here, even though this one has a public comment.
    expect(open).toMatchObject({ status: 'open', status_notes: '' });

    const seeded = await db.selectFrom('complaints').select('id').where('query_text', '=', 'Garbage not collected').executeTakeFirstOrThrow();
    // The complaints made before the tests: others may file more meanwhile.
    const known = new Set([...Object.values(ids), seeded.id].map(String));
    // Keeps the order of the answer while dropping unknown ids, so the order can be asserted even
    // when other tests have filed more.
    const ofFixture = (list: Record<string, unknown>[]) => list.map((r) => String(r.service_request_id)).filter((id) => known.has(id));
    const closedOnly = await jsonList('/open311/v2/requests.json?status=closed');
    expect(ofFixture(closedOnly).sort()).toEqual([String(ids.resolved), String(ids.rejected)].sort());
    const openGarbage = await jsonList('/open311/v2/requests.json?status=open&service_code=3');
    // Newest first: the interface's filing, then the first of the setup, then the seeded one. The
    // old complaint is also open and in category 3, but the default period leaves it out; the one
    // filed by address alone in the setup is in category 4.
    expect(ofFixture(openGarbage)).toEqual([String(ids.outside), String(ids.phone), String(seeded.id)]);
    // A list of ids stands alone, whatever else is asked.
    const listed = await jsonList(`/open311/v2/requests.json?service_request_id=${ids.old},${ids.centre}&status=closed&start_date=2000-01-01`);
    // Both complaints are open, and the start date by itself would mean 90 days from the year
    // 2000, so either filter would have emptied this list. The order is by creation time, not as
    // the ids were asked.
    expect(listed.map((r) => r.service_request_id)).toEqual([String(ids.centre), String(ids.old)]);
  });

  it('reads the last 90 days by default, and refuses a period wider than 90 days', async () => {
    const all = (await jsonList('/open311/v2/requests.json')).map((r) => Number(r.service_request_id));
    expect(all).toContain(ids.phone);
    expect(all).not.toContain(ids.old);
    const day = 86_400_000;
    // Gives a moment some milliseconds ago as an escaped UTC time without its fraction, such as
    // 2026-03-01T08:15:30Z.
    const at = (msAgo: number) => encodeURIComponent(new Date(Date.now() - msAgo).toISOString().replace(/\.\d+Z$/, 'Z'));
    // The first two cases stand on either side of the limit: from 130 to 40 days ago is exactly 90
    // days and passes, while an end one second later is refused. A start alone gets an end 90 days
    // on, so 125 days ago is allowed.
    const cases: [string, number, string?][] = [
      [`start_date=${at(130 * day)}&end_date=${at(40 * day)}`, 200],
      [`start_date=${at(130 * day)}&end_date=${at(40 * day - 1000)}`, 400, 'start_date and end_date may be at most 90 days apart'],
      [`start_date=${at(125 * day)}`, 200],
      ['start_date=2026-01-10&end_date=2026-01-01', 400, 'start_date must not be after end_date'],
      ['start_date=2026-02-30', 400, 'start_date must be a W3C date or date-time, such as 2025-03-05 or 2025-03-05T14:30:00+05:30'],
      // An unescaped "+" of the offset arrives as a space, and is read as the "+" it was.
      ['start_date=2026-01-01T00:00:00+05:30&end_date=2026-03-01T00:00:00+05:30', 200],
    ];
    for (const [query, status, description] of cases) {
      const answer = await app.inject({ url: `/open311/v2/requests.json?${query}` });
      expect(answer.statusCode, query).toBe(status);
      if (description) expect(answer.json(), query).toEqual([{ code: 400, description }]);
    }
    const old = (await jsonList(`/open311/v2/requests.json?start_date=${at(125 * day)}`)).map((r) => Number(r.service_request_id));
    // The period runs from 125 to 35 days ago, and only the complaint moved back 120 days falls in
    // it.
    expect(old).toEqual([ids.old]);
    // With a start alone the period ends 90 days later, one day ago, so 91 days back is accepted.
    // The next request adds an end of now, which makes the period 91 days wide.
    const updates = await app.inject({ url: `/open311/v2/servicerequestupdates.xml?start_date=${at(91 * day)}` });
    expect(updates.statusCode).toBe(200);
    const tooWide = await app.inject({ url: `/open311/v2/servicerequestupdates.xml?start_date=${at(91 * day)}&end_date=${at(0)}` });
    expect(tooWide.statusCode).toBe(400);
    expect(parsedXml(tooWide.body).body.error).toEqual([{ code: '400', description: 'start_date and end_date may be at most 90 days apart' }]);
  });

  it('polls the updates with the richer statuses, oldest first, without the resident\'s own words', async () => {
    // The number in the reason would show at once if the resident's words reached the updates; the
    // reopened entry is expected with an empty description.
    const reason = 'Still overflowing, ring me on 9823456710';
    const owner = await newCitizen(app);
    // Filed from an account, because reopening takes the id of the citizen who owns the complaint.
    const mine = await fileComplaintAs(owner.token);
    const { complaints, db } = app.pelnora;
    const staff = await db.selectFrom('staff').selectAll().executeTakeFirstOrThrow();
    await complaints.changeStatus(staffMember(staff), mine, { to: 'acknowledged', note: '', note_ma: '' });
    await complaints.changeStatus(staffMember(staff), mine, { to: 'resolved', note: 'Cleared', note_ma: 'साफ केले' });
    const citizen = await db.selectFrom('complaints').select('citizen_id').where('id', '=', mine).executeTakeFirstOrThrow();
    expect(await complaints.reopen(citizen.citizen_id ?? 0, mine, reason)).toMatchObject({ done: true });
    const updates = (await jsonList('/open311/v2/servicerequestupdates.json')).filter((u) => u.service_request_id === String(mine));
    // Filing gives no entry of its own. updatesOf numbers a complaint's changes from 1 and uses
    // that number as the index into its history, so these three are read from places 1, 2 and 3,
    // and place 0 is passed over.
    expect(updates.map((u) => [u.status, u.external_status_code, u.description])).toEqual([
      ['INVESTIGATING', 'acknowledged', ''],
      ['FIXED', 'resolved', 'Cleared'],
      ['OPEN', 'reopened', ''],
    ]);
    // Times are whole seconds, so quick changes may share one; comparing with a sorted copy
    // accepts equal neighbours and fails only on a step backwards.
    const times = updates.map((u) => Date.parse(u.updated_datetime as string));
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    const comment = (await jsonList('/open311/v2/servicerequestupdates.json', { 'accept-language': 'mr' })).find((u) => u.update_id !== undefined && u.service_request_id === String(ids.phone));
    // This complaint had a comment but no change of status, so the comment is its one update and
    // carries the status it stood at, received, which the extension calls OPEN.
    expect(comment).toMatchObject({ status: 'OPEN', external_status_code: 'received', description: 'सोमवारी पथक जाईल' });
  });
});

/**
 * Files through the residents' own form with a bearer token, so the complaint belongs to that
 * account, and returns its id. Being a function declaration, it can be called from the tests above
 * it.
 */
async function fileComplaintAs(token: string): Promise<number> {
  const { multipartBody } = await import('../test/multipart.js');
  const { payload, headers } = multipartBody([['categoryId', '3'], ['address', 'Lake Road'], ['queryText', 'Drain']]);
  const answer = await app.inject({ method: 'POST', url: '/api/user/complaint', payload, headers: { ...headers, authorization: `Bearer ${token}` } });
  return (answer.json() as { data: { id: number } }).data.id;
}

describe('filing through Open311', () => {
  it('files into the desk\'s queue with its channel, the key\'s name and the reporter\'s particulars, for nobody\'s account', async () => {
    const { db } = app.pelnora;
    const row = await db.selectFrom('complaints').selectAll().where('id', '=', ids.outside).executeTakeFirstOrThrow();
    // The first and last names are joined into one, and the phone is kept as digits. An address
    // without a position is stored with the city centre as its source, which the reading test
    // relies on.
    expect(row).toMatchObject({
      channel: 'open311',
      api_key_name: 'Ward app',
      citizen_id: null,
      caller_name: 'Vikram Deshmukh',
      caller_mobile: '919823011122',
      caller_email: 'vikram.d@example.net',
      address: 'Station Road',
      position_source: 'city_centre',
      status: 'received',
    });
    expect(row.due_at).not.toBeNull();
    // A resident who registers with the number the app gave is not handed the complaint.
    await newCitizen(app, { mobileNumber: '919823011122' });
    expect((await db.selectFrom('complaints').select('citizen_id').where('id', '=', ids.outside).executeTakeFirstOrThrow()).citizen_id).toBeNull();
    const audit = await db.selectFrom('audit').select(['actor', 'action']).where('complaint_id', '=', ids.outside).execute();
    // Comparing the whole list proves there is a single entry, and the actor is the key by its
    // name, not the reporter.
    expect(audit).toEqual([{ actor: 'Open311 key Ward app', action: 'file-open311' }]);
  });

  it('answers a position filed by lat and long in XML, and the request reads it back', async () => {
    const answer = await post('xml', { api_key: key, service_code: '4', lat: '18.54', long: '73.86', description: 'दिवा बंद आहे' }, { 'accept-language': 'mr' });
    expect(answer.statusCode, answer.body).toBe(200);
    const { root, body } = parsedXml(answer.body);
    expect(root).toBe('service_requests');
    const [filed] = body.request as { service_request_id: string; service_notice: string }[];
    expect(filed.service_notice).toContain(filed.service_request_id);
    const [read] = await jsonList(`/open311/v2/requests/${filed.service_request_id}.json`);
    // No address was sent, so the position itself serves as the address. In JSON the position
    // comes back as numbers, though the form carried text.
    expect(read).toMatchObject({ lat: 18.54, long: 73.86, description: 'दिवा बंद आहे', address: '18.54, 73.86', service_code: '4' });
  });

  it('refuses a missing, wrong or revoked key with 403 and files nothing', async () => {
    const revoked = await makeKey('Old app');
    await runCouncilCommand(['api-key', 'revoke', 'Old app'], { db: app.pelnora.db, outboxDir: server.dataDir, out: () => undefined });
    const count = async () => Number((await app.pelnora.db.selectFrom('complaints').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n);
    const before = await count();
    // Complete apart from the key, so a 403 can come only from the key and a filing that got
    // through would raise the count.
    const good = { service_code: '3', address_string: 'Mill Road', description: 'Garbage' };
    // undefined leaves the field out altogether, while '' sends it empty. The fifth case keeps the
    // key's length and changes its last character, to B if it was A and to A otherwise, so it is
    // sure to differ.
    for (const api_key of [undefined, '', 'o311_wrong', `${key}x`, key.slice(0, -1) + (key.endsWith('A') ? 'B' : 'A'), revoked]) {
      for (const format of ['xml', 'json'] as const) {
        const answer = await post(format, api_key === undefined ? good : { ...good, api_key });
        expect(answer.statusCode, String(api_key)).toBe(403);
        const errors = format === 'json' ? (answer.json() as { code: number }[]) : (parsedXml(answer.body).body.error as { code: string }[]);
        expect(errors.map((e) => Number(e.code))).toEqual([403]);
      }
    }
    // A read needs no key, but a wrong one is refused there too.
    expect((await app.inject({ url: '/open311/v2/services.json?api_key=o311_wrong' })).statusCode).toBe(403);
    // Twelve refused filings, six keys in two formats, must leave the number of complaints as it
    // was.
    expect(await count()).toBe(before);
    const listed: string[] = [];
    await runCouncilCommand(['api-key', 'list'], { db: app.pelnora.db, outboxDir: server.dataDir, out: (line) => listed.push(line) });
    expect(listed.join('\n')).toMatch(/Old app {2}made .* revoked /);
    // A revoked key stays listed by its name, but the listing must not show the key's text.
    expect(listed.join('\n')).not.toContain(revoked);
  });

  it('answers every fault of a form at once', async () => {
    // Each case gives the fields, the expected status and the faults in their order. An unknown
    // service alone is a 404, but together with a malformed field the answer is 400. A lat without
    // long is reported as a broken pair, not as a missing location.
    const cases: [Record<string, string>, number, string[]][] = [
      [{}, 400, ['service_code was not provided', 'a location is required: lat and long, or address_string', 'description was not provided']],
      [{ service_code: '77', lat: '18.5', description: 'x' }, 400, ['service_code 77 was not found', 'lat and long must be sent together']],
      [{ service_code: '77', address_string: 'Road', description: 'x' }, 404, ['service_code 77 was not found']],
      [{ service_code: '3', address_string: 'Road', description: 'See <b>this</b>' }, 400, ['description must be plain text, without markup']],
      [{ service_code: '3', address_string: 'Road', description: 'x'.repeat(4001), email: 'nobody', phone: '12' }, 400, [
        'description may be at most 4000 characters',
        'email must be an e-mail address',
        'phone must be a telephone number of 6 to 15 digits',
      ]],
      [{ service_code: '3', lat: '91', long: '10', description: 'x', media_url: 'http://photos.example.org/a.jpg' }, 400, [
        'lat must be from -90 to 90, and long from -180 to 180',
        "media_url's host photos.example.org is not one the council takes pictures from",
      ]],
      [{ service_code: '3', address_string: 'Road', description: 'x', jurisdiction_id: 'elsewhere' }, 404, ["jurisdiction_id elsewhere was not found; this council's is ormath"]],
    ];
    for (const [fields, status, descriptions] of cases) {
      const answer = await post('json', { api_key: key, ...fields });
      expect(answer.statusCode, JSON.stringify(fields).slice(0, 80)).toBe(status);
      expect((answer.json() as { description: string }[]).map((e) => e.description)).toEqual(descriptions);
    }
    // The limit counts characters, not bytes: 4000 of this letter are 12000 bytes in UTF-8 and
    // 36000 characters once escaped in the form, and must still be accepted.
    const longest = await post('json', { api_key: key, service_code: '3', address_string: 'Road', description: 'अ'.repeat(4000) });
    expect(longest.statusCode).toBe(200);
    const asJson = await app.inject({ method: 'POST', url: '/open311/v2/requests.json', payload: { api_key: key }, headers: { 'content-type': 'application/json' } });
    expect(asJson.statusCode).toBe(415);
    expect(asJson.json()).toEqual([{ code: 415, description: 'send the request as a form (application/x-www-form-urlencoded)' }]);
  });

  it('bounds what one key files in an hour, counted in the database', async () => {
    // A key of its own, so filling its allowance does not hold back the other tests.
    const busy = await makeKey('Busy app');
    const { config } = app.pelnora;
    const keyRow = await app.pelnora.db.selectFrom('api_keys').select('id').where('name', '=', 'Busy app').executeTakeFirstOrThrow();
    const { counterKey } = await import('../auth/counters.js');
    // Writes a counter that already stands at the limit and runs for another hour, in place of
    // filing a thousand complaints. The next filing is then the one too many.
    await app.pelnora.db
      .insertInto('limit_counters')
      .values({ key: counterKey('open311 key', keyRow.id), subject: counterKey('open311 key', keyRow.id), hits: config.open311.requestsPerHour, ends_at: Date.now() + 3_600_000 })
      .execute();
    const answer = await post('json', { api_key: busy, service_code: '3', address_string: 'Road', description: 'One too many' });
    expect(answer.statusCode).toBe(429);
    // The wait is in seconds, just under 3600 for the hour set above; 3000 leaves room for a slow
    // run.
    expect(Number(answer.headers['retry-after'])).toBeGreaterThan(3000);
    expect((await post('json', { api_key: key, service_code: '3', address_string: 'Road', description: 'Another key is not held back' })).statusCode).toBe(200);
  });
});
