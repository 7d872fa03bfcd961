// Answers go compressed only to clients that take it, over a real socket: a client that names no
// encoding (or only ones the service does not make) reads the bytes as they are; small answers,
// photos and the web build's own compressed copies are sent as they are.
import fs from 'node:fs';
import http, { type IncomingHttpHeaders } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, demoPassword, newCitizen, startTestServer, type TestServer } from '../test/testServer.js';
import { fixtureContent } from '../test/fixtureContent.js';
import { listenOnLoopback } from '../test/overSocket.js';
import { ContentStore } from '../content/contentStore.js';
import { storedBytes } from '../test/media.js';

/**
 * A real HTTP client asks a listening test service for pages under different Accept-Encoding
 * headers and compares raw bytes. The setup builds a small web folder, starts the service on it,
 * enlarges one content page and signs in the demo citizen; the tests then share that server, port
 * and sign-in header. Answers that should be compressed are decoded here and compared with the
 * plain ones, so both the header and the body are checked.
 */
interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  bytes: Buffer;
}

/** GET over the socket without any decoding: the bytes as they came. */
function rawGet(port: number, url: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  // Node's http.get neither adds an Accept-Encoding header nor decodes the body, as fetch would,
  // so the tests see what was really sent. With agent set to false, each request opens its own
  // connection and leaves none pooled when the server closes.
  return new Promise((resolve, reject) => {
    const request = http.get({ host: '127.0.0.1', port, path: url, headers, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, bytes: Buffer.concat(chunks) }));
      response.on('error', reject);
    });
    request.on('error', reject);
  });
}

/**
 * Keyed by the Content-Encoding value, so a test can look up the decoder by the encoding it
 * expects.
 */
const decoders: Record<string, (bytes: Buffer) => Buffer> = {
  br: (bytes) => zlib.brotliDecompressSync(bytes),
  gzip: (bytes) => zlib.gunzipSync(bytes),
};

/** The page the web build ships, larger than the threshold, and its own compressed copies. */
const indexPage = `<!doctype html><html><head><title>Pelnora</title></head><body>${'<p>Ormath</p>'.repeat(200)}</body></html>`;

let t: TestServer;
let port: number;
let auth: Record<string, string>;
let webDir: string;

beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelnora-web-'));
  // The page and both compressed copies are in place before the service starts on the folder. The
  // 200 paragraphs of 13 characters alone make 2600 bytes.
  fs.writeFileSync(path.join(webDir, 'index.html'), indexPage);
  fs.writeFileSync(path.join(webDir, 'index.html.br'), zlib.brotliCompressSync(indexPage));
  fs.writeFileSync(path.join(webDir, 'index.html.gz'), zlib.gzipSync(indexPage));
  t = await startTestServer({ env: { PELNORA_WEB_DIR: webDir } });
  port = await listenOnLoopback(t.app);
  // A content page over a kilobyte: thirty helplines.
  const helplines = Array.from({ length: 30 }, (_, i) => ({ id: i + 1, name: `Ward office ${i + 1}`, name_ma: `प्रभाग कार्यालय ${i + 1}`, contact: 2025550100 + i }));
  await ContentStore.writePage(t.app.pelnora.db, 'helplines', helplines);
  // The page was written straight to the database, past the service, so the content it may already
  // hold is invalidated before the tests read.
  t.app.pelnora.content.invalidate();
  const login = await t.app.inject({ method: 'POST', url: '/api/user/login/', payload: { mobileNumber: fixtureContent.demoCitizen.mobileNumber, password: demoPassword } });
  auth = bearer(login.json<{ accessToken: string }>().accessToken);
});
// The server closes first, so the folder is not removed while it is still being served.
afterAll(async () => {
  await t.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

describe('compressed answers', () => {
  // The demo citizen's complaint list, and a content page: both well over a kilobyte.
  const large = [
    ['the complaint list', '/api/user/complaints'],
    ['a content page', '/api/user/helplines'],
  ];

  it.each(large)('%s reaches a client that names no encoding, or only others, as plain JSON', async (_what, url) => {
    // Undefined stands for sending no header at all, which differs from sending "identity". The
    // value also labels the assertion, so a failure names its case.
    for (const acceptEncoding of [undefined, 'identity', 'deflate', 'compress, zstd']) {
      const answer = await rawGet(port, url, { ...auth, ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }) });
      expect([answer.status, answer.headers['content-encoding']], String(acceptEncoding)).toEqual([200, undefined]);
      // The size check shows that the answer was left plain because of the header and not because
      // it was small.
      expect(answer.bytes.length).toBeGreaterThan(1024);
      expect(JSON.parse(answer.bytes.toString('utf8'))).toMatchObject({ status: 'success' });
    }
  });

  it.each(large)('%s goes as brotli or gzip to a client that takes it, and reads the same once decoded', async (_what, url) => {
    // Fetched without an Accept-Encoding header, this is the reference that both the size and the
    // decoded bytes are measured against.
    const plain = (await rawGet(port, url, auth)).bytes;
    // With equal weights brotli wins even when listed last; in the second row gzip's weight of 1
    // beats brotli's 0.5.
    for (const [acceptEncoding, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['br;q=0.5, gzip;q=1', 'gzip'],
      ['gzip', 'gzip'],
    ]) {
      const answer = await rawGet(port, url, { ...auth, 'accept-encoding': acceptEncoding });
      expect(answer.headers['content-encoding'], acceptEncoding).toBe(encoding);
      // Vary tells a cache to keep answers apart by Accept-Encoding, so a compressed copy is not
      // handed to a client that cannot read it.
      expect(String(answer.headers.vary).toLowerCase()).toContain('accept-encoding');
      expect(answer.bytes.length).toBeLessThan(plain.length / 2);
      expect(decoders[encoding](answer.bytes).equals(plain)).toBe(true);
    }
  });

  it('leaves small answers, photos and a repeat that names its tag as they are', async () => {
    const everything = { 'accept-encoding': 'br, gzip' };
    // Without a sign-in header the answer is a short 401, which stays plain although the client
    // takes both encodings.
    const small = await rawGet(port, '/api/user/complaints', everything);
    expect([small.status, small.headers['content-encoding']]).toEqual([401, undefined]);

    // A new citizen has no complaints, so this successful answer is an empty list of some thirty
    // bytes.
    const citizen = await newCitizen(t.app);
    const empty = await rawGet(port, '/api/user/complaints', { ...bearer(citizen.token), ...everything });
    expect([empty.headers['content-encoding'], JSON.parse(empty.bytes.toString('utf8'))]).toEqual([undefined, { status: 'success', data: [] }]);

    const list = JSON.parse((await rawGet(port, '/api/user/complaints', auth)).bytes.toString('utf8')) as { data: { picture: string }[] };
    // Complaints without a picture hold an empty string and are skipped. If none had one, the
    // fallback would make the URL constructor throw and the test fail. Just the path is kept,
    // since rawGet supplies host and port.
    const picture = new URL(list.data.map((c) => c.picture).find((p) => p !== '') ?? '').pathname;
    const photo = await rawGet(port, picture, everything);
    expect([photo.status, photo.headers['content-encoding']]).toEqual([200, undefined]);
    expect(photo.bytes.equals(await storedBytes(t.app, path.basename(picture)))).toBe(true);

    const page = await rawGet(port, '/api/user/helplines', { ...auth, ...everything });
    // Sending back the tag of the first answer with the same encodings gives a 304 without a body,
    // so there is nothing to compress.
    const again = await rawGet(port, '/api/user/helplines', { ...auth, ...everything, 'if-none-match': String(page.headers.etag) });
    expect([again.status, again.bytes.length]).toEqual([304, 0]);
  });

  it('sends the web build’s own compressed copy once, and the page itself to a client that takes none', async () => {
    for (const [acceptEncoding, encoding] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      [undefined, undefined],
    ] as const) {
      const answer = await rawGet(port, '/', acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding });
      expect([answer.status, answer.headers['content-encoding']]).toEqual([200, encoding]);
      // One decoding must give back the page exactly; a ready-made copy compressed again on its
      // way out would still be unreadable here.
      const page = encoding === undefined ? answer.bytes : decoders[encoding](answer.bytes);
      expect(page.toString('utf8')).toBe(indexPage);
    }
  });
});
