/*
 * Keeps the list of council services and the one service opened in detail. The details field holds
 * a single record, so opening a second service overwrites the first. Reloading the list does not
 * refresh or clear it: the last opened record stays until the next GET_SEVA_DETAILS.
 */
import type { CouncilService } from '@pelnora/contracts';
import { ContentActionTypes as T } from '../catalogues';
import { createReducer } from '../createReducer';
import type { HandlerTable, Loaded, Picked } from '../types';

export interface NagarpalikaSevaState {
  nagarpalikaSevaList: Loaded<CouncilService>;
  nagarpalikaSevaDetails: Picked<CouncilService>;
}

export const nagarpalikaSevaInitial: NagarpalikaSevaState = {
  nagarpalikaSevaList: [],
  nagarpalikaSevaDetails: {},
};

export const nagarpalikaSevaHandlers: HandlerTable<NagarpalikaSevaState> = {
  [T.GET_NAGARPALIKA_SEVA_LIST]: (state, payload: NagarpalikaSevaState['nagarpalikaSevaList']): NagarpalikaSevaState => ({
    ...state,
    nagarpalikaSevaList: payload,
  }),
  [T.GET_SEVA_DETAILS]: (state, payload: NagarpalikaSevaState['nagarpalikaSevaDetails']): NagarpalikaSevaState => ({
    ...state,
    nagarpalikaSevaDetails: payload,
  }),
};

export const nagarpalikaSevaSlice = createReducer(nagarpalikaSevaInitial, nagarpalikaSevaHandlers);
