// The desk's proof photos over real sockets, sent as a browser sends the status form: phone-sized
// and larger photos are taken; what is no picture, cut off or too large is refused at once with a
// page; stalled uploads leave no file and no descriptor, whether their clients go away or the
// time-out answers them; a proof that finds every encoder busy and the queue full is answered 503
// with Retry-After.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeStaff, startDeskServer } from '../desk/deskTestKit.js';
import { multipartBody, type FilePart } from '../test/multipart.js';
import { answered, descriptorsInto, deskSignIn, listenOnLoopback, send, stalledRequest, statusForm, type DeskSession } from '../test/overSocket.js';
import { until } from '../test/serviceProcess.js';
import { jpegOfSize } from '../test/pictures.js';
import { bearer, call, newCitizen, type TestServer } from '../test/testServer.js';
import { storedNames } from '../test/media.js';

/**
 * Decimal megabytes, so the 10 MB case asks for 10,000,000 bytes and half of one megabyte is a
 * whole 500,000 for `subarray`.
 */
const mb = 1_000_000;

/**
 * Each describe block opens one in `beforeAll` and shares it among its tests, so complaints and
 * stored photos pile up from one test to the next.
 */
interface Desk {
  t: TestServer;
  port: number;
  session: DeskSession;
  /** A new complaint that the desk has acknowledged, ready to be resolved; its id. */
  acknowledged(): Promise<number>;
  /**
   * Names of the uploads still being written; an empty list means that nothing partial is left
   * behind.
   */
  parts(): string[];
  mediaFiles(): Promise<string[]>;
  statusOf(id: number): Promise<string>;
}

/**
 * `env` changes the limits of the service for one describe block. One officer's session and one
 * resident serve all its complaints; a test gets its own state by asking for a fresh complaint.
 */
async function openDesk(env: Record<string, string> = {}): Promise<Desk> {
  const t = await startDeskServer({ env });
  const port = await listenOnLoopback(t.app);
  const session = await deskSignIn(port, await makeStaff(t.app, 'officer'));
  const resident = await newCitizen(t.app);
  return {
    t,
    port,
    session,
    // Files the complaint by an injected request with the resident's token, then moves it on with
    // the officer's form over the real socket. A proof is sent with the step from acknowledged to
    // resolved, so this step has to come first.
    async acknowledged() {
      const { payload, headers } = multipartBody([['queryText', 'Drain blocked'], ['categoryId', '3'], ['address', 'School Road']]);
      const filed = await call(t.app, { method: 'POST', url: '/api/user/complaint', payload, headers: { ...headers, ...bearer(resident.token) } });
      const id = (filed.body.data as { id: number }).id;
      const ack = statusForm(session, { from: 'received', to: 'acknowledged' });
      // Checked here so that a failed preparation shows itself at once and not as a puzzling
      // answer to the proof upload.
      expect(answered(await send(port, `/desk/complaints/${id}/status`, ack)).status).toBe(303);
      return id;
    },
    // Reads the folder anew at each call, which lets `until` poll it.
    parts: () => fs.readdirSync(path.join(t.dataDir, 'incoming')).filter((f) => f.endsWith('.part')),
    mediaFiles: () => storedNames(t.app),
    // Asks the database and not the page, so a refused form is shown to have left the row itself
    // unchanged.
    async statusOf(id) {
      return (await t.app.pelnora.db.selectFrom('complaints').select('status').where('id', '=', id).executeTakeFirstOrThrow()).status;
    },
  };
}

/**
 * Name and type claim a JPEG whatever the bytes are. The HTML page and the GIF below are thus
 * refused for their content, not for what the form declares.
 */
const proofPart = (bytes: Buffer): FilePart => ({ name: 'proof', fileName: 'proof.jpg', contentType: 'image/jpeg', bytes });

