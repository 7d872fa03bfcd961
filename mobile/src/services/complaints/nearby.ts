// Other residents' complaints: the open ones of a category near the phone, offered before a new
// complaint is filed (asked quietly: a form that cannot ask files all the same); the open ones
// around the resident, for the nearby screen; one complaint's public details; "Me too" on one,
// which ends the form's flow as filing does; and the ones the resident supports, for My
// Complaints. Every answer is the service's public view of a complaint, read with its contract.
import { NearbyComplaint, PublicComplaint } from '@pelnora/contracts/plain';
import type { NearbyComplaint as Nearby, PublicComplaint as Public } from '@pelnora/contracts';
import { reasonCodeOf, textOfAnswer } from '../../locale/serviceMessages';
import { type TextKey, translate } from '../../locale/translate';
import { showToast } from '../../platform/toast';
import type { Position } from '../../platform/position';
import { ContentActionTypes as C } from '../../store/catalogues';
import type { Operation, StateTree } from '../../store/store';
import type { Navigator } from '../flowEnd';
import { type LoadRow, listOf, recordOf } from '../loads';
import { FailureToast, api, isApiFailure, runRequest } from '../request';

const nearbyList = listOf(NearbyComplaint);
const publicList = listOf(PublicComplaint);
const publicRecord = recordOf(PublicComplaint);

/** The query of a nearby request: the position, and the category when there is one. */
function nearbyPath(at: Position, categoryId?: unknown): string {
  const query = new URLSearchParams({ lat: String(at.lat), long: String(at.long) });
  if (categoryId !== undefined) query.set('categoryId', String(categoryId));
  return `/api/user/complaints/nearby?${query.toString()}`;
}

const isId = (id: unknown): id is number | string => (typeof id === 'number' && Number.isInteger(id) && id > 0) || (typeof id === 'string' && /^[0-9]+$/.test(id));

/**
 * The open complaints of a category near the phone, newest first, as the service offers them
 * before a complaint is filed. No busy overlay and no toast: any failure (offline, refused, an
 * answer that does not read) gives none, and the form goes on as it would without them.
 */
export async function complaintsToOffer(at: Position, categoryId: unknown): Promise<Nearby[]> {
  if (!isId(categoryId)) return [];
  try {
    const result = await api.get(nearbyPath(at, categoryId));
    return result.ok ? (nearbyList(result.body.data) ?? []) : [];
  } catch {
    return [];
  }
}

/** The open complaints around the resident, nearest first; whether the service answered. */
export const getNearbyComplaints =
  (at: Position): Operation<Promise<boolean>> =>
  async (dispatch) => {
    let answered = false;
    await dispatch(
      runRequest({
        send: () => api.get(nearbyPath(at)),
        onSuccess: ({ envelope }) => {
          dispatch({ type: C.GET_NEARBY_COMPLAINTS, payload: nearbyList(envelope.data) ?? [] });
          answered = true;
        },
        failureToast: FailureToast.content,
      }),
    );
    return answered;
  };

/**
 * The complaints the resident supports, for My Complaints. Quiet, like the news count: the list
 * of the resident's own complaints says whether loading worked; this one keeps what it held.
 */
export const getSupportedComplaints = (): Operation<Promise<void>> => async (dispatch) => {
  try {
    const result = await api.get('/api/user/complaints/supported');
    if (result.ok) dispatch({ type: C.GET_SUPPORTED_COMPLAINTS, payload: publicList(result.body.data) ?? [] });
  } catch {
    // unusable: the section keeps what it showed
  }
};

/** One complaint as anyone may see it, by its id. */
export const publicComplaintLoad = {
  path: '/api/user/complaints/public/',
  byId: true,
  action: C.GET_PUBLIC_COMPLAINT,
  parse: publicRecord,
  select: (s: StateTree) => s.complaints.publicComplaint,
  keep: 'own',
} as const satisfies LoadRow;

/** The toast of a refused "Me too": the app's text for the code (no longer open), else the content toast. */
function refusalToast(failure: unknown): TextKey {
  return (isApiFailure(failure) ? reasonCodeOf(failure.body) : undefined) ?? FailureToast.content;
}

export type SupportOutcome = 'supported' | 'own' | 'refused';

/** How the resident stands to the complaint the service answered with, if the answer reads. */
function followingIn(data: unknown): Public['following'] {
  try {
    return publicRecord(data).following;
  } catch {
    return undefined;
  }
}

/**
 * "Me too" on a complaint offered to the form: the resident supports it and follows it, and the
 * flow ends as filing does (the complaints menu, the service's answer as a toast in the display
 * language). Their own complaint takes no support: nothing changes, and the form stays. Refused
 * (it closed meanwhile), the toast says why and the form stays.
 */
export const supportComplaint =
  (complaint: Pick<Public, 'id' | 'following'>, navigator?: Navigator): Operation<Promise<SupportOutcome>> =>
  async (dispatch) => {
    if (complaint.following === 'filed') {
      showToast(translate('TOAST_ownComplaint'));
      return 'own';
    }
    let outcome = 'refused' as SupportOutcome;
    let answer: unknown;
    await dispatch(
      runRequest({
        send: async () => (isId(complaint.id) ? api.post(`/api/user/complaints/${encodeURIComponent(String(complaint.id))}/support`, {}) : { ok: false, kind: 'no-answer' }),
        onSuccess: ({ envelope }) => {
          answer = envelope;
          outcome = followingIn(envelope.data) === 'filed' ? 'own' : 'supported';
        },
        failureToast: refusalToast,
      }),
    );
    if (outcome === 'own') showToast(translate('TOAST_ownComplaint'));
    if (outcome === 'supported') {
      navigator?.navigate('complaints');
      showToast(textOfAnswer(answer, 'complaint.supported'));
    }
    return outcome;
  };

export const nearbyComplaints = { getNearbyComplaints, getSupportedComplaints, supportComplaint };
