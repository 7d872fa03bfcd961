// Start-up, content answers, the web build, rate limits and graceful shutdown of the whole service.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writePrecompressed } from '../../scripts/web-build.mjs';
import { bearer, call, demoPassword, newCitizen, startTestServer, type TestServer } from './test/testServer.js';
import { fixtureContent, tinyPng } from './test/fixtureContent.js';
import { multipartBody } from './test/multipart.js';
import { ContentStore } from './content/contentStore.js';

/**
 * Exercises the assembled service from outside, mostly through injected requests and in one case
 * over a real socket. One server is shared by tests that can live with its settings; a test that
 * needs other settings, a web build or a shutdown starts its own and closes it in finally or
 * afterAll. The shared database carries over from test to test, so order counts: the events page
 * written under content is included in the page count under start-up. That start-up test also
 * restarts the shared server, and later tests go on with it.
 */
let t: TestServer;
let auth: Record<string, string>;
beforeAll(async () => {
  t = await startTestServer();
  auth = bearer((await newCitizen(t.app)).token);
});
afterAll(async () => t.close());

describe('content', () => {
  it('answers every seeded page as seeded, with pictures as absolute addresses', async () => {
    for (const [page, data] of Object.entries(fixtureContent.pages)) {
      // Three pages are served without a session and the rest under the citizen's routes. A new
      // public page in the fixture has to be added here, or it is asked for at the wrong address.
      const base = ['zones', 'wards', 'homeSlideImages'].includes(page) ? '/api/public/' : '/api/user/';
      const answer = await call(t.app, { method: 'GET', url: `${base}${page}`, headers: auth });
      expect(answer.statusCode, page).toBe(200);
      const text = JSON.stringify(answer.body.data);
      expect(text, page).not.toContain('media:');
      // Stored pictures are written as media: names and answered as addresses with a 24-digit hex
      // name, so the two can't be equal as they stand. Both forms are replaced by PIC and the
      // remainder is compared; the page name given to expect tells which page failed.
      expect(JSON.parse(text.replace(/http:\/\/pelnora\.test\/media\/[0-9a-f]{24}\.(png|svg)/g, 'PIC')), page).toEqual(
        JSON.parse(JSON.stringify(data).replace(/media:[a-z0-9.-]+/g, 'PIC')),
      );
    }
    const slides = await call(t.app, { method: 'GET', url: '/api/public/homeSlideImages' });
    const image = (slides.body.data as { homeSlideImage: string }[])[0].homeSlideImage;
    // Only the path is requested, because the host in the address is a test name and the request
    // is injected. Comparing the bytes shows that the address leads to the seeded picture.
    const served = await t.app.inject({ method: 'GET', url: new URL(image).pathname });
    expect(served.rawPayload.equals(tinyPng)).toBe(true);
  });

  it('answers records by id', async () => {
    const route = await call(t.app, { method: 'GET', url: '/api/user/busRouteDetails/1', headers: auth });
    expect(route.body.data).toEqual(fixtureContent.byId.busRouteDetails?.['1']);
    const person = await call(t.app, { method: 'GET', url: '/api/user/representative/7', headers: auth });
    // A partial match: other fields of the record are not compared.
    expect(person.body.data).toMatchObject({ id: 7, name_ma: 'ए. प्रतिनिधी' });
  });

  it('answers a page written later once the cache is invalidated', async () => {
    const { db, content } = t.app.pelnora;
    // Asked once before the page exists, so that whatever the cache keeps of the miss is in place
    // and the later answer depends on the invalidation.
    const before = await call(t.app, { method: 'GET', url: '/api/user/events', headers: auth });
    expect(before.statusCode).toBe(404);
    await db.transaction().execute((trx) => ContentStore.writePage(trx, 'events', [{ id: 1, title: 'Clean-up day' }]));
    // Must come after the transaction has committed; clearing the cache earlier would let a
    // request load the old state again.
    content.invalidate();
    const after = await call(t.app, { method: 'GET', url: '/api/user/events', headers: auth });
    expect(after.body.data).toEqual([{ id: 1, title: 'Clean-up day' }]);
  });
});

