// The route table and the rules for moving between routes, over the real navigator.
import { getStateFromPath } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { en } from '../../locale/en';
import { setLocale } from '../../locale/translate';
import { idFromAddress } from './address';
import { linking } from './linking';
import { rootStateFor, setShownStack } from './navigate';
import { getTopLevelNavigator } from './navigationService';
import { createRootNavigator, focusedRoute } from './RootNavigator';
import { NO_PARAM, ROUTES, type RouteName, type RouteParams, ancestorsOf, readParam } from './routes';
import { SCREENS, type ScreenTable, loadedScreen } from './screens';
import type { Navigation, ScreenProps } from './types';
import { useDiscardGuard } from './hooks';
import { pressDialogButton, shownDialogs } from '../../test/moreFakes';
import { showDialog } from '../../platform/dialog';
import { AccessibilityInfo } from 'react-native';

// Jest lifts this call above the imports, so the factory has to load the fakes itself and cannot
// use an imported name. Every module under test that imports the dialog platform, guard.ts among
// them, then shows its dialogs through the fake, and the tests below read them from `shownDialogs`
// and press them with `pressDialogButton`.
jest.mock('../../platform/dialog', () => jest.requireActual('../../test/moreFakes').dialogModule);

// name, controller, title: a translation key, or "-" for no header bar
const TABLE: [RouteName, string, string][] = [
  ['home', 'HomeScreen', '-'],
  ['qen', 'QenScreen', 'HOME_qen'],
  ['profile', 'ProfileScreen', 'FOOTER_profile'],
  ['userSettingsComponent', 'UserSettingsComponentScreen', 'HEADER_Settings'],
  ['eGovernance', 'EGovernanceScreen', 'HOME_eGovernance'],
  ['feedBack', 'FeedBackScreen', 'HOME_feedback_form'],
  ['eTender', 'ETenderScreen', 'HOME_eTender'],
  ['news', 'NewsScreen', 'HOME_news'],
  ['advertisements', 'AdvertisementsScreen', 'HOME_ads'],
  ['kingFarmer', 'KingFarmerScreen', 'HOME_kingFarmer'],
  ['detailsView', 'DetailsViewScreen', '-'],
  ['helplines', 'HelplinesScreen', 'HOME_helplines'],
  ['helplinesMenus', 'HelplinesMenusScreen', 'HOME_helplines'],
  ['corporationContacts', 'CorporationContactsScreen', 'HOME_helplines'],
  ['nagarpalikaSeva', 'NagarpalikaSevaScreen', 'HELPLINEMENUS_nagarpalikaSeva'],
  ['nagarpalikaSevaDetails', 'NagarpalikaSevaDetailsScreen', 'HELPLINEMENUS_nagarpalikaSevaDetails'],
  ['travelRoutes', 'TravelRoutesScreen', 'HEADER_travelTypes'],
  ['msrtcRoutes', 'MsrtcRoutesScreen', 'HEADER_msrtcRoutes'],
  ['msrtcRoutesDetails', 'MsrtcRoutesDetailsScreen', 'MSRTC_ROUTES_details'],
  ['travelRoutesDetails', 'TravelRoutesDetailsScreen', 'HOME_travelRoutes'],
  ['latestSchemes', 'LatestSchemesScreen', 'HOME_latestSchemes'],
  ['latestSchemeDetails', 'LatestSchemeDetailsScreen', 'HEADER_schemeDetails'],
  ['complaints', 'ComplaintsScreen', 'HOME_complaints'],
  ['detailComplaint', 'DetailComplaintScreen', 'COMPLAINTS_comment'],
  ['allComplaints', 'AllComplaintsScreen', 'COMPLAINTS_myComplaints'],
  ['newComplaint', 'NewComplaintScreen', 'HEADER_newComplaint'],
  ['nearbyServices', 'NearbyServicesScreen', 'HOME_nearbyServices'],
  ['nearByServicesDetails', 'NearByServicesDetailsScreen', 'HEADER_servicesDetails'],
  ['compostProviders', 'CompostProvidersScreen', 'HOME_compostProviders'],
  ['basicDetails', 'BasicDetailsScreen', 'HOMECOMPOST_basicInformation'],
  ['techContactDetails', 'TechContactDetailsScreen', 'HEADER_homeCompostProviders'],
  ['eBhade', 'EBhadeScreen', 'HOME_gharpatti'],
  ['ePanipatti', 'EPanipattiScreen', 'HOME_panipatti'],
  ['representatives', 'RepresentativesScreen', 'HOME_representatives'],
  ['representativeDetails', 'RepresentativeDetailsScreen', 'HOME_representativeDetails'],
  ['officers', 'OfficersScreen', 'HOME_officers_hearder'],
  ['officersDetails', 'OfficersDetailsScreen', 'HOME_officers_List'],
  ['participateAndWin', 'ParticipateAndWinScreen', 'HOME_participateAndWin'],
  ['winners', 'WinnersScreen', 'EVENTS_winners'],
  ['events', 'ParticipateAndWinScreen', 'EVENTS_title'],
  ['newSuggestions', 'NewSuggestionsScreen', 'HEADER_newSuggestions'],
  ['allSuggestions', 'AllSuggestionsScreen', 'HEADER_allSuggestions'],
  ['suggestions', 'SuggestionsScreen', 'HEADER_suggestionsAndHelp'],
  ['issuesAndHelp', 'IssuesAndHelpScreen', 'ISSUES_title'],
  ['ShopCategories', 'ShopCategoriesScreen', 'nearbyServices_shopCategories'],
  ['job', 'JobScreen', 'HOME_jobAndCareer'],
  ['login', 'LoginScreen', '-'],
  ['userRegistration', 'UserRegistrationScreen', '-'],
  ['resetPassword', 'ResetPasswordScreen', '-'],
];

