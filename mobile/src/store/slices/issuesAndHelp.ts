/*
 * Keeps the current social issues and one opened scheme, each replaced by its own action.
 */
import type { Scheme, SocialIssue } from '@pelnora/contracts';
import { ContentActionTypes as T } from '../catalogues';
import { createReducer } from '../createReducer';
import type { HandlerTable, Loaded, Picked } from '../types';

export interface IssuesAndHelpState {
  currentIssuesList: Loaded<SocialIssue>;
  schemeDetails: Picked<Scheme>;
}

export const issuesAndHelpInitial: IssuesAndHelpState = {
  currentIssuesList: [],
  schemeDetails: {},
};

export const issuesAndHelpHandlers: HandlerTable<IssuesAndHelpState> = {
  [T.GET_CURRENT_ISSUES]: (state, payload: IssuesAndHelpState['currentIssuesList']): IssuesAndHelpState => ({
    ...state,
    currentIssuesList: payload,
  }),
  // The latestScheme and suggestions slices handle this same type, so one dispatch puts the same
  // scheme object in all three; a change to the type or its payload affects them together.
  [T.GET_SCHEME_DETAILS]: (state, payload: IssuesAndHelpState['schemeDetails']): IssuesAndHelpState => ({
    ...state,
    schemeDetails: payload,
  }),
};

export const issuesAndHelpSlice = createReducer(issuesAndHelpInitial, issuesAndHelpHandlers);
