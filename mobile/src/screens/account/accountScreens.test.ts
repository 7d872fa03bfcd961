// The account screens as a citizen uses them: when messages appear, what a press sends to a
// loopback stand-in for the service, and what the screens show of its answers.
import type { ComponentType } from 'react';
import { type StandIn, startStandIn } from '../../test/standIn';

/**
 * Runs the account screens against a loopback HTTP service, with the app's own store and a
 * hand-made navigation object that notes the routes asked for. `beforeAll` fills the shared
 * `stand` and `m`; the helpers and tests reach React, the renderer and the app through `m`,
 * because a copy imported at the top would come from an earlier module registry. A typical test
 * sets the answers, renders a screen, drives it by label, waits with `until`, then compares the
 * recorded requests, routes and toasts. `stand` and `m` outlive a test, so the hooks around it
 * reset what they hold.
 */
type Modules = {
  React: typeof import('react');
  rtl: typeof import('@testing-library/react-native/pure');
  redux: typeof import('react-redux');
  store: typeof import('../../store/store');
  screens: typeof import('./index');
  fakes: typeof import('../../test/platformFakes');
  session: typeof import('../../services/session');
  client: typeof import('../../services/apiClient');
  translate: typeof import('../../locale/translate');
};

let stand: StandIn;
/**
 * Empty until `beforeAll` has run, so read it inside hooks, tests and helpers, not while a
 * `describe` block is being collected.
 */
let m: Modules;

// The service's address is a setting read once at start-up: point it at the stand-in and load
// the app afresh, React and the test renderer included, so that all share one module registry.
beforeAll(async () => {
  stand = await startStandIn();
  // Has to come after the start, which yields the address, and before the loads below, since the
  // setting is read as those modules are evaluated.
  process.env.EXPO_PUBLIC_API_BASE_URL = stand.address;
  jest.resetModules();
  const load = jest.requireActual;
  m = {
    React: load('react'),
    rtl: load('@testing-library/react-native/pure'),
    redux: load('react-redux'),
    store: load('../../store/store'),
    screens: load('./index'),
    fakes: load('../../test/platformFakes'),
    session: load('../../services/session'),
    client: load('../../services/apiClient'),
    translate: load('../../locale/translate'),
  };
});

afterAll(() => stand.close());

// Settling first lets late answers redraw a screen that is still mounted; the unmount comes
// second. It is called by hand because the `pure` entry of the testing library registers no
// cleanup of its own.
afterEach(async () => {
  await settle();
  await m.rtl.cleanupAsync();
});

// Tests compare the full list of requests and toasts, so both must start empty. The locale is set
// back because some tests switch it to 'hi' and the modules are loaded once for them all.
beforeEach(async () => {
  stand.reset();
  await m.fakes.resetPlatformFakes();
  m.translate.setLocale('en');
});

/**
 * Mounts a screen over a new store. `prepare` runs before the first render, so what it dispatches
 * is already there when the screen opens. Navigation is inert: `navigate` notes the route name in
 * `moves` and drops its params, and the same screen stays mounted, so a test can press a second
 * link without going back.
 */
function renderScreen(name: string, prepare?: (store: ReturnType<Modules['store']['makeStore']>) => void) {
  const store = m.store.makeStore();
  prepare?.(store);
  const moves: string[] = [];
  const navigation = {
    routeName: name,
    params: {},
    navigate: (route: string) => void moves.push(route),
    goBack: () => undefined,
    getParam: <T,>(_n: string, fallback: T) => fallback,
  };
  const Screen = m.screens.accountScreens[name] as ComponentType<{ navigation: typeof navigation }>;
  const h = m.React.createElement;
  const view = m.rtl.render(h(m.redux.Provider, { store, children: h(Screen, { navigation }) }));
  return { ...view, store, moves };
}

/** Lets answers from the stand-in arrive, inside act, so that their redraws are applied. */
async function settle(ms = 10): Promise<void> {
  await m.rtl.act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

async function until(condition: () => boolean, what: string): Promise<void> {
  // The condition is tried before any waiting, then after each pause of about 10 ms. Four seconds
  // is under Jest's default limit of five for a test, so a single stuck wait fails with `what` in
  // its message and not with a bare timeout.
  const deadline = Date.now() + 4000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await settle();
  }
}

/**
 * Changes the text without a blur, so rules tied to leaving a field need a separate `leave`.
 * Lookup by label throws when no element, or more than one, carries it.
 */
