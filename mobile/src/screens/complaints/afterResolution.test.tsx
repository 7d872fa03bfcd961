// A complaint's life after the council has worked on it, as the resident follows it: by when the
// council expects to be done, "Not fixed" with a reason while the service allows it, a rating of
// the resolution, and the news of a complaint seen once it is opened.
import type { Complaint } from '@pelnora/contracts';
import { cleanup, screen } from '@testing-library/react-native';
import { setLocale, translate } from '../../locale/translate';
import { complaintsHandlers, complaintsInitial } from '../../store/slices/complaints';
import { ContentActionTypes as C } from '../../store/catalogues';
import type { Json } from '../../store/types';
import { type RenderedScreen, renderScreen, standInForTests } from '../../test/renderScreen';
import type { Reply } from '../../test/standIn';
import { AllComplaintsScreen } from './AllComplaintsScreen';
import { expectedLine } from './complaintTexts';
import { DetailComplaintScreen } from './DetailComplaintScreen';

standInForTests();

/**
 * A successful answer in the service's envelope: the screens get what stands under data.
 */
const ok = (data: unknown): Reply => ({ status: 200, body: { status: 'success', data: data as Json } });
/**
 * A 409 with the same text under both msg and message. The code is left out altogether when none
 * is given, so a test can choose between a refusal the app can translate by its code and one it
 * cannot.
 */
const refused = (msg: string, code?: string): Reply => ({ status: 409, body: { status: 'failure', msg, message: msg, ...(code ? { code } : {}) } });

const step = (status: string, date: string, extra: object = {}) => ({ status, date, ...extra });

/** Resolved on 03/01/2027 with a note, "Not fixed" open until 10/01/2027, not rated yet. */
const resolved: Complaint = {
  id: 11,
  address: 'Lane 3',
  queryText: 'Garbage not collected',
  comments: [],
  status: 'resolved',
  statusHistory: [step('received', '2026-12-28T09:00:00Z'), step('resolved', '2027-01-03T10:00:00Z', { note: 'Lane 3 cleared.', note_ma: 'गल्ली ३ स्वच्छ केली.' })],
  dueDate: '2027-01-06',
  canReopen: true,
  reopenUntil: '2027-01-10T10:00:00Z',
  reopensLeft: 2,
  canRate: true,
  hasNews: false,
};

/**
 * The same complaint after the resident re-opened it: one more step, a later due day and one
 * re-opening fewer. It still carries reopenUntil from the spread, so the tests that see the panel
 * gone show that canReopen decides, not the date.
 */
const reopened: Complaint = {
  ...resolved,
  status: 'reopened',
  statusHistory: [...(resolved.statusHistory ?? []), step('reopened', '2027-01-04T08:00:00Z', { note: 'Still piled up.', note_ma: 'Still piled up.', byResident: true })],
  dueDate: '2027-01-13',
  canReopen: false,
  reopensLeft: 1,
  canRate: false,
};

/**
 * Each route serves both as a key of the prepared answers and as the text compared with the
 * requests seen, so method, path and the id 11 of the complaint above must agree exactly.
 */
const REOPEN = 'POST /api/user/complaints/11/reopen';
const RATING = 'POST /api/user/complaints/11/rating';
const LIST = 'GET /api/user/complaints';

/** The details of `shown`, opened from a list that holds it. */
function details(shown: Complaint, answers: Record<string, Reply> = {}, language: 'en' | 'hi' = 'en'): Promise<RenderedScreen> {
  // The store is given both the list and the opened complaint, so the details have nothing to load
  // at opening. That is why tests can compare paths() with an exact list: whatever appears there
  // was caused by the test's own steps, or by news being marked as seen.
  return renderScreen(DetailComplaintScreen, {
    language,
    params: { complaintId: shown.id },
    answers,
    prepare: (store) => {
      store.dispatch({ type: C.GET_ALL_COMPLAINTS, payload: [shown] });
      store.dispatch({ type: C.GET_COMPLAINT_BY_ID, payload: shown });
    },
  });
}

/**
 * The bodies sent to one route, in order. An empty array proves that nothing went out, and a
 * single entry that it went out once.
 */
const sent = (view: RenderedScreen, route: string) => view.seen.filter((r) => `${r.method} ${r.path}` === route).map((r) => r.body);
const idle = (view: RenderedScreen) => !view.store.getState().app.isLoading;

