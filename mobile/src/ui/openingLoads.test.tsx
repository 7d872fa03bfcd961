// What a content screen shows of its load: the copy saved at its last good answer while the
// request is out and when it fails (with the line saying since when), the offer to try again
// when there is nothing saved, and never what another request left in a shared slice field.
import { join } from 'node:path';
import { screen } from '@testing-library/react-native';
import { HelplinesScreen } from '../screens/home/HelplinesScreen';
import { MsrtcRoutesDetailsScreen } from '../screens/travel/MsrtcRoutesDetailsScreen';
import { RepresentativeDetailsScreen } from '../screens/information/representativeScreens';
import { AllSuggestionsScreen, NewSuggestionsScreen } from '../screens/participation/suggestionScreens';
import { loadOperation } from '../services/loads';
import { qenLoads } from '../services/qenLoads';
import { readCopy, copyKey } from '../services/savedCopies';
import { representativeLoads } from '../screens/information/people';
import type { AppStore } from '../store/store';
import type { Json } from '../store/types';
import { type RenderedScreen, renderScreen, standInForTests } from '../test/renderScreen';
import type { Reply, Responder } from '../test/standIn';
import { shownIn } from '../test/timeZone';
import { savedWhen } from './savedWhen';

/**
 * Shared by the tests below. A copy saved by one opening has to outlive `service.stand.reset()`,
 * since later openings in the same test expect to show it.
 */
const service = standInForTests();
/**
 * The envelope of a good answer: HTTP 200 with the payload under `data`.
 */
const ok = (data: Json): Reply => ({ status: 200, body: { status: 'success', data } });

const HELPLINES = 'GET /api/user/helplines';
/**
 * One hotline and one office on purpose: the helplines screen draws a card for the hotline only,
 * so `cards() === 1` means the full answer of two records has arrived.
 */
const helplines: Json[] = [
  { name: 'Fire brigade', name_ma: 'अग्निशमन दल', contact: 101, contact_ma: '१०१', address: 'Station Road', address_ma: 'स्टेशन रोड', type: 'hotline' },
  { name: 'Council office', name_ma: 'नगरपरिषद कार्यालय', contact: '02024567890', contact_ma: '०२०२४५६७८९०', address: 'Town Hall', address_ma: 'टाऊन हॉल', type: 'office' },
];

/**
 * These use `query…` rather than `get…`, because a missing element must give null or an empty
 * list, not throw, while a wait is still polling.
 */
const cards = () => screen.queryAllByTestId('contact-card').length;
const offer = () => screen.queryByTestId('load-failed');
const line = () => screen.queryByTestId('saved-copy-line');

/** An answer held back until `release` is called. */
function held(reply: Reply): { responder: Responder; release: () => void; asked: () => boolean } {
  // The placeholder satisfies the compiler only: a promise runs its executor at once, so the real
  // `release` is in place before `held` returns.
  let release: () => void = () => undefined;
  let asked = false;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return {
    responder: async () => {
      // Set before the wait, so a test can tell that the request is out while its answer is still
      // held back.
      asked = true;
      await gate;
      return reply;
    },
    release: () => release(),
    // A function, because a plain boolean would be read once on return and stay false.
    asked: () => asked,
  };
}

