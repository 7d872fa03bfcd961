/*
 * Keeps the categories of nearby services, the shop categories and the services last loaded. Each
 * list has its own action and is replaced without touching the others.
 */
import type { NearbyService, NearbyServiceCategory, ShopCategory } from '@pelnora/contracts';
import { ContentActionTypes as T } from '../catalogues';
import { createReducer } from '../createReducer';
import type { HandlerTable, Loaded } from '../types';

export interface NearByServicesState {
  nearByServices: Loaded<NearbyServiceCategory>;
  shopCategories: Loaded<ShopCategory>;
  servicesDetails: Loaded<NearbyService>;
}

export const nearByServicesInitial: NearByServicesState = {
  nearByServices: [],
  shopCategories: [],
  servicesDetails: [],
};

export const nearByServicesHandlers: HandlerTable<NearByServicesState> = {
  [T.GET_NEARBY_SERVICES]: (state, payload: NearByServicesState['nearByServices']): NearByServicesState => ({
    ...state,
    nearByServices: payload,
  }),
  [T.GET_SHOP_CATEGORIES]: (state, payload: NearByServicesState['shopCategories']): NearByServicesState => ({
    ...state,
    shopCategories: payload,
  }),
  // There is one field for the services, not one for each category. A second payload takes the
  // place of the first, and the earlier services must be loaded again to be shown.
  [T.GET_SERVICES_DETAILS]: (state, payload: NearByServicesState['servicesDetails']): NearByServicesState => ({
    ...state,
    servicesDetails: payload,
  }),
};

export const nearByServicesSlice = createReducer(nearByServicesInitial, nearByServicesHandlers);
