// Other residents' complaints: the open ones near a point (of one category before filing, or all
// of them around), "Me too" and what the supporter then follows, the public view that answers
// them all, and merging a duplicate into the complaint the council keeps. On both databases.
import { CompiledQuery, sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, call, newCitizen, type TestServer } from '../test/testServer.js';
import { makeStaff, startDeskServer } from '../desk/deskTestKit.js';
import { multipartBody } from '../test/multipart.js';
import { fromCommandLine, staffMember } from './commands.js';
import { boxAround, distanceMetres, nearbyBoxQuery } from './nearby.js';

/**
 * Drives a test server over HTTP as residents, while most of the council's steps go straight to
 * the complaints service. One server and its database serve the whole run, so complaints filed by
 * one group are still there for the next. Positions are given as metres north and east of one
 * point, which lets the expected distances be worked out by hand. The order of the groups matters:
 * the public view's re-opened complaint lies about 456 m from where the nearby group looks around,
 * inside its 500 m, so that group has to run first.
 */
const here = { lat: 18.5301, long: 73.8477 };
/**
 * The length of one degree along a great circle of that radius, about 111,195 m. A degree of
 * longitude is shorter by the cosine of the latitude, which `offset` divides by.
 */
const metresPerDegree = (6_371_008.8 * Math.PI) / 180;
/** The point `north` and `east` metres from `here`. */
const offset = (north: number, east = 0) => ({
  lat: here.lat + north / metresPerDegree,
  long: here.long + east / (metresPerDegree * Math.cos((here.lat * Math.PI) / 180)),
});

type Resident = Awaited<ReturnType<typeof newCitizen>>;

let t: TestServer;
beforeAll(async () => {
  t = await startDeskServer();
});
afterAll(async () => t.close());

/**
 * Files a complaint through the same multipart endpoint a resident uses and gives back its id.
 * Without `at`, no lat or long field is sent at all, which makes a complaint with no position from
 * the phone. A refused filing throws with the status and body, so a broken setup shows its cause
 * instead of failing later on an undefined id.
 */
async function file(resident: Resident, at: { lat: number; long: number } | undefined, categoryId = 3, text = 'Pothole on the road'): Promise<number> {
  const fields: [string, string][] = [
    ['queryText', text],
    ['categoryId', String(categoryId)],
    ['address', 'Station Road'],
  ];
  if (at) fields.push(['lat', String(at.lat)], ['long', String(at.long)]);
  const { payload, headers } = multipartBody(fields);
  const filed = await call(t.app, { method: 'POST', url: '/api/user/complaint', payload, headers: { ...headers, ...bearer(resident.token) } });
  if (filed.statusCode !== 200) throw new Error(`filing failed: ${filed.statusCode} ${JSON.stringify(filed.body)}`);
  return (filed.body.data as { id: number }).id;
}

const ask = (resident: Resident, url: string, method: 'GET' | 'POST' = 'GET') => call(t.app, { method, url, headers: bearer(resident.token) });
type Listed = { id: number; distance: number; status: string; supportCount: number; following?: string; cardImage: string; createdAt: string };
/**
 * Leaves `categoryId` out of the query when it is undefined, for its presence picks the kind of
 * search: with it, 100 m and newest first; without it, 500 m and nearest first. It expects a 200,
 * so the refused queries go through `ask` instead.
 */
const nearby = async (resident: Resident, at: { lat: number; long: number }, categoryId?: number) => {
  const answer = await ask(resident, `/api/user/complaints/nearby?lat=${at.lat}&long=${at.long}${categoryId === undefined ? '' : `&categoryId=${categoryId}`}`);
  expect(answer.statusCode).toBe(200);
  return answer.body.data as Listed[];
};
const supported = async (resident: Resident) => (await ask(resident, '/api/user/complaints/supported')).body.data as Record<string, unknown>[];