describe('a content page opened again', () => {
  // The first opening, online: the answer is shown and saved.
  async function openedOnline(): Promise<number> {
    const view = await renderScreen(HelplinesScreen, { answers: { [HELPLINES]: ok(helplines) } });
    await view.until(() => cards() === 1, 'the helplines');
    // The cards can show before the copy is written, so the copy is awaited separately. Reading it
    // is asynchronous while the condition is not: each poll starts a read and judges by what an
    // earlier read has brought.
    let copy: Awaited<ReturnType<typeof readCopy>>;
    await view.until(() => {
      void readCopy(copyKey('/api/user/helplines', { kind: 'shared' })).then((read) => (copy = read));
      return copy !== undefined;
    }, 'the saved copy');
    // The compiler does not follow the assignment made inside the callback; the wait above has
    // ended only because `copy` is defined.
    return (copy as { savedAt: number }).savedAt;
  }

  it.each([
    ['en', 'Fire brigade', 'Offline — saved on '],
    ['hi', 'अग्निशमन दल', 'ऑफलाइन — '],
  ] as const)('without a connection, in %s, shows the copy saved at the last good answer and since when', async (language, name, opening) => {
    // The time is taken from the stored copy itself, so the expected line does not depend on when
    // the test runs.
    const savedAt = await openedOnline();
    service.stand.reset();
    // The app started again: nothing in memory, the service out of reach.
    const view = await renderScreen(HelplinesScreen, { language, answers: { [HELPLINES]: 'hang up' } });
    await view.until(() => line() !== null, 'the line of the saved copy');
    expect(view.shows(name)).toBe(true);
    // English puts all its words before the time, Marathi puts words on both sides. A copy saved
    // at 09:07 on 5 January 2026 reads "Offline — saved on 05/01/2026 09:07" in English.
    expect(line()).toHaveTextContent(`${opening}${savedWhen(savedAt, language)}${language === 'hi' ? ' रोजी जतन केलेली माहिती' : ''}`);
    // A failed request covered by a saved copy stays quiet: no toast, no offer and no busy
    // overlay. Without a copy, the test further down expects both toast and offer.
    expect([view.toasts, offer(), view.store.getState().app.isLoading]).toEqual([[], null, false]);
  });

  it('with a connection, shows the saved copy at once, without the busy overlay, and the answer once it comes', async () => {
    await openedOnline();
    service.stand.reset();
    // The new name tells the answer apart from the saved copy, which holds the old one.
    const later = held(ok([{ ...(helplines[0] as object), name: 'Fire brigade (new number)' } as Json]));
    const view = await renderScreen(HelplinesScreen, { answers: { [HELPLINES]: later.responder } });
    // Both conditions must hold in the same poll; the name alone could not show that the request
    // was still unanswered.
    await view.until(() => later.asked() && view.shows('Fire brigade'), 'the saved copy while the request is out');
    // The "saved on" line belongs to a failed request, so it is absent while the answer may still
    // come.
    expect([view.store.getState().app.isLoading, line()]).toEqual([false, null]);
    later.release();
    await view.until(() => view.shows('Fire brigade (new number)'), 'the answer');
    // Still one card: the answer takes the place of the copy instead of being added to it.
    expect([cards(), line(), view.toasts]).toEqual([1, null, []]);
  });

  it.each([
    ['en', 'This page could not be loaded. Check your connection and try again.', 'Try again', 'Something went worng please try again !'],
    ['hi', 'हे पान उघडता आले नाही. इंटरनेट जोडणी तपासून पुन्हा प्रयत्न करा.', 'पुन्हा प्रयत्न करा', 'काहीतरी चुकले, कृपया पुन्हा प्रयत्न करा !'],
  ] as const)('with nothing saved, a failed load offers in %s to try again, which loads again', async (language, note, button, toast) => {
    // The first request fails and later ones succeed. The final count of 2 shows that one press
    // sends exactly one more request.
    let tries = 0;
    const view = await renderScreen(HelplinesScreen, { language, answers: { [HELPLINES]: () => (++tries === 1 ? 'hang up' : ok(helplines)) } });
    await view.until(() => offer() !== null, 'the offer');
    expect([view.shows(note), view.toasts]).toEqual([true, [toast]]);
    view.press(button);
    await view.until(() => cards() === 1, 'the helplines');
    expect([offer(), tries]).toEqual([null, 2]);
  });

  it('beside a form, offers to try again above it and keeps what was typed', async () => {
    let tries = 0;
    const categories = [{ id: 1, name: 'Roads', name_ma: 'रस्ते' }];
    const view = await renderScreen(NewSuggestionsScreen, {
      answers: { 'GET /api/user/complaintCategories': () => (++tries === 1 ? 'hang up' : ok(categories)) },
    });
    await view.until(() => offer() !== null, 'the offer');
    // Typed while the offer is on show, which works only if the form stays mounted beneath it.
    view.type('Your Suggestion', 'More benches in the park');
    view.press('Try again');
    // Waits for the store as well as the offer, so that the text is checked after the retry has
    // really delivered its categories.
    await view.until(() => offer() === null && view.store.getState().complaints.complaintCategories?.length === 1, 'the categories');
    expect(screen.getByLabelText('Your Suggestion').props.value).toBe('More benches in the park');
  });
});