describe('proof photos at the desk over real sockets', { timeout: 120_000 }, () => {
  let desk: Desk;
  beforeAll(async () => {
    desk = await openDesk();
  });
  afterAll(async () => desk.t.close());

  it.each([0.1, 1, 5, 10])('takes a %s MB proof photo and serves it', async (size) => {
    const id = await desk.acknowledged();
    const form = statusForm(desk.session, { from: 'acknowledged', to: 'resolved' }, proofPart(await jpegOfSize(size * mb)));
    const answer = answered(await send(desk.port, `/desk/complaints/${id}/status`, form));
    expect([answer.status, answer.headers.location]).toEqual([303, `/desk/complaints/${id}?done=status`]);
    const row = await desk.t.app.pelnora.db.selectFrom('complaints').select(['status', 'proof_picture']).where('id', '=', id).executeTakeFirstOrThrow();
    expect(row.status).toBe('resolved');
    // The stored name leads to the photo's address; this request carries neither the form nor the
    // desk session.
    const served = answered(await send(desk.port, `/media/${row.proof_picture}`));
    expect([served.status, served.headers['content-type']]).toEqual([200, 'image/jpeg']);
    expect(desk.parts()).toEqual([]);
  });

  // The pictures are made by functions, so each is built only when its test runs. The JPEG cut off
  // halfway keeps its first 500,000 bytes, start included: it passes as a JPEG and fails only when
  // it is read, hence its different reason.
  it.each([
    ['an HTML page', () => Buffer.from('<!doctype html><title>x</title><p>not a picture</p>'), 400, 'must be a JPEG, PNG, WebP or HEIC picture'],
    ['a GIF', () => Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64'), 400, 'must be a JPEG, PNG, WebP or HEIC picture'],
    ['an empty file', () => Buffer.alloc(0), 400, 'must be a JPEG, PNG, WebP or HEIC picture'],
    ['a JPEG cut off halfway', async () => (await jpegOfSize(mb)).subarray(0, mb / 2), 400, 'could not be read'],
    ['an 11 MB JPEG', () => jpegOfSize(11 * mb), 413, 'must not be larger than 10 MB'],
  ])('refuses %s at once with the complaint page and its reason, and keeps nothing', async (_what, make, status, reason) => {
    const id = await desk.acknowledged();
    // Photos accepted by earlier tests are already stored on this shared desk, so the list is
    // compared with itself and not with an empty one.
    const before = await desk.mediaFiles();
    const form = statusForm(desk.session, { from: 'acknowledged', to: 'resolved' }, proofPart(await make()));
    // Answered long before the upload time-out (two minutes), or the test's own limit ends it.
    const answer = answered(await send(desk.port, `/desk/complaints/${id}/status`, form));
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    // `[^<]*` stops at the next tag, so the reason must stand in the alert's own text and not
    // somewhere further down the page.
    expect(answer.body).toMatch(new RegExp(`role="alert">[^<]*${reason}`));
    expect(await desk.statusOf(id)).toBe('acknowledged');
    expect(await desk.mediaFiles()).toEqual(before);
    // Polled, because the file may be removed shortly after the answer has gone out.
    await until('no partial file is left', () => desk.parts().length === 0);
  });

  it('leaves no partial file and no descriptor once the clients of ten stalled proof uploads have gone', async () => {
    const body = await jpegOfSize(2 * mb);
    const stalled = await Promise.all(
      Array.from({ length: 10 }, async () => {
        const id = await desk.acknowledged();
        const form = statusForm(desk.session, { from: 'acknowledged', to: 'resolved' }, proofPart(body));
        // Sends the first 100,000 bytes of a body of about 2,000,000 and then falls silent with
        // the socket open.
        return { id, upload: stalledRequest(desk.port, `/desk/complaints/${id}/status`, form.headers, form.body, 100_000) };
      }),
    );
    try {
      // Without this wait the clients could leave before a file exists, and the check for no files
      // would pass without testing anything.
      await until('every upload is writing its photo', () => desk.parts().length === 10);
    } finally {
      for (const { upload } of stalled) upload.socket.destroy();
    }
    await until('no partial file is left', () => desk.parts().length === 0);
    // A separate check from the one on files: a deleted file can still be held open by the process
    // and would not show in the folder.
    await until('no descriptor into the data folder is left', () => descriptorsInto(desk.t.dataDir).length === 0);
    for (const { id } of stalled) expect(await desk.statusOf(id)).toBe('acknowledged');
  });
});

describe('proof uploads that stall past the upload time-out', { timeout: 60_000 }, () => {
  let desk: Desk;
  beforeAll(async () => {
    // 1.5 seconds in place of two minutes, so that the time-out falls well inside the test's own
    // limit.
    desk = await openDesk({ UPLOAD_TIMEOUT_MS: '1500' });
  });
  afterAll(async () => desk.t.close());

  it('are answered 503 and leave no partial file and no descriptor, while their clients still hold on and after they have gone', async () => {
    const body = await jpegOfSize(2 * mb);
    const stalled = await Promise.all(
      Array.from({ length: 10 }, async () => {
        const id = await desk.acknowledged();
        const form = statusForm(desk.session, { from: 'acknowledged', to: 'resolved' }, proofPart(body));
        return stalledRequest(desk.port, `/desk/complaints/${id}/status`, form.headers, form.body, 100_000);
      }),
    );
    try {
      for (const upload of stalled) expect(await upload.answer).toBe('HTTP/1.1 503 Service Unavailable');
      await until('no partial file is left', () => desk.parts().length === 0);
      await until('no descriptor into the data folder is left', () => descriptorsInto(desk.t.dataDir).length === 0);
      // The clients have not closed their sockets yet, which shows that the time-out did the
      // cleaning up and not a disconnect.
      expect(stalled.every((upload) => !upload.socket.destroyed)).toBe(true);
    } finally {
      for (const upload of stalled) upload.socket.destroy();
    }
    expect(desk.parts()).toEqual([]);
  });
});

describe('a proof photo that finds every encoder busy and no room to wait', { timeout: 60_000 }, () => {
  let desk: Desk;
  beforeAll(async () => {
    // With one encoder and no places in the queue, a single held job is enough to make the next
    // photo find no room.
    desk = await openDesk({ PHOTO_ENCODERS: '1', PHOTO_QUEUE: '0' });
  });
  afterAll(async () => desk.t.close());

  it('is answered 503 with Retry-After and the page once it has arrived, and its file is removed', async () => {
    const id = await desk.acknowledged();
    const form = statusForm(desk.session, { from: 'acknowledged', to: 'resolved' }, proofPart(await jpegOfSize(mb)));
    // The photo starts while the encoder is free; the encoder is taken before the photo is whole.
    const upload = stalledRequest(desk.port, `/desk/complaints/${id}/status`, form.headers, form.body, 100_000);
    try {
      // The partial file shows that the upload has been let in; only then is the encoder taken.
      await until('the photo is arriving', () => desk.parts().length === 1);
      const { encoders } = desk.t.app.pelnora.photos;
      let free: () => void = () => undefined;
      // The job stays pending until `free` is called, and so occupies the only encoder. `free`
      // does nothing until the job starts and puts its own resolver there.
      const holding = encoders.run(() => new Promise<void>((resolve) => (free = resolve)));
      // Sends the rest, from byte 100,000 on, which completes the photo while the encoder is held.
      upload.socket.write(form.body.subarray(100_000));
      // The answer must come before `free()`; releasing the encoder earlier would let the photo be
      // encoded.
      const head = await upload.head;
      free();
      await holding;
      expect(head.split('\r\n')[0]).toBe('HTTP/1.1 503 Service Unavailable');
      // Wants a whole number of seconds from 1 up: "5" passes, "0" does not.
      expect(head).toMatch(/\r\nretry-after: [1-9][0-9]*\r\n/i);
      expect(head).toMatch(/\r\ncontent-type: text\/html/i);
      await until('no partial file is left', () => desk.parts().length === 0);
      expect(await desk.statusOf(id)).toBe('acknowledged');
    } finally {
      upload.socket.destroy();
    }
  });
});
