/*
 * Keeps the city's content sections, replacing them whole when ABOUT_QEN arrives. Both handlers
 * copy the state and swap one field, so the other field keeps its reference. The table and the
 * empty starting value are joined into the slice function by createReducer.
 */
import type { CitySection } from '@pelnora/contracts';
import { ContentActionTypes as T } from '../catalogues';
import { createReducer } from '../createReducer';
import type { EmptyRecord, HandlerTable, Loaded } from '../types';

export interface AboutQenState {
  aboutQen: Loaded<CitySection>;
  /** Nothing writes it: the city's sections are `aboutQen`. */
  aboutOrmath: EmptyRecord;
}

export const aboutQenInitial: AboutQenState = {
  aboutQen: [],
  aboutOrmath: {},
};

export const aboutQenHandlers: HandlerTable<AboutQenState> = {
  [T.ABOUT_QEN]: (state, payload: AboutQenState['aboutQen']): AboutQenState => ({ ...state, aboutQen: payload }),
  [T.ABOUT_ORMATH]: (state, payload: AboutQenState['aboutOrmath']): AboutQenState => ({
    ...state,
    aboutOrmath: payload,
  }),
};

export const aboutQenSlice = createReducer(aboutQenInitial, aboutQenHandlers);
