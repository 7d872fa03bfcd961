import { ContentActionTypes as T } from '../catalogues';
import { createReducer } from '../createReducer';
import type { HandlerTable, Received } from '../types';

export interface KingFarmerState {
  farmerInfoList: Received;
}

export const kingFarmerInitial: KingFarmerState = {
  farmerInfoList: [],
};

export const kingFarmerHandlers: HandlerTable<KingFarmerState> = {
  [T.GET_FARMERINFO]: (state, payload: Received): KingFarmerState => ({
    ...state,
    farmerInfoList: payload,
  }),
};

export const kingFarmerSlice = createReducer(kingFarmerInitial, kingFarmerHandlers);
