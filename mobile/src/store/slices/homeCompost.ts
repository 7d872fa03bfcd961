import { ContentActionTypes as T } from '../catalogues';
import { createReducer } from '../createReducer';
import type { HandlerTable, Received } from '../types';

export interface HomeCompostState {
  homeCompostProviders: Received;
  basicInformation: Received;
}

export const homeCompostInitial: HomeCompostState = {
  homeCompostProviders: [],
  basicInformation: '',
};

export const homeCompostHandlers: HandlerTable<HomeCompostState> = {
  [T.GET_COMPOST_PROVIDERS]: (state, payload: Received): HomeCompostState => ({
    ...state,
    homeCompostProviders: payload,
  }),
  [T.GET_BASIC_INFORMATION]: (state, payload: Received): HomeCompostState => ({
    ...state,
    basicInformation: payload,
  }),
};

export const homeCompostSlice = createReducer(homeCompostInitial, homeCompostHandlers);
