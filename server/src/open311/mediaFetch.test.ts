// A request's `media_url` over real sockets: never fetched from a private address however it is
// named, fetched from a listed public host into the photo pipeline, and bounded in its redirects,
// size and time.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { ApiKeys } from './apiKeys.js';
import { isPublicAddress } from './mediaFetch.js';
import { deskContent } from '../desk/deskTestKit.js';
import { tinyPng } from '../test/fixtureContent.js';
import { startTestServer, type TestServer } from '../test/testServer.js';

describe('which addresses are public', () => {
  it.each([
    ['93.184.216.34', true],
    ['2606:4700:4700::1111', true],
    ['127.0.0.1', false],
    ['127.8.9.10', false],
    ['10.1.2.3', false],
    ['172.16.0.1', false],
    ['172.31.255.255', false],
    ['172.32.0.1', true],
    ['192.168.1.1', false],
    ['169.254.169.254', false],
    ['100.64.0.1', false],
    ['0.0.0.0', false],
    ['224.0.0.1', false],
    ['::1', false],
    ['::', false],
    ['fe80::1', false],
    ['fd12:3456::1', false],
    ['::ffff:127.0.0.1', false],
    ['::ffff:7f00:1', false],
    ['::ffff:93.184.216.34', true],
    ['64:ff9b::a00:1', false],
    ['2002:c0a8:101::1', false],
    ['not an address', false],
  ])('%s is public: %s', (address, expected) => {
    expect(isPublicAddress(address)).toBe(expected);
  });
});

/** A picture host on loopback that counts the requests it gets; `route` answers each path. */
async function pictureHost(route: (path: string, res: http.ServerResponse) => void) {
  const hits: string[] = [];
  const host = http.createServer((req, res) => {
    // Recorded before `route` runs, so a request counts even if its answer never ends. Callers
    // hold this same array and see later hits in it.
    hits.push(req.url ?? '');
    route(req.url ?? '', res);
  });
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await new Promise<void>((resolve) => host.listen(0, '127.0.0.1', resolve));
  const port = (host.address() as AddressInfo).port;
  return {
    hits,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections to end, so they are cut first; a stalled one would
        // otherwise hold up the teardown.
        host.closeAllConnections();
        host.close(() => resolve());
      }),
  };
}

const png = (res: http.ServerResponse) => res.writeHead(200, { 'content-type': 'image/png' }).end(tinyPng);

/**
 * The form is injected without a socket, so only the picture fetch uses the network. The other
 * fields stay the same in every call, which leaves `mediaUrl` to decide the outcome.
 */
