import { AuthActionTypes, ContentActionTypes, UserInterfaceActionTypes } from './catalogues';
import { createConstants } from './createConstants';

const AUTH_TYPES = [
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
];

const USER_INTERFACE_TYPES = ['CHANGE_LANGUAGE'];

const CONTENT_TYPES = [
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
];

describe('action catalogues', () => {
  it.each([
    ['AuthActionTypes', AuthActionTypes, AUTH_TYPES, 20],
    ['UserInterfaceActionTypes', UserInterfaceActionTypes, USER_INTERFACE_TYPES, 1],
    ['ContentActionTypes', ContentActionTypes, CONTENT_TYPES, 36],
  ])('%s holds exactly its types, in order, each text equal to its name', (_name, catalogue, types, size) => {
    expect(types).toHaveLength(size);
    expect(Object.keys(catalogue)).toEqual(types);
    expect(Object.values(catalogue)).toEqual(types);
    expect(Object.isFrozen(catalogue)).toBe(true);
  });

  it('keeps the three-S spellings and never repeats a type across catalogues', () => {
    expect(AuthActionTypes.LOGIN_SUCCESSS).toBe('LOGIN_SUCCESSS');
    expect(AuthActionTypes.SIGNUP_SUCCESSS).toBe('SIGNUP_SUCCESSS');
    const all = [...AUTH_TYPES, ...USER_INTERFACE_TYPES, ...CONTENT_TYPES];
    expect(new Set(all).size).toBe(all.length);
  });

  it('types each member as its own literal text', () => {
    const news: 'GET_NEWS' = ContentActionTypes.GET_NEWS;
    // @ts-expect-error a member that is not in the catalogue does not exist
    const missing = ContentActionTypes.GET_NEWSS;
    expect([news, missing]).toEqual(['GET_NEWS', undefined]);
  });
});

describe('createConstants', () => {
  it('builds a read-only catalogue in the order given', () => {
    const catalogue = createConstants('B_TYPE', 'A_TYPE');
    expect(Object.entries(catalogue)).toEqual([
      ['B_TYPE', 'B_TYPE'],
      ['A_TYPE', 'A_TYPE'],
    ]);
    expect(Object.isFrozen(catalogue)).toBe(true);
    expect(createConstants()).toEqual({});
  });

  it.each([[''], [undefined as unknown as string], [7 as unknown as string]])(
    'refuses a name that is not a non-empty text (%p)',
    (name) => {
      expect(() => createConstants('OK_TYPE', name)).toThrow(/non-empty text/);
    },
  );
});
