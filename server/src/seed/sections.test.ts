// Content sections and an existing database: a section added to the list after the first start is
// filled in from the seed content at the next start, and a section the database holds is never
// written again, whatever the seed content now says. On SQLite and PostgreSQL.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentSections } from '@pelnora/contracts';
import type { FastifyInstance } from 'fastify';
import { ContentStore } from '../content/contentStore.js';
import { fixtureContent } from '../test/fixtureContent.js';
import { bearer, call, newCitizen, startTestServer, type TestServer } from '../test/testServer.js';
import type { SeedContent } from './content/types.js';

// The first start knows neither the helplines nor the bus routes by id.
const later = new Set(['helplines', 'busRouteDetails']);
const firstSections = contentSections.filter((s) => !later.has(s.key));
const { helplines: _helplines, ...firstPages } = fixtureContent.pages;
const firstContent: SeedContent = { ...fixtureContent, pages: firstPages, byId: { representative: fixtureContent.byId.representative } };

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer({ content: firstContent, sections: firstSections });
});
afterAll(async () => t.close());

const get = async (app: FastifyInstance, url: string) => call(app, { method: 'GET', url, headers: bearer((await newCitizen(app)).token) });

describe('a section added to the list', () => {
  it('is served by an existing database after a restart, while the sections it held keep what they hold', async () => {
    expect((await get(t.app, '/api/user/helplines')).statusCode).toBe(404);
    // The council has changed its zones since the first start.
    const zones = [{ id: 1, name: 'North-East', name_ma: 'ईशान्य' }];
    await ContentStore.writePage(t.app.pelnora.db, 'zones', zones);

    const next = await t.restart({ content: fixtureContent, sections: contentSections });
    const helplines = await get(next, '/api/user/helplines');
    expect(helplines.statusCode).toBe(200);
    expect(helplines.body.data).toEqual(fixtureContent.pages.helplines);
    expect((await get(next, '/api/user/busRouteDetails/1')).body.data).toEqual(fixtureContent.byId.busRouteDetails?.['1']);
    expect((await call(next, { method: 'GET', url: '/api/public/zones' })).body.data).toEqual(zones);
    expect((await get(next, '/api/user/representative/7')).body.data).toMatchObject({ id: 7, name: 'A. Rep' });
  });

  it('that the seed content holds nothing of is left out until it does, without failing the start', async () => {
    const next = await t.restart({ content: firstContent, sections: contentSections });
    expect((await get(next, '/api/user/events')).statusCode).toBe(404);
  });
});

// Several machines share a PostgreSQL database. (Two SQLite services in one process cannot wait
// for each other: SQLite's wait for its write lock holds the process's one thread.)
describe('two starts at once on a database that lacks a section', () => {
  it.runIf(Boolean(process.env.DATABASE_URL))('both start and serve it, whichever of them wrote it', async () => {
    const fresh = await startTestServer({ content: firstContent, sections: firstSections });
    try {
      const [one, two] = await Promise.all([
        fresh.restart({ content: fixtureContent, sections: contentSections }),
        fresh.restart({ content: fixtureContent, sections: contentSections }),
      ]);
      for (const app of [one, two]) expect((await get(app, '/api/user/helplines')).body.data).toEqual(fixtureContent.pages.helplines);
    } finally {
      await fresh.close();
    }
  });
});
