// Looking up the app's fixed texts, and the current locale that decides their language.
// A regional code such as "hi-IN" has no table of its own and so shows English, like any
// other code.
//
// Kept by hand, with no library: the rules here (the locale exactly as set, English for a key a
// table lacks, a readable guess for a key no table holds, typed keys) are a few lines, where
// i18n-js resolves locales and missing keys its own way and, with its dependencies, bundles to
// 78 KB minified (30 KB gzip, i18n-js 4.5.4, esbuild) before any table.

import type { NamedMessageCode } from '@pelnora/contracts/codes';
import { type AppTextKey, appTextsEn, appTextsHi } from './appTexts';
import { codeTextsEn, codeTextsHi } from './codeTexts';
import { en, type TranslationKey } from './en';
import { hi } from './hi';
import { type MessageKey, messagesEn, messagesHi } from './messages';

/**
 * A language code: "en" for English, "hi" for Marathi. Other codes can arrive from a stored
 * citizen record; they are kept as given and show the English texts.
 */
export type LanguageCode = 'en' | 'hi' | (string & {});

export const DEFAULT_LOCALE = 'en';

/** The locale the app starts in, whatever the phone's own language: Marathi. */
export const START_LOCALE = 'hi';

let currentLocale: LanguageCode | undefined = START_LOCALE;

/**
 * Every key the lookup knows: the two tables', the app's own texts', its messages', and the
 * codes of the service's messages (whose texts are the app's own, `codeTexts.ts`).
 */
export type TextKey = TranslationKey | AppTextKey | MessageKey | NamedMessageCode;

/** The tables by locale code; any other code has no table and reads the default one. */
const tables: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  en: { ...en, ...appTextsEn, ...messagesEn, ...codeTextsEn },
  hi: { ...hi, ...appTextsHi, ...messagesHi, ...codeTextsHi },
};

function own(table: Readonly<Record<string, string>> | undefined, key: string): string | undefined {
  return table !== undefined && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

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

/** Makes `code` the current locale; a missing or empty code means none (English texts). */
export function setLocale(code: LanguageCode | undefined): void {
  currentLocale = typeof code === 'string' && code !== '' ? code : undefined;
}

/** The current locale as last set: "hi" until something sets another. */
export function getCurrentLocale(): LanguageCode | undefined {
  return currentLocale;
}

/**
 * The text for `key` in the current locale; a key that table lacks comes from the English
 * table, and a key no table holds comes back as a readable guess. Only a table's own members
 * count, so keys such as "constructor" never reach inherited ones.
 */
export function translate(key: TextKey): string {
  const locale = getCurrentLocale() ?? DEFAULT_LOCALE;
  const table = Object.prototype.hasOwnProperty.call(tables, locale) ? tables[locale] : undefined;
  return own(table, key) ?? own(tables[DEFAULT_LOCALE], key) ?? guessFromKey(String(key));
}
