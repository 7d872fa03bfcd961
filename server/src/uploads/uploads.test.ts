// Photo complaints over real sockets: many residents at once, a slow client, encoders that are all
// busy; uploads that never finish (stalled past the time-out, or left by a client that went away);
// the start-up clean-up of what an interrupted run left; the daily bounds per citizen. On both
// databases.
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, call, capturedLog, newCitizen, startTestServer, type TestServer } from '../test/testServer.js';
import { multipartBody, type FilePart } from '../test/multipart.js';
import { answered, descriptorsInto, listenOnLoopback, send, stalledRequest, type Stalled } from '../test/overSocket.js';
import { until } from '../test/serviceProcess.js';
import { jpegOfSize, twelveMegapixelPhoto } from '../test/pictures.js';
import { tinyPng } from '../test/fixtureContent.js';
import { storedNames } from '../test/media.js';

/**
 * Text fields shared by the uploads below. There is no picture among them, so the same list also
 * serves for a complaint without a photo.
 */
const form: [string, string][] = [
  ['queryText', 'Drain blocked'],
  ['categoryId', '3'],
  ['address', 'School Road'],
];

/** Sends the head of a complaint upload and the first 20 KB of its body, then nothing more. */
function stalledUpload(port: number, token: string, photoBytes = 200_000): Stalled {
  // The picture begins with a real PNG and is padded with zero bytes, so with the default of
  // 200,000 the body is about ten times what gets sent and the photo is still arriving when the
  // client falls silent.
  const { payload, headers } = multipartBody(form, [{ name: 'picture', fileName: 'p.png', bytes: Buffer.concat([tinyPng, Buffer.alloc(photoBytes)]) }]);
  return stalledRequest(port, '/api/user/complaint', { ...headers, authorization: `Bearer ${token}` }, payload, 20_000);
}

describe('an upload that stalls past the time-out', () => {
  let t: TestServer;
  beforeAll(async () => {
    // One second keeps the test short. The body never arrives whole, so the upload watch's check
    // for a stalled reader does not count, and it is this time-out that ends the reading.
    t = await startTestServer({ env: { UPLOAD_TIMEOUT_MS: '1000' } });
  });
  afterAll(async () => t.close());

  it('is answered 503, and its partial file and descriptor are released while the client still holds on', async () => {
    const citizen = await newCitizen(t.app);
    const port = await listenOnLoopback(t.app);
    const incoming = path.join(t.dataDir, 'incoming');
    // Reads the folder afresh on each call, so that `until` can poll it.
    const parts = () => fs.readdirSync(incoming).filter((f) => f.endsWith('.part'));
    const uploads = Array.from({ length: 8 }, () => stalledUpload(port, citizen.token));
    try {
      // Without this wait the later check for no partial files could pass before a single one had
      // been created.
      await until('every upload has started writing its photo', () => parts().length === uploads.length);
      expect(descriptorsInto(incoming)).toHaveLength(uploads.length);
      // The uploads run side by side, so awaiting their answers in turn takes about one time-out,
      // not eight.
      for (const upload of uploads) expect(await upload.answer).toBe('HTTP/1.1 503 Service Unavailable');
      // Polled rather than checked once, because the answer can reach the client before the
      // service has finished removing the file.
      await until('no partial file is left', () => parts().length === 0);
      // Looks at the whole data folder, wider than the check on `incoming` above, so a descriptor
      // held elsewhere under it would show too.
      await until('no descriptor into the upload folders is left', () => descriptorsInto(t.dataDir).length === 0);
      // The clients have not hung up, so the files were released by the time-out and not by a
      // closed connection.
      expect(uploads.every((u) => !u.socket.destroyed)).toBe(true);
    } finally {
      // Runs after a failed expectation as well, so no stalled connection outlives the test.
      for (const upload of uploads) upload.socket.destroy();
    }
    // The citizen's daily bound got every reservation back.
    const { payload, headers } = multipartBody(form);
    const answer = await call(t.app, { method: 'POST', url: '/api/user/complaint', payload, headers: { ...headers, ...bearer(citizen.token) } });
    expect(answer.statusCode).toBe(200);
  }, 30_000);
});

