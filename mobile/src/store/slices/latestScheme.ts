/*
 * Keeps the list of latest schemes and the one scheme opened in detail. The two are set apart from
 * each other, so reloading the list leaves schemeDetails as it was.
 */
import type { Scheme } from '@pelnora/contracts';
import { ContentActionTypes as T } from '../catalogues';
import { createReducer } from '../createReducer';
import type { HandlerTable, Loaded, Picked } from '../types';

export interface LatestSchemeState {
  latestSchemeList: Loaded<Scheme>;
  schemeDetails: Picked<Scheme>;
}

export const latestSchemeInitial: LatestSchemeState = {
  latestSchemeList: [],
  schemeDetails: {},
};

export const latestSchemeHandlers: HandlerTable<LatestSchemeState> = {
  [T.GET_LATEST_SCHEME_LIST]: (state, payload: LatestSchemeState['latestSchemeList']): LatestSchemeState => ({
    ...state,
    latestSchemeList: payload,
  }),
  // This type also reaches issuesAndHelp and suggestions, which store the same payload.
  [T.GET_SCHEME_DETAILS]: (state, payload: LatestSchemeState['schemeDetails']): LatestSchemeState => ({
    ...state,
    schemeDetails: payload,
  }),
};

export const latestSchemeSlice = createReducer(latestSchemeInitial, latestSchemeHandlers);
