// The rules of the texts a resident types and the service checks: names, the mobile number, the
// e-mail address, the password and the complaint's texts. The service's request schemas are
// made from these rules and the app's forms try them, each with its own messages, so that what
// the service would refuse the form refuses first.
//
// The app loads this module on its first screen: it imports nothing and stays a few lines of
// data and small functions (a lint rule keeps its imports out).

/** One field's rule, in the terms of a JSON Schema string (the request schemas take it as is). */
export interface FieldRule {
  readonly minLength?: number;
  /**
   * The app counts UTF-16 units, as the service's complaint form check does; the account
   * schemas count characters, which are never more.
   */
  readonly maxLength?: number;
  /** An anchored pattern that the whole text must match, read with the `u` flag. */
  readonly pattern?: string;
  /** Tab, line feed and carriage return are allowed (an address, a description). */
  readonly multiline?: boolean;
}

/** C0 controls but tab, line feed and carriage return; DEL; C1 controls. */
export const controlsOfMultiline = '\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F';
/** Every C0 control, DEL and the C1 controls. */
export const controlsOfSingleLine = '\\u0000-\\u001F\\u007F-\\u009F';

/**
 * Besides letters of any script: their combining marks (the vowel signs of Devanagari), the
 * joiners that Marathi spelling uses inside a word, the space, both apostrophes, the dot and the
 * hyphen.
 */
const nameCharacters = "\\p{L}\\p{M}\\u200C\\u200D '\\u2019.\\-";
/** The digits of a mobile number, as a character class holds them: 0–9 and their Devanagari forms ०–९. */
export const mobileDigits = '0-9\\u0966-\\u096F';

/**
 * The fields' rules. A request text never holds a control character either (only a multi-line
 * one keeps tab, line feed and carriage return).
 */
export const fieldRules = {
  /** A first or last name: those characters only, at least one letter. */
  personName: { maxLength: 60, pattern: `^(?=[^\\p{L}]*\\p{L})[${nameCharacters}]*$` },
  /** 10 to 12 digits, Western or Devanagari (stored as 0–9: see `readDigits`). */
  mobileNumber: { minLength: 10, maxLength: 12, pattern: `^[${mobileDigits}]*$` },
  email: { maxLength: 254, pattern: '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$' },
  password: { minLength: 6, maxLength: 200 },
  complaintAddress: { maxLength: 500, multiline: true },
  complaintDescription: { maxLength: 2000, multiline: true },
  /** Why the resident says a resolved complaint is not fixed. */
  complaintReopenReason: { minLength: 1, maxLength: 1000, multiline: true },
  /** The resident's optional remark beside their rating of the resolution. */
  complaintRatingRemark: { maxLength: 1000, multiline: true },
} as const satisfies Record<string, FieldRule>;

const compiled = new Map<string, RegExp>();

function regex(source: string): RegExp {
  let found = compiled.get(source);
  if (!found) {
    found = new RegExp(source, 'u');
    compiled.set(source, found);
  }
  return found;
}

/** True when `text` holds no control character (a multi-line text may hold tab, LF and CR). */
export function isCleanText(text: string, multiline = false): boolean {
  return regex(`^[^${multiline ? controlsOfMultiline : controlsOfSingleLine}]*$`).test(text);
}

/** True when `text` holds only what `rule` allows: no control character, and its pattern (lengths aside). */
export function hasAllowedCharacters(rule: FieldRule, text: string): boolean {
  return isCleanText(text, rule.multiline) && (rule.pattern === undefined || regex(rule.pattern).test(text));
}

/** The number with its Devanagari digits written as 0–9; anything else stays as it is. */
export function readDigits(text: string): string {
  return text.replace(/[\u0966-\u096F]/g, (digit) => String(digit.charCodeAt(0) - 0x0966));
}
