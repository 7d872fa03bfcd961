import { ContentActionTypes as T } from '../catalogues';
import { createReducer } from '../createReducer';
import type { HandlerTable, Received } from '../types';

export interface FeedbackState {
  questionsList: Received;
  feedbackSubmited: Received;
}

export const feedbackInitial: FeedbackState = {
  questionsList: [],
  feedbackSubmited: '',
};

export const feedbackHandlers: HandlerTable<FeedbackState> = {
  [T.GET_QUESTIONS_LIST]: (state, payload: Received): FeedbackState => ({
    ...state,
    questionsList: payload,
  }),
  [T.IS_FEEDBACK_SUBMITTED]: (state, payload: Received): FeedbackState => ({
    ...state,
    feedbackSubmited: payload,
  }),
};

export const feedbackSlice = createReducer(feedbackInitial, feedbackHandlers);
