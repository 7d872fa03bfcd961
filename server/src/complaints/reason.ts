// Why the complaints module refuses something, in English and in Marathi: the desk shows the
// reason in its staff member's language, the API and the command line in English. A refusal that
// the resident's app can meet carries its code too, which the app shows in its own words.
import type { MessageCode } from '../http.js';

export interface Reason {
  refusal: string;
  refusal_ma: string;
  why?: MessageCode;
}

export function reason(refusal: string, refusal_ma: string, why?: MessageCode): Reason {
  return why === undefined ? { refusal, refusal_ma } : { refusal, refusal_ma, why };
}