describe('picture addresses without PUBLIC_BASE_URL', () => {
  // Returns the first slide's address as the service builds it for a request with these headers.
  const slideAddress = async (app: FastifyInstance, headers: Record<string, string>) => {
    const answer = await call(app, { method: 'GET', url: '/api/public/homeSlideImages', headers });
    return (answer.body.data as { homeSlideImage: string }[])[0].homeSlideImage;
  };

  it.each([
    ['the address the request was sent to', { host: '192.168.1.20:3000' }, /^http:\/\/192\.168\.1\.20:3000\/media\/[0-9a-f]{24}\.png$/],
    ['an IPv6 literal', { host: '[fe80::1]:3000' }, /^http:\/\/\[fe80::1\]:3000\/media\//],
    // Behind a proxy PUBLIC_BASE_URL is required, so a forwarded host never names pictures.
    ['not a forwarded host', { host: '10.1.1.1:3000', 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' }, /^http:\/\/10\.1\.1\.1:3000\/media\//],
    ['this machine when the host is not one', { host: 'a"b<c>' }, /^http:\/\/localhost:3000\/media\//],
  ])('follow %s', async (_label, headers, expected) => {
    // The shared server has a fixed base address for its pictures, so the request's host would
    // make no difference there.
    const fresh = await startTestServer({ env: { PUBLIC_BASE_URL: '' } });
    try {
      expect(await slideAddress(fresh.app, headers)).toMatch(expected);
    } finally {
      await fresh.close();
    }
  });

  it('are kept apart per host, for content and for complaints alike, while mailed links name this machine', async () => {
    const fresh = await startTestServer({ env: { PUBLIC_BASE_URL: '' } });
    try {
      // Two hosts ask the same server for the same page in turn. If the cache kept finished
      // addresses without regard to the host, the second would be sent to phone-a.
      const first = await slideAddress(fresh.app, { host: 'phone-a.local:3000' });
      const second = await slideAddress(fresh.app, { host: 'phone-b.local:3000' });
      expect(first).toMatch(/^http:\/\/phone-a\.local:3000\//);
      expect(second).toMatch(/^http:\/\/phone-b\.local:3000\//);
      const citizen = await newCitizen(fresh.app);
      // The new citizen has no complaints and gets an empty list through phone-a; the demo
      // citizen's list, asked through phone-b below, must carry phone-b in its picture.
      const list = await call(fresh.app, { method: 'GET', url: '/api/user/complaints', headers: { ...bearer(citizen.token), host: 'phone-a.local:3000' } });
      expect(list.body.data).toEqual([]);
      const demo = await call(fresh.app, { method: 'POST', url: '/api/user/login/', payload: { mobileNumber: '9000000001', password: demoPassword } });
      const mine = await call(fresh.app, { method: 'GET', url: '/api/user/complaints', headers: { ...bearer(demo.body.accessToken as string), host: 'phone-b.local:3000' } });
      expect((mine.body.data as { picture: string }[])[0].picture).toMatch(/^http:\/\/phone-b\.local:3000\/media\//);

      // The request names a foreign host on purpose. A link built from it would send the reset
      // token there, so the mail has to use the machine's own address.
      await call(fresh.app, { method: 'POST', url: '/api/user/forgotPassword', payload: { email: 'demo@ormath.example' }, headers: { host: 'evil.example' } });
      // Mail goes out apart from the answer, so the outbox is read only once the queue is idle.
      await fresh.app.pelnora.mail.idle();
      const outbox = path.join(fresh.dataDir, 'outbox');
      // All mails are joined into one text, so the check for the foreign host covers each of them.
      const mail = fs.readdirSync(outbox).map((f) => fs.readFileSync(path.join(outbox, f), 'utf8')).join('\n');
      expect(mail).toContain('http://localhost:3000/reset-password?token=');
      expect(mail).not.toContain('evil.example');
    } finally {
      await fresh.close();
    }
  });
});

describe('start-up', () => {
  it('seeds once: a later start keeps citizens, complaints and the demo password', async () => {
    expect(t.app.pelnora.seeded?.demo).toMatchObject({ mobileNumber: '9000000001', generated: false });
    // Created before the restart and looked up after it, to show that the second start keeps
    // existing rows.
    const citizen = await newCitizen(t.app);
    const later = await t.restart();
    // Set only by a start that has seeded, so undefined here means the second start left the data
    // alone.
    expect(later.pelnora.seeded).toBeUndefined();
    const count = await later.pelnora.db.selectFrom('content_pages').select((eb) => eb.fn.countAll<number | string>().as('n')).executeTakeFirstOrThrow();
    // Holds only when the content tests have run first: with this test on its own the events page
    // is missing and the count is one short.
    const pages = Object.keys(fixtureContent.pages).length + 2 + 1; // byId records, and the events page written above
    expect(Number(count.n)).toBe(pages);
    const citizens = await later.pelnora.db.selectFrom('citizens').select('mobile_number').where('mobile_number', '=', citizen.mobileNumber).execute();
    expect(citizens).toHaveLength(1);
    const demo = await call(later, { method: 'POST', url: '/api/user/login/', payload: { mobileNumber: '9000000001', password: demoPassword } });
    expect(demo.statusCode).toBe(200);
  });

  it("makes up a demo password when DEMO_PASSWORD is unset, and keeps it in a file only its owner can read", async () => {
    const fresh = await startTestServer({ env: { DEMO_PASSWORD: '' } });
    try {
      const demo = fresh.app.pelnora.seeded?.demo;
      expect(demo?.generated).toBe(true);
      // Twelve characters from letters, digits, hyphen and underscore.
      expect(demo?.password).toMatch(/^[A-Za-z0-9_-]{12}$/);
      const file = path.join(fresh.dataDir, 'demo-password.txt');
      expect(demo?.file).toBe(file);
      expect(fs.readFileSync(file, 'utf8')).toBe(`Pelnora's demo citizen signs in with mobile number 9000000001 and password ${demo?.password}\n`);
      // The mode also holds the file type; the mask keeps the permission bits, so 0o100600 becomes
      // 0o600. That means read and write for the owner and nothing for anyone else.
      expect(fs.statSync(file).mode & 0o777).toBe(0o600);
      const login = await call(fresh.app, { method: 'POST', url: '/api/user/login/', payload: { mobileNumber: '9000000001', password: demo?.password } });
      expect(login.statusCode).toBe(200);
    } finally {
      await fresh.close();
    }
  });

  it('leaves the demo citizen and its complaints out with DEMO_CITIZEN=off', async () => {
    const fresh = await startTestServer({ env: { DEMO_CITIZEN: 'off', DEMO_PASSWORD: '' } });
    try {
      // Seeding did take place, only without a demo citizen. toEqual treats a missing demo like an
      // undefined one, but it would fail if seeded itself were undefined, as it is after a
      // restart.
      expect(fresh.app.pelnora.seeded).toEqual({ demo: undefined });
      const { db } = fresh.app.pelnora;
      expect(await db.selectFrom('citizens').select('id').execute()).toEqual([]);
      expect(await db.selectFrom('complaints').select('id').execute()).toEqual([]);
      expect(fs.existsSync(path.join(fresh.dataDir, 'demo-password.txt'))).toBe(false);
      // The content is there all the same.
      expect((await call(fresh.app, { method: 'GET', url: '/api/public/zones' })).statusCode).toBe(200);
    } finally {
      await fresh.close();
    }
  });
});

describe('the web build', () => {
  it('without it, / says that it is missing', async () => {
    const root = await t.app.inject({ method: 'GET', url: '/' });
    expect(root.statusCode).toBe(200);
    expect(root.body).toMatch(/web build of the app is missing/);
  });

  it('with it, serves its files and answers its index page for the app’s own paths', async () => {
    const fresh = await startTestServer();
    try {
      const web = fresh.config.webDir;
      fs.mkdirSync(path.join(web, 'assets'), { recursive: true });
      fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>Pelnora web</title>');
      fs.writeFileSync(path.join(web, 'assets', 'app.js'), 'console.log(1)');
      // The app is started again with the files in place, since the first start found no build.
      const app = await fresh.restart();
      const root = await app.inject({ method: 'GET', url: '/' });
      expect(root.body).toContain('Pelnora web');
      expect((await app.inject({ method: 'GET', url: '/assets/app.js' })).body).toBe('console.log(1)');
      // No such file exists; the path belongs to the app's own navigation, so the index page
      // answers it, query string and all.
      const deep = await app.inject({ method: 'GET', url: '/complaints/new?x=1' });
      expect(deep.statusCode).toBe(200);
      expect(deep.body).toContain('Pelnora web');
      // Unknown API and media addresses must stay 404. With the index page in their place, a
      // client would get HTML and status 200 for something that does not exist.
      const api = await call(app, { method: 'GET', url: '/api/public/nothing' });
      expect(api.statusCode).toBe(404);
      expect(api.body.status).toBe('failure');
      expect((await app.inject({ method: 'GET', url: '/media/missing.png' })).statusCode).toBe(404);
    } finally {
      await fresh.close();
    }
  });

  describe('as the build writes it: hashed bundles, compressed copies', () => {
    let web: TestServer;
    let app: FastifyInstance;
    // The 32 hex digits in the name mark the file as hashed, which the caching test below relies
    // on.
    const bundlePath = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
    // Some 4000 characters of repeated text, so that it compresses well; JSON.stringify puts it in
    // quotes as a script literal.
    const bundle = `console.log(${JSON.stringify('Pelnora '.repeat(500))});`;
    const page = `<!doctype html><style>${'.pelnora-splash{display:flex}'.repeat(60)}</style><div id="root">Pelnora, Ormath Municipal Council</div>`;
    // The order is fixed: a first start to learn the web directory, then the files, then their
    // compressed copies, which can only be made of files already there, and last the restart that
    // serves them. Tests use the app from that restart.
    beforeAll(async () => {
      web = await startTestServer({ env: { PUBLIC_BASE_URL: 'https://pelnora.ormath.example' } });
      const dir = web.config.webDir;
      fs.mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
      fs.writeFileSync(path.join(dir, 'index.html'), page);
      fs.writeFileSync(path.join(dir, bundlePath), bundle);
      fs.writeFileSync(path.join(dir, 'metadata.json'), '{"version":0}');
      await writePrecompressed(dir);
      app = await web.restart();
    });
    afterAll(async () => web.close());

    // Each row gives the header to send, the encoding expected back and the function that undoes
    // it. For a client that takes no compression the header must be absent, hence undefined.
    it.each([
      ['brotli', 'br, gzip', 'br', brotliDecompressSync],
      ['gzip', 'gzip, deflate', 'gzip', gunzipSync],
      ['nothing', 'identity', undefined, (b: Buffer) => b],
    ])('sends a client that takes %s the matching copy', async (_label, accepted, encoding, decode) => {
      // The last address is not a file, so the index page that stands in for it must be sent
      // compressed too.
      for (const [url, text] of [[bundlePath, bundle], ['/', page], ['/complaints/7', page]]) {
        const answer = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': accepted } });
        expect(answer.statusCode, url).toBe(200);
        expect(answer.headers['content-encoding'], url).toBe(encoding);
        // Needed on the uncompressed answer as well: a cache between client and service could
        // otherwise hand one client's copy to another that cannot read it.
        expect(answer.headers.vary, url).toMatch(/accept-encoding/i);
        expect(decode(answer.rawPayload).toString(), url).toBe(text);
        // The type is that of the original file, not of the compressed copy.
        expect(String(answer.headers['content-type']), url).toMatch(url === bundlePath ? /javascript/ : /text\/html/);
      }
    });

    it('lets browsers keep hashed files for a year, and ask again for everything else', async () => {
      const cache = async (url: string) => (await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } })).headers['cache-control'];
      // 31536000 seconds are 365 days. Keeping the file that long works because changed content
      // gets a new hash and so a new name.
      expect(await cache(bundlePath)).toBe('public, max-age=31536000, immutable');
      // no-cache lets a browser store the page but makes it ask before using it again. The page
      // names the current bundles, so a stale one would point at old files.
      expect(await cache('/')).toBe('no-cache');
      expect(await cache('/index.html')).toBe('no-cache');
      expect(await cache('/metadata.json')).toBe('no-cache');
      expect(await cache('/officers')).toBe('no-cache');
    });

    // Addresses under /desk are an exception to the rule that unknown paths get the app's index
    // page.
    it("answers an address under /desk that the desk does not have with the desk's own missing page, not the app's", async () => {
      for (const url of ['/desk/nowhere', '/desk/complaints/7/nothing', '/desk/staff/list']) {
        const answer = await app.inject({ method: 'GET', url });
        expect(answer.statusCode, url).toBe(404);
        expect(answer.body, url).toContain('There is no such page at the desk.');
        expect(answer.body, url).not.toContain('Pelnora, Ormath Municipal Council</div>');
      }
      expect((await app.inject({ method: 'GET', url: '/desk' })).headers.location).toBe('/desk/complaints');
    });

    it('serves the page and its scripts with a policy that allows only their own scripts and the service', async () => {
      for (const url of ['/', bundlePath, '/officers']) {
        const headers = (await app.inject({ method: 'GET', url })).headers;
        const policy = String(headers['content-security-policy']);
        // Turns the policy into a map from directive to its sources: "script-src 'self'" becomes
        // script-src with the list ['self'], quotes kept. The comparisons below are exact, so one
        // extra source fails them.
        const directives = new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
        expect(directives.get('script-src'), url).toEqual(["'self'"]);
        expect(directives.get('frame-ancestors'), url).toEqual(["'none'"]);
        // The second source is the PUBLIC_BASE_URL this server was started with; the app reaches
        // the service and its pictures there.
        expect(directives.get('connect-src'), url).toEqual(["'self'", 'https://pelnora.ormath.example']);
        expect(directives.get('img-src'), url).toEqual(["'self'", 'data:', 'blob:', 'https://pelnora.ormath.example']);
        expect(directives.get('object-src'), url).toEqual(["'none'"]);
        expect(policy, url).not.toMatch(/unsafe-eval|\*/);
        expect(headers['x-content-type-options'], url).toBe('nosniff');
        expect(headers['referrer-policy'], url).toBe('no-referrer');
      }
    });
  });
});

describe('request bodies of a web form', () => {
  // A plain HTML form can post this content type to another site without the browser asking that
  // site first, whereas JSON needs its consent. Refusing the type closes that way in.
  it.each([
    ['sign-in', '/api/user/login/', 'mobileNumber=9000000001&password=demo-secret-1'],
    ['the reset request', '/api/user/forgotPassword', 'email=demo%40ormath.example'],
  ])('are refused by %s, so that a form on another site cannot post to it', async (_label, url, payload) => {
    const answer = await call(t.app, { method: 'POST', url, payload, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    expect(answer.statusCode).toBe(415);
    expect(answer.body.status).toBe('failure');
  });
});

describe('rate limits', () => {
  // The last number is how many requests must pass when the setting is 3; the registration check
  // is allowed twice as many. Payloads are wrong or incomplete in places, which shows that refused
  // requests count as well.
  it.each([
    ['sign-in', '/api/user/login/', { mobileNumber: '9000000001', password: 'wrong-one' }, 3],
    ['sign-up', '/api/user/signup/', { firstName: 'A' }, 3],
    ['the registration check', '/api/user/isRegistered', { mobileNumber: '9000000001' }, 6],
    ['the reset request', '/api/user/forgotPassword', { email: 'x@example.org' }, 3],
  ])('%s answers 429 past the limit', async (_label, url, payload, allowed) => {
    // A new server for each row, so that the counters start at zero.
    const limited = await startTestServer({ env: { AUTH_RATE_LIMIT_PER_MINUTE: '3' } });
    try {
      const codes: number[] = [];
      // Runs one time more than allowed: with 3 it sends four requests. The first three must not
      // be 429, the fourth goes over the limit, and the request after the loop is the one whose
      // answer is examined.
      for (let i = 0; i <= allowed; i += 1) codes.push((await call(limited.app, { method: 'POST', url, payload })).statusCode);
      expect(codes.slice(0, allowed)).not.toContain(429);
      const last = await call(limited.app, { method: 'POST', url, payload });
      expect(last.statusCode).toBe(429);
      expect(last.body.status).toBe('failure');
    } finally {
      await limited.close();
    }
  });
});

describe('shutdown', () => {
  it('finishes a request in flight, then refuses new connections and closes the database', async () => {
    const fresh = await startTestServer();
    const citizen = await newCitizen(fresh.app);
    // A real port is opened, as injected requests use no connection that a shutdown could refuse.
    // Port 0 lets the system pick a free one, read back from the returned address.
    const address = new URL(await fresh.app.listen({ host: '127.0.0.1', port: 0 }));
    const { payload, headers } = multipartBody(
      [
        ['queryText', 'Pothole'],
        ['categoryId', '3'],
        ['address', 'Main Road'],
      ],
      [{ name: 'picture', fileName: 'p.png', bytes: tinyPng }],
    );
    // The request is under way (its head has reached the service) when the close begins; the rest
    // of its body follows only after that.
    const arrived = new Promise<void>((resolve) => fresh.app.server.once('request', () => resolve()));
    // Replaced inside the promise below, whose function runs at once, so the real one is in place
    // before it is called. The empty one only gives the variable a first value.
    let finish: () => void = () => undefined;
    const answer = new Promise<{ status: number; body: string }>((resolve, reject) => {
      // The content length announces the whole payload while only 100 bytes follow at first, so
      // the service has to wait for the rest and the request stays open.
      const req = http.request(
        { host: address.hostname, port: address.port, method: 'POST', path: '/api/user/complaint', headers: { ...headers, ...bearer(citizen.token), 'content-length': payload.length } },
        (res) => {
          let body = '';
          res.on('data', (c: Buffer) => (body += c.toString()));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
        },
      );
      // A broken connection fails the test at once instead of leaving it to wait for an answer.
      req.on('error', reject);
      req.write(payload.subarray(0, 100));
      finish = () => req.end(payload.subarray(100));
    });
    await arrived;
    // Not awaited yet: closing waits for the open request, and that request waits for finish(), so
    // awaiting here would never end.
    const closing = fresh.app.close();
    finish();
    const done = await answer;
    // The complaint is accepted in full although its body arrived after the close had begun.
    expect(done.status).toBe(200);
    await closing;
    // Checked only after the close is complete; fetch rejects when it cannot connect, while a
    // refusal with an error status would still resolve.
    await expect(fetch(`${address.origin}/api/public/zones`)).rejects.toThrow();
    await fresh.close();
  });
});
