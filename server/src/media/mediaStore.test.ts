// The media store, on disk and in an S3-compatible store (an S3 protocol server started on
// loopback, or S3_ENDPOINT's store when set), through the whole service over a real socket: a
// photo filed goes into the store and comes back under /media/ with the same headers, conditional
// requests and ranges on both; the seed's pictures are in it; a removed photo is gone; the
// clean-up removes only old photos that nothing names. Then what only the shared store does: a
// photo filed through one service is served by another on the same database and bucket, and a
// store that stops answering is answered 503, never taken for a missing picture.
import fs from 'node:fs';
import os from 'node:os';
import http from 'node:http';
import path from 'node:path';
import { Readable } from 'node:stream';
import { inspect } from 'node:util';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app.js';
import { ConfigError, loadConfig } from '../config.js';
import { referencedFiles } from '../uploads/storedFiles.js';
import { fixtureContent, tinyPng } from '../test/fixtureContent.js';
import { storedNames } from '../test/media.js';
import { multipartBody } from '../test/multipart.js';
import { listenOnLoopback } from '../test/overSocket.js';
import { cameraJpeg } from '../test/pictures.js';
import { startTestS3, type TestS3 } from '../test/s3Server.js';
import { bearer, capturedLog, freshDatabase, newCitizen, startTestServer, type TestServer } from '../test/testServer.js';
import { openS3Store } from './s3Store.js';
import type { MediaStore } from './store.js';

/**
 * Set by the hook below, so it may be read only inside hooks and tests: the describe bodies run
 * while tests are collected, before any hook. The outage tests don't use it, since they stop their
 * server and would take this one away from the others.
 */
let s3: TestS3;
beforeAll(async () => {
  s3 = await startTestS3();
});
// The optional call covers a server that failed to start: `s3` is then still undefined, and the
// start's own error is the one reported.
afterAll(async () => s3?.close());

/** Files a complaint with `photo` over the socket; gives the stored names of the photo and its card copy. */
async function filePhoto(base: string, token: string, photo: Buffer): Promise<{ status: number; names: string[]; body: string }> {
  const { payload, headers } = multipartBody(
    [
      ['queryText', 'Drain blocked'],
      ['categoryId', '3'],
      ['address', 'School Road'],
    ],
    [{ name: 'picture', fileName: 'p.jpg', contentType: 'image/jpeg', bytes: photo }],
  );
  const answer = await fetch(`${base}/api/user/complaint`, { method: 'POST', body: new Uint8Array(payload), headers: { ...headers, ...bearer(token) } });
  const body = await answer.text();
  // The body is read as text before the status is looked at, so a refusal hands it back unparsed.
  // Callers show it as the failure message of their status check, or parse it to test what a 503
  // says.
  if (answer.status !== 200) return { status: answer.status, names: [], body };
  const data = (JSON.parse(body) as { data: { picture: string; cardImage: string } }).data;
  return { status: 200, names: [data.picture, data.cardImage].map((address) => path.basename(new URL(address).pathname)), body };
}

/**
 * An answer's body can be read only once, so a test that needs the bytes twice keeps the buffer.
 */
async function bytesOf(answer: Response): Promise<Buffer> {
  return Buffer.from(await answer.arrayBuffer());
}

/**
 * A request with exactly these headers (fetch adds Cache-Control: no-cache to a conditional
 * request of its own, which asks for the whole answer again).
 */
