/*
 * Draws the complaint form, the nearby screen, the public details and the resident's own list
 * against a local service, and checks what they show and which requests they send. A test sets the
 * phone's position and the service's answers, draws a screen, waits for a visible result and then
 * reads cards, toasts, requests and the top route. Answers are found by method and full path,
 * query included, so the coordinates in the paths must match the faked position. The fakes and the
 * outbox are shared by the tests and reset before each one. The last group calls the text
 * functions directly, without a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { appTextsHi } from '../../locale/appTexts';
import { codeTextsEn, codeTextsHi } from '../../locale/codeTexts';
import { messagesEn, messagesHi } from '../../locale/messages';
import { ContentActionTypes as C } from '../../store/catalogues';
import type { Json } from '../../store/types';
import { photoFile, cameraSettings, resetCameraFake } from '../../test/complaintsFakes';
import { resetMoreFakes, uploadSettings } from '../../test/moreFakes';
import { resetOutboxFake } from '../../test/outboxFakes';
import { positionSettings, releasePosition } from '../../test/positionFake';
import { outbox } from '../../services/complaints/outboxRunner';
import { type RenderOptions, type RenderedScreen, renderScreen, standInForTests } from '../../test/renderScreen';
import type { Reply } from '../../test/standIn';
import { AllComplaintsScreen } from './AllComplaintsScreen';
import { NearbyComplaintsScreen } from './NearbyComplaintsScreen';
import { NewComplaintScreen } from './NewComplaintScreen';
import { PublicComplaintScreen } from './PublicComplaintScreen';
import { ageLine, distanceLine } from './nearbyTexts';

jest.mock('../../platform/camera', () => jest.requireActual('../../test/complaintsFakes').cameraModule);
jest.mock('../../platform/dialog', () => jest.requireActual('../../test/moreFakes').dialogModule);
jest.mock('../../platform/upload', () => jest.requireActual('../../test/moreFakes').uploadModule);

const service = standInForTests();

// The outbox outlives a single test, so it is reloaded after its fake is reset. Uploads are
// pointed at the local service, where they are counted with the other requests.
beforeEach(async () => {
  resetMoreFakes();
  resetCameraFake();
  resetOutboxFake();
  await outbox.reload();
  uploadSettings.origin = service.stand.address;
});

/**
 * `extra` lands beside `data`, not inside it, which is where the service puts `code` and `msg`.
 */
const ok = (data: Json, extra: Record<string, Json> = {}): Reply => ({ status: 200, body: { status: 'success', data, ...extra } });
/**
 * The same two numbers are written out in the paths below. Changing one place alone leaves the
 * nearby requests without a matching answer.
 */
const HERE = { lat: 18.5311, long: 73.8475 };
/**
 * The order of the query matters as much as its values, since the path is compared as plain text.
 */
const offerPath = (categoryId: number) => `GET /api/user/complaints/nearby?lat=18.5311&long=73.8475&categoryId=${categoryId}`;
const AROUND = 'GET /api/user/complaints/nearby?lat=18.5311&long=73.8475';
const UPLOAD = 'POST /api/user/complaint';
const categories: Json[] = [
  { id: 1, name: 'Garbage not collected', name_ma: 'कचरा उचलला गेला नाही' },
  { id: 2, name: 'Street light not working', name_ma: 'पथदिवा बंद' },
];

/** Another resident's complaint, as the service's public view answers it. */
function publicComplaint(overrides: Record<string, Json> = {}): Record<string, Json> {
  // Filing is dated back from the present, so "3 days ago" holds whenever the tests run, while the
  // status dates are fixed because they are shown as dates. The two picture addresses differ so
  // that a test can tell which one was drawn. An override replaces a whole field: `statusHistory:
  // []` leaves no history at all.
  return {
    id: 41,
    categoryId: 1,
    status: 'acknowledged',
    statusHistory: [
      { status: 'received', date: '2026-03-02T09:00:00Z' },
      { status: 'acknowledged', date: '2026-03-03T09:00:00Z', note: 'A crew is on its way', note_ma: 'पथक येत आहे', changedBy: 'R. More', changedBy_ma: 'रा. मोरे' },
    ],
    createdAt: new Date(Date.now() - 3 * 86_400_000).toISOString(),
    updatedAt: '2026-03-03T09:00:00Z',
    queryText: 'Bins overflowing',
    queryText_ma: 'कचराकुंडी भरून वाहत आहे',
    address: 'Station Road',
    address_ma: 'स्टेशन रोड',
    picture: 'http://pics/full.jpg',
    cardImage: 'http://pics/card.jpg',
    comments: [{ id: 1, commentDate: '2026-03-03T10:00:00Z', commentorName: 'R. More', text: 'Seen on site' }],
    supportCount: 2,
    distance: 38,
    ...overrides,
  };
}

