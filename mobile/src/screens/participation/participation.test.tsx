import { act, fireEvent, screen } from '@testing-library/react-native';
import { ImageSlider } from '../../platform/imageSlider';
import type { Json } from '../../store/types';
import { askedLinks, pressDialogButton, resetMoreFakes, shownDialogs } from '../../test/moreFakes';
import { renderScreen, standInForTests } from '../../test/renderScreen';
import { ParticipateAndWinScreen, WinnersScreen } from './eventScreens';
import { eventCard } from './events';
import { IssuesAndHelpScreen } from './issueScreens';
import { AllSuggestionsScreen, NewSuggestionsScreen, SuggestionsScreen } from './suggestionScreens';

// Jest moves these calls above the imports, so the factory fetches its fake itself and cannot use
// an imported name.
jest.mock('../../platform/links', () => jest.requireActual('../../test/moreFakes').linksModule);
jest.mock('../../platform/dialog', () => jest.requireActual('../../test/moreFakes').dialogModule);

const service = standInForTests();
// The exact comparisons of askedLinks and shownDialogs below count on nothing being left from an
// earlier test.
beforeEach(resetMoreFakes);

const answer = (data: Json) => ({ body: { status: 'success', data } });
/**
 * A Marathi name with an empty Marathi description, the pair that shows whether the details follow
 * the name's language.
 */
const swachhRun = { name: 'Swachh run', name_ma: 'स्वच्छता दौड', description: 'Sunday 7 am', description_ma: '', eventImage: '', link: 'https://events.example/run' };

describe('the events', () => {
  // In the second case the filled name_ma selects both twins, and the empty description_ma becomes
  // null instead of the English text. In the third the empty name_ma turns both back to English.
  it.each<[string, string, Json, { name: string; details: string | null; picture: string | null }]>([
    ['English', 'en', swachhRun, { name: 'Swachh run', details: 'Sunday 7 am', picture: null }],
    ['Marathi name, empty Marathi details', 'hi', swachhRun, { name: 'स्वच्छता दौड', details: null, picture: null }],
    ['no Marathi name', 'hi', { ...swachhRun, name_ma: '', eventImage: 'https://pics/run.png' }, { name: 'Swachh run', details: 'Sunday 7 am', picture: 'https://pics/run.png' }],
  ])('%s', (_case, language, event, shown) => {
    // Only the listed members are compared, so the link is not checked here.
    expect(eventCard(event as never, language)).toMatchObject(shown);
  });

  it('shows "No Data Found" for no events, links each event, and ends with a link to the winners', async () => {
    const empty = await renderScreen(ParticipateAndWinScreen, { route: 'events', answers: { 'GET /api/user/events': answer([]) } });
    // The note is also drawn when no list is held yet, so the wait asks for the request as well.
    await empty.until(() => empty.shows('No Data Found') && empty.paths().length === 1, 'the note');

    const view = await renderScreen(ParticipateAndWinScreen, { route: 'participateAndWin', language: 'hi', answers: { 'GET /api/user/events': answer([swachhRun]) } });
    await view.until(() => view.shows('स्वच्छता दौड'), 'the event');
    view.press('उपक्रमाची लिंक');
    // The press does not wait for the link opener's promise, so the pending work has to finish
    // before the record is read.
    await view.settle();
    expect(askedLinks).toEqual([swachhRun.link]);
    view.press('विजेते');
    expect(view.top()).toEqual({ name: 'winners', params: {} });
  });

  it('the winners: the competition, then "Winners:" and a bullet before the names, in Marathi where they have it; no results, no cards', async () => {
    const view = await renderScreen(WinnersScreen, {
      route: 'winners',
      language: 'hi',
      answers: {
        'GET /api/user/competitionResult': answer([
          { competitionName: 'Cleanest ward', competitionName_ma: 'सर्वात स्वच्छ प्रभाग', winnerName: 'Ward 4, Ward 9', winnerName_ma: 'प्रभाग ४, प्रभाग ९' },
          { competitionName: 'Best garden', winnerName: 'Ward 2' },
        ]),
      },
    });
    await view.until(() => view.shows('सर्वात स्वच्छ प्रभाग'), 'the results');
    // The label is repeated on each card, so two results give two of them.
    expect(screen.getAllByText('विजेते:')).toHaveLength(2);
    expect(view.shows(' •  प्रभाग ४, प्रभाग ९')).toBe(true);
    // Without their Marathi twins, the English names.
    expect([view.shows('Best garden'), view.shows(' •  Ward 2')]).toEqual([true, true]);

    // A successful answer without data, as opposed to an empty list.
    const none = await renderScreen(WinnersScreen, { route: 'winners', answers: { 'GET /api/user/competitionResult': { body: { status: 'success' } } } });
    // The count runs on from the first render in this test: one request there and one here make
    // two.
    await none.until(() => none.paths().length === 2 && !none.store.getState().app.isLoading, 'the answer');
    expect(screen.queryAllByTestId('winner-card')).toHaveLength(0);
    expect(none.shows('No Data Found')).toBe(false);
  });
});

