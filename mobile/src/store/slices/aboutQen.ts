import { ContentActionTypes as T } from '../catalogues';
import { createReducer } from '../createReducer';
import type { HandlerTable, Received } from '../types';

export interface AboutQenState {
  aboutQen: Received;
  aboutOrmath: Received;
}

export const aboutQenInitial: AboutQenState = {
  aboutQen: [],
  aboutOrmath: {},
};

export const aboutQenHandlers: HandlerTable<AboutQenState> = {
  [T.ABOUT_QEN]: (state, payload: Received): AboutQenState => ({ ...state, aboutQen: payload }),
  [T.ABOUT_ORMATH]: (state, payload: Received): AboutQenState => ({
    ...state,
    aboutOrmath: payload,
  }),
};

export const aboutQenSlice = createReducer(aboutQenInitial, aboutQenHandlers);
