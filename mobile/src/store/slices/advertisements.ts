import { ContentActionTypes as T } from '../catalogues';
import { createReducer } from '../createReducer';
import type { HandlerTable, Received } from '../types';

export interface AdvertisementsState {
  advertisements: Received;
}

export const advertisementsInitial: AdvertisementsState = {
  advertisements: [],
};

export const advertisementsHandlers: HandlerTable<AdvertisementsState> = {
  [T.GET_ADVERTISEMENTS]: (state, payload: Received): AdvertisementsState => ({
    ...state,
    advertisements: payload,
  }),
};

export const advertisementsSlice = createReducer(advertisementsInitial, advertisementsHandlers);
