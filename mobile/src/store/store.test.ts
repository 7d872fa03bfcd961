/*
 * Tests the whole store: the starting tree, the effect of each action type on it, the running of
 * operations and the binding of bundles. SLICE_ORDER and INITIAL_TREE say how the tree begins, and
 * CHANGES says which fields each type may replace. The table-driven tests send every named type
 * through the root reducer on a frozen tree of markers and compare the result with CHANGES. The
 * locale is state shared outside the Store and is read when a Store is made, so tests that depend
 * on it set it first.
 */
import { CITY_CENTRE } from '../config';
import { setLocale } from '../locale/translate';
import { AuthActionTypes, ContentActionTypes } from './catalogues';
import { bindBundle, makeRootReducer, makeStore, type Operation, type StateTree } from './store';
import type { AppAction } from './types';
import { NAMED_TYPES } from '../test/actionTypes';

/**
 * The order matters: the first test compares it with the tree's own key order, not just with the
 * set of names.
 */
const SLICE_ORDER = [
  'app',
  'auth',
  'userInterface',
  'aboutQen',
  'helpline',
  'travelTypes',
  'latestScheme',
  'complaints',
  'nearByServices',
  'homeCompost',
  'participateAndWin',
  'issuesAndHelp',
  'suggestions',
  'eGovernance',
  'advertisements',
  'news',
  'events',
  'representative',
  'officers',
  'bills',
  'kingFarmer',
  'nagarpalikaSeva',
  'feedback',
];

/**
 * The userInterface language is "hi" because the tests of the tree set that locale before making a
 * Store. Fields left out here, such as the updates field of complaints, are not checked by the
 * comparison.
 */
const INITIAL_TREE = {
  app: {
    isLoading: false,
    language: 'en',
    homeImages: [],
    defaultLocation: { lat: CITY_CENTRE.lat, long: CITY_CENTRE.long },
  },
  auth: {
    isFetiching: false,
    loginSuccess: '',
    loginFailed: '',
    loginDetails: '',
    wards: [],
    zones: [],
    userDetails: {},
    forgePasswordtMsg: '',
    changePasswordtMsg: '',
    duplicateMobile: '',
    duplicateEmail: '',
  },
  userInterface: { language: 'hi' },
  aboutQen: { aboutQen: [], aboutOrmath: {} },
  helpline: { helplines: [] },
  travelTypes: { travelTypes: [], travelRoutes: [], msrtcRoutes: [], msrtcRoutesById: {} },
  latestScheme: { latestSchemeList: [], schemeDetails: {} },
  complaints: { complaints: [], complaint: {}, complaintCategories: [] },
  nearByServices: { nearByServices: [], shopCategories: [], servicesDetails: [] },
  homeCompost: { homeCompostProviders: [], basicInformation: '' },
  participateAndWin: { winners: [] },
  issuesAndHelp: { currentIssuesList: [], schemeDetails: {} },
  suggestions: { allSuggestions: [], schemeDetails: {} },
  eGovernance: { eGovernanceList: [], eTenderList: [], jobsList: [] },
  advertisements: { advertisements: [] },
  news: { newsList: [] },
  events: { events: [] },
  representative: { representatives: [], representativeById: {} },
  officers: { officers: [], officerByDept: {} },
  bills: { bills: [] },
  kingFarmer: { farmerInfoList: [] },
  nagarpalikaSeva: { nagarpalikaSevaList: [], nagarpalikaSevaDetails: {} },
  feedback: { questionsList: [], feedbackSubmited: '' },
};

/** Stands for "the action's payload" in the table below. */
const PAYLOAD = Symbol('payload');
/**
 * Maps slice name to field name to the value expected there. PAYLOAD asks for the very payload
 * that was sent; anything else is a fixed value. The LOGIN_FAIL row, for example, expects
 * isFetiching false, an emptied loginSuccess and the payload itself in loginFailed.
 */
type Expected = Record<string, Record<string, unknown>>;

