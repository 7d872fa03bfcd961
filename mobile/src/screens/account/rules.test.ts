// Every field of every account form: the message shown is that of the first failing rule, in
// the order the form lists them. Each row's value fails the named rule and, where it can,
// a later one too, so that a rule moved down its list shows the wrong message.
import {
  loginRules,
  passwordChangeRules,
  profileRules,
  registrationRules,
  resetPasswordRules,
} from './rules';
import { type RuleTable, validate } from '../../ui/rules';
import { appTextsEn } from '../../locale/appTexts';
import { setLocale, type TextKey, translate } from '../../locale/translate';

/**
 * Handed to `validate` as its translator. The locale is set again on every call because it is held
 * outside this function: a locale left behind by anything run earlier would otherwise change the
 * wording that the rows compare with.
 */
const english = (key: TextKey): string => {
  setLocale('en');
  return translate(key);
};
/**
 * These two messages are read from the English table, so rewording them leaves the rows standing.
 * The other rows spell their message out and so pin its exact wording.
 */
const tooLongPassword = appTextsEn.FORM_passwordTooLong;
const notAllowed = appTextsEn.FORM_characterNotAllowed;
const letters = (count: number) => 'a'.repeat(count);

/**
 * One changed field of one form and the message it must bring; `undefined` means that the value is
 * accepted. `value` is `unknown` because the zone and ward rows also hold `null` and a number.
 */
type Row = [form: string, field: string, value: unknown, expected: string | undefined];

/**
 * Each form's rule table beside a set of values that passes it. The rows change one field of that
 * set at a time, so every value here has to stay valid and `passwordConfirm` has to equal
 * `password`. The tables have different value types, and the casts let them share one record.
 * Sign-in's password is the single letter `x` because that form sets no minimum length, and the
 * profile's malformed email shows that a field without rules brings no message.
 */
const forms: Record<string, { rules: RuleTable<Record<string, unknown>>; valid: Record<string, unknown> }> = {
  login: { rules: loginRules as RuleTable<Record<string, unknown>>, valid: { mobileNumber: '9876543210', password: 'x' } },
  registration: {
    rules: registrationRules as RuleTable<Record<string, unknown>>,
    valid: {
      firstName: 'Asha',
      lastName: 'Patil',
      email: 'asha@example.in',
      mobileNumber: '9876543210',
      zone: 1,
      ward: 2,
      password: 'secret',
      passwordConfirm: 'secret',
      language: 'en',
    },
  },
  reset: { rules: resetPasswordRules as RuleTable<Record<string, unknown>>, valid: { email: 'asha@example.in' } },
  profile: {
    rules: profileRules as RuleTable<Record<string, unknown>>,
    valid: { id: 4, firstName: 'Asha', lastName: 'Patil', language: 'hi', email: 'not checked here' },
  },
  passwordChange: {
    rules: passwordChangeRules as RuleTable<Record<string, unknown>>,
    valid: { currentPassword: 'oldpass', password: 'newpass', passwordConfirm: 'newpass' },
  },
};

/**
 * Read each row against the order in `rules.ts`. An empty new password is both too short and
 * missing; the length rule is listed first, so the length message is expected. An empty name or
 * email passes the allowed-characters rule and gets the missing message, while a name of spaces
 * fails that rule and is called invalid. For a ward, `null` means nothing chosen but the id 0 is a
 * real choice. Sign-in and registration word their mobile messages differently, with and without a
 * full stop, so a mix-up of their keys shows up too.
 */
