import { ContentActionTypes as T } from '../catalogues';
import { createReducer } from '../createReducer';
import type { HandlerTable, Received } from '../types';

export interface LatestSchemeState {
  latestSchemeList: Received;
  schemeDetails: Received;
}

export const latestSchemeInitial: LatestSchemeState = {
  latestSchemeList: [],
  schemeDetails: {},
};

export const latestSchemeHandlers: HandlerTable<LatestSchemeState> = {
  [T.GET_LATEST_SCHEME_LIST]: (state, payload: Received): LatestSchemeState => ({
    ...state,
    latestSchemeList: payload,
  }),
  [T.GET_SCHEME_DETAILS]: (state, payload: Received): LatestSchemeState => ({
    ...state,
    schemeDetails: payload,
  }),
};

export const latestSchemeSlice = createReducer(latestSchemeInitial, latestSchemeHandlers);
