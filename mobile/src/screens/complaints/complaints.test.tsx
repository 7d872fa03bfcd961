/*
 * Draws the four complaint screens (menu, list, new-complaint form, details) one at a time and
 * checks them against a test service that answers HTTP requests and records them. A test gives the
 * service its answers and fills the store, draws a screen, presses or types, waits for a
 * condition, then compares what is shown, stored, navigated to or sent. Camera, dialog, phone
 * call, upload and position are steered through settings objects shared at module level, so a
 * setting must be made before the step that uses it. That shared state is reset before each test,
 * because the tests count dialogs, calls and uploads from zero.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { overlayMessage } from '../../app/LoadingOverlay';
import { appTextsEn, appTextsHi } from '../../locale/appTexts';
import { setCurrentLanguage } from '../../services/languageActions';
import { ContentActionTypes as C } from '../../store/catalogues';
import type { Json } from '../../store/types';
import { cameraSettings, finishPreparing, photoFile, resetCameraFake } from '../../test/complaintsFakes';
import {
  parseMultipart,
  placedCalls,
  pressDialogButton,
  resetMoreFakes,
  shownDialogs,
  uploadSettings,
} from '../../test/moreFakes';
import { positionSettings, releasePosition } from '../../test/positionFake';
import { resetOutboxFake } from '../../test/outboxFakes';
import { outbox } from '../../services/complaints/outboxRunner';
import { type RenderOptions, type RenderedScreen, renderScreen, standInForTests } from '../../test/renderScreen';
import type { Responder } from '../../test/standIn';
import { AllComplaintsScreen } from './AllComplaintsScreen';
import { ComplaintsScreen } from './ComplaintsScreen';
import { DetailComplaintScreen } from './DetailComplaintScreen';
import { NewComplaintScreen } from './NewComplaintScreen';

/** An element of the drawn tree. */
type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

// Jest lifts these calls above the imports, so a factory cannot use an imported name and fetches
// its fake with requireActual instead. Both ways reach the same module instance, which is why
// changing cameraSettings or reading shownDialogs in a test affects what the screens use.
jest.mock('../../platform/camera', () => jest.requireActual('../../test/complaintsFakes').cameraModule);
jest.mock('../../platform/dialog', () => jest.requireActual('../../test/moreFakes').dialogModule);
jest.mock('../../platform/phoneCall', () => jest.requireActual('../../test/moreFakes').phoneCallModule);
jest.mock('../../platform/upload', () => jest.requireActual('../../test/moreFakes').uploadModule);

/**
 * One service serves the whole file. Its seen list is what uploads() filters, and tests read that
 * list by index from 0, so it has to hold just the running test's requests.
 */
const service = standInForTests();

// The outbox is a module-level object that outlives a single test. It is reloaded after its fake
// has been reset, so that it starts from the reset state and a complaint of one test cannot turn
// up in the next.
beforeEach(async () => {
  resetMoreFakes();
  resetCameraFake();
  resetOutboxFake();
  await outbox.reload();
  // Points the upload fake at the test service, so that a sent complaint arrives there as a real
  // multipart request. This comes after resetMoreFakes, which belongs to the same module and could
  // otherwise undo it.
  uploadSettings.origin = service.stand.address;
});

/**
 * Wraps data in the envelope of a successful answer. The failing counterpart, with status
 * 'failure', msg and code, is written out in the refused-upload test.
 */
const ok = (data: Json) => ({ status: 200, body: { status: 'success', data } });
/**
 * Method and path in one string serve twice: as the key under which an answer is registered and as
 * the form in which view.paths() reports a request. Changing the format in one place breaks the
 * other.
 */
const CATEGORIES = 'GET /api/user/complaintCategories';
const COMPLAINTS = 'GET /api/user/complaints';
const UPLOAD = 'POST /api/user/complaint';
/**
 * The list screen sends this request by itself as well, so a test that compares the full set of
 * paths must either expect it or filter it out.
 */
const SUPPORTED = 'GET /api/user/complaints/supported';

/**
 * Each record covers a naming case: both names filled, the Marathi one empty, the English one
 * empty. The expected card labels and picker items below depend on these gaps and on the order.
 */
const categories: Json[] = [
  { id: 1, name: 'Garbage not collected', name_ma: 'कचरा उचलला गेला नाही' },
  { id: 2, name: 'Street light not working', name_ma: '' },
  { id: 3, name: '', name_ma: 'रिकामे नाव' },
];

/**
 * Builds a complete, drawable record whose categoryId matches the first category. Overrides are
 * spread last and therefore win, so a test names just the field it is about; an empty string
 * overrides too.
 */
function complaint(overrides: Record<string, Json> = {}): Record<string, Json> {
  return {
    id: 11,
    categoryId: 1,
    picture: '',
    cardImage: '',
    address: 'Lane 3, Shivaji Nagar',
    address_ma: 'गल्ली ३, शिवाजी नगर',
    queryText: 'Garbage piling up',
    queryText_ma: 'कचरा साचला आहे',
    comments: [],
    ...overrides,
  };
}

/**
 * Puts the categories in the store before the screen is drawn, so the screen has no need to
 * request them. Tests about loading leave this out and answer CATEGORIES instead.
 */
const withCategories = (list: Json[] = categories): RenderOptions['prepare'] => (store) => {
  store.dispatch({ type: C.GET_COMPLAINT_CATEGORIES, payload: list });
};

