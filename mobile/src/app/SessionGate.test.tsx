/*
 * Runs start-up from the session check to the first usable screen, with the real store, navigation
 * and session storage code over platform fakes. Two paths are covered: the gate asks for itself
 * behind the splash, or it is given the answer and draws the first route before the navigator
 * loads. Later groups cover the handover of that first screen to the navigator, a check made
 * synchronously, and the overlay above the tree. Loading and storage are asynchronous, so most
 * results are awaited.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { hi } from '../locale/hi';
import { rootStateFor, setShownStack } from './navigation/navigate';
import { getTopLevelNavigator, showSignIn } from './navigation/navigationService';
import { Provider } from '../store/binding';
import { writeSessionRecord, SESSION_KEY } from '../services/session';
import { ApiClient, SessionInfo } from '../services/apiClient';
import { makeStore } from '../store/store';
import { resetPlatformFakes } from '../test/platformFakes';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppShell } from './AppShell';
import { SessionGate, answerOrNone } from './SessionGate';
import { LoadingOverlay, overlayVisible } from './LoadingOverlay';
import { setLocale } from '../locale/translate';

/**
 * Left out, `startsSignedIn` is undefined and the gate runs its own check; true or false skips it.
 */
function renderShell(startsSignedIn?: boolean) {
  const store = makeStore();
  render(
    <Provider store={store}>
      <AppShell startsSignedIn={startsSignedIn} />
    </Provider>,
  );
  return store;
}

beforeEach(async () => {
  await resetPlatformFakes();
  setLocale('hi');
});

describe('the session gate', () => {
  it('shows the splash, then the sign-in stack on a first start, leaving the HTTP client alone', async () => {
    // Compared by identity below: with no stored record the gate returns before configuring the
    // client, so the headers object must be the very same one.
    const headersBefore = ApiClient.defaults.headers;
    renderShell();
    expect(screen.getByTestId('splash')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('route-login')).toBeTruthy());
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(ApiClient.defaults.headers).toBe(headersBefore);
  });

  it('opens the signed-in stack for a stored session and ties the client to its token', async () => {
    await writeSessionRecord({ token: 'stored-token', userDetails: { language: 'en', firstName: 'Asha' } });
    const store = renderShell();
    await waitFor(() => expect(screen.getByTestId('route-home')).toBeTruthy());
    // Needs its own wait, because the gate opens the navigator first and reads the record for the
    // client only afterwards.
    await waitFor(() => expect(SessionInfo.accessToken).toBe('stored-token'));
    expect(SessionInfo.language).toBe('en');
    expect(store.getState().userInterface.language).toBe('en');
    expect(ApiClient.defaults.headers.Authorization).toBe('Bearer stored-token');
  });

  it.each([
    [true, 'route-home'],
    [false, 'route-login'],
  ])('starts with an answer made before its first drawing (%s): no splash, no check of its own, %s', async (answer, shown) => {
    // Stored even for the `false` case: the given answer alone picks the stack, while the record
    // alone configures the client.
    await writeSessionRecord({ token: 'stored-token', userDetails: { language: 'en' } });
    // Answers the opposite of `decided`, so a gate that listened to it would show the other stack.
    const isSignedIn = jest.fn(async () => !answer);
    const store = makeStore();
    render(
      <Provider store={store}>
        <SessionGate authActions={{ isSignedIn }} decided={answer} />
      </Provider>,
    );
    expect(screen.queryByTestId('splash')).toBeNull();
    await waitFor(() => expect(screen.getByTestId(shown)).toBeTruthy());
    expect(isSignedIn).not.toHaveBeenCalled();
    // The second reading of the record still ties the client to the stored token.
    await waitFor(() => expect(ApiClient.defaults.headers.Authorization).toBe('Bearer stored-token'));
  });

  it('forgets an unusable stored session and shows the sign-in stack', async () => {
    // The record has a token but no user details.
    await AsyncStorage.setItem(SESSION_KEY, JSON.stringify({ token: 'no-details' }));
    renderShell();
    await waitFor(() => expect(screen.getByTestId('route-login')).toBeTruthy());
    // Read without a wait: when the check fails, the gate finishes removing the record before it
    // opens the navigator.
    expect(await AsyncStorage.getItem(SESSION_KEY)).toBeNull();
  });
});

