/*
 * Keeps three independent lists: governance notices, tenders and jobs. Each has its own action
 * type, and its handler copies the state with that one list swapped. The other two keep their
 * references, so loading the jobs, for example, leaves eTenderList the same array for anyone
 * comparing by identity.
 */
import type { EGovernanceNotice, ETenderNotice, JobNotice } from '@pelnora/contracts';
import { ContentActionTypes as T } from '../catalogues';
import { createReducer } from '../createReducer';
import type { HandlerTable, Loaded } from '../types';

export interface EGovernanceState {
  eGovernanceList: Loaded<EGovernanceNotice>;
  eTenderList: Loaded<ETenderNotice>;
  jobsList: Loaded<JobNotice>;
}

export const eGovernanceInitial: EGovernanceState = {
  eGovernanceList: [],
  eTenderList: [],
  jobsList: [],
};

export const eGovernanceHandlers: HandlerTable<EGovernanceState> = {
  [T.GET_EGOVERNANCE]: (state, payload: EGovernanceState['eGovernanceList']): EGovernanceState => ({
    ...state,
    eGovernanceList: payload,
  }),
  [T.GET_ETENDERS]: (state, payload: EGovernanceState['eTenderList']): EGovernanceState => ({
    ...state,
    eTenderList: payload,
  }),
  [T.GET_JOBS]: (state, payload: EGovernanceState['jobsList']): EGovernanceState => ({ ...state, jobsList: payload }),
};

export const eGovernanceSlice = createReducer(eGovernanceInitial, eGovernanceHandlers);
