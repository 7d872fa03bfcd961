/*
 * Keeps the list of farmer notices. GET_FARMERINFO stores its payload in farmerInfoList in place
 * of what was held, and any other action type returns the state object unchanged.
 */
import type { FarmerNotice } from '@pelnora/contracts';
import { ContentActionTypes as T } from '../catalogues';
import { createReducer } from '../createReducer';
import type { HandlerTable, Loaded } from '../types';

export interface KingFarmerState {
  farmerInfoList: Loaded<FarmerNotice>;
}

export const kingFarmerInitial: KingFarmerState = {
  farmerInfoList: [],
};

export const kingFarmerHandlers: HandlerTable<KingFarmerState> = {
  [T.GET_FARMERINFO]: (state, payload: KingFarmerState['farmerInfoList']): KingFarmerState => ({
    ...state,
    farmerInfoList: payload,
  }),
};

export const kingFarmerSlice = createReducer(kingFarmerInitial, kingFarmerHandlers);
