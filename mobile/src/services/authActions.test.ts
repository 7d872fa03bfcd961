// The account operations over real HTTP against a loopback stand-in for the service.
import { appTextsHi } from '../locale/appTexts';
import { messagesHi } from '../locale/messages';
import * as translate from '../locale/translate';
import { storage as storageModule } from '../platform/storage';
import * as fakes from '../test/platformFakes';
import * as recording from '../test/recordingStore';
import { standInForTests } from '../test/renderScreen';
import type { Reply } from '../test/standIn';
import * as actions from './authActions';
import * as client from './apiClient';
import * as session from './session';

const service = standInForTests();
const m = { actions, client, session, fakes, recording, translate, storage: { storage: storageModule } };

// The app starts in Marathi, and so do its toasts.
beforeEach(() => translate.setLocale('hi'));

/**
 * Stands in for the screens' navigator: each call adds the target's name to `moves`, so a test can
 * check both which screens were opened and in what order. An empty list means that the operation
 * stayed where it was.
 */
function navigator() {
  const moves: string[] = [];
  return { moves, navigate: (name: string) => void moves.push(name) };
}

/** Waits for a chain that runs on after its first operation has returned. */
async function until(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 3000;
  // The condition is tested before the deadline, so one that already holds returns at once.
  // Otherwise it is tried again about every 5 ms, and after three seconds the error names what was
  // missing.
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const citizen = { id: 7, firstName: 'Asha', lastName: 'Patil', email: 'asha@example.in', mobileNumber: '9876543210', zone: 2, ward: 5, language: 'hi', createdAt: '2026-01-02T03:04:05Z' };

/**
 * Reads two places, the plain storage key and the text the session module gives back, so a
 * leftover in either one shows up.
 */
async function storedSession() {
  return { plain: await m.storage.storage.getItem('userToken'), text: await m.session.readSessionText() };
}

describe('auth (sign-in)', () => {
  it('stores the session, ties the client to the token and opens home; the request carries no token', async () => {
    // An earlier token is tied to the shared client on purpose. Sign-in goes through
    // `postOutside`, which must not pick up the shared headers; without this token, the missing
    // Authorization header checked below would prove nothing.
    m.client.configureApiClient('earlier-token');
    m.client.ApiClient.defaults.baseURL = service.stand.address;
    service.stand.answer('POST /api/user/login/', { body: { status: 'success', data: citizen, accessToken: 'tok-1' } });
    const store = m.recording.recordingStore();
    const nav = navigator();

    await store.dispatch(m.actions.auth({ mobileNumber: '9876543210', password: 'secret1' }, nav));

    const [request] = service.stand.seen;
    expect(request.body).toEqual({ mobileNumber: '9876543210', password: 'secret1' });
    expect(request.headers.authorization).toBeUndefined();
    expect(JSON.parse((await m.session.readSessionText()) ?? 'null')).toEqual({ token: 'tok-1', userDetails: citizen });
    expect(m.client.ApiClient.defaults.headers.Authorization).toBe('Bearer tok-1');
    // `SessionInfo.language` starts as 'en', so 'hi' here shows that it was taken from the
    // citizen's record in the answer.
    expect([m.client.SessionInfo.accessToken, m.client.SessionInfo.language]).toEqual(['tok-1', 'hi']);
    expect(store.types()).toEqual(['LOADING_START', 'LOGIN_SUCCESSS', 'USER_DETAILS', 'LOADING_COMPLETE']);
    expect(store.getState().auth.userDetails).toEqual(citizen);
    expect(nav.moves).toEqual(['home']);
    // The display language is not changed by a sign-in.
    expect(store.getState().userInterface.language).toBe('hi');
  });

  const wrongCredentials = messagesHi.FAIL_signIn;
  const unreachable = messagesHi.FAIL_content;
  // shown in the display language, Marathi here
  const tooMany = appTextsHi.SIGNIN_tooManyAttempts;
  // Each row gives the service's reply and the toast expected for it. `signInFailureText` tests
  // 429 before the other statuses, so that row gets its own text, while 400 and 401 fall through
  // to the wrong-credentials text. 500, 503 and a hang-up, which has no status at all, give the
  // unreachable text. The two 200 rows lack the token or the record, so `auth` throws
  // `UnusableAnswer`, which reads as wrong credentials.
  it.each<[string, Reply, string]>([
    ['a refusal', { status: 401, body: { status: 'failure', msg: 'Invalid Mobile Number or Password !' } }, wrongCredentials],
    ['a refused form', { status: 400, body: { status: 'failure' } }, wrongCredentials],
    ['an answer without a token', { status: 200, body: { status: 'success', data: citizen } }, wrongCredentials],
    ['an answer without the citizen record', { status: 200, body: { status: 'success', accessToken: 'tok-2' } }, wrongCredentials],
    ['too many attempts', { status: 429, body: { status: 'failure' } }, tooMany],
    ['a server fault', { status: 500, body: {} }, unreachable],
    ['a busy service', { status: 503, body: {} }, unreachable],
    ['no answer at all', 'hang up', unreachable],
  ])('%s leaves no stored session and says why', async (_label, reply, toast) => {
    service.stand.answer('POST /api/user/login/', reply);
    const store = m.recording.recordingStore();
    const nav = navigator();

    await store.dispatch(m.actions.auth({ mobileNumber: '9876543210', password: 'wrong' }, nav));

    // `auth` checks the token and the record before it writes anything, so even the 200 rows must
    // leave the storage empty.
    expect(await storedSession()).toEqual({ plain: null, text: null });
    expect(m.client.SessionInfo.accessToken).toBeNull();
    expect(store.types()).toEqual(['LOADING_START', 'LOGIN_FAIL', 'LOADING_COMPLETE']);
    expect(m.fakes.shownToasts).toEqual([toast]);
    expect(nav.moves).toEqual([]);
  });
});

describe('the registration chain', () => {
  // `passwordConfirm` is filled in so that the tests can show it being dropped: the expected
  // sign-up body below has `password` but no confirmation.
  const values = {
    firstName: 'Ravi',
    lastName: 'Kale',
    email: 'ravi@example.in',
    mobileNumber: '9123456789',
    zone: 1,
    ward: 3,
    password: 'secret1',
    passwordConfirm: 'secret1',
    language: 'en',
  };
  const free = { body: { status: 'success', msg: 'free' } };
  const taken = (msg: string) => ({ body: { status: 'failure', msg } });

  it('runs number check, address check and sign-up one after another, lowering the flag early', async () => {
    service.stand.answer('POST /api/user/isRegistered', free);
    service.stand.answer('POST /api/user/signup/', { body: { status: 'success', data: {} } });
    const store = m.recording.recordingStore();
    const events: string[] = [];
    // Records how many actions and toasts existed at the moment of navigation. Seven actions and
    // no toast mean that the login screen opens before the sign-up toast and before the eighth
    // action, the sign-up's own LOADING_COMPLETE.
    const nav = { navigate: (name: string) => void events.push(`navigate ${name} after ${store.types().length} actions, ${m.fakes.shownToasts.length} toasts`) };

    await store.dispatch(m.actions.isMobileRegistered(values, nav));
    // The awaited dispatch covers the number check alone, since each step starts the next without
    // awaiting it. The toast is the sign that the sign-up has got through.
    await until(() => m.fakes.shownToasts.length > 0, 'the sign-up toast');

    expect(store.types()).toEqual([
      'LOADING_START',
      'DUPLICATE_MOBILE_ERROR',
      'DUPLICATE_EMAIL_ERROR',
      'LOADING_START', // the address check, started by the number answer
      'LOADING_COMPLETE', // the number check's own end
      'LOADING_START', // the sign-up, started by the address answer
      'LOADING_COMPLETE',
      'LOADING_COMPLETE', // the sign-up's end, after its navigation
    ]);
    expect(events).toEqual(['navigate login after 7 actions, 0 toasts']);
    expect(m.fakes.shownToasts).toEqual([messagesHi.TOAST_signedUp]);
    // Both checks post to the same path and differ in their single field, the number first and
    // then the address. The third body is the whole form without the confirmation.
    expect(service.stand.seen.map((r) => r.body)).toEqual([
      { mobileNumber: '9123456789' },
      { email: 'ravi@example.in' },
      { firstName: 'Ravi', lastName: 'Kale', email: 'ravi@example.in', mobileNumber: '9123456789', zone: 1, ward: 3, password: 'secret1', language: 'en' },
    ]);
    expect(service.stand.paths()[2]).toBe('POST /api/user/signup/');
  });

  // The columns are the service's answers in call order, the requests expected, and the messages
  // left for the number and for the address. A taken number must stop the chain after one request,
  // a taken address after two.
  it.each([
    ['a taken number', [taken('number taken')], ['POST /api/user/isRegistered'], 'number taken', ''],
    ['a free number and a taken address', [free, taken('address taken')], ['POST /api/user/isRegistered', 'POST /api/user/isRegistered'], '', 'address taken'],
  ])('%s ends the chain with the service message kept', async (_label, answers, paths, mobileMsg, emailMsg) => {
    let call = 0;
    // Both checks share one route, so the reply is picked by call count: the first call is the
    // number check and the second the address check.
    service.stand.answer('POST /api/user/isRegistered', () => answers[call++]);
    const store = m.recording.recordingStore();
    // Old messages are put in first, so an empty string at the end proves that the first step
    // cleared them and not that they were never set.
    store.dispatch({ type: 'DUPLICATE_MOBILE_ERROR', payload: { msg: 'old' } });
    store.dispatch({ type: 'DUPLICATE_EMAIL_ERROR', payload: { msg: 'old' } });
    const nav = navigator();

    await store.dispatch(m.actions.isMobileRegistered(values, nav));
    // The busy flag alone would not do, because the number check lowers it while the address check
    // is still running. The request count keeps the wait from ending between the two steps.
    await until(() => service.stand.seen.length === paths.length && !store.getState().app.isLoading, 'the chain to end');
    await new Promise((resolve) => setTimeout(resolve, 50)); // room for a request that must not come

    expect(service.stand.paths()).toEqual(paths);
    const { duplicateMobile, duplicateEmail } = store.getState().auth;
    // A duplicate field holds either the service's whole envelope or an empty string. Taking `msg`
    // where there is one turns both into text: the envelope gives 'number taken', the cleared
    // field gives ''.
    expect([(duplicateMobile as { msg?: string }).msg ?? duplicateMobile, (duplicateEmail as { msg?: string }).msg ?? duplicateEmail]).toEqual([mobileMsg, emailMsg]);
    expect(nav.moves).toEqual([]);
    expect(m.fakes.shownToasts).toEqual([]);
  });

  // Near misses of the taken rule, which needs status 200 and "failure" together. The 201 row says
  // "failure" but has the wrong status, and the empty body has no status member, so the chain goes
  // on to the sign-up in all three rows.
  it.each([
    ['200 with "success"', 200, { status: 'success' }],
    ['200 without a status', 200, {}],
    ['201 with "failure"', 201, { status: 'failure', msg: 'taken?' }],
  ])('a check answered %s lets the chain go on', async (_label, status, body) => {
    service.stand.answer('POST /api/user/isRegistered', { status, body });
    service.stand.answer('POST /api/user/signup/', { body: {} });
    const store = m.recording.recordingStore();

    await store.dispatch(m.actions.isMobileRegistered(values, navigator()));
    await until(() => m.fakes.shownToasts.length > 0, 'the sign-up toast');

    expect(service.stand.paths()).toEqual(['POST /api/user/isRegistered', 'POST /api/user/isRegistered', 'POST /api/user/signup/']);
    expect([store.getState().auth.duplicateMobile, store.getState().auth.duplicateEmail]).toEqual(['', '']);
  });

  it('a failed sign-up shows its own toast and stays on the screen', async () => {
    service.stand.answer('POST /api/user/signup/', { status: 500, body: {} });
    const store = m.recording.recordingStore();
    const nav = navigator();
    // The sign-up is dispatched directly, without the checks before it, so awaiting it covers the
    // whole operation and no polling is needed.
    await store.dispatch(m.actions.signup(values, nav));
    expect(store.types()).toEqual(['LOADING_START', 'LOGIN_FAIL', 'LOADING_COMPLETE']);
    expect(m.fakes.shownToasts).toEqual([messagesHi.FAIL_signUp]);
    expect(nav.moves).toEqual([]);
    expect(service.stand.seen[0].body).not.toHaveProperty('passwordConfirm');
  });
});

describe('updateProfile', () => {
  it('sends the whole record, stores the answer with the unchanged token, applies the language, opens home', async () => {
    await m.session.writeSessionRecord({ token: 'tok-9', userDetails: citizen });
    m.client.configureApiClient('tok-9');
    // `updateProfile` writes the stored record with the token from `SessionInfo`, not with the one
    // already in storage. Without this line the record would be saved with an empty token.
    m.client.setSessionInfo('tok-9', 'hi');
    m.client.ApiClient.defaults.baseURL = service.stand.address;
    const edited = { ...citizen, firstName: 'Asha Rani', language: 'en' };
    // `updatedAt` is in the answer but not in the request, so the checks below can tell the
    // service's record from the one that was sent.
    const saved = { ...edited, updatedAt: 'now' };
    service.stand.answer('PUT /api/user/profileUpdate', { body: { status: 'success', data: saved } });
    const store = m.recording.recordingStore();
    const nav = navigator();

    await store.dispatch(m.actions.updateProfile(edited, nav));

    expect(service.stand.seen[0].body).toEqual(edited);
    expect(service.stand.seen[0].headers.authorization).toBe('Bearer tok-9');
    expect(store.getState().auth.userDetails).toEqual(saved);
    // The language is taken from the record that was sent. It must reach both the translation
    // module and the store, which otherwise would disagree about the display language.
    expect([m.translate.getCurrentLocale(), store.getState().userInterface.language]).toEqual(['en', 'en']);
    expect(JSON.parse((await m.session.readSessionText()) ?? 'null')).toEqual({ token: 'tok-9', userDetails: saved });
    expect(nav.moves).toEqual(['home']);
    expect(store.types()).toEqual(['LOADING_START', 'USER_DETAILS', 'CHANGE_LANGUAGE', 'LOADING_COMPLETE']);
  });

  it('on failure keeps the stored record and the language, and shows the account toast', async () => {
    await m.session.writeSessionRecord({ token: 'tok-9', userDetails: citizen });
    service.stand.answer('PUT /api/user/profileUpdate', { status: 400, body: { status: 'failure' } });
    const store = m.recording.recordingStore();
    const nav = navigator();
    await store.dispatch(m.actions.updateProfile({ ...citizen, language: 'en' }, nav));
    // The refusal keeps `onSuccess` from running, and with it the store update, the language
    // change and the write to storage. The edited 'en' must therefore appear nowhere.
    expect(JSON.parse((await m.session.readSessionText()) ?? 'null')).toEqual({ token: 'tok-9', userDetails: citizen });
    expect(m.translate.getCurrentLocale()).toBe('hi');
    expect(m.fakes.shownToasts).toEqual([messagesHi.FAIL_account]);
    expect(nav.moves).toEqual([]);
  });
});

describe('the lists and the password reset', () => {
  it('stores the zone and ward lists whole', async () => {
    const zones = [{ id: 1, name: 'North', name_ma: 'उत्तर' }];
    const wards = [{ id: 3, name: 'Ward 3', name_ma: 'प्रभाग ३' }];
    service.stand.answer('GET /api/public/zones', { body: { status: 'success', data: zones } });
    service.stand.answer('GET /api/public/wards', { body: { status: 'success', data: wards } });
    const store = m.recording.recordingStore();
    // The two loads run at once and may finish in either order, since each one fills its own field
    // of the store.
    await Promise.all([store.dispatch(m.actions.getWard()), store.dispatch(m.actions.getZone())]);
    expect([store.getState().auth.zones, store.getState().auth.wards]).toEqual([zones, wards]);
  });

  it('a failed list load shows the account toast and keeps what was there', async () => {
    service.stand.answer('GET /api/public/wards', { status: 503, body: {} });
    const store = m.recording.recordingStore();
    // A list is put in place first, so the test can tell "kept" from "never loaded". The failed
    // load must not dispatch an empty list over it.
    store.dispatch({ type: 'GET_ALL_WARDS', payload: [{ id: 1 }] });
    await store.dispatch(m.actions.getWard());
    expect(store.getState().auth.wards).toEqual([{ id: 1 }]);
    expect(m.fakes.shownToasts).toEqual([messagesHi.FAIL_account]);
    expect(store.getState().app.isLoading).toBe(false);
  });

  it('keeps the whole reset answer whatever its status; a failed request keeps the old one', async () => {
    const answer = { status: 'failure', msg: 'No account with this email id.' };
    // The body says "failure" but no error status is set, so the request takes the success path.
    // `forgetPassword` does not look at the envelope's status and stores it whole, for the screen
    // to show.
    service.stand.answer('POST /api/user/forgotPassword', { body: answer });
    const store = m.recording.recordingStore();
    await store.dispatch(m.actions.forgetPassword({ email: 'nobody@example.in' }));
    expect(service.stand.seen[0].body).toEqual({ email: 'nobody@example.in' });
    expect(store.getState().auth.forgePasswordtMsg).toEqual(answer);

    // A 500 takes the failure path instead: the account toast appears and the answer from the
    // first request stays in the store.
    service.stand.answer('POST /api/user/forgotPassword', { status: 500, body: {} });
    await store.dispatch(m.actions.forgetPassword({ email: 'nobody@example.in' }));
    expect(store.getState().auth.forgePasswordtMsg).toEqual(answer);
    expect(m.fakes.shownToasts).toEqual([messagesHi.FAIL_account]);

    // The count taken here cuts off the actions of the two requests, leaving just what the reset
    // dispatches.
    const before = store.types().length;
    store.dispatch(m.actions.resetForgetPasswordMsg());
    expect(store.types().slice(before)).toEqual(['FORGET_PASSWORD_MSG']);
    expect(store.getState().auth.forgePasswordtMsg).toBe('');
  });
});

describe('changePassword', () => {
  // The last three columns are the screens opened, the toasts shown and whether the token in
  // memory is dropped. Success needs status 200 and "success" together, so the 201 row ends like a
  // failure even though its body says "success".
  it.each([
    ['200 "success"', 200, { status: 'success', message: 'changed' }, ['login'], [], true],
    ['200 "failure"', 200, { status: 'failure', message: 'The current password is not correct.' }, [], [messagesHi.FAIL_account], false],
    ['201 "success"', 201, { status: 'success', message: 'changed' }, [], [messagesHi.FAIL_account], false],
  ])('answered %s', async (_label, status, body, moves, toasts, tokenDropped) => {
    await m.session.writeSessionRecord({ token: 'tok-5', userDetails: citizen });
    m.client.configureApiClient('tok-5');
    m.client.setSessionInfo('tok-5', 'hi');
    m.client.ApiClient.defaults.baseURL = service.stand.address;
    service.stand.answer('POST /api/user/changePassword', { status, body });
    const store = m.recording.recordingStore();
    const nav = navigator();

    await store.dispatch(m.actions.changePassword({ currentPassword: 'old-pass', password: 'new-pass', passwordConfirm: 'new-pass' }, nav));

    // The names shift on the way out: the form's `currentPassword` is sent as `password`, and its
    // `password` as `newPassword`. The confirmation is not sent.
    expect(service.stand.seen[0].body).toEqual({ password: 'old-pass', newPassword: 'new-pass' });
    // The answer is stored before the outcome is judged, so all three rows find it in the store.
    expect(store.getState().auth.changePasswordtMsg).toEqual(body);
    expect(nav.moves).toEqual(moves);
    expect(m.fakes.shownToasts).toEqual(toasts);
    expect(m.client.SessionInfo.accessToken).toBe(tokenDropped ? null : 'tok-5');
    // The stored record stays either way.
    expect(JSON.parse((await m.session.readSessionText()) ?? 'null')).toEqual({ token: 'tok-5', userDetails: citizen });
    expect(store.types().at(-1)).toBe('LOADING_COMPLETE');
  });

  it('a failed request records the failure and shows the account toast', async () => {
    service.stand.answer('POST /api/user/changePassword', { status: 500, body: {} });
    const store = m.recording.recordingStore();
    await store.dispatch(m.actions.changePassword({ currentPassword: 'old-pass', password: 'new-pass' }, navigator()));
    // With a 500 the success step never runs, so there is no CHANGE_PASSWORD_ERROR action, and the
    // toast comes from the shared failure handling, not from the `else` branch in
    // `changePassword`.
    expect(store.types()).toEqual(['LOADING_START', 'LOGIN_FAIL', 'LOADING_COMPLETE']);
    expect(m.fakes.shownToasts).toEqual([messagesHi.FAIL_account]);
  });
});

describe('signOut', () => {
  // Both rows expect the same outcome, because `signOut` does not wait for the service's answer or
  // look at its status.
  it.each([
    ['the service ends the session', 200],
    ['the service fails', 500],
  ])('empties the storage, drops the token, tells the service with the old token, opens login: %s', async (_label, status) => {
    await m.session.writeSessionRecord({ token: 'tok-3', userDetails: citizen });
    m.client.configureApiClient('tok-3');
    m.client.setSessionInfo('tok-3', 'hi');
    m.client.ApiClient.defaults.baseURL = service.stand.address;
    service.stand.answer('POST /api/user/logout', { status, body: {} });
    const store = m.recording.recordingStore();
    const nav = navigator();

    await store.dispatch(m.actions.signOut(nav));

    expect(nav.moves).toEqual(['login']);
    expect(await storedSession()).toEqual({ plain: null, text: null });
    expect(m.client.SessionInfo.accessToken).toBeNull();
    expect(m.client.ApiClient.defaults.headers.Authorization).toBeUndefined();
    await until(() => service.stand.seen.length === 1, 'the sign-out request');
    // The client's default headers are already empty when this request is sent. `signOut` reads
    // the token before forgetting it and passes it as a header for this one request.
    expect(service.stand.seen[0].headers.authorization).toBe('Bearer tok-3');
    expect(m.fakes.shownToasts).toEqual([]);
    // Nothing sent afterwards carries the old token.
    service.stand.answer('GET /api/public/zones', { body: { data: [] } });
    // The zone list goes through the shared client, so it shows what later requests carry. It is
    // the second request seen, at index 1, after the sign-out.
    await store.dispatch(m.actions.getZone());
    expect(service.stand.seen[1].headers.authorization).toBeUndefined();
  });
});
