// A content section changed while the service runs: exported to a file, edited, imported by the
// council's command line; a file that the app could not read (or that names a picture not stored)
// changes nothing; the service answers an import within a second of it, through a cache that reads
// the content's version at most once a second.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { councilCommandLine } from '../council/commandLine.js';
import { bearer, call, newCitizen, startTestServer, type TestServer } from '../test/testServer.js';
import { ContentStore } from './contentStore.js';

/**
 * All tests here share this one server and its database, and they run in order. The first test
 * leaves four helplines and replaces representative 7 with 8, so the later ones compare with what
 * is stored at that moment, not with the seeded content.
 */
let t: TestServer;
let auth: Record<string, string>;
beforeAll(async () => {
  t = await startTestServer();
  auth = bearer((await newCitizen(t.app)).token);
});
afterAll(async () => t.close());

/**
 * Runs the command line in this process, but with its own database handle, opened and closed on
 * each call, beside the one the service holds. DATABASE_URL is passed on only when the test server
 * has one; without it the command opens the database in the data directory.
 */
const council = async (...argv: string[]) => {
  const out: string[] = [];
  const err: string[] = [];
  const env = { PELNORA_DATA_DIR: t.dataDir, PUBLIC_BASE_URL: 'http://pelnora.test', ...(t.config.databaseUrl ? { DATABASE_URL: t.config.databaseUrl } : {}) };
  const code = await councilCommandLine(argv, { env, out: (line) => out.push(line), err: (line) => err.push(line) });
  return { code, out: out.join('\n'), err: err.join('\n') };
};
const file = (name: string) => path.join(t.dataDir, name);
const read = (name: string) => JSON.parse(fs.readFileSync(file(name), 'utf8')) as unknown;
/**
 * A string goes to the file as it is, which lets a case write broken JSON; other data is
 * serialised first.
 */
const write = (name: string, data: unknown) => fs.writeFileSync(file(name), typeof data === 'string' ? data : JSON.stringify(data));
/**
 * Gives back only the data and drops the status code, so a test that expects a refusal has to use
 * `call` itself.
 */
const served = async (url: string) => (await call(t.app, { method: 'GET', url, headers: auth })).body.data;

describe('content export and import', () => {
  it('round-trip a page and a section held by id, and the running service answers the import', async () => {
    expect((await council('content', 'export', 'helplines', file('helplines.json'))).code).toBe(0);
    const helplines = read('helplines.json') as { name: string }[];
    expect(helplines.map((h) => h.name)).toEqual(['Ambulance', 'Water office', 'Town hall']);
    // The service has now answered with the old list once, so the four records seen further down
    // must come from noticing the import.
    expect(await served('/api/user/helplines')).toHaveLength(3);
    // An import takes the file as the whole section, so the three old records are spread in again
    // beside the new one.
    write('helplines.json', [...helplines, { id: 4, name: 'Fire brigade', name_ma: 'अग्निशमन दल', contact: 101, type: 'hotline' }]);
    const imported = await council('content', 'import', 'helplines', file('helplines.json'));
    expect(imported).toMatchObject({ code: 0, out: expect.stringMatching(/^Imported helplines from .* \(1 page\)/) });
    // The first tries may still get three records, until the service reads the content's version
    // again. waitFor repeats the check until it passes; ten seconds is the limit, not the expected
    // delay.
    await vi.waitFor(async () => expect(await served('/api/user/helplines')).toHaveLength(4), { timeout: 10_000 });

    expect((await council('content', 'export', 'representative', file('people.json'))).code).toBe(0);
    const people = read('people.json') as Record<string, { name: string }>;
    // A section held by id is exported under what follows the slash in its page key:
    // `representative/7` becomes '7'.
    expect(Object.keys(people)).toEqual(['7']);
    // Leaves record 7 out on purpose: the import deletes every `representative/` page before it
    // writes those of the file. The id changes inside the record as well as in its key.
    write('people.json', { '8': { ...people['7'], id: 8, name: 'C. Rep' } });
    expect((await council('content', 'import', 'representative', file('people.json'))).out).toMatch(/\(1 page\)/);
    // The deletion of 7 and the writing of 8 commit in one transaction, so once 8 is answered, 7
    // can be asked for without another wait.
    await vi.waitFor(async () => expect(await served('/api/user/representative/8')).toMatchObject({ name: 'C. Rep' }), { timeout: 10_000 });
    // The records the file no longer holds are gone.
    expect((await call(t.app, { method: 'GET', url: '/api/user/representative/7', headers: auth })).statusCode).toBe(404);
  });

  // The first row fails when the file is parsed. The others get as far as importSection, which
  // gathers its problems before it opens a transaction, so no page has been touched when it
  // throws. The id '../8' fails because dots and slashes are not among the characters of a record
  // id.
  it.each([
    ['not JSON', 'helplines', '[{"id": 1,', /cannot be read as JSON/],
    ['a record without a field the app needs', 'helplines', [{ id: 1, name_ma: 'x', contact: 108 }], /helplines\/0\/name: /],
    ['a field the app never reads', 'helplines', [{ id: 1, name: 'Fire', contact: 101, fax: '101' }], /helplines\/0\/fax: a field the app never reads/],
    ['a list where the section is held by id', 'representative', [{ id: 8, name: 'C. Rep' }], /held by id: the file must be an object of record ids/],
    ['a record id that no address could name', 'representative', { '../8': { id: 8, name: 'C. Rep' } }, /not a record id/],
    ['a picture that is not stored', 'homeSlideImages', [{ id: 1, sequence: 1, homeSlideImage: 'media:nowhere.png' }], /media:nowhere\.png: no stored picture has this name/],
  ])('refuse %s and leave the section as it was', async (_label, section, data, message) => {
    // A section held by id has no page under its bare key, so its one record is compared instead.
    // Number 8 is there because the test above imported it.
    const before = await new ContentStore(t.app.pelnora.db).stored(section === 'representative' ? 'representative/8' : section);
    write('bad.json', data);
    const answer = await council('content', 'import', section, file('bad.json'));
    expect(answer.code).toBe(1);
    expect(answer.err).toMatch(message);
    expect(await new ContentStore(t.app.pelnora.db).stored(section === 'representative' ? 'representative/8' : section)).toEqual(before);
  });

  it('name the sections when given one that does not exist', async () => {
    // The section is looked up before the file is opened, so this is a bad command line (2) and
    // not a failed import (1), whatever the file holds.
    const answer = await council('content', 'import', 'helpline', file('helplines.json'));
    expect(answer.code).toBe(2);
    expect(answer.err).toMatch(/there is no content section helpline; the sections are homeSlideImages, zones, /);
  });
});

describe("the content cache's version", () => {
  it('is read at most once a second: a change shows once a second has passed since the last read', async () => {
    let now = 0;
    // The store reads the time through this function, so assigning `now` moves its clock without
    // any waiting.
    const store = new ContentStore(t.app.pelnora.db, { clock: () => now });
    const names = async () => ((await store.stored('helplines')) as { name: string }[]).map((h) => h.name);
    const before = await names();
    write('night.json', [{ id: 1, name: 'Night ambulance', name_ma: 'रात्रीची रुग्णवाहिका', contact: 108 }]);
    // The import writes through another database handle, so this store can learn of it only from
    // the version kept in the database.
    expect((await council('content', 'import', 'helplines', file('night.json'))).code).toBe(0);
    now = 999;
    expect(await names()).toEqual(before);
    // The second counts from the read at 0, not from the one at 999, which was answered without
    // reading the version. Exactly 1000 ms is already enough.
    now = 1000;
    expect(await names()).toEqual(['Night ambulance']);
  });
});
