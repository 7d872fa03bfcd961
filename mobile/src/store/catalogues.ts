// The complete set of action types, in three catalogues.

import { createConstants } from './createConstants';

/** Account and application. */
export const AuthActionTypes = createConstants(
  'LOGIN_SUCCESSS',
  'LOGIN_FAIL',
  'INVALID_MOBILE_NUMBER',
  'LOGIN_FAILURE',
  'USERDETAILS_RECEIVED',
  'LOADING_START',
  'LOADING_COMPLETE',
  'TOKEN_RECEIVED',
  'INCORRECT_OTP',
  'LOGIN_STARTED',
  'AUTHENTICATION',
  'SIGNUP_SUCCESSS',
  'GET_ALL_WARDS',
  'GET_ALL_ZONES',
  'USER_DETAILS',
  'FORGET_PASSWORD_MSG',
  'HOME_SCREEN_IMAGES',
  'CHANGE_PASSWORD_ERROR',
  'DUPLICATE_MOBILE_ERROR',
  'DUPLICATE_EMAIL_ERROR',
);

/** The display language. */
export const UserInterfaceActionTypes = createConstants('CHANGE_LANGUAGE');

/** Content received from the council's service. */
export const ContentActionTypes = createConstants(
  'ABOUT_QEN',
  'GET_HELPLINE',
  'GET_TRAVEL_TYPES',
  'GET_TRAVEL_ROUTES',
  'GET_LATEST_SCHEME_LIST',
  'GET_SCHEME_DETAILS',
  'GET_ALL_COMPLAINTS',
  'GET_COMPLAINT_CATEGORIES',
  'GET_NEARBY_SERVICES',
  'GET_SERVICES_DETAILS',
  'GET_COMPOST_PROVIDERS',
  'GET_WINNERS',
  'GET_BASIC_INFORMATION',
  'GET_CURRENT_ISSUES',
  'GET_SUGGESTIONS',
  'ABOUT_ORMATH',
  'GET_MSRTC_ROUTES',
  'GET_MSRTC_TRAVEL_ROUTES',
  'GET_SHOP_CATEGORIES',
  'GET_EGOVERNANCE',
  'GET_ETENDERS',
  'GET_NEWS',
  'GET_ADVERTISEMENTS',
  'GET_COMPLAINT_BY_ID',
  'GET_EVENTS',
  'GET_REPRESENTATIVE_LIST',
  'REPRESENTATIVE_BY_ID',
  'GET_OFFICERS_LIST',
  'OFFICER_LIST_BY_DEPT',
  'GET_BILLS_LIST',
  'GET_JOBS',
  'GET_FARMERINFO',
  'GET_NAGARPALIKA_SEVA_LIST',
  'GET_SEVA_DETAILS',
  'GET_QUESTIONS_LIST',
  'IS_FEEDBACK_SUBMITTED',
  'GET_WATER_CUTS',
  'GET_MORE_COMPLAINTS',
  'COMPLAINT_UPDATED',
  'GET_COMPLAINT_UPDATES',
  'GET_NEARBY_COMPLAINTS',
  'GET_SUPPORTED_COMPLAINTS',
  'GET_PUBLIC_COMPLAINT',
);

/**
 * Derived from the catalogue, so a name added there joins this union with no second list to keep.
 * It is a union of keys, and equals the union of dispatched texts only because each key's text is
 * its own name.
 */
export type AuthActionType = keyof typeof AuthActionTypes;
/**
 * With a single name in its catalogue, this is just the literal `'CHANGE_LANGUAGE'`.
 */
export type UserInterfaceActionType = keyof typeof UserInterfaceActionTypes;
/**
 * A misspelt name such as `GET_NEWSS` is not part of the union, so the compiler refuses it
 * wherever this type is asked for.
 */
export type ContentActionType = keyof typeof ContentActionTypes;
/**
 * A union keeps no trace of which catalogue a name came from, and a name present in two would
 * merge into one without any compile error; the catalogue test guards against that.
 */
export type ActionType = AuthActionType | UserInterfaceActionType | ContentActionType;
