import { ContentActionTypes as T } from '../catalogues';
import { createReducer } from '../createReducer';
import type { HandlerTable, Received } from '../types';

export interface ComplaintsState {
  complaints: Received;
  complaint: Received;
  complaintCategories: Received;
}

export const complaintsInitial: ComplaintsState = {
  complaints: [],
  complaint: {},
  complaintCategories: [],
};

export const complaintsHandlers: HandlerTable<ComplaintsState> = {
  [T.GET_ALL_COMPLAINTS]: (state, payload: Received): ComplaintsState => ({
    ...state,
    complaints: payload,
  }),
  [T.GET_COMPLAINT_BY_ID]: (state, payload: Received): ComplaintsState => ({
    ...state,
    complaint: payload,
  }),
  [T.GET_COMPLAINT_CATEGORIES]: (state, payload: Received): ComplaintsState => ({
    ...state,
    complaintCategories: payload,
  }),
};

export const complaintsSlice = createReducer(complaintsInitial, complaintsHandlers);
