// The app's forms and the service judge each typed field alike. Every text of the tables goes
// through the app's own rule list for its field (or the complaint form's checks) and through the
// service's route; both must give the verdict the table names, so a rule changed on one side
// only, or on both in the same wrong way, fails here.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { profileRules, registrationRules, type ProfileValues, type RegistrationValues } from '../../../mobile/src/screens/account/rules';
import { emptyForm, missingFields, refusedTexts } from '../../../mobile/src/screens/complaints/complaintForm';
import { validate } from '../../../mobile/src/ui/rules';
import { bearer, call, newCitizen, startTestServer, type TestServer } from '../test/testServer.js';
import { multipartBody } from '../test/multipart.js';

let t: TestServer;
let citizen: Awaited<ReturnType<typeof newCitizen>>;
beforeAll(async () => {
  t = await startTestServer({ env: { COMPLAINTS_PER_DAY: '1000' } });
  citizen = await newCitizen(t.app);
});
afterAll(async () => t.close());

let serial = 0;
/** A registration that both sides accept, with a number and an address no other case uses. */
function registration(): RegistrationValues {
  serial += 1;
  const tail = `${serial}`.padStart(4, '0');
  return {
    firstName: 'Meera',
    lastName: 'Joshi',
    email: `rules${tail}@example.org`,
    mobileNumber: `977770${tail}`,
    zone: 1,
    ward: 11,
    password: 'secret-pass',
    passwordConfirm: 'secret-pass',
    language: 'en',
  };
}

const letters = (count: number) => 'a'.repeat(count);

/** The cases with a short name each: a long text is named by its start and its length. */
function named<F extends string>(cases: [F, string, boolean][]): [F, string, string, boolean][] {
  return cases.map(([field, text, accepted]) => [
    field,
    text.length > 24 ? `${JSON.stringify(text.slice(0, 6))}… (${text.length} UTF-16 units)` : JSON.stringify(text),
    text,
    accepted,
  ]);
}

const names: [string, boolean][] = [
  ['Meera', true],
  ['आशा', true],
  ['पाटील', true],
  ['Anne-Marie', true],
  ["D'Souza", true],
  ['J. R. D’Costa', true],
  ['Jose\u0301', true], // a combining accent
  ['Μαρία', true],
  ['  Asha  ', true],
  [letters(60), true],
  [letters(61), false],
  ['   ', false],
  ["-'.", false],
  ['M3era', false],
  ['आशा१', false], // a Devanagari digit
  ['Asha\u0007', false],
  ['Asha\tRani', false],
  ['Asha_Rani', false],
  ['🙂', false],
];

/** Each name as a first name and as a last name. */
const nameCases = names.flatMap(([text, accepted]): ['firstName' | 'lastName', string, boolean][] => [
  ['firstName', text, accepted],
  ['lastName', text, accepted],
]);

// Each text as the resident types it; the number goes to the service as typed, too (the app
// sends it in 0–9, the service reads either).
const registrationCases: [keyof RegistrationValues, string, boolean][] = [
  ...nameCases,
  ['mobileNumber', '9811100001', true],
  ['mobileNumber', '९८१११००००२', true],
  ['mobileNumber', '98111०००03', true],
  ['mobileNumber', '981110000412', true],
  ['mobileNumber', '9811100005123', false],
  ['mobileNumber', '981110006', false],
  ['mobileNumber', '98111abcde', false],
  ['mobileNumber', '9811100007 ', false],
  ['mobileNumber', '٩٨١١١٠٠٠٠٨', false], // Arabic-Indic digits
  ['mobileNumber', '', false],
  ['email', 'asha.rules@example.in', true],
  ['email', 'आशा@उदाहरण.भारत', true],
  ['email', `${letters(243)}@example.in`, true], // 254 characters
  ['email', `${letters(244)}@example.in`, false],
  ['email', 'asha@', false],
  ['email', ' asha@example.in', false],
  ['email', 'asha\u0007@example.in', false],
  ['email', '', false],
  ['password', 'secret', true],
  ['password', 'पासवर्ड१२', true],
  ['password', letters(200), true],
  ['password', letters(201), false],
  ['password', 'short', false],
  ['password', 'pass\tword', false],
  ['password', '', false],
];

describe('registration: the form and the sign-up agree', () => {
  it.each(named(registrationCases))('%s %s: accepted %s', async (field, _name, text, accepted) => {
    const values = { ...registration(), [field]: text };
    if (field === 'password') values.passwordConfirm = text;
    const message = validate(registrationRules, values, (key) => key)[field];

    const { passwordConfirm: _confirmation, ...body } = values;
    const answer = await call(t.app, { method: 'POST', url: '/api/user/signup/', payload: body });
    expect({ form: message === undefined, service: answer.statusCode === 200 }).toEqual({ form: accepted, service: accepted });
    if (!accepted) expect(answer.statusCode).toBe(400);
  });
});

describe('profile: the form and the profile update agree', () => {
  it.each(named(nameCases))('%s %s: accepted %s', async (field, _name, text, accepted) => {
    const record = { ...citizen.user, [field]: text } as ProfileValues;
    const message = validate(profileRules, record, (key) => key)[field];
    const answer = await call(t.app, { method: 'PUT', url: '/api/user/profileUpdate', headers: bearer(citizen.token), payload: record });
    expect({ form: message === undefined, service: answer.statusCode === 200 }).toEqual({ form: accepted, service: accepted });
  });
});

describe('a new complaint: the form and the filing agree', () => {
  const cases: ['address' | 'queryText', string, boolean][] = [
    ['queryText', letters(2000), true],
    ['queryText', letters(2001), false],
    ['queryText', '🙂'.repeat(1000), true], // 2000 UTF-16 units
    ['queryText', '🙂'.repeat(1001), false],
    ['queryText', 'Drain blocked\r\nnear the school\tsince Monday', true],
    ['queryText', 'गटार तुंबले आहे', true],
    ['queryText', 'Drain\u0007', false],
    ['queryText', 'Drain\u000bblocked', false],
    ['address', letters(500), true],
    ['address', letters(501), false],
    ['address', 'Lane 3\nShivaji Nagar', true],
    ['address', 'Lane\u0000 3', false],
  ];

  it.each(named(cases))('%s %s: accepted %s', async (field, _name, text, accepted) => {
    const form = { ...emptyForm, categoryId: 3, address: 'Lane 3', queryText: 'Drain blocked', [field]: text };
    const formAccepts = Object.keys({ ...missingFields(form), ...refusedTexts(form) }).length === 0;

    // The fields in the app's order, each text with its Marathi twin the same, as the app sends it.
    const { payload, headers } = multipartBody([
      ['queryText', form.queryText],
      ['queryText_ma', form.queryText],
      ['lat', '18.52'],
      ['long', '73.85'],
      ['categoryId', '3'],
      ['address', form.address],
      ['address_ma', form.address],
    ]);
    const answer = await call(t.app, { method: 'POST', url: '/api/user/complaint', headers: { ...headers, ...bearer(citizen.token) }, payload });
    expect({ form: formAccepts, service: answer.statusCode === 200 }).toEqual({ form: accepted, service: accepted });
  });
});