describe('the complaints menu', () => {
  it.each([
    ['en', 'My Complaints', 'New Complaint', 'Nearby complaints'],
    ['hi', 'माझ्या तक्रारी', 'नवीन तक्रार', 'जवळपासच्या तक्रारी'],
  ] as const)('in %s loads the categories once and leads to the list, to a new complaint and to those nearby', async (language, mine, fresh, nearby) => {
    const view = await renderScreen(ComplaintsScreen, { route: 'complaints', language, answers: { [CATEGORIES]: ok(categories) } });
    // The state is awaited rather than the request, since the request is recorded before its
    // answer has reached the store.
    await view.until(() => view.store.getState().complaints.complaintCategories?.length === 3, 'the categories');
    expect(view.paths()).toEqual([CATEGORIES]);
    expect(screen.getAllByTestId('menu-row').map((row) => row.props.accessibilityLabel)).toEqual([mine, fresh, nearby]);
    view.press(mine);
    expect(view.top().name).toBe('allComplaints');
    view.back();
    view.press(fresh);
    expect(view.top()).toEqual({ name: 'newComplaint', params: {} });
    view.back();
    view.press(nearby);
    expect(view.top().name).toBe('nearbyComplaints');
    // Repeated after two returns to the menu: coming back must not request the categories a second
    // time.
    expect(view.paths()).toEqual([CATEGORIES]);
  });
});

