/*
 * Keeps the list of water cuts. A GET_WATER_CUTS payload takes the place of the whole held list,
 * so cuts absent from the new payload disappear with it.
 */
import type { WaterCut } from '@pelnora/contracts';
import { ContentActionTypes as T } from '../catalogues';
import { createReducer } from '../createReducer';
import type { HandlerTable, Loaded } from '../types';

export interface WaterCutsState {
  waterCuts: Loaded<WaterCut>;
}

export const waterCutsInitial: WaterCutsState = {
  waterCuts: [],
};

export const waterCutsHandlers: HandlerTable<WaterCutsState> = {
  [T.GET_WATER_CUTS]: (state, payload: WaterCutsState['waterCuts']): WaterCutsState => ({ ...state, waterCuts: payload }),
};

export const waterCutsSlice = createReducer(waterCutsInitial, waterCutsHandlers);
