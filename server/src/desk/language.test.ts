// The desk in English and in Marathi: each staff member's choice, made with the switch on every
// page and kept with the account; the pages before signing in in the browser's language; a
// resident's text labelled by what it is; the complaints module's refusals in the staff member's
// language.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { multipartBody } from '../test/multipart.js';
import type { TestServer } from '../test/testServer.js';
import { DeskVisitor, fileComplaint, makeStaff, startDeskServer, type StaffLogin } from './deskTestKit.js';

/**
 * The server and this officer are shared by every test below, and the later ones expect the
 * officer's desk in English. A test that moves an account to Marathi therefore makes its own staff
 * member.
 */
let t: TestServer;
let officer: StaffLogin;
beforeAll(async () => {
  t = await startDeskServer();
  officer = await makeStaff(t.app, 'officer');
});
afterAll(async () => t.close());

/**
 * Each call makes a new visitor, so a second call with the same login stands for a second browser.
 * The 303 is checked here so that a failed sign-in shows up at once, not as a puzzling page later
 * in the test.
 */
async function signedIn(login: StaffLogin): Promise<DeskVisitor> {
  const visitor = new DeskVisitor(t.app);
  expect((await visitor.signIn(login)).statusCode).toBe(303);
  return visitor;
}

/**
 * Gives undefined when the page has no such tag, so a wrong kind of answer fails the comparison
 * instead of throwing.
 */
const langOf = (html: string) => /<html lang="([^"]+)"/.exec(html)?.[1];

describe('a staff member\'s language', () => {
  // The account is made for this test alone because it ends up in Marathi.
  it('is switched on any page, comes back to that page, and is kept for the next sign-in', async () => {
    const login = await makeStaff(t.app, 'officer');
    const visitor = await signedIn(login);
    const queue = await visitor.get('/desk/complaints?status=received');
    expect(langOf(queue.body)).toBe('en');
    expect(queue.body).toContain('<button type="submit" name="language" value="mr" lang="mr" class="quiet">मराठी</button>');
    // The form carries the whole address, query included, so the status filter survives the
    // switch.
    expect(queue.body).toContain('name="back" value="/desk/complaints?status=received"');

    const switched = await visitor.post('/desk/language', { language: 'mr', back: '/desk/complaints?status=received' }, '/desk/complaints');
    expect(switched.statusCode).toBe(303);
    expect(switched.headers.location).toBe('/desk/complaints?status=received');
    const marathi = await visitor.get('/desk/complaints?status=received');
    expect(langOf(marathi.body)).toBe('mr');
    expect(marathi.body).toContain('<title>तक्रारी · पेलनोरा डेस्क</title>');
    expect(marathi.body).toContain('>English</button>');

    // Another browser, another session: the account's choice holds.
    const again = await signedIn(login);
    // This visitor never used the switch, so Marathi can only have come from what was stored for
    // the account.
    expect(langOf((await again.get('/desk/complaints')).body)).toBe('mr');
    // After signing out there is no account to read the language from, so the redirect carries it
    // as lang=mr. Following that address must give the farewell in Marathi.
    const out = await again.post('/desk/sign-out', {}, '/desk/complaints');
    expect(out.headers.location).toBe('/desk/sign-in?out=1&lang=mr');
    expect((await again.get(String(out.headers.location))).body).toContain('आपण साइन आउट केले आहे.');
  });

  it.each([
    ['an address elsewhere', 'https://elsewhere.example/desk/complaints'],
    ['an address without a scheme', '//elsewhere.example/desk/'],
    ['a path outside the desk', '/api/user/complaints'],
    ['a path that climbs out', '/desk/..//elsewhere.example'],
    ['nothing', ''],
  ])('goes back to the queue, not to %s', async (_case, back) => {
    // The officer already reads English, so posting 'en' exercises only the return address and
    // leaves the shared account as it was. The case "/desk/..//elsewhere.example" begins with
    // /desk/ but resolves to //elsewhere.example, so a check of the prefix alone would accept it.
    const visitor = await signedIn(officer);
    const answer = await visitor.post('/desk/language', { language: 'en', back }, '/desk/complaints');
    expect(answer.headers.location).toBe('/desk/complaints');
  });

  it('refuses a language the desk does not have, and a switch without the form token', async () => {
    const visitor = await signedIn(officer);
    // Hindi is a language a complaint can be filed in, as a test below does, but it is not one the
    // desk can be shown in.
    expect((await visitor.post('/desk/language', { language: 'hi', back: '/desk/complaints' }, '/desk/complaints')).statusCode).toBe(400);
    // The language and the return address are both valid here. Only the third argument is left
    // out, so the 403 is about the form token.
    expect((await visitor.post('/desk/language', { language: 'mr', back: '/desk/complaints' })).statusCode).toBe(403);
    // The row is read straight from the database to show that neither refused post changed the
    // stored choice.
    const row = await t.app.pelnora.db.selectFrom('staff').select('language').where('id', '=', officer.id).executeTakeFirstOrThrow();
    expect(row.language).toBe('en');
  });
});