const type = (label: string, text: string) => m.rtl.fireEvent.changeText(m.rtl.screen.getByLabelText(label), text);
const leave = (label: string) => m.rtl.fireEvent(m.rtl.screen.getByLabelText(label), 'blur');
const press = (label: string) => m.rtl.fireEvent.press(m.rtl.screen.getByLabelText(label));
/**
 * `queryAllByText` accepts none or several matches, which lets a test ask for absence. A plain
 * string must match the whole text, not a part.
 */
const shown = (text: string) => m.rtl.screen.queryAllByText(text).length > 0;
/** The labels of a picker's items, in order. */
const pickerLabels = (label: string): string[] =>
  ((m.rtl.screen.getByLabelText(label).props.items ?? []) as { label: string }[]).map((item) => item.label);
/**
 * `index` counts the prompt as item 0: with two zones loaded, the zone with id 2 is `choose(label,
 * '2', 2)`, and the one ward, id 5, is `choose(label, '5', 1)`.
 */
const choose = (label: string, value: string, index: number) =>
  m.rtl.fireEvent(m.rtl.screen.getByLabelText(label), 'valueChange', value, index);

describe('sign-in', () => {
  it('shows a field\'s message once it is left, follows the typing, and sends nothing while a rule fails', async () => {
    renderScreen('LoginScreen');
    expect(shown('Please enter mobile number.')).toBe(false);
    leave('Mobile Number');
    expect(shown('Please enter mobile number.')).toBe(true);
    expect(shown('Please enter password.')).toBe(false);
    type('Mobile Number', '98765');
    expect(shown('Invalid mobile number.')).toBe(true);
    type('Mobile Number', '98765abcde');
    expect(shown('Mobile number must be a number.')).toBe(true);
    press('Log IN');
    expect(shown('Please enter password.')).toBe(true);
    // Gives a request sent by mistake time to arrive; without the pause the empty list would prove
    // little.
    await settle(30);
    expect(stand.seen).toEqual([]);
  });

  it('sends a valid form and keeps it after a refusal', async () => {
    stand.answer('POST /api/user/login/', { status: 401, body: { status: 'failure' } });
    const { moves } = renderScreen('LoginScreen');
    type('Mobile Number', '987654321012');
    type('Password', 'pw');
    press('Log IN');
    await until(() => m.fakes.shownToasts.length > 0, 'the refusal toast');
    expect(stand.seen.map((r) => [r.path, r.body])).toEqual([['/api/user/login/', { mobileNumber: '987654321012', password: 'pw' }]]);
    expect(m.fakes.shownToasts).toEqual(['Invalid Mobile Number or Password !']);
    expect(m.rtl.screen.getByLabelText('Mobile Number').props.value).toBe('987654321012');
    expect(moves).toEqual([]);
  });

  it('the language links redraw the screen; their own texts never change', () => {
    const { store, moves } = renderScreen('LoginScreen');
    // The link for Marathi stores the code 'hi', and the Marathi texts are the ones shown under
    // that code.
    m.rtl.fireEvent.press(m.rtl.screen.getByText('मराठी'));
    expect(store.getState().userInterface.language).toBe('hi');
    expect(m.rtl.screen.getByLabelText('लॉग इन')).toBeTruthy();
    expect(m.rtl.screen.getByLabelText('पासवर्ड विसरलात ?')).toBeTruthy();
    m.rtl.fireEvent.press(m.rtl.screen.getByText('English'));
    expect(m.rtl.screen.getByLabelText('Log IN')).toBeTruthy();
    press('Create Account');
    press('Forget Password ?');
    expect(moves).toEqual(['userRegistration', 'resetPassword']);
  });
});