/** Every handled type, with the slices it reaches and the fields it replaces there. */
const CHANGES: Record<string, Expected> = {
  LOGIN_SUCCESSS: { auth: { isFetiching: false, loginSuccess: PAYLOAD, loginFailed: '' } },
  LOGIN_FAIL: { auth: { isFetiching: false, loginSuccess: '', loginFailed: PAYLOAD } },
  LOADING_START: { app: { isLoading: true } },
  LOADING_COMPLETE: { app: { isLoading: false } },
  LOGIN_STARTED: { auth: { isFetiching: true, loginDetails: PAYLOAD } },
  GET_ALL_WARDS: { auth: { wards: PAYLOAD } },
  GET_ALL_ZONES: { auth: { zones: PAYLOAD } },
  USER_DETAILS: { auth: { userDetails: PAYLOAD } },
  FORGET_PASSWORD_MSG: { auth: { forgePasswordtMsg: PAYLOAD } },
  HOME_SCREEN_IMAGES: { app: { homeImages: PAYLOAD } },
  CHANGE_PASSWORD_ERROR: { auth: { changePasswordtMsg: PAYLOAD } },
  DUPLICATE_MOBILE_ERROR: { auth: { duplicateMobile: PAYLOAD } },
  DUPLICATE_EMAIL_ERROR: { auth: { duplicateEmail: PAYLOAD } },
  CHANGE_LANGUAGE: { userInterface: { language: PAYLOAD } },
  ABOUT_QEN: { aboutQen: { aboutQen: PAYLOAD } },
  GET_HELPLINE: { helpline: { helplines: PAYLOAD } },
  GET_TRAVEL_TYPES: { travelTypes: { travelTypes: PAYLOAD } },
  GET_TRAVEL_ROUTES: { travelTypes: { travelRoutes: PAYLOAD } },
  GET_LATEST_SCHEME_LIST: { latestScheme: { latestSchemeList: PAYLOAD } },
  GET_SCHEME_DETAILS: {
    latestScheme: { schemeDetails: PAYLOAD },
    issuesAndHelp: { schemeDetails: PAYLOAD },
    suggestions: { schemeDetails: PAYLOAD },
  },
  GET_ALL_COMPLAINTS: { complaints: { complaints: PAYLOAD } },
  GET_COMPLAINT_CATEGORIES: { complaints: { complaintCategories: PAYLOAD } },
  GET_NEARBY_SERVICES: { nearByServices: { nearByServices: PAYLOAD } },
  GET_SERVICES_DETAILS: { nearByServices: { servicesDetails: PAYLOAD } },
  GET_COMPOST_PROVIDERS: { homeCompost: { homeCompostProviders: PAYLOAD } },
  GET_WINNERS: { participateAndWin: { winners: PAYLOAD } },
  GET_BASIC_INFORMATION: { homeCompost: { basicInformation: PAYLOAD } },
  GET_CURRENT_ISSUES: { issuesAndHelp: { currentIssuesList: PAYLOAD } },
  GET_SUGGESTIONS: { suggestions: { allSuggestions: PAYLOAD } },
  ABOUT_ORMATH: { aboutQen: { aboutOrmath: PAYLOAD } },
  GET_MSRTC_ROUTES: { travelTypes: { msrtcRoutes: PAYLOAD } },
  GET_MSRTC_TRAVEL_ROUTES: { travelTypes: { msrtcRoutesById: PAYLOAD } },
  GET_SHOP_CATEGORIES: { nearByServices: { shopCategories: PAYLOAD } },
  GET_EGOVERNANCE: { eGovernance: { eGovernanceList: PAYLOAD } },
  GET_ETENDERS: { eGovernance: { eTenderList: PAYLOAD } },
  GET_NEWS: { news: { newsList: PAYLOAD } },
  GET_ADVERTISEMENTS: { advertisements: { advertisements: PAYLOAD } },
  GET_COMPLAINT_BY_ID: { complaints: { complaint: PAYLOAD } },
  GET_EVENTS: { events: { events: PAYLOAD } },
  GET_REPRESENTATIVE_LIST: { representative: { representatives: PAYLOAD } },
  REPRESENTATIVE_BY_ID: { representative: { representativeById: PAYLOAD } },
  GET_OFFICERS_LIST: { officers: { officers: PAYLOAD } },
  OFFICER_LIST_BY_DEPT: { officers: { officerByDept: PAYLOAD } },
  GET_BILLS_LIST: { bills: { bills: PAYLOAD } },
  GET_JOBS: { eGovernance: { jobsList: PAYLOAD } },
  GET_FARMERINFO: { kingFarmer: { farmerInfoList: PAYLOAD } },
  GET_NAGARPALIKA_SEVA_LIST: { nagarpalikaSeva: { nagarpalikaSevaList: PAYLOAD } },
  GET_SEVA_DETAILS: { nagarpalikaSeva: { nagarpalikaSevaDetails: PAYLOAD } },
  GET_QUESTIONS_LIST: { feedback: { questionsList: PAYLOAD } },
  IS_FEEDBACK_SUBMITTED: { feedback: { feedbackSubmited: PAYLOAD } },
};

