import { ContentActionTypes as T } from '../catalogues';
import { createReducer } from '../createReducer';
import type { HandlerTable, Received } from '../types';

export interface RepresentativeState {
  representatives: Received;
  representativeById: Received;
}

export const representativeInitial: RepresentativeState = {
  representatives: [],
  representativeById: {},
};

export const representativeHandlers: HandlerTable<RepresentativeState> = {
  [T.GET_REPRESENTATIVE_LIST]: (state, payload: Received): RepresentativeState => ({
    ...state,
    representatives: payload,
  }),
  [T.REPRESENTATIVE_BY_ID]: (state, payload: Received): RepresentativeState => ({
    ...state,
    representativeById: payload,
  }),
};

export const representativeSlice = createReducer(representativeInitial, representativeHandlers);
