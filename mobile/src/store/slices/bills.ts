import { ContentActionTypes as T } from '../catalogues';
import { createReducer } from '../createReducer';
import type { HandlerTable, Received } from '../types';

export interface BillsState {
  bills: Received;
}

export const billsInitial: BillsState = {
  bills: [],
};

export const billsHandlers: HandlerTable<BillsState> = {
  [T.GET_BILLS_LIST]: (state, payload: Received): BillsState => ({ ...state, bills: payload }),
};

export const billsSlice = createReducer(billsInitial, billsHandlers);
