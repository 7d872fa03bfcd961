import { ContentActionTypes as T } from '../catalogues';
import { createReducer } from '../createReducer';
import type { HandlerTable, Received } from '../types';

export interface EventsState {
  events: Received;
}

export const eventsInitial: EventsState = {
  events: [],
};

export const eventsHandlers: HandlerTable<EventsState> = {
  [T.GET_EVENTS]: (state, payload: Received): EventsState => ({ ...state, events: payload }),
};

export const eventsSlice = createReducer(eventsInitial, eventsHandlers);
