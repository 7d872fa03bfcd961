// How every operation talks to the service: raise the busy flag, send, store what came back,
// run the follow-ups, lower the flag; on any failure, lower the flag and show one fixed toast.
import axios from 'axios';
import { showToast } from '../platform/toast';
import { AuthActionTypes } from '../store/catalogues';
import type { AppDispatch, Operation, StateTree } from '../store/store';
import { ApiClient } from './apiClient';
import { type ApiResult, type Envelope, describeFailure, resultOfError, resultOfStatus } from './apiResult';
import { requestDone, requestSent } from './loading';

/** The four failure toasts, by family. */
export const FailureToast = {
  signIn: 'Invalid Mobile Number or Password !',
  signUp: 'Something Went Worng Try Again !',
  account: 'Something Went Worng !',
  content: 'Something went worng please try again !',
} as const;
export type FailureToastText = (typeof FailureToast)[keyof typeof FailureToast];

async function settle(sending: Promise<{ status: number; data: unknown }>): Promise<ApiResult> {
  try {
    const response = await sending;
    return resultOfStatus(response.status, response.data);
  } catch (error) {
    return resultOfError(error);
  }
}

/** Requests through the shared client, with paths relative to the service's base address. */
export const api = {
  get: (path: string): Promise<ApiResult> => settle(ApiClient.get(path)),
  post: (path: string, body: object): Promise<ApiResult> => settle(ApiClient.post(path, body)),
  put: (path: string, body: object): Promise<ApiResult> => settle(ApiClient.put(path, body)),
  /** A JSON POST to an absolute address that bypasses the shared client and its headers. */
  postOutside: (address: string, body: object): Promise<ApiResult> =>
    settle(axios.post(address, body, { headers: { 'Content-Type': 'application/json' } })),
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
  failureToast: FailureToastText;
  /** A thank-you shown once the busy flag is down, after a success. */
  successToast?: string;
  /** Account operations also record the failure in the store. */
  account?: boolean;
}

export class UnusableAnswer extends Error {}

/** The shared skeleton that every operation that calls the service is built on. */
export function runRequest(plan: RequestPlan): Operation<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch(requestSent());
    const result = await plan.send();
    try {
      if (!result.ok) throw result;
      await plan.onSuccess({ envelope: result.body, status: result.status, dispatch, getState });
    } catch (failure) {
      if (plan.account) {
        const payload = describeFailure(failure);
        dispatch({ type: AuthActionTypes.LOGIN_FAIL, payload });
      }
      dispatch(requestDone());
      showToast(plan.failureToast);
      return;
    }
    dispatch(requestDone());
    if (plan.successToast !== undefined) showToast(plan.successToast);
  };
}
