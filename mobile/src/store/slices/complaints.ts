import type { Complaint, ComplaintCategory, ComplaintNews, NearbyComplaint, PublicComplaint } from '@pelnora/contracts';
import { ContentActionTypes as T } from '../catalogues';
import { createReducer } from '../createReducer';
import type { HandlerTable, Loaded, Picked } from '../types';

export interface ComplaintsState {
  complaints: Loaded<Complaint>;
  complaint: Picked<Complaint>;
  complaintCategories: Loaded<ComplaintCategory>;
  /** The complaints with news since the resident last opened them; absent until first asked. */
  updates: ComplaintNews | undefined;
  /** The open complaints around the resident, nearest first, as the nearby screen last asked. */
  nearbyComplaints: Loaded<NearbyComplaint>;
  /** The other residents' complaints that the resident supports ("Me too"), or follows since a merge. */
  supportedComplaints: Loaded<PublicComplaint>;
  /** One complaint as anyone may see it, opened from the nearby list or the supported ones. */
  publicComplaint: Picked<PublicComplaint>;
}

export const complaintsInitial: ComplaintsState = {
  complaints: [],
  complaint: {},
  complaintCategories: [],
  updates: undefined,
  nearbyComplaints: [],
  supportedComplaints: [],
  publicComplaint: {},
};

const sameId = (a: unknown, b: unknown) => a !== undefined && String(a) === String(b);

/** The list with each record's news mark as `updates` says; the same list when none changes. */
function markedList(list: Loaded<Complaint>, updates: ComplaintNews): Loaded<Complaint> {
  if (!list) return list;
  const withNews = new Set(updates.complaintIds.map(String));
  let changed = false;
  const marked = list.map((complaint) => {
    const hasNews = withNews.has(String(complaint.id));
    if ((complaint.hasNews === true) === hasNews) return complaint;
    changed = true;
    return { ...complaint, hasNews };
  });
  return changed ? marked : list;
}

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
  // One complaint as the service answered after the resident acted on it: it takes the place of
  // the record of its id in the list, and of the one on show when that is the same complaint.
  [T.COMPLAINT_UPDATED]: (state, payload: Complaint | undefined): ComplaintsState => {
    if (payload === undefined) return state;
    const shown = state.complaint;
    const list = state.complaints;
    return {
      ...state,
      complaints: list?.some((one) => sameId(one.id, payload.id)) ? list.map((one) => (sameId(one.id, payload.id) ? payload : one)) : list,
      complaint: shown !== undefined && 'id' in shown && sameId(shown.id, payload.id) ? payload : shown,
    };
  },
  [T.GET_NEARBY_COMPLAINTS]: (state, payload: ComplaintsState['nearbyComplaints']): ComplaintsState => ({ ...state, nearbyComplaints: payload }),
  [T.GET_SUPPORTED_COMPLAINTS]: (state, payload: ComplaintsState['supportedComplaints']): ComplaintsState => ({ ...state, supportedComplaints: payload }),
  [T.GET_PUBLIC_COMPLAINT]: (state, payload: ComplaintsState['publicComplaint']): ComplaintsState => ({ ...state, publicComplaint: payload }),
  [T.GET_COMPLAINT_UPDATES]: (state, payload: ComplaintNews | undefined): ComplaintsState => {
    if (payload === undefined) return state;
    return { ...state, updates: payload, complaints: markedList(state.complaints, payload) };
  },
};

export const complaintsSlice = createReducer(complaintsInitial, complaintsHandlers);
