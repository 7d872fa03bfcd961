// The scheme family, both members: the latest schemes and the council's services.
import { fireEvent, screen } from '@testing-library/react-native';
import type { ScreenComponent } from '../../app/navigation/types';
import type { RouteName } from '../../app/navigation/routes';
import type { Json } from '../../store/types';
import { linesIn } from '../../test/cityScreens';
import { type RenderedScreen, renderScreen, standInForTests } from '../../test/renderScreen';
import { NagarpalikaSevaDetailsScreen } from '../home/NagarpalikaSevaDetailsScreen';
import { NagarpalikaSevaScreen } from '../home/NagarpalikaSevaScreen';
import { LatestSchemeDetailsScreen } from './LatestSchemeDetailsScreen';
import { LatestSchemesScreen } from './LatestSchemesScreen';
import { NO_TITLE, shownDocuments, shownName } from '../home/schemeFamily';

/**
 * Checks the helpers that pick a record's name and documents, then runs one set of screen tests
 * over two scheme families, whose screens differ in route, path, action and parameter name. A
 * screen test renders with prepared answers or a filled store, waits for rows, a card or a note,
 * and only then compares. `view` is shared, so a test assigns it through renderScreen before using
 * it. `service` holds the requests seen, which tells a fresh load from a list already in the
 * store.
 */
const service = standInForTests();
let view: RenderedScreen;
const ok = (data: Json) => ({ status: 200, body: { status: 'success', data } });

const doc = (title: string, title_ma: string) => ({ title, title_ma });
/**
 * The two lists differ in content and length, so a result shows which one was read: "(English
 * list)" must not turn up in Marathi. A null entry reads as NO_TITLE, while an empty title_ma
 * stays an empty text.
 */
const awas = {
  id: 1,
  name: 'Awas Yojana',
  name_ma: 'आवास योजना',
  requiredDocs: [doc('Aadhaar card', 'आधार कार्ड (English list)'), null],
  requiredDocs_ma: [doc('Ration card', 'शिधापत्रिका'), null, doc('Photo', '')],
  isDoorstep: true,
};
/**
 * The empty name_ma forces the fallback to the English name and list, so the "Never shown" titles
 * must stay out in both languages. The id is text here and a number in the other records.
 */
const kanya = {
  id: '2',
  name: 'Kanya Scheme',
  name_ma: '',
  requiredDocs: [doc('Birth certificate', 'जन्म दाखला')],
  requiredDocs_ma: [doc('Never shown', 'कधीच नाही')],
  isDoorstep: false,
};
/**
 * Has neither lists nor `isDoorstep`; the card then keeps its heading without documents and reads
 * as unavailable.
 */
const bare = { id: 3, name: 'Bare Scheme' };
const schemes: Json[] = [awas, kanya, bare];

describe('what a record shows', () => {
  it.each([
    ['en', 'a full record', awas, 'Awas Yojana', ['Aadhaar card', NO_TITLE]],
    ['hi', 'a full record', awas, 'आवास योजना', ['शिधापत्रिका', NO_TITLE, '']],
    ['en', 'an empty name_ma', kanya, 'Kanya Scheme', ['Birth certificate']],
    // the English name, and the English list read by its Marathi titles
    ['hi', 'an empty name_ma', kanya, 'Kanya Scheme', ['जन्म दाखला']],
    ['hi', 'a name_ma without a Marathi list', { ...kanya, name_ma: 'कन्या योजना', requiredDocs_ma: undefined }, 'कन्या योजना', []],
    ['hi', 'no lists', bare, 'Bare Scheme', []],
  ] as const)('in %s, %s: name %j, documents %j', (language, _what, record, name, documents) => {
    expect(shownName(record, language)).toBe(name);
    // The name decides the list. With an empty name_ma, Marathi reads the English list by its
    // title_ma; with a name_ma but no Marathi list the result is empty, not the English documents.
    expect(shownDocuments(record, language)).toEqual(documents);
  });
});

/**
 * The casts give screens of different routes one common type, so that a single table can hold
 * them.
 */
