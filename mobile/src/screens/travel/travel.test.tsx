// Travel types and vehicle routes, bus destinations with their search, and a timetable, against
// a loopback stand-in for the service.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getTopLevelNavigator } from '../../app/navigation/navigationService';
import type { Json } from '../../store/types';
import { linesIn } from '../../test/cityScreens';
import { shownToasts } from '../../test/platformFakes';
import { type RenderedScreen, renderScreen, standInForTests } from '../../test/renderScreen';
import { MsrtcRoutesDetailsScreen } from './MsrtcRoutesDetailsScreen';
import { MsrtcRoutesScreen } from './MsrtcRoutesScreen';
import { TravelRoutesDetailsScreen } from './TravelRoutesDetailsScreen';
import { TravelRoutesScreen } from './TravelRoutesScreen';
import { dayName } from './travelLists';

/**
 * Runs the travel screens against a test service with prepared answers and checks the texts shown,
 * the route opened by a press and the requests sent. A test first renders its screen into the
 * shared `view`, then waits for the answer or the cards before it compares, because the loads are
 * asynchronous. The tests cover both display languages, where 'hi' brings up the Marathi texts,
 * and lists or records that are empty or incomplete. The naming of days is also checked directly,
 * without a screen.
 */
const service = standInForTests();
let view: RenderedScreen;
const ok = (data: Json) => ({ status: 200, body: { status: 'success', data } });
const rowLabels = () => screen.queryAllByTestId('menu-row').map((row) => row.props.accessibilityLabel as string);
/**
 * Builds a condition for `view.until`. The request count alone would pass while an answer is still
 * on its way, and `isLoading` alone could pass before the request starts, so both are needed. The
 * count is exact and runs on through the test: a second opening waits for 2.
 */
const answered = (count: number) => () => service.stand.seen.length === count && !view.store.getState().app.isLoading;

const TYPES = 'GET /api/user/travelRouteCategories';
/**
 * Ids are numbers and text, as both must survive the way to the details route. The empty name_ma
 * makes the second type show its English name in Marathi.
 */
const types: Json[] = [
  { id: 1, name: 'Auto Rickshaw', name_ma: 'ऑटो रिक्षा' },
  { id: 2, name: 'Taxi and Jeep', name_ma: '' },
  { id: 'goods', name: 'Goods Tempo', name_ma: 'मालवाहू टेम्पो' },
];

describe('the travel types', () => {
  it.each<['en' | 'hi', Json[], string[]]>([
    ['en', types, ['Auto Rickshaw', 'Taxi and Jeep', 'Goods Tempo', 'MSRTC Routes']],
    ['hi', types, ['ऑटो रिक्षा', 'Taxi and Jeep', 'मालवाहू टेम्पो', 'एस. टी. महामंडळ']],
    ['en', [], ['MSRTC Routes']],
  ])('in %s list the loaded types, then the bus entry: %j', async (language, list, labels) => {
    view = await renderScreen(TravelRoutesScreen, { route: 'travelRoutes', language, answers: { [TYPES]: ok(list) } });
    await view.until(answered(1), 'the types');
    expect(rowLabels()).toEqual(labels);
  });

  it('show the bus entry once and last however often the screen is opened and left, and after a failed load, with the types loaded before', async () => {
    // Counts the calls so that the first one succeeds and each later one fails with a 500.
    let asked = 0;
    view = await renderScreen(TravelRoutesScreen, {
      route: 'travelRoutes',
      answers: { [TYPES]: () => (++asked === 1 ? ok(types) : { status: 500, body: {} }) },
    });
    for (let opening = 1; opening <= 3; opening++) {
      await view.until(answered(opening), `opening ${opening}`);
      // The second and third openings have failed loads behind them, yet show the same four rows:
      // the three types from the first answer and one bus entry.
      expect(rowLabels()).toEqual(['Auto Rickshaw', 'Taxi and Jeep', 'Goods Tempo', 'MSRTC Routes']);
      view.back();
      // Opens the screen again from outside it, wrapped in `act` so that React applies the change
      // before the next step. After the third round this makes a fourth opening, whose load fails
      // too.
      act(() => getTopLevelNavigator()?.navigate('App', { screen: 'travelRoutes', params: { currentScreen: 'travelRoutes' } }));
    }
    // The failed loads leave the types loaded before on show, saying since when, without a toast.
    await view.until(() => screen.queryByTestId('saved-copy-line') !== null, 'the saved copy\'s line');
    expect(shownToasts).toEqual([]);
    expect(screen.getByTestId('saved-copy-line')).toHaveTextContent(/^Offline — saved on \d\d\/\d\d\/\d{4} \d\d:\d\d$/);
    // The store holds just the three types received. The bus entry is added when the rows are
    // built, which is why repeated openings cannot pile it up.
    expect(view.store.getState().travelTypes.travelTypes).toEqual(types);
  });

  it('the bus entry opens the bus destinations, any other type its vehicle routes', async () => {
    view = await renderScreen(TravelRoutesScreen, { route: 'travelRoutes', answers: { [TYPES]: ok(types) } });
    await view.until(answered(1), 'the types');
    view.press('MSRTC Routes');
    // The bus entry passes its own id 'msrtc', while the other press hands on the id the service
    // gave, here the text 'goods'.
    expect(view.top()).toEqual({ name: 'msrtcRoutes', params: { selectedTypeId: 'msrtc' } });
    view.back();
    view.press('Goods Tempo');
    expect(view.top()).toEqual({ name: 'travelRoutesDetails', params: { selectedTypeId: 'goods' } });
  });
});

