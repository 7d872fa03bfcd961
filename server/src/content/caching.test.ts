// Content answers carry an ETag and say how they may be kept; a repeat that names the tag gets 304
// without a body, and a change of the content gives a new tag.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ContentStore } from './contentStore.js';
import { namesTag } from './routes.js';
import { bearer, call, newCitizen, startTestServer, type TestServer } from '../test/testServer.js';

/**
 * One server and one signed-in citizen are shared by the tests below, so a page that one test
 * rewrites stays rewritten for those that run after it.
 */
let t: TestServer;
let auth: Record<string, string>;
beforeAll(async () => {
  t = await startTestServer();
  auth = bearer((await newCitizen(t.app)).token);
});
afterAll(async () => t.close());

const get = (url: string, headers: Record<string, string> = {}) => t.app.inject({ method: 'GET', url, headers: { ...auth, ...headers } });

describe('a content answer', () => {
  // The last row has no stored page: its section holds lists, so the route sends the shared empty
  // list, tagged like a stored answer.
  it.each([
    ['a signed-in page', '/api/user/helplines', 'private, no-cache'],
    ['a page open to anyone', '/api/public/zones', 'public, no-cache'],
    ['a record by id', '/api/user/representative/7', 'private, no-cache'],
    ['an id without records', '/api/user/busRouteDetails/999', 'private, no-cache'],
  ])('for %s carries a tag, and a repeat that names it gets 304 and no body', async (_label, url, cacheControl) => {
    const first = await get(url);
    expect(first.statusCode).toBe(200);
    expect(first.headers['cache-control']).toBe(cacheControl);
    const tag = String(first.headers.etag);
    // The tag is the first 27 characters of a base64url SHA-256 digest inside double quotes, which
    // are part of the tag when it is compared.
    expect(tag).toMatch(/^"[A-Za-z0-9_-]+"$/);
    const again = await get(url, { 'if-none-match': tag });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    expect(again.headers.etag).toBe(tag);
    expect(again.headers['cache-control']).toBe(cacheControl);
  });

  it('is sent whole for another tag, and gets a new tag when the content changes', async () => {
    const before = await get('/api/user/helplines');
    expect((await get('/api/user/helplines', { 'if-none-match': '"something-else"' })).statusCode).toBe(200);
    await ContentStore.writePage(t.app.pelnora.db, 'helplines', [{ id: 9, name: 'Fire', contact: 101 }]);
    // `writePage` adds no row to content_changes, so the store's version check would not notice
    // this write. Without the call the kept answer would go out again, and the old tag would get
    // 304.
    t.app.pelnora.content.invalidate();
    const after = await get('/api/user/helplines', { 'if-none-match': String(before.headers.etag) });
    expect(after.statusCode).toBe(200);
    expect(after.headers.etag).not.toBe(before.headers.etag);
    expect(JSON.parse(after.body).data).toEqual([{ id: 9, name: 'Fire', contact: 101 }]);
  });

  it('still needs a session where its section does', async () => {
    // "*" names whatever tag the answer has, so a 401 here shows that the session is checked
    // before a tag can lead to 304.
    const answer = await call(t.app, { method: 'GET', url: '/api/user/helplines', headers: { 'if-none-match': '*' } });
    expect(answer.statusCode).toBe(401);
  });
});

describe('If-None-Match', () => {
  it.each([
    ['the tag itself', '"abc"', true],
    ['a list holding it', '"x", "abc" , "y"', true],
    ['its weak form', 'W/"abc"', true],
    ['any tag', '*', true],
    ['other tags', '"abcd", "ab"', false],
    ['the tag without its quotes', 'abc', false],
    ['nothing', undefined, false],
  ])('names the answer for %s: %s', (_label, header, named) => {
    // The header is split at commas, and each part is trimmed and loses a leading W/ before an
    // exact comparison: W/"abc" becomes "abc" and matches, while "abcd" and the unquoted abc do
    // not.
    expect(namesTag(header, '"abc"')).toBe(named);
  });
});
