// The residents behind a complaint at the desk: their count on the queue and the complaint's page,
// the queue sorted by it, and "Merge into…", which closes a duplicate into the complaint kept.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, call, newCitizen, type TestServer } from '../test/testServer.js';
import { multipartBody } from '../test/multipart.js';
import { fromCommandLine } from '../complaints/commands.js';
import { DeskVisitor, makeStaff, startDeskServer, type StaffLogin } from './deskTestKit.js';

const base = { lat: 18.5412, long: 73.8391 };
/**
 * Metres in one degree of latitude on a sphere of the Earth's mean radius: 6,371,008.8 × π / 180
 * is about 111,195.
 */
const metresPerDegree = (6_371_008.8 * Math.PI) / 180;
/**
 * Moves along the meridian only, where a degree has the same length at any latitude, so no cosine
 * correction is needed. north(30) adds about 0.00027 degrees, and two such points lie as far apart
 * as the difference of their arguments.
 */
const north = (metres: number) => ({ lat: base.lat + metres / metresPerDegree, long: base.long });

/**
 * All tests file into this one database. They stay apart by the search word "Kiosk" and a spot 5
 * km north in the first, by distance in the second, and by leaving out the position in the rest.
 */
let t: TestServer;
let officer: StaffLogin;
beforeAll(async () => {
  t = await startDeskServer();
  officer = await makeStaff(t.app, 'officer');
});
afterAll(async () => t.close());

/**
 * Files through the residents' own API, so the complaint reaches the desk the way a real one does,
 * and gives back its number. Leaving out the position sends neither coordinate.
 */
async function file(token: string, at: { lat: number; long: number } | undefined, text: string, categoryId = 3): Promise<number> {
  const fields: [string, string][] = [
    ['queryText', text],
    ['categoryId', String(categoryId)],
    ['address', 'Market Road'],
  ];
  if (at) fields.push(['lat', String(at.lat)], ['long', String(at.long)]);
  const { payload, headers } = multipartBody(fields);
  const filed = await call(t.app, { method: 'POST', url: '/api/user/complaint', payload, headers: { ...headers, ...bearer(token) } });
  return (filed.body.data as { id: number }).id;
}

/**
 * Each support comes from a newly made resident, so the count rises by exactly the number asked
 * for. The resident who filed comes on top: supportedBy(id, 2) makes the desk show 3.
 */
async function supportedBy(id: number, residents: number) {
  for (let i = 0; i < residents; i += 1) {
    const neighbour = await newCitizen(t.app);
    await call(t.app, { method: 'POST', url: `/api/user/complaints/${id}/support`, headers: bearer(neighbour.token) });
  }
}