describe('the expected date', () => {
  // Each row overrides fields of the resolved complaint, whose due day is 2027-01-06. An explicit
  // undefined overrides too, so that row really has no status or no due day; an undefined line
  // means that no date is shown.
  it.each<[string, Partial<Complaint>, 'en' | 'hi', string | undefined]>([
    ['received', { status: 'received' }, 'en', 'Expected by 06/01/2027'],
    ['in progress, in Marathi', { status: 'in_progress' }, 'hi', 'अपेक्षित तारीख 06/01/2027'],
    ['re-opened (with its new due day)', { status: 'reopened', dueDate: '2027-01-13' }, 'en', 'Expected by 13/01/2027'],
    ['an answer that names no status', { status: undefined }, 'en', 'Expected by 06/01/2027'],
    ['resolved: the council is done', { status: 'resolved' }, 'en', undefined],
    ['rejected', { status: 'rejected' }, 'en', undefined],
    ['no due day', { status: 'received', dueDate: undefined }, 'en', undefined],
    ['a due day that is not one', { status: 'received', dueDate: '6 Jan 2027' }, 'en', undefined],
  ])('%s', (_what, fields, language, line) => {
    // expectedLine gets translate without a language, so the locale set here picks the words; 'hi'
    // gives the Marathi ones.
    setLocale(language);
    expect(expectedLine({ ...resolved, ...fields }, translate)).toBe(line);
  });

  it('shows on the card and in the details', async () => {
    // Both offers are switched off as well, so the details can be checked for showing the date
    // without "Not fixed".
    const open: Complaint = { ...resolved, status: 'acknowledged', canReopen: false, canRate: false };
    const list = await renderScreen(AllComplaintsScreen, { language: 'hi', answers: { [LIST]: ok([open]) } });
    await list.until(() => list.shows('अपेक्षित तारीख 06/01/2027'), 'the card’s expected date');
    // The list is unmounted first, so that the queries on screen find only what the details draw.
    cleanup();
    const shown = await details(open);
    expect(screen.getByTestId('complaint-expected').props.children).toBe('Expected by 06/01/2027');
    expect(shown.shows('Not fixed')).toBe(false);
  });
});

describe('"Not fixed"', () => {
  it('asks why, sends the reason as written, and shows the complaint re-opened by the resident', async () => {
    const view = await details(resolved, { [REOPEN]: ok(reopened) });
    expect(view.shows('Still not fixed? You can say so until 10/01/2027')).toBe(true);
    view.press('Not fixed');
    view.press('Send to the council');
    expect(view.shows('Please say why it is not fixed.')).toBe(true);
    // Three spaces count as no reason: this press is stopped like the one before it, and no
    // request is seen after the two.
    view.type('Why is it not fixed?', '   ');
    view.press('Send to the council');
    expect(sent(view, REOPEN)).toEqual([]);

    view.type('Why is it not fixed?', 'Still piled up.');
    // The message goes while typing, before another send: once one is shown, ReopenPanel checks
    // the text again at each change.
    expect(view.shows('Please say why it is not fixed.')).toBe(false);
    view.press('Send to the council');
    await view.until(() => view.shows('Status: Re-opened (04/01/2027)'), 'the re-opened complaint');
    expect(sent(view, REOPEN)).toEqual([{ reason: 'Still piled up.' }]);
    // The history gains the step the service answered with, and its byResident mark is what is
    // shown as "By you".
    expect(view.shows('•  Re-opened — 04/01/2027')).toBe(true);
    expect(view.shows('By you')).toBe(true);
    expect(view.shows('Expected by 13/01/2027')).toBe(true);
    expect(screen.queryByTestId('reopen-panel')).toBeNull();
    expect(screen.queryByTestId('rating-panel')).toBeNull();
    expect(view.toasts).toEqual(['The complaint has been re-opened.']);
    // The list holds the complaint as it stands now, for the card on the way back.
    expect(view.store.getState().complaints.complaints?.[0]).toEqual(reopened);
  });

  it('refuses a reason the service would refuse before sending it', async () => {
    const view = await details(resolved, {}, 'hi');
    view.press('निवारण झाले नाही');
    // One character over the 1000 that the message names, so the limit is tested right at its
    // edge.
    view.type('निवारण का झाले नाही?', 'x'.repeat(1001));
    view.press('नगरपरिषदेकडे पाठवा');
    expect(view.shows('कारण जास्तीत जास्त १००० अक्षरांचे असावे.')).toBe(true);
    // The text looks ordinary but holds the control character U+0007, which is refused although
    // the length is fine.
    view.type('निवारण का झाले नाही?', 'कचरा\u0007 तसाच');
    view.press('नगरपरिषदेकडे पाठवा');
    expect(view.shows('या मजकुरात परवानगी नसलेले चिन्ह आहे')).toBe(true);
    expect(sent(view, REOPEN)).toEqual([]);
  });

  it('refused by the service (the period ended meanwhile), says so in the display language and offers it no more', async () => {
    // What the list returns when it is read after the refusal: re-opening is closed, while canRate
    // stays true from the spread.
    const ended: Complaint = { ...resolved, canReopen: false, reopenUntil: undefined };
    const view = await details(resolved, { [REOPEN]: refused('The time to re-open this complaint ended on 10/01/2027.', 'complaint.reopenTimeOver'), [LIST]: ok([ended]) }, 'hi');
    view.press('निवारण झाले नाही');
    view.type('निवारण का झाले नाही?', 'कचरा तसाच आहे.');
    view.press('नगरपरिषदेकडे पाठवा');
    await view.until(() => screen.queryByTestId('reopen-panel') === null, 'the offer withdrawn');
    // The service's text is English, yet the toast is Marathi: the code of the refusal picks the
    // words, not its msg.
    expect(view.toasts).toEqual(['ही तक्रार पुन्हा उघडण्याची मुदत संपली आहे.']);
    // The order matters: the refused send first, then one reading of the list, which is what
    // withdraws the offer.
    expect(view.paths()).toEqual([REOPEN, LIST]);
    // What the service answered of the complaint stands, and the rating is still offered.
    expect(screen.getByTestId('rating-panel')).toBeTruthy();
  });

  it('with no answer, keeps the reason for another try', async () => {
    const view = await details(resolved, { [REOPEN]: 'hang up' });
    view.press('Not fixed');
    view.type('Why is it not fixed?', 'Still piled up.');
    view.press('Send to the council');
    // Waits for the loading to end as well as for the toast, so that the field and the status are
    // read once the failed send is over.
    await view.until(() => view.toasts.length > 0 && idle(view), 'the failure toast');
    expect(view.toasts).toEqual(['Something went worng please try again !']);
    expect(screen.getByLabelText('Why is it not fixed?').props.value).toBe('Still piled up.');
    expect(view.shows('Status: Resolved (03/01/2027)')).toBe(true);
  });

  it('is not offered when the answer does not allow it (the period over, or re-opened twice)', async () => {
    // Only the answer's flags change; reopenUntil keeps its date, which alone must not bring the
    // panel back.
    const view = await details({ ...resolved, canReopen: false, reopensLeft: 0 });
    expect(screen.queryByTestId('reopen-panel')).toBeNull();
    expect(view.shows('Not fixed')).toBe(false);
  });
});