describe('a client that goes away in the middle of an upload', { timeout: 30_000 }, () => {
  const { stream, lines } = capturedLog();
  let t: TestServer;
  beforeAll(async () => {
    // The line expected below is at info level; a higher threshold would leave it out of the
    // captured log.
    t = await startTestServer({ log: { stream, level: 'info' } });
  });
  afterAll(async () => t.close());

  it('is logged as one line at info level, without a stack, and leaves no file', async () => {
    const citizen = await newCitizen(t.app);
    const port = await listenOnLoopback(t.app);
    const incoming = path.join(t.dataDir, 'incoming');
    const upload = stalledUpload(port, citizen.token);
    await until('the upload has started writing its photo', () => fs.readdirSync(incoming).length === 1);
    // The request's id is picked up from its logged URL, so that its later lines can be told apart
    // from those of the citizen's registration.
    const reqId = lines.find((l) => (l.req as { url?: string } | undefined)?.url === '/api/user/complaint')?.reqId;
    upload.socket.destroy();
    // Filters again on each call, since `lines` keeps growing while the service runs. The line
    // that announces the request is left out, as it comes before the client leaves.
    const after = () => lines.filter((l) => l.reqId === reqId && l.msg !== 'incoming request');
    await until('the service has noticed', () => after().length > 0);
    await until('no partial file is left', () => fs.readdirSync(incoming).length === 0);
    // Compared as a whole list, so a second line about the same request fails the test. Level 30
    // is info in the logger's numbering.
    expect(after()).toEqual([expect.objectContaining({ level: 30 })]);
    // Searching the serialised text finds a stack or an error object at whatever depth it was
    // logged.
    expect(JSON.stringify(after())).not.toMatch(/stack|"err"/);
    // Level 40 is warn. This covers the server's whole log, not just the lines of this request.
    expect(lines.filter((l) => Number(l.level) >= 40)).toEqual([]);
  });
});

/** The photo's complaint form with its authorization, as the app sends it. */
function photoComplaint(token: string, photo: Buffer) {
  const { payload, headers } = multipartBody(form, [{ name: 'picture', fileName: 'photo.jpg', contentType: 'image/jpeg', bytes: photo }]);
  return { body: payload, headers: { ...headers, authorization: `Bearer ${token}` } };
}

const partFiles = (dataDir: string) => fs.readdirSync(path.join(dataDir, 'incoming')).filter((f) => f.endsWith('.part'));

describe('photo complaints over real sockets', { timeout: 180_000 }, () => {
  let t: TestServer;
  let port: number;
  beforeAll(async () => {
    t = await startTestServer();
    port = await listenOnLoopback(t.app);
  });
  afterAll(async () => t.close());

  it('takes every one of 16 residents sending a 12-megapixel photo at once', async () => {
    const photo = await twelveMegapixelPhoto();
    // Separate citizens, so that the daily bounds of one person play no part in the outcome.
    const residents = await Promise.all(Array.from({ length: 16 }, () => newCitizen(t.app)));
    const outcomes = await Promise.all(residents.map((r) => send(port, '/api/user/complaint', photoComplaint(r.token, photo))));
    const answers = outcomes.map(answered);
    // The body is compared only where the status is not 200, so a failure prints the refusal's
    // text: [503, "..."] against [200, ""].
    expect(answers.map((a) => [a.status, a.status === 200 ? '' : a.body])).toEqual(answers.map(() => [200, '']));
    const stored = answers.map((a) => path.basename(new URL((JSON.parse(a.body) as { data: { picture: string } }).data.picture).pathname));
    // The store may hold other files as well, such as card copies, so the names are looked for
    // among the stored ones rather than compared one to one.
    expect(await storedNames(t.app)).toEqual(expect.arrayContaining(stored));
    // The residents all sent the same bytes, yet each complaint must have a photo file of its own.
    expect(new Set(stored).size).toBe(16);
    expect(partFiles(t.dataDir)).toEqual([]);
  });

  it('takes a photo from a slow but steady client, a few kilobytes at a time', async () => {
    const citizen = await newCitizen(t.app);
    // About 31 chunks with 60 ms between them take nearly two seconds. That is longer than the
    // watch's one second of quiet, which counts only once the body has been taken in, so a slow
    // sender is not cut off.
    const answer = answered(await send(port, '/api/user/complaint', { ...photoComplaint(citizen.token, await jpegOfSize(1_000_000)), chunkBytes: 32 * 1024, pauseMs: 60 }));
    expect([answer.status, answer.body]).toEqual([200, expect.stringContaining('Complaint Created Successfully!')]);
  });
});

