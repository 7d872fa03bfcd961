import { ContentActionTypes as T } from '../catalogues';
import { createReducer } from '../createReducer';
import type { HandlerTable, Received } from '../types';

export interface TravelTypesState {
  travelTypes: Received;
  travelRoutes: Received;
  msrtcRoutes: Received;
  msrtcRoutesById: Received;
}

export const travelTypesInitial: TravelTypesState = {
  travelTypes: [],
  travelRoutes: [],
  msrtcRoutes: [],
  msrtcRoutesById: {},
};

export const travelTypesHandlers: HandlerTable<TravelTypesState> = {
  [T.GET_TRAVEL_TYPES]: (state, payload: Received): TravelTypesState => ({
    ...state,
    travelTypes: payload,
  }),
  [T.GET_TRAVEL_ROUTES]: (state, payload: Received): TravelTypesState => ({
    ...state,
    travelRoutes: payload,
  }),
  [T.GET_MSRTC_ROUTES]: (state, payload: Received): TravelTypesState => ({
    ...state,
    msrtcRoutes: payload,
  }),
  [T.GET_MSRTC_TRAVEL_ROUTES]: (state, payload: Received): TravelTypesState => ({
    ...state,
    msrtcRoutesById: payload,
  }),
};

export const travelTypesSlice = createReducer(travelTypesInitial, travelTypesHandlers);
