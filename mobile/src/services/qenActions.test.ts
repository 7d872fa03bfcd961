/*
 * Runs the content operations of `qenActions` end to end: real operations and a real HTTP exchange
 * with a loopback server, with fakes for toasts, dialogs, upload and the outbox's storage. A test
 * registers a reply with `answer`, dispatches an operation through `run`, then checks the requests
 * that arrived, the actions recorded, the state left behind and what the citizen was shown. The
 * server, the client's base address and the fakes are shared by all tests, so they are reset
 * before each one, together with a fresh store. Table-driven loads come first, then picks, paging
 * and search, and last the two operations that send something.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { changeLanguage } from './languageActions';
import { type RecordingStore, recordingStore } from '../test/recordingStore';
import { type Reply, type Responder, type StandIn, startStandIn } from '../test/standIn';
import { shownToasts, resetPlatformFakes } from '../test/platformFakes';
import {
  parseMultipart,
  resetMoreFakes,
  shownDialogs,
  uploadAddresses,
  uploadSettings,
} from '../test/moreFakes';
import type { Json } from '../store/types';
import { ApiClient, SessionInfo } from './apiClient';
import { apiBaseUrl } from '../config';
import { qenActions, type ComplaintToSend } from './qenActions';
import { readSession, writeSessionRecord } from './session';
import { appTextsHi } from '../locale/appTexts';
import { codeTextsHi } from '../locale/codeTexts';
import { messagesHi } from '../locale/messages';
import { keptRecords, outboxSettings, resetOutboxFake } from '../test/outboxFakes';
import { outbox } from './complaints/outboxRunner';

// Jest lifts these calls above the imports, so a factory cannot use an imported name and has to
// fetch the fakes itself. The fakes it gets are the ones imported above, which is why
// `shownDialogs` and `uploadAddresses` fill up as the operations run.
jest.mock('../platform/dialog', () => jest.requireActual('../test/moreFakes').dialogModule);
jest.mock('../platform/upload', () => jest.requireActual('../test/moreFakes').uploadModule);

// ---- a stand-in for the council's service on loopback, recording every request whole

let stand: StandIn;
/**
 * These are functions because `stand` has no value until `beforeAll` has run; reading it while the
 * file loads would fail.
 */
const seen = () => stand.seen;
const answer = (route: string, reply: Reply | Responder) => stand.answer(route, reply);
const sent = () => stand.paths();

beforeAll(async () => {
  stand = await startStandIn();
  // Requests leave by two ways, and both must be pointed at the loopback server: ordinary calls
  // through `ApiClient`, and the complaint's form through the upload fake. The fake still records
  // the address it was asked for, which is the configured one.
  ApiClient.defaults.baseURL = stand.address;
  uploadSettings.origin = stand.address;
});

afterAll(() => stand.close());

let store: RecordingStore;

beforeEach(async () => {
  await resetPlatformFakes();
  resetMoreFakes();
  stand.reset();
  // A fresh store also makes a load start from nothing. `runLoad` goes quiet when the store
  // already holds the same request's answer, so a store carried over from another test would
  // change the actions seen.
  store = recordingStore();
});

/**
 * The envelope a load expects: `runLoad` hands only the `data` part to the row's parser.
 */
const ok = (data: Json) => ({ status: 200, body: { status: 'success', data } });
/**
 * Hindi-keyed texts are expected throughout because the locale starts at 'hi' and nothing here
 * moves it. `changeLanguage`, which some tests dispatch, alters the Store alone.
 */
const CONTENT_FAILURE = messagesHi.FAIL_content;

/**
 * Passes back whatever the operation returns. For a load that is its promise, so awaiting `run`
 * waits until the answer is stored or the failure shown; a synchronous pick needs no await.
 */
function run<R>(operation: (dispatch: RecordingStore['dispatch']) => R): R {
  return operation(store.dispatch);
}

describe('the bundle', () => {
  // Both lists are sorted, so the order of the bundle is free, but a name added, dropped or
  // renamed fails the test.
  it('holds the 30 content operations by their names', () => {
    expect(Object.keys(qenActions).sort()).toEqual(
      [
        'getHomeScreen', 'aboutQen', 'getHelpline', 'getCorporationContactsHelpline', 'getTravelTypes',
        'getMsrtcRoutes', 'searchMsrtcRoutes', 'getTravelRoutes', 'getMsrtcRoutesById', 'getLatestSchemeLlist',
        'getLatestScheme', 'getNagarpalikaSevaLlist', 'getSeva', 'getComplaints', 'getComplaintCategories',
        'createComplaint', 'getComplaint', 'getComplaintById', 'getNearByServices', 'getShopCategories', 'getServicesDetails',
        'getCompostProvider', 'getWinners', 'addSuggestion', 'getAllSuggestions', 'getCompostBasicInformation',
        'getCurrentSocialIssues', 'getSocialIssuesComments', 'getEventsList', 'getMoreComplaints',
      ].sort(),
    );
  });
});