/**
 * Brings a route's title into the form of TABLE's third column. Only a title of kind `key` has a
 * translation key to compare; any other kind becomes "-".
 */
function titleCell(route: (typeof ROUTES)[number]): string {
  return route.title.kind === 'key' ? route.title.key : '-';
}

describe('the route table', () => {
  // The table names the routes the app was built with; a route added since may stand anywhere
  // among them, and is checked by the rules that hold for every route.
  const named = (stack?: 'App' | 'Auth') => ROUTES.filter((r) => TABLE.some(([name]) => name === r.name) && (!stack || r.stack === stack));

  // The filter keeps the order of ROUTES, so a listed route that is missing, moved among the
  // others or given another controller or title fails here, while a route not listed in TABLE is
  // left out of the comparison.
  it('holds the 46 signed-in routes from home and the 3 sign-in routes from login, in order, each with its controller and title', () => {
    expect(named().map((r) => [r.name, r.controller, titleCell(r)])).toEqual(TABLE);
    // The first 46 rows of TABLE are the signed-in stack and the last three the sign-in stack. A
    // row added to TABLE moves that boundary, so the number here and the one in the test's name
    // must change with it.
    expect(named('App').map((r) => r.name)).toEqual(TABLE.slice(0, 46).map(([name]) => name));
    expect(named('Auth').map((r) => r.name)).toEqual(['login', 'userRegistration', 'resetPassword']);
    // This looks at ROUTES itself and not at the filtered list, so even a route that TABLE does
    // not name may not stand before `home`, nor before `login` within its stack.
    expect([ROUTES[0].name, ROUTES.find((r) => r.stack === 'Auth')?.name]).toEqual(['home', 'login']);
  });

  it('draws each route with the controller its row names, once its area has loaded', async () => {
    // Loading all the areas side by side keeps the results in the order of ROUTES, because
    // Promise.all answers in the order it was given and not in the order the loads finish.
    const loaded = await Promise.all(ROUTES.map(async (r) => [r.name, (await loadedScreen(r.name)).name]));
    expect(loaded).toEqual(ROUTES.map((r) => [r.name, r.controller]));
    // Two routes share one controller: TABLE gives ParticipateAndWinScreen to both. `toBe` asks
    // for the very same component, where equal names alone would not show that.
    expect(await loadedScreen('events')).toBe(await loadedScreen('participateAndWin'));
    // The name is read from the table's own entry this time, not from what `loadedScreen` gives.
    expect(SCREENS.home.name).toBe('HomeScreen');
  });

  it('gives every route its own web address, ids in the address', () => {
    const paths = ROUTES.map((r) => r.path);
    expect(new Set(paths).size).toBe(paths.length);
    expect(ROUTES.find((r) => r.name === 'latestSchemeDetails')?.path).toBe('schemes/:selectedSchemeId');
  });

  // The chain runs from the stack's first route down to the direct parent, without the route
  // itself. The addresses rely on it: linking puts these routes below the one that is opened, so a
  // wrong parent would send the back arrow to the wrong screen.
  it('leads every route but a stack\'s first back, through its parents in the same stack, to that first route', () => {
    for (const route of ROUTES) {
      const chain = ancestorsOf(route.name);
      if (route.name === 'home' || route.name === 'login') {
        expect(chain).toEqual([]);
        continue;
      }
      // The route's name stands on both sides only so that a failure in this loop tells which
      // route it was about.
      expect([route.name, chain[0]]).toEqual([route.name, route.stack === 'App' ? 'home' : 'login']);
      // A name met twice would mean that the parents run in a circle.
      expect(new Set(chain).size).toBe(chain.length);
      expect(chain.every((name) => ROUTES.find((r) => r.name === name)?.stack === route.stack && name !== route.name)).toBe(true);
    }
    expect([ancestorsOf('msrtcRoutesDetails'), ancestorsOf('detailComplaint'), ancestorsOf('resetPassword')]).toEqual([
      ['home', 'travelRoutes', 'msrtcRoutes'],
      ['home', 'complaints', 'allComplaints'],
      ['login'],
    ]);
  });
});