function request(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<{ status: number; headers: http.IncomingHttpHeaders; bytes: Buffer }> {
  // With `agent: false` each request gets a connection of its own that is not kept for reuse, so
  // none stays open into the server's close. An error of the request or of the answer rejects the
  // promise, so a broken transfer fails the test at once instead of leaving it to time out.
  return new Promise((resolve, reject) => {
    http
      .request(url, { method, headers, agent: false }, (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        // Settled only at the end of the answer, when the chunks are complete. An answer without a
        // body still ends, and gives an empty buffer.
        answer.on('end', () => resolve({ status: answer.statusCode ?? 0, headers: answer.headers, bytes: Buffer.concat(chunks) }));
        answer.on('error', reject);
      })
      .on('error', reject)
      .end();
  });
}

/** Writes a file straight into the store. */
const put = (media: MediaStore, name: string, bytes: Buffer = Buffer.from('x')) => media.write(name, Readable.from([bytes]));

/**
 * Asks the store's own listing for the time, since that is the clock the clean-up test compares
 * by. A name that is not listed throws; an undefined time would turn the later arithmetic into
 * NaN.
 */
async function writtenMs(media: MediaStore, name: string): Promise<number> {
  for await (const file of media.list()) if (file.name === name) return file.writtenMs;
  throw new Error(`${name} is not in the store`);
}

// Runs the whole block once for each kind, each with its own log, service and photo. The tests
// share that one service, so whatever they add to the store is seen by those after them.
describe.each(['disk', 's3'] as const)('the %s media store', (kind) => {
  const { stream, lines } = capturedLog();
  let t: TestServer;
  let base: string;
  let token: string;
  let photo: { names: string[]; bytes: Buffer; etag: string; lastModified: string };

  beforeAll(async () => {
    // The disk run sets nothing and so gets the default store. The S3 run takes its settings from
    // the shared server, which the file's outer hook has started by now.
    t = await startTestServer({ env: kind === 's3' ? (await s3.place()).env : {}, log: { stream, level: 'info' } });
    base = `http://127.0.0.1:${await listenOnLoopback(t.app)}`;
    token = (await newCitizen(t.app)).token;
    const filed = await filePhoto(base, token, await cameraJpeg());
    // The second argument is the message shown on failure, here the service's own answer, which
    // says more than a wrong status number.
    expect(filed.status, filed.body).toBe(200);
    const served = await fetch(`${base}/media/${filed.names[0]}`);
    // The served copy is the yardstick for the tests below. Tag and date are taken from the answer
    // rather than written out, as the two stores make their tags differently.
    photo = { names: filed.names, bytes: await bytesOf(served), etag: served.headers.get('etag') ?? '', lastModified: served.headers.get('last-modified') ?? '' };
  });
  afterAll(async () => t?.close());

  it('keeps a filed photo and its card copy in the store, and serves them whole with their headers', async () => {
    expect(t.app.pelnora.media.kind).toBe(kind);
    expect(await storedNames(t.app)).toEqual(expect.arrayContaining(photo.names));
    // In the bucket, nothing of it is in the data folder.
    const onDisk = fs.existsSync(path.join(t.dataDir, 'media')) ? fs.readdirSync(path.join(t.dataDir, 'media')) : [];
    // On disk both names, photo and card copy, must be in the folder; with S3 neither may be. The
    // check for the folder above is needed because with S3 it need not exist, and reading it would
    // throw.
    expect(onDisk.filter((name) => photo.names.includes(name))).toHaveLength(kind === 'disk' ? 2 : 0);

    for (const name of photo.names) {
      const answer = await fetch(`${base}/media/${name}`);
      const bytes = await bytesOf(answer);
      expect(answer.status).toBe(200);
      expect(Object.fromEntries(['content-type', 'cache-control', 'x-content-type-options', 'accept-ranges', 'content-length'].map((h) => [h, answer.headers.get(h)]))).toEqual({
        'content-type': 'image/jpeg',
        'cache-control': 'public, max-age=31536000, immutable',
        'x-content-type-options': 'nosniff',
        'accept-ranges': 'bytes',
        'content-length': String(bytes.length),
      });
      expect(answer.headers.get('content-security-policy')).toContain('sandbox');
      // Accepts a weak or a strong tag. The disk store builds a weak one from size and time in
      // hex: a file of 4096 bytes gets a tag starting `W/"1000-`.
      expect(answer.headers.get('etag')).toMatch(/^(W\/)?"[^"]+"$/);
      // A missing or unreadable date parses to NaN, which is greater than nothing, so it fails
      // here as an old one does.
      expect(Date.parse(answer.headers.get('last-modified') ?? '')).toBeGreaterThan(Date.now() - 10 * 60_000);
      expect((await sharp(bytes).metadata()).format).toBe('jpeg');
    }
  });

  // The headers are functions because this table is built before `photo` is filled in. The last
  // column says what body to expect: 'whole' for all bytes, a pair for the first and last byte of
  // a range, with negative numbers counted from the end. 'none' sets no expectation by itself; the
  // 304 and 416 rows get their own checks by status.
  it.each([
    ['the same tag (If-None-Match)', () => ({ 'if-none-match': photo.etag }), 304, 'none'],
    ['a list holding the tag', () => ({ 'if-none-match': `"other", ${photo.etag}` }), 304, 'none'],
    ['another tag', () => ({ 'if-none-match': '"other"' }), 200, 'whole'],
    ['the same date (If-Modified-Since)', () => ({ 'if-modified-since': photo.lastModified }), 304, 'none'],
    ['an older date', () => ({ 'if-modified-since': 'Mon, 01 Jan 2001 00:00:00 GMT' }), 200, 'whole'],
    ['the first ten bytes', () => ({ range: 'bytes=0-9' }), 206, [0, 9]],
    ['the last five bytes', () => ({ range: 'bytes=-5' }), 206, [-5, -1]],
    ['a range from byte 100 on', () => ({ range: 'bytes=100-' }), 206, [100, -1]],
    ['a range of this very copy (If-Range)', () => ({ range: 'bytes=0-9', 'if-range': photo.etag }), 206, [0, 9]],
    ['a range of another copy', () => ({ range: 'bytes=0-9', 'if-range': '"other"' }), 200, 'whole'],
    ['two ranges at once', () => ({ range: 'bytes=0-1,5-6' }), 200, 'whole'],
    ['a malformed range', () => ({ range: 'pages=1' }), 200, 'whole'],
    ['a range past the end', () => ({ range: 'bytes=99999999-' }), 416, 'none'],
    ['another copy (If-Match)', () => ({ 'if-match': '"other"' }), 412, 'none'],
  ])('answers a request for %s as HTTP describes', async (_label, headers, status, expected) => {
    const answer = await request(`${base}/media/${photo.names[0]}`, headers());
    const bytes = answer.bytes;
    expect(answer.status).toBe(status);
    if (expected === 'whole') expect(bytes.equals(photo.bytes)).toBe(true);
    if (Array.isArray(expected)) {
      // For a photo of 1000 bytes, [-5, -1] becomes 995 and 999. HTTP counts the last byte in,
      // while `subarray` leaves its end out, hence the `to + 1`; the header to match is `bytes
      // 995-999/1000`.
      const [from, to] = expected.map((at) => (at < 0 ? photo.bytes.length + at : at));
      expect(bytes.equals(photo.bytes.subarray(from, to + 1))).toBe(true);
      expect(answer.headers['content-range']).toBe(`bytes ${from}-${to}/${photo.bytes.length}`);
    }
    // A 304 carries no picture but must repeat the tag and the caching rule, from which the
    // browser renews the copy it holds.
    if (status === 304) {
      expect(bytes.length).toBe(0);
      expect([answer.headers.etag, answer.headers['cache-control']]).toEqual([photo.etag, 'public, max-age=31536000, immutable']);
    }
    // The star stands in place of a range that could not be met; the size after it tells the
    // client what it may ask for.
    if (status === 416) expect(answer.headers['content-range']).toBe(`bytes */${photo.bytes.length}`);
  });

  it('answers HEAD with the headers of the picture and no body', async () => {
    const answer = await request(`${base}/media/${photo.names[0]}`, {}, 'HEAD');
    expect([answer.status, answer.headers['content-length'], answer.headers.etag, answer.headers['content-type']]).toEqual([
      200,
      String(photo.bytes.length),
      photo.etag,
      'image/jpeg',
    ]);
    expect(answer.bytes.length).toBe(0);
  });

  // The slashes are written as %2F because fetch resolves plain `..` parts itself before sending,
  // so the server would never see them. The first row is a well-formed photo name under which
  // nothing is stored.
  it.each([
    ['no such picture', '/media/0123456789abcdef0123456789abcdef.jpg'],
    ['a path out of the store', '/media/..%2F..%2Fpelnora.sqlite'],
    ['a hidden name', '/media/.profile'],
    ['a name with a folder', '/media/media%2Fphoto.jpg'],
    ['the store itself', '/media/'],
  ])('answers 404 for %s', async (_label, url) => {
    const answer = await fetch(`${base}${url}`);
    expect(answer.status).toBe(404);
    expect(await answer.json()).toMatchObject({ status: 'failure' });
  });

  it('holds the seed content’s pictures, served with their own content types', async () => {
    // Picks out the seed's pictures by shape: 24 hex digits and then a dot. The unnamed photos
    // made further down have 32 characters before the dot and would not match.
    const names = (await storedNames(t.app)).filter((name) => /^[0-9a-f]{24}\./.test(name));
    expect(names.map((name) => path.extname(name)).sort()).toEqual(['.png', '.svg']);
    const slides = (await (await fetch(`${base}/api/public/homeSlideImages`)).json()) as { data: { homeSlideImage: string }[] };
    const addresses = slides.data.map((slide) => new URL(slide.homeSlideImage).pathname);
    // Only the addresses are sorted here, so this also relies on `storedNames` giving its names in
    // sorted order.
    expect(addresses.map((address) => path.basename(address)).sort()).toEqual(names);
    for (const address of addresses) {
      const answer = await fetch(`${base}${address}`);
      expect(answer.headers.get('content-type')).toBe(address.endsWith('.svg') ? 'image/svg+xml' : 'image/png');
      if (address.endsWith('.png')) expect((await bytesOf(answer)).equals(tinyPng)).toBe(true);
    }
  });

  it('removes a photo and its card copy, after which both answer 404; removing them again is no error', async () => {
    const filed = await filePhoto(base, token, await cameraJpeg());
    const [fileName, cardFileName] = filed.names;
    await t.app.pelnora.photos.remove({ fileName, cardFileName });
    // The same call again, with both files already gone, must resolve like the first.
    await t.app.pelnora.photos.remove({ fileName, cardFileName });
    // One name only, on purpose: negated, a list of two would pass as soon as either was missing.
    // The card copy is covered by the 404 check that follows.
    expect(await storedNames(t.app)).not.toEqual(expect.arrayContaining([fileName]));
    for (const name of filed.names) expect((await fetch(`${base}/media/${name}`)).status).toBe(404);
  });

  it('cleans up only the photos that nothing names and that are older than the grace period', async () => {
    const { media, photos, db } = t.app.pelnora;
    // Shaped like a photo and its card copy, but written straight into the store, so no row of the
    // database names them.
    const unnamed = ['a'.repeat(32) + '.jpg', 'a'.repeat(32) + '.card.jpg'];
    for (const name of unnamed) await put(media, name);
    // A file that is no photo of the service's (someone else's object, say) is never removed.
    await put(media, 'notes.txt');
    // The later of the two times, so that a photo newer than `oldMs` is newer than both.
    const oldMs = Math.max(...(await Promise.all(unnamed.map((name) => writtenMs(media, name)))));
    // A photo written after them, a moment ago (the store keeps whole seconds at best).
    const young = 'b'.repeat(32) + '.jpg';
    let youngMs = oldMs;
    const deadline = Date.now() + 10_000;
    // Writes the same photo again until the store gives it a later time. A store that keeps whole
    // seconds may need about a second of this; the deadline turns a clock that stands still into a
    // clear error instead of an endless loop.
    while (youngMs <= oldMs) {
      if (Date.now() > deadline) throw new Error('the store’s clock did not move on');
      await put(media, young);
      youngMs = await writtenMs(media, young);
    }
    // Taken after all the files are written, so the exact comparison below shows that nothing but
    // the two unnamed photos went.
    const before = await storedNames(t.app);
    // Seen a moment after the young photo was written, with a grace that the others are past.
    const removed = await photos.cleanUp(await referencedFiles(db), youngMs - oldMs - 1, youngMs);
    expect(removed.photos).toBe(2);
    expect(await storedNames(t.app)).toEqual(before.filter((name) => !unnamed.includes(name)));
    // The filed photo was written before the unnamed ones and is past the grace as well: it stays
    // because the database names it. The young one stays for its age, and the text file because it
    // is no photo.
    expect(await storedNames(t.app)).toEqual(expect.arrayContaining([...photo.names, young, 'notes.txt']));
    await media.remove(young);
    await media.remove('notes.txt');
  });

  it('answers whether it can be used, and has written no warning while it answers', async () => {
    await expect(t.app.pelnora.media.check()).resolves.toBeUndefined();
    // Level 40 is a warning in the log's numbering. The captured lines reach back to the start of
    // this service, so the refused ranges, the 404s and the removals of the tests above must not
    // have warned either.
    expect(lines.filter((line) => Number(line.level) >= 40)).toEqual([]);
  });
});

describe('the S3 store shared by several services', () => {
  it('serves through one service a photo filed through another on the same database and bucket', async () => {
    const { env } = await s3.place();
    // Without a database address the data lies in SQLite inside the data folder, so the second
    // service has to be given the same folder to see the same rows.
    const first = await startTestServer({ env });
    // A second instance: the same database and bucket, and on PostgreSQL a data folder of its own.
    const otherDir = first.config.databaseUrl ? fs.mkdtempSync(path.join(os.tmpdir(), 'pelnora-second-')) : first.dataDir;
    const second = await buildServer({ config: { ...first.config, dataDir: otherDir }, content: fixtureContent, log: false });
    try {
      const [base, secondBase] = await Promise.all([first.app, second].map(async (app) => `http://127.0.0.1:${await listenOnLoopback(app)}`));
      const citizen = await newCitizen(first.app);
      const filed = await filePhoto(base, citizen.token, await cameraJpeg());
      expect(filed.status, filed.body).toBe(200);
      for (const name of filed.names) {
        const [here, there] = await Promise.all([fetch(`${base}/media/${name}`), fetch(`${secondBase}/media/${name}`)]);
        expect([here.status, there.status]).toEqual([200, 200]);
        expect((await bytesOf(there)).equals(await bytesOf(here))).toBe(true);
        // The tags must agree between instances, or a browser whose next request lands on the
        // other one would fetch the whole picture again.
        expect(there.headers.get('etag')).toBe(here.headers.get('etag'));
      }
      // The complaint list of the second names the same pictures, under the one public address.
      const list = (await (await fetch(`${secondBase}/api/user/complaints`, { headers: bearer(citizen.token) })).json()) as { data: { picture: string }[] };
      expect(list.data.map((c) => path.basename(c.picture))).toContain(filed.names[0]);
      // A disk store makes its folder as soon as it is constructed, so the missing folder shows
      // that none was opened.
      expect(fs.existsSync(path.join(first.dataDir, 'media'))).toBe(false);
    } finally {
      await second.close();
      await first.close();
      // Only a folder made for the second service is deleted here; otherwise it is the first one's
      // own.
      if (otherDir !== first.dataDir) fs.rmSync(otherDir, { recursive: true, force: true });
    }
  });

  it('refuses to start on a bucket that is not there, naming the store', async () => {
    const { env } = await s3.place();
    const fresh = await freshDatabase();
    try {
      // The bucket's name comes after the spread and so replaces the real one; everything else
      // still points at a working server, which leaves the missing bucket as the cause of the
      // refusal.
      const config = loadConfig({ ...env, S3_BUCKET: `${env.S3_BUCKET ?? 'none'}-missing`, PUBLIC_BASE_URL: 'http://pelnora.test', PELNORA_DATA_DIR: fresh.dataDir, DATABASE_URL: fresh.databaseUrl ?? '' });
      await expect(buildServer({ config, content: fixtureContent, log: false })).rejects.toThrow(/^MEDIA_STORE=s3: the media store \(bucket [a-z0-9-]+-missing.*\) could not reach the bucket: \w+$/);
    } finally {
      await fresh.dispose();
    }
  });

  it('lists a bucket over many pages', async () => {
    const { settings } = await s3.place();
    // Opened directly, without a service, because the page size is an option of the store. Five
    // names at two a page make three pages of 2, 2 and 1.
    const store = await openS3Store(settings, { listPageSize: 2 });
    try {
      const names = Array.from({ length: 5 }, (_, i) => `${String(i).repeat(32)}.jpg`);
      for (const name of names) await put(store, name);
      const listed: string[] = [];
      for await (const file of store.list()) listed.push(file.name);
      // The names are made in ascending order, so only the listing needs sorting. The comparison
      // is exact: a name lost or repeated where two pages meet fails, and so would anything
      // already in the bucket.
      expect(listed.sort()).toEqual(names);
    } finally {
      await store.close();
    }
  });
});

describe('an S3 store that stops answering', () => {
  const { stream, lines } = capturedLog();
  let local: TestS3;
  let t: TestServer;
  let base: string;
  let stored: string[];
  let token: string;
  const secret = 'S3RVER';
  beforeAll(async () => {
    // A store of the tests' own, whatever S3_ENDPOINT names: this one is stopped.
    local = await startTestS3({ local: true });
    t = await startTestServer({ env: (await local.place()).env, log: { stream, level: 'info' } });
    base = `http://127.0.0.1:${await listenOnLoopback(t.app)}`;
    token = (await newCitizen(t.app)).token;
    const filed = await filePhoto(base, token, await cameraJpeg());
    expect(filed.status, filed.body).toBe(200);
    stored = filed.names;
    // Last of all, as the photo has to be stored while the server still answers. The tests below
    // then ask for a picture known to exist, for which 404 would be a wrong answer.
    await local.stop();
  });
  afterAll(async () => {
    await t?.close();
    await local?.close();
  });

  it('is answered 503 for its pictures, and never 404', async () => {
    const answer = await fetch(`${base}/media/${stored[0]}`);
    expect(answer.status).toBe(503);
    // Digits only: the wait is given in seconds, not in the date form that HTTP also allows.
    expect(answer.headers.get('retry-after')).toMatch(/^[0-9]+$/);
    expect(await answer.json()).toMatchObject({ status: 'failure' });
  });

  it('refuses a photo complaint with 503, and files nothing', async () => {
    // PostgreSQL's driver can hand a count back as a string, hence the `Number` around both
    // readings.
    const count = async () => (await t.app.pelnora.db.selectFrom('complaints').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n;
    const before = Number(await count());
    const filed = await filePhoto(base, token, await cameraJpeg());
    expect(filed.status).toBe(503);
    expect(JSON.parse(filed.body)).toMatchObject({ status: 'failure', msg: expect.stringMatching(/send it again/) });
    expect(Number(await count())).toBe(before);
    // The folder must exist, as reading a missing one throws, and must be empty: a refused upload
    // leaves no partial file behind.
    expect(fs.readdirSync(path.join(t.dataDir, 'incoming'))).toEqual([]);
  });

  it('says so when asked, and the log says which store without its secret', async () => {
    await expect(t.app.pelnora.media.check()).rejects.toThrow(/bucket t-[0-9a-f]+ at http:\/\/127\.0\.0\.1/);
    // `lines` holds everything since the service started, including the requests of the two tests
    // above, so the warnings looked for may stem from those.
    const warnings = lines.filter((line) => line.level === 40);
    expect(warnings.map((line) => line.msg)).toEqual(expect.arrayContaining(['the media store did not answer', 'the media store failed']));
    expect(JSON.stringify(lines)).not.toContain(`"${secret}"`);
  });
});

describe('the media store’s settings', () => {
  // A complete, valid set of S3 settings. Each S3 row below spreads it and then overrides or adds
  // one setting, so that the error can come only from that one.
  const s3Env = { MEDIA_STORE: 's3', S3_BUCKET: 'ormath-media', PUBLIC_BASE_URL: 'https://pelnora.ormath.example' };

  it.each([
    ['an unknown store', { MEDIA_STORE: 'ftp' }, /MEDIA_STORE must be disk or s3/],
    ['S3 without a public address', { ...s3Env, PUBLIC_BASE_URL: '' }, /PUBLIC_BASE_URL must be set when MEDIA_STORE=s3/],
    ['S3 without a bucket', { ...s3Env, S3_BUCKET: '' }, /S3_BUCKET must be set/],
    ['a bucket name S3 refuses', { ...s3Env, S3_BUCKET: 'Ormath_Media' }, /S3_BUCKET must be a bucket name/],
    ['an endpoint that is no address', { ...s3Env, S3_ENDPOINT: 'minio:9000' }, /S3_ENDPOINT must be an http/],
    ['path style neither true nor false', { ...s3Env, S3_FORCE_PATH_STYLE: 'yes' }, /S3_FORCE_PATH_STYLE must be true or false/],
    ['a key without its secret', { ...s3Env, S3_ACCESS_KEY_ID: 'AKIA1' }, /must be set together/],
    ['a prefix that leaves its folder', { ...s3Env, S3_PREFIX: '../other' }, /S3_PREFIX must be/],
  ])('refuse %s', (_label, env, message) => {
    // Loaded twice because each `toThrow` checks one thing: first the class of the error, then its
    // text, which has to name the setting at fault.
    expect(() => loadConfig(env)).toThrow(ConfigError);
    expect(() => loadConfig(env)).toThrow(message);
  });

  it('take the data folder by default, and S3 with path-style addresses when an endpoint is named', () => {
    expect(loadConfig({ PELNORA_DATA_DIR: '/srv/pelnora' }).media).toEqual({ kind: 'disk', dir: '/srv/pelnora/media' });
    // Shows what loading changes: the endpoint loses its trailing slash, the prefix `pelnora`
    // gains one, and the region is filled in. Path style is not set here; it follows from the
    // endpoint, as the last check shows by leaving the endpoint out.
    expect(loadConfig({ ...s3Env, S3_ENDPOINT: 'http://minio:9000/', S3_PREFIX: 'pelnora' }).media).toEqual({
      kind: 's3',
      endpoint: 'http://minio:9000',
      bucket: 'ormath-media',
      region: 'us-east-1',
      forcePathStyle: true,
      prefix: 'pelnora/',
      credentials: undefined,
    });
    expect(loadConfig(s3Env).media).toMatchObject({ forcePathStyle: false, endpoint: undefined });
  });

  it('never show the secret key, in JSON or inspected', () => {
    const config = loadConfig({ ...s3Env, S3_ACCESS_KEY_ID: 'AKIA1', S3_SECRET_ACCESS_KEY: 'very-secret-key' });
    expect(JSON.stringify(config)).not.toContain('very-secret-key');
    // The depth matters: by default `inspect` stops after two nested levels and would print the
    // credentials' inner object as `[Object]`, so the test would pass without having looked at the
    // key.
    expect(inspect(config, { depth: 10 })).not.toContain('very-secret-key');
    // Putting the key into a string is the third way it could leak, and it yields the placeholder.
    // Were the store not S3, the result would be an empty string and the check would fail.
    expect(`${config.media.kind === 's3' ? config.media.credentials?.secretAccessKey : ''}`).toBe('[hidden]');
  });
});