describe('registration', () => {
  const zones = [
    { id: 1, name: 'Old City', name_ma: 'जुने शहर' },
    { id: 2, name: 'Station Road', name_ma: 'स्टेशन रोड' },
  ];
  const wards = [{ id: 5, name: 'Ward 5', name_ma: 'प्रभाग ५' }];

  function withLists() {
    stand.answer('GET /api/public/zones', { body: { status: 'success', data: zones } });
    stand.answer('GET /api/public/wards', { body: { status: 'success', data: wards } });
  }

  // Waits in the store for the wards before touching a picker. `Array.isArray` keeps the condition
  // false, instead of throwing, while the field holds something other than a list. Labels are
  // looked up in English, so the locale must be 'en' here.
  async function fill(store: ReturnType<typeof renderScreen>['store']) {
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
    const { store } = renderScreen('UserRegistrationScreen');
    await until(() => stand.seen.length === 2, 'the list requests');
    expect(stand.paths().sort()).toEqual(['GET /api/public/wards', 'GET /api/public/zones']);
    leave('Mobile Number');
    leave('First Name');
    expect(shown('Please enter first name')).toBe(true);
    expect(shown('Please enter mobile number')).toBe(false);
    await until(() => (store.getState().auth.zones as unknown[]).length === 2, 'the zones');
    choose('Select your zone', '1', 1);
    // Going back to the prompt empties a choice already made, and still no message is due before
    // the press.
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
      expect([text, shown(text)]).toEqual([text, true]);
    }
    await settle(30);
    expect(stand.seen).toHaveLength(2);
  });

  it('shows the records\' Marathi names when the display language is Marathi', async () => {
    withLists();
    // The locale and the store's language are set separately; the sign-up test below sets the
    // store alone and still finds English labels.
    m.translate.setLocale('hi');
    renderScreen('UserRegistrationScreen', (store) => store.dispatch({ type: 'CHANGE_LANGUAGE', payload: 'hi' }));
    await until(() => pickerLabels('तुमचा झोन निवडा').length === 3, 'the zone list');
    expect(pickerLabels('तुमचा झोन निवडा')).toEqual(['तुमचा झोन निवडा', 'जुने शहर', 'स्टेशन रोड']);
  });

  it('a taken number shows the service\'s message under the number, also while it is edited', async () => {
    withLists();
    stand.answer('POST /api/user/isRegistered', { body: { status: 'failure', msg: 'This mobile number is already registered.' } });
    const { store, moves } = renderScreen('UserRegistrationScreen');
    await fill(store);
    press('Sign Up');
    await until(() => shown('This mobile number is already registered.'), 'the duplicate message');
    // '12' is too short to pass, yet the service's message holds the place and 'Invalid mobile
    // number' stays away.
    type('Mobile Number', '12');
    expect(shown('This mobile number is already registered.')).toBe(true);
    expect(shown('Invalid mobile number')).toBe(false);
    expect(stand.paths().filter((p) => p.startsWith('POST'))).toEqual(['POST /api/user/isRegistered']);
    expect(moves).toEqual([]);
  });

  it('a valid form runs the chain to the sign-up, sending the chosen ids and "en"', async () => {
    withLists();
    stand.answer('POST /api/user/isRegistered', { body: { status: 'success' } });
    stand.answer('POST /api/user/signup/', { body: { status: 'success' } });
    // Sets the language in the store but not the locale, so the English labels in `fill` still
    // match. The expected `language: 'en'` in the body then shows that the store's 'hi' is not
    // what gets sent.
    const { store, moves } = renderScreen('UserRegistrationScreen', (s) => s.dispatch({ type: 'CHANGE_LANGUAGE', payload: 'hi' }));
    await fill(store);
    press('Sign Up');
    await until(() => moves.length > 0, 'the move to sign-in');
    const signup = stand.seen.find((r) => r.path === '/api/user/signup/');
    // The pickers deal in strings ('2', '5') while the body holds the numbers 2 and 5; `toEqual`
    // tells them apart. The repeated password is left out of the body.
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
    expect(moves).toEqual(['login']);
    expect(m.fakes.shownToasts).toEqual(['Signup Successfull !']);
  });
});

describe('password reset', () => {
  it('clears an earlier answer on opening, checks from the first character, shows the answer on top', async () => {
    stand.answer('POST /api/user/forgotPassword', { body: { status: 'success', msg: 'A link has been sent.' } });
    // Put in the store before the render, so its absence afterwards shows that the screen dropped
    // it on opening.
    renderScreen('ResetPasswordScreen', (store) => store.dispatch({ type: 'FORGET_PASSWORD_MSG', payload: { msg: 'from before' } }));
    expect(shown('from before')).toBe(false);
    expect(shown('Email is required')).toBe(false);
    type('Email', 'a');
    expect(shown('Please enter valid email.')).toBe(true);
    type('Email', '');
    expect(shown('Email is required')).toBe(true);
    press('Reset Password');
    type('Email', 'asha@example.in');
    press('Reset Password');
    await until(() => shown('A link has been sent.'), 'the answer');
    expect(stand.seen.map((r) => r.body)).toEqual([{ email: 'asha@example.in' }]);
    expect(m.rtl.screen.getByLabelText('Email').props.value).toBe('asha@example.in');
  });
});