describe('the distance and the box around a point', () => {
  // 0.001° is 111,195 / 1000 = 111.2 m along a meridian or the equator; at 60° the cosine is 0.5,
  // which halves it to 55.6 m.
  it.each([
    ['a thousandth of a degree of latitude', { lat: 18.001, long: 73 }, 111.2],
    ['a thousandth of a degree of longitude on the equator', { lat: 0, long: 73.001 }, 111.2],
    ['a thousandth of a degree of longitude at 60° north', { lat: 60, long: 73.001 }, 55.6],
  ])('measures %s', (_case, to, metres) => {
    // Each row moves along one axis only: the latitude row starts at 18, the others start at their
    // target's own latitude, and all start at longitude 73.
    const from = { lat: to.lat === 18.001 ? 18 : to.lat, long: 73 };
    // Zero digits means within half a metre.
    expect(distanceMetres(from, to)).toBeCloseTo(metres, 0);
  });

  // The high latitudes are the hard cases: at 80° a degree of longitude is about 0.17 of its
  // length on the equator, so a box with the equator's width would lose the points to the east and
  // west.
  it.each([0, 45, 80, -70])('holds every point at the distance, in every direction, at latitude %s', (lat) => {
    const at = { lat, long: 10 };
    const box = boxAround(at, 500);
    for (let bearingDegrees = 0; bearingDegrees < 360; bearingDegrees += 15) {
      const b = (bearingDegrees * Math.PI) / 180;
      // The distance as an angle at the sphere's centre, about 0.0000785 radians.
      const d = 500 / 6_371_008.8;
      const la = (lat * Math.PI) / 180;
      // The great-circle destination formula gives the point exactly 500 m away on this bearing.
      // It is worked out here independently of `boxAround`, so the box is not tested against its
      // own arithmetic.
      const lat2 = Math.asin(Math.sin(la) * Math.cos(d) + Math.cos(la) * Math.sin(d) * Math.cos(b));
      const long2 = (10 * Math.PI) / 180 + Math.atan2(Math.sin(b) * Math.sin(d) * Math.cos(la), Math.cos(d) - Math.sin(la) * Math.sin(lat2));
      const point = { lat: (lat2 * 180) / Math.PI, long: (long2 * 180) / Math.PI };
      // The second argument puts the failing bearing in the message, as one test covers 24 of
      // them.
      expect(point.lat, `${bearingDegrees}°`).toBeGreaterThanOrEqual(box.south);
      expect(point.lat, `${bearingDegrees}°`).toBeLessThanOrEqual(box.north);
      expect(point.long, `${bearingDegrees}°`).toBeGreaterThanOrEqual(box.west);
      expect(point.long, `${bearingDegrees}°`).toBeLessThanOrEqual(box.east);
    }
  });
});