describe('a photo complaint while every encoder is busy and the queue is full', { timeout: 60_000 }, () => {
  let t: TestServer;
  beforeAll(async () => {
    // One photo encoding and one waiting fill the service, so a third has no place.
    t = await startTestServer({ env: { PHOTO_ENCODERS: '1', PHOTO_QUEUE: '1' } });
  });
  afterAll(async () => t.close());

  it('is answered 503 with Retry-After at once, never 400, keeps nothing, and the waiting one is filed once an encoder is free', async () => {
    const port = await listenOnLoopback(t.app);
    const { encoders } = t.app.pelnora.photos;
    let free: () => void = () => undefined;
    // Occupies the only encoder until `free` is called: the promise stays open, and its executor
    // swaps the placeholder above for the real `resolve`.
    const holding = encoders.run(() => new Promise<void>((resolve) => (free = resolve)));
    const [first, second] = await Promise.all([newCitizen(t.app), newCitizen(t.app)]);
    const photo = await jpegOfSize(200_000);
    // Not awaited here, because its answer cannot come before the encoder is freed further down.
    const queued = send(port, '/api/user/complaint', photoComplaint(first.token, photo));
    // Fixes the order. Without this wait the second photo could take the queue's one place, and
    // the first would be the one refused.
    await until('the first photo waits for the encoder', () => encoders.pending === 1);
    const refused = answered(await send(port, '/api/user/complaint', photoComplaint(second.token, photo)));
    expect(refused.status).toBe(503);
    // A whole number of seconds from 1 upwards; "0" would not match.
    expect(refused.headers['retry-after']).toMatch(/^[1-9][0-9]*$/);
    expect(JSON.parse(refused.body)).toMatchObject({ status: 'failure', msg: expect.stringMatching(/send it again/) });
    free();
    await holding;
    expect(answered(await queued).status).toBe(200);
    expect(partFiles(t.dataDir)).toEqual([]);
    // The refused citizen sends again and is taken.
    expect(answered(await send(port, '/api/user/complaint', photoComplaint(second.token, photo))).status).toBe(200);
  });
});

