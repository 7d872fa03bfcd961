// How every operation talks to the service: raise the busy flag, send, store what came back,
// run the follow-ups, lower the flag; on any failure, lower the flag and show one fixed toast,
// in the display language.
import { type TextKey, translate } from '../locale/translate';
import { showToast } from '../platform/toast';
import { AuthActionTypes } from '../store/catalogues';
import type { AppDispatch, Operation, StateTree } from '../store/store';
import { ApiClient, type ClientAnswer, SessionInfo, postOutside } from './apiClient';
import { type ApiResult, type Envelope, describeFailure, resultOfError, resultOfStatus } from './apiResult';
import { requestDone, requestSent } from './loading';
import { noticeEndedSession } from './sessionEnd';

/** The four failure toasts, by family: "Something went worng please try again !" and the others. */
export const FailureToast = {
  signIn: 'FAIL_signIn',
  signUp: 'FAIL_signUp',
  account: 'FAIL_account',
  content: 'FAIL_content',
} as const satisfies Record<string, TextKey>;
export type FailureToastKey = (typeof FailureToast)[keyof typeof FailureToast];

async function settle(sending: Promise<ClientAnswer>): Promise<ApiResult> {
  try {
    const response = await sending;
    return resultOfStatus(response.status, response.data);
  } catch (error) {
    return resultOfError(error);
  }
}

/** A request through the shared client: a 401 to one that carried the token ends the session. */
async function signedIn(send: () => Promise<ClientAnswer>): Promise<ApiResult> {
  const token = SessionInfo.accessToken;
  return noticeEndedSession(await settle(send()), token);
}

/** Requests through the shared client, with paths relative to the service's base address. */
export const api = {
  get: (path: string): Promise<ApiResult> => signedIn(() => ApiClient.get(path)),
  post: (path: string, body: object): Promise<ApiResult> => signedIn(() => ApiClient.post(path, body)),
  put: (path: string, body: object): Promise<ApiResult> => signedIn(() => ApiClient.put(path, body)),
  /** A JSON POST to an absolute address that bypasses the shared client and its headers. */
  postOutside: (address: string, body: object): Promise<ApiResult> =>
    settle(postOutside(address, body)),
};

export interface SuccessContext {
  envelope: Envelope;
  status: number;
  dispatch: AppDispatch;
  getState: () => StateTree;
}

export interface RequestPlan {
  /** Sends the request; runs after the busy flag is raised. */
  send: () => Promise<ApiResult>;
  /** Stores what came back and runs the follow-ups; a throw here takes the failure path. */
  onSuccess: (context: SuccessContext) => void | Promise<void>;
  /** The toast of a failure: one text, or one chosen by what went wrong. */
  failureToast: FailureToastKey | ((failure: unknown) => TextKey);
  /** A thank-you shown once the busy flag is down, after a success. */
  successToast?: TextKey;
  /** Account operations also record the failure in the store. */
  account?: boolean;
}

export class UnusableAnswer extends Error {}

/** A failed exchange, as `send` reports it. */
export function isApiFailure(value: unknown): value is Extract<ApiResult, { ok: false }> {
  return typeof value === 'object' && value !== null && 'ok' in value && value.ok === false && 'kind' in value;
}

/**
 * The shared skeleton that every operation that calls the service is built on. Every way a
 * request can fail (no answer, a refusal, a `send` or a follow-up that throws) ends with the
 * busy flag down and the operation's toast; a session that the service ended has said so already.
 */
export function runRequest(plan: RequestPlan): Operation<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch(requestSent());
    try {
      const result = await plan.send();
      if (!result.ok) throw result;
      await plan.onSuccess({ envelope: result.body, status: result.status, dispatch, getState });
    } catch (failure) {
      if (plan.account) {
        const payload = describeFailure(failure);
        dispatch({ type: AuthActionTypes.LOGIN_FAIL, payload });
      }
      dispatch(requestDone());
      if (isApiFailure(failure) && failure.kind === 'session-ended') return;
      showToast(translate(typeof plan.failureToast === 'function' ? plan.failureToast(failure) : plan.failureToast));
      return;
    }
    dispatch(requestDone());
    if (plan.successToast !== undefined) showToast(translate(plan.successToast));
  };
}
