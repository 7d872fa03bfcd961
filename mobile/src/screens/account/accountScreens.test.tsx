// The account screens as a citizen uses them: when messages appear, what a press sends to a
// loopback stand-in for the service, and what the screens show of its answers.
import { fireEvent, screen } from '@testing-library/react-native';
import { readSession, writeSessionRecord } from '../../services/session';
import type { RouteName } from '../../app/navigation/routes';
import type { ScreenComponent } from '../../app/navigation/types';
import { type RenderOptions, type RenderedScreen, renderScreen, standInForTests } from '../../test/renderScreen';
import { shownToasts } from '../../test/platformFakes';
import { appTextsEn, appTextsHi } from '../../locale/appTexts';
import { LoginScreen } from './LoginScreen';
import { ProfileScreen } from './ProfileScreen';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { UserRegistrationScreen } from './UserRegistrationScreen';
import { UserSettingsComponentScreen } from './UserSettingsComponentScreen';

/**
 * Checks the account screens with a navigation stack behind them, so a test can see which route
 * lies on top and which lie beneath. `open` mounts a screen and stores it in the shared `view`;
 * most of the short helpers pass through to that `view`, while picker access and direct lookups
 * use the library's global `screen`. Answers for the loopback service are set before `open`, since
 * the registration screen asks for its lists as it opens. After an action a test waits with
 * `until` or `settle` where an answer is due, then compares requests, toasts or the stack.
 */
const service = standInForTests();
let view: RenderedScreen;

/**
 * `N` ties the options to the route of the given screen, so they are checked against it at compile
 * time. Returning `view` as well lets a test take `store` from the result.
 */
async function open<N extends RouteName>(Screen: ScreenComponent<N>, options: RenderOptions<N> = {}) {
  view = await renderScreen(Screen, options);
  return view;
}

/**
 * A wrapper, not an alias: `view` is looked up at the call, after the test's own `open` has set
 * it.
 */
const type = (label: string, text: string) => view.type(label, text);
const leave = (label: string) => view.leave(label);
const press = (label: string) => view.press(label);
const shown = (text: string) => view.shows(text);
const settle = (ms?: number) => view.settle(ms);
const until = (condition: () => boolean, what: string) => view.until(condition, what);
/** The labels of a picker's items, in order. */
const pickerLabels = (label: string): string[] =>
  ((screen.getByLabelText(label).props.items ?? []) as { label: string }[]).map((item) => item.label);
/**
 * The event carries value and position, and the caller must keep the two in step: the prompt is
 * item 0, so ward id 5, the first real item, goes with index 1.
 */
const choose = (label: string, value: string, index: number) => fireEvent(screen.getByLabelText(label), 'valueChange', value, index);

describe('sign-in', () => {
  it('shows a field\'s message once it is left, follows the typing, and sends nothing while a rule fails', async () => {
    await open(LoginScreen);
    expect(shown('Please enter mobile number.')).toBe(false);
    leave('Mobile Number');
    expect(shown('Please enter mobile number.')).toBe(true);
    expect(shown('Please enter password.')).toBe(false);
    type('Mobile Number', '98765');
    expect(shown('Invalid mobile number.')).toBe(true);
    // Ten characters long, but with letters among them, so the message changes from the general
    // one to the one about digits.
    type('Mobile Number', '98765abcde');
    expect(shown('Mobile number must be a number.')).toBe(true);
    press('Log IN');
    expect(shown('Please enter password.')).toBe(true);
    // The check is for something that must not happen, so there is no condition to wait on; a
    // fixed pause takes its place.
    await settle(30);
    expect(service.stand.seen).toEqual([]);
  });

  it('sends a valid form and keeps it after a refusal', async () => {
    service.stand.answer('POST /api/user/login/', { status: 401, body: { status: 'failure' } });
    await open(LoginScreen);
    type('Mobile Number', '987654321012');
    type('Password', 'pw');
    press('Log IN');
    await until(() => shownToasts.length > 0, 'the refusal toast');
    expect(service.stand.seen.map((r) => [r.path, r.body])).toEqual([['/api/user/login/', { mobileNumber: '987654321012', password: 'pw' }]]);
    expect(shownToasts).toEqual(['Invalid Mobile Number or Password !']);
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('987654321012');
    expect(view.top().name).toBe('login');
  });

  it('sends a number typed in Devanagari digits as 0–9, and shows it as typed', async () => {
    service.stand.answer('POST /api/user/login/', { status: 401, body: { status: 'failure' } });
    await open(LoginScreen, { language: 'hi' });
    // These are the digits 9876543210 in Devanagari. They are converted for the request alone; the
    // field keeps the typed characters, as the last check shows.
    type('मोबाईल नंबर', '९८७६५४३२१०');
    type('पासवर्ड', 'pw');
    press('लॉग इन');
    await until(() => service.stand.seen.length > 0, 'the sign-in request');
    expect(service.stand.seen[0].body).toEqual({ mobileNumber: '9876543210', password: 'pw' });
    expect(screen.getByLabelText('मोबाईल नंबर').props.value).toBe('९८७६५४३२१०');
  });

  it('refuses a password longer than the service takes, in the display language', async () => {
    await open(LoginScreen, { language: 'hi' });
    // 201 characters is over the limit the form enforces. The expected messages come from the text
    // tables, so rewording them there does not break this test.
    type('पासवर्ड', 'p'.repeat(201));
    leave('पासवर्ड');
    expect(shown(appTextsHi.FORM_passwordTooLong)).toBe(true);
    // The message is already on screen when the language changes and must follow it, so it cannot
    // be fixed as finished text at the moment the field is left.
    fireEvent.press(screen.getByText('English'));
    expect(shown(appTextsEn.FORM_passwordTooLong)).toBe(true);
    press('Log IN');
    await settle(30);
    expect(service.stand.seen).toEqual([]);
  });

  it('the language links redraw the screen; their own texts never change', async () => {
    const { store } = await open(LoginScreen);
    fireEvent.press(screen.getByText('मराठी'));
    expect(store.getState().userInterface.language).toBe('hi');
    expect(screen.getByLabelText('लॉग इन')).toBeTruthy();
    expect(screen.getByLabelText('पासवर्ड विसरलात ?')).toBeTruthy();
    fireEvent.press(screen.getByText('English'));
    expect(screen.getByLabelText('Log IN')).toBeTruthy();
    press('Create Account');
    expect(view.stack()).toEqual(['login', 'userRegistration']);
    // The first press put `userRegistration` on top of the sign-in page, so the test returns
    // before using the second link.
    view.back();
    press('Forget Password ?');
    expect(view.stack()).toEqual(['login', 'resetPassword']);
  });
});