async function file(app: FastifyInstance, key: string, mediaUrl: string) {
  const payload = new URLSearchParams({ api_key: key, service_code: '3', address_string: 'Ring Road', description: 'Garbage heap', media_url: mediaUrl }).toString();
  return app.inject({ method: 'POST', url: '/open311/v2/requests.json', payload, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
}

const complaintCount = async (app: FastifyInstance) =>
  Number((await app.pelnora.db.selectFrom('complaints').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n);

describe('a media_url at a private address', () => {
  let server: TestServer;
  let host: Awaited<ReturnType<typeof pictureHost>>;
  let key: string;

  beforeAll(async () => {
    host = await pictureHost((_path, res) => png(res));
    server = await startTestServer({
      content: deskContent,
      env: { OPEN311_MEDIA_HOSTS: '127.0.0.1,localhost,[::ffff:7f00:1],photos.example.org,inside.example.org' },
      // The names resolve as an attacker's DNS would have them: one public address beside a private one.
      open311: { media: { resolve: async (name) => (name === 'photos.example.org' ? [{ address: '93.184.216.34', family: 4 }, { address: '127.0.0.1', family: 4 }] : [{ address: '127.0.0.1', family: 4 }]) } },
    });
    const made = await new ApiKeys(server.app.pelnora.db, 10).add('Test app');
    if (!('key' in made)) throw new Error(made.refusal);
    key = made.key;
  });

  afterAll(async () => {
    await server?.close();
    await host?.close();
  });

  // Literal addresses skip the resolver, while names go through it. `photos.example.org` resolves
  // to a public address first, yet is refused, because all of a host's addresses must pass and not
  // just the one that would be connected to.
  it('is never fetched, however the host is written, even from a listed host, and nothing is filed', async () => {
    const before = await complaintCount(server.app);
    for (const url of [
      `http://127.0.0.1:${host.port}/a.png`,
      `http://localhost:${host.port}/a.png`,
      `http://[::ffff:127.0.0.1]:${host.port}/a.png`,
      `http://photos.example.org:${host.port}/a.png`,
      `http://inside.example.org:${host.port}/a.png`,
    ]) {
      const answer = await file(server.app, key, url);
      expect(answer.statusCode, url).toBe(400);
      // The wording matters: a host missing from the list is also answered with 400, but with
      // another message.
      expect(answer.json(), url).toEqual([{ code: 400, description: expect.stringMatching(/is not on the public internet$/) }]);
    }
    // The 400 alone would not show that no connection was made. Each URL carries this host's port,
    // so a fetch would have left a hit.
    expect(host.hits).toEqual([]);
    expect(await complaintCount(server.app)).toBe(before);
  });
});

describe('a media_url at a listed public host', () => {
  let server: TestServer;
  let host: Awaited<ReturnType<typeof pictureHost>>;
  let key: string;
  // Answers that `/slow` leaves open, kept so that the teardown can end them.
  const stalled: http.ServerResponse[] = [];

  beforeAll(async () => {
    host = await pictureHost((path, res) => {
      if (path === '/photo.png') return png(res);
      // A relative location is resolved against the current URL, so this hop stays on the listed
      // host and port.
      if (path === '/moved') return res.writeHead(302, { location: '/photo.png' }).end();
      // The port is this host's own and the resolver sends any name to loopback, so a followed
      // redirect would show up as a hit on `/photo.png`.
      if (path === '/away') return res.writeHead(302, { location: `http://elsewhere.example.org:${host.port}/photo.png` }).end();
      // Three redirects are followed, so this path is requested four times before the fetch gives
      // up.
      if (path === '/loop') return res.writeHead(302, { location: '/loop' }).end();
      // Starts as a real picture, then runs 2 MiB further, past the `MAX_PHOTO_MB` of 1.
      if (path === '/large') return res.writeHead(200, { 'content-type': 'image/png' }).end(Buffer.concat([tinyPng, Buffer.alloc(2 * 1024 * 1024)]));
      // The header claims a PNG, so only a look at the bytes can tell that it is none.
      if (path === '/text') return res.writeHead(200, { 'content-type': 'image/png' }).end('<html>not a picture</html>');
      if (path === '/slow') {
        // Headers and a first part, then nothing: the time bound must end it.
        res.writeHead(200, { 'content-type': 'image/png' });
        // The response has already begun by now, so the wait falls in reading the body and not in
        // connecting.
        res.write(tinyPng.subarray(0, 20));
        stalled.push(res);
        return;
      }
      res.writeHead(404).end();
    });
    server = await startTestServer({
      content: deskContent,
      env: { OPEN311_MEDIA_HOSTS: 'photos.example.org', PUBLIC_PHOTOS: 'true', MAX_PHOTO_MB: '1', OPEN311_MEDIA_SECONDS: '2' },
      // This host stands on loopback in the test; the address check is the one thing replaced.
      open311: { media: { resolve: async () => [{ address: '127.0.0.1', family: 4 }], addressAllowed: () => true } },
    });
    const made = await new ApiKeys(server.app.pelnora.db, 10).add('Test app');
    if (!('key' in made)) throw new Error(made.refusal);
    key = made.key;
  });

  afterAll(async () => {
    for (const res of stalled) res.destroy();
    await server?.close();
    await host?.close();
  });

  it('goes through the photo pipeline, and is shown as the request\'s media_url where photos are public', async () => {
    // One picture is fetched directly and one through a redirect; both must end up the same.
    for (const path of ['/photo.png', '/moved']) {
      const answer = await file(server.app, key, `http://photos.example.org:${host.port}${path}`);
      expect(answer.statusCode, answer.body).toBe(200);
      const id = (answer.json() as { service_request_id: string }[])[0].service_request_id;
      const row = await server.app.pelnora.db.selectFrom('complaints').select(['picture', 'card_picture']).where('id', '=', Number(id)).executeTakeFirstOrThrow();
      // A PNG was sent, but the stored name ends in `.jpg`, and the picture is served as JPEG
      // below.
      expect(row.picture).toMatch(/^[0-9a-f]{32}\.jpg$/);
      const [read] = (await server.app.inject({ url: `/open311/v2/requests/${id}.json` })).json() as { media_url: string }[];
      expect(read.media_url).toBe(`http://pelnora.test/media/${row.picture}`);
      const picture = await server.app.inject({ url: `/media/${row.picture}` });
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toBe('image/jpeg');
    }
  });

  it('is refused when it redirects elsewhere or too often, is too large, is no picture or takes too long', async () => {
    const before = await complaintCount(server.app);
    // For `/large` only the prefix is pinned, which marks a message passed on from the photo
    // pipeline. The others pin which check refused.
    const cases: [string, RegExp][] = [
      ['/away', /^media_url's host elsewhere\.example\.org is not one the council takes pictures from$/],
      ['/loop', /^media_url redirects too many times$/],
      ['/missing', /^media_url was answered with HTTP 404$/],
      ['/large', /^media_url: /],
      ['/text', /^media_url: The photo must be a JPEG, PNG, WebP or HEIC picture/],
      ['/slow', /^media_url took longer than 2 seconds$/],
    ];
    for (const [path, description] of cases) {
      const answer = await file(server.app, key, `http://photos.example.org:${host.port}${path}`);
      expect(answer.statusCode, path).toBe(400);
      expect(answer.json(), path).toEqual([{ code: 400, description: expect.stringMatching(description) }]);
    }
    // Both hits come from the test before this one, directly and by way of `/moved`, so this count
    // depends on that test having run first. A third would mean that `/away` had been followed.
    expect(host.hits.filter((hit) => hit === '/photo.png').length).toBe(2);
    // A picture that fails refuses the whole request; no complaint is filed without it.
    expect(await complaintCount(server.app)).toBe(before);
  });
});
