import { AuthActionTypes as T } from '../catalogues';
import { createReducer } from '../createReducer';
import type { Ward, Zone } from '@pelnora/contracts';
import type { HandlerTable, Loaded, Received } from '../types';

export interface AuthState {
  isFetiching: boolean;
  loginSuccess: Received;
  /** The failure of the last account request, as the operation caught it. */
  loginFailed: unknown;
  loginDetails: Received;
  wards: Loaded<Ward>;
  zones: Loaded<Zone>;
  userDetails: Received;
  forgePasswordtMsg: Received;
  changePasswordtMsg: Received;
  duplicateMobile: Received;
  duplicateEmail: Received;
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
  [T.LOGIN_STARTED]: (state, payload: Received): AuthState => ({
    ...state,
    isFetiching: true,
    loginDetails: payload,
  }),
  [T.LOGIN_SUCCESSS]: (state, payload: Received): AuthState => ({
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
  [T.USER_DETAILS]: (state, payload: Received): AuthState => ({ ...state, userDetails: payload }),
  [T.FORGET_PASSWORD_MSG]: (state, payload: Received): AuthState => ({
    ...state,
    forgePasswordtMsg: payload,
  }),
  [T.CHANGE_PASSWORD_ERROR]: (state, payload: Received): AuthState => ({
    ...state,
    changePasswordtMsg: payload,
  }),
  [T.DUPLICATE_MOBILE_ERROR]: (state, payload: Received): AuthState => ({
    ...state,
    duplicateMobile: payload,
  }),
  [T.DUPLICATE_EMAIL_ERROR]: (state, payload: Received): AuthState => ({
    ...state,
    duplicateEmail: payload,
  }),
};

export const authSlice = createReducer(authInitial, authHandlers);
