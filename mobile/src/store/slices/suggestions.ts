import { ContentActionTypes as T } from '../catalogues';
import { createReducer } from '../createReducer';
import type { HandlerTable, Received } from '../types';

export interface SuggestionsState {
  allSuggestions: Received;
  schemeDetails: Received;
}

export const suggestionsInitial: SuggestionsState = {
  allSuggestions: [],
  schemeDetails: {},
};

export const suggestionsHandlers: HandlerTable<SuggestionsState> = {
  [T.GET_SUGGESTIONS]: (state, payload: Received): SuggestionsState => ({
    ...state,
    allSuggestions: payload,
  }),
  [T.GET_SCHEME_DETAILS]: (state, payload: Received): SuggestionsState => ({
    ...state,
    schemeDetails: payload,
  }),
};

export const suggestionsSlice = createReducer(suggestionsInitial, suggestionsHandlers);
