/*
 * Keeps the list of helplines. Each GET_HELPLINE payload is stored by reference in place of the
 * held list, so the store and the sender share the same array.
 */
import type { Helpline } from '@pelnora/contracts';
import { ContentActionTypes as T } from '../catalogues';
import { createReducer } from '../createReducer';
import type { HandlerTable, Loaded } from '../types';

export interface HelplineState {
  helplines: Loaded<Helpline>;
}

export const helplineInitial: HelplineState = {
  helplines: [],
};

export const helplineHandlers: HandlerTable<HelplineState> = {
  [T.GET_HELPLINE]: (state, payload: HelplineState['helplines']): HelplineState => ({ ...state, helplines: payload }),
};

export const helplineSlice = createReducer(helplineInitial, helplineHandlers);