describe('the loading family', () => {
  // One record each row's screen can draw, with a field no screen reads (it is kept).
  const named = { id: 1, name: 'Ormath', name_ma: 'ओरमथ', extra: { kept: true } };
  // The columns are the operation, its arguments, the path requested, the action that stores the
  // answer, where the state keeps it, and one usable record.
  type LoadCase = [keyof typeof qenActions, unknown[], string, string, (state: ReturnType<RecordingStore['getState']>) => unknown, Json];
  // Ids are given both as a number (7) and as text ('12'), and each ends up as the last segment of
  // the path. The object passed to `getComplaints` leaves no trace in its path, since a row that
  // takes no id ignores its arguments. The two social issue operations share path, action and
  // field, so either one replaces what the other stored.
  const cases: LoadCase[] = [
    ['getHomeScreen', [], '/api/public/homeSlideImages', 'HOME_SCREEN_IMAGES', (s) => s.app.homeImages, { id: 1, homeSlideImage: 'http://pics/a.png', sequence: 2, extra: 1 }],
    ['aboutQen', [], '/api/user/aboutCorporation', 'ABOUT_QEN', (s) => s.aboutQen.aboutQen, { label: 'About Ormath', data: '<p>Ormath</p>', data_ma: '', extra: 1 }],
    ['getTravelTypes', [], '/api/user/travelRouteCategories', 'GET_TRAVEL_TYPES', (s) => s.travelTypes.travelTypes, named],
    ['getTravelRoutes', [7], '/api/user/travelRouteDetail/7', 'GET_TRAVEL_ROUTES', (s) => s.travelTypes.travelRoutes, { name: 'Route 7', seats: '4', extra: 1 }],
    ['getLatestSchemeLlist', [], '/api/user/latestSchemes', 'GET_LATEST_SCHEME_LIST', (s) => s.latestScheme.latestSchemeList, { ...named, requiredDocs: [null, { title: 'Aadhaar' }] }],
    ['getNagarpalikaSevaLlist', [], '/api/user/nagarpalikaSevas', 'GET_NAGARPALIKA_SEVA_LIST', (s) => s.nagarpalikaSeva.nagarpalikaSevaList, named],
    ['getComplaints', [{ currentScreen: 'complaints' }], '/api/user/complaints', 'GET_ALL_COMPLAINTS', (s) => s.complaints.complaints, { id: 5, address: 'Lane 4', queryText: 'Pothole', comments: [], extra: 1 }],
    ['getComplaintCategories', [], '/api/user/complaintCategories', 'GET_COMPLAINT_CATEGORIES', (s) => s.complaints.complaintCategories, named],
    ['getNearByServices', [], '/api/user/nearbyServiceCategories', 'GET_NEARBY_SERVICES', (s) => s.nearByServices.nearByServices, named],
    ['getShopCategories', [], '/api/user/shopCategories', 'GET_SHOP_CATEGORIES', (s) => s.nearByServices.shopCategories, named],
    ['getServicesDetails', ['12'], '/api/user/nearbyServiceDetailsByCategory/12', 'GET_SERVICES_DETAILS', (s) => s.nearByServices.servicesDetails, { name: 'Clinic', km: 1.5 }],
    ['getCompostProvider', [], '/api/user/compostProviders', 'GET_COMPOST_PROVIDERS', (s) => s.homeCompost.homeCompostProviders, { name: 'Green', contact: 9876543210 }],
    ['getWinners', [], '/api/user/competitionResult', 'GET_WINNERS', (s) => s.participateAndWin.winners, { competitionName: 'Rangoli', winnerName: 'Asha' }],
    ['getAllSuggestions', [], '/api/user/suggestions', 'GET_SUGGESTIONS', (s) => s.suggestions.allSuggestions, { id: 3, suggestionText: 'More benches' }],
    ['getCurrentSocialIssues', [], '/api/user/currentSocialIssues', 'GET_CURRENT_ISSUES', (s) => s.issuesAndHelp.currentIssuesList, { issueText: 'Blood donors needed', comments: 3 }],
    ['getSocialIssuesComments', [], '/api/user/currentSocialIssues', 'GET_CURRENT_ISSUES', (s) => s.issuesAndHelp.currentIssuesList, { issueText: 'Blood donors needed' }],
    ['getEventsList', [], '/api/user/events', 'GET_EVENTS', (s) => s.events.events, { name: 'Swachh run', link: '' }],
  ];

  // With nothing on show yet, a load is a loud one: the flag goes up, the payload is stored, the
  // flag comes down, in exactly that order. Comparing the whole record also proves that a field
  // outside the contract, such as `extra`, survives, because the parser filters records and never
  // rebuilds them.
  it.each(cases)('%s%j: GET %s, stores the records through %s', async (name, args, path, action, field, record) => {
    answer(`GET ${path}`, ok([record]));
    // The operations have different signatures, and a union of them cannot be called with a spread
    // list of arguments; the cast gives them one common shape.
    const operation = qenActions[name] as (...a: unknown[]) => Parameters<RecordingStore['dispatch']>[0];
    await run((dispatch) => dispatch(operation(...args)));
    expect(sent()).toEqual([`GET ${path}`]);
    expect(store.types()).toEqual(['LOADING_START', action, 'LOADING_COMPLETE']);
    expect(field(store.getState())).toEqual([record]);
    expect(shownToasts).toEqual([]);
  });

  it.each(cases)('%s: leaves out the records no screen could draw and keeps the rest, in order', async (name, args, path, _action, field, record) => {
    // Seven entries go in and two come out. The unusable ones include a list wrapped round a good
    // record and an empty object, so being an object is not enough to pass. One bad record must
    // not cost the citizen the rest of the list.
    answer(`GET ${path}`, ok([record, null, 'text', 7, [record], {}, record]));
    const operation = qenActions[name] as (...a: unknown[]) => Parameters<RecordingStore['dispatch']>[0];
    await run((dispatch) => dispatch(operation(...args)));
    expect(field(store.getState())).toEqual([record, record]);
  });

  // Missing `data` and wrong `data` are told apart by what the slice holds afterwards. Missing
  // data is stored as `undefined`, replacing the initial empty list, without a toast. A record or
  // a text makes the parser throw before the action is dispatched, so the empty list stays and the
  // toast appears.
  it.each<[string, Json | undefined, 'stored' | 'refused']>([
    ['no data at all', undefined, 'stored'],
    ['a record where the list belongs', { name: 'Ormath', id: 1 }, 'refused'],
    ['a text', 'events', 'refused'],
  ])('an answer with %s: nothing stored or a failed load, never a crash', async (_what, data, outcome) => {
    answer('GET /api/user/events', { status: 200, body: data === undefined ? { status: 'success' } : { status: 'success', data } });
    await run((dispatch) => dispatch(qenActions.getEventsList()));
    if (outcome === 'stored') {
      expect(store.getState().events.events).toBeUndefined();
      expect(shownToasts).toEqual([]);
    } else {
      expect(store.getState().events.events).toEqual([]);
      expect(shownToasts).toEqual([CONTENT_FAILURE]);
    }
    // The flag must come down on both ways out, or the screen would stay busy for good.
    expect(store.getState().app.isLoading).toBe(false);
  });

  // Four quite different failures, one of them a 200 with unusable data, must end alike. The 401
  // belongs here too: `runLoad` leaves the toast out only for a failure of kind 'session-ended',
  // and this refusal, with no session set up by the test, is expected to show it.
  it.each([
    ['a refusal', { status: 401, body: { status: 'failure' } } as Reply],
    ['a server fault', { status: 500, body: {} } as Reply],
    ['no answer at all', 'hang up' as Reply],
    ['an answer no screen could draw', { status: 200, body: { status: 'success', data: 'events' } } as Reply],
  ])('on %s keeps what the store held, lowers the flag and shows the content toast; after an answer, keeps that on show, quietly', async (_what, reply) => {
    answer('GET /api/user/events', reply);
    await run((dispatch) => dispatch(qenActions.getEventsList()));
    expect(store.types()).toEqual(['LOADING_START', 'LOADING_COMPLETE']);
    expect([store.getState().events.events, store.getState().app.isLoading, shownToasts]).toEqual([[], false, [CONTENT_FAILURE]]);

    // Now a good answer is stored, and `runLoad` remembers which row and path it came from. The
    // next load of the same request finds it in the store and runs quietly. The empty list a new
    // store begins with has no such origin, which is why the first failure above was loud.
    answer('GET /api/user/events', ok([{ id: 1, name: 'Swachh run' }]));
    await run((dispatch) => dispatch(qenActions.getEventsList()));
    // Emptying both arrays leaves only the actions and toasts of the third load for the checks
    // below.
    store.actions.length = 0;
    shownToasts.length = 0;
    answer('GET /api/user/events', reply);
    await run((dispatch) => dispatch(qenActions.getEventsList()));
    // The earlier answer of the same request is on show: no busy flag over it, no toast.
    expect(store.types()).toEqual([]);
    expect([store.getState().events.events, shownToasts]).toEqual([[{ id: 1, name: 'Swachh run' }], []]);
  });

  // The slash is encoded, so the text stays one segment. Unencoded,
  // `travelRouteDetail/../helplines` would resolve to `/api/user/helplines`, a different resource.
  it('puts an id into the path as one segment, and sends nothing for an id that is not one', async () => {
    answer('GET /api/user/travelRouteDetail/..%2Fhelplines', ok([]));
    await run((dispatch) => dispatch(qenActions.getTravelRoutes('../helplines')));
    // `pathFor` gives an empty path for this argument, and `runLoad` then takes the load as one
    // that got no answer. The single toast expected below comes from this call; the one before it
    // succeeded with an empty list.
    await run((dispatch) => dispatch(qenActions.getTravelRoutes(undefined as unknown as number)));
    expect(sent()).toEqual(['GET /api/user/travelRouteDetail/..%2Fhelplines']);
    expect(shownToasts).toEqual([CONTENT_FAILURE]);
  });
});