describe('the pages before signing in', () => {
  it('follow the browser\'s language, or the one chosen on the page, and keep it through a wrong password', async () => {
    const visitor = new DeskVisitor(t.app);
    // With no account known yet, the header decides: mr-IN has the implied weight 1, ahead of mr
    // at 0.9 and en at 0.5.
    const marathi = await visitor.get('/desk/sign-in', { 'accept-language': 'mr-IN,mr;q=0.9,en;q=0.5' });
    expect(langOf(marathi.body)).toBe('mr');
    expect(marathi.body).toContain('<a href="/desk/sign-in?lang=en" lang="en">English</a>');
    // The header asks for Marathi and the address for English; the address wins.
    expect(langOf((await visitor.get('/desk/sign-in?lang=en', { 'accept-language': 'mr' })).body)).toBe('en');

    // No language header is given with this post. The form's own lang field is what keeps the 401
    // page in Marathi.
    const wrong = await visitor.post('/desk/sign-in', { email: officer.email, password: 'not-the-password', lang: 'mr' }, '/desk/sign-in?lang=mr');
    expect(wrong.statusCode).toBe(401);
    expect(wrong.body).toContain('ई-मेल पत्ता किंवा पासवर्ड चुकीचा आहे.');
  });
});

describe('a resident\'s text on the complaint page', () => {
  it('is labelled as written, in the language it is in, with a Marathi copy only where one was given', async () => {
    const visitor = await signedIn(officer);
    // Filed with the language set to Hindi while the text is expected to be marked lang="mr", so
    // the filing language must not be copied onto the text.
    const typedInMarathi = await fileComplaint(t.app, { queryText: 'गटार तुंबले आहे', address: 'शाळा रस्ता' }, { language: 'hi' });
    const page = (await visitor.get(`/desk/complaints/${typedInMarathi}`)).body;
    expect(page).toContain('Description as written</h3><p lang="mr">गटार तुंबले आहे</p>');
    expect(page).toContain('Address as written</h3><p lang="mr">शाळा रस्ता</p>');
    // The headings say "as written" and name no language, so they cannot be wrong about a text
    // typed in another one.
    expect(page).not.toMatch(/\((English|Marathi)\)/);
    expect(page).not.toContain('Marathi copy');

    // Only the description is given a Marathi copy. The address has none, so its copy heading must
    // be left out rather than shown empty.
    const withCopy = await fileComplaint(t.app, { queryText: 'Drain overflowing', queryText_ma: 'गटार तुंबले आहे' });
    const both = (await visitor.get(`/desk/complaints/${withCopy}`)).body;
    expect(both).toContain('Description as written</h3><p lang="en">Drain overflowing</p>');
    expect(both).toContain('Marathi copy of the description</h3><p lang="mr">गटार तुंबले आहे</p>');
    expect(both).not.toContain('Marathi copy of the address');
  });
});

describe('the complaints module\'s refusals', () => {
  it('reach a Marathi-reading officer in Marathi, with the form kept', async () => {
    const login = await makeStaff(t.app, 'officer');
    // Set before signing in and without the switch, so the test depends only on the stored
    // language.
    await t.app.pelnora.db.updateTable('staff').set({ language: 'mr' }).where('id', '=', login.id).execute();
    const visitor = await signedIn(login);
    const id = await fileComplaint(t.app, {});
    // The lifecycle allows received to rejected, so the move itself is fine. What fails is the
    // reason, given in English with its Marathi half empty.
    const { payload, headers } = multipartBody([
      ['_csrf', await visitor.formToken()],
      ['from', 'received'],
      ['to', 'rejected'],
      ['note', 'Duplicate'],
      ['note_ma', ''],
    ]);
    const refused = await visitor.postMultipart(`/desk/complaints/${id}/status`, payload, headers);
    expect(refused.statusCode).toBe(400);
    expect(refused.body).toContain('नाकारताना कारण इंग्रजी आणि मराठी दोन्हीत हवे.');
    // The note already typed comes back in its box, so the officer adds the missing half without
    // writing the first again.
    expect(refused.body).toContain('>Duplicate</textarea>');
    const comment = await visitor.post(`/desk/complaints/${id}/comments`, { text: 'Seen', text_ma: '' }, '/desk/complaints');
    expect(comment.body).toContain('अभिप्राय मराठीतही लिहा.');

    // The photo store's refusal of a proof photo, too.
    await t.app.pelnora.db.updateTable('complaints').set({ status: 'acknowledged' }).where('id', '=', id).execute();
    // The name and content type claim a JPEG but the bytes are HTML, so the refusal has to come
    // from reading the content. Acknowledged to resolved is an allowed move and the one end a
    // proof photo may go with, which leaves the photo as the only thing to refuse.
    const notAPicture = multipartBody(
      [['_csrf', await visitor.formToken()], ['from', 'acknowledged'], ['to', 'resolved']],
      [{ name: 'proof', fileName: 'proof.jpg', contentType: 'image/jpeg', bytes: Buffer.from('<!doctype html><p>not a picture</p>') }],
    );
    const photo = await visitor.postMultipart(`/desk/complaints/${id}/status`, notAPicture.payload, notAPicture.headers);
    expect(photo.statusCode).toBe(400);
    expect(photo.body).toContain('पुरावा फोटो वाचता आला नाही');
  });
});
