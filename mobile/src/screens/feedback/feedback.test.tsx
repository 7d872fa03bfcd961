import { fireEvent, screen } from '@testing-library/react-native';
import type { Json } from '../../store/types';
import { renderScreen, standInForTests } from '../../test/renderScreen';
import type { Reply, Responder } from '../../test/standIn';
import { FeedBackScreen } from './FeedBackScreen';
import { type Selection, choose } from './survey';

const service = standInForTests();

/**
 * Method and path joined by a space: the same strings serve as keys of the scripted answers and
 * are compared with the recorded requests.
 */
const CHECK = 'GET /api/user/isSwachhFeedbackGiven';
const QUESTIONS = 'GET /api/user/swachhSurvekshanQuestions';
const SUBMIT = 'POST /api/user/swachhSurvekshanFeedback';
/**
 * A delivered reply whose status is not "success" is what makes the action start the question
 * load; a failed request does not.
 */
const notAnswered: Reply = { body: { status: 'failure', message: 'Feedback is not submitted yet.' } };
const answered: Reply = { body: { status: 'success', data: { submittedAt: '2025-01-05T10:00:00Z' } } };

/**
 * `ma` defaults to empty so that a case can exercise the fall back to the English text.
 */
const option = (id: string, text: string, ma = '') => ({ _id: id, optionText: text, optionText_ma: ma, option_ma: '' });
/**
 * Three questions with two options each give six radios. The second option of question 1 and the
 * heading of question 2 have no Marathi text on purpose.
 */
const questions: Json[] = [
  { id: 1, question: 'Is your area clean?', question_ma: 'परिसर स्वच्छ आहे का?', options: [option('q1-yes', 'Yes', 'होय'), option('q1-no', 'No', '')] },
  { id: 2, question: 'Does the van come daily?', question_ma: '', options: [option('q2-yes', 'Yes', 'होय'), option('q2-no', 'No', 'नाही')] },
  { id: 3, question: 'Are toilets usable?', question_ma: 'शौचालये?', options: [option('q3-yes', 'Yes'), option('q3-no', 'No')] },
];

/**
 * Gives one flat list over the questions, so index 5 is the second option of question 3. It is
 * empty rather than an error when there are none, which lets a wait poll it.
 */
const radios = () => screen.queryAllByRole('radio');
/** The survey's own "Back" below the card, not the header's arrow of the same name. */
const pressSurveyBack = () => fireEvent.press(screen.getByTestId('survey-button'));
const submitEnabled = () => screen.getByTestId('survey-button').props.accessibilityState?.disabled !== true;
/** Answers held back until the test lets them go, so that the screen is seen waiting for them. */
const heldBack: (() => void)[] = [];
/**
 * The release function is stored when the request arrives, so the length of `heldBack` also tells
 * that the screen has asked.
 */
const later =
  (reply: Reply): Responder =>
  () =>
    new Promise<Reply>((resolve) => heldBack.push(() => resolve(reply)));
/**
 * `splice(0)` empties the list while taking its entries, so no reply is released twice and the
 * next case counts from zero.
 */
const letAnswersGo = () => heldBack.splice(0).forEach((release) => release());
const questionRequests = () => service.stand.paths().filter((p) => p === QUESTIONS).length;

describe('choosing options', () => {
  // Each row holds a title, the presses as question and option, and the expected list. In the last
  // one 1 and "1" stay two questions because `choose` compares with `===`.
  it.each<[string, [number | string, string][], Selection[]]>([
    ['answers in the order first given', [[2, 'b'], [1, 'a']], [{ questionId: 2, optionId: 'b' }, { questionId: 1, optionId: 'a' }]],
    ['a second option replaces the first in its place', [[1, 'a'], [2, 'b'], [1, 'c']], [{ questionId: 1, optionId: 'c' }, { questionId: 2, optionId: 'b' }]],
    ['ids compared without conversion', [[1, 'a'], ['1', 'a']], [{ questionId: 1, optionId: 'a' }, { questionId: '1', optionId: 'a' }]],
  ])('%s', (_case, presses, expected) => {
    // Feeds each result into the next press. The second row goes from 1a to 1a, 2b and ends as 1c,
    // 2b.
    expect(presses.reduce<Selection[]>((list, [q, o]) => choose(list, q, o), [])).toEqual(expected);
  });
});

