// Ormath's real content goes through the seeding step and comes back out of every content route.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Value } from '@sinclair/typebox/value';
import type { TSchema } from '@sinclair/typebox';
import { contentPages, contentRecords, type ContentRecordFamily } from '@pelnora/contracts';
import { bearer, call, startTestServer, type TestServer } from '../test/testServer.js';
import { fixtureContent } from '../test/fixtureContent.js';
import { ormathContent } from './content/index.js';
import type { SeedContent } from './content/types.js';
import { contentProblems, unlistedFields } from './contentCheck.js';

/**
 * One lookup for both kinds of section, since the route test below finds a contract by the page's
 * name or by the record family alike.
 */
const contracts: Record<string, TSchema> = { ...contentPages, ...contentRecords };

/**
 * One server serves all the tests of the first block, so what one test writes is there for the
 * next. The last block starts servers of its own.
 */
let t: TestServer;
let auth: Record<string, string>;
// The login shows that seeding made the demo citizen, and the tests below depend on its token. The
// hook has 30 seconds because the whole content is seeded before it ends.
beforeAll(async () => {
  t = await startTestServer({ content: ormathContent });
  const login = await call(t.app, {
    method: 'POST',
    url: '/api/user/login/',
    payload: { mobileNumber: ormathContent.demoCitizen.mobileNumber, password: 'demo-secret-1' },
  });
  auth = bearer(login.body.accessToken as string);
}, 30_000);
afterAll(async () => t.close());

/**
 * Searches the JSON text, so it finds addresses at any depth, each running up to its closing
 * quote. Only full addresses on the test host count, and no match gives an empty list.
 */