describe('payload transformations', () => {
  // Only the exact text 'hotline' makes a record a helpline. A record with no type, one of another
  // type and one spelled 'Hotline' all fall to the council's contacts, so the two operations split
  // the list without overlap: 1 and 4 against 2, 3 and 5. Contacts appear as numbers and as text,
  // and neither form may cost a record its place.
  const helplines: Json[] = [
    { id: 1, name: 'Fire brigade', contact: 101, type: 'hotline' },
    { id: 2, name: 'Ward office', contact: '020-2555' },
    { id: 3, name: 'Water works', contact: 3, type: 'office' },
    { id: 4, name: 'Ambulance', contact: 108, type: 'hotline' },
    { id: 5, name: 'Hotline in name only', contact: 5, type: 'Hotline' },
  ];

  // Both operations request the same path and fill the same field, so the one that ran last
  // decides what the field holds. That is why a stored payload is matched by its row as well as
  // its path before it counts as already on show.
  it.each([
    ['getHelpline', [1, 4]],
    ['getCorporationContactsHelpline', [2, 3, 5]],
  ] as const)('%s keeps records %j of the one helpline list', async (name, ids) => {
    answer('GET /api/user/helplines', ok(helplines));
    await run((dispatch) => dispatch(qenActions[name]()));
    expect(sent()).toEqual(['GET /api/user/helplines']);
    expect((store.getState().helpline.helplines as { id: number }[]).map((r) => r.id)).toEqual(ids);
  });

  // The new `name` comes from `destName`, even for the record that already carries a `name` of its
  // own ('stale'). The ids arrive as 3, 1, 2 and must stay so. The strict comparison also refuses
  // a leftover key whose value is `undefined`, which `toEqual` would let through.
  it('rebuilds bus destinations with exactly id, name and name_ma, in the order received', async () => {
    answer(
      'GET /api/user/getCitiesOfBusFacility',
      ok([
        { id: 3, destName: 'Pune', destName_ma: 'पुणे', distance: 120, stops: ['a'] },
        { id: 1, destName: 'Nashik', destName_ma: 'नाशिक', name: 'stale' },
        { id: 2, destName: 'Satara', destName_ma: 'सातारा' },
      ]),
    );
    await run((dispatch) => dispatch(qenActions.getMsrtcRoutes()));
    expect(store.getState().travelTypes.msrtcRoutes).toStrictEqual([
      { id: 3, name: 'Pune', name_ma: 'पुणे' },
      { id: 1, name: 'Nashik', name_ma: 'नाशिक' },
      { id: 2, name: 'Satara', name_ma: 'सातारा' },
    ]);
  });

  // The helpline filter must not hide a wrong answer: a lone record, even one of type 'hotline',
  // is no list. No storing action is dispatched, and the field keeps its initial empty list.
  it('takes a list that is not one as a failed load', async () => {
    answer('GET /api/user/helplines', ok({ type: 'hotline' }));
    await run((dispatch) => dispatch(qenActions.getHelpline()));
    expect(store.types()).toEqual(['LOADING_START', 'LOADING_COMPLETE']);
    expect(store.getState().helpline.helplines).toEqual([]);
    expect(shownToasts).toEqual([CONTENT_FAILURE]);
  });

  // The service answers with a list, but the state keeps a single record. An empty list is a valid
  // answer meaning no timetable: the load still succeeds and stores `undefined`, so an earlier
  // timetable does not linger.
  it.each([
    [[{ id: 9, sourceName: 'Ormath', destName: 'Pune' }, { id: 10, sourceName: 'Ormath', destName: 'Satara' }], { id: 9, sourceName: 'Ormath', destName: 'Pune' }],
    [[], undefined],
  ])('passes on the first timetable record of %j', async (data, stored) => {
    answer('GET /api/user/busRouteDetails/4', ok(data));
    await run((dispatch) => dispatch(qenActions.getMsrtcRoutesById(4)));
    // Index 1 is the storing action, between the one that raises the flag and the one that lowers
    // it.
    expect(store.actions[1]).toEqual({ type: 'GET_MSRTC_TRAVEL_ROUTES', payload: stored });
    expect(store.getState().travelTypes.msrtcRoutesById).toEqual(stored);
  });

  // The row's parser receives the state read after the answer has arrived, so the language at that
  // moment decides which text is stored. Only the chosen text is kept, not both, so a later change
  // of language cannot switch it without another load.
  it('keeps the compost text of the language shown when the answer arrives, until the next load', async () => {
    let release: () => void = () => undefined;
    // Holds the reply back until the test calls `release`, which gives it time to change the
    // language in between.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    answer('GET /api/user/compostBasicInfo', async () => {
      await held;
      return ok({ text: 'Compost at home', text_ma: 'घरी कंपोस्ट' });
    });
    store.dispatch(changeLanguage('en'));
    // Not awaited here: the reply is still held, so waiting at this point would never end. The
    // loop below lets the event loop turn until the request has reached the server, which makes
    // sure the change to 'hi' happens after sending and before answering.
    const loading = run((dispatch) => dispatch(qenActions.getCompostBasicInformation()));
    // The language changes while the service is still answering.
    while (!sent().includes('GET /api/user/compostBasicInfo')) await new Promise((resolve) => setImmediate(resolve));
    store.dispatch(changeLanguage('hi'));
    release();
    await loading;
    expect(store.getState().homeCompost.basicInformation).toBe('घरी कंपोस्ट');
    store.dispatch(changeLanguage('en'));
    expect(store.getState().homeCompost.basicInformation).toBe('घरी कंपोस्ट');
    await run((dispatch) => dispatch(qenActions.getCompostBasicInformation()));
    expect(store.getState().homeCompost.basicInformation).toBe('Compost at home');
  });
});