describe('the start after an interrupted run', { timeout: 30_000 }, () => {
  it('removes partial uploads and photos that nothing names, and keeps every photo a complaint names, its proof photos too', async () => {
    const t = await startTestServer();
    try {
      const citizen = await newCitizen(t.app);
      const { payload, headers } = multipartBody(form, [{ name: 'picture', fileName: 'p.png', bytes: tinyPng }]);
      const filed = await call(t.app, { method: 'POST', url: '/api/user/complaint', payload, headers: { ...headers, ...bearer(citizen.token) } });
      // The answer gives URLs; their last path segments are the file names in the store, one for
      // the photo and one for its card copy.
      const kept = [new URL((filed.body.data as { picture: string }).picture).pathname, new URL((filed.body.data as { cardImage: string }).cardImage).pathname].map((p) => path.basename(p));
      // The disk store's folder, in the data folder.
      const mediaDir = path.join(t.dataDir, 'media');
      const incoming = path.join(t.dataDir, 'incoming');
      const old = new Date(Date.now() - 24 * 60 * 60 * 1000);
      // Without `age` the file keeps the present time as its modification time, which marks it as
      // recent.
      const write = (file: string, age?: Date) => {
        fs.writeFileSync(file, 'x');
        if (age) fs.utimesSync(file, age, age);
      };
      write(path.join(incoming, 'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.part'), old);
      write(path.join(mediaDir, 'bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb.jpg'), old);
      write(path.join(mediaDir, 'bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb.card.jpg'), old);
      // Written a moment ago: perhaps another process's upload at work.
      write(path.join(incoming, 'cccccccccccccccccccccccccccccccc.part'));
      write(path.join(mediaDir, 'dddddddddddddddddddddddddddddddd.jpg'));
      // The photo of the work done on it, stored long ago.
      const proofs = ['eeeeeeeeeeeeeeeeeeeeeeeeeeeeeeee.jpg', 'eeeeeeeeeeeeeeeeeeeeeeeeeeeeeeee.card.jpg'];
      // Old like the files to be removed, so that only the complaint row can save them.
      for (const name of proofs) write(path.join(mediaDir, name), old);
      // Written straight into the row. These two columns are in `storedFileColumns`, which is how
      // `referencedFiles` comes to return the names.
      await t.app.pelnora.db
        .updateTable('complaints')
        .set({ status: 'resolved', proof_picture: proofs[0], proof_card_picture: proofs[1] })
        .where('id', '=', (filed.body.data as { id: number }).id)
        .execute();
      kept.push(...proofs);
      // The photo filed a moment ago would otherwise survive for being recent, and the test would
      // say nothing about its being named by a complaint.
      for (const name of kept) fs.utimesSync(path.join(mediaDir, name), old, old);
      // Pictures that were in the store already, told by 24 hex digits before the first dot. The
      // 32-letter names written above do not match.
      const seeded = fs.readdirSync(mediaDir).filter((f) => /^[0-9a-f]{24}\./.test(f));
      // Guards the comparison below: with an empty list it would no longer show that these
      // pictures survive.
      expect(seeded.length).toBeGreaterThan(0);

      await t.restart();
      expect(fs.readdirSync(incoming)).toEqual(['cccccccccccccccccccccccccccccccc.part']);
      // An exact list, so it fails both when an old unnamed file is left and when a kept one is
      // missing. Sorted on both sides, as the folder's order carries no meaning.
      expect(fs.readdirSync(mediaDir).sort()).toEqual([...seeded, ...kept, 'dddddddddddddddddddddddddddddddd.jpg'].sort());
    } finally {
      await t.close();
    }
  });
});