const withCategories: RenderOptions['prepare'] = (store) => store.dispatch({ type: C.GET_COMPLAINT_CATEGORIES, payload: categories });
const cardLabels = () => screen.queryAllByTestId('nearby-card');
/**
 * Whole paths are compared. `AROUND` is the beginning of every `offerPath`, yet a request with a
 * category does not count as one without.
 */
const requested = (view: RenderedScreen, path: string) => view.paths().filter((one) => one === path).length;

describe('the form offers the open complaints of its category nearby', () => {
  async function openForm(answers: Record<string, Reply | ((request: unknown) => Reply)>, language: 'en' | 'hi' = 'en'): Promise<RenderedScreen> {
    positionSettings.next = { fix: HERE };
    // The test's own answers are spread last, so they can replace the default success for the
    // upload.
    const view = await renderScreen(NewComplaintScreen, { route: 'newComplaint', language, prepare: withCategories, token: 'citizen-token', answers: { [UPLOAD]: ok({ id: 99 }), ...answers } });
    await view.settle();
    return view;
  }
  // A picker reports its value as text with the index beside it. The ids 1 and 2 are also the
  // categories' places counted from 1, so the index chosen matches the `categoryId` in the
  // expected path.
  const choose = (label: string, index: number) => fireEvent(screen.getByLabelText(label), 'valueChange', String(index), index);

  it('once it has a category and a position, shows each with its status, age, distance and card photo, and asks again for another category', async () => {
    const view = await openForm({ [offerPath(1)]: ok([publicComplaint(), publicComplaint({ id: 42, distance: 1234, createdAt: new Date().toISOString(), supportCount: 1 })]), [offerPath(2)]: ok([]) });
    // The position is already known here, so it is the missing category alone that holds the
    // request back.
    expect(view.paths().filter((path) => path.includes('/nearby'))).toEqual([]);
    choose('Select Category', 1);
    await view.until(() => cardLabels().length === 2, 'the offer');
    expect(view.shows('Already reported near you')).toBe(true);
    // The second card's 1234 metres become 12 hundreds after rounding, shown as 1.2 km; the first
    // card's 38 stay in metres.
    for (const line of ['Complaint #41', 'Status: Acknowledged (03/03/2026)', 'Filed 3 days ago · 38 m away', 'Residents behind it: 2', 'Filed today · 1.2 km away']) expect(view.shows(line)).toBe(true);
    const photos = screen.getAllByTestId('nearby-photo').map((image) => (image.props.source as { uri: string }).uri);
    expect(photos).toEqual(['http://pics/card.jpg', 'http://pics/card.jpg']);
    expect(screen.getAllByLabelText('Me too')).toHaveLength(2);
    choose('Select Category', 2);
    await view.until(() => requested(view, offerPath(2)) === 1, 'the second category');
    // The request is seen before its answer is drawn. Settling gives the empty answer time to take
    // effect before the cards are counted.
    await view.settle(20);
    expect(cardLabels()).toHaveLength(0);
  });

  it('"None of these" puts the offer away and the form goes on to file the complaint', async () => {
    const view = await openForm({ [offerPath(1)]: ok([publicComplaint()]) });
    choose('Select Category', 1);
    await view.until(() => cardLabels().length === 1, 'the offer');
    view.press('None of these');
    await view.settle();
    expect(cardLabels()).toHaveLength(0);
    cameraSettings.next = { photo: photoFile('bins.jpg') };
    view.press('Take Photo');
    await view.until(() => screen.queryAllByTestId('photo-preview').length === 1, 'the preview');
    view.type('Address', 'Station Road');
    view.type('Write Description Here', 'Bins overflowing');
    view.press('Register complaint');
    await view.until(() => view.top().name === 'complaints', 'the complaints menu');
    expect(requested(view, UPLOAD)).toBe(1);
    // Putting the offer away must file a new complaint and must not add the resident to the one
    // that was offered.
    expect(requested(view, 'POST /api/user/complaints/41/support')).toBe(0);
  });

  it.each<[string, Reply | 'hang up']>([
    ['a refusal', { status: 500, body: { status: 'failure', code: 'service.failed' } }],
    ['no answer', 'hang up'],
    ['an answer that holds no list', ok({ not: 'a list' })],
  ])('after %s, offers nothing, says nothing, and files as before', async (_case, answer) => {
    // The cast lets 'hang up' pass through a helper typed for replies; it cuts the connection in
    // place of answering.
    const view = await openForm({ [offerPath(1)]: answer as Reply });
    choose('Select Category', 1);
    // Without this wait the form could be filled in and sent before the failing request was made,
    // and the test would prove nothing about it.
    await view.until(() => requested(view, offerPath(1)) === 1, 'the nearby request');
    cameraSettings.next = { photo: photoFile('bins.jpg') };
    view.press('Take Photo');
    await view.until(() => screen.queryAllByTestId('photo-preview').length === 1, 'the preview');
    view.type('Address', 'Station Road');
    view.type('Write Description Here', 'Bins overflowing');
    view.press('Register complaint');
    await view.until(() => view.top().name === 'complaints', 'the complaints menu');
    // The toasts are compared as a whole list, so a message about the failed nearby request would
    // show up beside the success one and fail the test.
    expect([cardLabels().length, view.toasts]).toEqual([0, ['Complaint Created Successfully!']]);
  });

  it('asks for nothing while the phone has no position', async () => {
    // The position request is left open until `releasePosition` is called, which separates "not
    // known yet" from "refused".
    positionSettings.next = { hold: true };
    const view = await renderScreen(NewComplaintScreen, { route: 'newComplaint', prepare: withCategories, token: 'citizen-token', answers: { [offerPath(1)]: ok([publicComplaint()]) } });
    choose('Select Category', 1);
    await view.settle(30);
    expect(requested(view, offerPath(1))).toBe(0);
    // The category was chosen earlier and is not touched again, so the arrival of the position
    // must be enough to start the request.
    act(() => releasePosition({ fix: HERE }));
    await view.until(() => cardLabels().length === 1, 'the offer once the position came');
  });

  it.each([
    ['en', 'Me too', codeTextsEn['complaint.supported']],
    ['hi', appTextsHi.COMPLAINTS_meToo, codeTextsHi['complaint.supported']],
  ] as const)('in %s, "Me too" supports it and leaves the form with the answer as a toast', async (language, meToo, toast) => {
    // The answer is the complaint as it stands after the support: the resident now follows it and
    // the count went from 2 to 3. The toast is expected from `code`, so the English `msg` must not
    // appear in the Hindi row.
    const supported = publicComplaint({ following: 'supports', supportCount: 3 });
    const view = await openForm({ [offerPath(1)]: ok([publicComplaint()]), 'POST /api/user/complaints/41/support': ok(supported, { code: 'complaint.supported', msg: 'You now support this complaint and follow it.' }) }, language);
    choose(language === 'en' ? 'Select Category' : 'श्रेणी निवडा', 1);
    await view.until(() => cardLabels().length === 1, 'the offer');
    view.press(meToo);
    await view.until(() => view.top().name === 'complaints', 'the complaints menu');
    expect(view.toasts).toEqual([toast]);
    // No upload and one support request: joining a complaint takes the place of filing one.
    expect([requested(view, UPLOAD), requested(view, 'POST /api/user/complaints/41/support')]).toEqual([0, 1]);
  });

  // The last column is how many support requests may be sent. The resident's own complaint is
  // recognised from `following` on the phone, so it needs no answer and sends 0; the two refusals
  // come from the service and so count 1.
  it.each<[string, Record<string, Json>, Reply | undefined, string, number]>([
    ['one\'s own complaint sends nothing', { following: 'filed' }, undefined, messagesHi.TOAST_ownComplaint, 0],
    ['a complaint closed meanwhile says so, and leaves the offer', {}, { status: 409, body: { status: 'failure', code: 'complaint.notOpen', msg: 'This complaint is no longer open.' } }, codeTextsHi['complaint.notOpen'], 1],
    ['a refusal without a code the app knows says the content toast', {}, { status: 409, body: { status: 'failure', msg: 'No.' } }, messagesHi.FAIL_content, 1],
  ])('"Me too" on %s, in the display language, and the form stays', async (_case, overrides, answer, toast, sent) => {
    const view = await openForm({ [offerPath(1)]: ok([publicComplaint(overrides)]), ...(answer ? { 'POST /api/user/complaints/41/support': answer } : {}) }, 'hi');
    choose('श्रेणी निवडा', 1);
    await view.until(() => cardLabels().length === 1, 'the offer');
    view.press(appTextsHi.COMPLAINTS_meToo);
    await view.until(() => view.toasts.length === 1, 'the toast');
    // The first toast ends the wait above. Settling further would reveal a second toast or a late
    // move away from the form.
    await view.settle(20);
    expect([view.toasts, view.top().name, requested(view, 'POST /api/user/complaints/41/support')]).toEqual([[toast], 'newComplaint', sent]);
    // Only a complaint that is no longer open has to leave the offer; for the other two cases
    // nothing is checked about the cards.
    if (toast === codeTextsHi['complaint.notOpen']) expect(cardLabels()).toHaveLength(0);
  });
});

