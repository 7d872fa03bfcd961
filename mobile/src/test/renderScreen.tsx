// Draws one screen as the app does (Store, display language, the real navigator) against a
// loopback stand-in for the service, and lets a test act as a citizen and read what happened:
// what the screen shows, what reached the service, which route is on top, which toasts came.
//
//   const service = standInForTests();            // once per test file, at its top level
//   const view = await renderScreen(LoginScreen, { language: 'en', answers: { 'POST /api/user/login/': { status: 401 } } });
//   view.press('Log IN'); await view.until(() => view.toasts.length > 0, 'the toast');
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import type { ScreenComponent } from '../app/navigation/types';
import { Provider } from '../store/binding';
import { createRootNavigator, focusedRoute } from '../app/navigation/RootNavigator';
import { freshStack, getShownStack } from '../app/navigation/navigate';
import { getTopLevelNavigator } from '../app/navigation/navigationService';
import { type RouteName, type RouteParams, findRoute } from '../app/navigation/routes';
import { SCREENS, type ScreenTable, loadedScreen } from '../app/navigation/screens';
import type { ScreenProps } from '../app/navigation/types';
import { setCurrentLanguage } from '../services/languageActions';
import { ApiClient, SessionInfo, forgetSessionToken } from '../services/apiClient';
import { type AppStore, makeStore } from '../store/store';
import type { LanguageCode } from '../store/types';
import { LanguageProvider } from '../ui/language';
import { resetPlatformFakes, shownToasts } from './platformFakes';
import { resetPositionFake } from './positionFake';
import { type Reply, type Responder, type SeenRequest, type StandIn, startStandIn } from './standIn';
import { LONGEST_WAIT_MS } from './waits';

let current: StandIn | undefined;

/**
 * Counts the tests that have ended. A test that jest gave up on may still be waiting in the
 * background; its waits stop once its test has ended, so that they never draw into the next one.
 */
let testsEnded = 0;

class TestEnded extends Error {
  constructor(what: string) {
    super(`the test ended while waiting for ${what}`);
  }
}

/**
 * Starts the stand-in for this test file and resets it, the phone's fakes and the session in
 * memory before each test. Call once, at the top level of a test file.
 */
export function standInForTests(): { readonly stand: StandIn } {
  beforeAll(async () => {
    current = await startStandIn();
    process.env.EXPO_PUBLIC_API_BASE_URL = current.address;
  });
  afterAll(async () => {
    await current?.close();
    current = undefined;
  });
  beforeEach(async () => {
    current?.reset();
    await resetPlatformFakes();
    resetPositionFake();
    forgetSessionToken();
    if (current) ApiClient.defaults.baseURL = current.address;
  });
  afterEach(async () => {
    testsEnded += 1;
    // Answers still on their way land inside act, so their redraws are applied before cleanup;
    // a screen that a failed test left behind is unmounted all the same.
    try {
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 5));
      });
    } finally {
      cleanup();
    }
  });
  return {
    get stand() {
      if (!current) throw new Error('the stand-in is started in beforeAll');
      return current;
    },
  };
}

export interface RenderOptions<N extends RouteName = RouteName> {
  /** The stand-in's answers, by "METHOD /path". Unset routes answer 404. */
  answers?: Readonly<Record<string, Reply | Responder>>;
  /** The display language (the lookup's locale and `userInterface.language`); "en" by default. */
  language?: LanguageCode;
  /** The parameters the route is opened with. */
  params?: RouteParams;
  /** The route to open, where one screen serves two. */
  route?: N;
  /** Puts things into the Store before the screen is drawn. */
  prepare?: (store: AppStore) => void;
  /** A signed-in session's token in memory (the stored record is the test's own business). */
  token?: string;
}

