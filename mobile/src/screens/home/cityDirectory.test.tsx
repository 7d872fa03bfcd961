// About the city, helplines and council contacts, as a citizen uses them against a loopback
// stand-in for the service.
import { fireEvent, screen } from '@testing-library/react-native';
import { ContentActionTypes as C } from '../../store/catalogues';
import type { RouteName } from '../../app/navigation/routes';
import type { ScreenComponent } from '../../app/navigation/types';
import type { Json, JsonRecord } from '../../store/types';
import { linesIn, linesOf, shownHtml } from '../../test/cityScreens';
import { placedCalls, pressDialogButton, resetMoreFakes, shownDialogs } from '../../test/moreFakes';
import { type RenderedScreen, renderScreen, standInForTests } from '../../test/renderScreen';
import { CorporationContactsScreen } from './CorporationContactsScreen';
import { DetailsViewScreen } from './DetailsViewScreen';
import { HelplinesMenusScreen } from './HelplinesMenusScreen';
import { HelplinesScreen } from './HelplinesScreen';
import { QenScreen } from './QenScreen';

// Jest lifts these calls above the imports, so the factories fetch the fakes themselves instead of
// using an imported name. The screens then get a dialog and a phone call that only record what
// they were asked to do.
jest.mock('../../platform/dialog', () => jest.requireActual('../../test/moreFakes').dialogModule);
jest.mock('../../platform/phoneCall', () => jest.requireActual('../../test/moreFakes').phoneCallModule);

const service = standInForTests();
// The fakes keep their records in lists shared by the whole module; without the reset a dialog or
// call from one test would still be counted in the next.
beforeEach(resetMoreFakes);
let view: RenderedScreen;

const ABOUT = 'GET /api/user/aboutCorporation';
const HELPLINES = 'GET /api/user/helplines';
/**
 * Wraps the data in the envelope of a successful answer.
 */
const ok = (data: Json) => ({ status: 200, body: { status: 'success', data } });

/**
 * One section of each form: HTML text, a list of paragraphs with pictures, and a list of
 * departments. The label "Departments" comes twice to show that the first one wins, and the empty
 * Marathi texts show that English does not take their place.
 */
const sections: Json[] = [
  { id: 1, label: 'About Ormath', data: '<p>Ormath at a glance</p>', data_ma: '<p>ओरमथ एका दृष्टिक्षेपात</p>' },
  {
    id: 2,
    label: 'Ormath History',
    data: [
      { text: 'The Bhuikot fort', text_ma: 'भुईकोट किल्ला', image: 'http://pics/fort.png' },
      { text: 'The weekly market', text_ma: '', image: 'http://pics/market.png' },
    ],
  },
  { id: 3, label: 'Departments', data: [{ id: 1, name: 'Water Supply', name_ma: 'पाणीपुरवठा विभाग' }, { id: 9, name: 'Accounts', name_ma: '' }] },
  { id: 4, label: 'Departments', data: [{ id: 2, name: 'A second list', name_ma: 'दुसरी यादी' }] },
];

describe('the city menu', () => {
  it('loads the sections each time it opens and labels its rows by the display language', async () => {
    view = await renderScreen(QenScreen, { answers: { [ABOUT]: ok(sections) } });
    // Waits for all four records, although the menu has three rows: the rows are built from the
    // language alone and not from the loaded sections.
    await view.until(() => view.store.getState().aboutQen.aboutQen?.length === 4, 'the sections');
    expect(service.stand.paths()).toEqual([ABOUT]);
    expect(screen.getAllByTestId('menu-row').map((row) => row.props.accessibilityLabel)).toEqual(['About Ormath', 'Ormath History', 'Departments']);
  });

  it('in Marathi reads the Marathi labels, and a row opens its section by key', async () => {
    view = await renderScreen(QenScreen, { language: 'hi', answers: { [ABOUT]: ok(sections) } });
    await view.until(() => view.store.getState().aboutQen.aboutQen?.length === 4, 'the sections');
    expect(screen.getAllByTestId('menu-row').map((row) => row.props.accessibilityLabel)).toEqual(['ओरमथाची माहिती', 'ओरमथाचा इतिहास', 'पालिका विभाग']);
    view.press('ओरमथाचा इतिहास');
    // The parameter stays the English key although a Marathi label was pressed, because the
    // details page finds its section by comparing that key with the section's label.
    expect(view.top()).toEqual({ name: 'detailsView', params: { selecteMenu: 'Ormath History' } });
  });
});

