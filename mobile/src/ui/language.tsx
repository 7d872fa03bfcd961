// The display language for every screen: fixed texts by key, and the choice between a content
// field and its Marathi `_ma` twin. One provider reads `userInterface.language`, so a change of
// language draws every reader again.
import { type ReactNode, createContext, useContext, useMemo } from 'react';
import { useSelector } from '../store/binding';
import { type TextKey, translate } from '../locale/translate';
import type { StateTree } from '../store/store';
import type { LanguageCode } from '../store/types';
import { textOf } from './text';

/** The fields of `R` that have a Marathi twin `<field>_ma`. */
export type BilingualField<R> = {
  [K in keyof R & string]: `${K}_ma` extends keyof R ? K : never;
}[keyof R & string];

/**
 * How an empty Marathi twin is read: `orEnglish` shows the English field instead, `asIs` shows
 * the twin as it is (an empty text stays empty). Each screen says which rule its fields follow.
 */
export type TwinRule = 'orEnglish' | 'asIs';

export type Pick = <R extends object>(record: R | null | undefined, field: BilingualField<R>, rule: TwinRule) => string;

export interface Texts {
  /** `userInterface.language`: "en" picks English fields, anything else the `_ma` twins. */
  language: LanguageCode | undefined;
  /** A fixed text in the current locale. */
  t: (key: TextKey) => string;
  /** The field in the display language, as text. */
  pick: Pick;
}

function field(record: object, name: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, name) ? (record as Record<string, unknown>)[name] : undefined;
}

/** The choice itself, for code outside a screen (operations, tests). */
export function pickIn(language: LanguageCode | undefined, record: object | null | undefined, name: string, rule: TwinRule): string {
  if (record === null || record === undefined) return '';
  if (language === 'en') return textOf(field(record, name));
  const twin = textOf(field(record, `${name}_ma`));
  return twin === '' && rule === 'orEnglish' ? textOf(field(record, name)) : twin;
}

export function textsFor(language: LanguageCode | undefined): Texts {
  return {
    language,
    // The fixed texts follow the lookup's current locale, which the language operations set
    // just before they change `userInterface.language`.
    t: (key) => translate(key),
    pick: (record, name, rule) => pickIn(language, record, name, rule),
  };
}

const LanguageContext = createContext<Texts>(textsFor('hi'));

export function LanguageProvider({ children }: { children: ReactNode }) {
  const language = useSelector((state: StateTree) => state.userInterface.language);
  const texts = useMemo(() => textsFor(language), [language]);
  return <LanguageContext.Provider value={texts}>{children}</LanguageContext.Provider>;
}

/** The texts of the display language; a screen or view that reads them redraws when it changes. */
export function useT(): Texts {
  return useContext(LanguageContext);
}