describe('the nearby complaints screen', () => {
  async function open(answers: Record<string, Reply>, language: 'en' | 'hi' = 'en'): Promise<RenderedScreen> {
    const view = await renderScreen(NearbyComplaintsScreen, { route: 'nearbyComplaints', language, prepare: withCategories, token: 'citizen-token', answers });
    await view.settle();
    return view;
  }

  it('lists the open complaints around the phone with distance, status and support count; a card opens its public details', async () => {
    positionSettings.next = { fix: HERE };
    // The second complaint has an empty history, so its status is expected without a date:
    // "Status: Received".
    const view = await open({ [AROUND]: ok([publicComplaint({ distance: 12, following: 'supports' }), publicComplaint({ id: 43, distance: 410, supportCount: 1, status: 'received', statusHistory: [] })]) });
    await view.until(() => cardLabels().length === 2, 'the list');
    // A card's label is one text with a line for each fact, and the first five are compared. "You
    // support it" takes a line on #41 and pushes its category out of the five, while #43 has no
    // such line and still shows it.
    const spoken = cardLabels().map((card) => String(card.props.accessibilityLabel).split('\n').slice(0, 5));
    expect(spoken).toEqual([
      ['Complaint #41', 'You support it', 'Status: Acknowledged (03/03/2026)', 'Filed 3 days ago · 12 m away', 'Residents behind it: 2'],
      ['Complaint #43', 'Status: Received', 'Filed 3 days ago · 410 m away', 'Residents behind it: 1', 'Category: Garbage not collected'],
    ]);
    // The second card is pressed, so that an id taken from the wrong card would be noticed.
    fireEvent.press(cardLabels()[1]);
    expect(view.top()).toEqual({ name: 'publicComplaint', params: { complaintId: 43 } });
  });

  it.each([
    ['en', 'There are no open complaints near you.'],
    ['hi', messagesHi.NOTE_noNearbyComplaints],
  ] as const)('with none around, says so in %s', async (language, note) => {
    positionSettings.next = { fix: HERE };
    const view = await open({ [AROUND]: ok([]) }, language);
    await view.until(() => view.shows(note), 'the note');
  });

  it('without a position says so, and "Try again" asks the phone again and loads the list', async () => {
    const view = await open({ [AROUND]: ok([publicComplaint()]) });
    await view.until(() => view.shows(messagesEn.NOTE_nearbyNoPosition), 'the message');
    expect(requested(view, AROUND)).toBe(0);
    positionSettings.next = { fix: HERE };
    view.press('Try again');
    await view.until(() => cardLabels().length === 1, 'the list');
    // One request for the position came from opening the screen and one from "Try again", so the
    // retry does not stop at the first missing answer.
    expect(positionSettings.asked).toHaveLength(2);
  });

  it('when the service does not answer, says the page could not be loaded and offers to try again', async () => {
    positionSettings.next = { fix: HERE };
    const view = await open({ [AROUND]: { status: 500, body: { status: 'failure', code: 'service.failed' } } });
    await view.until(() => view.shows('This page could not be loaded. Check your connection and try again.'), 'the failure');
    expect(view.toasts).toEqual(['Something went worng please try again !']);
    // The new answer has to be in place before the press, as the retry asks for the same path at
    // once.
    service.stand.answer(AROUND, ok([publicComplaint()]));
    view.press('Try again');
    await view.until(() => cardLabels().length === 1, 'the list');
  });
});