export interface RenderedScreen {
  store: AppStore;
  /** Every request that reached the stand-in, in order. */
  seen: SeenRequest[];
  /** "METHOD /path" of every request, in order. */
  paths: () => string[];
  toasts: string[];
  /** The route on top, and its parameters. */
  top: () => { name: string; params: RouteParams };
  /** The open routes of the shown stack, bottom first. */
  stack: () => string[];
  /** The phone's back button. */
  back: () => void;
  type: (label: string, text: string) => void;
  leave: (label: string) => void;
  press: (label: string) => void;
  /** Whether some element shows exactly this text. */
  shows: (text: string) => boolean;
  /** Lets answers arrive and their redraws apply. */
  settle: (ms?: number) => Promise<void>;
  until: (condition: () => boolean, what: string, timeoutMs?: number) => Promise<void>;
}

/** The route a screen controller serves (areas loaded on first use are loaded to look). */
async function routeOf(Screen: ComponentType<never>, route?: RouteName): Promise<RouteName> {
  if (route) return route;
  const names: RouteName[] = [];
  for (const name of Object.keys(SCREENS) as RouteName[]) {
    if ((await loadedScreen(name)) === (Screen as unknown)) names.push(name);
  }
  if (names.length !== 1) throw new Error(`say which route to open: the screen serves ${names.length} routes`);
  return names[0];
}

/** Every other route draws a stand-in that shows its name, so that moves can be followed. */
function tableFor(name: RouteName, Screen: ComponentType<ScreenProps<never>>): ScreenTable {
  const table = { ...SCREENS } as Record<RouteName, ComponentType<ScreenProps<never>>>;
  for (const other of Object.keys(table) as RouteName[]) {
    if (other !== name) table[other] = standInScreen;
  }
  table[name] = Screen;
  return table as unknown as ScreenTable;
}

function standInScreen() {
  return null;
}

async function settle(ms = 10): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

async function until(condition: () => boolean, what: string, timeoutMs = LONGEST_WAIT_MS): Promise<void> {
  const test = testsEnded;
  const deadline = Date.now() + Math.min(timeoutMs, LONGEST_WAIT_MS);
  for (;;) {
    if (testsEnded !== test) throw new TestEnded(what);
    if (condition()) return;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await settle();
  }
}

export async function renderScreen<N extends RouteName>(Screen: ScreenComponent<N>, options: RenderOptions<N> = {}): Promise<RenderedScreen> {
  if (!current) throw new Error('call standInForTests() at the top level of the test file');
  const stand = current;
  for (const [route, answer] of Object.entries(options.answers ?? {})) stand.answer(route, answer);

  const name = await routeOf(Screen as ComponentType<never>, options.route);
  const definition = findRoute(name);
  if (!definition) throw new Error(`no route ${name}`);
  const store = makeStore();
  store.dispatch(setCurrentLanguage(options.language ?? 'en'));
  if (options.token !== undefined) SessionInfo.accessToken = options.token;
  options.prepare?.(store);

  const Navigator = createRootNavigator(definition.stack === 'App', {
    screens: tableFor(name, Screen as unknown as ComponentType<ScreenProps<never>>),
    linking: false,
    initialState: { index: 0, routes: [{ name: definition.stack, state: freshStack(definition.stack, name, options.params) }] },
  });
  const tree: ReactElement = (
    <Provider store={store}>
      <LanguageProvider>
        <Navigator />
      </LanguageProvider>
    </Provider>
  );
  render(tree);
  await settle(0);

  const container = () => getTopLevelNavigator()?.getRootState();
  return {
    store,
    seen: stand.seen,
    paths: stand.paths,
    toasts: shownToasts,
    top: () => {
      const route = focusedRoute(container()) as { name: string; params?: RouteParams } | undefined;
      return { name: route?.name ?? '', params: route?.params ?? {} };
    },
    stack: () => {
      const state = container();
      const shown = state?.routes.find((route) => route.name === getShownStack());
      return (shown?.state?.routes ?? []).map((route) => route.name);
    },
    back: () => act(() => getTopLevelNavigator()?.goBack()),
    type: (label, text) => fireEvent.changeText(screen.getByLabelText(label), text),
    leave: (label) => fireEvent(screen.getByLabelText(label), 'blur'),
    press: (label) => fireEvent.press(screen.getByLabelText(label)),
    shows: (text) => screen.queryAllByText(text).length > 0,
    settle,
    until,
  };
}