describe('suggestions', () => {
  // The second category has the id 0, which the form treats as no choice.
  const categories = { 'GET /api/user/complaintCategories': answer([{ id: 4, name: 'Garbage' }, { id: 0, name: 'Zero' }]) };

  it('the menu opens the list and the form', async () => {
    const view = await renderScreen(SuggestionsScreen, { route: 'suggestions', language: 'hi' });
    view.press('माझ्या सर्व सुचना');
    expect(view.top().name).toBe('allSuggestions');
    // Returns to the menu, as its second entry can only be pressed from there.
    view.back();
    view.press('नवीन सुचना');
    expect(view.top().name).toBe('newSuggestions');
  });

  // Goes through the form in steps: nothing filled, a category with id 0, a usable category, then
  // a text. Each press shows the messages that still apply.
  it('a press shows a message for each missing field; with both, the text is sent as written under the category id', async () => {
    const view = await renderScreen(NewSuggestionsScreen, {
      route: 'newSuggestions',
      language: 'hi',
      answers: { ...categories, 'POST /api/user/addSuggestion': answer({ id: 1, suggestionText: '   ' }) },
    });
    // The picker has nothing to choose from until the categories have arrived.
    await view.until(() => view.store.getState().complaints.complaintCategories?.length === 2, 'the categories');
    view.press('सूचना पाठवा');
    expect([view.shows('कृपया श्रेणी निवडा.'), view.shows('कृपया तुमची सूचना लिहा.')]).toEqual([true, true]);

    // The event carries the value as a string and the position in the picker, where the two
    // categories stand at 1 and 2.
    fireEvent(screen.getByLabelText('श्रेणी निवडा'), 'onValueChange', '0', 2);
    view.press('सूचना पाठवा');
    // Choosing id 0 changes nothing: both messages stay.
    expect([view.shows('कृपया श्रेणी निवडा.'), view.shows('कृपया तुमची सूचना लिहा.')]).toEqual([true, true]);

    fireEvent(screen.getByLabelText('श्रेणी निवडा'), 'onValueChange', '4', 1);
    view.press('सूचना पाठवा');
    // Id 4 clears the category message only; the text is still empty.
    expect([view.shows('कृपया श्रेणी निवडा.'), view.shows('कृपया तुमची सूचना लिहा.')]).toEqual([false, true]);

    // Three spaces count as a filled field, and they are sent without trimming.
    view.type('तुमची सूचना', '   ');
    view.press('सूचना पाठवा');
    await view.until(() => view.top().name === 'home', 'the home screen');
    // The picker's '4' is sent as the number 4, the category's own id.
    expect(service.stand.seen.find((r) => r.method === 'POST')?.body).toEqual({ suggestionText: '   ', suggestionCatId: 4 });
    expect(view.toasts).toEqual(['मौल्यवान सूचनेबद्दल धन्यवाद!']);
  });

  it('a failed sending keeps the form, and going back from a half-filled form asks first', async () => {
    const view = await renderScreen(NewSuggestionsScreen, { route: 'newSuggestions', answers: { ...categories, 'POST /api/user/addSuggestion': { status: 500 } } });
    await view.until(() => view.store.getState().complaints.complaintCategories?.length === 2, 'the categories');
    fireEvent(screen.getByLabelText('Select Category'), 'onValueChange', '4', 1);
    view.type('Your Suggestion', 'More benches at the ghat');
    view.press('Submit Suggestion');
    // The toast marks the end of the failed request; checking the route earlier would pass even if
    // the failure led away.
    await view.until(() => view.toasts.length > 0, 'the toast');
    expect(view.top().name).toBe('newSuggestions');
    // The typed text has to survive, so that the citizen can send it again.
    expect(screen.getByLabelText('Your Suggestion').props.value).toBe('More benches at the ghat');

    view.back();
    // Going back only opens the question. The route stays the same until a button is pressed.
    expect(shownDialogs.map((d) => d.title)).toEqual(['Discard this form?']);
    expect(view.top().name).toBe('newSuggestions');
    // The fake's button runs its handler outside the library's own events, so act is needed for
    // the resulting updates to be applied.
    act(() => pressDialogButton('Discard'));
    await view.until(() => view.top().name === 'home', 'going back');
  });

  it('the list shows each suggestion under " Suggestion :", in Marathi " सूचना :"', async () => {
    const view = await renderScreen(AllSuggestionsScreen, { route: 'allSuggestions', language: 'hi', answers: { 'GET /api/user/suggestions': answer([{ suggestionText: 'Benches' }, { suggestionText: 'Lights' }]) } });
    // The leading space comes from the view, which puts one before each text.
    await view.until(() => view.shows(' Lights'), 'the list');
    expect(screen.getAllByText(' सूचना :')).toHaveLength(2);
    // With suggestions present, the hint for an empty list must not appear.
    expect(view.shows('अजून एकही सूचना नाही — नवीन सुचना दाबा')).toBe(false);
  });

  it.each([
    ['en', 'No suggestions yet — press New Suggestion'],
    ['hi', 'अजून एकही सूचना नाही — नवीन सुचना दाबा'],
  ] as const)('an empty list in %s says how to make the first one', async (language, note) => {
    const view = await renderScreen(AllSuggestionsScreen, { route: 'allSuggestions', language, answers: { 'GET /api/user/suggestions': answer([]) } });
    await view.until(() => view.shows(note), 'the note');
  });
});

