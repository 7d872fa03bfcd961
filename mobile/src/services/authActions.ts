// The account operations: sign-in, the registration chain, the zone and ward lists, password
// reset and change, the profile save and sign-out. Each request runs on the shared skeleton.
import { Ward, Zone } from '@pelnora/contracts/plain';
import { setCurrentLanguage } from './languageActions';
import { listOf } from './loads';
import { AuthActionTypes as T } from '../store/catalogues';
import type { Operation } from '../store/store';
import { type Json, type JsonRecord, isJsonRecord } from '../store/types';
import { ApiClient, SessionInfo, configureApiClient, forgetSessionToken, setSessionInfo } from './apiClient';
import type { Envelope } from './apiResult';
import { apiBaseUrl } from '../config';
import { FailureToast, UnusableAnswer, api, isApiFailure, runRequest } from './request';
import { showToast } from '../platform/toast';
import { type TextKey, translate } from '../locale/translate';
import type { Navigator } from './flowEnd';
import { clearStorage, isSignedIn, writeSessionRecord } from './session';

export { isSignedIn };

const wardList = listOf(Ward);
const zoneList = listOf(Zone);

export interface Credentials {
  mobileNumber: string;
  password: string;
}

/** The registration form's values; `passwordConfirm` never leaves the phone. */
export interface SignupValues {
  firstName: string;
  lastName: string;
  email: string;
  mobileNumber: string;
  zone: Json | undefined;
  ward: Json | undefined;
  password: string;
  passwordConfirm?: string;
  language: string;
}

export interface PasswordChange {
  currentPassword: string;
  password: string;
  passwordConfirm?: string;
}

export type UserRecord = JsonRecord;

const SIGN_IN_PATH = '/api/user/login/';

/** A registration check that found the number or address taken: exactly 200 with "failure". */
function foundTaken(status: number, envelope: Envelope): boolean {
  return status === 200 && envelope.status === 'failure';
}

function withoutConfirmation(values: SignupValues): Omit<SignupValues, 'passwordConfirm'> {
  const body: Partial<SignupValues> = { ...values };
  delete body.passwordConfirm;
  return body as Omit<SignupValues, 'passwordConfirm'>;
}

/**
 * Why a sign-in failed, in words the citizen can act on: the service refused the number and
 * password (whatever it answered below 500, or an answer without a session), too many attempts
 * (429), or the service could not be reached or failed (no answer, a time-out, 5xx).
 */
export function signInFailureText(failure: unknown): TextKey {
  if (!isApiFailure(failure)) return FailureToast.signIn;
  if (failure.status === 429) return 'SIGNIN_tooManyAttempts';
  if (failure.status === undefined || failure.status >= 500) return FailureToast.content;
  return FailureToast.signIn;
}

/**
 * Sign-in. The answer must hold both the token and the citizen's record before anything is
 * stored: an answer without them takes the failure path and leaves no session record behind.
 */
export const auth = (credentials: Credentials, navigator: Navigator): Operation<Promise<void>> =>
  runRequest({
    send: () =>
      api.postOutside(`${apiBaseUrl()}${SIGN_IN_PATH}`, {
        mobileNumber: credentials.mobileNumber,
        password: credentials.password,
      }),
    onSuccess: async ({ envelope, dispatch }) => {
      const token = envelope.accessToken;
      const user = envelope.data;
      if (typeof token !== 'string' || token === '' || !isJsonRecord(user)) {
        throw new UnusableAnswer('the sign-in answer holds no session');
      }
      await writeSessionRecord({ token, userDetails: user });
      configureApiClient(token);
      setSessionInfo(token, user.language);
      dispatch({ type: T.LOGIN_SUCCESSS, payload: envelope });
      dispatch({ type: T.USER_DETAILS, payload: user });
      navigator.navigate('home');
    },
    failureToast: signInFailureText,
    account: true,
  });

/** The last step of the registration chain. */
export const signup = (values: SignupValues, navigator: Navigator): Operation<Promise<void>> =>
  runRequest({
    send: () => api.post('/api/user/signup/', withoutConfirmation(values)),
    onSuccess: () => {
      navigator.navigate('login');
    },
    failureToast: FailureToast.signUp,
    successToast: 'TOAST_signedUp',
    account: true,
  });

/** The second step: the address check; goes on to the sign-up unless the address is taken. */
export const isEmailRegistered = (values: SignupValues, navigator: Navigator): Operation<Promise<void>> =>
  runRequest({
    send: () => api.post('/api/user/isRegistered', { email: values.email }),
    onSuccess: ({ envelope, status, dispatch }) => {
      if (foundTaken(status, envelope)) {
        dispatch({ type: T.DUPLICATE_EMAIL_ERROR, payload: envelope });
        return;
      }
      // Started, not awaited: this step lowers the busy flag while the sign-up runs.
      void dispatch(signup(withoutConfirmation(values), navigator));
    },
    failureToast: FailureToast.account,
    account: true,
  });

