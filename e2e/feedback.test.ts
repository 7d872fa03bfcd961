// The cleanliness survey against the seeded service, answered once: "Submit Feedback" waits for
// an answer to every question, the answers go in the order first given, and every later visit
// (in this run and after a new start) says that the feedback is already submitted.
import { expect } from 'vitest';
import { newCitizen, signInFromFirstStart, text, titleOf } from './support/citizen';
import { openFromHome, snap } from './support/information';
import { byLabel, journey, route } from './support/journey';
import { notMarathiOn } from './support/language';

type Question = { id: number; options: { _id: string; optionText: string }[] };

journey('feedback', 'the survey: submit only with every question answered, once; then "already submitted"', async ({ page, baseURL }) => {
  // The survey can be answered once per citizen, so the journey needs one who has not answered it
  // yet.
  const citizen = await newCitizen(baseURL);
  await signInFromFirstStart(page, citizen, 'en');
  // The listener is in place before the survey opens and keeps each POST body. Comparing the whole
  // array at the end therefore also proves that the answers were sent exactly once.
  const sent: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/user/swachhSurvekshanFeedback') sent.push(request.postDataJSON());
  });
  let questions: Question[] = [];
  // The request still goes to the real service; the handler only keeps a copy of the questions, so
  // the expected ids come from the data the page received. With times set to 1 it serves the first
  // request and later ones pass by it.
  await page.route(
    (url) => url.pathname === '/api/user/swachhSurvekshanQuestions',
    async (request) => {
      const response = await request.fetch();
      const envelope = (await response.json()) as { data: Question[] };
      questions = envelope.data;
      await request.fulfill({ response, json: envelope });
    },
    { times: 1 },
  );

  const survey = await openFromHome(page, text('HOME_feedback', 'en'), 'feedBack');
  await byLabel(survey, titleOf('feedBack', 'en')).waitFor();
  const blocks = survey.locator('[data-testid="survey-question"]');
  // The handler fills the array asynchronously, hence the polling. At least two questions are
  // needed for the first and the last to differ.
  await expect.poll(() => questions.length).toBeGreaterThan(1);
  await expect.poll(() => blocks.count()).toBe(questions.length);
  const submit = byLabel(survey, 'Submit Feedback');
  await snap(page, 'feedback-questions-en');

  // Every question but the first, last one first; then a second thought on the last
  const last = questions.length - 1;
  // With four questions, last is 3 and slice(1, 3) yields indexes 1 and 2, so the visiting order
  // is 3, 1, 2. Question 0 stays open, which is why the button must be disabled before each click.
  for (const index of [last, ...questions.slice(1, last).map((_, i) => i + 1)]) {
    expect(await submit.isDisabled()).toBe(true);
    await blocks.nth(index).getByRole('radio').first().click();
  }
  // Changing an answer must replace the option without moving the question from its place in the
  // sending order. This needs a last question with two or more options.
  await blocks.nth(last).getByRole('radio').nth(1).click();
  await expect.poll(() => blocks.nth(last).getByRole('radio').nth(1).getAttribute('aria-checked')).toBe('true');
  expect(await blocks.nth(last).getByRole('radio').first().getAttribute('aria-checked')).toBe('false');
  expect(await submit.isDisabled()).toBe(true);
  await blocks.nth(0).getByRole('radio').first().click();
  await expect.poll(() => submit.isEnabled()).toBe(true);
  await snap(page, 'feedback-answered-en');

  await submit.click();
  await route(page, 'home').waitFor({ state: 'visible' });
  await page.getByText('Thank you for submitting feedback.', { exact: true }).waitFor();
  // With four questions the expected order is 3, 1, 2, 0: the order of first answers, not of the
  // page. Question 3 carries its second option, the others their first.
  expect(sent).toEqual([
    {
      userSelectedOptions: [
        { questionId: questions[last].id, optionId: questions[last].options[1]._id },
        ...questions.slice(1, last).map((question) => ({ questionId: question.id, optionId: question.options[0]._id })),
        { questionId: questions[0].id, optionId: questions[0].options[0]._id },
      ],
    },
  ]);

  // A second visit in this run: already submitted, and "Back" leads home
  const message = 'Feedback form not available or Feedback is already submitted.';
  const second = await openFromHome(page, text('HOME_feedback', 'en'), 'feedBack');
  await second.getByText(message, { exact: true }).waitFor();
  expect(await second.getByRole('radio').count()).toBe(0);
  await snap(page, 'feedback-submitted-en');
  await second.locator('[data-testid="survey-button"]').click();
  await route(page, 'home').waitFor({ state: 'visible' });
  // Waits until the survey has left the DOM, not merely until it is hidden behind the home page.
  await second.waitFor({ state: 'detached' });

  // After a new start, in Marathi: the same, and the questions are not asked for
  await signInFromFirstStart(page, citizen, 'hi');
  // This listener starts after the sign-in and before the survey opens, so it covers the whole
  // visit. The list is checked last, once the message is on screen, to give a stray request time
  // to show up.
  const questionRequests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/user/swachhSurvekshanQuestions') questionRequests.push(request.url());
  });
  const marathi = await openFromHome(page, text('HOME_feedback', 'hi'), 'feedBack');
  await marathi.getByText(text('HOME_feedback_form_message', 'hi'), { exact: true }).waitFor();
  expect(await marathi.locator('[data-testid="survey-button"]').getAttribute('aria-label')).toBe(text('BACK', 'hi'));
  expect(await notMarathiOn(page, 'feedBack')).toEqual([]);
  await snap(page, 'feedback-submitted-hi');
  expect(questionRequests).toEqual([]);
});

journey('feedback-marathi', 'the survey in Marathi: the questions and options in Marathi', async ({ page, baseURL }) => {
  const citizen = await newCitizen(baseURL);
  await signInFromFirstStart(page, citizen, 'hi');
  const survey = await openFromHome(page, text('HOME_feedback', 'hi'), 'feedBack');
  await survey.locator('[data-testid="survey-question"]').first().waitFor();
  // The pattern wants a non-space character after the number, so a numbered question without text
  // does not pass.
  await survey.getByText(/^1\) {2}\S/).waitFor();
  await byLabel(survey, 'होय').first().waitFor();
  // No question has been answered here, so the submit button, found by its Marathi label, has to
  // be disabled.
  await expect.poll(() => byLabel(survey, text('FEEDBACK_register_feedback', 'hi')).isDisabled()).toBe(true);
  expect(await notMarathiOn(page, 'feedBack')).toEqual([]);
  await snap(page, 'feedback-questions-hi');
});
