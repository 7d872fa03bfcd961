/*
 * Keeps the travel types, the routes, the bus destinations and one bus timetable. Four action
 * types each replace one of these fields and leave the other three by reference, so they may
 * arrive in any order.
 */
import type { BusDestination, BusTimetable, TravelRoute, TravelType } from '@pelnora/contracts';
import { ContentActionTypes as T } from '../catalogues';
import { createReducer } from '../createReducer';
import type { HandlerTable, Loaded, Picked } from '../types';

/** A bus destination as the store keeps it: its id and its two names, nothing else. */
export interface BusCity {
  id: BusDestination['id'];
  name: string;
  name_ma?: string;
}

export interface TravelTypesState {
  travelTypes: Loaded<TravelType>;
  travelRoutes: Loaded<TravelRoute>;
  msrtcRoutes: Loaded<BusCity>;
  /**
   * Despite the plural name this is a single timetable, not a table keyed by id; a second one
   * overwrites the first.
   */
  msrtcRoutesById: Picked<BusTimetable>;
}

export const travelTypesInitial: TravelTypesState = {
  travelTypes: [],
  travelRoutes: [],
  msrtcRoutes: [],
  msrtcRoutesById: {},
};

export const travelTypesHandlers: HandlerTable<TravelTypesState> = {
  [T.GET_TRAVEL_TYPES]: (state, payload: TravelTypesState['travelTypes']): TravelTypesState => ({
    ...state,
    travelTypes: payload,
  }),
  [T.GET_TRAVEL_ROUTES]: (state, payload: TravelTypesState['travelRoutes']): TravelTypesState => ({
    ...state,
    travelRoutes: payload,
  }),
  // The payload is stored untouched, so the sender must already have reduced each destination to
  // the BusCity fields.
  [T.GET_MSRTC_ROUTES]: (state, payload: TravelTypesState['msrtcRoutes']): TravelTypesState => ({
    ...state,
    msrtcRoutes: payload,
  }),
  [T.GET_MSRTC_TRAVEL_ROUTES]: (state, payload: TravelTypesState['msrtcRoutesById']): TravelTypesState => ({
    ...state,
    msrtcRoutesById: payload,
  }),
};

export const travelTypesSlice = createReducer(travelTypesInitial, travelTypesHandlers);