describe('the open complaints nearby', () => {
  let first: Resident;
  let second: Resident;
  const ids: Record<string, number> = {};
  // The order of filing is part of the setup, since the search before filing answers newest first.
  // Each complaint that must be left out of a search differs from the expected ones in a single
  // respect, so a missing filter shows up as one extra id.
  beforeAll(async () => {
    first = await newCitizen(t.app);
    second = await newCitizen(t.app);
    ids.here = await file(first, here);
    ids.north50 = await file(first, offset(50));
    // Filed by the resident who searches, so that one result carries `following: 'filed'`.
    ids.east90 = await file(second, offset(0, 90));
    ids.north150 = await file(first, offset(150));
    // Only 30 m away, so nothing but its category keeps it out of the search before filing.
    ids.otherCategory = await file(first, offset(30), 4);
    ids.noPosition = await file(first, undefined);
    // Well inside both distances at 20 m; only its status, rejected at the end of this setup,
    // keeps it out.
    ids.resolved = await file(first, offset(-20));
    ids.far = await file(first, offset(0, 520));
    await t.app.pelnora.complaints.changeStatus(fromCommandLine, ids.resolved, { to: 'rejected', note: 'Not ours', note_ma: 'आमचे नाही' });
  });

  it('before filing: those of the category within 100 m, newest first, with how far each is', async () => {
    const found = await nearby(second, here, 3);
    // The reverse of the filing order. `north150` is of the same category but beyond 100 m.
    expect(found.map((c) => c.id)).toEqual([ids.east90, ids.north50, ids.here]);
    expect(found.map((c) => c.distance)).toEqual([90, 50, 0]);
    // The count starts at 1 because the filer is counted. The next result was filed by somebody
    // else and not supported by this resident, so it has no `following`.
    expect(found[0]).toMatchObject({ status: 'received', supportCount: 1, following: 'filed' });
    expect(found[1].following).toBeUndefined();
    expect(found[1].createdAt).toMatch(/^\d{4}-\d\d-\d\dT/);
  });

  it('around the resident: every open one within 500 m, nearest first; never one without a position from the phone', async () => {
    const found = await nearby(second, offset(10), undefined);
    expect(found.map((c) => c.id)).toEqual([ids.here, ids.otherCategory, ids.north50, ids.east90, ids.north150]);
    // Measured from 10 m north of `here`: 30 - 10 = 20, 50 - 10 = 40, and for `east90` the root of
    // 90² + 10², 90.55, which rounds to 91.
    expect(found.map((c) => c.distance)).toEqual([10, 20, 40, 91, 140]);
    // At the city's centre itself, the complaints sent without a position are not there either.
    const centre = t.app.pelnora.config.cityCentre;
    expect((await nearby(second, centre)).map((c) => c.id)).not.toContain(ids.noPosition);
  });

  // An unknown field is refused, not ignored, so a caller who sends `radius` is not left thinking
  // it had an effect.
  it.each([
    ['no longitude', 'lat=18.5'],
    ['a latitude past the pole', 'lat=91&long=73.8'],
    ['a latitude that is no number', 'lat=north&long=73.8'],
    ['an unknown field', 'lat=18.5&long=73.8&radius=5000'],
  ])('refuses a query with %s', async (_case, query) => {
    const answer = await ask(first, `/api/user/complaints/nearby?${query}`);
    expect(answer.statusCode).toBe(400);
    expect(answer.body.status).toBe('failure');
  });

  it('reads the box from the position index alone on SQLite', async () => {
    const { db, dialect } = t.app.pelnora;
    if (dialect !== 'sqlite') return;
    // The index has to cover the query both with and without a category, so the plan is read for
    // each.
    for (const categoryId of [undefined, 3]) {
      const compiled = nearbyBoxQuery(db, dialect, { at: here, metres: 500, categoryId, order: 'nearest', limit: 50 }).compile();
      const plan = await db.executeQuery<{ detail: string }>(CompiledQuery.raw(`explain query plan ${compiled.sql}`, [...compiled.parameters]));
      // COVERING means SQLite answers from the index without visiting the table. A column added to
      // the query but not to the index would lose that word and fail here. The search itself
      // narrows by position source and latitude; longitude is not among its terms.
      expect(plan.rows.map((r) => r.detail).join('\n')).toMatch(/SEARCH complaints USING COVERING INDEX complaints_position \(position_source=\? AND lat>\? AND lat<\?\)/);
    }
  });

  it('reads the box through the position index on PostgreSQL', async () => {
    const { db, dialect } = t.app.pelnora;
    if (dialect !== 'postgres') return;
    const compiled = nearbyBoxQuery(db, dialect, { at: here, metres: 100, categoryId: 3, order: 'newest', limit: 20 }).compile();
    // The `true` passed to `set_config` limits the setting to this transaction, so the explain
    // must run on the same `trx`, and the connection goes back to the pool with its planner
    // setting as before.
    await db.transaction().execute(async (trx) => {
      // A table this small is read whole unless that is priced out: the plan shows whether the index serves the box.
      await sql`select set_config('enable_seqscan', 'off', true)`.execute(trx);
      const { rows } = await trx.executeQuery<Record<string, string>>(CompiledQuery.raw(`explain ${compiled.sql}`, [...compiled.parameters]));
      // Explain gives one text column per row, taken by position so its name does not matter.
      // Which kind of index scan is chosen is left to the planner.
      expect(rows.map((r) => Object.values(r)[0]).join('\n')).toMatch(/Index (Only )?Scan using complaints_position|Bitmap Index Scan on complaints_position/);
    });
  });
});

