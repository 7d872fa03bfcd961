import { fireEvent, screen } from '@testing-library/react-native';
import type { AppStore } from '../../store/store';
import type { Json } from '../../store/types';
import { placedCalls, pressDialogButton, resetMoreFakes, shownDialogs } from '../../test/moreFakes';
import { renderScreen, standInForTests } from '../../test/renderScreen';
import { OfficersDetailsScreen, OfficersScreen } from './officerScreens';
import { join } from 'node:path';
import { shownIn } from '../../test/timeZone';
import { formatDate } from './officerDate';
import { officersOf } from './people';
import { RepresentativeDetailsScreen, RepresentativesScreen } from './representativeScreens';

// The fakes keep the dialogs shown and the calls placed in arrays, so a test can press a dialog
// button and see which number would be dialled.
jest.mock('../../platform/dialog', () => jest.requireActual('../../test/moreFakes').dialogModule);
jest.mock('../../platform/phoneCall', () => jest.requireActual('../../test/moreFakes').phoneCallModule);

const service = standInForTests();
beforeEach(resetMoreFakes);

const answer = (data: Json) => ({ body: { status: 'success', data } });

/**
 * The Marathi name is empty while the other Marathi fields are filled, so a page that fell back to
 * English would show itself by the name line.
 */
const sunanda = {
  id: 7,
  name: 'Sunanda Jadhav',
  name_ma: '',
  postName: 'President',
  postName_ma: 'नगराध्यक्षा',
  tenure: '2022 - 2027',
  tenure_ma: '२०२२ - २०२७',
  address: 'Shaniwar Peth',
  address_ma: 'शनिवार पेठ',
  contact: '9423081560',
  contact_ma: '९४२३०८१५६०',
  email: 'president@ormath.example',
  representativeImage: '',
};

describe('the representatives', () => {
  it('lists the Marathi names in Marathi (the English one where none is given), and "View More" opens the details with the id', async () => {
    // The first contact is a number, not text, and must still be drawn. The second record has no
    // `name_ma` key at all, which makes the list use its English name.
    const view = await renderScreen(RepresentativesScreen, {
      route: 'representatives',
      language: 'hi',
      answers: { 'GET /api/user/representatives': answer([{ id: 7, name: 'Sunanda Jadhav', name_ma: 'सुनंदा जाधव', contact: 9423081560 }, { id: 'r2', name: 'Anil Pawar' }]) },
    });
    await view.until(() => view.shows('Anil Pawar'), 'the list');
    expect([view.shows('सुनंदा जाधव'), view.shows('Sunanda Jadhav')]).toEqual([true, false]);
    expect(view.shows('9423081560')).toBe(true);
    // The second "View More" belongs to the second record; its text id must reach the route
    // unchanged.
    fireEvent.press(screen.getAllByLabelText('तपशील')[1]);
    expect(view.top()).toEqual({ name: 'representativeDetails', params: { representativeId: 'r2' } });
  });

  it('in Marathi shows the Marathi fields without falling back, and dials the English number under the English name', async () => {
    const view = await renderScreen(RepresentativeDetailsScreen, {
      route: 'representativeDetails',
      language: 'hi',
      params: { representativeId: 7 },
      answers: { 'GET /api/user/representative/7': answer(sunanda) },
    });
    await view.until(() => view.shows('पद: नगराध्यक्षा'), 'the details');
    // The list page falls back to the English name, but the details page leaves the line blank
    // after its label.
    expect(view.shows('नाव: ')).toBe(true);
    expect(view.shows('पत्ता: शनिवार पेठ')).toBe(true);

    // The line shows the Marathi digits, yet the dialog must carry the English name and number,
    // because the number in the dialog is the one dialled.
    view.press('९४२३०८१५६०');
    expect(shownDialogs.map((d) => [d.title, d.message, d.buttons.map((b) => b.text)])).toEqual([['Sunanda Jadhav', '9423081560', ['रद्द करा', 'कॉल करा']]]);
    pressDialogButton('कॉल करा');
    expect(placedCalls).toEqual([{ number: '9423081560', prompt: true }]);
  });

  it.each<[string, Json | undefined]>([
    ['no data', undefined],
    ['an empty record', {}],
    ['an empty list', []],
  ])('an answer with %s shows "No Data Found"; without an id the request names "No Pramar"', async (_case, data) => {
    // No params are given, so the path holds the fixed words in place of an id, with the space
    // encoded as %20. The answer's key has to be written in that encoded form to match.
    const view = await renderScreen(RepresentativeDetailsScreen, {
      route: 'representativeDetails',
      answers: { 'GET /api/user/representative/No%20Pramar': { body: data === undefined ? { status: 'success' } : answer(data).body } },
    });
    await view.until(() => view.shows('No Data Found'), 'the note');
    expect(view.paths()).toEqual(['GET /api/user/representative/No%20Pramar']);
  });

  it('a record without a number opens no dialog', async () => {
    // Removes the `contact` key altogether instead of emptying it. The call line is still there to
    // press, and the press must do nothing.
    const view = await renderScreen(RepresentativeDetailsScreen, {
      route: 'representativeDetails',
      params: { representativeId: 8 },
      answers: { 'GET /api/user/representative/8': answer(Object.fromEntries(Object.entries(sunanda).filter(([field]) => field !== 'contact'))) },
    });
    await view.until(() => view.shows('Name: Sunanda Jadhav'), 'the details');
    fireEvent.press(screen.getByTestId('call-line'));
    expect(shownDialogs).toEqual([]);
  });
});

