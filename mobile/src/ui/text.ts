// A value from the service or the store as the text a screen shows.
import type { TextKey } from '../locale/translate';

/** Texts as they are, finite numbers written out, anything else (absent, null, a record) empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The note a screen shows in place of a list or a record that is not there ("No Data Found"). */
export const NO_DATA_FOUND = 'NOTE_noData' satisfies TextKey;

/** A number as the app writes it in the display language: Devanagari digits in Marathi. */
export function displayDigits(value: number | string, language: string | undefined): string {
  const digits = String(value);
  return language !== 'hi' ? digits : digits.replace(/[0-9]/g, (digit) => String.fromCharCode(0x0966 + Number(digit)));
}