describe('the survey screen', () => {
  it('for a citizen who has answered: the note and "Back", and no question request', async () => {
    const view = await renderScreen(FeedBackScreen, { route: 'feedBack', answers: { [CHECK]: answered } });
    await view.until(() => view.shows('Feedback form not available or Feedback is already submitted.'), 'the note');
    // Lets some time pass after the note, so that a late question request would still show up in
    // the recorded paths.
    await view.settle(20);
    expect(view.paths()).toEqual([CHECK]);
    pressSurveyBack();
    expect(view.top().name).toBe('home');
  });

  it('enables "Submit Feedback" once every question has an answer, and sends them in the order first answered', async () => {
    const view = await renderScreen(FeedBackScreen, {
      route: 'feedBack',
      language: 'hi',
      answers: { [CHECK]: notAnswered, [QUESTIONS]: { body: { status: 'success', data: questions } }, [SUBMIT]: { body: { status: 'success' } } },
    });
    await view.until(() => radios().length === 6, 'the questions');
    // Marathi texts, or the English one where the Marathi is empty
    expect(view.shows('1)  परिसर स्वच्छ आहे का?')).toBe(true);
    expect(view.shows('2)  Does the van come daily?')).toBe(true);
    expect(radios().map((r) => r.props.accessibilityLabel)).toEqual(['होय', 'No', 'होय', 'नाही', 'Yes', 'No']);

    // Question 3 is answered first, so it must lead the submitted list.
    fireEvent.press(radios()[5]);
    fireEvent.press(radios()[0]);
    // Two of three questions are answered.
    expect(submitEnabled()).toBe(false);
    // Changes question 1 from yes to no. The count stays at two and the question keeps its second
    // place, as the submitted body shows below.
    fireEvent.press(radios()[1]);
    expect(radios().map((r) => r.props.accessibilityState.checked)).toEqual([false, true, false, false, false, true]);
    fireEvent.press(radios()[2]);
    expect(submitEnabled()).toBe(true);

    fireEvent.press(screen.getByLabelText('अभिप्राय सादर करा'));
    await view.until(() => view.top().name === 'home', 'the home screen');
    expect(service.stand.seen.find((r) => r.method === 'POST')?.body).toEqual({
      userSelectedOptions: [
        { questionId: 3, optionId: 'q3-no' },
        { questionId: 1, optionId: 'q1-no' },
        { questionId: 2, optionId: 'q2-yes' },
      ],
    });
    expect(view.toasts).toEqual(['अभिप्राय नोंदवल्याबद्दल धन्यवाद.']);
  });

  it('a question without options can never be answered', async () => {
    // The second question has no `options` field at all. Its block gets an empty list, so the
    // selections stop at one against two questions.
    const view = await renderScreen(FeedBackScreen, {
      route: 'feedBack',
      answers: { [CHECK]: notAnswered, [QUESTIONS]: { body: { data: [questions[0], { id: 9, question: 'Anything else?' }] } } },
    });
    await view.until(() => view.shows('2)  Anything else?'), 'the questions');
    fireEvent.press(radios()[0]);
    expect(submitEnabled()).toBe(false);
  });

  it('shows the questions held from this run while its check runs, and the note once the check says answered', async () => {
    const view = await renderScreen(FeedBackScreen, {
      route: 'feedBack',
      answers: { [CHECK]: () => new Promise<Reply>((resolve) => setTimeout(() => resolve(answered), 100)) },
      // Fills the store before the screen opens, while the reply delayed by 100 ms keeps the check
      // running.
      prepare: (store) => store.dispatch({ type: 'GET_QUESTIONS_LIST', payload: questions }),
    });
    // Not settled yet, so the held questions win; once the check has answered, the note replaces
    // them although the list is still stored.
    expect(radios()).toHaveLength(6);
    await view.until(() => view.shows('Feedback form not available or Feedback is already submitted.'), 'the note');
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  // Each row holds back exactly one request: the check in the first two, the question load in the
  // rest.
  it.each<[string, Record<string, Reply | Responder>]>([
    ['the check fails', { [CHECK]: later({ status: 500 }) }],
    ['the check gets no answer', { [CHECK]: later('hang up') }],
    ['the question load fails', { [CHECK]: notAnswered, [QUESTIONS]: later({ status: 503 }) }],
    ['the list is empty', { [CHECK]: notAnswered, [QUESTIONS]: later({ body: { data: [] } }) }],
    ['the answer has no list', { [CHECK]: notAnswered, [QUESTIONS]: later({ body: { status: 'success' } }) }],
  ])('when %s: the note and "Back", with the busy layer down', async (_case, answers) => {
    const view = await renderScreen(FeedBackScreen, { route: 'feedBack', answers });
    await view.until(() => heldBack.length === 1, 'the held request');
    expect(view.shows('Please wait feedback form is loading.')).toBe(true);
    expect(screen.getAllByTestId('loading-overlay').length).toBeGreaterThan(0);
    letAnswersGo();
    await view.until(() => view.shows('Feedback form not available or Feedback is already submitted.'), 'the note');
    // The busy flag in the store and the drawn layer are checked separately, as either could stay
    // behind.
    expect(view.store.getState().app.isLoading).toBe(false);
    expect(screen.queryAllByTestId('loading-overlay')).toHaveLength(0);
    // Rows without a scripted question reply expect that a failed check asks for no questions.
    expect(questionRequests()).toBe(answers[QUESTIONS] ? 1 : 0);
    pressSurveyBack();
    expect(view.top().name).toBe('home');
  });

  it('after a failed submission stays with the choices as they were', async () => {
    const view = await renderScreen(FeedBackScreen, {
      route: 'feedBack',
      answers: { [CHECK]: notAnswered, [QUESTIONS]: { body: { data: [questions[0]] } }, [SUBMIT]: { status: 500 } },
    });
    await view.until(() => radios().length === 2, 'the question');
    fireEvent.press(radios()[1]);
    fireEvent.press(screen.getByLabelText('Submit Feedback'));
    await view.until(() => view.toasts.length > 0, 'the toast');
    expect(view.toasts).toEqual(['Something went worng please try again !']);
    // Only a successful submission navigates home; the failure leaves the screen mounted, and with
    // it the selections.
    expect(view.top().name).toBe('feedBack');
    expect(radios()[1].props.accessibilityState.checked).toBe(true);
  });
});
