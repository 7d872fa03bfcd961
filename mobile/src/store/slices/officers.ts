/*
 * Keeps the officers and the group of them that belongs to one department.
 */
import type { Officer } from '@pelnora/contracts';
import { ContentActionTypes as T } from '../catalogues';
import { createReducer } from '../createReducer';
import type { EmptyRecord, HandlerTable, Loaded } from '../types';

export interface OfficersState {
  officers: Loaded<Officer>;
  /** One department's officers, split from `officers`; the empty record before the first split. */
  officerByDept: Officer[] | EmptyRecord;
}

export const officersInitial: OfficersState = {
  officers: [],
  officerByDept: {},
};

export const officersHandlers: HandlerTable<OfficersState> = {
  [T.GET_OFFICERS_LIST]: (state, payload: OfficersState['officers']): OfficersState => ({
    ...state,
    officers: payload,
  }),
  // The split is made before the dispatch; this handler only stores it. GET_OFFICERS_LIST does not
  // redo it, so after a reload officerByDept still holds the earlier group until this action
  // follows.
  [T.OFFICER_LIST_BY_DEPT]: (state, payload: OfficersState['officerByDept']): OfficersState => ({
    ...state,
    officerByDept: payload,
  }),
};

export const officersSlice = createReducer(officersInitial, officersHandlers);