describe('a complaint\'s public details', () => {
  it('shows its category, the residents behind it, its progress, photo and comments, and offers no number to call', async () => {
    const view = await renderScreen(PublicComplaintScreen, {
      route: 'publicComplaint',
      params: { complaintId: 41 },
      prepare: withCategories,
      token: 'citizen-token',
      answers: { 'GET /api/user/complaints/public/41': ok(publicComplaint({ following: 'supports' })) },
    });
    await view.until(() => view.shows('Complaint #41'), 'the details');
    // The order is part of the check: category, then the residents behind it, then how this
    // resident stands to it.
    expect(screen.getAllByTestId('complaint-about').map((line) => line.props.children)).toEqual(['Category: Garbage not collected', 'Residents behind it: 2', 'You support it']);
    // Filtering the expected lines by what is shown makes a failure name the missing line, where a
    // plain true or false would not.
    const shown = ['•  Acknowledged — 03/03/2026', 'A crew is on its way', '•  Seen on site', 'Bins overflowing'].filter((line) => view.shows(line));
    expect(shown).toEqual(['•  Acknowledged — 03/03/2026', 'A crew is on its way', '•  Seen on site', 'Bins overflowing']);
    // The details use the full photo; the card-sized one belongs to the lists.
    expect(screen.getByTestId('complaint-photo').props.source).toEqual({ uri: 'http://pics/full.jpg' });
    // "Back" as the only button proves that neither the complaint nor a comment row offers a call.
    expect(screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Back']);
    expect(screen.queryAllByText(/Contact/)).toHaveLength(0);
  });
});

describe('my complaints under "Supported"', () => {
  it('lists the supported ones after the resident\'s own, with their status, each opening its public details', async () => {
    const view = await renderScreen(AllComplaintsScreen, {
      route: 'allComplaints',
      prepare: withCategories,
      token: 'citizen-token',
      answers: {
        'GET /api/user/complaints': ok([{ id: 7, categoryId: 2, address: 'Lane 3', queryText: 'Dark lamp', comments: [] }]),
        'GET /api/user/complaints/supported': ok([publicComplaint({ status: 'resolved', statusHistory: [{ status: 'resolved', date: '2026-03-09T09:00:00Z' }] })]),
      },
    });
    await view.until(() => screen.queryAllByTestId('supported-complaints').length === 1, 'the supported ones');
    const cards = screen.getAllByTestId('complaint-card').map((card) => String(card.props.accessibilityLabel).split('\n').slice(0, 2));
    // The resident's own complaint comes first. It has no status, so its second line is the
    // category; the supported one shows its status there, resolved though it is.
    expect(cards).toEqual([
      ['Complaint #7', 'Category: Street light not working'],
      ['Complaint #41', 'Status: Resolved (09/03/2026)'],
    ]);
    expect(view.shows('Supported')).toBe(true);
    fireEvent.press(screen.getAllByTestId('complaint-card')[1]);
    expect(view.top()).toEqual({ name: 'publicComplaint', params: { complaintId: 41 } });
  });
});

describe('the lines of a nearby card', () => {
  // Short templates keep these tests on the arithmetic and the digits. They ignore the language,
  // so the Hindi row still reads "km away" and only its digits change.
  const t = (key: string) => ({ COMPLAINTS_metresAway: '{n} m away', COMPLAINTS_kilometresAway: '{n} km away', COMPLAINTS_filedToday: 'today', COMPLAINTS_filedYesterday: 'yesterday', COMPLAINTS_filedDaysAgo: '{n} days' })[key] ?? key;

  // The unit is chosen after rounding: 999.4 becomes 999 and stays in metres, while 999.6 becomes
  // 1000 and reads "1.0 km". 1260 rounds to 13 hundreds, so 1.3. A negative number or a number
  // held as text gives no line.
  it.each<[unknown, string | undefined, string | undefined]>([
    [0, 'en', '0 m away'],
    [999.4, 'en', '999 m away'],
    [999.6, 'en', '1.0 km away'],
    [1260, 'hi', '१.३ km away'],
    [-1, 'en', undefined],
    ['12', 'en', undefined],
  ])('a distance of %p in %s reads %p', (metres, language, line) => {
    expect(distanceLine(metres, language, t)).toBe(line);
  });

  // Dates without a zone are read as the phone's local time, so the rows hold in any time zone.
  // Calendar days count, not hours: twenty minutes across midnight is "yesterday", while 23 hours
  // 40 minutes within one day is "today".
  it.each<[string, string, string | undefined]>([
    ['2026-03-05T00:10:00', '2026-03-05T23:50:00', 'today'],
    ['2026-03-04T23:50:00', '2026-03-05T00:10:00', 'yesterday'],
    ['2026-02-26T12:00:00', '2026-03-05T08:00:00', '7 days'],
    // A clock that is behind the service's says today, never a day to come.
    ['2026-03-06T08:00:00', '2026-03-05T08:00:00', 'today'],
    ['not a date', '2026-03-05T08:00:00', undefined],
  ])('filed at %s, seen at %s: %p, by the phone\'s calendar', (filed, now, line) => {
    expect(ageLine(filed, new Date(now), 'en', t)).toBe(line);
  });
});