describe('a section about the city', () => {
  /** The details page over sections already loaded by the menu. */
  async function openSection(selecteMenu: string | undefined, language: 'en' | 'hi', loaded: Json[] = sections) {
    // The sections are put into the store before the screen is drawn, and no answer is prepared,
    // so a test can check that the page asked the service for nothing.
    view = await renderScreen(DetailsViewScreen, {
      language,
      params: selecteMenu === undefined ? {} : { selecteMenu },
      prepare: (store) => store.dispatch({ type: C.ABOUT_QEN, payload: loaded }),
    });
    // Gives a request that should not be made the time to appear before the test looks for it.
    await view.settle();
  }

  // Title and HTML both follow the language, while the key that chooses the section is the same in
  // the two cases.
  it.each([
    ['About Ormath', 'en', 'About Ormath', '<p>Ormath at a glance</p>'],
    ['About Ormath', 'hi', 'ओरमथाची माहिती', '<p>ओरमथ एका दृष्टिक्षेपात</p>'],
  ] as const)('"%s" in %s: header "%s" over the HTML page', async (key, language, title, html) => {
    await openSection(key, language);
    expect(view.shows(title)).toBe(true);
    expect(shownHtml()).toContain(html);
    expect(service.stand.seen).toEqual([]);
  });

  it('shows an empty page, not the English, when the Marathi HTML is empty', async () => {
    await openSection('About Ormath', 'hi', [{ id: 1, label: 'About Ormath', data: '<p>English only</p>', data_ma: '' }]);
    // An empty text is not the same as a missing section: the section was found, so there is
    // neither HTML nor the note.
    expect(shownHtml()).toBeNull();
    expect(view.shows('No Data Found')).toBe(false);
  });

  // The second paragraph has no Marathi text. Its entry is still counted, with an empty line, and
  // its picture is drawn in both languages.
  it.each([
    ['en', [['The Bhuikot fort'], ['The weekly market']]],
    ['hi', [['भुईकोट किल्ला'], ['']]],
  ] as const)('the history in %s: each paragraph above its picture, an empty Marathi one left empty', async (language, paragraphs) => {
    await openSection('Ormath History', language);
    expect(linesIn('history-entry')).toEqual(paragraphs);
    const pictures = screen.getAllByTestId('history-picture');
    expect(pictures.map((p) => (p.props.source as { uri: string }).uri)).toEqual(['http://pics/fort.png', 'http://pics/market.png']);
    // 200 high, 21 less than the window's width (750 under the test renderer)
    expect(pictures.map((p) => [p.props.style[1].width, p.props.style[0].height])).toEqual([
      [729, 200],
      [729, 200],
    ]);
  });

  // "A second list" belongs to the later section with the same label and must not appear.
  // "Accounts" has an empty Marathi name, so its line stays empty.
  it.each([
    ['en', 'Departments', ['Water Supply', 'Accounts']],
    ['hi', 'पालिका विभाग', ['पाणीपुरवठा विभाग', '']],
  ] as const)('the departments in %s: the first section of that label only, no English in place of Marathi', async (language, title, names) => {
    await openSection('Departments', language);
    expect(view.shows(title)).toBe(true);
    expect(linesIn('department')).toEqual(names.map((name) => [name]));
  });

  // Three ways to end without a page: the label is not among the sections, no key was given, or
  // the data is text where a list is needed. Without a key the header falls back to "Departments",
  // but no section is chosen, even though one of that label is loaded.
  it.each([
    ['no section of the chosen label', 'Departments', [sections[0]], 'Departments'],
    ['a parameter that names no section', undefined, sections, 'Departments'],
    ['a section whose data is not of its form', 'Ormath History', [{ id: 2, label: 'Ormath History', data: '<p>not a list</p>' }], 'Ormath History'],
  ])('with %s shows the single note "No Data Found"', async (_what, key, loaded, title) => {
    view = await renderScreen(DetailsViewScreen, { params: key === undefined ? {} : { selecteMenu: key }, answers: { [ABOUT]: ok(loaded) } });
    // Here the store starts without sections, so the page is blank until the load is done; the
    // note may only come after that.
    await view.until(() => view.shows('No Data Found'), 'the note');
    expect(screen.getAllByText('No Data Found')).toHaveLength(1);
    expect(view.shows(title)).toBe(true);
  });

  it('opened by its address before the sections were ever loaded, loads them once and shows the section', async () => {
    view = await renderScreen(DetailsViewScreen, { params: { selecteMenu: 'Departments' }, answers: { [ABOUT]: ok(sections) } });
    // The two departments are those of the first matching section. Waiting for them shows that the
    // page fills itself once its own load has arrived.
    await view.until(() => linesIn('department').length === 2, 'the departments');
    expect(service.stand.paths()).toEqual([ABOUT]);
  });

  // An empty list in the store counts as loaded. If it were taken for "not loaded yet", the page
  // would ask the service again and show no note.
  it('after a load that came back empty asks for nothing more', async () => {
    await openSection('Departments', 'en', []);
    expect(view.shows('No Data Found')).toBe(true);
    expect(service.stand.seen).toEqual([]);
  });

  it('its own back arrow returns to the menu', async () => {
    await openSection('Ormath History', 'en');
    view.press('Back');
    // The arrow goes to the menu by its name and not one step back, so it works here too, where
    // the details page was opened directly.
    expect(view.top().name).toBe('qen');
  });
});