describe('registration', () => {
  const zones = [
    { id: 1, name: 'Old City', name_ma: 'जुने शहर' },
    { id: 2, name: 'Station Road', name_ma: 'स्टेशन रोड' },
  ];
  const wards = [{ id: 5, name: 'Ward 5', name_ma: 'प्रभाग ५' }];

  function withLists() {
    service.stand.answer('GET /api/public/zones', { body: { status: 'success', data: zones } });
    service.stand.answer('GET /api/public/wards', { body: { status: 'success', data: wards } });
  }

  // Leaves a form that passes the rules, so a test can then spoil or replace one field. It waits
  // for the wards in the store first, and finds its fields by English labels.
  async function fill(store: RenderedScreen['store']) {
    await until(() => Array.isArray(store.getState().auth.wards) && (store.getState().auth.wards as unknown[]).length > 0, 'the lists');
    type('First Name', 'Ravi');
    type('Last Name', 'Kale');
    type('Mobile Number', '9123456789');
    type('Email', 'ravi@example.in');
    choose('Select your zone', '2', 2);
    choose('Select your ward', '5', 1);
    type('Password', 'secret1');
    type('Confirm Password', 'secret1');
  }

  it('loads both lists on opening; the number and pickers show messages only after a press', async () => {
    withLists();
    const { store } = await open(UserRegistrationScreen);
    await until(() => service.stand.seen.length === 2, 'the list requests');
    // Sorted because the two requests may arrive in either order.
    expect(service.stand.paths().sort()).toEqual(['GET /api/public/wards', 'GET /api/public/zones']);
    leave('Mobile Number');
    leave('First Name');
    expect(shown('Please enter first name')).toBe(true);
    expect(shown('Please enter mobile number')).toBe(false);
    await until(() => (store.getState().auth.zones as unknown[]).length === 2, 'the zones');
    choose('Select your zone', '1', 1);
    // Back to the prompt item, whose value is the empty text. An emptied picker still shows no
    // message until the press.
    choose('Select your zone', '', 0);
    expect(shown('Please Select Zone')).toBe(false);

    press('Sign Up');
    for (const text of [
      'Please enter first name',
      'Please enter last name',
      'Please enter mobile number',
      'Please enter email id',
      'Please Select Zone',
      'Please Select ward',
      'Password must be at least 6 characters',
      'Please confirm password',
    ]) {
      // Pairing the text with the result makes a failure name the message that is absent.
      expect([text, shown(text)]).toEqual([text, true]);
    }
    await settle(30);
    expect(service.stand.seen).toHaveLength(2);
  });

  // The first column just fills the `%s` in the title. Three blanks do not count as a missing
  // name: they get the 'valid name' message, as do a name of 61 letters and one with a digit after
  // its letters.
  it.each([
    ['three blanks', '   '],
    ['61 letters', 'a'.repeat(61)],
    ['a Devanagari digit', 'आशा१'],
  ])('a first name of %s shows "Please enter valid name" under it and sends nothing', async (_what, name) => {
    withLists();
    const { store } = await open(UserRegistrationScreen);
    await fill(store);
    // Replaces the good name from `fill`; the rest of the form stays valid, so the name alone
    // holds back the request.
    type('First Name', name);
    press('Sign Up');
    expect(shown('Please enter valid name')).toBe(true);
    await settle(30);
    expect(service.stand.paths().filter((p) => p.startsWith('POST'))).toEqual([]);
  });

  it('a Marathi name and a number in Devanagari digits go up as typed, the number as 0–9', async () => {
    withLists();
    service.stand.answer('POST /api/user/isRegistered', { body: { status: 'success' } });
    service.stand.answer('POST /api/user/signup/', { body: { status: 'success' } });
    const { store } = await open(UserRegistrationScreen);
    await fill(store);
    type('First Name', 'आशा');
    type('Last Name', 'पाटील');
    type('Mobile Number', '९१२३४५६७८९');
    press('Sign Up');
    await until(() => view.top().name === 'login', 'the move to sign-in');
    const posted = service.stand.seen.filter((r) => r.method === 'POST').map((r) => r.body);
    // The first POST carries just the number, for the duplicate check. The names are in the third
    // POST, hence index 2 below; adding or removing a request in the chain moves that index.
    expect(posted[0]).toEqual({ mobileNumber: '9123456789' });
    expect(posted[2]).toMatchObject({ firstName: 'आशा', lastName: 'पाटील', mobileNumber: '9123456789' });
  });

  it('shows the records\' Marathi names when the display language is Marathi', async () => {
    withLists();
    await open(UserRegistrationScreen, { language: 'hi' });
    await until(() => pickerLabels('तुमचा झोन निवडा').length === 3, 'the zone list');
    expect(pickerLabels('तुमचा झोन निवडा')).toEqual(['तुमचा झोन निवडा', 'जुने शहर', 'स्टेशन रोड']);
  });

  it('a taken number shows the service\'s message under the number, also while it is edited', async () => {
    withLists();
    service.stand.answer('POST /api/user/isRegistered', { body: { status: 'failure', msg: 'This mobile number is already registered.' } });
    const { store } = await open(UserRegistrationScreen);
    await fill(store);
    press('Sign Up');
    await until(() => shown('This mobile number is already registered.'), 'the duplicate message');
    // Editing to '12' does not clear the service's message, which takes precedence over the form's
    // own 'Invalid mobile number'.
    type('Mobile Number', '12');
    expect(shown('This mobile number is already registered.')).toBe(true);
    expect(shown('Invalid mobile number')).toBe(false);
    expect(service.stand.paths().filter((p) => p.startsWith('POST'))).toEqual(['POST /api/user/isRegistered']);
    expect(view.top().name).toBe('userRegistration');
  });

  it('a valid form runs the chain to the sign-up, sending the chosen ids and "en"', async () => {
    withLists();
    service.stand.answer('POST /api/user/isRegistered', { body: { status: 'success' } });
    service.stand.answer('POST /api/user/signup/', { body: { status: 'success' } });
    // Changes the stored language while the labels stay English, as `fill` needs. The body must
    // say 'en' all the same.
    const { store } = await open(UserRegistrationScreen, { prepare: (s) => s.dispatch({ type: 'CHANGE_LANGUAGE', payload: 'hi' }) });
    await fill(store);
    press('Sign Up');
    await until(() => view.top().name === 'login', 'the move to sign-in');
    const signup = service.stand.seen.find((r) => r.path === '/api/user/signup/');
    expect(signup?.body).toEqual({
      firstName: 'Ravi',
      lastName: 'Kale',
      email: 'ravi@example.in',
      mobileNumber: '9123456789',
      zone: 2,
      ward: 5,
      password: 'secret1',
      language: 'en',
    });
    // The registration page is not left underneath, so going back from sign-in cannot return to
    // it.
    expect(view.stack()).toEqual(['login']);
    // Waited for on its own, so the test does not depend on whether the toast or the move comes
    // first.
    await until(() => shownToasts.length > 0, 'the thank-you');
    expect(shownToasts).toEqual(['Signup Successfull !']);
  });
});