describe('the vehicle routes', () => {
  // The second route has no id, vehicle name, type or seats, and its contact is a number, which
  // must appear as text.
  const routes: Json[] = [
    { id: 1, name: 'Sanjay Gaikwad', vehicleName: 'Jai Malhar', contact: '9823045617', vehicleType: 'Auto Rickshaw (CNG)', seats: 3 },
    { name: 'Imran Pathan', contact: 9850123476 },
  ];
  // The values are the same in both languages and just the labels change. Missing values leave an
  // empty header text and bare labels, so the number of lines stays at six.
  const lines = {
    en: [
      ['Sanjay Gaikwad', 'Jai Malhar', 'Contact: 9823045617', 'Vehicle Name: Jai Malhar', 'Vehicle Type: Auto Rickshaw (CNG)', 'No. of Seats: 3'],
      ['Imran Pathan', '', 'Contact: 9850123476', 'Vehicle Name: ', 'Vehicle Type: ', 'No. of Seats: '],
    ],
    hi: [
      ['Sanjay Gaikwad', 'Jai Malhar', 'संपर्क: 9823045617', 'वाहनाचे नाव: Jai Malhar', 'वाहनाचा प्रकार: Auto Rickshaw (CNG)', 'आसनांची संख्या: 3'],
      ['Imran Pathan', '', 'संपर्क: 9850123476', 'वाहनाचे नाव: ', 'वाहनाचा प्रकार: ', 'आसनांची संख्या: '],
    ],
  };

  it.each(['en', 'hi'] as const)('in %s, one card per route as received, under the labels of the display language', async (language) => {
    view = await renderScreen(TravelRoutesDetailsScreen, {
      route: 'travelRoutesDetails',
      language,
      params: { selectedTypeId: 'goods' },
      answers: { 'GET /api/user/travelRouteDetail/goods': ok(routes) },
    });
    await view.until(() => linesIn('vehicle-card').length === 2, 'the cards');
    expect(linesIn('vehicle-card')).toEqual(lines[language]);
    expect(view.shows('No Data Found')).toBe(false);
  });

  // The second answer succeeds but carries no `data`, and must end in the same note as an empty
  // list.
  it.each([
    ['a type without routes', ok([])],
    ['an answer without a list', { status: 200, body: { status: 'success' } }],
  ])('with %s show a single card "No Data Found"', async (_what, answer) => {
    view = await renderScreen(TravelRoutesDetailsScreen, { route: 'travelRoutesDetails', params: { selectedTypeId: 5 }, answers: { 'GET /api/user/travelRouteDetail/5': answer } });
    // Waits for the answer itself, since the note also shows while the list is undefined and would
    // not prove that the load is over.
    await view.until(answered(1), 'the answer');
    expect(screen.getAllByText('No Data Found')).toHaveLength(1);
    expect(linesIn('vehicle-card')).toEqual([]);
  });
});

describe('the bus destinations', () => {
  const CITIES = 'GET /api/user/getCitiesOfBusFacility';
  // Kolhapur has an empty Marathi name, so in Marathi it is listed and searched by its English
  // one.
  const cities: Json[] = [
    { id: 1, destName: 'Pune', destName_ma: 'पुणे', extra: 'dropped' },
    { id: 2, destName: 'Mumbai', destName_ma: 'मुंबई' },
    { id: 3, destName: 'Solapur', destName_ma: 'सोलापूर' },
    { id: 4, destName: 'Kolhapur', destName_ma: '' },
    { id: 5, destName: 'Nashik', destName_ma: 'नाशिक' },
  ];

  async function openDestinations(language: 'en' | 'hi') {
    view = await renderScreen(MsrtcRoutesScreen, { route: 'msrtcRoutes', language, answers: { [CITIES]: ok(cities) } });
    await view.until(answered(1), 'the destinations');
  }

  it.each(['pu', 'Pu', 'PU', 'pU'])('narrow on the phone to the labels holding %j, in any case, and come back whole', async (query) => {
    await openDestinations('en');
    view.type('Search Route', query);
    // The text may stand anywhere in the label: "pu" begins Pune and sits inside Solapur and
    // Kolhapur. The received order is kept.
    expect(rowLabels()).toEqual(['Pune', 'Solapur', 'Kolhapur']);
    view.type('Search Route', 'pun');
    expect(rowLabels()).toEqual(['Pune']);
    view.type('Search Route', '');
    expect(rowLabels()).toEqual(['Pune', 'Mumbai', 'Solapur', 'Kolhapur', 'Nashik']);
    // Gives a request caused by typing the time to show up; without this wait the check of a
    // single call could pass too early.
    await view.settle();
    expect(service.stand.paths()).toEqual([CITIES]);
  });

  it('in Marathi search the Marathi labels, a destination without one by its English name', async () => {
    await openDestinations('hi');
    expect(rowLabels()).toEqual(['पुणे', 'मुंबई', 'सोलापूर', 'Kolhapur', 'नाशिक']);
    view.type('मार्ग शोधा', 'पु');
    // Solapur's Marathi label is written with the long vowel, a different character, so this
    // short-vowel text finds Pune alone.
    expect(rowLabels()).toEqual(['पुणे']);
    view.type('मार्ग शोधा', 'kol');
    expect(rowLabels()).toEqual(['Kolhapur']);
    view.type('मार्ग शोधा', 'pu');
    // In English "pu" finds three destinations. Here Pune and Solapur carry Marathi labels, so the
    // Latin letters match Kolhapur alone.
    expect(rowLabels()).toEqual(['Kolhapur']);
  });

  it('a destination opens its timetable by id', async () => {
    await openDestinations('en');
    view.type('Search Route', 'sol');
    fireEvent.press(screen.getAllByTestId('menu-row')[0]);
    // The search leaves Solapur as the first row. Its id 3 in the parameters shows that the press
    // follows the record and not its position in the narrowed list.
    expect(view.top()).toEqual({ name: 'msrtcRoutesDetails', params: { selectedRouteId: 3 } });
  });
});

