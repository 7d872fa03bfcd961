// A complaint sent again under the key the app made for it (`Idempotency-Key`), as the app's
// outbox does after an answer it never saw: filed once, and the stored complaint answered.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, newCitizen, startTestServer, type TestServer } from '../test/testServer.js';
import { tinyPng } from '../test/fixtureContent.js';
import { multipartBody } from '../test/multipart.js';
import { storedNames } from '../test/media.js';

let t: TestServer;
/**
 * Base URL of the listening server, set by beforeAll before the first test and put in front of the
 * route by every call to file().
 */
let address: string;
beforeAll(async () => {
  // Two a day, so that a repeat at the bound shows that it is not counted again.
  t = await startTestServer({ env: { COMPLAINTS_PER_DAY: '2' } });
  // Port 0 lets the system choose a free port, and listen answers with the URL that holds the port
  // chosen.
  address = await t.app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(async () => t.close());

/**
 * Every filing sends these same fields, so two requests differ only in their citizen and key. What
 * tells a repeat from a new complaint can therefore not be the text.
 */
const form: [string, string][] = [
  ['queryText', 'Streetlight out on Mill Lane'],
  ['queryText_ma', 'Streetlight out on Mill Lane'],
  ['lat', '18.52'],
  ['long', '73.85'],
  ['categoryId', '3'],
  ['address', 'Mill Lane'],
  ['address_ma', 'Mill Lane'],
];

/** Sends the form (with a photo) over a real socket, under `key` when one is given. */
async function file(token: string, key?: string) {
  const { payload, headers } = multipartBody(form, [{ name: 'picture', fileName: 'lamp.png', bytes: tinyPng }]);
  // The key's header is spread in only when there is a key: fetch would turn an undefined value
  // into the text "undefined" and send that as a key.
  const answer = await fetch(`${address}/api/user/complaint`, {
    method: 'POST',
    headers: { ...headers, ...bearer(token), ...(key === undefined ? {} : { 'idempotency-key': key }) },
    body: new Uint8Array(payload),
  });
  const body = (await answer.json()) as { data?: { id: number; picture: string }; msg?: string };
  // A refusal carries no data, so id and picture are then undefined while status and msg still
  // tell what happened.
  return { status: answer.status, id: body.data?.id, picture: body.data?.picture, msg: body.msg };
}

async function filedBy(citizenId: number) {
  const db = t.app.pelnora.db;
  const complaints = await db.selectFrom('complaints').select(['id', 'picture']).where('citizen_id', '=', citizenId).execute();
  const ids = complaints.map((row) => row.id);
  // With no complaints the audit query is skipped, because an empty "in ()" list is a syntax error
  // on PostgreSQL.
  const audits = ids.length === 0 ? [] : await db.selectFrom('audit').select('id').where('complaint_id', 'in', ids).execute();
  return { complaints, audits: audits.length };
}

const citizenIdOf = (user: Record<string, unknown>) => Number(user.id);
/**
 * Counts the stored files of the whole server, not of one citizen, so a comparison holds only
 * while nothing else uploads in between.
 */
const mediaFiles = async () => (await storedNames(t.app)).length;

describe('a complaint sent again under its key', { timeout: 30_000 }, () => {
  it('is filed once: the repeat answers the stored complaint, writes nothing and keeps no second photo', async () => {
    const citizen = await newCitizen(t.app);
    const first = await file(citizen.token, 'k-0f3a9c2e-aaaa');
    // Counted after the first filing, so that whatever files one photo leads to are already in the
    // number the repeat must not change.
    const photosAfterFirst = await mediaFiles();
    const again = await file(citizen.token, 'k-0f3a9c2e-aaaa');
    expect(first.status).toBe(200);
    expect(again).toMatchObject({ status: 200, id: first.id, picture: first.picture, msg: 'Complaint Created Successfully!' });
    const stored = await filedBy(citizenIdOf(citizen.user));
    expect(stored.complaints.map((row) => row.id)).toEqual([first.id]);
    expect(stored.audits).toBe(1);
    expect(await mediaFiles()).toBe(photosAfterFirst);
  });

  it('sent twice at once is filed once, both answered with the same complaint', async () => {
    const citizen = await newCitizen(t.app);
    // Three requests are in flight together, so none can rely on another's complaint being stored
    // already. Three is also one above the daily bound of two, so three answers of 200 show that
    // the repeats use up none of it.
    const answers = await Promise.all([file(citizen.token, 'k-together-1234'), file(citizen.token, 'k-together-1234'), file(citizen.token, 'k-together-1234')]);
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200]);
    expect(new Set(answers.map((answer) => answer.id)).size).toBe(1);
    expect((await filedBy(citizenIdOf(citizen.user))).complaints).toHaveLength(1);
  });

  it('is answered at the daily bound, where a new key is refused', async () => {
    const citizen = await newCitizen(t.app);
    const first = await file(citizen.token, 'k-bound-0001');
    expect((await file(citizen.token, 'k-bound-0002')).status).toBe(200);
    // Keys 0001 and 0002 have used both filings of the day. The repeat of 0001 still gets its
    // complaint, while 0003 would be a third and gets 429.
    expect(await file(citizen.token, 'k-bound-0001')).toMatchObject({ status: 200, id: first.id });
    expect((await file(citizen.token, 'k-bound-0003')).status).toBe(429);
  });

  it('is another citizen’s own complaint under the same key, and forms without a key are each filed', async () => {
    const one = await newCitizen(t.app);
    const other = await newCitizen(t.app);
    const mine = await file(one.token, 'k-shared-phone');
    const theirs = await file(other.token, 'k-shared-phone');
    expect(theirs.status).toBe(200);
    expect(theirs.id).not.toBe(mine.id);
    // The same form from the same citizen, now without a key, adds a second row: one keyed and one
    // keyless make the two expected below.
    await file(other.token);
    expect((await filedBy(citizenIdOf(other.user))).complaints).toHaveLength(2);
  });

  // The cases are a key of five characters, one with spaces, one of 101 characters and one with
  // slashes. Each runs with a new citizen, so the zero rows expected are that case's own.
  it.each(['short', 'has spaces in it', 'x'.repeat(101), 'key/with/slashes'])('refuses the key %j with 400 and files nothing', async (key) => {
    const citizen = await newCitizen(t.app);
    const answer = await file(citizen.token, key);
    expect(answer.status).toBe(400);
    expect(answer.msg).toMatch(/Idempotency-Key/);
    expect((await filedBy(citizenIdOf(citizen.user))).complaints).toHaveLength(0);
  });
});
