// Why the complaints module refuses something, in English and in Marathi: the desk shows the
// reason in its staff member's language, the API and the command line in English.
export interface Reason {
  refusal: string;
  refusal_ma: string;
}

export function reason(refusal: string, refusal_ma: string): Reason {
  return { refusal, refusal_ma };
}