describe('picks from lists loaded before', () => {
  // The same id appears once as text and once as a number, with the text one first. A loose
  // comparison looking for the number 2 would stop at the text '2' and pick the wrong scheme.
  const schemes: Json[] = [
    { name: 'A scheme without an id' },
    { id: 1, name: 'Housing for all' },
    { id: '2', name: 'Solar pumps (text id)' },
    { id: 2, name: 'Solar pumps' },
  ];

  // Ids are compared with their type, so '1' does not find the scheme numbered 1. The last case
  // needs care: a plain `===` search for `undefined` would match a record that has no id, yet
  // nothing may be picked.
  it.each([
    ['a number id', 2, { id: 2, name: 'Solar pumps' }],
    ['a text id, never converted', '2', { id: '2', name: 'Solar pumps (text id)' }],
    ['a text id that only a number matches', '1', undefined],
    ['an id the list lacks', 99, undefined],
    ['no id at all', undefined, undefined],
  ])('getLatestScheme with %s', async (_what, id, picked) => {
    answer('GET /api/user/latestSchemes', ok(schemes));
    await run((dispatch) => dispatch(qenActions.getLatestSchemeLlist()));
    // Clears what loading the list left behind, so that the checks see the pick alone.
    seen().length = 0;
    store.actions.length = 0;
    // A pick works on the list already in the store and finishes before it returns, so its actions
    // can be checked at once. It raises and lowers the busy flag all the same. When nothing
    // matches, the details action is still dispatched without a record, which clears a scheme
    // picked earlier.
    run((dispatch) => dispatch(qenActions.getLatestScheme(id)));
    expect(sent()).toEqual([]);
    // `toEqual` treats an absent `payload` and one that is `undefined` as equal, so either form of
    // the empty action passes.
    expect(store.actions).toEqual([
      { type: 'LOADING_START' },
      picked === undefined ? { type: 'GET_SCHEME_DETAILS' } : { type: 'GET_SCHEME_DETAILS', payload: picked },
      { type: 'LOADING_COMPLETE' },
    ]);
  });

  // The first pick runs on a new store and must come back empty rather than throw. The lists are
  // then put in by plain actions, so any request recorded at the end could only have come from a
  // pick.
  it('picks services and complaints from their own lists, and from an empty list before any load', () => {
    run((dispatch) => dispatch(qenActions.getSeva(1)));
    expect(store.getState().nagarpalikaSeva.nagarpalikaSevaDetails).toBeUndefined();
    store.dispatch({ type: 'GET_NAGARPALIKA_SEVA_LIST', payload: [{ id: 1, name: 'Birth certificate' }] });
    store.dispatch({ type: 'GET_ALL_COMPLAINTS', payload: [{ id: 5, queryText: 'Pothole' }] });
    run((dispatch) => dispatch(qenActions.getSeva(1)));
    run((dispatch) => dispatch(qenActions.getComplaint(5)));
    expect(store.getState().nagarpalikaSeva.nagarpalikaSevaDetails).toEqual({ id: 1, name: 'Birth certificate' });
    expect(store.getState().complaints.complaint).toEqual({ id: 5, queryText: 'Pothole' });
    expect(sent()).toEqual([]);
  });
});