describe('the list of my complaints', () => {
  // Caller options replace the route and the prepared categories, but answers are merged one level
  // deeper, so a test can add a second page without losing the first. The data argument is spread
  // last and decides the answer for COMPLAINTS.
  async function drawList(data: Json, options: RenderOptions<'allComplaints'> = {}): Promise<RenderedScreen> {
    const view = await renderScreen(AllComplaintsScreen, { route: 'allComplaints', prepare: withCategories(), ...options, answers: { ...options.answers, [COMPLAINTS]: ok(data) } });
    // Both conditions are needed. isLoading is also false before the request starts, and the
    // recorded path alone does not mean that the answer has been handled.
    await view.until(() => view.paths().includes(COMPLAINTS) && !view.store.getState().app.isLoading, 'the complaints');
    return view;
  }

  it('opened by its address, with no categories in the store, loads them to name each card\'s', async () => {
    const view = await renderScreen(AllComplaintsScreen, { route: 'allComplaints', answers: { [CATEGORIES]: ok(categories), [COMPLAINTS]: ok([complaint({ id: 1 })]) } });
    await view.until(() => view.shows('Category: Garbage not collected'), 'the category of the card');
    // Sorted because the order in which the requests arrive is not part of the rule. The capital C
    // of complaintCategories sorts before the small s of complaints, which gives the expected
    // order.
    expect([...view.paths()].sort()).toEqual([CATEGORIES, COMPLAINTS, SUPPORTED]);
  });

  // Reduces each card to the label a screen reader gets and its picture addresses, in drawing
  // order.
  const cardTexts = () =>
    screen.getAllByTestId('complaint-card').map((card) => {
      // An address found on more than one Image element of the same card is collapsed by the Set
      // below, so the expected lists depend on which pictures show, not on how the tree is nested.
      const pictures = card.findAll((node: ReactTestInstance) => node.type === Image).map((image: ReactTestInstance) => (image.props.source as { uri: string }).uri);
      return { label: card.props.accessibilityLabel as string, pictures: [...new Set(pictures)] };
    });

  it('draws one card per complaint, in order: the known category, the photo, the address, the details and the count', async () => {
    const comment = { commentorName: 'A. Joshi', text: 'Seen', commentDate: '2020-03-05T10:00:00Z' };
    // Card 1 has both pictures and the small cardImage wins; card 2 falls back to picture. The
    // category line is dropped in three ways: id 9 is unknown, id 3 has an empty English name, and
    // the text '1' does not match the number 1.
    const rendered = await drawList([
      complaint({ id: 1, picture: 'http://pics/full.jpg', cardImage: 'http://pics/card.jpg', comments: [comment, comment] }),
      complaint({ id: 2, categoryId: 9, picture: 'http://pics/old.jpg', cardImage: '' }),
      complaint({ id: 3, categoryId: 3 }),
      complaint({ id: 4, categoryId: '1', queryText: 'Text id' }),
    ]);
    expect(cardTexts()).toEqual([
      {
        label: 'Complaint #1\nCategory: Garbage not collected\nAddress: Lane 3, Shivaji Nagar\nDetails: Garbage piling up\nComments:(2)',
        pictures: ['http://pics/card.jpg'],
      },
      { label: 'Complaint #2\nAddress: Lane 3, Shivaji Nagar\nDetails: Garbage piling up\nComments:(0)', pictures: ['http://pics/old.jpg'] },
      { label: 'Complaint #3\nAddress: Lane 3, Shivaji Nagar\nDetails: Garbage piling up\nComments:(0)', pictures: [] },
      { label: 'Complaint #4\nAddress: Lane 3, Shivaji Nagar\nDetails: Text id\nComments:(0)', pictures: [] },
    ]);
    // The labels above are for screen readers; this checks that the same texts are also visible.
    // shows is handed to map as a bare function, so it must work without its view as this.
    expect(['Complaint #1', 'Category: Garbage not collected', 'Details: Garbage piling up', 'Comments:(2)'].map(rendered.shows)).toEqual([true, true, true, true]);
  });

  // The description alone chooses the language of both fields, so address and details never mix
  // languages. An empty address_ma beside a filled queryText_ma therefore gives an empty address,
  // not the English one.
  it.each<[string, Record<string, Json>, string, string]>([
    ['a filled Marathi description shows the Marathi pair', {}, 'कचरा साचला आहे', 'गल्ली ३, शिवाजी नगर'],
    ['an empty Marathi description shows the English pair, though the Marathi address is filled', { queryText_ma: '' }, 'Garbage piling up', 'Lane 3, Shivaji Nagar'],
    ['a filled Marathi description shows the Marathi address even when it is empty', { address_ma: '' }, 'कचरा साचला आहे', ''],
  ])('in Marathi, %s; the category under its Marathi name', async (_case, overrides, details, address) => {
    await drawList([complaint(overrides)], { language: 'hi' });
    // The complaint number 11 is expected in Devanagari digits, while the comment count stays (0).
    // An empty address still keeps its line, so the label has five lines in each of the cases.
    expect(cardTexts()[0].label.split('\n')).toEqual([
      'तक्रार क्र. ११',
      'श्रेणी: कचरा उचलला गेला नाही',
      `पत्ता: ${address}`,
      `तपशील: ${details}`,
      'टिप्पण्या:(0)',
    ]);
  });

  it('opens the details of exactly the pressed card, also among complaints with the same texts', async () => {
    // The three records differ in nothing but their id, so a screen that looked the pressed
    // complaint up by its text would open the wrong one.
    const rendered = await drawList([complaint({ id: 31 }), complaint({ id: 32 }), complaint({ id: 33 })]);
    fireEvent.press(screen.getAllByTestId('complaint-card')[1]);
    expect(rendered.store.getState().complaints.complaint).toMatchObject({ id: 32 });
    expect(rendered.top()).toEqual({ name: 'detailComplaint', params: { complaintId: 32 } });
  });

  it('leaves out the records it cannot draw, and keeps one whose comment has no date', async () => {
    const undated = { commentorName: 'A. Joshi', text: 'Seen', commentDate: null };
    // The second record has an address of the wrong type and lacks most fields, and the third is
    // not an object. Both are dropped without taking their neighbours along, whereas a null
    // commentDate is tolerated and the comment still counts.
    await drawList([complaint({ id: 1 }), { id: 2, address: 5 }, 'not a complaint', complaint({ id: 3, queryText: 'Third', comments: [undated] })]);
    // Skipping three lines removes number, category and address, leaving details and count. This
    // works because both remaining cards have a known category; without that line the details
    // would sit one place earlier.
    expect(cardTexts().map((card) => card.label.split('\n').slice(3))).toEqual([
      ['Details: Garbage piling up', 'Comments:(0)'],
      ['Details: Third', 'Comments:(1)'],
    ]);
  });

  it('loads the next page once as the list nears its end, while every page was full', async () => {
    // A full page is 50 records. The ids run from 200 down to 200 - 49 = 151, and the last of them
    // becomes the before value of the next request.
    const first = Array.from({ length: 50 }, (_, i) => complaint({ id: 200 - i }));
    const next = `${COMPLAINTS}?before=151`;
    const rendered = await drawList(first, { answers: { [next]: ok([complaint({ id: 150, queryText: 'The oldest' })]) } });
    const list = screen.getByTestId('complaint-list');
    // Two events in a row imitate a list that reports its end again while the page is still
    // loading; a single request may result.
    fireEvent(list, 'endReached');
    fireEvent(list, 'endReached');
    await rendered.until(() => rendered.store.getState().complaints.complaints?.length === 51 && !rendered.store.getState().app.isLoading, 'the next page');
    // The second page held one record, fewer than 50, so it was the last one. Reaching the end
    // again at 51 records must send nothing.
    fireEvent(list, 'endReached');
    expect(rendered.paths().filter((path) => path !== SUPPORTED)).toEqual([COMPLAINTS, next]);
  });

  it('survives an answer that holds no list: the toast, and an empty page', async () => {
    const rendered = await drawList({ unexpected: true });
    expect(rendered.toasts).toEqual(['Something went worng please try again !']);
    // queryAll returns an empty array when nothing matches, while getAll, used by cardTexts, would
    // throw here.
    expect(screen.queryAllByTestId('complaint-card')).toHaveLength(0);
  });
});

