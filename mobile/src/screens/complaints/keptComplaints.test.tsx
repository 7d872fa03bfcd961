// What the resident sees of complaints kept on the phone: first in My Complaints with what they
// wait for, sent again on "Send now", changed from a draft in the form, thrown away on "Discard";
// and the list that says what to do when there is nothing in it.
import { act, screen } from '@testing-library/react-native';
import { appTextsEn, appTextsHi } from '../../locale/appTexts';
import { codeTextsEn, codeTextsHi } from '../../locale/codeTexts';
import { ContentActionTypes as C } from '../../store/catalogues';
import type { Json } from '../../store/types';
import { photoFile, resetCameraFake } from '../../test/complaintsFakes';
import { parseMultipart, pressDialogButton, resetMoreFakes, shownDialogs, uploadSettings } from '../../test/moreFakes';
import { keptRecords, resetOutboxFake } from '../../test/outboxFakes';
import { type RenderOptions, renderScreen, standInForTests } from '../../test/renderScreen';
import type { Responder } from '../../test/standIn';
import { SessionInfo } from '../../services/apiClient';
import { AllComplaintsScreen } from './AllComplaintsScreen';
import { editDraftNext } from '../../services/complaints/filing';
import { NewComplaintScreen } from './NewComplaintScreen';
import { ownerOf } from '../../services/complaints/outbox';
import { outbox, readSessionFrom } from '../../services/complaints/outboxRunner';
import { store } from '../../store/store';

// babel-jest lifts these calls above the imports, so the screens load the fakes in place of the
// phone's modules. The factories fetch the fakes with `requireActual` because a lifted call runs
// before the imported names are ready.
jest.mock('../../platform/camera', () => jest.requireActual('../../test/complaintsFakes').cameraModule);
jest.mock('../../platform/dialog', () => jest.requireActual('../../test/moreFakes').dialogModule);
jest.mock('../../platform/upload', () => jest.requireActual('../../test/moreFakes').uploadModule);

const service = standInForTests();

const UPLOAD = 'POST /api/user/complaint';
const COMPLAINTS = 'GET /api/user/complaints';
const ok = (data: Json) => ({ status: 200, body: { status: 'success', data } });
const categories: Json[] = [{ id: 3, name: 'Drainage', name_ma: 'गटार' }];
const filed: Json = { id: 41, categoryId: 3, picture: '', address: 'Station Road', address_ma: '', queryText: 'Filed before', queryText_ma: '', comments: [] };

// The outbox is one object for the whole file, so what it holds in memory would outlast a test.
// The kept records are reset first and the outbox reloaded after them; the other way round it
// would read the last test's records again.
beforeEach(async () => {
  resetMoreFakes();
  resetCameraFake();
  resetOutboxFake();
  await outbox.reload();
  uploadSettings.origin = service.stand.address;
});

/**
 * Uploads in the order they reached the service. The one `keptAfter` makes is index 0, so a send
 * started from a screen is index 1.
 */
const uploads = () => service.stand.seen.filter((request) => `${request.method} ${request.path}` === UPLOAD);
const keyOf = (index: number) => uploads()[index].headers['idempotency-key'];
/**
 * A file part is represented by its file name and any other part by its text, so a kept category 3
 * is compared as '3' and the photo as 'drain.jpg'.
 */
const fieldsOf = (index: number) => {
  const request = uploads()[index];
  return Object.fromEntries(parseMultipart(request.raw, request.headers['content-type']).map((part) => [part.name, part.filename ?? part.content.toString('utf8')]));
};

/** A complaint kept after a first try that the service answered `first`. */
async function keptAfter(first: Responder, withPhoto = false) {
  service.stand.answer(UPLOAD, first);
  const kept = await outbox.keep(ownerOf({}), {
    queryText: 'Overflowing drain',
    address: 'Mill Lane',
    categoryId: 3,
    lat: 18.61,
    long: 73.79,
    photo: withPhoto ? photoFile('drain.jpg') : null,
  });
  // The token and the session source are set before `sendNow`, so that the try is made for a
  // signed-in resident.
  SessionInfo.accessToken = 'citizen-token';
  readSessionFrom(store.getState);
  // The try is awaited to its end, failed or not, before a screen is drawn. That is why the list
  // can open with "Tries: 1" and not with a try still under way.
  await outbox.sendNow(kept.id, true);
  return kept;
}

const withCategories: RenderOptions['prepare'] = (store) => {
  store.dispatch({ type: C.GET_COMPLAINT_CATEGORIES, payload: categories });
};

async function openList(language: 'en' | 'hi', list: Json[] = [filed]) {
  const view = await renderScreen(AllComplaintsScreen, { route: 'allComplaints', language, token: 'citizen-token', prepare: withCategories, answers: { [COMPLAINTS]: ok(list) } });
  // Waiting for the request alone would be too early: it is seen before its answer is in the
  // store. The loading flag has to be down as well.
  await view.until(() => view.paths().includes(COMPLAINTS) && !view.store.getState().app.isLoading, 'the complaints');
  return view;
}

const keptCards = () => screen.queryAllByTestId('kept-complaint');

