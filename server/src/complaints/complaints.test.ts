// Complaints: the photo upload and its checks, the citizen's own list with comments, and the staff's reply.
import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';
import http from 'node:http';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, call, newCitizen, startTestServer, type TestServer } from '../test/testServer.js';
import { tinyPng } from '../test/fixtureContent.js';
import { multipartBody, type FilePart } from '../test/multipart.js';
import { cameraJpeg, describe as describePicture, heicHead, pixelBomb, plainPng, webp } from '../test/pictures.js';
import { runCouncilCommand } from '../council/commands.js';
import { openDatabase } from '../db/database.js';
import { fromCommandLine } from './commands.js';
import { ComplaintListCache } from './listCache.js';
import { storedNames } from '../test/media.js';

/** A second handle on the test's database, as another process would open it. */
async function otherConnection(server: TestServer) {
  const opened = openDatabase(server.config);
  // The caller owns this handle and has to call close itself, in a finally, since the server's own
  // shutdown knows nothing of it.
  return { handle: opened.db, close: () => opened.close() };
}

/**
 * One server, with one database and one set of files, serves the whole file. So tests register
 * fresh citizens and compare stored names with a list taken beforehand, instead of expecting an
 * empty store.
 */
let t: TestServer;
beforeAll(async () => {
  // A limit of one megabyte keeps the oversize case cheap: 1024 * 1024 + 10 bytes of padding after
  // a tiny PNG is already past it.
  t = await startTestServer({ env: { MAX_PHOTO_MB: '1' } });
});
afterAll(async () => t.close());

// The form as the app sends it, fields in its order.
const appForm = (over: Record<string, string> = {}): [string, string][] => {
  const values = {
    queryText: 'Drain blocked near the school',
    queryText_ma: 'Drain blocked near the school',
    lat: '18.52',
    long: '73.85',
    categoryId: '3',
    address: 'School Road, Ward 11',
    address_ma: 'School Road, Ward 11',
    ...over,
  };
  // '__omit__' leaves a field out of the form, while '' sends it empty; the position and refusal
  // cases need both. Overrides are spread last, so a known key changes its value but keeps its
  // place, and a new one such as priority goes to the end.
  return Object.entries(values).filter(([, v]) => v !== '__omit__');
};

/**
 * The service takes a photo under the field name 'picture'; a case below sends 'document' and
 * expects 400. Overrides replace single properties of an otherwise acceptable part.
 */
const photo = (over: Partial<FilePart> = {}): FilePart => ({ name: 'picture', fileName: 'IMG_0001.png', bytes: tinyPng, ...over });

/**
 * The default for app is read at call time, after beforeAll has filled t. The cache tests pass a
 * second instance here to file a complaint through it.
 */
async function send(token: string, fields: [string, string][], files: FilePart[] = [], app = t.app) {
  const { payload, headers } = multipartBody(fields, files);
  // The headers from multipartBody name the boundary used inside the payload, so the two have to
  // travel together.
  return call(app, { method: 'POST', url: '/api/user/complaint', headers: { ...headers, ...bearer(token) }, payload });
}

const mediaFiles = () => storedNames(t.app);
/**
 * Reads the directory for uploads in progress straight from disk. Refusal tests expect it empty,
 * so a half-handled upload left behind shows up even when nothing reached the media store.
 */
const incoming = () => fs.readdirSync(path.join(t.dataDir, 'incoming'));