const pictureUrls = (value: unknown): string[] =>
  JSON.stringify(value).match(/http:\/\/pelnora\.test\/media\/[^"]+/g) ?? [];

describe('the seeded Ormath content', () => {
  it('matches, page by page, the contracts that the app reads it with, which list every field it carries', () => {
    expect(contentProblems(ormathContent)).toEqual([]);
    // A second pass is needed because a schema check lets extra fields through unless the schema
    // forbids them. Each path starts with the page's key, or with the family and id for records
    // held by id.
    const unlisted = [
      ...Object.entries(ormathContent.pages).flatMap(([key, data]) => unlistedFields(contentPages[key as keyof typeof contentPages], data, key)),
      ...Object.entries(ormathContent.byId).flatMap(([family, records]) =>
        Object.entries(records).flatMap(([id, data]) => unlistedFields(contentRecords[family as keyof typeof contentRecords], data, `${family}/${id}`)),
      ),
    ];
    // Comparing with an empty list, not a count, makes a failure print the paths themselves.
    expect(unlisted).toEqual([]);
  });

  it('answers every content route as its contract describes, with every picture served from /media/', async () => {
    // Leaves out the GET routes for complaints, suggestions, the survey and the server's state,
    // which do not answer with content pages. The group after "complaints" ends the word there, so
    // a longer name that begins the same way stays in.
    const contentRoutes = t.app.pelnora.apiRoutes.filter(
      (r) => r.method === 'GET' && !/\/api\/user\/complaints(\/|$)|suggestions$|Swachh|swachh|\/(health|ready)$/.test(r.url),
    );
    // A set, so a picture shown on several pages is fetched only once below.
    const seen = new Set<string>();
    for (const route of contentRoutes) {
      // Set only for routes such as /api/user/busRouteDetails/:id, where it is "busRouteDetails";
      // for a plain page it is undefined.
      const family = /\/api\/user\/(\w+)\/:id$/.exec(route.url)?.[1];
      // A route by id is called once for each seeded id, so /:id becomes /1, /2 and so on; a plain
      // page is called as it stands.
      const urls = family
        ? Object.keys(ormathContent.byId[family as ContentRecordFamily] ?? {}).map((id) => route.url.replace(':id', id))
        : [route.url];
      // Without this, a family with no seeded records would pass, as the loop below would have
      // nothing to check.
      expect(urls.length, route.url).toBeGreaterThan(0);
      for (const url of urls) {
        const answer = await call(t.app, { method: 'GET', url, headers: auth });
        expect(answer.statusCode, url).toBe(200);
        // Each "media:" reference must have become an address. The served form has "media/" with a
        // slash, so it does not trip this check.
        expect(JSON.stringify(answer.body.data), url).not.toContain('media:');
        // A plain page's key is the last part of its address: /api/public/zones gives "zones".
        const key = family ?? route.url.split('/').pop() ?? '';
        // Comes before the schema check so that a route without a contract fails with its address
        // as the message.
        expect(contracts[key], url).toBeDefined();
        expect([...Value.Errors(contracts[key], answer.body.data)].map((e) => e.path), url).toEqual([]);
        for (const picture of pictureUrls(answer.body.data)) seen.add(picture);
      }
    }
    // Keeps the loop below from passing on nothing, as it would if the pattern in pictureUrls
    // stopped matching.
    expect(seen.size).toBeGreaterThan(5);
    for (const picture of seen) {
      // The request is injected into the app without a network, so only the path of the address is
      // used.
      const served = await t.app.inject({ method: 'GET', url: new URL(picture).pathname });
      expect(served.statusCode, picture).toBe(200);
      // An empty picture could still be answered with 200, so the length is checked as well.
      expect(served.rawPayload.length, picture).toBeGreaterThan(0);
    }
  });

  it('signs up a citizen in a seeded zone and ward, and takes complaints under seeded categories', async () => {
    // Zones and wards are read without a token, as someone signing up has none yet. Their ids go
    // into the signup below: the first zone and the last ward.
    const zones = (await call(t.app, { method: 'GET', url: '/api/public/zones' })).body.data as { id: number }[];
    const wards = (await call(t.app, { method: 'GET', url: '/api/public/wards' })).body.data as { id: number }[];
    const signup = await call(t.app, {
      method: 'POST',
      url: '/api/user/signup/',
      payload: {
        firstName: 'Kavita',
        lastName: 'Deshmukh',
        email: 'kavita@example.org',
        mobileNumber: '9123456780',
        zone: zones[0].id,
        ward: wards[wards.length - 1].id,
        password: 'kavita-pass',
        language: 'en',
      },
    });
    expect(signup.statusCode).toBe(200);
    // Sent with the demo citizen's token, not the new citizen's. The category comes from the first
    // demo complaint, so the test holds no number of its own.
    const suggestion = await call(t.app, {
      method: 'POST',
      url: '/api/user/addSuggestion',
      headers: auth,
      payload: { suggestionText: 'More buses', suggestionCatId: ormathContent.demoComplaints[0].category },
    });
    expect(suggestion.statusCode).toBe(200);
  });

  it('gives the demo citizen the seeded complaints with their comments, and the survey', async () => {
    const complaints = await call(t.app, { method: 'GET', url: '/api/user/complaints', headers: auth });
    const records = complaints.body.data as { picture: string; comments: unknown[] }[];
    // The suggestion that the test before posted as this same citizen must not turn up here, or
    // the count would be one too high.
    expect(records).toHaveLength(ormathContent.demoComplaints.length);
    // Comments are added up over all complaints, so the check does not depend on the order in
    // which they come back.
    expect(records.reduce((n, r) => n + r.comments.length, 0)).toBe(
      ormathContent.demoComplaints.reduce((n, c) => n + c.comments.length, 0),
    );
    const questions = await call(t.app, { method: 'GET', url: '/api/user/swachhSurvekshanQuestions', headers: auth });
    expect((questions.body.data as unknown[]).length).toBe(ormathContent.survey.length);
  });
});

describe('fields that no contract lists', () => {
  it('are found inside lists, records and the branch of a choice that matches', () => {
    // The last argument starts the path, and list items count from 0, hence "helplines/0/fax".
    expect(unlistedFields(contentPages.helplines, [{ name: 'Ambulance', contact: 108, fax: '108' }], 'helplines')).toEqual(['helplines/0/fax']);
    const sections = [{ label: 'Departments', data: [{ id: 1, name: 'Water', head: 'S. More' }] }];
    // No starting path is given here, so the result begins with a slash. The stray field is found
    // only because the rest of the section matches one branch of the choice; with no matching
    // branch the function returns an empty list.
    expect(unlistedFields(contentPages.aboutCorporation, sections)).toEqual(['/0/data/0/head']);
    // The null document yields nothing but keeps its place, so the extra field is reported under
    // index 1.
    expect(unlistedFields(contentPages.latestSchemes, [{ id: 1, name: 'x', requiredDocs: [null, { title: 'ID', pages: 2 }] }])).toEqual(['/0/requiredDocs/1/pages']);
  });
});

describe('seeding content that the app could not draw', () => {
  // Each row replaces one whole page of the small fixture content or adds one, and the pattern
  // expects the error to name the exact spot, such as pages.helplines/0/contact.
  it.each([
    ['a helpline without a number to call', { helplines: [{ id: 1, name: 'Ambulance', type: 'hotline' }] }, /pages\.helplines\/0\/contact/],
    ['a slide whose picture is a number', { homeSlideImages: [{ id: 1, sequence: 1, homeSlideImage: 7 }] }, /homeSlideImages\/0\/homeSlideImage/],
    ['a page that no contract describes', { weather: [] }, /pages\.weather: no contract/],
  ])('is refused for %s, naming the place', async (_label, pages, message) => {
    // Content that its types would refuse: as a loader of outside data might still hand it over.
    const content = { ...fixtureContent, pages: { ...fixtureContent.pages, ...pages } } as unknown as SeedContent;
    // The start itself must fail, so there is no server to close afterwards. Without the await,
    // the test would end before the refusal was checked.
    await expect(startTestServer({ content })).rejects.toThrow(message);
  });
});