describe('a timetable', () => {
  // Without an argument the `dayTime` key is absent altogether. The empty destName_ma shows that
  // the ends do not fall back to English: in Marathi the "to" side stays blank.
  const route = (dayTime?: Json) => ({
    id: 1,
    sourceName: 'Ormath Central Bus Stand',
    sourceName_ma: 'ओरमथ मध्यवर्ती बसस्थानक',
    destName: 'Pune',
    destName_ma: '',
    ...(dayTime === undefined ? {} : { dayTime }),
  });
  // Wednesday stands before Monday to show that the days are not sorted. "monday" and "Mon" are
  // not exact week days, so their names stay empty while their cards remain. The number 630 must
  // appear as text, and an empty list of times leaves the label alone.
  const week: Json = [
    { day: 'Wednesday', time: ['06:15', '07:00', '08:30'] },
    { day: 'Monday', time: ['05:30'] },
    { day: 'monday', time: [630, '7:45'] },
    { day: 'Mon', time: [] },
  ];

  // The service answers with a list even for one destination, so an empty list is the case without
  // a record.
  async function openTimetable(language: 'en' | 'hi', data: Json) {
    view = await renderScreen(MsrtcRoutesDetailsScreen, { route: 'msrtcRoutesDetails', language, params: { selectedRouteId: 1 }, answers: { 'GET /api/user/busRouteDetails/1': ok(data) } });
    await view.until(answered(1), 'the timetable');
  }

  it.each([
    ['en', ['From: Ormath Central Bus Stand', 'To: Pune'], ['Day: Wednesday', 'Day: Monday', 'Day: ', 'Day: ']],
    ['hi', ['पासून: ओरमथ मध्यवर्ती बसस्थानक', 'पर्यंत: '], ['दिवस: बुधवार', 'दिवस: सोमवार', 'दिवस: ', 'दिवस: ']],
  ] as const)('in %s: the ends, then the days in the order sent, named only when exactly a week day', async (language, ends, days) => {
    await openTimetable(language, [route(week)]);
    expect(linesIn('timetable-ends')).toEqual([ends]);
    expect(linesIn('timetable-day').map((lines) => lines[0])).toEqual(days);
  });

  it('lists the times with ", " between them and nothing after the last', async () => {
    await openTimetable('en', [route(week)]);
    expect(linesIn('timetable-day').map((lines) => lines[1])).toEqual(['Time:06:15, 07:00, 08:30', 'Time:05:30', 'Time:630, 7:45', 'Time:']);
  });

  it.each([
    ['no record', [], ['From: ', 'To: ']],
    ['a record without days', [route()], ['From: Ormath Central Bus Stand', 'To: Pune']],
  ])('with %s shows the From/To card and no days', async (_what, data, ends) => {
    await openTimetable('en', data);
    expect(linesIn('timetable-ends')).toEqual([ends]);
    // A missing record and a record without `dayTime` both give no day cards; they differ in the
    // ends, which are blank in the first case.
    expect(linesIn('timetable-day')).toEqual([]);
  });

  it.each([
    ['Sunday', 'en', 'Sunday'],
    ['Saturday', 'hi', 'शनिवार'],
    ['SUNDAY', 'en', ''],
    [' Monday', 'hi', ''],
    [3, 'en', ''],
    [undefined, 'hi', ''],
  ])('the day %j in %s is named %j', (day, language, name) => {
    // The match is strict: other capitals, a leading space, a number or undefined give an empty
    // name instead of an error or a guess.
    expect(dayName(day, language)).toBe(name);
  });
});
