// The three operations that change the display language and keep the lookup's locale and
// `userInterface.language` in step.

import { UserInterfaceActionTypes } from '../store/catalogues';
import type { Operation } from '../store/store';
import type { LanguageCode } from '../store/types';
import { setLocale } from '../locale/translate';

/** Sets `userInterface.language` alone; the fixed texts keep their locale. */
export const changeLanguage =
  (code: LanguageCode | undefined): Operation =>
  (dispatch) => {
    dispatch({ type: UserInterfaceActionTypes.CHANGE_LANGUAGE, payload: code });
  };

/** Sets the locale first, so that the redraw the action causes already finds it. */
export const setCurrentLanguage =
  (code: LanguageCode | undefined): Operation =>
  (dispatch) => {
    setLocale(code);
    dispatch(changeLanguage(code));
  };

/** English becomes Marathi; anything else (Marathi, none, an unknown code) becomes English. */
export const toggleLanguage = (): Operation => (dispatch, getState) => {
  const language = getState().userInterface.language;
  dispatch(setCurrentLanguage(language === 'en' ? 'hi' : 'en'));
};

/** The shell binds this one bundle as `userInterfaceActions`, and as `langActions` for sign-in. */
export const languageActions = { setCurrentLanguage, changeLanguage, toggleLanguage };