describe('getMoreComplaints', () => {
  // Complaints `from` down to `from - count + 1`, newest first, as the service pages them.
  const page = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({ id: from - i, address: 'Lane 4', queryText: `Pothole ${from - i}`, comments: [] }));
  // The list can be `undefined` in the state, after an answer without `data`, hence the fallback.
  const ids = () => (store.getState().complaints.complaints ?? []).map((c) => c.id);

  // A full page is 50. The first holds 120 to 71, so the next request asks for those before 71;
  // that one ends at 21, so the third asks before 21 and brings only 20. The short page marks the
  // end, and the fourth call sends nothing. The lowest id held serves as the cursor, so the order
  // of the list has to be kept when a page is added.
  it('asks for the page after the last complaint held while every page was full, adds it at the end, and stops after a short page', async () => {
    answer('GET /api/user/complaints', ok(page(120, 50)));
    answer('GET /api/user/complaints?before=71', ok(page(70, 50)));
    answer('GET /api/user/complaints?before=21', ok(page(20, 20)));
    await run((dispatch) => dispatch(qenActions.getComplaints()));
    await run((dispatch) => dispatch(qenActions.getMoreComplaints()));
    await run((dispatch) => dispatch(qenActions.getMoreComplaints()));
    await run((dispatch) => dispatch(qenActions.getMoreComplaints()));
    expect(sent()).toEqual(['GET /api/user/complaints', 'GET /api/user/complaints?before=71', 'GET /api/user/complaints?before=21']);
    expect(ids()).toEqual(page(120, 120).map((c) => c.id));
    expect(shownToasts).toEqual([]);
  });

  // A first page below 50 is already the end. With an empty list there is also no last complaint
  // whose id could go into the request.
  it.each([
    ['no complaints', 0],
    ['fewer complaints than a page', 3],
  ])('with %s asks for nothing', async (_what, count) => {
    answer('GET /api/user/complaints', ok(page(10, count)));
    await run((dispatch) => dispatch(qenActions.getComplaints()));
    await run((dispatch) => dispatch(qenActions.getMoreComplaints()));
    expect(sent()).toEqual(['GET /api/user/complaints']);
  });

  // The list holds 100 to 51 and the page brings 52 to 3, so 52 and 51 come twice. They must be
  // dropped by id: 50 held plus 48 new gives 98, running from 100 to 3 without a repeat.
  it('adds only what the list lacks when a page comes back after the list was loaded afresh', async () => {
    answer('GET /api/user/complaints', ok(page(100, 50)));
    // The list moved on meanwhile: the page overlaps what is held by two complaints.
    answer('GET /api/user/complaints?before=51', ok(page(52, 50)));
    await run((dispatch) => dispatch(qenActions.getComplaints()));
    await run((dispatch) => dispatch(qenActions.getMoreComplaints()));
    expect(ids()).toEqual(page(100, 98).map((c) => c.id));
  });

  // All 50 complaints, 50 down to 1, make a full page, so a further one is requested before id 1.
  // Its failure must not cost the citizen the complaints already on show.
  it('on a failure keeps the list held and shows the content toast', async () => {
    answer('GET /api/user/complaints', ok(page(50, 50)));
    answer('GET /api/user/complaints?before=1', { status: 500, body: {} });
    await run((dispatch) => dispatch(qenActions.getComplaints()));
    await run((dispatch) => dispatch(qenActions.getMoreComplaints()));
    expect(ids()).toHaveLength(50);
    expect(shownToasts).toEqual([CONTENT_FAILURE]);
  });
});

