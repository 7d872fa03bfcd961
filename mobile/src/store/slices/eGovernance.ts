import { ContentActionTypes as T } from '../catalogues';
import { createReducer } from '../createReducer';
import type { HandlerTable, Received } from '../types';

export interface EGovernanceState {
  eGovernanceList: Received;
  eTenderList: Received;
  jobsList: Received;
}

export const eGovernanceInitial: EGovernanceState = {
  eGovernanceList: [],
  eTenderList: [],
  jobsList: [],
};

export const eGovernanceHandlers: HandlerTable<EGovernanceState> = {
  [T.GET_EGOVERNANCE]: (state, payload: Received): EGovernanceState => ({
    ...state,
    eGovernanceList: payload,
  }),
  [T.GET_ETENDERS]: (state, payload: Received): EGovernanceState => ({
    ...state,
    eTenderList: payload,
  }),
  [T.GET_JOBS]: (state, payload: Received): EGovernanceState => ({ ...state, jobsList: payload }),
};

export const eGovernanceSlice = createReducer(eGovernanceInitial, eGovernanceHandlers);
