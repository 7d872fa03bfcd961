/*
 * Keeps the list of representatives in summary form and one representative as a full record.
 */
import type { Representative, RepresentativeSummary } from '@pelnora/contracts';
import { ContentActionTypes as T } from '../catalogues';
import { createReducer } from '../createReducer';
import type { HandlerTable, Loaded, Picked } from '../types';

export interface RepresentativeState {
  representatives: Loaded<RepresentativeSummary>;
  representativeById: Picked<Representative>;
}

export const representativeInitial: RepresentativeState = {
  representatives: [],
  representativeById: {},
};

export const representativeHandlers: HandlerTable<RepresentativeState> = {
  [T.GET_REPRESENTATIVE_LIST]: (state, payload: RepresentativeState['representatives']): RepresentativeState => ({
    ...state,
    representatives: payload,
  }),
  // The full record has a different type from the list entries and is not written back into the
  // list. It also stays in place when the list is reloaded, until another record is opened.
  [T.REPRESENTATIVE_BY_ID]: (state, payload: RepresentativeState['representativeById']): RepresentativeState => ({
    ...state,
    representativeById: payload,
  }),
};

export const representativeSlice = createReducer(representativeInitial, representativeHandlers);