// Where the check was made before the first drawing (the browser), the gate draws the stack's
// first route itself and the navigator, loaded afterwards, takes it over.
describe('the first screen before the navigator', () => {
  function drawDecided(answer: boolean) {
    render(
      <Provider store={makeStore()}>
        <SessionGate authActions={{ isSignedIn: async () => answer }} decided={answer} />
      </Provider>,
    );
  }
  // The navigator is null until its module has loaded; the optional call then gives undefined,
  // which keeps waitFor trying.
  const navigatorLoaded = () => waitFor(() => expect(getTopLevelNavigator()?.isReady()).toBe(true));
  // The active route of the root state is a stack, and the active route of that stack's own state
  // is the screen. The result is undefined while either state is absent.
  const topRoute = () => {
    const state = getTopLevelNavigator()?.getRootState();
    const stack = state?.routes[state.index]?.state;
    return stack?.routes[stack.index ?? 0]?.name;
  };

  it('is drawn once: what was typed stays when the navigator takes it over, and after going there and back', async () => {
    drawDecided(false);
    // Typed before the navigator exists. The value lives in the mounted screen, so drawing the
    // route anew would lose it.
    fireEvent.changeText(screen.getByLabelText(hi.USERREGISTRATION_mobileNumber), '9800000001');
    await navigatorLoaded();
    // A count of exactly one also catches the gate and the navigator both drawing the route.
    expect(screen.getAllByTestId('route-login')).toHaveLength(1);
    expect(screen.getByLabelText(hi.USERREGISTRATION_mobileNumber).props.value).toBe('9800000001');

    fireEvent.press(screen.getByLabelText(hi.USERREGISTRATION_createAccount));
    await waitFor(() => expect(screen.getByTestId('route-userRegistration')).toBeTruthy());
    expect(topRoute()).toBe('userRegistration');
    // Going back must reveal the same mounted screen, so the typed number is checked again after
    // it.
    await act(async () => getTopLevelNavigator()?.goBack());
    expect(topRoute()).toBe('login');
    expect(screen.getAllByTestId('route-login')).toHaveLength(1);
    expect(screen.getByLabelText(hi.USERREGISTRATION_mobileNumber).props.value).toBe('9800000001');
  });

  it('makes a move asked for before the navigator has loaded once it has', async () => {
    drawDecided(false);
    // Proves that the press comes before any navigator exists, so the move has to be kept until
    // one has loaded.
    expect(getTopLevelNavigator()).toBeNull();
    fireEvent.press(screen.getByLabelText(hi.USERREGISTRATION_createAccount));
    await waitFor(() => expect(topRoute()).toBe('userRegistration'));
  });

  it('goes for good when its stack is closed: the stack shown again draws a first route of its own', async () => {
    drawDecided(true);
    await navigatorLoaded();
    // Closes the signed-in stack that the first screen belonged to.
    await act(async () => showSignIn());
    await waitFor(() => expect(screen.getByTestId('route-login')).toBeTruthy());
    expect(screen.queryAllByTestId('route-home')).toHaveLength(0);
    await act(async () => {
      setShownStack('App');
      getTopLevelNavigator()?.resetRoot(rootStateFor('App'));
    });
    // Exactly one home is expected: the first screen drawn by the gate must not return beside the
    // navigator's own.
    await waitFor(() => expect(screen.getAllByTestId('route-home')).toHaveLength(1));
    expect(topRoute()).toBe('home');
  });

  it('fetches the navigator again when it did not arrive, at the next move of the first screen', async () => {
    let attempts = 0;
    // doMock is not hoisted, so it affects only imports made from here on, such as the gate's
    // dynamic one. The first run throws, which rejects that import; the second returns the real
    // module.
    jest.doMock('./navigation/RootNavigator', () => {
      attempts += 1;
      if (attempts === 1) throw new Error('the network dropped');
      return jest.requireActual('./navigation/RootNavigator');
    });
    try {
      drawDecided(false);
      // Waits for the failed fetch before pressing, since the gate ignores requests while one is
      // under way.
      await waitFor(() => expect(attempts).toBe(1));
      fireEvent.press(screen.getByLabelText(hi.USERREGISTRATION_createAccount));
      // The gate's own retry comes after 3000 ms, longer than waitFor's default of one second, so
      // the press must be what fetched the navigator again.
      await waitFor(() => expect(topRoute()).toBe('userRegistration'));
      expect(attempts).toBe(2);
    } finally {
      // In `finally`, so that a failed expectation does not leave the mock in place for later
      // tests.
      jest.dontMock('./navigation/RootNavigator');
    }
  });

  it('is drawn afresh by the navigator, never left blank, when its own stack is started again', async () => {
    drawDecided(false);
    await navigatorLoaded();
    // Resets to the stack already shown, so the route name stays `login` although the navigation
    // state is new.
    await act(async () => getTopLevelNavigator()?.resetRoot(rootStateFor('Auth')));
    await waitFor(() => expect(screen.getAllByTestId('route-login')).toHaveLength(1));
    expect(screen.getByLabelText(hi.USERREGISTRATION_createAccount)).toBeTruthy();
  });
});

describe('a session check made at once', () => {
  it('passes its answer on, and reads a check that fails on the stored record as none, forgetting the record', async () => {
    expect(answerOrNone(() => true)).toBe(true);
    // Undefined means no answer was available. It must not turn into false, because the gate runs
    // its own check only for undefined.
    expect(answerOrNone(() => undefined)).toBeUndefined();
    // Cut-off JSON, put there so that its removal can be seen.
    await AsyncStorage.setItem(SESSION_KEY, '{token:');
    expect(
      answerOrNone(() => {
        throw new Error('the stored session is not JSON');
      }),
    ).toBe(false);
    // answerOrNone returns false at once and leaves the removal running, so the empty storage has
    // to be waited for.
    await waitFor(async () => expect(await AsyncStorage.getItem(SESSION_KEY)).toBeNull());
  });
});

describe('the loading overlay', () => {
  // Either flag alone is enough: in the fourth row a screen flag of false does not hide the
  // overlay while the store is busy.
  it.each([
    [false, undefined, false],
    [true, undefined, true],
    [false, true, true],
    [true, false, true],
    [false, false, false],
  ])('busy %s, screen flag %s → visible %s', (isLoading, feedback, visible) => {
    expect(overlayVisible(isLoading, feedback)).toBe(visible);
  });

  it('follows the busy flag of the store', () => {
    const store = makeStore();
    render(
      <Provider store={store}>
        <LoadingOverlay />
      </Provider>,
    );
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The dispatch comes from outside React, so act is needed to apply the redraw before the next
    // line looks.
    act(() => {
      store.dispatch({ type: 'LOADING_START' });
    });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    act(() => {
      store.dispatch({ type: 'LOADING_COMPLETE' });
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