describe('the new-complaint form', () => {
  const MESSAGES = { category: 'Please select category.', address: 'Please add complaint address.', description: 'Please write your complaint here.' };
  // The result follows the order of MESSAGES, not the position on the screen, so expected lists
  // have to be written as category, address, description.
  const shownMessages = () => Object.values(MESSAGES).filter((text) => screen.queryAllByText(text).length > 0);
  const uploads = () => service.stand.seen.filter((request) => `${request.method} ${request.path}` === UPLOAD);
  // Parses the raw body of the upload with that number. The content type is needed because it
  // carries the boundary that separates the parts.
  const partsOf = (index: number) => {
    const request = uploads()[index];
    return parseMultipart(request.raw, request.headers['content-type']);
  };
  // Gives a file part as its file name and any other part as text. An object keeps one value per
  // name, so tests that care about order or absence compare partsOf(...) names as well.
  const fields = (index: number) => Object.fromEntries(partsOf(index).map((part) => [part.name, part.filename ?? part.content.toString('utf8')]));

  // Opens the form logged in and with categories, unless options say otherwise. The answers come
  // after the spread, so answers given in options are replaced; a test changes the service's reply
  // through upload. Settling lets the position lookup made on opening finish before the test goes
  // on.
  async function openForm(options: RenderOptions<'newComplaint'> & { upload?: Responder } = {}): Promise<RenderedScreen> {
    const upload: Responder = options.upload ?? (() => ok({ id: 99 }));
    const view = await renderScreen(NewComplaintScreen, { route: 'newComplaint', prepare: withCategories(), token: 'citizen-token', ...options, answers: { [UPLOAD]: upload } });
    await view.settle();
    return view;
  }

  // The index is a place in the picker, not a category id: 0 is the "Select Category" row and 1 is
  // the first category. The lookup uses the English label, so this helper and fill work on an
  // English form.
  const choose = (view: RenderedScreen, index: number) =>
    fireEvent(screen.getByLabelText('Select Category'), 'valueChange', String(index), index);

  // Compares with undefined instead of testing for truth, because category 0 and an empty text are
  // real inputs that must reach the form.
  async function fill(view: RenderedScreen, values: { category?: number; address?: string; description?: string }) {
    if (values.category !== undefined) choose(view, values.category);
    if (values.address !== undefined) view.type('Address', values.address);
    if (values.description !== undefined) view.type('Write Description Here', values.description);
    await view.settle();
  }

  // The camera's outcome has to be set before the press that opens it. Waiting for the preview
  // matters, since a photo still being prepared changes what Register does.
  async function takePhoto(view: RenderedScreen, name = 'pothole.jpg') {
    cameraSettings.next = { photo: photoFile(name) };
    view.press('Take Photo');
    await view.until(() => screen.queryAllByTestId('photo-preview').length === 1, 'the preview');
  }

  // Presses and lets the screen settle, but does not wait for an upload to arrive. A test that
  // expects one waits for it separately.
  async function register(view: RenderedScreen) {
    view.press('Register complaint');
    await view.settle();
  }

  describe('with a photo, the fields are checked in order and every missing one says so', () => {
    // The photo is taken first in each case because without one the photo question would come
    // before these messages. The last row shows that index 0 undoes a choice and counts as
    // missing.
    it.each<[string, Parameters<typeof fill>[1], string[]]>([
      ['nothing filled', {}, [MESSAGES.category, MESSAGES.address, MESSAGES.description]],
      ['only the address', { address: 'Lane 3' }, [MESSAGES.category, MESSAGES.description]],
      ['only the category', { category: 2 }, [MESSAGES.address, MESSAGES.description]],
      ['no description', { category: 1, address: 'Lane 3' }, [MESSAGES.description]],
      ['a category chosen and then "Select Category" again', { category: 0, address: 'Lane 3', description: 'Dark' }, [MESSAGES.category]],
    ])('%s', async (_case, values, expected) => {
      const view = await openForm();
      await takePhoto(view);
      await fill(view, values);
      await register(view);
      expect(shownMessages()).toEqual(expected);
      expect(uploads()).toHaveLength(0);
    });

    it('filling only the address and pressing again leaves exactly the category and description messages', async () => {
      const view = await openForm();
      await takePhoto(view);
      await register(view);
      expect(shownMessages()).toHaveLength(3);
      await fill(view, { address: 'Lane 3' });
      // Messages are worked out afresh on each press: the address message from the first press has
      // to go, while the two others stay.
      await register(view);
      expect(shownMessages()).toEqual([MESSAGES.category, MESSAGES.description]);
    });

    it('a blank is a text: an address of one blank is sent, with the photo and the phone\'s position', async () => {
      // Set before openForm, because the form asks for the position when it opens, not when the
      // complaint is sent.
      positionSettings.next = { fix: { lat: 18.5311, long: 73.8475 } };
      const view = await openForm();
      await takePhoto(view, 'drain.jpg');
      await fill(view, { category: 2, address: ' ', description: 'Overflowing drain' });
      await register(view);
      await view.until(() => view.top().name === 'complaints', 'the complaints menu');
      // One lookup in total, waiting up to 20 seconds and accepting a position at most 2 seconds
      // old. A second entry would mean that sending asks again.
      expect(positionSettings.asked).toEqual([{ timeoutMs: 20_000, maximumAgeMs: 2_000 }]);
      expect(partsOf(0).map((part) => part.name)).toEqual(['queryText', 'queryText_ma', 'lat', 'long', 'picture', 'categoryId', 'address', 'address_ma']);
      // The form takes one description and one address and sends each under both the plain and the
      // _ma name. The blank address arrives untrimmed, as a blank is not treated as missing.
      expect(fields(0)).toEqual({
        queryText: 'Overflowing drain',
        queryText_ma: 'Overflowing drain',
        lat: '18.5311',
        long: '73.8475',
        picture: 'drain.jpg',
        categoryId: '2',
        address: ' ',
        address_ma: ' ',
      });
      expect(uploads()[0].headers.authorization).toBe('Bearer citizen-token');
      expect(view.toasts).toEqual(['Complaint Created Successfully!']);
      expect(shownDialogs).toEqual([]);
    });
  });

  describe('without a photo, the question comes first', () => {
    it('asks "No photo selected", which only its buttons close; "No" on a full form sends it without a picture or a position', async () => {
      const view = await openForm();
      await fill(view, { category: 1, address: 'Lane 3', description: 'Garbage' });
      // The phone gave no position, and the form said so before it was sent.
      expect(view.shows('Your position could not be found; the council will use the address you wrote')).toBe(true);
      await register(view);
      // A button without a style is counted as 'default', so the comparison does not depend on
      // whether the screen spells it out.
      expect(shownDialogs.map((d) => [d.title, d.message, d.buttons.map((b) => [b.text, b.style ?? 'default'])])).toEqual([
        ['No photo selected', 'Do you want to send photo of complaint ?', [['No', 'cancel'], ['Yes', 'default']]],
      ]);
      act(() => pressDialogButton('No'));
      await view.until(() => view.top().name === 'complaints', 'the complaints menu');
      // The two absences travel differently: without a photo the picture part is left out
      // altogether, while a missing position still sends lat and long as empty texts.
      expect(partsOf(0).map((part) => part.name)).toEqual(['queryText', 'queryText_ma', 'lat', 'long', 'categoryId', 'address', 'address_ma']);
      expect([fields(0).lat, fields(0).long]).toEqual(['', '']);
    });

    it('"No" with a field missing sends nothing and says nothing', async () => {
      const view = await openForm();
      await fill(view, { category: 1, address: 'Lane 3' });
      await register(view);
      act(() => pressDialogButton('No'));
      // The extra wait gives an upload that was started by mistake time to reach the service
      // before zero is asserted.
      await view.settle(30);
      expect([uploads().length, shownMessages(), view.top().name]).toEqual([0, [], 'newComplaint']);
    });

    it('"Yes" opens the camera and sends nothing; the photo taken then goes with the next press', async () => {
      const view = await openForm();
      await fill(view, { category: 1, address: 'Lane 3', description: 'Garbage' });
      await register(view);
      // Set after the press of Register but before "Yes", since it is "Yes" that opens the camera.
      cameraSettings.next = { photo: photoFile('heap.jpg') };
      act(() => pressDialogButton('Yes'));
      await view.until(() => screen.queryAllByTestId('photo-preview').length === 1, 'the preview');
      expect([cameraSettings.opened, uploads().length]).toEqual([1, 0]);
      await register(view);
      await view.until(() => uploads().length === 1, 'the upload');
      expect(fields(0).picture).toBe('heap.jpg');
      // Still the one dialog from the first press: with a photo in place, the second press must
      // not ask again.
      expect(shownDialogs).toHaveLength(1);
    });
  });

  describe('a text the service would refuse is said before anything is sent', () => {
    const { COMPLAINTS_addressTooLong: addressTooLong, COMPLAINTS_descriptionTooLong: descriptionTooLong, FORM_characterNotAllowed: notAllowed } = appTextsEn;
    // The missing and too-long messages of a field sit side by side, and filtering this list keeps
    // field order, so a case can expect a mix of both kinds.
    const inFieldOrder = [MESSAGES.category, MESSAGES.address, addressTooLong, MESSAGES.description, descriptionTooLong, notAllowed];

    // The long texts are one character over the limits of 500 and 2000. An overlong address
    // replaces the missing-address message without hiding those of other fields. The two rows
    // without a photo expect no dialog, so this check must run before the photo question.
    it.each<[string, boolean, Parameters<typeof fill>[1], string[]]>([
      ['a description of 2001 characters', true, { category: 1, address: 'Lane 3', description: 'x'.repeat(2001) }, [descriptionTooLong]],
      ['an address of 501 characters beside missing fields', true, { address: 'x'.repeat(501) }, [MESSAGES.category, addressTooLong, MESSAGES.description]],
      ['an address of 501 characters without a photo, before the photo question', false, { category: 1, address: 'x'.repeat(501), description: 'Garbage' }, [addressTooLong]],
      ['a description holding a control character', false, { category: 1, address: 'Lane 3', description: 'Garbage\u0007' }, [notAllowed]],
    ])('%s', async (_case, photo, values, expected) => {
      const view = await openForm();
      if (photo) await takePhoto(view);
      await fill(view, values);
      await register(view);
      expect(inFieldOrder.filter((text) => view.shows(text))).toEqual(expected);
      expect([uploads().length, shownDialogs.length]).toEqual([0, 0]);
    });

    it('its message follows the display language, and texts at the limits are sent', async () => {
      const view = await openForm();
      await takePhoto(view);
      await fill(view, { category: 1, address: 'x'.repeat(500), description: 'y'.repeat(2001) });
      await register(view);
      // The message has to change language without another press, so the form must keep which
      // message applies rather than its translated text.
      act(() => {
        view.store.dispatch(setCurrentLanguage('hi'));
      });
      expect(view.shows(appTextsHi.COMPLAINTS_descriptionTooLong)).toBe(true);
      // Switched back because fill and register find their controls by English labels.
      act(() => {
        view.store.dispatch(setCurrentLanguage('en'));
      });
      await fill(view, { description: 'y'.repeat(2000) });
      await register(view);
      await view.until(() => uploads().length === 1, 'the upload');
      // Both limits are inclusive: exactly 500 and 2000 characters pass and arrive uncut.
      expect([fields(0).address.length, fields(0).queryText.length]).toEqual([500, 2000]);
    });
  });

  it.each([
    ['backing out of the camera', { none: true as const }],
    ['a camera that fails', { fail: 'no camera' }],
  ])('%s after a photo was taken removes it: the placeholder shows and the next press asks the photo question', async (_case, outcome) => {
    const view = await openForm();
    await takePhoto(view);
    // Applies to the second visit to the camera. The earlier photo must not survive it, whether
    // the camera returns nothing or fails.
    cameraSettings.next = outcome;
    view.press('Take Photo');
    await view.until(() => screen.queryAllByTestId('photo-placeholder').length === 1, 'the placeholder');
    await register(view);
    expect(shownDialogs.map((dialog) => dialog.title)).toEqual(['No photo selected']);
    // The fields are empty as well, yet no message shows, which confirms that the photo question
    // comes before the check for missing fields.
    expect(shownMessages()).toEqual([]);
  });

  it('a position that has not come goes without coordinates; one that comes after the sending is not used', async () => {
    // Keeps the lookup open until releasePosition is called, so the form is sent while the phone
    // has not answered.
    positionSettings.next = { hold: true };
    const view = await openForm();
    await takePhoto(view);
    await fill(view, { category: 1, address: 'Lane 3', description: 'Garbage' });
    await register(view);
    await view.until(() => uploads().length === 1, 'the upload');
    // Released once the upload has been received. Sending therefore did not wait for the phone,
    // and the coordinates went as empty texts.
    act(() => releasePosition({ fix: { lat: 1, long: 2 } }));
    expect([fields(0).lat, fields(0).long]).toEqual(['', '']);
  });

  describe('the photo while it is prepared', () => {
    it.each([
      ['en', 'Take Photo', 'Preparing the photo…'],
      ['hi', 'फोटो काढा', 'फोटो तयार होत आहे…'],
    ] as const)('in %s shows that it is being prepared until it is ready', async (language, take, preparing) => {
      const view = await openForm({ language });
      // With held, the photo is picked but its preparation stays open until finishPreparing, which
      // makes the state in between observable.
      cameraSettings.next = { photo: photoFile('big.jpg'), held: true };
      view.press(take);
      await view.until(() => screen.queryAllByTestId('photo-preparing').length === 1, 'the preparing preview');
      // getByLabelText throws when nothing matches, so reaching the comparison already proves the
      // label for screen readers; shows checks the visible text.
      expect([screen.getByLabelText(preparing), view.shows(preparing)]).toEqual([expect.anything(), true]);
      act(() => finishPreparing());
      await view.until(() => screen.queryAllByTestId('photo-preview').length === 1, 'the preview');
      expect(screen.queryAllByTestId('photo-preparing')).toHaveLength(0);
    });

    it('makes a press of Register wait for it, then sends it, instead of asking for a photo', async () => {
      const view = await openForm();
      await fill(view, { category: 1, address: 'Lane 3', description: 'Garbage' });
      cameraSettings.next = { photo: photoFile('big.jpg'), held: true };
      view.press('Take Photo');
      await view.until(() => screen.queryAllByTestId('photo-preparing').length === 1, 'the preparing preview');
      view.press('Register complaint');
      await view.settle();
      // The press has neither asked for a photo nor sent anything. It must be remembered, because
      // the upload below follows from finishPreparing without a second press.
      expect([shownDialogs, uploads()]).toEqual([[], []]);
      act(() => finishPreparing());
      await view.until(() => uploads().length === 1, 'the upload');
      expect(fields(0).picture).toBe('big.jpg');
      expect(shownDialogs).toEqual([]);
    });

    it('refuses a file that is not a picture at the pick, with a message, and keeps the placeholder', async () => {
      const view = await openForm();
      cameraSettings.next = { notPicture: true };
      view.press('Take Photo');
      await view.until(() => view.shows('This file is not a picture. Please choose a photo.'), 'the message');
      expect(screen.queryAllByTestId('photo-placeholder')).toHaveLength(1);
      // A good photo taken afterwards must also clear the refusal, or the message would stand
      // beside a valid preview.
      await takePhoto(view);
      expect(view.shows('This file is not a picture. Please choose a photo.')).toBe(false);
    });
  });

  // 'Garbage' has 7 characters, and in Marathi both numbers use Devanagari digits. The
  // 2001-character text is counted in full rather than cut at the limit. The %# in the title
  // prints the row's index, keeping the long text out of the test name.
  it.each([
    ['en', 'Garbage', '7 / 2000', false],
    ['hi', 'Garbage', '७ / २०००', false],
    ['en', 'x'.repeat(2001), '2001 / 2000', true],
  ] as const)('in %s counts the description against its limit (%#)', async (language, text, counter, over) => {
    const view = await openForm({ language });
    view.type(language === 'en' ? 'Write Description Here' : 'येथे वर्णन लिहा', text);
    await view.settle();
    const shown = screen.getByTestId('description-counter');
    expect(shown.props.children).toBe(counter);
    // The style may be an array or nested, so it is turned into text and searched for the warning
    // colour instead of being compared field by field.
    expect(JSON.stringify(shown.props.style).includes('#b3261e')).toBe(over);
  });

  const NO_POSITION = {
    en: 'Your position could not be found; the council will use the address you wrote',
    hi: 'तुमचे ठिकाण सापडले नाही; नगरपरिषद तुम्ही लिहिलेला पत्ता वापरेल',
  } as const;
  // The third value decides whether the phone gives a position; the second merely words the title.
  it.each([
    ['en', 'no position', false],
    ['hi', 'no position', false],
    ['en', 'a position', true],
    ['hi', 'a position', true],
  ] as const)('in %s, with %s from the phone, says whether the council has only the address', async (language, _what, fix) => {
    if (fix) positionSettings.next = { fix: { lat: 18.61, long: 73.79 } };
    const view = await openForm({ language });
    expect(view.shows(NO_POSITION[language])).toBe(!fix);
  });

  it('lists the categories in the display language, an empty Marathi name under the English one', async () => {
    const view = await openForm({ language: 'hi' });
    // The picker is found by its first entry, which changes with the language, so the caller
    // passes the label that is current at that moment.
    const labels = (first: string) => ((screen.getByLabelText(first).props.items ?? []) as { label: string }[]).map((item) => item.label);
    // The fallback runs one way. An empty Marathi name is replaced by the English one here, but in
    // English the third category keeps its empty name, as the second comparison shows.
    expect(labels('श्रेणी निवडा')).toEqual(['श्रेणी निवडा', 'कचरा उचलला गेला नाही', 'Street light not working', 'रिकामे नाव']);
    await act(async () => {
      view.store.dispatch(setCurrentLanguage('en'));
    });
    expect(labels('Select Category')).toEqual(['Select Category', 'Garbage not collected', 'Street light not working', '']);
  });

  it('opened without categories (the menu\'s load failed, or opened by its address), loads them into the picker', async () => {
    const view = await renderScreen(NewComplaintScreen, { route: 'newComplaint', token: 'citizen-token', answers: { [CATEGORIES]: ok(categories) } });
    const labels = () => ((screen.getByLabelText('Select Category').props.items ?? []) as { label: string }[]).map((item) => item.label);
    // Four entries are the "Select Category" row plus the three loaded categories, so the wait
    // ends when the answer has reached the picker, not when the request is sent.
    await view.until(() => labels().length === 4, 'the categories');
    expect(labels()).toEqual(['Select Category', 'Garbage not collected', 'Street light not working', '']);
    expect(view.paths()).toEqual([CATEGORIES]);
  });

  it('without categories, the picker holds only "Select Category" and the form keeps asking for one', async () => {
    const view = await openForm({ prepare: withCategories([]) });
    await takePhoto(view);
    await fill(view, { address: 'Lane 3', description: 'Garbage' });
    await register(view);
    expect(shownMessages()).toEqual([MESSAGES.category]);
  });

  it('a refused upload (over the daily quota) keeps the citizen on the form, photo included, and the next press sends again', async () => {
    // Counts the uploads answered, so that the first is refused with 429 and the next succeeds.
    let answers = 0;
    const view = await openForm({
      upload: () => {
        answers += 1;
        return answers === 1 ? { status: 429, body: { status: 'failure', msg: 'You can file 20 complaints in a day', code: 'limits.dailyComplaints' } } : ok({ id: 5 });
      },
    });
    await takePhoto(view, 'light.jpg');
    await fill(view, { category: 2, address: 'Main road', description: 'Dark at night' });
    await register(view);
    await view.until(() => view.toasts.length === 1, 'the failure toast');
    expect(view.toasts).toEqual(['Something went worng please try again !']);
    // The dialog shows the app's own sentence for the refusal, not the msg sent by the service,
    // and it appears in addition to the general toast.
    expect(shownDialogs.map((dialog) => dialog.title)).toEqual(['You have filed as many complaints as one day allows. Please try again tomorrow.']);
    expect([view.top().name, screen.queryAllByTestId('photo-preview').length]).toEqual(['newComplaint', 1]);
    expect(screen.getByLabelText('Address').props.value).toBe('Main road');
    await register(view);
    await view.until(() => view.top().name === 'complaints', 'the complaints menu');
    // Two entries prove that the second press sent exactly one more request, and that the photo
    // was still attached to it.
    expect(uploads().map((_, index) => fields(index).picture)).toEqual(['light.jpg', 'light.jpg']);
  });

  it('says the complaint is being sent for as long as the upload runs, and a press meanwhile sends nothing more', async () => {
    // Holds a do-nothing function until the upload arrives and its promise hands over the real
    // resolver. Calling answer before that would leave the upload hanging, hence the wait for
    // uploads() first.
    let answer: (value: ReturnType<typeof ok>) => void = () => undefined;
    const view = await openForm({ upload: () => new Promise((resolve) => (answer = resolve)) });
    await takePhoto(view);
    await fill(view, { category: 1, address: 'Lane 3', description: 'Garbage' });
    await register(view);
    await view.until(() => uploads().length === 1, 'the upload');
    expect([overlayMessage(), view.store.getState().app.isLoading]).toEqual([appTextsEn.COMPLAINTS_sending, true]);
    // The press falls while the first upload is still unanswered; the longer settle then leaves
    // room for a second request to show up before the count is checked.
    await register(view);
    await view.settle(50);
    expect(uploads()).toHaveLength(1);
    answer(ok({ id: 1 }));
    await view.until(() => view.top().name === 'complaints', 'the complaints menu');
    expect([overlayMessage(), view.store.getState().app.isLoading]).toEqual([undefined, false]);
  });

  it.each([
    ['a fresh form goes back at once', false, []],
    ['a half-filled form asks before it is thrown away', true, ['Discard this form?']],
  ] as const)('%s', async (_case, touched, dialogs) => {
    const view = await openForm();
    if (touched) await fill(view, { description: 'Half' });
    view.back();
    await view.settle();
    expect(shownDialogs.map((dialog) => dialog.title)).toEqual(dialogs);
    // The discard dialog is left unanswered, so the touched form must still be on top; the
    // untouched one has gone back to home.
    expect(view.top().name).toBe(touched ? 'newComplaint' : 'home');
  });
});