const departments = [
  { id: 1, name: 'General Administration', name_ma: 'सामान्य प्रशासन विभाग' },
  { id: 3, name: 'Water Supply', name_ma: '' },
];
/**
 * Two sections carry the exact label, and the later one wins, so "An older list" must not appear.
 * The last section differs only in its small d and is not a match, though it comes after both.
 */
const aboutCorporation = answer([
  { id: 1, label: 'About Ormath', data: '<p>Ormath</p>' },
  { id: 2, label: 'Departments', data: [{ id: 9, name: 'An older list' }] },
  { id: 3, label: 'Departments', data: departments },
  { id: 4, label: 'departments', data: [{ id: 10, name: 'Not this one' }] },
]);
/**
 * The joining time falls on 3 October from UTC-9 to UTC+14, so the expected day does not hang on
 * the machine's zone there. The retirement date is unreadable on purpose and must show as blank.
 */
const officer = (deptId: Json, name: string) => ({ deptId, name, name_ma: '', postName: 'Engineer', contact: '9922384105', birthDate: '1979-01-17', joiningDate: '2005-10-03T09:30:00Z', retirementDate: 'soon' });
/**
 * For department 3 only the third entry counts: the second has the text '3' as its department.
 */
const officers = [officer(1, 'Ajay Deshmukh'), officer('3', 'Prakash Pawar (text id)'), officer(3, 'Prakash Pawar'), officer(1, 'Rupali Gholap')];