describe('helplines and council contacts', () => {
  // The types cover the edges of the comparison: the exact word, another word, none at all,
  // capitals, and a blank at the end. The first contact is a number while the others are text, so
  // both kinds have to be drawn and dialled.
  const helplines: JsonRecord[] = [
    { id: 1, name: 'Fire Brigade', name_ma: 'अग्निशमन दल', contact: 101, contact_ma: '१०१', address: 'Station Road', address_ma: 'स्टेशन रोड', type: 'hotline' },
    { id: 2, name: 'Ward Office', name_ma: 'प्रभाग कार्यालय', contact: '02137-245100', contact_ma: '०२१३७-२४५१००', address: 'Main Building', address_ma: '', type: 'ward' },
    { id: 3, name: 'Complaint Cell', name_ma: '', contact: '02137-245199', address: 'Ground floor' },
    { id: 4, name: 'Hotline in capitals', contact: '1', type: 'Hotline' },
    { id: 5, name: 'Hotline with a blank', contact: '2', type: 'hotline ' },
    { id: 6, name: 'Ambulance', name_ma: 'रुग्णवाहिका', contact: '108', contact_ma: '१०८', type: 'hotline' },
  ];

  // The two screens share one list and split it without overlap: 2 helplines and 4 council
  // contacts make up the 6 records. Neither case nor blanks are evened out before the comparison.
  it.each([
    ['helplines', HelplinesScreen as ScreenComponent<RouteName>, ['Fire Brigade', 'Ambulance']],
    ['council contacts', CorporationContactsScreen as ScreenComponent<RouteName>, ['Ward Office', 'Complaint Cell', 'Hotline in capitals', 'Hotline with a blank']],
  ] as const)('the %s are the records whose type is exactly "hotline", or all the others', async (_what, Screen, names) => {
    view = await renderScreen(Screen, { answers: { [HELPLINES]: ok(helplines) } });
    await view.until(() => linesIn('contact-card').length === names.length, 'the cards');
    expect(linesIn('contact-card').map((lines) => lines[0])).toEqual(names);
  });

  // The label of the number has no blank after its colon, while that of the address has one. That
  // blank stays when the Marathi address is empty, which is why the last line ends in it.
  it.each([
    ['en', ['Fire Brigade', 'Contact:101', 'Address: Station Road'], ['Ward Office', 'Contact:02137-245100', 'Address: Main Building']],
    ['hi', ['अग्निशमन दल', 'संपर्क:१०१', 'पत्ता: स्टेशन रोड'], ['प्रभाग कार्यालय', 'संपर्क:०२१३७-२४५१००', 'पत्ता: ']],
  ] as const)('a card in %s shows the name, the number without a blank and the address, none falling back', async (language, first, second) => {
    // The ward office is given the type "hotline" so that it appears on this screen; its empty
    // Marathi address is what the second case needs.
    const answer = ok([helplines[0], { ...helplines[1], type: 'hotline' }]);
    view = await renderScreen(HelplinesScreen, { language, answers: { [HELPLINES]: answer } });
    await view.until(() => linesIn('contact-card').length === 2, 'the cards');
    expect(linesIn('contact-card')).toEqual([first, second]);
  });

  it('a number asks before calling; the question shows and dials the English contact under the English name', async () => {
    view = await renderScreen(HelplinesScreen, { language: 'hi', answers: { [HELPLINES]: ok(helplines) } });
    await view.until(() => linesIn('contact-card').length === 2, 'the cards');
    view.press('संपर्क:१०१');
    // The card shows Marathi digits, but the question carries the English name and the number 101
    // turned into text, which is also what is dialled.
    expect(shownDialogs.map((d) => [d.title, d.message])).toEqual([['Fire Brigade', '101']]);
    // Refusing comes first, so the empty list of calls proves that neither the press on the number
    // nor the refusal dials. After the second round the list holds exactly one call.
    pressDialogButton('रद्द करा');
    await view.settle();
    expect(placedCalls).toEqual([]);
    view.press('संपर्क:१०१');
    pressDialogButton('कॉल करा');
    await view.settle();
    expect(placedCalls).toEqual([{ number: '101', prompt: true }]);
    expect(linesIn('contact-card')).toHaveLength(2);
  });

  it('an empty list draws an empty page with no text', async () => {
    view = await renderScreen(CorporationContactsScreen, { answers: { [HELPLINES]: ok([]) } });
    // An empty page looks the same before and after the answer, so the test waits for the request
    // and the loading flag, not for something on the screen.
    await view.until(() => service.stand.seen.length === 1 && !view.store.getState().app.isLoading, 'the answer');
    // Nothing under the header's title
    expect(linesOf(screen.getByTestId('route-corporationContacts'))).toEqual(['Helpline']);
  });

  it('the helpline menu leads to the helplines, the council contacts and the council services', async () => {
    view = await renderScreen(HelplinesMenusScreen, {});
    expect(screen.getAllByTestId('menu-row').map((row) => row.props.accessibilityLabel)).toEqual([
      'Helpline',
      'Municipal Corporation Contacts',
      'Nagarpalika Services',
    ]);
    // The entries pair each route with its place, which is also the place of its row in the menu.
    // Going back after each press is needed so that the next row is pressed on the menu itself.
    for (const [row, route] of ['helplines', 'corporationContacts', 'nagarpalikaSeva'].entries()) {
      fireEvent.press(screen.getAllByTestId('menu-row')[row]);
      // The menu passes no parameters, unlike the home tiles, which send currentScreen.
      expect(view.top()).toEqual({ name: route, params: {} });
      view.back();
    }
    expect(service.stand.seen).toEqual([]);
  });
});