describe('My Complaints with a complaint kept on the phone', () => {
  it.each([
    ['en', 'Waiting to send · Tries: 1', 'Send now', 'Complaint #41', 'Complaint Created Successfully!'],
    ['hi', 'पाठवण्याच्या प्रतीक्षेत · प्रयत्न: १', 'आता पाठवा', 'तक्रार क्र. ४१', 'तक्रार यशस्वीपणे नोंदवली गेली!'],
  ] as const)('in %s shows it first with its tries; "Send now" sends it under the same key, and the list then holds it', async (language, state, sendNow, number, thanks) => {
    // The connection is cut without an answer, so the phone cannot know whether the complaint
    // arrived. It goes on waiting, with the try counted.
    const kept = await keptAfter(() => 'hang up');
    const view = await openList(language);
    expect(keptCards()).toHaveLength(1);
    expect(screen.getByTestId('kept-state').props.children).toBe(state);
    expect(view.shows(number)).toBe(true);
    service.stand.answer(UPLOAD, () => ok({ id: 42 }));
    view.press(sendNow);
    await view.until(() => keptCards().length === 0, 'the kept card to go');
    // One load came from opening the list, so the second shows that a successful send makes the
    // screen ask again.
    await view.until(() => view.paths().filter((path) => path === COMPLAINTS).length === 2, 'the list loaded again');
    // Both tries carry the kept record's id as their key. A service that did take the first one
    // can then recognise the second as the same complaint and not file it twice.
    expect([keyOf(0), keyOf(1)]).toEqual([kept.id, kept.id]);
    expect(view.toasts).toEqual([thanks]);
    expect(keptRecords()).toEqual([]);
  });

  it.each([
    ['en', appTextsEn, codeTextsEn],
    ['hi', appTextsHi, codeTextsHi],
  ] as const)('in %s keeps a refused one as a draft with the reason in its words; "Change and send" opens the form with it', async (language, texts, reasons) => {
    // The service's message is English in both rows. The Hindi row passes only if the reason is
    // looked up by `code`, not copied from `msg`.
    const msg = 'You can file 20 complaints in a day, and have reached that; please try again tomorrow.';
    await keptAfter(() => ({ status: 429, body: { status: 'failure', msg, code: 'limits.dailyComplaints' } }));
    const view = await openList(language);
    expect(screen.getByTestId('kept-state').props.children).toBe(texts.COMPLAINTS_notSent);
    expect(view.shows(reasons['limits.dailyComplaints'])).toBe(true);
    // A refusal would be repeated if the same complaint went again, so the draft offers a change
    // and no plain resend, unlike the one whose connection was cut.
    expect(view.shows(texts.COMPLAINTS_sendNow)).toBe(false);
    view.press(texts.COMPLAINTS_editDraft);
    expect(view.top().name).toBe('newComplaint');
  });

  it('asks before "Discard" throws it away, and sends nothing', async () => {
    await keptAfter(() => ({ status: 503, body: {} }));
    const view = await openList('en');
    view.press('Discard');
    expect(shownDialogs.map((dialog) => dialog.title)).toEqual(['Discard this complaint?']);
    // The button's handler runs outside any press on the screen, so `act` is needed for its state
    // changes to be drawn before the cards are counted.
    act(() => pressDialogButton('Keep it'));
    expect(keptCards()).toHaveLength(1);
    view.press('Discard');
    act(() => pressDialogButton('Discard'));
    await view.until(() => keptCards().length === 0, 'the kept card to go');
    expect(keptRecords()).toEqual([]);
    // The single upload is the first try from `keptAfter`; discarding added none.
    expect(uploads()).toHaveLength(1);
  });
});

describe('a draft changed in the form', () => {
  it('comes back whole, photo included, and goes under its own key with the change', async () => {
    const kept = await keptAfter(() => ({ status: 415, body: { status: 'failure', msg: 'The photo must be a JPEG, PNG, WebP or HEIC picture' } }), true);
    // The draft is named before the form is drawn, because the form is given no parameter that
    // says which one to open.
    editDraftNext(kept.id);
    service.stand.answer(UPLOAD, () => ok({ id: 43 }));
    const view = await renderScreen(NewComplaintScreen, { route: 'newComplaint', language: 'en', token: 'citizen-token', prepare: withCategories });
    await view.until(() => screen.queryAllByTestId('photo-preview').length === 1, 'the kept photo');
    expect(screen.getByLabelText('Address').props.value).toBe('Mill Lane');
    view.type('Write Description Here', 'Overflowing drain, worse today');
    view.press('Register complaint');
    await view.until(() => view.top().name === 'complaints', 'the complaints menu');
    expect(keyOf(1)).toBe(kept.id);
    // Only the description was typed anew. The category, the photo and the position 18.61, 73.79
    // must come from the kept record, since the test enters none of them in the form.
    expect(fieldsOf(1)).toMatchObject({ queryText: 'Overflowing drain, worse today', categoryId: '3', picture: 'drain.jpg', lat: '18.61', long: '73.79' });
    expect(view.toasts).toEqual(['Complaint Created Successfully!']);
    expect(keptRecords()).toEqual([]);
  });
});

describe('an empty list', () => {
  it.each([
    ['en', 'No complaints yet — press New Complaint'],
    ['hi', 'अजून एकही तक्रार नाही — नवीन तक्रार दाबा'],
  ] as const)('in %s says what to do, and nothing while a complaint waits on the phone', async (language, note) => {
    const view = await openList(language, []);
    expect(view.shows(note)).toBe(true);
    // The list is already on screen when the outbox changes, so the change is wrapped in `act`.
    // The service's list stays empty throughout; the waiting complaint alone takes the note away.
    await act(async () => {
      await keptAfter(() => ({ status: 503, body: {} }));
    });
    expect(view.shows(note)).toBe(false);
  });
});
