// Control characters in any text field are refused with 400 before they reach the database, so
// that SQLite and PostgreSQL (which cannot store NUL) answer alike. Run on both databases.
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, call, newCitizen, startTestServer, type TestServer } from '../test/testServer.js';
import { multipartBody } from '../test/multipart.js';

/**
 * Pairs a table of senders, one for each field under test, with sample texts and checks what the
 * running service answers. A sender puts the text into an otherwise ordinary request, so the same
 * lists serve the refusals, the row counts and the line-break tests. The lists are built while the
 * file loads, before beforeAll has filled these two variables; senders therefore read them only
 * when called.
 */
let t: TestServer;
let citizen: Awaited<ReturnType<typeof newCitizen>>;
beforeAll(async () => {
  t = await startTestServer();
  citizen = await newCitizen(t.app);
});
afterAll(async () => t.close());

/** Refused in every text field. */
const hostile: [string, string][] = [
  ['a NUL', 'Asha\u0000Kale'],
  ['a lone NUL', '\u0000'],
  ['an escape sequence', '\u001b[2J'],
  ['a backspace', 'Ash\ba'],
  ['DEL', 'Asha\u007f'],
  ['a C1 control', 'Asha\u0085'],
];
/** Refused on one line, taken where a text may run over several. */
const lineBreaks: [string, string][] = [
  ['a tab', 'Asha\tKale'],
  ['a line feed', 'Asha\nKale'],
];

/**
 * The first element is the test's name and also a key: the case builder looks it up in singleLine
 * to decide on line breaks. A multi-line target must not reuse a single-line name.
 */
type Target = [where: string, send: (text: string) => Promise<{ statusCode: number; body: Record<string, unknown> }>];

const json = (method: InjectOptions['method'], url: string, body: (text: string) => Record<string, unknown>, signedIn = false) =>
  (text: string) => call(t.app, { method, url, payload: body(text), headers: signedIn ? bearer(citizen.token) : {} });

/**
 * Starts from filled-in form values and replaces one, so the text under test is the only odd thing
 * in the form.
 */
const complaint = (field: string) => (text: string) => {
  const values: Record<string, string> = { queryText: 'Drain blocked', categoryId: '3', address: 'School Road', lat: '18.5', long: '73.8' };
  values[field] = text;
  const { payload, headers } = multipartBody(Object.entries(values));
  return call(t.app, { method: 'POST', url: '/api/user/complaint', payload, headers: { ...headers, ...bearer(citizen.token) } });
};

/**
 * The computed key stands last so that it overrides the default of the same name. Number and
 * e-mail can repeat from case to case because no case is meant to create the citizen.
 */
const signup = (field: string) => (text: string) => ({
  firstName: 'Asha', lastName: 'Kale', email: 'asha.hostile@example.org', mobileNumber: '9811111111', zone: 1, ward: 11, password: 'secret-pass', [field]: text,
});

/**
 * The new password gets a suffix so that a sample such as the lone NUL is not also a one-character
 * password, which could be refused for another reason.
 */
const singleLine: Target[] = [
  ['the sign-in number', json('POST', '/api/user/login/', (text) => ({ mobileNumber: text, password: 'secret-pass' }))],
  ['the sign-in password', json('POST', '/api/user/login/', (text) => ({ mobileNumber: '9000000001', password: text }))],
  ['the sign-up first name', json('POST', '/api/user/signup/', signup('firstName'))],
  ['the sign-up e-mail', json('POST', '/api/user/signup/', signup('email'))],
  ['the sign-up password', json('POST', '/api/user/signup/', signup('password'))],
  ['the registration check by number', json('POST', '/api/user/isRegistered', (text) => ({ mobileNumber: text }))],
  ['the registration check by e-mail', json('POST', '/api/user/isRegistered', (text) => ({ email: text }))],
  ['the reset request', json('POST', '/api/user/forgotPassword', (text) => ({ email: text }))],
  ['the current password', json('POST', '/api/user/changePassword', (text) => ({ password: text, newPassword: 'brand-new-pass' }), true)],
  ['the new password', json('POST', '/api/user/changePassword', (text) => ({ password: 'secret-pass', newPassword: `${text}-long-enough` }), true)],
  ['the profile name', json('PUT', '/api/user/profileUpdate', (text) => ({ ...citizen.user, firstName: text }), true)],
  ['the profile e-mail it carries along', json('PUT', '/api/user/profileUpdate', (text) => ({ ...citizen.user, email: text }), true)],
  ['a survey option', json('POST', '/api/user/swachhSurvekshanFeedback', (text) => ({ userSelectedOptions: [{ questionId: 1, optionId: text }] }), true)],
  ['the complaint category', complaint('categoryId')],
  ['the complaint latitude', complaint('lat')],
];
const multiLine: Target[] = [
  ['a suggestion', json('POST', '/api/user/addSuggestion', (text) => ({ suggestionText: text, suggestionCatId: 3 }), true)],
  ['the complaint description', complaint('queryText')],
  ['the complaint address', complaint('address')],
];

describe('a text with a control character', () => {
  // Gives 138 cases: 15 single-line targets with 6 + 2 samples make 120, and 3 multi-line targets
  // with 6 make 18.
  const cases = [...singleLine, ...multiLine].flatMap(([where, send]) =>
    [...hostile, ...(singleLine.some(([w]) => w === where) ? lineBreaks : [])].map(([label, text]) => [`${where}: ${label}`, send, text] as const),
  );

  it.each(cases)('%s is refused with 400 and a message', async (_label, send, text) => {
    const answer = await send(text);
    expect(answer.statusCode).toBe(400);
    // The message is checked too, since a 400 alone could come from a different rule.
    expect(answer.body).toMatchObject({ status: 'failure', msg: expect.stringMatching(/control character/) });
  });

  it('leaves nothing behind: no citizen, suggestion or complaint is written', async () => {
    const tables = ['citizens', 'suggestions', 'complaints'] as const;
    // A count may arrive as a number or a string depending on the database driver, hence Number().
    const counts = () =>
      Promise.all(
        tables.map(async (table) =>
          Number((await t.app.pelnora.db.selectFrom(table).select((eb) => eb.fn.countAll<number | string>().as('n')).executeTakeFirstOrThrow()).n),
        ),
      );
    // Compared with a count taken here, not with zero, because the signed-in citizen already has a
    // row.
    const before = await counts();
    // One after another, so every request has been answered before the second count.
    for (const [, send] of [...singleLine, ...multiLine]) expect((await send('x\u0000y')).statusCode).toBe(400);
    expect(await counts()).toEqual(before);
  });
});

describe('line breaks and tabs', () => {
  it.each(multiLine)('are kept in %s', async (_where, send) => {
    const answer = await send('First line\r\nsecond line\twith a tab');
    expect(answer.statusCode).toBe(200);
  });

  it('come back as they were sent', async () => {
    // Mixes a bare line feed, a CRLF, tabs and a dash; turning CRLF into LF on the way would fail
    // the exact match below.
    const text = 'Buses:\n\t– more at 8 am\r\n\t– a stop at the market';
    await call(t.app, { method: 'POST', url: '/api/user/addSuggestion', payload: { suggestionText: text, suggestionCatId: 3 }, headers: bearer(citizen.token) });
    const list = await call(t.app, { method: 'GET', url: '/api/user/suggestions', headers: bearer(citizen.token) });
    // Looks for one entry among the list, as the test above files a suggestion as well.
    expect((list.body.data as { suggestionText: string }[]).map((s) => s.suggestionText)).toContain(text);
  });
});
