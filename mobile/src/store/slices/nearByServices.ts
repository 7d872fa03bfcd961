import { ContentActionTypes as T } from '../catalogues';
import { createReducer } from '../createReducer';
import type { HandlerTable, Received } from '../types';

export interface NearByServicesState {
  nearByServices: Received;
  shopCategories: Received;
  servicesDetails: Received;
}

export const nearByServicesInitial: NearByServicesState = {
  nearByServices: [],
  shopCategories: [],
  servicesDetails: [],
};

export const nearByServicesHandlers: HandlerTable<NearByServicesState> = {
  [T.GET_NEARBY_SERVICES]: (state, payload: Received): NearByServicesState => ({
    ...state,
    nearByServices: payload,
  }),
  [T.GET_SHOP_CATEGORIES]: (state, payload: Received): NearByServicesState => ({
    ...state,
    shopCategories: payload,
  }),
  [T.GET_SERVICES_DETAILS]: (state, payload: Received): NearByServicesState => ({
    ...state,
    servicesDetails: payload,
  }),
};

export const nearByServicesSlice = createReducer(nearByServicesInitial, nearByServicesHandlers);