describe('searchMsrtcRoutes', () => {
  const destinations = [
    { id: 1, destName: 'Pune', destName_ma: 'पुणे' },
    { id: 2, destName: 'Panvel', destName_ma: 'पनवेल' },
    { id: 3, destName: 'Satara', destName_ma: 'सातारा' },
    { id: 4, destName: 'Nashik', destName_ma: 'नाशिक' },
  ];
  const names = () => (store.getState().travelTypes.msrtcRoutes as { name: string }[]).map((r) => r.name);

  // A search works on what the store holds, so the destinations are loaded first. The request and
  // the actions of that load are then cleared, leaving only what the search itself does.
  beforeEach(async () => {
    answer('GET /api/user/getCitiesOfBusFacility', ok(destinations));
    await run((dispatch) => dispatch(qenActions.getMsrtcRoutes()));
    seen().length = 0;
    store.actions.length = 0;
  });

  // The result goes out through the same action a load uses, so the narrowed list takes the place
  // of the full one in the store. 'PA' finds Panvel only; Pune has the P but not the pair.
  it('narrows the stored list ignoring case, without a request or the busy flag', async () => {
    await run((dispatch) => dispatch(qenActions.searchMsrtcRoutes('PA')));
    expect(names()).toEqual(['Panvel']);
    expect(store.types()).toEqual(['GET_MSRTC_ROUTES']);
    expect(sent()).toEqual([]);
  });

  // Since each search overwrites the list it searched, a second one can only narrow further, and a
  // shorter text does not bring earlier rows back. The empty text is the way out: it makes one
  // request and restores all four destinations in the service's order.
  it('searches among the earlier result only, until an empty text reloads the whole list', async () => {
    await run((dispatch) => dispatch(qenActions.searchMsrtcRoutes('sa')));
    expect(names()).toEqual(['Satara']);
    // "a" is in Panvel, Nashik and Satara, but only Satara is still stored
    await run((dispatch) => dispatch(qenActions.searchMsrtcRoutes('a')));
    expect(names()).toEqual(['Satara']);
    await run((dispatch) => dispatch(qenActions.searchMsrtcRoutes('')));
    expect(sent()).toEqual(['GET /api/user/getCitiesOfBusFacility']);
    expect(names()).toEqual(['Pune', 'Panvel', 'Satara', 'Nashik']);
  });
});