describe('the daily bounds of one citizen', { timeout: 30_000 }, () => {
  let t: TestServer;
  beforeAll(async () => {
    // Small bounds that a few requests can reach: three complaints and 1 MB of photos in a day.
    t = await startTestServer({ env: { COMPLAINTS_PER_DAY: '3', PHOTO_MB_PER_DAY: '1', MAX_PHOTO_MB: '1' } });
  });
  afterAll(async () => t.close());

  /** A PNG of noise, which does not compress: about `kb` kilobytes. */
  const noisePng = (kb: number) => {
    // Three bytes a pixel: for 400 KB, 409,600 / 3 is about 136,533 pixels, so a side of 370,
    // which gives 410,700 bytes before PNG's own overhead.
    const side = Math.round(Math.sqrt((kb * 1024) / 3));
    return sharp({ create: { width: side, height: side, channels: 3, background: '#808080', noise: { type: 'gaussian', mean: 128, sigma: 60 } } })
      .png({ compressionLevel: 0 })
      .toBuffer();
  };
  // Files one complaint and resolves with the answer even when it is a refusal, so callers can
  // compare status codes.
  const file = (token: string, photo?: Buffer) => {
    const files: FilePart[] = photo ? [{ name: 'picture', fileName: 'p.png', bytes: photo }] : [];
    const { payload, headers } = multipartBody(form, files);
    return call(t.app, { method: 'POST', url: '/api/user/complaint', payload, headers: { ...headers, ...bearer(token) } });
  };

  it('refuses photos past the bytes of a day, then complaints past their number, with 429 and a message', async () => {
    const asha = await newCitizen(t.app);
    const ravi = await newCitizen(t.app);
    const photo = await noisePng(400);
    expect((await file(asha.token, photo)).statusCode).toBe(200);
    expect((await file(asha.token, photo)).statusCode).toBe(200);
    // Two photos make about 800 KB; a third would bring the day to about 1,200 KB, past 1 MB,
    // while the count still has a place left.
    const overBytes = await file(asha.token, photo);
    expect(overBytes.statusCode).toBe(429);
    expect(overBytes.body.msg).toMatch(/photos of today have reached the daily limit of 1 MB/);
    expect(overBytes.body.code).toBe('limits.dailyPhotos');
    // Without a photo it adds no bytes, and it takes the third place, which shows that the refused
    // upload did not use one up.
    expect((await file(asha.token)).statusCode).toBe(200);
    const overCount = await file(asha.token);
    expect(overCount.statusCode).toBe(429);
    expect(overCount.body.msg).toMatch(/You can file 3 complaints in a day/);
    expect(overCount.body.code).toBe('limits.dailyComplaints');
    // Another citizen has a day of their own.
    expect((await file(ravi.token, photo)).statusCode).toBe(200);

    // A day later the old complaints no longer count.
    const dayAgo = new Date(Date.now() - 25 * 60 * 60 * 1000).toISOString();
    // Moves the citizen's complaints 25 hours back, out of the day, which frees both the count and
    // the bytes.
    await t.app.pelnora.db.updateTable('complaints').set({ created_at: dayAgo }).where('citizen_id', '=', Number(asha.user.id)).execute();
    expect((await file(asha.token, photo)).statusCode).toBe(200);
  });

  it('holds when many uploads of one citizen arrive at once', async () => {
    const citizen = await newCitizen(t.app);
    // Started together, so a check that merely read the count before filing could let more than
    // three through.
    const codes = (await Promise.all(Array.from({ length: 8 }, () => file(citizen.token)))).map((a) => a.statusCode);
    expect(codes.filter((c) => c === 200)).toHaveLength(3);
    expect(codes.filter((c) => c === 429)).toHaveLength(5);

    const other = await newCitizen(t.app);
    const photo = await noisePng(400);
    // Three complaints are within the count, so the one refusal here can only come from the bytes.
    const withPhotos = (await Promise.all(Array.from({ length: 3 }, () => file(other.token, photo)))).map((a) => a.statusCode);
    expect(withPhotos.filter((c) => c === 200)).toHaveLength(2);
    expect(withPhotos.filter((c) => c === 429)).toHaveLength(1);
  });

  it('files only into the day\'s last place when two uploads end together', async () => {
    const citizen = await newCitizen(t.app);
    const id = Number(citizen.user.id);
    expect((await file(citizen.token)).statusCode).toBe(200);
    expect((await file(citizen.token)).statusCode).toBe(200);
    const { quota, db } = t.app.pelnora;
    // Two uploads reach the insert at once with one place left in the day.
    const insert = () =>
      quota.fileWithin(id, 0, (trx) =>
        trx
          .insertInto('complaints')
          .values({
            citizen_id: id,
            category_id: 3,
            query_text: 'Drain blocked',
            query_text_ma: 'Drain blocked',
            address: 'School Road',
            address_ma: 'School Road',
            lat: 18.5,
            long: 73.8,
            picture: null,
            card_picture: null,
            photo_bytes: 0,
            created_at: new Date().toISOString(),
          })
          .execute(),
      );
    // Three inserts compete for the one place left, past the route and its earlier checks.
    // `allSettled` is needed because two of them are expected to reject.
    const outcomes = await Promise.allSettled([insert(), insert(), insert()]);
    expect(outcomes.filter((o) => o.status === 'fulfilled')).toHaveLength(1);
    // The count may come back as a number or as text, depending on the database, hence the
    // conversion below. The two filed above and the one that won make three.
    const filed = await db.selectFrom('complaints').select((eb) => eb.fn.countAll<number | string>().as('n')).where('citizen_id', '=', id).executeTakeFirstOrThrow();
    expect(Number(filed.n)).toBe(3);
  });
});