describe('the officers', () => {
  it.each<[Json, Json, boolean]>([
    [3, 3, true],
    ['3', '3', true],
    ['3', 3, false],
    [3, '3', false],
    [1, true, false],
  ])('an officer of department %j is one of department %j: %s', (deptId, id, kept) => {
    // The comparison does not convert types: 3 and '3' differ, and so do 1 and true, which a loose
    // comparison would call equal. The cast only gets the odd ids past the compiler.
    expect(officersOf([officer(deptId, 'X')], { id: id as number })).toHaveLength(kept ? 1 : 0);
  });

  it('lists the departments of the last "Departments" section, Marathi or else English, and shows the chosen one\'s officers', async () => {
    const view = await renderScreen(OfficersScreen, {
      route: 'officers',
      language: 'hi',
      answers: { 'GET /api/user/aboutCorporation': aboutCorporation, 'GET /api/user/officers': answer(officers) },
    });
    // The officers are loaded in the background and never drawn on this page, so the test watches
    // the store for all four.
    await view.until(() => view.store.getState().officers.officers !== undefined && (view.store.getState().officers.officers as Json[]).length === 4, 'the officers');
    expect(view.paths()).toEqual(['GET /api/user/aboutCorporation', 'GET /api/user/officers']);
    expect(screen.getAllByTestId('menu-row').map((row) => row.props.accessibilityLabel)).toEqual(['सामान्य प्रशासन विभाग', 'Water Supply']);

    view.press('Water Supply');
    // The id goes on as the number 3, not as text; as text it would pick out a different officer.
    expect(view.top()).toEqual({ name: 'officersDetails', params: { departmentId: 3 } });
  });

  it.each<[string, ((store: AppStore) => void) | undefined, string[]]>([
    ['split from the list loaded before, asking for nothing', (store) => store.dispatch({ type: 'GET_OFFICERS_LIST', payload: officers }), []],
    ['opened by its address, loads the list first', undefined, ['GET /api/user/officers']],
  ])('the officers of a department: %s', async (_how, prepare, paths) => {
    // The answer is on offer in both cases, so the recorded paths at the end tell whether the page
    // used the stored list or asked for it.
    const view = await renderScreen(OfficersDetailsScreen, {
      route: 'officersDetails',
      params: { departmentId: 3 },
      prepare,
      answers: { 'GET /api/user/officers': answer(officers) },
    });
    await view.until(() => screen.queryAllByTestId('call-line').length > 0, 'the officers');
    expect(view.shows('Name: Prakash Pawar')).toBe(true);
    expect(view.shows('Name: Prakash Pawar (text id)')).toBe(false);
    expect(view.shows('Name: Ajay Deshmukh')).toBe(false);
    expect(view.paths()).toEqual(paths);
  });

  it('shows the officers with their dates, or "No Data Found" for none; the English number is dialled', async () => {
    const view = await renderScreen(OfficersDetailsScreen, {
      route: 'officersDetails',
      language: 'hi',
      params: { departmentId: 3 },
      // The list is already in the store, so no answer is set up. The added Marathi number differs
      // from the English one in its digits, which tells the shown number from the dialled one.
      prepare: (store) => store.dispatch({ type: 'GET_OFFICERS_LIST', payload: [{ ...officers[2], contact_ma: '९९२२३८४१०५' }] }),
    });
    await view.until(() => screen.queryAllByTestId('call-line').length > 0, 'the officer');
    expect(view.shows('नाव: ')).toBe(true);
    expect(screen.getByTestId('call-line')).toHaveTextContent('९९२२३८४१०५', { exact: false });
    expect(view.shows('जन्मतारीख: 17-01-1979')).toBe(true);
    expect(view.shows('रुजू होण्याची तारीख: 03-10-2005')).toBe(true);
    // The unreadable date leaves the label with nothing after it; the line itself stays.
    expect(view.shows('सेवानिवृत्तीची तारीख: ')).toBe(true);
    fireEvent.press(screen.getByTestId('call-line'));
    pressDialogButton('कॉल करा');
    expect([shownDialogs[0].title, shownDialogs[0].message]).toEqual(['Prakash Pawar', '9922384105']);
    expect(placedCalls).toEqual([{ number: '9922384105', prompt: true }]);

    // An unknown department, a text id and no id at all each leave no officers, and the page must
    // show the note instead of an empty list.
    for (const departmentId of [7, 'x', undefined]) {
      const empty = await renderScreen(OfficersDetailsScreen, {
        route: 'officersDetails',
        params: departmentId === undefined ? {} : { departmentId },
        prepare: (store) => store.dispatch({ type: 'GET_OFFICERS_LIST', payload: officers }),
      });
      await empty.until(() => empty.shows('No Data Found'), `no officers of ${String(departmentId)}`);
    }
    expect(service.stand.seen).toEqual([]);
  });

  // The row at 22:30Z gives 5 January only where the local zone is less than an hour and a half
  // ahead of UTC. 30 February rolls over to 2 March, so its month no longer agrees and the result
  // is blank. A number is refused before any parsing.
  it.each<[unknown, string]>([
    ['1972-08-14', '14-08-1972'],
    ['2020-01-05', '05-01-2020'],
    ['2020-01-05T22:30:00Z', '05-01-2020'],
    ['2020-01-05 08:15:00', '05-01-2020'],
    ['2021-02-30', ''],
    ['14/08/1972', ''],
    ['soon', ''],
    ['', ''],
    [undefined, ''],
    [19720814, ''],
  ])('the date %j shows as %j', (value, shown) => {
    expect(formatDate(value)).toBe(shown);
  });

  it('outside UTC moves a date with a time into the phone\'s zone, and keeps a date alone on its day', () => {
    const values = ['2020-01-05T22:30:00Z', '2020-01-05T05:00:00Z', '2020-01-05', '1972-08-14'];
    const shown = (timeZone: string) => shownIn(timeZone, join(__dirname, 'officerDate.ts'), 'formatDate', values);
    // India is at +05:30, so 22:30Z becomes 04:00 on the 6th, while 05:00Z becomes 10:30 on the
    // same day.
    expect(shown('Asia/Kolkata')).toEqual(['06-01-2020', '05-01-2020', '05-01-2020', '14-08-1972']);
    // Los Angeles is at -08:00 in January, so 05:00Z becomes 21:00 on the 4th. The bare date stays
    // on the 5th because it is built from its parts as a local day; parsed as an ISO string it
    // would be midnight UTC and show the 4th here.
    expect(shown('America/Los_Angeles')).toEqual(['05-01-2020', '04-01-2020', '05-01-2020', '14-08-1972']);
  });
});
