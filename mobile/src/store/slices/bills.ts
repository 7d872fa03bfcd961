/*
 * Keeps the list of bills. Each GET_BILLS_LIST payload is stored as received in place of the held
 * list, with no merging or sorting.
 */
import type { Bill } from '@pelnora/contracts';
import { ContentActionTypes as T } from '../catalogues';
import { createReducer } from '../createReducer';
import type { HandlerTable, Loaded } from '../types';

export interface BillsState {
  bills: Loaded<Bill>;
}

export const billsInitial: BillsState = {
  bills: [],
};

export const billsHandlers: HandlerTable<BillsState> = {
  [T.GET_BILLS_LIST]: (state, payload: BillsState['bills']): BillsState => ({ ...state, bills: payload }),
};

export const billsSlice = createReducer(billsInitial, billsHandlers);
