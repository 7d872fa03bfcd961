// What a call request is, and which numbers may be dialled, for both kinds of platform.

export interface CallRequest {
  number: string;
  /** True: the phone asks before it dials. */
  prompt: boolean;
}

/** What may stand in a dialled number: digits, a leading plus, the keypad's * and #, pauses. */
const DIALLABLE = /^\+?[0-9*#,;]+$/;

/** The number as the dialer takes it (blanks, dashes, dots and brackets dropped), or null. */
export function dialString(number: string): string | null {
  const compact = number.replace(/[\s\-().]/g, '');
  return DIALLABLE.test(compact) ? compact : null;
}