describe('createComplaint', () => {
  const UPLOAD = 'POST /api/user/complaint';
  let photoUri: string;
  const navigated: string[] = [];
  // Records the route names in place of a real navigation handle, so a test can tell both whether
  // a screen was opened and which one.
  const navigator = { navigate: (name: string) => void navigated.push(name) };

  // The photo has to be a real file, since its bytes are compared on arrival. Some of them, such
  // as 0xff, are not valid UTF-8, so a photo that passed through text on its way would no longer
  // match.
  beforeAll(() => {
    const folder = mkdtempSync(join(tmpdir(), 'pelnora-photo-'));
    const file = join(folder, 'IMG_0042.jpg');
    writeFileSync(file, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]));
    photoUri = pathToFileURL(file).href;
  });

  // The token and the outbox outlive a single test: the 401 test leaves the token null, and other
  // tests leave a kept complaint. The fake storage is emptied before the reload, so the runner
  // starts again from nothing.
  beforeEach(async () => {
    navigated.length = 0;
    SessionInfo.accessToken = 'citizen-token';
    resetOutboxFake();
    await outbox.reload();
  });

  // The overrides are spread last and win even when their value is `undefined`, which is how the
  // position table below removes a coordinate that has a default here.
  const complaint = (over: Partial<ComplaintToSend> = {}): ComplaintToSend => ({
    queryText: 'Streetlight out near the temple',
    address: 'Lane 4, Shivaji Nagar',
    categoryId: 3,
    lat: 18.61,
    long: 73.79,
    imageObj: { uri: photoUri, fileName: 'IMG_0042.jpg' },
    ...over,
  });

  // Takes the first upload that arrived. Throwing when there is none gives a clear message,
  // instead of a failure on `undefined` further on.
  const received = () => {
    const upload = seen().find((r) => `${r.method} ${r.path}` === UPLOAD);
    if (!upload) throw new Error('no upload arrived');
    return { headers: upload.headers, parts: parseMultipart(upload.raw, upload.headers['content-type']) };
  };
  // Reads every part as text, the photo included, so this suits the plain fields only. The photo's
  // bytes are checked on the raw part.
  const fields = () => Object.fromEntries(received().parts.map((p) => [p.name, p.content.toString('utf8')]));

  // A form carries text only, so the numbers arrive as '18.61', '73.79' and '3'. The citizen
  // writes each text once, and it is sent under both the plain and the `_ma` name.
  it('sends the eight fields in order with the photo, the bearer token and the form boundary', async () => {
    answer(UPLOAD, { status: 200, body: { status: 'success' } });
    await run((dispatch) => dispatch(qenActions.createComplaint(complaint(), navigator)));
    const { headers, parts } = received();
    expect(uploadAddresses).toEqual([`${apiBaseUrl()}/api/user/complaint`]);
    expect(headers.authorization).toBe('Bearer citizen-token');
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=.+/);
    expect(parts.map((p) => p.name)).toEqual([
      'queryText', 'queryText_ma', 'lat', 'long', 'picture', 'categoryId', 'address', 'address_ma',
    ]);
    expect(fields()).toMatchObject({
      queryText: 'Streetlight out near the temple',
      queryText_ma: 'Streetlight out near the temple',
      lat: '18.61',
      long: '73.79',
      categoryId: '3',
      address: 'Lane 4, Shivaji Nagar',
      address_ma: 'Lane 4, Shivaji Nagar',
    });
    // The photo is the fifth part, as the list of names above has just established.
    const picture = parts[4];
    expect(picture).toMatchObject({ filename: 'IMG_0042.jpg', contentType: 'multipart/form-data' });
    expect([...picture.content]).toEqual([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
  });

  // A missing picture must leave no part behind at all, not an empty one. The check on `filename`
  // catches a file part sent under some other name.
  it.each([
    ['no picture at all', null],
    ['a picture without an address', { fileName: 'x.jpg' }],
    ['an empty address', { uri: '', fileName: 'x.jpg' }],
  ])('with %s sends no picture part and keeps the other seven in order', async (_what, imageObj) => {
    answer(UPLOAD, { status: 201, body: {} });
    await run((dispatch) => dispatch(qenActions.createComplaint(complaint({ imageObj }), navigator)));
    expect(received().parts.map((p) => p.name)).toEqual([
      'queryText', 'queryText_ma', 'lat', 'long', 'categoryId', 'address', 'address_ma',
    ]);
    expect(received().parts.some((p) => p.filename !== undefined)).toBe(false);
  });

  // Latitude and longitude stand or fall together: with latitude 0 the longitude 73.79 is dropped
  // as well, and '0' with '0.0' counts as zero too. Dropped coordinates are still sent, as empty
  // texts, so the form keeps its fields. A usable position given as text goes out unchanged.
  it.each([
    ['empty', '', '', '', ''],
    ['missing', undefined, undefined, '', ''],
    ['a zero latitude', 0, 73.79, '', ''],
    ['zero as text', '0', '0.0', '', ''],
    ['given as text', '18.5', '73.9', '18.5', '73.9'],
  ] as const)('a position %s (lat %j, long %j) is sent as given, or without coordinates', async (_what, lat, long, sentLat, sentLong) => {
    answer(UPLOAD, { status: 200, body: {} });
    await run((dispatch) => dispatch(qenActions.createComplaint(complaint({ lat, long }), navigator)));
    expect([fields().lat, fields().long]).toEqual([sentLat, sentLong]);
  });

  // No storing action is dispatched: the new complaint is not put into the list here, and the
  // store sees only the busy flag go up and down.
  it('on an accepted answer opens the complaints menu and thanks the citizen', async () => {
    answer(UPLOAD, { status: 200, body: { status: 'success' } });
    await run((dispatch) => dispatch(qenActions.createComplaint(complaint(), navigator)));
    expect(navigated).toEqual(['complaints']);
    expect(store.types()).toEqual(['LOADING_START', 'LOADING_COMPLETE']);
    expect(shownToasts).toEqual([messagesHi.TOAST_complaintCreated]);
    expect(shownDialogs).toEqual([]);
  });

  // The dialog's words are chosen by the answer's `code`, never by its `msg`, so the service's
  // English text does not reach the citizen. The daily limit is a 429 but counts as final here,
  // whereas the 429 further down, with Retry-After and no code, is kept for another try. The form
  // stays open so that the citizen can change the complaint.
  it.each([
    // The reason in the app's words for the service's code; a code it does not know, or none, says the failure toast's text.
    [413, { status: 'failure' }, CONTENT_FAILURE],
    [413, { status: 'failure', msg: 'Request body is too large', code: 'no.such.code' }, CONTENT_FAILURE],
    [415, { status: 'failure', msg: 'The photo must be a JPEG, PNG, WebP or HEIC picture', code: 'photo.notAPicture' }, codeTextsHi['photo.notAPicture']],
    [400, { status: 'failure', msg: 'queryText is too long', code: 'complaint.textTooLong' }, codeTextsHi['complaint.textTooLong']],
    [429, { status: 'failure', msg: 'You can file 20 complaints in a day, and have reached that; please try again tomorrow.', code: 'limits.dailyComplaints' }, codeTextsHi['limits.dailyComplaints']],
  ])('on a refusal another try cannot mend (%s) stays on the form, shows the reason and the failure toast, and keeps no copy', async (status, body, reason) => {
    answer(UPLOAD, { status, body });
    await run((dispatch) => dispatch(qenActions.createComplaint(complaint(), navigator)));
    expect(navigated).toEqual([]);
    expect(shownDialogs.map((d) => d.title)).toEqual([reason]);
    expect(store.types()).toEqual(['LOADING_START', 'LOADING_COMPLETE']);
    expect(shownToasts).toEqual([CONTENT_FAILURE]);
    expect(keptRecords()).toEqual([]);
  });

  // The saved record carries the same token the upload is sent with, so the refusal concerns the
  // session now in use. Both the token in memory and the record on the phone must go, and the
  // toast about the ended session replaces the usual failure toast. It is in the locale's
  // language, not the 'en' of the saved details.
  it('answered 401, ends the session it was sent with instead: no dialog, one toast, the record gone', async () => {
    await writeSessionRecord({ token: 'citizen-token', userDetails: { language: 'en' } });
    answer(UPLOAD, { status: 401, body: { status: 'failure' } });
    await run((dispatch) => dispatch(qenActions.createComplaint(complaint(), navigator)));
    expect(navigated).toEqual([]);
    expect(shownDialogs).toEqual([]);
    expect(shownToasts).toEqual([appTextsHi.SESSION_ended]);
    expect([SessionInfo.accessToken, await readSession()]).toEqual([null, null]);
    expect(store.types()).toEqual(['LOADING_START', 'LOADING_COMPLETE']);
  });

  // These failures say nothing against the complaint itself, so it is kept and the citizen moves
  // on as if it were sent, with a toast that tells the difference. The busy flag must be down by
  // then.
  it.each<[string, Reply]>([
    ['no answer at all', 'hang up'],
    ['a failing service (500)', { status: 500, body: 'not json' }],
    ['a busy service (503)', { status: 503, body: { status: 'failure' } }],
    ['a rate limit that says when (429, Retry-After)', { status: 429, headers: { 'retry-after': '30' }, body: { status: 'failure' } }],
  ])('after %s keeps the complaint on the phone under its key, opens the menu and says so', async (_what, reply) => {
    answer(UPLOAD, reply);
    await run((dispatch) => dispatch(qenActions.createComplaint(complaint(), navigator)));
    expect(navigated).toEqual(['complaints']);
    expect(shownDialogs).toEqual([]);
    expect(store.getState().app.isLoading).toBe(false);
    expect(shownToasts).toEqual([appTextsHi.COMPLAINTS_keptToast]);
    // The key sent with the first try is also the id of the kept record, so a later try can carry
    // the same key. `tries` is already 1, because the failed attempt counts.
    const key = received().headers['idempotency-key'];
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(keptRecords()).toEqual([expect.objectContaining({ id: key, tries: 1, queryText: 'Streetlight out near the temple', photoName: 'IMG_0042.jpg' })]);
  });

  // Failing to keep a copy is no reason to lose the complaint: it is sent straight away, still
  // with a key. The outcome is then reported as for any other upload, the menu and thanks for a
  // 200, the reason and the failure toast for the daily limit.
  it.each([
    [200, ['complaints'], [], [messagesHi.TOAST_complaintCreated]],
    [429, [], [codeTextsHi['limits.dailyComplaints']], [CONTENT_FAILURE]],
  ] as const)('when the phone has no room to keep it, sends it once as it is (answered %s)', async (status, moves, dialogs, toasts) => {
    outboxSettings.failKeeping = true;
    const said = status === 200 ? { status: 'success' } : { status: 'failure', msg: 'You can file 20 complaints in a day', code: 'limits.dailyComplaints' };
    answer(UPLOAD, { status, body: said });
    await run((dispatch) => dispatch(qenActions.createComplaint(complaint(), navigator)));
    expect(received().headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
    expect([navigated, shownDialogs.map((d) => d.title), shownToasts]).toEqual([moves, dialogs, toasts]);
    expect(store.getState().app.isLoading).toBe(false);
  });

  // Unlike a phone without room, a photo that cannot be read stops everything: the complaint is
  // not sent without its picture. The address points to no file, since '.gone' is added to a real
  // one.
  it('when the phone cannot keep the complaint (its photo gone) says why and sends nothing', async () => {
    const missing = complaint({ imageObj: { uri: `${photoUri}.gone`, fileName: 'gone.jpg' } });
    await run((dispatch) => dispatch(qenActions.createComplaint(missing, navigator)));
    expect(sent()).toEqual([]);
    expect(navigated).toEqual([]);
    expect(shownDialogs).toHaveLength(1);
    expect(shownToasts).toEqual([CONTENT_FAILURE]);
  });
});

