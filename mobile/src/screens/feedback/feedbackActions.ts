// The survey's own operations, bound for its screen as `feedbackActions`: whether this citizen
// has answered (and, when not, the questions), and the one submission of the answers.
import { SurveyQuestion } from '@pelnora/contracts/plain';
import type { Navigator } from '../../app/navigation/types';
import type { TextKey } from '../../locale/translate';
import { listOf } from '../../services/loads';
import { FailureToast, api, runRequest } from '../../services/request';
import { ContentActionTypes as C } from '../../store/catalogues';
import type { Operation, StateTree } from '../../store/store';
import type { Selection } from './survey';

/** "Thank you for submitting feedback." */
export const FEEDBACK_THANKS = 'TOAST_feedbackThanks' satisfies TextKey;

const questionList = listOf(SurveyQuestion);

/** Loads the questions; settles once they are stored or the load has failed. */
const getQuestionList = (): Operation<Promise<void>> =>
  runRequest({
    send: () => api.get('/api/user/swachhSurvekshanQuestions'),
    onSuccess: ({ envelope, dispatch }) => {
      dispatch({ type: C.GET_QUESTIONS_LIST, payload: questionList(envelope.data) });
    },
    failureToast: FailureToast.content,
  });

export interface FeedbackCheckOutcome {
  /** The question load the check started, when the citizen has not answered yet. */
  questionLoad?: Promise<void>;
}

/**
 * Asks whether this citizen has answered; when not, starts the question load without waiting
 * for it. The whole answer is stored. Settles with the question load it started, so that the
 * screen knows when there is nothing more to wait for.
 */
const checkFeedbackSubmitted = (): Operation<Promise<FeedbackCheckOutcome>> => async (dispatch) => {
  const outcome: FeedbackCheckOutcome = {};
  await dispatch(
    runRequest({
      send: () => api.get('/api/user/isSwachhFeedbackGiven'),
      onSuccess: ({ envelope, dispatch: send }) => {
        if (envelope.status !== 'success') outcome.questionLoad = send(getQuestionList());
        send({ type: C.IS_FEEDBACK_SUBMITTED, payload: envelope });
      },
      failureToast: FailureToast.content,
    }),
  );
  return outcome;
};

/** Sends one option per question, in the order the questions were first answered, then opens home. */
const submitFeedback = (selections: readonly Selection[], navigator?: Navigator): Operation<Promise<void>> =>
  runRequest({
    send: () =>
      api.post('/api/user/swachhSurvekshanFeedback', {
        userSelectedOptions: selections.map(({ questionId, optionId }) => ({ questionId, optionId })),
      }),
    onSuccess: () => {
      navigator?.navigate('home');
    },
    failureToast: FailureToast.content,
    successToast: FEEDBACK_THANKS,
  });

export const feedbackActions = { checkFeedbackSubmitted, getQuestionList, submitFeedback };

export const surveyQuestions = (s: StateTree) => s.feedback.questionsList;
export const feedbackCheck = (s: StateTree) => s.feedback.feedbackSubmited;