describe('"Me too"', () => {
  it('makes the resident a supporter once, who then follows the complaint with its updates', async () => {
    const filer = await newCitizen(t.app);
    const neighbour = await newCitizen(t.app);
    const id = await file(filer, offset(300, 300));
    const support = () => ask(neighbour, `/api/user/complaints/${id}/support`, 'POST');

    const first = await support();
    expect(first.statusCode).toBe(200);
    // Two is the filer plus the neighbour.
    expect(first.body).toMatchObject({ status: 'success', code: 'complaint.supported', data: { id, supportCount: 2, following: 'supports' } });
    // Again: nothing changes.
    expect((await support()).body).toMatchObject({ data: { supportCount: 2, following: 'supports' } });
    // On one's own complaint: nothing either.
    const own = await ask(filer, `/api/user/complaints/${id}/support`, 'POST');
    expect(own.body).toMatchObject({ status: 'success', data: { supportCount: 2, following: 'filed' } });

    // The supporter follows it: the council's comment and its resolution show in their list.
    const { complaints } = t.app.pelnora;
    // The command line is no staff member, so the name shown with the comment is passed along with
    // it.
    await complaints.comment(fromCommandLine, id, { text: 'Crew sent', text_ma: 'पथक पाठवले' }, { name: 'R. Pawar', name_ma: 'र. पवार', mobile: '9822000099', mobile_ma: '९८२२०००९९', post: 'Roads' });
    // Resolving straight from received is not a permitted move, so the complaint is acknowledged
    // first.
    await complaints.changeStatus(fromCommandLine, id, { to: 'acknowledged', note: '', note_ma: '' });
    await complaints.changeStatus(fromCommandLine, id, { to: 'resolved', note: 'Filled in', note_ma: 'बुजवला' });
    const [followed] = await supported(neighbour);
    expect(followed).toMatchObject({ id, status: 'resolved', supportCount: 2, following: 'supports', comments: [{ text: 'Crew sent', commentorName: 'R. Pawar' }] });
    // The history opens with the filing itself, although no status change was made for it.
    expect((followed.statusHistory as { status: string }[]).map((s) => s.status)).toEqual(['received', 'acknowledged', 'resolved']);
    // The supported list leaves out what a resident filed, even when others support it.
    expect(await supported(filer)).toEqual([]);
  });

  // The first column is both the test's title and the switch for its setup, so its wording must
  // match the comparison in the body.
  it.each([
    ['a closed complaint', 409, 'complaint.notOpen'],
    ['no complaint at all', 404, 'complaint.noSuchComplaint'],
  ])('is refused on %s', async (which, code, messageCode) => {
    const filer = await newCitizen(t.app);
    const neighbour = await newCitizen(t.app);
    let id = 999_999;
    if (which === 'a closed complaint') {
      id = await file(filer, offset(-300));
      await t.app.pelnora.complaints.changeStatus(fromCommandLine, id, { to: 'rejected', note: 'Private land', note_ma: 'खासगी जागा' });
    }
    const answer = await ask(neighbour, `/api/user/complaints/${id}/support`, 'POST');
    expect(answer.statusCode).toBe(code);
    expect(answer.body.code).toBe(messageCode);
  });
});