describe('addSuggestion', () => {
  const navigated: string[] = [];
  const navigator = { navigate: (name: string) => void navigated.push(name) };
  beforeEach(() => {
    navigated.length = 0;
  });

  // Any answer with a good HTTP status counts as received; the 'failure' inside the body is not
  // looked at. The form's names change on the way out, `suggestion` to `suggestionText` and
  // `categoryId` to `suggestionCatId`.
  it('posts the text and category, then goes home with thanks, whatever the answer says', async () => {
    answer('POST /api/user/addSuggestion', { status: 200, body: { status: 'failure' } });
    await run((dispatch) => dispatch(qenActions.addSuggestion({ suggestion: 'More benches', categoryId: 2 }, navigator)));
    expect(JSON.parse(seen()[0].raw.toString('utf8'))).toEqual({ suggestionText: 'More benches', suggestionCatId: 2 });
    expect(navigated).toEqual(['home']);
    expect(store.types()).toEqual(['LOADING_START', 'LOADING_COMPLETE']);
    expect(shownToasts).toEqual([messagesHi.TOAST_suggestionThanks]);
  });

  // Staying on the screen leaves the citizen where the suggestion was written. Unlike a complaint
  // after a 500, it is answered with the plain failure toast.
  it('on a refusal stays put and shows the content toast', async () => {
    answer('POST /api/user/addSuggestion', { status: 500, body: {} });
    await run((dispatch) => dispatch(qenActions.addSuggestion({ suggestion: 'More benches', categoryId: 2 }, navigator)));
    expect(navigated).toEqual([]);
    expect(shownToasts).toEqual([CONTENT_FAILURE]);
  });
});
