/*
 * Keeps the compost providers and the general compost text, which arrive through two separate
 * actions.
 */
import type { CompostProvider } from '@pelnora/contracts';
import { ContentActionTypes as T } from '../catalogues';
import { createReducer } from '../createReducer';
import type { HandlerTable, Loaded } from '../types';

export interface HomeCompostState {
  homeCompostProviders: Loaded<CompostProvider>;
  /** The compost text in the language shown when it arrived; none when the record lacked it. */
  basicInformation: string | undefined;
}

export const homeCompostInitial: HomeCompostState = {
  homeCompostProviders: [],
  basicInformation: '',
};

export const homeCompostHandlers: HandlerTable<HomeCompostState> = {
  [T.GET_COMPOST_PROVIDERS]: (state, payload: HomeCompostState['homeCompostProviders']): HomeCompostState => ({
    ...state,
    homeCompostProviders: payload,
  }),
  // The text is held in one language only. CHANGE_LANGUAGE has no handler in this table, so after
  // a switch the old text stays until GET_BASIC_INFORMATION brings another.
  [T.GET_BASIC_INFORMATION]: (state, payload: HomeCompostState['basicInformation']): HomeCompostState => ({
    ...state,
    basicInformation: payload,
  }),
};

export const homeCompostSlice = createReducer(homeCompostInitial, homeCompostHandlers);