const rows: Row[] = [
  // sign-in: digits, not empty, at least 10, at most 12
  ['login', 'mobileNumber', 'abc', 'Mobile number must be a number.'], // also too short
  ['login', 'mobileNumber', '98765abcde', 'Mobile number must be a number.'],
  ['login', 'mobileNumber', 'abcdefghijklm', 'Mobile number must be a number.'], // also too long
  ['login', 'mobileNumber', '', 'Please enter mobile number.'], // also too short
  ['login', 'mobileNumber', '98765', 'Invalid mobile number.'],
  ['login', 'mobileNumber', '9876543210123', 'Invalid mobile number.'],
  ['login', 'mobileNumber', '98765432101', undefined],
  ['login', 'mobileNumber', '987654321012', undefined],
  ['login', 'mobileNumber', '९८७६५४३२१०', undefined], // Devanagari digits
  ['login', 'mobileNumber', '98765४३२१०', undefined],
  ['login', 'mobileNumber', '९८७६५', 'Invalid mobile number.'],
  ['login', 'password', '', 'Please enter password.'],
  ['login', 'password', letters(200), undefined],
  ['login', 'password', letters(201), tooLongPassword],
  ['login', 'password', 'pass\u0000word', notAllowed],
  // registration
  ['registration', 'mobileNumber', '12ab', 'Mobile number must be a number'],
  ['registration', 'mobileNumber', '', 'Please enter mobile number'],
  ['registration', 'mobileNumber', '123456789', 'Invalid mobile number'],
  ['registration', 'mobileNumber', '1234567890123', 'Invalid mobile number'],
  ['registration', 'mobileNumber', '९१२३४५६७८९', undefined],
  ['registration', 'mobileNumber', '९१२३४५६७८९०१२', 'Invalid mobile number'],
  ['registration', 'mobileNumber', '९१२३४-६७८९', 'Mobile number must be a number'],
  ['registration', 'firstName', 'Asha2', 'Please enter valid name'],
  ['registration', 'firstName', 'आशा१', 'Please enter valid name'], // a Devanagari digit
  ['registration', 'firstName', '   ', 'Please enter valid name'], // no letter
  ['registration', 'firstName', "-'.", 'Please enter valid name'],
  ['registration', 'firstName', letters(61), 'Please enter valid name'],
  ['registration', 'firstName', 'Asha\u0007', 'Please enter valid name'],
  ['registration', 'firstName', '', 'Please enter first name'],
  ['registration', 'firstName', 'Asha Rani', undefined],
  ['registration', 'firstName', letters(60), undefined],
  ['registration', 'firstName', 'आशा', undefined],
  ['registration', 'firstName', 'Anne-Marie', undefined],
  ['registration', 'firstName', "D'Souza", undefined],
  ['registration', 'firstName', 'J. R. D’Costa', undefined],
  ['registration', 'firstName', 'Jose\u0301', undefined], // a combining accent
  ['registration', 'lastName', 'P4til', 'Please enter valid name'],
  ['registration', 'lastName', '', 'Please enter last name'],
  ['registration', 'email', 'asha@', 'Please enter valid email id'],
  ['registration', 'email', 'asha example.in', 'Please enter valid email id'],
  ['registration', 'email', '', 'Please enter email id'],
  ['registration', 'email', `${letters(244)}@example.in`, 'Please enter valid email id'], // 255 characters
  ['registration', 'email', 'asha\u0007@example.in', 'Please enter valid email id'],
  ['registration', 'zone', null, 'Please Select Zone'],
  ['registration', 'zone', '', 'Please Select Zone'],
  ['registration', 'ward', null, 'Please Select ward'],
  ['registration', 'ward', 0, undefined],
  ['registration', 'password', '', 'Password must be at least 6 characters'], // also empty
  ['registration', 'password', 'abcde', 'Password must be at least 6 characters'],
  ['registration', 'password', letters(201), tooLongPassword],
  ['registration', 'password', 'secret\tpass', notAllowed],
  ['registration', 'passwordConfirm', '', 'Passwords do not match'], // also empty
  ['registration', 'passwordConfirm', 'secreT', 'Passwords do not match'],
  // password reset: well formed, not empty
  ['reset', 'email', 'a', 'Please enter valid email.'],
  ['reset', 'email', '', 'Email is required'],
  // profile
  ['profile', 'firstName', 'Asha1', 'Please enter valid name'],
  ['profile', 'firstName', '', 'Please enter first name'],
  ['profile', 'lastName', 'Patil 2', 'Please enter valid name'],
  ['profile', 'lastName', 'पाटील', undefined],
  ['profile', 'lastName', ' ', 'Please enter valid name'],
  ['profile', 'lastName', '', 'Please enter last name'],
  ['profile', 'email', '', undefined],
  // password change
  ['passwordChange', 'currentPassword', '', 'Password must be at least 6 characters'],
  ['passwordChange', 'currentPassword', 'abcde', 'Password must be at least 6 characters'],
  ['passwordChange', 'password', '', 'Password must be at least 6 characters'],
  ['passwordChange', 'password', 'abcde', 'Password must be at least 6 characters'],
  ['passwordChange', 'currentPassword', letters(201), tooLongPassword],
  ['passwordChange', 'password', letters(201), tooLongPassword],
  ['passwordChange', 'passwordConfirm', '', 'Passwords do not match'],
  ['passwordChange', 'passwordConfirm', 'newpasS', 'Passwords do not match'],
];

describe('the first failing rule gives the message', () => {
  // Each tuple is spread over the four parameters, and the same four fill the title: `%s` prints
  // the form and field plainly, `%j` prints value and message as JSON, which keeps an empty string
  // or a control character visible.
  it.each(rows)('%s %s = %j → %j', (form, field, value, expected) => {
    // `form` is a plain string, so the compiler does not catch a misspelt name in a row;
    // destructuring `undefined` here throws and fails that row.
    const { rules, valid } = forms[form];
    // The changed field comes after the spread so that it wins. The row for `98765` at sign-in
    // validates `{ mobileNumber: '98765', password: 'x' }`: digits and not empty, but short of 10,
    // hence the invalid-number message.
    const messages = validate(rules, { ...valid, [field]: value }, english);
    // A field without a message reads as `undefined`, which is what the accepting rows expect.
    expect(messages[field]).toBe(expected);
    // No other field's message comes from this field, apart from the confirmation that follows it.
    const others = Object.keys(messages).filter((name) => name !== field && name !== 'passwordConfirm');
    // Comparing the names with an empty list, not just a count with zero, makes a failure print
    // which fields spoke up.
    expect(others).toEqual([]);
  });

  // Guards the baseline that the rows build on: if a valid set stopped passing, its own field
  // would be named here instead of turning up as a stray message in many rows.
  it.each(Object.keys(forms))('the %s form with valid values has no message', (form) => {
    expect(validate(forms[form].rules, forms[form].valid)).toEqual({});
  });

  // No row can reach the second rule of `passwordConfirm`. A row changes one field, and an empty
  // confirmation beside `newpass` already fails the sameness rule. With both fields empty the two
  // are equal, that rule passes, and the not-empty rule gives its message.
  it('an empty confirmation of an empty password asks for the confirmation', () => {
    const values = { ...forms.passwordChange.valid, password: '', passwordConfirm: '' };
    expect(validate(forms.passwordChange.rules, values).passwordConfirm).toBe('Please confirm password');
    // Registration lists its confirmation rules separately from the password change form, so the
    // order is checked in both tables.
    const registration = { ...forms.registration.valid, password: '', passwordConfirm: '' };
    expect(validate(forms.registration.rules, registration).passwordConfirm).toBe('Please confirm password');
  });
});
