// Looking up the app's fixed texts, and the current locale that decides their language.

import { I18n } from 'i18n-js';

import type { LanguageCode } from '../store/types';
import { en, type TranslationKey } from './en';
import { hi } from './hi';

export const DEFAULT_LOCALE = 'en';

/** The locale the app starts in, whatever the phone's own language: Marathi. */
export const START_LOCALE = 'hi';

let currentLocale: LanguageCode | undefined = START_LOCALE;

const i18n = new I18n(
  { en, hi },
  {
    defaultLocale: DEFAULT_LOCALE,
    locale: START_LOCALE,
    enableFallback: true,
    missingBehavior: 'guess',
  },
);

/**
 * A readable text made from a key that no table holds: the last part of the key, every
 * underscore a blank, every lower-to-upper step split ("HOME_knowYourWard" → "HOME know your ward").
 */
export function guessFromKey(key: string): string {
  const last = key.split('.').pop() ?? key;
  return last
    .replace(/_+/g, ' ')
    .replace(/([a-z])([A-Z])/g, (_match, lower: string, upper: string) => `${lower} ${upper.toLowerCase()}`)
    .trim();
}

// A key is looked up in the current locale's table, then in the default one; a regional code
// such as "hi-IN" has no table of its own and so shows English, like any other code.
i18n.locales.register('default', (_i18n, locale) =>
  locale === DEFAULT_LOCALE ? [DEFAULT_LOCALE] : [locale, DEFAULT_LOCALE],
);

// The library's own guess turns only the first underscore into a blank.
i18n.missingTranslation.register('guess', (_i18n, scope) =>
  guessFromKey(Array.isArray(scope) ? scope.join('.') : String(scope)),
);

/** Makes `code` the current locale; a missing or empty code means none (English texts). */
export function setLocale(code: LanguageCode | undefined): void {
  currentLocale = typeof code === 'string' && code !== '' ? code : undefined;
  i18n.locale = currentLocale ?? DEFAULT_LOCALE;
}

/** The current locale as last set: "hi" until something sets another. */
export function getCurrentLocale(): LanguageCode | undefined {
  return currentLocale;
}

/**
 * The text for `key` in the current locale; a key that table lacks comes from the English
 * table, and a key no table holds comes back as a readable guess.
 */
export function translate(key: TranslationKey): string {
  const text: unknown = i18n.t(key, { locale: getCurrentLocale() ?? DEFAULT_LOCALE });
  // Keys such as "constructor" would otherwise reach the tables' inherited members.
  return typeof text === 'string' ? text : guessFromKey(String(key));
}
