/*
 * Checks the rules for moving between routes by running navigation steps through pure functions,
 * with no navigator or screen drawn. Scenarios replay a list of steps from a starting state and
 * compare a reduced view of the result, the current stack and its routes from bottom to top.
 * Further cases cover going back, reading parameters with a fallback, and the contents of the
 * route table.
 */
import { type NavigationState, createNavigationState, currentRoutes, goBack, navigate, readParam } from './navigationState';
import { NO_PARAM, ROUTES } from './routes';

/**
 * A step without parameters opens a new route with an empty object, but leaves the parameters of
 * an already open route as they were.
 */
type Step = [name: string, params?: Record<string, unknown>];

function run(start: NavigationState, steps: Step[]): NavigationState {
  // Each step receives the state the previous one returned; `navigate` builds new objects rather
  // than changing its input, so `start` stays as it was.
  return steps.reduce((state, [name, params]) => navigate(state, name, params), start);
}

/**
 * Leaves out the route keys: they come from a counter shared by the whole module, so their numbers
 * depend on how many routes were opened before.
 */
function describeState(state: NavigationState) {
  return { current: state.current, routes: currentRoutes(state).map((r) => [r.name, r.params]) };
}

describe('the route table', () => {
  it('holds 46 signed-in routes from home and 3 sign-in routes from login, names unique', () => {
    const app = ROUTES.filter((r) => r.stack === 'App');
    const auth = ROUTES.filter((r) => r.stack === 'Auth');
    expect([app.length, auth.length]).toEqual([46, 3]);
    expect([app[0].name, auth[0].name]).toEqual(['home', 'login']);
    expect(new Set(ROUTES.map((r) => r.name)).size).toBe(49);
    expect(ROUTES.find((r) => r.name === 'events')?.screen).toBe('ParticipateAndWinScreen');
    expect(ROUTES.find((r) => r.name === 'ShopCategories')?.screen).toBe('ShopCategoriesScreen');
  });
});

describe('navigate', () => {
  const signedIn = () => createNavigationState(true);
  // In the merging row, `qen` sits at index 1 under `detailsView`. Opening it again keeps the
  // routes before index 1 and drops the one above; `a` goes from 1 to 2 while `currentScreen`
  // survives, because the new parameters are spread over the old.
  it.each<[string, NavigationState, Step[], ReturnType<typeof describeState>]>([
    ['opens an unopened route on top', signedIn(), [['complaints', { currentScreen: 'complaints' }]],
      { current: 'App', routes: [['home', {}], ['complaints', { currentScreen: 'complaints' }]] }],
    ['returns to an open route, closing those above it', signedIn(), [['complaints'], ['newComplaint'], ['complaints']],
      { current: 'App', routes: [['home', {}], ['complaints', {}]] }],
    ['merges new parameters into the open route', signedIn(), [['qen', { currentScreen: 'qen', a: 1 }], ['detailsView'], ['qen', { a: 2 }]],
      { current: 'App', routes: [['home', {}], ['qen', { currentScreen: 'qen', a: 2 }]] }],
    ['goes back to the one home at the bottom', signedIn(), [['profile'], ['userSettingsComponent'], ['home']],
      { current: 'App', routes: [['home', {}]] }],
    ['switches to the sign-in stack by name', signedIn(), [['profile'], ['login']],
      { current: 'Auth', routes: [['login', {}]] }],
    ['switches to the signed-in stack from the sign-in stack', createNavigationState(false), [['userRegistration'], ['home']],
      { current: 'App', routes: [['home', {}]] }],
    ['ignores an unknown name', signedIn(), [['complaints'], ['nowhere']],
      { current: 'App', routes: [['home', {}], ['complaints', {}]] }],
    ['compares names exactly, case included', signedIn(), [['shopCategories']],
      { current: 'App', routes: [['home', {}]] }],
    ['starts a stack that was left afresh', signedIn(), [['complaints'], ['login'], ['home']],
      { current: 'App', routes: [['home', {}]] }],
  ])('%s', (_label, start, steps, expected) => {
    expect(describeState(run(start, steps))).toEqual(expected);
  });

  it('starts in the sign-in stack unless told the citizen is signed in', () => {
    expect([createNavigationState().current, createNavigationState(false).current, createNavigationState(true).current]).toEqual(['Auth', 'Auth', 'App']);
  });

  it('leaves an unknown name with the very same state', () => {
    const state = signedIn();
    // `toBe` compares identity: an equal copy would fail here. `Home` is unknown because the
    // lookup respects case.
    expect(navigate(state, 'Home')).toBe(state);
  });
});

describe('goBack', () => {
  it('closes the top route, and gives null on the first route of a stack', () => {
    const state = run(createNavigationState(true), [['complaints'], ['newComplaint']]);
    const once = goBack(state);
    // Three routes are open before the call, so one is removed and two remain. The `&&` satisfies
    // the null type, and a null result would still fail the comparison.
    expect(once && currentRoutes(once).map((r) => r.name)).toEqual(['home', 'complaints']);
    expect(goBack(createNavigationState(true))).toBeNull();
  });
});

describe('readParam', () => {
  // The last row guards falsy values: only a missing or undefined parameter takes the fallback, so
  // an id of 0 comes back as 0.
  it.each([
    [{ currentScreen: 'helplines' }, 'currentScreen', NO_PARAM, 'helplines'],
    [{}, 'currentScreen', NO_PARAM, NO_PARAM],
    [{}, 'selectedSchemeId', 'home', 'home'],
    [{ selectedRouteId: 0 }, 'selectedRouteId', NO_PARAM, 0],
  ])('%j reading %s with fallback %j', (params, name, fallback, expected) => {
    expect(readParam(params, name, fallback)).toBe(expected);
  });
});
