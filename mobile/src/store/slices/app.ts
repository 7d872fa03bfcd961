/*
 * Keeps app-wide values: the loading flag, the home screen pictures and a default location. The
 * location is copied from CITY_CENTRE when the module loads, and no handler here changes it
 * afterwards.
 */
import type { Slide } from '@pelnora/contracts';
import { CITY_CENTRE, type GeoPoint } from '../../config';
import { AuthActionTypes as T } from '../catalogues';
import { createReducer } from '../createReducer';
import type { HandlerTable, Loaded } from '../types';

export interface AppState {
  isLoading: boolean;
  /** Fixed at "en"; screens follow `userInterface.language` instead. */
  language: string;
  homeImages: Loaded<Slide>;
  defaultLocation: GeoPoint;
}

export const appInitial: AppState = {
  isLoading: false,
  language: 'en',
  homeImages: [],
  defaultLocation: { lat: CITY_CENTRE.lat, long: CITY_CENTRE.long },
};

export const appHandlers: HandlerTable<AppState> = {
  // The two loading actions carry no payload.
  [T.LOADING_START]: (state): AppState => ({ ...state, isLoading: true }),
  // The flag is not a count: after two LOADING_START actions, a single LOADING_COMPLETE already
  // sets it to false.
  [T.LOADING_COMPLETE]: (state): AppState => ({ ...state, isLoading: false }),
  [T.HOME_SCREEN_IMAGES]: (state, payload: AppState['homeImages']): AppState => ({
    ...state,
    homeImages: payload,
  }),
};

export const appSlice = createReducer(appInitial, appHandlers);
