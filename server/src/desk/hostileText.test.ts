// Control characters in any query or form field of the desk are refused with a 400 page before
// they reach the database, so that SQLite and PostgreSQL (which cannot store NUL) answer alike,
// and nothing changes. Run on both databases.
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { multipartBody } from '../test/multipart.js';
import { bearer, call, newCitizen, type TestServer } from '../test/testServer.js';
import { DeskVisitor, makeStaff, startDeskServer, type StaffLogin } from './deskTestKit.js';

/**
 * These are filled in by `beforeAll`, after the table of inputs below has been built, so the table
 * must read them only inside functions that run during a test.
 */
let t: TestServer;
let admin: StaffLogin;
let officer: StaffLogin;
let complaintId: number;
let desk: DeskVisitor;

beforeAll(async () => {
  t = await startDeskServer();
  admin = await makeStaff(t.app, 'admin');
  officer = await makeStaff(t.app, 'officer');
  const citizen = await newCitizen(t.app);
  const { payload, headers } = multipartBody([
    ['queryText', 'Drain overflowing'],
    ['categoryId', '3'],
    ['address', 'School Road'],
  ]);
  const filed = await call(t.app, { method: 'POST', url: '/api/user/complaint', payload, headers: { ...headers, ...bearer(citizen.token) } });
  complaintId = (filed.body.data as { id: number }).id;
  // One visitor serves all the signed-in cases, because its cookie map carries the session from
  // this sign-in to each later request. The 303 check stops the suite here if signing in fails,
  // before any case could be answered as a stranger.
  desk = new DeskVisitor(t.app);
  expect((await desk.signIn(admin)).statusCode).toBe(303);
});
afterAll(async () => t.close());

/** Rows that any desk form could add or change, as one comparable text. */
async function state(): Promise<string> {
  const db = t.app.pelnora.db;
  // Audit entries and comments are compared by count. Staff rows are compared by content, so a
  // changed name or a disabled account shows as well as an added one. The order by id keeps the
  // JSON text the same between two readings of unchanged rows.
  const [audit, comments, staff, complaint] = await Promise.all([
    db.selectFrom('audit').select('id').execute(),
    db.selectFrom('complaint_comments').select('id').execute(),
    db.selectFrom('staff').select(['id', 'name', 'disabled']).orderBy('id').execute(),
    db.selectFrom('complaints').select(['status', 'department_id']).where('id', '=', complaintId).executeTakeFirstOrThrow(),
  ]);
  return JSON.stringify({ audit: audit.length, comments: comments.length, staff, complaint });
}

/**
 * Returns a function, so `desk` is read when the case runs. The post first loads the queue page
 * and copies its form token, so the hostile field arrives in an otherwise properly tokened form.
 */
const signedInForm = (url: string, fields: Record<string, string>) => () => desk.post(url, fields, '/desk/complaints');
/**
 * Each run makes a fresh visitor with an empty cookie map. Loading `tokenFrom` gives it both the
 * page's cookies and the form token that it posts.
 */
const anonymousForm = (url: string, fields: Record<string, string>, tokenFrom: string) => () => new DeskVisitor(t.app).post(url, fields, tokenFrom);

/**
 * Each entry is a label and a function that sends the request. Entries whose address holds
 * `complaintId` or `officer.id` wrap the helper in one more arrow and call it at once, since the
 * address would otherwise be built while the table is, before `beforeAll` has set them. In the
 * addresses %00 is NUL and %1b is escape; urlencoded posts get the same encoding from
 * URLSearchParams.
 */
const inputs: [string, () => Promise<LightMyRequestResponse>][] = [
  ['the queue search', () => desk.get('/desk/complaints?q=drain%00x')],
  ['the queue status filter', () => desk.get('/desk/complaints?status=received%00')],
  ['the queue date filter', () => desk.get('/desk/complaints?from=2026-01-01%1b')],
  ['a repeated query field', () => desk.get('/desk/complaints?q=drain&q=x%00')],
  ['the name of a query field', () => desk.get('/desk/complaints?q%00=drain')],
  ['the sign-in page notice', () => new DeskVisitor(t.app).get('/desk/sign-in?out=1%00')],
  ['the password link', () => new DeskVisitor(t.app).get('/desk/set-password?token=abc%00')],
  ['the sign-in e-mail', anonymousForm('/desk/sign-in', { email: 'a\u0000b@x.org', password: 'whatever-long' }, '/desk/sign-in')],
  ['the sign-in password', anonymousForm('/desk/sign-in', { email: 'a@x.org', password: 'pass\u0000word' }, '/desk/sign-in')],
  ['the new password', anonymousForm('/desk/set-password', { token: 'x', password: 'pass\u0000word-long', passwordConfirm: 'pass\u0000word-long' }, '/desk/sign-in')],
  ['a comment', () => signedInForm(`/desk/complaints/${complaintId}/comments`, { text: 'Seen\u0000', text_ma: 'पाहिले' })()],
  ['a Marathi comment', () => signedInForm(`/desk/complaints/${complaintId}/comments`, { text: 'Seen', text_ma: 'पाहिले\u001b[2J' })()],
  ['the department', () => signedInForm(`/desk/complaints/${complaintId}/department`, { department: '3\u0000' })()],
  ['a status note sent urlencoded', () => signedInForm(`/desk/complaints/${complaintId}/status`, { to: 'acknowledged', note: 'ok\u0000' })()],
  [
    'a status note sent multipart',
    async () => {
      // `postMultipart` adds cookies but no token, so the token is fetched first and sent as an
      // ordinary part.
      const token = await desk.formToken();
      const { payload, headers } = multipartBody([
        ['_csrf', token],
        ['from', 'received'],
        ['to', 'acknowledged'],
        ['note', 'on it\u0000'],
      ]);
      return desk.postMultipart(`/desk/complaints/${complaintId}/status`, payload, headers);
    },
  ],
  [
    "a new account's name",
    signedInForm('/desk/staff', { name: 'Asha\u0000', name_ma: 'आशा', mobile: '9822000099', email: 'asha.new@ormath.example', department: '3', role: 'officer' }),
  ],
  [
    "a new account's e-mail",
    signedInForm('/desk/staff', { name: 'Asha', name_ma: 'आशा', mobile: '9822000099', email: 'asha\u0000@ormath.example', department: '3', role: 'officer' }),
  ],
  ['an extra field beside a staff action', () => signedInForm(`/desk/staff/${officer.id}/disable`, { note: 'x\u0000' })()],
];

describe('a control character in a desk input', () => {
  it.each(inputs)('in %s is refused with a 400 page, and nothing changes', async (_label, send) => {
    // Read anew for each case, so rows left by an earlier test do not matter.
    const before = await state();
    const answer = await send();
    expect(answer.statusCode).toBe(400);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    // The wording tells this refusal from a 400 given for another reason, such as a field that
    // fails its own check.
    expect(answer.body).toContain('a character that is not allowed');
    expect(await state()).toBe(before);
  });

  it('is not a line break in a comment, which holds several lines', async () => {
    // Carriage return and line feed are control characters too, yet must pass: the English text
    // uses the pair and the Marathi one a lone line feed. The 303 shows that the form was
    // accepted.
    const answer = await desk.post(`/desk/complaints/${complaintId}/comments`, { text: 'Seen.\r\nThe van comes tomorrow.', text_ma: 'पाहिले.\nउद्या.' }, '/desk/complaints');
    expect(answer.statusCode).toBe(303);
  });
});