describe('the rating', () => {
  // The complaint as the service holds it once rated: canRate is off, so the panel gives way to
  // the rating given.
  const rated = (stars: number, remark: string): Complaint => ({ ...resolved, canRate: false, rating: { stars, remark, ratedAt: '2027-01-04T09:00:00Z' } });

  it('offers five labelled choices as a radio group, and sends the one chosen with the remark', async () => {
    const view = await details(resolved, { [RATING]: ok(rated(4, 'Quick work.')) });
    const group = screen.getByLabelText('Rate the resolution');
    expect(group.props.accessibilityRole).toBe('radiogroup');
    const choices = screen.getAllByTestId('rating-choice');
    expect(choices.map((c) => [c.props.accessibilityLabel, c.props.accessibilityRole])).toEqual(['1', '2', '3', '4', '5'].map((n) => [n, 'radio']));

    // Pressed with nothing chosen, this send is stopped by the check. The single body expected
    // further down confirms that only the second press went out.
    view.press('Send rating');
    expect(view.shows('Please choose a rating from 1 to 5.')).toBe(true);
    view.press('4');
    // The panel sets aria-checked, and the test reads the result as accessibilityState; a second
    // choice is checked too, to show that the mark is not on all of them.
    expect(screen.getByLabelText('4').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByLabelText('2').props.accessibilityState).toMatchObject({ checked: false });
    view.type('Remark (optional)', 'Quick work.');
    view.press('Send rating');
    await view.until(() => view.shows('Your rating: 4/5'), 'the rating given');
    expect(sent(view, RATING)).toEqual([{ stars: 4, remark: 'Quick work.' }]);
    expect(view.shows('“Quick work.”')).toBe(true);
    expect(screen.queryByTestId('rating-panel')).toBeNull();
    expect(view.toasts).toEqual(['Thank you for your rating.']);
  });

  it('in Marathi, with Marathi digits; without a remark, sends none', async () => {
    const view = await details(resolved, { [RATING]: ok(rated(5, '')) }, 'hi');
    expect(screen.getAllByTestId('rating-choice').map((c) => c.props.accessibilityLabel)).toEqual(['१', '२', '३', '४', '५']);
    view.press('५');
    view.press('मूल्यांकन पाठवा');
    await view.until(() => view.shows('तुमचे मूल्यांकन: ५/५'), 'the rating given');
    // The body holds the number 5, not the digit ५ that was pressed, and has no remark key: an
    // empty remark sent as '' would fail here.
    expect(sent(view, RATING)).toEqual([{ stars: 5 }]);
  });

  it('rated already elsewhere: the service refuses (in words the app has no code for), and the rating it holds is shown', async () => {
    // The refusal has no code, so the toast falls back to the app's own wording. The list answers
    // with 2 stars while the resident presses 3, which proves that the rating shown is the one the
    // service holds.
    const view = await details(resolved, { [RATING]: refused('This complaint has already been rated.'), [LIST]: ok([rated(2, 'Slow.')]) });
    view.press('3');
    view.press('Send rating');
    await view.until(() => view.shows('Your rating: 2/5'), 'the rating held');
    expect(view.toasts).toEqual(['This complaint can no longer be rated.']);
  });

  it('an answer the app cannot read: the complaint is read again', async () => {
    // The status is a success, but the data has only the id and an unknown field, not a complaint.
    // The app has to turn to the list for the rating instead of putting this record in the store.
    const view = await details(resolved, { [RATING]: ok({ id: 11, nothing: 'else' }), [LIST]: ok([rated(3, '')]) });
    view.press('3');
    view.press('Send rating');
    await view.until(() => view.shows('Your rating: 3/5'), 'the rating read again');
    // One send and one reading: the rating is not sent a second time after the unreadable answer.
    expect(view.paths()).toEqual([RATING, LIST]);
  });
});

