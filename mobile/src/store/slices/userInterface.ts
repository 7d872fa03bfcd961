import { getCurrentLocale } from '../../locale/translate';
import { UserInterfaceActionTypes as T } from '../catalogues';
import { createReducer } from '../createReducer';
import type { HandlerTable, LanguageCode, SliceFunction } from '../types';

export interface UserInterfaceState {
  /** The language screens draw in: "en" English, anything else Marathi content fields. */
  language: LanguageCode | undefined;
}

export const userInterfaceHandlers: HandlerTable<UserInterfaceState> = {
  [T.CHANGE_LANGUAGE]: (state, payload: LanguageCode | undefined): UserInterfaceState => ({
    ...state,
    language: payload,
  }),
};

/** The initial language is the current locale at the time the Store is made. */
export function makeUserInterfaceSlice(
  language: LanguageCode | undefined = getCurrentLocale(),
): SliceFunction<UserInterfaceState> {
  return createReducer<UserInterfaceState>({ language }, userInterfaceHandlers);
}
