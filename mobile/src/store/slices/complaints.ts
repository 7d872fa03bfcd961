import type { Complaint, ComplaintCategory } from '@pelnora/contracts';
import { ContentActionTypes as T } from '../catalogues';
import { createReducer } from '../createReducer';
import type { HandlerTable, Loaded, Picked } from '../types';

export interface ComplaintsState {
  complaints: Loaded<Complaint>;
  complaint: Picked<Complaint>;
  complaintCategories: Loaded<ComplaintCategory>;
}

export const complaintsInitial: ComplaintsState = {
  complaints: [],
  complaint: {},
  complaintCategories: [],
};

export const complaintsHandlers: HandlerTable<ComplaintsState> = {
  [T.GET_ALL_COMPLAINTS]: (state, payload: ComplaintsState['complaints']): ComplaintsState => ({
    ...state,
    complaints: payload,
  }),
  // The next page of the list, after what is held (a page that came back after the list was
  // loaded afresh adds only what the list lacks).
  [T.GET_MORE_COMPLAINTS]: (state, payload: ComplaintsState['complaints']): ComplaintsState => {
    const held = state.complaints ?? [];
    const ids = new Set(held.map((complaint) => complaint.id));
    return { ...state, complaints: [...held, ...(payload ?? []).filter((complaint) => !ids.has(complaint.id))] };
  },
  [T.GET_COMPLAINT_BY_ID]: (state, payload: ComplaintsState['complaint']): ComplaintsState => ({
    ...state,
    complaint: payload,
  }),
  [T.GET_COMPLAINT_CATEGORIES]: (state, payload: ComplaintsState['complaintCategories']): ComplaintsState => ({
    ...state,
    complaintCategories: payload,
  }),
};

export const complaintsSlice = createReducer(complaintsInitial, complaintsHandlers);
