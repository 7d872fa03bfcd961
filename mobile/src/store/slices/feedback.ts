/*
 * Keeps the survey questions and the answer to whether this citizen has already responded. The two
 * arrive through separate actions in either order, and neither handler touches the other's field.
 * Loading the questions again therefore leaves an earlier feedbackSubmited answer standing.
 */
import type { SurveyQuestion } from '@pelnora/contracts';
import { ContentActionTypes as T } from '../catalogues';
import { createReducer } from '../createReducer';
import type { HandlerTable, KeptAnswer, Loaded } from '../types';

export interface FeedbackState {
  questionsList: Loaded<SurveyQuestion>;
  /** The whole answer of the check whether this citizen has answered. */
  feedbackSubmited: KeptAnswer;
}

export const feedbackInitial: FeedbackState = {
  questionsList: [],
  feedbackSubmited: '',
};

export const feedbackHandlers: HandlerTable<FeedbackState> = {
  [T.GET_QUESTIONS_LIST]: (state, payload: FeedbackState['questionsList']): FeedbackState => ({
    ...state,
    questionsList: payload,
  }),
  [T.IS_FEEDBACK_SUBMITTED]: (state, payload: KeptAnswer): FeedbackState => ({
    ...state,
    feedbackSubmited: payload,
  }),
};

export const feedbackSlice = createReducer(feedbackInitial, feedbackHandlers);
