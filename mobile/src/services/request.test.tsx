// The request skeleton's failure paths, and a session that the service has ended.
import { act } from '@testing-library/react-native';
import { appTextsHi } from '../locale/appTexts';
import { translate } from '../locale/translate';
import { HomeScreen } from '../screens/home/HomeScreen';
import { shownToasts } from '../test/platformFakes';
import { recordingStore } from '../test/recordingStore';
import { renderScreen, standInForTests } from '../test/renderScreen';
import { ApiClient, SessionInfo, configureApiClient } from './apiClient';
import { qenLoadOperations } from './qenLoads';
import { FailureToast, api, runRequest } from './request';
import { readSession, writeSessionRecord } from './session';

const service = standInForTests();

describe('the request skeleton', () => {
  // A plain throw happens before any promise exists, while a rejection arrives through one.
  // runRequest catches both because it calls and awaits `send` inside the same try.
  it.each<[string, () => Promise<never>]>([
    ['throws', () => {
      throw new Error('no network stack');
    }],
    ['rejects', () => Promise.reject(new Error('refused'))],
  ])('lowers the busy flag and shows its toast when send %s', async (_how, send) => {
    const store = recordingStore();
    await store.dispatch(runRequest({ send, onSuccess: () => undefined, failureToast: FailureToast.content }));
    // The exact list also shows that nothing else was dispatched: a plan without `account` records
    // no LOGIN_FAIL.
    expect(store.types()).toEqual(['LOADING_START', 'LOADING_COMPLETE']);
    expect(store.getState().app.isLoading).toBe(false);
    expect(shownToasts).toEqual([translate(FailureToast.content)]);
  });

  // onSuccess runs inside the same try as `send`, so its error is handled like a failed request
  // even though the service answered with success.
  it('takes the failure path when a follow-up throws, keeping what was stored before it', async () => {
    service.stand.answer('GET /api/user/events', { body: { status: 'success', data: [] } });
    const store = recordingStore();
    await store.dispatch(
      runRequest({
        send: () => api.get('/api/user/events'),
        onSuccess: ({ dispatch }) => {
          dispatch({ type: 'GET_EVENTS', payload: [{ id: 1 }] });
          throw new Error('a follow-up failed');
        },
        failureToast: FailureToast.content,
      }),
    );
    // GET_EVENTS stays between the two flag actions because runRequest does not undo earlier
    // dispatches when a later step throws.
    expect(store.types()).toEqual(['LOADING_START', 'GET_EVENTS', 'LOADING_COMPLETE']);
    expect(shownToasts).toEqual([translate(FailureToast.content)]);
  });
});

describe('a session the service has ended', () => {
  const citizen = { firstName: 'Asha', language: 'hi' };

  async function signedInHome() {
    await writeSessionRecord({ token: 'revoked', userDetails: citizen });
    configureApiClient('revoked');
    ApiClient.defaults.baseURL = service.stand.address;
    // signedIn reads this token before sending, and passes it on with the answer so that a 401 can
    // be tied to a session. Without it the 401s below would be ordinary refusals.
    SessionInfo.accessToken = 'revoked';
    return renderScreen(HomeScreen, {
      language: 'hi',
      answers: { 'GET /api/public/homeSlideImages': { body: { status: 'success', data: [] } } },
    });
  }

  it('on a 401 clears the record and the token, brings up the sign-in screen and says so once', async () => {
    const view = await signedInHome();
    service.stand.answer('GET /api/user/helplines', { status: 401, body: { status: 'failure', msg: 'Please sign in again.' } });
    service.stand.answer('GET /api/user/events', { status: 401, body: { status: 'failure' } });
    const store = view.store;
    await act(async () => {
      // Two requests are refused together, so the single toast expected below covers repeated 401s
      // and not just one.
      await Promise.all([store.dispatch(qenLoadOperations.getHelpline()), store.dispatch(qenLoadOperations.getEventsList())]);
    });
    await view.until(() => view.top().name === 'login', 'the sign-in screen');
    // The content failure toast is absent because runRequest returns early for a failure of kind
    // "session-ended". The text is Hindi, as the screen was rendered in "hi".
    expect(shownToasts).toEqual([appTextsHi.SESSION_ended]);
    expect([SessionInfo.accessToken, ApiClient.defaults.headers.Authorization, await readSession()]).toEqual([null, undefined, null]);
    // The flag is lowered before that early return, so skipping the toast does not leave the app
    // busy.
    expect(store.getState().app.isLoading).toBe(false);
  });

  // signedInHome is not called here, so there is no session to end and the refusal gets the usual
  // content toast.
  it('leaves a 401 to a request sent without a session as an ordinary refusal', async () => {
    service.stand.answer('GET /api/user/events', { status: 401, body: { status: 'failure' } });
    const store = recordingStore();
    await store.dispatch(qenLoadOperations.getEventsList());
    expect(shownToasts).toEqual([translate(FailureToast.content)]);
  });
});