describe('profile', () => {
  const citizen = { id: 7, firstName: 'Asha', lastName: 'Patil', email: 'asha@example.in', zone: 2, ward: 5, language: 'hi', mobileNumber: '9876543210' };

  function openProfile() {
    m.translate.setLocale('hi');
    return renderScreen('ProfileScreen', (store) => {
      store.dispatch({ type: 'USER_DETAILS', payload: citizen });
      store.dispatch({ type: 'CHANGE_LANGUAGE', payload: 'hi' });
    });
  }

  it('checks the names, switches the language at once from the picker, and saves the whole record', async () => {
    // The answer is a function that echoes the body, so the record the app gets back equals the
    // one it sent.
    stand.answer('PUT /api/user/profileUpdate', (request) => ({ body: { status: 'success', data: request.body } }));
    const { store, moves } = openProfile();
    expect(m.rtl.screen.getByLabelText('पहिले नाव').props.value).toBe('Asha');
    type('आडनाव', 'Patil2');
    expect(shown('Please enter valid name')).toBe(false);
    leave('आडनाव');
    expect(shown('Please enter valid name')).toBe(true);
    press('जतन करा');
    await settle(30);
    expect(stand.seen).toEqual([]);
    type('आडनाव', 'Patil Kale');

    choose('भाषा निवडा', 'hi', 0); // the first item changes nothing
    expect(store.getState().userInterface.language).toBe('hi');
    choose('भाषा निवडा', 'en', 2);
    expect(store.getState().userInterface.language).toBe('en');
    expect(m.rtl.screen.getByLabelText('Select Language')).toBeTruthy();
    expect(m.rtl.screen.getByText('en')).toBeTruthy();

    press('Save');
    await until(() => moves.length > 0, 'the move home');
    // Fields the test did not touch, such as `id`, `zone` and `ward`, must travel too; leaving one
    // out fails the comparison.
    expect(stand.seen[0].body).toEqual({ ...citizen, lastName: 'Patil Kale', language: 'en' });
    expect(moves).toEqual(['home']);
  });

  it('Log Out empties the storage and brings up the sign-in stack', async () => {
    // Written first so that the null read at the end means erased, not never stored.
    await m.session.writeSessionRecord({ token: 'tok', userDetails: citizen });
    const { moves } = openProfile();
    press('लॉग आउट');
    await until(() => moves.length > 0, 'the move to sign-in');
    expect(await m.session.readSession()).toBeNull();
    expect(moves).toEqual(['login']);
  });
});

describe('settings', () => {
  it('shows each field\'s message once left, sends a valid change, shows a refusal\'s message on top', async () => {
    stand.answer('POST /api/user/changePassword', { body: { status: 'failure', message: 'The current password is not correct.' } });
    const { moves } = renderScreen('UserSettingsComponentScreen');
    type('Current Password', 'abcde');
    expect(shown('Password must be at least 6 characters')).toBe(false);
    leave('Current Password');
    // One match: 'abcde' has five characters and its field was left, while the still empty new
    // password stays quiet until the press, which makes it two.
    expect(m.rtl.screen.queryAllByText('Password must be at least 6 characters')).toHaveLength(1);
    press('Change Password');
    expect(m.rtl.screen.queryAllByText('Password must be at least 6 characters')).toHaveLength(2);
    expect(shown('Please confirm password')).toBe(true);

    type('Current Password', 'old-pass');
    type('New Password', 'new-pass');
    type('Confirm New Password', 'new-pasz');
    expect(shown('Passwords do not match')).toBe(true);
    type('Confirm New Password', 'new-pass');
    press('Change Password');
    await until(() => shown('The current password is not correct.'), 'the refusal');
    // In the request `password` is the current password and `newPassword` the new one. A single
    // body is recorded, so the earlier press with failing fields sent nothing.
    expect(stand.seen.map((r) => r.body)).toEqual([{ password: 'old-pass', newPassword: 'new-pass' }]);
    expect(m.fakes.shownToasts).toEqual(['Something Went Worng !']);
    expect(moves).toEqual([]);
  });
});
