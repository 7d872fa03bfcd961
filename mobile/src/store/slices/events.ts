/*
 * Keeps the list of events. A GET_EVENTS payload replaces the held list as a whole; until the
 * first one arrives the list is the empty array.
 */
import type { Event } from '@pelnora/contracts';
import { ContentActionTypes as T } from '../catalogues';
import { createReducer } from '../createReducer';
import type { HandlerTable, Loaded } from '../types';

export interface EventsState {
  events: Loaded<Event>;
}

export const eventsInitial: EventsState = {
  events: [],
};

export const eventsHandlers: HandlerTable<EventsState> = {
  [T.GET_EVENTS]: (state, payload: EventsState['events']): EventsState => ({ ...state, events: payload }),
};

export const eventsSlice = createReducer(eventsInitial, eventsHandlers);