describe('password reset', () => {
  it('clears an earlier answer on opening, checks from the first character, shows the answer on top', async () => {
    // The text expected on screen differs from the `msg` in the answer: what is shown goes with
    // the `code`, not with the service's wording.
    const sent = 'If this email id is registered, a link to set a new password has been sent to it.';
    service.stand.answer('POST /api/user/forgotPassword', { body: { status: 'success', msg: 'A link went out', code: 'account.resetLinkSent' } });
    await open(ResetPasswordScreen, { prepare: (store) => store.dispatch({ type: 'FORGET_PASSWORD_MSG', payload: { msg: 'from before' } }) });
    expect(shown('from before')).toBe(false);
    expect(shown('Email is required')).toBe(false);
    type('Email', 'a');
    expect(shown('Please enter valid email.')).toBe(true);
    type('Email', '');
    expect(shown('Email is required')).toBe(true);
    // Pressed with an empty email; the single recorded body at the end shows that this press sent
    // nothing.
    press('Reset Password');
    type('Email', 'asha@example.in');
    press('Reset Password');
    await until(() => shown(sent), 'the answer');
    expect(service.stand.seen.map((r) => r.body)).toEqual([{ email: 'asha@example.in' }]);
    expect(screen.getByLabelText('Email').props.value).toBe('asha@example.in');
  });
});