/** The complaint numbers of a queue page, in its order. */
const numbersIn = (html: string) => [...html.matchAll(/<a href="\/desk\/complaints\/(\d+)">#\d+ · /g)].map((m) => Number(m[1]));

describe('the residents behind a complaint', () => {
  it('are counted on the queue, which sorts by them, and on the complaint page', async () => {
    const resident = await newCitizen(t.app);
    // The filing order is chosen so that the two sortings differ: newest first gives twice,
    // thrice, once, while most supported first gives thrice, twice, once. A sort parameter that
    // was ignored would fail the second check.
    const once = await file(resident.token, north(5000), 'Kiosk bench broken');
    const thrice = await file(resident.token, north(5100), 'Kiosk tree leaning');
    const twice = await file(resident.token, north(5200), 'Kiosk cattle straying');
    await supportedBy(thrice, 2);
    await supportedBy(twice, 1);
    const desk = new DeskVisitor(t.app);
    await desk.signIn(officer);

    const newest = await desk.get('/desk/complaints?q=Kiosk');
    expect(numbersIn(newest.body)).toEqual([twice, thrice, once]);
    expect(newest.body).toContain('Reported by 3 residents');
    // The closing "<" pins the singular; without it "1 residents" would match too.
    expect(newest.body).toContain('Reported by 1 resident<');
    const bySupport = await desk.get('/desk/complaints?q=Kiosk&sort=support');
    expect(numbersIn(bySupport.body)).toEqual([thrice, twice, once]);
    expect(bySupport.body).toContain('3 complaints, most supported first; page 1 of 1.');
    // The order is kept by the filter's links, and shown as chosen.
    expect(bySupport.body).toContain('<a href="/desk/complaints?q=Kiosk&amp;sort=support" aria-current="page">Most supported first</a>');
    // Choosing a status must keep both the search and the sorting. The ampersands are expected as
    // &amp; because the templates escape attribute values.
    expect(bySupport.body).toContain('<a href="/desk/complaints?status=received&amp;q=Kiosk&amp;sort=support"');

    const page = await desk.get(`/desk/complaints/${thrice}`);
    // The total counts the filer, so 3 is one resident who filed plus two supporters.
    expect(page.body).toContain('<dt>Residents behind it</dt><dd>3: the resident who filed it and 2 supporters</dd>');
  });
});

describe('"Merge into…"', () => {
  it('offers the open complaints of the category nearby, closes the duplicate into the one chosen, and shows both sides', async () => {
    const first = await newCitizen(t.app);
    const second = await newCitizen(t.app);
    // Seen from the duplicate at 30 m, the complaint kept is 30 m away. Each of the other three
    // breaks one condition only: otherCategory is 20 m away in category 4, far is 870 m away, and
    // closed is just 10 m away but rejected.
    const kept = await file(first.token, north(0), 'Pothole outside the bank');
    const duplicate = await file(second.token, north(30), 'Big pothole near the bank');
    const otherCategory = await file(first.token, north(10), 'Streetlight out', 4);
    const far = await file(first.token, north(900), 'Pothole on the bridge');
    const closed = await file(first.token, north(20), 'Old pothole');
    // A rejection needs its reason in both languages, so the fixture gives both.
    await t.app.pelnora.complaints.changeStatus(fromCommandLine, closed, { to: 'rejected', note: 'Repeat', note_ma: 'पुन्हा' });
    const desk = new DeskVisitor(t.app);
    await desk.signIn(officer);

    expect((await desk.get(`/desk/complaints/${duplicate}`)).body).toContain(`<a href="/desk/complaints/${duplicate}/merge">Merge into…</a>`);
    const offer = await desk.get(`/desk/complaints/${duplicate}/merge`);
    expect(offer.statusCode).toBe(200);
    // An exact list, so it also proves that the duplicate is not offered to itself.
    expect(numbersIn(offer.body)).toEqual([kept]);
    expect(offer.body).toContain('30 m away');
    expect(offer.body).toContain(`Merge into #${kept}</button>`);
    // Searches the whole page, not only the links. The " ·" after the number keeps #1 from
    // matching inside #12.
    for (const id of [otherCategory, far, closed]) expect(offer.body).not.toContain(`#${id} ·`);

    const merged = await desk.post(`/desk/complaints/${duplicate}/merge`, { into: String(kept) }, `/desk/complaints/${duplicate}/merge`);
    expect(merged.statusCode).toBe(303);
    expect(merged.headers.location).toBe(`/desk/complaints/${duplicate}?done=merged`);
    const after = await desk.get(`/desk/complaints/${duplicate}?done=merged`);
    expect(after.body).toContain('The complaint has been merged, and its resident has been told.');
    expect(after.body).toContain(`<dt>Merged into</dt><dd><a href="/desk/complaints/${kept}">#${kept}</a></dd>`);
    // The merge closed the duplicate, so the link to merge it again must be gone.
    expect(after.body).not.toContain('Merge into…');
    const keptPage = await desk.get(`/desk/complaints/${kept}`);
    expect(keptPage.body).toContain(`<dt>Duplicates merged into it</dt><dd><a href="/desk/complaints/${duplicate}">#${duplicate}</a></dd>`);
    // Nobody pressed support here. The second resident is the one who filed the duplicate, now
    // counted as a supporter of the complaint kept.
    expect(keptPage.body).toContain('2: the resident who filed it and 1 supporter');
    // A closed complaint is merged no more.
    expect((await desk.get(`/desk/complaints/${duplicate}/merge`)).statusCode).toBe(409);
  });

  it.each([
    ['no number', '', 400, 'Give the number of the complaint to keep.'],
    ['the complaint itself', 'self', 400, 'A complaint cannot be merged into itself'],
    ['a closed complaint', 'closed', 409, 'is closed: merge into a complaint that is still open.'],
    ['no complaint', '999999', 400, 'There is no complaint #999999.'],
  ])('refuses %s with the page and its reason, changing nothing', async (_case, into, code, text) => {
    // The numbers exist only after filing, so the table holds the words "self" and "closed",
    // replaced below by the real ones. Other values are sent as they stand.
    const resident = await newCitizen(t.app);
    const duplicate = await file(resident.token, undefined, 'Garbage heap');
    const closed = await file(resident.token, undefined, 'Garbage heap again');
    await t.app.pelnora.complaints.changeStatus(fromCommandLine, closed, { to: 'rejected', note: 'Repeat', note_ma: 'पुन्हा' });
    const desk = new DeskVisitor(t.app);
    await desk.signIn(officer);
    const value = into === 'self' ? String(duplicate) : into === 'closed' ? String(closed) : into;
    const answer = await desk.post(`/desk/complaints/${duplicate}/merge`, { into: value }, `/desk/complaints/${duplicate}/merge`);
    expect(answer.statusCode).toBe(code);
    expect(answer.body).toContain(text);
    // Sent without the phone's position: nothing is offered nearby.
    expect(answer.body).toContain("It was sent without the phone&#39;s position, so no complaint is near it.");
    // Read through the complaints module rather than from the page, to show that the refused merge
    // left the complaint open and unlinked.
    expect((await t.app.pelnora.complaints.read(duplicate))?.complaint).toMatchObject({ status: 'received', merged_into: null });
  });

  it('needs the form token, and speaks Marathi to a Marathi desk', async () => {
    const resident = await newCitizen(t.app);
    const duplicate = await file(resident.token, undefined, 'Water leak');
    const kept = await file(resident.token, undefined, 'Water leak again');
    const desk = new DeskVisitor(t.app);
    // An officer of its own, because the switch below changes the account's language for good and
    // the shared officer must stay in English.
    await desk.signIn(await makeStaff(t.app, 'officer'));
    // The number is a valid one to merge into, so only the token can cause the 403. Had the merge
    // gone through, the duplicate would be closed and the offer page below would be refused.
    expect((await desk.post(`/desk/complaints/${duplicate}/merge`, { into: String(kept), _csrf: 'forged' })).statusCode).toBe(403);
    await desk.post('/desk/language', { language: 'mr', back: '/desk/complaints' }, '/desk/complaints');
    const offer = await desk.get(`/desk/complaints/${duplicate}/merge`);
    expect(offer.body).toContain(`तक्रार #${duplicate} दुसऱ्या तक्रारीत विलीन करा`);
    const refused = await desk.post(`/desk/complaints/${duplicate}/merge`, { into: String(duplicate) }, `/desk/complaints/${duplicate}/merge`);
    expect(refused.body).toContain('तक्रार स्वतःमध्येच विलीन करता येत नाही');
  });
});
