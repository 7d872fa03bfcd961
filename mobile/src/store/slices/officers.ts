import { ContentActionTypes as T } from '../catalogues';
import { createReducer } from '../createReducer';
import type { HandlerTable, Received } from '../types';

export interface OfficersState {
  officers: Received;
  officerByDept: Received;
}

export const officersInitial: OfficersState = {
  officers: [],
  officerByDept: {},
};

export const officersHandlers: HandlerTable<OfficersState> = {
  [T.GET_OFFICERS_LIST]: (state, payload: Received): OfficersState => ({
    ...state,
    officers: payload,
  }),
  [T.OFFICER_LIST_BY_DEPT]: (state, payload: Received): OfficersState => ({
    ...state,
    officerByDept: payload,
  }),
};

export const officersSlice = createReducer(officersInitial, officersHandlers);
