/*
 * Keeps the progress and outcome of a sign-in, the citizen's record, the wards and zones, and the
 * answers of other account requests. LOGIN_STARTED raises isFetiching, and either LOGIN_SUCCESSS
 * or LOGIN_FAIL lowers it again. The remaining handlers each replace one field and leave the
 * sign-in fields alone.
 */
import { AuthActionTypes as T } from '../catalogues';
import { createReducer } from '../createReducer';
import type { SignInBody, Ward, Zone } from '@pelnora/contracts';
import type { HandlerTable, Json, KeptAnswer, Loaded } from '../types';

export interface AuthState {
  isFetiching: boolean;
  /** The sign-in answer, which held a token and the citizen's record. */
  loginSuccess: KeptAnswer;
  /** The failure of the last account request, as the operation caught it. */
  loginFailed: unknown;
  /** What a sign-in sent (no operation records it). */
  loginDetails: SignInBody | '';
  wards: Loaded<Ward>;
  zones: Loaded<Zone>;
  /** The signed-in citizen's record, from the sign-in answer, the profile or the stored session. */
  userDetails: Json;
  forgePasswordtMsg: KeptAnswer;
  changePasswordtMsg: KeptAnswer;
  duplicateMobile: KeptAnswer;
  duplicateEmail: KeptAnswer;
}

export const authInitial: AuthState = {
  isFetiching: false,
  loginSuccess: '',
  loginFailed: '',
  loginDetails: '',
  wards: [],
  zones: [],
  userDetails: {},
  forgePasswordtMsg: '',
  changePasswordtMsg: '',
  duplicateMobile: '',
  duplicateEmail: '',
};

export const authHandlers: HandlerTable<AuthState> = {
  // The outcome of an earlier attempt stays in loginSuccess or loginFailed while the new one runs;
  // only the next outcome replaces it.
  [T.LOGIN_STARTED]: (state, payload: AuthState['loginDetails']): AuthState => ({
    ...state,
    isFetiching: true,
    loginDetails: payload,
  }),
  // Clearing loginFailed here, and loginSuccess in LOGIN_FAIL, keeps the two outcomes from
  // standing side by side.
  [T.LOGIN_SUCCESSS]: (state, payload: AuthState['loginSuccess']): AuthState => ({
    ...state,
    isFetiching: false,
    loginSuccess: payload,
    loginFailed: '',
  }),
  [T.LOGIN_FAIL]: (state, payload: unknown): AuthState => ({
    ...state,
    isFetiching: false,
    loginSuccess: '',
    loginFailed: payload,
  }),
  [T.GET_ALL_WARDS]: (state, payload: AuthState['wards']): AuthState => ({ ...state, wards: payload }),
  [T.GET_ALL_ZONES]: (state, payload: AuthState['zones']): AuthState => ({ ...state, zones: payload }),
  // LOGIN_SUCCESSS does not fill this field; the record needs its own USER_DETAILS action.
  [T.USER_DETAILS]: (state, payload: AuthState['userDetails']): AuthState => ({ ...state, userDetails: payload }),
  // This answer and the three below stay until another action of the same type replaces them,
  // since no sign-in handler resets them.
  [T.FORGET_PASSWORD_MSG]: (state, payload: KeptAnswer): AuthState => ({
    ...state,
    forgePasswordtMsg: payload,
  }),
  [T.CHANGE_PASSWORD_ERROR]: (state, payload: KeptAnswer): AuthState => ({
    ...state,
    changePasswordtMsg: payload,
  }),
  [T.DUPLICATE_MOBILE_ERROR]: (state, payload: KeptAnswer): AuthState => ({
    ...state,
    duplicateMobile: payload,
  }),
  [T.DUPLICATE_EMAIL_ERROR]: (state, payload: KeptAnswer): AuthState => ({
    ...state,
    duplicateEmail: payload,
  }),
};

export const authSlice = createReducer(authInitial, authHandlers);