describe('news of a complaint', () => {
  const SEEN = 'POST /api/user/complaints/11/seen';

  it('is seen once its details are opened, and the count comes back', async () => {
    // The answer names complaint 9 as the one still with news, so the mark on 11 has to go.
    const view = await details({ ...resolved, hasNews: true }, { [SEEN]: ok({ count: 1, complaintIds: [9] }) });
    await view.until(() => view.store.getState().complaints.updates?.count === 1, 'the count after the look');
    // The pause gives a repeated request time to show up; without it, a second "seen" could arrive
    // after the check and be missed.
    await view.settle(50);
    expect(view.paths()).toEqual([SEEN]);
    expect(view.store.getState().complaints.complaints?.[0].hasNews).toBe(false);
  });

  it('asks nothing for a complaint without news', async () => {
    const view = await details(resolved);
    // An absence can only be checked after some time has passed, hence the wait before the paths
    // are compared.
    await view.settle(50);
    expect(view.paths()).toEqual([]);
  });

  it('marks the card until it is opened', async () => {
    const list = await renderScreen(AllComplaintsScreen, { answers: { [LIST]: ok([{ ...resolved, hasNews: true }, { ...resolved, id: 12 }]) } });
    await list.until(() => screen.queryAllByTestId('complaint-card').length === 2, 'the cards');
    // Asks of each card whether the mark is anywhere inside it. The test is for more than none,
    // because the search may meet the same testID on several nested nodes.
    const marks = screen.getAllByTestId('complaint-card').map((card) => card.findAll((node: { props: { testID?: string } }) => node.props.testID === 'complaint-updated').length > 0);
    expect(marks).toEqual([true, false]);
    // The news comes first in the card's label, so a screen reader says it before the complaint's
    // number.
    expect(screen.getAllByTestId('complaint-card')[0].props.accessibilityLabel).toMatch(/^New update\nComplaint #11\n/);
  });
});

describe('the complaints slice', () => {
  const list = [resolved, { ...resolved, id: 12, hasNews: true }];
  // The handlers are called directly as functions of state and payload, without a store. The casts
  // leave the payload unknown, so a test may pass ids of another type.
  const updates = complaintsHandlers[C.GET_COMPLAINT_UPDATES] as (s: typeof complaintsInitial, p: unknown) => typeof complaintsInitial;
  const updated = complaintsHandlers[C.COMPLAINT_UPDATED] as (s: typeof complaintsInitial, p: unknown) => typeof complaintsInitial;

  it('keeps the very list when the news changes no mark (a list never loaded stays so)', () => {
    const state = { ...complaintsInitial, complaints: list };
    // toBe compares the reference: 12 is already marked and 11 is not, so the news changes nothing
    // and the same array must come back, which spares whatever compares the list by identity from
    // updating.
    expect(updates(state, { count: 1, complaintIds: [12] }).complaints).toBe(list);
    expect(updates(complaintsInitial, { count: 0, complaintIds: [] }).complaints).toBe(complaintsInitial.complaints);
    // The id arrives as the text '11' and still matches the number 11. The marks move accordingly:
    // 11 gains one and 12, no longer named, loses its own.
    expect(updates(state, { count: 1, complaintIds: ['11'] }).complaints?.map((c) => c.hasNews)).toEqual([true, false]);
  });

  it('puts an answered complaint in place of its own record only', () => {
    const other = { ...resolved, id: 12 };
    const state = { ...complaintsInitial, complaints: [resolved, other], complaint: other };
    // The answer is for 11 while 12 is the opened complaint: the first record of the list is
    // replaced, and the opened one must stay the very same object.
    const after = updated(state, reopened);
    expect(after.complaints).toEqual([reopened, other]);
    expect(after.complaint).toBe(other);
  });
});
