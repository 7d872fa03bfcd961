import { ContentActionTypes as T } from '../catalogues';
import { createReducer } from '../createReducer';
import type { HandlerTable, Received } from '../types';

export interface NagarpalikaSevaState {
  nagarpalikaSevaList: Received;
  nagarpalikaSevaDetails: Received;
}

export const nagarpalikaSevaInitial: NagarpalikaSevaState = {
  nagarpalikaSevaList: [],
  nagarpalikaSevaDetails: {},
};

export const nagarpalikaSevaHandlers: HandlerTable<NagarpalikaSevaState> = {
  [T.GET_NAGARPALIKA_SEVA_LIST]: (state, payload: Received): NagarpalikaSevaState => ({
    ...state,
    nagarpalikaSevaList: payload,
  }),
  [T.GET_SEVA_DETAILS]: (state, payload: Received): NagarpalikaSevaState => ({
    ...state,
    nagarpalikaSevaDetails: payload,
  }),
};

export const nagarpalikaSevaSlice = createReducer(nagarpalikaSevaInitial, nagarpalikaSevaHandlers);