describe('filing a complaint', () => {
  it('stores the photo under a name of its own and serves it with caching headers', async () => {
    const citizen = await newCitizen(t.app);
    // The file name climbs out of its directory with path segments. The checks below want neither
    // the stored name nor a directory under the data folder to come from it.
    const answer = await send(citizen.token, appForm(), [photo({ fileName: '../../../etc/passwd.png' })]);
    expect(answer.statusCode).toBe(200);
    const record = answer.body.data as Record<string, unknown>;
    expect(record).toMatchObject({ categoryId: 3, address: 'School Road, Ward 11', queryText: 'Drain blocked near the school', lat: 18.52, long: 73.85, comments: [] });
    const picture = record.picture as string;
    // The upload was a PNG, yet the address ends in .jpg: the stored picture is a new JPEG, named
    // with 32 hex digits. The card copy shares that name, with .card.jpg as its ending.
    expect(picture).toMatch(/^http:\/\/pelnora\.test\/media\/[0-9a-f]{32}\.jpg$/);
    expect(record.cardImage).toBe(picture.replace(/\.jpg$/, '.card.jpg'));
    expect(picture).not.toContain('passwd');
    expect(fs.existsSync(path.join(t.dataDir, 'etc'))).toBe(false);

    // Picture addresses are absolute, on the configured public host. Only the path is passed to
    // inject, which hands the request to the app without a network.
    const served = await t.app.inject({ method: 'GET', url: new URL(picture).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(served.headers['cache-control']).toContain('immutable');
    expect(served.headers.etag).toBeDefined();
    expect(served.headers['x-content-type-options']).toBe('nosniff');
  });

  it('encodes a camera photo afresh: turned upright, without its metadata, and a card copy beside it', async () => {
    const citizen = await newCitizen(t.app);
    const original = await cameraJpeg();
    // Checks the fixture before relying on it. Orientation 6 means the stored 64 x 32 pixels are
    // to be shown turned by a quarter, so the 32 x 64 expected below can only come from the
    // service turning them.
    expect(await describePicture(original)).toMatchObject({ width: 64, height: 32, exif: true, orientation: 6 });
    const answer = await send(citizen.token, appForm(), [photo({ bytes: original, fileName: 'IMG_0002.jpg' })]);
    expect(answer.statusCode).toBe(200);
    const { picture, cardImage } = answer.body.data as { picture: string; cardImage: string };
    for (const address of [picture, cardImage]) {
      const served = await t.app.inject({ method: 'GET', url: new URL(address).pathname });
      // Picture and card copy have the same size here because the long edge of 64 is below both
      // 1600 and 720, and small pictures are not enlarged.
      expect(await describePicture(served.rawPayload), address).toEqual({ format: 'jpeg', width: 32, height: 64, exif: false, orientation: undefined });
      // Searching the raw bytes finds the text wherever it stands in the file, not just in a block
      // that the picture reader reports as EXIF.
      expect(served.rawPayload.includes(Buffer.from('PelnoraCam'))).toBe(false);
    }
  });

  // Each row gives the expected picture size, then the card size. For 3200 x 1800 the factors are
  // 1600/3200 = 0.5, giving 1600 x 900, and 720/3200 = 0.225, giving 720 x 405. The tall picture
  // is scaled by its height: 2000 * 0.8 = 1600 and 900 * 0.8 = 720.
  it.each([
    ['a large PNG', () => plainPng(3200, 1800), [1600, 900], [720, 405]],
    ['a tall WebP', () => webp(900, 2000), [720, 1600], [324, 720]],
    ['a small PNG, never enlarged', () => plainPng(300, 200), [300, 200], [300, 200]],
  ])('shrinks %s to a long edge of 1600 and its card copy to 720', async (_label, make, [w, h], [cw, ch]) => {
    const citizen = await newCitizen(t.app);
    // The ending .bin tells nothing about the format, so PNG and WebP have to be recognised by
    // their bytes.
    const answer = await send(citizen.token, appForm(), [photo({ bytes: await make(), fileName: 'photo.bin' })]);
    expect(answer.statusCode).toBe(200);
    const { picture, cardImage } = answer.body.data as { picture: string; cardImage: string };
    const sizeOf = async (address: string) => describePicture((await t.app.inject({ method: 'GET', url: new URL(address).pathname })).rawPayload);
    expect(await sizeOf(picture)).toMatchObject({ format: 'jpeg', width: w, height: h });
    expect(await sizeOf(cardImage)).toMatchObject({ format: 'jpeg', width: cw, height: ch });
  });

  // Three different stops: a format that is recognised but not decodable gives 415, too many
  // pixels 413, and a broken picture 400. The last one starts with the JPEG marker bytes, so it
  // passes for a JPEG until something tries to decode it.
  it.each([
    ['a HEIC photo, which this machine cannot decode', heicHead, 415, /HEIC/],
    ['a picture of 900 million pixels', pixelBomb(), 413, /too many pixels/],
    ['a JPEG that is only a header', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(20)]), 400, /could not be read/],
  ])('refuses %s with a clear message and keeps no file', async (_label, bytes, status, msg) => {
    const citizen = await newCitizen(t.app);
    const before = await mediaFiles();
    // The same .heic name goes with all three cases, so the HEIC message for the first one must
    // come from its bytes and not from its name.
    const answer = await send(citizen.token, appForm(), [photo({ bytes, fileName: 'photo.heic' })]);
    expect(answer.statusCode).toBe(status);
    expect(answer.body.msg).toMatch(msg);
    expect(await mediaFiles()).toEqual(before);
    expect(incoming()).toEqual([]);
  });

  // The app of today sends the city's centre when the phone gave no position.
  it.each([
    ['no position (empty fields)', { lat: '', long: '' }, [18.5204, 73.8567], 'city_centre'],
    ['no position (no fields)', { lat: '__omit__', long: '__omit__' }, [18.5204, 73.8567], 'city_centre'],
    ['the city centre that the app puts in', { lat: '18.5204', long: '73.8567' }, [18.5204, 73.8567], 'city_centre'],
    ['the phone’s position', { lat: '18.52', long: '73.85' }, [18.52, 73.85], 'phone'],
    ['the phone’s position a hair from the centre', { lat: '18.52041', long: '73.8567' }, [18.52041, 73.8567], 'phone'],
  ])('files a complaint without a photo and with %s, and keeps where its position came from', async (_label, change, [lat, long], source) => {
    const citizen = await newCitizen(t.app);
    const answer = await send(citizen.token, appForm(change));
    expect(answer.statusCode).toBe(200);
    const record = answer.body.data as { id: number };
    // A complaint without a photo answers with an empty string for picture, not with null or a
    // missing key.
    expect(record).toMatchObject({ picture: '', lat, long });
    const row = await t.app.pelnora.db.selectFrom('complaints').select('position_source').where('id', '=', record.id).executeTakeFirstOrThrow();
    // The comparison with the centre is exact. 18.52041 lies 0.00001 degrees from 18.5204, roughly
    // a metre, and still counts as the phone's own position. Rounding coordinates before comparing
    // would turn that case into 'city_centre'.
    expect(row.position_source).toBe(source);
  });

  // The oversize file begins with a whole PNG, so its size is the ground for refusal and it gets
  // 413; the others answer 400. The script also claims image/jpeg as its type, which must not help
  // it.
  it.each([
    ['a file that is not a picture', [photo({ bytes: Buffer.from('<html><script>alert(1)</script></html>'), fileName: 'x.png' })], 400],
    ['a script named like a picture', [photo({ bytes: Buffer.from('#!/bin/sh\nrm -rf /\n'), fileName: 'evil.jpg', contentType: 'image/jpeg' })], 400],
    ['an empty file', [photo({ bytes: Buffer.alloc(0) })], 400],
    ['a picture over MAX_PHOTO_MB', [photo({ bytes: Buffer.concat([tinyPng, Buffer.alloc(1024 * 1024 + 10)]) })], 413],
    ['two photos', [photo(), photo()], 400],
    ['a photo under another field name', [photo({ name: 'document' })], 400],
  ])('refuses %s and keeps no file', async (_label, files, status) => {
    const citizen = await newCitizen(t.app);
    const before = await mediaFiles();
    const answer = await send(citizen.token, appForm(), files as FilePart[]);
    expect(answer.statusCode).toBe(status);
    expect(answer.body.status).toBe('failure');
    expect(await mediaFiles()).toEqual(before);
    expect(incoming()).toEqual([]);
    // A refused photo must refuse the complaint as a whole: the new citizen's list stays empty, so
    // no complaint was filed without its picture.
    const list = await call(t.app, { method: 'GET', url: '/api/user/complaints', headers: bearer(citizen.token) });
    expect(list.body.data).toEqual([]);
  });

  // Each row changes one field of a form that is otherwise accepted, so the message belongs to
  // that field. An empty longitude beside a filled latitude is an error, while both empty fall
  // back to the city centre. '3 or 1=1' shows that a leading digit is not enough for a category.
  it.each([
    ['no category', { categoryId: '__omit__' }, 'Please select category.'],
    ['an unknown category', { categoryId: '999' }, 'Please select category.'],
    ['a category that is not a number', { categoryId: '3 or 1=1' }, 'Please select category.'],
    ['an empty address', { address: '' }, 'Please add complaint address.'],
    ['no text', { queryText: '__omit__' }, 'Please write your complaint here.'],
    ['a latitude out of range', { lat: '123' }, 'Invalid lat'],
    ['a latitude without its longitude', { long: '' }, 'Invalid long'],
    ['a text over 2000 characters', { queryText: 'x'.repeat(2001) }, 'queryText is too long'],
    ['an unknown field', { priority: 'urgent' }, 'Unknown field: priority'],
  ])('refuses %s with 400', async (_label, change, msg) => {
    const citizen = await newCitizen(t.app);
    const before = await mediaFiles();
    // A good photo goes along on purpose: when a text field is refused, the picture sent with it
    // must not stay in the media store.
    const answer = await send(citizen.token, appForm(change), [photo()]);
    expect(answer.statusCode).toBe(400);
    expect(answer.body.msg).toBe(msg);
    expect(await mediaFiles()).toEqual(before);
  });

  it('refuses a JSON body with 400', async () => {
    const citizen = await newCitizen(t.app);
    const answer = await call(t.app, {
      method: 'POST',
      url: '/api/user/complaint',
      headers: bearer(citizen.token),
      payload: { queryText: 'x', address: 'y', categoryId: 3 },
    });
    expect(answer.statusCode).toBe(400);
  });
});

