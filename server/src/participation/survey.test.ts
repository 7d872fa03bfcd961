// The cleanliness survey and suggestions: answered once per citizen, and each citizen sees only their own.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, call, newCitizen, startTestServer, type TestServer } from '../test/testServer.js';

/**
 * One server serves all the tests in this file, so what one test stores is still there for the
 * next. Tests keep apart by making new citizens.
 */
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(async () => t.close());

/**
 * A complete, valid submission. Question 2 stands before question 1, so a test can tell the order
 * of submission from the order of the questions.
 */
const full = [
  { questionId: 2, optionId: 'q2-no' },
  { questionId: 1, optionId: 'q1-yes' },
];

/**
 * The selections are typed `unknown` so that malformed ones can be sent as well.
 */
const submit = (token: string, userSelectedOptions: unknown) =>
  call(t.app, { method: 'POST', url: '/api/user/swachhSurvekshanFeedback', headers: bearer(token), payload: { userSelectedOptions } });
/**
 * Gives `'success'` once the citizen has answered and `'failure'` before that; here `'failure'`
 * does not mean that the call went wrong.
 */
const given = async (token: string) =>
  (await call(t.app, { method: 'GET', url: '/api/user/isSwachhFeedbackGiven', headers: bearer(token) })).body.status;

describe('survey', () => {
  it('serves the questions with their options', async () => {
    const citizen = await newCitizen(t.app);
    const answer = await call(t.app, { method: 'GET', url: '/api/user/swachhSurvekshanQuestions', headers: bearer(citizen.token) });
    const questions = answer.body.data as { id: number; question: string; question_ma: string; options: Record<string, string>[] }[];
    // The ids are compared as an ordered list, so this also checks the order of the questions.
    expect(questions.map((q) => q.id)).toEqual([1, 2]);
    expect(questions[0].question_ma).toBe('तुमचा रस्ता रोज झाडला जातो का?');
    expect(questions[0].options[1]).toMatchObject({ _id: 'q1-no', optionText: 'No', optionText_ma: 'नाही' });
  });

  it.each([
    ['a question left out', [{ questionId: 1, optionId: 'q1-yes' }]],
    ['a question answered twice', [...full, { questionId: 1, optionId: 'q1-no' }]],
    ['an option of another question', [{ questionId: 1, optionId: 'q2-no' }, { questionId: 2, optionId: 'q2-yes' }]],
    ['an unknown question', [...full, { questionId: 9, optionId: 'q1-yes' }]],
    ['no answers', []],
    ['an answer without its option', [{ questionId: 1 }, { questionId: 2, optionId: 'q2-no' }]],
  ])('refuses %s with 400 and stores nothing', async (_label, selections) => {
    // Each case gets a new citizen, since one who had already answered would get 409 whatever the
    // selections were.
    const citizen = await newCitizen(t.app);
    const answer = await submit(citizen.token, selections);
    expect(answer.statusCode).toBe(400);
    // The status is read back because a 400 alone would not show that no response was recorded.
    expect(await given(citizen.token)).toBe('failure');
  });

  it('takes one submission per citizen and answers a second with 409', async () => {
    const asha = await newCitizen(t.app);
    // The second citizen does not submit, which shows that one person's answers do not mark
    // another as done.
    const ravi = await newCitizen(t.app);
    expect(await given(asha.token)).toBe('failure');
    expect((await submit(asha.token, full)).statusCode).toBe(200);
    expect(await given(asha.token)).toBe('success');
    expect(await given(ravi.token)).toBe('failure');

    // These answers differ from the first ones for both questions, so an overwrite would show in
    // the rows read below.
    const again = await submit(asha.token, [
      { questionId: 1, optionId: 'q1-no' },
      { questionId: 2, optionId: 'q2-yes' },
    ]);
    expect(again.statusCode).toBe(409);
    // Reads the table directly, as the API does not return stored answers. The citizen is found by
    // mobile number through the join.
    const stored = await t.app.pelnora.db
      .selectFrom('survey_answers')
      .innerJoin('citizens', 'citizens.id', 'survey_answers.citizen_id')
      .select(['question_id', 'option_id'])
      .where('citizens.mobile_number', '=', asha.mobileNumber)
      .orderBy('position')
      .execute();
    // The first submission in the order it was sent: question 2 at position 0, question 1 at
    // position 1.
    expect(stored).toEqual([
      { question_id: 2, option_id: 'q2-no' },
      { question_id: 1, option_id: 'q1-yes' },
    ]);
  });

  it('stores only one of two submissions sent at the same moment', async () => {
    const citizen = await newCitizen(t.app);
    // Both requests may pass the route's early check before either has stored anything; the
    // database's unique constraint then lets one through.
    const answers = await Promise.all([submit(citizen.token, full), submit(citizen.token, full)]);
    // Either request may win, so the statuses are sorted before they are compared.
    expect(answers.map((a) => a.statusCode).sort()).toEqual([200, 409]);
  });
});

describe('suggestions', () => {
  // The payload is loosely typed so that the refusal cases can leave out a field or send one of
  // the wrong type.
  const add = (token: string, payload: Record<string, unknown>) =>
    call(t.app, { method: 'POST', url: '/api/user/addSuggestion', headers: bearer(token), payload });
  const list = async (token: string) =>
    (await call(t.app, { method: 'GET', url: '/api/user/suggestions', headers: bearer(token) })).body.data as { suggestionText: string }[];

  it('lists only the citizen’s own suggestions, newest first', async () => {
    const asha = await newCitizen(t.app);
    const ravi = await newCitizen(t.app);
    expect((await add(asha.token, { suggestionText: 'More benches', suggestionCatId: 3 })).statusCode).toBe(200);
    // The category is sent as text here and as a number in the other calls; both forms must be
    // accepted.
    expect((await add(asha.token, { suggestionText: 'Plant trees', suggestionCatId: '4' })).statusCode).toBe(200);
    expect((await add(ravi.token, { suggestionText: 'Fix the clock', suggestionCatId: 3 })).statusCode).toBe(200);
    // Two suggestions stored in the same millisecond still list in this order, because the query
    // breaks ties by descending id.
    expect((await list(asha.token)).map((s) => s.suggestionText)).toEqual(['Plant trees', 'More benches']);
    expect((await list(ravi.token)).map((s) => s.suggestionText)).toEqual(['Fix the clock']);
  });

  it.each([
    ['an empty text', { suggestionText: '', suggestionCatId: 3 }],
    ['a text over 2000 characters', { suggestionText: 'x'.repeat(2001), suggestionCatId: 3 }],
    ['an unknown category', { suggestionText: 'ok', suggestionCatId: 77 }],
    ['no category', { suggestionText: 'ok' }],
    ['a category of the wrong type', { suggestionText: 'ok', suggestionCatId: { id: 3 } }],
  ])('refuses %s with 400', async (_label, payload) => {
    const citizen = await newCitizen(t.app);
    expect((await add(citizen.token, payload)).statusCode).toBe(400);
    // The list of a new citizen starts empty, so an empty list proves that the refused suggestion
    // was not stored. The long text is 2001 characters, one over the limit.
    expect(await list(citizen.token)).toEqual([]);
  });
});
