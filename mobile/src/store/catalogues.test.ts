/*
 * Checks the action catalogues against lists of expected names kept with the test helpers, then
 * the builder that makes them. A catalogue maps each name to the same text, so checks on its keys
 * also cover what is dispatched.
 */
import { AuthActionTypes, ContentActionTypes, UserInterfaceActionTypes } from './catalogues';
import { createConstants } from './createConstants';
import { AUTH_TYPES, CONTENT_TYPES, USER_INTERFACE_TYPES } from '../test/actionTypes';


describe('action catalogues', () => {
  // The number is the length of the expected list, not of the catalogue: content has 43 types, of
  // which 36 are expected here.
  it.each([
    ['AuthActionTypes', AuthActionTypes, AUTH_TYPES, 20],
    ['UserInterfaceActionTypes', UserInterfaceActionTypes, USER_INTERFACE_TYPES, 1],
    ['ContentActionTypes', ContentActionTypes, CONTENT_TYPES, 36],
  ])('%s holds its types, in order (a type added since may stand among them), each text equal to its name', (_name, catalogue, types, size) => {
    expect(types).toHaveLength(size);
    // Types outside the expected list are filtered out first; a missing, renamed or moved one
    // still breaks the equality.
    expect(Object.keys(catalogue).filter((type) => types.includes(type))).toEqual(types);
    expect(Object.entries(catalogue).filter(([name, text]) => name !== text)).toEqual([]);
    expect(Object.isFrozen(catalogue)).toBe(true);
  });

  it('keeps the three-S spellings and never repeats a type across catalogues', () => {
    expect(AuthActionTypes.LOGIN_SUCCESSS).toBe('LOGIN_SUCCESSS');
    expect(AuthActionTypes.SIGNUP_SUCCESSS).toBe('SIGNUP_SUCCESSS');
    // An action carries only its text, so the same name in two catalogues could not be told apart
    // once dispatched.
    const all = [AuthActionTypes, UserInterfaceActionTypes, ContentActionTypes].flatMap((catalogue) => Object.keys(catalogue));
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
    // The names are given out of alphabetical order, to show that the builder does not sort them.
    const catalogue = createConstants('B_TYPE', 'A_TYPE');
    expect(Object.entries(catalogue)).toEqual([
      ['B_TYPE', 'B_TYPE'],
      ['A_TYPE', 'A_TYPE'],
    ]);
    expect(Object.isFrozen(catalogue)).toBe(true);
    expect(createConstants()).toEqual({});
  });

  // The casts get a missing value and a number past the compiler. A valid name stands first in the
  // call, so names after the first must be checked too.
  it.each([[''], [undefined as unknown as string], [7 as unknown as string]])(
    'refuses a name that is not a non-empty text (%p)',
    (name) => {
      expect(() => createConstants('OK_TYPE', name)).toThrow(/non-empty text/);
    },
  );
});
