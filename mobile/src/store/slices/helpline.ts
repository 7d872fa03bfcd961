import { ContentActionTypes as T } from '../catalogues';
import { createReducer } from '../createReducer';
import type { HandlerTable, Received } from '../types';

export interface HelplineState {
  helplines: Received;
}

export const helplineInitial: HelplineState = {
  helplines: [],
};

export const helplineHandlers: HandlerTable<HelplineState> = {
  [T.GET_HELPLINE]: (state, payload: Received): HelplineState => ({ ...state, helplines: payload }),
};

export const helplineSlice = createReducer(helplineInitial, helplineHandlers);
