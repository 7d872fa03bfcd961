// Records whose Marathi twins are chosen together: a card shows its heading in Marathi only when
// the Marathi heading is there, and its other texts follow the heading's choice (a Marathi
// heading with an empty Marathi detail shows no detail, not the English one).
import type { LanguageCode } from '../../store/types';
import { textOf } from '../../ui';

function member(record: object | null | undefined, name: string): unknown {
  if (record === null || record === undefined) return undefined;
  return Object.prototype.hasOwnProperty.call(record, name) ? (record as Record<string, unknown>)[name] : undefined;
}

/** True when the record is shown from its `_ma` twins: not English, and the leading twin is not empty. */
export function showsMarathi(language: LanguageCode | undefined, record: object | null | undefined, lead: string): boolean {
  return language !== 'en' && textOf(member(record, `${lead}_ma`)) !== '';
}

/** The leading field and the fields that follow it, all in the language the leading field is shown in. */
export function pickTogether(
  language: LanguageCode | undefined,
  record: object | null | undefined,
  lead: string,
  ...following: string[]
): string[] {
  const suffix = showsMarathi(language, record, lead) ? '_ma' : '';
  return [lead, ...following].map((name) => textOf(member(record, `${name}${suffix}`)));
}
