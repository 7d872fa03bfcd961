/*
 * Keeps the competition results. Each GET_WINNERS payload replaces the held results whole, and
 * createReducer supplies the empty list as the value before the first load.
 */
import type { CompetitionResult } from '@pelnora/contracts';
import { ContentActionTypes as T } from '../catalogues';
import { createReducer } from '../createReducer';
import type { HandlerTable, Loaded } from '../types';

export interface ParticipateAndWinState {
  winners: Loaded<CompetitionResult>;
}

export const participateAndWinInitial: ParticipateAndWinState = {
  winners: [],
};

export const participateAndWinHandlers: HandlerTable<ParticipateAndWinState> = {
  [T.GET_WINNERS]: (state, payload: ParticipateAndWinState['winners']): ParticipateAndWinState => ({
    ...state,
    winners: payload,
  }),
};

export const participateAndWinSlice = createReducer(participateAndWinInitial, participateAndWinHandlers);