// ---- moving between routes, over React Navigation -------------------------------------------

const handles = new Map<string, Navigation>();

/**
 * Stands in for every screen and keeps the navigation handle it was drawn with, under its route's
 * name, so that `run` can move from a screen just as the screen's own code would. A handle stays
 * in the map after its route has closed, which is why `run` first asks which route is on top.
 */
function recordingScreen({ navigation }: ScreenProps) {
  handles.set(navigation.routeName, navigation);
  return <Text>{`screen ${navigation.routeName}`}</Text>;
}

const recordingTable = Object.fromEntries(ROUTES.map((r) => [r.name, recordingScreen])) as unknown as ScreenTable;

/**
 * Draws a whole navigator with the recording screens. With `linking` false no address is read, so
 * `signedIn` alone decides which stack comes up.
 */
async function draw(signedIn: boolean): Promise<void> {
  // Handles of an earlier test belong to a navigator that is gone; moving through one of them
  // would not touch the navigator drawn here.
  handles.clear();
  const Navigator: ComponentType = createRootNavigator(signedIn, { screens: recordingTable, linking: false });
  render(<Navigator />);
  // The icon font loads on its own time; let it land inside act.
  await act(async () => undefined);
}

/**
 * Reduces the navigator's state to what the tests compare: the stack that is shown and its routes
 * from bottom to top. Missing parameters read as `{}`, so a route opened without any and one
 * opened with an empty set look the same.
 */
function shown() {
  const state = getTopLevelNavigator()?.getRootState();
  const stack = state?.routes[state.index];
  return {
    current: stack?.name,
    routes: (stack?.state?.routes ?? []).map((r) => [r.name, r.params ?? {}]),
  };
}

/**
 * The name is a plain string, not a RouteName, so that a step can also try a name that no route
 * has.
 */
type Step = [name: string, params?: RouteParams];

/**
 * Takes the steps one after another, each from the screen that is on top at that moment.
 */
