/*
 * Keeps the list of advertisements. A GET_ADVERTISEMENTS payload takes the place of the held list
 * and is not merged with it, so entries missing from the new list are gone after the action.
 */
import type { AdNotice } from '@pelnora/contracts';
import { ContentActionTypes as T } from '../catalogues';
import { createReducer } from '../createReducer';
import type { HandlerTable, Loaded } from '../types';

export interface AdvertisementsState {
  advertisements: Loaded<AdNotice>;
}

export const advertisementsInitial: AdvertisementsState = {
  advertisements: [],
};

export const advertisementsHandlers: HandlerTable<AdvertisementsState> = {
  [T.GET_ADVERTISEMENTS]: (state, payload: AdvertisementsState['advertisements']): AdvertisementsState => ({
    ...state,
    advertisements: payload,
  }),
};

export const advertisementsSlice = createReducer(advertisementsInitial, advertisementsHandlers);
