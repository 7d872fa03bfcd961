/*
 * Keeps the list of suggestions and one opened scheme, each set by its own action.
 */
import type { Scheme, Suggestion } from '@pelnora/contracts';
import { ContentActionTypes as T } from '../catalogues';
import { createReducer } from '../createReducer';
import type { HandlerTable, Loaded, Picked } from '../types';

export interface SuggestionsState {
  allSuggestions: Loaded<Suggestion>;
  schemeDetails: Picked<Scheme>;
}

export const suggestionsInitial: SuggestionsState = {
  allSuggestions: [],
  schemeDetails: {},
};

export const suggestionsHandlers: HandlerTable<SuggestionsState> = {
  [T.GET_SUGGESTIONS]: (state, payload: SuggestionsState['allSuggestions']): SuggestionsState => ({
    ...state,
    allSuggestions: payload,
  }),
  // The scheme arrives here because latestScheme, issuesAndHelp and this slice share the type. A
  // scheme opened for one of them overwrites the one held here too.
  [T.GET_SCHEME_DETAILS]: (state, payload: SuggestionsState['schemeDetails']): SuggestionsState => ({
    ...state,
    schemeDetails: payload,
  }),
};

export const suggestionsSlice = createReducer(suggestionsInitial, suggestionsHandlers);