const members = [
  {
    member: 'latest schemes',
    List: LatestSchemesScreen as ScreenComponent<RouteName>,
    Details: LatestSchemeDetailsScreen as ScreenComponent<RouteName>,
    listRoute: 'latestSchemes',
    path: 'GET /api/user/latestSchemes',
    listAction: 'GET_LATEST_SCHEME_LIST',
    details: 'latestSchemeDetails',
    param: 'selectedSchemeId',
  },
  {
    member: 'council services',
    List: NagarpalikaSevaScreen as ScreenComponent<RouteName>,
    Details: NagarpalikaSevaDetailsScreen as ScreenComponent<RouteName>,
    listRoute: 'nagarpalikaSeva',
    path: 'GET /api/user/nagarpalikaSevas',
    listAction: 'GET_NAGARPALIKA_SEVA_LIST',
    details: 'nagarpalikaSevaDetails',
    param: 'selectedSevaId',
  },
] as const;

describe.each(members)('the $member', ({ List, Details, listRoute, path, listAction, details, param }) => {
  const rowLabels = () => screen.queryAllByTestId('menu-row').map((row) => row.props.accessibilityLabel);

  it('list each record by its shown name and open its details by id', async () => {
    view = await renderScreen(List, { route: listRoute, language: 'hi', answers: { [path]: ok(schemes) } });
    await view.until(() => rowLabels().length === 3, 'the rows');
    expect(rowLabels()).toEqual(['आवास योजना', 'Kanya Scheme', 'Bare Scheme']);
    fireEvent.press(screen.getAllByTestId('menu-row')[1]);
    // The second row is kanya, and its id must reach the details route as the text '2', since the
    // lookup there tells text from number.
    expect(view.top()).toEqual({ name: details, params: { [param]: '2' } });
  });

  /** The details screen over a list the list screen loaded before. */
  async function openDetails(id: Json | undefined, language: 'en' | 'hi') {
    // The store is not filled beforehand, so the screen gets the list through this answer. An
    // undefined id leaves the parameter out altogether instead of passing it as undefined.
    view = await renderScreen(Details, {
      route: details,
      language,
      params: id === undefined ? {} : { [param]: id as string | number },
      answers: { [path]: ok(schemes) },
    });
  }

  it('show the picked record\'s card, requesting nothing when the list was loaded before', async () => {
    view = await renderScreen(Details, {
      route: details,
      params: { [param]: 1 },
      // Filling the store with the list action before the screen opens takes the place of a visit
      // to the list screen.
      prepare: (store) => store.dispatch({ type: listAction, payload: schemes }),
    });
    await view.until(() => linesIn('scheme-card').length === 1, 'the card');
    expect(linesIn('scheme-card')[0][0]).toBe('Awas Yojana');
    expect(service.stand.seen).toEqual([]);
  });

  it.each([
    ['en', 1, ['Awas Yojana', 'Required Documents', '•  ', 'Aadhaar card', '•  ', NO_TITLE, 'Door To Steps Services Available']],
    ['hi', 1, ['आवास योजना', 'आवश्यक कागदपत्रे', '•  ', 'शिधापत्रिका', '•  ', NO_TITLE, '•  ', '', 'घरपोच सेवा उपलब्ध']],
    ['en', '2', ['Kanya Scheme', 'Required Documents', '•  ', 'Birth certificate', 'Door To Steps Services Unavailable']],
    ['en', 3, ['Bare Scheme', 'Required Documents', 'Door To Steps Services Unavailable']],
  ] as const)('in %s, record %j reads as its card', async (language, id, lines) => {
    await openDetails(id, language);
    await view.until(() => linesIn('scheme-card').length === 1, 'the card');
    // Comparing with a list of one card also rules out a second card. A bullet is a line of its
    // own, so an empty title still leaves its bullet followed by an empty line.
    expect(linesIn('scheme-card')).toEqual([lines]);
  });

  it.each([
    ['an id the list lacks', 99],
    ['an id of another type than the record\'s', '1'],
    ['no id at all (the fallback "home")', undefined],
  ])('with %s show the single note "No Data Found"', async (_what, id) => {
    await openDetails(id as Json | undefined, 'en');
    await view.until(() => view.shows('No Data Found'), 'the note');
    // The id '1' does not match the record with the number 1, so it ends in the same note as 99,
    // shown once and without a card.
    expect(screen.getAllByText('No Data Found')).toHaveLength(1);
    expect(linesIn('scheme-card')).toEqual([]);
  });

  it('opened by their address after a reload, load the list once and then pick from it', async () => {
    await openDetails(1, 'en');
    await view.until(() => linesIn('scheme-card').length === 1, 'the card');
    // One path in the record means one request: the card is picked from the loaded list, without a
    // second call for the single record.
    expect(service.stand.paths()).toEqual([path]);
    expect(linesIn('scheme-card')[0][0]).toBe('Awas Yojana');
  });
});
