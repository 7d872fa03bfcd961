// When a saved copy's answer came, as the line above it says it: "DD/MM/YYYY HH:mm" in the
// phone's time zone, in Devanagari digits on a Marathi screen.
import type { LanguageCode } from '../locale/translate';

const DEVANAGARI_ZERO = 0x0966;

const two = (n: number) => String(n).padStart(2, '0');

export function savedWhen(savedAt: number, language: LanguageCode | undefined): string {
  const at = new Date(savedAt);
  const text = `${two(at.getDate())}/${two(at.getMonth() + 1)}/${at.getFullYear()} ${two(at.getHours())}:${two(at.getMinutes())}`;
  return language === 'hi' ? text.replace(/[0-9]/g, (digit) => String.fromCharCode(DEVANAGARI_ZERO + Number(digit))) : text;
}