describe('the public view', () => {
  it('carries nothing of the residents behind a complaint, nor what the council keeps for itself', async () => {
    const filer = await newCitizen(t.app, { firstName: 'Sunita', lastName: 'Gaikwad' });
    const neighbour = await newCitizen(t.app, { firstName: 'Meera', lastName: 'Jadhav' });
    // The text holds a name, a number written with a space and a mail address, each of which must
    // be hidden in its own way of being written.
    const id = await file(filer, offset(-400, 200), 3, 'Sunita Gaikwad here: call 98111 00000 or write to sunita.g@example.org about the drain');
    await ask(neighbour, `/api/user/complaints/${id}/support`, 'POST');
    const { complaints, db } = t.app.pelnora;
    const officer = await makeStaff(t.app, 'officer', { mobile: '9822000011' });
    const staff = staffMember(await db.selectFrom('staff').selectAll().where('id', '=', officer.id).executeTakeFirstOrThrow());
    await complaints.note(staff, id, 'INTERNAL-ONLY the resident is a councillor');
    await complaints.comment(staff, id, { text: 'We will visit', text_ma: 'आम्ही भेट देऊ' });
    await complaints.changeStatus(staff, id, { to: 'acknowledged', note: '', note_ma: '' });
    // The complaint is taken to resolved so that its resident can re-open it. That goes through
    // the resident's own endpoint, as `statusChangeRefusal` allows no move out of resolved.
    await complaints.changeStatus(staff, id, { to: 'resolved', note: '', note_ma: '' });
    const reopened = await call(t.app, { method: 'POST', url: `/api/user/complaints/${id}/reopen`, headers: bearer(filer.token), payload: { reason: 'Call me on 9811100000, Sunita' } });
    expect(reopened.statusCode).toBe(200);

    // The three answers that show a complaint to someone other than its filer; a new one that does
    // so belongs in this list.
    const answers = [
      await ask(neighbour, `/api/user/complaints/public/${id}`),
      await ask(neighbour, '/api/user/complaints/supported'),
      await ask(neighbour, `/api/user/complaints/nearby?lat=${offset(-400, 200).lat}&long=${offset(-400, 200).long}`),
    ];
    for (const answer of answers) {
      expect(answer.statusCode).toBe(200);
      // Proves that the complaint really is in the body, for an empty list would pass all the
      // checks for absence below.
      expect(answer.raw.body).toContain('We will visit');
      for (const secret of ['Sunita', 'Gaikwad', 'Meera', 'Jadhav', filer.mobileNumber, filer.email, neighbour.mobileNumber, neighbour.email, 'INTERNAL-ONLY', '9811100000', '98111 00000', 'sunita.g@', '9822000011']) {
        // Searches the raw text, so a leak counts in whatever field or depth it stands. The
        // message names the secret found.
        expect(answer.raw.body, secret).not.toContain(secret);
      }
    }
    const view = answers[0].body.data as { statusHistory: Record<string, unknown>[]; queryText: string };
    // An exact match: the re-opening reason, with its number and name, must not appear as a
    // further key.
    expect(view.statusHistory.at(-1)).toEqual({ status: 'reopened', date: expect.any(String), byResident: true });
    // First and last name together give a single mark, as does the number with its space.
    expect(view.queryText).toBe('[hidden] here: call [hidden] or write to [hidden] about the drain');
  });

  it('gives no position for a complaint sent without one, and 404 for no complaint', async () => {
    const filer = await newCitizen(t.app);
    const id = await file(filer, undefined);
    const view = (await ask(filer, `/api/user/complaints/public/${id}`)).body.data as Record<string, unknown>;
    expect(view).toMatchObject({ id, following: 'filed' });
    expect(view.lat).toBeUndefined();
    expect(view.long).toBeUndefined();
    expect((await ask(filer, '/api/user/complaints/public/987654')).statusCode).toBe(404);
  });
});