async function run(steps: Step[]): Promise<void> {
  for (const [name, params] of steps) {
    // Read afresh for each step, since the step before may have closed the screen it started from
    // or changed the stack.
    const top = focusedRoute(getTopLevelNavigator()?.getRootState());
    const handle = top && handles.get(top.name);
    if (!handle) throw new Error(`no screen on top to navigate from (${top?.name})`);
    // Awaiting `act` lets the new screen draw and record its handle before the next step looks for
    // it. The cast lets unknown names such as `nowhere` reach `navigateByName`, which has to
    // ignore them.
    await act(async () => handle.navigate(name as RouteName, params));
  }
}

// The language is shared by the whole module and one test below switches it to Hindi, so without
// this the later tests would look for English labels in vain.
beforeEach(() => setLocale('en'));

describe('navigate', () => {
  // Each row gives a label, whether the citizen starts signed in, the steps and the state expected
  // after them. In the merging row, `qen` opens with `a: 1` and `detailsView` above it; going to
  // `qen` with `a: 2` closes `detailsView` and leaves `{ currentScreen: 'qen', a: 2 }`. In the
  // last row, going to `login` resets the root to the sign-in stack alone, so `home` later comes
  // back without `complaints`.
  it.each<[string, boolean, Step[], ReturnType<typeof shown>]>([
    ['opens an unopened route on top', true, [['complaints', { currentScreen: 'complaints' }]],
      { current: 'App', routes: [['home', {}], ['complaints', { currentScreen: 'complaints' }]] }],
    ['returns to an open route, closing those above it', true, [['complaints'], ['newComplaint'], ['complaints']],
      { current: 'App', routes: [['home', {}], ['complaints', {}]] }],
    ['merges new parameters into the open route', true, [['qen', { currentScreen: 'qen', a: 1 }], ['detailsView'], ['qen', { a: 2 }]],
      { current: 'App', routes: [['home', {}], ['qen', { currentScreen: 'qen', a: 2 }]] }],
    ['merges new parameters into the route on top', true, [['qen', { currentScreen: 'qen' }], ['qen', { a: 2 }]],
      { current: 'App', routes: [['home', {}], ['qen', { currentScreen: 'qen', a: 2 }]] }],
    ['goes back to the one home at the bottom', true, [['profile'], ['userSettingsComponent'], ['home']],
      { current: 'App', routes: [['home', {}]] }],
    ['switches to the sign-in stack by name', true, [['profile'], ['login']],
      { current: 'Auth', routes: [['login', {}]] }],
    ['switches to the signed-in stack from the sign-in stack', false, [['userRegistration'], ['home']],
      { current: 'App', routes: [['home', {}]] }],
    ['opens a route of the other stack above that stack\'s first route', false, [['complaints', { currentScreen: 'complaints' }]],
      { current: 'App', routes: [['home', {}], ['complaints', { currentScreen: 'complaints' }]] }],
    ['ignores an unknown name', true, [['complaints'], ['nowhere']],
      { current: 'App', routes: [['home', {}], ['complaints', {}]] }],
    ['compares names exactly, case included', true, [['shopCategories']],
      { current: 'App', routes: [['home', {}]] }],
    ['starts a stack that was left afresh', true, [['complaints'], ['login'], ['home']],
      { current: 'App', routes: [['home', {}]] }],
  ])('%s', async (_label, signedIn, steps, expected) => {
    await draw(signedIn);
    await run(steps);
    expect(shown()).toEqual(expected);
  });

  it('starts in the sign-in stack unless told the citizen is signed in', async () => {
    await draw(false);
    expect(shown().current).toBe('Auth');
    // The first navigator is still mounted, so the next line also needs `getTopLevelNavigator` to
    // give the one drawn last.
    await draw(true);
    expect(shown().current).toBe('App');
  });
});

