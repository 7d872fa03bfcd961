import { ContentActionTypes as T } from '../catalogues';
import { createReducer } from '../createReducer';
import type { HandlerTable, Received } from '../types';

export interface IssuesAndHelpState {
  currentIssuesList: Received;
  schemeDetails: Received;
}

export const issuesAndHelpInitial: IssuesAndHelpState = {
  currentIssuesList: [],
  schemeDetails: {},
};

export const issuesAndHelpHandlers: HandlerTable<IssuesAndHelpState> = {
  [T.GET_CURRENT_ISSUES]: (state, payload: Received): IssuesAndHelpState => ({
    ...state,
    currentIssuesList: payload,
  }),
  [T.GET_SCHEME_DETAILS]: (state, payload: Received): IssuesAndHelpState => ({
    ...state,
    schemeDetails: payload,
  }),
};

export const issuesAndHelpSlice = createReducer(issuesAndHelpInitial, issuesAndHelpHandlers);