const ALL_TYPES = NAMED_TYPES;

/**
 * Freezes the nested values first, then the object itself, and returns the same object. A reducer
 * that wrote into its input would then throw in strict mode instead of passing unnoticed. An
 * object already frozen is skipped along with whatever it contains.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/** A frozen tree whose every field holds its own marker object, so any copy or swap shows. */
function markedTree(): StateTree {
  // Slices and fields are read from a real Store, so a newly added one is covered without a change
  // here. The field newsList of news, for example, becomes an object whose marker is
  // "news.newsList".
  const tree = Object.fromEntries(
    Object.entries(makeStore().getState() as unknown as Tree).map(([slice, fields]) => [
      slice,
      Object.fromEntries(Object.keys(fields).map((field) => [field, { marker: `${slice}.${field}` }])),
    ]),
  );
  return deepFreeze(tree) as unknown as StateTree;
}

/**
 * A loose view of the tree that lets the tests reach slices and fields by names held in variables.
 */
type Tree = Record<string, Record<string, unknown>>;

describe('the state tree', () => {
  // A Store takes its language when it is made, so the locale must be set before each test;
  // otherwise the result would depend on which test ran earlier.
  beforeEach(() => setLocale('hi'));

  // The named slices and fields are those the app was built with; one added since may stand
  // among them, and is held to the rules every slice keeps.
  it('starts with the 23 slices in order, each named field at its initial value', () => {
    const state = makeStore().getState() as unknown as Tree;
    // The filter lets extra slices stand anywhere, yet a missing or reordered named slice still
    // fails.
    expect(Object.keys(state).filter((slice) => SLICE_ORDER.includes(slice))).toEqual(SLICE_ORDER);
    // Picks from each slice only the fields that INITIAL_TREE names, so a field added later does
    // not break the comparison.
    const named = Object.fromEntries(
      Object.entries(INITIAL_TREE).map(([slice, fields]) => [slice, Object.fromEntries(Object.keys(fields).map((field) => [field, state[slice][field]]))]),
    );
    expect(named).toEqual(INITIAL_TREE);
  });

  it('takes userInterface.language from the locale current when the Store is made', () => {
    setLocale('en');
    const madeInEnglish = makeStore();
    // Changing the locale after the Store is made shows that its language was read once and does
    // not follow later changes.
    setLocale('hi');
    expect(madeInEnglish.getState().userInterface.language).toBe('en');
    expect(madeInEnglish.getState().app.language).toBe('en');
    expect(makeStore().getState().userInterface.language).toBe('hi');
  });

  it('lists only catalogue types in its table of changes', () => {
    // A misspelt key in CHANGES would never be looked up by the loop below, and its row would
    // silently go untested.
    expect(Object.keys(CHANGES).filter((type) => !ALL_TYPES.includes(type))).toEqual([]);
  });

  describe.each(ALL_TYPES)('%s', (type) => {
    // A type without a row expects no change in any slice.
    const expected = CHANGES[type] ?? {};

    // The absent payload shows that undefined is stored like any other value rather than being
    // taken as "leave the field as it was".
    it.each([
      ['a received record', { id: 7, name: 'Ward 7' }],
      ['an absent payload', undefined],
    ])('with %s replaces exactly the named fields of the named slices', (_case, payload) => {
      const before = markedTree();
      const after = makeRootReducer()(before, { type, payload }) as unknown as Tree;
      const old = before as unknown as Tree;

      // With nothing to change, the root reducer must return the same tree, not a fresh copy with
      // equal slices.
      if (Object.keys(expected).length === 0) expect(after).toBe(before);
      expect(Object.keys(after)).toEqual(Object.keys(old));
      for (const slice of Object.keys(old)) {
        const changes = expected[slice];
        if (!changes) {
          // Untouched slices must keep their identity, so that readers comparing by reference see
          // no change.
          expect(after[slice]).toBe(old[slice]);
          continue;
        }
        expect(after[slice]).not.toBe(old[slice]);
        // The keys are compared by name and order, so a field set to undefined must still be
        // present and no field may be added.
        expect(Object.keys(after[slice])).toEqual(Object.keys(old[slice]));
        for (const field of Object.keys(old[slice])) {
          // The markers are distinct objects, so even two fields swapped with each other are
          // caught here.
          if (!(field in changes)) expect(after[slice][field]).toBe(old[slice][field]);
          else if (changes[field] === PAYLOAD) expect(after[slice][field]).toBe(payload);
          else expect(after[slice][field]).toEqual(changes[field]);
        }
      }
    });
  });
});

