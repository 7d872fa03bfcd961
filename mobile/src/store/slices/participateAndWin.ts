import { ContentActionTypes as T } from '../catalogues';
import { createReducer } from '../createReducer';
import type { HandlerTable, Received } from '../types';

export interface ParticipateAndWinState {
  winners: Received;
}

export const participateAndWinInitial: ParticipateAndWinState = {
  winners: [],
};

export const participateAndWinHandlers: HandlerTable<ParticipateAndWinState> = {
  [T.GET_WINNERS]: (state, payload: Received): ParticipateAndWinState => ({
    ...state,
    winners: payload,
  }),
};

export const participateAndWinSlice = createReducer(participateAndWinInitial, participateAndWinHandlers);
