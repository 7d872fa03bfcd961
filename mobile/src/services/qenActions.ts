// The content operations, bound for screens as `qenActions`: the loading family (one table of
// rows, see qenLoads), the next page of the citizen's complaints, three picks from lists loaded
// before (a complaint the list lacks is asked of the service), the bus destination search, and
// the two things a citizen sends: a complaint with its photo and position (filed through the
// complaints area's outbox), and a suggestion.
import { complaintPageSize } from '@pelnora/contracts/paging';
import { Complaint } from '@pelnora/contracts/plain';
import type { Navigator } from './flowEnd';
import { type TextKey, translate } from '../locale/translate';
import { showToast } from '../platform/toast';
import { fileComplaint } from './complaints/filing';
import { ContentActionTypes as C } from '../store/catalogues';
import type { Operation, StateTree } from '../store/store';
import { isJsonRecord } from '../store/types';
import { requestDone, requestSent } from './loading';
import { type RecordId, listOf } from './loads';
import { qenLoadOperations as loads } from './qenLoads';
import { FailureToast, api, runRequest } from './request';

export type { RecordId };
export { ComplaintToast } from './complaints/complaintToasts';
export type { ComplaintToFile as ComplaintToSend } from './complaints/filing';

export const SuggestionToast = {
  thanks: 'TOAST_suggestionThanks',
} as const satisfies Record<string, TextKey>;


/** The first stored record whose `id` equals the given one, without conversion. */
export function findById(list: unknown, id: unknown): unknown {
  if (!Array.isArray(list) || id === undefined) return undefined;
  return list.find((item) => isJsonRecord(item) && item.id === id);
}

function localPick(list: (state: StateTree) => unknown, action: string) {
  return (id: unknown, ..._ignored: unknown[]): Operation<void> =>
    (dispatch, getState) => {
      dispatch(requestSent());
      try {
        const found = findById(list(getState()), id);
        dispatch(found === undefined ? { type: action } : { type: action, payload: found });
      } catch {
        dispatch(requestDone());
        showToast(translate(FailureToast.content));
        return;
      }
      dispatch(requestDone());
    };
}

/**
 * Narrows the stored destinations to those whose name holds the text, ignoring case; an empty
 * text loads the whole list afresh. A search after a search looks only among the earlier result.
 */
const searchMsrtcRoutes =
  (text: unknown): Operation<Promise<void>> =>
  async (dispatch, getState) => {
    const needle = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text);
    if (needle === '') {
      await dispatch(loads.getMsrtcRoutes());
      return;
    }
    const lower = needle.toLowerCase();
    const stored = getState().travelTypes.msrtcRoutes;
    const kept = Array.isArray(stored)
      ? stored.filter((item) => isJsonRecord(item) && typeof item.name === 'string' && item.name.toLowerCase().includes(lower))
      : [];
    dispatch({ type: C.GET_MSRTC_ROUTES, payload: kept });
  };

/**
 * Files a complaint: kept on the phone first and sent at once; accepted, the complaints menu
 * opens with a thank-you. The complaints area owns the flow and the outbox (see its filing.ts).
 */
const createComplaint = fileComplaint;

export interface SuggestionToSend {
  suggestion: string;
  categoryId: RecordId;
}

const addSuggestion = (suggestion: SuggestionToSend, navigator?: Navigator): Operation<Promise<void>> =>
  runRequest({
    send: () =>
      api.post('/api/user/addSuggestion', {
        suggestionText: suggestion.suggestion,
        suggestionCatId: suggestion.categoryId,
      }),
    onSuccess: () => {
      navigator?.navigate('home');
    },
    failureToast: FailureToast.content,
    successToast: SuggestionToast.thanks,
  });

const complaintList = listOf(Complaint);

/**
 * The page of the citizen's complaints after those held, added at the end of the list. The
 * service answers a page at a time: while every page held was full there may be more; otherwise
 * nothing is asked.
 */
const getMoreComplaints = (): Operation<Promise<void>> => async (dispatch, getState) => {
  const held = getState().complaints.complaints ?? [];
  const last = held[held.length - 1];
  if (last === undefined || held.length % complaintPageSize !== 0) return;
  await dispatch(
    runRequest({
      send: () => api.get(`/api/user/complaints?before=${encodeURIComponent(String(last.id))}`),
      onSuccess: ({ envelope }) => {
        dispatch({ type: C.GET_MORE_COMPLAINTS, payload: complaintList(envelope.data) ?? [] });
      },
      failureToast: FailureToast.content,
    }),
  );
};

const pickComplaint = localPick((state) => state.complaints.complaints, C.GET_COMPLAINT_BY_ID);

/**
 * The complaint of an id, picked from the list held; one the list lacks (older than the pages
 * loaded, or the list never loaded) is asked of the service by itself, with nothing of another
 * complaint on show meanwhile.
 */
const getComplaint =
  (id: unknown): Operation<Promise<void>> =>
  async (dispatch, getState) => {
    if (findById(getState().complaints.complaints, id) !== undefined) {
      dispatch(pickComplaint(id));
      return;
    }
    dispatch({ type: C.GET_COMPLAINT_BY_ID });
    await dispatch(loads.getComplaintById(id));
  };

export const qenActions = {
  ...loads,
  getMoreComplaints,
  searchMsrtcRoutes,
  getLatestScheme: localPick((state) => state.latestScheme.latestSchemeList, C.GET_SCHEME_DETAILS),
  getSeva: localPick((state) => state.nagarpalikaSeva.nagarpalikaSevaList, C.GET_SEVA_DETAILS),
  getComplaint,
  createComplaint,
  addSuggestion,
};