describe('the complaint list', () => {
  it('holds only the citizen’s own complaints, newest first, with comments from the staff command line', async () => {
    const asha = await newCitizen(t.app);
    const ravi = await newCitizen(t.app);
    // The sends are awaited one by one, which fixes the filing order that the newest-first check
    // depends on.
    const first = await send(asha.token, appForm({ queryText: 'first' }));
    await send(asha.token, appForm({ queryText: 'second' }));
    await send(ravi.token, appForm({ queryText: 'ravi' }));

    const firstId = (first.body.data as { id: number }).id;
    const lines: string[] = [];
    // The command takes its clock from now, so the comment's date in the list can be compared
    // exactly.
    const when = new Date('2020-03-05T10:30:00.000Z');
    await runCouncilCommand(
      ['comment', String(firstId), '--name', 'R. Patil', '--name-ma', 'आर. पाटील', '--mobile', '9822000001', '--text', 'Cleared.', '--text-ma', 'साफ केले.', '--post', 'Drainage Engineer'],
      { db: t.app.pelnora.db, outboxDir: '', out: (l) => lines.push(l), now: when },
    );
    expect(lines.join('\n')).toContain(`complaint #${firstId}`);

    const list = await call(t.app, { method: 'GET', url: '/api/user/complaints', headers: bearer(asha.token) });
    // The answer is one citizen's private list and changes with each staff reply, so HTTP caches
    // are told not to keep it.
    expect(list.raw.headers['cache-control']).toBe('no-store');
    const records = list.body.data as { queryText: string; comments: Record<string, unknown>[] }[];
    expect(records.map((r) => r.queryText)).toEqual(['second', 'first']);
    // toEqual on whole objects also catches an extra field. The name given with --name comes back
    // as commentorName, whereas name holds the value of --post. Nobody passed commentorMobile_ma:
    // the command makes it from --mobile by writing 9822000001 in Devanagari digits.
    expect(records[1].comments).toEqual([
      {
        id: expect.any(Number),
        commentDate: '2020-03-05T10:30:00.000Z',
        commentorName: 'R. Patil',
        commentorName_ma: 'आर. पाटील',
        commentorMobile: '9822000001',
        commentorMobile_ma: '९८२२०००००१',
        text: 'Cleared.',
        text_ma: 'साफ केले.',
        name: 'Drainage Engineer',
      },
    ]);
    const raviList = await call(t.app, { method: 'GET', url: '/api/user/complaints', headers: bearer(ravi.token) });
    expect((raviList.body.data as { queryText: string }[]).map((r) => r.queryText)).toEqual(['ravi']);
  });

  it('lists a complaint’s comments by their dates, whatever order they were written in', async () => {
    const citizen = await newCitizen(t.app);
    const filed = await send(citizen.token, appForm({ queryText: 'Street light out' }));
    const id = (filed.body.data as { id: number }).id;
    // The rows are written past the service, over a separate connection, because the test needs to
    // choose both the insertion order and the dates.
    const { handle, close } = await otherConnection(t);
    try {
      // Written latest first: the rows come back from the table in the order written.
      for (const [text, date] of [
        ['third', '2021-01-03T09:00:00.000Z'],
        ['first', '2021-01-01T09:00:00.000Z'],
        ['second', '2021-01-02T09:00:00.000Z'],
      ]) {
        await handle
          .insertInto('complaint_comments')
          .values({
            complaint_id: id,
            commentor_name: 'R. Patil',
            commentor_name_ma: 'आर. पाटील',
            commentor_mobile: '9822000001',
            commentor_mobile_ma: '९८२२०००००१',
            text,
            text_ma: text,
            name: 'Electrical Engineer',
            comment_date: date,
          })
          .execute();
      }
    } finally {
      // Runs when an insert fails too; otherwise the second handle would stay open for the tests
      // that follow.
      await close();
    }
    const list = await call(t.app, { method: 'GET', url: '/api/user/complaints', headers: bearer(citizen.token) });
    const record = (list.body.data as { id: number; comments: { text: string }[] }[]).find((c) => c.id === id);
    // Sorting by insertion would give third, first, second, so this order can only come from
    // comment_date.
    expect(record?.comments.map((c) => c.text)).toEqual(['first', 'second', 'third']);
  });

  it('comes a page at a time: each page the one after the complaint named, ties in filing time apart, to the end', async () => {
    const citizen = await newCitizen(t.app);
    // Rows inserted directly need the citizen's database id, which is looked up by the mobile
    // number that newCitizen returned.
    const { id: citizenId } = await t.app.pelnora.db
      .selectFrom('citizens')
      .select('id')
      .where('mobile_number', '=', citizen.mobileNumber)
      .executeTakeFirstOrThrow();
    // 120 complaints, filed in threes at the same moment, so that pages end inside a tie.
    const filed: number[] = [];
    // Numbers 0, 1 and 2 share minute 0, and so on up to minute 39. Newest first, page one runs
    // from 119 to 70 and page two from 69 to 20. Since 69, 70 and 71 share a minute, as do 18, 19
    // and 20, both page ends fall inside a tie, where paging by time alone would skip or repeat
    // complaints.
    for (let i = 0; i < 120; i += 1) {
      const row = await t.app.pelnora.db
        .insertInto('complaints')
        .values({
          citizen_id: citizenId,
          category_id: 1,
          query_text: `complaint ${i}`,
          query_text_ma: '',
          address: 'Lane 4',
          address_ma: '',
          lat: null,
          long: null,
          picture: null,
          card_picture: null,
          created_at: new Date(Date.UTC(2024, 0, 1) + Math.floor(i / 3) * 60_000).toISOString(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      filed.push(row.id);
    }
    // Within a tie the complaint inserted later has to come first, so the expected list is simply
    // the insertion order turned round.
    const newestFirst = [...filed].reverse();
    const pageAfter = async (before?: number) => {
      const answer = await call(t.app, { method: 'GET', url: `/api/user/complaints${before === undefined ? '' : `?before=${before}`}`, headers: bearer(citizen.token) });
      expect(answer.statusCode).toBe(200);
      return (answer.body.data as { id: number }[]).map((c) => c.id);
    };
    const pages: number[][] = [await pageAfter()];
    // The last id of a page becomes the next before. A page shorter than 50 ends the loop; a list
    // whose length was an exact multiple of 50 would cost one more request, answered with an empty
    // page.
    while (pages[pages.length - 1].length === 50) pages.push(await pageAfter(pages[pages.length - 1].at(-1)));
    expect(pages.map((p) => p.length)).toEqual([50, 50, 20]);
    expect(pages.flat()).toEqual(newestFirst);
    // filed[0] is the oldest complaint, so nothing follows it. The answer is still 200 with an
    // empty list, as pageAfter checks the status itself.
    expect(await pageAfter(filed[0])).toEqual([]);

    // Another citizen's complaint names no place in this list.
    const other = await newCitizen(t.app);
    const theirs = await send(other.token, appForm());
    // A foreign id gives an empty page and not an error, and none of this citizen's complaints
    // either.
    expect(await pageAfter((theirs.body.data as { id: number }).id)).toEqual([]);
  });

  // An unknown query name is refused, not ignored. Otherwise a client asking for page=2 would get
  // the first page and take it for the second.
  it.each([
    ['before=abc', 'Invalid before'],
    ['before=0', 'Invalid before'],
    ['before=12345678901', 'Invalid before'],
    ['page=2', 'Unknown field: page'],
  ])('refuses a list asked for with %s', async (query, message) => {
    const citizen = await newCitizen(t.app);
    const answer = await call(t.app, { method: 'GET', url: `/api/user/complaints?${query}`, headers: bearer(citizen.token) });
    expect([answer.statusCode, answer.body.msg]).toEqual([400, message]);
  });

  it('the seeded demo citizen has complaints with comments', async () => {
    const login = await call(t.app, { method: 'POST', url: '/api/user/login/', payload: { mobileNumber: '9000000001', password: 'demo-secret-1' } });
    const list = await call(t.app, { method: 'GET', url: '/api/user/complaints', headers: bearer(login.body.accessToken as string) });
    const records = list.body.data as { queryText: string; picture: string; comments: { commentDate: string }[] }[];
    expect(records.map((r) => r.queryText)).toEqual(['Streetlight off', 'Garbage not collected']);
    expect(records[1].comments).toHaveLength(2);
    expect(Number.isNaN(Date.parse(records[1].comments[0].commentDate))).toBe(false);
    // Seeded pictures have 24 hex digits and keep .png, while uploaded ones have 32 and end in
    // .jpg. Code that handles stored names has to cope with both forms.
    expect(records[0].picture).toMatch(/^http:\/\/pelnora\.test\/media\/[0-9a-f]{24}\.png$/);
  });
});

describe('one complaint by its id', () => {
  it('is the record its list page holds, however far down the list; another citizen\'s answers as a missing one', async () => {
    const citizen = await newCitizen(t.app);
    const filed = await send(citizen.token, appForm({ queryText: 'Oldest of many' }), [photo()]);
    const id = (filed.body.data as { id: number }).id;
    await runCouncilCommand(
      ['comment', String(id), '--name', 'R. Patil', '--name-ma', 'आर. पाटील', '--mobile', '9822000001', '--text', 'Seen.', '--text-ma', 'पाहिले.', '--post', 'Ward Officer'],
      { db: t.app.pelnora.db, outboxDir: '', out: () => undefined },
    );
    expect(await t.app.pelnora.complaints.changeStatus(fromCommandLine, id, { to: 'acknowledged', note: 'Team sent', note_ma: 'पथक पाठवले' })).toEqual({ done: true });
    // A full page of newer complaints above it.
    const { db } = t.app.pelnora;
    const { id: citizenId } = await db.selectFrom('citizens').select('id').where('mobile_number', '=', citizen.mobileNumber).executeTakeFirstOrThrow();
    // Starting a minute ahead puts all 50 rows above the complaint just filed, and the steps of
    // one second keep their times distinct.
    const later = Date.now() + 60_000;
    for (let i = 0; i < 50; i += 1) {
      await db
        .insertInto('complaints')
        .values({ citizen_id: citizenId, category_id: 1, query_text: `newer ${i}`, query_text_ma: '', address: 'Lane 4', address_ma: '', lat: null, long: null, picture: null, card_picture: null, created_at: new Date(later + i * 1000).toISOString() })
        .execute();
    }
    const list = async (query = '') => (await call(t.app, { method: 'GET', url: `/api/user/complaints${query}`, headers: bearer(citizen.token) })).body.data as { id: number }[];
    const firstPage = await list();
    expect(firstPage.some((c) => c.id === id)).toBe(false);
    // firstPage[49] is the last of a full page, so this asks for the page right behind it, where
    // the old complaint must appear.
    const listed = (await list(`?before=${firstPage[49].id}`)).find((c) => c.id === id);

    const one = await call(t.app, { method: 'GET', url: `/api/user/complaints/${id}`, headers: bearer(citizen.token) });
    expect([one.statusCode, one.raw.headers['cache-control']]).toEqual([200, 'no-store']);
    // The whole records are compared, so a field added to the list but not to the single answer,
    // or the other way round, fails here.
    expect(one.body.data).toEqual(listed);
    expect(one.body.data).toMatchObject({ queryText: 'Oldest of many', status: 'acknowledged', comments: [{ text: 'Seen.' }], picture: expect.stringMatching(/^http:\/\/pelnora\.test\/media\//) });

    const other = await newCitizen(t.app);
    const theirs = await call(t.app, { method: 'GET', url: `/api/user/complaints/${id}`, headers: bearer(other.token) });
    const missing = await call(t.app, { method: 'GET', url: '/api/user/complaints/999999999', headers: bearer(other.token) });
    // The raw bodies have to match to the byte. A difference would tell a citizen that the id
    // exists and belongs to somebody else.
    expect([theirs.statusCode, theirs.raw.body]).toEqual([404, missing.raw.body]);
    expect(missing.body).toMatchObject({ status: 'failure', code: 'complaint.notFound' });
  });

  // Ten digits are refused as malformed, while the nine-digit 999999999 above passes this check
  // and gets 404. The last case has a well-formed id and is refused for its query.
  it.each(['abc', '-1', '1234567890', '1?full=1'])('refuses the id %s with 400', async (asked) => {
    const citizen = await newCitizen(t.app);
    const answer = await call(t.app, { method: 'GET', url: `/api/user/complaints/${asked}`, headers: bearer(citizen.token) });
    expect(answer.statusCode).toBe(400);
  });
});

describe('the complaint list cache', () => {
  it('answers on one instance what was changed on another, however often it answered the list before', async () => {
    // A second service on the same database, as another instance behind the same address.
    const other = await t.restart();
    const citizen = await newCitizen(t.app);
    const filed = await send(citizen.token, appForm({ queryText: 'Pothole by the well' }));
    const id = (filed.body.data as { id: number }).id;
    const { id: citizenId } = await t.app.pelnora.db.selectFrom('citizens').select('id').where('mobile_number', '=', citizen.mobileNumber).executeTakeFirstOrThrow();
    type Listed = { id: number; queryText: string; status: string; hasNews: boolean; comments: { text: string }[] };
    const listOn = async (app: FastifyInstance) =>
      (await call(app, { method: 'GET', url: '/api/user/complaints', headers: bearer(citizen.token) })).body.data as Listed[];
    const officer = { name: 'R. Patil', name_ma: 'आर. पाटील', mobile: '9822000001', mobile_ma: '९८२२०००००१', post: 'Roads Engineer' };
    // Each entry holds a label, a change made through the other instance, and a check of the list.
    // The order matters: the comment creates the news that opening the complaint then clears, and
    // the new complaint comes last because the earlier checks expect the pothole at list[0].
    const changes: [string, () => Promise<unknown>, (list: Listed[]) => void][] = [
      [
        'a comment',
        () => other.pelnora.complaints.comment(fromCommandLine, id, { text: 'Filled today.', text_ma: 'आज भरला.' }, officer),
        (list) => expect([list[0].comments.map((c) => c.text), list[0].hasNews]).toEqual([['Filled today.'], true]),
      ],
      [
        'the resident opening it',
        () => other.pelnora.complaints.markSeen(citizenId, id).then((seen) => ({ done: seen })),
        (list) => expect(list[0].hasNews).toBe(false),
      ],
      [
        'a status change',
        () => other.pelnora.complaints.changeStatus(fromCommandLine, id, { to: 'acknowledged', note: '', note_ma: '' }),
        (list) => expect(list[0].status).toBe('acknowledged'),
      ],
      [
        'a new complaint',
        () => send(citizen.token, appForm({ queryText: 'Second pothole' }), [], other).then((answer) => ({ done: answer.statusCode === 200 })),
        (list) => expect(list.map((c) => c.queryText)).toEqual(['Second pothole', 'Pothole by the well']),
      ],
    ];
    for (const [what, change, shows] of changes) {
      // Both instances hold the list as it stands.
      for (const app of [t.app, other, t.app, other]) await listOn(app);
      // The changes are brought to the same shape with done, so one that was turned down fails
      // here under its label, not later as a puzzling list.
      expect(await change(), what).toMatchObject({ done: true });
      // t.app is asked first because it took no part in the change: it must find out by itself
      // that the list it holds is out of date.
      shows(await listOn(t.app));
      shows(await listOn(other));
    }
  });

  it('keeps one list per citizen whatever host is asked for, and puts each answer’s own host in its addresses', async () => {
    // This test needs a server of its own: with no public address set, picture addresses follow
    // the Host header, while the shared server has a fixed one.
    const open = await startTestServer({ env: { PUBLIC_BASE_URL: '' } });
    try {
      const citizen = await newCitizen(open.app);
      const { payload, headers } = multipartBody(appForm(), [photo()]);
      expect((await call(open.app, { method: 'POST', url: '/api/user/complaint', headers: { ...headers, ...bearer(citizen.token) }, payload })).statusCode).toBe(200);
      const listFor = async (host: string) => {
        const answer = await call(open.app, { method: 'GET', url: '/api/user/complaints', headers: { ...bearer(citizen.token), host } });
        return (answer.body.data as { picture: string; cardImage: string }[])[0];
      };
      await listFor('first.example');
      // Taken after the first list is held. The comparison at the end covers bytes as well as the
      // number of lists, so neither may grow with the hosts asked for.
      const held = open.app.pelnora.complaintLists.size;
      // If the host were part of the cache key, these requests would leave 61 lists instead of
      // one.
      for (let i = 0; i < 60; i += 1) {
        const record = await listFor(`made-up-${i}.example:8080`);
        expect(record.picture).toMatch(new RegExp(`^http://made-up-${i}\\.example:8080/media/[0-9a-f]{32}\\.jpg$`));
        expect(record.cardImage).toMatch(new RegExp(`^http://made-up-${i}\\.example:8080/media/[0-9a-f]{32}\\.card\\.jpg$`));
      }
      expect(open.app.pelnora.complaintLists.size).toEqual(held);
      expect(held.lists).toBe(1);
    } finally {
      await open.close();
    }
  });

  it('with PUBLIC_BASE_URL, puts only that address in pictures, whatever the Host', async () => {
    const citizen = await newCitizen(t.app);
    await send(citizen.token, appForm(), [photo()]);
    const answer = await call(t.app, { method: 'GET', url: '/api/user/complaints', headers: { ...bearer(citizen.token), host: 'attacker.example' } });
    expect((answer.body.data as { picture: string }[])[0].picture).toMatch(/^http:\/\/pelnora\.test\/media\//);
  });

  it('holds at most its bytes, dropping the list used least recently', async () => {
    // The first argument answers the same value each time, so a held list does not go out of date
    // here, and a second read for a citizen can only mean that the list had been dropped.
    const cache = new ComplaintListCache(() => Promise.resolve(1), 700);
    // The padding sets the size of a list so that two fit into 700 bytes and a third does not. The
    // address comes from the base handed in by the cache, not from the one given to get.
    const list = (citizen: number) => (base: string) => Promise.resolve({ body: Buffer.from(`{"citizen":${citizen},"picture":"${base}/a.jpg","pad":"${'x'.repeat(60)}"}`) });
    const reads: number[] = [];
    const get = async (citizen: number) => {
      const body = await cache.get(citizen, '', 'http://council.example/media', (base) => {
        // Noted only when the cache calls for the data, so reads lists the misses and leaves out
        // answers from held lists.
        reads.push(citizen);
        return list(citizen)(base);
      });
      return JSON.parse(body.toString('utf8')) as { picture: string };
    };
    expect((await get(1)).picture).toBe('http://council.example/media/a.jpg');
    await get(2);
    // Answered from the held list, but it counts as a use and leaves 2 as the oldest. Without this
    // call, 3 would push out 1.
    await get(1);
    await get(3);
    expect(cache.size.lists).toBe(2);
    expect(cache.size.bytes).toBeLessThanOrEqual(700);
    // 1 has to be asked for before 2. Reading 2 again drops the least recently used list; with the
    // calls swapped that would be 1, which would then be read once more.
    await get(1);
    await get(2);
    // 1 was used after 2, so 2 was the one dropped for 3.
    expect(reads).toEqual([1, 2, 3, 2]);
  });
});

// The service notices a form cut short after a second without progress; on a busy machine that,
// and the sockets around it, take longer than a test's usual limit.
describe('over a real socket', { timeout: 30_000 }, () => {
  let address: string;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, and listen returns the resulting address. A body
    // cut short needs a real connection, which inject does not open.
    address = await t.app.listen({ host: '127.0.0.1', port: 0 });
  });

  it.each([
    ['cut short inside the photo', -3000, undefined],
    ['cut short at its last boundary', -10, undefined],
    ['without a boundary', -1, 'multipart/form-data'],
  ])('refuses a form %s with 400 and keeps no file', async (_label, cut, contentType) => {
    const citizen = await newCitizen(t.app);
    const before = await mediaFiles();
    // The 5000 bytes of padding make the photo long enough that cutting 3000 bytes off the end of
    // the body still lands inside it.
    const { payload, headers } = multipartBody(appForm(), [photo({ bytes: Buffer.concat([tinyPng, Buffer.alloc(5000)]) })]);
    // cut is negative, so this keeps all but the last -cut bytes: -10 breaks the closing boundary.
    // The third case loses just one byte; it is about the boundary missing from the content type.
    const body = payload.subarray(0, payload.length + cut);
    const target = new URL(address);
    const status = await new Promise<number>((resolve, reject) => {
      // The content-length is that of the shortened body, so the request is complete as HTTP and
      // only the form inside it is cut off.
      const req = http.request(
        {
          host: target.hostname,
          port: target.port,
          method: 'POST',
          path: '/api/user/complaint',
          headers: { ...headers, ...(contentType ? { 'content-type': contentType } : {}), ...bearer(citizen.token), 'content-length': body.length },
        },
        (res) => {
          // The body is not needed, but it has to be drained: without a reader, 'end' would not
          // come and the promise would stay open until the timeout.
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        },
      );
      // A connection that breaks without an answer fails the test at once instead of leaving it to
      // wait.
      req.on('error', reject);
      req.end(body);
    });
    expect(status).toBe(400);
    expect(await mediaFiles()).toEqual(before);
    expect(incoming()).toEqual([]);
  });

  it('takes the multipart form as a browser or phone sends it', async () => {
    const citizen = await newCitizen(t.app);
    const form = new FormData();
    for (const [name, value] of appForm()) form.append(name, value);
    // The part claims a type that is no picture type, and the photo is accepted all the same,
    // because its bytes decide.
    form.append('picture', new Blob([tinyPng], { type: 'multipart/form-data' }), 'photo.png');
    // No content type is set by hand: fetch writes it with the boundary it generated for the form,
    // and a header given here would replace that.
    const answer = await fetch(`${address}/api/user/complaint`, { method: 'POST', body: form, headers: bearer(citizen.token) });
    expect(answer.status).toBe(200);
    const body = (await answer.json()) as { data: { picture: string } };
    // The address in the answer names the configured public host, which does not lead to this test
    // server, so the listening address is put in its place.
    const picture = await fetch(body.data.picture.replace('http://pelnora.test', address));
    expect(picture.status).toBe(200);
    expect((await describePicture(Buffer.from(await picture.arrayBuffer()))).format).toBe('jpeg');
  });
});