describe('merging a duplicate', () => {
  it('closes it into the kept complaint, whose supporters the duplicate resident and supporters become', async () => {
    const { complaints, db } = t.app.pelnora;
    const keptFiler = await newCitizen(t.app);
    const duplicateFiler = await newCitizen(t.app, { language: 'hi' });
    const duplicateSupporter = await newCitizen(t.app);
    const kept = await file(keptFiler, offset(700, 700));
    const duplicate = await file(duplicateFiler, offset(705, 700));
    // The kept complaint's own filer supported the duplicate: they stay its filer, not a supporter.
    await ask(duplicateSupporter, `/api/user/complaints/${duplicate}/support`, 'POST');
    await ask(keptFiler, `/api/user/complaints/${duplicate}/support`, 'POST');

    expect(await complaints.merge(fromCommandLine, duplicate, kept)).toEqual({ done: true });

    const keptView = (await ask(duplicateFiler, `/api/user/complaints/public/${kept}`)).body.data;
    // Three is the kept complaint's filer, the duplicate's filer and the duplicate's supporter.
    // The kept filer had also supported the duplicate and is not counted twice.
    expect(keptView).toMatchObject({ supportCount: 3, following: 'supports', status: 'received' });
    // The list holds the kept complaint alone, so support is moved over, not copied: the duplicate
    // is gone from its supporter's list.
    for (const follower of [duplicateFiler, duplicateSupporter]) expect((await supported(follower)).map((c) => c.id)).toEqual([kept]);
    expect(await supported(keptFiler)).toEqual([]);

    // The duplicate is closed, naming the kept one, in its resident's own list.
    const own = (await ask(duplicateFiler, '/api/user/complaints')).body.data as Record<string, unknown>[];
    const closed = own.find((c) => c.id === duplicate) as { status: string; mergedInto: number; statusHistory: { note?: string }[] };
    // A merged duplicate has no status of its own: it is rejected, and `mergedInto` sets it apart
    // from other rejections.
    expect(closed).toMatchObject({ status: 'rejected', mergedInto: kept });
    expect(closed.statusHistory.at(-1)?.note).toBe(`Merged into complaint #${kept}, which reports the same problem; the council works on it there.`);
    // Its supporters have moved away, which leaves only its filer in the count.
    expect((await ask(duplicateFiler, `/api/user/complaints/public/${duplicate}`)).body.data).toMatchObject({ supportCount: 1, mergedInto: kept });

    // Its resident is told, in their language, through the mail queue.
    const mail = await db.selectFrom('mail').select(['subject', 'text_body']).where('to_address', '=', duplicateFiler.email).orderBy('id', 'desc').executeTakeFirstOrThrow();
    expect(mail.subject).toContain('विलीन');
    expect(mail.text_body).toContain('पाठिंबा दिलेल्या');
    // Both sides are in the audit.
    const audit = await db.selectFrom('audit').select(['action', 'complaint_id']).where('complaint_id', 'in', [kept, duplicate]).where('action', 'like', 'merge%').orderBy('id').execute();
    // Rows come in the order they were written, so the kept complaint's entry must precede the
    // duplicate's.
    expect(audit).toEqual([
      { action: 'merged-here', complaint_id: kept },
      { action: 'merge', complaint_id: duplicate },
    ]);
  });

  // A target that cannot be merged into at all gives 400; a complaint whose status stands in the
  // way, on either side, gives 409.
  it.each([
    ['into itself', 'same', 400],
    ['into a complaint that does not exist', 'missing', 400],
    ['into a closed complaint', 'closedKept', 409],
    ['when the duplicate is closed already', 'closedDuplicate', 409],
  ] as const)('is refused %s, and changes nothing', async (_case, which, code) => {
    const { complaints } = t.app.pelnora;
    const resident = await newCitizen(t.app);
    const kept = await file(resident, offset(900));
    const duplicate = await file(resident, offset(901));
    const close = (id: number) => complaints.changeStatus(fromCommandLine, id, { to: 'rejected', note: 'Duplicate', note_ma: 'दुबार' });
    if (which === 'closedKept') await close(kept);
    if (which === 'closedDuplicate') await close(duplicate);
    const into = which === 'same' ? duplicate : which === 'missing' ? 999_998 : kept;
    // Taken after any closing above, so the comparison covers the merge attempt alone.
    const before = (await ask(resident, `/api/user/complaints/public/${duplicate}`)).body.data as Record<string, unknown>;
    const outcome = await complaints.merge(fromCommandLine, duplicate, into);
    // A refusal comes back as a value with its code, not as a thrown error.
    expect(outcome).toMatchObject({ code });
    expect((await ask(resident, `/api/user/complaints/public/${duplicate}`)).body.data).toEqual(before);
  });
});