describe('a load never shows another request\'s record', () => {
  /** Runs `operation` on the store as the screen opens: an earlier screen's request for another record. */
  function loadedBefore(operation: Parameters<AppStore['dispatch']>[0]) {
    // The load's result is dropped, so nothing waits for it here; `neverShown` does the waiting by
    // watching the store.
    return (store: AppStore) => void store.dispatch(operation);
  }

  /**
   * While the screen's own request is out, once the earlier request's record is in the store,
   * nothing of it shows; nor once the screen's request has failed, when the offer to try again
   * shows instead.
   */
  async function neverShown(view: RenderedScreen, own: ReturnType<typeof held>, earlierStored: (store: AppStore) => boolean, texts: string[]) {
    // Without the earlier record in the store, the checks for its absence would pass without
    // proving anything.
    await view.until(() => own.asked() && earlierStored(view.store), 'the earlier record in the store, the screen\'s request out');
    // Gives a redraw caused by that record time to happen before the texts are looked for.
    await view.settle(20);
    // The text is paired with the result so that a failing comparison names the text that showed.
    for (const text of texts) expect([text, view.shows(text)]).toEqual([text, false]);
    own.release();
    await view.until(() => offer() !== null, 'the offer');
    for (const text of texts) expect([text, view.shows(text)]).toEqual([text, false]);
  }

  it('the helplines opened after the council\'s contacts in the same run, their request failing', async () => {
    // Both loads ask the same address, so the answers are told apart by order: the first request,
    // from `prepare`, gets the records, and the screen's own is held and then fails.
    const own = held('hang up');
    let asked = 0;
    const view = await renderScreen(HelplinesScreen, {
      prepare: loadedBefore(loadOperation(qenLoads.getCorporationContactsHelpline)()),
      answers: { [HELPLINES]: (request) => (++asked === 1 ? ok(helplines) : own.responder(request)) },
    });
    // Both names are checked, so the test holds whichever of the two records the earlier load left
    // in the list.
    await neverShown(view, own, (store) => store.getState().helpline.helplines?.length === 1, ['Council office', 'Fire brigade']);
  });

  it('a timetable for Mumbai after Pune\'s, its request failing', async () => {
    const pune = { sourceName: 'Ormath', sourceName_ma: 'ओरमथ', destName: 'Pune', destName_ma: 'पुणे', dayTime: [{ day: 'Monday', time: ['06:30', '14:00'] }] };
    const own = held('hang up');
    const view = await renderScreen(MsrtcRoutesDetailsScreen, {
      params: { selectedRouteId: 2 },
      prepare: loadedBefore(loadOperation(qenLoads.getMsrtcRoutesById)(1)),
      answers: { 'GET /api/user/busRouteDetails/1': ok([pune]), 'GET /api/user/busRouteDetails/2': own.responder },
    });
    // The fallback `{}` matters because `in` throws on null or undefined, which the field may be
    // before the first answer.
    await neverShown(view, own, (store) => 'destName' in (store.getState().travelTypes.msrtcRoutesById ?? {}), ['To: Pune', 'Time:06:30, 14:00']);
    expect(screen.queryAllByTestId('timetable-day')).toHaveLength(0);
  });

  it('one representative after another, the second\'s request failing: neither shown nor called', async () => {
    const first = { id: 7, name: 'Sunanda Jadhav', postName: 'President', contact: '9423081560' };
    const own = held('hang up');
    const view = await renderScreen(RepresentativeDetailsScreen, {
      params: { representativeId: 8 },
      prepare: loadedBefore(loadOperation(representativeLoads.getRepresentative)(7)),
      answers: { 'GET /api/user/representative/7': ok(first), 'GET /api/user/representative/8': own.responder },
    });
    // The phone number is checked beside the name, and the call line after it, so that nobody can
    // ring the previous representative from this page.
    await neverShown(view, own, (store) => 'name' in (store.getState().representative.representativeById ?? {}), ['Name: Sunanda Jadhav', '9423081560']);
    expect(screen.queryByTestId('call-line')).toBeNull();
  });
});

describe('a citizen\'s own answers', () => {
  const suggestions = [{ id: 3, suggestionText: 'More benches', suggestionCatId: 1 }];
  // Runs before the screen opens, so its load already knows whose answer it is. The numeric id 4
  // here becomes the text '4' in the copy's key.
  const asCitizen = (id: number) => (store: AppStore) => store.dispatch({ type: 'USER_DETAILS', payload: { id, name: 'Asha' } });

  it('are kept for that citizen alone', async () => {
    const first = await renderScreen(AllSuggestionsScreen, { prepare: asCitizen(4), answers: { 'GET /api/user/suggestions': ok(suggestions) } });
    await first.until(() => first.shows('More benches'), 'the suggestions');
    let found = false;
    await first.until(() => {
      void readCopy(copyKey('/api/user/suggestions', { kind: 'own', citizen: '4' })).then((copy) => (found = copy !== undefined));
      return found;
    }, 'the saved copy');
    service.stand.reset();

    // Same address, other citizen: the failed load must find nothing saved for 5 and make the
    // offer, although 4's copy exists.
    const other = await renderScreen(AllSuggestionsScreen, { prepare: asCitizen(5), answers: { 'GET /api/user/suggestions': 'hang up' } });
    await other.until(() => offer() !== null, 'the offer to the other citizen');
    expect(other.shows('More benches')).toBe(false);

    // Back to the first citizen, to show that the copy was there all along and was withheld from 5
    // by its key, not lost.
    const same = await renderScreen(AllSuggestionsScreen, { prepare: asCitizen(4), answers: { 'GET /api/user/suggestions': 'hang up' } });
    await same.until(() => line() !== null, 'the saved copy');
    expect(same.shows('More benches')).toBe(true);
  });
});

describe('the time of a saved copy', () => {
  it.each([
    ['en', '05/01/2026 09:07'],
    ['hi', '०५/०१/२०२६ ०९:०७'],
  ] as const)('reads in %s as %s', (language, text) => {
    // Months count from 0, so 0 is January, and the 30 seconds are dropped. `savedWhen` reads the
    // local clock, so these texts hold only when the tests run in UTC.
    expect(savedWhen(Date.UTC(2026, 0, 5, 9, 7, 30), language)).toBe(text);
  });

  it('is the phone\'s own time', () => {
    // India is 5 h 30 min ahead of UTC, so 20:45 on the 5th becomes 02:15 on the 6th: the date has
    // to move with the hour. With no language given, the digits stay Latin.
    expect(shownIn('Asia/Kolkata', join(__dirname, 'savedWhen.ts'), 'savedWhen', [Date.UTC(2026, 0, 5, 20, 45)])).toEqual(['06/01/2026 02:15']);
  });
});