describe('the details with the council\'s comments', () => {
  // Derives each field from n so that a line can be traced to its comment: officer 4 has the
  // number 9876500004. The Marathi number is a differently written text, which lets a test tell
  // the number shown from the number dialled.
  const officer = (n: number, date: string, overrides: Record<string, Json> = {}): Record<string, Json> => ({
    commentDate: date,
    commentorName: `Officer ${n}`,
    commentorName_ma: `अधिकारी ${n}`,
    commentorMobile: 9876500000 + n,
    commentorMobile_ma: `९८७६५०००० ${n}`,
    text: `Comment text ${n}`,
    text_ma: `टिप्पणी ${n}`,
    name: `Ward officer ${n}`,
    ...overrides,
  });

  async function openDetails(record: Record<string, Json>, language: 'en' | 'hi' = 'en') {
    return renderScreen(DetailComplaintScreen, {
      route: 'detailComplaint',
      language,
      // The screen takes its complaint from the store's selection, so the record is put there
      // before drawing and no service answer is needed.
      prepare: (store) => store.dispatch({ type: C.GET_COMPLAINT_BY_ID, payload: record }),
    });
  }

  // Collects the text lines of each comment in order. Matching the type name 'Text' picks the
  // native element and not the component around it, so a line is not counted twice; elements whose
  // content is not a single string are skipped.
  const commentLines = () => screen.getAllByTestId('comment').map((node) => node.findAll((n: ReactTestInstance) => typeof n.props.children === 'string' && n.type === 'Text').map((n: ReactTestInstance) => n.props.children as string));

  it('numbers the comments in the order sent, whatever their dates, each with its date, writer, contact and text', async () => {
    const view = await openDetails(
      complaint({
        comments: [officer(1, '2020-03-05T10:00:00Z'), officer(2, '2019-12-31T23:59:00Z'), officer(3, 'not a date')],
      }),
    );
    expect(view.shows('Garbage piling up')).toBe(true);
    expect(commentLines()).toEqual([
      ['Comment  #1', 'Date: 05/03/2020', 'Comment By:  Officer 1', 'Contact:  9876500001', '•  Comment text 1'],
      ['Comment  #2', 'Date: 31/12/2019', 'Comment By:  Officer 2', 'Contact:  9876500002', '•  Comment text 2'],
      ['Comment  #3', 'Date: ', 'Comment By:  Officer 3', 'Contact:  9876500003', '•  Comment text 3'],
    ]);
  });

  it('in Marathi shows the Marathi number, while the confirmation shows and dials the English one; only "Call" dials', async () => {
    const view = await openDetails(complaint({ comments: [officer(4, '2021-06-01T08:00:00Z')] }), 'hi');
    expect(commentLines()[0]).toEqual(['टिप्पणी  #1', 'दिनांक: 01/06/2021', 'टिप्पणी करणारे:  अधिकारी 4', 'संपर्क:  ९८७६५०००० 4', '•  टिप्पणी 4']);
    view.press('संपर्क:  ९८७६५०००० 4');
    // The title comes from name, not from commentorName, and the message is commentorMobile even
    // though the pressed line shows the Marathi number.
    expect(shownDialogs.map((d) => [d.title, d.message, d.buttons.map((b) => b.text)])).toEqual([['Ward officer 4', '9876500004', ['रद्द करा', 'कॉल करा']]]);
    act(() => pressDialogButton('रद्द करा'));
    // Cancelling must place no call, which is why the same contact is pressed again afterwards to
    // reach the "Call" button.
    expect(placedCalls).toEqual([]);
    view.press('संपर्क:  ९८७६५०००० 4');
    act(() => pressDialogButton('कॉल करा'));
    await view.settle();
    expect(placedCalls).toEqual([{ number: '9876500004', prompt: true }]);
  });

  // Unlike a card in the list, the details do not fall back to English: with queryText_ma empty,
  // the Marathi page must not show the English description.
  it.each([
    ['en', 'Garbage piling up', 'No Comments'],
    ['hi', '', 'टिप्पणी नाही'],
  ] as const)('without comments in %s: the description card and one "No Comments" row (an empty Marathi description stays empty)', async (language, description, none) => {
    const view = await openDetails(complaint({ queryText_ma: '' }), language);
    expect(screen.queryAllByTestId('comment')).toHaveLength(0);
    expect(view.shows(none)).toBe(true);
    if (description !== '') expect(view.shows(description)).toBe(true);
    else expect(view.shows('Garbage piling up')).toBe(false);
  });

  it('with nothing selected (the details opened from their address) shows an empty card and no comments', async () => {
    // Dispatched without a payload, so no complaint is selected; the screen has to draw without
    // reading fields of a missing record.
    const view = await renderScreen(DetailComplaintScreen, { route: 'detailComplaint', prepare: (store) => store.dispatch({ type: C.GET_COMPLAINT_BY_ID }) });
    expect(view.shows('No Comments')).toBe(true);
  });
});