describe('reading a parameter', () => {
  // The last row guards ids of zero: 0 is a value that was given, so it must come back as 0 and
  // not give way to the fallback, as it would if the reader tested for truth.
  it.each([
    [{ currentScreen: 'helplines' }, 'currentScreen', NO_PARAM, 'helplines'],
    [{}, 'currentScreen', NO_PARAM, NO_PARAM],
    [{}, 'selectedSchemeId', 'home', 'home'],
    [{ selectedRouteId: 0 }, 'selectedRouteId', NO_PARAM, 0],
  ])('%j reading %s with fallback %j', (params, name, fallback, expected) => {
    expect(readParam(params, name, fallback)).toBe(expected);
  });

  it('uses the route\'s own fallback: "No Pramar" or "home"', async () => {
    await draw(true);
    // The three routes stay open on top of each other, so each has recorded its handle by the time
    // the parameters are read. The first two are opened without parameters, which leaves only
    // their fallbacks to be seen.
    await run([['qen'], ['travelRoutes'], ['latestSchemeDetails', { selectedSchemeId: 4 }]]);
    expect([handles.get('qen')?.param('currentScreen' as never), handles.get('travelRoutes')?.param('currentScreen' as never)]).toEqual([NO_PARAM, 'home']);
    expect(handles.get('latestSchemeDetails')?.param('selectedSchemeId' as never)).toBe(4);
  });
});