describe('profile', () => {
  const citizen = { id: 7, firstName: 'Asha', lastName: 'Patil', email: 'asha@example.in', zone: 2, ward: 5, language: 'hi', mobileNumber: '9876543210' };

  function openProfile() {
    // The record is in the store before the screen opens, which is how the first name field starts
    // with 'Asha'.
    return open(ProfileScreen, { language: 'hi', prepare: (store) => store.dispatch({ type: 'USER_DETAILS', payload: citizen }) });
  }

  it('checks the names, switches the language at once from the picker, and saves the whole record', async () => {
    // Echoes the request's body as the saved record, so the language and name just chosen come
    // back unchanged.
    service.stand.answer('PUT /api/user/profileUpdate', (request) => ({ body: { status: 'success', data: request.body } }));
    const { store } = await openProfile();
    expect(screen.getByLabelText('पहिले नाव').props.value).toBe('Asha');
    type('आडनाव', 'Patil2');
    expect(shown('कृपया योग्य नाव लिहा')).toBe(false);
    leave('आडनाव');
    expect(shown('कृपया योग्य नाव लिहा')).toBe(true);
    press('जतन करा');
    await settle(30);
    expect(service.stand.seen).toEqual([]);
    type('आडनाव', 'पाटील-काळे');

    choose('भाषा निवडा', 'hi', 0); // the first item changes nothing
    expect(store.getState().userInterface.language).toBe('hi');
    choose('भाषा निवडा', 'en', 2);
    expect(store.getState().userInterface.language).toBe('en');
    expect(screen.getByLabelText('Select Language')).toBeTruthy();
    expect(screen.getByText('en')).toBeTruthy();

    press('Save');
    await until(() => view.top().name === 'home', 'the move home');
    // The whole record is expected, with the two edits laid over it; a field lost or added on the
    // way fails the comparison.
    expect(service.stand.seen[0].body).toEqual({ ...citizen, lastName: 'पाटील-काळे', language: 'en' });
    expect(view.stack()).toEqual(['home']);
  });

  it('Log Out empties the storage and brings up the sign-in stack', async () => {
    // Stored beforehand, so that reading null after the press proves the record was removed.
    await writeSessionRecord({ token: 'tok', userDetails: citizen });
    await openProfile();
    press('लॉग आउट');
    await until(() => view.top().name === 'login', 'the move to sign-in');
    expect(await readSession()).toBeNull();
    expect(view.stack()).toEqual(['login']);
  });
});

describe('settings', () => {
  it('shows each field\'s message once left, sends a valid change, shows a refusal\'s message on top', async () => {
    // The answer carries a `code`; the text awaited below is the app's own for it and not 'Wrong
    // password'.
    service.stand.answer('POST /api/user/changePassword', { body: { status: 'failure', message: 'Wrong password', code: 'account.wrongCurrentPassword' } });
    await open(UserSettingsComponentScreen);
    type('Current Password', 'abcde');
    expect(shown('Password must be at least 6 characters')).toBe(false);
    leave('Current Password');
    expect(screen.queryAllByText('Password must be at least 6 characters')).toHaveLength(1);
    press('Change Password');
    // Two now: the five characters of the current password and the still empty new one. The
    // confirm field has a message of its own.
    expect(screen.queryAllByText('Password must be at least 6 characters')).toHaveLength(2);
    expect(shown('Please confirm password')).toBe(true);

    type('Current Password', 'old-pass');
    type('New Password', 'new-pass');
    type('Confirm New Password', 'new-pasz');
    expect(shown('Passwords do not match')).toBe(true);
    type('Confirm New Password', 'new-pass');
    press('Change Password');
    await until(() => shown('The current password is not correct.'), 'the refusal');
    // The names shift between form and request: the form's `currentPassword` goes out as
    // `password`, and the form's `password` as `newPassword`. Mixing them up would still compile,
    // since both are strings.
    expect(service.stand.seen.map((r) => r.body)).toEqual([{ password: 'old-pass', newPassword: 'new-pass' }]);
    expect(shownToasts).toEqual(['Something Went Worng !']);
    expect(view.top().name).toBe('userSettingsComponent');
  });
});
