// The content operations, bound for screens as `qenActions`: the loading family (one table of
// rows, see qenLoads), the next page of the citizen's complaints, three picks from lists loaded
// before, the bus destination search, and the two things a citizen sends: a complaint with its
// photo and position, and a suggestion.
import { complaintPageSize } from '@pelnora/contracts/paging';
import { Complaint } from '@pelnora/contracts/plain';
import type { Navigator } from './flowEnd';
import { showDialog } from '../platform/dialog';
import { showToast } from '../platform/toast';
import { type FormPart, postMultipart } from '../platform/upload';
import { ContentActionTypes as C } from '../store/catalogues';
import type { Operation, StateTree } from '../store/store';
import { isJsonRecord } from '../store/types';
import { SessionInfo } from './apiClient';
import { toEnvelope } from './apiResult';
import { type GeoPoint, apiBaseUrl } from '../config';
import { requestDone, requestSent } from './loading';
import { type RecordId, listOf } from './loads';
import { qenLoadOperations as loads } from './qenLoads';
import { FailureToast, api, runRequest } from './request';
import { noticeEndedSession } from './sessionEnd';

export type { RecordId };

export const ComplaintToast = {
  created: 'Complaint Created Successfully!',
} as const;
export const SuggestionToast = {
  thanks: 'Thank you for Valuable Suggestion!',
} as const;

export const COMPLAINT_UPLOAD_PATH = '/api/user/complaint';
/** The content type that the photo part of a complaint declares. */
export const PICTURE_PART_TYPE = 'multipart/form-data';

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
        showToast(FailureToast.content);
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

export interface PickedPicture {
  uri?: string | null;
  fileName?: string | null;
}

export interface ComplaintToSend {
  queryText: string;
  address: string;
  categoryId: RecordId;
  /** Numbers, or empty when the phone gave no position. */
  lat?: number | string | null;
  long?: number | string | null;
  imageObj?: PickedPicture | null;
}

/** A coordinate as sent: the given one when it is set and not zero, else the city centre's. */
export function coordinateOrDefault(value: unknown, fallback: number): number {
  if (value === undefined || value === null || value === '') return fallback;
  const number = typeof value === 'number' ? value : Number.parseFloat(String(value));
  return Number.isFinite(number) && number !== 0 ? number : fallback;
}

function pictureName(picture: PickedPicture, uri: string): string {
  if (typeof picture.fileName === 'string' && picture.fileName !== '') return picture.fileName;
  const last = uri.split(/[/?#]/).filter((piece) => piece !== '').pop();
  return last && /\.[A-Za-z0-9]+$/.test(last) ? last : 'complaint.jpg';
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The complaint's form fields, in the order the service reads them. */
export function complaintForm(complaint: ComplaintToSend, defaultLocation: GeoPoint): FormPart[] {
  const parts: FormPart[] = [
    { name: 'queryText', value: text(complaint.queryText) },
    { name: 'queryText_ma', value: text(complaint.queryText) },
    { name: 'lat', value: String(coordinateOrDefault(complaint.lat, defaultLocation.lat)) },
    { name: 'long', value: String(coordinateOrDefault(complaint.long, defaultLocation.long)) },
  ];
  const picture = complaint.imageObj;
  if (picture && typeof picture.uri === 'string' && picture.uri !== '') {
    parts.push({
      name: 'picture',
      file: { uri: picture.uri, name: pictureName(picture, picture.uri), type: PICTURE_PART_TYPE },
    });
  }
  parts.push(
    { name: 'categoryId', value: text(complaint.categoryId) },
    { name: 'address', value: text(complaint.address) },
    { name: 'address_ma', value: text(complaint.address) },
  );
  return parts;
}

/** What the service said of a refused complaint (its `msg`), or the status code of the refusal. */
function refusalReason(status: number, text: string | undefined): string {
  const envelope = toEnvelope(text);
  return typeof envelope.msg === 'string' && envelope.msg.trim() !== '' ? envelope.msg : `Request failed with status code ${status}`;
}

function describe(failure: unknown): string {
  if (failure instanceof Error && failure.message !== '') return failure.message;
  return 'Network request failed';
}

/**
 * Files a complaint. Only an accepted answer (2xx) counts: then the complaints menu opens with
 * a thank-you. Any other answer, or none, shows the reason in a dialog and leaves the citizen
 * on the form with everything as it was.
 */
const createComplaint =
  (complaint: ComplaintToSend, navigator?: Navigator): Operation<Promise<void>> =>
  async (dispatch, getState) => {
    dispatch(requestSent());
    let reason: string;
    try {
      const parts = complaintForm(complaint, getState().app.defaultLocation);
      const token = SessionInfo.accessToken;
      const headers = { Authorization: `Bearer ${token ?? ''}` };
      const answer = await postMultipart(`${apiBaseUrl()}${COMPLAINT_UPLOAD_PATH}`, parts, headers);
      if (answer.status >= 200 && answer.status <= 299) {
        navigator?.navigate('complaints');
        dispatch(requestDone());
        showToast(ComplaintToast.created);
        return;
      }
      const result = noticeEndedSession({ ok: false, kind: 'refused', status: answer.status }, token);
      if (!result.ok && result.kind === 'session-ended') {
        dispatch(requestDone());
        return;
      }
      reason = refusalReason(answer.status, answer.text);
    } catch (failure) {
      reason = describe(failure);
    }
    showDialog({ title: reason, buttons: [{ text: 'OK' }] });
    dispatch(requestDone());
    showToast(FailureToast.content);
  };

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

export const qenActions = {
  ...loads,
  getMoreComplaints,
  searchMsrtcRoutes,
  getLatestScheme: localPick((state) => state.latestScheme.latestSchemeList, C.GET_SCHEME_DETAILS),
  getSeva: localPick((state) => state.nagarpalikaSeva.nagarpalikaSevaList, C.GET_SEVA_DETAILS),
  getComplaint: localPick((state) => state.complaints.complaints, C.GET_COMPLAINT_BY_ID),
  createComplaint,
  addSuggestion,
};