describe('header bars', () => {
  it('shows the title, and the back arrow only above a stack\'s first route; the arrow closes the route', async () => {
    await draw(true);
    // `queryBy` gives null when nothing matches, where `getBy` would throw before the expectation
    // could be checked.
    expect(screen.queryByLabelText('Back')).toBeNull();
    await run([['complaints']]);
    expect(screen.getByLabelText(en.HOME_complaints)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(shown().routes).toEqual([['home', {}]]);
  });

  it('looks a title up again when the routes change, not on a change of language alone', async () => {
    await draw(true);
    await run([['complaints']]);
    // `complaints` is already open here, and its title was looked up in English; the next line
    // expects it to stay so although the language is now Hindi.
    act(() => setLocale('hi'));
    expect(screen.getByLabelText(en.HOME_complaints)).toBeTruthy();
    // Opening a route is what makes the header look its title up, now in the new language.
    await run([['newComplaint']]);
    expect(screen.getByLabelText('नवीन तक्रार')).toBeTruthy();
  });
});

describe('web addresses', () => {
  const options = linking.config;

  // The library's state of an address with the route's parents put below it in place of the
  // stack's first route alone, as the app's own reader does.
  function withParents(state: NonNullable<ReturnType<typeof getStateFromPath>>) {
    const [root] = state.routes;
    const routes = root.state?.routes ?? [];
    // The route that the address names is the last one; the library puts the stack's first route
    // below it, from `initialRouteName`.
    const opened = routes[routes.length - 1];
    // With a single route there is nothing to put below it: the address names a stack's first
    // route, and the library's state already is what the app gives.
    if (!opened || routes.length === 1) return state;
    const below = ancestorsOf(opened.name as RouteName).map((name) => ({ name }));
    // For `/buses/3` the library gives `home` and `msrtcRoutesDetails`. The parents are `home`,
    // `travelRoutes` and `msrtcRoutes`, so the result has four routes and index 3, the opened one
    // on top.
    return { ...state, routes: [{ ...root, state: { ...root.state, index: below.length, routes: [...below, opened] } }] };
  }

  it('reads ids from an address as the numbers the service gave, other texts as they are', () => {
    // `007` stays text because the number 7 could not be turned back into the same address; `0`
    // has no such loss and becomes a number.
    expect([idFromAddress('12'), idFromAddress('0'), idFromAddress('007'), idFromAddress('abc-1')]).toEqual([12, 0, '007', 'abc-1']);
  });

  // The second column is both the stack that is shown and the one the address must end in.
  // `/profile` belongs to the signed-in stack, so with the sign-in stack shown it gives `login`;
  // an address that no route has gives the shown stack's first route in the same way.
  it.each<[string, 'App' | 'Auth', string, unknown]>([
    ['/schemes/4', 'App', 'latestSchemeDetails', { selectedSchemeId: 4 }],
    ['/complaints/new', 'App', 'newComplaint', undefined],
    ['/profile', 'Auth', 'login', undefined],
    ['/register', 'App', 'home', undefined],
    ['/no/such/page', 'App', 'home', undefined],
  ])('%s while the %s stack is shown opens %s', (path, stack, name, params) => {
    // Has to come before the address is read, since `getStateFromPath` asks for the shown stack at
    // the moment it is called. The value outlives a test, so each test that reads an address sets
    // its own.
    setShownStack(stack);
    const state = linking.getStateFromPath?.(path, options);
    const route = focusedRoute(state as never) as { name: string; params?: unknown } | undefined;
    expect([state?.routes[0]?.name, route?.name, route?.params]).toEqual([stack, name, params]);
    // the routes it is opened from stay below a deep link, the stack's first route first
    const below = (state?.routes[0]?.state?.routes ?? []).slice(0, -1).map((r) => r.name);
    // Where the address fell back to a first route, the expected list is empty: that route has no
    // parents.
    expect(below).toEqual(ancestorsOf(name as RouteName));
  });

  it('opens a timetable by its address above the screens that lead to it, and the back arrow walks back through them', async () => {
    setShownStack('App');
    // The state is worked out by hand and passed in as `initialState`, because the navigator below
    // is drawn with linking off.
    const initialState = linking.getStateFromPath?.('/buses/3', options) as never;
    handles.clear();
    const Navigator: ComponentType = createRootNavigator(true, { screens: recordingTable, linking: false, initialState });
    render(<Navigator />);
    await act(async () => undefined);
    // The parents are opened by name alone and so have no parameters; only the addressed route has
    // its id, as the number 3.
    expect(shown().routes).toEqual([['home', {}], ['travelRoutes', {}], ['msrtcRoutes', {}], ['msrtcRoutesDetails', { selectedRouteId: 3 }]]);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(focusedRoute(getTopLevelNavigator()?.getRootState())?.name).toBe('msrtcRoutes');
    fireEvent.press(screen.getByLabelText('Back'));
    expect(shown().routes.map(([name]) => name)).toEqual(['home', 'travelRoutes']);
  });

  // Every route's address, with its ids filled in and left out, and the odd addresses a person
  // can type or a link can carry.
  const addresses = [
    ...ROUTES.flatMap((route) => [`/${route.path.replace(/:([A-Za-z]+)\??/g, '12')}`, `/${route.path.replace(/\/:[A-Za-z]+\??/g, '')}`]),
    '/', '', '/buses/3/', '//buses//3', '/buses/3?from=home', '/helplines/numbers?currentScreen=home&currentScreen=x', '/city/a%20b', '/city/%E0%A4%AE',
    '/city/%zz', '/nearby/shops', '/nearby/007', '/complaints/details', '/complaints/details/5?complaintId=9', '/login?next=%2Fprofile', '/reset-password?a',
    '/Login', '/no/such/page', '/buses/3/4', '/?x=1+2',
  ];

  // The set drops repeats: a route without ids gives the same address with its ids filled in and
  // left out.
  it.each([...new Set(addresses)])('reads %j as the library\'s own reader does', (path) => {
    for (const stack of ['App', 'Auth'] as const) {
      setShownStack(stack);
      const library = getStateFromPath(path, options);
      // Anything the library reads as the other stack, or cannot read at all, must become the
      // shown stack afresh. `/login` with `App` shown is expected to give `home` alone.
      const expected = library?.routes[0]?.name === stack ? withParents(library) : rootStateFor(stack);
      // `toEqual` passes over properties that are undefined, so a `params: undefined` on one side
      // only does not count as a difference.
      expect(linking.getStateFromPath?.(path, options)).toEqual(expected);
    }
  });
});

describe('a half-filled form', () => {
  const question = { title: 'Discard this form?', message: 'What you have entered will be lost.', keep: 'Keep editing', discard: 'Discard' };

  // A form that counts as half filled for as long as it is drawn. It calls `recordingScreen` as a
  // plain function, so its handle is recorded like that of any other screen.
  function GuardedForm(props: ScreenProps) {
    useDiscardGuard(true, question);
    return recordingScreen(props);
  }

  async function drawGuarded() {
    handles.clear();
    // Emptied in place, because the fake dialog and the tests share this one array.
    shownDialogs.length = 0;
    const screens = { ...recordingTable, newComplaint: GuardedForm } as unknown as ScreenTable;
    const Navigator: ComponentType = createRootNavigator(true, { screens, linking: false });
    render(<Navigator />);
    await act(async () => undefined);
    await run([['complaints'], ['newComplaint']]);
  }

  it('asks before the back arrow throws it away, and stays when told to', async () => {
    await drawGuarded();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(shownDialogs.map((d) => [d.title, d.buttons.map((b) => b.text)])).toEqual([[question.title, [question.keep, question.discard]]]);
    // The keep button has no action of its own in guard.ts: the move was already held back when
    // the question came up, so closing the dialog is enough to stay.
    act(() => pressDialogButton(question.keep));
    expect(shown().routes.map(([name]) => name)).toEqual(['home', 'complaints', 'newComplaint']);
    // The question is still set, so back asks again. The first dialog must count as closed by now,
    // since with one on show the guard would only dismiss it.
    fireEvent.press(screen.getByLabelText('Back'));
    // Discarding dispatches the very action that was held back, and this time it goes through.
    act(() => pressDialogButton(question.discard));
    expect(shown().routes.map(([name]) => name)).toEqual(['home', 'complaints']);
  });

  it('never holds up a move that the app makes itself once the form is sent', async () => {
    await drawGuarded();
    // This move closes the form's route too, so the guard does hear of it, but a navigate action
    // is not among the citizen's back actions and is passed on without a question.
    await run([['complaints']]);
    expect(shownDialogs).toEqual([]);
    expect(shown().routes.map(([name]) => name)).toEqual(['home', 'complaints']);
  });
});

describe('the back button with a dialog open', () => {
  it('closes the dialog as its cancel button would and leaves the screen under it as it is', async () => {
    await draw(true);
    await run([['helplinesMenus'], ['helplines']]);
    shownDialogs.length = 0;
    const pressed: string[] = [];
    // The guard follows the dialogs through a subscription, so showing one draws it again; `act`
    // makes sure that it holds back removals before back is pressed.
    act(() =>
      showDialog({ title: 'Fire brigade', message: '101', buttons: [{ text: 'Cancel', style: 'cancel', onPress: () => pressed.push('cancel') }, { text: 'Call' }] }),
    );
    // `goBack` on the navigator stands for the phone's button. The guard finds a dialog on show
    // and dismisses it, which runs the cancel button's `onPress` once and drops the move.
    await act(async () => getTopLevelNavigator()?.goBack());
    expect([pressed, shown().routes.map(([name]) => name)]).toEqual([['cancel'], ['home', 'helplinesMenus', 'helplines']]);
    // the dialog closed, the next back leaves the screen
    await act(async () => getTopLevelNavigator()?.goBack());
    expect(shown().routes.map(([name]) => name)).toEqual(['home', 'helplinesMenus']);
  });
});

describe('TalkBack', () => {
  it('hears the title of each screen that comes up', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    // `spyOn` hands back a method that is already a mock together with its earlier calls, so the
    // count has to start from nothing here.
    announce.mockClear();
    await draw(true);
    await run([['complaints'], ['newComplaint']]);
    await act(async () => getTopLevelNavigator()?.goBack());
    // `home` has no header title and adds nothing to the list. `Complaints` is heard twice because
    // going back to a screen counts as its coming up again.
    expect(announce.mock.calls.map(([text]) => text)).toEqual(['Complaints', 'New Complaint', 'Complaints']);
    announce.mockRestore();
  });
});