/** The first step: clears both duplicate messages, checks the number, goes on unless it is taken. */
export const isMobileRegistered = (values: SignupValues, navigator: Navigator): Operation<Promise<void>> => (dispatch, getState) =>
  runRequest({
    send: () => {
      dispatch({ type: T.DUPLICATE_MOBILE_ERROR, payload: '' });
      dispatch({ type: T.DUPLICATE_EMAIL_ERROR, payload: '' });
      return api.post('/api/user/isRegistered', { mobileNumber: values.mobileNumber });
    },
    onSuccess: ({ envelope, status }) => {
      if (foundTaken(status, envelope)) {
        dispatch({ type: T.DUPLICATE_MOBILE_ERROR, payload: envelope });
        return;
      }
      void dispatch(isEmailRegistered(values, navigator));
    },
    failureToast: FailureToast.account,
    account: true,
  })(dispatch, getState, undefined);

/** The profile save: the whole edited record goes up; the answer becomes the stored record. */
export const updateProfile = (record: UserRecord, navigator: Navigator): Operation<Promise<void>> =>
  runRequest({
    send: () => api.put('/api/user/profileUpdate', record),
    onSuccess: async ({ envelope, dispatch }) => {
      const saved = envelope.data;
      if (saved === undefined || saved === null) throw new UnusableAnswer('the profile answer holds no record');
      dispatch({ type: T.USER_DETAILS, payload: saved });
      const language = record.language;
      dispatch(setCurrentLanguage(typeof language === 'string' ? language : undefined));
      await writeSessionRecord({ token: SessionInfo.accessToken ?? '', userDetails: saved });
      navigator.navigate('home');
    },
    failureToast: FailureToast.account,
    account: true,
  });

/** The ward list; a navigator may be passed, it is not used. */
export const getWard = (_navigator?: Navigator): Operation<Promise<void>> =>
  runRequest({
    send: () => api.get('/api/public/wards'),
    onSuccess: ({ envelope, dispatch }) => {
      dispatch({ type: T.GET_ALL_WARDS, payload: wardList(envelope.data) });
    },
    failureToast: FailureToast.account,
    account: true,
  });

/** The zone list; a navigator may be passed, it is not used. */
export const getZone = (_navigator?: Navigator): Operation<Promise<void>> =>
  runRequest({
    send: () => api.get('/api/public/zones'),
    onSuccess: ({ envelope, dispatch }) => {
      dispatch({ type: T.GET_ALL_ZONES, payload: zoneList(envelope.data) });
    },
    failureToast: FailureToast.account,
    account: true,
  });

/** Asks the service to mail a reset link; the whole answer is kept for the screen's top line. */
export const forgetPassword = (values: { email: string }): Operation<Promise<void>> =>
  runRequest({
    send: () => api.post('/api/user/forgotPassword', { email: values.email }),
    onSuccess: ({ envelope, dispatch }) => {
      dispatch({ type: T.FORGET_PASSWORD_MSG, payload: envelope });
    },
    failureToast: FailureToast.account,
    account: true,
  });

export const resetForgetPasswordMsg = (): Operation => (dispatch) => {
  dispatch({ type: T.FORGET_PASSWORD_MSG, payload: '' });
};

/**
 * The password change. On the service's "success" the sign-in stack comes up and the token in
 * memory is dropped; the stored record stays, so a restart still opens the signed-in stack.
 */
export const changePassword = (values: PasswordChange, navigator: Navigator): Operation<Promise<void>> =>
  runRequest({
    send: () => api.post('/api/user/changePassword', { password: values.currentPassword, newPassword: values.password }),
    onSuccess: ({ envelope, status, dispatch }) => {
      dispatch({ type: T.CHANGE_PASSWORD_ERROR, payload: envelope });
      if (status === 200 && envelope.status === 'success') {
        forgetSessionToken();
        navigator.navigate('login');
      } else {
        showToast(translate(FailureToast.account));
      }
    },
    failureToast: FailureToast.account,
    account: true,
  });

/**
 * Sign-out ends the session, not only the stored copy: the storage is emptied, the token is
 * dropped from memory, the service is asked to end the session (its answer is not awaited and
 * a failure there does not hold the sign-out up), and the sign-in stack comes up.
 */
export const signOut = (navigator: Navigator): Operation<Promise<void>> => async () => {
  const token = SessionInfo.accessToken;
  try {
    await clearStorage();
  } catch {
    // Storage that cannot be emptied does not hold the sign-out up: the session still ends in
    // memory and at the service, so a copy left behind carries a token that no longer works.
  }
  forgetSessionToken();
  if (token) {
    const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
    ApiClient.post('/api/user/logout', {}, { headers }).catch(() => undefined);
  }
  navigator.navigate('login');
};

/** The bundle handed to the session gate and the account screens. */
export const authActions = {
  isSignedIn,
  auth,
  isMobileRegistered,
  isEmailRegistered,
  signup,
  updateProfile,
  getWard,
  getZone,
  forgetPassword,
  resetForgetPasswordMsg,
  changePassword,
  signOut,
};