describe('the Store', () => {
  it('applies an action, then tells subscribers, who already see the new tree', () => {
    const store = makeStore();
    const seen: unknown[] = [];
    // The listener reads the tree while it is being notified. Were it told before the action was
    // applied, it would record the empty starting list instead.
    store.subscribe(() => seen.push(store.getState().news.newsList));
    const list = [{ title: 'Water cut on Monday' }];

    store.dispatch({ type: ContentActionTypes.GET_NEWS, payload: list });

    expect(seen).toEqual([list]);
    expect(store.getState().news.newsList).toBe(list);
  });

  it('stops telling a subscriber once it unsubscribed, even from inside a notification', () => {
    const store = makeStore();
    const calls: string[] = [];
    // The callback uses stopFirst, which has no value until subscribe returns. This works because
    // a listener runs on a dispatch, not at the moment it subscribes.
    const stopFirst = store.subscribe(() => {
      calls.push('first');
      stopFirst();
    });
    const stopSecond = store.subscribe(() => calls.push('second'));

    store.dispatch({ type: AuthActionTypes.LOADING_START });
    store.dispatch({ type: AuthActionTypes.LOADING_COMPLETE });
    stopSecond();
    store.dispatch({ type: AuthActionTypes.LOADING_START });

    // The first dispatch reaches both, although the first listener removes itself midway; the
    // second reaches only the second listener; the third reaches nobody.
    expect(calls).toEqual(['first', 'second', 'second']);
  });

  it.each([['nothing', undefined], ['a number', 7], ['an object without a type', { payload: 1 }], ['a type that is not text', { type: 3 }]])(
    'refuses %s in place of an action, leaving the tree as it was',
    (_name, input) => {
      const store = makeStore();
      const before = store.getState();
      expect(() => store.dispatch(input as unknown as AppAction)).toThrow(/action with a type/);
      // The refusal must come before anything is applied, so the tree is still the identical
      // object after the throw.
      expect(store.getState()).toBe(before);
    },
  );

  it('keeps the identical tree for an action that no slice handles', () => {
    const store = makeStore();
    const before = store.getState();
    store.dispatch({ type: AuthActionTypes.INVALID_MOBILE_NUMBER, payload: 'x' });
    expect(store.getState()).toBe(before);
  });

  it('runs an operation with dispatch and getState and hands back its result, applying nothing itself', () => {
    const store = makeStore();
    const before = store.getState();
    const listener = jest.fn();
    store.subscribe(listener);
    let seenState: StateTree | undefined;
    const peek: Operation<number> = (_dispatch, getState) => {
      seenState = getState();
      return 42;
    };

    expect(store.dispatch(peek)).toBe(42);
    expect(seenState).toBe(before);
    // The operation only read the tree, so running it must neither replace the tree nor notify the
    // listener.
    expect(store.getState()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  it('lets an asynchronous operation dispatch further actions and operations, and waits on it', async () => {
    const store = makeStore();
    const loading = (): Operation => (dispatch) => {
      dispatch({ type: AuthActionTypes.LOADING_START });
    };
    const load =
      (wards: string[]): Operation<Promise<string>> =>
      async (dispatch, getState) => {
        dispatch(loading());
        // Read straight after the nested dispatch: an operation sees the effect of its own actions
        // at once through getState.
        const busy = getState().app.isLoading;
        await Promise.resolve();
        dispatch({ type: AuthActionTypes.GET_ALL_WARDS, payload: wards });
        dispatch({ type: AuthActionTypes.LOADING_COMPLETE });
        return busy ? 'was busy' : 'was idle';
      };

    const pending = store.dispatch(load(['A', 'B']));
    // An async function runs up to its first await before it returns its promise. LOADING_START is
    // therefore already applied here, while the wards and LOADING_COMPLETE come only once the
    // promise is awaited.
    expect(store.getState().app.isLoading).toBe(true);
    await expect(pending).resolves.toBe('was busy');
    expect(store.getState().auth.wards).toEqual(['A', 'B']);
    expect(store.getState().app.isLoading).toBe(false);
  });

  it('lets a failed sign-in clear the earlier success, and a success clear the failure', () => {
    const store = makeStore();
    const reply = { accessToken: 'opaque' };
    const failure = new Error('request failed');
    store.dispatch({ type: AuthActionTypes.LOGIN_SUCCESSS, payload: reply });
    store.dispatch({ type: AuthActionTypes.LOGIN_FAIL, payload: failure });
    // Checks both directions in turn: the failure empties loginSuccess, and the later success
    // empties loginFailed.
    expect(store.getState().auth).toMatchObject({ loginSuccess: '', loginFailed: failure, isFetiching: false });
    store.dispatch({ type: AuthActionTypes.LOGIN_SUCCESSS, payload: reply });
    expect(store.getState().auth).toMatchObject({ loginSuccess: reply, loginFailed: '' });
  });
});

describe('bindBundle', () => {
  it('ties operations and action builders to the Store, returning what dispatch returned', async () => {
    const store = makeStore();
    const bundle = {
      getNews:
        (title: string): Operation<Promise<number>> =>
        async (dispatch) => {
          dispatch({ type: ContentActionTypes.GET_NEWS, payload: [{ title }] });
          return 1;
        },
      clearNews: (): AppAction => ({ type: ContentActionTypes.GET_NEWS, payload: [] }),
    };
    // The bundle mixes a builder that returns an operation with one that returns a plain action;
    // the bound versions take the same arguments and dispatch the result themselves.
    const bound = bindBundle(bundle, store.dispatch);

    // The number annotation also checks the types: the bound function keeps the operation's own
    // promise type.
    const count: number = await bound.getNews('Tax camp');
    expect(count).toBe(1);
    expect(store.getState().news.newsList).toEqual([{ title: 'Tax camp' }]);
    // For a plain action, dispatch hands back the action, and so does the bound function.
    expect(bound.clearNews()).toEqual({ type: 'GET_NEWS', payload: [] });
    expect(store.getState().news.newsList).toEqual([]);
  });
});

describe('the process-wide Store', () => {
  it('is made once, at load, in the start-up language', () => {
    jest.isolateModules(() => {
      // Loaded afresh so that the locale is the one of a fresh start.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const first = require('./store') as typeof import('./store');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const again = require('./store') as typeof import('./store');
      // Both calls load from the same isolated registry, so the second gets the module already
      // loaded and with it the same Store.
      expect(again.store).toBe(first.store);
      // The fresh registry leaves out the locale changes of earlier tests, so this is the start-up
      // value.
      expect(first.store.getState().userInterface.language).toBe('hi');
    });
  });
});
