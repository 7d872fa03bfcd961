// Events, winners, suggestions and social issues against the seeded service: events with their
// links and the way on to the winners; a suggestion sent and then found in the list; the social
// issues with their pictures of the city.
import { expect } from 'vitest';
import { newCitizen, signInFromFirstStart, text, titleOf } from './support/citizen';
import { answerOutsideAddresses, changeNextAnswer, goBack, openFromHome, openedOutside, picturesLoaded, snap } from './support/information';
import { byLabel, journey, route } from './support/journey';
import { notMarathiOn } from './support/language';

/**
 * Holds just the fields of the service's answer that the journey compares with the screen. An
 * empty `eventImage` marks an event without a picture.
 */
type Event = { name: string; name_ma: string; link: string; eventImage: string };

journey('participation', 'events and their links, the winners, a suggestion sent and listed, the social issues', async ({ page, context, baseURL }) => {
  await answerOutsideAddresses(context);
  const citizen = await newCitizen(baseURL);
  await signInFromFirstStart(page, citizen, 'en');

  // Events: a card each, a link that leaves the app, and the winners at the end
  let events: Event[] = [];
  // The callback hands the envelope back unchanged and only keeps a copy of its `data`, so the
  // screen can be compared with the very answer it was drawn from. It has to be in place before
  // the tile is opened, because opening the screen is what asks for the events.
  await changeNextAnswer(page, '/api/user/events', (envelope) => {
    events = envelope.data as Event[];
    return envelope;
  });
  const eventsPage = await openFromHome(page, 'Events', 'participateAndWin');
  await byLabel(eventsPage, titleOf('participateAndWin', 'en')).waitFor();
  // `events` is filled by the callback while the screen loads, hence the polling. At least two
  // events are needed, since the link check below uses the second one.
  await expect.poll(() => events.length).toBeGreaterThan(1);
  const cards = eventsPage.locator('[data-testid="event-card"]');
  // One card per event lets an index in `events` stand for the same index in `cards` from here on.
  await expect.poll(() => cards.count()).toBe(events.length);
  await cards.nth(0).getByText(events[0].name, { exact: true }).waitFor();
  // An event without a picture has no picture line
  const bare = events.findIndex((event) => event.eventImage === '');
  // `count()` reads at once without retrying, so it relies on the cards having been drawn by the
  // polls above. Neither a picture nor the sign for a missing one may appear.
  expect(await cards.nth(bare).locator('[data-testid="card-picture"], [data-testid="picture-missing"]').count()).toBe(0);
  await picturesLoaded(eventsPage);
  await snap(page, 'participation-events-en');
  // The click is passed as a function so that the helper decides when it happens.
  expect(await openedOutside(context, () => byLabel(cards.nth(1), 'Event Link').click())).toBe(events[1].link);

  await byLabel(eventsPage, 'Winners').click();
  const winners = route(page, 'winners');
  await byLabel(winners, titleOf('winners', 'en')).waitFor();
  const result = winners.locator('[data-testid="winner-card"]').first();
  await result.getByText('Winners:', { exact: true }).waitFor();
  // The pattern wants a bullet, two spaces and at least one more character, so a bullet with no
  // winner after it does not pass.
  await result.getByText(/^ • {2}.+/).waitFor();
  await snap(page, 'participation-winners-en');
  // Screens close in the reverse of the order they opened, which leaves home in front for the next
  // `openFromHome`.
  await goBack(page, 'winners');
  await goBack(page, 'participateAndWin');

  // A suggestion: the menu, the form's checks, the sending, and the list that then holds it
  const menu = await openFromHome(page, text('HOME_suggestions', 'en'), 'suggestions');
  await byLabel(menu, 'New Suggestion').click();
  const form = route(page, 'newSuggestions');
  await byLabel(form, titleOf('newSuggestions', 'en')).waitFor();
  // Pressed while the form is untouched, so both messages must show from one press.
  await byLabel(form, 'Submit Suggestion').click();
  await form.getByText('Please select category.', { exact: true }).waitFor();
  await form.getByText('Please write your suggestion.', { exact: true }).waitFor();
  await snap(page, 'participation-suggestion-form-en');
  const picker = byLabel(form, 'Select Category');
  // Waits until there is a second option, because the choice below takes index 1 and passes over
  // index 0.
  await expect.poll(() => picker.locator('option').count()).toBeGreaterThan(1);
  const category = (await picker.locator('option').nth(1).textContent()) ?? '';
  await picker.selectOption({ label: category });
  // The mobile number ties the text to this run's citizen: a clock ending in 12345678 and a serial
  // of 1 give 8123456781. Without it, the search in the list could match a suggestion left by an
  // earlier run.
  const suggestion = `More benches along the river walk, please (${citizen.mobileNumber})`;
  await byLabel(form, 'Your Suggestion').fill(suggestion);
  await byLabel(form, 'Submit Suggestion').click();
  await route(page, 'home').waitFor({ state: 'visible' });
  await page.getByText('Thank you for Valuable Suggestion!', { exact: true }).waitFor();
  await form.waitFor({ state: 'detached' });

  const again = await openFromHome(page, text('HOME_suggestions', 'en'), 'suggestions');
  await byLabel(again, 'All Suggestions').click();
  const list = route(page, 'allSuggestions');
  await list.getByText(` ${suggestion}`, { exact: true }).waitFor();
  // The label can stand on several suggestions, and Playwright refuses to wait on a locator
  // matching more than one element, hence `first()`. The suggestion's own text above has no such
  // allowance and must match once.
  await list.getByText(' Suggestion :', { exact: true }).first().waitFor();
  await snap(page, 'participation-suggestions-en');
  await goBack(page, 'allSuggestions');
  await goBack(page, 'suggestions');

  // The social issues: the issue, the fixed date, the pictures of the city, the comment count
  const issues = await openFromHome(page, text('HOME_issuesAndHelp', 'en'), 'issuesAndHelp');
  await byLabel(issues, 'Social Issues and Help').waitFor();
  const issue = issues.locator('[data-testid="issue-card"]').first();
  await issue.getByText('April 15, 2016', { exact: true }).waitFor();
  // Any whole number passes, 0 included, and the word stays plural even for 1.
  await issue.getByText(/^\d+ Comments$/).waitFor();
  const slides = issue.locator('[data-testid="slide"] img');
  await expect.poll(() => slides.count()).toBe(4);
  await picturesLoaded(issues);
  // `naturalWidth` is 0 for an image that did not load. The count of four is checked first because
  // `every` is true for an empty list.
  const sizes = await slides.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth));
  expect(sizes.every((width) => width > 0)).toBe(true);
  await snap(page, 'participation-issues-en');
  await goBack(page, 'issuesAndHelp');

  // In Marathi
  await signInFromFirstStart(page, citizen, 'hi');
  const marathiEvents = await openFromHome(page, text('HOME_participateAndWin', 'hi'), 'participateAndWin');
  // `events` still holds the answer kept during the English part.
  await marathiEvents.getByText(events[0].name_ma, { exact: true }).waitFor();
  await byLabel(marathiEvents, text('event_link', 'hi')).first().waitFor();
  await picturesLoaded(marathiEvents);
  await snap(page, 'participation-events-hi');
  expect(await notMarathiOn(page, 'participateAndWin')).toEqual([]);
  await byLabel(marathiEvents, text('EVENTS_winners', 'hi')).click();
  const marathiWinners = route(page, 'winners');
  await marathiWinners.locator('[data-testid="winner-card"]').first().getByText(text('WINNERS_label', 'hi'), { exact: true }).waitFor();
  await byLabel(marathiWinners, titleOf('winners', 'hi')).waitFor();
  expect(await notMarathiOn(page, 'winners')).toEqual([]);
  await snap(page, 'participation-winners-hi');
  // The back arrow's label follows the display language, so the Marathi text is passed in.
  await goBack(page, 'winners', text('BACK', 'hi'));
  await goBack(page, 'participateAndWin', text('BACK', 'hi'));

  const marathiMenu = await openFromHome(page, text('HOME_suggestions', 'hi'), 'suggestions');
  await byLabel(marathiMenu, text('SUGGESTIONS_AND_HELP_myAllSuggestions', 'hi')).waitFor();
  await snap(page, 'participation-suggestions-menu-hi');
  await byLabel(marathiMenu, text('SUGGESTIONS_AND_HELP_newSuggestion', 'hi')).click();
  // The button is only awaited, not pressed, so the Marathi part sends no second suggestion.
  await byLabel(route(page, 'newSuggestions'), text('SUGGESTIONS_submit', 'hi')).waitFor();
  expect(await notMarathiOn(page, 'newSuggestions')).toEqual([]);
  await snap(page, 'participation-suggestion-form-hi');
  await goBack(page, 'newSuggestions', text('BACK', 'hi'));
  await goBack(page, 'suggestions', text('BACK', 'hi'));

  const marathiIssues = await openFromHome(page, text('HOME_issuesAndHelp', 'hi'), 'issuesAndHelp');
  // A card must be there before the language check, or the check could pass on a screen that has
  // not filled yet.
  await marathiIssues.locator('[data-testid="issue-card"]').first().waitFor();
  await picturesLoaded(marathiIssues);
  expect(await notMarathiOn(page, 'issuesAndHelp')).toEqual([]);
  await snap(page, 'participation-issues-hi');
});