describe('the social issues', () => {
  it('each card: the fixed date and details, the same four pictures, and the comment count that leads nowhere', async () => {
    const view = await renderScreen(IssuesAndHelpScreen, {
      route: 'issuesAndHelp',
      language: 'hi',
      answers: { 'GET /api/user/currentSocialIssues': answer([{ issueText: 'Stray cattle on Station Road', comments: 3 }, { issueText: 'Blocked drains' }]) },
    });
    await view.until(() => view.shows('Blocked drains'), 'the issues');
    // Neither issue carries a date, yet both cards show the same one.
    expect(screen.getAllByText('१५ एप्रिल २०१६')).toHaveLength(2);
    expect(screen.getAllByText('काही तपशील.')).toHaveLength(2);
    expect(view.shows('3 टिप्पण्या')).toBe(true);
    // The second issue has no count, so only the translated word with its leading space remains.
    expect(view.shows(' टिप्पण्या')).toBe(true);
    // The sliders are found by component type, because the pictures are checked through the props
    // they receive.
    const sliders = screen.UNSAFE_getAllByType(ImageSlider).map((slider) => slider.props.images as string[]);
    expect(sliders).toHaveLength(2);
    expect(sliders[0]).toHaveLength(4);
    expect(sliders[1]).toEqual(sliders[0]);
    // The first picture is used again as the fourth.
    expect(sliders[0][0]).toBe(sliders[0][3]);
    // A pressable element would carry onClick on its host view; its absence shows that the count
    // is plain text.
    expect(screen.getByLabelText('3 टिप्पण्या').props.onClick).toBeUndefined();
  });
});
