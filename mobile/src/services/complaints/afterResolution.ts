// What the resident does once the council has resolved their complaint: says it is not fixed,
// which sends it back to the council re-opened with their reason, or rates the resolution from
// 1 to 5 with a remark if they like. The service decides whether either is still allowed; its
// answer is the complaint as it stands then, which takes the place of the one held. Refused (the
// period ended, it was re-opened twice, rated already, or changed meanwhile), the resident is
// told so and the complaint is read again, so that the screen offers only what is allowed now.
import { Complaint } from '@pelnora/contracts/plain';
import { reasonCodeOf } from '../../locale/serviceMessages';
import type { TextKey } from '../../locale/translate';
import { ContentActionTypes as C } from '../../store/catalogues';
import type { Operation } from '../../store/store';
import type { ApiResult } from '../apiResult';
import { listOf, recordOf } from '../loads';
import { FailureToast, api, isApiFailure, runRequest } from '../request';

const complaintRecord = recordOf(Complaint);
const complaintList = listOf(Complaint);

/** A complaint's id as one path segment; anything else is never sent. */
function idSegment(id: unknown): string | undefined {
  return typeof id === 'number' || (typeof id === 'string' && /^[0-9]+$/.test(id)) ? encodeURIComponent(String(id)) : undefined;
}

/** The complaint as the first page of the list holds it now, put in place of the one held. */
const readAgain =
  (id: unknown): Operation<Promise<void>> =>
  async (dispatch) => {
    try {
      const result = await api.get('/api/user/complaints');
      if (!result.ok) return;
      const found = complaintList(result.body.data)?.find((one) => String(one.id) === String(id));
      if (found) dispatch({ type: C.COMPLAINT_UPDATED, payload: found });
    } catch {
      // unusable: the screen keeps what it showed
    }
  };

interface Step {
  path: string;
  body: object;
  /** The thanks once it went through. */
  done: TextKey;
  /** What a refusal without a code the app knows says (it is no longer allowed). */
  refused: TextKey;
}

/**
 * The toast of a failure: the app's text for the refusal's code (the period ended, rated
 * already, …); without one, `refused` for a refusal of what is no longer allowed (409), else the
 * content toast.
 */
function failureText(failure: unknown, refused: TextKey): TextKey {
  const reason = isApiFailure(failure) ? reasonCodeOf(failure.body) : undefined;
  if (reason !== undefined) return reason;
  return isApiFailure(failure) && failure.status === 409 ? refused : FailureToast.content;
}

const step =
  (id: unknown, { path, body, done, refused }: Step): Operation<Promise<void>> =>
  async (dispatch) => {
    const segment = idSegment(id);
    let refusal = false;
    // Done, but answered with something the app cannot read: the complaint is read again too.
    let unread = false;
    await dispatch(
      runRequest({
        send: async (): Promise<ApiResult> => {
          if (segment === undefined) return { ok: false, kind: 'no-answer' };
          const result = await api.post(`/api/user/complaints/${segment}/${path}`, body);
          refusal = isApiFailure(result) && result.kind === 'refused' && result.status === 409;
          return result;
        },
        onSuccess: ({ envelope }) => {
          try {
            dispatch({ type: C.COMPLAINT_UPDATED, payload: complaintRecord(envelope.data) });
          } catch {
            unread = true;
          }
        },
        failureToast: (failure) => failureText(failure, refused),
        successToast: done,
      }),
    );
    if (refusal || unread) await dispatch(readAgain(id));
  };

/** "Not fixed": the resident's reason goes with it, as they wrote it. */
export const reopenComplaint = (id: unknown, reason: string): Operation<Promise<void>> =>
  step(id, { path: 'reopen', body: { reason }, done: 'complaint.reopened', refused: 'COMPLAINTS_reopenRefused' });

/** The rating, 1 to 5; a remark only when the resident wrote one. */
export const rateComplaint = (id: unknown, stars: number, remark: string): Operation<Promise<void>> =>
  step(id, { path: 'rating', body: remark.trim() === '' ? { stars } : { stars, remark }, done: 'complaint.rated', refused: 'COMPLAINTS_rateRefused' });

export const afterResolution = { reopenComplaint, rateComplaint };
